/*
 * Plain records and option objects go into the checkout's calculation functions, and the cases
 * compare what comes back; no component is mounted. Amounts enter as numbers or decimal text in
 * the main currency unit and come out as whole cents, with null meaning that no total can be
 * given. The cart line ids that one function splits out of the hand-over text have the same form
 * as those the order form later joins again with "@". Builder functions supply a valid starting
 * input for the order form, and a case overrides just the part it is about, so cases share no
 * changing state.
 */
import { describe, expect, it } from 'vitest'
import {
  buildOrderForm, couponRow, emptyConfirmForm, saveResultOf, serviceBar, sumPriceCents, withAgeAndExperience,
  type BlockState, type OrderFormInput,
} from '@/pages/order/orderconfirm/confirm'
import type { CheckoutRecord } from '@/pages/order/components/checkout'
import { cartLineIds } from '@/router/openingCalls'

/**
 * A present address makes the delivery fee count in the totals. The order form inputs further down
 * carry no address record, so the address_id of 7 expected there comes from the block's addressId,
 * not from here.
 */
const ADDRESS = { id: 7, name: '林青', tel: '13812345678', province: '', city: '', area: '', town: '', address: '北山街84号' }

describe('the amount to pay, in cents', () => {
  // Worked totals: 5000 goods + 800 delivery = 5800 cents. The 3 of integral_dk_money comes off
  // only once isIntegral is 1, giving 5500; with isIntegral 0 it is present but ignored.
  const goods: CheckoutRecord = { sum_price: 50, sum_mail: 8, address: ADDRESS, integral: { integral_dk_money: 3 } }
  // redCents and travelCents are already in cents, while the record's amounts are in whole units,
  // so a travel fee of 10 here means 0.10.
  const none = { isLifting: 0, isIntegral: 0, redCents: 0, travelCents: 0 }
  // The small decimals guard the conversion to cents: in floating point 0.7 + 0.1 is
  // 0.7999999999999999, which would cut to 79 instead of 80. A missing amount counts as 0, but an
  // unreadable or negative one makes the total null. A bad delivery fee spoils the total only
  // where the fee is used, so pickup still gives 5000.
  it.each([
    ['delivery adds the delivery fee', goods, none, 5800],
    ['pickup drops it', goods, { ...none, isLifting: 1 }, 5000],
    ['points deduct on delivery', goods, { ...none, isIntegral: 1 }, 5500],
    ['a coupon larger than the amount gives 0, never less', goods, { ...none, redCents: 10000 }, 0],
    ['without an address no delivery fee counts', { ...goods, address: null }, none, 5000],
    ['three rows at 19.90 as the server sums them, with 0.10 delivery', { sum_price: '59.70', sum_mail: '0.10', address: ADDRESS }, none, 5980],
    ['0.70 and a delivery fee of 0.10', { sum_price: '0.70', sum_mail: '0.10', address: ADDRESS }, none, 80],
    ['0.70 and a travel fee of 0.10', { sum_price: '0.70' }, { ...none, travelCents: 10 }, 80],
    ['a record without amounts is 0', {}, none, 0],
    ['goods that are no amount: no total, whatever the delivery fee', { ...goods, sum_price: 'abc' }, none, null],
    ['negative goods: no total', { ...goods, sum_price: -5 }, none, null],
    ['a delivery fee that is no amount: no total on delivery', { ...goods, sum_mail: 'abc' }, none, null],
    ['... and the goods alone on pickup', { ...goods, sum_mail: 'abc' }, { ...none, isLifting: 1 }, 5000],
    ['goods of 0 stay 0', { sum_price: 0 }, none, 0],
  ])('%s', (_case, record, input, cents) => {
    // toBe keeps null and 0 apart, which matters because 0 is a payable total and null is none.
    expect(sumPriceCents(record as CheckoutRecord, input)).toBe(cents)
  })

  // First row traced: 5800 original + 500 travel = 6300, less the 5000 being paid, leaves 1300
  // saved. The sum passed in already contains the travel fee, as the second row shows: 70 + 10 -
  // 80 = 0. Without an original price both figures are 0 instead of a negative saving.
  it.each([
    ['goods and travel fee before discounts, and the saving', { sum_original_price: '58.00' }, 5000, 500, 6300, 1300],
    ['0.70 + 0.10 paid in full saves nothing', { sum_original_price: '0.70' }, 80, 10, 80, 0],
    ['a record without the original price saves nothing (not a negative amount)', {}, 5000, 0, 0, 0],
  ])('service bar: %s', (_case, record, sum, travel, original, saved) => {
    expect(serviceBar(record as CheckoutRecord, sum, travel)).toEqual({ originalCents: original, savedCents: saved })
  })
})

