// Live rooms on the built app against the stand-in: a viewer plays the
// stand-in's HLS stream, follows, likes, chats and gives three of a gift
// while a second viewer in another context sees the lines and the gift row;
// the stream ends and the page reads "直播结束咯"; an announced room counts
// down; and bad input: the room failing, the open-info failing, a gift the
// balance cannot pay, a play address with a bad or expired key.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { chromium } from 'playwright-core'
import { browserBack, chromiumBuild, dialog, dialogButton, follow, needVideo, onTop, recordToasts, signedInStorage, toast, toastsSeen, top, topPath, typePassword, useStack, type Opened } from './harness'
import { placeholderPng } from '../../devserver/pictures'
import { walletArea } from '../../devserver/handlers/wallet'
import { createAccount, hashSecret, startSession, type Account } from '../../devserver/state'
import { liveArea } from '../../devserver/handlers/live'
import { authKey } from '../../src/common/areas/live/liveUrl'

/**
 * The request log behind `requestsTo` must begin empty for each test: two separate hosting tests
 * below both expect exactly one end_live request.
 */
const stack = useStack()
const PULL = '/pages/live/live_pull/live_pull'
const KEY = 'devPlay001'

/**
 * The digit `n` ends both the username and the uid, so `member(1, …)` gets uid 51001. The tests
 * use 1 to 8 once each; a new test should take a free digit. The returned object is the server's
 * own account, not a copy: tests set `money` or `is_live` on it and later read the balance the
 * server has changed.
 */
function member(n: number, nickname: string): Account {
  const a = createAccount(stack.server.state, { username: `1371000010${n}`, uid: `5100${n}`, nickname })
  startSession(stack.server.state, a)
  return a
}

/**
 * Puts the account's `im` and `im_sig` into the stored user info besides the normal sign-in, so
 * the page finds them in storage when it loads.
 */
async function openAs(a: Account, route: string): Promise<Opened> {
  return stack.open(route, { storage: signedInStorage(a, { userInfo: { im: a.im, im_sig: a.im_sig } }) })
}

/**
 * Gives a locator, not a snapshot: it is looked up again at each use, so filtering it and waiting
 * also catches lines that arrive later.
 */
const lines = (page: Page) => top(page).getByTestId('live-line')

/** The stream plays: the video has decoded frames and its clock moves. */
async function playing(page: Page): Promise<void> {
  await needVideo('live')
  const video = top(page).locator('video')
  // A `readyState` of 2 or more means the current frame is decoded, and a `currentTime` above 0
  // means playback has moved. An evaluation that fails counts as "not yet" through the catch, so
  // the poll goes on for up to 30 seconds instead of ending at once.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.currentTime > 0).catch(() => false), { timeout: 30000 }).toBe(true)
}

