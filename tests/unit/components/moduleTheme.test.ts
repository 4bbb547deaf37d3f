// The merchant and activity modules of the themed page: which merchants a
// module shows and when it asks, the latest reply winning, and a card's
// `edit` applied to its own entry.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStoreRoot, setActiveStoreRoot } from '@/store/storeRoot'

const m = vi.hoisted(() => ({
  getSupplierAddress: vi.fn(),
  positionOrKept: vi.fn(),
}))
vi.mock('@/api', () => ({ $api: { getSupplier: { getSupplierAddress: m.getSupplierAddress } }, apiReady: () => Promise.resolve() }))
vi.mock('@/common/kit/tools', async (orig) => ({ ...(await orig<typeof import('@/common/kit/tools')>()), positionOrKept: m.positionOrKept }))

import { setStoreField } from '@/store'
import themeSupplier from '@/components/moduleTheme/themeSupplier.vue'
import themeActivity from '@/components/moduleTheme/themeActivity.vue'

const merchant = (id: number) => ({ id, shop_title: `店${id}`, product_lists: [] })
const reply = (...ids: number[]) => ({ code: 200, result: { info: { merchant: { pro: ids.map(merchant) } } } })
const shownIds = (w: ReturnType<typeof mount>) => w.findAll('[data-testid="supplier-item"]').map((e) => e.attributes('data-id'))

function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  setActiveStoreRoot(createStoreRoot())
  vi.clearAllMocks()
  setStoreField('userNowPosition', { province: '浙江省', city: '杭州市', latitude: 30.25, longitude: 120.15 })
  m.positionOrKept.mockResolvedValue({})
})

describe('themeSupplier', () => {
  it('style 2 shows the configured merchants without asking; an empty one says "暂无商家"', async () => {
    const w = mount(themeSupplier, { props: { info: { id: 1, types: 'supplier', style: 2, banner: [merchant(7), merchant(8)] } } })
    await flushPromises()
    expect(shownIds(w)).toEqual(['7', '8'])
    const empty = mount(themeSupplier, { props: { info: { id: 2, types: 'supplier', style: 2, banner: [] } } })
    await flushPromises()
    expect(empty.text()).toContain('暂无商家')
    expect(m.getSupplierAddress).not.toHaveBeenCalled()
  })

  it('style 1 without the city picker locates the member and asks with the stored position', async () => {
    m.getSupplierAddress.mockResolvedValue(reply(3))
    const w = mount(themeSupplier, { props: { info: { id: 1, types: 'supplier', style: 1 }, themeInfo: { is_search: 0 }, headerInfo: { style: 3 } } })
    await flushPromises()
    expect(m.positionOrKept).toHaveBeenCalledOnce()
    expect(m.getSupplierAddress.mock.calls).toEqual([[{ province: '浙江省', city: '杭州市', area: '', town: '', latitude: 30.25, longitude: 120.15 }]])
    expect(shownIds(w)).toEqual(['3'])
  })

  it('style 1 under the city picker waits for the place; only the latest reply is shown', async () => {
    const first = deferred<unknown>()
    const second = deferred<unknown>()
    m.getSupplierAddress.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const w = mount(themeSupplier, { props: { info: { id: 1, types: 'supplier', style: 1 }, themeInfo: { is_search: 1 }, headerInfo: { style: 3 } } })
    await flushPromises()
    expect(m.getSupplierAddress).not.toHaveBeenCalled()
    const vm = w.vm as unknown as { accordingToAddress(p: object): Promise<void> }
    void vm.accordingToAddress({ province: '浙江省', city: '杭州市' })
    void vm.accordingToAddress({ province: '浙江省', city: '宁波市' })
    expect(m.getSupplierAddress.mock.calls[1][0]).toEqual({ province: '浙江省', city: '宁波市', latitude: 30.25, longitude: 120.15 })
    second.resolve(reply(31))
    await flushPromises()
    first.resolve(reply(2, 3))
    await flushPromises()
    expect(shownIds(w)).toEqual(['31'])
  })

  it('a refused nearby request shows "附近暂无商家"', async () => {
    m.getSupplierAddress.mockResolvedValue({ code: 400, result: '' })
    const w = mount(themeSupplier, { props: { info: { id: 1, types: 'supplier', style: 1 } } })
    await flushPromises()
    expect(w.text()).toContain('附近暂无商家')
  })
})

describe('themeActivity', () => {
  it('applies a card\'s edit to its own entry', async () => {
    const w = mount(themeActivity, {
      props: { info: { types: 'product', links: 'group', banner: [{ id: 1, types: 7, time_id: 9, limit_is_notice: 0 }, { id: 2, types: 7, time_id: 10, limit_is_notice: 0 }] } },
    })
    const cards = w.findAllComponents({ name: 'productActivity' })
    cards[1].vm.$emit('edit', { key: 'limit_is_notice', val: 1 })
    await flushPromises()
    expect(w.findAllComponents({ name: 'productActivity' }).map((c) => (c.props('info') as { limit_is_notice: number }).limit_is_notice)).toEqual([0, 1])
    expect(cards[0].props('kinds')).toEqual([3, 4, 6, 7])
  })
})
