// On-site services: the member's technicians and service orders, worked on by
// both sides. Pure rules: a technician's age and experience, the label tags
// and the JSON lists of his record, who is looking at a service order, what
// each side may do in each status, and the cancellation page's side.
import { formatOrderTime, num, type NumLike } from '@/common/areas/order/order'
import { amountCents, groupThousands } from '@/common/kit/money'
import type { ReviewStateTable } from '@/common/kit/reviewState'

/** Seconds in the 365-day year that ages and experience count in. */
export const YEAR_SECONDS = 31_536_000

export interface TechnicianDates {
  birthday?: NumLike
  employment?: NumLike
}

export interface AgeAndExperience {
  /** Whole years since `birthday`, or '' when it is 0, absent or not yet. */
  age: number | ''
  /** Whole years since `employment` plus 1 (the first year counts), or ''. */
  experience: number | ''
}

/** Age and experience of a technician at `nowMs` (milliseconds). */
export function ageAndExperience(t: TechnicianDates, nowMs = Date.now()): AgeAndExperience {
  const now = nowMs / 1000
  const years = (at: NumLike | undefined): number | '' => {
    const s = num(at)
    return s !== undefined && s > 0 && s < now ? Math.floor((now - s) / YEAR_SECONDS) : ''
  }
  const e = years(t.employment)
  return { age: years(t.birthday), experience: e === '' ? '' : e + 1 }
}

/** The list entries with their age and experience. */
export function withAgeAndExperience<T extends TechnicianDates>(list: T[], nowMs = Date.now()): (T & AgeAndExperience)[] {
  return list.map((t) => ({ ...t, ...ageAndExperience(t, nowMs) }))
}

/** The tags of a `label`: its "@" pieces, empty pieces dropped. */
export function labelTags(label: unknown): string[] {
  return typeof label === 'string' ? label.split('@').filter((p) => p !== '') : []
}

/** Photos joined by "@" as a list; an empty text is an empty list. */
export function splitPhotos(text: unknown): string[] {
  return typeof text === 'string' && text !== '' ? text.split('@').filter((p) => p !== '') : []
}

/** A JSON text of a list of records; empty, absent or not a list of records gives an empty list. */
export function jsonList<T extends object>(text: unknown): T[] {
  if (Array.isArray(text)) return text.filter((x): x is T => !!x && typeof x === 'object')
  if (typeof text !== 'string' || text.trim() === '') return []
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v) ? v.filter((x): x is T => !!x && typeof x === 'object') : []
  } catch {
    return []
  }
}

// ---- the service order ---------------------------------------------------------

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
  return s !== undefined && s > 0 ? { date: formatOrderTime(s, 'YYYY/MM/DD'), time: formatOrderTime(s, 'HH:mm') } : null
}

/** "yyyy/mm/dd hh:MM" of a time above 0, else ''. */
export function slashTime(at: NumLike | undefined): string {
  const s = num(at)
  return s !== undefined && s > 0 ? formatOrderTime(s, 'YYYY/MM/DD HH:mm') : ''
}

/** The "预约时间" row: the exact time in appointment mode for service orders, else the hour window. */
export function bookedRow(o: ServiceOrder, appointMode: NumLike | undefined): string {
  const s = num(o.receiving_time)
  if (s === undefined || s <= 0) return ''
  const kind = num(o.types)
  const exact = num(appointMode) === 1 && (kind === ON_SITE_KIND || kind === ADD_CLOCK_KIND)
  return exact ? slashTime(s) : `${slashTime(s)}~${formatOrderTime(s + 3600, 'HH:mm')}`
}

// ---- the cancellation page -----------------------------------------------------

export type CancelSide = 'user' | 'master'

export const OTHER_REASON = 'input'

export const CANCEL_REASONS: Record<CancelSide, string[]> = {
  user: ['地址信息错误', '我目前不需要了', '一直无人接单'],
  master: ['以超出返修质保期', '用户人为损坏，不返修', '用户联系不上', '用户家地址太远'],
}

/**
 * The side the page cancels for: the member's for `types` "user"; the
 * technician's only for a member who is a technician, anyone else gets the
 * member's side.
 */
export function cancelSide(types: unknown, user: Viewer | null | undefined): CancelSide {
  if (types === 'user') return 'user'
  const tech = num(user?.is_receiving)
  return tech !== undefined && tech > 0 ? 'master' : 'user'
}

/** The first failed check of "确定", or the remark to send. */
export function cancelRemark(chosen: string, typed: string): { error: string } | { remark: string } {
  if (chosen === '') return { error: '请选择取消原因' }
  if (chosen === OTHER_REASON) return typed === '' ? { error: '请输入取消原因' } : { remark: typed }
  return { remark: chosen }
}

// ---- the service action form ---------------------------------------------------

