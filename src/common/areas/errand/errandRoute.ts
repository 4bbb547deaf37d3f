// What the errand route map works out from an errand order: its start and end
// positions, the markers with their callouts, the points the map keeps in
// view, its centre, and the bicycle route of the map web service with its
// polyline decoding. The rules are pure; `fetchBicycleRoute` is the one
// request, and it answers no points however the service fails.
import { $configInfo } from '@/config'
import { buildSettings } from '@/config/build'
import { type OrderRecord } from '@/common/areas/order/order'
import { mapCentre, type MapCentre, type MapPoint } from '@/common/areas/order/riderMap'
import type { PositionRecord } from '@/common/kit/tools'
import { num, numAbove } from '@/common/kit/numbers'

/** A start or end point: coordinates and address parts (no time). */
export type ErrandPosition = Omit<PositionRecord, 'time'>

export interface LatLng {
  latitude: number
  longitude: number
}

export interface ErrandPictures {
  pickup: string
  receiving: string
  buying: string
  rider: string
}

export const ERRAND_RATING_LABELS = ['按时送达', '文明受礼', '不多收费用'] as const

export const RATING_TIPS: Record<number, string> = {
  5: '非常满意，无可挑剔',
  4: '满意，还不错',
  3: '一般，中规中矩',
  2: '不满意',
  1: '非常不满意',
}

const isBuy = (order: OrderRecord): boolean => num(order.run_types) === 3

/** One position from the seven fields with the given ending; empty unless both coordinates are above 0. */
function positionOf(order: OrderRecord, end: '' | '2' | '3'): ErrandPosition {
  const o = order as Record<string, unknown>
  const lat = o[`mail_latitude${end}`]
  const lng = o[`mail_longitude${end}`]
  if (!numAbove(lat, 0) || !numAbove(lng, 0)) return {}
  const text = (k: string): string => {
    const v = o[`mail_${k}${end}`]
    return v === undefined || v === null ? '' : String(v)
  }
  return {
    latitude: num(lat), longitude: num(lng),
    province: text('province'), city: text('city'), area: text('area'), town: text('town'), address: text('address'),
  }
}

const exists = (p: ErrandPosition): p is ErrandPosition & LatLng => p.latitude !== undefined && p.longitude !== undefined

/** The start: the pickup place of a send or fetch errand, the receiving address of a buy errand. */
export function startPosition(order: OrderRecord): ErrandPosition {
  return positionOf(order, '')
}

/** The end: the delivery address of a send or fetch errand (fields ending in 2), the buying place of a buy errand (3). */
export function endPosition(order: OrderRecord): ErrandPosition {
  const kind = num(order.run_types)
  if (kind === 1 || kind === 2) return positionOf(order, '2')
  if (kind === 3) return positionOf(order, '3')
  return {}
}

/** The start and end positions that exist, in that order. */
export function includePoints(order: OrderRecord): LatLng[] {
  return [startPosition(order), endPosition(order)].filter(exists).map((p) => ({ latitude: p.latitude, longitude: p.longitude }))
}

/** The centre: midpoint of the included points' extremes, else the member's last known position. */
export function errandCentre(points: readonly LatLng[], kept: { latitude?: unknown; longitude?: unknown } | null | undefined): MapCentre {
  if (points.length > 0) return mapCentre(points)
  const lat = kept?.latitude
  const lng = kept?.longitude
  if (lat === undefined || lat === null || lat === '' || lng === undefined || lng === null || lng === '') return {}
  return { latitude: String(lat), longitude: String(lng) }
}

const CALLOUT = { fontSize: 12, borderRadius: 5, padding: 5 }

