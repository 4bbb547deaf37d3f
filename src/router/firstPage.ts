// The first page's code, fetched as soon as the entry starts to run: the entry
// imports this module before anything else, so the tables of the server
// operations the launch and the page call as they open (small chunks, asked
// for first), and the page's chunk, load while the rest of the entry is
// evaluated and the app is set up. A first page other than the home comes
// with the page table, asked for at once.
import { readLocation } from '@/container/history'
import { apiReady, sendEarly } from '@/api'
import { HOME_PAGE, findPage, pageTableReady, tabPagePaths } from './pages'
import type { OpeningCall, PageRecord } from './types'

/** The page the app opens first: the one the address names (a reload, a shared link), else the home page. */
export const firstPage: string = readLocation() || HOME_PAGE

/** The first page's code once asked for (a failed fetch is the first navigation's to report). */
let firstCode: Promise<unknown> | undefined

/** Asks for the tables of the operations the page calls as it opens, and for its code. */
function fetchPage(first: PageRecord | undefined): PageRecord | undefined {
  if (first?.meta.api?.length) void apiReady(...first.meta.api)
  firstCode = first?.component().catch(() => undefined)
  return first
}

// The launch's configuration operations, then the page's own: the home's
// row is here at once, any other's comes with the page table.
void apiReady('getConfig')
const known = findPage(firstPage)
const firstRow: Promise<PageRecord | undefined> = known
  ? Promise.resolve(fetchPage(known))
  : pageTableReady().then(() => fetchPage(findPage(firstPage)), () => undefined)

/**
 * The first page's code, which the entry awaits before the mount, when the
 * first page is a tab page (the root draws the tab bar from its row as it
 * mounts): the home's at once, another tab's once its row is here with the
 * table. Another page's is not waited for (undefined).
 */
export const firstTabCode: Promise<unknown> | undefined =
  known || tabPagePaths.includes(firstPage.split('?')[0])
    ? firstRow.then(() => firstCode)
    : undefined

/**
 * Sends the requests the first page sends as it opens whatever the address
 * says (its `opens` as a list), ahead of the page: the page's own calls take
 * their replies. Called by the entry once requests may be signed as the
 * page's would be. A page for members only, and one whose requests follow
 * from its query, has them sent by the router once the guard lets it open.
 */
export function sendOpeningCalls(): void {
  void firstRow.then((first) => {
    const opens = first?.meta.opens
    if (!first || first.meta.user || !Array.isArray(opens)) return
    for (const [ns, op, record] of opens as readonly OpeningCall[]) sendEarly(ns, op, record)
  })
}
