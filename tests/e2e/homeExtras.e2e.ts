// The home tab's header, customer-service strip, unpaid-order reminder,
// pop-ups and red-packet group card, hosted by the home page on the built app
// against the stand-in server: the delivery-store choice from a granted
// browser position, joining a group, the announcement and the coupon gift
// once per run, the reminder's way to the order list, the consultant's chat,
// review mode, and failed or refused replies.
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import gcoord from 'gcoord'
import { browserBack, follow, onTop, pullDown, recordToasts, settled, toastsSeen, topPath, useStack } from './harness'
import { SEED_MEMBER } from '../../devserver/state'
import { setAppCheck, setHomeRecord, setPluginSwitch } from '../../devserver/handlers/home'
import { homeExtrasArea } from '../../devserver/handlers/homeExtras'
import { addressesOf } from '../../devserver/handlers/address'

/**
 * The tests write to the server's state and then count its logged requests, often as exact totals
 * such as 0 or 1. Those totals hold only while each test starts with an empty request log and
 * freshly seeded state.
 */
const stack = useStack()

const HOME = '/pages/home/index/index'
const LIST = '/mobile/product/lists'
const STORE_LOOKUP = '/mobile/rider/extract'
const GROUP_INFO = '/mobile/red_crowd/index'
const GEOCODER = '**/ws/geocoder/v1/**'

/** Points (gcj02, as the server keeps them) near the member's addresses. */
const NEAR_BEISHAN = { latitude: 30.262, longitude: 120.146 }
const NEAR_NINGBO = { latitude: 29.864, longitude: 121.545 }
const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 }

/**
 * Looks the account up in the live server state on each call, so a test that calls it after an
 * action sees what the server has changed, such as the new `subgroup_id` after joining a group.
 */
function seedAccount() {
  return stack.server.state.accounts.find((a) => a.uid === SEED_MEMBER.uid)!
}

/**
 * Builds the single `lifeData` entry the app starts from, which `stored` later reads back. `extra`
 * is spread last, so a `userInfo` or `isLogin` passed in it would replace the seeded one.
 */
function memberLife(extra: Record<string, unknown> = {}): Record<string, string> {
  const seed = seedAccount()
  const userInfo = { id: seed.id, uid: seed.uid, user_key: seed.user_key, username: seed.username, nickname: seed.nickname }
  return { lifeData: JSON.stringify({ userInfo, isLogin: true, ...extra }) }
}

interface OpenOptions {
  member?: boolean
  /** Stored fields beside the sign-in (a member only). */
  life?: Record<string, unknown>
  /** A granted browser position, given in gcj02 (the browser reports it in WGS-84). */
  position?: { latitude: number; longitude: number }
  /** Runs on the context before the app opens (routes, permissions). */
  before?: (context: BrowserContext) => Promise<unknown>
}

/**
 * Everything the app meets at start (storage, position, toast recorder, routes) is put in place
 * before `goto`, because the home page acts on it while loading. The caller closes the context
 * through `close`.
 */
async function openHome(opts: OpenOptions = {}): Promise<{ page: Page; context: BrowserContext; close: () => Promise<void>; errors: string[] }> {
  // Without `member` the page opens signed in. With `member: false` no storage is written at all,
  // so `life` has no effect then.
  const member = opts.member ?? true
  const { page, context } = await stack.newPage(member ? { storage: memberLife(opts.life) } : {})
  if (opts.position) {
    // gcoord takes and returns longitude first, the reverse of how the constants above are
    // written. Swapping the pair would put the browser somewhere else entirely.
    const [longitude, latitude] = gcoord.transform([opts.position.longitude, opts.position.latitude], gcoord.GCJ02, gcoord.WGS84)
    await context.grantPermissions(['geolocation'], { origin: stack.server.url })
    await context.setGeolocation({ latitude, longitude })
  }
  // An init script runs before the page's own scripts in every document, so a toast shown during
  // the first load is recorded too.
  await context.addInitScript(recordToasts)
  // Runs after the position is granted but before the app loads, so a route set here already
  // catches the first map request.
  await opts.before?.(context)
  const errors: string[] = []
  // Attached before `goto` to catch exceptions thrown while loading. The returned array is this
  // same one and keeps filling, so tests check it at their end.
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto(stack.app(HOME))
  await onTop(page, HOME)
  return { page, context, close: () => context.close(), errors }
}

