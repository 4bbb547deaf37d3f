// Payments: pay-channel lists, the payment records of the cashier, every kind
// of payment (balance with the pay password, offline vouchers, signed bank
// cards with SMS codes, provider payments, code collections with their
// queries and cancels) and the provider stand-in the app's container talks to.
//
// What can be paid: an order of the order store (books/orderStore.ts, the one
// store every order handler reads): a listed order by its id, a service
// order's add-on item by its number, and the wallet's top-ups and bills
// (`payOwnOrder`, which the wallet calls with the order behind its record).
// A paid order refuses a second payment. Provider payments are issued here (a
// token in the reply) and settled by the provider stand-in (`answerProvider`,
// under /api/pay-provider/): it records each request against the payment it
// names, answers what a test scripted (`scriptProvider`, default "success"),
// and on success marks the payment made as a provider's notice would.
import crypto from 'node:crypto'
import type http from 'node:http'
import { readBody } from '../body'
import { readPassword, DEV_SMS_CODE } from './account'
import { areaState, checkSecret, randomToken, yuan, type Account, type DevState } from '../state'
import { pageOrigin, type Envelope, type HandlerMap, type HandlerRequest } from '../types'
import {
  allChannels, CHANNEL_ICONS, MEMBER_CHANNELS, seedCards,
  type PayChannelFixture, type SignCardFixture,
} from './payFixtures'
import {
  dueCents, findOrder, findPartByOid, isWalletOrder, payOrderFromBalance, payWindow, settlePayment, storedOrder, storedOrderByOid, type StoredOrder,
} from '../books/orderStore'
import { ok, refuse, signedOut } from '../reply'

export type ProviderOutcome = 'success' | 'fail' | 'cancel'
type Network = 'wx' | 'alipay'

/** What a payment pays: an order of the order store. */
type Target = StoredOrder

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
  /** Every channel the stand-in knows; `offered` lists the ids the pay lists show, in order. */
  channels: PayChannelFixture[]
  offered: number[]
  cards: SignCardFixture[]
  /** SMS codes sent for a card payment, by "order:<order id>:<card id>". */
  cardCodes: Map<string, string>
  payments: Map<string, IssuedPayment>
  providerRequests: ProviderRequest[]
  /** Outcomes the provider stand-in answers next, oldest first (then "success"). */
  providerScript: ProviderOutcome[]
  collections: Map<string, Collection>
}

const nowSeconds = (): number => Math.floor(Date.now() / 1000)

export function payArea(state: DevState): PayArea {
  return areaState<PayArea>(state, 'pay', () => {
    return {
      channels: allChannels(), offered: [...MEMBER_CHANNELS], cards: seedCards(), cardCodes: new Map(),
      payments: new Map(), providerRequests: [], providerScript: [], collections: new Map(),
    }
  })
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

const keyOf = (t: Target): string => `order:${t.id}`
function titleOf(t: Target): string {
  const titles = t.product.map((l) => String(l.title ?? '')).filter(Boolean)
  return titles.length > 1 ? `${titles[0]}等${titles.length}件商品` : (titles[0] ?? '商城订单')
}

/** Why the target cannot be paid now, or undefined. */
function blocked(t: Target): string | undefined {
  const { is_pay } = payWindow(t)
  if (is_pay === 1) return '订单已支付，请勿重复支付'
  if (t._offline) return '付款凭证审核中，请勿重复支付'
  if (is_pay < 0) return t.status !== '未支付' && Number(t.types) !== 37 ? '当前订单状态不可支付' : '订单已超时关闭'
  return undefined
}

/** The fields every pay reply names: the order's id and number and its kind. */
function replyBase(t: Target): Record<string, unknown> {
  if (t._partOf !== undefined) return { oid: t.oid, types: t.types, table: 'receiving_additions', order: { did: t._partOf } }
  return { id: t.id, oid: t.oid, types: isWalletOrder(t) ? 0 : t.types }
}

/** The payment record the cashier shows. */
function paymentRecord(area: PayArea, t: Target): Envelope {
  const base = { money: yuan(dueCents(t)), time: 0, pay: [] as PayChannelFixture[] }
  const window = payWindow(t)
  if (window.is_pay === 1) return ok({ ...base, is_pay: -1, info: '该订单已支付，无需重复支付' })
  if (t._offline) return ok({ ...base, is_pay: -1, info: '付款凭证已提交，请耐心等待管理员审核' })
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
  const biz = JSON.stringify({ out_trade_no: token, total_amount: yuan(dueCents(t)), subject: titleOf(t) })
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
  settlePayment(target, channel.title)
  const base = { ...replyBase(target), oid: collectionOid }
  if (network === 'wx') return ok({ ...base, is_wx_code: 1, data: { return_code: 'SUCCESS', result_code: 'SUCCESS' } })
  return ok({ ...base, is_alipay_code: 1, data: { alipay_trade_pay_response: { code: '10000', msg: 'Success' } } })
}

/** One payment request for an order (an add-on item, a top-up or a bill among them). */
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
      if (!payOrderFromBalance(state, member, target, channel.title)) return refuse('余额不足')
      return ok({ ...base, is_pay: 1 })
    }
    case 'hjkj_pay': {
      const card = signedCard(area, member, body.made_pay)
      if (!card) return refuse('请选择签约银行卡')
      const key = `${keyOf(target)}:${card.id}`
      if (!body.code || area.cardCodes.get(key) !== body.code) return refuse('验证码错误')
      area.cardCodes.delete(key)
      settlePayment(target, channel.title)
      return ok({ ...base, is_pay: 1 })
    }
    case 'offline': {
      if (!body.offline) return refuse('请上传付款凭证')
      target._offline = body.offline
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
      return ok({ ...base, is_pay: 0, original_id: 'gh_dev_test_only', token: issue(area, 'wxpay', channel.iden, target), money: yuan(dueCents(target)) })
    default:
      return refuse('该支付方式暂不可用')
  }
}

