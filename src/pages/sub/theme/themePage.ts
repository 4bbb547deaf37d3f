// The themed page's own rules: which component a kept module entry holds,
// where a text line's link leads, which entries reload for a chosen place,
// and the fixed search bar's state for a scroll offset. Pure: the page hands
// in what it has.
import { fixedHeaderStyle, isOn, type FixedHeaderStyle, type PageModule } from '@/common/pageModule'
import { safeHttpUrl } from '@/common/webAddress'
import { WEB_VIEW_PAGE, type RouteTarget } from '@/common/productCard'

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

/** Merchant entries of style 1 reload for the place the header announces; no other entry does. */
export function reloadsForPlace(m: PageModule): boolean {
  return m.types === 'supplier' && Number(m.style) === 1
}

/** A module entry is drawn while its `show` is 1. */
export const moduleShown = (m: PageModule): boolean => isOn(m.show)

export interface FixedBarState {
  isFixed: boolean
  /** The bar's look; undefined keeps the last one (the bar is hidden anyway). */
  style?: FixedHeaderStyle
}

/** The fixed search bar at a scroll offset (px): shown past 60 px, opacity offset/140 capped at 1. */
export function fixedBarAt(offset: number): FixedBarState {
  const style = fixedHeaderStyle(offset)
  return style ? { isFixed: true, style } : { isFixed: false }
}
