// Promotions of the stand-in server: bargains per initiator and product (one
// cut per member, completion after the last cut, a pay window), the recent
// successful bargains, group-buy orders with open, closed and full groups and
// the group-buying list, flash-sale slots relative to now with the members'
// start reminders, presale, the points mall with its categories, and the
// group-buying banner.
//
// Products come from the catalogue area (`findProduct`, `listProducts`) with
// each promotion's own fields laid over them. Every write needs a signed-in
// member, is checked and is stored in the server state; times count from the
// moment the promotions state is created, plus an offset tests can move on
// (`advancePromotionClock`).
import { areaState, findAccountByUid, SEED_MEMBER, type Account, type DevState } from '../state'
import type { Envelope, HandlerMap, HandlerRequest } from '../types'
import { cents, findProduct, listProducts, yuan, handlers as catalogue, type ProductOut } from './catalogue'
import {
  BARGAIN_ITEMS, BARGAIN_PAY_SECONDS, FLASH_SLOTS, GROUP_ORDERS, GROUPING_BANNER, POINTS_CATES, POINTS_ITEMS,
  PRESALE_DELIVERY_DAYS, RECENT_BARGAINS, type BargainItem, type FixtureSlot,
} from './promotionsData'
import { ok, refuse, signedOut } from '../reply'

/**
 * One member's cut. The array order matters: `nextCut` reads the number of earlier cuts and their
 * sum, so records may only be appended.
 */
export interface BargainCutRecord {
  /** Member id of whoever cut. */
  bid: number
  /** Amount cut, in cents. */
  money: number
  /**
   * Seconds on the promotions' clock, so a test offset is included.
   */
  time: number
}

/**
 * A member's bargain on one product, identified by `uid` and `pid` together. It is stored without
 * the price or the number of cuts; those are read from the `BargainItem` each time.
 */
export interface Bargain {
  /** Initiator's uid and member id. */
  uid: string
  memberId: number
  pid: number
  /**
   * Seconds on the promotions' clock; the cutting window runs from here.
   */
  startedAt: number
  cuts: BargainCutRecord[]
  /**
   * Set by the cut that reaches `bargain_number`. Its presence alone ends the cutting window and
   * opens the pay window.
   */
  completedAt?: number
}

export interface PromotionsState {
  /**
   * Real Unix seconds at creation. The fixtures' `beginIn` and `endIn` are added to this, so it
   * must stay fixed while `offset` moves on.
   */
  startedAt: number
  /** Seconds added to the server clock (tests move time on). */
  offset: number
  bargains: Bargain[]
  /** Successful bargains, newest first. */
  recent: { avatar: string; nickname: string; username: string; title: string }[]
  /** Slot ids with a start reminder, by member uid. */
  notices: Map<string, Set<number>>
}

export function promotionsArea(state: DevState): PromotionsState {
  // Handlers change the returned object in place. `recent` is built from new row objects in a new
  // array, so adding and trimming rows in `bargainCut` leaves the fixtures as they are.
  return areaState<PromotionsState>(state, 'promotions', () => ({
    startedAt: Math.floor(Date.now() / 1000),
    offset: 0,
    bargains: [],
    recent: RECENT_BARGAINS.map((r) => ({ avatar: '', ...r })),
    notices: new Map(),
  }))
}

/** Tests: moves the promotions' clock on by `seconds`. */
export function advancePromotionClock(state: DevState, seconds: number): void {
  // Calls add up: two calls of 1800 move the clock on by an hour, which brings slot 32 (`beginIn`
  // 3600) from pending to running.
  promotionsArea(state).offset += seconds
}

/**
 * One to nine digits, so signs, decimals and blanks fail and the parsed number stays an exact
 * integer. A missing value turned into '' fails as well.
 */
const DIGITS = /^\d{1,9}$/
const DEFAULT_PAGE_SIZE = 10
const MAX_PAGE_SIZE = 100
const RECENT_LIMIT = 50