describe('watching a live room', () => {
  it('plays the stream; follow, like, chat and three of a gift reach a second viewer', async () => {
    const a = member(1, '小北')
    // Balances are in cents: 10000 is what the gift panel later shows as 100.00. It is set before
    // the page opens, so the page cannot read an older balance.
    a.money = 10000
    const b = member(2, '阿南')
    // The first viewer is opened before the second, so that it is already in the room when the
    // second one's entry line is expected on its page.
    const pa = await openAs(a, `${PULL}?uid=7`)
    const pb = await openAs(b, `${PULL}?uid=7`)
    await playing(pa.page)
    await top(pa.page).getByTestId('live-title').filter({ hasText: '古镇夜游·灯会直播' }).waitFor()
    await lines(pa.page).filter({ hasText: '系统通知' }).waitFor()
    await lines(pa.page).filter({ hasText: '阿南进入直播间' }).waitFor()
    await pa.page.screenshot({ path: 'test-results/live-pull.png' })

    // Popularity: 100 added viewers + 2 in the room, × 2.
    await expect.poll(() => top(pa.page).getByTestId('live-popular').textContent(), { timeout: 15000 }).toBe('204人气值')

    // One follow is checked in three places: the toast and the button on the follower's page, and
    // the notice line on the other viewer's page.
    await top(pa.page).getByTestId('live-follow').click()
    await toast(pa.page, '关注成功').waitFor()
    await expect.poll(() => top(pa.page).getByTestId('live-follow').textContent()).toBe('已关注')
    await lines(pb.page).filter({ hasText: '小北关注了主播' }).waitFor()

    // The count before the like is the baseline for the check below, so it has to be read before
    // the tap. The match takes the first run of digits out of the label.
    const heat = Number((await top(pa.page).getByTestId('live-heat').textContent())?.match(/\d+/)?.[0])
    await top(pa.page).getByTestId('live-like').click()
    // The statistics carry their own like count: the next round (10 s) shows the new one.
    await expect.poll(async () => Number((await top(pa.page).getByTestId('live-heat').textContent())?.match(/\d+/)?.[0]), { timeout: 15000 }).toBe(heat + 1)

    await top(pa.page).getByTestId('live-input').fill('灯会几点开始？')
    await top(pa.page).getByTestId('live-input').press('Enter')
    // The line must show up on the other viewer's page and on the sender's own, and the input must
    // be empty after sending.
    await lines(pb.page).filter({ hasText: '小北：灯会几点开始？' }).waitFor()
    await lines(pa.page).filter({ hasText: '小北：灯会几点开始？' }).waitFor()
    expect(await top(pa.page).getByTestId('live-input').inputValue()).toBe('')

    await top(pa.page).getByTestId('live-present').click()
    const panel = pa.page.getByTestId('live-present-panel')
    await expect.poll(() => panel.getByTestId('live-present-money').textContent()).toBe('当前余额：100.00')
    await panel.getByTestId('live-present-item').filter({ hasText: '棒棒糖' }).click()
    const send = pa.page.getByTestId('live-send-panel')
    // The stepper starts at one piece, so two taps make three: 3 × 9.99 = 29.97, the total
    // expected next.
    await send.locator('.van-stepper__plus').click()
    await send.locator('.van-stepper__plus').click()
    await expect.poll(() => send.getByTestId('live-send-total').textContent()).toBe('￥29.97')
    // A double click on purpose: the second click must not place another order. The balance and
    // the request count below both prove it.
    await send.getByTestId('live-send').dblclick()
    await toast(pa.page, '赠送成功').waitFor()
    await top(pb.page).getByTestId('live-gift').filter({ hasText: '小北' }).filter({ hasText: 'x3' }).waitFor()
    await top(pa.page).getByTestId('live-gift').filter({ hasText: 'x3' }).waitFor()
    // Three pieces at 999 cents cost 2997, which leaves 7003. A gift sent twice would leave 4006.
    expect(a.money).toBe(10000 - 2997)
    expect(stack.requestsTo('/mobile/live/live_gift_order')).toHaveLength(1)
    await pb.page.screenshot({ path: 'test-results/live-pull-gift.png' })

    // The broadcast ends: the viewer's player fails and the summary shows.
    const room7 = liveArea(stack.server.state).rooms.get(7)!
    // The room held 8800 cents of rewards before this gift. 8800 + 2997 = 11797 cents, which the
    // summary further down shows as 117.97.
    expect(room7.rewardCents).toBe(8800 + 2997)
    // Ends the broadcast straight in the server state, with no host page involved. The viewer's
    // page has to find out by itself, hence the longer wait on the next line.
    room7.liveSince = undefined
    await top(pb.page).getByTestId('live-tip').filter({ hasText: '直播结束咯' }).waitFor({ timeout: 20000 })
    await top(pb.page).getByTestId('live-tip').filter({ hasText: '已直播：' }).waitFor()
    // The summary is the broadcast's own: its length, and the gifts given while the viewer watched.
    await expect.poll(() => top(pb.page).getByTestId('live-tip').textContent()).toMatch(/已直播：\d+(天|小时|分|秒)/)
    await expect.poll(() => top(pb.page).getByTestId('live-tip').textContent()).toContain('117.97打赏')
    // Checked last, so that a script error thrown at any earlier step in either page still fails
    // the test.
    expect(pa.errors).toEqual([])
    expect(pb.errors).toEqual([])
    await pa.close()
    await pb.close()
  }, 180000)

  it('an announced room counts down; an ended room shows its summary', async () => {
    const a = member(3, '小西')
    const p = await openAs(a, `${PULL}?uid=8`)
    const tip = top(p.page).getByTestId('live-tip')
    await tip.filter({ hasText: '直播预告中' }).waitFor({ timeout: 30000 })
    const first = await top(p.page).getByTestId('live-countdown').textContent()
    // The minutes may read 14 or 15 and the seconds are left open, because the time spent loading
    // the page has already run off the count-down.
    expect(first).toMatch(/^直播倒计时：02:1[45]:\d\d$/)
    // The text only has to differ from the first reading within five seconds, which proves that
    // the count-down ticks without fixing its exact value.
    await expect.poll(() => top(p.page).getByTestId('live-countdown').textContent(), { timeout: 5000 }).not.toBe(first)
    await p.page.screenshot({ path: 'test-results/live-pull-announced.png' })
    await p.close()

    const q = await openAs(a, `${PULL}?uid=9`)
    await top(q.page).getByTestId('live-tip').filter({ hasText: '直播结束咯' }).waitFor({ timeout: 30000 })
    // The length stays in minutes: 3601 seconds are expected as sixty minutes and one second, not
    // as one hour and one second.
    await expect.poll(() => top(q.page).getByTestId('live-tip').textContent()).toContain('已直播：60分1秒')
    await expect.poll(() => top(q.page).getByTestId('live-tip').textContent()).toContain('120打赏')
    await q.close()
  }, 90000)
})

