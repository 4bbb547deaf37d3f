// The after-sale rules: the merchant's choices by status, the review coupons'
// total and validity, and the logistics record with its timeline parts.
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  couponListHeight, couponTotal, couponValidity, decisionProblem, decisionQuestion, mailInfoOf, merchantChoices, merchantFieldsEditable, refundTotal,
  returnPhotos, splitAcceptTime, traceEvents, traceTitle,
} from '@/common/areas/order/afterSale'

describe('merchant choices', () => {
  // Open choices by value: 0 reject, 1 requested, 2 allow, 3 returned, 4 refunded.
  it.each<[string, unknown, string[]]>([
    ['no request yet', 0, ['0', '1', '2', '3', '4']],
    ['a new request', 1, ['0', '2']],
    ['an allowed return', 2, ['0']],
    ['a returned parcel', 3, ['0', '4']],
    ['a refund done', 4, ['0']],
    ['a status sent as text', '3', ['0', '4']],
  ])('%s opens %j', (_what, status, open) => {
    // The cast lets the case with a text status through the type check; '3' must open the same
    // choices as 3.
    const choices = merchantChoices(status as number)
    // The five labels stay in the same order at the tested statuses. A status changes only which
    // of them are disabled.
    expect(choices.map((c) => c.text)).toEqual(['驳回退货', '申请退货', '允许退货', '已退货待退款', '退货成功'])
    expect(choices.filter((c) => !c.disabled).map((c) => c.value)).toEqual(open)
  })

  // The return address matters while the request is open or has just been allowed. Once the parcel
  // is on its way back, at status 3, it is fixed.
  it.each([[0, false], [1, true], [2, true], [3, false], [4, false]])('status %s: address editable %s', (status, editable) => {
    expect(merchantFieldsEditable(status)).toBe(editable)
  })
})

describe('a merchant decision', () => {
  const address = { return_name: '林青', return_tel: '13800000000', return_address: '杭州市西湖区龙井路1号' }
  // The address is demanded for choice '2' alone, since the buyer then needs somewhere to send the
  // parcel. Rejecting and refunding pass with blank fields, and a name of one space counts as
  // blank.
  it.each<[string, '0' | '2' | '4', Partial<typeof address>, string]>([
    ['allowing with the whole address', '2', {}, ''],
    ['allowing without a name', '2', { return_name: ' ' }, '请输入收件人姓名'],
    ['allowing without a phone', '2', { return_tel: '' }, '请输入收件人电话'],
    ['allowing without an address', '2', { return_address: '' }, '请输入收件人地址'],
    ['rejecting without an address', '0', { return_name: '', return_tel: '', return_address: '' }, ''],
    ['refunding without an address', '4', { return_address: '' }, ''],
  ])('%s: %j', (_what, choice, change, problem) => {
    expect(decisionProblem(choice, { ...address, ...change })).toBe(problem)
  })

  // `as const` keeps the choices as the literals '0', '2' and '4' instead of widening them to
  // string.
  it.each([['0', '是否确认驳回退货?'], ['2', '是否确认允许退货?'], ['4', '是否确认退货成功?']] as const)('asks about %s as "%s"', (choice, question) => {
    expect(decisionQuestion(choice)).toBe(question)
  })
})

describe('refund record', () => {
  // Status 4 switches the source from `money` to `return_order`, so 39.9 asked and 35.5 refunded
  // shows 35.50. Without order amounts the total is 0.00 and does not fall back to the amount
  // asked.
  it.each<[string, Record<string, unknown>, string]>([
    ['asked', { status: 1, money: '39.9', order_ar: { return_order: '0' } }, '39.90'],
    ['refunded: the refunded amount', { status: 4, money: '39.9', order_ar: { return_order: '35.5' } }, '35.50'],
    ['refunded without order amounts', { status: 4, money: '39.9', order_ar: null }, '0.00'],
  ])('total when %s', (_what, record, total) => {
    expect(refundTotal(record)).toBe(total)
  })

  it('reads the photos of a list only', () => {
    // Entries with an empty or missing path are dropped, so one photo remains of three.
    expect(returnPhotos({ pic: [{ piclink: '/a.png' }, { piclink: '' }, {}] })).toEqual(['/a.png'])
    expect(returnPhotos({ pic: 'x' as never })).toEqual([])
  })
})

