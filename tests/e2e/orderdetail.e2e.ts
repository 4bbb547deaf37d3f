// The order detail on the built app against the stand-in server: a cancel
// (and a refusal that is no cancel), a store-rider order under its map
// header, the rider closing a delivery with the buyer's code, and broken or
// odd replies.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { onTop, settled, signedInStorage, tapUntil, toast, top, useStack } from './harness'
import { SEED_MEMBER, createAccount, type Account } from '../../devserver/state'
import { addOrder, ordersOf, type StoredOrder } from '../../devserver/books/orderStore'
import { riderCodeOf } from '../../devserver/handlers/orderDetailData'

const stack = useStack()

const DETAIL = '/pages/order/orderdetail/orderdetail'
const DETAIL_OP = '/mobile/order/detail'

/**
 * Tests keep an order found here and later read its status to see what the server did, so they
 * rely on getting the stored objects themselves and not copies.
 */
const orders = (): StoredOrder[] => ordersOf(stack.server.state, stack.seed())

/** The storage of `a` kept signed in, with the phone number. */
const storageOf = (a: Account) => signedInStorage(a, { userInfo: { tel: a.tel } })

async function openDetail(query: string, member: Account = stack.seed(), clock?: 'installed'): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await stack.open(`${DETAIL}?${query}`, { storage: storageOf(member), clock })
  // A veil that never goes away is not an error here: the timeout is swallowed and the test's own
  // checks decide. A test that cares about the veil has to count it itself, as the failed first
  // load does.
  await page.locator('.cl-loading').waitFor({ state: 'detached' }).catch(() => undefined)
  return { page, errors }
}

describe('order detail', () => {
  it('cancels an unpaid order after the question, and a 200 without a result is no cancel', async () => {
    // The `!` relies on the seed holding an unpaid order of type 0; without one the test breaks at
    // `order.id`.
    const order = orders().find((o) => o.status === '未支付' && o.types === 0)!
    const { page } = await openDetail(`id=${order.id}`)
    const pay = top(page).getByTestId('detail-pay')
    // Accepts 20 to just under 30 minutes left: 00:29:58 matches, 00:30:00 does not. Polling
    // covers the time before the count-down has its value.
    await expect.poll(() => pay.getByTestId('detail-pay-clock').textContent()).toMatch(/^00:2\d:\d\d$/)

    // The scripted reply stands in for the real handler once, so the stored order stays unpaid and
    // the page must not announce a success.
    stack.server.script('/mobile/order/close_order', { code: 200, result: '' })
    await pay.getByText('取消订单').click()
    await page.locator('.van-dialog', { hasText: '是否确认取消订单' }).getByText('立即取消').click()
    await expect.poll(() => stack.server.requests.filter((r) => r.path === '/mobile/order/close_order').length).toBe(1)
    // Seeing the request is not enough: the reply has to be taken by the page before a missing
    // toast says anything.
    await settled(page)
    expect(await toast(page, '取消成功').count()).toBe(0)
    expect(order.status).toBe('未支付')
    await onTop(page, DETAIL)

    // The button must still work after the failed cancel. Declining first also shows that "我再想想"
    // closes the question without cancelling, since the same question can be opened again.
    await pay.getByText('取消订单').click()
    await page.locator('.van-dialog', { hasText: '是否确认取消订单' }).getByText('我再想想').click()
    await pay.getByText('取消订单').click()
    await page.locator('.van-dialog', { hasText: '是否确认取消订单' }).getByText('立即取消').click()
    await toast(page, '取消成功').waitFor()
    expect(order.status).toBe('已取消')
    // It goes back 500 ms later (here to the first tab: the detail was the first page).
    await expect.poll(() => page.locator(`.page-frame[data-page-path="${DETAIL}"]`).count()).toBe(0)
    await page.context().close()
  })

  it('shows a store-rider order on its way under the map header, with its three points', async () => {
    // Number() compares the id whether it is stored as text or as a number; above zero marks an
    // order handed to a store rider.
    const order = orders().find((o) => Number(o.rider_extract_id) > 0 && o.status === '已发货')!
    const { page } = await openDetail(`id=${order.id}`)
    const header = top(page).getByTestId('rider-map-detail')
    await header.waitFor()
    // The map header takes the place of the usual navigation bar. The rider test uses the same
    // bar's return as its sign that the page has reloaded.
    expect(await top(page).locator('.cl-navbar').count()).toBe(0)
    await expect.poll(() => top(page).locator('.rider-map__marker').count(), { timeout: 5000 }).toBe(3)
    for (const label of ['骑手配送中', '取货点', '收货地址']) await top(page).locator('.rider-map__label', { hasText: label }).waitFor()
    // The buyer sees the code to hand over; the rider's view of such an order must not show it, as
    // the next test checks.
    await header.getByText(`核销码：${riderCodeOf(order)}`).waitFor()
    for (const b of ['申请售后', '联系商家', '联系骑手']) await header.getByRole('button', { name: b }).waitFor()
    await top(page).getByTestId('detail-rider-delivery').waitFor()
    await page.context().close()
  })

  it('lets the rider close the delivery: a wrong code is refused and cleared, the right one accepted', async () => {
    const state = stack.server.state
    const rider = createAccount(state, { username: '13700002001', nickname: '骑手小周' })
    rider.is_rider = 1
    // The rider never goes through the sign-in page, so the session is entered by hand. It is
    // keyed by uid, with the start time in whole seconds.
    state.sessions.set(rider.uid, { since: Math.floor(Date.now() / 1000) })
    // The order belongs to the seeded member but is assigned through `rider.id`, while the session
    // above uses `rider.uid`. The sums agree with the product line, 2 × 29.00 = 58.00, and it was
    // sent 600 seconds ago.
    const order = addOrder(state, {
      owner: SEED_MEMBER.uid, types: 0, status: '已发货', is_pay: 1, money: '58.00', sum_price: '58.00', mail_oid: '骑手配送',
      rider_extract_id: 7, rider_uid: rider.id, mail_time: Math.floor(Date.now() / 1000) - 600, rider_overtime: 30,
      mail_name: '林书语', mail_tel: '13812345678', mail_area: '西湖区', mail_address: '文三路 90 号', mail_latitude: 30.2784, mail_longitude: 120.1312,
      product: [{ pid: 110, title: '手工核桃酥（12 枚）', price: '29.00', number: 2, piclink: '' }],
    })
    const { page, errors } = await openDetail(`id=${order.id}&sub=rider`, rider)
    const header = top(page).getByTestId('rider-map-detail')
    await header.waitFor()
    expect(await header.getByText('核销码：').count()).toBe(0)
    await header.getByRole('button', { name: '确认送达' }).click()
    const popup = page.locator('.rider-detail__popup')
    await popup.getByText('核销码').first().waitFor()
    const field = popup.locator('input.code-input__field')

    // Typing the last digit sends the code; there is no button to press. The test assumes that the
    // order's real code is not 000000.
    await field.pressSequentially('000000')
    await toast(page, '核销码错误').waitFor()
    // A refusal empties the box but keeps the popup open and the order undelivered, so the rider
    // can simply type again.
    await expect.poll(() => field.inputValue()).toBe('')
    expect(await popup.isVisible()).toBe(true)
    expect(order.status).toBe('已发货')

    // The code box takes a code again once its quiet time after the last check has passed.
    await tapUntil(async () => {
      // Each attempt starts from an empty box; otherwise a repeat would add its digits to those
      // left by an ignored attempt.
      await field.fill('')
      await field.pressSequentially(riderCodeOf(order))
    }, toast(page, '确认核销成功'))
    await popup.waitFor({ state: 'hidden' })
    expect(order.status).toBe('已完成')
    // The block asks the page to reload: the delivered order shows the bar again.
    await top(page).locator('.cl-navbar').waitFor()
    const confirms = stack.server.requests.filter((r) => r.path === '/mobile/rider/confirm_receive')
    // Exactly two checks reached the server, so attempts typed during the quiet time were not
    // sent.
    expect(confirms.map((r) => r.body.rider_code)).toEqual(['000000', riderCodeOf(order)])
    expect(errors).toEqual([])
    await page.context().close()
  })
})

