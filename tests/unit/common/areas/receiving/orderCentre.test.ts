/*
 * Pins what the technician's order list shows: the time, overdue mark and buttons of a card, and
 * the tabs, distances and items of the centre around it. The tab value drives the card functions,
 * while the mode decides which tabs exist and whether a time reads as a moment or an hour window.
 * Times are in seconds and the present is passed in.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { cardButtons, cardTimeText, centreRows, centreTabs, isOverdue, rowDistance } from '@/common/areas/receiving/orderCentre'
import { getDistance } from '@/common/kit/tools'

describe('the technician card', () => {
  const now = dayjs('2025-03-05 12:00').valueOf() / 1000
  const at14 = dayjs('2025-03-05 14:00').unix()

  it.each([
    [{ receiving_time: at14 }, '已接单', 0, '03月05日 14:00~15:00'],
    [{ receiving_time: at14 }, '已接单', 1, '03月05日 14:00'],
    [{ receiving_time: at14, types: 44 }, '加钟订单', 0, '03月05日 14:00'],
    [{ receiving_time: at14, receiving_service_ar: [{ receiving_time: at14 - 86400 }, { receiving_time: at14 + 86400 }] }, '售后中', 0, '03月06日 14:00~15:00'],
    [{ receiving_time: at14, receiving_service_ar: [{ receiving_time: 0 }] }, '售后中', 0, '03月05日 14:00~15:00'],
    [{ receiving_time: at14, receiving_service_ar: [{ receiving_time: at14 + 86400 }] }, '服务中', 0, '03月05日 14:00~15:00'],
  ])('%o on %s in mode %i reads %s', (row, value, mode, text) => {
    // On 售后中 the follow-up a day later replaces the booking, so at14 + 86400 reads 03月06日; a
    // follow-up time of 0 falls back to the booking. On 服务中 follow-ups are ignored.
    expect(cardTimeText(row, value, mode)).toBe(text)
  })

  it.each([
    [59 * 60, '已支付', true],
    [59 * 60, '已接单', true],
    [59 * 60, '服务中', true],
    [-600, '已接单', true],
    [3601, '已接单', false],
    [59 * 60, '已完成', false],
    [59 * 60, '售后中', false],
    [59 * 60, '加钟订单', false],
  ])('booked %i s after the card was made on %s: overdue %s', (ahead, value, overdue) => {
    // Less than an hour ahead already counts as overdue: 59 * 60 = 3540 does, 3601 does not. Only
    // the three statuses with a true row are ever marked here.
    expect(isOverdue({ receiving_time: now + ahead }, value, now)).toBe(overdue)
  })

  it.each([
    ['已支付', ['grab']],
    ['已接单', ['contact', 'cancel', 'start']],
    ['服务中', ['contact', 'cancel', 'finish']],
    ['加钟订单', ['contact', 'finishClock']],
    ['已完成', []],
    ['售后中', []],
  ])('tab %s offers %o', (value, buttons) => {
    expect(cardButtons(value)).toEqual(buttons)
  })
})

describe('the order centre', () => {
  it.each([
    [0, ['待接单', '待服务', '服务中', '服务完成', '售后订单']],
    ['0', ['待接单', '待服务', '服务中', '服务完成', '售后订单']],
    [1, ['待服务', '服务中', '服务完成', '售后订单', '加钟订单']],
    [2, ['待服务', '服务中', '服务完成', '售后订单']],
    [undefined, ['待服务', '服务中', '服务完成', '售后订单']],
  ])('mode %s gives the tabs %o', (mode, names) => {
    // The mode may arrive as text, and a missing mode gives the same tabs as 2.
    expect(centreTabs(mode).map((t) => t.name)).toEqual(names)
  })

  it('the pool tab has no badge; the others badge by their count', () => {
    expect(centreTabs(0).map((t) => t.badge)).toEqual([undefined, 'dsm', 'fwz', 'ywc', 'shz'])
    expect(centreTabs(1).at(-1)).toEqual({ name: '加钟订单', value: '加钟订单', badge: 'jz' })
  })

  it('distance is -1 without either position, else the great-circle km', () => {
    const row = { mail_latitude: 30.2605, mail_longitude: 120.1485 }
    expect(rowDistance(row, {}, getDistance)).toBe(-1)
    expect(rowDistance({}, { latitude: 30.262, longitude: 120.146 }, getDistance)).toBe(-1)
    // Both sides call the same getDistance, so this checks which coordinates are handed over, not
    // the figure itself.
    expect(rowDistance(row, { latitude: 30.262, longitude: 120.146 }, getDistance)).toBe(getDistance(30.2605, 120.1485, 30.262, 120.146))
  })

  it('a pool row shows its single item as a one-item list; other tabs keep the server\'s list', () => {
    const pro = { title: '扎染', sku_cn: '双人' }
    expect(centreRows([{ id: 1, pro }], true, () => -1)[0].product).toEqual([pro])
    // With the pool flag false the product list stays as it came even though pro is present, and
    // the callback's result becomes distance.
    expect(centreRows([{ id: 1, pro, product: [pro, pro] }], false, () => 2)[0]).toMatchObject({ product: [pro, pro], distance: 2 })
  })
})
