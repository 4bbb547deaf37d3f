// The micro-store on the built app against the stand-in: an owner lists a
// catalogue product and a signed-out visitor opens it from the owner's
// public page (carrying the store's `mid`); the owner's settings decide the
// public page's layout; the picker in select mode hands a product to the
// short-video form; and broken replies leave the pages usable.
import { describe, expect, it } from 'vitest'
import { createAccount, type Account } from '../../devserver/state'
import { handlers as microStore } from '../../devserver/handlers/microStore'
import { placeholderPng } from '../../devserver/pictures'
import { dialogButton, onTop, openRecorded, pullDown, settled, signedInStorage, stillFrame, toast, toastsSeen, top, useStack } from './harness'

/**
 * Both describe blocks share this one stack: tests drive its pages, read the requests it recorded
 * and write straight into its server state.
 */
const stack = useStack()
const MANAGE = '/pages/sub/store/store_manage'
const GROUNDING = '/pages/sub/store/store_grounding'
const SUCCESS = '/pages/sub/store/store_success'
const STORE = '/pages/sub/store/store_page'
const SETTING = '/pages/sub/store/store_setting'
const DETAIL = '/pages/shop/shopdetail/shopdetail'

/**
 * Counts up across the whole file and is not reset between tests, so no two members made here
 * share a username or a key.
 */
let serial = 0
/** A signed-in member of his own (never a seeded uid). */
function member(): Account {
  serial += 1
  // Two-digit padding keeps the username at eleven digits: serial 1 gives 13700007001. From serial
  // 100 on it would grow to twelve.
  const m = createAccount(stack.server.state, { username: `137000070${String(serial).padStart(2, '0')}` })
  m.user_key = `dev-test-only-store-key-${serial}`
  // The session is written straight into the server's state, with no login request. `since` is in
  // whole seconds, hence the division and the floor.
  stack.server.state.sessions.set(m.uid, { since: Math.floor(Date.now() / 1000) })
  return m
}

/** Lists a product in the owner's store on the stand-in itself. */
async function list(owner: Account, id: number, price: string): Promise<void> {
  // Calls the handler as a plain function, with the owner passed in as `member`, so no page is
  // needed. The one `price` is sent both as sale price and as agent price, so a product listed
  // this way starts with the two equal.
  const r = await microStore['/mobile/microshop/add_product']({ path: '', method: 'POST', body: { id: String(id), price, agent_price: price }, query: {}, headers: {}, member: owner, state: stack.server.state, server: { url: '', appUrl: '' } })
  // A refused listing stops the test here instead of showing up later as a card that does not
  // appear.
  expect(r.code).toBe(200)
}

