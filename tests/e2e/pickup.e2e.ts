// Pickup points on the built app against the stand-in server: a member
// applies to run a pickup point and is approved through the review hook; the
// buyer (the fixture member, in his own browser) chooses that point, favours
// one and places an order there at checkout; the keeper scans the buyer's
// code with the camera (a scripted code detector over Chromium's fake
// camera), looks it up and writes it off with a double tap that sends one
// request, and confirms a second order on the pickup orders page. Bad input:
// a refused write-off and a refused lookup change nothing; a browser without
// a code detector says so and keeps the box.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { chromiumBuild, dialogButton, follow, onTop, recordToasts, settled, signedInStorage, stillFrame, tapUntil, toast, toastsSeen, top, typePassword, useStack } from './harness'
import { createAccount, hashSecret, startSession, type Account } from '../../devserver/state'
import { addOrder, ordersOf, type StoredOrder } from '../../devserver/books/orderStore'
import { pickupCodeFields, reviewPickupApplication } from '../../devserver/handlers/pickup'
import { handlers } from '../../devserver/handlers'

const stack = useStack()

const APPLY = '/pages/sub/mention/mention_apply'
const SELECT = '/pages/sub/mention/mention_select'
const WRITE = '/pages/sub/mention/mention_writeoff'
const ORDERS = '/pages/order/mention/mention_order'
const CHECKOUT = '/pages/order/orderconfirm/orderconfirm'
const ORDER_LIST = '/pages/order/orderlist/orderlist'
const LOOKUP = '/mobile/write/index'
const CONFIRM = '/mobile/write/confirm'
const APPLY_SAVE = '/mobile/extract/apply_save'
const HANGZHOU = { latitude: 30.2569, longitude: 120.1652 }

/** A browser with Chromium's fake camera, granted without asking. */
let cameraBrowser: Browser
beforeAll(async () => {
  const build = await chromiumBuild()
  cameraBrowser = await chromium.launch({
    executablePath: build.path, headless: true,
    args: [...build.args, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--disable-gpu'],
  })
}, 60000)
afterAll(async () => {
  await cameraBrowser?.close()
})

let n = 0
function member(nickname: string): Account {
  n += 1
  const a = createAccount(stack.server.state, { username: `1372200${String(n).padStart(4, '0')}`, nickname })
  startSession(stack.server.state, a)
  return a
}

/** A page of `who` on `route`, in the camera browser (a stand-in code detector answering `scan`) or the stack's. */
async function openAs(who: Account, route: string, opts: { scan?: string | null; camera?: boolean } = {}): Promise<{ context: BrowserContext; page: Page }> {
  const browser = opts.camera ? cameraBrowser : stack.browser
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true })
  await context.addInitScript((entries: Record<string, string>) => {
    if (window !== window.top || sessionStorage.getItem('__seeded')) return
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
    sessionStorage.setItem('__seeded', '1')
  }, signedInStorage(who, { lifeData: { userNowPosition: { ...HANGZHOU, province: '浙江省', city: '杭州市', time: Date.now() + 3600000 } } }))
  await context.addInitScript(recordToasts)
  if (opts.scan !== undefined) {
    await context.addInitScript((code: string | null) => {
      if (code === null) {
        delete (window as { BarcodeDetector?: unknown }).BarcodeDetector
        return
      }
      // Reads the scripted code from any frame of the camera.
      ;(window as unknown as { BarcodeDetector: unknown }).BarcodeDetector = class {
        async detect(): Promise<{ rawValue: string }[]> {
          return [{ rawValue: code }]
        }
      }
    }, opts.scan)
  }
  const page = await context.newPage()
  await page.goto(stack.app(route))
  await onTop(page, route.split('?')[0], 20000)
  return { context, page }
}

const byTest = (page: Page, id: string) => top(page).getByTestId(id)

/** The keeper's application, filled and sent: region, a place dragged on the map, the door photo. */
async function apply(page: Page): Promise<void> {
  await byTest(page, 'mention-submit').filter({ hasText: '提交' }).waitFor()
  await byTest(page, 'mention-name').locator('input').fill('林晚')
  await byTest(page, 'mention-tel').locator('input').fill('13912345678')
  await byTest(page, 'mention-title').locator('input').fill('断桥自提小站')
  await byTest(page, 'mention-region').click()
  const picker = top(page).locator('.address-choose')
  for (const region of ['浙江省', '杭州市', '西湖区']) await picker.getByText(region, { exact: true }).click()
  await picker.getByText('暂不选择', { exact: true }).click()
  await expect.poll(() => byTest(page, 'mention-region').innerText()).toContain('浙江省杭州市西湖区')
  // The place: the map dragged away from the district's centre.
  await byTest(page, 'mention-address').click()
  const map = page.getByTestId('map-picker')
  const box = (await map.locator('.app-map-picker__map').boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2 - 90, box.y + box.height / 2 - 60, { steps: 8 })
  await page.mouse.up()
  await map.getByRole('button', { name: '确定' }).click()
  await map.waitFor({ state: 'detached' })
  await expect.poll(() => byTest(page, 'mention-address').innerText()).toContain('西湖区北山街道断桥')
  const chooser = page.waitForEvent('filechooser')
  await byTest(page, 'mention-photo').click()
  await (await chooser).setFiles({ name: 'door.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex') })
  await expect.poll(() => byTest(page, 'mention-photo').locator('img').getAttribute('src')).toContain('/uploads/')
}

