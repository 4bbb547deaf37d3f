// After sale: the tracking history of a shipped order; the return of one
// order line, walked from 0 to 4 by the buyer (apply, send the waybill,
// withdraw) and the merchant who sold it (allow, reject, refund), each step
// checked against the line's status; product reviews rewarded with coupons
// or with one lucky-draw turn; and the rider rating of a finished errand. The
// review path also publishes the photo posts of the circle (a request
// without an order line), by the circle's own rule.
// Orders are those of the orders area, read through its lookups; a line's
// `status` and `order_return` follow its return.
//
// Tests choose the review reward with `setReviewReward`.
import { areaState, type Account, type DevState } from '../state'
import type { HandlerMap } from '../types'
import { askOrderDraw, playOrderDraw } from './orders'
import { findOrder, giveBackHeld, ordersOf, refundOrder, type StoredOrder } from '../books/orderStore'
import { moveStock } from './catalogue'
import { WHEEL_PRIZES, WHEEL_README } from './ordersData'
import { addPost, isPostForm, postForm } from './circle'
import { COURIERS, COURIER_MAN, RETURN_CONTROL_TEXTS, RETURN_REASONS, fixtureTraces, reviewCoupons } from './aftersaleData'
import { ok, refuse, signedOut } from '../reply'

const nowSeconds = (): number => Math.floor(Date.now() / 1000)
const isId = (id: unknown): boolean => /^\d+$/.test(String(id ?? ''))
/** The answer to anyone but the buyer and the selling store, as to a missing record. */
const NOT_FOUND = '订单不存在'

type Line = Record<string, unknown>

/** The return of one line. */
interface ReturnState {
  status: 0 | 1 | 2 | 3 | 4
  return_reason: string
  return_instructions: string
  pic: string[]
  created_time: number
  return_time: number
  oid: string
  return_name: string
  return_tel: string
  return_address: string
  admin_remark: string
  return_mail: string
  return_oid: string
  refunded: string
}

export type ReviewReward = 'coupons' | 'turn' | 'none'

interface AfterSaleArea {
  returns: Map<number, ReturnState>
  reward: ReviewReward
  /** Line ids whose review earned a lucky-draw turn, with whether it was used. */
  turns: Map<string, boolean>
  wheelId: number
}

function area(state: DevState): AfterSaleArea {
  return areaState(state, 'aftersale', () => ({ returns: new Map(), reward: 'coupons' as ReviewReward, turns: new Map(), wheelId: 32 }))
}

/** What a stored review earns from now on. */
export function setReviewReward(state: DevState, reward: ReviewReward): void {
  area(state).reward = reward
}

function emptyReturn(): ReturnState {
  return {
    status: 0, return_reason: '', return_instructions: '', pic: [], created_time: 0, return_time: 0, oid: '',
    return_name: '', return_tel: '', return_address: '', admin_remark: '', return_mail: '', return_oid: '', refunded: '',
  }
}

