// The themed page on the built app against the stand-in server: the tea page
// with its style-3 header (merchants for the member's position, then for a
// chosen city, the history after a reload), a hidden news module that still
// loads, a web text link, a flash-sale reminder, and a failed record.
import { expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { onTop, signedInStorage, tapUntil, top, topPath, useStack } from './harness'

const stack = useStack()

const THEME = '/pages/sub/theme/theme'
const MERCHANTS = '/mobile/supplier/page_address'
/**
 * The browser reports this as the member's position, which the page turns into 浙江省杭州市. The first
 * test matches the sent coordinates by their beginnings, 30.2 and 120.1, so another point has to
 * keep both and stay in the same city.
 */
const HERE = { latitude: 30.2575, longitude: 120.142 }

/**
 * Permission, position and the error listener are all in place before goto, so the first load can
 * already read the position and an error thrown during it is caught. The returned errors array
 * keeps filling while the test runs, so it is worth reading at the end. The caller closes the
 * context.
 */
async function openTheme(iden = 'tea'): Promise<{ page: Page; context: BrowserContext; errors: string[] }> {
  const { page, context } = await stack.newPage({ storage: signedInStorage(stack.seed()) })
  await context.grantPermissions(['geolocation'], { origin: stack.server.url })
  await context.setGeolocation(HERE)
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto(stack.app(`${THEME}?iden=${iden}`))
  await onTop(page, THEME)
  await veilGone(page)
  return { page, context, errors }
}

/**
 * Waiting for "detached" also succeeds at once when no veil is in the DOM, so it comes after onTop
 * has found the route.
 */
const veilGone = (page: Page) => page.locator('.cl-loading').waitFor({ state: 'detached' })
/**
 * Gives the data-id values of one module's merchants in DOM order. evaluateAll does not wait and
 * gives an empty array when nothing matches, so a list still loading has to be polled.
 */
const merchantIds = (page: Page, moduleId: number) =>
  top(page).locator(`[data-testid="theme-module"][data-module-id="${moduleId}"] [data-testid="supplier-item"]`).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.id))
const merchantRequests = () => stack.server.requests.filter((r) => r.path === MERCHANTS).map((r) => r.body)

it('style-3 header: merchants for the position, a city choice reloads them, and the history heads "常用" after a reload', async () => {
  const { page, context, errors } = await openTheme()
  const place = top(page).locator('[data-testid="theme-place"]')
  await expect.poll(() => place.textContent()).toContain('浙江省杭州市')
  await expect.poll(() => merchantIds(page, 514)).toEqual(['2', '3'])
  // The configured module (style 2) shows its own merchants and asks nothing.
  expect(await merchantIds(page, 520)).toEqual(['2', '3'])
  // Comparing the whole array also proves the count: one request in all, though two modules show
  // merchants. The coordinates have to arrive as strings, since stringMatching fails on numbers.
  expect(merchantRequests()).toEqual([{ province: '浙江省', city: '杭州市', latitude: expect.stringMatching(/^30\.2/), longitude: expect.stringMatching(/^120\.1/) }])
  // One decimal and the unit are required: 1.2KM passes, 1.25KM does not.
  await expect.poll(() => top(page).locator('[data-testid="supplier-distance"]').first().textContent()).toMatch(/^\d+\.\dKM$/)
  expect(await top(page).locator('[data-testid="theme-module"][data-module-id="514"] [data-testid="supplier-item"]').first().locator('[data-testid="supplier-product"]').count()).toBe(3)

  await place.click()
  const picker = top(page).locator('[data-testid="city-picker"]')
  await picker.locator('[data-testid="city-province"]', { hasText: '浙江省' }).click()
  await picker.locator('[data-testid="city-row"]', { hasText: '宁波市' }).click()
  await expect.poll(() => merchantIds(page, 514)).toEqual(['31'])
  expect(await place.textContent()).toContain('浙江省宁波市')
  // toMatchObject leaves the coordinates of this second request open; only the province and city
  // must be the chosen ones.
  expect(merchantRequests().at(-1)).toMatchObject({ province: '浙江省', city: '宁波市' })
  expect(await merchantIds(page, 520)).toEqual(['2', '3'])

  // A reload keeps the browser context and its storage, so the city history can outlive the page.
  // The route and the veil have to be awaited anew.
  await page.reload()
  await onTop(page, THEME)
  await veilGone(page)
  await top(page).locator('[data-testid="theme-place"]').click()
  const again = top(page).locator('[data-testid="city-picker"]')
  await again.getByText('常用').waitFor()
  // The chosen city stands alone here: 杭州市, which came from the position and was not picked, is no
  // part of the history.
  expect(await again.locator('[data-testid="city-history"]').allTextContents()).toEqual(['宁波市'])
  // Back to the position: the earlier city keeps no check mark.
  await again.locator('[data-testid="city-position"]').click()
  await expect.poll(() => merchantIds(page, 514)).toEqual(['2', '3'])
  expect(errors).toEqual([])
  await context.close()
})

