// What the product module decides from its entry: the layout, and the request
// of further products for each member (the home member asks once for up to
// 100 products; the themed member pages on by 20).
import { type PageModule } from '@/common/areas/home/pageModule'
import { isOn } from '@/common/kit/numbers'
import type { Query } from '@/container'
import type { ProductRow } from '@/common/areas/mall/productCard'

export type ProductLayout = 'line' | 'big' | 'water'
export type ProductMember = 'home' | 'theme'

export const HOME_KEY = 'home3'
export const HOME_BATCH = { page: 2, page_size: 100 } as const
export const THEME_PAGE_SIZE = 20

export function productLayout(style: unknown): ProductLayout {
  if (style === 1 || style === '1') return 'line'
  if (style === 2 || style === '2') return 'big'
  return 'water'
}

export function isPaged(m: PageModule): boolean {
  return isOn(m.is_page)
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

export type ThemeProductRequest = {
  page: number
  page_size: number
  iden: string
}

/**
 * The request of page `page` (the module's own products are page 1): the
 * page key of the current page's query, else "home3" on the home tab and the
 * module's own key on the themed page.
 */
export function themeProductRequest(member: ProductMember, m: PageModule, query: Query, page: number): ThemeProductRequest {
  const own = text(query.iden)
  if (member === 'home') return { ...HOME_BATCH, iden: own || HOME_KEY }
  return { page, page_size: THEME_PAGE_SIZE, iden: own || text(m.iden) }
}

/** The products of a reply's `result`: a copy of the list; an absent result is none; anything else is no list. */
export function productsOfResult(result: unknown): ProductRow[] | undefined {
  if (result === undefined || result === null || result === '') return []
  if (!Array.isArray(result)) return undefined
  return result.filter((r): r is ProductRow => !!r && typeof r === 'object')
}

/** The module's own products. */
export function ownProducts(m: PageModule): ProductRow[] {
  return Array.isArray(m.banner) ? (m.banner.filter((r) => !!r && typeof r === 'object') as ProductRow[]) : []
}

/** "赠送" + points + unit on the big card of the home member, when it gives points. */
export function pointsGift(sendScore: unknown, unitName: unknown): string | undefined {
  const n = Number(sendScore)
  if (!(n > 0)) return undefined
  return `赠送${n}${text(unitName) || '积分'}`
}

/** A market price as a plain number (no trailing zeros), or none when it is not above 0. */
export function plainMarketPrice(v: unknown): string | undefined {
  const n = Number(v)
  return n > 0 ? String(n) : undefined
}
