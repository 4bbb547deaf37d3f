// Fixture orders of the seeded member: one or more of every kind and status
// the order card draws, with times counted from the moment they are seeded.
const pic = (name: string): string => `/api/placeholder/${name}.png?w=300&h=300`

/** A fixture order without its id, number and owner (the store adds them). */
export type FixtureOrder = Record<string, unknown>

/**
 * The seller constants are spread at the start of each order literal, so every order holds its own
 * copy of these flat fields and a change to one order's seller leaves the others alone. A key
 * written later in the same literal would win over the one spread here.
 */
const SELF = { sid: 0, sid_cn: '翎岫文旅自营', sid_logo: '' }
/**
 * The first coupon in `fixtureRewards` carries this `sid` as its `cdn_sid`, and its `cdn_pid` 104
 * is a product that one of this seller's orders holds, so renumbering the seller means changing
 * the coupon too.
 */
const CRAFT = { sid: 2, sid_cn: '云栖手作工坊', sid_logo: pic('store-craft') }
/**
 * The `sid` is text here and a number for the other two sellers, so code that handles all the
 * orders has to convert before comparing: `'3' === 3` is false, while `Number('3') === 3` holds.
 */
const LOCAL = { sid: '3', sid_cn: '山里人家特产铺', sid_logo: pic('store-local') }

/**
 * Builds a new product record on each call, so no two orders share one. `extra` is spread last and
 * therefore replaces a default, as `{ types: 6 }` does for the presale lines. `price` is the text
 * price of one piece and nothing is totalled here: the order states its own sums, so `line(102, …,
 * '45.00', 2)` has to sit in an order whose `sum_price` is '90.00'. The picture path follows from
 * `pid`, 102 giving `p102`.
 */
const line = (pid: number, title: string, price: string, number = 1, extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  pid, mid: 0, m_nickname: '', m_username: '', title, piclink: pic(`p${pid}`), sku_cn: '', price, number, types: 0, status: 0, order_return: '', is_review: 0, ...extra,
})

/**
 * Spread into the orders that carry an address, which copies the flat fields, so editing one
 * order's address does not reach another's. The first errand adds its second address under keys
 * ending in 2, which leaves these fields intact.
 */
const ADDRESS = {
  mail_name: '林书语', mail_tel: '13812345678', mail_province: '浙江省', mail_city: '杭州市', mail_area: '西湖区', mail_town: '西溪街道',
  mail_address: '文三路 90 号东部软件园 3 号楼', mail_latitude: 30.2784, mail_longitude: 120.1312,
}

