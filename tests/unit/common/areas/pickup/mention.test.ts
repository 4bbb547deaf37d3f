/*
 * Follows a pickup point from application to use: the review state of the application, the checks
 * before it is sent, the choice of a point by distance, and the order card shown at write-off. The
 * application part fills one record in place through regionPicked and placePicked before
 * pickupRecordCheck judges it. In the selection part byDistance adds countDistance to the entries,
 * and pickupMarkers relies on that result. The last part holds writeOffView to the same status
 * text as statusCn.
 */
import { describe, expect, it } from 'vitest'
import {
  PICKUP_REVIEW, byDistance, distanceText, emptyPickupRecord, hoursText, isSelected, markSelected, pickupMarkers, pickupRecordCheck, placePicked,
  pointAddress, regionPicked, writeOffView, type PickupPointEntry, type PickupRecord,
} from '@/common/areas/pickup/mention'
import { reviewState } from '@/common/kit/reviewState'
import { statusCn } from '@/common/areas/order/order'
import { getDistance } from '@/common/kit/tools'

describe('pickup review states', () => {
  // Codes 0 and 1 lock the form, each with its own button text; an absent code, 2 and 3 leave it
  // open for sending. Code 5 can be sent as well and is the only row with the change flag. The
  // code may arrive as text, as '1' shows.
  it.each([
    ['absent', undefined, { notice: '', locked: false, button: '提交', submits: true }],
    ['0 under review', 0, { notice: '', locked: true, button: '审核中', submits: false }],
    ['1 approved', '1', { notice: '', locked: true, button: '审核通过', submits: false }],
    ['2 rejected', 2, { notice: '审核不通过！门头照不清晰', locked: false, button: '提交', submits: true }],
    ['3', 3, { notice: '', locked: false, button: '提交', submits: true }],
    ['5, any other code', 5, { notice: '', locked: false, button: '提交', submits: true, change: true }],
  ])('%s', (_, isCheck, view) => {
    expect(reviewState(PICKUP_REVIEW, isCheck, '门头照不清晰')).toEqual(view)
  })

  // A null remark must not be printed after the notice.
  it('a rejection without a remark shows the notice alone', () => {
    expect(reviewState(PICKUP_REVIEW, 2, null).notice).toBe('审核不通过！')
  })
})

describe('pickup application checks', () => {
  // City, area and town are left empty here although the record passes, so only the province is
  // required of the four levels.
  const filled = (patch: PickupRecord = {}): PickupRecord => ({
    name: '林晚', tel: '13912345678', title: '北山店', piclink: '/api/uploads/a.png', province: '浙江省', city: '', area: '', town: '', add: '断桥旁', ...patch,
  })

  // A valid phone has eleven digits; 13 and 19 are accepted as its beginning and 12 is not.
  it.each([
    ['second digit 2', '12912345678', '手机号码格式错误'],
    ['starting 13', '13012345678', ''],
    ['starting 19', '19912345678', ''],
    ['ten digits', '1391234567', '手机号码格式错误'],
    ['twelve digits', '139123456789', '手机号码格式错误'],
  ])('a phone with %s', (_, tel, fault) => {
    expect(pickupRecordCheck(filled({ tel }))).toBe(fault)
  })

  // An empty text, undefined and null all count as missing.
  it.each([
    ['an empty detailed address', { add: '' }],
    ['an absent store name', { title: undefined }],
    ['a null door photo', { piclink: null }],
    ['no province', { province: '' }],
  ])('refuses %s with "请完善全部信息"', (_, patch) => {
    expect(pickupRecordCheck(filled(patch))).toBe('请完善全部信息')
  })

  // Everything is missing in both records, so the phone message shows that the phone is tested
  // before completeness.
  it('a record that never loaded fails on the phone first', () => {
    expect(pickupRecordCheck({})).toBe('手机号码格式错误')
    expect(pickupRecordCheck(emptyPickupRecord())).toBe('手机号码格式错误')
  })

  // Order matters here: the first region pick supplies a position, the place then replaces it, and
  // the second region pick may no longer overwrite it. That last pick has only two levels, so area
  // and town are emptied and do not keep values from the old city.
  it('the place picked gives the position; a later region pick keeps it and renames the levels', () => {
    const r = emptyPickupRecord()
    regionPicked(r, ['浙江省', '杭州市', '西湖区', '北山街道'], 30.25, 120.14)
    expect(r).toMatchObject({ province: '浙江省', town: '北山街道', latitude: 30.25, longitude: 120.14 })
    placePicked(r, { address: '断桥残雪', latitude: 30.2611, longitude: 120.1502 })
    expect(r).toMatchObject({ add: '断桥残雪', latitude: 30.2611, longitude: 120.1502 })
    regionPicked(r, ['浙江省', '宁波市'], 29.87, 121.55)
    expect(r).toMatchObject({ city: '宁波市', area: '', town: '', latitude: 30.2611, longitude: 120.1502 })
  })
})

