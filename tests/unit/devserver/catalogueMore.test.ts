// @vitest-environment node
// The stand-in around the catalogue: search histories from product requests,
// service categories and their products, store fronts with favourites, and
// the member mall.
import { beforeEach, describe, expect, it } from 'vitest'
import { createState, SEED_MEMBER, type DevState } from '../../../devserver/state'
import { setSearchRecords } from '../../../devserver/handlers/catalogueMore'
import type { Envelope } from '../../../devserver/types'
import { LOCAL_SERVER, accountOf, handle } from './handle'

/**
 * Replaced before each test, so searches, favourites and cart changes made in one test never reach
 * the next.
 */
let state: DevState

/**
 * Calls the handlers as the seeded member unless told otherwise. Leaving uid out, or passing
 * undefined as result does, picks the default; null does not, and makes the call without a member,
 * which is how the 602 answers are reached.
 */
async function call(path: string, body: Record<string, string | number> = {}, uid: string | null = SEED_MEMBER.uid): Promise<Envelope> {
  return handle(state, path, body, accountOf(state, uid), { server: LOCAL_SERVER })
}
const result = async <T>(path: string, body?: Record<string, string | number>, uid?: string | null): Promise<T> =>
  (await call(path, body, uid)).result as T

beforeEach(() => {
  state = createState()
})

describe('search records', () => {
  it('keeps a member\'s searched words newest first, once each, from accepted list requests only', async () => {
    // Awaited one by one, because the order of arrival is what is checked. The padded word is kept
    // trimmed, the empty title adds nothing, and the second '龙井' moves the word back to the front
    // instead of listing it twice.
    for (const title of ['龙井', ' 门票 ', '', '龙井']) await call('/mobile/product/lists', { page: 1, page_size: 10, title })
    // This request carries a bogus order_sn, so its word must stay out of the member's list.
    await call('/mobile/product/lists', { page: 1, title: '扎染', order_sn: 'bogus' })
    // A search made without a member must not end up in the seeded member's list either.
    await call('/mobile/product/lists', { page: 1, title: '访客' }, null)
    expect(await result('/mobile/product/search')).toEqual(['龙井', '门票'])
  })

  it('deletes one word, refuses a word it does not hold, and clears all with no id', async () => {
    // Fills the list directly, so the deletions do not depend on how product requests record
    // words.
    setSearchRecords(state, SEED_MEMBER.uid, ['a', 'b', 'c'])
    expect((await call('/mobile/product/del_search', { id: 'b' })).code).toBe(200)
    // The refusal must leave the list alone: after 'b' is gone, 'a' and 'c' are still there in
    // their old order.
    expect((await call('/mobile/product/del_search', { id: 'zz' })).code).toBe(400)
    expect(await result('/mobile/product/search')).toEqual(['a', 'c'])
    await call('/mobile/product/del_search', {})
    expect(await result('/mobile/product/search')).toEqual([])
    expect((await call('/mobile/product/search', {}, null)).code).toBe(602)
  })
})

describe('services, stores and the member mall', () => {
  it('lists the service categories under 10 and each one\'s bookable products', async () => {
    const cates = await result<{ id: number }[]>('/mobile/page/cate_son', { id: 10 })
    expect(cates.map((c) => c.id)).toEqual([1001, 1002, 1003, 1004])
    expect(await result('/mobile/page/cate_son', { id: 3 })).toEqual([])
    const page = await result<{ data: { id: number; types: number }[] }>('/mobile/product/lists', { page: 1, page_size: 10, cate_id: 1002 })
    expect(page.data.map((p) => [p.id, p.types])).toEqual([[204, 14], [205, 14]])
    // A category without products answers an empty page, not a refusal.
    expect((await result<{ data: unknown[] }>('/mobile/product/lists', { page: 1, cate_id: 1004 })).data).toEqual([])
    expect((await call('/mobile/product/info', { id: 202 })).result).toMatchObject({ types: 39, text_reserve: '每单限 4 人' })
  })

  it('answers a store front with its categories, toggles its favourite and refuses unknown stores', async () => {
    const store = await result<{ cate: unknown[]; is_collect: boolean; collect_number: number }>('/mobile/supplier/details', { id: 2 })
    expect(store).toMatchObject({ shop_title: '云栖手作工坊', is_collect: false, collect_number: 1268 })
    expect(store.cate).toHaveLength(3)
    expect(await result('/mobile/collect/shop_collect', { id: 2 })).toBe('收藏成功')
    // The member's own favourite is part of the count, so 1268 becomes 1269. The same call made
    // again takes the favourite back, which is why its text changes.
    expect(await result('/mobile/supplier/details', { id: 2 })).toMatchObject({ is_collect: true, collect_number: 1269 })
    expect(await result('/mobile/collect/shop_collect', { id: 2 })).toBe('取消收藏成功')
    expect(await result('/mobile/supplier/details', { id: 3 })).toMatchObject({ cate: [], shop_tel: '' })
    // Zero, an unused number and a non-number are all refused alike with 400.
    for (const id of ['0', '99', 'x']) expect((await call('/mobile/supplier/details', { id })).code).toBe(400)
    expect((await call('/mobile/collect/shop_collect', { id: 2 }, null)).code).toBe(602)
  })

  it('answers the member mall to members only', async () => {
    const vip = await result<{ info: { product: { pro: { id: number }[] } } }>('/mobile/page/vip')
    // toEqual on the mapped ids fixes the order of the products as well as the selection.
    expect(vip.info.product.pro.map((p) => p.id)).toEqual([117, 101, 104, 107, 112, 126])
    expect((await call('/mobile/page/vip', {}, null)).code).toBe(602)
  })
})
