// The payment component's pure rules: which request pays what, the provider
// address inside a provider's page text, and the page that follows a payment.
import { isHttpUrl } from '@/common/kit/webAddress'
import type { PayChannel, PayReply } from '@/common/areas/pay/pay'

/** What is paid: an order, an add-on item, a top-up, a bill, or the staff collections. */
export type PayKind = 'order' | 'oid' | 'recharge' | 'life' | 'staffRecharge' | 'staffOrder'

export type PayOperation =
  | ['getPay', 'submitRechargeInfo']
  | ['getPay', 'oidsubmitOrderPay']
  | ['getPage', 'submitLifePayPayment']
  | ['getPay', 'submitOrderPay']

export interface PayRequest {
  op: PayOperation
  fields: Record<string, unknown>
}

/**
 * The payment request for the kind and channel, before the password, the
 * voucher, the authorisation and the signed card are added. `cate` is the
 * host page's query value (top-ups only, when the page has one).
 */
export function payRequestFor(types: string, info: PayChannel, cate?: string): PayRequest {
  if (types === 'recharge') {
    const fields: Record<string, unknown> = { pay_id: info.id, money: info.money, money_id: info.money_id }
    if (cate) fields.cate = cate
    return { op: ['getPay', 'submitRechargeInfo'], fields }
  }
  if (types === 'oid') return { op: ['getPay', 'oidsubmitOrderPay'], fields: { oid: info.oid, pay_id: info.id } }
  if (types === 'life') return { op: ['getPage', 'submitLifePayPayment'], fields: { id: info.order_id, pay_id: info.id } }
  return { op: ['getPay', 'submitOrderPay'], fields: { id: info.order_id, pay_id: info.id } }
}

/**
 * The provider's address in its page text: what stands after the first
 * "href='" up to the next "';". Only an http or https address counts; anything
 * else (javascript:, a relative path, no address) gives ''.
 */
export function providerPageAddress(data: unknown): string {
  if (typeof data !== 'string') return ''
  const start = data.indexOf("href='")
  if (start < 0) return ''
  const rest = data.slice(start + "href='".length)
  const end = rest.indexOf("';")
  if (end < 0) return ''
  const address = rest.slice(0, end).trim()
  return isHttpUrl(address) ? address : ''
}

export interface NextPage {
  /** "push" keeps the paying page below (bill records); every other success replaces it. */
  kind: 'replace' | 'push'
  path: string
}

export const ORDER_LIST_PAGE = '/pages/order/orderlist/orderlist'
export const PAY_STATUS_PAGE = '/pages/pay/paystatus/paystatus'
export const TOP_UP_RECORDS_PAGE = '/pages/pay/record/record?types=1'
export const PAY_PASSWORD_PAGE = '/pages/setting/paypassword/paypassword'

/** The page that follows a successful payment (`reply` is absent after a platform payment). */
export function successPage(types: string, reply: PayReply | undefined, orderId: unknown): NextPage {
  const id = String(orderId ?? '')
  if (types === 'staffRecharge') return { kind: 'replace', path: `${TOP_UP_RECORDS_PAGE}&is_operate=1` }
  if (types === 'recharge') return { kind: 'replace', path: TOP_UP_RECORDS_PAGE }
  if (types === 'oid') {
    const did = reply?.order?.did
    if (reply?.table === 'receiving_additions' && did !== undefined && did !== null && did !== '') {
      return { kind: 'replace', path: `/pages/sub/receiving/receiving_detail?id=${String(did)}` }
    }
    return { kind: 'replace', path: ORDER_LIST_PAGE }
  }
  if (types === 'life') return { kind: 'push', path: '/pages/sub/life/record' }
  if (reply && Number(reply.types) === 20) return { kind: 'replace', path: '/pages/user/coupon/coupon' }
  if (reply && Number(reply.types) === 55) return { kind: 'replace', path: `/pages/order/errand_order/errand_order?id=${id}` }
  if (types === 'staffOrder') return { kind: 'replace', path: `${PAY_STATUS_PAGE}?id=${id}` }
  return { kind: 'replace', path: `${ORDER_LIST_PAGE}?id=${id}` }
}

/** The page after a payment collected by scanning the payer's code. */
export function paidByCodePage(types: string, paidId: unknown): string {
  const id = String(paidId ?? '')
  return types === 'staffOrder' ? `${PAY_STATUS_PAGE}?id=${id}` : `${ORDER_LIST_PAGE}?id=${id}`
}
