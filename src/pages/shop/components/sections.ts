// What the sections of the product detail page show for a record, kept apart
// from the views: the title block's variant and price line, the rows of
// offers and rules, the parameter strip and the presale ladder.
import { amountCents, amountText, type Amount } from '@/common/kit/money'
import { plainNumber } from '@/common/kit/numbers'
import type { GroupMember } from '@/common/areas/mall/promotions'
import {
  countOf, hasOptions, kindOf, productTypeCode, purchaseLimits, salesPlusText,
  type IdValue, type LadderStep, type ProductRecord,
} from '@/common/areas/mall/product'

/** Open groups of a group-buying product (`getProduct.getActivityGroupingDetail` → `result.group`). */
export interface OpenGroup extends GroupMember {
  oid?: IdValue
}

export interface GroupingInfo {
  number?: IdValue
  group_price?: Amount
  data?: OpenGroup[]
}

/** A reference price to strike through: an amount above 0 (not 0, not a text that is no amount). */
export function hasAmount(amount: unknown): boolean {
  return (amountCents(amount) ?? 0) > 0
}

/** The sales figure with "+" when above 0, or '' where the operator hides sales. */
export function salesShown(record: ProductRecord, showSales: unknown, always = false): string {
  if (!always && Number(showSales) !== 1) return ''
  return salesPlusText(record)
}

/**
 * The option price range shown apart from the price: the product has options
 * and its `min_price` and `max_price` are set and differ; else null.
 */
export function priceRangeOf(record: Pick<ProductRecord, 'sku_id' | 'min_price' | 'max_price'>): { min: Amount; max: Amount } | null {
  const { min_price: min, max_price: max } = record
  if (!hasOptions(record) || min === undefined || max === undefined || Number(min) === Number(max)) return null
  return { min, max }
}

export type TitleKind = 'group' | 'presale' | 'flash' | 'ordinary' | 'none'

/** The title block that shows: the group banner once a group price is known, presale, flash sale, ordinary. */
export function titleKindOf(record: ProductRecord, grouping: GroupingInfo | undefined): TitleKind {
  const kind = kindOf(record.types)
  if (kind === 4 && hasAmount(grouping?.group_price)) return 'group'
  if (kind === 6) return 'presale'
  if (kind === 7) return 'flash'
  return record.id !== undefined && record.id !== null && record.id !== '' ? 'ordinary' : 'none'
}

/** The price line of the ordinary title block. */
export type PriceLine =
  | { kind: 'points'; unit: string; amount: Amount }
  | { kind: 'zero'; struck: string }
  | { kind: 'range'; min: Amount; max: Amount }
  | { kind: 'price'; amount: Amount; struck: string }

export function priceLineOf(record: ProductRecord, integralCn?: string): PriceLine {
  const kind = kindOf(record.types)
  if (kind === 2) return { kind: 'points', unit: integralCn || '积分', amount: record.score_rob ?? 0 }
  if (kind === 24) return { kind: 'zero', struck: hasAmount(record.price) ? amountText(record.price) : '' }
  const range = priceRangeOf(record)
  if (range) return { kind: 'range', ...range }
  return { kind: 'price', amount: record.price ?? 0, struck: hasAmount(record.market_price) ? plainNumber(record.market_price) : '' }
}

/** The sales word of the ordinary block: "已预约" for bookings and presales, else "已销售". */
export function salesWordOf(record: ProductRecord): string {
  return productTypeCode(record.types).salesWord
}

/** Parameter pairs of `pro_params`; text that is not a JSON list (or a list of no pairs) gives none. */
export function paramsOf(proParams: unknown): { title: string; desc: string }[] {
  if (typeof proParams !== 'string' || proParams.trim() === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(proParams)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed
    .filter((p): p is Record<string, unknown> => !!p && typeof p === 'object' && !Array.isArray(p))
    .map((p) => ({ title: p.title == null ? '' : String(p.title), desc: p.desc == null ? '' : String(p.desc) }))
}

/** Rows of the presale ladder. */
export function ladderOf(ladder: unknown): { num: string; money: string; per: string }[] {
  if (!Array.isArray(ladder)) return []
  return ladder
    .filter((s): s is LadderStep => !!s && typeof s === 'object')
    .map((s) => ({ num: `${s.ladder_num ?? ''}个`, money: `${s.ladder_money ?? ''}元`, per: `${s.finish_per || 0} %` }))
}

export type OfferTone = 'red' | 'orange' | 'blue' | 'dark'

export interface CellRow {
  label: string
  text?: string
  /** Text at the right of the row (the shipping fee). */
  right?: string
  offers?: { tag: string; tone: OfferTone; text: string }[]
  /** A tap opens the address book. */
  toAddresses?: boolean
}

/** The rows of offers, buyer protection, shipping and limits, each only when it applies. */
export function cellRowsOf(record: ProductRecord, integralCn?: string): CellRow[] {
  const points = integralCn || '积分'
  const offers: NonNullable<CellRow['offers']> = []
  if (countOf(record.discount_number) > 0 && Number(record.discount ?? 10) < 10) {
    offers.push({ tag: '折扣', tone: 'red', text: `每买满${record.discount_number}件，享受${plainNumber(record.discount)}折` })
  }
  if (countOf(record.send_score) > 0) {
    offers.push({ tag: record.send_score_cn1 || points, tone: 'orange', text: `赠送${plainNumber(record.send_score)}${record.send_score_cn1 || points}` })
  }
  if (countOf(record.integral_dk) > 0) {
    offers.push({ tag: '抵扣', tone: 'blue', text: `可用${plainNumber(record.integral_dk_per)}${points}抵扣${plainNumber(record.integral_dk)}` })
  }
  if (countOf(record.product_info_reward) > 0) {
    offers.push({ tag: '分享', tone: 'dark', text: `分享赚取${plainNumber(record.product_info_reward)}${record.product_info_reward_cn || '元'}` })
  }
  const rows: CellRow[] = []
  if (offers.length) rows.push({ label: '优惠', offers })
  if (record.commodity_protection) rows.push({ label: '保障', text: record.commodity_protection })
  if (record.mail?.ctrl && countOf(record.is_virtual) === 0 && kindOf(record.types) !== 39) {
    rows.push({ label: '发货', text: record.mail.ctrl, right: record.mail.money ?? '', toAddresses: true })
  }
  rows.push(...purchaseLimits(record))
  if (countOf(record.platoon) > 0 && kindOf(record.types) === 8) rows.push({ label: '赠送权值', text: plainNumber(record.platoon) })
  return rows
}
