/*
 * Checks the card store in two halves. The exchange pop-up, retail outlet and exchange goods
 * baskets change synchronously in memory, with stock limits and a toast; the cloud-warehouse cart
 * changes through requests to a faked `$api`, and its rows follow the reply. Between them, the
 * getter tests show how `checkType` selects the basket that the totals are read from.
 */
import { describe, expect, it, vi } from 'vitest'
import { api, fail, freshStorePerTest, ok, tools } from '../fakes'
import { useYcCardStore } from '@/store/modules/ycCard'
import type { BasketItem, BasketRow } from '@/store/types'

vi.mock('@/api', async () => ({ $api: (await import('../fakes')).api }))

freshStorePerTest()

const goods = { id: 1, title: 't', price: '2.5', piclink: 'p' }
/**
 * Expected rows hold the goods fields and a count, so a control flag such as `check` leaking from
 * the item into the basket fails the comparison.
 */
const inBasket = (number: number, extra: Partial<BasketRow> = {}): BasketRow => ({ ...goods, number, ...extra })

describe('checkExchangeGoodsPop', () => {
  // `check` true steps up and false steps down. With stock 2, a row goes from 1 to 2 silently, but
  // at 2 it stays and the toast appears. Stock 0 means unlimited, so 50 becomes 51.
  it.each([
    ['adds a new item with number 1', [], { check: true, stock: 5 }, [inBasket(1)], false],
    ['steps up within the stock', [inBasket(1)], { check: true, stock: 2 }, [inBasket(2)], false],
    ['stops at the stock with "库存不足"', [inBasket(2)], { check: true, stock: 2 }, [inBasket(2)], true],
    ['stock 0 has no limit', [inBasket(50)], { check: true, stock: 0 }, [inBasket(51)], false],
    ['takes one away', [inBasket(2)], { check: false }, [inBasket(1)], false],
    ['a row at 0 leaves', [inBasket(1)], { check: false }, [], false],
  ])('%s', (_label, start, flags, expected, toasted) => {
    const s = useYcCardStore()
    s.exchangeGoodsPop = start
    s.checkExchangeGoodsPop({ ...goods, ...flags })
    expect(s.exchangeGoodsPop).toEqual(expected)
    // Comparing the whole call list also proves that the other cases stay silent and that the
    // toast is shown once.
    expect(tools.toast.mock.calls).toEqual(toasted ? [['库存不足']] : [])
  })
})

// Both mutations must pass the same cases; `keepsStock` carries their one tested difference, which
// is what a new row added by a step remembers.
describe.each([
  ['checkRetailOutlet', 'retailOutlet', true],
  ['checkExchangeGoods', 'exchangeGoods', false],
] as const)('%s', (mutation, basket, keepsStock) => {
  const run = (start: BasketRow[], item: Partial<BasketItem>) => {
    const s = useYcCardStore()
    s[basket] = start
    s[mutation]({ ...goods, ...item })
    // The basket is read from the store again, so the result is right whether the mutation edits
    // the array or replaces it.
    return s[basket]
  }

  it('a typed 12 for stock 10 already in the basket: "库存不足" and the row at 10', () => {
    expect(run([inBasket(3)], { checkInput: true, checkNumber: 12, stock: 10 })).toEqual([inBasket(10)])
    expect(tools.toast).toHaveBeenCalledWith('库存不足')
  })

  // Typed input is limited by `stock`, a step by `number`. A typed 12 against stock 10 is cut to
  // 10 for an existing row but adds nothing when there is none. A typed append is checked against
  // `stock` 10 yet stores the item's `number`, 9, as the row's stock.
  it.each([
    ['a typed number above stock adds nothing', [], { checkInput: true, checkNumber: 12, stock: 10 }, []],
    ['a typed number sets the row', [inBasket(3)], { checkInput: true, checkNumber: 7, stock: 10 }, [inBasket(7)]],
    ['a typed number appends with the item stock', [], { checkInput: true, checkNumber: 4, stock: 10, number: 9 }, [inBasket(4, { stock: 9 })]],
    ['a step up stops at the available number', [inBasket(9)], { check: true, number: 9 }, [inBasket(9)]],
    ['a step up with number 0 has no limit', [inBasket(9)], { check: true, number: 0 }, [inBasket(10)]],
    ['a step down at 1 removes the row', [inBasket(1)], { check: false, number: 9 }, []],
  ])('%s', (_label, start, item, expected) => {
    expect(run(start, item)).toEqual(expected)
  })

  it('a new item by step', () => {
    // The retail outlet row records the available 6 as its stock; the exchange goods row has no
    // stock field after a step, though it gets one from a typed append.
    expect(run([], { check: true, number: 6 })).toEqual([keepsStock ? inBasket(1, { stock: 6 }) : inBasket(1)])
  })
})

