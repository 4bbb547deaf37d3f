// Column choice by height gap, the home feed's mix of videos and news, and the
// column state the waterfalls keep.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { columnPlan, interleaveFeed, useWaterfall, type FeedPage } from '@/common/areas/mall/waterfall'

const L = 'left'
const R = 'right'

describe('columnPlan', () => {
  // The gap is the left height minus the right, so a positive gap fills the right column first.
  // The plan opens with a run that evens out the columns, then alternates. The run has four cards
  // from 600 up, three from 350 and one from 1. The negative side is not a mirror image: −350
  // gives two lefts where 350 gives three rights, and −349 is treated like 0, which starts on the
  // left.
  it.each([
    [600, [R, R, R, R, L, R, L]],
    [5000, [R, R, R, R, L, R, L]],
    [599, [R, R, R, L, R, L, R]],
    [350, [R, R, R, L, R, L, R]],
    [349, [R, L, R, L, R, L, R]],
    [1, [R, L, R, L, R, L, R]],
    [0, [L, R, L, R, L, R, L]],
    [-349, [L, R, L, R, L, R, L]],
    [-350, [L, L, R, L, R, L, R]],
    [-599, [L, L, R, L, R, L, R]],
    [-600, [L, L, L, L, R, L, R]],
    [-5000, [L, L, L, L, R, L, R]],
  ])('gap %i places seven items %j', (gap, plan) => {
    expect(columnPlan(gap, 7)).toEqual(plan)
  })

  it('a short page takes only the start of the plan', () => {
    // The second argument is the number of cards on the page; it cuts the plan off, even inside
    // the opening run.
    expect(columnPlan(600, 2)).toEqual([R, R])
    expect(columnPlan(0, 0)).toEqual([])
  })
})

/**
 * Products, videos and news each carry their id under a different key, which is how `names` can
 * tell the kinds apart in a mixed list.
 */
const P = (n: number): { id: string } => ({ id: `P${n}` })
const V = (n: number): { v_id: string } => ({ v_id: `V${n}` })
const N = (n: number): { news_id: string } => ({ news_id: `N${n}` })
const names = (list: unknown[]): string[] => list.map((x) => {
  const r = x as { id?: string; v_id?: string; news_id?: string }
  return r.id ?? r.v_id ?? r.news_id ?? '?'
})
const products = (n: number): { id: string }[] => Array.from({ length: n }, (_, i) => P(i + 1))

describe('interleaveFeed', () => {
  // A full group of video_num products is followed by up to video_nums videos. News is then
  // counted over the mixed list: with advert_num 5 and a video list, each group has 5 + 1 entries,
  // so P1 to P4, V1 and P5 come before N1. The extra one depends on a video list being present,
  // even an empty one, and on video_num not being 0. An unfinished group gets nothing, and videos
  // or news left over are dropped.
  it.each<[string, FeedPage, string]>([
    ['ten products, videos every 4, news every 5 (+1)',
      { data: products(10), video: [V(1), V(2), V(3)], video_num: 4, video_nums: 1, news: [N(1), N(2)], advert_num: 5 },
      'P1 P2 P3 P4 V1 P5 N1 P6 P7 P8 V2 P9 P10 N2'],
    ['eight products, two full groups, two videos',
      { data: products(8), video: [V(1), V(2)], video_num: 4, video_nums: 1 },
      'P1 P2 P3 P4 V1 P5 P6 P7 P8 V2'],
    ['numeric texts count as numbers, groups of two videos',
      { data: products(4), video: [V(1), V(2), V(3)], video_num: '2', video_nums: '2' },
      'P1 P2 V1 V2 P3 P4 V3'],
    ['video_num 0: no videos, news every advert_num products',
      { data: products(6), video: [V(1)], video_num: 0, video_nums: 1, news: [N(1), N(2)], advert_num: 3 },
      'P1 P2 P3 N1 P4 P5 P6 N2'],
    ['no video list: news every advert_num products',
      { data: products(4), video_num: 2, video_nums: 1, news: [N(1), N(2), N(3)], advert_num: 2 },
      'P1 P2 N1 P3 P4 N2'],
    ['an empty video list still lengthens the news groups by one',
      { data: products(6), video: [], video_num: 2, video_nums: 1, news: [N(1), N(2)], advert_num: 2 },
      'P1 P2 P3 N1 P4 P5 P6 N2'],
    ['advert_num 0: no news', { data: products(3), news: [N(1)], advert_num: 0 }, 'P1 P2 P3'],
    ['no news list', { data: products(3), advert_num: 1 }, 'P1 P2 P3'],
    ['a short last group gets nothing', { data: products(3), video: [V(1), V(2)], video_num: 2, video_nums: 1 }, 'P1 P2 V1 P3'],
  ])('%s', (_name, page, expected) => {
    expect(names(interleaveFeed(page)).join(' ')).toBe(expected)
  })

  // A page without a usable product list gives an empty feed instead of throwing.
  it.each([[null], [undefined], [{}], [{ data: null }]])('a page %j gives no items', (page) => {
    expect(interleaveFeed(page as FeedPage)).toEqual([])
  })
})

