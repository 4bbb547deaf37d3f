// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { SEED_ADDRESSES, technicianFixtures } from '../../../devserver/handlers/addressData'
import { couponsFor } from '../../../devserver/books/coupons'
import { createAccount, createState, SEED_MEMBER, type Account, type DevState } from '../../../devserver/state'
import type { Envelope } from '../../../devserver/types'
import { handle } from './handle'

let state: DevState
let member: Account
beforeEach(() => {
  state = createState()
  member = state.accounts[0]
})

/**
 * A default parameter replaces only undefined, so null is the way to ask for a call without a
 * member; it is turned back into undefined for handle.
 */
const call = (path: string, body: Record<string, string> = {}, who: Account | null = member) => handle(state, path, body, who ?? undefined) as Envelope
/**
 * Asks the endpoint again each time, so that a change is seen as a client would see it.
 */
const list = (who: Account = member) => call('/mobile/address/show_address', {}, who).result as Record<string, unknown>[]
/**
 * A complete form that is accepted as it stands; the empty town shows that this field is optional.
 */
const form = { name: '林青', tel: '13812345678', province: '浙江省', city: '杭州市', area: '上城区', town: '', address: '河坊街118号' }

describe('stand-in address book', () => {
  it('seeds the seeded member with the fixture book, one address without coordinates; a new member starts empty and books stay apart', () => {
    expect(list()).toHaveLength(SEED_ADDRESSES.length)
    expect(list().filter((a) => a.latitude === '')).toHaveLength(1)
    expect(list().filter((a) => a.is_show === 1)).toHaveLength(1)
    // A second account in the same state, so the checks below show that books are kept apart by
    // member and not merely by state.
    const other = createAccount(state, { username: '13900000000' })
    expect(list(other)).toEqual([])
    const added = call('/mobile/address/add_address', form).result as { id: number }
    expect(list(other).map((a) => a.id)).not.toContain(added.id)
    // An id from another member's book is refused with 400, so knowing an id is not enough to
    // delete the address.
    expect(call('/mobile/address/del_address', { id: String(added.id) }, other)).toMatchObject({ code: 400 })
    expect(call('/mobile/address/show_address', {}, null)).toMatchObject({ code: 602 })
  })

  it('adds, edits, makes default and deletes; a saved address takes its district point', () => {
    const added = call('/mobile/address/add_address', form).result as Record<string, unknown>
    // The form carries no coordinates; the saved ones come from the district, 上城区.
    expect(added).toMatchObject({ ...form, is_show: 0, latitude: 30.2425, longitude: 120.1693 })
    const id = String(added.id)
    // Moving to a district without a known point must empty the coordinates. Keeping the old ones
    // would place a Beijing address in Hangzhou.
    expect(call('/mobile/address/edit_address', { ...form, id, area: '东城区', city: '北京市', province: '北京市' }).result).toMatchObject({ area: '东城区', latitude: '' })
    expect(call('/mobile/address/single_address', { id }).result).toMatchObject({ area: '东城区' })
    expect(call('/mobile/address/edit_show', { id, is_show: '1' })).toMatchObject({ code: 200 })
    // Only one address may be the default, so setting this one has to clear the flag on the seeded
    // default.
    expect(list().filter((a) => a.is_show === 1).map((a) => String(a.id))).toEqual([id])
    expect(call('/mobile/address/del_address', { id })).toMatchObject({ code: 200 })
    expect(list().map((a) => String(a.id))).not.toContain(id)
    expect(call('/mobile/address/single_address', { id })).toMatchObject({ code: 400, result: '地址不存在' })
  })

  it.each([
    [{ tel: '12812345678' }, '请输入正确格式的电话号码'],
    [{ name: '' }, '请输入收货人姓名'],
    [{ area: '' }, '请选择所在区域'],
    [{ address: ' ' }, '请输入详细地址'],
  ])('refuses a form with %j', (change, text) => {
    // The change is spread over the valid form, so a single field is wrong in each row. The
    // address of one space shows that blank text counts as empty.
    expect(call('/mobile/address/add_address', { ...form, ...change })).toEqual({ code: 400, result: text })
    // A refused form must leave the book as long as it was.
    expect(list()).toHaveLength(SEED_ADDRESSES.length)
  })
})

describe('stand-in store lookup', () => {
  it.each([
    [{ latitude: '30.2611', longitude: '120.1452' }, { code: 200, result: 7 }],
    [{ latitude: '30.2543', longitude: '120.1641' }, { code: 200, result: 8 }],
    [{ latitude: '29.8636', longitude: '121.5447' }, { code: 200, result: false }],
    [{ latitude: '', longitude: '' }, { code: 200, result: false }],
    [{ latitude: 'abc', longitude: '120' }, { code: 400, result: '定位信息有误' }],
  ])('%j → %j', (point, reply) => {
    // A point with no store in reach is not an error: the code is 200 and the result false, as it
    // is for empty coordinates. Text that is no number gives 400.
    expect(call('/mobile/rider/extract', point)).toEqual(reply)
  })
})

describe('checkout fixtures', () => {
  it('offers the member\'s own general coupons, usable from their minimum spend, with a reason on the others', () => {
    // This case makes its own state and member, which shadow the ones from beforeEach.
    const state = createState()
    const member = state.accounts.find((a) => a.uid === SEED_MEMBER.uid)!
    // The amount is in cents: 9900 is 99.00, below the 299.00 that coupon 63 asks for, so that one
    // comes back with is_cat 0 and its reason.
    const red = couponsFor(state, member, 9900)
    expect(red.map((c) => [c.id, c.is_cat, c.limit_lv_cn])).toEqual([[80301, 1, ''], [61, 1, ''], [62, 1, ''], [63, 0, '未满299.00元'], [64, 0, '仅限金卡会员使用']])
    expect(red[4]).toMatchObject({ money: '12.50', xfm: '50.00' })
  })

  it('gives technicians free and taken half hours for today and tomorrow', () => {
    // A fixed time is passed in so that the free slots do not depend on the clock; the second
    // technician is skipped.
    const [shen, , han] = technicianFixtures(2e9)
    expect((shen.my_time as unknown[][]).map((d) => d.length)).toEqual([26, 19])
    // Each value counts seconds from midnight: 50400 / 3600 = 14, shown as 14 : 00, and half an
    // hour later is 50400 + 1800 = 52200.
    expect(shen.no_time).toEqual([[{ value: 50400, text: '14 : 00' }, { value: 52200, text: '14 : 30' }], [{ value: 36000, text: '10 : 00' }]])
    // A fully booked technician still has one list for each of the two days, both empty, so the
    // days keep their positions.
    expect(han.my_time).toEqual([[], []])
  })
})
