// Roads that cross parties, each party on a phone of its own against the one
// stand-in: a member books the appointment technician at checkout and pays,
// and that technician finds the order under "待服务" and serves it; a third
// member and a merchant of another store open records that are not theirs and
// get "订单不存在" with nothing of the record; a member registered a minute
// ago finds his order list, notices and team empty.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dialog, dialogButton, onTop, openRecorded, signedInStorage, toastsSeen, top, typePassword, useStack } from './harness'
import { SEED_TECHNICIANS, createAccount, hashSecret, type Account } from '../../devserver/state'
import { addOrder, anyOrder, ordersOf, settlePayment } from '../../devserver/books/orderStore'
import { addPhoto, submitForm } from './serviceForm'

const stack = useStack()

const CHECKOUT = '/pages/order/orderconfirm/orderconfirm'
const CENTRE = '/pages/sub/receiving/receiving_center'
/**
 * The member and the technician open the same detail page; the signed-in account decides what it
 * shows.
 */
const DETAIL = '/pages/sub/receiving/receiving_detail'
const RETURN_REVIEW = '/pages/order/orderreturn/orderreturn'
const ORDER_LIST = '/pages/order/orderlist/orderlist'
const NOTICE = '/pages/user/notice/notice'
const TEAM = '/pages/user/team/team'
/**
 * The position put into each phone's storage, in degrees.
 */
const HERE = { latitude: 30.262, longitude: 120.146 }

/**
 * Asks toastsSeen for the texts so far instead of looking for a toast on the screen, and polls
 * because the toast follows a reply.
 */
const toastShown = (page: Page, text: string) => expect.poll(() => toastsSeen(page), { timeout: 8000 }).toContain(text)

/** A member signed in on the stand-in (as one who registered a minute ago is). */
function signedInMember(username: string, nickname: string): Account {
  const state = stack.server.state
  const member = createAccount(state, { username, password: 'dev-test-only-123456', nickname })
  // Built from the username, so two members of one test have different keys. It must be set before
  // phone() makes the storage from this account.
  member.user_key = `dev-test-only-key-${username}`
  state.sessions.set(member.uid, { since: Math.floor(Date.now() / 1000) })
  return member
}

/** A phone of the account; a technician's carries his id and a position. */
function phone(account: Account, route: string) {
  const userInfo = account.is_receiving > 0 ? { is_receiving: account.is_receiving } : {}
  // The position is stamped with the present time, so it is fresh when the page opens.
  return openRecorded(stack, route, signedInStorage(account, { userInfo, lifeData: { userNowPosition: { ...HERE, time: Date.now() } } }))
}

