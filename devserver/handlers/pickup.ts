// Pickup points: the keeper's application and review, the points with their positions, favourites and the current point, write-off codes and pickup orders.
//
// One store of pickup points (the seeded ones, with positions but one, and a
// point for every approved keeper), read by checkout for the points it
// offers. A member files one application at a time; it waits under review
// (`is_check` 0) until the development review hook decides it: 1 approves it
// (a new point, the member's `mention_id`), 2 rejects it with a remark, 3
// closes it (the point leaves the lists, `mention_id` goes back to 0). Only a
// keeper edits his point, looks up codes, writes off and lists the orders of
// his own point; anyone else gets a refusal. A code is found only among the
// orders to be collected at the keeper's point; a write-off is counted once
// per request and never beyond the order's write-offs.
import { SEED_PICKUP_KEEPER, areaState, nextId, randomToken, type Account, type DevState } from '../state'
import type { Envelope, HandlerMap, HandlerRequest } from '../types'
import { LIFTING_POINTS } from './addressData'
import { anyOrder, orderRecord, ordersOf, type StoredOrder } from '../books/orderStore'
import { ok, refuse, signedOut, pageOf } from '../reply'
import { joinAddress } from '@/common/kit/text'

const nowSeconds = (): number => Math.floor(Date.now() / 1000)
const n = (v: unknown): number => Number(v ?? NaN)

/** A pickup point as the lists and checkout answer it; `latitude`/`longitude` '' when it has no position. */
export interface PickupPoint {
  id: number
  title: string
  piclink: string
  tel: string
  name?: string
  province: string
  city: string
  area: string
  town: string
  add: string
  address: string
  business_hours: string
  latitude: number | ''
  longitude: number | ''
  distance?: number
  /** The keeper's uid (of the seeded points only 31 has one, the seeded keeper). */
  keeper?: string
  /** Closed points are listed nowhere. */
  closed?: boolean
}

/** An application as the member filed it, with its review state. */
interface Application {
  uid: string
  record: Record<string, string>
  is_check: number
  remark: string
  point?: number
}

interface PickupArea {
  points: PickupPoint[]
  applications: Map<string, Application>
  favourites: Map<string, Set<number>>
  current: Map<string, number>
  /** Write-offs done, per order: the time of each. */
  writeOffs: Map<number, number[]>
}

/** Seeded positions (gcj02); point 33 has none. */
const POSITIONS: Record<number, [number, number]> = { 31: [30.2597, 120.1466], 32: [30.2569, 120.1652] }
export const EXTRACT_BANNER = '/api/placeholder/extract_banner.png?w=750&h=300'

function area(state: DevState): PickupArea {
  return areaState<PickupArea>(state, 'pickup', () => ({
    points: [
      ...LIFTING_POINTS.map((p) => ({
        ...p, latitude: POSITIONS[p.id]?.[0] ?? '', longitude: POSITIONS[p.id]?.[1] ?? '',
        ...(p.id === SEED_PICKUP_KEEPER.point ? { keeper: SEED_PICKUP_KEEPER.uid } : {}),
      }) as PickupPoint),
    ],
    applications: new Map(),
    favourites: new Map(),
    current: new Map(),
    writeOffs: new Map(),
  }))
}

/** The open pickup points (what checkout offers and the lists show). */
export function pickupPoints(state: DevState): PickupPoint[] {
  return area(state).points.filter((p) => !p.closed)
}

/** The open points as a member's checkout offers them: his current point first. */
export function pickupPointsFor(state: DevState, member: Account): PickupPoint[] {
  const current = area(state).current.get(member.uid)
  const points = pickupPoints(state)
  return [...points.filter((p) => p.id === current), ...points.filter((p) => p.id !== current)]
}

/** An open pickup point by the id sent. */
export function findPickupPoint(state: DevState, id: unknown): PickupPoint | undefined {
  const text = String(id ?? '')
  return /^\d+$/.test(text) ? pickupPoints(state).find((p) => p.id === Number(text)) : undefined
}

/** A point as the app reads it (without the keeper). */
export function pointRecord(p: PickupPoint): Record<string, unknown> {
  const { keeper: _k, closed: _c, ...rest } = p
  return { ...rest }
}

/**
 * The write-off fields a pickup order gets when it is placed: its own code
 * and, for the verification-code kinds 10 and 11, one write-off per item bought.
 */
export function pickupCodeFields(types: number, quantity: number): Record<string, unknown> {
  const several = types === 10 || types === 11
  return { write_code: `ZT${randomToken(4).toUpperCase()}`, write_number: several ? Math.max(1, quantity) : 1, write_complete_number: 0 }
}

// ---- the application ------------------------------------------------------------

