// Cart and checkout on the built app against the stand-in server, signed in
// as the fixture member: the cart's selection and quantities, the hand-over to
// checkout, the order created once and paid through the keypad or the
// provider stand-in, pickup, addresses and the store lookup in the checkout
// pop-up, and the checkout's answers to a refused pricing, a save route
// outside the app and an empty channel list.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dialog, dialogButton, onTop, signedInStorage, toast, top, typePassword, useStack } from './harness'
import { SEED_MEMBER, hashSecret } from '../../devserver/state'
import { payArea, scriptProvider } from '../../devserver/handlers/pay'
import { findOrder, type StoredOrder } from '../../devserver/books/orderStore'
import { setPluginSwitch } from '../../devserver/handlers/home'
import { addressesOf } from '../../devserver/handlers/address'

const stack = useStack()
// Goods go to the door by post unless a test opens rider delivery itself.
beforeEach(() => setPluginSwitch(stack.server.state, 'qsps', false))

const CART = '/pages/user/shopcard/shopcard2'
const TAB_CART = '/pages/home/shopcard/shopcard'
const CHECKOUT = '/pages/order/orderconfirm/orderconfirm'
const ORDER_LIST = '/pages/order/orderlist/orderlist'
const CASHIER = '/pages/pay/payment/payment'
const DETAIL = '/pages/shop/shopdetail/shopdetail'
const SAVE = '/mobile/order/save'
const PRICE = '/mobile/order/confirm_order'
const CART_NUM = '/mobile/cart/cart_num'

/**
 * Looks the line up afresh in the server's cart on each call, so a poll sees later changes, and
 * gives undefined once the line has been removed.
 */
const lineOf = (id: number) => stack.server.state.cart.find((l) => l.id === id)
/** The orders this test placed, oldest first (the ids the order creation answered). */
const placed = (): StoredOrder[] =>
  stack.requestsTo(SAVE).map((r) => (r.reply as { code: number; result: unknown } | undefined))
    .filter((reply) => reply?.code === 200)
    .map((reply) => findOrder(stack.server.state, stack.seed(), String(reply!.result))!)

/** A cart line of the fixture member; answers its id. */
function cartLine(pid: number, number: number, sku_iden = ''): number {
  // The id comes from the cart's length: with an empty cart the first line gets 700 and the second
  // 701. Add a test's lines before the page removes any, because a shorter cart would hand out an
  // id already in use.
  const id = 700 + stack.server.state.cart.length
  stack.server.state.cart.push({ id, uid: SEED_MEMBER.uid, pid, number, sku_iden })
  return id
}

/** The member kept signed in, at a position in Hangzhou. */
async function open(route: string, path = route.split('?')[0]): Promise<Page> {
  // The position is stored before the page loads, and it comes back in the pricing request as the
  // strings '30.25' and '120.15'. The harness's own check of the top page is switched off and made
  // here against path, which defaults to the route with its query cut off.
  const storage = signedInStorage(stack.seed(), { lifeData: { userNowPosition: { latitude: 30.25, longitude: 120.15 } } })
  const { page } = await stack.open(route, { storage, onTop: false })
  await onTop(page, path)
  return page
}

/**
 * Opens checkout directly for the given cart lines, joined by "@": [700, 701] becomes ?id=700@701.
 * It returns once the total is on the page, so callers begin on a checkout that has loaded.
 */
async function checkout(ids: number[]): Promise<Page> {
  const page = await open(`${CHECKOUT}?id=${ids.join('@')}`)
  await top(page).getByTestId('checkout-total').waitFor()
  return page
}

const channel = (page: Page, title: string) => top(page).locator('.pay-channels__row', { hasText: title })

/** "确认订单", then "确认提交" in the question. */
async function submit(page: Page): Promise<void> {
  // Waits for this particular question before pressing its button. It suits only a tap that asks;
  // once the order exists, tapping the button pays at once and this helper would wait in vain.
  await top(page).getByTestId('checkout-submit').click()
  await dialog(page, '是否确认提交订单').waitFor()
  await dialogButton(page, '确认提交').click()
}

