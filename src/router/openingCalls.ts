// The requests a pushed page sends as it opens, as its row of the page table
// derives them from the page's query: the router sends them while the page's
// code loads, and the page builds its own call with the same functions, so
// that it takes the reply sent ahead. It comes with the page table, after
// the first page.
import type { OpeningCall, OpeningInput } from './types'

/** The cart line ids of checkout's `id` ("@"-joined); none without one. */
export function cartLineIds(id: unknown): string[] {
  if (typeof id !== 'string' && typeof id !== 'number') return []
  return String(id).split('@').map((s) => s.trim()).filter((s) => s !== '')
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/**
 * Checkout's pricing record: the cart lines, the delivery address when there
 * is one, and the member's position when it is known.
 */
export function checkoutPricing(ids: readonly string[], addressId: unknown, position: unknown): Record<string, unknown> {
  const fields: Record<string, unknown> = { id_str: ids.join('@') }
  if (present(addressId)) fields.address_id = addressId
  const p = (position ?? {}) as { latitude?: unknown; longitude?: unknown }
  if (Number(p.latitude) > 0 && Number(p.longitude) > 0) {
    fields.latitude = p.latitude
    fields.longitude = p.longitude
  }
  return fields
}

/** Checkout opens by pricing its cart lines for the kept delivery address (none without lines). */
export function checkoutOpens({ query, kept }: OpeningInput): readonly OpeningCall[] {
  const ids = cartLineIds(query.id)
  if (ids.length === 0) return []
  const address = kept.receiptAddress as { id?: unknown } | null | undefined
  return [['getOrder', 'confirmOrderInfo', checkoutPricing(ids, address?.id, kept.userNowPosition)]]
}

/** A member's order detail opens by reading the order of its `id` (a merchant's reads another record). */
export function orderDetailOpens({ query }: OpeningInput): readonly OpeningCall[] {
  return query.id && query.sub !== 'supplier' ? [['getOrder', 'getOrderDetail', { id: query.id }]] : []
}

/** A product as the product detail asks for it: its `id`, and the micro-store owner's `mid` when the page names one. */
export function productRecord(id: unknown, mid: unknown): Record<string, unknown> {
  return present(mid) ? { id, mid } : { id }
}

/** The product detail opens by reading the product of its `id` (one named inside a QR-code `scene` is read by the page itself). */
export function productDetailOpens({ query }: OpeningInput): readonly OpeningCall[] {
  return present(query.id) && !present(query.scene) ? [['getProduct', 'getProductInfo', productRecord(query.id, query.mid)]] : []
}
