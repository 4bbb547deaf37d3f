/*
 * Tests modals and action sheets with the UI kit mocked, so that the options it receives can be
 * read and each answer given by hand. A test opens a modal or sheet, waits until the lazily loaded
 * kit code has reached the mock, answers, then checks the promise and the callbacks. One group
 * takes fresh module copies to act while the kit is still loading; the last one calls the Android
 * button swap directly. The recorded dialogs are shared, so they are emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { DialogOptions } from 'vant'

// The kit's dialog and action sheet are replaced by recorders; each dialog can be answered by hand.
const dialogs: Array<{ opts: DialogOptions; confirm(): void; cancel(): void }> = []
/**
 * vi.mock factories are hoisted above ordinary declarations, so state they read while running must
 * come from vi.hoisted. `dialogs` can be a plain const because showDialog touches it later, when
 * called.
 */
const sheet = vi.hoisted(() => ({ props: null as unknown }))
const vant = vi.hoisted(() => ({ closeDialog: vi.fn(), failNext: false }))
vi.mock('vant', () => ({
  closeDialog: vant.closeDialog,
  ActionSheet: (props: unknown) => {
    sheet.props = props
    return null
  },
  showDialog: (opts: DialogOptions) => {
    if (vant.failNext) {
      // Cleared before the throw, so one failure is followed by a working dialog.
      vant.failNext = false
      throw new Error('no dialog')
    }
    // Stays pending until a test answers it; confirm resolves and cancel rejects, as the kit's own
    // promise does.
    return new Promise((resolve, reject) => dialogs.push({ opts, confirm: () => resolve('confirm'), cancel: () => reject('cancel') }))
  },
}))
vi.mock('vant/es/dialog/style', () => ({}))

// The action sheet as a recorder of what it was given.
type SheetProps = { show: boolean; actions: Array<{ name: string; color?: string }>; onSelect(a: unknown, i: number): void; onClosed(): void; 'onUpdate:show'(v: boolean): void }
vi.mock('vant/es/action-sheet/style', () => ({}))

/**
 * A static import would be hoisted above `dialogs`; this one runs after the mocks and their state
 * are in place.
 */
const modal = await import('@/container/modal')
type ModalOptions = import('@/container/modal').ModalOptions
type ModalResult = import('@/container/modal').ModalResult
const { runBackAction } = await import('@/container/back')
/**
 * A timer fires after the queued promise callbacks, which gives the next modal in line time to
 * reach showDialog.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
/** The modal's dialog loads with the first modal: waits until `n` dialogs are on screen. */
const dialogUp = async (n = 1) => vi.waitFor(() => expect(dialogs).toHaveLength(n))

afterEach(() => {
  // Emptied in place, since the mock keeps pushing into this same array.
  dialogs.length = 0
  // The mere presence of this object turns the button swap on, so it must not leak into the next
  // test.
  delete (globalThis as { androidBridge?: unknown }).androidBridge
  vi.clearAllMocks()
})

