// On-site services: the technicians and the service orders they work on.
//
// Service orders are the checkout's kind-39 orders in the one order store
// (`orders.ts`); this area moves them through their status texts. A paid
// order waits in the open pool until a technician grabs it (an order booked
// with a technician waits for that one); the technician starts it with
// photos, finishes it with the member's `receiving_code`, and handles the
// member's after-sale records. Technician operations answer only the order's
// own technician (a pool grab: any technician), member operations only the
// orderer; a booked order is the booked technician's from its payment on. A
// cancel goes through the order store: a member's keeps the door fee, a
// technician's (taken or in service) refunds the whole amount. An order is
// read only by its member and its technician; anyone else gets "订单不存在".
// The open pool shows a technician only what the pool card draws before the
// grab (the service items, the time, his amount, the address and its point),
// never the member's contact, photos, code or id.
import { areaState, nextId, yuan, type Account, type DevState } from '../state'
import type { Envelope, HandlerMap, HandlerRequest } from '../types'
import { technicianFixtures } from './addressData'
import { addOrder, addPart, anyOrder, cancelOrder, centsOf, ordersOf, partsOf, type StoredOrder } from '../books/orderStore'
import { CLOCK_ITEMS, TECHNICIAN_PROFILES, type TechnicianProfile } from './receivingData'
import { ok, refuse, signedOut, pageSlice } from '../reply'

const ON_SITE = 39
const ADD_CLOCK = 44
const nowSeconds = (): number => Math.floor(Date.now() / 1000)
const POLICE_TEXT = '已为您报警，请保持电话畅通'

interface ReceivingArea {
  /** Calls to the alarm, by technician id. */
  alarms: number[]
  /** Transfer codes sent: the ticket, the order, the phone and the code. */
  transfers: { unicode: string; orderId: number; tel: string; code: string; used: boolean }[]
  /** On duty (1) or off (0), by technician id. */
  duty: Map<number, number>
  /** Applications by member uid, and the technicians made of approved ones. */
  applications: Map<string, Record<string, string | number>>
  applied: TechnicianProfile[]
  /** Resident addresses and service times saved by the technicians, by id. */
  resident: Map<number, { add: string; latitude: number | ''; longitude: number | ''; my_time: { value: number; text: string }[][] }>
}

function area(state: DevState): ReceivingArea {
  return areaState(state, 'receiving', () => ({ alarms: [], transfers: [], duty: new Map(TECHNICIAN_PROFILES.map((t) => [t.id, t.on_duty])), resident: new Map(), applications: new Map(), applied: [] }))
}

/** The after-sale records of an order, oldest first. */
interface AfterSale {
  id: number
  status: number
  receiving_time: number
  receiving_remark: string
  remark: string
  receiving_piclink: string
  receiving_complete_piclink: string
}
const servicesOf = (o: StoredOrder): AfterSale[] => {
  if (!Array.isArray(o._services)) o._services = []
  return o._services as AfterSale[]
}

/** The extra items of an order as the detail lists them: orders of the order store placed on it. */
function additionsOf(state: DevState, o: StoredOrder): Record<string, unknown>[] {
  return partsOf(state, o).map((x) => ({
    id: x.id, oid: x.oid, title: String(x.product[0]?.title ?? ''), money: x.money, is_pay: Number(x.is_pay) === 1 ? 1 : 0, pay_time: Number(x.pay_time ?? 0), pay: String(x.pay ?? ''),
  }))
}

/** Every technician: the seeded ones and the approved applicants. */
function profiles(state: DevState): TechnicianProfile[] {
  return [...TECHNICIAN_PROFILES, ...area(state).applied]
}

/** The technician a member works as, if he is one. */
function technicianOf(state: DevState, member: Account): TechnicianProfile | undefined {
  return member.is_receiving > 0 ? profiles(state).find((t) => t.id === member.is_receiving) : undefined
}

/** A technician's directory entry (the booking fields and the profile). */
function entryOf(id: number, state?: DevState): Record<string, unknown> | undefined {
  const applicant = state ? area(state).applied.find((t) => t.id === id) : undefined
  const base = technicianFixtures(nowSeconds()).find((t) => Number(t.id) === id)
    ?? (applicant ? { id, name: applicant.name, avatar: applicant.avatar, station: '', label: '', complete_number: 0, travel_price: 0, birthday: 0, employment: 0 } : undefined)
  const profile = TECHNICIAN_PROFILES.find((t) => t.id === id) ?? applicant
  if (!base || !profile) return undefined
  const { my_time: _t, no_time: _n, ...entry } = base
  return { ...entry, receiving_is_appoint: profile.receiving_is_appoint, is_work: state ? (area(state).duty.get(id) ?? 0) : 0 }
}

