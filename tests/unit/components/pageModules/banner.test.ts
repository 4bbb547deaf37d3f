// The banner module: layout numbers, groups, cell widths, and what the
// errand-home form does differently.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createStoreRoot, setActiveStoreRoot } from '@/store/storeRoot'

const m = vi.hoisted(() => ({ gotoLink: vi.fn(), getImageInfo: vi.fn() }))
vi.mock('@/common/kit/tools', async (orig) => {
  const real = await orig<typeof import('@/common/kit/tools')>()
  return { ...real, $t: { ...real.$t, gotoLink: m.gotoLink } }
})
vi.mock('@/container', async (orig) => ({ ...(await orig<typeof import('@/container')>()), getImageInfo: m.getImageInfo }))

import { bannerGroups, bannerStyle, cellWidth, isSpaced, pictureOf } from '@/components/moduleBanner/banner'
import indexBanner from '@/components/moduleBanner/index_banner.vue'
import errandThemeBanner from '@/components/moduleBanner/errandThemeBanner.vue'
import { $t } from '@/common/kit/tools'
import { testPage } from '../../pageEntry'

let page = testPage()
const opts = () => ({ global: { provide: page.provide } })

beforeEach(() => {
  page = testPage()
  setActiveStoreRoot(createStoreRoot())
  vi.clearAllMocks()
  m.getImageInfo.mockRejectedValue(new Error('no size'))
})

const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ piclink: `b${i}.png`, links: `/pages/shop/shopdetail/shopdetail?id=${i}` }))

describe('banner rules', () => {
  it.each([
    [7, 7], ['7', 7], ['', 0], [' 3 ', 3], [0, 0], [99, 99], ['99', 99],
    [12, undefined], [undefined, undefined], [null, undefined], ['abc', undefined], ['1.5', undefined], [-1, undefined],
  ])('style %j is layout %j', (style, layout) => {
    expect(bannerStyle(style)).toBe(layout)
  })

  it.each([[1, false], ['1', false], [0, true], ['', true], [undefined, true], [2, true]])('text %j spaced: %s', (text, spaced) => {
    expect(isSpaced(text)).toBe(spaced)
  })

  it.each([
    [10, 4, [3, 1]],
    [10, 6, [3, 3]],
    [99, 3, [2, 1]],
    [99, 4, [2, 2]],
    [1, 4, []],
    [undefined, 4, []],
  ])('style %j with %i entries gives groups of %j', (style, n, sizes) => {
    expect(bannerGroups(style, entries(n)).map((g) => g.length)).toEqual(sizes)
  })

  it('groups of a missing list are none', () => {
    expect(bannerGroups(10, undefined)).toEqual([])
  })

  it.each([
    [3, false, ['100%', '50%', '50%', '100%']],
    [3, true, ['100%', '341rpx', '341rpx', '100%']],
    [5, true, ['341rpx', '341rpx', '222rpx', '222rpx', '222rpx', '341rpx']],
    [9, false, ['50%', '50%', '25%', '25%', '25%', '25%', '50%']],
    [8, true, ['100%', '162rpx', '162rpx', '162rpx', '162rpx', '100%']],
  ] as const)('style %i (spaced %s) cell widths', (style, spaced, widths) => {
    expect(widths.map((_, i) => cellWidth(style, i, spaced))).toEqual(widths)
  })

  it.each([
    [7, false, '/api/b.png'], [10, false, '/api/b.png'], [99, false, '/api/b.png'], [1, false, '/api/b.png'],
    [7, true, 'b.png'], [10, true, 'b.png'], [99, true, 'b.png'], [1, true, '/api/b.png'], [11, true, '/api/b.png'],
  ])('style %i, errand form %s, draws %s', (style, errand, src) => {
    expect(pictureOf({ piclink: 'b.png' }, style, errand, $t.getImgUrl)).toBe(src)
  })
})

