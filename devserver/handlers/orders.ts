// The order lists with their tab filters, order number search and kind
// filter; cancelling an unpaid order, confirming receipt and the presale
// operations, each checked against the order's state; the payment status with
// its rewards and claims; and the draws of the lucky-draw wheel (whose paths
// the after-sale area answers, handing these on). The orders themselves live
// in the order store (books/orderStore.ts).
//
// A test makes an unpaid order turn paid only after some status reads with
// `setPaidAfterReads`, and scripts the wheel with `setWheel`.
import { areaState, type DevState } from '../state'
import type { Envelope, HandlerMap, HandlerRequest } from '../types'
import { WHEEL_PRIZES, WHEEL_README, fixtureRewards } from './ordersData'
import { cancelOrder, findOrder, findOrderByOid, matchesTab, orderRecord, ordersOf, settlePayment, type StoredOrder } from '../books/orderStore'
import { ok, refuse, signedOut, pageSlice } from '../reply'

/** The payment progress and the rewards of one order. */
interface PaymentState {
  /** Status reads left before an unpaid order turns paid; undefined: it stays as it is. */
  readsLeft?: number
  rewards?: Record<string, unknown> & { packet_xf: { id: number; is_lq: number }[] }
}

interface RewardsArea {
  payments: Map<number, PaymentState>
  wheel: { open: boolean; level: number; hdId: number }
}

const nowSeconds = (): number => Math.floor(Date.now() / 1000)

function area(state: DevState): RewardsArea {
  return areaState(state, 'orderRewards', () => ({ payments: new Map(), wheel: { open: true, level: 1, hdId: 31 } }))
}

/** The order turns paid after `reads` more payment-status reads (0: at the next read). */
export function setPaidAfterReads(state: DevState, orderId: number, reads: number): void {
  const payments = area(state).payments
  payments.set(orderId, { ...payments.get(orderId), readsLeft: reads })
}

/** Scripts the wheel: whether an activity runs, and the level every draw wins. */
export function setWheel(state: DevState, wheel: { open?: boolean; level?: number }): void {
  Object.assign(area(state).wheel, wheel)
}

/** One payment-status read: counts down a scripted payment, and gives a paid order its rewards. */
function readPayment(state: DevState, order: StoredOrder): PaymentState {
  const payments = area(state).payments
  const p = payments.get(order.id) ?? {}
  payments.set(order.id, p)
  if (order.is_pay !== 1 && p.readsLeft !== undefined) {
    if (p.readsLeft <= 0) {
      settlePayment(order, '微信支付')
      p.readsLeft = undefined
    } else p.readsLeft -= 1
  }
  if (order.is_pay === 1 && !p.rewards) p.rewards = fixtureRewards() as PaymentState['rewards']
  return p
}

const kindTabs = new Map<number, (order: StoredOrder, status: string) => boolean>()

/**
 * The list tabs of an order kind whose area keeps tabs of its own (errands,
 * kind 55): which orders of that kind a status word takes. Each area adds its
 * kind once, when it loads; the list answers every other kind by `matchesTab`.
 */
export function addOrderTabs(kind: number, matches: (order: StoredOrder, status: string) => boolean): void {
  kindTabs.set(kind, matches)
}

