// Money texts of the product and promotion pages, kept apart from money.ts
// (which the app's start holds) because only pages write them. Each reads
// the amount by the price rule in whole cents and writes it in one short form.
import { fromCents, toCents, type Amount } from '@/common/kit/money'

/** Cents as a whole number when they make one, else with both decimals: 8500 → "85", 4935 → "49.35". */
export function wholeOrCents(cents: number): string {
  const c = Math.round(cents)
  return c % 100 === 0 ? String(c / 100) : fromCents(c)
}

/** An amount as a plain number, without trailing zeros: "89.00" → "89", "89.50" → "89.5". */
export function plainAmount(amount: Amount): string {
  return fromCents(toCents(amount)).replace(/\.?0+$/, '')
}

/**
 * A price with one decimal place, or two when it has cents that one decimal
 * would hide (9.99 reads "9.99", 12.5 "12.5", 12 "12.0").
 */
export function oneDecimalPrice(amount: unknown): string {
  const cents = toCents(amount as Amount)
  const abs = Math.abs(cents)
  const sign = cents < 0 ? '-' : ''
  const whole = Math.floor(abs / 100)
  const rest = abs % 100
  return rest % 10 === 0 ? `${sign}${whole}.${rest / 10}` : `${sign}${whole}.${String(rest).padStart(2, '0')}`
}
