// The page stack's code that the first page does not need before it is
// drawn: the browser back button's handling, leaving the app, the back
// action's pop-up, page and stack steps, and the pause of a covered page's
// endless animations. It is fetched in idle time once the
// first page is shown (beside the rest of the page table), or at once by the
// first back action; a back pressed before it is here waits for it, in order
// (history.ts).
import { BACK_PRIORITY, registerBackHandler } from './back'
import { ABOVE, indexOf, nav, readLocation, withIndex } from './history'
import { callHooks, navigateBack, rootBack, stackEntries, topEntry } from './pageStack'
import { nativePlatform } from './platform'

/**
 * What the browser's back and forward buttons do (see history.ts), for the
 * history events in their order. Backs pressed while this code was on its way
 * each run the back action; the history is written once, for the entry the
 * browser stands on now, the last event's.
 */
export function onPopStates(events: readonly PopStateEvent[]): void {
  events.forEach((event, i) => onPopState(event, i === events.length - 1))
}

function onPopState(event: PopStateEvent, last: boolean): void {
  const handlers = nav.handlers
  if (nav.leaving || !handlers) return
  const at = indexOf(event.state)
  if (at === undefined) {
    nav.index += 1
    if (last) history.replaceState(withIndex(event.state, nav.index), '')
    handlers.onForeign(readLocation())
    return
  }
  if (at > nav.index) {
    // Forward button: return to the entry the app stands on.
    if (last) history.go(nav.index - at)
    return
  }
  if (at === nav.index) return
  nav.index = at
  handlers.onBack()
  if (nav.leaving || !last) return
  if (nav.index < ABOVE) {
    for (let i = nav.index + 1; i <= ABOVE; i++) history.pushState(withIndex(null, i), '', nav.address || undefined)
    nav.index = ABOVE
  } else if (nav.address) {
    history.replaceState(withIndex(history.state, nav.index), '', nav.address)
  }
}

/**
 * Leaves the app in a browser: announces it with the window event "app-exit"
 * and goes back past the entry the app was opened on. When there is no earlier
 * entry the browser stays where it is.
 */
export function leaveApp(): void {
  window.dispatchEvent(new Event('app-exit'))
  if (!nav.installed || nav.native) return
  nav.leaving = true
  history.go(-(nav.index + 1))
  // No earlier entry: the browser stayed, so the app listens again.
  setTimeout(() => {
    nav.leaving = false
  }, 1000)
}

const appPlugin = () => import('@capacitor/app')

/** The native container's back key runs the back action. */
export function listenToBackKey(): void {
  void appPlugin().then(({ App }) => App.addListener('backButton', () => nav.handlers?.onBack()))
}

/**
 * Leaves the app: the App plugin's exit on Android; in a browser, history back
 * past the app's first entry (see history.ts). iOS offers apps no way to quit.
 */
export function exitApp(): void {
  const platform = nativePlatform()
  if (platform === 'android') void appPlugin().then(({ App }) => App.exitApp())
  else if (platform === 'web') leaveApp()
}

/**
 * Drawn on screen: not on a covered page, and neither the element nor a parent
 * is hidden. A covered page's frame (PageFrame.vue) is only moved out of view,
 * still drawn, so it is told by its mark.
 */
function isShown(el: Element): boolean {
  if (el.closest('.page-frame[aria-hidden="true"]')) return false
  if (typeof el.checkVisibility === 'function') return el.checkVisibility({ visibilityProperty: true })
  for (let e: Element | null = el; e; e = e.parentElement) if (getComputedStyle(e).display === 'none') return false
  return true
}

/**
 * Closes the topmost open Vant pop-up that a page or component shows itself
 * (the container's own dialogs register their own handler above this one).
 * A dialog closes through its cancel button, a pop-up with a way out of its
 * own through that (the kit's close mark, or an element marked
 * `data-popup-close` such as a back arrow), any other pop-up through its
 * overlay. An open pop-up that accepts none of these still takes the back
 * action, so the page under it stays where it is.
 */
export function closeTopPopup(doc: Document = document): boolean {
  // A pop-up on its way out (its leave transition running) is closed already.
  const leaving = (el: Element) => [...el.classList].some((c) => c.endsWith('-leave-active'))
  const open = Array.from(doc.querySelectorAll('.van-popup'))
    .filter((el) => !el.classList.contains('van-toast') && !leaving(el) && isShown(el))
  if (open.length === 0) return false
  const zOf = (el: Element) => Number((el as HTMLElement).style.zIndex) || 0
  const top = open.reduce((a, b) => (zOf(b) >= zOf(a) ? b : a))
  const cancel = top.querySelector<HTMLElement>('.van-dialog__cancel')
  if (cancel) {
    cancel.click()
    return true
  }
  const own = top.querySelector<HTMLElement>(':scope > .van-popup__close-icon, [data-popup-close]')
  if (own) {
    own.click()
    return true
  }
  const overlay = top.previousElementSibling
  if (overlay?.classList.contains('van-overlay')) (overlay as HTMLElement).click()
  return true
}

registerBackHandler(BACK_PRIORITY.popup, () => closeTopPopup())

registerBackHandler(BACK_PRIORITY.page, () => {
  const top = topEntry.value
  return top ? callHooks(top, 'backPress', { from: 'backbutton' }).some((r) => r === true) : false
})

registerBackHandler(BACK_PRIORITY.stack, () => {
  const current = stackEntries()
  if (current.length > 1) void navigateBack(1)
  else if (current[0] && current[0].tab < 0 && rootBack.fn) rootBack.fn()
  else exitApp()
  return true
})

/** The endless animations each covered page frame's covering paused. */
const pausedIn = new WeakMap<Element, Animation[]>()

/**
 * A page frame is covered: the endless animations (a spinner, a marquee, a
 * pulse) running in it pause, as it is still rendered, beside the column.
 */
export function frameCovered(el: Element): void {
  if (typeof el.getAnimations !== 'function' || pausedIn.has(el)) return
  const paused = el.getAnimations({ subtree: true })
    .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations === Infinity)
  for (const animation of paused) animation.pause()
  pausedIn.set(el, paused)
}

/**
 * A covered page frame is on top again: the animations its covering paused
 * play again. One whose element left the page meanwhile (a veil gone while it
 * was covered) is let go, not played on: played, the document would keep it
 * running, with its element, for good.
 */
export function frameShown(el: Element): void {
  for (const animation of takePaused(el)) {
    const target = (animation.effect as KeyframeEffect | null)?.target
    if (target?.isConnected) animation.play()
    else animation.cancel()
  }
}

/**
 * A page frame is closed: the animations its covering paused are let go (the
 * document keeps an animation paused by a script, and through it its element
 * and the whole page, after the page has been taken down).
 */
export function frameClosed(el: Element): void {
  for (const animation of takePaused(el)) animation.cancel()
}

function takePaused(el: Element): Animation[] {
  const paused = pausedIn.get(el) ?? []
  pausedIn.delete(el)
  return paused
}
