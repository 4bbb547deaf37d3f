// @vitest-environment node
// The stand-in promotions: bargains with one cut per member and completion,
// group-buy orders, flash-sale slots and reminders, and the points mall.
import { beforeEach, describe, expect, it } from 'vitest'
import { createAccount, createState, SEED_MEMBER, startSession, type DevState } from '../../../devserver/state'
import { advancePromotionClock, promotionsArea } from '../../../devserver/handlers/promotions'
import type { Envelope } from '../../../devserver/types'
import { LOCAL_SERVER, accountOf, handle } from './handle'

let state: DevState
/**
 * The numeric account id, which is not the uid. Bargain requests name the bargain's owner by this
 * id, while call identifies the requester by uid.
 */
let seedId: number

/**
 * Requests come from the seeded member unless a uid is given; null sends the request as a visitor
 * who is not signed in.
 */
async function call(path: string, body: Record<string, string | number> = {}, uid: string | null = SEED_MEMBER.uid): Promise<Envelope> {
  return handle(state, path, body, accountOf(state, uid), { server: LOCAL_SERVER })
}

/**
 * Returns the uid and not the account, because that is what call takes. The number forms both the
 * username and the uid, so it must differ for each friend within a test.
 */
function friend(n: number): string {
  const a = createAccount(state, { username: `1370000000${n}`, uid: `3000${n}`, nickname: `好友${n}` })
  startSession(state, a)
  return a.uid
}

beforeEach(() => {
  state = createState()
  seedId = state.accounts.find((a) => a.uid === SEED_MEMBER.uid)!.id
})

describe('bargains', () => {
  it('opens the own bargain, takes one cut per member and completes with the last one', async () => {
    // Asking for the info of one's own bargain is what opens it, so this request has to come
    // before any cut.
    const first = await call('/mobile/bargain/info', { id: seedId, pid: 113 })
    expect(first.code).toBe(200)
    expect(first.result).toMatchObject({ id: 113, types: 3, num: 0, money_all: '0.00', bargain_number: 3, bargain_username: SEED_MEMBER.username, my_time2: 0 })
    // A full day, 86400 seconds, is left when the bargain opens.
    expect((first.result as { my_time: number }).my_time).toBe(24 * 3600)

    const own = await call('/mobile/bargain/bargain_go', { id: seedId, pid: 113 })
    expect(own.code).toBe(200)
    // The owner's own cut counts as one of the three, and he gets only that one.
    expect((await call('/mobile/bargain/bargain_go', { id: seedId, pid: 113 })).code).toBe(400)

    const a = friend(1)
    const b = friend(2)
    const c = friend(3)
    // num is already 1 from the owner's cut, while is_help is 0 because it describes the member
    // who asks.
    expect((await call('/mobile/bargain/info', { id: seedId, pid: 113 }, a)).result).toMatchObject({ is_help: 0, num: 1 })
    await call('/mobile/bargain/bargain_go', { id: seedId, pid: 113 }, a)
    expect((await call('/mobile/bargain/info', { id: seedId, pid: 113 }, a)).result).toMatchObject({ is_help: 1 })
    // The third cut of three, after those of the owner and the first friend, so this request
    // completes the bargain.
    const last = await call('/mobile/bargain/bargain_go', { id: seedId, pid: 113 }, b)
    expect(last.code).toBe(200)
    const done = (await call('/mobile/bargain/info', { id: seedId, pid: 113 })).result as Record<string, unknown>
    // Completion swaps the clocks: the time for cutting drops to 0 and my_time2 starts at 7200
    // seconds, two hours. Only the total of the cuts is checked, not how it was split.
    expect(done).toMatchObject({ num: 3, money_all: '69.10', my_time: 0, my_time2: 7200 })
    expect((done.bargain_ar as unknown[]).length).toBe(3)
    // This friend has not cut yet, so the refusal comes from the finished bargain and not from the
    // limit of one cut per member.
    expect((await call('/mobile/bargain/bargain_go', { id: seedId, pid: 113 }, c)).result).toBe('砍价已完成')
    expect((await call('/mobile/bargain/recent_order')).result).toEqual(expect.arrayContaining([expect.objectContaining({ username: SEED_MEMBER.username })]))
  })

  it('refuses a friend\'s bargain that was never started, an unknown product, a closed window and a visitor', async () => {
    const a = friend(1)
    // The friend exists as an account but has opened nothing. The seeded member asks for it below,
    // and asking for someone else's bargain does not open it.
    const aId = state.accounts.find((x) => x.uid === a)!.id
    expect((await call('/mobile/bargain/info', { id: aId, pid: 113 })).code).toBe(400)
    expect((await call('/mobile/bargain/info', { id: seedId, pid: 101 })).code).toBe(400)
    // A visitor gets 602 and not the 400 of an ordinary refusal, so a caller can tell the two
    // apart.
    expect((await call('/mobile/bargain/info', { id: seedId, pid: 113 }, null)).code).toBe(602)
    // The bargain is opened while its window still runs; otherwise the cut below could be refused
    // for never having been started.
    await call('/mobile/bargain/info', { id: seedId, pid: 123 })
    advancePromotionClock(state, 12 * 3600)
    expect((await call('/mobile/bargain/bargain_go', { id: seedId, pid: 123 }, a)).result).toBe('砍价已结束')
    // The bargain ended with its cuts incomplete, so my_time2 stays 0 in place of the 7200 that
    // completion gives.
    expect((await call('/mobile/bargain/info', { id: seedId, pid: 123 })).result).toMatchObject({ my_time: 0, my_time2: 0 })
  })

  it('lists the bargain products with the member\'s own state', async () => {
    // Opens one bargain only, so that the list shows an opened product (113) beside an untouched
    // one (106).
    await call('/mobile/bargain/info', { id: seedId, pid: 113 })
    const rows = (await call('/mobile/bargain/lists', { page: 1, page_size: 10 })).result as Record<string, unknown>[]
    expect(rows.map((r) => r.id)).toEqual([113, 106, 126, 123])
    expect(rows[0]).toMatchObject({ is_kj: 1, my_time3: 24 * 3600, my_time2: 0, money_all: '0.00' })
    expect(rows[1]).toMatchObject({ is_kj: 0 })
    expect((await call('/mobile/bargain/lists', { page: 'x' })).code).toBe(400)
  })
})

