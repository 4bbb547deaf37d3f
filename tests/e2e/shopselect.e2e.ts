// The marketing-material product picker on the built app against the
// stand-in: the sort row and the search, and a pick that keeps the product
// in the store and stays on the picker.
import { describe, expect, it } from 'vitest'
import { onTop, settled, signedInStorage, toast, top, useStack } from './harness'

const stack = useStack()
const PICKER = '/pages/shop/shopselect/shopselect'
const LIST = '/mobile/product/lists'

describe('product picker', () => {
  it('sorts, searches and keeps the picked product', async () => {
    const { page, context, errors } = await stack.open(`${PICKER}?sid=2`, { storage: signedInStorage(stack.seed()), onTop: false })
    await onTop(page, PICKER)
    await top(page).getByTestId('line-card').first().waitFor()
    // A request without order_sn is listed as an empty string, so sent() shows the sort of every
    // request in order but cannot tell a missing field from an empty one.
    const sent = () => stack.requestsTo(LIST).map((r) => r.body.order_sn ?? '')
    expect(stack.requestsTo(LIST)[0].body).toMatchObject({ sid: '2', page: '1', title: '' })
    expect(sent()).toEqual([''])

    const price = top(page).locator('.sort-tabs button', { hasText: '价格' })
    // The opening load is request 1, so the three taps bring the total to 2, 3 and 4. Each is
    // awaited before the next, because the direction flips with every tap and the order is checked
    // below.
    for (let i = 0; i < 3; i += 1) {
      await price.click()
      await expect.poll(() => sent().length).toBe(i + 2)
    }
    expect(sent()).toEqual(['', 'price_desc', 'price_asc', 'price_desc'])

    await top(page).locator('input').first().fill('团扇')
    await top(page).locator('input').first().press('Enter')
    await expect.poll(() => sent().length).toBe(5)
    expect(stack.requestsTo(LIST).at(-1)?.body).toMatchObject({ title: '团扇', sid: '2' })
    // A search drops the chosen sort. The body is checked directly because sent() would show an
    // empty field the same way.
    expect(stack.requestsTo(LIST).at(-1)?.body).not.toHaveProperty('order_sn')
    // "综合" is active again: a tap on it sends nothing
    await top(page).locator('.sort-tabs button', { hasText: '综合' }).click()
    await settled(page)
    expect(sent()).toHaveLength(5)

    const card = top(page).getByTestId('line-card').first()
    await card.waitFor()
    const title = await card.locator('.card-title').innerText()
    await card.getByText('发布素材').click()
    await toast(page, '已选择商品').waitFor()
    // Vue leaves its app instance on the mount element, which lets the test read the kept product
    // from the store, where nothing on the page shows it.
    const kept = await page.evaluate(() => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { shareholder?: { marketingsource?: { title?: string } } } } } }).__vue_app__
      return app.config.globalProperties.shareholder?.marketingsource?.title
    })
    expect(kept).toBe(title)
    await onTop(page, PICKER)
    expect(errors).toEqual([])
    await context.close()
  })
})
