/*
 * Mounts the pop-up component of the home page, and later the unpaid-order reminder, over the
 * faked modules. The first works as a chain: member read, groups to join, announcement, coupon
 * gift, where an open pop-up or a failed reply holds back what follows. Tests script the replies,
 * mount, and then look at which operations were asked and which pop-up is shown. The flags
 * `isAnnouncement` and `isHomeCoupon` sit in the shared store and outlast the component, so the
 * reset before each test is what makes the chain start anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { container, ok, op, resetFakes, router, runHooks, sent, shown, store, tools, toasts } from './fakes'

import IndexCoupon from '@/pages/home/index/components/index_coupon.vue'

/**
 * Without `extra` this member qualifies for a group: no subgroup, no referrer, and a level of at
 * most 20. Tests about later steps pass `rating: 30` to get past the group question.
 */
const member = (extra: Record<string, unknown> = {}) => ok({ id: 1, subgroup_id: 0, rating: 1, tid: 0, ...extra })
const groups = [{ id: 401, title: '西湖游玩交流群', avatar: '', slogan: '', consumption: 56 }]
/**
 * The settings arrive wrapped as `{ value }`. The content holds markup on purpose, to show that it
 * is displayed as text.
 */
const announcement = (is: number, types = '文字') => ok({
  is_announcement: { value: is },
  announcement_types: { value: types },
  announcement_title: { value: '春季文旅季开幕' },
  announcement_content: { value: '<b>会员九折</b>' },
  announcement_piclink: { value: 'a.png' },
  announcement_url: { value: '/pages/home/shopcate/shopcate' },
})
/**
 * The second coupon has a minimum spend of "0" in `xfm` and its real figure in `cdn_xfm`.
 */
const gift = ok({ money: 35, data: [{ money: '20.00', xfm: '99', p_title: '文创券', end_time: 0, lifetime: 7, is_use: 0 }, { money: '10.00', xfm: '0', cdn_xfm: '59', title: '门票券', is_use: 0 }] })

/**
 * Gives the names in the fixed order of this list, not in the order of the calls. It tells which
 * questions were put, and counts a repeated one once.
 */
function asked(): string[] {
  return (['getJoinGroupList', 'getPageAnnouncement', 'getCouponHome'] as const).filter((name) =>
    sent(name === 'getJoinGroupList' ? 'getDz' : 'getPage', name).length > 0)
}

async function mountPops(): Promise<VueWrapper> {
  const w = mount(IndexCoupon)
  await flushPromises()
  return w
}

