// Payments: pay-channel lists, the payment records of the cashier, every kind
// of payment (balance with the pay password, offline vouchers, signed bank
// cards with SMS codes, provider payments, code collections with their
// queries and cancels) and the provider stand-in the app's container talks to.
//
// What can be paid: an order of the order store (orders.ts, the one store
// every order handler reads; a service order's add-on item is one, paid by its
// number), or a wallet
// charge (a top-up or a bill, which the wallet area adds with `createCharge`).
// A paid order refuses a second payment. Provider payments are issued here (a
// token in the reply) and settled by the provider stand-in (`answerProvider`,
// under /api/pay-provider/): it records each request against the payment it
// names, answers what a test scripted (`scriptProvider`, default "success"),
// and on success marks the payment made as a provider's notice would.
import crypto from 'node:crypto'
import type http from 'node:http'
import { readBody } from '../body'
import { readPassword, DEV_SMS_CODE } from './account'
import { areaState, checkSecret, nextId, randomToken, yuan, type Account, type DevState } from '../state'
import { pageOrigin, type Envelope, type HandlerMap, type HandlerRequest } from '../types'
import {
  allChannels, CHANNEL_ICONS, MEMBER_CHANNELS, seedCards,
  type PayChannelFixture, type SignCardFixture,
} from './payFixtures'
import { dueCents, findOrder, findOrderByOid, findPartByOid, payOrderFromBalance, payWindow, settlePayment, type StoredOrder } from '../books/orderStore'
import { FLOW_CASE, move } from '../books/ledger'
import { ok, refuse, signedOut } from '../reply'

export type ProviderOutcome = 'success' | 'fail' | 'cancel'
type Network = 'wx' | 'alipay'

/** A wallet charge. Money in whole cents. */
interface Payable {
  uid: string
  money: number
  title: string
  types: number
  /** 1 once paid. */
  is_pay: number
  /** Seconds since the epoch after which it can no longer be paid (0: never). */
  expires: number
  pay_title?: string
  pay_time?: number
  /** Voucher of an offline payment under review. */
  offline?: string
  /** Runs once when it is paid (a top-up or a bill that the wallet area settles). */
  onPaid?: () => void
}
/** An order of the order store being paid. */
export interface PayOrder {
  kind: 'order'
  order: StoredOrder
}
/** A wallet top-up or bill, paid like an order but listed by the wallet. */
export interface PayCharge extends Payable {
  kind: 'charge'
  id: number
  oid: string
}
type Target = PayOrder | PayCharge

/** A provider payment issued with a pay reply. */
export interface IssuedPayment {
  token: string
  provider: 'wxpay' | 'alipay'
  channel: string
  target: Target
  status: 'issued' | 'paid' | 'failed' | 'cancelled'
}

/** One request the provider stand-in received. */
export interface ProviderRequest {
  via: 'app' | 'mini-program' | 'page'
  provider: string
  token: string
  /** The payment it named (undefined: none that was issued here). */
  payment?: IssuedPayment
  outcome: ProviderOutcome
}

interface Collection {
  oid: string
  target: Target
  network: Network
  status: 'paid' | 'pending' | 'cancelled'
}

export interface PayArea {
  charges: Map<number, PayCharge>
  /** Every channel the stand-in knows; `offered` lists the ids the pay lists show, in order. */
  channels: PayChannelFixture[]
  offered: number[]
  cards: SignCardFixture[]
  /** SMS codes sent for a card payment, by "<target>:<card id>". */
  cardCodes: Map<string, string>
  payments: Map<string, IssuedPayment>
  providerRequests: ProviderRequest[]
  /** Outcomes the provider stand-in answers next, oldest first (then "success"). */
  providerScript: ProviderOutcome[]
  collections: Map<string, Collection>
}

const nowSeconds = (): number => Math.floor(Date.now() / 1000)
const chargeNumber = (id: number): string => `DD${String(nowSeconds())}${String(id).padStart(6, '0')}`

