// The mall tab on the built app against the stand-in catalogue: browsing by
// category and sort into the option panel, the number box of a single-option
// row, the layout chosen by the stored receive mode, and outside text that
// must stay inert.
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { onTop, picturesDone, signedInStorage, toast, useStack, type Opened } from './harness'
import { SEED_MEMBER } from '../../devserver/state'

/**
 * Shared by the tests below, which read its state and request log directly and script its answers.
 */
const stack = useStack()

const MALL = '/pages/home/shopcate/shopcate'
const LIST = '/mobile/product/lists'
const CART_LIST = '/mobile/cart/lists'

/**
 * `extra` goes in under `lifeData`, where the page looks for stored choices; `{ isReceiveMode: 1
 * }`, for example, selects the other layout.
 */
function memberStorage(extra: Record<string, unknown> = {}): Record<string, string> {
  return signedInStorage(stack.seed(), { lifeData: extra })
}

/** Pieces of product `pid` in the seeded member's cart on the stand-in server. */
function serverPieces(pid?: number): number {
  // Adds up pieces, not lines: one line holding two of a product counts as 2. Without `pid` the
  // member's whole cart is counted, and an empty cart gives 0.
  return stack.server.state.cart
    .filter((l) => l.uid === SEED_MEMBER.uid && (pid === undefined || l.pid === pid))
    .reduce((n, l) => n + l.number, 0)
}

/**
 * Anything to be scripted on the server must be set before this call, since the page sends its
 * first requests while opening.
 */
function openMall(extra: Record<string, unknown> = {}, route = MALL): Promise<Opened> {
  return stack.open(route, { storage: memberStorage(extra) })
}

const row = (page: Page, pid: number) => page.locator(`[data-testid="mall-row"][data-pid="${pid}"]`)
/**
 * An absent badge reads as an empty string instead of throwing, so a poll can wait for a number as
 * well as for the badge to go away. The short timeout keeps each try quick.
 */
const badge = (page: Page): Promise<string> =>
  page.locator('[data-testid="mall-cart-badge"]').textContent({ timeout: 200 }).then((t) => t ?? '', () => '')

it('category → sort → "选规格" → "加入购物车成功": the row, the cart badge and the stand-in cart agree', async () => {
  const { page, close, errors } = await openMall()
  await row(page, 101).waitFor()
  await page.locator('.mall__cate', { hasText: '文创好物' }).click()
  await row(page, 104).waitFor()
  await page.locator('[data-sort="price"]').click()
  // The last list request must carry both choices at once: the first tap on price sorts downwards,
  // keeps the category and starts from page 1 again.
  await expect.poll(() => stack.server.requests.filter((r) => r.path === LIST).at(-1)?.body).toMatchObject({ cate_id: '21', order_sn: 'price_desc', page: '1' })
  await row(page, 104).getByRole('button', { name: '选规格' }).click()
  const panel = page.locator('.van-popup', { hasText: '我要买' })
  await panel.getByText('黛青').click()
  await panel.getByRole('button', { name: '加入购物车' }).click()
  await toast(page, '加入购物车成功').waitFor()
  // The toast comes after the server has answered, so its cart can be read at once, while the two
  // badges in the page are polled.
  expect(serverPieces(104)).toBe(1)
  await expect.poll(() => row(page, 104).locator('[data-testid="sku-badge"]').textContent()).toBe('1')
  await expect.poll(() => badge(page)).toBe(String(serverPieces()))
  // The cached cart lines are read again after the add (at start and after it).
  await expect.poll(() => stack.server.requests.filter((r) => r.path === CART_LIST).length).toBeGreaterThanOrEqual(2)
  expect(errors).toEqual([])
  await close()
})

it('plus, plus, minus, minus on a single-option row; a failed cart read on minus keeps the count', async () => {
  const { page, close } = await openMall()
  const kids = row(page, 102)
  await kids.waitFor()
  const count = kids.locator('[data-testid="cart-count"]')
  const plus = kids.getByRole('button', { name: '增加' })
  const minus = kids.getByRole('button', { name: '减少' })
  // With no pieces in the cart the row offers no minus button; it must also vanish again at the
  // end.
  expect(await minus.count()).toBe(0)

  // Two quick taps add two: the second waits for the first.
  await plus.click()
  await plus.click()
  await expect.poll(() => count.textContent()).toBe('2')
  expect(serverPieces(102)).toBe(2)
  const adds = stack.server.requests.filter((r) => r.path === '/mobile/cart/add_cart').map((r) => r.body.number)
  // The request carries the new total, not the step. Had the second tap not waited for the first,
  // both would have sent 1.
  expect(adds).toEqual(['1', '2'])
  await expect.poll(() => badge(page)).toBe('2')

  await minus.click()
  await expect.poll(() => count.textContent()).toBe('1')
  expect(serverPieces(102)).toBe(1)

  // Minus reads the cart before it changes anything, so a failed read must leave the page and the
  // server at one piece. The scripted answer serves once, and the next tap works again.
  stack.server.script(CART_LIST, { code: 500, result: '购物车读取失败' })
  await minus.click()
  await toast(page, '购物车读取失败').waitFor()
  expect(await count.textContent()).toBe('1')
  expect(serverPieces(102)).toBe(1)

  // Going from one piece to none removes the line, which is why the toast speaks of a deletion.
  await minus.click()
  await toast(page, '删除成功').waitFor()
  await expect.poll(() => minus.count()).toBe(0)
  expect(serverPieces(102)).toBe(0)
  await expect.poll(() => badge(page)).toBe('')
  expect(await page.locator('.van-toast--loading:visible').count()).toBe(0)
  await close()
})