it('a hidden news module still asks for its list; the shown one draws its rows; a distance opens the map', async () => {
  const { page, context } = await openTheme()
  // The two news modules may ask in either order, hence the sort. Seeing both category ids shows
  // that the hidden module asks too.
  await expect.poll(() => stack.server.requests.filter((r) => r.path === '/mobile/news/news_lists').map((r) => r.body.cate_id).sort()).toEqual(['5', '8'])
  const hidden = top(page).locator('[data-testid="theme-module"][data-module-id="518"]')
  expect(await hidden.isVisible()).toBe(false)
  expect(await top(page).locator('[data-testid="theme-module"][data-module-id="517"] [data-testid="news-item"]').count()).toBeGreaterThan(0)
  // A merchant's distance opens the map view at its place.
  await top(page).locator('[data-testid="supplier-distance"]').first().click()
  await page.locator('.container-mapview').waitFor()
  await page.locator('.container-mapview__close').click()
  await page.locator('.container-mapview').waitFor({ state: 'detached' })
  await context.close()
})

it('a web text link opens the web view; a route link pushes the route', async () => {
  const { page, context } = await openTheme()
  await top(page).locator('[data-testid="theme-text"]', { hasText: '查看茶园游览路线' }).click()
  await onTop(page, '/pages/sub/webview/webview')
  // The target sits percent-encoded in the hash route, so the hash is decoded before it is
  // compared with the plain address.
  await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toContain('url=https://example.com/tea-route?from=app')
  await page.goBack()
  // top(page) looks in the page on top, so the theme page has to be back there before the second
  // link is searched.
  await onTop(page, THEME)
  await top(page).locator('[data-testid="theme-text"]', { hasText: '更多好茶' }).click()
  await onTop(page, '/pages/shop/shoplist/shoplist')
  await context.close()
})

it('"预约" on a flash-sale card turns into "已预约" and back', async () => {
  const { page, context } = await openTheme()
  const card = top(page).locator('[data-testid="activity-card"][data-pid="110"]')
  const button = card.locator('[data-testid="activity-button"]')
  await expect.poll(() => button.textContent()).toBe('预约')
  await button.click()
  await expect.poll(() => button.textContent()).toBe('已预约')
  await page.getByText('预约成功').waitFor()
  // The tap is repeated until the label has changed back, in case one is not taken. The request
  // list below would show a tap that got through too often.
  await tapUntil(button, async () => (await button.textContent()) === '预约')
  // Reserving and cancelling go to the same address, one request each, and both send id 32, not
  // the card's data-pid 110.
  expect(stack.server.requests.filter((r) => r.path === '/mobile/activity/add_notice').map((r) => r.body.id)).toEqual(['32', '32'])
  await context.close()
})

it('a themed record that fails with HTTP 500: the veil fades, no header or modules, the page stays', async () => {
  // Scripted before the page opens, so the failure meets its first load. openTheme then covers
  // half of this test: it returns only when the veil is gone and the route is on top.
  stack.server.script('/mobile/theme/edit', { httpStatus: 500 })
  const { page, context, errors } = await openTheme()
  expect(await top(page).locator('[data-testid="theme-header"]').count()).toBe(0)
  expect(await top(page).locator('[data-testid="theme-module"]').count()).toBe(0)
  expect(await topPath(page)).toBe(THEME)
  expect(errors).toEqual([])
  await context.close()
})