/** Amount texts in whole cents. */
const cents = (v: unknown): number => {
  const m = /^(\d+)(?:\.(\d{1,2}))?/.exec(String(v ?? '').trim())
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : 0
}
const yuanText = (c: number): string => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`

/** Every order of every member, with its buyer. */
function everyOrder(state: DevState): { order: StoredOrder; buyer: Account }[] {
  return state.accounts.flatMap((buyer) => ordersOf(state, buyer).map((order) => ({ order, buyer })))
}

/** A line by its id among the given orders. */
function lineIn(orders: { order: StoredOrder; buyer: Account }[], id: unknown): { order: StoredOrder; line: Line; buyer: Account } | undefined {
  if (!isId(id)) return undefined
  for (const { order, buyer } of orders) {
    const line = order.product.find((l) => Number(l.id) === Number(id))
    if (line) return { order, line, buyer }
  }
  return undefined
}

function buyerLine(state: DevState, member: Account, id: unknown) {
  return lineIn(ordersOf(state, member).map((order) => ({ order, buyer: member })), id)
}

/** A line of an order the merchant's own store sold. */
function merchantLine(state: DevState, member: Account, id: unknown) {
  if (member.is_supplier !== 1 || member.supplier_sid <= 0) return undefined
  const found = lineIn(everyOrder(state), id)
  return found && Number(found.order.sid) === member.supplier_sid ? found : undefined
}

/** The line's return; a line seeded under way starts as a request filed when its order was paid. */
function returnOf(state: DevState, order: StoredOrder, line: Line): ReturnState {
  const returns = area(state).returns
  const lineId = Number(line.id)
  let r = returns.get(lineId)
  if (!r) {
    r = emptyReturn()
    const seeded = Number(line.status)
    if (seeded >= 1 && seeded <= 4) {
      const at = Number(order.pay_time) || Number(order.created_time) || nowSeconds()
      Object.assign(r, { status: seeded, return_reason: RETURN_REASONS[0], created_time: at, return_time: at, oid: `TK${order.oid.slice(2)}${String(lineId).slice(-2)}` })
      if (seeded === 4) r.refunded = yuanText(lineMoney(line))
    }
    returns.set(lineId, r)
  }
  return r
}

/** The line's status, its control text and the order's return flag follow the return. */
function syncLine(order: StoredOrder, line: Line, r: ReturnState): void {
  line.status = r.status
  line.order_return = RETURN_CONTROL_TEXTS[r.status]
  order.is_return = order.product.some((l) => Number(l.status) > 0) ? 1 : 0
}

function lineMoney(line: Line): number {
  return cents(line.price) * (Number(line.number) || 1)
}

function returnRecord(order: StoredOrder, line: Line, r: ReturnState): Record<string, unknown> {
  return {
    status: r.status,
    reason: RETURN_REASONS,
    piclink: line.piclink ?? '',
    title: line.title ?? '',
    sku_cn: line.sku_cn ?? '',
    money: yuanText(lineMoney(line)),
    order_ar: { return_order: r.status === 4 ? r.refunded : '0.00', oid: order.oid },
    created_time: r.created_time,
    return_time: r.return_time,
    return_reason: r.return_reason,
    return_instructions: r.return_instructions,
    pic: r.pic.map((piclink) => ({ piclink })),
    oid: r.oid,
    return_name: r.return_name,
    return_tel: r.return_tel,
    return_address: r.return_address,
    admin_remark: r.admin_remark,
    return_mail: r.return_mail,
    return_oid: r.return_oid,
  }
}

const PAID_STATES = new Set(['已支付', '已发货', '已完成', '待发货'])

/** Which decisions the merchant may take from each status (keeping the current one is always allowed). */
const DECISIONS: Record<number, number[]> = { 0: [0, 1, 2, 3, 4], 1: [0, 2], 2: [0], 3: [0, 4], 4: [] }

function courierOf(order: StoredOrder): string {
  if (typeof order.mail_courier === 'string' && order.mail_courier) return order.mail_courier
  return COURIERS[String(order.mail_oid).slice(0, 2).toUpperCase()] ?? '中通快递'
}

/** The return requests of the merchant's store (lines whose return has begun), newest first. */
export function merchantReturns(state: DevState, member: Account): Record<string, unknown>[] {
  if (member.is_supplier !== 1 || member.supplier_sid <= 0) return []
  const out: { at: number; entry: Record<string, unknown> }[] = []
  for (const { order } of everyOrder(state)) {
    if (Number(order.sid) !== member.supplier_sid) continue
    for (const line of order.product) {
      const r = Number(line.status) > 0 || area(state).returns.has(Number(line.id)) ? returnOf(state, order, line) : undefined
      if (!r || r.status === 0) continue
      out.push({
        at: r.created_time,
        entry: { id: line.id, types: order.types, oid: order.oid, status: r.status, piclink: line.piclink ?? '', title: line.title ?? '', sku_cn: line.sku_cn ?? '', price: line.price ?? '0.00', number: line.number ?? 1 },
      })
    }
  }
  return out.sort((x, y) => y.at - x.at).map((x) => x.entry)
}

/** The review record of a line. */
function reviewRecord(order: StoredOrder, line: Line): Record<string, unknown> {
  return { id: line.id, piclink: line.piclink ?? '', title: line.title ?? '', oid: order.oid, created_time: order.created_time, is_review: Number(line.is_review) === 1 ? 1 : 0 }
}

export const handlers: HandlerMap = {
  // getOrder.getOrderMail: the parcel of a shipped order
  '/mobile/order/mail': ({ member, state, body }) => {
    if (!member) return signedOut()
    const order = findOrder(state, member, body.id)
    if (!order) return refuse('订单不存在')
    const address = { mail_province: order.mail_province ?? '', mail_city: order.mail_city ?? '', mail_area: order.mail_area ?? '', mail_town: order.mail_town ?? '', mail_address: order.mail_address ?? '' }
    const tracking = String(order.mail_oid ?? '')
    if (!tracking || tracking === '骑手配送') return ok({ mail_courier: '', ...address })
    const shipped = Number(order.pay_time) > 0 ? Number(order.pay_time) + 3600 : Number(order.created_time)
    return ok({
      mail: { LogisticCode: tracking, ...COURIER_MAN, Traces: fixtureTraces(shipped, String(order.mail_city ?? ''), order.status === '已完成') },
      mail_courier: courierOf(order),
      ...address,
    })
  },

  // getOrder.getOrderReturn: the return record of the buyer's line
  '/mobile/order_return/application': ({ member, state, body }) => {
    if (!member) return signedOut()
    const found = buyerLine(state, member, body.id) ?? merchantLine(state, member, body.id)
    if (!found) return refuse(NOT_FOUND)
    return ok(returnRecord(found.order, found.line, returnOf(state, found.order, found.line)))
  },

  // getOrder.submitOrderRefund: 0 → 1, a paid line with one of the reasons and at most three photos
  '/mobile/order_return/save': ({ member, state, body }) => {
    if (!member) return signedOut()
    const found = buyerLine(state, member, body.id)
    if (!found) return refuse(NOT_FOUND)
    const { order, line } = found
    if (!PAID_STATES.has(order.status)) return refuse('当前订单不可申请退款')
    const r = returnOf(state, order, line)
    if (r.status !== 0) return refuse('退款申请已提交，请勿重复提交')
    const reason = (body.return_reason ?? '').trim()
    if (!RETURN_REASONS.includes(reason)) return refuse('请选择退款原因')
    const pic = (body.pic ?? '').split('@').filter((p) => p !== '')
    if (pic.length > 3) return refuse('最多上传三张凭证')
    const now = nowSeconds()
    Object.assign(r, {
      status: 1, return_reason: reason, return_instructions: (body.return_instructions ?? '').slice(0, 500), pic,
      created_time: now, return_time: now, oid: `TK${order.oid.slice(2)}${String(line.id).slice(-2)}`, return_mail: '', return_oid: '',
    })
    syncLine(order, line, r)
    return ok('提交成功，请等待商家处理')
  },

  // getOrder.submitOrderMail: 2 → 3, the buyer's return waybill
  '/mobile/order_return/mail': ({ member, state, body }) => {
    if (!member) return signedOut()
    const found = buyerLine(state, member, body.id)
    if (!found) return refuse(NOT_FOUND)
    const r = returnOf(state, found.order, found.line)
    if (r.status !== 2) return refuse('当前状态不可提交物流信息')
    const mail = (body.return_mail ?? '').trim()
    const waybill = (body.return_oid ?? '').trim()
    if (!mail) return refuse('物流公司不能为空')
    if (!waybill) return refuse('物流单号不能为空')
    Object.assign(r, { status: 3, return_mail: mail, return_oid: waybill })
    syncLine(found.order, found.line, r)
    return ok(true)
  },

  // getOrder.cancelOrderRefund: 1, 2 or 3 → 0, the buyer withdraws
  '/mobile/order_return/cancel_return': ({ member, state, body }) => {
    if (!member) return signedOut()
    const found = buyerLine(state, member, body.id)
    if (!found) return refuse(NOT_FOUND)
    const r = returnOf(state, found.order, found.line)
    if (r.status === 0 || r.status === 4) return refuse('当前状态不可取消退货')
    Object.assign(r, emptyReturn())
    syncLine(found.order, found.line, r)
    return ok(true)
  },

  // getSupplier.submitOrderMail: the merchant's decision, following the choices of each status
  '/mobile/supplier/confirm_order_return': ({ member, state, body }) => {
    if (!member) return signedOut()
    const found = merchantLine(state, member, body.id)
    if (!found) return refuse(NOT_FOUND)
    const { order, line } = found
    const r = returnOf(state, order, line)
    const next = Number(body.status)
    if (!/^[0-4]$/.test(body.status ?? '')) return refuse('请选择申请状态')
    if (r.status === 4) return refuse('退款已完成')
    if (next !== r.status && !DECISIONS[r.status].includes(next)) return refuse('当前状态不可选择该处理方式')
    const fields = {
      return_name: (body.return_name ?? '').trim(), return_tel: (body.return_tel ?? '').trim(),
      return_address: (body.return_address ?? '').trim(), admin_remark: (body.admin_remark ?? '').trim(),
    }
    if (next === 2 && (!fields.return_name || !fields.return_tel || !fields.return_address)) return refuse('请填写收件人信息')
    if (r.status === 1 || r.status === 2) Object.assign(r, fields)
    else r.admin_remark = fields.admin_remark || r.admin_remark
    if (next === 0 && r.status !== 0) Object.assign(r, emptyReturn(), { admin_remark: fields.admin_remark })
    else r.status = next as ReturnState['status']
    syncLine(order, line, r)
    if (r.status === 4) {
      // The refund goes back to the channel the order was paid with, once; the goods go back into stock,
      // and an order returned in full gives back its coupon and points.
      r.refunded = yuanText(refundOrder(state, order, lineMoney(line), `订单 ${order.oid} 退货退款`))
      moveStock(state, line.pid, String(line.sku_iden ?? ''), -(Number(line.number) || 1))
      if (order.product.every((l) => Number(l.status) === 4)) giveBackHeld(state, order)
    }
    return ok(true)
  },

  // getOrder.getOrderReview: the review record of a line of the member
  '/mobile/product_review/index': ({ member, state, body }) => {
    if (!member) return signedOut()
    const found = buyerLine(state, member, body.id)
    if (!found) return refuse('订单商品不存在')
    return ok(reviewRecord(found.order, found.line))
  },

  // getOrder.submitOrderReview: a completed line of the member (rewarded), the rider rating of a finished errand, or a photo post (no line)
  '/mobile/product_review/saveadd': ({ member, state, body }) => {
    if (!member) return signedOut()
    if (isPostForm(body)) {
      const post = postForm(body)
      if (typeof post === 'string') return refuse(post)
      addPost(state, member, post)
      return ok('发布成功')
    }
    const star = Number(body.star)
    if (!Number.isInteger(star) || star < 1 || star > 5) return refuse('请选择评价星级')
    const mine = findOrder(state, member, body.id)
    const errand = mine && Number(mine.types) === 55 ? mine : undefined
    if (errand) {
      if (errand.status !== '已完成') return refuse('订单完成后才可评价')
      if (Number(errand.is_review) === 1) return refuse('您已评价过了')
      errand.is_review = 1
      errand.review_star = star
      errand.review_content = (body.content ?? '').slice(0, 300)
      return ok(true)
    }
    const found = buyerLine(state, member, body.id)
    if (!found) return refuse('订单商品不存在')
    const { order, line } = found
    if (order.status !== '已完成') return refuse('订单完成后才可评价')
    if (Number(line.is_review) === 1) return refuse('您已评价过了')
    line.is_review = 1
    line.review = { star, content: (body.content ?? '').slice(0, 300), pic: (body.pic ?? '').split('@').filter(Boolean).slice(0, 3) }
    const a = area(state)
    if (a.reward === 'coupons') return ok(reviewCoupons(nowSeconds()))
    if (a.reward === 'turn') {
      a.turns.set(String(line.id), false)
      return ok({ is_turn: 1 })
    }
    return ok([])
  },

  // getPage.checkTurntableInfo: a review's turn (context "支付后" with the line id), else as the orders area answers
  '/mobile/plugin_big/ask': (req) => {
    const { member, state, body } = req
    if (!member) return signedOut()
    const a = area(state)
    if (body.con === '支付后' && a.turns.has(String(body.oid))) {
      return ok(a.turns.get(String(body.oid)) ? false : { hd_id: a.wheelId, hd_readme: WHEEL_README })
    }
    return askOrderDraw(req)
  },

  // getPage.playTurntableInfo: the review's one turn, else as the orders area answers
  '/mobile/plugin_big/play': (req) => {
    const { member, state, body } = req
    if (!member) return signedOut()
    const a = area(state)
    if (body.con === '支付后' && a.turns.has(String(body.oid))) {
      if (Number(body.id) !== a.wheelId) return refuse('活动不存在')
      if (a.turns.get(String(body.oid))) return refuse('抽奖次数已用完')
      a.turns.set(String(body.oid), true)
      return ok({ lv: 2, ...WHEEL_PRIZES[2] })
    }
    return playOrderDraw(req)
  },
}
