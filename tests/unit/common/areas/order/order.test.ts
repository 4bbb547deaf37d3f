// The shared order rules: display status, controls per kind and status,
// amounts, the instalment sum in cents, the rider time line and the presale
// due rule.
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { amountCells, buyerControls, isPresaleDue, phaseMoney, presaleBalance, riderTimeLine, showAgainBuy, statusCn, type OrderRecord } from '@/common/areas/order/order'

/**
 * Compares captions alone, in their order on the card. Leaving `now` out lets the rule use its own
 * default moment.
 */
const texts = (o: OrderRecord, now?: number): string[] => buyerControls(o, now).map((c) => c.text)
/**
 * Reads the text as local time and returns seconds, the unit the order records use.
 */
const at = (text: string): number => dayjs(text).unix()

describe('statusCn', () => {
  // Zero and absent differ here. A write-off order waits only when its count is 0 or '0'; without
  // a count the plain status stands. In the same way a paid rider order waits for a rider when
  // `rider_uid` is 0, but not when the field is missing. A `rider_extract_id` of 0 means that it
  // is no rider order at all.
  it.each<[string, OrderRecord, string]>([
    ['booking paid', { types: 14, status: '已支付' }, '已预约'],
    ['booking shipped, kind as text', { types: '14', status: '已发货' }, '已预约'],
    ['write-off done none', { types: 10, status: '已完成', write_complete_number: 0 }, '待核销'],
    ['write-off done none, as text', { types: 11, status: '已完成', write_complete_number: '0' }, '待核销'],
    ['write-off done once', { types: 10, status: '已完成', write_complete_number: 1 }, '已完成'],
    ['write-off count absent is not 0', { types: 10, status: '已完成' }, '已完成'],
    ['rider order not taken', { rider_extract_id: 3, status: '已支付', is_pay: 1, rider_uid: 0 }, '待接单'],
    ['rider order, rider absent is not 0', { rider_extract_id: 3, status: '已支付', is_pay: 1 }, '已支付'],
    ['rider order on its way', { rider_extract_id: '3', status: '已发货', rider_uid: '20001' }, '配送中'],
    ['rider order shipped, nobody took it', { rider_extract_id: 3, status: '已发货', rider_uid: 0 }, '已发货'],
    ['store id 0 is no rider order', { rider_extract_id: 0, status: '已支付', is_pay: 1, rider_uid: 0 }, '已支付'],
    ['plain', { types: 0, status: '已取消' }, '已取消'],
    ['no status', {}, ''],
  ])('%s → %s', (_name, order, shown) => {
    expect(statusCn(order)).toBe(shown)
  })
})

