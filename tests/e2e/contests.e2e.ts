// Group contests on the built app against the stand-in, two members in two
// contexts: one launches a contest with a group of his own ("发起挑战"), the
// other takes it up with his ("发起成功"); taking up one's own contest is
// refused and the picker stays; the hall's running count-down, results and
// the masked ticker.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { browserBack, dialog, dialogButton, onTop, signedInStorage, stillFrame, toast, top, topPath, useStack } from './harness'
import { createAccount, startSession } from '../../devserver/state'
import { createChatGroup } from '../../devserver/chat'
import { contestsArea } from '../../devserver/handlers/contests'

/**
 * Both members' pages talk to this one server, which is how a contest launched in one context can
 * be found and taken up in the other.
 */
const stack = useStack()
const HALL = '/pages/chat/pk_index/pk_index'
const LIST = '/pages/chat/pk_list/pk_list'
const RECORD = '/pages/chat/pk_record/pk_record'

/** The picker on screen (every entry keeps one of its own). */
const picker = (page: Page) => page.locator('[data-testid="contest-picker"]:visible')

describe('launching and taking up a contest', () => {
  it('one member launches, a second takes it up; one\'s own contest is refused', async () => {
    const a = stack.seed()
    const b = createAccount(stack.server.state, { username: '13600000301', uid: '42001', nickname: '小东' })
    // The second member's account, session and group are made directly in the server's state
    // before his page opens, so his stored sign-in is known there and his picker has a group to
    // offer.
    startSession(stack.server.state, b)
    createChatGroup(stack.server.state, b, { title: '东湖骑行群', avatar: '/api/placeholder/ride.png', slogan: '骑遍东湖' })

    const pa = await stack.open(HALL, { storage: signedInStorage(a) })
    const entries = top(pa.page).getByTestId('contest-entry')
    await entries.first().waitFor()
    // Hours of 19 and 20 both pass, because the clock runs on between seeding and reading:
    // 20:00:00 and 19:59:58 are equally right.
    expect(await entries.filter({ hasText: '进行中' }).getByTestId('countdown').textContent()).toMatch(/^(19|20):\d{2}:\d{2}$/)
    // The results are pictures, so their alternative texts are read. The comparison also fixes the
    // order: won, lost, drawn.
    expect(await entries.filter({ hasText: '已结束' }).getByTestId('contest-result').evaluateAll((els) => els.map((e) => e.getAttribute('alt')))).toEqual(['胜', '败', '平'])
    expect(await top(pa.page).getByTestId('pk-ticker').textContent()).toContain('山间小鹿邀请了135****5678')
    await pa.page.screenshot({ path: 'test-results/pk-hall.png' })

    await top(pa.page).getByTestId('pk-launch').click()
    await picker(pa.page).locator('.van-picker__confirm').click()
    await dialog(pa.page, '是否确认指定群翎岫文旅福利群发起新挑战？').waitFor()
    await dialogButton(pa.page, '我再想想').click()
    // Declining the question must leave the picker open, and the second round below confirms from
    // that same picker.
    expect(await picker(pa.page).count()).toBe(1)
    await picker(pa.page).locator('.van-picker__confirm').click()
    await dialogButton(pa.page, '我已确认').click()
    await toast(pa.page, '发起挑战').waitFor()
    await expect.poll(() => picker(pa.page).count()).toBe(0)
    // This is the server's own object, not a copy. The check on `tid_team` near the end relies on
    // that: the value is null here and holds the second member's group once he has taken the
    // contest up, without a new lookup.
    const launched = contestsArea(stack.server.state).contests.at(-1)!
    // `uid_boss` holds the account's `id`, not its `uid`.
    expect(launched).toMatchObject({ uid_boss: a.id, tid_team: null })
    // The new contest must appear at the head of the hall without the test reloading the page.
    await expect.poll(() => entries.first().getByTestId('contest-title').textContent()).toBe('未匹配')

    // Taking up one's own contest is refused; the picker stays.
    const own = top(pa.page).getByTestId('pk-item').filter({ hasText: '翎岫文旅福利群' }).first()
    await own.getByTestId('pk-take').click()
    await picker(pa.page).locator('.van-picker__confirm').click()
    await toast(pa.page, '不能应战自己发起的挑战').waitFor()
    // A picker that closed would have faded out by then.
    await stillFrame(pa.page)
    expect(await picker(pa.page).count()).toBe(1)

    const pb = await stack.open(LIST, { storage: signedInStorage(b) })
    const search = top(pb.page).getByTestId('pk-search')
    await search.fill('福利')
    await search.press('Enter')
    const item = top(pb.page).getByTestId('pk-item')
    // The search has to narrow the list to one entry before the next step, which taps inside
    // `item` without any further filter.
    await expect.poll(() => item.count()).toBe(1)
    await item.getByTestId('pk-take').click()
    // Waits until his own group is offered; confirming earlier could act on a picker that has
    // nothing to choose yet.
    await picker(pb.page).getByText('东湖骑行群').waitFor()
    await picker(pb.page).locator('.van-picker__confirm').click()
    await toast(pb.page, '发起成功').waitFor()
    await expect.poll(() => picker(pb.page).count()).toBe(0)
    expect(launched.tid_team?.title).toBe('东湖骑行群')
    // The last request is taken because the first member's refused try may be logged at the same
    // address. Body values are text, hence `String`.
    expect(stack.requestsTo('/mobile/pk/challenge').at(-1)?.body).toMatchObject({ id: String(launched.id) })
    expect([...pa.errors, ...pb.errors]).toEqual([])
    await pa.close()
    await pb.close()
  })
})

describe('the hall\'s "更多" sheet', () => {
  it('a back action closes it and leaves the hall on top; "PK记录" opens the records', async () => {
    const a = stack.seed()
    const pa = await stack.open(HALL, { storage: signedInStorage(a) })
    const sheet = pa.page.locator('.van-action-sheet:visible')
    await top(pa.page).getByTestId('pk-more').click()
    await sheet.getByText('发起PK').waitFor()
    await browserBack(pa.page)
    await expect.poll(() => sheet.count()).toBe(0)
    expect(await topPath(pa.page)).toBe(HALL)
    // Opening the sheet a second time also shows that closing it by the back action left it
    // usable.
    await top(pa.page).getByTestId('pk-more').click()
    await sheet.getByText('PK记录').click()
    await onTop(pa.page, RECORD)
    expect(pa.errors).toEqual([])
    await pa.close()
  })
})
