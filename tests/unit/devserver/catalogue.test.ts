// @vitest-environment node
// The stand-in catalogue: products and lists, and the checked writes of cart lines.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createState, SEED_MEMBER, createAccount, startSession, type DevState } from '../../../devserver/state'
import { catalogueArea, findProduct, handlers, listProducts } from '../../../devserver/handlers/catalogue'
import { handlers as allHandlers } from '../../../devserver/handlers'
import type { Envelope } from '../../../devserver/types'
import { LOCAL_SERVER, accountOf, handle } from './handle'

/**
 * Replaced before each test, so carts and catalogue changes do not carry over. The helpers below
 * read it at call time, which lets a test swap in another state halfway.
 */
let state: DevState

/**
 * Passing null makes the caller a visitor. Leaving uid out, or passing undefined, signs in the
 * seeded member, because a default parameter also replaces undefined.
 */
async function call(path: string, body: Record<string, string | number> = {}, uid: string | null = SEED_MEMBER.uid): Promise<Envelope> {
  return handle(state, path, body, accountOf(state, uid), { server: LOCAL_SERVER })
}
/**
 * Drops the code and casts the rest without a check. A refused call would hand its error text on
 * as T, so tests of refusals use call instead.
 */
const result = async <T>(path: string, body?: Record<string, string | number>, uid?: string | null): Promise<T> =>
  (await call(path, body, uid)).result as T

type Line = { id: number; pid: number; number: number; sku_iden: string; sku_id: number }
/**
 * The cart handler answers groups by store. They are flattened here into one list, in the order of
 * the groups.
 */
const lines = async (uid?: string): Promise<Line[]> =>
  (await result<{ data: Line[] }[]>('/mobile/cart/lists', {}, uid)).flatMap((g) => g.data)

beforeEach(() => {
  state = createState()
})
afterEach(() => {
  // Put back after each test, so that the frozen clock of the flash sale test cannot reach the
  // next one even when that test fails.
  vi.useRealTimers()
})

describe('products', () => {
  it('has a product of every kind of the kind table, and the area joins the handlers', () => {
    const kinds = new Set(listProducts(state).map((p) => p.types))
    for (const k of [0, 1, 2, 3, 4, 6, 7, 8, 14, 24, 39, 5]) expect(kinds).toContain(k)
    // Compares identity, not shape: the joined table must hold the very function this area
    // exports.
    expect(allHandlers['/mobile/cart/add_cart']).toBe(handlers['/mobile/cart/add_cart'])
  })

  it('answers a product record with options and level prices, and refuses an unknown id', async () => {
    // The product's own sku_id is that of its first option: 1:11 has the id 1011, as the cart test
    // below shows.
    expect(await call('/mobile/product/info', { id: 101 })).toMatchObject({
      code: 200,
      result: { id: 101, sku_id: '1011', sku_json: [{ iden: '1:11', rating_json: { 1: { price: '80.00' } } }, { iden: '1:12' }] },
    })
    // A product without options still carries one entry, with an empty iden and sku_id '0', so
    // pages can read sku_json the same way for both sorts.
    expect(await call('/mobile/product/info', { id: 102 })).toMatchObject({ result: { sku_id: '0', sku_json: [{ iden: '' }] } })
    // An empty id and one with text after the number are refused like an unknown one; the leading
    // 101 is not picked out.
    for (const id of ['9999', '', '101 OR 1=1']) expect((await call('/mobile/product/info', { id })).code).toBe(400)
  })

  it('times flash sales and open groups from the server clock', () => {
    // The clock is frozen before the state is built again, because the seeded sale times count
    // from it. The state of beforeEach was made on the real clock.
    vi.useFakeTimers({ now: new Date('2025-05-01T10:00:00Z') })
    state = createState()
    // Looks the products up anew at each call, since the phase depends on the time of reading. 1
    // means not started, 2 running and 3 ended.
    const phases = (): unknown[] => [109, 110, 111].map((id) => (findProduct(state, id)?.activity as { distance_types: number }).distance_types)
    expect(phases()).toEqual([2, 1, 3])
    // 7200 seconds from 10:00 put the end of this sale at 12:00.
    expect(findProduct(state, 109)?.activity).toMatchObject({ limited_price: '39.00', distance_end_time: 7200 })
    vi.setSystemTime(new Date('2025-05-01T12:00:00Z'))
    // Read at exactly 12:00, so the boundaries are tested too: a sale is over at its end second,
    // and 110 has started by then. The state was not rebuilt in between.
    expect(phases()).toEqual([3, 2, 3])
  })

  it('lists the open groups of a group-buying product with the group price', async () => {
    // toMatchObject ignores extra fields but compares the length of arrays, so exactly these two
    // groups may be open.
    expect(await result('/mobile/group/info', { id: 107 })).toMatchObject({
      group: { number: 2, group_price: '134.40', data: [{ id: 10701, difference: 1 }, { id: 10702 }] },
    })
  })
})

