// @vitest-environment node
// The merchant's products on the stand-in: option set trees (own ones
// editable, the platform's read-only), products checked on save and waiting
// for review, the list by state, sale state and delete on the merchant's own
// records only, and approved products sold through the catalogue.
import { describe, expect, it } from 'vitest'
import { createAccount, createState, SEED_MEMBER, SEED_MERCHANT, type Account, type DevState } from '../../../devserver/state'
import { merchantProductCount, reviewMerchantProduct, supplierProductsArea } from '../../../devserver/handlers/supplierProducts'
import { findProduct, listProducts, moveStock } from '../../../devserver/handlers/catalogue'
import { handle } from './handle'

/**
 * Refusals arrive here as ordinary resolved replies with a code other than 200, so tests compare
 * code rather than catch errors. The result is unknown because its shape differs per operation;
 * each caller casts it.
 */
type Reply = { code: number; result: unknown }
/**
 * Promise.resolve lets a handler answer either directly or with a promise. Note the argument
 * order: the member comes second here but last in handle, and an undefined member stands for a
 * visitor.
 */
const call = (state: DevState, member: Account | undefined, path: string, body: Record<string, string | number> = {}) =>
  Promise.resolve(handle(state, path, body, member)) as Promise<Reply>

/**
 * Builds a fresh state for each test, so products and option sets changed by one test never reach
 * the next. The accounts returned are the objects held in that state, not copies.
 */
function setUp() {
  const state = createState()
  const merchant = state.accounts.find((a) => a.uid === SEED_MERCHANT.uid)!
  const member = state.accounts.find((a) => a.uid === SEED_MEMBER.uid)!
  const other = createAccount(state, { username: '13700003101' })
  // The new account becomes a merchant with sid 3, while the seeded merchant's records carry sid
  // 2. That difference is what the ownership tests rely on.
  Object.assign(other, { is_supplier: 1, supplier_sid: 3 })
  return { state, merchant, member, other }
}

/**
 * Three levels nested through z: an option set, its groups (such as colour), and the values of a
 * group. The sid tells the owner: 2 is the seeded merchant, 0 marks a read-only set.
 */
type Spec = { id: number; title: string; sid: number; z: { id: number; title: string; z: { id: number; title: string }[] }[] }
/**
 * One call with parent_id 0 brings all three levels. Tests read the tree again after each save,
 * because that is where they find the id of the node just added.
 */
const tree = async (state: DevState, who: Account) => (await call(state, who, '/mobile/supplier/sku_lists', { parent_id: 0 })).result as Spec[]

/** A two-option product of the seeded bag option set. */
const newProduct = (over: Record<string, string> = {}) => ({
  title: '扎染方巾', sub_title: '', market_price: '88', weight: '0.2', weight_fix: 'KG', is_mail: '1', cate_id: '21', cate_cn: '非遗手作',
  price: '', cost_price: '', stock: '999', image: '', piclink: JSON.stringify([{ id: '0', piclink: '/api/uploads/a.png' }]), content: '/api/uploads/d.png',
  commodity_protection: '', sku_cn: '帆布包规格', sku_id: '501',
  attr: JSON.stringify([{ id: 521, title: '靛蓝', parent_id: 511, parent_title: '颜色' }, { id: 531, title: '小号', parent_id: 512, parent_title: '尺寸' }, { id: 532, title: '大号', parent_id: 512, parent_title: '尺寸' }]),
  sku_json: JSON.stringify([
    { 0: '靛蓝', 1: '小号', iden: '511:521@512:531', price: '58', cost_price: '20', stock: '10', hid: '', rating_json: [] },
    { 0: '靛蓝', 1: '大号', iden: '511:521@512:532', price: '68.5', cost_price: '22', stock: 5, hid: '', rating_json: [] },
  ]),
  ...over,
})

