/*
 * Mounts the member code page on faked operations and a fake clock, then reads which payment-code
 * requests it made and what it shows. Requests are compared as the whole list of arguments sent so
 * far, so an extra or missing fetch fails as surely as a wrong one. Replies must be queued before
 * the mount, the tick or the click that consumes them, and promises flushed before the DOM is
 * read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { op, resetFakes, sent, store, stubs } from './fakes'

import MemberCode from '@/pages/user/membercode/membercode.vue'

beforeEach(() => {
  resetFakes()
  // The clock has to be faked before the page mounts, or its 30-second refresh would be set on the
  // real timer and could not be advanced.
  vi.useFakeTimers()
  store.userInfo = { nickname: '', username: '13800000000', money: '12.5', integral: '300' }
})
afterEach(() => {
  vi.useRealTimers()
  // The pages are attached to the real body, so markup left by a test that failed before its
  // unmount would be found by the next document query.
  document.body.innerHTML = ''
})

const pwdPopup = () => document.querySelector<HTMLElement>('[data-testid="membercode-password"]')

describe('the member code page', () => {
  it('sends the typed password only with "确认": the timer and "刷新" fetch without it', async () => {
    // A successful code with result false is what makes the page ask for the password. This reply
    // stays in force for later fetches.
    op('getUser', 'getOrderPayPaymentCode').mockResolvedValue({ code: 200, result: false })
    const w = mount(MemberCode, { global: { stubs }, attachTo: document.body })
    await flushPromises()
    expect(sent('getUser', 'getOrderPayPaymentCode')).toEqual([{}])
    expect(pwdPopup()).not.toBeNull()

    const input = document.querySelector<HTMLInputElement>('[data-testid="membercode-password-input"]')!
    input.value = '1234'
    input.dispatchEvent(new Event('input'))
    await vi.advanceTimersByTimeAsync(30000)
    await w.find('[data-testid="membercode-refresh"]').trigger('click')
    await flushPromises()
    // Three empty argument objects stand for the mount, the 30-second tick and the refresh click;
    // the half-typed 1234 leaks into none of them.
    expect(sent('getUser', 'getOrderPayPaymentCode')).toEqual([{}, {}, {}])

    input.value = '123456'
    input.dispatchEvent(new Event('input'))
    // Holds for one call, so the confirming request gets a code while later ones fall back to
    // false.
    op('getUser', 'getOrderPayPaymentCode').mockResolvedValueOnce({ code: 200, result: 'MC-1' })
    document.querySelector<HTMLButtonElement>('[data-testid="membercode-password-ok"]')!.click()
    await flushPromises()
    expect(sent('getUser', 'getOrderPayPaymentCode').at(-1)).toEqual({ password: 'enc(123456)' })
    expect(input.value).toBe('')
    w.unmount()
  })

  it('keeps the QR area empty after a refusal, tries again on the timer, and stops when the page closes', async () => {
    op('getUser', 'getOrderPayPaymentCode').mockResolvedValueOnce({ code: 500, result: '服务繁忙' })
    const w = mount(MemberCode, { global: { stubs }, attachTo: document.body })
    await flushPromises()
    expect(w.find('[data-testid="membercode-qr-img"]').exists()).toBe(false)
    op('getUser', 'getOrderPayPaymentCode').mockResolvedValueOnce({ code: 200, result: 'MC-2' })
    await vi.advanceTimersByTimeAsync(30000)
    expect(sent('getUser', 'getOrderPayPaymentCode')).toHaveLength(2)
    w.unmount()
    // 90 seconds would be three more ticks; the count staying at 2 shows that unmounting cleared
    // the timer.
    await vi.advanceTimersByTimeAsync(90000)
    expect(sent('getUser', 'getOrderPayPaymentCode')).toHaveLength(2)
  })

  it('shows 0 coupons when red_num is missing and the username without a nickname', async () => {
    op('getUser', 'getOrderPayPaymentCode').mockResolvedValue({ code: 200, result: 'MC-3' })
    const w = mount(MemberCode, { global: { stubs }, attachTo: document.body })
    await flushPromises()
    expect(w.find('[data-testid="membercode-coupons"]').text()).toBe('0张')
    expect(w.find('[data-testid="membercode-name"]').text()).toBe('13800000000')
    w.unmount()
  })
})
