// Errands and riders. A member quotes and orders errands (send, fetch, buy)
// from the addresses of his own book; the quote follows the fee table of
// `errandData.ts`, computed in whole cents from the fields sent, and the order
// is priced the same way again (the client's figures are never taken). Orders
// are kept in the orders area (kind 55) and paid through the payment area;
// once paid an errand waits for a rider ("待领单").
//
// Riders: a member whose `is_rider` is 1. Every rider operation refuses any
// other member. A rider goes on and off duty, takes an errand nobody has while
// on duty, picks it up and delivers it (a buy errand with the photos of what
// he paid, and the customer's code when the errand asks for one), and sees
// only his own orders; the centre's counts and statistics are worked out from
// those orders. His last reported position shows on the orders he carries.
//
// Paths other areas answer take this area's parts: the order list the errand
// tabs (`addOrderTabs`), the page designs the errand page "run"
// (`addPageDesign`), the rider's take the position (`showRiderPosition`,
// fulfilment) and the delivery a buy errand's payment photos (`buyProofOf`,
// order detail).
import { areaState, yuan, type Account, type DevState } from '../state'
import type { Envelope, HandlerMap, HandlerRequest } from '../types'
import { findAddress, type StoredAddress } from './address'
import { distanceKm } from './addressData'
import { BUY_CATES, FEES, RIDER_STORES, RUN_CONFIG, runPageModules } from './errandData'
import { addOrderTabs } from './orders'
import { addOrder, orderRecord, ordersOf, PAY_WINDOW_SECONDS, type StoredOrder, cancelOrder } from '../books/orderStore'
import { addPageDesign } from './theme'
import { addMemberRecordPart } from './account'
import { ok, refuse, signedOut, pageSlice } from '../reply'

const nowSeconds = (): number => Math.floor(Date.now() / 1000)
const NOT_RIDER = '您还不是骑手'

const DIGITS = /^\d+$/
const MONEY = /^\d+(\.\d{1,2})?$/
const n = (v: unknown): number => Number(v ?? NaN)

interface Position {
  latitude: number
  longitude: number
  time: number
}

interface ErrandArea {
  /** Each rider's last reported position, by member id. */
  positions: Map<number, Position>
}

function area(state: DevState): ErrandArea {
  return areaState(state, 'errand', () => ({ positions: new Map<number, Position>() }))
}

/** The rider's last position (tests and the centre read it). */
export function riderPosition(state: DevState, riderId: number): Position | undefined {
  return area(state).positions.get(riderId)
}

/** A money text in whole cents; NaN when it is not one. */
function cents(text: string | undefined): number {
  const t = (text ?? '').trim()
  if (!MONEY.test(t)) return NaN
  const [int, dec = ''] = t.split('.')
  return Number(int) * 100 + Number(dec.padEnd(2, '0'))
}

const configValue = (iden: string): string => RUN_CONFIG.find((c) => c.iden === iden)?.value ?? ''
const runClasses = (): string[] => configValue('run_class').split('@').filter(Boolean)
const tips = (): number[] => configValue('add_money').split('@').filter(Boolean).map((t) => cents(t))

/** The tip sent: '' is none; else one of the configured amounts. */
function tipOf(text: string | undefined): number | string {
  const t = (text ?? '').trim()
  if (t === '') return 0
  const c = cents(t)
  return tips().includes(c) ? c : '小费金额有误'
}

/** The tip and the time of a quote or an order; a refusal text when either is wrong. */
function tipAndTime(body: Record<string, string>): { tip: number; time: number } | string {
  const tip = tipOf(body.add_money)
  if (typeof tip === 'string') return tip
  const time = timeOf(body.run_time)
  if (typeof time === 'string') return time
  return { tip, time }
}

/** The time sent in whole seconds; the current time when empty. */
function timeOf(text: string | undefined): number | string {
  const t = (text ?? '').trim()
  if (t === '') return nowSeconds()
  if (!DIGITS.test(t)) return '时间格式有误'
  const s = Number(t)
  // A moment in the past (a few minutes of clock skew aside) cannot be chosen.
  if (s < nowSeconds() - 600) return '请选择正确的时间'
  return s
}

