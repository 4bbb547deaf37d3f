/*
 * Mounts the order confirmation's payment component against scripted server replies, then checks
 * which channels it lists, which one it holds as chosen and what it sends when paying. Each test
 * goes through `open`, which queues the reply to the channel request before mounting, because the
 * component asks for its channels without further prompting. The scripted operations are module
 * state shared with the payment component's tests, so they are reset before each test. Choices and
 * payments are read or started through the exposed instance, the rest through the rendered page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { op, resetFakes, sent } from '../payMethod/fakes'

import OrderconfirmPay from '@/components/common/orderconfirmPay/orderconfirmPay.vue'
import type { PayChannel } from '@/common/areas/pay/pay'

type Exposed = { selPay: PayChannel | undefined; confirmPay(id: number | string): Promise<void> | undefined }
/**
 * Ids count from 1, so `channels(2)` yields ids 1 and 2 titled 渠道1 and 渠道2; the assertions on the
 * chosen id rely on this.
 */
const channels = (n: number): PayChannel[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, iden: 'balance', title: `渠道${i + 1}`, piclink: '' }))
let w: VueWrapper | undefined

async function open(list: unknown, orderInfo: Record<string, unknown> = { sum_price: 50 }): Promise<VueWrapper> {
  // The reply must be queued before the mount that consumes it. The string 'refused' selects a
  // code 400 reply; anything else is handed over as `result.pay`.
  op('getOrder', 'getOrderPayList').mockResolvedValueOnce(list === 'refused' ? { code: 400, result: '系统繁忙' } : { code: 200, result: { pay: list } })
  w = mount(OrderconfirmPay, { props: { orderInfo }, attachTo: document.body, global: { stubs: { ClNavbar: true } } })
  await flushPromises()
  return w
}
const titles = (wrapper: VueWrapper) => wrapper.findAll('.pay-channels__title').map((t) => t.text())
const more = (wrapper: VueWrapper) => wrapper.find('[data-testid="pay-channels-more"]')
const exposed = (wrapper: VueWrapper) => wrapper.vm as unknown as Exposed

beforeEach(() => {
  resetFakes()
  // This user agent gives `pay_type` '3' in the request. `configurable` lets the WeChat test
  // define the property again, and running this before each test undoes that change.
  Object.defineProperty(navigator, 'userAgent', { value: 'Mozilla/5.0 Chrome/120 Mobile', configurable: true })
})
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('the wide list', () => {
  // Three is the limit: 3 channels all show without a link, while 5 show 3 until the link is
  // tapped, after which the link goes away.
  it.each([
    { n: 2, shown: 2, link: false },
    { n: 3, shown: 3, link: false },
    { n: 5, shown: 3, link: true },
  ])('$n channels: $shown shown, link $link, the first chosen', async ({ n, shown, link }) => {
    const wrapper = await open(channels(n), { sum_price: 50, id: 77 })
    expect(sent('getOrder', 'getOrderPayList')).toEqual([{ pay_type: '3', id: 77 }])
    expect(titles(wrapper)).toHaveLength(shown)
    expect(more(wrapper).exists()).toBe(link)
    expect(exposed(wrapper).selPay?.id).toBe(1)
    if (link) {
      await more(wrapper).trigger('click')
      expect(titles(wrapper)).toHaveLength(5)
      expect(more(wrapper).exists()).toBe(false)
    }
  })

  it('a tap chooses a channel; inside WeChat the context is "1"', async () => {
    Object.defineProperty(navigator, 'userAgent', { value: 'mozilla/5.0 micromessenger/8.0', configurable: true })
    const wrapper = await open(channels(2))
    expect(sent('getOrder', 'getOrderPayList')).toEqual([{ pay_type: '1', id: '' }])
    await wrapper.findAll('.pay-channels__row')[1].trigger('click')
    expect(exposed(wrapper).selPay?.id).toBe(2)
    expect(wrapper.findAll('.pay-channels__row')[1].attributes('aria-checked')).toBe('true')
  })

  it.each([
    { list: [], chosen: undefined },
    { list: 'refused', chosen: '' },
  ])('$list list: chosen $chosen', async ({ list, chosen }) => {
    const wrapper = await open(list)
    expect(titles(wrapper)).toEqual([])
    // The two cases differ: an empty list leaves no id to read, whereas after a refusal `selPay`
    // still holds a record.
    expect(exposed(wrapper).selPay?.id).toBe(chosen)
  })
})

it('service orders: a row with the choice, and the pop-up with the record\'s amount to pay', async () => {
  // Kind 39 swaps the list for a single row. The amount arrives as the string '128.5' and must be
  // shown with two decimals, as 128.50.
  const wrapper = await open(channels(2), { types: 39, sum_price: '128.5' })
  expect(wrapper.find('[data-testid="pay-channel-row"]').text()).toContain('渠道1')
  await wrapper.find('[data-testid="pay-channel-row"]').trigger('click')
  await flushPromises()
  // Searched in the whole document and not through the wrapper, so the pop-up is found wherever it
  // is attached.
  const popup = document.querySelector('[data-testid="pay-channels-popup"]') as HTMLElement
  expect(popup.textContent).toContain('请选择支付方式')
  expect(popup.textContent).toContain('待支付￥128.50')
})

it('paying the same order twice hands the same channel with the same order id, without a question', async () => {
  vi.useFakeTimers()
  const wrapper = await open(channels(2))
  // Not a one-time reply: both payments below are refused, and the second must still send the same
  // order id and channel.
  op('getPay', 'submitOrderPay').mockResolvedValue({ code: 400, result: '余额不足' })
  await exposed(wrapper).confirmPay(1024)
  await exposed(wrapper).confirmPay(1024)
  expect(sent('getPay', 'submitOrderPay')).toEqual([{ id: 1024, pay_id: 1 }, { id: 1024, pay_id: 1 }])
})
