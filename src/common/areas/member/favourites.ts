// Favourites and footprints: the five favourite kinds with their list and
// cancel operations (called by name), the footprint tabs, the day groups,
// the calendar's marks and the start of a chosen day in local time.
import { timeFormat } from '@/common/kit/time'

type Rec = Record<string, unknown>
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

export type FavouriteCard = 'goods' | 'news' | 'shop' | 'course' | 'material'

export interface FavouriteKind {
  name: '商品' | '新闻' | '店铺' | '商学院' | '素材库'
  /** The feature switch that shows the tab; none: always shown. */
  plugin?: 'shbxt' | 'sxy' | 'sck'
  list: [string, string]
  cancel: [string, string]
  /** The field of a card sent as `id` to cancel it. */
  idField: 'aid' | 'did' | 'id'
  card: FavouriteCard
}

export const FAVOURITE_KINDS: readonly FavouriteKind[] = [
  { name: '商品', list: ['getProduct', 'getProductCollect'], cancel: ['getProduct', 'changeProductCollect'], idField: 'aid', card: 'goods' },
  { name: '新闻', list: ['getNews', 'getNewsCollect'], cancel: ['getNews', 'changeNewsCollect'], idField: 'aid', card: 'news' },
  { name: '店铺', plugin: 'shbxt', list: ['getSupplier', 'getSupplierCollectList'], cancel: ['getSupplier', 'exchangeSupplierCollect'], idField: 'aid', card: 'shop' },
  { name: '商学院', plugin: 'sxy', list: ['getCollege', 'getMyCollectCollege'], cancel: ['getCollege', 'cancelCollectCollege'], idField: 'did', card: 'course' },
  { name: '素材库', plugin: 'sck', list: ['getMaterial', 'getCollectList'], cancel: ['getMaterial', 'cancelCollectMaterial'], idField: 'id', card: 'material' },
]

/** The tabs the switches allow, in table order (a switch is open when its `is_open` is 1). */
export function favouriteTabs(plugin: unknown): FavouriteKind[] {
  const p = isRec(plugin) ? plugin : {}
  return FAVOURITE_KINDS.filter((k) => !k.plugin || (isRec(p[k.plugin]) && Number((p[k.plugin] as Rec).is_open) === 1))
}

/** A material's pictures from its `piclink` (JSON text of a list); none when empty or unreadable. */
export function materialPictures(piclink: unknown): string[] {
  if (typeof piclink !== 'string' || piclink.trim() === '') return []
  try {
    const list: unknown = JSON.parse(piclink)
    return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string' && x !== '') : []
  } catch {
    return []
  }
}

const FOOT_LABELS: Record<string, string> = { 浏览商品: '商品', 浏览新闻: '资讯', 主题页面: '主题', 商家店铺: '店铺', 内容付费: '视频课程' }

export interface FootTab {
  name: string
  val: string
}

/** The footprint tabs of the type texts, in reply order. */
export function footTabs(types: unknown): FootTab[] {
  return (Array.isArray(types) ? types : []).filter((t) => typeof t === 'string' && t !== '').map((t: string) => ({ name: FOOT_LABELS[t] ?? t, val: t }))
}

export interface Footprint extends Rec {
  created_time?: unknown
  types?: unknown
  pid?: unknown
  piclink?: unknown
  title?: unknown
  price?: unknown
}

export interface FootGroup {
  created_time: string
  times: unknown
  list: Footprint[]
}

/**
 * The day groups of the footprints loaded so far: by the "mm月dd日" label,
 * in the order of each group's first footprint; a footprint joins its
 * label's group even when other days came between.
 */
export function footGroups(rows: readonly Footprint[]): FootGroup[] {
  const groups: FootGroup[] = []
  for (const row of rows) {
    const label = timeFormat(row.created_time, 'mm月dd日')
    const group = groups.find((g) => g.created_time === label)
    if (group) group.list.push(row)
    else groups.push({ created_time: label, times: row.created_time, list: [row] })
  }
  return groups
}

/** The calendar marks of the days holding footprints. */
export function dayMarks(days: unknown): { date: string; info: string }[] {
  return (Array.isArray(days) ? days : []).filter(isRec).map((d) => ({ date: timeFormat(d.created_time, 'yyyy-mm-dd'), info: '' })).filter((m) => m.date !== '')
}

/** The start of a day ("yyyy-mm-dd") in the phone's local time, in whole seconds; NaN for no date. */
export function localMidnight(day: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(day)
  if (!m) return Number.NaN
  return Math.floor(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() / 1000)
}

/** Where a footprint leads by its kind; null for kinds that open nothing. */
export function footTarget(row: Footprint): { path: string; query: { id: string } } | null {
  const paths: Record<string, string> = { 资讯: '/pages/news/newsdetail/newsdetail', 商品: '/pages/shop/shopdetail/shopdetail', 商家店铺: '/pages/shop/supplier/supplier' }
  const path = paths[String(row.types ?? '')]
  return path ? { path, query: { id: String(row.pid ?? '') } } : null
}

/** A footprint's price line: "￥12.5" when above 0, else ''. */
export function footPrice(price: unknown): string {
  const n = Number(price)
  return Number.isFinite(n) && n > 0 ? `￥${String(n)}` : ''
}