function nightFee(seconds: number): number {
  const h = new Date(seconds * 1000).getHours()
  return h >= 22 || h < 7 ? FEES.night : 0
}

const placed = (a: StoredAddress): boolean => typeof a.latitude === 'number' && typeof a.longitude === 'number'

interface Quote {
  run_distribution: number
  run_distance_price: number
  run_weight_price: number
  run_time_price: number
  run_bao_price: number
  add_money: number
  sum_money: number
}

const quoteRecord = (q: Quote): Record<string, string> =>
  Object.fromEntries(Object.entries(q).map(([k, v]) => [k, yuan(v)]))

function total(q: Omit<Quote, 'sum_money'>): Quote {
  const sum = q.run_distribution + q.run_distance_price + q.run_weight_price + q.run_time_price + q.run_bao_price + q.add_money
  return { ...q, sum_money: sum }
}

interface RunInput {
  from: StoredAddress
  to: StoredAddress
  weight: number
  value: string
  time: number
  quote: Quote
}

/** Prices a send or fetch errand from the fields sent; a refusal text when they do not make one. */
function runQuote(state: DevState, member: Account, body: Record<string, string>): RunInput | string {
  const from = findAddress(state, member, body.address_id)
  if (!from) return '请选择取货地址'
  const to = findAddress(state, member, body.address_id2)
  if (!to) return '请选择收货地址'
  if (!placed(from) || !placed(to)) return '地址缺少定位，请重新选择地址'
  const weightText = (body.run_weight ?? '').trim()
  const weight = DIGITS.test(weightText) ? Number(weightText) : NaN
  if (!(weight >= 1 && weight <= 50)) return '物品重量有误'
  const runClass = (body.run_class ?? '').trim()
  if (runClass !== '' && !runClasses().includes(runClass)) return '物品类型有误'
  const value = (body.run_value ?? '').trim()
  if (value !== '' && !(cents(value) > 0 && cents(value) <= FEES.maxValueYuan * 100)) return '保价金额有误'
  const given = tipAndTime(body)
  if (typeof given === 'string') return given
  const { tip, time } = given
  const km = distanceKm(from.latitude as number, from.longitude as number, to.latitude as number, to.longitude as number)
  const quote = total({
    run_distribution: FEES.base,
    run_distance_price: Math.max(0, Math.ceil(km - FEES.freeKm)) * FEES.perKm,
    run_weight_price: Math.max(0, weight - FEES.freeKg) * FEES.perKg,
    run_time_price: nightFee(time),
    run_bao_price: value !== '' ? FEES.insured : 0,
    add_money: tip,
  })
  return { from, to, weight, value, time, quote }
}

interface BuyInput {
  to: StoredAddress
  time: number
  quote: Quote
}

/** Prices a buy errand (receiving address, tip and time). */
function buyQuote(state: DevState, member: Account, body: Record<string, string>): BuyInput | string {
  const to = findAddress(state, member, body.address_id)
  if (!to) return '请选择收货地点'
  const given = tipAndTime(body)
  if (typeof given === 'string') return given
  const { tip, time } = given
  const quote = total({ run_distribution: FEES.buyBase, run_distance_price: 0, run_weight_price: 0, run_time_price: nightFee(time), run_bao_price: 0, add_money: tip })
  return { to, time, quote }
}

/** The seven fields of a place with an ending ('' pickup or receiving, '2' delivery, '3' buy place). */
function placeFields(a: Partial<Record<'name' | 'tel' | 'province' | 'city' | 'area' | 'town' | 'address', string>> & { latitude?: number | ''; longitude?: number | '' }, end: '' | '2' | '3'): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const k of ['name', 'tel', 'province', 'city', 'area', 'town', 'address'] as const) out[`mail_${k}${end}`] = a[k] ?? ''
  out[`mail_latitude${end}`] = a.latitude ?? ''
  out[`mail_longitude${end}`] = a.longitude ?? ''
  return out
}

