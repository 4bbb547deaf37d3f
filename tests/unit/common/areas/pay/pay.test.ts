/*
 * Covers how the payment code is chosen from the environment, how card numbers are masked, how a
 * channel reply is filtered, and what a clipboard copy tells the user. The first three are plain
 * input and output tables. The copy cases replace browser functions and therefore clean up after
 * each run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { maskCardNo, payTypeOf, readPayChannels } from '@/common/areas/pay/pay'


describe('pay_type', () => {
  // The order of the tests matters: native wins even when the user agent names MicroMessenger, and
  // the mini program flag is enough with an empty user agent. The name is matched in any letter
  // case, and anything else falls to '3'.
  it.each([
    { ctx: { native: true, userAgent: 'MicroMessenger' }, code: '2' },
    { ctx: { native: false, miniProgram: true, userAgent: '' }, code: '4' },
    { ctx: { native: false, userAgent: 'Mozilla/5.0 MicroMessenger/8.0' }, code: '1' },
    { ctx: { native: false, userAgent: 'mozilla/5.0 micromessenger/8.0' }, code: '1' },
    { ctx: { native: false, userAgent: 'Mozilla/5.0 Chrome/120 Mobile' }, code: '3' },
  ])('$ctx.userAgent (native $ctx.native) → $code', ({ ctx, code }) => {
    expect(payTypeOf(ctx)).toBe(code)
  })
})

describe('card mask', () => {
  // A run of nine digits is masked and a run of eight is left alone. Text before the digits
  // survives, and dashes split the number into runs of four, which are too short to mask.
  it.each([
    ['6222021001002345678', '**** **** **** 5678'],
    ['62220210', '62220210'],
    ['622202100', '**** **** **** 2100'],
    ['卡号6225880112345678', '卡号**** **** **** 5678'],
    ['6222-0210-0100-2345', '6222-0210-0100-2345'],
    ['', ''],
    [undefined, ''],
  ])('%s → %s', (input, shown) => {
    expect(maskCardNo(input)).toBe(shown)
  })
})

it('a channel list from a reply keeps records with an id only', () => {
  expect(readPayChannels(null)).toEqual([])
  expect(readPayChannels('x')).toEqual([])
  expect(readPayChannels([{ id: 1, iden: 'balance' }, null, 'x', { title: 'no id' }])).toEqual([{ id: 1, iden: 'balance' }])
})

describe('clipboard copy', () => {
  afterEach(() => vi.unstubAllGlobals())
  // The refusals throw plain objects, not Error instances, because the message is read from
  // errMsg. Without one the general failure text is shown.
  it.each([
    { name: 'copied', write: async () => {}, toast: '复制成功', result: true },
    { name: 'refused with a text', write: async () => { throw { errMsg: 'setClipboardData:fail 无权限' } }, toast: 'setClipboardData:fail 无权限', result: false },
    { name: 'refused without one', write: async () => { throw {} }, toast: '复制失败', result: false },
  ])('$name', async ({ write, toast, result }) => {
    const { copyWithToast } = await import('@/common/kit/clipboard')
    const toastFn = vi.fn()
    vi.stubGlobal('navigator', { clipboard: { writeText: vi.fn(write) } })
    // Returning false keeps a copy through execCommand from turning a refused case into a success.
    document.execCommand = vi.fn(() => false)
    expect(await copyWithToast('开户行：工商银行', toastFn)).toBe(result)
    // Comparing the whole call list also proves that the toast appears exactly once.
    expect(toastFn.mock.calls).toEqual([[toast]])
  })
})
