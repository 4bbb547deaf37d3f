// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { encryptedPassword, asSeedMember, useDevServer } from './standIn'
import { SEED_MEMBER, findAccountByUsername, hashSecret } from '../../../devserver/state'
import { walletArea } from '../../../devserver/handlers/wallet'
import { balanceOf } from '../../../devserver/books/ledger'
import { PEER_MEMBER } from '../../../devserver/handlers/walletFixtures'
import { CHANNEL } from '../../../devserver/handlers/payFixtures'
import { PAY_WINDOW_SECONDS, storedOrder } from '../../../devserver/books/orderStore'
import { heldCoupons } from '../../../devserver/books/coupons'
import { DEV_SMS_CODE } from '../../../devserver/handlers/account'

const server = useDevServer()
/**
 * Looked up at each use, so it follows server.state as it is then. It returns the live account:
 * tests set balances by writing to it and read results from it.
 */
const seed = () => server.state.accounts.find((a) => a.uid === SEED_MEMBER.uid)!

const member = (path: string, fields: Record<string, string | number> = {}) => asSeedMember(server, path, fields)
const encrypted = encryptedPassword
/**
 * Plays the part of the payment app: it posts plain JSON without the member's session and gets
 * only an outcome back.
 */
const provider = async (body: unknown) =>
  (await fetch(`${server.url}/api/pay-provider/pay`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json()

describe('the wallet on the stand-in server', () => {
  it('moves balances in cents: transfers check the decrypted pay password, the kind and the balance', async () => {
    walletArea(server.state)
    seed().pay_password = hashSecret('135790')
    // Balances are whole cents, so this is 100.00; the operations take amounts as decimal text.
    seed().money = 10000
    const peer = await member('/mobile/transfer/userinfo', { username: PEER_MEMBER.tel })
    const base = { iden: 'money', money: '33.33', uid: peer.result.id }
    // The right digits sent unencrypted are refused with the same text as a wrong password sent
    // encrypted.
    expect(await member('/mobile/transfer/saveadd', { ...base, password: '135790' })).toEqual({ code: 400, result: '支付密码错误' })
    expect(await member('/mobile/transfer/saveadd', { ...base, password: encrypted('000000') })).toEqual({ code: 400, result: '支付密码错误' })
    // One cent too much: 100.01 is 10001 cents against 10000. The balance check below also shows
    // that none of the three refusals took money.
    expect(await member('/mobile/transfer/saveadd', { ...base, money: '100.01', password: encrypted('135790') })).toEqual({ code: 400, result: '可用零钱不足' })
    expect(await member('/mobile/transfer/saveadd', { ...base, password: encrypted('135790') })).toMatchObject({ code: 200 })
    expect(seed().money).toBe(10000 - 3333)
    // The sender loses 3333 cents in full, while the peer ends at 3283, 50 cents less.
    expect(findAccountByUsername(server.state, PEER_MEMBER.username)?.money).toBe(3333 - 50)

    expect(await member('/mobile/transfer1/saveadd', { iden: 'money', iden1: 'integral', money: '10', password: encrypted('135790') })).toMatchObject({ code: 200 })
    // The two kinds have different scales: 10 of money is 1000 cents and adds 100000 to integral,
    // 100 for each cent.
    expect(balanceOf(server.state, seed(), 'integral')).toBe(268000 + 100000)
    expect(await member('/mobile/transfer1/saveadd', { iden: 'money', iden1: 'money', money: '1', password: encrypted('135790') })).toEqual({ code: 400, result: '转入和转出资金类型，不能相同' })
  })

  it('refuses a second refund and settles with both fees', async () => {
    const rows = (await member('/mobile/funds/recharge_lists', { page: 1, page_size: 10 })).result
    const named = rows.find((r: { nickname: string }) => r.nickname)
    expect(await member('/mobile/operate_staff/return_recharge', { id: named.id })).toEqual({ code: 200, result: 1 })
    // The same id again: a refund may happen once per top-up, or the money would move twice.
    expect(await member('/mobile/operate_staff/return_recharge', { id: named.id })).toEqual({ code: 400, result: '该充值已退款，请勿重复操作' })

    walletArea(server.state).withdraw.gys_fee = '3'
    // A settlement account for the chosen way of pay must exist first, so the same request
    // succeeds only after the save below.
    expect(await member('/mobile/funds/withdraw_add', { iden: 'money', pay: '微信', money: '100' })).toEqual({ code: 400, result: '请先设置微信结算账户' })
    await member('/mobile/ucenter/wechat_saveedit', { wechat: 'lx', wechat_pic: '/p.png' })
    const before = seed().money
    expect(await member('/mobile/funds/withdraw_add', { iden: 'money', pay: '微信', money: '33.33' })).toMatchObject({ code: 200 })
    expect(seed().money).toBe(before - 3333)
    // The full 3333 cents leave the balance at once, while the request is still under review. The
    // fees come out of what is paid out: together 27 cents, so 33.33 becomes 33.06. The newest
    // request is listed first.
    expect((await member('/mobile/funds/withdraw_lists', { page: 1, page_size: 10 })).result[0]).toMatchObject({ money: '33.33', real_money: '33.06', status: '审核中' })
  })

  it('pays a top-up through a provider found by its number, keeps a voucher for review and refuses a bill past its pay window', async () => {
    const start = seed().money
    const topUp = await member('/mobile/funds/recharge_add', { pay_id: CHANNEL.wechat, money: '12.30' })
    expect(topUp).toMatchObject({ code: 200, result: { is_pay: 0, types: 0 } })
    // Asking to pay the same order again issues a second payment with its own number, and that one
    // replaces the first. The provider finds it by the number after 'prepay_id=' or by a bare
    // prepayid, as further down.
    const applets = await member('/common/applets_pay/index', { oid: topUp.result.oid })
    expect(await provider({ provider: 'wxpay', orderInfo: { package: `prepay_id=${applets.result.package}` } })).toEqual({ outcome: 'success' })
    expect(seed().money).toBe(start + 1230)
    expect((await member('/mobile/funds/recharge_lists', { page: 1, page_size: 10 })).result[0]).toMatchObject({ status: '充值成功', pay: '微信支付', money: '12.30' })
    // The payment first issued for it can no longer pay it.
    expect(await provider({ provider: 'wxpay', orderInfo: { prepayid: topUp.result.prepay_id } })).toEqual({ outcome: 'fail' })
    // Still one credit of 1230 cents, so the replaced payment has not paid the top-up twice.
    expect(seed().money).toBe(start + 1230)

    expect(await member('/mobile/funds/recharge_add', { pay_id: CHANNEL.offline, money: '20', offline: '/api/uploads/v.png' })).toMatchObject({ code: 200, result: { is_pay: 0 } })
    expect((await member('/mobile/funds/recharge_lists', { page: 1, page_size: 10 })).result[0]).toMatchObject({ status: '待审核', pay: '', money: '20.00' })
    // A voucher only waits for review; the 20.00 is not credited when it is sent in.
    expect(seed().money).toBe(start + 1230)

    const billId = (await member('/mobile/juhe_recharge/saveadd', { types: '话费', tel: '13800001234', money: '29.85', game_money: '30' })).result
    const bill = walletArea(server.state).bills.find((b) => b.id === billId)!
    const order = storedOrder(server.state, bill.orderId)!
    // Moves the order one second past its pay window instead of waiting. The time lives on the
    // order, not on the bill, so the bill's orderId is followed first.
    order.created_time = Number(order.created_time) - PAY_WINDOW_SECONDS - 1
    expect(await member('/mobile/juhe_recharge/pay', { id: billId, pay_id: CHANNEL.wechat })).toEqual({ code: 400, result: '订单已超时关闭' })
  })

  it('gives a coupon preset\'s coupons into the member\'s coupon list once the top-up is paid, and counts them on the member record', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const count = async () => (await member('/mobile/ucenter/user_all')).result.red_num
    const before = await count()
    const held = heldCoupons(server.state, seed(), false).length
    // The member record's red_num must agree with the coupons actually held, before the top-up as
    // well as after.
    expect(before).toBe(held)
    const card = { pay_id: CHANNEL.card, made_pay: 301 }
    // Paying by card takes two calls: the first, without a code, only opens the top-up and answers
    // its id; the second sends that id with the code and pays. The coupons must not appear in
    // between.
    const id = (await member('/mobile/funds/recharge_add', { ...card, money: '200', money_id: 3 })).result
    expect(await count()).toBe(before)
    expect(await member('/mobile/funds/recharge_add', { ...card, id, code: DEV_SMS_CODE })).toMatchObject({ code: 200, result: { is_pay: 1 } })
    // New coupons come first in the list, so the first two are those the preset gave.
    expect(heldCoupons(server.state, seed(), false).slice(0, 2).map((c) => [c.title, c.money])).toEqual([['龙井专享券', '15.00'], ['商城通用券', '20.00']])
    expect(await count()).toBe(before + 2)
    log.mockRestore()
  })

  it('signs a card with the code that only the console shows', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const form = { payer_name: '林溪', id_no: '33010619900101123X', bank: '浙商银行', bank_card_no: '6214830012344321', mobile_no: '13900001234' }
    const reply = await member('/mobile/order_pay/made_pay_code', form)
    expect(reply).toEqual({ code: 200, result: '' })
    // The reply's result is empty, so the code is read from the last console line, which must end
    // in a colon, a space and six digits.
    const code = /: (\d{6})$/.exec(String(log.mock.calls.at(-1)?.[0]))?.[1] ?? ''
    expect(await member('/mobile/order_pay/made_pay_qy', { ...form, code: '000000' })).toEqual({ code: 400, result: '验证码错误' })
    // The wrong attempt just before does not use up the code; the right one still works.
    expect(await member('/mobile/order_pay/made_pay_qy', { ...form, code })).toEqual({ code: 200, result: '' })
    const cards = (await member('/mobile/order_pay/made_pay_lists', { page_size: 99999 })).result
    expect(cards.map((c: { bank: string }) => c.bank)).toContain('浙商银行')
    // One card on the second page of two means three cards in all, the new one included.
    expect((await member('/mobile/order_pay/made_pay_lists', { page: 2, page_size: 2 })).result).toHaveLength(1)
    log.mockRestore()
  })
})
