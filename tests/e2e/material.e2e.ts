// The material library on the built app against the stand-in server: a
// picture material published, reviewed by the development hook and found in
// the library, liked and unliked, its text copied; a video material uploaded
// with the progress dialog and an authorisation renewed on the way; and the
// failures members meet (refused authorisation, a broken picture list, a
// video that will not download).
import fs from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dialog, dialogButton, onTop, recordToasts, settled, signedInStorage, toast, toastsSeen, top, useStack, type Opened } from './harness'
import { placeholderPng } from '../../devserver/pictures'
import { materialArea, reviewMaterial } from '../../devserver/handlers/material'
import { vodArea } from '../../devserver/handlers/video'

/**
 * Each test below counts requests exactly or takes the first one logged as its own, so the request
 * log has to start empty for each test.
 */
const stack = useStack()

const LIBRARY = '/pages/sub/material/material'
const MINE = '/pages/sub/material/material_my'
const FORM = '/pages/sub/material/material_form'
/**
 * The path is resolved from this file's own address, so the working directory does not matter. It
 * is read once at load, so a missing clip stops the whole file before any test starts.
 */
const CLIP = fs.readFileSync(new URL('../../devserver/fixtures/clip.mp4', import.meta.url))

/** Opens `route` as the seeded member, with the clipboard allowed and every toast kept. */
async function open(route: string): Promise<Opened> {
  const { context, page } = await stack.newPage({ storage: signedInStorage(stack.seed()) })
  // The copy test reads the clipboard back from inside the page, which the browser refuses without
  // this grant for the server's origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.server.url })
  // An init script runs only in documents loaded after it is added, so it has to come before the
  // `goto`. Added later, toasts shown during the first load would be missing from what
  // `toastsSeen` returns.
  await context.addInitScript(recordToasts)
  const errors: string[] = []
  // Attached before the navigation, so that an error thrown while the app starts is collected as
  // well.
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto(stack.app(route))
  // `onTop` is given the path alone: '/a?id=1' becomes '/a'.
  await onTop(page, route.split('?')[0])
  return { context, page, errors, close: () => context.close() }
}

async function addPicture(page: Page, name: string): Promise<void> {
  // The wait starts before the click and is awaited after it. The other way round, the chooser
  // could open before anything listens and the wait would run out.
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByTestId('material-add-picture').click()
  await (await chooser).setFiles({ name: `${name}.png`, mimeType: 'image/png', buffer: placeholderPng(name, 200, 200) })
}

async function addVideo(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByTestId('material-add-video').click()
  // The file name matters: the video test expects the uploaded address to end in /trip.mp4.
  await (await chooser).setFiles({ name: 'trip.mp4', mimeType: 'video/mp4', buffer: CLIP })
}

/** Fills the text and picks a category. */
async function fillForm(page: Page, text: string, cate = '文创好物'): Promise<void> {
  await top(page).getByTestId('material-text-input').locator('textarea').fill(text)
  // The form draws its type choices ('视频') with the same chip class, and a click needs exactly one
  // match, so `cate` must be text that a single chip contains.
  await top(page).locator('.mform__chip', { hasText: cate }).click()
}

async function publish(page: Page): Promise<void> {
  await top(page).getByTestId('material-submit').click()
  // Returns once the confirmation is tapped, before the server has answered. Callers wait for the
  // '发布成功' toast before they look at the request or the stored record.
  await dialog(page, '是否确认发布素材？').waitFor()
  await dialogButton(page, '确认发布').click()
}

/** The library card whose text holds `text`. */
const card = (page: Page, text: string) => top(page).getByTestId('material-item').filter({ hasText: text })

