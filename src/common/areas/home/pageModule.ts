// Page records designed on the server: the record's envelope, the module
// entries, and the one splitter that the home tab and the themed page use to
// take out their header entries and lay out the rest.
//
// The splitter is pure: it reads the record and answers the three fixed
// entries and the kept module list, each kept entry with the wrapper style
// the page gives it. The pages draw from that and nothing else.

import { safeHttpUrl } from '@/common/kit/webAddress'
import { WEB_VIEW_PAGE, type RouteTarget } from '@/common/areas/mall/productCard'
import { isOn } from '@/common/kit/numbers'

/** One item of a module's `banner` list: a picture with a link, a product or a merchant record. */
export interface ModuleItem {
  id?: number | string
  piclink?: string
  links?: string
  title?: string
  desc?: string | number
  /** Flash-sale items: the product's activity (`distance_types` 1 not started, 2 running). */
  activity?: { distance_types?: number | string } | null
  [k: string]: unknown
}

/** A module entry of the record (`pageModule`). */
export interface PageModule {
  id?: number | string
  types?: string
  style?: number | string
  show?: number | string
  title?: string
  title_en?: string
  text?: string | number
  links?: string
  other?: string
  iden?: string
  is_page?: number | string
  banner?: ModuleItem[] | null
  [k: string]: unknown
}

/** The page record (`themeInfo`; the home page keeps it as `moduleInfo`). */
export interface ThemeInfo {
  id?: number | string
  title?: string
  piclink?: string
  background?: string
  is_search?: number | string
  is_show_cate?: number | string
  product_cate?: { id: number | string; title: string }[]
  index_logo?: string
  tuanzhang?: number | string
  module?: PageModule[] | null
  [k: string]: unknown
}

export type PageKind = 'home' | 'theme'

/** Wrapper style of a kept entry (lengths in rpx, turned into the column's scale by the build). */
export interface ModuleWrapperStyle {
  marginTop?: string
  width: string
}

export type KeptModule = PageModule & { styleObj: ModuleWrapperStyle }

export interface SplitRecord {
  headerInfo: PageModule
  carouselData: PageModule
  menuData: PageModule
  moduleData: KeptModule[]
}

/** The first kept entry's top margin. */
export const FIRST_MODULE_MARGIN = '18rpx'
/** Width of the module column by page. */
export const MODULE_WIDTH: Record<PageKind, string> = { home: '700rpx', theme: '710rpx' }

const HEADER_KINDS = { headericon: 'headerInfo', slides: 'carouselData', menu: 'menuData' } as const

function itemsOf(m: PageModule | null | undefined): ModuleItem[] {
  return Array.isArray(m?.banner) ? m.banner : []
}

/** A module's title row is drawn when it has a title or a second title. */
export function hasTitleRow(m: PageModule | null | undefined): boolean {
  return !!(m?.title || m?.title_en)
}

/** The icon menu is drawn when it is shown and has entries. */
export function menuShown(menu: PageModule | null | undefined): boolean {
  return isOn(menu?.show) && itemsOf(menu).length > 0
}

/**
 * Home only: a flash-sale entry is kept when it has items and either its
 * style is 1, or its first item's activity has not ended (not started or running).
 */
export function spikeKept(m: PageModule): boolean {
  const items = itemsOf(m)
  if (items.length === 0) return false
  if (Number(m.style) === 1) return true
  const phase = Number(items[0]?.activity?.distance_types)
  return phase === 1 || phase === 2
}

/** Splits a page record the way `page` places it. A record without a module list keeps nothing. */
export function splitPageRecord(record: ThemeInfo | null | undefined, page: PageKind): SplitRecord {
  const out: SplitRecord = { headerInfo: {}, carouselData: {}, menuData: {}, moduleData: [] }
  const modules = Array.isArray(record?.module) ? record.module : []
  const kept: PageModule[] = []
  for (const m of modules) {
    if (!m || typeof m !== 'object') continue
    const kind = m.types ?? ''
    if (Object.hasOwn(HEADER_KINDS, kind)) {
      out[HEADER_KINDS[kind as keyof typeof HEADER_KINDS]] = m
      continue
    }
    if (kind === 'spike' && page === 'home' && !spikeKept(m)) continue
    kept.push(m)
  }
  const firstGetsMargin = page === 'home' || !menuShown(out.menuData)
  out.moduleData = kept.map((m, i) => {
    const styleObj: ModuleWrapperStyle = {
      width: m.types === 'banner' && Number(m.style) === 11 ? '100%' : MODULE_WIDTH[page],
    }
    if (i === 0 && firstGetsMargin) styleObj.marginTop = FIRST_MODULE_MARGIN
    return { ...m, styleObj }
  })
  return out
}

/** Which component a kept entry of the home tab holds (none for every other kind). */
export function homeModuleKind(m: PageModule): 'banner' | 'product' | undefined {
  return m.types === 'banner' || m.types === 'product' ? m.types : undefined
}

/** Past this scroll offset (px) the fixed header shows. */
export const FIXED_HEADER_AFTER = 60
/** Scroll offset (px) at which the fixed header is fully opaque. */
export const FIXED_HEADER_FULL = 140

export interface FixedHeaderStyle {
  opacity: number
  background: string
}

/**
 * The fixed header's look at a scroll offset: none at 60 px or less (the
 * header is not fixed), else opacity k = offset / 140 capped at 1 on a white
 * of alpha k.
 */
export function fixedHeaderStyle(offset: number): FixedHeaderStyle | undefined {
  if (!(offset > FIXED_HEADER_AFTER)) return undefined
  const k = Math.min(1, offset / FIXED_HEADER_FULL)
  return { opacity: k, background: `rgba(255,255,255,${k})` }
}

// ---- what a kept entry holds (the themed page and the errand home) ----------------

/** Product entries with one of these `links` are activity modules. */
export const ACTIVITY_LINKS = ['group', 'bargain', 'presale'] as const

export type ThemeBlockKind = 'banner' | 'text' | 'news' | 'activity' | 'product' | 'supplier'

/** The component a kept entry holds on the themed page; none for other kinds (such as "spike") and for text without a line. */
export function themeBlockKind(m: PageModule): ThemeBlockKind | undefined {
  switch (m.types) {
    case 'banner':
    case 'news':
    case 'supplier':
      return m.types
    case 'text':
      return m.title ? 'text' : undefined
    case 'product':
      return (ACTIVITY_LINKS as readonly string[]).includes(String(m.links ?? '')) ? 'activity' : 'product'
    default:
      return undefined
  }
}

/**
 * Where a text line's link leads: a web address (it starts with http:// or
 * https://) opens in the web-view page; any other link opens only when it is
 * a route of the page table, pushed as written; an empty link, or anything
 * else, leads nowhere.
 */
export function textLinkTarget(links: unknown, isPageRoute: (path: string) => boolean): RouteTarget | string | undefined {
  const link = typeof links === 'string' ? links.trim() : ''
  if (!link) return undefined
  if (/^https?:\/\//i.test(link)) {
    const url = safeHttpUrl(link)
    return url ? { path: WEB_VIEW_PAGE, query: { url: encodeURIComponent(link) } } : undefined
  }
  return isPageRoute(link) ? link : undefined
}
