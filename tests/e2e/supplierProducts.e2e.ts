// The merchant's products on the built app against the stand-in server: a
// option set built in the editor's tree, a product published with four
// options, found under review, approved by the development hook and offered
// to a member in the store front's option panel; the same product edited
// (ticks and prices loaded, ticking again rebuilds the entries); products
// taken off sale and deleted; and the failures a merchant meets (a refused
// save, a tree reply without result, a category reply that fails).
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dialog, dialogButton, onTop, recordToasts, settled, signedInStorage, tapPickerOption, tapUntil, toast, toastsSeen, top, useStack, type Opened } from './harness'
import { placeholderPng } from '../../devserver/pictures'
import { SEED_MERCHANT } from '../../devserver/state'
import { supplierProductsArea } from '../../devserver/handlers/supplierProducts'

/**
 * The tests count requests from zero: the first expects one call to addsave_product and the third
 * expects none. They therefore depend on the request log starting empty for each test.
 */
const stack = useStack()

const EDITOR = '/pages/supplier/editproduct/editproduct'
const LIST = '/pages/supplier/editlist/editlist'
const STORE = '/pages/shop/supplier/supplier'

/**
 * A function rather than a constant, so the account is read from the server state at each call. If
 * the seeded uid had no account, `!` would hide that from the type checker and `open` would throw
 * on `who.is_supplier`.
 */
const merchant = () => stack.server.state.accounts.find((a) => a.uid === SEED_MERCHANT.uid)!

/** Opens `route` as `who` (the seeded merchant by default), every toast kept. */
async function open(route: string, who = merchant()): Promise<Opened> {
  // The supplier flag is copied from the account into the stored user info, so a merchant and a
  // plain member go through the same helper and each starts with its own flag.
  const { context, page } = await stack.newPage({ storage: signedInStorage(who, { userInfo: { is_supplier: who.is_supplier } }) })
  // Init scripts run on navigations that follow their registration, so this has to come before
  // `goto`. Otherwise toasts shown during the first load would go unrecorded and `toastsSeen`
  // could not report them.
  await context.addInitScript(recordToasts)
  const errors: string[] = []
  // Attached before `goto` to catch errors thrown during launch as well. The array is returned by
  // reference and keeps filling, so `expect(errors).toEqual([])` at the end of a test covers the
  // whole run up to that point.
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto(stack.app(route))
  // The query is cut off for the comparison: `${EDITOR}?id=6001` waits for the plain EDITOR path
  // to be on top.
  await onTop(page, route.split('?')[0])
  return { context, page, errors, close: () => context.close() }
}

async function addPicture(page: Page, testId: string, name: string): Promise<void> {
  // The wait starts before the click and is awaited after it. Awaiting it here would hang, because
  // the click that opens the chooser would never happen; starting it after the click could miss
  // the event.
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByTestId(testId).click()
  await (await chooser).setFiles({ name: `${name}.png`, mimeType: 'image/png', buffer: placeholderPng(name, 200, 200) })
}

const field = (page: Page, id: string) => top(page).getByTestId(id).locator('input')

/** Picks `titles` in the picker's columns (in order) and confirms. */
async function pick(page: Page, picker: string, titles: string[]): Promise<void> {
  const p = top(page).getByTestId(picker)
  // `titles[0]` is tapped in column 0, `titles[1]` in column 1, and so on; columns beyond the list
  // keep their current choice. `hasText` matches substrings, so a title must not also be part of
  // another item in its column.
  for (const [i, t] of titles.entries()) {
    await tapPickerOption(p.locator('.van-picker-column').nth(i).locator('.van-picker-column__item', { hasText: t }))
  }
  await p.locator('.van-picker__confirm').click()
}

