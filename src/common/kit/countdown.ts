// The one count-down of the app. Its second mode drives SMS code buttons and
// other second-based timers (one tick a second); its millisecond mode drives
// the clocks of product pages and promotions (time left in ms, measured from a
// deadline, so a late tick never lets the clock drift). Either stops by itself
// when the page that made it closes or the component that made it is
// unmounted, and a start after that does nothing, so no timer outlives its
// page. A millisecond clock of a page stops ticking while the page is covered
// and, as it shows again, takes up its deadline where it stands (ending then
// when it ran out meanwhile).
// The pure formatters below turn milliseconds into what the clocks show.
import { getCurrentInstance, inject, ref, type Ref } from 'vue'
import { onHide, onOwnerEnd, onShow } from '@/container/lifecycle'
import { PAGE_ENTRY } from '@/container/pageStack'
import { twoDigits } from '@/common/kit/time'

export interface CountdownOptions {
  /**
   * 'ms': `count` is the time left in milliseconds, counted against the
   * clock; a run ends when it reaches 0, leaving 0 (no idle value). A start
   * with nothing left sets 0 and neither runs nor reports an end. Default
   * 'second'.
   */
  mode?: 'second' | 'ms'
  /** The value shown while idle, and set again when a run ends (60 for SMS buttons). */
  idle?: number
  /** Milliseconds between ticks (1000; 100 in the millisecond mode). */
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
  const msMode = opts.mode === 'ms'
  const idle = opts.idle ?? 0
  const interval = opts.interval ?? (msMode ? 100 : 1000)
  const count = ref(idle)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined
  let closed = false
  /** The page is covered: a millisecond run waits without ticking. */
  let covered = false
  /** The millisecond run's tick, kept to take it up again. */
  let msTick: (() => void) | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    msTick = undefined
    running.value = false
  }

  function startMs(from: number, onTick?: (count: number) => void): void {
    const left = Math.max(0, Math.floor(Number(from) || 0))
    const deadline = Date.now() + left
    count.value = left
    // Nothing left to count: no run, and no end to report (a clock that was
    // already out when it was set has not just run out).
    if (left === 0) return
    running.value = true
    msTick = () => {
      const rest = Math.max(0, deadline - Date.now())
      count.value = rest
      onTick?.(rest)
      if (rest === 0) {
        stop()
        opts.onEnd?.()
      }
    }
    if (!covered) timer = setInterval(msTick, interval)
  }

  // A clock made on a page pauses while the page is covered.
  if (msMode && getCurrentInstance() && inject(PAGE_ENTRY, null)) {
    onHide(() => {
      covered = true
      if (timer !== undefined) clearInterval(timer)
      timer = undefined
    })
    onShow(() => {
      covered = false
      const tick = msTick
      if (!tick || timer !== undefined || closed) return
      tick()
      if (msTick === tick) timer = setInterval(tick, interval)
    })
  }

  function start(from = idle, onTick?: (count: number) => void): void {
    stop()
    if (closed) return
    if (msMode) {
      startMs(from, onTick)
      return
    }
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

  onOwnerEnd(() => {
    closed = true
    stop()
  })
  return { count, running, start, stop, reset }
}

/** Time left split into its parts; negative or unreadable times count as 0. */
export interface CountdownParts {
  days: number
  hours: number
  minutes: number
  seconds: number
  milliseconds: number
}

export function splitCountdown(ms: number): CountdownParts {
  const t = Math.max(0, Math.floor(Number(ms) || 0))
  return {
    days: Math.floor(t / 86400000),
    hours: Math.floor(t / 3600000) % 24,
    minutes: Math.floor(t / 60000) % 60,
    seconds: Math.floor(t / 1000) % 60,
    milliseconds: t % 1000,
  }
}

/**
 * Time left written by a pattern of "DD" days, "HH" hours, "mm" minutes, "ss"
 * seconds and "S", "SS" or "SSS" for tenths, hundredths or thousandths. A part
 * the pattern leaves out is carried into the next smaller one that it has:
 * without "DD" the hours run past 24 (2 days 1 hour 5 minutes 7 seconds is
 * "49:05:07" by "HH:mm:ss").
 */
export function formatCountdown(ms: number, pattern = 'HH:mm:ss'): string {
  const parts = splitCountdown(ms)
  const { days, milliseconds } = parts
  let { hours, minutes, seconds } = parts
  let out = pattern
  if (out.includes('DD')) out = out.replace('DD', twoDigits(days))
  else hours += days * 24
  if (out.includes('HH')) out = out.replace('HH', twoDigits(hours))
  else minutes += hours * 60
  if (out.includes('mm')) out = out.replace('mm', twoDigits(minutes))
  else seconds += minutes * 60
  if (out.includes('ss')) out = out.replace('ss', twoDigits(seconds))
  if (out.includes('S')) {
    const digits = String(milliseconds).padStart(3, '0')
    out = out.replace(/S{1,3}/, (m) => digits.slice(0, m.length))
  }
  return out
}

/** The clock of a product page: hours (days carried in), minutes and seconds, two digits each. */
export function countdownClock(ms: number): { hours: string; minutes: string; seconds: string } {
  const [hours, minutes, seconds] = formatCountdown(ms, 'HH:mm:ss').split(':')
  return { hours, minutes, seconds }
}
