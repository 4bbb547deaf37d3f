// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { addOrder, findOrder, settlePayment, type StoredOrder } from '../../../devserver/books/orderStore'
import { pickupCodeFields, reviewPickupApplication, writeOffsOf } from '../../../devserver/handlers/pickup'
import { createAccount, createState, type Account, type DevState } from '../../../devserver/state'
import type { Envelope } from '../../../devserver/types'
import { handle } from './handle'

/**
 * Rebuilt before each test, so a new point, favourite or order from one test cannot reach the
 * next. The accounts below are live objects inside this state: a test reads keeper.mention_id
 * straight off them after a review, without asking a handler.
 */
let state: DevState
let buyer: Account
let keeper: Account
let other: Account

/**
 * The cast holds only for paths that answer synchronously; the checkout test awaits handle itself
 * because those two paths may return a promise. Leaving out who sends the request without an
 * account.
 */
const call = (path: string, body: Record<string, string | number>, who?: Account) => handle(state, path, body, who) as Envelope
/**
 * Complete and valid as it stands, so a test that overrides one field knows that this field caused
 * the refusal. The position is sent as text and read back as a number: '30.2611' becomes 30.2611.
 */
const APPLICATION = {
  name: '林晚', tel: '13912345678', title: '北山街自提店', piclink: '/api/placeholder/door.png', province: '浙江省', city: '杭州市', area: '西湖区', town: '北山街道',
  add: '断桥残雪旁', latitude: '30.2611', longitude: '120.1502',
}

/**
 * Gives undefined when the member has no application on record, which is how the refusal tests
 * prove that nothing was saved.
 */
const infoOf = (who: Account) => (call('/mobile/extract/apply', {}, who).result as { info?: Record<string, unknown> }).info

/**
 * Goes through the real application and review, so it fails if the member still has an application
 * waiting. The point's id is read after the review because approval is what sets mention_id. A
 * test that closes the point must keep this return value, since closing sets mention_id back to 0.
 */
function approvedKeeper(who: Account): number {
  expect(call('/mobile/extract/apply_save', APPLICATION, who).code).toBe(200)
  expect(reviewPickupApplication(state, who.uid, 1)).toBe(true)
  return who.mention_id
}

/**
 * The kind is read out of the patch first, because the code fields depend on it. The count of 3
 * matters for kinds 10 and 11, which take three write-offs; an order of kind 0 is finished after
 * one. The patch is spread last, so it overrides both the defaults and the code fields.
 */
function pickupOrder(point: number, patch: Partial<StoredOrder> = {}): StoredOrder {
  const types = Number(patch.types ?? 0)
  const order = addOrder(state, { owner: buyer.uid, status: '未支付', is_lifting: 1, lifting_id: point, money: '20.00', sum_price: '20.00', ...pickupCodeFields(types, 3), ...patch })
  // Payment moves the order to 已支付, the state from which it can be written off. A patch that sets
  // another status skips this step and keeps that status.
  if (order.status === '未支付') settlePayment(order, '余额支付')
  return order
}

// Neither new account runs a point yet; a test that needs a keeper calls approvedKeeper. The buyer
// is the first seeded account.
beforeEach(() => {
  state = createState()
  buyer = state.accounts[0]
  keeper = createAccount(state, { username: '13700008801', password: 'x', nickname: '林晚' })
  other = createAccount(state, { username: '13700008802', password: 'x' })
})

