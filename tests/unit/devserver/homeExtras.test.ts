// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { homeExtrasArea } from '../../../devserver/handlers/homeExtras'
import { createAccount, createState, type Account, type DevState } from '../../../devserver/state'
import type { Envelope } from '../../../devserver/types'
import { handle } from './handle'

let state: DevState
let member: Account
// Settings, memberships and claimed gifts all hang on the state, so a new one before each test
// undoes what the last test switched on. `member` must be read again too, as it belongs to that
// state.
beforeEach(() => {
  state = createState()
  member = state.accounts[0]
})

/**
 * Leaving out `who` means the shared member, and null means a visitor. Passing undefined would not
 * do for a visitor, since the default parameter would put the member back; the null is turned into
 * undefined only when handed to `handle`.
 */
const call = (path: string, body: Record<string, string> = {}, who: Account | null = member) => handle(state, path, body, who ?? undefined) as Envelope

describe('stand-in home extras', () => {
  it('starts with nothing that pops up, and answers a visitor\'s unpaid count empty', () => {
    expect(call('/mobile/page/announcement').result).toMatchObject({ is_announcement: { value: 0 } })
    expect(call('/mobile/coupon/home_coupon').result).toEqual({ money: 0, data: [] })
    expect(call('/mobile/red_crowd/group_list').result).toEqual([])
    expect(call('/mobile/theme/is_order_pay').result).toEqual({ order_num: 0 })
    // The whole envelope is compared here: a visitor gets code 200 with an empty object, where a
    // member gets `order_num: 0`.
    expect(call('/mobile/theme/is_order_pay', {}, null)).toEqual({ code: 200, result: {} })
    expect(call('/mobile/theme/staff_kf', {}, null).result).toMatchObject({ tel: '400-000-0000', im: 'kf_staff_01' })
    // Unlike the two calls above, this route needs a member and answers a visitor with its own
    // code, 602.
    expect(call('/mobile/red_crowd/index', {}, null)).toMatchObject({ code: 602 })
  })

  it('gives the coupon gift once per member', () => {
    // The gift is off in a new state, as the first test shows, so it has to be switched on before
    // asking.
    homeExtrasArea(state).settings.couponGift = true
    const other = createAccount(state, { username: '13900000000' })
    expect(call('/mobile/coupon/home_coupon').result).toMatchObject({ money: 35 })
    expect(call('/mobile/coupon/receive_home_coupon')).toMatchObject({ code: 200, result: { money: 35 } })
    expect(call('/mobile/coupon/receive_home_coupon')).toMatchObject({ code: 400, result: '您已领取过该礼包' })
    expect(call('/mobile/coupon/home_coupon').result).toEqual({ money: 0, data: [] })
    // The claim is kept per account: after the first member's claim the offer is gone for that
    // member, yet still 35 for the other.
    expect(call('/mobile/coupon/home_coupon', {}, other).result).toMatchObject({ money: 35 })
  })

  it('lets a member in no subgroup join an offered group once, and lists it as the subgroup', () => {
    homeExtrasArea(state).settings.joinOffer = true
    const offered = call('/mobile/red_crowd/group_list').result as { id: number }[]
    expect(offered.length).toBeGreaterThan(0)
    // An id that is not on offer is refused and must not count as joining, or the valid join on
    // the next line would fail.
    expect(call('/mobile/red_crowd/group_join', { id: '999' })).toMatchObject({ code: 400 })
    expect(call('/mobile/red_crowd/group_join', { id: String(offered[0].id) })).toMatchObject({ code: 200 })
    expect(member.subgroup_id).toBe(offered[0].id)
    expect(call('/mobile/red_crowd/group_join', { id: String(offered[0].id) })).toMatchObject({ code: 400, result: '您已加入副群' })
    // `joinOffer` is still on; the list is empty because the member now has a subgroup.
    expect(call('/mobile/red_crowd/group_list').result).toEqual([])
    const info = call('/mobile/red_crowd/index').result as { subgroup: { id: number }; my: { sms: { content: string }[] }[] }
    expect(info.subgroup.id).toBe(offered[0].id)
    // True when at least one message is plain text, that is, when `JSON.parse` throws on its
    // content. Messages that do parse give false, so a list of nothing but JSON would fail.
    expect(info.my[0].sms.some((m) => { try { JSON.parse(m.content); return false } catch { return true } })).toBe(true)
  })

  it('sets the invite group only to one of the member\'s own groups', () => {
    homeExtrasArea(state).settings.joinOffer = true
    // Group 401 is refused here and accepted after the join below, so membership is what decides.
    // Id 0 is refused as well and does not serve to clear the choice.
    expect(call('/mobile/red_crowd/reference_id', { id: '401' })).toMatchObject({ code: 400 })
    expect(call('/mobile/red_crowd/reference_id', { id: '0' })).toMatchObject({ code: 400 })
    call('/mobile/red_crowd/group_join', { id: '401' })
    expect(call('/mobile/red_crowd/reference_id', { id: '401' })).toMatchObject({ code: 200 })
    expect(call('/mobile/red_crowd/index').result).toMatchObject({ reference: { id: 401 } })
  })

  // A point near enough answers with an id, and one too far away or left empty answers false.
  // Since 0 is a valid id in the first row, a caller must compare with false and not test for a
  // falsy value.
  it.each([
    ['/mobile/receiving/index', { latitude: '30.2611', longitude: '120.1452' }, 0],
    ['/mobile/receiving/index', { latitude: '39.9', longitude: '116.4' }, false],
    ['/mobile/rider/extract', { latitude: '30.2611', longitude: '120.1452' }, 7],
    ['/mobile/rider/extract', { latitude: '', longitude: '' }, false],
  ])('%s at %o answers %s', (path, point, id) => {
    expect(call(path, point)).toEqual({ code: 200, result: id })
  })
})
