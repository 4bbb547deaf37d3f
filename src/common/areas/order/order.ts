// The order record as every order view reads it (the member's order list and
// detail, the errand, rider, merchant and pickup-point lists), and the rules
// those views share: kind codes, server status texts, the display status, the
// rider-order time line, the instalment sum and the presale due rule.
//
// Ids, amounts, counts and flags arrive as numbers or as decimal texts; every
// comparison here is numeric (the text "14" equals 14) and an absent value is
// never equal to 0 and never above 0. Status texts compare as exact texts.
// Money is summed in whole cents (money.ts). The module is pure.
import { fromCents, toCents, type Amount } from '@/common/kit/money'
import { num, numAbove, numIn, numIs, type NumLike } from '@/common/kit/numbers'
import { secondsText, timeFormat } from '@/common/kit/time'

/** One order line (element of `product`). */
export interface OrderLine {
  id?: NumLike
  pid?: NumLike
  mid?: NumLike
  m_nickname?: string
  m_username?: string
  title?: string
  piclink?: string
  /** Option text; on activity sign-up orders the activity's time in seconds. */
  sku_cn?: string | number
  price?: NumLike
  number?: NumLike
  types?: NumLike
  /** 0 while no return runs on the line. */
  status?: NumLike
  /** The line's return control as the server words it; empty when none. */
  order_return?: string
  is_review?: NumLike
}

export interface OrderGroupRecord {
  id?: NumLike
  /** 0 forming, 1 formed, any other value ended. */
  status?: NumLike
}

/** A store record of a rider order (rider mode). */
export interface RiderStoreRecord {
  id?: NumLike
  title?: string
  province?: string
  city?: string
  area?: string
  town?: string
  add?: string
  latitude?: NumLike
  longitude?: NumLike
}

/** The order record (one element of the order lists, or the record of the order detail). */
export interface OrderRecord {
  id?: NumLike
  oid?: string
  types?: NumLike
  status?: string
  is_pay?: NumLike
  created_time?: NumLike
  pay_time?: NumLike
  pay?: string
  remarks?: string
  sid?: NumLike
  sid_cn?: string
  sid_logo?: string
  sum_price?: NumLike
  money?: NumLike
  score_rob?: NumLike
  down_pay?: NumLike
  delivery_date?: NumLike
  contract_phase1?: NumLike
  contract_phase2?: NumLike
  contract_phase3?: NumLike
  contract_phase4?: NumLike
  product?: OrderLine[]
  sum_number?: NumLike
  write_code?: string
  write_number?: NumLike
  write_complete_number?: NumLike
  is_return?: NumLike
  mail_oid?: string
  groups?: OrderGroupRecord
  mail_name?: string
  mail_tel?: string
  mail_province?: string
  mail_city?: string
  mail_area?: string
  mail_town?: string
  mail_address?: string
  mail_latitude?: NumLike
  mail_longitude?: NumLike
  mail_name2?: string
  mail_tel2?: string
  mail_province2?: string
  mail_city2?: string
  mail_area2?: string
  mail_town2?: string
  mail_address2?: string
  mail_latitude2?: NumLike
  mail_longitude2?: NumLike
  mail_province3?: string
  mail_city3?: string
  mail_area3?: string
  mail_town3?: string
  mail_address3?: string
  mail_latitude3?: NumLike
  mail_longitude3?: NumLike
  /** 1 send, 2 fetch, 3 buy. */
  run_types?: NumLike
  run_class?: string
  run_weight?: NumLike
  run_remarks?: string
  run_predict_money?: NumLike
  run_is_check?: NumLike
  receive_code?: string
  rider_code?: string
  rider_extract_id?: NumLike
  rider_uid?: NumLike
  mail_time?: NumLike
  rider_overtime?: NumLike
  complete_time?: NumLike
  receiving_code?: string
  receiving_tel?: string
  door_price?: NumLike
  is_sale_service?: NumLike
  uid?: NumLike
  uid_cn?: string
  is_chain?: NumLike
  is_lifting?: NumLike
  receiving_time?: NumLike
  rider_extract_ar?: RiderStoreRecord
  /** Pickup point or store record of the detail. */
  lifting?: Record<string, unknown>
  /** The detail adds fields of its own. */
  [key: string]: unknown
}

/** Order kinds (field `types` of the order record). Codes not listed get the general buyer controls. */
export const orderTypeCodes = {
  ordinary: [0, 1, 35],
  points: 2,
  bargain: 3,
  group: 4,
  presale: 6,
  writeOff: [10, 11],
  notShipped: 13,
  booking: 14,
  noAgainBuy: 17,
  noPayControls: 18,
  coupon: 20,
  instalment: 37,
  onSite: 39,
  addedTime: 44,
  activity: 45,
  errand: 55,
} as const

