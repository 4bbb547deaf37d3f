/*
 * Checks the rules behind the home page's header, pop-ups and group notices by calling them with
 * plain values, without mounting a component or replacing a module. Distances feed the choice of
 * address, the age of a kept choice feeds the start step, and message lines feed the group picker.
 * Most cases sit on both sides of a limit, and several repeat a number as text, since ids, levels
 * and switches are accepted in both forms.
 */
import { describe, expect, it } from 'vitest'
import { getDistance } from '@/common/kit/tools'
import {
  CHOICE_VALID_MS, addressBarText, choiceMode, choiceStillValid, distanceText, headerLayout, needsConfirm, outOfRangeText,
  scrollFactor, searchBarStyle, startStep, withDistances,
} from '@/pages/home/index/components/indexTop'
import { couponListHeight, couponName, expiryLine, joinPopupSize, minimumSpend, qualifiesForJoin } from '@/pages/home/index/components/coupon'
import { messageLine, pickerColumn, withNotice, withNotices } from '@/pages/home/index/components/groups'
import type { AddressRecord } from '@/common/areas/address/address'

const here = { latitude: 30, longitude: 120 }
/** A point `km` north of `here` (one degree of latitude is 111.3195 km on this earth). */
const north = (km: number) => ({ latitude: 30 + km / ((6378.137 * Math.PI) / 180), longitude: 120 })
/**
 * Without `point` the record has no coordinate fields at all, which is the case marked by a
 * distance of −1.
 */
const address = (id: number, point?: { latitude: number; longitude: number }): AddressRecord =>
  ({ id, name: '林青', tel: '13812345678', province: '浙江省', city: '杭州市', area: '西湖区', town: '', address: `地址${id}`, ...point }) as AddressRecord

describe('distances and the nearest address', () => {
  // The limit of 2 km is inclusive: 2.0001 km, ten centimetres more, already asks for
  // confirmation.
  it('measures 2.0 km as near and 2.0001 km as too far', () => {
    const [near] = withDistances([address(1, north(2))], here)
    const [far] = withDistances([address(2, north(2.0001))], here)
    expect([near.distance, far.distance]).toEqual([2, 2.0001])
    expect([needsConfirm(near), needsConfirm(far)]).toEqual([false, true])
    expect(getDistance(30, 120, north(2).latitude, 120)).toBe(2)
  })

  // Distances 5, 1, none, 1 sort to −1, 1, 1, 5, and ids 2 and 4 stay in server order. The −1 must
  // be confirmed although it is below 2, so it needs its own case beside the comparison with the
  // limit.
  it('puts an address without coordinates first (−1, to be confirmed) and keeps the server order of equal distances', () => {
    const list = withDistances([address(1, north(5)), address(2, north(1)), address(3), address(4, north(1))], here)
    expect(list.map((a) => [a.id, a.distance])).toEqual([[3, -1], [2, 1], [4, 1], [1, 5]])
    expect(needsConfirm(list[0])).toBe(true)
  })

  it('without a known position keeps the server order and shows no distance; only an address without coordinates is −1', () => {
    // Blank strings have to count as unknown: turned into numbers they would be 0, a real point on
    // the equator.
    for (const position of [{}, undefined, { latitude: '', longitude: '' }]) {
      const list = withDistances([address(1, north(5)), address(2), address(3, north(1))], position as never)
      expect(list.map((a) => [a.id, a.distance])).toEqual([[1, undefined], [2, -1], [3, undefined]])
      expect(needsConfirm(list[0])).toBe(false)
      expect(distanceText(list[0].distance, 1)).toBe('')
    }
  })

  // Zero, −1 and undefined give no text, so an address without a known distance does not show a
  // misleading figure.
  it.each([
    [2.04567, 1, '2.0KM'],
    [2.04567, 2, '2.05KM'],
    [0, 1, ''],
    [-1, 2, ''],
    [undefined, 1, ''],
  ])('distance %s with %s decimals reads "%s"', (d, n, text) => {
    expect(distanceText(d, n)).toBe(text)
  })
})

