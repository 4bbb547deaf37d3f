// Navigation on the built app: the guard's login redirect, a shared link that
// returns to itself after sign-in, the page stack keeping covered pages alive,
// tabs kept side by side, a reload on a deep page, the back action on a tab
// page leaving the app, a page whose code cannot be fetched, and outside pages
// that can never move the app (framed in the web-view page, or named by a
// 10008 reply).
//
// Pages are opened the way a member's browser does it: by an address (a link,
// a reload) and by the browser's back button. That a page was kept alive is
// checked on the page's own element (a mark set on it survives) and on its
// scroll container; the pages' content does not matter here.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { browserBack, follow, mountedPaths, onTop, settled, signedInStorage, stillFrame, top, topPath, useStack } from './harness'
import { LOGIN_PAGE as LOGIN } from '../../src/router/guard'
import { HOME_PAGE as HOME } from '../../src/router/pages'
import { SEED_MEMBER } from '../../devserver/state'

const stack = useStack()

const SHOP_TAB = '/pages/home/shopcate/shopcate'
const SCENIC_TAB = '/pages/home/scenic/scenic'
const APPDOWN = '/pages/setting/appdown/appdown'
const LOAD_FAILED = '页面加载失败，请检查网络后重试'
const PRODUCT = '/pages/shop/shopdetail/shopdetail'
const WEBVIEW = '/pages/sub/webview/webview'
const BASE_CONFIG = '/mobile/power/plugin_open_all'

/** The seeded member as a previous run keeps it: signed in with a live key. */
function memberStorage(): Record<string, string> {
  const seed = stack.seed()
  return signedInStorage(seed, { userInfo: { tel: seed.tel } })
}

/** Drawn and in the window: a covered page is kept aside, out of view. */
function onScreen(frame: Locator): Promise<boolean> {
  return frame.evaluate((el) => {
    const r = el.getBoundingClientRect()
    return el.checkVisibility({ visibilityProperty: true }) && r.right > 0 && r.left < innerWidth && r.bottom > 0 && r.top < innerHeight
  })
}

/** Signs in by password on the login page on top. */
async function passwordSignIn(page: Page, account: string, password: string): Promise<void> {
  const form = top(page)
  await form.locator('input[placeholder="请输入手机号或用户名"]').fill(account)
  const agreement = form.getByTestId('agreement-box')
  if ((await agreement.getAttribute('aria-checked')) !== 'true') await agreement.click()
  await form.getByTestId('main-button').click()
  await form.locator('input[placeholder="请输入登录密码"]').fill(password)
  await form.getByTestId('main-button').click()
}

/**
 * An outside site, served by the browser test itself: a page that tries, on a
 * tap, every way out of its frame (a top link, a script moving the top window,
 * a new window), and the new window, which tries to move the app from there.
 * Every request to "/moved" is a way out that worked.
 */
const OUTSIDE = 'https://outside.example'
const OUTSIDE_PAGES: Record<string, string> = {
  '/page': `<!doctype html><body style="margin:0">
    <a id="top-link" href="${OUTSIDE}/moved" target="_top" style="display:block;height:80px">top link</a>
    <button id="script" style="display:block;height:80px;width:100%">script</button>
    <a id="new-window" href="${OUTSIDE}/window" target="_blank" style="display:block;height:80px">new window</a>
    <script>
      document.getElementById('script').addEventListener('click', function () {
        try { window.top.location.href = '${OUTSIDE}/moved' } catch (e) {}
        try { window.open('${OUTSIDE}/window') } catch (e) {}
      })
    </script></body>`,
  '/window': `<!doctype html><script>
      try { window.opener && (window.opener.location.href = '${OUTSIDE}/moved') } catch (e) {}
    </script>`,
  '/moved': '<!doctype html><title>moved</title>',
}

/** Opens an address inside the running app and waits for it on top. */
async function open(page: Page, route: string): Promise<void> {
  await follow(page, route)
  await onTop(page, route.split('?')[0])
}

