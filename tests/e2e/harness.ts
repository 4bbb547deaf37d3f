// Browser-test harness: one stand-in server (serving the built app from dist/)
// per test file, and a headless Chromium driven by playwright-core (which one:
// browserBuild.ts), so the tests run on a machine with nothing installed
// beforehand.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, beforeEach, expect, inject } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Locator, type Page, type Request } from 'playwright-core'
import type { ChromiumBuild } from './browserBuild'
import { startDevServer, type DevServer } from '../../devserver/server'
import { SEED_MEMBER, type Account } from '../../devserver/state'
import { LOGIN_PAGE } from '../../src/router/guard'
import { mediaFailure } from '../../devserver/media'
import { liveFailure } from '../../devserver/liveMedia'
import { ffmpegOutput } from '../../devserver/videoTool'

/** The browser to launch and the flags its build needs, as the run found it before the first file (browserSetup.ts). */
export async function chromiumBuild(): Promise<ChromiumBuild> {
  return inject('chromiumBuild')
}

export interface Stack {
  server: DevServer
  browser: Browser
  /** A fresh phone-sized context (own storage) and page. */
  newPage(opts?: { storage?: Record<string, string> }): Promise<{ context: BrowserContext; page: Page }>
  /** Address of a route inside the app, e.g. app('/pages/sub/login/login'). */
  app(route?: string): string
  /** A fresh page (see `newPage`) on `route`, its uncaught errors collected. */
  open(route: string, opts?: OpenOptions): Promise<Opened>
  /** The stand-in server's seeded member. */
  seed(): Account
  /** The requests that reached one operation of the stand-in server, oldest first. */
  requestsTo(path: string): DevServer['requests']
  close(): Promise<void>
}

export interface OpenOptions {
  /** Local storage to start with (see `signedInStorage`). */
  storage?: Record<string, string>
  /**
   * The page's clock: 'installed' before the app loads; 'paused' half a second
   * after the start, run on until the splash has closed (3 s of that clock).
   */
  clock?: 'installed' | 'paused'
  /** Wait for the route to be on top (default true). */
  onTop?: boolean
}

export interface Opened {
  context: BrowserContext
  page: Page
  /** Messages of the page's uncaught errors, oldest first. */
  errors: string[]
  /** Closes the page's context. */
  close(): Promise<void>
}

/** The headless Chromium the run found (see `chromiumBuild`), launched. */
export async function launchChromium(): Promise<Browser> {
  const build = await chromiumBuild()
  return chromium.launch({
    executablePath: build.path,
    headless: true,
    args: [...build.args, '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

/** A fresh phone-sized context (own storage), its local storage seeded with `storage` before the app loads. */
export async function phoneContext(browser: Browser, storage?: Record<string, string>): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, hasTouch: true, isMobile: false })
  if (storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      // The app's own document only, not the pages framed in it.
      if (window !== window.top || sessionStorage.getItem('__seeded')) return
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
      sessionStorage.setItem('__seeded', '1')
    }, storage)
  }
  return context
}

export async function startStack(): Promise<Stack> {
  // E2E_DIST lets a second build (another work tree, another out dir) be tested beside dist/.
  const server = await startDevServer({ staticDir: process.env.E2E_DIST || 'dist' })
  const browser = await launchChromium()
  const stack: Stack = {
    server,
    browser,
    async newPage(opts = {}) {
      const context = await phoneContext(browser, opts.storage)
      const page = await context.newPage()
      trackCalls(page)
      return { context, page }
    },
    app(route = '') {
      return `${server.url}/#${route}`
    },
    async open(route, opts = {}) {
      const { context, page } = await stack.newPage(opts.storage ? { storage: opts.storage } : {})
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      if (opts.clock === 'installed') await page.clock.install()
      if (opts.clock === 'paused') {
        const now = Date.now()
        await page.clock.install({ time: now })
        await page.clock.pauseAt(now + 500)
      }
      await page.goto(stack.app(route))
      if (opts.clock === 'paused') {
        await page.locator('iframe[data-webview-id]').waitFor()
        for (let i = 0; i < 20 && (await page.locator('iframe[data-webview-id]').count()) > 0; i += 1) await page.clock.runFor(500)
      }
      if (opts.onTop !== false) await onTop(page, route.split('?')[0])
      return { context, page, errors, close: () => context.close() }
    },
    seed() {
      return server.state.accounts.find((a) => a.uid === SEED_MEMBER.uid)!
    },
    requestsTo(path) {
      return server.requests.filter((r) => r.path === path)
    },
    async close() {
      await browser.close()
      await server.close()
    },
  }
  return stack
}

