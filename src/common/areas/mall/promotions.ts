// The promotion pages' rules as plain functions: which list an activity page
// reads by product kind, what an activity card shows for each kind, the
// bargain's flags, cut marks and button rows, a group's status, and the
// flash sale's derived fields, clocks and buttons. Amounts are worked in
// whole cents (money.ts); nothing here requests, stores or navigates.
import { imageHostUrl } from '@/config/build'
import { sameId } from '@/store/reply'
import { discountedCents, formatMoney, fromCents, toCents, type Amount } from '@/common/kit/money'
import { plainAmount, wholeOrCents } from '@/common/kit/moneyText'
import { countOf, hasId as present, isSet, kindOf, salesOf, type IdValue, type ProductRecord } from '@/common/areas/mall/product'
import type { CountdownParts } from '@/common/kit/countdown'
import { groupsOf } from '@/common/areas/mall/waterfall'
import { dateText, twoDigits } from '@/common/kit/time'

/** The promotion pages' colour when the operator has set no button colour. */
export const PROMOTION_RED = '#fc2e38'

/** A picture of the promotion pages (`promotions/<name>.svg` on the image host). */
export const promotionPicture = (name: string): string => imageHostUrl(`promotions/${name}.svg`)

/** How many stock avatars there are. */
export const STOCK_AVATARS = 40

/** The stock avatar for position `index` (from 0, going round), shown for a member without a picture. */
export const stockAvatar = (index: number): string => promotionPicture(`avatar/${(((index % STOCK_AVATARS) + STOCK_AVATARS) % STOCK_AVATARS) + 1}`)

/** A count or a duration that is not zero (absent and unreadable count as zero). */
const nonZero = (v: unknown): boolean => countOf(v) !== 0

// ---------------------------------------------------------------------------
// Activity list

export type ActivityOperation = 'getActivityCutList' | 'getActivityGroupingList' | 'getActivityPresaleList' | 'getActivityRedeemLists' | 'getProductList'

export interface ActivitySpec {
  title: string
  /** Where the banner picture comes from: a configured key, the group-buying banner, or none. */
  banner: { iden: string } | 'grouping' | null
  /** The points mall: category tabs and the waterfall. */
  points: boolean
  operation: ActivityOperation
  /** Fields sent besides `page` and `page_size` (the points category is added by the page). */
  fields: Record<string, string>
}

/** The activity list for the route's `types` ('' when absent). */
export function activitySpec(types: unknown): ActivitySpec {
  const t = types === undefined || types === null ? '' : String(types)
  const spec = (title: string, operation: ActivityOperation, banner: ActivitySpec['banner'] = null, fields: Record<string, string> = {}): ActivitySpec =>
    ({ title, banner, points: false, operation, fields })
  switch (t) {
    case '3': return spec('砍价活动', 'getActivityCutList', { iden: 'bargain_piclink' })
    case '4': return spec('拼团活动', 'getActivityGroupingList', 'grouping')
    case '6': return spec('预售活动', 'getActivityPresaleList', { iden: 'appointment_pic' })
    case '39': return spec('接单服务', 'getProductList', null, { types: '39' })
    case '2': return { ...spec('积分商城', 'getActivityRedeemLists'), points: true }
    case '14': return spec('预约到店', 'getProductList', null, { types: t })
    case '24': return spec('零元购', 'getProductList', null, { types: t })
    default: return spec('活动商品', 'getProductList', null, { types: t })
  }
}

/**
 * The rows of a list reply: `result.data` for `types` 39 and whenever it is
 * there, else `result` itself; null when that is no list (a failed load).
 */
export function activityRows<T = ProductRecord>(result: unknown, types: unknown): T[] | null {
  const data = result && typeof result === 'object' && !Array.isArray(result) ? (result as { data?: unknown }).data : undefined
  const rows = String(types ?? '') === '39' || data !== undefined ? data : result
  return Array.isArray(rows) ? rows.filter((r): r is T => !!r && typeof r === 'object') : null
}

// ---------------------------------------------------------------------------
// Activity card

/** A product row as the activity card reads it. */
export interface ActivityRow extends ProductRecord {
  bargain_number?: IdValue
  bargain_time?: IdValue
  bargain_price?: Amount
  is_kj?: IdValue
  my_time3?: IdValue | null
  group_people?: IdValue
  group_face?: IdValue
  delivery_date?: IdValue
  limit_time?: IdValue
  limit_price?: Amount
  limit_types?: string
  limit_is_notice?: IdValue
}

export interface CardLine {
  icon?: 'bargain' | 'group' | 'clock'
  text: string
  /** A tag after the text ("团长免单"). */
  tag?: string
  /** A count-down after the text: seconds and its pattern. */
  countdown?: { seconds: number; pattern: string }
}

