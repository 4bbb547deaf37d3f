/*
 * Checks the two time pickers against a fixed Wednesday, so that counts, labels and weekday names
 * can be written out as literals. Delivery slots are whole hours and are reported in milliseconds,
 * while booking slots are half hours and are reported in seconds. The clock is passed in as an
 * argument, which lets each case choose its own hour. A booking list is built first and holds the
 * full day; whether a slot may be taken is then decided by slotAvailable from the mode, the day
 * and the technician's lists.
 */
import { describe, expect, it } from 'vitest'
import {
  bookingChoice, bookingMode, bookingTimes, deliveryChoice, deliveryColumn, deliverySlots, slotAvailable, technicianDays,
} from '@/common/areas/order/slots'

/** Wednesday 14 May 2025 at the given local time. */
const at = (h: number, m: number): Date => new Date(2025, 4, 14, h, m)
/**
 * Local midnight in milliseconds, the base for the expected times below; booking checks divide it
 * by 1000.
 */
const midnight = new Date(2025, 4, 14).getTime()

describe('delivery slots', () => {
  // The sixteen slots start at 7:00 through 22:00. The running hour is still offered today, so
  // 14:35 leaves the starts 14 to 22, which is nine. At 23:10 the last start has gone by and the
  // column for today is empty.
  it.each([
    ['14:35', at(14, 35), 9, '14:00 ~ 15:00'],
    ['23:10', at(23, 10), 0, undefined],
    ['10:20', at(10, 20), 13, '10:00 ~ 11:00'],
    ['19:50', at(19, 50), 4, '19:00 ~ 20:00'],
  ])('at %s today offers %i slots from %s; the other days all sixteen', (_label, now, count, first) => {
    const slots = deliverySlots(now)
    expect(deliveryColumn(slots, 0)).toHaveLength(count)
    expect(deliveryColumn(slots, 0)[0]?.text).toBe(first)
    expect(deliveryColumn(slots, 1)).toHaveLength(16)
    expect(deliveryColumn(slots, 2)).toHaveLength(16)
    expect(slots.totalList.at(-1)?.text).toBe('22:00 ~ 23:00')
  })

  it('names the days and reports a slot as midnight plus its start in milliseconds', () => {
    const slots = deliverySlots(at(14, 35))
    expect(slots.days.map((d) => d.text)).toEqual(['今天 05月14日', '明天 05月15日', '05月16日'])
    // The start of 9:00 is 9 × 3600 × 1000 = 32400000 ms, and the second day adds 86400000 to
    // midnight.
    const nine = slots.totalList.find((s) => s.text === '9:00 ~ 10:00')!
    expect(deliveryChoice(slots.days[1], nine)).toEqual({
      receiving_time: midnight + 86400000 + 32400000,
      receiving_time_cn: '明天 05月15日 9:00 ~ 10:00',
    })
  })
})

describe('booking times', () => {
  // Wraps the list with a filter for one day in the free mode. Both technician lists are empty
  // here, so a slot that passes shows that this mode does not need them.
  const free = (now: Date) => {
    const t = bookingTimes(now, 'free')
    const open = (day: number) => t.totalList.filter((s) => slotAvailable(s, { mode: 'free', dayIndex: day, serviceTime: [], disableTime: [] }))
    return { ...t, open }
  }

  // The free day runs from 08 : 00 to 19 : 30 in 24 half hours. At 14:35 the 14 : 30 slot is still
  // open, leaving eleven; at 10:20 the 10 : 00 slot has closed, leaving nineteen. Past slots stay
  // in totalList and are only refused.
  it.each([
    ['14:35', at(14, 35), 11, '14 : 30'],
    ['23:10', at(23, 10), 0, undefined],
    ['10:20', at(10, 20), 19, '10 : 30'],
    ['19:50', at(19, 50), 0, undefined],
  ])('free booking at %s leaves %i of today open from %s; every later day is open', (_label, now, count, first) => {
    const t = free(now)
    expect(t.totalList).toHaveLength(24)
    expect(t.open(0)).toHaveLength(count)
    expect(t.open(0)[0]?.text).toBe(first)
    for (let day = 1; day < 7; day++) expect(t.open(day)).toHaveLength(24)
  })

  // The limit is inclusive: 10:45 is still open and 10:46 is past.
  it('keeps a half-past slot open until a quarter past its start', () => {
    const slot = (now: Date) => bookingTimes(now, 'free').totalList.find((s) => s.text === '10 : 30')!
    expect(slot(at(10, 45)).past).toBe(false)
    expect(slot(at(10, 46)).past).toBe(true)
  })

  it('names seven days by the calendar and two in the technician mode', () => {
    const days = bookingTimes(at(14, 35), 'free').timeList
    // The first two days carry relative names; from the third on the weekday is used, so Wednesday
    // plus two is 周五.
    expect(days.map((d) => d.text)).toEqual(['今天', '明天', '周五', '周六', '周日', '周一', '周二'])
    expect(days[5].desc).toBe('05月19日')
    expect(days[1].value).toBe(midnight / 1000 + 86400)
    const technician = bookingTimes(at(14, 35), 'technician')
    expect(technician.timeList.map((d) => d.text)).toEqual(['今天', '明天'])
    expect(technician.totalList).toHaveLength(28)
    expect(technician.totalList.at(-1)?.text).toBe('21 : 30')
  })

  // Only kind 39 together with an appoint value of 1 gives the technician mode, with text and
  // number treated alike. Kind 14 stays free even when the value is absent.
  it.each([
    [14, 0, 'free'],
    [14, undefined, 'free'],
    [39, 0, 'free'],
    [39, '', 'free'],
    [39, 1, 'technician'],
    ['39', '1', 'technician'],
  ])('kind %j with receiving_is_appoint %j books %s', (types, appoint, mode) => {
    expect(bookingMode(types, appoint)).toBe(mode)
  })

  it('offers what the technician has free and not taken, whatever the hour', () => {
    const { totalList, timeList } = bookingTimes(at(23, 10), 'technician')
    const slot = (text: string) => totalList.find((s) => s.text === text)!
    // Both lists hold one array per day with starts in seconds from midnight. They may arrive as
    // an array or as JSON text, and a value may itself be text, such as '36000' for 10 : 00.
    const ctx = {
      mode: 'technician' as const,
      dayIndex: 0,
      serviceTime: technicianDays([[{ value: 9 * 3600 }, { value: 14 * 3600 }], [{ value: '36000' }]]),
      disableTime: technicianDays(JSON.stringify([[{ value: 14 * 3600 }], []])),
    }
    expect(slotAvailable(slot('09 : 00'), ctx)).toBe(true)
    // 14 : 00 is in the service list but also in the disabled one, which wins. 15 : 00 is in
    // neither and is refused as well, so a slot has to be listed to be offered.
    expect(slotAvailable(slot('14 : 00'), ctx)).toBe(false)
    expect(slotAvailable(slot('15 : 00'), ctx)).toBe(false)
    expect(slotAvailable(slot('10 : 00'), { ...ctx, dayIndex: 1 })).toBe(true)
    expect(slotAvailable(slot('09 : 00'), { ...ctx, serviceTime: technicianDays(undefined) })).toBe(false)
    expect(bookingChoice(timeList[1], slot('10 : 00'))).toEqual({ text: '明天 05月15日 10 : 00', time: midnight / 1000 + 86400 + 36000 })
  })
})
