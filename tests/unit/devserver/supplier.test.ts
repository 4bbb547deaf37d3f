// @vitest-environment node
// The stand-in's merchant workspace: the sign-up with its switches and its
// review, the shop record and its checks, payment codes paid through the one
// order store, the figures, tabs and return requests worked out from the
// order and after-sale stores, and refusals to members who are not merchants.
import { describe, expect, it } from 'vitest'
import { createAccount, createState, SEED_MEMBER, SEED_MERCHANT, type Account, type DevState } from '../../../devserver/state'
import { addOrder, anyOrder, ordersOf, settlePayment } from '../../../devserver/books/orderStore'
import { reviewSupplierApplication, setSupplierSwitches, SUPPLIER_SWITCHES } from '../../../devserver/handlers/supplier'
import { handle } from './handle'

type Reply = { code: number; result: unknown }
/**
 * The cast treats the reply as ready at once. A handler that returned a promise would make code
 * undefined here, so the paths used in this file must answer synchronously. An undefined member
 * stands for a visitor.
 */
const call = (state: DevState, member: Account | undefined, path: string, body: Record<string, string | number> = {}) => handle(state, path, body, member) as Reply

/**
 * The buyer and the merchant are seeded accounts, while the applicant is new and has no shop yet.
 * Each test builds its own state, so switches and orders do not leak between tests.
 */
function setUp() {
  const state = createState()
  const buyer = state.accounts.find((a) => a.uid === SEED_MEMBER.uid)!
  const merchant = state.accounts.find((a) => a.uid === SEED_MERCHANT.uid)!
  const applicant = createAccount(state, { username: '13900002901' })
  return { state, buyer, merchant, applicant }
}

/**
 * Every switch set to 0. Spreading it first and then naming a few keys turns on just those,
 * whatever the defaults are.
 */
const OFF = Object.fromEntries(SUPPLIER_SWITCHES.map(([k]) => [k, 0]))

describe('stand-in merchant sign-up', () => {
  it('asks for what the switches keep, waits for review, takes a rejected one again and approves it', () => {
    const { state, applicant } = setUp()
    setSupplierSwitches(state, { ...OFF, supplier_company_title: 1, supplier_company_product: 1 })
    // Fetches the form again on each call, so every later assertion sees the current state of the
    // application.
    const find = () => call(state, applicant, '/mobile/supplier/find_apply').result as { config: Record<string, { value: string }>; content: Record<string, unknown> }
    // Switches are set as numbers but come back as text.
    expect(find().config.supplier_company_title.value).toBe('1')
    expect(find().config.supplier_company_card.value).toBe('0')
    expect(find().content).toEqual({})
    // Required fields are checked one at a time, title before picture, and only for switches that
    // are on. With the title filled in, the next refusal is about the picture.
    expect(call(state, applicant, '/mobile/supplier/apply', { title: '' }).result).toBe('请输入公司名称')
    expect(call(state, applicant, '/mobile/supplier/apply', { title: '云栖', image: '' }).result).toBe('请上传主营商品样图')
    // Several pictures travel as one text joined by '@'. Reading the application back gives one
    // record with a piclink for each.
    expect(call(state, applicant, '/mobile/supplier/apply', { title: '云栖', image: '/api/uploads/a.png@/api/uploads/b.png' }).code).toBe(200)
    // While an application waits, another is refused, and the first one's title stays in place.
    expect(call(state, applicant, '/mobile/supplier/apply', { title: '又一次', image: '/api/uploads/a.png' }).code).toBe(400)
    expect(find().content).toMatchObject({ title: '云栖', is_check: 0, image: [{ piclink: '/api/uploads/a.png' }, { piclink: '/api/uploads/b.png' }] })

    expect(reviewSupplierApplication(state, applicant.uid, 2, '样图不清晰')).toBe(true)
    const rejected = find().content
    expect(rejected).toMatchObject({ is_check: 2, shop_remark: '样图不清晰' })
    // A rejected application is sent again under its own id. An unknown id is refused and does not
    // start a new application.
    expect(call(state, applicant, '/mobile/supplier/apply', { id: 99999, title: '云栖', image: '/api/uploads/a.png' }).code).toBe(400)
    expect(call(state, applicant, '/mobile/supplier/apply', { id: Number(rejected.id), title: '云栖手作', image: '/api/uploads/c.png' }).code).toBe(200)
    // The same record is reused: the id stays, is_check returns to 0 and the old remark is
    // cleared.
    expect(find().content).toMatchObject({ id: rejected.id, is_check: 0, shop_remark: '' })

    expect(reviewSupplierApplication(state, applicant.uid, 1)).toBe(true)
    // Approval turns the account into a merchant and gives it a shop, whose title comes from the
    // application.
    expect(applicant).toMatchObject({ is_supplier: 1 })
    expect(applicant.supplier_sid).toBeGreaterThan(0)
    expect(call(state, applicant, '/mobile/supplier/find_apply')).toMatchObject({ code: 400, result: { info: '已经是供应商无需再审核' } })
    expect(call(state, applicant, '/mobile/supplier/edit_info').result).toMatchObject({ shop_title: '云栖手作' })
    // Nothing is waiting any more, so a second approval reports false.
    expect(reviewSupplierApplication(state, applicant.uid, 1)).toBe(false)
  })

  it('with every switch off takes an application of empty fields', () => {
    const { state, applicant } = setUp()
    setSupplierSwitches(state, OFF)
    expect(call(state, applicant, '/mobile/supplier/apply', {}).code).toBe(200)
  })
})

