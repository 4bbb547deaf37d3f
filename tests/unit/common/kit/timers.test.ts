// The count-down, the poller, the page timer and the parts drawn a frame
// later (or once there is room for them, or once the first page is drawn):
// their timing, and that each stops when the component (or page) that made it
// goes away.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h, provide, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useCountdown, type Countdown } from '@/common/kit/countdown'
import { usePoller, type Poller } from '@/common/kit/poller'
import { usePageTimer, type PageTimer } from '@/common/kit/pageTimer'
import { afterNextFrame, afterNextFrameWithRoom, useAfterNextFrame, useAfterNextFrameWithRoom, useBuiltWhenIdle, useDrawnSteps } from '@/common/kit/frames'
import { PAGE_ENTRY, type StackEntry } from '@/container/pageStack'
import { afterFirstPageDrawn, markFirstPageDrawn } from '@/container/frames'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Runs a composable inside the setup of a mounted component, so that its clean-up hooks have an
 * owner the case can unmount. Mounting runs setup synchronously, so `api` is filled before it is
 * returned.
 */
function host<T>(make: () => T): { api: T; unmount: () => void } {
  let api!: T
  const w = mount(defineComponent({ setup() { api = make(); return () => h('div') } }))
  return { api, unmount: () => w.unmount() }
}

describe('useCountdown', () => {
  it('runs an SMS button: 60 for the first second, 59 … 0, idle again at 61 s', () => {
    const onEnd = vi.fn()
    const { api } = host(() => useCountdown({ idle: 60, onEnd }))
    api.start(60)
    // Moves on by `ms` rather than to it, so the steps below add up: 999, 1000, 59000, 60000 and
    // 61000 ms. At 60000 the count is 0 but still running; one second later it returns to the idle
    // value.
    const at = (ms: number): number => {
      vi.advanceTimersByTime(ms)
      return api.count.value
    }
    expect(at(999)).toBe(60)
    expect(at(1)).toBe(59)
    expect(at(58000)).toBe(1)
    expect(at(1000)).toBe(0)
    expect(api.running.value).toBe(true)
    expect(at(1000)).toBe(60)
    expect(api.running.value).toBe(false)
    expect(onEnd).toHaveBeenCalledOnce()
  })

  it('reports every change to onTick and restarts cleanly', () => {
    const { api } = host(() => useCountdown())
    const ticks: number[] = []
    api.start(2, (n) => ticks.push(n))
    vi.advanceTimersByTime(1000)
    // The restart drops the first run together with its callback, so no more unscaled numbers
    // arrive. The second run reports 20, 10 and 0, and the final 0 is its return to idle, one
    // second after the count ran out.
    api.start(3, (n) => ticks.push(n * 10))
    vi.advanceTimersByTime(5000)
    expect(ticks).toEqual([1, 20, 10, 0, 0])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops when its component unmounts', () => {
    let cd!: Countdown
    const w = host(() => (cd = useCountdown({ idle: 60 })))
    cd.start(60)
    vi.advanceTimersByTime(3000)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
    expect(cd.running.value).toBe(false)
    // Three of the 60 seconds have passed. Unmounting freezes the count there rather than putting
    // it back to idle.
    expect(cd.count.value).toBe(57)
  })
})

