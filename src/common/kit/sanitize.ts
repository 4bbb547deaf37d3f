// Server or member HTML is cleaned before any v-html. Import this only from
// the pages and components that render HTML: the sanitiser library then loads
// with their code, not with the app's first page. Web-address checks are in
// webAddress.ts.
import DOMPurify from 'dompurify'

/** Server or member HTML without scripts, event handlers or script addresses. */
export function sanitizeHtml(html: unknown): string {
  if (html == null || html === '') return ''
  return DOMPurify.sanitize(String(html), { USE_PROFILES: { html: true } })
}