const sixDigits = (): string => String(100000 + Math.floor(Math.random() * 900000))

/** Adds the errand to the order store, payable at the cashier; answers its id. */
function createErrand(state: DevState, member: Account, fields: Record<string, unknown>, quote: Quote, checkCode: boolean): number {
  const order: StoredOrder = addOrder(state, {
    owner: member.uid,
    types: 55,
    status: '未支付',
    is_pay: 0,
    money: yuan(quote.sum_money),
    sum_price: yuan(quote.sum_money),
    rider_uid: 0,
    run_is_check: checkCode ? 1 : 0,
    receive_code: checkCode ? sixDigits() : '',
    rider_code: checkCode ? sixDigits() : '',
    ...quoteRecord(quote),
    ...fields,
    product: [],
    _expires: nowSeconds() + PAY_WINDOW_SECONDS,
    // A paid errand waits for a rider.
    _onPaid: () => {
      order.status = '待领单'
    },
  })
  return order.id
}

const isErrand = (o: StoredOrder): boolean => n(o.types) === 55
const isStoreRiderOrder = (o: StoredOrder): boolean => n(o.rider_extract_id) > 0

/** Every member's orders with their buyers. */
function everyOrder(state: DevState): { order: StoredOrder; buyer: Account }[] {
  return state.accounts.flatMap((buyer) => ordersOf(state, buyer).map((order) => ({ order, buyer })))
}

/** Orders open to riders: paid errands and store orders nobody has taken (not the rider's own). */
function poolOf(state: DevState, rider: Account): { order: StoredOrder; buyer: Account }[] {
  return everyOrder(state).filter(({ order, buyer }) => {
    if (buyer.uid === rider.uid || n(order.rider_uid) > 0 || n(order.is_pay) !== 1) return false
    if (isErrand(order)) return order.status === '待领单'
    return isStoreRiderOrder(order) && order.status === '已支付'
  }).sort((a, b) => b.order.id - a.order.id)
}

/** The rider's own orders, newest first. */
function carriedBy(state: DevState, rider: Account): { order: StoredOrder; buyer: Account }[] {
  return everyOrder(state).filter(({ order }) => n(order.rider_uid) === rider.id).sort((a, b) => b.order.id - a.order.id)
}

/** The rider-list tab an order stands under. */
function riderTabOf(order: StoredOrder): string {
  if (order.status === '配送中' || (!isErrand(order) && order.status === '已发货')) return '配送中'
  return order.status
}

const RIDER_TABS = ['已领取', '配送中', '已完成', '已取消']

/** The member's errand tabs: the statuses each takes. */
const MEMBER_TABS: Record<string, string[]> = {
  待下单: ['未支付'],
  待领单: ['待领单'],
  进行中: ['已领取', '配送中'],
  已送达: ['已完成'],
}

const matchesOid = (o: StoredOrder, body: Record<string, string>): boolean => {
  const oid = (body.oid ?? '').trim()
  return !oid || o.oid.includes(oid)
}

/** A list row: the order as the app reads it, with the buyer's name. */
/** Codes only the buyer holds: the rider types them at pickup and delivery. */
export const BUYER_CODES = ['receive_code', 'rider_code', 'write_code'] as const

/** A rider's row of an order: the card's fields with the buyer's name, without the buyer's codes. */
function row({ order, buyer }: { order: StoredOrder; buyer: Account }): Record<string, unknown> {
  const record: Record<string, unknown> = { ...orderRecord(order), uid_cn: buyer.nickname }
  for (const k of BUYER_CODES) delete record[k]
  return record
}

/** What the rider earns from an order, in cents. */
const earning = (o: StoredOrder): number => Math.round((cents(String(o.money ?? '0')) || 0) * FEES.riderSharePct / 100)

function dayStart(offsetDays = 0): number {
  const d = new Date()
  d.setHours(0, 0, 0, 0)
  d.setDate(d.getDate() + offsetDays)
  return Math.floor(d.getTime() / 1000)
}

