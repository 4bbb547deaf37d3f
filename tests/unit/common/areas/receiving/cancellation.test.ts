/*
 * Covers who a cancellation is made for and which reason goes with it. Without a nonzero
 * is_receiving the side is user, whatever types says. A preset reason wins over typed text, and
 * typed text counts only under 'input', even if blank spaces.
 */
import { describe, expect, it } from 'vitest'
import { cancelRemark, cancelSide } from '@/common/areas/receiving/cancellation'

describe('the cancellation', () => {
  it.each([
    ['user', { is_receiving: 901 }, 'user'],
    ['master', { is_receiving: 901 }, 'master'],
    [undefined, { is_receiving: 901 }, 'master'],
    ['other', { is_receiving: '901' }, 'master'],
    ['master', { is_receiving: 0 }, 'user'],
    [undefined, null, 'user'],
  ] as const)('types %s for %o cancels for %s', (types, user, side) => {
    expect(cancelSide(types, user)).toBe(side)
  })

  it.each([
    ['', '', { error: '请选择取消原因' }],
    ['input', '', { error: '请输入取消原因' }],
    ['input', '  ', { remark: '  ' }],
    ['地址信息错误', '已打的字', { remark: '地址信息错误' }],
  ])('chosen %o typed %o', (chosen, typed, outcome) => {
    expect(cancelRemark(chosen, typed)).toEqual(outcome)
  })
})