/** Adds an entry of the tree through the name pop-up and waits for the reloaded tree to show it. */
async function addName(page: Page, opener: () => Promise<void>, name: string): Promise<void> {
  // The same pop-up adds option sets, groups and values, so the caller passes in the tap that
  // opens it, and that tap decides where the new name goes.
  await opener()
  const popup = top(page).getByTestId('sku-name')
  await popup.locator('.skus-name__heading', { hasText: '添加规格' }).waitFor()
  await popup.getByTestId('sku-name-input').locator('input').fill(name)
  // The pop-up's submit takes a tap again half a second after its last add has
  // finished (its guard's quiet time): tapped until the pop-up closes on the add.
  await tapUntil(popup.getByTestId('sku-name-submit'), async () => !(await popup.isVisible()))
  await toast(page, '添加成功').waitFor()
  // Waiting for the tree as well as the toast lets the next call look up the new entry as a
  // parent. `exact` keeps a longer name containing this one from matching, and `first()` avoids
  // the strict-mode error when the name occurs more than once.
  await top(page).getByTestId('sku-tree').getByText(name, { exact: true }).first().waitFor()
}

/**
 * The card is matched by its own title row, because a text filter on the whole card would also
 * accept one whose groups or values contain the title.
 */
const specCard = (page: Page, title: string) => top(page).getByTestId('sku-spec').filter({ has: page.locator('.skus__row--spec .skus__title', { hasText: title }) })
/**
 * Searching inside the option set's card keeps a group of the same title in another set from
 * matching.
 */
const groupOf = (page: Page, spec: string, title: string) => specCard(page, spec).getByTestId('sku-group').filter({ has: page.locator('.skus__title--group', { hasText: title }) })

const rows = (page: Page) => top(page).getByTestId('product-row')
const tab = (page: Page, name: string) => top(page).getByTestId('list-tab').filter({ hasText: name })

