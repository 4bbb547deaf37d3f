// Signature check of the stand-in server, written apart from the app's own
// signing code: the signed text is rebuilt from the received fields and
// headers and the member's key, then compared as an MD5 digest.
import crypto from 'node:crypto'

export interface SignContext {
  /** The `uid` header ('' for a visitor, who signs with "undefined"). */
  uid: string
  /** The member's key; undefined for a visitor. */
  userKey: string | undefined
  timestamp: string
  meid: string
  extra: string
  delimiter: string
}

function decodeOnce(text: string): string {
  if (!text.includes('%')) return text
  try {
    return decodeURIComponent(text)
  } catch {
    return text // a malformed escape is signed as written
  }
}

/** The text the app digests for these fields (`sign` itself is left out). */
export function signedText(fields: Record<string, string>, ctx: SignContext): string {
  const all = new Map<string, string>()
  for (const [k, v] of Object.entries(fields)) if (k !== 'sign') all.set(k, v)
  all.set('user_key', ctx.userKey ?? 'undefined')
  all.set('uid', ctx.uid === '' ? 'undefined' : ctx.uid)
  all.set('timestamp', ctx.timestamp)
  all.set('meid', ctx.meid)
  all.set('extra', ctx.extra)
  const names = [...all.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
  return ctx.delimiter + names.map((n) => `${n}=${decodeOnce(all.get(n) ?? '')}`).join('&') + ctx.delimiter
}

export function expectedSign(fields: Record<string, string>, ctx: SignContext): string {
  return crypto.createHash('md5').update(signedText(fields, ctx), 'utf8').digest('hex')
}

/** True when `sign` is the digest of the fields under `ctx`. */
export function verifySign(fields: Record<string, string>, sign: string | undefined, ctx: SignContext): boolean {
  if (!sign || !/^[0-9a-f]{32}$/.test(sign)) return false
  return crypto.timingSafeEqual(Buffer.from(expectedSign(fields, ctx)), Buffer.from(sign))
}
