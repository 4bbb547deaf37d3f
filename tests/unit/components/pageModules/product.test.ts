// The product module: layouts, the request of each member, the home member's
// one further batch, and the big card's lines.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStoreRoot, setActiveStoreRoot } from '@/store/storeRoot'

const m = vi.hoisted(() => ({ getThemeProduct: vi.fn(), push: vi.fn(async () => undefined), query: {} as Record<string, string> }))
vi.mock('@/api', () => ({ $api: { getPage: { getThemeProduct: m.getThemeProduct } } }))
vi.mock('@/router', () => ({ router: { push: m.push } }))
vi.mock('@/container', async (orig) => ({
  ...(await orig<typeof import('@/container')>()),
  usePageRoute: () => ({ path: '/p', query: m.query, fullPath: '/p' }),
}))

import { useRootStore } from '@/store'
import { plainMarketPrice, pointsGift, productLayout, productsOfResult, themeProductRequest } from '@/components/moduleProduct/productModule'
import indexModuleProduct from '@/components/moduleProduct/indexModuleProduct.vue'
import themeProduct from '@/components/moduleProduct/themeProduct.vue'
import productBig from '@/components/moduleProduct/productBig.vue'

beforeEach(() => {
  setActiveStoreRoot(createStoreRoot())
  vi.clearAllMocks()
  m.query = {}
})

const products = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `商品${from + i}`, price: '10.00', piclink: `p${from + i}.png` }))

describe('product module rules', () => {
  it.each([[1, 'line'], ['1', 'line'], [2, 'big'], ['2', 'big'], [3, 'water'], [undefined, 'water'], ['x', 'water']])('style %j: %s', (style, layout) => {
    expect(productLayout(style)).toBe(layout)
  })

  it.each([
    ['home, no key in the query', 'home', {}, { iden: 'own' }, 2, { page: 2, page_size: 100, iden: 'home3' }],
    ['home, a key in the query', 'home', { iden: 'tea' }, { iden: 'own' }, 2, { page: 2, page_size: 100, iden: 'tea' }],
    ['themed page opened with a key', 'theme', { iden: 'tea' }, { iden: 'own' }, 3, { page: 3, page_size: 20, iden: 'tea' }],
    ['errand home (no key): the module\'s own', 'theme', {}, { iden: 'own' }, 2, { page: 2, page_size: 20, iden: 'own' }],
    ['errand home, module without key', 'theme', {}, {}, 2, { page: 2, page_size: 20, iden: '' }],
  ] as const)('%s', (_name, member, query, module, page, request) => {
    expect(themeProductRequest(member, module, query, page)).toEqual(request)
  })

  it.each([[undefined, []], [null, []], ['', []], [[{ id: 1 }, null, 'x'], [{ id: 1 }]], ['页面不存在', undefined], [{ data: [] }, undefined]])('result %j gives %j', (result, rows) => {
    expect(productsOfResult(result)).toEqual(rows)
  })

  it.each([[10, '', '赠送10积分'], [10, '金豆', '赠送10金豆'], [0, '', undefined], ['', '', undefined]])('points %j with unit %j: %j', (score, unit, line) => {
    expect(pointsGift(score, unit)).toBe(line)
  })

  it.each([['120.00', '120'], ['99.50', '99.5'], [0, undefined], ['0.00', undefined], ['', undefined]])('market price %j shows %j', (v, shown) => {
    expect(plainMarketPrice(v)).toBe(shown)
  })
})

describe('indexModuleProduct', () => {
  it('is_page 0 asks for nothing and shows its own products', async () => {
    const w = mount(indexModuleProduct, { props: { info: { style: 1, is_page: 0, banner: products(3) } } })
    await flushPromises()
    expect(m.getThemeProduct).not.toHaveBeenCalled()
    expect(w.text()).toContain('商品3')
  })

  it('is_page 1 on the home tab: one batch of "home3", page 2, 100, appended once', async () => {
    m.getThemeProduct.mockResolvedValue({ code: 200, result: products(2, 10) })
    const w = mount(indexModuleProduct, { props: { info: { style: 2, is_page: 1, iden: 'x', banner: products(1) } } })
    await flushPromises()
    expect(m.getThemeProduct).toHaveBeenCalledTimes(1)
    expect(m.getThemeProduct).toHaveBeenCalledWith({ page: 2, page_size: 100, iden: 'home3' })
    expect(w.findAll('[data-testid="product-big"]').map((c) => c.find('.big__title').text())).toEqual(['商品1', '商品10', '商品11'])
  })

  it.each([[{ code: 500, result: '' }], [{ code: 200, result: '忙' }], [undefined]])('a failed batch (%j) keeps the own products', async (reply) => {
    m.getThemeProduct.mockResolvedValue(reply)
    const w = mount(indexModuleProduct, { props: { info: { style: 1, is_page: '1', banner: products(2) } } })
    await flushPromises()
    expect(w.text()).toContain('商品2')
    expect(w.text()).not.toContain('商品3')
  })
})

describe('themeProduct', () => {
  it('pages by 20 from page 2 and stops after a short page', async () => {
    m.getThemeProduct.mockResolvedValueOnce({ code: 200, result: products(20, 10) }).mockResolvedValueOnce({ code: 200, result: products(7, 30) })
    m.query = { iden: 'tea' }
    const w = mount(themeProduct, { props: { info: { style: 1, is_page: 1, iden: 'own', banner: products(1) } } })
    await flushPromises()
    // The list may already have asked for the next page by itself; otherwise the page's end does.
    const paging = w.findComponent({ name: 'paging-list' }).props('paging') as { loadMore(): Promise<void>; state: { finished: boolean } }
    await paging.loadMore()
    await flushPromises()
    expect(m.getThemeProduct.mock.calls.map(([req]) => req)).toEqual([
      { page: 2, page_size: 20, iden: 'tea' },
      { page: 3, page_size: 20, iden: 'tea' },
    ])
    expect(paging.state.finished).toBe(true)
    expect(w.text()).toContain('商品36')
  })

  it('is_page 0 never loads', async () => {
    mount(themeProduct, { props: { info: { style: 3, is_page: 0, banner: products(2) } } })
    await flushPromises()
    expect(m.getThemeProduct).not.toHaveBeenCalled()
  })
})

describe('productBig', () => {
  it('"2" with market price 0: no struck price; the gift line with the shop\'s unit; a tap opens the product', async () => {
    const store = useRootStore()
    store.baseConfig = { ...store.baseConfig, shop: { ...store.baseConfig.shop, integral_cn: '' } }
    const w = mount(productBig, { props: { info: { id: 7, title: '青瓷', price: '12.5', market_price: 0, send_score: 10 } } })
    expect(w.find('s').exists()).toBe(false)
    expect(w.find('.big__gift').text()).toBe('赠送10积分')
    expect(w.find('.big__num').text()).toBe('12.50')
    await w.trigger('click')
    expect(m.push).toHaveBeenCalledWith({ path: '/pages/shop/shopdetail/shopdetail', query: { id: '7' } })
  })
})
