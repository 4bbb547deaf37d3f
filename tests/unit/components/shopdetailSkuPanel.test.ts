// The option panel as its hosts use it: what it shows, the requests of the
// four buy types, its events, the hand-over to checkout, and the opener that
// loads a product by id.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStoreRoot, setActiveStoreRoot } from '@/store/storeRoot'
import { defineComponent, h, ref } from 'vue'

const m = vi.hoisted(() => ({
  replies: new Map<string, unknown[]>(),
  request: vi.fn(),
  push: vi.fn(async () => undefined),
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  containerToast: vi.fn(),
  query: {} as Record<string, string>,
  unload: new Set<() => void>(),
}))

vi.mock('@/api/channel', async (orig) => {
  const real = await orig<typeof import('@/api/channel')>()
  return { ...real, request: m.request }
})
vi.mock('@/router', async (orig) => {
  const real = await orig<typeof import('@/router')>()
  return { ...real, router: { ...real.router, push: m.push } }
})
vi.mock('@/container', async (orig) => {
  const real = await orig<typeof import('@/container')>()
  return {
    ...real,
    showLoading: m.showLoading,
    hideLoading: m.hideLoading,
    showToast: (o: Parameters<typeof real.showToast>[0]) => {
      m.containerToast(o)
      real.showToast(o)
    },
    usePageRoute: () => ({ path: '/pages/x/x/x', query: { ...m.query }, fullPath: '/pages/x/x/x' }),
  }
})

import ShopdetailSkuPanel from '@/components/common/shopdetailSkuPanel/shopdetailSkuPanel.vue'
import { CHECKOUT_PAGE, CHECKOUT_HAND_OVER_MS as HAND_OVER_MS } from '@/common/areas/mall/checkout'
import { useSkuPanelOpener, PANEL_LOAD_FAILED_TEXT, lazySkuPanel, loadSkuPanel } from '@/components/common/shopdetailSkuPanel/useSkuPanelOpener'
import { tabBarState } from '@/container/tabbar'
import { PAGE_ENTRY } from '@/container/pageStack'
import { useRootStore } from '@/store'
import { $t } from '@/common/kit/tools'
import type { BuyType, ProductRecord } from '@/common/areas/mall/product'

const ADD = '/mobile/cart/add_cart'
const EDIT = '/mobile/cart/edit_cart'
const COUNT = '/mobile/cart/number'
const INFO = '/mobile/product/info'

/** The next reply of a path (200 with `{ id: 55 }`-like defaults when none is queued). */
function reply(path: string, ...r: unknown[]): void {
  m.replies.set(path, [...(m.replies.get(path) ?? []), ...r])
}
const sent = (path: string): Record<string, unknown>[] =>
  m.request.mock.calls.filter((c) => c[0] === path).map((c) => c[1] as Record<string, unknown>)

const fan: ProductRecord = {
  id: 104, title: '苏绣团扇', price: '268.00', piclink: 'fan.png', types: 0, stock: 40, day_limit: 1, day_limit_buy: 5,
  attr: [
    { title: '颜色', info: [{ parent_id: 3, sku_id: 31, sku_title: '月白', piclink: 'fan-white.png' }, { parent_id: 3, sku_id: 32, sku_title: '黛青' }] },
    { title: '尺寸', info: [{ parent_id: 4, sku_id: 41, sku_title: '小号' }, { parent_id: 4, sku_id: 42, sku_title: '大号' }] },
  ],
  sku_json: [
    { id: 1041, iden: '3:31@4:41', price: '268.00', stock: 12, rating_json: { 1: { price: '250.50' } } },
    { id: 1042, iden: '3:31@4:42', price: '328.00', stock: 8 },
    { id: 1043, iden: '3:32@4:41', price: '268.00', stock: 15 },
    { id: 1044, iden: '3:32@4:42', price: '328.00', stock: 5 },
  ],
}

let wrapper: VueWrapper | undefined

