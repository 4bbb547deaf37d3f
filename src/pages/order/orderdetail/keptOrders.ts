// The records the order detail last showed in this run, so that an order
// opened again is drawn at once while its fresh load is on the way. In
// memory only, by member, page mode and order id, for the last few orders.
import type { OrderRecord } from '@/common/areas/order/order'

const MOST = 10
const kept = new Map<string, OrderRecord>()

/** The key of one order as one member sees it in one mode; '' (nothing kept) with nobody signed in. */
export function keptOrderKey(member: string, mode: string, id: string): string {
  return member && id ? JSON.stringify([member, mode, id]) : ''
}

export function keptOrder(key: string): OrderRecord | undefined {
  return key ? kept.get(key) : undefined
}

/** Keeps `record` under `key` (the newest last), the oldest dropped past the last few; null forgets it. */
export function keepOrder(key: string, record: OrderRecord | null): void {
  if (!key) return
  kept.delete(key)
  if (record === null) return
  kept.set(key, record)
  while (kept.size > MOST) kept.delete(kept.keys().next().value as string)
}