describe('getters', () => {
  // The baskets are filled together with different counts, so reading the wrong one shows up.
  // Summing in cents matters for the exact match: in floating point 0.1 + 0.1 + 0.1 is
  // 0.30000000000000004, not 0.3.
  it.each([
    ['my-yc', 3, 0.3],
    ['retail-outlet', 2, 0.6],
    ['exchange-goods', 5, 0.5],
    ['', 0, 0],
  ] as const)('basket %j: %i pieces for %d yuan, summed in cents', (type, num, price) => {
    const s = useYcCardStore()
    s.ycCardList = [{ id: 1, pid: 1, number: 3, pro: { price: '0.1' } }]
    s.retailOutlet = [{ id: 2, number: 2, price: 0.3 }]
    s.exchangeGoods = [{ id: 3, number: 3, price: '0.1' }, { id: 4, number: 2, price: '0.1' }]
    s.checkType(type)
    expect(s.ycAllNum).toBe(num)
    expect(s.ycAllPrice).toBe(price)
    // The cart yields an empty id list even though it holds three pieces; just the two in-memory
    // baskets list theirs here.
    expect(s.ycIdStr).toEqual(type === 'retail-outlet' ? [{ id: 2, number: 2 }] : type === 'exchange-goods' ? [{ id: 3, number: 3 }, { id: 4, number: 2 }] : [])
  })

  it('the exchange pop-up totals', () => {
    const s = useYcCardStore()
    // 3 × 1999 + 7 = 6004 cents, hence 60.04. These totals read the pop-up basket directly, with
    // no `checkType` call before them.
    s.exchangeGoodsPop = [{ id: 1, number: 3, price: '19.99' }, { id: 2, number: 1, price: '0.07' }]
    expect(s.ycExchangePrice).toBe(60.04)
    expect(s.ycExchangeStr).toEqual([{ id: 1, number: 3 }, { id: 2, number: 1 }])
  })
})

describe('cloud-warehouse cart', () => {
  const cartRow = (id: number, pid: number, number: number) => ({ id, pid, number, pro: { price: 1 } })

  it('pushYcCard: a product the server answers with types other than "0" adds no row', async () => {
    const s = useYcCardStore()
    const before = s.cardTime
    api.getProduct.addCartNumber.mockResolvedValue(ok({ id: 8, types: '1' }))
    await s.pushYcCard({ id: 5, check: true })
    expect(api.getProduct.addCartNumber).toHaveBeenCalledWith({ pid: 5, number: 1 })
    expect(s.ycCardList).toEqual([])
    expect(s.cardTime).toBe(before)
  })

  it('pushYcCard: types "0" appends the line and stamps the time', async () => {
    vi.useFakeTimers({ now: 1000 })
    const s = useYcCardStore()
    // The clock moves after the store is created, so a `cardTime` of 5000 must come from the push
    // and not from the initial state.
    vi.setSystemTime(5000)
    api.getProduct.addCartNumber.mockResolvedValue(ok({ id: 8, types: '0' }))
    const item = { id: 5, checkInput: true, checkNumber: 3 }
    await s.pushYcCard(item)
    expect(api.getProduct.addCartNumber).toHaveBeenCalledWith({ pid: 5, number: 3 })
    expect(s.ycCardList).toEqual([{ id: 8, pro: item, pid: 5, number: 3 }])
    expect(s.cardTime).toBe(5000)
  })

  it.each([
    ['a step up', 2, { pid: 5, id: 99, check: true }, 3],
    ['a step down to 0 keeps the row', 1, { pid: 5, id: 99, check: false }, 0],
    ['a typed number (found by id when there is no pid)', 2, { id: 5, checkInput: true, checkNumber: 7 }, 7],
  ])('pushYcCard on a line in the cart: %s', async (_label, start, item, number) => {
    const s = useYcCardStore()
    s.ycCardList = [cartRow(40, 5, start)]
    api.getProduct.editCardNumber.mockResolvedValue(ok(null))
    await s.pushYcCard(item)
    expect(api.getProduct.editCardNumber).toHaveBeenCalledWith({ id: 40, number })
    expect(s.ycCardList).toEqual([cartRow(40, 5, number)])
  })

  it('pushYcCard: a refused change leaves the line', async () => {
    const s = useYcCardStore()
    s.ycCardList = [cartRow(40, 5, 2)]
    api.getProduct.editCardNumber.mockResolvedValue(fail())
    await s.pushYcCard({ id: 5, check: true })
    expect(s.ycCardList).toEqual([cartRow(40, 5, 2)])
  })

  // For 'one' the id is a product id, translated to its line id: 5 becomes 40. Without a matching
  // line, 9 is sent unchanged and no row goes. For 'all' the caller's joined string is passed
  // through and the list is emptied.
  it.each([
    ['one, found by product id', { del: 'one', id: 5 }, 40, [cartRow(41, 6, 1)]],
    ['one, not in the cart', { del: 'one', id: 9 }, 9, [cartRow(40, 5, 2), cartRow(41, 6, 1)]],
    ['all', { del: 'all', id: '40@41@' }, '40@41@', []],
  ] as const)('delYcCard %s', async (_label, arg, idStr, expected) => {
    const s = useYcCardStore()
    s.ycCardList = [cartRow(40, 5, 2), cartRow(41, 6, 1)]
    api.getProduct.delCardMore.mockResolvedValue(ok(null))
    await s.delYcCard(arg)
    expect(api.getProduct.delCardMore).toHaveBeenCalledWith({ id_str: idStr })
    expect(s.ycCardList).toEqual(expected)
  })

  it('getYcCardModuleList takes the first store group; resetYcCard keeps exchangeGoods and ycType', async () => {
    const s = useYcCardStore()
    api.getProduct.getCardList.mockResolvedValue(ok([{ data: [cartRow(1, 1, 1)] }]))
    await s.getYcCardModuleList()
    expect(api.getProduct.getCardList).toHaveBeenCalledWith({ sid: 0, types: 1 })
    expect(s.ycCardList).toEqual([cartRow(1, 1, 1)])
    s.updateYcCardList([])
    expect(s.ycCardList).toEqual([])
    s.exchangeGoods = [inBasket(1)]
    s.retailOutlet = [inBasket(1)]
    s.checkType('exchange-goods')
    // Both baskets and the type are set beforehand, so the check separates what the reset clears
    // from what it must preserve.
    s.resetYcCard()
    expect([s.retailOutlet, s.exchangeGoods, s.ycType]).toEqual([[], [inBasket(1)], 'exchange-goods'])
  })
})
