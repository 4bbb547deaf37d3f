// The merchant workspace in the browser against the stand-in: the payment
// code read back from its picture and paid by a member at the cashier, the
// sign-up through its steps, review, rejection and approval, the shop's
// orders shipped from the card and its return requests, the workbench's
// entries, and refused saves and payments.
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import type { Page } from 'playwright-core'
import { createAccount, hashSecret, SEED_MERCHANT, type Account } from '../../devserver/state'
import { addOrder, anyOrder } from '../../devserver/books/orderStore'
import { handlers as afterSale } from '../../devserver/handlers/aftersale'
import { placeholderPng } from '../../devserver/pictures'
import { dialog, dialogButton, onTop, openRecorded, settled, signedInStorage, stillFrame, tapUntil, toastsSeen, top, typePassword, useStack } from './harness'

/**
 * The tests reach past the browser through this handle: they read and change the server's accounts
 * and orders, script refusals, and compare the requests it received.
 */
const stack = useStack()

const PLATFORM = '/pages/supplier/platform/platform'
const RECEIPT = '/pages/supplier/receipt/receipt'
const RECEIPT_SET = '/pages/supplier/receiptset/receiptset'
const PAYER = '/pages/supplier/transaction/transaction'
const CASHIER = '/pages/pay/payment/payment'
const APPLY = '/pages/supplier/apply/apply'
const ORDERS = '/pages/order/supplierorder/supplierorder'
const RETURNS = '/pages/supplier/orderreturn/orderreturn'
const RETURN_REVIEW = '/pages/order/orderreturn/orderreturn'
const EDIT_INFO = '/pages/supplier/editinfo/editinfo'
/**
 * Names the folder for screenshots. Unset or empty, `shot` does nothing and the tests run the
 * same.
 */
const SHOTS = process.env.E2E_SHOTS

/**
 * Looked up again at each call, so it reflects the accounts the server holds at that moment and
 * not an object kept from an earlier state.
 */
const merchant = (): Account => stack.server.state.accounts.find((a) => a.uid === SEED_MERCHANT.uid)!
/**
 * With `clock` set, Playwright's controllable clock is installed through the callback. Tests that
 * call `page.clock.runFor` need it, since that is how they move the page's timers on.
 */
const asMerchant = (route: string, clock = false) => openRecorded(stack, route, signedInStorage(merchant()), clock ? (c) => c.clock.install() : undefined)
const toastShown = (page: Page, text: string) => expect.poll(() => toastsSeen(page), { timeout: 8000 }).toContain(text)
/**
 * `first()` is needed because Playwright refuses to click a locator that matches several elements.
 */
const back = (page: Page) => top(page).locator('[aria-label="返回"]').first().click()
const shot = async (page: Page, name: string): Promise<void> => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** The text of the QR picture on the page on top, read back from its pixels. */
async function qrText(page: Page): Promise<string | undefined> {
  // The picture's address is taken here, its pixels are read in the browser, where a canvas can
  // decode it, and the code is recognised in Node by jsQR.
  const src = await top(page).getByTestId('receipt-qr').getAttribute('src')
  const pixels = await page.evaluate(async (address) => {
    const img = new Image()
    img.src = address
    // Drawing before the image is decoded would leave the canvas blank, and no code would be
    // found.
    await img.decode()
    const canvas = document.createElement('canvas')
    // The canvas takes the picture's natural size, so the pixels are not scaled by the size at
    // which the page shows it.
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height)
    // Four values per pixel, so 200 × 200 gives 160,000 numbers. They cross to Node as a plain
    // array and are turned back into the clamped byte array that jsQR takes.
    return { w: data.width, h: data.height, data: Array.from(data.data) }
  }, src!)
  // jsQR returns null when it finds no code; the result is then undefined and the caller's
  // comparison fails with a readable message.
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.w, pixels.h)?.data
}

/** A member who is no merchant yet, signed in. */
function applicant(): Account {
  // Account, key and session are written straight into the server's state, so no sign-in page is
  // involved. The key has to be set before `signedInStorage` is given the account, or the browser
  // and the server would hold different ones.
  const state = stack.server.state
  const a = createAccount(state, { username: '13900002951', nickname: '青禾' })
  a.user_key = 'dev-test-only-applicant-key'
  // The session's start is kept in whole seconds, so the milliseconds are divided by 1000 and
  // rounded down.
  state.sessions.set(a.uid, { since: Math.floor(Date.now() / 1000) })
  return a
}

