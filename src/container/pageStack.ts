// The page stack. Every open page is an entry holding one mounted page
// component; the page host (PageHost.vue) renders every live entry and shows
// only the top one, so a page below keeps its state and scroll position until
// it is popped. The four tab pages are roots: each tab page, once opened, stays
// mounted beside the others until a replaceAll, and a tab switch closes the
// pages above the current root.
//
// The router decides what to open (guard, matching, lazy loading) and calls
// `openPage`; going back is the container's own `navigateBack`.
import { computed, markRaw, nextTick, shallowRef, type Component, type InjectionKey, type Ref } from 'vue'
import type { PageMeta } from '@/router/types'
import { afterNextFrame } from './frames'

export type Query = Record<string, string>

/** A page of the stack as other code sees it. */
export interface PageEntry {
  id: number
  path: string
  query: Query
  fullPath: string
  /** Methods the page offers to other pages (`exposePage`), e.g. `refreshRequest`. */
  exposed: Record<string, unknown>
}

/** The route a page was opened with; fixed for the page's life. */
export interface PageRoute {
  path: string
  query: Query
  fullPath: string
  meta: PageMeta
}

export type HookName =
  | 'load'
  | 'show'
  | 'hide'
  | 'unload'
  | 'reachBottom'
  | 'pullDownRefresh'
  | 'pageScroll'
  | 'backPress'
  | 'shareAppMessage'
  | 'shareTimeline'

// Hooks of different kinds take different arguments; lifecycle.ts types them.
type Hook = (...args: never[]) => unknown

export interface StackEntry extends PageEntry {
  meta: PageMeta
  /** Position in the tab bar, or -1 for a page that is not a tab page. */
  tab: number
  component: Component
  hooks: Record<HookName, Set<Hook>>
  /** onLoad has run. */
  loaded: boolean
  /** onShow has run without a later onHide. */
  shown: boolean
  /** Window title set at run time (empty: the page table's title). */
  title: Ref<string>
  /** The page's scroll container, once mounted. */
  scroller: HTMLElement | null
}

export type OpenKind = 'push' | 'replace' | 'replaceAll' | 'pushTab'

/** Provided by each page frame to the page inside it. */
export const PAGE_ENTRY: InjectionKey<StackEntry> = Symbol('page-entry')

const HOOK_NAMES: HookName[] = ['load', 'show', 'hide', 'unload', 'reachBottom', 'pullDownRefresh', 'pageScroll', 'backPress', 'shareAppMessage', 'shareTimeline']

let nextId = 0
const stack = shallowRef<StackEntry[]>([])
const tabs = shallowRef<ReadonlyMap<number, StackEntry>>(new Map())

/** The page on top, the one the member sees. */
export const topEntry = computed<StackEntry | undefined>(() => stack.value[stack.value.length - 1])

/** Every mounted page (open pages and kept tab pages), oldest first. */
export const liveEntries = computed<StackEntry[]>(() => {
  const all = new Set<StackEntry>([...tabs.value.values(), ...stack.value])
  return [...all].sort((a, b) => a.id - b.id)
})

/**
 * Pages closed just now. A closed page has had its onUnload and is out of
 * sight at once; it is taken down (unmounted) only once the page under it has
 * been drawn, so that its tear-down does not hold back the frame the member
 * is waiting for.
 */
const closing = shallowRef<StackEntry[]>([])

/** What the page host renders: the live pages and the closed ones not taken down yet, oldest first. */
export const renderedEntries = computed<StackEntry[]>(() =>
  closing.value.length === 0 ? liveEntries.value : [...liveEntries.value, ...closing.value].sort((a, b) => a.id - b.id),
)

/** Taken down after two frames: the one that draws the page now on top, and the one that shows it was drawn. */
function takeDownLater(removed: StackEntry[]): void {
  if (removed.length === 0) return
  closing.value = [...closing.value, ...removed]
  afterNextFrame(() => {
    closing.value = closing.value.filter((e) => !removed.includes(e))
  }, 2)
}

/** Calls the hooks of one kind; a failing hook is logged and the others still run. */
export function callHooks<T>(entry: StackEntry, name: HookName, arg?: T): unknown[] {
  const results: unknown[] = []
  for (const hook of [...entry.hooks[name]]) {
    try {
      results.push((hook as unknown as (a?: T) => unknown)(arg))
    } catch (err) {
      console.error(`page hook ${name} of ${entry.path} failed`, err)
    }
  }
  return results
}

function show(entry: StackEntry): void {
  if (entry.shown || !entry.loaded) return
  entry.shown = true
  callHooks(entry, 'show')
}

function hide(entry: StackEntry): void {
  if (!entry.shown) return
  entry.shown = false
  callHooks(entry, 'hide')
}

type TopListener = (top: StackEntry) => void
const topListeners = new Set<TopListener>()