describe('modal', () => {
  it('answers through the promise and success/complete, with the caller labels', async () => {
    const success = vi.fn()
    const complete = vi.fn()
    const shown = modal.showModal({ title: '温馨提示', content: '确定?', confirmText: '去开通', cancelText: '再逛会', confirmColor: '', success, complete })
    await dialogUp()
    expect(dialogs[0].opts).toMatchObject({ title: '温馨提示', message: '确定?', showCancelButton: true, confirmButtonText: '去开通', cancelButtonText: '再逛会', confirmButtonColor: undefined })
    dialogs[0].confirm()
    expect(await shown).toEqual({ confirm: true, cancel: false })
    expect(success).toHaveBeenCalledWith({ confirm: true, cancel: false })
    expect(complete).toHaveBeenCalledWith({ confirm: true, cancel: false })
  })

  it('ignores taps on its buttons for the first 300 ms after it opens', async () => {
    // The clock is moved by hand: taps are refused at 0 and 299 ms and accepted at exactly 300 ms.
    let now = 1_000_000
    const clock = vi.spyOn(Date, 'now').mockImplementation(() => now)
    try {
      const shown = modal.showModal({ content: 'x' })
      await dialogUp()
      // The kit asks beforeClose when a button is tapped; false keeps the dialog open.
      const mayClose = dialogs[0].opts.beforeClose as (action: string) => boolean
      expect([mayClose('confirm'), mayClose('cancel')]).toEqual([false, false])
      now += modal.MODAL_TAP_QUIET_MS - 1
      expect(mayClose('confirm')).toBe(false)
      now += 1
      expect([mayClose('confirm'), mayClose('cancel')]).toEqual([true, true])
      // The mock's confirm() settles the promise without asking beforeClose, which is why the
      // other tests can answer at once.
      dialogs[0].confirm()
      expect(await shown).toEqual({ confirm: true, cancel: false })
    } finally {
      // In finally, because a frozen Date.now would otherwise outlive a failed check.
      clock.mockRestore()
    }
  })

  it('defaults the labels and reports cancel', async () => {
    const shown = modal.showModal({ content: 'x', showCancel: false })
    await dialogUp()
    expect(dialogs[0].opts).toMatchObject({ showCancelButton: false, confirmButtonText: '确定', cancelButtonText: '取消' })
    // The kit's rejection must come out as a resolved cancel, so callers need no catch for it.
    dialogs[0].cancel()
    expect(await shown).toEqual({ confirm: false, cancel: true })
  })

  it('an editable modal answers with the typed text', async () => {
    const shown = modal.showModal({ editable: true, content: '原文', placeholderText: '请输入' })
    await dialogUp()
    // An editable modal passes a render function as its message; calling it yields the input's
    // vnode, whose handler can then be fired by hand.
    const input = (dialogs[0].opts.message as () => { props: { value: string; placeholder: string; onInput(e: unknown): void } })()
    expect(input.props).toMatchObject({ value: '原文', placeholder: '请输入' })
    input.props.onInput({ target: { value: '新的' } })
    dialogs[0].confirm()
    expect(await shown).toEqual({ confirm: true, cancel: false, content: '新的' })
  })

  it('shows one modal at a time, the next once the first is answered', async () => {
    const first = modal.showModal({ content: '1' })
    await dialogUp()
    const second = modal.showModal({ content: '2' })
    expect(dialogs).toHaveLength(1)
    dialogs[0].confirm()
    await first
    // The second dialog opens after the first is settled, so one more turn is needed before it is
    // recorded.
    await settle()
    expect(dialogs.map((d) => d.opts.message)).toEqual(['1', '2'])
    dialogs[1].cancel()
    expect((await second).cancel).toBe(true)
  })

  it('is dismissed by the back action, which the page under it does not see', async () => {
    const shown = modal.showModal({ content: 'x' })
    await dialogUp()
    expect(runBackAction()).toBe(true)
    // closeDialog is a bare recorder here and settles nothing, so the answer below comes from the
    // back handling itself; `dismissed` tells it from a tap on cancel.
    expect(vant.closeDialog).toHaveBeenCalledOnce()
    expect(await shown).toEqual({ confirm: false, cancel: true, dismissed: true })
  })

  it('holds its buttons while the quiet time runs, and lets go when it is answered before it ends', async () => {
    // The quiet mark goes on an element of this class, and the mocked kit draws none, so the test
    // supplies it.
    const box = document.body.appendChild(document.createElement('div'))
    box.className = 'container-modal'
    try {
      const shown = modal.showModal({ content: 'x' })
      await dialogUp()
      await vi.waitFor(() => expect(box.dataset.quiet).toBe(''))
      expect(runBackAction()).toBe(true)
      await shown
      // answered inside the quiet time: its timer is gone and the mark with it
      expect(box.dataset.quiet).toBeUndefined()
    } finally {
      box.remove()
    }
  })

  it('a modal that cannot be shown reports fail and complete, never success, and lets the next one show', async () => {
    vant.failNext = true
    const [success, fail, complete] = [vi.fn(), vi.fn(), vi.fn()]
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Resolves with both flags false, which is neither a yes nor a no; a caller testing `cancel`
    // alone would miss it.
    expect(await modal.showModal({ content: 'x', success, fail, complete })).toEqual({ confirm: false, cancel: false })
    expect(success).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledOnce()
    expect(complete).toHaveBeenCalledWith({ confirm: false, cancel: false })
    // The failure has to free the queue, or this modal would wait forever.
    const next = modal.showModal({ content: 'next' })
    await dialogUp()
    expect(dialogs.map((d) => d.opts.message)).toEqual(['next'])
    dialogs[0].confirm()
    await next
  })

  it('on Android swaps the buttons of every two-button modal, and answers in the caller\'s terms', async () => {
    ;(globalThis as { androidBridge?: unknown }).androidBridge = {}
    const success = vi.fn()
    const shown = modal.showModal({ content: 'x', confirmText: '去开通', cancelText: '再逛会', success })
    await dialogUp()
    expect(dialogs[0].opts).toMatchObject({ cancelButtonText: '去开通', confirmButtonText: '再逛会' })
    // The container's cancel button carries the caller's confirm label.
    dialogs[0].cancel()
    expect(await shown).toEqual({ confirm: true, cancel: false })
    expect(success).toHaveBeenCalledWith({ confirm: true, cancel: false })
    const single = modal.showModal({ content: 'y', showCancel: false, confirmText: '撤销支付' })
    // The first dialog is still in the array, so the wait is for two.
    await dialogUp(2)
    // A single button has nothing to swap with: its label stays on confirm, and confirm keeps its
    // meaning.
    expect(dialogs[1].opts).toMatchObject({ showCancelButton: false, confirmButtonText: '撤销支付' })
    dialogs[1].confirm()
    expect(await single).toEqual({ confirm: true, cancel: false })
  })
})

