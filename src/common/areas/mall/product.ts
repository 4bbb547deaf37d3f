// The product record as the server sends it (`getProduct.getProductInfo` and
// the product lists), the table of product kinds and the pure rules that
// follow from a record: the effective option price, the option panel's price
// chain, sales, stock and the buttons a product offers. Amounts arrive as
// numbers or decimal texts; every sum and product here is taken in whole cents
// (money.ts) and handed back in cents, so callers format once with
// `fromCents`.
import { sameId } from '@/store/reply'
import { amountCents, discountedCents, fromCents, mulMoney, toCents, type Amount } from '@/common/kit/money'
import { textOf as idText } from '@/common/kit/text'

/** A value that names something: not absent, null or empty. */
export const hasId = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** An id or a count as the server sends it: a number or its text. */
export type IdValue = number | string

/** One value of a product attribute. */
export interface SkuValue {
  /** Id of the attribute the value belongs to. */
  parent_id?: IdValue | null
  /** Id of the value. */
  sku_id?: IdValue | null
  sku_title?: string
  /** Picture of the value; shown in the option panel when the value is chosen. */
  piclink?: string | null
}

/** An attribute of a product (size, colour, ...) with its values. */
export interface ProductAttr {
  title?: string
  info?: SkuValue[]
}

/** A member-level price of an option. */
export interface LevelPrice {
  price?: Amount
  [k: string]: unknown
}

/** Parsed `iden`: attribute id → value id. The empty `iden` gives `{ '': undefined }`. */
export type SkuObj = Record<string, string | undefined>

/** One option of a product (a combination of attribute values). */
export interface SkuEntry {
  id?: IdValue
  /** Option encoding: "attr:value" pairs joined by "@", in attribute order; "" without attributes. */
  iden?: string
  price?: Amount
  stock?: IdValue | null
  /** Member-level prices keyed by level number. */
  rating_json?: Record<string, LevelPrice | undefined> | LevelPrice[] | null
  /** `iden` parsed once by the option panel. */
  sku_obj?: SkuObj
  [k: string]: unknown
}

/** Flash-sale state of a kind 7 product. */
export interface FlashActivity {
  limited_price?: Amount
  /** 1 not started, 2 running, any other value ended. */
  distance_types?: IdValue
  distance_open_time?: IdValue
  distance_end_time?: IdValue
  [k: string]: unknown
}

/** A step of a presale ladder (kind 6). */
export interface LadderStep {
  ladder_num?: IdValue
  ladder_money?: Amount
  finish_per?: IdValue
}

/** The first review shown on the detail page; without `uid` the product has none. */
export interface FirstReview {
  uid?: IdValue
  avatar?: string
  nickname?: string
  rating_cn?: string
  content?: string
}

/** The product record. Every field may be missing (an empty record stands for "not loaded"). */
export interface ProductRecord {
  id?: IdValue
  title?: string
  sub_title?: string
  piclink?: string
  img_json?: { piclink?: string }[] | null
  video?: string
  content?: string
  /** JSON text of a list of { title, desc }. */
  pro_params?: string
  label?: string

  price?: Amount
  market_price?: Amount
  /** "0" when the product has no options. */
  sku_id?: IdValue
  attr?: ProductAttr[] | null
  sku_json?: SkuEntry[] | null
  min_price?: Amount
  max_price?: Amount

  stock?: IdValue | null
  invent_sale?: IdValue | null
  real_sale?: IdValue | null
  /** Paid-order count shown by the vertical cards. */
  sale?: IdValue | null

  types?: IdValue
  is_special?: IdValue
  score_rob?: Amount
  group_discount?: Amount
  down_pay?: Amount
  sale_per?: IdValue
  ladder_ar?: LadderStep[] | null
  activity?: FlashActivity | null
  discount_rob?: Amount
  discount_limit?: IdValue
  platoon?: IdValue
  /** Flash-sale slot id on list rows. */
  time_id?: IdValue