describe('stand-in pickup applications', () => {
  it('an application waits for review, approval makes the member a keeper of a new point with the position sent', () => {
    // toEqual fails on any further defined key, so this also shows that no info comes back before
    // the first application.
    expect(call('/mobile/extract/apply', {}, keeper).result).toEqual({ extract_banner: expect.any(String) })
    expect(call('/mobile/extract/apply_save', APPLICATION, keeper).code).toBe(200)
    // is_check reads 0 while waiting, 1 once approved and 2 once rejected.
    expect(infoOf(keeper)).toMatchObject({ is_check: 0, title: '北山街自提店', latitude: 30.2611 })
    expect(call('/mobile/extract/apply_save', APPLICATION, keeper)).toMatchObject({ code: 400, result: '申请审核中，请耐心等待' })
    // The last number is the decision: 1 approves, 2 rejects and 3 closes a point that was
    // approved before.
    expect(reviewPickupApplication(state, keeper.uid, 1)).toBe(true)
    // mention_id serves both as the id of the member's point and as the mark of a keeper, with 0
    // meaning that he has none.
    expect(keeper.mention_id).toBeGreaterThan(0)
    expect(infoOf(keeper)).toMatchObject({ is_check: 1 })
    const listed = call('/mobile/extract/lists', { page: 1, page_size: 10, latitude: 30.26, longitude: 120.15 }, buyer).result as { id: number }[]
    expect(listed.map((p) => p.id)).toContain(keeper.mention_id)
  })

  it('a rejection keeps the remark and takes a new application; closing ends the keeper', () => {
    call('/mobile/extract/apply_save', APPLICATION, keeper)
    expect(reviewPickupApplication(state, keeper.uid, 2, '门头照不清晰')).toBe(true)
    expect(infoOf(keeper)).toMatchObject({ is_check: 2, remark: '门头照不清晰' })
    // The helper expects a 200 from its own application, so this line is also the proof that a
    // rejected member may apply again.
    const point = approvedKeeper(keeper)
    expect(reviewPickupApplication(state, keeper.uid, 3)).toBe(true)
    expect(keeper.mention_id).toBe(0)
    // The code X belongs to no order, yet the answer is about the missing point: the keeper check
    // comes before the code is looked up.
    expect(call('/mobile/write/index', { write: 'X' }, keeper)).toMatchObject({ code: 400, result: '您还不是自提点' })
    const listed = call('/mobile/extract/lists', { page: 1, page_size: 10, latitude: 30.26, longitude: 120.15 }, buyer).result as { id: number }[]
    expect(listed.map((p) => p.id)).not.toContain(point)
  })

  // Each row spoils one field of the valid application. '30;drop' starts with a number, so a
  // parser that stops at the first bad character would read 30 and accept it; the whole text has
  // to be numeric.
  it.each([
    ['a phone with 2 as its second digit', { tel: '12912345678' }, '手机号码格式错误'],
    ['no detailed address', { add: '' }, '请完善全部信息'],
    ['a door photo this server does not keep', { piclink: 'https://evil.example/x.png' }, '门头照无效'],
    ['a position that is no number', { latitude: '30;drop' }, '位置信息有误'],
  ])('refuses %s', (_, patch, text) => {
    expect(call('/mobile/extract/apply_save', { ...APPLICATION, ...patch }, keeper)).toMatchObject({ code: 400, result: text })
    expect(infoOf(keeper)).toBeUndefined()
  })

  it('only the keeper edits his point', () => {
    // The body is the full valid application, so the refusal can only come from the caller having
    // no point.
    expect(call('/mobile/extract/editsave', APPLICATION, other)).toMatchObject({ code: 400, result: '您还不是自提点' })
    approvedKeeper(keeper)
    // The new title is readable straight after the edit, with no second review call in between.
    expect(call('/mobile/extract/editsave', { ...APPLICATION, title: '新店名' }, keeper).code).toBe(200)
    expect(infoOf(keeper)).toMatchObject({ title: '新店名' })
  })
})