describe('merchant option sets', () => {
  it('a merchant sees its own option sets and the read-only ones; another merchant sees none of the first', async () => {
    const { state, merchant, other } = setUp()
    const mine = await tree(state, merchant)
    expect(mine.map((s) => [s.title, s.sid])).toEqual([['帆布包规格', 2], ['通用尺码', 0]])
    expect(mine[0].z.map((g) => g.title)).toEqual(['颜色', '尺寸'])
    expect((await tree(state, other)).map((s) => s.title)).toEqual(['通用尺码'])
  })

  // Builds one branch from the top down: each step needs the id of the node above it, so the order
  // set, group, value cannot change.
  it('adds an option set, a group under it and a value; renames and deletes a branch', async () => {
    const { state, merchant } = setUp()
    expect((await call(state, merchant, '/mobile/supplier/sku_saveadd', { title: '礼盒', parent_id: '0' })).code).toBe(200)
    const spec = (await tree(state, merchant)).find((s) => s.title === '礼盒')!
    expect(spec.sid).toBe(2)
    await call(state, merchant, '/mobile/supplier/sku_saveadd', { title: '包装', parent_id: spec.id })
    const group = (await tree(state, merchant)).find((s) => s.id === spec.id)!.z[0]
    await call(state, merchant, '/mobile/supplier/sku_saveadd', { title: '纸盒', parent_id: group.id })
    const value = (await tree(state, merchant)).find((s) => s.id === spec.id)!.z[0].z[0]
    expect(value.title).toBe('纸盒')
    // A value is the deepest level, so a node under it is refused; options are made of group and
    // value pairs only.
    expect((await call(state, merchant, '/mobile/supplier/sku_saveadd', { title: '更深', parent_id: value.id })).code).toBe(400)
    expect((await call(state, merchant, '/mobile/supplier/sku_saveedit', { id: group.id, title: '外包装', parent_id: spec.id })).code).toBe(200)
    expect((await call(state, merchant, '/mobile/supplier/sku_del', { id: spec.id })).code).toBe(200)
    expect((await tree(state, merchant)).some((s) => s.id === spec.id)).toBe(false)
    // The tree no longer shows a value once its set is gone, even if the value were left behind.
    // Looking in the flat node list proves that deleting the set removed the value two levels
    // below it.
    expect(supplierProductsArea(state).nodes.some((n) => n.id === value.id)).toBe(false)
  })

  // Ids 401, 411 and 421 are a read-only set, a group and a value, so each level is tried. The
  // blank name is sent with parent_id 0, where the merchant may add, leaving the name as the only
  // reason to refuse.
  it.each([
    ['a read-only option set', '/mobile/supplier/sku_saveedit', { id: 401, title: 'x', parent_id: 0 }],
    ['a value of a read-only one', '/mobile/supplier/sku_del', { id: 421 }],
    ['under a read-only group', '/mobile/supplier/sku_saveadd', { title: 'XL', parent_id: 411 }],
    ['an empty name', '/mobile/supplier/sku_saveadd', { title: '  ', parent_id: 0 }],
  ])('refuses %s and changes nothing', async (_name, path, body) => {
    const { state, merchant } = setUp()
    // Kept as text because the node list can be changed in place; a kept reference would then be
    // compared with itself and always match.
    const before = JSON.stringify(supplierProductsArea(state).nodes)
    expect((await call(state, merchant, path, body)).code).toBe(400)
    expect(JSON.stringify(supplierProductsArea(state).nodes)).toBe(before)
  })

  it('another merchant cannot change this merchant\'s option set', async () => {
    const { state, other } = setUp()
    // Set 501 is the seeded merchant's own, so the same operation that works for its owner must
    // fail for merchant 3.
    expect((await call(state, other, '/mobile/supplier/sku_del', { id: 501 })).code).toBe(400)
  })
})