describe('the cart', () => {
  it('selects everything after a load, serialises quick "+" taps, and hands the selection to checkout, paid by the keypad', async () => {
    // The state holds the pay password hashed, while the keypad later types the plain digits. The
    // balance is in hundredths: 100000 is 1000.00, enough for the 258.00 order.
    stack.seed().pay_password = hashSecret('246810')
    stack.seed().money = 100000
    const fan = cartLine(104, 1, '3:31@4:41')
    const bookmarks = cartLine(106, 1)
    const page = await open(CART)
    const rows = top(page).getByTestId('cart-row')
    await expect.poll(() => rows.count()).toBe(2)
    // Both lines count without a tick being set: 268.00 for the fan and 29.90 for the bookmarks
    // make 297.90.
    await expect.poll(() => top(page).getByTestId('cart-footer').innerText()).toContain('297.90')

    // Two quick taps on "+" of the bookmarks add two.
    const plus = rows.filter({ hasText: '古风书签' }).locator('.van-stepper__plus')
    await plus.click()
    await plus.click()
    await expect.poll(() => lineOf(bookmarks)?.number).toBe(3)
    // Each request carries the resulting quantity, not a step. Had the second tap been worked out
    // before the first was settled, both would say '2'; '2' then '3' shows that they ran one after
    // the other.
    expect(stack.requestsTo(CART_NUM).map((r) => r.body.number)).toEqual(['2', '3'])
    // Three bookmarks at 29.90 are 89.70, which with the fan's 268.00 makes 357.70.
    await expect.poll(() => top(page).getByTestId('cart-footer').innerText()).toContain('357.70')

    // Unticking a row clears 全选; only the fan goes on.
    await rows.filter({ hasText: '古风书签' }).getByTestId('row-tick').click()
    await expect.poll(() => top(page).getByTestId('cart-footer').innerText()).toContain('268.00')
    await top(page).getByTestId('cart-submit').click()
    await dialog(page, '是否确认下单商品').waitFor()
    await dialogButton(page, '确定').click()
    await onTop(page, CHECKOUT)
    // The whole address is compared, decoded because the browser may escape characters in it, so
    // an id of the unticked line slipping in would fail the test.
    await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toBe(`#${CHECKOUT}?id=${fan}`)

    // The fan's 268.00 less the 10.00 that the order below records as red_money.
    await expect.poll(() => top(page).getByTestId('checkout-total').innerText()).toContain('258.00')
    // Priced once: the request sent as the push started is the page's own.
    expect(stack.requestsTo(PRICE).map((r) => r.body)).toEqual([{ id_str: String(fan), latitude: '30.25', longitude: '120.15' }])
    await submit(page)
    await typePassword(page, '246810')
    await onTop(page, ORDER_LIST)
    // Read only after the order list is on top, when the save request has its reply; placed()
    // looks orders up by the id in that reply.
    const [order] = placed()
    await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toBe(`#${ORDER_LIST}?id=${order.id}`)
    expect(order).toMatchObject({ is_pay: 1, status: '已支付', money: '258.00', sum_price: '268.00', red_money: '10.00' })
    // The balance falls by 25800, the 258.00 actually paid and not the 268.00 list sum.
    expect(stack.seed().money).toBe(100000 - 25800)
    // The ordered line has left the cart, and the one that was unticked stays.
    expect(stack.server.state.cart.map((l) => l.id)).toEqual([bookmarks])
    // The order list shows the new order, paid.
    await expect.poll(() => top(page).getByTestId('order-item').first().innerText()).toContain('已支付')
    expect(await top(page).getByTestId('order-item').first().innerText()).toContain(order.product[0].title)
  })

  it('an option change opens the panel at the line\'s quantity and keeps it', async () => {
    // A quantity of 5 tells the line's own number apart from a panel that simply starts at 1.
    const fan = cartLine(104, 5, '3:31@4:41')
    const page = await open(CART)
    await top(page).getByTestId('row-sku').click()
    const panel = top(page).getByTestId('sku-panel')
    await expect.poll(() => panel.getByTestId('sku-total').innerText()).toContain('共 5 件')
    await panel.locator('.sku-panel__chip', { hasText: '黛青' }).click()
    await panel.getByTestId('sku-confirm').click()
    // The tapped chip replaces only the first pair, 3:31 by 3:32; the second choice, 4:41, is
    // carried over from the line.
    await expect.poll(() => lineOf(fan)?.sku_iden).toBe('3:32@4:41')
    expect(lineOf(fan)?.number).toBe(5)
  })

  it('under the tab route has no back arrow; "提交订单" with nothing selected asks nothing', async () => {
    cartLine(106, 1)
    const page = await open(TAB_CART)
    await expect.poll(() => top(page).getByTestId('cart-row').count()).toBe(1)
    expect(await top(page).locator('.van-icon-arrow-left').count()).toBe(0)
    // The amount shows that the line is already selected after the load, so the next tap on
    // select-all clears the selection.
    await expect.poll(() => top(page).getByTestId('cart-footer').innerText()).toContain('29.90')
    await top(page).getByTestId('select-all').click()
    await top(page).getByTestId('cart-submit').click()
    await toast(page, '请选择下单商品').waitFor()
    // Checked after the toast, so the tap has been dealt with by the time the missing question is
    // counted.
    expect(await dialog(page, '是否确认下单商品').count()).toBe(0)
  })
})