// The kind is looked at before the status: the same 未支付 gives two controls for kind 0, one for 37
// and none for 18. A change to one kind should therefore be checked against the rows of the
// others.
describe('buyer controls by kind and status', () => {
  // One product line shared by several cases. They spread it to add a return status, so the shared
  // object stays as it is.
  const line = { pid: 101, title: 't' }
  // `is_return` alone does not decide the return control. When the lines carry return states,
  // those count: one line refunded at status 4 beside an untouched one at 0 removes 退货中 although
  // the flag is still 1. Without line states the flag is enough. A group control needs
  // `groups.id`, and its status 0, 1 or 2 reads as forming, formed or ended. Errand codes need
  // `run_is_check`, and a buy errand of type 3 shows no pickup code even when the record has one.
  it.each<[string, OrderRecord, string[]]>([
    ['ordinary unpaid', { types: 0, status: '未支付' }, ['取消支付', '去支付']],
    ['kind 18 unpaid: no pay controls', { types: 18, status: '未支付' }, []],
    ['instalment unpaid: no cancel', { types: 37, status: '未支付' }, ['去支付']],
    ['instalment first phase', { types: 37, status: '已付一期款' }, ['支付二期款']],
    ['instalment second phase', { types: 37, status: '已付二期款' }, ['支付三期款']],
    ['instalment third phase', { types: 37, status: '已付三期款' }, ['支付尾款']],
    ['instalment paid: no 待发货', { types: 37, status: '已支付' }, []],
    ['ordinary paid', { types: 0, status: '已支付' }, ['待发货']],
    ['activity paid: no 待发货', { types: 45, status: '已支付' }, []],
    ['rider order paid: no 待发货', { types: 0, status: '已支付', rider_extract_id: 3 }, []],
    ['shipped by courier', { types: 0, status: '已发货', mail_oid: 'SF1' }, ['查看物流', '确认收货']],
    ['shipped by a rider', { types: 0, status: '已发货', mail_oid: '骑手配送' }, ['确认收货']],
    ['completed with a product', { types: 0, status: '已完成', mail_oid: 'SF1', product: [line] }, ['查看物流', '再次购买']],
    ['completed, kind 17', { types: 17, status: '已完成', product: [line] }, []],
    ['returning', { types: 0, status: '已支付', is_return: 1 }, ['待发货', '退货中']],
    ['returning a line', { types: 0, status: '已支付', is_return: 1, product: [{ ...line, status: 2, order_return: '退货中' }] }, ['待发货', '退货中']],
    ['every returned line refunded: the return is over', { types: 0, status: '已完成', is_return: 1, product: [{ ...line, status: 4, order_return: '退款成功' }, { ...line, status: 0 }] }, ['再次购买']],
    ['group forming', { types: 4, status: '拼团进行中', groups: { id: 7, status: 0 } }, ['拼团进行中']],
    ['group formed', { types: 4, status: '已支付', groups: { id: 7, status: '1' } }, ['待发货', '拼团已完成']],
    ['group ended', { types: 4, status: '已完成', groups: { id: 7, status: 2 } }, ['拼团已结束']],
    ['group without id', { types: 4, status: '拼团进行中', groups: {} }, []],
    ['presale deposit paid', { types: 6, status: '已付定金', delivery_date: 1 }, ['支付尾款', '取消预售']],
    ['on-site unpaid', { types: 39, status: '未支付' }, ['去支付']],
    ['on-site paid', { types: 39, status: '已支付' }, ['待接单', '取消订单']],
    ['on-site taken', { types: 39, status: '已接单', receiving_code: '8812' }, ['核销码 8812', '联系师傅', '取消订单']],
    ['on-site done, after-sale allowed', { types: 39, status: '已完成', is_sale_service: 1 }, ['联系师傅', '申请售后']],
    ['on-site in after-sale', { types: 39, status: '售后中' }, ['联系师傅', '取消售后']],
    ['added time paid', { types: 44, status: '已支付' }, ['联系师傅']],
    ['booking unpaid', { types: 14, status: '未支付' }, ['去支付']],
    ['booking paid', { types: 14, status: '已支付', write_code: 'HX1' }, ['核销码 HX1']],
    ['errand unpaid', { types: 55, status: '未支付' }, ['取消支付', '去支付']],
    ['errand waiting for a rider', { types: 55, status: '待领单' }, ['取消订单']],
    ['send errand on its way with codes', { types: 55, run_types: 1, status: '配送中', run_is_check: 1, is_pay: 1, receive_code: '1', rider_code: '2' }, ['取件码 1', '核销码 2']],
    ['buy errand on its way: no pickup code', { types: 55, run_types: 3, status: '已领取', run_is_check: 1, is_pay: 1, receive_code: '1', rider_code: '2' }, ['核销码 2']],
    ['errand without code check', { types: 55, run_types: 1, status: '配送中', run_is_check: 0, is_pay: 1, receive_code: '1', rider_code: '2' }, []],
  ])('%s', (_name, order, shown) => {
    expect(texts(order)).toEqual(shown)
  })

  it('marks the copy and the call controls with what they act on', () => {
    // The copy control carries the bare code in `copy`, apart from its caption, so that the label
    // before the code does not end up on the clipboard.
    expect(buyerControls({ types: 14, status: '已发货', write_code: 'HX1' })[0]).toMatchObject({ action: 'copy', copy: 'HX1', look: 'primary' })
    expect(buyerControls({ types: 44, status: '服务中' })[0]).toMatchObject({ action: 'call' })
  })
})

