/*
 * Order records go in as the server might send them, with amounts, ids and times as numbers or
 * text, and the cases check which rows, blocks and codes the detail page is told to show. Every
 * function is called directly with its record, so no page is mounted and no state passes between
 * cases. The viewer matters as much as the record: mode or member id decides who gets payment
 * buttons, contacts and codes. Null, an empty list or empty text stands for "show nothing", and
 * unreadable input is expected to end there instead of throwing.
 */
import { timeFormat } from '@/common/kit/time'
// The order detail's frame rules and its money and fulfilment blocks.
import { describe, expect, it } from 'vitest'
import type { OrderRecord } from '@/common/areas/order/order'
import {
  detailMode, infoRows, isShowRiderOrderMap, maskedPhone, navigationTarget, payBlock, payTimeLeft,
} from '@/pages/order/orderdetail/detail'
import {
  amountRows, deliveryBlock, deliveryPhotos, discountText, errandRows, groupAvatars, jsonList, participants, phaseRows,
  placeBlock, pointsName, riderContact, showPickupCode, showReviewEntry, showVerification, writeJSON,
} from '@/pages/order/orderdetail/blocks'

/**
 * Turns the rows into a key-to-value record, so a comparison catches missing and surplus rows
 * alike. Row order and the extra text are lost; cases that need the extra look at the row itself.
 */
const values = (order: OrderRecord, unit?: string) => Object.fromEntries(amountRows(order, unit).map((r) => [r.key, r.value]))