describe('bad input on the watching page', () => {
  it('a failed room keeps the waiting look; a failed open-info leaves the poster; a refused gift keeps the pop-ups', async () => {
    const a = member(4, '小东')
    // Scripted before the page opens, because the room is requested on loading. The answer is used
    // up by that one request, so the retry below gets the real room.
    stack.server.script('/mobile/live/tourists', { httpStatus: 500 })
    const p = await openAs(a, `${PULL}?uid=7`)
    await top(p.page).getByTestId('live-waiting').filter({ hasText: '直播间加载失败，点击重试' }).waitFor()
    expect(await top(p.page).getByTestId('live-footer').count()).toBe(0)
    // Has to be in place before the tap that retries, since the open-info request follows from the
    // room loading successfully.
    stack.server.script('/mobile/power/plugin_open_one', { httpStatus: 500 })
    await top(p.page).getByTestId('live-waiting').click()
    await top(p.page).getByTestId('live-title').filter({ hasText: '古镇夜游' }).waitFor()
    // Exactly one request: after the failure the page does not ask again. The room's title is
    // shown all the same, and no video element is created.
    await expect.poll(() => stack.requestsTo('/mobile/power/plugin_open_one').length).toBe(1)
    expect(await top(p.page).locator('video').count()).toBe(0)

    // No money: the gift is refused and both pop-ups stay with the form filled.
    a.money = 500
    await top(p.page).getByTestId('live-present').click()
    await p.page.getByTestId('live-present-item').filter({ hasText: '棒棒糖' }).click()
    await p.page.getByTestId('live-send').click()
    await toast(p.page, '余额不足，请先充值').waitFor()
    // A refusal must not close anything. The send panel, the present panel behind it and the total
    // for one piece all stay, and the 500 cents, less than the 999 needed, are untouched.
    await expect.poll(() => p.page.getByTestId('live-send-panel').isVisible()).toBe(true)
    expect(await p.page.getByTestId('live-present-panel').isVisible()).toBe(true)
    expect(await p.page.getByTestId('live-send-total').textContent()).toBe('￥9.99')
    expect(a.money).toBe(500)
    await p.close()
  }, 90000)

  it('the play host refuses a bad or expired auth_key and 404s a room not live', async () => {
    await needVideo('live')
    // The key goes into the query encoded. `anchor` and the path signed inside `auth` are given
    // separately, so a test can make them disagree.
    const url = (anchor: number, auth: string) => `${stack.server.url}/live/${anchor}.m3u8?auth_key=${encodeURIComponent(auth)}`
    // Taken once, so the keys below are all stamped from the same moment and differ just in the
    // part under test.
    const now = Date.now()
    expect((await fetch(url(7, authKey('/live/7.m3u8', KEY, now)))).status).toBe(200)
    expect((await fetch(url(7, authKey('/live/7.m3u8', 'wrongKey01', now)))).status).toBe(403)
    // The key itself is right but stamped 1801 seconds in the past, one second more than half an
    // hour, and is refused like a wrong one.
    expect((await fetch(url(7, authKey('/live/7.m3u8', KEY, now - 1801 * 1000)))).status).toBe(403)
    // A valid key for room 8 does not open room 7: the signature covers the path, not the moment
    // alone.
    expect((await fetch(url(7, authKey('/live/8.m3u8', KEY, now)))).status).toBe(403)
    // Here path and key agree, so the request passes the key check and gets 404 because room 8 is
    // not live. The 403 cases above and this one must stay distinct.
    expect((await fetch(url(8, authKey('/live/8.m3u8', KEY, now)))).status).toBe(404)
    const list = await (await fetch(url(7, authKey('/live/7.m3u8', KEY, now)))).text()
    expect(list).toContain('#EXT-X-MEDIA-SEQUENCE:')
    const segment = list.split('\n').find((l) => l.endsWith('') && l.includes('.ts?'))!
    // Segment names in the playlist are relative to /live/ and carry their own query, so the line
    // is appended as it stands.
    expect((await fetch(`${stack.server.url}/live/${segment}`)).status).toBe(200)
  }, 60000)
})

