// The page timer: a wait that belongs to the page or component that made it
// and is dropped when that goes away, so a follow-up never acts on a closed page.
import { getCurrentScope, onScopeDispose } from 'vue'

/** Runs `fn` when the page or component that owns it goes away (no-op outside one). */
function whenUnmounted(fn: () => void): void {
  if (getCurrentScope()) onScopeDispose(fn)
}

export interface PageTimer {
  /**
   * Runs `fn` after `ms`, replacing a run that waits. The answer settles once
   * `fn` has run (and what it answered has settled), or at once when the run
   * is cancelled or replaced, so an in-flight guard can hold on it.
   */
  start(fn: () => unknown, ms: number): Promise<void>
  cancel(): void
}

/**
 * A one-shot timer that is dropped when its page closes; a start after that
 * (a reply that arrived once the page had gone) runs nothing and settles at once.
 */
export function usePageTimer(): PageTimer {
  let timer: ReturnType<typeof setTimeout> | undefined
  let settle: (() => void) | undefined
  let closed = false
  const cancel = (): void => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    settle?.()
    settle = undefined
  }
  whenUnmounted(() => {
    closed = true
    cancel()
  })
  return {
    start(fn, ms) {
      cancel()
      if (closed) return Promise.resolve()
      return new Promise<void>((resolve) => {
        settle = resolve
        timer = setTimeout(() => {
          timer = undefined
          settle = undefined
          Promise.resolve()
            .then(fn)
            .catch((e: unknown) => console.error(e))
            .finally(resolve)
        }, ms)
      })
    },
    cancel,
  }
}
