// Rules of the after-sale pages: the return record and its status texts, the
// merchant's decision choices, the review coupons (their total in whole
// cents and their validity), and the logistics record with its timeline.
// Pure: the pages and their tests share it.
import { fromCents, toCents, type Amount } from '@/common/kit/money'
import { num, numAbove, numIs, type NumLike } from '@/common/kit/numbers'
import { dateText } from '@/common/kit/time'

// ---- Refunds and returns ------------------------------------------------------

/** 0 no request, 1 requested, 2 return allowed, 3 goods returned (refund under review), 4 refunded. */
export type ReturnStatus = 0 | 1 | 2 | 3 | 4

export interface ReturnRecord {
  status?: NumLike
  reason?: string[]
  piclink?: string
  title?: string
  sku_cn?: string
  money?: NumLike
  order_ar?: { return_order?: NumLike } | null
  created_time?: NumLike
  return_time?: NumLike
  return_reason?: string
  return_instructions?: string
  pic?: { piclink?: string }[] | null
  oid?: string
  return_name?: string
  return_tel?: string
  return_address?: string
  admin_remark?: string
  return_mail?: string
  return_oid?: string
}

/** The record's status as 0–4 (anything else reads as 0). */
export function returnStatus(record: ReturnRecord): ReturnStatus {
  const s = num(record.status)
  return s === 1 || s === 2 || s === 3 || s === 4 ? s : 0
}

export const RETURN_STATUS_TEXTS: Record<Exclude<ReturnStatus, 0>, { text: string; icon: 'ellipsis' | 'location-o' | 'underway-o' | 'passed' }> = {
  1: { text: '退货申请中', icon: 'ellipsis' },
  2: { text: '请提交物流信息', icon: 'location-o' },
  3: { text: '审核退款中', icon: 'underway-o' },
  4: { text: '退货完成', icon: 'passed' },
}

/** The bar title: empty before the record, "申请退款" at 0, "退款详情" above. */
export function returnTitle(record: ReturnRecord | null): string {
  if (!record) return ''
  return returnStatus(record) > 0 ? '退款详情' : '申请退款'
}

/** The refund total: the refunded amount once done, else the amount asked, with two decimals. */
export function refundTotal(record: ReturnRecord): string {
  const amount = returnStatus(record) === 4 ? record.order_ar?.return_order : record.money
  return fromCents(toCents(amount as Amount))
}

/** The photo addresses of the record (none when `pic` is no list). */
export function returnPhotos(record: ReturnRecord): string[] {
  if (!Array.isArray(record.pic)) return []
  return record.pic.map((p) => String(p?.piclink ?? '')).filter((p) => p !== '')
}

/** The reasons offered, as texts. */
export function returnReasons(record: ReturnRecord): string[] {
  return Array.isArray(record.reason) ? record.reason.map((r) => String(r)) : []
}

export interface MerchantChoice {
  text: string
  value: '0' | '1' | '2' | '3' | '4'
  disabled: boolean
}

/** Which record statuses let each choice be picked. */
const CHOICE_OPEN_AT: { text: string; value: MerchantChoice['value']; at: ReturnStatus[] | 'always' }[] = [
  { text: '驳回退货', value: '0', at: 'always' },
  { text: '申请退货', value: '1', at: [0] },
  { text: '允许退货', value: '2', at: [0, 1] },
  { text: '已退货待退款', value: '3', at: [0] },
  { text: '退货成功', value: '4', at: [0, 3] },
]

/** The merchant's five decision choices for a record status, each open or shut. */
export function merchantChoices(status: NumLike): MerchantChoice[] {
  const s = returnStatus({ status })
  return CHOICE_OPEN_AT.map((c) => ({ text: c.text, value: c.value, disabled: c.at !== 'always' && !c.at.includes(s) }))
}

/** The return address the merchant gives with a decision. */
export interface ReturnAddress {
  return_name: string
  return_tel: string
  return_address: string
}

/**
 * What stops a decision from going out: allowing the return ("2") needs the
 * address the goods go back to; '' when it may be asked.
 */
export function decisionProblem(choice: MerchantChoice['value'], address: ReturnAddress): string {
  if (choice !== '2') return ''
  if (!address.return_name.trim()) return '请输入收件人姓名'
  if (!address.return_tel.trim()) return '请输入收件人电话'
  if (!address.return_address.trim()) return '请输入收件人地址'
  return ''
}