/** The fixture orders, newest first once numbered (the last entry gets the highest id). */
export function fixtureOrders(now: number): FixtureOrder[] {
  // `now` is in seconds, hence the factor 60, and a negative argument gives a time ahead. The two
  // presale orders depend on this: `ago(60)` is `now - 3600`, already past, so `second_pay`
  // accepts that balance, while `ago(-60 * 24 * 5)` is `now + 432000`, five days ahead, and is
  // refused until then. Passing milliseconds would break that comparison, which multiplies
  // `delivery_date` by 1000.
  const ago = (minutes: number): number => now - minutes * 60
  return [
    // Two orders still waiting for their payment, besides the newest one at the end.
    { ...SELF, types: 1, status: '未支付', is_pay: 0, is_virtual: 1, sum_price: '90.00', money: '90.00', created_time: ago(3),
      product: [line(102, '翎岫洞景区儿童门票', '45.00', 2)] },
    { ...CRAFT, types: 0, status: '未支付', is_pay: 0, sum_price: '39.90', sum_mail: '8.00', money: '47.90', created_time: ago(12), ...ADDRESS,
      product: [line(106, '古风书签礼盒（6 枚）', '39.90', 1)] },
    { ...SELF, types: 0, status: '已完成', is_pay: 1, sum_price: '176.00', money: '176.00', created_time: ago(9000), pay_time: ago(8990), mail_oid: 'SF1402233455667', pay: '余额支付',
      product: [line(101, '翎岫洞景区成人门票（含游船）', '88.00', 2, { sku_cn: '平日票', order_return: '申请退货' })] },
    { ...CRAFT, types: 0, status: '已完成', is_pay: 1, sum_price: '129.00', money: '129.00', created_time: ago(7000), pay_time: ago(6990), mail_oid: 'YT9876543210', pay: '微信支付',
      product: [line(104, '苏绣团扇·翎岫山水', '129.00', 1, { sku_cn: '月白 / 小号 24cm', is_review: 1 })] },
    { ...SELF, types: 0, status: '已取消', is_pay: 0, sum_price: '45.00', money: '45.00', created_time: ago(6000), product: [line(102, '翎岫洞景区儿童门票', '45.00')] },
    { ...CRAFT, types: 4, status: '拼团进行中', is_pay: 1, sum_price: '98.00', money: '98.00', created_time: ago(3000), pay_time: ago(2990), groups: { id: 71, status: 0 },
      product: [line(107, '明前龙井 250g 礼罐', '98.00', 1, { sku_cn: '两人团' })] },
    { ...LOCAL, types: 6, status: '已付定金', is_pay: 1, sum_price: '268.00', down_pay: 0, money: '50.00', delivery_date: ago(60), created_time: ago(2500),
      product: [line(108, '高山云雾茶·预售', '268.00', 1, { types: 6 })] },
    { ...LOCAL, types: 6, status: '已付定金', is_pay: 1, sum_price: '268.00', down_pay: 0, money: '50.00', delivery_date: ago(-60 * 24 * 5), created_time: ago(2400),
      product: [line(108, '高山云雾茶·预售（五天后付尾款）', '268.00', 1, { types: 6 })] },
    { ...SELF, types: 37, status: '已付二期款', is_pay: 1, sum_price: '1200.00', money: '0.00', contract_phase1: '100', contract_phase2: '200', contract_phase3: '400', contract_phase4: '500',
      created_time: ago(2000), product: [line(117, '山居权益卡（年卡）· 分期', '1200.00')] },
    { ...SELF, types: 14, status: '已支付', is_pay: 1, sum_price: '399.00', money: '399.00', write_code: 'HX2026A7', created_time: ago(1800), pay_time: ago(1790),
      product: [line(114, '溪畔民宿·山景大床房', '399.00', 1, { sku_cn: '周五入住 1 晚' })] },
    { ...SELF, types: 45, status: '已支付', is_pay: 1, sum_price: '30.00', money: '30.00', sum_number: 2, write_code: 'BM66821', created_time: ago(1500),
      product: [line(0, '非遗扎染亲子工作坊', '15.00', 2, { sku_cn: String(now + 86400 * 3) })] },
    { ...SELF, types: 55, run_types: 1, status: '待领单', is_pay: 1, money: '16.00', sum_price: '16.00', created_time: ago(40), run_is_check: 1,
      ...ADDRESS, mail_name2: '周子墨', mail_tel2: '13900001111', mail_address2: '翎岫镇老街 18 号云栖手作工坊', mail_latitude2: 30.251, mail_longitude2: 120.158,
      receive_code: '582301', rider_code: '906114', product: [] },
    { ...SELF, types: 55, run_types: 3, status: '未支付', is_pay: 0, money: '12.00', sum_price: '12.00', created_time: ago(30), run_predict_money: '35.00',
      ...ADDRESS, mail_address3: '', product: [] },
    { ...LOCAL, types: 0, status: '已发货', is_pay: 1, sum_price: '86.00', money: '86.00', created_time: ago(600), pay_time: ago(590), mail_oid: '骑手配送', ...ADDRESS,
      rider_extract_id: 3, rider_uid: 20001, mail_time: ago(20), rider_overtime: 45, complete_time: 0,
      product: [line(109, '野生香菇干 500g', '43.00', 2)] },
    { ...LOCAL, types: 0, status: '已支付', is_pay: 1, sum_price: '58.00', money: '58.00', created_time: ago(25), pay_time: ago(24), ...ADDRESS,
      rider_extract_id: 3, rider_uid: 0, product: [line(110, '手工核桃酥（12 枚）', '29.00', 2)] },
    { ...CRAFT, types: 0, status: '已发货', is_pay: 1, sum_price: '68.00', money: '68.00', score_rob: '200', created_time: ago(900), pay_time: ago(890), mail_oid: 'ZT7733221100', ...ADDRESS,
      product: [line(105, '青瓷茶杯两只装', '68.00', 1, { sku_cn: '豆青' })] },
    { ...CRAFT, types: 0, status: '已支付', is_pay: 1, sum_price: '39.90', money: '39.90', created_time: ago(300), pay_time: ago(299), ...ADDRESS, is_return: 1,
      product: [line(106, '古风书签礼盒（6 枚）', '39.90', 1, { status: 1, order_return: '退款中' })] },
    { ...SELF, types: 0, status: '未支付', is_pay: 0, sum_price: '176.00', money: '176.00', created_time: ago(5), ...ADDRESS,
      product: [line(101, '翎岫洞景区成人门票（含游船）', '88.00', 2, { sku_cn: '周末/节假日票' }), line(118, '夜游灯会门票', '0.00', 1)] },
  ]
}

