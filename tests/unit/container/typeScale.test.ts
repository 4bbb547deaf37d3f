/*
 * Runs the idle-time warm-up by hand: a stubbed requestIdleCallback queues the callbacks, and the
 * test calls them one at a time with a scripted time budget. The module is imported only after the
 * stub is in place, and the module registry is reset afterwards, so a later import starts without
 * the memory of having warmed up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.resetModules()
})

describe('type scale warm-up', () => {
  it('lays out every size and weight once, a few per idle moment as time allows, then takes its box down', async () => {
    const idle: Array<(d: IdleDeadline) => void> = []
    vi.stubGlobal('requestIdleCallback', (fn: (d: IdleDeadline) => void) => idle.push(fn))
    const { warmTypeScale, TYPE_SIZES, TYPE_WEIGHTS } = await import('@/container/typeScale')
    warmTypeScale()
    warmTypeScale()
    expect(idle).toHaveLength(1)
    // Taken while the box is still the last child of the body; the reference keeps its lines
    // readable after the box has been removed.
    const box = document.body.lastElementChild as HTMLElement
    const perMoment: number[] = []
    while (idle.length > 0) {
      // Each idle moment has 20 ms left, then 10, then 5: room for three lines.
      const left = [20, 10, 5]
      const before = box.children.length
      // timeRemaining answers 20, 10, 5 and from then on 0, so the callback must stop by itself
      // after its third line.
      idle.shift()!({ didTimeout: false, timeRemaining: () => left.shift() ?? 0 })
      // In the moment that takes the box down, the lines drawn are counted as the full total less
      // those already there.
      perMoment.push(box.isConnected ? box.children.length - before : TYPE_SIZES.length * TYPE_WEIGHTS.length - before)
    }
    expect(Math.max(...perMoment)).toBe(3)
    expect(perMoment.reduce((a, b) => a + b, 0)).toBe(TYPE_SIZES.length * TYPE_WEIGHTS.length)
    const drawn = [...box.children].map((l) => `${(l as HTMLElement).style.fontSize} ${(l as HTMLElement).style.fontWeight}`)
    expect(drawn).toEqual(TYPE_SIZES.flatMap((s) => TYPE_WEIGHTS.map((w) => `${s} ${w}`)))
    expect(drawn).toContain('calc(48 * var(--rpx)) 700')
    expect(box.isConnected).toBe(false)
  })
})