describe('frame', () => {
  // An unknown, empty or absent sub falls back to the buyer's view.
  it.each([['supplier', 'supplier'], ['rider', 'rider'], [undefined, 'user'], ['lifting', 'user'], ['', 'user']])('sub %s is mode %s', (sub, mode) => {
    expect(detailMode(sub)).toBe(mode)
  })

  // Masking needs exactly eleven digits. '+8613812345' is eleven characters long but has a plus
  // sign, so it is shown unchanged, as are numbers of other lengths.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', '1381234567'],
    ['138-1234-567', '138-1234-567'],
    ['+8613812345', '+8613812345'],
    [undefined, ''],
  ])('phone %s shows as %s', (tel, shown) => {
    expect(maskedPhone(tel)).toBe(shown)
  })

  // Null means no block at all. Tracking needs a mail_oid that is neither empty nor "骑手配送", the
  // text that marks a rider's delivery instead of a parcel number. The second instalment can be
  // paid but no longer cancelled.
  it.each<[string, OrderRecord, string, ReturnType<typeof payBlock>]>([
    ['unpaid', { types: 0, status: '未支付' }, 'user', { state: 'awaiting', cancel: true, pay: true, track: false }],
    ['second instalment: no cancel', { types: 37, status: '已付二期款' }, 'user', { state: 'awaiting', cancel: false, pay: true, track: false }],
    ['kind 18 never', { types: 18, status: '未支付' }, 'user', null],
    ['merchant never', { types: 0, status: '未支付' }, 'supplier', null],
    ['rider never', { types: 0, status: '已发货', mail_oid: 'SF1' }, 'rider', null],
    ['shipped with a number', { types: 0, status: '已发货', mail_oid: 'SF1' }, 'user', { state: 'shipped', cancel: false, pay: false, track: true }],
    ['shipped by a rider', { types: 0, status: '已发货', mail_oid: '骑手配送' }, 'user', { state: 'shipped', cancel: false, pay: false, track: false }],
    ['shipped without a number', { types: 0, status: '已发货', mail_oid: '' }, 'user', { state: 'shipped', cancel: false, pay: false, track: false }],
    ['completed', { types: 0, status: '已完成' }, 'user', null],
  ])('pay block: %s', (_n, order, mode, block) => {
    expect(payBlock(order, mode as 'user')).toEqual(block)
  })

  // Both conditions must hold: a non-zero rider_extract_id, as number or text, and the shipped
  // status.
  it('shows the rider map only for a store rider on the way', () => {
    expect(isShowRiderOrderMap({ rider_extract_id: '3', status: '已发货' })).toBe(true)
    expect(isShowRiderOrderMap({ rider_extract_id: 0, status: '已发货' })).toBe(false)
    expect(isShowRiderOrderMap({ status: '已发货' })).toBe(false)
    expect(isShowRiderOrderMap({ rider_extract_id: 3, status: '已支付' })).toBe(false)
  })

  // The remark row comes with payment, so an unpaid order has neither. Type 37 leaves out the
  // payment rows even though pay is filled in. A pay_time of 0 or none gives no paid row.
  it.each<[string, OrderRecord, string[]]>([
    ['paid without a remark', { oid: 'A1', pay: '余额支付', created_time: 1, pay_time: 2 }, ['oid', 'pay', 'created', 'paid', 'remarks']],
    ['unpaid', { oid: 'A1', pay: '', created_time: 1, pay_time: 0 }, ['oid', 'created']],
    ['instalments', { oid: 'A1', types: 37, pay: '微信', created_time: 1 }, ['oid', 'created']],
    ['presale with its date', { oid: 'A1', types: 6, created_time: 1, delivery_date: 1767225600 }, ['oid', 'created', 'delivery']],
  ])('information rows: %s', (_n, order, keys) => {
    expect(infoRows(order).map((r) => r.key)).toEqual(keys)
  })

  it('writes "无" for a paid order without a remark', () => {
    expect(infoRows({ pay: '余额支付' }).find((r) => r.key === 'remarks')?.value).toBe('无')
  })

  // Each kind picks its own coordinate pair, with 1 reading the pickup point in lifting. An
  // unknown kind such as 7 falls back to the first pair. Coordinates given as text must come back
  // as numbers, since toEqual tells '30.1' from 30.1.
  it.each([
    [0, { latitude: 30.1, longitude: 120.1 }],
    [1, { latitude: 30.5, longitude: 120.5 }],
    [2, { latitude: 30.2, longitude: 120.2 }],
    [3, { latitude: 30.3, longitude: 120.3 }],
    [7, { latitude: 30.1, longitude: 120.1 }],
  ])('navigation kind %d', (kind, at) => {
    const order: OrderRecord = {
      mail_latitude: '30.1', mail_longitude: 120.1, mail_latitude2: 30.2, mail_longitude2: 120.2,
      mail_latitude3: 30.3, mail_longitude3: 120.3, lifting: { latitude: '30.5', longitude: '120.5' },
    }
    expect(navigationTarget(order, kind)).toEqual(at)
  })

  // Only is_pay 0 leaves a countdown, with the time converted to a number. Undefined means there
  // is none, which also covers answers that are not records.
  it.each<[unknown, number | undefined]>([
    [{ is_pay: 0, time: 125 }, 125],
    [{ is_pay: '0', time: '60' }, 60],
    [{ is_pay: 1, time: 125 }, undefined],
    [{ is_pay: -1, time: 0 }, undefined],
    [null, undefined],
    ['text', undefined],
  ])('pay info %j leaves %s seconds', (result, left) => {
    expect(payTimeLeft(result)).toBe(left)
  })
})

