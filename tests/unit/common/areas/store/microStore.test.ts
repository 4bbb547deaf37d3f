// The micro-store's rules: profit and rebate in whole cents, the price form's
// start values, the card's lines and buttons, the public page's header and
// body, and the settings checks in their order.
import { describe, expect, it } from 'vitest'
import {
  buyersCount,
  cardButtons,
  cardLines,
  differenceCents,
  examplePicture,
  purchasePrice,
  regionText,
  settingsForm,
  settingsRefusal,
  startForm,
  storeBody,
  storeHeader,
  storeShare,
  storeTitle,
  withStorePrices,
  type StoreItem,
  type StoreRecord,
} from '@/common/areas/store/microStore'

// Plain floating point gives 0.3 − 0.1 = 0.19999999999999998, which truncates to 19 cents. Working
// in whole cents gives 20, and the sign is kept for a loss.
describe('the exact difference', () => {
  it.each<[unknown, unknown, number]>([
    [0.3, 0.1, 20],
    [1.21, 1.2, 1],
    [10.1, 3.25, 685],
    ['10.10', '3.25', 685],
    ['', '29.90', -2990],
    ['29.90', '', 2990],
    [5, 5, 0],
  ])('%s − %s is %i cents', (a, b, cents) => {
    // The casts let one table hold both numbers and texts. An empty text counts as 0, so '' −
    // '29.90' is −2990.
    expect(differenceCents(a as string, b as string)).toBe(cents)
  })
})

describe('the price form a card starts with', () => {
  // The store prices here are markups on the price: 29.90 + 5.10 = 35.00 for the sale price and
  // 29.90 + 8 = 37.90 for the agent price. The expected sums below come from these numbers.
  const base: StoreItem = { id: 1, price: '29.90', microshop_price: '5.10', microshop_agent: '8' }
  // The boolean is the manage argument: true for the owner's product list, false for the picker.
  // In the picker a listed item needs microshop_ar before the markups count; in the owner's list
  // they count without it.
  it.each<[string, StoreItem, boolean, { price: string; agent_price: string }]>([
    ['my products: the sums, whatever microshop_ar holds', { ...base, is_microshop: 1 }, true, { price: '35.00', agent_price: '37.90' }],
    ['my products without store prices: the price twice', { id: 1, price: '29.90', is_microshop: 1 }, true, { price: '29.90', agent_price: '29.90' }],
    ['picker, listed with microshop_ar: the sums', { ...base, is_microshop: 1, microshop_ar: { id: 3, price: '5.10', agent_price: '8' } }, false, { price: '35.00', agent_price: '37.90' }],
    ['picker, listed without microshop_ar: the purchase price', { ...base, is_microshop: 1 }, false, { price: '29.90', agent_price: '29.90' }],
    ['picker, not listed, no store price: the price', { id: 1, price: '29.90', is_microshop: 0 }, false, { price: '29.90', agent_price: '29.90' }],
    ['picker, not listed, store price 0: the price', { id: 1, price: '29.90', microshop_price: 0, is_microshop: 0 }, false, { price: '29.90', agent_price: '29.90' }],
  ])('%s', (_name, item, manage, form) => {
    expect(startForm(item, manage)).toEqual(form)
  })

  it('a product not yet listed starts at its price, with no profit and no rebate', () => {
    const item: StoreItem = { id: 1, price: '29.90', is_microshop: 0 }
    const form = startForm(item, false)
    // The form's starting price must equal purchasePrice to the cent, or an untouched form would
    // already show a profit.
    expect(differenceCents(form.price, purchasePrice(item))).toBe(0)
    expect(differenceCents(form.agent_price, purchasePrice(item))).toBe(0)
  })
})

describe('catalogue items take their store prices from microshop_ar', () => {
  // The id inside microshop_ar decides. With id 9 its prices 5 and 6 replace the item's 1 and 2;
  // with an empty id they are ignored even though they are filled in.
  it.each<[string, StoreItem, unknown, unknown]>([
    ['a listing id: copied', { microshop_price: '1', microshop_agent: '2', microshop_ar: { id: 9, price: '5', agent_price: '6' } }, '5', '6'],
    ['no listing id: the server\'s own values', { microshop_price: '1', microshop_agent: '2', microshop_ar: { id: '', price: '5', agent_price: '6' } }, '1', '2'],
    ['no microshop_ar', { microshop_price: '1', microshop_agent: '2' }, '1', '2'],
  ])('%s', (_name, item, price, agent) => {
    const out = withStorePrices(item)
    expect([out.microshop_price, out.microshop_agent]).toEqual([price, agent])
  })
})

