// The rules of the invoice pages: the selection of invoiceable orders with
// its total in whole cents, the application form (checks and the record sent)
// and the rows of the invoice records. Pure.
import { formatMoney, fromCents, toCents, type Amount } from '@/common/kit/money'
import { num } from '@/common/kit/numbers'

/** A row of the invoiceable orders. */
export interface InvoiceOrder {
  id?: number | string
  sid_cn?: string
  created_time?: number | string
  product?: { title?: string; number?: number | string }[]
  money?: number | string
}

/** An invoice record. */
export interface InvoiceRecord {
  money?: number | string
  status?: number | string
  created_time?: number | string
  header?: string
  number?: number | string
  types?: string
  tax?: string
  bank?: string
  account?: string
  address?: string
  tel?: string
  remark?: string
  email?: string
}

const idOf = (row: InvoiceOrder): string => String(row.id ?? '')

/** The selection after ticking or unticking one order. */
export function toggleSelect(selectArr: string[], id: unknown): string[] {
  const key = String(id ?? '')
  return selectArr.includes(key) ? selectArr.filter((s) => s !== key) : [...selectArr, key]
}

/** The select-all mark: on exactly when every listed order is ticked (and some are listed). */
export function isAllSelected(list: InvoiceOrder[], selectArr: string[]): boolean {
  return list.length > 0 && list.every((row) => selectArr.includes(idOf(row)))
}

/** "全选": on ticks every order listed so far, off unticks all. */
export function selectAll(list: InvoiceOrder[], on: boolean): string[] {
  return on ? list.map(idOf) : []
}

/** The total of the ticked orders that are in the list, in whole cents (a missing amount counts 0). */
export function selectedTotalCents(list: InvoiceOrder[], selectArr: string[]): number {
  return list.filter((row) => selectArr.includes(idOf(row))).reduce((sum, row) => sum + toCents(row.money as Amount), 0)
}

/** The total as a two-decimal text. */
export function selectedTotal(list: InvoiceOrder[], selectArr: string[]): string {
  return fromCents(selectedTotalCents(list, selectArr))
}

/** The titles of the first two products, followed by "..." when there are more. */
export function productTitles(row: InvoiceOrder): string {
  const lines = Array.isArray(row.product) ? row.product : []
  const titles = lines.slice(0, 2).map((l) => String(l.title ?? '')).join(' ')
  return lines.length > 2 ? `${titles}...` : titles
}

/** The products' count: the sum of `number` (1 when it is 0). */
export function productCount(row: InvoiceOrder): number {
  const lines = Array.isArray(row.product) ? row.product : []
  const sum = lines.reduce((s, l) => s + (num(l.number) ?? 0), 0)
  return sum === 0 ? 1 : sum
}

/** The query's order ids, URL-decoded; an escape that does not decode is taken as it stands. */
export function invoiceIds(raw: unknown): string {
  const text = raw === undefined || raw === null ? '' : String(raw)
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export const INVOICE_TYPES = ['个人/事业单位', '企业'] as const

/** The application form. */
export interface InvoiceForm {
  types: string
  header: string
  tax: string
  content: string
  money: string
  bank: string
  account: string
  address: string
  tel: string
  remark: string
  email: string
}

export function emptyInvoiceForm(): InvoiceForm {
  return { types: INVOICE_TYPES[0], header: '', tax: '', content: '商品明细', money: '', bank: '', account: '', address: '', tel: '', remark: '', email: '' }
}

/** The check before an application: the toast that stops it, or ''. The header comes first. */
export function invoiceCheck(form: InvoiceForm): string {
  if (form.header === '') return '请填写发票抬头'
  if (form.email === '') return '请填写电子邮件'
  return ''
}

/** The record sent: the form with `id_str`; `tel` only once the member has edited it. */
export function invoiceApplication(form: InvoiceForm, idStr: string, telEdited: boolean): Record<string, string> {
  const { tel, ...rest } = form
  return telEdited ? { ...rest, tel, id_str: idStr } : { ...rest, id_str: idStr }
}

/** "已开票" when issued, else "待开票". */
export function invoiceState(record: InvoiceRecord): string {
  return num(record.status) === 1 ? '已开票' : '待开票'
}

/** How many orders a record covers (1 when empty or 0). */
export function invoiceOrderCount(record: InvoiceRecord): number {
  const n = num(record.number)
  return n === undefined || n === 0 ? 1 : n
}

/** The rows of the detail sheet, in order. */
export function invoiceDetailRows(record: InvoiceRecord): { label: string; value: string }[] {
  const or = (v: unknown, empty: string): string => (v === undefined || v === null || String(v) === '' ? empty : String(v))
  return [
    { label: '发票金额：', value: formatMoney(record.money as Amount) },
    { label: '发票类型：', value: or(record.types, '---') },
    { label: '发票抬头：', value: or(record.header, '---') },
    { label: '纳税号码：', value: or(record.tax, '无') },
    { label: '开户银行：', value: or(record.bank, '无') },
    { label: '银行账户：', value: or(record.account, '无') },
    { label: '单位地址：', value: or(record.address, '无') },
    { label: '电话号码：', value: or(record.tel, '无') },
    { label: '备注信息：', value: or(record.remark, '无') },
    { label: '电子邮箱：', value: or(record.email, '无') },
  ]
}
