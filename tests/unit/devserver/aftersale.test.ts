// @vitest-environment node
// The stand-in's after sale: a line's return walked from 0 to 4 by buyer and
// merchant following the choices of each status, a withdrawal back to 0,
// reviews with their rewards, and the bicycle route of the map service.
import { describe, expect, it } from 'vitest'
import { createAccount, createState, SEED_MEMBER, type Account, type DevState } from '../../../devserver/state'
import { addOrder } from '../../../devserver/books/orderStore'
import { handlers, setReviewReward } from '../../../devserver/handlers/aftersale'
import { answerDirection } from '../../../devserver/map'
import { decodePolyline } from '@/common/areas/errand/errandRoute'
import { handle } from './handle'

/**
 * Passes the after-sale handlers explicitly along with the request, and narrows the reply to the
 * code and result that the cases read.
 */
function call(state: DevState, member: Account | undefined, path: string, body: Record<string, string>) {
  return handle(state, path, body, member, { handlers }) as { code: number; result: unknown }
}

/**
 * Builds a state with a buyer, a merchant and one order of a single line. Both sides act on the
 * same state, so a step taken by one is visible to the other. The order is completed unless a case
 * asks for another status.
 */
function setUp(status = '已完成') {
  const state = createState()
  const buyer = state.accounts.find((a) => a.uid === SEED_MEMBER.uid)!
  const merchant = createAccount(state, { username: '13700003001', nickname: '云栖手作' })
  merchant.is_supplier = 1
  // The same number as the order's sid, which ties this merchant to the order whose returns it
  // decides.
  merchant.supplier_sid = 2
  const order = addOrder(state, {
    owner: buyer.uid, sid: 2, types: 0, status, is_pay: 1, money: '59.80', sum_price: '59.80',
    product: [{ pid: 104, title: '苏绣团扇', price: '29.90', number: 2, status: 0, is_review: 0 }],
  })
  // The live line object of the order, not a copy: later expectations read from it what the
  // handlers have changed.
  const line = order.product[0]
  const id = String(line.id)
  // The line's id is filled in first and the body spread after it, so a body with an id of its own
  // wins; the wheel case relies on this to send the wheel's id.
  const asBuyer = (path: string, body: Record<string, string> = {}) => call(state, buyer, path, { id, ...body })
  const asMerchant = (path: string, body: Record<string, string> = {}) => call(state, merchant, path, { id, ...body })
  // Fetches the return anew at each call. It answers with status 0 when no application is open, so
  // it can be used before the first one too.
  const record = () => asBuyer('/mobile/order_return/application').result as Record<string, unknown>
  return { state, order, line, asBuyer, asMerchant, record }
}

const APPLY = '/mobile/order_return/save'
const DECIDE = '/mobile/supplier/confirm_order_return'
/**
 * Sent with every decision to keep the calls alike, although allowing a return is what needs the
 * address.
 */
const ADDRESS = { return_name: '周子墨', return_tel: '13900001111', return_address: '翎岫镇老街 18 号', admin_remark: '' }

describe('stand-in returns', () => {
  it('walks 0 → 1 → 2 → 3 → 4 under both sides, the line following', () => {
    const { line, asBuyer, asMerchant, record } = setUp()
    // Photos travel as one text joined by @ and come back as a list of piclink objects.
    expect(asBuyer(APPLY, { return_reason: '质量问题', return_instructions: '', pic: '/api/uploads/a.png@/api/uploads/b.png' }).code).toBe(200)
    // The amount is that of the whole line, 2 × 29.90 = 59.80.
    expect(record()).toMatchObject({ status: 1, money: '59.80', pic: [{ piclink: '/api/uploads/a.png' }, { piclink: '/api/uploads/b.png' }] })
    // The order line repeats the status of its return, so order pages can show it without loading
    // the record.
    expect(line).toMatchObject({ status: 1, order_return: '退款中' })
    expect(asMerchant(DECIDE, { ...ADDRESS, status: '2' }).code).toBe(200)
    expect(record()).toMatchObject({ status: 2, return_name: '周子墨' })
    // The buyer sends no status here: posting the parcel is itself the step from 2 to 3, and it
    // needs the merchant's consent first.
    expect(asBuyer('/mobile/order_return/mail', { return_mail: '顺丰速运', return_oid: 'SF100' }).code).toBe(200)
    expect(asMerchant(DECIDE, { ...ADDRESS, status: '4' }).code).toBe(200)
    expect(record()).toMatchObject({ status: 4, order_ar: { return_order: '59.80' }, return_mail: '顺丰速运' })
    // Status 4 is final, so even a rejection is refused once the money has gone back.
    expect(asMerchant(DECIDE, { ...ADDRESS, status: '0' }).code).toBe(400)
  })

  it.each<[number, string[], string[]]>([
    // Status reached, decisions refused, decisions taken (each from a fresh walk);
    // keeping the current status saves the address.
    [1, ['3', '4'], ['0', '1', '2']],
    [2, ['1', '3', '4'], ['0', '2']],
    [3, ['1', '2'], ['0', '3', '4']],
  ])('at %s the merchant may not take %j', (reached, refused, taken) => {
    // Each decision gets a walk of its own, because an accepted one moves the return on and would
    // change what the next may do.
    const walk = () => {
      const s = setUp()
      s.asBuyer(APPLY, { return_reason: '不想要了', return_instructions: '', pic: '' })
      // The steps add up: reaching 3 runs both this one and the next, reaching 1 neither.
      if (reached >= 2) s.asMerchant(DECIDE, { ...ADDRESS, status: '2' })
      if (reached >= 3) s.asBuyer('/mobile/order_return/mail', { return_mail: '中通', return_oid: 'ZT1' })
      return s
    }
    for (const status of refused) expect(walk().asMerchant(DECIDE, { ...ADDRESS, status }).code).toBe(400)
    for (const status of taken) expect(walk().asMerchant(DECIDE, { ...ADDRESS, status }).code).toBe(200)
  })

  it('a withdrawal or a rejection returns the line to 0; a second application waits for that', () => {
    const { line, asBuyer, asMerchant, record } = setUp()
    const apply = () => asBuyer(APPLY, { return_reason: '不想要了', return_instructions: '', pic: '' }).code
    expect(apply()).toBe(200)
    // While one return is open a second application is refused, so a line never has two running.
    expect(apply()).toBe(400)
    expect(asBuyer('/mobile/order_return/cancel_return').code).toBe(200)
    // Withdrawing also clears reason and photos, so the next application starts from an empty
    // form.
    expect(record()).toMatchObject({ status: 0, return_reason: '', pic: [] })
    expect(line).toMatchObject({ status: 0, order_return: '申请退货' })
    expect(apply()).toBe(200)
    // A rejection is sent as status 0 and so ends where a withdrawal does, with the line free for
    // a new application.
    expect(asMerchant(DECIDE, { ...ADDRESS, status: '0' }).code).toBe(200)
    expect(record().status).toBe(0)
  })

  it.each<[string, Record<string, string>]>([
    ['no reason', { return_reason: '', pic: '' }],
    ['four photos', { return_reason: '不想要了', pic: 'a@b@c@d' }],
  ])('refuses an application with %s', (_what, body) => {
    const { asBuyer, record } = setUp()
    expect(asBuyer(APPLY, body).code).toBe(400)
    // The status shows that the refused application left nothing behind, which the reply code
    // alone would not prove.
    expect(record().status).toBe(0)
  })

  it('allowing needs the return address; a member who is no merchant decides nothing', () => {
    const { state, asBuyer, asMerchant } = setUp()
    asBuyer(APPLY, { return_reason: '不想要了', pic: '' })
    // The other address fields are filled and the return is waiting at 1, so the empty
    // return_address is what gets the decision refused.
    expect(asMerchant(DECIDE, { ...ADDRESS, return_address: '', status: '2' }).code).toBe(400)
    const buyer = state.accounts.find((a) => a.uid === SEED_MEMBER.uid)!
    expect(call(state, buyer, DECIDE, { id: '0', ...ADDRESS, status: '2' }).code).toBe(400)
  })
})

