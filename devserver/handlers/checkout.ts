// Checkout: the pricing of chosen cart lines for an address or a position
// (coupons, points, postage or the rider fee, pickup points, the serving
// rider store, technicians for on-site and in-store services, sold-out lines
// and "当前地址不支持服务"), the order creation that prices the same way, adds
// the order to the order store and takes the ordered lines out of the cart,
// and the cart's quantity change. A placed order holds its lines' stock until
// it is cancelled.
//
// A line's price is the one the option panel shows the member (the app's own
// rule: the option's price, the member-level price, a running flash sale's
// discount, the group price of a line that joins a group, a micro-store's
// price of a line bought through it); purchase limits count what the member
// has ordered before. The coupon an order is placed with is used up, the
// points it uses are taken, and both come back when the order is cancelled
// (orders.ts).
import { yuan, type Account, type DevState } from '../state'
import type { Envelope, HandlerMap, HandlerRequest } from '../types'
import { catalogueArea, findProduct, memberPriceCents, moveStock, optionTitles, recordOptionOf, type ProductOut } from './catalogue'
import { STORES } from './catalogueData'
import { addressesOf, findAddress, type StoredAddress } from './address'
import { deliveryStoreAt, technicianFixtures } from './addressData'
import { findPickupPoint, pickupCodeFields, pickupPointsFor, pointRecord } from './pickup'
import { assignBooking, bookableTechnicians, doorCents } from './receiving'
import { addOrder, PAY_WINDOW_SECONDS } from '../books/orderStore'
import { couponsFor, useCoupon } from '../books/coupons'
import { limitRefusal } from './limits'
import { ok, refuse, signedOut } from '../reply'
import { FLOW_CASE, move } from '../books/ledger'

const ON_SITE = 39
const IN_STORE = 14
const POINTS_KIND = 2
const PRESALE_KIND = 6
/** Postage below the free-postage spend, the rider fee, and that spend (cents). */
export const POSTAGE_CENTS = 800
export const RIDER_FEE_CENTS = 500
export const FREE_POSTAGE_CENTS = 9900
/** 100 points deduct one yuan; at most a tenth of the goods is paid in points. */
const POINTS_PER_YUAN = 100
const MAX_QUANTITY = 9999
const DIGITS = /^\d{1,9}$/

const nowSeconds = (): number => Math.floor(Date.now() / 1000)

function cents(amount: unknown): number {
  const text = String(amount ?? '').trim()
  if (!/^\d+(\.\d*)?$/.test(text)) return 0
  const [int, frac = ''] = text.split('.')
  return Number(int) * 100 + Number(frac.padEnd(2, '0').slice(0, 2))
}

// ---- the lines being priced ---------------------------------------------------

interface PricedLine {
  line: DevState['cart'][number]
  product: ProductOut
  priceCents: number
  skuCn: string
  inStock: boolean
}

type LinesOrFault = { lines: PricedLine[] } | { fault: Envelope }

/** The member's cart lines named by `id_str`, with their products; a name that is no line of the member's is refused. */
function linesOf(state: DevState, member: Account, idStr: string | undefined): LinesOrFault {
  const ids = (idStr ?? '').split('@').filter((s) => s !== '')
  if (ids.length === 0) return { fault: refuse('请选择下单商品') }
  const lines: PricedLine[] = []
  for (const id of ids) {
    const line = DIGITS.test(id) ? state.cart.find((l) => l.id === Number(id) && l.uid === member.uid) : undefined
    if (!line) return { fault: refuse('购物车记录不存在，请返回购物车重新选择') }
    if (lines.some((l) => l.line.id === line.id)) continue
    const extras = catalogueArea(state).lineExtras.get(line.id)
    const product = findProduct(state, line.pid, extras?.mid)
    if (!product) return { fault: refuse('商品不存在或已下架') }
    const option = recordOptionOf(product, line.sku_iden)
    const stock = Number(product.stock) > 0 ? (option?.stock ?? 0) : 0
    const joinsGroup = extras?.group_id !== undefined
    lines.push({ line, product, priceCents: memberPriceCents(product, line.sku_iden, member, joinsGroup), skuCn: optionTitles(product, line.sku_iden), inStock: stock >= line.number })
  }
  for (const l of lines) {
    if (lines.find((o) => o.product.id === l.product.id) !== l) continue
    const number = lines.filter((o) => o.product.id === l.product.id).reduce((n, o) => n + o.line.number, 0)
    const over = limitRefusal(state, member, l.product, number)
    if (over) return { fault: refuse(over) }
  }
  return { lines }
}

