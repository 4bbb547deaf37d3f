// Errands and riders on the built app against the stand-in server: a member
// orders a send errand from the errand home (an address added on the address
// page) and pays it; a rider goes on duty, takes it, picks it up and delivers
// it with the member's code, and delivers a buy errand with two photos; the
// member sees the result. The rider's reported position on the member's order
// detail, a buy errand with a picked buy place, cancelling from the card, and
// the pages' answers to refused or broken replies.
import { describe, expect, it } from 'vitest'
import gcoord from 'gcoord'
import type { BrowserContext, Page } from 'playwright-core'
import { browserBack, dialog, dialogButton, follow, onTop, recordToasts, settled, signedInStorage, stillFrame, toastsSeen, top, topPath, useStack } from './harness'
import { HOME_PAGE } from '../../src/router/pages'
import { SEED_RIDER, hashSecret, type Account } from '../../devserver/state'
import { addressesOf } from '../../devserver/handlers/address'
import { ordersOf } from '../../devserver/books/orderStore'
import { anyOrder } from '../../devserver/books/orderStore'
import { setPluginSwitch } from '../../devserver/handlers/home'
import { riderPosition } from '../../devserver/handlers/errand'
import { placeholderPng } from '../../devserver/pictures'

/**
 * Tests change its state directly to set a scene, drive the pages, then read the state and the
 * request log again. Orders and accounts found in that state are live objects, so a reference
 * taken early shows later changes.
 */
const stack = useStack()

const HOME = '/pages/sub/errand/errand_index'
const ADDRESS = '/pages/sub/errand/errand_address'
const CONFIRM = '/pages/sub/errand/errand_confirm'
const BUY = '/pages/sub/errand/errand_buy'
const ORDERS = '/pages/order/errand_order/errand_order'
const CANCEL = '/pages/sub/errand/errand_cancel'
const CENTRE = '/pages/sub/rider_center/rider_center'
const RIDER_ORDERS = '/pages/order/riderorder/riderorder'
const DETAIL = '/pages/order/orderdetail/orderdetail'
const CASHIER = '/pages/pay/payment/payment'
const SAVE = '/mobile/run/save'
const SAVE_BUY = '/mobile/run/save2'
const PRICE = '/mobile/run/price'
const PROOF = '/mobile/rider/confirm_receive'
/**
 * The leading stars match any host, so the pattern holds whichever address the app uses for the
 * geocoder.
 */
const GEOCODER = '**/ws/geocoder/v1/**'

/** Where the member stands (gcj02): by the Beishan road addresses. */
const HERE = { latitude: 30.262, longitude: 120.146 }
const SHOTS = process.env.E2E_SHOTS

/**
 * Looked up at each call and returned as the server's own object, so a test can change the rider
 * by assigning to it, as `rider().is_rider_work = 1` does.
 */
const rider = (): Account => stack.server.state.accounts.find((a) => a.uid === SEED_RIDER.uid)!

/**
 * `errors` keeps filling while the page is open; an empty list means something only at the end of
 * a test.
 */
interface Opened {
  page: Page
  context: BrowserContext
  errors: string[]
}

/** A phone signed in as `account`, with a granted position, the errand switch of the rider's centre given, on `route`. */
async function open(account: Account, route: string, opts: { position?: boolean; before?: (c: BrowserContext) => Promise<unknown> } = {}): Promise<Opened> {
  const life = { userNowPosition: { ...HERE, city: '杭州市', province: '浙江省', time: Date.now() } }
  const { page, context } = await stack.newPage({ storage: signedInStorage(account, { lifeData: life }) })
  if (opts.position !== false) {
    // Browsers report positions in WGS84, while `HERE` is in GCJ-02. Without the conversion the
    // app would place the member some hundreds of metres away. gcoord takes and returns longitude
    // first.
    const [longitude, latitude] = gcoord.transform([HERE.longitude, HERE.latitude], gcoord.GCJ02, gcoord.WGS84)
    // The permission is tied to an origin, so it must name the server the app is loaded from.
    await context.grantPermissions(['geolocation'], { origin: stack.server.url })
    await context.setGeolocation({ latitude, longitude })
  }
  await context.addInitScript(recordToasts)
  // Runs before the page loads, so that routes set here already catch the requests of the launch.
  await opts.before?.(context)
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto(stack.app(route))
  // The query is cut off for the comparison: an orders route with `?status=待领单` is waited for by
  // its path alone.
  await onTop(page, route.split('?')[0])
  return { page, context, errors }
}

const byTest = (page: Page, id: string) => top(page).getByTestId(id)
/**
 * Reads the recorded toasts, which also covers one that has already faded.
 */
