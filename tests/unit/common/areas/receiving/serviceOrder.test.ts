/*
 * Pins down how one service order is shown to the people around it. The viewer is first classed as
 * member, master or none, and that view then picks the action buttons, the callout and the title
 * amount. Records pass through prepareOrder before the after-sale history is read, so the
 * newest-id check builds on its ordering. The remaining cases turn raw server fields, such as unix
 * seconds and coordinates sent as text, into display values, with an empty string, null or
 * undefined where nothing should show.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { newestAfterSaleId, prepareOrder, serviceAmount, serviceAt, serviceBar, serviceSteps, bookedRow, viewOf } from '@/common/areas/receiving/serviceOrder'
import { serviceCallout } from '@/common/areas/receiving/actionForm'

describe('the service order detail', () => {
  // The fixtures meet the order by different fields: 10001 equals the order's uid, while 901
  // equals receiving_ar.id. The two outsiders in the table match neither, one of them carrying
  // another technician id, 902.
  const member = { id: 10001, is_receiving: 0 }
  const tech = { id: 10003, is_receiving: 901 }
  const order = { id: 5, uid: 10001, receiving_ar: { id: 901 } }

  it.each([
    [member, 'member'],
    [tech, 'master'],
    [{ id: 10004, is_receiving: 902 }, 'none'],
    [{ id: 10009, is_receiving: 0 }, 'none'],
    [null, 'none'],
  ] as const)('%o looks as %s', (user, view) => {
    expect(viewOf(order, user)).toBe(view)
  })

  it('a technician id of 0 never matches an order without a technician', () => {
    // Both sides hold 0 here, so a bare equality test would make user 2 the master of an
    // unassigned order. The uid 1 differs from 2, which leaves 'none' as the answer.
    expect(viewOf({ id: 5, uid: 1, receiving_ar: { id: 0 } }, { id: 2, is_receiving: 0 })).toBe('none')
  })

  // Columns are view, order kind, status, after-sale flag and expected buttons. toEqual also fixes
  // the button order. The flag adds 'afterSale' for a member's finished order of kind 39 but not
  // for kind 44, and kind 44 gives the master 'finishClock' where 39 in 服务中 has 'suspend', 'extra'
  // and 'finish'.
  it.each([
    ['master', 39, '已接单', 0, ['contact', 'transfer', 'cancel', 'extra', 'start']],
    ['master', 39, '服务中', 0, ['contact', 'suspend', 'extra', 'finish']],
    ['master', 39, '售后中', 0, ['contact', 'cancelAfterSale', 'finishAfterSale']],
    ['master', 39, '已支付', 0, []],
    ['master', 39, '已完成', 0, []],
    ['master', 44, '未支付', 0, ['contact']],
    ['master', 44, '已支付', 0, ['contact', 'finishClock']],
    ['master', 44, '服务中', 0, ['contact', 'finishClock']],
    ['master', 44, '已取消', 0, ['contact']],
    ['member', 39, '已支付', 0, ['cancel']],
    ['member', 39, '服务中', 0, ['contact', 'cancel']],
    ['member', 39, '已完成', 1, ['contact', 'afterSale']],
    ['member', 39, '已完成', 0, ['contact']],
    ['member', 44, '已完成', 1, ['contact']],
    ['member', 39, '售后中', 0, ['contact', 'cancelAfterSale']],
    ['member', 39, '已取消', 0, []],
    ['none', 39, '已接单', 0, []],
    ['none', 44, '已支付', 0, []],
  ] as const)('%s view of kind %i in %s (after-sale %i): %o', (view, kind, status, sale, bar) => {
    expect(serviceBar(view, kind, status, sale)).toEqual(bar)
  })

  it('after-sale records come newest first with their photos split', () => {
    const p = prepareOrder({ id: 1, receiving_piclink: '', receiving_service_ar: [{ id: 1, receiving_piclink: 'a@b' }, { id: 2 }, { id: 3, receiving_complete_piclink: 'c' }] })
    expect(p.services.map((s) => s.id)).toEqual([3, 2, 1])
    // Index 2 is the record with id 1, because the newest record now stands first. Its 'a@b'
    // becomes two photos.
    expect(p.services[2].photos).toEqual(['a', 'b'])
    expect(p.services[0].completePhotos).toEqual(['c'])
    expect(p.remarkPhotos).toEqual([])
    // An order without the receiving_service_ar field still yields a list, so callers can map over
    // services without a check.
    expect(prepareOrder({ id: 1 }).services).toEqual([])
  })

  it('the callout names the distance only to the technician with a position', () => {
    expect(serviceCallout('master', 2.345)).toBe('距离服务点2.3km')
    // One decimal and thousands grouping: 1234.56 becomes 1,234.6. A distance of 0 counts as no
    // position and drops the number from the text.
    expect(serviceCallout('master', 1234.56)).toBe('距离服务点1,234.6km')
    expect(serviceCallout('master', 0)).toBe('服务点')
    expect(serviceCallout('member', 2.3)).toBe('服务点')
  })

  it('the booked row is exact in appointment mode for service orders, else the hour window', () => {
    // dayjs reads this text in the machine's local zone, so the expected local clock times don't
    // depend on where the tests run.
    const t = dayjs('2025-03-05 14:00').unix()
    expect(bookedRow({ types: 39, receiving_time: t }, 1)).toBe('2025/03/05 14:00')
    expect(bookedRow({ types: 44, receiving_time: t }, '1')).toBe('2025/03/05 14:00')
    // The window ends one hour after the booked time, 14:00 to 15:00. Mode 1 removes it for kinds
    // 39 and 44, whether the mode comes as a number or as text; kind 1 keeps the window even then.
    expect(bookedRow({ types: 39, receiving_time: t }, 0)).toBe('2025/03/05 14:00~15:00')
    expect(bookedRow({ types: 1, receiving_time: t }, 1)).toBe('2025/03/05 14:00~15:00')
  })

  // The member's amount comes from sum_price and the master's from receiving_money. Zero gives an
  // empty title, not 0.00.
  it.each([
    ['member', { sum_price: '1234.5', receiving_money: 80 }, '1,234.50'],
    ['member', { sum_price: 0, receiving_money: 80 }, ''],
    ['master', { sum_price: 100, receiving_money: '1080.5' }, '1,080.50'],
    ['master', { sum_price: 100, receiving_money: 0 }, ''],
    ['none', { sum_price: 100, receiving_money: 80 }, ''],
  ] as const)('the title amount of the %s view of %o is %j', (view, o, text) => {
    expect(serviceAmount(view, o)).toBe(text)
  })

  it('the steps: an added-time order has no "开始", and a step not reached has no time', () => {
    const t = dayjs('2025-03-05 09:05').unix()
    // A mail_time of 0 and time fields that are absent both end as a null time, so a zero never
    // prints as a 1970 date.
    expect(serviceSteps({ types: 39, pay_time: t, mail_time: 0 })).toEqual([
      { name: '下单', time: { date: '2025/03/05', time: '09:05' } },
      { name: '接单', time: null },
      { name: '开始', time: null },
      { name: '完成', time: null },
    ])
    expect(serviceSteps({ types: 44 }).map((s) => s.name)).toEqual(['下单', '接单', '完成'])
  })

  it('the service place needs both coordinates above 0', () => {
    // The text '30.26' must come out as the number 30.26, hence the mixed input types.
    expect(serviceAt({ mail_latitude: '30.26', mail_longitude: 120.14 })).toEqual({ latitude: 30.26, longitude: 120.14 })
    expect(serviceAt({ mail_latitude: 30.26, mail_longitude: 0 })).toBeNull()
    expect(serviceAt({ mail_latitude: '', mail_longitude: 120.14 })).toBeNull()
    expect(serviceAt(null)).toBeNull()
  })

  it('the after-sale actions act on the newest record that holds an id', () => {
    expect(newestAfterSaleId(prepareOrder({ id: 1, receiving_service_ar: [{ id: 7 }, { id: 9 }] }))).toBe(9)
    // The last record has an empty id, and the answer is undefined: the lookup does not fall back
    // to the older record 7.
    expect(newestAfterSaleId(prepareOrder({ id: 1, receiving_service_ar: [{ id: 7 }, { id: '' }] }))).toBeUndefined()
    expect(newestAfterSaleId(prepareOrder({ id: 1 }))).toBeUndefined()
  })
})