// ---- pricing ------------------------------------------------------------------

interface Pricing {
  types: number
  lines: PricedLine[]
  goodsCents: number
  originalCents: number
  number: number
  virtual: boolean
  address: StoredAddress | undefined
  riderStoreId: number
  mailCents: number
  pointsUsed: number
  pointsCents: number
  coupons: ReturnType<typeof couponsFor>
  pickup: boolean
}

function pluginOpen(state: DevState, key: string): boolean {
  const plugin = (state.config.base as { plugin?: Record<string, { is_open?: unknown }> }).plugin
  return Number(plugin?.[key]?.is_open) === 1
}

const coordinatesOf = (a: StoredAddress | undefined): { latitude: number; longitude: number } | undefined =>
  a && typeof a.latitude === 'number' && typeof a.longitude === 'number' ? { latitude: a.latitude, longitude: a.longitude } : undefined

/** Prices the lines for the address sent (else the member's default address). */
function price(req: HandlerRequest, member: Account): { pricing: Pricing } | { fault: Envelope } {
  const { state, body } = req
  const got = linesOf(state, member, body.id_str)
  if ('fault' in got) return got
  const lines = got.lines
  const types = Number(lines[0].product.types) || 0
  const service = types === ON_SITE || types === IN_STORE
  let address: StoredAddress | undefined
  if (body.address_id) {
    address = findAddress(state, member, body.address_id)
    if (!address) return { fault: refuse('收货地址不存在') }
  } else {
    address = addressesOf(state, member).find((a) => a.is_show === 1)
  }
  const point = coordinatesOf(address)
  const riderStore = pluginOpen(state, 'qsps') && point ? deliveryStoreAt(point.latitude, point.longitude) : undefined
  if (types === ON_SITE && address && !(point && deliveryStoreAt(point.latitude, point.longitude))) {
    return { fault: refuse('当前地址不支持服务') }
  }
  const sold = lines.filter((l) => l.inStock)
  const goodsCents = sold.reduce((sum, l) => sum + l.priceCents * l.line.number, 0)
  const originalCents = sold.reduce((sum, l) => sum + Math.max(l.priceCents, cents(l.product.market_price)) * l.line.number, 0)
  const virtual = lines.every((l) => Number(l.product.is_virtual) === 1)
  const mailCents = virtual || service || !address ? 0 : riderStore ? RIDER_FEE_CENTS : goodsCents >= FREE_POSTAGE_CENTS ? 0 : POSTAGE_CENTS
  const pointsCents = Math.min(Math.floor(member.integral / POINTS_PER_YUAN) * 100, Math.floor(goodsCents / 10 / 100) * 100)
  return {
    pricing: {
      types, lines, goodsCents, originalCents, virtual, address, mailCents,
      number: lines.reduce((n, l) => n + l.line.number, 0),
      riderStoreId: riderStore?.id ?? 0,
      pointsUsed: (pointsCents / 100) * POINTS_PER_YUAN,
      pointsCents,
      coupons: couponsFor(state, member, goodsCents),
      pickup: types === IN_STORE || (!service && !virtual && pluginOpen(state, 'xxmk')),
    },
  }
}

function checkoutRecord(state: DevState, member: Account, p: Pricing): Record<string, unknown> {
  const service = p.types === ON_SITE || p.types === IN_STORE
  const rec: Record<string, unknown> = {
    types: p.types,
    cart: groupsOf(p.lines),
    sum_price: yuan(p.goodsCents),
    sum_original_price: yuan(p.originalCents),
    sum_mail: yuan(p.mailCents),
    sum_number: p.number,
    offer: yuan(Math.max(0, p.originalCents - p.goodsCents)),
    address: p.address ? { ...p.address } : null,
    is_virtual: p.virtual ? 1 : 0,
    is_lifting: p.pickup ? 1 : 0,
    is_send_liftings: p.pickup && !service ? 1 : 0,
    rider_extract_id: p.riderStoreId,
    red: p.coupons,
    integral: { integral_dk_per: p.pointsUsed, integral_dk_money: yuan(p.pointsCents) },
  }
  if (p.pickup) rec.lifting = pickupPointsFor(state, member).map(pointRecord)
  if (service) {
    rec.receiving_is_appoint = 1
    rec.receiving_people = bookableTechnicians(state, nowSeconds())
  }
  if (p.types === POINTS_KIND) rec.score_rob = String(p.lines.reduce((n, l) => n + (Number(l.product.score_rob) || 0) * l.line.number, 0))
  if (p.types === PRESALE_KIND) rec.delivery_date = nowSeconds() + 15 * 86400
  return rec
}

