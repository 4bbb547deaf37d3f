// The order card in the modes of the people who handle an order after the
// buyer: the merchant who sold it, a store, the pickup point where the
// customer collects it and the rider who delivers it. Pure rules: which mode
// applies, the controls of each mode, the errand steps and their requests,
// the information block, the top-row link and the shipping checks.
import { secondsText } from '@/common/kit/time'
import { errandPictures, errandTimeText, isKind, isRiderOrder, isSendOrFetch, orderTypeCodes, runTypeCodes, statusCn, type ControlLook, type OrderRecord } from '@/common/areas/order/order'
import { formatMoney } from '@/common/kit/money'
import { textOf as text } from '@/common/kit/text'
import { num, numAbove, numIs, type NumLike } from '@/common/kit/numbers'

export type RoleMode = 'supplier' | 'store' | 'lifting' | 'rider'

export interface RoleFlags {
  isSupplier?: boolean
  isRider?: boolean
  isStore?: boolean
  isLifting?: boolean
}

/** The first mode that applies: merchant, store, pickup point, rider; null in buyer mode. */
export function roleModeOf(flags: RoleFlags): RoleMode | null {
  if (flags.isSupplier) return 'supplier'
  if (flags.isStore) return 'store'
  if (flags.isLifting) return 'lifting'
  if (flags.isRider) return 'rider'
  return null
}

/** What a role control does when tapped. */
export type RoleAction = 'notify' | 'ship' | 'booking' | 'lifting' | 'take' | 'pickup' | 'deliver' | 'riderCode' | 'none'

export interface RoleControl {
  text: string
  look: ControlLook
  action: RoleAction
}

const rc = (text: string, look: ControlLook, action: RoleAction): RoleControl => ({ text, look, action })

/** The controls row of a role mode, in the order the controls stand. */
export function roleControls(order: OrderRecord, mode: RoleMode): RoleControl[] {
  const s = order.status ?? ''
  const out: RoleControl[] = []
  const add = (when: boolean, c: RoleControl): void => {
    if (when) out.push(c)
  }
  if (mode === 'supplier') {
    const chain = numIs(order.is_chain, 1)
    const unshipped = isKind(order, [orderTypeCodes.notShipped, orderTypeCodes.booking])
    add(s === '拼团进行中', rc('拼团进行中', 'label', 'none'))
    add(s === '已支付' && chain, rc('通知取餐', 'primary', 'notify'))
    add(s === '已发货' && chain, rc('待取餐', 'primary', 'none'))
    add(s === '已支付' && !unshipped && !chain, rc('确认发货', 'primary', 'ship'))
    add(s === '已发货' && !unshipped && !chain, rc('待收货', 'primary', 'none'))
    add(s === '已发货' && unshipped, rc('待确认', 'label', 'none'))
    add(s === '已支付' && isKind(order, orderTypeCodes.booking), rc('确认预约', 'primary', 'booking'))
    return out
  }
  if (mode === 'store') return out
  if (mode === 'lifting') {
    add(['已支付', '已发货', '用户自提'].includes(s) && numIs(order.is_lifting, 1), rc('确认自提', 'primary', 'lifting'))
    return out
  }
  const shown = statusCn(order)
  if (isKind(order, orderTypeCodes.errand)) {
    if (shown === '待接单' || shown === '待领单') out.push(rc('确认领单', 'primary', 'take'))
    else if (shown === '配送中') out.push(rc('确认送达', 'primary', 'deliver'))
    else if (shown === '已领取') out.push(rc('确认取单', 'primary', 'pickup'))
    return out
  }
  add(shown === '待接单', rc('确认领单', 'primary', 'take'))
  add(shown === '配送中', rc('确认送达', 'primary', 'riderCode'))
  return out
}

/** An errand step: 1 the pickup, 2 the delivery. */
export type ErrandStep = 1 | 2

