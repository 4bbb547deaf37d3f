// @vitest-environment node
// The stand-in's micro-store: a record per member that anybody may read and
// only its owner may change, listings kept as prices above the product's own
// (so the cards' sums give back what the owner typed), the public list at the
// sale price, and refusals that change nothing.
import { describe, expect, it } from 'vitest'
import { createAccount, createState, SEED_MEMBER, type Account, type DevState } from '../../../devserver/state'
import { handle } from './handle'

/**
 * `result` stays `unknown`, so each test must cast it to the shape it reads; `code` is the part
 * all answers have in common.
 */
type Reply = { code: number; result: unknown }
/**
 * Without `member` the request carries no account, which is how these tests speak as a visitor.
 * `Promise.resolve` lets a handler that answers at once and one that answers later be awaited
 * alike.
 */
const call = (state: DevState, path: string, body: Record<string, string | number> = {}, member?: Account) =>
  Promise.resolve(handle(state, path, body, member)) as Promise<Reply>

/**
 * A fresh state for each test, so a listing or a saved record can't leak into the next. `owner`
 * and `other` are new accounts with no store of their own yet; `seed` is the buyer in the price
 * test, found by uid because the state already holds him.
 */
function setUp() {
  const state = createState()
  const owner = createAccount(state, { username: '13700005001' })
  const other = createAccount(state, { username: '13700005002' })
  return { state, owner, other, seed: state.accounts.find((a) => a.uid === SEED_MEMBER.uid)! }
}
type Row = Record<string, unknown>