/** The rewards a fixture payment earns: points, one lucky draw and two consumption coupons. */
export function fixtureRewards(): Record<string, unknown> {
  // Returns a new object each time because the claim handlers write into it: `is_send_score`,
  // `is_dzp` and each coupon's `is_lq` go from 0 to 1. `readPayment` stores one per paid order, so
  // a claim on one order leaves the others open. Coupon ids must not be 0, since an `xf_id` of 0
  // claims them all: after 41 is claimed alone, 0 still succeeds because 42 is open, and a further
  // 0 is refused. `dzp.id` equals the wheel's initial `hdId`, 31, the id a draw has to send.
  return {
    kf_wx_ewm: pic('kf-qr'), kf_avatar: '', kf_name: '翎岫文旅客服小翎', kf_wx_num: 'lingxiu-kf01',
    send_score: 176, send_score_cn: '积分', is_send_score: 0,
    dzp: { id: 31, score: 88, balance_type_cn: '余额' }, is_dzp: 0,
    packet_xf: [
      { id: 41, is_lq: 0, cdn_pid: 104, cdn_sid: 2, p_piclink: pic('p104'), p_title: '苏绣团扇·翎岫山水', title: '团扇专享券', money: '10', cdn_xfm: '99', lifetime: 15 },
      { id: 42, is_lq: 0, cdn_pid: 0, cdn_sid: 0, p_piclink: '', p_title: '', title: '自营商城通用券', money: '5', cdn_xfm: '0', lifetime: 30 },
    ],
  }
}

/**
 * `askOrderDraw` sends this text as `hd_readme`; the line breaks are part of the string. The one
 * draw per paid order that it promises is kept by `playOrderDraw`, which sets the order's `is_dzp`
 * to 1, after which asking again answers false. Draws in any other context are not counted there.
 */
export const WHEEL_README = '1. 每笔支付订单可获得一次抽奖机会；\n2. 奖品自动存入您的账户；\n3. 活动最终解释权归翎岫文旅所有。'

/** Prizes by wheel level. */
export const WHEEL_PRIZES: Record<number, { balance_type: string; money: string; win_say: string }> = {
  0: { balance_type: '', money: '0', win_say: '差一点就中奖了' },
  1: { balance_type: '余额', money: '8.80', win_say: '手气不错！' },
  2: { balance_type: '积分', money: '50', win_say: '积分到手' },
  3: { balance_type: '佣金', money: '1.00', win_say: '小有收获' },
}
