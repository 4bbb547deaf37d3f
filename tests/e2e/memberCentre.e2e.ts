// The member centre on the built app against the stand-in server: the me tab
// with the full layout (every kind of entry opens its route), review mode and
// broken layouts, the nickname; coupons taken, exchanged and bought, then one
// used at checkout; a level with goods bought through the address panel and
// the cashier; the team and the boards; an agent application rejected,
// corrected and approved; the invitation page with its poster; the message
// centre and the customer-service list, also live against the messaging relay
// with a second member in a second browser context; and the broken replies.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { browserBack, dialog, dialogButton, follow, onTop, settled, signedInStorage, toast, top, useStack, type Opened } from './harness'
import { SEED_MEMBER, createAccount, hashSecret, startSession, type Account } from '../../devserver/state'
import { sendFrom } from '../../devserver/chat'
import { setAppCheck, setPluginSwitch } from '../../devserver/handlers/home'
import { walletArea } from '../../devserver/handlers/wallet'
import { reviewAgentApplication, setMeLayout } from '../../devserver/handlers/memberCentre'
import { couponsOf, giveCoupon } from '../../devserver/books/coupons'
import { placeholderPng } from '../../devserver/pictures'

/**
 * Tests prepare a case by changing the seeded member, the server's switches or its next replies
 * through this object. They do so before the page makes the request concerned.
 */
const stack = useStack()

const ME = '/pages/home/userinfo/userinfo'
const NOTICE = '/pages/user/notice/notice'
const SERVICE = '/pages/chat/customer_service/customer_service'
const CHAT = '/pages/chat/chat_page/chat_page'
const COUPON = '/pages/user/coupon/coupon'
const CASHIER = '/pages/pay/payment/payment'
const ALL_SWITCHES = ['gbfx', 'shbxt', 'qyyy', 'gxgd', 'qsps', 'jdfw', 'gpcj', 'dzp', 'xxmk', 'sqwd', 'ycxt', 'zbcj']

/** The seeded member kept signed in (the wallet area started, so balances are seeded). */
async function open(route: string, userInfo: Record<string, unknown> = {}): Promise<Page> {
  walletArea(stack.server.state)
  // `userInfo` goes into the browser's kept record and leaves the server's account alone. That
  // lets a test start with a nickname that differs on the two sides.
  const { page } = await stack.open(route, { storage: signedInStorage(stack.seed(), { userInfo }) })
  return page
}

/** Once the me tab's first screen is drawn, what it builds a frame later (the sections below the tools, the footer) is there too. */
async function laterPartsBuilt(page: Page): Promise<void> {
  // The first callback runs before a frame is painted, the second before the next one, and the
  // timeout after that frame's callbacks have finished. Tests that expect a section to be absent
  // need this, since a count of 0 taken too early would pass even if the section came a frame
  // later.
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)))))
}

async function typePassword(page: Page, digits: string): Promise<void> {
  const keypad = top(page).getByTestId('pay-keypad')
  await keypad.waitFor()
  // The digits are tapped one after another, so '246810' makes six taps. Callers tap nothing
  // afterwards: the payment goes on from the last digit.
  for (const d of digits) await keypad.locator(`[data-key="${d}"]`).click()
}

async function backTo(page: Page, path: string): Promise<void> {
  // Waits until the page underneath is on top again, because `top(page)` would otherwise still
  // find elements of the page being left.
  await browserBack(page)
  await onTop(page, path)
}

