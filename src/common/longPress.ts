// A long press (500 ms held without moving away) on an element, for touch and
// mouse alike; the click that ends a long press is swallowed, so a word that
// was long-pressed is not also tapped.

export const LONG_PRESS_MS = 500

export interface LongPressHandlers {
  onPointerdown(e: PointerEvent): void
  onPointerup(): void
  onPointerleave(): void
  onPointercancel(): void
  onContextmenu(e: Event): void
  /** Wrap the element's tap: it is skipped right after a long press. */
  tap(fn: () => void): () => void
}

export function useLongPress(onLong: () => void, ms = LONG_PRESS_MS): LongPressHandlers {
  let timer: ReturnType<typeof setTimeout> | undefined
  let fired = false
  const stop = (): void => {
    if (timer) clearTimeout(timer)
    timer = undefined
  }
  return {
    onPointerdown(e) {
      if (e.button !== 0) return
      fired = false
      stop()
      timer = setTimeout(() => {
        timer = undefined
        fired = true
        onLong()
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
