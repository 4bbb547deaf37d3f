// Around the catalogue: members' search histories (built from the `title` of
// their product-list requests) and their deletes, the service categories and
// their products, the merchants' store fronts with their favourites, and the
// member mall's page.
//
// The catalogue's product list takes this area's part (`addProductListPart`):
// a member's non-empty `title` goes to the front of that member's history once
// the list has answered, and a service category (which the catalogue tree does
// not hold) lists its own products. Every write needs a signed-in member, is checked and is stored in
// the server state.
import { areaState, type DevState } from '../state'
import type { Envelope, HandlerMap, HandlerRequest } from '../types'
import { addProductListPart, findProduct, listProducts, type ProductFilter } from './catalogue'
import { merchantByUidOrId, shopRecordOf } from './supplier'
import {
  SEARCH_RECORD_LIMIT, SERVICE_CATEGORIES, SERVICE_PARENT_ID, STORE_FRONTS, VIP_PAGE, type StoreFront,
} from './catalogueMoreData'
import { ok, refuse, signedOut, pageOf } from '../reply'

export interface CatalogueMoreState {
  /** Search words by member uid, newest first. */
  searchRecords: Map<string, string[]>
  /** Favourite store ids by member uid. */
  storeFavourites: Map<string, Set<number>>
}

export function catalogueMoreArea(state: DevState): CatalogueMoreState {
  return areaState<CatalogueMoreState>(state, 'catalogueMore', () => ({ searchRecords: new Map(), storeFavourites: new Map() }))
}

/** Tests: put a member's search history in place (newest first). */
export function setSearchRecords(state: DevState, uid: string, words: string[]): void {
  catalogueMoreArea(state).searchRecords.set(uid, words.slice(0, SEARCH_RECORD_LIMIT))
}

const DIGITS = /^\d{1,9}$/
const WORD_MAX = 50
const SORTS = new Set(['invent_sale_desc', 'price_desc', 'price_asc'])

function recordSearch(state: DevState, uid: string, title: string | undefined): void {
  const word = (title ?? '').trim().slice(0, WORD_MAX)
  if (!word) return
  const area = catalogueMoreArea(state)
  const words = (area.searchRecords.get(uid) ?? []).filter((w) => w !== word)
  words.unshift(word)
  area.searchRecords.set(uid, words.slice(0, SEARCH_RECORD_LIMIT))
}

/** A page of a service category's products, with the list's other filters. */
function serviceList(req: HandlerRequest, cateId: number): Envelope {
  const { body, state } = req
  const filter: ProductFilter = {}
  if (body.title) filter.title = body.title
  if (body.order_sn) {
    if (!SORTS.has(body.order_sn)) return refuse('不支持的排序方式')
    filter.order_sn = body.order_sn as ProductFilter['order_sn']
  }
  const all = listProducts(state, filter).filter((p) => p.cate_id === cateId)
  const { page, size } = pageOf(body)
  return ok({ data: all.slice((page - 1) * size, page * size), total: all.length, page, page_size: size })
}

addProductListPart({
  answer: (req) => {
    const cate = req.body.cate_id ?? ''
    const service = DIGITS.test(cate) ? SERVICE_CATEGORIES.find((c) => c.id === Number(cate)) : undefined
    return service ? serviceList(req, service.id) : undefined
  },
  answered: (req) => {
    if (req.member) recordSearch(req.state, req.member.uid, req.body.title)
  },
})

/** A store front by its store id or by its merchant's member uid or id. */
function storeFrontOf(state: DevState, id: string | undefined): StoreFront | undefined {
  const sid = merchantByUidOrId(state, id)?.supplier_sid ?? (DIGITS.test(id ?? '') ? Number(id) : NaN)
  return STORE_FRONTS.find((s) => s.sid === sid)
}

function followers(state: DevState, sid: number): number {
  let n = 0
  for (const set of catalogueMoreArea(state).storeFavourites.values()) if (set.has(sid)) n += 1
  return n
}

export const handlers: HandlerMap = {
  // getProduct.getProductSearchRecord: the member's search words, newest first
  '/mobile/product/search': ({ state, member }) => {
    if (!member) return signedOut()
    return ok([...(catalogueMoreArea(state).searchRecords.get(member.uid) ?? [])])
  },

  // getProduct.clearProductSearchRecord: {id: word} deletes one word, {} all of them
  '/mobile/product/del_search': ({ body, state, member }) => {
    if (!member) return signedOut()
    const area = catalogueMoreArea(state)
    const words = area.searchRecords.get(member.uid) ?? []
    if (body.id === undefined) {
      area.searchRecords.set(member.uid, [])
      return ok('删除成功')
    }
    if (!words.includes(body.id)) return refuse('搜索记录不存在')
    area.searchRecords.set(member.uid, words.filter((w) => w !== body.id))
    return ok('删除成功')
  },

  // getShareholder.getCateList: the sub-categories of a category (10: the service categories)
  '/mobile/page/cate_son': ({ body }) => {
    if (!DIGITS.test(body.id ?? '')) return refuse('参数 id 有误')
    return ok(Number(body.id) === SERVICE_PARENT_ID ? structuredClone(SERVICE_CATEGORIES) : [])
  },

  // getPage.getSupplierDetails: a merchant's store front, by its store id or by the merchant's member uid or id (a payment code's)
  '/mobile/supplier/details': ({ body, state, member }) => {
    const merchant = merchantByUidOrId(state, body.id)
    const sid = merchant ? merchant.supplier_sid : DIGITS.test(body.id ?? '') ? Number(body.id) : NaN
    const shop = Number.isFinite(sid) ? shopRecordOf(state, sid) : undefined
    if (!shop) return refuse('店铺不存在或已关闭')
    const front = STORE_FRONTS.find((s) => s.sid === sid)
    const favs = member ? catalogueMoreArea(state).storeFavourites.get(member.uid) : undefined
    const { collect_base: base, ...fields } = structuredClone(front ?? { sid, collect_base: 0, cate: [] })
    return ok({
      id: sid,
      ...fields,
      ...shop,
      collect_number: base + followers(state, sid),
      is_collect: !!favs?.has(sid),
    })
  },

  // getPage.getSupplierCollect: toggles the store in the member's favourites
  '/mobile/collect/shop_collect': ({ body, state, member }) => {
    if (!member) return signedOut()
    const front = storeFrontOf(state, body.id)
    if (!front) return refuse('店铺不存在或已关闭')
    const area = catalogueMoreArea(state)
    const favs = area.storeFavourites.get(member.uid) ?? new Set<number>()
    area.storeFavourites.set(member.uid, favs)
    if (favs.has(front.sid)) {
      favs.delete(front.sid)
      return ok('取消收藏成功')
    }
    favs.add(front.sid)
    return ok('收藏成功')
  },

  // getPage.getPageVip: the member mall's picture and products
  '/mobile/page/vip': ({ state, member }) => {
    if (!member) return signedOut()
    const pro = VIP_PAGE.products.map((id) => findProduct(state, id)).filter((p) => !!p)
    return ok({ vip_page_background: VIP_PAGE.vip_page_background, info: { product: { pro } } })
  },
}