function mountPanel(shopInfo: ProductRecord = fan) {
  // The panel sits on a page; the page's unload hooks are the test's to call.
  const entry = { id: 1, hooks: { unload: m.unload } }
  wrapper = mount(ShopdetailSkuPanel, { props: { shopInfo }, attachTo: document.body, global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
  return wrapper
}
type PanelApi = { openSkuPanel(t: BuyType, p?: Record<string, unknown>): void }
async function open(w: VueWrapper, type: BuyType, params?: Record<string, unknown>): Promise<void> {
  ;(w.vm as unknown as PanelApi).openSkuPanel(type, params)
  await flushPromises()
}
const text = (testid: string): string => document.querySelector(`[data-testid="${testid}"]`)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
async function tapConfirm(): Promise<void> {
  ;(document.querySelector('[data-testid="sku-confirm"]') as HTMLButtonElement).click()
  await flushPromises()
}

beforeEach(() => {
  // The tools stay real; only their toast is watched.
  vi.spyOn($t, 'toast').mockImplementation(m.toast)
  setActiveStoreRoot(createStoreRoot())
  const store = useRootStore()
  store.$patch((s) => {
    s.userInfo = { id: 1, username: '13800000000', rating: 1 }
    s.isLogin = true
  })
  m.replies.clear()
  m.query = {}
  m.unload.clear()
  m.request.mockImplementation(async (path: string) => {
    const queue = m.replies.get(path)
    if (queue?.length) return queue.shift()
    if (path === COUNT) return { code: 200, result: 3 }
    return { code: 200, result: { id: 55 } }
  })
  tabBarState.hidden = false
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('what the panel shows', () => {
  it('pre-selects the first values: their picture, level price, stock, limits and total', async () => {
    const w = mountPanel()
    await open(w, 1)
    expect(text('sku-price')).toBe('￥250.50')
    expect(text('sku-stock')).toBe('库存：12件')
    expect(text('sku-limits')).toBe('每1天限购5件')
    expect(text('sku-total')).toBe('共 1 件￥250.50')
    expect(document.querySelector<HTMLImageElement>('[data-testid="sku-picture"]')!.src).toContain('fan-white.png')
    const chips = [...document.querySelectorAll<HTMLButtonElement>('.sku-panel__chip')]
    chips[3].click()
    await flushPromises()
    expect(text('sku-price')).toBe('￥328.00')
    expect(text('sku-stock')).toBe('库存：8件')
    expect(text('sku-confirm')).toBe('加入购物车')
  })

  it.each<[string, ProductRecord, BuyType, string, string, string]>([
    ['points', { id: 1, types: 2, price: '59', score_rob: '1200.50', sku_json: [{ id: 9, iden: '', stock: 3 }] }, 2, '积分:1200', '共 1 件积分1200.50', '立即购买'],
    ['zero price', { id: 1, types: 24, price: '19.9', sku_json: [{ id: 9, iden: '', stock: 3 }] }, 2, '零元购￥0.00￥19.90', '共 1 件￥0.00', '零元购'],
    ['flash sale', { id: 1, types: 7, price: '78', discount_rob: 5, discount_limit: 100, real_sale: 36, sku_json: [{ id: 9, iden: '', stock: 3 }] }, 2, '￥39.00', '共 1 件￥39.00', '立即购买'],
    ['group buying', { id: 1, types: 4, price: '168', group_discount: 8, sku_json: [{ id: 9, iden: '', stock: 3 }] }, 4, '￥134.40', '共 1 件￥134.40', '发起拼团'],
  ])('%s', async (_what, record, type, price, total, label) => {
    const w = mountPanel(record)
    await open(w, type)
    expect(text('sku-price')).toBe(price)
    expect(text('sku-total')).toBe(total)
    expect(text('sku-confirm')).toBe(label)
    expect(document.querySelector('[data-testid="sku-number"] input')!.hasAttribute('disabled')).toBe(true)
  })

  it.each<[string, ProductRecord, string, string]>([
    ['a price that reads as no number', { id: 1, types: 0, price: 'abc', sku_json: [{ id: 9, iden: '', stock: 3 }] }, '', '共 3 件'],
    ['a negative option price', { id: 1, types: 0, price: '10', sku_json: [{ id: 9, iden: '', price: -5, stock: 3 }] }, '', '共 3 件'],
    ['a price of 0', { id: 1, types: 0, price: 0, sku_json: [{ id: 9, iden: '', stock: 3 }] }, '￥0.00', '共 3 件￥0.00'],
  ])('%s shows as such', async (_what, record, price, total) => {
    const w = mountPanel(record)
    await open(w, 1)
    for (let i = 0; i < 2; i++) (document.querySelector('.van-stepper__plus') as HTMLElement).click()
    await flushPromises()
    expect(text('sku-price')).toBe(price)
    expect(text('sku-total')).toBe(total)
  })

  it('closing emits close and shows the tab bar again', async () => {
    const w = mountPanel()
    await open(w, 1)
    tabBarState.hidden = true
    ;(document.querySelector('.van-popup__close-icon') as HTMLElement).click()
    await flushPromises()
    expect(tabBarState.hidden).toBe(false)
    expect(w.emitted('close')).toHaveLength(1)
  })
})

describe('a record handed over again while the sheet is open', () => {
  // The member chose 黛青 / 大号 (328.00) and two pieces; then the host hands
  // the panel another record object, as a poll or a clock's reload does.
  const withoutLarge: ProductRecord = {
    ...fan,
    attr: [fan.attr![0], { title: '尺寸', info: [{ parent_id: 4, sku_id: 41, sku_title: '小号' }] }],
    sku_json: fan.sku_json!.filter((e) => !String(e.iden).endsWith(':42')),
  }
  it.each<[string, ProductRecord, string, string, string]>([
    ['the same product (a fresh copy)', structuredClone(fan), '黛青 大号', '￥328.00', '共 2 件￥656.00'],
    ['its stock and prices changed', { ...structuredClone(fan), sku_json: fan.sku_json!.map((e) => ({ ...e, price: '300.00', stock: 2 })) }, '黛青 大号', '￥300.00', '共 2 件￥600.00'],
    ['a chosen value gone: that attribute starts again', withoutLarge, '黛青 小号', '￥268.00', '共 2 件￥536.00'],
    ['another product: a fresh selection', { ...structuredClone(fan), id: 105 }, '月白 小号', '￥250.50', '共 2 件￥501.00'],
  ])('%s', async (_what, next, chosen, price, total) => {
    const w = mountPanel(structuredClone(fan))
    await open(w, 2)
    const chips = () => [...document.querySelectorAll<HTMLButtonElement>('.sku-panel__chip')]
    chips()[1].click()
    chips()[3].click()
    ;(document.querySelector('.van-stepper__plus') as HTMLElement).click()
    await flushPromises()
    expect(text('sku-price')).toBe('￥328.00')
    await w.setProps({ shopInfo: next })
    await flushPromises()
    expect(chips().filter((c) => c.classList.contains('sku-panel__chip--on')).map((c) => c.textContent!.trim()).join(' ')).toBe(chosen)
    expect(text('sku-price')).toBe(price)
    expect(text('sku-total')).toBe(total)
  })

  it('"确定" after a poll adds the option the member chose', async () => {
    const w = mountPanel(structuredClone(fan))
    await open(w, 1)
    ;[...document.querySelectorAll<HTMLButtonElement>('.sku-panel__chip')][1].click()
    await flushPromises()
    await w.setProps({ shopInfo: structuredClone(fan) })
    await flushPromises()
    await tapConfirm()
    expect(sent(ADD)).toEqual([{ pid: 104, sku_iden: '3:32@4:41', number: 1 }])
  })
})

describe('adding to the cart and buying', () => {
  it('buy type 1: one add with the option, the count refreshed, success with sku_id, and quantity 1 again', async () => {
    m.query = { mid: '77' }
    const w = mountPanel()
    await open(w, 1)
    ;(document.querySelector('.van-stepper__plus') as HTMLElement).click()
    await flushPromises()
    await tapConfirm()
    expect(sent(ADD)).toEqual([{ pid: 104, sku_iden: '3:31@4:41', number: 2, mid: '77' }])
    expect(sent(COUNT)).toHaveLength(1)
    expect(m.toast).toHaveBeenCalledWith('加入购物车成功')
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('success')![0][0]).toEqual({ pid: 104, sku_iden: '3:31@4:41', number: 2, mid: '77', sku_id: 1041 })
    await open(w, 1)
    expect(text('sku-total')).toBe('共 1 件￥250.50')
  })

  it('ignores taps while the add is in flight', async () => {
    let answer: (v: unknown) => void = () => undefined
    reply(ADD, new Promise((r) => (answer = r)))
    const w = mountPanel()
    await open(w, 1)
    await tapConfirm()
    await tapConfirm()
    answer({ code: 200, result: { id: 8 } })
    await flushPromises()
    expect(sent(ADD)).toHaveLength(1)
    expect(w.emitted('success')).toHaveLength(1)
  })

  it.each<[string, unknown]>([
    ['a refused add (11000: the channel shows its modal)', undefined],
    ['another code', { code: 500, result: '库存不足' }],
  ])('%s keeps the sheet open and emits nothing', async (_what, r) => {
    reply(ADD, r)
    const w = mountPanel()
    await open(w, 2)
    await tapConfirm()
    expect(w.emitted('close')).toBeUndefined()
    expect(w.emitted('success')).toBeUndefined()
    expect(sent(COUNT)).toHaveLength(0)
    expect(document.querySelector('[data-testid="sku-panel"]')).not.toBeNull()
    expect(m.push).not.toHaveBeenCalled()
  })

  it('asks to choose when an attribute has no value id, and sends nothing', async () => {
    const w = mountPanel({ id: 5, types: 0, attr: [{ title: '规格', info: [{ parent_id: 7, sku_title: '标准' }] }], sku_json: [] })
    await open(w, 1)
    await tapConfirm()
    expect(m.toast).toHaveBeenCalledWith('请选择SKU')
    expect(sent(ADD)).toHaveLength(0)
  })

  it('sends a selection without a matching option with an empty sku_iden (no sku_json)', async () => {
    const w = mountPanel({ id: 6, types: 0, price: '9.9', attr: [{ title: '规格', info: [{ parent_id: 7, sku_id: 70, sku_title: '标准' }] }] })
    await open(w, 1)
    expect(text('sku-stock')).toBe('库存：0件')
    await tapConfirm()
    expect(sent(ADD)).toEqual([{ pid: 6, sku_iden: '', number: 1 }])
    expect(w.emitted('success')![0][0]).toMatchObject({ sku_id: '' })
  })

  it.each<[BuyType, Record<string, unknown>, Record<string, unknown>]>([
    [2, {}, { pid: 104, sku_iden: '3:31@4:41', number: 1 }],
    [4, { group_id: 10701 }, { group_id: 10701, pid: 104, sku_iden: '3:31@4:41', number: 1 }],
  ])('buy type %s opens checkout with the new line 1500 ms later', async (type, params, record) => {
    vi.useFakeTimers()
    reply(ADD, { code: 200, result: { id: 321 } })
    const w = mountPanel()
    await open(w, type, params)
    await tapConfirm()
    expect(sent(ADD)).toEqual([record])
    expect(m.toast).toHaveBeenCalledWith('即将前往订单购买页')
    expect(w.emitted('close')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS - 1)
    expect(m.push).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(m.push).toHaveBeenCalledWith({ path: CHECKOUT_PAGE, query: { id: '321' } })
  })

  it('opens no checkout when the page closes during the hand-over', async () => {
    vi.useFakeTimers()
    const w = mountPanel()
    await open(w, 2)
    await tapConfirm()
    for (const cb of m.unload) cb()
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS * 2)
    expect(m.push).not.toHaveBeenCalled()
  })

  it('a buy-at-once reply without a line id opens no checkout and keeps the sheet', async () => {
    vi.useFakeTimers()
    reply(ADD, { code: 200, result: null })
    const w = mountPanel()
    await open(w, 2)
    await tapConfirm()
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS * 2)
    expect(m.push).not.toHaveBeenCalled()
    expect(w.emitted('close')).toBeUndefined()
    expect(m.toast).toHaveBeenCalledWith('下单失败，请稍后重试')
  })
})

describe('changing a cart line from the cart page', () => {
  // A stand-in for the cart page: it loads the line's product, opens the
  // panel with buy type 3, reads its cart again after `edit` and drops the
  // record on `close`.
  const CartHost = defineComponent({
    setup() {
      const { shopInfo, openSkuPanelFor, clearSkuPanel } = useSkuPanelOpener()
      const reads = ref(0)
      return { shopInfo, openSkuPanelFor, clearSkuPanel, reads }
    },
    render() {
      return this.shopInfo.id
        ? h(ShopdetailSkuPanel, {
          ref: 'skuPanel',
          shopInfo: this.shopInfo,
          onEdit: () => (this.reads += 1),
          onClose: () => this.clearSkuPanel(),
        })
        : h('p', 'cart')
    },
  })

  it('opens at the line\'s quantity and rewrites the line with the chosen option and that quantity, never with mid, and stays open', async () => {
    m.query = { mid: '77' }
    reply(INFO, { code: 200, result: fan })
    reply(EDIT, { code: 200, result: '' })
    wrapper = mount(CartHost, { attachTo: document.body })
    const host = wrapper.vm as unknown as { openSkuPanelFor: (id: number, t: BuyType, p: object) => Promise<boolean>; reads: number }
    expect(await host.openSkuPanelFor(104, 3, { pid: 104, card_id: 9, number: 5 })).toBe(true)
    await flushPromises()
    expect(text('sku-confirm')).toBe('修改')
    expect(text('sku-total')).toBe('共 5 件￥1252.50')
    ;[...document.querySelectorAll<HTMLButtonElement>('.sku-panel__chip')][1].click()
    await flushPromises()
    await tapConfirm()
    expect(sent(EDIT)).toEqual([{ pid: 104, card_id: 9, sku_iden: '3:32@4:41', number: 5, id: 9 }])
    expect(sent(COUNT)).toHaveLength(1)
    expect(host.reads).toBe(1)
    expect(document.querySelector('[data-testid="sku-panel"]')).not.toBeNull()
    ;(document.querySelector('.van-popup__close-icon') as HTMLElement).click()
    await flushPromises()
    expect(wrapper.text()).toBe('cart')
  })
})

describe('opening the panel for a product id', () => {
  const ListHost = defineComponent({
    setup() {
      return useSkuPanelOpener()
    },
    render() {
      return this.shopInfo.id ? h(ShopdetailSkuPanel, { ref: 'skuPanel', shopInfo: this.shopInfo }) : h('p', 'list')
    },
  })
  type Host = { openSkuPanelFor: (id: number) => Promise<boolean>; shopInfo: ProductRecord }

  it.each<[string, boolean, () => unknown]>([
    ['a product', true, () => ({ code: 200, result: fan })],
    ['code 500', false, () => ({ code: 500, result: '商品已下架' })],
    ['a 200 with a null result', false, () => ({ code: 200, result: null })],
    // The failure is logged as a warning on purpose; kept off the test output.
    ['a request that fails outright', false, () => (vi.spyOn(console, 'warn').mockImplementation(() => undefined), Promise.reject(new Error('offline')))],
  ])('%s: "加载中" shows and closes, and the panel opens: %s', async (_what, opened, r) => {
    reply(INFO, r())
    wrapper = mount(ListHost, { attachTo: document.body })
    const host = wrapper.vm as unknown as Host
    expect(await host.openSkuPanelFor(104)).toBe(opened)
    await flushPromises()
    expect(m.showLoading).toHaveBeenCalledWith({ title: '加载中' })
    expect(m.hideLoading).toHaveBeenCalledTimes(1)
    expect(sent(INFO)).toEqual([{ id: 104 }])
    expect(document.querySelector('[data-testid="sku-panel"]') !== null).toBe(opened)
  })

  it('of two quick calls only the later opens', async () => {
    let first: (v: unknown) => void = () => undefined
    reply(INFO, new Promise((r) => (first = r)), { code: 200, result: { ...fan, id: 105 } })
    wrapper = mount(ListHost, { attachTo: document.body })
    const host = wrapper.vm as unknown as Host
    const a = host.openSkuPanelFor(104)
    const b = host.openSkuPanelFor(105)
    expect(await b).toBe(true)
    first({ code: 200, result: fan })
    expect(await a).toBe(false)
    expect(host.shopInfo.id).toBe(105)
  })

  // A page that draws the panel lazily (its code in a chunk of its own).
  const lazyHost = (load: () => Promise<unknown>) =>
    defineComponent({
      setup() {
        return useSkuPanelOpener('skuPanel', { load })
      },
      render() {
        return this.shopInfo.id ? h(lazySkuPanel, { ref: 'skuPanel', shopInfo: this.shopInfo }) : h('p', 'list')
      },
    })

  it('a panel drawn lazily opens once its code is in', async () => {
    reply(INFO, { code: 200, result: fan })
    wrapper = mount(lazyHost(loadSkuPanel), { attachTo: document.body })
    expect(await (wrapper.vm as unknown as Host).openSkuPanelFor(104)).toBe(true)
    await flushPromises()
    expect(document.querySelector('[data-testid="sku-panel"]')).not.toBeNull()
  })

  it('panel code that cannot be loaded is said, and nothing opens', async () => {
    reply(INFO, { code: 200, result: fan })
    wrapper = mount(lazyHost(() => Promise.reject(new Error('offline'))), { attachTo: document.body })
    const host = wrapper.vm as unknown as Host
    expect(await host.openSkuPanelFor(104)).toBe(false)
    expect(m.hideLoading).toHaveBeenCalledTimes(1)
    expect(m.containerToast).toHaveBeenCalledWith({ title: PANEL_LOAD_FAILED_TEXT })
    expect(host.shopInfo.id).toBeUndefined()
  })
})

describe('the tab bar under the sheet', () => {
  it('is hidden only while a tab page is on top', async () => {
    const { openPage } = await import('@/container/pageStack')
    const { hideTabBar, showTabBar } = await import('@/container/tabbar')
    const page = (path: string) => ({ path, query: {}, fullPath: path, meta: { title: '' } })
    openPage('replaceAll', page('/pages/home/shopcate/shopcate'), defineComponent({ render: () => null }), 1)
    hideTabBar()
    expect(tabBarState.hidden).toBe(true)
    showTabBar()
    openPage('push', page('/pages/shop/shopdetail/shopdetail'), defineComponent({ render: () => null }), -1)
    hideTabBar()
    expect(tabBarState.hidden).toBe(false)
  })
})
