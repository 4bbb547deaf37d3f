// The product record's rules: kinds and their buttons, option matching, the
// option panel's price chain in cents, and sales.
import { describe, expect, it } from 'vitest'
import {
  barRowOf, bottomBarButtons, chooseValue, confirmLabel, matchSku, optionPriceRange, panelStock, parseIden, preselect,
  productTypeCode, salesOf, salesPlusText, selectionIncomplete, skuPicture, totalCents, unitPriceCents, withSkuObj,
  type BuyType, type ProductRecord, type SkuEntry,
} from '@/common/areas/mall/product'

/**
 * Writes a whole button row as one text so that the table can compare it at a glance: a slash
 * before the sub-label, "(grey)" for a disabled button, a plus between buttons. A row without
 * buttons gives an empty text.
 */
const texts = (r: ProductRecord): string => bottomBarButtons(r, { integralCn: '翎币', groupPrice: '103.2' })
  .map((b) => (b.sub ? `${b.text}/${b.sub}` : b.text) + (b.grey ? '(grey)' : '')).join(' + ')

describe('product kinds', () => {
  // Out of stock outranks the kind's own buttons, as the group-buying and running flash-sale cases
  // show. is_special drops the cart button for kinds 0 and 1 but leaves group buying with both of
  // its buttons. Codes count the same as number or text, and an unlisted kind falls back to a
  // single buy button.
  it.each<[string, ProductRecord, string]>([
    ['ordinary', { id: 1, types: 0, stock: 5 }, '加入购物车 + 立即购买'],
    ['one at a time', { id: 1, types: 1, stock: 5 }, '加入购物车 + 立即购买'],
    ['ordinary, buy at once only', { id: 1, types: 0, stock: 5, is_special: 1 }, '立即购买'],
    ['one at a time, buy at once only ("1")', { id: 1, types: '1', stock: 5, is_special: '1' }, '立即购买'],
    ['ordinary out of stock', { id: 1, types: 0, stock: 0, is_special: 1 }, '即将到货(grey)'],
    ['stock "0" text', { id: 1, types: 4, stock: '0' }, '即将到货(grey)'],
    ['points', { id: 1, types: 2, stock: 5, score_rob: '1200' }, '翎币1200.00/单独购买'],
    ['bargain', { id: 1, types: 3, stock: 5 }, '立即购买'],
    ['group buying', { id: 1, types: 4, stock: 5, price: 129 }, '￥129.00/单独购买 + ￥103.20/发起拼团'],
    ['group buying with is_special keeps both', { id: 1, types: 4, stock: 5, price: '129', is_special: 1 }, '￥129.00/单独购买 + ￥103.20/发起拼团'],
    ['presale', { id: 1, types: 6, stock: 5, down_pay: '50' }, '￥50.00/支付定金'],
    ['flash running', { id: 1, types: 7, stock: 5, activity: { distance_types: 2 } }, '立即抢购'],
    ['flash not started', { id: 1, types: 7, stock: 5, activity: { distance_types: '1' } }, '活动未开始(grey)'],
    ['flash ended', { id: 1, types: 7, stock: 5, activity: { distance_types: 3 } }, '活动已结束(grey)'],
    ['flash running out of stock', { id: 1, types: 7, stock: 0, activity: { distance_types: 2 } }, '即将到货(grey)'],
    ['weight-granting', { id: 1, types: 8, stock: 5 }, '立即购买'],
    ['in-store booking', { id: 1, types: 14, stock: 5 }, '预约到店'],
    ['zero price', { id: 1, types: 24, stock: 5 }, '零元购'],
    ['on-site service', { id: 1, types: 39, stock: 5 }, '预约上门'],
    ['a kind not in the table (5)', { id: 1, types: 5, stock: 5 }, '立即购买'],
    ['not loaded', {}, ''],
  ])('%s: %s', (_what, record, buttons) => {
    expect(texts(record)).toBe(buttons)
  })

  it('an empty stock is not out of stock, and no id means no buttons', () => {
    // An empty stock means unknown rather than 0, so the product can still be bought; the absent
    // kind is treated as ordinary.
    expect(barRowOf({ id: 1, stock: '' })).toBe('cartAndBuy')
    expect(barRowOf({ stock: 3 })).toBe('none')
  })

  // Only the ordinary kind, or an absent one, leaves the quantity free. Buy type 2 is buying at
  // once, the one case here in which the label depends on the kind.
  it.each<[unknown, boolean, string]>([
    [0, false, '立即购买'],
    [undefined, false, '立即购买'],
    [1, true, '立即购买'],
    [2, true, '立即购买'],
    [6, true, '立即付定金'],
    [14, true, '预约到店'],
    [24, true, '零元购'],
    [39, true, '预约上门'],
    [5, true, '立即购买'],
  ])('kind %s: quantity fixed %s, buy-at-once label %s', (types, fixed, label) => {
    expect(productTypeCode(types).fixedQuantity).toBe(fixed)
    expect(confirmLabel(2, types)).toBe(label)
  })

  // Every row is asked with kind 6, whose own label would be the deposit one; for these buy types
  // the kind does not matter. In a group purchase a group_id makes the difference between joining
  // and starting.
  it.each<[BuyType, Record<string, unknown>, string]>([
    [1, {}, '加入购物车'],
    [3, { pid: 1, card_id: 2 }, '修改'],
    [4, { group_id: 9 }, '加入拼团'],
    [4, {}, '发起拼团'],
  ])('buy type %s with %j is labelled %s', (type, params, label) => {
    expect(confirmLabel(type, 6, params)).toBe(label)
  })
})

