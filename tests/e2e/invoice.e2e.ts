// Invoices on the built app against the stand-in server: two orders ticked
// with their total, the form with its amount, a refused application that
// keeps the form, then "申请成功" and the records with the new application
// waiting and its detail sheet.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { onTop, settled, signedInStorage, stillFrame, tapUntil, toast, top, useStack } from './harness'
import type { Account } from '../../devserver/state'

/**
 * Both the page's storage and the checks on sent applications go through this shared stack; the
 * first test counts applications from an empty log.
 */
const stack = useStack()

const APPLY = '/pages/order/invoiceapply/invoiceapply'
const FORM = '/pages/order/invoiceform/invoiceform'
const RECORD = '/pages/order/invoicerecord/invoicerecord'
const ADD = '/mobile/order/invoice_add'

/** The storage of `a` kept signed in, with the phone number. */
const storageOf = (a: Account) => signedInStorage(a, { userInfo: { tel: a.tel } })

/**
 * Turns a shown amount into whole cents, so sums compare exactly: "￥19.99" becomes 19.99 × 100 =
 * 1998.9999999999998, which rounds to 1999. Text without digits gives 0.
 */
const cents = (text: string): number => Math.round(Number(text.replace(/[^\d.]/g, '')) * 100)

/** The order selection as the seeded member, its page errors collected. */
async function openApply(): Promise<{ page: Page; errors: string[] }> {
  const { page } = await stack.newPage({ storage: storageOf(stack.seed()) })
  const errors: string[] = []
  // Listens before the page opens, so errors thrown during loading are collected as well.
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto(stack.app(APPLY))
  await onTop(page, APPLY)
  return { page, errors }
}