describe('stand-in pickup selection', () => {
  it('lists points nearest first, the one without a position last; favourites and the current point are per member', () => {
    const near = call('/mobile/extract/lists', { page: 1, page_size: 10, latitude: 30.2569, longitude: 120.1652 }, buyer).result as { id: number; latitude: unknown; is_selected: boolean }[]
    // No application is approved in this test, so only the seeded points appear. Point 33 has an
    // empty latitude and therefore no distance to sort by, which puts it behind the two that can
    // be measured.
    expect(near.map((p) => p.id)).toEqual([32, 31, 33])
    expect(near[2].latitude).toBe('')
    // All three points fit on page one. A page past the end is an empty list with a normal answer,
    // not an error.
    expect(call('/mobile/extract/lists', { page: 2, page_size: 10, latitude: 30.2569, longitude: 120.1652 }, buyer).result).toEqual([])
    expect(call('/mobile/extract/extract_collect', { id: 31 }, buyer).code).toBe(200)
    // Collecting the same point again is an error and not a toggle: the next request still finds
    // 31 among the favourites.
    expect(call('/mobile/extract/extract_collect', { id: 31 }, buyer).code).toBe(400)
    expect((call('/mobile/extract/lists', { page: 1, page_size: 10, is_collect: 1 }, buyer).result as { id: number }[]).map((p) => p.id)).toEqual([31])
    expect(call('/mobile/extract/lists', { page: 1, page_size: 10, is_collect: 1 }, other).result).toEqual([])
    // The chosen point is deliberately not the favourite. The favourites list then holds only 31,
    // whose is_selected must stay false, so collecting a point and selecting it are shown to be
    // separate.
    expect(call('/mobile/extract/extract_id', { id: 32 }, buyer).code).toBe(200)
    const after = call('/mobile/extract/lists', { page: 1, page_size: 10, is_collect: 1 }, buyer).result as { is_selected: boolean }[]
    expect(after[0].is_selected).toBe(false)
    expect(call('/mobile/extract/extract_id', { id: 999 }, buyer).code).toBe(400)
  })
})

describe('stand-in write-off', () => {
  it('finds a code only at the keeper\'s own point and writes an ordinary order off once', () => {
    const point = approvedKeeper(keeper)
    const order = pickupOrder(point)
    // This code is real but belongs to point 31. The keeper gets the same text as for a code that
    // does not exist, so the answer does not tell him that the order is held elsewhere.
    const elsewhere = pickupOrder(31)
    const code = String(order.write_code)
    expect(call('/mobile/write/index', { write: code }, other)).toMatchObject({ code: 400, result: '您还不是自提点' })
    expect(call('/mobile/write/index', { write: String(elsewhere.write_code) }, keeper)).toMatchObject({ code: 400, result: '核销码不存在' })
    // The write field takes either the bare code or a JSON text holding the order id and the code;
    // the request before this one used the bare form.
    const found = call('/mobile/write/index', { write: JSON.stringify({ id: order.id, code }) }, keeper).result
    // pro is empty because the order was added directly, without any products.
    expect(found).toMatchObject({ id: order.id, write_code: code, pro: [], uid_cn: buyer.nickname })
    expect(call('/mobile/write/confirm', { id: order.id, write: 'WRONG' }, keeper)).toMatchObject({ code: 400, result: '核销码错误' })
    // A wrong code with the right order id must leave the order open, or the correct attempt that
    // follows would fail.
    expect(order.status).toBe('已支付')
    expect(call('/mobile/write/confirm', { id: order.id, write: code }, keeper).code).toBe(200)
    expect(call('/mobile/write/confirm', { id: order.id, write: code }, keeper).code).toBe(400)
    expect(order.status).toBe('已完成')
    // Two confirmations with the right code were sent and the second was refused, so exactly one
    // record may exist.
    expect(writeOffsOf(state, order.id)).toHaveLength(1)
  })

  it.each([
    [10, 3], [11, 3],
  ])('a kind-%i order takes its %i write-offs, one per request, then no more', (types, count) => {
    const point = approvedKeeper(keeper)
    const order = pickupOrder(point, { types })
    // The order is the stored object itself, so its counter can be read after each request without
    // fetching it again. With a count of 3 it runs 1, 2, 3, and the fourth request outside the
    // loop is refused.
    for (let i = 1; i <= count; i += 1) {
      expect(call('/mobile/write/confirm', { id: order.id, write: String(order.write_code) }, keeper).code).toBe(200)
      expect(order.write_complete_number).toBe(i)
    }
    expect(call('/mobile/write/confirm', { id: order.id, write: String(order.write_code) }, keeper)).toMatchObject({ code: 400, result: '核销次数已用完' })
  })

  // The first two rows have is_pay at 1 and are still refused, so that flag alone does not make an
  // order ready for collection; money is still owed on both.
  it.each([
    ['an instalment order not paid off', { types: 37, status: '已付二期款', is_pay: 1 }, '分期款尚未付清'],
    ['a presale with its balance open', { types: 6, status: '已付定金', is_pay: 1 }, '尾款尚未支付'],
    ['an unpaid order', { status: '未支付', is_pay: 0, _expires: 0 }, '订单未支付'],
  ])('refuses %s and changes nothing', (_, patch, text) => {
    const point = approvedKeeper(keeper)
    // Added directly and not through pickupOrder, which would settle the unpaid row and remove the
    // very state under test.
    const order = addOrder(state, { owner: buyer.uid, is_lifting: 1, lifting_id: point, ...pickupCodeFields(0, 1), ...patch })
    // A text copy is needed because handlers change the order in place; a second reference would
    // only be compared with itself.
    const before = JSON.stringify(order)
    expect(call('/mobile/write/confirm', { id: order.id, write: String(order.write_code) }, keeper)).toMatchObject({ code: 400, result: text })
    expect(JSON.stringify(order)).toBe(before)
  })

  it('lists the keeper\'s waiting and collected orders', () => {
    const point = approvedKeeper(keeper)
    const waiting = pickupOrder(point)
    const collected = pickupOrder(point)
    call('/mobile/write/confirm', { id: collected.id, write: String(collected.write_code) }, keeper)
    const ids = (status: string) => (call('/mobile/mention/lists', { page: 1, page_size: 10, status }, keeper).result as { id: number }[]).map((o) => o.id)
    expect(ids('待提货订单')).toEqual([waiting.id])
    expect(ids('已提货订单')).toEqual([collected.id])
    // An empty status applies no filter. The collected order was added last and comes first, so
    // the list runs newest first.
    expect(ids('')).toEqual([collected.id, waiting.id])
    expect(call('/mobile/mention/lists', { page: 1, page_size: 10 }, other).code).toBe(400)
    const rows = call('/mobile/mention/lists', { page: 1, page_size: 10 }, keeper).result as Record<string, unknown>[]
    // Without the code in the rows, a keeper cannot write off an order from his list alone; he
    // needs it from the buyer.
    expect(rows.every((r) => !('write_code' in r) && r.uid_cn === buyer.nickname)).toBe(true)
  })
  it('the keeper reads the detail of an order at his point, without its write code; another point\'s keeper is refused', () => {
    const point = approvedKeeper(keeper)
    const order = pickupOrder(point)
    const detail = call('/mobile/order/detail', { id: order.id }, keeper)
    expect(detail).toMatchObject({ code: 200, result: { id: order.id, is_lifting: 1 } })
    expect(detail.result).not.toHaveProperty('write_code')
    expect(call('/mobile/order/detail', { id: order.id }, buyer).result).toHaveProperty('write_code', order.write_code)
    // The other member gets a point of his own first, so he is refused for being the wrong keeper
    // and not for being none.
    approvedKeeper(other)
    expect(call('/mobile/order/detail', { id: order.id }, other)).toEqual({ code: 400, result: '订单不存在' })
  })
})

