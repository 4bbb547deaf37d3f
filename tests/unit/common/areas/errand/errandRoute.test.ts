// The errand route map: positions, markers, included points and centre, and
// the route polyline's decoding.
import { describe, expect, it } from 'vitest'
import { decodePolyline, errandCentre, errandMarkers, includePoints, routePoints, wantsRoute } from '@/common/areas/errand/errandRoute'

const PICTURES = { pickup: 'pickup.svg', receiving: 'receiving.svg', buying: 'buying.svg', rider: 'rider.svg' }
/**
 * The key suffix tells the ends apart: none for the start, 2 for a send errand's end, 3 for the
 * buying place.
 */
const START = { mail_latitude: 30.28, mail_longitude: 120.13, mail_address: '文三路 90 号' }
const SEND_END = { mail_latitude2: 30.25, mail_longitude2: 120.16, mail_address2: '老街 18 号' }
const BUY_END = { mail_latitude3: 30.26, mail_longitude3: 120.15, mail_address3: '云栖超市' }

describe('route polyline', () => {
  // Each difference applies to the value two places earlier after that one was decoded, so the
  // third latitude is 30.501 + 0.0005 = 30.5015. A lone last number has no partner and is dropped,
  // but a text or NaN empties the list.
  it.each<[string, unknown, [number, number][]]>([
    ['two points', [30.5, 120.1, 1000, -2000], [[30.5, 120.1], [30.501, 120.098]]],
    ['three points', [30.5, 120.1, 1000, -2000, 500, 0], [[30.5, 120.1], [30.501, 120.098], [30.5015, 120.098]]],
    ['a trailing odd number', [30.5, 120.1, 1000], [[30.5, 120.1]]],
    ['texts in place of numbers', ['30.5', '120.1', '1000', '-2000'], []],
    ['a number that is not finite', [30.5, 120.1, NaN, 0], []],
    ['no list', 'abc', []],
    ['nothing', undefined, []],
  ])('decodes %s', (_what, polyline, points) => {
    expect(decodePolyline(polyline).map((p) => [p.latitude, p.longitude])).toEqual(points)
  })

  // Refusals and malformed replies all end as an empty list instead of throwing.
  it.each<[string, unknown]>([
    ['a refusal', { status: 311, message: 'key error' }],
    ['no routes', { status: 0, result: { routes: [] } }],
    ['a route without polyline', { status: 0, result: { routes: [{}] } }],
    ['a null reply', null],
  ])('reads no points from %s', (_what, reply) => {
    expect(routePoints(reply)).toEqual([])
  })
})

describe('errand markers', () => {
  it('a buy errand ends at the buying place with the buying pin, and starts at the receiving pin', () => {
    // The order carries both possible ends on purpose, so only run_types 3 can make the buying
    // place win over the send end.
    const order = { id: 1, run_types: 3, status: '待领单', ...START, ...SEND_END, ...BUY_END }
    expect(errandMarkers(order, PICTURES).map((m) => [m.iconPath, m.label, m.latitude])).toEqual([
      ['receiving.svg', '文三路 90 号', 30.28],
      ['buying.svg', '云栖超市', 30.26],
    ])
  })

  // A latitude of 0 makes the end unplaced despite its good longitude. The fallback position
  // passed to errandCentre must then be ignored, because one point is enough for a centre.
  it('a send errand without end coordinates shows the start only, asks no route and centres on the start', () => {
    const order = { id: 1, run_types: 1, status: '待领单', ...START, mail_latitude2: 0, mail_longitude2: 120.16 }
    expect(errandMarkers(order, PICTURES).map((m) => m.iconPath)).toEqual(['pickup.svg'])
    expect(wantsRoute(order)).toBe(false)
    expect(errandCentre(includePoints(order), { latitude: 1, longitude: 2 })).toEqual({ latitude: '30.2800', longitude: '120.1300' })
  })

  // Halfway between 30.28 and 30.25 is 30.265, written as '30.2650'. The fallback is turned into
  // text without padding, and with no fallback the centre is an empty object.
  it('centres between the extremes of both ends, or on the last known position without any', () => {
    const order = { run_types: 2, ...START, ...SEND_END }
    expect(errandCentre(includePoints(order), {})).toEqual({ latitude: '30.2650', longitude: '120.1450' })
    expect(errandCentre(includePoints({ run_types: 2 }), { latitude: 30.1, longitude: 120.2 })).toEqual({ latitude: '30.1', longitude: '120.2' })
    expect(errandCentre([], undefined)).toEqual({})
  })

  it.each<[string, string | undefined]>([
    ['已领取', '骑手取货中'],
    ['配送中', '骑手配送中'],
    ['已完成', undefined],
  ])('status %s: rider %s', (status, label) => {
    // The rider's coordinates are present in every row, so the status alone decides whether the
    // rider is drawn and with which label.
    const order = { id: 9, run_types: 1, status, ...START, ...SEND_END, rider_latitude: 30.27, rider_longitude: 120.14 }
    const rider = errandMarkers(order, PICTURES).find((m) => m.iconPath === 'rider.svg')
    expect(rider?.label).toBe(label)
    if (rider) expect(rider.size).toEqual([41, 37.7])
  })
})
