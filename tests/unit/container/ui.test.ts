import { afterEach, describe, expect, it, vi } from 'vitest'
import type { DialogOptions } from 'vant'

// Vant's function APIs are replaced by recorders; each dialog can be answered by hand.
const dialogs: Array<{ opts: DialogOptions; confirm(): void; cancel(): void }> = []
const sheet = vi.hoisted(() => ({ props: null as unknown }))
const vant = vi.hoisted(() => ({ toast: vi.fn(), loading: vi.fn(), close: vi.fn(), closeDialog: vi.fn(), failNext: false }))
vi.mock('vant', () => ({
  showToast: vant.toast,
  showLoadingToast: vant.loading,
  closeToast: vant.close,
  closeDialog: vant.closeDialog,
  ActionSheet: (props: unknown) => {
    sheet.props = props
    return null
  },
  showDialog: (opts: DialogOptions) => {
    if (vant.failNext) {
      vant.failNext = false
      throw new Error('no dialog')
    }
    return new Promise((resolve, reject) => dialogs.push({ opts, confirm: () => resolve('confirm'), cancel: () => reject('cancel') }))
  },
}))
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))

// The action sheet as a recorder of what it was given.
type SheetProps = { show: boolean; actions: Array<{ name: string; color?: string }>; onSelect(a: unknown, i: number): void; onClosed(): void; 'onUpdate:show'(v: boolean): void }
vi.mock('vant/es/action-sheet/style', () => ({}))

const ui = await import('@/container/ui')
type ModalOptions = import('@/container/ui').ModalOptions
const { runBackAction } = await import('@/container/back')
const settle = () => new Promise((r) => setTimeout(r, 0))
/** The modal's dialog loads with the first modal: waits until `n` dialogs are on screen. */
const dialogUp = async (n = 1) => vi.waitFor(() => expect(dialogs).toHaveLength(n))

afterEach(() => {
  dialogs.length = 0
  ui.setModalWrapper(null)
  vi.clearAllMocks()
})

describe('toast and loading', () => {
  it.each([
    [undefined, 'text'],
    ['none', 'text'],
    ['success', 'success'],
    ['error', 'fail'],
    ['loading', 'loading'],
  ] as const)('icon %s shows as %s, 1500 ms by default', (icon, type) => {
    ui.showToast({ title: 't', icon })
    expect(vant.toast).toHaveBeenCalledWith(expect.objectContaining({ message: 't', type, duration: 1500, forbidClick: false }))
  })

  it.each([
    ['no position is the centre', {}, { position: 'middle' }],
    ['top', { position: 'top' }, { position: 'top' }],
    ['centre', { position: 'center' }, { position: 'middle' }],
    ['bottom', { position: 'bottom' }, { position: 'bottom' }],
    ['a picture takes the place of the icon', { image: '/static/ok.png', icon: 'success' }, { icon: '/static/ok.png', position: 'middle' }],
  ] as const)('%s', (_name, opts, shown) => {
    ui.showToast({ title: 't', ...opts })
    expect(vant.toast).toHaveBeenCalledWith(expect.objectContaining({ message: 't', ...shown }))
  })

  it('without a picture gives the kit no icon of its own', () => {
    ui.showToast({ title: 't', icon: 'success' })
    expect(vant.toast.mock.calls[0][0]).not.toHaveProperty('icon')
  })

  it('share one place: hideLoading leaves a toast that took the place of the loading indicator', () => {
    ui.showLoading({ title: '上传中', mask: true })
    expect(vant.loading).toHaveBeenCalledWith({ message: '上传中', forbidClick: true, duration: 0, loadingType: 'spinner' })
    ui.showToast({ title: '上传失败' })
    ui.hideLoading()
    expect(vant.close).not.toHaveBeenCalled()
    ui.hideToast()
    expect(vant.close).toHaveBeenCalledOnce()
  })
})

describe('loading under a full-screen web view (the splash)', () => {
  afterEach(() => document.querySelector('.container-webviews')?.remove())

  it.each([
    ['is drawn once the web view has closed', false, 1],
    ['is not drawn at all when it ended meanwhile', true, 0],
  ] as const)('a loading indicator asked for meanwhile %s; a toast shows over it at once', async (_name, endFirst, drawn) => {
    const { createWebview } = await import('@/container/webview')
    const splash = createWebview('/splash.html', 'splash', { top: '0px', bottom: '0px', zindex: 999 })
    splash.show()
    ui.showLoading({ title: '加载中' })
    await settle()
    expect(vant.loading).not.toHaveBeenCalled()
    if (endFirst) ui.hideLoading()
    splash.close()
    await settle()
    expect(vant.loading).toHaveBeenCalledTimes(drawn)
    expect(vant.close).not.toHaveBeenCalled()
    const again = createWebview('/splash.html', 'splash', {})
    again.show()
    ui.showToast({ title: '网络错误' })
    await settle()
    expect(vant.toast).toHaveBeenCalledOnce()
    again.close()
  })

  it('a web view that leaves part of the app in view holds nothing back', async () => {
    const { createWebview } = await import('@/container/webview')
    const banner = createWebview('/ad.html', 'ad', { top: '0px', height: '120px' })
    banner.show()
    ui.showLoading({ title: '加载中' })
    await settle()
    expect(vant.loading).toHaveBeenCalledOnce()
    banner.close()
    ui.hideLoading()
  })
})