describe('action sheet', () => {
  const props = () => sheet.props as SheetProps
  /** The sheet's code loads on first use: waits until the sheet is drawn. */
  const opened = async (p: Promise<unknown>) => {
    // Marks the promise as handled, so a rejection that comes before the test's own check is not
    // reported as unhandled; the check still sees it.
    p.catch(() => {})
    await vi.waitFor(() => expect(sheet.props).not.toBeNull())
    return props()
  }
  afterEach(() => {
    // Back to null, or `opened` would return at once with the props of the test before.
    sheet.props = null
  })

  it('resolves with the chosen index', async () => {
    const chosen = modal.showActionSheet({ itemList: ['拍照', '相册'], itemColor: '#333' })
    const p = await opened(chosen)
    expect(p.actions).toEqual([{ name: '拍照', color: '#333' }, { name: '相册', color: '#333' }])
    p.onSelect({}, 1)
    p['onUpdate:show'](false)
    p.onClosed()
    expect(await chosen).toEqual({ tapIndex: 1 })
    // After onClosed the element that held the sheet must be gone from the body.
    expect(document.body.children).toHaveLength(0)
  })

  it('opens inside the app column, so it keeps to the column on a wide screen', async () => {
    const column = document.body.appendChild(document.createElement('div'))
    column.className = 'app-column'
    const chosen = modal.showActionSheet({ itemList: ['a'] })
    const p = await opened(chosen)
    expect(column.children).toHaveLength(1)
    p['onUpdate:show'](false)
    p.onClosed()
    expect(column.children).toHaveLength(0)
    column.remove()
  })

  it('rejects when closed without a choice; the back action closes it', async () => {
    const chosen = modal.showActionSheet({ itemList: ['a'] })
    await opened(chosen)
    expect(runBackAction()).toBe(true)
    await settle()
    expect(props().show).toBe(false)
    // The mock has no closing animation, so its end is reported by hand; the back action has so
    // far just turned `show` off.
    props().onClosed()
    await expect(chosen).rejects.toThrow('cancel')
  })
})