export type FormMode = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9

export interface FormFields {
  content: string
  /** The chosen moment in whole seconds, or '' before a choice. */
  time: number | ''
  piclinkList: string[]
  tel: string
  unicode: string
  code: string
  title: string
  money: string
}

export type FormPart = 'photos' | 'text' | 'time' | 'code' | 'transfer' | 'extra'

type FieldName = keyof FormFields

export interface FormModeSpec {
  title: string
  subtitle: string
  /** The parts shown, in order. */
  parts: FormPart[]
  textPlaceholder?: string
  timeEmpty?: string
  /** The operation of `getReceiving`. */
  op: string
  /** The fields `init` clears. */
  clears: FieldName[]
  /** The checks in order: an empty field and its message. */
  checks: [FieldName, string][]
  /** The fields sent beside `id`. */
  send: (f: FormFields) => Record<string, string | number>
}

const photos = (f: FormFields): string => f.piclinkList.join('@')
const TEXT = '请输入说明...'

export const FORM_MODES: Record<FormMode, FormModeSpec> = {
  1: { title: '上传现场照片及文字说明', subtitle: '为了保证服务质量, 请上传现场图片', parts: ['photos'], op: 'startServiceReceivingOrder',
    clears: ['content', 'piclinkList'], checks: [['piclinkList', '请上传图片']], send: (f) => ({ receiving_open_piclink: photos(f) }) },
  2: { title: '申请挂起', subtitle: '请写明订单挂起原因及时间', parts: ['text', 'time'], textPlaceholder: TEXT, timeEmpty: '请选择时间', op: 'suspendServiceReceivingOrder',
    clears: ['content', 'time'], checks: [['content', '请输入挂起原因'], ['time', '请选择挂起时间']], send: (f) => ({ receiving_suspend: f.content, receiving_suspend_time: f.time }) },
  3: { title: '确认完成', subtitle: '请输入核销码并且上传现场图片', parts: ['code', 'photos'], op: 'completeServiceReceivingOrder',
    clears: ['content', 'piclinkList'], checks: [['content', '请输入核销码'], ['piclinkList', '请上传图片']], send: (f) => ({ receiving_code: f.content, receiving_complete_piclink: photos(f) }) },
  4: { title: '申请转单', subtitle: '请输入师傅手机号核验后即可转单', parts: ['transfer'], op: 'submitTransferReceivingOrder',
    clears: ['tel', 'unicode', 'code'], checks: [['tel', '请输入转单师傅的手机号'], ['code', '请输入核验验证码']], send: (f) => ({ tel: f.tel, unicode: f.unicode, code: f.code }) },
  5: { title: '添加增项', subtitle: '请输入项目名称和所需金额', parts: ['extra'], op: 'addProjectReceivingOrder',
    clears: ['title', 'money'], checks: [['title', '请输入项目名称'], ['money', '请输入项目金额']], send: (f) => ({ title: f.title, money: f.money }) },
  6: { title: '申请售后', subtitle: '请选择预约时间及完善售后说明', parts: ['text', 'time', 'photos'], textPlaceholder: '请输入售后说明...', timeEmpty: '请选择预约时间', op: 'addAfterSaleReceivingOrder',
    clears: ['content', 'time', 'piclinkList'], checks: [['content', '请输入售后说明'], ['time', '请选择预约时间'], ['piclinkList', '请上传售后图片']],
    send: (f) => ({ receiving_remark: f.content, receiving_time: f.time, receiving_piclink: photos(f) }) },
  7: { title: '取消售后', subtitle: '请说明取消原因', parts: ['text'], textPlaceholder: TEXT, op: 'userCancelAfterSaleReceivingOrder',
    clears: ['content'], checks: [['content', '请输入取消售后原因']], send: (f) => ({ remark: f.content }) },
  8: { title: '取消售后', subtitle: '请说明取消原因', parts: ['text'], textPlaceholder: TEXT, op: 'masterCancelAfterSaleReceivingOrder',
    clears: ['content'], checks: [['content', '请输入取消售后原因']], send: (f) => ({ remark: f.content }) },
  9: { title: '完成售后', subtitle: '请上传现场图片', parts: ['photos'], op: 'confirmOverAfterSaleReceivingOrder',
    clears: ['piclinkList'], checks: [['piclinkList', '请上传完成售后图片']], send: (f) => ({ receiving_complete_piclink: photos(f) }) },
}

export function emptyFormFields(): FormFields {
  return { content: '', time: '', piclinkList: [], tel: '', unicode: '', code: '', title: '', money: '' }
}

/** The fields after `init` of a mode: that mode's fields cleared, the rest kept. */
export function clearedFor(mode: FormMode, f: FormFields): FormFields {
  const empty = emptyFormFields()
  const next = { ...f, piclinkList: [...f.piclinkList] }
  for (const k of FORM_MODES[mode].clears) (next as Record<FieldName, unknown>)[k] = empty[k]
  return next
}