/** Called, synchronously, every time another page comes on top. */
export function onTopChange(listener: TopListener): () => void {
  topListeners.add(listener)
  return () => topListeners.delete(listener)
}

function commit(nextStack: StackEntry[], nextTabs: ReadonlyMap<number, StackEntry>, removed: StackEntry[]): void {
  const before = topEntry.value
  stack.value = nextStack
  tabs.value = nextTabs
  const after = topEntry.value
  if (before && before !== after && !removed.includes(before)) hide(before)
  for (const entry of removed) callHooks(entry, 'unload')
  takeDownLater(removed)
  if (after && after !== before) {
    // A page opened just now shows when it has mounted (entryMounted).
    show(after)
    for (const listener of [...topListeners]) listener(after)
  }
}

function createEntry(route: PageRoute, component: Component, tab: number): StackEntry {
  const hooks = {} as Record<HookName, Set<Hook>>
  for (const name of HOOK_NAMES) hooks[name] = new Set()
  return markRaw({
    id: ++nextId,
    path: route.path,
    query: { ...route.query },
    fullPath: route.fullPath,
    meta: route.meta,
    exposed: {},
    tab,
    component: markRaw(component),
    hooks,
    loaded: false,
    shown: false,
    title: shallowRef(''),
    scroller: null,
  })
}

/**
 * Opens a page. `tab` is the page's position in the tab bar (-1: not a tab
 * page). A push or replace that names a tab page switches to that tab.
 */
export function openPage(kind: OpenKind, route: PageRoute, component: Component, tab: number): StackEntry {
  const current = stack.value
  const top = topEntry.value
  if (tab >= 0 && kind !== 'replaceAll') {
    const kept = tabs.value.get(tab)
    const entry = kept ?? createEntry(route, component, tab)
    const removed = current.filter((e) => e.tab < 0).reverse()
    const nextTabs = new Map(tabs.value)
    nextTabs.set(tab, entry)
    commit([entry], nextTabs, removed)
    return entry
  }
  const entry = createEntry(route, component, tab)
  if (kind === 'replaceAll') {
    const removed = [...liveEntries.value].reverse()
    commit([entry], tab >= 0 ? new Map([[tab, entry]]) : new Map(), removed)
  } else if (kind === 'replace' && top) {
    const nextTabs = new Map(tabs.value)
    if (top.tab >= 0) nextTabs.delete(top.tab)
    commit([...current.slice(0, -1), entry], nextTabs, [top])
  } else {
    commit([...current, entry], tabs.value, [])
  }
  return entry
}

/**
 * Called by the page frame once the page has mounted, with the page's scroll
 * container: onLoad, then onShow when the page is on top.
 */
export function entryMounted(entry: StackEntry, scroller: HTMLElement | null = null): void {
  entry.scroller = scroller
  if (entry.loaded) return
  entry.loaded = true
  callHooks(entry, 'load', { ...entry.query })
  if (entry === topEntry.value) show(entry)
}

/** The open pages, the first page first and the current page last. */
export function getCurrentPages(): PageEntry[] {
  return [...stack.value]
}

/** The open pages as the stack holds them (the back action's step reads them). */
export const stackEntries = (): readonly StackEntry[] => stack.value

/**
 * Goes back `delta` pages (at least 1, at most down to the first page); the
 * promise settles once the page returned to is shown. With no page below it
 * does nothing.
 */
export function navigateBack(delta = 1): Promise<void> {
  const current = stack.value
  const steps = Math.min(Math.max(1, Math.floor(delta) || 1), current.length - 1)
  if (steps <= 0) return Promise.resolve()
  const removed = current.slice(-steps).reverse()
  commit(current.slice(0, -steps), tabs.value, removed)
  return nextTick()
}

/** The app went to the background (false) or came back (true): the top page hides or shows. */
export function setAppVisible(visible: boolean): void {
  const top = topEntry.value
  if (!top) return
  if (visible) show(top)
  else hide(top)
}

/**
 * What the back action does on a first page that is not a tab page (opened
 * from a link or a reload); the router sets it to open the home tab. Without
 * one the app is left.
 */
export const rootBack: { fn: (() => void) | null } = { fn: null }

export function setRootBack(fn: (() => void) | null): void {
  rootBack.fn = fn
}

/** Scrolls the top page (a back-to-top button, for example). */
export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const scroller = topEntry.value?.scroller
  if (!scroller) return
  const top = Math.max(0, opts.scrollTop)
  if (typeof scroller.scrollTo === 'function') scroller.scrollTo({ top, behavior: opts.duration ? 'smooth' : 'auto' })
  else scroller.scrollTop = top
}

/** Test helper: close every page without hooks. */
export function resetStack(): void {
  stack.value = []
  tabs.value = new Map()
  closing.value = []
  rootBack.fn = null
}
