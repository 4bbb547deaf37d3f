// Outside text made safe before it reaches the page: server or member HTML
// is cleaned before any v-html, and web addresses are let through only when
// they are plain http or https.
import DOMPurify from 'dompurify'

/** Server or member HTML without scripts, event handlers or script addresses. */
export function sanitizeHtml(html: unknown): string {
  if (html == null || html === '') return ''
  return DOMPurify.sanitize(String(html), { USE_PROFILES: { html: true } })
}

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