const isService = (o: StoredOrder): boolean => Number(o.types) === ON_SITE || Number(o.types) === ADD_CLOCK
const takenBy = (o: StoredOrder): number => Number(o._technician ?? 0)

/** A service order by id with its buyer. */
function serviceOrder(state: DevState, id: string | undefined): { order: StoredOrder; buyer: Account } | undefined {
  const found = anyOrder(state, id)
  return found && isService(found.order) ? found : undefined
}

/** The door fee of an order: the booked technician's travel fee, else 10 yuan (never above the amount). */
export function doorCents(o: StoredOrder): number {
  return Math.min(centsOf(o.money), o.receiving_uid ? centsOf(o.travel_price) : 1000)
}

/** The order as its member or its technician reads it (only the member sees his code). */
function serviceRecord(state: DevState, o: StoredOrder, buyer: Account, reader: 'member' | 'master'): Record<string, unknown> {
  const tech = takenBy(o) ? entryOf(takenBy(o)) : undefined
  const profile = TECHNICIAN_PROFILES.find((t) => t.id === takenBy(o))
  const record: Record<string, unknown> = {
    ...Object.fromEntries(Object.entries(o).filter(([k]) => k !== 'owner' && !k.startsWith('_'))),
    uid: buyer.id,
    sum_price: o.money,
    receiving_money: yuan(Math.round(centsOf(o.money) * 0.8)),
    sum_mail: o.travel_price ?? '0.00',
    door_price: yuan(doorCents(o)),
    receiving_tel: profile?.tel ?? '',
    receiving_ar: tech ? { id: tech.id, name: tech.name, avatar: tech.avatar } : [],
    receiving_remark: o.remarks ?? '',
    pro: o.product.map((l) => ({ pid: l.pid, piclink: l.piclink, title: l.title, sku_cn: l.sku_cn })),
    receiving_service_ar: servicesOf(o),
    receiving_additions_ar: additionsOf(state, o),
    is_sale_service: o.status === '已完成' && Number(o.types) === ON_SITE ? 1 : 0,
  }
  if (reader !== 'member') delete record.receiving_code
  return JSON.parse(JSON.stringify(record)) as Record<string, unknown>
}

/** Whether the member reads the order as its member, as its technician, or not at all. */
function readerOf(o: StoredOrder, buyer: Account, member: Account): 'member' | 'master' | undefined {
  if (buyer.uid === member.uid) return 'member'
  return member.is_receiving > 0 && takenBy(o) === member.is_receiving ? 'master' : undefined
}

/** Fields of a pool row: what the pool card draws before the order is taken. */
const POOL_FIELDS = ['id', 'types', 'status', 'receiving_time', 'receiving_money', 'mail_address', 'mail_latitude', 'mail_longitude']

/**
 * A booked order is its technician's once paid: it waits for him under
 * "待服务" (never in the open pool), with the member's code for the finish.
 */
export function assignBooking(order: StoredOrder): void {
  const booked = Number(order.receiving_uid || 0)
  if (Number(order.types) !== ON_SITE || !booked || takenBy(order) || order.status !== '已支付') return
  takeOrder(order, booked)
}

function takeOrder(o: StoredOrder, techId: number): void {
  o._technician = techId
  o.status = '已接单'
  o.mail_time = nowSeconds()
  o.receiving_code = String(100000 + ((o.id * 7919) % 900000))
}

// ---- the directory ------------------------------------------------------------------

function directory({ body, state }: HandlerRequest): Envelope {
  const rows = TECHNICIAN_PROFILES
    .filter((p) => !body.cate_id || p.cate.some((c) => String(c.id) === body.cate_id))
    .filter((p) => !body.region_id || body.region_id === '0' || p.region.some((r) => String(r.id) === body.region_id))
    .map((p) => entryOf(p.id, state)!)
    .filter((e) => !body.name || String(e.name).includes(body.name))
    .filter((e) => !body.station || String(e.station).includes(body.station))
  if (!body.page) return ok(rows)
  return ok(pageSlice(rows, body, Number.MAX_SAFE_INTEGER))
}

