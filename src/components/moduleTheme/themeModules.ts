// Rules of the news, activity and merchant modules of the themed page (and
// the errand home): the request a merchant module sends, how its reply is
// read, and what a merchant card shows. Pure.
import { type PageModule, type ThemeInfo } from '@/common/areas/home/pageModule'
import { isOn } from '@/common/kit/numbers'
import { getDistance, type PositionRecord } from '@/common/kit/tools'
import { textOf as text } from '@/common/kit/text'

/** The activity kinds the activity module's cards draw: bargain, group buying, presale, flash sale. */
export const THEME_ACTIVITY_KINDS = [3, 4, 6, 7] as const
export const STORE_FRONT_PAGE = '/pages/shop/supplier/supplier'
/** Zoom level of the map view that shows a merchant. */
export const MERCHANT_MAP_ZOOM = 15
/** Products a merchant card shows. */
export const MERCHANT_PRODUCTS_SHOWN = 3

/** A merchant record as the merchant module reads it. */
export interface MerchantRecord {
  id?: number | string
  shop_logo?: string
  shop_title?: string
  product_number?: number | string
  shop_latitude?: number | string
  shop_longitude?: number | string
  shop_address?: string
  shop_recommend?: string
  product_lists?: { id?: number | string; piclink?: string; title?: string }[] | null
  [k: string]: unknown
}

/**
 * The header shows the city picker (a search row in layout 3): it announces
 * the place, and nearby merchant entries wait for that.
 */
export function headerHasCityPicker(themeInfo: ThemeInfo | null | undefined, headerInfo: PageModule | null | undefined): boolean {
  const style = headerInfo?.style
  return isOn(themeInfo?.is_search) && style !== '' && style !== null && style !== undefined && Number(style) === 3
}

/** Nearby merchants (style 1) rather than those configured in the module. */
export const isNearby = (m: PageModule | null | undefined): boolean => Number(m?.style) === 1

/** The first request of a nearby module: the stored position's place and point ('' where absent). */
export function positionRequest(position: PositionRecord | null | undefined): Record<string, string | number> {
  const p = position ?? {}
  return {
    province: text(p.province),
    city: text(p.city),
    area: text(p.area),
    town: text(p.town),
    latitude: p.latitude ?? '',
    longitude: p.longitude ?? '',
  }
}

/** The request after a place was chosen: its province and city, the stored position's point. */
export function placeRequest(place: { province?: unknown; city?: unknown } | null | undefined, position: PositionRecord | null | undefined): Record<string, string | number> {
  return {
    province: text(place?.province),
    city: text(place?.city),
    latitude: position?.latitude ?? '',
    longitude: position?.longitude ?? '',
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The merchants of a reply's `result.info.merchant.pro`; an empty list for anything else. */
export function merchantsOf(result: unknown): MerchantRecord[] {
  const info = isRecord(result) ? result.info : undefined
  const merchant = isRecord(info) ? info.merchant : undefined
  const pro = isRecord(merchant) ? merchant.pro : undefined
  return Array.isArray(pro) ? pro.filter(isRecord) as MerchantRecord[] : []
}

/** The merchants configured in the module (`banner`). */
export function configuredMerchants(m: PageModule | null | undefined): MerchantRecord[] {
  return Array.isArray(m?.banner) ? m.banner.filter(isRecord) as MerchantRecord[] : []
}

/** The empty text of a merchant module. */
export function noMerchantsText(m: PageModule | null | undefined): string {
  return isNearby(m) ? '附近暂无商家' : '暂无商家'
}

const nonZero = (v: unknown): number | undefined => {
  if (v === undefined || v === null || v === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) && n !== 0 ? n : undefined
}

/** Kilometres from the member to the merchant, or -1 when either point is missing or zero. */
export function merchantDistance(m: MerchantRecord, position: PositionRecord | null | undefined): number {
  const lat1 = nonZero(m.shop_latitude)
  const lng1 = nonZero(m.shop_longitude)
  const lat2 = nonZero(position?.latitude)
  const lng2 = nonZero(position?.longitude)
  if (lat1 === undefined || lng1 === undefined || lat2 === undefined || lng2 === undefined) return -1
  return getDistance(lat1, lng1, lat2, lng2)
}

/** The distance as the card shows it (one decimal and "KM"), or '' when there is none above 0. */
export function distanceLabel(km: number): string {
  return km > 0 ? `${km.toFixed(1)}KM` : ''
}

/** The products a merchant card shows: the first three. */
export function shownProducts(m: MerchantRecord): NonNullable<MerchantRecord['product_lists']> {
  const list = Array.isArray(m.product_lists) ? m.product_lists.filter(isRecord) : []
  return list.slice(0, MERCHANT_PRODUCTS_SHOWN)
}
