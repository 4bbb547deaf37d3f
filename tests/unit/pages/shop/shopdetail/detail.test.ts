// The product detail page's own rules: the product a link or QR scene names,
// the option price range, the poster's price, where customer service leads
// and the cart badge.
import { describe, expect, it } from 'vitest'
import { cartBadge, decodeScene, posterMoney, productIdOf, serviceTarget, withPriceRange } from '@/pages/shop/shopdetail/detail'
import type { ProductRecord } from '@/common/areas/mall/product'

/**
 * Encoding hides the '=' as %3D and the '&' as %26; a second pass turns the '%' itself into %25,
 * so `twice` needs two decoding steps before any pair can be found.
 */
const once = encodeURIComponent('id=12&tshare=5')
const twice = encodeURIComponent(once)

describe('scene decoding', () => {
  // In the 'rate=50%' case the first step succeeds and the second throws on the bare '%', so the
  // text after step one is read and keeps its '50%'. 'id%3D12%ZZ' fails at the first step and
  // still has no '=', so it gives no fields. In the broken second layer %E4 begins a UTF-8
  // character that never ends, which leaves 'id%3D9%E4', again without '='.
  it.each([
    ['encoded once', once, { id: '12', tshare: '5' }],
    ['encoded twice', twice, { id: '12', tshare: '5' }],
    ['plain', 'id=12&tshare=5', { id: '12', tshare: '5' }],
    ['with a leading "?"', '?id=7', { id: '7' }],
    ['without id', encodeURIComponent('tshare=5'), { tshare: '5' }],
    // a step that fails stops the decoding; the text reached is read
    ['a stray "%" after one good step', encodeURIComponent('id=12&rate=50%'), { id: '12', rate: '50%' }],
    ['a stray "%" at once', 'id%3D12%ZZ', {}],
    ['a broken second layer', encodeURIComponent('id%3D9%E4'), {}],
    ['pairs without "="', 'id&x', {}],
  ])('%s', (_case, scene, fields) => {
    expect(decodeScene(scene)).toEqual(fields)
  })

  // A scene wins over the plain id even when it names no product: the second case gives an empty
  // id and not '99'.
  it.each([
    [{ scene: twice, id: '99' }, '12'],
    [{ scene: encodeURIComponent('tshare=5'), id: '99' }, ''],
    [{ id: '99' }, '99'],
    [{}, ''],
  ])('the product of %j is "%s"', (query, id) => {
    expect(productIdOf(query)).toBe(id)
  })
})

describe('price range', () => {
  // Option 1 has a level 3 price of 80.00. Option 2 has 0 there, which does not count as a price,
  // so level 3 pays its normal 120.00.
  const options: ProductRecord['sku_json'] = [
    { id: 1, iden: '1:1', price: '100.00', rating_json: { 3: { price: '80.00' } } },
    { id: 2, iden: '1:2', price: '120.00', rating_json: { 3: { price: 0 } } },
  ]
  // The price itself changes only when the lowest and highest option prices are equal and above 0.
  // With 80 to 120 it stays 99.00, a single option at 80 makes it 80.00, and options at 0 leave
  // 99.00 in place. '59' and '59.00' are compared as numbers. Level 0 is no member level, so its
  // entry of '1' is ignored and the option counts at 100.
  it.each([
    ['level 3 sees the level price', options, 3, { min_price: '80.00', max_price: '120.00', price: '99.00' }],
    ['no level', options, undefined, { min_price: '100.00', max_price: '120.00', price: '99.00' }],
    ['level 0 ignores an entry at 0', [{ id: 1, price: '100', rating_json: { 0: { price: '1' } } }, { id: 2, price: '120' }], 0, { min_price: '100.00', max_price: '120.00', price: '99.00' }],
    ['a single option at its level price', [options[0]], 3, { min_price: '80.00', max_price: '80.00', price: '80.00' }],
    ['two options priced alike', [{ price: '59' }, { price: '59.00' }], 1, { min_price: '59.00', max_price: '59.00', price: '59.00' }],
    ['options at 0 keep the price', [{ price: 0 }], 1, { min_price: '0.00', max_price: '0.00', price: '99.00' }],
  ])('%s', (_case, sku_json, rating, expected) => {
    expect(withPriceRange({ id: 1, price: '99.00', sku_json }, rating)).toMatchObject(expected)
  })

  it('leaves a record without options as it is', () => {
    const record = { id: 1, price: '99.00', sku_json: [] }
    // toBe asks for the very same object: without options no copy is made.
    expect(withPriceRange(record, 3)).toBe(record)
    expect(withPriceRange({ id: 1 }, 3)).toEqual({ id: 1 })
  })
})

describe('poster price', () => {
  // The range is shown only with a real sku_id and two different prices; '80.00' and '80' are one
  // price. Otherwise the plain price is shown with two decimals, so '9.9' reads ￥9.90.
  it.each([
    [{ sku_id: '5', min_price: '80.00', max_price: '120.00', price: '99' }, '￥80.00 ~ ￥120.00'],
    [{ sku_id: '0', min_price: '80.00', max_price: '120.00', price: '99' }, '￥99.00'],
    // An empty sku_id is no options, as in the title block.
    [{ sku_id: '', min_price: '80.00', max_price: '120.00', price: '99' }, '￥99.00'],
    [{ sku_id: '5', min_price: '80.00', max_price: '80', price: '80.00' }, '￥80.00'],
    [{ price: '9.9' }, '￥9.90'],
  ])('%j reads %s', (record, text) => {
    expect(posterMoney(record)).toBe(text)
  })
})

describe('customer service', () => {
  const chat = (id: string) => ({ path: '/pages/chat/chat_page/chat_page', query: { id, type: 'service' } })
  const list = { path: '/pages/chat/customer_service/customer_service' }
  // The id must be a parameter of its own, at the start or after '?' or '&': 'uid=7' ends in
  // 'id=7' but does not count. Without a usable id the member lands on the customer service list
  // instead of a chat.
  it.each([
    ['?id=abc', chat('abc')],
    ['id=abc', chat('abc')],
    ['&id=kf_1&x=2', chat('kf_1')],
    ['uid=7', list],
    ['?id=', list],
    ['', list],
    [undefined, list],
  ])('kf_im %j', (kfIm, target) => {
    expect(serviceTarget(kfIm)).toEqual(target)
  })
})

// 99 is the last count shown in full. A count of 0 gives an empty text, not '0'.
it.each([[0, ''], ['', ''], [3, '3'], [99, '99'], [150, '99+']])('cart badge of %j is "%s"', (n, text) => {
  expect(cartBadge(n)).toBe(text)
})
