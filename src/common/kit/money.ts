// Money in whole cents. Amounts arrive from the server as numbers or decimal
// texts; they are read digit by digit into integer cents so that no sum,
// product or display ever goes through binary floating point.

export type Amount = number | string | null | undefined

/** How digits past the second decimal are treated: cut off, or rounded half up. */
export type CentMode = 'cut' | 'round'

/**
 * The price rule: money the server sends is worth its first two decimals, the
 * rest cut off ("99.999" is 99.99, "0.005" is 0). Every place that lists,
 * totals or charges an amount the server sent reads it so, the product lists'
 * split prices as much as the option panel, checkout, the cashier and the
 * order, so the figure listed is the figure charged. Rounding is only for
 * amounts the app works out itself (a rate times an amount).
 */
export const PRICE_RULE: CentMode = 'cut'

const DECIMAL = /^([+-])?(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

/** The digits of an amount as [sign, integer digits, fraction digits]; null when it is no number. */
function digitsOf(amount: Amount): [number, string, string] | null {
  if (amount == null) return null
  if (typeof amount === 'number' && !Number.isFinite(amount)) return null
  const text = String(amount).trim()
  const m = DECIMAL.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  const sign = m[1] === '-' ? -1 : 1
  let int = m[2]
  let frac = m[3] ?? ''
  const exp = m[4] ? Number(m[4]) : 0
  if (exp > 0) {
    frac = frac.padEnd(exp, '0')
    int += frac.slice(0, exp)
    frac = frac.slice(exp)
  } else if (exp < 0) {
    int = int.padStart(-exp + 1, '0')
    frac = int.slice(int.length + exp) + frac
    int = int.slice(0, int.length + exp)
  }
  return [sign, int.replace(/^0+(?=\d)/, '') || '0', frac]
}

/** An amount in whole cents by the price rule; texts and numbers that are no amount count as 0. */
export function toCents(amount: Amount, mode: CentMode = PRICE_RULE): number {
  const d = digitsOf(amount)
  if (!d) return 0
  const [sign, int, frac] = d
  let cents = Number(int) * 100 + Number(frac.padEnd(2, '0').slice(0, 2))
  if (mode === 'round' && Number(frac.charAt(2) || '0') >= 5) cents += 1
  return cents === 0 ? 0 : sign * cents
}

/**
 * Whole cents of money the server sent, by the price rule, or null when it is
 * no amount: absent, empty, a text that reads as no number, or below 0. 0
 * stays 0. A place that gets null shows no figure and takes nothing as a total.
 */
export function amountCents(amount: unknown, mode: CentMode = PRICE_RULE): number | null {
  if (typeof amount !== 'number' && typeof amount !== 'string') return null
  const d = digitsOf(amount)
  if (!d) return null
  const cents = toCents(amount, mode)
  return cents < 0 ? null : cents
}

/** Money the server sent with two decimals, or '' when it is no amount (see `amountCents`). */
export function amountText(amount: unknown, mode: CentMode = PRICE_RULE): string {
  const cents = amountCents(amount, mode)
  return cents === null ? '' : fromCents(cents)
}

/** Whole cents written as a decimal text with two decimals ("12.30", "-0.05"). */
export function fromCents(cents: number): string {
  const c = Math.round(cents)
  const abs = Math.abs(c)
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
  return c < 0 ? `-${text}` : text
}

/**
 * An amount by the price rule split for a large whole part and a small
 * decimal part: 12.3 is 12 and ".30", 9.999 is 9 and ".99"; no amount is 0
 * and ".00".
 */
export function amountParts(amount: unknown): { int: number; dec: string } {
  const text = fromCents(toCents(amount as Amount))
  const point = text.indexOf('.')
  return { int: parseInt(text.slice(0, point), 10) || 0, dec: text.slice(point) }
}

/** The sum of amounts, as a two-decimal text. */
export function addMoney(...amounts: Amount[]): string {
  return fromCents(amounts.reduce<number>((sum, a) => sum + toCents(a), 0))
}

/** An amount minus others, as a two-decimal text. */
export function subMoney(amount: Amount, ...minus: Amount[]): string {
  return fromCents(minus.reduce<number>((rest, a) => rest - toCents(a), toCents(amount)))
}

/**
 * An amount times a factor (a quantity, or a rate such as 0.85), rounded half
 * up to the cent, as a two-decimal text. The factor is read exactly as well.
 */
export function mulMoney(amount: Amount, factor: Amount): string {
  const f = digitsOf(factor)
  if (!f) return fromCents(0)
  const [sign, int, frac] = f
  const scale = 10 ** frac.length
  const factorInt = Number(int + frac)
  const product = toCents(amount) * factorInt * sign
  const abs = Math.abs(product)
  const rounded = Math.floor(abs / scale) + (abs % scale >= scale / 2 ? 1 : 0)
  return fromCents(product < 0 ? -rounded : rounded)
}

/** An amount written with exactly two decimals by the price rule (rounded half up with mode 'round'). */
export function formatMoney(amount: Amount, mode: CentMode = PRICE_RULE): string {
  return fromCents(toCents(amount, mode))
}

/** Compares two amounts: negative, 0 or positive. */
export function compareMoney(a: Amount, b: Amount): number {
  return toCents(a) - toCents(b)
}

/**
 * An amount written with exactly `places` decimals, rounded half up at the
 * last one, read digit by digit (no floating point). Anything that is no
 * amount is written as 0.
 */
export function formatDecimals(amount: Amount, places: number): string {
  const d = digitsOf(amount)
  const zero = places > 0 ? `0.${'0'.repeat(places)}` : '0'
  if (!d) return zero
  const [sign, int, frac] = d
  let digits = (int + frac.padEnd(places, '0').slice(0, places)).replace(/^0+(?=\d)/, '')
  if (Number(frac.charAt(places) || '0') >= 5) {
    // Add one at the last kept place, carrying as far as it goes.
    const chars = digits.split('')
    let i = chars.length - 1
    for (; i >= 0; i--) {
      if (chars[i] === '9') chars[i] = '0'
      else {
        chars[i] = String(Number(chars[i]) + 1)
        break
      }
    }
    digits = (i < 0 ? '1' : '') + chars.join('')
  }
  const padded = digits.padStart(places + 1, '0')
  const head = padded.slice(0, padded.length - places)
  const tail = padded.slice(padded.length - places)
  const text = places > 0 ? `${head}.${tail}` : head
  return sign < 0 && /[1-9]/.test(text) ? `-${text}` : text
}

/**
 * An amount with `places` decimals as `formatDecimals` writes it, or '' when
 * it is no number at all (absent, empty, a word): the place shows no figure.
 */
export function figureText(amount: unknown, places: number): string {
  if ((typeof amount !== 'number' && typeof amount !== 'string') || !digitsOf(amount)) return ''
  return formatDecimals(amount, places)
}

/** A decimal text with "," between thousands of its whole part ("12345.50" → "12,345.50"). */
export function groupThousands(text: string): string {
  const m = /^(-?)(\d+)(\.\d*)?$/.exec(text)
  if (!m) return text
  return `${m[1]}${m[2].replace(/\B(?=(\d{3})+(?!\d))/g, ',')}${m[3] ?? ''}`
}

/**
 * An amount × a discount in tenths (8 = 80 %, the promotions' `group_discount`
 * and `discount_rob`), rounded half up to the cent, in cents; a discount that
 * is no number gives 0.
 */
export function discountedCents(price: Amount, tenths: Amount): number {
  const d = String(tenths ?? '').trim()
  if (d === '' || !Number.isFinite(Number(d))) return 0
  return toCents(mulMoney(price, `${d}e-1`))
}

/**
 * The price format of cards and pop-ups: `places` decimals (a whole number
 * when none are given), rounded half up, "," between thousands.
 */
export function priceFormat(amount: Amount, places = 0): string {
  return groupThousands(formatDecimals(amount, places))
}

/**
 * Money a member pays or gets back, as shown on a record: "￥", the amount by
 * the price rule with two decimals and "," between thousands; '' when it is
 * no amount (the place then shows no figure).
 */
export function yuanText(amount: unknown): string {
  const text = amountText(amount)
  return text === '' ? '' : `￥${groupThousands(text)}`
}
