// The member's records on the built app against the stand-in server: daily
// sign-in from the me tab (once a day, the points rising), the reward tasks;
// video tasks with the rewarded video watched to its end and closed early;
// the member code with its pay password and a failing code; feedback with
// three pictures and the list; a favourite cancelled; footprints of one day;
// a position's levels; and the broken replies of these pages.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { browserBack, dialog, dialogButton, follow, onTop, settled, signedInStorage, testClip, toast, top, useStack } from './harness'
import { hashSecret } from '../../devserver/state'
import { setPluginSwitch } from '../../devserver/handlers/home'
import { walletArea } from '../../devserver/handlers/wallet'
import { replyFeedback, setAdWait, signedDaysAgo } from '../../devserver/handlers/memberRecords'
import { placeholderPng } from '../../devserver/pictures'
import { materialArea } from '../../devserver/handlers/material'

/**
 * The tests share this stack, yet they expect exact request counts: the first sign-in test sends
 * one sign_ok and a later one expects none. These counts hold because a test's request log does
 * not carry over into the next.
 */
const stack = useStack()

const ME = '/pages/home/userinfo/userinfo'
const SIGNIN = '/pages/sub/signin/signin'
const TASKS = '/pages/made/task_list/task_list'
const CODE = '/pages/user/membercode/membercode'
const FEEDBACK = '/pages/user/feedback/feedback'
const FEEDBACK_LIST = '/pages/user/feedbacklist/feedbacklist'
const COLLECT = '/pages/user/collect/collect'
const FOOTPRINT = '/pages/user/footprint/footprint'
const PLATOON = '/pages/sub/platoon/info'
const CLIP = '/api/media/lingxiu-cave-trailer.mp4'

/** The seeded member kept signed in (the wallet area started, so balances are seeded). */
async function open(route: string, userInfo: Record<string, unknown> = {}): Promise<Page> {
  walletArea(stack.server.state)
  const { page } = await stack.open(route, { storage: signedInStorage(stack.seed(), { userInfo }) })
  return page
}

/**
 * A clip of the kind the stand-in serves as its sample, made once with ffmpeg:
 * as long as the sample (6 s), since the reward is paid only once a view has
 * lasted the clip's length.
 */
const sampleClip = (): Promise<Buffer> =>
  testClip('rewarded-sample-6s', '.mp4', (out) => ['-y', '-loglevel', 'error', '-f', 'lavfi', '-i', 'testsrc2=size=320x180:rate=25:duration=6', '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-preset', 'veryfast', '-movflags', '+faststart', out])

/** The rewarded video's clip: served from the sample, or refused. */
async function serveClip(page: Page, ok = true): Promise<void> {
  // An undefined body doubles as the refusal flag, so with `ok` false no clip is made and ffmpeg
  // is not needed.
  const body = ok ? await sampleClip() : undefined
  // The leading `**` matches whatever host the page asks. The route must be set before the page is
  // opened: the failing case below shows its toast without a tap, so the clip is fetched as soon
  // as the task page opens.
  await page.context().route(`**${CLIP}`, (route) => (body ? route.fulfill({ status: 200, contentType: 'video/mp4', body }) : route.fulfill({ status: 404, body: '' })))
}

/**
 * A function rather than a value, so each call reads the member's balance as the server holds it
 * at that moment. A test keeps one reading as `before` and compares a later call with it.
 */
const points = () => stack.seed().integral

