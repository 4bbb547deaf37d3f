// The role modes of the order card as pure rules: the control tables by mode,
// kind, status and the chain and pickup flags; the errand steps; the
// information block; the top-row link; and the shipping record.
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import type { OrderRecord } from '@/common/areas/order/order'
import {
  codeRequest, codeTitle, deliverNumber, errandStepKind, roleActionApplies, roleControls, roleDetailLink, roleInfoSections, roleModalAction, roleModeOf,
  shipCheck, shipRecord, type RoleMode,
} from '@/common/areas/order/orderRoles'

/**
 * Joins caption and action as "text:action", so a case checks both together; an empty string means
 * that no control is shown.
 */
const texts = (o: OrderRecord, mode: RoleMode): string => roleControls(o, mode).map((c) => `${c.text}:${c.action}`).join(' ')

describe('role controls', () => {
  it('the first mode set chooses the table', () => {
    // These cases fix the precedence when several modes are set: merchant before rider, store
    // before pickup point, pickup point before rider. Null stands for no role mode.
    expect(roleModeOf({ isRider: true, isSupplier: true })).toBe('supplier')
    expect(roleModeOf({ isRider: true, isLifting: true })).toBe('lifting')
    expect(roleModeOf({ isStore: true, isLifting: true })).toBe('store')
    expect(roleModeOf({})).toBeNull()
  })

  // For the merchant, `is_chain` replaces shipping with a pickup notice, while kind 14 keeps its
  // booking control beside that notice. A pickup point needs `is_lifting` as well as a fitting
  // status. In rider mode, store orders and errands of kind 55 take separate paths: an errand has
  // a pickup step between taking and delivering, whereas a store order goes straight from taking
  // to the delivery code. Entries with the action "none" only show a state.
  it.each<[string, RoleMode, OrderRecord, string]>([
    ['merchant, ordinary paid', 'supplier', { types: 0, status: '已支付' }, '确认发货:ship'],
    ['merchant, ordinary shipped (kind as text)', 'supplier', { types: '1', status: '已发货' }, '待收货:none'],
    ['merchant, chain paid', 'supplier', { types: 0, status: '已支付', is_chain: 1 }, '通知取餐:notify'],
    ['merchant, chain shipped', 'supplier', { types: 0, status: '已发货', is_chain: '1' }, '待取餐:none'],
    ['merchant, kind 14 paid with chain: notice and booking', 'supplier', { types: 14, status: '已支付', is_chain: 1 }, '通知取餐:notify 确认预约:booking'],
    ['merchant, kind 14 paid', 'supplier', { types: 14, status: '已支付' }, '确认预约:booking'],
    ['merchant, kind 13 paid: nothing', 'supplier', { types: 13, status: '已支付' }, ''],
    ['merchant, kind 13 shipped', 'supplier', { types: 13, status: '已发货' }, '待确认:none'],
    ['merchant, group forming', 'supplier', { types: 4, status: '拼团进行中' }, '拼团进行中:none'],
    ['store: always empty', 'store', { types: 0, status: '已支付' }, ''],
    ['pickup point, self pickup', 'lifting', { types: 0, status: '用户自提', is_lifting: 1 }, '确认自提:lifting'],
    ['pickup point, shipped', 'lifting', { types: 0, status: '已发货', is_lifting: 1 }, '确认自提:lifting'],
    ['pickup point, is_lifting 0', 'lifting', { types: 0, status: '用户自提', is_lifting: 0 }, ''],
    ['pickup point, completed', 'lifting', { types: 0, status: '已完成', is_lifting: 1 }, ''],
    ['rider order not taken', 'rider', { types: 0, status: '已支付', is_pay: 1, rider_uid: 0, rider_extract_id: 3 }, '确认领单:take'],
    ['rider order on its way', 'rider', { types: 0, status: '已发货', rider_uid: 9, rider_extract_id: 3 }, '确认送达:riderCode'],
    ['rider order done', 'rider', { types: 0, status: '已完成', rider_uid: 9, rider_extract_id: 3 }, ''],
    ['errand waiting', 'rider', { types: 55, status: '待领单' }, '确认领单:take'],
    ['errand taken', 'rider', { types: 55, status: '已领取' }, '确认取单:pickup'],
    ['errand on its way', 'rider', { types: 55, status: '配送中' }, '确认送达:deliver'],
    ['errand unpaid', 'rider', { types: 55, status: '未支付' }, ''],
  ])('%s', (_name, mode, order, expected) => {
    expect(texts(order, mode)).toBe(expected)
  })

  it('booking, notice and shipping act only on the statuses they are for; "待取餐" and "待收货" do nothing', () => {
    // The status is checked again apart from the drawn control, so an action does not apply to an
    // order that has moved on, such as a booking already at 已发货.
    expect(roleActionApplies({ types: 14, status: '已支付' }, 'booking')).toBe(true)
    expect(roleActionApplies({ types: 14, status: '已发货' }, 'booking')).toBe(false)
    expect(roleActionApplies({ is_chain: 1, status: '已发货' }, 'notify')).toBe(false)
    expect(roleActionApplies({ status: '已发货' }, 'ship')).toBe(false)
    // Null means there is nothing to ask or send for a caption that only shows a state.
    expect(roleModalAction({ id: 1 }, 'none')).toBeNull()
  })
})

