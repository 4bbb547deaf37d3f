// The on-site service order, worked on by both sides: who is looking at it,
// what each side may do in each status, and what its detail shows.
import { secondsText } from '@/common/kit/time'
import { splitPhotos } from '@/common/areas/receiving/technician'
import { num, type NumLike } from '@/common/kit/numbers'
import { amountText, groupThousands, priceFormat } from '@/common/kit/money'

export const ON_SITE_KIND = 39
export const ADD_CLOCK_KIND = 44

export interface AfterSaleRecord {
  id?: NumLike
  status?: NumLike
  receiving_time?: NumLike
  receiving_remark?: string
  remark?: string
  receiving_piclink?: string
  receiving_complete_piclink?: string
}

export interface ExtraItem {
  id?: NumLike
  oid?: string
  title?: string
  money?: NumLike
  is_pay?: NumLike
  pay_time?: NumLike
  pay?: string
}

export interface ServiceOrder {
  id?: NumLike
  oid?: string
  uid?: NumLike
  types?: NumLike
  status?: string
  receiving_time?: NumLike
  sum_price?: NumLike
  receiving_money?: NumLike
  money?: NumLike
  sum_mail?: NumLike
  door_price?: NumLike
  mail_name?: string
  mail_tel?: string
  mail_address?: string
  mail_latitude?: NumLike
  mail_longitude?: NumLike
  receiving_tel?: string
  receiving_ar?: { id?: NumLike; name?: string; avatar?: string } | null
  receiving_code?: string
  pay_time?: NumLike
  mail_time?: NumLike
  receiving_open_time?: NumLike
  complete_time?: NumLike
  is_pay?: NumLike
  pay?: string
  receiving_remark?: string
  receiving_piclink?: string
  receiving_open_piclink?: string
  receiving_complete_piclink?: string
  pro?: { pid?: NumLike; piclink?: string; title?: string; sku_cn?: string }[]
  receiving_service_ar?: AfterSaleRecord[]
  receiving_additions_ar?: ExtraItem[]
  receiving_suspend_time?: NumLike
  receiving_suspend?: string
  return_time?: NumLike
  return_order?: NumLike
  admin_remark?: string
  is_sale_service?: NumLike
}

export interface PreparedAfterSale extends AfterSaleRecord {
  photos: string[]
  completePhotos: string[]
}

export interface PreparedOrder extends ServiceOrder {
  remarkPhotos: string[]
  openPhotos: string[]
  completePhotos: string[]
  /** The after-sale records, newest first. */
  services: PreparedAfterSale[]
}

/** Whether a reply's `result` is a service order record. */
export function isServiceOrder(v: unknown): v is ServiceOrder {
  return !!v && typeof v === 'object' && !Array.isArray(v) && num((v as ServiceOrder).id) !== undefined
}

/** The record as the detail shows it: the photo lists split, the after-sale records newest first. */
export function prepareOrder(o: ServiceOrder): PreparedOrder {
  const services = (Array.isArray(o.receiving_service_ar) ? o.receiving_service_ar : [])
    .filter((s) => !!s && typeof s === 'object')
    .slice()
    .reverse()
    .map((s) => ({ ...s, photos: splitPhotos(s.receiving_piclink), completePhotos: splitPhotos(s.receiving_complete_piclink) }))
  return {
    ...o,
    pro: Array.isArray(o.pro) ? o.pro : [],
    receiving_additions_ar: Array.isArray(o.receiving_additions_ar) ? o.receiving_additions_ar : [],
    remarkPhotos: splitPhotos(o.receiving_piclink),
    openPhotos: splitPhotos(o.receiving_open_piclink),
    completePhotos: splitPhotos(o.receiving_complete_piclink),
    services,
  }
}

/** Who looks at the order: its member, its technician, or someone else (who may do nothing). */
export type ServiceView = 'member' | 'master' | 'none'

export interface Viewer {
  id?: NumLike
  is_receiving?: NumLike
}

export function viewOf(o: ServiceOrder, user: Viewer | null | undefined): ServiceView {
  const me = num(user?.id)
  if (me !== undefined && num(o.uid) === me) return 'member'
  const tech = num(user?.is_receiving)
  if (tech !== undefined && tech > 0 && num(o.receiving_ar?.id) === tech) return 'master'
  return 'none'
}

/** A button of the detail's bottom bar. */
export type ServiceAction =
  | 'contact' | 'cancel' | 'start' | 'transfer' | 'extra' | 'suspend' | 'finish' | 'finishClock'
  | 'afterSale' | 'cancelAfterSale' | 'finishAfterSale'

export const SERVICE_ACTION_TEXT: Record<ServiceAction, string> = {
  contact: '联系',
  cancel: '取消订单',
  start: '开始服务',
  transfer: '转单',
  extra: '添加增项',
  suspend: '挂起',
  finish: '完成服务',
  finishClock: '完成服务',
  afterSale: '申请售后',
  cancelAfterSale: '取消售后',
  finishAfterSale: '完成售后',
}

