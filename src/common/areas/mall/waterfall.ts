// Two-column product waterfalls: which column each item of a new page goes
// to, the mixing of short videos and news pictures into the home feed, and
// the column state (items and heights) that both waterfalls keep.
//
// Items are placed without being measured first: a page goes by the height
// gap the columns had when it arrived, and each card reports its own height
// once its picture has loaded (or failed to).
import { reactive } from 'vue'
import { useAfterNextFrameWithRoom } from '@/common/kit/frames'

export type Column = 'left' | 'right'

/**
 * The columns for `count` new items, given the gap `leftHeight − rightHeight`
 * (whole pixels) at the moment the page arrives. A long gap first fills the
 * shorter column with a few items, then the columns alternate. The two sides
 * differ between 350 and 599 on purpose: three items to a shorter right
 * column, two to a shorter left one.
 */
export function columnPlan(gap: number, count: number): Column[] {
  let lead: Column
  let first: number
  if (gap >= 600) [lead, first] = ['right', 4]
  else if (gap >= 350) [lead, first] = ['right', 3]
  else if (gap >= 1) [lead, first] = ['right', 0]
  else if (gap > -350) [lead, first] = ['left', 0]
  else if (gap > -600) [lead, first] = ['left', 2]
  else [lead, first] = ['left', 4]
  const other: Column = lead === 'left' ? 'right' : 'left'
  const plan: Column[] = []
  for (let i = 0; i < count; i += 1) {
    if (i < first) plan.push(lead)
    else {
      // After the lead run the other column starts; without one the lead column does.
      const k = i - first
      const start = first > 0 ? other : lead
      plan.push(k % 2 === 0 ? start : start === lead ? other : lead)
    }
  }
  return plan
}

// ---- The home feed's mix --------------------------------------------------

export interface FeedVideo {
  v_id: number | string
  cover1?: string
  title1?: string
  volume?: number | string
  [k: string]: unknown
}

export interface FeedNews {
  news_id: number | string
  piclink?: string
  link?: string
  [k: string]: unknown
}

/** One page of the home feed as the product request answers it. */
export interface FeedPage<P = Record<string, unknown>> {
  data?: P[] | null
  video?: FeedVideo[] | null
  video_num?: number | string | null
  video_nums?: number | string | null
  news?: FeedNews[] | null
  advert_num?: number | string | null
}

/** A count from a number or numeric text; anything else counts as 0. */
function countOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** A list cut into consecutive groups of `size` (the last may hold fewer). */
export function groupsOf<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = []
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size))
  return out
}

/**
 * Behind every full group of `size` items the k-th extra group is inserted
 * (when there is one); a short last group gets none, surplus extras are dropped.
 */
function insertBehindFullGroups<T>(list: readonly T[], size: number, extras: readonly T[][]): T[] {
  const out: T[] = []
  groupsOf(list, size).forEach((group, k) => {
    out.push(...group)
    if (group.length === size && extras[k]) out.push(...extras[k])
  })
  return out
}

/**
 * The page's products with its videos and news items mixed in: a group of
 * `video_nums` videos after every `video_num` products, then one news item
 * after every `advert_num` items (one more when videos were mixed in, so that
 * the video in each run is not counted against the news spacing). Each page
 * is mixed by itself with what it brought.
 */
export function interleaveFeed<P>(page: FeedPage<P> | null | undefined): (P | FeedVideo | FeedNews)[] {
  let list: (P | FeedVideo | FeedNews)[] = Array.isArray(page?.data) ? [...page.data] : []
  let bonus = 0
  const videoNum = countOf(page?.video_num)
  const videoNums = countOf(page?.video_nums)
  if (Array.isArray(page?.video) && videoNum > 0 && videoNums > 0) {
    bonus = 1
    list = insertBehindFullGroups(list, videoNum, groupsOf(page.video, videoNums))
  }
  const advertNum = countOf(page?.advert_num)
  if (Array.isArray(page?.news) && advertNum > 0) {
    list = insertBehindFullGroups(list, advertNum + bonus, page.news.map((n) => [n]))
  }
  return list
}

// ---- Column state -------------------------------------------------------------

export interface WaterfallState<T> {
  leftList: T[]
  rightList: T[]
  leftHeight: number
  rightHeight: number
  /** Counts the resets, so that cards of a new query are created afresh (for their keys). */
  generation: number
}