/** Marks the page's own element and scrolls its container (made tall enough) to `scrollTop`. */
function markAndScroll(page: Page, path: string, mark: string, scrollTop: number): Promise<void> {
  return page.evaluate(
    ([p, m, top]) => {
      const frame = document.querySelector<HTMLElement>(`.page-frame[data-page-path="${p}"]`)!
      const content = frame.querySelector<HTMLElement>('.page-frame__content')!
      ;(content.firstElementChild as HTMLElement & { __mark?: string }).__mark = m
      const spacer = document.createElement('div')
      spacer.style.height = '4000px'
      content.appendChild(spacer)
      frame.querySelector<HTMLElement>('.page-frame__scroll')!.scrollTop = top
    },
    [path, mark, scrollTop] as const,
  )
}

/** The mark and scroll position of a mounted page. */
function markAndScrollOf(page: Page, path: string): Promise<{ mark?: string; scrollTop: number }> {
  return page.evaluate((p) => {
    const frame = document.querySelector<HTMLElement>(`.page-frame[data-page-path="${p}"]`)!
    const content = frame.querySelector<HTMLElement>('.page-frame__content')!
    return {
      mark: (content.firstElementChild as HTMLElement & { __mark?: string }).__mark,
      scrollTop: frame.querySelector<HTMLElement>('.page-frame__scroll')!.scrollTop,
    }
  }, path)
}

