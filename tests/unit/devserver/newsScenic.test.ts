// @vitest-environment node
// The stand-in news and scenic areas: likes once per member, favourites, the
// agreement in pieces, and the checked paid check-in.
import { beforeEach, describe, expect, it } from 'vitest'
import { createState, SEED_MEMBER, type DevState } from '../../../devserver/state'
import { scenicArea } from '../../../devserver/handlers/scenic'
import type { Envelope } from '../../../devserver/types'
import { accountOf, handle } from './handle'

/**
 * Shared by `call` and `seed`, and replaced before each test. Both read it when they run, so
 * neither holds on to the state of an earlier test.
 */
let state: DevState

/**
 * Speaks for the seeded member unless told otherwise; a `uid` of null makes the request a
 * visitor's. Leaving the argument out is therefore not the same as passing null.
 */
function call(path: string, body: Record<string, string | number> = {}, uid: string | null = SEED_MEMBER.uid): Promise<Envelope> {
  return Promise.resolve(handle(state, path, body, accountOf(state, uid)))
}
/**
 * A function and not a constant, since the account object changes along with the state. Tests also
 * set his balance through it.
 */
const seed = () => state.accounts.find((a) => a.uid === SEED_MEMBER.uid)!

beforeEach(() => {
  state = createState()
})

describe('news', () => {
  it('a member likes an article once; favourites toggle and show in the record', async () => {
    // The answer to a like is a count, checked in full. The second like must fail, and the flag
    // read after it still says 1, so a repeat doesn't take the like back.
    expect(await call('/mobile/news/news_like', { id: 601 })).toEqual({ code: 200, result: 47 })
    expect(await call('/mobile/news/news_like', { id: 601 })).toMatchObject({ code: 400 })
    expect((await call('/mobile/news/is_news_like', { id: 601 })).result).toBe(1)
    expect((await call('/mobile/collect/news_collect', { id: 601 })).result).toBe('收藏成功')
    // Read between the two toggles, which is the only moment when `collect` is 1: the same path
    // adds the favourite first and removes it on the next call.
    expect((await call('/mobile/news/news_info', { id: 601 })).result).toMatchObject({ collect: 1, cate_cn: '文旅活动' })
    expect((await call('/mobile/collect/news_collect', { id: 601 })).result).toBe('取消收藏成功')
    expect((await call('/mobile/news/news_like', { id: 601 }, null)).code).toBe(602)
    expect((await call('/mobile/news/news_like', { id: 9999 })).code).toBe(400)
  })

  it('lists by category, recommendation and big pictures', async () => {
    // Gives back the whole rows under `data`, so the callers can look at the styles or just the
    // length.
    const ids = async (path: string, body: Record<string, string | number>) => ((await call(path, body)).result as { data: { id: number; style: number }[] }).data
    const five = await ids('/mobile/news/news_lists', { page: 1, page_size: 50, cate_id: 5, title: '' })
    // As sets, the comparison ignores how often a style occurs: each of the four must appear at
    // least once, and no other may.
    expect(new Set(five.map((a) => a.style))).toEqual(new Set([0, 1, 2, 3]))
    expect((await ids('/mobile/news/news_lists', { page: 1, page_size: 50, is_ad: 1 })).length).toBeGreaterThan(2)
    expect((await ids('/mobile/news/news_tj', { page: 1, page_size: 50, title: '' })).length).toBeGreaterThan(2)
  })

  it('gives an agreement in three pieces, then empty', async () => {
    const pieces = []
    // Awaited one after another, so the pieces are collected in page order. Page 4 lies past the
    // end and gives an empty string, not an error, which `Boolean` turns into the final false.
    for (const page of [1, 2, 3, 4]) pieces.push(((await call('/mobile/power/contact2', { page, page_size: 1, id: 1 })).result as { content: string }).content)
    expect(pieces.map(Boolean)).toEqual([true, true, true, false])
  })
})

describe('scenic check-in', () => {
  // 989 is one cent below the fee of 9.90, the closest balance that must still fail. The other two
  // rows have 100000 cents, so money can't be the reason for their refusal.
  it.each([
    ['locked', 6, 100000, '该景点暂未解锁'],
    ['short of money', 1, 989, '余额不足'],
    ['unknown', 99, 100000, '景点不存在'],
  ])('is refused when %s, without charging', async (_what, id, cents, text) => {
    seed().money = cents
    expect(await call('/mobile/jqsz/saveadd', { id })).toEqual({ code: 400, result: text })
    expect(seed().money).toBe(cents)
  })

  it('charges the fee in cents once, and is refused when done', async () => {
    seed().money = 1000
    // The number of check-ins is taken first and compared as a difference, so seeded check-ins
    // don't disturb the test.
    const before = scenicArea(state).checkIns.length
    expect((await call('/mobile/jqsz/saveadd', { id: 1 })).code).toBe(200)
    // 1000 cents less the fee of 990 leaves 10.
    expect(seed().money).toBe(10)
    expect(scenicArea(state).checkIns).toHaveLength(before + 1)
    expect((await call('/mobile/jqsz/info', { id: 1 })).result).toMatchObject({ is_jh: 1, jsrs: 4, money: '9.90' })
    // Only 10 cents are left, too few for another 9.90, yet the answer is that the visit was
    // already made: that check comes before the one on the balance. The balance read next confirms
    // that no second fee was taken.
    expect(await call('/mobile/jqsz/saveadd', { id: 1 })).toEqual({ code: 400, result: '您已打卡过该景点' })
    expect(seed().money).toBe(10)
    expect((await call('/mobile/jqsz/saveadd', { id: 1 }, null)).code).toBe(602)
  })
})
