// @vitest-environment node
// The stand-in orders: tab filters and search, operations checked against the
// order's state, and a payment that arrives after some reads.
import { describe, expect, it } from 'vitest'
import { createState, SEED_MEMBER, type DevState } from '../../../devserver/state'
import { handlers, setPaidAfterReads } from '../../../devserver/handlers/orders'
import { ordersOf } from '../../../devserver/books/orderStore'
import { accountOf, handle } from './handle'

/**
 * Passes the orders area's own handler map to `handle` as an option. The reply is cast and not
 * awaited, so these tests rely on handlers that answer at once. Bodies hold only strings, hence
 * the `String(...)` around ids.
 */
function call(state: DevState, path: string, body: Record<string, string>) {
  return handle(state, path, body, accountOf(state, SEED_MEMBER.uid), { handlers }) as { code: number; result: unknown }
}
const list = (state: DevState, body: Record<string, string>) =>
  (call(state, '/mobile/order/lists', { page: '1', page_size: '50', ...body }).result as { status: string; types: number; oid: string }[])

describe('stand-in orders', () => {
  // The tab name is not always a status: 待评价 is answered with orders whose status is 已完成. The
  // return tab accepts any status, so that row checks only that something is found. The kind is
  // sent as the text '55' and compared as a number.
  it.each<[string, Record<string, string>, (o: { status: string; types: number }) => boolean]>([
    ['待评价: completed with an unreviewed line', { status: '待评价' }, (o) => o.status === '已完成'],
    ['已退单: a return runs', { status: '已退单' }, () => true],
    ['a status text', { status: '已发货' }, (o) => o.status === '已发货'],
    ['a kind on every tab', { status: '', types: '55' }, (o) => o.types === 55],
  ])('%s', (_name, body, each) => {
    const state = createState()
    const rows = list(state, body)
    // Must be checked apart, because `every` is true for an empty list.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(each)).toBe(true)
  })

  it('finds by order number; refuses operations that do not fit the state', () => {
    const state = createState()
    const member = state.accounts[0]
    const [first] = ordersOf(state, member)
    expect(list(state, { status: '', oid: first.oid }).map((o) => o.oid)).toEqual([first.oid])
    // One completed order serves for both refusals: it can no longer be closed, nor its receipt
    // confirmed a second time.
    const completed = ordersOf(state, member).find((o) => o.status === '已完成')!
    expect(call(state, '/mobile/order/close_order', { id: String(completed.id) }).code).toBe(400)
    expect(call(state, '/mobile/order/confirm', { id: String(completed.id) }).code).toBe(400)
    // `delivery_date` is in seconds and `Date.now()` in milliseconds, hence the factor of 1000.
    // Without it every date would look long past and no order would be found.
    const early = ordersOf(state, member).find((o) => o.types === 6 && Number(o.delivery_date) * 1000 > Date.now())!
    expect(call(state, '/mobile/activity/second_pay', { oid: early.oid }).code).toBe(400)
  })

  it('an order paid after two reads shows its rewards from the third; a claim counts once', () => {
    const state = createState()
    const unpaid = ordersOf(state, state.accounts[0]).find((o) => o.status === '未支付' && o.types === 0)!
    // The payment arrives by counting reads and not by a timer, so the test needs no waiting and
    // comes out the same on every run.
    setPaidAfterReads(state, unpaid.id, 2)
    const read = () => call(state, '/mobile/order_pay/success_new', { id: String(unpaid.id) }).result as { is_pay: number; send_score?: number }
    // Array items are evaluated from left to right, so these are reads one, two and three: 0, 0,
    // then 1. Any further `read()` placed before this line would use up one of the two unpaid
    // answers.
    expect([read().is_pay, read().is_pay, read().is_pay]).toEqual([0, 0, 1])
    expect(read().send_score).toBeGreaterThan(0)
    // The claim comes only after the order is paid. The same request sent again is refused, so the
    // points can't be collected twice.
    expect(call(state, '/mobile/order_pay/send_score', { id: String(unpaid.id) }).code).toBe(200)
    expect(call(state, '/mobile/order_pay/send_score', { id: String(unpaid.id) }).code).toBe(400)
  })
})
