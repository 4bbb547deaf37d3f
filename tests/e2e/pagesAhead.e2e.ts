// The pages that list what another page opens fetch that page's code in idle
// time, so its first opening waits for no script of its own: the order list
// for the order detail, the message centre for a conversation. Built app,
// stand-in server, the fixture member signed in.
import { describe, expect, it } from 'vitest'
import { onTop, signedInStorage, top, useStack } from './harness'
import { ordersOf } from '../../devserver/books/orderStore'

const stack = useStack()

/** Whether the page has fetched a script of the chunk named `name`. */
const fetched = (name: string) => (page: import('playwright-core').Page) =>
  page.evaluate((n) => performance.getEntriesByType('resource').some((e) => new RegExp(`/assets/${n}-[\\w-]+\\.js$`).test(e.name)), name)

describe('code fetched ahead by the page on top', () => {
  it.each([
    ['the order list', '/pages/order/orderlist/orderlist', 'orderdetail'],
    ['the message centre', '/pages/user/notice/notice', 'chat_page'],
  ])('%s fetches the code of the page its rows open', async (_name, route, chunk) => {
    const { page } = await stack.open(route, { storage: signedInStorage(stack.seed()) })
    await onTop(page, route)
    await expect.poll(() => fetched(chunk)(page), { timeout: 10000 }).toBe(true)
  })

  it('an order card then opens the detail without fetching its script', async () => {
    const route = '/pages/order/orderlist/orderlist'
    const { page } = await stack.open(route, { storage: signedInStorage(stack.seed()) })
    await expect.poll(() => fetched('orderdetail')(page), { timeout: 10000 }).toBe(true)
    const scripts: string[] = []
    page.on('request', (r) => {
      if (/\/assets\/orderdetail-[\w-]+\.js$/.test(r.url())) scripts.push(r.url())
    })
    const order = ordersOf(stack.server.state, stack.seed()).find((o) => o.types === 0)!
    await top(page).locator(`[data-testid="order-item"][data-order-id="${order.id}"] [data-testid="order-top"]`).click()
    await onTop(page, '/pages/order/orderdetail/orderdetail')
    expect(scripts).toEqual([])
  })

  it('the home fetches the other tabs\' code after it is shown, so a tab tap then fetches none of it', async () => {
    const tabs: [string, string][] = [['商城', '/pages/home/shopcate/shopcate'], ['翎岫洞探索', '/pages/home/scenic/scenic'], ['我的', '/pages/home/userinfo/userinfo']]
    const { page } = await stack.open('/pages/home/index/index', { storage: signedInStorage(stack.seed()) })
    await onTop(page, '/pages/home/index/index')
    // The tab pages' rows come with the page table: each names its page's chunk.
    await expect.poll(() => fetched('pageTable')(page), { timeout: 15000 }).toBe(true)
    const chunks = await page.evaluate(async (paths) => {
      const url = performance.getEntriesByType('resource').map((e) => e.name).find((n) => /\/assets\/pageTable-[\w-]+\.js$/.test(n))!
      const table = await (await fetch(url)).text()
      return paths.map((p) => new RegExp(`path:"${p}"[^]*?import\\("\\./([\\w-]+)\\.js"\\)`).exec(table)![1])
    }, tabs.map(([, path]) => path))
    const loaded = () => page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))
    const missing = async () => {
      const urls = await loaded()
      return chunks.filter((c) => !urls.some((url) => url.endsWith(`/${c}.js`)))
    }
    await expect.poll(missing, { timeout: 15000 }).toEqual([])
    const asked: string[] = []
    page.on('request', (r) => asked.push(r.url()))
    const bar = page.locator('.tab-bar')
    for (const [text, path] of tabs) {
      await bar.getByText(text).click()
      await onTop(page, path)
    }
    expect(asked.filter((url) => chunks.some((c) => url.endsWith(`/${c}.js`)))).toEqual([])
  })
})
