// Orders after purchase: each member's orders (seeded with one or more of
// every kind and status on first use), the list with its tab filters, order
// number search and kind filter; cancelling, confirming receipt and the
// presale operations, each checked against the order's state and changing it;
// the payment status with its rewards and claims; and the lucky-draw wheel.
//
// The store is self-contained: checkout (or a test) feeds it with `addOrder`,
// and the detail handlers read it through `ordersOf`/`findOrder`.
// A test makes an unpaid order turn paid only after some status reads with
// `setPaidAfterReads`, and scripts the wheel with `setWheel`.
import { areaState, nextId, type Account, type DevState } from '../state'
import type { Envelope, HandlerMap } from '../types'
import { WHEEL_PRIZES, WHEEL_README, fixtureOrders, fixtureRewards } from './ordersData'
import { payArea } from './pay'

/** A stored order: the order record as the app reads it, with its owner. */
export interface StoredOrder {
  id: number
  oid: string
  /** `uid` of the member who placed it. */
  owner: string
  types: number
  status: string
  is_pay: number
  product: Record<string, unknown>[]
  [field: string]: unknown
}

/** The payment progress and the rewards of one order. */
interface PaymentState {
  /** Status reads left before an unpaid order turns paid; undefined: it stays as it is. */
  readsLeft?: number
  rewards?: Record<string, unknown> & { packet_xf: { id: number; is_lq: number }[] }
}

interface OrdersArea {
  orders: StoredOrder[]
  seeded: Set<string>
  payments: Map<number, PaymentState>
  wheel: { open: boolean; level: number; hdId: number }
}

const nowSeconds = (): number => Math.floor(Date.now() / 1000)
const ok = (result: unknown = true): Envelope => ({ code: 200, result })
const refuse = (text: string): Envelope => ({ code: 400, result: text })
const signedOut = (): Envelope => ({ code: 602, result: '' })

function area(state: DevState): OrdersArea {
  return areaState(state, 'orders', () => ({ orders: [], seeded: new Set<string>(), payments: new Map(), wheel: { open: true, level: 1, hdId: 31 } }))
}

function orderNumber(id: number, at: number): string {
  const d = new Date(at * 1000)
  const p = (n: number): string => String(n).padStart(2, '0')
  return `LX${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${String(id).padStart(6, '0')}`
}

/**
 * Adds an order for its owner (`owner` = the member's uid) and answers the
 * stored order with its id and number. Fields not given take an unpaid
 * ordinary order's values.
 */
export function addOrder(state: DevState, order: Partial<StoredOrder> & { owner: string }): StoredOrder {
  const id = order.id ?? nextId(state, 'order', 8001)
  const created = typeof order.created_time === 'number' ? order.created_time : nowSeconds()
  const stored: StoredOrder = {
    sid: 0, sid_cn: '翎岫文旅自营', sid_logo: '', sum_price: '0.00', money: '0.00', score_rob: 0, pay: '', pay_time: 0, remarks: '',
    rider_extract_id: 0, rider_uid: 0, mail_oid: '', is_return: 0,
    ...order,
    id,
    oid: order.oid ?? orderNumber(id, created),
    types: order.types ?? 0,
    status: order.status ?? '未支付',
    is_pay: order.is_pay ?? 0,
    created_time: created,
    product: (order.product ?? []).map((l, i) => ({ id: id * 10 + i + 1, ...l })),
  }
  area(state).orders.push(stored)
  return stored
}

/** The member's orders, newest first; the fixture orders are added on first use. */
export function ordersOf(state: DevState, member: Account): StoredOrder[] {
  const a = area(state)
  if (!a.seeded.has(member.uid)) {
    a.seeded.add(member.uid)
    for (const o of fixtureOrders(nowSeconds())) addOrder(state, { ...o, owner: member.uid } as Partial<StoredOrder> & { owner: string })
  }
  const mine = a.orders.filter((o) => o.owner === member.uid)
  // A payment made at the payment area (cashier, checkout) shows on the order.
  const payments = payArea(state).orders
  for (const o of mine) {
    const paid = payments.get(o.id)
    if (paid && paid.uid === member.uid && paid.is_pay === 1 && Number(o.is_pay) !== 1) {
      Object.assign(o, { is_pay: 1, status: '已支付', pay: paid.pay_title ?? '', pay_time: paid.pay_time ?? 0 })
    }
  }
  return mine.sort((x, y) => y.id - x.id)
}

