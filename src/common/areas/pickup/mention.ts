// Pickup points: the keeper's application and its review states, the
// selection list (distances, order, markers, the selected mark) and the
// write-off card. Pure rules; the pages and their tests share them. The
// card's status text and sums are the order card's own rules (order.ts).
import { ADDRESS_REGION } from '@/common/areas/address/address'
import { amountText } from '@/common/kit/money'
import { isKind, orderTypeCodes, paidAmountCells, statusCn, type AmountCell, type OrderRecord, type RiderStoreRecord } from '@/common/areas/order/order'
import type { MapPoint } from '@/common/areas/order/riderMap'
import type { ReviewStateTable } from '@/common/kit/reviewState'
import { joinAddress, textOf } from '@/common/kit/text'
import { applyRegion } from '@/common/kit/region'
import { PHONE } from '@/common/kit/phone'
import { num, numAbove, numIs, type NumLike } from '@/common/kit/numbers'

// ---- the application --------------------------------------------------------

/**
 * Review states of a pickup-point application: 0 under review and 1 approved
 * lock the form; 2 (rejected, with the remark) and 3 take a new application;
 * any other code is an approved point whose submit sends a change.
 */
export const PICKUP_REVIEW: ReviewStateTable = {
  fresh: { locked: false, button: '提交', submits: true },
  states: {
    0: { locked: true, button: '审核中', submits: false },
    1: { locked: true, button: '审核通过', submits: false },
    2: { notice: (remark) => `审核不通过！${remark}`, locked: false, button: '提交', submits: true },
    3: { locked: false, button: '提交', submits: true },
  },
  other: { locked: false, button: '提交', submits: true, change: true },
}

/** The pickup-point record as the forms edit it; every field the server sent travels with it. */
export interface PickupRecord {
  name?: unknown
  tel?: unknown
  title?: unknown
  piclink?: unknown
  province?: unknown
  city?: unknown
  area?: unknown
  town?: unknown
  add?: unknown
  latitude?: unknown
  longitude?: unknown
  is_check?: unknown
  remark?: unknown
  [field: string]: unknown
}

/** The application page's record before the server's arrives. */
export function emptyPickupRecord(): PickupRecord {
  return { name: '', tel: '', title: '', piclink: '', province: '', city: '', area: '', town: '', add: '' }
}

/** The record of a reply's `info`: a plain record, or none. */
export function pickupRecordOf(info: unknown): PickupRecord | undefined {
  return info && typeof info === 'object' && !Array.isArray(info) ? { ...(info as PickupRecord) } : undefined
}

export const PHONE_FAULT = '手机号码格式错误'
export const MISSING_FAULT = '请完善全部信息'
const REQUIRED = ['name', 'tel', 'add', 'title', 'piclink', 'province'] as const

/** The first fault of a submit ('' when it may be sent): the phone, then the required fields (absent or null counts as empty). */
export function pickupRecordCheck(r: PickupRecord): string {
  if (!PHONE.test(textOf(r.tel))) return PHONE_FAULT
  if (REQUIRED.some((k) => textOf(r[k]) === '')) return MISSING_FAULT
  return ''
}

/** The region cell's text: the four levels run together. */
export function regionText(r: PickupRecord): string {
  return ADDRESS_REGION.map((k) => textOf(r[k])).join('')
}

/** A placed point: both coordinates set and not 0. */
export function pointOf(latitude: unknown, longitude: unknown): { latitude: number; longitude: number } | undefined {
  const lat = num(latitude)
  const lng = num(longitude)
  return lat !== undefined && lng !== undefined && lat !== 0 && lng !== 0 ? { latitude: lat, longitude: lng } : undefined
}

/**
 * The region picker's answer: the levels it names (levels it does not name
 * are emptied, as every region pick of the app does), and its position only
 * while the record has none, so a place picked on the map keeps its own.
 */
export function regionPicked(r: PickupRecord, titles: unknown, latitude: unknown, longitude: unknown): void {
  applyRegion(r as Record<(typeof ADDRESS_REGION)[number], string>, ADDRESS_REGION, titles)
  const at = pointOf(latitude, longitude)
  if (at && !pointOf(r.latitude, r.longitude)) Object.assign(r, at)
}

/** The place picked on the map: its name is the detailed address and its point the position. */
export function placePicked(r: PickupRecord, place: { address: string; latitude: number; longitude: number }): void {
  r.add = place.address
  const at = pointOf(place.latitude, place.longitude)
  if (at) Object.assign(r, at)
}

/** The record as sent: every field the server returned, as texts and numbers (nested values left out). */
export function pickupRecordFields(r: PickupRecord): Record<string, string | number> {
  const out: Record<string, string | number> = {}
  for (const [k, v] of Object.entries(r)) {
    if (typeof v === 'number' && Number.isFinite(v)) out[k] = v
    else if (typeof v === 'string') out[k] = v
    else if (v === null || v === undefined) out[k] = ''
  }
  return out
}

