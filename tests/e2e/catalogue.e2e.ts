// Search, store front and service catalogue on the built app against the
// stand-in server: the history across a reload and its deletes, the sort row's
// requests, the store's categories, sort and cart, booking a service, and the
// store and member-mall failures.
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { follow, onTop, settled, signedInStorage, stillFrame, tapUntil, toast, topPath, useStack, type Opened } from './harness'
import { SEED_MEMBER } from '../../devserver/state'
import { setSearchRecords } from '../../devserver/handlers/catalogueMore'

/**
 * The tests read this server's request log from its start. The long-press test, for one, expects
 * not a single product list request, so the log must hold only the current test's requests.
 */
const stack = useStack()

const SEARCH = '/pages/shop/shopsearch/shopsearch'
const STORE = '/pages/shop/supplier/supplier'
const LIST = '/mobile/product/lists'
const HOME = '/pages/home/index/index'

function storage(member: boolean, extra: Record<string, unknown> = {}): Record<string, string> {
  // A guest is no more than a stored `lifeData` with `isLogin: false`. The extra fields are spread
  // after it, so an `isLogin` passed there would win.
  if (!member) return { lifeData: JSON.stringify({ isLogin: false, ...extra }) }
  return signedInStorage(stack.seed(), { lifeData: extra })
}

function open(route: string, member = true, extra: Record<string, unknown> = {}, clock?: 'installed'): Promise<Opened> {
  return stack.open(route, { storage: storage(member, extra), clock })
}

/**
 * Gives undefined until the first list request is logged, hence the optional chaining where it is
 * polled. Body values are compared as strings, even for numbers such as page '1'.
 */
const lastList = () => stack.server.requests.filter((r) => r.path === LIST).at(-1)?.body
const historyWords = (page: Page) => page.locator('[data-testid="history-word"]').allTextContents()
/**
 * The history kept on the device sits inside the `lifeData` JSON. It reads as undefined, not as an
 * empty list, while nothing has been written.
 */
const kept = (page: Page) => page.evaluate(() => (JSON.parse(localStorage.getItem('lifeData') ?? '{}') as { shopSearchRecord?: string[] }).shopSearchRecord)

/**
 * Returns only once a product card is drawn, so the list request has been logged and answered and
 * callers read `lastList()` without polling. A word that finds no product would time out here.
 */
async function searchFor(page: Page, word: string): Promise<void> {
  await page.locator('input[type="search"]').fill(word)
  await page.getByRole('button', { name: '搜索', exact: true }).click()
  await page.locator('[data-testid="product-water"] [data-testid]').first().waitFor()
}

it.each([
  ['a member (the server\'s history)', true],
  ['a guest (the kept history)', false],
])('search a word, reload: %s shows it under "历史搜索"', async (_name, member) => {
  const { page, close, errors } = await open(SEARCH, member)
  await page.locator('[data-testid="search-hot"]').getByText('热搜榜').waitFor()
  await searchFor(page, '龙井')
  expect(lastList()).toMatchObject({ title: '龙井', page: '1' })
  // With no sort chosen the field is left out altogether, not sent empty.
  expect(lastList()).not.toHaveProperty('order_sn')
  expect(await kept(page)).toEqual(['龙井'])
  // The reload drops what the page held in memory, so the word seen afterwards must have come from
  // the server or from localStorage.
  await page.reload()
  await onTop(page, SEARCH)
  await page.locator('[data-testid="search-history"]').getByText('历史搜索').waitFor()
  expect(await historyWords(page)).toEqual(['龙井'])
  expect(errors).toEqual([])
  await close()
})