export function payArea(state: DevState): PayArea {
  return areaState<PayArea>(state, 'pay', () => {
    return {
      charges: new Map(), channels: allChannels(), offered: [...MEMBER_CHANNELS], cards: seedCards(), cardCodes: new Map(),
      payments: new Map(), providerRequests: [], providerScript: [], collections: new Map(),
    }
  })
}

export interface NewCharge {
  uid: string
  /** Amount to pay in whole cents. */
  money: number
  title: string
  /** Seconds left to pay (30 minutes when not given). */
  ttl?: number
  /** Runs once when the charge is paid. */
  onPaid: () => void
}

/** Adds an unpaid wallet charge (a top-up or a bill); answers it. */
export function createCharge(state: DevState, input: NewCharge): PayCharge {
  const id = nextId(state, 'charge', 7001)
  const charge: PayCharge = {
    kind: 'charge', id, oid: chargeNumber(id), uid: input.uid, money: Math.max(0, Math.round(input.money)),
    title: input.title, types: 0, is_pay: 0, expires: nowSeconds() + (input.ttl ?? 1800), onPaid: input.onPaid,
  }
  payArea(state).charges.set(id, charge)
  return charge
}

/** The provider stand-in answers these outcomes next (tests). */
export function scriptProvider(state: DevState, ...outcomes: ProviderOutcome[]): void {
  payArea(state).providerScript.push(...outcomes)
}

function offeredChannels(area: PayArea): PayChannelFixture[] {
  return area.offered.map((id) => area.channels.find((c) => c.id === id)).filter((c): c is PayChannelFixture => !!c).map((c) => ({ ...c }))
}

function channelOf(area: PayArea, payId: string | undefined): PayChannelFixture | undefined {
  return area.channels.find((c) => String(c.id) === String(payId ?? ''))
}

function orderOf(state: DevState, member: Account, id: string | undefined): PayOrder | undefined {
  const order = findOrder(state, member, id)
  return order ? { kind: 'order', order } : undefined
}

function additionOf(state: DevState, member: Account, oid: string | undefined): PayOrder | undefined {
  const order = findPartByOid(state, member, oid)
  return order ? { kind: 'order', order } : undefined
}

const keyOf = (t: Target): string => (t.kind === 'order' ? `order:${t.order.id}` : `charge:${t.id}`)
const uidOf = (t: Target): string => (t.kind === 'order' ? t.order.owner : t.uid)
/** The amount due in whole cents. */
const dueOf = (t: Target): number => (t.kind === 'order' ? dueCents(t.order) : t.money)
function titleOf(t: Target): string {
  if (t.kind !== 'order') return t.title
  const titles = t.order.product.map((l) => String(l.title ?? '')).filter(Boolean)
  return titles.length > 1 ? `${titles[0]}等${titles.length}件商品` : (titles[0] ?? '商城订单')
}
const voucherOf = (t: Target): string | undefined => (t.kind === 'order' ? t.order._offline : t.offline)

/** Whether it may be paid now (0, with the seconds left), is paid (1) or can no longer be paid (below 0). */
function windowOf(t: Target): { is_pay: number; time: number } {
  if (t.kind === 'order') return payWindow(t.order)
  if (t.is_pay === 1) return { is_pay: 1, time: 0 }
  const left = t.expires > 0 ? t.expires - nowSeconds() : 0
  return t.expires > 0 && left <= 0 ? { is_pay: -2, time: 0 } : { is_pay: 0, time: Math.max(0, left) }
}

/** Why the target cannot be paid now, or undefined. */
function blocked(t: Target): string | undefined {
  const { is_pay } = windowOf(t)
  if (is_pay === 1) return '订单已支付，请勿重复支付'
  if (voucherOf(t)) return '付款凭证审核中，请勿重复支付'
  if (is_pay < 0) return t.kind === 'order' && t.order.status !== '未支付' && Number(t.order.types) !== 37 ? '当前订单状态不可支付' : '订单已超时关闭'
  return undefined
}