describe('the kept choice and the start step', () => {
  // A fixed time, passed in as an argument, allows ages to be tested to the millisecond.
  const now = 1_800_000_000_000
  const minutes = (m: number) => now - m * 60_000

  // A choice exactly `CHOICE_VALID_MS` old has expired. Id 0 is a real choice while a blank one is
  // not, so a plain truthiness test on the id would be wrong. A visitor's choice does not serve,
  // however fresh.
  it.each([
    [{ id: 7, time: minutes(119) }, true, true],
    [{ id: 7, time: now - CHOICE_VALID_MS }, true, false],
    [{ id: 0, time: minutes(10) }, true, true],
    [{ id: '', time: minutes(10) }, true, false],
    [{}, true, false],
    [{ id: 7, time: minutes(10) }, false, false],
  ])('%o, signed in %s: still serves %s', (kept, isLogin, valid) => {
    expect(choiceStillValid(kept, now, isLogin)).toBe(valid)
  })

  // The kept choice is one minute old in every row, yet none gives `refresh`: that needs both
  // layout 1 and a mode.
  it.each([
    [0, 'delivery', 'ready'],
    [9, 'delivery', 'ready'],
    [2, 'none', 'locate'],
    [3, 'region', 'locate'],
    [1, 'none', 'locate'],
  ] as const)('layout %s in mode %s starts with %s', (layout, mode, step) => {
    expect(startStep(layout, mode, { id: 7, time: minutes(1) }, true, now)).toBe(step)
  })

  it('in layout 1 with a mode refreshes while the choice serves and checks again at 2 hours or for a visitor', () => {
    expect(startStep(1, 'delivery', { id: 7, time: minutes(119) }, true, now)).toBe('refresh')
    expect(startStep(1, 'delivery', { id: 7, time: minutes(120) }, true, now)).toBe('check')
    expect(startStep(1, 'region', { id: 0, time: minutes(1) }, true, now)).toBe('refresh')
    expect(startStep(1, 'region', { id: 0, time: minutes(1) }, false, now)).toBe('check')
  })

  // `jdfw` wins over `qsps` when both are open, and a switch may hold 1 or "1". An unknown or
  // missing layout falls back to 0.
  it('takes the service region when both switches are on, and says so when out of range', () => {
    const on = { is_open: 1 }
    expect(choiceMode({ jdfw: on, qsps: on })).toBe('region')
    expect(choiceMode({ qsps: { is_open: '1' } })).toBe('delivery')
    expect(choiceMode(undefined)).toBe('none')
    expect(outOfRangeText('region')).toBe('当前地址不在接单范围内无法上门服务')
    expect(outOfRangeText('delivery')).toBe('当前地址不在配送范围内无法送达')
    expect([headerLayout('1'), headerLayout(4), headerLayout(undefined)]).toEqual([1, 0, 0])
  })
})

describe('the address bar', () => {
  // At offset 300 the bar has reached its end: top −76, left 50. At 0.6 of the way that gives
  // −45.6 and 30, and the width 632 lies 0.6 of the way from 710 to 580. An offset of 0 or a blank
  // one gives no style.
  it('slides the search bar at offset 50 by 0.6 of the way', () => {
    expect(scrollFactor(50)).toBeCloseTo(0.6)
    expect(searchBarStyle(50, 1, 2)).toEqual({ width: '632rpx', marginTop: '-45.6rpx', marginLeft: '30rpx' })
    expect(searchBarStyle(50, 1, 1)).toEqual({ width: '668rpx', marginTop: '-45.6rpx', marginLeft: '30rpx' })
    expect(searchBarStyle(50, 0, 2)?.width).toBe('704rpx')
    expect(searchBarStyle(300, 1, 2)).toEqual({ width: '580rpx', marginTop: '-76rpx', marginLeft: '50rpx' })
    expect(searchBarStyle(0, 1, 2)).toBeUndefined()
    expect(searchBarStyle('', 1, 2)).toBeUndefined()
  })

  // The receipt address is read in a mode that uses it; in `none` the position wins. A position
  // without an address is spelled out from city, area and town.
  it.each([
    [{ id: 5, address: '北山街84号' }, { address: '断桥' }, 'delivery', '北山街84号'],
    [{ id: 5, address: '北山街84号' }, { address: '断桥' }, 'none', '断桥'],
    [{}, { city: '杭州市', area: '西湖区', town: '北山街道' }, 'delivery', '杭州市西湖区北山街道'],
    [{}, {}, 'delivery', '未知位置'],
  ] as const)('receipt %o and position %o in mode %s read "%s"', (receipt, position, mode, text) => {
    expect(addressBarText(receipt, position, mode)).toBe(text)
  })
})

