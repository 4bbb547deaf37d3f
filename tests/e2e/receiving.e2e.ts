// On-site services on the built app against the stand-in server, the member
// and the technicians each on a phone of their own: a paid service order of
// the member is grabbed by the pool technician, who starts it with a photo;
// the member reads the finishing code on the detail, the technician finishes
// with it and the member sees it done, applies for after-sale service and the
// technician finishes that too. The transfer to the second technician with
// the logged code, an extra item paid at the cashier, the alarm, the
// directory and detail, the cancellation of both sides, a third member who
// reads nothing of the order, and the pages' answers to refused or broken replies.
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { callsMade, dialogButton, onTop, recordCalls, recordToasts, signedInStorage, toastsSeen, top, typePassword, useStack } from './harness'
import { SEED_TECHNICIANS, createAccount, hashSecret, type Account } from '../../devserver/state'
import { addOrder, anyOrder, settlePayment, type StoredOrder } from '../../devserver/books/orderStore'
import { handlers } from '../../devserver/handlers/receiving'
import { alarmsOf, bookableTechnicians, reviewApplication } from '../../devserver/handlers/receiving'
import { addPhoto, submitForm } from './serviceForm'

const stack = useStack()

const DETAIL = '/pages/sub/receiving/receiving_detail'
const CANCEL = '/pages/sub/receiving/receiving_cancel'
const LIST = '/pages/sub/receiving/receiving_masterlist'
const MASTER = '/pages/sub/receiving/receiving_masterdetail'
const CASHIER = '/pages/pay/payment/payment'
const CENTRE = '/pages/sub/receiving/receiving_center'
const PERMANENT = '/pages/sub/receiving/receiving_permanent'
const APPLY = '/pages/sub/receiving/receiving_apply'
const CLOCK = '/pages/order/clockconfirm/clockconfirm'
const ORDER_LIST = '/pages/order/orderlist/orderlist'
const SHOTS = process.env.E2E_SHOTS
/**
 * The phones' stored position. A paid service order lies at 30.2605, 120.1485, which is 0.0015
 * degrees of latitude (about 0.17 km) and 0.0025 of longitude (about 0.24 km at this latitude)
 * away, so roughly 0.29 km in a straight line. The centre's card is expected to show that as
 * 0.3km, so moving either point changes the expected text.
 */
const HERE = { latitude: 30.262, longitude: 120.146 }

/**
 * Looks the technician up in the server's state on each call, so a test gets the live account
 * object. Index 0 is the one who takes orders from the pool, index 1 the one booked by
 * appointment. The assertion at the end relies on both being seeded.
 */
const tech = (i: 0 | 1): Account => stack.server.state.accounts.find((a) => a.uid === SEED_TECHNICIANS[i].uid)!

/** A paid on-site order of the member, as checkout makes it, waiting in the pool. */
function paidServiceOrder(owner: Account = stack.seed()): StoredOrder {
  // Unix seconds, not milliseconds: the appointment lies 7200 seconds, two hours, after the moment
  // the order is made.
  const at = Math.floor(Date.now() / 1000) + 7200
  // The order starts unpaid and with no technician. The payment step below moves it on, so its
  // paid state comes from the server's own settlement code and not from fields set by hand.
  const order = addOrder(stack.server.state, {
    owner: owner.uid, types: 39, status: '未支付', is_pay: 0, money: '168.00', sum_price: '168.00', travel_price: '0.00',
    receiving_time: at, receiving_uid: '', remarks: '请带好工具',
    mail_name: '林晓', mail_tel: '13912345678', mail_address: '浙江省杭州市西湖区北山街40号', mail_latitude: 30.2605, mail_longitude: 120.1485,
    product: [{ pid: 115, title: '非遗扎染体验课（上门）', piclink: '/api/placeholder/p115.png', price: '168.00', number: 1, sku_cn: '双人', types: 39, status: 0 }],
  })
  // Settles the very object that was added, and the same reference is returned. A test can use its
  // id at once, but later changes are read back through anyOrder.
  settlePayment(order, '余额支付')
  return order
}

/** The technician grabs the order from the pool (the stand-in's own operation). */
async function grab(order: StoredOrder, who: Account): Promise<void> {
  // Calls the handler directly with the technician as the signed-in member, so no browser is
  // needed. Tests that are about a later stage use this to start from an accepted order.
  const reply = await handlers['/mobile/receiving/gunlist']({ path: '', method: 'POST', body: { id: String(order.id) }, query: {}, headers: {}, member: who, state: stack.server.state, server: { url: '', appUrl: '' } })
  // Stops the test here if the grab is refused. Otherwise the failure would show up later as a
  // missing button or a wrong status on a page.
  expect(reply.code).toBe(200)
}

