/*
 * Checks the password rules, the wait and countdown of the SMS button, and the way a member form
 * loads and survives bad replies. The api, the tools and the store are replaced by plain mocks
 * before the account module is loaded, so no request leaves the test. The SMS cases run on fake
 * timers and in an effect scope, whose end plays the closing of a page. The form cases set the
 * reply of getUserInfo, call reload and then look at the form, the loading flag and the calls that
 * reached the tools.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

/**
 * Vitest moves vi.mock above the imports, so the objects its factories use have to be created
 * through vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ getUserInfo: vi.fn() }))
const tools = vi.hoisted(() => ({ exitLogin: vi.fn(), setuserInfo: vi.fn(), toast: vi.fn() }))
const store = vi.hoisted(() => ({ userInfo: {} as Record<string, unknown> }))
vi.mock('@/api', () => ({ $api: { getUser: api } }))
vi.mock('@/common/kit/tools', () => ({ $t: tools }))
vi.mock('@/store', () => ({ useRootStore: () => store }))

import { isLoginPassword, isPayPassword, useMemberForm, useSmsButton } from '@/common/areas/member/account'

describe('password rules', () => {
  // At least six characters, with both a letter and a digit and nothing else: ab123 fails by
  // length alone, and an underscore, a space or a Chinese character each spoil a password that is
  // otherwise long enough.
  it.each([
    ['abc123', true],
    ['A1b2C3d4', true],
    ['123456', false],
    ['abcdef', false],
    ['ab123', false],
    ['abc_123', false],
    ['abc 123', false],
    ['abc中123', false],
    ['', false],
  ])('login password %j → %s', (password, ok) => {
    expect(isLoginPassword(password)).toBe(ok)
  })

  // Exactly six digits; five, seven or a letter among them fail.
  it.each([
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
    ['', false],
  ])('pay password %j → %s', (password, ok) => {
    expect(isPayPassword(password)).toBe(ok)
  })
})

describe('SMS code button', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Runs the composable inside a scope because there is no component here. Stopping the scope
  // triggers the same cleanup as unmounting would.
  function button(request: (num: number) => Promise<boolean> | boolean) {
    const scope = effectScope()
    const sms = scope.run(() => useSmsButton(request))!
    return { sms, scope }
  }

  it('a burst of taps sends once, 500 ms after the last tap', async () => {
    const request = vi.fn(async () => false)
    const { sms } = button(request)
    sms.tap()
    await vi.advanceTimersByTimeAsync(400)
    sms.tap()
    // The second tap came at 400 ms and started the wait anew, so nothing may be sent until 500 ms
    // after it. The last millisecond below makes the difference.
    await vi.advanceTimersByTimeAsync(499)
    expect(request).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(request).toHaveBeenCalledTimes(1)
  })

  it('counts 59 … 0 after an accepted send and is free again 61 s after it', async () => {
    const { sms } = button(async () => true)
    sms.tap()
    await vi.advanceTimersByTimeAsync(500)
    const seen: string[] = []
    // The label is read before each second passes, so s = 0 is the moment of acceptance and still
    // shows the idle text. 59 appears at 1, 0 at 60, and the button is free at 61.
    for (let s = 0; s <= 61; s++) {
      if ([0, 1, 2, 59, 60, 61].includes(s)) seen.push(sms.label.value)
      await vi.advanceTimersByTimeAsync(1000)
    }
    expect(seen).toEqual(['获取验证码', '59秒', '58秒', '1秒', '0秒', '获取验证码'])
    expect(sms.counting.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('start() counts as an accepted send: the signing dialog\'s button, which sends only at 60, sends nothing while it runs', async () => {
    const request = vi.fn(async (num: number) => num === 60)
    const { sms } = button(request)
    sms.start()
    await vi.advanceTimersByTimeAsync(1000)
    expect(sms.label.value).toBe('59秒')
    sms.tap()
    await vi.advanceTimersByTimeAsync(500)
    // The request receives the current count. At 59 this one refuses, and the refusal must leave
    // the running count alone.
    expect(request.mock.calls).toEqual([[59]])
    expect(sms.num.value).toBe(59)
    await vi.advanceTimersByTimeAsync(61_000)
    expect(sms.label.value).toBe('获取验证码')
  })

  it('a refused send starts no count', async () => {
    const { sms } = button(async () => false)
    sms.tap()
    await vi.advanceTimersByTimeAsync(2500)
    // 60 is the idle value, so it shows that no second was counted off.
    expect(sms.num.value).toBe(60)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a second accepted send restarts the count; only one ticker runs', async () => {
    const { sms } = button(async () => true)
    sms.tap()
    await vi.advanceTimersByTimeAsync(500 + 10_000)
    // The count stands at 50 ten seconds after the first send. The second send puts it back to 60,
    // and three seconds later it is 57; two tickers at once would have brought it lower.
    expect(sms.num.value).toBe(50)
    sms.tap()
    await vi.advanceTimersByTimeAsync(500)
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(sms.num.value).toBe(57)
  })

  it('taps while a send is in flight are dropped', async () => {
    let answer: (ok: boolean) => void = () => {}
    // The reply is held back, so the wait of the second tap runs out while the first send is still
    // pending.
    const request = vi.fn(() => new Promise<boolean>((r) => (answer = r)))
    const { sms } = button(request)
    sms.tap()
    await vi.advanceTimersByTimeAsync(500)
    sms.tap()
    await vi.advanceTimersByTimeAsync(500)
    answer(true)
    // Advancing by 0 lets the waiting promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    expect(request).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['reset', (s: ReturnType<typeof button>) => s.sms.reset()],
    ['closing the page', (s: ReturnType<typeof button>) => s.scope.stop()],
  ])('%s stops the count', async (_l, stop) => {
    const b = button(async () => true)
    b.sms.tap()
    await vi.advanceTimersByTimeAsync(2500)
    stop(b)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('closing the page during the 500 ms wait sends nothing', async () => {
    const request = vi.fn(async () => true)
    const b = button(request)
    b.sms.tap()
    // The page closes before the 500 ms are over, so the cleanup must cancel the waiting send as
    // well as the ticker.
    b.scope.stop()
    await vi.advanceTimersByTimeAsync(1000)
    expect(request).not.toHaveBeenCalled()
  })
})

describe('member forms', () => {
  const kept = { name: '林青', card: '', province: '浙江省' }
  const keys = ['name', 'card', 'province'] as const

  beforeEach(() => {
    vi.clearAllMocks()
    // The store holds a card value that the form must not show: card is named in serverOnly, so it
    // starts empty as in `kept`.
    store.userInfo = { ...kept, card: 'kept-card' }
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })

  it('start from the kept record without the fields the device does not keep, loading until the reply', async () => {
    // Holding the reply back makes the loading state visible between the call and the answer.
    let answer: (r: unknown) => void = () => {}
    api.getUserInfo.mockImplementation(() => new Promise((r) => (answer = r)))
    const { form, loading, reload } = useMemberForm(keys, { serverOnly: ['card'] })
    expect({ ...form }).toEqual(kept)
    const done = reload()
    expect(loading.value).toBe(true)
    answer({ code: 200, result: { name: '林青', card: '11010519491231002X', province: '江苏省' } })
    await done
    expect(loading.value).toBe(false)
    expect({ ...form }).toEqual({ name: '林青', card: '11010519491231002X', province: '江苏省' })
    expect(tools.setuserInfo).toHaveBeenCalledTimes(1)
  })

  // The last two columns count the calls to setuserInfo and exitLogin. A refusal with code 500 and
  // a reply of false sign the member out; a malformed body, no reply or a failed request does not.
  // None of them may store anything.
  it.each([
    ['a null result', () => Promise.resolve({ code: 200, result: null }), 0, 0],
    ['a text result', () => Promise.resolve({ code: 200, result: 'x' }), 0, 0],
    ['a list result', () => Promise.resolve({ code: 200, result: [null, 1] }), 0, 0],
    ['no reply', () => Promise.resolve(undefined), 0, 0],
    ['a body that is no envelope', () => Promise.resolve('<html>'), 0, 0],
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch')), 0, 0],
    ['a refusal', () => Promise.resolve({ code: 500, result: '系统繁忙' }), 0, 1],
    ['a signed-out reply', () => Promise.resolve(false), 0, 1],
  ])('%s stores nothing and keeps what the form had', async (_l, reply, stored, signedOut) => {
    api.getUserInfo.mockImplementation(reply)
    const { form, loading, reload } = useMemberForm(keys, { serverOnly: ['card'] })
    // Entered before the reload, this value shows that a bad reply does not reset the form to the
    // kept record.
    form.card = '11010519491231002X'
    await reload()
    expect(loading.value).toBe(false)
    expect({ ...form }).toEqual({ ...kept, card: '11010519491231002X' })
    expect(tools.setuserInfo).toHaveBeenCalledTimes(stored)
    expect(tools.exitLogin).toHaveBeenCalledTimes(signedOut)
  })
})