/**
 * Plays the administrator through the server's development route. For a supplier the `id` sent is
 * the account's uid; the tests pass 2 with a remark to reject and 1 to approve.
 */
async function review(uid: string, isCheck: number, remark = ''): Promise<void> {
  const res = await fetch(`${stack.server.url}/__dev/review`, { method: 'POST', body: JSON.stringify({ kind: 'supplier', id: uid, is_check: isCheck, admin_remark: remark }) })
  // Checked here so that a review that was not taken fails at once and not as a timeout in the
  // page later on.
  expect(res.status).toBe(200)
}

async function upload(page: Page, testId: string, names: string[]): Promise<void> {
  // The wait for the chooser starts before the tap that opens it, so the event cannot slip past.
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByTestId(testId).click()
  // The pictures are made in memory from their names, so no fixture files are needed. Several
  // names go into one pick, as the samples on step 4 use it.
  await (await chooser).setFiles(names.map((name) => ({ name: `${name}.png`, mimeType: 'image/png', buffer: placeholderPng(name, 160, 100) })))
}

/**
 * The step is read from an attribute, so it is a string: comparisons use '1' to '4', not numbers.
 */
const step = (page: Page) => top(page).getByTestId('apply-step').getAttribute('data-step')
/** "下一步" (or "提交"), tapped until the page answers with `answered`: the button takes one tap per 500 ms. */
async function next(page: Page, answered: () => unknown): Promise<void> {
  await tapUntil(top(page).getByTestId('apply-next'), answered)
}
/**
 * Returns a function and not an answer, so that `next` can ask again after a tap. It suits a tap
 * that is refused with a toast, where the step stays the same.
 */
const seen = (page: Page, text: string) => async () => (await toastsSeen(page)).includes(text)
/**
 * The counterpart of `seen` for a tap that is accepted and moves the form on.
 */
const onStep = (page: Page, s: string) => async () => (await step(page)) === s

