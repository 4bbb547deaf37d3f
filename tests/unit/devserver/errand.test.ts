// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { addressesOf } from '../../../devserver/handlers/address'
import { ordersOf, settlePayment } from '../../../devserver/books/orderStore'
import { SEED_RIDER, createAccount, createState, type Account, type DevState } from '../../../devserver/state'
import type { Envelope } from '../../../devserver/types'
import { handle } from './handle'

/**
 * All three belong to one fresh state per test. The rider is looked up by the seed uid, and tests
 * may change his account directly, since the handlers read the same object.
 */
let state: DevState
let member: Account
let rider: Account
beforeEach(() => {
  state = createState()
  member = state.accounts[0]
  rider = state.accounts.find((a) => a.uid === SEED_RIDER.uid)!
})

/**
 * For handlers that answer at once. Null stands for nobody and is turned into undefined here;
 * passing undefined itself would bring in the default member instead.
 */
const call = (path: string, body: Record<string, string | number> = {}, who: Account | null = member) => handle(state, path, body, who ?? undefined) as Envelope
/**
 * The same call for handlers that answer with a promise. The cast does not convert anything, so
 * the choice between the two helpers must match the handler.
 */
const awaitCall = (path: string, body: Record<string, string | number> = {}, who: Account | null = member) => handle(state, path, body, who ?? undefined) as Promise<Envelope>
/** Two placed addresses of the member's book. */
const book = () => addressesOf(state, member)
/** The first two addresses are about 2 km apart; the third is in Ningbo. */
const runBody = (patch: Record<string, string | number> = {}) => ({
  address_id: book()[0].id, address_id2: book()[1].id, run_class: '文件', run_weight: 1, add_money: '', run_value: '', run_time: '', ...patch,
})

/** A paid send errand of the member; answers its stored order. */
function paidErrand(patch: Record<string, string | number> = {}) {
  // The patch is spread last, so a test can override any field. The reply carries just the order
  // id, and the stored order is then found in the member's own list.
  const id = call('/mobile/run/save', { run_types: 1, ...runBody(), run_is_check: 1, ...patch }).result as number
  const order = ordersOf(state, member).find((o) => o.id === id)!
  // Payment is settled directly on the stored order, without a payment call. This moves the errand
  // to 待领单, where riders can see it.
  settlePayment(order, '余额支付')
  return order
}

