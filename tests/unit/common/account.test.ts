/*
 * Checks the rules and buttons shared by the account pages, with the API, the tools and the store
 * replaced by mocks. The input rules are plain functions tested by tables. The SMS button runs on
 * faked timers through its whole course: a wait after the last tap, the request, and a countdown
 * if it was accepted. The save button acts on the first tap and then pauses, and signing out must
 * clear the member whatever the server does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

/**
 * The mock factories run before the ordinary constants of this module exist, so what they hand out
 * has to be made in vi.hoisted.
 */
const api = vi.hoisted(() => ({ loginOut: vi.fn() }))
const tools = vi.hoisted(() => ({ exitLogin: vi.fn() }))
vi.mock('@/api', () => ({ $api: { getUser: api } }))
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/store', () => ({ useRootStore: () => ({}) }))

import {
  applyRegion,
  isIdCardNumber,
  isLoginPassword,
  isOn,
  isPayPassword,
  maskPhone,
  signOut,
  useSmsButton,
  useSaveButton,
} from '@/common/account'

describe('password rules', () => {
  // At least six characters, letters and digits both present, and nothing else: ab123 has only
  // five, and abc_123 fails on the underscore.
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

describe('small rules', () => {
  // Only 1 and "1" count as on; a true does not.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['', false],
    [true, false],
    [undefined, false],
  ])('switch %j is on: %s', (v, on) => {
    expect(isOn(v)).toBe(on)
  })

  // Only exactly eleven digits are masked, keeping the first three and the last four; anything
  // else is shown unchanged.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', '1381234567'],
    ['138123456789', '138123456789'],
    ['+8613812345', '+8613812345'],
    ['138 1234 5678', '138 1234 5678'],
  ])('phone %j is shown as %j', (tel, shown) => {
    expect(maskPhone(tel)).toBe(shown)
  })

  // Tests the form and the date: the refused numbers are one with 17 digits, one with month 13,
  // one with 30 February and one that starts with 0. The last character may be a digit or an X in
  // either case; it is not compared with the others, as both X and 1 pass after the same 17
  // digits.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', true],
    ['11010519491231002', false],
    ['110105194913310021', false],
    ['110105194902300021', false],
    ['01010519491231002X', false],
  ])('identity number %j passes: %s', (card, ok) => {
    expect(isIdCardNumber(card)).toBe(ok)
  })

  it('a region name replaces its level only when given', () => {
    const form = { province: '浙江省', city: '杭州市', area: '西湖区', town: '北山街道' }
    // Names and levels are paired by position. The list is one short, so town gets nothing and
    // stays, as do the levels given an empty text or undefined.
    applyRegion(form, ['province', 'city', 'area', 'town'], ['江苏省', '', undefined])
    expect(form).toEqual({ province: '江苏省', city: '杭州市', area: '西湖区', town: '北山街道' })
  })
})

