// Server-defined forms on the built app against the stand-in server: a field
// form with every kind of field filled and sent (and its history), a form
// with a fee paid at the cashier, a choice form, and the answers to a broken
// definition, a refused submission and hostile rich text.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dialog, dialogButton, follow, onTop, openRecorded, signedInStorage, toastsSeen, top, typePassword, useStack } from './harness'
import { hashSecret } from '../../devserver/state'
import { formsArea, submissionsOf } from '../../devserver/handlers/forms'
import { anyOrder } from '../../devserver/books/orderStore'
import { placeholderPng } from '../../devserver/pictures'

const stack = useStack()

const FORM = '/pages/sub/form/form'
const HISTORY = '/pages/sub/form/formlist'
const CASHIER = '/pages/pay/payment/payment'
const SAVE = '/mobile/bd_msg/saveadd'
/**
 * When the variable is unset, shot() does nothing, so the cases run the same with or without a
 * folder for pictures.
 */
const SHOTS = process.env.E2E_SHOTS

/**
 * The seed is read at each call, so a case that needs a password or balance sets it on
 * stack.seed() before opening the page.
 */
const open = (route: string) => openRecorded(stack, route, signedInStorage(stack.seed()))
/**
 * Looks only inside the top page, since pages lower in the stack stay mounted. Pickers and dialogs
 * are searched from page instead.
 */
const fieldOf = (page: Page, iden: string) => top(page).getByTestId(`field-${iden}`)
const toastShown = (page: Page, text: string) => expect.poll(() => toastsSeen(page), { timeout: 8000 }).toContain(text)
const shot = async (page: Page, name: string): Promise<void> => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

async function addPicture(page: Page, name: string): Promise<void> {
  // The wait is registered before the click and awaited after it: awaiting it here would block
  // before the click, and registering it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await fieldOf(page, 'photos').getByTestId('picture-add').click()
  await (await chooser).setFiles({ name: `${name}.png`, mimeType: 'image/png', buffer: placeholderPng(name, 120, 120) })
  await expect.poll(() => fieldOf(page, 'photos').getByTestId('picture-tile').count()).toBeGreaterThan(0)
}

/** Fills every field of form 4. */
async function fillFeedback(page: Page): Promise<void> {
  await fieldOf(page, 'name').locator('input').fill('林青')
  await fieldOf(page, 'sex').getByText('女').click()
  await fieldOf(page, 'likes').getByText('溶洞探秘').click()
  // The two ticks are sent as one string joined with "@", which the first case checks as
  // 溶洞探秘@山地骑行.
  await fieldOf(page, 'likes').getByText('山地骑行').click()
  await fieldOf(page, 'spot').locator('button').click()
  await page.locator('.van-picker-column__item', { hasText: '云栖竹海' }).click()
  // The :visible filter matters because a hidden picker may keep its own confirm button in the
  // DOM, and a click needs a single match.
  await page.locator('.van-picker__confirm:visible').click()
  await fieldOf(page, 'visit_time').locator('button').click()
  // Confirms whatever time the picker proposes, so the sent value varies by run and is checked by
  // its shape alone.
  await page.getByTestId('date-time-picker').locator('.van-picker__confirm').click()
  await fieldOf(page, 'region').locator('button').click()
  for (const title of ['浙江省', '杭州市']) {
    await page.locator('.address-choose__item', { hasText: title }).click()
    // Each pick must settle before the next: the cover has to leave the DOM, or the click on 杭州市
    // could land while the 浙江省 step is still in progress.
    await page.locator('.address-choose__cover').waitFor({ state: 'detached' })
  }
  await expect.poll(() => fieldOf(page, 'region').innerText()).toContain('浙江省 杭州市')
  await addPicture(page, 'cave')
  await addPicture(page, 'bamboo')
  await fieldOf(page, 'remark').locator('textarea').fill('指示牌可以更清楚些')
}

