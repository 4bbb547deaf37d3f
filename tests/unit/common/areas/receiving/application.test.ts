/*
 * Covers a technician's application from input to review. applicationCheck returns the first
 * message to show or null, applicationRecord shapes what is sent, and reviewState turns the stored
 * state into the notice, lock and button of the page.
 */
import { describe, expect, it } from 'vitest'
import { TECHNICIAN_REVIEW, applicationCheck, applicationRecord, emptyApplication } from '@/common/areas/receiving/application'
import { reviewState } from '@/common/kit/reviewState'

describe('the technician application', () => {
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
    // Rows that blank several fields fix the order of the checks: with name, cardid and tel all
    // empty, the name is asked for first.
    expect(applicationCheck({ ...full, ...missing })).toBe(toast)
  })

  it('sends the area alone, or the area, "-" and the detail with the detail again', () => {
    expect(applicationRecord(full)).toMatchObject({ add: '浙江省杭州市西湖区', add2: '' })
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
    // State '1' works as text. State 2 reopens the form with the remark appended to the notice,
    // and an unknown state such as 7 behaves like no state.
    expect(reviewState(TECHNICIAN_REVIEW, isCheck, remark)).toEqual(view)
  })
})
