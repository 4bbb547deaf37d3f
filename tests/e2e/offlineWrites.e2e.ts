// Writes sent with no connection, on the built app against the stand-in
// server: the connection is cut once the page has loaded and the member has
// filled it in, just before the last tap. Each write tells the member
// "网络异常，请稍后重试", leaves what was filled in, and its button works
// again: with the connection back, the same tap sends it (also when the
// request's code was first fetched while offline, as the post's is).
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { dialog, dialogButton, onTop, openRecorded, signedInStorage, toastsSeen, top, useStack } from './harness'
import { placeholderPng } from '../../devserver/pictures'
import { submissionsOf } from '../../devserver/handlers/forms'

const stack = useStack()
const FAILED = '网络异常，请稍后重试'

const open = (route: string) => openRecorded(stack, route, signedInStorage(stack.seed()))
const toastShown = (page: Page, text: string) => expect.poll(() => toastsSeen(page), { timeout: 8000 }).toContain(text)
const toastCount = async (page: Page, text: string): Promise<number> => (await toastsSeen(page)).filter((t) => t === text).length

async function addPicture(page: Page, testId: string, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByTestId(testId).click()
  await (await chooser).setFiles({ name: `${name}.png`, mimeType: 'image/png', buffer: placeholderPng(name, 200, 200) })
}

/**
 * Cuts the connection, runs the member's last tap and waits for the failure to
 * be told; then gives the connection back and answers how many requests the
 * stand-in saw at `path` meanwhile (none came through).
 */
async function tapOffline(context: BrowserContext, page: Page, path: string, tap: () => Promise<void>): Promise<number> {
  const before = stack.requestsTo(path).length
  await context.setOffline(true)
  await tap()
  await toastShown(page, FAILED)
  await context.setOffline(false)
  return stack.requestsTo(path).length - before
}

describe('a write with no connection tells the member and can be sent again', () => {
  it('a material: "确认发布"', async () => {
    const FORM = '/pages/sub/material/material_form'
    const SAVE = '/mobile/source_material/saveadd'
    const { page, context, errors } = await open(FORM)
    await addPicture(page, 'material-add-picture', 'lantern')
    await expect.poll(() => top(page).getByTestId('material-form-pic').count()).toBe(1)
    await top(page).getByTestId('material-text-input').locator('textarea').fill('灯会夜景')
    await top(page).locator('.mform__chip', { hasText: '文创好物' }).click()
    const publish = async (): Promise<void> => {
      await top(page).getByTestId('material-submit').click()
      await dialog(page, '是否确认发布素材？').waitFor()
      await dialogButton(page, '确认发布').click()
    }
    await top(page).getByTestId('material-submit').click()
    await dialog(page, '是否确认发布素材？').waitFor()
    expect(await tapOffline(context, page, SAVE, () => dialogButton(page, '确认发布').click())).toBe(0)
    expect(await top(page).getByTestId('material-text-input').locator('textarea').inputValue()).toBe('灯会夜景')
    await dialog(page, '是否确认发布素材？').waitFor({ state: 'hidden' })
    await publish()
    await toastShown(page, '发布成功')
    expect(stack.requestsTo(SAVE)).toHaveLength(1)
    expect(await toastCount(page, FAILED)).toBe(1)
    expect(errors).toEqual([])
    await context.close()
  })

  it('a photo post: "发布"', async () => {
    const ADD = '/pages/sub/circle/circle_add'
    const SAVE = '/mobile/product_review/saveadd'
    const { page, context, errors } = await open(ADD)
    await top(page).getByTestId('circle-add-text').fill('古镇的灯会')
    await addPicture(page, 'circle-add-picture', 'lamp')
    await expect.poll(() => top(page).getByTestId('circle-add-pic').count()).toBe(1)
    await top(page).getByTestId('circle-agree').click()
    await top(page).getByTestId('circle-submit').click()
    await dialog(page, '是否确认发布?').waitFor()
    expect(await tapOffline(context, page, SAVE, () => dialogButton(page, '立即发布').click())).toBe(0)
    expect(await top(page).getByTestId('circle-add-text').inputValue()).toBe('古镇的灯会')
    await dialog(page, '是否确认发布?').waitFor({ state: 'hidden' })
    // The button keeps ignoring taps for a moment after a send has ended (its
    // guard's quiet time): tap until the confirmation shows.
    const asks = dialog(page, '是否确认发布?')
    await expect.poll(async () => {
      if (!(await asks.isVisible())) await top(page).getByTestId('circle-submit').click()
      return asks.isVisible()
    }, { timeout: 5000 }).toBe(true)
    await dialogButton(page, '立即发布').click()
    await toastShown(page, '发布成功')
    expect(stack.requestsTo(SAVE)).toHaveLength(1)
    expect(errors).toEqual([])
    await context.close()
  })

  it('a tutor review: "提交评价"', async () => {
    const TUTORS = '/pages/sub/tutor/tutor'
    const ADD = '/mobile/tutor/add_tutor_comment'
    const { page, context, errors } = await open(TUTORS)
    await top(page).getByTestId('tutor-item').filter({ hasText: '林知远' }).getByTestId('tutor-open').click()
    const profile = page.getByTestId('tutor-profile').first()
    await profile.getByTestId('tutor-review-open').click()
    const pop = page.getByTestId('tutor-review-popup')
    await pop.locator('textarea').fill('方案清晰')
    const submit = pop.getByTestId('tutor-review-submit')
    expect(await submit.innerText()).toBe('提交评价')
    expect(await tapOffline(context, page, ADD, () => submit.click())).toBe(0)
    expect(await pop.locator('textarea').inputValue()).toBe('方案清晰')
    await submit.click()
    await toastShown(page, '添加成功')
    expect(stack.requestsTo(ADD)).toHaveLength(1)
    expect(errors).toEqual([])
    await context.close()
  })

  it('a server form: "提交"', async () => {
    const FORM = '/pages/sub/form/form'
    const CASHIER = '/pages/pay/payment/payment'
    const SAVE = '/mobile/bd_msg/saveadd'
    const field = (iden: string) => top(page).getByTestId(`field-${iden}`)
    const { page, context, errors } = await open(`${FORM}?id=5`)
    await field('contact').locator('input').fill('林青')
    await field('tel').locator('input').fill('13800000000')
    await field('day').locator('button').click()
    await page.getByTestId('date-time-picker').locator('.van-picker__confirm').click()
    await top(page).getByTestId('form-submit').click()
    expect(await tapOffline(context, page, SAVE, () => dialogButton(page, '确定').click())).toBe(0)
    expect(await field('contact').locator('input').inputValue()).toBe('林青')
    await top(page).getByTestId('form-submit').click()
    await dialogButton(page, '确定').click()
    await onTop(page, CASHIER, 5000)
    expect(submissionsOf(stack.server.state, stack.seed(), 5)).toHaveLength(1)
    expect(errors).toEqual([])
    await context.close()
  })
})