describe('showAgainBuy', () => {
  // The first line decides alone: a pid of 0, '0' or none hides the control even when a later line
  // has a product. Kinds 37 and 45 are left out although they are completed and have one.
  it.each<[string, OrderRecord, boolean]>([
    ['first line has a product', { types: 0, status: '已完成', product: [{ pid: 5 }] }, true],
    ['first line pid 0, later lines with products', { types: 0, status: '已完成', product: [{ pid: 0 }, { pid: 5 }] }, false],
    ['first line pid "0"', { types: 0, status: '已完成', product: [{ pid: '0' }] }, false],
    ['first line without pid', { types: 0, status: '已完成', product: [{}] }, false],
    ['no lines', { types: 0, status: '已完成', product: [] }, false],
    ['not completed', { types: 0, status: '已发货', product: [{ pid: 5 }] }, false],
    ['instalment', { types: 37, status: '已完成', product: [{ pid: 5 }] }, false],
    ['activity', { types: '45', status: '已完成', product: [{ pid: 5 }] }, false],
  ])('%s', (_name, order, shows) => {
    expect(showAgainBuy(order)).toBe(shows)
  })
})

describe('phaseMoney, in cents', () => {
  // The status tells how many phases have been paid. At 已付三期款 the sum is 110 + 220 + 330 = 660
  // cents, so 6.60, and the 9 of the fourth phase stays out. Once the order is paid or completed
  // the fourth counts too, and an absent phase adds 0.
  it.each<[string, OrderRecord, string]>([
    ['100 + 200', { status: '已付二期款', contract_phase1: 100, contract_phase2: 200 }, '300.00'],
    ['0.1 + 0.2', { status: '已付二期款', contract_phase1: 0.1, contract_phase2: '0.2' }, '0.30'],
    ['first phase', { status: '已付一期款', contract_phase1: '99.99', contract_phase2: 1 }, '99.99'],
    ['three phases', { status: '已付三期款', contract_phase1: 1.1, contract_phase2: 2.2, contract_phase3: 3.3, contract_phase4: 9 }, '6.60'],
    ['paid: all four', { status: '已支付', contract_phase1: 1, contract_phase2: 2, contract_phase3: 3, contract_phase4: 4 }, '10.00'],
    ['completed: all four, one absent', { status: '已完成', contract_phase1: 1, contract_phase2: 2, contract_phase3: 3 }, '6.00'],
    ['unpaid', { status: '未支付', contract_phase1: 100 }, '0.00'],
  ])('%s → %s', (_name, order, sum) => {
    expect(phaseMoney(order)).toBe(sum)
  })

  it('writes the presale balance from cents', () => {
    // In floats 0.3 - 0.1 is 0.19999999999999998, which would show as 0.19 if cut to two decimals.
    // In cents it is 30 - 10 = 20.
    expect(presaleBalance({ sum_price: '0.3', money: 0.1 })).toBe('0.20')
    expect(presaleBalance({ sum_price: 268, money: '50.00' })).toBe('218.00')
  })
})

