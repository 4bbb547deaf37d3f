import { describe, expect, it, vi } from 'vitest'
import type { ChannelDeps } from '@/api/channelConfig'

vi.mock('@/container', () => ({ showModal: vi.fn() }))

// The handling of the codes other than 200 is a chunk of its own; here its
// load is held back until the test lets it go, as a slow network would.
let letCodesLoad: () => void = () => {}
const codesHeld = new Promise<void>((resolve) => {
  letCodesLoad = resolve
})
vi.mock('@/api/replyCodes', async (orig) => {
  await codesHeld
  return orig()
})

function deps(replies: Record<string, () => Promise<Response>>, toast: ChannelDeps['toast']): Partial<ChannelDeps> {
  return {
    toast,
    setStoreField: vi.fn(),
    exitLogin: vi.fn(),
    fetch: (url: string) => replies[new URL(url).pathname](),
    baseUrl: 'https://srv.test',
    delimiter: '~',
  }
}

const reply = (value: unknown) => async () => new Response(JSON.stringify(value))

describe('replies while the handling of the other codes is still loading', () => {
  it('hands the replies over in the order they came, each with its own outcome', async () => {
    const { configureChannel } = await import('@/api/channelConfig')
    const { request } = await import('@/api/channel')
    const seen: string[] = []
    const toast = vi.fn((t: unknown) => {
      seen.push(`toast ${typeof t === 'string' ? t : (t as { title: string }).title}`)
    })
    let okCame: () => void = () => {}
    const okComes = new Promise<void>((resolve) => {
      okCame = resolve
    })
    configureChannel(deps({
      '/refused': reply({ code: 400, result: '库存不足' }),
      // The 200 comes after the refusal, while its handling is still on its way.
      '/ok': async () => {
        await okComes
        return new Response(JSON.stringify({ code: 200, result: 'fine' }))
      },
    }, toast))

    const refused = request('/refused').then((r) => seen.push(`refused ${JSON.stringify(r)}`))
    const ok = request('/ok').then((r) => seen.push(`ok ${JSON.stringify(r)}`))
    await new Promise((resolve) => setTimeout(resolve, 20))
    okCame()
    await new Promise((resolve) => setTimeout(resolve, 20))
    // Nothing is handed over before the refusal is handled.
    expect(seen).toEqual([])

    letCodesLoad()
    await Promise.all([refused, ok])
    expect(seen).toEqual([
      'toast 库存不足',
      'refused {"code":400,"result":"库存不足"}',
      'ok {"code":200,"result":"fine"}',
    ])

    // Once it is here, a refusal and a 200 are handled at once, in the order they came.
    seen.length = 0
    await Promise.all([
      request('/refused').then((r) => seen.push(`refused ${JSON.stringify(r)}`)),
      request('/ok').then((r) => seen.push(`ok ${JSON.stringify(r)}`)),
    ])
    expect(seen).toEqual(['toast 库存不足', 'refused {"code":400,"result":"库存不足"}', 'ok {"code":200,"result":"fine"}'])
    configureChannel()
  })

  it('tells a refusal whose handling could not be fetched as a request that failed, and tries again with the next one', async () => {
    vi.resetModules()
    let fail = true
    vi.doMock('@/api/replyCodes', async (orig) => {
      if (fail) throw new Error('Failed to fetch dynamically imported module: https://app.test/assets/replyCodes-x.js')
      return orig()
    })
    const { configureChannel } = await import('@/api/channelConfig')
    const { request } = await import('@/api/channel')
    const toast = vi.fn()
    configureChannel(deps({ '/refused': reply({ code: 400, result: '库存不足' }), '/ok': reply({ code: 200, result: 1 }) }, toast))
    await expect(request('/refused')).rejects.toThrow()
    // A 200 after it is still handed over.
    await expect(request('/ok')).resolves.toEqual({ code: 200, result: 1 })
    fail = false
    await expect(request('/refused')).resolves.toEqual({ code: 400, result: '库存不足' })
    expect(toast).toHaveBeenCalledWith('库存不足')
    configureChannel()
    vi.doUnmock('@/api/replyCodes')
  })
})
