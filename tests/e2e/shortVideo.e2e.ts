// Short videos in the browser against the stand-in: the feed swipes one
// screen at a time with at most three video elements and a product card;
// a member publishes a clip (the container's picker gets a file), finds it
// playing in the feed from the own creator page, and deletes it there.
// Bad input: a refused upload authorisation, a feed page answered 500.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { fileURLToPath } from 'node:url'
import { dialogButton, mountedPaths, needVideo, onTop, signedInStorage, toast, top, useStack } from './harness'
import { liveArea, type LiveVideo } from '../../devserver/handlers/live'
import { HOME_PAGE } from '../../src/router/pages'

/**
 * The tests below share this one handle: it gives them the seeded member, opens pages, scripts
 * failing answers, and exposes the server state and request list that the assertions read
 * directly.
 */
const stack = useStack()
const FEED = '/pages/live/reply/reply'
const FORM = '/pages/live/release_form/release_form'
/**
 * Resolved from this module's own address, so the path handed to the file picker does not depend
 * on the directory the run starts in.
 */
const CLIP = fileURLToPath(new URL('../../devserver/fixtures/clip.mp4', import.meta.url))

/**
 * A locator is looked up again when it is used, so repeated counts see rows that a later feed page
 * has added.
 */
const cells = (page: Page) => top(page).locator('.feed__cell')
/**
 * Counts the video elements mounted inside cells, playing or not; this is the number the limit of
 * three applies to.
 */
const videosIn = (page: Page) => top(page).locator('.feed__cell video')

/** Whether the video of cell `i` is playing. */
function playing(page: Page, i: number): Promise<boolean> {
  // `paused` turns false as soon as play is requested, so `currentTime > 0` is needed to show that
  // playback has really moved. A rejected lookup, such as for a cell that has given up its video,
  // reads as not playing, which lets the polls go on instead of failing the test.
  return top(page).locator(`.feed__cell[data-index="${i}"] video`).evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0).catch(() => false)
}

/** Scrolls the feed to row `i`, as a swipe that has let go ends. */
async function swipeTo(page: Page, i: number): Promise<void> {
  // The offset is the row number times the height of the list's first child: row 3 with cells of
  // 600 px scrolls to 1800. That lands on a row's edge only while the rows are equally high. The
  // row is passed as an argument because the callback runs in the browser and cannot reach this
  // function's variables.
  await top(page).locator('.feed__list').evaluate((el, n) => el.scrollTo({ top: n * (el.firstElementChild as HTMLElement).offsetHeight }), i)
}

/**
 * Goes through the app's own router, found on the Vue app that hangs on the mount element, so the
 * document is not loaded anew and the pages already open stay beneath the target.
 */
function push(page: Page, target: string): Promise<void> {
  return page.evaluate((t) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { push(t: string): Promise<void> } } } } }).__vue_app__
    // The navigation promise is dropped, so the call returns before the target is shown. Callers
    // follow it with `onTop` before they touch the new page.
    void app.config.globalProperties.$router.push(t)
  }, target)
}