/**
 * What a test holds of one signed-in browser. The errors array is filled by a listener while the
 * page lives, so it is worth checking at the end of a test; calls is a function because the
 * recorded list has to be read from the page at the moment of asking.
 */
interface Phone {
  page: Page
  context: BrowserContext
  errors: string[]
  calls: () => Promise<string[]>
}

/** A phone signed in as `account` (a technician with his id), calls recorded instead of dialled. */
async function phone(account: Account, route: string): Promise<Phone> {
  // The technician id goes into the stored user info just for accounts that have one. A plain
  // member gets an empty object, with no is_receiving of zero.
  const userInfo = account.is_receiving > 0 ? { is_receiving: account.is_receiving } : {}
  const { page, context } = await stack.newPage({ storage: signedInStorage(account, { userInfo, lifeData: { userNowPosition: { ...HERE, time: Date.now() } } }) })
  // Both recorders are registered on the context before the first navigation. Init scripts run
  // ahead of the page's own scripts on each load, so they also survive the reloads and gotos the
  // tests do later; added after goto, they would miss the first load.
  await context.addInitScript(recordToasts)
  await context.addInitScript(recordCalls)
  const errors: string[] = []
  // Attached before goto so that an exception thrown while the page starts is collected too.
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto(stack.app(route))
  // The query is cut off before the wait, since the page is recognised by its path: DETAIL with
  // ?id=5 is waited for as plain DETAIL.
  await onTop(page, route.split('?')[0])
  return { page, context, errors, calls: () => callsMade(page) }
}

const byTest = (page: Page, id: string) => top(page).getByTestId(id)
/**
 * Matches by contained text, so a label that is part of another button's label would find both and
 * make a click fail. Keep the text long enough to single out one action.
 */
const action = (page: Page, text: string) => byTest(page, 'service-action').filter({ hasText: text })
/**
 * Reads the status once, without retrying on its value. After an action that goes through the
 * server, wrap it in expect.poll, as the tests do.
 */
const statusOf = (page: Page) => byTest(page, 'service-status').innerText()
const toastShown = (page: Page, text: string) => expect.poll(() => toastsSeen(page), { timeout: 8000 }).toContain(text)
/**
 * Takes a picture just when E2E_SHOTS names a directory; otherwise it returns at once, so the
 * calls can stay in the tests without affecting a normal run.
 */
const shot = async (page: Page, name: string): Promise<void> => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * Searches the whole page and not the top page's subtree, as is done for the other form fields.
 * Because fill replaces the old content, a second call overwrites a refused code without clearing
 * the field first.
 */
async function typeCode(page: Page, within: string, code: string): Promise<void> {
  await page.getByTestId(within).locator('input').first().fill(code)
}