/**
 * Polls the recorded toasts rather than the screen, so a message that has already faded still
 * counts.
 */
const toast = (page: Page, text: string) => expect.poll(() => toastsSeen(page)).toContain(text)
const byTest = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`)
/**
 * Waits for the veil to leave the DOM, not just to be hidden. It resolves at once when there is no
 * veil, so it does not prove that one was ever shown.
 */
const veilGone = (page: Page) => page.locator('.cl-loading').waitFor({ state: 'detached' })
/**
 * Returns a snapshot of the log, matched on the exact path. To wait for a request, call it again
 * inside `expect.poll`, as the tests below do.
 */
const requestsTo = (path: string) => stack.server.requests.filter((r) => r.path === path)
/**
 * The callback runs in the browser and cannot see this scope, hence the name passed as an
 * argument. A missing entry is read as `{}`, which gives undefined for every field.
 */
const stored = (page: Page, name: string) =>
  page.evaluate((n) => (JSON.parse(localStorage.getItem('lifeData') ?? '{}') as Record<string, unknown>)[n], name)

/** Mode 1 with rider delivery: the address bar chooses the store that serves the member (on-site services off, or their regions win). */
function deliveryMode(): void {
  // These three settings go in before `openHome`, since the home page reads them as it loads.
  setHomeRecord(stack.server.state, { tuanzhang: 1 })
  setPluginSwitch(stack.server.state, 'qsps', true)
  setPluginSwitch(stack.server.state, 'jdfw', false)
}

/** The member's address book without the address the server could not place. */
function placedAddressesOnly(): void {
  const book = addressesOf(stack.server.state, seedAccount())
  // Edits the array in place because the server holds that same array; assigning a filtered copy
  // to `book` would change nothing there. The filter runs before `splice` empties the array, as
  // arguments are evaluated first.
  book.splice(0, book.length, ...book.filter((a) => a.latitude !== ''))
}

describe('delivery store from a granted position (mode 1, qsps)', () => {
  it('a near address is taken, the home page opens afresh and the next product request carries the store', async () => {
    deliveryMode()
    placedAddressesOnly()
    const { page, close, errors } = await openHome({ position: NEAR_BEISHAN })
    await expect.poll(() => requestsTo(STORE_LOOKUP).length).toBe(1)
    // These are the address's own coordinates, not the browser's 30.262 and 120.146. The two
    // points lie roughly 130 m apart, well inside the 2 km limit, so the address is taken without
    // asking.
    expect(requestsTo(STORE_LOOKUP)[0].body).toMatchObject({ latitude: '30.2611', longitude: '120.1452' })
    // The home page loads again for the store: its feed asks with `extract_id`.
    await expect.poll(() => requestsTo(LIST).filter((r) => r.body.extract_id === '7').length).toBeGreaterThan(0)
    await byTest(page, 'home-address').getByText('北山街84号湖畔居3幢2单元').waitFor()
    // The stored id is the number 7, while the feed request carries it as the string '7'.
    expect(await stored(page, 'selectStoreInfo')).toMatchObject({ id: 7 })
    expect(await byTest(page, 'confirm-popup').isVisible()).toBe(false)
    // With the choice kept, the new header looks nothing up again.
    await settled(page)
    expect(requestsTo(STORE_LOOKUP)).toHaveLength(1)
    expect(errors).toEqual([])
    await close()
  })

  it.each([
    ['the nearest address is over 2 km away', SHANGHAI, true],
    ['an address has no coordinates (it sorts first)', NEAR_BEISHAN, false],
  ])('%s: "请确认收货地址", and the chosen row sets the store', async (_name, position, placedOnly) => {
    deliveryMode()
    // The second row keeps the address without coordinates. The pop-up then comes up although the
    // Beishan address is only about 130 m from the granted position.
    if (placedOnly) placedAddressesOnly()
    const { page, close } = await openHome({ position })
    const confirm = byTest(page, 'confirm-popup')
    await confirm.getByText('请确认收货地址').waitFor()
    expect(await confirm.innerText()).toContain('当前定位距离您的地址较远')
    // Nothing is looked up until the member has chosen, so the request expected after the click
    // can come only from the chosen row.
    expect(requestsTo(STORE_LOOKUP)).toHaveLength(0)
    await confirm.locator('[data-testid="confirm-row"]', { hasText: '延安路258号' }).click()
    // Comparing the whole list checks two things at once: the chosen row's latitude was sent, and
    // it was sent exactly once.
    await expect.poll(() => requestsTo(STORE_LOOKUP).map((r) => r.body.latitude)).toEqual(['30.2543'])
    // Uses `some` because the feed may already have been asked for without a store before the
    // choice was made.
    await expect.poll(() => requestsTo(LIST).some((r) => r.body.extract_id === '8')).toBe(true)
    await close()
  })

  it('a point outside every store: "当前地址不在配送范围内无法送达"; the old choice stays', async () => {
    deliveryMode()
    placedAddressesOnly()
    // The kept choice is three hours old (3 × 3,600,000 ms). The out-of-range notice still comes
    // up, so a choice of this age does not stop the position from being checked again.
    const kept = { id: 8, time: Date.now() - 3 * 3600_000 }
    const { page, close } = await openHome({ position: NEAR_NINGBO, life: { selectStoreInfo: kept } })
    const out = byTest(page, 'out-popup')
    await out.getByText('当前地址不在配送范围内无法送达').waitFor()
    expect(await out.innerText()).toContain('请重新定位或修改地址')
    // `time` is compared along with `id`, so even writing the same store again with a new time
    // would fail here.
    expect(await stored(page, 'selectStoreInfo')).toEqual(kept)
    // "重新选择收货地址" leads to the list of addresses to confirm.
    await out.getByText('重新选择收货地址').click()
    await byTest(page, 'confirm-popup').getByText('请确认收货地址').waitFor()
    await out.waitFor({ state: 'hidden' })
    await close()
  })

  it('a failed lookup changes nothing: no store, no fresh page, no pop-up', async () => {
    deliveryMode()
    placedAddressesOnly()
    stack.server.script(STORE_LOOKUP, { code: 500, result: '配送站查询失败' })
    const { page, close } = await openHome({ position: NEAR_BEISHAN })
    await toast(page, '配送站查询失败')
    // The checks below are about things that must not happen, so they wait until the page has come
    // to rest; checked earlier, they could pass too soon.
    await settled(page)
    expect(requestsTo(STORE_LOOKUP)).toHaveLength(1)
    expect(await stored(page, 'selectStoreInfo')).toBeFalsy()
    // Choosing a store makes the home page load its design again. A single design request
    // therefore shows that no fresh page was opened.
    expect(requestsTo('/mobile/theme/edit')).toHaveLength(1)
    expect(requestsTo(LIST).every((r) => r.body.extract_id === undefined)).toBe(true)
    for (const id of ['confirm-popup', 'out-popup']) expect(await byTest(page, id).isVisible()).toBe(false)
    await close()
  })

  it('the map service refusing: the position stored before is used', async () => {
    deliveryMode()
    placedAddressesOnly()
    // The stored position is in Ningbo while the browser reports Hangzhou, so the address that
    // gets looked up tells which of the two was used.
    const before = { ...NEAR_NINGBO, city: '宁波市', area: '海曙区', town: '南门街道', time: Date.now() - 3600_000 }
    const { page, close } = await openHome({
      position: NEAR_BEISHAN,
      life: { userNowPosition: before },
      // The refusal is in the body: the reply is an ordinary HTTP 200 whose `status` is 311. It is
      // answered inside the browser, so nothing goes out to the map service.
      before: (context) => context.route(GEOCODER, (route) => route.fulfill({ json: { status: 311, message: 'key error' } })),
    })
    // Located in Ningbo after all: the Ningbo address is taken, and no store reaches it.
    await byTest(page, 'out-popup').getByText('当前地址不在配送范围内无法送达').waitFor()
    // 29.8636 is the Ningbo address. Had the granted position been used, the Beishan address at
    // 30.2611 would have been looked up instead.
    expect(requestsTo(STORE_LOOKUP).map((r) => r.body.latitude)).toEqual(['29.8636'])
    expect(await stored(page, 'userNowPosition')).toEqual(before)
    await close()
  })
})

describe('every address out of range (mode 1, qsps)', () => {
  /** The member's address book holds only the Ningbo address, which no store reaches. */
  function outOfRangeOnly(): void {
    const book = addressesOf(stack.server.state, seedAccount())
    // Again edited in place, so the server's own book is left with the one address whose street
    // text matches exactly.
    book.splice(0, book.length, ...book.filter((a) => a.address === '解放南路66号'))
  }

  it('the confirm and out-of-range pop-ups close by their close marks and by back, and the home page stays in use', async () => {
    deliveryMode()
    outOfRangeOnly()
    // Shanghai lies about 150 km from the remaining address, far over the 2 km limit, so the app
    // asks instead of choosing by itself.
    const { page, close, errors } = await openHome({ position: SHANGHAI })
    const confirm = byTest(page, 'confirm-popup')
    const out = byTest(page, 'out-popup')
    const address = byTest(page, 'address-popup')
    // Far from the only address: the confirm pop-up; back closes it and the home page stays.
    await confirm.getByText('请确认收货地址').waitFor()
    await browserBack(page)
    await confirm.waitFor({ state: 'hidden' })
    // The back step has to be used up by the pop-up. If it also reached the router, the home page
    // would no longer be on top.
    expect(await topPath(page)).toBe(HOME)
    // The address bar's pop-up: back closes it too.
    await byTest(page, 'home-address').click()
    await address.getByText('选择收货地址').waitFor()
    await browserBack(page)
    await address.waitFor({ state: 'hidden' })
    expect(await topPath(page)).toBe(HOME)
    // Choosing the address: no store reaches it; the close mark closes the notice.
    await byTest(page, 'home-address').click()
    // A row chosen by hand goes straight to the store lookup, with no distance question first,
    // which is why the out-of-range notice is the next thing to appear.
    await address.locator('[data-testid="address-row"]').click()
    await out.getByText('当前地址不在配送范围内无法送达').waitFor()
    await out.locator('.van-popup__close-icon').click()
    await out.waitFor({ state: 'hidden' })
    // Once more: "重新选择收货地址" opens the confirm list, whose close mark closes it; back closes the notice.
    await byTest(page, 'home-address').click()
    await address.locator('[data-testid="address-row"]').click()
    await out.getByText('重新选择收货地址').waitFor()
    await browserBack(page)
    await out.waitFor({ state: 'hidden' })
    await byTest(page, 'home-address').click()
    await address.locator('[data-testid="address-row"]').click()
    await out.getByText('重新选择收货地址').click()
    await confirm.getByText('请确认收货地址').waitFor()
    await confirm.locator('.van-popup__close-icon').click()
    await confirm.waitFor({ state: 'hidden' })
    // The address was chosen three times and refused each time; none of these attempts may leave a
    // store behind.
    expect(await stored(page, 'selectStoreInfo')).toBeFalsy()
    // Nothing is left over the page: the search field opens the search page.
    await byTest(page, 'home-search').click()
    await onTop(page, '/pages/shop/shopsearch/shopsearch')
    expect(errors).toEqual([])
    await close()
  })

  it('a failed address read still looks the store up by position', async () => {
    deliveryMode()
    stack.server.script('/mobile/address/show_address', { code: 500, result: '地址读取失败' })
    const { page, close } = await openHome({ position: NEAR_BEISHAN })
    // The member's own position (the browser's, turned back into gcj02).
    await expect.poll(() => requestsTo(STORE_LOOKUP).length).toBe(1)
    // Four digits allow a difference of 0.00005 degrees, about 5 m, which covers the rounding of
    // the trip through WGS-84 and back. The Beishan address is 0.0009 degrees off and would fail,
    // so this really is the member's position.
    expect(Number(requestsTo(STORE_LOOKUP)[0].body.latitude)).toBeCloseTo(NEAR_BEISHAN.latitude, 4)
    await expect.poll(() => stored(page, 'selectStoreInfo')).toMatchObject({ id: 7 })
    await close()
  })
})

describe('place picker (mode 3)', () => {
  it.each([
    ['the map service answers: the point becomes the position', false, '西湖区北山街道断桥'],
    ['the map service refuses: a toast, the position stays', true, '未知位置'],
  ])('%s', async (_name, refuse, barText) => {
    setHomeRecord(stack.server.state, { tuanzhang: 3 })
    const { page, close } = await openHome({
      member: false,
      before: async (context) => {
        // Only the refusing row replaces the map service's reply.
        if (refuse) await context.route(GEOCODER, (route) => route.fulfill({ json: { status: 311, message: 'key error' } }))
      },
    })
    await byTest(page, 'home-address').click()
    const picker = byTest(page, 'map-picker')
    await picker.getByRole('button', { name: '确定' }).click()
    // The picker closes in both rows; a refusal shows up only in the toast and in the text left on
    // the address bar.
    await picker.waitFor({ state: 'detached' })
    if (refuse) await toast(page, '获取地址失败，请稍后再试')
    await expect.poll(() => byTest(page, 'home-address').innerText()).toBe(barText)
    await close()
  })
})

describe('pop-ups', () => {
  it('a member in no group joins one: "加入成功", the pop-up closes and the card shows the subgroup', async () => {
    homeExtrasArea(stack.server.state).settings.joinOffer = true
    // The announcement is switched on here so that the zero requests at the end mean it was held
    // back by the join offer, not that there was none to show.
    homeExtrasArea(stack.server.state).settings.announcement = '文字'
    const { page, close, errors } = await openHome()
    const join = byTest(page, 'join-popup')
    // Waits for a first row because `count()` does not wait and could otherwise read 0 while the
    // list is still loading.
    await join.locator('[data-testid="join-row"]').first().waitFor()
    expect(await join.locator('[data-testid="join-row"]').count()).toBe(2)
    expect(await join.innerText()).toContain('群介绍: ---')
    // Fixes the state before joining: the card shows no subgroup yet, so the one seen later comes
    // from the join.
    await byTest(page, 'group-sub-empty').waitFor()
    await join.locator('[data-testid="join-row"]', { hasText: '西湖游玩交流群' }).getByText('立即加入').click()
    const dialog = page.locator('.van-dialog')
    await expect.poll(() => dialog.innerText()).toContain('是否确认加入群西湖游玩交流群')
    expect(await dialog.innerText()).toContain('温馨提示')
    await dialog.getByText('立即加入').click()
    await toast(page, '加入成功')
    await join.waitFor({ state: 'hidden' })
    const sub = byTest(page, 'group-sub')
    await sub.getByText('西湖游玩交流群').waitFor()
    expect(await sub.innerText()).toContain('本周末断桥有灯光秀')
    // Read from the server's account, to show that the join was kept there and not merely drawn on
    // the card.
    expect(seedAccount().subgroup_id).toBe(401)
    // While the join offer was open neither the announcement nor the gift was asked for.
    expect(requestsTo('/mobile/page/announcement')).toHaveLength(0)
    expect(requestsTo('/mobile/coupon/home_coupon')).toHaveLength(0)
    expect(errors).toEqual([])
    await close()
  })

  it('the announcement, then the coupon gift: "立即领取" → "领取成功", shut 1 s later; neither comes again in the run', async () => {
    // Copies the values into the settings object the server already holds, leaving its other
    // settings as they were.
    Object.assign(homeExtrasArea(stack.server.state).settings, { announcement: '文字', couponGift: true })
    const { page, close, errors } = await openHome()
    const notice = byTest(page, 'announcement-popup')
    await notice.getByText('春季文旅季开幕').waitFor()
    expect(await byTest(page, 'coupon-popup').isVisible()).toBe(false)
    // The gift is not even requested while the announcement is open; closing the announcement is
    // what lets it follow.
    expect(requestsTo('/mobile/coupon/home_coupon')).toHaveLength(0)
    await byTest(page, 'announcement-close').click()

    const gift = byTest(page, 'coupon-popup')
    await gift.getByText('立即领取').waitFor()
    expect(await gift.locator('[data-testid="coupon-row"]').count()).toBe(3)
    expect(await gift.innerText()).toContain('满￥59.00可用')
    await gift.getByText('立即领取').click()
    const shownAt = Date.now()
    await toast(page, '领取成功')
    expect(await gift.isVisible()).toBe(true)
    await gift.waitFor({ state: 'hidden' })
    // The clock starts after the click has returned, a little later than the page's own 1 s timer.
    // The 800 ms bound leaves 200 ms for that lag.
    expect(Date.now() - shownAt).toBeGreaterThan(800)
    expect(homeExtrasArea(stack.server.state).giftTaken.has(SEED_MEMBER.uid)).toBe(true)

    // The home page opens afresh in the same run (the flash sale's home button): nothing pops up.
    await follow(page, '/pages/shop/activity_limit/activity_limit')
    await onTop(page, '/pages/shop/activity_limit/activity_limit')
    await page.getByRole('button', { name: '首页' }).click()
    await onTop(page, HOME)
    // The second design request proves that a new home page was built rather than the old one
    // shown again, which is the case this part needs.
    await expect.poll(() => requestsTo('/mobile/theme/edit').length).toBe(2)
    await veilGone(page)
    // Waits until the fresh page has also read the member again. Before that, the counts of 1
    // below could hold merely because the page had not got far enough.
    await expect.poll(() => requestsTo('/mobile/ucenter/user_all').length).toBeGreaterThanOrEqual(2)
    await settled(page)
    expect(requestsTo('/mobile/page/announcement')).toHaveLength(1)
    expect(requestsTo('/mobile/coupon/home_coupon')).toHaveLength(1)
    for (const id of ['announcement-popup', 'coupon-popup']) expect(await byTest(page, id).isVisible()).toBe(false)
    expect(errors).toEqual([])
    await close()
  })

  it('the unpaid-order reminder: "立即支付" opens the order list with `status`, and the card waits there', async () => {
    homeExtrasArea(stack.server.state).settings.unpaidOrders = 3
    const { page, close } = await openHome()
    // The icon pulses without end: it is never still enough for a checked click.
    await byTest(page, 'unpaid-icon').click({ force: true })
    const card = byTest(page, 'unpaid-popup')
    expect(await card.innerText()).toContain('您有3笔订单待支付')
    await card.getByText('立即支付').click()
    await onTop(page, '/pages/order/orderlist/orderlist')
    // The route and its query sit in the URL's hash, where the Chinese value is percent-encoded,
    // so it is decoded before the comparison.
    await expect.poll(async () => decodeURIComponent(await page.evaluate(() => location.hash))).toContain('status=未支付')
    await page.evaluate(() => history.back())
    await onTop(page, HOME)
    // The home page stayed alive under the order list, so its card is still open on return; only
    // "稍后支付" folds it back into the icon.
    expect(await card.isVisible()).toBe(true)
    await card.getByText('稍后支付').click()
    await byTest(page, 'unpaid-icon').waitFor()
    await close()
  })

  it('the staff service on (qyyy): "点击咨询" opens the consultant, "在线咨询" the chat', async () => {
    setHomeRecord(stack.server.state, { is_search: 1 })
    setPluginSwitch(stack.server.state, 'qyyy', true)
    const { page, close } = await openHome()
    await byTest(page, 'kf-consult').click()
    const pop = byTest(page, 'kf-popup')
    await pop.getByText('小翎 · 文旅顾问').waitFor()
    expect(await topPath(page)).toBe(HOME)
    await pop.getByText('在线咨询').click()
    await onTop(page, '/pages/chat/chat_page/chat_page')
    // Takes the part of the hash after `?`. While there is no query yet this gives an empty
    // object, so the poll simply tries again.
    const query = async () => Object.fromEntries(new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1]))
    await expect.poll(query).toEqual({ id: 'kf_staff_01', type: 'service' })
    await close()
  })
})

describe('group card', () => {
  it('review mode (app_check 1): no card and no group request for a member', async () => {
    setAppCheck(stack.server.state, 1)
    const { page, close } = await openHome()
    await veilGone(page)
    // The header shows that the home page has drawn, so the missing card below is a decision and
    // not a page still loading.
    await byTest(page, 'home-header').waitFor()
    await settled(page)
    expect(await byTest(page, 'group-card').count()).toBe(0)
    expect(requestsTo(GROUP_INFO)).toHaveLength(0)
    await close()
  })

  it('a failed group read keeps the stored groups on the card', async () => {
    const groupInfo = {
      my: [{ id: 301, im: '@TGS#main301', title: '翎岫文旅福利群', avatar: '', slogan: '', sms: [], notice: ['暂无群口号'] }],
      subgroup: [],
      reference: { id: 301, title: '翎岫文旅福利群' },
    }
    stack.server.script(GROUP_INFO, { code: 500, result: '群信息读取失败' })
    const { page, close } = await openHome({ life: { groupInfo } })
    await toast(page, '群信息读取失败')
    const card = byTest(page, 'group-card')
    // The title stands in the card more than once, and a strict locator would reject several
    // matches, hence `first()`.
    await card.getByText('翎岫文旅福利群').first().waitFor()
    // Line breaks and spaces from the layout are removed so that only the wording is compared.
    expect((await byTest(page, 'group-invite').innerText()).replace(/\s/g, '')).toBe('当前邀请好友进群：翎岫文旅福利群')
    // The failed reply must not overwrite the stored groups, so the whole record is compared, not
    // just the title on screen.
    expect(await stored(page, 'groupInfo')).toEqual(groupInfo)
    await close()
  })
})

describe('a broken design', () => {
  it('the design answering 500: the veil goes, the reminder and the pop-ups still show', async () => {
    stack.server.script('/mobile/theme/edit', { code: 500, result: '系统繁忙' })
    Object.assign(homeExtrasArea(stack.server.state).settings, { unpaidOrders: 2, announcement: '图片' })
    const { page, close, errors } = await openHome()
    await veilGone(page)
    await byTest(page, 'unpaid-icon').waitFor()
    await byTest(page, 'announcement-picture').waitFor()
    expect(await byTest(page, 'home-header').count()).toBe(0)
    expect(await byTest(page, 'group-card').count()).toBe(0)
    expect(errors).toEqual([])
    await close()
  })

  // The optional third element is the `result` the server sends. The first two rows leave it out
  // and get the default '<html>'; the third sends an empty record.
  it.each([
    ['a tap', async (page: Page) => byTest(page, 'home-failed').getByText('页面加载失败').click()],
    ['a pull', async (page: Page) => pullDown(page, '[data-testid="home-failed"] .van-pull-refresh__track', 200)],
    ['an empty design record and a tap', async (page: Page) => byTest(page, 'home-failed').getByText('页面加载失败').click(), {}],
  ] as [string, (page: Page) => Promise<void>, unknown?][])('a broken home record: the tab says it could not load, and %s tries again', async (_name, tryAgain, result = '<html>') => {
    // The code says success but the result is no usable design, so the page has to judge the
    // content. The scripted reply serves one request; the retry gets the normal design.
    stack.server.script('/mobile/theme/edit', { code: 200, result })
    const { page, close, errors } = await openHome()
    await veilGone(page)
    const failed = byTest(page, 'home-failed')
    await failed.getByText('页面加载失败').waitFor()
    expect(await failed.innerText()).toContain('点击或下拉重新加载')
    expect(await byTest(page, 'home-header').count()).toBe(0)
    await tryAgain(page)
    await byTest(page, 'home-header').waitFor()
    await failed.waitFor({ state: 'detached' })
    // Exactly two: the broken load and one retry. A tap or pull that loaded twice would show here.
    expect(requestsTo('/mobile/theme/edit')).toHaveLength(2)
    expect(errors).toEqual([])
    await close()
  })
})
