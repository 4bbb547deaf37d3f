// The code of the pages a member is likely to open next, fetched while the
// app is idle, one page at a time, so that their first opening does not wait
// for it. Nothing is fetched offline: the browser keeps a failed module fetch
// for the life of the document, and the page would then have to open in a
// fresh one.
import { apiReady } from '@/api'
import { whenIdle } from '@/container/frames'
import { findPage } from './pages'

const asked = new Set<string>()
/** How long a page's code waits for idle time at the most. */
const IDLE_TIMEOUT_MS = 4000

/**
 * Fetches the code of each page of the table named here (once per run), in
 * idle time; an address with a query names its page, anything else is passed over.
 */
export function prefetchPages(addresses: readonly string[]): void {
  const paths = [...new Set(addresses.map((a) => a.split('?')[0]))]
  const todo = paths.filter((p) => !asked.has(p) && findPage(p))
  for (const p of todo) asked.add(p)
  const next = (): void => {
    const path = todo.shift()
    if (path === undefined) return
    whenIdle(() => {
      const page = findPage(path)
      if (!page || (typeof navigator !== 'undefined' && navigator.onLine === false)) {
        asked.delete(path)
        next()
        return
      }
      // With the tables of the operations it calls as it opens.
      if (page.meta.api?.length) void apiReady(...page.meta.api)
      page.component().then(next, () => {
        asked.delete(path)
        next()
      })
    }, IDLE_TIMEOUT_MS)
  }
  next()
}

/** At most this many pages named by one record's links are fetched ahead. */
const LINKED_PAGES_MAX = 8

/**
 * The pages of the table that the `links` of a page design name (its menu
 * entries, banners and slides), in the design's order, at most
 * LINKED_PAGES_MAX: what a tap on the first screen opens.
 */
export function linkedPages(record: unknown): string[] {
  const found: string[] = []
  const walk = (value: unknown, depth: number): void => {
    if (found.length >= LINKED_PAGES_MAX || depth > 6 || typeof value !== 'object' || value === null) return
    if (Array.isArray(value)) {
      for (const item of value) walk(item, depth + 1)
      return
    }
    for (const [key, item] of Object.entries(value)) {
      if (key === 'links' && typeof item === 'string') {
        const path = item.split('?')[0]
        if (findPage(path) && !found.includes(path)) found.push(path)
      } else walk(item, depth + 1)
    }
  }
  walk(record, 0)
  return found
}
