// Fulfilment by the people who handle an order after its buyer: the courier
// companies and the merchant's shipment (the order turns "已发货"), the
// merchant's booking confirmation and pickup notice, the pickup point's
// collection, and the rider's take and errand pickup. Each checks the member's
// role, that the order is his to handle (the merchant's own store, the pickup
// point the buyer chose, the rider's own errand), and the order's state. A
// rider takes an order only on duty, and the order then shows his last
// position (the errand area keeps riders' positions). (The rider's delivery
// with the buyer's code is answered by the order detail area.)
import type { Account, DevState } from '../state'
import type { HandlerMap } from '../types'
import { merchantOrder as merchantsOwn } from './orderDetail'
import { anyOrder, type StoredOrder } from '../books/orderStore'
import { showRiderPosition } from './errand'
import { COURIERS } from './fulfilmentData'
import { ok, refuse, signedOut } from '../reply'

const nowSeconds = (): number => Math.floor(Date.now() / 1000)

const n = (v: unknown): number => Number(v ?? NaN)
const isErrand = (o: StoredOrder): boolean => n(o.types) === 55
const isRiderOrder = (o: StoredOrder): boolean => n(o.rider_extract_id) > 0

/** An order the merchant's own store sold, or the refusal. */
function merchantOrder(state: DevState, member: Account, id: string | undefined): StoredOrder | string {
  const found = merchantsOwn(state, member, id)
  return typeof found === 'string' ? found : found.order
}

export const handlers: HandlerMap = {
  // getSupplier.getMailCompany: the courier companies
  '/mobile/order/mail_company': ({ member }) => {
    if (!member) return signedOut()
    return ok(COURIERS.map((c) => ({ ...c })))
  },

  // getSupplier.sendMail: a paid order is shipped by courier or electronic waybill
  '/mobile/supplier/order_ship': ({ member, state, body }) => {
    if (!member) return signedOut()
    const order = merchantOrder(state, member, body.id)
    if (typeof order === 'string') return refuse(order)
    if (order.status !== '已支付' || n(order.is_chain) === 1 || [13, 14].includes(n(order.types))) return refuse('当前订单状态不可发货')
    const electronic = body.mail_type === '1'
    const tracking = (body.mail_oid ?? '').trim()
    if (!electronic && !tracking) return refuse('请填写物流单号')
    if (!electronic && !COURIERS.some((c) => c.title_en === body.mail_courier_en)) return refuse('请选择物流公司')
    order.status = '已发货'
    order.mail_type = electronic ? 1 : 0
    order.mail_courier = body.mail_courier ?? ''
    order.mail_courier_en = body.mail_courier_en ?? ''
    order.mail_oid = electronic ? `KDN${String(order.id).padStart(10, '0')}` : tracking
    if (electronic) order.kdn_order_code = order.mail_oid
    order.mail_time = nowSeconds()
    order.deliver_number = n(body.deliver_number)
    return ok(true)
  },

  // getSupplier.sendServe: confirms an in-store booking, or tells the customer the order is ready
  '/mobile/supplier/order_serve': ({ member, state, body }) => {
    if (!member) return signedOut()
    const order = merchantOrder(state, member, body.id)
    if (typeof order === 'string') return refuse(order)
    const fits = order.status === '已支付' && (n(order.types) === 14 || n(order.is_chain) === 1)
    if (!fits) return refuse('当前订单状态不可操作')
    order.status = '已发货'
    order.mail_time = nowSeconds()
    return ok(true)
  },

  // getMention.getExtractCompleteLifting: the pickup point hands the order over
  '/mobile/extract/complete_lifting': ({ member, state, body }) => {
    if (!member) return signedOut()
    if (!(member.mention_id > 0)) return refuse('您还不是自提点')
    const found = anyOrder(state, body.id)
    // Only an order to be collected at this very pickup point.
    if (!found || n(found.order.is_lifting) !== 1 || n(found.order.lifting_id) !== member.mention_id) return refuse('订单不存在')
    const { order } = found
    if (!['已支付', '已发货', '用户自提'].includes(order.status)) return refuse('当前订单状态不可自提')
    order.status = '已完成'
    order.complete_time = nowSeconds()
    return ok(true)
  },

  // getDelivery.receiveRiderOrder: a rider on duty takes a store-rider order or an errand nobody has taken, never his own
  '/mobile/rider/receive': ({ member, state, body }) => {
    if (!member) return signedOut()
    if (member.is_rider !== 1) return refuse('您还不是骑手')
    if (member.is_rider_work !== 1) return refuse('请先切换为上班状态')
    const found = anyOrder(state, body.id)
    if (found && found.buyer.uid === member.uid) return refuse('不能领取自己的订单')
    if (!found) return refuse('订单不存在')
    const { order } = found
    if (n(order.rider_uid) > 0) return refuse('订单已被领取')
    if (isErrand(order)) {
      if (order.status !== '待领单') return refuse('当前订单状态不可领单')
      order.status = '已领取'
    } else if (isRiderOrder(order)) {
      if (order.status !== '已支付' || n(order.is_pay) !== 1) return refuse('当前订单状态不可领单')
      order.status = '已发货'
    } else return refuse('订单不存在')
    order.rider_uid = member.id
    order.mail_time = nowSeconds()
    showRiderPosition(state, member, order)
    return ok(true)
  },

  // getDelivery.confirmRunPickOrder: the errand's rider has picked it up (with the pickup code when codes are checked)
  '/mobile/rider/confirm_receipt': ({ member, state, body }) => {
    if (!member) return signedOut()
    const found = anyOrder(state, body.id)
    if (!found || !isErrand(found.order) || n(found.order.rider_uid) !== member.id) return refuse('订单不存在')
    const { order } = found
    if (order.status !== '已领取') return refuse('当前订单状态不可取件')
    if (n(order.run_is_check) === 1 && (body.receive_code ?? '') !== String(order.receive_code ?? '')) return refuse('取件码错误')
    order.status = '配送中'
    return ok(true)
  },
}
