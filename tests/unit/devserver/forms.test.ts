// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { submissionsOf } from '../../../devserver/handlers/forms'
import { anyOrder } from '../../../devserver/books/orderStore'
import { createState, type Account, type DevState } from '../../../devserver/state'
import type { Envelope } from '../../../devserver/types'
import { handle } from './handle'

/**
 * Fresh for each test, so a submission count of zero after a refusal really means that nothing was
 * stored.
 */
let state: DevState
let member: Account
beforeEach(() => {
  state = createState()
  member = state.accounts[0]
  // The photo named in FILLED must be among the uploads, because the form accepts only pictures
  // the server keeps.
  state.uploads.set('p1.png', { type: 'image/png', data: Buffer.from('x'), name: 'p1.png' })
})

/**
 * Null means a visitor and is passed on as undefined. An undefined third argument would select the
 * default member instead.
 */
const call = (path: string, body: Record<string, string | number> = {}, who: Account | null = member) => handle(state, path, body, who ?? undefined) as Envelope
/**
 * A valid submission of form 4. Several ticks are joined by @, the time is in whole seconds, and
 * the region keeps its trailing spaces.
 */
const FILLED = {
  id: 4, name: '林青', sex: '女', likes: '溶洞探秘@山地骑行', spot: '翎岫洞', visit_time: 1767225600, photos: '/api/uploads/p1.png', region: '浙江省 杭州市  ',
}

describe('stand-in forms', () => {
  it('a definition by id; an unknown id is refused', () => {
    expect((call('/mobile/bd_msg/field', { id: 4 }).result as { field: unknown[] }).field).toHaveLength(8)
    expect(call('/mobile/bd_msg/field', { id: 99 }).code).toBe(400)
  })

  it('keeps a valid submission for its member in its sent form', () => {
    expect(call('/mobile/bd_msg/saveadd', FILLED)).toEqual({ code: 200, result: true })
    // Values are kept as sent but as text: the number 1767225600 becomes a string, and the region
    // is not trimmed.
    expect(submissionsOf(state, member, 4)[0].values).toMatchObject({ likes: '溶洞探秘@山地骑行', visit_time: '1767225600', region: '浙江省 杭州市  ' })
    const history = call('/mobile/bd_msg/lists', { id: 4, page: 1, page_size: 10 }).result as { field: unknown[]; data: Record<string, unknown>[] }
    expect(history.field).toHaveLength(8)
    // In the history each row carries the values under their field names, next to the definition
    // of the 8 fields.
    expect(history.data[0]).toMatchObject({ name: '林青', photos: '/api/uploads/p1.png' })
  })

  // Each row changes one field of FILLED, and the text names that field. A region of three spaces
  // counts as no choice, and one unknown tick spoils the whole list even beside a valid one.
  it.each([
    ['a required field missing', { name: '' }, '请提交您的姓名'],
    ['a region with no choice', { region: '   ' }, '请提交所在地区'],
    ['an option not offered', { spot: '别处' }, '游览景区的选项有误'],
    ['a tick not offered', { likes: '溶洞探秘@潜水' }, '喜欢的项目的选项有误'],
    ['a time that is not whole seconds', { visit_time: '1767225600.5' }, '游览时间的时间有误'],
    ['a picture the server does not keep', { photos: 'https://elsewhere.example/x.png' }, '现场照片的图片有误'],
  ])('refuses %s', (_, patch, text) => {
    expect(call('/mobile/bd_msg/saveadd', { ...FILLED, ...patch })).toEqual({ code: 400, result: text })
    // A refused form leaves nothing behind, not even the fields that were valid.
    expect(submissionsOf(state, member, 4)).toHaveLength(0)
  })

  it('a paid form answers the id of an unpaid order of its member', () => {
    const reply = call('/mobile/bd_msg/saveadd', { id: 5, contact: '林青', tel: '13800000000', day: 1767225600 })
    // For a paid form the result is an order id instead of true. Looking it up across all members
    // also yields the buyer, which shows that the order belongs to the sender.
    const { order, buyer } = anyOrder(state, String(reply.result))!
    expect(buyer.uid).toBe(member.uid)
    expect(order).toMatchObject({ owner: member.uid, status: '未支付', money: '39.00' })
  })

  // Groups of choices are separated by semicolons, and position tells the group. In ";两日游" the
  // first group is empty and the second is chosen; without the semicolon the same text stands in
  // the first group and is refused.
  it.each([
    ['a valid choice', { tel: '13800000000', vaule: ';两日游' }, 200],
    ['no choice', { tel: '13800000000', vaule: '' }, 400],
    ['a choice of another group', { tel: '13800000000', vaule: '两日游' }, 400],
    ['a bad phone', { tel: '12800000000', vaule: '1-2人' }, 400],
  ])('choice form: %s', (_, body, code) => {
    expect(call('/mobile/bd_msg/saveadd', { id: 6, ...body }).code).toBe(code)
  })

  it('a visitor can neither submit nor read a history; one member never sees another\'s', () => {
    expect(call('/mobile/bd_msg/saveadd', FILLED, null).code).toBe(602)
    // The member submits first, so the empty list for the other one shows that histories are
    // separated by member, not that the store is empty.
    call('/mobile/bd_msg/saveadd', FILLED)
    const other = state.accounts.find((a) => a.uid !== member.uid)!
    expect((call('/mobile/bd_msg/lists', { id: 4 }, other).result as { data: unknown[] }).data).toEqual([])
  })
})