describe('errand steps', () => {
  // The buy errand, type 3, is decided before the code switch, so it asks for proof even with
  // `run_is_check` at 1. For types 1 and 2 the switch chooses between entering a code and a plain
  // confirmation, and '1' as text counts as on.
  it.each<[string, OrderRecord, 'proof' | 'code' | 'confirm']>([
    ['buy errand: the host’s payment proof, codes or not', { run_types: 3, run_is_check: 1 }, 'proof'],
    ['buy errand without codes', { run_types: '3', run_is_check: 0 }, 'proof'],
    ['send errand with codes', { run_types: 1, run_is_check: 1 }, 'code'],
    ['fetch errand with codes (text)', { run_types: 2, run_is_check: '1' }, 'code'],
    ['send errand without codes', { run_types: 1, run_is_check: 0 }, 'confirm'],
  ])('%s', (_name, order, kind) => {
    expect(errandStepKind(order)).toBe(kind)
  })

  it('the steps without codes ask, and send the id alone', () => {
    // `then` says what follows a success: a pickup ends in "delete", a notice in "init". The id
    // goes out as text, so 5 becomes '5'.
    expect(roleModalAction({ id: 5 }, 'pickup')).toMatchObject({
      content: '是否确认立即取件', confirmText: '立即取件', toast: '确认成功', then: 'delete',
      request: { ns: 'getDelivery', op: 'confirmRunPickOrder', fields: { id: '5' } },
    })
    expect(roleModalAction({ id: 5 }, 'deliver')).toMatchObject({ content: '是否确认立即送达', confirmText: '立即送达', request: { op: 'confirmRiderOrderOver', fields: { id: '5' } } })
    expect(roleModalAction({ id: 5 }, 'notify')).toMatchObject({ toast: '通知成功', then: 'init' })
  })

  // The step picks both the operation and the field name for the same typed digits: step 1 sends
  // `receive_code`, step 2 sends `rider_code`. Rider orders have no step and must take the
  // delivery path.
  it.each<[string, 1 | 2 | undefined, string, string, Record<string, string>]>([
    ['pickup', 1, '取件码', 'confirmRunPickOrder', { id: '7', receive_code: '123456' }],
    ['delivery', 2, '核销码', 'confirmRiderOrderOver', { id: '7', rider_code: '123456' }],
    ['a rider order (no step)', undefined, '核销码', 'confirmRiderOrderOver', { id: '7', rider_code: '123456' }],
  ])('the code of a %s', (_name, step, title, op, fields) => {
    expect(codeTitle(step)).toBe(title)
    expect(codeRequest({ id: 7 }, step, '123456')).toEqual({ ns: 'getDelivery', op, fields })
  })
})

