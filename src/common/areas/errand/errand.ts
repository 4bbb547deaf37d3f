// The rules of errand ordering and of the rider's work, as pure functions:
// the route map's marks and centre, the configuration items, the quote and
// submit fields of each errand kind, the submit checks, the address form's
// checks and its place-and-door-number text, the hand-back events of the
// address page, the rider's tab sets, the delivery-proof checks and the
// texts the pages show. The pages and their tests share them.
import { errandCentre, type LatLng } from '@/common/areas/errand/errandRoute'
import type { MapCentre, MapPoint } from '@/common/areas/order/riderMap'
import type { ListTab } from '@/common/kit/tabbedList'
import { NAME, emptyAddressForm as emptyBookForm, type AddressForm as BookForm } from '@/common/areas/address/address'
import { PHONE } from '@/common/kit/phone'
import { num, numAbove, numIs } from '@/common/kit/numbers'
import { dateText } from '@/common/kit/time'

// ---- places ---------------------------------------------------------------------

/** A place of an errand: an address record of the book, or a picked buy place. */
export interface ErrandPlace {
  id?: number | string
  name?: string
  tel?: string
  province?: string
  city?: string
  area?: string
  town?: string
  address?: string
  latitude?: number | string
  longitude?: number | string
  is_show?: number | string
  /** Added by the address page: "1" pickup or receiving side, "2" delivery side. */
  types?: string | number
  [k: string]: unknown
}

/** A place is placed when both its latitude and its longitude are above 0. */
export function isPlaced(p: ErrandPlace | null | undefined): p is ErrandPlace & { latitude: number | string; longitude: number | string } {
  return !!p && numAbove(p.latitude, 0) && numAbove(p.longitude, 0)
}

const latLng = (p: ErrandPlace): LatLng => ({ latitude: num(p.latitude) as number, longitude: num(p.longitude) as number })

export interface ErrandMapPictures {
  pickup: string
  delivery: string
}

/** The marks of the errand route map: the start (id 1) and the end (id 2), each when placed. */
export function errandMapMarks(types: unknown, start: ErrandPlace, end: ErrandPlace, pictures: ErrandMapPictures): MapPoint[] {
  const marks: MapPoint[] = []
  const bubble = { fontSize: 12, borderRadius: 5, padding: 5, border: false }
  if (isPlaced(start)) {
    marks.push({
      id: 1, ...latLng(start), iconPath: numIs(types, 3) ? pictures.delivery : pictures.pickup,
      isDetail: true, label: String(start.address ?? ''), size: [24.32, 30.72], callout: bubble,
    })
  }
  if (isPlaced(end)) {
    marks.push({ id: 2, ...latLng(end), iconPath: pictures.delivery, isDetail: true, label: String(end.address ?? ''), size: [24.32, 30.72], callout: bubble })
  }
  return marks
}

/** The points the map keeps in view: the start's, then the end's, each when placed. */
export function errandMapPoints(start: ErrandPlace, end: ErrandPlace): LatLng[] {
  return [start, end].filter(isPlaced).map(latLng)
}

/** The map centre: the midpoint of the points (4 decimals), else the member's last known position. */
export function errandMapCentre(start: ErrandPlace, end: ErrandPlace, kept: { latitude?: unknown; longitude?: unknown } | null | undefined): MapCentre {
  return errandCentre(errandMapPoints(start, end), kept)
}

/** The route is asked only when both ends are placed. */
export function wantsErrandRoute(start: ErrandPlace, end: ErrandPlace): boolean {
  return isPlaced(start) && isPlaced(end)
}

/** The second line of an address: name and phone with a space, a non-breaking space and a space between, or the fallback unless both are there. */
export function contactLine(p: ErrandPlace | null | undefined, fallback: string): string {
  const name = String(p?.name ?? '')
  const tel = String(p?.tel ?? '')
  return name && tel ? `${name} \u00a0 ${tel}` : fallback
}

// ---- configuration --------------------------------------------------------------

export interface RunConfig {
  /** Item kinds. */
  classes: string[]
  /** Tip amounts. */
  tips: string[]
  /** The insured amount ("run_bao_money"). */
  insured: string
}