  discount_number?: IdValue
  discount?: Amount
  send_score?: IdValue
  send_score_cn1?: string
  integral_dk?: Amount
  integral_dk_per?: IdValue
  product_info_reward?: Amount
  product_info_reward_cn?: string
  commodity_protection?: string
  mail?: { ctrl?: string; money?: string } | null
  is_virtual?: IdValue
  day_limit?: IdValue
  day_limit_buy?: IdValue
  all_limit_buy?: IdValue

  collect?: unknown
  kf_im?: string
  sid?: IdValue
  shop?: { shop_logo?: string; shop_title?: string; shop_address?: string } | null
  spxq_sjxx?: IdValue
  one_talk?: FirstReview | null
  talk_num?: IdValue

  /** Bargain state handed over by the bargain page (kind 3). */
  bargain_username?: string
  /** Seconds left in the bargain's cutting window (0 once closed). */
  my_time?: IdValue | null
  my_time2?: IdValue | null
  money_all?: Amount

  /** Home-feed rows: cart controls shown, and the member's quantity in the cart. */
  card_model?: unknown
  card_number?: IdValue
  [k: string]: unknown
}

// ---------------------------------------------------------------------------
// Product kinds

/** Which title block the detail page draws. */
export type TitleVariant = 'plain' | 'points' | 'group' | 'presale' | 'flash' | 'zero'

/** Which bottom-bar row the detail page draws (before the stock and `is_special` overrides). */
export type BarRow = 'cartAndBuy' | 'points' | 'group' | 'presale' | 'flash' | 'service' | 'store' | 'zero' | 'buyNow'

export interface ProductTypeCode {
  /** The kind's name. */
  kind: string
  title: TitleVariant
  /** Sales word of the title block. */
  salesWord: string
  bar: BarRow
  /** Confirm label of the option panel when buying at once (buy type 2). */
  buyLabel: string
  /** The quantity stays 1 (every kind but 0). */
  fixedQuantity: boolean
  /** The detail page shows a shipping row (physical goods permitting). */
  shippingRow: boolean
  /** The detail page shows the granted weight row "赠送权值". */
  platoonRow: boolean
}

const plain = (kind: string, over: Partial<ProductTypeCode> = {}): ProductTypeCode => ({
  kind,
  title: 'plain',
  salesWord: '已销售',
  bar: 'buyNow',
  buyLabel: '立即购买',
  fixedQuantity: true,
  shippingRow: true,
  platoonRow: false,
  ...over,
})

/** What each product kind `types` changes; `other` serves every kind above 1 not listed. */
export const productTypeCodes = {
  0: plain('ordinary', { bar: 'cartAndBuy', fixedQuantity: false }),
  1: plain('ordinary, one at a time', { bar: 'cartAndBuy' }),
  2: plain('points', { title: 'points', bar: 'points' }),
  3: plain('bargain'),
  4: plain('group buying', { title: 'group', bar: 'group' }),
  6: plain('presale', { title: 'presale', salesWord: '已预约', bar: 'presale', buyLabel: '立即付定金' }),
  7: plain('flash sale', { title: 'flash', bar: 'flash' }),
  8: plain('weight-granting', { platoonRow: true }),
  14: plain('in-store booking', { salesWord: '已预约', bar: 'store', buyLabel: '预约到店' }),
  24: plain('zero price', { title: 'zero', bar: 'zero', buyLabel: '零元购' }),
  39: plain('on-site service', { salesWord: '已预约', bar: 'service', buyLabel: '预约上门', shippingRow: false }),
  other: plain('other'),
} as const satisfies Record<number | 'other', ProductTypeCode>

/** The product kind as a whole number; absent or not a number counts as 0 (ordinary). */
export function kindOf(types: unknown): number {
  if (types === undefined || types === null || types === '' || typeof types === 'boolean') return 0
  const n = Number(types)
  return Number.isInteger(n) ? n : 0
}

/** The row of `productTypeCodes` for a kind (kinds below 0 count as ordinary). */
export function productTypeCode(types: unknown): ProductTypeCode {
  const kind = kindOf(types)
  const table: Record<number, ProductTypeCode> = productTypeCodes
  return table[kind] ?? (kind > 1 ? productTypeCodes.other : productTypeCodes[0])
}

/** A flag of the server (1 or "1") is set. */
export function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && typeof value !== 'boolean' && Number(value) === 1
}

