// The checkout record as the parts of the order confirmation page read it,
// and the pure rules those parts share: the delivery modes on offer, the
// product strip's entries, the coupon lists of the picker and the coupon
// pre-pick, the sold-out rows and the distance texts of the pickup-point and
// technician lists, and the regions run together as the position, pickup and
// store cards show them.
import { compareMoney } from '@/common/kit/money'
import { textOf } from '@/common/kit/text'
import { ADDRESS_REGION, type AddressRecord } from '@/common/areas/address/address'
import type { TechnicianSlot } from '@/common/areas/order/slots'

/** A product as a checkout row holds it. */
export interface CheckoutProduct {
  id?: number | string
  title?: string
  piclink?: string
  price?: number | string
  real_sale?: number | string
  invent_sale?: number | string
  [k: string]: unknown
}

export interface CheckoutRow {
  id: number | string
  number?: number | string
  sku_cn?: string
  /** Exactly false when the row is sold out. */
  is_have_stock?: unknown
  pro?: CheckoutProduct
  [k: string]: unknown
}

export interface CheckoutGroup {
  data?: CheckoutRow[]
  [k: string]: unknown
}

export interface CouponRecord {
  id: number | string
  money?: number | string
  /** 1: usable for this order. */
  is_cat?: number | string
  desc?: string
  /** Minimum spend. */
  xfm?: number | string
  /** Seconds since the epoch. */
  end_time?: number | string
  /** Why it is not usable. */
  limit_lv_cn?: string
  [k: string]: unknown
}

/** A pickup point, or the store of an in-store service. */
export interface LiftingRecord {
  id: number | string
  title?: string
  piclink?: string
  /** Metres, as the server measures it. */
  distance?: number | string
  tel?: string
  province?: string
  city?: string
  area?: string
  town?: string
  add?: string
  address?: string
  business_hours?: string
  [k: string]: unknown
}

export interface TechnicianRecord {
  id: number | string
  name?: string
  avatar?: string
  station?: string
  /** Tags joined with "@". */
  label?: string
  complete_number?: number | string
  /** Metres. */
  distance?: number | string
  /** Travel fee in yuan. */
  travel_price?: number | string
  my_time?: TechnicianSlot[][] | string
  no_time?: TechnicianSlot[][] | string
  birthday?: number | string
  employment?: number | string
  /** Added by the confirmation page: whole years. */
  age?: number
  experience?: number
  [k: string]: unknown
}

/** The checkout record (`getOrder.confirmOrderInfo`), as far as its parts read it. */
export interface CheckoutRecord {
  types?: number | string
  cart?: CheckoutGroup[]
  sum_price?: number | string
  sum_number?: number | string
  address?: AddressRecord | null
  is_lifting?: number | string
  is_send_liftings?: number | string
  is_virtual?: number | string
  rider_extract_id?: number | string
  lifting?: LiftingRecord[]
  red?: CouponRecord[]
  receiving_is_appoint?: number | string
  receiving_people?: TechnicianRecord[]
  [k: string]: unknown
}

/** The two service kinds: on-site (39) and in-store (14). */
export const ON_SITE_SERVICE = 39
export const IN_STORE_SERVICE = 14

export function isServiceKind(types: unknown): boolean {
  const t = Number(types)
  return t === ON_SITE_SERVICE || t === IN_STORE_SERVICE
}

/** 1 and "1" are both on. */
export const isOne = (v: unknown): boolean => v !== '' && v !== null && v !== undefined && Number(v) === 1

/** The record offers the delivery-mode tabs: pickup and delivery both open, and real goods. */
export function offersDeliveryTabs(record: CheckoutRecord | null | undefined): boolean {
  return isOne(record?.is_lifting) && isOne(record?.is_send_liftings) && Number(record?.is_virtual || 0) === 0
}

/** The record offers delivery by a store rider, which needs a delivery slot. */
export function offersRiderDelivery(record: CheckoutRecord | null | undefined): boolean {
  return offersDeliveryTabs(record) && Number(record?.rider_extract_id) > 0
}

const groupsOf = (record: CheckoutRecord | null | undefined): CheckoutGroup[] => (Array.isArray(record?.cart) ? record.cart : [])
const rowsOf = (group: CheckoutGroup): CheckoutRow[] => (Array.isArray(group?.data) ? group.data : [])

/** One strip entry per checkout row, in group order: the row's product with the row's option text. */
export function productList(record: CheckoutRecord | null | undefined): (CheckoutProduct & { sku_cn: string })[] {
  return groupsOf(record).flatMap((g) => rowsOf(g).map((row) => ({ ...(row.pro ?? {}), sku_cn: row.sku_cn ?? '' })))
}

/** Every row of the record that is sold out (`is_have_stock` exactly false). */
export function soldOutRows(record: CheckoutRecord | null | undefined): CheckoutRow[] {
  return groupsOf(record).flatMap((g) => rowsOf(g).filter((row) => row.is_have_stock === false))
}

const sameId = (a: unknown, b: unknown): boolean => a !== '' && a !== null && a !== undefined && String(a) === String(b)

/** The usable coupons in list order with the chosen one first, and the others in list order. */
export function couponLists(coupons: CouponRecord[] | null | undefined, redId: unknown): { useCoupon: CouponRecord[]; disCoupon: CouponRecord[] } {
  const list = Array.isArray(coupons) ? coupons : []
  const usable = list.filter((c) => isOne(c.is_cat))
  const chosen = usable.findIndex((c) => sameId(c.id, redId))
  const useCoupon = chosen > 0 ? [usable[chosen], ...usable.slice(0, chosen), ...usable.slice(chosen + 1)] : usable
  return { useCoupon, disCoupon: list.filter((c) => !isOne(c.is_cat)) }
}

/**
 * The coupon chosen for the member: the usable coupon worth most, the later
 * one on a tie; undefined when none is usable.
 */
export function prePickCoupon(coupons: CouponRecord[] | null | undefined): CouponRecord['id'] | undefined {
  let best: CouponRecord | undefined
  for (const c of Array.isArray(coupons) ? coupons : []) {
    if (isOne(c.is_cat) && (!best || compareMoney(c.money, best.money) >= 0)) best = c
  }
  return best?.id
}

const metres = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** "距您" and the distance of a pickup point: km above 1000 m, m above 0, nothing otherwise. */
export function liftingDistance(distance: unknown): string {
  const m = metres(distance)
  if (m > 1000) return `距您${(m / 1000).toFixed(1)}km`
  if (m > 0) return `距您${m.toFixed(1)}m`
  return ''
}

/** A technician's distance: "KM" above 1000 m, else "M", two decimals. */
export function technicianDistance(distance: unknown): string {
  const m = metres(distance)
  return m > 1000 ? `${(m / 1000).toFixed(2)}KM` : `${m.toFixed(2)}M`
}

/** The rows whose `key` holds the search text; an empty text keeps every row. */
export function searchRows<T extends Record<string, unknown>>(rows: T[], key: keyof T, text: string): T[] {
  const q = text.trim()
  return q ? rows.filter((r) => String(r[key] ?? '').includes(q)) : [...rows]
}

/** Province, city, district and town run together, as the position and pickup cards show them. */
export function regionRunTogether(r: Partial<Record<(typeof ADDRESS_REGION)[number], unknown>>): string {
  return ADDRESS_REGION.map((k) => textOf(r[k])).join('')
}
