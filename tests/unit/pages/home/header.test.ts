/*
 * Mounts the home page header over the faked shell modules and checks which store, address and
 * page changes follow. Server replies and the position are set up before mounting, because the
 * header starts its lookup by itself once mounted; `flushPromises` then lets the chain of awaited
 * calls settle. Results are read from the shared reactive store, the records sent to the fake
 * operations, the `ready` event and the router mocks. Since the store and the operations live at
 * module level, they are reset before each test and the mounted header is removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { HOME, container, geocodePoint, ok, op, pages, resetFakes, router, runHooks, sent, shown, store, tools, toasts } from './fakes'

import IndexTop from '@/pages/home/index/components/index_top.vue'
// The header loads its pop-ups with the first one it opens: loaded here, that is as quick as in a running app.
import '@/pages/home/index/components/index_top_popups.vue'

/**
 * `near` lies about 15 m from `here`, well inside the 2 km that needs no confirmation, while `far`
 * is over 100 km away. The small offset of `near` also matters: its latitude 30.2612 against
 * 30.2611 lets a test tell which of the two points was sent to the server.
 */
const here = { latitude: 30.2611, longitude: 120.1452, address: '湖畔居', time: Date.now() }
const near = { id: 7, name: '林青', tel: '13812345678', province: '浙江省', city: '杭州市', area: '西湖区', town: '北山街道', address: '北山街84号', latitude: 30.2612, longitude: 120.1453 }
const far = { ...near, id: 8, address: '解放南路66号', latitude: 29.8636, longitude: 121.5447 }

/**
 * Turns on the delivery switch and gives the store a position. Call it after `resetFakes`, which
 * replaces both fields, and before `mountHeader`, which reads them. The position is a copy, so a
 * write into the store's record cannot alter the shared `here`.
 */
function deliveryMode(): void {
  store.baseConfig.plugin = { qsps: { is_open: 1 } }
  store.userNowPosition = { ...here }
}

/**
 * `tuanzhang` carries the layout number. It defaults to 1, the layout in which the kept store can
 * be checked on start; the empty banners keep the carousel out of these tests.
 */
function mountHeader(tuanzhang = 1): VueWrapper {
  return mount(IndexTop, { props: { moduleInfo: { id: 1, tuanzhang }, headerData: { show: 1, banner: [] }, carouselData: { banner: [] } } })
}

// A header left mounted would go on reacting to the shared store while the next test changes it.
enableAutoUnmount(afterEach)
beforeEach(() => {
  // Also forgets the scripted operations, so a handle taken from `op` before this point no longer
  // belongs to the calls the header makes.
  resetFakes()
})
afterEach(() => {
  // Done here rather than at the end of the test that fakes the clock, so that the real one
  // returns even when that test fails.
  vi.useRealTimers()
})