function monthStart(): number {
  const d = new Date()
  return Math.floor(new Date(d.getFullYear(), d.getMonth(), 1).getTime() / 1000)
}

const within = (t: unknown, from: number, to = Infinity): boolean => n(t) >= from && n(t) < to

/** Runs a rider operation for a signed-in rider only. */
function asRider(fn: (req: HandlerRequest & { member: Account }) => Envelope | Promise<Envelope>) {
  return (req: HandlerRequest): Envelope | Promise<Envelope> => {
    if (!req.member) return signedOut()
    if (req.member.is_rider !== 1) return refuse(NOT_RIDER)
    return fn(req as HandlerRequest & { member: Account })
  }
}

/** Puts the rider's last position on an order he carries. */
export function showRiderPosition(state: DevState, rider: Account, order: StoredOrder): void {
  const at = area(state).positions.get(rider.id)
  if (!at) return
  order.rider_latitude = at.latitude
  order.rider_longitude = at.longitude
}

/** Photo paths of a proof: a JSON list of 1 to 3 served pictures. */
function proofPhotos(state: DevState, text: string | undefined): string[] | undefined {
  let list: unknown
  try {
    list = JSON.parse(text ?? '')
  } catch {
    return undefined
  }
  if (!Array.isArray(list) || list.length < 1 || list.length > 3) return undefined
  const served = (p: unknown): boolean => typeof p === 'string' && (/^\/api\/placeholder\//.test(p) || state.uploads.has(p.replace(/^.*\/uploads\//, '')))
  return list.every(served) ? (list as string[]) : undefined
}

/**
 * What a buy errand (`run_types` 3) closes with: the rider's payment photos,
 * or the refusal when they are missing; undefined for any other order.
 */
export function buyProofOf(state: DevState, order: StoredOrder, photos: string | undefined): string[] | string | undefined {
  if (!isErrand(order) || n(order.run_types) !== 3) return undefined
  return proofPhotos(state, photos) ?? '请上传付款凭证'
}

const COORD = /^-?\d{1,3}(\.\d+)?$/

// The member record carries the errand counts of the order-list badges.
addMemberRecordPart((state, member) => {
  const mine = ordersOf(state, member).filter(isErrand)
  const count = (statuses: string[]): number => mine.filter((o) => statuses.includes(o.status)).length
  return { my_new_order_num_1: count(MEMBER_TABS.待下单), my_new_order_num_2: count(MEMBER_TABS.进行中), my_new_order_num_3: count(MEMBER_TABS.已送达) }
})

// The errand page "run" is a page design of the themed pages.
addPageDesign('run', () => ({ id: 9, title: '同城跑腿', is_search: 0, module: runPageModules() }))

// The order list's errand tabs.
addOrderTabs(55, (order, status) => status === '' || (MEMBER_TABS[status] ?? [status]).includes(order.status))

export const handlers: HandlerMap = {
  // getConfig.getConfigInfo: the configuration items of a kind ("run" for errands)
  '/mobile/config/lists': ({ body }) => ok((body.cate ?? '') === 'run' ? RUN_CONFIG.map((c) => ({ ...c })) : []),

  // getErrand.getBuyCate
  '/mobile/run_cate/lists': ({ member }) => (member ? ok(BUY_CATES.map((c) => ({ ...c }))) : signedOut()),

  // getErrand.getOrderRunPrice
  '/mobile/run/price': ({ member, state, body }) => {
    if (!member) return signedOut()
    const q = runQuote(state, member, body)
    return typeof q === 'string' ? refuse(q) : ok(quoteRecord(q.quote))
  },

  // getErrand.getOrderBuyPrice
  '/mobile/run/price2': ({ member, state, body }) => {
    if (!member) return signedOut()
    const q = buyQuote(state, member, body)
    return typeof q === 'string' ? refuse(q) : ok(quoteRecord(q.quote))
  },

  // getErrand.submitRunOrder: a send or fetch errand, priced again here
  '/mobile/run/save': ({ member, state, body }) => {
    if (!member) return signedOut()
    const kind = Number(body.run_types)
    if (kind !== 1 && kind !== 2) return refuse('跑腿类型有误')
    const q = runQuote(state, member, body)
    if (typeof q === 'string') return refuse(q)
    const runClass = (body.run_class ?? '').trim()
    if (!runClasses().includes(runClass)) return refuse('请选择物品信息')
    const remarks = (body.run_remarks ?? '').trim()
    if (remarks.length > 200) return refuse('备注不能超过200个字')
    const id = createErrand(state, member, {
      run_types: kind, run_class: runClass, run_weight: q.weight, run_value: q.value, run_time: q.time, run_remarks: remarks,
      ...placeFields(q.from, ''), ...placeFields(q.to, '2'),
    }, q.quote, body.run_is_check === '1')
    return ok(id)
  },

  // getErrand.submitBuyOrder: a buy errand at a chosen place or nearby
  '/mobile/run/save2': ({ member, state, body }) => {
    if (!member) return signedOut()
    if (Number(body.run_types) !== 3) return refuse('跑腿类型有误')
    const q = buyQuote(state, member, body)
    if (typeof q === 'string') return refuse(q)
    const wish = (body.run_remarks ?? '').trim()
    if (!wish) return refuse('请输入要买的商品')
    if (wish.length > 300) return refuse('购买要求不能超过300个字')
    let photos: unknown
    try {
      photos = JSON.parse(body.run_img || '[]')
    } catch {
      return refuse('图片格式有误')
    }
    if (!Array.isArray(photos) || photos.length > 3 || !photos.every((p) => typeof p === 'string')) return refuse('最多上传不超过三张')
    const predict = (body.run_predict_money ?? '').trim()
    if (predict !== '' && !(cents(predict) >= 0)) return refuse('商品费用有误')
    if (predict !== '' && cents(predict) > FEES.maxBuyYuan * 100) return refuse('最高可帮买价值500元的商品')
    const lat3 = (body.mail_latitude3 ?? '').trim()
    const lng3 = (body.mail_longitude3 ?? '').trim()
    const atPlace = lat3 !== '' || lng3 !== ''
    if (atPlace && !(COORD.test(lat3) && COORD.test(lng3) && Number(lat3) > 0 && Number(lng3) > 0)) return refuse('请选择购买地址')
    const place = atPlace
      ? placeFields({
        province: body.mail_province3, city: body.mail_city3, area: body.mail_area3, town: body.mail_town3, address: body.mail_address3,
        latitude: Number(lat3), longitude: Number(lng3),
      }, '3')
      : placeFields({}, '3')
    const id = createErrand(state, member, {
      run_types: 3, run_time: q.time, run_remarks: wish, run_img: JSON.stringify(photos), run_predict_money: predict,
      ...placeFields(q.to, ''), ...place,
    }, q.quote, body.run_is_check === '1')
    return ok(id)
  },

  // getErrand.cancelOrder: the member's own errand, before a rider has it
  '/mobile/run/close_order': ({ member, state, body }) => {
    if (!member) return signedOut()
    const order = DIGITS.test(body.id ?? '') ? ordersOf(state, member).find((o) => o.id === Number(body.id) && isErrand(o)) : undefined
    if (!order) return refuse('订单不存在')
    if (order.status !== '未支付' && order.status !== '待领单') return refuse('当前订单状态不可取消')
    // Before a rider has it the whole payment goes back to where it came from.
    cancelOrder(state, order)
    order.cancel_remark = (body.cancel_remark ?? '').slice(0, 100)
    order.cancel_time = nowSeconds()
    return ok('取消成功')
  },

  // getDelivery.getRiderOrderList: the orders open to riders
  '/mobile/rider/receive_lists': asRider(({ member, state, body }) =>
    ok(pageSlice(poolOf(state, member).filter(({ order }) => matchesOid(order, body)), body, 50).map(row))),

  // getDelivery.getRiderReceiveList: the rider's own orders under one tab
  '/mobile/rider/my_receive': asRider(({ member, state, body }) => {
    const status = body.status ?? ''
    if (!RIDER_TABS.includes(status)) return refuse('订单状态有误')
    const rows = carriedBy(state, member).filter(({ order }) => riderTabOf(order) === status && matchesOid(order, body))
    return ok(pageSlice(rows, body, 50).map(row))
  }),

  // getDelivery.getRiderDeliveryList: the stores the rider serves
  '/mobile/rider/extract_rider': asRider(({ body }) => {
    const oid = (body.oid ?? '').trim()
    return ok(pageSlice(RIDER_STORES.filter((s) => !oid || s.title.includes(oid)), body, 50).map((s) => ({ ...s })))
  }),

  // getDelivery.getRiderCenter1: balances of the day and the tab counts
  '/mobile/rider/member': asRider(({ member, state }) => {
    const mine = carriedBy(state, member).map((f) => f.order)
    const today = dayStart()
    const done = mine.filter((o) => o.status === '已完成')
    const sum = (list: StoredOrder[]): number => list.reduce((s, o) => s + earning(o), 0)
    return ok({
      wages: yuan(sum(done)),
      margin: yuan(FEES.margin),
      today_money: yuan(sum(done.filter((o) => within(o.complete_time, today)))),
      received: poolOf(state, member).length,
      today_ylq_number: mine.filter((o) => riderTabOf(o) === '已领取').length,
      today_psz_number: mine.filter((o) => riderTabOf(o) === '配送中').length,
      today_number: done.filter((o) => within(o.complete_time, today)).length,
      today_yqx_number: mine.filter((o) => o.status === '已取消' && within(o.cancel_time, today)).length,
    })
  }),

  // getDelivery.getRiderCenter2: orders taken in all, this month and yesterday
  '/mobile/rider/member2': asRider(({ member, state }) => {
    const mine = carriedBy(state, member).map((f) => f.order)
    return ok({
      rider_number: mine.length,
      month_number: mine.filter((o) => within(o.mail_time, monthStart())).length,
      yesterday_number: mine.filter((o) => within(o.mail_time, dayStart(-1), dayStart())).length,
    })
  }),

  // getDelivery.getRiderCenter3: earnings in all, this month and yesterday
  '/mobile/rider/member3': asRider(({ member, state }) => {
    const done = carriedBy(state, member).map((f) => f.order).filter((o) => o.status === '已完成')
    const sum = (list: StoredOrder[]): string => yuan(list.reduce((s, o) => s + earning(o), 0))
    return ok({
      money: sum(done),
      month_money: sum(done.filter((o) => within(o.complete_time, monthStart()))),
      yesterday_money: sum(done.filter((o) => within(o.complete_time, dayStart(-1), dayStart()))),
    })
  }),

  // getDelivery.exchangeRiderWorkStatus: on (1) or off (0) duty
  '/mobile/rider/work': asRider(({ member, body }) => {
    if (body.is_rider_work !== '0' && body.is_rider_work !== '1') return refuse('状态有误')
    member.is_rider_work = Number(body.is_rider_work)
    return ok(true)
  }),

  // getDelivery.submitPosition: the rider's position, shown on the orders he carries
  '/mobile/rider/location': asRider(({ member, state, body }) => {
    const lat = (body.latitude ?? '').trim()
    const lng = (body.longitude ?? '').trim()
    if (!COORD.test(lat) || !COORD.test(lng) || Math.abs(Number(lat)) > 90 || Math.abs(Number(lng)) > 180) return refuse('定位信息有误')
    area(state).positions.set(member.id, { latitude: Number(lat), longitude: Number(lng), time: nowSeconds() })
    for (const { order } of carriedBy(state, member)) {
      if (['已领取', '配送中', '已发货'].includes(order.status)) showRiderPosition(state, member, order)
    }
    return ok(true)
  }),
}
