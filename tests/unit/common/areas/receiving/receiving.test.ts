/*
 * Runs the receiving area's rules together, from the action form, cards and order centre to order
 * details, service times, applications and rankings. The sections are independent and share no
 * changing state: each builds its own data and calls functions that return values. Some results
 * feed others, as when prepareOrder output goes to newestAfterSaleId, or a day built by toggleSlot
 * goes to confirmedTimes. Where a rule depends on the present, the test passes the moment in, so
 * the real date does not matter; some functions take it in seconds and others in milliseconds.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { YEAR_SECONDS, ageAndExperience, jsonList, labelTags } from '@/common/areas/receiving/technician'
import { newestAfterSaleId, prepareOrder, serviceAmount, serviceAt, serviceBar, serviceSteps, bookedRow, viewOf } from '@/common/areas/receiving/serviceOrder'
import { cancelRemark, cancelSide } from '@/common/areas/receiving/cancellation'
import { clearedFor, emptyFormFields, formCheck, formOutcome, formRecord, serviceCallout, wholeSeconds, type FormFields, type FormMode } from '@/common/areas/receiving/actionForm'
import { cardButtons, cardTimeText, centreRows, centreTabs, isOverdue, rowDistance } from '@/common/areas/receiving/orderCentre'
import { SERVICE_SLOTS, confirmedTimes, joinedAddress, serviceTimes, slotBegun, splitStoredAddress, toggleSlot } from '@/common/areas/receiving/serviceTimes'
import { TECHNICIAN_REVIEW, applicationCheck, applicationRecord, emptyApplication } from '@/common/areas/receiving/application'
import { clockTotalCents, metresText } from '@/common/areas/receiving/addedTime'
import { feeText, ownRanking, placeMark, quotaText } from '@/common/areas/receiving/technicianBoard'
import { getDistance } from '@/common/kit/tools'
import { reviewState } from '@/common/kit/reviewState'

/**
 * Completes a partial set of fields, so formCheck sees an empty value and not a missing key for
 * whatever a row leaves out.
 */
const fields = (f: Partial<FormFields>): FormFields => ({ ...emptyFormFields(), ...f })