const toastShown = (page: Page, text: string) => expect.poll(() => toastsSeen(page), { timeout: 8000 }).toContain(text)
const shot = async (page: Page, name: string): Promise<void> => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** A send errand of the seeded member from his first two addresses, paid and waiting for a rider. */
async function memberRoad(page: Page): Promise<number> {
  // The pickup: a new address added on the address page (a place picked on the map).
  await byTest(page, 'errand-start').click()
  await onTop(page, ADDRESS)
  await byTest(page, 'address-item').first().waitFor()
  await byTest(page, 'address-pick').click()
  const picker = page.getByTestId('map-picker')
  // The map is not moved: confirming takes the place the picker offers by itself.
  await picker.getByRole('button', { name: '确定' }).click()
  await picker.waitFor({ state: 'detached' })
  // The area comes from the place picked on the map and may arrive after the picker has gone,
  // hence the poll.
  await expect.poll(() => top(page).locator('.ea-row__input').first().inputValue()).toContain('西湖区')
  await byTest(page, 'address-door').fill('3号楼2单元')
  await byTest(page, 'address-name').fill('林书语')
  await byTest(page, 'address-tel').fill('13912345678')
  await shot(page, 'address')
  await byTest(page, 'address-save').click()
  await onTop(page, HOME)
  // The door number typed a moment ago shows that the new address was not only saved but also
  // chosen as the pickup.
  await expect.poll(() => byTest(page, 'errand-start').innerText()).toContain('3号楼2单元')

  // The delivery: an address of the book.
  await byTest(page, 'errand-end').click()
  await onTop(page, ADDRESS)
  await byTest(page, 'address-item').filter({ hasText: '延安路' }).locator('.ea-item__text').click()
  await onTop(page, HOME)
  await expect.poll(() => byTest(page, 'errand-end').innerText()).toContain('延安路')
  await shot(page, 'home')
  // These scrolls serve the pictures alone. The last one returns to the top, so the steps that
  // follow start from the same position with or without pictures.
  if (SHOTS) {
    await top(page).locator('.page-frame__scroll').evaluate((el) => el.scrollTo(0, 700))
    await settled(page)
    await stillFrame(page)
    await shot(page, 'home-2')
    await top(page).locator('.page-frame__scroll').evaluate((el) => el.scrollTo(0, 1500))
    await settled(page)
    await stillFrame(page)
    await shot(page, 'home-3')
    await top(page).locator('.page-frame__scroll').evaluate((el) => el.scrollTo(0, 0))
  }

  await byTest(page, 'errand-go').click()
  await onTop(page, CONFIRM)
  // The item pop-up is open from the start.
  const item = page.getByTestId('pop-item')
  await item.getByText('选择物品信息').waitFor()
  // The kind chosen here is also the mark by which the order is found in the server's state
  // further down.
  await item.locator('.ec-chip', { hasText: '鲜花' }).click()
  // The pop-up lies outside the page's box and still marks the chosen kind in the page's theme colour.
  const themeColour = await byTest(page, 'confirm-submit').evaluate((el) => getComputedStyle(el).backgroundColor)
  // Compared with the submit button's own colour and not a fixed value, so a change of theme does
  // not break the check. Text and border must both follow it.
  await expect.poll(() => item.locator('.ec-chip--on').evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).borderTopColor])).toEqual([themeColour, themeColour])
  await shot(page, 'confirm-item')
  await item.getByTestId('item-ok').click()
  // The sum stands at 0.00 until the quote has arrived. Submitting earlier would test an order
  // without a price.
  await expect.poll(() => byTest(page, 'confirm-sum').innerText()).not.toBe('0.00')
  // Asks for delivery against a code. It shows up as `run_is_check: 1` on the order, and the rider
  // later has to enter `rider_code`.
  await byTest(page, 'cell-code').click()
  await shot(page, 'confirm')

  // "确认支付" tapped twice asks once; "确认提交" creates the order and the keypad asks for the pay password.
  await byTest(page, 'confirm-submit').dblclick()
  await dialog(page, '是否确认提交订单').waitFor()
  expect(await page.locator('.van-dialog:visible').count()).toBe(1)
  await dialogButton(page, '确认提交').click()
  const keypad = top(page).getByTestId('pay-keypad')
  await keypad.waitFor()
  // Leaving the keypad keeps the order: the next tap opens its cashier and creates nothing.
  await browserBack(page)
  await keypad.waitFor({ state: 'hidden' })
  // `created` stays tied to the stored order: it is 未支付 here, and after the payment the same
  // reference reads 待领单 with `is_pay` 1.
  const [created] = ordersOf(stack.server.state, stack.seed()).filter((o) => o.types === 55 && o.run_class === '鲜花')
  expect(created).toMatchObject({ status: '未支付', run_is_check: 1, run_types: 1 })
  await byTest(page, 'confirm-submit').click()
  await onTop(page, CASHIER)
  // The hash is decoded before comparing, since the browser may escape parts of it. Matching the
  // id proves that the cashier holds the order already made.
  await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toBe(`#${CASHIER}?id=${created.id}`)
  // Counted only now, after the double tap, the keypad left by back and the further tap: all of
  // them together may send one save.
  expect(stack.requestsTo(SAVE)).toHaveLength(1)
  await byTest(page, 'cashier-amount').waitFor()
  await top(page).locator('.pay-channels__row', { hasText: '余额支付' }).click()
  await byTest(page, 'cashier-pay').click()
  await keypad.waitFor()
  // The sixth digit submits, there is no button to press. The caller must have set `pay_password`
  // to the hash of these digits and given the member enough balance before calling.
  for (const d of '246810') await keypad.locator(`[data-key="${d}"]`).click()
  await onTop(page, ORDERS, 15000)
  expect(created).toMatchObject({ status: '待领单', is_pay: 1 })
  // The payment result, then the list.
  await byTest(page, 'pay-status-done').click()
  return created.id
}