describe('daily sign-in', () => {
  it('from the me tab: signs in once, shows "已签到" and the points rise; a second tap sends nothing', async () => {
    const page = await open(ME)
    await top(page).getByTestId('me-entry-hbrw').click()
    await onTop(page, SIGNIN)
    const view = top(page)
    await expect.poll(() => view.getByTestId('signin-button').innerText()).toBe('立即签到+5')
    expect(await view.getByTestId('signin-day').count()).toBe(7)
    expect(await view.getByTestId('signin-list-group').getByTestId('signin-task').count()).toBe(3)
    expect(await view.getByText('会员周年礼').count()).toBe(0)
    const before = points()
    await view.getByTestId('signin-button').click()
    await toast(page, '签到成功').waitFor()
    await expect.poll(() => view.getByTestId('signin-button').innerText()).toBe('已签到')
    // The same 5 the button promised. It can be read without polling, since the toast and the new
    // button text have already shown that the server's answer arrived.
    expect(points()).toBe(before + 5)
    await expect.poll(() => view.getByTestId('signin-task-group_signin').innerText()).toBe('已完成')
    await view.getByTestId('signin-button').click()
    expect(stack.requestsTo('/mobile/sign_in/sign_ok')).toHaveLength(1)

    await view.getByTestId('signin-rule').click()
    await dialog(page, '上周任务分至少100分').waitFor()
    await dialogButton(page, '我已知晓').click()

    // A task leads to the page where it is done: the home page by its alias.
    await view.getByTestId('signin-task-group_interaction').click()
    await onTop(page, '/pages/home/index/index')
  })

  it('the sign-in task signs in as the button does; a refused sign-in leaves the page as it was', async () => {
    // Signed in yesterday and the day before but not today: the button is still open, it offers 3
    // points, and two days are marked in the row.
    signedDaysAgo(stack.server.state, stack.seed(), 1, 2)
    const page = await open(SIGNIN)
    const view = top(page)
    await expect.poll(() => view.getByTestId('signin-button').innerText()).toBe('立即签到+3')
    // A scripted reply serves one request. The refusal is used up by the next tap, and the later
    // sign-in reaches the ordinary handler without any reset.
    stack.server.script('/mobile/sign_in/sign_ok', { code: 400, result: '签到活动维护中' })
    await view.getByTestId('signin-task-group_signin').click()
    await toast(page, '签到活动维护中').waitFor()
    expect(await view.getByTestId('signin-button').innerText()).toBe('立即签到+3')
    // Still the two seeded days: a refused sign-in must not mark a third one.
    expect(await view.locator('.signin__day--on').count()).toBe(2)
    // Quick taps while the fresh check is on its way sign in once.
    stack.server.script('/mobile/sign_in/is_sign', { delayMs: 300, then: { code: 200, result: 0 } })
    await view.getByTestId('signin-task-group_signin').click()
    // `force` skips Playwright's wait for a clickable element, so this tap lands inside the 300 ms
    // in which the check is held back.
    await view.getByTestId('signin-button').click({ force: true })
    // By now the row may have changed or no longer take a tap. Either is fine here, so a failed
    // click is swallowed; the request counts below decide the test.
    await view.getByTestId('signin-task-group_signin').click({ force: true }).catch(() => undefined)
    await toast(page, '签到成功').waitFor()
    await expect.poll(() => view.getByTestId('signin-button').innerText()).toBe('已签到')
    // Two requests in all: the refused one (code 400) and one that succeeded (code 200). A second
    // success, or a third request, would mean that one of the quick taps got through as well.
    expect(stack.requestsTo('/mobile/sign_in/sign_ok').filter((r) => (r.reply as { code?: number } | undefined)?.code === 200)).toHaveLength(1)
    expect(stack.requestsTo('/mobile/sign_in/sign_ok')).toHaveLength(2)
  })

  it('"去完成" on the sign-in task after signing in today asks the server again and says "已签到"', async () => {
    // Signed in today and yesterday, so the button shows "已签到" from the start while the scripted
    // task list still says the task is open.
    signedDaysAgo(stack.server.state, stack.seed(), 0, 1)
    // The task list has not caught up with today's sign-in yet.
    stack.server.script('/mobile/new_duty/reward', { code: 200, result: { group_signin: { iden: 'group_signin', title: '每日签到', value: 2, help: '每天签到领取奖励', is_done: 0 } } })
    const page = await open(SIGNIN)
    const view = top(page)
    await expect.poll(() => view.getByTestId('signin-button').innerText()).toBe('已签到')
    await expect.poll(() => view.getByTestId('signin-task-group_signin').innerText()).toBe('去完成')
    // Opening the page may itself ask is_sign, so the tap is measured against this count rather
    // than against zero.
    const asked = stack.requestsTo('/mobile/sign_in/is_sign').length
    await view.getByTestId('signin-task-group_signin').click()
    await toast(page, '已签到').waitFor()
    expect(stack.requestsTo('/mobile/sign_in/is_sign')).toHaveLength(asked + 1)
    expect(stack.requestsTo('/mobile/sign_in/sign_ok')).toHaveLength(0)
  })
})

