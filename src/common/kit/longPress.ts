// A long press (500 ms held without moving away) on an element, for touch and
// mouse alike; the click that ends a long press is swallowed, so a word that
// was long-pressed is not also tapped. The wait is the page timer's, so a
// press held while the page closes does nothing. One helper serves a list of
// elements: each press hands its own key (a history word) to `onLong`.
import { usePageTimer } from '@/common/kit/pageTimer'

export const LONG_PRESS_MS = 500

export interface LongPressHandlers<K> {
  onPointerdown(e: PointerEvent, key?: K): void
  onPointerup(): void
  onPointerleave(): void
  onPointercancel(): void
  onContextmenu(e: Event): void
  /** Wrap the element's tap: it is skipped right after a long press. */
  tap(fn: () => void): () => void
}

/** Call in a component's setup. */
export function useLongPress<K = void>(onLong: (key: K) => void, ms = LONG_PRESS_MS): LongPressHandlers<K> {
  const timer = usePageTimer()
  let fired = false
  const stop = (): void => timer.cancel()
  return {
    onPointerdown(e, key) {
      if (e.button !== 0) return
      fired = false
      void timer.start(() => {
        fired = true
        onLong(key as K)
      }, ms)
    },
    onPointerup: stop,
    onPointerleave: stop,
    onPointercancel: stop,
    onContextmenu(e) {
      e.preventDefault()
    },
    tap(fn) {
      return () => {
        if (fired) {
          fired = false
          return
        }
        fn()
      }
    },
  }
}
