// Around the product detail page: favourites, footprints, browse records and
// their viewing-time reports, share QR pictures, WeChat Moments shares,
// recommendations and reviews. Products come from the catalogue area
// (`findProduct`, `listProducts`); the product record of a signed-in member
// carries `collect` from the favourites kept here, which the member's
// favourites page lists (`memberRecords.ts`).
//
// Every write needs a signed-in member, names an existing product (or, for a
// footprint or a browse record of news, an id) and is stored in the server
// state. A browse record answers 1 to `browseRounds` reports (3 unless a test
// sets it), then 0; reports on another member's record are refused.
import { areaState, findAccountByUsername, nextId, type DevState } from '../state'
import type { HandlerMap } from '../types'
import { addProductRecordPart, findProduct, listProducts } from './catalogue'
import { ok, refuse, signedOut, pageOf } from '../reply'

export interface Footprint {
  uid: string
  pid: string
  title: string
  piclink: string
  types: string
  time: number
}

export interface BrowseRecord {
  id: number
  uid: string
  pid: string
  tshare: string
  types: string
  /** Viewing-time reports received. */
  reports: number
  created: number
}

export interface Review {
  avatar: string
  nickname: string
  rating_cn: string
  star: number
  content: string
  piclink: { piclink: string }[]
}

export interface ProductExtrasState {
  /** Favourite product ids by member uid. */
  favourites: Map<string, Set<number>>
  /** Favourite article ids by member uid (the news area keeps them here beside the products). */
  newsFavourites: Map<string, Set<number>>
  footprints: Footprint[]
  browse: BrowseRecord[]
  /** Reports a browse record answers with 1 before it answers 0. */
  browseRounds: number
  moments: { uid: string; pid: number; time: number }[]
}

export function productExtrasArea(state: DevState): ProductExtrasState {
  return areaState<ProductExtrasState>(state, 'productExtras', () => ({
    favourites: new Map(),
    newsFavourites: new Map(),
    footprints: [],
    browse: [],
    browseRounds: 3,
    moments: [],
  }))
}

/** Tests: how many reports each browse record answers with 1. */
export function setBrowseRounds(state: DevState, rounds: number): void {
  productExtrasArea(state).browseRounds = Math.max(0, Math.floor(rounds))
}

/** Adds an item to a member's favourites, or takes it out; the text the app toasts. */
export function toggleFavourite(favourites: Map<string, Set<number>>, uid: string, id: number): string {
  const favs = favourites.get(uid) ?? new Set<number>()
  favourites.set(uid, favs)
  if (favs.has(id)) {
    favs.delete(id)
    return '取消收藏成功'
  }
  favs.add(id)
  return '收藏成功'
}

const DIGITS = /^\d{1,9}$/
const FOOTPRINT_KINDS = new Set(['主题页面', '资讯', '商品'])
const BROWSE_KINDS = new Set(['资讯', '产品'])
const LIMIT = 500

/** Keeps a log from growing without end. */
function keep<T>(list: T[], item: T): void {
  list.push(item)
  if (list.length > LIMIT) list.splice(0, list.length - LIMIT)
}

const pic = (name: string, w = 400, h = 400): string => `/api/placeholder/${name}.png?w=${w}&h=${h}`

const REVIEWERS: Review[] = [
  { avatar: pic('reviewer-1', 120, 120), nickname: '山间小鹿', rating_cn: '金卡会员', star: 5, content: '包装很用心，东西和图片一样，物流也快。', piclink: [{ piclink: pic('review-1a') }, { piclink: pic('review-1b') }] },
  { avatar: '', nickname: '阿青', rating_cn: '普通会员', star: 4, content: '整体不错，性价比高，会回购。', piclink: [] },
  { avatar: pic('reviewer-3', 120, 120), nickname: '', rating_cn: '银卡会员', star: 5, content: '', piclink: [{ piclink: pic('review-3a') }] },
  { avatar: pic('reviewer-4', 120, 120), nickname: '🌿林间', rating_cn: '普通会员', star: 3, content: '一般般，发货稍慢。', piclink: [] },
]

/** The reviews of a product: those products that have a first review get the whole set. */
function reviewsOf(state: DevState, id: unknown): Review[] | undefined {
  const p = findProduct(state, id)
  if (!p) return undefined
  const first = p.one_talk as { uid?: unknown } | undefined
  return first && first.uid !== undefined && first.uid !== '' ? structuredClone(REVIEWERS) : []
}

// The product record of a signed-in member carries his favourite flag.
addProductRecordPart((state, member, product) => ({ collect: productExtrasArea(state).favourites.get(member.uid)?.has(product.id) ? 1 : 0 }))

