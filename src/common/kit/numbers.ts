// Numbers from server records: a field arrives as a number, a decimal text or
// not at all, and is read here as a number or as absent.

/** A number or a decimal text from the server; absent when not sent. */
export type NumLike = number | string | null | undefined

/** A server value as a number; undefined when absent or not a number. */
export function num(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  if (text === '') return undefined
  const n = Number(text)
  return Number.isFinite(n) ? n : undefined
}

/** The value equals `n` as a number (an absent value never does). */
export function numIs(value: unknown, n: number): boolean {
  return num(value) === n
}

/** The value is above `n` as a number (an absent value never is). */
export function numAbove(value: unknown, n = 0): boolean {
  const v = num(value)
  return v !== undefined && v > n
}

/** The value is one of the numbers given. */
export function numIn(value: unknown, list: readonly number[]): boolean {
  const v = num(value)
  return v !== undefined && list.includes(v)
}

/** A value as a number in its shortest form: 9.00 is "9", 8.50 is "8.5"; no number is "0". */
export function plainNumber(value: unknown): string {
  const n = Number(value)
  return Number.isFinite(n) ? String(n) : '0'
}

/** A server switch is on when it is 1, as a number or a text. */
export function isOn(value: unknown): boolean {
  return value === 1 || value === '1'
}
