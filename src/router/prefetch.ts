// The code of the pages a member is likely to open next, fetched while the
// app is idle, one page at a time, so that their first opening does not wait
// for it. Nothing is fetched offline: the browser keeps a failed module fetch
// for the life of the document, and the page would then have to open in a
// fresh one.
import { whenIdle } from '@/container/frames'
import { findPage } from './pages'

const asked = new Set<string>()
/** How long a page's code waits for idle time at the most. */
const IDLE_TIMEOUT_MS = 4000

/** Fetches the code of each page of the table named here (once per run), in idle time. */
export function prefetchPages(paths: readonly string[]): void {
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
      page.component().then(next, () => {
        asked.delete(path)
        next()
      })
    }, IDLE_TIMEOUT_MS)
  }
  next()
}