// ---- Signed-in members ---------------------------------------------------------

/**
 * Local storage of a member kept signed in from an earlier run: `userInfo`
 * with the account's id, uid, key and names (and `more.userInfo`), and
 * `more.lifeData` beside it in the kept record.
 */
export function signedInStorage(a: Account, more: { userInfo?: Record<string, unknown>; lifeData?: Record<string, unknown> } = {}): Record<string, string> {
  const userInfo = { id: a.id, uid: a.uid, user_key: a.user_key, username: a.username, nickname: a.nickname, ...more.userInfo }
  return { lifeData: JSON.stringify({ userInfo, isLogin: true, ...more.lifeData }) }
}

// ---- Locating in the page on top -----------------------------------------------

/** The frame of the page on top: a covered or closed one is marked hidden from screen readers. */
export const TOP_FRAME = '.page-frame:not([aria-hidden="true"])'
/** The page on top, for locating inside it. */
export const top = (page: Page) => page.locator(TOP_FRAME)
/** A toast with this text. */
export const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/** A dialog on screen holding this text. */
export const dialog = (page: Page, text: string) => page.locator('.van-dialog:visible', { hasText: text })
/** A button of the dialog on screen. */
export const dialogButton = (page: Page, text: string) => page.locator('.van-dialog:visible .van-button', { hasText: text })

// ---- Shared steps ----------------------------------------------------------------

/** "分享" → "生成二维码" on the page on top: the poster shows, is saved ("保存成功") and closes. */
export async function savePoster(page: Page): Promise<void> {
  await top(page).getByTestId('share').click()
  await page.locator('.share-menu__button', { hasText: '生成二维码' }).click()
  await saveShownPoster(page)
}

/** The poster that is being drawn shows, is saved ("保存成功") and closes. */
export async function saveShownPoster(page: Page): Promise<void> {
  const popup = page.getByTestId('poster-popup')
  await expect.poll(() => popup.isVisible(), { timeout: 15000 }).toBe(true)
  expect(await popup.locator('img.poster__pic').getAttribute('src')).toMatch(/^(blob:|data:)/)
  const download = page.waitForEvent('download')
  await popup.getByText('保存图片到手机').click()
  await download
  await toast(page, '保存成功').waitFor()
  await expect.poll(() => popup.isVisible()).toBe(false)
}

/** Drags the first shown element of `selector` down by `by` px with one finger, as a pull-down does. */
export async function pullDown(page: Page, selector: string, by = 200): Promise<void> {
  await page.evaluate(([sel, dist]) => {
    const all = [...document.querySelectorAll<HTMLElement>(sel as string)]
    // A covered page is drawn too, out of view: the page on top's comes first.
    const el = all.find((e) => !e.closest('.page-frame[aria-hidden="true"]') && e.checkVisibility({ visibilityProperty: true })) ?? all[0]
    const box = el.getBoundingClientRect()
    const x = box.left + box.width / 2
    const y0 = box.top + 20
    const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
    const fire = (type: string, y: number) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(y)], changedTouches: [touch(y)] }))
    fire('touchstart', y0)
    for (let d = 10; d <= (dist as number); d += 10) fire('touchmove', y0 + d)
    fire('touchend', y0 + (dist as number))
  }, [selector, by] as const)
}

/** Types the pay password on the payment keypad that opened. */
export async function typePassword(page: Page, digits: string): Promise<void> {
  const keypad = top(page).getByTestId('pay-keypad')
  await keypad.waitFor()
  for (const digit of digits) await keypad.locator(`[data-key="${digit}"]`).click()
}

