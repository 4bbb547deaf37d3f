/*
 * Mounts the cashier page with a query and one prepared payment record, then checks what it shows
 * and what it sends. The query decides the pair of operations: an id reads and pays an order, an
 * oid reads and pays an add-on item. Paying goes through a confirm modal before any pay request is
 * sent. Each test opens its page through the same helper, which keeps the wrapper for the clean-up
 * afterwards.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { modals, op, pageRoute, resetFakes, router, sent, type Reply } from '../../components/common/payMethod/fakes'

import Payment from '@/pages/pay/payment/payment.vue'

/**
 * A payable order with two channels and 1800 seconds left; the extra fields overwrite the defaults
 * one by one.
 */
const record = (extra: Record<string, unknown> = {}): Reply => ({
  code: 200,
  result: { money: '128', time: 1800, is_pay: 0, info: '', pay: [{ id: 1, iden: 'balance', title: '余额支付', piclink: '' }, { id: 2, iden: 'wechat_app', title: '微信支付', piclink: '' }], ...extra },
})
let w: VueWrapper | undefined

async function open(query: Record<string, string>, reply: Reply, operation = 'getOrderPayment'): Promise<VueWrapper> {
  pageRoute.query = query
  // The reply is queued before mounting because the page loads its record while it opens, and it
  // serves one call only.
  op('getOrder', operation).mockResolvedValueOnce(reply)
  w = mount(Payment, { attachTo: document.body, global: { stubs: { ClNavbar: true } } })
  await flushPromises()
  return w
}
const has = (wrapper: VueWrapper, id: string) => wrapper.find(`[data-testid="${id}"]`).exists()

beforeEach(() => {
  resetFakes()
  vi.useFakeTimers()
})
// The page is attached to the real document, so it is unmounted and the body emptied to keep one
// test's markup out of the next. The fake clock is still in place while the page shuts down.
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

it('an order: its amount, the time left counting down, the channels, and "确认支付" hands the chosen one over', async () => {
  const wrapper = await open({ id: '9001' }, record())
  expect(sent('getOrder', 'getOrderPayment')).toEqual([{ id: '9001', pay_type: '3' }])
  expect(wrapper.find('[data-testid="cashier-amount"]').text()).toBe('￥128.00')
  // One second takes 1800 down to 1799, which is 29 minutes and 59 seconds.
  await vi.advanceTimersByTimeAsync(1000)
  expect(wrapper.find('[data-testid="cashier-time"]').text()).toBe('支付剩余时间：00时29分59秒')
  // The second row is the channel with id 2, so the pay_id sent below proves the click replaced
  // the preselected first one.
  await wrapper.findAll('.pay-channels__row')[1].trigger('click')
  await wrapper.find('[data-testid="cashier-pay"]').trigger('click')
  await vi.advanceTimersByTimeAsync(0)
  expect(modals()[0]).toMatchObject({ content: '是否立即前往支付' })
  expect(sent('getPay', 'submitOrderPay')).toEqual([{ id: '9001', pay_id: 2 }])
})

it('an add-on item: read and paid by its number', async () => {
  const wrapper = await open({ oid: 'AD1' }, record({ time: 0 }), 'oidgetOrderPayment')
  expect(sent('getOrder', 'oidgetOrderPayment')).toEqual([{ id: '', pay_type: '3', oid: 'AD1' }])
  expect(has(wrapper, 'cashier-time')).toBe(false)
  // No channel is clicked here, yet pay_id is 1: the first channel is chosen from the start. A
  // time of 0 also leaves the countdown out.
  await wrapper.find('[data-testid="cashier-pay"]').trigger('click')
  await vi.advanceTimersByTimeAsync(0)
  expect(sent('getPay', 'oidsubmitOrderPay')).toEqual([{ oid: 'AD1', pay_id: 1 }])
})

it.each([
  { name: 'an order that cannot be paid shows only the server\'s text', reply: record({ is_pay: -1, info: '该订单已支付，无需重复支付' }), info: '该订单已支付，无需重复支付' },
  { name: 'a refused record shows the failure', reply: { code: 400, result: '订单不存在' } as Reply, failed: true },
  { name: 'a malformed record shows the failure', reply: { code: 200, result: null } as Reply, failed: true },
])('$name', async ({ reply, info, failed }) => {
  const wrapper = await open({ id: '9003' }, reply)
  expect(has(wrapper, 'cashier-pay')).toBe(false)
  if (info) expect(wrapper.find('[data-testid="cashier-info"]').text()).toBe(info)
  if (failed) expect(wrapper.text()).toContain('支付信息加载失败')
})

it('"订单中心" opens the order list', async () => {
  const wrapper = await open({ id: '9001' }, record())
  wrapper.findComponent({ name: 'ClNavbar' }).vm.$emit('rightClick')
  expect(router.push).toHaveBeenCalledWith('/pages/order/orderlist/orderlist')
})

it.each([
  ['a word', 'abc', '', true],
  ['a negative amount', -5, '', true],
  ['0', 0, '￥0.00', false],
])('money that is %s: "%s" shows as "%s"; the pay button holds back: %s', async (_what, money, shown, blocked) => {
  const wrapper = await open({ id: '9001' }, record({ money }))
  expect(wrapper.find('[data-testid="cashier-amount"]').text()).toBe(shown)
  await wrapper.find('[data-testid="cashier-pay"]').trigger('click')
  await vi.advanceTimersByTimeAsync(0)
  // A held-back button is seen by the absence of the confirm modal. An amount of 0 is still valid
  // and gets the question.
  expect(modals().length === 0).toBe(blocked)
})
