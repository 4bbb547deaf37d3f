// The themed pages on the stand-in server: page records by key `iden` (the
// home record "home3" stays the home area's and is answered from there; other
// areas add designs of their own with `addPageDesign`), with their activity products
// answered as the promotion lists answer them now for the member (bargain
// state, flash-sale reminders), and the merchants near a place
// (`/mobile/supplier/page_address`): those of the chosen province and city,
// or, without a place, those within reach of the point.
//
// Tests switch a record with `setThemeRecord`; a reset starts from the fixture.
import { areaState, type DevState } from '../state'
import type { Envelope, HandlerMap, HandlerRequest } from '../types'
import { findProduct } from './catalogue'
import { HOME_IDEN, homePageRecord } from './home'
import { handlers as promotions } from './promotions'
import {
  MERCHANTS, PRESALE_DELIVERY_IN, THEME_FLASH_SLOT, themeRecordsFixture,
  type MerchantFixture, type ThemeModuleFixture, type ThemeRecordFixture,
} from './themeData'
import { ok, refuse } from '../reply'

export interface ThemeState {
  records: Record<string, ThemeRecordFixture>
}

/** Merchants this close to the point (km) count as near when no place is given. */
const NEAR_KM = 50
const isOk = (e: Envelope): boolean => Number(e.code) === 200

export function themeArea(state: DevState): ThemeState {
  return areaState(state, 'theme', () => ({ records: themeRecordsFixture() }))
}

/** Replaces fields of one themed record (or adds a record under a new key). */
export function setThemeRecord(state: DevState, iden: string, patch: Partial<ThemeRecordFixture>): void {
  const records = themeArea(state).records
  records[iden] = { ...(records[iden] ?? themeRecordsFixture().tea), ...patch }
}

const pageDesigns = new Map<string, () => Partial<ThemeRecordFixture>>()

/**
 * A page design another area keeps under its own key (the errand page "run"):
 * it becomes a themed record the first time the key is asked for, unless a
 * record of that key is already in place. Each area adds its designs once, when it loads.
 */
export function addPageDesign(iden: string, design: () => Partial<ThemeRecordFixture>): void {
  pageDesigns.set(iden, design)
}

function recordOf(state: DevState, iden: string): ThemeRecordFixture | undefined {
  const records = themeArea(state).records
  const design = pageDesigns.get(iden)
  if (!records[iden] && design) setThemeRecord(state, iden, design())
  return records[iden]
}

type Row = Record<string, unknown> & { id?: unknown }

/** The rows a promotion list answers now for this request's member. */
async function listRows(req: HandlerRequest, path: string): Promise<Row[]> {
  const reply = await promotions[path]({ ...req, path, body: {} })
  if (!isOk(reply)) return []
  const r = reply.result as unknown
  const list = Array.isArray(r) ? r : (r as { data?: unknown } | null)?.data
  return Array.isArray(list) ? (list as Row[]) : []
}

