/*
 * Checks the web payment service with the global fetch replaced, so requests are inspected and
 * replies chosen without a network. The provider address decides everything: an empty one yields a
 * service that offers nothing and sends nothing, while a set one is the prefix for the pay and
 * mini-program requests. Payment failures of any tested kind come back as the outcome "fail"
 * rather than as a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { providerAddress, webPaymentService } from '@/container/payment'

afterEach(() => vi.unstubAllGlobals())

/**
 * Takes a function, not a Response, because a body can be read only once and each request needs
 * its own reply; it can also throw to act as a lost connection.
 */
function stubFetch(answer: () => Promise<Response>) {
  const fetch = vi.fn<(url: string, init?: RequestInit) => Promise<Response>>(answer)
  vi.stubGlobal('fetch', fetch)
  return fetch
}

it('reads the provider address from the build settings; empty means none', () => {
  // Outer spaces and the final slash are dropped, so "/pay" can be appended without a double
  // slash.
  expect(providerAddress({ VITE_PAY_PROVIDER_URL: ' https://pay.example.com/stand-in/ ' })).toBe('https://pay.example.com/stand-in')
  expect(providerAddress({ VITE_PAY_PROVIDER_URL: '' })).toBe('')
  expect(providerAddress({})).toBe('')
})

describe('the web payment service', () => {
  it('without a provider address: no provider, no share service, every payment fails, no authorisation', async () => {
    // This stub would answer any request, so the closing check proves that none was sent.
    const fetch = stubFetch(async () => new Response('{}'))
    const none = webPaymentService('')
    expect(await none.getProviders()).toEqual([])
    expect(await none.getShareServices()).toEqual([])
    expect(await none.requestPayment({ provider: 'wxpay', orderInfo: {} })).toBe('fail')
    expect(await none.getUserId()).toBeUndefined()
    expect(fetch).not.toHaveBeenCalled()
  })

  // Only the outcomes success and cancel pass through. An unknown word, a body that is not JSON,
  // an error status and a rejected fetch all become fail.
  it.each([
    { name: 'success', answer: async () => Response.json({ outcome: 'success' }), outcome: 'success' },
    { name: 'cancel', answer: async () => Response.json({ outcome: 'cancel' }), outcome: 'cancel' },
    { name: 'an unknown outcome', answer: async () => Response.json({ outcome: 'maybe' }), outcome: 'fail' },
    { name: 'a broken reply', answer: async () => new Response('<html>'), outcome: 'fail' },
    { name: 'HTTP 500', answer: async () => new Response('', { status: 500 }), outcome: 'fail' },
    { name: 'no connection', answer: async () => { throw new TypeError('Failed to fetch') }, outcome: 'fail' },
  ])('asks the provider stand-in and reports $name as $outcome', async ({ answer, outcome }) => {
    const fetch = stubFetch(answer)
    const service = webPaymentService('/api/pay-provider')
    expect(await service.getProviders()).toEqual(['wxpay', 'alipay'])
    expect(await service.requestPayment({ provider: 'alipay', orderInfo: 'out_trade_no=PAY1' })).toBe(outcome)
    // Being the very first call, this also shows that getProviders answered without a request.
    expect(fetch.mock.calls[0][0]).toBe('/api/pay-provider/pay')
    expect(JSON.parse(String(fetch.mock.calls[0][1]?.body))).toEqual({ provider: 'alipay', orderInfo: 'out_trade_no=PAY1' })
  })

  it('the "weixin" share service launches the mini program through the stand-in', async () => {
    const fetch = stubFetch(async () => Response.json({ outcome: 'success' }))
    const [weixin] = await webPaymentService('/p').getShareServices()
    expect(weixin.id).toBe('weixin')
    await weixin.launchMiniProgram({ id: 'gh_1', type: 0, path: '/pages/payIndex/payIndex?from=app&rc_result={}' })
    expect(fetch.mock.calls[0][0]).toBe('/p/mini-program')
  })
})