/** A value present and numerically 0 ("0", 0, "0.00"); absent or empty is not. */
export function isZero(value: unknown): boolean {
  if (value === null || value === undefined || typeof value === 'boolean') return false
  if (typeof value === 'string' && value.trim() === '') return false
  return Number(value) === 0
}

/** Out of stock: `stock` is 0 (as a number or a text). */
export function isOutOfStock(record: Pick<ProductRecord, 'stock'>): boolean {
  return isZero(record.stock)
}

/** The product has options (`sku_id` other than "0"). */
export function hasOptions(record: Pick<ProductRecord, 'sku_id'>): boolean {
  return !isZero(record.sku_id) && record.sku_id !== undefined && record.sku_id !== null && record.sku_id !== ''
}

/** One button of the detail page's bottom bar. */
export interface BarButton {
  /** What a tap does: buy at once (buy type 2), add to cart (1), group purchase (4), nothing. */
  action: 'buy' | 'cart' | 'group' | null
  /** The main text ("立即购买", "￥12.00", ...). */
  text: string
  /** The small line under it ("单独购买", "发起拼团", "支付定金"). */
  sub?: string
  /** Drawn grey (no action). */
  grey?: boolean
}

export interface BarContext {
  /** Name of the points unit (`baseConfig.shop.integral_cn`; empty: "积分"). */
  integralCn?: string
  /** Group price of the open-group data (kind 4). */
  groupPrice?: Amount
}

/**
 * The bottom-bar row of the detail page for a record, the first that applies:
 * `stock` 0 → "即将到货"; then by kind; kinds 0 and 1 with `is_special` 1 →
 * "立即购买" alone; a loaded record (with `id`) → add to cart and buy now;
 * otherwise 'none'.
 */
export function barRowOf(record: ProductRecord): BarRow | 'soon' | 'none' {
  if (isOutOfStock(record)) return 'soon'
  const kind = kindOf(record.types)
  if (kind > 1) return productTypeCode(kind).bar
  if (isSet(record.is_special)) return 'buyNow'
  return hasId(record.id) ? 'cartAndBuy' : 'none'
}

/** The buttons of the bottom bar's right part, in order (see `barRowOf`). */
export function bottomBarButtons(record: ProductRecord, ctx: BarContext = {}): BarButton[] {
  const row = barRowOf(record)
  switch (row) {
    case 'soon':
      return [{ action: null, text: '即将到货', grey: true }]
    case 'points':
      return [{ action: 'buy', text: `${ctx.integralCn || '积分'}${fromCents(toCents(record.score_rob))}`, sub: '单独购买' }]
    case 'group':
      return [
        { action: 'buy', text: `￥${fromCents(toCents(record.price))}`, sub: '单独购买' },
        { action: 'group', text: `￥${fromCents(toCents(ctx.groupPrice))}`, sub: '发起拼团' },
      ]
    case 'presale':
      return [{ action: 'buy', text: `￥${fromCents(toCents(record.down_pay))}`, sub: '支付定金' }]
    case 'flash': {
      const state = flashState(record)
      if (state === 'running') return [{ action: 'buy', text: '立即抢购' }]
      return [{ action: null, text: state === 'pending' ? '活动未开始' : '活动已结束', grey: true }]
    }
    case 'service':
      return [{ action: 'buy', text: '预约上门' }]
    case 'store':
      return [{ action: 'buy', text: '预约到店' }]
    case 'zero':
      return [{ action: 'buy', text: '零元购' }]
    case 'buyNow':
      return [{ action: 'buy', text: '立即购买' }]
    case 'cartAndBuy':
      return [
        { action: 'cart', text: '加入购物车' },
        { action: 'buy', text: '立即购买' },
      ]
    default:
      return []
  }
}

/** State of a flash sale by `activity.distance_types`: 1 pending, 2 running, otherwise ended. */
export function flashState(record: Pick<ProductRecord, 'activity'>): 'pending' | 'running' | 'ended' {
  const t = record.activity?.distance_types
  if (t === undefined || t === null || t === '') return 'ended'
  const n = Number(t)
  return n === 1 ? 'pending' : n === 2 ? 'running' : 'ended'
}