function cents(amount: unknown): number {
  const [int, frac = ''] = String(amount ?? '0').split('.')
  return Number(int || '0') * 100 + Number(frac.padEnd(2, '0').slice(0, 2))
}
const yuan = (c: number): string => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`

/** A flash-sale product as an activity card reads it: the slot's start, price, state and the member's reminder. */
async function flashItem(req: HandlerRequest, pid: number): Promise<Row | undefined> {
  const slots = await listRows(req, '/mobile/activity/limited_time')
  const slot = slots.find((s) => Number(s.id) === THEME_FLASH_SLOT[pid]) ?? slots.find((s) => Number((s.product as Row | undefined)?.id) === pid)
  const p = findProduct(req.state, pid)
  if (!slot || !p) return undefined
  const rob = Number((slot.product as Row | undefined)?.discount_rob ?? 10)
  return {
    ...p,
    limit_time: slot.distance_begin_time,
    limit_price: yuan(Math.round((cents(p.price) * rob) / 10)),
    limit_types: slot.types,
    limit_is_notice: slot.is_notice,
    time_id: slot.id,
  }
}

async function activityItems(req: HandlerRequest, ids: readonly number[]): Promise<Row[]> {
  const [bargains, groups, presales] = await Promise.all([
    listRows(req, '/mobile/bargain/lists'),
    listRows(req, '/mobile/group/lists'),
    listRows(req, '/mobile/activity/appointment_lists'),
  ])
  const out: Row[] = []
  for (const id of ids) {
    const p = findProduct(req.state, id)
    if (!p) continue
    const listed = [...bargains, ...groups].find((r) => Number(r.id) === id)
    if (p.types === 7) {
      const f = await flashItem(req, id)
      if (f) out.push(f)
    } else if (p.types === 6) {
      const row = presales.find((r) => Number(r.id) === id) ?? p
      out.push({ ...row, delivery_date: Math.floor(Date.now() / 1000) + PRESALE_DELIVERY_IN })
    } else {
      out.push(listed ?? p)
    }
  }
  return out
}

function merchantOut(state: DevState, m: MerchantFixture): Record<string, unknown> {
  const products = m.products.map((id) => findProduct(state, id)).filter((p): p is NonNullable<typeof p> => !!p)
  return {
    id: m.id, shop_logo: m.shop_logo, shop_title: m.shop_title, product_number: products.length,
    shop_latitude: m.shop_latitude, shop_longitude: m.shop_longitude, shop_address: m.shop_address, shop_recommend: m.shop_recommend,
    product_lists: products.map((p) => ({ id: p.id, piclink: p.piclink, title: p.title })),
  }
}

async function moduleOut(req: HandlerRequest, m: ThemeModuleFixture): Promise<Record<string, unknown>> {
  const { products, activity, merchants, ...rest } = m
  const out: Record<string, unknown> = structuredClone(rest)
  if (products) out.banner = products.map((id) => findProduct(req.state, id)).filter(Boolean)
  else if (activity) out.banner = await activityItems(req, activity)
  else if (merchants) out.banner = MERCHANTS.filter((x) => merchants.includes(x.id)).map((x) => merchantOut(req.state, x))
  else out.banner ??= []
  return out
}

/** Great-circle km between two points. */
function km(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number): number => (d * Math.PI) / 180
  const a = rad(lat1) - rad(lat2)
  const b = rad(lng1) - rad(lng2)
  return 2 * Math.asin(Math.sqrt(Math.sin(a / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(b / 2) ** 2)) * 6378.137
}

const COORD = /^-?\d{1,3}(\.\d+)?$/

/** A coordinate field: undefined when empty, NaN when malformed or out of range. */
function coordinate(v: string | undefined, limit: number): number | undefined {
  const t = (v ?? '').trim()
  if (!t) return undefined
  const n = COORD.test(t) ? Number(t) : NaN
  return Math.abs(n) <= limit ? n : NaN
}

export const handlers: HandlerMap = {
  // getPage.getPageModuleInfo: a themed record by key (other areas' designs among them), the home tab's record "home3"
  '/mobile/theme/edit': async (req) => {
    const iden = req.body.iden ?? ''
    const record = recordOf(req.state, iden)
    if (!record) return iden === HOME_IDEN ? ok(homePageRecord(req.state)) : refuse('页面不存在或已下线')
    const { module, ...rest } = record
    return ok({ ...structuredClone(rest), module: await Promise.all(module.map((m) => moduleOut(req, m))) })
  },

  // getSupplier.getSupplierAddress: merchants of a province and city, else near the point
  '/mobile/supplier/page_address': ({ body, state }) => {
    const lat = coordinate(body.latitude, 90)
    const lng = coordinate(body.longitude, 180)
    if (Number.isNaN(lat) || Number.isNaN(lng)) return refuse('定位参数有误')
    const province = (body.province ?? '').trim()
    const city = (body.city ?? '').trim()
    let found: MerchantFixture[]
    if (province && city) found = MERCHANTS.filter((m) => m.province === province && m.city === city)
    else if (lat !== undefined && lng !== undefined) found = MERCHANTS.filter((m) => km(lat, lng, m.shop_latitude, m.shop_longitude) <= NEAR_KM)
    else found = []
    return ok({ info: { merchant: { pro: found.map((m) => merchantOut(state, m)) } } })
  },
}
