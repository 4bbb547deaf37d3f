// The product detail page on the built app against the stand-in server:
// buying at once and joining a group end in checkout with the new cart line,
// a visitor signs in and comes back, visits through another member's share
// are reported every 5 s until the page closes, the poster is saved, a flash
// sale that starts reloads the product once, and bad records stay harmless.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { browserBack, follow, needVideo, onTop, type Opened, picturesDone, savePoster, settled, signedInStorage, toast, top, useStack } from './harness'
import { SEED_MEMBER, createAccount } from '../../devserver/state'
import { catalogueArea } from '../../devserver/handlers/catalogue'
import { productExtrasArea, setBrowseRounds } from '../../devserver/handlers/productExtras'
import { HOME_PAGE } from '../../src/router/pages'

/**
 * As the tests count requests, cart lines and footprints exactly, they depend on none being
 * carried over from the test before.
 */
const stack = useStack()

const DETAIL = '/pages/shop/shopdetail/shopdetail'
const CHECKOUT = '/pages/order/orderconfirm/orderconfirm'
const LOGIN = '/pages/sub/login/login'
const INFO = '/mobile/product/info'
const VIEW_TIME = '/mobile/browse_records/view_time'

/**
 * The button's visible label is part of its test id, so a changed label breaks the lookup as well
 * as the text checks.
 */
const bar = (page: Page, text: string) => top(page).getByTestId(`bar-${text}`)
/**
 * The route lives in the URL hash. It is decoded so that escaped characters in the query compare
 * equal to the plain text the tests write.
 */
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

/** Opens `route` as the seeded member (a visitor with `member: false`), on the paused clock with `clock`. */
function open(route: string, opts: { member?: boolean; clock?: boolean } = {}): Promise<Opened> {
  const storage = opts.member === false ? undefined : signedInStorage(stack.seed(), { userInfo: { avatar: '', rating: 0 } })
  return stack.open(route, { storage, clock: opts.clock ? 'paused' : undefined, onTop: false })
}

/** The member's newest cart line on the stand-in server. */
function newestLine() {
  // New lines are appended to the cart, so the last one of this member is the newest. The result
  // is undefined while the member has none, which callers that poll must allow for.
  const lines = stack.server.state.cart.filter((l) => l.uid === SEED_MEMBER.uid)
  return lines[lines.length - 1]
}