/**
 * The one place where `offset` is applied. Code that compares times must go through here, or it
 * would not follow a clock moved by a test.
 */
const nowOf = (area: PromotionsState): number => Math.floor(Date.now() / 1000) + area.offset

/** `page`/`page_size` of a list request; without `page` the whole list. */
function slice<T>(list: T[], body: Record<string, string>): T[] | null {
  // Without a page the caller gets the list itself, not a copy. Null means malformed numbers,
  // which the handlers turn into a refusal; a page past the end is an empty list.
  if (body.page === undefined || body.page === '') return list
  if (!DIGITS.test(body.page)) return null
  const page = Math.max(1, Number(body.page))
  const given = body.page_size
  if (given !== undefined && given !== '' && !DIGITS.test(given)) return null
  // Sizes are clamped rather than refused: '0' becomes 1 and '500' becomes 100, while a missing or
  // empty size gives 10. Page 2 of size 10 then takes indexes 10 to 19.
  const size = given ? Math.min(MAX_PAGE_SIZE, Math.max(1, Number(given))) : DEFAULT_PAGE_SIZE
  return list.slice((page - 1) * size, page * size)
}

/**
 * Finds an account by its numeric `id`, the one requests carry. Bargains and reminders are keyed
 * by the string `uid` instead, so callers go on with the account's `uid`.
 */
function accountById(state: DevState, id: unknown): Account | undefined {
  const text = String(id ?? '')
  return DIGITS.test(text) ? state.accounts.find((a) => a.id === Number(text)) : undefined
}

// ---------------------------------------------------------------------------
// Bargains

function bargainItem(pid: unknown): BargainItem | undefined {
  const text = String(pid ?? '')
  return DIGITS.test(text) ? BARGAIN_ITEMS.find((b) => b.pid === Number(text)) : undefined
}

/**
 * `bargainDetail` adds a bargain only when this finds none, which keeps at most one per member and
 * product.
 */
function bargainOf(area: PromotionsState, uid: string, pid: number): Bargain | undefined {
  return area.bargains.find((b) => b.uid === uid && b.pid === pid)
}

/**
 * Seconds left for cutting, 0 once completed or run out. A 24-hour item started 3600 seconds ago
 * has 86400 - 3600 = 82800 left.
 */
function windowLeft(area: PromotionsState, item: BargainItem, b: Bargain): number {
  if (b.completedAt !== undefined) return 0
  return Math.max(0, b.startedAt + item.bargain_time * 3600 - nowOf(area))
}
/**
 * The counterpart of `windowLeft`: 0 until the bargain is completed, then counting down from 7200.
 * At most one of the two is above 0 for a given bargain.
 */
function payLeft(area: PromotionsState, b: Bargain): number {
  return b.completedAt === undefined ? 0 : Math.max(0, b.completedAt + BARGAIN_PAY_SECONDS - nowOf(area))
}
const cutTotal = (b: Bargain): number => b.cuts.reduce((n, c) => n + c.money, 0)

/** The bargain fields laid over a catalogue product. */
function bargainProduct(state: DevState, item: BargainItem): ProductOut | undefined {
  const p = findProduct(state, item.pid)
  if (!p) return undefined
  // The later keys replace the catalogue's own. `stock` is forced to a number, with 0 for a value
  // that does not parse.
  return {
    ...p,
    types: 3,
    bargain_price: item.bargain_price,
    bargain_number: item.bargain_number,
    bargain_time: item.bargain_time,
    stock: Number(p.stock) || 0,
  }
}

/**
 * `initiator` owns the bargain and `viewer` is whoever reads it; the viewer only decides
 * `is_help`.
 */