const isEmpty = (v: FormFields[FieldName]): boolean => (Array.isArray(v) ? v.length === 0 : v === '')

/** The message of the first failing check of a mode, or null. */
export function formCheck(mode: FormMode, f: FormFields): string | null {
  const failed = FORM_MODES[mode].checks.find(([k]) => isEmpty(f[k]))
  return failed ? failed[1] : null
}

/** What the mode's operation is sent. */
export function formRecord(mode: FormMode, id: string | number, f: FormFields): Record<string, string | number> {
  return { id, ...FORM_MODES[mode].send(f) }
}

export const SERVICE_DETAIL_PAGE = '/pages/sub/receiving/receiving_detail'

/** What the host hears after a successful submit: the detail reloads, except after a transfer; any other host drops the order. */
export function formOutcome(hostPath: string, mode: FormMode): 'refresh' | 'delete' {
  return hostPath === SERVICE_DETAIL_PAGE && mode !== 4 ? 'refresh' : 'delete'
}

/** A chosen moment in whole seconds (the fraction dropped). */
export function wholeSeconds(ms: number): number {
  return Math.floor(ms / 1000)
}

/** The map callout of the service address: the technician sees his distance (km, one decimal) once it is known. */
export function serviceCallout(view: ServiceView, km: number): string {
  return view === 'master' && km > 0 ? `距离服务点${groupThousands(km.toFixed(1))}km` : '服务点'
}

// ---- the technician's order centre and card ------------------------------------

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
  if (num(row.types) === ADD_CLOCK_KIND) return formatOrderTime(row.receiving_time, 'MM月DD日 HH:mm')
  const last = lastAfterSale(row, value)
  const base = (num(last?.receiving_time) ?? 0) > 0 ? num(last?.receiving_time) : num(row.receiving_time)
  if (base === undefined) return ''
  const start = formatOrderTime(base, 'MM月DD日 HH:mm')
  return num(appoint) === 1 ? start : `${start}~${formatOrderTime(base + 3600, 'HH:mm')}`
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

// ---- the resident address and service times ------------------------------------

export interface ServiceSlot {
  /** Seconds after local midnight. */
  value: number
  text: string
}

/** The 28 half hours a technician may offer, 08:00 to 21:30. */
export const SERVICE_SLOTS: ServiceSlot[] = Array.from({ length: 28 }, (_, i) => {
  const hour = 8 + Math.floor(i / 2)
  const half = i % 2 === 1
  return { value: hour * 3600 + (half ? 1800 : 0), text: `${String(hour).padStart(2, '0')} : ${half ? '30' : '00'}` }
})

export type ServiceTimes = ServiceSlot[][]

/** The stored times as two day lists of slots (anything else dropped). */
export function serviceTimes(v: unknown): ServiceTimes {
  const list = typeof v === 'string' ? jsonList<unknown[]>(v) : Array.isArray(v) ? v : []
  return list.slice(0, 2).map((day) => (Array.isArray(day) ? day : [])
    .filter((s): s is ServiceSlot => !!s && typeof s === 'object' && Number.isFinite(Number((s as ServiceSlot).value)))
    .map((s) => ({ value: Number(s.value), text: String(s.text ?? '') })))
}

/** A slot toggled in a day's list (matched by value; an added one goes last). */
export function toggleSlot(day: ServiceSlot[] | undefined, slot: ServiceSlot): ServiceSlot[] {
  const list = day ?? []
  return list.some((s) => s.value === slot.value) ? list.filter((s) => s.value !== slot.value) : [...list, { ...slot }]
}

/** What "确认" hands over: both days, each sorted by value. */
export function confirmedTimes(work: ServiceTimes): ServiceTimes {
  return [0, 1].map((i) => [...(work[i] ?? [])].sort((a, b) => a.value - b.value))
}

/** Whether a slot of today has begun at `nowMs` (it is greyed and cannot be chosen). */
export function slotBegun(slot: ServiceSlot, day: number, nowMs: number): boolean {
  if (day !== 0) return false
  const d = new Date(nowMs)
  const sinceMidnight = (nowMs - new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()) / 1000
  return slot.value <= sinceMidnight
}

/** A stored address split at its first "-" into the area and the detail. */
export function splitStoredAddress(text: unknown): { add: string; add2: string } {
  const s = typeof text === 'string' ? text : ''
  const i = s.indexOf('-')
  return i < 0 ? { add: s, add2: '' } : { add: s.slice(0, i), add2: s.slice(i + 1) }
}

/** The address as it is stored: the area and the detail joined by "-" (the area alone without a detail). */
export function joinedAddress(add: string, add2: string): string {
  return add2 !== '' ? `${add}-${add2}` : add
}

