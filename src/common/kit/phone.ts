// Phone numbers: the pattern of a mainland mobile number, and the masks that
// show a number with its middle digits hidden.

/** A mainland mobile number. */
export const PHONE = /^1[3456789]\d{9}$/

/** A phone number of eleven digits shown as 138****5678; any other text unchanged. */
export function maskPhone(tel: string): string {
  return tel.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')
}

/** The first eleven digits in a row keep their first 3 and last 4 ("138****5678"); the rest of the text stays. */
export function maskMobile(value: unknown): string {
  return String(value ?? '').replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

/** A phone number that arrives whole shows its first 3 and last 4 digits around "****"; anything else as it came. */
export function maskTel(tel: unknown): string {
  const t = String(tel ?? '')
  return /^\d{7,}$/.test(t) ? `${t.slice(0, 3)}****${t.slice(-4)}` : t
}
