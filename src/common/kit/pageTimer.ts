// The page timer: the one way to wait on a page. A follow-up after a
// successful action (500 ms before a reload or an event, 1500 ms before the
// next page, 4000 ms of a wheel turn) or a measurement after a layout belongs
// to the page or component that made it, and is dropped when that goes away,
// so nothing acts on a closed page.
import { getCurrentInstance, getCurrentScope, inject, onScopeDispose } from 'vue'
import { PAGE_ENTRY } from '@/container'
import { onOwnerEnd } from '@/container/lifecycle'

export interface PageTimer {
  /**
   * Runs `fn` after `ms`, replacing a run that waits (one slot: a later start
   * wins). The answer settles once `fn` has run (and what it answered has
   * settled), or at once when the run is cancelled or replaced, so an
   * in-flight guard can hold on it.
   */
  start(fn: () => unknown, ms: number): Promise<void>
  /** Drops the run that `start` keeps waiting. */
  cancel(): void
  /**
   * One wait among any number: answers true once `ms` has passed, or false
   * at once when the owner goes away first, so the step after it can stop.
   */
  wait(ms: number): Promise<boolean>
}

export interface PageTimerOptions {
  /**
   * Bound to the page the component sits on rather than to the component:
   * the waits go on when the component is dropped and end when the page
   * closes (a hand-over that a pop-up starts and its page completes).
   */
  page?: boolean
}

/**
 * A timer that ends with its owner, the component (or effect scope) that
 * made it or the page it sits on when that closes first, or with `page`, the
 * page alone. Once the owner has gone a start runs nothing and settles at
 * once, and a wait answers false at once (a reply that arrived after the page
 * had closed).
 */
export function usePageTimer(opts: PageTimerOptions = {}): PageTimer {
  const waits = new Map<ReturnType<typeof setTimeout>, (done: boolean) => void>()
  let slot: ReturnType<typeof setTimeout> | undefined
  let settleSlot: (() => void) | undefined
  let closed = false

  const cancel = (): void => {
    if (slot !== undefined) clearTimeout(slot)
    slot = undefined
    settleSlot?.()
    settleSlot = undefined
    leavePage()
  }
  const close = (): void => {
    closed = true
    cancel()
    for (const [timer, done] of waits) {
      clearTimeout(timer)
      done(false)
    }
    waits.clear()
  }

  // Bound to the page, the timer leaves the page's unload hooks once its
  // component has gone and nothing waits any more.
  const entry = opts.page && getCurrentInstance() ? inject(PAGE_ENTRY, null) : null
  let detached = false
  const idle = (): boolean => slot === undefined && waits.size === 0
  const leavePage = (): void => {
    if (entry && detached && idle()) entry.hooks.unload.delete(close)
  }
  if (entry) {
    entry.hooks.unload.add(close)
    if (getCurrentScope()) {
      onScopeDispose(() => {
        detached = true
        leavePage()
      })
    }
  } else onOwnerEnd(close)

  return {
    start(fn, ms) {
      cancel()
      if (closed) return Promise.resolve()
      return new Promise<void>((resolve) => {
        settleSlot = resolve
        slot = setTimeout(() => {
          slot = undefined
          settleSlot = undefined
          leavePage()
          Promise.resolve()
            .then(fn)
            .catch((e: unknown) => console.error(e))
            .finally(resolve)
        }, ms)
      })
    },
    cancel,
    wait(ms) {
      if (closed) return Promise.resolve(false)
      return new Promise<boolean>((resolve) => {
        const timer = setTimeout(() => {
          waits.delete(timer)
          leavePage()
          resolve(true)
        }, ms)
        waits.set(timer, resolve)
      })
    },
  }
}
