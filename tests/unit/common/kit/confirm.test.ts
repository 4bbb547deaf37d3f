/*
 * Exercises the two tap helpers against a mocked dialog: confirmThenAct runs its action after a
 * confirmed dialog, and useSubmitGuard lets one piece of work through at a time. The guard cases
 * leave a promise unsettled, check that a second run resolves to undefined, then settle the first
 * and check that the guard opens again. The quiet-time case switches to fake timers and restores
 * real ones itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this above the imports, so the helper under test also receives the fake showModal.
vi.mock('@/container', () => ({ showModal: vi.fn() }))
import { showModal } from '@/container'
import { confirmThenAct, useSubmitGuard } from '@/common/kit/confirm'

beforeEach(() => vi.clearAllMocks())

describe('confirmThenAct', () => {
  it.each([
    [true, 'done', 1],
    [false, undefined, 0],
  ])('confirm %s answers %s', async (confirm, answer, runs) => {
    vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm })
    const act = vi.fn(() => 'done')
    await expect(confirmThenAct('确定删除吗？', act)).resolves.toBe(answer)
    expect(act).toHaveBeenCalledTimes(runs)
    // A bare string becomes the dialog's content and gets the default title; the object form below
    // overrides that title.
    expect(showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '确定删除吗？' })
  })
  it('keeps the labels a caller gives', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
    await confirmThenAct({ content: 'x', confirmText: '退出', title: '提示' }, () => 1)
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: 'x', confirmText: '退出' })
  })
})

describe('useSubmitGuard', () => {
  it('ignores taps while a request is in flight and opens again when it settles, also on failure', async () => {
    const guard = useSubmitGuard()
    let fail!: (e: Error) => void
    // The promise hands its reject out through fail, so the test decides when the request ends.
    const pay = vi.fn(() => new Promise<string>((_r, reject) => { fail = reject }))
    const first = guard.run(pay)
    expect(guard.pending.value).toBe(true)
    await expect(guard.run(pay)).resolves.toBeUndefined()
    expect(pay).toHaveBeenCalledOnce()
    fail(new Error('refused'))
    await expect(first).rejects.toThrow('refused')
    expect(guard.pending.value).toBe(false)
    await expect(guard.run(async () => 'paid')).resolves.toBe('paid')
  })

  it('keeps the button shut for its quiet time after the work settles', async () => {
    vi.useFakeTimers()
    try {
      const guard = useSubmitGuard({ quietMs: 500 })
      const save = vi.fn(() => 'saved')
      await expect(guard.run(save)).resolves.toBe('saved')
      await expect(guard.run(save)).resolves.toBeUndefined()
      // Quiet time runs from the moment the work settles, and ignored taps do not extend it: taps
      // at 0 and 499 ms are refused, the one at 500 ms runs.
      vi.advanceTimersByTime(499)
      await expect(guard.run(save)).resolves.toBeUndefined()
      vi.advanceTimersByTime(1)
      await expect(guard.wrap(save)()).resolves.toBe('saved')
      expect(save).toHaveBeenCalledTimes(2)
    } finally {
      vi.useRealTimers()
    }
  })

  it('runs the first tap at once and holds on work handed to someone else', async () => {
    const guard = useSubmitGuard()
    let handedOver!: () => void
    const handOver = new Promise<void>((r) => { handedOver = r })
    const signIn = vi.fn(() => guard.hold(handOver))
    const first = guard.run(signIn)
    expect(signIn).toHaveBeenCalledOnce()
    // Lets a microtask pass, so the refusal below comes from the held promise and not from work
    // that has yet to return.
    await Promise.resolve()
    await expect(guard.run(signIn)).resolves.toBeUndefined()
    expect(guard.pending.value).toBe(true)
    handedOver()
    await first
    expect(guard.pending.value).toBe(false)
  })

  it('held work outside a run shuts the guard until it settles, also when it fails', async () => {
    const guard = useSubmitGuard()
    let fail!: (e: Error) => void
    // The promise from hold is dropped here, so a rejection passed on through it would surface as
    // an unhandled rejection and fail the test run.
    guard.hold(new Promise((_r, reject) => { fail = reject }))
    await expect(guard.run(() => 'again')).resolves.toBeUndefined()
    fail(new Error('offline'))
    await vi.waitFor(() => expect(guard.pending.value).toBe(false))
    await expect(guard.run(() => 'again')).resolves.toBe('again')
  })
})