describe('stand-in errand quotes', () => {
  // Every row starts from a base fee of 8.00. A weight of 8 kg is 3 kg above the free 5, so 3.00
  // is added and the sum is 11.00. A value of 300 adds 1.00 of insurance, and a tip of 5 makes
  // 13.00.
  it.each([
    ['the base fee', {}, { run_distribution: '8.00', run_weight_price: '0.00', run_bao_price: '0.00', add_money: '0.00', sum_money: '8.00' }],
    ['weight above 5 kg: 1.00 a kg', { run_weight: 8 }, { run_weight_price: '3.00', sum_money: '11.00' }],
    ['a declared value: the insurance', { run_value: '300' }, { run_bao_price: '1.00', sum_money: '9.00' }],
    ['a configured tip', { add_money: '5' }, { add_money: '5.00', sum_money: '13.00' }],
  ])('%s', (_name, patch, quote) => {
    // The time is fixed at noon, in whole seconds, so no night fee enters the sum whatever the
    // hour at which the tests run.
    const reply = call('/mobile/run/price', runBody({ ...patch, run_time: Math.floor(new Date(2030, 0, 1, 12).getTime() / 1000) }))
    expect(reply).toMatchObject({ code: 200, result: quote })
  })

  // Each row spoils one field of a valid body. The pickup and delivery addresses have separate
  // refusal texts, and a tip must be one of the configured amounts: 3 is refused although 5 is
  // accepted.
  it.each([
    ['a tip that is not configured', { add_money: '3' }, '小费金额有误'],
    ['a weight above 50', { run_weight: 51 }, '物品重量有误'],
    ['another member\'s address', { address_id: 999999 }, '请选择取货地址'],
    ['a delivery id that is no number', { address_id2: 'X' }, '请选择收货地址'],
    ['a time in the past', { run_time: 1000 }, '请选择正确的时间'],
  ])('refuses %s', (_name, patch, text) => {
    expect(call('/mobile/run/price', runBody(patch))).toMatchObject({ code: 400, result: text })
  })

  it('refuses an address the stand-in could not place', () => {
    // The fourth address of the book has no position, so no distance can be computed. It gets a
    // text of its own, different from that for an unknown address.
    expect(call('/mobile/run/price', runBody({ address_id2: book()[3].id }))).toMatchObject({ code: 400, result: '地址缺少定位，请重新选择地址' })
  })

  it('adds the distance beyond 3 km and the night fee, and the order costs what the quote said', () => {
    const far = book()[2] // Ningbo
    // 23:00 local time falls within the night hours and brings the 5.00 fee checked below.
    const night = Math.floor(new Date(2030, 0, 1, 23).getTime() / 1000)
    const quote = call('/mobile/run/price', runBody({ address_id2: far.id, run_time: night })).result as Record<string, string>
    // A lower bound suffices for the long way to Ningbo; the exact amount is held by comparing the
    // order with the quote.
    expect(Number(quote.run_distance_price)).toBeGreaterThan(200)
    expect(quote.run_time_price).toBe('5.00')
    const id = call('/mobile/run/save', { run_types: 2, ...runBody({ address_id2: far.id, run_time: night }) }).result as number
    // The order is saved from the same address and time as the quote, and its money must equal the
    // quoted sum as text. It stays unpaid because nothing settles it here.
    expect(ordersOf(state, member).find((o) => o.id === id)).toMatchObject({ status: '未支付', types: 55, run_types: 2, money: quote.sum_money })
  })

  it('a buy errand needs the wish, at most three photos and at most 500 of goods', () => {
    // A buy errand names one address only. The estimated cost of the goods is left empty, which is
    // allowed: this body is accepted unchanged further down.
    const body = { run_types: 3, address_id: book()[0].id, run_remarks: '橘子', run_img: '[]', run_is_check: 0, run_predict_money: '', add_money: '', run_time: '' }
    // A wish made of a single space counts as empty.
    expect(call('/mobile/run/save2', { ...body, run_remarks: ' ' })).toMatchObject({ code: 400, result: '请输入要买的商品' })
    expect(call('/mobile/run/save2', { ...body, run_img: '["a","b","c","d"]' })).toMatchObject({ code: 400 })
    // One cent above the limit of 500 is enough for a refusal.
    expect(call('/mobile/run/save2', { ...body, run_predict_money: '500.01' })).toMatchObject({ code: 400, result: '最高可帮买价值500元的商品' })
    expect(call('/mobile/run/save2', body)).toMatchObject({ code: 200 })
    expect(call('/mobile/run/price2', { address_id: book()[0].id, add_money: '2', run_time: '' })).toMatchObject({ code: 200 })
  })
})

