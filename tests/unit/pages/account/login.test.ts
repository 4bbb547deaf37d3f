/*
 * Covers how a query is read into redirect, tshare and channel, and what the login page does
 * around a sign-in. The real form is swapped for one button, so a click let through by the guard
 * stands for an accepted sign-in and emits the shared record. From there the tests follow the page
 * as it stores the member, toasts, signs in to messaging and leaves through router.replaceAll or
 * tools.gotoHome. Fake timers drive the 1000 ms wait before a return. The fakes, record and
 * signIns are shared, so beforeEach sets them afresh for the page tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { im, op, page, resetFakes, router, sent, store, tools, toasts } from './fakes'

import { readLoginQuery } from '@/pages/sub/login/components/loginQuery'
import LoginPage from '@/pages/sub/login/login.vue'

const enc = encodeURIComponent
const DETAIL = '/pages/shop/shopdetail/shopdetail'

describe('what the login page reads from its query', () => {
  // The scene row is encoded twice: decoding the redirect once leaves scene=tshare%3D123, and a
  // second decoding gives tshare 123. The last row ends in %A, an escape with one hex digit, on
  // which decodeURIComponent throws, so the reader has to turn that failure into an empty
  // redirect.
  it.each([
    ['nothing', {}, { redirect: '', tshare: '', channel: '' }],
    ['tshare of the query wins over the redirect', { tshare: 'q', redirect: enc(`${DETAIL}?id=1&tshare=r`) }, { redirect: `${DETAIL}?id=1&tshare=r`, tshare: 'q', channel: '' }],
    ['tshare from inside the redirect', { redirect: enc(`${DETAIL}?id=1&tshare=r`) }, { redirect: `${DETAIL}?id=1&tshare=r`, tshare: 'r', channel: '' }],
    ['tshare from the scene of the redirect', { redirect: enc(`${DETAIL}?scene=${enc('tshare=123')}`) }, { redirect: `${DETAIL}?scene=${enc('tshare=123')}`, tshare: '123', channel: '' }],
    ['channel of the query wins', { channel: 'q', redirect: enc(`${DETAIL}?channel=r`) }, { redirect: `${DETAIL}?channel=r`, tshare: '', channel: 'q' }],
    ['channel from inside the redirect', { redirect: enc(`${DETAIL}?channel=r`) }, { redirect: `${DETAIL}?channel=r`, tshare: '', channel: 'r' }],
    ['a redirect that is not valid encoding counts as none', { redirect: '%E0%A4%A' }, { redirect: '', tshare: '', channel: '' }],
  ])('%s', (_l, query, expected) => {
    expect(readLoginQuery(query)).toMatchObject(expected)
  })
})

// The form is replaced by a button that reports a sign-in with the record it
// is given, through the guard the page hands it (as the real form does).
let record: Record<string, unknown> = {}
let signIns = 0
// Vitest moves this call above the imports, so the factory can run before record and signIns have
// their values. That works because tap reads them only on a click.
vi.mock('@/pages/sub/login/components/loginForm.vue', () => ({
  default: defineComponent({
    props: ['info', 'tshare', 'channel', 'guard'],
    emits: ['success'],
    setup(props, { emit }) {
      const tap = () =>
        props.guard.run(() => {
          // Runs only when the guard lets the tap in, so signIns counts accepted taps, not clicks.
          signIns += 1
          emit('success', record)
        })
      return () => h('button', { 'data-info': JSON.stringify(props.info), 'data-tshare': props.tshare, onClick: tap }, 'sign in')
    },
  }),
}))

function open(query: Record<string, string>) {
  // Set before mounting, since the page reads its query as it opens.
  page.query = query
  return mount(LoginPage)
}

describe('the login page', () => {
  beforeEach(() => {
    resetFakes()
    vi.useFakeTimers()
    record = { uid: '9', im: 'u9', im_sig: 'sig' }
    signIns = 0
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('signs the stored member out and loads the sign-in configuration on opening', async () => {
    // Queued before open, because the page asks for the configuration while opening; a reply
    // queued afterwards would miss that call.
    op('getConfig', 'getLoginConfig').mockResolvedValueOnce({ code: 200, result: { footer: [{ id: 1, title: '用户协议' }] } })
    const w = open({ tshare: 'abc' })
    await flushPromises()
    expect(tools.exitLogin).toHaveBeenCalledWith()
    expect(sent('getConfig', 'getLoginConfig')).toEqual([{ cate: 'vue_login_bg' }])
    expect(w.find('button').attributes('data-info')).toContain('用户协议')
    expect(w.find('button').attributes('data-tshare')).toBe('abc')
  })

  it('a member still signed in is signed out through the store, which also tells the server', async () => {
    store.userInfo = { uid: '9', user_key: 'K' }
    open({})
    // once the kept secrets are back
    await flushPromises()
    expect(store.logout).toHaveBeenCalledTimes(1)
    expect(tools.exitLogin).not.toHaveBeenCalled()
  })

  it('quick taps sign in once: the form stays held until the page has returned', async () => {
    const w = open({ redirect: enc(`${DETAIL}?id=5`) })
    // Five taps 150 ms apart take 750 ms, which lies inside the 1000 ms wait for the return, so
    // four of them meet a held guard. The next 1000 ms carry the clock past the return, after
    // which a tap counts again and signIns becomes 2.
    for (let i = 0; i < 5; i++) {
      await w.find('button').trigger('click')
      await vi.advanceTimersByTimeAsync(150)
    }
    expect(signIns).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(router.replaceAll).toHaveBeenCalledTimes(1)
    await w.find('button').trigger('click')
    expect(signIns).toBe(2)
  })

  it('completes a sign-in: stores the member, toasts, counts the cart, signs in to messaging at once', async () => {
    const w = open({ redirect: enc(`${DETAIL}?id=5`) })
    await w.find('button').trigger('click')
    // applet_cookies is added by the page; the record the form emitted has no such key.
    expect(tools.setuserInfo).toHaveBeenCalledWith({ uid: '9', im: 'u9', im_sig: 'sig', applet_cookies: true })
    expect(toasts()).toEqual(['登录成功'])
    expect(store.getCartNumber).toHaveBeenCalled()
    expect(im.login).toHaveBeenCalledWith('u9', 'sig')
    expect(router.replaceAll).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(router.replaceAll).toHaveBeenCalledWith(`${DETAIL}?id=5`)
  })

  // These redirects decode without error, so it is the target that gets turned down. The page then
  // calls gotoHome(2) after the wait, whereas an absent redirect calls gotoHome(1) at once.
  it.each([
    ['the login page itself', enc('/pages/sub/login/login?redirect=x')],
    ['a web address', enc('https://evil.example/pages/a/b/b')],
    ['a path outside the page table', enc('/admin/delete')],
  ])('a redirect to %s returns to the first tab after 1000 ms', async (_l, redirect) => {
    const w = open({ redirect })
    await w.find('button').trigger('click')
    await vi.advanceTimersByTimeAsync(999)
    expect(tools.gotoHome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(tools.gotoHome).toHaveBeenCalledWith(2)
    expect(router.replaceAll).not.toHaveBeenCalled()
  })

  it('without a redirect the first tab replaces the page at once', async () => {
    const w = open({})
    await w.find('button').trigger('click')
    expect(tools.gotoHome).toHaveBeenCalledWith(1)
    expect(toasts()).toEqual(['登录成功'])
  })

  it.each([
    ['no im', { uid: '1', im_sig: 's' }],
    ['no im_sig', { uid: '1', im: 'u1' }],
  ])('a member record with %s signs in without messaging', async (_l, r) => {
    record = r
    const w = open({})
    await w.find('button').trigger('click')
    expect(im.login).not.toHaveBeenCalled()
  })

  it('a failing messaging sign-in changes nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Rejects a single call. The return must still happen, so the page can't let this promise stop
    // the rest of the sign-in.
    im.login.mockRejectedValueOnce(new Error('offline'))
    const w = open({ redirect: enc(`${DETAIL}?id=5`) })
    await w.find('button').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(router.replaceAll).toHaveBeenCalledWith(`${DETAIL}?id=5`)
  })

  it('leaving the page before the 1000 ms cancels the return', async () => {
    const w = open({ redirect: enc(`${DETAIL}?id=5`) })
    await w.find('button').trigger('click')
    // The 2000 ms that follow are twice the wait, so a timer that outlived the page would have
    // called replaceAll by then.
    w.unmount()
    await vi.advanceTimersByTimeAsync(2000)
    expect(router.replaceAll).not.toHaveBeenCalled()
  })
})
