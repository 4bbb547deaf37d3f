/*
 * Drives useLongPress through its returned handlers, with fake timers in place of a held finger.
 * Pointer down starts a 500 ms wait, and release, leaving or unmounting cancels it. Once the wait
 * has fired, the next tap is swallowed, so the order of press and tap matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useLongPress, type LongPressHandlers } from '@/common/kit/longPress'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The composable runs inside a mounted component, so that unmounting can cancel a pending press.
 * The handlers come back through a getter.
 */
function host(onLong: (word: string) => void) {
  let press!: LongPressHandlers<string>
  const w = mount(defineComponent({
    setup() {
      press = useLongPress<string>(onLong)
      return () => h('div')
    },
  }))
  return { w, press: () => press }
}

/**
 * Button 0 is the primary button or a touch; the cast supplies just the field these cases set.
 */
const down = { button: 0 } as PointerEvent

describe('the long press', () => {
  it('hands the held element\'s key over after 500 ms and swallows the tap that ends it', async () => {
    const onLong = vi.fn()
    const { press } = host(onLong)
    const tap = vi.fn()
    press().onPointerdown(down, '龙井')
    await vi.advanceTimersByTimeAsync(499)
    expect(onLong).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(onLong).toHaveBeenCalledWith('龙井')
    // tap wraps a handler. The first call after a long press uses up the swallow, so the second
    // one gets through.
    press().tap(tap)()
    expect(tap).not.toHaveBeenCalled()
    press().tap(tap)()
    expect(tap).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['released early', (p: LongPressHandlers<string>) => { p.onPointerdown(down, '茶杯'); p.onPointerup() }],
    ['the pointer leaves', (p: LongPressHandlers<string>) => { p.onPointerdown(down, '茶杯'); p.onPointerleave() }],
    ['another button', (p: LongPressHandlers<string>) => p.onPointerdown({ button: 2 } as PointerEvent, '茶杯')],
  ])('does nothing when %s', async (_case, act) => {
    const onLong = vi.fn()
    const { press } = host(onLong)
    act(press())
    await vi.advanceTimersByTimeAsync(1000)
    expect(onLong).not.toHaveBeenCalled()
  })

  // Without cleanup on unmount, the timer would still call back for a page that is gone.
  it('does nothing when its page closes while the press is held', async () => {
    const onLong = vi.fn()
    const { w, press } = host(onLong)
    press().onPointerdown(down, '书签')
    w.unmount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(onLong).not.toHaveBeenCalled()
  })
})