describe('the service action form', () => {
  const at = dayjs('2025-03-05 14:30').valueOf()
  const time = wholeSeconds(at)

  it('sends the moment in whole seconds, never milliseconds', () => {
    expect(time).toBe(Math.floor(new Date(2025, 2, 5, 14, 30).getTime() / 1000))
    // A 2025 moment has ten digits in seconds and thirteen in milliseconds, so the length alone
    // exposes a wrong unit.
    expect(String(time)).toHaveLength(10)
  })

  // mode, fields typed, the first failed check (null: passes), what is sent beside `id`
  const cases: [FormMode, Partial<FormFields>, string | null, Record<string, string | number>?][] = [
    [1, {}, '请上传图片'],
    [1, { piclinkList: ['/u/a.png', '/u/b.png'] }, null, { receiving_open_piclink: '/u/a.png@/u/b.png' }],
    [2, { time }, '请输入挂起原因'],
    [2, { content: '材料未到' }, '请选择挂起时间'],
    [2, { content: '材料未到', time }, null, { receiving_suspend: '材料未到', receiving_suspend_time: time }],
    [3, { content: '123456' }, '请上传图片'],
    [3, { piclinkList: ['/u/a.png'] }, '请输入核销码'],
    [3, { content: '123456', piclinkList: ['/u/a.png'] }, null, { receiving_code: '123456', receiving_complete_piclink: '/u/a.png' }],
    [4, { code: '246810' }, '请输入转单师傅的手机号'],
    [4, { tel: '13800000003' }, '请输入核验验证码'],
    [4, { tel: '13800000003', code: '246810' }, null, { tel: '13800000003', unicode: '', code: '246810' }],
    [5, { money: '30' }, '请输入项目名称'],
    [5, { title: '配件' }, '请输入项目金额'],
    [5, { title: '配件', money: '3O' }, null, { title: '配件', money: '3O' }],
    [6, { time, piclinkList: ['/u/a.png'] }, '请输入售后说明'],
    [6, { content: '掉色', piclinkList: ['/u/a.png'] }, '请选择预约时间'],
    [6, { content: '掉色', time }, '请上传售后图片'],
    [6, { content: '掉色', time, piclinkList: ['/u/a.png'] }, null, { receiving_remark: '掉色', receiving_time: time, receiving_piclink: '/u/a.png' }],
    [7, {}, '请输入取消售后原因'],
    [7, { content: '已解决' }, null, { remark: '已解决' }],
    [8, {}, '请输入取消售后原因'],
    [8, { content: '用户不在' }, null, { remark: '用户不在' }],
    [9, {}, '请上传完成售后图片'],
    [9, { piclinkList: ['/u/c.png'] }, null, { receiving_complete_piclink: '/u/c.png' }],
  ]
  it.each(cases)('mode %i with %o: %s', (mode, typed, failed, sent) => {
    const f = fields(typed)
    // Each failing row leaves out just one needed field, so the expected message belongs to that
    // field. In mode 4 an empty unicode passes and is still sent.
    expect(formCheck(mode, f)).toBe(failed)
    if (sent) expect(formRecord(mode, 77, f)).toEqual({ id: 77, ...sent })
  })

  it('init clears only the fields of its mode', () => {
    const f = fields({ content: 'x', time, piclinkList: ['/a'], tel: '1', unicode: 'u', code: '2', title: 't', money: '3' })
    // The expected value is spread from f first and then overridden, so anything not named must
    // come back unchanged. Time is cleared to an empty string, not to 0.
    expect(clearedFor(1, f)).toEqual({ ...f, content: '', piclinkList: [] })
    expect(clearedFor(4, f)).toEqual({ ...f, tel: '', unicode: '', code: '' })
    expect(clearedFor(6, f)).toEqual({ ...f, content: '', time: '', piclinkList: [] })
    expect(clearedFor(9, f)).toEqual({ ...f, piclinkList: [] })
  })

  it.each([
    ['/pages/sub/receiving/receiving_detail', 1, 'refresh'],
    ['/pages/sub/receiving/receiving_detail', 6, 'refresh'],
    ['/pages/sub/receiving/receiving_detail', 4, 'delete'],
    ['/pages/sub/receiving/receiving_center', 1, 'delete'],
    ['/pages/sub/receiving/receiving_center', 3, 'delete'],
  ] as const)('on %s mode %i tells the host %s', (path, mode, outcome) => {
    // The page alone does not decide: on the detail page modes 1 and 6 refresh, while mode 4
    // deletes.
    expect(formOutcome(path, mode)).toBe(outcome)
  })
})

