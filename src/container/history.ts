// The address bar and the browser's back button.
//
// The page stack, not the browser history, decides what "back" means, so the
// app keeps fixed history entries: the entry it was opened on (the root,
// index 0) and two entries above it (indexes 1 and 2), the top one's address
// always naming the top page ("#" + its full path). The browser's back button
// lands one entry lower; the app then runs the back action and, unless it
// left the app, steps up to index 2 again. Two entries, so that a second back
// pressed before the app has stepped up (a busy phone) still lands on an
// entry of the app, whose back action it runs too, and never leaves the app. An entry the app did not make (an address typed
// into the bar, a "#/pages/..." link) opens that page by push and becomes the
// new top entry. Leaving the app goes back past the root entry.
//
// In the native container the Android back key arrives through the App plugin
// instead; the address is kept in step all the same.
import { isNativePlatform } from './platform'
import { stackLater } from './frames'

const KEY = '__appNav'

export interface HistoryHandlers {
  /** The back button was pressed. */
  onBack(): void
  /** An address the app did not write was opened (location as route text). */
  onForeign(location: string): void
}

/** Entries the app keeps above the root one. */
export const ABOVE = 2

/** Where the app stands in the browser history; the back button's handling (stackLater.ts) moves it. */
export const nav = {
  installed: false,
  native: false,
  handlers: null as HistoryHandlers | null,
  index: 0,
  leaving: false,
  /** The address naming the page on top. */
  address: '',
}

type NavState = Record<string, unknown> | null

export function indexOf(state: unknown): number | undefined {
  const v = state && typeof state === 'object' ? (state as Record<string, unknown>)[KEY] : undefined
  return typeof v === 'number' ? v : undefined
}

export function withIndex(state: unknown, i: number): NavState {
  const base = state && typeof state === 'object' ? (state as Record<string, unknown>) : {}
  return { ...base, [KEY]: i }
}

/**
 * An escape the browser writes on its own in an address fragment: a space,
 * a quote, an angle bracket or a back quote, or a whole UTF-8 sequence
 * (a lead byte and as many continuation bytes as it announces).
 */
const BROWSER_ESCAPE = /%(?:2[02]|3[CEce]|60)|(?:%[CDcd][0-9A-Fa-f]|%[Ee][0-9A-Fa-f]%[89ABab][0-9A-Fa-f]|%[Ff][0-4](?:%[89ABab][0-9A-Fa-f]){2})%[89ABab][0-9A-Fa-f]/g

/**
 * Undoes the escaping the browser applied to an address fragment (non-ASCII
 * text, spaces, quotes, angle brackets, back quotes) and nothing else, so an
 * escape the sender wrote on purpose (a `redirect` such as "%2Fpages%2F...")
 * reaches the page as it was sent. A sequence that is no character stays
 * escaped.
 */
export function decodeBrowserEscapes(text: string): string {
  return text.replace(BROWSER_ESCAPE, (escape) => {
    try {
      return decodeURIComponent(escape)
    } catch {
      return escape
    }
  })
}

/** The route the address bar names (without "#"), as a route text; "" when none. */
export function readLocation(): string {
  return decodeBrowserEscapes(window.location.hash.replace(/^#/, ''))
}

/**
 * The back button's handling comes with the page stack's later code: a back
 * pressed before it is here waits for it, and the backs pressed meanwhile are
 * handled in their order. When it cannot be fetched (offline), the next back
 * asks again.
 */
const waiting: PopStateEvent[] = []
let asking = false

function onPopState(event: PopStateEvent): void {
  waiting.push(event)
  if (asking) return
  asking = true
  stackLater.load().then(
    (later) => {
      asking = false
      later.onPopStates(waiting.splice(0))
    },
    () => {
      asking = false
    },
  )
}

/** Starts listening for the back action; the first call wins. */
export function installHistory(h: HistoryHandlers): void {
  if (nav.installed) return
  nav.installed = true
  nav.handlers = h
  if (isNativePlatform()) {
    // The Android back key, through the App plugin: the app's code is on the
    // device, so the back's handling is fetched at once.
    nav.native = true
    void stackLater.load().then((later) => later.listenToBackKey())
    return
  }
  const at = indexOf(history.state)
  if (at === undefined || at === 0) {
    // A fresh start (or a reload on the root entry): mark the root and step above it.
    history.replaceState(withIndex(history.state, 0), '')
    for (let i = 1; i <= ABOVE; i++) history.pushState(withIndex(null, i), '')
    nav.index = ABOVE
  } else {
    // A reload keeps the entry the app stood on.
    nav.index = at
  }
  window.addEventListener('popstate', onPopState)
}

/**
 * Names the top page's full path as the address, without writing it: a back
 * through the browser writes it with the entry it makes (stackLater.ts), else
 * `syncAddress` does.
 */
export function noteAddress(fullPath: string): void {
  nav.address = `#${fullPath}`
}

/**
 * Writes the top page's full path into the address bar; not over an entry
 * the app did not make (an address typed, a link followed) whose back event
 * has not come yet: that event opens its page, and reads its address.
 */
export function syncAddress(fullPath: string): void {
  nav.address = `#${fullPath}`
  if (nav.leaving) return
  if (nav.installed && !nav.native && indexOf(history.state) === undefined) return
  history.replaceState(history.state, '', nav.address)
}

/** Test helper: forget the installation. */
export function resetHistory(): void {
  if (nav.installed) window.removeEventListener('popstate', onPopState)
  Object.assign(nav, { installed: false, native: false, handlers: null, index: 0, leaving: false, address: '' })
  waiting.length = 0
  asking = false
}
