// Confirm-then-act: the "温馨提示" modal before a step the member cannot take
// back, and the in-flight guard that makes order, pay and withdraw buttons
// ignore taps while their request is on its way.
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

export interface SubmitGuard {
  /** True while a guarded request is in flight (bind it to the button's loading or disabled state). */
  pending: Ref<boolean>
  /**
   * Runs `fn` unless one is already in flight; a tap while busy is ignored and
   * answers undefined. The guard opens again when `fn` settles, also on failure.
   */
  run<T>(fn: () => T | Promise<T>): Promise<T | undefined>
}

export function useSubmitGuard(): SubmitGuard {
  const pending = ref(false)
  async function run<T>(fn: () => T | Promise<T>): Promise<T | undefined> {
    if (pending.value) return undefined
    pending.value = true
    try {
      return await fn()
    } finally {
      pending.value = false
    }
  }
  return { pending, run }
}