describe('merchant products', () => {
  // The filter is spread last and may override the paging. Without a filter the operation answers
  // the products on sale.
  const list = async (state: DevState, who: Account, filter: Record<string, string | number> = {}) =>
    ((await call(state, who, '/mobile/supplier/product', { page: 1, page_size: 20, ...filter })).result as { id: number; title: string; show: number }[])

  it('lists by state: on sale, in the warehouse, under review, rejected', async () => {
    const { state, merchant } = setUp()
    expect((await list(state, merchant)).map((p) => p.title)).toEqual(['手工扎染帆布包'])
    expect((await list(state, merchant, { status: '仓库中' })).map((p) => p.title)).toEqual(['竹编杯垫（4 片）'])
    expect((await list(state, merchant, { is_check: 2 })).map((p) => p.title)).toEqual(['陶土香薰座'])
    expect((await list(state, merchant, { is_check: 3 })).map((p) => p.title)).toEqual(['草木染丝巾'])
    // The count takes in every state: one product from each of the four lists above makes 4. Its
    // second argument is the merchant's sid, and merchant 3 has none.
    expect(merchantProductCount(state, 2)).toBe(4)
    expect(merchantProductCount(state, 3)).toBe(0)
  })

  it('a new product waits for review; approved, the catalogue sells it with its options under the store', async () => {
    const { state, merchant } = setUp()
    const added = await call(state, merchant, '/mobile/supplier/addsave_product', newProduct())
    expect(added.code).toBe(200)
    const id = (added.result as { id: number }).id
    expect((await list(state, merchant, { is_check: 2 })).map((p) => p.id)).toContain(id)
    // Until the review the product exists only in the merchant's list; the catalogue must not find
    // it.
    expect(findProduct(state, id)).toBeUndefined()
    expect(reviewMerchantProduct(state, id, 1)).toBe(true)
    const sold = findProduct(state, id)!
    // The form names no sid and leaves the price empty. The sid comes out as the merchant's 2, and
    // the price as 58.00, that of the first and cheaper option (58 against 68.5).
    expect(sold).toMatchObject({ title: '扎染方巾', sid: 2, price: '58.00', piclink: '/api/uploads/a.png' })
    // The form may send prices and stock as text or numbers. The catalogue gives prices as text
    // with two decimals and stock as a number: '58' becomes '58.00' and '10' becomes 10.
    expect((sold.sku_json as { iden: string; price: string; stock: number }[]).map((o) => [o.iden, o.price, o.stock])).toEqual([
      ['511:521@512:531', '58.00', 10], ['511:521@512:532', '68.50', 5],
    ])
    // The form's three flat attr entries are grouped by parent: 511 holds value 521, and 512 holds
    // 531 and 532, hence lengths 1 and 2.
    expect((sold.attr as { title: string; info: unknown[] }[]).map((a) => [a.title, a.info.length])).toEqual([['颜色', 1], ['尺寸', 2]])
    expect(listProducts(state, { sid: 2 }).some((p) => p.id === id)).toBe(true)
    // Stock an order takes is the merchant's own: the last five of an option go once.
    expect(moveStock(state, id, '511:521@512:532', 5)).toBe(true)
    // The stock was 5 and the first order took 5, so one more is refused and the stock stays at 0
    // instead of going to -1.
    expect(moveStock(state, id, '511:521@512:532', 1)).toBe(false)
    const option = supplierProductsArea(state).products.find((p) => p.id === id)!.options.find((o) => o.iden === '511:521@512:532')!
    expect(option.stock).toBe(0)
  })

  it('the editor loads what was saved; an edit keeps option ids of unchanged options and goes back to review', async () => {
    const { state, merchant } = setUp()
    const rec = (await call(state, merchant, '/mobile/supplier/editproduct', { id: 6001 })).result as Record<string, unknown>
    // The category comes back as a path from parent to child: 2 is the top category and 21 the
    // sub-category that a product must name.
    expect(rec).toMatchObject({ id: 6001, sku_id: '501', cate_father: [2, 21] })
    expect(String(rec.content)).toMatch(/<img src="\/api\/placeholder\/merchant-tote-detail/)
    const entries = rec.sku_json as Record<string, unknown>[]
    expect(entries.map((e) => [e[0], e[1], e.hid])).toEqual([['靛蓝', '小号', 600101], ['米白', '小号', 600102]])
    // Later keys win, so the loaded options replace those of newProduct and carry their hid back;
    // that id ties a saved option to its stored one. Nested fields are turned into JSON text
    // because a form body holds only strings and numbers.
    const body = { ...newProduct(), id: '6001', cate_father: '[2,21]', sku_json: JSON.stringify(entries), piclink: JSON.stringify(rec.piclink), content: '' }
    expect((await call(state, merchant, '/mobile/supplier/saveedit_product', body)).code).toBe(200)
    const p = supplierProductsArea(state).products.find((x) => x.id === 6001)!
    // Saving an edit takes an approved product off sale at once: it is under review with show 0,
    // and the catalogue loses it until it is approved again.
    expect(p).toMatchObject({ title: '扎染方巾', is_check: 2, show: 0 })
    expect(p.options.map((o) => o.hid)).toEqual([600101, 600102])
    expect(findProduct(state, 6001)).toBeUndefined()
  })

  // Each case spoils an otherwise valid form, so the exact text shows which check refused it.
  // Category 2 is a parent, not a sub-category; iden 411:421 belongs to the read-only set while
  // the form names set 501; with sku_id 0 there are no options, so the product's own price is
  // required.
  it.each([
    ['no title', { title: '' }, '请输入产品名称'],
    ['a category that is no sub-category', { cate_id: '2' }, '请选择产品分类'],
    ['an option without a price', { sku_json: JSON.stringify([{ 0: '靛蓝', iden: '511:521', price: '', cost_price: '1', stock: 1 }]) }, '请填写「靛蓝」的销售价'],
    ['an option of another option set', { sku_json: JSON.stringify([{ iden: '411:421', price: '1', cost_price: '1', stock: 1 }]) }, '规格选项有误，请重新勾选'],
    ['attr that is no JSON', { attr: '[{"id":1,"title":}]' }, '参数 attr 有误'],
    ['a picture from elsewhere', { piclink: JSON.stringify([{ id: '0', piclink: 'http://evil.example/x.png' }]) }, '产品图片有误'],
    ['a single-option product without price', { sku_id: '0', price: '' }, '请输入正确的销售价格'],
  ])('refuses a save with %s', async (_name, over, text) => {
    const { state, merchant } = setUp()
    const before = supplierProductsArea(state).products.length
    expect(await call(state, merchant, '/mobile/supplier/addsave_product', newProduct(over))).toEqual({ code: 400, result: text })
    expect(supplierProductsArea(state).products).toHaveLength(before)
  })

  // The steps build on each other: 6001 goes off sale, a second attempt fails because it already
  // is, and it returns without a new review. It is on sale again when deleted, so deleting needs
  // no step off sale first.
  it('takes a product off sale and back, deletes it; refuses what does not fit its state', async () => {
    const { state, merchant } = setUp()
    expect((await call(state, merchant, '/mobile/supplier/down_product', { id: 6001 })).code).toBe(200)
    expect(findProduct(state, 6001)).toBeUndefined()
    expect((await call(state, merchant, '/mobile/supplier/down_product', { id: 6001 })).code).toBe(400)
    expect((await call(state, merchant, '/mobile/supplier/up_product', { id: 6001 })).code).toBe(200)
    expect(findProduct(state, 6001)).toBeDefined()
    expect((await call(state, merchant, '/mobile/supplier/up_product', { id: 6003 })).code).toBe(400)
    expect((await call(state, merchant, '/mobile/supplier/del_product', { id: 6001 })).code).toBe(200)
    expect(findProduct(state, 6001)).toBeUndefined()
  })

  // The second column names an account from setUp, or a visitor. The bodies for saving are
  // complete forms, so the refusal must come from who is asking and not from a bad field.
  it.each([
    ['a member who is no merchant', 'member', '/mobile/supplier/product', {}],
    ['a visitor', 'visitor', '/mobile/page/cate_only', {}],
    ['another merchant editing', 'other', '/mobile/supplier/editproduct', { id: 6001 }],
    ['another merchant deleting', 'other', '/mobile/supplier/del_product', { id: 6001 }],
    ['another merchant saving over it', 'other', '/mobile/supplier/saveedit_product', { ...newProduct(), id: '6001' }],
    ['a member adding', 'member', '/mobile/supplier/addsave_product', newProduct()],
  ])('refuses %s', async (_name, who, path, body) => {
    const w = setUp()
    const member = who === 'visitor' ? undefined : w[who as 'member' | 'other']
    const before = JSON.stringify(supplierProductsArea(w.state).products)
    // The cases do not share one refusal code, so the test asks only that it is not 200; the
    // comparison below proves that nothing was written.
    expect((await call(w.state, member, path, body)).code).not.toBe(200)
    expect(JSON.stringify(supplierProductsArea(w.state).products)).toBe(before)
  })
})