describe('buying', () => {
  it('"立即购买" writes a cart line and opens checkout with its id', async () => {
    const { page, context } = await open(`${DETAIL}?id=101`)
    await onTop(page, DETAIL)
    await expect.poll(() => top(page).getByTestId('title-price').innerText()).toContain('88.00')
    await bar(page, '立即购买').click()
    const panel = top(page).getByTestId('sku-panel')
    // The panel's confirm button repeats the label of the bar button that opened it, which shows
    // the panel is in buying mode and not in cart mode.
    await expect.poll(() => panel.getByTestId('sku-confirm').innerText()).toBe('立即购买')
    await panel.getByTestId('sku-confirm').click()
    await toast(page, '即将前往订单购买页').waitFor()
    await onTop(page, CHECKOUT)
    const line = newestLine()
    // No option is tapped in this test, so the line carries the preselected option 1:11 and a
    // quantity of 1. The next test picks the other ticket and gets 1:12.
    expect(line).toMatchObject({ pid: 101, sku_iden: '1:11', number: 1 })
    await expect.poll(() => hash(page)).toBe(`#${CHECKOUT}?id=${line.id}`)
    await context.close()
  })

  it('a buy tap before the option panel is placed opens it with the product, and it keeps the chosen option', async () => {
    // On the paused clock no frame is drawn after the product: the sections
    // below the first screen and the panel wait for one, and the tap places the panel.
    const { page, context } = await open(HOME_PAGE, { clock: true })
    await onTop(page, HOME_PAGE)
    await follow(page, `${DETAIL}?id=101`)
    await onTop(page, DETAIL)
    await expect.poll(() => top(page).getByTestId('title-price').innerText()).toContain('108.00')
    const panel = top(page).getByTestId('sku-panel')
    // No panel yet is the precondition of this test: it proves that the tap below comes before the
    // panel has been placed.
    expect(await panel.count()).toBe(0)
    await bar(page, '加入购物车').click()
    await expect.poll(() => panel.count()).toBe(1)
    // The section below the first screen is still absent, so no frame has been drawn and the panel
    // can only have come from the tap. Running the clock then brings the section in.
    expect(await top(page).getByTestId('detail-evaluate').count()).toBe(0)
    await page.clock.runFor(500)
    await expect.poll(() => top(page).getByTestId('detail-evaluate').count()).toBe(1)
    await panel.getByText('周末/节假日票').click()
    await expect.poll(() => panel.getByTestId('sku-price').innerText()).toContain('108.00')
    await panel.locator('.van-popup__close-icon').click()
    // Closing and reopening the panel take time on the page's clock, which stands still unless it
    // is run, so each step gets 500 ms before the next one.
    await page.clock.runFor(500)
    await bar(page, '加入购物车').click()
    await page.clock.runFor(500)
    // The chip is still on after the panel was closed and opened again. Confirming without another
    // choice must therefore write 1:12, not the preselected 1:11.
    expect(await panel.locator('.sku-panel__chip--on').innerText()).toBe('周末/节假日票')
    await panel.getByTestId('sku-confirm').click()
    // The optional chaining matters here: until the server has stored the line there is none to
    // read, and the poll has to go on instead of throwing.
    await expect.poll(() => newestLine()?.sku_iden).toBe('1:12')
    expect(newestLine()).toMatchObject({ pid: 101, number: 1 })
    await context.close()
  })

  it('"参与拼单" joins the chosen group and opens checkout', async () => {
    const { page, context } = await open(`${DETAIL}?id=107`)
    await onTop(page, DETAIL)
    const rows = top(page).getByTestId('open-group')
    await expect.poll(() => rows.count()).toBe(2)
    expect(await top(page).getByTestId('title-group').innerText()).toContain('134.40')
    await rows.nth(1).getByText('去拼单').click()
    const popup = page.getByTestId('join-popup')
    await expect.poll(() => popup.innerText()).toContain('小林的拼单')
    expect(await popup.locator('.seat--empty').count()).toBe(2)
    await popup.getByText('参与拼单').click()
    const confirm = top(page).getByTestId('sku-confirm')
    // The label tells joining a group apart from a plain purchase, although both go through the
    // same option panel.
    await expect.poll(() => confirm.innerText()).toBe('加入拼团')
    await confirm.click()
    await onTop(page, CHECKOUT)
    const line = newestLine()
    // Group ids are built as product id times 100 plus the group's position: 107 * 100 + 2 is
    // 10702. That is the second group, matching rows.nth(1), which counts from zero.
    expect(catalogueArea(stack.server.state).lineExtras.get(line.id)).toEqual({ group_id: 107 * 100 + 2 })
    await expect.poll(() => hash(page)).toBe(`#${CHECKOUT}?id=${line.id}`)
    await context.close()
  })

  it('a visitor who taps a buying button signs in and is back on the product', async () => {
    const { page, context } = await open(`${DETAIL}?id=101`, { member: false })
    await onTop(page, DETAIL)
    await bar(page, '加入购物车').click()
    await toast(page, '即将前往登录页').waitFor()
    await onTop(page, LOGIN)
    await top(page).locator('input[placeholder="请输入手机号或用户名"]').fill(SEED_MEMBER.username)
    const box = top(page).getByTestId('agreement-box')
    // A tap toggles the box, so it is made only when the box is not ticked yet; tapping blindly
    // could withdraw the agreement.
    if ((await box.getAttribute('aria-checked')) !== 'true') await box.click()
    // The same button serves two steps: the first tap leads from the user name to the password
    // field, the second one signs in.
    await top(page).getByTestId('main-button').click()
    await top(page).locator('input[placeholder="请输入登录密码"]').fill(SEED_MEMBER.password)
    await top(page).getByTestId('main-button').click()
    await toast(page, '登录成功').waitFor()
    await onTop(page, DETAIL)
    // Only the id is looked for, because a signed-in member's own share code may be added to the
    // product's address and an exact comparison would then fail.
    await expect.poll(() => hash(page)).toContain('id=101')
    await context.close()
  })
})