describe('video tasks', () => {
  it('a video watched to its end gives "获取奖励成功" and the points; one closed early gives "奖励获取失败"', async () => {
    // Set before the page opens, because the second half of this test starts another video
    // straight after the first has paid.
    setAdWait(stack.server.state, 0)
    walletArea(stack.server.state)
    // `open` would load the page at once. Here the page is made first, so that the clip's route is
    // in place before the first navigation.
    const { page } = await stack.newPage({ storage: signedInStorage(stack.seed()) })
    await serveClip(page)
    await page.goto(stack.app(TASKS))
    await onTop(page, TASKS)
    const view = top(page)
    await expect.poll(() => view.getByTestId('video-task-row').count()).toBe(5)
    const before = points()
    await view.getByTestId('video-task-go').click()
    const layer = page.getByTestId('rewarded-video-layer')
    await layer.waitFor()
    // The clip runs for 6 seconds, far longer than a poll waits by default; 12 seconds leave room
    // for loading. Closing before `data-ended` is 1 would take the path of the early close tested
    // below.
    await expect.poll(() => layer.getAttribute('data-ended'), { timeout: 12000 }).toBe('1')
    await page.getByTestId('rewarded-video-close').click()
    await toast(page, '获取奖励成功').waitFor()
    // The claim names the view the video service began when the video showed.
    expect(stack.requestsTo('/mobile/jjgg/kgght')[0].body.view_id).toMatch(/^AV/)
    await expect.poll(() => view.getByTestId('video-task-done').count()).toBe(1)
    expect(points()).toBe(before + 10)
    // The page must show the server's new balance: with 200 points before, both this text and
    // `points()` would give 210.
    await expect.poll(() => view.getByTestId('video-task-points').innerText()).toBe(String(before + 10))

    await view.getByTestId('video-task-go').click()
    await layer.waitFor()
    await page.getByTestId('rewarded-video-close').click()
    await toast(page, '奖励获取失败').waitFor()
    // Still the one claim from the first video: closing early sends none, so the server is never
    // asked to pay.
    expect(stack.requestsTo('/mobile/jjgg/kgght')).toHaveLength(1)
    // Polled, since the last of the three list requests may still be on its way when the toast
    // appears.
    await expect.poll(() => stack.requestsTo('/mobile/jjgg/index').length).toBe(3)
  })

  it('an advertisement that fails says so, and a tap on the due row then plays nothing', async () => {
    const { page } = await stack.newPage({ storage: signedInStorage(stack.seed()) })
    await serveClip(page, false)
    walletArea(stack.server.state)
    await page.goto(stack.app(ME))
    await onTop(page, ME)
    await follow(page, TASKS)
    await onTop(page, TASKS)
    // This toast comes from loading the clip, before any tap. The tap below brings a different,
    // longer text, so the two failures can be told apart.
    await toast(page, '广告加载失败').waitFor()
    await top(page).getByTestId('video-task-go').click()
    await toast(page, '广告加载失败，请稍后重试').waitFor()
    expect(await page.getByTestId('rewarded-video-layer').count()).toBe(0)
  })
})

