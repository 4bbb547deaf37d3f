/*
 * Drives the page stack against a mounted PageHost and checks three views of it: the stack
 * entries, the page frames in the DOM and the lifecycle hooks in call order. Small pages built by
 * one factory write to module-level records such as log and setups, and the tests empty the log
 * midway to isolate a single navigation. The stack lives outside the host, so every test mounts a
 * fresh host and resets the stack afterwards. Closing is checked in two stages, because a closed
 * page leaves the stack at once but its frame stays mounted until two animation frames later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/container/PageHost.vue'
import {
  getCurrentPages,
  navigateBack,
  openPage,
  resetStack,
  setAppVisible,
  setRootBack,
  topEntry,
  type OpenKind,
} from '@/container/pageStack'
import { exposePage, onBackPress, onHide, onLoad, onShow, onUnload, usePageRoute } from '@/container/lifecycle'
import { runBackAction } from '@/container/back'
import { usePageTimer } from '@/common/kit/pageTimer'
import { usePoller } from '@/common/kit/poller'
import { useCountdown } from '@/common/kit/countdown'

/**
 * Hooks push to whatever array this variable holds at the time, so assigning a new array in a test
 * drops the earlier entries without touching the pages.
 */
let log: string[] = []
/**
 * Counts setup runs per page name; a count still at 1 after coming back proves the instance was
 * kept, not rebuilt.
 */
const setups: Record<string, number> = {}
/**
 * Read at the moment of the press, so a test can change a page's answer after it is mounted; an
 * unset name answers undefined.
 */
const backPress: Record<string, boolean | undefined> = {}
const routes: Record<string, string> = {}

/** A page that logs its hooks as "name:hook". */
function page(name: string) {
  return defineComponent({
    setup() {
      setups[name] = (setups[name] ?? 0) + 1
      const route = usePageRoute()
      // The id is added only when the query has one: id 7 logs "A:load(7)", no id logs "A:load".
      onLoad((q) => log.push(`${name}:load${q.id ? `(${q.id})` : ''}`))
      onShow(() => {
        // Copied on each show rather than in setup, so the record holds what the page's own route
        // said when it came to the front.
        routes[name] = route.fullPath
        log.push(`${name}:show`)
      })
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onBackPress(() => backPress[name])
      exposePage({ refreshRequest: () => log.push(`${name}:refresh`) })
      return () => h('div', { class: `p-${name}` }, name)
    },
  })
}

const pages = Object.fromEntries(['A', 'B', 'C', 'T0', 'T1'].map((n) => [n, page(n)]))

let host: VueWrapper
/**
 * Builds the route record a router would hand over: name A with query id=3 gives the fullPath
 * "/pages/t/A/A?id=3". Values are joined unescaped, so keep them plain. A tab of -1 marks an
 * ordinary page. The tick at the end lets the new page render, so its setup and hooks have run
 * before the caller checks anything.
 */
async function open(kind: OpenKind, name: string, opts: { tab?: number; query?: Record<string, string> } = {}) {
  const query = opts.query ?? {}
  const qs = Object.entries(query).map(([k, v]) => `${k}=${v}`).join('&')
  const path = `/pages/t/${name}/${name}`
  openPage(kind, { path, query, fullPath: qs ? `${path}?${qs}` : path, meta: { title: name } }, pages[name], opts.tab ?? -1)
  await nextTick()
}
/**
 * "/pages/t/A/A" splits into "", "pages", "t", "A", "A", so index 3 is the page name. A shorter
 * path such as "/x" gives undefined here.
 */
const stackNames = () => getCurrentPages().map((p) => p.path.split('/')[3])
/**
 * Reads the DOM, not the stack, so it also lists kept tab pages and closed pages still waiting to
 * be taken down.
 */
const mounted = () => host.findAll('.page-frame').map((f) => f.attributes('data-page-path')!.split('/')[3])
/** A closed page is taken down once the page under it has been drawn: two frames on. */
const takenDown = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0)))).then(() => nextTick())
/** Pages on screen: a covered page is kept aside, still drawn, and marked hidden from screen readers. */
const visible = () => host.findAll('.page-frame')
  .filter((f) => f.isVisible() && f.attributes('aria-hidden') !== 'true')
  .map((f) => f.attributes('data-page-path')!.split('/')[3])

beforeEach(() => {
  log = []
  for (const k of Object.keys(setups)) delete setups[k]
  for (const k of Object.keys(backPress)) delete backPress[k]
  // isVisible needs the host to be attached to the document to give a true answer.
  host = mount(PageHost, { attachTo: document.body })
})
afterEach(() => {
  // Unmount comes before the reset, so the host is gone when the shared stack is emptied. Hooks
  // logged here do no harm, since the next test starts with a new log.
  host.unmount()
  resetStack()
})