describe('checkout', () => {
  it('a second tap while the order is being created makes no second order', async () => {
    // Holding the reply back for 1200 ms leaves the order in creation long enough for the extra
    // taps to land. The script must be set before the order is submitted.
    stack.server.script(SAVE, { delayMs: 1200 })
    const page = await checkout([cartLine(106, 1)])
    await channel(page, '微信支付').click()
    await submit(page)
    // The order is being created (the reply is held back): tap again, twice.
    await expect.poll(() => dialog(page, '是否确认提交订单').count()).toBe(0)
    // Confirms that the page is still busy, so the next two taps really fall inside the creation
    // and not after it.
    expect(await top(page).getByTestId('checkout-submit').getAttribute('aria-busy')).toBe('true')
    await top(page).getByTestId('checkout-submit').click()
    await top(page).getByTestId('checkout-submit').click()
    await onTop(page, ORDER_LIST)
    expect(stack.requestsTo(SAVE)).toHaveLength(1)
    expect(placed()).toHaveLength(1)
    expect(await dialog(page, '是否确认提交订单').count()).toBe(0)
  })

  it('"立即购买" lands here; a failed and a cancelled provider payment leave the same order to pay again', async () => {
    // The outcomes are used up in order, one per provider payment. The third payment finds nothing
    // scripted and succeeds.
    scriptProvider(stack.server.state, 'fail', 'cancel')
    const page = await open(`${DETAIL}?id=106`, DETAIL)
    await top(page).getByTestId('bar-立即购买').click()
    await top(page).getByTestId('sku-panel').getByTestId('sku-confirm').click()
    await onTop(page, CHECKOUT)
    await top(page).getByTestId('checkout-total').waitFor()
    await channel(page, '微信支付').click()
    await submit(page)
    // submit() has already started payment 1. Round 1 sees it fail and its tap starts payment 2;
    // round 2 sees that cancelled and its tap starts payment 3, which goes through and opens the
    // order list.
    for (const attempt of [1, 2]) {
      // The request count comes first because the button may not be busy yet just after the tap;
      // checking for idle alone could pass before the payment had begun.
      await expect.poll(() => payArea(stack.server.state).providerRequests.length).toBe(attempt)
      await expect.poll(() => top(page).getByTestId('checkout-submit').getAttribute('aria-busy')).toBe('false')
      await expect.poll(() => page.evaluate(() => location.hash)).toContain(CHECKOUT)
      // The order exists: the next tap pays it, without the question.
      await top(page).getByTestId('checkout-submit').click()
    }
    await onTop(page, ORDER_LIST)
    expect(await dialog(page, '是否确认提交订单').count()).toBe(0)
    const orders = placed()
    expect(orders).toHaveLength(1)
    // All three payments name the same order id, so the retries paid the existing order and did
    // not create another.
    expect(payArea(stack.server.state).providerRequests.map((r) => [r.outcome, r.payment?.target.id])).toEqual([
      ['fail', orders[0].id], ['cancel', orders[0].id], ['success', orders[0].id],
    ])
    expect(orders[0].is_pay).toBe(1)
  })

  it('pickup with the agreement unticked is refused before anything is sent', async () => {
    const page = await checkout([cartLine(106, 1)])
    await top(page).getByTestId('mode-1').click()
    const card = top(page).getByTestId('lifting-card')
    await expect.poll(() => card.innerText()).toContain('西湖文创馆自提点')
    // 29.90 less the 8.00 coupon picked for the member (the best of his own), no postage at pickup.
    await expect.poll(() => top(page).getByTestId('checkout-total').innerText()).toContain('21.90')
    // The agreement starts ticked, so this tap takes it off.
    await card.getByTestId('lifting-agree').click()
    // The question is still asked and confirmed; the agreement is checked after it, and the
    // refusal comes before a save request goes out.
    await submit(page)
    await toast(page, '请同意并接受《平台自提服务协议》').waitFor()
    expect(stack.requestsTo(SAVE)).toHaveLength(0)
  })

  it('an address added in the pop-up can be taken; a store lookup answering false takes nothing', async () => {
    // Turns rider delivery back on after beforeEach switched it off, and does so before checkout
    // opens, so that picking an address involves the store lookup.
    setPluginSwitch(stack.server.state, 'qsps', true)
    const page = await checkout([cartLine(106, 1)])
    await top(page).getByTestId('address-card').click()
    const popup = top(page).getByTestId('address-popup')
    await expect.poll(() => popup.getByTestId('address-row').count()).toBe(4)

    // 宁波 is outside every rider store's reach.
    await popup.getByTestId('address-row').filter({ hasText: '陈一鸣' }).locator('.address-book__main').first().click()
    await toast(page, '附近暂无门店哦！请重新选择地址').waitFor()
    // The pop-up stays open after the refusal, so another address can be picked without reopening
    // it.
    expect(await popup.isVisible()).toBe(true)

    await popup.getByTestId('address-add').click()
    const field = (placeholder: string) => top(page).locator(`input[placeholder="${placeholder}"]`)
    await field('请输入姓名').fill('沈青禾')
    await field('请输入联系电话').fill('13698765432')
    await field('请输入详细地址/门牌号').fill('河坊街118号')
    await top(page).getByTestId('address-region').click()
    const picker = top(page).locator('.address-choose')
    // The four regions run from province down to street and are tapped one at a time in that
    // order. The exact match keeps a name from also hitting a longer text that contains it.
    for (const region of ['浙江省', '杭州市', '上城区', '湖滨街道']) await picker.getByText(region, { exact: true }).click()
    await top(page).getByTestId('address-save').click()
    await toast(page, '添加成功').waitFor()
    // The new row may appear some time after the toast, hence the longer wait for the list to grow
    // from 4 to 5.
    await expect.poll(() => popup.getByTestId('address-row').count(), { timeout: 4000 }).toBe(5)
    // Taken just before the address is picked, so that the expected plus one counts only the
    // pricing which that pick causes.
    const pricings = stack.requestsTo(PRICE).length
    await popup.getByTestId('address-row').filter({ hasText: '沈青禾' }).locator('.address-book__main').first().click()
    await expect.poll(() => top(page).getByTestId('address-card').innerText()).toContain('河坊街118号')
    // The page does not show the new address's id, so it is read from the server and compared, as
    // a string, with the one sent for pricing.
    const added = addressesOf(stack.server.state, stack.seed()).find((a) => a.name === '沈青禾')!
    await expect.poll(() => stack.requestsTo(PRICE).length).toBe(pricings + 1)
    expect(stack.requestsTo(PRICE).at(-1)?.body.address_id).toBe(String(added.id))
    // Reads the store the lookup left in local storage. With nothing stored the fallback parses to
    // an empty object, and the check fails on a missing id rather than on a parse error.
    const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') ?? '{}') as { selectStoreInfo?: { id?: number } })
    expect(kept.selectStoreInfo?.id).toBe(8)
  })

  it('opened on a sold-out line tells so at once, goes on with the rest, and its coupon picker changes the total', async () => {
    const kept = cartLine(106, 1)
    // The quantity of 100000 is what makes this line unavailable; it has the same goods as the
    // line that is kept, so only its number sets it apart.
    const sold = cartLine(106, 100000)
    const page = await open(`${CHECKOUT}?id=${kept}@${sold}`)
    const notice = top(page).getByTestId('sold-out')
    await notice.getByText('以下商品更新了数量').waitFor()
    await notice.getByRole('button', { name: '继续结算' }).click()
    await expect.poll(() => lineOf(sold)).toBeUndefined()
    expect(lineOf(kept)).toBeDefined()
    // Two pricings are expected: the first for both lines, the second for the kept one alone after
    // the other has been removed from the cart.
    await expect.poll(() => stack.requestsTo(PRICE).map((r) => (r.body as { id_str?: string }).id_str)).toEqual([`${kept}@${sold}`, String(kept)])
    await expect.poll(() => notice.isVisible()).toBe(false)

    // 29.90 and 8.00 postage, less the 8.00 coupon picked for the member; another coupon gives another total.
    const total = top(page).getByTestId('checkout-total')
    await expect.poll(() => total.innerText()).toContain('29.90')
    await top(page).getByTestId('coupon-row').click()
    const usable = top(page).getByTestId('coupon-usable')
    await expect.poll(() => usable.count()).toBeGreaterThan(1)
    // Skips the coupon already in use, since picking it again would leave the total as it was; the
    // count above makes sure there is another to take.
    await usable.filter({ hasNotText: '已选择' }).first().click()
    await expect.poll(() => total.innerText()).not.toContain('29.90')
  })
})

