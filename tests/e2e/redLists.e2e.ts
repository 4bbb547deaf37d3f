// The red-packet lists on the built app against the stand-in: an incentive
// packet grabbed for its points (the list comes back without it; too few
// points are refused and the list stays), and an inactive packet whose
// count-down reaches zero on the page's clock, after which the list reloads
// once and shows it expired.
import { describe, expect, it } from 'vitest'
import { dialog, dialogButton, settled, signedInStorage, toast, top, useStack } from './harness'
import { incentivePoints, inactiveOf, redListsArea } from '../../devserver/handlers/redLists'

const stack = useStack()
const INCENTIVE = '/pages/made/incentive_red/incentive_red'
const INACTIVE = '/pages/made/red_list/red_list'
/** Loads of the inactive list from page 1 (each is followed by the empty page 2 that ends it). */
const firstPages = () => stack.requestsTo('/mobile/jqsz/mylists').filter((r) => r.body.page === '1').length

describe('incentive red packets', () => {
  it('a grab costs its points and the packet leaves the list; too few points are refused', async () => {
    const a = stack.seed()
    const { page, errors, close } = await stack.open(INCENTIVE, { storage: signedInStorage(a) })
    const rows = top(page).getByTestId('incentive-row')
    await rows.first().waitFor()
    expect(await rows.first().textContent()).toContain('金额：5.00')
    expect(await rows.nth(1).textContent()).toContain('金额：1,234.50')
    await page.screenshot({ path: 'test-results/incentive-red.png' })

    await rows.first().getByTestId('incentive-grab').click()
    await dialog(page, '是否消耗5激励值抢该红包').waitFor()
    await dialogButton(page, '我已确认').click()
    await toast(page, '操作成功').waitFor()
    await expect.poll(() => rows.first().textContent()).not.toContain('金额：5.00')
    expect(incentivePoints(stack.server.state, a)).toBe(25)
    expect(stack.requestsTo('/mobile/jqsz/neck')).toHaveLength(1)
    expect(inactiveOf(stack.server.state, a)[0].jqcn).toBe('新春激励红包')

    redListsArea(stack.server.state).points.set(a.uid, 3)
    const before = stack.requestsTo('/mobile/jqsz/hblists').length
    const first = await rows.first().textContent()
    await rows.first().getByTestId('incentive-grab').click()
    await dialogButton(page, '我已确认').click()
    await toast(page, '激励值不足').waitFor()
    // The grab's guard holds through a success's wait and reload: once it is open, neither runs.
    await expect.poll(() => rows.first().getByTestId('incentive-grab').isEnabled()).toBe(true)
    await settled(page)
    expect(stack.requestsTo('/mobile/jqsz/hblists')).toHaveLength(before)
    expect(await rows.first().textContent()).toBe(first)
    expect(errors).toEqual([])
    await close()
  })
})

describe('inactive red packets', () => {
  it('a count-down reaching zero on the page clock reloads the list once; a given packet names its giver', async () => {
    const a = stack.seed()
    const { page, errors, close } = await stack.open(INACTIVE, { storage: signedInStorage(a), clock: 'paused' })
    const rows = top(page).getByTestId('red-row')
    await expect.poll(() => rows.count()).toBe(4)
    expect(await rows.first().getByTestId('countdown').textContent()).toMatch(/^00:00:0[5-8]$/)
    expect(await rows.nth(1).getByTestId('red-giver').textContent()).toBe('由\u00a013912345678\u00a0转赠')
    expect(await rows.nth(1).textContent()).toContain('￥1,235')
    expect(await rows.nth(3).textContent()).toMatch(/已到期.*已到期/)
    await page.screenshot({ path: 'test-results/red-list.png' })

    // The server's packet starts meanwhile; the page's clock runs it out.
    inactiveOf(stack.server.state, a)[0].activeAt = Math.floor(Date.now() / 1000) - 1
    const loads = firstPages()
    await page.clock.runFor(9000)
    await expect.poll(firstPages).toBe(loads + 1)
    await expect.poll(() => rows.first().getByTestId('red-label').textContent()).toBe('已到期')
    await page.clock.runFor(10000)
    await settled(page)
    expect(firstPages()).toBe(loads + 1)
    expect(stack.requestsTo('/mobile/jqsz/mylists').filter((r) => r.body.page === '2').length).toBeGreaterThan(0)
    expect(errors).toEqual([])
    await close()
  })

  it('two count-downs ending in the same second reload the list once', async () => {
    const a = stack.seed()
    const packets = inactiveOf(stack.server.state, a)
    packets[1].activeAt = packets[0].activeAt
    const { page, errors, close } = await stack.open(INACTIVE, { storage: signedInStorage(a), clock: 'paused' })
    const rows = top(page).getByTestId('red-row')
    await expect.poll(() => rows.count()).toBe(4)
    // The two that end in seconds, and one a day away.
    expect(await rows.getByTestId('countdown').count()).toBe(3)
    // Both start at the server meanwhile; the page's clock runs them out together.
    packets[0].activeAt = Math.floor(Date.now() / 1000) - 1
    packets[1].activeAt = packets[0].activeAt
    const loads = firstPages()
    await page.clock.runFor(9000)
    await expect.poll(firstPages).toBe(loads + 1)
    await expect.poll(() => rows.getByTestId('countdown').count()).toBe(1)
    expect(firstPages()).toBe(loads + 1)
    expect(errors).toEqual([])
    await close()
  })
})