function technicianDetail({ body, state }: HandlerRequest): Envelope {
  const p = profiles(state).find((t) => String(t.id) === body.id)
  const entry = p && entryOf(p.id, state)
  if (!p || !entry) return refuse('师傅不存在')
  const saved = area(state).resident.get(p.id)
  const base = technicianFixtures(nowSeconds()).find((t) => Number(t.id) === p.id)
  return ok({
    ...entry,
    latitude: saved?.latitude ?? '',
    longitude: saved?.longitude ?? '',
    my_time: saved?.my_time ?? base?.my_time ?? [],
    add: saved?.add ?? p.add, jingyan: p.jingyan, introduce: p.introduce, introduce_piclink: p.introduce_piclink,
    information: p.information, certificate: p.certificate,
    receiving_master_region: p.region, receiving_master_cate: p.cate,
    quota: p.id === 902 ? 8 : 0, fee: '5.50',
  })
}

// ---- the order ----------------------------------------------------------------------

function orderInfo({ body, state, member }: HandlerRequest): Envelope {
  if (!member) return signedOut()
  const found = serviceOrder(state, body.id)
  const reader = found && readerOf(found.order, found.buyer, member)
  if (!found || !reader) return refuse('订单不存在')
  return ok(serviceRecord(state, found.order, found.buyer, reader))
}

const CANCELLABLE_BY_MEMBER = new Set(['已支付', '已接单', '服务中'])
/** The technician's card offers "取消订单" on taken orders and on orders in service. */
const CANCELLABLE_BY_TECHNICIAN = new Set(['已接单', '服务中'])

/** Cancels the order through the order store: the payment goes back less `feeCents` (the door fee a member's cancel forfeits), with its coupon, points and stock. */
function cancelled(state: DevState, o: StoredOrder, remark: string, feeCents: number): void {
  const { refundCents } = cancelOrder(state, o, feeCents)
  o.return_time = nowSeconds()
  o.return_order = yuan(refundCents)
  o.admin_remark = remark.slice(0, 200)
}

function userCancel({ body, state, member }: HandlerRequest): Envelope {
  if (!member) return signedOut()
  const found = serviceOrder(state, body.id)
  if (!found || found.buyer.uid !== member.uid) return refuse('订单不存在')
  const o = found.order
  if (!CANCELLABLE_BY_MEMBER.has(o.status)) return refuse('当前订单不可取消')
  if (!body.admin_remark) return refuse('请选择取消原因')
  cancelled(state, o, body.admin_remark, doorCents(o))
  return ok(true)
}

/** The order of the signed-in technician, or the refusal to answer. */
function ownOrder(req: HandlerRequest): { order: StoredOrder; buyer: Account; tech: TechnicianProfile } | Envelope {
  if (!req.member) return signedOut()
  const tech = technicianOf(req.state, req.member)
  if (!tech) return refuse('您还不是师傅')
  const found = serviceOrder(req.state, req.body.id)
  if (!found || takenBy(found.order) !== tech.id) return refuse('订单不存在')
  return { ...found, tech }
}

function masterCancel(req: HandlerRequest): Envelope {
  const own = ownOrder(req)
  if ('code' in own) return own
  if (!CANCELLABLE_BY_TECHNICIAN.has(own.order.status)) return refuse('当前订单不可取消')
  if (!req.body.admin_remark) return refuse('请选择取消原因')
  cancelled(req.state, own.order, req.body.admin_remark, 0)
  return ok(true)
}

function grab({ body, state, member }: HandlerRequest): Envelope {
  if (!member) return signedOut()
  const tech = technicianOf(state, member)
  if (!tech) return refuse('您还不是师傅')
  const found = serviceOrder(state, body.id)
  if (!found || found.buyer.uid === member.uid) return refuse('订单不存在')
  const o = found.order
  const booked = Number(o.receiving_uid || 0)
  if (o.status !== '已支付' || takenBy(o) || (booked && booked !== tech.id)) return refuse('订单已被接走')
  takeOrder(o, tech.id)
  return ok(true)
}

const photosOf = (text: string | undefined): string[] => (text ?? '').split('@').filter((p) => p !== '')

function start(req: HandlerRequest): Envelope {
  const own = ownOrder(req)
  if ('code' in own) return own
  if (own.order.status !== '已接单' || Number(own.order.types) !== ON_SITE) return refuse('当前订单不可开始服务')
  const photos = photosOf(req.body.receiving_open_piclink)
  if (photos.length === 0) return refuse('请上传服务前照片')
  own.order.status = '服务中'
  own.order.receiving_open_time = nowSeconds()
  own.order.receiving_open_piclink = photos.slice(0, 3).join('@')
  return ok(true)
}