describe('the short-video feed', () => {
  it('plays the first video, swipes one screen at a time with at most three video elements, and opens the product card', async () => {
    await needVideo('clips')
    const p = await stack.open(FEED, { storage: signedInStorage(stack.seed()) })
    // More than five cells means that rows 1 to 3, and a neighbour after them, exist before the
    // swipes start.
    await expect.poll(() => cells(p.page).count(), { timeout: 15000 }).toBeGreaterThan(5)
    await expect.poll(() => playing(p.page, 0), { timeout: 15000 }).toBe(true)
    // Row 0 has no row before it, so two elements fit the current cell plus the one after it.
    expect(await videosIn(p.page).count()).toBe(2)
    await p.page.screenshot({ path: 'test-results/short-video-feed.png' })

    for (const i of [1, 2, 3]) {
      await swipeTo(p.page, i)
      // Waiting until row `i` plays comes first because the count on the next line is taken once,
      // without a poll; taken in mid-swipe it would describe neither the old row nor the new one.
      await expect.poll(() => playing(p.page, i), { timeout: 10000 }).toBe(true)
      expect(await videosIn(p.page).count()).toBeLessThanOrEqual(3)
      // Two rows must not sound together. The row just left may stop a moment after the new one
      // starts, hence the poll.
      await expect.poll(() => playing(p.page, i - 1)).toBe(false)
    }
    // Row 3 has neighbours on both sides, so the limit is reached exactly here: 2, 3 and 4.
    expect(await videosIn(p.page).count()).toBe(3)
    // Cells far from the current one are empty boxes of the same height.
    const heights = await cells(p.page).evaluateAll((els) => els.map((e) => (e as HTMLElement).offsetHeight))
    // A set of one value means one shared height, which `swipeTo` relies on when it multiplies the
    // first row's height.
    expect(new Set(heights).size).toBe(1)

    // Row 4 (video 302's neighbour order: 301, 302, 303, 304) recommends a product.
    await swipeTo(p.page, 1)
    const card = top(p.page).locator('.feed__cell[data-index="1"]').getByTestId('feed-product-card')
    await card.waitFor()
    // `attached` asks just for presence in the DOM, whereas the product card above has to be
    // visible.
    await top(p.page).locator('.feed__cell[data-index="1"]').getByTestId('feed-form-card').waitFor({ state: 'attached' })
    await p.page.screenshot({ path: 'test-results/short-video-card.png' })
    // The "more" icon shares the current video with the member's code.
    await top(p.page).getByLabel('分享').click()
    await p.page.locator('.van-popup:visible').getByText('复制链接').waitFor()
    await p.page.screenshot({ path: 'test-results/short-video-share.png' })
    await p.page.keyboard.press('Escape')
    await p.page.evaluate(() => history.back())
    // The product card lies beneath the popup, so its click has to wait until the popup is out of
    // the way.
    await p.page.locator('.van-popup:visible').getByText('复制链接').waitFor({ state: 'hidden' })
    await card.getByText('购买').click()
    await onTop(p.page, '/pages/shop/shopdetail/shopdetail')
    // The product replaced the feed on the stack.
    await expect.poll(() => mountedPaths(p.page)).not.toContain(FEED)
    expect(p.errors).toEqual([])
    await p.close()
  }, 90000)

  it('a tap pauses and plays; the scrub strip hides the info while held', async () => {
    await needVideo('clips')
    const p = await stack.open(FEED, { storage: signedInStorage(stack.seed()) })
    await expect.poll(() => playing(p.page, 0), { timeout: 15000 }).toBe(true)
    await top(p.page).locator('.feed__cell[data-index="0"]').getByTestId('feed-tap').click()
    await expect.poll(() => playing(p.page, 0)).toBe(false)
    await top(p.page).locator('.feed__cell[data-index="0"] .feed__play').waitFor()
    await top(p.page).locator('.feed__cell[data-index="0"]').getByTestId('feed-tap').click()
    await expect.poll(() => playing(p.page, 0)).toBe(true)
    const strip = top(p.page).getByTestId('feed-scrub')
    // `boundingBox` gives null for an element that is not visible; the strip has to be on screen
    // at this point for the coordinates below to exist.
    const box = (await strip.boundingBox())!
    // The three touch events use the same point, half way along the strip, so the finger does not
    // travel: holding is enough to bring up the time and take the title away.
    await strip.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: box.x + box.width / 2, clientY: box.y + 5 }] })
    await strip.dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: box.x + box.width / 2, clientY: box.y + 5 }] })
    await top(p.page).locator('.feed__time').waitFor()
    expect(await top(p.page).locator('.feed__cell[data-index="0"] .feed__title').count()).toBe(0)
    // A lifted finger is reported in `changedTouches`, since `touches` lists just the fingers
    // still down.
    await strip.dispatchEvent('touchend', { changedTouches: [{ identifier: 1, clientX: box.x + box.width / 2, clientY: box.y + 5 }] })
    await top(p.page).locator('.feed__cell[data-index="0"] .feed__title').waitFor()

    // Covered by another page the video pauses; back on top it plays on from where it was.
    const feedVideo = p.page.locator('.feed__cell[data-index="0"] video')
    await push(p.page, '/pages/shop/shopcatelist/shopcatelist')
    await onTop(p.page, '/pages/shop/shopcatelist/shopcatelist')
    await expect.poll(() => feedVideo.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
    // Read after the pause is confirmed, so the position cannot move on between this reading and
    // the return to the feed.
    const at = await feedVideo.evaluate((v: HTMLVideoElement) => v.currentTime)
    await p.page.evaluate(() => history.back())
    await onTop(p.page, FEED)
    await expect.poll(() => playing(p.page, 0)).toBe(true)
    // With a pause at 1.8 s the resumed video reads 1.8 or more, while one started afresh would
    // begin again near 0.
    expect(await feedVideo.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThanOrEqual(at)

    // A bottom link replaces the feed.
    await top(p.page).locator('.feed__links').getByText('我的').click()
    await onTop(p.page, '/pages/home/userinfo/userinfo')
    await expect.poll(() => mountedPaths(p.page)).not.toContain(FEED)
    expect(p.errors).toEqual([])
    await p.close()
  }, 60000)

  it('keeps its rows when a later page fails, and asks for the same page again', async () => {
    const area = liveArea(stack.server.state)
    // Copies of up to six approved videos get the ids 900 to 905, so none shares an id with
    // another copy, and a numbered title. They make the list longer than the ten rows of one feed
    // page.
    const extra: LiveVideo[] = area.videos.filter((v) => v.is_check === 1).slice(0, 6).map((v, n) => ({ ...v, id: 900 + n, title: `${v.title}（${n + 1}）` }))
    // The server's state is changed before the page opens, so the first feed request already
    // counts the copies.
    area.videos.push(...extra)
    const p = await stack.open(FEED, { storage: signedInStorage(stack.seed()) })
    await expect.poll(() => cells(p.page).count(), { timeout: 15000 }).toBe(10)
    // Scripted after the first ten rows are in, so the failure meets the request for page 2. It
    // answers one request; the one after it is served normally.
    stack.server.script('/mobile/live/video_featured_1', { httpStatus: 500 })
    // Row 9 is the last of the ten, and reaching it makes the feed ask for more.
    await swipeTo(p.page, 9)
    await expect.poll(() => stack.requestsTo('/mobile/live/video_featured_1').length).toBe(2)
    expect(await cells(p.page).count()).toBe(10)
    await expect.poll(() => playing(p.page, 9), { timeout: 10000 }).toBe(true)
    // Leaving the last row and coming back is what sets off the second attempt; staying on it
    // sends nothing further.
    await swipeTo(p.page, 8)
    await swipeTo(p.page, 9)
    // Ten rows from page 1 and three from page 2.
    await expect.poll(() => cells(p.page).count(), { timeout: 10000 }).toBe(13)
    // The third request repeats page 2. Had the failure moved the page number on, it would read 3
    // and the rows of page 2 would be lost.
    expect(stack.requestsTo('/mobile/live/video_featured_1').map((r) => r.body.page)).toEqual(['1', '2', '2'])
    expect(p.errors).toEqual([])
    await p.close()
  }, 60000)

  it('a failed first page says so and loads on a tap', async () => {
    // Set before the page opens, so the first feed request is the one that fails.
    stack.server.script('/mobile/live/video_featured_1', { httpStatus: 500 })
    const p = await stack.open(`${FEED}?vid=303&mid=9`, { storage: signedInStorage(stack.seed()) })
    await top(p.page).getByText('加载失败，点击重试').click()
    await expect.poll(() => cells(p.page).count(), { timeout: 15000 }).toBeGreaterThan(5)
    await expect.poll(() => playing(p.page, 0), { timeout: 15000 }).toBe(true)
    // Every request names the video opened with, and nothing of `mid`.
    expect(stack.requestsTo('/mobile/live/video_featured_1').map((r) => [r.body.id, r.body.mid])).toEqual([['303', undefined], ['303', undefined]])
    // The video named by `vid` leads the feed, even though it arrived with the retry.
    expect(await top(p.page).locator('.feed__cell[data-index="0"] .feed__title').innerText()).toBe('溶洞里的地下河')
    expect(p.errors).toEqual([])
    await p.close()
  }, 60000)
})