describe('the live hub', () => {
  it('shows cards of every kind in two columns; a live card opens the watching page; "关注" keeps followed anchors', async () => {
    const a = member(5, '小南')
    const p = await openAs(a, '/pages/live/index/index')
    const cards = top(p.page).getByTestId('hub-card')
    // Waiting for the full count first matters: the column counts below are read once, without
    // polling, and could otherwise run before the cards are laid out.
    await expect.poll(() => cards.count(), { timeout: 15000 }).toBe(10)
    await top(p.page).getByTestId('hub-slides').waitFor()
    expect(await top(p.page).locator('[data-column="left"] [data-testid="hub-card"]').count()).toBeGreaterThan(0)
    expect(await top(p.page).locator('[data-column="right"] [data-testid="hub-card"]').count()).toBeGreaterThan(0)
    await top(p.page).getByText('短视频').first().waitFor()
    await top(p.page).getByText('回放').first().waitFor()
    // The same sum as on the watching page, with nobody in the room: (100 + 0) × 2 = 200.
    await expect.poll(() => top(p.page).getByTestId('hub-live').textContent()).toContain('200人在看')
    await p.page.screenshot({ path: 'test-results/live-hub.png' })

    await top(p.page).getByTestId('hub-live').click()
    await top(p.page).getByTestId('live-title').filter({ hasText: '古镇夜游' }).waitFor()
    await top(p.page).getByTestId('live-follow').click()
    await expect.poll(() => top(p.page).getByTestId('live-follow').textContent()).toBe('已关注')
    await top(p.page).getByRole('button', { name: '返回' }).click()
    // Loads the hub afresh after the follow, so the followed tab is built from what the server now
    // holds rather than from a list fetched earlier.
    await p.page.goto(stack.app('/pages/live/index/index'))
    await top(p.page).getByTestId('hub-tab').filter({ hasText: '关注' }).click()
    // Anchor 7 only: the live room, its replay and its short video, its article.
    await expect.poll(() => cards.count(), { timeout: 15000 }).toBe(4)
    await p.close()
  }, 90000)
})

describe('creator pages', () => {
  it('the own page shows review marks and deletes a video; another\'s page follows; the lists show follows and comments', async () => {
    const seed = stack.seed()
    const p = await stack.open('/pages/live/home_page/home_page', { storage: signedInStorage(seed) })
    const tiles = top(p.page).getByTestId('creator-video')
    await expect.poll(() => tiles.count(), { timeout: 15000 }).toBe(2)
    await top(p.page).getByText('修改资料').waitFor()
    await tiles.filter({ hasText: '未审核' }).waitFor()
    // The latest list request is the one that counts. `my` set to 1 marks the own page, and the id
    // travels as a string.
    expect(stack.requestsTo('/mobile/live/live_video').at(-1)?.body).toMatchObject({ my: '1', id: String(seed.id) })
    await p.page.screenshot({ path: 'test-results/live-creator.png' })
    await tiles.filter({ hasText: '未审核' }).getByTestId('creator-delete').click()
    // The first round declines the dialog and both tiles must stay; the second confirms. Together
    // they show that the delete hangs on the answer and not on the tap.
    await dialogButton(p.page, '我再想想').click()
    expect(await tiles.count()).toBe(2)
    await tiles.filter({ hasText: '未审核' }).getByTestId('creator-delete').click()
    await dialogButton(p.page, '立即删除').click()
    await toast(p.page, '删除成功').waitFor()
    await expect.poll(() => tiles.count()).toBe(1)
    // The tile disappearing could be a change in the page alone, so the server's own list is
    // checked as well.
    expect(liveArea(stack.server.state).videos.some((v) => v.id === 312)).toBe(false)

    // Another anchor's page: no review marks, the follow button.
    await follow(p.page, '/pages/live/home_page/home_page?mid=8')
    await top(p.page).getByTestId('creator-name').filter({ hasText: '茶山日出预告' }).waitFor()
    // `tiles` is the locator made at the start of the test. It is resolved anew on use, so it now
    // counts the videos of this anchor's page.
    await expect.poll(() => tiles.count()).toBe(2)
    expect(await top(p.page).getByText('已审核').count()).toBe(0)
    await top(p.page).getByTestId('creator-follow').click()
    await expect.poll(() => top(p.page).getByTestId('creator-follow').textContent()).toContain('已关注')

    await follow(p.page, '/pages/live/follow_list/follow_list')
    // Tapping the row must lead to the same creator page that was opened above by its `mid`.
    await top(p.page).getByTestId('follow-row').filter({ hasText: '茶山阿香' }).click()
    await top(p.page).getByTestId('creator-name').filter({ hasText: '茶山日出预告' }).waitFor()

    await follow(p.page, '/pages/live/comment_list/comment_list')
    await top(p.page).getByTestId('comment-row').filter({ hasText: '拍得真好' }).waitFor()
    await top(p.page).getByTestId('comment-row').filter({ hasText: '13900000009' }).waitFor()
    expect(p.errors).toEqual([])
    await p.close()
  }, 90000)
})

