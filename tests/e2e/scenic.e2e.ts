// The scenic area on the built app against the stand-in server: the tab
// lists the halls, a hall takes a paid check-in after the confirmation and
// reloads as checked in; refused check-ins, a failed hall reply and galleries
// that are no list stay harmless.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { onTop, settled, signedInStorage, stillFrame, toast, top, useStack, type Opened } from './harness'
import { SEED_MEMBER } from '../../devserver/state'
import { scenicArea } from '../../devserver/handlers/scenic'

/**
 * Balances and request counts below are checked as exact totals, so each test relies on starting
 * with a fresh request log and state of its own.
 */
const stack = useStack()

const TAB = '/pages/home/scenic/scenic'
const HALL = '/pages/made/scenic_detail/scenic_detail'
const INFO = '/mobile/jqsz/info'
const CHECK_IN = '/mobile/jqsz/saveadd'

/**
 * Signs in as the seeded member and does not wait for the route, so each test follows with its own
 * onTop. Calling stack.seed() again here keeps a balance set just before, because it hands back
 * the same live record; that is also how the first test reads the money left afterwards.
 */
function open(route: string, clock?: 'installed'): Promise<Opened> {
  return stack.open(route, { storage: signedInStorage(stack.seed(), { userInfo: { avatar: '', rating: 0 } }), onTop: false, clock })
}

/**
 * Works for a hall that costs 9.90 only, since the price is part of the expected question. The
 * first check polls because the dialog appears some time after the tap; once its message is there,
 * the title and the other button can be read directly.
 */
async function confirmCheckIn(page: Page): Promise<void> {
  const dialog = page.locator('.van-dialog')
  await expect.poll(() => dialog.innerText()).toContain('是否花费9.90打卡该景区?')
  expect(await dialog.innerText()).toContain('温馨提示')
  expect(await dialog.innerText()).toContain('我再想想')
  await dialog.getByText('立即打卡').click()
}

