// Promotions on the built app against the stand-in server: a bargain cut by
// its initiator and by a friend with the detail's polling, a group joined
// through the option panel, the flash sale's top slot on the page clock with
// its reminder, and the points mall's tabs.
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { onTop, settled, signedInStorage, useStack, type Opened } from './harness'
import { createAccount, SEED_MEMBER, startSession, type Account } from '../../devserver/state'
import { advancePromotionClock, promotionsArea } from '../../devserver/handlers/promotions'
import { catalogueArea } from '../../devserver/handlers/catalogue'

const stack = useStack()

const DETAIL = '/pages/shop/activity_cut_detail/activity_cut_detail'
const INFO = '/mobile/bargain/info'
const FLASH = '/pages/shop/activity_limit/activity_limit'
const LIMIT = '/mobile/activity/limited_time'

/**
 * Signs in as `as`, or as the seeded member when it is left out. A test that moves time through
 * page.clock has to pass `clock: true`; the others run on real time.
 */
function open(route: string, opts: { as?: Account; clock?: boolean } = {}): Promise<Opened> {
  return stack.open(route, { storage: signedInStorage(opts.as ?? stack.seed()), clock: opts.clock ? 'installed' : undefined })
}

/**
 * A running total for the path, so the tests take it just before the step they measure and compare
 * against that number, not against zero.
 */
const reads = (path: string): number => stack.requestsTo(path).length
/**
 * The success popup has its own "邀请好友砍价" button. Scoping to the button row tells a state change on
 * the page from a button in the popup.
 */
const buttons = (page: Page) => page.locator('[data-testid="cut-buttons"]')

it('own bargain: "帮自己砍上一刀" → "砍价成功" → the next poll shows "邀请好友砍价"; leaving stops the reads', async () => {
  const me = stack.seed()
  // The route's `uid` carries the account's id, not its uid field.
  const { page, close, errors } = await open(`${DETAIL}?uid=${me.id}&pid=113`, { clock: true })
  await buttons(page).getByRole('button', { name: '帮自己砍上一刀' }).click()
  const success = page.locator('[data-testid="cut-success"]')
  await success.getByText('砍价成功').waitFor()
  await success.getByRole('button', { name: '邀请好友砍价' }).waitFor()
  // The cut does not re-read at once: the next poll shows it.
  expect(await buttons(page).getByRole('button', { name: '帮自己砍上一刀' }).count()).toBe(1)
  // Counted after the cut has succeeded, so the single extra read found after five seconds is the
  // poll itself and not part of the cut.
  const before = reads(INFO)
  await page.clock.runFor(5000)
  await buttons(page).getByRole('button', { name: '邀请好友砍价' }).waitFor()
  expect(reads(INFO)).toBe(before + 1)
  await expect.poll(() => page.locator('[data-testid="cut-board"]').textContent()).toContain('最给力')

  // Another page on top when the timer fires: polling ends, also after coming back.
  await page.locator('[data-testid="cut-success"] .cut-pop__close').click()
  await page.evaluate(() => { location.hash = '#/pages/shop/activity_cut/activity_cut' })
  await onTop(page, '/pages/shop/activity_cut/activity_cut')
  // Counted once the other page is on top. The six seconds that follow go past one five-second
  // poll, and the twelve after the return would hold two more, so an unchanged count covers both
  // the hidden page and the page shown again.
  const left = reads(INFO)
  await page.clock.runFor(6000)
  await page.evaluate(() => history.back())
  await onTop(page, DETAIL)
  await page.clock.runFor(12000)
  expect(reads(INFO)).toBe(left)
  expect(errors).toEqual([])
  await close()
})