describe('modal', () => {
  it('answers through the promise and success/complete, with the caller labels', async () => {
    const success = vi.fn()
    const complete = vi.fn()
    const shown = ui.showModal({ title: '温馨提示', content: '确定?', confirmText: '去开通', cancelText: '再逛会', confirmColor: '', success, complete })
    await dialogUp()
    expect(dialogs[0].opts).toMatchObject({ title: '温馨提示', message: '确定?', showCancelButton: true, confirmButtonText: '去开通', cancelButtonText: '再逛会', confirmButtonColor: undefined })
    dialogs[0].confirm()
    expect(await shown).toEqual({ confirm: true, cancel: false })
    expect(success).toHaveBeenCalledWith({ confirm: true, cancel: false })
    expect(complete).toHaveBeenCalledWith({ confirm: true, cancel: false })
  })

  it('ignores taps on its buttons for the first 300 ms after it opens', async () => {
    let now = 1_000_000
    const clock = vi.spyOn(Date, 'now').mockImplementation(() => now)
    try {
      const shown = ui.showModal({ content: 'x' })
      await dialogUp()
      const mayClose = dialogs[0].opts.beforeClose as (action: string) => boolean
      expect([mayClose('confirm'), mayClose('cancel')]).toEqual([false, false])
      now += ui.MODAL_TAP_QUIET_MS - 1
      expect(mayClose('confirm')).toBe(false)
      now += 1
      expect([mayClose('confirm'), mayClose('cancel')]).toEqual([true, true])
      dialogs[0].confirm()
      expect(await shown).toEqual({ confirm: true, cancel: false })
    } finally {
      clock.mockRestore()
    }
  })

  it('defaults the labels and reports cancel', async () => {
    const shown = ui.showModal({ content: 'x', showCancel: false })
    await dialogUp()
    expect(dialogs[0].opts).toMatchObject({ showCancelButton: false, confirmButtonText: '确定', cancelButtonText: '取消' })
    dialogs[0].cancel()
    expect(await shown).toEqual({ confirm: false, cancel: true })
  })

  it('an editable modal answers with the typed text', async () => {
    const shown = ui.showModal({ editable: true, content: '原文', placeholderText: '请输入' })
    await dialogUp()
    const input = (dialogs[0].opts.message as () => { props: { value: string; placeholder: string; onInput(e: unknown): void } })()
    expect(input.props).toMatchObject({ value: '原文', placeholder: '请输入' })
    input.props.onInput({ target: { value: '新的' } })
    dialogs[0].confirm()
    expect(await shown).toEqual({ confirm: true, cancel: false, content: '新的' })
  })

  it('shows one modal at a time, the next once the first is answered', async () => {
    const first = ui.showModal({ content: '1' })
    await dialogUp()
    const second = ui.showModal({ content: '2' })
    expect(dialogs).toHaveLength(1)
    dialogs[0].confirm()
    await first
    await settle()
    expect(dialogs.map((d) => d.opts.message)).toEqual(['1', '2'])
    dialogs[1].cancel()
    expect((await second).cancel).toBe(true)
  })

  it('is dismissed by the back action, which the page under it does not see', async () => {
    const shown = ui.showModal({ content: 'x' })
    await dialogUp()
    expect(runBackAction()).toBe(true)
    expect(vant.closeDialog).toHaveBeenCalledOnce()
    expect(await shown).toEqual({ confirm: false, cancel: true, dismissed: true })
  })

  it('a modal that cannot be shown reports fail and complete, never success, and lets the next one show', async () => {
    vant.failNext = true
    const [success, fail, complete] = [vi.fn(), vi.fn(), vi.fn()]
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await ui.showModal({ content: 'x', success, fail, complete })).toEqual({ confirm: false, cancel: false })
    expect(success).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledOnce()
    expect(complete).toHaveBeenCalledWith({ confirm: false, cancel: false })
    const next = ui.showModal({ content: 'next' })
    await dialogUp()
    expect(dialogs.map((d) => d.opts.message)).toEqual(['next'])
    dialogs[0].confirm()
    await next
  })

  it('goes through the wrapper, which gets the raw modal', async () => {
    const wrapper = vi.fn((opts: ModalOptions, raw: typeof ui.rawShowModal) => raw({ ...opts, confirmText: 'swapped' }))
    ui.setModalWrapper(wrapper)
    const shown = ui.showModal({ content: 'x' })
    await dialogUp()
    expect(dialogs[0].opts.confirmButtonText).toBe('swapped')
    dialogs[0].confirm()
    await shown
    expect(wrapper).toHaveBeenCalledOnce()
  })
})

