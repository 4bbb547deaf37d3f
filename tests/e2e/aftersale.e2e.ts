// After sale on the built app against the stand-in server: a return walked by
// buyer and merchant to the refund, a withdrawal, reviews rewarded with
// coupons or the wheel, the logistics page, and the errand map with its
// route and rider rating; with refused, failed and odd replies.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dialog, signedInStorage, onTop, settled, stillFrame, tapPickerOption, tapUntil, toast, top, useStack } from './harness'
import { SEED_MEMBER, createAccount, type Account } from '../../devserver/state'
import { addOrder, ordersOf, type StoredOrder } from '../../devserver/books/orderStore'
import { setReviewReward } from '../../devserver/handlers/aftersale'
import { placeholderPng } from '../../devserver/pictures'

const stack = useStack()

const RETURN = '/pages/order/orderreturn/orderreturn'
const REVIEW = '/pages/order/orderReview/orderReview'
const MAIL = '/pages/order/odermail/odermail'
const DETAIL = '/pages/order/orderdetail/orderdetail'
const ORDER_LIST = '/pages/order/orderlist/orderlist'

const orders = (): StoredOrder[] => ordersOf(stack.server.state, stack.seed())

/** The storage of `a` kept signed in, with the phone number. */
const storageOf = (a: Account) => signedInStorage(a, { userInfo: { tel: a.tel } })

/**
 * Opens `route` as `member`, by default the seeded buyer. The returned `errors` belong to this one
 * page, so a test with two pages has to check both lists. Pass 'installed' when the test moves the
 * page's clock itself.
 */
async function open(route: string, member: Account = stack.seed(), clock?: 'installed'): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await stack.open(route, { storage: storageOf(member), clock })
  // The wait ends at once if no loader is there. One that outlasts it is let through, and the test
  // then fails at the step that needs the page, where the cause is easier to read.
  await page.locator('.cl-loading').waitFor({ state: 'detached' }).catch(() => undefined)
  return { page, errors }
}

/**
 * Builds a second account that acts for shop 2, the same `sid` that `soldLine` puts on its order.
 * The two numbers have to stay equal for this account to be the seller of that line.
 */
function merchant(): Account {
  const state = stack.server.state
  const m = createAccount(state, { username: '13700003001', nickname: '云栖手作' })
  m.is_supplier = 1
  m.supplier_sid = 2
  m.user_key = 'dev-test-only-merchant-key'
  // The session is written straight into the server's state, so no login is walked through. The
  // time is in whole seconds: 1700000000500 ms becomes 1700000000.
  state.sessions.set(m.uid, { since: Math.floor(Date.now() / 1000) })
  return m
}

/**
 * Adds a paid, completed order with a single line of 2 pieces at 29.90, which makes the 59.80 that
 * the refund total is checked against later. Each test that calls it gets a line of its own and
 * leaves the seeded orders alone.
 */
function soldLine(): { order: StoredOrder; lineId: string } {
  const order = addOrder(stack.server.state, {
    owner: SEED_MEMBER.uid, sid: 2, sid_cn: '云栖手作工坊', types: 0, status: '已完成', is_pay: 1, money: '59.80', sum_price: '59.80',
    product: [{ pid: 104, title: '苏绣团扇·翎岫山水', piclink: '', sku_cn: '月白 / 小号', price: '29.90', number: 2, status: 0, order_return: '申请退货', is_review: 0 }],
  })
  // The literal above gives the line no id, so it is read back from the stored order. It is turned
  // into a string because it goes into the page's query and is compared with the request body,
  // where it is text.
  return { order, lineId: String(order.product[0].id) }
}

async function addPhoto(page: Page, name: string): Promise<void> {
  // The listener is set up before the click and awaited after it. Awaiting it here would block for
  // ever, as the click that opens the chooser would not come, and listening after the click could
  // miss the event.
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByTestId('proof-add').click()
  // The picture is made in memory, so no file on disk is needed. The function returns once the
  // file is handed over, not once it is uploaded, so callers poll the photo count or wait for the
  // failure toast.
  await (await chooser).setFiles({ name: `${name}.png`, mimeType: 'image/png', buffer: placeholderPng(name, 120, 120) })
}

