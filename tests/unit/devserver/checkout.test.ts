// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { asSeedMember, encryptedPassword, useDevServer } from './standIn'
import { SEED_MEMBER, hashSecret } from '../../../devserver/state'
import { findOrder, ordersOf } from '../../../devserver/books/orderStore'
import { listProducts } from '../../../devserver/handlers/catalogue'
import { CHANNEL } from '../../../devserver/handlers/payFixtures'
import { setPluginSwitch } from '../../../devserver/handlers/home'
import { addressesOf } from '../../../devserver/handlers/address'

const server = useDevServer()
// Goods go to the door by post unless a test opens rider delivery itself.
beforeEach(() => setPluginSwitch(server.state, 'qsps', false))
/**
 * Looks the account up in the current server.state at each call, so changes to points, money or
 * password land on the record the handlers read.
 */
const seed = () => server.state.accounts.find((a) => a.uid === SEED_MEMBER.uid)!

const member = (path: string, fields: Record<string, string | number> = {}) => asSeedMember(server, path, fields)

/** Puts a line into the seeded member's cart; answers its id. */
function line(pid: number, number: number, sku_iden = ''): number {
  // Ids are numbered from the cart's length, so they stay distinct as long as orders take away the
  // lines added last. Going straight into the cart also skips the checks of add_cart, which lets
  // tests hold sold-out or over-limit lines that checkout must judge itself.
  const id = 500 + server.state.cart.length
  server.state.cart.push({ id, uid: SEED_MEMBER.uid, pid, number, sku_iden })
  return id
}

const PRICE = '/mobile/order/confirm_order'
const SAVE = '/mobile/order/save'

describe('checkout pricing', () => {
  it('prices goods for the default address: postage below 99, coupons by spend, pickup points, points', async () => {
    seed().integral = 2000
    const a = line(106, 2)
    // Two pieces at 29.90 make 59.80, under the 99.00 for free postage, so 8.00 is charged. No
    // address is passed, and pricing falls back to the member's default one.
    const r = await member(PRICE, { id_str: a })
    expect(r.code).toBe(200)
    expect(r.result).toMatchObject({
      types: 0, sum_price: '59.80', sum_mail: '8.00', sum_number: 2, is_lifting: 1, is_send_liftings: 1, is_virtual: 0, rider_extract_id: 0,
      address: { name: '林青', is_show: 1 }, integral: { integral_dk_money: '5.00' },
    })
    // Lines come back grouped by store, so each entry pairs a store's id with its own lines.
    expect(r.result.cart).toEqual([{ info: { sid: 2 }, data: [expect.objectContaining({ id: a, number: 2, is_have_stock: true })] }])
    expect(r.result.red.filter((c: { is_cat: number }) => c.is_cat === 1).map((c: { id: number }) => c.id)).toEqual([80301, 62])
    expect(r.result.lifting.map((l: { id: number }) => l.id)).toEqual([31, 32, 33])
  })

  it('a rider store serves the address while rider delivery is open; a sold-out line is marked', async () => {
    setPluginSwitch(server.state, 'qsps', true)
    // The '@' joins the ids of several cart lines here, and inside sku_iden it joins the chosen
    // options of one product.
    const r = await member(PRICE, { id_str: `${line(104, 1, '3:31@4:41')}@${line(105, 1)}` })
    // The sum is the 268.00 of the first line alone, as the sold-out one adds nothing. The 5.00 is
    // charged although the goods are above 99.00, because a rider brings them and free postage
    // does not apply.
    expect(r.result).toMatchObject({ rider_extract_id: 7, sum_mail: '5.00', sum_price: '268.00' })
    expect(r.result.cart.flatMap((g: { data: { is_have_stock: boolean }[] }) => g.data.map((d) => d.is_have_stock))).toEqual([true, false])
  })

  // The fields are functions because the table is built before the tests run, while line and
  // addressesOf need the server's state of the running test.
  it.each([
    ['an on-site service outside every store', () => ({ id_str: line(115, 1), address_id: addressesOf(server.state, seed())[2].id }), '当前地址不支持服务'],
    ['a line that is not the member\'s', () => ({ id_str: 99999 }), '购物车记录不存在，请返回购物车重新选择'],
    ['no lines', () => ({ id_str: '' }), '请选择下单商品'],
  ])('refuses %s', async (_case, fields, text) => {
    expect(await member(PRICE, fields())).toEqual({ code: 400, result: text })
  })

  it('services list technicians; an in-store booking lists its stores', async () => {
    // Only the on-site service offers technicians to choose from; the in-store booking below
    // offers stores and no home delivery.
    const onSite = await member(PRICE, { id_str: line(115, 1) })
    expect(onSite.result).toMatchObject({ types: 39, receiving_is_appoint: 1, is_lifting: 0 })
    expect(onSite.result.receiving_people.map((t: { id: number }) => t.id)).toEqual([901, 902, 903])
    const inStore = await member(PRICE, { id_str: line(114, 1) })
    expect(inStore.result).toMatchObject({ types: 14, is_lifting: 1, is_send_liftings: 0 })
  })
})