/** Splits a "@"-joined text; an empty text is an empty list. */
export function splitAt(text: unknown): string[] {
  const t = typeof text === 'string' || typeof text === 'number' ? String(text) : ''
  return t === '' ? [] : t.split('@')
}

/** The configuration items of "run" (a list of `iden`, `value`); other items are ignored. */
export function readRunConfig(list: unknown): RunConfig {
  const out: RunConfig = { classes: [], tips: [], insured: '' }
  if (!Array.isArray(list)) return out
  for (const item of list as { iden?: unknown; value?: unknown }[]) {
    if (!item || typeof item !== 'object') continue
    if (item.iden === 'run_class') out.classes = splitAt(item.value)
    else if (item.iden === 'add_money') out.tips = splitAt(item.value)
    else if (item.iden === 'run_bao_money') out.insured = String(item.value ?? '')
  }
  return out
}

// ---- the errand form --------------------------------------------------------------

/** The errand confirmation, opened by the errand home (send, fetch) and the buy page. */
export const ERRAND_CONFIRM_PAGE = '/pages/sub/errand/errand_confirm'

/** Errand kinds: 1 send, 2 fetch, 3 buy. */
export type RunType = 1 | 2 | 3

/** What the confirmation page holds of the errand being ordered. */
export interface ErrandForm {
  types: RunType
  startPosition: ErrandPlace
  endPosition: ErrandPlace
  run_class: string
  run_weight: number
  add_money: string
  run_value: string
  /** The chosen moment in whole seconds; '' for now. */
  run_time: number | ''
  run_remarks: string
  run_img_list: string[]
  run_is_check: '' | '0' | '1'
  run_predict_money: string
  /** 0 buy at a chosen place, 1 buy nearby. */
  buytabIndex: 0 | 1
}

