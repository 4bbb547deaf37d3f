// A page address handed over in a query (`redirect` and the like), as the
// page that follows it reads it: sign-in, phone binding, the pay password.
import { decode } from './guard'
import { isPageRoute } from './pages'

/**
 * The address decoded once; it is used only when it names a page of the
 * table, else the fallback.
 */
export function safeRedirect(raw: string | undefined, fallback: string): string {
  if (!raw) return fallback
  const decoded = decode(raw)
  return decoded !== undefined && isPageRoute(decoded) ? decoded : fallback
}