function groupsOf(lines: PricedLine[]): { info: { sid: number }; data: Record<string, unknown>[] }[] {
  const groups = new Map<number, Record<string, unknown>[]>()
  for (const l of lines) {
    const sid = Number(l.product.sid) || 0
    const p = l.product
    groups.set(sid, [...(groups.get(sid) ?? []), {
      id: l.line.id,
      number: l.line.number,
      sku_cn: l.skuCn,
      is_have_stock: l.inStock,
      pro: { id: p.id, title: p.title, piclink: p.piclink, price: yuan(l.priceCents), real_sale: p.real_sale, invent_sale: p.invent_sale },
    }])
  }
  return [...groups].map(([sid, data]) => ({ info: { sid }, data }))
}

// ---- order creation -------------------------------------------------------------

const isOne = (v: string | undefined): boolean => v === '1'
const secondsOrEmpty = (v: string | undefined): number | '' => (/^\d{1,12}$/.test(v ?? '') ? Number(v) : '')

function saveOrder(req: HandlerRequest): Envelope {
  const { body, state, member } = req
  if (!member) return signedOut()
  const priced = price(req, member)
  if ('fault' in priced) return priced.fault
  const p = priced.pricing
  if (p.lines.some((l) => !l.inStock)) return refuse('部分商品库存不足，请返回购物车重新选择')
  const service = p.types === ON_SITE || p.types === IN_STORE
  const pickup = isOne(body.is_lifting)
  if (pickup && !p.pickup) return refuse('该订单不支持到店自提')

  let liftingId: number | '' = ''
  let lifting: Record<string, unknown> | undefined
  if (pickup || p.types === IN_STORE) {
    const point = findPickupPoint(state, body.lifting_id)
    if (!point) return refuse(p.types === IN_STORE ? '请选择门店' : '请选择自提点')
    liftingId = point.id
    lifting = pointRecord(point)
  }
  const needsAddress = p.types === ON_SITE || (!service && !pickup && !p.virtual)
  if (needsAddress && !body.address_id) return refuse('请选择收货地址')

  let receivingTime: number | '' = ''
  let receivingUid: number | '' = ''
  let travelCents = 0
  if (service || (!pickup && p.riderStoreId > 0)) {
    receivingTime = secondsOrEmpty(body.receiving_time)
    if (receivingTime === '' || receivingTime < nowSeconds() - 3600) return refuse('请选择时间')
  }
  if (service && body.receiving_uid) {
    const tech = technicianFixtures(nowSeconds()).find((t) => String(t.id) === body.receiving_uid)
    if (!tech) return refuse('所选师傅不存在')
    receivingUid = Number(tech.id)
    travelCents = cents(tech.travel_price)
  }

  let couponCents = 0
  let redId: number | '' = ''
  if (body.red_id) {
    const coupon = p.coupons.find((c) => String(c.id) === body.red_id)
    if (!coupon || coupon.is_cat !== 1) return refuse('该优惠券不可用')
    couponCents = cents(coupon.money)
    redId = coupon.id
  }
  const mail = pickup ? 0 : p.mailCents
  const points = isOne(body.is_integral) ? p.pointsCents : 0
  const money = Math.max(0, p.goodsCents + mail - points - couponCents + travelCents)
  const address = !pickup && (needsAddress || !p.virtual) ? p.address : undefined
  const sid = Number(p.lines[0].product.sid) || 0
  const store = STORES.find((st) => st.sid === sid) ?? STORES[0]
  const now = nowSeconds()

  const order = addOrder(state, {
    owner: member.uid,
    types: p.types,
    status: '未支付',
    is_pay: 0,
    sid, sid_cn: store.shop_title, sid_logo: store.shop_logo,
    sum_price: yuan(p.goodsCents),
    sum_original_price: yuan(p.originalCents),
    sum_mail: yuan(mail),
    mail_price: yuan(mail),
    red_id: redId,
    red_money: yuan(couponCents),
    integral_dk_money: yuan(points),
    travel_price: yuan(travelCents),
    money: yuan(money),
    sum_number: p.number,
    is_virtual: p.virtual ? 1 : 0,
    is_lifting: pickup ? 1 : 0,
    lifting_id: liftingId,
    ...(lifting ? { lifting, ...pickupCodeFields(p.types, p.number) } : {}),
    rider_extract_id: !pickup && p.riderStoreId > 0 ? p.riderStoreId : 0,
    receiving_time: receivingTime,
    receiving_uid: receivingUid,
    remarks: (body.remarks || body.receiving_remark || '').slice(0, 100),
    ...(address ? mailFieldsOf(address) : {}),
    created_time: now,
    _expires: now + PAY_WINDOW_SECONDS,
    _points: points > 0 ? p.pointsUsed : 0,
    product: p.lines.map((l) => ({
      pid: l.product.id, mid: Number(catalogueArea(state).lineExtras.get(l.line.id)?.mid ?? 0), m_nickname: '', m_username: '', title: l.product.title, piclink: String(l.product.piclink ?? ''),
      price: yuan(l.priceCents), number: l.line.number, sku_cn: l.skuCn, sku_iden: l.line.sku_iden, types: p.types, status: 0, order_return: '', is_review: 0,
    })),
  })
  // The door fee a member's cancel keeps rides on the order, so every card that offers the cancel names it.
  if (service) order.door_price = yuan(doorCents(order))
  const held = p.lines.map((l) => ({ pid: l.product.id, iden: l.line.sku_iden, number: l.line.number }))
  for (const h of held) moveStock(state, h.pid, h.iden, h.number)
  order._onCancelled = () => {
    for (const h of held) moveStock(state, h.pid, h.iden, -h.number)
  }
  // A booking with a chosen technician goes to him once paid.
  if (receivingUid !== '' && p.types === ON_SITE) order._onPaid = () => assignBooking(order)
  if (redId !== '') useCoupon(state, member, redId, order.id)
  if (points > 0) move(state, member, 'integral', -p.pointsUsed * 100, { style: '积分抵扣', remark: `订单 ${order.oid}`, case: FLOW_CASE.shopping, orderId: order.id })
  const ordered = new Set(p.lines.map((l) => l.line.id))
  state.cart = state.cart.filter((l) => !ordered.has(l.id))
  return ok(order.id)
}

