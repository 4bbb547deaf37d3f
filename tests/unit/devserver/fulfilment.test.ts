// @vitest-environment node
// The stand-in's fulfilment and invoices: a merchant ships a paid order, a
// rider takes an errand and picks it up with the pickup code, the pickup
// point hands an order over; invoiceable orders, the amount, an application
// covering its orders, and the records.
import { describe, expect, it } from 'vitest'
import { createAccount, createState, SEED_MEMBER, type Account, type DevState } from '../../../devserver/state'
import { addOrder, ordersOf } from '../../../devserver/books/orderStore'
import { handle } from './handle'

/**
 * The cast takes the reply as ready at once, though `handle` may also give a Promise. It holds for
 * handlers that answer synchronously; with an async one `code` would be undefined and the checks
 * would fail, so such a route needs an await here.
 */
function call(state: DevState, member: Account, path: string, body: Record<string, string> = {}) {
  return handle(state, path, body, member) as { code: number; result: unknown }
}

/**
 * Every test gets its own state, so orders and roles changed in one test don't reach the next.
 * `staff` starts without any role: the tests set the role fields on this same object, and the
 * handlers see them at the next call.
 */
function setUp() {
  const state = createState()
  const buyer = state.accounts.find((a) => a.uid === SEED_MEMBER.uid)!
  const staff = createAccount(state, { username: '13900000001' })
  // The returned list is dropped: the call counts for its effect on the state, and it comes before
  // a test adds orders of its own.
  ordersOf(state, buyer)
  return { state, buyer, staff }
}

describe('stand-in fulfilment', () => {
  it('ships a paid order for a merchant only, with a tracking number, and it turns "已发货"', () => {
    const { state, buyer, staff } = setUp()
    // `sid: 2` is what ties the order to the merchant: `staff.supplier_sid` gets the same number
    // below.
    const order = addOrder(state, { owner: buyer.uid, sid: 2, status: '已支付', is_pay: 1, product: [{ status: 0 }] })
    // `body` is spread last, so a call can replace any default. `mail_oid` has no default, which
    // makes each call say which tracking number it sends.
    const ship = (body: Record<string, string>) => call(state, staff, '/mobile/supplier/order_ship', { id: String(order.id), mail_type: '0', mail_courier: '顺丰速运', mail_courier_en: 'SF', deliver_number: '1', ...body })
    // Refused although the form is complete, because `staff` is not a merchant yet; the same form
    // passes once the two supplier fields are set.
    expect(ship({ mail_oid: 'SF1' }).code).toBe(400)
    staff.is_supplier = 1
    staff.supplier_sid = 2
    // The refusal must leave the order as it was, or the complete form on the next line would not
    // get its 200.
    expect(ship({ mail_oid: '' }).result).toBe('请填写物流单号')
    expect(ship({ mail_oid: 'SF1' }).code).toBe(200)
    // `order` is the object `addOrder` returned, so this also checks that the handler changes the
    // stored order in place and not a copy.
    expect(order).toMatchObject({ status: '已发货', mail_oid: 'SF1', mail_courier_en: 'SF' })
    expect(ship({ mail_oid: 'SF1' }).code).toBe(400)
    expect((call(state, staff, '/mobile/order/mail_company').result as unknown[]).length).toBeGreaterThan(0)
  })

  it('a rider takes an errand, and picks it up only with its pickup code when codes are checked', () => {
    const { state, buyer, staff } = setUp()
    staff.is_rider = 1
    staff.is_rider_work = 1
    // Kind and status are both needed to find an errand still open to riders. With no such order
    // in the buyer's list, `errand` is undefined and the next line throws.
    const errand = ordersOf(state, buyer).find((o) => o.types === 55 && o.status === '待领单')!
    expect(call(state, staff, '/mobile/rider/receive', { id: String(errand.id) }).code).toBe(200)
    // The rider is recorded by the account's `id`, although the field is called `rider_uid` and an
    // order's `owner` holds a `uid`.
    expect(errand).toMatchObject({ status: '已领取', rider_uid: staff.id })
    // Taking is not repeatable, even for the rider who already has the errand.
    expect(call(state, staff, '/mobile/rider/receive', { id: String(errand.id) }).code).toBe(400)
    // A wrong code must not move the errand on: the next call, with the errand's own code, still
    // has to succeed from '已领取'.
    expect(call(state, staff, '/mobile/rider/confirm_receipt', { id: String(errand.id), receive_code: '000000' }).result).toBe('取件码错误')
    expect(call(state, staff, '/mobile/rider/confirm_receipt', { id: String(errand.id), receive_code: String(errand.receive_code) }).code).toBe(200)
    expect(errand.status).toBe('配送中')
  })

  it('a pickup point hands over an order collected there; a merchant confirms a booking', () => {
    const { state, buyer, staff } = setUp()
    // The order carries the number of its pickup point, 31. The first request is refused because
    // `staff` has no matching `mention_id`; setting it to 31 is the one change before the second
    // request succeeds.
    const lifting = addOrder(state, { owner: buyer.uid, status: '用户自提', is_pay: 1, is_lifting: 1, lifting_id: 31 })
    expect(call(state, staff, '/mobile/extract/complete_lifting', { id: String(lifting.id) }).code).toBe(400)
    staff.mention_id = 31
    expect(call(state, staff, '/mobile/extract/complete_lifting', { id: String(lifting.id) }).code).toBe(200)
    expect(lifting.status).toBe('已完成')
    staff.is_supplier = 1
    staff.supplier_sid = 2
    const booking = addOrder(state, { owner: buyer.uid, sid: 2, types: 14, status: '已支付', is_pay: 1 })
    expect(call(state, staff, '/mobile/supplier/order_serve', { id: String(booking.id) }).code).toBe(200)
    // A booking is confirmed once; the repeat finds it already handled and gets 400.
    expect(call(state, staff, '/mobile/supplier/order_serve', { id: String(booking.id) }).code).toBe(400)
  })
})