const PUSH = '/pages/live/live_push/live_push'

/** The host's own browser: Chromium's fake camera, granted without asking; the page opened on the hosting page. */
async function openHost(host: Account, clock = false): Promise<{ hp: Page; errors: string[]; close(): Promise<void> }> {
  // The fake camera is set by launch arguments, so the host needs a browser process of its own
  // instead of a page from the shared stack. The caller must call `close` on the result, as that
  // ends the whole browser.
  const build = await chromiumBuild()
  const camera = await chromium.launch({
    executablePath: build.path, headless: true,
    args: [...build.args, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--disable-gpu'],
  })
  try {
    const context = await camera.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true })
    // An init script runs again at each navigation and in each frame. The guard keeps it to the
    // top window and to one run per tab session; without it, a later page load would overwrite
    // what the app has stored since.
    await context.addInitScript((entries: Record<string, string>) => {
      if (window !== window.top || sessionStorage.getItem('__seeded')) return
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
      sessionStorage.setItem('__seeded', '1')
    }, signedInStorage(host, { userInfo: { im: host.im, im_sig: host.im_sig, is_live: 1 } }))
    await context.addInitScript(recordToasts)
    const hp = await context.newPage()
    const errors: string[] = []
    hp.on('pageerror', (e) => errors.push(e.message))
    // The clock has to be installed before the page loads, so that the timers the app creates are
    // already under the test's control.
    if (clock) await hp.clock.install()
    await hp.goto(stack.app(PUSH))
    await onTop(hp, PUSH, 20000)
    // Returns only when the preview has a stream attached and a decoded frame, so the tests can
    // press start at once.
    await expect.poll(() => top(hp).getByTestId('live-preview').evaluate((v: HTMLVideoElement) => v.readyState >= 2 && !!v.srcObject), { timeout: 15000 }).toBe(true)
    return { hp, errors, close: () => camera.close() }
  } catch (e) {
    // When the setup fails the caller never receives `close`, so the browser is ended here before
    // the error goes on.
    await camera.close()
    throw e
  }
}

