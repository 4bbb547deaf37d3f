// The member's order list on the built app against the stand-in server,
// signed in as the fixture member: the payment result after paying (with its
// claims and the wheel), the tabs, the search, the card's actions, the
// payment status page, and broken replies.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { onTop, signedInStorage, tapPickerOption, toast, top, useStack } from './harness'
import { setPaidAfterReads, setWheel } from '../../devserver/handlers/orders'
import { addOrder, ordersOf, type StoredOrder } from '../../devserver/books/orderStore'

const stack = useStack()

const LIST = '/pages/order/orderlist/orderlist'
const DETAIL = '/pages/order/orderdetail/orderdetail'
const STATUS_PAGE = '/pages/pay/paystatus/paystatus'
const RETURN = '/pages/order/orderreturn/orderreturn'

const cards = (page: Page) => top(page).getByTestId('order-item')
/**
 * Finds the card by order id, so the same locator can follow one order while its status changes or
 * its card goes away.
 */
const card = (page: Page, id: number) => top(page).locator(`[data-testid="order-item"][data-order-id="${id}"]`)
const tab = (page: Page, name: string) => top(page).getByTestId('list-tab').filter({ hasText: name })
const modalConfirm = (page: Page) => page.locator('.van-dialog__confirm')

const orders = (): StoredOrder[] => ordersOf(stack.server.state, stack.seed())

async function openList(route = LIST, opts: { clock?: boolean } = {}): Promise<Page> {
  // Tests that step time with page.clock.runFor must pass clock: true. Without it the option stays
  // undefined and the test waits in real time.
  const { page } = await stack.open(route, { storage: signedInStorage(stack.seed()), clock: opts.clock ? 'installed' : undefined })
  return page
}

describe('payment result on the order list', () => {
  it('shows "支付中..." until the payment arrives, then the rewards: points, the wheel and the order', async () => {
    const unpaid = orders().find((o) => o.status === '未支付' && o.types === 0)!
    // Must be set before the page opens, because the id in the route makes the list read the
    // payment as it loads. With 1, the first read finds the order unpaid and the second finds it
    // paid.
    setPaidAfterReads(stack.server.state, unpaid.id, 1)
    setWheel(stack.server.state, { level: 1 })
    const page = await openList(`${LIST}?id=${unpaid.id}`, { clock: true })
    const title = top(page).getByTestId('pay-status-title')
    await expect.poll(() => title.textContent()).toBe('支付中...')
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0)
    // The next read is due 5 s after the first. The installed clock jumps there, so the test does
    // not sit through the interval.
    await page.clock.runFor(5000)
    await expect.poll(() => title.textContent()).toBe('支付成功￥176.00')
    // One unpaid read and one paid read make two. A third would mean the polling went on after the
    // payment had arrived.
    expect(stack.requestsTo('/mobile/order_pay/success_new')).toHaveLength(2)

    // Points: the claim holds from the first tap; "领取成功" 1000 ms after the reply.
    const score = top(page).getByTestId('reward-score').locator('button')
    await score.click()
    await score.click()
    // The toast's delay runs on the installed clock, so it appears only once the test moves the
    // time on.
    await page.clock.runFor(1000)
    await toast(page, '领取成功').waitFor()
    await expect.poll(() => score.textContent()).toContain('已领取')
    expect(stack.requestsTo('/mobile/order_pay/send_score')).toHaveLength(1)

    // The wheel turns 4 s and stops on the prize the server drew.
    await top(page).getByTestId('reward-wheel').locator('button').click()
    await top(page).getByTestId('turntable-start').click()
    await expect.poll(() => top(page).getByTestId('turntable-start').textContent()).toBe('抽奖中')
    // The reward's button changes as soon as the draw is answered, while the wheel is still
    // turning: the clock has not yet been moved.
    await expect.poll(() => top(page).getByTestId('reward-wheel').locator('button').textContent()).toContain('已抽奖')
    // This is the inline style, which holds the angle the wheel will end at, not the angle it has
    // reached. It can therefore be read before the 4 s are over.
    const transform = await top(page).getByTestId('turntable-wheel').evaluate((e) => (e as HTMLElement).style.transform)
    // The wheel makes three full turns (1080 degrees) and then the part that picks the prize.
    // rotate(-1140deg) gives 1140 - 1080 = 60. The pattern takes whole degrees only; a fraction
    // would match nothing and the line would throw.
    const d = -Number(/rotate\((-?\d+)deg\)/.exec(transform)![1]) - 1080
    // Two ranges, half a turn apart, are accepted for this draw, each keeping the stop within 25
    // degrees. 60 and 250 pass, 120 fails.
    expect((d >= 55 && d <= 80) || (d >= 235 && d <= 260)).toBe(true)
    // Ends the turn; the prize pop-up waits for it.
    await page.clock.runFor(4000)
    await top(page).getByTestId('turntable-prize').getByText('恭喜您获得余额').waitFor()
    await top(page).getByTestId('prize-close').click()
    await top(page).getByTestId('turntable-prize').waitFor({ state: 'hidden' })

    await top(page).getByTestId('pay-status-order').click()
    await onTop(page, DETAIL)
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#${DETAIL}?id=${unpaid.id}`)
  })

  it('a refused claim hides its loading and keeps its coupon open; "一键领取" claims them all', async () => {
    const unpaid = orders().find((o) => o.status === '未支付' && o.types === 0)!
    // With 0 the very first read finds the order paid, so this test needs no installed clock.
    setPaidAfterReads(stack.server.state, unpaid.id, 0)
    const page = await openList(`${LIST}?id=${unpaid.id}`)
    const coupons = top(page).getByTestId('reward-coupons')
    await coupons.waitFor()
    // Scripted only once the coupons are on screen, so that the refusal meets the single claim
    // tapped next.
    stack.server.script('/mobile/order_pay/send_xf_coupon', { code: 400, result: '领取失败，请稍后再试' })
    await coupons.getByTestId('xf-coupon').first().locator('button').click()
    await toast(page, '领取失败，请稍后再试').waitFor()
    // The refusal has its own toast, so the loading one is checked apart: it must go away on a
    // failed claim too.
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    // The unchanged label shows that the refused coupon can still be claimed, which the claim of
    // all below relies on.
    expect(await coupons.getByTestId('xf-coupon').first().locator('button').textContent()).toBe('立即领取')
    await coupons.getByText('一键领取').click()
    await toast(page, '领取成功').waitFor()
    await expect.poll(() => coupons.locator('button', { hasText: '已领取' }).count()).toBe(2)
    // With both coupons claimed there is nothing left to take, so the button for all of them goes
    // away.
    await expect.poll(() => coupons.getByText('一键领取').count()).toBe(0)
  })

  it('an unpaid result closed with "完成" reads no more', async () => {
    const unpaid = orders().find((o) => o.status === '未支付' && o.types === 0)!
    // Five unpaid reads are more than the test lets happen, so only closing the result can be what
    // stops the polling.
    setPaidAfterReads(stack.server.state, unpaid.id, 5)
    const page = await openList(`${LIST}?id=${unpaid.id}`, { clock: true })
    await expect.poll(() => top(page).getByTestId('pay-status-title').textContent()).toBe('支付中...')
    await top(page).getByTestId('pay-status-done').click()
    // At one read every 5 s, 20 s would leave room for four more reads. The count must stay at the
    // one made on opening.
    await page.clock.runFor(20000)
    expect(stack.requestsTo('/mobile/order_pay/success_new')).toHaveLength(1)
  })
})

