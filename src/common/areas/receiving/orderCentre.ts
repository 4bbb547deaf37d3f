// The technician's order centre and its cards: the tabs, the rows with their
// distance, the card's time text and buttons.
import { secondsText } from '@/common/kit/time'
import { ADD_CLOCK_KIND, type AfterSaleRecord, type ServiceOrder } from '@/common/areas/receiving/serviceOrder'
import { num, type NumLike } from '@/common/kit/numbers'

export interface CentreTab {
  name: string
  value: string
  badge?: string
}

const POOL_TAB: CentreTab = { name: '待接单', value: '已支付' }
const OWN_TABS: CentreTab[] = [
  { name: '待服务', value: '已接单', badge: 'dsm' },
  { name: '服务中', value: '服务中', badge: 'fwz' },
  { name: '服务完成', value: '已完成', badge: 'ywc' },
  { name: '售后订单', value: '售后中', badge: 'shz' },
]
const CLOCK_TAB: CentreTab = { name: '加钟订单', value: '加钟订单', badge: 'jz' }

/** The centre's tabs by the technician's mode (none known yet: the four of his own orders). */
export function centreTabs(appoint: NumLike | undefined): CentreTab[] {
  const mode = num(appoint)
  if (mode === 0) return [POOL_TAB, ...OWN_TABS]
  if (mode === 1) return [...OWN_TABS, CLOCK_TAB]
  return [...OWN_TABS]
}

export const isPoolTab = (tab: CentreTab | undefined): boolean => tab?.name === POOL_TAB.name

export interface CentreRow extends ServiceOrder {
  product?: { title?: string; sku_cn?: string }[]
  distance?: number
  door_time?: NumLike
  [field: string]: unknown
}

/** Kilometres from a position to the row's service address, or -1 when either is unknown. */
export function rowDistance(row: ServiceOrder, here: { latitude?: unknown; longitude?: unknown } | null | undefined, distance: (a: number, b: number, c: number, d: number) => number): number {
  const lat = num(row.mail_latitude)
  const lng = num(row.mail_longitude)
  const hl = num(here?.latitude)
  const hg = num(here?.longitude)
  if (lat === undefined || lng === undefined || hl === undefined || hg === undefined || !lat || !lng || !hl || !hg) return -1
  return distance(lat, lng, hl, hg)
}

/** The rows as the cards read them: a pool row's single item as a one-item `product`, and the distance. */
export function centreRows(rows: Record<string, unknown>[], pool: boolean, km: (row: ServiceOrder) => number): CentreRow[] {
  return rows.map((r) => {
    const row = r as CentreRow
    const product = pool ? (r.pro && typeof r.pro === 'object' && !Array.isArray(r.pro) ? [r.pro] : Array.isArray(r.pro) ? r.pro : []) : row.product
    return { ...row, product: Array.isArray(product) ? product : [], distance: km(row) }
  })
}

/** The card's time text: an add-clock order's exact time; else the booked (or newest after-sale) time, with the hour window in open-pool mode. */
export function cardTimeText(row: CentreRow, value: string, appoint: NumLike | undefined): string {
  if (num(row.types) === ADD_CLOCK_KIND) return secondsText(row.receiving_time, 'MM月DD日 HH:mm')
  const last = lastAfterSale(row, value)
  const base = (num(last?.receiving_time) ?? 0) > 0 ? num(last?.receiving_time) : num(row.receiving_time)
  if (base === undefined) return ''
  const start = secondsText(base, 'MM月DD日 HH:mm')
  return num(appoint) === 1 ? start : `${start}~${secondsText(base + 3600, 'HH:mm')}`
}

/** The newest after-sale record, on the after-sale tab only. */
export function lastAfterSale(row: ServiceOrder, value: string): AfterSaleRecord | undefined {
  const list = Array.isArray(row.receiving_service_ar) ? row.receiving_service_ar : []
  return value === '售后中' && list.length > 0 ? list[list.length - 1] : undefined
}

const OVERDUE_TABS = new Set(['已支付', '已接单', '服务中'])

/** Whether the booked time is less than an hour after `nowS` (or past) on a tab of orders still to serve. */
export function isOverdue(row: ServiceOrder, value: string, nowS: number): boolean {
  const at = num(row.receiving_time)
  return at !== undefined && OVERDUE_TABS.has(value) && at - nowS < 3600
}

export type CardAction = 'grab' | 'contact' | 'cancel' | 'start' | 'finish' | 'finishClock'

export const CARD_ACTION_TEXT: Record<CardAction, string> = {
  grab: '抢单', contact: '联系', cancel: '取消订单', start: '开始服务', finish: '确认完成', finishClock: '确认完成',
}

/** The card's buttons by the tab's status value. */
export function cardButtons(value: string): CardAction[] {
  switch (value) {
    case '已支付': return ['grab']
    case '已接单': return ['contact', 'cancel', 'start']
    case '服务中': return ['contact', 'cancel', 'finish']
    case '加钟订单': return ['contact', 'finishClock']
    default: return []
  }
}