describe('usePoller', () => {
  it('polls every interval after the previous round has finished, up to the round limit', async () => {
    // A round takes 2000 ms here, which shows whether the interval is measured from the start or
    // the end of the one before.
    const fn = vi.fn(() => new Promise<void>((r) => setTimeout(r, 2000)))
    const onDone = vi.fn()
    const { api } = host(() => usePoller(fn, 5000, { maxRounds: 3, onDone }))
    api.start()
    // Without the immediate option the first round waits a whole interval and starts at 5000 ms.
    // It ends at 7000, so the second starts at 12000, which is the 6999 + 1 below.
    await vi.advanceTimersByTimeAsync(4999)
    expect(fn).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fn).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(6999)
    expect(fn).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(fn).toHaveBeenCalledTimes(2)
    // Long enough for several more rounds, so stopping at three is due to the limit. The third
    // starts at 19000 ms and ends at 21000.
    await vi.advanceTimersByTimeAsync(30000)
    expect(fn).toHaveBeenCalledTimes(3)
    expect(onDone).toHaveBeenCalledWith('rounds')
    expect(api.running.value).toBe(false)
  })

  // Answering false ends the polling in the round that said so. A throw counts as a finished
  // round, and polling goes on to the limit of five.
  it.each([
    ['answers false', () => false, 2],
    ['throws', () => { throw new Error('x') }, 5],
  ])('a round that %s: polling %s', async (_what, answer, rounds) => {
    let n = 0
    // The second round gives the answer under study, and the others answer true to keep polling.
    const fn = vi.fn(() => (++n === 2 ? answer() : true))
    const { api } = host(() => usePoller(fn, 1000, { immediate: true, maxRounds: 5 }))
    api.start()
    await vi.advanceTimersByTimeAsync(10000)
    expect(fn).toHaveBeenCalledTimes(rounds)
  })

  it('stops when its component unmounts, also with a round in flight', async () => {
    let release!: () => void
    // The round stays open until `release` is called, so the unmount can fall in the middle of it.
    const fn = vi.fn(() => new Promise<void>((r) => { release = r }))
    let p!: Poller
    const w = host(() => (p = usePoller(fn, 1000, { immediate: true })))
    p.start()
    expect(fn).toHaveBeenCalledOnce()
    w.unmount()
    // Finishing the round after the unmount is the point of the case: its end must not schedule
    // another.
    release()
    await vi.advanceTimersByTimeAsync(10000)
    expect(fn).toHaveBeenCalledOnce()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('a start once the owner has unmounted', () => {
  it.each([
    ['the count-down', () => useCountdown({ idle: 60 }), (c: Countdown | Poller) => c.start()],
    ['the ms count-down', () => useCountdown({ mode: 'ms' }), (c: Countdown | Poller) => (c as Countdown).start(5000)],
    ['the poller', () => usePoller(() => true, 1000, { immediate: true }), (c: Countdown | Poller) => c.start()],
  ])('%s runs nothing (a page closed while the reply it starts on was coming)', async (_name, make, start) => {
    const w = host<Countdown | Poller>(make)
    w.unmount()
    // The owner's clean-up has already run, so nothing would clear a timer made now. start itself
    // has to refuse, even for the poller that would run its first round immediately.
    start(w.api)
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.api.running.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('usePageTimer', () => {
  it('start: one slot that answers once its work has run, or at once when cancelled, replaced or its owner goes', async () => {
    // A bare effect scope plays the owner, and stopping it has the effect of an unmount.
    const scope = effectScope()
    const timer = scope.run(() => usePageTimer())!
    const work = vi.fn()
    let settled = false
    void timer.start(work, 1000).then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect([work.mock.calls.length, settled]).toEqual([1, true])

    const replaced = vi.fn()
    void timer.start(replaced, 1000)
    // Takes the one slot from the line above before either is due, so `replaced` does not run and
    // `work` reaches its second call.
    void timer.start(work, 1000)
    await vi.advanceTimersByTimeAsync(1000)
    expect([replaced.mock.calls.length, work.mock.calls.length]).toEqual([0, 2])

    const dropped = timer.start(work, 1000)
    scope.stop()
    // The clock stands still here, so this await returns only because stopping the scope settles
    // the promise.
    await dropped
    await vi.advanceTimersByTimeAsync(2000)
    expect(work).toHaveBeenCalledTimes(2)

    // A start once the page has gone (its reply came late) runs nothing.
    await timer.start(work, 1000)
    await vi.advanceTimersByTimeAsync(2000)
    expect(work).toHaveBeenCalledTimes(2)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('wait: any number at once, true when their time has passed, false at once when the owner goes', async () => {
    const w = host(() => usePageTimer())
    const answers: [number, boolean][] = []
    // The waits are listed out of order on purpose: answers arrive by elapsed time, 100 before
    // 500, and 1500 is still pending at 600 ms.
    for (const ms of [500, 100, 1500]) void w.api.wait(ms).then((go) => answers.push([ms, go]))
    await vi.advanceTimersByTimeAsync(600)
    expect(answers).toEqual([[100, true], [500, true]])
    w.unmount()
    // Moving by zero lets the promise callbacks of the unmount run without any time passing.
    await vi.advanceTimersByTimeAsync(0)
    expect(answers).toEqual([[100, true], [500, true], [1500, false]])
    // With the owner gone, a new wait answers false straight away and leaves no timer behind.
    expect(await w.api.wait(10)).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('bound to the page: goes on when its component is dropped and ends when the page closes', async () => {
    // The timer needs just the unload hooks of a page entry, so the cast covers the remaining
    // fields.
    const entry = { hooks: { unload: new Set<() => void>() } } as unknown as StackEntry
    const unload = entry.hooks.unload as Set<() => void>
    // The child calls usePageTimer because a provided value reaches descendants, not the component
    // that provides it. Unmounting does not run the unload hooks, so losing the component and
    // closing the page can be played separately.
    const inPage = (): { api: PageTimer; unmount: () => void } => {
      let api!: PageTimer
      const child = defineComponent({ setup() { api = usePageTimer({ page: true }); return () => h('i') } })
      const page = mount(defineComponent({ setup() { provide(PAGE_ENTRY, entry); return () => h(child) } }))
      return { api, unmount: () => page.unmount() }
    }

    const first = inPage()
    const work = vi.fn()
    void first.api.start(work, 1500)
    first.unmount()
    await vi.advanceTimersByTimeAsync(1500)
    expect(work).toHaveBeenCalledOnce()
    // Work that has finished takes its hook out again, so a page that stays open does not collect
    // them.
    expect(unload.size).toBe(0)

    const second = inPage()
    const go = second.api.wait(1500)
    second.unmount()
    // Loops over a copy, since a hook may remove itself from the set while it runs.
    for (const hook of [...unload]) hook()
    expect(await go).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('useAfterNextFrame', () => {
  it('runs a part after the next frame while its page is open, and nothing once the page has closed', async () => {
    const entry = { hooks: { unload: new Set<() => void>() } } as unknown as StackEntry
    let later!: (fn: () => void) => void
    const child = defineComponent({ setup() { later = useAfterNextFrame(); return () => h('i') } })
    const page = mount(defineComponent({ setup() { provide(PAGE_ENTRY, entry); return () => h(child) } }))
    const ran: string[] = []

    later(() => ran.push('open'))
    expect(ran).toEqual([])
    await vi.advanceTimersByTimeAsync(50)
    expect(ran).toEqual(['open'])

    // Scheduled before the close, due after it: dropped; asked for after it: never scheduled.
    later(() => ran.push('waiting'))
    // Closing is played through the hooks while the component is still mounted, so it is the
    // page's end that drops the part and not an unmount.
    for (const hook of [...(entry.hooks.unload as Set<() => void>)]) hook()
    later(() => ran.push('closed'))
    await vi.advanceTimersByTimeAsync(50)
    expect(ran).toEqual(['open'])
    page.unmount()
  })

  it('waits for as many frames as asked', async () => {
    const ran: number[] = []
    afterNextFrame(() => ran.push(1))
    afterNextFrame(() => ran.push(2), 2)
    afterNextFrame(() => ran.push(3), 3)
    const frames: number[][] = []
    for (let i = 0; i < 3; i += 1) {
      // A step of 17 ms lets one frame pass at 60 frames a second.
      await vi.advanceTimersByTimeAsync(17)
      // Copied, because `ran` goes on growing and the snapshots would otherwise all show its final
      // content.
      frames.push([...ran])
    }
    expect(frames).toEqual([[1], [1, 2], [1, 2, 3]])
  })
})

describe('useDrawnSteps', () => {
  it('takes each step after a frame drawn since the step before, however late its task runs, and stops at the last', async () => {
    // Frames are run by the test: each runs the callbacks asked for before it.
    let asked: FrameRequestCallback[] = []
    // push answers the new length, which serves as the frame handle.
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => asked.push(fn))
    const frame = (): void => {
      const due = asked
      // Emptied before the callbacks run, so one that asks for another frame lands in the next
      // frame and not in this one.
      asked = []
      for (const fn of due) fn(0)
    }
    const { api: step } = host(() => useDrawnSteps(3))
    expect(step.value).toBe(0)
    // Two frames come before the first step's task gets its turn: one step, not two.
    frame()
    frame()
    // The step is taken in a task after the frame, and moving by zero gives that task its turn.
    await vi.advanceTimersByTimeAsync(0)
    expect(step.value).toBe(1)
    frame()
    await vi.advanceTimersByTimeAsync(0)
    expect(step.value).toBe(2)
    frame()
    await vi.advanceTimersByTimeAsync(0)
    expect(step.value).toBe(3)
    // After the last step no further frame is requested.
    expect(asked).toHaveLength(0)
    vi.unstubAllGlobals()
  })

  it('takes no further step once its page has closed', async () => {
    const entry = { hooks: { unload: new Set<() => void>() } } as unknown as StackEntry
    let step!: Ref<number>
    const child = defineComponent({ setup() { step = useDrawnSteps(4); return () => h('i') } })
    const page = mount(defineComponent({ setup() { provide(PAGE_ENTRY, entry); return () => h(child) } }))
    await vi.advanceTimersByTimeAsync(17)
    expect(step.value).toBe(1)
    for (const hook of [...(entry.hooks.unload as Set<() => void>)]) hook()
    // Time enough for the three remaining steps, had the page stayed open.
    await vi.advanceTimersByTimeAsync(100)
    expect(step.value).toBe(1)
    page.unmount()
  })
})

describe('afterNextFrameWithRoom', () => {
  // Idle moments are handed out by the test: each with the time it leaves before the next frame.
  let asked: { fn: IdleRequestCallback; timeout?: number }[] = []
  // Gives one idle moment to all who are waiting, with `left` as the milliseconds it offers. The
  // list is swapped first, so a part that finds the moment too short can ask again for the next
  // one.
  const idle = (left: number, didTimeout = false): void => {
    const waiting = asked
    asked = []
    for (const a of waiting) a.fn({ didTimeout, timeRemaining: () => left })
  }
  beforeEach(() => {
    asked = []
    // Records the time-out along with the callback, so a case can check how much of its wait a
    // part still has.
    vi.stubGlobal('requestIdleCallback', (fn: IdleRequestCallback, opts?: IdleRequestOptions) => {
      asked.push({ fn, timeout: opts?.timeout })
      return asked.length
    })
  })
  afterEach(() => vi.unstubAllGlobals())

  it('runs after the next frame in the first idle moment with room, or at its time-out', async () => {
    const ran: string[] = []
    afterNextFrameWithRoom(() => ran.push('part'), 8, 100)
    // Nothing is waiting for idle time yet, so even a long moment has no effect before the frame.
    idle(50)
    expect(ran).toEqual([])
    // The next frame comes first.
    await vi.advanceTimersByTimeAsync(17)
    expect(asked).toHaveLength(1)
    expect(asked[0].timeout).toBe(100)
    // Moments too short are passed by; the part asks again, for what is left of its wait.
    idle(3)
    idle(7.9)
    expect(ran).toEqual([])
    // 40 of the 100 ms pass here, so the request renewed after the next short moment carries 60.
    await vi.advanceTimersByTimeAsync(40)
    idle(2)
    expect(asked[0].timeout).toBe(60)
    // Exactly 8 is enough room, whereas 7.9 was not.
    idle(8)
    expect(ran).toEqual(['part'])
    expect(asked).toHaveLength(0)

    afterNextFrameWithRoom(() => ran.push('late'), 8, 100)
    await vi.advanceTimersByTimeAsync(20)
    // The time-out overrides the need for room, so the part runs with just 1 ms left.
    idle(1, true)
    expect(ran).toEqual(['part', 'late'])
  })

  it('drops a part whose page closed while it waited for room', async () => {
    const entry = { hooks: { unload: new Set<() => void>() } } as unknown as StackEntry
    let later!: (fn: () => void) => void
    const child = defineComponent({ setup() { later = useAfterNextFrameWithRoom(8, 100); return () => h('i') } })
    const page = mount(defineComponent({ setup() { provide(PAGE_ENTRY, entry); return () => h(child) } }))
    const ran: string[] = []
    later(() => ran.push('open'))
    await vi.advanceTimersByTimeAsync(20)
    idle(10)
    expect(ran).toEqual(['open'])
    later(() => ran.push('waiting'))
    await vi.advanceTimersByTimeAsync(20)
    for (const hook of [...(entry.hooks.unload as Set<() => void>)]) hook()
    // This moment has room enough, so what holds the part back is the closed page.
    idle(10)
    expect(ran).toEqual(['open'])
    page.unmount()
  })

  it('useBuiltWhenIdle turns true after the next frame with room, and not once its owner is gone', async () => {
    const { api: built } = host(() => useBuiltWhenIdle(8, 100))
    // Both owners wait in the same idle queue. One is unmounted between two moments, so the second
    // moment shows that dropping it leaves the other alone.
    const { api: dropped, unmount } = host(() => useBuiltWhenIdle(8, 100))
    expect([built.value, dropped.value]).toEqual([false, false])
    await vi.advanceTimersByTimeAsync(17)
    idle(3)
    expect(built.value).toBe(false)
    unmount()
    idle(8)
    expect([built.value, dropped.value]).toEqual([true, false])
  })
})

describe('afterFirstPageDrawn', () => {
  it('holds work until the first page is drawn, in the order asked, then runs it at once', () => {
    const ran: string[] = []
    afterFirstPageDrawn(() => ran.push('a'))
    afterFirstPageDrawn(() => ran.push('b'))
    expect(ran).toEqual([])
    markFirstPageDrawn()
    // Marking twice is harmless: the held work has been handed out and does not run again.
    markFirstPageDrawn()
    expect(ran).toEqual(['a', 'b'])
    // The mark stays set for the whole module, so later work runs synchronously. For the same
    // reason nothing may mark the first page before this case begins.
    afterFirstPageDrawn(() => ran.push('c'))
    expect(ran).toEqual(['a', 'b', 'c'])
  })
})