describe('stand-in reviews', () => {
  it.each<['coupons' | 'turn' | 'none', unknown]>([
    ['coupons', [expect.objectContaining({ money: '5', end_time: 0, lifetime: 7 }), expect.objectContaining({ money: '10' })]],
    ['turn', { is_turn: 1 }],
    ['none', []],
  ])('a review rewarded with %s is stored once', (reward, result) => {
    const { state, line, asBuyer } = setUp()
    // The reward is kept in the state and has to be set before the review is saved, as the reply
    // to saving already carries it.
    setReviewReward(state, reward)
    expect(asBuyer('/mobile/product_review/saveadd', { star: '4', content: '', pic: '' })).toEqual({ code: 200, result })
    expect(line.is_review).toBe(1)
    expect(asBuyer('/mobile/product_review/index').result).toMatchObject({ is_review: 1 })
    // The same line again: it was marked as reviewed the first time, so a repeat cannot earn a
    // second reward.
    expect(asBuyer('/mobile/product_review/saveadd', { star: '4', content: '', pic: '' }).code).toBe(400)
  })

  it('a review turn is drawn once on the wheel', () => {
    const { state, line, asBuyer } = setUp()
    setReviewReward(state, 'turn')
    asBuyer('/mobile/product_review/saveadd', { star: '5', content: '', pic: '' })
    // The oid field carries the id of the order line here, matching the review that earned the
    // turn.
    const context = { con: '支付后', oid: String(line.id) }
    const ask = asBuyer('/mobile/plugin_big/ask', context).result as { hd_id: number }
    expect(ask.hd_id).toBeGreaterThan(0)
    // The id of the wheel replaces the line's id that asBuyer would fill in; the line stays named
    // through oid in the context.
    expect(asBuyer('/mobile/plugin_big/play', { ...context, id: String(ask.hd_id) }).code).toBe(200)
    // The turn is used up by the play, so the same question now answers false instead of a wheel.
    expect(asBuyer('/mobile/plugin_big/ask', context).result).toBe(false)
  })

  it('a line of an order not yet completed cannot be reviewed', () => {
    // Only the order's status differs from the reviews accepted above, so it alone causes the
    // refusal.
    expect(setUp('已发货').asBuyer('/mobile/product_review/saveadd', { star: '5', content: '', pic: '' }).code).toBe(400)
  })
})

describe('stand-in bicycle route', () => {
  it('answers a polyline from start to end for the right key only', () => {
    const query = new URLSearchParams({ from: '30.28,120.13', to: '30.25,120.16', type: 'bike', key: 'k' })
    const reply = answerDirection(query, 'k') as { status: number; result: { routes: { polyline: unknown }[] } }
    const points = decodePolyline(reply.result.routes[0].polyline)
    // The first and last points must equal the query exactly, so packing and unpacking may not
    // shift them by a rounding error.
    expect(points[0]).toEqual({ latitude: 30.28, longitude: 120.13 })
    expect(points.at(-1)).toEqual({ latitude: 30.25, longitude: 120.16 })
    // A wrong key is reported in the status field of the reply, not thrown, so a caller has to
    // look at the status before reading a route.
    expect(answerDirection(query, 'other').status).toBe(311)
  })
})
