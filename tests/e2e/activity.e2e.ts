// Offline activities on the built app against the stand-in server: the list
// by the member's position and by a picked region, the detail with its start
// times and sign-up count, a paid sign-up of two people (one removed again)
// paid with the balance, a free sign-up that follows the server's page, and
// the share poster.
import { describe, expect, it } from 'vitest'
import gcoord from 'gcoord'
import type { Page } from 'playwright-core'
import { dialog, dialogButton, onTop, openRecorded, saveShownPoster, signedInStorage, toastsSeen, top, typePassword, useStack } from './harness'
import { hashSecret } from '../../devserver/state'
import { activitiesArea } from '../../devserver/handlers/activities'
import { anyOrder } from '../../devserver/books/orderStore'

const stack = useStack()

const LIST = '/pages/sub/activity/activity_list'
const DETAIL = '/pages/sub/activity/activity_detail'
const FORM = '/pages/sub/activity/activity_form'
const ORDERS = '/pages/order/orderlist/orderlist'
const CONFIRM = '/mobile/friends_activities/confirm'
/**
 * Given in GCJ-02, the system the app's stored position uses; `open` converts it for the browser.
 */
const HERE = { latitude: 30.262, longitude: 120.146 }
/**
 * A folder for screenshots, taken only when the variable is set; otherwise `shot` does nothing.
 */
const SHOTS = process.env.E2E_SHOTS

function open(route: string) {
  const life = { userNowPosition: { ...HERE, city: '杭州市', province: '浙江省', time: Date.now() } }
  // Browsers report positions in WGS84, so the point is converted to make the stored and the
  // reported position name the same place. The library takes longitude first, the reverse of the
  // order in `HERE`.
  const [longitude, latitude] = gcoord.transform([HERE.longitude, HERE.latitude], gcoord.GCJ02, gcoord.WGS84)
  return openRecorded(stack, route, signedInStorage(stack.seed(), { lifeData: life }), async (context) => {
    // Without the permission for this origin the page would get no position from the browser at
    // all.
    await context.grantPermissions(['geolocation'], { origin: stack.server.url })
    await context.setGeolocation({ latitude, longitude })
  })
}
const byTest = (page: Page, id: string) => top(page).getByTestId(id)
const toastShown = (page: Page, text: string) => expect.poll(() => toastsSeen(page), { timeout: 8000 }).toContain(text)
const shot = async (page: Page, name: string): Promise<void> => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}
/**
 * Finds a card by its activity id, so the checks do not depend on the order of the list.
 */
const card = (page: Page, id: number) => top(page).locator(`[data-testid="activity-item"][data-activity-id="${id}"]`)

/**
 * Returns once the confirmation is tapped, not when the person is listed. Callers wait for the new
 * sum, or for the row where there is no sum.
 */
async function addPerson(page: Page, name: string, idCard: string, tel: string): Promise<void> {
  await byTest(page, 'person-name').fill(name)
  await byTest(page, 'person-card').fill(idCard)
  await byTest(page, 'person-tel').fill(tel)
  await byTest(page, 'person-add').click()
  await dialog(page, '是否确认添加报名人员').waitFor()
  await dialogButton(page, '立即添加').click()
}

describe('the activity list', () => {
  it('loads by the position, then by a picked region', async () => {
    const { page, errors } = await open(LIST)
    await card(page, 301).waitFor()
    expect(await top(page).getByTestId('activity-item').count()).toBe(3)
    expect(await byTest(page, 'activity-city').innerText()).toContain('杭州市')
    expect(await card(page, 302).innerText()).toContain('活动费用：免费')
    // This activity has no place to show, so the whole line with its label has to be left out.
    expect(await card(page, 302).innerText()).not.toContain('活动地点')
    expect(await card(page, 301).innerText()).toContain('39.00元/人')
    await shot(page, 'activity-list')
    await byTest(page, 'activity-city').click()
    for (const title of ['浙江省', '宁波市']) {
      await page.locator('.address-choose__item', { hasText: title }).click()
      await page.locator('.address-choose__cover').waitFor({ state: 'detached' })
    }
    // Card 304 is not among those by position as far as the region decides: its arrival marks the
    // new list, and the count is then polled until the three earlier cards have made way for it.
    await card(page, 304).waitFor()
    await expect.poll(() => top(page).getByTestId('activity-item').count()).toBe(1)
    expect(errors).toEqual([])
  })
})

