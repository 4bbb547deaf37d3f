// The home tab on the built app against the stand-in server: the design
// "home3" with every module kind, the category feed paging each category by
// itself as the page scrolls, a feed card into the cart, and broken or empty
// replies.
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { onTop, settled, stillFrame, topPath, useStack } from './harness'
import { SEED_MEMBER } from '../../devserver/state'
import { homeArea, setAppCheck, setHomeRecord } from '../../devserver/handlers/home'

/**
 * The stack starts in `beforeAll`, and reading a property of it earlier throws, so module-level
 * code may touch it only inside functions that run later. The exact request lists expected below
 * also depend on the server reset before each test: a request left over from the test before would
 * break them.
 */
const stack = useStack()

const HOME = '/pages/home/index/index'
const LIST = '/mobile/product/lists'
const DESIGN = '/mobile/theme/edit'

/**
 * Looks the account up on each call, so the stored id and key come from the server state of the
 * running test. Call it from inside a test; the non-null assertion relies on the seeded member
 * being there.
 */
function memberStorage(): Record<string, string> {
  const seed = stack.server.state.accounts.find((a) => a.uid === SEED_MEMBER.uid)!
  const userInfo = { id: seed.id, uid: seed.uid, user_key: seed.user_key, username: seed.username, nickname: seed.nickname }
  return { lifeData: JSON.stringify({ userInfo, isLogin: true }) }
}

/**
 * The error listener is attached before `goto`, so errors thrown while the app loads are kept too.
 * Passing false leaves local storage empty, which makes the visitor a guest. It returns once the
 * route is on top, which does not mean the design or feed has arrived: tests wait for those
 * themselves. Server replies and state must be arranged before the call.
 */
async function openHome(member = true): Promise<{ page: Page; close: () => Promise<void>; errors: string[] }> {
  const { page, context } = await stack.newPage(member ? { storage: memberStorage() } : {})
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto(stack.app(HOME))
  await onTop(page, HOME)
  return { page, close: () => context.close(), errors }
}

/** The feed's requests as category:page, in the order their replies went out. */
const feedRequests = () => stack.server.requests.filter((r) => r.path === LIST && r.body.pageSize !== undefined).map((r) => `${r.body.cate_id ?? 0}:${r.body.page}`)
/**
 * Being detached is also true of an element that was not there at all, so this proves the veil is
 * absent, not that content was drawn. Tests that need content wait for it as well.
 */
const veilGone = (page: Page) => page.locator('.cl-loading').waitFor({ state: 'detached' })
const cell = (page: Page, title: string) => page.locator('.home__cate-cell', { hasText: title })
/**
 * Category 0 is "全部商品". The id picks out one category's list even while another is the one shown.
 */
const feedPage = (page: Page, cateId: number) => page.locator(`[data-testid="home-feed-page"][data-cate-id="${cateId}"]`)

/** Scrolls the home page to its end (the feed then asks for its next page). */
async function scrollToEnd(page: Page): Promise<void> {
  // Setting `scrollTop` to the full height is clamped by the browser to the furthest position.
  // With no frame or scroll area found nothing happens, and the caller notices by the next page's
  // request not coming.
  await page.evaluate(() => {
    const frame = [...document.querySelectorAll<HTMLElement>('.page-frame')].find((f) => f.style.display !== 'none')
    const el = frame?.querySelector<HTMLElement>('.page-frame__scroll')
    if (el) el.scrollTop = el.scrollHeight
  })
}

