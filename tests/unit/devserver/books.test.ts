// @vitest-environment node
// The stand-in's one set of books, over every order kind: each is placed,
// paid by balance and (where the kind has one) cancelled, refunded or
// returned through the one order store; the member's balance, coupons,
// points and stock and the store's figures come back less the fee the kind
// keeps, and every movement of money is one entry of the wallet's list.
import { beforeEach, describe, expect, it } from 'vitest'
import { encryptedPassword } from './standIn'
import { handle } from './handle'
import { SEED_MEMBER, SEED_MERCHANT, createAccount, hashSecret, type Account, type DevState, createState } from '../../../devserver/state'
import { anyOrder, storedOrder } from '../../../devserver/books/orderStore'
import { entriesOf } from '../../../devserver/books/ledger'
import { heldCoupons } from '../../../devserver/books/coupons'
import { addressesOf } from '../../../devserver/handlers/address'
import { activitiesArea } from '../../../devserver/handlers/activities'
import { findProduct } from '../../../devserver/handlers/catalogue'
import { CHANNEL } from '../../../devserver/handlers/payFixtures'
import { DEV_SMS_CODE } from '../../../devserver/handlers/account'
import type { Envelope } from '../../../devserver/types'
import { setPluginSwitch } from '../../../devserver/handlers/home'

/**
 * Each test starts from a new state, and these three variables are refilled together. The accounts
 * are live objects inside that state, so a handler's change to the balance can be read straight
 * from member.money after a call.
 */
let state: DevState
let member: Account
let merchant: Account
beforeEach(() => {
  state = createState()
  // Both accounts are looked up again after createState, because those of the previous test belong
  // to a state that is no longer used.
  member = state.accounts.find((a) => a.uid === SEED_MEMBER.uid)!
  merchant = state.accounts.find((a) => a.uid === SEED_MERCHANT.uid)!
  // Paying by balance needs a payment password. The plain text hashed here must be the one
  // payByBalance encrypts, or the payments in these tests would be refused.
  member.pay_password = hashSecret('123456')
  // Goods go to the door by post (no rider store, no delivery time to pick).
  setPluginSwitch(state, 'qsps', false)
})