function markPaid(t: Target, payTitle: string): void {
  if (t.kind === 'order') {
    settlePayment(t.order, payTitle)
    return
  }
  t.is_pay = 1
  t.pay_title = payTitle
  t.pay_time = nowSeconds()
  t.onPaid?.()
}

function holdVoucher(t: Target, path: string): void {
  if (t.kind === 'order') t.order._offline = path
  else t.offline = path
}

/** The fields every pay reply names: the order's id and number and its kind. */
function replyBase(t: Target): Record<string, unknown> {
  if (t.kind === 'charge') return { id: t.id, oid: t.oid, types: t.types }
  if (t.order._partOf !== undefined) return { oid: t.order.oid, types: t.order.types, table: 'receiving_additions', order: { did: t.order._partOf } }
  return { id: t.order.id, oid: t.order.oid, types: t.order.types }
}

/** The payment record the cashier shows. */
function paymentRecord(area: PayArea, t: Target): Envelope {
  const base = { money: yuan(dueOf(t)), time: 0, pay: [] as PayChannelFixture[] }
  const window = windowOf(t)
  if (window.is_pay === 1) return ok({ ...base, is_pay: -1, info: '该订单已支付，无需重复支付' })
  if (voucherOf(t)) return ok({ ...base, is_pay: -1, info: '付款凭证已提交，请耐心等待管理员审核' })
  if (window.is_pay < 0) return ok({ ...base, is_pay: -2, info: blocked(t) === '订单已超时关闭' ? '订单已超时关闭，请重新下单' : '当前订单状态不可支付' })
  return ok({ ...base, time: window.time, is_pay: 0, info: '', pay: offeredChannels(area) })
}

/** Checks the pay password where the channel needs one; answers a refusal or undefined. */
function passwordRefusal(member: Account, channel: PayChannelFixture, field: string | undefined): string | undefined {
  if (channel.supplier_need_secret !== 1 && channel.supplier_need_secret !== 2) return undefined
  if (!member.pay_password) return '请先设置支付密码'
  if (!field) return '请输入支付密码'
  const plain = readPassword(field)
  if (plain === undefined || !checkSecret(member.pay_password, plain)) return '支付密码错误'
  return undefined
}

function issue(area: PayArea, provider: 'wxpay' | 'alipay', channel: string, target: Target): string {
  const token = `PAY${randomToken(10)}`
  area.payments.set(token, { token, provider, channel, target, status: 'issued' })
  return token
}

const md5 = (text: string): string => crypto.createHash('md5').update(text).digest('hex')

function alipayOrderText(token: string, t: Target): string {
  const biz = JSON.stringify({ out_trade_no: token, total_amount: yuan(dueOf(t)), subject: titleOf(t) })
  return `app_id=dev-test-only&method=alipay.trade.app.pay&biz_content=${encodeURIComponent(biz)}&out_trade_no=${token}&sign=${md5(token)}`
}

/** WeChat payment codes are 18 digits from 10 to 15; Alipay's 16 to 24 digits from 25 to 30. */
export function networkOfCode(code: string): Network | undefined {
  if (/^1[0-5]\d{16}$/.test(code)) return 'wx'
  if (/^(2[5-9]|30)\d{14,22}$/.test(code)) return 'alipay'
  return undefined
}

/** A code collection: the payer's code is charged at once (tests script the slower answers). */
function collect(area: PayArea, channel: PayChannelFixture, target: Target, code: string): Envelope {
  const network: Network | undefined = channel.iden === 'wechat_code' ? 'wx' : channel.iden === 'alipay_code' ? 'alipay' : networkOfCode(code)
  const collectionOid = `SK${randomToken(6)}`
  if (!network) return ok({ ...replyBase(target), oid: collectionOid, is_pay: 0 })
  area.collections.set(collectionOid, { oid: collectionOid, target, network, status: 'paid' })
  markPaid(target, channel.title)
  const base = { ...replyBase(target), oid: collectionOid }
  if (network === 'wx') return ok({ ...base, is_wx_code: 1, data: { return_code: 'SUCCESS', result_code: 'SUCCESS' } })
  return ok({ ...base, is_alipay_code: 1, data: { alipay_trade_pay_response: { code: '10000', msg: 'Success' } } })
}

