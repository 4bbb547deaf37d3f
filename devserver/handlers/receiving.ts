// On-site services: the technicians and the service orders they work on.
//
// Service orders are the checkout's kind-39 orders in the one order store
// (`orders.ts`); this area moves them through their status texts. A paid
// order waits in the open pool until a technician grabs it (an order booked
// with a technician waits for that one); the technician starts it with
// photos, finishes it with the member's `receiving_code`, and handles the
// member's after-sale records. Technician operations answer only the order's
// own technician (a pool grab: any technician), member operations only the
// orderer. A member's cancellation keeps the door fee; a technician's refunds
// the whole amount. Anyone else reading an order gets it without the
// member's contact data and code.
import { areaState, yuan, type Account, type DevState } from '../state'
import type { Envelope, HandlerMap, HandlerRequest } from '../types'
import { technicianFixtures } from './addressData'
import { anyOrder, centsOf, type StoredOrder } from './orders'
import { TECHNICIAN_PROFILES, type TechnicianProfile } from './receivingData'

const ON_SITE = 39
const ADD_CLOCK = 44
const nowSeconds = (): number => Math.floor(Date.now() / 1000)
const ok = (result: unknown = true): Envelope => ({ code: 200, result })
const refuse = (text: string): Envelope => ({ code: 400, result: text })
const signedOut = (): Envelope => ({ code: 602, result: '' })
const POLICE_TEXT = '已为您报警，请保持电话畅通'

interface ReceivingArea {
  /** Calls to the alarm, by technician id. */
  alarms: number[]
}

function area(state: DevState): ReceivingArea {
  return areaState(state, 'receiving', () => ({ alarms: [] }))
}

/** The technician a member works as, if he is one. */
function technicianOf(member: Account): TechnicianProfile | undefined {
  return member.is_receiving > 0 ? TECHNICIAN_PROFILES.find((t) => t.id === member.is_receiving) : undefined
}

/** A technician's directory entry (the booking fields and the profile). */
function entryOf(id: number): Record<string, unknown> | undefined {
  const base = technicianFixtures(nowSeconds()).find((t) => Number(t.id) === id)
  const profile = TECHNICIAN_PROFILES.find((t) => t.id === id)
  if (!base || !profile) return undefined
  const { my_time: _t, no_time: _n, ...entry } = base
  return { ...entry, receiving_is_appoint: profile.receiving_is_appoint }
}

const isService = (o: StoredOrder): boolean => Number(o.types) === ON_SITE || Number(o.types) === ADD_CLOCK
const takenBy = (o: StoredOrder): number => Number(o._technician ?? 0)

/** A service order by id with its buyer. */
function serviceOrder(state: DevState, id: string | undefined): { order: StoredOrder; buyer: Account } | undefined {
  const found = anyOrder(state, id)
  return found && isService(found.order) ? found : undefined
}

/** The door fee of an order: the booked technician's travel fee, else 10 yuan (never above the amount). */
function doorCents(o: StoredOrder): number {
  return Math.min(centsOf(o.money), o.receiving_uid ? centsOf(o.travel_price) : 1000)
}

/** The order as its member or technician reads it; anyone else gets no contact data and no code. */
function serviceRecord(o: StoredOrder, buyer: Account, reader: 'member' | 'master' | 'other'): Record<string, unknown> {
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
    receiving_service_ar: o._services ?? [],
    receiving_additions_ar: o._additions ?? [],
    is_sale_service: o.status === '已完成' && Number(o.types) === ON_SITE ? 1 : 0,
  }
  if (reader !== 'member') delete record.receiving_code
  if (reader === 'other') {
    for (const k of ['mail_name', 'mail_tel', 'mail_address', 'mail_province', 'mail_city', 'mail_area', 'mail_town', 'remarks', 'receiving_remark']) record[k] = ''
  }
  return JSON.parse(JSON.stringify(record)) as Record<string, unknown>
}

function readerOf(o: StoredOrder, buyer: Account, member: Account): 'member' | 'master' | 'other' {
  if (buyer.uid === member.uid) return 'member'
  return member.is_receiving > 0 && takenBy(o) === member.is_receiving ? 'master' : 'other'
}