describe('payment status page', () => {
  it('polls while unpaid, shows the paid record, and stops polling once closed', async () => {
    const unpaid = orders().find((o) => o.status === '未支付' && o.types === 0)!
    setPaidAfterReads(stack.server.state, unpaid.id, 1)
    // Opened without an id, so the list shows no payment result of its own. The status page is
    // then put on top by a hash change, which leaves a page to go back to.
    const page = await openList(`${LIST}`, { clock: true })
    await page.evaluate((r) => { location.hash = `#${r}` }, `${STATUS_PAGE}?id=${unpaid.id}`)
    await onTop(page, STATUS_PAGE)
    const head = top(page).getByTestId('paystatus-head')
    await expect.poll(() => head.textContent()).toContain('订单支付中...')
    // Each try moves the installed clock one second until the second read has come and been shown.
    // The 15000 ms limit is real time, not the page's.
    await expect.poll(async () => {
      await page.clock.runFor(1000)
      return head.textContent()
    }, { timeout: 15000 }).toContain('订单支付成功！')
    await top(page).getByText(unpaid.oid).waitFor()

    // A second payment that never arrives: the page polls until it is left.
    const other = orders().find((o) => o.status === '未支付' && o.id !== unpaid.id && o.types === 55)!
    // Far more unpaid reads than the test makes, so this order stays unpaid to the end.
    setPaidAfterReads(stack.server.state, other.id, 100)
    await page.evaluate((r) => { location.hash = `#${r}` }, `${STATUS_PAGE}?id=${other.id}`)
    // Counts by order id, since the first order's reads go to the same path. Ids arrive as strings
    // in the request body, hence String().
    const otherReads = () => stack.requestsTo('/mobile/order_pay/success').filter((r) => r.body.id === String(other.id)).length
    await expect.poll(otherReads).toBe(1)
    // The next read is timed from the page's handling of this reply, which may
    // come after the server has logged it: the clock moves a second at a time
    // until the second read is in (the third would need 5 s more).
    await expect.poll(async () => {
      await page.clock.runFor(1000)
      return otherReads()
    }, { timeout: 15000 }).toBe(2)
    // Going back uncovers the first order's status page, which is why one paystatus-head is still
    // expected on top.
    await page.evaluate(() => history.back())
    await expect.poll(async () => (await top(page).getByTestId('paystatus-head').count())).toBe(1)
    // Six intervals of 5 s pass. A timer left behind by the closed page would raise the count
    // above 2.
    await page.clock.runFor(30000)
    expect(otherReads()).toBe(2)
  })
})