async function chooseReason(page: Page, reason: string): Promise<void> {
  await top(page).getByTestId('reason-row').click()
  // Restricted to the visible picker, since a closed one may still be in the document.
  const picker = page.locator('.van-picker:visible')
  await tapPickerOption(picker.getByText(reason, { exact: true }))
  await picker.getByText('确认').click()
  // Waiting for the row to show the reason makes sure the choice has reached the form before the
  // caller submits it.
  await top(page).getByTestId('reason-row').getByText(reason).waitFor()
}

describe('refunds and returns', () => {
  // Buyer and merchant each have their own page and storage but share one server state. Neither
  // page is expected to notice the other's steps, so each is reloaded before it is checked for
  // what the other side did.
  it('a refund walks from the application to "退货完成" under the buyer and the merchant', async () => {
    const { lineId } = soldLine()
    const seller = merchant()
    const buyer = await open(`${RETURN}?id=${lineId}`)
    const bp = buyer.page
    await top(bp).getByText('补充描述和凭证').waitFor()
    await chooseReason(bp, '质量问题')
    await top(bp).locator('textarea').fill('扇面有一处抽丝')
    await addPhoto(bp, 'proof-1')
    await addPhoto(bp, 'proof-2')
    // Both uploads have to be in before the form is sent, or the request could carry fewer
    // pictures than were chosen.
    await expect.poll(() => top(bp).getByTestId('proof-photo').count()).toBe(2)
    await top(bp).getByTestId('refund-submit').click()
    await dialog(bp, '是否确认提交?').getByText('立即提交').click()
    await toast(bp, '提交成功，请等待商家处理').waitFor()
    await top(bp).getByTestId('return-head').getByText('退货申请中').waitFor()
    const [applied] = stack.requestsTo('/mobile/order_return/save')
    expect(applied.body).toMatchObject({ id: lineId, return_reason: '质量问题', return_instructions: '扇面有一处抽丝' })
    // The pictures travel in one string joined by '@', so two photos such as 'a@b' split into two
    // parts, while a single photo would give one.
    expect(applied.body.pic.split('@')).toHaveLength(2)
    expect(await top(bp).getByTestId('return-photos').locator('img').count()).toBe(2)

    // The merchant allows it with the return address: not without one, and only once asked.
    const shop = await open(`${RETURN}?id=${lineId}&types=0&sup=supplier`, seller)
    const form = top(shop.page).getByTestId('supplier-form')
    // The choice numbers are the statuses posted at the end, 2 for allowing the return and 4 for
    // the refund. The refund stays closed until the buyer has sent the goods.
    expect(await form.locator('[data-choice="4"]').getAttribute('class')).toContain('disabled')
    await form.locator('[data-choice="2"]').click()
    // Submitted with the address still empty, so the page has to stop it with a message. The count
    // of zero requests further down covers this attempt as well as the declined question.
    await top(shop.page).getByTestId('supplier-submit').click()
    await toast(shop.page, '请输入收件人姓名').waitFor()
    await form.getByPlaceholder('请输入收件人姓名').fill('周子墨')
    await form.getByPlaceholder('请输入收件人电话').fill('13900001111')
    await form.getByPlaceholder('请输入收件人地址').fill('翎岫镇老街 18 号云栖手作工坊')
    await tapUntil(top(shop.page).getByTestId('supplier-submit'), dialog(shop.page, '是否确认允许退货?'))
    await dialog(shop.page, '是否确认允许退货?').getByText('我再想想').click()
    await dialog(shop.page, '是否确认允许退货?').waitFor({ state: 'hidden' })
    // A check that nothing was sent means little while the page may still be about to send, so the
    // dialog has to be gone and the page at rest before the requests are counted.
    await settled(shop.page)
    expect(stack.requestsTo('/mobile/supplier/confirm_order_return')).toHaveLength(0)
    await tapUntil(top(shop.page).getByTestId('supplier-submit'), dialog(shop.page, '是否确认允许退货?'))
    await dialog(shop.page, '是否确认允许退货?').getByText('立即确认').click()
    await toast(shop.page, '提交成功').waitFor()
    await expect.poll(() => form.locator('[data-choice="2"]').getAttribute('class')).not.toContain('disabled')
    // Allowing the return does not open the refund yet; this choice becomes usable only after the
    // waybill below.
    expect(await form.locator('[data-choice="4"]').getAttribute('class')).toContain('disabled')

    // The buyer sends the waybill.
    await bp.reload()
    await onTop(bp, RETURN)
    const address = top(bp).getByTestId('return-address')
    await address.getByText('翎岫镇老街 18 号云栖手作工坊').waitFor()
    await top(bp).getByTestId('return-head').getByText('请提交物流信息').waitFor()
    await address.getByTestId('open-mail').click()
    const sheet = bp.getByTestId('mail-sheet')
    // The first submit is made with both fields empty and is answered by the message about the
    // courier. The sheet stays open, so the fields can be filled in right after.
    await sheet.getByTestId('mail-submit').click()
    await toast(bp, '物流公司不能为空').waitFor()
    await sheet.getByPlaceholder('请填写物流公司').fill('顺丰速运')
    await sheet.getByPlaceholder('请填写物流单号').fill('SF1400998877')
    await tapUntil(sheet.getByTestId('mail-submit'), toast(bp, '提交成功'))
    await top(bp).getByTestId('return-head').getByText('审核退款中').waitFor()
    await top(bp).getByTestId('return-mail').getByText('SF1400998877').waitFor()

    // The merchant marks it refunded.
    await shop.page.reload()
    await onTop(shop.page, RETURN)
    // The merchant reads where the return stands and the member's tracking number.
    await top(shop.page).getByTestId('return-head').getByText('审核退款中').waitFor()
    await top(shop.page).getByTestId('return-mail').getByText('SF1400998877').waitFor()
    // The click itself proves that the choice has opened up, now that the waybill is in: the same
    // element carried the disabled class in both earlier checks.
    await top(shop.page).getByTestId('supplier-form').locator('[data-choice="4"]').click()
    await top(shop.page).getByTestId('supplier-submit').click()
    await dialog(shop.page, '是否确认退货成功?').getByText('立即确认').click()
    await toast(shop.page, '提交成功').waitFor()
    // After the refund the merchant has nothing left to decide, so the submit button has to
    // disappear.
    await expect.poll(() => top(shop.page).getByTestId('supplier-submit').count()).toBe(0)

    await bp.reload()
    await onTop(bp, RETURN)
    await top(bp).getByTestId('return-head').getByText('退货完成').waitFor()
    expect(await top(bp).getByTestId('return-total').textContent()).toContain('￥59.80')
    expect(await top(bp).getByTestId('cancel-return').count()).toBe(0)
    expect(stack.requestsTo('/mobile/order_return/save')).toHaveLength(1)
    // The list holds the confirmed answers in order, as text. The question that was declined first
    // must not show up, which would give '2' twice.
    expect(stack.requestsTo('/mobile/supplier/confirm_order_return').map((r) => r.body.status)).toEqual(['2', '4'])
    expect([...buyer.errors, ...shop.errors]).toEqual([])
    // The two pages live in separate browser contexts, so closing one leaves the other open.
    await bp.context().close()
    await shop.page.context().close()
  })

  it('"取消退货" at status 1 withdraws once and goes back', async () => {
    const order = orders().find((o) => o.product.some((l) => Number(l.status) === 1))!
    // Kept as the stored object and read again after the withdrawal, so the last status check
    // needs the server to change this very object, from 1 back to 0.
    const line = order.product.find((l) => Number(l.status) === 1)!
    const { page, errors } = await open(`${RETURN}?id=${String(line.id)}`)
    await top(page).getByTestId('return-head').getByText('退货申请中').waitFor()
    await top(page).getByTestId('cancel-return').click()
    const confirm = dialog(page, '是否确认取消退货?')
    await confirm.getByText('立即确认').click()
    await toast(page, '取消成功').waitFor()
    // A second tap in the moment between the toast and the way back. It is forced past the usual
    // click checks, and a failure is swallowed because the page may already be gone. The count of
    // one request below is what gives this tap its meaning.
    await top(page).getByTestId('cancel-return').click({ force: true }).catch(() => undefined)
    // Going back is proved by the return page's frame leaving the document, not just by another
    // page lying on top.
    await expect.poll(() => page.locator(`.page-frame[data-page-path="${RETURN}"]`).count(), { timeout: 4000 }).toBe(0)
    expect(stack.requestsTo('/mobile/order_return/cancel_return')).toHaveLength(1)
    expect(Number(line.status)).toBe(0)
    expect(errors).toEqual([])
    await page.context().close()
  })

  it('the question ignores the second tap of the double tap that opened it', async () => {
    const { lineId } = soldLine()
    const { page, errors } = await open(`${RETURN}?id=${lineId}`)
    await chooseReason(page, '不想要了')
    // Counted beforehand so that the later checks measure only what this test sends: nothing after
    // the double tap, exactly one after the real answer.
    const before = stack.requestsTo('/mobile/order_return/save').length
    // The first tap asks; the second lands on the question's button the moment it shows.
    await top(page).getByTestId('refund-submit').evaluate((button: HTMLElement) => {
      button.click()
      const answer = (): void => {
        // An element that is not displayed has no offset parent, so confirm buttons of hidden
        // dialogs are passed over.
        const ok = [...document.querySelectorAll<HTMLElement>('.van-dialog__confirm')].find((b) => b.offsetParent !== null)
        // Nothing to press yet, so it looks again on the next frame. This lets the tap land on the
        // first frame in which the button is laid out.
        if (!ok) return void requestAnimationFrame(answer)
        ok.click()
        ;(window as { __answered?: boolean }).__answered = true
      }
      requestAnimationFrame(answer)
    })
    const question = dialog(page, '是否确认提交?')
    await question.waitFor()
    // Once the second tap has landed and a closing question would have faded out.
    await page.waitForFunction(() => (window as { __answered?: boolean }).__answered)
    await stillFrame(page)
    await settled(page)
    // Had the second tap counted as an answer, the question would be closed by now and a save
    // request would have gone out; both are checked.
    expect(await question.isVisible()).toBe(true)
    expect(stack.requestsTo('/mobile/order_return/save')).toHaveLength(before)
    await question.getByText('立即提交').click()
    await toast(page, '提交成功，请等待商家处理').waitFor()
    expect(stack.requestsTo('/mobile/order_return/save')).toHaveLength(before + 1)
    expect(errors).toEqual([])
    await page.context().close()
  })

  it('a refused application keeps the form and its photos; a failed upload adds no photo', async () => {
    const { lineId } = soldLine()
    // The clock is installed here because the test later moves it forward by hand with `runFor`.
    const { page, errors } = await open(`${RETURN}?id=${lineId}`, stack.seed(), 'installed')
    await chooseReason(page, '不想要了')
    await addPhoto(page, 'proof-1')
    await expect.poll(() => top(page).getByTestId('proof-photo').count()).toBe(1)
    // Scripted only after the first photo is in, so that the form holds one good picture when the
    // second upload fails. Here the HTTP status itself is the failure.
    stack.server.script('/common/upload/index', { httpStatus: 500 })
    await addPhoto(page, 'proof-2')
    await toast(page, '上传失败').waitFor()
    expect(await top(page).getByTestId('proof-photo').count()).toBe(1)

    // This refusal comes as a code and a text in the reply, and the page has to show that text as
    // it stands.
    stack.server.script('/mobile/order_return/save', { code: 400, result: '该商品暂不支持退款' })
    await top(page).getByTestId('refund-submit').click()
    await dialog(page, '是否确认提交?').getByText('立即提交').click()
    await toast(page, '该商品暂不支持退款').waitFor()
    // The page's clock runs past the 500 ms after which a submit that went through reloads the form; none may come.
    await page.clock.runFor(700)
    await settled(page)
    expect(await top(page).getByTestId('reason-row').textContent()).toContain('不想要了')
    expect(await top(page).getByTestId('proof-photo').count()).toBe(1)
    // The single request is the one made when the page opened. A reload after the refused submit
    // would make it two and lose the reason and the photo.
    expect(stack.requestsTo('/mobile/order_return/application')).toHaveLength(1)
    expect(errors).toEqual([])
    await page.context().close()
  })
})

