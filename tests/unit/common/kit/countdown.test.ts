// The count-down's millisecond mode and the clock formatters.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h } from 'vue'
import { mount } from '@vue/test-utils'
import { testPage } from '../../pageEntry'
import { countdownClock, formatCountdown, splitCountdown, useCountdown } from '@/common/kit/countdown'

const DAY = 86400000
/**
 * Builds milliseconds from clock parts: at(2, 1, 5, 7) is 172800000 + 3600000 + 300000 + 7000 =
 * 176707000.
 */
const at = (d: number, h: number, m: number, s: number, ms = 0): number => d * DAY + h * 3600000 + m * 60000 + s * 1000 + ms

describe('formatters', () => {
  // The largest unit in the pattern takes in the units above it: 2 days 1 hour reads 49 under HH,
  // but 02天01 once DD is there. Fractions are cut, not rounded, so 3456 ms by ss.S is 03.4.
  // Negative and NaN input read as zero.
  it.each([
    [at(2, 1, 5, 7), 'HH:mm:ss', '49:05:07'],
    [at(0, 0, 0, 9), 'HH:mm:ss', '00:00:09'],
    [at(2, 1, 5, 7), 'DD天HH:mm:ss', '02天01:05:07'],
    [at(0, 1, 2, 3, 456), 'mm:ss.SSS', '62:03.456'],
    [at(0, 0, 0, 3, 456), 'ss.S', '03.4'],
    [at(0, 0, 1, 5), 'ss', '65'],
    [0, 'HH:mm:ss', '00:00:00'],
    [-5000, 'HH:mm:ss', '00:00:00'],
    [Number.NaN, 'HH:mm:ss', '00:00:00'],
  ])('%d ms by %s is %s', (ms, pattern, text) => {
    expect(formatCountdown(ms, pattern)).toBe(text)
  })

  // Part seconds are dropped, so 1799.9 s stays at 29 minutes 59 seconds, and hours run past 24
  // because the pattern has no day.
  it.each([
    [0, '00时00分00秒'],
    [59, '00时00分59秒'],
    [3661, '01时01分01秒'],
    [1799.9, '00时29分59秒'],
    [90000, '25时00分00秒'],
    [-5, '00时00分00秒'],
  ])('the cashier\'s time left: %s s reads %s', (s, text) => {
    expect(formatCountdown(s * 1000, 'HH时mm分ss秒')).toBe(text)
  })

  it('splits and makes the product clock', () => {
    expect(splitCountdown(at(1, 2, 3, 4, 5))).toEqual({ days: 1, hours: 2, minutes: 3, seconds: 4, milliseconds: 5 })
    // The product clock has no day field, so 2 days 1 hour gives 2 × 24 + 1 = 49 hours, and the
    // 999 ms are dropped.
    expect(countdownClock(at(2, 1, 5, 7, 999))).toEqual({ hours: '49', minutes: '05', seconds: '07' })
  })
})

describe('millisecond mode', () => {
  // Vitest's fake timers replace Date too, so the deadline and the ticks move together when time
  // is advanced.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts the time left against the clock and ends once at 0', () => {
    const onEnd = vi.fn()
    // A bare effect scope takes the place of a component; stopping it triggers the same cleanup as
    // a page closing.
    const scope = effectScope()
    const cd = scope.run(() => useCountdown({ mode: 'ms', onEnd }))!
    cd.start(2500)
    expect(cd.count.value).toBe(2500)
    vi.advanceTimersByTime(1000)
    expect(cd.count.value).toBe(1500)
    vi.advanceTimersByTime(1500)
    expect(cd.count.value).toBe(0)
    expect(cd.running.value).toBe(false)
    // Time well past the end shows that the finished run does not call onEnd again.
    vi.advanceTimersByTime(5000)
    expect(onEnd).toHaveBeenCalledOnce()
    scope.stop()
  })

  it('a start with nothing left neither runs nor ends; the page closing stops a run', () => {
    const onEnd = vi.fn()
    const scope = effectScope()
    const cd = scope.run(() => useCountdown({ mode: 'ms', onEnd }))!
    cd.start(0)
    vi.advanceTimersByTime(1000)
    expect(onEnd).not.toHaveBeenCalled()
    // No timer may be left behind, neither by a start with nothing to count nor by a scope stopped
    // in mid-run.
    expect(vi.getTimerCount()).toBe(0)
    cd.start(60000)
    vi.advanceTimersByTime(1000)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect(cd.running.value).toBe(false)
  })
})

describe('a clock on a covered page', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Mounts a component under the test page's provided values, so that page.call('hide') and
  // page.call('show') reach the count-down created in its setup.
  function onPage(onEnd = vi.fn()) {
    const page = testPage()
    let cd!: ReturnType<typeof useCountdown>
    const w = mount(defineComponent({
      setup() {
        cd = useCountdown({ mode: 'ms', onEnd })
        return () => h('i')
      },
    }), { global: { provide: page.provide } })
    return { page, cd: () => cd, w, onEnd }
  }

  it('stops ticking while covered and shows the time left against its deadline again', () => {
    const { page, cd, w } = onPage()
    const ticks = vi.fn()
    cd().start(10000, ticks)
    vi.advanceTimersByTime(1000)
    const before = ticks.mock.calls.length
    // Ten ticks in 1000 ms, about one per 100 ms; the number is kept to show that it stands still
    // while the page is covered.
    expect(before).toBe(10)
    page.call('hide')
    vi.advanceTimersByTime(3000)
    expect(ticks).toHaveBeenCalledTimes(before)
    // Covering the page pauses the ticks but not the run: the deadline stays where it was.
    expect(cd().running.value).toBe(true)
    page.call('show')
    // 10000 ms less 1000 visible and 3000 covered leaves 6000, worked out from the deadline and
    // not from the last tick.
    expect(cd().count.value).toBe(6000)
    vi.advanceTimersByTime(1000)
    expect(cd().count.value).toBe(5000)
    w.unmount()
  })

  // Both runs last 3000 ms. Covered for 5000 they are overdue, and the end is reported on show;
  // covered for 1000 they have 2000 left and end later through normal ticking.
  it.each<[string, number, boolean]>([
    ['ran out while covered: it ends once as the page shows', 5000, true],
    ['still running when the page shows', 1000, false],
  ])('%s', (_what, coveredMs, ended) => {
    const { page, cd, w, onEnd } = onPage()
    cd().start(3000)
    page.call('hide')
    vi.advanceTimersByTime(coveredMs)
    expect(onEnd).not.toHaveBeenCalled()
    page.call('show')
    expect(onEnd).toHaveBeenCalledTimes(ended ? 1 : 0)
    vi.advanceTimersByTime(10000)
    // Both rows come to one call by now, so the end reported on show is not repeated by a later
    // tick.
    expect(onEnd).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('a run started while covered waits for the page to show', () => {
    const { page, cd, w } = onPage()
    page.call('hide')
    const ticks = vi.fn()
    cd().start(5000, ticks)
    vi.advanceTimersByTime(2000)
    expect(ticks).not.toHaveBeenCalled()
    page.call('show')
    // The deadline is set at start, not at show: 5000 less the 2000 spent covered leaves 3000.
    expect(cd().count.value).toBe(3000)
    w.unmount()
  })
})
