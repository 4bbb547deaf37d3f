// The catalogue of the stand-in server: category tree and slides, product
// records and product lists (with the home feed's videos and news), open
// groups, and the member's cart lines (add with an absolute quantity, list by
// store, delete, change of option, count).
//
// Every write is checked against the catalogue, the product's purchase
// limits and the member's own lines and stored in the server state; a reset
// starts afresh. Other areas read the
// products through `findProduct` and `listProducts` (they answer the records
// exactly as `getProduct.getProductInfo` and the lists do, times relative to
// now). An area adds the member's own fields to the product record (such as
// `collect`) with `addProductRecordPart`, and its rules to the product list
// with `addProductListPart`; the two paths keep their one handler here.
import { areaState, nextId, type Account, type DevState } from '../state'
import { pageOrigin, type Envelope, type HandlerMap, type HandlerRequest } from '../types'
import { unitPriceCents, type ProductRecord, type SkuEntry } from '@/common/areas/mall/product'
import { limitRefusal } from './limits'
import {
  CATEGORIES,
  CATEGORY_DESCRIPTIONS,
  FEED_LAYOUT,
  FEED_NEWS,
  FEED_VIDEOS,
  HOME_CATEGORY_IDS,
  PRODUCTS,
  SLIDES,
  STORES,
  type FixtureCategory,
} from './catalogueData'
import type { FixtureProduct } from './fixtureProduct'
import { ok, refuse, signedOut, pageOf } from '../reply'

export type ProductOut = Record<string, unknown> & { id: number; title: string; types: number }

export interface CatalogueState {
  /** Server clock (seconds) when the catalogue was created: flash-sale and group times count from here. */
  startedAt: number
  /** The products; tests may change them (for example a flash sale's `endIn`). */
  products: FixtureProduct[]
  /** What a cart line was written with beyond the shared line fields. */
  lineExtras: Map<number, { group_id?: number; mid?: number }>
}

const nowSeconds = (): number => Math.floor(Date.now() / 1000)

const SORTS = ['invent_sale_desc', 'price_desc', 'price_asc'] as const
const MAX_QUANTITY = 9999
const DIGITS = /^\d{1,9}$/
const POINTS_KIND = 2

export function catalogueArea(state: DevState): CatalogueState {
  return areaState(state, 'catalogue', () => ({
    startedAt: nowSeconds(),
    products: structuredClone(PRODUCTS),
    lineExtras: new Map(),
  }))
}

/** A decimal amount ("12.5", 12) in whole cents; absent counts as 0. */
export function cents(amount: unknown): number {
  const [int, frac = ''] = String(amount ?? '0').split('.')
  return Number(int || '0') * 100 + Number(frac.padEnd(2, '0').slice(0, 2))
}

