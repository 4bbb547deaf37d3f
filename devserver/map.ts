// The map web service as the stand-in answers it under /ws: reverse geocoding
// (GET /ws/geocoder/v1/?location=lat,lng&key=…) with one fixed address, and
// bicycle routes (GET /ws/direction/v1/ebicycling/?from=lat,lng&to=lat,lng&key=…)
// as a polyline of a few turns between the two points.
// The key must be the development map web-service key (VITE_MAP_SERVICE_KEY);
// a refused request is HTTP 200 with a non-zero `status` and a `message`.
import type http from 'node:http'
import { devEnv } from './env'

export const MAP_PREFIX = '/ws/'
export const GEOCODER_PATH = '/ws/geocoder/v1/'
export const DIRECTION_PATH = '/ws/direction/v1/ebicycling/'

export interface MapReply {
  status: number
  message: string
  result?: unknown
}

/** The map web-service key the app is built with in development. */
export function mapServiceKey(): string {
  return (devEnv().VITE_MAP_SERVICE_KEY ?? '').trim()
}

/** The address every point resolves to. */
export const GEOCODER_FIXTURE = {
  address: '浙江省杭州市西湖区北山街',
  formatted_addresses: { recommend: '西湖区北山街道断桥', rough: '西湖区北山街道' },
  address_component: {
    nation: '中国',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    town: '北山街道',
    street: '北山街',
    street_number: '北山街1号',
  },
} as const

const COORD = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*$/

/** Reverse geocoding of `location` ("lat,lng"), given the query and the accepted key. */
export function answerGeocoder(query: URLSearchParams, key = mapServiceKey()): MapReply {
  const given = query.get('key') ?? ''
  if (!key || given !== key) return { status: 311, message: 'key error' }
  const m = COORD.exec(query.get('location') ?? '')
  const lat = m ? Number(m[1]) : NaN
  const lng = m ? Number(m[2]) : NaN
  if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) return { status: 310, message: 'invalid location' }
  return { status: 0, message: 'query ok', result: { location: { lat, lng }, ...GEOCODER_FIXTURE } }
}

function pointOf(text: string | null): [number, number] | undefined {
  const m = COORD.exec(text ?? '')
  const lat = m ? Number(m[1]) : NaN
  const lng = m ? Number(m[2]) : NaN
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? [lat, lng] : undefined
}

/**
 * A route polyline as the service writes it: the first point in degrees,
 * then every number the difference, in millionths of a degree, from the
 * number two places before it.
 */
export function encodePolyline(points: [number, number][]): number[] {
  const out: number[] = []
  points.forEach(([lat, lng], i) => {
    if (i === 0) out.push(lat, lng)
    else out.push(Math.round((lat - points[i - 1][0]) * 1e6), Math.round((lng - points[i - 1][1]) * 1e6))
  })
  return out
}

/** The bicycle route from `from` to `to`: north-south first, then east-west, in a few steps. */
export function answerDirection(query: URLSearchParams, key = mapServiceKey()): MapReply {
  const given = query.get('key') ?? ''
  if (!key || given !== key) return { status: 311, message: 'key error' }
  const from = pointOf(query.get('from'))
  const to = pointOf(query.get('to'))
  if (!from || !to) return { status: 310, message: 'invalid from or to' }
  const round6 = (n: number): number => Math.round(n * 1e6) / 1e6
  const corner: [number, number] = [to[0], from[1]]
  const steps = 4
  const points: [number, number][] = [from]
  for (let i = 1; i <= steps; i++) points.push([round6(from[0] + ((corner[0] - from[0]) * i) / steps), from[1]])
  for (let i = 1; i <= steps; i++) points.push([to[0], round6(corner[1] + ((to[1] - corner[1]) * i) / steps)])
  const metres = Math.round((Math.abs(to[0] - from[0]) + Math.abs(to[1] - from[1])) * 111000)
  return {
    status: 0,
    message: 'query ok',
    result: { routes: [{ mode: 'EBICYCLING', distance: metres, duration: Math.max(1, Math.round(metres / 250)), polyline: encodePolyline(points) }] },
  }
}

function send(res: http.ServerResponse, status: number, body: MapReply): MapReply {
  if (!res.headersSent && !res.destroyed) res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify(body))
  return body
}

/** Answers a request whose path starts with MAP_PREFIX; returns the reply sent (none to a pre-flight). */
export function answerMap(url: URL, req: http.IncomingMessage, res: http.ServerResponse, key = mapServiceKey()): MapReply | undefined {
  // The service is called from pages of any origin.
  res.setHeader('Access-Control-Allow-Origin', '*')
  res.setHeader('Access-Control-Allow-Methods', 'GET, OPTIONS')
  if (req.method === 'OPTIONS') {
    res.writeHead(204).end()
    return undefined
  }
  const pathname = url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/`
  if (pathname !== GEOCODER_PATH && pathname !== DIRECTION_PATH) return send(res, 404, { status: 404, message: 'unknown path' })
  if (req.method !== 'GET') {
    res.setHeader('Allow', 'GET')
    return send(res, 405, { status: 405, message: 'GET expected' })
  }
  if (pathname === DIRECTION_PATH) return send(res, 200, answerDirection(url.searchParams, key))
  return send(res, 200, answerGeocoder(url.searchParams, key))
}