describe('the me tab', () => {
  it('with the full layout, every kind of entry opens its route', async () => {
    for (const k of ALL_SWITCHES) setPluginSwitch(stack.server.state, k, true)
    // These fields belong to the server's account and are set before the tab opens, so that its
    // first member refresh already brings them.
    Object.assign(stack.seed(), { is_live: 1, is_agent: 0, is_supplier: 1, mention_id: 3 })
    const page = await open(ME)
    const view = top(page)
    // The wallet row is waited for first. The badge and the referrer are then read once, without
    // polling.
    await expect.poll(() => view.getByTestId('me-wallet-item').count()).toBe(5)
    expect(await view.getByTestId('me-badge').allInnerTexts()).toContain('99+')
    expect(await view.getByTestId('me-referrer').innerText()).toBe('推荐人：13700009999')

    // Each pair holds an entry's test id and the path it must lead to. An entry added to the
    // layout needs a pair here to be covered.
    const cases: [string, string][] = [
      ['me-wallet-item', '/pages/pay/cashflow/cashflow'],
      ['me-entry-dfh', '/pages/order/orderlist/orderlist'],
      ['me-entry-phb', '/pages/made/referral_board/referral_board'],
      ['me-entry-shsz', '/pages/supplier/platform/platform'],
      ['me-entry-smqr', '/pages/sub/mention/mention_writeoff'],
      ['me-entry-live_pull', '/pages/live/live_pull/live_pull'],
      ['me-entry-m_2', '/pages/home/team/team'],
      ['me-entry-kfzx', '/pages/chat/customer_service/customer_service'],
      ['me-bell', '/pages/user/notice/notice'],
      ['me-invite', '/pages/user/share/share'],
      ['me-coupon', COUPON],
    ]
    for (const [testid, path] of cases) {
      // `first()` is needed because an id may match several elements: there are five wallet items,
      // and a click on more than one match fails.
      await view.getByTestId(testid).first().scrollIntoViewIfNeeded()
      await view.getByTestId(testid).first().click()
      await onTop(page, path)
      await backTo(page, ME)
    }
    // After eleven trips out and back, the address has to be the tab's own with nothing added,
    // which shows that each entry added a single step to the history.
    await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toBe(`#${ME}`)

    // A server-defined tool goes through the link tool: the scenic tab.
    await view.getByTestId('me-entry-member_tool_1').click()
    await onTop(page, '/pages/home/scenic/scenic')
    // The scenic page is itself a tab, so the test returns by opening the me tab's route instead
    // of pressing back.
    await follow(page, ME)
    await onTop(page, ME)

    // The pay-code entry opens its pop-up on the tab.
    await view.getByTestId('me-entry-yhm').click()
    // A pop-up changes no route, so a visible panel is what there is to look for.
    await expect.poll(() => page.locator('.van-popup:visible').count()).toBeGreaterThan(0)
  })

  it.each<['empty' | 'broken']>([['empty'], ['broken']])('a %s layout gives the default layout', async (kind) => {
    setMeLayout(stack.server.state, stack.seed(), kind)
    const page = await open(ME)
    const view = top(page)
    // The default tools are waited for before anything is said to be missing. On a page still
    // loading, each of the counts of 0 below would hold by accident.
    await expect.poll(() => view.getByTestId('me-tools').innerText()).toContain('景区导览')
    expect(await view.getByTestId('me-wallet').count()).toBe(0)
    expect(await view.getByTestId('me-orders').count()).toBe(0)
    // The footer is built later than the tools, so its absence means something only after this
    // wait.
    await laterPartsBuilt(page)
    expect(await view.getByTestId('me-foot').count()).toBe(0)
    expect(await view.getByTestId('me-entry-yhm').count()).toBe(0)
  })

  it('in review mode keeps one balance and the tools, without referrer, invitation, market and footer', async () => {
    setAppCheck(stack.server.state, 1)
    const page = await open(ME)
    const view = top(page)
    await expect.poll(() => view.getByTestId('me-entry-yhm').count()).toBe(1)
    // Comparing the whole list makes this check two things at once: the balance is there, and no
    // second wallet item stands beside it.
    await expect.poll(() => view.getByTestId('me-wallet-item').allInnerTexts()).toEqual([expect.stringContaining('余额')])
    await laterPartsBuilt(page)
    for (const id of ['me-referrer', 'me-invite', 'me-section-m_data', 'me-foot', 'me-level']) expect(await view.getByTestId(id).count()).toBe(0)
  })

  it('keeps the kept record when the member refresh fails', async () => {
    stack.server.script('/mobile/ucenter/user_all', { httpStatus: 500 })
    // The kept nickname differs from the account's on purpose, so the name shown tells which
    // record it came from.
    const page = await open(ME, { nickname: '旧昵称', flag: '' })
    await expect.poll(() => top(page).getByTestId('me-name').innerText()).toBe('旧昵称')
    // The name is right even before the refresh is sent. Waiting for the request and then for the
    // page to settle makes the second check of the name come after the failure.
    await expect.poll(() => stack.requestsTo('/mobile/ucenter/user_all').length).toBeGreaterThan(0)
    await settled(page)
    expect(await top(page).getByTestId('me-name').innerText()).toBe('旧昵称')
  })

  it('saves a nickname of 6 units after refusing one of 7, once however often "确认" is tapped', async () => {
    // The nickname is emptied on the server here and in the kept record below. If either side
    // still had one, the entry for setting a name might not stay on the tab.
    stack.seed().nickname = ''
    const page = await open(ME, { nickname: '' })
    const view = top(page)
    await view.getByTestId('me-set-nickname').click()
    const input = page.getByTestId('nickname-input')
    // Seven Chinese characters, one more than the limit. The page refuses them itself, as the
    // count of 0 requests below shows.
    await input.fill('翎岫文旅会员甲')
    await page.getByTestId('nickname-confirm').click()
    await toast(page, '昵称最多六个中文').waitFor()
    expect(stack.requestsTo('/mobile/ucenter/complete_info')).toHaveLength(0)
    // The save is held for 300 ms, so that the second tap arrives while the first is still on its
    // way.
    stack.server.script('/mobile/ucenter/complete_info', { delayMs: 300 })
    await input.fill('山间晓雾')
    await page.getByTestId('nickname-confirm').click()
    // `force` taps without waiting for the button to be ready for it. The button may already be
    // gone, so a failed tap is ignored: the request count below is what decides.
    await page.getByTestId('nickname-confirm').click({ force: true }).catch(() => undefined)
    await toast(page, '保存成功').waitFor()
    await expect.poll(() => view.getByTestId('me-name').innerText()).toBe('山间晓雾')
    expect(stack.requestsTo('/mobile/ucenter/complete_info')).toHaveLength(1)
    expect(stack.seed().nickname).toBe('山间晓雾')
  })
})