describe('product lists', () => {
  const ids = async (body: Record<string, string | number>): Promise<number[]> =>
    (await result<{ data: { id: number }[] }>('/mobile/product/lists', body)).data.map((p) => p.id)

  // Each row brings its own check, because some filters fix the whole list and others only what it
  // must contain. Large page sizes keep paging from hiding matches. The row for page 2 with 5 per
  // page skips the first five products and answers the next five, 106 to 110.
  it.each<[string, Record<string, string | number>, (list: number[]) => void]>([
    ['a category with its sub-categories', { cate_id: 21, page_size: 50 }, (l) => expect(l).toEqual(expect.arrayContaining([104, 113, 115, 126, 105, 119, 127]))],
    ['a leaf category', { cate_id: 212, page_size: 50 }, (l) => expect(l.sort()).toEqual([105, 119, 127])],
    ['a store', { sid: 3, page_size: 50 }, (l) => expect(l).toContain(107)],
    ['a kind', { types: 7 }, (l) => expect(l).toEqual([109, 110, 111])],
    ['an empty kind: all', { types: '', page_size: 100 }, (l) => expect(l.length).toBeGreaterThan(25)],
    ['a word as plain text', { title: '门票' }, (l) => expect(l).toContain(101)],
    ['pattern characters match nothing', { title: '.*' }, (l) => expect(l).toEqual([])],
    ['price high to low', { order_sn: 'price_desc', cate_id: 3, page_size: 3 }, (l) => expect(l).toEqual([108, 107, 124])],
    ['price low to high', { order_sn: 'price_asc', cate_id: 3, page_size: 1 }, (l) => expect(l).toEqual([131])],
    ['pages', { page: 2, page_size: 5 }, (l) => expect(l).toEqual([106, 107, 108, 109, 110])],
  ])('by %s', async (_what, body, check) => {
    check(await ids(body))
  })

  // A sort order or id that is not understood is refused, not ignored, so a wrong filter cannot
  // quietly answer the full list.
  it.each<[Record<string, string>]>([[{ order_sn: 'id desc; drop' }], [{ cate_id: '1 or 1' }], [{ sid: 'x' }]])('refuses %j', async (body) => {
    expect((await call('/mobile/product/lists', body)).code).toBe(400)
  })

  it('gives the home feed (pageSize) its videos, news and cart quantities', async () => {
    // Added first, because the feed shows beside each product how many of it the caller has in the
    // cart.
    await call('/mobile/cart/add_cart', { pid: 120, number: 3 })
    // The spelling decides the answer: pageSize brings the home feed with its extras, while
    // page_size, checked at the end with the same numbers, brings the plain list.
    const feed = await result<Record<string, unknown> & { data: { id: number; card_model: number; card_number: number }[] }>('/mobile/product/lists', { page: 1, pageSize: 20 })
    expect(feed).toMatchObject({ video_num: 4, video_nums: 1, advert_num: 5, video: expect.any(Array), news: expect.any(Array) })
    expect(feed.data).toHaveLength(20)
    expect(feed.data.find((p) => p.id === 120)).toMatchObject({ card_model: 1, card_number: 3 })
    expect(await result('/mobile/product/lists', { page: 1, page_size: 20 })).not.toHaveProperty('video')
  })

  it('serves the tree and the slides of a top category', async () => {
    const tree = await result<{ cate: { id: number; z?: unknown[] }[] }>('/mobile/page/cate')
    expect(tree.cate.map((c) => c.id)).toEqual([1, 2, 3, 4, 5])
    // Index 3 is category 4, which has no sub-categories. The field z is then left out, not sent
    // as an empty list.
    expect(tree.cate[3].z).toBeUndefined()
    expect(await result('/mobile/page/cate_slide', { id: 1 })).toEqual([
      { piclink: 'http://127.0.0.1:5173/api/placeholder/slide-tickets-spring.png?w=750&h=300', links: '/pages/shop/shopdetail/shopdetail?id=101' },
      expect.anything(),
    ])
    // A category without slides answers an empty list and no error.
    expect(await result('/mobile/page/cate_slide', { id: 4 })).toEqual([])
  })
})