describe('a send errand from order to delivery', () => {
  it('the member orders and pays; a second tap creates nothing; the rider takes, picks up and delivers with the code; the member sees "已送达"', async () => {
    // The password must match the digits `memberRoad` types. Balances are kept in hundredths, so
    // 100000 is shown as 1000.00.
    stack.seed().pay_password = hashSecret('246810')
    stack.seed().money = 100000
    setPluginSwitch(stack.server.state, 'qsps', true)
    const member = await open(stack.seed(), HOME)
    const id = await memberRoad(member.page)
    await expect.poll(() => top(member.page).locator(`[data-order-id="${id}"]`).count()).toBe(1)
    await shot(member.page, 'errand-orders')

    // The rider: "下班中" → "上班中", then the pool lists the errand.
    const r = await open(rider(), CENTRE)
    await expect.poll(() => byTest(r.page, 'rider-duty').innerText()).toContain('下班中')
    await byTest(r.page, 'rider-duty').click()
    await dialog(r.page, '是否确认上班?').waitFor()
    await dialogButton(r.page, '我已确认').click()
    await expect.poll(() => byTest(r.page, 'rider-duty').innerText()).toContain('上班中')
    // The label alone could change on the page only; the duty has to be stored on the server too.
    expect(rider().is_rider_work).toBe(1)
    await shot(r.page, 'rider-centre')
    await byTest(r.page, 'rider-link').filter({ hasText: '接单中心' }).click()
    await onTop(r.page, RIDER_ORDERS)
    // One locator by order id serves the whole road. It is evaluated afresh each time, so it
    // disappears from one tab and is found again under the next as the status moves on.
    const card = top(r.page).locator(`[data-order-id="${id}"]`)
    await card.waitFor()
    await shot(r.page, 'rider-pool')

    // Take: the card leaves the pool.
    await card.getByRole('button', { name: '确认领单' }).click()
    await dialogButton(r.page, '立即领单').click()
    await card.waitFor({ state: 'detached' })
    // `rider_uid` holds the rider's account `id`, not his `uid`.
    expect(anyOrder(stack.server.state, String(id))?.order).toMatchObject({ status: '已领取', rider_uid: rider().id })

    // Pick up with the pickup code, then deliver with the member's code.
    const order = anyOrder(stack.server.state, String(id))!.order
    await byTest(r.page, 'list-tab').filter({ hasText: '已领取' }).click()
    await card.waitFor()
    await card.getByRole('button', { name: '确认取单' }).click()
    // Filling in the complete code carries out the step without a further tap. The card leaving
    // the tab is the sign that the server accepted it.
    await r.page.getByTestId('role-code').locator('input').fill(String(order.receive_code))
    await card.waitFor({ state: 'detached' })
    await byTest(r.page, 'list-tab').filter({ hasText: '配送中' }).click()
    await card.waitFor()
    await card.getByRole('button', { name: '确认送达' }).click()
    // Pickup and delivery have separate codes: `receive_code` was used above, `rider_code` ends
    // the errand.
    await r.page.getByTestId('role-code').locator('input').fill(String(order.rider_code))
    await card.waitFor({ state: 'detached' })
    expect(order.status).toBe('已完成')

    // The member sees the errand delivered.
    await byTest(member.page, 'list-tab').filter({ hasText: '已送达' }).click()
    // The tab is called 已送达 while the order's status reads 已完成, so the two texts must not be
    // expected to agree.
    await expect.poll(() => top(member.page).locator(`[data-order-id="${id}"]`).innerText()).toContain('已完成')
    expect(member.errors).toEqual([])
    expect(r.errors).toEqual([])
    await member.context.close()
    await r.context.close()
  })
})

/** The seeded member's first two addresses (placed), for a send errand handed over in storage. */
function sendErrand(): { start: number; end: number } {
  // Needs at least two seeded addresses; with fewer, reading `b.id` throws before any page opens.
  const [a, b] = addressesOf(stack.server.state, stack.seed())
  return { start: a.id, end: b.id }
}