it('a friend on the shared link sees "帮好友砍一刀" and cuts once', async () => {
  const me = stack.seed()
  // The bargain is put straight into the server's state with no cuts, so the list checked at the
  // end can hold only what the friend's visit adds. `startedAt` is in whole seconds, hence the
  // division.
  promotionsArea(stack.server.state).bargains.push({ uid: me.uid, memberId: me.id, pid: 113, startedAt: Math.floor(Date.now() / 1000), cuts: [] })
  const friend = createAccount(stack.server.state, { username: '13700000009', uid: '30009', nickname: '好友九' })
  startSession(stack.server.state, friend)
  const { page, close } = await open(`${DETAIL}?uid=${me.id}&pid=113`, { as: friend })
  await buttons(page).getByRole('button', { name: '帮好友砍一刀' }).click()
  const success = page.locator('[data-testid="cut-success"]')
  await success.getByText('砍价成功').waitFor()
  await success.getByRole('button', { name: '我也要发起砍价' }).waitFor()
  const bargain = promotionsArea(stack.server.state).bargains.find((b) => b.uid === me.uid && b.pid === 113)!
  // Comparing the whole list proves two things at once: there is exactly one cut, and it is
  // credited to the friend's id rather than to the initiator's.
  expect(bargain.cuts.map((c) => c.bid)).toEqual([friend.id])
  await close()
})

it('a bargain read failing mid-poll ends polling and keeps the record', async () => {
  const me = stack.seed()
  const { page, close } = await open(`${DETAIL}?uid=${me.id}&pid=113`, { clock: true })
  // The product has to be on screen before the failure is scripted; otherwise the error could land
  // on the first load and there would be no record to keep.
  await page.getByText('竹编收纳篮').waitFor()
  stack.server.script(INFO, { code: 500, result: '', code_desc: '服务繁忙' })
  const before = reads(INFO)
  await page.clock.runFor(5000)
  await expect.poll(() => reads(INFO)).toBe(before + 1)
  // Fifteen seconds would hold three more polls at the five-second pace, so a count still at
  // `before + 1` means the failed read was the last.
  await page.clock.runFor(15000)
  expect(reads(INFO)).toBe(before + 1)
  await page.getByText('竹编收纳篮').waitFor()
  await buttons(page).getByRole('button', { name: '帮自己砍上一刀' }).waitFor()
  await close()
})

it('group page → "参与 … 的拼单" → "加入拼团" → checkout with the new line of that group', async () => {
  const { page, close, errors } = await open('/pages/shop/activity_grouping/activity_grouping?id=7001')
  // The open seat is awaited first because the count of zero below would also pass on a page that
  // has not drawn yet.
  await page.locator('[data-testid="grouping-open-seat"]').first().waitFor()
  expect(await page.locator('[data-testid="activity-card"][data-pid="107"]').count()).toBe(0)
  await page.getByRole('button', { name: '参与 茶香四溢 的拼单' }).click()
  const panel = page.locator('[data-testid="sku-panel"]')
  await panel.getByRole('button', { name: '加入拼团' }).click()
  await onTop(page, '/pages/order/orderconfirm/orderconfirm')
  // The new line's id is not known beforehand, so it is looked up by member and product, then used
  // to check both the group stored under it and the id in the checkout address.
  const line = stack.server.state.cart.find((l) => l.uid === SEED_MEMBER.uid && l.pid === 107)!
  expect(catalogueArea(stack.server.state).lineExtras.get(line.id)).toEqual({ group_id: 10701 })
  await expect.poll(() => page.evaluate(() => location.hash)).toContain(`id=${line.id}`)
  expect(errors).toEqual([])
  await close()
})

it('flash sale on the page clock: the top slot runs out → one reload, the next slot on top; its reminder', async () => {
  const { page, close, errors } = await open(FLASH, { clock: true })
  const top = page.locator('[data-testid="flash-top"]')
  await expect.poll(() => top.getAttribute('data-slot')).toBe('31')
  expect(await page.locator('[data-testid="activity-card"]').count()).toBe(3)
  const before = reads(LIMIT)
  // Server and page keep separate clocks. The server moves first, so that when the page's
  // countdown ends and it reloads, the answer already has slot 32 on top.
  advancePromotionClock(stack.server.state, 21)
  await page.clock.runFor(21000)
  await expect.poll(() => top.getAttribute('data-slot')).toBe('32')
  // Three more seconds at the new slot catch a countdown that would keep reloading after reaching
  // zero.
  await page.clock.runFor(3000)
  expect(reads(LIMIT)).toBe(before + 1)

  await top.getByRole('button', { name: '设置开抢提醒' }).click()
  await page.locator('.van-toast', { hasText: '预约成功' }).waitFor()
  await top.getByRole('button', { name: '您已预约开抢提醒' }).waitFor()
  expect(errors).toEqual([])
  await close()
})

