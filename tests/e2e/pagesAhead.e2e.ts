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
})