describe('push and back', () => {
  it('keeps covered pages mounted and hidden, in hook order', async () => {
    await open('push', 'A', { query: { id: '7' } })
    await open('push', 'B')
    await open('push', 'C')
    expect(stackNames()).toEqual(['A', 'B', 'C'])
    expect(mounted()).toEqual(['A', 'B', 'C'])
    expect(visible()).toEqual(['C'])
    // The covered page hides before the new page loads, and each page loads once before its first
    // show.
    expect(log).toEqual(['A:load(7)', 'A:show', 'A:hide', 'B:load', 'B:show', 'B:hide', 'C:load', 'C:show'])
  })

  it('goes back n pages: the popped pages unload, the page returned to shows again without remounting', async () => {
    await open('push', 'A')
    await open('push', 'B')
    await open('push', 'C')
    log = []
    await navigateBack(2)
    // Pages unload from the top down. C gets no hide before its unload, and B, never uncovered on
    // the way, gets no show.
    expect(log).toEqual(['C:unload', 'B:unload', 'A:show'])
    expect(stackNames()).toEqual(['A'])
    // Out of sight at once, taken down after the page under them is drawn.
    expect(visible()).toEqual(['A'])
    expect(mounted()).toEqual(['A', 'B', 'C'])
    await takenDown()
    expect(mounted()).toEqual(['A'])
    expect(visible()).toEqual(['A'])
    // Still one setup run, so A's state survived being covered twice over.
    expect(setups.A).toBe(1)
  })

  it('a closed page stops its timer, poll, count-down and media at the close, before it is taken down', async () => {
    const ran: string[] = []
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
    // Held outside the component so their running flags can be read after the page has closed.
    let poll: ReturnType<typeof usePoller> | undefined
    let clock: ReturnType<typeof useCountdown> | undefined
    const Busy = defineComponent({
      setup() {
        // All three run at 1 ms, so one that survived the close would fire well within the waits
        // below.
        void usePageTimer().start(() => ran.push('timer'), 1)
        poll = usePoller(() => ran.push('poll'), 1)
        poll.start()
        clock = useCountdown({ interval: 1 })
        clock.start(5, () => ran.push('tick'))
        return () => h('div', [h('video')])
      },
    })
    await open('push', 'A')
    // Opened directly because the open helper only knows the components in pages.
    openPage('push', { path: '/pages/t/Busy/Busy', query: {}, fullPath: '/pages/t/Busy/Busy', meta: { title: 'Busy' } }, Busy, -1)
    await nextTick()
    await navigateBack(1)
    // Busy is still mounted here, so the stopped flags and the pause below come from the close
    // itself, not from unmounting.
    expect(mounted()).toEqual(['A', 'Busy'])
    expect([poll?.running.value, clock?.running.value]).toEqual([false, false])
    expect(pause).toHaveBeenCalledTimes(1)
    await takenDown()
    // Several 1 ms periods pass after the frame is gone, enough for a leftover timer to show up in
    // ran.
    await new Promise((r) => setTimeout(r, 5))
    expect(mounted()).toEqual(['A'])
    expect(ran).toEqual([])
    pause.mockRestore()
  })

  // From A, B, C a delta of 9 is cut to the two pages above A, and a delta of 0 pops just C.
  it.each([
    ['more steps than pages stops at the first page', 9, ['A']],
    ['zero counts as one', 0, ['A', 'B']],
  ])('back: %s', async (_name, delta, left) => {
    await open('push', 'A')
    await open('push', 'B')
    await open('push', 'C')
    await navigateBack(delta)
    expect(stackNames()).toEqual(left)
  })

  it('does nothing going back from the only page', async () => {
    await open('push', 'A')
    log = []
    await navigateBack(1)
    expect(stackNames()).toEqual(['A'])
    expect(log).toEqual([])
  })

  it('reads the stack: route and exposed methods of each page', async () => {
    await open('push', 'A', { query: { id: '3' } })
    await open('push', 'B')
    const [a, b] = getCurrentPages()
    expect(a).toMatchObject({ path: '/pages/t/A/A', query: { id: '3' }, fullPath: '/pages/t/A/A?id=3' })
    expect(b.fullPath).toBe('/pages/t/B/B')
    ;(a.exposed.refreshRequest as () => void)()
    expect(log.at(-1)).toBe('A:refresh')
    // Each page keeps its own route while covered.
    expect(routes).toMatchObject({ A: '/pages/t/A/A?id=3', B: '/pages/t/B/B' })
  })
})

describe('replace and replaceAll', () => {
  it('replace closes the current page only', async () => {
    await open('push', 'A')
    await open('push', 'B')
    log = []
    await open('replace', 'C')
    expect(stackNames()).toEqual(['A', 'C'])
    // A stays covered throughout: it gets no show when B goes and no hide when C arrives.
    expect(log).toEqual(['B:unload', 'C:load', 'C:show'])
  })

  it('replaceAll closes every page, kept tab pages included', async () => {
    await open('pushTab', 'T0', { tab: 0 })
    await open('pushTab', 'T1', { tab: 1 })
    await open('push', 'A')
    log = []
    await open('replaceAll', 'B')
    // T0 is no longer in the stack once T1 is opened, yet it is kept mounted, so it must be
    // unloaded too. The order is the top page, the tab under it, then the kept tab.
    expect(log).toEqual(['A:unload', 'T1:unload', 'T0:unload', 'B:load', 'B:show'])
    await takenDown()
    expect(mounted()).toEqual(['B'])
  })
})