describe('the video test page', () => {
  it('plays the demo clip the build names', async () => {
    await needVideo('clips')
    const p = await stack.open('/pages/sub/text/live', { storage: signedInStorage(stack.seed()) })
    const video = top(p.page).locator('video')
    // `readyState` 1 means the metadata is loaded. Before that `duration` is NaN, and NaN > 0 is
    // false, so the poll simply goes on.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 1 && v.duration > 0), { timeout: 15000 }).toBe(true)
    expect(await video.getAttribute('src')).toBe('/api/media/short-tea-clouds.mp4')
    expect(await video.evaluate((v: HTMLVideoElement) => v.controls)).toBe(true)
    // The promise of `play()` is returned to the test, so a browser that refuses playback fails
    // here and not in the poll below.
    await video.evaluate((v: HTMLVideoElement) => v.play())
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0)).toBe(true)
    expect(p.errors).toEqual([])
    await p.close()
  }, 60000)
})

describe('publishing a short video', () => {
  it('uploads a picked clip, submits, and after review the clip plays in the feed from the own creator page, which deletes it', async () => {
    const seed = stack.seed()
    const p = await stack.open(HOME_PAGE, { storage: signedInStorage(seed) })
    // The form is pushed over the home page instead of being opened directly, so that a finished
    // release has the home page to return to.
    await push(p.page, FORM)
    await onTop(p.page, FORM)
    const form = top(p.page)

    await form.getByTestId('release-submit').click()
    await toast(p.page, '请输入标题').waitFor()
    // The text has 30 characters and the field keeps the first 25, which the counter then shows as
    // 25/25.
    await form.getByTestId('release-title').locator('input').fill('古镇清晨的石板路，一起来走走吧！超过二十五个字的部分打不进去')
    expect(await form.getByTestId('release-title').locator('input').inputValue()).toHaveLength(25)
    await form.getByText('25/25').waitFor()
    await form.getByTestId('release-title').locator('input').fill('古镇清晨的石板路')

    // The micro-store's picker hands the product back on the app event.
    await p.page.evaluate(() => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $appEvents: { emit(n: string, v: unknown): void } } } } }).__vue_app__
      app.config.globalProperties.$appEvents.emit('releaseFormData', { pid: '', pid_title: 'nothing chosen' })
      app.config.globalProperties.$appEvents.emit('releaseFormData', { pid: '101', pid_title: '明前龙井礼盒' })
    })
    await expect.poll(() => form.getByTestId('release-product').locator('input').inputValue()).toBe('明前龙井礼盒')

    // The wait starts before the click and is awaited after it; started later, it could miss the
    // chooser event.
    const chooser = p.page.waitForEvent('filechooser')
    await form.getByTestId('release-video').click()
    await (await chooser).setFiles(CLIP)
    await form.getByTestId('release-video-done').waitFor({ timeout: 20000 })
    await toast(p.page, '上传成功').waitFor()
    // The agreement is asked for once title and video are in place, so this tap reaches that check
    // and still sends nothing.
    await form.getByTestId('release-submit').click()
    await toast(p.page, '请先阅读并同意相关协议').waitFor()
    await form.getByTestId('release-agree').click()
    await p.page.screenshot({ path: 'test-results/short-video-form.png' })
    // Quick taps send one release.
    await form.getByTestId('release-submit').click()
    // `force` skips Playwright's own wait for a clickable button, so the second tap comes quickly.
    // The catch covers a form that has already gone; the request count below is the real check.
    await form.getByTestId('release-submit').click({ force: true }).catch(() => undefined)
    await toast(p.page, '提交成功').waitFor()
    await onTop(p.page, HOME_PAGE)
    expect(stack.requestsTo('/mobile/live/video_saveadd')).toHaveLength(1)
    const sent = stack.requestsTo('/mobile/live/video_saveadd')[0].body
    expect(sent).toMatchObject({ title1: '古镇清晨的石板路', pid: '101', cover1: `${sent.uri}?x-oss-process=video/snapshot,t_1000,f_jpg` })

    // The cover, the frame at 1 s, is served.
    expect(await p.page.evaluate(async (u) => (await fetch(u)).status, sent.cover1)).toBe(200)
    // A new release is put at the front of the server's list; the check of owner and `uri` below
    // confirms that it is this one.
    const video = liveArea(stack.server.state).videos[0]
    expect(video).toMatchObject({ uid: seed.id, is_check: 0, uri: sent.uri })
    const reviewed = await fetch(`${stack.server.url}/__dev/review`, { method: 'POST', body: JSON.stringify({ kind: 'video', id: video.id, is_check: 1 }) })
    expect(reviewed.status).toBe(200)

    await push(p.page, `/pages/live/home_page/home_page?mid=${seed.id}`)
    await onTop(p.page, '/pages/live/home_page/home_page')
    const tiles = top(p.page).getByTestId('creator-video')
    // The last path segment, so `a/b/clip1.mp4` gives `clip1.mp4`. It ties the server's record to
    // the tile's cover and to the `src` of the feed's video.
    const object = video.uri!.split('/').pop()!
    const mine = tiles.filter({ has: p.page.locator(`img[src*="${object}"]`) })
    await mine.filter({ hasText: '已审核' }).click()
    await onTop(p.page, FEED)
    // The video element may not exist yet; the empty string from the catch keeps the poll running.
    await expect.poll(() => top(p.page).locator('.feed__cell[data-index="0"] video').getAttribute('src').catch(() => ''), { timeout: 15000 }).toContain(object)
    await expect.poll(() => playing(p.page, 0), { timeout: 15000 }).toBe(true)

    await top(p.page).getByLabel('返回').click()
    await onTop(p.page, '/pages/live/home_page/home_page')
    // Looked up within the matching tile, so no other video of this creator is deleted.
    await mine.getByTestId('creator-delete').click()
    await dialogButton(p.page, '立即删除').click()
    await toast(p.page, '删除成功').waitFor()
    await expect.poll(() => mine.count()).toBe(0)
    expect(liveArea(stack.server.state).videos.some((v) => v.id === video.id)).toBe(false)
    expect(p.errors).toEqual([])
    await p.close()
  }, 120000)

  it('a refused upload authorisation says "上传失败" and leaves the video section empty', async () => {
    const p = await stack.open(HOME_PAGE, { storage: signedInStorage(stack.seed()) })
    await push(p.page, FORM)
    await onTop(p.page, FORM)
    // Scripted once the form is open, so the refusal meets the authorisation that the picked file
    // asks for.
    stack.server.script('/common/applets_pay/getToken', { code: 500, result: '上传授权失败' })
    const chooser = p.page.waitForEvent('filechooser')
    await top(p.page).getByTestId('release-video').click()
    await (await chooser).setFiles(CLIP)
    await toast(p.page, '上传失败').waitFor({ timeout: 15000 })
    await top(p.page).getByTestId('release-video').waitFor()
    expect(await top(p.page).getByTestId('release-video-done').count()).toBe(0)
    // The file itself travels as a PUT, so an empty list shows that nothing was sent without an
    // authorisation.
    expect(stack.server.requests.filter((r) => r.method === 'PUT')).toHaveLength(0)
    expect(p.errors).toEqual([])
    await p.close()
  }, 60000)
})