describe('index_banner', () => {
  it('style 2 with five pictures closes with an invisible filler; an empty picture shows the default and still links', async () => {
    const list = entries(5)
    list[4].piclink = ''
    const w = mount(indexBanner, { props: { info: { types: 'banner', style: 2, text: 1, banner: list } }, ...opts() })
    const cells = w.findAll('[data-testid="banner-cell"]')
    expect(cells).toHaveLength(5)
    expect(w.findAll('.banner__filler')).toHaveLength(1)
    expect(cells[4].find('img').attributes('src')).toBe($t.getImgUrl(''))
    await cells[4].trigger('click')
    expect(m.gotoLink).toHaveBeenCalledWith('/pages/shop/shopdetail/shopdetail?id=4')
  })

  it('style 10 with four entries: two rows, the second without a right column', () => {
    const w = mount(indexBanner, { props: { info: { style: 10, banner: entries(4) } }, ...opts() })
    const groups = w.findAll('[data-testid="banner-group"]')
    expect(groups).toHaveLength(2)
    expect(groups[0].findAll('[data-testid="banner-cell"]')).toHaveLength(3)
    expect(groups[1].find('.banner__duo-right').exists()).toBe(false)
  })

  it.each([
    ['style 12 with a title', { style: 12, title: '推荐' }, true],
    ['no style, no title', {}, false],
  ])('%s draws the title row alone or nothing', (_name, info, title) => {
    const w = mount(indexBanner, { props: { info: { ...info, banner: entries(2) } }, ...opts() })
    expect(w.find('.banner__title').exists()).toBe(title)
    expect(w.findAll('[data-testid="banner-cell"]')).toHaveLength(0)
  })

  it('style 11: the background follows the module link; without a list the card is empty', async () => {
    const w = mount(indexBanner, { props: { info: { style: 11, other: 'bg.png', links: '/pages/home/scenic/scenic' } }, ...opts() })
    await w.find('[data-testid="banner-background"]').trigger('click')
    expect(m.gotoLink).toHaveBeenCalledWith('/pages/home/scenic/scenic')
    expect(w.findAll('[data-testid="banner-cell"]')).toHaveLength(0)
  })

  it('style 7: the third slide follows the third link and the carousel takes the first picture\'s ratio', async () => {
    m.getImageInfo.mockResolvedValue({ width: 700, height: 350 })
    const w = mount(indexBanner, { props: { info: { style: 7, banner: entries(3) } }, attachTo: document.body, ...opts() })
    expect(m.getImageInfo).toHaveBeenCalledWith('/api/b0.png')
    await w.findAll('[data-testid="banner-slide"]')[2].trigger('click')
    expect(m.gotoLink).toHaveBeenCalledWith('/pages/shop/shopdetail/shopdetail?id=2')
    w.unmount()
  })

  it('the carousels turn every 6000 ms while their page is on top and stop while it is covered or closed, changed together in idle time', async () => {
    const idle: Array<() => void> = []
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
    const idleTime = async () => {
      while (idle.length) idle.shift()!()
      await nextTick()
    }
    try {
      const two = [0, 1].map(() => mount(indexBanner, { props: { info: { style: 7, banner: entries(3) } }, ...opts() }))
      const autoplay = () => two.map((w) => w.findComponent({ name: 'van-swipe' }).props('autoplay'))
      expect(autoplay()).toEqual([6000, 6000])
      page.call('hide')
      await nextTick()
      // Not in the frames that cover the page: once idle, both in one task.
      expect(autoplay()).toEqual([6000, 6000])
      expect(idle).toHaveLength(1)
      await idleTime()
      expect(autoplay()).toEqual([0, 0])
      page.call('show')
      await idleTime()
      expect(autoplay()).toEqual([6000, 6000])
      // Covered and shown again before the app was idle: they go on turning.
      page.call('hide')
      page.call('show')
      await idleTime()
      expect(autoplay()).toEqual([6000, 6000])
      page.call('unload')
      await idleTime()
      expect(autoplay()).toEqual([0, 0])
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('style 7 whose first entry has no picture is not sized', () => {
    const list = entries(2)
    list[0].piclink = ''
    mount(indexBanner, { props: { info: { style: 7, banner: list } }, ...opts() })
    expect(m.getImageInfo).not.toHaveBeenCalled()
  })

  it('the errand-home form: a plain carousel that is not sized and follows no link, stored addresses', async () => {
    const w = mount(errandThemeBanner, { props: { info: { style: 7, banner: entries(3) } }, ...opts() })
    await flushPromises()
    expect(m.getImageInfo).not.toHaveBeenCalled()
    expect(w.find('[data-testid="banner-slide"] img').attributes('src')).toBe('b0.png')
    await w.findAll('[data-testid="banner-slide"]')[2].trigger('click')
    expect(m.gotoLink).not.toHaveBeenCalled()
  })
})