describe('tabs', () => {
  it('keeps each tab page mounted beside the others; a tab switch closes the pages above', async () => {
    await open('pushTab', 'T0', { tab: 0 })
    await open('push', 'A')
    await open('pushTab', 'T1', { tab: 1 })
    expect(stackNames()).toEqual(['T1'])
    await takenDown()
    expect(mounted()).toEqual(['T0', 'T1'])
    log = []
    await open('pushTab', 'T0', { tab: 0 })
    // No load for T0 on the way back: a kept tab page only changes between hidden and shown.
    expect(log).toEqual(['T1:hide', 'T0:show'])
    expect(stackNames()).toEqual(['T0'])
    expect(visible()).toEqual(['T0'])
    expect(setups.T0).toBe(1)
  })

  it('a push or replace to a tab page switches to that tab', async () => {
    await open('pushTab', 'T0', { tab: 0 })
    await open('push', 'A')
    // T0 is already mounted, so this closes A instead of stacking a second T0.
    await open('push', 'T0', { tab: 0 })
    expect(stackNames()).toEqual(['T0'])
    await open('push', 'B')
    // From T0, B this closes B and leaves T0 kept behind T1, although a plain replace would have
    // left T0 in the stack.
    await open('replace', 'T1', { tab: 1 })
    expect(stackNames()).toEqual(['T1'])
    await takenDown()
    expect(mounted()).toEqual(['T0', 'T1'])
  })
})

describe('back action', () => {
  it("asks the top page's onBackPress first, then goes back one page", async () => {
    await open('push', 'A')
    await open('push', 'B')
    backPress.B = true
    // A true from the page's hook means it has dealt with the press, so the stack must stay as it
    // was.
    expect(runBackAction()).toBe(true)
    expect(stackNames()).toEqual(['A', 'B'])
    // Anything but true from the hook lets the default step back go ahead; here undefined pops B.
    backPress.B = undefined
    runBackAction()
    await nextTick()
    expect(stackNames()).toEqual(['A'])
  })

  it("draws the container's own bar on a page whose window asks for it; its arrow goes back", async () => {
    await open('push', 'A')
    const path = '/pages/t/B/B'
    // Opened directly because the open helper passes only a title in meta, with no window
    // settings.
    openPage('push', { path, query: {}, fullPath: path, meta: { title: '测试', window: { navigationStyle: 'default' } } }, pages.B, -1)
    // A function, so each check finds the bar as it is drawn at that moment.
    const bar = () => host.find(`.page-frame[data-page-path="${path}"] .page-frame__bar`)
    await vi.waitFor(() => expect(bar().exists()).toBe(true))
    expect(bar().find('.page-frame__title').text()).toBe('测试')
    expect(host.find('.page-frame[data-page-path="/pages/t/A/A"] .page-frame__bar').exists()).toBe(false)
    await bar().find('button[aria-label="返回"]').trigger('click')
    await nextTick()
    expect(stackNames()).toEqual(['A'])
  })

  it('on a first page that is not a tab page runs the root fallback; on a tab page leaves the app', async () => {
    const fallback = vi.fn()
    setRootBack(fallback)
    await open('push', 'A')
    runBackAction()
    expect(fallback).toHaveBeenCalledOnce()

    const exit = vi.fn()
    window.addEventListener('app-exit', exit)
    await open('replaceAll', 'T0', { tab: 0 })
    runBackAction()
    expect(exit).toHaveBeenCalledOnce()
    // Still one call, made from page A: the press on the tab page must fire app-exit without also
    // running the fallback.
    expect(fallback).toHaveBeenCalledOnce()
    window.removeEventListener('app-exit', exit)
  })
})

it('hides and shows the top page as the app leaves and returns to the foreground', async () => {
  await open('push', 'A')
  log = []
  setAppVisible(false)
  // The repeated false must not log a second hide, hence one hide and one show below.
  setAppVisible(false)
  setAppVisible(true)
  expect(log).toEqual(['A:hide', 'A:show'])
  expect(topEntry.value?.shown).toBe(true)
})

it('a failing hook is logged and does not stop the navigation', async () => {
  const error = vi.spyOn(console, 'error').mockImplementation(() => {})
  const Broken = defineComponent({
    setup() {
      // Runs when A covers this page, in the middle of the second navigation.
      onHide(() => {
        throw new Error('boom')
      })
      return () => h('div')
    },
  })
  openPage('push', { path: '/x', query: {}, fullPath: '/x', meta: { title: '' } }, Broken, -1)
  await nextTick()
  await open('push', 'A')
  // Compares whole paths because "/x" has no name segment for stackNames to pick out.
  expect(getCurrentPages().map((p) => p.path)).toEqual(['/x', '/pages/t/A/A'])
  expect(error).toHaveBeenCalled()
})
