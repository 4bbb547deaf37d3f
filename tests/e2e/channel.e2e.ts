// The request channel in the built app against the stand-in server: signed
// launch requests, requests sent from the request worker once the app is
// idle, and the app-wide reply codes 602, 10008, 11000 and the rest.
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { follow, onTop, recordToasts, signedInStorage, toastsSeen, top, useStack } from './harness'
import { SEED_MEMBER } from '../../devserver/state'

/**
 * The app asks for this at launch, so a reply scripted for it before `goto` meets the app while it
 * starts. The tests of reply codes rely on that order.
 */
const BASE_CONFIG = '/mobile/power/plugin_open_all'
const APP_URL = '/mobile/config/find_iden'

const stack = useStack()

/** A signed-in member kept from an earlier run (the seeded member of the stand-in server). */
function memberStorage(userKey?: string): Record<string, string> {
  const seed = stack.seed()
  // Without an argument the member carries the key of the seeded session. Passing another one
  // keeps the member but leaves a key the server does not hold.
  return signedInStorage(seed, { userInfo: { user_key: userKey ?? seed.user_key, avatar: '/api/placeholder/a.png' } })
}

/**
 * A missing entry reads as an empty object, so polls may start before the app has stored anything.
 */
const lifeData = (page: Page): Promise<Record<string, unknown>> =>
  page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') ?? '{}') as Record<string, unknown>)
/**
 * The hash is decoded because a query can be percent-encoded in the address, while the tests
 * compare it with plain text.
 */
const hash = (page: Page): Promise<string> => page.evaluate(() => decodeURIComponent(location.hash))

it('loads the configuration at launch through signed requests', async () => {
  const { page, context } = await stack.newPage({ storage: memberStorage() })
  // `newPage` hands over a page that has loaded nothing yet. The toast recorder has to be added
  // before `goto`, or toasts shown during launch would be missed.
  await context.addInitScript(recordToasts)
  await page.goto(stack.app('/'))
  const logged = (path: string) => stack.server.requests.find((r) => r.path === path)
  // Only the address request is waited for. The configuration request is then read once, so it is
  // expected to have been answered by this time.
  await expect.poll(() => logged('/mobile/config/find_iden')?.status).toBe(200)
  expect(logged(BASE_CONFIG)).toMatchObject({ signed: true, reply: { code: 200 }, headers: { uid: SEED_MEMBER.uid, meid: '', extra: 'applets' } })
  // Ten digits are a Unix time in seconds; milliseconds would give thirteen.
  expect(logged(BASE_CONFIG)?.headers.timestamp).toMatch(/^\d{10}$/)
  expect(logged('/mobile/config/find_iden')).toMatchObject({ signed: true, body: { iden: 'wx_mobile_Web' } })
  // Comparing the filtered list with an empty one, instead of counting, makes a failure print the
  // unsigned requests themselves.
  expect(stack.server.requests.filter((r) => !r.signed)).toEqual([])
  // The stored configuration joins several replies: `appUrl` comes from the address request and
  // `shop` from elsewhere, so it is polled until the parts are in.
  await expect.poll(async () => (await lifeData(page)).baseConfig).toMatchObject({ isready: true, appUrl: `${stack.server.url}/#`, shop: { app_check: 0 } })
  await context.close()
})

it('once the app is idle, its requests go out from the request worker, signed as before, and their replies reach the page', async () => {
  const { page, context } = await stack.newPage({ storage: memberStorage() })
  // Notes the worker's "ready" before the app's own handler takes it (a listener added first runs first).
  await context.addInitScript(() => {
    // The init script runs before the page's own scripts, so the app already finds this subclass
    // when it creates its worker. Messages are delivered asynchronously, so a listener added in
    // the constructor misses none.
    const Native = window.Worker
    window.Worker = class extends Native {
      constructor(url: string | URL, opts?: WorkerOptions) {
        super(url, opts)
        this.addEventListener('message', (e: MessageEvent<{ kind?: string }>) => {
          if (e.data?.kind === 'ready') (window as { __workerReady?: boolean }).__workerReady = true
        })
      }
    }
  })
  await page.goto(stack.app('/'))
  await onTop(page, '/pages/home/index/index', 20000)
  // A worker that exists may not be listening yet. The detail page is opened only after both the
  // count and the ready flag, so that its request can leave from the worker.
  await expect.poll(() => page.workers().length, { timeout: 5000 }).toBe(1)
  await page.waitForFunction(() => (window as { __workerReady?: boolean }).__workerReady)
  await follow(page, '/pages/shop/shopdetail/shopdetail?id=101')
  // The title is part of the product reply, so seeing it proves the reply made its way from the
  // worker back to the page.
  await expect.poll(() => top(page).getByTestId('detail-title').innerText(), { timeout: 10000 }).toContain('翎岫洞景区成人门票')
  expect(stack.server.requests.find((r) => r.path === '/mobile/product/info')).toMatchObject({ signed: true, body: { id: '101' }, headers: { uid: SEED_MEMBER.uid } })
  // The main thread's own requests are in its resource timings; the worker's are not.
  const mainThreadReads = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).filter((n) => n.includes('/mobile/')))
  // This is the control for the next line: it shows that the timings do record the main thread's
  // API requests. With an empty list the absence of the product request would prove nothing.
  expect(mainThreadReads.some((n) => n.includes('/mobile/config/find_iden'))).toBe(true)
  expect(mainThreadReads.some((n) => n.includes('/mobile/product/info'))).toBe(false)
  await context.close()
})