/** Pays an order of the requesting member kept out of the lists (a top-up, a bill) with the request's channel, password, voucher or card. */
export function payOwnOrder(req: HandlerRequest, orderId: number): Envelope {
  const order = storedOrder(req.state, orderId)
  return pay(req, order && req.member && order.owner === req.member.uid ? order : undefined)
}

/** The member's signed card of the id the app sent. */
export function signedCard(area: PayArea, member: Account, id: string | number | undefined): SignCardFixture | undefined {
  return area.cards.find((c) => String(c.id) === String(id ?? '') && c.uid === member.uid)
}

/**
 * Sends the SMS code for paying the member's order with a signed card (the
 * console shows it); a card payment of that order and card asks for it.
 * Answers the refusal, or undefined once sent.
 */
export function sendCardCode(state: DevState, member: Account, order: StoredOrder, cardId: string | number | undefined): string | undefined {
  const area = payArea(state)
  const card = signedCard(area, member, cardId)
  if (!card) return '请选择签约银行卡'
  area.cardCodes.set(`${keyOf(order)}:${card.id}`, DEV_SMS_CODE)
  console.log(`devserver: SMS code for card payment of order ${order.id}: ${DEV_SMS_CODE}`)
  return undefined
}

function collectionOf(area: PayArea, member: Account, oid: string | undefined): Collection | undefined {
  const c = area.collections.get(String(oid ?? ''))
  return c && c.target.owner === member.uid ? c : undefined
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
  return ok(c.target._partOf !== undefined ? {} : { id: c.target.id })
}

export const handlers: HandlerMap = {
  // getOrder.getOrderPayList: the channels offered at checkout
  '/mobile/order_pay/new_lists': ({ member, state }) => (member ? ok({ pay: offeredChannels(payArea(state)) }) : signedOut()),

  // getOrder.getOrderPayment: the cashier's payment record of an order
  '/mobile/order_pay/lists': ({ member, body, state }) => {
    if (!member) return signedOut()
    const order = findOrder(state, member, body.id)
    return order ? paymentRecord(payArea(state), order) : refuse('订单不存在')
  },

  // getOrder.oidgetOrderPayment: the payment record of an add-on item
  '/mobile/pay_lists/lists': ({ member, body, state }) => {
    if (!member) return signedOut()
    const item = findPartByOid(state, member, body.oid)
    return item ? paymentRecord(payArea(state), item) : refuse('加项不存在')
  },

  // getPay.submitOrderPay
  '/mobile/order_pay/pay': (req) => pay(req, req.member ? findOrder(req.state, req.member, req.body.id) : undefined),

  // getPay.oidsubmitOrderPay
  '/mobile/pay_lists/pay': (req) => pay(req, req.member ? findPartByOid(req.state, req.member, req.body.oid) : undefined),

  // getDz.getSignPayCode: the SMS code for paying an order with a signed card
  '/mobile/order_pay/pay_code': ({ member, body, state }) => {
    if (!member) return signedOut()
    const order = findOrder(state, member, body.id)
    if (!order) return refuse('订单不存在')
    const refusal = sendCardCode(state, member, order, body.made_pay)
    return refusal ? refuse(refusal) : ok('')
  },

  // getPay.getAppletsPayInfo: mini-program payment parameters for an order number
  '/common/applets_pay/index': ({ member, body, state }) => {
    if (!member) return signedOut()
    const area = payArea(state)
    const target = storedOrderByOid(state, member, body.oid)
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
      settlePayment(payment.target, payment.provider === 'wxpay' ? '微信支付' : '支付宝支付')
      payment.status = 'paid'
    } else payment.status = outcome === 'cancel' ? 'cancelled' : 'failed'
  }
  area.providerRequests.push({ via, provider, token, payment, outcome })
  return outcome
}

const escapeHtml = (s: string): string => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

function providerPage(state: DevState, token: string, done?: ProviderOutcome): string {
  const payment = payArea(state).payments.get(token)
  const amount = payment ? `￥${yuan(dueCents(payment.target))}` : ''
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