describe('the member code', () => {
  it('asks for the pay password, shows the code after "确认", and sends the password only then', async () => {
    // The member holds the hash while the test types the plain digits, so both must come from the
    // same '246810' for the password to be accepted.
    stack.seed().pay_password = hashSecret('246810')
    const page = await open(CODE)
    const input = page.getByTestId('membercode-password-input')
    await input.waitFor()
    await input.fill('246810')
    await page.getByTestId('membercode-password-ok').click()
    // The image gets a `blob:` address once the code's picture has arrived as data, so matching it
    // proves more than that an image element exists.
    await expect.poll(() => top(page).getByTestId('membercode-qr-img').getAttribute('src'), { timeout: 8000 }).toMatch(/^blob:/)
    // Each request is reduced to whether it carried a password. [false, true] means one request
    // without it before "确认" and one with it after, with no others in between.
    const sent = stack.requestsTo('/mobile/order_pay/payment_code').map((r) => !!r.body.password)
    expect(sent).toEqual([false, true])
    await page.screenshot({ path: 'test-results/membercode.png' })
  })

  it('with the code failing, the QR area stays empty and the timer tries again', async () => {
    walletArea(stack.server.state)
    const { context, page } = await stack.newPage({ storage: signedInStorage(stack.seed()) })
    void context
    // The fake clock has to be installed before the page loads. Timers started earlier would run
    // on real time, and `runFor` could not move them.
    await page.clock.install()
    stack.server.script('/mobile/order_pay/payment_code', { httpStatus: 500 })
    await page.goto(stack.app(CODE))
    await onTop(page, CODE)
    await expect.poll(() => stack.requestsTo('/mobile/order_pay/payment_code').length).toBe(1)
    expect(await top(page).getByTestId('membercode-qr-img').count()).toBe(0)
    // Moves the page's time on by 30.5 seconds without waiting for them, which is enough for one
    // retry. The scripted 500 was used up by the first request, so this one brings the code.
    await page.clock.runFor(30500)
    await expect.poll(() => stack.requestsTo('/mobile/order_pay/payment_code').length).toBe(2)
    await expect.poll(() => top(page).getByTestId('membercode-qr-img').count(), { timeout: 8000 }).toBe(1)
  })
})

describe('feedback', () => {
  it('from the me tab with three pictures: "反馈成功", back, then the list shows it "未回复"', async () => {
    const page = await open(ME)
    const foot = top(page).getByTestId('me-entry-yjfk')
    await foot.scrollIntoViewIfNeeded()
    await foot.click()
    await onTop(page, FEEDBACK)
    const view = top(page)
    await view.getByTestId('feedback-type').filter({ hasText: '体验问题' }).click()
    await view.getByTestId('feedback-content').fill('景区导览页打开较慢')
    for (let i = 0; i < 3; i++) {
      // The wait for the file chooser starts before the click and is awaited after it; begun
      // later, it could miss the event.
      const chooser = page.waitForEvent('filechooser')
      await view.getByTestId('feedback-add').click()
      await (await chooser).setFiles({ name: `proof-${i}.png`, mimeType: 'image/png', buffer: placeholderPng(`proof-${i}`, 120, 120) })
      // Waiting for picture i + 1 before the next round keeps the uploads one after another, so
      // the fourth tap below meets exactly three pictures.
      await expect.poll(() => view.getByTestId('feedback-pic').count()).toBe(i + 1)
    }
    await view.getByTestId('feedback-add').click()
    await toast(page, '凭证不超过三张').waitFor()
    await view.getByTestId('feedback-man').fill('林小溪')
    await view.getByTestId('feedback-tel').fill('13800000000')
    await view.getByTestId('feedback-submit').click()
    // A second quick tap on submit. The page may already be going back, so a failed click is
    // ignored; the single saveadd request below shows that nothing was sent twice.
    await view.getByTestId('feedback-submit').click({ force: true }).catch(() => undefined)
    await toast(page, '反馈成功').waitFor()
    await onTop(page, ME)
    const saved = stack.requestsTo('/mobile/feedback/saveadd')
    expect(saved).toHaveLength(1)
    // The pictures travel as one string joined by "@": 'a@b@c' splits into three parts, while an
    // empty string would still give one.
    expect(saved[0].body.piclink.split('@')).toHaveLength(3)

    await foot.click()
    await onTop(page, FEEDBACK)
    await top(page).getByTestId('feedback-mine').click()
    await onTop(page, FEEDBACK_LIST)
    const first = top(page).getByTestId('feedback-entry').first()
    await expect.poll(() => first.innerText()).toContain('景区导览页打开较慢')
    expect(await first.getByTestId('feedback-state').innerText()).toBe('未回复')
    expect(await first.getByTestId('feedback-reply').count()).toBe(0)
    // "未回复" does not contain "已回复", so this filter leaves out the entry just sent and keeps those
    // with an answer.
    const answered = top(page).getByTestId('feedback-entry').filter({ hasText: '已回复' })
    expect(await answered.getByTestId('feedback-reply').count()).toBe(1)
  })

  it('an empty phone is asked for first, and nothing is sent', async () => {
    // Nothing is filled in on this page, so the content is empty too. The toast about the phone
    // shows that the phone is checked before the content.
    const page = await open(FEEDBACK, { tel: '', nickname: '林小溪' })
    await top(page).getByTestId('feedback-submit').click()
    await toast(page, '请输入您的联系方式').waitFor()
    expect(stack.requestsTo('/mobile/feedback/saveadd')).toHaveLength(0)
    replyFeedback(stack.server.state, stack.seed(), '已收到')
  })
})

