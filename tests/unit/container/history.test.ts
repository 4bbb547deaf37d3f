import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { decodeBrowserEscapes, installHistory, leaveApp, noteAddress, readLocation, resetHistory, syncAddress } from '@/container/history'

describe('decodeBrowserEscapes', () => {
  it.each([
    ['non-ASCII text the browser escaped', '/p?q=%E4%B8%AD%E6%96%87', '/p?q=中文'],
    ['spaces, quotes and angle brackets', '/p?q=a%20b%22%3C%3E%60', '/p?q=a b"<>`'],
    ['an escape the sender wrote stays', '/p?redirect=%2Fpages%2Fx%3Fa%3D1%26b%3D%25', '/p?redirect=%2Fpages%2Fx%3Fa%3D1%26b%3D%25'],
    ['a sender-escaped path holding non-ASCII', '/p?r=%2Fx%3Fn%3D%E4%B8%AD', '/p?r=%2Fx%3Fn%3D中'],
    ['a broken UTF-8 sequence stays escaped', '/p?q=%E4%B8', '/p?q=%E4%B8'],
    ['plain text', '/pages/a/a/a', '/pages/a/a/a'],
  ])('%s', (_name, input, output) => {
    expect(decodeBrowserEscapes(input)).toBe(output)
  })
})

describe('back button in a browser', () => {
  const onBack = vi.fn()
  const onForeign = vi.fn()
  const pop = (state: unknown) => window.dispatchEvent(new PopStateEvent('popstate', { state }))
  const at = () => (history.state as Record<string, unknown> | null)?.__appNav

  beforeEach(() => {
    history.replaceState(null, '', '#/pages/a/a/a')
    onBack.mockReset()
    onForeign.mockReset()
    installHistory({ onBack, onForeign })
  })
  afterEach(() => resetHistory())

  it('stands two entries above the entry it was opened on', () => {
    expect(at()).toBe(2)
    syncAddress('/pages/b/b/b?x=1')
    expect(readLocation()).toBe('/pages/b/b/b?x=1')
    expect(at()).toBe(2)
  })

  it('runs the back action when an entry below is reached, then steps up again with the top page address', () => {
    syncAddress('/pages/b/b/b')
    const push = vi.spyOn(history, 'pushState')
    pop({ __appNav: 1 })
    expect(onBack).toHaveBeenCalledOnce()
    expect(push).toHaveBeenCalledWith({ __appNav: 2 }, '', '#/pages/b/b/b')
  })

  it('a second back before the app stepped up lands on the root entry: its back action runs too, and the app steps up by two', () => {
    syncAddress('/pages/b/b/b')
    const push = vi.spyOn(history, 'pushState')
    pop({ __appNav: 1 })
    pop({ __appNav: 0 })
    expect(onBack).toHaveBeenCalledTimes(2)
    expect(push.mock.calls.slice(-2).map((c) => c[0])).toEqual([{ __appNav: 1 }, { __appNav: 2 }])
    expect(at()).toBe(2)
  })

  it('steps up with the address of the page the back action brought on top, named but not written yet', () => {
    syncAddress('/pages/b/b/b')
    onBack.mockImplementation(() => noteAddress('/pages/a/a/a?q=1'))
    const replace = vi.spyOn(history, 'replaceState')
    pop({ __appNav: 1 })
    expect(readLocation()).toBe('/pages/a/a/a?q=1')
    expect(at()).toBe(2)
    noteAddress('/pages/c/c/c')
    expect(replace).not.toHaveBeenCalled()
    expect(readLocation()).toBe('/pages/a/a/a?q=1')
  })

  it('writes no address over an entry it did not make before that entry\'s back event opens it', () => {
    history.pushState(null, '', '#/pages/c/c/c')
    syncAddress('/pages/b/b/b')
    expect(readLocation()).toBe('/pages/c/c/c')
    pop(null)
    expect(onForeign).toHaveBeenCalledWith('/pages/c/c/c')
    syncAddress('/pages/c/c/c?id=1')
    expect(readLocation()).toBe('/pages/c/c/c?id=1')
  })

  it('opens an address it did not write by push', () => {
    window.location.hash = '#/pages/c/c/c?id=%E4%B8%AD'
    pop(null)
    expect(onForeign).toHaveBeenCalledWith('/pages/c/c/c?id=中')
    expect(onBack).not.toHaveBeenCalled()
  })

  it('announces leaving the app', () => {
    const exit = vi.fn()
    window.addEventListener('app-exit', exit)
    const go = vi.spyOn(history, 'go').mockImplementation(() => {})
    leaveApp()
    expect(exit).toHaveBeenCalledOnce()
    expect(go).toHaveBeenCalledWith(-3)
    window.removeEventListener('app-exit', exit)
  })
})