describe('home pop-up rules', () => {
  // Level 20 still qualifies and 21 does not. The text "0" must count as zero, though it is truthy
  // in JavaScript.
  it.each([
    [{ subgroup_id: 0, rating: 20, tid: 0 }, true],
    [{ subgroup_id: 0, rating: 21, tid: 0 }, false],
    [{ subgroup_id: 401, rating: 1, tid: 0 }, false],
    [{ subgroup_id: 0, rating: 1, tid: 3 }, false],
    [{ subgroup_id: '0', rating: '1', tid: '0' }, true],
  ])('member %o is offered a group: %s', (u, yes) => {
    expect(qualifiesForJoin(u)).toBe(yes)
  })

  // The width is 0.9 of the window, 400 giving 360, and the height is 1.71 times that width,
  // 615.6.
  it('sizes the join pop-up from the window width', () => {
    const { width, height } = joinPopupSize(400)
    expect(width).toBe(360)
    expect(height).toBeCloseTo(615.6)
  })

  it('reads expiry lines from the end time, else the lifetime after creation, else none', () => {
    // Months count from 0, so this is 14 May 2025, 09:05:30, in seconds. Three days of lifetime
    // lead to 17 May at 09:05, with the seconds dropped. Local dates keep the expected text the
    // same in any time zone.
    const created = new Date(2025, 4, 14, 9, 5, 30).getTime() / 1000
    expect(expiryLine({ end_time: new Date(2025, 5, 1, 23, 59).getTime() / 1000 }, created)).toBe('有效期至2025.06.01/23:59')
    expect(expiryLine({ end_time: 0, lifetime: 3 }, created)).toBe('有效期至2025.05.17/09:05')
    expect(expiryLine({ end_time: '', lifetime: '' }, created)).toBe('')
  })

  it('sizes the coupon list and names a coupon and its minimum spend', () => {
    // One and two rows take 140 each; three or more, and also none, get the fixed 506. `map`
    // passes the index as a second argument, so `couponListHeight` must not start to use one.
    expect([1, 2, 3, 5, 0].map(couponListHeight)).toEqual([140, 280, 506, 506, 506])
    // A blank `p_title` falls through to `desc`, which comes before `title`.
    expect(couponName({ p_title: '', desc: '门票立减', title: '门票券' })).toBe('门票立减')
    // `xfm` wins unless it is blank or "0"; then `cdn_xfm` is taken.
    expect([minimumSpend({ xfm: '0', cdn_xfm: '59' }), minimumSpend({ xfm: '99', cdn_xfm: '59' }), minimumSpend({ xfm: '', cdn_xfm: '29' })]).toEqual(['59', '99', '29'])
  })
})

describe('group notice lines', () => {
  // A line comes from type 0 with a JSON object holding `text`. Broken JSON, blank content or a
  // bare JSON string gives an empty line instead of an error.
  it.each([
    [{ types: 0, content: JSON.stringify({ text: '今晚红包雨' }) }, '今晚红包雨'],
    [{ types: '0', content: '{bad json' }, ''],
    [{ types: 1, content: JSON.stringify({ text: '图片' }) }, ''],
    [{ types: 0, content: '' }, ''],
    [{ types: 0, content: '"just text"' }, ''],
  ])('message %o gives the line "%s"', (m, line) => {
    expect(messageLine(m)).toBe(line)
  })

  it('rolls the slogan, or "暂无群口号", for a group without messages', () => {
    expect(withNotice({ id: 1, slogan: '每天发红包', sms: [] }).notice).toEqual(['每天发红包'])
    expect(withNotice({ id: 1, slogan: '' }).notice).toEqual(['暂无群口号'])
  })

  it('gives the main groups and a subgroup with an id their lines, and lists both in the picker', () => {
    const info = withNotices({
      my: [{ id: 1, title: '主群', sms: [{ types: 0, content: JSON.stringify({ text: 'a' }) }, { types: 0, content: 'x' }] }],
      subgroup: { id: 2, title: '副群', slogan: '' },
      reference: { title: '主群' },
    })
    // The unreadable second message keeps its place as an empty line, so the notice is as long as
    // the message list.
    expect(info?.my[0].notice).toEqual(['a', ''])
    expect(pickerColumn(info).map((g) => [g.title, g.notice])).toEqual([['主群', ['a', '']], ['副群', ['暂无群口号']]])
    // An empty array in place of the subgroup has no id and is left out of the picker.
    expect(pickerColumn(withNotices({ my: [{ id: 1 }], subgroup: [] }))).toHaveLength(1)
    expect(withNotices('not a record')).toBeUndefined()
  })
})
