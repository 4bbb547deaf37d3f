// The product detail page's own rules, kept free of the view: which product a
// link or a QR scene names, where customer service leads, and the price text
// of the poster.
import { $t } from '@/common/kit/tools'
import { formatMoney, fromCents } from '@/common/kit/money'
import { optionPriceRange, type ProductRecord } from '@/common/areas/mall/product'
import { priceRangeOf } from '../components/sections'

const decodeOnce = (text: string): string | undefined => {
  try {
    return decodeURIComponent(text)
  } catch {
    return undefined
  }
}

/**
 * The fields of a QR-code scene. The scene is decoded again and again while it
 * still holds "%" (senders encode it once or twice); a decoding step that
 * fails stops there and the text reached so far is read. That text is a
 * query: key and value joined by "=", pairs by "&", each part decoded once
 * more (a part that does not decode stays as it is).
 */
export function decodeScene(scene: string): Record<string, string> {
  let text = String(scene ?? '')
  while (text.includes('%')) {
    const next = decodeOnce(text)
    if (next === undefined || next === text) break
    text = next
  }
  const fields: Record<string, string> = {}
  for (const pair of text.replace(/^\?/, '').split('&')) {
    const at = pair.indexOf('=')
    if (at <= 0) continue
    const key = pair.slice(0, at)
    const value = pair.slice(at + 1)
    fields[decodeOnce(key) ?? key] = decodeOnce(value) ?? value
  }
  return fields
}

/** The product a page query names: the `id` inside its `scene` when it has one, else its own `id`. */
export function productIdOf(query: Record<string, string | undefined>): string {
  if (query.scene) return decodeScene(query.scene).id ?? ''
  return query.id ?? ''
}

/**
 * Where "客服" leads: the chat with the store's service account when the
 * product's `kf_im` query names an `id` (with or without a leading "?"),
 * else the customer-service list.
 */
export function serviceTarget(kfIm: unknown): { path: string; query?: Record<string, string> } {
  const text = kfIm == null ? '' : String(kfIm).trim()
  const id = text.includes('id') ? $t.urlParse(/^[?&]/.test(text) ? text : `?${text}`).id : undefined
  if (id) return { path: '/pages/chat/chat_page/chat_page', query: { id, type: 'service' } }
  return { path: '/pages/chat/customer_service/customer_service' }
}

/**
 * The record with its option price range: `min_price` and `max_price` are the
 * lowest and highest effective option prices for the member's level; when the
 * lowest is above 0 and both are the same, that is the product's `price`. A
 * record without options comes back as it is.
 */
export function withPriceRange(record: ProductRecord, rating: unknown): ProductRecord {
  const range = optionPriceRange(record.sku_json, rating)
  if (!range) return record
  const out: ProductRecord = { ...record, min_price: fromCents(range.min), max_price: fromCents(range.max) }
  if (range.min > 0 && range.min === range.max) out.price = fromCents(range.min)
  return out
}

/** The poster's price: the option range when the product has options priced apart, else its price. */
export function posterMoney(p: Pick<ProductRecord, 'sku_id' | 'min_price' | 'max_price' | 'price'>): string {
  const range = priceRangeOf(p)
  if (range) return `￥${formatMoney(range.min)} ~ ￥${formatMoney(range.max)}`
  return `￥${formatMoney(p.price)}`
}

/** The cart badge: hidden at 0, "99+" above 99. */
export { badgeText as cartBadge } from '@/common/areas/mall/productCard'