/** The buyer's checkout of one cart line at his current pickup point, paid with the balance. */
async function buyAtPoint(page: Page, buyer: Account, pid: number): Promise<StoredOrder> {
  const id = 900 + stack.server.state.cart.length
  stack.server.state.cart.push({ id, uid: buyer.uid, pid, number: 1, sku_iden: '' })
  await follow(page, `${CHECKOUT}?id=${id}`)
  await onTop(page, CHECKOUT)
  await byTest(page, 'checkout-total').waitFor()
  await byTest(page, 'mode-1').click()
  await expect.poll(() => byTest(page, 'lifting-card').innerText()).toContain('断桥自提小站')
  await byTest(page, 'checkout-submit').click()
  await dialogButton(page, '确认提交').click()
  await typePassword(page, '246810')
  await onTop(page, ORDER_LIST, 15000)
  return ordersOf(stack.server.state, buyer)[0]
}

describe('a pickup point from the application to the write-off', () => {
  it('applies, is approved, is chosen by a buyer who orders there, and writes the order off once', async () => {
    const keeper = member('林晚')
    const buyer = stack.seed()
    buyer.pay_password = hashSecret('246810')
    buyer.money = 100000

    // The application: sent once, then under review.
    const k = await openAs(keeper, APPLY, { camera: true, scan: null })
    await apply(k.page)
    await byTest(k.page, 'mention-submit').dblclick()
    await toast(k.page, '申请成功').waitFor()
    await onTop(k.page, '/pages/home/index/index', 5000).catch(() => undefined)
    expect(stack.requestsTo(APPLY_SAVE)).toHaveLength(1)
    const sent = stack.requestsTo(APPLY_SAVE)[0].body
    // The position is the place picked on the map, not the district's centre.
    expect(Number(sent.latitude)).toBeGreaterThan(0)
    expect(sent.add).toBe('西湖区北山街道断桥')
    await follow(k.page, APPLY)
    await onTop(k.page, APPLY)
    await byTest(k.page, 'mention-submit').filter({ hasText: '审核中' }).waitFor()
    expect(await byTest(k.page, 'mention-submit').isDisabled()).toBe(true)

    // Approved through the review hook: the keeper's point.
    const hook = await fetch(`${stack.server.url}/__dev/review`, { method: 'POST', body: JSON.stringify({ kind: 'extract', uid: keeper.uid, is_check: 1 }) })
    expect(hook.status).toBe(200)
    expect(keeper.mention_id).toBeGreaterThan(0)

    // The buyer chooses the point, nearest first, and stars another.
    const b = await openAs(buyer, SELECT)
    const items = byTest(b.page, 'select-item')
    await expect.poll(() => items.count(), { timeout: 10000 }).toBeGreaterThanOrEqual(4)
    const titles = await items.locator('.ms-item__title').allInnerTexts()
    expect(titles.at(-1)).toContain('河坊街旅游驿站')
    const km = (await byTest(b.page, 'select-distance').allInnerTexts()).map((t) => Number(t.replace(/[^\d.]/g, '')))
    expect(km).toEqual([...km].sort((x, y) => x - y))
    expect(await items.last().getByTestId('select-distance').count()).toBe(0)
    await settled(b.page)
    await stillFrame(b.page)
    await b.page.screenshot({ path: 'test-results/pickup-select.png' })
    const mine = items.filter({ hasText: '断桥自提小站' })
    await mine.getByTestId('select-switch').click()
    await toast(b.page, '切换门店成功').waitFor()
    await expect.poll(() => byTest(b.page, 'select-mark').count()).toBe(1)
    expect(await mine.getByTestId('select-mark').count()).toBe(1)
    const other = items.filter({ hasText: '湖滨步行街服务中心' })
    await other.getByTestId('select-star').click()
    await toast(b.page, '收藏成功').waitFor()
    await byTest(b.page, 'select-tab').filter({ hasText: '收藏' }).click()
    await expect.poll(() => items.count()).toBe(1)
    expect(await items.first().innerText()).toContain('湖滨步行街服务中心')
    // Unstarred on the favourites tab it stays, with an outline star, until the list reloads.
    await items.first().getByTestId('select-star').click()
    await toast(b.page, '取消收藏成功').waitFor()
    expect(await items.count()).toBe(1)
    expect(await items.first().getByTestId('select-star').getAttribute('aria-pressed')).toBe('false')

    // Two orders at the keeper's point.
    const first = await buyAtPoint(b.page, buyer, 106)
    const second = await buyAtPoint(b.page, buyer, 106)
    expect(first).toMatchObject({ is_lifting: 1, lifting_id: keeper.mention_id, is_pay: 1, status: '已支付' })

    // The keeper scans the first code: the box fills, nothing is sent.
    await k.context.close()
    const w = await openAs(keeper, WRITE, { camera: true, scan: String(first.write_code) })
    await byTest(w.page, 'write-scan').click()
    await expect.poll(() => byTest(w.page, 'write-code').locator('input').inputValue(), { timeout: 15000 }).toBe(String(first.write_code))
    expect(stack.requestsTo(LOOKUP)).toHaveLength(0)
    await byTest(w.page, 'write-query').click()
    await expect.poll(() => byTest(w.page, 'write-card').innerText()).toContain(first.oid)
    expect(await byTest(w.page, 'write-status').innerText()).toBe('已支付')
    await w.page.screenshot({ path: 'test-results/pickup-writeoff.png' })
    await byTest(w.page, 'write-confirm').dblclick()
    await toast(w.page, '核销成功').waitFor()
    await expect.poll(() => byTest(w.page, 'write-card').count()).toBe(0)
    expect(await byTest(w.page, 'write-code').locator('input').inputValue()).toBe('')
    expect(stack.requestsTo(CONFIRM)).toHaveLength(1)
    expect(first.status).toBe('已完成')

    // The buyer's order shows it collected.
    await follow(b.page, `/pages/order/orderdetail/orderdetail?id=${first.id}`)
    await onTop(b.page, '/pages/order/orderdetail/orderdetail')
    await expect.poll(() => top(b.page).getByTestId('order-item').first().innerText(), { timeout: 10000 }).toContain('已完成')

    // The second order on the pickup orders page: "确认自提".
    await follow(w.page, `${ORDERS}?status=待提货订单`)
    await onTop(w.page, ORDERS)
    const waiting = top(w.page).getByTestId('order-item')
    await expect.poll(() => waiting.count()).toBe(1)
    expect(await waiting.first().innerText()).toContain('下单用户信息')
    await w.page.screenshot({ path: 'test-results/pickup-orders.png' })
    // The keeper opens the order's detail from its card, and comes back to it.
    await waiting.first().getByTestId('order-top').click()
    await onTop(w.page, '/pages/order/orderdetail/orderdetail')
    await expect.poll(() => top(w.page).getByTestId('detail-info').innerText(), { timeout: 10000 }).toContain(String(second.oid))
    await top(w.page).locator('[aria-label="返回"], img[alt="返回"]').first().click()
    await onTop(w.page, ORDERS)
    await waiting.first().getByText('确认自提').click()
    await dialogButton(w.page, '立即确认').click()
    await toast(w.page, '确认成功').waitFor()
    await expect.poll(() => waiting.count()).toBe(0)
    expect(second.status).toBe('已完成')
    await w.context.close()
    await b.context.close()
  }, 120000)
})

