// The order card in its role modes against a fake server: the code pop-up
// (a refused code stays, the sixth character sends again), the buy errand's
// payment proof, the modal actions holding through their 500 ms follow-up,
// the pickup notice's copy, the top-row link, a map row, and the shipping
// panel writing into the card's own record.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStoreRoot, setActiveStoreRoot } from '@/store/storeRoot'
import { reactive } from 'vue'

const m = vi.hoisted(() => ({
  push: vi.fn(async () => undefined),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  openMapView: vi.fn(async () => ({ close: () => undefined })),
  call: vi.fn(async (_ns: string, _op: string, _fields?: Record<string, unknown>): Promise<unknown> => ({ code: 200, result: true })),
  couriers: vi.fn(async (): Promise<unknown> => ({ code: 200, result: [{ title: '顺丰速运', title_en: 'SF' }, { title: '中通快递', title_en: 'ZTO' }] })),
  sendMail: vi.fn(async (_r?: Record<string, unknown>): Promise<unknown> => ({ code: 200, result: true })),
  merchantDetail: vi.fn(async ({ id }: { id: string }): Promise<unknown> => ({ code: 200, result: { id: Number(id), types: 0, status: '已发货', mail_oid: 'SF1234' } })),
  toast: vi.fn(),
}))
vi.mock('@/api', () => ({
  $api: { getSupplier: { getMailCompany: m.couriers, sendMail: m.sendMail, getSupplierOrderDetails: m.merchantDetail }, getOrder: {} },
  callOperation: m.call,
}))
vi.mock('@/router', () => ({ router: { push: m.push } }))
vi.mock('@/container', async (orig) => ({
  ...(await orig<typeof import('@/container')>()),
  usePageRoute: () => ({ path: '/pages/order/riderorder/riderorder', query: {}, fullPath: '' }),
  showModal: m.showModal,
  openMapView: m.openMapView,
}))
vi.mock('@/common/kit/tools', async (orig) => {
  const real = await orig<typeof import('@/common/kit/tools')>()
  return { ...real, $t: { ...real.$t, toast: m.toast } }
})

import orderItem from '@/components/common/orderItem/orderItem.vue'
import deliverGoods from '@/components/common/deliverGoods/deliverGoods.vue'
import { useRootStore } from '@/store'
import type { OrderRecord } from '@/common/areas/order/order'