describe('amounts', () => {
  // In a presale, money changes meaning with the stage: first it is the deposit (300 - 50 = 250
  // left), later the balance, with the deposit moved to down_pay. The deposit counts as paid in
  // the first stage only when is_pay is 1. The 0.3 and 0.1 row needs cents, as floating point
  // gives 0.19999999999999998. Deductions and errand fees of 0 drop their row, while an unreadable
  // or negative amount keeps its row with an empty value.
  it.each<[string, OrderRecord, Record<string, string>]>([
    ['standard, free shipping', { types: 0, sum_price: '176', money: 176, sum_mail: 0 }, { goods: '￥176.00', shipping: '免运费', paid: '￥176.00' }],
    ['standard with deductions and shipping 12.5', { types: 1, sum_price: 100, integral_dk_money: '5', red_money: 3, return_order: 0, sum_mail: 12.5, money: '104.5' },
      { goods: '￥100.00', deduction: '￥5.00', red: '￥3.00', shipping: '￥12.50', paid: '￥104.50' }],
    ['presale deposit stage', { types: 6, sum_price: 300, money: 50, down_pay: 0, status: '已付定金', is_pay: 0 },
      { goods: '￥300.00', deposit: '￥50.00', balance: '￥250.00', shipping: '免运费' }],
    ['presale deposit stage, paid', { types: 6, sum_price: 300, money: 50, down_pay: 0, status: '已付定金', is_pay: 1 },
      { goods: '￥300.00', deposit: '￥50.00', balance: '￥250.00', depositPaid: '￥50.00', shipping: '免运费' }],
    ['presale balance stage', { types: 6, sum_price: 300, money: 250, down_pay: 50, second_pay: 1, is_pay: 1 },
      { goods: '￥300.00', deposit: '￥50.00', balance: '￥250.00', depositPaid: '￥50.00', balancePaid: '￥250.00', shipping: '免运费' }],
    ['presale in cents', { types: 6, sum_price: '0.3', money: '0.1', down_pay: 0 }, { goods: '￥0.30', deposit: '￥0.10', balance: '￥0.20', shipping: '免运费' }],
    ['errand fees above 0 only', { types: 55, run_distribution: '8', run_distance_price: 0, add_money: '2', money: 10 }, { runBase: '￥8.00', tip: '￥2.00', paid: '￥10.00' }],
    ['money that is no amount shows no figure; 0 stays 0', { types: 0, sum_price: 'abc', money: -5, sum_mail: 0 }, { goods: '', shipping: '免运费', paid: '' }],
    ['an order paid with 0', { types: 0, sum_price: 0, money: '0.00' }, { goods: '￥0.00', shipping: '免运费', paid: '￥0.00' }],
  ])('%s', (_n, order, rows) => {
    expect(values(order)).toEqual(rows)
  })

  // With no money part the points stand alone as "200积分"; after ￥5.00 they read "+200金豆". A
  // missing, empty or blank unit falls back to "积分".
  it('a points order names the unit and adds "+" only after money', () => {
    const rows = (money: number, unit?: string) => amountRows({ types: 2, score_rob: 200, money, sum_mail: 0 }, unit)
    expect(rows(0).find((r) => r.key === 'paid')).toMatchObject({ value: '￥0.00', extra: '200积分' })
    expect(rows(5, '金豆').find((r) => r.key === 'paid')).toMatchObject({ value: '￥5.00', extra: '+200金豆' })
    expect(rows(0, '').find((r) => r.key === 'pointsPrice')?.value).toBe('200积分')
    expect(pointsName('  ')).toBe('积分')
  })

  // '{"a":1}' parses but is not a list, so it counts as no photos, just like text that does not
  // parse.
  it.each([['', 0], ['[]', 0], ['not json', 0], ['{"a":1}', 0], ['["/a.png","/b.png"]', 2]])('delivery photos of %j: %d', (text, count) => {
    expect(deliveryPhotos({ types: 55, rider_upload_img: text })).toHaveLength(count)
  })

  // The member id is 7 in each case, so the last row differs from the first only in who owns the
  // order.
  it.each<[string, OrderRecord, boolean]>([
    ['own completed errand', { types: 55, status: '已完成', is_review: 0, uid: 7 }, true],
    ['reviewed', { types: 55, status: '已完成', is_review: 1, uid: 7 }, false],
    ['not completed', { types: 55, status: '配送中', is_review: 0, uid: 7 }, false],
    ['someone else', { types: 55, status: '已完成', is_review: 0, uid: 8 }, false],
  ])('review entry: %s', (_n, order, shown) => {
    expect(showReviewEntry(order, 7)).toBe(shown)
  })

  it('instalments: paid phases show their time, the due one its button, the rest the amount alone', () => {
    // The status says the first phase is paid, which makes the second the due one and the only one
    // with a button. The fourth phase has an amount of 0 and gets no row.
    const order: OrderRecord = { types: 37, status: '已付一期款', contract_phase1: 100, contract_phase2: '200', contract_phase3: 300, contract_phase4: 0, contract_time1: 1767225600 }
    // paidAt is reduced to present or absent, so the case does not depend on how the time is
    // written.
    expect(phaseRows(order).map((r) => [r.phase, r.amount, !!r.paidAt, r.payable])).toEqual([
      [1, '￥100.00', true, false],
      [2, '￥200.00', false, true],
      [3, '￥300.00', false, false],
    ])
  })
})