export function emptyErrandForm(types: RunType): ErrandForm {
  return {
    types, startPosition: {}, endPosition: {}, run_class: '', run_weight: 1, add_money: '', run_value: '', run_time: '',
    run_remarks: '', run_img_list: [], run_is_check: '', run_predict_money: '', buytabIndex: 0,
  }
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** `run_time` as sent: the chosen seconds, else the current time in whole seconds. */
export function runTimeOf(form: Pick<ErrandForm, 'run_time'>, nowMs: number): number {
  return form.run_time === '' ? Math.round(nowMs / 1000) : form.run_time
}

/** The fields of a quote: send and fetch by their addresses and choices, buy by the receiving address, the tip and the time. */
export function quoteFields(form: ErrandForm, nowMs: number): Record<string, string | number> {
  if (form.types === 3) return { address_id: text(form.startPosition.id), add_money: form.add_money, run_time: runTimeOf(form, nowMs) }
  return {
    address_id: text(form.startPosition.id), address_id2: text(form.endPosition.id), run_class: form.run_class, run_weight: form.run_weight,
    add_money: form.add_money, run_value: form.run_value, run_time: runTimeOf(form, nowMs),
  }
}

/** A buy errand asks no quote before it has a receiving address. */
export function canQuote(form: ErrandForm): boolean {
  return form.types !== 3 || text(form.startPosition.id) !== ''
}

/** What a tap on "确认支付" does first: a toast that stops it, the cashier of the order made, or the question before the submit. */
export function submitStep(form: ErrandForm, orderId: number | string | ''): { toast: string } | { cashier: string } | { ask: true } {
  if (form.types === 3 && text(form.startPosition.id) === '') return { toast: '请选择收货地点' }
  if (form.types === 3 && form.buytabIndex === 0 && !numAbove(form.endPosition.longitude, 0) && !numAbove(form.endPosition.latitude, 0)) return { toast: '请选择购买地址' }
  if (orderId !== '') return { cashier: `/pages/pay/payment/payment?id=${String(orderId)}` }
  return { ask: true }
}

/** The submit's fields; the member's position goes along when it is known. */
export function submitFields(form: ErrandForm, position: { latitude?: unknown; longitude?: unknown } | null | undefined, nowMs: number): Record<string, string | number> {
  let out: Record<string, string | number>
  if (form.types === 3) {
    out = {
      run_types: 3, address_id: text(form.startPosition.id), run_remarks: form.run_remarks, run_img: JSON.stringify(form.run_img_list),
      run_is_check: form.run_is_check, run_predict_money: form.run_predict_money, add_money: form.add_money, run_time: runTimeOf(form, nowMs),
    }
    if (form.buytabIndex === 0) {
      const p = form.endPosition
      Object.assign(out, {
        mail_longitude3: text(p.longitude), mail_latitude3: text(p.latitude), mail_province3: text(p.province), mail_city3: text(p.city),
        mail_area3: text(p.area), mail_town3: text(p.town), mail_address3: text(p.address),
      })
    }
  } else {
    out = {
      run_types: form.types, address_id: text(form.startPosition.id), address_id2: text(form.endPosition.id), run_weight: form.run_weight,
      run_value: form.run_value, add_money: form.add_money, run_class: form.run_class, run_is_check: form.run_is_check, run_remarks: form.run_remarks,
      run_time: runTimeOf(form, nowMs),
    }
  }
  if (numAbove(position?.latitude, 0) && numAbove(position?.longitude, 0)) {
    out.latitude = text(position?.latitude)
    out.longitude = text(position?.longitude)
  }
  return out
}

export const ERRAND_ORDER_LIST = '/pages/order/errand_order/errand_order'

/** A chosen time as "mm-dd hh:MM". */
export function runTimeText(seconds: number | ''): string {
  if (seconds === '') return ''
  return dateText(seconds * 1000, 'MM-DD HH:mm')
}

/** A quick phrase appended to a text: a space and the phrase (also to an empty text). */
export function appendPhrase(current: string, phrase: string): string {
  return `${current} ${phrase}`
}

/** A typed amount shown in a cell: the number and "元", or the fallback while empty. */
export function yuanCell(value: string, fallback: string): string {
  return value.trim() === '' ? fallback : `${value.trim()}元`
}

// ---- buy categories -------------------------------------------------------------

export interface BuyCate {
  title?: string
  piclink?: string
  remark?: string
  cate_list: string[]
  [k: string]: unknown
}

/** The categories of a reply, each with its quick phrases (`remark` split at "@"); not a list: none. */
export function readBuyCates(list: unknown): BuyCate[] {
  if (!Array.isArray(list)) return []
  return list.filter((c): c is Record<string, unknown> => !!c && typeof c === 'object').map((c) => ({ ...c, cate_list: splitAt(c.remark) }))
}

export const BUY_PHRASES = ['请先电话联系', '按图购买', '谢谢'] as const
export const REMARK_PHRASES = ['需爬楼梯', '十万火急', '请不要撒漏', '请轻拿轻放', '上门前请电话联系', '不着急'] as const

// ---- the address page -----------------------------------------------------------

/** The errand address form: the book's form with the door number apart and the picked point. */
export type AddressForm = BookForm & { address2: string; latitude: number | string; longitude: number | string }

export function emptyAddressForm(): AddressForm {
  return { ...emptyBookForm(), address2: '', latitude: '', longitude: '' }
}

/** The save's checks in order: the toast of the first that fails, or ''. */
export function addressCheck(form: AddressForm): string {
  if (!PHONE.test(form.tel)) return '请输入正确格式的电话号码'
  if (!NAME.test(form.name)) return '请输入正确格式的姓名'
  if (form.address === '') return '请输入您的详细地址'
  const digits = (form.address.match(/\d/g) ?? []).length
  if (digits === form.address.length || digits > 15) return '请输入正确格式的地址信息'
  if (form.address2 === '') return '请输入门牌号详细地址'
  return ''
}

/** A stored address text as place name and door number: the pieces before the first and the second "-" (any further piece is dropped). */
export function splitAddress(address: unknown): { address: string; address2: string } {
  const t = text(address)
  if (!t.includes('-')) return { address: t, address2: '' }
  const [place, door] = t.split('-')
  return { address: place, address2: door ?? '' }
}

/** The record a save sends: the place name and the door number joined by "-". */
export function addressSaveFields(form: AddressForm): Record<string, unknown> {
  const out: Record<string, unknown> = { ...form, address: `${form.address}-${form.address2}` }
  if (form.id === undefined || form.id === '') delete out.id
  return out
}

/** The app events an address page may hand its choice back under. */
export const ADDRESS_RETURN_EVENTS = ['indexReturnData', 'confirmReturnData'] as const
export type AddressReturnEvent = (typeof ADDRESS_RETURN_EVENTS)[number]

/** The hand-back event named by the query, when it is one of the two; any other name sends nothing. */
export function addressReturnEvent(iden: unknown): AddressReturnEvent | undefined {
  return (ADDRESS_RETURN_EVENTS as readonly unknown[]).includes(iden) ? (iden as AddressReturnEvent) : undefined
}

/** A handed-back address goes to the pickup or receiving side when its `types` is 1, else to the delivery side. */
export function isStartSide(record: ErrandPlace): boolean {
  return numIs(record.types, 1)
}

// ---- the errand order list and its cancellation ----------------------------------

export const ERRAND_ORDER_TABS: ListTab[] = [
  { name: '全部', value: '' },
  { name: '待下单', value: '待下单', badge: 'my_new_order_num_1' },
  { name: '待领单', value: '待领单' },
  { name: '进行中', value: '进行中', badge: 'my_new_order_num_2' },
  { name: '已送达', value: '已送达', badge: 'my_new_order_num_3' },
]

// ---- the rider ------------------------------------------------------------------

/** The rider's tabs (and the centre's links) by the errand switch `plugin.run`. */
export function riderTabs(runSwitch: { is_open?: unknown } | null | undefined): ListTab[] {
  if (numIs(runSwitch?.is_open, 1)) {
    return [
      { name: '接单中心', value: '接单中心', badge: 'received' },
      { name: '已领取', value: '已领取', badge: 'today_ylq_number' },
      { name: '配送中', value: '配送中', badge: 'today_psz_number' },
      { name: '已完成', value: '已完成', badge: 'today_number' },
      { name: '已取消', value: '已取消', badge: 'today_yqx_number' },
    ]
  }
  return [
    { name: '接单中心', value: '接单中心', badge: 'received' },
    { name: '配送中', value: '配送中', badge: 'today_psz_number' },
    { name: '已完成', value: '已完成', badge: 'today_number' },
    { name: '服务门店', value: '服务门店' },
  ]
}

/** The tab a `status` opens: the one of that value; none of the set (or no status) opens the first. */
export function riderTabIndex(tabs: readonly ListTab[], status: unknown): number {
  const i = tabs.findIndex((t) => t.value === status)
  return i >= 0 ? i : 0
}

/** The list request of a rider tab. */
export function riderListOperation(tab: ListTab | undefined): 'getRiderOrderList' | 'getRiderDeliveryList' | 'getRiderReceiveList' {
  if (!tab || tab.value === '接单中心') return 'getRiderOrderList'
  if (tab.value === '服务门店') return 'getRiderDeliveryList'
  return 'getRiderReceiveList'
}

/** The delivery proof being filled in. */
export interface ProofForm {
  id: number | string
  run_is_check: number
  code: string
  photos: string[]
}

/** The proof's checks in order: a toast that stops it, or the fields to send. */
export function proofRequest(form: ProofForm): { toast: string } | { fields: Record<string, string | number> } {
  if (form.photos.length === 0) return { toast: '请上传付款凭证' }
  if (form.run_is_check === 1 && form.code === '') return { toast: '请输入核销码' }
  const fields: Record<string, string | number> = { id: form.id, rider_upload_img: JSON.stringify(form.photos) }
  if (form.run_is_check === 1) fields.rider_code = form.code
  return { fields }
}

/** A store's address: its parts run together. */
export function storeAddress(s: Record<string, unknown>): string {
  return ['province', 'city', 'area', 'town', 'add'].map((k) => text(s[k])).join('')
}