/** One payment request for an order, an add-on item or a wallet charge. */
function pay(req: HandlerRequest, target: Target | undefined): Envelope {
  const { member, body, state, server } = req
  if (!member) return signedOut()
  const area = payArea(state)
  if (!target) return refuse('订单不存在')
  const channel = channelOf(area, body.pay_id)
  if (!channel) return refuse('请选择支付方式')
  const refusal = blocked(target)
  if (refusal) return refuse(refusal)
  if (['wechat_code', 'alipay_code', 'pay_code'].includes(channel.iden)) {
    if (!body.code) return refuse('请扫描付款码')
    return collect(area, channel, target, body.code)
  }
  const wrongPassword = passwordRefusal(member, channel, body.password)
  if (wrongPassword) return refuse(wrongPassword)
  const base = replyBase(target)
  switch (channel.iden) {
    case 'balance': {
      if (member.money < dueOf(target)) return refuse('余额不足')
      if (target.kind === 'order') payOrderFromBalance(state, member, target.order, channel.title)
      else {
        move(state, member, 'money', -target.money, { style: '余额支付', remark: target.title, case: FLOW_CASE.shopping })
        markPaid(target, channel.title)
      }
      return ok({ ...base, is_pay: 1 })
    }
    case 'hjkj_pay': {
      const card = area.cards.find((c) => String(c.id) === String(body.made_pay ?? '') && c.uid === member.uid)
      if (!card) return refuse('请选择签约银行卡')
      const key = `${keyOf(target)}:${card.id}`
      if (!body.code || area.cardCodes.get(key) !== body.code) return refuse('验证码错误')
      area.cardCodes.delete(key)
      markPaid(target, channel.title)
      return ok({ ...base, is_pay: 1 })
    }
    case 'offline': {
      if (!body.offline) return refuse('请上传付款凭证')
      holdVoucher(target, body.offline)
      return ok({ ...base, is_pay: 0 })
    }
    case 'wechat_app': {
      const token = issue(area, 'wxpay', channel.iden, target)
      const timeStamp = String(nowSeconds())
      const nonce = randomToken(8)
      return ok({
        ...base, is_pay: 0, appid: 'wx-dev-test-only', mch_id: '1900000000', prepay_id: token, nonce_str: nonce, timeStamp,
        paySign: md5(`${token}${nonce}${timeStamp}`),
      })
    }
    case 'alipay_app':
      return ok({ ...base, is_pay: 0, is_alipay_app: 1, data: alipayOrderText(issue(area, 'alipay', channel.iden, target), target) })
    case 'alipay_app_hj': {
      const token = issue(area, 'alipay', channel.iden, target)
      return ok({ ...base, is_pay: 0, data: `<script>window.location.href='${pageOrigin(server)}/api${PROVIDER_PREFIX}page?token=${token}';</script>` })
    }
    case 'wechat_app_hj':
      return ok({ ...base, is_pay: 0, original_id: 'gh_dev_test_only', token: issue(area, 'wxpay', channel.iden, target), money: yuan(dueOf(target)) })
    default:
      return refuse('该支付方式暂不可用')
  }
}

/** Pays a wallet charge of the requesting member with the request's channel, password, voucher or card. */
export function payCharge(req: HandlerRequest, chargeId: number): Envelope {
  const charge = payArea(req.state).charges.get(chargeId)
  return pay(req, charge && req.member && charge.uid === req.member.uid ? charge : undefined)
}

function collectionOf(area: PayArea, member: Account, oid: string | undefined): Collection | undefined {
  const c = area.collections.get(String(oid ?? ''))
  return c && uidOf(c.target) === member.uid ? c : undefined
}