describe('the hand-over and the coupon row', () => {
  // A single id may arrive as a number and still comes out as text. Empty pieces are dropped, so
  // doubled or trailing "@" add no ids, and empty text gives an empty list where a bare split
  // would give one empty string.
  it.each([
    ['4@9@12', ['4', '9', '12']],
    ['15', ['15']],
    [15, ['15']],
    ['', []],
    [undefined, []],
    ['3@@5@', ['3', '5']],
  ])('id %j splits into %j', (id, ids) => {
    expect(cartLineIds(id)).toEqual(ids)
  })

  // The third coupon has is_cat 0 and is there for the count: couponNumber is expected to be 2,
  // not the list's length of 3.
  const red = [
    { id: 1, money: '5.00', is_cat: 1, desc: '满减券' },
    { id: 2, money: '10.50', is_cat: 1, desc: '' },
    { id: 3, money: '20.00', is_cat: 0, desc: '会员券' },
  ]
  // The count stays the same whatever is chosen. An id that matches no coupon is treated like no
  // choice: 0 cents and the "暂无优惠" text.
  it.each([
    ['a titled coupon', 1, { couponNumber: 2, redCents: 500, redCn: '满减券' }],
    ['an untitled coupon reads 优惠券', 2, { couponNumber: 2, redCents: 1050, redCn: '优惠券' }],
    ['no choice', '', { couponNumber: 2, redCents: 0, redCn: '暂无优惠' }],
    ['an id that matches nothing', 99, { couponNumber: 2, redCents: 0, redCn: '暂无优惠' }],
  ])('%s', (_case, redId, row) => {
    expect(couponRow(red, redId)).toEqual(row)
  })
})

describe('technicians', () => {
  const now = 1_800_000_000
  // 365 days of 86400 seconds; leap days are not counted.
  const YEAR = 31536000
  it('age is cut to whole years; experience counts the year begun', () => {
    // 30 years and 100 days is cut down to age 30, while 2 years and 10 days of employment is
    // raised to 3.
    const [t] = withAgeAndExperience([{ id: 1, birthday: now - 30 * YEAR - 100 * 86400, employment: now - 2 * YEAR - 10 * 86400 }], now)
    expect([t.age, t.experience]).toEqual([30, 3])
  })
  it.each([
    ['0', 0],
    ['in the future', now + 10],
    ['not a number', 'x'],
  ])('a date that is %s leaves the field unset', (_case, value) => {
    // The input already carries an age of 9, so an unusable birthday must remove the old value,
    // not merely skip setting a new one.
    const [t] = withAgeAndExperience([{ id: 1, birthday: value, employment: value, age: 9 }], now)
    expect(t).not.toHaveProperty('age')
    expect(t).not.toHaveProperty('experience')
  })
})