describe('tabs, search and the card', () => {
  it('opens on "待收货" for status=已发货 and asks with that status', async () => {
    const page = await openList(`${LIST}?status=已发货`)
    await expect.poll(() => top(page).locator('.tabbed-list__tab--on').textContent()).toBe('待收货')
    // The list loads 10 rows at a time, so this equality holds while the member has no more than
    // 10 orders in this status.
    await expect.poll(() => cards(page).count()).toBe(orders().filter((o) => o.status === '已发货').length)
    // Checks each request, the first included: the page must not load the unfiltered list before
    // it applies the status from the route.
    expect(stack.requestsTo('/mobile/order/lists').every((r) => r.body.status === '已发货')).toBe(true)
  })

  it('keeps a confirmed search across a tab change', async () => {
    const page = await openList()
    const target = orders().find((o) => o.status === '已完成')!
    // Waits for the full list first, so that the single card seen later is the work of the search
    // and not of a list still loading.
    await expect.poll(() => cards(page).count()).toBeGreaterThan(1)
    await top(page).getByTestId('list-search').fill(target.oid)
    await top(page).getByTestId('list-search').press('Enter')
    await expect.poll(() => cards(page).count()).toBe(1)
    await tab(page, '待评价').click()
    // Looks at the latest request only. This tab sends its own label as the status, while "待付款"
    // below sends "未支付"; the order number must go along both times.
    await expect.poll(() => stack.requestsTo('/mobile/order/lists').at(-1)?.body).toMatchObject({ status: '待评价', oid: target.oid })
    await tab(page, '待付款').click()
    await expect.poll(() => stack.requestsTo('/mobile/order/lists').at(-1)?.body).toMatchObject({ status: '未支付', oid: target.oid })
    // The order searched for is finished, so search and tab together match nothing. Rows here
    // would mean that one of the two was dropped.
    await expect.poll(() => cards(page).count()).toBe(0)
  })

  it('cancels an unpaid order from the card, which leaves the list; a confirmed receipt stays on its card as "已完成" without a pull', async () => {
    const page = await openList()
    const unpaid = orders().find((o) => o.status === '未支付' && o.types === 0)!
    // Takes a shipped order whose rider_extract_id is missing, empty or 0: Number() turns these
    // into NaN or 0, and both count as false.
    const shipped = orders().find((o) => o.status === '已发货' && !Number(o.rider_extract_id))!
    await card(page, unpaid.id).waitFor()
    await card(page, unpaid.id).getByRole('button', { name: '取消支付' }).click()
    await page.getByText('是否确认取消订单').waitFor()
    await modalConfirm(page).click()
    await toast(page, '取消成功').waitFor()
    // Detached means the card has left the DOM, not merely the view. The order itself stays in the
    // store as "已取消", as the next check shows.
    await card(page, unpaid.id).waitFor({ state: 'detached' })
    expect(orders().find((o) => o.id === unpaid.id)?.status).toBe('已取消')
    expect(stack.requestsTo('/mobile/order/close_order')).toHaveLength(1)

    await card(page, shipped.id).scrollIntoViewIfNeeded()
    await card(page, shipped.id).getByRole('button', { name: '确认收货' }).click()
    await page.getByText('是否确认收货').waitFor()
    await modalConfirm(page).click()
    await toast(page, '确认成功').waitFor()
    // The card is polled with a longer limit because it changes some time after the toast, and
    // nothing in the test reloads the list.
    await expect.poll(() => card(page, shipped.id).getByTestId('order-status').innerText(), { timeout: 8000 }).toBe('已完成')
    expect(await card(page, shipped.id).getByRole('button', { name: '确认收货' }).count()).toBe(0)
    expect(orders().find((o) => o.id === shipped.id)?.status).toBe('已完成')
  })

  it('a failed next page keeps the rows already shown', async () => {
    const page = await openList()
    await expect.poll(() => cards(page).count()).toBe(10)
    // Set after the first 10 rows are in, so the failure falls on the next page and not on the
    // opening one.
    stack.server.script('/mobile/order/lists', { httpStatus: 500 })
    await top(page).locator('.paging-list__scroll').evaluate((e) => e.scrollTo(0, e.scrollHeight))
    await top(page).getByText('请求失败，点击重新加载').waitFor()
    expect(await cards(page).count()).toBe(10)
    await top(page).getByText('请求失败，点击重新加载').click()
    // One tap on the error line asks again and the remaining rows join the first 10. The member
    // needs more than 10 orders, or there would be no next page to fail.
    await expect.poll(() => cards(page).count()).toBe(orders().length)
  })
})