// ---------------------------------------------------------------------------
// Option panel

/** The option panel's buy types: 1 add to cart, 2 buy at once, 3 change a cart line, 4 group buying. */
export type BuyType = 1 | 2 | 3 | 4

/** What the opener hands the panel: `pid`/`card_id`/`number` (buy type 3), `group_id` (buy type 4). */
export interface SkuPanelParams {
  pid?: IdValue
  card_id?: IdValue
  /** Buy type 3: the cart line's quantity, which the panel opens with. */
  number?: IdValue
  group_id?: IdValue
  [k: string]: unknown
}

/** Attribute id → chosen value id. */
export type SkuForm = Record<string, IdValue | undefined>

/** Parses an option encoding: "1:12@2:20" → { 1: "12", 2: "20" }; "" → { '': undefined }. */
export function parseIden(iden: unknown): SkuObj {
  const out: SkuObj = {}
  for (const pair of idText(iden).split('@')) {
    const at = pair.indexOf(':')
    if (at < 0) out[pair] = undefined
    else out[pair.slice(0, at)] = pair.slice(at + 1)
  }
  return out
}

/** The record's options, each with its parsed `sku_obj`; no `sku_json` (or not a list) gives []. */
export function withSkuObj(skuJson: unknown): SkuEntry[] {
  if (!Array.isArray(skuJson)) return []
  return skuJson
    .filter((e): e is SkuEntry => !!e && typeof e === 'object')
    .map((e) => ({ ...e, sku_obj: parseIden(e.iden) }))
}

/** The attribute list of a record, keeping only well-formed attributes. */
export function attrsOf(record: Pick<ProductRecord, 'attr'>): ProductAttr[] {
  return Array.isArray(record.attr) ? record.attr.filter((a): a is ProductAttr => !!a && typeof a === 'object') : []
}

/** Values of an attribute (an absent `info` gives none). */
export function valuesOf(attr: ProductAttr): SkuValue[] {
  return Array.isArray(attr.info) ? attr.info.filter((v): v is SkuValue => !!v && typeof v === 'object') : []
}

/** An attribute can be chosen from when its first value names its attribute (`parent_id`). */
export function isSelectable(attr: ProductAttr): boolean {
  return hasId(valuesOf(attr)[0]?.parent_id)
}

/** The selection of a freshly set record: the first value of every selectable attribute. */
export function preselect(attrs: ProductAttr[]): SkuForm {
  const form: SkuForm = {}
  for (const attr of attrs) {
    if (!isSelectable(attr)) continue
    const first = valuesOf(attr)[0]
    form[idText(first.parent_id)] = first.sku_id ?? undefined
  }
  return form
}

/**
 * The selection after the record was handed over again: a value chosen before
 * stays while its attribute still offers it; every other attribute starts at
 * its first value, as a fresh record does.
 */
export function keepSelection(form: SkuForm, attrs: ProductAttr[]): SkuForm {
  const next = preselect(attrs)
  for (const attr of attrs) {
    if (!isSelectable(attr)) continue
    const key = idText(valuesOf(attr)[0].parent_id)
    const chosen = form[key]
    if (hasId(chosen) && valuesOf(attr).some((v) => sameId(v.parent_id, key) && sameId(v.sku_id, chosen))) next[key] = chosen
  }
  return next
}

/** The attributes with their value ids, as one text: a record whose options changed gives another. */
export function attrsKey(record: Pick<ProductRecord, 'attr'>): string {
  return JSON.stringify(attrsOf(record).map((a) => valuesOf(a).map((v) => [idText(v.parent_id), idText(v.sku_id)])))
}

/** The selection after a tap on `value` of `attr` (unchanged when the attribute is not selectable). */
export function chooseValue(form: SkuForm, attr: ProductAttr, value: SkuValue): SkuForm {
  if (!isSelectable(attr) || !hasId(value.parent_id)) return form
  return { ...form, [idText(value.parent_id)]: value.sku_id ?? undefined }
}