describe('listings', () => {
  it('a listed product comes back with its prices above the product price, in the catalogue, my products and the public list', async () => {
    const { state, owner } = setUp()
    // The numbers followed through this test: product 101 costs 88.00, so a sale price of 90.10 is
    // kept as 2.10 above it and an agent price of 88.00 as 0.00. An agent price equal to the
    // product price is accepted.
    expect((await call(state, '/mobile/microshop/add_product', { id: 101, price: '90.10', agent_price: '88.00' }, owner)).code).toBe(200)
    const mine = (await call(state, '/mobile/microshop/my_lists', { page: 1, page_size: 10 }, owner)).result as Row[]
    expect(mine).toHaveLength(1)
    expect(mine[0]).toMatchObject({ id: 101, is_microshop: 1, microshop_price: '2.10', microshop_agent: '0.00' })
    // The row's `price` stays the product's own, not the sale price: a card adds 88.00 and 2.10 to
    // show 90.10.
    expect(mine[0].price).toBe('88.00')
    // One page of 100 rows, so that the listed product 101 and the unlisted 104 can both be found
    // in the same answer.
    const catalogue = (await call(state, '/mobile/microshop/lists_product', { page: 1, page_size: 100 }, owner)).result as Row[]
    expect(catalogue.find((r) => r.id === 101)).toMatchObject({ is_microshop: 1, microshop_ar: { price: '2.10', agent_price: '0.00' } })
    expect(catalogue.find((r) => r.id === 104)).toMatchObject({ is_microshop: 0 })
    // Needs its own check, since `toMatchObject` above passes over fields it doesn't name and a
    // stray `microshop_ar` would go unnoticed.
    expect(catalogue.find((r) => r.id === 104)!.microshop_ar).toBeUndefined()
    expect(catalogue.every((r) => r.types === 0)).toBe(true)
    // Read without an account, by the owner's member id. Here the sum is already made: 88.00 +
    // 2.10 gives 90.10.
    const shown = (await call(state, '/mobile/microshop/lists', { page: 1, page_size: 10, id: owner.id })).result as Row[]
    expect(shown.map((r) => [r.id, r.price])).toEqual([[101, '90.10']])
  })

  it('a product opened and bought through the store costs its sale price, in the detail, the cart and checkout', async () => {
    const { state, owner, other, seed } = setUp()
    expect((await call(state, '/mobile/microshop/add_product', { id: 101, price: '90.10', agent_price: '88.00' }, owner)).code).toBe(200)
    type Info = { price: string; sku_json: { iden: string; price: string }[] }
    // Both reads are by the same member, so a difference between `plain` and `through` can come
    // only from `mid`, the id of the store's owner.
    const plain = (await call(state, '/mobile/product/info', { id: 101 }, seed)).result as Info
    const through = (await call(state, '/mobile/product/info', { id: 101, mid: owner.id }, seed)).result as Info
    expect(through.price).toBe('90.10')
    // Each option is raised by the same 210 cents, whatever its own price: 88.00 becomes 8800 +
    // 210 = 9010 cents, then '90.10'. Rounding to whole cents comes first because decimals drift
    // in floating point (1.10 * 100 gives 110.00000000000001).
    expect(through.sku_json.map((o) => o.price)).toEqual(plain.sku_json.map((o) => (Math.round(Number(o.price) * 100) + 210) / 100).map((n) => n.toFixed(2)))
    // Another store that does not resell it changes nothing.
    expect(((await call(state, '/mobile/product/info', { id: 101, mid: other.id }, seed)).result as Info).price).toBe(plain.price)

    // The member's cart line (at his level price) is raised by the same amount.
    const iden = plain.sku_json[0].iden
    // The cart comes in groups, so they are flattened before the search. It takes the first line
    // of product 101 and throws if there is none, which is why it is called only after something
    // was added.
    const linePrice = async () => ((await call(state, '/mobile/cart/lists', {}, seed)).result as { data: { pid: number; price: string }[] }[])
      .flatMap((g) => g.data).find((l) => l.pid === 101)!.price
    await call(state, '/mobile/cart/add_cart', { pid: 101, sku_iden: iden, number: 1 }, seed)
    const before = await linePrice()
    // The same product and option as the first add, now with `mid`. The returned id is kept so
    // that checkout below prices exactly this line.
    const added = (await call(state, '/mobile/cart/add_cart', { pid: 101, sku_iden: iden, number: 1, mid: owner.id }, seed)).result as { id: number }
    const after = await linePrice()
    // Compared as a difference, because the member's level price need not be the 88.00 of the
    // product. Both sides are rounded to cents before the subtraction, so 210 can be matched
    // exactly.
    expect(Math.round(Number(after) * 100) - Math.round(Number(before) * 100)).toBe(210)
    const priced = (await call(state, '/mobile/order/confirm_order', { id_str: added.id }, seed)).result as { sum_price: string }
    // The line was added with a number of 1, so its sum can equal its unit price; a larger number
    // in the add would break this comparison.
    expect(priced.sum_price).toBe(after)
  })

  // Each row has one reason to be refused, and its exact text is expected. In the first, 1.00 lies
  // below the 88.00 of product 101 while the agent price of 200 is high enough, so only the sale
  // price can be at fault.
  it.each<[string, Record<string, string | number>, string]>([
    ['a sale price below the product price', { id: 101, price: '1.00', agent_price: '200' }, '销售价不能低于拿货价'],
    ['an empty sale price', { id: 101, price: '', agent_price: '200' }, '请填写正确的销售价'],
    ['an agent price that is no amount', { id: 101, price: '200', agent_price: 'abc' }, '请填写正确的代理价'],
    ['a product that is not ordinary', { id: 107, price: '999', agent_price: '999' }, '该商品不支持微店上架'],
    ['no such product', { id: 99999, price: '1', agent_price: '1' }, '商品不存在或已下架'],
  ])('%s is refused and nothing is listed', async (_name, body, text) => {
    const { state, owner } = setUp()
    // The whole envelope is compared, so a refusal for some other reason fails too. The list read
    // afterwards shows that nothing was stored before the check.
    expect(await call(state, '/mobile/microshop/add_product', body, owner)).toEqual({ code: 400, result: text })
    expect((await call(state, '/mobile/microshop/my_lists', {}, owner)).result).toEqual([])
  })

  it('another member can neither read nor remove the owner\'s listing, and a visitor is refused', async () => {
    const { state, owner, other } = setUp()
    // The listing must exist before the attempts below; otherwise the refusals would only show
    // that there was nothing to read or remove.
    await call(state, '/mobile/microshop/add_product', { id: 104, price: '300', agent_price: '300' }, owner)
    expect((await call(state, '/mobile/microshop/one', { id: 104 }, other)).code).toBe(400)
    expect((await call(state, '/mobile/microshop/del_product', { id: 104 }, other)).code).toBe(400)
    // With no account each of these paths answers 602, apart from the 400 a signed-in member gets
    // for a listing that isn't his. The body has an id and both prices, so a missing field is not
    // what stops the request.
    for (const path of ['/mobile/microshop/add_product', '/mobile/microshop/del_product', '/mobile/microshop/my_lists', '/mobile/microshop/edit', '/mobile/microshop/edit_info', '/mobile/microshop/lists_product', '/mobile/microshop/one']) {
      expect((await call(state, path, { id: 104, price: '100', agent_price: '100' })).code).toBe(602)
    }
    // Still there after `other` and the visitor both asked for its removal. Only then does the
    // owner delete it, so this read has to come before the next line.
    expect(((await call(state, '/mobile/microshop/one', { id: 104 }, owner)).result as Row).id).toBe(104)
    expect((await call(state, '/mobile/microshop/del_product', { id: 104 }, owner)).code).toBe(200)
    expect((await call(state, '/mobile/microshop/lists', { id: owner.id })).result).toEqual([])
  })
})