/** The confirmation of a send errand between the first two addresses. */
async function openConfirm(before?: (c: BrowserContext) => Promise<unknown>): Promise<Opened> {
  const { start, end } = sendErrand()
  // The errand is handed over in stored data, as the pages before the confirmation would leave it,
  // so these tests can skip the address steps. Its `types: 1` is the send errand.
  const life = { userNowPosition: { ...HERE, time: Date.now() }, errandSelectOrder: { types: 1, start, end } }
  const { page, context } = await stack.newPage({ storage: signedInStorage(stack.seed(), { lifeData: life }) })
  await context.addInitScript(recordToasts)
  await before?.(context)
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto(stack.app(CONFIRM))
  await onTop(page, CONFIRM)
  // The item pop-up is open on arrival and has to be closed before the page beneath can be used.
  await page.getByTestId('pop-item').getByTestId('item-ok').click()
  // Returns only once a first quote is shown, so a test that scripts a price reply afterwards does
  // not disturb this one.
  await expect.poll(() => byTest(page, 'confirm-sum').innerText()).not.toBe('0.00')
  return { page, context, errors }
}

/**
 * The rider's proof pop-up must already be open. All files go into a single chooser, and as before
 * the wait for it starts ahead of the tap.
 */
async function addPhotos(page: Page, names: string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('rider-proof').getByTestId('proof-add').click()
  await (await chooser).setFiles(names.map((name) => ({ name: `${name}.png`, mimeType: 'image/png', buffer: placeholderPng(name, 120, 120) })))
}

describe('the back button over the confirmation\'s pop-up', () => {
  it('one back closes only the item pop-up; two backs at once on a busy phone close it and the page, and never leave the app', async () => {
    const { start, end } = sendErrand()
    const life = { userNowPosition: { ...HERE, time: Date.now() }, errandSelectOrder: { types: 1, start, end } }
    const { page, context } = await stack.newPage({ storage: signedInStorage(stack.seed(), { lifeData: life }) })
    // An entry before the app's, so that leaving the app would show.
    await page.goto('about:blank')
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.goto(stack.app(CONFIRM))
    await onTop(page, CONFIRM)
    const item = page.getByTestId('pop-item')
    await item.getByText('选择物品信息').waitFor()
    await browserBack(page)
    await item.waitFor({ state: 'hidden' })
    // The pop-up has a step of its own in the history, so one back uses that up and the page
    // stays.
    expect(await topPath(page)).toBe(CONFIRM)

    await byTest(page, 'cell-item').click()
    await item.getByText('选择物品信息').waitFor()
    // A busy phone: the second back comes before the app has answered the first.
    const cdp = await context.newCDPSession(page)
    // Slows the processor twentyfold, which widens the gap between the browser's step back and the
    // app's answer to it.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 20 })
    // Both calls sit in one script run, so no code of the app can come between them. Two separate
    // evaluations would give it time to handle the first.
    await page.evaluate(() => {
      history.back()
      history.back()
    })
    // The confirmation was opened directly with no app page beneath it, so closing it has to end
    // on the home page.
    await expect.poll(() => topPath(page), { timeout: 15000 }).toBe(HOME_PAGE)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    // The blank page opened first is one step further back; still being on the server's address
    // shows that the app was not left.
    expect(page.url()).toContain(stack.server.url)
    expect(errors).toEqual([])
  })
})

