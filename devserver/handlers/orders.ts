// The order store: every member's orders (seeded with one or more of every
// kind and status on first use), read by every handler that touches an order:
// checkout adds them, the lists, the detail, the cashier and the payments,
// cancels, receipts, returns, fulfilment and invoices read and change them.
//
// This area answers the list with its tab filters, order number search and
// kind filter; cancelling (which gives back the coupon and the points the
// order used), confirming receipt and the presale operations, each checked
// against the order's state; the payment status with its rewards and claims;
// and the draws of the lucky-draw wheel (whose paths the after-sale area
// answers, handing these on). A payment settles an order through
// `settlePayment`, which also fills what a paid order carries.
//
// A test makes an unpaid order turn paid only after some status reads with
// `setPaidAfterReads`, and scripts the wheel with `setWheel`.
import { areaState, nextId, type Account, type DevState } from '../state'
import type { Envelope, HandlerMap, HandlerRequest } from '../types'
import { WHEEL_PRIZES, WHEEL_README, fixtureOrders, fixtureRewards } from './ordersData'
import { giveBackCoupons } from './coupons'

/**
 * A stored order: the order record as the app reads it, with its owner.
 * Fields whose names start with "_" are the server's own and never leave it:
 * `_expires` (seconds since the epoch after which an unpaid order can no
 * longer be paid), `_offline` (a transfer voucher under review), `_points`
 * (points the order used).
 */
