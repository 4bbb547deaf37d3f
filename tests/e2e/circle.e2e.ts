// Photo posts on the built app against the stand-in server: a new post with
// two pictures reaches the feed; a like, a comment, a report and a poster; a
// visitor's poster goes to sign-in; a post's markup stays text.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dialog, dialogButton, onTop, recordToasts, settled, signedInStorage, tapUntil, toast, toastsSeen, top, useStack, type Opened } from './harness'
import { placeholderPng } from '../../devserver/pictures'
import { circleArea } from '../../devserver/handlers/circle'

/**
 * The tests share this handle. Pages are opened through it, and afterwards the seeded member, the
 * server's state and its log of requests are read from it, so a check can set what the screen
 * shows against what was sent.
 */
const stack = useStack()

const FEED = '/pages/sub/circle/circle'
const ADD = '/pages/sub/circle/circle_add'
const LOGIN = '/pages/sub/login/login'

/**
 * Signs in as the seeded member unless `member` is false, when the context gets no stored session.
 * The toast recorder and the error listener go in before `goto`: an init script runs only in
 * documents loaded after it, and an error thrown during launch would otherwise be lost. `errors`
 * fills while the page runs, so compare it at the end of a test.
 */
async function open(route: string, member = true): Promise<Opened> {
  const { context, page } = await stack.newPage(member ? { storage: signedInStorage(stack.seed()) } : {})
  await context.addInitScript(recordToasts)
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto(stack.app(route))
  await onTop(page, route)
  return { context, page, errors, close: () => context.close() }
}

/**
 * The wait for the file chooser starts before the tap and is awaited after it. Awaiting it first
 * would block for ever on a chooser that only the tap opens.
 */
async function addPicture(page: Page, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByTestId('circle-add-picture').click()
  await (await chooser).setFiles({ name: `${name}.png`, mimeType: 'image/png', buffer: placeholderPng(name, 200, 200) })
}

/**
 * The locator is looked up again at each use, so it still finds the post after the feed has been
 * redrawn. The text must be particular enough to match one post wherever the result is tapped.
 */
const post = (page: Page, text: string) => top(page).getByTestId('circle-item').filter({ hasText: text })

describe('photo posts', () => {
  it('a new post with two pictures reaches the feed; liked, commented and reported', async () => {
    const { page, context, errors } = await open(FEED)
    await top(page).getByTestId('circle-item').first().waitFor()
    await top(page).getByTestId('circle-new').click()
    await onTop(page, ADD)
    await top(page).getByTestId('circle-add-text').fill('第一次来古镇\n灯会太美了')
    await addPicture(page, 'town-1')
    await addPicture(page, 'town-2')
    // Both pictures must be in place before submitting, or the request could carry fewer than two.
    await expect.poll(() => top(page).getByTestId('circle-add-pic').count()).toBe(2)
    await top(page).getByTestId('circle-submit').click()
    await toast(page, '请先阅读并同意协议').waitFor()
    await top(page).getByTestId('circle-agree').click()
    await tapUntil(top(page).getByTestId('circle-submit'), dialog(page, '是否确认发布?'))
    await dialogButton(page, '立即发布').click()
    await toast(page, '发布成功').waitFor()
    await onTop(page, FEED)
    const [sent] = stack.requestsTo('/mobile/product_review/saveadd')
    expect(sent.body.content).toBe('第一次来古镇\n灯会太美了')
    // The pictures travel as one string joined by "@": "a@b" splits into two parts, a single
    // address into one.
    expect(sent.body.pic.split('@')).toHaveLength(2)

    // going back does not reload the feed; a switch does
    await top(page).getByTestId('circle-mine').click()
    const mine = post(page, '第一次来古镇')
    await mine.waitFor()
    // `innerText` follows the rendered lines, so this fails if the page folds the line break into
    // a space.
    expect(await mine.getByTestId('circle-text').innerText()).toBe('第一次来古镇\n灯会太美了')
    expect(await mine.locator('.post__pic').count()).toBe(2)

    const like = mine.getByTestId('circle-like')
    // A double tap must count as one like: the second tap may neither send another request nor
    // take the like back.
    await like.dblclick()
    await expect.poll(() => like.innerText()).toBe('1')
    // Without settling first, a second request still on its way would be missed by the count
    // below.
    await settled(page)
    expect(stack.requestsTo('/mobile/product_review/awesome')).toHaveLength(1)

    await mine.getByTestId('circle-comment').click()
    const box = page.getByTestId('comment-box')
    await box.waitFor()
    expect(await box.getByTestId('comment-send').count()).toBe(0)
    await box.locator('textarea').fill('我也想去')
    await box.getByTestId('comment-send').click()
    await toast(page, '评论成功').waitFor()
    // The whole list is compared, so a comment sent or shown twice fails here as well.
    await expect.poll(() => mine.getByTestId('circle-reply').allInnerTexts(), { timeout: 5000 }).toEqual([`${stack.seed().nickname}：我也想去`])

    await mine.getByTestId('circle-report').click()
    await dialog(page, '是否确认举报该条信息？').waitFor()
    await dialogButton(page, '立即提交').click()
    await toast(page, '举报成功，我们会尽快核实处理').waitFor()
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows the first three comments, the product block and "全文"; markup stays text', async () => {
    const { page, context } = await open(FEED)
    const first = post(page, '第一次坐溶洞游船')
    await first.waitFor()
    expect(await first.getByTestId('circle-reply').count()).toBe(3)
    expect(await first.getByTestId('circle-product').innerText()).toContain('￥')
    await first.getByTestId('circle-more').click()
    expect(await first.getByTestId('circle-more').count()).toBe(0)
    const markup = post(page, '灯会')
    await markup.filter({ hasText: '<script>' }).waitFor()
    expect(await markup.filter({ hasText: '<script>' }).getByTestId('circle-text').innerText()).toBe('<script>alert(1)</script>灯会<b>彩排</b>现场')
    // The text check above shows the tags as characters; this one makes sure that no real element
    // was built from them.
    expect(await top(page).locator('.post__text b, .post__text script').count()).toBe(0)
    expect(await post(page, '明前龙井').getByTestId('circle-more').count()).toBe(0)
    await context.close()
  })

  it('a poster is drawn and saved; a visitor is sent to sign-in', async () => {
    const { page, context } = await open(FEED)
    await post(page, '扎染作坊').getByTestId('circle-poster').click()
    const popup = page.getByTestId('poster-popup')
    await expect.poll(() => popup.isVisible(), { timeout: 15000 }).toBe(true)
    const download = page.waitForEvent('download')
    await popup.getByText('保存图片到手机').click()
    await download
    await toast(page, '保存成功').waitFor()
    await context.close()

    const visitor = await open(FEED, false)
    await post(visitor.page, '扎染作坊').getByTestId('circle-poster').click()
    await onTop(visitor.page, LOGIN)
    // The toast may be gone by the time the sign-in page is on top, so the recorded list is read
    // instead of the screen.
    expect(await toastsSeen(visitor.page)).toContain('即将前往登录页')
    await visitor.close()
    // The count is exact: a change to the number of seeded posts has to be made here too.
    expect(circleArea(stack.server.state).posts).toHaveLength(4)
  })
})
