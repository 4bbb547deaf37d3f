// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { encryptedPassword, asSeedMember, useDevServer } from './standIn'
import { SEED_MEMBER, hashSecret } from '../../../devserver/state'
import { payArea, scriptProvider } from '../../../devserver/handlers/pay'
import { addOrder, ordersOf } from '../../../devserver/books/orderStore'
import { CHANNEL } from '../../../devserver/handlers/payFixtures'
import { DEV_SMS_CODE } from '../../../devserver/handlers/account'

/**
 * Unlike the direct calls to `handle` in the other tests, the provider requests here go over HTTP
 * to `server.url`, while `server.state` lets a test prepare and inspect the same data.
 */
const server = useDevServer()
/**
 * Looked up at each call, so it is the account in the state the server holds at that moment.
 */
const seed = () => server.state.accounts.find((a) => a.uid === SEED_MEMBER.uid)!

const member = (path: string, fields: Record<string, string | number> = {}) => asSeedMember(server, path, fields)
/** An unpaid order of the member's list by its amount: 176.00 (tickets) or 47.90 (a bookmark box with postage). */
const unpaid = (money: string) => ordersOf(server.state, seed()).find((o) => o.status === '未支付' && o.money === money)!.id
const encrypted = encryptedPassword

/**
 * Plays the part of the payment provider's side: it posts to a separate address with no member
 * attached, so only the token or order text in the body says which payment is meant.
 */
