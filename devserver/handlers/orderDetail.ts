// Order detail: the buyer's (and the delivering rider's) order record with its
// detail fields, the merchant's record of an order it sold, the pay info of an
// order that awaits a payment, and the rider's delivery confirmation with the
// buyer's code. Orders are those of the orders area, read through its lookups.
import type { Account, DevState } from '../state'
import type { Envelope, HandlerMap } from '../types'
import { findOrder, ordersOf, orderRecord, type StoredOrder } from './orders'
import { detailExtras, payWindow, riderCodeOf } from './orderDetailData'
import { handlers as payHandlers } from './pay'

const nowSeconds = (): number => Math.floor(Date.now() / 1000)
const ok = (result: unknown = true): Envelope => ({ code: 200, result })
const refuse = (text: string): Envelope => ({ code: 400, result: text })
const signedOut = (): Envelope => ({ code: 602, result: '' })

const isId = (id: unknown): boolean => /^\d+$/.test(String(id ?? ''))

/** An order by id among every member's orders, with its buyer. */
export function anyOrder(state: DevState, id: string | undefined): { order: StoredOrder; buyer: Account } | undefined {
  if (!isId(id)) return undefined
  for (const buyer of state.accounts) {
    const order = ordersOf(state, buyer).find((o) => o.id === Number(id))
    if (order) return { order, buyer }
  }
  return undefined
}

/** The order as its buyer or its rider may read it. */
function visibleOrder(state: DevState, member: Account, id: string | undefined): { order: StoredOrder; buyer: Account } | undefined {
  const found = anyOrder(state, id)
  if (!found) return undefined
  const { order, buyer } = found
  return buyer.uid === member.uid || Number(order.rider_uid) === member.id ? found : undefined
}

function detailRecord(order: StoredOrder, buyer: Account): Record<string, unknown> {
  return { ...orderRecord(order), ...detailExtras(order, buyer.id) }
}

export const handlers: HandlerMap = {
  // getOrder.getOrderDetail: an order of the member, or one the member delivers as its rider
  '/mobile/order/detail': ({ member, state, body }) => {
    if (!member) return signedOut()
    const found = visibleOrder(state, member, body.id)
    return found ? ok(detailRecord(found.order, found.buyer)) : refuse('订单不存在')
  },

  // getSupplier.getSupplierOrderDetails: an order sold in a store, for a merchant
  '/mobile/supplier/order_details': ({ member, state, body }) => {
    if (!member) return signedOut()
    if (member.is_supplier !== 1) return refuse('您还不是商户')
    const found = anyOrder(state, body.id)
    if (!found || Number(found.order.sid) === 0) return refuse('订单不存在')
    return ok(detailRecord(found.order, found.buyer))
  },

  // getOrder.getOrderPayment: what is left to pay and for how long
  '/mobile/order_pay/lists': (req) => {
    const { member, state, body } = req
    if (!member) return signedOut()
    const order = findOrder(state, member, body.id)
    // Orders the payment area holds (the cashier's own, checkout's) answer there.
    if (!order) return payHandlers['/mobile/order_pay/lists'](req)
    const { is_pay, time } = payWindow(order, nowSeconds())
    const info = is_pay === 1 ? '订单已支付' : is_pay < 0 ? '订单已超时，无法支付' : ''
    return ok({ money: order.money, time, is_pay, info, pay: [] })
  },

  // getDelivery.confirmRiderOrderOver: the order's rider closes the delivery with the buyer's code
  '/mobile/rider/confirm_receive': ({ member, state, body }) => {
    if (!member) return signedOut()
    const found = anyOrder(state, body.id)
    if (!found || Number(found.order.rider_uid) !== member.id) return refuse('订单不存在')
    const { order } = found
    const onTheWay = Number(order.types) === 55 ? ['已领取', '配送中'].includes(order.status) : order.status === '已发货'
    if (!onTheWay) return refuse('当前订单状态不可确认送达')
    const needsCode = Number(order.types) !== 55 || Number(order.run_is_check) === 1
    if (needsCode && (body.rider_code ?? '') !== riderCodeOf(order)) return refuse('核销码错误')
    order.status = '已完成'
    order.complete_time = nowSeconds()
    return ok(true)
  },
}