describe('SMS code button', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // The effect scope plays the page: stopping it runs the clean-up that leaving the page would
  // run.
  function button(request: () => Promise<boolean> | boolean) {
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
    // The second tap came at 400 ms and started the wait anew, so the send is due at 900; this
    // stops at 899.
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
    for (let s = 0; s <= 61; s++) {
      // s is the number of seconds since the accepted send. The label changes with the first tick,
      // so 59 shows at s = 1 and 0 at s = 60, and the tick at 61 frees the button.
      if ([0, 1, 2, 59, 60, 61].includes(s)) seen.push(sms.label.value)
      await vi.advanceTimersByTimeAsync(1000)
    }
    expect(seen).toEqual(['获取验证码', '59秒', '58秒', '1秒', '0秒', '获取验证码'])
    expect(sms.counting.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a refused send starts no count', async () => {
    const { sms } = button(async () => false)
    sms.tap()
    await vi.advanceTimersByTimeAsync(2500)
    // 60 is the starting value, so no tick has run.
    expect(sms.num.value).toBe(60)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a second accepted send restarts the count; only one ticker runs', async () => {
    const { sms } = button(async () => true)
    sms.tap()
    // The 500 ms wait, then ten ticks: 60 - 10 = 50.
    await vi.advanceTimersByTimeAsync(500 + 10_000)
    expect(sms.num.value).toBe(50)
    sms.tap()
    await vi.advanceTimersByTimeAsync(500)
    // The second send has to stop the first ticker; two of them would count down twice as fast.
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(sms.num.value).toBe(57)
  })

  it('taps while a send is in flight are dropped', async () => {
    let answer: (ok: boolean) => void = () => {}
    const request = vi.fn(() => new Promise<boolean>((r) => (answer = r)))
    const { sms } = button(request)
    sms.tap()
    await vi.advanceTimersByTimeAsync(500)
    sms.tap()
    // The second tap's own wait ends here, at 1000 ms, while the first request is still open, so
    // it is dropped and not kept for later.
    await vi.advanceTimersByTimeAsync(500)
    answer(true)
    // Moves no time, but lets the callbacks of the answered promise run.
    await vi.advanceTimersByTimeAsync(0)
    expect(request).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['reset', (s: ReturnType<typeof button>) => s.sms.reset()],
    ['closing the page', (s: ReturnType<typeof button>) => s.scope.stop()],
  ])('%s stops the count', async (_l, stop) => {
    const b = button(async () => true)
    b.sms.tap()
    // 500 ms of waiting and two ticks, so a count is really running when it is stopped.
    await vi.advanceTimersByTimeAsync(2500)
    stop(b)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('closing the page during the 500 ms wait sends nothing', async () => {
    const request = vi.fn(async () => true)
    const b = button(request)
    b.sms.tap()
    b.scope.stop()
    await vi.advanceTimersByTimeAsync(1000)
    expect(request).not.toHaveBeenCalled()
  })
})

describe('save buttons', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('run at once and ignore taps within 500 ms', () => {
    vi.useFakeTimers()
    const save = vi.fn()
    const tap = useSaveButton(save)
    tap()
    expect(save).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(499)
    // Ignored, and it does not lengthen the pause: the tap one millisecond later, 500 ms after the
    // first, is taken.
    tap()
    expect(save).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    tap()
    expect(save).toHaveBeenCalledTimes(2)
  })

  it('ignore taps while the save waits for its reply, and take them again after it', async () => {
    let answer: () => void = () => {}
    const save = vi.fn(() => new Promise<void>((r) => (answer = r)))
    // With a pause of 0 only the unanswered save can hold back the second tap.
    const tap = useSaveButton(save, 0)
    tap()
    tap()
    expect(save).toHaveBeenCalledTimes(1)
    answer()
    // Lets the code that waits for the save run before the next tap.
    await new Promise((r) => setTimeout(r, 0))
    tap()
    expect(save).toHaveBeenCalledTimes(2)
  })
})

describe('signing out', () => {
  beforeEach(() => {
    api.loginOut.mockReset()
    tools.exitLogin.mockReset()
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })

  it.each([
    ['accepts', () => Promise.resolve({ code: 200, result: '' })],
    ['refuses', () => Promise.resolve({ code: 500, result: '系统繁忙' })],
    ['cannot be reached', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['throws at once', () => {
      // Throws before there is a promise, so handling a rejected reply alone would not be enough
      // to get on to clearing the member.
      throw new Error('bad record')
    }],
  ])('clears the member here when the server %s', async (_l, reply) => {
    api.loginOut.mockImplementation(reply)
    // Not awaited: the member is cleared by the time this returns, without waiting for the
    // server's answer.
    signOut()
    expect(api.loginOut).toHaveBeenCalledTimes(1)
    expect(tools.exitLogin).toHaveBeenCalledTimes(1)
    // The request must leave first, while the member is still there for it to be sent as.
    expect(api.loginOut.mock.invocationCallOrder[0]).toBeLessThan(tools.exitLogin.mock.invocationCallOrder[0])
    await Promise.resolve()
  })
})
