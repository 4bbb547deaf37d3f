// The sweep of broken replies: every route of the page table is opened while
// every request to the application server is answered with one kind of broken
// reply (text that is not JSON, an HTTP 500, a 200 whose result is null, a
// dropped connection, a list holding a null row, an empty record). A route fails on a page error, an unhandled rejection,
// or a loading veil, loading indicator or toast still up a few seconds after it
// opened. Pages added to the page table join by themselves.
//
// Speed: each kind of reply is one test, in which several app windows (one
// browser context each, signed in) take routes from one queue. A window opens
// a route with replaceAll, so the pages before it are closed, and moves on as
// soon as the route has settled (nothing in flight, nothing shown that waits).
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page, Route } from 'playwright-core'
import { callsOpen, onTop, pollUntil, topPath, useStack } from './harness'
import { HOME_PAGE } from '../../src/router/pages'
import { pageTable } from '../../src/router/pageTable'
import { LOGIN_PAGE } from '../../src/router/guard'

const stack = useStack()

/** App windows working through the routes side by side. */
const WINDOWS = 8
/** A route has settled when nothing waits this long after it opened ... */
const SETTLE_MS = 800
/** ... and has failed when something still waits after this long. */
const STUCK_MS = 4500
/** Every route is opened with a query, so pages that read an id send their requests. */
const QUERY = 'id=1'

type Fault = (route: Route) => Promise<void>
const FAULTS: Record<string, Fault> = {
  'not JSON': (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' }),
  'HTTP 500': (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' }),
  'null result': (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 200, result: null }) }),
  'dropped connection': (route) => route.abort('connectionreset'),
  'a null row in a list': (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 200, result: [null, { id: 1, title: '一行' }] }) }),
  'an empty record': (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 200, result: {} }) }),
}

/** What shows that something is still waiting: the loading veil, a list still loading, a toast or loading toast. */
const WAITING = ['.cl-loading', '.van-list__loading', '.van-toast']

/** Routes in table order; the login page (it signs the member out) comes last. */
const routes = [...pageTable.map((p) => p.path).filter((p) => p !== LOGIN_PAGE), LOGIN_PAGE]
const memberPages = new Set(pageTable.filter((p) => p.meta.user === true).map((p) => p.path))

/** A signed-in member as a previous run keeps one; the server's answers are all broken anyway. */
const MEMBER = { id: 1, uid: '10001', user_key: 'sweep-key', username: '13800000000', nickname: '体验会员', tel: '13800000000' }

interface Window {
  context: BrowserContext
  page: Page
  /** The route being swept, for the problems it reports. */
  current: string
  /** Requests of the swept pages (not the launch) answered with the broken reply. */
  broken: number
}

async function openWindow(fault: Fault, problems: string[], kind: string): Promise<Window> {
  const { context, page } = await stack.newPage({ storage: { lifeData: JSON.stringify({ isLogin: true, userInfo: MEMBER }) } })
  const win: Window = { context, page, current: '(launch)', broken: 0 }
  const report = (what: string) => problems.push(`${win.current} [${kind}]: ${what}`)
  await context.route(
    (url) => url.pathname.startsWith('/api/'),
    (route) => {
      if (!['fetch', 'xhr'].includes(route.request().resourceType())) return route.continue()
      if (win.current !== '(launch)') win.broken++
      return fault(route)
    },
  )
  // Uncaught errors and unhandled rejections alike (not those the app quiets on purpose).
  page.on('pageerror', (err) => report(`page error: ${err.message}`))
  await page.goto(stack.app(HOME_PAGE))
  await onTop(page, HOME_PAGE, 20000)
  return win
}

/** What is still shown that waits (a veil, a loading list, a toast), by selector. */
function waitingShown(page: Page): Promise<string[]> {
  return page.evaluate((selectors) => {
    const shown = (el: Element) => {
      const box = (el as HTMLElement).getBoundingClientRect()
      const style = getComputedStyle(el)
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0
    }
    return selectors.filter((s) => [...document.querySelectorAll(s)].some(shown))
  }, WAITING)
}

function openRoute(page: Page, target: string): Promise<void> {
  return page.evaluate((t) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { replaceAll(t: string): Promise<void> } } } } }).__vue_app__
    void app.config.globalProperties.$router.replaceAll(t)
  }, target)
}

/** Signs the member in again (a broken reply may have signed it out, which some pages do on purpose). */
function signInAgain(page: Page): Promise<void> {
  return page.evaluate((member) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $t: { setuserInfo(m: unknown): void } } } } }).__vue_app__
    app.config.globalProperties.$t.setuserInfo({ ...member })
  }, MEMBER)
}

async function sweepRoute(win: Window, path: string, problems: string[], kind: string): Promise<void> {
  win.current = path
  const report = (what: string) => problems.push(`${path} [${kind}]: ${what}`)
  for (let attempt = 0; ; attempt++) {
    await openRoute(win.page, `${path}?${QUERY}`)
    let top: string | null = null
    if (await pollUntil(async () => (top = await topPath(win.page)) === path, STUCK_MS)) break
    if (attempt === 0 && memberPages.has(path) && top === LOGIN_PAGE) {
      await signInAgain(win.page)
      continue
    }
    report(`did not open (on top: ${top})`)
    return
  }
  const opened = Date.now()
  let waiting: string[] = []
  const settledDown = await pollUntil(
    async () => {
      waiting = await waitingShown(win.page)
      // A route is watched SETTLE_MS at least: a veil or toast may come up after a first quiet moment.
      return !waiting.length && callsOpen(win.page) === 0 && Date.now() - opened >= SETTLE_MS
    },
    STUCK_MS,
    100,
  )
  if (!settledDown) report(`still shown after ${STUCK_MS} ms: ${waiting.join(', ') || `${callsOpen(win.page)} request(s) in flight`}`)
}

describe('every route with broken replies', () => {
  it.each(Object.keys(FAULTS))('%s', async (kind) => {
    const problems: string[] = []
    const queue = [...routes]
    const windows = await Promise.all(Array.from({ length: WINDOWS }, () => openWindow(FAULTS[kind], problems, kind)))
    try {
      await Promise.all(
        windows.map(async (win) => {
          // The login page (last in the queue) signs out only the window that sweeps it.
          for (let path = queue.shift(); path; path = queue.shift()) await sweepRoute(win, path, problems, kind)
        }),
      )
      // An empty member record signs nobody in: a window is signed in as the member it had, or signed out.
      for (const w of windows) {
        const kept = await w.page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') ?? '{}') as { isLogin?: boolean; userInfo?: { uid?: unknown } })
        if (kept.isLogin && String(kept.userInfo?.uid ?? '') !== MEMBER.uid) problems.push(`[${kind}]: signed in as ${JSON.stringify(kept.userInfo)}`)
      }
    } finally {
      await Promise.all(windows.map((w) => w.context.close()))
    }
    expect(problems).toEqual([])
    // The sweep reached the server: the pages' own requests got the broken reply too.
    expect(windows.reduce((n, w) => n + w.broken, 0)).toBeGreaterThan(0)
  }, 300000)
})