describe('action sheet', () => {
  const props = () => sheet.props as SheetProps
  /** The sheet's code loads on first use: waits until the sheet is drawn. */
  const opened = async (p: Promise<unknown>) => {
    p.catch(() => {})
    await vi.waitFor(() => expect(sheet.props).not.toBeNull())
    return props()
  }
  afterEach(() => {
    sheet.props = null
  })

  it('resolves with the chosen index', async () => {
    const chosen = ui.showActionSheet({ itemList: ['拍照', '相册'], itemColor: '#333' })
    const p = await opened(chosen)
    expect(p.actions).toEqual([{ name: '拍照', color: '#333' }, { name: '相册', color: '#333' }])
    p.onSelect({}, 1)
    p['onUpdate:show'](false)
    p.onClosed()
    expect(await chosen).toEqual({ tapIndex: 1 })
    expect(document.body.children).toHaveLength(0)
  })

  it('opens inside the app column, so it keeps to the column on a wide screen', async () => {
    const { trackColumn } = await import('@/container/system')
    const column = document.body.appendChild(document.createElement('div'))
    const stop = trackColumn(column)
    const chosen = ui.showActionSheet({ itemList: ['a'] })
    const p = await opened(chosen)
    expect(column.children).toHaveLength(1)
    p['onUpdate:show'](false)
    p.onClosed()
    expect(column.children).toHaveLength(0)
    stop()
    column.remove()
  })

  it('rejects when closed without a choice; the back action closes it', async () => {
    const chosen = ui.showActionSheet({ itemList: ['a'] })
    await opened(chosen)
    expect(runBackAction()).toBe(true)
    await settle()
    expect(props().show).toBe(false)
    props().onClosed()
    await expect(chosen).rejects.toThrow('cancel')
  })
})

describe('before the toast and dialog have loaded', () => {
  // A fresh copy of the module, whose kit has not been loaded yet.
  const fresh = async () => {
    vi.resetModules()
    return { ui: await import('@/container/ui'), back: await import('@/container/back') }
  }

  it('calls wait and reach the kit in call order', async () => {
    const { ui: early } = await fresh()
    early.showLoading({ title: '加载中' })
    early.showToast({ title: '已保存' })
    early.hideToast()
    expect(vant.loading).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(vant.close).toHaveBeenCalled())
    const order = [vant.loading, vant.toast, vant.close].map((fn) => fn.mock.invocationCallOrder[0])
    expect(order).toEqual([...order].sort((x, y) => x - y))
  })

  it('a back action while the dialog is loading dismisses the modal, which then never shows', async () => {
    const { ui: early, back } = await fresh()
    const pending = early.showModal({ content: 'x' })
    expect(back.runBackAction()).toBe(true)
    expect(await pending).toEqual({ confirm: false, cancel: true, dismissed: true })
    await early.loadDialogKit()
    await settle()
    expect(dialogs).toHaveLength(0)
  })

  it('modals asked for meanwhile keep their order: a back action dismisses the first, the next holds the back action until it is shown', async () => {
    const { ui: early, back } = await fresh()
    const [first, second] = [vi.fn(), vi.fn()]
    const pageBack = vi.fn(() => true)
    const removePageBack = back.registerBackHandler(back.BACK_PRIORITY.page, pageBack)
    const a = early.showModal({ content: '1', complete: first })
    const b = early.showModal({ content: '2', complete: second })
    expect(back.runBackAction()).toBe(true)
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
    const { ui: early, back } = await fresh()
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
    vi.doUnmock('@/container/dialogKit')
    const next = early.showModal({ content: 'next' })
    await dialogUp()
    dialogs[0].confirm()
    expect(await next).toEqual({ confirm: true, cancel: false })
  })

  it('a back action while the action sheet is loading cancels it, which then never shows, and the page under it does not see it', async () => {
    const { ui: early, back } = await fresh()
    const pageBack = vi.fn(() => true)
    const removePageBack = back.registerBackHandler(back.BACK_PRIORITY.page, pageBack)
    sheet.props = null
    const chosen = early.showActionSheet({ itemList: ['a'] })
    expect(back.runBackAction()).toBe(true)
    await expect(chosen).rejects.toThrow(early.SHEET_CANCELLED)
    expect(sheet.props).toBeNull()
    expect(document.body.children).toHaveLength(0)
    expect(pageBack).not.toHaveBeenCalled()
    expect(back.runBackAction()).toBe(true)
    expect(pageBack).toHaveBeenCalledOnce()
    removePageBack()
  })
})