describe('a buy errand', () => {
  it('buy page → phrase → "去下单" → a picked buy place → paid; the rider\'s proof needs photos and the code, a refused one keeps the pop-up and its photos', async () => {
    stack.seed().pay_password = hashSecret('246810')
    stack.seed().money = 100000
    // Puts the rider on duty in the state directly; the taps for it are covered by the send
    // errand.
    rider().is_rider_work = 1
    const member = await open(stack.seed(), BUY)
    await byTest(member.page, 'buy-cate').first().waitFor()
    await byTest(member.page, 'errand-wish').fill('两斤橘子')
    await byTest(member.page, 'buy-phrase').filter({ hasText: '谢谢' }).click()
    await shot(member.page, 'buy')
    await byTest(member.page, 'buy-go').click()
    await onTop(member.page, CONFIRM)
    // The default address receives; the buy place is picked on the map.
    await expect.poll(() => byTest(member.page, 'confirm-start').innerText()).toContain('北山街84号')
    // The phrase is added to the typed wish after a space and does not replace it: 两斤橘子 and 谢谢
    // become "两斤橘子 谢谢", and the text survives the change of page.
    await expect.poll(() => byTest(member.page, 'errand-wish').inputValue()).toBe('两斤橘子 谢谢')
    await byTest(member.page, 'confirm-buy-place').click()
    const picker = member.page.getByTestId('map-picker')
    await picker.getByRole('button', { name: '确定' }).click()
    await picker.waitFor({ state: 'detached' })
    await expect.poll(() => byTest(member.page, 'confirm-buy-place').innerText()).toContain('西湖区北山街道断桥')
    await byTest(member.page, 'cell-code').click()
    await shot(member.page, 'confirm-buy')
    await byTest(member.page, 'confirm-submit').click()
    await dialogButton(member.page, '确认提交').click()
    const keypad = top(member.page).getByTestId('pay-keypad')
    await keypad.waitFor()
    for (const d of '246810') await keypad.locator(`[data-key="${d}"]`).click()
    await onTop(member.page, ORDERS, 15000)
    const sent = stack.requestsTo(SAVE_BUY)[0].body
    // Body values are text, so numbers are compared as strings, and an errand without pictures
    // sends the empty list as "[]". A buy errand is `run_types` 3 where a send errand is 1, and
    // the picked place travels in the fields ending in 3.
    expect(sent).toMatchObject({ run_types: '3', run_remarks: '两斤橘子 谢谢', run_img: '[]', run_is_check: '1', mail_address3: '西湖区北山街道断桥', mail_area3: '西湖区' })
    // Found by its remark, because the member has other errands in the seeded state.
    const order = ordersOf(stack.server.state, stack.seed()).find((o) => o.types === 55 && o.run_remarks === '两斤橘子 谢谢')!
    expect(order.status).toBe('待领单')

    // The rider takes it; "确认取单" opens the proof.
    const r = await open(rider(), RIDER_ORDERS)
    const card = top(r.page).locator(`[data-order-id="${order.id}"]`)
    await card.getByRole('button', { name: '确认领单' }).click()
    await dialogButton(r.page, '立即领单').click()
    await card.waitFor({ state: 'detached' })
    await byTest(r.page, 'list-tab').filter({ hasText: '已领取' }).click()
    await card.getByRole('button', { name: '确认取单' }).click()
    const proof = r.page.getByTestId('rider-proof')
    await proof.getByText('上传支付凭证').waitFor()
    // The proof is checked in order. Without photos the toast asks for them, with two photos but
    // no code it asks for the code, and only with both is the request sent.
    await proof.getByTestId('proof-submit').click()
    await toastShown(r.page, '请上传付款凭证')
    await addPhotos(r.page, ['receipt-a', 'receipt-b'])
    await expect.poll(() => proof.getByTestId('proof-photo').count()).toBe(2)
    await proof.getByTestId('proof-submit').click()
    await toastShown(r.page, '请输入核销码')
    // A wrong code is refused: the pop-up stays with both photos.
    await proof.locator('input').fill('123')
    await proof.getByTestId('proof-submit').click()
    await toastShown(r.page, '核销码错误')
    // Shows that the wrong code did reach the server, so the refusal is the server's answer and
    // not a check on the page.
    expect(stack.requestsTo(PROOF).at(-1)?.body.rider_code).toBe('123')
    await expect.poll(() => proof.getByTestId('proof-photo').count()).toBe(2)
    await shot(r.page, 'rider-proof')
    await proof.locator('input').fill(String(order.rider_code))
    await proof.getByTestId('proof-submit').click()
    await card.waitFor({ state: 'detached' })
    expect(order.status).toBe('已完成')
    // The photos are stored as JSON text, which has to be parsed before they can be counted.
    expect(JSON.parse(String(order.rider_upload_img))).toHaveLength(2)
    expect(member.errors).toEqual([])
    expect(r.errors).toEqual([])
    await member.context.close()
    await r.context.close()
  })
})

describe('cancelling from the card', () => {
  it('"暂不取消" keeps the errand, "确认取消" cancels it and the card leaves', async () => {
    const { page, context } = await open(stack.seed(), `${ORDERS}?status=待领单`)
    // Relies on a seeded errand that is still waiting for a rider. The reference is live and shows
    // the cancellation at the end.
    const waiting = ordersOf(stack.server.state, stack.seed()).find((o) => o.types === 55 && o.status === '待领单')!
    const card = top(page).locator(`[data-order-id="${waiting.id}"]`)
    await card.waitFor()
    await shot(page, 'errand-orders-tab')
    await card.getByRole('button', { name: '取消订单' }).click()
    await onTop(page, CANCEL)
    // Waiting for the second reason means that the list has been loaded and offers a real choice.
    await byTest(page, 'cancel-reason').nth(1).waitFor()
    await shot(page, 'cancel')
    await byTest(page, 'cancel-keep').click()
    await onTop(page, ORDERS)
    // Read at once after returning: the card must still be in the list, as nothing was cancelled.
    expect(await card.count()).toBe(1)
    await card.getByRole('button', { name: '取消订单' }).click()
    await onTop(page, CANCEL)
    await byTest(page, 'cancel-reason').filter({ hasText: '不想要了' }).click()
    await byTest(page, 'cancel-confirm').click()
    await onTop(page, ORDERS)
    await card.waitFor({ state: 'detached' })
    // The text of the chosen reason is what the order keeps.
    expect(waiting).toMatchObject({ status: '已取消', cancel_remark: '不想要了' })
    await context.close()
  })
})

