// The micro-store's card and price pop-up: saves and deletions hold their
// button from the first tap until handed over, a refused save keeps the
// pop-up with the member's values, the 500 ms follow-up ends with the page,
// and select mode hands the product to the short-video form.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStoreRoot, setActiveStoreRoot } from '@/store/storeRoot'

const m = vi.hoisted(() => ({
  push: vi.fn(async () => undefined),
  back: vi.fn(),
  title: vi.fn(),
  route: { path: '/pages/sub/store/store_grounding', query: {} as Record<string, string> },
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  add: vi.fn(async (): Promise<unknown> => ({ code: 200, result: '' })),
  del: vi.fn(async (): Promise<unknown> => ({ code: 200, result: '' })),
}))
vi.mock('@/api', () => ({ $api: { getStore: { addStoreManageProductList: m.add, deleteStoreManageProductList: m.del } } }))
vi.mock('@/router', () => ({ router: { push: m.push } }))
vi.mock('@/container', async (orig) => ({
  ...(await orig<typeof import('@/container')>()),
  usePageRoute: () => ({ ...m.route, fullPath: m.route.path }),
  showModal: m.showModal,
  setNavigationBarTitle: m.title,
}))

import storeManagePop from '@/pages/sub/store/components/storeManagePop.vue'
import storeManageItem from '@/pages/sub/store/components/storeManageItem.vue'
import { on } from '@/common/kit/events'
import { $t } from '@/common/kit/tools'

const item = { id: 101, title: '门票', price: '29.90', is_microshop: 0 }

beforeEach(() => {
  setActiveStoreRoot(createStoreRoot())
  vi.clearAllMocks()
  m.route = { path: '/pages/sub/store/store_grounding', query: {} }
  vi.spyOn($t, 'gotoBack').mockImplementation(m.back)
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

async function openPop() {
  const w = mount(storeManagePop, { attachTo: document.body })
  ;(w.vm as unknown as { open(e: unknown): void }).open({ form: { price: '29.90', agent_price: '29.90' }, info: item })
  await flushPromises()
  return w
}
const submit = () => document.querySelector<HTMLElement>('[data-testid="store-pop-submit"]')!

describe('the price pop-up', () => {
  it('shows profit and rebate in cents and follows the number boxes', async () => {
    const w = await openPop()
    expect(document.querySelector('[data-testid="store-pop-profit"]')!.textContent).toBe('￥0.00')
    document.querySelector<HTMLElement>('[data-testid="store-pop-price"] .van-stepper__plus')!.click()
    await flushPromises()
    expect(document.querySelector('[data-testid="store-pop-profit"]')!.textContent).toBe('￥1.00')
    expect(document.querySelector('[data-testid="store-pop-rebate"]')!.textContent).toBe('￥0.00')
    w.unmount()
  })

  it('a second tap while the save is in flight sends nothing more; success hides, then opens the confirmation after 500 ms', async () => {
    let answer!: (v: unknown) => void
    m.add.mockImplementationOnce(() => new Promise((r) => { answer = r }))
    const w = await openPop()
    submit().click()
    await flushPromises()
    submit().click()
    submit().click()
    await flushPromises()
    expect(m.showModal).toHaveBeenCalledTimes(1)
    answer({ code: 200, result: '' })
    await flushPromises()
    expect(m.add).toHaveBeenCalledTimes(1)
    expect(m.add).toHaveBeenCalledWith({ price: '29.90', agent_price: '29.90', id: 101 })
    expect(w.emitted('refresh')).toEqual([[101]])
    expect(m.push).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(m.push).toHaveBeenCalledWith({ path: '/pages/sub/store/store_success', query: { id: '101' } })
    w.unmount()
  })

  it('the follow-up ends with the page: closed within the 500 ms, nothing opens', async () => {
    const w = await openPop()
    submit().click()
    await flushPromises()
    w.unmount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.push).not.toHaveBeenCalled()
  })

  it('a refused save keeps the pop-up open with the member\'s values', async () => {
    m.add.mockResolvedValueOnce({ code: 400, result: '销售价不能低于拿货价' })
    const w = await openPop()
    submit().click()
    await flushPromises()
    expect(w.emitted('refresh')).toBeUndefined()
    expect(document.querySelector<HTMLElement>('[data-testid="store-pop"]')!.style.display).not.toBe('none')
    expect(document.querySelector<HTMLInputElement>('[data-testid="store-pop-price"] input')!.value).toBe('29.90')
    w.unmount()
  })
})

describe('the product card', () => {
  it('"删除商品" ignores taps while the deletion is in flight', async () => {
    let answer!: (v: unknown) => void
    m.del.mockImplementationOnce(() => new Promise((r) => { answer = r }))
    const w = mount(storeManageItem, { props: { info: { ...item, is_microshop: 1 } } })
    const del = w.findAll('button').find((b) => b.text() === '删除商品')!
    await del.trigger('click')
    await flushPromises()
    await del.trigger('click')
    answer({ code: 200, result: '' })
    await flushPromises()
    expect(m.del).toHaveBeenCalledTimes(1)
    expect(w.emitted('delete')).toHaveLength(1)
  })

  it('in select mode the title is "选择商品" and its one button hands the product over and goes back', async () => {
    m.route = { path: '/pages/sub/store/store_grounding', query: { type: 'video' } }
    const heard: unknown[] = []
    const stop = on('releaseFormData', (p) => heard.push(p))
    const w = mount(storeManageItem, { props: { info: item } })
    expect(m.title).toHaveBeenCalledWith({ title: '选择商品' })
    expect(w.findAll('button').map((b) => b.text())).toEqual(['选择商品'])
    await w.find('button').trigger('click')
    await flushPromises()
    expect(heard).toEqual([{ pid: 101, pid_title: '门票' }])
    expect(m.back).toHaveBeenCalledTimes(1)
    stop()
  })

  it('on my products, "修改商品" starts from the sums', async () => {
    m.route = { path: '/pages/sub/store/store_manage', query: {} }
    const w = mount(storeManageItem, { props: { info: { ...item, is_microshop: 1, microshop_price: '5', microshop_agent: '8.10' } } })
    await w.findAll('button').find((b) => b.text() === '修改商品')!.trigger('click')
    expect(w.emitted('select')![0][0]).toMatchObject({ form: { price: '34.90', agent_price: '38.00' } })
  })
})