describe('checkout answers bad input', () => {
  it('a refused pricing shows the text and goes back after 1500 ms', async () => {
    const line = cartLine(106, 1)
    const page = await open(CART)
    await expect.poll(() => top(page).getByTestId('cart-row').count()).toBe(1)
    // Scripted after the cart has loaded but before the tap, because the pricing request leaves as
    // the move to checkout starts, not once the page is up.
    stack.server.script(PRICE, { code: 400, result: '商品已下架' })
    await top(page).getByTestId('cart-submit').click()
    await dialogButton(page, '确定').click()
    await onTop(page, CHECKOUT)
    await toast(page, '商品已下架').waitFor()
    const at = Date.now()
    await onTop(page, CART)
    // The clock starts when the test notices the toast, somewhat after the page's own 1500 ms
    // began, so the bound is a looser 1000 ms.
    expect(Date.now() - at).toBeGreaterThan(1000)
    expect(lineOf(line)).toBeDefined()
  })

  it('a save route outside the page table opens the order list', async () => {
    stack.server.script(SAVE, { code: 200, result: 'https://evil.example/pay' })
    const page = await checkout([cartLine(106, 1)])
    await submit(page)
    await onTop(page, ORDER_LIST)
    // The address is the bare order list: the reply held no order id to add, unlike the ordinary
    // case that ends in ?id=.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#${ORDER_LIST}`)
  })

  it('with no pay channels the created order goes to the cashier', async () => {
    // The empty list answers the checkout's request only. The cashier's later request gets the
    // real channels, which the last check relies on.
    stack.server.script('/mobile/order_pay/new_lists', { code: 200, result: { pay: [] } })
    const page = await checkout([cartLine(106, 1)])
    await submit(page)
    await onTop(page, CASHIER)
    const [order] = placed()
    await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toBe(`#${CASHIER}?id=${order.id}`)
    // The cashier reads the same order: its amount and the channels it may be paid with.
    await expect.poll(() => top(page).getByTestId('cashier-amount').textContent()).toBe(`￥${order.money}`)
    await expect.poll(() => top(page).locator('.pay-channels__row').count()).toBeGreaterThan(0)
  })
})