function bargainRecord(state: DevState, item: BargainItem, b: Bargain, initiator: Account, viewer: Account): ProductOut | undefined {
  const area = promotionsArea(state)
  const p = bargainProduct(state, item)
  if (!p) return undefined
  return {
    ...p,
    num: b.cuts.length,
    money_all: yuan(cutTotal(b)),
    my_time: windowLeft(area, item, b),
    my_time2: payLeft(area, b),
    today_is_cut: 0,
    is_help: b.cuts.some((c) => c.bid === viewer.id) ? 1 : 0,
    bargain_uid: initiator.id,
    bargain_username: initiator.username,
    bargain_ar: b.cuts.map((c) => {
      // Names and avatars are looked up on each read, not stored with the cut. If the account is
      // not found, the row keeps its `bid` and amount with empty texts.
      const who = accountById(state, c.bid)
      return { bid: c.bid, avatar: who?.avatar ?? '', nickname: who?.nickname ?? '', username: who?.username ?? '', money: yuan(c.money) }
    }),
  }
}

/** The next cut: the rest on the last cut; before it a share that varies with the cut, leaving at least a cent per cut to come. */
function nextCut(item: BargainItem, b: Bargain): number {
  // Works in whole cents, so the cuts add up to `bargain_price` exactly. For 69.10 in 3 cuts: 6910
  // / 3 * 1.5 = 3455, then 3455 / 2 * 0.8 = 1382, then the remaining 2073.
  const rest = cents(item.bargain_price) - cutTotal(b)
  const left = item.bargain_number - b.cuts.length
  if (left <= 1) return rest
  const factors = [1.5, 0.8, 1.2, 0.6]
  const share = Math.round((rest / left) * factors[b.cuts.length % factors.length])
  // The inner bound gives at least one cent now; the outer one keeps a cent for each later cut,
  // `left - 1` of them.
  return Math.min(rest - (left - 1), Math.max(1, share))
}

function bargainDetail({ body, state, member }: HandlerRequest): Envelope {
  if (!member) return signedOut()
  const item = bargainItem(body.pid)
  if (!item) return refuse('该商品没有砍价活动')
  const initiator = accountById(state, body.id)
  if (!initiator) return refuse('砍价不存在')
  const area = promotionsArea(state)
  let b = bargainOf(area, initiator.uid, item.pid)
  // This read can write: the first look at one's own bargain creates it and starts its window. A
  // friend's look cannot, so a shared link works only after the initiator has opened the bargain.
  if (!b) {
    // A member opening their own bargain on the product starts it.
    if (initiator.uid !== member.uid) return refuse('好友还未发起该商品的砍价')
    b = { uid: initiator.uid, memberId: initiator.id, pid: item.pid, startedAt: nowOf(area), cuts: [] }
    area.bargains.push(b)
  }
  const rec = bargainRecord(state, item, b, initiator, member)
  return rec ? ok(rec) : refuse('商品不存在或已下架')
}

function bargainCut({ body, state, member }: HandlerRequest): Envelope {
  if (!member) return signedOut()
  const item = bargainItem(body.pid)
  if (!item) return refuse('该商品没有砍价活动')
  const initiator = accountById(state, body.id)
  const area = promotionsArea(state)
  const b = initiator ? bargainOf(area, initiator.uid, item.pid) : undefined
  if (!initiator || !b) return refuse('砍价不存在')
  // Must come before the window check: `windowLeft` is 0 for a completed bargain too, which would
  // then be answered as run out.
  if (b.completedAt !== undefined) return refuse('砍价已完成')
  if (windowLeft(area, item, b) <= 0) return refuse('砍价已结束')
  // The limit is per bargain, not per day. The initiator may use one of the cuts too, as nothing
  // here excludes him.
  if (b.cuts.some((c) => c.bid === member.id)) return refuse('您已经砍过一刀了')
  // Computed before the push, because `nextCut` takes the cuts already stored as the earlier ones.
  // The length test below needs the new cut included.
  const money = nextCut(item, b)
  b.cuts.push({ bid: member.id, money, time: nowOf(area) })
  if (b.cuts.length >= item.bargain_number) {
    b.completedAt = nowOf(area)
    const title = findProduct(state, item.pid)?.title ?? ''
    area.recent.unshift({ avatar: initiator.avatar, nickname: initiator.nickname, username: initiator.username, title })
    // Drops the rows from index 50 on, which are the oldest because new ones go in at the front.
    area.recent.splice(RECENT_LIMIT)
  }
  return ok(yuan(money))
}

