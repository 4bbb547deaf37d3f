// The code of the pages a member is likely to open next, fetched while the
// app is idle, one page at a time, so that their first opening does not wait
// for it. Nothing is fetched offline: the browser keeps a failed module fetch
// for the life of the document, and the page would then have to open in a
// fresh one. Once the pages named are in, the tables of every server
// operation follow (about 12 KB in all), so that a page opened from a link or
// a notice, with no parent to fetch ahead for it, does not wait for its
// table before its first request leaves.
import { apiReady, NAMESPACE_NAMES, type NamespaceName } from '@/api'
import { whenIdle } from '@/container/frames'
import { findPage, pageTableLoaded, pageTableReady } from './pages'

const asked = new Set<string>()
/** How long a page's code waits for idle time at the most. */
const IDLE_TIMEOUT_MS = 4000
const offline = (): boolean => typeof navigator !== 'undefined' && navigator.onLine === false

/**
 * Fetches each item in turn, each in idle time, the next once the one before
 * is in; an item not fetched (offline, failed, or `fetchOne` gives nothing) is
 * handed to `notFetched`. `done` runs after the last.
 */
function fetchInIdleTurns<T>(todo: T[], fetchOne: (item: T) => Promise<unknown> | null, notFetched: (item: T) => void, done?: () => void): void {
  const next = (): void => {
    const item = todo.shift()
    if (item === undefined) {
      done?.()
      return
    }
    whenIdle(() => {
      const fetching = offline() ? null : fetchOne(item)
      if (!fetching) {
        notFetched(item)
        next()
        return
      }
      fetching.then(next, () => {
        notFetched(item)
        next()
      })
    }, IDLE_TIMEOUT_MS)
  }
  next()
}

let tablesAsked = false
/**
 * The tables of every operation namespace, one at a time (so that a tap
 * meanwhile finds the connections free), once per run; a table not fetched
 * is fetched by its first call.
 */
function prefetchTables(): void {
  if (tablesAsked) return
  tablesAsked = true
  fetchInIdleTurns<NamespaceName>([...NAMESPACE_NAMES], (ns) => apiReady(ns), () => {
    tablesAsked = false
  })
}

/**
 * Fetches the code of each page of the table named here (once per run), in
 * idle time; an address with a query names its page, anything else is passed
 * over; then the pages the `links` of `linksOf` (a page design) name, see
 * `linkedPages`. Then the operation tables.
 */
export function prefetchPages(addresses: readonly string[], linksOf?: unknown): void {
  // The page table first, itself in idle time: the links are read once it is here.
  if (!pageTableLoaded()) {
    whenIdle(() => {
      if (!offline()) pageTableReady().then(() => prefetchPages(addresses, linksOf), () => {})
    }, IDLE_TIMEOUT_MS)
    return
  }
  const list = linksOf === undefined ? addresses : [...addresses, ...linkedPages(linksOf)]
  const paths = [...new Set(list.map((a) => a.split('?')[0]))]
  const todo = paths.filter((p) => !asked.has(p) && findPage(p))
  for (const p of todo) asked.add(p)
  const fetchPage = (path: string): Promise<unknown> | null => {
    const page = findPage(path)
    if (!page) return null
    // With the tables of the operations it calls as it opens.
    if (page.meta.api?.length) void apiReady(...page.meta.api)
    return page.component()
  }
  fetchInIdleTurns(todo, fetchPage, (path) => asked.delete(path), prefetchTables)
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