describe('the technician card', () => {
  // Divided by 1000 because receiving_time is in seconds; isOverdue compares the two directly.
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
    // Mode 0 shows an hour window, 14:00~15:00, and mode 1 the bare start. The types 44 row has no
    // window even in mode 0.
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
    // A booking 600 seconds in the past is overdue as well, so the rule has an upper limit on the
    // time left but no lower one. The status still matters: 3540 seconds ahead is overdue on 服务中
    // but not on 已完成.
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
    // Statuses with nothing to do must give an empty list, not undefined.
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
    // Mode 0 adds 待接单 at the front, mode 1 adds 加钟订单 at the end, and the four tabs between them
    // keep their order in every mode.
    expect(centreTabs(mode).map((t) => t.name)).toEqual(names)
  })

  it('the pool tab has no badge; the others badge by their count', () => {
    expect(centreTabs(0).map((t) => t.badge)).toEqual([undefined, 'dsm', 'fwz', 'ywc', 'shz'])
    expect(centreTabs(1).at(-1)).toEqual({ name: '加钟订单', value: '加钟订单', badge: 'jz' })
  })

  it('distance is -1 without either position, else the great-circle km', () => {
    const row = { mail_latitude: 30.2605, mail_longitude: 120.1485 }
    // Either side may lack its coordinates, and -1 marks that case because 0 is a possible
    // distance.
    expect(rowDistance(row, {}, getDistance)).toBe(-1)
    expect(rowDistance({}, { latitude: 30.262, longitude: 120.146 }, getDistance)).toBe(-1)
    expect(rowDistance(row, { latitude: 30.262, longitude: 120.146 }, getDistance)).toBe(getDistance(30.2605, 120.1485, 30.262, 120.146))
  })

  it('a pool row shows its single item as a one-item list; other tabs keep the server\'s list', () => {
    const pro = { title: '扎染', sku_cn: '双人' }
    // The pool flag makes centreRows wrap pro in a list, so a card can read product the same way
    // on any tab.
    expect(centreRows([{ id: 1, pro }], true, () => -1)[0].product).toEqual([pro])
    expect(centreRows([{ id: 1, pro, product: [pro, pro] }], false, () => 2)[0]).toMatchObject({ product: [pro, pro], distance: 2 })
  })
})

