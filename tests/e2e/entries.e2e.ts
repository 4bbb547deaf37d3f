// The seeded world opens every road: on the built app against the stand-in
// with its own configuration (no switch or layout set by the test), every
// area has an entry a member can tap on the home tab or the me tab, and each
// seeded role finds its centre on its own me tab. Every step is a real tap on
// a visible entry, then the target page must be on top; the device's back
// action returns to the tab for the next entry.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { browserBack, onTop, signedInStorage, top, useStack } from './harness'
import { SEED_MEMBER, SEED_MERCHANT, SEED_PICKUP_KEEPER, SEED_RIDER, SEED_TECHNICIANS, type Account } from '../../devserver/state'

const stack = useStack()

const HOME = '/pages/home/index/index'
const ME = '/pages/home/userinfo/userinfo'

const account = (uid: string): Account => stack.server.state.accounts.find((a) => a.uid === uid)!

async function openAs(uid: string, route: string): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  return stack.open(route, { storage: signedInStorage(account(uid)) })
}

/** Taps the visible entry, waits for `target` on top, and goes back to `tab`. */
async function tapInto(page: Page, entry: ReturnType<Page['locator']>, target: string, tab: string): Promise<void> {
  await entry.scrollIntoViewIfNeeded()
  expect(await entry.isVisible()).toBe(true)
  await entry.click()
  await onTop(page, target)
  await browserBack(page)
  await onTop(page, tab)
}

describe('the home tab\'s menu leads into every area without a fixed link', () => {
  // Caption on the seeded menu → the page it opens.
  const AREAS: [string, string][] = [
    ['跑腿代办', '/pages/sub/errand/errand_index'],
    ['上门服务', '/pages/shop/shopservice/shopservice'],
    ['找师傅', '/pages/sub/receiving/receiving_masterlist'],
    ['定制旅行', '/pages/sub/form/form'],
    ['线下活动', '/pages/sub/activity/activity_list'],
    ['商学院', '/pages/sub/college/college_list'],
    ['直播广场', '/pages/live/index/index'],
    ['素材库', '/pages/sub/material/material'],
    ['翎岫圈', '/pages/sub/circle/circle'],
    ['自提点', '/pages/sub/mention/mention_select'],
  ]

  it('a member taps each entry of the icon menu into its page', async () => {
    const { page, errors, close } = await openAs(SEED_MEMBER.uid, HOME)
    const menu = top(page).getByTestId('menu-entry')
    await menu.first().waitFor()
    await page.screenshot({ path: 'test-results/home-menu.png' })
    for (const [caption, target] of AREAS) {
      await tapInto(page, menu.filter({ has: page.getByText(caption, { exact: true }) }), target, HOME)
    }
    expect(errors).toEqual([])
    await close()
  })
})

describe('the me tab leads into the member\'s areas and each role\'s centre', () => {
  // Account → [entry code, the label it shows, the page it opens].
  const ROLES: [string, string, [string, string, string][]][] = [
    ['a member', SEED_MEMBER.uid, [
      ['sfzx', '师傅入驻', '/pages/sub/receiving/receiving_apply'],
      ['shsz', '商户入驻', '/pages/supplier/apply/apply'],
      ['smqr', '申请门店', '/pages/sub/mention/mention_apply'],
      ['wdwd', '我的微店', '/pages/sub/store/store_page'],
      ['glsp', '管理商品', '/pages/sub/store/store_manage'],
      ['wdsc', '我的素材', '/pages/sub/material/material_my'],
      ['hzsq', '合作申请', '/pages/sub/form/form'],
    ]],
    ['the rider', SEED_RIDER.uid, [['qszx', '骑手中心', '/pages/sub/rider_center/rider_center']]],
    ...SEED_TECHNICIANS.map((t): [string, string, [string, string, string][]] => [
      `technician ${t.is_receiving}`, t.uid, [['sfzx', '师傅中心', '/pages/sub/receiving/receiving_center']],
    ]),
    ['the merchant', SEED_MERCHANT.uid, [['shsz', '商户中心', '/pages/supplier/platform/platform']]],
    ['the pickup keeper', SEED_PICKUP_KEEPER.uid, [
      ['smqr', '扫码核销', '/pages/sub/mention/mention_writeoff'],
      ['dthdd', '待提货订单', '/pages/order/mention/mention_order'],
    ]],
  ]

  it.each(ROLES)('%s', async (_who, uid, entries) => {
    const { page, errors, close } = await openAs(uid, ME)
    await top(page).getByTestId('me-tools').waitFor()
    for (const [code, label, target] of entries) {
      const entry = top(page).getByTestId(`me-entry-${code}`)
      await expect.poll(() => entry.textContent()).toContain(label)
      await tapInto(page, entry, target, ME)
    }
    expect(errors).toEqual([])
    await close()
  })
})