describe('merchant products', () => {
  it('a new option set with two groups, four options priced and published; under review; approved, a member is offered the four options', async () => {
    const { page, errors } = await open(LIST)
    await rows(page).filter({ hasText: '手工扎染帆布包' }).waitFor()
    await top(page).getByTestId('product-add').click()
    await onTop(page, EDITOR)

    await addPicture(page, 'add-main-pic', 'tea-main')
    await expect.poll(() => top(page).getByTestId('main-pic').count()).toBe(1)
    await field(page, 'field-title').fill('山茶礼盒')
    await field(page, 'field-market-price').fill('199')
    await top(page).getByTestId('field-cate').click()
    await pick(page, 'cate-picker', ['地方特产', '茶叶'])
    await expect.poll(() => field(page, 'field-cate').inputValue()).toBe('茶叶')

    // The picker's "添加" opens the tree; an option set with two groups of two values.
    await top(page).getByTestId('field-sku').click()
    await top(page).getByTestId('sku-picker').locator('.van-picker__cancel', { hasText: '添加' }).click()
    await top(page).getByTestId('sku-tree').getByText('帆布包规格').waitFor()
    // Parents come before children, since each opener finds its button inside the card or group
    // that the previous steps added.
    await addName(page, () => top(page).getByTestId('sku-add-spec').click(), '茶礼规格')
    await addName(page, () => specCard(page, '茶礼规格').getByTestId('sku-add-group').click(), '包装')
    await addName(page, () => groupOf(page, '茶礼规格', '包装').getByTestId('sku-add-value').click(), '礼盒')
    await addName(page, () => groupOf(page, '茶礼规格', '包装').getByTestId('sku-add').click(), '袋装')
    // Groups inside the card carry a `sku-add` button too, as the step above shows. `first()`
    // relies on the card's own button preceding theirs in the document; otherwise 重量 would become
    // a value of 包装 instead of a second group.
    await addName(page, () => specCard(page, '茶礼规格').getByTestId('sku-add').first().click(), '重量')
    await addName(page, () => groupOf(page, '茶礼规格', '重量').getByTestId('sku-add-value').click(), '100g')
    await addName(page, () => groupOf(page, '茶礼规格', '重量').getByTestId('sku-add').click(), '250g')
    await top(page).getByTestId('sku-tree').getByRole('button', { name: '返回' }).click()

    // The picker was rebuilt from the tree's loads.
    await top(page).getByTestId('field-sku').click()
    await pick(page, 'sku-picker', ['茶礼规格'])
    // `all()` does not wait for elements to appear. If no ticks were rendered yet, the loop would
    // do nothing and the poll on the captions below would fail.
    for (const box of await top(page).getByTestId('sku-tick').all()) await box.click()
    // Two values times two values give four entries, with the first group changing slowest. The
    // index of an entry here is the index used to fill its price and cost.
    await expect.poll(() => top(page).getByTestId('sku-entry-caption').allInnerTexts()).toEqual(['礼盒;100g', '礼盒;250g', '袋装;100g', '袋装;250g'])
    // Pairs of sale price and cost in caption order: the fourth pair, 138 and 50, belongs to
    // 袋装;250g, which the member picks at the end.
    const prices = [['88', '30'], ['168', '60'], ['68', '20'], ['138', '50']]
    for (const [i, [p, c]] of prices.entries()) {
      await top(page).getByTestId('entry-price').nth(i).fill(p)
      await top(page).getByTestId('entry-cost').nth(i).fill(c)
    }
    await addPicture(page, 'add-detail-pic', 'tea-detail')
    await expect.poll(() => top(page).getByTestId('detail-pic').count()).toBe(1)

    // "保存" ignores a second tap while the first is in flight.
    await top(page).getByTestId('product-save').dblclick()
    await dialog(page, '是否确认发布产品？').waitFor()
    await dialogButton(page, '立即发布').click()
    await toast(page, '发布成功').waitFor()
    await onTop(page, LIST)
    expect(stack.requestsTo('/mobile/supplier/addsave_product')).toHaveLength(1)
    const sent = stack.requestsTo('/mobile/supplier/addsave_product')[0].body
    expect(sent).toMatchObject({ title: '山茶礼盒', cate_id: '31', cate_cn: '茶叶', sku_cn: '茶礼规格' })
    // The entries travel as JSON text in one field, hence the parse; four is the 2 × 2
    // combinations ticked above.
    expect(JSON.parse(sent.attr)).toHaveLength(4)
    expect(sent.content).toMatch(/^\/api\/uploads\//)

    await tab(page, '审核中').click()
    await rows(page).filter({ hasText: '山茶礼盒' }).waitFor()
    // The review hook needs the product's id, which is looked up in the server state by title.
    // Approval is done before the member's page opens, so the store front's first load already
    // includes the product.
    const product = supplierProductsArea(stack.server.state).products.find((p) => p.title === '山茶礼盒')!
    const review = await fetch(`${stack.server.url}/__dev/review`, { method: 'POST', body: JSON.stringify({ kind: 'supplierProduct', id: product.id, is_check: 1 }) })
    expect(review.status).toBe(200)
    expect(errors).toEqual([])

    // A member in a second context: the store front lists it and its option panel offers both groups.
    const buyer = await open(`${STORE}?id=2`, stack.seed())
    const card = top(buyer.page).getByTestId('shop-card').filter({ hasText: '山茶礼盒' })
    await card.waitFor()
    await card.getByText('添加购物车').click()
    const panel = top(buyer.page).getByTestId('sku-panel')
    await panel.waitFor()
    await expect.poll(() => panel.locator('.sku-panel__attr-title').allInnerTexts()).toEqual(['包装', '重量'])
    await expect.poll(() => panel.locator('.sku-panel__chip').allInnerTexts()).toEqual(['礼盒', '袋装', '100g', '250g'])
    await panel.locator('.sku-panel__chip', { hasText: '袋装' }).click()
    await panel.locator('.sku-panel__chip', { hasText: '250g' }).click()
    // 袋装 with 250g is the fourth entry, priced 138. This shows that prices stayed with their
    // combination through saving and loading.
    await expect.poll(() => panel.getByTestId('sku-price').innerText()).toContain('138')
    expect(buyer.errors).toEqual([])
    await buyer.close()
  })

  it('editing loads the ticks and prices; ticking again rebuilds every entry with stock 999', async () => {
    const { page, errors } = await open(LIST)
    await rows(page).filter({ hasText: '手工扎染帆布包' }).getByTestId('product-edit').click()
    await onTop(page, EDITOR)
    await expect.poll(() => top(page).getByTestId('sku-entry-caption').allInnerTexts()).toEqual(['靛蓝;小号', '米白;小号'])
    await expect.poll(() => top(page).getByTestId('entry-price').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual(['98.00', '108.00'])
    // Two colours and one size are ticked, 2 + 1 = 3, which yields the 2 × 1 = 2 entries above.
    expect(await top(page).locator('.van-checkbox[aria-checked="true"]').count()).toBe(3)
    await expect.poll(() => field(page, 'field-cate').inputValue()).toBe('非遗手作')
    await expect.poll(() => top(page).getByTestId('detail-pic').count()).toBe(1)
    await expect(top(page).getByTestId('product-save').innerText()).resolves.toBe('编辑保存')

    // Adding 大号 makes 2 × 2 = 4 entries. The rebuild also replaces the two that were loaded, so
    // their prices 98.00 and 108.00 are gone and all four price fields are empty.
    await top(page).getByTestId('sku-tick').filter({ hasText: '大号' }).click()
    await expect.poll(() => top(page).getByTestId('sku-entry-caption').allInnerTexts()).toEqual(['靛蓝;小号', '靛蓝;大号', '米白;小号', '米白;大号'])
    expect(await top(page).getByTestId('entry-stock').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual(['999', '999', '999', '999'])
    expect(await top(page).getByTestId('entry-price').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual(['', '', '', ''])
    expect(errors).toEqual([])
  })

  it('an edit whose product does not load leaves "编辑保存" inert and publishes nothing; a retry loads it and saves it as an edit', async () => {
    const { page, errors } = await open(LIST)
    // Scripted before the edit button is tapped, so the editor's first load gets the 500. The
    // retry below succeeds, so the test relies on the script not covering that second request.
    stack.server.script('/mobile/supplier/editproduct', { httpStatus: 500 })
    await rows(page).filter({ hasText: '手工扎染帆布包' }).getByTestId('product-edit').click()
    await onTop(page, EDITOR)
    const failed = top(page).getByTestId('edit-product-failed')
    await failed.filter({ hasText: '产品加载失败' }).waitFor()
    const save = top(page).getByTestId('product-save')
    expect(await save.innerText()).toBe('编辑保存')
    expect(await save.isDisabled()).toBe(true)
    await field(page, 'field-title').fill('另一个帆布包')
    // `force` skips the wait for an enabled button, which would otherwise time out. The dispatched
    // event after it reaches the element without the mouse, so both ways of clicking are tried.
    await save.click({ force: true })
    await save.dispatchEvent('click')
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
    expect(stack.requestsTo('/mobile/supplier/addsave_product')).toHaveLength(0)

    await failed.getByRole('button', { name: '重新加载' }).click()
    // The title typed after the failed load is replaced by the loaded one, so the save that
    // follows starts from the product's own data.
    await expect.poll(() => field(page, 'field-title').inputValue()).toBe('手工扎染帆布包')
    expect(await failed.count()).toBe(0)
    await save.click()
    await dialog(page, '是否确认编辑产品？').waitFor()
    await dialogButton(page, '立即编辑').click()
    await toast(page, '编辑成功').waitFor()
    expect(stack.requestsTo('/mobile/supplier/saveedit_product')).toHaveLength(1)
    expect(stack.requestsTo('/mobile/supplier/addsave_product')).toHaveLength(0)
    expect(errors).toEqual([])
  })

  it('a product taken off sale and one deleted leave the list without a reload', async () => {
    const { page, errors } = await open(LIST)
    const bag = rows(page).filter({ hasText: '手工扎染帆布包' })
    await bag.waitFor()
    // Counted once the row is visible, so the initial load is included. An equal count after the
    // row has gone means it was removed without fetching the list again.
    const loads = stack.requestsTo('/mobile/supplier/product').length
    await bag.getByTestId('product-sale').click()
    await dialog(page, '是否下架此商品？').waitFor()
    await dialogButton(page, '确认下架').click()
    await toast(page, '下架成功').waitFor()
    await expect.poll(() => bag.count()).toBe(0)
    expect(stack.requestsTo('/mobile/supplier/product')).toHaveLength(loads)

    await tab(page, '仓库中').click()
    const coaster = rows(page).filter({ hasText: '竹编杯垫' })
    await coaster.waitFor()
    await expect(coaster.getByTestId('product-sale').innerText()).resolves.toBe('上架')
    // A fresh baseline, because switching tabs may have loaded the list again since the first
    // count.
    const before = stack.requestsTo('/mobile/supplier/product').length
    await coaster.getByTestId('product-delete').click()
    await dialog(page, '是否删除此商品？').waitFor()
    await dialogButton(page, '我再想想').click()
    // Gives a deletion wrongly sent by the cancel button time to show. The single `del_product`
    // request expected at the end confirms that cancelling sent none.
    await settled(page)
    expect(await coaster.count()).toBe(1)
    await coaster.getByTestId('product-delete').click()
    await dialogButton(page, '确认删除').click()
    await toast(page, '删除成功').waitFor()
    await expect.poll(() => coaster.count()).toBe(0)
    expect(stack.requestsTo('/mobile/supplier/product')).toHaveLength(before)
    expect(stack.requestsTo('/mobile/supplier/del_product')).toHaveLength(1)
    expect(errors).toEqual([])
  })
})

describe('merchant product failures', () => {
  it('a refused save keeps every input and picture', async () => {
    const { page, errors } = await open(EDITOR)
    await addPicture(page, 'add-main-pic', 'refused-main')
    await expect.poll(() => top(page).getByTestId('main-pic').count()).toBe(1)
    await field(page, 'field-title').fill('未定价的杯子')
    await field(page, 'field-market-price').fill('50')
    await top(page).getByTestId('field-cate').click()
    await pick(page, 'cate-picker', ['酒店民宿'])
    await top(page).getByTestId('product-save').click()
    await dialogButton(page, '立即发布').click()
    await toast(page, '请输入正确的销售价格').waitFor()
    // Checks the recorded history, so a success toast that had already disappeared would still be
    // found.
    expect(await toastsSeen(page)).not.toContain('发布成功')
    await onTop(page, EDITOR)
    expect(await field(page, 'field-title').inputValue()).toBe('未定价的杯子')
    expect(await field(page, 'field-cate').inputValue()).toBe('酒店民宿')
    expect(await top(page).getByTestId('main-pic').count()).toBe(1)
    await field(page, 'field-price').fill('35')
    await field(page, 'field-cost').fill('12')
    // Tapped repeatedly until the confirm button appears, so a tap the page ignores after the
    // refused save does not fail the test.
    await tapUntil(top(page).getByTestId('product-save'), dialogButton(page, '立即发布'))
    await dialogButton(page, '立即发布').click()
    await toast(page, '发布成功').waitFor()
    expect(errors).toEqual([])
  })

  it('a tree reply without result is an empty tree; a category reply 500 stops the load without a crash', async () => {
    stack.server.script('/mobile/supplier/sku_lists', { code: 200 })
    const first = await open(EDITOR)
    await top(first.page).getByTestId('field-sku').click()
    // 单规格 is the one choice that does not come from the tree, so it is what remains when the reply
    // has no result.
    await expect.poll(() => top(first.page).getByTestId('sku-picker').locator('.van-picker-column__item').allInnerTexts()).toEqual(['单规格'])
    expect(first.errors).toEqual([])
    await first.close()

    stack.server.script('/mobile/page/cate_only', { httpStatus: 500 })
    // The first editor has already requested the tree, so the check compares against this count
    // instead of zero.
    const skuLoads = stack.requestsTo('/mobile/supplier/sku_lists').length
    const second = await open(`${EDITOR}?id=6001`)
    await top(second.page).getByTestId('edit-product-failed').waitFor()
    // Neither the tree nor the product is requested after the category failure: the load runs in
    // sequence and stops at the first step that fails, leaving the title empty.
    expect(stack.requestsTo('/mobile/supplier/sku_lists')).toHaveLength(skuLoads)
    expect(stack.requestsTo('/mobile/supplier/editproduct')).toHaveLength(0)
    expect(await field(second.page, 'field-title').inputValue()).toBe('')
    expect(second.errors).toEqual([])
    await second.close()
  })
})
