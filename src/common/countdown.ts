// The one count-down of the app: SMS code buttons and second-based timers.
// It ticks once a second and stops by itself when the component or page that
// made it is unmounted, so no timer outlives its page.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'

export interface CountdownOptions {
  /** The value shown while idle, and set again when a run ends (60 for SMS buttons). */
  idle?: number
  /** Milliseconds between ticks (1000). */
  interval?: number
  /** Runs when a run has ended by itself. */
  onEnd?: () => void
}

export interface Countdown {
  /** The current value; `idle` while not running. */
  count: Ref<number>
  running: Ref<boolean>
  /**
   * Starts from `from` (the idle value when not given). Every tick lowers the
   * count by one; the tick after it has reached 0 ends the run: the count goes
   * back to the idle value and `onEnd` runs. `onTick` gets the count after
   * every change. So an SMS button (idle 60) started at 60 shows 60 for the
   * first second, then 59 … 0, and is idle again 61 s after the start.
   */
  start(from?: number, onTick?: (count: number) => void): void
  /** Stops ticking and leaves the count where it is. */
  stop(): void
  /** Stops and sets the idle value again. */
  reset(): void
}

export function useCountdown(opts: CountdownOptions = {}): Countdown {
  const idle = opts.idle ?? 0
  const interval = opts.interval ?? 1000
  const count = ref(idle)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    running.value = false
  }

  function start(from = idle, onTick?: (count: number) => void): void {
    stop()
    count.value = from
    running.value = true
    timer = setInterval(() => {
      if (count.value <= 0) {
        stop()
        count.value = idle
        onTick?.(count.value)
        opts.onEnd?.()
      } else {
        count.value -= 1
        onTick?.(count.value)
      }
    }, interval)
  }

  function reset(): void {
    stop()
    count.value = idle
  }

  if (getCurrentScope()) onScopeDispose(stop)
  return { count, running, start, stop, reset }
}
