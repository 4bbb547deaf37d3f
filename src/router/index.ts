// The router: the page table's routes, the guard before every page change,
// and the container's page stack underneath.
//
// - Targets are a route text ("/pages/x/y/y?a=1") or { path, query }. Query
//   values pass as given, never encoded or decoded: a caller encodes what needs
//   it, the page decodes it.
// - "/" opens the home page; a path outside the page table opens the home page.
// - Every navigation, tab switches included, first passes `routeGuard`, with
//   the page on top as the page being left (on the very first navigation no
//   page is open: its full path is empty, which the guard reads as the home
//   page). A guard redirect is a push, which passes the guard again.
// - The target is matched in the page table and its page chunk loaded; a
//   navigation overtaken by a newer one before its chunk arrived is dropped.
//   The browser history and the address bar belong to the page stack
//   (container/history.ts), which owns the back action.
// - Going back is the container's (`navigateBack`, `router.back`); it opens
//   nothing and so passes no guard.
import { reactive, type App, type Component } from 'vue'
import { HOME_PAGE, findPage, openingCallsOf, pageTableLoaded, pageTableReady, tabPagePaths } from './pages'
import { routeGuard } from './guard'
import { firstPage } from './firstPage'
import type { GuardDeps, PageMeta, PageRecord, QueryValue, RouteQuery } from './types'
import { apiReady, sendEarly } from '@/api'
import { memberReady, useRootStore } from '@/store'
import { showToast } from '@/container/ui'
import { installHistory, noteAddress, syncAddress } from '@/container/history'
import { stackLater, whenIdle } from '@/container/frames'
import { runBackAction } from '@/container/back'
import { applyWindow, setupNativeWindow } from '@/container/window'
import { navigateBack, onTopChange, openPage, setRootBack, topEntry, type OpenKind, type PageRoute, type Query, type StackEntry } from '@/container/pageStack'

/**
 * Fetches the code of the pages named (and of those a design's links name),
 * in idle time, for their first opening: see ./prefetch.ts, which comes with
 * the first call.
 */
export function prefetchPages(addresses: readonly string[], linksOf?: unknown): void {
  void import('./prefetch').then(
    (m) => m.prefetchPages(addresses, linksOf),
    () => { /* offline: the pages load when they open */ },
  )
}

export type NavTarget = string | { path: string; query?: RouteQuery }

export interface RouteDesc {
  path: string
  query: Query
  fullPath: string
  meta: PageMeta | Record<string, never>
}

/** The route of the page on top. */
export const currentRoute: RouteDesc = reactive({ path: '', query: {}, fullPath: '', meta: {} })

/** Guard redirects in a row after which a navigation is given up (a guard that loops). */
const MAX_REDIRECTS = 5

/** Shown when a page's code cannot be fetched (the web build without network). */
export const PAGE_LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试'
/** With no page open yet, the first page is asked for again after this long (or once back online). */
export const FIRST_PAGE_RETRY_MS = 3000

function queryText(value: QueryValue | QueryValue[]): string | undefined {
  const v = Array.isArray(value) ? value.find((x) => x !== null && x !== undefined) : value
  return v === null || v === undefined ? undefined : String(v)
}

/** Reads a query text without decoding: "a=1&b=x%2Fy" gives { a: "1", b: "x%2Fy" }; a later key wins. */
export function parseQueryText(text: string): Query {
  const query: Query = {}
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    if (key) query[key] = eq < 0 ? '' : part.slice(eq + 1)
  }
  return query
}

export function stringifyQuery(query: Query): string {
  return Object.entries(query)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
}

/**
 * A target's path and query as given: the path trimmed and led by "/", the
 * query's values as text (absent and null ones left out).
 */
function targetParts(target: NavTarget): { path: string; query: Query } {
  let path: string
  let query: Query = {}
  if (typeof target === 'string') {
    const q = target.indexOf('?')
    path = q < 0 ? target : target.slice(0, q)
    if (q >= 0) query = parseQueryText(target.slice(q + 1))
  } else {
    path = target?.path ?? ''
    for (const [k, v] of Object.entries(target?.query ?? {})) {
      const text = queryText(v)
      if (text !== undefined) query[k] = text
    }
  }
  path = path.trim()
  if (path && !path.startsWith('/')) path = `/${path}`
  return { path, query }
}

function withQuery(path: string, query: Query): string {
  const qs = stringifyQuery(query)
  return qs ? `${path}?${qs}` : path
}

/**
 * The page a target names, as a route description: its path (the home page
 * for "/" and for any path outside the page table), its query as given, its
 * full path and its meta.
 */
