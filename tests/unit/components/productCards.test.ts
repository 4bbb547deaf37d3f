// The product cards and waterfalls: what each item shows, where taps lead,
// the feed card's cart controls and the height reports.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStoreRoot, setActiveStoreRoot } from '@/store/storeRoot'

const m = vi.hoisted(() => ({
  push: vi.fn(async () => undefined),
  checkisLogin: vi.fn(() => true),
  query: {} as Record<string, string>,
  getProductInfo: vi.fn(),
  addCartNumber: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/api', () => ({ $api: { getProduct: { getProductInfo: m.getProductInfo, addCartNumber: m.addCartNumber } } }))
vi.mock('@/router', () => ({ router: { push: m.push } }))
vi.mock('@/container', async (orig) => ({
  ...(await orig<typeof import('@/container')>()),
  usePageRoute: () => ({ path: '/p', query: m.query, fullPath: '/p' }),
  showLoading: m.showLoading,
  hideLoading: m.hideLoading,
}))
vi.mock('@/common/kit/tools', async (orig) => {
  const real = await orig<typeof import('@/common/kit/tools')>()
  return { ...real, $t: { ...real.$t, checkisLogin: m.checkisLogin } }
})

import { useRootStore } from '@/store'
import productItemVerticalWater from '@/components/common/productItemVerticalWater/productItemVerticalWater.vue'
import productItemVerticalWaterAd from '@/components/common/productItemVerticalWaterAd/productItemVerticalWaterAd.vue'
import ProductItemLine from '@/components/common/ProductItemLine/ProductItemLine.vue'
import productLine from '@/components/common/productLine/productLine.vue'
import productWaterAd from '@/components/common/productWaterAd/productWaterAd.vue'
import productShoplist from '@/components/common/productShoplist/productShoplist.vue'

beforeEach(() => {
  setActiveStoreRoot(createStoreRoot())
  vi.clearAllMocks()
  m.query = {}
  m.checkisLogin.mockReturnValue(true)
})

function shop(fields: Record<string, unknown>): void {
  const store = useRootStore()
  store.baseConfig = { ...store.baseConfig, shop: { ...store.baseConfig.shop, ...fields } }
}

describe('productItemVerticalWater', () => {
  it.each([
    [{ types: 0, price: '9.99', market_price: 12 }, '￥9.99￥12.0'],
    [{ types: 0, price: 12, market_price: 12 }, '￥12.0'],
    [{ types: 2, price: 30, score_rob: 200 }, '金豆200.0'],
  ])('%j prices as %s', (info, text) => {
    shop({ integral_cn: '金豆' })
    const w = mount(productItemVerticalWater, { props: { info: { id: 1, ...info } } })
    expect(w.find('.pv-card__price').text().replace(/\s/g, '')).toBe(text)
  })

  it('shows "即将到货" and the paid count when the shop shows sales', () => {
    shop({ is_show_sales: 1 })
    const w = mount(productItemVerticalWater, { props: { info: { id: 1, stock: '' } } })
    expect(w.text()).toContain('即将到货')
    expect(w.text()).toContain('0人付款')
  })

  it('opens the product with the page\'s mid and reports its height once the picture settles, failed or not', async () => {
    m.query = { mid: '9' }
    const w = mount(productItemVerticalWater, { props: { info: { id: 4 }, tag: 'right' } })
    await w.find('img').trigger('error')
    await flushPromises()
    expect(w.emitted('height')).toEqual([[0, 'right']])
    await w.find('img').trigger('load')
    expect(w.emitted('height')).toHaveLength(1)
    await w.trigger('click')
    expect(m.push).toHaveBeenCalledWith({ path: '/pages/shop/shopdetail/shopdetail', query: { id: '4', mid: '9' } })
  })
})

describe('productItemVerticalWaterAd', () => {
  it.each([
    ['stock "0" with options', { card_model: 1, stock: '0', sku_id: 5 }, 'restock'],
    ['stock "0.00" with options', { card_model: 1, stock: '0.00', sku_id: 5 }, 'sku'],
    ['options', { card_model: 1, stock: 8, sku_id: 5 }, 'sku'],
    ['no options', { card_model: 1, stock: 8, sku_id: 0 }, 'box'],
    ['no card_model', { stock: 8, sku_id: 0 }, 'none'],
  ])('a product with %s shows %s', (_n, info, control) => {
    const w = mount(productItemVerticalWaterAd, { props: { info: { id: 3, ...info } } })
    const seen = w.find('.pa-card__restock').exists() ? 'restock'
      : w.find('.pa-card__sku').exists() ? 'sku'
        : w.find('.cart-box').exists() ? 'box' : 'none'
    expect(seen).toBe(control)
    expect(w.text().includes('即将到货')).toBe(String(info.stock).startsWith('0'))
  })

  it('"选规格" emits open for a member, nothing for a guest, and never opens the product', async () => {
    const w = mount(productItemVerticalWaterAd, { props: { info: { id: 3, card_model: 1, stock: 2, sku_id: 5 } } })
    await w.find('.pa-card__sku').trigger('click')
    m.checkisLogin.mockReturnValue(false)
    await w.find('.pa-card__sku').trigger('click')
    expect(w.emitted('open')).toEqual([[3]])
    expect(m.push).not.toHaveBeenCalled()
  })

  it('the number box starts at card_number: minus and count only above 0', () => {
    const at0 = mount(productItemVerticalWaterAd, { props: { info: { id: 3, card_model: 1, stock: 2, sku_id: 0 } } })
    expect(at0.findAll('.cart-box__btn')).toHaveLength(1)
    const at2 = mount(productItemVerticalWaterAd, { props: { info: { id: 3, card_model: 1, stock: 2, sku_id: 0, card_number: '2' } } })
    expect(at2.findAll('.cart-box__btn')).toHaveLength(2)
    expect(at2.find('[data-testid="cart-count"]').text()).toBe('2')
  })

  it('a guest\'s tap on the number box goes to sign in and sends nothing', async () => {
    m.checkisLogin.mockReturnValue(false)
    const w = mount(productItemVerticalWaterAd, { props: { info: { id: 3, card_model: 1, stock: 2, sku_id: 0 } } })
    await w.find('.cart-box__btn--plus').trigger('click')
    await flushPromises()
    expect(m.checkisLogin).toHaveBeenCalled()
    expect(m.addCartNumber).not.toHaveBeenCalled()
  })

  it.each([
    [{ v_id: 8, volume: 0, title1: 'V' }, '/pages/live/reply/reply', { vid: '8' }, '播放量 1'],
    [{ news_id: 6, piclink: 'a.png@b.png', link: 'https://x.example/?a=1&b=2' }, '/pages/sub/webview/webview', { url: encodeURIComponent('https://x.example/?a=1&b=2') }, ''],
    [{ news_id: 6, piclink: 'a.png', link: 'ftp://x' }, '/pages/news/newsdetail/newsdetail', { id: '6' }, ''],
  ])('item %j opens %s', async (info, path, query, text) => {
    const w = mount(productItemVerticalWaterAd, { props: { info } })
    await w.find('[role="link"]').trigger('click')
    expect(m.push).toHaveBeenCalledWith({ path, query })
    if (text) expect(w.text()).toContain(text)
  })

  it('a news item shows only its first picture', () => {
    const w = mount(productItemVerticalWaterAd, { props: { info: { news_id: 6, piclink: 'img/a.png@img/b.png' } } })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['img/a.png'])
  })
})

describe('line cards', () => {
  const info = { id: 5, title: 'T', label: '<img src=x onerror="alert(1)"><b>热卖</b>', price: '19.9', market_price: '' }

  it('a label is drawn as cleaned rich text (plain text at once); absent sales read 0', async () => {
    const plain = mount(ProductItemLine, { props: { info: { ...info, label: '限时特惠 > 8折' } } })
    expect(plain.find('.line-card__badge-text').text()).toBe('限时特惠 > 8折')
    const w = mount(ProductItemLine, { props: { info } })
    const label = w.find('.line-card__badge-text')
    await vi.waitFor(() => expect(label.text()).toBe('热卖'))
    expect(label.html()).not.toContain('onerror')
    expect(w.text()).toContain('销量 0')
    expect(w.text()).toContain('原价￥19.9')
    expect(w.text()).toContain('现价19.90元')
  })

  it.each([
    ['ProductItemLine type 0 never carries mid', ProductItemLine, { type: 0 }, { id: '5' }],
    ['productLine carries mid', productLine, {}, { id: '5', mid: '3' }],
  ])('%s', async (_n, comp, props, query) => {
    m.query = { mid: '3' }
    const w = mount(comp as typeof ProductItemLine, { props: { info, ...props } })
    await w.find('.line-card').trigger('click')
    expect(m.push).toHaveBeenCalledWith({ path: '/pages/shop/shopdetail/shopdetail', query })
  })

  it.each<[string, Record<string, unknown>, string, string]>([
    ['points follow the sales, with the shop\'s points name', { send_score: '10', market_price: '0' }, '销量 0| 赠送10金豆', '原价￥19.9'],
    ['no points when send_score is 0; a market price of 0 reads as none', { send_score: 0, market_price: 0 }, '销量 0', '原价￥19.9'],
  ])('the micro-store line card: %s', (_n, more, sales, was) => {
    useRootStore().baseConfig = { ...useRootStore().baseConfig, shop: { integral_cn: '金豆' } }
    const w = mount(productLine, { props: { info: { ...info, ...more }, points: true } })
    expect(w.find('.line-card__sales').text().replace(/\s+/g, '')).toBe(sales.replace(/\s+/g, ''))
    expect(w.find('.line-card__was').text()).toBe(was)
  })

  it('type 1 hands the product up instead of opening it', async () => {
    const w = mount(ProductItemLine, { props: { info, type: 1 } })
    await w.find('.line-card__publish').trigger('click')
    expect(w.emitted('getShopSelect')?.[0]).toEqual([info])
    expect(m.push).not.toHaveBeenCalled()
  })
})

describe('productWaterAd', () => {
  it('mixes a page and passes a card\'s open on with the product id', async () => {
    const w = mount(productWaterAd)
    const vm = w.vm as unknown as { addList(p: unknown): void }
    vm.addList({ data: [{ id: 1 }, { id: 2, card_model: 1, sku_id: 4, stock: 1 }], video: [{ v_id: 9 }], video_num: 2, video_nums: 1 })
    await flushPromises()
    expect(w.findAll('[data-column="left"] [data-testid="feed-card"]')).toHaveLength(2)
    expect(w.findAll('[data-column="right"] [data-testid="feed-card"]')).toHaveLength(1)
    await w.find('.pa-card__sku').trigger('click')
    expect(w.emitted('open')).toEqual([[2]])
  })
})

describe('productShoplist', () => {
  const info = { id: 12, title: 'T', price: 5 }

  it.each([
    ['a member, product read', true, { code: 200, result: { id: 12, title: 'T' } }, [[{ id: 12, title: 'T' }]]],
    ['a member, product refused', true, { code: 500, result: '下架' }, undefined],
    ['a member, connection dropped', true, new Error('offline'), undefined],
    ['a guest', false, undefined, undefined],
  ])('"添加购物车" for %s', async (_n, member, reply, emitted) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    m.checkisLogin.mockReturnValue(member)
    if (reply instanceof Error) m.getProductInfo.mockRejectedValue(reply)
    else m.getProductInfo.mockResolvedValue(reply)
    const w = mount(productShoplist, { props: { info, supplier: { sid: 2, shop_title: '工坊' } } })
    await w.find('.shop-card__add').trigger('click')
    await flushPromises()
    expect(w.emitted('openSkuPanel')).toEqual(emitted)
    expect(m.getProductInfo).toHaveBeenCalledTimes(member ? 1 : 0)
    expect(m.showLoading.mock.calls.length).toBeLessThanOrEqual(m.hideLoading.mock.calls.length)
    expect(m.push).not.toHaveBeenCalled()
  })

  it('shows the store row without a label, and opens the product without mid', async () => {
    m.query = { mid: '3' }
    const w = mount(productShoplist, { props: { info, supplier: { sid: 2, shop_title: '工坊' } } })
    expect(w.text()).toContain('工坊')
    expect(w.text()).toContain('￥5.00')
    await w.find('.card-title').trigger('click')
    expect(m.push).toHaveBeenCalledWith({ path: '/pages/shop/shopdetail/shopdetail', query: { id: '12' } })
  })
})