describe('coupons', () => {
  it('takes a pack, exchanges points, buys a pack at the cashier, and uses the taken coupon at checkout', async () => {
    // The goods go by post (no rider store, no delivery time to pick).
    setPluginSwitch(stack.server.state, 'qsps', false)
    // The account stores the hash, while the keypad gets the plain digits later. Both have to come
    // from the same '246810'.
    stack.seed().pay_password = hashSecret('246810')
    stack.seed().money = 50000
    const page = await open(ME)
    await top(page).getByTestId('me-coupon').click()
    await onTop(page, COUPON)
    const view = top(page)
    // The starting count for what follows: 7, then 8 with the free pack, 9 with the points pack
    // and 10 with the one paid for.
    await expect.poll(() => view.getByTestId('coupon-tab-1').innerText()).toContain('7 张')
    await view.getByTestId('coupon-tab-3').click()
    await expect.poll(() => view.getByTestId('coupon-card').count()).toBe(3)

    // Free pack
    await view.getByTestId('coupon-card').filter({ hasText: '新人无门槛券' }).getByTestId('coupon-take').click()
    await dialog(page, '是否领取优惠券').waitFor()
    await dialogButton(page, '立即领取').click()
    await toast(page, '领取成功').waitFor()
    await expect.poll(() => view.getByTestId('coupon-tab-1').innerText()).toContain('8 张')
    // A second take is refused by the server.
    await view.getByTestId('coupon-card').filter({ hasText: '新人无门槛券' }).getByTestId('coupon-take').click()
    // The card is still offered after the first take, and the same confirmation opens. The refusal
    // therefore comes with the server's answer and not from the page.
    await dialogButton(page, '立即领取').click()
    await toast(page, '您已领取过该优惠券').waitFor()

    // Points pack: 500 points, named 9.99 (cut)
    const points = stack.seed().integral
    await view.getByTestId('coupon-card').filter({ hasText: '积分兑换券' }).getByTestId('coupon-take').click()
    await dialog(page, '兑换9.99元优惠券').waitFor()
    await dialogButton(page, '立即兑换').click()
    await toast(page, '兑换成功').waitFor()
    // Compared with the balance read just before the exchange, so the seeded number of points does
    // not matter.
    expect(stack.seed().integral).toBe(points - 500)

    // Money pack: the cashier in this page's place, then the coupon page again after paying
    await view.getByTestId('coupon-card').filter({ hasText: '景区联票券' }).getByTestId('coupon-take').click()
    await dialogButton(page, '立即兑换').click()
    await onTop(page, CASHIER)
    await top(page).getByTestId('cashier-pay').click()
    await typePassword(page, '246810')
    await onTop(page, COUPON)
    // The coupon page is a new one after the payment, so `top(page)` is asked again and its tab
    // has to show the total of all three packs.
    await expect.poll(() => top(page).getByTestId('coupon-tab-1').innerText()).toContain('10 张')
    // Exactly one charge of 100 was taken from the 50000 set at the start. A payment sent twice
    // would show here.
    expect(stack.seed().money).toBe(50000 - 100)

    // Checkout offers the member's coupons and the order uses the best of them.
    const line = 780
    // The cart line is written straight into the server's state, which saves a trip through the
    // shop. Checkout finds it by the id in its route, so both use `line`.
    stack.server.state.cart.push({ id: line, uid: SEED_MEMBER.uid, pid: 106, number: 1, sku_iden: '' })
    const { page: shop } = await stack.open(`/pages/order/orderconfirm/orderconfirm?id=${line}`, { storage: signedInStorage(stack.seed()) })
    await top(shop).getByTestId('checkout-total').waitFor()
    await top(shop).getByTestId('checkout-submit').click()
    await dialog(shop, '是否确认提交订单').waitFor()
    await dialogButton(shop, '确认提交').click()
    // The tap returns before the order is sent. Polling for the request makes sure that its body
    // exists when `red_id` is read below.
    await expect.poll(() => stack.requestsTo('/mobile/order/save').length).toBe(1)
    // Checkout offers the coupon list's own coupons (the taken one among them) and the one used leaves the list.
    const offered = couponsOf(stack.server.state, stack.seed())
    // The form carries ids as text, so the coupon's id is turned into a string before the
    // comparison. If nothing matches, `used` is undefined and the status check below fails.
    const used = offered.find((c) => String(c.id) === stack.requestsTo('/mobile/order/save')[0].body.red_id)
    expect(offered.some((c) => c.title === '新人无门槛券')).toBe(true)
    expect(used?.status).toBe(1)
  })

  it('keeps the rows when page 2 fails', async () => {
    walletArea(stack.server.state)
    // Coupon times are in seconds, so the clock's milliseconds are divided by 1000. Adding 86400
    // puts the end one day ahead, which keeps the coupons valid during the test.
    const now = Math.floor(Date.now() / 1000)
    // Coupons of fourteen stores: more groups than one page holds.
    for (let i = 0; i < 14; i += 1) giveCoupon(stack.server.state, stack.seed(), { title: `门店券${i}`, money: '3', xfm: '0', sid: 100 + i, end_time: now + 86400 })
    // The page is created without a route, because the interception below has to be in place
    // before the first request for coupons.
    const { page } = await stack.newPage({ storage: signedInStorage(stack.seed()) })
    await page.route('**/api/mobile/coupon/my_coupon_list', (route) =>
      (route.request().postData() ?? '').includes('page=2') ? route.fulfill({ status: 500, body: '' }) : route.continue())
    // Page 1 passes through to the server, and a request whose body contains 'page=2' gets a 500.
    // A request without a body is treated as empty text and passes as well.
    await page.goto(stack.app(COUPON))
    await onTop(page, COUPON)
    const view = top(page)
    await expect.poll(() => view.getByTestId('coupon-card').count()).toBeGreaterThanOrEqual(10)
    // The number is read before the failing page is asked for. The same number afterwards shows
    // that the error neither cleared nor repeated the rows.
    const shown = await view.getByTestId('coupon-card').count()
    // Bringing the last card into view is what makes the list ask for its next page.
    await view.getByTestId('coupon-card').last().scrollIntoViewIfNeeded()
    await view.getByText('请求失败，点击重新加载').waitFor()
    expect(await view.getByTestId('coupon-card').count()).toBe(shown)
  })
})

