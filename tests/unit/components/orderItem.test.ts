// The order card: the errand-cancel answer by id, the actions holding their
// button through the request and the 500 ms follow-up, the link rules.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStoreRoot, setActiveStoreRoot } from '@/store/storeRoot'

const m = vi.hoisted(() => ({
  push: vi.fn(async () => undefined),
  path: '/pages/order/orderlist/orderlist',
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  cancelOrder: vi.fn(async () => ({ code: 200, result: true })),
  receiptOrder: vi.fn(async (): Promise<unknown> => ({ code: 200, result: true })),
  payPresalFinal: vi.fn(async () => ({ code: 200, result: true })),
  cancelPresalOrder: vi.fn(async () => ({ code: 200, result: true })),
  getOrderDetail: vi.fn(async ({ id }: { id: string }): Promise<unknown> => ({ code: 200, result: { id: Number(id), types: 0, status: '已完成' } })),
}))
vi.mock('@/api', () => ({
  $api: { getOrder: { cancelOrder: m.cancelOrder, receiptOrder: m.receiptOrder, payPresalFinal: m.payPresalFinal, cancelPresalOrder: m.cancelPresalOrder, getOrderDetail: m.getOrderDetail } },
}))
vi.mock('@/router', () => ({ router: { push: m.push } }))
vi.mock('@/container', async (orig) => ({
  ...(await orig<typeof import('@/container')>()),
  usePageRoute: () => ({ path: m.path, query: {}, fullPath: m.path }),
  showModal: m.showModal,
}))

import orderItem from '@/components/common/orderItem/orderItem.vue'
import { emit as emitEvent } from '@/common/kit/events'
import { $t } from '@/common/kit/tools'
import type { OrderRecord } from '@/common/areas/order/order'