describe('a service order worked on by both sides', () => {
  // Two phones act on one order in turn. A page is reloaded or opened anew after the other side
  // has acted, and each step needs the status the one before it left: accepted, in service, done,
  // in after-sale, done again.
  it('grabbed, started with a photo, finished with the member\'s code; the member applies for after-sale and the technician finishes it', async () => {
    const order = paidServiceOrder()
    // The pool technician's centre: five tabs from the pool; he grabs the order there.
    const master = await phone(tech(0), CENTRE)
    // The pool technician has a tab for orders waiting to be grabbed. The appointment technician's
    // centre, checked further down, has no such tab and ends with one for added time instead.
    await expect.poll(() => byTest(master.page, 'list-tab').allInnerTexts()).toEqual(['待接单', '待服务', '服务中', '服务完成', '售后订单'])
    // Picks the card by order id, so other orders in the list cannot be mistaken for this one.
    const card = top(master.page).locator(`[data-testid="receiving-order"][data-order-id="${order.id}"]`)
    await card.waitFor()
    expect(await card.innerText()).toContain('距离当前：0.3km')
    await shot(master.page, 'receiving-centre')
    await card.getByTestId('receiving-order-action').filter({ hasText: '抢单' }).click()
    await dialogButton(master.page, '立即抢单').click()
    await toastShown(master.page, '确认抢单成功')
    // Once grabbed, the order has to leave the pool list; it is then looked for under the
    // waiting-for-service tab.
    await expect.poll(() => card.count(), { timeout: 8000 }).toBe(0)
    await byTest(master.page, 'list-tab').filter({ hasText: '待服务' }).click()
    await top(master.page).locator(`[data-testid="receiving-order"][data-order-id="${order.id}"]`).getByTestId('receiving-order-title').click()
    await onTop(master.page, DETAIL)
    await byTest(master.page, 'service-detail').waitFor()
    expect(await statusOf(master.page)).toBe('已接单')
    // Compares the whole row in order, so an extra, missing or moved button fails as well. The
    // member's row, checked later for the same order, is much shorter.
    await expect.poll(() => byTest(master.page, 'service-action').allInnerTexts()).toEqual(['联系', '转单', '取消订单', '添加增项', '开始服务'])
    await shot(master.page, 'receiving-detail-master')

    // "开始服务" without a photo is refused on the form; with one it starts.
    await action(master.page, '开始服务').click()
    await master.page.getByTestId('service-form').waitFor()
    // Pressed directly with no photo added. The refusal must leave the form open, because the
    // photo is then added to that same form and sent.
    await master.page.getByTestId('service-form-submit').click()
    await toastShown(master.page, '请上传图片')
    await addPhoto(master.page, 'open1')
    await submitForm(master.page)
    await expect.poll(() => statusOf(master.page), { timeout: 8000 }).toBe('服务中')
    await byTest(master.page, 'service-open-photos').locator('img').first().waitFor()

    // The member reads the code.
    const member = await phone(stack.seed(), `${DETAIL}?id=${order.id}`)
    await byTest(member.page, 'service-code').waitFor()
    // The expected code is taken from the server's order after the service has started, so the
    // text on the member's page is compared with the real value and not with a fixed one.
    const code = String(anyOrder(stack.server.state, String(order.id))!.order.receiving_code)
    expect(await byTest(member.page, 'service-code').innerText()).toBe(`核销码：${code}`)
    await expect.poll(() => byTest(member.page, 'service-action').allInnerTexts()).toEqual(['联系', '取消订单'])
    await shot(member.page, 'receiving-detail-member')

    // A wrong code is refused and keeps the form with its photo; the right one finishes.
    await action(master.page, '完成服务').click()
    await addPhoto(master.page, 'done1')
    await typeCode(master.page, 'service-form-code', '000000')
    await submitForm(master.page)
    await toastShown(master.page, '核销码错误')
    // The refused attempt must keep exactly the one photo. That is why the second attempt below
    // retypes just the code and adds no photo again.
    expect(await master.page.getByTestId('service-form').getByTestId('proof-photo').count()).toBe(1)
    await typeCode(master.page, 'service-form-code', code)
    await submitForm(master.page)
    await expect.poll(() => statusOf(master.page), { timeout: 8000 }).toBe('已完成')
    // The finish happened on the other phone, so the member's page loads the order again before
    // its status is read.
    await member.page.reload()
    await onTop(member.page, DETAIL)
    await expect.poll(() => statusOf(member.page)).toBe('已完成')
    // The code is gone from the member's page when the order is done. This comes after the status
    // poll because count does not wait and could otherwise look at a page still loading.
    expect(await byTest(member.page, 'service-code').count()).toBe(0)

    // After-sale: opened with animation=1, the form comes up by itself.
    await member.page.goto(stack.app(`${DETAIL}?id=${order.id}&animation=1`))
    await member.page.getByTestId('service-form').waitFor()
    expect(await member.page.getByTestId('service-form').innerText()).toContain('申请售后')
    await member.page.getByTestId('service-form-text').locator('textarea').fill('扎染颜色掉得厉害')
    await member.page.getByTestId('service-form-time').click()
    // Accepts the time the picker already has selected. The visible filter keeps the click away
    // from popups that are in the page but closed.
    await member.page.locator('.van-popup:visible .van-picker__confirm').click()
    await addPhoto(member.page, 'after1')
    await submitForm(member.page)
    await expect.poll(() => statusOf(member.page), { timeout: 8000 }).toBe('售后中')
    await byTest(member.page, 'service-aftersale').first().waitFor()
    expect(await byTest(member.page, 'service-aftersale').first().innerText()).toContain('申请中')

    // The technician's page was loaded before the member applied; after this reload it offers the
    // button that finishes the after-sale.
    await master.page.reload()
    await onTop(master.page, DETAIL)
    await action(master.page, '完成售后').click()
    await addPhoto(master.page, 'after-done')
    await submitForm(master.page)
    // The order goes back from in after-sale to done, while the after-sale entry itself changes
    // from applied to finished. Both are checked, since they are separate texts on the detail.
    await expect.poll(() => statusOf(master.page), { timeout: 8000 }).toBe('已完成')
    expect(await byTest(master.page, 'service-aftersale').first().innerText()).toContain('完成')
    expect([...master.errors, ...member.errors]).toEqual([])
  })

  it('transfers to the second technician with the logged code; an extra item is paid by the member at the cashier', async () => {
    const order = paidServiceOrder()
    // Grabbed through the handler, so the technician's phone can open straight on an accepted
    // order.
    await grab(order, tech(0))
    const master = await phone(tech(0), `${DETAIL}?id=${order.id}`)
    // An extra item of 30 yuan.
    await action(master.page, '添加增项').click()
    await master.page.getByTestId('service-form-title').fill('更换配件')
    await master.page.getByTestId('service-form-money').fill('30')
    await submitForm(master.page)
    await byTest(master.page, 'service-extras').waitFor()
    // While the extra item is unpaid, the technician's list offers to delete it. The member's view
    // of the same item offers payment.
    expect(await byTest(master.page, 'service-extras').innerText()).toContain('删除')

    const seed = stack.seed()
    // The account holds the payment password as a hash, so the plain digits typed on the keypad
    // later have to match what is hashed here. It is set before the member's phone is opened.
    seed.pay_password = hashSecret('246810')
    // The balance is counted in cents: 100000 is 1000.00 yuan. The extra item of 30 yuan therefore
    // takes 3000 and leaves 97000.
    seed.money = 100000
    const member = await phone(seed, `${DETAIL}?id=${order.id}`)
    await byTest(member.page, 'service-extras').getByRole('button', { name: '去支付' }).click()
    await onTop(member.page, CASHIER)
    // The cashier asks for the extra item alone, 30.00, and not for the 168.00 of the order, which
    // is already paid.
    await expect.poll(() => byTest(member.page, 'cashier-amount').textContent()).toBe('￥30.00')
    await top(member.page).locator('.pay-channels__row', { hasText: '余额支付' }).click()
    await byTest(member.page, 'cashier-pay').click()
    await typePassword(member.page, '246810')
    // Polled on the server's account object, because the payment finishes some time after the last
    // digit is typed. The detail is opened again only after the money has moved.
    await expect.poll(() => seed.money, { timeout: 8000 }).toBe(100000 - 3000)
    await member.page.goto(stack.app(`${DETAIL}?id=${order.id}`))
    await byTest(member.page, 'service-extras').waitFor()
    await expect.poll(() => byTest(member.page, 'service-extras').innerText()).toContain('余额支付')

    // The transfer: the code request, then the logged code.
    await action(master.page, '转单').click()
    await master.page.getByTestId('service-form-tel').fill(SEED_TECHNICIANS[1].username)
    await master.page.getByTestId('code-button').click()
    await toastShown(master.page, '发送成功')
    // After sending, the button counts down, so its text ends in the word for seconds. The pattern
    // leaves the number open as it changes while the test polls.
    await expect.poll(() => master.page.getByTestId('code-button').innerText()).toMatch(/秒$/)
    await typeCode(master.page, 'service-form-sms', '246810')
    await submitForm(master.page)
    // A transfer on the detail leaves the page.
    await expect.poll(async () => (await top(master.page).getByTestId('service-detail').count()), { timeout: 8000 }).toBe(0)
    // The order stores the technician's own id, the is_receiving number, and not the uid of his
    // account.
    expect(anyOrder(stack.server.state, String(order.id))!.order._technician).toBe(SEED_TECHNICIANS[1].is_receiving)
    expect(master.errors).toEqual([])
  })

  // One accepted order serves three checks: the technician raises the alarm, a member with no part
  // in the order opens it, and that member then tries to cancel it in the technician's name.
  it('the alarm records a call to 110 and shows the server\'s text; a third member reads nothing of the order, and a crafted technician cancel is refused', async () => {
    const order = paidServiceOrder()
    await grab(order, tech(0))
    const master = await phone(tech(0), `${DETAIL}?id=${order.id}`)
    await byTest(master.page, 'service-alarm').click()
    await toastShown(master.page, '已为您报警，请保持电话畅通')
    // The call shows up in the phone's recorded list as a tel: address, which proves the page
    // tried to dial without a real call being made.
    expect(await master.calls()).toContain('tel:110')
    expect(alarmsOf(stack.server.state)).toContain(SEED_TECHNICIANS[0].is_receiving)

    // The account is made by hand and so needs a key and a session entry of its own before a phone
    // can be opened as signed in. The session's start is in Unix seconds.
    const stranger = createAccount(stack.server.state, { username: '13700000009', password: 'dev-test-only-123456', nickname: '路人' })
    stranger.user_key = 'dev-test-only-stranger-key'
    stack.server.state.sessions.set(stranger.uid, { since: Math.floor(Date.now() / 1000) })
    // The order is not his to read: the stand-in answers as for a missing order and the page stays empty.
    const other = await phone(stranger, `${DETAIL}?id=${order.id}`)
    await toastShown(other.page, '订单不存在')
    // Checked after the refusal has been shown. A count does not wait, so asking earlier would
    // find nothing simply because the page had not been answered yet.
    expect(await byTest(other.page, 'service-detail').count()).toBe(0)
    expect(await byTest(other.page, 'service-bar').count()).toBe(0)

    // The stranger crafts the technician's cancel: the page gives him the member's side, the stand-in refuses.
    await other.page.goto(stack.app(`${CANCEL}?id=${order.id}&types=master`))
    await onTop(other.page, CANCEL)
    // The notice speaks of the empty-trip fee, as it does on the member's own cancellation,
    // although the address says types=master. The role in the query does not decide which side the
    // page shows.
    expect(await byTest(other.page, 'cancel-notice').innerText()).toContain('空单费')
    await byTest(other.page, 'cancel-reason').first().click()
    await byTest(other.page, 'cancel-submit').click()
    await dialogButton(other.page, '立即取消').click()
    await toastShown(other.page, '订单不存在')
    // The refusal must also leave the order untouched, so its status is read from the server and
    // not from the page.
    expect(anyOrder(stack.server.state, String(order.id))!.order.status).toBe('已接单')
  })

  // The door fee comes in through the query: door_price=10 is shown as 10.00, and the refund of
  // the 168.00 order is 168.00 - 10.00 = 158.00.
  it('the member cancels with a reason of his own and keeps the door fee out of the refund', async () => {
    const order = paidServiceOrder()
    const member = await phone(stack.seed(), `${CANCEL}?id=${order.id}&types=user&door_price=10`)
    expect(await byTest(member.page, 'cancel-notice').innerText()).toBe('请知悉：因用户原因取消订单产生10.00元空单费将不退回。')
    // Submitting is tried in three stages: with no reason chosen, with the "other" reason chosen
    // but no text, and then complete. The first two are stopped with different messages and the
    // same form is carried on.
    await byTest(member.page, 'cancel-submit').click()
    await toastShown(member.page, '请选择取消原因')
    await byTest(member.page, 'cancel-reason').filter({ hasText: '其他原因' }).click()
    await byTest(member.page, 'cancel-submit').click()
    await toastShown(member.page, '请输入取消原因')
    await byTest(member.page, 'cancel-text').locator('textarea').fill('临时有事')
    await shot(member.page, 'receiving-cancel')
    await byTest(member.page, 'cancel-submit').click()
    await dialogButton(member.page, '立即取消').click()
    await onTop(member.page, ORDER_LIST)
    // The free text is stored as the order's remark in place of the label of the chosen reason,
    // and the refund is kept as a string with two decimals.
    expect(anyOrder(stack.server.state, String(order.id))!.order).toMatchObject({ status: '已取消', admin_remark: '临时有事', return_order: '158.00' })
    // The detail tells what came back and what was paid with their cents.
    await member.page.goto(stack.app(`${DETAIL}?id=${order.id}`))
    await onTop(member.page, DETAIL)
    await expect.poll(() => byTest(member.page, 'service-refund').innerText()).toBe('￥158.00')
    expect(await byTest(member.page, 'service-money').innerText()).toBe('￥168.00')
  })
})

