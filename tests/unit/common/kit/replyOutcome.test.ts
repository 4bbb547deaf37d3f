// What a write's reply leads to: the order it names for payment, the in-app
// page it names, or the caller's own next step.
import { describe, expect, it } from 'vitest'
import { orderIdOf, replyTargetOf, submitOutcome } from '@/common/kit/replyOutcome'

// Both readers get the same reply. Wherever orderIdOf finds an id, replyTargetOf names that order;
// a known page gives a target but no id.
describe('what a reply names', () => {
  // An order id is a positive whole number in plain decimal digits, answered as text, so 9101
  // becomes '9101'. Outer spaces are trimmed, but '1e3' and '012' are refused although Number
  // would read them as 1000 and 12. 2 ** 60 lies beyond the safe integers, where neighbouring ids
  // can no longer be told apart. A page keeps its query and needs its leading slash.
  it.each<[string, unknown, string | undefined, ReturnType<typeof replyTargetOf>]>([
    ['the empty text', '', undefined, undefined],
    ['zero', '0', undefined, undefined],
    ['digits', '12', '12', { order: '12' }],
    ['digits with spaces', ' 12 ', '12', { order: '12' }],
    ['an exponent', '1e3', undefined, undefined],
    ['a negative', '-5', undefined, undefined],
    ['a fraction', '0.5', undefined, undefined],
    ['a leading zero', '012', undefined, undefined],
    ['a whole number', 9101, '9101', { order: '9101' }],
    ['the number zero', 0, undefined, undefined],
    ['a negative number', -5, undefined, undefined],
    ['a fractional number', 0.5, undefined, undefined],
    ['a number past the safe range', 2 ** 60, undefined, undefined],
    ['an in-app page', '/pages/sub/errand/errand_buy', undefined, { page: '/pages/sub/errand/errand_buy' }],
    ['an in-app page with a query and spaces', ' /pages/sub/errand/errand_buy?id=3 ', undefined, { page: '/pages/sub/errand/errand_buy?id=3' }],
    ['a page the app does not have', '/pages/none/none', undefined, undefined],
    ['a path without its leading slash', 'pages/sub/errand/errand_buy', undefined, undefined],
    ['a web address', 'https://example.com/pages/sub/errand/errand_buy', undefined, undefined],
    ['a success text', '兑换成功', undefined, undefined],
    ['true', true, undefined, undefined],
    ['null', null, undefined, undefined],
  ])('%s', (_name, result, order, target) => {
    expect(orderIdOf(result)).toBe(order)
    expect(replyTargetOf(result)).toEqual(target)
  })
})

describe('what a submission leads to', () => {
  // The second argument of submitOutcome is the caller's own next step. An order id wins over it
  // and a known page replaces its route; the remaining replies fall back to it, including a full
  // web address that contains a page path.
  it.each([
    [128, { order: '128' }],
    [' 128 ', { order: '128' }],
    ['-5', { route: '/pages/order/errand_order/errand_order' }],
    ['/pages/sub/errand/errand_buy', { route: '/pages/sub/errand/errand_buy' }],
    ['https://example.com/pages/x', { route: '/pages/order/errand_order/errand_order' }],
    ['javascript:alert(1)', { route: '/pages/order/errand_order/errand_order' }],
    [null, { route: '/pages/order/errand_order/errand_order' }],
  ])('a caller that opens a page next: %j', (result, outcome) => {
    expect(submitOutcome(result, { route: '/pages/order/errand_order/errand_order' })).toEqual(outcome)
  })

  // For a caller that goes back, just an order id changes the outcome. A page path leads back too,
  // and true and false make no difference.
  it.each([
    [true, { back: true }],
    [false, { back: true }],
    [8123, { order: '8123' }],
    ['8123', { order: '8123' }],
    ['12.5', { back: true }],
    ['/pages/user/user', { back: true }],
    [null, { back: true }],
  ])('a caller that goes back: %j', (result, outcome) => {
    expect(submitOutcome(result, { back: true })).toEqual(outcome)
  })
})
