// @vitest-environment node
// A member registered a minute ago owns nothing: the seeded records (orders,
// notices, team, referrer, coupons, favourites, footprints, addresses,
// invoices, feedback) are the seeded member's alone. What the new member then
// does, and who registers with his code, are his.
import { describe, expect, it } from 'vitest'
import { createAccount, createState, SEED_MEMBER, type Account, type DevState } from '../../../devserver/state'
import { handle } from './handle'

/**
 * `any`, because the answers here differ widely in shape and are indexed directly, in one place
 * with a key built at run time.
 */
type Reply = { code: number; result: any } // eslint-disable-line @typescript-eslint/no-explicit-any
const call = async (state: DevState, who: Account, path: string, body: Record<string, string | number> = {}): Promise<Reply> =>
  (await handle(state, path, body, who)) as Reply

/**
 * Enough for every list read here: the tests ask only whether a list is empty, never for its full
 * length.
 */
const PAGE = { page: 1, page_size: 20 }
/** Lists a member reads, each empty for a new member and not for the seeded one. */
const LISTS: [string, string, Record<string, string | number>][] = [
  ['orders', '/mobile/order/lists', { ...PAGE, status: '' }],
  ['team', '/mobile/plugin_im/zhituiren', { level: 1 }],
  ['unused coupons', '/mobile/coupon/my_coupon_list', PAGE],
  ['used coupons', '/mobile/coupon/my_coupon_history', PAGE],
  ['kept products', '/mobile/collect/product_collect_lists', PAGE],
  ['kept articles', '/mobile/collect/news_collect_lists', PAGE],
  ['kept stores', '/mobile/collect/shop_collect_lists', PAGE],
  ['days with footprints', '/mobile/footprint/group_lists', {}],
  ['addresses', '/mobile/address/show_address', {}],
  ['invoices', '/mobile/order/invoice_list', PAGE],
  ['feedback', '/mobile/feedback/lists', PAGE],
  ['notices of each kind', '/mobile/ucenter/my_letter', { ...PAGE, types: 1 }],
]

/**
 * Both members live in the same state, so a record that isn't filtered by its owner would show up
 * for `fresh`. He registers without `tshare`, which leaves him without a referrer.
 */
function world() {
  const state = createState()
  const seed = state.accounts.find((a) => a.uid === SEED_MEMBER.uid)!
  const fresh = createAccount(state, { username: '13900001111', password: 'x' })
  return { state, seed, fresh }
}

describe('a new member starts with nothing', () => {
  // The same request is sent twice, once for each member. The second half matters as much as the
  // first: without it a path that gives everybody an empty list would pass.
  it.each(LISTS)('%s: empty for him, seeded for the seeded member', async (_name, path, body) => {
    const { state, seed, fresh } = world()
    const mine = await call(state, fresh, path, body)
    expect(mine.code).toBe(200)
    expect(mine.result).toEqual([])
    const seeded = await call(state, seed, path, body)
    expect((seeded.result as unknown[]).length).toBeGreaterThan(0)
  })

  it('the me tab counts nothing: no orders, no unread notices, no team, no referrer', async () => {
    const { state, fresh } = world()
    const me = (await call(state, fresh, '/mobile/ucenter/user_all')).result
    // The five counters are separate fields, `my_order_num_1` to `my_order_num_5`, gathered into
    // one array so that a failure shows all of them together.
    expect([1, 2, 3, 4, 5].map((i) => me[`my_order_num_${i}`])).toEqual([0, 0, 0, 0, 0])
    // `tid_cn` is an empty string when there is no referrer and an object with name and username
    // when there is one, so a reader has to handle both.
    expect(me).toMatchObject({ is_view: 0, ynumber: 0, znumber: 0, zvip: 0, tid_cn: '' })
    const kinds = (await call(state, fresh, '/mobile/ucenter/letter_info')).result as { view_number: number; data: unknown }[]
    // The expected value is built from the answer itself, one [0, {}] for each kind, so adding a
    // kind of notice needs no change here. A kind without a notice has an empty object as `data`.
    expect(kinds.map((k) => [k.view_number, k.data])).toEqual(kinds.map(() => [0, {}]))
    expect((await call(state, fresh, '/mobile/plugin_im/zttj')).result).toMatchObject({ today: 0, yesterday: 0, yvip: 0, notice: [] })
    expect((await call(state, fresh, '/mobile/coupon/number')).result).toMatchObject({ not_used: 0, yes_used: 0 })
  })

  it('checkout offers him no coupon, and one he names is refused', async () => {
    const { state, fresh } = world()
    // Put straight into the state, because checkout needs a line of his own and a new member's
    // cart has none. Its id, 7001, is what both requests below refer to.
    state.cart.push({ id: 7001, uid: fresh.uid, pid: 106, number: 4, sku_iden: '' })
    expect((await call(state, fresh, '/mobile/order/confirm_order', { id_str: 7001 })).result.red).toEqual([])
    // He names a coupon although the offer above was empty, so the save has to check `red_id`
    // itself. The exact text shows that the coupon stopped it and not the pickup point.
    expect(await call(state, fresh, '/mobile/order/save', { id_str: 7001, is_lifting: 1, lifting_id: 31, red_id: 61 })).toEqual({ code: 400, result: '该优惠券不可用' })
  })

  it('his referrer is the member whose code he registered with, and he joins that member\'s team', async () => {
    const { state, fresh } = world()
    // `tshare` takes the referrer's username, which serves as his code. It is given at
    // registration, and the link is then read from both ends: the referrer on the new account, the
    // team on the old one.
    const invited = createAccount(state, { username: '13900002222', nickname: '山间小鹿', tshare: fresh.username })
    expect((await call(state, invited, '/mobile/ucenter/user_all')).result.tid_cn).toEqual({ name: fresh.nickname, username: fresh.username })
    const team = (await call(state, fresh, '/mobile/plugin_im/zhituiren', { level: 1 })).result as { username: string }[]
    // Exactly one name: the seeded member's team is in the same state and must not appear.
    expect(team.map((r) => r.username)).toEqual([invited.username])
    // Both counters stood at 0 for a new member in the test above, so one registration raises each
    // by one.
    expect((await call(state, fresh, '/mobile/ucenter/user_all')).result).toMatchObject({ ynumber: 1, znumber: 1 })
    expect((await call(state, fresh, '/mobile/plugin_im/zttj')).result).toMatchObject({ today: 1 })
  })
})