const provider = async (what: string, body: unknown) =>
  (await fetch(`${server.url}/api/pay-provider/${what}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json()

const PAY = '/mobile/order_pay/pay'
const RECORD = '/mobile/order_pay/lists'

describe('paying an order', () => {
  let big = 0
  let small = 0
  // The ids are looked up again before each test, while both orders are still unpaid; an order
  // that was paid no longer matches and the lookup would throw.
  beforeEach(() => {
    big = unpaid('176.00')
    small = unpaid('47.90')
  })

  it('by balance: the pay password is checked, the balance charged, and a paid order refuses a second payment', async () => {
    // 20000 cents are 200.00, enough for the 176.00 order, so the two refusals that follow are
    // about the password and not the balance.
    seed().money = 20000
    expect(await member(PAY, { id: big, pay_id: CHANNEL.balance, password: encrypted('123456') })).toEqual({ code: 400, result: '请先设置支付密码' })
    // The account keeps a hash while the request carries the encrypted text, so the two forms must
    // not be swapped.
    seed().pay_password = hashSecret('123456')
    expect(await member(PAY, { id: big, pay_id: CHANNEL.balance, password: encrypted('654321') })).toEqual({ code: 400, result: '支付密码错误' })
    expect(await member(PAY, { id: big, pay_id: CHANNEL.balance, password: encrypted('123456') })).toMatchObject({ code: 200, result: { is_pay: 1, id: big } })
    // 2400 cents remain. This also shows that the two refused attempts charged nothing.
    expect(seed().money).toBe(20000 - 17600)
    expect(await member(PAY, { id: big, pay_id: CHANNEL.balance, password: encrypted('123456') })).toEqual({ code: 400, result: '订单已支付，请勿重复支付' })
    // A paid order's record has `is_pay` -1 and offers no way to pay.
    expect(await member(RECORD, { id: big })).toMatchObject({ code: 200, result: { is_pay: -1, pay: [] } })
    // Lowered to 10.00, below the 47.90 of the small order. That order is used because the big one
    // is already paid, and the password is right, so only the balance can fail.
    seed().money = 1000
    expect(await member(PAY, { id: small, pay_id: CHANNEL.balance, password: encrypted('123456') })).toEqual({ code: 400, result: '余额不足' })
  })

  it('through a provider: each request is recorded against the payment issued; after a failure and a cancel the order pays', async () => {
    // Sets the outcome of the next two provider calls in order; the third has none set and
    // succeeds, which gives the three expected values of the loop.
    scriptProvider(server.state, 'fail', 'cancel')
    const tokens: string[] = []
    for (const expected of ['fail', 'cancel', 'success']) {
      // A payment is asked for anew in every round, since the order is still unpaid after a
      // failure or a cancel. `is_pay` is 0 because the provider has yet to decide.
      const reply = await member(PAY, { id: small, pay_id: CHANNEL.wechat })
      expect(reply).toMatchObject({ code: 200, result: { is_pay: 0, id: small } })
      tokens.push(reply.result.prepay_id)
      expect(await provider('pay', { provider: 'wxpay', orderInfo: { prepayid: reply.result.prepay_id, package: 'Sign=WXPay' } })).toEqual({ outcome: expected })
    }
    const area = payArea(server.state)
    // Pairs each token with its outcome in the order issued, so a result recorded against the
    // wrong payment would fail.
    expect(area.providerRequests.map((r) => [r.token, r.outcome])).toEqual(tokens.map((t, i) => [t, ['fail', 'cancel', 'success'][i]]))
    expect(ordersOf(server.state, seed()).find((o) => o.id === small)).toMatchObject({ is_pay: 1, status: '已支付', pay: '微信支付' })
    // The last token was already paid and can't be used again; the line after tries a reference
    // that was never issued. Both get the outcome 'fail' and not an error.
    expect(await provider('pay', { provider: 'wxpay', orderInfo: { prepayid: tokens[2] } })).toEqual({ outcome: 'fail' })
    expect(await provider('pay', { provider: 'alipay', orderInfo: 'out_trade_no=unknown' })).toEqual({ outcome: 'fail' })
  })

  it('Alipay in the app and the provider page name their payment in what they hand over', async () => {
    const alipay = await member(PAY, { id: big, pay_id: CHANNEL.alipay })
    expect(alipay.result.is_alipay_app).toBe(1)
    // What the app received is passed on unchanged. For Alipay the order information is a single
    // text, for WeChat an object with `prepayid`, and the provider has to find the payment in
    // either.
    expect(await provider('pay', { provider: 'alipay', orderInfo: alipay.result.data })).toEqual({ outcome: 'success' })
    const { id } = addOrder(server.state, { owner: SEED_MEMBER.uid, money: '9.90', product: [{ title: '文创冰箱贴', price: '9.90', number: 1 }] })
    const page = await member(PAY, { id, pay_id: CHANNEL.providerPage })
    // The answer holds markup, with the address in a single-quoted `href`. If nothing matches, the
    // empty text makes the next check fail with a readable message.
    const address = /href='([^']+)'/.exec(page.result.data)?.[1] ?? ''
    expect(address.startsWith(`${server.url}/api/pay-provider/page?token=`)).toBe(true)
    expect(await (await fetch(address)).text()).toContain('￥9.90')
  })

  it('by signed card: the SMS code sent for that order and card', async () => {
    expect((await member('/mobile/order_pay/made_pay_lists', { page_size: 99999 })).result.map((c: { id: number }) => c.id)).toEqual([301, 302])
    expect(await member('/mobile/order_pay/pay_code', { id: big, made_pay: 301 })).toMatchObject({ code: 200 })
    // The right code with the other card: it was sent for card 301, so 302 is refused. The next
    // line then succeeds with 301, so the wrong try doesn't use up the code.
    expect(await member(PAY, { id: big, pay_id: CHANNEL.card, made_pay: 302, code: DEV_SMS_CODE })).toEqual({ code: 400, result: '验证码错误' })
    expect(await member(PAY, { id: big, pay_id: CHANNEL.card, made_pay: 301, code: DEV_SMS_CODE })).toMatchObject({ code: 200, result: { is_pay: 1 } })
  })

  it('offline: a voucher is required and the order then waits for review', async () => {
    expect(await member(PAY, { id: big, pay_id: CHANNEL.offline })).toEqual({ code: 400, result: '请上传付款凭证' })
    // Accepted but not paid: the reply has `is_pay` 0. The record read next has -1, the same value
    // as for a paid order, so `info` is what tells the two apart.
    expect(await member(PAY, { id: big, pay_id: CHANNEL.offline, offline: '/api/uploads/v.png' })).toMatchObject({ code: 200, result: { is_pay: 0 } })
    expect((await member(RECORD, { id: big })).result).toMatchObject({ is_pay: -1, info: '付款凭证已提交，请耐心等待管理员审核' })
  })

  it('by scanned code: collected at once, then queried; a paid collection cannot be cancelled', async () => {
    // The payer's code is sent with the request and the money collected in the same call. The
    // `oid` in the reply names this collection, and both the query and the cancel need it.
    const reply = await member(PAY, { id: big, pay_id: CHANNEL.anyCode, code: '284567890123456789' })
    expect(reply.result).toMatchObject({ is_alipay_code: 1, id: big, data: { alipay_trade_pay_response: { code: '10000' } } })
    const query = await member('/mobile/order_pay/alipay_query', { id: big, oid: reply.result.oid })
    expect(query.result.data.alipay_trade_query_response).toEqual({ code: '10000', trade_status: 'TRADE_SUCCESS' })
    // The cancel comes after a query that reported success, so it must be refused and must not
    // undo the payment.
    expect(await member('/mobile/order_pay/alipay_cancel', { id: big, oid: reply.result.oid })).toEqual({ code: 400, result: '交易已支付，无法撤销' })
  })

  it("a new order is payable by its member only; another member's id is unknown", async () => {
    const mine = addOrder(server.state, { owner: SEED_MEMBER.uid, money: '19.90', product: [{ title: '文创冰箱贴', price: '19.90', number: 1 }] }).id
    // Owned by a uid that is not the seeded member's. Reading its record and paying it both give
    // the answer for a missing order, which reveals nothing about the id.
    const theirs = addOrder(server.state, { owner: '99999', money: '1.00' }).id
    const record = (await member(RECORD, { id: mine })).result
    expect(record).toMatchObject({ money: '19.90', is_pay: 0 })
    expect(record.time).toBeGreaterThan(1790)
    // The ids are compared in order, so the sequence in which the ways to pay are offered is fixed
    // as well.
    expect(record.pay.map((c: { id: number }) => c.id)).toEqual([1, 2, 3, 4, 5, 6])
    expect(await member(RECORD, { id: theirs })).toEqual({ code: 400, result: '订单不存在' })
    expect(await member(PAY, { id: theirs, pay_id: CHANNEL.wechat })).toEqual({ code: 400, result: '订单不存在' })
  })
})
