/*
 * Checks the payment page rules as plain function calls, with no component mounted and nothing
 * mocked. One group turns a payment type, the server's reply and an order id into the next page.
 * The other pulls a web address out of a provider's page text. Each table row is independent, so
 * rows can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest'
import { paidByCodePage, providerPageAddress, successPage } from '@/components/common/payMethod/payRules'

// The payment type outranks the reply: `types: 20` leads to the coupon page for 'order', but to
// the life record for 'life'.
describe('the page after a successful payment', () => {
  it.each([
    { types: 'staffRecharge', reply: { types: 20 }, page: 'replace /pages/pay/record/record?types=1&is_operate=1' },
    { types: 'recharge', reply: undefined, page: 'replace /pages/pay/record/record?types=1' },
    { types: 'oid', reply: { table: 'receiving_additions', order: { did: 7001 } }, page: 'replace /pages/sub/receiving/receiving_detail?id=7001' },
    { types: 'oid', reply: { table: 'receiving_additions', order: {} }, page: 'replace /pages/order/orderlist/orderlist' },
    { types: 'oid', reply: undefined, page: 'replace /pages/order/orderlist/orderlist' },
    { types: 'life', reply: { types: 20 }, page: 'push /pages/sub/life/record' },
    { types: 'order', reply: { types: 20 }, page: 'replace /pages/user/coupon/coupon' },
    { types: 'order', reply: { types: '55' }, page: 'replace /pages/order/errand_order/errand_order?id=9001' },
    { types: 'staffOrder', reply: { types: 1 }, page: 'replace /pages/pay/paystatus/paystatus?id=9001' },
    { types: 'order', reply: undefined, page: 'replace /pages/order/orderlist/orderlist?id=9001' },
    { types: 'order', reply: { types: 1 }, page: 'replace /pages/order/orderlist/orderlist?id=9001' },
  ])('$types with $reply → $page', ({ types, reply, page }) => {
    // 9001 is the same for every row, so `id=7001` in the 'oid' row must come from
    // `reply.order.did`.
    const next = successPage(types, reply, 9001)
    // Joining kind and path lets one string catch a wrong navigation method too: only 'life'
    // expects push.
    expect(`${next.kind} ${next.path}`).toBe(page)
  })

  it('after a code collection: the status page for staff, else the order list, with the paid order', () => {
    expect(paidByCodePage('staffOrder', 12)).toBe('/pages/pay/paystatus/paystatus?id=12')
    expect(paidByCodePage('order', 12)).toBe('/pages/order/orderlist/orderlist?id=12')
  })
})

// A match needs the closing quote and semicolon, an http or https scheme, and the first address
// wins.
describe("the provider's address in its page text", () => {
  it.each([
    ["<script>location.href='https://pay.example.com/c?x=1';</script>", 'https://pay.example.com/c?x=1'],
    ["a href='http://pay.example.com/a'; b href='https://other/';", 'http://pay.example.com/a'],
    ["<script>location.href='javascript:alert(1)';</script>", ''],
    ["<script>location.href=' JavaScript:alert(1)';</script>", ''],
    ["<script>location.href='data:text/html,x';</script>", ''],
    ["<script>location.href='/pages/home/index/index';</script>", ''],
    ["<script>location.href='https://pay.example.com/c'</script>", ''],
    ['<p>no address</p>', ''],
    [undefined, ''],
  ])('%s → %s', (data, address) => {
    expect(providerPageAddress(data)).toBe(address)
  })
})
