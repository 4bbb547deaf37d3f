/*
 * Exercises the two parts of the back action: a priority-ordered chain of handlers, and the
 * closing of the topmost open pop-up by a click on one of its controls. The chain is state shared
 * by the tests, so registrations are collected and undone after each one. The pop-up cases use
 * hand-written markup, because the choice depends on classes, inline styles and attributes in the
 * document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { registerBackHandler, runBackAction } from '@/container/back'
import { closeTopPopup } from '@/container/stackLater'

describe('back chain', () => {
  const removers: Array<() => void> = []
  afterEach(() => {
    // splice(0) empties the list as it hands over the removers, so none is called again after a
    // later test.
    removers.splice(0).forEach((r) => r())
    document.body.innerHTML = ''
  })

  it('runs handlers from high to low priority, the latest first within one priority, until one takes it', () => {
    const order: string[] = []
    // The comma expression records the name, then returns `takes`; a handler returning false lets
    // the chain go on.
    const add = (name: string, priority: number, takes = false) =>
      removers.push(registerBackHandler(priority, () => (order.push(name), takes)))
    add('low', 1000)
    add('high', 2000)
    add('low-late', 1000, true)
    add('lowest', 900, true)
    expect(runBackAction()).toBe(true)
    // 2000 runs first and declines; of the two at 1000 the later one takes the action, so 'low'
    // and 'lowest' are not reached.
    expect(order).toEqual(['high', 'low-late'])
  })

  it('a removed or failing handler is skipped', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const taken = vi.fn(() => true)
    removers.push(registerBackHandler(5000, taken))
    // The trailing () calls the returned remover at once; left in place, 6000 would take the
    // action before 5000.
    registerBackHandler(6000, () => true)()
    removers.push(registerBackHandler(7000, () => { throw new Error('x') }))
    expect(runBackAction()).toBe(true)
    expect(taken).toHaveBeenCalledOnce()
  })

  // The third row nests another close mark before the pop-up's own, so a plain first-match lookup
  // would click the wrong element.
  it.each([
    ['a dialog closes through its cancel button', '<div class="van-overlay"></div><div class="van-popup van-dialog" style="z-index:2001"><button class="van-dialog__cancel"></button></div>', '.van-dialog__cancel'],
    ['a sheet closes through its overlay', '<div class="van-overlay"></div><div class="van-popup van-popup--bottom" style="z-index:2003"></div>', '.van-overlay'],
    ['a pop-up that ignores its overlay closes through its close mark', '<div class="van-overlay"></div><div class="van-popup" style="z-index:2003"><p><i class="van-popup__close-icon"></i></p><i class="van-popup__close-icon" id="own"></i></div>', '#own'],
    ['a full-screen pop-up closes through its own back arrow', '<div class="van-overlay"></div><div class="van-popup van-popup--right" style="z-index:2003"><i data-popup-close></i></div>', '[data-popup-close]'],
  ])('%s', (_name, html, clicked) => {
    document.body.innerHTML = html
    const click = vi.fn()
    document.querySelector(clicked)!.addEventListener('click', click)
    expect(closeTopPopup()).toBe(true)
    expect(click).toHaveBeenCalledOnce()
  })

  it('takes the topmost open pop-up and ignores hidden ones and toasts', () => {
    document.body.innerHTML =
      '<div class="van-overlay" id="o1"></div><div class="van-popup" style="z-index:2001"></div>' +
      '<div class="van-overlay" id="o2"></div><div class="van-popup" style="z-index:2005"></div>' +
      '<div class="van-overlay" id="o3"></div><div class="van-popup" style="z-index:2009;display:none"></div>'
    const clicked: string[] = []
    document.querySelectorAll('.van-overlay').forEach((o) => o.addEventListener('click', () => clicked.push(o.id)))
    expect(closeTopPopup()).toBe(true)
    // 2009 is highest but not displayed, so 2005 wins, and the overlay just before it gets the
    // click.
    expect(clicked).toEqual(['o2'])
    document.body.innerHTML = '<div class="van-popup van-toast" style="z-index:3000"></div>'
    // A toast carries the pop-up class too, yet it must not use up a back action.
    expect(closeTopPopup()).toBe(false)
    // A pop-up left open on a covered page is not the top page's: a hidden
    // parent, or a covered frame as the page stack draws it (moved aside,
    // still drawn, and marked hidden from screen readers).
    for (const frame of [
      '<div class="page-frame" style="display:none">',
      '<div class="page-frame" aria-hidden="true" style="transform:translateX(-100%)">',
    ]) {
      document.body.innerHTML = `${frame}<div><div class="van-overlay"></div><div class="van-popup" style="z-index:2001"></div></div></div>`
      expect(closeTopPopup()).toBe(false)
    }
    // A dialog on its way out (confirmed a moment ago) leaves the back action to the page.
    document.body.innerHTML = '<div class="van-popup van-dialog van-dialog-bounce-leave-active" style="z-index:2001"><button class="van-dialog__cancel"></button></div>'
    expect(closeTopPopup()).toBe(false)
  })
})
