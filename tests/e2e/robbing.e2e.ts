// The robbing hall on the built app against the stand-in: grabbing a person
// (asked once more, the list comes back without them half a second later),
// the search kept across tabs, fostering on the second tab.
import { describe, expect, it } from 'vitest'
import { dialog, dialogButton, signedInStorage, toast, top, useStack } from './harness'

const stack = useStack()
const HALL = '/pages/chat/robbing_hall/robbing_hall'

describe('the robbing hall', () => {
  it('grabs a person, searches across tabs and fosters one', async () => {
    const a = stack.seed()
    const { page, errors, close } = await stack.open(HALL, { storage: signedInStorage(a) })
    const rows = top(page).getByTestId('robbing-row')
    await rows.first().waitFor()
    await top(page).getByTestId('robbing-help').waitFor()
    expect(await rows.first().textContent()).toContain('云栖访客')
    // A person without a nickname shows the member number.
    expect(await rows.nth(1).textContent()).toContain('13800131002')
    await page.screenshot({ path: 'test-results/robbing-hall.png' })

    await rows.first().getByTestId('robbing-submit').click()
    await dialog(page, '您是否确定要抢Ta').waitFor()
    await dialogButton(page, '我已确认').click()
    await toast(page, '操作成功').waitFor()
    await expect.poll(() => rows.first().textContent()).not.toContain('云栖访客')
    expect(stack.requestsTo('/mobile/red_crowd/robbing_add').map((r) => r.body)).toEqual([{ id: '1001', types: '1' }])

    const search = top(page).getByTestId('list-search')
    await search.fill('江南')
    await search.press('Enter')
    await expect.poll(() => rows.count()).toBe(1)
    await top(page).getByTestId('list-tab').filter({ hasText: '培养人' }).click()
    await expect.poll(() => stack.requestsTo('/mobile/red_crowd/robbing_lists').at(-1)?.body).toMatchObject({ types: '2', username: '江南', page: '1' })
    await expect.poll(() => rows.first().getByTestId('robbing-submit').textContent()).toContain('培养Ta')
    await rows.first().getByTestId('robbing-submit').click()
    await dialog(page, '您是否确定要培养Ta').waitFor()
    await dialogButton(page, '我已确认').click()
    await toast(page, '操作成功').waitFor()
    await expect.poll(() => rows.count()).toBe(0)
    expect(stack.requestsTo('/mobile/red_crowd/robbing_add').at(-1)?.body).toEqual({ id: '2003', types: '2' })
    expect(errors).toEqual([])
    await close()
  })
})