describe('a paid errand cancelled before a rider takes it', () => {
  it('the rider\'s pool offers it until the member cancels; the payment comes back to the balance and the wallet lists both movements', async () => {
    stack.seed().pay_password = hashSecret('246810')
    stack.seed().money = 100000
    setPluginSwitch(stack.server.state, 'qsps', true)
    const member = await open(stack.seed(), HOME)
    const id = await memberRoad(member.page)
    const paid = anyOrder(stack.server.state, String(id))!.order.money as string
    // The order holds its price as a decimal text in yuan, the balance in hundredths: "12.50"
    // would leave 100000 - 1250 = 98750. Rounding is needed because products such as 19.99 * 100
    // fall just short of the whole number.
    expect(stack.seed().money).toBe(100000 - Math.round(Number(paid) * 100))

    // The rider on duty sees it in the pool.
    rider().is_rider_work = 1
    const r = await open(rider(), RIDER_ORDERS)
    const offered = top(r.page).locator(`[data-order-id="${id}"]`)
    await offered.waitFor()

    // The member cancels it from the card.
    const list = await open(stack.seed(), `${ORDERS}?status=待领单`)
    const card = top(list.page).locator(`[data-order-id="${id}"]`)
    await card.getByRole('button', { name: '取消订单' }).click()
    await onTop(list.page, CANCEL)
    await byTest(list.page, 'cancel-reason').first().waitFor()
    // Confirmed without tapping a reason, so the page has to accept the cancellation with what it
    // offers by itself.
    await byTest(list.page, 'cancel-confirm').click()
    await onTop(list.page, ORDERS)
    await card.waitFor({ state: 'detached' })

    // The rider's pool no longer has it once it reloads.
    await r.page.reload()
    await onTop(r.page, RIDER_ORDERS)
    // More than one request proves that the reloaded page asked for the pool again. Without this
    // the zero count below could be read from a list that has not loaded yet.
    await expect.poll(() => stack.requestsTo('/mobile/rider/receive_lists').length).toBeGreaterThan(1)
    await expect.poll(() => offered.count()).toBe(0)

    // The wallet from the me tab: the balance is whole again, and the list holds the payment and its refund.
    const wallet = await open(stack.seed(), '/pages/home/userinfo/userinfo')
    const coin = byTest(wallet.page, 'me-wallet-item').filter({ hasText: '余额' })
    await expect.poll(() => coin.innerText()).toContain('1000.00')
    await coin.click()
    await onTop(wallet.page, '/pages/pay/cashflow/cashflow')
    await expect.poll(() => byTest(wallet.page, 'flow-balance').innerText()).toContain('1000.00')
    const entries = byTest(wallet.page, 'flow-entry')
    await expect.poll(() => entries.count()).toBeGreaterThan(1)
    // The newest movement comes first, so the refund stands above the payment. The dot of the
    // amount is escaped to match only a dot, and `[\s\S]*` is used because the entry's text may
    // run over several lines.
    await expect.poll(() => entries.nth(0).innerText()).toMatch(new RegExp(`订单退款[\\s\\S]*\\+${paid.replace('.', '\\.')}`))
    expect(await entries.nth(1).innerText()).toMatch(new RegExp(`订单支付[\\s\\S]*-${paid.replace('.', '\\.')}`))
    // Compared exactly in hundredths: the refund must equal the payment, with nothing lost in
    // rounding.
    expect(stack.seed().money).toBe(100000)
    for (const o of [member, r, list, wallet]) {
      expect(o.errors).toEqual([])
      await o.context.close()
    }
  })
})

