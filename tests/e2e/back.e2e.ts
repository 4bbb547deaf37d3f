// Every built page's back control closes the page: each route of the page
// table that is no tab page is pushed over the home tab, its back control (the
// navigation bar's arrow, the window bar's, or a page's own arrow, all named
// "返回") is tapped, and the home tab must be on top again. Pages without a
// back control by design are told apart from pages whose control is missing.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { onTop, signedInStorage, top, topPath, useStack } from './harness'
import { tabPagePaths, HOME_PAGE } from '../../src/router/pages'
import { pageTable } from '../../src/router/pageTable'
import { LOGIN_PAGE } from '../../src/router/guard'

const stack = useStack()

/** Pages that draw no back control on purpose. */
const NO_BACK: Record<string, string> = {
  '/pages/home/shopcard/shopcard': 'the cart under its tab-page route has no back arrow',
  '/pages/home/team/team': 'the team under its tab-list route shows no arrow (the empty left end of its bar still goes back)',
  '/pages/supplier/platform/platform': 'the merchant workbench draws its own header with a home icon and no back arrow',
}

/** Pages whose back control opens another page than the one below (the watching page's opens the "me" tab). */
const LANDS: Record<string, string> = {
  '/pages/live/live_pull/live_pull': '/pages/home/userinfo/userinfo',
}

/** The query a page is opened with (default `id=1`): the themed page draws its header for a record. */
const QUERY: Record<string, string> = {
  '/pages/sub/theme/theme': 'iden=tea',
}

/** What a back control is named by: its label, or its picture's text. */
const BACK = '[aria-label="返回"], img[alt="返回"]'
/** How long a page may take to draw its back control (some wait for their record). */
const DRAWN_MS = 4000

function push(page: Page, target: string): Promise<void> {
  return page.evaluate((t) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { push(t: string): Promise<void> } } } } }).__vue_app__
    void app.config.globalProperties.$router.push(t)
  }, target)
}

async function waitFor(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  const deadline = Date.now() + ms
  for (;;) {
    if (await check()) return true
    if (Date.now() > deadline) return false
    await new Promise((r) => setTimeout(r, 100))
  }
}

describe('back controls', () => {
  it('close the page they stand on', async () => {
    const problems: string[] = []
    const routes = pageTable
      .map((p) => p.path)
      .filter((p) => !tabPagePaths.includes(p) && p !== LOGIN_PAGE && !p.startsWith('/pages/sub/text/'))
    const { page, close } = await stack.open(HOME_PAGE, { storage: signedInStorage(stack.seed()) })
    let tapped = 0
    try {
      for (const path of [...routes, LOGIN_PAGE]) {
        if (!(await waitFor(async () => (await topPath(page)) === HOME_PAGE, 3000))) {
          await page.goto(stack.app(HOME_PAGE))
          await onTop(page, HOME_PAGE, 20000)
        }
        await push(page, `${path}?${QUERY[path] ?? 'id=1'}`)
        if (!(await waitFor(async () => (await topPath(page)) === path, 5000))) {
          problems.push(`${path}: did not open (on top: ${await topPath(page)})`)
          await page.goto(stack.app(HOME_PAGE))
          continue
        }
        const control = top(page).locator(BACK).locator('visible=true').first()
        let drawn = await waitFor(async () => (await control.count()) > 0, DRAWN_MS)
        if (!drawn) {
          // Some pages draw their arrow in the bar that shows once the page has scrolled.
          await top(page).locator('.page-frame__scroll').evaluate((e) => e.scrollTo(0, 800)).catch(() => undefined)
          drawn = await waitFor(async () => (await control.count()) > 0, 1000)
        }
        if (!drawn) {
          if (!NO_BACK[path]) problems.push(`${path}: no back control`)
          await page.evaluate(() => history.back())
          continue
        }
        await control.click()
        tapped++
        if (!(await waitFor(async () => (await topPath(page)) === (LANDS[path] ?? HOME_PAGE), 4000))) {
          problems.push(`${path}: back control left ${await topPath(page)} on top`)
          await page.goto(stack.app(HOME_PAGE))
        }
      }
    } finally {
      await close()
    }
    expect(problems).toEqual([])
    expect(tapped).toBeGreaterThan(40)
  }, 600000)
})
