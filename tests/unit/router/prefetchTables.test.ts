/*
 * Steps prefetchPages through idle time by hand: the mocked whenIdle only queues callbacks,
 * runIdle runs them, and apiReady records which tables were asked for. The module is imported
 * inside the test, once the values its mocks use exist.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Idle time comes when the test lets it.
const idle: Array<() => void> = []
vi.mock('@/container/frames', () => ({ whenIdle: (fn: () => void) => idle.push(fn) }))
const apiReady = vi.fn((..._ns: string[]) => Promise.resolve())
vi.mock('@/api', () => ({ apiReady, NAMESPACE_NAMES: ['getUser', 'getOrder', 'getProduct'] }))
// Two rows of the page table, whose code is here at once.
const rows: Record<string, { meta: { api?: string[] }; component: () => Promise<unknown> }> = {
  '/pages/shop/shopdetail/shopdetail': { meta: { api: ['getProduct'] }, component: () => Promise.resolve({}) },
  '/pages/home/shopcate/shopcate': { meta: {}, component: () => Promise.resolve({}) },
}
vi.mock('@/router/pages', async (importOriginal) => ({ ...(await importOriginal<object>()), findPage: (path: string) => rows[path] }))

const runIdle = (): void => {
  // Also runs callbacks queued by the ones it runs; those queued after a promise settles need
  // another call, hence the repeats in waitFor.
  while (idle.length) idle.shift()!()
}

describe('fetching ahead', () => {
  beforeEach(() => {
    vi.resetModules()
    idle.length = 0
    apiReady.mockClear()
  })

  it('fetches every operation table once, one at a time after the pages named, and again only after a try offline', async () => {
    const { prefetchPages } = await import('@/router/prefetch')
    // A try made offline must fetch nothing and must not count as the one full round.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    prefetchPages([])
    runIdle()
    expect(apiReady).not.toHaveBeenCalled()

    online.mockReturnValue(true)
    prefetchPages(['/pages/shop/shopdetail/shopdetail?id=3'])
    // The detail's own tables first, with its code; once that is in, all of them.
    await vi.waitFor(() => {
      runIdle()
      expect(apiReady.mock.calls).toEqual([['getProduct'], ['getUser'], ['getOrder'], ['getProduct']])
    })

    prefetchPages(['/pages/home/shopcate/shopcate'])
    await vi.waitFor(() => {
      runIdle()
      expect(idle).toHaveLength(0)
    })
    // Still the four calls from before: this page names no tables, and the full round is not
    // repeated.
    expect(apiReady).toHaveBeenCalledTimes(4)
    online.mockRestore()
  })
})