describe('merchant payment code', () => {
  it('a code of 12.50 is read from its picture, paid by a member at the cashier and raises the supply', async () => {
    // The server keeps the pay password hashed; the same six digits are typed at the cashier
    // below.
    stack.seed().pay_password = hashSecret('246810')
    const { page: shop } = await asMerchant(PLATFORM)
    // The supply starts from zero, so the 12.50 read at the end comes from this one payment.
    await expect.poll(() => top(shop).getByTestId('closed-payment').textContent()).toBe('0.00')
    await top(shop).getByTestId('workbench-receipt').click()
    await onTop(shop, RECEIPT)
    await top(shop).getByTestId('receipt-qr').waitFor()
    // Without an amount the code carries `money=0`, and the page shows no amount line.
    expect(await qrText(shop)).toBe(`${stack.server.url}/#${PAYER}?money=0&id=${SEED_MERCHANT.uid}`)
    expect(await top(shop).getByTestId('receipt-money').count()).toBe(0)
    await top(shop).getByTestId('receipt-set').click()
    await onTop(shop, RECEIPT_SET)
    // Put unescaped into the code's address, this text would add a second `id` parameter, so it
    // has to be refused as an amount.
    await top(shop).getByTestId('receiptset-money').fill('1&id=9')
    await top(shop).getByTestId('receiptset-next').click()
    await toastShown(shop, '请输入大于0且最多两位小数的金额')
    await expect.poll(() => shop.evaluate(() => location.hash)).toContain(RECEIPT_SET)
    await top(shop).getByTestId('receiptset-money').fill('12.5')
    await top(shop).getByTestId('receiptset-next').click()
    await onTop(shop, RECEIPT)
    // The page shows two decimals, while the code below keeps the amount as it was entered: ￥12.50
    // on screen, `money=12.5` in the address.
    expect(await top(shop).getByTestId('receipt-money').textContent()).toBe('￥12.50')
    await top(shop).getByTestId('receipt-qr').waitFor()
    await shot(shop, 'supplier-receipt')
    const address = await qrText(shop)
    expect(address).toBe(`${stack.server.url}/#${PAYER}?money=12.5&id=${SEED_MERCHANT.uid}`)

    // The payer gets a page and storage of their own, so the merchant's page stays open and signed
    // in for the steps after the payment.
    const { page: payer } = await stack.newPage({ storage: signedInStorage(stack.seed()) })
    // Follows the address read from the picture, not one put together here, so the code itself is
    // tested as far as the payment page.
    await payer.goto(address!)
    await onTop(payer, PAYER)
    await expect.poll(() => top(payer).getByTestId('payer-title').textContent()).toBe('云栖手作工坊')
    expect(await top(payer).getByTestId('payer-money').inputValue()).toBe('12.5')
    await shot(payer, 'supplier-payer')
    await top(payer).getByTestId('payer-next').click()
    await dialog(payer, '确定付款12.5吗？').waitFor()
    await dialogButton(payer, '立即付款').click()
    // A tap while the payment order is on its way asks nothing and sends nothing.
    await top(payer).getByTestId('payer-next').dispatchEvent('click').catch(() => undefined)
    await onTop(payer, CASHIER, 5000)
    const [asked] = stack.requestsTo('/mobile/supplier/pay')
    expect(asked.body).toMatchObject({ money: '12.5', id: SEED_MERCHANT.uid })
    // One request although the button was triggered twice: the second trigger fell in the time the
    // first order was being made.
    expect(stack.requestsTo('/mobile/supplier/pay')).toHaveLength(1)
    await expect.poll(() => payer.evaluate(() => location.hash)).toContain(CASHIER)
    // The app's route lives in the hash, so its query does not appear in `location.search`.
    // Splitting `#/pages/pay/payment/payment?id=77` at the question mark leaves `id=77`.
    const orderId = new URLSearchParams((await payer.evaluate(() => location.hash)).split('?')[1]).get('id')!
    await top(payer).locator('.pay-channels__row', { hasText: '余额支付' }).click()
    await top(payer).getByTestId('cashier-pay').click()
    await typePassword(payer, '246810')
    // A code payment ships nothing: once paid the order is complete.
    await expect.poll(() => anyOrder(stack.server.state, orderId)?.order.status, { timeout: 8000 }).toBe('已完成')

    // Saved to the album, and cleared back to a code without an amount.
    await top(shop).getByTestId('receipt-save').click()
    const popup = shop.getByTestId('receipt-save-popup')
    await popup.waitFor()
    // Listens before the button is tapped, for the same reason as with a file chooser: the
    // download may start at once.
    const download = shop.waitForEvent('download')
    await popup.getByText('保存图片到手机').click()
    await download
    await toastShown(shop, '保存成功')
    await expect.poll(() => popup.isVisible()).toBe(false)
    await top(shop).getByTestId('receipt-clear').click()
    // Compared as a whole, so a leftover `?money=12.5` would fail.
    await expect.poll(() => shop.evaluate(() => location.hash)).toBe(`#${RECEIPT}`)
    await top(shop).getByTestId('receipt-qr').waitFor()
    expect(await top(shop).getByTestId('receipt-money').count()).toBe(0)

    await back(shop)
    await onTop(shop, PLATFORM)
    // The workbench read 0.00 when it was left, so it has to ask again on return to show 12.50.
    await expect.poll(() => top(shop).getByTestId('closed-payment').textContent()).toBe('12.50')
  })

  it('draws no code for a visitor, nor for an amount that is no amount', async () => {
    const { page } = await openRecorded(stack, RECEIPT, {})
    await expect.poll(() => top(page).getByTestId('receipt-problem').textContent()).toBe('请先登录商户账号')
    expect(await top(page).getByTestId('receipt-qr').count()).toBe(0)
    // Escaping keeps the whole text inside `money`: the address holds `1%26id%3D9`, and the page
    // receives `1&id=9` as one value.
    const { page: shop } = await asMerchant(`${RECEIPT}?money=${encodeURIComponent('1&id=9')}`)
    await expect.poll(() => top(shop).getByTestId('receipt-problem').textContent()).toBe('收款金额有误，请重新设置')
    // Counted after the problem text has appeared, so a missing picture means a refusal and not a
    // page that is still loading.
    expect(await top(shop).getByTestId('receipt-qr').count()).toBe(0)
  })

  it('a refused payment opens no cashier and the payer may try again', async () => {
    // The controllable clock is needed for the two `runFor` calls below, which show that no
    // delayed move to the cashier is waiting.
    const { page } = await openRecorded(stack, `${PAYER}?money=0&id=${SEED_MERCHANT.uid}`, signedInStorage(stack.seed()), (c) => c.clock.install())
    expect(await top(page).getByTestId('payer-money').inputValue()).toBe('0')
    await top(page).getByTestId('payer-next').click()
    await dialogButton(page, '立即付款').click()
    await toastShown(page, '付款金额必须大于0')
    // The page's clock runs past the 500 ms after which a payment that went through opens the cashier; none may come.
    await page.clock.runFor(700)
    await settled(page)
    await expect.poll(() => page.evaluate(() => location.hash)).toContain(PAYER)
    // The amount entered next is valid, so the scripted answer is the sole reason for this second
    // refusal. It serves one request, which lets the last attempt succeed.
    stack.server.script('/mobile/supplier/pay', { code: 400, result: '商家已暂停收款' })
    await top(page).getByTestId('payer-money').fill('8')
    await top(page).getByTestId('payer-next').click()
    await dialogButton(page, '立即付款').click()
    await toastShown(page, '商家已暂停收款')
    await page.clock.runFor(700)
    await settled(page)
    await expect.poll(() => page.evaluate(() => location.hash)).toContain(PAYER)
    // The same amount is sent again without reloading: a refusal must leave the button usable.
    await top(page).getByTestId('payer-next').click()
    await dialogButton(page, '立即付款').click()
    await onTop(page, CASHIER, 5000)
  })
})