function wxQuery({ member, body, state }: HandlerRequest): Envelope {
  if (!member) return signedOut()
  const c = collectionOf(payArea(state), member, body.oid)
  const base = { is_wx_code: 1, id: body.id, oid: body.oid }
  if (!c) return ok({ ...base, data: { return_code: 'SUCCESS', result_code: 'FAIL', trade_state: 'NOTPAY', trade_state_desc: '订单不存在' } })
  const state_ = c.status === 'paid' ? 'SUCCESS' : c.status === 'pending' ? 'USERPAYING' : 'REVOKED'
  const desc = c.status === 'paid' ? '支付成功' : c.status === 'pending' ? '需要用户输入支付密码' : '已撤销'
  return ok({ ...base, ...replyBase(c.target), oid: c.oid, data: { return_code: 'SUCCESS', result_code: 'SUCCESS', trade_state: state_, trade_state_desc: desc } })
}

function alipayQuery({ member, body, state }: HandlerRequest): Envelope {
  if (!member) return signedOut()
  const c = collectionOf(payArea(state), member, body.oid)
  const base = { is_alipay_code: 1, id: body.id, oid: body.oid }
  if (!c) return ok({ ...base, data: { alipay_trade_query_response: { code: '40004', sub_msg: '交易不存在' } } })
  const answer = c.status === 'paid'
    ? { code: '10000', trade_status: 'TRADE_SUCCESS' }
    : c.status === 'pending' ? { code: '10003', sub_msg: '等待用户付款' } : { code: '10000', trade_status: 'TRADE_CLOSED', sub_msg: '交易已撤销' }
  return ok({ ...base, ...replyBase(c.target), oid: c.oid, data: { alipay_trade_query_response: answer } })
}

function cancelCollection({ member, body, state }: HandlerRequest): Envelope {
  if (!member) return signedOut()
  const c = collectionOf(payArea(state), member, body.oid)
  if (!c) return refuse('交易不存在')
  if (c.status === 'paid') return refuse('交易已支付，无法撤销')
  c.status = 'cancelled'
  return ok(c.target.kind === 'order' && c.target.order._partOf !== undefined ? {} : { id: replyBase(c.target).id })
}

export const handlers: HandlerMap = {
  // getOrder.getOrderPayList: the channels offered at checkout
  '/mobile/order_pay/new_lists': ({ member, state }) => (member ? ok({ pay: offeredChannels(payArea(state)) }) : signedOut()),

  // getOrder.getOrderPayment: the cashier's payment record of an order
  '/mobile/order_pay/lists': ({ member, body, state }) => {
    if (!member) return signedOut()
    const order = orderOf(state, member, body.id)
    return order ? paymentRecord(payArea(state), order) : refuse('订单不存在')
  },

  // getOrder.oidgetOrderPayment: the payment record of an add-on item
  '/mobile/pay_lists/lists': ({ member, body, state }) => {
    if (!member) return signedOut()
    const item = additionOf(state, member, body.oid)
    return item ? paymentRecord(payArea(state), item) : refuse('加项不存在')
  },

  // getPay.submitOrderPay
  '/mobile/order_pay/pay': (req) => pay(req, req.member ? orderOf(req.state, req.member, req.body.id) : undefined),

  // getPay.oidsubmitOrderPay
  '/mobile/pay_lists/pay': (req) => pay(req, req.member ? additionOf(req.state, req.member, req.body.oid) : undefined),

  // getDz.getSignPayCode: the SMS code for paying an order with a signed card
  '/mobile/order_pay/pay_code': ({ member, body, state }) => {
    if (!member) return signedOut()
    const area = payArea(state)
    const order = orderOf(state, member, body.id)
    if (!order) return refuse('订单不存在')
    const card = area.cards.find((c) => String(c.id) === String(body.made_pay ?? '') && c.uid === member.uid)
    if (!card) return refuse('请选择签约银行卡')
    area.cardCodes.set(`${keyOf(order)}:${card.id}`, DEV_SMS_CODE)
    console.log(`devserver: SMS code for card payment of order ${order.order.id}: ${DEV_SMS_CODE}`)
    return ok('')
  },

  // getPay.getAppletsPayInfo: mini-program payment parameters for an order number
  '/common/applets_pay/index': ({ member, body, state }) => {
    if (!member) return signedOut()
    const area = payArea(state)
    const stored = findOrderByOid(state, member, body.oid)
    const charge = [...area.charges.values()].find((c) => c.oid === body.oid && c.uid === member.uid)
    const target: Target | undefined = stored ? { kind: 'order', order: stored } : charge
    if (!target) return refuse('订单不存在')
    const token = issue(area, 'wxpay', 'applets', target)
    const timeStamp = String(nowSeconds())
    return ok({ timeStamp, nonceStr: randomToken(8), package: token, signType: 'MD5', paySign: md5(token + timeStamp) })
  },

  '/mobile/order_pay/wx_query': wxQuery,
  '/mobile/order_pay/alipay_query': alipayQuery,
  '/mobile/order_pay/wx_cancel': cancelCollection,
  '/mobile/order_pay/alipay_cancel': cancelCollection,
}

