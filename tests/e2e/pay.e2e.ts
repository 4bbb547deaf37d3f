// The cashier on the built app against the stand-in server: an order of the
// member's list paid from its card and from its detail, by balance through
// the keypad, by an offline voucher, and through the provider stand-in
// scripted to fail, be cancelled and succeed; a provider page address that is
// not http(s); and a slow pay reply.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { callsOpen, dialogButton, onTop, settled, signedInStorage, stillFrame, top, typePassword, useStack } from './harness'
import { hashSecret } from '../../devserver/state'
import { payArea, scriptProvider } from '../../devserver/handlers/pay'
import { ordersOf } from '../../devserver/books/orderStore'
import { placeholderPng } from '../../devserver/pictures'

/**
 * Orders, balance and recorded requests are read from here, next to what the page shows.
 */
const stack = useStack()

const CASHIER = '/pages/pay/payment/payment'
const ORDER_LIST = '/pages/order/orderlist/orderlist'
const ORDER_DETAIL = '/pages/order/orderdetail/orderdetail'
const WEBVIEW = '/pages/sub/webview/webview'
const PAY = '/mobile/order_pay/pay'

/**
 * Looks the order up anew on each call, so a check after paying sees the stored result. An unknown
 * id gives undefined, and reading a field of it would throw.
 */
const order = (id: number) => ordersOf(stack.server.state, stack.seed()).find((o) => o.id === id)!
/** An unpaid order of the member's list by its amount: 176.00 (tickets) or 47.90 (a bookmark box with postage). */
const unpaid = (money: string): number => ordersOf(stack.server.state, stack.seed()).find((o) => o.status === '未支付' && o.money === money)!.id
const payRequests = () => stack.server.requests.filter((r) => r.path === PAY)

/** The cashier of an order, opened by the signed-in seeded member. */
async function cashier(id: number): Promise<Page> {
  const { page } = await stack.open(`${CASHIER}?id=${id}`, { storage: signedInStorage(stack.seed()) })
  // The amount appears once the order is loaded; before that there would be no channel to choose.
  await top(page).getByTestId('cashier-amount').waitFor()
  return page
}
const channelRow = (page: Page, title: string) => top(page).locator('.pay-channels__row', { hasText: title })
const loadingShown = (page: Page) => page.locator('.van-toast--loading:visible').count()

/** Taps "确认支付" and answers the question "是否立即前往支付". */
async function payWith(page: Page, title: string): Promise<void> {
  // For channels that ask before they pay. The balance is paid in another way: it opens the
  // keypad, so the balance tests type the password and do not come through here.
  await channelRow(page, title).click()
  await top(page).getByTestId('cashier-pay').click()
  await page.locator('.van-dialog:visible', { hasText: '是否立即前往支付' }).waitFor()
  await dialogButton(page, '立即支付').click()
}

describe('an order of the list is paid where the list and the detail offer it', () => {
  it('"去支付" on a card: the cashier lists the channels, the balance pays, and the list shows the order paid', async () => {
    stack.seed().pay_password = hashSecret('246810')
    // In hundredths: 500.00 before paying, and 50000 - 17600 = 32400 after an order of 176.00.
    stack.seed().money = 50000
    const id = unpaid('176.00')
    const { page } = await stack.open(ORDER_LIST, { storage: signedInStorage(stack.seed()) })
    const card = top(page).locator(`[data-testid="order-item"][data-order-id="${id}"]`)
    await card.scrollIntoViewIfNeeded()
    await card.getByRole('button', { name: '去支付' }).click()
    await onTop(page, CASHIER)
    await expect.poll(() => top(page).getByTestId('cashier-amount').textContent()).toBe('￥176.00')
    // Channels load apart from the amount, so they are polled. More than one must be offered
    // before the empty hint is checked to be absent.
    await expect.poll(() => top(page).locator('.pay-channels__row').count()).toBeGreaterThan(1)
    expect(await top(page).getByText('暂无可用的支付方式').count()).toBe(0)
    await channelRow(page, '余额支付').click()
    await top(page).getByTestId('cashier-pay').click()
    await typePassword(page, '246810')
    await onTop(page, ORDER_LIST)
    expect(stack.seed().money).toBe(50000 - 17600)
    await expect.poll(() => top(page).getByTestId('pay-status-title').textContent()).toBe('支付成功￥176.00')
    // The payment result lies over the list; it is closed before the card is looked at.
    await top(page).getByTestId('pay-status-done').click()
    const paid = top(page).locator(`[data-testid="order-item"][data-order-id="${id}"]`)
    await expect.poll(() => paid.getByTestId('order-status').textContent()).not.toBe('待付款')
    expect(await paid.getByRole('button', { name: '去支付' }).count()).toBe(0)
    expect(order(id)).toMatchObject({ status: '已支付', is_pay: 1, pay: '余额支付' })
  })

  it('the pay button of the order detail opens the cashier of that order with its channels', async () => {
    const id = unpaid('47.90')
    const { page } = await stack.open(`${ORDER_DETAIL}?id=${id}`, { storage: signedInStorage(stack.seed()) })
    await top(page).getByTestId('detail-pay').locator('.od-pay__btn--main').click()
    await onTop(page, CASHIER)
    // The hash is decoded first, so the comparison holds whether or not the address was encoded.
    await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toBe(`#${CASHIER}?id=${id}`)
    await expect.poll(() => top(page).getByTestId('cashier-amount').textContent()).toBe('￥47.90')
    await expect.poll(() => top(page).locator('.pay-channels__row').count()).toBeGreaterThan(1)
  })
})