describe('the service order detail', () => {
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
    // The member is matched by id against uid, the technician by is_receiving against
    // receiving_ar.id. The second technician fails because 902 is not 901, and a null user gets
    // none.
    expect(viewOf(order, user)).toBe(view)
  })

  it('a technician id of 0 never matches an order without a technician', () => {
    // Both technician ids are 0 here and would be equal, while user 2 is not the uid either.
    // Without the guard on 0, any user who is no technician would get the technician's view of
    // such an order.
    expect(viewOf({ id: 5, uid: 1, receiving_ar: { id: 0 } }, { id: 2, is_receiving: 0 })).toBe('none')
  })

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
    // The after-sale flag adds a button only for a member, kind 39 and 已完成; with kind 44 the flag
    // changes nothing. For the technician, kind 44 offers finishClock on 已支付 and 服务中 and otherwise
    // only contact. A none view gets an empty bar for both kinds.
    expect(serviceBar(view, kind, status, sale)).toEqual(bar)
  })

  it('after-sale records come newest first with their photos split', () => {
    // The records arrive as 1, 2, 3 and come back reversed, so index 2 below is the first record
    // and index 0 the last. Photos are joined by "@".
    const p = prepareOrder({ id: 1, receiving_piclink: '', receiving_service_ar: [{ id: 1, receiving_piclink: 'a@b' }, { id: 2 }, { id: 3, receiving_complete_piclink: 'c' }] })
    expect(p.services.map((s) => s.id)).toEqual([3, 2, 1])
    expect(p.services[2].photos).toEqual(['a', 'b'])
    expect(p.services[0].completePhotos).toEqual(['c'])
    // Splitting an empty string in JavaScript gives one empty piece, so empty text has to yield an
    // empty list, or the page would get a photo without a path.
    expect(p.remarkPhotos).toEqual([])
    expect(prepareOrder({ id: 1 }).services).toEqual([])
  })

  it('the callout names the distance only to the technician with a position', () => {
    // The distance is rounded to one decimal and grouped by thousands: 1234.56 becomes 1,234.6. A
    // distance of 0 gives the plain label, even for the technician.
    expect(serviceCallout('master', 2.345)).toBe('距离服务点2.3km')
    expect(serviceCallout('master', 1234.56)).toBe('距离服务点1,234.6km')
    expect(serviceCallout('master', 0)).toBe('服务点')
    expect(serviceCallout('member', 2.3)).toBe('服务点')
  })

  it('the booked row is exact in appointment mode for service orders, else the hour window', () => {
    const t = dayjs('2025-03-05 14:00').unix()
    expect(bookedRow({ types: 39, receiving_time: t }, 1)).toBe('2025/03/05 14:00')
    expect(bookedRow({ types: 44, receiving_time: t }, '1')).toBe('2025/03/05 14:00')
    expect(bookedRow({ types: 39, receiving_time: t }, 0)).toBe('2025/03/05 14:00~15:00')
    // Types 1 keeps the hour window although the mode is 1, so both the kind and the mode must fit
    // for the exact time. The mode may be a number or text.
    expect(bookedRow({ types: 1, receiving_time: t }, 1)).toBe('2025/03/05 14:00~15:00')
  })

  it.each([
    ['member', { sum_price: '1234.5', receiving_money: 80 }, '1,234.50'],
    ['member', { sum_price: 0, receiving_money: 80 }, ''],
    ['master', { sum_price: 100, receiving_money: '1080.5' }, '1,080.50'],
    ['master', { sum_price: 100, receiving_money: 0 }, ''],
    ['none', { sum_price: 100, receiving_money: 80 }, ''],
  ] as const)('the title amount of the %s view of %o is %j', (view, o, text) => {
    // Each view reads its own amount: sum_price for the member, receiving_money for the
    // technician. An amount of 0 gives empty text and not 0.00, and does not fall back to the
    // other field.
    expect(serviceAmount(view, o)).toBe(text)
  })

  it('the steps: an added-time order has no "开始", and a step not reached has no time', () => {
    const t = dayjs('2025-03-05 09:05').unix()
    // A mail_time of 0 and times that are absent altogether both end as null, so the page tests
    // one value for a step not reached. Date and time are separate texts.
    expect(serviceSteps({ types: 39, pay_time: t, mail_time: 0 })).toEqual([
      { name: '下单', time: { date: '2025/03/05', time: '09:05' } },
      { name: '接单', time: null },
      { name: '开始', time: null },
      { name: '完成', time: null },
    ])
    expect(serviceSteps({ types: 44 }).map((s) => s.name)).toEqual(['下单', '接单', '完成'])
  })

  it('the service place needs both coordinates above 0', () => {
    expect(serviceAt({ mail_latitude: '30.26', mail_longitude: 120.14 })).toEqual({ latitude: 30.26, longitude: 120.14 })
    expect(serviceAt({ mail_latitude: 30.26, mail_longitude: 0 })).toBeNull()
    // Number('') is 0 in JavaScript, so an empty coordinate fails the same above-0 test as a real
    // 0. Coordinates given as text come back as numbers.
    expect(serviceAt({ mail_latitude: '', mail_longitude: 120.14 })).toBeNull()
    expect(serviceAt(null)).toBeNull()
  })

  it('the after-sale actions act on the newest record that holds an id', () => {
    // prepareOrder puts the newest record first, so 9 is taken and not 7.
    expect(newestAfterSaleId(prepareOrder({ id: 1, receiving_service_ar: [{ id: 7 }, { id: 9 }] }))).toBe(9)
    // A newest record without an id gives undefined; the search does not go on to the older id 7.
    expect(newestAfterSaleId(prepareOrder({ id: 1, receiving_service_ar: [{ id: 7 }, { id: '' }] }))).toBeUndefined()
    expect(newestAfterSaleId(prepareOrder({ id: 1 }))).toBeUndefined()
  })
})

describe('age and experience', () => {
  const now = dayjs('2025-03-05 12:00').valueOf()
  // The records hold seconds while ageAndExperience takes the present in milliseconds, so the rows
  // are built from s and the call gets now.
  const s = now / 1000
  it.each([
    [{ employment: s - 10 * 86400 }, { age: '', experience: 1 }],
    [{ employment: s - 365 * 86400 }, { age: '', experience: 2 }],
    [{ birthday: s - YEAR_SECONDS }, { age: 1, experience: '' }],
    [{ birthday: s - YEAR_SECONDS + 1 }, { age: 0, experience: '' }],
    [{ birthday: 0, employment: 0 }, { age: '', experience: '' }],
    [{}, { age: '', experience: '' }],
    [{ birthday: s + 86400, employment: s + 86400 }, { age: '', experience: '' }],
    [{ birthday: String(s - 30 * YEAR_SECONDS) }, { age: 30, experience: '' }],
  ])('%o gives %o', (t, expected) => {
    // Age counts completed years, so one second short of YEAR_SECONDS is still 0. Experience
    // counts the year under way: 10 days give 1 and 365 days give 2. Zero, missing and future
    // dates give empty text, which keeps an unknown age apart from an age of 0.
    expect(ageAndExperience(t, now)).toEqual(expected)
  })
})