/**
 * parent_id is the attribute and sku_id the value chosen for it. One id is a text and only some
 * values have pictures, which the matching and picture tests below depend on.
 */
const attr = [
  { title: '颜色', info: [{ parent_id: 3, sku_id: 31, sku_title: '月白', piclink: 'white.png' }, { parent_id: 3, sku_id: 32, sku_title: '黛青' }] },
  { title: '尺寸', info: [{ parent_id: 4, sku_id: 41, sku_title: '小', piclink: 'small.png' }, { parent_id: 4, sku_id: '42', sku_title: '大' }] },
]

describe('options', () => {
  // Pairs are split at "@" and each pair at ":". An empty encoding still gives one pair, with an
  // empty key and no value, and this is what lets a product without attributes match.
  it.each<[unknown, Record<string, string | undefined>]>([
    ['3:31@4:41', { 3: '31', 4: '41' }],
    ['', { '': undefined }],
    [undefined, { '': undefined }],
  ])('parses the option encoding %j', (iden, obj) => {
    expect(parseIden(iden)).toEqual(obj)
  })

  // Entries 3 and 4 share one encoding on purpose, to show which of them wins.
  const entries = withSkuObj([
    { id: 1, iden: '3:31@4:41', price: 10 },
    { id: 2, iden: '3:31@4:42', price: 20 },
    { id: 3, iden: '3:32@4:42', price: 30 },
    { id: 4, iden: '3:32@4:42', price: 40 },
  ])

  // An entry matches when each of its own pairs is found in the selection, with ids compared
  // regardless of number or text. The check runs from the entry's side, so the extra key 9 does no
  // harm.
  it.each<[string, Record<string, string | number | undefined>, number | undefined]>([
    ['the pre-selection', preselect(attr), 1],
    ['ids as numbers and texts alike', { 3: '31', 4: 42 }, 2],
    ['the last of two matching entries', { 3: 32, 4: '42' }, 4],
    ['extra keys of the selection are ignored', { 3: 31, 4: 41, 9: 1 }, 1],
    ['no matching entry', { 3: 33, 4: 41 }, undefined],
  ])('matches %s', (_what, form, id) => {
    expect(matchSku(entries, form)?.id).toBe(id)
  })

  // The entry's only pair is the empty key with undefined. No selection here holds that key, so
  // the lookup gives undefined as well and the two are equal.
  it('the one entry of a product without attributes matches any selection', () => {
    expect(matchSku(withSkuObj([{ id: 7, iden: '' }]), {})?.id).toBe(7)
    expect(matchSku(withSkuObj([{ id: 7, iden: '' }]), { 3: 31 })?.id).toBe(7)
  })

  it('pre-selects the first values, and a tap replaces the value of its attribute', () => {
    const form = preselect(attr)
    expect(form).toEqual({ 3: 31, 4: 41 })
    expect(chooseValue(form, attr[1], attr[1].info[1])).toEqual({ 3: 31, 4: '42' })
    // The earlier selection must be untouched: a choice gives back a new object instead of
    // changing the one passed in.
    expect(form).toEqual({ 3: 31, 4: 41 })
  })

  // The search goes from the highest attribute id downwards. Value 41 has a picture; 42 has none,
  // so attribute 3 supplies white.png; with 32 and 42 neither has one, and the product's main
  // picture is used.
  it('takes the picture of the chosen value of the highest attribute id', () => {
    expect(skuPicture({ piclink: 'main.png', attr }, { 3: 31, 4: 41 })).toBe('small.png')
    expect(skuPicture({ piclink: 'main.png', attr }, { 3: 31, 4: 42 })).toBe('white.png')
    expect(skuPicture({ piclink: 'main.png', attr }, { 3: 32, 4: 42 })).toBe('main.png')
  })

  // Only a real list counts as options. The text in the last case would parse as JSON, but it is
  // not parsed. The range is null then, so a caller can tell no options from a price of 0.
  it.each<[string, unknown]>([
    ['no sku_json', undefined],
    ['sku_json null', null],
    ['sku_json a text', '[{"iden":""}]'],
  ])('%s gives no options', (_what, skuJson) => {
    expect(withSkuObj(skuJson)).toEqual([])
    expect(optionPriceRange(skuJson, 3)).toBeNull()
  })

  // parent_id is the key under which a choice is stored. Without it there is nowhere to put the
  // value, so the selection stays empty. Attributes with a missing or empty value list are skipped
  // too.
  it('values without parent_id give no selection and cannot be chosen', () => {
    const loose = [{ title: '规格', info: [{ sku_id: 5, sku_title: '标准' }] }]
    expect(preselect(loose)).toEqual({})
    expect(chooseValue({}, loose[0], loose[0].info[0])).toEqual({})
    expect(preselect([{ title: '坏', info: undefined }, { title: '空', info: [] }])).toEqual({})
  })

  // Only keys that are present are looked at. An empty selection therefore counts as complete,
  // while a key holding undefined, an empty text or 0, also as the text "0", asks for a choice.
  it.each<[Record<string, string | number | undefined>, boolean]>([
    [{ 3: 31 }, false],
    [{}, false],
    [{ 3: undefined }, true],
    [{ 3: '' }, true],
    [{ 3: 0 }, true],
    [{ 3: '0' }, true],
  ])('a selection %j asks "请选择SKU": %s', (form, incomplete) => {
    expect(selectionIncomplete(form)).toBe(incomplete)
  })
})