describe('pickup selection', () => {
  const me = { latitude: 30.2569, longitude: 120.1652 }
  // Entries 3 and 5 lie at the same spot, one with numbers and one with texts, to create a tie.
  // Entry 1 has blank coordinates and entry 4 has zeros; both count as having no position.
  const entries: PickupPointEntry[] = [
    { id: 1, title: '无位置', latitude: '', longitude: '' },
    { id: 2, title: '远', latitude: 30.2406, longitude: 120.1009 },
    { id: 3, title: '近甲', latitude: 30.2597, longitude: 120.1466 },
    { id: 4, title: '零点', latitude: 0, longitude: 0 },
    { id: 5, title: '近乙', latitude: '30.2597', longitude: '120.1466' },
  ]

  // -1 marks an unknown distance, and such entries go last although the number is the smallest.
  // Without the user's own position every entry gets -1.
  it('sorts nearest first, ties in the server\'s order, points without a position last with -1', () => {
    const sorted = byDistance(entries, me, getDistance)
    expect(sorted.map((e) => e.id)).toEqual([3, 5, 2, 1, 4])
    expect(sorted[0].countDistance).toBe(getDistance(30.2597, 120.1466, me.latitude, me.longitude))
    expect(sorted.slice(3).map((e) => e.countDistance)).toEqual([-1, -1])
    expect(byDistance(entries, null, getDistance).map((e) => e.countDistance)).toEqual([-1, -1, -1, -1, -1])
  })

  // Zero is a real distance and is shown, while -1 and undefined give an empty text. 1.86 is
  // rounded to one decimal.
  it.each([
    [1.86, '1.9KM'], [0, '0.0KM'], [-1, ''], [undefined, ''],
  ])('distance %s reads "%s"', (km, text) => {
    expect(distanceText(km)).toBe(text)
  })

  it('address and hours fall back to "---"', () => {
    expect(pointAddress({ province: '浙江省', add: '北山街40号' })).toBe('浙江省北山街40号')
    expect(pointAddress({})).toBe('---')
    expect(hoursText({ business_hours: '' })).toBe('营业: ---')
  })

  // Only the boolean true counts as a mark. markSelected rewrites the flag on every item in place,
  // and the id '3' finds the number 3.
  it('one mark after a select; a "1" or 1 is no mark', () => {
    const items: PickupPointEntry[] = [{ id: 1, is_selected: true }, { id: 2, is_selected: '1' }, { id: 3, is_selected: 1 }]
    expect(items.filter(isSelected).map((i) => i.id)).toEqual([1])
    markSelected(items, '3')
    expect(items.map((i) => i.is_selected)).toEqual([false, false, true])
  })

  // Markers keep the order of the sorted list, nearest first, and the entries at -1 are left out.
  it('markers for the placed points only, with the title in the callout', () => {
    const marks = pickupMarkers(byDistance(entries, me, getDistance), '/store.png')
    expect(marks.map((m) => [m.id, m.label])).toEqual([[3, '近甲'], [5, '近乙'], [2, '远']])
    expect(marks[0]).toMatchObject({ size: [16, 6], callout: { fontSize: 12, borderRadius: 5, padding: 5, border: true }, iconPath: '/store.png' })
  })
})

describe('write-off card and the pickup order card share one status and amount rule', () => {
  // For kinds 10 and 11 a completed order still waits until something has been written off: 0
  // gives 待核销 and '1' gives 已完成. For rider orders rider_uid decides, since 0 means no rider has
  // taken it.
  it.each([
    ['kind 14 shipped', { types: 14, status: '已发货' }, '已预约'],
    ['kind 11 completed, none written off', { types: 11, status: '已完成', write_complete_number: 0 }, '待核销'],
    ['kind 10 completed, one written off', { types: 10, status: '已完成', write_complete_number: '1' }, '已完成'],
    ['a rider order waiting for its rider', { status: '已支付', is_pay: 1, rider_extract_id: 3, rider_uid: 0 }, '待接单'],
    ['a rider order on its way', { status: '已发货', rider_extract_id: 3, rider_uid: 20001 }, '配送中'],
    ['a rider order shipped without a rider', { status: '已发货', rider_extract_id: 3, rider_uid: 0 }, '已发货'],
  ])('%s', (_, order, text) => {
    expect(writeOffView(order).status).toBe(text)
    // Ties the card to statusCn, so a status rule changed in only one place fails here.
    expect(writeOffView(order).status).toBe(statusCn(order))
  })

  // The paid sum is 100.10 + 200.20 = 300.30; the third instalment is not due in this status and
  // money is ignored. Adding in cents avoids binary fractions.
  it('kind 37 "已付二期款" pays its first two instalments in cents, even with money 0', () => {
    const sums = writeOffView({ types: 37, status: '已付二期款', sum_price: '1200', money: 0, contract_phase1: '100.10', contract_phase2: '200.20', contract_phase3: '400' }).sums
    expect(sums).toEqual([{ caption: '总价', amount: '1200.00' }, { caption: '实付款', amount: '300.30' }])
  })

  // Amounts are cut to two decimals and not rounded: 9.999 reads 9.99 and 19.999 reads 19.99. The
  // price is per piece, so a number of 2 does not double it. Presale (types 6) and a price of 0
  // give an empty text.
  it('lines show a price unless presale or free; kinds 10 and 11 carry the write-off counts', () => {
    const view = writeOffView({
      types: 11, status: '已完成', write_number: 3, write_complete_number: 0, money: '19.999', score_rob: 0,
      pro: [{ title: '茶', price: '9.999', number: 2, types: 0 }, { title: '预售', price: '50', types: 6, number: 1 }, { title: '赠品', price: 0, number: 1 }],
    })
    expect(view.lines.map((l) => l.price)).toEqual(['9.99', '', ''])
    // A count of 0 must appear as '0', while kind 14 has no counts at all and gives null.
    expect(view.writeInfo).toEqual({ done: '0', total: '3' })
    expect(view.sums).toEqual([{ caption: '实付款', amount: '19.99' }])
    expect(writeOffView({ types: 14, status: '已支付' }).writeInfo).toBeNull()
  })
})