export function resolveTarget(target: NavTarget): PageRoute {
  const { path, query } = targetParts(target)
  const page = findPage(path)
  if (!page) {
    if (path) console.warn(`no page at ${path}: opening the home page`)
    return resolveTarget(HOME_PAGE)
  }
  return { path: page.path, query, fullPath: withQuery(page.path, query), meta: page.meta }
}

/** On the first navigation after launch no page is being left. */
const NO_PAGE: RouteDesc = { path: '', query: {}, fullPath: '', meta: {} }

/** A page of the stack as a route description. */
function routeOf(entry: StackEntry): RouteDesc {
  return { path: entry.path, query: { ...entry.query }, fullPath: entry.fullPath, meta: entry.meta }
}

function leftRoute(): RouteDesc {
  const top = topEntry.value
  return top ? routeOf(top) : NO_PAGE
}

function guardDeps(): GuardDeps {
  const store = useRootStore()
  return {
    isLogin: Boolean(store.isLogin),
    userInfo: store.userInfo ?? {},
    baseConfig: { shop: { reg_tel: store.baseConfig?.shop?.reg_tel } },
    toast: (text: string) => showToast({ title: text, icon: 'none', duration: 500 }),
  }
}

/** The components of the pages opened so far, by path. */
const loadedPages = new Map<string, Component>()

/** A page's component: its chunk's default export, fetched the first time. */
async function pageComponent(page: PageRecord): Promise<Component> {
  const kept = loadedPages.get(page.path)
  if (kept) return kept
  const loaded = (await page.component()) as { default?: Component } | Component
  const component = (loaded && typeof loaded === 'object' && 'default' in loaded ? loaded.default : loaded) as Component
  loadedPages.set(page.path, component)
  return component
}

/** Goes up with every navigation: one whose table or code arrives after a newer one started is dropped. */
let latestNavigation = 0

function navigate(kind: OpenKind, target: NavTarget): Promise<void> {
  return go(kind, target, ++latestNavigation, 0)
}

async function go(kind: OpenKind, target: NavTarget, ticket: number, redirects: number): Promise<void> {
  // A page that is not a tab page opens once the whole page table is here.
  if (!pageTableLoaded() && !findPage(targetParts(target).path || HOME_PAGE)) {
    // The back action's steps too, which the page opened now may soon need.
    stackLater.load().catch(() => { /* fetched again by the first back */ })
    try {
      await pageTableReady()
    } catch (err) {
      console.error('the page table could not be loaded', err)
      if (ticket === latestNavigation) pageNotLoaded(target)
      return
    }
    if (ticket !== latestNavigation) return
  }
  const to = resolveTarget(target)
  const verdict = routeGuard(to, leftRoute(), guardDeps())
  if (!verdict.pass) {
    if (redirects >= MAX_REDIRECTS) {
      console.error(`navigation to ${to.fullPath} redirected too often; dropped`)
      return
    }
    // A redirect to the same page (a share page given the member's code) keeps
    // the kind asked for; any other page is pushed over the current one.
    const same = resolveTarget(verdict.push).path === to.path
    return go(same ? kind : 'push', verdict.push, ticket, redirects + 1)
  }
  const page = findPage(to.path)
  if (!page) return
  // The tables of the operations the page calls as it opens come beside its code.
  const api = page.meta.api
  if (api?.length) void apiReady(...api)
  sendOpeningRequests(kind, to)
  let component: Component
  try {
    component = await pageComponent(page)
  } catch (err) {
    console.error(`page ${to.path} could not be loaded`, err)
    if (ticket === latestNavigation) pageNotLoaded(target)
    return
  }
  // Overtaken by a newer navigation.
  if (ticket !== latestNavigation || !component) return
  const tab = tabPagePaths.indexOf(to.path)
  if (kind === 'pushTab' && tab < 0) console.warn(`${to.path} is not a tab page: opened by push`)
  openPage(kind === 'pushTab' && tab < 0 ? 'push' : kind, to, component, tab)
}

/**
 * A page about to open sends the requests its row names (for its query and
 * what the store keeps) ahead of its code, signed for the member the guard
 * has just let it open for: its own identical calls take the replies. A tab
 * page is left out: a tab switch shows the kept page, which asks for nothing,
 * and the first page's are sent by the entry.
 */
function sendOpeningRequests(kind: OpenKind, to: PageRoute): void {
  if (kind === 'pushTab' || tabPagePaths.includes(to.path)) return
  for (const [ns, op, record] of openingCallsOf(findPage(to.path), { query: to.query, kept: useRootStore() })) sendEarly(ns, op, record)
}

/** Pages whose code could not be fetched in this run. */
const unloadedPages = new Set<string>()

let addressDue = false
/** How long the address bar waits for idle time at the most. */
const ADDRESS_IDLE_MS = 500

