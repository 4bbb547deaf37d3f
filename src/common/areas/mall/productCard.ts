// What the product cards show and where their taps lead, as plain functions
// the cards share: stock states, the cart count badge,
// and the targets of product, video and news items.
import { safeHttpUrl } from '@/common/kit/webAddress'
import { toCents } from '@/common/kit/money'
import type { ProductRecord } from '@/common/areas/mall/product'

export const PRODUCT_DETAIL_PAGE = '/pages/shop/shopdetail/shopdetail'
export const SHORT_VIDEO_PAGE = '/pages/live/reply/reply'
export const NEWS_DETAIL_PAGE = '/pages/news/newsdetail/newsdetail'
export const WEB_VIEW_PAGE = '/pages/sub/webview/webview'

export interface RouteTarget {
  path: string
  query: Record<string, string>
}

/** Stock that is numerically zero ("0", 0, "0.00" and the empty text); an absent stock is not. */
export function isStockZero(stock: unknown): boolean {
  if (stock === undefined || stock === null) return false
  if (typeof stock === 'string' && stock.trim() === '') return true
  return Number(stock) === 0
}

/** Stock given exactly as 0 or "0" (the feed's "补货中"; "0.00" is not). */
export function isStockZeroExact(stock: unknown): boolean {
  return stock === 0 || stock === '0'
}

/** A cart count as a badge: hidden at 0 or without a number (''), "99+" above 99. */
export function badgeText(n: unknown): string {
  const v = Number(n)
  if (!Number.isFinite(v) || v <= 0) return ''
  return v > 99 ? '99+' : String(v)
}

/** The product detail of `id`, with the micro-store owner `mid` when one is given. */
export function productTarget(id: unknown, mid?: unknown): RouteTarget {
  const query: Record<string, string> = { id: String(id ?? '') }
  if (mid !== undefined && mid !== null && mid !== '') query.mid = String(mid)
  return { path: PRODUCT_DETAIL_PAGE, query }
}

/** The short-video feed starting at video `vid`. */
export function videoTarget(vid: unknown): RouteTarget {
  return { path: SHORT_VIDEO_PAGE, query: { vid: String(vid ?? '') } }
}

/**
 * A news picture's target: its `link` in the web view when that is an http or
 * https address (passed whole, URL-encoded); any other link counts as none and
 * the news detail opens.
 */
export function newsTarget(news: { news_id?: unknown; link?: unknown }): RouteTarget {
  const url = safeHttpUrl(news.link)
  if (url) return { path: WEB_VIEW_PAGE, query: { url: encodeURIComponent(String(news.link).trim()) } }
  return { path: NEWS_DETAIL_PAGE, query: { id: String(news.news_id ?? '') } }
}

/** The first of the "@"-joined picture paths. */
export function firstPicture(piclink: unknown): string {
  return typeof piclink === 'string' ? (piclink.split('@')[0] ?? '') : ''
}

/** A product row as the cards read it (the product record; list rows add fields of their own). */
export type ProductRow = ProductRecord

/** Whether a struck-through market price shows: set, above 0 and not the price itself. */
export function showsMarketPrice(p: Pick<ProductRow, 'price' | 'market_price'>): boolean {
  const m = p.market_price
  if (m === undefined || m === null || m === '') return false
  const cents = toCents(m)
  return cents > 0 && cents !== toCents(p.price)
}

/** A feed product with options (`sku_id` above 0). */
export function hasFeedOptions(p: Pick<ProductRow, 'sku_id'>): boolean {
  return Number(p.sku_id) > 0
}
