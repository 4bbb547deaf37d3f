// The back action (Android back key, browser back button, the container bar's
// arrow): a chain of handlers by priority. The first handler that takes the
// action (returns true) ends it. Built in, from high to low: the container's
// own modal and action sheet, any other open Vant pop-up, the top page's
// `onBackPress`, and last the page stack (one page back; on a root page the
// app is left). The pop-up, page and stack steps come with the page stack's
// later code (stackLater.ts), which every back action waits for (history.ts).

export type BackHandler = () => boolean | void

export const BACK_PRIORITY = {
  /** The container's modal and action sheet (modal.ts). */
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
