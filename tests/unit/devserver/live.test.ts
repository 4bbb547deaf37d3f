// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { createState, createAccount, type DevState } from '../../../devserver/state'
import { KEEP_ALIVE_MS, liveArea, roomOf } from '../../../devserver/handlers/live'
import { handle } from './handle'

/**
 * `is_live = 1` is what makes `host` an anchor; `fan` stays without it and serves for the
 * refusals.
 */
function setup(): { state: DevState; fan: ReturnType<typeof createAccount>; host: ReturnType<typeof createAccount> } {
  const state = createState()
  const fan = createAccount(state, { username: '13700000001', nickname: '小北' })
  const host = createAccount(state, { username: '13700000002', nickname: '主播' })
  host.is_live = 1
  return { state, fan, host }
}

describe('the live rooms of the stand-in', () => {
  it('charges gifts in cents from the main balance, refuses when short, and credits the anchor room', async () => {
    const { state, fan } = setup()
    // Amounts are in cents. Three of gift 2 cost 2997, so 999 each: 3000 leaves 3, and the single
    // gift asked for next is refused without touching those 3 cents.
    fan.money = 3000
    expect(await handle(state, '/mobile/live/live_gift_order', { id: 2, sid: 7, number: 3 }, fan)).toEqual({ code: 200, result: '赠送成功' })
    expect(fan.money).toBe(3000 - 2997)
    expect(await handle(state, '/mobile/live/live_gift_order', { id: 2, sid: 7, number: 1 }, fan)).toEqual({ code: 400, result: '余额不足，请先充值' })
    expect(fan.money).toBe(3)
    // A count has to be a positive whole number; zero, a fraction, a negative and a word stand for
    // the ways to miss that.
    for (const number of ['0', '1.5', '-1', 'x']) {
      expect(await handle(state, '/mobile/live/live_gift_order', { id: 1, sid: 7, number }, fan)).toMatchObject({ code: 400 })
    }
    // 8800 is what room 7 holds before the test, and 8800 + 2997 = 11797 after it. Any refused
    // gift that was still credited would show here.
    expect(liveArea(state).rooms.get(7)!.rewardCents).toBe(8800 + 2997)
  })

  it('lets only the anchor pin, and only the owner delete a video', async () => {
    const { state, fan, host } = setup()
    const pid = liveArea(state).rooms.get(7)!.products[1]
    expect(await handle(state, '/mobile/live/edit_liver_product_top', { id: pid }, fan)).toMatchObject({ code: 400 })
    // A video's `uid` is matched with the account's `id`, not with its `uid`.
    const own = liveArea(state).videos.find((v) => v.uid === state.accounts[0].id)!
    // The anchor role gives no right over other members' videos. The refusal must also keep the
    // video, as its owner deletes that same one next.
    expect(await handle(state, '/mobile/live/video_del', { id: own.id }, host)).toEqual({ code: 400, result: '只能删除自己的视频' })
    expect(await handle(state, '/mobile/live/video_del', { id: own.id }, state.accounts[0])).toMatchObject({ code: 200 })
  })

  it('a hosted room is live from its start until 30 s after its last keep-alive', async () => {
    // The clock is frozen before the state is made, so the room's times and the checks below run
    // on one clock that moves only when told to.
    vi.useFakeTimers({ now: 1_700_000_000_000 })
    try {
      const { state, host, fan } = setup()
      expect(await handle(state, '/mobile/live/live_open', {}, fan)).toEqual({ code: 400, result: '您还不是主播' })
      expect(await handle(state, '/mobile/live/live_open', {}, host)).toMatchObject({ code: 200 })
      // The keep-alive goes out one second before the room would lapse, and the count starts again
      // from it.
      vi.advanceTimersByTime(KEEP_ALIVE_MS - 1000)
      expect(await handle(state, '/mobile/live/live_open_online', {}, host)).toMatchObject({ code: 200 })
      // The limit itself still counts as live: exactly `KEEP_ALIVE_MS` after the keep-alive
      // `liveSince` is set, and one millisecond more clears it. No request is needed in between,
      // as `roomOf` already gives the lapsed room.
      vi.advanceTimersByTime(KEEP_ALIVE_MS)
      expect(roomOf(state, host.id)!.liveSince).toBeDefined()
      vi.advanceTimersByTime(1)
      expect(roomOf(state, host.id)!.liveSince).toBeUndefined()
      expect(await handle(state, '/mobile/live/tourists', { id: host.id }, fan)).toMatchObject({ code: 200, result: { is_live: 0 } })
    } finally {
      // Done in `finally`, so a failed check does not leave the fake clock on for later tests.
      vi.useRealTimers()
    }
  })
})
