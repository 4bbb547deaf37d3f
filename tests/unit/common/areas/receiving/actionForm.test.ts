/*
 * Pins the rules of one form shared by modes 1 to 9. The mode decides which fields formCheck
 * demands, under which keys formRecord sends them, and which fields clearedFor empties. Each table
 * row runs the check and, where a record is listed, the record on the same fields. formOutcome is
 * tested apart, since it depends on the page path and mode and not on the fields.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { clearedFor, emptyFormFields, formCheck, formOutcome, formRecord, wholeSeconds, type FormFields, type FormMode } from '@/common/areas/receiving/actionForm'

/**
 * Typed values are spread last so they win over the empty defaults; a row then names only what its
 * case is about.
 */
const fields = (f: Partial<FormFields>): FormFields => ({ ...emptyFormFields(), ...f })

describe('the service action form', () => {
  const at = dayjs('2025-03-05 14:30').valueOf()
  const time = wholeSeconds(at)

  it('sends the moment in whole seconds, never milliseconds', () => {
    // Both sides read 14:30 as local time, so the test holds in any time zone. Month 2 is March,
    // because Date counts months from 0.
    expect(time).toBe(Math.floor(new Date(2025, 2, 5, 14, 30).getTime() / 1000))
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
    expect(formCheck(mode, f)).toBe(failed)
    // Failing rows carry no fourth element and stop at the message. toEqual also rejects
    // additional defined keys, so a field of another mode must not slip into the record.
    if (sent) expect(formRecord(mode, 77, f)).toEqual({ id: 77, ...sent })
  })

  it('init clears only the fields of its mode', () => {
    // Every field is filled, so clearing one too many or one too few shows up. Mode 1 empties
    // content although its record sends only the pictures.
    const f = fields({ content: 'x', time, piclinkList: ['/a'], tel: '1', unicode: 'u', code: '2', title: 't', money: '3' })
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
    // Mode 1 gives refresh on the detail page but delete in the centre; mode 4 gives delete even
    // on the detail page.
    expect(formOutcome(path, mode)).toBe(outcome)
  })
})
