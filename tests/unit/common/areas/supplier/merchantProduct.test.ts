/*
 * Checks how a merchant's product form becomes the record sent to the server, and how loaded data
 * is read back. Ticked option values are first found in the SKU groups, then combined into one
 * entry per combination, and these entries end up as JSON text in the saved record. The sku_id
 * decides whether the single price form or the entries are sent. Other cases cover pictures taken
 * from HTML, the two-column category picker and replies that are malformed.
 */
import { describe, expect, it } from 'vitest'
import {
  attrOf, catePreset, confirmedCate, emptyProductForm, entryCaption, imgSources, optionEntries, productRecordSent, skuTreeOf,
  tickedValues, type CateTop, type SkuGroup,
} from '@/common/areas/supplier/merchantProduct'

// Colour (11: red 21, blue 22) and size (12: S 31, M 32); a third group (13) of three values.
const v = (id: number, title: string, parent_id: number) => ({ id, title, parent_id, parent_title: '' })
const GROUPS: SkuGroup[] = [
  { id: 11, title: '颜色', z: [v(21, 'red', 11), v(22, 'blue', 11)] },
  { id: 12, title: '尺寸', z: [v(31, 'S', 12), v(32, 'M', 12)] },
]
const THREE: SkuGroup[] = [{ id: 13, title: '款式', z: [v(41, 'a', 13), v(42, 'b', 13), v(43, 'c', 13)] }]

/**
 * The ids first become value objects, because optionEntries reads each value's parent to place it
 * in its group.
 */
const entriesOf = (groups: SkuGroup[], ticked: number[]) => optionEntries(groups, tickedValues(groups, ticked))

describe('option entries from ticked values', () => {
  // Entries combine one value from each ticked group, with the first group varying slowest. The
  // iden joins group:value pairs with "@", so red (21) and S (31) make 11:21@12:31. Group order
  // comes from the groups, but order inside a group comes from the ticks: [32, 22, 31] puts M
  // before S.
  it.each([
    ['both groups, all ticked', GROUPS, [21, 22, 31, 32], ['red;S', 'red;M', 'blue;S', 'blue;M'], ['11:21@12:31', '11:21@12:32', '11:22@12:31', '11:22@12:32']],
    ['one group of three', THREE, [41, 42, 43], ['a', 'b', 'c'], ['13:41', '13:42', '13:43']],
    ['a group without ticks takes no part', GROUPS, [21, 22], ['red', 'blue'], ['11:21', '11:22']],
    ['within a group the ticking order holds', GROUPS, [32, 22, 31], ['blue;M', 'blue;S'], ['11:22@12:32', '11:22@12:31']],
    ['nothing ticked', GROUPS, [], [], []],
  ])('%s', (_name, groups, ticked, captions, idens) => {
    const entries = entriesOf(groups, ticked)
    expect(entries.map(entryCaption)).toEqual(captions)
    expect(entries.map((e) => e.iden)).toEqual(idens)
    // New entries start with blank prices and a stock of 999, so the merchant still has to fill in
    // the prices.
    for (const e of entries) expect(e).toMatchObject({ price: '', cost_price: '', stock: 999, hid: '', rating_json: [] })
  })

  it('one group gives entries with the key "0" only', () => {
    const [e] = entriesOf(THREE, [41])
    // Chosen values sit on the entry under number-like keys, counted from "0". Filtering by digits
    // separates them from named fields such as price and stock.
    expect(Object.keys(e).filter((k) => /^\d+$/.test(k))).toEqual(['0'])
  })

  it('ids compare exactly: a text id does not tick a number id, and a group sharing a value id is never taken', () => {
    // The text '21' looks like the id 21 but ticks nothing, so callers must pass ids of the same
    // type as the tree.
    expect(tickedValues(GROUPS, ['21'])).toEqual([])
    // Here the group and its value share the id 31. The result must hold the value alone, without
    // the group object.
    const clash: SkuGroup[] = [{ id: 31, title: 'g', z: [v(31, 'x', 31)] }]
    expect(tickedValues(clash, [31])).toEqual([v(31, 'x', 31)])
  })
})