export interface StoredOrder {
  id: number
  oid: string
  /** `uid` of the member who placed it. */
  owner: string
  types: number
  status: string
  is_pay: number
  product: Record<string, unknown>[]
  _expires?: number
  _offline?: string
  _points?: number
  /** Runs once when the order is paid (a member level, a coupon pack). */
  _onPaid?: () => void
  /** Runs once when the order is cancelled (the stock it held goes back). */
  _onCancelled?: () => void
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

/** Seconds an unpaid order may be paid in; an instalment's next phase is due within 30 days. */
export const PAY_WINDOW_SECONDS = 1800
const PHASE_WINDOW_SECONDS = 30 * 86400
const INSTALMENTS = 37
const PHASE_STATES = ['已付一期款', '已付二期款', '已付三期款']

function area(state: DevState): OrdersArea {
  return areaState(state, 'orders', () => ({ orders: [], seeded: new Set<string>(), payments: new Map(), wheel: { open: true, level: 1, hdId: 31 } }))
}

function orderNumber(id: number, at: number): string {
  const d = new Date(at * 1000)
  const p = (n: number): string => String(n).padStart(2, '0')
  return `LX${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${String(id).padStart(6, '0')}`
}

/** Whole cents of an amount ("39.90", 12); anything that is no amount counts as 0. */
export function centsOf(amount: unknown): number {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(String(amount ?? '').trim())
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : 0
}

/**
 * Adds an order for its owner (`owner` = the member's uid) and answers the
 * stored order with its id and number. Fields not given take an unpaid
 * ordinary order's values.
 */
export function addOrder(state: DevState, order: Partial<StoredOrder> & { owner: string }): StoredOrder {
  // The owner's fixture orders come first, so an order added now is the newest.
  const owner = state.accounts.find((a) => a.uid === order.owner)
  if (owner) ordersOf(state, owner)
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
  return a.orders.filter((o) => o.owner === member.uid).sort((x, y) => y.id - x.id)
}

const isId = (id: unknown): boolean => /^\d+$/.test(String(id ?? ''))

/** One of the member's orders by the id the app sent. */
export function findOrder(state: DevState, member: Account, id: string | number | undefined): StoredOrder | undefined {
  if (!isId(id)) return undefined
  return ordersOf(state, member).find((o) => o.id === Number(id))
}

/** One of the member's orders by its order number. */
export function findOrderByOid(state: DevState, member: Account, oid: string | undefined): StoredOrder | undefined {
  if (!oid) return undefined
  return ordersOf(state, member).find((o) => o.oid === oid)
}

/** An order by id among every member's orders, with its buyer (for the people who handle it after its buyer). */
export function anyOrder(state: DevState, id: string | undefined): { order: StoredOrder; buyer: Account } | undefined {
  if (!isId(id)) return undefined
  for (const buyer of state.accounts) {
    const order = ordersOf(state, buyer).find((o) => o.id === Number(id))
    if (order) return { order, buyer }
  }
  return undefined
}

/** The record the app gets: a copy without the owner and the server's own fields. */
export function orderRecord(order: StoredOrder): Record<string, unknown> {
  const record = Object.fromEntries(Object.entries(order).filter(([k]) => k !== 'owner' && !k.startsWith('_')))
  return JSON.parse(JSON.stringify(record)) as Record<string, unknown>
}

/** The phases of an instalment order with an amount, and how many are paid. */
function phasesOf(order: StoredOrder): { amounts: number[]; paid: number } {
  const amounts = [1, 2, 3, 4].map((i) => centsOf(order[`contract_phase${i}`])).filter((c) => c > 0)
  const paid = order.status === '未支付' ? 0 : PHASE_STATES.indexOf(order.status) + 1
  return { amounts, paid: paid > 0 ? paid : amounts.length }
}

/** Whether the order waits for a payment (a first one, or an instalment's next phase). */
export function awaitsPayment(order: StoredOrder): boolean {
  return order.status === '未支付' || (Number(order.types) === INSTALMENTS && PHASE_STATES.includes(order.status))
}

/** What is due now, in whole cents: the order's amount, or an instalment's next phase. */
export function dueCents(order: StoredOrder): number {
  if (Number(order.types) !== INSTALMENTS) return centsOf(order.money)
  const { amounts, paid } = phasesOf(order)
  return amounts[paid] ?? 0
}

/** Whether the order may be paid now (`is_pay` 0, with the seconds left), is paid (1) or can no longer be paid (below 0). */
export function payWindow(order: StoredOrder, nowS = nowSeconds()): { is_pay: number; time: number } {
  if (!awaitsPayment(order)) return { is_pay: Number(order.is_pay) === 1 ? 1 : -1, time: 0 }
  const deadline = order.status === '未支付'
    ? (order._expires ?? Number(order.created_time) + PAY_WINDOW_SECONDS)
    : Number(order.created_time) + PHASE_WINDOW_SECONDS
  const left = deadline - nowS
  return left > 0 ? { is_pay: 0, time: left } : { is_pay: -1, time: 0 }
}

/** Line kinds a buyer may return once paid (ordinary goods). */
const RETURNABLE_KINDS = new Set([0, 1])

/**
 * A payment of what is due arrived: an instalment moves to its next phase,
 * any other order turns "已支付" with its channel and time, its lines offer
 * their return, and virtual goods get the entry code they are used with.
 */
export function settlePayment(order: StoredOrder, payTitle: string): void {
  const now = nowSeconds()
  order.is_pay = 1
  order.pay = payTitle
  order._offline = undefined
  if (Number(order.types) === INSTALMENTS) {
    const { amounts, paid } = phasesOf(order)
    const next = paid + 1
    order[`contract_time${next}`] = now
    order.status = next >= amounts.length ? '已支付' : PHASE_STATES[next - 1]
    if (next === 1) order.pay_time = now
    return
  }
  order.status = '已支付'
  order.pay_time = now
  const paid = order._onPaid
  order._onPaid = undefined
  paid?.()
  if (RETURNABLE_KINDS.has(Number(order.types))) {
    for (const line of order.product) if (Number(line.status ?? 0) === 0 && !line.order_return) line.order_return = '申请退货'
  }
  if (Number(order.is_virtual) === 1 && !order.write_code) {
    order.write_code = `RY${String(order.id).padStart(6, '0')}`
    order.write_number = order.product.reduce((n, l) => n + (Number(l.number) || 0), 0)
    order.write_complete_number = 0
  }
}

/** The number of a product the member has ordered since `since` seconds (cancelled orders and unpaid ones past their window aside). */
export function orderedCount(state: DevState, member: Account, pid: number, since = 0): number {
  const lapsed = (o: StoredOrder): boolean => o.status === '未支付' && payWindow(o).is_pay < 0
  return ordersOf(state, member)
    .filter((o) => o.status !== '已取消' && !lapsed(o) && Number(o.created_time) >= since)
    .reduce((n, o) => n + o.product.filter((l) => Number(l.pid) === pid).reduce((m, l) => m + (Number(l.number) || 0), 0), 0)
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

const kindTabs = new Map<number, (order: StoredOrder, status: string) => boolean>()

/**
 * The list tabs of an order kind whose area keeps tabs of its own (errands,
 * kind 55): which orders of that kind a status word takes. Each area adds its
 * kind once, when it loads; the list answers every other kind by `matchesTab`.
 */
export function addOrderTabs(kind: number, matches: (order: StoredOrder, status: string) => boolean): void {
  kindTabs.set(kind, matches)
}

function positive(text: string | undefined, fallback: number): number {
  const n = Number(text)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** Cancels an order: its coupon and points come back, and its own cancel hook runs once. */
function cancel(state: DevState, member: Account, order: StoredOrder): void {
  order.status = '已取消'
  giveBackCoupons(state, member, order.id)
  if (order._points) member.integral += order._points
  order._points = 0
  const hook = order._onCancelled
  order._onCancelled = undefined
  hook?.()
}

export const handlers: HandlerMap = {
  // getOrder.getOrderList: one page of the member's orders for a tab, an order number and a kind (a kind's own tabs when its area keeps them)
  '/mobile/order/lists': ({ member, state, body }) => {
    if (!member) return signedOut()
    const page = positive(body.page, 1)
    const size = Math.min(positive(body.page_size, 10), 50)
    const oid = (body.oid ?? '').trim()
    const types = body.types !== undefined && body.types !== '' ? Number(body.types) : undefined
    const tabs = (types !== undefined && kindTabs.get(types)) || matchesTab
    const rows = ordersOf(state, member).filter((o) =>
      tabs(o, body.status ?? '') && (!oid || o.oid.includes(oid)) && (types === undefined || Number(o.types) === types))
    return ok(rows.slice((page - 1) * size, page * size).map(orderRecord))
  },

  // getOrder.cancelOrder: an unpaid order of the member (errands cancel on their own page)
  '/mobile/order/close_order': ({ member, state, body }) => {
    if (!member) return signedOut()
    const order = findOrder(state, member, body.id)
    if (!order) return refuse('订单不存在')
    if (order.status !== '未支付' || order.types === 55) return refuse('当前订单状态不可取消')
    cancel(state, member, order)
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
    cancel(state, member, order)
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