const MASTER_ON_SITE: Record<string, ServiceAction[]> = {
  已接单: ['contact', 'transfer', 'cancel', 'extra', 'start'],
  服务中: ['contact', 'suspend', 'extra', 'finish'],
  售后中: ['contact', 'cancelAfterSale', 'finishAfterSale'],
}
const MASTER_ADD_CLOCK: Record<string, ServiceAction[]> = {
  未支付: ['contact'],
  已支付: ['contact', 'finishClock'],
  已接单: ['contact', 'finishClock'],
  服务中: ['contact', 'finishClock'],
  已完成: ['contact'],
  售后中: ['contact'],
  已取消: ['contact'],
}
const MEMBER: Record<string, ServiceAction[]> = {
  已支付: ['cancel'],
  已接单: ['contact', 'cancel'],
  服务中: ['contact', 'cancel'],
  已完成: ['contact'],
  售后中: ['contact', 'cancelAfterSale'],
}

/** The bottom bar's buttons by view, kind and status. */
export function serviceBar(view: ServiceView, types: NumLike | undefined, status: string | undefined, isSaleService?: NumLike): ServiceAction[] {
  const s = status ?? ''
  if (view === 'master') return [...((num(types) === ADD_CLOCK_KIND ? MASTER_ADD_CLOCK : MASTER_ON_SITE)[s] ?? [])]
  if (view !== 'member') return []
  const bar = [...(MEMBER[s] ?? [])]
  if (s === '已完成' && num(types) === ON_SITE_KIND && num(isSaleService) === 1) bar.push('afterSale')
  return bar
}

/** The after-sale status tags. */
export const AFTER_SALE_TAGS: Record<number, { text: string; tone: 'red' | 'green' | 'grey' }> = {
  0: { text: '申请中', tone: 'red' },
  1: { text: '完成', tone: 'green' },
  2: { text: '用户取消', tone: 'grey' },
  3: { text: '师傅取消', tone: 'grey' },
}

/** Who wrote an after-sale cancellation remark. */
export function afterSaleCanceller(status: NumLike | undefined): string {
  const s = num(status)
  return s === 2 ? '用户' : s === 3 ? '师傅' : ''
}

/** A step of the strip: its date and time, or "- -" while it has not happened. */
export function stepTime(at: NumLike | undefined): { date: string; time: string } | null {
  const s = num(at)
  return s !== undefined && s > 0 ? { date: secondsText(s, 'YYYY/MM/DD'), time: secondsText(s, 'HH:mm') } : null
}

/** "yyyy/mm/dd hh:MM" of a time above 0, else ''. */
export function slashTime(at: NumLike | undefined): string {
  const s = num(at)
  return s !== undefined && s > 0 ? secondsText(s, 'YYYY/MM/DD HH:mm') : ''
}

/** The "预约时间" row: the exact time in appointment mode for service orders, else the hour window. */
export function bookedRow(o: ServiceOrder, appointMode: NumLike | undefined): string {
  const s = num(o.receiving_time)
  if (s === undefined || s <= 0) return ''
  const kind = num(o.types)
  const exact = num(appointMode) === 1 && (kind === ON_SITE_KIND || kind === ADD_CLOCK_KIND)
  return exact ? slashTime(s) : `${slashTime(s)}~${secondsText(s + 3600, 'HH:mm')}`
}

/** The service address's coordinates, when both are above 0. */
export function serviceAt(o: ServiceOrder | null | undefined): { latitude: number; longitude: number } | null {
  const lat = num(o?.mail_latitude)
  const lng = num(o?.mail_longitude)
  return lat !== undefined && lng !== undefined && lat > 0 && lng > 0 ? { latitude: lat, longitude: lng } : null
}

/**
 * The amount of the title row, '' when there is none above 0: what the
 * member pays follows the price rule; the technician's own wage keeps its
 * rounding; anyone else sees none.
 */
export function serviceAmount(view: ServiceView, o: ServiceOrder): string {
  if (view === 'member') return (num(o.sum_price) ?? 0) > 0 ? groupThousands(amountText(o.sum_price)) : ''
  const v = view === 'master' ? o.receiving_money : undefined
  return (num(v) ?? 0) > 0 ? priceFormat(String(v), 2) : ''
}

/** The steps of the order, each with its date and time once it is reached; an added-time order has no "开始". */
export function serviceSteps(o: ServiceOrder): { name: string; time: { date: string; time: string } | null }[] {
  const all = [
    { name: '下单', at: o.pay_time },
    { name: '接单', at: o.mail_time },
    ...(num(o.types) === ADD_CLOCK_KIND ? [] : [{ name: '开始', at: o.receiving_open_time }]),
    { name: '完成', at: o.complete_time },
  ]
  return all.map((s) => ({ name: s.name, time: stepTime(s.at) }))
}

/** The id of the newest after-sale record, which every after-sale action acts on (undefined when it has none). */
export function newestAfterSaleId(o: PreparedOrder | null | undefined): NumLike | undefined {
  const s = o?.services[0]
  return s && s.id !== undefined && s.id !== null && s.id !== '' ? s.id : undefined
}
