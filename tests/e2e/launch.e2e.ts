// The launch on the built app: the splash web view for 3 s (or until a real
// tap of its skip ring), the tab bar's selected colour taken from the
// configuration kept by the previous run, and the control kit's theme colour.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { settled, signedInStorage, useStack } from './harness'
import { HOME_PAGE as HOME } from '../../src/router/pages'

const stack = useStack()

const SPLASH = 'iframe[data-webview-id="advertise"]'

const splashShown = (page: Page) => page.locator(SPLASH).isVisible()

/** Fake timers that move only when the test moves them. */
async function stopClock(page: Page): Promise<void> {
  const now = Date.now()
  await page.clock.install({ time: now })
  await page.clock.pauseAt(now + 1000)
}

/** The selected tab's text colour. */
function selectedTabColour(page: Page): Promise<string> {
  return page.locator('.tab-bar__item--selected').evaluate((el) => getComputedStyle(el).color)
}

describe('splash page', () => {
  it('covers the app for 3 s on a first launch, then closes', async () => {
    const { page, context } = await stack.newPage()
    await stopClock(page)
    await page.goto(stack.app(HOME))
    await page.locator(SPLASH).waitFor()
    expect(await splashShown(page)).toBe(true)
    expect(await page.locator(SPLASH).evaluate((el) => getComputedStyle(el).zIndex)).toBe('999')
    await page.clock.runFor(2900)
    expect(await splashShown(page)).toBe(true)
    await page.clock.runFor(100)
    await expect.poll(() => page.locator(SPLASH).count()).toBe(0)
    await context.close()
  })

  it('covers the app column, not the whole window, on a wide screen', async () => {
    const context = await stack.browser.newContext({ viewport: { width: 1280, height: 800 } })
    const page = await context.newPage()
    await stopClock(page)
    await page.goto(stack.app(HOME))
    await page.locator(SPLASH).waitFor()
    const column = await page.locator('.app-column').boundingBox()
    expect(column).toMatchObject({ width: 480, height: 800 })
    expect(await page.locator(SPLASH).boundingBox()).toEqual(column)
    await context.close()
  })

  it('a real tap of the skip ring closes it at once; a scripted click does not', async () => {
    const { page, context } = await stack.newPage()
    await stopClock(page)
    await page.goto(stack.app(HOME))
    const frame = page.frameLocator(SPLASH)
    await frame.locator('#skip').waitFor()
    await page.clock.runFor(300) // the page has loaded and the bridge said it is ready
    await frame.locator('#skip').evaluate((el) => (el as HTMLElement).click())
    await page.clock.runFor(100)
    expect(await page.locator(SPLASH).count()).toBe(1)
    await frame.locator('#skip').click()
    await expect.poll(() => page.locator(SPLASH).count()).toBe(0)
    await context.close()
  })
})

describe('tab bar colour', () => {
  it('keeps the built-in colour on a first launch and takes the kept one on the next', async () => {
    const { page, context } = await stack.newPage()
    await page.goto(stack.app(HOME))
    await page.locator('.tab-bar__item--selected').waitFor()
    const builtIn = await selectedTabColour(page)
    // The record arrives during this run but does not change the tab bar.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('lifeData') ?? '')).toContain('#c8463d')
    await settled(page)
    expect(await selectedTabColour(page)).toBe(builtIn)
    expect(builtIn).not.toBe('rgb(200, 70, 61)')
    // The control kit's theme follows the record as soon as it arrives.
    expect(await page.evaluate(() => document.documentElement.style.getPropertyValue('--van-primary-color'))).toBe('#c8463d')

    await page.reload()
    await page.locator('.tab-bar__item--selected').waitFor()
    await expect.poll(() => selectedTabColour(page)).toBe('rgb(200, 70, 61)')
    await context.close()
  })
})

describe('the served page', () => {
  it('draws the tab bar before the app\'s code has arrived, with the tab the address opens', async () => {
    const { page, context } = await stack.newPage()
    // The app's code never comes: what shows is the served page alone.
    await page.route('**/assets/*.js', (route) => route.abort())
    await page.goto(stack.app('/pages/home/shopcate/shopcate'))
    const selected = page.locator('.tab-bar__item--selected')
    await expect.poll(() => selected.textContent()).toBe('商城')
    expect(await page.locator('.tab-bar').isVisible()).toBe(true)
    expect(await page.locator('.tab-bar__item').count()).toBe(4)
    expect(await selected.locator('img').getAttribute('src')).toBe('static/page/footer_icon2_2.png')
    // A page that is not a tab page: no bar (only the address changes, so the page is loaded again).
    await page.goto(stack.app('/pages/shop/shopdetail/shopdetail?id=101'))
    await page.reload()
    await expect.poll(() => page.locator('.tab-bar').count()).toBe(0)
    await context.close()
  })
})

describe('the start\'s first requests', () => {
  const CONFIG = ['/mobile/power/plugin_open_all', '/mobile/config/find_iden']
  const DESIGN = '/mobile/theme/edit'

  it.each([
    ['a visitor', () => undefined, ''],
    ['a kept member, signed with the restored key', () => signedInStorage(stack.seed()), 'member'],
  ])('%s: the configuration and the home\'s design are asked for once each and the home draws them', async (_who, storage, who) => {
    const since = Date.now()
    const { page, context } = await stack.newPage({ storage: storage() })
    await page.goto(stack.app(HOME))
    await page.locator('[data-testid="home-slide"] img').first().waitFor()
    const sent = (path: string) => stack.requestsTo(path).filter((r) => r.time >= since)
    const uid = who ? String(stack.seed().uid) : ''
    for (const path of [...CONFIG, DESIGN]) {
      expect(sent(path).map((r) => [r.headers.uid, (r.reply as { code?: number } | undefined)?.code]), path).toEqual([[uid, 200]])
    }
    await context.close()
  })

  it('the home\'s table is fetched once, at the address the page asks for beside the entry; a table whose fetch failed loads on the next call', async () => {
    const { page, context } = await stack.newPage({ storage: signedInStorage(stack.seed()) })
    const tables: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/assets/ns-')) tables.push(r.url())
    })
    // The first fetch of the mall's table is dropped, as on a lost connection.
    let dropped = ''
    await page.route('**/assets/ns-getProduct-*', (route) => {
      if (dropped) return route.continue()
      dropped = route.request().url()
      return route.abort('internetdisconnected')
    })
    await page.goto(stack.app(HOME))
    await page.locator('[data-testid="home-slide"] img').first().waitFor()
    const preloaded = await page.locator('link[rel="modulepreload"][href*="/ns-getPage-"]').evaluate((l) => (l as HTMLLinkElement).href)
    expect(tables.filter((u) => u.includes('/ns-getPage-'))).toEqual([preloaded])
    // The tables are fetched in idle time after the first page: the mall's fails there.
    await expect.poll(() => dropped, { timeout: 15000 }).not.toBe('')
    await page.locator('.tab-bar__item', { hasText: '商城' }).click()
    await page.locator('[data-testid="mall-row"][data-pid="101"]').waitFor()
    expect(tables.filter((u) => u.includes('/ns-getProduct-'))).toEqual([dropped, expect.stringMatching(new RegExp(`^${dropped.replace(/[.?]/g, '\\$&')}\\?retry=\\d+$`))])
    await context.close()
  })
})
