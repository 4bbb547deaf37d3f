// The member's micro-store as plain rules: the public page's header and body
// by the owner's decoration and layout, the product card's lines and buttons,
// the price form's start values, the profit and rebate in whole cents, and
// the settings form's checks. Pages and components only draw what these give.
import { imageHostUrl } from '@/config/build'
import { fromCents, toCents, type Amount } from '@/common/kit/money'
import { countOf } from '@/common/areas/mall/product'
import { textOf } from '@/common/kit/text'

export const STORE_PAGE = '/pages/sub/store/store_page'
export const STORE_MANAGE_PAGE = '/pages/sub/store/store_manage'
export const STORE_GROUNDING_PAGE = '/pages/sub/store/store_grounding'
export const STORE_SUCCESS_PAGE = '/pages/sub/store/store_success'

/** The micro-store record the owner edits and the public page shows. */
export interface StoreRecord {
  microshop_title?: unknown
  microshop_logo?: unknown
  microshop_tel?: unknown
  microshop_ctrl?: unknown
  /** "0" line list, "1" waterfall. */
  microshop_style?: unknown
  /** "0" picture banner, "1" horizontal header, "2" vertical header. */
  microshop_colour?: unknown
  microshop_bg?: unknown
  [field: string]: unknown
}

/** A product item of the store's management pages. */
export interface StoreItem {
  id?: string | number
  title?: string
  piclink?: string
  price?: Amount
  market_price?: Amount
  microshop_price?: Amount
  microshop_agent?: Amount
  /** On catalogue items of products already in the member's store. */
  microshop_ar?: { id?: unknown; price?: Amount; agent_price?: Amount } | null
  /** 1 in the member's store, 0 not. */
  is_microshop?: string | number
  real_sale?: string | number | null
  invent_sale?: string | number | null
  sale?: string | number | null
  [field: string]: unknown
}

/** The price form of the pop-up: sale and agent price. */
export interface PriceForm {
  price: string | number
  agent_price: string | number
}

// ---- Public page ---------------------------------------------------------------

export type StoreHeader = 'banner' | 'row' | 'column'
export type StoreBody = 'line' | 'water' | 'none'

/** The header a decoration draws: "1" horizontal, "2" vertical, anything else the picture banner. */
export function storeHeader(colour: unknown): StoreHeader {
  const v = textOf(colour)
  return v === '1' ? 'row' : v === '2' ? 'column' : 'banner'
}

/** The body a layout draws: "0" (or none) line cards, "1" the waterfall, anything else no list. */
export function storeBody(style: unknown): StoreBody {
  const v = textOf(style)
  return v === '' || v === '0' ? 'line' : v === '1' ? 'water' : 'none'
}

export const STORE_PICTURES = {
  banner: imageHostUrl('store/banner.svg'),
  background: imageHostUrl('store/background.svg'),
  logo: imageHostUrl('store/logo.svg'),
} as const

/** The banner of decoration "0": the stored background through the image rule, or the default banner. */
export function bannerPicture(record: StoreRecord, imgUrl: (path: string) => string): string {
  const bg = textOf(record.microshop_bg)
  return bg ? imgUrl(bg) : STORE_PICTURES.banner
}

/** The background of decorations "1" and "2": the stored path as it is, or the default background. */
export function headerBackground(record: StoreRecord): string {
  return textOf(record.microshop_bg) || STORE_PICTURES.background
}

/** The window title: the store's title, or the shop's when it has none. */
export function storeTitle(record: StoreRecord, shopTitle: unknown): string {
  return textOf(record.microshop_title) || textOf(shopTitle)
}

/** What the page is shared with: the store's title and logo (the shop's logo when the store has none). */
export function storeShare(record: StoreRecord, shopLogo: unknown, imgUrl: (path: string) => string): { title: string; piclink: string } {
  const logo = textOf(record.microshop_logo) || textOf(shopLogo)
  return { title: textOf(record.microshop_title), piclink: imgUrl(logo) }
}

// ---- Product card and price pop-up --------------------------------------------

/** Above 0 as an amount. */
const positive = (v: unknown): boolean => toCents(v as Amount) > 0

// The server keeps a listing's two prices as amounts above the product's own
// price (`microshop_price`, `microshop_agent`, and `microshop_ar` on catalogue
// items): the sale and agent prices are those amounts plus `price`, and the
// store owner buys at `price`. The form sends the two full prices.

/** The purchase price P ("拿货价"): the product's own price, which the store's prices are above. */
export function purchasePrice(item: StoreItem): Amount {
  return item.price
}

/**
 * The exact difference a − b in whole cents, so decimal prices subtract
 * without rounding noise (0.3 − 0.1 is 20); an empty value counts as 0.
 */
export function differenceCents(a: Amount, b: Amount): number {
  return toCents(a) - toCents(b)
}

/** Two amounts added in whole cents, as a two-decimal text. */
function sumText(a: Amount, b: Amount): string {
  return fromCents(toCents(a) + toCents(b))
}