describe('useWaterfall', () => {
  it('pages go by the gap known when they arrive; shown cards never move', () => {
    const w = useWaterfall<{ id: string }>()
    w.addList(products(3))
    expect(names(w.state.leftList)).toEqual(['P1', 'P3'])
    expect(names(w.state.rightList)).toEqual(['P2'])
    // The fraction is dropped: 400.9 + 300 reads 700. Against 100 on the right this makes a gap of
    // 600, so the next five cards go four to the right and P8 to the left.
    w.addHeight(400.9, 'left')
    w.addHeight(300, 'left')
    w.addHeight(100, 'right')
    expect([w.state.leftHeight, w.state.rightHeight]).toEqual([700, 100])
    w.addList([P(4), P(5), P(6), P(7), P(8)])
    expect(names(w.state.leftList)).toEqual(['P1', 'P3', 'P8'])
    expect(names(w.state.rightList)).toEqual(['P2', 'P4', 'P5', 'P6', 'P7'])
  })

  it('an empty page changes nothing; reset empties columns and heights', () => {
    const w = useWaterfall<{ id: string }>()
    w.addList([])
    expect(w.state.leftList).toEqual([])
    w.addList(products(2))
    w.addHeight(10, 'right')
    w.addHeight(10, 'middle')
    w.resetList()
    // The generation is 1 after two pages and one reset, so it counts resets, not pages.
    expect(w.state).toMatchObject({ leftList: [], rightList: [], leftHeight: 0, rightHeight: 0, generation: 1 })
  })

  describe('drawn in parts (`slice`)', () => {
    afterEach(() => {
      vi.useRealTimers()
    })
    // Joins both columns and sorts the names, so the checks ask which cards are drawn, not where.
    // The plain text sort is enough for names with one digit.
    const shown = (w: ReturnType<typeof useWaterfall<{ id: string }>>) => [...names(w.state.leftList), ...names(w.state.rightList)].sort()
    /** Lets one frame pass (the next part is drawn in a task after it). */
    const frame = () => vi.advanceTimersByTimeAsync(20)

    it('places a page by the gap known when it arrives and draws it a part per frame, in order', async () => {
      vi.useFakeTimers()
      const w = useWaterfall<{ id: string }>({ slice: 2 })
      let settled = false
      // The promise is watched through a flag, not awaited: the fake clock moves only when the
      // test advances it, so waiting here for the later parts would never end.
      void w.addList(products(5)).then(() => (settled = true))
      // The first part is drawn inside the call itself. Five cards in parts of 2 need two more
      // frames, for P3 and P4, then P5.
      expect(shown(w)).toEqual(['P1', 'P2'])
      await frame()
      expect(shown(w)).toEqual(['P1', 'P2', 'P3', 'P4'])
      // A page arriving meanwhile waits behind the parts of the one before.
      void w.addList([P(6)])
      await frame()
      expect(shown(w)).toEqual(['P1', 'P2', 'P3', 'P4', 'P5'])
      expect(settled).toBe(true)
      await frame()
      expect(shown(w)).toEqual(['P1', 'P2', 'P3', 'P4', 'P5', 'P6'])
      // A later page that finds every part drawn starts after the next frame, not in the task that brought it.
      void w.addList([P(7)])
      expect(shown(w)).not.toContain('P7')
      await frame()
      expect(shown(w)).toContain('P7')
      // The same columns as a page drawn at once.
      const whole = useWaterfall<{ id: string }>()
      void whole.addList(products(5))
      void whole.addList([P(6)])
      void whole.addList([P(7)])
      // No heights are reported to either waterfall, so both plan with a gap of 0. Drawing in
      // parts may change the time a card appears, but not its column.
      expect([names(w.state.leftList), names(w.state.rightList)]).toEqual([names(whole.state.leftList), names(whole.state.rightList)])
    })

    it('a reset drops the parts not drawn yet, and a new page starts at once', async () => {
      vi.useFakeTimers()
      const w = useWaterfall<{ id: string }>({ slice: 2 })
      const first = w.addList(products(6))
      w.resetList()
      // The promise of the dropped page must still settle, without any frame passing, or a caller
      // waiting for it would hang.
      await first
      void w.addList([P(7), P(8), P(9)])
      // After a reset no earlier frame holds this page back, so its first part shows at once. The
      // two frames that follow would also bring up P1 to P6 if any of them were still queued.
      expect(shown(w)).toEqual(['P7', 'P8'])
      await frame()
      await frame()
      expect(shown(w)).toEqual(['P7', 'P8', 'P9'])
    })
  })
})
