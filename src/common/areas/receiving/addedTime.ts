// Added service time: a technician's distance and the total of added items.
import { amountCents } from '@/common/kit/money'
import { num, type NumLike } from '@/common/kit/numbers'

/** A technician's distance in metres: kilometres with 2 decimals above 1000 m, else metres. */
export function metresText(distance: unknown): string {
  const m = num(distance as NumLike) ?? 0
  return m > 1000 ? `${(Math.round(m / 10) / 100).toFixed(2)}KM` : `${m.toFixed(2)}M`
}

/** The total of an item's price × quantity in whole cents (0 for no item, never below 0). */
export function clockTotalCents(price: NumLike | undefined, quantity: number): number {
  const cents = amountCents(price)
  if (cents === null || !Number.isFinite(quantity)) return 0
  return Math.max(0, cents * Math.trunc(quantity))
}