// ---- the provider stand-in -----------------------------------------------------

/** Path prefix of the provider stand-in under /api. */
export const PROVIDER_PREFIX = '/pay-provider/'

/** The payment a provider request names: WeChat Pay's prepay id, or Alipay's trade number in the order text. */
function tokenOf(provider: string, orderInfo: unknown): string {
  if (provider === 'wxpay' && orderInfo && typeof orderInfo === 'object') {
    const info = orderInfo as Record<string, unknown>
    if (typeof info.prepayid === 'string') return info.prepayid
    if (typeof info.package === 'string') return info.package.replace(/^prepay_id=/, '')
  }
  if (provider === 'alipay' && typeof orderInfo === 'string') return /(?:^|&)out_trade_no=([^&]+)/.exec(orderInfo)?.[1] ?? ''
  return ''
}

/** Settles one provider request: the scripted outcome (default success) applied to the payment it names. */
function settle(state: DevState, via: ProviderRequest['via'], provider: string, token: string): ProviderOutcome {
  const area = payArea(state)
  const payment = area.payments.get(token)
  const scripted = area.providerScript.shift() ?? 'success'
  const outcome: ProviderOutcome = !payment || payment.status !== 'issued' || blocked(payment.target) ? 'fail' : scripted
  if (payment && payment.status === 'issued') {
    if (outcome === 'success') {
      markPaid(payment.target, payment.provider === 'wxpay' ? '微信支付' : '支付宝支付')
      payment.status = 'paid'
    } else payment.status = outcome === 'cancel' ? 'cancelled' : 'failed'
  }
  area.providerRequests.push({ via, provider, token, payment, outcome })
  return outcome
}

const escapeHtml = (s: string): string => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

function providerPage(state: DevState, token: string, done?: ProviderOutcome): string {
  const payment = payArea(state).payments.get(token)
  const amount = payment ? `￥${yuan(dueOf(payment.target))}` : ''
  const title = payment ? escapeHtml(titleOf(payment.target)) : '支付信息不存在'
  const body = done
    ? `<p class="done">${done === 'success' ? '支付成功，请返回应用查看订单' : '支付未完成'}</p>`
    : payment
      ? // The app frames its own origin's pages without forms (a sandboxed frame of no
        // origin), so the buttons post by script, as a provider's page may.
        '<button data-action="pay">确认付款</button><button data-action="cancel" class="ghost">取消</button>' +
        `<script>var token=${JSON.stringify(token).replace(/</g, '\\u003c')};` +
        "document.querySelectorAll('button[data-action]').forEach(function(b){b.onclick=function(){" +
        "fetch(location.pathname,{method:'POST',headers:{'Content-Type':'application/x-www-form-urlencoded'},body:new URLSearchParams({token:token,action:b.dataset.action})})" +
        ".then(function(r){return r.text()}).then(function(h){document.body.innerHTML=new DOMParser().parseFromString(h,'text/html').body.innerHTML})}})</script>"
      : ''
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>聚合收银台</title>` +
    '<style>body{margin:0;font-family:sans-serif;background:#f5f6f8;color:#222;text-align:center}header{background:#13a8a8;color:#fff;padding:18px;font-size:17px}' +
    '.amount{font-size:36px;font-weight:600;margin:32px 0 8px}.title{color:#666;margin:0 0 32px}button{display:block;width:80%;margin:12px auto;height:44px;border:0;border-radius:22px;background:#13a8a8;color:#fff;font-size:16px}' +
    '.ghost{background:#fff;color:#666;border:1px solid #ddd}.done{margin-top:32px;font-size:16px}</style></head>' +
    `<body><header>聚合收银台（测试）</header><p class="amount">${amount}</p><p class="title">${title}</p>${body}</body></html>`
}

function iconSvg(name: string): string | undefined {
  const icon = CHANNEL_ICONS[name]
  if (!icon) return undefined
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="${icon.colour}"/>` +
    `<text x="32" y="34" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="30" font-weight="700" fill="#fff">${icon.glyph}</text></svg>`
}