function finish(req: HandlerRequest): Envelope {
  const own = ownOrder(req)
  if ('code' in own) return own
  const o = own.order
  if (o.status !== '服务中') return refuse('当前订单不可完成')
  if (!req.body.receiving_code || req.body.receiving_code !== o.receiving_code) return refuse('核销码错误')
  o.status = '已完成'
  o.complete_time = nowSeconds()
  o.receiving_complete_piclink = photosOf(req.body.receiving_complete_piclink).slice(0, 3).join('@')
  return ok(true)
}

function suspend(req: HandlerRequest): Envelope {
  const own = ownOrder(req)
  if ('code' in own) return own
  const o = own.order
  if (o.status !== '服务中') return refuse('当前订单不可挂起')
  if (Number(o.receiving_suspend_time ?? 0) > 0) return refuse('已提交挂起')
  const at = Number(req.body.receiving_suspend_time)
  if (!req.body.receiving_suspend) return refuse('请输入挂起原因')
  if (!/^\d{9,11}$/.test(req.body.receiving_suspend_time ?? '') || at < nowSeconds() - 600) return refuse('请选择挂起时间')
  o.receiving_suspend = req.body.receiving_suspend.slice(0, 200)
  o.receiving_suspend_time = at
  return ok(true)
}

const MONEY = /^\d{1,6}(\.\d{1,2})?$/

function addExtra(req: HandlerRequest): Envelope {
  const own = ownOrder(req)
  if ('code' in own) return own
  const o = own.order
  if (o.status !== '已接单' && o.status !== '服务中') return refuse('当前订单不可添加增项')
  const title = (req.body.title ?? '').trim()
  if (!title) return refuse('请输入项目名称')
  if (!MONEY.test(req.body.money ?? '') || centsOf(req.body.money) <= 0) return refuse('请输入正确的项目金额')
  addPart(req.state, o, title.slice(0, 40), centsOf(req.body.money))
  return ok(true)
}

function deleteExtra({ body, state, member }: HandlerRequest): Envelope {
  if (!member) return signedOut()
  const found = member.is_receiving > 0 ? everyServiceOrder(state).find(({ order }) => takenBy(order) === member.is_receiving && partsOf(state, order).some((x) => String(x.id) === body.id)) : undefined
  const item = found && partsOf(state, found.order).find((x) => String(x.id) === body.id)
  if (!found || !item) return refuse('增项不存在')
  if (Number(item.is_pay) === 1) return refuse('已支付的增项不可删除')
  cancelOrder(state, item)
  return ok(true)
}

const TRANSFER_CODE = '246810'

function transferCode(req: HandlerRequest): Envelope {
  const own = ownOrder(req)
  if ('code' in own) return own
  if (own.order.status !== '已接单') return refuse('当前订单不可转单')
  const to = TECHNICIAN_PROFILES.find((t) => t.tel === req.body.tel)
  if (!to || to.id === own.tech.id) return refuse('该手机号不是可接单的师傅')
  const unicode = `TR${String(nowSeconds())}${String(own.order.id)}`
  area(req.state).transfers.push({ unicode, orderId: own.order.id, tel: to.tel, code: TRANSFER_CODE, used: false })
  console.log(`devserver: transfer code for ${to.tel} (order ${own.order.id}): ${TRANSFER_CODE}`)
  return ok(unicode)
}

function transfer(req: HandlerRequest): Envelope {
  const own = ownOrder(req)
  if ('code' in own) return own
  const { tel, unicode, code } = req.body
  const ticket = area(req.state).transfers.find((t) => t.unicode === unicode && t.orderId === own.order.id && !t.used)
  if (!ticket || ticket.tel !== tel || ticket.code !== code) return refuse('验证码错误')
  if (own.order.status !== '已接单') return refuse('当前订单不可转单')
  const to = TECHNICIAN_PROFILES.find((t) => t.tel === tel)!
  ticket.used = true
  own.order._technician = to.id
  own.order.receiving_uid = to.id
  return ok(true)
}

function applyAfterSale({ body, state, member }: HandlerRequest): Envelope {
  if (!member) return signedOut()
  const found = serviceOrder(state, body.id)
  if (!found || found.buyer.uid !== member.uid) return refuse('订单不存在')
  const o = found.order
  if (o.status !== '已完成' || Number(o.types) !== ON_SITE) return refuse('当前订单不可申请售后')
  const photos = photosOf(body.receiving_piclink)
  if (!body.receiving_remark) return refuse('请输入售后说明')
  if (!/^\d{9,11}$/.test(body.receiving_time ?? '')) return refuse('请选择预约时间')
  if (photos.length === 0) return refuse('请上传售后图片')
  servicesOf(o).push({
    id: nextId(state, 'receivingService', 6001), status: 0, receiving_time: Number(body.receiving_time),
    receiving_remark: body.receiving_remark.slice(0, 200), remark: '', receiving_piclink: photos.slice(0, 3).join('@'), receiving_complete_piclink: '',
  })
  o.status = '售后中'
  return ok(true)
}