describe('merchant sign-up', () => {
  it('walks the four steps, waits for review, is rejected with a remark, is sent again and approved', async () => {
    const member = applicant()
    const { page } = await openRecorded(stack, APPLY, signedInStorage(member), (c) => c.clock.install())
    await top(page).getByText('填写店铺管理人信息').waitFor()
    // A plain click will do for the first tap, as no earlier one has started the button's 500 ms
    // pause. The later taps go through `next`.
    await top(page).getByTestId('apply-next').click()
    await toastShown(page, '请输入公司名称')
    await top(page).getByTestId('apply-title').fill('青禾茶社')
    await next(page, seen(page, '请选择地址'))
    await top(page).getByTestId('apply-region').click()
    for (const title of ['浙江省', '杭州市', '西湖区', '北山街道']) {
      await page.locator('.address-choose__item', { hasText: title }).click()
      // The cover lies over the list while the next level is fetched. Without this wait the
      // following title would be looked for, or clicked, under it.
      await page.locator('.address-choose__cover').waitFor({ state: 'detached' })
    }
    await expect.poll(() => top(page).getByTestId('apply-region').textContent()).toContain('浙江省杭州市西湖区北山街道')
    await top(page).getByTestId('apply-add').fill('北山街 40 号')
    await top(page).getByTestId('apply-name').fill('林青')
    await top(page).getByTestId('apply-supplier_company_tel').fill('13812345678')
    await top(page).getByTestId('apply-card').fill('110105194912310029')
    // The agreement is checked after the fields, so its toast also shows that the entries above
    // were accepted.
    await next(page, seen(page, '请先阅读并同意相关协议'))
    await top(page).getByTestId('apply-agree').click()
    await shot(page, 'supplier-apply-1')
    await next(page, onStep(page, '2'))
    await next(page, seen(page, '请上传正面身份证'))
    await upload(page, 'apply-pic-cardpositive', ['id-front'])
    await upload(page, 'apply-pic-cardnegative', ['id-back'])
    // A server address in `src` shows that the upload has finished; until then the form has no
    // address to send.
    await expect.poll(() => top(page).getByTestId('apply-pic-cardnegative').locator('img').getAttribute('src')).toContain('/api/uploads/')
    await next(page, onStep(page, '3'))
    await upload(page, 'apply-pic-license', ['licence'])
    await upload(page, 'apply-pic-supplier_company_check', ['authorised'])
    await expect.poll(() => top(page).getByTestId('apply-pic-supplier_company_check').locator('img').getAttribute('src')).toContain('/api/uploads/')
    await next(page, onStep(page, '4'))
    expect(await top(page).getByTestId('apply-next').textContent()).toContain('提交')
    await next(page, seen(page, '请上传主营商品样图'))
    await upload(page, 'apply-sample-add', ['sample-1', 'sample-2'])
    // Both files of the one pick have to appear before the form is sent, or the request below
    // would carry fewer than two.
    await expect.poll(() => top(page).getByTestId('apply-sample').count()).toBe(2)
    await next(page, seen(page, '申请已提交，等待管理员审核'))
    await expect.poll(() => top(page).getByTestId('apply-next').textContent()).toContain('审核中')
    // Sending brings the form back to step 1, where the button now reports the review.
    expect(await step(page)).toBe('1')
    const [sent] = stack.requestsTo('/mobile/supplier/apply')
    expect(sent.body).toMatchObject({ title: '青禾茶社', province: '浙江省', town: '北山街道', supplier_company_tel: '13812345678' })
    // The samples travel in one field, joined with `@`: two pictures give `a@b`, which splits into
    // two parts.
    expect(sent.body.image.split('@')).toHaveLength(2)
    // Waiting: read-only, the button does nothing.
    expect(await top(page).getByTestId('apply-title').getAttribute('readonly')).not.toBeNull()
    // The page's clock runs past the button's 500 ms quiet time, so the tap is one it would take.
    await page.clock.runFor(550)
    await top(page).getByTestId('apply-next').click()
    await settled(page)
    expect(await step(page)).toBe('1')

    await review(member.uid, 2, '营业执照模糊')
    // The page learns of the administrator's decision when it loads, hence the reload.
    await page.reload()
    await onTop(page, APPLY)
    await dialog(page, '驳回原因：营业执照模糊').waitFor()
    await dialogButton(page, '我已了解').click()
    await expect.poll(() => top(page).getByTestId('apply-next').textContent()).toContain('下一步')
    expect(await top(page).getByTestId('apply-title').inputValue()).toBe('青禾茶社')
    // The agreement has to be ticked again after the reload; the fields and pictures come back
    // from the rejected application.
    await top(page).getByTestId('apply-agree').click()
    // No field is filled in on the way, so passing the steps shows that the earlier entries were
    // restored, pictures included.
    for (const s of ['2', '3', '4']) await next(page, onStep(page, s))
    await expect.poll(() => top(page).getByTestId('apply-sample').count()).toBe(2)
    await next(page, async () => (await top(page).getByTestId('apply-next').textContent())?.includes('审核中'))
    // Index 1 is the second application. It goes out with the rejected state, '2', that the page
    // was loaded with.
    expect(stack.requestsTo('/mobile/supplier/apply')[1].body).toMatchObject({ title: '青禾茶社', is_check: '2' })

    await review(member.uid, 1)
    await page.reload()
    // The address reloaded is still that of the sign-up; an approved merchant is sent on from it
    // to the workbench.
    await onTop(page, PLATFORM)
    await expect.poll(() => top(page).getByTestId('workbench-name').textContent()).toContain('【青禾】')
  })

  it('a sign-up that cannot load says so and loads again', async () => {
    // Scripted before the page opens, so the first load fails. The reload tapped below is answered
    // normally.
    stack.server.script('/mobile/supplier/find_apply', { httpStatus: 500 })
    const { page } = await openRecorded(stack, APPLY, signedInStorage(applicant()))
    await top(page).getByTestId('apply-failed').waitFor()
    await top(page).getByText('重新加载').click()
    await expect.poll(() => step(page)).toBe('1')
  })

  it('with only the samples switched on, step 1 leads straight to step 4', async () => {
    const member = applicant()
    // The ten fields of steps 1 to 3 are switched off. The samples are not in the list and so stay
    // on, which leaves step 4 as the one with something to fill in.
    const switches = { supplier_company_title: 0, supplier_company_region: 0, supplier_company_add: 0, supplier_company_name: 0, supplier_company_tel: 0, supplier_company_card: 0, supplier_company_cardpositive: 0, supplier_company_cardnegative: 0, supplier_company_license: 0, supplier_company_check: 0 }
    // With no protocol there is nothing to agree to, so the first tap on the button can go through
    // without a tick.
    await fetch(`${stack.server.url}/__dev/supplier`, { method: 'POST', body: JSON.stringify({ switches, protocol: null }) })
    const { page } = await openRecorded(stack, APPLY, signedInStorage(member))
    // Waits for the button's text first; otherwise the count of zero below could be taken before
    // the form is drawn.
    await expect.poll(() => top(page).getByTestId('apply-next').textContent()).toContain('下一步')
    expect(await top(page).getByText('填写店铺管理人信息').count()).toBe(0)
    await top(page).getByTestId('apply-next').click()
    await expect.poll(() => step(page)).toBe('4')
    await back(page)
    // Going back moves a single step, to 3, although the way forward skipped it.
    await expect.poll(() => step(page)).toBe('3')
  })
})

