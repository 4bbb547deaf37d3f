// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { handle as raw } from './handle'
import { createAccount, createState, SEED_MEMBER, type Account, type DevState } from '../../../devserver/state'
import { walletArea } from '../../../devserver/handlers/wallet'
import { anyOrder, settlePayment } from '../../../devserver/books/orderStore'
import { addressesOf } from '../../../devserver/handlers/address'
import { reviewAgentApplication } from '../../../devserver/handlers/memberCentre'
import { couponsFor } from '../../../devserver/books/coupons'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const handle = async (...args: Parameters<typeof raw>): Promise<{ code: number | string; result: any }> => (await raw(...args)) as never

/**
 * `walletArea` is called for its effect on the state and its result is dropped. `seed` is the
 * account object inside the state, so balances and ratings changed by a handler can be read from
 * it directly.
 */
function fresh(): { state: DevState; seed: Account } {
  const state = createState()
  walletArea(state)
  return { state, seed: state.accounts.find((a) => a.uid === SEED_MEMBER.uid)! }
}

describe('the member centre on the stand-in', () => {
  it('takes each pack once, deducts whole points and turns a money pack into a payment order of kind 20', async () => {
    const { state, seed } = fresh()
    expect(await handle(state, '/mobile/coupon/receive', { id: 701 }, seed)).toEqual({ code: 200, result: '领取成功' })
    expect(await handle(state, '/mobile/coupon/receive', { id: 701 }, seed)).toMatchObject({ code: 400, result: '您已领取过该优惠券' })
    // Pack 702 costs points, so the free route refuses it; the points route below gives it for
    // 500.
    expect(await handle(state, '/mobile/coupon/receive', { id: 702 }, seed)).toMatchObject({ code: 400 })
    const points = seed.integral
    expect(await handle(state, '/mobile/coupon/packet_jf', { id: 702 }, seed)).toMatchObject({ code: 200 })
    expect(seed.integral).toBe(points - 500)
    seed.integral = 100
    const other = createAccount(state, { username: '13900009999' })
    // Asked as a new account, because the seed member already holds pack 702 and could be refused
    // for that reason instead.
    expect(await handle(state, '/mobile/coupon/packet_jf', { id: 702 }, other)).toMatchObject({ code: 400, result: '积分不足' })

    const reply = await handle(state, '/mobile/coupon/packet_ye', { id: 703 }, seed)
    // Asking again before paying returns the same order number, so an impatient second tap does
    // not open a second payment.
    expect((await handle(state, '/mobile/coupon/packet_ye', { id: 703 }, seed)).result).toBe(reply.result)
    const order = anyOrder(state, String(reply.result))?.order
    // `toMatchObject` fails on undefined, so a missing order stops the test here; the `if (order)`
    // guards further down serve the type checker.
    expect(order).toMatchObject({ owner: seed.uid, money: '1.00', types: 20 })
    // Keeps just the two coupons these packs give, so other coupons the member may hold don't
    // disturb the comparison. It asks afresh at each call, which lets the same helper show the
    // state before and after payment.
    const packs = (sum: number) => couponsFor(state, seed, sum).filter((c) => ['景区联票券', '新人无门槛券'].includes(c.desc))
    // The money pack is ordered but not paid, so its coupon is not there yet; the one listed comes
    // from the free pack.
    expect(packs(20000).map((c) => c.desc)).toEqual(['新人无门槛券'])
    if (order) settlePayment(order, '余额支付')
    // The same payment is settled twice on purpose: the coupon must still appear once in the list
    // below.
    if (order) settlePayment(order, '余额支付')
    expect(packs(20000).map((c) => [c.desc, c.is_cat])).toEqual([['景区联票券', 1], ['新人无门槛券', 1]])
    // A coupon whose condition the sum does not meet stays in the list and is marked by `is_cat`:
    // 1 at a sum of 20000, 0 at 5000.
    expect(packs(5000).find((c) => c.desc === '景区联票券')?.is_cat).toBe(0)
  })

  it('orders a level with posted goods only to the member\'s own address, and raises the rating once paid', async () => {
    const { state, seed } = fresh()
    const other = createAccount(state, { username: '13900009998' })
    // An address that exists but belongs to someone else. The seed member's order to it gets the
    // answer for an address that does not exist, so nothing tells whose it is.
    const foreign = (await handle(state, '/mobile/address/add_address', { name: '林青', tel: '13812345678', province: '浙江省', city: '杭州市', area: '上城区', town: '', address: '河坊街118号' }, other)).result
    expect(await handle(state, '/mobile/vip_system/order', { id: 311 }, seed)).toMatchObject({ code: 400, result: '请选择收货地址' })
    expect(await handle(state, '/mobile/vip_system/order', { id: 311, address_id: foreign.id }, seed)).toMatchObject({ code: 400, result: '收货地址不存在' })
    const own = addressesOf(state, seed)[0]
    const reply = await handle(state, '/mobile/vip_system/order', { id: 311, address_id: own.id }, seed)
    expect(reply.code).toBe(200)
    const order = anyOrder(state, String(reply.result))?.order
    if (order) settlePayment(order, '余额支付')
    // The level comes with the settled payment: the handler's 200 only gave an order number, and
    // `settlePayment` changes the rating and its name on the account.
    expect([seed.rating, seed.rating_cn]).toEqual([3, '金卡会员'])
    // With the rating now at 3, an order for level 301 is refused.
    expect(await handle(state, '/mobile/vip_system/order', { id: 301 }, seed)).toMatchObject({ code: 400 })
  })

  it('keeps an agent application through its review', async () => {
    const { state, seed } = fresh()
    const form = { types: '1', province: '浙江省', city: '杭州市', area: '西湖区', title: '翎岫', add: '茶园路', name: '林', card: '33010619900101123X', cardpositive: 'a', cardnegative: 'b', license: 'c' }
    // The blank `area` overrides the complete form, and the refusal must store nothing, or the
    // next application would be answered as already waiting.
    expect(await handle(state, '/mobile/agent/apply', { ...form, area: '' }, seed)).toMatchObject({ code: 400, result: '请选择完整的代理地区' })
    expect(await handle(state, '/mobile/agent/apply', form, seed)).toMatchObject({ code: 200 })
    // One application waits at a time; until it is reviewed, another is refused.
    expect(await handle(state, '/mobile/agent/apply', form, seed)).toMatchObject({ code: 400, result: '申请审核中，请耐心等待' })
    reviewAgentApplication(state, seed, false, '资料不清晰')
    // A refused application is kept with what the member filled in, `is_check` 2 and the
    // reviewer's remark, so the form can be shown again.
    expect((await handle(state, '/mobile/agent/find_apply', {}, seed)).result.content).toMatchObject({ is_check: 2, remark: '资料不清晰', name: '林' })
    // A refusal opens the way for the same member to apply again, while a waiting application does
    // not.
    expect(await handle(state, '/mobile/agent/apply', form, seed)).toMatchObject({ code: 200 })
    reviewAgentApplication(state, seed, true)
    // The approval sets the flag on the account itself, and the agent page then takes its area
    // from the form that was approved.
    expect(seed.is_agent).toBe(1)
    expect((await handle(state, '/mobile/agent/member', {}, seed)).result).toMatchObject({ is_agent: 1, agent_area: '西湖区' })
  })

  it('marks a notice kind read with its first page and answers the invitation record only to its member', async () => {
    const { state, seed } = fresh()
    const unread = async () => (await handle(state, '/mobile/ucenter/user_all', {}, seed)).result.is_view
    expect(await unread()).toBe(4)
    // Reading is a side effect of asking for page 1 of a kind. Three letters come back but the
    // count drops from 4 to 2, so one of them was not counted as unread before.
    expect((await handle(state, '/mobile/ucenter/my_letter', { types: 2, page: 1, page_size: 10 }, seed)).result).toHaveLength(3)
    expect(await unread()).toBe(2)
    // The id in the form has to be the caller's own; one higher is enough to be refused.
    expect(await handle(state, '/mobile/qr/entrance', { id: seed.id + 1, ewm_type: 1 }, seed)).toMatchObject({ code: 400 })
    expect((await handle(state, '/mobile/qr/entrance', { id: seed.id, ewm_type: 1 }, seed)).result.banner).toHaveLength(3)
  })

  it('ends the boards with a short page', async () => {
    const { state } = fresh()
    // Sent without a member, so visitors can read the boards. The 23 rows give pages of 10, 10 and
    // 3, and the page with fewer than `page_size` rows is the end of the list. `Promise.all` keeps
    // the order of the pages, whichever finishes first.
    const sizes = await Promise.all([1, 2, 3].map(async (page) => (await handle(state, '/mobile/jjgg/yph', { page, page_size: 10 })).result.length))
    expect(sizes).toEqual([10, 10, 3])
  })
})