/** An open after-sale record by id, with its order. */
function openAfterSale(state: DevState, id: string | undefined): { order: StoredOrder; buyer: Account; record: AfterSale } | undefined {
  if (!/^\d+$/.test(id ?? '')) return undefined
  for (const buyer of state.accounts) {
    for (const order of ordersOf(state, buyer)) {
      if (!isService(order)) continue
      const record = servicesOf(order).find((s) => s.id === Number(id))
      if (record) return { order, buyer, record }
    }
  }
  return undefined
}

function closeAfterSale(order: StoredOrder, record: AfterSale, status: number, fields: Partial<AfterSale>): void {
  Object.assign(record, fields, { status })
  order.status = '已完成'
}

function userCancelAfterSale({ body, state, member }: HandlerRequest): Envelope {
  if (!member) return signedOut()
  const found = openAfterSale(state, body.id)
  if (!found || found.buyer.uid !== member.uid || found.record.status !== 0) return refuse('售后订单不存在')
  if (!body.remark) return refuse('请输入取消售后原因')
  closeAfterSale(found.order, found.record, 2, { remark: body.remark.slice(0, 200) })
  return ok(true)
}

/** An open after-sale record of an order the signed-in technician serves. */
function technicianAfterSale(req: HandlerRequest): { order: StoredOrder; record: AfterSale } | Envelope {
  if (!req.member) return signedOut()
  if (!technicianOf(req.state, req.member)) return refuse('您还不是师傅')
  const found = openAfterSale(req.state, req.body.id)
  if (!found || takenBy(found.order) !== req.member.is_receiving || found.record.status !== 0) return refuse('售后订单不存在')
  return found
}

function masterCancelAfterSale(req: HandlerRequest): Envelope {
  const found = technicianAfterSale(req)
  if ('code' in found) return found
  if (!req.body.remark) return refuse('请输入取消售后原因')
  closeAfterSale(found.order, found.record, 3, { remark: req.body.remark.slice(0, 200) })
  return ok(true)
}

function finishAfterSale(req: HandlerRequest): Envelope {
  const found = technicianAfterSale(req)
  if ('code' in found) return found
  const photos = photosOf(req.body.receiving_complete_piclink)
  if (photos.length === 0) return refuse('请上传完成售后图片')
  closeAfterSale(found.order, found.record, 1, { receiving_complete_piclink: photos.slice(0, 3).join('@') })
  return ok(true)
}

function finishClock(req: HandlerRequest): Envelope {
  const own = ownOrder(req)
  if ('code' in own) return own
  const o = own.order
  if (Number(o.types) !== ADD_CLOCK || !['已支付', '已接单', '服务中'].includes(o.status)) return refuse('当前订单不可完成')
  o.status = '已完成'
  o.complete_time = nowSeconds()
  return ok(true)
}

// ---- the order centre --------------------------------------------------------------

/** Every service order with its buyer. */
function everyServiceOrder(state: DevState): { order: StoredOrder; buyer: Account }[] {
  return state.accounts.flatMap((buyer) => ordersOf(state, buyer).filter(isService).map((order) => ({ order, buyer })))
}


/** A row of the centre's list: the technician's view of the order, its items as a list (and, in the pool, only the pool card's fields, with the first item as `pro`). */
function centreRow(state: DevState, o: StoredOrder, buyer: Account, pool: boolean): Record<string, unknown> {
  const record = serviceRecord(state, o, buyer, 'master')
  const items = (record.pro as Record<string, unknown>[]).map(({ title, sku_cn }) => ({ title, sku_cn }))
  if (!pool) return { ...record, product: record.pro, pro: record.pro }
  const row: Record<string, unknown> = Object.fromEntries(POOL_FIELDS.filter((k) => k in record).map((k) => [k, record[k]]))
  return { ...row, receiving_service_ar: [], product: items, pro: items[0] ?? {} }
}

function pool(req: HandlerRequest): Envelope {
  if (!req.member) return signedOut()
  const tech = technicianOf(req.state, req.member)
  if (!tech) return refuse('您还不是师傅')
  const rows = everyServiceOrder(req.state)
    .filter(({ order, buyer }) => order.status === '已支付' && Number(order.types) === ON_SITE && !takenBy(order) && buyer.uid !== req.member!.uid
      && (!order.receiving_uid || Number(order.receiving_uid) === tech.id))
    .sort((a, b) => b.order.id - a.order.id)
  return ok(pageSlice(rows, req.body, 50).map(({ order, buyer }) => centreRow(req.state, order, buyer, true)))
}

