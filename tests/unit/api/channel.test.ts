/*
 * Sends calls through `request` with replaced neighbours and checks both ends: what reaches
 * `fetch`, and what the caller and the neighbours get from the reply. `setup` installs the fakes
 * with `configureChannel`, a test then calls `request`, and `last()` reads back the newest
 * recorded call. The channel's configuration is shared by the whole module, so `setup` has to come
 * before `request`, and a hook resets it after each test. The tests run from building and signing
 * a request, through the wait for the member at launch, to the reply codes and finally transport
 * failures and the timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import crypto from 'node:crypto'
import { configureChannel, HttpStatusError, request, type ChannelDeps, type ChannelState } from '@/api/channel'
import { NO_REASON_TEXT } from '@/api/replyCodes'
import { extendChannel } from '@/api/channelConfig'

// The channel's neighbours are handed in through configureChannel below.
vi.mock('@/container', () => ({ showModal: vi.fn() }))
// The container's modal, which the channel loads when a reply first shows one.
const containerModal = vi.hoisted(() => vi.fn(async () => ({ confirm: true, cancel: false })))
// `vi.mock` is hoisted above the imports, so its factory can use `containerModal` only because
// `vi.hoisted` creates that earlier still.
vi.mock('@/container/modal', () => ({ showModal: containerModal }))

/**
 * Recomputes the signature apart from the channel, so each test spells out the exact text that
 * must be signed.
 */
const md5 = (text: string): string => crypto.createHash('md5').update(text, 'utf8').digest('hex')
/**
 * The extra 123 ms show that the timestamp is cut to whole seconds: 1700000000123 is sent and
 * signed as 1700000000.
 */
const NOW = 1700000000123
const member = { uid: 10001, user_key: 'secret-key' }

interface Sent { url: string; init: RequestInit }

/**
 * The defaults give a signed-in member and a code 200 envelope; passing `undefined` as the state
 * picks that member again. `reply` is a function because a Response body can be read only once,
 * and because it may also reject or stay pending.
 */
function setup(state: ChannelState = { userInfo: member }, reply: () => Promise<Response> = async () => new Response('{"code":200,"result":[]}')) {
  const sent: Sent[] = []
  const deps: ChannelDeps = {
    ready: async () => {},
    toolsReady: async () => {},
    state: () => state,
    setStoreField: vi.fn(),
    toast: vi.fn(),
    exitLogin: vi.fn(),
    push: vi.fn(),
    isPageRoute: vi.fn((url: string) => url.split('?')[0].startsWith('/pages/')),
    showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
    fetch: vi.fn(async (url: string, init: RequestInit) => {
      // Recorded before `reply` runs, so a call whose reply rejects or hangs still counts as sent.
      sent.push({ url, init })
      return reply()
    }),
    baseUrl: 'https://srv.test/api',
    delimiter: '~',
    now: () => NOW,
    timeoutMs: 60000,
  }
  configureChannel(deps)
  const last = (): { body: URLSearchParams; headers: Record<string, string>; url: string; method?: string } => {
    // Looks up the newest call when invoked, so a request must have been sent by then. A request
    // without a body reads as an empty parameter list.
    const s = sent[sent.length - 1]
    return { body: new URLSearchParams(String(s.init.body ?? '')), headers: s.init.headers as Record<string, string>, url: s.url, method: s.init.method }
  }
  return { deps, sent, last }
}

/**
 * The HTTP status is 200 here, so only the code inside the body decides how the reply is handled.
 */
const json = (value: unknown) => async () => new Response(JSON.stringify(value))

afterEach(() => {
  // Without this the next test could start with the previous one's fakes, and the line below
  // restores the clock even if a test stopped halfway.
  configureChannel()
  vi.useRealTimers()
})

