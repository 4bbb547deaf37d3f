// Browse-reward reporting on fake timers: who starts a chain, its 5 s rhythm
// timed from each reply, and the three ways it ends (a result other than 1, a
// failed request, the page closing).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createStoreRoot, setActiveStoreRoot } from '@/store/storeRoot'

/**
 * vi.mock factories are lifted above the imports, so the object they return must be made by
 * vi.hoisted; a plain const would still be uninitialised when the factory runs.
 */
const api = vi.hoisted(() => ({
  getPage: { getBrowseRecordsIndex: vi.fn(), getBrowseRecordsViewTime: vi.fn() },
}))
vi.mock('@/api', () => ({ $api: api }))
vi.mock('@/common/kit/tools', () => ({ $t: { toast: vi.fn(), setTabBarNumber: vi.fn() } }))

import { useRootStore } from '@/store'
import { useBrowseReward, type BrowseReward } from '@/common/areas/member/browseReward'

/**
 * The same mock functions that the replaced `$api` hands to the code under test, so setting a
 * reply here sets what the chain receives.
 */
const index = api.getPage.getBrowseRecordsIndex
const viewTime = api.getPage.getBrowseRecordsViewTime

/**
 * Needs the active store root that beforeEach installs. The default username equals the share code
 * of the own-link case below, which is what makes that link the member's own.
 */
function signIn(username = '13800000000'): void {
  const store = useRootStore()
  store.isLogin = true
  store.userInfo = { id: 1, username }
}

/** A routine inside a scope that stands for the page; `close` ends the scope as the page's closing does. */
function page(): { reward: BrowseReward; close: () => void } {
  const scope = effectScope()
  const reward = scope.run(() => useBrowseReward())!
  return { reward, close: () => scope.stop() }
}

/** Lets the replies (resolved promises) arrive, then moves the clock on. */
async function after(ms: number): Promise<void> {
  // The async form also runs promise callbacks between timers. A reply can therefore schedule the
  // next report within the same advance, which one long step of several periods relies on.
  await vi.advanceTimersByTimeAsync(ms)
}

beforeEach(() => {
  vi.useFakeTimers()
  // A new root for each test drops the previous sign-in; the visitor case depends on starting
  // signed out.
  setActiveStoreRoot(createStoreRoot())
  index.mockReset()
  viewTime.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('starting', () => {
  it.each([
    ['a visitor', false, 'other', 0],
    ['the member on an own link', true, '13800000000', 0],
    ['the member through another member', true, 'other', 1],
    ['the member without a code', true, undefined, 1],
  ])('%s: %i opening request(s)', async (_case, signedIn, tshare, calls) => {
    if (signedIn) signIn()
    index.mockResolvedValue({ code: 200, result: 0 })
    const { reward } = page()
    await reward.start('产品', 12, tshare)
    expect(index).toHaveBeenCalledTimes(calls)
    // The numeric id 12 goes out as the string '12', and a missing share code as an empty string.
    if (calls) expect(index).toHaveBeenCalledWith({ pid: '12', tshare: tshare ?? '', types: '产品' })
  })

  it.each([[0], [''], [null], ['-3'], [{ id: 5 }]])('an opening result of %j reports nothing', async (result) => {
    signIn()
    index.mockResolvedValue({ code: 200, result })
    const { reward } = page()
    await reward.start('资讯', 7, 'other')
    // Long enough for four reports at 5 s each, so silence means that no chain began.
    await after(20000)
    expect(viewTime).not.toHaveBeenCalled()
  })

  it('reports nothing for an item without id, and a page starts only one chain', async () => {
    signIn()
    index.mockResolvedValue({ code: 400, result: 55 })
    const first = page()
    await first.reward.start('资讯', '', 'other')
    await after(6000)
    expect(viewTime).not.toHaveBeenCalled()
    const second = page()
    await second.reward.start('产品', 3, 'other')
    await second.reward.start('产品', 3, 'other')
    // The count spans both pages, as the mock is not reset between them: one opening request from
    // each, with nothing added by the repeated start.
    expect(index).toHaveBeenCalledTimes(2)
  })
})

describe('reporting', () => {
  it('reports every 5 s from each reply while the result is 1, and ends on 0', async () => {
    signIn()
    index.mockResolvedValue({ code: 200, result: 41 })
    // The second reply has code 500 and the string '1', yet the chain goes on: the result decides,
    // as number or string, and not the code.
    viewTime.mockResolvedValueOnce({ code: 200, result: 1 }).mockResolvedValueOnce({ code: 500, result: '1' }).mockResolvedValue({ code: 200, result: 0 })
    const { reward } = page()
    await reward.start('产品', 12, 'other')
    // 4999 ms and then 1 ms pin the first report to exactly 5000 ms after the opening reply.
    await after(4999)
    expect(viewTime).not.toHaveBeenCalled()
    await after(1)
    expect(viewTime).toHaveBeenLastCalledWith({ id: 41 })
    // Moves the clock from 5 s to 15 s, which brings the reports at 10 s and 15 s; the third is
    // answered with 0.
    await after(10000)
    expect(viewTime).toHaveBeenCalledTimes(3)
    await after(30000)
    expect(viewTime).toHaveBeenCalledTimes(3)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['a failed request', () => viewTime.mockRejectedValueOnce(new Error('offline'))],
    ['a reply the channel handled itself', () => viewTime.mockResolvedValueOnce(false)],
  ])('ends on %s', async (_case, fail) => {
    signIn()
    index.mockResolvedValue({ code: 200, result: '9' })
    // The standing reply of 1 would keep the chain alive, so a single call after 30 s shows that
    // the one queued failure ended it.
    viewTime.mockResolvedValue({ code: 200, result: 1 })
    fail()
    const { reward } = page()
    await reward.start('产品', 12, 'other')
    await after(30000)
    expect(viewTime).toHaveBeenCalledTimes(1)
  })

  it('ends when its page closes, also while the opening request is on its way', async () => {
    signIn()
    viewTime.mockResolvedValue({ code: 200, result: 1 })
    index.mockResolvedValue({ code: 200, result: 8 })
    const running = page()
    await running.reward.start('产品', 12, 'other')
    // Reports fall due at 5 s and 10 s; the one due at 15 s is still pending when the page closes.
    await after(11000)
    expect(viewTime).toHaveBeenCalledTimes(2)
    running.close()
    await after(30000)
    expect(viewTime).toHaveBeenCalledTimes(2)

    let answer!: (v: unknown) => void
    // Holds the opening reply back until `answer` is called, so the page can close while the
    // request is still open.
    index.mockReturnValue(new Promise((r) => (answer = r)))
    const opening = page()
    const started = opening.reward.start('产品', 13, 'other')
    opening.close()
    answer({ code: 200, result: 9 })
    await started
    await after(30000)
    // Still the two reports of the first page: the late reply with the usable result 9 starts
    // nothing once the scope has stopped.
    expect(viewTime).toHaveBeenCalledTimes(2)
    expect(vi.getTimerCount()).toBe(0)
  })
})