/** What an errand step does: the host's payment proof (buy errands), the code pop-up, or a plain confirmation. */
export function errandStepKind(order: OrderRecord): 'proof' | 'code' | 'confirm' {
  if (numIs(order.run_types, runTypeCodes.buy)) return 'proof'
  if (numIs(order.run_is_check, 1)) return 'code'
  return 'confirm'
}

/** The code pop-up's title for a step (no step: a rider order's delivery). */
export function codeTitle(step: ErrandStep | undefined): string {
  return step === 1 ? '取件码' : '核销码'
}

export interface RoleRequest {
  ns: 'getSupplier' | 'getMention' | 'getDelivery'
  op: 'sendServe' | 'getExtractCompleteLifting' | 'receiveRiderOrder' | 'confirmRunPickOrder' | 'confirmRiderOrderOver'
  fields: Record<string, string>
}

/** The request that sends a typed code: the pickup for step 1, the delivery otherwise. */
export function codeRequest(order: OrderRecord, step: ErrandStep | undefined, code: string): RoleRequest {
  const id = String(order.id ?? '')
  return step === 1
    ? { ns: 'getDelivery', op: 'confirmRunPickOrder', fields: { id, receive_code: code } }
    : { ns: 'getDelivery', op: 'confirmRiderOrderOver', fields: { id, rider_code: code } }
}

/** A role action that asks first: its modal, its request, its toast and what the card emits 500 ms later. */
export interface RoleModalAction {
  content: string
  confirmText: string
  request: RoleRequest
  toast: string
  then: 'delete' | 'init'
}

/** The modal action of a control (errand steps without codes included); null for controls that open something else. */
export function roleModalAction(order: OrderRecord, action: RoleAction): RoleModalAction | null {
  const id = String(order.id ?? '')
  switch (action) {
    case 'booking':
      return { content: '是否确认预约服务?', confirmText: '立即预约', request: { ns: 'getSupplier', op: 'sendServe', fields: { id } }, toast: '预约成功', then: 'delete' }
    case 'notify':
      return { content: '是否确认通知客户取餐?', confirmText: '立即通知', request: { ns: 'getSupplier', op: 'sendServe', fields: { id } }, toast: '通知成功', then: 'init' }
    case 'lifting':
      return { content: '是否确认完成自提?', confirmText: '立即确认', request: { ns: 'getMention', op: 'getExtractCompleteLifting', fields: { id } }, toast: '确认成功', then: 'delete' }
    case 'take':
      return { content: '是否确认领单?', confirmText: '立即领单', request: { ns: 'getDelivery', op: 'receiveRiderOrder', fields: { id } }, toast: '确认领单成功', then: 'delete' }
    case 'pickup':
      return { content: '是否确认立即取件', confirmText: '立即取件', request: { ns: 'getDelivery', op: 'confirmRunPickOrder', fields: { id } }, toast: '确认成功', then: 'delete' }
    case 'deliver':
      return { content: '是否确认立即送达', confirmText: '立即送达', request: { ns: 'getDelivery', op: 'confirmRiderOrderOver', fields: { id } }, toast: '确认成功', then: 'delete' }
    default:
      return null
  }
}

/**
 * Whether a modal action may act on the order as it stands: the booking only
 * on a kind 14 order "已支付", the notice only on an `is_chain` 1 order
 * "已支付"; the others always.
 */
export function roleActionApplies(order: OrderRecord, action: RoleAction): boolean {
  if (action === 'booking') return isKind(order, orderTypeCodes.booking) && order.status === '已支付'
  if (action === 'notify') return numIs(order.is_chain, 1) && order.status === '已支付'
  if (action === 'ship') return order.status === '已支付'
  return true
}

// ---- the information block --------------------------------------------------

/** A place on the map (gcj02 degrees) with its name. */
export interface MapTarget {
  latitude: number
  longitude: number
  name: string
}