/** The question before a decision goes out, naming the choice ("是否确认允许退货?"). */
export function decisionQuestion(choice: MerchantChoice['value']): string {
  const text = CHOICE_OPEN_AT.find((c) => c.value === choice)?.text ?? ''
  return `是否确认${text}?`
}

/** The merchant may edit the return address while the request is new or allowed. */
export function merchantFieldsEditable(status: NumLike): boolean {
  const s = returnStatus({ status })
  return s === 1 || s === 2
}

// ---- Review coupons -----------------------------------------------------------

export interface ReviewCoupon {
  money?: NumLike
  xfm?: NumLike
  cdn_xfm?: NumLike
  p_title?: string
  desc?: string
  title?: string
  end_time?: NumLike
  lifetime?: NumLike
  is_use?: NumLike
}

/** The sum of the coupons' values, added in whole cents, written without trailing zeros ("15", "0.3"). */
export function couponTotal(list: readonly ReviewCoupon[]): string {
  const cents = list.reduce((sum, c) => sum + toCents(c.money as Amount), 0)
  return fromCents(cents).replace(/\.?0+$/, '')
}

/** The minimum spend shown: `xfm`, else `cdn_xfm`. */
export function couponMinimum(c: ReviewCoupon): NumLike {
  return c.xfm !== undefined && c.xfm !== null && c.xfm !== '' ? c.xfm : c.cdn_xfm
}

/** The name shown: `p_title`, else `desc`, else `title`. */
export function couponName(c: ReviewCoupon): string {
  return c.p_title || c.desc || c.title || ''
}

/**
 * "有效期至" with the end of validity as "yyyy.mm.dd/hh:MM": `end_time` when
 * set, else now plus `lifetime` days; empty when neither is set.
 */
export function couponValidity(c: ReviewCoupon, nowMs: number = Date.now()): string {
  const pattern = 'YYYY.MM.DD/HH:mm'
  if (numAbove(c.end_time, 0)) return `有效期至${dateText((num(c.end_time) as number) * 1000, pattern)}`
  if (numAbove(c.lifetime, 0)) return `有效期至${dateText(nowMs + (num(c.lifetime) as number) * 86400 * 1000, pattern)}`
  return ''
}

/** Height of the coupon list in layout units: 140 for one, 280 for two, 506 for more. */
export function couponListHeight(count: number): number {
  if (count <= 1) return 140
  if (count === 2) return 280
  return 506
}

/** Whether the coupon still shows its unused badge. */
export function couponUnused(c: ReviewCoupon): boolean {
  return numIs(c.is_use, 0)
}

// ---- Logistics ----------------------------------------------------------------

export interface TraceEvent {
  AcceptTime?: string
  AcceptStation?: string
}

export interface MailInfo {
  LogisticCode?: string
  DeliveryMan?: string
  DeliveryManTel?: string
  Traces?: TraceEvent[]
  mail_courier?: string
  mail_address?: string
}

/** The page's record from the reply: the tracking record with the courier's name and the joined address. */
export function mailInfoOf(result: unknown): MailInfo {
  if (!result || typeof result !== 'object' || Array.isArray(result)) return {}
  const r = result as Record<string, unknown>
  const mail = r.mail && typeof r.mail === 'object' && !Array.isArray(r.mail) ? (r.mail as MailInfo) : {}
  const parts = ['mail_province', 'mail_city', 'mail_area', 'mail_town', 'mail_address']
    .map((k) => r[k])
    .filter((v) => v !== undefined && v !== null && v !== '')
    .map(String)
  return { ...mail, mail_courier: typeof r.mail_courier === 'string' ? r.mail_courier : '', mail_address: parts.join('') }
}

/** The events of the record (none when `Traces` is no list). */
export function traceEvents(info: MailInfo): TraceEvent[] {
  return Array.isArray(info.Traces) ? info.Traces.filter((t) => t && typeof t === 'object') : []
}

/** `AcceptTime` split at its first space: the date, and the time (empty without a space). */
export function splitAcceptTime(text: unknown): { date: string; time: string } {
  const t = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text)
  const at = t.indexOf(' ')
  return at < 0 ? { date: t, time: '' } : { date: t.slice(0, at), time: t.slice(at + 1) }
}

/** "已签收" when the description holds "签收", else "配送中". */
export function traceTitle(station: unknown): '已签收' | '配送中' {
  return String(station ?? '').includes('签收') ? '已签收' : '配送中'
}
