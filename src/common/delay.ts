// Waits that belong to a component: a follow-up after a successful action
// (500 ms before an event, 1000 ms before a claim shows, 4000 ms of a wheel
// turn) that must not act once its card, pop-up or page has closed.
import { getCurrentScope, onScopeDispose } from 'vue'

/**
 * A wait tied to the component (or effect scope) that made it: `wait(ms)`
 * answers true once the time has passed, or false at once when the component
 * goes away first (its timer is cleared), so the step after it can stop.
 */
export function useScopedDelay(): (ms: number) => Promise<boolean> {
  const pending = new Map<ReturnType<typeof setTimeout>, (done: boolean) => void>()
  let closed = false
  if (getCurrentScope()) {
    onScopeDispose(() => {
      closed = true
      for (const [timer, done] of pending) {
        clearTimeout(timer)
        done(false)
      }
      pending.clear()
    })
  }
  return (ms: number) => new Promise<boolean>((resolve) => {
    if (closed) {
      resolve(false)
      return
    }
    const timer = setTimeout(() => {
      pending.delete(timer)
      resolve(true)
    }, ms)
    pending.set(timer, resolve)
  })
}