describe('the rider\'s position', () => {
  it('the launch reports it every minute; it shows on the member\'s order detail; once the role is gone and the record reloads, nothing more is sent', async () => {
    setPluginSwitch(stack.server.state, 'qsps', true)
    const taken = ordersOf(stack.server.state, stack.seed()).find((o) => o.types === 55 && o.status === '待领单')!
    // Hands the errand to the rider directly in the state, without the taps of the pool.
    Object.assign(taken, { status: '已领取', rider_uid: rider().id })
    const life = { userNowPosition: { ...HERE, time: Date.now() } }
    // The stored record already names him a rider, so reporting can begin from the launch. With
    // the clock paused, the page's timers advance only through `runFor`.
    const r = await stack.open(CENTRE, { storage: signedInStorage(rider(), { userInfo: { is_rider: 1 }, lifeData: life }), clock: 'paused' })
    // A different place from the stored `HERE`: latitude 30.255 against 30.262. The check on the
    // reported latitude can therefore tell a fresh reading from the stored one.
    const [longitude, latitude] = gcoord.transform([120.15, 30.255], gcoord.GCJ02, gcoord.WGS84)
    await r.context.grantPermissions(['geolocation'], { origin: stack.server.url })
    await r.context.setGeolocation({ latitude, longitude })
    const reports = () => stack.requestsTo('/mobile/rider/location').length
    // Advances by at most 14 steps of 5 seconds, 70 seconds of page time, which covers one
    // interval of a minute with some room. It stops as soon as a report is logged.
    for (let i = 0; i < 14 && reports() === 0; i++) await r.page.clock.runFor(5000)
    await expect.poll(reports).toBeGreaterThan(0)
    // Close and not equal, since converting to WGS84 and back leaves a tiny difference. Three
    // decimals still separate this place from the stored one.
    await expect.poll(() => riderPosition(stack.server.state, rider().id)?.latitude).toBeCloseTo(30.255, 3)

    const member = await open(stack.seed(), `${DETAIL}?id=${taken.id}`)
    await expect.poll(() => top(member.page).getByTestId('detail-errand-map').innerText(), { timeout: 10000 }).toContain('骑手取货中')
    await member.context.close()

    // The role is revoked; the centre reloads the member record at its opening.
    rider().is_rider = 0
    // Leaving for another page and coming back opens the centre anew, which is what makes it read
    // the member record again.
    await follow(r.page, RIDER_ORDERS)
    await r.page.clock.runFor(1000)
    await follow(r.page, CENTRE)
    for (let i = 0; i < 10; i++) await r.page.clock.runFor(500)
    // The stored record has to show the lost role before the reports are counted; counting earlier
    // could include one sent while the role still held.
    await expect.poll(() => r.page.evaluate(() => (JSON.parse(localStorage.getItem('lifeData') ?? '{}') as { userInfo?: { is_rider?: number } }).userInfo?.is_rider)).toBe(0)
    const before = reports()
    // 130 seconds cover two full intervals, so a timer left running would have reported at least
    // twice.
    await r.page.clock.runFor(130000)
    expect(reports()).toBe(before)
    await r.close()
  })
})