export interface Waterfall<T> {
  state: WaterfallState<T>
  /**
   * Places one page of items below what is shown; nothing already shown
   * moves. Settles once the whole page is in the columns (with `slice`, its
   * last part).
   */
  addList(items: readonly T[]): Promise<void>
  /** Empties both columns and sets both heights to 0. */
  resetList(): void
  /** A card of column `tag` reports its rendered height (the fraction dropped). */
  addHeight(px: number, tag: unknown): void
}

export interface WaterfallOptions {
  /**
   * Cards added per frame: a page is placed at once by the heights known when
   * it arrives, and drawn in parts of this many cards, so that no part of the
   * work is a long task. The first page's first part is drawn at once; every
   * other part once a frame has been drawn after the one before it and the
   * app has an idle moment with room for it (`afterNextFrameWithRoom`): a
   * part is not added behind a frame that took long, where it would make the
   * next frame late while the member scrolls. Without it a page is drawn at once.
   */
  slice?: number
}

/** A part of a sliced page waits for an idle moment with this much time left before the next frame (ms): drawing a few cards takes up to about this on a slow phone. */
const PART_ROOM_MS = 8
/** …or this long after the frame at the latest (ms), so that a page still comes in on a screen that is never idle. */
const PART_WAIT_MS = 100

export function useWaterfall<T>(opts: WaterfallOptions = {}): Waterfall<T> {
  const state = reactive({ leftList: [], rightList: [], leftHeight: 0, rightHeight: 0, generation: 0 }) as WaterfallState<T>
  /** Parts placed but not drawn yet, oldest first; a page's last part settles its `addList`. */
  const parts: { cards: { item: T; side: Column }[]; done?: () => void }[] = []
  let drawing = false
  /** Bumped by a reset: a part scheduled before it is not drawn. */
  let round = 0
  /** A part still waiting when the owner ends (its page closed) is not drawn. */
  const later = useAfterNextFrameWithRoom(PART_ROOM_MS, PART_WAIT_MS)

  function drawNext(): void {
    const part = parts.shift()
    if (!part) {
      drawing = false
      return
    }
    drawing = true
    const left = part.cards.filter((p) => p.side === 'left').map((p) => p.item)
    const right = part.cards.filter((p) => p.side === 'right').map((p) => p.item)
    if (left.length) state.leftList.push(...left)
    if (right.length) state.rightList.push(...right)
    part.done?.()
    if (parts.length === 0) {
      drawing = false
      return
    }
    drawLater()
  }

  function drawLater(): void {
    drawing = true
    const scheduled = round
    later(() => {
      if (scheduled === round) drawNext()
    })
  }

  function addList(items: readonly T[]): Promise<void> {
    if (!Array.isArray(items) || items.length === 0) return Promise.resolve()
    const plan = columnPlan(state.leftHeight - state.rightHeight, items.length)
    const placed = items.map((item, i) => ({ item, side: plan[i] }))
    const sliced = !!opts.slice && opts.slice > 0
    const size = sliced ? Math.floor(opts.slice as number) : placed.length
    const done = new Promise<void>((resolve) => {
      for (let i = 0; i < placed.length; i += size) {
        parts.push({ cards: placed.slice(i, i + size), done: i + size >= placed.length ? resolve : undefined })
      }
    })
    if (drawing) return done
    // Drawn in parts, only the first page starts at once: a later one starts
    // like any later part, out of the task that brought it (its reply, which
    // also closes the loading indicator), so that neither makes a long frame.
    if (sliced && state.leftList.length + state.rightList.length > 0) drawLater()
    else drawNext()
    return done
  }

  function resetList(): void {
    // Pages not drawn in full are given up; whoever waits for them is let go.
    for (const part of parts.splice(0)) part.done?.()
    round += 1
    drawing = false
    state.leftList = []
    state.rightList = []
    state.leftHeight = 0
    state.rightHeight = 0
    state.generation += 1
  }

  function addHeight(px: number, tag: unknown): void {
    const h = Math.floor(Number(px))
    if (!Number.isFinite(h) || h <= 0) return
    if (tag === 'left') state.leftHeight += h
    else if (tag === 'right') state.rightHeight += h
  }

  return { state, addList, resetList, addHeight }
}