describe('before the dialog has loaded', () => {
  // A fresh copy of the module, whose dialog has not been loaded yet.
  const fresh = async () => {
    // Clearing the module cache gives both imports new state. They are taken together so that this
    // modal registers in the back chain that this `back` runs; the `runBackAction` from the top
    // belongs to the earlier copy.
    vi.resetModules()
    return { modal: await import('@/container/modal'), back: await import('@/container/back') }
  }

  it('a back action while the dialog is loading dismisses the modal, which then never shows', async () => {
    const { modal: early, back } = await fresh()
    const pending = early.showModal({ content: 'x' })
    // Nothing is awaited since showModal, so the back handler must be registered synchronously,
    // before the kit's code arrives.
    expect(back.runBackAction()).toBe(true)
    expect(await pending).toEqual({ confirm: false, cancel: true, dismissed: true })
    // Waits for the kit and one turn more, so a dialog wrongly still due would have appeared
    // before the count.
    await early.loadDialogKit()
    await settle()
    expect(dialogs).toHaveLength(0)
  })

  it('modals asked for meanwhile keep their order: a back action dismisses the first, the next holds the back action until it is shown', async () => {
    const { modal: early, back } = await fresh()
    const [first, second] = [vi.fn(), vi.fn()]
    // Would take whatever back action slips past the modals; its staying uncalled shows there is
    // no gap between the first modal and the second.
    const pageBack = vi.fn(() => true)
    const removePageBack = back.registerBackHandler(back.BACK_PRIORITY.page, pageBack)
    const a = early.showModal({ content: '1', complete: first })
    const b = early.showModal({ content: '2', complete: second })
    expect(back.runBackAction()).toBe(true)
    // Checked before any await: the callback runs inside runBackAction, not a turn later.
    expect(first).toHaveBeenCalledWith({ confirm: false, cancel: true, dismissed: true })
    expect(await a).toEqual({ confirm: false, cancel: true, dismissed: true })
    await dialogUp()
    expect(dialogs.map((d) => d.opts.message)).toEqual(['2'])
    expect(back.runBackAction()).toBe(true)
    expect(await b).toEqual({ confirm: false, cancel: true, dismissed: true })
    expect(second).toHaveBeenCalledOnce()
    expect(pageBack).not.toHaveBeenCalled()
    removePageBack()
  })

  it('a dialog whose code does not load fails the modal waiting for it and is tried again by the next one', async () => {
    const { modal: early, back } = await fresh()
    // doMock is not hoisted and applies to later imports, so the lazy import of the dialog code
    // rejects here as it would on a failed download.
    vi.doMock('@/container/dialogKit', () => {
      throw new Error('offline')
    })
    const [success, fail, complete] = [vi.fn(), vi.fn(), vi.fn()]
    expect(await early.showModal({ content: 'x', success, fail, complete })).toEqual({ confirm: false, cancel: false })
    expect(success).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledOnce()
    expect(complete).toHaveBeenCalledWith({ confirm: false, cancel: false })
    // The hold on the back action ended with it.
    expect(back.runBackAction()).toBe(false)
    // From here the import can succeed; a modal module that kept the rejected promise would fail
    // the next call as well.
    vi.doUnmock('@/container/dialogKit')
    const next = early.showModal({ content: 'next' })
    await dialogUp()
    dialogs[0].confirm()
    expect(await next).toEqual({ confirm: true, cancel: false })
  })

  it('a back action while the action sheet is loading cancels it, which then never shows, and the page under it does not see it', async () => {
    const { modal: early, back } = await fresh()
    const pageBack = vi.fn(() => true)
    const removePageBack = back.registerBackHandler(back.BACK_PRIORITY.page, pageBack)
    sheet.props = null
    const chosen = early.showActionSheet({ itemList: ['a'] })
    expect(back.runBackAction()).toBe(true)
    await expect(chosen).rejects.toThrow(early.SHEET_CANCELLED)
    expect(sheet.props).toBeNull()
    expect(document.body.children).toHaveLength(0)
    expect(pageBack).not.toHaveBeenCalled()
    // The cancelled sheet has given up its hold, so this second back action reaches the page.
    expect(back.runBackAction()).toBe(true)
    expect(pageBack).toHaveBeenCalledOnce()
    removePageBack()
  })
})