/** The markers in the order start, end, rider; each only under its condition. */
export function errandMarkers(order: OrderRecord, pictures: ErrandPictures): MapPoint[] {
  const markers: MapPoint[] = []
  const start = startPosition(order)
  const end = endPosition(order)
  const buy = isBuy(order)
  if (exists(start)) {
    markers.push({
      id: 2, latitude: start.latitude, longitude: start.longitude, iconPath: buy ? pictures.receiving : pictures.pickup,
      isDetail: true, label: start.address ?? '', size: [25, 31], callout: { ...CALLOUT, border: true },
    })
  }
  if (exists(end)) {
    markers.push({
      id: 3, latitude: end.latitude, longitude: end.longitude, iconPath: buy ? pictures.buying : pictures.receiving,
      isDetail: true, label: end.address ?? '', size: [25, 31], callout: { ...CALLOUT, border: true },
    })
  }
  const hasId = order.id !== undefined && order.id !== null && order.id !== ''
  const onTheWay = order.status === '已领取' || order.status === '配送中'
  if (hasId && onTheWay && numAbove(order.rider_latitude, 0) && numAbove(order.rider_longitude, 0)) {
    markers.push({
      id: 1, latitude: num(order.rider_latitude) as number, longitude: num(order.rider_longitude) as number, iconPath: pictures.rider,
      isDetail: true, label: order.status === '已领取' ? '骑手取货中' : '骑手配送中', size: [41, 37.7], callout: { ...CALLOUT, border: false },
    })
  }
  return markers
}

/** Whether the route is asked for: both the start's and the end's latitude above 0. */
export function wantsRoute(order: OrderRecord): boolean {
  return numAbove(startPosition(order).latitude, 0) && numAbove(endPosition(order).latitude, 0)
}

/**
 * Decodes a route polyline: the first two numbers are degrees, every later
 * one the difference in millionths of a degree from the number two places
 * before it. Read in pairs (latitude, longitude). Anything that is not a list
 * of finite numbers decodes to no points.
 */
export function decodePolyline(polyline: unknown): LatLng[] {
  if (!Array.isArray(polyline) || polyline.length < 2) return []
  if (!polyline.every((v) => typeof v === 'number' && Number.isFinite(v))) return []
  const values = [...(polyline as number[])]
  for (let n = 2; n < values.length; n++) values[n] = values[n - 2] + values[n] / 1000000
  const points: LatLng[] = []
  for (let i = 0; i + 1 < values.length; i += 2) {
    points.push({ latitude: Number(values[i].toFixed(6)), longitude: Number(values[i + 1].toFixed(6)) })
  }
  return points
}

/** The decoded points of the first route of a direction reply (none for any other shape). */
export function routePoints(reply: unknown): LatLng[] {
  const r = reply as { status?: unknown; result?: { routes?: unknown } } | null
  if (!r || typeof r !== 'object') return []
  if (r.status !== undefined && Number(r.status) !== 0) return []
  const routes = r.result?.routes
  if (!Array.isArray(routes) || routes.length === 0) return []
  const first = routes[0] as { polyline?: unknown } | null
  return decodePolyline(first?.polyline)
}

/** One route line as the map draws it. */
export interface RouteLine {
  points: LatLng[]
  color: string
  width: number
  borderWidth: number
  arrowLine: boolean
}

/** The route line through the points (none with fewer than two), in `color`. */
export function routeLines(points: LatLng[], color = '#2f7cf6'): RouteLine[] {
  return points.length >= 2 ? [{ points, color, width: 5, borderWidth: 1, arrowLine: true }] : []
}

const joinPoint = (p: ErrandPosition): string => `${String(p.latitude)},${String(p.longitude)}`

/** Asks the map web service for the bicycle route from start to end; no points however it fails. */
export async function fetchBicycleRoute(from: ErrandPosition, to: ErrandPosition, fetcher: typeof fetch = fetch): Promise<LatLng[]> {
  const q = new URLSearchParams({ from: joinPoint(from), to: joinPoint(to), type: 'bike', key: $configInfo.tencentMaPKey })
  try {
    const res = await fetcher(`${buildSettings.mapServiceHost}/ws/direction/v1/ebicycling/?${q.toString()}`)
    if (!res.ok) return []
    return routePoints(await res.json())
  } catch {
    return []
  }
}

/** Route requests where only the latest one counts: an overtaken request answers undefined. */
export interface LatestRoute {
  ask(from: ErrandPosition, to: ErrandPosition): Promise<LatLng[] | undefined>
  /** Overtakes any request on its way (no route is wanted now). */
  drop(): void
}

export function latestRoute(fetcher: typeof fetch = fetch): LatestRoute {
  let round = 0
  return {
    async ask(from, to) {
      const mine = ++round
      const points = await fetchBicycleRoute(from, to, fetcher)
      return mine === round ? points : undefined
    },
    drop() {
      round += 1
    },
  }
}