describe('check-in', () => {
  it('scenic tab → hall → "立即打卡景点" → "立即打卡" → "激活成功" → "已打卡"', async () => {
    // Money is held in hundredths, so 5000 is 50.00 and covers the 9.90 fee. It has to be set
    // before the check-in is sent, as the server decides on the balance it holds.
    stack.seed().money = 5000
    const { page, context, errors } = await open(TAB)
    await onTop(page, TAB)
    const cards = top(page).getByTestId('hall-card')
    // The count is polled so that the single reads of the cards below run on a complete list.
    await expect.poll(() => cards.count()).toBe(7)
    expect(await cards.nth(0).getByTestId('hall-label').innerText()).toBe('已打卡3人')
    expect(await cards.nth(5).getByTestId('hall-label').innerText()).toBe('暂未解锁')
    await cards.nth(0).click()
    await onTop(page, HALL)
    await expect.poll(() => top(page).getByTestId('hall-title').innerText()).toBe('第一厅 - 迎宾厅')
    expect(await top(page).getByTestId('group-line').innerText()).toContain('还差4人组队成功')
    expect(await top(page).getByTestId('gallery-indicator').innerText()).toBe('1/3')
    const button = top(page).getByTestId('check-in')
    expect(await button.innerText()).toBe('立即打卡景点')
    await button.click()
    // a second tap while the first is in flight is ignored
    await button.evaluate((el) => (el as HTMLElement).click())
    await confirmCheckIn(page)
    await toast(page, '激活成功').waitFor()
    await expect.poll(() => button.innerText()).toBe('已打卡')
    // One request shows that the second tap was dropped. The two hall loads are the opening one
    // and the reload after success; a third would mean the page reloaded twice.
    expect(stack.requestsTo(CHECK_IN)).toHaveLength(1)
    expect(stack.requestsTo(INFO)).toHaveLength(2)
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
    // 9.90 is taken once: 5000 - 990 leaves 4010. A doubled check-in would leave 3020.
    expect(stack.seed().money).toBe(5000 - 990)
    expect(await top(page).getByTestId('go-check-in').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('a refused check-in (balance short) shows the server\'s text, no "激活成功", no reload', async () => {
    stack.seed().money = 0
    const { page, context } = await open(`${HALL}?id=1`)
    await onTop(page, HALL)
    // The tile is a second way into the same question as the main button, so this test covers that
    // path while the others tap the button.
    await top(page).getByTestId('go-check-in').click()
    await confirmCheckIn(page)
    await toast(page, '余额不足').waitFor()
    // The checks below are for things that must not happen, and they would pass too early if the
    // page were still working on the refusal.
    await settled(page)
    expect(await toast(page, '激活成功').count()).toBe(0)
    // The one load is the opening of the hall; a reload after the refusal would make it two.
    expect(stack.requestsTo(INFO)).toHaveLength(1)
    expect(await top(page).getByTestId('check-in').innerText()).toBe('立即打卡景点')
    await context.close()
  })

  it('"我再想想" sends nothing', async () => {
    stack.seed().money = 5000
    const { page, context } = await open(`${HALL}?id=1`)
    await onTop(page, HALL)
    await top(page).getByTestId('check-in').click()
    await page.locator('.van-dialog').getByText('我再想想').click()
    await settled(page)
    expect(stack.requestsTo(CHECK_IN)).toHaveLength(0)
    await context.close()
  })

  it('leaving the page before the reload stops it', async () => {
    stack.seed().money = 5000
    // The test begins on the tab so that the back button has a page to return to, and it needs the
    // page's clock under control to jump past the reload delay.
    const { page, context } = await open(`${TAB}`, 'installed')
    await onTop(page, TAB)
    await top(page).getByTestId('hall-card').first().click()
    await onTop(page, HALL)
    await top(page).getByTestId('check-in').click()
    await confirmCheckIn(page)
    await toast(page, '激活成功').waitFor()
    await top(page).getByAltText('返回').click()
    await onTop(page, TAB)
    // The page's clock runs past the 500 ms reload the closed page had started: it must not come.
    await page.clock.runFor(900)
    await settled(page)
    // Only the hall's first load is counted. A timer that outlived the page would have added a
    // second one during the 900 ms.
    expect(stack.requestsTo(INFO)).toHaveLength(1)
    await context.close()
  })
})

describe('hall states and bad replies', () => {
  it('a locked hall opens with the dimmed "未解锁" and no "去打卡" tile', async () => {
    const { page, context } = await open(`${HALL}?id=6`)
    await onTop(page, HALL)
    await expect.poll(() => top(page).getByTestId('check-in').innerText()).toBe('未解锁')
    expect(await top(page).getByTestId('go-check-in').count()).toBe(0)
    expect(await top(page).getByTestId('no-records').innerText()).toContain('暂无记录')
    // The click is dispatched on the element itself, which skips Playwright's wait for a clickable
    // target, so a disabled or covered button cannot stall the test.
    await top(page).getByTestId('check-in').evaluate((el) => (el as HTMLElement).click())
    // A question it asked would be up once the page has settled and drawn it.
    await settled(page)
    await stillFrame(page)
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
    await context.close()
  })

  it('piclink1 that is no list shows the one main picture', async () => {
    const { page, context } = await open(`${HALL}?id=3`)
    await onTop(page, HALL)
    await expect.poll(() => top(page).getByTestId('hall-title').innerText()).toBe('第三厅 - 地下暗河')
    expect(await top(page).getByTestId('gallery-pic').count()).toBe(1)
    // With no usable list the gallery falls back to one picture, and the indicator must count that
    // one: 1/1, where the first hall shows 1/3.
    await expect.poll(() => top(page).getByTestId('gallery-indicator').innerText()).toBe('1/1')
    expect(await top(page).locator('.hall__content').innerText()).toBe('暂无内容')
    await context.close()
  })

  it('a hall reply with code 500 lowers the veil and leaves the page empty', async () => {
    // The reply is scripted before the page opens, because the hall is requested as part of
    // opening.
    stack.server.script(INFO, { code: 500, result: '服务繁忙' })
    const { page, context } = await open(`${HALL}?id=1`)
    await onTop(page, HALL)
    // The request is awaited first, since a veil count of 0 is also true before loading has begun.
    await expect.poll(() => stack.requestsTo(INFO).length).toBe(1)
    await expect.poll(() => top(page).locator('.cl-loading').count()).toBe(0)
    expect(await top(page).getByTestId('hall-title').count()).toBe(0)
    expect(scenicArea(stack.server.state).checkIns.some((c) => c.uid === SEED_MEMBER.uid)).toBe(false)
    await context.close()
  })
})