describe('the order form', () => {
  // checkForm returns the chosen time slot and remark, or false when the block refuses. liftingId
  // equals the form's lifting_id here, so a case that must tell the two apart has to override one.
  const block = (over: Partial<BlockState> = {}): BlockState => ({
    addressId: 7, liftingId: 31, agreed: true, checkForm: () => ({ receiving_time: 1_800_000_000, receiving_remark: '' }), ...over,
  })
  // The record allows pickup with is_lifting 1, but the empty form has is_lifting 0, so the
  // default input is a delivery: the form's choice decides, not the record's flag.
  const input = (over: Partial<OrderFormInput> = {}): OrderFormInput => ({
    form: { ...emptyConfirmForm(), red_id: 61, lifting_id: 31 },
    idArr: ['4', '9'],
    record: { types: 0, is_lifting: 1, is_send_liftings: 1, is_virtual: 0, rider_extract_id: 0 },
    position: { latitude: 30.2, longitude: 120.1 },
    travelCents: 0,
    travelPrice: 0,
    block: block(),
    ...over,
  })

  it('delivery: the lines, the coupon, the address and the position', () => {
    // The whole form is compared, so extra fields would fail it. checkForm offers a
    // receiving_time, yet none is sent, because rider_extract_id is 0 and this is ordinary
    // delivery.
    expect(buildOrderForm(input())).toEqual({
      ok: true,
      form: { red_id: 61, remarks: '', is_lifting: 0, is_integral: 0, is_travelPrice: 0, lifting_id: 31, id_str: '4@9', latitude: 30.2, longitude: 120.1, address_id: 7 },
    })
  })

  it('a position at 0 is not sent; rider delivery takes the slot', () => {
    // One coordinate at 0 is enough to withhold the position, even though the longitude is 120.
    const built = buildOrderForm(input({ position: { latitude: 0, longitude: 120 }, record: { is_lifting: 1, is_send_liftings: 1, is_virtual: 0, rider_extract_id: 7 } }))
    // A refused build yields false here and fails the match, so the absence check after it cannot
    // pass on a refusal unnoticed.
    expect(built.ok && built.form).toMatchObject({ address_id: 7, receiving_time: 1_800_000_000 })
    expect(built.ok && built.form).not.toHaveProperty('latitude')
  })

  // A null toast means there is nothing further to show, since the block has reported its own
  // reason. In the technician row checkForm succeeds and names a receiving_uid, so the refusal
  // comes from the travel fee of 0.
  it.each([
    ['pickup with the agreement unticked', input({ form: { ...emptyConfirmForm(), is_lifting: 1 }, block: block({ agreed: false }) }), '请同意并接受《平台自提服务协议》'],
    ['rider delivery the block refuses (its own toast)', input({ record: { is_lifting: 1, is_send_liftings: 1, rider_extract_id: 7 }, block: block({ checkForm: () => false }) }), null],
    ['a technician without a reported travel fee', input({ record: { types: 39 }, block: block({ checkForm: () => ({ receiving_time: 1, receiving_remark: '', receiving_uid: 901 }) }) }), '暂未获取到师傅信息，请重新选择'],
  ])('refused: %s', (_case, given, toast) => {
    expect(buildOrderForm(given)).toEqual({ ok: false, toast })
  })

  it('pickup sends the chosen point; an in-store booking its store, time, technician and travel fee', () => {
    // The block's 33 differs from the form's 31 on purpose: the point last chosen in the block
    // must win.
    const pickup = buildOrderForm(input({ form: { ...emptyConfirmForm(), is_lifting: 1, lifting_id: 31 }, block: block({ liftingId: 33 }) }))
    expect(pickup.ok && pickup.form).toMatchObject({ is_lifting: 1, lifting_id: 33 })
    expect(pickup.ok && pickup.form).not.toHaveProperty('address_id')
    // travel_price takes the travelPrice of 12 in whole units, not the 1200 of travelCents.
    const booking = buildOrderForm(input({
      form: { ...emptyConfirmForm(), is_travelPrice: 1, distance: 2.38 },
      record: { types: 14 },
      travelCents: 1200,
      travelPrice: 12,
      block: block({ liftingId: 32, checkForm: () => ({ receiving_time: 99, receiving_remark: '轻一点', receiving_uid: 901 }) }),
    }))
    expect(booking.ok && booking.form).toMatchObject({ lifting_id: 32, receiving_time: 99, receiving_remark: '轻一点', receiving_uid: 901, travel_price: 12, distance: 2.38 })
  })

  // Digits mean an order id, kept in the type it came in; other text is a route, and null becomes
  // an empty route.
  it.each([
    [1024, { kind: 'order', id: 1024 }],
    ['1024', { kind: 'order', id: '1024' }],
    ['/pages/order/orderlist/orderlist', { kind: 'route', route: '/pages/order/orderlist/orderlist' }],
    ['https://example.com/x', { kind: 'route', route: 'https://example.com/x' }],
    [null, { kind: 'route', route: '' }],
  ])('a save result of %j', (result, meaning) => {
    expect(saveResultOf(result)).toEqual(meaning)
  })
})