/**
 * Works signed out too: without a member no bargain is looked up, and the rows show the idle
 * values.
 */
function bargainList({ body, state, member }: HandlerRequest): Envelope {
  const area = promotionsArea(state)
  const rows = BARGAIN_ITEMS.flatMap((item) => {
    const p = bargainProduct(state, item)
    if (!p) return []
    const b = member ? bargainOf(area, member.uid, item.pid) : undefined
    // Running covers both phases, cutting and paying. Once both have run out, the row looks as if
    // no bargain had been started.
    const running = !!b && (windowLeft(area, item, b) > 0 || payLeft(area, b) > 0)
    return [{
      id: p.id, types: 3, title: p.title, piclink: p.piclink, price: p.price,
      bargain_price: item.bargain_price, bargain_number: item.bargain_number, bargain_time: item.bargain_time,
      stock: p.stock, real_sale: p.real_sale, invent_sale: p.invent_sale, sale: p.sale,
      is_kj: running ? 1 : 0,
      my_time2: b && running ? payLeft(area, b) : 0,
      my_time3: b && running ? windowLeft(area, item, b) : 0,
      money_all: b && running ? yuan(cutTotal(b)) : '0.00',
    }]
  })
  const page = slice(rows, body)
  return page ? ok(page) : refuse('参数 page 有误')
}

// ---------------------------------------------------------------------------
// Group buying

function groupingRows(state: DevState) {
  // Products without their own group fields get a group size of 2 and a `group_face` of 0.
  return listProducts(state, { types: 4 }).map((p) => ({
    id: p.id, types: 4, title: p.title, piclink: p.piclink, price: p.price,
    group_people: p.group_people ?? 2, group_face: p.group_face ?? 0, group_discount: p.group_discount, real_sale: p.real_sale,
  }))
}

/**
 * A row of a group. `uid` holds the numeric account id here, unlike the string `uid` of an
 * account; `id` identifies the row, not the person.
 */
type Member = { id: number; uid: number; avatar: string; nickname: string; username: string; difference: number; end_time_second: number }

async function groupProgress(req: HandlerRequest): Promise<Envelope> {
  const { body, state } = req
  const order = DIGITS.test(body.id ?? '') ? GROUP_ORDERS.find((o) => o.id === Number(body.id)) : undefined
  if (!order) return refuse('拼团订单不存在')
  const product = findProduct(state, order.pid)
  if (!product) return refuse('商品不存在或已下架')
  const area = promotionsArea(state)
  let group: { id: number; status: number; lists: Member[] }
  if ('catalogueGroup' in order) {
    // Asks the catalogue's own handler, passing the product id in place of the order id, so the
    // progress agrees with the groups listed there.
    const info = await catalogue['/mobile/group/info']({ ...req, body: { id: String(order.pid) } })
    const open = ((info.result as { group?: { data?: Member[] } } | undefined)?.group?.data ?? []).find((g) => g.id === order.catalogueGroup)
    const leader: Member | undefined = open && { ...open, id: open.id, uid: open.uid }
    // A group no longer among the listed ones is reported with status 1 and no members.
    group = leader ? { id: order.catalogueGroup, status: 0, lists: [leader] } : { id: order.catalogueGroup, status: 1, lists: [] }
  } else {
    const g = order.group
    // Stops at 0, so groups with `endIn` 0 have no time left from the start.
    const end = Math.max(0, area.startedAt + g.endIn - nowOf(area))
    const lists = g.members.map((m, i): Member => {
      // The 'seed' marker stands for the seeded account, read from the state so that its current
      // name and avatar show. Other members use the fixture's values.
      const seed = m.uid === 'seed' ? findAccountByUid(state, SEED_MEMBER.uid) : undefined
      return {
        id: g.id * 10 + i,
        uid: seed ? seed.id : Number(m.uid),
        avatar: seed?.avatar ?? '',
        nickname: seed ? seed.nickname : m.nickname,
        username: seed ? seed.username : `1391111${String(i).padStart(4, '0')}`,
        difference: g.difference,
        end_time_second: end,
      }
    })
    // An open group still short of members turns to status 1 when its time is up, as order 7005
    // does after 10800 seconds. A full one (`difference` 0, order 7004) keeps status 0 although
    // its time is 0.
    const status = g.status === 0 && g.difference > 0 && end === 0 ? 1 : g.status
    group = { id: g.id, status, lists }
  }
  return ok({
    groups: { ...group, group_discount: product.group_discount },
    order: { id: order.id, pid: order.pid, group_id: group.id },
    product,
  })
}

