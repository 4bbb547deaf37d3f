// Order detail: the buyer's (and the delivering rider's, and for a pickup
// order its point's keeper's) order record with its detail fields, the
// merchant's record of an order its store sold, and the rider's delivery
// confirmation with the buyer's code. Orders are those of the order store,
// read through its lookups; the pay info of an order that awaits a payment is
// the cashier's record (pay.ts).
import type { Account, DevState } from '../state'
import type { HandlerMap } from '../types'
import { anyOrder, orderRecord, type StoredOrder } from '../books/orderStore'
import { detailExtras, riderCodeOf } from './orderDetailData'
import { BUYER_CODES, buyProofOf } from './errand'
import { ok, refuse, signedOut } from '../reply'

const nowSeconds = (): number => Math.floor(Date.now() / 1000)

/**
 * The order as its buyer may read it, or its rider or the keeper of the
 * pickup point it is collected at (`handler`: without the buyer's codes,
 * which only the buyer shows and the handler types).
 */
function visibleOrder(state: DevState, member: Account, id: string | undefined): { order: StoredOrder; buyer: Account; handler?: boolean } | undefined {
  const found = anyOrder(state, id)
  if (!found) return undefined
  const { order, buyer } = found
  if (buyer.uid === member.uid) return found
  const atHisPoint = member.mention_id > 0 && Number(order.is_lifting) === 1 && Number(order.lifting_id) === member.mention_id
  return Number(order.rider_uid) === member.id || atHisPoint ? { ...found, handler: true } : undefined
}

/**
 * An order sold by the merchant's own store: the member must be a merchant
 * (`is_supplier` 1) and the order's store his (`supplier_sid`). Answers the
 * refusal otherwise; another store's order is unknown to him.
 */
export function merchantOrder(state: DevState, member: Account, id: string | undefined): { order: StoredOrder; buyer: Account } | string {
  if (member.is_supplier !== 1) return '您还不是商户'
  const found = anyOrder(state, id)
  if (!found || member.supplier_sid <= 0 || Number(found.order.sid) !== member.supplier_sid) return '订单不存在'
  return found
}

function detailRecord(order: StoredOrder, buyer: Account): Record<string, unknown> {
  return { ...orderRecord(order), ...detailExtras(order, buyer.id) }
}

export const handlers: HandlerMap = {
  // getOrder.getOrderDetail: an order of the member, or one the member delivers as its rider
  '/mobile/order/detail': ({ member, state, body }) => {
    if (!member) return signedOut()
    const found = visibleOrder(state, member, body.id)
    if (!found) return refuse('订单不存在')
    const record = detailRecord(found.order, found.buyer)
    if (found.handler) for (const k of BUYER_CODES) delete record[k]
    return ok(record)
  },

  // getSupplier.getSupplierOrderDetails: an order sold in a store, for a merchant
  '/mobile/supplier/order_details': ({ member, state, body }) => {
    if (!member) return signedOut()
    const found = merchantOrder(state, member, body.id)
    if (typeof found === 'string') return refuse(found)
    return ok(detailRecord(found.order, found.buyer))
  },

  // getDelivery.confirmRiderOrderOver: the order's rider closes the delivery with the buyer's code (a buy errand with the photos of what he paid)
  '/mobile/rider/confirm_receive': ({ member, state, body }) => {
    if (!member) return signedOut()
    if (member.is_rider !== 1) return refuse('您还不是骑手')
    const found = anyOrder(state, body.id)
    if (!found || Number(found.order.rider_uid) !== member.id) return refuse('订单不存在')
    const { order } = found
    const onTheWay = Number(order.types) === 55 ? ['已领取', '配送中'].includes(order.status) : order.status === '已发货'
    if (!onTheWay) return refuse('当前订单状态不可确认送达')
    const proof = buyProofOf(state, order, body.rider_upload_img)
    if (typeof proof === 'string') return refuse(proof)
    const needsCode = Number(order.types) !== 55 || Number(order.run_is_check) === 1
    if (needsCode && (body.rider_code ?? '') !== riderCodeOf(order)) return refuse('核销码错误')
    order.status = '已完成'
    order.complete_time = nowSeconds()
    if (!proof) return ok(true)
    order.rider_upload_img = JSON.stringify(proof)
    return ok('确认送达成功')
  },
}