describe('favourites, footprints and positions', () => {
  /** The favourites page opened from the me tab with the tabs of these switches; its tab titles once shown. */
  async function openFavourites(switches: Record<'shbxt' | 'sxy' | 'sck', boolean>, tabs: string[]): Promise<Page> {
    // Each switch is set explicitly, off as well as on, so the tabs do not depend on the defaults.
    // It is done before the page opens, and the tab titles are then compared in order.
    for (const [key, on] of Object.entries(switches)) setPluginSwitch(stack.server.state, key, on)
    const page = await open(ME)
    await top(page).getByTestId('me-collect').click()
    await onTop(page, COLLECT)
    await expect.poll(() => top(page).getByTestId('collect-tab').allInnerTexts()).toEqual(tabs)
    return page
  }

  it('cancels the second favourite of the goods tab without a reload', async () => {
    const page = await openFavourites({ shbxt: true, sxy: false, sck: false }, ['商品', '新闻', '店铺'])
    const view = top(page)
    await expect.poll(() => view.getByTestId('collect-card').count()).toBe(3)
    const titles = await view.getByTestId('collect-title').allInnerTexts()
    await view.getByTestId('collect-cancel').nth(1).click()
    await dialog(page, '请确认是否取消收藏该商品').waitFor()
    await dialogButton(page, '确认取消').click()
    await toast(page, '取消收藏成功').waitFor()
    await expect.poll(() => view.getByTestId('collect-title').allInnerTexts()).toEqual([titles[0], titles[2]])
    // One list request in total: the card was taken out on the page itself, not by fetching the
    // list again.
    expect(stack.requestsTo('/mobile/collect/product_collect_lists')).toHaveLength(1)
    await view.getByTestId('collect-tab').nth(2).click()
    await expect.poll(() => view.getByTestId('collect-card').count()).toBe(2)
  })

  it('the material tab lists the materials kept in the library, newest kept first; one cancelled there is kept no more', async () => {
    const page = await openFavourites({ shbxt: false, sxy: false, sck: true }, ['商品', '新闻', '素材库'])
    const view = top(page)
    await view.getByTestId('collect-tab').nth(2).click()
    await expect.poll(() => view.getByTestId('collect-title').first().innerText()).toContain('云岫山的清晨')
    expect(await view.getByTestId('collect-card').count()).toBe(3)
    expect(await view.getByTestId('collect-material-pics').count()).toBe(1)
    expect(await view.getByTestId('collect-material-video').count()).toBe(1)
    await view.getByTestId('collect-cancel').first().click()
    await dialog(page, '请确认是否取消收藏该素材库').waitFor()
    await dialogButton(page, '确认取消').click()
    await toast(page, '取消收藏成功').waitFor()
    await expect.poll(() => view.getByTestId('collect-card').count()).toBe(2)
    // Checks the server's own record, not just the page. If the material had no entry at all, `?.`
    // would give undefined and the test would fail rather than pass by accident.
    expect(materialArea(stack.server.state).collects.get(101)?.has(stack.seed().uid)).toBe(false)
  })

  it('lists footprints by day and of one chosen day', async () => {
    const page = await open(ME)
    await top(page).getByTestId('me-footprint').click()
    await onTop(page, FOOTPRINT)
    const view = top(page)
    // At least three days must be listed first; otherwise the single group after choosing a day
    // would prove nothing.
    await expect.poll(() => view.getByTestId('foot-group').count()).toBeGreaterThan(2)
    const today = new Date()
    // Built from local date parts, since `toISOString` gives the UTC day, which can differ near
    // midnight. Months count from 0, so January becomes "01".
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    await view.locator(`[data-testid="foot-day"][data-date="${day}"]`).click()
    await expect.poll(() => view.getByTestId('foot-group').count()).toBe(1)
    const sent = stack.requestsTo('/mobile/footprint/lists').at(-1)!
    // The day is sent as its local midnight in whole seconds, hence the division of the
    // milliseconds by 1000. `Number` accepts it whether the body holds text or a number.
    expect(Number(sent.body.created_time)).toBe(Math.floor(new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime() / 1000))
    await top(page).getByText('我的足迹(1)').waitFor()

    // Another tab keeps the chosen day; the marks stay those of the first tab.
    await view.getByTestId('foot-tab').nth(1).click()
    await expect.poll(() => stack.requestsTo('/mobile/footprint/lists').at(-1)?.body.types).toBe('浏览新闻')
    expect(stack.requestsTo('/mobile/footprint/lists').at(-1)?.body.created_time).toBe(sent.body.created_time)
    expect(stack.requestsTo('/mobile/footprint/group_lists')).toHaveLength(1)
    await page.screenshot({ path: 'test-results/footprint.png' })
  })

  it('with the footprint types failing, no list is asked for', async () => {
    stack.server.script('/mobile/footprint/footprint_type', { httpStatus: 500 })
    const page = await open(FOOTPRINT)
    await top(page).getByText('足迹加载失败，请稍后重试').waitFor()
    expect(stack.requestsTo('/mobile/footprint/lists')).toHaveLength(0)
  })

  it('opens a position\'s levels in order from the me tab', async () => {
    // The switch has to be on before the me tab is opened, because the test enters through the
    // entry it governs.
    setPluginSwitch(stack.server.state, 'gpcj', true)
    const page = await open(ME)
    await top(page).getByTestId('me-entry-gpcj').click()
    await onTop(page, PLATOON)
    const view = top(page)
    await expect.poll(() => view.getByTestId('platoon-row').count()).toBe(3)
    expect(await view.getByTestId('platoon-number').innerText()).toBe('3')
    await view.getByTestId('platoon-row').first().click()
    await onTop(page, '/pages/sub/platoon/detail')
    await expect.poll(() => top(page).getByTestId('platoon-level-name').allInnerTexts()).toEqual(['销售经理', '第1层', '第2层', '第3层'])
    // The last level has nobody in it and is still listed, with 0 people, rather than left out.
    expect(await top(page).getByTestId('platoon-level').last().innerText()).toContain('0人')
    // Counting waits until the page has settled, so that a late repeat of the request would be
    // included.
    await settled(page)
    expect(stack.requestsTo('/mobile/platoon/edit').length).toBeLessThanOrEqual(2)
    await browserBack(page)
    await onTop(page, PLATOON)
  })
})
