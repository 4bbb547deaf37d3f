// The order detail page's errand cancel: only an event with this order's id
// closes the page, and the listener ends with the page. An order opened
// again is drawn from its last record, for the same member only.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStoreRoot, setActiveStoreRoot } from '@/store/storeRoot'

const m = vi.hoisted(() => ({
  push: vi.fn(async () => undefined),
  gotoBack: vi.fn(),
  onLoad: [] as ((q: Record<string, string>) => void)[],
  onUnload: [] as (() => void)[],
  detail: vi.fn(async (): Promise<unknown> => ({ code: 200, result: { id: 55, types: 55, status: '待领单', run_types: 1, product: [] } })),
}))
vi.mock('@/api', () => ({
  $api: { getOrder: { getOrderDetail: m.detail, getOrderPayment: vi.fn() }, getSupplier: { getSupplierOrderDetails: vi.fn() } },
}))
vi.mock('@/router', () => ({ router: { push: m.push, replace: vi.fn() } }))
vi.mock('@/container', async (orig) => ({
  ...(await orig<typeof import('@/container')>()),
  usePageRoute: () => ({ path: '/pages/order/orderdetail/orderdetail', query: {}, fullPath: '/pages/order/orderdetail/orderdetail' }),
  onLoad: (cb: (q: Record<string, string>) => void) => m.onLoad.push(cb),
  onUnload: (cb: () => void) => m.onUnload.push(cb),
  onPageScroll: () => undefined,
}))
vi.mock('@/common/kit/tools', async (orig) => {
  const real = await orig<typeof import('@/common/kit/tools')>()
  return { ...real, $t: { ...real.$t, gotoBack: m.gotoBack, toast: vi.fn() } }
})

import orderdetail from '@/pages/order/orderdetail/orderdetail.vue'
import { emit } from '@/common/kit/events'

async function open() {
  m.onLoad.length = 0
  m.onUnload.length = 0
  const wrapper = mount(orderdetail, { global: { stubs: { orderItem: true, 'cl-navbar': true, 'cl-loading': true } } })
  m.onLoad.forEach((cb) => cb({ id: '55' }))
  await flushPromises()
  return wrapper
}

describe('errand cancel from the detail', () => {
  beforeEach(() => {
    setActiveStoreRoot(createStoreRoot())
    m.push.mockClear()
    m.gotoBack.mockClear()
  })

  it('goes back only for this order and ignores other ids', async () => {
    const wrapper = await open()
    ;(wrapper.vm as unknown as { $: { setupState: { cancelPay: () => void } } }).$.setupState.cancelPay()
    expect(m.push).toHaveBeenCalledWith('/pages/sub/errand/errand_cancel?id=55')
    emit('deleteOrderItem', 56)
    expect(m.gotoBack).not.toHaveBeenCalled()
    emit('deleteOrderItem', '55')
    expect(m.gotoBack).toHaveBeenCalledTimes(1)
    emit('deleteOrderItem', 55)
    expect(m.gotoBack).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('stays when the member keeps the order, and hears nothing once the page has closed', async () => {
    const wrapper = await open()
    const cancel = () => (wrapper.vm as unknown as { $: { setupState: { cancelPay: () => void } } }).$.setupState.cancelPay()
    cancel()
    emit('deleteOrderItem', null)
    emit('deleteOrderItem', 55)
    expect(m.gotoBack).not.toHaveBeenCalled()
    cancel()
    m.onUnload.forEach((cb) => cb())
    wrapper.unmount()
    emit('deleteOrderItem', 55)
    expect(m.gotoBack).not.toHaveBeenCalled()
  })
})

describe('an order opened again', () => {
  const RECORD = { id: 77, types: 1, status: '已完成', oid: 'SN-0077', product: [] }
  const signIn = async (uid: string) => {
    const { useRootStore } = await import('@/store')
    const store = useRootStore()
    store.isLogin = true
    store.userInfo = { uid } as typeof store.userInfo
  }
  async function openOrder(id: string) {
    m.onLoad.length = 0
    const wrapper = mount(orderdetail, { global: { stubs: { orderItem: true, 'cl-navbar': true, 'cl-loading': true } } })
    m.onLoad.forEach((cb) => cb({ id }))
    await flushPromises()
    return wrapper
  }
  const never = () => new Promise<never>(() => undefined)

  beforeEach(() => setActiveStoreRoot(createStoreRoot()))

  it('is drawn at once from its last record for the same member, and replaced by the fresh load', async () => {
    await signIn('u-1')
    m.detail.mockResolvedValueOnce({ code: 200, result: RECORD })
    ;(await openOrder('77')).unmount()

    let answer: (reply: unknown) => void = () => undefined
    m.detail.mockImplementationOnce(() => new Promise((resolve) => { answer = resolve }))
    const again = await openOrder('77')
    expect(again.find('cl-loading-stub').exists()).toBe(false)
    // The blocks below the order card (its number among them) come a frame or two later.
    await vi.waitFor(() => expect(again.text()).toContain('SN-0077'))
    answer({ code: 200, result: { ...RECORD, oid: 'SN-0077-B' } })
    await flushPromises()
    expect(again.text()).toContain('SN-0077-B')
    again.unmount()
  })

  it.each([
    ['another member', 'u-2', '78', '已完成'],
    ['another order', 'u-1', '79', '已完成'],
    ['an order that awaited a payment', 'u-1', '78', '未支付'],
  ])('is not drawn from a record for %s', async (_name, uid, id, status) => {
    await signIn('u-1')
    m.detail.mockResolvedValueOnce({ code: 200, result: { ...RECORD, id: 78, oid: 'SN-0078', status } })
    ;(await openOrder('78')).unmount()

    await signIn(uid)
    m.detail.mockImplementationOnce(never)
    const other = await openOrder(id)
    expect(other.find('cl-loading-stub').exists()).toBe(true)
    await vi.waitFor(() => expect(other.find('[data-testid="detail-info"]').exists()).toBe(true))
    expect(other.text()).not.toContain('SN-0078')
    other.unmount()
  })
})