describe('stand-in invoices', () => {
  it('an application covers its orders, takes the server’s amount and heads the records as waiting', () => {
    const { state, buyer } = setUp()
    const rows = call(state, buyer, '/mobile/order/invoice_order', { page: '1', page_size: '50' }).result as { id: number; money: string }[]
    // Two rows are covered below, so more than two are needed for the later list to have something
    // left in it.
    expect(rows.length).toBeGreaterThan(2)
    const [a, b] = rows
    // Several orders travel in one field, their ids joined by '@'.
    const id_str = `${a.id}@${b.id}`
    // Asked before applying, as the expected value for the record: the amount is worked out by the
    // server from the ids alone.
    const amount = (call(state, buyer, '/mobile/order/invoice_edit', { id_str }).result as { money: string }).money
    expect(call(state, buyer, '/mobile/order/invoice_edit', { id_str: 'x@1' }).code).toBe(400)
    expect(call(state, buyer, '/mobile/order/invoice_add', { id_str, header: '', email: 'a@b.c' }).code).toBe(400)
    // The form's own `money` of 0.01 is accepted but must have no effect; the record below has to
    // show `amount`.
    expect(call(state, buyer, '/mobile/order/invoice_add', { id_str, header: '林书语', email: 'a@b.c', money: '0.01' }).code).toBe(200)
    const records = call(state, buyer, '/mobile/order/invoice_list', { page: '1', page_size: '10' }).result as { money: string; status: number; number: number }[]
    // The new record comes first in the list, and `number: 2` is the count of the two orders
    // joined in `id_str`.
    expect(records[0]).toMatchObject({ money: amount, status: 0, number: 2 })
    const left = call(state, buyer, '/mobile/order/invoice_order', { page: '1', page_size: '50' }).result as { id: number }[]
    expect(left.map((r) => r.id)).not.toContain(a.id)
    // The same ids passed a moment ago; now that an application covers them, a second one is
    // refused.
    expect(call(state, buyer, '/mobile/order/invoice_add', { id_str, header: '林书语', email: 'a@b.c' }).code).toBe(400)
  })
})