describe('the technician directory and detail', () => {
  it('searches by post, opens a card, shows the introduction as text with its line breaks and other technicians', async () => {
    const member = await phone(stack.seed(), LIST)
    await expect.poll(() => byTest(member.page, 'master-card').count()).toBe(2)
    await shot(member.page, 'receiving-masterlist')
    await byTest(member.page, 'master-station').fill('推拿')
    await byTest(member.page, 'master-search').click()
    await expect.poll(() => byTest(member.page, 'master-card').count()).toBe(1)
    await byTest(member.page, 'master-card').first().click()
    await onTop(member.page, MASTER)
    await byTest(member.page, 'master-card').first().waitFor()
    // The directory lists two technicians, so the detail of one shows a single card for the other.
    // The wait just above is needed because allInnerTexts returns at once, even with nothing
    // there.
    expect(await byTest(member.page, 'master-card').allInnerTexts()).toHaveLength(1)
    await member.page.goto(stack.app(`${MASTER}?id=901`))
    await onTop(member.page, MASTER)
    const intro = byTest(member.page, 'master-intro')
    await intro.waitFor()
    // The text must contain a real line break between the two sentences; an introduction run
    // together or showing markup would not match.
    expect(await intro.innerText()).toContain('肩颈调理。\n持证上岗')
    await shot(member.page, 'receiving-masterdetail')
    await byTest(member.page, 'master-consult').click()
    await member.page.locator('.van-popup:visible').first().waitFor()
    expect(member.errors).toEqual([])
  })
})

