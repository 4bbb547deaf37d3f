// The home tab's category feed: the categories with their own products, next
// page and end flag, the crediting of a page to the category that asked for
// it, and the rule that pins the category bar under the fixed header.
import type { ProductRow } from '@/common/areas/mall/productCard'
import type { PagingList } from '@/common/kit/paging'

export interface HomeCategory {
  id: number | string
  title: string
  description: string
  /** The products loaded so far. */
  data: ProductRow[]
  /** The next page to ask for, from 1. */
  page: number
  /** True while more pages may follow. */
  is_end: boolean
}

export type FeedCategory = HomeCategory & { paging?: PagingList<ProductRow> }

export const ALL_PRODUCTS: Readonly<Pick<HomeCategory, 'id' | 'title' | 'description'>> = { id: 0, title: '全部商品', description: '精选商品' }
/** The category bar pins once the page is past the feed offset less this (px). */
export const CATE_BAR_MARGIN = 60

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The feed's categories from the server's list ("全部商品" first); none when the list is empty or no list. */
export function feedCategories(result: unknown): HomeCategory[] {
  if (!Array.isArray(result)) return []
  const server = result
    .filter((c): c is Record<string, unknown> => !!c && typeof c === 'object' && (typeof c.id === 'number' || typeof c.id === 'string'))
    .map((c) => ({ id: c.id as number | string, title: text(c.title), description: text(c.description), data: [], page: 1, is_end: true }))
  if (server.length === 0) return []
  return [{ ...ALL_PRODUCTS, data: [], page: 1, is_end: true }, ...server]
}

/** The list request of a category's next page. */
export function feedRequest(cat: Pick<HomeCategory, 'id' | 'page'>, pageSize: number): Record<string, string | number> {
  const req: Record<string, string | number> = { page: cat.page, pageSize, is_ad: 1, show_types: 1 }
  if (String(cat.id) !== '0') req.cate_id = cat.id
  return req
}

/** Credits a page to its category: its products, the next page number, and the end once a page is short. */
export function creditPage(cat: HomeCategory, rows: readonly ProductRow[], pageSize: number): void {
  cat.data.push(...rows)
  cat.page += 1
  if (rows.length < pageSize) cat.is_end = false
}

/** The category bar is pinned above 60 px of scrolling once past the feed offset less 60 px (and the offset is known). */
export function cateBarFixed(offset: number, feedOffset: number): boolean {
  return offset > CATE_BAR_MARGIN && feedOffset > 0 && offset > feedOffset - CATE_BAR_MARGIN
}