const PHONE = /^1[3456789]\d{9}$/
const RECORD_FIELDS = ['name', 'tel', 'title', 'piclink', 'province', 'city', 'area', 'town', 'add', 'latitude', 'longitude'] as const
const REQUIRED = ['name', 'tel', 'add', 'title', 'piclink', 'province'] as const
const COORD = /^-?\d{1,3}(\.\d+)?$/

function servedPicture(state: DevState, p: string): boolean {
  return /^\/api\/placeholder\//.test(p) || state.uploads.has(p.replace(/^.*\/uploads\//, ''))
}

/** The record's fields as sent, checked; a text for the first fault. */
function checkedRecord(state: DevState, body: Record<string, string>): Record<string, string> | string {
  const rec = Object.fromEntries(RECORD_FIELDS.map((k) => [k, (body[k] ?? '').trim()])) as Record<string, string>
  if (!PHONE.test(rec.tel)) return '手机号码格式错误'
  if (REQUIRED.some((k) => rec[k] === '')) return '请完善全部信息'
  if (!servedPicture(state, rec.piclink)) return '门头照无效'
  for (const k of ['latitude', 'longitude'] as const) if (rec[k] !== '' && !COORD.test(rec[k])) return '位置信息有误'
  if (Object.values(rec).some((v) => v.length > 100)) return '信息过长'
  return rec
}

function applicationInfo(state: DevState, member: Account): Record<string, unknown> | undefined {
  const a = area(state).applications.get(member.uid)
  if (!a) return undefined
  const point = a.point !== undefined ? area(state).points.find((p) => p.id === a.point) : undefined
  const shown = point && a.is_check === 1
    ? { name: point.name ?? '', tel: point.tel, title: point.title, piclink: point.piclink, province: point.province, city: point.city, area: point.area, town: point.town, add: point.add, latitude: point.latitude, longitude: point.longitude }
    : { ...a.record, latitude: numOrEmpty(a.record.latitude), longitude: numOrEmpty(a.record.longitude) }
  return { ...shown, is_check: a.is_check, remark: a.remark }
}

const numOrEmpty = (v: string | undefined): number | '' => (v && COORD.test(v) ? Number(v) : '')

/**
 * The development review hook's pickup kind: 1 approves (a new point kept by
 * the member, his `mention_id`), 2 rejects with the remark, 3 closes the
 * application (and the point, when there is one). Only an application under
 * review may be approved or rejected.
 */
export function reviewPickupApplication(state: DevState, uid: string, isCheck: number, remark = ''): boolean {
  const a = area(state).applications.get(uid)
  const member = state.accounts.find((m) => m.uid === uid)
  if (!a || !member || ![1, 2, 3].includes(isCheck)) return false
  if (isCheck !== 3 && a.is_check !== 0) return false
  a.is_check = isCheck
  a.remark = isCheck === 2 ? remark : ''
  if (isCheck === 1) {
    const id = nextId(state, 'pickupPoint', 60)
    const r = a.record
    area(state).points.push({
      id, title: r.title, piclink: r.piclink, tel: r.tel, name: r.name, province: r.province, city: r.city, area: r.area, town: r.town, add: r.add,
      address: joinAddress([r.province, r.city, r.area, r.town], r.add), business_hours: '09:00-21:00',
      latitude: numOrEmpty(r.latitude), longitude: numOrEmpty(r.longitude), keeper: uid,
    })
    a.point = id
    member.mention_id = id
  }
  if (isCheck === 3) {
    const point = area(state).points.find((p) => p.id === a.point)
    if (point) point.closed = true
    member.mention_id = 0
  }
  return true
}

function applySave({ member, state, body }: HandlerRequest): Envelope {
  if (!member) return signedOut()
  const a = area(state).applications.get(member.uid)
  if (a?.is_check === 0) return refuse('申请审核中，请耐心等待')
  if (member.mention_id > 0 || a?.is_check === 1) return refuse('您已是自提点，无需重复申请')
  const rec = checkedRecord(state, body)
  if (typeof rec === 'string') return refuse(rec)
  area(state).applications.set(member.uid, { uid: member.uid, record: rec, is_check: 0, remark: '' })
  return ok('申请成功')
}

function editSave({ member, state, body }: HandlerRequest): Envelope {
  if (!member) return signedOut()
  const point = member.mention_id > 0 ? area(state).points.find((p) => p.id === member.mention_id && p.keeper === member.uid && !p.closed) : undefined
  if (!point) return refuse('您还不是自提点')
  const rec = checkedRecord(state, body)
  if (typeof rec === 'string') return refuse(rec)
  Object.assign(point, {
    name: rec.name, tel: rec.tel, title: rec.title, piclink: rec.piclink, province: rec.province, city: rec.city, area: rec.area, town: rec.town, add: rec.add,
    address: joinAddress([rec.province, rec.city, rec.area, rec.town], rec.add), latitude: numOrEmpty(rec.latitude), longitude: numOrEmpty(rec.longitude),
  })
  return ok('修改成功')
}

