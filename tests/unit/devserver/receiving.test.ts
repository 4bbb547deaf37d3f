// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { addOrder, findOrder, findPartByOid, settlePayment, type StoredOrder } from '../../../devserver/books/orderStore'
import { addressesOf } from '../../../devserver/handlers/address'
import { SEED_TECHNICIANS, createAccount, createState, type Account, type DevState } from '../../../devserver/state'
import type { Envelope } from '../../../devserver/types'
import { handle } from './handle'

/**
 * The first three accounts below are seeded ones and only the stranger is created here. He is no
 * technician, which makes him the caller to refuse.
 */
let state: DevState
let member: Account
let shen: Account
let xu: Account
let stranger: Account
beforeEach(() => {
  state = createState()
  member = state.accounts[0]
  // Found by uid so that the test does not depend on the order of the accounts. The assertion
  // relies on createState seeding both technicians.
  shen = state.accounts.find((a) => a.uid === SEED_TECHNICIANS[0].uid)!
  xu = state.accounts.find((a) => a.uid === SEED_TECHNICIANS[1].uid)!
  stranger = createAccount(state, { username: '13700000001', password: 'x' })
})

/**
 * Adds the common prefix, so the tests name only the last part of the path. The cast needs a
 * handler that answers synchronously; the checkout request goes through handle with await.
 */
const call = (path: string, body: Record<string, string | number>, who: Account) => handle(state, `/mobile/receiving/${path}`, body, who) as Envelope

/**
 * An empty receiving_uid puts the order in the pool; a patch with a technician's uid books him.
 * The time lies 7200 seconds, two hours, ahead. Of the 168.00 total, 12.00 is the travel price,
 * which decides how much a cancellation gives back.
 */
function paidOrder(patch: Partial<StoredOrder> = {}): StoredOrder {
  const order = addOrder(state, { owner: member.uid, types: 39, money: '168.00', travel_price: '12.00', receiving_uid: '', receiving_time: Math.floor(Date.now() / 1000) + 7200, ...patch })
  settlePayment(order, '余额支付')
  return order
}

/**
 * An order already grabbed by the first technician. It is the stored object, so later requests
 * show up in its status without reading it again.
 */
function taken(): StoredOrder {
  const o = paidOrder()
  expect(call('gunlist', { id: o.id }, shen).code).toBe(200)
  return o
}

