/*
 * Checks the booking slots and the stored address text. A slot is a value in seconds since
 * midnight plus a label, and a selection is a list of such slots per day, today first and tomorrow
 * second. Toggling edits one day's list, confirming sorts it and always gives two days, and
 * reading stored times brings back the same shape from a list or JSON text.
 */
import { describe, expect, it } from 'vitest'
import { SERVICE_SLOTS, confirmedTimes, joinedAddress, serviceTimes, slotBegun, splitStoredAddress, toggleSlot } from '@/common/areas/receiving/serviceTimes'

describe('service times', () => {
  // slot(8, 30) looks for 8 * 3600 + 30 * 60 = 30600. The non-null assertion holds just for half
  // hours between 08:00 and 21:30.
  const slot = (h: number, m = 0) => SERVICE_SLOTS.find((s) => s.value === h * 3600 + m * 60)!

  it('offers 28 half hours from 08:00 to 21:30', () => {
    expect(SERVICE_SLOTS).toHaveLength(28)
    expect(SERVICE_SLOTS[0]).toEqual({ value: 28800, text: '08 : 00' })
    expect(SERVICE_SLOTS.at(-1)).toEqual({ value: 77400, text: '21 : 30' })
  })

  it('toggles by value, adds at the end, and confirms both days sorted', () => {
    let day = toggleSlot(undefined, slot(10))
    day = toggleSlot(day, slot(8, 30))
    expect(day.map((s) => s.text)).toEqual(['10 : 00', '08 : 30'])
    // The text differs but the value 36000 is that of 10:00, so the slot is removed rather than
    // added.
    expect(toggleSlot(day, { value: 36000, text: 'x' }).map((s) => s.text)).toEqual(['08 : 30'])
    // One day goes in and two come out; the absent second day becomes an empty list.
    expect(confirmedTimes([day]).map((d) => d.map((s) => s.value))).toEqual([[30600, 36000], []])
    expect(confirmedTimes([])).toEqual([[], []])
  })

  it('today\'s slots that have begun are greyed; tomorrow\'s never', () => {
    // The month index starts at 0, so 2 is March. At 10:15 the 10:00 slot has begun and the 10:30
    // one has not.
    const now = new Date(2025, 2, 5, 10, 15).getTime()
    expect(slotBegun(slot(10), 0, now)).toBe(true)
    expect(slotBegun(slot(10, 30), 0, now)).toBe(false)
    expect(slotBegun(slot(8), 1, now)).toBe(false)
  })

  // Unreadable input gives an empty list, while a list with bad contents keeps its two days and
  // empties them.
  it.each([
    [[[{ value: 28800, text: '08 : 00' }], []], [[{ value: 28800, text: '08 : 00' }], []]],
    ['[[{"value":28800,"text":"08 : 00"}],[]]', [[{ value: 28800, text: '08 : 00' }], []]],
    ['not json', []],
    [null, []],
    [[[{ text: 'x' }], 'y'], [[], []]],
  ])('stored times %o read as %o', (v, times) => {
    expect(serviceTimes(v)).toEqual(times)
  })

  it.each([
    ['浙江省杭州市西湖区-曙光路12号', { add: '浙江省杭州市西湖区', add2: '曙光路12号' }],
    ['浙江省杭州市西湖区-曙光路-12号', { add: '浙江省杭州市西湖区', add2: '曙光路-12号' }],
    ['浙江省杭州市西湖区', { add: '浙江省杭州市西湖区', add2: '' }],
    [undefined, { add: '', add2: '' }],
  ])('a stored address %o splits at its first "-" into %o', (text, parts) => {
    expect(splitStoredAddress(text)).toEqual(parts)
    // Joining must restore the stored text exactly, which also means no trailing "-" when add2 is
    // empty.
    if (text) expect(joinedAddress(parts.add, parts.add2)).toBe(text)
  })
})
