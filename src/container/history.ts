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

const KEY = '__appNav'

export interface HistoryHandlers {
  /** The back button was pressed. */
  onBack(): void
  /** An address the app did not write was opened (location as route text). */
  onForeign(location: string): void
}

/** Entries the app keeps above the root one. */
const ABOVE = 2

let installed = false
let handlers: HistoryHandlers | null = null
let index = 0
let leaving = false
/** The address naming the page on top. */
let address = ''

type NavState = Record<string, unknown> | null

function indexOf(state: unknown): number | undefined {
  const v = state && typeof state === 'object' ? (state as Record<string, unknown>)[KEY] : undefined
  return typeof v === 'number' ? v : undefined
}

function withIndex(state: unknown, i: number): NavState {
  const base = state && typeof state === 'object' ? (state as Record<string, unknown>) : {}
  return { ...base, [KEY]: i }
}

/** Characters a browser escapes on its own when it stores an address fragment. */
const BROWSER_ESCAPED = new Set([0x20, 0x22, 0x3c, 0x3e, 0x60])
const utf8 = new TextDecoder('utf-8', { fatal: true })

function sequenceLength(lead: number): number {
  if (lead >= 0xc2 && lead <= 0xdf) return 2
  if (lead >= 0xe0 && lead <= 0xef) return 3
  if (lead >= 0xf0 && lead <= 0xf4) return 4
  return 0
}

/**
 * Undoes the escaping the browser applied to an address fragment (non-ASCII
 * text, spaces, quotes, angle brackets, back quotes) and nothing else, so an
 * escape the sender wrote on purpose (a `redirect` such as "%2Fpages%2F...")
 * reaches the page as it was sent.
 */
export function decodeBrowserEscapes(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    const bytes = run.slice(1).split('%').map((h) => parseInt(h, 16))
    let out = ''
    let i = 0
    while (i < bytes.length) {
      const b = bytes[i]
      if (b < 0x80) {
        out += BROWSER_ESCAPED.has(b) ? String.fromCharCode(b) : run.slice(i * 3, i * 3 + 3)
        i += 1
        continue
      }
      const n = sequenceLength(b)
      if (n > 0 && i + n <= bytes.length) {
        try {
          out += utf8.decode(new Uint8Array(bytes.slice(i, i + n)))
          i += n
          continue
        } catch {
          /* not a character: keep the escape */
        }
      }
      out += run.slice(i * 3, i * 3 + 3)
      i += 1
    }
    return out
  })
}

/** The route the address bar names (without "#"), as a route text; "" when none. */
export function readLocation(): string {
  return decodeBrowserEscapes(window.location.hash.replace(/^#/, ''))
}

function onPopState(event: PopStateEvent): void {
  if (leaving || !handlers) return
  const at = indexOf(event.state)
  if (at === undefined) {
    index += 1
    history.replaceState(withIndex(event.state, index), '')
    handlers.onForeign(readLocation())
    return
  }
  if (at > index) {
    // Forward button: return to the entry the app stands on.
    history.go(index - at)
    return
  }
  if (at === index) return
  index = at
  handlers.onBack()
  if (leaving) return
  if (index < ABOVE) {
    for (let i = index + 1; i <= ABOVE; i++) history.pushState(withIndex(null, i), '', address || undefined)
    index = ABOVE
  } else if (address) {
    history.replaceState(withIndex(history.state, index), '', address)
  }
}

/** Starts listening for the back action; the first call wins. */
export function installHistory(h: HistoryHandlers): void {
  if (installed) return
  installed = true
  handlers = h
  if (isNativePlatform()) {
    void import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => handlers?.onBack()))
    return
  }
  const at = indexOf(history.state)
  if (at === undefined || at === 0) {
    // A fresh start (or a reload on the root entry): mark the root and step above it.
    history.replaceState(withIndex(history.state, 0), '')
    for (let i = 1; i <= ABOVE; i++) history.pushState(withIndex(null, i), '')
    index = ABOVE
  } else {
    // A reload keeps the entry the app stood on.
    index = at
  }
  window.addEventListener('popstate', onPopState)
}

/**
 * Names the top page's full path as the address, without writing it: a back
 * through the browser writes it with the entry it makes (above), else
 * `syncAddress` does.
 */
export function noteAddress(fullPath: string): void {
  address = `#${fullPath}`
}

/**
 * Writes the top page's full path into the address bar; not over an entry
 * the app did not make (an address typed, a link followed) whose back event
 * has not come yet: that event opens its page, and reads its address.
 */
export function syncAddress(fullPath: string): void {
  address = `#${fullPath}`
  if (leaving) return
  if (installed && !isNativePlatform() && indexOf(history.state) === undefined) return
  history.replaceState(history.state, '', address)
}

/**
 * Leaves the app in a browser: announces it with the window event "app-exit"
 * and goes back past the entry the app was opened on. When there is no earlier
 * entry the browser stays where it is.
 */
export function leaveApp(): void {
  window.dispatchEvent(new Event('app-exit'))
  if (!installed || isNativePlatform()) return
  leaving = true
  history.go(-(index + 1))
  // No earlier entry: the browser stayed, so the app listens again.
  setTimeout(() => {
    leaving = false
  }, 1000)
}

/** Test helper: forget the installation. */
export function resetHistory(): void {
  if (installed) window.removeEventListener('popstate', onPopState)
  installed = false
  handlers = null
  index = 0
  leaving = false
  address = ''
}
