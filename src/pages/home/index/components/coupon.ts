// The rules of the home pop-ups: who is offered a group to join, the size of
// the join pop-up, the announcement record, the coupon lines (name, minimum
// spend, expiry) and the height of the coupon list.
import { dateText } from '@/common/kit/time'

/** Members of this level and above are not offered a group. */
export const JOIN_RATING_LIMIT = 21

export interface MemberFields {
  subgroup_id?: number | string
  rating?: number | string
  tid?: number | string
  [k: string]: unknown
}

/** A member who belongs to no group, has a level below 21 and no referrer is offered a group. */
export function qualifiesForJoin(u: MemberFields | null | undefined): boolean {
  return Number(u?.subgroup_id ?? 0) === 0 && Number(u?.rating ?? 0) < JOIN_RATING_LIMIT && Number(u?.tid ?? 0) === 0
}

/** The join pop-up from the window width (px): 0.9 of it wide, 1.71 times that high. */
export function joinPopupSize(windowWidth: number): { width: number; height: number } {
  const width = 0.9 * windowWidth
  return { width, height: width * 1.71 }
}

export const ANNOUNCEMENT_FIELDS = [
  'is_announcement', 'announcement_types', 'announcement_title', 'announcement_content', 'announcement_piclink', 'announcement_url',
] as const
export type AnnouncementField = (typeof ANNOUNCEMENT_FIELDS)[number]
export type Announcement = Record<AnnouncementField, string>

export function emptyAnnouncement(): Announcement {
  return Object.fromEntries(ANNOUNCEMENT_FIELDS.map((f) => [f, ''])) as Announcement
}

/** The announcement's texts from the reply (each field a record with `value`); missing fields are empty. */
export function announcementOf(result: unknown): Announcement {
  const out = emptyAnnouncement()
  if (!result || typeof result !== 'object') return out
  for (const f of ANNOUNCEMENT_FIELDS) {
    const v = (result as Record<string, { value?: unknown } | null | undefined>)[f]?.value
    out[f] = v === undefined || v === null ? '' : String(v)
  }
  return out
}

export interface HomeCoupon {
  money?: number | string
  xfm?: number | string
  cdn_xfm?: number | string
  p_title?: string
  desc?: string
  title?: string
  end_time?: number | string
  lifetime?: number | string
  is_use?: number | string
  [k: string]: unknown
}

const empty = (v: unknown): boolean => v === undefined || v === null || v === '' || Number(v) === 0

/** The minimum spend: `xfm`, or `cdn_xfm` when `xfm` is empty or 0. */
export function minimumSpend(c: HomeCoupon): number | string {
  return empty(c.xfm) ? (c.cdn_xfm ?? 0) : (c.xfm ?? 0)
}

/** The first of `p_title`, `desc` and `title` that is not empty. */
export function couponName(c: HomeCoupon): string {
  return String([c.p_title, c.desc, c.title].find((t) => t !== undefined && t !== null && t !== '') ?? '')
}

const EXPIRY_FORMAT = 'YYYY.MM.DD/HH:mm'

/**
 * "有效期至" with the expiry date: `end_time`, or else `lifetime` days after
 * `nowTime` (both in seconds); '' when the coupon has neither.
 */
export function expiryLine(c: HomeCoupon, nowTime: number): string {
  const end = Number(c.end_time)
  if (!empty(c.end_time) && Number.isFinite(end)) return `有效期至${dateText(end * 1000, EXPIRY_FORMAT)}`
  const days = Number(c.lifetime)
  if (!empty(c.lifetime) && Number.isFinite(days)) return `有效期至${dateText((nowTime + 86400 * days) * 1000, EXPIRY_FORMAT)}`
  return ''
}

/** The coupon list's height (rpx): 140 for one coupon, 280 for two, 506 otherwise. */
export function couponListHeight(count: number): number {
  if (count === 1) return 140
  if (count === 2) return 280
  return 506
}

/** The gift of a reply: its total and its coupons (a malformed reply gives none). */
export function giftOf(result: unknown): { money: number; data: HomeCoupon[] } {
  const r = result && typeof result === 'object' ? (result as { money?: unknown; data?: unknown }) : {}
  const money = Number(r.money)
  const data = Array.isArray(r.data) ? (r.data.filter((c) => c && typeof c === 'object') as HomeCoupon[]) : []
  return { money: Number.isFinite(money) ? money : 0, data }
}