enableAutoUnmount(afterEach)
beforeEach(() => {
  resetFakes()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the start sequence', () => {
  // A failed member read stops the chain before anything is asked. Level 21, a referrer or a
  // subgroup skips the group question. An empty group list passes on to the announcement, while a
  // filled one opens the join pop-up and the chain waits there.
  it.each([
    ['a failed member read', { code: 603, result: '' }, groups, []],
    ['level 21', member({ rating: 21 }), groups, ['getPageAnnouncement']],
    ['a referrer', member({ tid: 9 }), groups, ['getPageAnnouncement']],
    ['a subgroup', member({ subgroup_id: 401 }), groups, ['getPageAnnouncement']],
    ['level 20 and no groups to join', member({ rating: 20 }), [], ['getJoinGroupList', 'getPageAnnouncement']],
    ['level 20 with groups to join', member({ rating: 20 }), groups, ['getJoinGroupList']],
  ])('after %s asks for %j', async (_name, user, list, expected) => {
    op('getUser', 'getUserInfo').mockResolvedValue(user as never)
    op('getDz', 'getJoinGroupList').mockResolvedValue(ok(list))
    // The announcement is switched on in every row, so it holds the chain when reached and
    // `getCouponHome` is absent from all the expected lists.
    op('getPage', 'getPageAnnouncement').mockResolvedValue(announcement(1))
    const w = await mountPops()
    expect(asked()).toEqual(expected)
    expect(shown(w, 'join-popup')).toBe(expected.length === 1 && expected[0] === 'getJoinGroupList')
  })

  it('shows the announcement as text, then the coupon gift once it is closed; a second creation asks neither', async () => {
    op('getUser', 'getUserInfo').mockResolvedValue(member({ rating: 30 }))
    op('getPage', 'getPageAnnouncement').mockResolvedValue(announcement(1))
    op('getPage', 'getCouponHome').mockResolvedValue(gift)
    const w = await mountPops()
    expect(store.isAnnouncement).toBe(true)
    expect(shown(w, 'announcement-popup')).toBe(true)
    // The tags must come out escaped; drawn as HTML, text from the server could put its own markup
    // into the page.
    expect(w.find('[data-testid="announcement-text"]').html()).toContain('&lt;b&gt;会员九折&lt;/b&gt;')
    await w.find('[data-testid="announcement-text"]').trigger('click')
    expect(tools.gotoLink).toHaveBeenCalledWith('/pages/home/shopcate/shopcate')
    // Following the link neither closes the announcement nor moves the chain on; the close mark
    // does that.
    expect(sent('getPage', 'getCouponHome')).toEqual([])
    await w.find('[data-testid="announcement-close"]').trigger('click')
    await flushPromises()
    expect(store.isHomeCoupon).toBe(true)
    expect(shown(w, 'coupon-popup')).toBe(true)
    expect(w.findAll('[data-testid="coupon-row"]')).toHaveLength(2)
    // Two rows of 140 each.
    expect(w.find('[data-testid="coupon-list"]').attributes('style')).toContain('280')
    w.unmount()

    // The second mount finds both flags still set in the store, so the counts stay at one request
    // each.
    const again = await mountPops()
    expect(sent('getPage', 'getPageAnnouncement')).toHaveLength(1)
    expect(sent('getPage', 'getCouponHome')).toHaveLength(1)
    expect(shown(again, 'announcement-popup') || shown(again, 'coupon-popup')).toBe(false)
  })

  it('asks for the gift at once without an announcement, and opens nothing for an empty gift', async () => {
    op('getUser', 'getUserInfo').mockResolvedValue(member({ rating: 30 }))
    op('getPage', 'getPageAnnouncement').mockResolvedValue(announcement(0))
    op('getPage', 'getCouponHome').mockResolvedValue(ok({ money: 0, data: [] }))
    const w = await mountPops()
    expect(store.isAnnouncement).toBe(true)
    // The flag records that the gift was asked for, not that a pop-up opened, so an empty gift is
    // not asked for again.
    expect(store.isHomeCoupon).toBe(true)
    expect(shown(w, 'announcement-popup') || shown(w, 'coupon-popup')).toBe(false)
  })

  // The flag is set although the read failed, so a later creation does not repeat the question.
  // The gift is left unasked here, because a failure is not the same as an announcement that is
  // switched off.
  it('counts a failed announcement as asked and goes no further in this creation', async () => {
    op('getUser', 'getUserInfo').mockResolvedValue(member({ rating: 30 }))
    op('getPage', 'getPageAnnouncement').mockResolvedValue({ code: 500, result: '' })
    await mountPops()
    expect(store.isAnnouncement).toBe(true)
    expect(sent('getPage', 'getCouponHome')).toEqual([])
  })
})

describe('taking the gift', () => {
  it('shows "领取成功", the coupons taken for one second, then shuts; the button is inert meanwhile', async () => {
    // Fakes just the two timeout functions; the clock behind `Date` stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Marks the announcement as already asked, which takes the chain straight to the gift.
    store.isAnnouncement = true
    op('getUser', 'getUserInfo').mockResolvedValue(member({ rating: 30 }))
    op('getPage', 'getCouponHome').mockResolvedValue(gift)
    // The reply holds one coupon where the offer held two, so the row count shows whether the list
    // was replaced by what was really taken.
    op('getPage', 'getCouponHomeReceive').mockResolvedValue(ok({ money: 20, data: [{ money: '20.00', xfm: '99', p_title: '文创券', is_use: 0 }] }))
    const w = await mountPops()
    await w.find('[data-testid="coupon-take"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['领取成功'])
    expect(w.findAll('[data-testid="coupon-row"]')).toHaveLength(1)
    // This second tap falls within the second before closing and must not send another request.
    await w.find('[data-testid="coupon-take"]').trigger('click')
    await flushPromises()
    expect(sent('getPage', 'getCouponHomeReceive')).toHaveLength(1)
    // 999 ms and then 1 ms pin the delay to exactly one second.
    vi.advanceTimersByTime(999)
    expect(shown(w, 'coupon-popup')).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(shown(w, 'coupon-popup')).toBe(false)
  })

  it('leaves the pop-up open and unchanged when taking fails, and the close timer stops with the page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    store.isAnnouncement = true
    op('getUser', 'getUserInfo').mockResolvedValue(member({ rating: 30 }))
    op('getPage', 'getCouponHome').mockResolvedValue(gift)
    // The first attempt is refused and later ones succeed, so the same button has to work again
    // after a failure.
    op('getPage', 'getCouponHomeReceive').mockResolvedValueOnce({ code: 400, result: '已领取' }).mockResolvedValue(gift)
    const w = await mountPops()
    await w.find('[data-testid="coupon-take"]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-testid="coupon-row"]')).toHaveLength(2)
    await w.find('[data-testid="coupon-take"]').trigger('click')
    await flushPromises()
    // Leaving the page cancels the pending close. The 2000 ms that follow are twice the delay, so
    // a timer still alive would have shut the pop-up.
    runHooks('unload')
    vi.advanceTimersByTime(2000)
    expect(shown(w, 'coupon-popup')).toBe(true)
  })
})

