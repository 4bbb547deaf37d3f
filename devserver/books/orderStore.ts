// The order store: every member's orders (the seeded member's start with one
// or more of every kind and status; everyone else starts with none), read by every handler that touches an order:
// checkout, errands, bookings, sign-ups, levels, packs, fees, gifts and code
// payments add them; the lists, the detail, the cashier and the payments,
// cancels, receipts, returns, fulfilment and invoices read and change them.
// A service order's extra items are orders placed on it (`addPart`), listed
// only on it and cancelled with it. The wallet's top-ups and bills are orders
// kept out of the lists (`addWalletOrder`), paid like any other.
// A payment settles an order through `settlePayment`; a cancel or a refund is
// `cancelOrder` / `refundOrder`, which pay back through the ledger.
import { areaState, findAccountByUid, nextId, ownsSeededRecords, yuan, type Account, type DevState } from '../state'
import { fixtureOrders } from '../handlers/ordersData'
import { SEED_ADDITIONS } from '../handlers/payFixtures'
import { giveBackCoupons } from './coupons'
import { FLOW_CASE, move, type Movement } from './ledger'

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
  /** The status a paid order takes at once (an order that ships nothing completes); "已支付" when not set. */
  _paidStatus?: string
  /** Cents paid so far, and the part of them taken from the buyer's balance. */
  _paidCents?: number
  _balanceCents?: number
  /** Cents given back so far (refunds and cancels). */
  _refundedCents?: number
  /** A fee order's key (`fee:<what>`): one unpaid order per member and fee, none once one is paid. */
  _feeKey?: string
  /**
   * The order this one is placed on (a service order's extra item): paid on
   * its own by its number, cancelled with that order, never listed on its own.
   */
  _partOf?: number
  /** Kept out of the member's order lists (a gift, a top-up, a bill: the wallet and the room show them). */
  _unlisted?: boolean
  /** How a payment from the balance is written in the ledger, when not as an order's payment. */
  _payEntry?: Omit<Movement, 'orderId'>
  [field: string]: unknown
}

interface OrderStore {
  orders: StoredOrder[]
  seeded: Set<string>
}

const nowSeconds = (): number => Math.floor(Date.now() / 1000)

/** Seconds an unpaid order may be paid in; an instalment's next phase is due within 30 days. */
export const PAY_WINDOW_SECONDS = 1800
const PHASE_WINDOW_SECONDS = 30 * 86400
const INSTALMENTS = 37
const PHASE_STATES = ['已付一期款', '已付二期款', '已付三期款']

function area(state: DevState): OrderStore {
  return areaState(state, 'orders', () => ({ orders: [], seeded: new Set<string>() }))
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
  // An order placed as paid (a seeded one) was paid its amount, by balance when its channel says so.
  if (Number(stored.is_pay) === 1 && stored._paidCents === undefined) {
    stored._paidCents = centsOf(stored.money)
    if (String(stored.pay).includes('余额')) stored._balanceCents = stored._paidCents
  }
  area(state).orders.push(stored)
  return stored
}

/** The member's orders, newest first; the seeded member's fixture orders are added on first use. */
export function ordersOf(state: DevState, member: Account): StoredOrder[] {
  const a = area(state)
  if (!a.seeded.has(member.uid)) {
    a.seeded.add(member.uid)
    if (ownsSeededRecords(member)) {
      for (const o of fixtureOrders(nowSeconds())) addOrder(state, { ...o, owner: member.uid } as Partial<StoredOrder> & { owner: string })
      for (const x of SEED_ADDITIONS) addPart(state, { id: x.did, owner: member.uid } as StoredOrder, x.title, x.money, x.oid)
    }
  }
  return a.orders.filter((o) => o.owner === member.uid && !o._partOf && !o._unlisted).sort((x, y) => y.id - x.id)
}

/** Kind of a service order and of the extra items placed on it. */
const SERVICE_KIND = 39