// ---- The page stack as a browser test sees it --------------------------------
// Each open page is a `.page-frame` element (data-page-path = its route path);
// only the page on top is shown: a covered one is kept aside, out of view, and
// marked hidden from screen readers.

/** Path of the page on top (the one frame shown). */
export function topPath(page: Page): Promise<string | null> {
  return page.evaluate((frame) => {
    const shown = [...document.querySelectorAll<HTMLElement>(frame)].filter((f) => f.checkVisibility({ visibilityProperty: true }))
    return shown.length === 1 ? (shown[0].dataset.pagePath ?? null) : `${shown.length} pages shown`
  }, TOP_FRAME)
}

/** Paths of every mounted page (open pages, kept tab pages, and a page closed just now until it is taken down), oldest first. */
export function mountedPaths(page: Page): Promise<string[]> {
  return page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.page-frame')].map((f) => f.dataset.pagePath ?? ''))
}

/** Waits until `path` is on top and no extra web view (the splash) covers the app. */
export async function onTop(page: Page, path: string, timeout = 10000): Promise<void> {
  let now: string | null = null
  const shown = await pollUntil(async () => {
    // A page whose code once failed to load opens in a fresh document: a
    // reload in between destroys the context of one evaluation.
    now = await topPath(page).catch((e: Error) => {
      if (/context was destroyed|navigation/i.test(e.message)) return 'reloading'
      throw e
    })
    return now === path
  }, timeout)
  if (!shown) throw new Error(`expected ${path} on top, found ${now}`)
  await page.waitForFunction(() => !document.querySelector('[data-webview-id]'), undefined, { timeout })
}

/**
 * Opens an address inside the running app, as a link would (the app opens it
 * by push). The app writes the top page's address once it is idle, so this
 * waits for the bar to name the page on top first: a link to the address the
 * bar still shows (the page just replaced) is no navigation at all.
 */
export async function follow(page: Page, route: string): Promise<void> {
  await page.waitForFunction((frame) => {
    const shown = [...document.querySelectorAll<HTMLElement>(frame)].filter((f) => f.checkVisibility({ visibilityProperty: true }))
    return shown.length !== 1 || location.hash.split('?')[0] === `#${shown[0].dataset.pagePath ?? ''}`
  }, TOP_FRAME, { timeout: 5000 })
  await page.evaluate((r) => {
    location.hash = `#${r}`
  }, route)
}

/** An input of the page on top, by its placeholder. */
export const field = (page: Page, placeholder: string) => top(page).locator(`input[placeholder="${placeholder}"]`)

/** Ticks the login page's agreement box unless it is ticked. */
async function tickAgreement(page: Page): Promise<void> {
  const box = top(page).getByTestId('agreement-box')
  await box.waitFor()
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click()
}

/** The login page's first step: the account, the agreement, then the next step's row. */
export async function nextStep(page: Page, account: string): Promise<void> {
  await field(page, '请输入手机号或用户名').fill(account)
  await tickAgreement(page)
  await top(page).getByTestId('main-button').click()
  await top(page).getByTestId('account-row').waitFor()
}

/** Signs in by password on the login page that is open. */
export async function passwordSignIn(page: Page, account: string, password: string): Promise<void> {
  await onTop(page, LOGIN_PAGE)
  await nextStep(page, account)
  await field(page, '请输入登录密码').fill(password)
  await top(page).getByTestId('main-button').click()
  await toast(page, '登录成功').waitFor()
}

/** The browser's back button. */
export async function browserBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back())
}

/**
 * One stack for the test file: started before its tests, closed after them,
 * and the stand-in server's state reset before each test.
 */
export function useStack(): Stack {
  let stack: Stack | undefined
  beforeAll(async () => {
    stack = await startStack()
  })
  afterAll(async () => {
    await stack?.close()
  })
  beforeEach(() => {
    stack?.server.reset()
  })
  return new Proxy({} as Stack, {
    get(_target, key) {
      if (!stack) throw new Error('the stack starts in beforeAll')
      return Reflect.get(stack, key)
    },
  })
}