describe('cart lines', () => {
  it('holds exactly the number of the last add per product and option, and counts pieces', async () => {
    const a = await result<{ id: number }>('/mobile/cart/add_cart', { pid: 101, sku_iden: '1:11', number: 2 })
    // The same product and option again replaces the quantity: 2 and then 3 leave 3, not 5, on the
    // line that already exists.
    const b = await result<{ id: number }>('/mobile/cart/add_cart', { pid: 101, sku_iden: '1:11', number: 3 })
    await call('/mobile/cart/add_cart', { pid: 101, sku_iden: '1:12', number: 1 })
    expect(b.id).toBe(a.id)
    expect((await lines()).map((l) => [l.sku_iden, l.number, l.sku_id])).toEqual([['1:11', 3, 1011], ['1:12', 1, 1012]])
    // Counts pieces, not lines: 3 + 1 = 4 from two lines.
    expect(await result('/mobile/cart/number')).toBe(4)
  })

  // Each body breaks one rule. '2x' is there because a lenient parse would read it as 2, and the
  // two flash sales stand on either side of their selling time.
  it.each<[string, Record<string, string | number>]>([
    ['an unknown product', { pid: 9999, number: 1 }],
    ['number 0', { pid: 120, number: 0 }],
    ['a negative number', { pid: 120, number: -1 }],
    ['a number that is no number', { pid: 120, number: '2x' }],
    ['an option of another product', { pid: 101, sku_iden: '3:31@4:41', number: 1 }],
    ['no option of a product with options', { pid: 101, number: 1 }],
    ['more than the option has', { pid: 104, sku_iden: '3:32@4:42', number: 6 }],
    ['a product out of stock', { pid: 105, number: 1 }],
    ['a flash sale that has not started', { pid: 110, number: 1 }],
    ['a flash sale that has ended', { pid: 111, number: 1 }],
    ['a group of another product', { pid: 107, number: 1, group_id: 99 }],
    ['a group on a product that is no group buy', { pid: 120, number: 1, group_id: 10701 }],
    ['a mid that is no id', { pid: 120, number: 1, mid: '7;1' }],
  ])('refuses %s and writes nothing', async (_what, body) => {
    expect((await call('/mobile/cart/add_cart', body)).code).toBe(400)
    // The error code alone would not show a line stored before the check failed, so the cart
    // itself is read as well.
    expect(state.cart).toEqual([])
  })

  // The same body goes to all four paths although it does not suit each of them. Code 602 must
  // still come back, so the sign-in check runs before the body is looked at.
  it('asks a visitor to sign in for every cart operation', async () => {
    for (const path of ['/mobile/cart/add_cart', '/mobile/cart/lists', '/mobile/cart/del_all', '/mobile/cart/edit_cart']) {
      expect((await call(path, { pid: 120, number: 1 }, null)).code).toBe(602)
    }
    // The count is the exception: a visitor gets 0, so a page can show it without signing in.
    expect(await result('/mobile/cart/number', {}, null)).toBe(0)
  })

  it('keeps a joined group and a micro-store owner with the line', async () => {
    // 10701 is one of the open groups of product 107. With another product the same group is
    // refused, as the table above shows.
    await call('/mobile/cart/add_cart', { pid: 107, number: 1, group_id: 10701, mid: 77 })
    expect((await lines())[0]).toMatchObject({ pid: 107, group_id: 10701, mid: 77 })
  })

  it('lists lines by store', async () => {
    await call('/mobile/cart/add_cart', { pid: 120, number: 1 })
    await call('/mobile/cart/add_cart', { pid: 121, number: 2 })
    const groups = await result<{ info: { id: number; shop_title: string }; data: Line[] }[]>('/mobile/cart/lists')
    // Products sold by the platform itself come under store 0, and the group carries the store's
    // title.
    expect(groups.map((g) => [g.info.id, g.info.shop_title, g.data.map((l) => l.pid)])).toEqual([[0, '翎岫文旅自营', [120]], [3, '山里人家特产铺', [121]]])
  })

  it('deletes only the member\'s own lines, all or none', async () => {
    const other = createAccount(state, { username: '13900000000' })
    startSession(state, other)
    const mine = await result<{ id: number }>('/mobile/cart/add_cart', { pid: 120, number: 1 })
    // The same product for a second member makes a line of its own, so lines are kept apart by
    // owner.
    const theirs = await result<{ id: number }>('/mobile/cart/add_cart', { pid: 120, number: 1 }, other.uid)
    // Ids are joined with @. The first and the last string begin with a line the member does own,
    // and it must survive: one bad id stops the whole request before anything is deleted.
    for (const id_str of [`${mine.id}@${theirs.id}`, '', `${mine.id}@x`]) {
      expect((await call('/mobile/cart/del_all', { id_str })).code).toBe(400)
    }
    expect(state.cart).toHaveLength(2)
    expect((await call('/mobile/cart/del_all', { id_str: mine.id })).code).toBe(200)
    expect(state.cart.map((l) => l.id)).toEqual([theirs.id])
  })

  it('changes a line\'s option and quantity, merging a line of the same option', async () => {
    const a = await result<{ id: number }>('/mobile/cart/add_cart', { pid: 104, sku_iden: '3:31@4:41', number: 2 })
    await call('/mobile/cart/add_cart', { pid: 104, sku_iden: '3:32@4:41', number: 5 })
    // Line a takes over the option that the second line already has. The two become one line with
    // the id of a and the number sent, 1, and the 5 of the other line is not added.
    expect((await call('/mobile/cart/edit_cart', { pid: 104, card_id: a.id, id: a.id, sku_iden: '3:32@4:41', number: 1 })).code).toBe(200)
    expect((await lines()).map((l) => [l.id, l.sku_iden, l.number])).toEqual([[a.id, '3:32@4:41', 1]])
  })

  // The bodies are functions of the line id, because the line they refer to is created only inside
  // the test.
  it.each<[string, (id: number) => Record<string, string | number>]>([
    ['another product', (id) => ({ pid: 101, card_id: id, id, sku_iden: '1:11', number: 1 })],
    ['an unknown line', () => ({ pid: 104, card_id: 999, id: 999, sku_iden: '3:31@4:41', number: 1 })],
    ['id and card_id that differ', (id) => ({ pid: 104, card_id: id, id: id + 1, sku_iden: '3:31@4:41', number: 1 })],
    ['an option of another product', (id) => ({ pid: 104, card_id: id, id, sku_iden: '1:11', number: 1 })],
    ['number 0', (id) => ({ pid: 104, card_id: id, id, sku_iden: '3:31@4:41', number: 0 })],
  ])('refuses a change to %s', async (_what, body) => {
    // The line starts with option 3:31@4:42, which none of the bodies asks for, so a change that
    // slipped through would show in the last check.
    const a = await result<{ id: number }>('/mobile/cart/add_cart', { pid: 104, sku_iden: '3:31@4:42', number: 2 })
    expect((await call('/mobile/cart/edit_cart', body(a.id))).code).toBe(400)
    expect((await lines()).map((l) => [l.sku_iden, l.number])).toEqual([['3:31@4:42', 2]])
  })

  it('starts afresh with a new state', async () => {
    await call('/mobile/cart/add_cart', { pid: 120, number: 1 })
    // Changes the catalogue inside this state. If states shared their product records, the new
    // title would still be there after createState.
    catalogueArea(state).products[0].title = 'changed'
    state = createState()
    expect(state.cart).toEqual([])
    expect(findProduct(state, 101)?.title).not.toBe('changed')
  })
})
