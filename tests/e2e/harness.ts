// Browser-test harness: one stand-in server (serving the built app from dist/)
// per test file, and Debian's chromium driven by playwright-core.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { execSync } from 'node:child_process'
import { startDevServer, type DevServer } from '../../devserver/server'

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      /* try the next name */
    }
  }
  throw new Error('chromium not found on PATH (set CHROMIUM_PATH)')
}

export interface Stack {
  server: DevServer
  browser: Browser
  /** A fresh phone-sized context (own storage) and page. */
  newPage(opts?: { storage?: Record<string, string> }): Promise<{ context: BrowserContext; page: Page }>
  /** Address of a route inside the app, e.g. app('/pages/sub/login/login'). */
  app(route?: string): string
  close(): Promise<void>
}

export async function startStack(): Promise<Stack> {
  // E2E_DIST lets a second build (another work tree, another out dir) be tested beside dist/.
  const server = await startDevServer({ staticDir: process.env.E2E_DIST || 'dist' })
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  return {
    server,
    browser,
    async newPage(opts = {}) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, hasTouch: true, isMobile: false })
      if (opts.storage) {
        await context.addInitScript((entries: Record<string, string>) => {
          if (sessionStorage.getItem('__seeded')) return
          for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
          sessionStorage.setItem('__seeded', '1')
        }, opts.storage)
      }
      const page = await context.newPage()
      return { context, page }
    },
    app(route = '') {
      return `${server.url}/#${route}`
    },
    async close() {
      await browser.close()
      await server.close()
    },
  }
}

// ---- The page stack as a browser test sees it --------------------------------
// Each open page is a `.page-frame` element (data-page-path = its route path);
// only the page on top is shown.

/** Path of the page on top (the one frame shown). */
export function topPath(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('.page-frame')].filter((f) => f.style.display !== 'none')
    return shown.length === 1 ? (shown[0].dataset.pagePath ?? null) : `${shown.length} pages shown`
  })
}

/** Paths of every mounted page (open pages and kept tab pages), oldest first. */
export function mountedPaths(page: Page): Promise<string[]> {
  return page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.page-frame')].map((f) => f.dataset.pagePath ?? ''))
}

/** Waits until `path` is on top and no extra web view (the splash) covers the app. */
export async function onTop(page: Page, path: string, timeout = 10000): Promise<void> {
  const deadline = Date.now() + timeout
  for (;;) {
    // A page whose code once failed to load opens in a fresh document: a
    // reload in between destroys the context of one evaluation.
    const now = await topPath(page).catch((e: Error) => {
      if (/context was destroyed|navigation/i.test(e.message)) return 'reloading'
      throw e
    })
    if (now === path) break
    if (Date.now() > deadline) throw new Error(`expected ${path} on top, found ${now}`)
    await page.waitForTimeout(50)
  }
  await page.waitForFunction(() => !document.querySelector('[data-webview-id]'), undefined, { timeout })
}

/** Opens an address inside the running app, as a link would (the app opens it by push). */
export async function follow(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => {
    location.hash = `#${r}`
  }, route)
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