describe('material publishing', () => {
  it('a picture material: from the library to the form, waiting under "待审核", approved, back in the library; liked, unliked and copied', async () => {
    const { page, context } = await open(LIBRARY)
    await card(page, '云岫山的清晨').waitFor()
    await top(page).getByTestId('material-mine').click()
    await onTop(page, MINE)
    // Waiting for a row here means the list has loaded once before the form opens, so the new
    // material can reach it later only through another load.
    await top(page).getByTestId('material-edit').first().waitFor()
    await top(page).getByTestId('material-publish').click()
    await onTop(page, FORM)
    await addPicture(page, 'lantern-1')
    await addPicture(page, 'lantern-2')
    // Both uploads have to show as tiles before the form is sent. Submitted earlier, `piclink`
    // could hold fewer than the two addresses checked below.
    await expect.poll(() => top(page).getByTestId('material-form-pic').count()).toBe(2)
    await fillForm(page, '灯会夜景\n扫码即可预约')
    await publish(page)
    await toast(page, '发布成功').waitFor()
    await onTop(page, MINE)

    const [sent] = stack.requestsTo('/mobile/source_material/saveadd')
    expect(sent.body).toMatchObject({ types: '0', title: '灯会夜景\n扫码即可预约', cate_id: '2', video: '' })
    // The pictures travel as JSON text inside one form field, so the field is parsed before its
    // length is checked.
    expect(JSON.parse(sent.body.piclink)).toHaveLength(2)
    // The stored title runs over two lines, so its beginning is enough to find it. The id is
    // needed for the review step further down.
    const stored = materialArea(stack.server.state).materials.find((m) => m.title.startsWith('灯会夜景'))!
    expect(stored.is_check).toBe(0)
    // the app event reloaded the list while the form closed
    const mine = top(page).getByTestId('material-edit').filter({ hasText: '灯会夜景' })
    // `mine` is a locator, looked up afresh at each use, so it keeps working when the tab changes
    // and the list is drawn again.
    await mine.waitFor()
    await top(page).locator('.van-tab', { hasText: '待审核' }).click()
    // The list was already requested on entering the page, so the newest request is the one to
    // look at. It shows that the tab asks the server for is_check '0'.
    await expect.poll(() => stack.requestsTo('/mobile/source_material/my_lists2').at(-1)?.body.is_check).toBe('0')
    expect(await mine.getByTestId('material-badge').innerText()).toBe('待审核')

    // The review changes the server's state directly and the form plays no part in it. The page
    // learns of it after the switch to the next tab, hence the polling for the badge.
    reviewMaterial(stack.server.state, stored.id, 1)
    await top(page).locator('.van-tab', { hasText: '已审核' }).click()
    await expect.poll(() => mine.getByTestId('material-badge').innerText()).toBe('已审核')

    await top(page).locator('.cl-navbar__left').click()
    await onTop(page, LIBRARY)
    await top(page).locator('.van-tab', { hasText: '文创好物' }).click()
    const mat = card(page, '灯会夜景')
    await mat.waitFor()
    // The library asks for is_check '1' in category '2', the category the form sent. Without the
    // review above, the new material would not fit this request.
    expect(stack.requestsTo('/mobile/source_material/lists').at(-1)?.body).toMatchObject({ cate_id: '2', is_check: '1' })
    expect(await mat.getByTestId('material-text').innerText()).toBe('灯会夜景\n扫码即可预约')
    const like = mat.getByTestId('material-like')
    expect(await like.innerText()).toBe('0')
    await like.click()
    await toast(page, '点赞成功').waitFor()
    await expect.poll(() => like.innerText()).toBe('1')
    // The second tap waits for the first toast. Taps in quick succession merge into one request,
    // as the toggle test shows, and then neither `like` nor `del_like` would have its one call.
    await like.click()
    await toast(page, '取消点赞成功').waitFor()
    await expect.poll(() => like.innerText()).toBe('0')
    expect(stack.requestsTo('/mobile/source_material/like')).toHaveLength(1)
    expect(stack.requestsTo('/mobile/source_material/del_like')).toHaveLength(1)

    await mat.getByText('复制文字').click()
    await toast(page, '复制成功').waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('灯会夜景\n扫码即可预约')
    await context.close()
  })

  it('a video material: the progress dialog, an expired authorisation renewed, and the player with its poster', async () => {
    // Set before the page opens, so that the upload's first authorisation is already the expired
    // one. One expiry should cost one refresh, which is counted after the upload.
    vodArea(stack.server.state).expireNext = 1
    const { page, context } = await open(FORM)
    await top(page).locator('.mform__chip', { hasText: '视频' }).click()
    expect(await top(page).getByText('请上传您要发布的视频吧~').count()).toBe(1)
    await addVideo(page)
    // The wait is long because the player appears only after the authorisation, its renewal and
    // the transfer of the file.
    await top(page).getByTestId('material-form-video').waitFor({ timeout: 15000 })
    expect(stack.requestsTo('/common/applets_pay/refresh')).toHaveLength(1)
    // Renewed, the upload went on: no failure was reported.
    expect(await toastsSeen(page)).toContain('上传成功')
    // A toast disappears after a while, so looking at the screen could miss a failure. The kept
    // record covers the whole upload.
    expect(await toastsSeen(page)).not.toContain('上传失败')
    const player = top(page).getByTestId('material-form-video').locator('video')
    const src = (await player.getAttribute('src'))!
    expect(src).toMatch(/\/api\/vod\/video\/sv\/\w+\/trip\.mp4$/)
    expect(await player.getAttribute('poster')).toBe(`${src}?x-oss-process=video/snapshot,t_2000,f_jpg`)
    // Fetched inside the page, so that the address is resolved as the player resolves it, even
    // when it is only a path.
    expect(await page.evaluate(async (u) => (await fetch(u)).status, src)).toBe(200)

    await fillForm(page, '溶洞游船一分钟', '景区风光')
    await publish(page)
    await toast(page, '发布成功').waitFor()
    const [sent] = stack.requestsTo('/mobile/source_material/saveadd')
    // The picture sent with the material is the frame at t_1000, while the form's player shows the
    // one at t_2000. A video material sends its picture list as the text '[]', not as a missing
    // field.
    expect(sent.body).toMatchObject({ types: '1', video: src, video_piclink: `${src}?x-oss-process=video/snapshot,t_1000,f_jpg`, piclink: '[]' })
    expect(sent.body.video_id).toMatch(/^\w{32}$/)
    await context.close()

    // approved, it plays in the library with the frame at 2 s as its poster
    reviewMaterial(stack.server.state, materialArea(stack.server.state).materials.find((m) => m.title === '溶洞游船一分钟')!.id, 1)
    // A second browser context with fresh storage, so what the library shows comes from the server
    // and not from the page that published it.
    const lib = await open(LIBRARY)
    const shown = card(lib.page, '溶洞游船一分钟').locator('video')
    await shown.waitFor()
    // The library names the clip by a full address on the page's origin.
    const full = new URL(src, stack.server.url).href
    expect(await shown.getAttribute('poster')).toBe(`${full}?x-oss-process=video/snapshot,t_2000,f_jpg`)
    // The server answers the snapshot address with a PNG although the query says f_jpg. The
    // content type tells a picture from the clip itself, which has the same path.
    expect(await lib.page.evaluate(async (u) => (await fetch(u)).headers.get('content-type'), `${full}?x-oss-process=video/snapshot,t_2000,f_jpg`)).toBe('image/png')
    await lib.close()
  })

  it('the waiting dialog shows the progress while the file goes', async () => {
    // The delay holds the upload at its authorisation step for 600 ms. Without it the dialog could
    // open and close before the test looks.
    stack.server.script('/common/applets_pay/getToken', { delayMs: 600 })
    const { page, context } = await open(FORM)
    await top(page).locator('.mform__chip', { hasText: '视频' }).click()
    await addVideo(page)
    await page.getByTestId('upload-dialog').waitFor()
    // Only the beginning is matched, because the text after it changes with the progress.
    expect(await page.getByTestId('upload-dialog-text').innerText()).toMatch(/^文件上传中/)
    await top(page).getByTestId('material-form-video').waitFor({ timeout: 15000 })
    await expect.poll(() => page.getByTestId('upload-dialog').isVisible()).toBe(false)
    await context.close()
  })
})