/** Places an unpaid extra item of `cents` on an order, for the order's buyer; answers it. */
export function addPart(state: DevState, order: StoredOrder, title: string, cents: number, oid?: string): StoredOrder {
  const money = yuan(cents)
  const part = addOrder(state, {
    owner: order.owner, types: SERVICE_KIND, money, sum_price: money, _partOf: order.id,
    product: [{ title, price: money, number: 1, types: SERVICE_KIND, status: 0 }],
  })
  if (oid) part.oid = oid
  return part
}

/** The extra items placed on an order, oldest first (cancelled unpaid ones aside). */
export function partsOf(state: DevState, order: StoredOrder): StoredOrder[] {
  return area(state).orders.filter((o) => o._partOf === order.id && !(o.status === '已取消' && Number(o.is_pay) !== 1)).sort((x, y) => x.id - y.id)
}

/** Any stored order by id, listed or not (an extra item, a gift). */
export function storedOrder(state: DevState, id: number | undefined): StoredOrder | undefined {
  return area(state).orders.find((o) => o.id === id)
}

/** Any of the member's orders by its number, listed or not (an extra item, a top-up, a bill). */
export function storedOrderByOid(state: DevState, member: Account, oid: string | undefined): StoredOrder | undefined {
  if (!oid) return undefined
  ordersOf(state, member)
  return area(state).orders.find((o) => o.owner === member.uid && o.oid === oid)
}

/** The member's extra item by its number. */
export function findPartByOid(state: DevState, member: Account, oid: string | undefined): StoredOrder | undefined {
  const order = storedOrderByOid(state, member, oid)
  return order?._partOf !== undefined ? order : undefined
}

/** Kinds of the wallet's orders: a top-up of a balance and a bill (phone credit, data, a fuel card). */
export const TOP_UP_KIND = 67
export const BILL_KIND = 68
/** Whether the order is one of the wallet's (its pay replies name kind 0, as the wallet's pages know them). */
export const isWalletOrder = (order: StoredOrder): boolean => [TOP_UP_KIND, BILL_KIND].includes(Number(order.types))

export interface WalletOrder {
  owner: Account
  kind: typeof TOP_UP_KIND | typeof BILL_KIND
  cents: number
  /** What is paid for, as the provider and the ledger name it ("余额充值", "话费充值 50"). */
  title: string
  /** Runs once when it is paid, whatever the channel (a top-up credits its balance). */
  onPaid?: () => void
}

/**
 * Adds an unpaid top-up or bill: an order of the store kept out of the order
 * lists, numbered "DD" + the second + its id, payable within the pay window
 * and complete once paid. A payment from the balance is written under its title.
 */