export interface CardButton {
  text: string
  /** A small line under the text. */
  sub?: string
  /** What a tap does: open the product, toggle the start reminder, or nothing. */
  action: 'open' | 'toggle' | null
  grey?: boolean
}

export interface CardView {
  lines: CardLine[]
  /** The price part: a label before the amount, the amount, a label after it, a struck amount. */
  price?: { before?: string; main: string; after?: string; struck?: string }
  button?: CardButton
}

/** The member's bargain has left its cutting window and waits for payment. */
export function isCutEnd(info: ActivityRow): boolean {
  return isSet(info.is_kj) && countOf(info.my_time3) === 0
}

/** The flash-sale card's count-down pattern: days only above 86400 s. */
export function flashPattern(seconds: unknown): string {
  return countOf(seconds) > 86400 ? 'DD天HH:mm:ss' : 'HH:mm:ss'
}

/** A date as "mm月dd日": seconds (or milliseconds) since the epoch; a text that is no time stays as it is. */
export function monthDay(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  const n = Number(value)
  if (!Number.isFinite(n)) return String(value)
  return dateText(n > 1e12 ? n : n * 1000, 'MM月DD日')
}

/** What the activity card shows below the title for a row; `kinds` limits the kinds it draws (others show nothing). */
export function activityCardView(info: ActivityRow, ctx: { integralCn?: string; kinds?: readonly number[] } = {}): CardView {
  const kind = kindOf(info.types)
  if (ctx.kinds && !ctx.kinds.includes(kind)) return { lines: [] }
  const price = toCents(info.price)
  const sub = info.sub_title ? [{ text: info.sub_title }] : []
  switch (kind) {
    case 2:
      return {
        lines: sub,
        price: { main: `${ctx.integralCn || '积分'}${formatMoney(info.score_rob)}` },
        button: { text: '立即下单', action: 'open' },
      }
    case 3: {
      const end = isCutEnd(info)
      const time: CardLine = end
        ? { text: '剩余', countdown: { seconds: countOf(info.my_time2), pattern: 'HH:mm:ss' } }
        : isSet(info.is_kj)
          ? { text: '剩余', countdown: { seconds: countOf(info.my_time3), pattern: 'HH:mm:ss' } }
          : { text: `限时${info.bargain_time ?? ''}小时` }
      return {
        lines: [{ icon: 'bargain', text: `邀请${info.bargain_number ?? ''}人帮砍即成` }, time],
        price: end
          ? { before: '现价', main: `￥${wholeOrCents(price - toCents(info.money_all))}` }
          : { before: '原价', main: `￥${plainAmount(info.price)}` },
        button: end
          ? { text: '砍价成功去支付', action: null }
          : { text: `砍后${fromCents(price - toCents(info.bargain_price))}元`, action: 'open' },
      }
    }
    case 4:
      return {
        lines: [
          { icon: 'group', text: `${info.group_people ?? ''}人成团`, tag: isSet(info.group_face) ? '团长免单' : undefined },
          { text: `${countOf(info.real_sale)}人已拼` },
        ],
        price: { before: '原价', main: `￥${plainAmount(info.price)}` },
        button: { text: `拼团价${fromCents(discountedCents(info.price, info.group_discount))}元`, action: 'open' },
      }
    case 6:
      return {
        lines: [{ icon: 'clock', text: `发货时间：${monthDay(info.delivery_date)}` }],
        price: { main: `￥${formatMoney(info.down_pay)}`, after: '定金' },
        button: { text: '去抢购', sub: `销售价￥${fromCents(price)}`, action: 'open' },
      }
    case 7: {
      const started = info.limit_types === '已开始'
      return {
        lines: [{ text: '距离开抢', countdown: { seconds: countOf(info.limit_time), pattern: flashPattern(info.limit_time) } }],
        price: { main: `￥${formatMoney(info.limit_price)}`, after: '预估到手价' },
        button: started
          ? { text: '抢购', action: 'open' }
          : isSet(info.limit_is_notice)
            ? { text: '已预约', action: 'toggle', grey: true }
            : { text: '预约', action: 'toggle' },
      }
    }
    case 39:
    case 14:
      return {
        lines: sub,
        price: { main: `￥${fromCents(price)}`, after: '服务价' },
        button: { text: kind === 39 ? '立即下单' : '立即预约', action: 'open' },
      }
    case 24:
      return {
        lines: sub,
        price: { main: `￥${fromCents(0)}`, struck: `￥${fromCents(price)}` },
        button: { text: '零元购', action: 'open' },
      }
    default:
      return { lines: [] }
  }
}