describe('a booking with the appointment technician', () => {
  it('booked and paid at checkout, it waits for him under "待服务" (not in the pool); he starts it and finishes it with the member\'s code', async () => {
    const state = stack.server.state
    const seed = stack.seed()
    // The store keeps a hash, while the test types the plain digits on the keypad; the two must
    // stay the same number.
    seed.pay_password = hashSecret('246810')
    // Balances are kept in hundredths, so this is 1000.00, enough for the booking.
    seed.money = 100000
    const xu = state.accounts.find((a) => a.uid === SEED_TECHNICIANS[1].uid)!
    const line = 790
    // The checkout is opened with the id of this cart line (790), not with that of the product
    // (115).
    state.cart.push({ id: line, uid: seed.uid, pid: 115, number: 1, sku_iden: '' })

    // The member books 许师傅 for a slot of tomorrow and pays by balance.
    const member = await phone(seed, `${CHECKOUT}?id=${line}`)
    await top(member.page).getByTestId('checkout-total').waitFor()
    await top(member.page).getByTestId('technician-row').click()
    await member.page.getByTestId('technician').filter({ hasText: '许师傅' }).click()
    await top(member.page).getByTestId('time-row').click()
    const picker = member.page.getByTestId('booking-picker')
    // Counted from zero, so this is the second day. Tomorrow's slots do not depend on how late in
    // the day the test runs.
    await picker.getByRole('tab').nth(1).click()
    await picker.locator('[data-testid="booking-slot"][aria-disabled="false"]').first().click()
    await picker.getByTestId('booking-confirm').click()
    await top(member.page).getByTestId('checkout-submit').click()
    await dialog(member.page, '是否确认提交订单').waitFor()
    await dialogButton(member.page, '确认提交').click()
    await typePassword(member.page, '246810')
    // Gives undefined until the booking is both placed and paid, so the poll below waits for the
    // two together. types goes through Number() so that a string compares as well.
    const paidBooking = () => ordersOf(state, seed).find((o) => Number(o.types) === 39 && o.is_pay === 1)
    await expect.poll(paidBooking, { timeout: 8000 }).toBeTruthy()
    const order = paidBooking()!
    // Payment alone brings the order to "已接单" with the chosen technician's uid on it; he does not
    // have to accept it first.
    expect(order).toMatchObject({ status: '已接单', receiving_uid: 902 })

    // The technician of appointments has no pool; the order is his under "待服务".
    const master = await phone(xu, CENTRE)
    // The whole row of tabs is compared, so a pool tab would fail here. The count stands on a line
    // of its own in innerText, and 1 requires that he has no other order waiting.
    await expect.poll(() => top(master.page).getByTestId('list-tab').allInnerTexts()).toEqual(['待服务\n1', '服务中', '服务完成', '售后订单', '加钟订单'])
    const card = (page: Page) => top(page).locator(`[data-testid="receiving-order"][data-order-id="${order.id}"]`)
    await card(master.page).waitFor()
    await card(master.page).getByTestId('receiving-order-action').filter({ hasText: '开始服务' }).click()
    // The service form opened by the tap takes a photo first and is then submitted. The same two
    // steps come back at the finish, with the code between them.
    await addPhoto(master.page, 'booked-open')
    await submitForm(master.page)
    // Asks the store before the screen: the start must have reached the server, and only then is
    // the card expected to leave "待服务".
    await expect.poll(() => anyOrder(state, String(order.id))?.order.status, { timeout: 8000 }).toBe('服务中')
    await expect.poll(() => card(master.page).count(), { timeout: 8000 }).toBe(0)

    // The member reads the finishing code on his detail; the technician finishes with it from "服务中".
    await member.page.goto(stack.app(`${DETAIL}?id=${order.id}`))
    await onTop(member.page, DETAIL)
    const codeText = await top(member.page).getByTestId('service-code').innerText()
    // Cuts off the label and keeps the bare code, which is what the technician's form takes.
    const code = codeText.replace('核销码：', '')
    await top(master.page).getByTestId('list-tab').filter({ hasText: '服务中' }).click()
    await card(master.page).getByTestId('receiving-order-action').filter({ hasText: '确认完成' }).click()
    await addPhoto(master.page, 'booked-done')
    await master.page.getByTestId('service-form-code').locator('input').first().fill(code)
    await submitForm(master.page)
    await expect.poll(() => anyOrder(state, String(order.id))?.order.status, { timeout: 8000 }).toBe('已完成')
    // Checked last, so it covers errors on both phones from the whole road.
    expect([...member.errors, ...master.errors]).toEqual([])
  })
})

