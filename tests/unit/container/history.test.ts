/*
 * Drives the browser back button support with hand-made popstate events and reads the outcome from
 * history.state and the address hash. The depth is kept in `__appNav`: 0 for the root entry, 1
 * above it, 2 where the app stands. A back press reaches a lower entry, runs the back action and
 * pushes up to 2 again, while an entry without the mark counts as a foreign address to open. Each
 * back button test starts from a known address and resets the history code afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { decodeBrowserEscapes, installHistory, noteAddress, readLocation, resetHistory, syncAddress } from '@/container/history'
import { leaveApp } from '@/container/stackLater'

describe('decodeBrowserEscapes', () => {
  it.each([
    ['non-ASCII text the browser escaped', '/p?q=%E4%B8%AD%E6%96%87', '/p?q=中文'],
    ['spaces, quotes and angle brackets', '/p?q=a%20b%22%3C%3E%60', '/p?q=a b"<>`'],
    ['an escape the sender wrote stays', '/p?redirect=%2Fpages%2Fx%3Fa%3D1%26b%3D%25', '/p?redirect=%2Fpages%2Fx%3Fa%3D1%26b%3D%25'],
    ['a sender-escaped path holding non-ASCII', '/p?r=%2Fx%3Fn%3D%E4%B8%AD', '/p?r=%2Fx%3Fn%3D中'],
    ['a broken UTF-8 sequence stays escaped', '/p?q=%E4%B8', '/p?q=%E4%B8'],
    ['a cut sequence stays, the whole one after it is decoded', '/p?q=%e4%b8%c2%a9%f0%9f%98%80', '/p?q=%e4%b8©😀'],
    ['an overlong or surrogate sequence stays escaped', '/p?q=%C0%AF%ED%A0%80', '/p?q=%C0%AF%ED%A0%80'],
    ['plain text', '/pages/a/a/a', '/pages/a/a/a'],
  ])('%s', (_name, input, output) => {
    // Escapes of reserved characters must stay, or the redirect value would fall apart into
    // separate parameters. In the cut row %e4%b8 lacks its third byte and stays, while %c2%a9 and
    // %f0%9f%98%80 become © and 😀.
    expect(decodeBrowserEscapes(input)).toBe(output)
  })
})

describe('back button in a browser', () => {
  const onBack = vi.fn()
  const onForeign = vi.fn()
  // The back button's handling comes with the stack's later code: a history
  // event is handled once that is here (loaded by the test set-up: a moment later).
  const fire = (state: unknown) => window.dispatchEvent(new PopStateEvent('popstate', { state }))
  const handled = () => new Promise((resolve) => setTimeout(resolve, 0))
  const pop = async (state: unknown) => {
    fire(state)
    await handled()
  }
  const at = () => (history.state as Record<string, unknown> | null)?.__appNav

  beforeEach(() => {
    // The null state wipes the depth mark left by the test before.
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

  it('runs the back action when an entry below is reached, then steps up again with the top page address', async () => {
    syncAddress('/pages/b/b/b')
    const push = vi.spyOn(history, 'pushState')
    // Dispatching popstate does not move the browser, so the depth reached is known from the
    // event's state alone.
    await pop({ __appNav: 1 })
    expect(onBack).toHaveBeenCalledOnce()
    expect(push).toHaveBeenCalledWith({ __appNav: 2 }, '', '#/pages/b/b/b')
  })

  it.each([
    ['after the app stepped up from the first', false],
    ['before the first was handled (its code still on its way)', true],
  ])('a second back lands on the root entry %s: both back actions run, and the app steps up by two', async (_when, together) => {
    syncAddress('/pages/b/b/b')
    const push = vi.spyOn(history, 'pushState')
    if (together) {
      fire({ __appNav: 1 })
      fire({ __appNav: 0 })
      expect(onBack).not.toHaveBeenCalled()
      await handled()
    } else {
      await pop({ __appNav: 1 })
      await pop({ __appNav: 0 })
    }
    expect(onBack).toHaveBeenCalledTimes(2)
    // Handled together, the history is written once, for the entry the browser stands on.
    expect(push.mock.calls.map((c) => c[0])).toEqual([...(together ? [] : [{ __appNav: 2 }]), { __appNav: 1 }, { __appNav: 2 }])
    expect(at()).toBe(2)
  })

  it('steps up with the address of the page the back action brought on top, named but not written yet', async () => {
    syncAddress('/pages/b/b/b')
    // The address is named while the back action runs, so the step up has to read it afterwards;
    // read earlier, it would push the page just left.
    onBack.mockImplementation(() => noteAddress('/pages/a/a/a?q=1'))
    const replace = vi.spyOn(history, 'replaceState')
    await pop({ __appNav: 1 })
    expect(readLocation()).toBe('/pages/a/a/a?q=1')
    expect(at()).toBe(2)
    noteAddress('/pages/c/c/c')
    // noteAddress by itself writes nothing: after c is named, the hash still shows a.
    expect(replace).not.toHaveBeenCalled()
    expect(readLocation()).toBe('/pages/a/a/a?q=1')
  })

  it('writes no address over an entry it did not make before that entry\'s back event opens it', async () => {
    // A null state marks an entry the app did not write. Overwriting it here would lose the
    // address before onForeign could receive it.
    history.pushState(null, '', '#/pages/c/c/c')
    syncAddress('/pages/b/b/b')
    expect(readLocation()).toBe('/pages/c/c/c')
    await pop(null)
    expect(onForeign).toHaveBeenCalledWith('/pages/c/c/c')
    syncAddress('/pages/c/c/c?id=1')
    expect(readLocation()).toBe('/pages/c/c/c?id=1')
  })

  it('opens an address it did not write by push', async () => {
    window.location.hash = '#/pages/c/c/c?id=%E4%B8%AD'
    await pop(null)
    expect(onForeign).toHaveBeenCalledWith('/pages/c/c/c?id=中')
    expect(onBack).not.toHaveBeenCalled()
  })

  it('announces leaving the app', () => {
    const exit = vi.fn()
    window.addEventListener('app-exit', exit)
    // Mocked so that the test page itself does not navigate.
    const go = vi.spyOn(history, 'go').mockImplementation(() => {})
    leaveApp()
    expect(exit).toHaveBeenCalledOnce()
    // From depth 2, two steps reach the root entry and the third leaves it: 2 - 3 = -1.
    expect(go).toHaveBeenCalledWith(-3)
    window.removeEventListener('app-exit', exit)
  })
})