describe('the cashier', () => {
  it('pays a fixture order by balance through the keypad and opens the order list', async () => {
    stack.seed().pay_password = hashSecret('246810')
    stack.seed().money = 50000
    const id = unpaid('176.00')
    const page = await cashier(id)
    await expect.poll(() => top(page).getByTestId('cashier-amount').textContent()).toBe('￥176.00')
    // Accepts 20 to 29 minutes left: 00时29分41秒 passes and 00时30分00秒 does not. The fixture order
    // must have been placed recently enough for that.
    await expect.poll(() => top(page).getByTestId('cashier-time').textContent()).toMatch(/^支付剩余时间：00时2\d分\d\d秒$/)
    // No channel is tapped here, so the balance has to be the one chosen at opening; the pay_id
    // sent further down confirms it.
    await top(page).getByTestId('cashier-pay').click()
    await typePassword(page, '246810')
    await onTop(page, ORDER_LIST)
    // The id in the route is what makes the list show the payment result for this order.
    await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toBe(`#${ORDER_LIST}?id=${id}`)
    expect(order(id)).toMatchObject({ is_pay: 1, status: '已支付', pay: '余额支付' })
    expect(stack.seed().money).toBe(50000 - 17600)
    const [sent] = payRequests()
    expect(sent.body).toMatchObject({ id: String(id), pay_id: '1' })
    // The result pop-up reads the same order: paid.
    await expect.poll(() => top(page).getByTestId('pay-status-title').textContent()).toBe('支付成功￥176.00')
    // The body must not carry the digits as they were typed.
    expect(sent.body.password).not.toContain('246810')
    await expect.poll(() => loadingShown(page)).toBe(0)
  })

  it('pays by an offline voucher', async () => {
    const id = unpaid('47.90')
    const page = await cashier(id)
    await payWith(page, '线下转账')
    const voucher = page.getByTestId('pay-offline')
    await voucher.waitFor()
    await expect.poll(() => voucher.textContent()).toContain('开户行：中国工商银行翎岫支行')
    // The wait starts before the tap and is awaited after it. Started later, it could miss the
    // file chooser.
    const chooser = page.waitForEvent('filechooser')
    await voucher.getByTestId('pay-voucher').click()
    await (await chooser).setFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: placeholderPng('voucher', 120, 160) })
    // The picture in the form shows that the file was taken; only then is the voucher submitted.
    await voucher.locator('[data-testid="pay-voucher"] img').waitFor()
    await voucher.getByText('提交凭证').click()
    await page.locator('.van-dialog:visible', { hasText: '凭证上传成功，请等待管理员审核！' }).waitFor()
    await dialogButton(page, '确定').click()
    await onTop(page, ORDER_LIST)
    expect(order(id)._offline).toMatch(/^\/api\/uploads\//)
    // A voucher is only a claim to have paid: its path is stored with the order, which stays
    // unpaid until an administrator has looked at it.
    expect(order(id).is_pay).toBe(0)
  })

  it('pays through the provider after a failed and a cancelled attempt on the same order', async () => {
    // Sets the outcomes of the first two attempts in order. The third has none scripted and
    // succeeds.
    scriptProvider(stack.server.state, 'fail', 'cancel')
    const id = unpaid('176.00')
    const page = await cashier(id)
    for (let attempt = 1; attempt <= 2; attempt++) {
      await payWith(page, '微信支付')
      await expect.poll(() => payArea(stack.server.state).providerRequests.length).toBe(attempt)
      // The button must leave its loading state, or the next attempt's tap would not be taken.
      await expect.poll(() => top(page).getByTestId('cashier-pay').getAttribute('class')).not.toContain('van-button--loading')
      await expect.poll(() => page.evaluate(() => location.hash)).toContain(CASHIER)
      expect(order(id).is_pay).toBe(0)
    }
    await payWith(page, '微信支付')
    await onTop(page, ORDER_LIST)
    const requests = payArea(stack.server.state).providerRequests
    expect(requests.map((r) => [r.provider, r.outcome, r.payment?.status])).toEqual([
      ['wxpay', 'fail', 'failed'], ['wxpay', 'cancel', 'cancelled'], ['wxpay', 'success', 'paid'],
    ])
    // Three different tokens mean that each attempt started a payment of its own and did not pick
    // up the failed or cancelled one.
    expect(new Set(requests.map((r) => r.token)).size).toBe(3)
    expect(order(id).is_pay).toBe(1)
  })

  it('opens a provider page only at an http(s) address', async () => {
    stack.server.script(PAY, { code: 200, result: { is_pay: 0, data: "<script>window.location.href='javascript:alert(document.cookie)';</script>" } })
    const id = unpaid('176.00')
    const page = await cashier(id)
    await payWith(page, '聚合收银')
    await expect.poll(() => payRequests().length).toBe(1)
    // A page it opened would be on top once the page has settled and its way in has run.
    await settled(page)
    await stillFrame(page)
    await expect.poll(() => page.evaluate(() => location.hash)).toContain(CASHIER)
    // Looks among all page frames, not only the top one, so a web page opened underneath would be
    // found too.
    expect(await page.locator(`.page-frame[data-page-path="${WEBVIEW}"]`).count()).toBe(0)

    // The same order and channel again, now with an http(s) address: the page opens, which shows
    // that the first one stayed shut because of its address.
    await payWith(page, '聚合收银')
    await onTop(page, WEBVIEW)
    const frame = page.frameLocator('.webview-page__frame')
    await frame.getByText('确认付款').waitFor()
    // The cashier's loading must not stay over the provider's page, where it would cover the
    // button tapped next.
    await expect.poll(() => page.locator('.van-toast:visible, .van-overlay:visible').count()).toBe(0)
    await frame.getByText('确认付款').click()
    await frame.getByText('支付成功，请返回应用查看订单').waitFor()
    expect(order(id).is_pay).toBe(1)
  })

  it('ignores taps while a slow pay reply is on its way and leaves no loading behind', async () => {
    // The reply is held for 1500 ms and then refuses, which leaves time for the extra taps and
    // ends without a payment.
    stack.server.script(PAY, { delayMs: 1500, then: { code: 400, result: '系统繁忙，请稍后再试' } })
    const page = await cashier(unpaid('176.00'))
    // Made before the tap, so the request cannot slip past. It is awaited below, so the extra taps
    // begin only after the payment has been sent.
    const sent = page.waitForRequest((r) => r.url().includes(PAY))
    await payWith(page, '微信支付')
    await expect.poll(() => loadingShown(page)).toBe(1)
    await sent
    for (let i = 0; i < 4; i++) {
      // Sends the click straight to the button. An ordinary click would first wait for it to be
      // free of the loading laid over it.
      await top(page).getByTestId('cashier-pay').dispatchEvent('click')
      // Each tap lands while the payment is still on its way.
      expect(callsOpen(page)).toBeGreaterThan(0)
    }
    await page.locator('.van-toast', { hasText: '系统繁忙，请稍后再试' }).waitFor()
    // Five taps in all, one request. The missing dialog below shows that the extra taps did not
    // put the question up again either.
    expect(payRequests()).toHaveLength(1)
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
    await expect.poll(() => loadingShown(page)).toBe(0)
    await expect.poll(() => top(page).getByTestId('cashier-pay').getAttribute('class')).not.toContain('van-button--loading')
  })
})
