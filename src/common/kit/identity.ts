// Resident identity numbers: the check of the number's form, and its mask.

/**
 * The form of a mainland resident identity number: a six-digit area code, a
 * birth date that exists, a three-digit sequence and a digit or X at the end.
 */
export function isIdCardNumber(value: string): boolean {
  const m = /^[1-9]\d{5}((?:18|19|20)\d{2})(\d{2})(\d{2})\d{3}[\dXx]$/.exec(value)
  if (!m) return false
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(Date.UTC(year, month - 1, day))
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
}

/**
 * An identity number keeps its first 6 and last 4 characters, with
 * "********" between: 18 characters (the last may be X) or the older 15
 * digits. Only the first such run is masked; the rest of the text stays.
 */
export function maskIdNo(value: unknown): string {
  const text = String(value ?? '')
  const long = /(\d{6})\d{8}(\d{3}[\dXx])/
  if (long.test(text)) return text.replace(long, '$1********$2')
  return text.replace(/(\d{6})\d{5}(\d{4})/, '$1********$2')
}