describe('order creation', () => {
  it('prices as checkout does, takes the lines out of the cart and registers a payable order', async () => {
    seed().integral = 2000
    // This line is left out of the order below and must be the only one still in the cart
    // afterwards.
    const keep = line(101, 1, '1:11')
    const a = line(106, 2)
    const b = line(104, 1, '3:31@4:41')
    const address = addressesOf(server.state, seed())[0].id
    const r = await member(SAVE, { id_str: `${a}@${b}`, red_id: 61, is_lifting: 0, is_integral: 1, is_travelPrice: 0, remarks: '请包装好', address_id: address })
    expect(r.code).toBe(200)
    // 59.80 + 268.00, free postage, less the 10.00 coupon and 20.00 for the member's 2000 points
    expect(findOrder(server.state, seed(), r.result)).toMatchObject({
      owner: SEED_MEMBER.uid, status: '未支付', is_pay: 0, money: '297.80', sum_price: '327.80', sum_mail: '0.00', red_id: 61, red_money: '10.00',
      integral_dk_money: '20.00', remarks: '请包装好', mail_name: '林青', mail_address: '北山街84号湖畔居3幢2单元',
    })
    // Only the ordered lines leave the cart.
    expect(server.state.cart.map((l) => l.id)).toEqual([keep])
    // The points are taken when the order is created, before any payment.
    expect(seed().integral).toBe(0)
  })

  // Each row lacks or spoils one choice. Unlike pricing, saving does not fall back to the default
  // address, so delivery without address_id is refused. The coupon row names a valid pickup point,
  // so only the coupon can be at fault.
  it.each([
    ['pickup without a point', { is_lifting: 1 }, '请选择自提点'],
    ['delivery without an address', { is_lifting: 0 }, '请选择收货地址'],
    ['a coupon the order cannot use', { is_lifting: 1, lifting_id: 31, red_id: 63 }, '该优惠券不可用'],
  ])('refuses %s and keeps the cart', async (_case, fields, text) => {
    const a = line(106, 1)
    expect(await member(SAVE, { id_str: a, ...fields })).toEqual({ code: 400, result: text })
    // A refused order must leave the line in the cart, so the member can correct the choice and
    // try again.
    expect(server.state.cart.map((l) => l.id)).toEqual([a])
  })

  it('an on-site booking needs a time; the travel fee is the technician\'s own', async () => {
    const a = line(115, 1)
    const address = addressesOf(server.state, seed())[0].id
    expect(await member(SAVE, { id_str: a, address_id: address, receiving_uid: 901 })).toEqual({ code: 400, result: '请选择时间' })
    // The request claims a travel fee of 1, but the order is expected to carry 12.00, the fee of
    // technician 901. The time is given in seconds and lies two hours ahead, so it is never in the
    // past when the test runs.
    const r = await member(SAVE, { id_str: a, address_id: address, receiving_uid: 901, travel_price: 1, receiving_time: Math.floor(Date.now() / 1000) + 7200 })
    expect(r).toMatchObject({ code: 200 })
    expect(findOrder(server.state, seed(), r.result)).toMatchObject({ money: '180.00', travel_price: '12.00' })
  })

  it('the cart quantity is set within stock', async () => {
    const a = line(104, 1, '3:31@4:41')
    expect(await member('/mobile/cart/cart_num', { id: a, number: 3 })).toEqual({ code: 200, result: '修改成功' })
    expect(await member('/mobile/cart/cart_num', { id: a, number: 13 })).toEqual({ code: 400, result: '库存不足' })
    expect(await member('/mobile/cart/cart_num', { id: a, number: 0 })).toEqual({ code: 400, result: '购买数量有误' })
    // The refused quantities 13 and 0 changed nothing: the line keeps the 3 set first.
    expect(server.state.cart.find((l) => l.id === a)?.number).toBe(3)
  })
})

