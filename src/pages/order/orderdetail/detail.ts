// The order detail's frame as plain rules: the mode from the route, the pay
// block, the information rows, the masked consignee phone and the place a
// navigation opens. Pure, so the page and its tests share it.
import { secondsText } from '@/common/kit/time'
import { isKind, orderTypeCodes, type OrderRecord } from '@/common/areas/order/order'
import { DETAIL_TEXTS } from './texts'
import { num, numAbove } from '@/common/kit/numbers'

export type DetailMode = 'user' | 'supplier' | 'rider'

/** "supplier" and "rider" from `sub`; anything else is the buyer. */
export function detailMode(sub: unknown): DetailMode {
  return sub === 'supplier' || sub === 'rider' ? sub : 'user'
}

/** Statuses in which the order still awaits a payment. */
export const AWAITING_PAYMENT = ['未支付', '已付一期款', '已付二期款', '已付三期款'] as const

export function awaitsPayment(order: OrderRecord): boolean {
  return (AWAITING_PAYMENT as readonly string[]).includes(order.status ?? '')
}

/** Eleven digits keep their first three and last four, "****" between; anything else is shown as it is. */
export function maskedPhone(tel: unknown): string {
  const text = tel === undefined || tel === null ? '' : String(tel)
  return /^\d{11}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : text
}

/** A store rider is on the way: `rider_extract_id` above 0 and "已发货". */
export function isShowRiderOrderMap(order: OrderRecord): boolean {
  return numAbove(order.rider_extract_id, 0) && order.status === '已发货'
}

export interface PayBlock {
  state: 'awaiting' | 'shipped'
  cancel: boolean
  pay: boolean
  track: boolean
}

/** The pay block of the buyer; null when it is not shown. */
export function payBlock(order: OrderRecord, mode: DetailMode): PayBlock | null {
  if (mode !== 'user' || isKind(order, orderTypeCodes.noPayControls)) return null
  const status = order.status ?? ''
  if (awaitsPayment(order)) return { state: 'awaiting', cancel: status === '未支付', pay: true, track: false }
  if (status === '已发货') {
    const track = !!order.mail_oid && order.mail_oid !== '骑手配送'
    return { state: 'shipped', cancel: false, pay: false, track }
  }
  return null
}

export interface InfoRow {
  key: string
  caption: string
  value: string
  /** The row offers a copy of this text. */
  copy?: string
}

/** The rows of the order information block. */
export function infoRows(order: OrderRecord): InfoRow[] {
  const t = DETAIL_TEXTS.info
  const rows: InfoRow[] = [{ key: 'oid', caption: t.oid, value: String(order.oid ?? ''), copy: String(order.oid ?? '') }]
  const paidShown = !!order.pay && !isKind(order, orderTypeCodes.instalment)
  if (paidShown) rows.push({ key: 'pay', caption: t.pay, value: String(order.pay) })
  rows.push({ key: 'created', caption: t.created, value: secondsText(order.created_time) })
  if (numAbove(order.pay_time, 0)) rows.push({ key: 'paid', caption: t.paid, value: secondsText(order.pay_time) })
  if (isKind(order, orderTypeCodes.presale) && numAbove(order.delivery_date, 0)) {
    rows.push({ key: 'delivery', caption: t.delivery, value: secondsText(order.delivery_date, 'YYYY-MM-DD') })
  }
  if (paidShown) rows.push({ key: 'remarks', caption: t.remarks, value: order.remarks ? String(order.remarks) : t.noRemark })
  return rows
}

/** Where a navigation goes: 1 pickup point or store, 2 second address, 3 buying place, else the first address. */
export function navigationTarget(order: OrderRecord, kind: number): { latitude: number; longitude: number } {
  const lifting = (order.lifting ?? {}) as Record<string, unknown>
  const pair: [unknown, unknown] =
    kind === 1 ? [lifting.latitude, lifting.longitude]
      : kind === 2 ? [order.mail_latitude2, order.mail_longitude2]
        : kind === 3 ? [order.mail_latitude3, order.mail_longitude3]
          : [order.mail_latitude, order.mail_longitude]
  return { latitude: num(pair[0]) ?? 0, longitude: num(pair[1]) ?? 0 }
}

/** Seconds left to pay from a pay-info reply: its `time` when `is_pay` is 0, else undefined. */
export function payTimeLeft(result: unknown): number | undefined {
  if (!result || typeof result !== 'object') return undefined
  const r = result as { is_pay?: unknown; time?: unknown }
  if (num(r.is_pay) !== 0) return undefined
  const left = num(r.time)
  return left === undefined ? undefined : Math.max(0, left)
}

/** A loaded record: an object with an id. */
export function isOrderRecord(value: unknown): value is OrderRecord {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}
