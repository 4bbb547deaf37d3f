/*
 * Checks how toasts and loading indicators are passed to the toast kit, with recorders in the
 * kit's place. Most cases share one copy of the ui module, which remembers whether a loading
 * indicator is up, so a case that shows one also ends or replaces it. The web view cases hold a
 * loading indicator back behind a real frame, and the last case imports a fresh copy to see calls
 * queue until the kit has loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// Vant's toast functions are replaced by recorders.
const vant = vi.hoisted(() => ({ toast: vi.fn(), loading: vi.fn(), close: vi.fn() }))
// A vi.mock call is moved above the imports; vi.hoisted moves the recorders up with it, so the
// factory never meets a const that is not yet initialised.
vi.mock('vant', () => ({
  showToast: vant.toast,
  showLoadingToast: vant.loading,
  closeToast: vant.close,
}))
vi.mock('vant/es/toast/style', () => ({}))

const ui = await import('@/container/ui')
/**
 * A zero timeout runs after the pending promise callbacks, so work the module has deferred that
 * way is done before the next expectation.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

afterEach(() => {
  // Clears the recorded calls but keeps the recorders, so that counts such as toHaveBeenCalledOnce
  // start from zero in each case.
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
    // Looks for the property itself: objectContaining, as used above, would let an extra icon pass
    // unnoticed.
    expect(vant.toast.mock.calls[0][0]).not.toHaveProperty('icon')
  })

  it('share one place: hideLoading leaves a toast that took the place of the loading indicator', () => {
    ui.showLoading({ title: '上传中', mask: true })
    expect(vant.loading).toHaveBeenCalledWith({ message: '上传中', forbidClick: true, duration: 0, loadingType: 'spinner' })
    // The toast replaces the loading indicator on the kit's single place. hideLoading must then do
    // nothing, or a failure message would vanish as soon as the failed upload cleans up.
    ui.showToast({ title: '上传失败' })
    ui.hideLoading()
    expect(vant.close).not.toHaveBeenCalled()
    ui.hideToast()
    expect(vant.close).toHaveBeenCalledOnce()
  })
})

describe('loading under a full-screen web view (the splash)', () => {
  // Removes the web views' container even when an expectation has failed halfway, so no leftover
  // frame covers the next case.
  afterEach(() => document.querySelector('.container-webviews')?.remove())

  it.each([
    ['is drawn once the web view has closed', false, 1],
    ['is not drawn at all when it ended meanwhile', true, 0],
  ] as const)('a loading indicator asked for meanwhile %s; a toast shows over it at once', async (_name, endFirst, drawn) => {
    const { createWebview } = await import('@/container/webview')
    // With top and bottom both at 0px the frame covers the whole screen, which is what makes the
    // loading indicator wait.
    const splash = createWebview('/splash.html', 'splash', { top: '0px', bottom: '0px', zindex: 999 })
    splash.show()
    ui.showLoading({ title: '加载中' })
    await settle()
    expect(vant.loading).not.toHaveBeenCalled()
    // Ending the indicator before the splash closes must cancel the waiting call, so the kit is
    // called 0 times instead of 1.
    if (endFirst) ui.hideLoading()
    splash.close()
    await settle()
    expect(vant.loading).toHaveBeenCalledTimes(drawn)
    // Holds in both rows: an indicator that was never drawn needs no close, and one just drawn
    // must stay up.
    expect(vant.close).not.toHaveBeenCalled()
    const again = createWebview('/splash.html', 'splash', {})
    again.show()
    // Asked for while the second web view is still up: unlike a loading indicator, a toast does
    // not wait for it to close.
    ui.showToast({ title: '网络错误' })
    await settle()
    expect(vant.toast).toHaveBeenCalledOnce()
    again.close()
  })

  it('a web view that leaves part of the app in view holds nothing back', async () => {
    const { createWebview } = await import('@/container/webview')
    // A height of 120px leaves the rest of the app visible, so the indicator is drawn while the
    // banner is still open.
    const banner = createWebview('/ad.html', 'ad', { top: '0px', height: '120px' })
    banner.show()
    ui.showLoading({ title: '加载中' })
    await settle()
    expect(vant.loading).toHaveBeenCalledOnce()
    banner.close()
    ui.hideLoading()
  })
})

describe('before the toast has loaded', () => {
  // A fresh copy of the module, whose kit has not been loaded yet.
  const fresh = async () => {
    // Makes the next import run the module again with empty state. The mocks stay registered, so
    // the fresh copy still reports to the same recorders.
    vi.resetModules()
    return await import('@/container/ui')
  }

  it('calls wait and reach the kit in call order', async () => {
    const early = await fresh()
    early.showLoading({ title: '加载中' })
    early.showToast({ title: '已保存' })
    early.hideToast()
    expect(vant.loading).not.toHaveBeenCalled()
    // Polls because loading the kit takes an unknown number of turns. The close was asked for
    // last, so once it has arrived the two calls before it should have too.
    await vi.waitFor(() => expect(vant.close).toHaveBeenCalled())
    // invocationCallOrder is one counter shared by all mocks, so the three numbers can be
    // compared; they equal their sorted copy only if the kit was called in the order loading,
    // toast, close.
    const order = [vant.loading, vant.toast, vant.close].map((fn) => fn.mock.invocationCallOrder[0])
    expect(order).toEqual([...order].sort((x, y) => x - y))
  })
})