describe('signing up', () => {
  it('detail → chip → "立即报名" → two people → price → remove one → "提交报名" → paid with the balance', async () => {
    // The payment password is kept as a hash, so the plain digits typed later are only matched if
    // it is stored this way.
    stack.seed().pay_password = hashSecret('246810')
    // Money is counted in hundredths: 100000 is 1000.00, and the 39.00 paid below takes off 3900.
    stack.seed().money = 100000
    const { page, errors } = await open(LIST)
    await card(page, 301).getByRole('button', { name: '立即报名' }).click()
    await onTop(page, DETAIL)
    const chips = byTest(page, 'activity-time')
    await expect.poll(() => chips.count()).toBe(3)
    // The times in the server's order, the same order as the chips: the third chip stands for
    // `times[2]`, which the form's address and the stored sign-up must both carry.
    const times = activitiesArea(stack.server.state).activities.find((a) => a.id === 301)!.times
    // The first chip has passed; the first later one in the server's order is chosen, not the earliest.
    expect(await chips.nth(0).innerText()).toContain('已结束')
    expect(await chips.nth(1).getAttribute('class')).toContain('ad-chip--on')
    await chips.nth(0).click()
    await toastShown(page, '当前场次活动已结束')
    await chips.nth(2).click()
    expect(await chips.nth(2).getAttribute('class')).toContain('ad-chip--on')
    await expect.poll(() => byTest(page, 'activity-count').innerText()).toBe('人数 8/30')
    // Eight people have signed up and seven pictures are shown; the single "更多" stands for the
    // rest.
    expect(await byTest(page, 'activity-avatar').count()).toBe(7)
    expect(await top(page).getByText('更多').count()).toBe(1)
    await shot(page, 'activity-detail')

    await byTest(page, 'activity-signup').click()
    await onTop(page, FORM)
    // The address is decoded before comparing, because the time is encoded in the hash.
    await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toBe(`#${FORM}?id=301&time=${times[2]}`)
    // The form's checks keep what was typed.
    await byTest(page, 'person-name').fill('林青')
    await byTest(page, 'person-card').fill('12345')
    await byTest(page, 'person-add').click()
    await toastShown(page, '请输入正确身份证号')
    expect(await byTest(page, 'person-name').inputValue()).toBe('林青')

    await addPerson(page, '林青', '11010519491231002X', '13800000000')
    await expect.poll(() => byTest(page, 'signup-sum').innerText()).toBe('￥39.00')
    await addPerson(page, '周子墨', '330106199001011234', '13900001111')
    await expect.poll(() => byTest(page, 'signup-sum').innerText()).toBe('￥78.00')
    // Each change of the list is priced anew with everyone on it, so the latest request holds both
    // people. `friends` travels as JSON text within the body and is parsed before comparing.
    const sent = stack.requestsTo(CONFIRM).at(-1)!.body.friends
    expect(JSON.parse(sent)).toEqual([
      { name: '林青', card: '11010519491231002X', tel: '13800000000' },
      { name: '周子墨', card: '330106199001011234', tel: '13900001111' },
    ])
    // The first six and last four characters stay, and the eight between them are masked. The
    // request above still carries the full numbers.
    expect(await byTest(page, 'person-card-shown').allInnerTexts()).toEqual(['110105********002X', '330106********1234'])
    // While the new list is being priced, "提交报名" waits.
    let release = (): void => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // Set up before the removal, whose pricing request it holds back until `release` is called.
    // `times: 1` lets later requests through untouched.
    await page.route(`**/api${CONFIRM}`, async (route) => {
      await held
      await route.continue()
    }, { times: 1 })
    // Removes the first person, 林青, so 周子墨 is the one who must remain in the sign-up checked
    // below.
    await top(page).getByTestId('person').first().getByRole('button', { name: '删除' }).click()
    await expect.poll(() => byTest(page, 'signup-submit').isDisabled()).toBe(true)
    release()
    // One person is left, so the sum falls from 78.00 back to 39.00, and only then may the button
    // be used again.
    await expect.poll(() => byTest(page, 'signup-sum').innerText()).toBe('￥39.00')
    expect(await byTest(page, 'signup-submit').isDisabled()).toBe(false)
    await shot(page, 'activity-form')

    await top(page).locator('.pay-channels__row', { hasText: '余额支付' }).click()
    await byTest(page, 'signup-submit').click()
    await dialog(page, '是否确认提交订单').waitFor()
    await dialogButton(page, '确认提交').click()
    await typePassword(page, '246810')
    await onTop(page, ORDERS, 15000)
    const signUp = activitiesArea(stack.server.state).signUps.find((s) => s.owner === stack.seed().uid)!
    // The removed person must not reach the server's record, and the time is the one picked by
    // hand, not the one chosen at first.
    expect(signUp).toMatchObject({ activity: 301, time: times[2], confirmed: true, friends: [{ name: '周子墨' }] })
    // A sign-up ships nothing: once paid it is complete.
    expect(anyOrder(stack.server.state, String(signUp.order_id))?.order).toMatchObject({ status: '已完成', money: '39.00' })
    expect(stack.seed().money).toBe(100000 - 3900)
    // The order keeps who signed up: its card counts the people, its detail lists them.
    const orderCard = top(page).locator(`[data-testid="order-item"][data-order-id="${signUp.order_id}"]`)
    await expect.poll(() => orderCard.innerText()).toContain('报名人数：1')
    // Opened by its address, so the detail has to get the people from the server's order and not
    // from the form just left.
    await page.goto(stack.app(`/pages/order/orderdetail/orderdetail?id=${signUp.order_id}`))
    await onTop(page, '/pages/order/orderdetail/orderdetail')
    await expect.poll(() => top(page).getByTestId('detail-signup').innerText()).toContain('周子墨')
    expect(await top(page).getByTestId('detail-signup').innerText()).toContain('330106********1234')
    expect(errors).toEqual([])
  })

  it('a free activity shows no price and follows the page the server names', async () => {
    const { page } = await open(`${DETAIL}?id=302`)
    await expect.poll(() => byTest(page, 'activity-count').innerText()).toBe('人数 0/20')
    await byTest(page, 'activity-signup').click()
    await onTop(page, FORM)
    await addPerson(page, '林青', '11010519491231002X', '13800000000')
    // A free sign-up has no sum to wait for, so the listed person is the sign that the addition is
    // done.
    await expect.poll(() => top(page).getByTestId('person').count()).toBe(1)
    expect(await byTest(page, 'signup-sum').count()).toBe(0)
    expect(await top(page).getByText('请选择支付方式').count()).toBe(0)
    await byTest(page, 'signup-submit').click()
    await dialogButton(page, '确认提交').click()
    // A paid sign-up ends on the order list; this one goes back to the detail without asking for a
    // password.
    await onTop(page, DETAIL)
    // The count was 0/20 at the start, so the detail has to show fresh numbers and not those it
    // loaded first.
    await expect.poll(() => byTest(page, 'activity-count').innerText()).toBe('人数 1/20')
  })

  it('"分享" → "生成海报中" → the poster → "保存图片到手机"', async () => {
    const { page, errors } = await open(`${DETAIL}?id=301`)
    await byTest(page, 'activity-share').click()
    await toastShown(page, '生成海报中')
    // The toast only tells that drawing has begun; the poster still has to appear and be saved.
    await saveShownPoster(page)
    expect(errors).toEqual([])
  })
})