describe('the resident address and service times', () => {
  it('loads the stored area and detail, keeps picked half hours of tomorrow sorted, and the checkout offers them', async () => {
    const master = await phone(tech(1), PERMANENT)
    await expect.poll(() => byTest(master.page, 'permanent-area').innerText()).toContain('浙江省杭州市上城区')
    expect(await byTest(master.page, 'permanent-detail').locator('input').inputValue()).toBe('湖滨街道东坡路7号')
    await byTest(master.page, 'permanent-times').click()
    await master.page.getByTestId('time-selection').waitFor()
    await master.page.getByTestId('time-day').filter({ hasText: '明天' }).click()
    // Tomorrow's list starts with the technician's 08:00-12:00; 10:00 and 08:30 are taken out, 21:30 added.
    await master.page.getByTestId('time-slot').filter({ hasText: '10 : 00' }).click()
    await master.page.getByTestId('time-slot').filter({ hasText: '08 : 30' }).click()
    await master.page.getByTestId('time-slot').filter({ hasText: '21 : 30' }).click()
    await shot(master.page, 'receiving-times')
    await master.page.getByTestId('time-confirm').click()
    await byTest(master.page, 'permanent-save').click()
    await toastShown(master.page, '保存成功')
    // Read from the server's state after saving, not from the page. The times come as one list a
    // day, today first and tomorrow second.
    const [today, tomorrow] = (bookableTechnicians(stack.server.state, Math.floor(Date.now() / 1000)).find((t) => t.id === 902)!.my_time as { value: number }[][])
    // Editing tomorrow must not wipe today's list, which is saved along with it.
    expect(today.length).toBeGreaterThan(0)
    // Values are seconds from midnight. 08:00 to 12:00 in half hours gives nine slots, 28800 to
    // 43200; without 30600 (08:30) and 36000 (10:00) seven remain, and 77400 (21:30) makes eight.
    // The added slot was tapped last and is also the latest, while the whole list has to come out
    // in rising order.
    expect(tomorrow.map((s) => s.value)).toEqual([28800, 32400, 34200, 37800, 39600, 41400, 43200, 77400])
    expect(master.errors).toEqual([])
  })
})