describe('layout 1 with rider delivery: the check', () => {
  // The server lists the far address first, so ending with id 7 in front shows that the list is
  // sorted by distance before the choice is made. No store was kept before, hence the reopening of
  // the home page.
  it('takes a near address, keeps its store and opens the home page afresh', async () => {
    deliveryMode()
    op('getUser', 'getUserAddress').mockResolvedValue(ok([far, near]))
    // This 7 is the id of a store and merely happens to equal the id of the near address. The
    // lookup sends coordinates and no address id.
    op('getDelivery', 'getDeliveryStoreList').mockResolvedValue(ok(7))
    const w = mountHeader()
    await flushPromises()
    expect(store.receiptAddress.id).toBe(7)
    expect(store.userAddressList.map((a) => a.id)).toEqual([7, 8])
    expect(sent('getDelivery', 'getDeliveryStoreList')).toEqual([{ latitude: near.latitude, longitude: near.longitude }])
    expect(store.selectStoreInfo).toMatchObject({ id: 7 })
    expect(w.emitted('ready')).toHaveLength(1)
    expect(router.replaceAll).toHaveBeenCalledWith(HOME)
  })

  it('asks to confirm a far address and takes the one chosen', async () => {
    deliveryMode()
    op('getUser', 'getUserAddress').mockResolvedValue(ok([far]))
    op('getDelivery', 'getDeliveryStoreList').mockResolvedValue(ok(8))
    const w = mountHeader()
    await flushPromises()
    expect(shown(w, 'confirm-popup')).toBe(true)
    expect(w.text()).toContain('请确认收货地址')
    // The lookup has to wait for the tap: a store fetched before it would belong to an address
    // nobody confirmed.
    expect(sent('getDelivery', 'getDeliveryStoreList')).toEqual([])
    await w.find('[data-testid="confirm-row"]').trigger('click')
    await flushPromises()
    expect(shown(w, 'confirm-popup')).toBe(false)
    expect(store.selectStoreInfo).toMatchObject({ id: 8 })
  })

  it('keeps the old store when no store serves the address, and says why', async () => {
    deliveryMode()
    // A time of 1 ms after the epoch makes the kept store long expired, so the check really runs.
    // It also lets the later `toEqual` show that neither id nor time was written.
    store.selectStoreInfo = { id: 3, time: 1 }
    op('getUser', 'getUserAddress').mockResolvedValue(ok([near]))
    // A successful reply with `false` is the server's answer that no store serves the place. It
    // differs from a failed lookup and from a `null` result, neither of which opens this pop-up.
    op('getDelivery', 'getDeliveryStoreList').mockResolvedValue(ok(false))
    const w = mountHeader()
    await flushPromises()
    expect(shown(w, 'out-popup')).toBe(true)
    expect(w.text()).toContain('当前地址不在配送范围内无法送达')
    expect(store.selectStoreInfo).toEqual({ id: 3, time: 1 })
    expect(w.emitted('ready')).toBeUndefined()
    expect(router.replaceAll).not.toHaveBeenCalled()
  })

  // These three end in silence where `false` would open the out-of-range pop-up: a reply code
  // other than 200, a rejected call, and a good reply with `null` in place of the id.
  it.each([
    ['a refused lookup', () => op('getDelivery', 'getDeliveryStoreList').mockResolvedValue({ code: 500, result: '系统繁忙' })],
    // The failure is logged as a warning on purpose; kept off the test output.
    ['a lookup that fails outright', () => (vi.spyOn(console, 'warn').mockImplementation(() => undefined), op('getDelivery', 'getDeliveryStoreList').mockRejectedValue(new Error('offline')))],
    ['a lookup without a store id', () => op('getDelivery', 'getDeliveryStoreList').mockResolvedValue(ok(null))],
  ])('changes nothing after %s', async (_name, script) => {
    deliveryMode()
    store.selectStoreInfo = { id: 3, time: 1 }
    op('getUser', 'getUserAddress').mockResolvedValue(ok([near]))
    // Scripted inside the test and not while the table is built, because `resetFakes` runs in
    // between and would drop the mock.
    script()
    const w = mountHeader()
    await flushPromises()
    expect(store.selectStoreInfo).toEqual({ id: 3, time: 1 })
    expect(shown(w, 'out-popup')).toBe(false)
    expect(router.replaceAll).not.toHaveBeenCalled()
  })

  it('renews the time of the same store without opening the page afresh', async () => {
    deliveryMode()
    store.selectStoreInfo = { id: 7, time: 1 }
    op('getUser', 'getUserAddress').mockResolvedValue(ok([near]))
    // The id comes back as text while the kept one is a number. They must count as the same store,
    // or the page would be reopened for nothing.
    op('getDelivery', 'getDeliveryStoreList').mockResolvedValue(ok('7'))
    mountHeader()
    await flushPromises()
    expect(store.selectStoreInfo.time).toBeGreaterThan(1)
    expect(router.replaceAll).not.toHaveBeenCalled()
  })

  it('with a store kept 1 h 59 min only refreshes the addresses', async () => {
    deliveryMode()
    // 119 minutes is one minute short of the two hours after which a kept store is checked again.
    store.selectStoreInfo = { id: 7, time: Date.now() - 119 * 60_000 }
    // The far address is picked on purpose: had the full check run, it would have opened the
    // confirm pop-up, so its absence proves the short path.
    op('getUser', 'getUserAddress').mockResolvedValue(ok([far]))
    const w = mountHeader()
    await flushPromises()
    expect(store.userAddressList).toHaveLength(1)
    expect(shown(w, 'confirm-popup')).toBe(false)
    expect(sent('getDelivery', 'getDeliveryStoreList')).toEqual([])
    expect(w.emitted('ready')).toBeUndefined()
  })

  it('keeps the stored addresses and receipt address when the address read fails, and looks up the store by position', async () => {
    deliveryMode()
    store.userAddressList = [near]
    store.receiptAddress = near
    // A refused read must not be taken for an empty address list, which would wipe the stored
    // addresses and the receipt address.
    op('getUser', 'getUserAddress').mockResolvedValue({ code: 500, result: '' })
    op('getDelivery', 'getDeliveryStoreList').mockResolvedValue(ok(7))
    const w = mountHeader()
    await flushPromises()
    expect(store.userAddressList).toEqual([near])
    expect(store.receiptAddress).toEqual(near)
    // The point sent is that of the position, not of the stored receipt address, although that
    // address is kept.
    expect(sent('getDelivery', 'getDeliveryStoreList')).toEqual([{ latitude: here.latitude, longitude: here.longitude }])
    expect(store.selectStoreInfo).toMatchObject({ id: 7 })
    expect(w.emitted('ready')).toHaveLength(1)
  })

  it('goes on with the stored position when the location is refused, and locates a visitor without choosing', async () => {
    deliveryMode()
    store.isLogin = false
    // The refusal is absorbed by `positionOrKept`, which falls back to `store.userNowPosition`;
    // that is where the text "湖畔居" comes from.
    tools.getNowPosition.mockRejectedValue(new Error('refused'))
    const w = mountHeader()
    await flushPromises()
    expect(w.find('[data-testid="home-address"]').text()).toBe('湖畔居')
    expect(sent('getUser', 'getUserAddress')).toEqual([])
    expect(w.emitted('ready')).toBeUndefined()
  })
})

