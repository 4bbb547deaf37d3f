// Requests handed to the worker: the main thread sends until the worker is
// ready, what the worker reads comes back as a Response, a request given up is
// aborted in the worker too, and a failed worker leaves the main thread to send.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { offMainFetch, resetOffMainFetch, startRequestWorker, type WorkerAsk, type WorkerReply } from '@/api/offMainFetch'

/**
 * Takes the place of the browser's Worker: it records what is posted to it and never answers by
 * itself, so a test decides when and in which order replies come.
 */
class FakeWorker {
  /**
   * Instances are made inside startRequestWorker, out of a test's reach; this list is how a test
   * gets hold of them.
   */
  static made: FakeWorker[] = []
  asks: WorkerAsk[] = []
  terminated = false
  onmessage: ((e: { data: WorkerReply }) => void) | null = null
  onerror: (() => void) | null = null
  onmessageerror: (() => void) | null = null
  constructor() {
    FakeWorker.made.push(this)
  }
  postMessage(ask: WorkerAsk): void {
    this.asks.push(ask)
  }
  terminate(): void {
    this.terminated = true
  }
  /**
   * Delivers at once: the module's handler has run when this returns. Without a handler the reply
   * is dropped.
   */
  say(reply: WorkerReply): void {
    this.onmessage?.({ data: reply })
  }
}

/**
 * Makes a new Response for each call, because a body can be read only once.
 */
const mainFetch = vi.fn(async () => new Response('from main'))
const POST = { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded', uid: '7' }, body: 'id=1&sign=ab' }

/** The started worker, told it is ready. */
function readyWorker(): FakeWorker {
  startRequestWorker()
  const worker = FakeWorker.made[0]
  worker.say({ kind: 'ready' })
  // Forgets earlier sends, so a test counts only what the main thread sends after the worker is
  // ready.
  mainFetch.mockClear()
  return worker
}

beforeEach(() => {
  FakeWorker.made = []
  vi.stubGlobal('Worker', FakeWorker)
  vi.stubGlobal('fetch', mainFetch)
})

afterEach(() => {
  // The module keeps its worker between tests. Without this reset the next startRequestWorker
  // would make none, and made[0] would be undefined.
  resetOffMainFetch()
  vi.unstubAllGlobals()
  mainFetch.mockClear()
})

describe('offMainFetch', () => {
  it('sends from the main thread until the worker is ready, then from the worker, whose reply comes back as a Response', async () => {
    expect(await (await offMainFetch('/api/a', POST)).text()).toBe('from main')
    expect(mainFetch).toHaveBeenCalledWith('/api/a', POST)
    startRequestWorker()
    // The second start is on purpose: it must not make a second worker.
    startRequestWorker()
    expect(FakeWorker.made).toHaveLength(1)
    const worker = FakeWorker.made[0]
    // Started but not ready: still the main thread.
    await offMainFetch('/api/b', POST)
    expect(mainFetch).toHaveBeenCalledTimes(2)
    expect(worker.asks).toEqual([])

    worker.say({ kind: 'ready' })
    const pending = offMainFetch('/api/c', POST)
    // The two requests sent by the main thread took no id, so this one is 1. The address is made
    // absolute and the page's address goes along as the referrer.
    expect(worker.asks).toEqual([{ kind: 'send', id: 1, url: new URL('/api/c', location.href).href, method: 'POST', headers: POST.headers, body: POST.body, referrer: location.href }])
    worker.say({ kind: 'reply', id: 1, status: 500, statusText: 'Server Error', body: 'oops' })
    const res = await pending
    // A status of 500 is still a reply: it resolves with ok false and does not reject.
    expect([res.ok, res.status, await res.text()]).toEqual([false, 500, 'oops'])
    expect(mainFetch).toHaveBeenCalledTimes(2)

    // A reply without a body, and one the worker could not fetch.
    const empty = offMainFetch('/api/d', POST)
    const lost = offMainFetch('/api/e', POST)
    // A Response with status 204 may not be given a body, not even an empty text; the constructor
    // throws. The empty body has to be turned into none first.
    worker.say({ kind: 'reply', id: 2, status: 204, statusText: '', body: '' })
    // Replies are matched by id, so this failure reaches only the second of the two open requests,
    // as the TypeError that fetch itself would give.
    worker.say({ kind: 'failed', id: 3, message: 'Failed to fetch' })
    expect((await empty).status).toBe(204)
    await expect(lost).rejects.toThrow(TypeError)
    expect(FakeWorker.made).toHaveLength(1)
  })

  // FormData and Headers objects cannot be copied by postMessage, and the message has no field for
  // an option such as credentials, which would be lost on the way.
  it.each<[string, RequestInit]>([
    ['a form body (a file)', { method: 'POST', body: new FormData() }],
    ['a Headers object', { method: 'POST', headers: new Headers({ a: '1' }), body: 'x=1' }],
    ['another fetch option', { method: 'POST', body: 'x=1', credentials: 'include' }],
  ])('leaves %s to the main thread', async (_name, init) => {
    const worker = readyWorker()
    await offMainFetch('/api/upload', init)
    expect(mainFetch).toHaveBeenCalledWith('/api/upload', init)
    expect(worker.asks).toEqual([])
  })

  it('aborts a request given up in the worker too and fails with the reason; a reply after that is dropped', async () => {
    const worker = readyWorker()
    const controller = new AbortController()
    const pending = offMainFetch('/api/slow', { ...POST, signal: controller.signal })
    const reason = new DOMException('request timed out after 60000 ms', 'TimeoutError')
    controller.abort(reason)
    await expect(pending).rejects.toBe(reason)
    expect(worker.asks.map((a) => a.kind)).toEqual(['send', 'abort'])
    // The request has settled already, so a reply for its id must find nobody waiting and must not
    // throw.
    worker.say({ kind: 'reply', id: 1, status: 200, statusText: 'OK', body: 'late' })

    // A signal already aborted: nothing is sent.
    const gone = new AbortController()
    gone.abort(reason)
    await expect(offMainFetch('/api/x', { ...POST, signal: gone.signal })).rejects.toBe(reason)
    // Still the send and the abort of the first request; the second one posted neither.
    expect(worker.asks).toHaveLength(2)
  })

  it('a worker that fails fails what waits for it as a lost connection, and the main thread sends from then on', async () => {
    const worker = readyWorker()
    const pending = offMainFetch('/api/a', POST)
    worker.onerror?.()
    await expect(pending).rejects.toThrow(TypeError)
    expect(worker.terminated).toBe(true)
    expect(await (await offMainFetch('/api/b', POST)).text()).toBe('from main')
    // A failure is remembered: starting again makes no new worker.
    startRequestWorker()
    expect(FakeWorker.made).toHaveLength(1)
  })
})