describe('member levels', () => {
  it('from the me tab, buys a level with goods through the address panel and the cashier', async () => {
    // The level is paid from the balance with the payment password, so the account needs both
    // before the cashier opens.
    stack.seed().pay_password = hashSecret('246810')
    stack.seed().money = 200000
    const page = await open(ME)
    await top(page).getByTestId('me-entry-member_tool_0').click()
    await onTop(page, '/pages/setting/ratings/ratings')
    const view = top(page)
    await expect.poll(() => view.getByTestId('level-current').innerText()).toBe('您当前未开通任何等级的会员')
    await view.getByTestId('level-card').nth(1).getByTestId('level-open').click()
    await view.getByTestId('level-goods').waitFor()
    // Scripted before the first tap on pay. It answers a single order: the later purchase in this
    // test gets the server's normal reply.
    stack.server.script('/mobile/vip_system/order', { code: 400, result: '库存不足', code_desc: '库存不足' })
    await view.getByTestId('level-pay').click()
    await toast(page, '该权益关联了产品，请选择您的收货地址').waitFor()
    const panel = page.getByTestId('level-address-panel')
    // Choosing an address does not send the order yet. It brings up the confirmation that repeats
    // where the goods will go.
    await panel.getByTestId('address-row').first().locator('.address-book__main').first().click()
    await dialog(page, '并将产品邮寄到：').waitFor()
    await dialogButton(page, '确认购买').click()
    await toast(page, '库存不足').waitFor()
    // The refusal leaves the goods panel open, so the member can try again without choosing the
    // level once more.
    expect(await view.getByTestId('level-goods').isVisible()).toBe(true)

    // The panel's back arrow ends the purchase; the next try goes through.
    await view.getByTestId('level-pay').click()
    await panel.getByTestId('address-row').first().waitFor()
    await panel.locator('.cl-navbar__left').first().click()
    await expect.poll(() => panel.isVisible()).toBe(false)
    // Still the one refused order: leaving the address panel must send nothing. Without this
    // check, an order placed on the way back would shift the index used below.
    expect(stack.requestsTo('/mobile/vip_system/order')).toHaveLength(1)

    await view.getByTestId('level-pay').click()
    await panel.getByTestId('address-row').first().locator('.address-book__main').first().click()
    await dialogButton(page, '确认购买').click()
    await onTop(page, CASHIER)
    // Index 1 is the second order, the one that reached the cashier. Index 0 is the one refused
    // for stock.
    expect(stack.requestsTo('/mobile/vip_system/order')[1].body).toMatchObject({ id: '311' })
    expect(stack.requestsTo('/mobile/vip_system/order')[1].body.address_id).toMatch(/^\d+$/)
    await top(page).getByTestId('cashier-pay').click()
    await typePassword(page, '246810')
    // The level is read from the server's account and polled, since the payment is still being
    // handled after the last digit.
    await expect.poll(() => stack.seed().rating).toBe(3)
    // Opened again before the me tab, the page reads the member with the level bought.
    await follow(page, '/pages/setting/ratings/ratings')
    await onTop(page, '/pages/setting/ratings/ratings')
    await expect.poll(() => top(page).getByTestId('level-current').innerText()).toBe(`当前等级：${stack.seed().rating_cn}`)
  })
})

describe('team and board', () => {
  it('shows the whole team at once and pages the boards to their end', async () => {
    const page = await open('/pages/user/team/team')
    await expect.poll(() => top(page).getByTestId('team-row').count()).toBe(12)
    await expect.poll(() => top(page).getByTestId('team-cell').last().innerText()).toContain('团队未升级')
    expect(stack.requestsTo('/mobile/plugin_im/zhituiren')).toHaveLength(1)
    // `toEqual` allows no further field, so this also proves that the team is asked for without a
    // page number.
    expect(stack.requestsTo('/mobile/plugin_im/zhituiren')[0].body).toEqual({ level: '1' })

    const { page: board } = await stack.open('/pages/made/referral_board/referral_board', { storage: signedInStorage(stack.seed()) })
    const rows = top(board).getByTestId('board-row')
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10)
    // Each round brings the last row into view and lets the next page arrive. The limit of five
    // rounds ends the loop if paging stops short of 23, and the check after it then fails instead
    // of the loop running on.
    for (let i = 0; i < 5 && (await rows.count()) < 23; i += 1) {
      await rows.last().scrollIntoViewIfNeeded()
      await settled(board)
    }
    await expect.poll(() => rows.count()).toBe(23)
    // Ranks below ten get a leading zero: the fourth row, index 3, reads '04'. The last row, index
    // 22, reads '23', so the numbering runs on across the pages.
    expect(await top(board).getByTestId('board-rank').nth(3).innerText()).toBe('04')
    expect(await top(board).getByTestId('board-rank').nth(22).innerText()).toBe('23')
    const monthPages = stack.requestsTo('/mobile/jjgg/yph').length
    // Three requests for 23 rows: ten, ten and three. A fourth would mean that the board kept
    // asking after its end.
    expect(monthPages).toBe(3)
    await top(board).getByTestId('board-2').click()
    await expect.poll(() => rows.count()).toBe(7)
    await settled(board)
    // Seven rows fill less than one page, so the second board has to stop after its first request,
    // even once the page has settled.
    expect(stack.requestsTo('/mobile/jjgg/zph')).toHaveLength(1)
  })
})