describe('navigation', () => {
  it('sends a signed-out visitor of a member page to the login page with the page as redirect', async () => {
    const { page, context } = await stack.newPage()
    await page.goto(stack.app('/pages/user/coupon/coupon?type=1'))
    await onTop(page, LOGIN)
    await expect.poll(() => new URL(page.url()).hash).toBe(`#${LOGIN}?redirect=${encodeURIComponent('/pages/user/coupon/coupon?type=1')}`)
    await expect.poll(() => mountedPaths(page)).toEqual([LOGIN])
    await context.close()
  })

  it('keeps a page alive with its scroll position under three pushed pages', async () => {
    const { page, context } = await stack.newPage()
    const first = '/pages/news/newslist/newslist'
    const pushed = ['/pages/news/newsinfo/newsinfo?id=1', '/pages/shop/shoplist/shoplist', '/pages/setting/appdown/appdown']
    await page.goto(stack.app(first))
    await onTop(page, first)
    await markAndScroll(page, first, 'first', 700)
    for (const route of pushed) await open(page, route)
    await expect.poll(() => mountedPaths(page)).toEqual([first, ...pushed.map((r) => r.split('?')[0])])
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/setting/appdown/appdown')

    for (const route of [pushed[1], pushed[0]]) {
      await browserBack(page)
      await onTop(page, route.split('?')[0])
      await expect.poll(() => new URL(page.url()).hash).toBe(`#${route}`)
    }
    await browserBack(page)
    await onTop(page, first)
    await expect.poll(() => mountedPaths(page)).toEqual([first])
    expect(await markAndScrollOf(page, first)).toEqual({ mark: 'first', scrollTop: 700 })
    await context.close()
  })

  it('keeps a covered page laid out but out of reach (no taps, no focus, hidden from screen readers) and its endless animations still', async () => {
    const { page, context } = await stack.newPage()
    await page.goto(stack.app(HOME))
    await onTop(page, HOME)
    const home = page.locator(`.page-frame[data-page-path="${HOME}"]`)
    // A spinner that turns without end, and one that turns once.
    await home.evaluate((el) => {
      const content = el.querySelector('.page-frame__content')!
      for (const [id, count] of [['endless', 'infinite'], ['once', '1']]) {
        const spin = document.createElement('i')
        spin.id = id
        spin.style.cssText = `display:block;width:10px;height:10px;animation:spin-test 60s linear ${count}`
        content.prepend(spin)
      }
      document.head.insertAdjacentHTML('beforeend', '<style>@keyframes spin-test { to { transform: rotate(1turn) } }</style>')
    })
    const box = await home.evaluate((el) => el.querySelector('.page-frame__content')!.getBoundingClientRect().height)
    const playState = (id: string) => page.evaluate((id) => document.getElementById(id)!.getAnimations()[0]?.playState, id)
    await open(page, APPDOWN)
    expect([await playState('endless'), await playState('once')]).toEqual(['paused', 'running'])
    // Laid out as it was (a hidden page without layout measures 0), and not on screen.
    expect(await home.evaluate((el) => el.querySelector('.page-frame__content')!.getBoundingClientRect().height)).toBe(box)
    expect(await home.getAttribute('aria-hidden')).toBe('true')
    expect(await onScreen(home)).toBe(false)
    const reach = await page.evaluate((path) => {
      const covered = document.querySelector(`.page-frame[data-page-path="${path}"]`)!
      const hits = [[100, 200], [200, 500], [300, 700]].map(([x, y]) => covered.contains(document.elementFromPoint(x, y)))
      const focusable = [...covered.querySelectorAll<HTMLElement>('input, button, [tabindex], a[href]')]
      focusable.forEach((el) => el.focus())
      return { hits, focusables: focusable.length, focused: covered.contains(document.activeElement) }
    }, HOME)
    expect(reach.hits).toEqual([false, false, false])
    expect(reach.focused).toBe(false)
    await browserBack(page)
    await onTop(page, HOME)
    expect(await home.getAttribute('aria-hidden')).toBeNull()
    expect(await onScreen(home)).toBe(true)
    expect(await playState('endless')).toBe('running')
    await context.close()
  })

  it('keeps each tab page with its own state while switching tabs', async () => {
    const { page, context } = await stack.newPage()
    await page.goto(stack.app('/'))
    await onTop(page, HOME)
    await markAndScroll(page, HOME, 'home', 500)
    const tabBar = page.locator('.tab-bar')
    // The tab page ends where the bar begins: nothing of it lies under the bar.
    const frame = await page.locator(`.page-frame[data-page-path="${HOME}"] .page-frame__scroll`).boundingBox()
    expect(frame && frame.y + frame.height).toBe((await tabBar.boundingBox())?.y)
    await tabBar.getByText('商城').click()
    await onTop(page, SHOP_TAB)
    await markAndScroll(page, SHOP_TAB, 'shop', 300)
    await tabBar.getByText('翎岫洞探索').click()
    await onTop(page, SCENIC_TAB)
    await tabBar.getByText('首页').click()
    await onTop(page, HOME)
    expect(await markAndScrollOf(page, HOME)).toEqual({ mark: 'home', scrollTop: 500 })
    await tabBar.getByText('商城').click()
    await onTop(page, SHOP_TAB)
    expect(await markAndScrollOf(page, SHOP_TAB)).toEqual({ mark: 'shop', scrollTop: 300 })
    await expect.poll(() => mountedPaths(page)).toEqual([HOME, SHOP_TAB, SCENIC_TAB])

    // A page pushed over a tab hides the tab bar; a tab switch closes it.
    await open(page, '/pages/news/newslist/newslist')
    await expect.poll(() => tabBar.isVisible()).toBe(false)
    await browserBack(page)
    await onTop(page, SHOP_TAB)
    await expect.poll(() => tabBar.isVisible()).toBe(true)
    expect(await tabBar.locator('.tab-bar__item--selected').innerText()).toBe('商城')
    await context.close()
  })

  it.each([
    ['the mall tab, for a visitor', SHOP_TAB, '商城', false],
    ['the scenic tab, for a visitor', SCENIC_TAB, '翎岫洞探索', false],
    ['the me tab, for a kept member', '/pages/home/userinfo/userinfo', '我的', true],
  ])('opens %s when the app starts there, with its tab selected and the bar drawn all along', async (_label, tab, text, member) => {
    const { page, context } = await stack.newPage(member ? { storage: memberStorage() } : {})
    // Whether the tab bar, once drawn, was ever taken away or hidden (the
    // served bar, then the app's own from the mount on).
    await page.addInitScript(() => {
      const w = window as unknown as { barGone: boolean }
      w.barGone = false
      let seen = false
      new MutationObserver(() => {
        const shown = document.querySelector('#app .tab-bar')?.checkVisibility() === true
        if (shown) seen = true
        else if (seen) w.barGone = true
      }).observe(document, { childList: true, subtree: true, attributes: true })
    })
    // The page table, which holds the row of every tab but the home, comes
    // well after the rest of the start's code (a slow network on its file):
    // the root must still draw the bar of the tab it opens on from its mount.
    await page.route('**/assets/pageTable-*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1000))
      await route.continue()
    })
    await page.goto(stack.app(tab))
    await onTop(page, tab)
    await expect.poll(() => mountedPaths(page)).toEqual([tab])
    expect(await page.locator('.tab-bar:visible .tab-bar__item--selected').innerText()).toBe(text)
    // The served page takes its bar away on the me tab (a visitor there is sent to sign in).
    if (!member) expect(await page.evaluate(() => (window as unknown as { barGone: boolean }).barGone)).toBe(false)
    await context.close()
  })

  it('opens a tab tapped before the page table is here once it comes', async () => {
    const { page, context } = await stack.newPage()
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/assets/pageTable-*.js', async (route) => {
      await held
      await route.continue()
    })
    await page.goto(stack.app('/'))
    await onTop(page, HOME)
    await page.locator('.tab-bar').getByText('商城').click()
    await page.locator('.tab-bar').getByText('翎岫洞探索').click()
    release()
    // The later tap wins; the bar selects it.
    await onTop(page, SCENIC_TAB)
    await expect.poll(() => page.locator('.tab-bar:visible .tab-bar__item--selected').innerText()).toBe('翎岫洞探索')
    await expect.poll(() => mountedPaths(page)).toEqual([HOME, SCENIC_TAB])
    await context.close()
  })

  it('opens a deep page alone after a reload; back from it opens the home tab', async () => {
    const { page, context } = await stack.newPage()
    const deep = '/pages/news/newsdetail/newsdetail?id=7'
    await page.goto(stack.app('/'))
    await onTop(page, HOME)
    await open(page, deep)
    await page.reload()
    await onTop(page, '/pages/news/newsdetail/newsdetail')
    await expect.poll(() => mountedPaths(page)).toEqual(['/pages/news/newsdetail/newsdetail'])
    await expect.poll(() => new URL(page.url()).hash).toBe(`#${deep}`)
    await browserBack(page)
    await onTop(page, HOME)
    await expect.poll(() => mountedPaths(page)).toEqual([HOME])
    // The bar, hidden on the deep page, comes with the home tab selected.
    expect(await page.locator('.tab-bar:visible .tab-bar__item--selected').innerText()).toBe('首页')
    await context.close()
  })

  it('leaves the app on a back action on a tab page', async () => {
    const { page, context } = await stack.newPage()
    const before = 'data:text/html,<title>before</title>'
    await page.goto(before)
    await page.goto(stack.app('/'))
    await onTop(page, HOME)
    const exited = page.evaluate(() => new Promise<boolean>((resolve) => window.addEventListener('app-exit', () => resolve(true))))
    await browserBack(page)
    expect(await exited).toBe(true)
    await expect.poll(() => page.url()).toBe(before)
    await context.close()
  })

  it('goes back on backs pressed before the back\'s own code is here, in order, once it comes', async () => {
    const { page, context } = await stack.newPage()
    // The back's handling comes after the first page: held here until two backs are pressed.
    let release = (): void => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route(/\/assets\/stackLater-[^/]*\.js$/, async (route) => {
      await held
      await route.continue()
    })
    await page.goto(stack.app('/'))
    await onTop(page, HOME)
    for (const route of ['/pages/news/newslist/newslist', '/pages/news/newsdetail/newsdetail?id=7']) {
      await page.evaluate((t) => {
        const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { push(t: string): Promise<void> } } } } }).__vue_app__
        void app.config.globalProperties.$router.push(t)
      }, route)
      await onTop(page, route.split('?')[0])
    }
    // Two backs, the second before the app could step up again: both are
    // taken by the app and wait; nothing closes meanwhile.
    const backs = await page.evaluate(async () => {
      const seen: unknown[] = []
      const landed = new Promise<void>((resolve) => window.addEventListener('popstate', (e) => {
        seen.push((e.state as Record<string, unknown> | null)?.__appNav)
        if (seen.length === 2) resolve()
      }))
      history.back()
      await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }))
      history.back()
      await landed
      return seen
    })
    expect(backs).toEqual([1, 0])
    expect(await topPath(page)).toBe('/pages/news/newsdetail/newsdetail')
    release()
    await onTop(page, HOME)
    await expect.poll(() => mountedPaths(page)).toEqual([HOME])
    // The app stands two entries above its root again, the address naming the home.
    await expect.poll(() => page.evaluate(() => [(history.state as Record<string, unknown> | null)?.__appNav, location.hash])).toEqual([2, `#${HOME}`])
    await context.close()
  })

  it('tells the member when a page cannot be fetched and opens it by the same link once online', async () => {
    const { page, context } = await stack.newPage()
    await page.goto(stack.app('/'))
    await onTop(page, HOME)
    await context.setOffline(true)
    await follow(page, APPDOWN)
    await page.getByText(LOAD_FAILED).waitFor()
    await expect.poll(() => mountedPaths(page)).toEqual([HOME])
    await expect.poll(() => new URL(page.url()).hash).toBe(`#${HOME}`)
    await context.setOffline(false)
    await open(page, APPDOWN)
    await context.close()
  })

  it('asks for the first page again when its code could not be fetched', async () => {
    const { page, context } = await stack.newPage()
    let refusing = true
    await page.route(/\/assets\/appdown-[^/]*\.(js|css)$/, (route) => (refusing ? route.abort() : route.continue()))
    await page.goto(stack.app(APPDOWN))
    await page.getByText(LOAD_FAILED).waitFor()
    await expect.poll(() => mountedPaths(page)).toEqual([])
    refusing = false
    await onTop(page, APPDOWN)
    await context.close()
  })

  it('returns a visitor who opened a shared product link cold to that product after sign-in', async () => {
    const { page, context } = await stack.newPage()
    const shared = `${PRODUCT}?id=5&tshare=13900000009`
    await page.goto(stack.app(shared))
    await onTop(page, LOGIN)
    await passwordSignIn(page, SEED_MEMBER.username, SEED_MEMBER.password)
    await onTop(page, PRODUCT)
    await expect.poll(() => new URL(page.url()).hash).toBe(`#${shared}`)
    await expect.poll(() => mountedPaths(page)).toEqual([PRODUCT])
    await context.close()
  })

  it('leaves the app where it was whatever a tap inside a framed outside page tries', async () => {
    const { page, context } = await stack.newPage({ storage: memberStorage() })
    const ways: string[] = []
    await context.route(`${OUTSIDE}/**`, (route) => {
      const path = new URL(route.request().url()).pathname
      if (path === '/moved') ways.push(route.request().frame()?.url() ?? '')
      return route.fulfill({ contentType: 'text/html', body: OUTSIDE_PAGES[path] ?? '' })
    })
    const address = `${WEBVIEW}?url=${encodeURIComponent(`${OUTSIDE}/page`)}`
    await page.goto(stack.app(address))
    await onTop(page, WEBVIEW)
    const framed = page.frameLocator('iframe.webview-page__frame')
    await framed.locator('#script').waitFor()
    for (const id of ['#top-link', '#script', '#new-window']) await framed.locator(id).tap()
    // Held: a blocked way out shows nothing; watch that none slips through.
    await page.waitForTimeout(800)
    expect(ways).toEqual([])
    await expect.poll(() => page.url()).toBe(stack.app(address))
    expect(await topPath(page)).toBe(WEBVIEW)
    await context.close()
  })

  it.each([
    ['an upper-case scheme, encoded', 'HTTPS%3A%2F%2Foutside.example%2Fpage'],
    ['an encoded letter of the scheme', '%68ttps%3A%2F%2Foutside.example%2Fpage'],
    ['a mixed-case scheme', encodeURIComponent('HtTp://outside.example/page')],
  ])('opens nothing for a 10008 reply naming the web-view page with %s', async (_name, url) => {
    const framed: string[] = []
    stack.server.script(BASE_CONFIG, { code: 10008, result: { info: '请前往查看', url: `${WEBVIEW}?url=${url}` } })
    const { page, context } = await stack.newPage({ storage: memberStorage() })
    await context.route(`${OUTSIDE}/**`, (route) => {
      framed.push(route.request().url())
      return route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>outside</title>' })
    })
    await page.clock.install()
    await page.goto(stack.app(HOME))
    await onTop(page, HOME)
    await expect.poll(() => stack.requestsTo(BASE_CONFIG).length).toBeGreaterThan(0)
    await settled(page)
    // The page's clock runs past the 1000 ms after its toast at which the channel opens a named page.
    await page.clock.runFor(1200)
    await settled(page)
    await stillFrame(page)
    await expect.poll(() => mountedPaths(page)).toEqual([HOME])
    expect(framed).toEqual([])
    await context.close()
  })
})
