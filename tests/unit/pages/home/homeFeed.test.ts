// The home feed's categories, requests, crediting and the pinned category bar.
import { describe, expect, it } from 'vitest'
import { cateBarFixed, creditPage, feedCategories, feedRequest } from '@/pages/home/index/homeFeed'

describe('home feed', () => {
  it('one server category gives two cells, "全部商品" first, each with its own page and end flag', () => {
    expect(feedCategories([{ id: 3, title: '地方特产', description: '山里的好味道' }])).toEqual([
      { id: 0, title: '全部商品', description: '精选商品', data: [], page: 1, is_end: true },
      { id: 3, title: '地方特产', description: '山里的好味道', data: [], page: 1, is_end: true },
    ])
  })

  // The outer brackets are the argument list of a row. The last row is a list without a usable
  // item, and then even the "全部商品" cell is left out.
  it.each([[[]], [null], ['x'], [{ id: 1 }], [[null, { title: '无 id' }]]])('%j gives no feed', (result) => {
    expect(feedCategories(result)).toEqual([])
  })

  // Id 0, as number or text, stands for all goods and sends no `cate_id`.
  it.each([
    [{ id: 0, page: 1 }, { page: 1, pageSize: 10, is_ad: 1, show_types: 1 }],
    [{ id: '0', page: 3 }, { page: 3, pageSize: 10, is_ad: 1, show_types: 1 }],
    [{ id: 2, page: 2 }, { page: 2, pageSize: 10, is_ad: 1, show_types: 1, cate_id: 2 }],
  ])('category %j asks for %j', (cat, req) => {
    expect(feedRequest(cat, 10)).toEqual(req)
  })

  // `is_end` reads opposite to its name: true while more pages may follow, false after a short
  // one. Ten rows of ten give page 2 and true; one more row still moves to page 3 but gives false.
  it('a full page moves to the next page; a short one ends the category', () => {
    const [, cat] = feedCategories([{ id: 2, title: '文创好物' }])
    creditPage(cat, Array.from({ length: 10 }, (_, i) => ({ id: i })), 10)
    expect([cat.page, cat.is_end, cat.data.length]).toEqual([2, true, 10])
    creditPage(cat, [{ id: 99 }], 10)
    expect([cat.page, cat.is_end, cat.data.length]).toEqual([3, false, 11])
  })

  // A feed at 0 pins nothing, and an offset of 60 is not yet enough.
  it.each([
    [61, 0, false],
    [61, 100, true],
    [60, 100, false],
    [200, 400, false],
    [341, 400, true],
  ])('scrolled %i px with the feed at %i: pinned %s', (offset, feed, pinned) => {
    expect(cateBarFixed(offset, feed)).toBe(pinned)
  })
})