describe('hosting a broadcast', () => {
  it('the host starts with the fake camera, a viewer plays the stream and sees the lines; the host exits and the viewer reads "直播结束咯"', async () => {
    const host = member(6, '主播小茶')
    // Marks the account as a host on the server. The matching flag in the page's storage is
    // written by `openHost`.
    host.is_live = 1
    const viewer = member(7, '看客阿林')
    // The page's clock, so the count-down toasts can be stepped through.
    const { hp, errors, close } = await openHost(host, true)
    try {
      // The first tap comes with no title and must end in the toast, without starting a
      // count-down.
      await top(hp).getByTestId('push-go').click()
      await toast(hp, '请输入直播间标题').waitFor()
      await top(hp).getByTestId('push-title').fill('茶园春色直播')
      // Held still, the clock moves the count-down one toast per second of it, and the pusher starts after the third.
      await hp.clock.pauseAt((await hp.evaluate(() => Date.now())) + 100)
      await top(hp).getByTestId('push-go').dblclick()
      await toast(hp, '3秒后开启直播').waitFor({ timeout: 15000 })
      // The step is split to pin the interval: at 990 ms the second toast must not be there, and
      // the last 10 ms bring it.
      await hp.clock.runFor(990)
      expect(await toast(hp, '2秒后开启直播').count()).toBe(0)
      await hp.clock.runFor(10)
      await toast(hp, '2秒后开启直播').waitFor()
      await hp.clock.runFor(1000)
      await toast(hp, '1秒后开启直播').waitFor()
      await hp.clock.runFor(990)
      // 1000 + 1000 + 990 = 2990 ms after the first toast, nothing may have been sent to open the
      // room. The next 10 ms complete the third second.
      expect(stack.requestsTo('/mobile/live/live_open')).toHaveLength(0)
      await hp.clock.runFor(10)
      // From here the network, the stream and the second viewer need time that flows, so the clock
      // must run again.
      await hp.clock.resume()
      await top(hp).getByTestId('live-lines').waitFor({ timeout: 15000 })
      // The recorded list shows each toast once and in order. A second count-down started by the
      // double click would add entries here.
      expect((await toastsSeen(hp)).filter((t) => t.endsWith('秒后开启直播'))).toEqual(['3秒后开启直播', '2秒后开启直播', '1秒后开启直播'])
      expect(stack.requestsTo('/mobile/live/live_open')).toHaveLength(1)
      expect(stack.requestsTo('/mobile/live/live_save')[0].body).toMatchObject({ title: '茶园春色直播', beauty: '1' })
      await hp.screenshot({ path: 'test-results/live-push.png' })

      // The viewer finds the room by the host's account id, so the stream played here is the one
      // the fake camera sends.
      const pv = await openAs(viewer, `${PULL}?uid=${host.id}`)
      await playing(pv.page)
      await top(pv.page).getByTestId('live-title').filter({ hasText: '茶园春色直播' }).waitFor()
      await lines(hp).filter({ hasText: '看客阿林进入直播间' }).waitFor()
      await top(pv.page).getByTestId('live-input').fill('茶园在哪里？')
      await top(pv.page).getByTestId('live-input').press('Enter')
      await lines(hp).filter({ hasText: '看客阿林：茶园在哪里？' }).waitFor()

      await top(hp).getByTestId('push-exit').click()
      await dialogButton(hp, '确认').click()
      await onTop(hp, '/pages/home/userinfo/userinfo')
      expect(stack.requestsTo('/mobile/live/end_live')).toHaveLength(1)
      await top(pv.page).getByTestId('live-tip').filter({ hasText: '直播结束咯' }).waitFor({ timeout: 20000 })
      expect(errors).toEqual([])
      await pv.close()
    } finally {
      // Ends the host's browser even when a step above fails; it is not part of the shared stack.
      await close()
    }
  }, 120000)

  it('while live, the back arrow and the system back ask "是否确认退出直播"; the header reads the room live; confirmed, the room ends', async () => {
    const host = member(8, '主播阿梅')
    host.is_live = 1
    const { hp, errors, close } = await openHost(host)
    try {
      // Read before the start, so that the change to the live label below is known to come from
      // this broadcast.
      await expect.poll(() => top(hp).getByTestId('push-room-state').textContent()).toBe('已结束')
      await top(hp).getByTestId('push-title').fill('梅园直播')
      await top(hp).getByTestId('push-go').click()
      // No fake clock in this test: the three-second count-down runs in real time inside this
      // wait.
      await top(hp).getByTestId('live-lines').waitFor({ timeout: 15000 })
      await expect.poll(() => top(hp).getByTestId('push-room-state').textContent()).toBe('直播中')

      await top(hp).getByTestId('push-back').click()
      await dialog(hp, '是否确认退出直播').waitFor()
      await dialogButton(hp, '取消').click()
      // The dialog must be gone before the next way back is tried; otherwise the old one could be
      // taken for the new one.
      await expect.poll(() => hp.locator('.van-dialog:visible').count()).toBe(0)
      await browserBack(hp)
      await dialog(hp, '是否确认退出直播').waitFor()
      await dialogButton(hp, '取消').click()
      await expect.poll(() => hp.locator('.van-dialog:visible').count()).toBe(0)
      expect(await topPath(hp)).toBe(PUSH)
      await top(hp).getByTestId('live-lines').waitFor()
      // After two declined dialogs the room must still be live in three respects: the page is
      // still on top, no end request was sent, and the server keeps the start time.
      expect(stack.requestsTo('/mobile/live/end_live')).toHaveLength(0)
      expect(liveArea(stack.server.state).rooms.get(host.id)?.liveSince).toBeDefined()

      await top(hp).getByTestId('push-back').click()
      await dialogButton(hp, '确认').click()
      await onTop(hp, '/pages/home/userinfo/userinfo')
      expect(stack.requestsTo('/mobile/live/end_live')).toHaveLength(1)
      expect(liveArea(stack.server.state).rooms.get(host.id)?.liveSince).toBeUndefined()
      expect(errors).toEqual([])
    } finally {
      await close()
    }
  }, 90000)
})