export const handlers: HandlerMap = {
  // getProduct.changeProductCollect: toggles the product in the member's favourites
  '/mobile/collect/product_collect': ({ body, member, state }) => {
    if (!member) return signedOut()
    const p = findProduct(state, body.id)
    if (!p) return refuse('商品不存在或已下架')
    return ok(toggleFavourite(productExtrasArea(state).favourites, member.uid, p.id))
  },

  // getUser.addUserFootPrint
  '/mobile/footprint/saveadd': ({ body, member, state }) => {
    if (!member) return signedOut()
    const types = body.types ?? ''
    if (!FOOTPRINT_KINDS.has(types)) return refuse('参数 types 有误')
    const pid = body.pid ?? ''
    if (!DIGITS.test(pid)) return refuse('参数 pid 有误')
    if (types === '商品' && !findProduct(state, pid)) return refuse('商品不存在或已下架')
    keep(productExtrasArea(state).footprints, {
      uid: member.uid, pid, title: String(body.title ?? '').slice(0, 200), piclink: String(body.piclink ?? '').slice(0, 500), types, time: Date.now(),
    })
    return ok()
  },

  // getPage.getBrowseRecordsIndex: opens a browse record; its id, or 0 when none is opened
  '/mobile/browse_records/index': ({ body, member, state }) => {
    if (!member) return signedOut()
    const types = body.types ?? ''
    if (!BROWSE_KINDS.has(types)) return refuse('参数 types 有误')
    const pid = body.pid ?? ''
    if (!DIGITS.test(pid)) return ok(0)
    if (types === '产品' && !findProduct(state, pid)) return ok(0)
    const tshare = body.tshare ?? ''
    // A code must be another member's: no reward for one's own visits or for unknown codes.
    if (tshare !== '' && (tshare === member.username || !findAccountByUsername(state, tshare))) return ok(0)
    const area = productExtrasArea(state)
    const record: BrowseRecord = { id: nextId(state, 'browse', 70001), uid: member.uid, pid, tshare, types, reports: 0, created: Date.now() }
    keep(area.browse, record)
    return ok(record.id)
  },

  // getPage.getBrowseRecordsViewTime: 1 while the record asks for more reports, else 0
  '/mobile/browse_records/view_time': ({ body, member, state }) => {
    if (!member) return signedOut()
    const area = productExtrasArea(state)
    const record = DIGITS.test(body.id ?? '') ? area.browse.find((r) => r.id === Number(body.id)) : undefined
    if (!record || record.uid !== member.uid) return refuse('浏览记录不存在')
    record.reports += 1
    return ok(record.reports < area.browseRounds ? 1 : 0)
  },

  // getProduct.getQrProduct: the path of the product's share QR picture
  '/mobile/qr/product': ({ body, state }) => {
    const p = findProduct(state, body.id)
    if (!p) return refuse('商品不存在或已下架')
    if (body.mid !== undefined && body.mid !== '' && !DIGITS.test(body.mid)) return refuse('参数 mid 有误')
    return ok({ wy_ewm: `/api/placeholder/qr-product-${p.id}.png?w=300&h=300` })
  },

  // getDz.shareProductWechatCircle: records a share to WeChat Moments
  '/mobile/product/share_moments': ({ body, member, state }) => {
    if (!member) return signedOut()
    const p = findProduct(state, body.id)
    if (!p) return refuse('商品不存在或已下架')
    keep(productExtrasArea(state).moments, { uid: member.uid, pid: p.id, time: Date.now() })
    return ok()
  },

  // getProduct.getProductRecommend: a page of products (the detail page sends no fields: the first page)
  '/mobile/news/product': ({ body, state }) => {
    const { page, size } = pageOf(body)
    const all = listProducts(state, { order_sn: 'invent_sale_desc' }).filter((p) => Number(p.stock) > 0)
    return ok({ product: all.slice((page - 1) * size, page * size) })
  },

  // getProduct.getProductReview
  '/mobile/product_review/lists': ({ body, state }) => {
    const reviews = reviewsOf(state, body.id)
    if (!reviews) return refuse('商品不存在或已下架')
    const isPic = body.is_pic
    const filtered = isPic === '1' ? reviews.filter((r) => r.piclink.length) : isPic === '0' ? reviews.filter((r) => !r.piclink.length) : reviews
    const { page, size } = pageOf(body)
    return ok(filtered.slice((page - 1) * size, page * size))
  },

  // getProduct.getReviewStatistics
  '/mobile/product_review/statistics': ({ body, state }) => {
    const reviews = reviewsOf(state, body.id)
    if (!reviews) return refuse('商品不存在或已下架')
    const yes = reviews.filter((r) => r.piclink.length).length
    return ok({ all: reviews.length, yes, no: reviews.length - yes })
  },
}