describe('the record sent on save', () => {
  const parts = { pictures: [], details: [], attrInfo: [], skuInfo: [] }

  it('a single-option product sends one entry from the form, attr "[]", and no pictures as "[]" and ""', () => {
    // The last three fields belong to the form alone and must not reach the server, which the
    // checks at the end confirm.
    const form = { ...emptyProductForm(), title: '杯垫', price: '29.9', cost_price: '10', stock: '50', sku: 'x', pic2: ['a'], image_arr: [] }
    const r = productRecordSent(form, parts)
    expect(r).toMatchObject({ title: '杯垫', attr: '[]', piclink: '[]', content: '', sku_id: '0' })
    // The one entry copies price, cost and stock from the form and has an empty iden, as no option
    // value stands behind it.
    expect(JSON.parse(String(r.sku_json))).toEqual([{ price: '29.9', cost_price: '10', stock: '50', rating_json: [], iden: '', hid: '' }])
    expect(r).not.toHaveProperty('sku')
    expect(r).not.toHaveProperty('pic2')
    expect(r).not.toHaveProperty('image_arr')
  })

  it('options: pictures as JSON, details "@"-joined, cate_father as JSON, attr still JSON with an empty value', () => {
    // The second value has an empty title on purpose: attr has to stay parseable with such a value
    // inside.
    const attrInfo = [v(21, 'red', 11), { id: 22, title: '', parent_id: 11, parent_title: '' }]
    const skuInfo = optionEntries(GROUPS, attrInfo)
    // A sku_id other than '0' selects the option branch, so sku_json comes from skuInfo and not
    // from the form's own price fields.
    const form = { ...emptyProductForm(), id: 7, sku_id: 501, cate_father: [2, 21] }
    const r = productRecordSent(form, { pictures: [{ id: '0', piclink: '/api/uploads/a.png' }], details: ['/api/uploads/d1.png', '/api/uploads/d2.png'], attrInfo, skuInfo })
    expect(JSON.parse(String(r.piclink))).toEqual([{ id: '0', piclink: '/api/uploads/a.png' }])
    expect(r.content).toBe('/api/uploads/d1.png@/api/uploads/d2.png')
    expect(r.cate_father).toBe('[2,21]')
    expect(JSON.parse(String(r.attr))).toEqual(attrInfo)
    // Both values belong to group 11, so they are alternatives and give two entries, not one
    // combination.
    expect(JSON.parse(String(r.sku_json))).toHaveLength(2)
  })

  it('an option set with nothing ticked sends attr "[]" and sku_json "[]"', () => {
    // The sku_id of 501 still marks the product as one with options, so no fallback entry is built
    // from the form.
    const r = productRecordSent({ ...emptyProductForm(), sku_id: '501' }, parts)
    expect([r.attr, r.sku_json]).toEqual(['[]', '[]'])
  })
})

describe('detail pictures from the loaded content', () => {
  // Pictures keep document order, tag and attribute names match in either case, and a missing or
  // empty src is left out. Absent HTML gives an empty list.
  it.each([
    ['double and single quotes', `<p><img src="/a.png"></p><img src='/b.png'>`, ['/a.png', '/b.png']],
    ['upper-case tags', '<P><IMG SRC="/A.PNG" STYLE="width:100%"></P>', ['/A.PNG']],
    ['three tags in order', '<img src="1"><div><img src="2"></div><img src="3">', ['1', '2', '3']],
    ['a tag without src is skipped', '<img alt="x"><img src=""><img src="/c.png">', ['/c.png']],
    ['no HTML', undefined, []],
  ])('%s', (_name, html, srcs) => {
    expect(imgSources(html)).toEqual(srcs)
  })
})

describe('the category picker', () => {
  const TREE: CateTop[] = [
    { id: 1, title: '门票', z: [{ id: 11, title: '单票' }, { id: 12, title: '联票' }] },
    { id: 2, title: '文创', z: [{ id: 21, title: '手作' }, { id: 22, title: '文具' }] },
    { id: 4, title: '民宿', z: [] },
  ]

  it('confirming on a top category without children chooses that top category', () => {
    // The preset takes category ids, top first and then child, whereas confirming takes positions
    // in the columns. Id 4 is therefore position 2 below.
    const preset = catePreset(TREE, [4, 0])
    expect(preset.columns[1]).toEqual([])
    // Position 0 of an empty child column finds nothing, so the top category itself is returned.
    expect(confirmedCate(preset.columns, [2, 0])).toEqual({ id: 4, title: '民宿' })
  })

  it('an edited product presets column 1 with the children of its own top category', () => {
    const preset = catePreset(TREE, [2, 22])
    expect(preset.columns[1].map((c) => c.id)).toEqual([21, 22])
    // Ids 2 and 22 are each second in their column, hence [1, 1]. Column 1 must already hold the
    // children of category 2, or position 1 would name a different child.
    expect(preset.indexes).toEqual([1, 1])
    expect(preset.title).toBe('文具')
    expect(confirmedCate(preset.columns, preset.indexes)).toEqual({ id: 22, title: '文具' })
  })
})

describe('replies and stored texts', () => {
  // An empty list replaces the tree, while false tells the caller to keep the one it has. A 200
  // with no result is a true empty answer; a result of the wrong type is not.
  it.each([
    ['a 200 without result is an empty tree', { code: 200 }, []],
    ['a null result too', { code: 200, result: null }, []],
    ['a result that is no list keeps the tree', { code: 200, result: 'oops' }, false],
    ['a refusal keeps the tree', { code: 400, result: 'no' }, false],
  ])('%s', (_name, reply, tree) => {
    expect(skuTreeOf(reply as never)).toEqual(tree)
  })

  it('attr that is no JSON list reads as no ticked values', () => {
    expect(attrOf('[{"id":1,"title":"","parent_id":2}]')).toEqual([{ id: 1, title: '', parent_id: 2 }])
    // The title has no value after its colon, so the text fails to parse and reads as an empty
    // list instead of throwing.
    expect(attrOf('[{"id":1,"title":,"parent_id":2}]')).toEqual([])
    expect(attrOf(undefined)).toEqual([])
  })
})