describe('merchant orders and returns', () => {
  it('ships an order from its card, which shows "已发货" at once and leaves "待发货" on the next load; a return request opens its review in merchant mode', async () => {
    const state = stack.server.state
    // Two pieces at 29.90 make the 59.80 of both orders. The line is shared, and the second order
    // replaces the title.
    const line = { pid: 104, title: '苏绣团扇·翎岫山水', piclink: '', sku_cn: '月白 / 小号', price: '29.90', number: 2, status: 0, order_return: '申请退货', is_review: 0 }
    const order = addOrder(state, { owner: stack.seed().uid, sid: 2, sid_cn: '云栖手作工坊', status: '已支付', is_pay: 1, money: '59.80', sum_price: '59.80', product: [line] })
    const returned = addOrder(state, { owner: stack.seed().uid, sid: 2, sid_cn: '云栖手作工坊', status: '已支付', is_pay: 1, money: '59.80', sum_price: '59.80', product: [{ ...line, title: '青瓷茶盏' }] })
    // The handler is called directly with a hand-made request in the buyer's name, which records
    // the return without driving the buyer's pages. The `id` is that of the product line, not of
    // the order.
    await afterSale['/mobile/order_return/save']({ path: '', method: 'POST', body: { id: String(returned.product[0].id), return_reason: '不想要了' }, query: {}, headers: {}, member: stack.seed(), state, server: { url: '', appUrl: '' } })

    const { page } = await asMerchant(`${ORDERS}?status=${encodeURIComponent('待发货')}`)
    const tabs = top(page).getByTestId('list-tab')
    // Index 4 is the "待发货" tab, chosen from the address; the request checked below carries the
    // same status.
    await expect.poll(() => tabs.nth(4).getAttribute('aria-selected')).toBe('true')
    expect(stack.requestsTo('/mobile/supplier/order')[0].body.status).toBe('待发货')
    // Found by order id, since the list may hold other orders with the same goods or price.
    const card = top(page).locator(`[data-testid="order-item"][data-order-id="${order.id}"]`)
    await card.scrollIntoViewIfNeeded()
    await shot(page, 'supplier-orders')
    await card.getByRole('button', { name: '确认发货' }).click()
    const panel = page.getByTestId('deliver-goods')
    // The form names the buyer: the nickname and the member number.
    await expect.poll(() => panel.locator('.deliver-row', { hasText: '下单会员' }).innerText()).toMatch(new RegExp(`下单会员\\s*${stack.seed().nickname}\\(${stack.seed().username}\\)`))
    await panel.getByTestId('deliver-oid').fill('SF1400998877')
    await panel.getByTestId('deliver-submit').click()
    await dialogButton(page, '立即发货').click()
    // The server's record is checked before the card, which separates a shipment that was not
    // saved from a card that was not refreshed.
    await expect.poll(() => anyOrder(state, String(order.id))?.order.status).toBe('已发货')
    // The card that shipped it shows the new state at once, without a pull; its ship button is gone.
    await expect.poll(() => card.getByTestId('order-status').innerText(), { timeout: 8000 }).toBe('已发货')
    expect(await card.getByRole('button', { name: '确认发货' }).count()).toBe(0)
    // The card is refreshed by asking for this one order. A single details request shows that no
    // other card was fetched again.
    expect(stack.requestsTo('/mobile/supplier/order_details').map((r) => r.body.id)).toEqual([String(order.id)])
    // Switching to the first tab and back makes the list load anew, and the shipped order no
    // longer matches the "待发货" filter.
    await tabs.nth(0).click()
    await expect.poll(() => stack.requestsTo('/mobile/supplier/order').at(-1)?.body.status).toBe('')
    await settled(page)
    await tabs.nth(4).click()
    await expect.poll(() => stack.requestsTo('/mobile/supplier/order').at(-1)?.body.status).toBe('待发货')
    await expect.poll(() => card.count()).toBe(0)
    await top(page).getByTestId('order-item').first().waitFor()
    // The list may be empty while it loads, so the count of zero above proves little by itself.
    // With another order on show it means that this one has left.
    expect(await card.count()).toBe(0)

    await back(page)
    const { page: list } = await asMerchant(RETURNS)
    const item = top(list).getByTestId('return-item').filter({ hasText: returned.oid })
    await item.waitFor()
    expect(await item.getByTestId('return-state').textContent()).toBe('申请退货')
    expect(await item.getByTestId('return-sku').textContent()).toBe('月白 / 小号')
    await shot(list, 'supplier-returns')
    await item.getByTestId('return-review').click()
    await onTop(list, RETURN_REVIEW)
    // The review is opened for the returned product line, and `sup=supplier` in the address goes
    // with the merchant's form awaited below.
    await expect.poll(async () => decodeURIComponent(await list.evaluate(() => location.hash))).toBe(`#${RETURN_REVIEW}?id=${returned.product[0].id}&types=0&sup=supplier`)
    await top(list).getByTestId('supplier-form').waitFor()
  })

  it('opened with a status that names no tab, selects none and asks without a status', async () => {
    const { page } = await asMerchant(`${ORDERS}?status=${encodeURIComponent('别的')}`)
    await top(page).getByTestId('order-item').first().waitFor()
    expect(await top(page).locator('[data-testid="list-tab"][aria-selected="true"]').count()).toBe(0)
    // The field is missing altogether, which differs from the first tab: that one sends `status`
    // as an empty string.
    expect(stack.requestsTo('/mobile/supplier/order')[0].body).not.toHaveProperty('status')
    await top(page).getByTestId('list-tab').nth(0).click()
    await expect.poll(() => stack.requestsTo('/mobile/supplier/order').at(-1)?.body.status).toBe('')
  })
})