/**
 * Keeps the text of every toast that was shown (add it with
 * `context.addInitScript(recordToasts)`): the loading indicator takes the
 * toast's place on screen, so a message may be gone before a test looks.
 */
export function recordToasts(): void {
  const seen: string[] = []
  ;(window as unknown as { __toasts: string[] }).__toasts = seen
  new MutationObserver(() => {
    for (const el of document.querySelectorAll<HTMLElement>('.van-toast')) {
      const text = el.innerText?.trim()
      if (text && getComputedStyle(el).display !== 'none' && seen[seen.length - 1] !== text) seen.push(text)
    }
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
}

/**
 * Keeps the tel: address of every call the app places instead of dialling it
 * (add it with `context.addInitScript(recordCalls)`, or run it on a page
 * already loaded); `callsMade` reads them.
 */
export function recordCalls(): void {
  const calls: string[] = []
  ;(window as unknown as { __calls: string[] }).__calls = calls
  document.addEventListener('click', (e) => {
    const a = (e.target as Element | null)?.closest?.('a[href^="tel:"]')
    if (a) {
      e.preventDefault()
      calls.push(a.getAttribute('href') ?? '')
    }
  }, true)
}

/** The calls `recordCalls` kept, oldest first. */
export const callsMade = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __calls?: string[] }).__calls ?? [])

/**
 * A fresh phone with `storage` on `route`, keeping its toasts (`recordToasts`)
 * and its uncaught errors from the first load; `before` prepares the context
 * (permissions, a position) before the app loads.
 */
export async function openRecorded(
  stack: Stack,
  route: string,
  storage: Record<string, string>,
  before?: (context: BrowserContext) => Promise<unknown>,
): Promise<{ page: Page; context: BrowserContext; errors: string[] }> {
  const { page, context } = await stack.newPage({ storage })
  await context.addInitScript(recordToasts)
  await before?.(context)
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto(stack.app(route))
  await onTop(page, route.split('?')[0])
  return { page, context, errors }
}

/** The toasts `recordToasts` kept, oldest first. */
export const toastsSeen = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __toasts?: string[] }).__toasts ?? [])

/**
 * Fails, saying that the video could not be made and why, when the stand-in
 * cannot make its clips ('clips') or its live stream ('live'): a test that
 * plays them calls it first, so it does not fail later on a video that never starts.
 */
export async function needVideo(kind: 'clips' | 'live'): Promise<void> {
  const why = kind === 'clips' ? await mediaFailure() : await liveFailure()
  if (why) throw new Error(why)
}

/**
 * A clip for a test to upload or serve, made with ffmpeg from `args` (given
 * where the output goes) and kept in the temporary folder under a name keyed
 * by the ffmpeg build and the arguments; fails saying the clip could not be made.
 */
export async function testClip(name: string, ext: string, args: (out: string) => string[]): Promise<Buffer> {
  try {
    return fs.readFileSync(await ffmpegOutput(path.join(os.tmpdir(), 'member-app-test-clips'), name, ext, { args }))
  } catch (err) {
    throw new Error(`the test clip ${name}${ext} could not be made: ${err instanceof Error ? err.message : String(err)}`)
  }
}

// ---- Waiting on conditions -------------------------------------------------------

/**
 * Checks `holds` every `interval` ms until it is true (answers true) or
 * `timeout` ms have passed (answers false): for a test that acts on either.
 */
export async function pollUntil(holds: () => unknown, timeout = 5000, interval = 50): Promise<boolean> {
  const deadline = Date.now() + timeout
  for (;;) {
    if (await holds()) return true
    if (Date.now() >= deadline) return false
    await new Promise((r) => setTimeout(r, interval))
  }
}

/** The app's calls to the stand-in (fetch or XHR under /api/, also from its worker) still open, by page. */
const openCalls = new WeakMap<Page, Set<Request>>()