it('draws every module kind of "home3" and records the visit', async () => {
  const { page, close, errors } = await openHome()
  await veilGone(page)
  await page.locator('[data-testid="home-header"]').waitFor()
  // `count()` answers at once without waiting, so the number is polled until the slides are drawn.
  await expect.poll(() => page.locator('[data-testid="home-slide"]').count()).toBe(3)
  // The menu has 22 entries in 5 columns: a strip with its bar, and badges.
  await page.locator('[data-testid="menu-strip"]').waitFor()
  expect(await page.locator('[data-testid="menu-entry"]').count()).toBe(22)
  expect(await page.locator('[data-testid="menu-badge"]').count()).toBe(3)
  const modules = page.locator('[data-testid="home-module"]')
  // Kept: spike, six banners (one hidden), three products, text, news, merchants.
  expect(await modules.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.kind))).toEqual([
    'spike', 'banner', 'banner', 'banner', 'banner', 'product', 'banner', 'product', 'banner', 'product', 'text', 'news', 'supplier',
  ])
  // `:visible` drops the hidden banner: six banner entries in the list of kinds above, five styles
  // here.
  const styles = await page.locator('[data-testid="banner-module"]:visible').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.style))
  expect(styles).toEqual(['11', '10', '1', '7', '99'])
  expect(await page.locator('[data-testid="product-module"]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.layout))).toEqual(['line', 'big', 'water'])
  expect(await page.locator('[data-testid="home-module"][data-kind="spike"]').textContent()).toBe('')
  expect(await page.getByText('隐藏的横幅').isVisible()).toBe(false)
  // The first kept entry carries the top margin; banners of style 11 the full width.
  const first = await modules.first().evaluate((e) => getComputedStyle(e).marginTop)
  // The computed margin is a string such as "12px"; `parseFloat` takes the 12.
  expect(parseFloat(first)).toBeGreaterThan(0)
  const wide = await modules.nth(1).evaluate((e) => [e.getBoundingClientRect().width, document.body.getBoundingClientRect().width])
  // 390 is the viewport width set by `phoneContext`; zero digits of precision allows a difference
  // of less than half a pixel.
  expect(wide[0]).toBeCloseTo(390, 0)
  // The paged product module asked once for its further batch.
  await expect.poll(() => stack.server.requests.filter((r) => r.path === '/mobile/theme/product').map((r) => r.body)).toEqual([{ page: '2', page_size: '100', iden: 'home3' }])
  await page.locator('[data-testid="product-module"][data-layout="water"]').getByText('翎岫白茶 100g').waitFor()
  // The feed: "全部商品" first, then the server's categories.
  expect(await page.locator('.home__cate-title').allTextContents()).toEqual(['全部商品', '景区门票', '文创好物', '地方特产'])
  // A request without `cate_id` is read as category 0, so the first page of "全部商品" shows as '0:1'.
  await expect.poll(feedRequests).toEqual(['0:1'])
  expect(await page.title()).toBe('翎岫文旅')
  await expect.poll(() => stack.server.requests.filter((r) => r.path === '/mobile/footprint/saveadd').map((r) => r.body.types)).toEqual(['主题页面'])
  for (const slot of ['indexModuleIsPay', 'dzIndextop', 'indexModuleCoupon']) expect(await page.locator(`[data-slot="${slot}"]`).count()).toBe(1)
  expect(errors).toEqual([])
  await close()
})

it('feed categories page apart: each keeps its products and next page, and a late reply goes to the category that asked', async () => {
  const { page, close } = await openHome()
  await feedPage(page, 0).locator('[data-testid="feed-card"]').first().waitFor()
  await scrollToEnd(page)
  // The second page must be answered before the delay below is scripted, or its request could take
  // the delay meant for "文创好物".
  await expect.poll(feedRequests).toEqual(['0:1', '0:2'])

  // The reply for "文创好物" arrives after the member has moved on to "地方特产".
  stack.server.script(LIST, { delayMs: 600 })
  await cell(page, '文创好物').click()
  await cell(page, '地方特产').click()
  // Requests are listed in the order of their replies, so the delayed '2:1' comes after '3:1';
  // sorting makes the comparison independent of that order.
  await expect.poll(() => feedRequests().sort()).toEqual(['0:1', '0:2', '2:1', '3:1'])
  // Category 2 is not the one shown by now, so the wait is for `attached`; the default wait for
  // visibility would time out. Once the late product is here, its absence from category 3 on the
  // next line means something.
  await feedPage(page, 2).getByText('苏绣团扇·翎岫山水').waitFor({ state: 'attached' })
  expect(await feedPage(page, 3).getByText('苏绣团扇·翎岫山水').count()).toBe(0)
  expect(await feedPage(page, 3).getByText('野生香菇干 500g').count()).toBe(1)

  // Back to "全部商品": nothing reloads; the next page there is its third.
  await cell(page, '全部商品').click()
  // That nothing was sent cannot be polled for: the list would match before a wrong request went
  // out. Settling first gives such a request time to appear.
  await settled(page)
  expect(feedRequests().sort()).toEqual(['0:1', '0:2', '2:1', '3:1'])
  await scrollToEnd(page)
  await expect.poll(() => feedRequests().sort()).toEqual(['0:1', '0:2', '0:3', '2:1', '3:1'])
  expect(stack.server.requests.filter((r) => r.path === LIST && r.body.cate_id === undefined).every((r) => r.body.is_ad === '1' && r.body.show_types === '1')).toBe(true)
  await close()
})