describe('pickup bad input', () => {
  /** A keeper approved through the stand-in's own application road, and a kind-10 order with two write-offs at his point. */
  function keeperWithOrder(): { keeper: Account; order: StoredOrder } {
    const keeper = member('周掌柜')
    const record = { name: '周掌柜', tel: '13812340000', title: '湖滨代收点', piclink: '/api/placeholder/door.png', province: '浙江省', city: '杭州市', area: '上城区', town: '', add: '东坡路', latitude: '30.25', longitude: '120.16' }
    void handlers[APPLY_SAVE]({ path: APPLY_SAVE, method: 'POST', body: record, query: {}, headers: {}, member: keeper, state: stack.server.state, server: { url: '', appUrl: '' } })
    expect(reviewPickupApplication(stack.server.state, keeper.uid, 1)).toBe(true)
    const order = addOrder(stack.server.state, { owner: stack.seed().uid, types: 10, status: '已支付', is_pay: 1, is_lifting: 1, lifting_id: keeper.mention_id, ...pickupCodeFields(10, 2) })
    return { keeper, order }
  }

  it('a refused write-off changes nothing; a lookup answering 400 keeps the shown order', async () => {
    const { keeper, order } = keeperWithOrder()

    const w = await openAs(keeper, WRITE)
    await byTest(w.page, 'write-code').locator('input').fill(String(order.write_code))
    // Two taps within 500 ms send one lookup.
    await byTest(w.page, 'write-query').dblclick()
    await expect.poll(() => byTest(w.page, 'write-card').innerText()).toContain(order.oid)
    await settled(w.page)
    expect(stack.requestsTo(LOOKUP).filter((r) => r.body.write === String(order.write_code))).toHaveLength(1)
    expect(await byTest(w.page, 'write-status').innerText()).toBe('已支付')
    await byTest(w.page, 'write-info').click()
    await expect.poll(() => byTest(w.page, 'write-info').innerText()).toContain('总核销次数：2')

    stack.server.script(CONFIRM, { code: 400, result: '核销码错误' })
    await byTest(w.page, 'write-confirm').click()
    await toast(w.page, '核销码错误').waitFor()
    expect(await byTest(w.page, 'write-card').count()).toBe(1)
    expect(await byTest(w.page, 'write-code').locator('input').inputValue()).toBe(String(order.write_code))
    expect(order.write_complete_number).toBe(0)

    // The box edited to a wrong code: the lookup is refused, the order stays; the write-off still sends the order's own code.
    await byTest(w.page, 'write-code').locator('input').fill('NOPE')
    await tapUntil(byTest(w.page, 'write-query'), toast(w.page, '核销码不存在'))
    expect(await byTest(w.page, 'write-card').innerText()).toContain(order.oid)
    // A double tap on a kind-10 order with two write-offs left uses one.
    const before = stack.requestsTo(CONFIRM).length
    await byTest(w.page, 'write-confirm').dblclick()
    await toast(w.page, '核销成功').waitFor()
    expect(stack.requestsTo(CONFIRM).at(-1)?.body.write).toBe(String(order.write_code))
    expect(stack.requestsTo(CONFIRM).length - before).toBe(1)
    expect(order.write_complete_number).toBe(1)
    await w.context.close()
  }, 60000)

  it('a refused select or favourite changes no entry', async () => {
    const m = member('换店失败')
    const p = await openAs(m, SELECT)
    const items = byTest(p.page, 'select-item')
    await expect.poll(() => items.count(), { timeout: 10000 }).toBeGreaterThanOrEqual(3)
    stack.server.script('/mobile/extract/extract_id', { code: 400, result: '门店已停业' })
    await items.first().getByTestId('select-switch').click()
    await toast(p.page, '门店已停业').waitFor()
    expect(await byTest(p.page, 'select-mark').count()).toBe(0)
    stack.server.script('/mobile/extract/extract_collect', { httpStatus: 500 })
    await items.first().getByTestId('select-star').click()
    await expect.poll(() => stack.requestsTo('/mobile/extract/extract_collect').length).toBeGreaterThan(0)
    await settled(p.page)
    expect(await items.first().getByTestId('select-star').getAttribute('aria-pressed')).toBe('false')
    await p.context.close()
  }, 60000)

  it('a browser without a code detector says so and keeps the box', async () => {
    const keeper = member('没有扫码')
    const w = await openAs(keeper, WRITE, { camera: true, scan: null })
    await byTest(w.page, 'write-code').locator('input').fill('ZT12345678')
    await byTest(w.page, 'write-scan').click()
    await expect.poll(() => toastsSeen(w.page)).toContain('扫码失败，请稍后再试')
    expect(await byTest(w.page, 'write-code').locator('input').inputValue()).toBe('ZT12345678')
    expect(stack.requestsTo(LOOKUP)).toHaveLength(0)
    await w.context.close()
  }, 60000)

  it('an application without a detailed address is refused before anything is sent', async () => {
    const a = member('缺地址')
    const p = await openAs(a, APPLY)
    await byTest(p.page, 'mention-submit').filter({ hasText: '提交' }).waitFor()
    await byTest(p.page, 'mention-name').locator('input').fill('缺地址')
    await byTest(p.page, 'mention-tel').locator('input').fill('12912345678')
    await byTest(p.page, 'mention-submit').click()
    await toast(p.page, '手机号码格式错误').waitFor()
    await byTest(p.page, 'mention-tel').locator('input').fill('13912345678')
    await byTest(p.page, 'mention-title').locator('input').fill('某店')
    await byTest(p.page, 'mention-submit').click()
    await toast(p.page, '请完善全部信息').waitFor()
    expect(stack.requestsTo(APPLY_SAVE).filter((r) => r.body.tel === '13912345678' && r.body.title === '某店')).toHaveLength(0)
    await p.page.screenshot({ path: 'test-results/pickup-apply.png' })
    await p.context.close()
  }, 60000)
})