it('a stored receive mode 1 picks layout 1: the category pop-up opens by itself and there is no cart button', async () => {
  // The mode is read from storage, so the layout is settled without any tap by the member.
  const { page, close } = await openMall({ isReceiveMode: 1 })
  const popup = page.locator('.van-popup', { hasText: '全部分类' })
  await popup.waitFor()
  expect(await page.locator('[data-testid="mall-cart"]').count()).toBe(0)
  await popup.locator('.mall__grid-item', { hasText: '地方特产' }).click()
  await popup.waitFor({ state: 'hidden' })
  // Choosing in the pop-up both hides it and requests a list. The id sent, 31, belongs to a child
  // category, whereas the tree's own entry is 3, as the next test shows.
  await expect.poll(() => stack.server.requests.filter((r) => r.path === LIST).at(-1)?.body.cate_id).toBe('31')
  await close()
})

it('the copy page opens on its cate_id with a back arrow and lowers its veil', async () => {
  // The category comes from the address alone. It must reach the highlighted entry as well as the
  // page title.
  const { page, close } = await openMall({}, '/pages/shop/shopcate/shopcate?cate_id=3')
  await expect.poll(() => page.locator('.mall__cate--on').textContent()).toContain('地方特产')
  await page.locator('.cl-loading').waitFor({ state: 'detached' })
  await expect.poll(() => page.title()).toBe('地方特产')
  expect(await page.getByRole('button', { name: '返回' }).count()).toBeGreaterThan(0)
  await close()
})

it('markup in product texts stays inert text', async () => {
  // If the text were ever parsed as markup, the broken picture would run the handler and set a
  // flag on the window.
  const bad = '<img src=x onerror="window.__pwned=1">'
  stack.server.script(LIST, {
    code: 200,
    result: { data: [{ id: 101, title: bad, sub_title: bad, label: bad, piclink: '', price: '9.99', stock: 5, sku_id: '0' }] },
  })
  const { page, close } = await openMall()
  await row(page, 101).waitFor()
  // Waits until the row's pictures have finished. A handler fired by a failed load would have run
  // by then, so the missing flag means something.
  await picturesDone(row(page, 101))
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  expect(await row(page, 101).locator('img[onerror]').count()).toBe(0)
  expect(await row(page, 101).textContent()).toContain('<img src=x')
  await close()
})

it('a visitor: no cart reading; chips list their own category; stock 0 is restocking; a top category without children lists itself', async () => {
  // Opened without any storage, so nobody is signed in. The check at the end covers the whole
  // walk: not one cart read may have been sent.
  const { page, context } = await stack.newPage()
  await page.goto(stack.app(MALL))
  await onTop(page, MALL)
  await row(page, 101).waitFor()
  await page.locator('.mall__cate', { hasText: '文创好物' }).click()
  await page.locator('.mall__chip', { hasText: '陶瓷茶器' }).click()
  await expect.poll(() => stack.server.requests.filter((r) => r.path === LIST).at(-1)?.body.cate_id).toBe('212')
  const cups = row(page, 105)
  await cups.waitFor()
  expect(await cups.textContent()).toContain('正在补货中')
  expect(await cups.locator('.mall__restock').textContent()).toBe('补货中')
  // A product with no stock shows the restocking label in place of its buttons, so it cannot be
  // added from the row.
  expect(await cups.getByRole('button').count()).toBe(0)
  await page.locator('.mall__cate', { hasText: '酒店民宿' }).click()
  // This category has no children, so its own id is listed and no second row of chips appears.
  await expect.poll(() => stack.server.requests.filter((r) => r.path === LIST).at(-1)?.body.cate_id).toBe('4')
  expect(await page.locator('[data-testid="mall-second"]').count()).toBe(0)
  expect(stack.server.requests.filter((r) => r.path === CART_LIST)).toEqual([])
  await context.close()
})

// Each row gives a name and the reply to script. The null in the last row stands for no reply at
// all, and that case is handled in the browser instead.
it.each([
  ['not JSON', { raw: '<html>oops</html>', contentType: 'text/html' }],
  ['HTTP 500', { httpStatus: 500 }],
  ['a null result', { code: 200, result: null }],
  ['a dropped connection', null],
])('a category tree answered with %s: the veil lowers, the page says so and can try again', async (_name, reply) => {
  if (reply) stack.server.script('/mobile/page/cate', reply)
  const { page, context } = await stack.newPage({ storage: memberStorage() })
  const errors: string[] = []
  // The listener is attached before the page is opened, so errors thrown during loading are caught
  // too.
  page.on('pageerror', (e) => errors.push(e.message))
  // A dropped connection is cut in the browser: Chromium quietly sends again when a kept-alive one drops.
  if (!reply) await page.route('**/api/mobile/page/cate', (r) => r.abort('connectionreset'), { times: 1 })
  await page.goto(stack.app('/pages/shop/shopcate/shopcate'))
  await page.getByText('分类加载失败').waitFor()
  await page.locator('.cl-loading').waitFor({ state: 'detached' })
  expect(await page.locator('.van-toast--loading:visible').count()).toBe(0)
  // The scripted reply and the cut connection both apply to a single request, so this second try
  // reaches the real category tree.
  await page.getByRole('button', { name: '重新加载' }).click()
  await row(page, 101).waitFor()
  expect(errors).toEqual([])
  await context.close()
})

it('a list page answered with a null result shows the failed-load line, and a tap loads it', async () => {
  // The code says success but there is no result to read. The page must treat it as a failed load
  // rather than as an empty list, and the tap then fetches the real page.
  stack.server.script(LIST, { code: 200, result: null })
  const { page, close, errors } = await openMall()
  await page.getByText('请求失败，点击重新加载').click()
  await row(page, 101).waitFor()
  expect(errors).toEqual([])
  await close()
})