beforeEach(() => {
  setActiveStoreRoot(createStoreRoot())
  vi.clearAllMocks()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

const card = (info: OrderRecord, role: Record<string, boolean>) =>
  mount(orderItem, { props: { info, ...role }, global: { stubs: { teleport: true } } })
const control = (w: ReturnType<typeof card>, text: string) => w.findAll('.order-control').find((b) => b.text() === text)!
const codeOpen = (w: ReturnType<typeof card>) => {
  const popup = w.find('[data-testid="role-code"]')
  return popup.exists() && popup.isVisible()
}

async function typeCode(w: ReturnType<typeof card>, code: string): Promise<void> {
  await w.find('.code-input__field').setValue(code)
  await flushPromises()
}

describe('rider codes', () => {
  const errand: OrderRecord = { id: 55, types: 55, run_types: 1, run_is_check: 1, status: '已领取' }

  it('a pickup with codes: a refused code stays in the open pop-up; the sixth character sends again', async () => {
    m.call.mockResolvedValueOnce({ code: 400, result: '取件码错误' })
    const w = card(errand, { isRider: true })
    await control(w, '确认取单').trigger('click')
    expect(m.showModal).not.toHaveBeenCalled()
    expect(w.find('.role-code__title').text()).toBe('取件码')
    await typeCode(w, '12345')
    expect(m.call).not.toHaveBeenCalled()
    await typeCode(w, '123456')
    expect(m.call).toHaveBeenCalledWith('getDelivery', 'confirmRunPickOrder', { id: '55', receive_code: '123456' })
    expect(codeOpen(w)).toBe(true)
    expect((w.find('.code-input__field').element as HTMLInputElement).value).toBe('123456')

    await vi.advanceTimersByTimeAsync(500)
    await typeCode(w, '12345')
    await typeCode(w, '123457')
    expect(m.call).toHaveBeenLastCalledWith('getDelivery', 'confirmRunPickOrder', { id: '55', receive_code: '123457' })
    expect(m.toast).toHaveBeenCalledWith('确认成功')
    await vi.advanceTimersByTimeAsync(499)
    expect(w.emitted('delete')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(w.emitted('delete')).toHaveLength(1)
  })

  it('a rider order’s delivery sends the code without a step', async () => {
    const w = card({ id: 8, types: 0, status: '已发货', rider_uid: 3, rider_extract_id: 2 }, { isRider: true })
    await control(w, '确认送达').trigger('click')
    expect(w.find('.role-code__title').text()).toBe('核销码')
    await typeCode(w, '906114')
    expect(m.call).toHaveBeenCalledWith('getDelivery', 'confirmRiderOrderOver', { id: '8', rider_code: '906114' })
  })

  it('a buy errand only asks its host for the payment proof', async () => {
    const w = card({ id: 56, types: 55, run_types: 3, run_is_check: 1, status: '配送中' }, { isRider: true })
    await control(w, '确认送达').trigger('click')
    expect(w.emitted('openRunProofPayment')).toEqual([[]])
    expect(m.showModal).not.toHaveBeenCalled()
    expect(codeOpen(w)).toBe(false)
  })

  it('an errand without codes asks first and sends the id alone', async () => {
    const w = card({ ...errand, run_is_check: 0 }, { isRider: true })
    await control(w, '确认取单').trigger('click')
    await flushPromises()
    expect(m.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: '是否确认立即取件', confirmText: '立即取件', cancelText: '我再想想' }))
    expect(m.call).toHaveBeenCalledWith('getDelivery', 'confirmRunPickOrder', { id: '55' })
  })
})

describe('modal actions', () => {
  it('taking an order holds through the request and the 500 ms follow-up, then emits delete once', async () => {
    const w = card({ id: 4, types: 0, status: '已支付', is_pay: 1, rider_uid: 0, rider_extract_id: 3 }, { isRider: true })
    await control(w, '确认领单').trigger('click')
    await control(w, '确认领单').trigger('click')
    await flushPromises()
    expect(m.showModal).toHaveBeenCalledTimes(1)
    expect(m.call).toHaveBeenCalledWith('getDelivery', 'receiveRiderOrder', { id: '4' })
    expect(m.toast).toHaveBeenCalledWith('确认领单成功')
    await vi.advanceTimersByTimeAsync(300)
    await control(w, '确认领单').trigger('click')
    expect(m.showModal).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(200)
    expect(w.emitted('delete')).toHaveLength(1)
  })

  it('the pickup notice hands the host a copy of the record as it was', async () => {
    const info: OrderRecord = { id: 12, types: 0, status: '已支付', is_chain: 1, product: [{ id: 1 }] }
    const w = card(info, { isSupplier: true })
    await control(w, '通知取餐').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(m.call).toHaveBeenCalledWith('getSupplier', 'sendServe', { id: '12' })
    const [[copy]] = w.emitted('init') as [[OrderRecord]]
    expect(copy).toEqual(info)
    expect(copy).not.toBe(info)
    expect(w.emitted('delete')).toBeUndefined()
  })

  it('a refused collection ends with nothing', async () => {
    m.call.mockResolvedValueOnce({ code: 400, result: '订单不存在' })
    const w = card({ id: 13, types: 0, status: '用户自提', is_lifting: 1 }, { isLifting: true })
    await control(w, '确认自提').trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    expect(m.call).toHaveBeenCalledWith('getMention', 'getExtractCompleteLifting', { id: '13' })
    expect(w.emitted('delete')).toBeUndefined()
  })
})

describe('links and map rows', () => {
  it('the rider’s top row opens only his own order; a map row opens the map view with numbers', async () => {
    const store = useRootStore()
    store.userInfo = { ...store.userInfo, id: 20001 }
    const mine = card({ id: 3, types: 0, status: '已发货', rider_uid: '20001', mail_address: '文三路', mail_latitude: '30.27', mail_longitude: '120.13' }, { isRider: true })
    await mine.find('[data-testid="order-top"]').trigger('click')
    expect(m.push).toHaveBeenCalledWith('/pages/order/orderdetail/orderdetail?id=3&sub=rider')
    const other = card({ id: 4, types: 0, status: '已发货', rider_uid: 20002 }, { isRider: true })
    await other.find('[data-testid="order-top"]').trigger('click')
    expect(m.push).toHaveBeenCalledTimes(1)

    const address = mine.findAll('[data-testid="role-info-row"]').find((r) => r.text().startsWith('收货地址：'))!
    await address.trigger('click')
    expect(m.openMapView).toHaveBeenCalledWith({ latitude: 30.27, longitude: 120.13, name: '文三路', scale: 15 })
  })
})

describe('shipping panel', () => {
  it('writes the tracking number into the card’s record, asks once for two taps, and sends the shipment', async () => {
    const store = useRootStore()
    store.baseConfig = { ...store.baseConfig, plugin: { ...store.baseConfig.plugin, kdlwnjk: { is_open: 1 } } }
    const info = reactive<OrderRecord>({ id: 21, types: 0, status: '已支付', mail_type: 0, mail_oid: '', product: [{ status: 0 }, { status: 1 }, { status: 0 }] })
    const w = card(info, { isSupplier: true })
    await control(w, '确认发货').trigger('click')
    await flushPromises()
    expect(m.couriers).toHaveBeenCalledTimes(1)
    const panel = w.find('[data-testid="deliver-goods"]')
    expect(panel.find('[data-testid="deliver-courier"]').text()).toContain('顺丰速运')
    expect(panel.text()).toContain('快递鸟发货')

    await panel.find('[data-testid="deliver-submit"]').trigger('click')
    expect(m.toast).toHaveBeenCalledWith('请填写物流单号')
    await vi.advanceTimersByTimeAsync(500)
    await panel.find('[data-testid="deliver-oid"]').setValue('SF1234')
    expect(info.mail_oid).toBe('SF1234')

    await panel.find('[data-testid="deliver-submit"]').trigger('click')
    await panel.find('[data-testid="deliver-submit"]').trigger('click')
    await flushPromises()
    expect(m.showModal).toHaveBeenCalledTimes(1)
    expect(m.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '是否确认发货？', confirmText: '立即发货', cancelText: '我再想想' }))
    expect(m.sendMail).toHaveBeenCalledWith({ id: '21', mail_courier: '顺丰速运', mail_courier_en: 'SF', mail_type: '0', mail_oid: 'SF1234', deliver_number: 2 })
    expect(m.toast).toHaveBeenCalledWith('发货成功')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(w.findComponent(deliverGoods).props('show')).toBe(false)
    // The card hands its host the shipped order as the merchant's record now reads.
    expect(m.merchantDetail).toHaveBeenCalledWith({ id: '21' })
    expect(w.emitted('init')).toEqual([[{ id: 21, types: 0, status: '已发货', mail_oid: 'SF1234' }]])

    // Opened again: the number is still there, the courier list is asked again.
    await control(w, '确认发货').trigger('click')
    await flushPromises()
    expect(m.couriers).toHaveBeenCalledTimes(2)
    expect((w.find('[data-testid="deliver-oid"]').element as HTMLInputElement).value).toBe('SF1234')
  })

  it('a shipment that cannot be sent is told, keeps the panel open and frees "提交"', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    m.sendMail.mockRejectedValueOnce(new Error('offline'))
    const info = reactive<OrderRecord>({ id: 23, types: 0, status: '已支付', mail_type: 0, mail_oid: 'SF5678', product: [{ status: 0 }] })
    const w = card(info, { isSupplier: true })
    await control(w, '确认发货').trigger('click')
    await flushPromises()
    await w.find('[data-testid="deliver-submit"]').trigger('click')
    await flushPromises()
    expect(m.toast).toHaveBeenCalledWith('网络异常，请稍后重试')
    expect(w.findComponent(deliverGoods).props('show')).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    await w.find('[data-testid="deliver-submit"]').trigger('click')
    await flushPromises()
    expect(m.sendMail).toHaveBeenCalledTimes(2)
    expect(m.toast).toHaveBeenCalledWith('发货成功')
  })

  it('a record in waybill mode while the switch is closed is refused without the waybill choice', async () => {
    const store = useRootStore()
    store.baseConfig = { ...store.baseConfig, plugin: { ...store.baseConfig.plugin, kdlwnjk: { is_open: 0 } } }
    const w = card(reactive<OrderRecord>({ id: 22, types: 0, status: '已支付', mail_type: 1 }), { isSupplier: true })
    await control(w, '确认发货').trigger('click')
    await flushPromises()
    expect(w.find('[data-testid="deliver-goods"]').text()).not.toContain('快递鸟发货')
    await w.find('[data-testid="deliver-submit"]').trigger('click')
    expect(m.toast).toHaveBeenCalledWith('请选择发货方式')
    expect(m.showModal).not.toHaveBeenCalled()
  })
})