// ---------------------------------------------------------------------------
// Flash sale

function slotPhase(area: PromotionsState, s: FixtureSlot, now = nowOf(area)): 'pending' | 'running' | 'over' {
  const begin = area.startedAt + s.beginIn
  const end = area.startedAt + s.endIn
  // The start is inclusive and the end exclusive: slot 31, with `endIn` 20, is running at second
  // 19 and over at second 20.
  return now < begin ? 'pending' : now < end ? 'running' : 'over'
}

function slotsListed(area: PromotionsState): FixtureSlot[] {
  // One reading of the clock serves both filter and sort; otherwise a slot could change phase
  // between comparisons.
  const now = nowOf(area)
  // Running slots first, then by start; a fresh state gives 31, 32, 33, 34. `filter` makes a new
  // array, so the sort does not reorder the fixtures.
  return FLASH_SLOTS
    .filter((s) => slotPhase(area, s, now) !== 'over')
    .sort((a, b) => (slotPhase(area, a, now) === 'running' ? 0 : 1) - (slotPhase(area, b, now) === 'running' ? 0 : 1) || a.beginIn - b.beginIn)
}

function slotOut(state: DevState, area: PromotionsState, s: FixtureSlot, member: Account | undefined) {
  const now = nowOf(area)
  const p = findProduct(state, s.pid)
  const mine = member ? area.notices.get(member.uid)?.has(s.id) ?? false : false
  // Avatars of everyone with a reminder on this slot, the reader included. They follow the
  // fixture's avatars in `notice_data`.
  const reminded = [...area.notices].filter(([, ids]) => ids.has(s.id)).map(([uid]) => findAccountByUid(state, uid)?.avatar ?? '')
  const running = slotPhase(area, s, now) === 'running'
  return {
    id: s.id,
    types: running ? '已开始' : '未开始',
    distance_end_time: Math.max(0, area.startedAt + s.endIn - now),
    distance_begin_time: Math.max(0, area.startedAt + s.beginIn - now),
    is_notice: mine ? 1 : 0,
    notice_data: [...s.noticeAvatars, ...reminded].map((avatar) => ({ avatar })),
    product: p && {
      id: p.id, types: 7, title: p.title, piclink: p.piclink, price: p.price, market_price: p.market_price,
      discount_rob: p.discount_rob ?? 10, discount_limit: s.discount_limit, real_sale: s.real_sale, time_id: s.id,
    },
  }
}

function flashList({ body, state, member }: HandlerRequest): Envelope {
  const area = promotionsArea(state)
  // Page 1 is filled in when none is sent, so this list is always paged, unlike those that pass
  // `body` straight to `slice`.
  const page = slice(slotsListed(area), { page: body.page || '1', page_size: body.page_size ?? '' })
  return page ? ok(page.map((s) => slotOut(state, area, s, member))) : refuse('参数 page 有误')
}