describe('the store record', () => {
  // A complete save that is accepted as it stands. The refused saves below start from it and
  // change one field, so anything made invalid here would hide what those cases test.
  const record = { microshop_title: '好物', microshop_logo: '/api/uploads/l.png', microshop_tel: '138', microshop_ctrl: '浙江省杭州市', microshop_style: '1', microshop_colour: '2', microshop_bg: '/api/uploads/b.png' }

  it('a new member\'s store is empty; the owner saves it and anybody reads it by member id', async () => {
    const { state, owner } = setUp()
    // A store that was never saved is still readable: its fields come back as empty strings, not
    // as an error.
    expect(((await call(state, '/mobile/microshop/edit', {}, owner)).result as Row).microshop_style).toBe('')
    expect((await call(state, '/mobile/microshop/edit_info', { ...record, id: owner.id }, owner)).code).toBe(200)
    // Exact equality: the seven fields come back unchanged, and the `id` sent along with the save
    // is not among them.
    expect((await call(state, '/mobile/microshop/info', { id: owner.id })).result).toEqual(record)
    expect((await call(state, '/mobile/microshop/info', { id: '' })).code).toBe(400)
  })

  // Each row is laid over the valid record, so the changed field is the only reason for the
  // refusal. The first adds an `id` that isn't the owner's; the last has a title of one space,
  // which counts as none.
  it.each<[string, Record<string, string | number>]>([
    ['another member\'s id', { id: 1 }],
    ['a layout that does not exist', { microshop_style: '3' }],
    ['a decoration that does not exist', { microshop_colour: '5' }],
    ['a picture from elsewhere', { microshop_logo: 'https://elsewhere.example/x.png' }],
    ['no title', { microshop_title: ' ' }],
  ])('a save with %s is refused and the record stays', async (_name, change) => {
    const { state, owner } = setUp()
    expect((await call(state, '/mobile/microshop/edit_info', { ...record, ...change }, owner)).code).toBe(400)
    // The title tells whether anything was written: a save that went through in part would leave
    // the title it sent, while an untouched store still has ''.
    expect(((await call(state, '/mobile/microshop/info', { id: owner.id })).result as Row).microshop_title).toBe('')
  })

  it('the seeded stores cover every decoration and both layouts, with products', async () => {
    const state = createState()
    const seen = new Set<string>()
    for (const a of state.accounts) {
      // Every account is asked, with or without a store; those without a title are skipped, since
      // an unsaved store has no decoration to count.
      const r = (await call(state, '/mobile/microshop/info', { id: a.id })).result as Row
      if (!r.microshop_title) continue
      // The prefixes keep colour 1 and style 1 apart in one set, and `String` makes a number and
      // its text count as the same value.
      seen.add(`colour ${String(r.microshop_colour)}`).add(`style ${String(r.microshop_style)}`)
      expect(((await call(state, '/mobile/microshop/lists', { id: a.id })).result as Row[]).length).toBeGreaterThan(0)
    }
    // Sorted, so the order of the accounts doesn't matter. The match is exact in both directions:
    // a missing decoration fails, and so does one outside these five.
    expect([...seen].sort()).toEqual(['colour 0', 'colour 1', 'colour 2', 'style 0', 'style 1'])
  })
})
