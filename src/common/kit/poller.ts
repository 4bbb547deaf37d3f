// The one poller of the app (payment status, scan-to-pay, live statistics,
// bargain progress, pay codes). Rounds never overlap: the next round is
// timed from the end of the previous one. It stops by itself when the page
// that made it closes or the component that made it is unmounted, and a
// start after that (a page that closed while the reply it starts on was on
// its way) does nothing.
import { ref, type Ref } from 'vue'
import { onOwnerEnd } from '@/container/lifecycle'

export interface PollerOptions {
  /** Run the first round at once on start (default false: after one interval). */
  immediate?: boolean
  /** Stop after this many rounds. */
  maxRounds?: number
  /** Called once when the poller stops by itself (round limit reached, or a round answered false). */
  onDone?: (reason: 'rounds' | 'stopped') => void
}

export interface Poller {
  running: Ref<boolean>
  /** Rounds run since the last start. */
  rounds: Ref<number>
  start(): void
  stop(): void
}

/**
 * Runs `fn` every `ms` milliseconds while started. A round that answers
 * `false` (or a promise of false) ends the polling; a round that throws is
 * counted and polling goes on.
 */
export function usePoller(fn: (round: number) => unknown, ms: number, opts: PollerOptions = {}): Poller {
  const running = ref(false)
  const rounds = ref(0)
  let timer: ReturnType<typeof setTimeout> | undefined
  let generation = 0
  let closed = false

  function stop(): void {
    generation += 1
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    running.value = false
  }

  function finish(reason: 'rounds' | 'stopped'): void {
    stop()
    opts.onDone?.(reason)
  }

  async function round(gen: number): Promise<void> {
    timer = undefined
    rounds.value += 1
    let answer: unknown
    try {
      answer = await fn(rounds.value)
    } catch {
      answer = undefined
    }
    if (gen !== generation) return
    if (answer === false) return finish('stopped')
    if (opts.maxRounds !== undefined && rounds.value >= opts.maxRounds) return finish('rounds')
    timer = setTimeout(() => void round(gen), ms)
  }

  function start(): void {
    stop()
    if (closed) return
    rounds.value = 0
    running.value = true
    const gen = generation
    if (opts.immediate) void round(gen)
    else timer = setTimeout(() => void round(gen), ms)
  }

  onOwnerEnd(() => {
    closed = true
    stop()
  })
  return { running, rounds, start, stop }
}
