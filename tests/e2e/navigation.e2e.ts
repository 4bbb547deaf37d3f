// Navigation on the built app: the guard's login redirect, the page stack
// keeping covered pages alive, tabs kept side by side, a reload on a deep page,
// the back action on a tab page leaving the app, and a page whose code cannot
// be fetched.
//
// Pages are opened the way a member's browser does it: by an address (a link,
// a reload) and by the browser's back button. That a page was kept alive is
// checked on the page's own element (a mark set on it survives) and on its
// scroll container; the pages' content does not matter here.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { browserBack, follow, mountedPaths, onTop, useStack } from './harness'
import { LOGIN_PAGE as LOGIN } from '../../src/router/guard'
import { HOME_PAGE as HOME } from '../../src/router/pages'

const stack = useStack()

const SHOP_TAB = '/pages/home/shopcate/shopcate'
const SCENIC_TAB = '/pages/home/scenic/scenic'
const APPDOWN = '/pages/setting/appdown/appdown'
const LOAD_FAILED = '页面加载失败，请检查网络后重试'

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
    const hash = new URL(page.url()).hash
    expect(hash).toBe(`#${LOGIN}?redirect=${encodeURIComponent('/pages/user/coupon/coupon?type=1')}`)
    expect(await mountedPaths(page)).toEqual([LOGIN])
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
    expect(await mountedPaths(page)).toEqual([first, ...pushed.map((r) => r.split('?')[0])])
    expect(new URL(page.url()).hash).toBe('#/pages/setting/appdown/appdown')

    for (const route of [pushed[1], pushed[0]]) {
      await browserBack(page)
      await onTop(page, route.split('?')[0])
      expect(new URL(page.url()).hash).toBe(`#${route}`)
    }
    await browserBack(page)
    await onTop(page, first)
    expect(await mountedPaths(page)).toEqual([first])
    expect(await markAndScrollOf(page, first)).toEqual({ mark: 'first', scrollTop: 700 })
    await context.close()
  })

  it('keeps each tab page with its own state while switching tabs', async () => {
    const { page, context } = await stack.newPage()
    await page.goto(stack.app('/'))
    await onTop(page, HOME)
    await markAndScroll(page, HOME, 'home', 500)
    const tabBar = page.locator('.tab-bar')
    // The tab page ends where the bar begins: nothing of it lies under the bar.
    const frame = await page.locator(`.page-frame[data-page-path="${HOME}"]`).boundingBox()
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
    expect(await mountedPaths(page)).toEqual([HOME, SHOP_TAB, SCENIC_TAB])

    // A page pushed over a tab hides the tab bar; a tab switch closes it.
    await open(page, '/pages/news/newslist/newslist')
    await expect.poll(() => tabBar.isVisible()).toBe(false)
    await browserBack(page)
    await onTop(page, SHOP_TAB)
    await expect.poll(() => tabBar.isVisible()).toBe(true)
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
    expect(await mountedPaths(page)).toEqual(['/pages/news/newsdetail/newsdetail'])
    expect(new URL(page.url()).hash).toBe(`#${deep}`)
    await browserBack(page)
    await onTop(page, HOME)
    expect(await mountedPaths(page)).toEqual([HOME])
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

  it('tells the member when a page cannot be fetched and opens it by the same link once online', async () => {
    const { page, context } = await stack.newPage()
    await page.goto(stack.app('/'))
    await onTop(page, HOME)
    await context.setOffline(true)
    await follow(page, APPDOWN)
    await page.getByText(LOAD_FAILED).waitFor()
    expect(await mountedPaths(page)).toEqual([HOME])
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
    expect(await mountedPaths(page)).toEqual([])
    refusing = false
    await onTop(page, APPDOWN)
    await context.close()
  })
})