// ---------------------------------------------------------------------------
// Bargain

export interface BargainCut {
  bid?: IdValue
  avatar?: string
  nickname?: string
  username?: string
  money?: Amount
  remark?: string
}

export interface BargainRecord extends ProductRecord {
  bargain_time?: IdValue
  bargain_price?: Amount
  bargain_number?: IdValue
  num?: IdValue
  my_time?: IdValue | null
  today_is_cut?: IdValue
  is_help?: IdValue
  bargain_uid?: IdValue
  bargain_ar?: BargainCut[] | null
}

export interface Member {
  id?: unknown
  username?: unknown
}

export interface BargainFlags {
  isCutleader: boolean
  isHelpMe: boolean
  isHelpCut: boolean
}

/** The cuts of a bargain record (`bargain_ar`), well-formed ones only. */
export const cutsOf = (record: BargainRecord): BargainCut[] =>
  Array.isArray(record.bargain_ar) ? record.bargain_ar.filter((c): c is BargainCut => !!c && typeof c === 'object') : []

export function bargainFlags(record: BargainRecord, member: Member): BargainFlags {
  const isCutleader = present(member.username) && sameId(member.username, record.bargain_username)
  const cutByMe = present(member.id) && cutsOf(record).some((c) => sameId(c.bid, member.id))
  return {
    isCutleader,
    isHelpMe: present(member.id) && sameId(member.id, record.bargain_uid) && cutByMe,
    isHelpCut: !isCutleader && cutByMe,
  }
}

/**
 * The cuts with their `remark`: "最给力" on the largest (the later of equals),
 * "砍的最少" on the smallest (the later of equals), "砍价成功" on the rest; a
 * single cut, or cuts all equal, give only "最给力".
 */
export function withCutMarks(cuts: BargainCut[]): BargainCut[] {
  const out = cuts.map((c) => ({ ...c, remark: '砍价成功' }))
  if (out.length === 0) return out
  let most = 0
  let least = 0
  out.forEach((c, i) => {
    const m = toCents(c.money)
    if (m >= toCents(out[most].money)) most = i
    if (m <= toCents(out[least].money)) least = i
  })
  out[most].remark = '最给力'
  if (least !== most) out[least].remark = '砍的最少'
  return out
}

const SLOGANS = ['砍的多，准又狠！', '拔刀相助在所不辞！', '砍价我义不容辞！', '1刀砍到底,见证友谊的时刻到啦!!！']

/** The slogan of the cut row at `index`. */
export const cutSlogan = (index: number): string => SLOGANS[((index % 4) + 4) % 4]

/** Progress in percent: `money_all` / `bargain_price` × 100; 0 when `bargain_price` is 0 or either is no number. */
export function bargainPercent(record: BargainRecord): number {
  const total = toCents(record.bargain_price)
  if (total === 0) return 0
  const p = (toCents(record.money_all) / total) * 100
  return Number.isFinite(p) ? p : 0
}

/** The floor price (`price` − `bargain_price`) in cents. */
export const floorCents = (record: BargainRecord): number => toCents(record.price) - toCents(record.bargain_price)
/** The current price (`price` − `money_all`) in cents. */
export const currentCents = (record: BargainRecord): number => toCents(record.price) - toCents(record.money_all)

/** Sold count: `real_sale` + `invent_sale` as numbers; when that is 0, `sale` (else 0). */
export function bargainSold(record: Pick<ProductRecord, 'real_sale' | 'invent_sale' | 'sale'>): number {
  return salesOf(record) || countOf(record.sale)
}

/** The button row of the bargain detail (1–6), the first that holds. */
export function bargainButtonRow(record: BargainRecord, flags: BargainFlags): 1 | 2 | 3 | 4 | 5 | 6 {
  const open = nonZero(record.my_time)
  if (flags.isCutleader) {
    if (!flags.isHelpMe && open && !nonZero(record.today_is_cut) && !nonZero(record.is_help)) return 1
    if (open) return 2
    if (nonZero(record.my_time2)) return 3
    return 4
  }
  if (!flags.isHelpCut && countOf(record.num) !== countOf(record.bargain_number) && open) return 5
  return 6
}

/** A list cut into consecutive groups of `size` (the last may hold fewer). */
export const inGroups = <T>(list: T[], size = 3): T[][] => groupsOf(list, size)

// ---------------------------------------------------------------------------
// Group buying

export interface GroupMember {
  id?: IdValue
  uid?: IdValue
  avatar?: string
  nickname?: string
  username?: string
  difference?: IdValue
  end_time_second?: IdValue
}

export interface GroupRecord {
  id?: IdValue
  status?: IdValue
  group_discount?: Amount
  lists?: GroupMember[] | null
}

