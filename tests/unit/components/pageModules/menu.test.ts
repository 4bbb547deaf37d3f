// The icon menu: columns, rows or the two-row strip, its pairs and its bar, and badges.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStoreRoot, setActiveStoreRoot } from '@/store/storeRoot'

const m = vi.hoisted(() => ({ gotoLink: vi.fn(), windowWidth: 375 }))
vi.mock('@/common/kit/tools', async (orig) => {
  const real = await orig<typeof import('@/common/kit/tools')>()
  return { ...real, $t: { ...real.$t, gotoLink: m.gotoLink } }
})
vi.mock('@/container', async (orig) => {
  const real = await orig<typeof import('@/container')>()
  return { ...real, getSystemInfoSync: () => ({ ...real.getSystemInfoSync(), windowWidth: m.windowWidth }) }
})

import { barOffset, isStrip, menuColumns, menuPairs } from '@/components/moduleMenu/menu'
import indexModuleMenu from '@/components/moduleMenu/indexModuleMenu.vue'
import themeMenu from '@/components/moduleMenu/themeMenu.vue'

beforeEach(() => {
  setActiveStoreRoot(createStoreRoot())
  vi.clearAllMocks()
})

const entries = (n: number, desc: number | string = 0) => Array.from({ length: n }, (_, i) => ({ title: `入口${i}`, piclink: `m${i}.png`, links: `/pages/x/${i}`, desc }))

describe('menu rules', () => {
  it.each([[undefined, 5], ['', 5], [0, 5], ['abc', 5], [4, 4], ['4', 4], [' 3 ', 3], ['2.5', 5]])('style %j gives %i columns', (style, n) => {
    expect(menuColumns(style)).toBe(n)
  })

  it.each([[4, 8, false], [4, 9, true], [5, 10, false], [5, 11, true]])('style %i with %i entries: strip %s', (n, count, strip) => {
    expect(isStrip(count, n)).toBe(strip)
  })

  it('pairs run down each column; an odd count leaves the last column with one', () => {
    expect(menuPairs([0, 1, 2, 3, 4, 5, 6, 7, 8])).toEqual([[0, 1], [2, 3], [4, 5], [6, 7], [8]])
    expect(menuPairs(undefined)).toEqual([])
  })

  it.each([
    [0, 600, 375, 0],
    [112.5, 600, 375, 10],
    [225, 600, 375, 20],
    [300, 600, 375, 20],
    [0, 375, 375, 0],
  ])('scrolled %i of %i (visible %i): the bar moves %i px', (left, width, visible, px) => {
    expect(barOffset(left, width, visible)).toBeCloseTo(px)
  })
})

describe('menu members', () => {
  it('style 4 with 8 entries: two rows of four, no strip and no track', async () => {
    const w = mount(indexModuleMenu, { props: { info: { style: 4, banner: entries(8) } } })
    await flushPromises()
    expect(w.find('[data-testid="menu-strip"]').exists()).toBe(false)
    expect(w.find('[data-testid="menu-track"]').exists()).toBe(false)
    const cells = w.findAll('[data-testid="menu-entry"]')
    expect(cells).toHaveLength(8)
    expect(cells[0].attributes('style')).toContain(`width: ${375 / 4}px`)
  })

  it('style 4 with 9 entries: five columns, the fifth with entry 8 alone; the bar reaches 20 px at the end', async () => {
    const w = mount(indexModuleMenu, { props: { info: { style: 4, banner: entries(9) } } })
    await flushPromises()
    const columns = w.findAll('.menu__column')
    expect(columns.map((c) => c.findAll('[data-testid="menu-entry"]').length)).toEqual([2, 2, 2, 2, 1])
    expect(columns[4].text()).toContain('入口8')
    expect(columns[0].attributes('style')).toContain(`width: ${375 / 4}px`)
    const strip = w.find('[data-testid="menu-strip"]')
    const el = strip.element as HTMLElement
    Object.defineProperty(el, 'scrollWidth', { value: 375 / 4 * 5, configurable: true })
    el.scrollLeft = 375 / 4
    await strip.trigger('scroll')
    expect(w.find('[data-testid="menu-bar"]').attributes('style')).toContain('translateX(20px)')
  })

  it.each([[1, 're.gif'], [2, 'jian.gif'], [3, 'qiang.gif'], [4, undefined], ['', undefined]])('home badge of desc %j: %s', (desc, file) => {
    const w = mount(indexModuleMenu, { props: { info: { style: 5, banner: entries(1, desc) } } })
    const badge = w.find('[data-testid="menu-badge"]')
    if (file) expect(badge.attributes('src')).toMatch(new RegExp(`/${file}$`))
    else expect(badge.exists()).toBe(false)
  })

  it('the themed member: 25 px narrower, no badges; a tap follows the link', async () => {
    const w = mount(themeMenu, { props: { info: { style: 5, banner: entries(3, 1) } } })
    await flushPromises()
    const cell = w.find('[data-testid="menu-entry"]')
    expect(cell.attributes('style')).toContain(`width: ${(375 - 25) / 5}px`)
    expect(w.find('[data-testid="menu-badge"]').exists()).toBe(false)
    await cell.trigger('click')
    expect(m.gotoLink).toHaveBeenCalledWith('/pages/x/0')
  })
})