/**
 * Answers a request under /api/pay-provider/ (no member headers, no signature:
 * this is the provider, not the operator's server):
 * - POST pay {provider, orderInfo} → {outcome}
 * - POST mini-program {id, type, path} → {outcome} (the launch of the provider's mini program)
 * - GET page?token= → the provider's page; POST page (form: token, action) → its result page
 * - GET icon/<name>.svg → a channel icon
 */
export async function answerProvider(opPath: string, url: URL, req: http.IncomingMessage, res: http.ServerResponse, state: DevState): Promise<{ status: number; reply?: unknown }> {
  const sub = opPath.slice(PROVIDER_PREFIX.length)
  const send = (status: number, type: string, body: string): { status: number; reply: unknown } => {
    res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' }).end(body)
    return { status, reply: type.startsWith('application/json') ? JSON.parse(body) : undefined }
  }
  const json = (value: unknown): { status: number; reply: unknown } => send(200, 'application/json; charset=utf-8', JSON.stringify(value))
  const html = 'text/html; charset=utf-8'

  if (req.method === 'GET' && sub.startsWith('icon/')) {
    const svg = iconSvg(sub.slice('icon/'.length).replace(/\.svg$/, ''))
    return svg ? send(200, 'image/svg+xml', svg) : send(404, 'text/plain', 'no such icon')
  }
  if (sub === 'page' && req.method === 'GET') return send(200, html, providerPage(state, url.searchParams.get('token') ?? ''))
  if (req.method !== 'POST') return send(405, 'text/plain', 'method not allowed')

  let raw: string
  try {
    raw = (await readBody(req, 64 * 1024)).toString('utf8')
  } catch {
    return send(413, 'text/plain', 'too large')
  }
  if (sub === 'page') {
    const form = new URLSearchParams(raw)
    const token = form.get('token') ?? ''
    const outcome = form.get('action') === 'pay' ? settle(state, 'page', 'alipay', token) : 'cancel'
    return send(200, html, providerPage(state, token, outcome))
  }
  let input: Record<string, unknown>
  try {
    input = JSON.parse(raw) as Record<string, unknown>
  } catch {
    return send(400, 'application/json; charset=utf-8', JSON.stringify({ error: 'JSON body expected' }))
  }
  if (sub === 'pay') {
    const provider = String(input.provider ?? '')
    return json({ outcome: settle(state, 'app', provider, tokenOf(provider, input.orderInfo)) })
  }
  if (sub === 'mini-program') {
    const path = String(input.path ?? '')
    const marker = 'rc_result='
    const at = path.indexOf(marker)
    let token = ''
    try {
      const result = JSON.parse(at < 0 ? '' : path.slice(at + marker.length)) as { token?: unknown }
      token = typeof result.token === 'string' ? result.token : ''
    } catch {
      token = ''
    }
    return json({ outcome: settle(state, 'mini-program', 'wxpay', token) })
  }
  return send(404, 'text/plain', 'unknown provider path')
}