describe('agents', () => {
  it('an application refused, corrected, rejected with a remark, corrected again and approved, then the centre', async () => {
    setPluginSwitch(stack.server.state, 'gbfx', true)
    const page = await open('/pages/user/apply_agent/apply_agent')
    const view = top(page)
    await view.getByTestId('agent-title').waitFor()
    await view.getByTestId('agent-title').fill('翎岫文旅有限公司')
    await view.getByTestId('agent-add').fill('茶园路1号')
    await view.getByTestId('agent-name').fill('林小溪')
    // The number ends in a letter, so the field must accept more than digits.
    await view.getByTestId('agent-card').fill('33010619900101123X')
    await view.getByTestId('agent-level-2').click()
    await view.getByTestId('agent-region').click()
    const picker = page.locator('.address-choose')
    // The region ends at the city for level 2, so two picks complete it. `exact` keeps a name from
    // matching a longer one that contains it.
    for (const region of ['浙江省', '杭州市']) await picker.getByText(region, { exact: true }).click()
    await expect.poll(() => view.getByTestId('agent-region').innerText()).toContain('浙江省杭州市')

    // Refused: the pictures are missing; the form stays filled.
    await view.getByTestId('agent-submit').click()
    await dialogButton(page, '确定').click()
    await toast(page, '请上传法人身份证头像图').waitFor()
    // The refusal must not empty the form, because the second attempt adds the pictures and types
    // nothing again.
    expect(await view.getByTestId('agent-name').inputValue()).toBe('林小溪')

    for (const f of ['cardpositive', 'cardnegative', 'license']) {
      const chooser = page.waitForEvent('filechooser')
      await view.getByTestId(`agent-pic-${f}`).click()
      await (await chooser).setFiles({ name: `${f}.png`, mimeType: 'image/png', buffer: placeholderPng(f, 120, 80) })
      // An address under /uploads/ shows that the picture has reached the server. Going on before
      // that could submit the application with a picture still missing.
      await expect.poll(() => view.getByTestId(`agent-pic-${f}`).locator('img').getAttribute('src')).toContain('/uploads/')
    }
    await view.getByTestId('agent-submit').click()
    await dialogButton(page, '确定').click()
    await toast(page, '申请成功').waitFor()
    await expect.poll(() => view.getByTestId('agent-submit').innerText(), { timeout: 4000 }).toBe('审核中')

    // The decision is made in the server's state, with the remark as the reason. The open page is
    // not told, which is why it is loaded again before the notice is read.
    reviewAgentApplication(stack.server.state, stack.seed(), false, '营业执照不清晰')
    await page.reload()
    await onTop(page, '/pages/user/apply_agent/apply_agent')
    await expect.poll(() => top(page).getByTestId('agent-notice').innerText()).toContain('审核不通过！营业执照不清晰')
    // Nothing is typed or uploaded after the reload. The application can go through only if the
    // form was filled from the rejected one, with its three pictures.
    await top(page).getByTestId('agent-submit').click()
    await dialogButton(page, '确定').click()
    await toast(page, '申请成功').waitFor()
    reviewAgentApplication(stack.server.state, stack.seed(), true)
    await page.reload()
    await onTop(page, '/pages/user/apply_agent/apply_agent')
    await expect.poll(() => top(page).getByTestId('agent-submit').innerText()).toBe('审核通过')

    const { page: centre } = await stack.open('/pages/user/agent_center/agent_center', { storage: signedInStorage(stack.seed()) })
    await expect.poll(() => top(centre).getByTestId('agent-area').innerText()).toBe('市级代理: 浙江省杭州市')
    // The reward is shown with a comma for thousands and two decimals, while the income rows keep
    // three decimals and their sign, as in '-1.500'.
    await expect.poll(() => top(centre).getByTestId('agent-reward').innerText()).toBe('12,580.50')
    await expect.poll(() => top(centre).getByTestId('income-amount').nth(3).innerText()).toBe('-1.500')
  })
})