export type GroupCase = 'join' | 'waiting' | 'ended' | 'done'

export interface GroupView {
  members: GroupMember[]
  leader: GroupMember | undefined
  /** Seats still open (the leader's `difference`), 0 without a leader. */
  seats: number
  /** Seconds left (the leader's `end_time_second`), 0 without a leader. */
  timeLeft: number
  case: GroupCase
}

/** Seats a group still has open: its leader's `difference` as a whole number, never below 0. */
export const seatsLeft = (leader: GroupMember): number => Math.max(0, Math.floor(countOf(leader.difference)))

export function groupView(group: GroupRecord | undefined, memberId: unknown): GroupView {
  const members = Array.isArray(group?.lists) ? group.lists.filter((m): m is GroupMember => !!m && typeof m === 'object') : []
  const leader = members[0]
  const seats = leader ? seatsLeft(leader) : 0
  const timeLeft = leader ? Math.max(0, countOf(leader.end_time_second)) : 0
  const status = group?.status === undefined || group.status === null || group.status === '' ? NaN : Number(group.status)
  let c: GroupCase = 'done'
  if (seats > 0 && status === 0) c = present(memberId) && sameId(memberId, leader?.uid) ? 'waiting' : 'join'
  else if (seats > 0 && status > 0) c = 'ended'
  return { members, leader, seats, timeLeft, case: c }
}

/** The list without the row of product `pid` (nothing removed while the product is unknown). */
export function withoutProduct<T extends { id?: unknown }>(list: T[], pid: unknown): T[] {
  return present(pid) ? list.filter((r) => !sameId(r.id, pid)) : list
}

// ---------------------------------------------------------------------------
// Flash sale

export interface FlashSlot {
  id?: IdValue
  /** "已开始" running, "未开始" not started. */
  types?: string
  distance_end_time?: IdValue
  distance_begin_time?: IdValue
  is_notice?: IdValue
  notice_data?: { avatar?: string }[] | null
  product?: ActivityRow | null
  /** Milliseconds on the top slot's count-down. */
  discount_time?: number
}

/** The flash-sale share sold in percent: `real_sale` / `discount_limit` × 100, capped at 100; no quantity offered counts as sold out. */
export function flashSold(product: Pick<ProductRecord, 'real_sale' | 'discount_limit'>): number {
  const limit = countOf(product.discount_limit)
  if (limit <= 0) return 100
  return Math.min(100, (countOf(product.real_sale) / limit) * 100)
}


export const isRunning = (slot: FlashSlot): boolean => slot.types === '已开始'

/** The slot with its product's derived fields (a slot without a product gets none). */
export function deriveSlot(slot: FlashSlot): FlashSlot {
  const p = slot.product
  if (!p || typeof p !== 'object') return { ...slot }
  const product: ActivityRow & { sold: number } = {
    ...p,
    limit_price: fromCents(discountedCents(p.price, p.discount_rob)),
    sold: flashSold(p),
    limit_is_notice: slot.is_notice,
    limit_types: slot.types,
  }
  if (slot.types === '已开始') product.limit_time = countOf(slot.distance_end_time)
  else if (slot.types === '未开始') product.limit_time = countOf(slot.distance_begin_time)
  else delete product.limit_time
  return { ...slot, product }
}

/** Milliseconds on the top slot's clock: to the end while running, else to the start. */
export function topSlotMs(slot: FlashSlot): number {
  return 1000 * Math.max(0, countOf(isRunning(slot) ? slot.distance_end_time : slot.distance_begin_time))
}

/** The first clock: days (no leading zero), hours, minutes and seconds (two digits). */
export function firstClock(parts: CountdownParts): { days: string; hours: string; minutes: string; seconds: string } {
  return { days: String(parts.days), hours: twoDigits(parts.hours), minutes: twoDigits(parts.minutes), seconds: twoDigits(parts.seconds) }
}

/** The second clock: hours with days carried in (left out at 0), minutes, seconds and centiseconds ("51:00:00:0"). */
export function secondClock(parts: CountdownParts): string {
  const h = 24 * parts.days + parts.hours
  const head = h > 0 ? `${twoDigits(h)}:` : ''
  return `${head}${twoDigits(parts.minutes)}:${twoDigits(parts.seconds)}:${Math.floor(parts.milliseconds / 10)}`
}

/** The top slot's button: sold out while running at 100 %, buy while running, else the reminder. */
export function flashButton(slot: FlashSlot): 'soldOut' | 'buy' | 'remind' {
  if (!isRunning(slot)) return 'remind'
  return slot.product && flashSold(slot.product) >= 100 ? 'soldOut' : 'buy'
}