describe('stand-in service orders', () => {
  it('a pool order is grabbed once, by a technician other than its member; a booked one only by its technician', () => {
    const o = paidOrder()
    // A refused attempt must not use the order up: the technician on the next line can still grab
    // it.
    expect(call('gunlist', { id: o.id }, stranger)).toMatchObject({ code: 400, result: '您还不是师傅' })
    expect(call('gunlist', { id: o.id }, shen).code).toBe(200)
    expect(call('gunlist', { id: o.id }, xu)).toMatchObject({ code: 400, result: '订单已被接走' })
    // 902 is the second technician's uid, so the first is refused even though nobody has accepted
    // the order yet.
    const booked = paidOrder({ receiving_uid: 902 })
    expect(call('gunlist', { id: booked.id }, shen).code).toBe(400)
    expect(call('gunlist', { id: booked.id }, xu).code).toBe(200)
  })

  // Every body is valid, which the technician's own successful call at the end confirms. The
  // refusals before it can therefore only be about who is asking.
  it.each([
    ['open_order', { receiving_open_piclink: '/u/a.png' }],
    ['cancel_order', { admin_remark: '用户联系不上' }],
    ['additions', { title: '配件', money: '30' }],
    ['transfer_sms', { tel: SEED_TECHNICIANS[1].username }],
  ])('%s answers only the order\'s own technician', (path, body) => {
    const o = taken()
    // The member is refused as well, though the order is his: these steps belong to the technician
    // alone. The refused calls run first, as the accepted one may change the order.
    for (const who of [xu, member, stranger]) expect(call(path, { id: o.id, ...body }, who).code).not.toBe(200)
    expect(call(path, { id: o.id, ...body }, shen).code).toBe(200)
  })

  it('finishing needs the member\'s code; the member alone reads it; anyone but the member and the technician reads nothing', () => {
    const o = taken()
    call('open_order', { id: o.id, receiving_open_piclink: '/u/a.png' }, shen)
    // Both sides ask the same path for the same order, and the answer depends on the caller. The
    // technician's copy lacks the code, so he has to get it from the member to finish.
    const mine = call('my_order_info', { id: o.id }, member).result as Record<string, unknown>
    const his = call('my_order_info', { id: o.id }, shen).result as Record<string, unknown>
    expect(mine.receiving_code).toMatch(/^\d{6}$/)
    expect(his.receiving_code).toBeUndefined()
    // The second technician is treated just like a stranger: being a technician gives no view of
    // orders another one has taken.
    for (const outsider of [stranger, xu]) expect(call('my_order_info', { id: o.id }, outsider)).toEqual({ code: 400, result: '订单不存在' })
    expect(call('complete_order', { id: o.id, receiving_code: '000000' }, shen)).toMatchObject({ code: 400, result: '核销码错误' })
    expect(call('complete_order', { id: o.id, receiving_code: String(mine.receiving_code) }, shen).code).toBe(200)
    expect(o.status).toBe('已完成')
  })

  it('the member\'s cancellation keeps the door fee; only the orderer may cancel', () => {
    const o = paidOrder({ receiving_uid: 901 })
    expect(call('user_cancel_order', { id: o.id, admin_remark: '我目前不需要了' }, stranger).code).toBe(400)
    expect(call('user_cancel_order', { id: o.id, admin_remark: '我目前不需要了' }, member).code).toBe(200)
    // 168.00 paid less the 12.00 travel price leaves 156.00 to return.
    expect(o).toMatchObject({ status: '已取消', return_order: '156.00' })
    expect(call('user_cancel_order', { id: o.id, admin_remark: 'x' }, member).code).toBe(400)
  })

  it('an extra item is an order placed on the service order, shown on it and deleted only unpaid', () => {
    const o = taken()
    // Text with two decimal points is no amount. The refused request adds nothing, as the first
    // item read below is the valid one.
    expect(call('additions', { id: o.id, title: '配件', money: '30.5.0' }, shen).code).toBe(400)
    call('additions', { id: o.id, title: '配件', money: '30' }, shen)
    const [item] = (call('my_order_info', { id: o.id }, member).result as { receiving_additions_ar: { id: number; oid: string; money: string; is_pay: number }[] }).receiving_additions_ar
    // An amount sent as '30' is kept with two decimals, as '30.00'.
    expect(item).toMatchObject({ money: '30.00', is_pay: 0 })
    // The extra item is a separate order of the member, tied to the service order by _partOf, so
    // it is paid on its own. It has to be fetched here because settlePayment works on the stored
    // order, not on the row shown to the member.
    const part = findPartByOid(state, member, item.oid)!
    expect(part).toMatchObject({ owner: member.uid, money: '30.00', _partOf: o.id })
    settlePayment(part, '余额支付')
    // The item was deletable until the payment just above. Removing it now would drop an order the
    // member has paid for.
    expect(call('additions_del', { id: item.id }, shen)).toMatchObject({ code: 400, result: '已支付的增项不可删除' })
    call('additions', { id: o.id, title: '毛巾', money: '5' }, shen)
    // Items are listed in the order they were added, so index 1 is the new, unpaid one.
    const second = (call('my_order_info', { id: o.id }, member).result as { receiving_additions_ar: { id: number }[] }).receiving_additions_ar[1]
    expect(call('additions_del', { id: second.id }, xu).code).toBe(400)
    expect(call('additions_del', { id: second.id }, shen).code).toBe(200)
    expect((call('my_order_info', { id: o.id }, member).result as { receiving_additions_ar: unknown[] }).receiving_additions_ar).toHaveLength(1)
  })

  it('after-sale: the member applies on a finished order, the technician finishes it; records stay oldest first', () => {
    const o = taken()
    // The code exists as soon as the order is taken, so it can be read before the service starts.
    const code = String((call('my_order_info', { id: o.id }, member).result as Record<string, unknown>).receiving_code)
    call('open_order', { id: o.id, receiving_open_piclink: '/u/a.png' }, shen)
    call('complete_order', { id: o.id, receiving_code: code }, shen)
    // One body serves both applications. Its time is in seconds and an hour ahead.
    const apply = { id: o.id, receiving_remark: '掉色', receiving_time: Math.floor(Date.now() / 1000) + 3600, receiving_piclink: '/u/b.png' }
    expect(call('receiving_service', apply, stranger).code).toBe(400)
    expect(call('receiving_service', apply, member).code).toBe(200)
    // The record has an id of its own, and the requests that complete or delete it take that id,
    // not the order's.
    const [record] = (call('my_order_info', { id: o.id }, member).result as { receiving_service_ar: { id: number }[] }).receiving_service_ar
    expect(call('receiving_service_complete', { id: record.id, receiving_complete_piclink: '/u/c.png' }, xu).code).toBe(400)
    expect(call('receiving_service_complete', { id: record.id, receiving_complete_piclink: '/u/c.png' }, shen).code).toBe(200)
    // Neither the application nor its completion moves the order out of its finished status, which
    // is why a second application can follow.
    expect(o.status).toBe('已完成')
    call('receiving_service', apply, member)
    // The first record is completed by now, so even the member who made it can no longer delete
    // it.
    expect(call('receiving_service_del', { id: record.id, remark: 'x' }, member).code).toBe(400)
    const list = (call('my_order_info', { id: o.id }, member).result as { receiving_service_ar: { status: number }[] }).receiving_service_ar
    // The completed first record reads 1 and the waiting second one 0, so this order of values
    // also proves that the oldest comes first.
    expect(list.map((s) => s.status)).toEqual([1, 0])
  })

  it('the technician cancels a taken order and one in service (the whole amount refunded), never a finished one', () => {
    const inService = taken()
    call('open_order', { id: inService.id, receiving_open_piclink: '/u/a.png' }, shen)
    expect(call('cancel_order', { id: inService.id, admin_remark: '用户联系不上' }, shen).code).toBe(200)
    // When the technician cancels, the travel price is returned too: 168.00 here against the
    // 156.00 of a member's own cancellation.
    expect(inService).toMatchObject({ status: '已取消', return_order: '168.00', admin_remark: '用户联系不上' })
    // A second order is needed, because the first one is cancelled and can no longer be finished.
    const done = taken()
    const code = String((call('my_order_info', { id: done.id }, member).result as Record<string, unknown>).receiving_code)
    call('open_order', { id: done.id, receiving_open_piclink: '/u/a.png' }, shen)
    call('complete_order', { id: done.id, receiving_code: code }, shen)
    expect(call('cancel_order', { id: done.id, admin_remark: '用户联系不上' }, shen)).toMatchObject({ code: 400, result: '当前订单不可取消' })
  })

  it('a pool row holds what the pool card draws, never the member\'s contact, photos, code or id', () => {
    // Name, phone, remarks and photo are all filled in, so their absence from the row shows that
    // they were left out and not merely empty.
    const o = paidOrder({ mail_name: '林青', mail_tel: '13812345678', mail_address: '北山街84号', mail_latitude: 30.26, mail_longitude: 120.15, remarks: '带梯子', receiving_piclink: '/u/home.png' })
    const [row] = call('order', { page: 1, page_size: 10 }, shen).result as Record<string, unknown>[]
    // The technician is shown 134.40, which is 80 percent of the 168.00 total. The address and
    // position stay in the row, so he can judge the distance before grabbing.
    expect(row).toMatchObject({ id: o.id, mail_address: '北山街84号', mail_latitude: 30.26, mail_longitude: 120.15, receiving_money: '134.40' })
    for (const k of ['uid', 'mail_tel', 'mail_name', 'remarks', 'receiving_remark', 'receiving_piclink', 'receiving_code', 'oid']) expect(row).not.toHaveProperty(k)
    // Seeing the row in the pool does not open the detail; that takes grabbing the order first.
    expect(call('my_order_info', { id: o.id }, shen)).toEqual({ code: 400, result: '订单不存在' })
  })

  it('a booking paid at checkout goes to the booked technician (appointment mode, off duty): never to the pool, his to read and serve', async () => {
    state.cart.push({ id: 901, uid: member.uid, pid: 115, number: 1, sku_iden: '' })
    // Uses the member's first seeded address, since this order goes through the real checkout and
    // not through addOrder.
    const address = String(addressesOf(state, member)[0].id)
    const placed = await handle(state, '/mobile/order/save', { id_str: '901', address_id: address, receiving_uid: 902, receiving_time: Math.floor(Date.now() / 1000) + 7200 }, member)
    const order = findOrder(state, member, String(placed.result))!
    settlePayment(order, '余额支付')
    // Payment alone brings the booked order to 已接单, so its technician goes on to serve it without
    // a grab.
    expect(order).toMatchObject({ status: '已接单', receiving_uid: 902 })
    expect(call('order', { page: 1, page_size: 10 }, shen).result).toEqual([])
    // The other technician gets the answer for an order already taken, although no one has called
    // gunlist for it.
    expect(call('gunlist', { id: order.id }, shen)).toMatchObject({ code: 400, result: '订单已被接走' })
    expect(call('order_number', {}, xu).result).toMatchObject({ dsm: 1 })
    expect((call('my_order', { status: '已接单', page: 1, page_size: 10 }, xu).result as { id: number }[]).map((r) => r.id)).toEqual([order.id])
    expect(call('my_order_info', { id: order.id }, xu).code).toBe(200)
    // The code is read as the member even here, since the booked technician is not shown it
    // either.
    const code = String((call('my_order_info', { id: order.id }, member).result as Record<string, unknown>).receiving_code)
    expect(call('open_order', { id: order.id, receiving_open_piclink: '/u/a.png' }, xu).code).toBe(200)
    expect(call('complete_order', { id: order.id, receiving_code: code }, xu).code).toBe(200)
    expect(order.status).toBe('已完成')
  })

  it('counts and tabs read the technician\'s own orders', () => {
    taken()
    taken()
    // Both orders are taken and neither has been opened with open_order, so dsm counts two and fwz
    // none.
    expect(call('order_number', {}, shen).result).toMatchObject({ dsm: 2, fwz: 0 })
    expect((call('my_order', { status: '已接单', page: 1, page_size: 10 }, shen).result as unknown[]).length).toBe(2)
    // The same request by the other technician finds nothing, so the list is filtered by
    // technician and not by status alone.
    expect((call('my_order', { status: '已接单', page: 1, page_size: 10 }, xu).result as unknown[]).length).toBe(0)
  })
})