/** The server's status texts; compared exactly. */
export const orderStatusTexts = {
  unpaid: '未支付',
  paid: '已支付',
  shipped: '已发货',
  completed: '已完成',
  cancelled: '已取消',
  depositPaid: '已付定金',
  phase1Paid: '已付一期款',
  phase2Paid: '已付二期款',
  phase3Paid: '已付三期款',
  grouping: '拼团进行中',
  selfPickup: '用户自提',
  taken: '已接单',
  inService: '服务中',
  afterSale: '售后中',
  awaitingRider: '待领单',
  collected: '已领取',
  delivering: '配送中',
} as const

/** Errand kinds (`run_types`). */
export const runTypeCodes = { send: 1, fetch: 2, buy: 3 } as const

/** The order kind is `code` (or one of the codes). */
export function isKind(order: OrderRecord, code: number | readonly number[]): boolean {
  return typeof code === 'number' ? numIs(order.types, code) : numIn(order.types, code)
}

/** A rider order: `rider_extract_id` above 0. */
export function isRiderOrder(order: OrderRecord): boolean {
  return numAbove(order.rider_extract_id, 0)
}

/** The status shown at the top right of every card; the first rule that matches gives it. */
export function statusCn(order: OrderRecord): string {
  const status = order.status ?? ''
  if (isKind(order, orderTypeCodes.booking) && (status === '已支付' || status === '已发货')) return '已预约'
  if (status === '已完成' && isKind(order, orderTypeCodes.writeOff) && numIs(order.write_complete_number, 0)) return '待核销'
  if (isRiderOrder(order)) {
    if (status === '已支付' && numIs(order.is_pay, 1) && numIs(order.rider_uid, 0)) return '待接单'
    if (status === '已发货' && numAbove(order.rider_uid, 0)) return '配送中'
  }
  return status
}

/** "再次购买": kind not 37, 17 or 45; "已完成"; a first line whose `pid` is set and not 0. */
export function showAgainBuy(order: OrderRecord): boolean {
  if (isKind(order, [orderTypeCodes.instalment, orderTypeCodes.noAgainBuy, orderTypeCodes.activity])) return false
  if (order.status !== '已完成') return false
  const first = order.product?.[0]
  return !!first && hasProductLink(first)
}

/** A line with a product page: `pid` set and not 0. */
export function hasProductLink(line: OrderLine): boolean {
  const pid = num(line.pid)
  return pid !== undefined && pid !== 0
}

/** The instalment sum of an instalment order (kind 37), in whole cents, by status. */
export function phaseMoneyCents(order: OrderRecord): number {
  const phases: Amount[] = [order.contract_phase1, order.contract_phase2, order.contract_phase3, order.contract_phase4] as Amount[]
  const count: Record<string, number> = { 已付一期款: 1, 已付二期款: 2, 已付三期款: 3, 已支付: 4, 已完成: 4 }
  const n = count[order.status ?? ''] ?? 0
  return phases.slice(0, n).reduce<number>((sum, p) => sum + toCents(p), 0)
}

/** The instalment sum as a two-decimal text ("300.00"). */
export function phaseMoney(order: OrderRecord): string {
  return fromCents(phaseMoneyCents(order))
}

/** The presale balance (`sum_price` − `money`) as a two-decimal text, computed in cents. */
export function presaleBalance(order: OrderRecord): string {
  return fromCents(toCents(order.sum_price as Amount) - toCents(order.money as Amount))
}

/** A presale balance may be paid once `now` (ms) is above `delivery_date` × 1000. */
export function isPresaleDue(order: OrderRecord, now: number = Date.now()): boolean {
  const due = num(order.delivery_date)
  return due !== undefined && now > due * 1000
}

/** The rider-order time line (empty text when none applies). */
export function riderTimeLine(order: OrderRecord, riderMode = false): string {
  const shown = statusCn(order)
  if (shown === '待接单') return `下单时间 ${secondsText(order.created_time)}`
  if (shown === '配送中' && !riderMode) return `接单时间 ${secondsText(order.mail_time)}`
  if (shown === '配送中' && riderMode) {
    const expected = (num(order.rider_overtime) ?? 0) * 60 + (num(order.mail_time) ?? 0)
    return `预计送达时间 ${secondsText(expected)}`
  }
  if (numAbove(order.complete_time, 0)) return `送达时间 ${secondsText(order.complete_time)}`
  return ''
}

