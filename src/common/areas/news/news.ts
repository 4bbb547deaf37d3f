// The operator's articles ("资讯"): what a list row shows by its `style`, which
// request reads a page of a category, and what the two article pages derive
// from an article (poster picture, titles, share and poster records). Pure:
// no requests, no store; the pages and the row hand in what they read.
import { textOf as text } from '@/common/kit/text'

export const NEWS_INFO_PAGE = '/pages/news/newsinfo/newsinfo'

/** A news category; `name` (a copy of `title`) is what the tab control shows. */
export interface NewsCate {
  id: number | string
  title?: string
  name?: string
}

/** An article as lists and the article pages read it. */
export interface NewsArticle {
  id?: number | string
  title?: string
  /** Row layout: 0 one picture at the side, 2 one wide picture, 3 three pictures, other values none. */
  style?: number | string
  /** Picture paths joined with "@". */
  piclink?: string
  author?: string
  hit?: number | string
  like?: number | string
  comment?: number | string
  description?: string
  created_time?: number | string
  cate_cn?: string
  content?: string
  logo?: string
  collect?: number | string | boolean
}

/** A count as shown: 0 when it is absent or empty. */
export function countOf(v: unknown): string {
  const t = text(v).trim()
  return t === '' ? '0' : t
}

/** The picture paths of `piclink` ("@"-joined). */
export function picturePaths(piclink: unknown): string[] {
  const t = text(piclink)
  return t === '' ? [] : t.split('@')
}

/** The first path of `piclink` ('' when none). */
export function firstPicture(piclink: unknown): string {
  return picturePaths(piclink)[0] ?? ''
}

export interface NewsItemView {
  /** Style 0: the title and footer on the left, the picture (if any) at the right. */
  side: boolean
  /** Style 2 draws its one picture across the row. */
  wide: boolean
  /** Picture paths to draw (before the image address rule); '' draws the default picture. */
  pictures: string[]
  author: string
  hit: string
}

/** What an article row shows. `shopHead` is the shop name, the author when the article has none. */
export function newsItemView(info: NewsArticle, shopHead: unknown): NewsItemView {
  const style = text(info.style).trim() === '' ? Number.NaN : Number(info.style)
  const author = text(info.author) || text(shopHead) || '----'
  const hit = countOf(info.hit)
  if (style === 0) {
    const pic = firstPicture(info.piclink)
    return { side: true, wide: false, pictures: pic ? [pic] : [], author, hit }
  }
  if (style === 2) return { side: false, wide: true, pictures: [firstPicture(info.piclink)], author, hit }
  if (style === 3) {
    const paths = picturePaths(info.piclink)
    return { side: false, wide: false, pictures: paths.length ? paths : ['', '', ''], author, hit }
  }
  return { side: false, wide: false, pictures: [], author, hit }
}

/** A big-picture row: its picture, industry line and counters. */
export function bigNewsView(info: NewsArticle): { picture: string; industry: string; hit: string; like: string } {
  return {
    picture: firstPicture(info.piclink),
    industry: `所属行业：${text(info.description) || text(info.author)}`,
    hit: countOf(info.hit),
    like: countOf(info.like),
  }
}

/** The categories as tabs: every one gets `name` from `title`. Anything that is not a list gives none. */
export function categoryTabs(result: unknown): NewsCate[] {
  if (!Array.isArray(result)) return []
  return result
    .filter((c): c is NewsCate => !!c && typeof c === 'object' && 'id' in c)
    .map((c) => ({ ...c, name: text(c.title) }))
}

/**
 * The tab to open for the query's `cate_id`: the category with that id is
 * current; an id that no category has hides the tab bar (the first category
 * stays current). Without an id the first tab is current.
 */
export function openCategory(cates: NewsCate[], cateId: unknown): { current: number; hideTabs: boolean } {
  const wanted = text(cateId)
  if (wanted === '') return { current: 0, hideTabs: false }
  const i = cates.findIndex((c) => text(c.id) === wanted)
  return i >= 0 ? { current: i, hideTabs: false } : { current: 0, hideTabs: true }
}

export interface NewsListCall {
  op: 'getNewsList' | 'getNewsRecommend'
  fields: Record<string, string | number>
}

/**
 * The request for one page of the news list: category 0 (recommendation)
 * reads `getNewsRecommend` and sends no `cate_id` of its own; a hidden tab
 * bar sends the query's `cate_id` instead. No categories: no request (null).
 */
export function newsListCall(
  cates: NewsCate[],
  current: number,
  opts: { cateId?: unknown; hideTabs: boolean },
  params: { page: number; page_size: number },
): NewsListCall | null {
  const cate = cates[current] ?? cates[0]
  if (!cate) return null
  const fields: Record<string, string | number> = { page: params.page, page_size: params.page_size }
  const recommend = text(cate.id) === '0'
  if (opts.hideTabs && text(opts.cateId) !== '') fields.cate_id = text(opts.cateId)
  else if (!recommend) fields.cate_id = text(cate.id)
  fields.title = ''
  return { op: recommend ? 'getNewsRecommend' : 'getNewsList', fields }
}

/** The rows of a list reply (`result.data`); anything else is a failed page. */
export function articleRows(result: unknown): NewsArticle[] | false {
  const data = result && typeof result === 'object' ? (result as { data?: unknown }).data : undefined
  return Array.isArray(data) ? (data.filter((r) => r && typeof r === 'object') as NewsArticle[]) : false
}

// ---- The article pages --------------------------------------------------------

/** The poster picture: the first path of `piclink`, else `logo`. */
export function posterOf(a: NewsArticle): string {
  return firstPicture(a.piclink) || text(a.logo)
}

/** The news detail page's bar title: shop name, "-" and the category, when the article has one. */
export function newsNavTitle(a: NewsArticle, shopHead: unknown): string {
  return a.cate_cn ? `${text(shopHead)}-${text(a.cate_cn)}` : ''
}

export interface ShopLike {
  head?: unknown
  title?: unknown
  logo?: unknown
  share_logo?: unknown
}

/** The share sheet's record: the title, the bar title as summary, the first picture or the shop's share logo. */
export function newsAppShare(a: NewsArticle, shop: ShopLike): { title: string; summary: string; piclink: string } {
  return {
    title: text(a.title),
    summary: newsNavTitle(a, shop.head),
    piclink: firstPicture(a.piclink) || text(shop.share_logo) || text(shop.logo),
  }
}

/** The poster's sub-line: the category and the author joined by " | " (only those there are). */
export function newsSubLine(a: NewsArticle): string {
  return [text(a.cate_cn), text(a.author)].filter(Boolean).join(' | ')
}

/** Whether the favourite flag of an article record is set. */
export function isCollected(v: unknown): boolean {
  return !!v && v !== '0'
}
