/*
 * Checks the pure helpers behind an activity's start times, avatar row, fee, region line and list
 * of people. Each case hands a helper literal values and compares what it returns, so nothing is
 * shared and the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest'
import { avatarRow, feeText, friendsText, preselect, regionLine, startTimes } from '@/common/areas/activity/activity'

describe('start times', () => {
  // The fraction decides the boundary case: 1800000000 is below 1800000000.4, so a time in the
  // current second counts as passed and 1800000001 is picked.
  const NOW = 1_800_000_000.4
  it.each<[string, string[], string, string]>([
    ['all in the past: none', ['1799990000', '1799999999'], '', ''],
    ['out of order: the first later one in list order', ['1799990000', '1800900000', '1800100000'], '', '1800900000'],
    ['a time at the current second has passed', ['1800000000', '1800000001'], '', '1800000001'],
    ['a chosen time survives', ['1800900000', '1800100000'], '1800100000', '1800100000'],
  ])('%s', (_, times, chosen, picked) => {
    expect(preselect(times, NOW, chosen)).toBe(picked)
  })

  it('select_date split at "@"; absent gives none', () => {
    expect(startTimes('1@2@3')).toEqual(['1', '2', '3'])
    expect(startTimes(undefined)).toEqual([])
  })
})

it.each([[7, { shown: 7, more: false }], [8, { shown: 7, more: true }], [0, { shown: 0, more: false }]])('avatars for %i people', (n, row) => {
  expect(avatarRow(n)).toEqual(row)
})

it.each([[0, '免费'], ['0.00', '免费'], ['', '免费'], ['39', '39.00元/人'], ['12345.5', '12,345.50元/人']])('fee %j', (money, text) => {
  expect(feeText(money)).toBe(text)
})

it('the region line leaves absent parts out', () => {
  expect(regionLine({ province: '浙江省', city: '杭州市', town: '北山街道' })).toBe('浙江省杭州市北山街道')
})

it('people travel as JSON with name, card and tel in that order', () => {
  expect(friendsText([])).toBe('[]')
  // The input starts with tel and carries an extra key, so passing the objects straight to
  // JSON.stringify would fail on both order and content.
  expect(friendsText([{ tel: '1', name: 'a', card: 'c', extra: 1 } as never])).toBe('[{"name":"a","card":"c","tel":"1"}]')
})