describe('order review', () => {
  // Looks for a completed order that has a line with neither a review nor a return. `Number` lets
  // '0' and 0 count alike. The search runs at each call, so every test picks from the server state
  // it finds.
  const completedLine = () => {
    const order = orders().find((o) => o.status === '已完成' && o.product.some((l) => Number(l.is_review) === 0 && Number(l.status) === 0))!
    return String(order.product.find((l) => Number(l.is_review) === 0)!.id)
  }

  it('a review shows its coupons, then the order list on "待评价"; the line opens read-only afterwards', async () => {
    const lineId = completedLine()
    const { page, errors } = await open(`${REVIEW}?id=${lineId}`)
    await top(page).getByTestId('review-goods').waitFor()
    await top(page).getByTestId('review-text').fill('游船很值得，风景一流')
    await top(page).getByTestId('review-submit').click()
    await dialog(page, '是否确认提交?').getByText('立即提交').click()
    const popup = page.getByTestId('review-coupons')
    await popup.getByText('15元').waitFor()
    await popup.getByText('2个评价红包已到账').waitFor()
    await expect.poll(() => popup.getByTestId('review-coupon').count()).toBe(2)
    // The expiry is expected in the form 2026.03.10/23:59, with dots in the date and no seconds.
    expect(await popup.getByTestId('review-coupon').first().textContent()).toMatch(/有效期至\d{4}\.\d{2}\.\d{2}\/\d{2}:\d{2}/)
    await top(page).getByText('已评价').waitFor()
    await popup.getByTestId('review-coupons-close').click()
    await onTop(page, ORDER_LIST)
    // The list may not have been asked for yet, in which case `at(-1)` gives undefined and the
    // poll goes on. Only the latest request counts, as it decides what the list shows.
    await expect.poll(() => stack.requestsTo('/mobile/order/lists').at(-1)?.body.status).toBe('待评价')
    // The closed review is taken down a couple of frames after the list is shown.
    await expect.poll(() => page.locator(`.page-frame[data-page-path="${REVIEW}"]`).count()).toBe(0)
    expect(stack.requestsTo('/mobile/product_review/saveadd')).toHaveLength(1)
    // No star was tapped and no photo added, so this also fixes the defaults: five stars, sent as
    // text, and an empty string for the pictures.
    expect(stack.requestsTo('/mobile/product_review/saveadd')[0].body).toMatchObject({ id: lineId, star: '5', content: '游船很值得，风景一流', pic: '' })

    // Loading the address directly builds the page from the server's answer, so the read-only
    // state cannot be left over from the submit.
    await page.goto(stack.app(`${REVIEW}?id=${lineId}`))
    await onTop(page, REVIEW)
    await top(page).getByText('已评价').waitFor()
    expect(await top(page).getByTestId('proof-photos').count()).toBe(0)
    // The text typed before is not shown again on a reviewed line.
    expect(await top(page).getByTestId('review-text').inputValue()).toBe('')
    expect(errors).toEqual([])
    await page.context().close()
  })

  it('a review that earns a turn opens the wheel, and its close leads to the order list', async () => {
    // Has to be set before the review is sent, as the reward comes with the answer to it.
    setReviewReward(stack.server.state, 'turn')
    const { page, errors } = await open(`${REVIEW}?id=${completedLine()}`)
    await top(page).getByTestId('review-goods').waitFor()
    // Sent without any text, so a review with stars alone has to be accepted too.
    await top(page).getByTestId('review-submit').click()
    await dialog(page, '是否确认提交?').getByText('立即提交').click()
    await page.getByTestId('turntable').waitFor()
    // `isVisible` does not wait, so it is asked only after the wheel has appeared; asked sooner,
    // it would be false in any case.
    expect(await page.getByTestId('review-coupons').isVisible().catch(() => false)).toBe(false)
    await page.getByTestId('turntable-close').click()
    await onTop(page, ORDER_LIST)
    expect(errors).toEqual([])
    await page.context().close()
  })
})

