// What the rider tracking block works out from an order record: the points of
// the map (rider, pickup store, receiving address), the centre between them,
// the expected delivery time, the compact summary and the viewer's role. Pure:
// the block and its tests share it.
import { secondsText } from '@/common/kit/time'
import { type OrderRecord } from '@/common/areas/order/order'
import { num, numAbove } from '@/common/kit/numbers'

/** 1 the rider, 2 the pickup store, 3 the receiving address. */
export type MapPointId = 1 | 2 | 3

/** One point on the map; coordinates are gcj02 degrees. */
export interface MapPoint {
  /** 1–3 for the rider tracking points; other maps number their markers by their own ids. */
  id: MapPointId | number
  latitude: number
  longitude: number
  iconPath: string
  isDetail: boolean
  /** The marker's own callout text (else the label of its id). */
  label?: string
  /** The marker's own picture size, width × height in px (else the size of its id). */
  size?: [number, number]
  /** The callout's look: text size, corner radius and inner margin in px, and a thin border. */
  callout?: { fontSize: number; borderRadius: number; padding: number; border: boolean }
}

/** The map centre as texts of four decimals, or an empty record without points. */
export interface MapCentre {
  longitude?: string
  latitude?: string
}

export const MAP_POINT_LABELS: Record<MapPointId, string> = {
  1: '骑手配送中',
  2: '取货点',
  3: '收货地址',
}

/** Drawn size of each marker's picture, width × height in px. */
export function markerSize(id: MapPointId | number): [number, number] {
  return id === 1 ? [82, 76] : [13, 5]
}

export interface MapIcons {
  rider: string
  location: string
}

/** A coordinate pair when both are above 0. */
function coordinates(lat: unknown, lng: unknown): { latitude: number; longitude: number } | undefined {
  if (!numAbove(lat, 0) || !numAbove(lng, 0)) return undefined
  return { latitude: num(lat) as number, longitude: num(lng) as number }
}

/** The points in the order rider, store, receiving address; each only with both coordinates above 0. */
export function riderMapPoints(order: OrderRecord, isDetail: boolean, icons: MapIcons): MapPoint[] {
  const points: MapPoint[] = []
  const add = (id: MapPointId, at: { latitude: number; longitude: number } | undefined, iconPath: string): void => {
    if (at) points.push({ id, ...at, iconPath, isDetail })
  }
  const hasId = order.id !== undefined && order.id !== null && order.id !== ''
  if (hasId) add(1, coordinates(order.rider_latitude, order.rider_longitude), icons.rider)
  const store = order.rider_extract_ar
  if (store && typeof store === 'object') add(2, coordinates(store.latitude, store.longitude), icons.location)
  add(3, coordinates(order.mail_latitude, order.mail_longitude), icons.location)
  return points
}

/** The midpoint between the extremes of longitude and latitude, four decimals each. */
export function mapCentre(points: readonly { latitude: number; longitude: number }[]): MapCentre {
  if (points.length === 0) return {}
  const lngs = points.map((p) => Number(p.longitude))
  const lats = points.map((p) => Number(p.latitude))
  const mid = (list: number[]): string => ((Math.min(...list) + Math.max(...list)) / 2).toFixed(4)
  return { longitude: mid(lngs), latitude: mid(lats) }
}

/** A centre the map may move to: both coordinates above 0. */
export function usableCentre(centre: MapCentre | undefined): { latitude: number; longitude: number } | undefined {
  return centre ? coordinates(centre.latitude, centre.longitude) : undefined
}

/** Expected delivery, seconds since the epoch: `rider_overtime` × 60 + `mail_time` (a missing part counts as 0). */
export function expectedDelivery(order: OrderRecord): number {
  return (num(order.rider_overtime) ?? 0) * 60 + (num(order.mail_time) ?? 0)
}

/** The expected delivery as "dd日 / hh:MM". */
export function expectedDeliveryText(order: OrderRecord): string {
  return secondsText(expectedDelivery(order), 'DD日 / HH:mm')
}

/** "已超时" when `nowSeconds` is later than the expected delivery, else "配送中". */
export function deliveryState(order: OrderRecord, nowSeconds: number): '已超时' | '配送中' {
  return nowSeconds > expectedDelivery(order) ? '已超时' : '配送中'
}

/** The compact summary: the first line's title (8 characters at most, then "..."), " 等", the line count, "件". */
export function productCn(order: OrderRecord): string {
  const lines = Array.isArray(order.product) ? order.product : []
  if (lines.length === 0) return ''
  const chars = Array.from(String(lines[0]?.title ?? ''))
  const title = chars.length > 8 ? `${chars.slice(0, 8).join('')}...` : chars.join('')
  return `${title} 等${lines.length}件`
}

/** "user" when the order's buyer is the signed-in member, otherwise "rider". */
export function viewerRole(order: OrderRecord, memberId: unknown): 'user' | 'rider' {
  const uid = order.uid
  if (uid === undefined || uid === null || uid === '' || memberId === undefined || memberId === null || memberId === '') return 'rider'
  return String(uid) === String(memberId) ? 'user' : 'rider'
}

/** The header's background while the page is scrolled: white at `scrollTop` / 100 × 1.2 opacity (at most 1). */
export function headerBackground(scrollTop: unknown): string {
  const top = Number(scrollTop) || 0
  if (top <= 0) return 'transparent'
  const alpha = Math.min(1, (top / 100) * 1.2)
  return `rgba(255,255,255,${alpha})`
}