/** The errand kind's name of the card's top row. */
export function runTypeName(order: OrderRecord): string {
  if (numIs(order.run_types, runTypeCodes.send)) return '帮我送'
  if (numIs(order.run_types, runTypeCodes.fetch)) return '帮我取'
  return '帮我买'
}

/** A send or fetch errand (the first point is where the rider collects). */
export function isSendOrFetch(order: OrderRecord): boolean {
  return numIn(order.run_types, [runTypeCodes.send, runTypeCodes.fetch])
}

/** How a control of the card looks: a highlighted button, a plain (outlined) button, or a label. */
export type ControlLook = 'primary' | 'plain' | 'label'

/** What a buyer control does when tapped. */
export type BuyerAction =
  | 'pay' | 'copy' | 'call' | 'serviceCancel' | 'serviceAfterSale' | 'serviceAfterSaleCancel'
  | 'errandCancel' | 'cancel' | 'receipt' | 'logistics' | 'againBuy' | 'group' | 'presalePay' | 'presaleCancel' | 'none'

export interface BuyerControl {
  text: string
  look: ControlLook
  action: BuyerAction
  /** The text a copy control copies. */
  copy?: string
  /** Drawn at half opacity and ignores taps (a presale balance before it is due). */
  dimmed?: boolean
}

const control = (text: string, look: ControlLook, action: BuyerAction, extra: Partial<BuyerControl> = {}): BuyerControl => ({ text, look, action, ...extra })
const filled = (v: unknown): v is string | number => v !== undefined && v !== null && String(v) !== ''

/** The buyer controls of an order, in the order they stand; the first branch that applies: 39, 44, 14, 55, any other kind. */

/**
 * A return runs on the order: `is_return` 1, unless every line taken back has
 * been refunded already (its return is over; the line says "退款成功").
 */
export function returnRuns(order: OrderRecord): boolean {
  if (!numIs(order.is_return, 1)) return false
  const returned = (Array.isArray(order.product) ? order.product : []).filter((l) => !!l && (num(l.status) ?? 0) > 0)
  return returned.length === 0 || !returned.every((l) => num(l.status) === 4 || l.order_return === '退款成功')
}
export function buyerControls(order: OrderRecord, now: number = Date.now()): BuyerControl[] {
  const s = order.status ?? ''
  const is = (...texts: string[]): boolean => texts.includes(s)
  const out: BuyerControl[] = []
  const add = (when: boolean, c: BuyerControl): void => {
    if (when) out.push(c)
  }
  if (isKind(order, orderTypeCodes.onSite)) {
    add(is('未支付'), control('去支付', 'primary', 'pay'))
    add(filled(order.receiving_code) && is('已接单', '服务中'), control(`核销码 ${String(order.receiving_code)}`, 'primary', 'copy', { copy: String(order.receiving_code) }))
    add(is('已支付'), control('待接单', 'label', 'none'))
    add(is('已接单', '服务中', '已完成', '售后中'), control('联系师傅', 'primary', 'call'))
    add(is('已支付', '已接单', '服务中'), control('取消订单', 'primary', 'serviceCancel'))
    add(is('已完成') && numIs(order.is_sale_service, 1), control('申请售后', 'primary', 'serviceAfterSale'))
    add(is('售后中'), control('取消售后', 'primary', 'serviceAfterSaleCancel'))
    return out
  }
  if (isKind(order, orderTypeCodes.addedTime)) {
    add(is('未支付'), control('去支付', 'primary', 'pay'))
    add(is('已支付', '已接单', '服务中'), control('联系师傅', 'primary', 'call'))
    return out
  }
  if (isKind(order, orderTypeCodes.booking)) {
    add(is('未支付'), control('去支付', 'primary', 'pay'))
    add(filled(order.write_code) && is('已支付', '已发货'), control(`核销码 ${String(order.write_code)}`, 'primary', 'copy', { copy: String(order.write_code) }))
    return out
  }
  if (isKind(order, orderTypeCodes.errand)) {
    const codesDue = numIs(order.run_is_check, 1) && numIs(order.is_pay, 1) && is('已领取', '配送中')
    add(is('未支付'), control('取消支付', 'plain', 'errandCancel'))
    add(is('待领单'), control('取消订单', 'plain', 'errandCancel'))
    add(is('未支付'), control('去支付', 'primary', 'pay'))
    add(filled(order.receive_code) && isSendOrFetch(order) && codesDue, control(`取件码 ${String(order.receive_code)}`, 'primary', 'copy', { copy: String(order.receive_code) }))
    add(filled(order.rider_code) && codesDue, control(`核销码 ${String(order.rider_code)}`, 'primary', 'copy', { copy: String(order.rider_code) }))
    return out
  }
  const kindIs = (code: number): boolean => isKind(order, code)
  add(is('未支付') && !kindIs(18) && !kindIs(37), control('取消支付', 'plain', 'cancel'))
  add(is('未支付') && !kindIs(18), control('去支付', 'primary', 'pay'))
  add(is('已付一期款'), control('支付二期款', 'primary', 'pay'))
  add(is('已付二期款'), control('支付三期款', 'primary', 'pay'))
  add(is('已付三期款'), control('支付尾款', 'primary', 'pay'))
  add(is('已支付') && !kindIs(37) && !kindIs(45) && !isRiderOrder(order), control('待发货', 'label', 'none'))
  add(is('已发货', '已完成') && filled(order.mail_oid) && order.mail_oid !== '骑手配送', control('查看物流', 'primary', 'logistics'))
  add(is('已发货'), control('确认收货', 'primary', 'receipt'))
  add(showAgainBuy(order), control('再次购买', 'plain', 'againBuy'))
  add(returnRuns(order), control('退货中', 'label', 'none'))
  if (kindIs(4) && filled(order.groups?.id)) {
    const g = num(order.groups?.status)
    out.push(control(g === 0 ? '拼团进行中' : g === 1 ? '拼团已完成' : '拼团已结束', 'plain', 'group'))
  }
  if (is('已付定金') && kindIs(6)) {
    out.push(control('支付尾款', 'primary', 'presalePay', { dimmed: !isPresaleDue(order, now) }))
    out.push(control('取消预售', 'primary', 'presaleCancel'))
  }
  return out
}