describe('order detail with broken or odd replies', () => {
  it('a failed first load leaves the empty frame and no veil', async () => {
    // This fails at the HTTP level, unlike the scripted replies that carry a code in their body.
    // The order number hardly matters, as the reply is fixed.
    stack.server.script(DETAIL_OP, { httpStatus: 500 })
    const { page, errors } = await openDetail('id=9001')
    await top(page).getByTestId('detail-info').waitFor()
    expect(await top(page).getByTestId('order-item').count()).toBe(0)
    expect(await page.locator('.cl-loading').count()).toBe(0)
    expect(errors).toEqual([])
    await page.context().close()
  })

  it('a sign-up whose participants are not JSON shows no rows', async () => {
    const order = orders().find((o) => o.types === 45)!
    // The friends text lacks its closing brace, so parsing it as JSON throws. `owner: undefined`
    // drops out when the reply is serialised.
    stack.server.script(DETAIL_OP, { code: 200, result: { ...order, owner: undefined, friends: '{"name":"林"' } })
    const { page, errors } = await openDetail(`id=${order.id}`)
    const signup = top(page).getByTestId('detail-signup')
    await signup.waitFor()
    expect(await signup.locator('.od-row').count()).toBe(0)
    // No rows alone would not be enough: the parse failure must not surface as a page error
    // either.
    expect(errors).toEqual([])
    await page.context().close()
  })

  it('pay info that says the order is paid leaves the count-down at zero', async () => {
    const order = orders().find((o) => o.status === '未支付' && o.types === 0)!
    // The reply gives a time of 900 along with is_pay 1, so a clock at zero can only come from the
    // paid flag and not from the time.
    stack.server.script('/mobile/order_pay/lists', { code: 200, result: { is_pay: 1, time: 900, money: order.money } })
    // The installed clock is needed for runFor() below, which moves the page's timers on without
    // real waiting.
    const { page } = await openDetail(`id=${order.id}`, stack.seed(), 'installed')
    await expect.poll(() => stack.server.requests.filter((r) => r.path === '/mobile/order_pay/lists').length).toBe(1)
    await settled(page)
    // The page's clock runs over a second: a count-down that had started would have ticked.
    await page.clock.runFor(1200)
    expect(await top(page).getByTestId('detail-pay-clock').textContent()).toBe('00:00:00')
    await page.context().close()
  })
})