/** The value chosen for an attribute is `value` ("12" equals 12). */
export function isChosen(form: SkuForm, value: SkuValue): boolean {
  if (!hasId(value.parent_id)) return false
  const chosen = form[idText(value.parent_id)]
  return hasId(chosen) && sameId(chosen, value.sku_id)
}

/** Some attribute of the selection holds an empty or zero value id: "请选择SKU". */
export function selectionIncomplete(form: SkuForm): boolean {
  return Object.values(form).some((v) => !hasId(v) || isZero(v))
}

/**
 * The current option: the last entry whose every `sku_obj` key has the same
 * value in the selection (ids compare as texts); keys of the selection the
 * entry lacks are ignored. None: undefined.
 */
export function matchSku(entries: SkuEntry[], form: SkuForm): SkuEntry | undefined {
  let found: SkuEntry | undefined
  for (const entry of entries) {
    const obj = entry.sku_obj ?? parseIden(entry.iden)
    if (Object.keys(obj).every((key) => sameId(form[key], obj[key]))) found = entry
  }
  return found
}

/**
 * The picture of the selection: the product's `piclink`, replaced by the
 * picture of each chosen value that has one, attribute ids ascending (the
 * highest id wins). The raw path: show it through `getImgUrl`.
 */
export function skuPicture(record: Pick<ProductRecord, 'piclink' | 'attr'>, form: SkuForm): string {
  let pic = record.piclink ?? ''
  const values = attrsOf(record).flatMap(valuesOf)
  const keys = Object.keys(form).sort((a, b) => Number(a) - Number(b))
  for (const key of keys) {
    const chosen = form[key]
    if (!hasId(chosen)) continue
    const value = values.find((v) => sameId(v.parent_id, key) && sameId(v.sku_id, chosen))
    if (value?.piclink) pic = value.piclink
  }
  return pic
}

/** The level price of an option for a member level, in cents; undefined when none applies (level 0, price 0 or empty). */
export function levelPriceCents(entry: SkuEntry | undefined, rating: unknown): number | undefined {
  const level = Number(rating)
  if (!entry || !Number.isFinite(level) || level <= 0) return undefined
  const table = entry.rating_json
  if (!table || typeof table !== 'object') return undefined
  const row = (table as Record<string, LevelPrice | undefined>)[String(level)]
  if (!row || typeof row !== 'object') return undefined
  const cents = toCents(row.price)
  return cents > 0 ? cents : undefined
}

/** The effective price of an option in cents: its level price for the member when one applies, else its own `price`. */
export function effectivePriceCents(entry: SkuEntry, rating: unknown): number {
  return levelPriceCents(entry, rating) ?? toCents(entry.price)
}

/** Lowest and highest effective option price in cents; null without options. */
export function optionPriceRange(skuJson: unknown, rating: unknown): { min: number; max: number } | null {
  const entries = withSkuObj(skuJson)
  if (entries.length === 0) return null
  const prices = entries.map((e) => effectivePriceCents(e, rating))
  return { min: Math.min(...prices), max: Math.max(...prices) }
}

export interface PriceContext {
  /** The current option (undefined when none matches). */
  sku: SkuEntry | undefined
  /** `userInfo.rating` */
  rating?: unknown
  /** `userInfo.username` */
  username?: unknown
  buyType: BuyType
}

/**
 * The option panel's unit price in cents:
 * 1. the product's `price`; 2. the option's `price` when present (not empty, not the number 0);
 * 3. the member's level price when one applies; 4. kind 2: `score_rob` instead;
 * 5. buy type 4: × `group_discount` × 0.1; 6. kind 7: × `discount_rob` × 0.1;
 * 7. kind 3, the member's own bargain while its window runs or once it is finished
 *    (`bargain_username`, `my_time` or `my_time2` not 0): − `money_all`, the price the bargain page promises.
 * Null when the price it rests on, a discount it applies or the amount
 * bargained off is no amount: the panel then shows no figure.
 */