/** The technician's own orders of a tab ("加钟订单": his add-clock orders still to serve). */
function ownOf(state: DevState, tech: TechnicianProfile, status: string): { order: StoredOrder; buyer: Account }[] {
  return everyServiceOrder(state)
    .filter(({ order }) => takenBy(order) === tech.id)
    .filter(({ order }) => (status === '加钟订单'
      ? Number(order.types) === ADD_CLOCK && ['已支付', '已接单', '服务中'].includes(order.status)
      : Number(order.types) === ON_SITE && order.status === status))
    .sort((a, b) => b.order.id - a.order.id)
}

function myOrders(req: HandlerRequest): Envelope {
  if (!req.member) return signedOut()
  const tech = technicianOf(req.state, req.member)
  if (!tech) return refuse('您还不是师傅')
  return ok(pageSlice(ownOf(req.state, tech, req.body.status ?? ''), req.body, 50).map(({ order, buyer }) => centreRow(req.state, order, buyer, false)))
}

function orderNumbers({ state, member }: HandlerRequest): Envelope {
  if (!member) return signedOut()
  const tech = technicianOf(state, member)
  if (!tech) return refuse('您还不是师傅')
  const n = (status: string): number => ownOf(state, tech, status).length
  return ok({ dsm: n('已接单'), fwz: n('服务中'), ywc: n('已完成'), shz: n('售后中'), jz: n('加钟订单') })
}

function duty({ body, state, member }: HandlerRequest): Envelope {
  if (!member) return signedOut()
  const tech = technicianOf(state, member)
  if (!tech) return refuse('您还不是师傅')
  if (body.is_work !== '0' && body.is_work !== '1') return refuse('参数错误')
  area(state).duty.set(tech.id, Number(body.is_work))
  return ok(true)
}

const SLOT_VALUES = new Set(Array.from({ length: 28 }, (_, i) => 8 * 3600 + i * 1800))

/** Two day lists of half-hour slots from 08:00 to 21:30, or undefined. */
function parseTimes(text: string | undefined): { value: number; text: string }[][] | undefined {
  let v: unknown
  try {
    v = JSON.parse(text ?? '')
  } catch {
    return undefined
  }
  if (!Array.isArray(v) || v.length > 2) return undefined
  const days = v.map((day) => (Array.isArray(day) ? day : null))
  if (days.some((d) => d === null)) return undefined
  const out = (days as unknown[][]).map((d) => d.map((s) => (s && typeof s === 'object' ? Number((s as { value?: unknown }).value) : NaN)))
  if (out.some((d) => d.some((n) => !SLOT_VALUES.has(n)))) return undefined
  return out.map((d) => [...new Set(d)].sort((a, b) => a - b).map((n) => ({ value: n, text: `${String(Math.floor(n / 3600)).padStart(2, '0')} : ${n % 3600 ? '30' : '00'}` })))
}

const coordinate = (text: string | undefined): number | '' => (/^-?\d{1,3}(\.\d+)?$/.test(text ?? '') ? Number(text) : '')

function saveResident({ body, state, member }: HandlerRequest): Envelope {
  if (!member) return signedOut()
  const tech = technicianOf(state, member)
  if (!tech) return refuse('您还不是师傅')
  const add = (body.add ?? '').trim()
  if (!add) return refuse('请选择区域')
  const times = parseTimes(body.my_time)
  if (!times) return refuse('服务时间格式错误')
  area(state).resident.set(tech.id, { add: add.slice(0, 120), latitude: coordinate(body.cz_latitude), longitude: coordinate(body.cz_longitude), my_time: times })
  return ok(true)
}

/** The bookable technicians of the checkout, with the service times each has saved. */
export function bookableTechnicians(state: DevState, nowS: number): Record<string, unknown>[] {
  return technicianFixtures(nowS).map((t) => {
    const saved = area(state).resident.get(Number(t.id))
    return saved ? { ...t, my_time: saved.my_time } : t
  })
}

// ---- applications ------------------------------------------------------------------

const APPLY_FIELDS = ['name', 'tel', 'cardid', 'avatar', 'cardid1', 'cardid2', 'province', 'city', 'area', 'town', 'add', 'add2', 'cz_latitude', 'cz_longitude']
const APPLY_REQUIRED: [string, string][] = [
  ['name', '请输入您的真实姓名'], ['cardid', '请输入您的身份证号码'], ['tel', '请输入您的联系电话'], ['avatar', '请上传您的工作照片'],
  ['cardid1', '请上传带头像的身份证一面'], ['cardid2', '请上传带国徽的身份证一面'], ['province', '请选择入驻城市'], ['add', '请选择您的常驻地址'],
]