/** Counts the page's open calls to the stand-in, for `settled` (every page of `newPage` is counted). */
export function trackCalls(page: Page): void {
  if (openCalls.has(page)) return
  const open = new Set<Request>()
  openCalls.set(page, open)
  const isCall = (r: Request) => ['fetch', 'xhr'].includes(r.resourceType()) && new URL(r.url()).pathname.startsWith('/api/')
  page.on('request', (r) => {
    if (isCall(r)) open.add(r)
  })
  page.on('requestfinished', (r) => open.delete(r))
  page.on('requestfailed', (r) => open.delete(r))
}

/** How many calls of the page to the stand-in are open now. */
export const callsOpen = (page: Page): number => openCalls.get(page)?.size ?? 0

/** One task of the page's own event loop has run (a message, which a faked clock does not hold back). */
export function pageTurn(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => resolve()
        channel.port2.postMessage(0)
      }),
  )
}

/**
 * Waits until the page has settled: none of its calls to the stand-in is
 * open, twice over with a turn of its event loop between (so replies have
 * been taken and a call they lead to has gone out). What a tap or a reply
 * would have sent or shown has then been sent or shown; timers are not
 * waited for.
 */
export async function settled(page: Page, timeout = 5000): Promise<void> {
  let quiet = 0
  const done = await pollUntil(
    async () => {
      if (callsOpen(page) > 0) quiet = 0
      else {
        await pageTurn(page)
        quiet = callsOpen(page) > 0 ? 0 : quiet + 1
      }
      return quiet >= 2
    },
    timeout,
    20,
  )
  if (!done) throw new Error(`the page still has ${callsOpen(page)} call(s) open after ${timeout} ms`)
}

/**
 * Taps `target` until `answered` holds. A guarded button ignores taps for a
 * quiet time after its last work has settled (useSubmitGuard, 500 ms for
 * saves), which the page does not show: a tap that came too early is tried
 * again. `target` is a locator to click or a tap of the test's own (a burst
 * of clicks); `answered` is a locator that shows, or a check. An answer
 * already shown is an earlier one (a question still fading out): it goes
 * first.
 */
export async function tapUntil(target: Locator | (() => Promise<unknown>), answered: Locator | (() => unknown), timeout = 8000): Promise<void> {
  const holds = typeof answered === 'function' ? answered : () => answered.isVisible()
  // A tap taken may take the button away (a pop-up closing): the next check tells.
  const tap = typeof target === 'function' ? target : () => target.click({ timeout: 2000 }).catch(() => undefined)
  if (!(await pollUntil(async () => !(await holds()), timeout))) throw new Error(`the answer to taps on ${String(target)} shows before any tap`)
  const deadline = Date.now() + timeout
  while (!(await holds())) {
    if (Date.now() > deadline) throw new Error(`no answer to taps on ${String(target)} within ${timeout} ms`)
    await tap()
    // Longer than the quiet time, and than a taken tap takes to answer: a retry then follows only an ignored tap.
    await pollUntil(holds, 1000)
  }
}

/** Picks a picker option (or the text in one) by a tap and waits until its column shows it picked (the kit's "selected" mark). */
export async function tapPickerOption(option: Locator): Promise<void> {
  await option.click()
  await expect
    .poll(() => option.evaluate((el) => el.closest('.van-picker-column__item')?.classList.contains('van-picker-column__item--selected') ?? false))
    .toBe(true)
}

/** Waits until no animation or transition that ends is running on the page (before a screenshot; spinners loop for ever). */
export async function stillFrame(page: Page, timeout = 5000): Promise<void> {
  await page.waitForFunction(
    () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
    undefined,
    { timeout },
  )
}

/**
 * Waits until every picture in `scope` has loaded or failed, and the page has
 * settled after (so a load or error handler would have run).
 */
export async function picturesDone(scope: Locator, timeout = 5000): Promise<void> {
  await expect
    .poll(() => scope.evaluate((el) => [...el.querySelectorAll('img')].every((img) => img.complete)), { timeout })
    .toBe(true)
  await settled(scope.page(), timeout)
}