describe('invitation', () => {
  it('copies the link that carries tshare, draws the poster on the swiped background and saves it', async () => {
    const page = await open('/pages/user/share/share')
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    const view = top(page)
    // The link carries the member's user name as `tshare`. It is polled because the link is
    // completed from the member's data after the page opens.
    await expect.poll(() => view.getByTestId('share-link').innerText()).toContain(`/pages/user/share/share?tshare=${SEED_MEMBER.username}`)
    await expect.poll(() => view.getByTestId('share-tip').innerText()).toContain('10积分')
    expect(await page.evaluate(() => (window as unknown as { __shareXss?: number }).__shareXss)).toBeUndefined()
    expect(stack.requestsTo('/mobile/qr/entrance')[0].body).toMatchObject({ ewm_type: '1', id: String(stack.seed().id) })
    await view.getByTestId('share-link').click()
    await toast(page, '复制成功').waitFor()
    // Reads back what was really copied. The toast alone would also appear if the wrong text had
    // been put on the clipboard.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(`tshare=${SEED_MEMBER.username}`)

    await view.getByTestId('share-poster').click()
    await page.locator('.share-menu__button', { hasText: '生成二维码' }).click()
    const popup = page.getByTestId('poster-popup')
    // The pop-up opens only when the poster is drawn, which takes longer than an ordinary step,
    // hence the 15 seconds.
    await expect.poll(() => popup.isVisible(), { timeout: 15000 }).toBe(true)
    // The wait for the download starts before the tap, or a quick download could finish unseen.
    const download = page.waitForEvent('download')
    await popup.getByText('保存图片到手机').click()
    await download
    await toast(page, '保存成功').waitFor()
    await expect.poll(() => popup.isVisible()).toBe(false)
  })

  it('shows the defaults when the record fails', async () => {
    // With this reply failing, the page has no reward text from the server, so the tip must come
    // from the page itself.
    stack.server.script('/mobile/qr/entrance', { httpStatus: 500 })
    const page = await open('/pages/user/share/share')
    await expect.poll(() => top(page).getByTestId('share-tip').innerText()).toBe('推荐好友可以获得奖励哟')
  })
})

describe('message centre', () => {
  it('reading a notice kind lowers its count', async () => {
    const page = await open('/pages/user/notice/notice')
    const view = top(page)
    await expect.poll(() => view.getByTestId('notice-total').innerText()).toBe('消息中心(4)')
    await view.getByTestId('notice-kind').nth(1).click()
    await onTop(page, '/pages/user/notice_detail/notice_detail')
    await expect.poll(() => top(page).getByTestId('notice-item').count()).toBe(3)
    await backTo(page, '/pages/user/notice/notice')
    // The total falls from 4 to 2 although the kind lists three notices, so just two of them were
    // unread. The page has to fetch or adjust its count on return, because it was already open
    // underneath.
    await expect.poll(() => top(page).getByTestId('notice-total').innerText()).toBe('消息中心(2)')
  })

  it('lowers the veil and keeps the four kinds when the first load fails', async () => {
    stack.server.script('/mobile/ucenter/letter_info', { httpStatus: 500 })
    const page = await open('/pages/user/notice/notice')
    // The loading veil must go even though the load failed. If it stayed, the four kinds below it
    // could not be tapped.
    await expect.poll(() => page.locator('.cl-loading').count()).toBe(0)
    await expect.poll(() => top(page).getByTestId('notice-kind').count()).toBe(4)
    expect(await top(page).getByTestId('notice-kind').first().innerText()).toContain('暂无通知消息')
  })

  it('a service account replaces the list with its chat, so back skips the list', async () => {
    const page = await open(ME)
    await top(page).getByTestId('me-entry-kfzx').click()
    await onTop(page, '/pages/chat/customer_service/customer_service')
    await top(page).getByTestId('service-row').first().click()
    await onTop(page, '/pages/chat/chat_page/chat_page')
    // The hash is decoded before it is compared, because the browser may keep parts of the route
    // in encoded form.
    await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toBe('#/pages/chat/chat_page/chat_page?id=admin_kf1&type=service')
    // One step back lands on the me tab. If the chat had been added on top of the list, this step
    // would stop at the list and the wait would fail.
    await backTo(page, ME)
  })

  it('the customer-service list shows its accounts with the defaults', async () => {
    const page = await open('/pages/chat/customer_service/customer_service')
    const rows = top(page).getByTestId('service-row')
    await expect.poll(() => rows.count()).toBe(3)
    // The second account has no name of its own to show, so the row falls back to '客服'. The first
    // row shows the default line in place of a message.
    expect(await rows.nth(1).innerText()).toContain('客服')
    expect(await rows.nth(0).innerText()).toContain('您的专属平台顾问')
  })
})

// ---- live against the messaging relay ----------------------------------------

/** A second member, signed in on the server. */
function member(n: number, nickname: string): Account {
  // `n` goes into both the user name and the uid, so two members of one test need different
  // numbers. A single digit keeps the user name at eleven digits.
  const a = createAccount(stack.server.state, { username: `1370000020${n}`, uid: `4100${n}`, nickname })
  // Without a session the server would not know the member, and the pages opened for it would not
  // count as signed in.
  startSession(stack.server.state, a)
  return a
}

/** A member kept signed in with its messaging identity, so the app signs in to the relay at launch. */
async function openAs(a: Account, route: string, userInfo: Record<string, unknown> = {}): Promise<Opened> {
  walletArea(stack.server.state)
  // The caller's fields come last, so they win over the messaging identity if a name is given
  // twice.
  return stack.open(route, { storage: signedInStorage(a, { userInfo: { im: a.im, im_sig: a.im_sig, ...userInfo } }) })
}