beforeEach(() => {
  setActiveStoreRoot(createStoreRoot())
  vi.clearAllMocks()
  m.path = '/pages/order/orderlist/orderlist'
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

const card = (info: OrderRecord, props: Record<string, unknown> = {}) => mount(orderItem, { props: { info, ...props } })
const control = (w: ReturnType<typeof card>, text: string) => w.findAll('.order-control').find((b) => b.text() === text)!

describe('errand cancel', () => {
  const errand: OrderRecord = { id: 55001, types: 55, run_types: 1, status: '待领单' }

  it.each<[string, (string | number | null)[], number]>([
    ['another order’s id is not ours', [55002], 0],
    ['null: the member kept the order', [null], 0],
    ['its own id, as a text', ['55001'], 1],
    ['another id first, then its own', [99, 55001], 1],
    ['null ends the listener: a later own id does nothing', [null, 55001], 0],
  ])('%s', async (_name, events, deletes) => {
    const w = card(errand)
    await control(w, '取消订单').trigger('click')
    expect(m.push).toHaveBeenCalledWith('/pages/sub/errand/errand_cancel?id=55001')
    for (const e of events) emitEvent('deleteOrderItem', e)
    expect(w.emitted('delete') ?? []).toHaveLength(deletes)
    w.unmount()
  })

  it('stops listening when the card closes', async () => {
    const w = card(errand)
    await control(w, '取消订单').trigger('click')
    w.unmount()
    emitEvent('deleteOrderItem', 55001)
    expect(w.emitted('delete')).toBeUndefined()
  })
})

describe('buyer actions', () => {
  it('a cancel holds its button through the request and the 500 ms follow-up, then emits delete once', async () => {
    const w = card({ id: 7, types: 0, status: '未支付' })
    await control(w, '取消支付').trigger('click')
    await control(w, '取消支付').trigger('click')
    await flushPromises()
    expect(m.showModal).toHaveBeenCalledTimes(1)
    expect(m.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: '是否确认取消订单', confirmText: '立即取消', cancelText: '我再想想' }))
    expect(m.cancelOrder).toHaveBeenCalledWith({ id: '7' })
    await vi.advanceTimersByTimeAsync(400)
    await control(w, '取消支付').trigger('click')
    expect(m.showModal).toHaveBeenCalledTimes(1)
    expect(w.emitted('delete')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(100)
    expect(w.emitted('delete')).toHaveLength(1)
  })

  it('a refused receipt leaves the card as it was; a cancelled modal sends nothing', async () => {
    m.receiptOrder.mockResolvedValueOnce({ code: 400, result: '不可确认' })
    const w = card({ id: 8, types: 0, status: '已发货', mail_oid: 'SF1' })
    await control(w, '确认收货').trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    expect(w.emitted('delete')).toBeUndefined()
    m.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await control(w, '确认收货').trigger('click')
    await flushPromises()
    expect(m.receiptOrder).toHaveBeenCalledTimes(1)
  })

  it('a receipt whose request fails outright tells the member and opens the button again', async () => {
    const toast = vi.spyOn($t, 'toast').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    m.receiptOrder.mockRejectedValueOnce(new Error('offline'))
    const w = card({ id: 10, types: 0, status: '已发货', mail_oid: 'SF1' })
    await control(w, '确认收货').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('网络异常，请稍后重试')
    await control(w, '确认收货').trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    expect(m.receiptOrder).toHaveBeenCalledTimes(2)
    expect(w.emitted('init')).toEqual([[{ id: 10, types: 0, status: '已完成' }]])
  })

  it.each<[string, () => void, unknown[][] | undefined, number]>([
    ['the order read again', () => undefined, [[{ id: 11, types: 0, status: '已完成' }]], 0],
    ['a refused read', () => m.getOrderDetail.mockResolvedValueOnce({ code: 400, result: '订单不存在' }), undefined, 1],
    ['a read answering another order', () => m.getOrderDetail.mockResolvedValueOnce({ code: 200, result: { id: 12, status: '已完成' } }), undefined, 1],
  ])('a confirmed receipt hands the host %s (else the card leaves)', async (_case, script, inits, deletes) => {
    script()
    const w = card({ id: 11, types: 0, status: '已发货', mail_oid: 'SF1' })
    await control(w, '确认收货').trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    expect(m.getOrderDetail).toHaveBeenCalledWith({ id: '11' })
    expect(w.emitted('init')).toEqual(inits)
    expect(w.emitted('delete') ?? []).toHaveLength(deletes)
  })

  it('a follow-up does not act once the card has closed', async () => {
    const w = card({ id: 9, types: 0, status: '已发货' })
    await control(w, '确认收货').trigger('click')
    await flushPromises()
    w.unmount()
    await vi.advanceTimersByTimeAsync(600)
    expect(w.emitted('delete')).toBeUndefined()
  })

  it('pays a presale balance only once it is due, by order number, then opens the cashier', async () => {
    vi.setSystemTime(new Date('2026-06-01T12:00:00Z'))
    const now = Math.floor(Date.now() / 1000)
    const early = card({ id: 6, oid: 'LX6', types: 6, status: '已付定金', delivery_date: now + 60 })
    await control(early, '支付尾款').trigger('click')
    expect(m.showModal).not.toHaveBeenCalled()
    const due = card({ id: 6, oid: 'LX6', types: 6, status: '已付定金', delivery_date: now - 60 })
    await control(due, '支付尾款').trigger('click')
    await flushPromises()
    expect(m.payPresalFinal).toHaveBeenCalledWith({ oid: 'LX6' })
    await vi.advanceTimersByTimeAsync(500)
    expect(m.push).toHaveBeenCalledWith('/pages/pay/payment/payment?id=6')
  })
})

describe('links', () => {
  it.each<[string, string, OrderRecord, Record<string, unknown>, string | undefined]>([
    ['top row on the list', '/pages/order/orderlist/orderlist', { id: 3, types: 0 }, {}, '/pages/order/orderdetail/orderdetail?id=3'],
    ['top row on the detail page', '/pages/order/orderdetail/orderdetail', { id: 3, types: 0 }, {}, undefined],
    ['top row without jumps', '/pages/order/orderlist/orderlist', { id: 3, types: 0 }, { isAllowJump: false }, undefined],
    ['service order paid', '/pages/order/orderlist/orderlist', { id: 4, types: 39, is_pay: 1 }, {}, '/pages/sub/receiving/receiving_detail?id=4'],
    ['service order unpaid', '/pages/order/orderlist/orderlist', { id: 4, types: 44, is_pay: 0 }, {}, undefined],
  ])('%s', async (_name, path, info, props, target) => {
    m.path = path
    await card(info, props).find('[data-testid="order-top"]').trigger('click')
    if (target) expect(m.push).toHaveBeenCalledWith(target)
    else expect(m.push).not.toHaveBeenCalled()
  })

  it('a line opens its product with the micro-store, a line without product opens nothing', async () => {
    const w = card({ id: 1, types: 0, product: [{ id: 11, pid: 101, mid: 8, title: 'a' }, { id: 12, pid: 0, title: 'b' }] })
    const titles = w.findAll('.order-line__title')
    await titles[0].trigger('click')
    await titles[1].trigger('click')
    expect(m.push.mock.calls).toEqual([['/pages/shop/shopdetail/shopdetail?id=101&mid=8']])
  })

  it.each<[string, string, string | number, string, string]>([
    ['amounts', '29.90', '59.80', '￥29.90', '￥59.80'],
    ['money that reads as no number shows no figure', 'abc', 'abc', '', ''],
    ['negative money shows no figure', '-5', -4.8, '', ''],
  ])('%s', (_what, price, money, line, paid) => {
    const w = card({ id: 1, types: 0, status: '已完成', money, product: [{ id: 11, pid: 101, title: 'a', price, number: 2 }] })
    const linePrice = w.find('.order-line__side .order-line__price')
    expect(linePrice.exists() ? linePrice.text().replace(/\s+/g, '') : '').toBe(line)
    expect(w.find('.amount__int').exists() ? `￥${w.find('.amount__int').text()}${w.find('.amount__dec').text()}` : '').toBe(paid)
  })

  it('shows the shop logo for the own shop given as the text "0"', () => {
    const w = card({ id: 1, types: 0, sid: '0', sid_logo: '/api/placeholder/other.png' })
    const store = w.find('.order-item__logo').attributes('src')
    expect(store).not.toContain('other.png')
  })
})
