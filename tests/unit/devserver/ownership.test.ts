// @vitest-environment node
// Every write (and every read of another's record) checks that the record is
// the member's, his store's, his pickup point's or his delivery: one who does
// not own it gets a failure envelope and the records stay as they were.
import { describe, expect, it } from 'vitest'
import { createAccount, createState, SEED_MEMBER, type Account, type DevState } from '../../../devserver/state'
import { addOrder, findPartByOid, ordersOf } from '../../../devserver/books/orderStore'
import { CHANNEL } from '../../../devserver/handlers/payFixtures'
import { handle } from './handle'

type Reply = { code: number; result: unknown }
/**
 * The member is required here, unlike a visitor's call: every case is about somebody signed in who
 * asks for the wrong record.
 */
const call = (state: DevState, member: Account, path: string, body: Record<string, string | number>) =>
  Promise.resolve(handle(state, path, body, member)) as Promise<Reply>

/** A buyer's orders of store 2 (paid, shipped, a booking, one for pickup point 31, one unpaid), and people who own none of them. */
function setUp() {
  // The buyer's records come first, then the people who must not reach them. Each of those has the
  // right role and differs only in the record he is tied to, so a check of the role alone would
  // let the request through.
  const state = createState()
  const buyer = state.accounts.find((a) => a.uid === SEED_MEMBER.uid)!
  // Two pieces at 29.90 make the 59.80 of the orders below. No id is given here; `lineId` is read
  // from the stored order at the end.
  const line = { pid: 104, title: '苏绣团扇', price: '29.90', number: 2, status: 0, order_return: '申请退货', is_review: 0 }
  const paid = addOrder(state, { owner: buyer.uid, sid: 2, status: '已支付', is_pay: 1, money: '59.80', sum_price: '59.80', product: [line] })
  const shipped = addOrder(state, { owner: buyer.uid, sid: 2, status: '已发货', is_pay: 1, money: '59.80', product: [line] })
  const booking = addOrder(state, { owner: buyer.uid, sid: 2, types: 14, status: '已支付', is_pay: 1, product: [line] })
  // Tied to pickup point 31, while `point` below runs 32.
  const pickup = addOrder(state, { owner: buyer.uid, sid: 2, status: '已支付', is_pay: 1, is_lifting: 1, lifting_id: 31, product: [line] })
  // Has coordinates and a picture of the buyer's home, so reading it would give away more than an
  // amount.
  const service = addOrder(state, { owner: buyer.uid, types: 39, status: '已支付', is_pay: 1, money: '168.00', mail_latitude: 30.26, mail_longitude: 120.15, receiving_piclink: '/u/home.png', product: [{ pid: 115, title: '上门', price: '168.00', number: 1 }] })
  // This one and `rider` are looked up among the buyer's seeded orders, not added. The `!` relies
  // on the seed having such orders; without them the cases fail when they read an id.
  const unpaid = ordersOf(state, buyer).find((o) => o.status === '未支付' && o.types === 0)!
  const rider = ordersOf(state, buyer).find((o) => o.status === '已发货' && Number(o.rider_uid) > 0)!
  const outsider = createAccount(state, { username: '13900000009' })
  // 100000 cents are 1000.00, so that the outsider's attempt to pay by balance isn't turned down
  // merely for lack of money.
  outsider.money = 100000
  const merchant = createAccount(state, { username: '13700003003' })
  // A merchant of store 3, while the orders that name a store belong to store 2.
  Object.assign(merchant, { is_supplier: 1, supplier_sid: 3 })
  const point = createAccount(state, { username: '13600000032' })
  point.mention_id = 32
  const otherRider = createAccount(state, { username: '13500000001' })
  // A rider by role, but not the one whose uid is on the order he tries to close.
  otherRider.is_rider = 1
  const technician = state.accounts.find((a) => a.is_receiving === 901)!
  return { state, buyer, paid, shipped, booking, pickup, service, unpaid, rider, outsider, merchant, point, otherRider, technician, lineId: Number(paid.product[0].id) }
}
/**
 * Derived from `setUp`, so a record added there can be used in the tables without a second
 * declaration.
 */
type World = ReturnType<typeof setUp>

/** The records a refused request must leave as they were. */
const snapshot = (w: World) => JSON.stringify({ orders: ordersOf(w.state, w.buyer), money: [w.buyer.money, w.outsider.money], addOn: findPartByOid(w.state, w.buyer, 'AD202501010001') })