/** The figures once every account the pages bring along exists (the wallet adds its peer member on first use). */
async function settledBooks(): Promise<Books> {
  // This first read is made for its side effects and its figures are dropped. The second read is
  // the baseline that later figures must equal.
  await books()
  return books()
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const call = async (path: string, body: Record<string, string | number> = {}, who: Account = member): Promise<{ code: number | string; result: any }> =>
  (await handle(state, path, body, who)) as Envelope & { result: never }

/** Puts a line into the member's cart; answers its id. */
function cartLine(pid: number, number: number, sku_iden = ''): number {
  // Ids follow the length of the cart: 700 for the first line, 701 for the second. They stay
  // unique only while no line leaves the cart between two calls. The line is pushed straight into
  // the state, without going through the cart handler.
  const id = 700 + state.cart.length
  state.cart.push({ id, uid: member.uid, pid, number, sku_iden })
  return id
}

/** The member's wallet list of the balance, as the wallet page asks for it. */
async function walletEntries(who: Account = member): Promise<{ style: string; types: number; money: string }[]> {
  // The tests count entries before and after a step, so the whole list has to fit on this one page
  // of 100. The newest entry comes first, which is why the tests look at index 0.
  const r = await call('/mobile/funds/running_water_new', { iden: 'money', page: 1, page_size: 100 }, who)
  return r.result.data
}

/**
 * The tests compare this record as a whole, so a single figure that does not come back fails them.
 * Balance and supply stay the yuan strings the handlers answer, while points and stock are numbers
 * read from the state.
 */
interface Books {
  balance: string
  coupons: number[]
  points: number
  stock: number
  supply: string
}

/** The figures a kind must give back: balance, unused coupons, points, the stock of product 106 and the merchant's supply total. */
async function books(): Promise<Books> {
  // The supply total is asked for as the merchant, the balance below as the member. Calling this
  // with the default account would read the wrong side.
  const figures = (await call('/mobile/supplier/member', {}, merchant)).result
  // Coupon ids are sorted so that a coupon handed back in another position still compares equal.
  // The default sort compares them as text, which does no harm as both sides are sorted the same
  // way.
  return {
    balance: (await call('/mobile/ucenter/user_all')).result.money,
    coupons: heldCoupons(state, member, false).map((c) => c.id).sort(),
    points: member.integral,
    stock: Number(findProduct(state, 106)?.stock),
    supply: figures.sum_supply,
  }
}

/**
 * Takes the id as unknown because placing an order may have answered an error text instead. Such a
 * value is sent on as a string.
 */
const payByBalance = (id: unknown) => call('/mobile/order_pay/pay', { id: String(id), pay_id: CHANNEL.balance, password: encryptedPassword('123456') })

/**
 * Rounding is needed because yuan times 100 is not exact in floating point: 19.99 * 100 gives
 * 1998.9999999999998, which becomes 1999 here. Sums are then compared as whole cents.
 */
const cents = (yuan: unknown): number => Math.round(Number(yuan) * 100)
/**
 * The way back from cents, with two decimals as in the handlers' answers: 500 becomes '5.00', so
 * the result can be compared with their strings directly.
 */
const yuanOf = (c: number): string => (c / 100).toFixed(2)

/**
 * One row of the table that drives the shared test. A row without undo ends after the payment
 * checks, and a fee of -1 is no amount: it tells the test to read the door price from the placed
 * order.
 */
interface Kind {
  name: string
  /** Places the order; answers its id. */
  place: () => Promise<unknown>
  /** Undoes the paid order (cancel, refund or return); absent where the kind has none. */
  undo?: (id: number) => Promise<void>
  /** Cents the undo keeps (the fee the kind names). */
  fee?: number
  /** The status a paid order takes. */
  paid: string
}

/**
 * The table is built when the module loads, before any state exists. Everything that needs state,
 * member or merchant therefore sits inside a function that runs during the test, after beforeEach
 * has filled them.
 */
const KINDS: Kind[] = [
  {
    name: 'goods, returned after the merchant refunds the line',
    // Two pieces, a coupon and points go into one order, so that the undo has to restore stock,
    // coupons and points as well as money.
    place: async () => (await call('/mobile/order/save', { id_str: cartLine(106, 2), address_id: addressesOf(state, member)[0].id, red_id: 80301, is_integral: 1 })).result,
    // A return takes four calls in this order: the member asks, the merchant answers with status 2
    // and the return address, the member names the carrier and parcel number, and the merchant
    // closes with status 4. Each answer is checked at once, so a broken step is reported where it
    // happens.
    undo: async (id) => {
      // The return calls take the id of the order line, not that of the order.
      const line = anyOrder(state, String(id))!.order.product[0]
      expect((await call('/mobile/order_return/save', { id: String(line.id), return_reason: '质量问题', return_instructions: '', pic: '' })).code).toBe(200)
      expect((await call('/mobile/supplier/confirm_order_return', { id: String(line.id), status: 2, return_name: '周子墨', return_tel: '13900001111', return_address: '老街 18 号', admin_remark: '' }, merchant)).code).toBe(200)
      expect((await call('/mobile/order_return/mail', { id: String(line.id), return_mail: '顺丰速运', return_oid: 'SF100' })).code).toBe(200)
      expect((await call('/mobile/supplier/confirm_order_return', { id: String(line.id), status: 4, return_name: '', return_tel: '', return_address: '', admin_remark: '' }, merchant)).code).toBe(200)
    },
    paid: '已支付',
  },
  {
    name: 'an errand, cancelled before a rider takes it',
    // Takes the member's first two addresses, so the seeded account must have at least two.
    place: async () => (await call('/mobile/run/save', { run_types: 1, address_id: addressesOf(state, member)[0].id, address_id2: addressesOf(state, member)[1].id, run_class: '文件', run_weight: 1, add_money: '', run_value: '', run_time: '', run_is_check: 1 })).result,
    undo: async (id) => {
      expect(await call('/mobile/run/close_order', { id, cancel_remark: '不想要了' })).toEqual({ code: 200, result: '取消成功' })
    },
    paid: '待领单',
  },
  {
    name: 'an on-site service with a technician, cancelled by the member (the door fee is kept)',
    // The appointment is in Unix seconds, two hours (7200 s) ahead of the real clock, so it lies
    // in the future whenever the test runs.
    place: async () => (await call('/mobile/order/save', { id_str: cartLine(115, 1), address_id: addressesOf(state, member)[0].id, receiving_uid: 901, travel_price: 1, receiving_time: Math.floor(Date.now() / 1000) + 7200 })).result,
    undo: async (id) => {
      expect((await call('/mobile/receiving/user_cancel_order', { id, admin_remark: '我目前不需要了' })).code).toBe(200)
    },
    fee: -1,
    // Booked with a technician, it is his once paid.
    paid: '已接单',
  },
  {
    name: 'an activity sign-up',
    place: async () => {
      // The date is picked from the activity's own list rather than written out, so it is one the
      // activity offers.
      const times = activitiesArea(state).activities.find((a) => a.id === 301)!.times
      // Request bodies hold only strings and numbers, so the list of guests travels as JSON text.
      const friends = JSON.stringify([{ name: '客人一', card: '11010519491231002X', tel: '13800000001' }])
      return (await call('/mobile/friends_activities/save', { id: 301, select_date: times[1], friends })).result
    },
    paid: '已完成',
  },
  { name: 'a member level', place: async () => (await call('/mobile/vip_system/order', { id: 301 })).result, paid: '已完成' },
  { name: 'a coupon pack', place: async () => (await call('/mobile/coupon/packet_ye', { id: 703 })).result, paid: '已完成' },
  {
    name: 'the streamer fee',
    place: async () => (await call('/mobile/live/live_application_save', { name: '林小', tel: '13800000000', card: '11010519491231002X', province: '浙江省', city: '杭州市', area: '西湖区', town: '', card_face: '/api/uploads/a.png', card_bg: '/api/uploads/b.png' })).result,
    paid: '已完成',
  },
  { name: 'a payment-code payment', place: async () => (await call('/mobile/supplier/pay', { money: '12.5', id: SEED_MERCHANT.uid })).result, paid: '已完成' },
]

describe('one set of books for every order kind', () => {
  // Each row becomes a pair of name and kind: the name fills %s in the title, and as const keeps
  // the pair a tuple so that both parameters get their own type.
  it.each(KINDS.map((k) => [k.name, k] as const))('%s: placed, paid by balance and undone through the one order store', async (_name, kind) => {
    // Read before the order is placed, because placing already takes stock and coupons. The undo
    // must lead back to this point, not to the figures of the unpaid order.
    const start = await settledBooks()
    const entries = (await walletEntries()).length
    const id = await kind.place()
    // A refused call answers a text in result, so checking the type catches it here, and the
    // message prints that text.
    expect(typeof id, `placing answers the order id, not ${JSON.stringify(id)}`).toBe('number')
    // The order is fetched once and read again after the payment, so it must be the stored object
    // itself. A copy would still show the unpaid status.
    const { order } = anyOrder(state, String(id))!
    const due = order.money as string

    const paid = await payByBalance(id)
    expect(paid).toMatchObject({ code: 200, result: { is_pay: 1 } })
    expect(order.status).toBe(kind.paid)
    expect(cents((await books()).balance)).toBe(cents(start.balance) - cents(due))
    const afterPay = await walletEntries()
    expect(afterPay).toHaveLength(entries + 1)
    // In the wallet list, types 2 marks money going out and types 1 money coming in.
    expect(afterPay[0]).toMatchObject({ types: 2, money: due })
    // A paid order refuses a second payment.
    expect(await payByBalance(id)).toMatchObject({ code: 400 })
    if (!kind.undo) {
      // Nothing ships: no return is offered.
      expect(order.product.every((l) => !l.order_return)).toBe(true)
      return
    }

    await kind.undo(Number(id))
    // With a door price of 20.00, for example, a fee of -1 turns into 2000 cents. A row that names
    // no fee keeps nothing.
    const fee = kind.fee === -1 ? cents(order.door_price) : (kind.fee ?? 0)
    // Only the balance may differ from the start, and only by the fee. Coupons, points, stock and
    // the merchant's supply total have to match exactly.
    expect(await books()).toEqual({ ...start, balance: yuanOf(cents(start.balance) - fee) })
    const afterUndo = await walletEntries()
    expect(afterUndo).toHaveLength(entries + 2)
    // The refund is the price less the fee: 100.00 paid with a fee of 20.00 would come back as one
    // entry of 80.00.
    expect(afterUndo[0]).toMatchObject({ types: 1, money: yuanOf(cents(due) - fee) })
  })

  it('an extra item of a service order is paid by its number and paid back in full when the order is cancelled', async () => {
    const start = await settledBooks()
    // The technician is found by the same number, 901, that the order sends as receiving_uid. It
    // is not his account's uid.
    const technician = state.accounts.find((a) => a.is_receiving === 901)!
    const id = (await call('/mobile/order/save', { id_str: cartLine(115, 1), address_id: addressesOf(state, member)[0].id, receiving_uid: 901, travel_price: 1, receiving_time: Math.floor(Date.now() / 1000) + 7200 })).result
    await payByBalance(id)
    const { order } = anyOrder(state, String(id))!
    // Called as the technician, and after the payment, since the order is his only once it is
    // paid.
    expect((await call('/mobile/receiving/additions', { id, title: '加钟 30 分钟', money: '30' }, technician)).code).toBe(200)
    // A function rather than a value, so that each use asks the handler again and sees the item's
    // current payment state.
    const info = async () => (await call('/mobile/receiving/my_order_info', { id })).result.receiving_additions_ar
    const [item] = await info()
    expect(item).toMatchObject({ title: '加钟 30 分钟', money: '30.00', is_pay: 0 })
    // Listed only on its service order.
    expect((await call('/mobile/order/lists', { status: '' })).result.map((o: { oid: string }) => o.oid)).not.toContain(item.oid)
    expect((await call('/mobile/pay_lists/lists', { oid: item.oid })).result).toMatchObject({ money: '30.00', is_pay: 0, time: 0 })

    // Counted after the service order was paid, so that payment is already included and only later
    // movements add to it.
    const entries = (await walletEntries()).length
    const paid = await call('/mobile/pay_lists/pay', { oid: item.oid, pay_id: CHANNEL.balance, password: encryptedPassword('123456') })
    expect(paid).toEqual({ code: 200, result: { oid: item.oid, types: 39, table: 'receiving_additions', order: { did: id }, is_pay: 1 } })
    // The balance is now down by both payments: the service order and the 3000 cents of the 30.00
    // item.
    expect(cents((await books()).balance)).toBe(cents(start.balance) - cents(order.money) - 3000)
    expect(await walletEntries()).toHaveLength(entries + 1)
    expect((await info())[0]).toMatchObject({ is_pay: 1, pay: expect.any(String) })
    expect((await call('/mobile/pay_lists/pay', { oid: item.oid, pay_id: CHANNEL.balance, password: encryptedPassword('123456') })).code).toBe(400)

    expect((await call('/mobile/receiving/user_cancel_order', { id, admin_remark: '我目前不需要了' })).code).toBe(200)
    const door = cents(order.door_price)
    // The item cancels out and only the door fee is missing: start - order - 3000 + (order - door)
    // + 3000 = start - door.
    expect(await books()).toEqual({ ...start, balance: yuanOf(cents(start.balance) - door) })
    const afterCancel = await walletEntries()
    // One entry for each order paid back: the service order less its door fee, the extra item in full.
    expect(afterCancel).toHaveLength(entries + 3)
    // Both sides are sorted because the test does not fix which of the two refunds is booked
    // first.
    expect(afterCancel.slice(0, 2).map((e) => [e.types, e.money]).sort()).toEqual([[1, '30.00'], [1, yuanOf(cents(order.money) - door)]].sort())
    // The item keeps its paid mark after its money has gone back.
    expect((await info())[0]).toMatchObject({ is_pay: 1 })
  })

  it('an unpaid order cancelled gives back its coupon, points and stock, and moves no money', async () => {
    const start = await settledBooks()
    const id = (await call('/mobile/order/save', { id_str: cartLine(106, 2), address_id: addressesOf(state, member)[0].id, red_id: 80301, is_integral: 1 })).result
    // Placing alone already reserves things: two pieces leave the stock and the coupon is no
    // longer among the unused ones, although nothing has been paid.
    const held = await books()
    expect(held.stock).toBe(start.stock - 2)
    expect(held.coupons).not.toContain(80301)
    const entries = (await walletEntries()).length
    expect(await call('/mobile/order/close_order', { id })).toEqual({ code: 200, result: true })
    expect(await books()).toEqual(start)
    expect(await walletEntries()).toHaveLength(entries)
  })

  // The requests are wrapped in functions for the same reason as in KINDS: they may run only once
  // beforeEach has set the state.
  it.each([
    ['a member level', () => call('/mobile/vip_system/order', { id: 301 })],
    ['a coupon pack', () => call('/mobile/coupon/packet_ye', { id: 703 })],
    ['the streamer fee', () => call('/mobile/live/live_application_save', { name: '林小', tel: '13800000000', card: '11010519491231002X', province: '浙江省', city: '杭州市', area: '西湖区', town: '', card_face: '/api/uploads/a.png', card_bg: '/api/uploads/b.png' })],
  ])('%s asked for twice answers the same unpaid order, and none once it is paid', async (_name, ask) => {
    const first = (await ask()).result
    // The second request must answer the very same id, so repeated taps do not pile up unpaid
    // orders.
    expect((await ask()).result).toBe(first)
    expect(await payByBalance(first)).toMatchObject({ code: 200 })
    expect((await ask()).code).toBe(400)
  })

  it('a payment-code payment is the merchant store\'s, and its takings are one entry of the merchant\'s supply', async () => {
    const id = (await call('/mobile/supplier/pay', { money: '12.5', id: SEED_MERCHANT.uid })).result
    await payByBalance(id)
    const { order } = anyOrder(state, String(id))!
    // The request names the merchant by uid, while the order carries his store number sid.
    expect(order).toMatchObject({ sid: SEED_MERCHANT.sid, status: '已完成' })
    expect(order.sid_cn).not.toBe('翎岫文旅自营')
    const supply = (await call('/mobile/funds/running_water_new', { iden: 'supply' }, merchant)).result.data
    // The amount was sent as '12.5' and is listed with two decimals.
    expect(supply[0]).toMatchObject({ types: 1, money: '12.50' })
  })

  it('a gift is one entry on each side; an anchor cannot gift his own room; the host\'s statistics carry now_reward', async () => {
    const host = createAccount(state, { username: '13700000002', nickname: '主播' })
    host.is_live = 1
    // Balances in the state are whole cents, so this is 100.00.
    host.money = 10000
    const before = (await walletEntries()).length
    expect(await call('/mobile/live/live_gift_order', { id: 2, sid: host.id, number: 1 })).toEqual({ code: 200, result: '赠送成功' })
    const mine = await walletEntries()
    expect(mine).toHaveLength(before + 1)
    // The price of the gift is taken from the member's own entry, so the test holds whatever the
    // gift costs: what one side pays, the other receives.
    expect((await walletEntries(host))[0]).toMatchObject({ types: 1, money: mine[0].money })
    // The gift is an order of its own kind, paid and complete, on both entries and in no order list.
    const gifts = entriesOf(state, member, 'money').filter((e) => e.style === '直播打赏')
    // entriesOf lists the oldest entry first, the reverse of the wallet page, so the newest gift
    // is the last one.
    const giftOrder = storedOrder(state, gifts[gifts.length - 1].orderId)
    expect(giftOrder).toMatchObject({ owner: member.uid, is_pay: 1, status: '已完成', money: mine[0].money })
    expect(entriesOf(state, host, 'money').at(-1)?.orderId).toBe(giftOrder?.id)
    expect((await call('/mobile/order/lists', { status: '' })).result.map((o: { id: number }) => o.id)).not.toContain(giftOrder?.id)
    expect(await call('/mobile/live/live_gift_order', { id: 2, sid: host.id, number: 1 }, host)).toEqual({ code: 400, result: '不能给自己的直播间送礼物' })
    // Exactly one gift has arrived, which also shows that the refused gift to himself moved
    // nothing.
    expect(host.money).toBe(10000 + cents(mine[0].money))
    const stats = (await call('/mobile/live/now_playback', { id: host.id }, host)).result
    expect(stats.now_reward).toBe(mine[0].money)
  })

  it('a top-up and a bill are orders of the store kept out of the order lists: each movement of a payment is one entry the wallet lists, and a second payment is refused', async () => {
    const before = (await walletEntries()).length
    const balance = member.money
    // A 50.00 top-up with its 5.00 bonus, paid by signed card with the code sent for it.
    const card = { pay_id: CHANNEL.card, made_pay: 301 }
    // The same path is called twice. Without an id it opens a top-up record and answers its id;
    // with that id and the code it takes the payment.
    const recordId = (await call('/mobile/funds/recharge_add', { ...card, money: '50', money_id: 1 })).result
    const topUp = await call('/mobile/funds/recharge_add', { ...card, id: recordId, code: DEV_SMS_CODE })
    expect(topUp).toMatchObject({ code: 200, result: { is_pay: 1, types: 0 } })
    expect(topUp.result.oid).toMatch(/^DD\d{16}$/)
    const topUpOrder = storedOrder(state, topUp.result.id)
    expect(topUpOrder).toMatchObject({ owner: member.uid, oid: topUp.result.oid, is_pay: 1, status: '已完成', pay: '银行卡快捷支付' })
    // 5000 cents of top-up and 500 of bonus make 5500.
    expect(member.money).toBe(balance + 5500)
    const afterTopUp = await walletEntries()
    expect(afterTopUp.slice(0, 2).map((e) => [e.style, e.types, e.money]).sort()).toEqual([['充值赠送', 1, '5.00'], ['零钱充值', 1, '50.00']])
    expect(afterTopUp).toHaveLength(before + 2)
    // The two entries are separate movements of one payment, so both point to the same order.
    expect(entriesOf(state, member, 'money').slice(-2).map((e) => e.orderId)).toEqual([topUpOrder?.id, topUpOrder?.id])
    expect(await call('/mobile/funds/recharge_add', { ...card, id: recordId, code: DEV_SMS_CODE })).toEqual({ code: 400, result: '充值记录不存在' })
    // The top-up history goes by the record's id, which is kept apart from the id of the order in
    // the store.
    expect((await call('/mobile/funds/recharge_lists', { page: 1, page_size: 10 })).result[0]).toMatchObject({ id: recordId, status: '充值成功', pay: '银行卡快捷支付', money: '50.00' })

    // A 50 phone-credit bill for 49.75, paid from the balance.
    const billId = (await call('/mobile/juhe_recharge/saveadd', { types: '话费', tel: '13800001234', money: '49.75', game_money: '50' })).result
    // Kept as a function so that the second payment sends the same request as the first and
    // differs only in coming later.
    const payBill = () => call('/mobile/juhe_recharge/pay', { id: billId, pay_id: CHANNEL.balance, password: encryptedPassword('123456') })
    const bill = await payBill()
    expect(bill).toMatchObject({ code: 200, result: { is_pay: 1, types: 0 } })
    expect(storedOrder(state, bill.result.id)).toMatchObject({ owner: member.uid, is_pay: 1, status: '已完成', pay: '余额支付' })
    expect(await payBill()).toEqual({ code: 400, result: '订单已支付，请勿重复支付' })
    expect(await call('/mobile/juhe_recharge/lists', { id: billId })).toEqual({ code: 400, result: '该订单已支付' })
    // The price of 49.75 is charged, not the face value of 50: 5500 - 4975 leaves the balance 525
    // cents above the start.
    expect(member.money).toBe(balance + 5500 - 4975)
    const afterBill = await walletEntries()
    // Two entries from the top-up and one from the bill.
    expect(afterBill).toHaveLength(before + 3)
    expect(afterBill[0]).toMatchObject({ style: '余额支付', types: 2, money: '49.75' })
    expect((await call('/mobile/juhe_recharge/logs', { page: 1, page_size: 10 })).result[0]).toMatchObject({ oid: expect.stringMatching(/^JF/), is_pay: 1, pay: '余额支付' })

    const listed = (await call('/mobile/order/lists', { status: '' })).result.map((o: { id: number }) => o.id)
    expect(listed).not.toContain(topUp.result.id)
    expect(listed).not.toContain(bill.result.id)
  })

  it('the seeded balance reads the same before and after the wallet is first opened', async () => {
    const before = (await call('/mobile/ucenter/user_all')).result.money
    // The answer is not needed. Opening the wallet is the step that could shift the balance.
    await call('/mobile/funds/index')
    expect((await call('/mobile/ucenter/user_all')).result.money).toBe(before)
    expect(before).toBe('1286.50')
  })
})