function findApply({ state, member }: HandlerRequest): Envelope {
  if (!member) return signedOut()
  const a = area(state).applications.get(member.uid)
  return ok(a ? { ...a } : [])
}

function apply({ body, state, member }: HandlerRequest): Envelope {
  if (!member) return signedOut()
  if (member.is_receiving > 0) return refuse('您已是师傅')
  const kept = area(state).applications.get(member.uid)
  if (kept && (kept.is_check === 0 || kept.is_check === 1)) return refuse(kept.is_check === 0 ? '申请审核中，请耐心等待' : '申请已通过')
  const missing = APPLY_REQUIRED.find(([k]) => !(body[k] ?? '').trim())
  if (missing) return refuse(missing[1])
  const record: Record<string, string | number> = Object.fromEntries(APPLY_FIELDS.map((k) => [k, (body[k] ?? '').slice(0, 120)]))
  area(state).applications.set(member.uid, { ...record, is_check: 0, check_remark: '' })
  return ok(true)
}

/**
 * Reviews a member's application (the development hook): approval makes him a
 * technician in open-pool mode, on duty, and sets his `is_receiving`; a
 * rejection keeps the application editable with the remark.
 */
export function reviewApplication(state: DevState, uid: string, approve: boolean, remark = ''): boolean {
  const a = area(state).applications.get(uid)
  const member = state.accounts.find((m) => m.uid === uid)
  if (!a || !member || a.is_check !== 0) return false
  if (!approve) {
    a.is_check = 2
    a.check_remark = remark
    return true
  }
  a.is_check = 1
  const id = nextId(state, 'technician', 950)
  area(state).applied.push({
    id, uid, tel: String(a.tel), receiving_is_appoint: 0, on_duty: 1, add: String(a.add), jingyan: '', introduce: '',
    introduce_piclink: '', information: '', certificate: '', region: [], cate: [], name: String(a.name), avatar: String(a.avatar),
  })
  area(state).duty.set(id, 1)
  member.is_receiving = id
  return true
}

// ---- added service time -------------------------------------------------------------

const clockItem = (id: string | undefined) => CLOCK_ITEMS.find((i) => String(i.id) === id)

function clockItems(): Envelope {
  return ok(CLOCK_ITEMS.map(({ cents, ...i }) => ({ ...i, price: yuan(cents) })))
}

/** The technicians who may serve an added-time item, with their distance in metres. */
function clockTechnicians({ body, state, member }: HandlerRequest): Envelope {
  if (!member) return signedOut()
  if (!clockItem(body.id)) return refuse('服务项目不存在')
  return ok(TECHNICIAN_PROFILES.map((p) => entryOf(p.id, state)!).filter((e) => !!e))
}

function clockOrder({ body, state, member }: HandlerRequest): Envelope {
  if (!member) return signedOut()
  const item = clockItem(body.id)
  if (!item) return refuse('服务项目不存在')
  const number = /^\d{1,3}$/.test(body.number ?? '') ? Number(body.number) : 0
  if (number < 1 || number > 20) return refuse('数量不正确')
  const tech = TECHNICIAN_PROFILES.find((t) => String(t.id) === body.receiving_uid)
  if (!tech) return refuse('请先选择理疗师')
  if ((area(state).duty.get(tech.id) ?? 0) !== 1) return refuse('技师暂未开始服务，请重新选择')
  if (technicianOf(state, member)?.id === tech.id) return refuse('不能给自己加钟')
  const cents = item.cents * number
  const order = addOrder(state, {
    owner: member.uid, types: ADD_CLOCK, status: '未支付', is_pay: 0, money: yuan(cents), sum_price: yuan(cents), travel_price: '0.00',
    receiving_uid: tech.id, receiving_time: nowSeconds(), door_time: item.door_time * number, remarks: '',
    product: [{ pid: item.pro.id, title: item.title, piclink: item.pro.piclink, price: yuan(item.cents), number, sku_cn: item.sku_cn, types: ADD_CLOCK, status: 0 }],
  })
  order._technician = tech.id
  order.mail_time = nowSeconds()
  return ok(order.id)
}

// ---- ranking and statistics ------------------------------------------------------