describe('answers the pages keep to', () => {
  it('a refused quote keeps the figures shown', async () => {
    const { page, context } = await openConfirm()
    const shown = await byTest(page, 'confirm-sum').innerText()
    // Set after the first quote has been shown, so the refusal meets the quote that the new tip
    // asks for.
    stack.server.script(PRICE, { code: 400, result: '超出配送范围' })
    await byTest(page, 'cell-tip').click()
    await page.getByTestId('pop-tip').locator('.ec-chip', { hasText: '10元' }).click()
    await page.getByTestId('pop-tip').getByTestId('tip-ok').click()
    await toastShown(page, '超出配送范围')
    expect(await byTest(page, 'confirm-sum').innerText()).toBe(shown)
    await context.close()
  })

  it('a late reply to an earlier quote does not replace the latest one', async () => {
    const { page, context } = await openConfirm()
    const tip = async (label: string): Promise<void> => {
      await byTest(page, 'cell-tip').click()
      await page.getByTestId('pop-tip').locator('.ec-chip', { hasText: label }).click()
      await page.getByTestId('pop-tip').getByTestId('tip-ok').click()
      // The pop-up must be gone before the next round, or it would lie over the cell to be tapped.
      await page.getByTestId('pop-tip').waitFor({ state: 'hidden' })
    }
    // The scripted delay is used up by one request. The quote for 5元 waits 1.5 seconds while the
    // one for 10元 is answered at once, so the replies arrive in the reverse order.
    stack.server.script(PRICE, { delayMs: 1500 })
    await tip('5元')
    await tip('10元')
    await expect.poll(() => stack.requestsTo(PRICE).filter((r) => r.body.add_money === '5').map((r) => r.status)).toEqual([200])
    // The server logs a reply before the page has it: wait until the page has taken both.
    await settled(page)
    // The expected sum is taken from the server's own reply to the later quote, so the test holds
    // no price of its own.
    const latest = stack.requestsTo(PRICE).filter((r) => r.body.add_money === '10').at(-1)?.reply as { result: { sum_money: string } }
    expect(await byTest(page, 'confirm-sum').innerText()).toBe(latest.result.sum_money)
    await context.close()
  })

  it.each([
    ['a polyline of numbers draws the route', null, 1],
    ['a polyline that is not numbers draws no line', { status: 0, result: { routes: [{ polyline: ['30.2', 'x', 1, 2] }] } }, 0],
  ])('%s', async (_name, reply, lines) => {
    let routeAnswered: Promise<unknown> = Promise.resolve()
    const { page, context } = await openConfirm(async (c) => {
      // The wait is set up before the page loads, because the route may be requested and answered
      // before `openConfirm` returns.
      routeAnswered = c.waitForEvent('requestfinished', (r) => r.url().includes('/ws/direction/'))
      if (reply) await c.route('**/ws/direction/v1/ebicycling/**', (route) => route.fulfill({ json: reply }))
    })
    await expect.poll(() => top(page).locator('.leaflet-marker-icon').count(), { timeout: 10000 }).toBeGreaterThanOrEqual(2)
    if (lines > 0) await expect.poll(() => top(page).locator('.leaflet-overlay-pane path').count(), { timeout: 10000 }).toBeGreaterThan(0)
    else {
      // An absent line proves nothing until the reply has arrived and the page has worked through
      // it, hence both waits before the count.
      await routeAnswered
      await settled(page)
      expect(await top(page).locator('.leaflet-overlay-pane path').count()).toBe(0)
    }
    await context.close()
  })

  // The server may answer a submit with a text in place of an order. A path of the app is
  // followed, while an outside address is not opened even though its path resembles one of the
  // app's pages.
  it.each([
    ['an outside address opens the errand orders', 'https://example.com/pages/order/orderlist/orderlist', ORDERS],
    ['a page of the app opens', '/pages/sub/errand/errand_buy', BUY],
  ])('a submit answered with a text: %s', async (_name, result, lands) => {
    const { page, context } = await openConfirm()
    stack.server.script(SAVE, { code: 200, result })
    await byTest(page, 'confirm-submit').click()
    await dialogButton(page, '确认提交').click()
    await onTop(page, lands)
    await context.close()
  })

  it('with no pay channel the new order opens in the cashier; a refused submit leaves nothing made, so the next tap asks again', async () => {
    // With no channel to offer there is no keypad, so the order has to be paid from the cashier.
    // The reply is scripted before the page opens and asks for the channels.
    stack.server.script('/mobile/order_pay/new_lists', { code: 200, result: { pay: [] } })
    const { page, context } = await openConfirm()
    stack.server.script(SAVE, { code: 400, result: '当前时段暂不接单' })
    await byTest(page, 'confirm-submit').click()
    await dialogButton(page, '确认提交').click()
    await toastShown(page, '当前时段暂不接单')
    // As no order was made, this tap has to bring the question again. After a successful submit
    // the same button would open the cashier at once, as in `memberRoad`.
    await byTest(page, 'confirm-submit').click()
    await dialogButton(page, '确认提交').click()
    await onTop(page, CASHIER)
    const [made] = ordersOf(stack.server.state, stack.seed()).filter((o) => o.types === 55 && o.status === '未支付' && o.run_types === 1)
    await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toBe(`#${CASHIER}?id=${made.id}`)
    // Two requests in all, the refused one and the accepted one, but a single order.
    expect(stack.requestsTo(SAVE)).toHaveLength(2)
    await context.close()
  })

  it('a failing geocoder leaves the buy place as it was', async () => {
    const { page, context } = await open(stack.seed(), BUY, {
      // The reply is an ordinary 200 whose body carries the failure, so the app has to look at
      // `status` in the JSON and not only at the HTTP code.
      before: (c) => c.route(GEOCODER, (route) => route.fulfill({ json: { status: 311, message: 'key error' } })),
    })
    await byTest(page, 'errand-wish').fill('一瓶酱油')
    await byTest(page, 'buy-go').click()
    await onTop(page, CONFIRM)
    await byTest(page, 'confirm-buy-place').click()
    await page.getByTestId('map-picker').getByRole('button', { name: '确定' }).click()
    await toastShown(page, '获取地址失败，请稍后再试')
    // The prompt is still there: a failed lookup may not leave a half-filled place behind.
    expect(await byTest(page, 'confirm-buy-place').innerText()).toContain('请选择购买地址')
    await byTest(page, 'confirm-submit').click()
    await toastShown(page, '请选择购买地址')
    // The missing place is caught on the page, before any order is sent.
    expect(stack.requestsTo(SAVE_BUY)).toHaveLength(0)
    await context.close()
  })

  it('the errand home: a javascript: text link opens nothing, a route opens its page', async () => {
    const { page, context, errors } = await open(stack.seed(), HOME)
    const text = (t: string) => byTest(page, 'errand-text').filter({ hasText: t })
    await text('跑腿服务须知').click()
    // A page it opened would be on top once the page has settled and its way in has run.
    await settled(page)
    await stillFrame(page)
    await onTop(page, HOME)
    // The counterpart to the link above: a text with a proper route does open its page, so the
    // first check does not pass merely because taps on these texts are ignored.
    await text('帮我买攻略').click()
    await onTop(page, '/pages/news/protocol/protocol')
    expect(errors).toEqual([])
    await context.close()
  })
})