/** Footprints of products (the home page leaves one of its own). */
const productFootprints = () => productExtrasArea(stack.server.state).footprints.filter((f) => f.types === '商品')

describe('footprints and browse reward', () => {
  it('another member\'s link: footprint, a browse record with their code, reports every 5 s, none after going back', async () => {
    setBrowseRounds(stack.server.state, 100)
    const sharer = createAccount(stack.server.state, { username: '13700001111', nickname: '分享人' })
    const { page, context } = await open(HOME_PAGE, { clock: true })
    // The visit starts from the home page so that going back later closes the detail and leaves
    // the app open, with its clock still running.
    await onTop(page, HOME_PAGE)
    await follow(page, `${DETAIL}?id=101&tshare=${sharer.username}`)
    await onTop(page, DETAIL)
    await expect.poll(() => stack.requestsTo('/mobile/browse_records/index').length).toBe(1)
    expect(stack.requestsTo('/mobile/browse_records/index')[0].body).toMatchObject({ pid: '101', tshare: sharer.username, types: '产品' })
    expect(productFootprints()).toMatchObject([{ pid: '101', types: '商品', uid: SEED_MEMBER.uid }])
    // The id is turned into a string because the logged request bodies hold strings, and the
    // reports are compared with it exactly.
    const recordId = String(productExtrasArea(stack.server.state).browse[0].id)

    // The server logs a request before the page has its reply: wait until the
    // page has taken it (and timed its next report).
    await settled(page)
    // 4900 ms is just short of the 5 s interval, so nothing may be sent yet; 200 ms more makes
    // 5100 and passes it, which gives exactly one report.
    await page.clock.runFor(4900)
    expect(stack.requestsTo(VIEW_TIME)).toHaveLength(0)
    await page.clock.runFor(200)
    await expect.poll(() => stack.requestsTo(VIEW_TIME).length).toBe(1)
    expect(stack.requestsTo(VIEW_TIME)[0].body).toEqual({ id: recordId })
    // The page must have taken the reply to the first report before the clock moves on, otherwise
    // the 5000 ms could pass before the next report is timed.
    await settled(page)
    await page.clock.runFor(5000)
    await expect.poll(() => stack.requestsTo(VIEW_TIME).length).toBe(2)

    await browserBack(page)
    await onTop(page, HOME_PAGE)
    // 30 s would be room for six more reports if the timer had survived the page, so a count still
    // at 2 shows that it stopped.
    await page.clock.runFor(30000)
    await settled(page)
    expect(stack.requestsTo(VIEW_TIME)).toHaveLength(2)
    await context.close()
  })

  it('the member\'s own visit leaves a footprint and opens no browse record', async () => {
    const { page, context } = await open(`${DETAIL}?id=104`)
    await onTop(page, DETAIL)
    // The page puts the member's own code into its address. That code must not be mistaken for
    // another member's share, which is why no browse record may follow.
    await expect.poll(() => hash(page)).toContain(`tshare=${SEED_MEMBER.username}`)
    await expect.poll(() => productFootprints().length).toBe(1)
    await settled(page)
    expect(stack.requestsTo('/mobile/browse_records/index')).toHaveLength(0)
    await context.close()
  })
})

describe('opening from the home feed', () => {
  it('a card tap asks for its product once, as the page opens, and the page draws it', async () => {
    const { page, context } = await open(HOME_PAGE)
    await onTop(page, HOME_PAGE)
    const card = page.locator('[data-testid="home-feed-page"] [data-testid="feed-card"]', { hasText: '苏绣团扇' }).first()
    await card.getByText('苏绣团扇·翎岫山水').click()
    await onTop(page, DETAIL)
    await expect.poll(() => top(page).getByTestId('detail-title').innerText()).toContain('苏绣团扇·翎岫山水')
    await settled(page)
    // Comparing the whole list of ids checks two things at once: the right product was asked for,
    // and it was asked for once, even though both the tap and the opening page could have
    // requested it.
    expect(stack.requestsTo(INFO).map((r) => r.body.id)).toEqual(['104'])
    await context.close()
  })
})