describe('an order placed at checkout', () => {
  const address = () => addressesOf(server.state, seed())[0].id
  // Finds the seeded unpaid order that holds tickets of product 101, which counts towards the
  // daily limit.
  const ticketOrder = () => ordersOf(server.state, seed()).find((o) => o.status === '未支付' && o.product.some((l) => l.pid === 101))!

  it('costs what the option panel and the cart show the member: the level price of "平日票" and a running flash sale\'s discount', async () => {
    // The seeded member is of level 1: "平日票" shows 80.00 in the panel, not its 88.00.
    const level = await member(PRICE, { id_str: line(101, 1, '1:11') })
    expect(level.result.sum_price).toBe('80.00')
    // The line shows the level price too, so the sum is not lowered by a discount applied at the
    // end.
    expect(level.result.cart[0].data[0].pro.price).toBe('80.00')
    const cart = (await member('/mobile/cart/lists')).result.flatMap((g: { data: { pid: number; price: string }[] }) => g.data)
    expect(cart.find((l: { pid: number }) => l.pid === 101)?.price).toBe('80.00')
    // Picked by its activity data and not by a fixed id, so the test follows whichever product the
    // catalogue has on flash sale.
    const flash = listProducts(server.state).find((p) => Number(p.types) === 7 && (p.activity as { distance_types: number }).distance_types === 2)!
    const sale = await member(PRICE, { id_str: line(flash.id, 1) })
    expect(sale.result.sum_price).toBe((flash.activity as { limited_price: string }).limited_price)
  })

  it('keeps to the purchase limits, counting what the member ordered before (cancelled orders aside)', async () => {
    // The member's unpaid order of today holds 2 of the 5-a-day ticket.
    expect(await member('/mobile/cart/add_cart', { pid: 101, sku_iden: '1:11', number: 4 })).toEqual({ code: 400, result: '该商品每1天限购5件' })
    // The line goes into the cart directly, because add_cart has just refused this quantity.
    // Pricing and saving must each apply the limit themselves: 2 held plus 4 wanted is 6, over the
    // 5.
    const four = line(101, 4, '1:11')
    expect(await member(PRICE, { id_str: four })).toEqual({ code: 400, result: '该商品每1天限购5件' })
    expect(await member(SAVE, { id_str: four, address_id: address() })).toEqual({ code: 400, result: '该商品每1天限购5件' })
    expect((await member(PRICE, { id_str: `${four}@${line(101, 2, '1:12')}` })).result).toBe('该商品每1天限购5件')
    // An unpaid order past its pay window, or a cancelled one, holds nothing.
    const earlier = ticketOrder()
    // One second past the pay window, the order's 2 tickets stop counting, and 4 alone are within
    // the limit.
    earlier._expires = Math.floor(Date.now() / 1000) - 1
    expect((await member(PRICE, { id_str: four })).code).toBe(200)
    // Without the passed window the order counts again. That restores the refusal, so the success
    // after close_order comes from the cancelling and not from the expiry.
    earlier._expires = undefined
    expect((await member(PRICE, { id_str: four })).code).toBe(400)
    expect((await member('/mobile/order/close_order', { id: earlier.id })).code).toBe(200)
    expect((await member(PRICE, { id_str: four })).code).toBe(200)
  })

  it('uses its coupon and points, and gives both back when it is cancelled', async () => {
    seed().integral = 2000
    // Prices a new line each time and reads which coupons checkout offers. These lines stay in the
    // cart, which does no harm as orders name their lines by id.
    const usable = async () => (await member(PRICE, { id_str: line(104, 1, '3:31@4:41') })).result.red.map((c: { id: number }) => c.id)
    expect(await usable()).toContain(61)
    const placed = await member(SAVE, { id_str: line(104, 1, '3:31@4:41'), red_id: 61, is_integral: 1, address_id: address() })
    expect(placed.code).toBe(200)
    expect(seed().integral).toBe(0)
    // The order is still unpaid, yet its coupon is already taken: it is no longer offered, and the
    // next save that names it is refused.
    expect(await usable()).not.toContain(61)
    expect(await member(SAVE, { id_str: line(104, 1, '3:31@4:41'), red_id: 61, address_id: address() })).toEqual({ code: 400, result: '该优惠券不可用' })
    expect((await member('/mobile/order/close_order', { id: placed.result })).code).toBe(200)
    expect(await usable()).toContain(61)
    // Cancelling gives back the full 2000 points, because the points had been taken when the order
    // was placed.
    expect(seed().integral).toBe(2000)
  })

  it('holds its stock until it is cancelled; the last piece goes to one order only', async () => {
    // Stock is read from the product page, so the test sees the number a member would see.
    const stockOf = async () => (await member('/mobile/product/info', { id: 106 })).result.stock
    const before = await stockOf()
    const placed = await member(SAVE, { id_str: line(106, 2), address_id: address() })
    expect(placed.code).toBe(200)
    // The unpaid order already holds its two pieces; payment is not needed for that.
    expect(await stockOf()).toBe(before - 2)
    expect((await member('/mobile/order/close_order', { id: placed.result })).code).toBe(200)
    expect(await stockOf()).toBe(before)
    // A second cancel changes nothing.
    await member('/mobile/order/close_order', { id: placed.result })
    expect(await stockOf()).toBe(before)

    // Both lines are in the cart before either is ordered. The first takes the whole stock, so the
    // second finds nothing left even for a single piece, and the check has to happen at saving.
    const [one, two] = [line(106, before), line(106, 1)]
    expect((await member(SAVE, { id_str: one, address_id: address() })).code).toBe(200)
    expect(await member(SAVE, { id_str: two, address_id: address() })).toEqual({ code: 400, result: '部分商品库存不足，请返回购物车重新选择' })
  })

  it('prices a line that joins a group at the group price', async () => {
    // Uses the real add_cart because the line helper has no way to set the group that is joined.
    expect((await member('/mobile/cart/add_cart', { pid: 107, number: 1, group_id: 10701 })).code).toBe(200)
    const joined = server.state.cart.find((l) => l.uid === SEED_MEMBER.uid && l.pid === 107)!
    const r = await member(PRICE, { id_str: joined.id })
    expect(r.result).toMatchObject({ sum_price: '134.40' })
  })

  it('is the one order the list, the cashier, the payment, the result and the detail read; paid, its record is whole', async () => {
    // 1000.00 in cents, enough for both orders paid from the balance below.
    seed().money = 100000
    // The account keeps only a hash of the payment password, while payByBalance sends the same
    // password encrypted, as the pay request expects it.
    seed().pay_password = hashSecret('135790')
    // Answers the new order's id. The given fields are spread last, so a test can override the
    // delivery defaults.
    const place = async (fields: Record<string, string | number>) => (await member(SAVE, { is_lifting: 0, address_id: address(), ...fields })).result
    const payByBalance = (id: number) => member('/mobile/order_pay/pay', { id, pay_id: CHANNEL.balance, password: encryptedPassword('135790') })
    const listed = async (id: number) => (await member('/mobile/order/lists', { page: 1, page_size: 10, status: '' })).result.find((o: { id: number }) => o.id === id)

    // The tickets cost 160.00 and the goods 29.90, together 189.90. Coupon 62 takes off 5.00, and
    // 184.90 is the amount that the list, the cashier, the payment and the result must all agree
    // on.
    const id = await place({ id_str: `${line(101, 2, '1:11')}@${line(106, 1)}`, red_id: 62 })
    expect(await listed(id)).toMatchObject({ status: '未支付', money: '184.90' })
    const cashier = (await member('/mobile/order_pay/lists', { id })).result
    expect(cashier).toMatchObject({ money: '184.90', is_pay: 0 })
    expect(cashier.pay.length).toBeGreaterThan(0)
    expect(await payByBalance(id)).toMatchObject({ code: 200, result: { is_pay: 1, id } })
    // The balance is in cents, so 184.90 is taken off as 18490, once.
    expect(seed().money).toBe(100000 - 18490)
    expect((await member('/mobile/order_pay/success_new', { id })).result).toMatchObject({ is_pay: 1, money: '184.90' })
    expect(await listed(id)).toMatchObject({ status: '已支付', is_pay: 1 })
    const record = (await member('/mobile/order/detail', { id })).result
    const lines = record.product as { price: string; number: number; order_return: string }[]
    // 2 × 80.00 (the level price) + 29.90, free postage from 99.00, the 5.00 coupon off.
    expect(record).toMatchObject({
      status: '已支付', pay: '余额支付', sum_price: '189.90', sum_mail: '0.00', red_id: 62, red_money: '5.00', money: '184.90',
      mail_name: '林青', mail_tel: '13812345678', mail_address: '北山街84号湖畔居3幢2单元',
    })
    // Each price is turned into whole cents before multiplying, so decimal rounding cannot disturb
    // the sum: 2 × 8000 + 2990 = 18990, the goods total before the coupon.
    expect(lines.reduce((sum, l) => sum + Math.round(Number(l.price) * 100) * l.number, 0)).toBe(18990)
    // Once the order is paid, each of its lines offers a return.
    expect(lines.map((l) => l.order_return)).toEqual(['申请退货', '申请退货'])

    // Tickets alone: no address, and the entry code they are used with once paid.
    const tickets = await place({ id_str: line(103, 2) })
    await payByBalance(tickets)
    const ticketRecord = (await member('/mobile/order/detail', { id: tickets })).result
    // Two tickets at 158.00 make 316.00. The two entries to be used equal the number of pieces,
    // and none has been used yet.
    expect(ticketRecord).toMatchObject({ is_virtual: 1, write_number: 2, write_complete_number: 0, sum_price: '316.00' })
    // The code itself is not fixed in advance, so only its form is checked: at least six letters,
    // digits or underscores.
    expect(ticketRecord.write_code).toMatch(/^\w{6,}$/)
  })
})