/** Until the member's client has signed in to the relay. */
async function onRelay(a: Account): Promise<void> {
  // The relay keeps its connections by messaging id. Before the first sign-in there is no entry,
  // which counts as 0 and keeps the poll going.
  await expect.poll(() => stack.server.relay.connections.get(a.im)?.size ?? 0, { timeout: 10000 }).toBeGreaterThan(0)
}

async function chatReady(page: Page): Promise<void> {
  // The chat shows a tip until it can be used. Tests wait for it to go before calling `say`, so
  // that a message is not typed into a chat that cannot send yet.
  await expect.poll(() => top(page).getByTestId('chat-tip').count(), { timeout: 10000 }).toBe(0)
}

async function say(page: Page, text: string): Promise<void> {
  await top(page).getByTestId('chat-input').fill(text)
  await top(page).getByTestId('chat-send').click()
}

const chatTitle = (page: Page) => top(page).locator('.cl-navbar').first().textContent()
/**
 * A message of the same day shows its time as hours and minutes. The service list shows a full
 * date until a live message arrives, so the two patterns tell them apart.
 */
const CLOCK = /^\d{2}:\d{2}$/

describe('the member centre on the messaging relay', () => {
  it('a nickname saved on the me tab is the name a second member\'s chat with him shows', async () => {
    const a = stack.seed()
    a.nickname = ''
    const b = member(1, '小北')
    const pa = await openAs(a, ME, { nickname: '' })
    // Saved before the sign-in, the new name might not reach the messaging side, so the test waits
    // for the connection first.
    await onRelay(a)
    await top(pa.page).getByTestId('me-set-nickname').click()
    await pa.page.getByTestId('nickname-input').fill('山间晓雾')
    await pa.page.getByTestId('nickname-confirm').click()
    await toast(pa.page, '保存成功').waitFor()
    await expect.poll(() => top(pa.page).getByTestId('me-name').innerText()).toBe('山间晓雾')

    // The second member opens the chat after the save and never saw the old name, so the title
    // shows what the server and relay hand out now.
    const pb = await openAs(b, `${CHAT}?id=${a.im}&type=C2C`)
    await chatReady(pb.page)
    await expect.poll(() => chatTitle(pb.page)).toContain('山间晓雾')
    // His next message reaches the second member under the new name too.
    const pac = await openAs(a, `${CHAT}?id=${b.im}&type=C2C`)
    // The first member is now connected from two browser contexts at once, the me tab and this
    // chat. The message is sent from the newer one.
    await chatReady(pac.page)
    await say(pac.page, '我改名了')
    await top(pb.page).getByTestId('chat-item').filter({ hasText: '我改名了' }).waitFor()
    // Errors thrown in the pages would not fail the test by themselves, so the three lists are
    // compared with an empty one here.
    expect([...pa.errors, ...pb.errors, ...pac.errors]).toEqual([])
    await Promise.all([pa.close(), pb.close(), pac.close()])
  })

  it('another member\'s message raises the count behind the bell and its row; reading it lowers them', async () => {
    const a = stack.seed()
    const b = member(2, '小南')
    const pa = await openAs(a, ME)
    const pb = await openAs(b, `${CHAT}?id=${a.im}&type=C2C`)
    await chatReady(pb.page)
    // Both sides are connected before the message is sent, so it arrives live at the member's open
    // tab rather than with a later load.
    await onRelay(a)
    await say(pb.page, '周末去看瀑布吗')

    await top(pa.page).getByTestId('me-bell').click()
    await onTop(pa.page, NOTICE)
    const view = top(pa.page)
    const row = view.getByTestId('notice-chat').filter({ hasText: '小南' })
    await expect.poll(() => row.getByTestId('notice-chat-preview').innerText()).toBe('周末去看瀑布吗')
    // Four unread platform notices and one message.
    await expect.poll(() => view.getByTestId('notice-total').innerText()).toBe('消息中心(5)')
    // The badge is read once because the total above has already been waited for, and the total of
    // 5 includes this message.
    expect(await row.getByTestId('notice-chat-badge').innerText()).toBe('1')
    expect(await row.getByTestId('notice-chat-time').innerText()).toMatch(CLOCK)

    // A message while the centre is open moves its row at once.
    await say(pb.page, '带上相机')
    await expect.poll(() => row.getByTestId('notice-chat-preview').innerText()).toBe('带上相机')
    // Four notices and now two messages make 6.
    await expect.poll(() => view.getByTestId('notice-total').innerText()).toBe('消息中心(6)')
    expect(await row.getByTestId('notice-chat-badge').innerText()).toBe('2')

    // Reading the chat lowers the counts; reading a notice kind lowers them again.
    await row.click()
    await onTop(pa.page, CHAT)
    await expect.poll(() => pa.page.evaluate(() => decodeURIComponent(location.hash))).toBe(`#${CHAT}?id=${b.im}&type=C2C`)
    // The message has to be on screen before going back. Leaving earlier could return before the
    // chat was marked as read, and the count would stay up.
    await top(pa.page).getByTestId('chat-item').filter({ hasText: '带上相机' }).waitFor()
    await backTo(pa.page, NOTICE)
    // From 6 back to 4: the two messages are read and the platform notices are untouched.
    await expect.poll(() => top(pa.page).getByTestId('notice-total').innerText()).toBe('消息中心(4)')
    expect(await row.getByTestId('notice-chat-badge').isVisible()).toBe(false)
    await top(pa.page).getByTestId('notice-kind').nth(1).click()
    await onTop(pa.page, '/pages/user/notice_detail/notice_detail')
    await backTo(pa.page, NOTICE)
    // The kind holds two unread notices, so 4 falls to 2. Messages and notices are lowered
    // separately but add up to one total.
    await expect.poll(() => top(pa.page).getByTestId('notice-total').innerText()).toBe('消息中心(2)')
    expect([...pa.errors, ...pb.errors]).toEqual([])
    await Promise.all([pa.close(), pb.close()])
  })

  it('the customer-service list and the message centre show the live conversation; a row opens its chat', async () => {
    const a = stack.seed()
    const pa = await openAs(a, ME)
    // The service's messages are sent directly from the server's state further down, so the member
    // has to be connected to receive them live.
    await onRelay(a)
    await top(pa.page).getByTestId('me-entry-kfzx').click()
    await onTop(pa.page, SERVICE)
    const rows = top(pa.page).getByTestId('service-row')
    await expect.poll(() => rows.count()).toBe(3)
    const first = rows.first()
    // No conversation exists yet, so the row shows its default line, and a date where a message
    // would show its time.
    expect(await first.getByTestId('service-preview').innerText()).toBe('您的专属平台顾问')
    expect(await first.getByTestId('service-time').innerText()).toMatch(/^\d{4}-\d{2}-\d{2}$/)

    // The service writes while the list is open: preview, time and badge move without a reload.
    sendFrom(stack.server.state, 'admin_kf1', { to: a.im, conversationType: 'C2C', type: 'TIMTextElem', payload: { text: '您的门票已出票' } })
    await expect.poll(() => first.getByTestId('service-preview').innerText()).toBe('您的门票已出票')
    expect(await first.getByTestId('service-time').innerText()).toMatch(CLOCK)
    expect(await first.getByTestId('service-badge').innerText()).toBe('1')
    // With the first message this makes 150 unread, above what the badge writes out, so it reads
    // '99+'. The last text is built from i = 148, hence '提醒149'.
    for (let i = 0; i < 149; i += 1) sendFrom(stack.server.state, 'admin_kf1', { to: a.im, conversationType: 'C2C', type: 'TIMTextElem', payload: { text: `提醒${i + 1}` } })
    await expect.poll(() => first.getByTestId('service-preview').innerText()).toBe('提醒149')
    await expect.poll(() => first.getByTestId('service-badge').innerText()).toBe('99+')
    // The messages belong to the first account's conversation. The second row must keep its
    // default line.
    expect(await rows.nth(1).getByTestId('service-preview').innerText()).toBe('您的专属平台顾问')
    // The list was fetched once, on opening. The changes to preview, time and badge therefore came
    // over the relay.
    expect(stack.requestsTo('/mobile/plugin_im/service')).toHaveLength(1)

    await first.click()
    await onTop(pa.page, CHAT)
    await expect.poll(() => pa.page.evaluate(() => decodeURIComponent(location.hash))).toBe(`#${CHAT}?id=admin_kf1&type=service`)
    await top(pa.page).getByTestId('chat-item').filter({ hasText: '提醒149' }).waitFor()
    // The chat took the list's place, so back leads to the me tab, and the list opened next is a
    // new page.
    await backTo(pa.page, ME)

    // Opened again, the list takes the conversation it finds, read now.
    await top(pa.page).getByTestId('me-entry-kfzx').click()
    await onTop(pa.page, SERVICE)
    // The new list is told of no fresh message. It has to find the conversation that already
    // exists and take its last text from there.
    await expect.poll(() => top(pa.page).getByTestId('service-row').first().getByTestId('service-preview').innerText()).toBe('提醒149')
    expect(await top(pa.page).getByTestId('service-row').first().getByTestId('service-badge').isVisible()).toBe(false)
    await backTo(pa.page, ME)

    // The message centre lists the same conversation, read now, as customer service.
    await top(pa.page).getByTestId('me-bell').click()
    await onTop(pa.page, NOTICE)
    const row = top(pa.page).getByTestId('notice-chat').filter({ hasText: '官方客服' })
    await expect.poll(() => row.getByTestId('notice-chat-preview').innerText()).toBe('提醒149')
    expect(await row.getByTestId('notice-chat-time').innerText()).toMatch(CLOCK)
    expect(await row.getByTestId('notice-chat-badge').isVisible()).toBe(false)
    await row.click()
    await onTop(pa.page, CHAT)
    // The row opens the chat with type=service, although the messages were sent as C2C. The centre
    // has to recognise the service account to choose the right type.
    await expect.poll(() => pa.page.evaluate(() => decodeURIComponent(location.hash))).toBe(`#${CHAT}?id=admin_kf1&type=service`)
    expect(pa.errors).toEqual([])
    await pa.close()
  })
})