describe('added service time', () => {
  it('the appointment technician goes on duty; the member books 3 × 20 with him and pays; he finishes it from "加钟订单"', async () => {
    const master = await phone(tech(1), CENTRE)
    await expect.poll(() => byTest(master.page, 'list-tab').allInnerTexts()).toEqual(['待服务', '服务中', '服务完成', '售后订单', '加钟订单'])
    // He starts off duty and is switched on here before the member opens the booking page, where
    // he is then picked from the list of technicians.
    await expect.poll(() => byTest(master.page, 'centre-duty').innerText()).toBe('下班中')
    await byTest(master.page, 'centre-duty').click()
    await dialogButton(master.page, '我已确认').click()
    await toastShown(master.page, '切换成功')
    await expect.poll(() => byTest(master.page, 'centre-duty').innerText()).toBe('上班中')

    const seed = stack.seed()
    seed.pay_password = hashSecret('246810')
    seed.money = 100000
    const member = await phone(seed, CLOCK)
    // Submitting with nothing chosen is stopped by a message, and the booking goes on in the same
    // page.
    await byTest(member.page, 'clock-submit').click()
    await toastShown(member.page, '请先选择服务项目')
    await byTest(member.page, 'clock-item').click()
    await member.page.getByTestId('clock-item-row').first().getByRole('button', { name: '选择' }).click()
    // The quantity starts at 1, so two presses make 3 and the total becomes 3 × 20 = 60.00.
    await byTest(member.page, 'clock-quantity').locator('.van-stepper__plus').click()
    await byTest(member.page, 'clock-quantity').locator('.van-stepper__plus').click()
    await expect.poll(() => byTest(member.page, 'clock-total').innerText()).toBe('60.00')
    await byTest(member.page, 'clock-technician').click()
    await member.page.getByTestId('clock-technician-row').filter({ hasText: '许师傅' }).waitFor()
    await shot(member.page, 'receiving-clock')
    await member.page.getByTestId('clock-technician-row').filter({ hasText: '许师傅' }).click()
    await expect.poll(() => byTest(member.page, 'clock-technician').innerText()).toContain('许师傅')
    await byTest(member.page, 'clock-submit').click()
    await dialogButton(member.page, '确认提交').click()
    await typePassword(member.page, '246810')
    // 60.00 yuan is 6000 cents, so 94000 remain of the 100000.
    await expect.poll(() => seed.money, { timeout: 8000 }).toBe(100000 - 6000)

    await byTest(master.page, 'list-tab').filter({ hasText: '加钟订单' }).click()
    const card = top(master.page).locator('[data-testid="receiving-order"]').filter({ hasText: '加钟' }).first()
    await card.waitFor()
    // The duration covers the whole booking: three units come to 90 minutes, which is 30 each.
    expect(await card.innerText()).toContain('项目时长：90分钟')
    // The order was made through the page, so its id is not known beforehand and is read from the
    // card. It is then used to check the server's status and to see this very card leave the tab.
    const id = Number(await card.getAttribute('data-order-id'))
    await card.getByTestId('receiving-order-action').filter({ hasText: '确认完成' }).click()
    await dialogButton(master.page, '立即提交').click()
    await toastShown(master.page, '提交成功')
    await expect.poll(() => anyOrder(stack.server.state, String(id))!.order.status).toBe('已完成')
    await expect.poll(() => top(master.page).locator(`[data-testid="receiving-order"][data-order-id="${id}"]`).count(), { timeout: 8000 }).toBe(0)
    expect([...master.errors, ...member.errors]).toEqual([])
  })
})