describe('stand-in checkout at a pickup point', () => {
  it('offers the member\'s current point first and gives the order its write-off code there', async () => {
    const point = approvedKeeper(keeper)
    expect(call('/mobile/extract/extract_id', { id: point }, buyer).code).toBe(200)
    // The row goes straight into the cart, and its id 990 is what id_str names in both requests
    // below.
    state.cart.push({ id: 990, uid: buyer.uid, pid: 106, number: 2, sku_iden: '' })
    const priced = (await handle(state, '/mobile/order/confirm_order', { id_str: 990 }, buyer)) as Envelope
    expect((priced.result as { lifting: { id: number }[] }).lifting[0].id).toBe(point)
    const saved = (await handle(state, '/mobile/order/save', { id_str: 990, is_lifting: 1, lifting_id: point }, buyer)) as Envelope
    expect(saved.code).toBe(200)
    // The save answers with the value that identifies the new order, which findOrder looks up for
    // this buyer.
    const order = findOrder(state, buyer, String(saved.result))!
    // The cart row has a quantity of 2, yet write_number is 1: an ordinary order is collected in
    // one go, whatever its quantity.
    expect(order).toMatchObject({ is_lifting: 1, lifting_id: point, write_number: 1, write_complete_number: 0, lifting: { id: point } })
    expect(String(order.write_code)).toMatch(/^ZT[0-9A-F]{8}$/)
  })
})