export interface InfoRow {
  label: string
  value: string
  /** Draws the map icon after the value. */
  icon?: boolean
  /** A tap opens the map view here (null: the row's place has no coordinates). */
  map?: MapTarget | null
  /** Pictures shown under the label (the buy errand's reference pictures). */
  pictures?: string[]
}

export interface InfoSection {
  title: string
  rows: InfoRow[]
}

/** Region parts joined without separators, absent parts left out. */
export function joinRegion(...parts: unknown[]): string {
  return parts.map(text).join('')
}

function target(latitude: NumLike, longitude: NumLike, name: unknown): MapTarget | null {
  const lat = num(latitude)
  const lng = num(longitude)
  if (lat === undefined || lng === undefined) return null
  return { latitude: lat, longitude: lng, name: text(name) }
}

/** The buyer's delivery window: "mm月dd日 hh:MM~hh:MM" (an hour from `receiving_time`). */
export function deliveryWindow(receivingTime: NumLike): string {
  const start = num(receivingTime)
  if (start === undefined) return ''
  return `${secondsText(start, 'MM月DD日 HH:mm')}~${secondsText(start + 3600, 'HH:mm')}`
}

/** A weight as a number: "2.50" → "2.5". */
export function weightText(weight: NumLike): string {
  const w = num(weight)
  return w === undefined ? text(weight) : String(w)
}

const filled = (v: unknown): boolean => text(v) !== ''

/** The sections of the information block of a role-mode card. */
export function roleInfoSections(order: OrderRecord, mode: RoleMode): InfoSection[] {
  const sections: InfoSection[] = []
  const rows: InfoRow[] = []
  const errand = isKind(order, orderTypeCodes.errand)
  const sendOrFetch = errand && isSendOrFetch(order)
  const buy = errand && !sendOrFetch
  const first = target(order.mail_latitude, order.mail_longitude, order.mail_address)
  const firstWord = sendOrFetch ? '取货' : '收货'

  if (filled(order.uid_cn)) rows.push({ label: '下单用户：', value: text(order.uid_cn) })
  if (isRiderOrder(order) && numAbove(order.receiving_time, 0)) rows.push({ label: '用户选择送达时间：', value: deliveryWindow(order.receiving_time) })
  const region = joinRegion(order.mail_province, order.mail_city, order.mail_area, order.mail_town)
  if (region) rows.push({ label: `${firstWord}地区：`, value: region, map: first })
  if (filled(order.mail_address)) rows.push({ label: `${firstWord}地址：`, value: text(order.mail_address), icon: true, map: first })
  if (sendOrFetch) {
    const second = target(order.mail_latitude2, order.mail_longitude2, order.mail_address2)
    const region2 = joinRegion(order.mail_province2, order.mail_city2, order.mail_area2, order.mail_town2)
    if (region2) rows.push({ label: '收货地区：', value: region2, map: second })
    if (filled(order.mail_address2)) rows.push({ label: '收货地址：', value: text(order.mail_address2), icon: true, map: second })
  }
  if (buy) {
    const place = target(order.mail_latitude3, order.mail_longitude3, order.mail_address3)
    const region3 = joinRegion(order.mail_province3, order.mail_city3, order.mail_area3, order.mail_town3)
    if (region3) rows.push({ label: '购买地址：', value: region3, map: place })
    if (filled(order.mail_address3)) rows.push({ label: '购买地址：', value: text(order.mail_address3), icon: true, map: place })
    else rows.push({ label: '购买地址：', value: '就近购买' })
  }
  if (errand) {
    if (filled(order.run_class) && filled(order.run_weight)) rows.push({ label: '物品重量：', value: `${text(order.run_class)} \u00a0${weightText(order.run_weight)}公斤` })
    if (filled(order.run_remarks)) rows.push({ label: buy ? '购买备注：' : '备注：', value: text(order.run_remarks) })
    if (buy && numAbove(order.run_predict_money, 0)) rows.push({ label: '预估商品费：', value: formatMoney(order.run_predict_money as string) })
    const booked = errandTimeText(order.run_time)
    if (booked) rows.push({ label: '预约时间：', value: booked })
    const pictures = buy ? errandPictures(order) : []
    if (pictures.length) rows.push({ label: '参考图片：', value: '', pictures })
  }
  sections.push({ title: '下单用户信息', rows })

  const shop = order.rider_extract_ar
  if (mode === 'rider' && shop && filled(shop.id)) {
    const at = target(shop.latitude, shop.longitude, shop.title)
    const shopRows: InfoRow[] = [{ label: '门店标题：', value: text(shop.title) }]
    const shopRegion = joinRegion(shop.province, shop.city, shop.area, shop.town)
    if (shopRegion) shopRows.push({ label: '门店地区：', value: shopRegion, map: at })
    if (filled(shop.add)) shopRows.push({ label: '门店地址：', value: text(shop.add), icon: true, map: at })
    sections.push({ title: '门店信息', rows: shopRows })
  }

  if (isKind(order, orderTypeCodes.writeOff)) {
    sections.push({
      title: '核销信息',
      rows: [{ label: '已核销次数：', value: text(order.write_complete_number) }, { label: '总核销次数：', value: text(order.write_number) }],
    })
  }
  return sections
}