describe('preparing a request', () => {
  it('sends the five headers and a body of only `sign` when called without a record', async () => {
    const { last } = setup()
    await request('/mobile/ucenter/user_all')
    const { body, headers, url, method } = last()
    expect(url).toBe('https://srv.test/api/mobile/ucenter/user_all')
    expect(method).toBe('POST')
    expect(headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', uid: '10001', meid: '', extra: 'applets', timestamp: '1700000000' })
    expect([...body.keys()]).toEqual(['sign'])
    // The signed text holds the pairs sorted by name and joined with `&`, with the delimiter in
    // front and behind. The header values and `user_key` are part of it although the body carries
    // none of them.
    expect(body.get('sign')).toBe(md5('~extra=applets&meid=&timestamp=1700000000&uid=10001&user_key=secret-key~'))
  })

  it('sends empty values as "" and keeps 0 and false; all enter the signed text', async () => {
    const { last } = setup()
    await request('/x', { page: 1, cate: null, keyword: '', gone: undefined, nan: NaN, zero: 0, no: false })
    const { body } = last()
    expect(Object.fromEntries(body)).toMatchObject({ page: '1', cate: '', keyword: '', gone: '', nan: '', zero: '0', no: 'false' })
    // The record's names and the added ones are sorted as one list, so `cate` comes before `extra`
    // and `zero` after `user_key`. An empty value keeps its `name=`.
    expect(body.get('sign')).toBe(md5(
      '~cate=&extra=applets&gone=&keyword=&meid=&nan=&no=false&page=1&timestamp=1700000000&uid=10001&user_key=secret-key&zero=0~',
    ))
  })

  const storePaths = ['/mobile/product/lists', '/mobile/product/info', '/mobile/cart/add_cart', '/mobile/cart/cart_num', '/mobile/cart/del_all', '/mobile/news/product']
  // The expected 0 proves two rules at once: a plain truthiness check would lose the store, and
  // the caller's 55 must give way to it.
  it.each(storePaths)('adds the chosen store (id 0 counts) as extract_id on %s, over the caller\'s own', async (path) => {
    const { last } = setup({ userInfo: member, selectStoreInfo: { id: 0 } })
    await request(path, { extract_id: 55 })
    expect(last().body.get('extract_id')).toBe('0')
  })

  // A null expectation means the parameter is absent, because `URLSearchParams.get` returns null
  // for a missing name. The last row shows that a region id of 0 counts as well.
  it.each<[string, ChannelState, string, string | null]>([
    ['no chosen store', { selectStoreInfo: {} }, '/mobile/product/lists', null],
    ['a path outside the six', { selectStoreInfo: { id: 3 } }, '/mobile/cart/number', null],
    ['the region path with a region', { selectReceivingInfo: { id: 0 } }, '/mobile/receiving/lists', '0'],
  ])('%s', async (_name, state, path, expected) => {
    const { last } = setup(state)
    await request(path)
    const { body } = last()
    expect(body.get(path === '/mobile/receiving/lists' ? 'region_id' : 'extract_id')).toBe(expected)
  })

  it('sends a caller\'s `uid` as given but signs the member\'s', async () => {
    const { last } = setup()
    await request('/x', { uid: 42 })
    const { body } = last()
    expect(body.get('uid')).toBe('42')
    // On a name clash the added value wins in the signed text but not in the body: 42 is sent,
    // 10001 is signed.
    expect(body.get('sign')).toBe(md5('~extra=applets&meid=&timestamp=1700000000&uid=10001&user_key=secret-key~'))
  })

  it('signs a visitor with "undefined" and an empty uid header', async () => {
    const { last } = setup({ userInfo: {} })
    await request('/x', { a: 'b' })
    const { body, headers } = last()
    expect(headers.uid).toBe('')
    // The missing uid and key are signed as the word JavaScript makes of undefined in a string,
    // while the header uses an empty text.
    expect(body.get('sign')).toBe(md5('~a=b&extra=applets&meid=&timestamp=1700000000&uid=undefined&user_key=undefined~'))
  })

  it('sends percent-escapes unchanged and signs them decoded; a malformed escape is signed as written', async () => {
    const { last } = setup()
    await request('/x', { q: 'a%20b', rate: '50%' })
    const { body } = last()
    expect([body.get('q'), body.get('rate')]).toEqual(['a%20b', '50%'])
    // `a%20b` enters the signed text as `a b`. `50%` is no valid escape, and `decodeURIComponent`
    // would throw on it, so the written form is signed.
    expect(body.get('sign')).toBe(md5('~extra=applets&meid=&q=a b&rate=50%&timestamp=1700000000&uid=10001&user_key=secret-key~'))
  })

  it('never sends the user_key', async () => {
    const { sent } = setup()
    await request('/x', { a: 1 })
    await request('/y', { a: 1 }, 'GET')
    expect(JSON.stringify(sent)).not.toContain('secret-key')
  })

  it('sends a GET with the record and `sign` as query parameters, signing only the added values', async () => {
    const { last } = setup()
    await request('/common/applets_pay/getToken', { Action: 'CreateUploadVideo', title: 'a b.mp4' }, 'GET')
    const { url, method, body } = last()
    expect(method).toBe('GET')
    expect([...body.keys()]).toEqual([])
    const q = new URL(url).searchParams
    expect(q.get('Action')).toBe('CreateUploadVideo')
    expect(q.get('title')).toBe('a b.mp4')
    // Unlike in a POST, `Action` and `title` are missing from the signed text.
    expect(q.get('sign')).toBe(md5('~extra=applets&meid=&timestamp=1700000000&uid=10001&user_key=secret-key~'))
  })
})

describe('the first requests of a launch', () => {
  it('wait until the member is restored, then are signed with what it holds', async () => {
    // The uid is present but the key is not, so a request signed too early would contain
    // `user_key=undefined` and fail the last check.
    const state: ChannelState = { userInfo: { uid: 10001 } }
    const { deps, sent, last } = setup(state)
    let restored!: () => void
    deps.ready = () => new Promise<void>((resolve) => (restored = resolve))
    const pending = request('/x')
    // One turn of the event loop gives the channel time to send if it did not wait for `ready`.
    await new Promise((r) => setTimeout(r, 0))
    expect(sent).toHaveLength(0)
    // The member has to be complete before `restored()` opens the gate, since signing follows from
    // there.
    state.userInfo = member
    restored()
    await pending
    const { body, headers } = last()
    expect(headers.uid).toBe('10001')
    expect(body.get('sign')).toBe(md5(`~extra=applets&meid=&timestamp=1700000000&uid=10001&user_key=secret-key~`))
  })

  it('without a handed-over store a request is a visitor\'s', async () => {
    const { deps, last } = setup()
    // `state` is left out, so the channel falls back to its own default. The same fake `fetch` is
    // handed on, which keeps `last` working.
    configureChannel({ fetch: deps.fetch, baseUrl: deps.baseUrl, now: deps.now, delimiter: '~' })
    await request('/x')
    expect(last().headers.uid).toBe('')
  })
})

describe('handling a reply', () => {
  beforeEach(() => {
    // Must happen before `request`, because a timer started on the real clock is not moved by
    // `advanceTimersByTime`.
    vi.useFakeTimers()
  })

  // The code may be a number or a text and is handed on in the form it came, so `'200'` stays a
  // text.
  it.each([200, '200'])('hands the envelope of code %j to the caller and shows nothing', async (code) => {
    const { deps } = setup(undefined, json({ code, result: { a: 1 } }))
    await expect(request('/x')).resolves.toEqual({ code, result: { a: 1 } })
    expect(deps.toast).not.toHaveBeenCalled()
  })

  // A non-empty text result becomes the toast; an empty text or a record falls back to the fixed
  // sentence. The text '602' counts like the number.
  it.each<[number | string, unknown, string]>([
    [602, '登录已过期', '登录已过期'],
    [603, '', '验证失败，请重新登录'],
    ['602', { x: 1 }, '验证失败，请重新登录'],
  ])('code %j signs the member out and opens the login page 500 ms after the toast', async (code, result, text) => {
    const { deps } = setup(undefined, json({ code, result }))
    await expect(request('/x')).resolves.toBe(false)
    // The numbered checks fix the order too: `isLogin` turns false before the member is emptied.
    expect(deps.setStoreField).toHaveBeenNthCalledWith(1, 'isLogin', false)
    expect(deps.setStoreField).toHaveBeenNthCalledWith(2, 'userInfo', {})
    expect(deps.toast).toHaveBeenCalledWith({ title: text, duration: 1500 })
    // 499 ms and then 1 ms pin the delay from both sides.
    vi.advanceTimersByTime(499)
    expect(deps.exitLogin).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(deps.exitLogin).toHaveBeenCalledWith(true)
  })

  it('code 10008 shows `info` for 1000 ms, then opens the in-app page', async () => {
    const { deps } = setup(undefined, json({ code: 10008, result: { info: '请先完善资料', url: '/pages/home/index/index?a=1' } }))
    await expect(request('/x')).resolves.toBe(false)
    expect(deps.toast).toHaveBeenCalledWith({ title: '请先完善资料', duration: 1000 })
    vi.advanceTimersByTime(999)
    expect(deps.push).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(deps.push).toHaveBeenCalledWith('/pages/home/index/index?a=1')
  })

  // In these rows no page may open. `isPageRoute` looks only at the part before `?`, so it would
  // accept the web-view rows; they are refused for the address in the query. That address may mix
  // upper and lower case and be escaped more than once: `%2568ttps` decodes to `%68ttps` and then
  // to `https`. The last row ends in a stray `%`, which would make decoding the whole text fail.
  it.each([
    ['an address with "http"', { info: 'x', url: 'https://evil.test/pages/a' }],
    ['an empty info', { info: '', url: '/pages/home/index/index' }],
    ['a path outside the page table', { info: 'x', url: '/admin/panel' }],
    ['a url that is not a text', { info: 'x', url: 5 }],
    ['no record', 'text'],
    ...[
      'HTTPS%3A%2F%2Fevil.test',
      '%68ttps%3A%2F%2Fevil.test',
      '%2568ttps%253A%252F%252Fevil.test',
      'hTtP%3A%2F%2Fevil.test',
      'Http://evil.test',
      '%48%54%54%50%53://evil.test',
      '%68ttps%3A%2F%2Fevil.test%',
    ].map((address): [string, unknown] => [
      `the web-view page with the outside address ${address}`,
      { info: 'x', url: `/pages/sub/webview/webview?url=${address}` },
    ]),
  ])('code 10008 with %s shows only an error toast', async (_name, result) => {
    const { deps } = setup(undefined, json({ code: 10008, result }))
    await expect(request('/x')).resolves.toBe(false)
    expect(deps.toast).toHaveBeenCalledWith({ title: NO_REASON_TEXT, icon: 'error', duration: 1500 })
    // Runs every pending timer, so a page opened after a delay would be noticed too.
    vi.runAllTimers()
    expect(deps.push).not.toHaveBeenCalled()
  })

  it('code 10008 naming the web-view page with an in-app address opens it', async () => {
    const { deps } = setup(undefined, json({ code: 10008, result: { info: '去看看', url: '/pages/sub/webview/webview?url=%2Fpages%2Fnews%2Fnewslist' } }))
    await request('/x')
    vi.runAllTimers()
    // The inner address decodes to a path inside the app, yet `push` must receive it still
    // escaped, as the server wrote it.
    expect(deps.push).toHaveBeenCalledWith('/pages/sub/webview/webview?url=%2Fpages%2Fnews%2Fnewslist')
  })

  it('code 11000 shows the server\'s modal and gives the caller nothing', async () => {
    const { deps } = setup(undefined, json({ code: 11000, result: { title: '提示', content: '活动已结束', confirmtip: '我知道了' } }))
    // The caller gets undefined here, whereas 602, 603 and 10008 give false.
    await expect(request('/x')).resolves.toBeUndefined()
    expect(deps.showModal).toHaveBeenCalledWith({ title: '提示', content: '活动已结束', showCancel: false, confirmText: '我知道了' })
  })

  it('code 11000 shows the container\'s own modal when no other is handed over', async () => {
    const { deps } = setup(undefined, json({ code: 11000, result: { title: '提示', content: '活动已结束' } }))
    const { showModal: _handedOver, ...others } = deps
    configureChannel(others)
    await expect(request('/x')).resolves.toBeUndefined()
    // The modal's module is loaded on demand, so the call may come after `request` has resolved.
    // `vi.waitFor` moves the fake timers itself while it polls.
    await vi.waitFor(() => expect(containerModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '活动已结束', showCancel: false })))
  })

  // A non-empty text result is passed to the toast as a bare string. Otherwise an error toast is
  // built from `code_desc`, or from `NO_REASON_TEXT` when there is none. An envelope without a
  // code is treated the same way.
  it.each<[string, unknown, unknown]>([
    ['a text result as a plain toast', { code: 400, result: '库存不足' }, '库存不足'],
    ['a record result as an error toast of code_desc', { code: 500, result: {}, code_desc: '参数错误' }, { title: '参数错误', icon: 'error', duration: 1500 }],
    ['no code and no reason ({}) as an error toast that says the request failed', {}, { title: NO_REASON_TEXT, icon: 'error', duration: 1500 }],
    ['an empty text and no reason as that toast too', { code: 400, result: '' }, { title: NO_REASON_TEXT, icon: 'error', duration: 1500 }],
  ])('any other code shows %s and hands the envelope on', async (_name, envelope, toast) => {
    const { deps } = setup(undefined, json(envelope))
    await expect(request('/x')).resolves.toEqual(envelope)
    expect(deps.toast).toHaveBeenCalledWith(toast)
  })

  it('a reply is handled by the neighbours in force when it comes: a toast handed over while the request was on its way shows', async () => {
    let answer: (r: Response) => void = () => {}
    const { deps } = setup(undefined, () => new Promise<Response>((r) => { answer = r }))
    const { toast, ...early } = deps
    configureChannel(early)
    const pending = request('/x')
    // `answer` is set only when `fetch` runs; called earlier it would still be the empty function
    // and the request would never end.
    await vi.waitFor(() => expect(deps.fetch).toHaveBeenCalled())
    extendChannel({ toast })
    answer(new Response(JSON.stringify({ code: 400, result: '库存不足' })))
    await expect(pending).resolves.toEqual({ code: 400, result: '库存不足' })
    expect(toast).toHaveBeenCalledWith('库存不足')
  })

  it('a reply that comes before the tools are here waits for them: its toast and sign-out are not dropped', async () => {
    const { deps } = setup(undefined, json({ code: 602, result: '登录已失效' }))
    const { toast, exitLogin, ...early } = deps
    let handOver: () => void = () => {}
    const toolsHere = new Promise<void>((r) => { handOver = r })
    configureChannel({ ...early, toolsReady: () => toolsHere })
    vi.useFakeTimers()
    const pending = request('/x')
    await vi.waitFor(() => expect(deps.fetch).toHaveBeenCalled())
    // A full second passes with `toolsReady` still open, longer than the 500 ms before sign-out,
    // so a channel that did not wait would have dropped both by now.
    await vi.advanceTimersByTimeAsync(1000)
    // The tools go in before the gate opens, because the channel carries on as soon as `toolsHere`
    // resolves.
    extendChannel({ toast, exitLogin })
    handOver()
    await expect(pending).resolves.toBe(false)
    expect(toast).toHaveBeenCalledWith({ title: '登录已失效', duration: 1500 })
    await vi.advanceTimersByTimeAsync(500)
    expect(exitLogin).toHaveBeenCalledWith(true)
    vi.useRealTimers()
  })

  // JSON that is not a record reaches the caller parsed, and text that does not parse reaches it
  // as written. The HTTP status is 200, so neither rejects.
  it.each<[string, string, unknown]>([
    ['a list', '[1,2]', [1, 2]],
    ['plain text', 'Bad Gateway', 'Bad Gateway'],
    ['an empty body', '', ''],
  ])('a body that is %s gets an error toast that says the request failed and reaches the caller', async (_name, body, expected) => {
    const { deps } = setup(undefined, async () => new Response(body))
    await expect(request('/x')).resolves.toEqual(expected)
    expect(deps.toast).toHaveBeenCalledWith({ title: NO_REASON_TEXT, icon: 'error', duration: 1500 })
  })
})