/** Cents as a decimal amount with two places ("12.50"). */
export function yuan(c: number): string {
  const abs = Math.abs(Math.round(c))
  return `${c < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** A price × a discount in tenths (8 = 80 %), rounded to the cent. */
const discounted = (price: string, tenths: number): string => yuan(Math.round((cents(price) * tenths) / 10))

const picture = (name: string, h = 600): string => `/api/placeholder/${name}.png?w=600&h=${h}`

function hasOptions(p: FixtureProduct): boolean {
  return !!p.skus && p.skus.length > 0
}

/** The product's options as the record lists them (one with an empty `iden` without attributes). */
function optionsOf(p: FixtureProduct): { id: number; iden: string; price: string; stock: number; rating_json: Record<string, unknown> }[] {
  if (hasOptions(p)) return p.skus!.map((s) => ({ id: s.id, iden: s.iden, price: s.price, stock: s.stock, rating_json: s.rating_json ?? {} }))
  return [{ id: p.id * 10, iden: '', price: p.price, stock: p.stock, rating_json: {} }]
}

type FlashPhase = 1 | 2 | 3

function flashOf(area: CatalogueState, p: FixtureProduct, now: number): { phase: FlashPhase; open: number; end: number } | undefined {
  if (!p.flash) return undefined
  const begin = area.startedAt + p.flash.beginIn
  const end = area.startedAt + p.flash.endIn
  const phase: FlashPhase = now < begin ? 1 : now < end ? 2 : 3
  return { phase, open: Math.max(0, begin - now), end: Math.max(0, end - now) }
}

function storeOf(sid: number) {
  return STORES.find((s) => s.sid === sid) ?? STORES[0]
}

function openGroupsOf(area: CatalogueState, p: FixtureProduct, now: number) {
  return (p.groups ?? [])
    .map((g, i) => ({
      id: p.id * 100 + i + 1,
      oid: 880000 + p.id * 10 + i,
      uid: 20001 + i,
      avatar: '',
      nickname: g.nickname,
      username: `1390000${String(p.id).padStart(3, '0')}${i}`,
      difference: g.difference,
      end_time_second: area.startedAt + g.endIn - now,
    }))
    .filter((g) => g.end_time_second > 0)
}

function groupPriceOf(p: FixtureProduct): string {
  return discounted(p.price, Number(p.fields?.group_discount ?? 10))
}

/** The product record as `getProduct.getProductInfo` answers it. */
function recordOf(area: CatalogueState, p: FixtureProduct, now = nowSeconds()): ProductOut {
  const h = p.picHeight ?? 600
  const options = optionsOf(p)
  const store = storeOf(p.sid)
  const rec: ProductOut = {
    id: p.id,
    title: p.title,
    sub_title: p.sub_title,
    cate_id: p.cate_id,
    piclink: picture(p.pic, h),
    img_json: [picture(p.pic, h), picture(`${p.pic}-2`, h), picture(`${p.pic}-3`, h)].map((piclink) => ({ piclink })),
    video: '',
    content: '',
    pro_params: '',
    label: '',
    price: p.price,
    market_price: p.market_price,
    sku_id: hasOptions(p) ? String(options[0].id) : '0',
    attr: structuredClone(p.attr ?? []),
    sku_json: options,
    stock: p.stock,
    invent_sale: p.invent_sale,
    real_sale: p.real_sale,
    sale: Number(p.real_sale) || 0,
    types: p.types,
    is_special: 0,
    score_rob: 0,
    group_discount: 10,
    discount_number: 0,
    discount: 10,
    send_score: 0,
    send_score_cn1: '赠送积分',
    integral_dk: 0,
    integral_dk_per: 0,
    product_info_reward: 0,
    product_info_reward_cn: '元',
    commodity_protection: '正品保障 · 售后无忧',
    mail: { ctrl: '快递', money: '包邮' },
    is_virtual: 0,
    day_limit: 0,
    day_limit_buy: 0,
    all_limit_buy: 0,
    collect: 0,
    kf_im: '',
    sid: p.sid,
    shop: { shop_logo: store.shop_logo, shop_title: store.shop_title, shop_address: store.shop_address },
    spxq_sjxx: 0,
    one_talk: {},
    talk_num: 0,
    ...structuredClone(p.fields ?? {}),
  }
  const flash = flashOf(area, p, now)
  if (flash && p.flash) {
    rec.discount_rob = p.flash.discount_rob
    rec.discount_limit = p.flash.discount_limit
    rec.time_id = 9000 + p.id
    rec.activity = {
      limited_price: discounted(p.price, p.flash.discount_rob),
      distance_types: flash.phase,
      distance_open_time: flash.open,
      distance_end_time: flash.end,
    }
  }
  if (p.groups) rec.group_price = groupPriceOf(p)
  return rec
}

/**
 * Products another area keeps and the catalogue sells like its own (a
 * merchant's approved products): the area answers them as fixtures, built
 * from its own store at each call, so the catalogue never holds a copy.
 */
export type ProductSource = (state: DevState) => FixtureProduct[]

const productSources: ProductSource[] = []

/** Adds an area's products to the catalogue; each area adds its source once, when it loads. */
export function addProductSource(source: ProductSource): void {
  if (!productSources.includes(source)) productSources.push(source)
}

/** Every product the catalogue sells: its own and those of the areas' sources. */
function allFixtures(state: DevState): FixtureProduct[] {
  const own = catalogueArea(state).products
  return productSources.length === 0 ? own : [...own, ...productSources.flatMap((s) => s(state))]
}

/** What the micro-store of member `mid` adds to a product's price (cents) when it resells it; undefined when it does not. */
export type StoreMarkup = (state: DevState, mid: number, pid: number) => number | undefined

let storeMarkup: StoreMarkup | undefined

/** The micro-store area names its resale prices once, when it loads. */
export function setStoreMarkup(markup: StoreMarkup): void {
  storeMarkup = markup
}

/**
 * The record as the micro-store of member `mid` sells it: the product's,
 * option and member-level prices raised by the store's sale price above the
 * product's (the store's own page shows the same). Without a `mid`, or from
 * a store that does not resell it, the record as it is.
 */
function soldThrough(state: DevState, rec: ProductOut, mid: unknown): ProductOut {
  const owner = Number(mid)
  const markup = Number.isInteger(owner) && owner > 0 ? storeMarkup?.(state, owner, rec.id) : undefined
  if (!markup) return rec
  const raise = (amount: unknown): unknown => (amount === undefined || amount === null || amount === '' ? amount : yuan(cents(amount) + markup))
  const options = Array.isArray(rec.sku_json) ? (rec.sku_json as Record<string, unknown>[]) : []
  return {
    ...rec,
    price: raise(rec.price),
    sku_json: options.map((o) => ({
      ...o,
      price: raise(o.price),
      rating_json: Object.fromEntries(Object.entries((o.rating_json ?? {}) as Record<string, unknown>).map(([level, row]) => [
        level,
        row && typeof row === 'object' ? { ...row, price: raise((row as { price?: unknown }).price) } : row,
      ])),
    })),
  }
}

function findFixture(state: DevState, id: unknown): FixtureProduct | undefined {
  const text = String(id ?? '')
  return DIGITS.test(text) ? allFixtures(state).find((p) => p.id === Number(text)) : undefined
}

/**
 * Takes `number` of a product's option (its `iden`, "" without attributes) out
 * of stock, or gives it back when `number` is negative. Taking more than is
 * left changes nothing and answers false.
 */
export function moveStock(state: DevState, pid: unknown, iden: string, number: number): boolean {
  const p = findFixture(state, pid)
  if (!p) return false
  const option = hasOptions(p) ? p.skus!.find((s) => s.iden === iden) : undefined
  if (hasOptions(p) && !option) return false
  if (number > 0 && (p.stock < number || (option && option.stock < number))) return false
  p.stock -= number
  if (option) option.stock -= number
  return true
}

/**
 * The product record of an id (a number or its text), as the server answers
 * it now (sold through the micro-store of member `mid` when one is named);
 * undefined when there is none.
 */
export function findProduct(state: DevState, id: unknown, mid?: unknown): ProductOut | undefined {
  const area = catalogueArea(state)
  const p = findFixture(state, id)
  return p ? soldThrough(state, recordOf(area, p), mid) : undefined
}

export interface ProductFilter {
  cate_id?: number
  sid?: number
  /** Part of the title or subtitle, as plain text. */
  title?: string
  types?: number
  order_sn?: (typeof SORTS)[number]
}

function categoryIds(id: number): Set<number> {
  const out = new Set<number>()
  const walk = (list: FixtureCategory[], inside: boolean): void => {
    for (const c of list) {
      const hit = inside || c.id === id
      if (hit) out.add(c.id)
      if (c.z) walk(c.z, hit)
    }
  }
  walk(CATEGORIES, false)
  return out
}

/** The products a list request names (a category includes its sub-categories), in list order. */
export function listProducts(state: DevState, filter: ProductFilter = {}): ProductOut[] {
  const area = catalogueArea(state)
  let list = allFixtures(state)
  if (filter.cate_id !== undefined) {
    const ids = categoryIds(filter.cate_id)
    list = list.filter((p) => ids.has(p.cate_id))
  }
  if (filter.sid !== undefined) list = list.filter((p) => p.sid === filter.sid)
  if (filter.types !== undefined) list = list.filter((p) => p.types === filter.types)
  const word = (filter.title ?? '').trim().toLowerCase()
  if (word) list = list.filter((p) => p.title.toLowerCase().includes(word) || p.sub_title.toLowerCase().includes(word))
  const sales = (p: FixtureProduct): number => Number(p.invent_sale) || 0
  const sorted = [...list]
  if (filter.order_sn === 'invent_sale_desc') sorted.sort((a, b) => sales(b) - sales(a))
  if (filter.order_sn === 'price_desc') sorted.sort((a, b) => cents(b.price) - cents(a.price))
  if (filter.order_sn === 'price_asc') sorted.sort((a, b) => cents(a.price) - cents(b.price))
  const now = nowSeconds()
  return sorted.map((p) => recordOf(area, p, now))
}

/** An optional id field: undefined when absent or empty, null when it is not an id. */
function idField(value: string | undefined): number | undefined | null {
  if (value === undefined || value === '') return undefined
  return DIGITS.test(value) ? Number(value) : null
}


function memberLines(state: DevState, member: Account) {
  return state.cart.filter((l) => l.uid === member.uid)
}

/** An area's fields of the product record for a signed-in member. */
export type ProductRecordPart = (state: DevState, member: Account, product: ProductOut) => Record<string, unknown>

/**
 * An area's part of the product list: `answer` lists a request itself (a
 * category the tree does not hold) or leaves it to the catalogue (undefined);
 * `answered` sees each list answered with success.
 */
export interface ProductListPart {
  answer?: (req: HandlerRequest) => Envelope | undefined
  answered?: (req: HandlerRequest) => void
}

const productRecordParts: ProductRecordPart[] = []
const productListParts: ProductListPart[] = []

/** Store ids that stand for another store: a merchant's store front is also reached by the merchant's member id. */
let storeAlias: (state: DevState, id: number) => number | undefined = () => undefined

/** The merchant area names the store a member id stands for (once, when it loads). */
export function setStoreAlias(alias: (state: DevState, id: number) => number | undefined): void {
  storeAlias = alias
}

/** Adds an area's fields to the product record; each area adds its part once, when it loads. */
export function addProductRecordPart(part: ProductRecordPart): void {
  if (!productRecordParts.includes(part)) productRecordParts.push(part)
}

/** Adds an area's part to the product list; each area adds its part once, when it loads. */
export function addProductListPart(part: ProductListPart): void {
  if (!productListParts.includes(part)) productListParts.push(part)
}

function productInfo({ body, state, member }: HandlerRequest): Envelope {
  if (idField(body.mid) === null) return refuse('参数 mid 有误')
  const rec = findProduct(state, body.id, body.mid)
  if (!rec) return refuse('商品不存在或已下架')
  if (member) for (const part of productRecordParts) Object.assign(rec, part(state, member, rec))
  return ok(rec)
}

function productList(req: HandlerRequest): Envelope {
  let reply: Envelope | undefined
  for (const part of productListParts) reply ??= part.answer?.(req)
  reply ??= catalogueList(req)
  if (reply.code === 200) for (const part of productListParts) part.answered?.(req)
  return reply
}

function catalogueList({ body, state, member }: HandlerRequest): Envelope {
  const filter: ProductFilter = {}
  for (const key of ['cate_id', 'sid', 'types'] as const) {
    const v = idField(body[key])
    if (v === null) return refuse(`参数 ${key} 有误`)
    if (v !== undefined) filter[key] = v
  }
  if (filter.sid !== undefined) filter.sid = storeAlias(state, filter.sid) ?? filter.sid
  if (body.title) filter.title = body.title
  if (body.order_sn) {
    const sort = SORTS.find((s) => s === body.order_sn)
    if (!sort) return refuse('不支持的排序方式')
    filter.order_sn = sort
  }
  const { page, size } = pageOf(body, body.page_size ?? body.pageSize)
  const all = listProducts(state, filter)
  const data = all.slice((page - 1) * size, page * size)
  const result: Record<string, unknown> = { data, total: all.length, page, page_size: size }
  if (body.pageSize !== undefined) {
    // The home feed: cart controls on its products, and videos and news with its first pages.
    const lines = member ? memberLines(state, member) : []
    for (const row of data) {
      row.card_model = 1
      row.card_number = lines.filter((l) => l.pid === row.id).reduce((n, l) => n + l.number, 0)
    }
    const withExtras = page <= 2
    Object.assign(result, {
      video: withExtras ? structuredClone(FEED_VIDEOS) : [],
      news: withExtras ? structuredClone(FEED_NEWS) : [],
      ...FEED_LAYOUT,
    })
  }
  return ok(result)
}

// ---------------------------------------------------------------------------
// Cart

/** The option titles of an option encoding, joined by spaces ("月白 小号 24cm"); '' without one. */
export function optionTitles(product: ProductOut, iden: string): string {
  if (!iden) return ''
  const attrs = Array.isArray(product.attr) ? (product.attr as { info: { parent_id: number; sku_id: number; sku_title: string }[] }[]) : []
  return iden.split('@').map((pair) => {
    const [attrId, valueId] = pair.split(':')
    return attrs.flatMap((a) => a.info).find((v) => String(v.parent_id) === attrId && String(v.sku_id) === valueId)?.sku_title ?? ''
  }).filter(Boolean).join(' ')
}

type RecordOption = SkuEntry & { iden: string; price: string; stock: number }

/** The option of a product record by its encoding. */
export function recordOptionOf(product: ProductOut, iden: string): RecordOption | undefined {
  const options = Array.isArray(product.sku_json) ? (product.sku_json as RecordOption[]) : []
  return options.find((o) => o.iden === iden)
}

/**
 * The unit price of a product and option for the member, in cents, by the
 * option panel's own rule (the option's price, the member-level price, a
 * running flash sale's discount, the group price when the line joins a
 * group). A points product's points are charged
 * apart (`score_rob`), so its money price is the option's own.
 */
export function memberPriceCents(product: ProductOut, iden: string, member: Account, joinsGroup = false): number {
  const option = recordOptionOf(product, iden)
  if (Number(product.types) === POINTS_KIND) return cents(option?.price ?? product.price)
  // Fixtures always carry a price; one that reads as none is charged at the option's own figure.
  const buyType = joinsGroup ? 4 : 2
  return unitPriceCents(product as ProductRecord, { sku: option, rating: member.rating, username: member.username, buyType }) ??
    cents(option?.price ?? product.price)
}

function cartLineOut(state: DevState, line: DevState['cart'][number], member: Account) {
  const area = catalogueArea(state)
  const p = findFixture(state, line.pid)
  const record = p ? soldThrough(state, recordOf(area, p), area.lineExtras.get(line.id)?.mid) : undefined
  const option = p ? optionsOf(p).find((o) => o.iden === line.sku_iden) : undefined
  const titles = record ? optionTitles(record, line.sku_iden) : ''
  const price = record ? yuan(memberPriceCents(record, line.sku_iden, member, area.lineExtras.get(line.id)?.group_id !== undefined)) : '0.00'
  return {
    id: line.id,
    pid: line.pid,
    number: line.number,
    sku_id: option ? (line.sku_iden ? option.id : 0) : 0,
    sku_iden: line.sku_iden,
    sku_title: titles,
    title: p?.title ?? '',
    piclink: p ? picture(p.pic, p.picHeight) : '',
    price,
    stock: option?.stock ?? 0,
    types: p?.types ?? 0,
    sid: p?.sid ?? 0,
    sku_cn: titles,
    pro: { id: p?.id ?? 0, title: p?.title ?? '', price, piclink: p ? picture(p.pic, p.picHeight) : '' },
    ...area.lineExtras.get(line.id),
  }
}

/** Checks an option encoding against the product: its options' `iden`, or "" without attributes. */
function optionFor(p: FixtureProduct, iden: string) {
  return optionsOf(p).find((o) => o.iden === iden)
}

function quantityOf(value: string | undefined): number | null {
  if (!DIGITS.test(value ?? '')) return null
  const n = Number(value)
  return n >= 1 && n <= MAX_QUANTITY ? n : null
}

type ProductOption = ReturnType<typeof optionsOf>[number]

/** The quantity and the option a cart request names, or why they are refused. */
function chosenLine(p: FixtureProduct, body: Record<string, string>): { number: number; iden: string; option: ProductOption } | Envelope {
  const number = quantityOf(body.number)
  if (number === null) return refuse('购买数量有误')
  const iden = body.sku_iden ?? ''
  const option = optionFor(p, iden)
  if (!option) return refuse('请选择商品规格')
  return { number, iden, option }
}

function addCart(req: HandlerRequest): Envelope {
  const { body, state, member } = req
  if (!member) return signedOut()
  const area = catalogueArea(state)
  const p = findFixture(state, body.pid)
  if (!p) return refuse('商品不存在或已下架')
  const chosen = chosenLine(p, body)
  if ('code' in chosen) return chosen
  const { number, iden, option } = chosen
  if (p.stock === 0 || option.stock < number) return refuse('库存不足')
  const over = limitRefusal(state, member, recordOf(area, p), number)
  if (over) return refuse(over)
  const flash = flashOf(area, p, nowSeconds())
  if (flash && flash.phase !== 2) return refuse(flash.phase === 1 ? '活动未开始' : '活动已结束')
  const mid = idField(body.mid)
  if (mid === null) return refuse('参数 mid 有误')
  const groupId = idField(body.group_id)
  if (groupId === null) return refuse('参数 group_id 有误')
  if (groupId !== undefined) {
    if (p.types !== 4) return refuse('该商品不支持拼团')
    if (!openGroupsOf(area, p, nowSeconds()).some((g) => g.id === groupId)) return refuse('该团已结束，请选择其他团')
  }
  let line = state.cart.find((l) => l.uid === member.uid && l.pid === p.id && l.sku_iden === iden)
  if (line) line.number = number
  else {
    line = { id: nextId(state, 'cart', 1), uid: member.uid, pid: p.id, number, sku_iden: iden }
    state.cart.push(line)
  }
  const extras: { group_id?: number; mid?: number } = {}
  if (groupId !== undefined) extras.group_id = groupId
  if (mid !== undefined) extras.mid = mid
  area.lineExtras.set(line.id, extras)
  return ok({ id: line.id })
}

function listCart({ state, member }: HandlerRequest): Envelope {
  if (!member) return signedOut()
  const groups = new Map<number, ReturnType<typeof cartLineOut>[]>()
  for (const line of memberLines(state, member)) {
    const sid = findFixture(state, line.pid)?.sid ?? 0
    groups.set(sid, [...(groups.get(sid) ?? []), cartLineOut(state, line, member)])
  }
  return ok([...groups].map(([sid, data]) => {
    const s = storeOf(sid)
    return { info: { id: sid, sid, shop_title: s.shop_title, shop_logo: s.shop_logo }, data }
  }))
}

function deleteLines({ body, state, member }: HandlerRequest): Envelope {
  if (!member) return signedOut()
  const ids = (body.id_str ?? '').split('@')
  const mine = new Set(memberLines(state, member).map((l) => l.id))
  if (ids.length === 0 || ids.some((id) => !DIGITS.test(id) || !mine.has(Number(id)))) return refuse('购物车记录不存在')
  const drop = new Set(ids.map(Number))
  state.cart = state.cart.filter((l) => !drop.has(l.id))
  for (const id of drop) catalogueArea(state).lineExtras.delete(id)
  return ok('删除成功')
}

function editLine({ body, state, member }: HandlerRequest): Envelope {
  if (!member) return signedOut()
  const area = catalogueArea(state)
  const cardId = body.card_id ?? body.id
  if (body.id !== undefined && body.card_id !== undefined && body.id !== body.card_id) return refuse('购物车记录不存在')
  const line = DIGITS.test(cardId ?? '') ? memberLines(state, member).find((l) => l.id === Number(cardId)) : undefined
  if (!line) return refuse('购物车记录不存在')
  if (String(line.pid) !== (body.pid ?? '')) return refuse('商品与购物车记录不符')
  const p = findFixture(state, line.pid)
  if (!p) return refuse('商品不存在或已下架')
  const chosen = chosenLine(p, body)
  if ('code' in chosen) return chosen
  const { number, iden, option } = chosen
  if (option.stock < number) return refuse('库存不足')
  const over = limitRefusal(state, member, recordOf(area, p), number)
  if (over) return refuse(over)
  // A line of the same option is merged into this one.
  const merged = state.cart.filter((l) => l.uid === member.uid && l.pid === line.pid && l.sku_iden === iden && l.id !== line.id)
  for (const l of merged) area.lineExtras.delete(l.id)
  state.cart = state.cart.filter((l) => !merged.includes(l))
  line.sku_iden = iden
  line.number = number
  return ok('修改成功')
}

export const handlers: HandlerMap = {
  // getProduct.getProductCate
  '/mobile/page/cate': () => ok({ cate: structuredClone(CATEGORIES) }),

  // getProduct.getProductCateHome
  '/mobile/page/cate_hone': () =>
    ok(CATEGORIES.filter((c) => HOME_CATEGORY_IDS.includes(c.id)).map((c) => ({ id: c.id, title: c.title, description: CATEGORY_DESCRIPTIONS[c.id] ?? '' }))),

  // getProduct.getProductCateSlide
  '/mobile/page/cate_slide': (req) => {
    const id = idField(req.body.id)
    if (id === null) return refuse('参数 id 有误')
    const host = pageOrigin(req.server)
    return ok((id === undefined ? [] : SLIDES[id] ?? []).map((s) => ({ piclink: `${host}/api/placeholder/${s.name}.png?w=750&h=300`, links: s.links })))
  },

  // getProduct.getProductInfo: the record, with the fields other areas keep for the member
  '/mobile/product/info': productInfo,

  // getProduct.getProductList (and the home feed, which sends `pageSize`); other areas' categories and rules
  '/mobile/product/lists': productList,

  // getProduct.getActivityGroupingDetail: the open groups of a group-buying product
  '/mobile/group/info': ({ body, state }) => {
    const area = catalogueArea(state)
    const p = findFixture(state, body.id)
    if (!p) return refuse('商品不存在或已下架')
    const data = openGroupsOf(area, p, nowSeconds())
    return ok({ group: { number: data.length, group_price: p.groups ? groupPriceOf(p) : '', data } })
  },

  // getProduct.addCartNumber: the line of this product and option then holds exactly `number`
  '/mobile/cart/add_cart': addCart,
  // getProduct.getCardList
  '/mobile/cart/lists': listCart,
  // getProduct.delCardMore
  '/mobile/cart/del_all': deleteLines,
  // getProduct.editCartSku
  '/mobile/cart/edit_cart': editLine,
  // getProduct.getCartNumber: the pieces in the member's cart
  '/mobile/cart/number': ({ state, member }) =>
    ok(member ? memberLines(state, member).reduce((n, l) => n + l.number, 0) : 0),
}
