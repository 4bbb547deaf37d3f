/*
 * Drives the pay-password send flow without a page: the composable runs in a bare effect scope
 * over fakes for the modal, the toasts and the router. Submitting checks the form and shows the
 * password pop-up; sending closes it, asks the confirm question, calls the request with the
 * encrypted password, then waits 1500 ms before the records page opens. Fake timers pin that wait,
 * and stopping the scope plays the part of the page closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { container, resetFakes, router, toasts } from '../account/fakes'
import { usePasswordSend, type PasswordSendOptions } from '@/pages/pay/components/usePasswordSend'
import type { Reply } from '@/api/channel'

const RECORDS = '/pages/pay/transferrecord/transferrecord'

function setUp(over: Partial<PasswordSendOptions> = {}) {
  const send = vi.fn(async (_password: string): Promise<Reply> => ({ code: 200, result: '' }))
  const scope = effectScope()
  // The spread comes last, so a test's own option replaces the default; if that option is send,
  // the returned spy sees no calls. The scope gives the composable something to be disposed with,
  // and run returns undefined only for a stopped scope, hence the assertion.
  const flow = scope.run(() => usePasswordSend({ check: () => '', question: () => '是否确认划转50零钱到：小林？', send, success: '划转成功', records: RECORDS, ...over }))!
  return { flow, send, scope }
}

beforeEach(() => {
  resetFakes()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('sending with the pay password', () => {
  it('a form problem is a toast and opens no pop-up', () => {
    const { flow } = setUp({ check: () => '请输入资金数量' })
    flow.submit()
    expect(toasts()).toEqual(['请输入资金数量'])
    expect(flow.passwordShow.value).toBe(false)
  })

  it('asks once more, sends the encrypted password, then opens the records 1500 ms later', async () => {
    const { flow, send } = setUp()
    flow.submit()
    expect(flow.passwordShow.value).toBe(true)
    flow.send('135790')
    await flushPromises()
    expect(flow.passwordShow.value).toBe(false)
    expect(container.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: '是否确认划转50零钱到：小林？' }))
    expect(send).toHaveBeenCalledWith('enc(135790)')
    expect(toasts()).toEqual(['划转成功'])
    // The guard stays pending through the wait as well as the request, so a second send is held
    // back until the records open.
    expect(flow.sendGuard.pending.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1499)
    expect(router.push).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(router.push).toHaveBeenCalledWith(RECORDS)
    await flushPromises()
    expect(flow.sendGuard.pending.value).toBe(false)
  })

  // The last two columns are the toasts and the number of requests. A refused reply adds no toast
  // in this flow, while a rejected promise shows the network message.
  it.each([
    ['declined question', { confirm: false }, async () => ({ code: 200, result: '' }) as Reply, [], 0],
    ['refused request', { confirm: true }, async () => ({ code: 400, result: '支付密码错误' }) as Reply, [], 1],
    ['failed request', { confirm: true }, async (): Promise<Reply> => Promise.reject(new Error('offline')), ['网络异常，请稍后重试'], 1],
  ])('a %s opens nothing and leaves the button free', async (_name, answer, reply, shown, sends) => {
    container.showModal.mockResolvedValueOnce({ ...answer, cancel: !answer.confirm })
    const { flow, send } = setUp()
    send.mockImplementation(reply)
    flow.send('000000')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(2000)
    expect(send).toHaveBeenCalledTimes(sends)
    expect(toasts()).toEqual(shown)
    expect(router.push).not.toHaveBeenCalled()
    expect(flow.sendGuard.pending.value).toBe(false)
  })

  it('the records do not open once the page has closed', async () => {
    const { flow, scope } = setUp()
    flow.send('135790')
    await flushPromises()
    scope.stop()
    await vi.advanceTimersByTimeAsync(2000)
    expect(router.push).not.toHaveBeenCalled()
  })

  it('nor when the page closes while the request is on its way', async () => {
    let answer!: (r: Reply) => void
    // The resolver is assigned when the flow calls send, which comes after the confirm question.
    // The flush below must therefore run before the answer is given.
    const { flow, scope } = setUp({ send: () => new Promise<Reply>((r) => { answer = r }) })
    flow.send('135790')
    await flushPromises()
    scope.stop()
    answer({ code: 200, result: '' })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(2000)
    expect(router.push).not.toHaveBeenCalled()
  })
})