describe('added service time once its order exists', () => {
  // Leaving the keypad after submitting gives an order that exists but is unpaid. From then on the
  // form is fixed, and submitting again has to pay that order and not make a second one.
  it('keeps the item, the technician and the quantity of the order made, and pays that one order', async () => {
    // Puts the appointment technician on duty through the handler, without a phone for him, as
    // this test looks at the member's side alone.
    const on = await handlers['/mobile/receiving/work']({ path: '', method: 'POST', body: { is_work: '1' }, query: {}, headers: {}, member: tech(1), state: stack.server.state, server: { url: '', appUrl: '' } })
    expect(on.code).toBe(200)
    const seed = stack.seed()
    seed.pay_password = hashSecret('246810')
    seed.money = 100000
    const member = await phone(seed, CLOCK)
    await byTest(member.page, 'clock-item').click()
    await member.page.getByTestId('clock-item-row').first().getByRole('button', { name: '选择' }).click()
    await byTest(member.page, 'clock-technician').click()
    await member.page.getByTestId('clock-technician-row').filter({ hasText: '许师傅' }).click()
    await byTest(member.page, 'clock-submit').click()
    await dialogButton(member.page, '确认提交').click()
    // The member leaves the keypad: the order is made, not paid.
    await top(member.page).getByTestId('pay-keypad').locator('[data-key="cancel"]').click()
    expect(stack.requestsTo('/mobile/receiving/clock_order')).toHaveLength(1)
    const plus = byTest(member.page, 'clock-quantity').locator('.van-stepper__plus')
    await expect.poll(() => plus.getAttribute('class')).toContain('van-stepper__plus--disabled')
    // Forced, so that Playwright does not hold the click back on its own checks. The unchanged
    // total then shows that the page itself ignores the press.
    await plus.click({ force: true })
    expect(await byTest(member.page, 'clock-total').innerText()).toBe('20.00')
    await byTest(member.page, 'clock-item').click()
    // Pressing the item field no longer opens the list of items. The row may still be in the page,
    // hence a check on visibility and not on count.
    expect(await member.page.getByTestId('clock-item-row').first().isVisible()).toBe(false)
    // This time the keypad comes up without the confirmation dialog, because the order was
    // confirmed before.
    await byTest(member.page, 'clock-submit').click()
    await typePassword(member.page, '246810')
    await expect.poll(() => seed.money, { timeout: 8000 }).toBe(100000 - 2000)
    // Still one request after paying, and 2000 cents taken for one unit of 20.00: the second
    // submit used the order already made.
    expect(stack.requestsTo('/mobile/receiving/clock_order')).toHaveLength(1)
    expect(member.errors).toEqual([])
  })
})

describe('the technician drawer, ranking and statistics', () => {
  it('the drawer shows the masked phone and the rights; the ranking shows his own row; the statistics a card a month', async () => {
    const who = tech(0)
    const master = await phone(who, CENTRE)
    await expect.poll(() => byTest(master.page, 'list-tab').count()).toBe(5)
    await byTest(master.page, 'centre-drawer').click()
    await master.page.getByTestId('personal').waitFor()
    // The phone number keeps its first three and last four digits, with four stars between them.
    expect(await master.page.getByTestId('personal-card').innerText()).toContain('138****0002')
    await master.page.getByTestId('personal-rights').click()
    await expect.poll(() => master.page.getByTestId('personal-rights-box').innerText()).toContain('5.5%')
    expect(await master.page.getByTestId('personal-rights-box').innerText()).toContain('不限')
    await master.page.getByTestId('personal-rights-box').getByRole('button', { name: '确认' }).click()
    await master.page.getByTestId('personal-ranking').click()
    await onTop(master.page, '/pages/sub/receiving/receiving_ranking')
    // Both technicians are ranked. The signed-in one also has a separate row of his own, and the
    // cheering line names first place for him.
    await expect.poll(() => byTest(master.page, 'ranking-row').count()).toBe(2)
    await byTest(master.page, 'ranking-own').waitFor()
    expect(await byTest(master.page, 'ranking-cheer').innerText()).toMatch(/NO\.1/)
    await shot(master.page, 'receiving-ranking')
    await master.page.goto(stack.app('/pages/sub/receiving/receiving_statistics'))
    await expect.poll(() => byTest(master.page, 'statistics-card').count()).toBeGreaterThan(0)
    expect(master.errors).toEqual([])
  })
})

