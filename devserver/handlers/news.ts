// The news area: categories, article lists by category, the recommendation
// and big-picture lists, the article record with the member's favourite flag,
// likes (once per member) and favourites, and the agreement texts in pieces
// of one page. Favourites live beside the product favourites
// (`productExtrasArea`); footprints and browse records of news are answered
// there too.
//
// Every write needs a signed-in member and an existing article, and is stored.
import { areaState, type DevState } from '../state'
import type { Envelope, HandlerMap } from '../types'
import { productExtrasArea, toggleFavourite } from './productExtras'
import { AGREEMENTS, ARTICLES, FILLER_TITLES, GENERIC_AGREEMENT, NEWS_CATES, type ArticleFixture } from './newsData'
import { ok, refuse, signedOut, pageOf } from '../reply'

export interface Article extends Omit<ArticleFixture, 'age'> {
  created_time: number
}

export interface NewsState {
  articles: Article[]
  /** Members (uid) who liked each article. */
  likes: Map<number, Set<string>>
}

const pic = (name: string, w = 600, h = 400): string => `/api/placeholder/${name}.png?w=${w}&h=${h}`

function seedArticles(now: number): Article[] {
  const out: Article[] = ARTICLES.map(({ age, ...a }) => ({ ...a, created_time: now - age }))
  let id = 620
  for (const cate of NEWS_CATES.filter((c) => c.id !== 0)) {
    FILLER_TITLES.forEach((title, i) => {
      const style = [0, 1, 2, 3][i % 4]
      const piclink = style === 3 ? [1, 2, 3].map((k) => pic(`news-${id}-${k}`, 300, 220)).join('@') : style === 1 ? '' : pic(`news-${id}`, style === 2 ? 750 : 448, style === 2 ? 360 : 280)
      out.push({
        id, cate_id: cate.id, title: `${cate.title}｜${title}`, style, piclink, author: i % 3 === 0 ? '' : '翎岫文旅编辑部', hit: 40 + i * 13, like: i, comment: 0,
        description: cate.title, created_time: now - (i + 1) * 7 * 3600, logo: '', content: `<p>${title}：详情请关注景区公告。</p>`,
      })
      id += 1
    })
  }
  return out
}

export function newsArea(state: DevState): NewsState {
  return areaState<NewsState>(state, 'news', () => ({ articles: seedArticles(Math.floor(Date.now() / 1000)), likes: new Map() }))
}

export function findArticle(state: DevState, id: unknown): Article | undefined {
  const text = String(id ?? '')
  return DIGITS.test(text) ? newsArea(state).articles.find((a) => a.id === Number(text)) : undefined
}

const DIGITS = /^\d{1,9}$/


/** A list row: the fields lists read. */
function row(a: Article): Record<string, unknown> {
  return { id: a.id, title: a.title, style: a.style, piclink: a.piclink, author: a.author, hit: a.hit, like: a.like, description: a.description, created_time: a.created_time }
}

const newestFirst = (a: Article, b: Article): number => b.created_time - a.created_time

function listed(body: Record<string, string>, all: Article[]): Envelope {
  const words = String(body.title ?? '').trim()
  const found = words ? all.filter((a) => a.title.includes(words)) : all
  const { page, size } = pageOf(body)
  return ok({ data: found.sort(newestFirst).slice((page - 1) * size, page * size).map(row) })
}

function isCategory(id: unknown): boolean {
  return NEWS_CATES.some((c) => c.id !== 0 && String(c.id) === String(id ?? ''))
}

function likersOf(state: DevState, id: number): Set<string> {
  const area = newsArea(state)
  const set = area.likes.get(id) ?? new Set<string>()
  area.likes.set(id, set)
  return set
}

export const handlers: HandlerMap = {
  // getNews.getNewsCate
  '/mobile/news/news_cate': () => ok(NEWS_CATES.map((c) => ({ ...c }))),

  // getNews.getNewsList: a category's page; the big-picture page (`is_ad` 1); or a module's first page (`cate_id` alone)
  '/mobile/news/news_lists': ({ body, state }) => {
    const all = newsArea(state).articles
    if (body.is_ad === '1') return listed(body, all.filter((a) => a.is_ad === 1))
    const cate = body.cate_id ?? ''
    if (cate !== '' && !DIGITS.test(cate)) return refuse('参数 cate_id 有误')
    return listed(body, cate === '' ? [...all] : all.filter((a) => String(a.cate_id) === cate))
  },

  // getNews.getNewsRecommend: the recommended articles (of one category when it names a known one)
  '/mobile/news/news_tj': ({ body, state }) => {
    const all = newsArea(state).articles.filter((a) => a.recommend)
    const cate = body.cate_id ?? ''
    return listed(body, isCategory(cate) ? all.filter((a) => String(a.cate_id) === cate) : all)
  },

  // getNews.getNewsDetails: the article; each opening counts as a view
  '/mobile/news/news_info': ({ body, member, state }) => {
    const a = findArticle(state, body.id)
    if (!a) return refuse('资讯不存在或已下架')
    a.hit = Number(a.hit || 0) + 1
    const cate = NEWS_CATES.find((c) => c.id === a.cate_id)
    const favs = member ? productExtrasArea(state).newsFavourites.get(member.uid) : undefined
    return ok({
      id: a.id, title: a.title, cate_cn: cate?.title ?? '', author: a.author, description: a.description, content: a.content,
      piclink: a.piclink, logo: a.logo, created_time: a.created_time, hit: a.hit, like: a.like, comment: a.comment,
      collect: favs?.has(a.id) ? 1 : 0,
    })
  },

  // getNews.getNewsIsLike: 1 when the member has liked the article
  '/mobile/news/is_news_like': ({ body, member, state }) => {
    const a = findArticle(state, body.id)
    if (!a) return refuse('资讯不存在或已下架')
    return ok(member && likersOf(state, a.id).has(member.uid) ? 1 : 0)
  },

  // getNews.submitNewsLike: once per member; the new count
  '/mobile/news/news_like': ({ body, member, state }) => {
    if (!member) return signedOut()
    const a = findArticle(state, body.id)
    if (!a) return refuse('资讯不存在或已下架')
    const likers = likersOf(state, a.id)
    if (likers.has(member.uid)) return refuse('您已点过赞啦')
    likers.add(member.uid)
    a.like += 1
    return ok(a.like)
  },

  // getNews.changeNewsCollect: toggles the article in the member's favourites
  '/mobile/collect/news_collect': ({ body, member, state }) => {
    if (!member) return signedOut()
    const a = findArticle(state, body.id)
    if (!a) return refuse('资讯不存在或已下架')
    return ok(toggleFavourite(productExtrasArea(state).newsFavourites, member.uid, a.id))
  },

  // getNews.getPageProtocol: one piece of an agreement per page; past the end the content is empty
  '/mobile/power/contact2': ({ body }) => {
    const id = body.id ?? ''
    if (!DIGITS.test(id) || Number(id) < 1) return refuse('协议不存在')
    if (body.page_size !== undefined && body.page_size !== '1') return refuse('参数 page_size 有误')
    const { page } = pageOf(body)
    const agreement = AGREEMENTS[id] ?? GENERIC_AGREEMENT
    return ok({ title: agreement.title, content: agreement.pieces[page - 1] ?? '' })
  },
}