describe('review coupons', () => {
  // Runs after a failed case too; otherwise the fixed clock would leak into later tests.
  afterEach(() => {
    vi.useRealTimers()
  })

  // Adding 0.1 and 0.2 as floats gives 0.30000000000000004, while 10 + 20 cents gives a clean 0.3.
  // Trailing zeros are dropped, and a value that is no number adds nothing.
  it.each<[string, unknown[], string]>([
    ['5 + 10', ['5', 10], '15'],
    ['0.1 + 0.2', [0.1, '0.2'], '0.3'],
    ['9.99 + 0.01', ['9.99', '0.01'], '10'],
    ['a value that is no number', ['abc', '2.50'], '2.5'],
  ])('adds %s in cents', (_what, values, total) => {
    expect(couponTotal(values.map((money) => ({ money: money as string })))).toBe(total)
  })

  it('is valid for `lifetime` days from now when `end_time` is 0, else until `end_time`', () => {
    vi.useFakeTimers()
    // Month 2 is March, so 10 March plus 7 days gives the 17th at the same 09:05. An `end_time` of
    // '' is treated like 0.
    vi.setSystemTime(new Date(2026, 2, 10, 9, 5, 0))
    expect(couponValidity({ end_time: 0, lifetime: 7 })).toBe('有效期至2026.03.17/09:05')
    expect(couponValidity({ end_time: '', lifetime: '7' })).toBe('有效期至2026.03.17/09:05')
    const end = new Date(2026, 11, 31, 23, 59).getTime() / 1000
    expect(couponValidity({ end_time: end, lifetime: 7 })).toBe('有效期至2026.12.31/23:59')
    // With neither an end nor a lifetime there is no date to show, so the text is empty.
    expect(couponValidity({ end_time: 0, lifetime: 0 })).toBe('')
  })

  // One and two coupons take 140 units apiece. From three on, the height is a fixed 506 and not a
  // multiple: 3 and 5 give the same.
  it.each([[1, 140], [2, 280], [3, 506], [5, 506]])('%s coupons: a list %s units high', (n, height) => {
    expect(couponListHeight(n)).toBe(height)
  })
})

describe('logistics', () => {
  it('joins the address parts and keeps the courier without a tracking record', () => {
    // The empty district adds nothing to the joined address, and no `mail` record is given, so the
    // courier and the address are what remains.
    const info = mailInfoOf({ mail_courier: '中通快递', mail_province: '浙江省', mail_city: '杭州市', mail_area: '', mail_address: '文三路 90 号' })
    expect(info).toEqual({ mail_courier: '中通快递', mail_address: '浙江省杭州市文三路 90 号' })
    expect(traceEvents(info)).toEqual([])
  })

  it.each<[string, unknown]>([['missing', undefined], ['empty', []], ['not a list', '签收']])('has no events when `Traces` is %s', (_what, traces) => {
    expect(traceEvents(mailInfoOf({ mail: { LogisticCode: 'ZT1', Traces: traces } }))).toEqual([])
  })

  // Only the first space splits, so a zone name after the time stays in the time part. Text
  // without a space is taken as the date.
  it.each<[unknown, { date: string; time: string }]>([
    ['2026-03-10 09:05:00', { date: '2026-03-10', time: '09:05:00' }],
    ['2026-03-10', { date: '2026-03-10', time: '' }],
    ['2026-03-10 09:05 北京时间', { date: '2026-03-10', time: '09:05 北京时间' }],
    [undefined, { date: '', time: '' }],
  ])('splits %j at its first space', (text, parts) => {
    expect(splitAcceptTime(text)).toEqual(parts)
  })

  // The second text holds 代签收 and not 已签收, so a match on the title's own wording would miss a
  // parcel signed for by a pickup station.
  it.each([
    ['您的快件已签收，签收人：本人', '已签收'],
    ['快件已由驿站代签收，请及时取件', '已签收'],
    ['包裹已到达杭州转运中心', '配送中'],
    [undefined, '配送中'],
  ])('titles %j as %s', (station, title) => {
    expect(traceTitle(station)).toBe(title)
  })
})