describe('the streamer application', () => {
  it('checks the form, pays the fee at the cashier, then says "您已经是主播了"', async () => {
    walletArea(stack.server.state)
    const seed = stack.seed()
    // Only the hash is stored on the account. The digits must be the same as those typed at the
    // cashier further down.
    seed.pay_password = hashSecret('246810')
    const money = seed.money
    const p = await stack.open('/pages/live/apply/apply', { storage: signedInStorage(seed) })
    // An init script added now does not touch the page already open; it takes effect from the next
    // full load, the one at the end of the test.
    await p.page.context().addInitScript(recordToasts)
    const view = top(p.page)
    await expect.poll(() => view.getByTestId('apply-submit').textContent()).toContain('￥99.00')
    // The form is submitted repeatedly on purpose. The complaints come in a fixed order: personal
    // details and pictures first, then the address, then the agreement.
    await view.getByTestId('apply-submit').click()
    await toast(p.page, '请完善相关信息').waitFor()
    await view.getByTestId('apply-name').fill('林青')
    await view.getByTestId('apply-tel').fill('13812345678')
    await view.getByTestId('apply-card').fill('33010619900101123X')
    for (const side of ['apply-face', 'apply-back']) {
      // The wait is set up before the click and awaited after it. Started afterwards, it could
      // miss the event.
      const chooser = p.page.waitForEvent('filechooser')
      await view.getByTestId(side).click()
      await (await chooser).setFiles({ name: `${side}.png`, mimeType: 'image/png', buffer: placeholderPng(side, 160, 100) })
      // The picture must show an uploaded address before the next step, which proves that the
      // upload has finished and not merely that a file was picked.
      await expect.poll(() => view.getByTestId(side).locator('img').getAttribute('src')).toContain('/uploads/')
    }
    await view.getByTestId('apply-submit').click()
    await toast(p.page, '请选择地址').waitFor()
    await view.getByTestId('apply-region').click()
    const picker = p.page.locator('.address-choose')
    // The four levels are clicked in turn, as each choice brings up the next list. The field then
    // holds the names joined without separators.
    for (const region of ['浙江省', '杭州市', '西湖区', '北山街道']) await picker.getByText(region, { exact: true }).click()
    await expect.poll(() => view.getByTestId('apply-region').locator('input').inputValue()).toBe('浙江省杭州市西湖区北山街道')
    await view.getByTestId('apply-submit').click()
    await toast(p.page, '请先阅读并同意相关协议').waitFor()
    await view.getByTestId('apply-agree').click()
    await p.page.screenshot({ path: 'test-results/live-apply.png' })
    // Again a double click that must save a single application, as the request count after the
    // cashier opens shows.
    await view.getByTestId('apply-submit').dblclick()
    await onTop(p.page, '/pages/pay/payment/payment')
    expect(stack.requestsTo('/mobile/live/live_application_save')).toHaveLength(1)
    await top(p.page).getByTestId('cashier-pay').click()
    await typePassword(p.page, '246810')
    // The account turns into a host through the payment, not through saving the form. The fee is
    // 9900 cents, the ￥99.00 on the button.
    await expect.poll(() => seed.is_live, { timeout: 15000 }).toBe(1)
    expect(seed.money).toBe(money - 9900)
    await p.page.goto(stack.app('/pages/live/apply/apply'))
    await toast(p.page, '您已经是主播了').waitFor()
    await p.close()
  }, 90000)
})
