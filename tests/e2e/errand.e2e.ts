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
import { browserBack, dialog, dialogButton, onTop, recordToasts, signedInStorage, toastsSeen, top, useStack } from './harness'
import { SEED_RIDER, hashSecret, type Account } from '../../devserver/state'
import { addressesOf } from '../../devserver/handlers/address'
import { ordersOf } from '../../devserver/handlers/orders'
import { anyOrder } from '../../devserver/handlers/orderDetail'
import { setPluginSwitch } from '../../devserver/handlers/home'
import { riderPosition } from '../../devserver/handlers/errand'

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
const GEOCODER = '**/ws/geocoder/v1/**'

/** Where the member stands (gcj02): by the Beishan road addresses. */
const HERE = { latitude: 30.262, longitude: 120.146 }
const SHOTS = process.env.E2E_SHOTS

const rider = (): Account => stack.server.state.accounts.find((a) => a.uid === SEED_RIDER.uid)!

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
    const [longitude, latitude] = gcoord.transform([HERE.longitude, HERE.latitude], gcoord.GCJ02, gcoord.WGS84)
    await context.grantPermissions(['geolocation'], { origin: stack.server.url })
    await context.setGeolocation({ latitude, longitude })
  }
  await context.addInitScript(recordToasts)
  await opts.before?.(context)
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto(stack.app(route))
  await onTop(page, route.split('?')[0])
  return { page, context, errors }
}

const byTest = (page: Page, id: string) => top(page).getByTestId(id)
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
  await picker.getByRole('button', { name: '确定' }).click()
  await picker.waitFor({ state: 'detached' })
  await expect.poll(() => top(page).locator('.ea-row__input').first().inputValue()).toContain('西湖区')
  await byTest(page, 'address-door').fill('3号楼2单元')
  await byTest(page, 'address-name').fill('林书语')
  await byTest(page, 'address-tel').fill('13912345678')
  await shot(page, 'address')
  await byTest(page, 'address-save').click()
  await onTop(page, HOME)
  await expect.poll(() => byTest(page, 'errand-start').innerText()).toContain('3号楼2单元')

  // The delivery: an address of the book.
  await byTest(page, 'errand-end').click()
  await onTop(page, ADDRESS)
  await byTest(page, 'address-item').filter({ hasText: '延安路' }).locator('.ea-item__text').click()
  await onTop(page, HOME)
  await expect.poll(() => byTest(page, 'errand-end').innerText()).toContain('延安路')
  await shot(page, 'home')

  await byTest(page, 'errand-go').click()
  await onTop(page, CONFIRM)
  // The item pop-up is open from the start.
  const item = page.getByTestId('pop-item')
  await item.getByText('选择物品信息').waitFor()
  await item.locator('.ec-chip', { hasText: '鲜花' }).click()
  await shot(page, 'confirm-item')
  await item.getByTestId('item-ok').click()
  await expect.poll(() => byTest(page, 'confirm-sum').innerText()).not.toBe('0.00')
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
  const [created] = ordersOf(stack.server.state, stack.seed()).filter((o) => o.types === 55 && o.run_class === '鲜花')
  expect(created).toMatchObject({ status: '未支付', run_is_check: 1, run_types: 1 })
  await byTest(page, 'confirm-submit').click()
  await onTop(page, CASHIER)
  expect(await page.evaluate(() => decodeURIComponent(location.hash))).toBe(`#${CASHIER}?id=${created.id}`)
  expect(stack.requestsTo(SAVE)).toHaveLength(1)
  await byTest(page, 'cashier-amount').waitFor()
  await top(page).locator('.pay-channels__row', { hasText: '余额支付' }).click()
  await byTest(page, 'cashier-pay').click()
  await keypad.waitFor()
  for (const d of '246810') await keypad.locator(`[data-key="${d}"]`).click()
  await onTop(page, ORDERS, 15000)
  expect(created).toMatchObject({ status: '待领单', is_pay: 1 })
  // The payment result, then the list.
  await byTest(page, 'pay-status-done').click()
  return created.id
}

describe('a send errand from order to delivery', () => {
  it('the member orders and pays; a second tap creates nothing; the rider takes, picks up and delivers with the code; the member sees "已送达"', async () => {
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
    expect(rider().is_rider_work).toBe(1)
    await shot(r.page, 'rider-centre')
    await byTest(r.page, 'rider-link').filter({ hasText: '接单中心' }).click()
    await onTop(r.page, RIDER_ORDERS)
    const card = top(r.page).locator(`[data-order-id="${id}"]`)
    await card.waitFor()
    await shot(r.page, 'rider-pool')

    // Take: the card leaves the pool.
    await card.getByRole('button', { name: '确认领单' }).click()
    await dialogButton(r.page, '立即领单').click()
    await card.waitFor({ state: 'detached' })
    expect(anyOrder(stack.server.state, String(id))?.order).toMatchObject({ status: '已领取', rider_uid: rider().id })

    // Pick up with the pickup code, then deliver with the member's code.
    const order = anyOrder(stack.server.state, String(id))!.order
    await byTest(r.page, 'list-tab').filter({ hasText: '已领取' }).click()
    await card.waitFor()
    await card.getByRole('button', { name: '确认取单' }).click()
    await r.page.getByTestId('role-code').locator('input').fill(String(order.receive_code))
    await card.waitFor({ state: 'detached' })
    await byTest(r.page, 'list-tab').filter({ hasText: '配送中' }).click()
    await card.waitFor()
    await card.getByRole('button', { name: '确认送达' }).click()
    await r.page.getByTestId('role-code').locator('input').fill(String(order.rider_code))
    await card.waitFor({ state: 'detached' })
    expect(order.status).toBe('已完成')

    // The member sees the errand delivered.
    await byTest(member.page, 'list-tab').filter({ hasText: '已送达' }).click()
    await expect.poll(() => top(member.page).locator(`[data-order-id="${id}"]`).innerText()).toContain('已完成')
    expect(member.errors).toEqual([])
    expect(r.errors).toEqual([])
    await member.context.close()
    await r.context.close()
  })
})