describe('a request about a record the member does not own is refused and changes nothing', () => {
  // Each row is a function, because the accounts and ids exist only once `setUp` has run inside
  // the test. It gives back who asks, the path and the body. The bodies are filled in as for a
  // real request, so that ownership is what decides.
  it.each<[string, (w: World) => [Account, string, Record<string, string | number>]]>([
    ['a merchant of another store ships its order', (w) => [w.merchant, '/mobile/supplier/order_ship', { id: w.paid.id, mail_type: '0', mail_courier: '顺丰速运', mail_courier_en: 'SF', mail_oid: 'SF1' }]],
    ['a merchant of another store confirms its booking', (w) => [w.merchant, '/mobile/supplier/order_serve', { id: w.booking.id }]],
    ['a merchant of another store reads its order', (w) => [w.merchant, '/mobile/supplier/order_details', { id: w.paid.id }]],
    ['a merchant of another store reads a line\'s return', (w) => [w.merchant, '/mobile/order_return/application', { id: w.lineId }]],
    ['a merchant of another store decides a line\'s return', (w) => [w.merchant, '/mobile/supplier/confirm_order_return', { id: w.lineId, status: 4, return_name: '林', return_tel: '13800000000', return_address: '某地' }]],
    ['another pickup point hands over the order', (w) => [w.point, '/mobile/extract/complete_lifting', { id: w.pickup.id }]],
    ['another member pays the order by balance', (w) => [w.outsider, '/mobile/order_pay/pay', { id: w.unpaid.id, pay_id: CHANNEL.balance }]],
    ['another member starts a provider payment of the order', (w) => [w.outsider, '/mobile/order_pay/pay', { id: w.unpaid.id, pay_id: CHANNEL.wechat }]],
    ['another member reads the order\'s payment record', (w) => [w.outsider, '/mobile/order_pay/lists', { id: w.unpaid.id }]],
    ['another member asks a card code for the order', (w) => [w.outsider, '/mobile/order_pay/pay_code', { id: w.unpaid.id, made_pay: 301 }]],
    ['another member pays the add-on item', (w) => [w.outsider, '/mobile/pay_lists/pay', { oid: 'AD202501010001', pay_id: CHANNEL.wechat }]],
    ['another member cancels the order', (w) => [w.outsider, '/mobile/order/close_order', { id: w.unpaid.id }]],
    ['another member confirms the receipt', (w) => [w.outsider, '/mobile/order/confirm', { id: w.shipped.id }]],
    ['another member reads the order', (w) => [w.outsider, '/mobile/order/detail', { id: w.paid.id }]],
    ['another member applies for the line\'s refund', (w) => [w.outsider, '/mobile/order_return/save', { id: w.lineId, return_reason: '不想要了' }]],
    ['another member claims the order\'s points', (w) => [w.outsider, '/mobile/order_pay/send_score', { id: w.paid.id }]],
    ['a rider who does not deliver it closes the delivery', (w) => [w.otherRider, '/mobile/rider/confirm_receive', { id: w.rider.id, rider_code: '000000' }]],
    ['a merchant reads another member\'s service order', (w) => [w.merchant, '/mobile/receiving/my_order_info', { id: w.service.id }]],
    ['a technician who does not hold it reads a service order of the pool', (w) => [w.technician, '/mobile/receiving/my_order_info', { id: w.service.id }]],
  ])('%s', async (_case, request) => {
    const w = setUp()
    const [member, path, body] = request(w)
    // The snapshot is text, so it keeps the values of this moment. Holding the objects themselves
    // would compare them with themselves after the request, and no change would show.
    const before = snapshot(w)
    const reply = await call(w.state, member, path, body)
    // Only success is ruled out, since the paths may refuse in different ways. The second check
    // catches a handler that refuses but has already written something.
    expect(reply.code).not.toBe(200)
    expect(snapshot(w)).toBe(before)
  })

  // Stricter than the table above: the whole envelope must be the one for an order that doesn't
  // exist. A message such as "not yours" would tell the asker that the id is in use.
  it.each<[string, (w: World) => [Account, string, Record<string, string | number>]]>([
    ['another member, the service order', (w) => [w.outsider, '/mobile/receiving/my_order_info', { id: w.service.id }]],
    ['a merchant, the service order', (w) => [w.merchant, '/mobile/receiving/my_order_info', { id: w.service.id }]],
    ['another member, the order', (w) => [w.outsider, '/mobile/order/detail', { id: w.paid.id }]],
    ['a merchant of another store, the line\'s return', (w) => [w.merchant, '/mobile/order_return/application', { id: w.lineId }]],
  ])('%s: read as a missing order, with no field of it', async (_case, request) => {
    const w = setUp()
    const [member, path, body] = request(w)
    expect(await call(w.state, member, path, body)).toEqual({ code: 400, result: '订单不存在' })
  })

  it('the store\'s own merchant and the chosen pickup point may', async () => {
    const w = setUp()
    // The same two people as in the refused cases, now tied to store 2 and point 31. Their
    // requests are the same as well, so the refusals above came from ownership and not from a
    // faulty body.
    Object.assign(w.merchant, { supplier_sid: 2 })
    w.point.mention_id = 31
    expect((await call(w.state, w.merchant, '/mobile/supplier/order_ship', { id: w.paid.id, mail_type: '0', mail_courier: '顺丰速运', mail_courier_en: 'SF', mail_oid: 'SF1' })).code).toBe(200)
    expect((await call(w.state, w.point, '/mobile/extract/complete_lifting', { id: w.pickup.id })).code).toBe(200)
    // `w.paid` and `w.pickup` are the orders as `addOrder` returned them, and the new status is
    // visible on them, so there is no need to look them up again.
    expect([w.paid.status, w.pickup.status]).toEqual(['已发货', '已完成'])
  })
})