describe('invoices', () => {
  it('two orders → form → "申请成功" → records with "待开票" and the detail sheet', async () => {
    const { page, errors } = await openApply()

    const rows = top(page).getByTestId('invoice-order')
    await rows.first().waitFor()
    const money = async (i: number) => cents((await rows.nth(i).locator('.invoice-order__money').textContent()) ?? '')
    // The expected total is worked out from the two rows themselves, so the test does not depend
    // on the seeded prices.
    const expected = (await money(0)) + (await money(1))
    await rows.nth(0).getByTestId('invoice-tick').click()
    await rows.nth(1).getByTestId('invoice-tick').click()
    expect(cents((await top(page).getByTestId('invoice-total').textContent()) ?? '')).toBe(expected)
    await expect.poll(() => top(page).locator('.invoice-bar__count').textContent()).toBe('共2个订单')
    await page.screenshot({ path: 'test-results/invoice-apply.png' })

    await top(page).getByTestId('invoice-submit').click()
    await onTop(page, FORM)
    // The form shows its own amount, polled because it may arrive after the page is on top. It
    // must equal the sum ticked on the page before.
    await expect.poll(async () => cents((await top(page).getByTestId('invoice-money').textContent()) ?? '')).toBe(expected)

    // Checks in order; then a refused application keeps the form as it was.
    await top(page).getByTestId('invoice-form-submit').click()
    // The form is still empty, so this shows that the title is the first thing checked and that no
    // question is asked before it is filled in.
    await toast(page, '请填写发票抬头').waitFor()
    await top(page).getByTestId('invoice-header').fill('杭州翎岫文化旅游有限公司')
    await top(page).getByTestId('invoice-more').click()
    await top(page).getByTestId('invoice-bank').fill('中国银行杭州西湖支行')
    await top(page).getByTestId('invoice-email').fill('finance@lingxiu.example')
    await page.screenshot({ path: 'test-results/invoice-form.png' })
    // Refuses one application only; the second attempt below reaches the normal handler.
    stack.server.script(ADD, { code: 400, result: '系统繁忙' })
    // `:visible` matters on the second use: a dialog closed earlier may stay in the DOM and must
    // not count as the new question.
    await tapUntil(top(page).getByTestId('invoice-form-submit'), page.locator('.van-dialog:visible', { hasText: '请确认是否提交申请' }))
    await page.locator('.van-dialog', { hasText: '请确认是否提交申请' }).getByText('我已确认').click()
    await toast(page, '系统繁忙').waitFor()
    await onTop(page, FORM)
    expect(await top(page).getByTestId('invoice-header').inputValue()).toBe('杭州翎岫文化旅游有限公司')

    await tapUntil(top(page).getByTestId('invoice-form-submit'), page.locator('.van-dialog:visible', { hasText: '请确认是否提交申请' }))
    await page.locator('.van-dialog', { hasText: '请确认是否提交申请' }).getByText('我已确认').click()
    await toast(page, '申请成功').waitFor()
    // Taps while the hand-over runs send nothing more.
    await top(page).getByTestId('invoice-form-submit').click({ force: true }).catch(() => undefined)
    await onTop(page, RECORD)
    const adds = stack.server.requests.filter((r) => r.path === ADD)
    // One refused and one accepted. A third would mean the extra tap had got through.
    expect(adds).toHaveLength(2)
    const sent = adds[1].body
    // The ids of the ticked orders travel in one string joined by `@`, so two orders give two
    // parts.
    expect(sent.id_str.split('@')).toHaveLength(2)
    expect(sent).toMatchObject({ header: '杭州翎岫文化旅游有限公司', bank: '中国银行杭州西湖支行', content: '商品明细', types: '个人/事业单位' })
    // The phone number is in the stored account but was not typed into the form, so it must not be
    // sent. The detail sheet accordingly shows "电话号码：无".
    expect('tel' in sent).toBe(false)

    const first = top(page).getByTestId('invoice-record').first()
    await first.waitFor()
    expect(await first.getByTestId('invoice-state').textContent()).toBe('待开票')
    expect(await first.textContent()).toContain('共2个订单')
    await first.getByTestId('invoice-state').click()
    const sheet = page.getByTestId('invoice-detail')
    await sheet.getByText('发票详情').waitFor()
    expect(await sheet.textContent()).toContain('发票抬头：杭州翎岫文化旅游有限公司')
    expect(await sheet.textContent()).toContain('电话号码：无')
    // Lets the sheet finish moving, so the screenshot does not catch it half open.
    await stillFrame(page)
    await page.screenshot({ path: 'test-results/invoice-record.png' })
    expect(errors).toEqual([])
  })

  it('a dropped application is told and frees "提交"; quick taps then ask once and apply once', async () => {
    const { page, errors } = await openApply()
    await top(page).getByTestId('invoice-order').first().getByTestId('invoice-tick').click()
    await top(page).getByTestId('invoice-submit').click()
    await onTop(page, FORM)
    await top(page).getByTestId('invoice-header').fill('林书语')
    await top(page).getByTestId('invoice-email').fill('shuyu@lingxiu.example')
    // Counted before the first attempt, so the check at the end measures only what this test adds.
    const before = stack.server.requests.filter((r) => r.path === ADD).length
    const question = page.locator('.van-dialog:visible', { hasText: '请确认是否提交申请' })

    // The request is dropped in the browser, once, and never reaches the server's log. That is why
    // the final count is `before + 1` despite two confirmed attempts.
    await page.route(`**${ADD}`, (route) => route.abort(), { times: 1 })
    await top(page).getByTestId('invoice-form-submit').click()
    await question.getByText('我已确认').click()
    await toast(page, '网络异常，请稍后重试').waitFor()

    const fiveTaps = () =>
      top(page)
        .getByTestId('invoice-form-submit')
        .evaluate((button: HTMLElement) => {
          // The five clicks run in one go inside the page, leaving it no chance to redraw between
          // them. Separate Playwright clicks would be too slow to test this.
          for (let i = 0; i < 5; i++) button.click()
        })
    await tapUntil(fiveTaps, question)
    await question.getByText('我已确认').click()
    await toast(page, '申请成功').waitFor()
    // A second question would come up once the first has gone.
    await settled(page)
    await stillFrame(page)
    // Checked only after the page has settled, since a question queued by the other taps would
    // appear after the first one closes.
    expect(await question.count()).toBe(0)
    await onTop(page, RECORD)
    expect(stack.server.requests.filter((r) => r.path === ADD)).toHaveLength(before + 1)
    expect(errors).toEqual([])
  })

  it('a malformed escape in the query id is sent as it stands', async () => {
    const { page } = await stack.newPage({ storage: storageOf(stack.seed()) })
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    // The last escape, `%A`, lacks its second digit, so `decodeURIComponent` would throw on this
    // id. The page must neither fail nor alter it.
    await page.goto(stack.app(`${FORM}?id=12%E0%A4%A`))
    await onTop(page, FORM)
    await expect.poll(() => stack.server.requests.filter((r) => r.path === '/mobile/order/invoice_edit').length).toBe(1)
    const [edit] = stack.server.requests.filter((r) => r.path === '/mobile/order/invoice_edit')
    expect(edit.body.id_str).toBe('12%E0%A4%A')
    expect(errors).toEqual([])
  })
})