describe('technician records', () => {
  it.each([
    ['a@b@c', ['a', 'b', 'c']],
    ['a@@b@', ['a', 'b']],
    ['', []],
    [undefined, []],
  ])('label %o has the tags %o', (label, tags) => {
    expect(labelTags(label)).toEqual(tags)
  })

  it.each([
    ['[{"title":"籍贯","desc":"绍兴"}]', [{ title: '籍贯', desc: '绍兴' }]],
    ['not json', []],
    ['{"title":"x"}', []],
    ['[1,{"piclink":"a"}]', [{ piclink: 'a' }]],
    ['', []],
    [null, []],
  ])('JSON text %o gives %o', (text, list) => {
    // Text that does not parse, or parses to something other than an array, gives an empty list
    // instead of throwing. Inside an array, entries that are not objects are left out, as the 1 is
    // here.
    expect(jsonList(text)).toEqual(list)
  })
})

describe('the cancellation', () => {
  it.each([
    ['user', { is_receiving: 901 }, 'user'],
    ['master', { is_receiving: 901 }, 'master'],
    [undefined, { is_receiving: 901 }, 'master'],
    ['other', { is_receiving: '901' }, 'master'],
    ['master', { is_receiving: 0 }, 'user'],
    [undefined, null, 'user'],
  ] as const)('types %s for %o cancels for %s', (types, user, side) => {
    // Only 'user' overrides the technician role; a missing or unknown types follows is_receiving,
    // which may be text.
    expect(cancelSide(types, user)).toBe(side)
  })

  it.each([
    ['', '', { error: '请选择取消原因' }],
    ['input', '', { error: '请输入取消原因' }],
    ['input', '  ', { remark: '  ' }],
    ['地址信息错误', '已打的字', { remark: '地址信息错误' }],
  ])('chosen %o typed %o', (chosen, typed, outcome) => {
    // The code 'input' stands for free text, so it is never sent itself: the typed text is. With a
    // preset reason, anything typed before is ignored.
    expect(cancelRemark(chosen, typed)).toEqual(outcome)
  })
})