describe('joining a group', () => {
  it('asks, joins with "加入成功", and 500 ms later closes, refreshes the groups and the member', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    op('getUser', 'getUserInfo').mockResolvedValue(member())
    op('getDz', 'getJoinGroupList').mockResolvedValue(ok(groups))
    op('getDz', 'submitJoinGroupList').mockResolvedValue(ok('加入成功'))
    // With neither messages nor a slogan, the refreshed subgroup must end up with the fallback
    // line "暂无群口号".
    op('getDz', 'getMyGroupInfo').mockResolvedValue(ok({ my: [], subgroup: { id: 401, title: '西湖游玩交流群', sms: [] }, reference: {} }))
    const w = await mountPops()
    // The group's slogan is empty, and a dash line takes its place.
    expect(w.text()).toContain('群介绍: ---')
    await w.find('[data-testid="join-button"]').trigger('click')
    await flushPromises()
    // The fake modal confirms by default, so the join goes on without a further step in the test.
    expect(container.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: '是否确认加入群西湖游玩交流群', confirmText: '立即加入', cancelText: '我再想想' }))
    expect(sent('getDz', 'submitJoinGroupList')).toEqual([{ id: 401 }])
    expect(toasts()).toEqual(['加入成功'])
    expect(shown(w, 'join-popup')).toBe(true)
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(shown(w, 'join-popup')).toBe(false)
    expect(store.groupInfo.subgroup.notice).toEqual(['暂无群口号'])
    // This is the store's own refresh, separate from the `getUserInfo` operation scripted above.
    expect(store.getUserInfo).toHaveBeenCalledTimes(1)
    // Joining ends the chain for this creation; the announcement does not follow.
    expect(sent('getPage', 'getPageAnnouncement')).toEqual([])
  })

  it('stays open after a refused join, and its close mark hides it', async () => {
    op('getUser', 'getUserInfo').mockResolvedValue(member())
    op('getDz', 'getJoinGroupList').mockResolvedValue(ok(groups))
    op('getDz', 'submitJoinGroupList').mockResolvedValue({ code: 400, result: '您已加入副群' })
    const w = await mountPops()
    await w.find('[data-testid="join-button"]').trigger('click')
    await flushPromises()
    expect(shown(w, 'join-popup')).toBe(true)
    // The groups are read again after a successful join, not after a refusal.
    expect(sent('getDz', 'getMyGroupInfo')).toEqual([])
    await w.find('[data-testid="join-close"]').trigger('click')
    expect(shown(w, 'join-popup')).toBe(false)
  })
})

describe('the unpaid-order reminder', () => {
  it('counts the unpaid orders and leads to the unpaid list, leaving its card open', async () => {
    const { default: IsPay } = await import('@/pages/home/index/components/index_isPay.vue')
    op('getPage', 'getIsOrderPay').mockResolvedValue(ok({ order_num: 3 }))
    const w = mount(IsPay)
    await flushPromises()
    await w.find('[data-testid="unpaid-icon"]').trigger('click')
    // The icon gives way to the card once tapped.
    expect(w.find('[data-testid="unpaid-icon"]').exists()).toBe(false)
    expect(w.text()).toContain('您有3笔订单待支付')
    await w.find('[data-testid="unpaid-pay"]').trigger('click')
    expect(router.push).toHaveBeenCalledWith({ path: '/pages/order/orderlist/orderlist', query: { status: '未支付' } })
    expect(shown(w, 'unpaid-popup')).toBe(true)
  })

  // Zero, a missing count, a refused read and a `null` result are treated alike; the last must not
  // throw when its count is looked up.
  it.each([[ok({ order_num: 0 })], [ok({})], [{ code: 500, result: '' }], [ok(null)]])('draws nothing for %o', async (reply) => {
    const { default: IsPay } = await import('@/pages/home/index/components/index_isPay.vue')
    op('getPage', 'getIsOrderPay').mockResolvedValue(reply as never)
    const w = mount(IsPay)
    await flushPromises()
    expect(w.find('[data-testid="unpaid-icon"]').exists()).toBe(false)
  })
})