describe('closing early', () => {
  it('a detail closed before its product came asks for nothing more; one left open asks for its share code', async () => {
    const QR = '/mobile/qr/product'
    const { page, context } = await open(HOME_PAGE)
    await onTop(page, HOME_PAGE)
    // The promise executor runs at once and replaces this empty function with the real resolver,
    // so release is ready well before it is called.
    let release = () => {}
    let asked = false
    const held = new Promise<void>((resolve) => (release = resolve))
    // The request is held inside the browser and the server has not logged it yet. This is why the
    // test polls the asked flag, and not the request log, before it goes back.
    await page.route(`**${INFO}*`, async (route) => {
      asked = true
      await held
      await route.continue()
    })
    await follow(page, `${DETAIL}?id=101`)
    await onTop(page, DETAIL)
    await expect.poll(() => asked).toBe(true)
    await browserBack(page)
    await onTop(page, HOME_PAGE)
    release()
    // Once released, the held request does reach the server, so its reply arrives for a page that
    // is already closed. That is the moment at which a share code request could wrongly follow.
    await expect.poll(() => stack.requestsTo(INFO).length).toBe(1)
    await settled(page)
    expect(stack.requestsTo(QR)).toHaveLength(0)

    // The second visit runs without the hold and serves as the counter-check: with the page left
    // open the share code is requested, so the zero above is not just a wrong path.
    await page.unroute(`**${INFO}*`)
    await follow(page, `${DETAIL}?id=101`)
    await onTop(page, DETAIL)
    await expect.poll(() => stack.requestsTo(QR).length).toBe(1)
    await context.close()
  })
})

describe('poster', () => {
  it('draws the poster and saves it', async () => {
    const { page, context } = await open(`${DETAIL}?id=101`)
    await onTop(page, DETAIL)
    // The share code request follows the product's arrival, so waiting for it keeps the poster
    // from being opened on a page that has no product yet.
    await expect.poll(() => stack.requestsTo('/mobile/qr/product').length).toBe(1)
    await savePoster(page)
    await context.close()
  })
})

describe('flash sale', () => {
  it('a clock that runs out reloads the product once and the bar offers "立即抢购"', async () => {
    const area = catalogueArea(stack.server.state)
    const fixture = area.products.find((p) => p.id === 110)!
    const now = Math.floor(Date.now() / 1000)
    // beginIn counts seconds from the area's start, not from now. If the area started 60 s ago,
    // this gives 64, a sale that begins 4 s from now; the later change gives 59, one that began a
    // second ago.
    fixture.flash!.beginIn = now - area.startedAt + 4
    const { page, context } = await open(HOME_PAGE, { clock: true })
    await onTop(page, HOME_PAGE)
    await follow(page, `${DETAIL}?id=110`)
    await onTop(page, DETAIL)
    await expect.poll(() => bar(page, '活动未开始').isVisible()).toBe(true)
    expect(stack.requestsTo(INFO)).toHaveLength(1)
    // the sale starts on the server; the page learns it when its clock runs out
    fixture.flash!.beginIn = Math.floor(Date.now() / 1000) - area.startedAt - 1
    // The count-down has at most 4 s left, so 5 s on the page's clock takes it through zero.
    await page.clock.runFor(5000)
    await expect.poll(() => bar(page, '立即抢购').isVisible()).toBe(true)
    // Another 20 s gives a repeated reload time to show itself; the total must stay at two, the
    // opening load and the one reload.
    await page.clock.runFor(20000)
    await settled(page)
    expect(stack.requestsTo(INFO)).toHaveLength(2)
    // the reload sent no second footprint
    expect(productFootprints()).toHaveLength(1)
    await context.close()
  })

  it('a clock already at 0 does not reload', async () => {
    // The opening distance is 0 from the start, so the clock never passes from above zero to zero,
    // and only that passage may reload. Reloading on the value alone could repeat for as long as
    // the server answers 0.
    const rec = { id: 110, title: '手工核桃酥（12 枚）', types: 7, price: '20.00', stock: 10, activity: { limited_price: '14.00', distance_types: 1, distance_open_time: 0, distance_end_time: 100 } }
    stack.server.script(INFO, { code: 200, result: rec })
    const { page, context } = await open(HOME_PAGE, { clock: true })
    await onTop(page, HOME_PAGE)
    await follow(page, `${DETAIL}?id=110`)
    await onTop(page, DETAIL)
    await expect.poll(() => top(page).getByTestId('clock').innerText()).toBe('00\n:\n00\n:\n00')
    await page.clock.runFor(10000)
    await settled(page)
    expect(stack.requestsTo(INFO)).toHaveLength(1)
    await context.close()
  })
})

