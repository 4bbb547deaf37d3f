import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { WEBVIEW_CHANNEL, closeWebview, createWebview } from '@/container/webview'

const frame = (id: string) => document.querySelector<HTMLIFrameElement>(`iframe[data-webview-id="${id}"]`)

// The test DOM loads no iframe pages (and says so on the console).
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  closeWebview('advertise')
  closeWebview('other')
})

describe('web views', () => {
  it('lays the page over the app by its styles, hidden until shown', () => {
    const view = createWebview('hybrid/html/advertise/advertise.html', 'advertise', { top: 0, bottom: '0px', zindex: 999, background: '#013c44', kernel: 'WKWebview' })
    const el = frame('advertise')!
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
    Object.defineProperty(frame('advertise')!, 'contentWindow', { value: ownWindow })
    Object.defineProperty(frame('other')!, 'contentWindow', { value: otherWindow })
    const post = (source: Window | null, origin: string, type = 'close') =>
      window.dispatchEvent(new MessageEvent('message', { data: { channel: WEBVIEW_CHANNEL, type }, source, origin }))
    post(otherWindow, location.origin)
    post(null, location.origin)
    post(ownWindow, 'https://elsewhere.example')
    post(ownWindow, location.origin, 'ready')
    expect(frame('advertise')).not.toBeNull()
    post(ownWindow, location.origin)
    expect(frame('advertise')).toBeNull()
    expect(frame('other')).not.toBeNull()
  })
})