/** Start and end (seconds) of the month holding `at`. */
function monthOf(at: number): [number, number] {
  const d = new Date(at * 1000)
  const start = new Date(d.getFullYear(), d.getMonth(), 1).getTime() / 1000
  const end = new Date(d.getFullYear(), d.getMonth() + 1, 1).getTime() / 1000
  return [start, end]
}

function completedIn(state: DevState, techId: number, [start, end]: [number, number]): StoredOrder[] {
  return everyServiceOrder(state).map((x) => x.order)
    .filter((o) => takenBy(o) === techId && Number(o.complete_time ?? 0) >= start && Number(o.complete_time ?? 0) < end)
}

function ranking({ body, state, member }: HandlerRequest): Envelope {
  if (!member) return signedOut()
  const at = /^\d{9,11}$/.test(body.times ?? '') ? Number(body.times) : nowSeconds()
  const month = monthOf(at)
  const rows = profiles(state).map((p) => {
    const account = state.accounts.find((a) => a.uid === p.uid)
    const entry = entryOf(p.id, state)
    return { uid: account?.id ?? 0, id: p.id, name: entry?.name ?? '', avatar: entry?.avatar ?? '', xl: completedIn(state, p.id, month).length }
  })
  return ok(rows.sort((a, b) => b.xl - a.xl || a.id - b.id))
}

function statistics({ body, state, member }: HandlerRequest): Envelope {
  if (!member) return signedOut()
  const tech = technicianOf(state, member)
  if (!tech) return refuse('您还不是师傅')
  const months: Record<string, unknown>[] = []
  let at = nowSeconds()
  for (let i = 0; i < 6; i++) {
    const month = monthOf(at)
    const done = completedIn(state, tech.id, month)
    const services = done.flatMap((o) => servicesOf(o))
    const hours = done.reduce((h, o) => h + Math.max(0, Number(o.complete_time) - Number(o.receiving_open_time || o.mail_time || o.complete_time)) / 3600, 0)
    months.push({
      times: month[0], complete: done.length, service: services.length, review: done.length ? 100 : 0,
      amount: yuan(done.reduce((c, o) => c + Math.round(centsOf(o.money) * 0.8), 0)),
      complete_service: services.filter((x) => x.status === 1).length, cancel_service: services.filter((x) => x.status >= 2).length,
      ave_time: done.length ? (hours / done.length).toFixed(2) : '0.00', complete_time: hours.toFixed(2),
    })
    at = month[0] - 1
  }
  return ok(pageSlice(months, body, 50))
}

function callPolice({ state, member }: HandlerRequest): Envelope {
  if (!member) return signedOut()
  const tech = technicianOf(state, member)
  if (!tech) return refuse('您还不是师傅')
  area(state).alarms.push(tech.id)
  return ok(POLICE_TEXT)
}

export const handlers: HandlerMap = {
  '/mobile/receiving/lists': directory,
  '/mobile/receiving/info': technicianDetail,
  '/mobile/receiving/my_order_info': orderInfo,
  '/mobile/receiving/user_cancel_order': userCancel,
  '/mobile/receiving/cancel_order': masterCancel,
  '/mobile/receiving/gunlist': grab,
  '/mobile/receiving/open_order': start,
  '/mobile/receiving/complete_order': finish,
  '/mobile/receiving/call_police': callPolice,
  '/mobile/receiving/order': pool,
  '/mobile/receiving/my_order': myOrders,
  '/mobile/receiving/order_number': orderNumbers,
  '/mobile/receiving/work': duty,
  '/mobile/receiving/cz_location': saveResident,
  '/mobile/receiving/find_apply': findApply,
  '/mobile/receiving/clock_pro': clockItems,
  '/mobile/receiving/ranking_list': ranking,
  '/mobile/receiving/count': statistics,
  '/mobile/receiving/clock_confirm': clockTechnicians,
  '/mobile/receiving/clock_order': clockOrder,
  '/mobile/receiving/apply': apply,
  '/mobile/receiving/suspend': suspend,
  '/mobile/receiving/additions': addExtra,
  '/mobile/receiving/additions_del': deleteExtra,
  '/mobile/receiving/transfer_sms': transferCode,
  '/mobile/receiving/transfer_order': transfer,
  '/mobile/receiving/receiving_service': applyAfterSale,
  '/mobile/receiving/receiving_service_del': userCancelAfterSale,
  '/mobile/receiving/receiving_service_del2': masterCancelAfterSale,
  '/mobile/receiving/receiving_service_complete': finishAfterSale,
  '/mobile/receiving/complete_order_jz': finishClock,
}

/** The alarm calls made so far, by technician id (for tests). */
export function alarmsOf(state: DevState): number[] {
  return [...area(state).alarms]
}