describe('merchant workbench', () => {
  it('shows the merchant and opens every entry', async () => {
    const { page, errors } = await asMerchant(PLATFORM)
    await expect.poll(() => top(page).getByTestId('workbench-name').textContent()).toContain(`【${SEED_MERCHANT.nickname}】`)
    await shot(page, 'supplier-workbench')
    // The third value is a piece of the query and is checked only where given, so entries without
    // it are tested by path alone.
    const entries: [string, string, string?][] = [
      ['figure-resources', '/pages/supplier/editlist/editlist'],
      ['figure-orders', ORDERS],
      ['workbench-receipt', RECEIPT],
      ['menu-supply', '/pages/pay/cashflow/cashflow', 'iden=supply'],
      ['menu-sum', ORDERS],
      ['menu-open', ORDERS, 'status=未完成'],
      ['menu-info', EDIT_INFO],
      ['grid-发布产品', '/pages/supplier/editproduct/editproduct'],
      ['grid-管理产品', '/pages/supplier/editlist/editlist'],
      ['grid-我的订单', ORDERS],
      ['grid-我的店铺', '/pages/shop/supplier/supplier', `id=${merchant().id}`],
      ['grid-审核退货', RETURNS],
    ]
    for (const [testId, path, query] of entries) {
      await top(page).getByTestId(testId).click()
      await onTop(page, path)
      // The status in the address is percent-encoded Chinese, so the hash is decoded before the
      // comparison.
      if (query) await expect.poll(async () => decodeURIComponent(await page.evaluate(() => location.hash))).toContain(query)
      await page.evaluate(() => history.back())
      // The next entry is a tile on the workbench, so the loop must not go on until that page is
      // back on top.
      await onTop(page, PLATFORM)
    }
    // Comes after the loop because it leads to the member's own page, and the test does not return
    // from there.
    await top(page).getByTestId('workbench-home').click()
    await onTop(page, '/pages/home/userinfo/userinfo')
    expect(errors).toEqual([])
  })

  it('shows the badge of the orders waiting for shipping', async () => {
    const state = stack.server.state
    const { page } = await asMerchant(PLATFORM)
    const badge = top(page).getByTestId('grid-我的订单').locator('.van-badge')
    await expect.poll(() => badge.count()).toBeGreaterThan(0)
    // The starting number is read from the page and not fixed here, because the seeded state
    // already has orders waiting.
    const waiting = Number(await badge.textContent())
    expect(waiting).toBeGreaterThan(0)
    // Added behind the page's back: the badge can learn of this order only by asking the server
    // again, which leaving and returning brings about. From 3 it has to go to 4.
    addOrder(state, { owner: stack.seed().uid, sid: 2, status: '已支付', is_pay: 1, money: '10.00', product: [{ title: '书签', price: '10.00', number: 1, status: 0 }] })
    await top(page).getByTestId('menu-info').click()
    await onTop(page, EDIT_INFO)
    await back(page)
    await onTop(page, PLATFORM)
    await expect.poll(() => badge.textContent()).toBe(String(waiting + 1))
  })
})