describe('codes and places', () => {
  // The two flags come from separate functions, and no case shows both. For types 10 and 11 the
  // code is a voucher's, even with is_lifting 1, and it needs a write_code and a paid or completed
  // status.
  it.each<[string, OrderRecord, boolean, boolean]>([
    ['pickup order', { types: 0, is_lifting: 1, write_code: 'C1', status: '已支付' }, true, false],
    ['paid voucher at a pickup point', { types: 10, is_lifting: 1, write_code: 'C1', status: '已支付' }, false, true],
    ['completed voucher', { types: 11, write_code: 'C1', status: '已完成' }, false, true],
    ['shipped voucher', { types: 10, write_code: 'C1', status: '已发货' }, false, false],
    ['unpaid voucher', { types: 10, write_code: 'C1', status: '未支付' }, false, false],
    ['voucher without a code', { types: 10, write_code: '', status: '已支付' }, false, false],
  ])('%s', (_n, order, pickup, verification) => {
    expect([showPickupCode(order), showVerification(order)]).toEqual([pickup, verification])
  })

  // The text is compared as a whole, so key order and the type of id count: 12 stays a number and
  // '12' stays text. JSON.stringify drops an undefined tel by itself but would keep an empty one,
  // which is why the empty phone has its own check.
  it('writes the QR text with its keys in order, leaving out a missing phone', () => {
    expect(writeJSON({ id: 12, write_code: 'HX1' }, '13800000000')).toBe('{"id":12,"tel":"13800000000","code":"HX1","type":"writeJSON"}')
    expect(writeJSON({ id: '12', write_code: 'HX1' }, undefined)).toBe('{"id":"12","code":"HX1","type":"writeJSON"}')
    expect(Object.keys(JSON.parse(writeJSON({ id: 1, write_code: 'X' }, '')) as object)).toEqual(['id', 'code', 'type'])
  })

  const lifting = { title: '自提点', latitude: 30, longitude: 120 }
  // The place and the delivery block are decided separately: a rider order with a consignee shows
  // both. A booking takes precedence over the pickup point, although is_lifting is 1.
  it.each<[string, OrderRecord, string | null, string | null]>([
    ['booking, even at a pickup point', { types: 14, is_lifting: 1, lifting, mail_name: '林', mail_tel: '13812345678' }, 'booking', null],
    ['pickup point', { types: 0, is_lifting: 1, lifting }, 'pickup', null],
    ['rider with a consignee', { types: 0, rider_extract_id: 3, mail_name: '林', mail_tel: '13812345678' }, 'rider', 'shipping'],
    ['instalments have no address', { types: 37, mail_name: '林', mail_tel: '13812345678' }, null, null],
    ['errand', { types: 55, mail_name: '林', mail_tel: '1' }, null, 'errand'],
    ['no consignee', { types: 0 }, null, null],
  ])('%s', (_n, order, place, delivery) => {
    // deliveryBlock gets the phone already masked, so the consignee test works on the text that
    // would be shown.
    expect([placeBlock(order), deliveryBlock(order, maskedPhone(order.mail_tel))]).toEqual([place, delivery])
  })

  // Each side gets the other's chat id and phone: the buyer the rider's, the rider the buyer's.
  // The merchant gets no contact.
  it.each([
    ['user', { chatId: 'r9', tel: '137' }],
    ['rider', { chatId: 'u1', tel: '138' }],
    ['supplier', null],
  ])('the %s contacts %j', (mode, contact) => {
    expect(riderContact({ rider_im: 'r9', rider_uid_tel: '137', im: 'u1', mail_tel: '138' }, mode as 'user')).toEqual(contact)
  })

  it('errand codes only for the buyer of a paid errand handed over with codes; a buy errand has no pickup code', () => {
    // This errand meets every condition at once; each check below changes one of them, so a
    // failure points at the rule that broke.
    const errand: OrderRecord = { types: 55, run_types: 1, uid: 7, is_pay: 1, run_is_check: 1, receive_code: '111', rider_code: '222' }
    const keys = (o: OrderRecord, member: unknown) => errandRows(o, member).map((r) => r.key)
    expect(keys(errand, 7)).toEqual(['pickupCode', 'receiptCode'])
    expect(keys(errand, 8)).toEqual([])
    expect(keys({ ...errand, run_types: 3 }, 7)).toEqual(['receiptCode'])
    expect(keys({ ...errand, run_is_check: 0 }, 7)).toEqual([])
    // This order has no uid, so no code rows come first and the remark row is at index 0. Its
    // caption follows run_types, here the buying kind.
    expect(errandRows({ types: 55, run_types: 3, run_remarks: '少糖' }, 7)[0]).toMatchObject({ caption: '购买备注' })
  })

  // The expected text comes from timeFormat itself, so the cases hold in any time zone. A time of
  // 0 or empty text means no appointment.
  it.each<[unknown, string | undefined]>([
    [1798972680, timeFormat(1798972680, 'yyyy-mm-dd hh:MM')],
    ['1798972680', timeFormat(1798972680, 'yyyy-mm-dd hh:MM')],
    [0, undefined],
    ['', undefined],
  ])('the booked time %j reads %j', (run_time, shown) => {
    const row = errandRows({ types: 55, run_types: 3, run_time } as OrderRecord, 7).find((r) => r.key === 'appointment')
    expect(row?.value).toBe(shown)
    // Since both sides use the same formatter, this pattern makes sure the format string really
    // gives a full date and minute.
    if (shown) expect(shown).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  })
})