/** One of the member's orders by the id the app sent. */
export function findOrder(state: DevState, member: Account, id: string | number | undefined): StoredOrder | undefined {
  if (id === undefined || !/^\d+$/.test(String(id))) return undefined
  return ordersOf(state, member).find((o) => o.id === Number(id))
}

/** One of the member's orders by its order number. */
export function findOrderByOid(state: DevState, member: Account, oid: string | undefined): StoredOrder | undefined {
  if (!oid) return undefined
  return ordersOf(state, member).find((o) => o.oid === oid)
}

/** The record the app gets: a copy without the owner. */
export function orderRecord(order: StoredOrder): Record<string, unknown> {
  const { owner: _owner, ...record } = order
  return JSON.parse(JSON.stringify(record)) as Record<string, unknown>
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

function markPaid(order: StoredOrder): void {
  order.status = '已支付'
  order.is_pay = 1
  order.pay_time = nowSeconds()
  order.pay = order.pay || '微信支付'
}

/** One payment-status read: counts down a scripted payment, and gives a paid order its rewards. */
function readPayment(state: DevState, order: StoredOrder): PaymentState {
  const payments = area(state).payments
  const p = payments.get(order.id) ?? {}
  payments.set(order.id, p)
  if (order.is_pay !== 1 && p.readsLeft !== undefined) {
    if (p.readsLeft <= 0) {
      markPaid(order)
      p.readsLeft = undefined
    } else p.readsLeft -= 1
  }
  if (order.is_pay === 1 && !p.rewards) p.rewards = fixtureRewards() as PaymentState['rewards']
  return p
}

/** Whether a list filter word or status text takes the order. */
export function matchesTab(order: StoredOrder, status: string): boolean {
  if (status === '') return true
  if (status === '待评价') {
    return order.status === '已完成' && [0, 1, 35, 10, 11].includes(Number(order.types)) &&
      order.product.some((l) => Number(l.status) === 0 && Number(l.is_review) === 0)
  }
  if (status === '已退单') return Number(order.is_return) === 1 || order.product.some((l) => Number(l.status) > 0)
  return order.status === status
}

function positive(text: string | undefined, fallback: number): number {
  const n = Number(text)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export const handlers: HandlerMap = {
  // getOrder.getOrderList: one page of the member's orders for a tab, an order number and a kind
  '/mobile/order/lists': ({ member, state, body }) => {
    if (!member) return signedOut()
    const page = positive(body.page, 1)
    const size = Math.min(positive(body.page_size, 10), 50)
    const oid = (body.oid ?? '').trim()
    const types = body.types !== undefined && body.types !== '' ? Number(body.types) : undefined
    const rows = ordersOf(state, member).filter((o) =>
      matchesTab(o, body.status ?? '') && (!oid || o.oid.includes(oid)) && (types === undefined || Number(o.types) === types))
    return ok(rows.slice((page - 1) * size, page * size).map(orderRecord))
  },

  // getOrder.cancelOrder: an unpaid order of the member (errands cancel on their own page)
  '/mobile/order/close_order': ({ member, state, body }) => {
    if (!member) return signedOut()
    const order = findOrder(state, member, body.id)
    if (!order) return refuse('订单不存在')
    if (order.status !== '未支付' || order.types === 55) return refuse('当前订单状态不可取消')
    order.status = '已取消'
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
    order.status = '已取消'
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

  // getPage.checkTurntableInfo: the running activity, or false; a paid order's draw counts once
  '/mobile/plugin_big/ask': ({ member, state, body }) => {
    if (!member) return signedOut()
    const { wheel, payments } = area(state)
    if (!wheel.open) return ok(false)
    if (body.con === '支付后') {
      const order = findOrder(state, member, body.oid)
      const rewards = order && payments.get(order.id)?.rewards
      if (!rewards || rewards.is_dzp === 1) return ok(false)
    }
    return ok({ hd_id: wheel.hdId, hd_readme: WHEEL_README })
  },

  // getPage.playTurntableInfo: one draw at the scripted level
  '/mobile/plugin_big/play': ({ member, state, body }) => {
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
  },
}
