// Record ids as the server sends them: a number or its text.

/** The same id, read as texts ("12" and 12 are one order); an absent or empty id matches none. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false
  return String(a) === String(b)
}
