// The product page's title block with prices the server sent as no amount:
// no figure is shown, and 0 stays 0.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createStoreRoot, setActiveStoreRoot } from '@/store/storeRoot'
import ShopdetailTitle from '@/pages/shop/components/shopdetail_title.vue'
import type { ProductRecord } from '@/common/areas/mall/product'

/**
 * Each call mounts the block on a fresh store, so no state passes from one case to the next.
 */
const priceOf = (shopInfo: ProductRecord): string => {
  setActiveStoreRoot(createStoreRoot())
  const w = mount(ShopdetailTitle, { props: { shopInfo }, global: { stubs: { 'van-icon': true } } })
  // White space is removed because the sign, the figures and the struck price may sit in separate
  // elements; the expected texts are therefore joined, as in '￥59.90￥88'.
  const text = w.find('[data-testid="title-price"]').text().replace(/\s+/g, '')
  w.unmount()
  return text
}

describe('the title price', () => {
  // The price is padded to two decimals, the struck price is not: 59.9 reads 59.90 and 88 stays
  // 88. A text or a negative value leaves out the '￥' too, but 0 is a real amount. Kind 24 keeps
  // its own ￥0.00 and drops only the struck price when that is no amount.
  it.each<[string, ProductRecord, string]>([
    ['a price', { id: 1, types: 0, price: '59.9', market_price: '88' }, '￥59.90￥88'],
    ['a price of 0', { id: 1, types: 0, price: 0 }, '￥0.00'],
    ['a price that reads as no number', { id: 1, types: 0, price: 'abc', market_price: 'abc' }, ''],
    ['a negative price', { id: 1, types: 0, price: -5, market_price: -8 }, ''],
    ['zero price with a real price that is no amount', { id: 1, types: 24, price: 'abc' }, '零元购￥0.00'],
  ])('%s', (_what, record, shown) => {
    expect(priceOf(record)).toBe(shown)
  })
})