/**
 * The address bar names the page on top once the app is idle: writing a new
 * address, and what the browser does with one, held up the frames that show
 * the page. Only the bar waits: the page, its route and the window title are
 * there at once, and a back through the browser keeps its entries in step
 * on its own (history.ts).
 */
function addressLater(): void {
  if (addressDue) return
  addressDue = true
  whenIdle(() => {
    addressDue = false
    const top = topEntry.value
    if (top) syncAddress(top.fullPath)
  }, ADDRESS_IDLE_MS)
}

/**
 * The browser keeps a failed module fetch for the life of the document, so a
 * page whose code once failed can only be fetched again by a fresh document:
 * the app reloads on that page (the address names it, so it opens as the
 * first page of the stack).
 */
function reloadOn(fullPath: string): void {
  syncAddress(fullPath)
  window.location.reload()
}

/**
 * A page whose code could not be fetched: the member is told, the address bar
 * names the page on top again (so the same link can be followed once more),
 * and when no page is open at all the first page is asked for again. Asked for
 * again once the network is back, the page opens in a fresh document.
 */
function pageNotLoaded(target: NavTarget): void {
  // Without the table the target is taken as given: it may be a page the start does not know yet.
  const parts = targetParts(target)
  const to = pageTableLoaded() ? resolveTarget(target) : { path: parts.path, fullPath: withQuery(parts.path, parts.query) }
  if (unloadedPages.has(to.path) && navigator.onLine) {
    reloadOn(to.fullPath)
    return
  }
  unloadedPages.add(to.path)
  showToast({ title: PAGE_LOAD_FAILED_TEXT, icon: 'none', duration: 2000 })
  const top = topEntry.value
  if (top) {
    syncAddress(top.fullPath)
    return
  }
  const retry = () => {
    clearTimeout(timer)
    window.removeEventListener('online', retry)
    if (!topEntry.value) pageNotLoaded(target)
  }
  const timer = setTimeout(retry, FIRST_PAGE_RETRY_MS)
  window.addEventListener('online', retry)
}

export const router = {
  currentRoute,
  /** Opens the target above the current page. */
  push: (target: NavTarget): Promise<void> => navigate('push', target),
  /** Closes the current page and opens the target in its place. */
  replace: (target: NavTarget): Promise<void> => navigate('replace', target),
  /** Closes every page, tab pages included, and opens the target. */
  replaceAll: (target: NavTarget): Promise<void> => navigate('replaceAll', target),
  /** Switches to a tab page, closing the pages above the current one. */
  pushTab: (target: NavTarget): Promise<void> => navigate('pushTab', target),
  /** Goes back `delta` pages (the container's back; no guard). */
  back: (delta = 1): Promise<void> => navigateBack(delta),
}

export type AppRouter = typeof router

let installed = false
let started = false

/**
 * Installs the router: `$router` and `$route` on every component, the back
 * action and the address bar. The first page opens with `startNavigation`,
 * once the store is there.
 */
export function installRouter(app: App): void {
  // Templates navigate with the stack's kinds.
  const globals = app.config.globalProperties as unknown as Record<string, unknown>
  globals.$router = router
  globals.$route = currentRoute
  if (installed) return
  installed = true
  onTopChange((top) => {
    Object.assign(currentRoute, routeOf(top))
    applyWindow(top)
    noteAddress(top.fullPath)
    addressLater()
  })
  setRootBack(() => void router.replaceAll(HOME_PAGE))
  setupNativeWindow()
  installHistory({ onBack: () => void runBackAction(), onForeign: (location) => void router.push(location || HOME_PAGE) })
}

/**
 * Opens the first page: the one the address names (a reload, a shared link),
 * else the home page. The root application calls it once as it mounts; later
 * calls do nothing. The page's code is already on its way (firstPage.ts);
 * for a kept member the guard runs once the member is complete again.
 */
export function startNavigation(): Promise<void> {
  if (started) return Promise.resolve()
  started = true
  const first = firstPage
  // A kept member may yet be signed out (no signature key came back): the
  // guard judges the first page once that is known. A visitor waits for nothing.
  const known = useRootStore().isLogin ? memberReady() : Promise.resolve()
  return known.then(() => router.push(first)).then(() => {
    // The rest of the page table and of the page stack once the first page is shown.
    whenIdle(() => {
      pageTableReady().catch(() => { /* fetched again by the next navigation that needs it */ })
      stackLater.load().catch(() => { /* fetched again by the first back */ })
    }, TABLE_IDLE_MS)
  })
}

/** How long the page table waits for idle time after the first page at the most. */
const TABLE_IDLE_MS = 2000