describe('micro-store', () => {
  it('an owner lists a catalogue product; a signed-out visitor finds it on the public page and opens it with the store\'s mid', async () => {
    const owner = member()
    const { page, context, errors } = await stack.open(MANAGE, { storage: signedInStorage(owner) })
    // The empty-store text proves the owner starts with nothing listed, which gives the later
    // counts of one their meaning.
    await top(page).getByText('小店还没有商品，去添加吧').waitFor()
    await top(page).getByTestId('store-manage-add').click()
    await onTop(page, GROUNDING)
    const card = top(page).getByTestId('store-item').first()
    // The title of whichever product comes first is kept and compared on the success page and
    // again on the visitor's page, so the test names no catalogue product.
    const title = await card.locator('.card-title').innerText()
    await card.getByRole('button', { name: '添加商品' }).click()
    const pop = page.getByTestId('store-pop')
    await pop.waitFor()
    // The pop-up opens with sale price and purchase price equal, so the profit is 0.00; one step
    // of the stepper adds one yuan to both the price and the profit.
    await expect.poll(() => pop.getByTestId('store-pop-profit').innerText()).toBe('￥0.00')
    await pop.locator('[data-testid="store-pop-price"] .van-stepper__plus').click()
    await expect.poll(() => pop.getByTestId('store-pop-profit').innerText()).toBe('￥1.00')
    await pop.getByTestId('store-pop-submit').click()
    await dialogButton(page, '我已确认').click()
    await onTop(page, SUCCESS)
    await top(page).getByText('您选中的商品，已经上架成功').waitFor()
    // Reading the text through a locator that matches several elements is an error in Playwright,
    // so this also requires a single card on the success page.
    await expect.poll(() => top(page).getByTestId('store-item').locator('.card-title').innerText()).toBe(title)
    expect(stack.requestsTo('/mobile/microshop/add_product')).toHaveLength(1)
    await top(page).getByTestId('store-success-store').click()
    await onTop(page, STORE)
    await expect.poll(() => top(page).getByTestId('line-card').count()).toBe(1)
    expect(errors).toEqual([])
    await context.close()

    // Opened without stored sign-in data, so this is a signed-out visitor. The link names the
    // store by the owner's `id`, not his `uid`.
    const visitor = await stack.open(`${STORE}?mid=${owner.id}`)
    const v = visitor.page
    await top(v).getByTestId('store-banner').waitFor()
    const line = top(v).getByTestId('line-card')
    await expect.poll(() => line.count()).toBe(1)
    expect(await line.locator('.card-title').innerText()).toBe(title)
    // Read before the tap, while the card is still on top. The detail page's text is later
    // stripped of whitespace and searched for this string.
    const storePrice = await line.locator('.line-card__now').innerText()
    await line.click()
    await onTop(v, DETAIL)
    // The detail page can be on top before its request has gone out; without this wait `at(-1)`
    // could be undefined.
    await expect.poll(() => stack.requestsTo('/mobile/product/info').length).toBeGreaterThan(0)
    expect(stack.requestsTo('/mobile/product/info').at(-1)!.body).toMatchObject({ mid: String(owner.id) })
    // The detail sells at the store's price the card showed.
    await expect.poll(async () => (await top(v).innerText()).replace(/\s/g, '')).toContain(storePrice)
    expect(stack.requestsTo('/mobile/microshop/info').at(-1)!.body).toMatchObject({ id: String(owner.id) })
    expect(visitor.errors).toEqual([])
    await visitor.close()
  })

  it('the owner reprices a product of his store: "继续上架" comes back to it repriced in place; "删除商品" removes it', async () => {
    const owner = member()
    // Two products are listed so that the deletion leaves one: a count going from two to one shows
    // that the right amount was removed, which an empty page could not.
    await list(owner, 106, '29.90')
    await list(owner, 101, '88.00')
    const { page, context, errors } = await stack.open(MANAGE, { storage: signedInStorage(owner) })
    // A locator is looked up anew at each use, so `row` still finds the product after the trip to
    // the success page and back.
    const row = top(page).getByTestId('store-item').filter({ hasText: '古风书签' })
    await row.waitFor()
    // No price pair is shown before the edit, so the pair read after it comes from the repricing.
    expect(await row.getByTestId('store-item-pair').count()).toBe(0)
    await row.getByRole('button', { name: '修改商品' }).click()
    const pop = page.getByTestId('store-pop')
    await pop.waitFor()
    // Both boxes go up one step from 29.90 to 30.90, then the sale price alone goes up once more
    // to 31.90. Ending on different values shows that the two prices are not mixed up.
    for (const box of ['store-pop-price', 'store-pop-agent']) await pop.locator(`[data-testid="${box}"] .van-stepper__plus`).click()
    await pop.locator('[data-testid="store-pop-price"] .van-stepper__plus').click()
    await pop.getByTestId('store-pop-submit').click()
    await dialogButton(page, '我已确认').click()
    await onTop(page, SUCCESS)
    await top(page).getByTestId('store-success-more').click()
    await onTop(page, MANAGE)
    await expect.poll(() => row.getByTestId('store-item-pair').innerText()).toMatch(/销售价:￥31\.90\s*代理价:￥30\.90/)
    expect(await top(page).getByTestId('store-item').count()).toBe(2)
    // Still the single list request from the first opening: the new prices reached the row without
    // the list being fetched again.
    expect(stack.requestsTo('/mobile/microshop/my_lists')).toHaveLength(1)
    await row.getByRole('button', { name: '删除商品' }).click()
    await dialogButton(page, '我已确认').click()
    await expect.poll(() => top(page).getByTestId('store-item').count()).toBe(1)
    expect(stack.requestsTo('/mobile/microshop/del_product')).toHaveLength(1)
    expect(errors).toEqual([])
    await context.close()
  })

  it('a product already in the store reads the same prices in the catalogue picker as the store keeps: sale price, purchase price, profit; a sale price below the purchase price is refused', async () => {
    const owner = member()
    // Product 101 has a purchase price of 88.00, so listing it at 93.00 leaves a profit of 5.00.
    await list(owner, 101, '93.00')
    const { page, context, errors } = await stack.open(GROUNDING, { storage: signedInStorage(owner) })
    const card = top(page).getByTestId('store-item').filter({ hasText: '翎岫洞景区成人门票' })
    await card.waitFor()
    await expect.poll(() => card.getByTestId('store-item-pair').innerText()).toMatch(/销售价:￥93\.00\s*代理价:￥93\.00/)
    expect((await card.locator('.store-item__price b').innerText()).trim()).toBe('93.00')
    await card.getByRole('button', { name: '修改商品' }).click()
    const pop = page.getByTestId('store-pop')
    await pop.waitFor()
    await expect.poll(() => pop.innerText()).toMatch(/拿货价\s*￥88\.00/)
    expect(await pop.locator('[data-testid="store-pop-price"] input').inputValue()).toBe('93.00')
    expect(await pop.getByTestId('store-pop-profit').innerText()).toBe('￥5.00')
    await pop.locator('[data-testid="store-pop-price"] .van-stepper__plus').click()
    await expect.poll(() => pop.getByTestId('store-pop-profit').innerText()).toBe('￥6.00')
    await pop.getByTestId('store-pop-submit').click()
    await dialogButton(page, '我已确认').click()
    await onTop(page, SUCCESS)
    // The sale price alone was stepped, from 93.00 to 94.00; the agent price goes out as it was.
    expect(stack.requestsTo('/mobile/microshop/add_product').at(-1)!.body).toMatchObject({ id: '101', price: '94.00', agent_price: '93.00' })
    // What the store keeps is read back as it was typed.
    const back = await microStore['/mobile/microshop/one']({ path: '', method: 'POST', body: { id: '101' }, query: {}, headers: {}, member: owner, state: stack.server.state, server: { url: '', appUrl: '' } })
    // The store's record holds margins over the purchase price, not full prices: 94.00 - 88.00 =
    // 6.00 for the sale and 93.00 - 88.00 = 5.00 for the agent.
    expect(back.result).toMatchObject({ price: '88.00', microshop_price: '6.00', microshop_agent: '5.00' })
    // A sale price of 10 is below the purchase price of 88.00. The refusal is the `code` in the
    // reply, and `toEqual` allows no further fields beside it and the message.
    const refused = await microStore['/mobile/microshop/add_product']({ path: '', method: 'POST', body: { id: '101', price: '10', agent_price: '93' }, query: {}, headers: {}, member: owner, state: stack.server.state, server: { url: '', appUrl: '' } })
    expect(refused).toEqual({ code: 400, result: '销售价不能低于拿货价' })
    expect(errors).toEqual([])
    await context.close()
  })

  it('settings "竖排" turn the public page into the waterfall; a pull refills it without duplicates', async () => {
    const owner = member()
    for (const [id, price] of [[101, '90'], [104, '270'], [106, '31']] as const) await list(owner, id, price)
    const { page, context, errors } = await stack.open(SETTING, { storage: signedInStorage(owner) })
    await top(page).getByTestId('setting-title').fill('山间小铺')
    await top(page).getByTestId('setting-tel').fill('13712345678')
    for (const target of ['setting-logo', 'setting-bg']) {
      // The wait for the file chooser is started before the tap and awaited after it. Started
      // later it could miss the event; awaited earlier it would block the tap that causes the
      // event.
      const chooser = page.waitForEvent('filechooser')
      await top(page).getByTestId(target).click()
      await (await chooser).setFiles({ name: `${target}.png`, mimeType: 'image/png', buffer: placeholderPng(target, 300, 200) })
    }
    // The picture's address turns into an upload address once the server has taken it, so the form
    // is not submitted before the background is there.
    await expect.poll(() => top(page).getByTestId('setting-bg').getAttribute('src')).toMatch(/\/api\/uploads\//)
    await top(page).getByTestId('setting-region').click()
    // Province, city and district are tapped in that order, and the field joins the three names
    // without a separator.
    for (const name of ['浙江省', '杭州市', '西湖区']) {
      await page.locator('.address-choose__item', { hasText: name }).click()
    }
    await expect.poll(() => top(page).locator('input[placeholder="请选择店铺地址"]').inputValue()).toBe('浙江省杭州市西湖区')
    await top(page).getByTestId('setting-style').getByText('竖排').click()
    await top(page).getByTestId('setting-colour').getByText('横版').click()
    await top(page).getByTestId('setting-style-example').click()
    // The example picture follows the style just chosen, the waterfall one for "竖排". The preview
    // covers the page, so it is closed before the submit button is tapped.
    await expect.poll(() => page.locator('.van-image-preview img').first().getAttribute('src')).toMatch(/example_water/)
    await page.locator('.van-image-preview__close-icon').click()
    await top(page).getByTestId('setting-submit').click()
    await toast(page, '编辑成功').waitFor()
    expect(stack.requestsTo('/mobile/microshop/edit_info').at(-1)!.body).toMatchObject({ microshop_title: '山间小铺', microshop_style: '1', microshop_colour: '1', microshop_ctrl: '浙江省杭州市西湖区', id: String(owner.id) })
    expect(errors).toEqual([])
    await context.close()

    const visitor = await stack.open(`${STORE}?mid=${owner.id}`)
    const v = visitor.page
    await expect.poll(() => top(v).getByTestId('store-title').innerText()).toBe('山间小铺')
    // Kept as a function so that each poll, and the check after the pull, counts the cards afresh.
    const waterCount = () => top(v).getByTestId('product-water').locator('[data-testid="product-card"]').count()
    await expect.poll(waterCount).toBe(3)
    // The waterfall replaces the line cards; it is not drawn in addition to them.
    expect(await top(v).getByTestId('line-card').count()).toBe(0)
    await pullDown(v, '.page-frame .van-pull-refresh__track')
    // The second list request proves that the pull reached the server. The count below is then
    // taken once, after things settle: polling for 3 could pass on the old cards before any
    // duplicates were drawn.
    await expect.poll(() => stack.requestsTo('/mobile/microshop/lists').length).toBe(2)
    await settled(v)
    expect(await waterCount()).toBe(3)
    // The pull fetches the products again but not the store's record.
    expect(stack.requestsTo('/mobile/microshop/info')).toHaveLength(1)
    expect(visitor.errors).toEqual([])
    await visitor.close()
  })

  it('in select mode the picker is titled "选择商品"; its button hands the product to the short-video form and goes back', async () => {
    const owner = member()
    const FORM = '/pages/live/release_form/release_form'
    const { page, context, errors } = await stack.open(FORM, { storage: signedInStorage(owner) })
    // A listener beside the form's own counts what the channel carries.
    await page.evaluate(() => {
      const w = window as unknown as { __picked: unknown[] }
      w.__picked = []
      // Vue keeps the app instance on the element it is mounted on, which gives the test the same
      // event channel the pages use. The listener must be there before the picker opens, or the
      // event would be missed.
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $appEvents: { on(n: string, fn: (p: unknown) => void): void } } } } }).__vue_app__
      app.config.globalProperties.$appEvents.on('releaseFormData', (p) => w.__picked.push(p))
    })
    await top(page).getByTestId('release-product').click()
    await onTop(page, GROUNDING)
    const card = top(page).getByTestId('store-item').first()
    await card.waitFor()
    await expect.poll(() => page.title()).toBe('选择商品')
    const title = await card.locator('.card-title').innerText()
    // Comparing the whole list of button texts shows that select mode offers no add, edit or
    // delete button beside this one.
    expect(await card.getByRole('button').allInnerTexts()).toEqual(['选择商品'])
    await card.getByRole('button', { name: '选择商品' }).click()
    await onTop(page, FORM)
    const picked = await page.evaluate(() => (window as unknown as { __picked: unknown[] }).__picked)
    expect(picked).toHaveLength(1)
    expect(picked[0]).toMatchObject({ pid_title: title })
    // Accepts the product id as a number or as a string of digits.
    expect(String((picked[0] as { pid: unknown }).pid)).toMatch(/^\d+$/)
    // The form shows the product it was handed.
    await expect.poll(() => top(page).getByTestId('release-product').locator('input').inputValue()).toBe(title)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('broken replies', () => {
  it('a store record that fails leaves only the tab bar, which still leads to the me tab', async () => {
    // The failure is set up before the page opens, because the store's record is requested as the
    // page loads.
    stack.server.script('/mobile/microshop/info', { httpStatus: 500 })
    const { page, context, errors } = await openRecorded(stack, `${STORE}?mid=1`, signedInStorage(stack.seed()))
    await expect.poll(() => toastsSeen(page)).toContain('网络异常，请稍后重试')
    // Counting does not wait, so the zero counts below would also pass on a page not yet drawn;
    // the tab bar is waited for first.
    await top(page).getByTestId('store-tabbar').waitFor()
    expect(await top(page).getByTestId('store-banner').count()).toBe(0)
    expect(await top(page).getByTestId('store-head').count()).toBe(0)
    expect(await top(page).getByTestId('line-card').count()).toBe(0)
    // The products are not asked for once the store's record has failed.
    expect(stack.requestsTo('/mobile/microshop/lists')).toHaveLength(0)
    await top(page).getByTestId('store-tabbar').getByText('我的').click()
    await onTop(page, '/pages/home/userinfo/userinfo')
    expect(errors).toEqual([])
    await context.close()
  })

  it('a refused price save keeps the pop-up open with the member\'s value', async () => {
    const owner = member()
    const { page, close, errors } = await stack.open(GROUNDING, { storage: signedInStorage(owner), clock: 'installed' })
    const card = top(page).getByTestId('store-item').first()
    await card.getByRole('button', { name: '添加商品' }).click()
    const pop = page.getByTestId('store-pop')
    await pop.waitFor()
    const input = pop.locator('[data-testid="store-pop-price"] input')
    const start = await input.inputValue()
    // One step down puts the sale price one yuan below the purchase price. The pop-up lets this
    // through with a profit of -1.00; the refusal comes from the server after the confirmation.
    await pop.locator('[data-testid="store-pop-price"] .van-stepper__minus').click()
    await expect.poll(() => pop.getByTestId('store-pop-profit').innerText()).toBe('￥-1.00')
    const typed = await input.inputValue()
    // Makes sure the step changed the field, so finding the same value after the refusal means it
    // was kept and not reset to the starting price.
    expect(typed).not.toBe(start)
    await pop.getByTestId('store-pop-submit').click()
    await dialogButton(page, '我已确认').click()
    await toast(page, '销售价不能低于拿货价').waitFor()
    // The page's clock runs past the 500 ms after which a taken price leaves for the success page; that, and the pop-up closing, may not come.
    await page.clock.runFor(700)
    await settled(page)
    await stillFrame(page)
    // A single look, without waiting, is enough here because the clock has already passed the
    // moment at which the pop-up would have gone.
    expect(await pop.isVisible()).toBe(true)
    expect(await input.inputValue()).toBe(typed)
    await onTop(page, GROUNDING)
    expect(stack.requestsTo('/mobile/microshop/add_product')).toHaveLength(1)
    expect(errors).toEqual([])
    await close()
  })
})
