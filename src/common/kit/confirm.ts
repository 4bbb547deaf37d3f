// Confirm-then-act: the "温馨提示" modal before a step the member cannot take
// back, and the in-flight guard that makes the buttons that sign in, save,
// order, pay or withdraw ignore taps until their work has handed over.
import { ref, type Ref } from 'vue'
import { showModal, type ModalOptions } from '@/container'

export type ConfirmOptions = string | (Omit<ModalOptions, 'success' | 'fail' | 'complete'> & { content: string })

/**
 * Shows the modal (title "温馨提示" unless given) and, when the member
 * confirms, runs `act` and answers its result; a cancel answers undefined.
 */
export async function confirmThenAct<T>(opts: ConfirmOptions, act: () => T | Promise<T>): Promise<T | undefined> {
  const modal: ModalOptions = typeof opts === 'string' ? { content: opts } : { ...opts }
  const r = await showModal({ title: '温馨提示', ...modal })
  if (!r.confirm) return undefined
  return act()
}

export interface SubmitGuardOptions {
  /** After the work settles the button stays shut this long (save buttons: 500 ms). */
  quietMs?: number
}

export interface SubmitGuard {
  /** True from the first tap until the work has handed over (bind it to the button's loading state). */
  pending: Ref<boolean>
  /**
   * Runs `fn` unless one is already in flight (or the quiet time after the
   * last one has not passed); such a tap is ignored and answers undefined.
   * `fn` should include its hand-over (the follow-up navigation or the
   * 500-1500 ms wait before it), so the button holds until the page has moved
   * on. The guard opens again when `fn` settles, also when it throws; a throw
   * is passed on to the caller.
   */
  run<T>(fn: () => T | Promise<T>): Promise<T | undefined>
  /** `run` bound to a handler, for templates: `@click="guard.wrap(save)"`-style use. */
  wrap<A extends unknown[], T>(fn: (...args: A) => T | Promise<T>): (...args: A) => Promise<T | undefined>
  /**
   * Keeps the guard shut until `work` has settled as well: for a hand-over
   * that a run leaves to someone else (a form whose page completes the
   * sign-in, with its wait and navigation). Within a run the guard opens once
   * both have settled; outside one it shuts the guard by itself.
   */
  hold(work: Promise<unknown>): void
}

/** The one in-flight guard of the app: every button that signs in, saves, orders, pays or withdraws goes through it. */
export function useSubmitGuard(opts: SubmitGuardOptions = {}): SubmitGuard {
  const pending = ref(false)
  const quietMs = opts.quietMs ?? 0
  let openAt = 0
  let held: Promise<unknown>[] = []
  async function release(): Promise<void> {
    while (held.length > 0) {
      const waiting = held
      held = []
      await Promise.allSettled(waiting)
    }
    openAt = quietMs > 0 ? Date.now() + quietMs : 0
    pending.value = false
  }
  async function run<T>(fn: () => T | Promise<T>): Promise<T | undefined> {
    if (pending.value || Date.now() < openAt) return undefined
    pending.value = true
    try {
      return await fn()
    } finally {
      await release()
    }
  }
  const wrap = <A extends unknown[], T>(fn: (...args: A) => T | Promise<T>) =>
    (...args: A): Promise<T | undefined> => run(() => fn(...args))
  function hold(work: Promise<unknown>): void {
    held.push(work)
    if (pending.value) return
    pending.value = true
    void release()
  }
  return { pending, run, wrap, hold }
}

/**
 * A button's tap handler: runs `fn` through the in-flight guard and logs a
 * throw, since a template handler must not reject.
 */
export function guardedTap<A extends unknown[]>(guard: SubmitGuard, fn: (...args: A) => unknown): (...args: A) => void {
  return (...args: A) => {
    guard.run(() => fn(...args)).catch((e: unknown) => console.error(e))
  }
}