describe('a new receipt address chosen on another page', () => {
  it('stores the new store at once and opens the home page afresh when it next shows', async () => {
    deliveryMode()
    // A fresh time makes the start a mere refresh, so the lookup that yields store 8 can be put
    // down to the address change below.
    store.selectStoreInfo = { id: 7, time: Date.now() }
    op('getUser', 'getUserAddress').mockResolvedValue(ok([near]))
    op('getDelivery', 'getDeliveryStoreList').mockResolvedValue(ok(8))
    mountHeader()
    await flushPromises()
    // With another page on top, reopening home would pull the user away from it. The header
    // therefore stores the new store at once and holds the reopening back until home shows again.
    pages.push({ path: '/pages/setting/addressform/addressform' })
    store.receiptAddress = { ...far }
    await flushPromises()
    expect(store.selectStoreInfo).toMatchObject({ id: 8 })
    expect(router.replaceAll).not.toHaveBeenCalled()
    // The page has to leave the stack before the hook runs, so that home is the top page when the
    // header looks.
    pages.pop()
    runHooks('show')
    expect(router.replaceAll).toHaveBeenCalledWith(HOME)
  })
})

describe('layout 3: the map picker', () => {
  // Name and address are blank, so the address text expected below can come from nowhere but the
  // geocoder's reply.
  const picked = { latitude: 30.25, longitude: 120.16, name: '', address: '' }
  const geocoded = { address_component: { province: '浙江省', city: '杭州市', district: '上城区', street: '延安路' }, formatted_addresses: { recommend: '湖滨银泰' } }

  it('makes a visitor\'s picked place the position and clears the receipt address', async () => {
    store.isLogin = false
    store.receiptAddress = { ...near }
    container.chooseLocation.mockResolvedValue(picked)
    geocodePoint.mockResolvedValue(geocoded)
    const w = mountHeader(3)
    await flushPromises()
    await w.find('[data-testid="home-address"]').trigger('click')
    await flushPromises()
    // The geocoder's `district` becomes `area`, `street` becomes `town`, and the recommended text
    // becomes `address`.
    expect(store.userNowPosition).toMatchObject({ latitude: 30.25, longitude: 120.16, province: '浙江省', city: '杭州市', area: '上城区', town: '延安路', address: '湖滨银泰' })
    expect(store.receiptAddress).toEqual({})
    expect(w.find('[data-testid="home-address"]').text()).toBe('湖滨银泰')
  })

  it.each([
    ['the map web service refuses', () => geocodePoint.mockResolvedValue(undefined), '获取地址失败，请稍后再试'],
    ['the map cannot be drawn', () => container.chooseLocation.mockRejectedValue(new Error('script')), '地图加载失败，请稍后再试'],
  ])('changes nothing when %s', async (_name, script, toast) => {
    store.isLogin = false
    store.userNowPosition = { ...here }
    // Set before `script()`, so that the second row can replace this good pick with a rejection.
    container.chooseLocation.mockResolvedValue(picked)
    script()
    const w = mountHeader(3)
    await flushPromises()
    await w.find('[data-testid="home-address"]').trigger('click')
    await flushPromises()
    expect(store.userNowPosition).toEqual(here)
    expect(toasts()).toContain(toast)
  })
})