describe('information block', () => {
  // Flattens sections to [title, rows], so [0][1] reads the rows of the first section and [1] the
  // whole second one. Icons, maps and pictures are lost here; tests that need them call
  // `roleInfoSections` directly.
  const rows = (o: OrderRecord, mode: RoleMode = 'supplier') => roleInfoSections(o, mode).map((s) => [s.title, s.rows.map((r) => `${r.label}${r.value}`)])

  it('a rider order: the buyer, the delivery window (10:30~11:30), region and address with the map', () => {
    // The record holds only the start of the window; the end is one hour later, so 10:30 gives
    // 10:30~11:30.
    const start = dayjs('2026-05-04 10:30').unix()
    const o: OrderRecord = {
      uid_cn: '林书语', rider_extract_id: 3, receiving_time: start, mail_province: '浙江省', mail_city: '杭州市', mail_area: '西湖区',
      mail_address: '文三路 90 号', mail_latitude: '30.2784', mail_longitude: 120.1312,
    }
    const [first] = roleInfoSections(o, 'rider')
    expect(first.rows.map((r) => `${r.label}${r.value}`)).toEqual(['下单用户：林书语', '用户选择送达时间：05月04日 10:30~11:30', '收货地区：浙江省杭州市西湖区', '收货地址：文三路 90 号'])
    // Coordinates may arrive as text, yet the map gets numbers: '30.2784' becomes 30.2784.
    expect(first.rows[3]).toMatchObject({ icon: true, map: { latitude: 30.2784, longitude: 120.1312, name: '文三路 90 号' } })
    // Not a rider order: no window.
    expect(rows({ receiving_time: start })[0][1]).toEqual([])
  })

  it('a send errand: pickup and receiving places, weight as a number, remarks', () => {
    // For a send errand the plain `mail_` fields are the pickup place and those ending in 2 the
    // receiving place. The weight '2.50' loses its trailing zero, and the predicted money has no
    // row here, unlike in a buy errand.
    const o: OrderRecord = {
      types: 55, run_types: 1, mail_city: '杭州市', mail_address: 'A 座', mail_address2: 'B 座', mail_city2: '湖州市', mail_latitude2: 30.8, mail_longitude2: 120.1,
      run_class: '文件', run_weight: '2.50', run_remarks: '轻拿轻放', run_predict_money: '20',
    }
    expect(rows(o)[0][1]).toEqual(['取货地区：杭州市', '取货地址：A 座', '收货地区：湖州市', '收货地址：B 座', '物品重量：文件 \u00a02.5公斤', '备注：轻拿轻放'])
  })

  it('a buy errand: the buying place or "就近购买", the buy remarks and the estimated cost', () => {
    // In a buy errand the plain address is where the goods go, and the fields ending in 3 say
    // where to buy them. Without these the text 就近购买 stands in, with no map since there is no
    // place to point at. An estimate of 0 drops its row.
    const base: OrderRecord = { types: 55, run_types: 3, mail_address: '家', run_remarks: '两瓶水', run_predict_money: '35' }
    expect(rows(base)[0][1]).toEqual(['收货地址：家', '购买地址：就近购买', '购买备注：两瓶水', '预估商品费：35.00'])
    const near = roleInfoSections(base, 'rider')[0].rows.find((r) => r.value === '就近购买')
    expect(near?.map).toBeUndefined()
    expect(rows({ ...base, mail_city3: '杭州市', mail_address3: '超市', run_predict_money: 0 })[0][1]).toEqual(['收货地址：家', '购买地址：杭州市', '购买地址：超市', '购买备注：两瓶水'])
  })

  it('a buy errand to follow by picture: the booked time and the member\'s reference pictures', () => {
    const at = dayjs('2026-05-04 18:20').unix()
    // Both fields arrive as text: `run_time` as seconds and `run_img` as a JSON list of paths.
    const o: OrderRecord = { types: 55, run_types: 3, mail_address: '家', run_remarks: '按图购买', run_time: String(at), run_img: '["/up/a.png","/up/b.png"]' }
    const shown = roleInfoSections(o, 'rider')[0].rows
    expect(shown.map((r) => `${r.label}${r.value}`)).toEqual(['收货地址：家', '购买地址：就近购买', '购买备注：按图购买', '预约时间：2026-05-04 18:20', '参考图片：'])
    // The pictures travel in a field of their own, which is why that row's text above ends right
    // after its label.
    expect(shown.at(-1)?.pictures).toEqual(['/up/a.png', '/up/b.png'])
    // A send errand has no pictures row; pictures that are no list give none.
    expect(roleInfoSections({ ...o, run_types: 1 }, 'rider')[0].rows.some((r) => r.pictures)).toBe(false)
    // Broken JSON leaves the row out and must not throw, because that would take the whole
    // information block down with it.
    expect(roleInfoSections({ ...o, run_img: '{oops' }, 'rider')[0].rows.some((r) => r.pictures)).toBe(false)
  })

  it('the rider’s store section, only in rider mode with a store id; write-offs for kinds 10 and 11', () => {
    const store = { id: 3, title: '西溪店', city: '杭州市', add: '西溪路 1 号', latitude: 30.2, longitude: 120.1 }
    expect(rows({ rider_extract_ar: store }, 'rider')[1]).toEqual(['门店信息', ['门店标题：西溪店', '门店地区：杭州市', '门店地址：西溪路 1 号']])
    expect(rows({ rider_extract_ar: store }, 'supplier')).toHaveLength(1)
    // An empty store object is not enough: without an id the section is left out.
    expect(rows({ rider_extract_ar: {} }, 'rider')).toHaveLength(1)
    expect(rows({ types: '10', write_number: 5, write_complete_number: 2 })[1]).toEqual(['核销信息', ['已核销次数：2', '总核销次数：5']])
  })
})