describe('orders handed to another page', () => {
  // The whole flow runs once for each way of leaving the return page; both must bring the card up
  // to date.
  it.each<[string, (page: Page) => Promise<void>]>([
    ['the browser\'s back', (page) => page.evaluate(() => history.back())],
    ['the page\'s back arrow', (page) => top(page).locator('[aria-label="返回"]').first().click()],
  ])('a return applied from the list shows on its card when the list shows again (%s)', async (_how, back) => {
    orders()
    // A paid and finished order with one line that can still be returned; "申请退货" is the text the
    // card offers for it. Two pieces at 29.90 make the 59.80 of the order.
    const order = addOrder(stack.server.state, {
      owner: stack.seed().uid, sid: 2, sid_cn: '云栖手作工坊', types: 0, status: '已完成', is_pay: 1, money: '59.80', sum_price: '59.80',
      product: [{ pid: 104, title: '苏绣团扇·翎岫山水', piclink: '', sku_cn: '月白 / 小号', price: '29.90', number: 2, status: 0, order_return: '申请退货', is_review: 0 }],
    })
    const page = await openList()
    await card(page, order.id).getByText('申请退货').click()
    await onTop(page, RETURN)
    await top(page).getByTestId('reason-row').click()
    const picker = page.locator('.van-picker:visible')
    await tapPickerOption(picker.getByText('质量问题', { exact: true }))
    await picker.getByText('确认').click()
    await top(page).getByTestId('refund-submit').click()
    await page.locator('.van-dialog:visible').getByText('立即提交').click()
    await toast(page, '提交成功，请等待商家处理').waitFor()
    await back(page)
    await onTop(page, LIST)
    // Nothing has pulled or reopened the list, so the text can only go if the list refreshes the
    // card when it shows again.
    await expect.poll(() => card(page, order.id).textContent()).not.toContain('申请退货')
    // Over the whole test the detail is asked for once, for this order. Reading every card again,
    // or this one twice, would fail here.
    expect(stack.requestsTo('/mobile/order/detail').map((r) => r.body.id)).toEqual([String(order.id)])
  })
})

describe('a list reply holding a row that is no record', () => {
  it.each<[string, string, string]>([
    [LIST, '/mobile/order/lists', 'order-item'],
    ['/pages/order/invoiceapply/invoiceapply', '/mobile/order/invoice_order', 'invoice-order'],
    ['/pages/order/invoicerecord/invoicerecord', '/mobile/order/invoice_list', 'invoice-record'],
  ])('%s skips the row and shows the rest', async (route, path, testid) => {
    orders()
    // Starts on the home page so that the interception below is in place before the list sends its
    // first request.
    const { context, page, errors } = await stack.open('/pages/home/index/index', { storage: signedInStorage(stack.seed()) })
    let rows = 0
    await context.route((url) => url.pathname === `/api${path}`, async (r) => {
      const reply = await r.fetch()
      const body = (await reply.json()) as { result: unknown[] }
      // Counted before the null goes in, so it is the number of real records. Each reply
      // overwrites it, so the check relies on a single page being loaded.
      rows = body.result.length
      // Puts the null in second place: [a, b, c] becomes [a, null, b, c] while rows stays 3. Real
      // rows on both sides show that the list goes on after the bad one.
      body.result.splice(1, 0, null)
      await r.fulfill({ response: reply, body: JSON.stringify(body) })
    })
    await page.evaluate((t) => { location.hash = `#${t}` }, route)
    await onTop(page, route)
    // Proves that the altered reply was really served, and that the null had a record after it.
    await expect.poll(() => rows).toBeGreaterThan(1)
    await expect.poll(() => top(page).getByTestId(testid).count()).toBe(rows)
    if (testid === 'invoice-order') {
      await top(page).getByText('全选').click()
      // Selecting all must count records only. If the null were taken in, the bar would show one
      // more than rows.
      await expect.poll(() => top(page).locator('.invoice-bar__count').textContent()).toBe(`共${rows}个订单`)
    }
    expect(errors).toEqual([])
    await context.close()
  })
})