describe('the technician application', () => {
  // Goes through the states of one application: rejected and editable, sent again and locked,
  // approved and admitted to the centre. The first application and its rejection are made on the
  // server, so the phone opens on the rejected state.
  it('a rejected application shows its reason and is sent again; under review it is locked; approved, the member works in the order centre', async () => {
    const applicant = createAccount(stack.server.state, { username: '13700000010', password: 'dev-test-only-123456', nickname: '王芳' })
    applicant.user_key = 'dev-test-only-applicant-key'
    stack.server.state.sessions.set(applicant.uid, { since: Math.floor(Date.now() / 1000) })
    // The address joins area and detail with a hyphen. The form has to split it again: the detail
    // field is expected to hold just 北山街1号, the part after the hyphen.
    const body = { name: '王芳', tel: '13700000010', cardid: '330100199001010000', avatar: '/api/placeholder/apply_avatar.png', cardid1: '/api/placeholder/id1.png', cardid2: '/api/placeholder/id2.png', province: '浙江省', city: '杭州市', add: '浙江省杭州市西湖区-北山街1号' }
    const first = await handlers['/mobile/receiving/apply']({ path: '', method: 'POST', body, query: {}, headers: {}, member: applicant, state: stack.server.state, server: { url: '', appUrl: '' } })
    expect(first.code).toBe(200)
    expect(reviewApplication(stack.server.state, applicant.uid, false, '照片不清晰')).toBe(true)

    const phoneOf = await phone(applicant, APPLY)
    const { page } = phoneOf
    await expect.poll(() => byTest(page, 'apply-notice').innerText()).toBe('审核不通过！照片不清晰')
    expect(await byTest(page, 'apply-detail').locator('input').inputValue()).toBe('北山街1号')
    await shot(page, 'receiving-apply')
    // Empties the name that was filled in from the rejected application, to show that a required
    // field is checked again when it is sent anew.
    await byTest(page, 'apply-name').locator('input').fill('')
    await byTest(page, 'apply-submit').click()
    await toastShown(page, '请输入您的真实姓名')
    await byTest(page, 'apply-name').locator('input').fill('王芳')
    await byTest(page, 'apply-submit').click()
    await page.locator('.van-dialog:visible', { hasText: '是否确认提交申请？' }).locator('.van-dialog__confirm').click()
    await toastShown(page, '申请成功')
    await expect.poll(() => byTest(page, 'apply-submit').innerText(), { timeout: 8000 }).toBe('审核中')
    // Under review the button and the fields are both disabled, so the application can be neither
    // changed nor sent twice.
    expect(await byTest(page, 'apply-submit').isDisabled()).toBe(true)
    expect(await byTest(page, 'apply-name').locator('input').isDisabled()).toBe(true)

    // Approval comes from outside the page, by a request to the server's development address. The
    // open page is reloaded afterwards to show the new state.
    const reviewed = await page.request.post(`${stack.server.url}/__dev/receiving`, { data: { uid: applicant.uid, approve: true } })
    expect(reviewed.status()).toBe(200)
    await page.reload()
    await onTop(page, APPLY)
    await expect.poll(() => byTest(page, 'apply-submit').innerText()).toBe('审核通过')
    await page.goto(stack.app(CENTRE))
    await onTop(page, CENTRE)
    // Approval makes the member a pool technician: these are the same five tabs the seeded pool
    // technician gets, although this phone was first signed in without a technician id.
    await expect.poll(() => byTest(page, 'list-tab').allInnerTexts(), { timeout: 8000 }).toEqual(['待接单', '待服务', '服务中', '服务完成', '售后订单'])
    expect(phoneOf.errors).toEqual([])
  })
})

describe('broken replies', () => {
  it('a detail answering 500 lifts the veil and leaves an empty frame with its back control', async () => {
    const order = paidServiceOrder()
    // The failing reply is set up before the phone opens the detail, so that the page's first
    // request for the order meets it.
    stack.server.script('/mobile/receiving/my_order_info', { httpStatus: 500 })
    const member = await phone(stack.seed(), `${DETAIL}?id=${order.id}`)
    await expect.poll(() => member.page.locator('.cl-loading').count(), { timeout: 8000 }).toBe(0)
    // With no order the detail is not drawn, but the back control must still be there, so the
    // member is not stuck on the empty page.
    expect(await byTest(member.page, 'service-detail').count()).toBe(0)
    await top(member.page).locator('[aria-label="返回"]').first().waitFor()
    expect(member.errors).toEqual([])
  })

  // Technician 902 is used here for his personal information, which cannot be parsed. The page has
  // to show the text for an empty introduction and no rows, and must not throw.
  it('personal information that is not JSON gives an empty list', async () => {
    const member = await phone(stack.seed(), `${MASTER}?id=902`)
    await top(member.page).getByText('暂无个人简介').waitFor()
    expect(await top(member.page).locator('.rmd-row').count()).toBe(0)
    expect(member.errors).toEqual([])
  })
})
