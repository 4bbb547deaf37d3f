// Web addresses from outside (the server, a link, a member) are let through
// only when they are plain http or https. Kept apart from the HTML sanitiser,
// whose library loads only with the pages that render HTML.

/**
 * The address as an absolute http or https address, or '' when it is anything
 * else (javascript:, data:, file:, a relative path, malformed text).
 */
export function safeHttpUrl(address: unknown): string {
  if (typeof address !== 'string') return ''
  const text = address.trim()
  if (!/^https?:\/\//i.test(text)) return ''
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
  } catch {
    return ''
  }
}

/** True when the address is an absolute http or https address. */
export function isHttpUrl(address: unknown): boolean {
  return safeHttpUrl(address) !== ''
}

/** A media address for a player: an http or https address, or a path on the app's own origin; else ''. */
export function safeMediaUrl(address: unknown): string {
  if (typeof address !== 'string') return ''
  const text = address.trim()
  return /^\/(?![/\\])/.test(text) ? text : safeHttpUrl(text)
}