describe('records of other parties', () => {
  it('a third member opening another\'s service order, and a merchant of another store opening store 2\'s return, get "订单不存在" and nothing of the record', async () => {
    const state = stack.server.state
    const seed = stack.seed()
    // A service order two hours ahead (7200 s) with no technician on it yet. The third member is
    // thus neither its owner nor its technician. The street in the address is what the page is
    // searched for later.
    const service = addOrder(state, {
      owner: seed.uid, types: 39, money: '168.00', sum_price: '168.00', receiving_uid: '', receiving_time: Math.floor(Date.now() / 1000) + 7200,
      mail_name: '林晓', mail_tel: '13912345678', mail_address: '浙江省杭州市西湖区北山街40号', mail_latitude: 30.2605, mail_longitude: 120.1485,
      receiving_piclink: '/api/placeholder/home-door.png', product: [{ pid: 115, title: '非遗扎染体验课（上门）', price: '168.00', number: 1, types: 39, status: 0 }],
    })
    settlePayment(service, '余额支付')
    const sold = addOrder(state, {
      owner: seed.uid, sid: 2, status: '已支付', is_pay: 1, money: '29.90', sum_price: '29.90',
      product: [{ pid: 104, title: '苏绣团扇', price: '29.90', number: 1, status: 1, order_return: '退货中', is_review: 0 }],
    })
    // The return page is opened by the id of the product line, not of the order; addOrder has
    // given the line its id by now.
    const lineId = Number(sold.product[0].id)

    const third = await phone(signedInMember('13700000031', '路人甲'), `${DETAIL}?id=${service.id}`)
    // Waiting for the refusal first gives the checks below their worth: before the reply, the page
    // would be empty in any case.
    await toastShown(third.page, '订单不存在')
    expect(await top(third.page).getByTestId('service-detail').count()).toBe(0)
    expect(await top(third.page).innerText()).not.toContain('北山街')

    const otherShop = signedInMember('13700000032', '别家掌柜')
    // Makes him a merchant of store 3 while the sold order belongs to store 2. This has to happen
    // before phone() reads the account.
    Object.assign(otherShop, { is_supplier: 1, supplier_sid: 3 })
    const merchant = await phone(otherShop, `${RETURN_REVIEW}?id=${lineId}&types=0&sup=supplier`)
    await toastShown(merchant.page, '订单不存在')
    const shown = await top(merchant.page).innerText()
    // The page's text is taken once, after the refusal, and must hold neither the title nor the
    // price of the line.
    for (const text of ['苏绣团扇', '29.90', '不想要了']) expect(shown).not.toContain(text)
    // Without the form the merchant has nothing to decide the return with.
    expect(await top(merchant.page).getByTestId('supplier-form').count()).toBe(0)
    expect([...third.errors, ...merchant.errors]).toEqual([])
  })
})

describe('a member registered a minute ago', () => {
  it('finds his order list, notices and team empty', async () => {
    const fresh = signedInMember('13700000033', '新会员')
    const list = await phone(fresh, ORDER_LIST)
    // The empty text appears only once the list has its reply, so the zero count after it is not
    // that of a page still loading.
    await top(list.page).getByText('暂无订单').waitFor()
    expect(await top(list.page).getByTestId('order-item').count()).toBe(0)

    await list.page.goto(stack.app(NOTICE))
    await onTop(list.page, NOTICE)
    // The kinds of notice are listed even for a member with no messages. Requiring some keeps the
    // badge check below from passing on an empty page.
    await expect.poll(() => top(list.page).getByTestId('notice-kind').count()).toBeGreaterThan(0)
    expect(await top(list.page).getByTestId('notice-total').innerText()).toBe('消息中心(0)')
    expect(await top(list.page).locator('[data-testid="notice-kind-badge"] .van-badge').count()).toBe(0)
    // The set folds equal texts into one, so this holds only if each kind shows the same empty
    // preview; a single differing text adds a second entry.
    expect(new Set(await top(list.page).locator('[data-testid="notice-kind"] .notice__preview').allInnerTexts())).toEqual(new Set(['暂无通知消息']))

    await list.page.goto(stack.app(TEAM))
    await onTop(list.page, TEAM)
    await top(list.page).getByText('没有数据哦').waitFor()
    expect(await top(list.page).getByTestId('team-row').count()).toBe(0)
    expect([await top(list.page).getByTestId('team-friends').innerText(), await top(list.page).getByTestId('team-size').innerText()]).toEqual(['0', '0'])
    expect(await top(list.page).getByTestId('team-notice').count()).toBe(0)
    expect(list.errors).toEqual([])
  })
})