describe('logistics', () => {
  it('shows the courier, the call and the timeline of a shipped order', async () => {
    // The courier name, the rider and the four traces expected below belong to a shipped order
    // whose waybill starts with ZT, so the first shipped order of another kind would not do.
    const order = orders().find((o) => o.status === '已发货' && /^ZT/.test(String(o.mail_oid)))!
    const { page, errors } = await open(`${MAIL}?id=${order.id}`)
    const head = top(page).getByTestId('mail-head')
    await head.getByText('中通快递').waitFor()
    await head.getByText(String(order.mail_oid)).waitFor()
    await head.getByTestId('mail-call').getByText(/快递员：陈师傅\s+13566778899/).waitFor()
    const line = top(page).getByTestId('mail-timeline')
    // Anchored at the start, so the delivery address has to open the timeline. It is no trace of
    // its own and is not among the four rows counted next.
    await line.getByText(/^\[收货地址\]浙江省杭州市西湖区西溪街道文三路/).waitFor()
    const rows = line.getByTestId('mail-trace')
    await expect.poll(() => rows.count()).toBe(4)
    expect(await rows.first().getAttribute('class')).toContain('om-row--first')
    expect(await rows.first().locator('.om-row__date').textContent()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(errors).toEqual([])
    await page.context().close()
  })

  // Each case gives a name, the reply's `result` and its own check, since the replies leave
  // different parts of the page standing.
  it.each<[string, unknown, (page: Page) => Promise<void>]>([
    ['no `Traces`', { mail_courier: '圆通速递', mail: { LogisticCode: 'YT1' } }, async (page) => {
      await top(page).getByTestId('mail-head').getByText('圆通速递').waitFor()
      // Read at once and without polling, which works because the courier name above shows that
      // the reply has already been drawn.
      expect(await top(page).getByTestId('mail-timeline').count()).toBe(0)
      expect(await top(page).getByTestId('mail-call').count()).toBe(0)
    }],
    ['empty `Traces`', { mail_courier: '圆通速递', mail: { LogisticCode: 'YT1', Traces: [] } }, async (page) => {
      await top(page).getByTestId('mail-head').getByText('YT1').waitFor()
      expect(await top(page).getByTestId('mail-timeline').count()).toBe(0)
    }],
    ['an `AcceptTime` without a space', {
      mail_courier: '圆通速递', mail_city: '杭州市',
      mail: { LogisticCode: 'YT1', Traces: [{ AcceptTime: '2026-03-10', AcceptStation: '已由驿站代签收' }] },
    }, async (page) => {
      // Cut at the space, '2026-03-10' has only one part: the date is whole and the time must come
      // out empty, not as the word undefined.
      const row = top(page).getByTestId('mail-trace')
      // This label is not part of the station text, because '已由驿站代签收' does not contain '已签收'. The
      // page has to add it itself.
      await row.getByText('已签收').waitFor()
      expect(await row.locator('.om-row__date').textContent()).toBe('2026-03-10')
      expect(await row.locator('.om-row__time').textContent()).toBe('')
    }],
  ])('copes with %s', async (_what, result, check) => {
    // Scripted before the page opens, because the page asks for the logistics while loading. The
    // id in the address can be any number, as the scripted reply does not depend on it.
    stack.server.script('/mobile/order/mail', { code: 200, result })
    const { page, errors } = await open(`${MAIL}?id=1`)
    await check(page)
    expect(errors).toEqual([])
    await page.context().close()
  })
})

describe('errand route map and rider rating', () => {
  // A completed, paid errand with a rider and no review yet, the state in which the detail page
  // offers the rating. The fields without a number describe one end of the trip and those ending
  // in 2 the other, so the map has two points to mark.
  const errand = () => addOrder(stack.server.state, {
    owner: SEED_MEMBER.uid, types: 55, run_types: 1, status: '已完成', is_pay: 1, is_review: 0, money: '16.00', sum_price: '16.00', rider_uid: 20001,
    mail_name: '林书语', mail_tel: '13812345678', mail_address: '文三路 90 号东部软件园', mail_latitude: 30.2784, mail_longitude: 120.1312,
    mail_name2: '周子墨', mail_tel2: '13900001111', mail_address2: '翎岫镇老街 18 号', mail_latitude2: 30.251, mail_longitude2: 120.158,
    product: [],
  })

  it('draws the markers and the route, and a rating removes the review entry', async () => {
    const order = errand()
    const { page, errors } = await open(`${DETAIL}?id=${order.id}`)
    const map = top(page).getByTestId('detail-errand-map')
    await expect.poll(() => map.locator('.rider-map__marker').count(), { timeout: 5000 }).toBe(2)
    await map.locator('.rider-map__label', { hasText: '文三路 90 号东部软件园' }).waitFor()
    await map.locator('.rider-map__label', { hasText: '翎岫镇老街 18 号' }).waitFor()
    await expect.poll(() => map.locator('path.rider-map__route').count()).toBe(1)
    const [route] = stack.requestsTo('/ws/direction/v1/ebicycling/')
    // Both points are sent as latitude, then longitude. The first end is the start, so swapping
    // the ends or the coordinates would fail here.
    expect(route.query).toMatchObject({ from: '30.2784,120.1312', to: '30.251,120.158', type: 'bike' })

    await top(page).getByText('评价本次骑手服务').click()
    const rating = page.getByTestId('rider-rating')
    await rating.getByText('评价骑手').waitFor()
    await rating.getByText('非常满意，无可挑剔').waitFor()
    await rating.getByText('按时送达').click()
    // Tapped twice on purpose: a phrase is not a switch. Each tap appends a space and the words,
    // so two taps leave them in the text twice.
    await rating.getByText('按时送达').click()
    expect(await rating.getByTestId('rider-rate-text').inputValue()).toBe(' 按时送达 按时送达')
    // The 600 ms delay keeps the first submit unanswered long enough for the second tap to land
    // while it is pending.
    stack.server.script('/mobile/product_review/saveadd', { delayMs: 600 })
    await rating.getByTestId('rider-rate-submit').click()
    await rating.getByTestId('rider-rate-submit').click({ force: true }) // while the first is on its way
    await toast(page, '评论成功').waitFor()
    await expect.poll(() => top(page).getByText('评价本次骑手服务').count()).toBe(0)
    // The whole list of bodies is compared, so a second request or an additional field fails the
    // test.
    expect(stack.requestsTo('/mobile/product_review/saveadd').map((r) => r.body)).toEqual([{ id: String(order.id), star: '5', content: ' 按时送达 按时送达' }])
    expect(errors).toEqual([])
    await page.context().close()
  })

  it('keeps the markers without a line when the route service fails', async () => {
    const order = errand()
    // Opened as a blank page and not through `open`, because the blocked route has to be in place
    // before the first navigation. The page errors are therefore collected by hand here.
    const { page } = await stack.newPage({ storage: storageOf(stack.seed()) })
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.route('**/ws/direction/**', (r) => r.abort())
    // The listener is set up before the navigation, since the request may fail before the test
    // gets to wait for it.
    const routeFailed = page.waitForEvent('requestfailed', (r) => r.url().includes('/ws/direction/'))
    await page.goto(stack.app(`${DETAIL}?id=${order.id}`))
    await onTop(page, DETAIL)
    const map = top(page).getByTestId('detail-errand-map')
    await expect.poll(() => map.locator('.rider-map__marker').count(), { timeout: 5000 }).toBe(2)
    // Without this wait the missing line could just mean that the route had not been asked for
    // yet.
    await routeFailed
    await settled(page)
    expect(await map.locator('path.rider-map__route').count()).toBe(0)
    expect(errors).toEqual([])
    await page.context().close()
  })
})