// ---- the top-row link -------------------------------------------------------

const DETAIL = '/pages/order/orderdetail/orderdetail'

/** The page the top row opens in a role mode; '' for none. The rider's only when the order is his. */
export function roleDetailLink(order: OrderRecord, mode: RoleMode, memberId: unknown): string {
  const id = text(order.id)
  if (mode === 'lifting') return `${DETAIL}?id=${id}&type=lifting`
  if (mode === 'supplier') return `${DETAIL}?id=${id}&sub=supplier`
  if (mode === 'rider') {
    const mine = num(memberId)
    return mine !== undefined && numIs(order.rider_uid, mine) ? `${DETAIL}?id=${id}&sub=rider` : ''
  }
  return ''
}

// ---- shipping ---------------------------------------------------------------

/** The number of order lines without any return (line `status` 0). */
export function deliverNumber(order: OrderRecord): number {
  return (Array.isArray(order.product) ? order.product : []).filter((l) => numIs(l.status, 0)).length
}

/** The shipping mode of the record as the panel's choice text: "0" courier, "1" electronic waybill. */
export function mailTypeOf(order: OrderRecord): '0' | '1' {
  return numIs(order.mail_type, 1) ? '1' : '0'
}

/** The switch record of electronic waybills (`plugin.kdlwnjk`), when the configuration has one. */
export interface PluginSwitch {
  is_open?: NumLike
}

/** Whether the electronic-waybill choice is offered. */
export function waybillOpen(kdlwnjk: PluginSwitch | undefined | null): boolean {
  return !!kdlwnjk && numIs(kdlwnjk.is_open, 1)
}

/** The check before a shipment: the toast that stops it, or '' to go on. */
export function shipCheck(order: OrderRecord, kdlwnjk: PluginSwitch | undefined | null): string {
  const mode = mailTypeOf(order)
  if (kdlwnjk && !numIs(kdlwnjk.is_open, 1) && mode === '1') return '请选择发货方式'
  if (mode === '0' && text(order.mail_oid).trim() === '') return '请填写物流单号'
  return ''
}

export interface Courier {
  title?: string
  title_en?: string
}

/** The shipment as it is sent (courier fields in both modes). */
export function shipRecord(order: OrderRecord, courier: Courier): Record<string, string | number> {
  return {
    id: text(order.id),
    mail_courier: text(courier.title),
    mail_courier_en: text(courier.title_en),
    mail_type: mailTypeOf(order),
    mail_oid: text(order.mail_oid),
    deliver_number: deliverNumber(order),
  }
}