describe('stand-in shop record', () => {
  it('keeps the merchant\'s edits, read by the store front, and refuses bad ones with a text', () => {
    const { state, merchant, buyer } = setUp()
    const shop = call(state, merchant, '/mobile/supplier/edit_info').result as Record<string, string>
    expect(shop).toMatchObject({ shop_title: '云栖手作工坊', shop_cate: '211@212@22' })
    // Saves the whole record as first read, with only the named edits changed, so each refusal can
    // be traced to one field.
    const save = (edits: Record<string, string>) => call(state, merchant, '/mobile/supplier/saveedit_info', { ...shop, ...edits })
    expect(save({ shop_title: '' })).toEqual({ code: 400, result: '请输入商家名称' })
    // One unknown category is enough to refuse the whole '@' list, even though 2 is valid.
    expect(save({ shop_cate: '2@999' })).toEqual({ code: 400, result: '商品分类有误' })
    expect(save({ shop_tel: 'abc' }).code).toBe(400)
    // The logo may be emptied, whereas an empty title was refused above.
    expect(save({ shop_title: '云栖手作·新店', shop_cate: '2@21', shop_logo: '' })).toEqual({ code: 200, result: '保存成功' })
    expect(call(state, merchant, '/mobile/supplier/edit_info').result).toMatchObject({ shop_title: '云栖手作·新店', shop_cate: '2@21', shop_logo: '' })
    // The shop can be named by the merchant's uid, by his account id or by its own id. All three
    // must resolve to shop 2.
    for (const id of [SEED_MERCHANT.uid, String(merchant.id), '2']) {
      expect(call(state, buyer, '/mobile/supplier/details', { id }).result).toMatchObject({ id: 2, shop_title: '云栖手作·新店' })
    }
    // The store front opened with the merchant's member id lists his store's products and keeps its favourite.
    const products = (sid: string) => (call(state, buyer, '/mobile/product/lists', { sid, page: 1, page_size: 50 }).result as { data: { sid: number }[] }).data
    expect(products(String(merchant.id)).length).toBeGreaterThan(0)
    expect(products(String(merchant.id))).toEqual(products('2'))
    // The favourite is set through the member id and read back through the shop id, so both must
    // lead to the same stored entry.
    expect(call(state, buyer, '/mobile/collect/shop_collect', { id: merchant.id }).code).toBe(200)
    expect(call(state, buyer, '/mobile/supplier/details', { id: '2' }).result).toMatchObject({ is_collect: true })
  })
})

