// The two request helpers: a request that could not be made is told once
// ("网络异常，请稍后重试") and answers undefined; a reply, refused or not, is
// handed back as it came (the channel has told a refusal already).
import { afterEach, describe, expect, it, vi } from 'vitest'
import { currentDeps, extendChannel } from '@/api/channelConfig'
import type { Reply } from '@/api/envelope'
import { REQUEST_FAILED_TEXT, sendRead, sendWrite } from '@/api/send'

/**
 * The channel's settings are shared by the whole module, so the toast found at load is kept here
 * and put back after each test.
 */
const before = currentDeps().toast

afterEach(() => extendChannel({ toast: before }))

/**
 * Returns the mock's own growing list of calls, not a copy: a test takes it before the request and
 * reads it afterwards.
 */
function toasts(): unknown[][] {
  const toast = vi.fn()
  extendChannel({ toast })
  return toast.mock.calls
}

const refused: Reply = { code: 400, result: '库存不足' }
const done: Reply = { code: 200, result: { id: 7 } }

// Both helpers are wrapped to take just the call, so the same tests run on each.
describe.each([
  ['sendWrite', (call: () => Promise<Reply>) => sendWrite(call)],
  ['sendRead', (call: () => Promise<Reply>) => sendRead(call)],
])('%s', (_name, helper) => {
  it('tells the member about a request that could not be made and answers undefined', async () => {
    const told = toasts()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(helper(() => Promise.reject(new TypeError('Failed to fetch')))).resolves.toBeUndefined()
    // One toast with one argument; telling twice would fail here too.
    expect(told).toEqual([[REQUEST_FAILED_TEXT]])
    expect(warn).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal (told by the channel)', refused],
    ['a success', done],
    ['no reply (the channel handled the code itself)', undefined],
  ])('hands back %s without telling more', async (_what, reply) => {
    const told = toasts()
    // A refusal resolves like a success. Another toast here would tell the member twice, as the
    // channel has told it already.
    await expect(helper(() => Promise.resolve(reply))).resolves.toEqual(reply)
    expect(told).toEqual([])
  })

  it('tells a failure only once the tools are here', async () => {
    let handOver: () => void = () => undefined
    // The promise runs its function at once, so handOver is set before the test needs it.
    const toolsReady = new Promise<void>((resolve) => { handOver = resolve })
    const told = toasts()
    extendChannel({ toolsReady: () => toolsReady })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const answered = helper(() => Promise.reject(new Error('offline')))
    // Gives the rejection a turn to be noticed before the check that nothing has been told yet.
    await Promise.resolve()
    expect(told).toEqual([])
    handOver()
    await answered
    expect(told).toEqual([[REQUEST_FAILED_TEXT]])
    // afterEach puts back only the toast, so this setting has to be released by hand.
    extendChannel({ toolsReady: () => Promise.resolve() })
  })
})

describe('a read on a page with its own failed state', () => {
  it('logs a request that could not be made and leaves the telling to the page', async () => {
    const told = toasts()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(sendRead(() => Promise.reject(new Error('offline')), { failedState: true, what: 'list page' })).resolves.toBeUndefined()
    expect(told).toEqual([])
    // The given name opens the log line: "list page" becomes "list page failed".
    expect(warn.mock.calls[0]?.[0]).toBe('list page failed')
  })
})
