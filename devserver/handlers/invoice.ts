// Invoices: the member's paid orders that no application covers yet, the
// amount of a choice of them, applications (which then cover their orders)
// and the member's invoice records, newest first, with two seeded records.
import { areaState, ownsSeededRecords, type Account, type DevState } from '../state'
import type { HandlerMap } from '../types'
import { ordersOf, type StoredOrder } from '../books/orderStore'
import { fixtureInvoices } from './invoiceData'
import { ok, refuse, signedOut, pageSlice } from '../reply'

const nowSeconds = (): number => Math.floor(Date.now() / 1000)

interface InvoiceArea {
  /** Each member's records, newest first. */
  records: Map<string, Record<string, unknown>[]>
  /** Ids of orders an application covers. */
  covered: Set<number>
}

function area(state: DevState): InvoiceArea {
  return areaState(state, 'invoice', () => ({ records: new Map(), covered: new Set<number>() }))
}

function recordsOf(state: DevState, member: Account): Record<string, unknown>[] {
  const { records } = area(state)
  let list = records.get(member.uid)
  if (!list) {
    list = ownsSeededRecords(member) ? fixtureInvoices(nowSeconds()) : []
    records.set(member.uid, list)
  }
  return list
}

/** Whole cents of an amount text such as "39.90". */
function cents(amount: unknown): number {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(String(amount ?? '').trim())
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : 0
}
const yuanText = (c: number): string => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`

/** Paid orders that are not cancelled, cost something and no application covers. */
function invoiceable(state: DevState, member: Account): StoredOrder[] {
  const { covered } = area(state)
  return ordersOf(state, member).filter((o) => Number(o.is_pay) === 1 && o.status !== '已取消' && cents(o.money) > 0 && !covered.has(o.id))
}

/** The orders an "@"-joined id text names, when every one is invoiceable. */
function chosen(state: DevState, member: Account, idStr: string | undefined): StoredOrder[] | string {
  const ids = String(idStr ?? '').split('@').filter((s) => s !== '')
  if (ids.length === 0 || ids.some((id) => !/^\d+$/.test(id))) return '请选择开票订单'
  const open = invoiceable(state, member)
  const orders = [...new Set(ids)].map((id) => open.find((o) => o.id === Number(id)))
  return orders.every((o): o is StoredOrder => !!o) ? orders : '订单不可开票'
}

export const handlers: HandlerMap = {
  // getOrder.getInvoiceOrder: a page of the member's invoiceable orders
  '/mobile/order/invoice_order': ({ member, state, body }) => {
    if (!member) return signedOut()
    return ok(pageSlice(invoiceable(state, member), body, 50).map((o) => ({
      id: o.id, sid_cn: o.sid_cn, created_time: o.created_time, money: o.money,
      product: o.product.map((l) => ({ title: l.title, number: l.number })),
    })))
  },

  // getOrder.getInvoiceDetail: the amount of the chosen orders
  '/mobile/order/invoice_edit': ({ member, state, body }) => {
    if (!member) return signedOut()
    const orders = chosen(state, member, body.id_str)
    if (typeof orders === 'string') return refuse(orders)
    return ok({ money: yuanText(orders.reduce((s, o) => s + cents(o.money), 0)) })
  },

  // getOrder.addInvoice: files an application over the chosen orders
  '/mobile/order/invoice_add': ({ member, state, body }) => {
    if (!member) return signedOut()
    const orders = chosen(state, member, body.id_str)
    if (typeof orders === 'string') return refuse(orders)
    if (!(body.header ?? '').trim()) return refuse('请填写发票抬头')
    if (!(body.email ?? '').trim()) return refuse('请填写电子邮件')
    const types = body.types === '企业' ? '企业' : '个人/事业单位'
    const record = {
      money: yuanText(orders.reduce((s, o) => s + cents(o.money), 0)), status: 0, created_time: nowSeconds(), number: orders.length, types,
      header: body.header ?? '', tax: body.tax ?? '', bank: body.bank ?? '', account: body.account ?? '', address: body.address ?? '',
      tel: body.tel ?? '', remark: body.remark ?? '', email: body.email ?? '',
    }
    recordsOf(state, member).unshift(record)
    for (const o of orders) area(state).covered.add(o.id)
    return ok(true)
  },

  // getOrder.getInvoiceRecord: a page of the member's invoice records
  '/mobile/order/invoice_list': ({ member, state, body }) => {
    if (!member) return signedOut()
    return ok(pageSlice(recordsOf(state, member), body, 50).map((r) => ({ ...r })))
  },
}