// ---- the technician application ------------------------------------------------

/** The technician application's review states: 0 under review, 1 approved, 2 rejected. */
export const TECHNICIAN_REVIEW: ReviewStateTable = {
  fresh: { locked: false, button: '提交', submits: true },
  states: {
    0: { locked: true, button: '审核中', submits: false },
    1: { locked: true, button: '审核通过', submits: false },
    2: { notice: (remark) => `审核不通过！${remark}`, locked: false, button: '提交', submits: true },
  },
}

export interface ApplicationForm {
  name: string
  tel: string
  cardid: string
  avatar: string
  cardid1: string
  cardid2: string
  province: string
  city: string
  area: string
  town: string
  add: string
  add2: string
  cz_latitude: number | string
  cz_longitude: number | string
  [field: string]: unknown
}

export function emptyApplication(): ApplicationForm {
  return { name: '', tel: '', cardid: '', avatar: '', cardid1: '', cardid2: '', province: '', city: '', area: '', town: '', add: '', add2: '', cz_latitude: '', cz_longitude: '' }
}

const APPLICATION_CHECKS: [keyof ApplicationForm, string][] = [
  ['name', '请输入您的真实姓名'],
  ['cardid', '请输入您的身份证号码'],
  ['tel', '请输入您的联系电话'],
  ['avatar', '请上传您的工作照片'],
  ['cardid1', '请上传带头像的身份证一面'],
  ['cardid2', '请上传带国徽的身份证一面'],
  ['province', '请选择入驻城市'],
  ['add', '请选择您的常驻地址'],
]

/** The first failing check of the application, in its fixed order, or null. */
export function applicationCheck(f: ApplicationForm): string | null {
  const failed = APPLICATION_CHECKS.find(([k]) => f[k] === '' || f[k] === undefined || f[k] === null)
  return failed ? failed[1] : null
}

/** The record sent: the whole form, the area and the detail joined in `add`. */
export function applicationRecord(f: ApplicationForm): Record<string, string | number> {
  const out: Record<string, string | number> = {}
  for (const [k, v] of Object.entries(f)) if (typeof v === 'string' || typeof v === 'number') out[k] = v
  out.add = joinedAddress(f.add, f.add2)
  return out
}

/** A stored application as the form: its known fields, the address split at its first "-". */
export function applicationForm(r: Record<string, unknown>): ApplicationForm {
  const f = emptyApplication()
  for (const k of Object.keys(r)) {
    const v = r[k]
    if (typeof v === 'string' || typeof v === 'number') f[k] = k in f && typeof f[k] === 'string' ? String(v) : v
  }
  const split = splitStoredAddress(f.add)
  return { ...f, add: split.add, add2: split.add2 }
}

// ---- added service time ----------------------------------------------------------

/** A technician's distance in metres: kilometres with 2 decimals above 1000 m, else metres. */
export function metresText(distance: unknown): string {
  const m = num(distance as NumLike) ?? 0
  return m > 1000 ? `${(Math.round(m / 10) / 100).toFixed(2)}KM` : `${m.toFixed(2)}M`
}

/** The total of an item's price × quantity in whole cents (0 for no item, never below 0). */
export function clockTotalCents(price: NumLike | undefined, quantity: number): number {
  const cents = amountCents(price)
  if (cents === null || !Number.isFinite(quantity)) return 0
  return Math.max(0, cents * Math.trunc(quantity))
}

// ---- the technician drawer, ranking and statistics -----------------------------

/** The place mark of a ranking row (places from 1): a medal for 1 to 3, the number to 10, else "--". */
export function placeMark(place: number): 'gold' | 'silver' | 'bronze' | string {
  if (place === 1) return 'gold'
  if (place === 2) return 'silver'
  if (place === 3) return 'bronze'
  return place >= 4 && place <= 10 ? String(place) : '--'
}

export interface RankingEntry {
  uid?: NumLike
  id?: NumLike
  name?: string
  avatar?: string
  xl?: NumLike
}

/** The member's own entry of a ranking with its place, or null. */
export function ownRanking(list: RankingEntry[], memberId: NumLike | undefined): { entry: RankingEntry; place: number } | null {
  const me = num(memberId)
  if (me === undefined) return null
  const i = list.findIndex((e) => num(e.uid) === me)
  return i >= 0 ? { entry: list[i], place: i + 1 } : null
}

/** A commission in percent as the number it is ("5.50" → "5.5%"). */
export function feeText(fee: unknown): string {
  const n = num(fee as NumLike)
  return `${n === undefined ? 0 : n}%`
}

/** Today's order quota, or "不限" for none. */
export function quotaText(quota: unknown): string {
  const n = num(quota as NumLike)
  return n !== undefined && n > 0 ? String(n) : '不限'
}