it('signs the member out on 602 and opens the login page', async () => {
  stack.server.script(BASE_CONFIG, { code: 602, result: '登录已失效' })
  const { page, context } = await stack.newPage({ storage: memberStorage() })
  await context.addInitScript(recordToasts)
  await page.goto(stack.app('/'))
  await expect.poll(() => toastsSeen(page), { timeout: 5000 }).toContain('登录已失效')
  await expect.poll(async () => lifeData(page)).toMatchObject({ isLogin: false, userInfo: {} })
  // The pattern is anchored at the start only, since the login address may carry a query.
  await expect.poll(() => hash(page), { timeout: 5000 }).toMatch(/^#\/pages\/sub\/login\/login/)
  await context.close()
})

it('a refusal that comes before the code that handles refusals is told once that code is here, and the replies after it still reach the page', async () => {
  stack.server.script(APP_URL, { code: 400, result: '地址暂不可用' })
  const { page, context } = await stack.newPage()
  await context.addInitScript(recordToasts)
  // The handling of refusals is a chunk of its own, fetched once the first page is drawn: held back here.
  let release: () => void = () => {}
  // The executor runs synchronously, so `release` already holds the resolver when the test calls
  // it. The empty function above only gives the variable a value before that.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/assets/replyCodes-*.js', async (route) => {
    await held
    await route.continue()
  })
  // The wait is set up before `goto`, because the response may arrive while the page is still
  // loading and would then be missed.
  const refusalCame = page.waitForResponse((r) => r.url().includes(APP_URL))
  await page.goto(stack.app('/'))
  await (await refusalCame).finished()
  // Waiting for a later successful reply gives the next check its meaning: traffic has gone on
  // past the refusal, and still no toast has told it.
  await expect.poll(() => stack.server.requests.find((r) => r.path === '/mobile/theme/edit')?.reply).toMatchObject({ code: 200 })
  expect(await toastsSeen(page)).not.toContain('地址暂不可用')
  release()
  await expect.poll(() => toastsSeen(page), { timeout: 5000 }).toContain('地址暂不可用')
  // The configuration is stored as before (the refusal's reply gives the address whatever its
  // code), and the home's own reply, handed over after it, draws the home.
  await expect.poll(async () => (await lifeData(page)).baseConfig).toMatchObject({ isready: true, appUrl: '地址暂不可用' })
  await expect.poll(() => page.locator('[data-testid="home-slide"]').count(), { timeout: 10000 }).toBeGreaterThan(0)
  await context.close()
})

it('shows the server text on 10008 and then opens the named in-app page', async () => {
  // For this code `result` is an object: `info` is the toast and `url` the page to open, written
  // as an app path without the leading "#".
  stack.server.script(BASE_CONFIG, { code: 10008, result: { info: '请先阅读用户协议', url: '/pages/news/protocol/protocol?id=1' } })
  const { page, context } = await stack.newPage()
  await context.addInitScript(recordToasts)
  await page.goto(stack.app('/'))
  await expect.poll(() => toastsSeen(page), { timeout: 5000 }).toContain('请先阅读用户协议')
  // The page opens 1 s after the toast: longer than a poll waits by default.
  await expect.poll(() => hash(page), { timeout: 5000 }).toBe('#/pages/news/protocol/protocol?id=1')
  await context.close()
})

it('shows the modal of 11000 with the server title, text and button label', async () => {
  stack.server.script(BASE_CONFIG, { code: 11000, result: { title: '系统通知', content: '服务维护中，请稍后再试', confirmtip: '我知道了' } })
  const { page, context } = await stack.newPage()
  await context.addInitScript(recordToasts)
  await page.goto(stack.app('/'))
  const dialog = page.locator('.van-dialog')
  await expect.poll(() => dialog.isVisible()).toBe(true)
  expect(await dialog.innerText()).toContain('系统通知')
  expect(await dialog.innerText()).toContain('服务维护中，请稍后再试')
  // The exact list means one button only: the modal offers no way to cancel.
  expect(await dialog.locator('button').allInnerTexts()).toEqual(['我知道了'])
  await context.close()
})

it('shows the server text of any other code as a toast', async () => {
  stack.server.script(BASE_CONFIG, { code: 400, result: '服务繁忙，请稍后再试' })
  const { page, context } = await stack.newPage()
  await context.addInitScript(recordToasts)
  await page.goto(stack.app('/'))
  await expect.poll(() => toastsSeen(page), { timeout: 5000 }).toContain('服务繁忙，请稍后再试')
  await context.close()
})

it('sends a member whose key the server no longer knows to the login page', async () => {
  // Nothing is scripted here. The unknown key alone makes the server refuse the launch requests,
  // which leads to the same login page as code 602.
  const { page, context } = await stack.newPage({ storage: memberStorage('key-of-an-earlier-run') })
  await context.addInitScript(recordToasts)
  await page.goto(stack.app('/'))
  await expect.poll(() => toastsSeen(page), { timeout: 5000 }).toContain('签名已失效，请重新登录')
  await expect.poll(() => hash(page), { timeout: 5000 }).toMatch(/^#\/pages\/sub\/login\/login/)
  await context.close()
})