export const handlers: HandlerMap = {
  // getOrder.getOrderList: one page of the member's orders for a tab, an order number and a kind (a kind's own tabs when its area keeps them)
  '/mobile/order/lists': ({ member, state, body }) => {
    if (!member) return signedOut()
    const oid = (body.oid ?? '').trim()
    const types = body.types !== undefined && body.types !== '' ? Number(body.types) : undefined
    const tabs = (types !== undefined && kindTabs.get(types)) || matchesTab
    const rows = ordersOf(state, member).filter((o) =>
      tabs(o, body.status ?? '') && (!oid || o.oid.includes(oid)) && (types === undefined || Number(o.types) === types))
    return ok(pageSlice(rows, body, 50).map(orderRecord))
  },

  // getOrder.cancelOrder: an unpaid order of the member (errands cancel on their own page)
  '/mobile/order/close_order': ({ member, state, body }) => {
    if (!member) return signedOut()
    const order = findOrder(state, member, body.id)
    if (!order) return refuse('订单不存在')
    if (order.status !== '未支付' || order.types === 55) return refuse('当前订单状态不可取消')
    cancelOrder(state, order)
    return ok(true)
  },

  // getOrder.receiptOrder: a shipped order becomes completed
  '/mobile/order/confirm': ({ member, state, body }) => {
    if (!member) return signedOut()
    const order = findOrder(state, member, body.id)
    if (!order) return refuse('订单不存在')
    if (order.status !== '已发货') return refuse('当前订单状态不可确认收货')
    order.status = '已完成'
    order.complete_time = nowSeconds()
    return ok(true)
  },

  // getOrder.cancelPresalOrder: a presale whose deposit is paid is cancelled and refunded
  '/mobile/order_return/sale_refund': ({ member, state, body }) => {
    if (!member) return signedOut()
    const order = findOrderByOid(state, member, body.oid)
    if (!order) return refuse('订单不存在')
    if (order.types !== 6 || order.status !== '已付定金') return refuse('当前订单不可取消预售')
    cancelOrder(state, order)
    return ok(true)
  },

  // getOrder.payPresalFinal: prepares the balance payment once it is due
  '/mobile/activity/second_pay': ({ member, state, body }) => {
    if (!member) return signedOut()
    const order = findOrderByOid(state, member, body.oid)
    if (!order) return refuse('订单不存在')
    if (order.types !== 6 || order.status !== '已付定金') return refuse('当前订单不可支付尾款')
    if (nowSeconds() * 1000 <= Number(order.delivery_date) * 1000) return refuse('尚未到支付尾款时间')
    order.balance_prepared = 1
    return ok(true)
  },

  // getOrder.checkPaymentStatusNew: the payment result with its rewards
  '/mobile/order_pay/success_new': ({ member, state, body }) => {
    if (!member) return signedOut()
    const order = findOrder(state, member, body.id)
    if (!order) return refuse('订单不存在')
    const p = readPayment(state, order)
    const base = { info: '', is_pay: order.is_pay, money: order.money, oid: order.oid }
    return ok(order.is_pay === 1 ? { ...base, ...p.rewards } : { ...base, send_score: 0, packet_xf: [] })
  },

  // getOrder.checkPaymentStatus: the status page's record
  '/mobile/order_pay/success': ({ member, state, body }) => {
    if (!member) return signedOut()
    const order = findOrder(state, member, body.id)
    if (!order) return refuse('订单不存在')
    const p = readPayment(state, order)
    return ok({ oid: order.oid, is_pay: order.is_pay, money: order.money, pay: order.pay, pay_time: order.pay_time, send_score: p.rewards?.send_score ?? 0 })
  },

  // getOrder.getOrderPaySendScore: the points of a paid order, once
  '/mobile/order_pay/send_score': ({ member, state, body }) => {
    if (!member) return signedOut()
    const order = findOrder(state, member, body.id)
    const rewards = order && area(state).payments.get(order.id)?.rewards
    if (!order || !rewards) return refuse('订单未支付')
    if (rewards.is_send_score === 1) return refuse('积分已领取')
    rewards.is_send_score = 1
    return ok(true)
  },

  // getOrder.getOrderPaySendXfCoupon: one coupon (`xf_id`) or all of them (0)
  '/mobile/order_pay/send_xf_coupon': ({ member, state, body }) => {
    if (!member) return signedOut()
    const order = findOrder(state, member, body.id)
    const rewards = order && area(state).payments.get(order.id)?.rewards
    if (!order || !rewards) return refuse('订单未支付')
    const all = Number(body.xf_id) === 0
    const coupons = rewards.packet_xf.filter((c) => all || c.id === Number(body.xf_id))
    if (coupons.length === 0) return refuse('优惠券不存在')
    if (coupons.every((c) => c.is_lq === 1)) return refuse('优惠券已领取')
    for (const c of coupons) c.is_lq = 1
    return ok(true)
  },
}

// The lucky-draw wheel of a paid order (context "支付后" with the order id) and
// of every other context. The wheel's paths are answered by the after-sale
// area, which adds the turn a review earns and hands every other draw here.

/** getPage.checkTurntableInfo: the running activity, or false; a paid order's draw counts once. */
export function askOrderDraw({ member, state, body }: HandlerRequest): Envelope {
  if (!member) return signedOut()
  const { wheel, payments } = area(state)
  if (!wheel.open) return ok(false)
  if (body.con === '支付后') {
    const order = findOrder(state, member, body.oid)
    const rewards = order && payments.get(order.id)?.rewards
    if (!rewards || rewards.is_dzp === 1) return ok(false)
  }
  return ok({ hd_id: wheel.hdId, hd_readme: WHEEL_README })
}

/** getPage.playTurntableInfo: one draw at the scripted level. */
export function playOrderDraw({ member, state, body }: HandlerRequest): Envelope {
  if (!member) return signedOut()
  const { wheel, payments } = area(state)
  if (!wheel.open || Number(body.id) !== wheel.hdId) return refuse('活动不存在')
  if (body.con === '支付后') {
    const order = findOrder(state, member, body.oid)
    const rewards = order && payments.get(order.id)?.rewards
    if (!rewards) return refuse('活动不存在')
    if (rewards.is_dzp === 1) return refuse('抽奖次数已用完')
    rewards.is_dzp = 1
  }
  return ok({ lv: wheel.level, ...(WHEEL_PRIZES[wheel.level] ?? WHEEL_PRIZES[0]) })
}