describe('the search field', () => {
  it.each([
    [0, '输入你想搜索的关键词', 'readonly'],
    [1, '输入您想搜索的关键词', 'disabled'],
  ])('in layout %s shows "%s", takes no typing and opens the search page on a tap', async (layout, placeholder, inert) => {
    const w = mountHeader(layout)
    await flushPromises()
    const field = w.find('[data-testid="home-search"]')
    expect(field.find('input').attributes('placeholder')).toBe(placeholder)
    // Checks that the attribute is there and not its value, which for a boolean attribute may be
    // an empty string.
    expect(field.find('input').attributes()).toHaveProperty(inert)
    await field.trigger('click')
    expect(router.push).toHaveBeenCalledWith('/pages/shop/shopsearch/shopsearch')
  })
})

describe('the carousel', () => {
  const slides = [1, 2, 3].map((i) => ({ piclink: `slide${i}.png`, links: `/pages/shop/shopdetail/shopdetail?id=${i}` }))
  const mountCarousel = () => mount(IndexTop, { props: { moduleInfo: { id: 1, tuanzhang: 0 }, headerData: { show: 1, banner: [] }, carouselData: { banner: slides } } })
  const pictures = (w: VueWrapper) => w.findAll('[data-testid="home-slide"] img').map((i) => i.attributes('src'))
  // Waits 40 ms on the real clock, more than two frames at 60 Hz, for the frame the header lets
  // pass before it swaps in the carousel.
  const frame = () => new Promise((resolve) => setTimeout(resolve, 40))

  // An `error` counts like a `load`: a broken first picture must not keep the other slides away.
  // The single slide can already be tapped before the swap.
  it.each(['load', 'error'])('draws the first slide alone, then the turning carousel a frame after its picture\'s %s', async (settled) => {
    const w = mountCarousel()
    await flushPromises()
    expect(pictures(w)).toEqual(['slide1.png'])
    expect(w.findComponent({ name: 'van-swipe' }).exists()).toBe(false)
    await w.find('[data-testid="home-slide"]').trigger('click')
    expect(tools.gotoLink).toHaveBeenCalledWith('/pages/shop/shopdetail/shopdetail?id=1')
    await w.find('[data-testid="home-slide"] img').trigger(settled)
    await frame()
    expect(pictures(w)).toEqual(['slide1.png', 'slide2.png', 'slide3.png'])
    expect(w.findComponent({ name: 'van-swipe' }).props('autoplay')).toBeGreaterThan(0)
  })

  it('places the carousel after a second when the first picture never comes', async () => {
    // Faked before mounting, because a timer started on the real clock would not follow the
    // advance below. No `load` or `error` is triggered, which leaves the one-second limit as the
    // way to the carousel.
    vi.useFakeTimers()
    const w = mountCarousel()
    await flushPromises()
    expect(pictures(w)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(pictures(w)).toHaveLength(3)
  })
})
