// What the login page reads from its query: the return address, the referral
// code and the source channel (the latter two also from inside the return
// address, or from the QR-code scene it carries).
import { parseScene } from '@/router/guard'
import { textOf } from '@/common/kit/text'

export interface LoginQuery {
  /** `redirect` as the query holds it (encoded). */
  redirectRaw: string
  /** `redirect` decoded once; "" when absent or not valid encoding. */
  redirect: string
  tshare: string
  channel: string
}

function decodeOnce(raw: string): string {
  try {
    return decodeURIComponent(raw)
  } catch {
    return ''
  }
}

export function readLoginQuery(query: Record<string, unknown>): LoginQuery {
  const redirectRaw = textOf(query.redirect)
  const redirect = redirectRaw ? decodeOnce(redirectRaw) : ''
  // The return address's own query fields (decoded once, key=value runs).
  const inner = redirect ? parseScene(redirectRaw) : new Map<string, string>()

  let tshare = textOf(query.tshare)
  if (!tshare && redirect) tshare = inner.get('tshare') ?? ''
  if (!tshare && redirect && inner.get('scene')) tshare = parseScene(inner.get('scene') ?? '').get('tshare') ?? ''

  let channel = textOf(query.channel)
  if (!channel && redirect) channel = inner.get('channel') ?? ''

  return { redirectRaw, redirect, tshare, channel }
}
