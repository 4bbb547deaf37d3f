/*
 * Checks the web views, which are iframes laid over the app and found by id. The cases follow a
 * view from creation through show to close, whether it is closed through its handle, by id or by a
 * message from the framed page. They also fix which addresses are refused and which sandbox flags
 * a page gets, depending on whether it belongs to the app or comes from outside. Open views live
 * in the shared document, so both ids in use are closed after each case.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { IBrowserSettings } from 'happy-dom'
import { WEBVIEW_CHANNEL, closeWebview, createWebview } from '@/container/webview'

/**
 * Gives null when no view with this id is open, which is how the cases recognise a closed or
 * refused one.
 */
const frame = (id: string) => document.querySelector<HTMLIFrameElement>(`iframe[data-webview-id="${id}"]`)

// The test DOM loads every framed page as an empty document instead of
// fetching it (with loading off it prints an error for each frame).
const domSettings = () => (window as unknown as { happyDOM: { settings: IBrowserSettings } }).happyDOM.settings
beforeAll(() => {
  domSettings().enableIframePageLoading = true
  domSettings().fetch.interceptor = {
    beforeAsyncRequest: async () => new Response('<!doctype html><title>framed</title>', { headers: { 'content-type': 'text/html' } }) as never,
  }
})
// Puts the DOM settings back, since they belong to the window and not to this suite.
afterAll(() => {
  domSettings().enableIframePageLoading = false
  domSettings().fetch.interceptor = null
})
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  // Closing an id that is not open does nothing, so the hook need not know which views a case has
  // left.
  closeWebview('advertise')
  closeWebview('other')
})

describe('web views', () => {
  it('lays the page over the app by its styles, hidden until shown', () => {
    const view = createWebview('hybrid/html/advertise/advertise.html', 'advertise', { top: 0, bottom: '0px', zindex: 999, background: '#013c44', kernel: 'WKWebview' })
    const el = frame('advertise')!
    // An iframe reports its src as an absolute address, so the relative path is resolved against
    // the page's own address before comparing.
    expect(el.src).toBe(new URL('hybrid/html/advertise/advertise.html', location.href).href)
    expect(el.style).toMatchObject({ position: 'fixed', display: 'none', top: '0px', zIndex: '999', background: '#013c44' })
    view.show()
    expect(el.style.display).toBe('block')
  })

  it('closes once; closing again, or by id after, does nothing', () => {
    const view = createWebview('hybrid/html/advertise/advertise.html', 'advertise')
    view.close()
    expect(frame('advertise')).toBeNull()
    expect(() => {
      view.close()
      closeWebview('advertise')
    }).not.toThrow()
  })

  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd'])('refuses the address %s', (url) => {
    // A refused address still yields a view object whose show() does nothing harmful, so callers
    // need no null check.
    const view = createWebview(url, 'other')
    expect(frame('other')).toBeNull()
    expect(() => view.show()).not.toThrow()
  })

  it('closes when its own page asks through the bridge, and only then', () => {
    createWebview('hybrid/html/advertise/advertise.html', 'advertise')
    createWebview('https://elsewhere.example/x.html', 'other')
    // Stand-ins for the two pages' windows.
    const ownWindow = {} as Window
    const otherWindow = {} as Window
    // contentWindow is read-only on the element, so an own property shadows it. A plain object is
    // enough, because a message's sender is recognised by comparing identity.
    Object.defineProperty(frame('advertise')!, 'contentWindow', { value: ownWindow })
    Object.defineProperty(frame('other')!, 'contentWindow', { value: otherWindow })
    const post = (source: Window | null, origin: string, type = 'close') =>
      window.dispatchEvent(new MessageEvent('message', { data: { channel: WEBVIEW_CHANNEL, type }, source, origin }))
    // The app's own page runs without an origin of its own: its messages come from "null".
    post(otherWindow, 'null')
    post(null, 'null')
    post(ownWindow, 'https://elsewhere.example')
    post(ownWindow, location.origin)
    post(ownWindow, 'null', 'ready')
    // Each of the five messages so far misses on one point for the advertise view: another window,
    // no window, a foreign origin, the app's own origin, and a type other than close.
    expect(frame('advertise')).not.toBeNull()
    post(ownWindow, 'null')
    expect(frame('advertise')).toBeNull()
    expect(frame('other')).not.toBeNull()
    // The outside page keeps its origin, so a message from the right window but with origin "null"
    // is not accepted; only its real origin closes it.
    post(otherWindow, 'null')
    expect(frame('other')).not.toBeNull()
    post(otherWindow, 'https://elsewhere.example')
    expect(frame('other')).toBeNull()
  })

  it.each([
    ['the app\'s own page runs scripts and nothing more', 'hybrid/html/advertise/advertise.html', 'allow-scripts'],
    ['an outside page keeps its origin, forms and sandboxed windows', 'https://elsewhere.example/x.html', 'allow-scripts allow-same-origin allow-forms allow-popups'],
  ])('sandbox: %s', (_name, url, sandbox) => {
    createWebview(url, 'other')
    const flags = frame('other')!.getAttribute('sandbox')
    expect(flags).toBe(sandbox)
    // Repeats the rule apart from the exact texts: whatever flags the table may come to list, a
    // framed page must not navigate the app away or open windows free of the sandbox.
    expect(flags).not.toMatch(/allow-top-navigation|allow-popups-to-escape-sandbox/)
  })
})