// ---- the directory ------------------------------------------------------------------

function directory({ body }: HandlerRequest): Envelope {
  const rows = TECHNICIAN_PROFILES
    .filter((p) => !body.cate_id || p.cate.some((c) => String(c.id) === body.cate_id))
    .filter((p) => !body.region_id || body.region_id === '0' || p.region.some((r) => String(r.id) === body.region_id))
    .map((p) => entryOf(p.id)!)
    .filter((e) => !body.name || String(e.name).includes(body.name))
    .filter((e) => !body.station || String(e.station).includes(body.station))
  if (!body.page) return ok(rows)
  const page = Math.max(1, Number(body.page) || 1)
  const size = Math.max(1, Number(body.page_size) || 10)
  return ok(rows.slice((page - 1) * size, page * size))
}

function technicianDetail({ body }: HandlerRequest): Envelope {
  const p = TECHNICIAN_PROFILES.find((t) => String(t.id) === body.id)
  const entry = p && entryOf(p.id)
  if (!p || !entry) return refuse('师傅不存在')
  return ok({
    ...entry,
    add: p.add, jingyan: p.jingyan, introduce: p.introduce, introduce_piclink: p.introduce_piclink,
    information: p.information, certificate: p.certificate,
    receiving_master_region: p.region, receiving_master_cate: p.cate,
  })
}

// ---- the order ----------------------------------------------------------------------

function orderInfo({ body, state, member }: HandlerRequest): Envelope {
  if (!member) return signedOut()
  const found = serviceOrder(state, body.id)
  if (!found) return refuse('订单不存在')
  return ok(serviceRecord(found.order, found.buyer, readerOf(found.order, found.buyer, member)))
}

const CANCELLABLE_BY_MEMBER = new Set(['已支付', '已接单', '服务中'])

function cancelled(o: StoredOrder, remark: string, refundCents: number): void {
  o.status = '已取消'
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
  cancelled(o, body.admin_remark, Math.max(0, centsOf(o.money) - doorCents(o)))
  return ok()
}

/** The order of the signed-in technician, or the refusal to answer. */
function ownOrder(req: HandlerRequest): { order: StoredOrder; buyer: Account; tech: TechnicianProfile } | Envelope {
  if (!req.member) return signedOut()
  const tech = technicianOf(req.member)
  if (!tech) return refuse('您还不是师傅')
  const found = serviceOrder(req.state, req.body.id)
  if (!found || takenBy(found.order) !== tech.id) return refuse('订单不存在')
  return { ...found, tech }
}

function masterCancel(req: HandlerRequest): Envelope {
  const own = ownOrder(req)
  if ('code' in own) return own
  if (own.order.status !== '已接单') return refuse('当前订单不可取消')
  if (!req.body.admin_remark) return refuse('请选择取消原因')
  cancelled(own.order, req.body.admin_remark, centsOf(own.order.money))
  return ok()
}

function grab({ body, state, member }: HandlerRequest): Envelope {
  if (!member) return signedOut()
  const tech = technicianOf(member)
  if (!tech) return refuse('您还不是师傅')
  const found = serviceOrder(state, body.id)
  if (!found || found.buyer.uid === member.uid) return refuse('订单不存在')
  const o = found.order
  const booked = Number(o.receiving_uid || 0)
  if (o.status !== '已支付' || takenBy(o) || (booked && booked !== tech.id)) return refuse('订单已被接走')
  o._technician = tech.id
  o.status = '已接单'
  o.mail_time = nowSeconds()
  o.receiving_code = String(100000 + ((o.id * 7919) % 900000))
  return ok()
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
  return ok()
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
  return ok()
}

function callPolice({ state, member }: HandlerRequest): Envelope {
  if (!member) return signedOut()
  const tech = technicianOf(member)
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
}

/** The alarm calls made so far, by technician id (for tests). */
export function alarmsOf(state: DevState): number[] {
  return [...area(state).alarms]
}