describe('top-row link', () => {
  // A rider gets a link only to an order that he took himself. The ids are compared across text
  // and number, so '20001' matches 20001. An order nobody took has 0, which must not match a
  // missing member either, as it would if both were turned into 0. Store mode has no link.
  it.each<[RoleMode, OrderRecord, unknown, string]>([
    ['lifting', { id: 9 }, 1, '/pages/order/orderdetail/orderdetail?id=9&type=lifting'],
    ['supplier', { id: 9 }, 1, '/pages/order/orderdetail/orderdetail?id=9&sub=supplier'],
    ['store', { id: 9 }, 1, ''],
    ['rider', { id: 9, rider_uid: '20001' }, 20001, '/pages/order/orderdetail/orderdetail?id=9&sub=rider'],
    ['rider', { id: 9, rider_uid: 20002 }, 20001, ''],
    ['rider', { id: 9, rider_uid: 0 }, 20001, ''],
    ['rider', { id: 9, rider_uid: 0 }, undefined, ''],
  ])('%s %j member %s', (mode, order, member, path) => {
    expect(roleDetailLink(order, mode, member)).toBe(path)
  })
})

describe('shipping', () => {
  // Line states may be numbers or text. The '1' marks a return, so two of the three lines count as
  // deliverable.
  const lines = [{ status: 0 }, { status: '1' }, { status: 0 }]

  it('deliver_number counts the lines without a return', () => {
    expect(deliverNumber({ product: lines })).toBe(2)
    expect(deliverNumber({})).toBe(0)
  })

  // A courier shipment, type 0, needs a tracking number and ignores the switch. A waybill, type 1,
  // needs no number but is stopped when the switch says 0. A missing switch does not stop it, so
  // absent must not be read as closed.
  it.each<[string, OrderRecord, { is_open?: number } | undefined, string]>([
    ['courier without a tracking number', { mail_type: 0, mail_oid: '' }, { is_open: 1 }, '请填写物流单号'],
    ['courier with a tracking number', { mail_type: '0', mail_oid: 'SF1' }, { is_open: 0 }, ''],
    ['waybill while the switch is closed', { mail_type: 1 }, { is_open: 0 }, '请选择发货方式'],
    ['waybill with no switch at all', { mail_type: '1' }, undefined, ''],
    ['waybill while open', { mail_type: 1 }, { is_open: 1 }, ''],
  ])('%s', (_name, order, kdlwnjk, stop) => {
    expect(shipCheck(order, kdlwnjk)).toBe(stop)
  })

  it('the record sent: the courier fields in both modes, the mode as its text', () => {
    // The id and the mode are sent as text while the count stays a number, 2 after leaving out the
    // returned line. The empty tracking number is sent as it is, since a waybill has none at this
    // point.
    expect(shipRecord({ id: 3, mail_type: 1, mail_oid: '', product: lines }, { title: '顺丰速运', title_en: 'SF' })).toEqual({
      id: '3', mail_courier: '顺丰速运', mail_courier_en: 'SF', mail_type: '1', mail_oid: '', deliver_number: 2,
    })
  })
})
