// What the start knows of the pages: the home's row, the tab bar, the window
// defaults and the app settings. The rest of the page table (./pageTable.ts),
// the other tab pages' rows included, is a chunk of its own: the start does
// not wait for it.
//
// - It loads at once when the app opens on another page, else once the first
//   page is shown (`pageTableReady`). The router waits for it before it opens
//   any page but the home, so every other page opens with the table here.
// - Until it is here, `findPage` and `isPageRoute` know only the home page:
//   code that may run on a tab page, or before any page is open, and asks
//   about another page, waits for `pageTableReady()` first.
import type { OpeningCall, OpeningInput, PageRecord, WindowSettings } from './types'
import { tabBarConfig } from './tabBarConfig'
import { lazyModule } from '@/container/lazyModule'

export type { PageMeta, PageRecord, WindowSettings } from './types'
export { tabBarBorderColor, tabBarConfig, type TabItem } from './tabBarConfig'

export const HOME_PAGE = '/pages/home/index/index'
/** The home's design record, which the home asks for as it opens (its row's `opens`). */
export const HOME_DESIGN = { iden: 'home3' } as const

/** The home's row: the app opens on the home at nearly every start, before the rest of the table is here. */
export const homeRow: PageRecord = { path: '/pages/home/index/index', name: 'pages_index', alias: '/', meta: { title: '', tab: 1, api: ['getPage', 'getProduct'], opens: [['getPage', 'getPageModuleInfo', HOME_DESIGN]] }, component: () => import('../pages/home/index/index.vue') }

/** App-wide window settings of every page that does not override them. */
export const windowDefaults = {
  /** 'custom': no container bar; each page draws `cl-navbar`. */
  navigationStyle: 'custom' as 'custom' | 'default',
  barTextStyle: 'black' as 'white' | 'black',
  title: '',
  barColor: '#FFFFFF',
  backgroundColor: '#f3f3f3',
  backgroundColorTop: '#f3f3f3',
  /** Lists refresh through their own refresher. */
  pullDownRefresh: false,
  darkMode: false,
  disableScroll: false,
}

export type PageWindow = typeof windowDefaults

/** The full window record of a page: the defaults with the page's overrides and title. */
export function windowFor(page: Pick<PageRecord, 'meta'>): PageWindow {
  const own: WindowSettings = page.meta.window ?? {}
  return { ...windowDefaults, ...own, title: page.meta.title }
}

export const appSettings = {
  name: '翎岫文旅',
  entryPagePath: HOME_PAGE,
  /** Container network time-outs, in milliseconds. */
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
}

/** The four tab pages, in tab order. */
export const tabPagePaths: readonly string[] = tabBarConfig.list.map((t) => t.pagePath)

const byPath = new Map<string, PageRecord>([[HOME_PAGE, homeRow]])

/** The whole page table, fetched once (again after a failed fetch, offline). */
const table = lazyModule<readonly PageRecord[]>(() =>
  import('./pageTable').then(({ pageTable }) => {
    for (const page of pageTable) byPath.set(page.path, page)
    return pageTable
  }),
)

/**
 * The whole page table, fetched the first time it is asked for; a fetch
 * that failed (offline) is tried again at the next call.
 */
export function pageTableReady(): Promise<readonly PageRecord[]> {
  const here = table.here()
  return here ? Promise.resolve(here) : table.load()
}

/** Whether the whole table is here (else only the home page is known). */
export const pageTableLoaded = (): boolean => table.here() !== null

function pathPart(pathOrUrl: string): string {
  const q = pathOrUrl.indexOf('?')
  return q < 0 ? pathOrUrl : pathOrUrl.slice(0, q)
}

/** The page of a route path (a query after "?" is ignored; "/" is the home page), among the rows here. */
export function findPage(pathOrUrl: string): PageRecord | undefined {
  const path = pathPart(pathOrUrl)
  return byPath.get(path === '/' ? HOME_PAGE : path)
}

/**
 * Whether a text names an in-app page: its part before "?" is exactly a route
 * of the table, or "/". Web addresses, protocol-relative and unknown paths
 * are not. Before the table is here only the home page is known.
 */
export function isPageRoute(pathOrUrl: string): boolean {
  return typeof pathOrUrl === 'string' && findPage(pathOrUrl) !== undefined
}

/** The requests a page's row names for this query and what the store keeps (none for a row without them). */
export function openingCallsOf(page: PageRecord | undefined, at: OpeningInput): readonly OpeningCall[] {
  const opens = page?.meta.opens
  return typeof opens === 'function' ? opens(at) : opens ?? []
}

/** `isPageRoute` once the whole table is here. */
export async function isPageRouteOnceKnown(pathOrUrl: string): Promise<boolean> {
  if (typeof pathOrUrl !== 'string') return false
  if (!isPageRoute(pathOrUrl)) await pageTableReady()
  return isPageRoute(pathOrUrl)
}
