// The rider tracking block's rules: the map points and their centre, the
// expected delivery, the compact summary and the viewer's role.
import { describe, expect, it } from 'vitest'
import {
  deliveryState, expectedDelivery, headerBackground, mapCentre, productCn, riderMapPoints, usableCentre, viewerRole,
} from '@/common/areas/order/riderMap'
import type { OrderRecord } from '@/common/areas/order/order'

/**
 * The two icon names differ so that the iconPath in the result shows which picture went where: the
 * rider gets its own, while store and address share the location one.
 */
const icons = { rider: 'rider.svg', location: 'pin.svg' }
/**
 * Text and number coordinates are mixed on purpose, because every expected point below carries
 * plain numbers. The store position sits in the nested rider_extract_ar, unlike the flat rider_
 * and mail_ fields.
 */
const full: OrderRecord = {
  id: 7,
  rider_latitude: '30.2601',
  rider_longitude: 120.1702,
  rider_extract_ar: { latitude: 30.25, longitude: '120.16' },
  mail_latitude: 30.27,
  mail_longitude: 120.18,
}

describe('map points', () => {
  it('lists rider, store and address in that order, with their pictures and the mode', () => {
    expect(riderMapPoints(full, true, icons)).toEqual([
      { id: 1, latitude: 30.2601, longitude: 120.1702, iconPath: 'rider.svg', isDetail: true },
      { id: 2, latitude: 30.25, longitude: 120.16, iconPath: 'pin.svg', isDetail: true },
      { id: 3, latitude: 30.27, longitude: 120.18, iconPath: 'pin.svg', isDetail: true },
    ])
  })

  // Each row spoils one point of the full order. The ids are fixed to the role and not renumbered,
  // so without a rider the store stays 2 and the address stays 3. A rider position of 0, 0 counts
  // as not reported.
  it.each<[string, OrderRecord, number[]]>([
    ['no reported rider position', { ...full, rider_latitude: 0, rider_longitude: 0 }, [2, 3]],
    ['a rider position without the order id', { ...full, id: undefined }, [2, 3]],
    ['a negative coordinate', { ...full, mail_longitude: -120.18 }, [1, 2]],
    ['a missing coordinate', { ...full, rider_extract_ar: { latitude: 30.25 } }, [1, 3]],
    ['coordinates that are no numbers', { ...full, mail_latitude: 'abc' }, [1, 2]],
    ['no coordinates at all', { id: 7 }, []],
  ])('%s', (_name, order, ids) => {
    expect(riderMapPoints(order, false, icons).map((p) => p.id)).toEqual(ids)
  })
})

describe('map centre', () => {
  const at = (longitude: number, latitude = 30) => ({ longitude, latitude })
  // The centre is the midpoint of the smallest and largest value on each axis. In the first row
  // (99.5 + 100.5) / 2 gives 100; sorted as text, "100" would come before "99.5" and the extremes
  // would be wrong. In the second, (120.12345 + 120.2) / 2 = 120.161725 is cut to 120.1617.
  // Results are texts with four decimals.
  it.each([
    ['between the extremes, compared as numbers', [at(99.5), at(100.0), at(100.5)], { longitude: '100.0000', latitude: '30.0000' }],
    ['rounded to four decimals', [at(120.12345, 30.11111), at(120.2, 30.2)], { longitude: '120.1617', latitude: '30.1556' }],
    ['one point is its own centre', [at(120.1, 30.2)], { longitude: '120.1000', latitude: '30.2000' }],
    ['no point gives an empty record', [], {}],
  ])('%s', (_name, points, centre) => {
    expect(mapCentre(points)).toEqual(centre)
  })

  // mapCentre may hand over an empty record, so usableCentre has to turn that, blank texts and
  // zeros into undefined, and otherwise convert the texts back to numbers. One bad coordinate is
  // enough to refuse the pair.
  it('a centre with a coordinate not above 0 is not used', () => {
    expect(usableCentre({ longitude: '120.1', latitude: '30.2' })).toEqual({ longitude: 120.1, latitude: 30.2 })
    expect(usableCentre({})).toBeUndefined()
    expect(usableCentre({ longitude: '', latitude: '' })).toBeUndefined()
    expect(usableCentre({ longitude: '0', latitude: '30' })).toBeUndefined()
  })
})

describe('expected delivery and state', () => {
  // rider_overtime is in minutes and mail_time in seconds: 1000 + 30 × 60 = 2800, and 1000 + 45 ×
  // 60 = 3700 with both given as text. A missing part adds 0.
  it.each<[OrderRecord, number]>([
    [{ rider_overtime: 30, mail_time: 1000 }, 2800],
    [{ rider_overtime: '45', mail_time: '1000' }, 3700],
    [{ mail_time: 1000 }, 1000],
    [{}, 0],
  ])('%j is due at %d', (order, due) => {
    expect(expectedDelivery(order)).toBe(due)
  })

  // The comparison is strict: at exactly 2800 the order still counts as under way, and one second
  // later it is overdue.
  it('is late only once the creation time is past the expected time', () => {
    const order = { rider_overtime: 30, mail_time: 1000 }
    expect(deliveryState(order, 2800)).toBe('配送中')
    expect(deliveryState(order, 2801)).toBe('已超时')
  })
})

describe('compact summary', () => {
  // The text shows the first line's title only, and the number after it counts product lines. An
  // empty or absent list gives an empty text instead of a count of 0.
  it.each<[string, OrderRecord, string]>([
    ['eight characters stay whole', { product: [{ title: '西湖龙井明前特级' }] }, '西湖龙井明前特级 等1件'],
    ['nine are cut to eight', { product: [{ title: '西湖龙井明前特级茶' }, { title: 'b' }] }, '西湖龙井明前特级... 等2件'],
    ['no lines, no summary', { product: [] }, ''],
    ['no product list', {}, ''],
  ])('%s', (_name, order, text) => {
    expect(productCn(order)).toBe(text)
  })
})

describe('viewer role and header', () => {
  // Ids are compared across text and number, so '10001' equals 10001. When either id is missing
  // the answer falls to 'rider'.
  it.each<[unknown, unknown, string]>([
    [10001, 10001, 'user'],
    ['10001', 10001, 'user'],
    [10001, 10002, 'rider'],
    [undefined, 10001, 'rider'],
    [10001, undefined, 'rider'],
  ])('buyer %s seen by member %s is the %s', (uid, member, role) => {
    expect(viewerRole({ uid: uid as number }, member)).toBe(role)
  })

  // The opacity is not simply top / 100, since 50 px already gives 0.6. An empty scroll value
  // behaves like 0.
  it.each([
    [0, 'transparent'],
    [50, 'rgba(255,255,255,0.6)'],
    [100, 'rgba(255,255,255,1)'],
    ['', 'transparent'],
  ])('scrolled %s px: %s', (top, bg) => {
    expect(headerBackground(top)).toBe(bg)
  })
})
