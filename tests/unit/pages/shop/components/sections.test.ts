// What the detail sections show for a record: the title block by kind, the
// parameter strip, the rows of offers and rules, and the number formats.
import { describe, expect, it } from 'vitest'
import { cellRowsOf, paramsOf, priceLineOf, titleKindOf } from '@/pages/shop/components/sections'
import { amountParts } from '@/common/kit/money'
import { plainNumber } from '@/common/kit/numbers'

describe('title block', () => {
  // Kind 4 alone is not enough for the group banner: until group_price is there the block is the
  // ordinary one. The kind may come as a text, as '7' does, and a record without an id counts as
  // not loaded.
  it.each([
    ['group banner once a group price is known', { id: 1, types: 4 }, { group_price: '134.40' }, 'group'],
    ['group product before the open groups arrive', { id: 1, types: 4 }, {}, 'ordinary'],
    ['presale', { id: 1, types: 6 }, {}, 'presale'],
    ['flash sale', { id: 1, types: '7' }, {}, 'flash'],
    ['other kinds', { id: 1, types: 5 }, {}, 'ordinary'],
    ['not loaded', {}, {}, 'none'],
  ])('%s', (_case, record, grouping, kind) => {
    expect(titleKindOf(record, grouping)).toBe(kind)
  })

  // A range needs a sku_id other than '0' and two prices that differ as numbers: '80' and '80.00'
  // are equal, so that record gets a single price. With sku_id '0' the minimum and maximum are
  // ignored. A struck price of 0 becomes an empty text, so nothing is struck through. Trailing
  // zeros go from the ordinary struck price ('99.90' to '99.9'), while the zero-price kind keeps
  // two decimals.
  it.each([
    [{ types: 2, score_rob: '1200' }, { kind: 'points', unit: '金币', amount: '1200' }],
    [{ types: 24, price: '9.9' }, { kind: 'zero', struck: '9.90' }],
    [{ types: 24, price: 0 }, { kind: 'zero', struck: '' }],
    [{ types: 0, sku_id: '3', min_price: '80.00', max_price: '120.00' }, { kind: 'range', min: '80.00', max: '120.00' }],
    [{ types: 0, sku_id: '0', min_price: '80.00', max_price: '120.00', price: '99', market_price: '99.90' }, { kind: 'price', amount: '99', struck: '99.9' }],
    [{ types: 0, sku_id: '3', min_price: '80', max_price: '80.00', price: '80.00', market_price: 0 }, { kind: 'price', amount: '80.00', struck: '' }],
  ])('price line of %j', (record, line) => {
    expect(priceLineOf(record, '金币')).toEqual(line)
  })
})

describe('parameter strip', () => {
  // Only a JSON list of objects gives pairs, and a missing desc becomes an empty text. Everything
  // else, from broken JSON to a single object, gives an empty list instead of throwing.
  it.each([
    ['a list of pairs', '[{"title":"材质","desc":"黄铜"},{"title":"产地"}]', [{ title: '材质', desc: '黄铜' }, { title: '产地', desc: '' }]],
    ['one object, not a list', '{"title":"材质","desc":"黄铜"}', []],
    ['text that is no JSON', 'oops, not a list', []],
    ['a list of texts', '["a","b"]', []],
    ['empty', '', []],
    ['JSON null', 'null', []],
    ['absent', undefined, []],
  ])('%s', (_case, text, pairs) => {
    expect(paramsOf(text)).toEqual(pairs)
  })
})

describe('rows', () => {
  // Calls cellRowsOf without the unit name, so the cases below check only which rows appear.
  const labels = (record: Record<string, unknown>) => cellRowsOf(record).map((r) => r.label)

  it('shows every row that applies, in order, with the offer texts', () => {
    // One record that meets the condition of each row expected below, so that their order can be
    // checked in one go.
    const rows = cellRowsOf({
      types: 8, discount_number: 3, discount: '8.50', send_score: '10.00', send_score_cn1: '', integral_dk: '5.00', integral_dk_per: 500,
      product_info_reward: '2.00', commodity_protection: '正品保障', mail: { ctrl: '快递', money: '包邮' }, is_virtual: 0,
      day_limit: 1, day_limit_buy: 5, all_limit_buy: 10, platoon: '300',
    }, '金币')
    expect(rows.map((r) => r.label)).toEqual(['优惠', '保障', '发货', '日限购', '总限购', '赠送权值'])
    // Amounts lose their trailing zeros: '8.50' reads 8.5折 and '10.00' reads 10. In the deduction,
    // integral_dk_per is the number of points used (500) and integral_dk the money taken off (5).
    expect(rows[0].offers?.map((o) => `${o.tag}:${o.text}`)).toEqual([
      '折扣:每买满3件，享受8.5折', '金币:赠送10金币', '抵扣:可用500金币抵扣5', '分享:分享赚取2元',
    ])
    // The shipping row puts mail.ctrl on the left and mail.money on the right.
    expect(rows[2]).toMatchObject({ text: '快递', right: '包邮', toAddresses: true })
    expect(rows.slice(3).map((r) => r.text)).toEqual(['每1天限购5件', '总限购10件', '300'])
  })

  // A discount counts in tenths of the price, so 10 is the full price and no offer. Each of the
  // other records lacks one condition of its row or breaks it, and the row must then vanish rather
  // than show half its text.
  it.each([
    ['discount 10 gives no offer row', { discount_number: 3, discount: 10 }, []],
    ['kind 39 has no shipping row', { types: 39, mail: { ctrl: '快递' }, is_virtual: 0 }, []],
    ['virtual goods have no shipping row', { mail: { ctrl: '快递' }, is_virtual: 1 }, []],
    ['a day limit needs both numbers', { day_limit: 1, day_limit_buy: 0 }, []],
    ['weight only for kind 8', { types: 0, platoon: 300 }, []],
  ])('%s', (_case, record, rows) => {
    expect(labels(record)).toEqual(rows)
  })
})

describe('numbers', () => {
  // Trailing zeros go, and a value that is empty or not a number reads '0' rather than NaN.
  it.each([['9.00', '9'], ['8.50', '8.5'], [12, '12'], ['', '0'], ['x', '0']])('plain number of %j is %s', (v, text) => {
    expect(plainNumber(v)).toBe(text)
  })
  // The decimals are cut, not rounded: 12.349 gives '.34', where rounding would give '.35'. They
  // are padded to two digits, and a missing value counts as 0.
  it.each([['12.349', { int: 12, dec: '.34' }], [undefined, { int: 0, dec: '.00' }], ['0.5', { int: 0, dec: '.50' }]])('split price of %j', (v, parts) => {
    expect(amountParts(v)).toEqual(parts)
  })
})