it('a reminder\'s reread answered after the newer reload at 0 leaves the newer top slot', async () => {
  const { page, close } = await open(FLASH, { clock: true })
  const top = page.locator('[data-testid="flash-top"]')
  await expect.poll(() => top.getAttribute('data-slot')).toBe('31')
  advancePromotionClock(stack.server.state, 21)
  await page.clock.runFor(21000)
  await expect.poll(() => top.getAttribute('data-slot')).toBe('32')
  // The reminder's reread answers late, with slot 32 as it stood before it started.
  const stale = stack.requestsTo(LIMIT).at(-1)!.reply as Record<string, unknown>
  // Scripted before the tap, because the reminder's reread must be the request that gets the
  // delayed old answer.
  stack.server.script(LIMIT, { delayMs: 2500, then: stale as never })
  await top.getByRole('button', { name: '设置开抢提醒' }).click()
  await expect.poll(() => stack.requestsTo('/mobile/activity/add_notice').length).toBe(1)
  // Meanwhile slot 32 starts: its clock runs out and page 1 is read again.
  advancePromotionClock(stack.server.state, 3600)
  // fastForward jumps the hour and fires each due timer at most once, where runFor would step
  // through every tick of the countdown. The short runFor after it lets follow-up timers run.
  await page.clock.fastForward(3600 * 1000)
  await page.clock.runFor(200)
  await top.getByRole('button', { name: '立即抢购' }).waitFor()
  // Until the late reread has been answered and taken.
  await settled(page, 8000)
  // Had the old answer been applied last, the button would have gone back to its state before the
  // start.
  expect(await top.getByTestId('flash-button').textContent()).toContain('立即抢购')
  await close()
})

it('a flash list code 500 at the reload keeps the top slot and asks no more', async () => {
  const { page, close } = await open(FLASH, { clock: true })
  const top = page.locator('[data-testid="flash-top"]')
  await expect.poll(() => top.getAttribute('data-slot')).toBe('31')
  stack.server.script(LIMIT, { code: 500, result: '', code_desc: '服务繁忙' })
  const before = reads(LIMIT)
  // Only the page's clock moves here; the scripted error answers the reload, so the server's slots
  // play no part.
  await page.clock.runFor(21000)
  await expect.poll(() => reads(LIMIT)).toBe(before + 1)
  await page.clock.runFor(5000)
  expect(reads(LIMIT)).toBe(before + 1)
  expect(await top.getAttribute('data-slot')).toBe('31')
  await close()
})

it('points mall: the first category loads, a tab loads its own products', async () => {
  const { page, close } = await open('/pages/shop/activity_list/activity_list?types=2')
  const tabs = page.locator('[data-testid="points-tabs"]')
  await tabs.getByText('山里特产').waitFor()
  await page.locator('[data-testid="product-card"]', { hasText: '景区文创帆布包' }).waitFor()
  // The category of each list request in the order sent. Exact comparison shows that the second
  // tab is not loaded ahead of its tap and that the first is not read again after it.
  const lists = () => stack.server.requests.filter((r) => r.path === '/mobile/activity/redeem_lists').map((r) => r.body.cate)
  expect(lists()).toEqual(['1'])
  await tabs.getByText('山里特产').click()
  await page.locator('[data-testid="product-card"]', { hasText: '山野蜂蜜' }).waitFor()
  expect(lists()).toEqual(['1', '2'])
  // A count of zero means the first category's cards are removed, not merely followed by the new
  // ones.
  expect(await page.locator('[data-testid="product-card"]', { hasText: '景区文创帆布包' }).count()).toBe(0)
  await close()
})