/** The consignee fields of an order, from the address it is delivered to. */
function mailFieldsOf(a: StoredAddress): Record<string, unknown> {
  return {
    mail_name: a.name, mail_tel: a.tel, mail_province: a.province, mail_city: a.city, mail_area: a.area, mail_town: a.town,
    mail_address: a.address, mail_latitude: a.latitude, mail_longitude: a.longitude,
  }
}

// ---- the cart's quantity change -----------------------------------------------------

function setQuantity({ body, state, member }: HandlerRequest): Envelope {
  if (!member) return signedOut()
  const line = DIGITS.test(body.id ?? '') ? state.cart.find((l) => l.id === Number(body.id) && l.uid === member.uid) : undefined
  if (!line) return refuse('购物车记录不存在')
  const number = DIGITS.test(body.number ?? '') ? Number(body.number) : 0
  if (number < 1 || number > MAX_QUANTITY) return refuse('购买数量有误')
  const product = findProduct(state, line.pid)
  if (!product) return refuse('商品不存在或已下架')
  const option = recordOptionOf(product, line.sku_iden)
  if (!option || Number(product.stock) <= 0 || option.stock < number) return refuse('库存不足')
  const over = limitRefusal(state, member, product, number)
  if (over) return refuse(over)
  line.number = number
  return ok('修改成功')
}

export const handlers: HandlerMap = {
  // getOrder.confirmOrderInfo: the checkout record of the chosen lines
  '/mobile/order/confirm_order': (req) => {
    if (!req.member) return signedOut()
    const priced = price(req, req.member)
    return 'fault' in priced ? priced.fault : ok(checkoutRecord(req.state, req.member, priced.pricing))
  },
  // getOrder.saveOrderInfo: the new order's id
  '/mobile/order/save': saveOrder,
  // getProduct.editCardNumber
  '/mobile/cart/cart_num': setQuantity,
}