it('long press on a history word asks "是否删除该条记录" and deletes it on the server; a tap searches it', async () => {
  // The history is seeded on the server before the page opens. Deleting the middle word of three
  // also shows that its neighbours keep their order.
  setSearchRecords(stack.server.state, SEED_MEMBER.uid, ['门票', '扎染', '龙井'])
  const { page, close } = await open(SEARCH)
  const word = page.locator('[data-testid="history-word"]', { hasText: '扎染' })
  await word.waitFor()
  // The press is made with raw mouse steps at the centre of the word, because `click()` would
  // release the button at once and never become a long press.
  const box = (await word.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // Held until the press has asked, as a finger does.
  const dialog = page.locator('.van-dialog', { hasText: '是否删除该条记录' })
  await dialog.waitFor()
  await page.mouse.up()
  // A search set off by the release would need a moment to reach the log, so the page settles
  // before the absence of a request is checked.
  await settled(page)
  // The long press was no tap: no search started.
  expect(stack.server.requests.some((r) => r.path === LIST)).toBe(false)
  await dialog.getByText('确定').click()
  // The words change only after the confirmed delete, hence the poll. Once they have changed, the
  // delete request and the device's own copy can be read directly; the `id` sent is the word
  // itself, not a position.
  await expect.poll(() => historyWords(page)).toEqual(['门票', '龙井'])
  expect(stack.server.requests.find((r) => r.path === '/mobile/product/del_search')?.body).toEqual({ id: '扎染' })
  expect(await kept(page)).toEqual(['门票', '龙井'])
  await page.locator('[data-testid="history-word"]', { hasText: '龙井' }).click()
  await expect.poll(() => lastList()?.title).toBe('龙井')
  await close()
})

it('"价格" three times sends price_desc, price_asc, price_desc, each from page 1; a store search keeps `sid`', async () => {
  const { page, close } = await open(`${SEARCH}?sid=2`)
  // The empty word lists the store's products without naming one, which is enough to bring up the
  // sort row.
  await searchFor(page, '')
  const price = page.locator('[data-sort="price"]')
  const sent: unknown[] = []
  for (let i = 0; i < 3; i += 1) {
    // Only requests logged after this mark count for the click. Without it the previous list
    // request would satisfy the poll at once, and `lastList()` could return the body of the click
    // before.
    const before = stack.server.requests.length
    await price.click()
    await expect.poll(() => stack.server.requests.slice(before).some((r) => r.path === LIST)).toBe(true)
    const body = lastList()!
    sent.push([body.order_sn, body.page, body.sid])
  }
  // Three clicks are the fewest that show the order flipping and coming back: descending,
  // ascending, descending. The page stays '1' and the store '2' throughout.
  expect(sent).toEqual([['price_desc', '1', '2'], ['price_asc', '1', '2'], ['price_desc', '1', '2']])
  await close()
})

it('store front: a category and "销量" send `cate_id` and `order_sn`; "添加购物车" ends in "加入购物车成功"', async () => {
  const { page, close, errors } = await open(`${STORE}?id=2`)
  const cates = page.locator('[data-testid="store-cates"] button')
  // "全部" leads the categories and stands for no filter, so the first list request carries no
  // `cate_id`.
  await expect.poll(() => cates.allTextContents()).toEqual(['全部', '刺绣扎染', '陶瓷茶器', '文具书签'])
  expect(lastList()).not.toHaveProperty('cate_id')
  await cates.filter({ hasText: '陶瓷茶器' }).click()
  await expect.poll(() => lastList()?.cate_id).toBe('212')
  await page.locator('[data-sort="sales"]').click()
  // Sorting must add to the chosen category and store, not replace them, and must start again from
  // page 1.
  await expect.poll(() => lastList()).toMatchObject({ sid: '2', cate_id: '212', order_sn: 'invent_sale_desc', page: '1' })

  const card = page.locator('[data-testid="shop-card"]', { hasText: '粗陶茶壶' })
  await card.getByRole('button', { name: '添加购物车' }).click()
  const panel = page.locator('.van-popup', { hasText: '我要买' })
  await panel.getByRole('button', { name: '加入购物车' }).click()
  await toast(page, '加入购物车成功').waitFor()
  // Comparing the list of quantities checks two things at once: a second cart line would give [1,
  // 1], and a double add to the same line would give [2].
  expect(stack.server.state.cart.filter((l) => l.uid === SEED_MEMBER.uid && l.pid === 127).map((l) => l.number)).toEqual([1])

  // The favourite follows the reply text.
  const collect = page.locator('[data-testid="store-collect"]')
  await collect.click()
  await expect.poll(() => collect.textContent()).toContain('已收藏')
  await tapUntil(collect, async () => !(await collect.textContent())?.includes('已收藏'))
  await expect.poll(() => collect.textContent()).not.toContain('已收藏')
  expect(errors).toEqual([])
  await close()
})

it('a store id the server rejects gives way to the home tab after 1 s, unless the page has closed by then', async () => {
  // The store is reached from the shop list and not opened directly, so a page lies beneath it for
  // the second half to go back to.
  const first = await open('/pages/shop/shoplist/shoplist')
  await follow(first.page, `${STORE}?id=99`)
  await onTop(first.page, STORE)
  const replied = stack.server.requests.find((r) => r.path === '/mobile/supplier/details')!.time
  expect(await topPath(first.page)).toBe(STORE)
  // The 3 s limit bounds the wait from above. The next check bounds it from below, counted from
  // the time logged for the store request.
  await onTop(first.page, HOME, 3000)
  expect(Date.now() - replied).toBeGreaterThanOrEqual(1000)
  await first.close()

  // With the page's clock installed the test can advance the page's timers itself: the 1400 ms run
  // below passes the 1000 ms delay by 400 ms without a real wait.
  const second = await open('/pages/shop/shoplist/shoplist', true, {}, 'installed')
  await follow(second.page, `${STORE}?id=99`)
  await onTop(second.page, STORE)
  await second.page.evaluate(() => history.back())
  await onTop(second.page, '/pages/shop/shoplist/shoplist')
  // The page's clock runs past the closed page's 1 s: its way to the home tab must not come.
  await second.page.clock.runFor(1400)
  await settled(second.page)
  await stillFrame(second.page)
  expect(await topPath(second.page)).toBe('/pages/shop/shoplist/shoplist')
  await second.close()
})

it('"立即预定" opens the panel with "预约上门", which opens checkout with the new line', async () => {
  const { page, close, errors } = await open('/pages/shop/shopservice/shopservice')
  const row = page.locator('[data-testid="service-row"]', { hasText: '非遗扎染亲子课' })
  await row.waitFor()
  // Whitespace is stripped first, so the check does not depend on how the markup spaces the amount
  // and its unit.
  expect((await row.locator('[data-testid="service-price"]').textContent())?.replace(/\s/g, '')).toBe('99.99元')
  await row.getByRole('button', { name: '立即预定' }).click()
  const button = page.locator('.van-popup').getByRole('button', { name: '预约上门' })
  await button.click()
  await onTop(page, '/pages/order/orderconfirm/orderconfirm', 5000)
  // Booking goes through the cart: by the time checkout is on top, service 202 must be a line of
  // the member's cart with quantity 1.
  const line = stack.server.state.cart.find((l) => l.uid === SEED_MEMBER.uid && l.pid === 202)
  expect(line?.number).toBe(1)
  expect(errors).toEqual([])
  await close()
})

it('a failed member-mall reply lowers the veil and offers to load again', async () => {
  // The scripted failure has to be used up by the first request, since "重新加载" is expected to bring
  // real cards from the same page.
  stack.server.script('/mobile/page/vip', { code: 500, result: '', code_desc: '服务繁忙' })
  const { page, close } = await open('/pages/shop/member_mall/member_mall')
  await page.getByText('加载失败').waitFor()
  await expect.poll(() => page.locator('.cl-loading').count()).toBe(0)
  await page.getByRole('button', { name: '重新加载' }).click()
  await page.locator('[data-testid="line-card"]').first().waitFor()
  await close()
})