describe('merchant shop information', () => {
  it('shows the category line, keeps a refused save with the server\'s text, and saves the ticks and region', async () => {
    // The clock is installed for the check after the refused save, which runs the page's timers on
    // by 700 ms.
    const { page } = await asMerchant(PLATFORM, true)
    await top(page).getByTestId('menu-info').click()
    await onTop(page, EDIT_INFO)
    // Store 2 sells second- and third-level categories: their titles show although only the top level is offered.
    await expect.poll(() => top(page).getByTestId('editinfo-cate').textContent()).toContain('文具书签 / 刺绣扎染 / 陶瓷茶器')
    await top(page).getByTestId('editinfo-cate').click()
    const rows = page.getByTestId('cate-row')
    await rows.filter({ hasText: '文创好物' }).click()
    await rows.filter({ hasText: '景区门票' }).click()
    // Closing the list through `cate-cancel` keeps the ticks just made, as the line below shows.
    await page.getByTestId('cate-cancel').click()
    await expect.poll(() => top(page).getByTestId('editinfo-cate').textContent()).toContain('文创好物 / 景区门票 / 文具书签')
    await top(page).getByTestId('editinfo-title').locator('input').fill('云栖手作·老街店')
    // Clearing the logo brings back the control for adding one, and the save further down then
    // sends `shop_logo` as an empty string.
    await top(page).getByTestId('editinfo-clear-shop_logo').click()
    await top(page).getByTestId('editinfo-add-shop_logo').waitFor()
    await shot(page, 'supplier-editinfo')

    // Refuses the first save; the second goes out with the same entries and is answered normally.
    stack.server.script('/mobile/supplier/saveedit_info', { code: 400, result: '商家名称含有敏感词' })
    await top(page).getByTestId('editinfo-save').click()
    await dialogButton(page, '立即提交').click()
    await toastShown(page, '商家名称含有敏感词')
    // The page's clock runs past the 500 ms after which a save that went through leaves; neither its toast nor that may come.
    await page.clock.runFor(700)
    await settled(page)
    await stillFrame(page)
    expect(await toastsSeen(page)).not.toContain('提交成功')
    await expect.poll(() => page.evaluate(() => location.hash)).toContain(EDIT_INFO)
    // The refused title is still in its field, so the merchant can correct it without typing the
    // rest again.
    expect(await top(page).getByTestId('editinfo-title').locator('input').inputValue()).toBe('云栖手作·老街店')

    await top(page).getByTestId('editinfo-save').click()
    await dialogButton(page, '立即提交').click()
    await toastShown(page, '提交成功')
    await onTop(page, PLATFORM)
    // The refused save is in the request list too, so the last entry is the one that was accepted.
    const saved = stack.requestsTo('/mobile/supplier/saveedit_info').at(-1)!.body
    // Five category ids joined with `@`: the three the shop had and the two ticked above.
    expect(saved).toMatchObject({ shop_title: '云栖手作·老街店', shop_cate: '211@212@22@2@1', shop_logo: '' })
  })
})