// ---- the lists, favourites and the current point ----------------------------------

function favouritesOf(state: DevState, member: Account): Set<number> {
  const all = area(state).favourites
  if (!all.has(member.uid)) all.set(member.uid, new Set())
  return all.get(member.uid)!
}

function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number): number => (d * Math.PI) / 180
  const s = 2 * Math.asin(Math.sqrt(Math.sin((rad(lat1) - rad(lat2)) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin((rad(lng1) - rad(lng2)) / 2) ** 2))
  return s * 6378.137
}

function lists({ member, state, body }: HandlerRequest): Envelope {
  if (!member) return signedOut()
  const favourites = favouritesOf(state, member)
  const current = area(state).current.get(member.uid)
  let points = pickupPoints(state)
  if (body.is_collect === '1') points = points.filter((p) => favourites.has(p.id))
  else {
    const lat = Number(body.latitude)
    const lng = Number(body.longitude)
    if (!(body.latitude && body.longitude && Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) return refuse('定位信息有误')
    // Nearby: the points within 100 km, the nearest first (points without a position last).
    const away = (p: PickupPoint): number => (p.latitude !== '' && p.longitude !== '' ? haversineKm(p.latitude, p.longitude, lat, lng) : Infinity)
    points = points.filter((p) => away(p) <= 100 || away(p) === Infinity).sort((x, y) => away(x) - away(y))
  }
  const { page, size } = pageOf(body, body.page_size, 50)
  return ok(points.slice((page - 1) * size, page * size).map((p) => ({
    ...pointRecord(p), is_collect: favourites.has(p.id) ? 1 : 0, is_selected: p.id === current,
  })))
}

function select({ member, state, body }: HandlerRequest): Envelope {
  if (!member) return signedOut()
  const point = findPickupPoint(state, body.id)
  if (!point) return refuse('门店不存在')
  area(state).current.set(member.uid, point.id)
  return ok('切换门店成功')
}

function collect(add: boolean) {
  return ({ member, state, body }: HandlerRequest): Envelope => {
    if (!member) return signedOut()
    const point = findPickupPoint(state, body.id)
    if (!point) return refuse('门店不存在')
    const favourites = favouritesOf(state, member)
    if (add === favourites.has(point.id)) return refuse(add ? '已收藏' : '未收藏')
    if (add) favourites.add(point.id)
    else favourites.delete(point.id)
    return ok(add ? '收藏成功' : '取消收藏成功')
  }
}

/** The member the current point was chosen by (for tests). */
export function currentPickupPoint(state: DevState, member: Account): number | undefined {
  return area(state).current.get(member.uid)
}

// ---- write-off and pickup orders ------------------------------------------------------

/** The keeper's point, or the refusal every keeper operation gives anyone else. */
function keeperPoint(state: DevState, member: Account): PickupPoint | undefined {
  return member.mention_id > 0 ? area(state).points.find((p) => p.id === member.mention_id && p.keeper === member.uid && !p.closed) : undefined
}

/** The orders to be collected at a point, with their buyers, newest first. */
function ordersAt(state: DevState, pointId: number): { order: StoredOrder; buyer: Account }[] {
  const out: { order: StoredOrder; buyer: Account }[] = []
  for (const buyer of state.accounts) {
    for (const order of ordersOf(state, buyer)) if (n(order.is_lifting) === 1 && n(order.lifting_id) === pointId) out.push({ order, buyer })
  }
  return out.sort((x, y) => y.order.id - x.order.id)
}

/** The code typed, or the `code` of a scanned write-off text (a JSON record). */
function codeOf(write: string | undefined): string {
  const text = (write ?? '').trim()
  if (text.startsWith('{')) {
    try {
      const parsed = JSON.parse(text) as { code?: unknown }
      return typeof parsed.code === 'string' ? parsed.code.trim() : ''
    } catch {
      return ''
    }
  }
  return text
}

function writeRecord(order: StoredOrder, buyer: Account): Record<string, unknown> {
  const rec = orderRecord(order)
  rec.pro = order.product.map((l) => ({ piclink: l.piclink, title: l.title, sku_cn: l.sku_cn ?? '', types: l.types ?? order.types, price: l.price, number: l.number }))
  rec.uid_cn = buyer.nickname
  return rec
}

/** Why an order cannot be written off now, or '' when it can. */
export function writeOffRefusal(order: StoredOrder): string {
  const kind = n(order.types)
  if (n(order.is_pay) !== 1 || order.status === '未支付') return '订单未支付'
  if (kind === 10 || kind === 11) {
    if (!['已支付', '已完成'].includes(order.status)) return '当前订单状态不可核销'
    if (n(order.write_complete_number) >= n(order.write_number)) return '核销次数已用完'
    return ''
  }
  if (kind === 37 && order.status !== '已支付') return '分期款尚未付清'
  if (kind === 6 && order.status !== '已支付') return '尾款尚未支付'
  if (!['已支付', '已发货', '用户自提'].includes(order.status)) return '当前订单状态不可核销'
  return ''
}

function writeIndex({ member, state, body }: HandlerRequest): Envelope {
  if (!member) return signedOut()
  const point = keeperPoint(state, member)
  if (!point) return refuse('您还不是自提点')
  const code = codeOf(body.write)
  if (!code) return refuse('请输入核销码')
  const found = ordersAt(state, point.id).find(({ order }) => String(order.write_code ?? '') === code)
  if (!found) return refuse('核销码不存在')
  return ok(writeRecord(found.order, found.buyer))
}

function writeConfirm({ member, state, body }: HandlerRequest): Envelope {
  if (!member) return signedOut()
  const point = keeperPoint(state, member)
  if (!point) return refuse('您还不是自提点')
  const found = anyOrder(state, body.id)
  if (!found || n(found.order.is_lifting) !== 1 || n(found.order.lifting_id) !== point.id) return refuse('订单不存在')
  const { order } = found
  if (!order.write_code || (body.write ?? '') !== String(order.write_code)) return refuse('核销码错误')
  const refusal = writeOffRefusal(order)
  if (refusal) return refuse(refusal)
  const kind = n(order.types)
  const done = n(order.write_complete_number) + 1
  order.write_complete_number = done
  const log = area(state).writeOffs
  log.set(order.id, [...(log.get(order.id) ?? []), nowSeconds()])
  if (kind === 10 || kind === 11 || done >= n(order.write_number)) {
    order.status = '已完成'
    order.complete_time = nowSeconds()
  }
  return ok('核销成功')
}

/** The write-off times of an order (for tests). */
export function writeOffsOf(state: DevState, orderId: number): number[] {
  return area(state).writeOffs.get(orderId) ?? []
}

const WAITING = ['已支付', '已发货', '用户自提']

function mentionLists({ member, state, body }: HandlerRequest): Envelope {
  if (!member) return signedOut()
  const point = keeperPoint(state, member)
  if (!point) return refuse('您还不是自提点')
  const status = body.status ?? ''
  if (status !== '' && status !== '待提货订单' && status !== '已提货订单') return refuse('订单状态有误')
  const rows = ordersAt(state, point.id).filter(({ order }) => {
    if (n(order.is_pay) !== 1) return false
    if (status === '待提货订单') return WAITING.includes(order.status) || (order.status === '已完成' && writeOffRefusal(order) === '')
    if (status === '已提货订单') return order.status === '已完成' && writeOffRefusal(order) !== ''
    return true
  })
  const { page, size } = pageOf(body, body.page_size, 50)
  // The buyer's code stays with the buyer: the keeper writes off only what a customer shows him.
  return ok(rows.slice((page - 1) * size, page * size).map(({ order, buyer }) => {
    const { write_code: _code, ...rec } = orderRecord(order)
    return { ...rec, uid_cn: buyer.nickname }
  }))
}

export const handlers: HandlerMap = {
  // getMention.getExtractApply: the member's application (absent before the first) and the banner
  '/mobile/extract/apply': ({ member, state }) => {
    if (!member) return signedOut()
    const info = applicationInfo(state, member)
    return ok({ ...(info ? { info } : {}), extract_banner: EXTRACT_BANNER })
  },
  // getMention.getExtractApplySave: files a new application (also after a rejection or a closing)
  '/mobile/extract/apply_save': applySave,
  // getMention.getExtractEditSave: the keeper changes his own point
  '/mobile/extract/editsave': editSave,
  // getMention.getExtractLists: nearby points, or the member's favourites
  '/mobile/extract/lists': lists,
  // getMention.selectExtract: the member's current point
  '/mobile/extract/extract_id': select,
  // getMention.submitCollectExtract / cancelCollectExtract
  '/mobile/extract/extract_collect': collect(true),
  '/mobile/extract/del_extract_collect': collect(false),
  // getMention.getWriteIndex: the order a code belongs to, among the keeper's own point's orders
  '/mobile/write/index': writeIndex,
  // getMention.getWriteConfirm: one write-off of that order
  '/mobile/write/confirm': writeConfirm,
  // getMention.getMentionLists: the keeper's waiting or collected orders
  '/mobile/mention/lists': mentionLists,
}