export function addWalletOrder(state: DevState, input: WalletOrder): StoredOrder {
  const money = yuan(Math.max(0, Math.round(input.cents)))
  const order = addOrder(state, {
    owner: input.owner.uid, types: input.kind, money, sum_price: money, _unlisted: true, _paidStatus: '已完成', _onPaid: input.onPaid,
    _payEntry: { style: '余额支付', remark: input.title, case: FLOW_CASE.shopping },
    product: [{ title: input.title, price: money, number: 1, types: input.kind, status: 0 }],
  })
  order.oid = `DD${String(order.created_time)}${String(order.id).padStart(6, '0')}`
  return order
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
  // An extra item may be paid, with no count-down, as long as it stands.
  if (order._partOf !== undefined) return { is_pay: 0, time: 0 }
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
export function settlePayment(order: StoredOrder, payTitle: string, byBalance = false): void {
  const now = nowSeconds()
  const cents = dueCents(order)
  order._paidCents = (order._paidCents ?? 0) + cents
  if (byBalance) order._balanceCents = (order._balanceCents ?? 0) + cents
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
  order.status = order._paidStatus ?? '已支付'
  order.pay_time = now
  if (order._paidStatus === '已完成') order.complete_time = now
  const paid = order._onPaid
  order._onPaid = undefined
  paid?.()
  if (RETURNABLE_KINDS.has(Number(order.types)) && !order._paidStatus) {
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

/** The buyer's account of an order. */
export function buyerOf(state: DevState, order: StoredOrder): Account | undefined {
  return findAccountByUid(state, order.owner)
}

/** Takes a payment from the member's balance for an order: one ledger entry, then the order is paid. False when the balance is short. */
export function payOrderFromBalance(state: DevState, member: Account, order: StoredOrder, payTitle: string, entry?: Omit<Movement, 'orderId'>): boolean {
  const due = dueCents(order)
  if (member.money < due) return false
  const code = Number(order.types) === CODE_PAYMENT_KIND
  const written = entry ?? order._payEntry ?? { style: code ? '线下消费' : '订单支付', remark: `订单 ${order.oid}`, case: code ? FLOW_CASE.offline : FLOW_CASE.shopping }
  move(state, member, 'money', -due, { ...written, orderId: order.id })
  settlePayment(order, payTitle, true)
  return true
}

/** Kind of the order a payment code's payment makes. */
export const CODE_PAYMENT_KIND = 63

/**
 * Gives back `cents` of what the order was paid to the channel it was paid
 * with: the balance part as one ledger entry, the rest to the outside channel
 * (which keeps its own books). Never more than was paid and not yet given
 * back. Answers the cents given back.
 */
export function refundOrder(state: DevState, order: StoredOrder, cents: number, remark = `订单 ${order.oid}`): number {
  const paid = order._paidCents ?? 0
  const refunded = order._refundedCents ?? 0
  const amount = Math.max(0, Math.min(cents, paid - refunded))
  if (amount === 0) return 0
  const balanceLeft = Math.max(0, (order._balanceCents ?? 0) - refunded)
  const toBalance = Math.min(amount, balanceLeft)
  const buyer = buyerOf(state, order)
  if (buyer && toBalance > 0) move(state, buyer, 'money', toBalance, { style: '订单退款', remark, case: FLOW_CASE.refund, orderId: order.id })
  order._refundedCents = refunded + amount
  return amount
}

/**
 * Cancels an order, as one act: it turns "已取消"; what was paid comes back
 * to its channel less `feeCents` (kept, and shown as `refund_fee`); the
 * coupon, the points and the held stock come back. Answers the refund and
 * the fee kept.
 */
export function cancelOrder(state: DevState, order: StoredOrder, feeCents = 0): { refundCents: number; feeCents: number } {
  const paid = Math.max(0, (order._paidCents ?? 0) - (order._refundedCents ?? 0))
  const fee = Math.min(Math.max(0, feeCents), paid)
  order.status = '已取消'
  const refundCents = refundOrder(state, order, paid - fee, `订单 ${order.oid} 取消退款`)
  if (paid > 0) {
    order.refund_money = yuan(refundCents)
    order.refund_fee = yuan(fee)
  }
  giveBackHeld(state, order)
  const hook = order._onCancelled
  order._onCancelled = undefined
  hook?.()
  // Its extra items go with it, paid back in full (the fee is the order's own).
  for (const part of partsOf(state, order)) if (part.status !== '已取消') cancelOrder(state, part)
  return { refundCents, feeCents: fee }
}

/** The coupon and the points the order used are the buyer's again (it was cancelled or returned in full), once. */
export function giveBackHeld(state: DevState, order: StoredOrder): void {
  const buyer = buyerOf(state, order)
  if (!buyer) return
  giveBackCoupons(state, buyer, order.id)
  if (order._points) move(state, buyer, 'integral', order._points * 100, { style: '积分退还', remark: `订单 ${order.oid}`, case: FLOW_CASE.refund, orderId: order.id })
  order._points = 0
}

/**
 * The member's order for a fee (a member level, a coupon pack, the streamer
 * fee): asked for again while unpaid it is the same order; once one is paid,
 * `paidText` is the refusal. `make` adds the order when there is none.
 */
export function feeOrder(state: DevState, member: Account, key: string, make: () => StoredOrder, paidText: string): StoredOrder | string {
  const mine = ordersOf(state, member).filter((o) => o._feeKey === key)
  if (mine.some((o) => Number(o.is_pay) === 1 && o.status !== '已取消')) return paidText
  const waiting = mine.find((o) => awaitsPayment(o) && payWindow(o).is_pay === 0)
  if (waiting) return waiting
  const order = make()
  order._feeKey = key
  return order
}
