/*
 * Checks the plain functions behind the checkout page with literal input and no mounting. They
 * split and pre-pick coupons, flatten the cart groups into rows, find sold-out rows, and turn
 * distances and search texts into what the lists show.
 */
import { describe, expect, it } from 'vitest'
import {
  couponLists, liftingDistance, prePickCoupon, productList, searchRows, soldOutRows, technicianDistance, type CouponRecord,
} from '@/pages/order/components/checkout'

const coupon = (id: number, money: number | string, is_cat: number | string): CouponRecord => ({ id, money, is_cat })

describe('coupons', () => {
  // A and C are usable although one marks it with the number 1 and the other with the text '1'; B,
  // with 0, is not.
  const A = coupon(1, 10, 1)
  const B = { ...coupon(2, 20, 0), limit_lv_cn: '未满99元' }
  const C = coupon(3, 5, '1')

  it.each([
    ['the chosen usable coupon leads', [A, B, C], 3, [3, 1], [2]],
    ['without a choice the list order stays', [A, B, C], '', [1, 3], [2]],
    ['a chosen coupon that is not usable stays below', [A, B, C], 2, [1, 3], [2]],
    ['a missing list is empty', undefined, 1, [], []],
  ])('%s', (_case, list, redId, usable, unusable) => {
    const { useCoupon, disCoupon } = couponLists(list as CouponRecord[] | undefined, redId)
    expect(useCoupon.map((c) => c.id)).toEqual(usable)
    expect(disCoupon.map((c) => c.id)).toEqual(unusable)
  })

  // In the first row the 50 is skipped as unusable, and '10.00' and 10 tie, so the later id 3
  // wins. In the second, a text comparison would put '9.90' on top, while as money 10.5 beats
  // 10.05 and 9.90.
  it.each([
    ['the largest usable coupon, the later one on a tie', [coupon(1, 5, 1), coupon(2, '10.00', 1), coupon(3, 10, 1), coupon(4, 50, 0)], 3],
    ['amounts compare as money, not as texts', [coupon(1, '9.90', 1), coupon(2, '10.5', 1), coupon(3, '10.05', 1)], 2],
    ['no usable coupon picks none', [coupon(1, 50, 0)], undefined],
    ['an empty list picks none', [], undefined],
  ])('pre-pick: %s', (_case, list, id) => {
    expect(prePickCoupon(list)).toBe(id)
  })
})

describe('checkout rows', () => {
  // Three rows in two groups cover the stock flag in its three forms: absent, false and 0.
  const record = {
    cart: [
      { data: [{ id: 4, sku_cn: '大号', pro: { title: '丝巾' } }, { id: 9, is_have_stock: false, pro: { title: '茶叶' } }] },
      { data: [{ id: 12, is_have_stock: 0, pro: { title: '门票' } }] },
    ],
  }

  it('lists one strip entry per row in group order, with the row option', () => {
    expect(productList(record).map((p) => [p.title, p.sku_cn])).toEqual([['丝巾', '大号'], ['茶叶', ''], ['门票', '']])
    expect(productList({})).toEqual([])
  })

  // Only id 9 counts. The 0 on id 12 and the absent flag on id 4 do not mark a row as sold out.
  it('takes as sold out only rows whose stock is exactly false', () => {
    expect(soldOutRows(record).map((r) => r.id)).toEqual([9])
  })
})

describe('list texts', () => {
  // Kilometres start above 1000 m, so exactly 1000 still reads in metres. 2380 / 1000 rounds to
  // 2.4, and both 0 and a missing distance give no text.
  it.each([
    [2380, '距您2.4km'],
    [1000, '距您1000.0m'],
    [860, '距您860.0m'],
    [0, ''],
    [undefined, ''],
  ])('pickup point at %j m reads %j', (m, text) => {
    expect(liftingDistance(m)).toBe(text)
  })

  // Same threshold, but with two decimals and capital units, and a missing distance reads as zero
  // instead of staying blank.
  it.each([
    [2380, '2.38KM'],
    [1000, '1000.00M'],
    [undefined, '0.00M'],
  ])('technician at %j m reads %j', (m, text) => {
    expect(technicianDistance(m)).toBe(text)
  })

  it('searches by the text; an empty text keeps every row', () => {
    const rows = [{ name: '沈师傅' }, { name: '许师傅' }]
    expect(searchRows(rows, 'name', '沈')).toEqual([{ name: '沈师傅' }])
    expect(searchRows(rows, 'name', '')).toEqual(rows)
    expect(searchRows(rows, 'name', '王')).toEqual([])
  })
})
