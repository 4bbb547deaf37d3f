// Page life-cycle hooks. Call them in the setup of a page, or of a component
// inside a page: they attach to the page the component belongs to, and a
// component's hooks go away when it unmounts.
//
//   onLoad(query)     once, when the page has mounted, before its first onShow
//   onShow            every time the page comes on top (the first time too)
//   onHide            when another page covers it, or the app goes to the background
//   onUnload          when the page is closed (popped, replaced, or closed by a tab switch / replaceAll)
//   onReachBottom     the page was scrolled to within 50 px of its end
//   onPageScroll      every scroll of the page: { scrollTop }
//   onPullDownRefresh the container's pull-down refresh, which is off on every page (lists use their own refresher)
//   onBackPress       the back action while the page is on top; return true to keep the page
//   onShareAppMessage / onShareTimeline  the page's share settings (read through getShareInfo)
import { getCurrentInstance, getCurrentScope, inject, onScopeDispose, onUnmounted } from 'vue'
import { PAGE_ENTRY, topEntry, type HookName, type Query, type StackEntry } from './pageStack'

export type { Query } from './pageStack'

export interface ShareInfo {
  title?: string
  path?: string
  imageUrl?: string
}

function pageEntry(): StackEntry | null {
  return getCurrentInstance() ? inject(PAGE_ENTRY, null) : null
}

function register(name: HookName, cb: (...args: never[]) => unknown): void {
  const entry = pageEntry()
  if (!entry) {
    console.warn(`${name} hook used outside a page`)
    return
  }
  const hooks = entry.hooks[name]
  hooks.add(cb)
  onUnmounted(() => hooks.delete(cb))
}

export function onLoad(cb: (query: Query) => void): void {
  register('load', cb)
}
/**
 * Settles once the page this component sits on has run its onLoad hooks (at
 * once when it already has, or outside a page). Call it in setup. A list whose
 * request reads the page's query waits on it, so its first page already
 * carries what the query says.
 */
export function pageLoaded(): Promise<void> {
  const entry = pageEntry()
  if (!entry || entry.loaded) return Promise.resolve()
  return new Promise((resolve) => register('load', () => resolve()))
}
export function onShow(cb: () => void): void {
  register('show', cb)
}
export function onHide(cb: () => void): void {
  register('hide', cb)
}
export function onUnload(cb: () => void): void {
  register('unload', cb)
}
/**
 * Runs `cb` once, when what calls it ends: its effect scope (the component
 * unmounting) or, inside a page, the page closing, whichever comes first. A
 * closed page is taken down a moment after it closes; a timer or a poll of
 * its own stops at the close.
 */
export function onOwnerEnd(cb: () => void): void {
  let ended = false
  const end = (): void => {
    if (ended) return
    ended = true
    cb()
  }
  const entry = pageEntry()
  entry?.hooks.unload.add(end)
  if (getCurrentScope()) {
    onScopeDispose(() => {
      entry?.hooks.unload.delete(end)
      end()
    })
  }
}
export function onReachBottom(cb: () => void): void {
  register('reachBottom', cb)
}
export function onPullDownRefresh(cb: () => void): void {
  register('pullDownRefresh', cb)
}
export function onPageScroll(cb: (e: { scrollTop: number }) => void): void {
  register('pageScroll', cb)
}
/** `from` is "backbutton": the device or browser back, or the container bar's arrow. */
export function onBackPress(cb: (e: { from: 'backbutton' }) => boolean | void): void {
  register('backPress', cb)
}
export function onShareAppMessage(cb: () => ShareInfo): void {
  register('shareAppMessage', cb)
}
export function onShareTimeline(cb: () => ShareInfo): void {
  register('shareTimeline', cb)
}

/**
 * The page's own route, fixed for its life. Outside a page (the root, a
 * pop-up mounted on its own) it is the route of the page on top.
 */
export function usePageRoute(): { path: string; query: Query; fullPath: string } {
  const entry = pageEntry() ?? topEntry.value
  if (!entry) return { path: '', query: {}, fullPath: '' }
  return { path: entry.path, query: { ...entry.query }, fullPath: entry.fullPath }
}

/** Methods other pages may call through `getCurrentPages()[i].exposed`. */
export function exposePage(methods: Record<string, unknown>): void {
  const entry = pageEntry()
  if (!entry) {
    console.warn('exposePage used outside a page')
    return
  }
  Object.assign(entry.exposed, methods)
}

/**
 * The share settings a page gives through its share hook (the top page when
 * none is named); undefined when it has no hook of that kind, so the caller
 * falls back to the app's default share.
 */
export function getShareInfo(kind: 'appMessage' | 'timeline', entry: StackEntry | undefined = topEntry.value): ShareInfo | undefined {
  if (!entry) return undefined
  const hooks = entry.hooks[kind === 'appMessage' ? 'shareAppMessage' : 'shareTimeline']
  if (hooks.size === 0) return undefined
  const last = [...hooks].pop() as () => ShareInfo
  try {
    return last()
  } catch (err) {
    console.error('share hook failed', err)
    return undefined
  }
}