describe('bad records', () => {
  it('a product reply with code 500 leaves the bars and the waiting title, with no "加载中"', async () => {
    stack.server.script(INFO, { code: 500, result: '服务繁忙' })
    const { page, context } = await open(`${DETAIL}?id=101`)
    await onTop(page, DETAIL)
    await expect.poll(() => stack.requestsTo(INFO).length).toBe(1)
    await settled(page)
    expect(await top(page).getByTestId('bottom-bar').isVisible()).toBe(true)
    // The bar itself is drawn without a product, but its buttons depend on one, so after a failed
    // reply the bar stays visible and empty.
    expect(await top(page).locator('.bar-btn').count()).toBe(0)
    expect(await top(page).getByTestId('detail-title').count()).toBe(0)
    expect(await top(page).getByTestId('detail-title-wait').isVisible()).toBe(true)
    expect(await page.locator('.van-toast', { hasText: '加载中' }).count()).toBe(0)
    await context.close()
  })

  it('pro_params that is not a list shows no strip; a list shows one', async () => {
    const { page, context } = await open(`${DETAIL}?id=105`)
    await onTop(page, DETAIL)
    await expect.poll(() => top(page).getByTestId('title-ordinary').innerText()).toContain('青瓷茶杯')
    expect(await top(page).getByTestId('title-params').count()).toBe(0)
    expect(await bar(page, '即将到货').isVisible()).toBe(true)
    // This goes from one product to another on the same route. Waiting for the route would prove
    // nothing, so the poll waits for the new product's own content.
    await follow(page, `${DETAIL}?id=101`)
    await expect.poll(() => top(page).getByTestId('title-params').innerText()).toContain('开放时间')
    await context.close()
  })

  it('an <img onerror> in the description stays inert', async () => {
    const opened = await open(`${DETAIL}?id=118`)
    const { page, context } = opened
    await onTop(page, DETAIL)
    await expect.poll(() => top(page).getByTestId('detail-content').innerText()).toContain('每晚 19:00 开场')
    // An onerror handler runs only once its picture has failed to load, so the check below means
    // something only after all pictures are done.
    await picturesDone(top(page).getByTestId('detail-content'))
    expect(await page.evaluate(() => (window as { __contentFired?: number }).__contentFired)).toBeUndefined()
    // The attribute must be gone from the markup too, not merely have stayed silent during this
    // visit.
    expect(await top(page).getByTestId('detail-content').locator('[onerror]').count()).toBe(0)
    expect(opened.errors).toEqual([])
    await context.close()
  })
})

describe('the header video', () => {
  it('of ticket 101 is served: the player knows its length, and a tap on its play button plays it with its controls', async () => {
    await needVideo('clips')
    const { page, context } = await open(`${DETAIL}?id=101`)
    await onTop(page, DETAIL)
    const video = top(page).locator('video.swiper__video')
    // A video's duration is NaN until its metadata has loaded, and NaN is not greater than 5, so
    // the poll goes on until the file has really been served and read.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.duration), { timeout: 15000 }).toBeGreaterThan(5)
    expect(await video.evaluate((v: HTMLVideoElement) => v.controls)).toBe(false)
    await top(page).getByTestId('detail-video-play').click()
    // Both conditions are read in one call, so the controls and the playback have to be there at
    // the same moment. Before the tap the controls were off.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.controls && !v.paused), { timeout: 10000 }).toBe(true)
    expect(await top(page).getByTestId('detail-video-play').count()).toBe(0)
    await context.close()
  })
})