describe('stand-in riders', () => {
  it('refuses every rider operation to a member who is not a rider', async () => {
    for (const path of ['/mobile/rider/receive_lists', '/mobile/rider/my_receive', '/mobile/rider/member', '/mobile/rider/member2', '/mobile/rider/member3', '/mobile/rider/work', '/mobile/rider/location', '/mobile/rider/extract_rider']) {
      // The body holds the fields of all these operations together, so the refusal comes from the
      // member's role and not from a missing value.
      expect(call(path, { status: '已领取', is_rider_work: 1, latitude: 30, longitude: 120 })).toMatchObject({ code: 400, result: '您还不是骑手' })
    }
    // Taking an errand answers with a promise, so it is tested outside the loop with the awaiting
    // helper.
    expect(await awaitCall('/mobile/rider/receive', { id: 1 })).toMatchObject({ code: 400, result: '您还不是骑手' })
  })

  it('goes on duty, takes an errand only on duty, and reports a position that shows on it', async () => {
    const order = paidErrand()
    expect(order.status).toBe('待领单')
    // Asks for the pool anew each time. The rider sees the paid errand while still off duty, but
    // cannot take it until he has gone on duty.
    const pool = () => (call('/mobile/rider/receive_lists', {}, rider).result as { id: number }[]).map((o) => o.id)
    expect(pool()).toContain(order.id)
    expect(await awaitCall('/mobile/rider/receive', { id: order.id }, rider)).toMatchObject({ code: 400, result: '请先切换为上班状态' })
    expect(call('/mobile/rider/work', { is_rider_work: 1 }, rider)).toMatchObject({ code: 200 })
    expect(rider.is_rider_work).toBe(1)
    expect(await awaitCall('/mobile/rider/receive', { id: order.id }, rider)).toMatchObject({ code: 200 })
    expect(pool()).not.toContain(order.id)
    call('/mobile/rider/location', { latitude: '30.25', longitude: '120.16' }, rider)
    // The order object is the stored one, so it shows the rider's changes without another lookup.
    // rider_uid holds the account's id, not its uid, and the position sent as text is kept as
    // numbers.
    expect(order).toMatchObject({ status: '已领取', rider_uid: rider.id, rider_latitude: 30.25, rider_longitude: 120.16 })
    expect((call('/mobile/rider/my_receive', { status: '已领取' }, rider).result as unknown[]).length).toBe(1)
    expect(call('/mobile/rider/member', {}, rider).result).toMatchObject({ today_ylq_number: 1, margin: '500.00' })
  })

  it('closes a buy errand only for its own rider, with served photos and the code', async () => {
    // Puts the rider on duty directly, since going on duty has its own test. Without it the errand
    // could not be taken.
    rider.is_rider_work = 1
    const id = call('/mobile/run/save2', { run_types: 3, address_id: book()[0].id, run_remarks: '橘子', run_img: '[]', run_is_check: 1, run_time: '' }).result as number
    const order = ordersOf(state, member).find((o) => o.id === id)!
    // The errand has to be paid before the rider can take it, and taken before he can close it.
    settlePayment(order, '余额支付')
    await awaitCall('/mobile/rider/receive', { id }, rider)
    const other = createAccount(state, { username: '13900000009' })
    // The second account is made a rider too, so it passes the role check and is refused only
    // because the errand is not his.
    other.is_rider = 1
    const photos = JSON.stringify(['/api/placeholder/a.png', '/api/placeholder/b.png'])
    expect(call('/mobile/rider/confirm_receive', { id, rider_upload_img: photos, rider_code: String(order.rider_code) }, other)).toMatchObject({ code: 400, result: '订单不存在' })
    // From here each call changes one thing: no photos, a photo address the server does not serve,
    // then a wrong code. All leave the errand open, which is why the complete call after them can
    // still succeed.
    expect(call('/mobile/rider/confirm_receive', { id, rider_upload_img: '[]', rider_code: String(order.rider_code) }, rider)).toMatchObject({ code: 400, result: '请上传付款凭证' })
    expect(call('/mobile/rider/confirm_receive', { id, rider_upload_img: '["/elsewhere/x.png"]', rider_code: String(order.rider_code) }, rider)).toMatchObject({ code: 400 })
    expect(call('/mobile/rider/confirm_receive', { id, rider_upload_img: photos, rider_code: '123' }, rider)).toMatchObject({ code: 400, result: '核销码错误' })
    expect(call('/mobile/rider/confirm_receive', { id, rider_upload_img: photos, rider_code: String(order.rider_code) }, rider)).toMatchObject({ code: 200 })
    expect(order.status).toBe('已完成')
    const stats = call('/mobile/rider/member3', {}, rider).result as Record<string, string>
    // The finished errand must show up as earnings in the rider's figures, which arrive as text
    // and are converted for the comparison.
    expect(Number(stats.money)).toBeGreaterThan(0)
  })

  it('lists the member\'s errands by his tabs, counts them in the member record, and cancels only before a rider has one', async () => {
    const order = paidErrand()
    // Errands are the orders of type 55. The status names the tab, and a paid errand nobody has
    // taken belongs to 待领单 but not to 进行中.
    const tab = (status: string) => (call('/mobile/order/lists', { types: 55, status, page: 1, page_size: 50 }).result as { id: number }[]).map((o) => o.id)
    expect(tab('待领单')).toContain(order.id)
    expect(tab('进行中')).not.toContain(order.id)
    const record = (await awaitCall('/mobile/ucenter/user_all')).result as Record<string, number>
    // Only a lower bound, so other orders in the same state do not disturb the check.
    expect(record.my_new_order_num_1).toBeGreaterThanOrEqual(1)
    // The stranger tries first, while the errand can still be cancelled, so his refusal is about
    // ownership. The owner then succeeds once, and his second attempt is refused.
    expect(call('/mobile/run/close_order', { id: order.id, cancel_remark: '不想要了' }, createAccount(state, { username: '13900000008' }))).toMatchObject({ code: 400 })
    expect(call('/mobile/run/close_order', { id: order.id, cancel_remark: '不想要了' })).toMatchObject({ code: 200, result: '取消成功' })
    expect(call('/mobile/run/close_order', { id: order.id })).toMatchObject({ code: 400 })
  })

  it('answers the run configuration and the errand page with every module kind', async () => {
    expect((call('/mobile/config/lists', { cate: 'run' }).result as { iden: string }[]).map((c) => c.iden)).toContain('run_class')
    const page = (await awaitCall('/mobile/theme/edit', { iden: 'run' })).result as { module: { types: string }[] }
    // Sets ignore order and repeats, but the kinds must match exactly: a new module kind on the
    // errand page has to be added here.
    expect(new Set(page.module.map((m) => m.types))).toEqual(new Set(['headericon', 'slides', 'menu', 'banner', 'text', 'news', 'product', 'supplier']))
  })
})