export function unitPriceCents(record: ProductRecord, ctx: PriceContext): number | null {
  const { sku } = ctx
  let cents = amountCents(record.price)
  if (sku && sku.price !== undefined && sku.price !== null && sku.price !== '' && sku.price !== 0) cents = amountCents(sku.price)
  cents = levelPriceCents(sku, ctx.rating) ?? cents
  const kind = kindOf(record.types)
  if (kind === 2) cents = amountCents(record.score_rob)
  const discounted = (c: number | null, discount: Amount): number | null =>
    c === null || amountCents(discount) === null ? null : discountedCents(fromCents(c), discount)
  if (ctx.buyType === 4) cents = discounted(cents, record.group_discount)
  if (kind === 7) cents = discounted(cents, record.discount_rob)
  if (cents !== null && kind === 3 && ownFinishedBargain(record, ctx.username)) {
    const off = amountCents(record.money_all)
    cents = off === null ? null : cents - off
  }
  return cents
}

/**
 * The member owns this bargain and may buy it at the price reached: while the
 * cutting window runs (`my_time` not 0) or once it is finished (`my_time2` not 0).
 */
export function ownFinishedBargain(record: ProductRecord, username: unknown): boolean {
  const running = (v: unknown): boolean => hasId(v) && !isZero(v)
  return hasId(record.bargain_username) && sameId(record.bargain_username, username) &&
    (running(record.my_time2) || running(record.my_time))
}

/** The total in cents: unit × quantity (0 when the quantity is no number); kind 24 totals 0; no unit price, no total. */
export function totalCents(unitCents: number | null, quantity: unknown, types: unknown): number | null {
  if (kindOf(types) === 24) return 0
  if (unitCents === null) return null
  const q = Number(quantity)
  if (!Number.isFinite(q)) return 0
  return toCents(mulMoney(fromCents(unitCents), q))
}

/** Confirm label of the option panel. */
export function confirmLabel(buyType: BuyType, types: unknown, params: SkuPanelParams = {}): string {
  if (buyType === 1) return '加入购物车'
  if (buyType === 3) return '修改'
  if (buyType === 4) return hasId(params.group_id) ? '加入拼团' : '发起拼团'
  return productTypeCode(types).buyLabel
}

/**
 * Stock shown in the option panel: kind 7 `discount_limit` − `real_sale`
 * (never below 0, when more has sold than was offered), else the option's
 * `stock` (0 when absent).
 */
export function panelStock(record: ProductRecord, sku: SkuEntry | undefined): number {
  if (kindOf(record.types) === 7) return flashLeft(record)
  return countOf(sku?.stock)
}

/** What is left at the flash price (`discount_limit` − `real_sale`), never below 0. */
export function flashLeft(product: Pick<ProductRecord, 'real_sale' | 'discount_limit'>): number {
  return Math.max(0, countOf(product.discount_limit) - countOf(product.real_sale))
}

/** The purchase limits in force, with their row labels: "日限购" "每N天限购M件", "总限购" "总限购K件". */
export function purchaseLimits(record: ProductRecord): { label: '日限购' | '总限购'; text: string }[] {
  const out: { label: '日限购' | '总限购'; text: string }[] = []
  const days = countOf(record.day_limit)
  const perDays = countOf(record.day_limit_buy)
  const all = countOf(record.all_limit_buy)
  if (days > 0 && perDays > 0) out.push({ label: '日限购', text: `每${days}天限购${perDays}件` })
  if (all > 0) out.push({ label: '总限购', text: `总限购${all}件` })
  return out
}

/** The purchase limits as shown: "每N天限购M件", "总限购K件" (each only when in force). */
export function limitTexts(record: ProductRecord): string[] {
  return purchaseLimits(record).map((l) => l.text)
}

// ---------------------------------------------------------------------------
// Sales and counts

/** A count as a number; absent or not a number counts as 0. */
export function countOf(value: unknown): number {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The sales figure: `invent_sale` + `real_sale` added as numbers (an absent part counts as 0). */
export function salesOf(record: Pick<ProductRecord, 'invent_sale' | 'real_sale'>): number {
  return countOf(record.invent_sale) + countOf(record.real_sale)
}

/** The sales figure with a plus sign after it when above 0 ("12+", "0"). */
export function salesPlusText(record: Pick<ProductRecord, 'invent_sale' | 'real_sale'>): string {
  const n = salesOf(record)
  return n > 0 ? `${n}+` : String(n)
}