it('a feed card\'s "选规格" opens the option panel and adds to the cart', async () => {
  const { page, close } = await openHome()
  const card = feedPage(page, 0).locator('[data-testid="feed-card"]', { hasText: '苏绣团扇' })
  await card.getByText('选规格').click()
  const panel = page.locator('.van-popup', { hasText: '我要买' })
  await panel.getByText('黛青').click()
  await panel.getByRole('button', { name: '加入购物车' }).click()
  await page.locator('.van-toast', { hasText: '加入购物车成功' }).waitFor()
  // Adds up quantities, not cart lines, so a single line holding 2 would fail. The toast has been
  // seen by then, so the cart is read after the add was answered.
  expect(stack.server.state.cart.filter((l) => l.uid === SEED_MEMBER.uid && l.pid === 104).reduce((n, l) => n + l.number, 0)).toBe(1)
  await close()
})

it('a design reply of code 500: the veil goes, only the reminder stays; no header, modules or feed', async () => {
  stack.server.script(DESIGN, { code: 500, result: '系统繁忙' })
  const { page, close, errors } = await openHome()
  await veilGone(page)
  expect(await page.locator('[data-testid="home-header"]').count()).toBe(0)
  expect(await page.locator('[data-testid="home-module"]').count()).toBe(0)
  expect(await page.locator('[data-slot="indexModuleIsPay"]').count()).toBe(1)
  expect(await page.locator('[data-slot="indexModuleCoupon"]').count()).toBe(1)
  // The categories are not even asked for after a failed design, so the missing feed is not just a
  // slow reply.
  expect(stack.server.requests.some((r) => r.path === '/mobile/page/cate_hone')).toBe(false)
  expect(errors).toEqual([])
  await close()
})

// Each arrangement is a function because this table is built while tests are collected, when
// reading `stack.server` would still throw. It runs in the test body, after the reset and before
// the page opens.
it.each([
  ['empty categories', () => stack.server.script('/mobile/page/cate_hone', { code: 200, result: [] })],
  ['a failed category reply', () => stack.server.script('/mobile/page/cate_hone', { code: 500, result: '分类读取失败' })],
  ['is_show_cate 0', () => setHomeRecord(stack.server.state, { is_show_cate: 0 })],
])('%s: no category bar and no feed', async (_name, arrange) => {
  arrange()
  const { page, close } = await openHome()
  await veilGone(page)
  // A drawn banner shows that the design itself loaded, so the missing bar and feed come from the
  // category arrangement and not from an empty page.
  await page.locator('[data-testid="banner-module"]').first().waitFor()
  await settled(page)
  expect(await page.locator('[data-testid="home-cate-bar"]').count()).toBe(0)
  expect(await page.locator('[data-testid="home-feed-page"]').count()).toBe(0)
  expect(feedRequests()).toEqual([])
  await close()
})

it('a "javascript:" banner link opens nothing; a page route opens its page', async () => {
  const record = homeArea(stack.server.state).record
  const pair = record.module.find((m) => m.id === 37)!
  pair.banner![0].links = 'javascript:alert(document.cookie)'
  const { page, close, errors } = await openHome()
  let dialogs = 0
  page.on('dialog', (d) => {
    dialogs += 1
    // With a listener attached, Playwright leaves closing the dialog to it; an open dialog would
    // block the page and hang the test.
    void d.dismiss()
  })
  const cells = page.locator('[data-testid="banner-module"][data-style="1"] [data-testid="banner-cell"]')
  await cells.first().click()
  // A page it opened would be on top once the page has settled and its way in has run.
  await settled(page)
  await stillFrame(page)
  expect(await topPath(page)).toBe(HOME)
  expect(dialogs).toBe(0)
  // The second cell of the same module does open its page, which shows that taps on these cells
  // work and that the first one stayed put because of its link.
  await cells.nth(1).click()
  await onTop(page, '/pages/shop/activity_cut/activity_cut')
  expect(errors).toEqual([])
  await close()
})

it('a guest in review mode: no group card, no pop-ups, no footprint', async () => {
  // Set before the page opens, so the app's first requests already meet review mode.
  setAppCheck(stack.server.state, 1)
  const { page, close } = await openHome(false)
  await veilGone(page)
  // The header shows that the design was drawn, so the absences checked next are not those of a
  // page still blank.
  await page.locator('[data-testid="home-header"]').waitFor()
  expect(await page.locator('[data-slot="dzIndextop"]').count()).toBe(0)
  expect(await page.locator('[data-slot="indexModuleCoupon"]').count()).toBe(0)
  expect(stack.server.requests.some((r) => r.path === '/mobile/footprint/saveadd')).toBe(false)
  await close()
})