describe('material toggles', () => {
  it('quick taps on a toggle send one request 500 ms after the last; the favourite keeps its own count', async () => {
    const { page, context } = await open(LIBRARY)
    const mat = card(page, '古镇灯会')
    const star = mat.getByTestId('material-collect')
    await star.waitFor()
    expect(await star.innerText()).toBe('9')
    await star.click()
    await star.click()
    // Three taps are an odd number, so the toggle ends up on and the count goes from 9 to 10. An
    // even number would end where it began.
    await star.click()
    await toast(page, '收藏成功').waitFor()
    await expect.poll(() => star.innerText()).toBe('10')
    // Gives a late second request time to arrive. Counted straight after the toast, a duplicate
    // could be missed.
    await settled(page)
    expect(stack.requestsTo('/mobile/source_material/collect')).toHaveLength(1)
    expect(await mat.getByTestId('material-like').innerText()).toBe('21')
    await context.close()
  })
})

describe('material failures', () => {
  it('a refused authorisation says "上传失败" and keeps the add tile', async () => {
    // Here the refusal is a code inside the reply rather than an HTTP error, and it is in place
    // before the form can ask for a token.
    stack.server.script('/common/applets_pay/getToken', { code: 500, result: '' })
    const { page, context } = await open(FORM)
    await top(page).locator('.mform__chip', { hasText: '视频' }).click()
    await addVideo(page)
    await expect.poll(() => toastsSeen(page)).toContain('上传失败')
    await expect.poll(() => page.getByTestId('upload-dialog').isVisible()).toBe(false)
    expect(await top(page).getByTestId('material-add-video').isVisible()).toBe(true)
    await context.close()
  })

  it('a picture list that is not JSON shows the material without pictures; a video that will not download says so', async () => {
    const area = materialArea(stack.server.state)
    // The closing text cannot be parsed as JSON. It is put into the record before the library
    // opens, so the first list already carries it.
    area.materials.find((m) => m.id === 101)!.piclink = 'not-json['
    const { page, context } = await open(LIBRARY)
    const broken = card(page, '云岫山的清晨')
    await broken.waitFor()
    expect(await broken.getByTestId('material-pic').count()).toBe(0)
    const video = card(page, '翎岫溶洞')
    await video.locator('video').waitFor()
    // Installed after the video element has appeared, so it catches the download's own request for
    // the clip. The card and its player are on screen by then.
    await page.route('**/api/vod/video/seed/clip.mp4', (route) => route.fulfill({ status: 404, body: '' }))
    await video.getByText('一键下载视频').click()
    await toast(page, '资源格式错误，请联系管理员').waitFor()
    await context.close()
  })

  it('a rejected material shows its reason, is edited back to "待审核", and goes after "立即删除"', async () => {
    const { page, context } = await open(MINE)
    // The text is also the beginning of the edited title '山顶日落，云海翻涌', so this locator goes on
    // finding the row after the edit.
    const own = top(page).getByTestId('material-edit').filter({ hasText: '山顶日落' })
    await own.waitFor()
    expect(await own.getByTestId('material-remark').innerText()).toBe('驳回原因：图片与文字不符，请补充说明')
    await own.getByText('编辑').click()
    await onTop(page, FORM)
    const text = top(page).getByTestId('material-text-input').locator('textarea')
    // The form fills itself from the stored material after it opens. Typing before that could be
    // overwritten by the late value.
    await expect.poll(() => text.inputValue()).toBe('山顶日落')
    expect(await top(page).getByTestId('material-form-pic').count()).toBe(1)
    await text.fill('山顶日落，云海翻涌')
    await publish(page)
    await toast(page, '发布成功').waitFor()
    await onTop(page, MINE)
    const [edit] = stack.requestsTo('/mobile/source_material/saveedit')
    expect(edit.body).toMatchObject({ id: '107', title: '山顶日落，云海翻涌', cate_id: '1', types: '0', video: '' })
    // `toMatchObject` ignores extra fields, so the absence of `video_id` for a picture material
    // needs a check of its own.
    expect(edit.body).not.toHaveProperty('video_id')
    await expect.poll(() => own.getByTestId('material-badge').innerText()).toBe('待审核')
    expect(await own.getByTestId('material-remark').count()).toBe(0)
    await own.getByText('删除').click()
    await dialog(page, '是否确认删除这条素材').waitFor()
    await dialogButton(page, '立即删除').click()
    await toast(page, '删除成功').waitFor()
    await expect.poll(() => own.count()).toBe(0)
    // The row leaving the page is not enough: the record has to be gone from the server too.
    expect(materialArea(stack.server.state).materials.some((m) => m.id === 107)).toBe(false)
    await context.close()
  })
})