describe('service times', () => {
  // Slot values are seconds from midnight: 8:30 is 8 * 3600 + 30 * 60 = 30600. The "!" only quiets
  // the compiler, so a time off the half-hour grid would give undefined at run time.
  const slot = (h: number, m = 0) => SERVICE_SLOTS.find((s) => s.value === h * 3600 + m * 60)!

  it('offers 28 half hours from 08:00 to 21:30', () => {
    // From 28800 to 77400 in steps of 1800 there are 27 steps, which makes 28 slots with both ends
    // counted.
    expect(SERVICE_SLOTS).toHaveLength(28)
    expect(SERVICE_SLOTS[0]).toEqual({ value: 28800, text: '08 : 00' })
    expect(SERVICE_SLOTS.at(-1)).toEqual({ value: 77400, text: '21 : 30' })
  })

  it('toggles by value, adds at the end, and confirms both days sorted', () => {
    // A day not yet chosen may be undefined; the first toggle creates its list.
    let day = toggleSlot(undefined, slot(10))
    day = toggleSlot(day, slot(8, 30))
    expect(day.map((s) => s.text)).toEqual(['10 : 00', '08 : 30'])
    // The slot is found by its value 36000 although the object and text differ. The result is not
    // stored, and the next line still sees both slots, so toggleSlot must leave the list it is
    // given unchanged.
    expect(toggleSlot(day, { value: 36000, text: 'x' }).map((s) => s.text)).toEqual(['08 : 30'])
    // Sorting waits until here: 30600 moves ahead of 36000. A missing second day is filled with an
    // empty list, so the result has two days even for no input.
    expect(confirmedTimes([day]).map((d) => d.map((s) => s.value))).toEqual([[30600, 36000], []])
    expect(confirmedTimes([])).toEqual([[], []])
  })

  it('today\'s slots that have begun are greyed; tomorrow\'s never', () => {
    const now = new Date(2025, 2, 5, 10, 15).getTime()
    // At 10:15 the 10:00 slot has begun and the 10:30 one has not. With day index 1 the clock is
    // not consulted, so 08:00 tomorrow stays open.
    expect(slotBegun(slot(10), 0, now)).toBe(true)
    expect(slotBegun(slot(10, 30), 0, now)).toBe(false)
    expect(slotBegun(slot(8), 1, now)).toBe(false)
  })

  it.each([
    [[[{ value: 28800, text: '08 : 00' }], []], [[{ value: 28800, text: '08 : 00' }], []]],
    ['[[{"value":28800,"text":"08 : 00"}],[]]', [[{ value: 28800, text: '08 : 00' }], []]],
    ['not json', []],
    [null, []],
    [[[{ text: 'x' }], 'y'], [[], []]],
  ])('stored times %o read as %o', (v, times) => {
    // Stored times may be an array or its JSON text. Unreadable input gives no days at all, while
    // in a readable array the bad parts are emptied day by day: a slot without a value is dropped
    // and a day that is not a list becomes an empty one.
    expect(serviceTimes(v)).toEqual(times)
  })

  it.each([
    ['浙江省杭州市西湖区-曙光路12号', { add: '浙江省杭州市西湖区', add2: '曙光路12号' }],
    ['浙江省杭州市西湖区-曙光路-12号', { add: '浙江省杭州市西湖区', add2: '曙光路-12号' }],
    ['浙江省杭州市西湖区', { add: '浙江省杭州市西湖区', add2: '' }],
    [undefined, { add: '', add2: '' }],
  ])('a stored address %o splits at its first "-" into %o', (text, parts) => {
    expect(splitStoredAddress(text)).toEqual(parts)
    // Joining must restore the stored text exactly, which also means no "-" when the detail is
    // empty. Undefined is skipped, since it reads as two empty strings and cannot be restored.
    if (text) expect(joinedAddress(parts.add, parts.add2)).toBe(text)
  })
})

describe('the technician application', () => {
  // A complete application; rows blank single fields of it, and the row that blanks none must pass
  // with null.
  const full = { ...emptyApplication(), name: '王芳', tel: '13900000000', cardid: '330100199001010000', avatar: '/u/a.png', cardid1: '/u/1.png', cardid2: '/u/2.png', province: '浙江省', city: '杭州市', add: '浙江省杭州市西湖区' }

  it.each([
    [{ name: '', cardid: '', tel: '' }, '请输入您的真实姓名'],
    [{ tel: '', avatar: '' }, '请输入您的联系电话'],
    [{ avatar: '', cardid1: '' }, '请上传您的工作照片'],
    [{ cardid2: '' }, '请上传带国徽的身份证一面'],
    [{ province: '', add: '' }, '请选择入驻城市'],
    [{ add: '' }, '请选择您的常驻地址'],
    [{}, null],
  ])('with %o missing the first toast is %s', (missing, toast) => {
    expect(applicationCheck({ ...full, ...missing })).toBe(toast)
  })

  it('sends the area alone, or the area, "-" and the detail with the detail again', () => {
    expect(applicationRecord(full)).toMatchObject({ add: '浙江省杭州市西湖区', add2: '' })
    // The detail is sent twice, inside add after the "-" and alone in add2, so the two must be
    // changed together.
    expect(applicationRecord({ ...full, add2: '12号' })).toMatchObject({ add: '浙江省杭州市西湖区-12号', add2: '12号' })
  })

  it.each([
    [undefined, '', { notice: '', locked: false, button: '提交', submits: true }],
    [0, '', { notice: '', locked: true, button: '审核中', submits: false }],
    ['1', '', { notice: '', locked: true, button: '审核通过', submits: false }],
    [2, '照片不清晰', { notice: '审核不通过！照片不清晰', locked: false, button: '提交', submits: true }],
    [2, '', { notice: '审核不通过！', locked: false, button: '提交', submits: true }],
    [7, '', { notice: '', locked: false, button: '提交', submits: true }],
  ])('review state %o (remark %o) shows %o', (isCheck, remark, view) => {
    // Locked and submits are opposites in all these rows: a form being reviewed or approved can be
    // neither edited nor sent, while a refused one can be corrected and sent again.
    expect(reviewState(TECHNICIAN_REVIEW, isCheck, remark)).toEqual(view)
  })
})