export interface CardLines {
  /** "销售价:￥" + sum, when `microshop_price` is above 0. */
  sale: string
  /** "代理价:￥" + sum, when `microshop_agent` is above 0. */
  agent: string
  /** The theme-coloured price. */
  now: string
  /** The struck-through list price, when above 0. */
  market: string
}

/** The card's price-pair line (sums with `price`, in cents) and its price line (the sale price, or `price` without one). */
export function cardLines(item: StoreItem): CardLines {
  const sale = positive(item.microshop_price) ? sumText(item.price, item.microshop_price) : ''
  return {
    sale,
    agent: positive(item.microshop_agent) ? sumText(item.price, item.microshop_agent) : '',
    now: sale || fromCents(toCents(item.price)),
    market: positive(item.market_price) ? fromCents(toCents(item.market_price)) : '',
  }
}

export type CardButtons = 'select' | 'edit' | 'add' | 'none'

/** The card's buttons: "选择商品" in select mode, else edit and delete, add, or none. */
export function cardButtons(item: StoreItem, type: unknown): CardButtons {
  if (textOf(type) === 'video') return 'select'
  const v = textOf(item.is_microshop)
  return v === '1' ? 'edit' : v === '0' ? 'add' : 'none'
}

/**
 * The price form a tap on "修改商品" or "添加商品" starts with: on the
 * my-products page, or for an item in the store that carries `microshop_ar`,
 * the sums of the store prices and `price`; otherwise both take the purchase
 * price.
 */
export function startForm(item: StoreItem, onManagePage: boolean): PriceForm {
  const inStore = textOf(item.is_microshop) === '1' && item.microshop_ar !== undefined && item.microshop_ar !== null
  if (inStore || onManagePage) {
    return { price: sumText(item.microshop_price, item.price), agent_price: sumText(item.microshop_agent, item.price) }
  }
  const p = textOf(purchasePrice(item))
  return { price: p, agent_price: p }
}

/** A catalogue item with its store prices copied from `microshop_ar` when that names a listing. */
export function withStorePrices(item: StoreItem): StoreItem {
  const ar = item.microshop_ar
  if (!ar || typeof ar !== 'object' || textOf(ar.id) === '') return item
  return { ...item, microshop_price: ar.price, microshop_agent: ar.agent_price }
}

/** The pop-up's buyers count: `real_sale` + `invent_sale` when not 0, else `sale`, else 0. */
export function buyersCount(item: StoreItem): number {
  const sum = countOf(item.real_sale) + countOf(item.invent_sale)
  return sum !== 0 ? sum : countOf(item.sale)
}

/** The suggested retail price: `market_price` when above 0, else `price`. */
export function retailPrice(item: StoreItem): string {
  return fromCents(toCents(positive(item.market_price) ? item.market_price : item.price))
}

// ---- Settings ------------------------------------------------------------------

export const SETTING_FIELDS = ['microshop_title', 'microshop_logo', 'microshop_tel', 'microshop_ctrl', 'microshop_style', 'microshop_colour', 'microshop_bg'] as const

/** The save's checks, in the order they run. */
export const SETTING_CHECKS: readonly (readonly [keyof StoreRecord & string, string])[] = [
  ['microshop_title', '请填写店铺标题'],
  ['microshop_logo', '请上传店铺logo'],
  ['microshop_style', '请选择商品排版'],
  ['microshop_colour', '请选择装修类型'],
  ['microshop_ctrl', '请选择所在城市'],
  ['microshop_tel', '请填写电话'],
  ['microshop_bg', '请上传店铺背景'],
]

/** The toast of the first field that is empty, absent or null; '' when all are filled. */
export function settingsRefusal(form: StoreRecord): string {
  for (const [field, text] of SETTING_CHECKS) if (textOf(form[field]) === '') return text
  return ''
}

/** The loaded record as the form: every field kept, no layout or decoration chosen yet reading "0". */
export function settingsForm(record: StoreRecord): StoreRecord {
  const form: StoreRecord = { ...record }
  if (textOf(form.microshop_style) === '') form.microshop_style = '0'
  if (textOf(form.microshop_colour) === '') form.microshop_colour = '0'
  return form
}

/** The region picker's names run together, a missing one counting as empty. */
export function regionText(titles: unknown): string {
  return Array.isArray(titles) ? titles.slice(0, 4).map(textOf).join('') : ''
}

const EXAMPLES: Record<'style' | 'colour', Record<string, string>> = {
  style: { 0: imageHostUrl('store/example_line.svg'), 1: imageHostUrl('store/example_water.svg') },
  colour: { 0: imageHostUrl('store/example_banner.svg'), 1: imageHostUrl('store/example_row.svg'), 2: imageHostUrl('store/example_column.svg') },
}

/** The example picture of a layout ("style") or decoration ("colour") value; '' for any other value. */
export function examplePicture(group: 'style' | 'colour', value: unknown): string {
  const pictures = EXAMPLES[group]
  const key = textOf(value)
  return Object.hasOwn(pictures, key) ? pictures[key] : ''
}