describe('stand-in payment codes', () => {
  it('makes a payment order at the cashier that, once paid, raises the merchant\'s supply', () => {
    const { state, buyer, merchant } = setUp()
    const before = call(state, merchant, '/mobile/supplier/member').result as Record<string, string>
    expect(before.closed_payment).toBe('0.00')
    // Refused are an empty amount, zero, a negative one, three decimals, text that is not a
    // number, and one cent above 50000.
    for (const money of ['', '0', '-1', '1.005', '1&id=9', '50000.01']) {
      expect(call(state, buyer, '/mobile/supplier/pay', { money, id: SEED_MERCHANT.uid }).code).toBe(400)
    }
    expect(call(state, buyer, '/mobile/supplier/pay', { money: '5', id: '99999' }).code).toBe(400)
    // A merchant cannot pay his own code.
    expect(call(state, merchant, '/mobile/supplier/pay', { money: '5', id: SEED_MERCHANT.uid }).code).toBe(400)
    const reply = call(state, buyer, '/mobile/supplier/pay', { money: '12.5', id: SEED_MERCHANT.uid })
    expect(reply.code).toBe(200)
    // The reply holds only the order's number. Looking it up in the order store also gives the
    // owner, which must be the payer and not the merchant.
    const { order, buyer: owner } = anyOrder(state, String(reply.result))!
    expect(owner.uid).toBe(buyer.uid)
    // The amount is kept with two decimals, so '12.5' becomes '12.50'. The order stays unpaid
    // until settlePayment runs.
    expect(order).toMatchObject({ status: '未支付', money: '12.50' })
    settlePayment(order, '余额支付')
    const after = call(state, merchant, '/mobile/supplier/member').result as Record<string, string>
    expect(after.closed_payment).toBe('12.50')
    // Amounts come back as text, so they are converted before subtracting, and the comparison
    // allows for floating-point rounding. The total had a starting value, hence the difference:
    // 12.5 more than before.
    expect(Number(after.sum_supply) - Number(before.sum_supply)).toBeCloseTo(12.5)
  })
})

describe('stand-in merchant orders and returns', () => {
  it('lists the store\'s orders by tab, counts what waits for shipping and lists the returns', () => {
    const { state, buyer, merchant } = setUp()
    ordersOf(state, buyer)
    const waiting = addOrder(state, { owner: buyer.uid, sid: 2, status: '已支付', is_pay: 1, money: '20.00', product: [{ title: '团扇', price: '20.00', number: 1, status: 0 }] })
    // The same kind of paid order at store 3 must stay out of the merchant's lists, which belong
    // to store 2.
    addOrder(state, { owner: buyer.uid, sid: 3, status: '已支付', is_pay: 1, product: [{ status: 0 }] })
    // An empty status lists every tab. The page size of 50 has to cover all the store's orders,
    // because the lengths are compared with the counters below.
    const list = (status: string) => (call(state, merchant, '/mobile/supplier/order', { page: 1, page_size: 50, status }).result as { id: number; sid: unknown; status: string }[])
    expect(list('').every((o) => Number(o.sid) === 2)).toBe(true)
    expect(list('待发货').map((o) => o.id)).toContain(waiting.id)
    expect(list('已完成').every((o) => o.status === '已完成')).toBe(true)
    expect(call(state, merchant, '/mobile/supplier/order', { status: '别的' }).code).toBe(400)
    const figures = call(state, merchant, '/mobile/supplier/member').result as Record<string, number>
    // The counters must agree with what the tabs list, so a change to how a tab filters has to
    // reach the figures too.
    expect(figures.delivered).toBe(list('待发货').length)
    expect(figures.order_quantity).toBe(list('').length)
    expect(call(state, merchant, '/mobile/supplier/order', { oid: waiting.oid }).result).toHaveLength(1)

    // A return is requested for one product line, so the id is that of the line and not of the
    // order.
    expect(call(state, buyer, '/mobile/order_return/save', { id: Number(waiting.product[0].id), return_reason: '不想要了' }).code).toBe(200)
    const returns = (call(state, merchant, '/mobile/supplier/reback_lists', { page: 1, page_size: 50, collect: 1 }).result as { data: Record<string, unknown>[] }).data
    // The return appears under the line's id and takes its title and price from the order.
    expect(returns[0]).toMatchObject({ id: waiting.product[0].id, oid: waiting.oid, status: 1, title: '团扇', price: '20.00' })
  })

  it.each([
    '/mobile/supplier/edit_info', '/mobile/supplier/saveedit_info', '/mobile/supplier/member', '/mobile/supplier/order', '/mobile/supplier/reback_lists',
  ])('%s refuses a member who is not a merchant', (path) => {
    const { state, buyer } = setUp()
    // A signed-in member without a shop gets 400 with a text on all these paths, whatever the body
    // holds, while a visitor gets 602.
    expect(call(state, buyer, path, { shop_title: '抢店' })).toEqual({ code: 400, result: '您还不是商户' })
    expect(call(state, undefined, path).code).toBe(602)
  })
})