describe('the price chain in cents', () => {
  // The option costs 100 and the product 120, with 80 at level 3 and 50 at level 0. Since all four
  // differ, a result tells which price was used.
  const sku = (over: Partial<SkuEntry> = {}): SkuEntry => ({ id: 1, iden: '', price: '100.00', rating_json: { 0: { price: 50 }, 3: { price: '80.00' } }, ...over })
  const base: ProductRecord = { price: '120.00', types: 0 }

  // The chain picks a base price first and applies the kind's rule after it. At level 3 a flash
  // sale gives 8000 × 5 × 0.1 = 4000. 99.99 in a group is 9999 × 8.5 × 0.1 = 8499.15, rounded once
  // to 8499. A bargain's owner pays 10000 - 3050 = 6950 while either time is above 0; other
  // members pay the full price.
  it.each<[string, ProductRecord, Partial<Parameters<typeof unitPriceCents>[1]>, number]>([
    ['no option: the product price', base, { sku: undefined }, 12000],
    ['the option price', base, { sku: sku() }, 10000],
    ['an option price of the number 0 is skipped', base, { sku: sku({ price: 0 }) }, 12000],
    ['an empty option price is skipped', base, { sku: sku({ price: '' }) }, 12000],
    ['level 3: the level price', base, { sku: sku(), rating: 3 }, 8000],
    ['level "3" as text', base, { sku: sku(), rating: '3' }, 8000],
    ['level 0 ignores an entry at 0', base, { sku: sku(), rating: 0 }, 10000],
    ['no level', base, { sku: sku(), rating: undefined }, 10000],
    ['a level price of 0 is ignored', base, { sku: sku({ rating_json: { 3: { price: 0 } } }), rating: 3 }, 10000],
    ['an empty level price is ignored', base, { sku: sku({ rating_json: { 3: { price: '' } } }), rating: 3 }, 10000],
    ['kind 2: score_rob instead', { ...base, types: 2, score_rob: '1200' }, { sku: sku(), rating: 3 }, 120000],
    ['buy type 4: × group_discount × 0.1', { ...base, group_discount: 8 }, { sku: sku(), buyType: 4 }, 8000],
    ['buy type 4 rounds to the cent once', { price: '99.99', group_discount: '8.5' }, { buyType: 4 }, 8499],
    ['a group product bought alone', { ...base, types: 4, group_discount: 8 }, { sku: sku(), buyType: 2 }, 10000],
    ['kind 7: × discount_rob × 0.1', { ...base, types: 7, discount_rob: 5 }, { sku: sku(), rating: 3 }, 4000],
    ['kind 7 in a group purchase', { ...base, types: 7, discount_rob: 5, group_discount: 8 }, { sku: sku(), buyType: 4 }, 4000],
    ['kind 3: the owner of a finished bargain', { ...base, types: 3, bargain_username: '138', my_time2: 600, money_all: '30.50' }, { sku: sku(), username: '138' }, 6950],
    ['kind 3: another member', { ...base, types: 3, bargain_username: '138', my_time2: 600, money_all: '30.50' }, { sku: sku(), username: '139' }, 10000],
    ['kind 3: the owner, window closed and not finished', { ...base, types: 3, bargain_username: '138', my_time2: 0, money_all: '30.50' }, { sku: sku(), username: '138' }, 10000],
    ['kind 3: the owner while the cutting window runs (the price the tip promises)', { ...base, types: 3, bargain_username: '138', my_time: 3600, my_time2: 0, money_all: '30.50' }, { sku: sku(), username: '138' }, 6950],
    ['kind 3: a friend while the window runs', { ...base, types: 3, bargain_username: '138', my_time: 3600, money_all: '30.50' }, { sku: sku(), username: '139' }, 10000],
  ])('%s', (_what, record, ctx, cents) => {
    // ctx is spread last, so a row's own option or buy type replaces these defaults.
    expect(unitPriceCents(record, { sku: undefined, buyType: 1, ...ctx })).toBe(cents)
  })

  // null says that no price can be shown, which is not the same as free. An option price of 0 or
  // an empty text falls back to the product price, but an unreadable or negative one does not: the
  // valid 120.00 of the base record is not used.
  it.each<[string, ProductRecord, Partial<Parameters<typeof unitPriceCents>[1]>]>([
    ['a product price that reads as no number', { price: 'abc', types: 0 }, {}],
    ['a negative product price', { price: -5, types: 0 }, {}],
    ['no price at all', { types: 0 }, {}],
    ['an option price that reads as no number', base, { sku: sku({ price: 'abc' }) }],
    ['a negative option price', base, { sku: sku({ price: '-5' }) }],
    ['points that are no amount', { ...base, types: 2, score_rob: 'x' }, {}],
    ['a group discount that is no number', { ...base, group_discount: '' }, { buyType: 4 }],
    ['a flash discount that is no number', { ...base, types: 7, discount_rob: 'x' }, {}],
    ['a bargained-off amount that is no amount', { ...base, types: 3, bargain_username: '138', my_time2: 600, money_all: 'x' }, { username: '138' }],
  ])('no figure: %s', (_what, record, ctx) => {
    expect(unitPriceCents(record, { sku: undefined, buyType: 1, ...ctx })).toBeNull()
  })

  // A 0 is skipped on an option but stands on the product itself, because there is no further
  // price behind it to fall back to.
  it.each<[string, ProductRecord, number]>([
    ['a price of 0 stays 0', { price: 0, types: 0 }, 0],
    ['a price of "0.00" stays 0', { price: '0.00', types: 0 }, 0],
  ])('%s', (_what, record, cents) => {
    expect(unitPriceCents(record, { sku: undefined, buyType: 1 })).toBe(cents)
  })

  // An unknown unit price keeps the total unknown, except for kind 24, which totals 0 whatever the
  // unit price is. A quantity that is no number counts as 0. Otherwise whole cents are multiplied,
  // 1990 × 3 = 5970, with no decimal error.
  it.each<[number | null, unknown, unknown, number | null]>([
    [null, 3, 0, null],
    [null, 3, 24, 0],
    [1990, 3, 0, 5970],
    [10, 3, 0, 30],
    [12345, 'x', 0, 0],
    [12345, 4, 24, 0],
    [120000, 2, 2, 240000],
  ])('unit %s × quantity %j of kind %s totals %s', (unit, q, types, total) => {
    expect(totalCents(unit, q, types)).toBe(total)
  })

  // A flash sale ignores the option's own stock of 5 and shows 100 - 36 = 64. Selling 12 of 10
  // would give -2 and is held at 0. Other kinds show the option's stock as a number, or 0 when no
  // option is matched.
  it('shows the flash-sale stock as what is left of the offer', () => {
    expect(panelStock({ types: 7, discount_limit: 100, real_sale: '36' }, { stock: 5 })).toBe(64)
    expect(panelStock({ types: 7, discount_limit: 10, real_sale: 12 }, { stock: 5 })).toBe(0)
    expect(panelStock({ types: 0 }, { stock: '5' })).toBe(5)
    expect(panelStock({ types: 0 }, undefined)).toBe(0)
  })

  // The range is built from the prices after the member level is applied. At level 3 the first
  // option drops to 8000, while the second has no level prices and stays at 12000. With one option
  // both ends are equal.
  it('finds the range of the effective option prices', () => {
    const options = [sku({ price: 100 }), sku({ price: 120, rating_json: {} })]
    expect(optionPriceRange(options, 3)).toEqual({ min: 8000, max: 12000 })
    expect(optionPriceRange(options, 0)).toEqual({ min: 10000, max: 12000 })
    expect(optionPriceRange([sku()], 3)).toEqual({ min: 8000, max: 8000 })
  })
})

describe('sales', () => {
  // The two figures are added as numbers, "3" and "4" giving 7 and not 34. One that is unreadable
  // or missing adds 0, and the plus sign is left off when the sum is 0.
  it.each<[ProductRecord, number, string]>([
    [{ invent_sale: '3', real_sale: '4' }, 7, '7+'],
    [{ invent_sale: 12 }, 12, '12+'],
    [{ real_sale: '5' }, 5, '5+'],
    [{ invent_sale: 'n/a', real_sale: null }, 0, '0'],
    [{}, 0, '0'],
  ])('%j sells %s (%s)', (record, n, text) => {
    expect(salesOf(record)).toBe(n)
    expect(salesPlusText(record)).toBe(text)
  })
})