describe('card lines and buttons', () => {
  // The current price falls back to the plain price when microshop_price is 0, while the agent
  // line stands on its own: 29.90 + 5 = 34.90. In the second row 0.1 + 0.2 must print as 0.30 and
  // 0.1 + 1.21 as 1.31. A market price of 0 stays blank.
  it.each<[string, StoreItem, { sale: string; agent: string; now: string; market: string }]>([
    ['agent only: microshop_price 0 with microshop_agent 5', { price: '29.90', microshop_price: 0, microshop_agent: 5 }, { sale: '', agent: '34.90', now: '29.90', market: '' }],
    ['both, summed in cents', { price: '0.1', microshop_price: '0.2', microshop_agent: '1.21', market_price: '0.35' }, { sale: '0.30', agent: '1.31', now: '0.30', market: '0.35' }],
    ['neither: no pair line; market 0 not struck', { price: '12', market_price: '0' }, { sale: '', agent: '', now: '12.00', market: '' }],
  ])('%s', (_name, item, lines) => {
    expect(cardLines(item)).toEqual(lines)
  })

  // The 'video' type is decided before the listing state, so it gives 'select' for both 1 and 0.
  // Otherwise 1 means edit and 0 means add, and other values, an absent one included, show no
  // buttons.
  it.each<[unknown, unknown, string]>([
    [1, 'video', 'select'],
    [0, 'video', 'select'],
    [1, '', 'edit'],
    ['1', 'other', 'edit'],
    [0, undefined, 'add'],
    [2, '', 'none'],
    [undefined, '', 'none'],
  ])('is_microshop %s with type %s: %s', (is, type, buttons) => {
    expect(cardButtons({ is_microshop: is as number }, type)).toBe(buttons)
  })

  // real_sale and invent_sale add up to 3 + 4 = 7 and the sale field is ignored. It is read when
  // that sum is 0, as in the second row.
  it.each<[StoreItem, number]>([
    [{ real_sale: 3, invent_sale: '4', sale: 9 }, 7],
    [{ real_sale: 0, invent_sale: 0, sale: '9' }, 9],
    [{}, 0],
  ])('buyers of %j: %i', (item, n) => {
    expect(buyersCount(item)).toBe(n)
  })
})

describe('the public page by decoration and layout', () => {
  // An unknown decoration such as '7' ends at the banner, so the page has a header for any stored
  // value tested here.
  it.each<[unknown, string]>([['1', 'row'], ['2', 'column'], ['0', 'banner'], ['', 'banner'], [undefined, 'banner'], ['7', 'banner']])('decoration %s: %s', (v, h) => {
    expect(storeHeader(v)).toBe(h)
  })
  it.each<[unknown, string]>([['0', 'line'], ['', 'line'], [undefined, 'line'], ['1', 'water'], ['2', 'none']])('layout %s: %s', (v, b) => {
    expect(storeBody(v)).toBe(b)
  })
})

describe('the public page\'s title and share record', () => {
  const img = (p: string) => `IMG(${p})`
  it.each<[StoreRecord, string, string]>([
    [{ microshop_title: '好物', microshop_logo: '/api/l.png' }, '好物', 'IMG(/api/l.png)'],
    [{ microshop_title: '', microshop_logo: '' }, '', 'IMG(/shop.png)'],
  ])('%j', (record, title, piclink) => {
    expect(storeShare(record, '/shop.png', img)).toEqual({ title, piclink })
    // The share record keeps an empty title, while the page title takes the given default name.
    expect(storeTitle(record, '翎岫文旅')).toBe(title || '翎岫文旅')
  })
})

describe('settings', () => {
  // The '0' for style and colour is a real choice, so a check that treats '0' as missing would
  // refuse this complete form.
  const full: StoreRecord = { microshop_title: '小店', microshop_logo: '/l.png', microshop_tel: '138', microshop_ctrl: '浙江省', microshop_style: '0', microshop_colour: '0', microshop_bg: '/b.png' }

  it('checks the fields in their order, the first missing one speaking', () => {
    const seen: string[] = []
    // A copy is needed because the loop empties its fields, and the untouched record is checked
    // again at the end.
    const form: StoreRecord = { ...full }
    // Fields are emptied from the last check to the first and stay empty. Each new gap therefore
    // lies before the earlier ones, and the message has to change every round; if two checks
    // swapped places, one of these texts would not appear.
    for (const field of ['microshop_bg', 'microshop_tel', 'microshop_ctrl', 'microshop_colour', 'microshop_style', 'microshop_logo', 'microshop_title']) {
      form[field] = ''
      seen.push(settingsRefusal(form))
    }
    expect(seen).toEqual(['请上传店铺背景', '请填写电话', '请选择所在城市', '请选择装修类型', '请选择商品排版', '请上传店铺logo', '请填写店铺标题'])
    expect(settingsRefusal(full)).toBe('')
  })

  it.each<[string, StoreRecord]>([
    ['absent', (({ microshop_tel: _t, ...rest }) => rest)(full)],
    ['null', { ...full, microshop_tel: null }],
  ])('a field that is %s is refused like an empty one', (_name, form) => {
    expect(settingsRefusal(form)).toBe('请填写电话')
  })

  it('a store that never chose loads with the line list and the picture banner, keeping every field', () => {
    // Both '' and null turn into the text '0', the same form the choices are stored in. The id
    // shows that fields outside the defaults survive.
    expect(settingsForm({ microshop_style: '', microshop_colour: null, id: 7 })).toEqual({ microshop_style: '0', microshop_colour: '0', id: 7 })
  })

  // A null part is skipped without leaving a gap, and a value that isn't a list reads as empty
  // text.
  it.each<[unknown, string]>([[['浙江省', '杭州市'], '浙江省杭州市'], [['浙江省', null, '西湖区'], '浙江省西湖区'], ['x', '']])('region %j reads %s', (titles, text) => {
    expect(regionText(titles)).toBe(text)
  })

  // 'constructor' is a name every plain object inherits, so a bare lookup in an object would
  // return a function here. The expected answer is ''.
  it.each<['style' | 'colour', unknown, RegExp | '']>([
    ['style', '1', /example_water/],
    ['style', '0', /example_line/],
    ['colour', '2', /example_column/],
    ['colour', '3', ''],
    ['style', 'constructor', ''],
  ])('the %s example of %s', (group, value, picture) => {
    const out = examplePicture(group, value)
    // The empty string marks "no picture" and needs an exact check, since a match against an empty
    // pattern would accept any path.
    if (picture === '') expect(out).toBe('')
    else expect(out).toMatch(picture)
  })
})