/** One amount of the amounts row: a caption and the amount (a two-decimal text), or points. */
export interface AmountCell {
  caption: string
  /** Two-decimal text. */
  amount: string
  points?: boolean
}

/** The amounts row of a card (not in rider form): the cells, or null when no row is drawn. */
export function amountCells(order: OrderRecord): AmountCell[] | null {
  const cells: AmountCell[] = []
  const points = (): void => {
    if (numAbove(order.score_rob, 0)) cells.push({ caption: '', amount: fromCents(toCents(order.score_rob as Amount)), points: true })
  }
  const money = (v: NumLike): string => fromCents(toCents(v as Amount))
  if (isRiderOrder(order)) {
    cells.push({ caption: '合计', amount: money(order.money) })
    points()
    return cells
  }
  if (isKind(order, orderTypeCodes.presale)) {
    if (numAbove(order.down_pay, 0)) {
      cells.push({ caption: '定金实付款', amount: money(order.down_pay) }, { caption: '尾款实付款', amount: money(order.money) })
      return cells
    }
    if (order.status === '已付定金') return [{ caption: '定金实付款', amount: money(order.money) }]
    return null
  }
  if (order.status !== '已取消') return paidAmountCells(order)
  return null
}

/**
 * The total, what was paid (an instalment order's paid instalments, else
 * `money` above 0) and the points: the amounts row of an ordinary card and
 * the sums of the pickup point's write-off card.
 */
export function paidAmountCells(order: OrderRecord): AmountCell[] {
  const cells: AmountCell[] = []
  const money = (v: NumLike): string => fromCents(toCents(v as Amount))
  if (numAbove(order.sum_price, 0)) cells.push({ caption: '总价', amount: money(order.sum_price) })
  if (isKind(order, orderTypeCodes.instalment)) cells.push({ caption: '实付款', amount: phaseMoney(order) })
  else if (numAbove(order.money, 0)) cells.push({ caption: '实付款', amount: money(order.money) })
  if (numAbove(order.score_rob, 0)) cells.push({ caption: '', amount: money(order.score_rob), points: true })
  return cells
}

/** The booked time of an errand as the member and the rider read it ("yyyy-mm-dd hh:MM"); '' when it has none (empty or 0). */
export function errandTimeText(runTime: unknown): string {
  if (runTime === undefined || runTime === null || String(runTime).trim() === '' || Number(runTime) === 0) return ''
  return timeFormat(runTime) === '' ? String(runTime) : timeFormat(runTime, 'yyyy-mm-dd hh:MM')
}

/** The reference pictures of an errand (`run_img`: a JSON list of addresses, or the list itself). */
export function errandPictures(order: object): string[] {
  let list: unknown = (order as { run_img?: unknown }).run_img
  if (typeof list === 'string') {
    try {
      list = list.trim() === '' ? [] : JSON.parse(list)
    } catch {
      list = []
    }
  }
  return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string' && p !== '') : []
}