describe('amounts row', () => {
  // Null means no amounts row, which is the case for cancelled orders unless they are rider
  // orders. The 9.999 case guards the cut to 9.99, since rounding would show 10.00, more than the
  // record holds. Points carry a flag instead of a caption. Typing the column by the function's
  // own return type makes the table follow a change of its shape.
  it.each<[string, OrderRecord, ReturnType<typeof amountCells>]>([
    ['instalment unpaid', { types: 37, status: '未支付', sum_price: 0 }, [{ caption: '实付款', amount: '0.00' }]],
    ['instalment second phase', { types: 37, status: '已付二期款', sum_price: '1200', contract_phase1: 100, contract_phase2: 200 },
      [{ caption: '总价', amount: '1200.00' }, { caption: '实付款', amount: '300.00' }]],
    ['presale without deposit', { types: 6, status: '已付定金', down_pay: 0, money: '50' }, [{ caption: '定金实付款', amount: '50.00' }]],
    ['presale with deposit', { types: 6, status: '已完成', down_pay: '50', money: '218' },
      [{ caption: '定金实付款', amount: '50.00' }, { caption: '尾款实付款', amount: '218.00' }]],
    ['presale cancelled', { types: 6, status: '已取消', down_pay: 0, money: '50' }, null],
    ['cancelled ordinary', { types: 0, status: '已取消', sum_price: 45, money: 45 }, null],
    ['cancelled rider order still sums', { types: 0, status: '已取消', rider_extract_id: 3, money: '12.5' }, [{ caption: '合计', amount: '12.50' }]],
    ['points paid', { types: 2, status: '已完成', sum_price: 0, money: 0, score_rob: '200' }, [{ caption: '', amount: '200.00', points: true }]],
    ['cuts, never rounds', { types: 0, status: '已支付', sum_price: '9.999', money: '9.999' }, [{ caption: '总价', amount: '9.99' }, { caption: '实付款', amount: '9.99' }]],
  ])('%s', (_name, order, cells) => {
    expect(amountCells(order)).toEqual(cells)
  })
})

describe('rider-order time line', () => {
  // `mail_time` is the moment the rider took the order, a quarter of an hour after it was placed.
  const base = { rider_extract_id: 3, created_time: at('2026-05-01 09:05'), mail_time: at('2026-05-01 09:20') }
  // `riderMode` changes the line for an order on its way: the buyer sees when it was taken, and
  // the rider sees that time plus `rider_overtime` in minutes. So 09:20 plus 45 gives 10:05, and
  // without a limit nothing is added. A `complete_time` of 0 gives an empty line instead of a date
  // in 1970.
  it.each<[string, OrderRecord, boolean, string]>([
    ['waiting for a rider', { ...base, status: '已支付', is_pay: 1, rider_uid: 0 }, false, '下单时间 2026-05-01 09:05'],
    ['on its way, buyer', { ...base, status: '已发货', rider_uid: 9 }, false, '接单时间 2026-05-01 09:20'],
    ['on its way, rider', { ...base, status: '已发货', rider_uid: 9, rider_overtime: 45 }, true, '预计送达时间 2026-05-01 10:05'],
    ['on its way, rider, no limit', { ...base, status: '已发货', rider_uid: 9 }, true, '预计送达时间 2026-05-01 09:20'],
    ['delivered', { ...base, status: '已完成', complete_time: at('2026-05-01 09:50') }, false, '送达时间 2026-05-01 09:50'],
    ['nothing to say', { ...base, status: '已完成', complete_time: 0 }, false, ''],
  ])('%s', (_name, order, riderMode, line) => {
    expect(riderTimeLine(order, riderMode)).toBe(line)
  })
})

describe('presale due rule', () => {
  const due = at('2026-06-01 12:00')
  // The delivery date is in seconds and `now` in milliseconds, hence the factor of 1000. The
  // comparison is strict: at the exact moment the balance is not due yet, one millisecond later it
  // is.
  it.each<[string, number, boolean]>([
    ['a second before', due * 1000 - 1000, false],
    ['at the very moment', due * 1000, false],
    ['a millisecond after', due * 1000 + 1, true],
  ])('%s', (_name, now, isDue) => {
    // The date is passed as text here and as a number in the next test; both must work.
    expect(isPresaleDue({ delivery_date: String(due) }, now)).toBe(isDue)
  })

  it('dims the balance control until it is due; an absent date is never due', () => {
    const o: OrderRecord = { types: 6, status: '已付定金', delivery_date: due }
    // The control is there before the due moment too, only dimmed. Passing `now` keeps the result
    // independent of the clock.
    expect(buyerControls(o, due * 1000)[0]).toMatchObject({ text: '支付尾款', dimmed: true })
    expect(buyerControls(o, due * 1000 + 1)[0]).toMatchObject({ text: '支付尾款', dimmed: false })
    // An absent date read as 0 would lie in 1970 and look due at once, so it has to be ruled out
    // before the comparison.
    expect(isPresaleDue({ types: 6 }, Date.now())).toBe(false)
  })
})
