// The back action (Android back key, browser back button, the container bar's
// arrow): a chain of handlers by priority. The first handler that takes the
// action (returns true) ends it. Built in, from high to low: the container's
// own modal and action sheet, any other open Vant pop-up, the top page's
// `onBackPress`, and last the page stack (one page back; on a root page the
// app is left).

export type BackHandler = () => boolean | void

export const BACK_PRIORITY = {
  /** The container's modal and action sheet (ui.ts). */
  dialog: 300,
  /** Any other open Vant pop-up, sheet or dialog found in the document. */
  popup: 200,
  /** The top page's `onBackPress` hooks. */
  page: 100,
  /** The page stack itself. */
  stack: 0,
} as const

interface Registered {
  priority: number
  seq: number
  handler: BackHandler
}

let seq = 0
let handlers: Registered[] = []

/**
 * Adds a handler to the chain; returns its removal. Among handlers of the same
 * priority the one added last runs first (the dialog opened last closes first).
 */
export function registerBackHandler(priority: number, handler: BackHandler): () => void {
  const entry: Registered = { priority, seq: ++seq, handler }
  handlers = [...handlers, entry].sort((a, b) => b.priority - a.priority || b.seq - a.seq)
  return () => {
    handlers = handlers.filter((h) => h !== entry)
  }
}

/** Runs the chain once; true when a handler took the action. */
export function runBackAction(): boolean {
  for (const { handler } of handlers) {
    let taken: boolean | void = false
    try {
      taken = handler()
    } catch (err) {
      console.error('back handler failed', err)
    }
    if (taken === true) return true
  }
  return false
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