describe('group and sign-up', () => {
  // '8.50' loses one zero and '9.00' its whole decimal part, point included. Eight members are cut
  // to six avatars.
  it('drops trailing zeros and shows six members at most', () => {
    expect(discountText('8.50')).toBe('8.5')
    expect(discountText('9.00')).toBe('9')
    expect(groupAvatars({ lists: Array.from({ length: 8 }, (_, i) => ({ avatar: `a${i}` })) })).toHaveLength(6)
  })

  // A single record outside a list gives no rows, and a null entry inside a list is skipped
  // without losing the valid one after it.
  it.each<[unknown, number]>([
    ['[{"name":"林","card":"3301","tel":"138"},{"name":"周","card":"3302"}]', 2],
    ['', 0],
    [undefined, 0],
    ['{not json', 0],
    ['{"name":"林"}', 0],
    ['[null,{"name":"周"}]', 1],
  ])('friends %j give %d rows', (friends, count) => {
    expect(participants({ types: 45, friends })).toHaveLength(count)
  })

  // The first six and last four characters stay and eight asterisks go between. For 15 digits only
  // five are hidden, yet eight asterisks still appear, so the result does not reveal the original
  // length.
  it.each([
    ['18 digits', '330106199001011234', '330106********1234'],
    ['18 ending in X', '11010519491231002X', '110105********002X'],
    ['15 digits', '330106900101123', '330106********1123'],
  ])('shows a participant\'s identity number of %s masked', (_what, card, shown) => {
    const friends = JSON.stringify([{ name: '林青', card, tel: '13800000000' }])
    expect(participants({ types: 45, friends })).toEqual([{ name: '林青', card: shown, tel: '13800000000' }])
  })

  // An unclosed bracket gives an empty list instead of an exception, so callers can loop over the
  // result unchecked.
  it('reads JSON lists of texts only when they parse', () => {
    expect(jsonList('["a"]')).toEqual(['a'])
    expect(jsonList('[')).toEqual([])
  })
})