describe('added service time', () => {
  it.each([
    [1000, '1000.00M'],
    [1000.5, '1.00KM'],
    [2380, '2.38KM'],
    [640, '640.00M'],
    [undefined, '0.00M'],
  ])('a distance of %o m reads %s', (m, text) => {
    // The limit is strict: 1000 stays 1000.00M, while 1000.5 / 1000 = 1.0005 reads 1.00KM. A
    // missing distance counts as 0.
    expect(metresText(m)).toBe(text)
  })

  it.each([
    ['20', 3, 6000],
    ['19.90', 2, 3980],
    [undefined, 3, 0],
    ['-5', 2, 0],
  ])('price %o × %i is %i cents', (price, n, cents) => {
    // The total is a whole number of cents: 19.90 × 2 gives 3980. A negative price counts as 0 and
    // does not produce a negative total.
    expect(clockTotalCents(price, n)).toBe(cents)
  })
})

describe('ranking and rights', () => {
  // The uids run from 100 to 111 in ranking order, so uid 106 sits at index 6 and holds place 7.
  const twelve = Array.from({ length: 12 }, (_, i) => ({ uid: 100 + i, name: `师傅${i + 1}` }))

  it('a ranking of 12: medals for 1 to 3, numbers 4 to 10, "--" after', () => {
    // Places count from 1 while the array index counts from 0, hence i + 1.
    expect(twelve.map((_, i) => placeMark(i + 1))).toEqual(['gold', 'silver', 'bronze', '4', '5', '6', '7', '8', '9', '10', '--', '--'])
  })

  it('the own row is the first entry of the member, with its place', () => {
    expect(ownRanking(twelve, 106)).toEqual({ entry: twelve[6], place: 7 })
    // The id may be text: '100' finds the numeric uid 100. An unknown or missing member gives
    // null, not a place of 0.
    expect(ownRanking(twelve, '100')?.place).toBe(1)
    expect(ownRanking(twelve, 999)).toBeNull()
    expect(ownRanking(twelve, undefined)).toBeNull()
  })

  it.each([
    ['5.50', '5.5%'],
    [12, '12%'],
    [undefined, '0%'],
  ])('fee %o reads %s', (fee, text) => {
    // Trailing zeros are dropped, so '5.50' reads 5.5%, and a missing fee reads as 0%.
    expect(feeText(fee)).toBe(text)
  })

  it.each([
    [0, '不限'],
    [-1, '不限'],
    [undefined, '不限'],
    ['8', '8'],
  ])('quota %o reads %s', (quota, text) => {
    // Zero, negative and missing quotas all mean no limit, so a quota of 0 must not be shown as
    // the number 0.
    expect(quotaText(quota)).toBe(text)
  })
})