describe('group-buy orders', () => {
  // The seats are those still open. Status cannot be worked out from them: 7004 has no seat left
  // under status 0, while 7003 has one left under status 2.
  it.each<[number, number, number, number]>([
    // order, status, seats, members
    [7001, 0, 1, 1],
    [7002, 0, 2, 1],
    [7003, 2, 1, 1],
    [7004, 0, 0, 2],
    [7005, 0, 1, 1],
  ])('order %i', async (id, status, seats, members) => {
    // Requested as a visitor, so the group page must work without signing in.
    const r = (await call('/mobile/group/detail', { id }, null)).result as { groups: { status: number; lists: { difference: number }[] }; product: { id: number } }
    expect(r.groups.status).toBe(status)
    expect(r.groups.lists).toHaveLength(members)
    expect(r.groups.lists[0].difference).toBe(seats)
    expect(r.product.id).toBeGreaterThan(0)
  })

  it('the leader of 7005 is the seeded member; an unknown order is refused', async () => {
    const r = (await call('/mobile/group/detail', { id: 7005 })).result as { groups: { lists: { uid: number }[] } }
    // The uid in a group's list holds the numeric account id, hence the comparison with seedId and
    // not with the member's uid.
    expect(r.groups.lists[0].uid).toBe(seedId)
    expect((await call('/mobile/group/detail', { id: 1 })).code).toBe(400)
  })
})

describe('flash sale', () => {
  it('lists the running slot first, drops it once over, and keeps reminders per member', async () => {
    const slots = (await call('/mobile/activity/limited_time', { page: 1, page_size: 10 })).result as { id: number; types: string; is_notice: number; distance_end_time: number }[]
    expect(slots.map((s) => s.id)).toEqual([31, 32, 33, 34])
    expect(slots[0]).toMatchObject({ types: '已开始', distance_end_time: 20 })

    // Slot 31 is already running, so there is nothing left to be reminded of.
    expect((await call('/mobile/activity/add_notice', { id: 31 })).code).toBe(400)
    // The same path books and cancels: the first call sets the reminder and the second one,
    // further down, removes it.
    expect((await call('/mobile/activity/add_notice', { id: 32 })).result).toBe('预约成功')
    const again = (await call('/mobile/activity/limited_time', { page: 1 })).result as { id: number; is_notice: number; notice_data: unknown[] }[]
    expect(again.find((s) => s.id === 32)).toMatchObject({ is_notice: 1 })
    expect(again.find((s) => s.id === 32)!.notice_data).toHaveLength(3)
    expect((await call('/mobile/activity/limited_time', { page: 1 }, friend(1))).result).toEqual(
      expect.arrayContaining([expect.objectContaining({ id: 32, is_notice: 0 })]))
    expect((await call('/mobile/activity/add_notice', { id: 32 })).result).toBe('取消预约成功')
    expect((await call('/mobile/activity/add_notice', { id: 999 })).code).toBe(400)

    // The running slot had 20 seconds left, so 21 puts it just past its end. The clock moves by a
    // stored offset, which spares the test a real wait.
    advancePromotionClock(state, 21)
    const later = (await call('/mobile/activity/limited_time', { page: 1 })).result as { id: number }[]
    expect(later[0].id).toBe(32)
    expect(promotionsArea(state).offset).toBe(21)
  })
})

describe('points mall and presale', () => {
  it('lists points items by category and refuses a missing one', async () => {
    const cates = (await call('/mobile/integral_cate/lists_all')).result as { id: number }[]
    // The category comes from the list just read, so the test does not depend on a fixed id. An
    // empty category is refused below and does not mean all of them.
    const first = (await call('/mobile/activity/redeem_lists', { page: 1, page_size: 10, cate: cates[0].id })).result as { data: { types: number }[] }
    // Checked before the kinds, because every is true for an empty list and would prove nothing.
    expect(first.data.length).toBeGreaterThan(0)
    expect(first.data.every((p) => p.types === 2)).toBe(true)
    expect((await call('/mobile/activity/redeem_lists', { page: 1, cate: '' })).code).toBe(400)
    const presale = (await call('/mobile/activity/appointment_lists', { page: 1, page_size: 10 })).result as { data: { types: number; delivery_date: number }[] }
    expect(presale.data[0].types).toBe(6)
    // delivery_date is in seconds while Date.now gives milliseconds, hence the division.
    expect(presale.data[0].delivery_date).toBeGreaterThan(Date.now() / 1000)
  })
})