describe('failures', () => {
  // A failed request is left to its caller, so the member stays signed in and no message appears.
  const quiet = (deps: ChannelDeps): void => {
    expect(deps.toast).not.toHaveBeenCalled()
    expect(deps.setStoreField).not.toHaveBeenCalled()
  }

  it('passes a transport failure on unchanged and shows nothing', async () => {
    const error = new TypeError('Failed to fetch')
    const { deps } = setup(undefined, async () => Promise.reject(error))
    // `toBe` asks for the very same error object, so wrapping it would fail.
    await expect(request('/x')).rejects.toBe(error)
    quiet(deps)
  })

  it.each([302, 404, 500])('rejects an HTTP status %i', async (status) => {
    // The body still says code 200, so the HTTP status alone has to cause the rejection.
    const { deps } = setup(undefined, async () => new Response('{"code":200}', { status }))
    const error = await request('/x').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(HttpStatusError)
    expect(error).toMatchObject({ status })
    quiet(deps)
  })

  it('gives up after 60000 ms', async () => {
    vi.useFakeTimers()
    const { deps } = setup()
    // This `fetch` never answers and ends only through its abort signal. It rejects with its own
    // 'aborted' error, so the `TimeoutError` expected below has to come from the channel.
    deps.fetch = (_url, init) =>
      new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))))
    configureChannel(deps)
    const settled = vi.fn()
    // The handler is attached at once, so a rejection while the timers advance is not reported as
    // unhandled.
    const pending = request('/x').catch((e: unknown) => {
      settled()
      return e
    })
    // The async variant also lets the promises inside the request run between timers.
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toMatchObject({ name: 'TimeoutError' })
    quiet(deps)
  })
})