describe('the field form', () => {
  it('every kind filled → "立即提交" → "是否确认提交？" → "提交成功" → back after 1.5 s; the stand-in keeps each value as sent; "记录" lists it', async () => {
    // Starts on the history page so that the form has a page beneath it to return to after a
    // successful submission.
    const { page, errors } = await open(`${HISTORY}?id=4`)
    await follow(page, `${FORM}?id=4`)
    await onTop(page, FORM)
    await fieldOf(page, 'name').waitFor()

    // The agreement comes first, then the required fields in definition order.
    await top(page).getByTestId('form-submit').click()
    await toastShown(page, '请先阅读并同意相关协议')
    await top(page).getByTestId('form-agree').click()
    await top(page).getByTestId('form-submit').click()
    await toastShown(page, '请提交您的姓名')

    await fillFeedback(page)
    // A picture removed leaves the other.
    await fieldOf(page, 'photos').getByTestId('picture-tile').first().getByLabel('删除图片').click()
    await expect.poll(() => fieldOf(page, 'photos').getByTestId('picture-tile').count()).toBe(1)
    await shot(page, 'form-field')

    // A double tap must still give one dialog, and later one request to SAVE.
    await top(page).getByTestId('form-submit').dblclick()
    await dialog(page, '是否确认提交？').waitFor()
    expect(await page.locator('.van-dialog:visible').count()).toBe(1)
    await dialogButton(page, '确定').click()
    await toastShown(page, '提交成功')
    // The 5 s limit leaves room for the 1.5 s pause before the form goes back.
    await onTop(page, HISTORY, 5000)
    expect(stack.requestsTo(SAVE)).toHaveLength(1)

    const [kept] = submissionsOf(stack.server.state, stack.seed(), 4)
    // The region string ends in two spaces, and the comparison is exact, so trimming them fails
    // here. toMatchObject ignores the other keys; time and photos are matched by pattern below.
    expect(kept.values).toMatchObject({ name: '林青', sex: '女', likes: '溶洞探秘@山地骑行', spot: '云栖竹海', region: '浙江省 杭州市  ', remark: '指示牌可以更清楚些' })
    expect(kept.values.visit_time).toMatch(/^\d{10}$/)
    // Excluding "@", the separator between pictures, proves that one path was sent and the removed
    // picture was not.
    expect(kept.values.photos).toMatch(/^\/api\/uploads\/[^@]+$/)

    // The history page below was opened before the submission: a pull shows it; a fresh one lists it at once.
    await follow(page, `${HISTORY}?id=4&again=1`)
    await onTop(page, HISTORY)
    const row = top(page).getByTestId('history-row').first()
    await expect.poll(() => row.innerText()).toContain('浙江省 杭州市')
    expect(await row.innerText()).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
    // naturalWidth stays 0 until the image has loaded, so this proves that the uploaded picture is
    // really served, not just that an img element exists.
    await expect.poll(() => row.getByTestId('history-picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await shot(page, 'form-history')
    expect(errors).toEqual([])
  })

  it('a form with a fee opens the cashier with its order, which the balance pays', async () => {
    // The state holds a hash, so the digits here must equal those typed at the cashier below.
    stack.seed().pay_password = hashSecret('246810')
    // Balances are in hundredths: 10000 is ￥100.00, and the ￥39.00 fee takes 3900, leaving 6100.
    stack.seed().money = 10000
    const { page } = await open(`${FORM}?id=5`)
    await fieldOf(page, 'contact').locator('input').fill('林青')
    await fieldOf(page, 'tel').locator('input').fill('13800000000')
    await fieldOf(page, 'day').locator('button').click()
    await page.getByTestId('date-time-picker').locator('.van-picker__confirm').click()
    await top(page).getByTestId('form-submit').click()
    await dialogButton(page, '确定').click()
    await onTop(page, CASHIER, 5000)
    const [kept] = submissionsOf(stack.server.state, stack.seed(), 5)
    // The hash may be percent-encoded, so it is decoded before comparing. The id must be that of
    // the order stored with the submission.
    await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toBe(`#${CASHIER}?id=${kept.order_id}`)
    await expect.poll(() => top(page).getByTestId('cashier-amount').textContent()).toBe('￥39.00')
    await top(page).locator('.pay-channels__row', { hasText: '余额支付' }).click()
    await top(page).getByTestId('cashier-pay').click()
    await typePassword(page, '246810')
    // A form's fee ships nothing: once paid the order is complete.
    await expect.poll(() => anyOrder(stack.server.state, String(kept.order_id))?.order.status, { timeout: 8000 }).toBe('已完成')
    expect(stack.seed().money).toBe(10000 - 3900)
  })

  it('a refused submission keeps every value; a second tap sends again', async () => {
    const { page } = await open(`${FORM}?id=4`)
    await fieldOf(page, 'name').waitFor()
    await top(page).getByTestId('form-agree').click()
    await fillFeedback(page)
    // Scripted just before the tap; the refusal answers the first send, and the second reaches the
    // normal handler.
    stack.server.script(SAVE, { code: 400, result: '提交过于频繁' })
    await top(page).getByTestId('form-submit').click()
    await dialogButton(page, '确定').click()
    await toastShown(page, '提交过于频繁')
    expect(await fieldOf(page, 'name').locator('input').inputValue()).toBe('林青')
    expect(await fieldOf(page, 'photos').getByTestId('picture-tile').count()).toBe(2)
    expect(await fieldOf(page, 'region').innerText()).toContain('浙江省 杭州市')
    // Nothing is filled in again and the agreement is not ticked again, so success here depends on
    // the form having kept both.
    await top(page).getByTestId('form-submit').click()
    await dialogButton(page, '确定').click()
    await toastShown(page, '提交成功')
    // Both pictures survive the refusal: two paths joined by one "@" split into two parts.
    expect(submissionsOf(stack.server.state, stack.seed(), 4)[0].values.photos.split('@')).toHaveLength(2)
  })

  it('a definition answered 500 leaves a blank page with a way to try again, and no error', async () => {
    // Scripted before opening, because the page asks for its definition as it loads.
    stack.server.script('/mobile/bd_msg/field', { httpStatus: 500 })
    const { page, errors } = await open(`${FORM}?id=4`)
    // The click waits for the button to appear, so it also proves that the retry control is shown.
    await top(page).getByTestId('form-retry').click()
    await fieldOf(page, 'name').waitFor()
    expect(errors).toEqual([])
  })
})

describe('the choice form', () => {
  it('asks for a choice, then sends it with the phone; the call pop-up closes with "取消"; rich text stays inert', async () => {
    const form = formsArea(stack.server.state).forms.find((f) => f.id === 6)!
    // Set before the page opens. The image path is meant to fail, which would fire onerror and set
    // __ran if the handler survived rendering.
    form.content = '<p>说明</p><img src="/nowhere.png" onerror="window.__ran = 1">'
    const { page, errors } = await open(`${FORM}?id=6`)
    await top(page).getByTestId('choice-tel').fill('13800000000')
    await top(page).getByTestId('choice-submit').click()
    await toastShown(page, '请选择您的需求')
    await top(page).getByTestId('choice').filter({ hasText: '3-5人' }).click()
    await top(page).getByTestId('choice').filter({ hasText: '温泉酒店' }).click()
    await top(page).getByTestId('choice-call').click()
    await expect.poll(() => page.getByTestId('call-line').innerText()).toBe('呼叫 0571-88886666')
    await page.getByRole('button', { name: '取消' }).click()
    await shot(page, 'form-choice')
    await top(page).getByTestId('choice-submit').click()
    await dialogButton(page, '确定').click()
    await toastShown(page, '提交成功')
    // toEqual allows no extra keys, and the key must be spelled "vaule". The choices are joined by
    // ";;" in group order, so 3-5人 and 温泉酒店 become 3-5人;;温泉酒店.
    expect(submissionsOf(stack.server.state, stack.seed(), 6)[0].values).toEqual({ tel: '13800000000', vaule: '3-5人;;温泉酒店' })
    // Read at the end, after the content has been on screen through the whole case. The cast is
    // needed because Window has no __ran member.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
    expect(errors).toEqual([])
  })
})
