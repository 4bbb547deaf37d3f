// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { activitiesArea } from '../../../devserver/handlers/activities'
import { anyOrder, settlePayment } from '../../../devserver/books/orderStore'
import { createState, type Account, type DevState } from '../../../devserver/state'
import type { Envelope } from '../../../devserver/types'
import { handle } from './handle'

let state: DevState
let member: Account
// A new state for each case, because sign-ups and orders are written into it and would otherwise
// add to the counts of the next case.
beforeEach(() => {
  state = createState()
  member = state.accounts[0]
})
/**
 * Reads state and member when called, so it works on the objects the latest beforeEach made.
 */
const call = (path: string, body: Record<string, string | number> = {}) => handle(state, path, body, member) as Envelope
/**
 * Session times are looked up in the state, not written out. For activity 301 the first has
 * already passed and the second is open.
 */
const times = (id: number) => activitiesArea(state).activities.find((a) => a.id === id)!.times
/**
 * The padding keeps the phone number at 11 digits: person(7) gets 13800000007. All share one
 * identity number, so repeats within a sign-up must be accepted.
 */
const person = (n: number) => ({ name: `客人${n}`, card: '11010519491231002X', tel: `1380000${String(n).padStart(4, '0')}` })
/**
 * The endpoint takes the people as JSON text. The same count gives the same text each time, so the
 * order's copy can be compared as a string.
 */
const friends = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => person(i)))

describe('stand-in activity sign-ups', () => {
  it('prices per person in cents', () => {
    // Three people at 39.00 each: 3 × 3900 cents = 11700, shown as 117.00.
    expect((call('/mobile/friends_activities/confirm', { id: 301, select_date: times(301)[1], friends: friends(3) }).result as { sum_money: string }).sum_money).toBe('117.00')
  })

  it.each([
    ['a time that has passed', () => ({ id: 301, select_date: times(301)[0], friends: friends(1) }), '当前场次活动已结束'],
    ['a time not offered', () => ({ id: 301, select_date: 1, friends: friends(1) }), '请选择活动时间'],
    ['a bad identity number', () => ({ id: 301, select_date: times(301)[1], friends: JSON.stringify([{ ...person(1), card: '123' }]) }), '请输入正确身份证号'],
    ['friends that are no JSON list', () => ({ id: 301, select_date: times(301)[1], friends: '{' }), '报名人员有误'],
    ['more people than places', () => ({ id: 301, select_date: times(301)[1], friends: friends(23) }), '报名人数已满'],
  ])('refuses %s', (_, body, text) => {
    // The bodies are functions because the table is built before beforeEach has made the state
    // that times() reads.
    expect(call('/mobile/friends_activities/save', body())).toEqual({ code: 400, result: text })
  })

  it('a paid sign-up is counted once its order is paid; a free one at once', () => {
    // For a paid activity the result is the id of an unpaid order; for a free one it is the path
    // of a page, as checked further down.
    const id = call('/mobile/friends_activities/save', { id: 301, select_date: times(301)[1], friends: friends(2) }).result
    // Still the 8 people of the seed: the two new ones wait for payment, after which the list
    // holds 8 + 2 = 10.
    expect((call('/mobile/friends_activities/info_order', { id: 301 }).result as unknown[]).length).toBe(8)
    const { order } = anyOrder(state, String(id))!
    expect(order.money).toBe('78.00')
    // The order carries who signed up, for the order detail's participants.
    expect(order).toMatchObject({ types: 45, sum_number: 2, friends: friends(2) })
    // The chosen session travels as the text of its time in sku_cn, and the number of people is
    // the quantity of the line.
    expect(order.product[0]).toMatchObject({ sku_cn: String(times(301)[1]), number: 2 })
    settlePayment(order, '余额支付')
    expect(order.friends).toBe(friends(2))
    expect((call('/mobile/friends_activities/info_order', { id: 301 }).result as unknown[]).length).toBe(10)
    expect(call('/mobile/friends_activities/save', { id: 302, select_date: times(302)[0], friends: friends(1) }).result).toBe('/pages/sub/activity/activity_detail?id=302')
    expect((call('/mobile/friends_activities/info_order', { id: 302 }).result as unknown[]).length).toBe(1)
  })

  it('an unpaid order holds its places', () => {
    // This order is never paid. With its 20 places held, 3 more make 23, the number the table
    // above sees refused in one go.
    call('/mobile/friends_activities/save', { id: 301, select_date: times(301)[1], friends: friends(20) })
    expect(call('/mobile/friends_activities/save', { id: 301, select_date: times(301)[1], friends: friends(3) }).result).toBe('报名人数已满')
  })
})