function flashNotice({ body, state, member }: HandlerRequest): Envelope {
  if (!member) return signedOut()
  const area = promotionsArea(state)
  const slot = DIGITS.test(body.id ?? '') ? FLASH_SLOTS.find((s) => s.id === Number(body.id)) : undefined
  if (!slot || slotPhase(area, slot) === 'over') return refuse('活动不存在或已结束')
  // Reminders can change only while the slot is pending; one set earlier stays stored after the
  // start.
  if (slotPhase(area, slot) === 'running') return refuse('活动已开始，快去抢购吧')
  const mine = area.notices.get(member.uid) ?? new Set<number>()
  // Stores the set at once, since it may have just been made. After a cancel an empty set can
  // remain, which `slotOut` reads as no reminder.
  area.notices.set(member.uid, mine)
  // The same request toggles: the first call sets the reminder, the next one clears it.
  if (mine.has(slot.id)) {
    mine.delete(slot.id)
    return ok('取消预约成功')
  }
  mine.add(slot.id)
  return ok('预约成功')
}

// ---------------------------------------------------------------------------
// Points mall and presale

function redeemList({ body, state }: HandlerRequest): Envelope {
  // The category is required and must be a known one; there is no listing across categories.
  if (!DIGITS.test(body.cate ?? '') || !POINTS_CATES.some((c) => c.id === Number(body.cate))) return refuse('请选择分类')
  // Items whose product is not found are left out before paging, so pages have no gaps.
  const rows = POINTS_ITEMS.filter((i) => i.cate === Number(body.cate)).flatMap((i) => {
    const p = findProduct(state, i.pid)
    return p ? [{ ...p, types: 2, score_rob: i.score_rob }] : []
  })
  const page = slice(rows, body)
  return page ? ok({ data: page }) : refuse('参数 page 有误')
}

function presaleList({ body, state }: HandlerRequest): Envelope {
  const area = promotionsArea(state)
  // The delivery date is worked out on each read, so it moves along with the clock. Products
  // without an entry get 30 days, 2592000 seconds.
  const rows = listProducts(state, { types: 6 }).map((p) => ({
    ...p,
    delivery_date: nowOf(area) + (PRESALE_DELIVERY_DAYS[p.id] ?? 30) * 86400,
  }))
  // The page is wrapped in `data` here and in `redeemList`, whereas the bargain, group and
  // flash-sale lists answer a bare array.
  const page = slice(rows, body)
  return page ? ok({ data: page }) : refuse('参数 page 有误')
}

/**
 * The recent bargains and the points categories are cloned before being answered, so changing a
 * reply cannot alter the stored arrays.
 */
export const handlers: HandlerMap = {
  // getProduct.getActivityCutRecentOrder
  '/mobile/bargain/recent_order': ({ state }) => ok(structuredClone(promotionsArea(state).recent)),
  // getProduct.getActivityCutList
  '/mobile/bargain/lists': bargainList,
  // getProduct.getActivityCutDetail: the initiator's (`id`) bargain on product `pid`; the member's own starts on first reading
  '/mobile/bargain/info': bargainDetail,
  // getProduct.helpActivityCutBargin: one cut per member
  '/mobile/bargain/bargain_go': bargainCut,

  // getProduct.getActivityGroupingBanner
  '/mobile/group/banner': () => ok(GROUPING_BANNER),
  // getProduct.getActivityGroupingList
  '/mobile/group/lists': ({ body, state }) => {
    const page = slice(groupingRows(state), body)
    return page ? ok(page) : refuse('参数 page 有误')
  },
  // getProduct.getActivityGroupingProgress: the group of a group-buy order
  '/mobile/group/detail': groupProgress,

  // getProduct.getActivityLimitList
  '/mobile/activity/limited_time': flashList,
  // getProduct.submitActivityLimitNoticeTip: sets or clears the member's start reminder of a slot
  '/mobile/activity/add_notice': flashNotice,

  // getProduct.getActivityPresaleList
  '/mobile/activity/appointment_lists': presaleList,
  // getProduct.getActivityRedeemCates
  '/mobile/integral_cate/lists_all': () => ok(structuredClone(POINTS_CATES)),
  // getProduct.getActivityRedeemLists
  '/mobile/activity/redeem_lists': redeemList,
}