describe('the Android button swap', () => {
  // Acts as the container's modal: hands both callbacks the result it also returns, in terms of
  // the container's own buttons.
  const answer = (confirm: boolean) =>
    vi.fn(async (o: ModalOptions): Promise<ModalResult> => {
      const r = { confirm, cancel: !confirm }
      o.success?.(r)
      o.complete?.(r)
      return r
    })

  it('a two-button modal carries the caller\'s labels on the swapped buttons and answers in the caller\'s terms', async () => {
    const raw = answer(false) // the container's cancel button, which reads "去开通"
    const success = vi.fn()
    const complete = vi.fn()
    const r = await modal.swapModalButtons({ title: 't', content: 'c', confirmText: '去开通', cancelText: '再逛会', confirmColor: '#f00', success, complete }, raw)
    // The labels change places and the confirm colour travels with the caller's confirm label; the
    // other button gets an empty colour.
    expect(raw.mock.calls[0][0]).toMatchObject({
      title: 't', content: 'c', cancelText: '去开通', cancelColor: '#f00', confirmText: '再逛会', confirmColor: '',
    })
    expect(success).toHaveBeenCalledWith({ confirm: true, cancel: false })
    expect(complete).toHaveBeenCalledWith({ confirm: false, cancel: true })
    expect(r).toEqual({ confirm: true, cancel: false })
  })

  it.each([{}, { confirmText: '', cancelText: '' }])('the container\'s confirm button reports cancel; labels %j default to "确定"/"取消"', async (labels) => {
    const raw = answer(true)
    const success = vi.fn()
    await modal.swapModalButtons({ content: 'c', success, ...labels }, raw)
    // The defaults cross over just as given labels do, so 确定 ends up on the container's cancel
    // button.
    expect(raw.mock.calls[0][0]).toMatchObject({ cancelText: '确定', confirmText: '取消' })
    expect(success).toHaveBeenCalledWith({ confirm: false, cancel: true })
  })

  it('a modal that could not be shown is no confirmation for the caller', async () => {
    const raw = vi.fn(async (): Promise<ModalResult> => ({ confirm: false, cancel: false }))
    // The swap may not simply negate `confirm`: that would turn this false into true and count a
    // modal nobody saw as agreement.
    expect(await modal.swapModalButtons({ content: 'c' }, raw)).toEqual({ confirm: false, cancel: false })
  })

  it('a modal closed by the back action is a cancel for the caller, and typed text is kept', async () => {
    const raw = vi.fn(async (o: ModalOptions): Promise<ModalResult> => {
      const r: ModalResult = { confirm: false, cancel: true, dismissed: true, content: 'typed' }
      o.success?.(r)
      return r
    })
    const success = vi.fn()
    const r = await modal.swapModalButtons({ content: 'c', editable: true, success }, raw)
    // `dismissed` overrides the swap. This cancel came from the back action, not from the button
    // carrying the caller's confirm label, so it must not turn into a confirm.
    expect(success).toHaveBeenCalledWith({ confirm: false, cancel: true, dismissed: true, content: 'typed' })
    expect(r.confirm).toBe(false)
  })

  it('a one-button modal passes unchanged', async () => {
    const raw = answer(true)
    const opts = { content: 'c', showCancel: false, confirmText: '撤销支付' }
    // showCancel: false means one button, so confirm: true comes back as it is.
    expect(await modal.swapModalButtons(opts, raw)).toEqual({ confirm: true, cancel: false })
    expect(raw).toHaveBeenCalledWith(opts)
  })
})