// ---- the selection ------------------------------------------------------------

/** A pickup-point entry of the lists: a store record with its hours, phone and the member's marks. */
export interface PickupPointEntry extends RiderStoreRecord {
  business_hours?: string
  tel?: NumLike
  is_collect?: unknown
  is_selected?: unknown
  /** Distance from the member in km; -1 without a position. */
  countDistance?: number
  [field: string]: unknown
}

export type DistanceFn = (lat1: number, lng1: number, lat2: number, lng2: number) => number

/**
 * The entries with their distance from the member (by the shell's
 * `getDistance`; -1 when the point or the member has no position), nearest
 * first; points without a position follow all the others. Equal distances
 * keep the server's order.
 */
export function byDistance<T extends PickupPointEntry>(items: readonly T[], member: { latitude?: unknown; longitude?: unknown } | null | undefined, distance: DistanceFn): T[] {
  const me = pointOf(member?.latitude, member?.longitude)
  const measured = items.map((item) => {
    const at = pointOf(item.latitude, item.longitude)
    return { ...item, countDistance: at && me ? distance(at.latitude, at.longitude, me.latitude, me.longitude) : -1 }
  })
  const rank = (d: number): number => (d < 0 ? Infinity : d)
  return measured.sort((a, b) => rank(a.countDistance) - rank(b.countDistance) || 0)
}

/** The distance shown: one decimal and "KM"; '' for a point without one. */
export function distanceText(km: unknown): string {
  const d = num(km as NumLike)
  return d === undefined || d < 0 ? '' : `${d.toFixed(1)}KM`
}

/** The address line: the parts run together, "---" when all are empty. */
export function pointAddress(item: PickupPointEntry): string {
  return joinAddress([item.province, item.city, item.area, item.town], item.add) || '---'
}

/** "营业: " with the hours, or "---". */
export function hoursText(item: PickupPointEntry): string {
  return `营业: ${textOf(item.business_hours) || '---'}`
}

/** The member's current point: `is_selected` the boolean true only. */
export const isSelected = (item: PickupPointEntry): boolean => item.is_selected === true

/** A favourite: `is_collect` set (1, "1" or true). */
export function isFavourite(item: PickupPointEntry): boolean {
  const v = item.is_collect
  return v === true || numIs(v as NumLike, 1) || (typeof v === 'string' && v !== '' && v !== '0')
}

/** After a select: only the chosen entry carries the mark. */
export function markSelected<T extends PickupPointEntry>(items: T[], id: unknown): void {
  for (const item of items) item.is_selected = String(item.id) === String(id)
}

export const MARKER_CALLOUT = { fontSize: 12, borderRadius: 5, padding: 5, border: true } as const

/** One marker per entry with a position, in list order, its title in an always-open callout. */
export function pickupMarkers(items: readonly PickupPointEntry[], icon: string): MapPoint[] {
  const out: MapPoint[] = []
  for (const item of items) {
    const at = pointOf(item.latitude, item.longitude)
    const id = num(item.id)
    if (!at || id === undefined) continue
    out.push({ id, ...at, iconPath: icon, isDetail: false, label: textOf(item.title), size: [16, 6], callout: { ...MARKER_CALLOUT } })
  }
  return out
}

// ---- the write-off card ---------------------------------------------------------

/** A product line of a looked-up order. */
export interface WriteOffLine {
  piclink?: string
  title?: string
  sku_cn?: string | number
  types?: NumLike
  price?: NumLike
  number?: NumLike
}

export interface WriteOffOrder extends OrderRecord {
  write_code?: string
  write_number?: NumLike
  write_complete_number?: NumLike
  pro?: WriteOffLine[]
  [field: string]: unknown
}

export interface WriteOffView {
  status: string
  lines: { piclink: string; title: string; sku: string; price: string; number: string }[]
  /** Kinds 10 and 11: the write-offs done and allowed. */
  writeInfo: { done: string; total: string } | null
  sums: AmountCell[]
}

/** What the write-off card shows: the order card's status text and sums, the lines and the write-off counts. */
export function writeOffView(order: WriteOffOrder): WriteOffView {
  const lines = (Array.isArray(order.pro) ? order.pro : []).map((l) => ({
    piclink: textOf(l.piclink),
    title: textOf(l.title),
    sku: textOf(l.sku_cn),
    price: !numIs(l.types, 6) && numAbove(l.price, 0) ? amountText(l.price) : '',
    number: textOf(l.number),
  }))
  return {
    status: statusCn(order),
    lines,
    writeInfo: isKind(order, orderTypeCodes.writeOff) ? { done: textOf(order.write_complete_number), total: textOf(order.write_number) } : null,
    sums: paidAmountCells(order),
  }
}

/** A looked-up order the page can show: a record with an id. */
export function isWriteOffOrder(value: unknown): value is WriteOffOrder {
  return !!value && typeof value === 'object' && !Array.isArray(value) && textOf((value as WriteOffOrder).id) !== ''
}
