import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { request } from '@/api/channel'
import { configureChannel } from '@/api/channelConfig'
import type { PageRecord } from '@/router/types'

const { HOME, CHECKOUT, DETAIL, NEWS, ERRAND, PRODUCT, EDITOR } = vi.hoisted(() => ({
  HOME: '/pages/home/index/index',
  CHECKOUT: '/pages/order/orderconfirm/orderconfirm',
  DETAIL: '/pages/order/orderdetail/orderdetail',
  NEWS: '/pages/news/newslist/newslist',
  ERRAND: '/pages/sub/errand/errand_confirm',
  PRODUCT: '/pages/shop/shopdetail/shopdetail',
  EDITOR: '/pages/supplier/editproduct/editproduct',
}))

vi.mock('@/api/channel', () => ({ request: vi.fn() }))
const wire = vi.mocked(request)

// The real rows of checkout, the order detail and the others named (with the real guard), each
// page standing in by a component whose code arrives when the test lets it.
const code = vi.hoisted(() => ({ release: () => {}, gate: Promise.resolve() }))
vi.mock('@/router/pages', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/router/pages')>()
  await real.pageTableReady()
  const stub = (name: string) => async () => {
    await code.gate
    return { default: defineComponent({ name, render: () => h('div', name) }) }
  }
  const pageTable: PageRecord[] = [HOME, CHECKOUT, DETAIL, NEWS, ERRAND, PRODUCT, EDITOR, '/pages/sub/login/login'].map((path) => ({ ...real.findPage(path)!, component: stub(path) }))
  const byPath = new Map(pageTable.map((p) => [p.path, p]))
  const findPage = (p: string) => byPath.get(p.split('?')[0] === '/' ? HOME : p.split('?')[0])
  return { ...real, pageTable, findPage, isPageRoute: (p: string) => Boolean(findPage(p)), pageTableLoaded: () => true, pageTableReady: () => Promise.resolve(pageTable) }
})

const store = {
  isLogin: true,
  userInfo: { uid: 9, username: 'm9', tel: '13800000009' } as Record<string, unknown>,
  baseConfig: { shop: {} },
  receiptAddress: { id: 31 } as Record<string, unknown>,
  userNowPosition: { latitude: 30.25, longitude: 120.16 } as Record<string, unknown>,
}
vi.mock('@/store', () => ({ useRootStore: () => store, memberReady: () => Promise.resolve() }))
vi.mock('@/container/ui', () => ({ showToast: vi.fn() }))

const { router, installRouter } = await import('@/router')
const { $api } = await import('@/api')
const { checkoutPricing, productRecord } = await import('@/router/openingCalls')
const { getCurrentPages, resetStack } = await import('@/container/pageStack')

const flush = () => new Promise((r) => setTimeout(r, 0))
const sentRecords = () => wire.mock.calls.map((c) => [c[0], c[1]])

beforeAll(() => installRouter(createApp({})))
beforeEach(() => {
  wire.mockReset()
  wire.mockResolvedValue({ code: 200, result: { sum_price: '12.00' } })
  configureChannel({ state: () => ({ userInfo: store.userInfo }) })
  code.gate = new Promise<void>((resolve) => (code.release = resolve))
  store.isLogin = true
  store.userInfo = { uid: 9, username: 'm9', tel: '13800000009' }
})
afterEach(() => resetStack())

describe('a pushed page asks for its opening records beside its code', () => {
  it('checkout prices its query\'s cart lines for the kept address while its code loads, and its own call takes that reply', async () => {
    const push = router.push(`${CHECKOUT}?id=4@9`)
    await flush()
    expect(getCurrentPages()).toHaveLength(0) // the code is still on its way
    expect(sentRecords()).toEqual([['/mobile/order/confirm_order', { id_str: '4@9', address_id: 31, latitude: 30.25, longitude: 120.16 }]])
    router.push(`${CHECKOUT}?id=4@9`).catch(() => undefined) // a second tap sends nothing more
    code.release()
    await push
    // The page, as it opens, prices the same lines for the same address.
    const own = await $api.getOrder.confirmOrderInfo(checkoutPricing(['4', '9'], 31, store.userNowPosition))
    expect(own).toEqual({ code: 200, result: { sum_price: '12.00' } })
    expect(wire).toHaveBeenCalledTimes(1)
  })

  it('the product detail reads its product while its code loads, the member\'s own share code added to its query, and its own call takes that reply', async () => {
    const push = router.push(`${PRODUCT}?id=5&mid=8`)
    await flush()
    expect(sentRecords()).toEqual([['/mobile/product/info', { id: '5', mid: '8' }]])
    code.release()
    await push
    const page = getCurrentPages().find((p) => p.path === PRODUCT)!
    expect(page.query).toMatchObject({ id: '5', mid: '8', tshare: 'm9' })
    const own = await $api.getProduct.getProductInfo(productRecord(page.query.id, page.query.mid))
    expect(own).toEqual({ code: 200, result: { sum_price: '12.00' } })
    expect(wire).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a product detail outside a micro-store reads the product alone', `${PRODUCT}?id=5`, [['/mobile/product/info', { id: '5' }]]],
    ['a product detail opened from a QR-code scene leaves the reading to the page', `${PRODUCT}?scene=id%3D5`, []],
    ['a member\'s order detail reads its order', `${DETAIL}?id=77`, [['/mobile/order/detail', { id: '77' }]]],
    ['a merchant\'s order detail reads another record: nothing ahead', `${DETAIL}?id=77&sub=supplier`, []],
    ['checkout without cart lines sends nothing', CHECKOUT, []],
    ['the errand confirmation reads the errand settings, whatever its query', `${ERRAND}?x=1`, [['/mobile/config/lists', { cate: 'run' }]]],
    ['the product editor reads the category tree, for a new product or an edited one', `${EDITOR}?id=6001`, [['/mobile/page/cate_only', {}]]],
    ['a page whose row names no opening records sends nothing', NEWS, []],
  ])('%s', async (_name, target, expected) => {
    const push = router.push(target)
    await flush()
    expect(sentRecords()).toEqual(expected)
    code.release()
    await push
  })

  it('a page for members sends nothing for a visitor: the guard sends the visitor to sign in', async () => {
    store.isLogin = false
    store.userInfo = {}
    const push = router.push(`${CHECKOUT}?id=4`)
    code.release()
    await push
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/pages/sub/login/login'])
    expect(wire).not.toHaveBeenCalled()
  })
})
