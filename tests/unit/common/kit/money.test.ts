/*
 * Checks that money is computed in whole cents and that its readings agree wherever a price shows.
 * toCents takes loose input and falls back to 0, while amountCents answers null for what is no
 * amount, and amountText turns that into an empty text. Whether a helper cuts or rounds past the
 * cent is part of its contract, so the tables use values that tell the two apart.
 */
import { describe, expect, it } from 'vitest'
import { $t } from '@/common/kit/tools'
import { paidAmountCells, type OrderRecord } from '@/common/areas/order/order'
import { unitPriceCents, type ProductRecord } from '@/common/areas/mall/product'
import { figureText, amountCents, amountText, addMoney, compareMoney, discountedCents, formatDecimals, formatMoney, fromCents, mulMoney, subMoney, toCents } from '@/common/kit/money'

describe('toCents', () => {
  // 1.005 must round to 101, though 1.005 * 100 in floating point is just under 100.5 and would
  // give 100. Negative halves round away from zero: -2.345 becomes -235. Exponent forms count as
  // numbers, which matters because String(1e-7) is "1e-7".
  it.each([
    [12.3, 'round', 1230],
    ['12.30', 'round', 1230],
    [0.1 + 0.2, 'round', 30],
    [1.005, 'round', 101],
    [1.005, 'cut', 100],
    ['9.999', 'cut', 999],
    ['9.995', 'round', 1000],
    ['-2.345', 'round', -235],
    ['.5', 'round', 50],
    ['7.', 'round', 700],
    ['1e2', 'round', 10000],
    [1e-7, 'round', 0],
    ['', 'round', 0],
    ['abc', 'round', 0],
    [null, 'round', 0],
    [Number.NaN, 'round', 0],
    [' 3.10 ', 'round', 310],
  ] as const)('%s (%s) is %s cents', (amount, mode, cents) => {
    expect(toCents(amount, mode)).toBe(cents)
  })
})

describe('arithmetic in cents', () => {
  // Products round to the nearest cent: 0.99 × 0.5 = 0.495 gives 0.50. formatMoney cuts unless
  // told to round, so 12.345 reads 12.34 by default. A factor that is no number counts as 0.
  it.each([
    [() => addMoney(0.1, 0.2), '0.30'],
    [() => addMoney('19.9', '0.1', 80), '100.00'],
    [() => addMoney(), '0.00'],
    [() => subMoney('99.9', '50.55'), '49.35'],
    [() => subMoney(1, 3), '-2.00'],
    [() => mulMoney('19.99', 3), '59.97'],
    [() => mulMoney('0.1', 3), '0.30'],
    [() => mulMoney('10.00', '0.85'), '8.50'],
    [() => mulMoney('0.99', '0.5'), '0.50'],
    [() => mulMoney('1.00', 'x'), '0.00'],
    [() => fromCents(-5), '-0.05'],
    [() => formatMoney('12.345'), '12.34'],
    [() => formatMoney('12.345', 'round'), '12.35'],
  ])('%s', (f, expected) => {
    expect(f()).toBe(expected)
  })
  it('compares amounts given as numbers and texts', () => {
    // 0.1 + 0.2 is 0.30000000000000004 as a float, so equality holds only once both sides are in
    // cents.
    expect(compareMoney('0.30', 0.1 + 0.2)).toBe(0)
    expect(compareMoney('1.01', 1)).toBeGreaterThan(0)
  })
})

describe('money that is no amount', () => {
  // null keeps "no amount" apart from a real 0. Negative values, booleans, records and numbers
  // with a unit are turned away instead of being read in part; past the cent the value is cut.
  it.each<[string, unknown, number | null, string]>([
    ['a decimal text', '12.30', 1230, '12.30'],
    ['a number', 8, 800, '8.00'],
    ['0 stays 0', 0, 0, '0.00'],
    ['"0.00" stays 0', '0.00', 0, '0.00'],
    ['past the cent, cut', '12.345', 1234, '12.34'],
    ['spaces around it', ' 5.5 ', 550, '5.50'],
    ['a word', 'abc', null, ''],
    ['below 0', -5, null, ''],
    ['"-4.80"', '-4.80', null, ''],
    ['an empty text', '', null, ''],
    ['only a point', '.', null, ''],
    ['absent', undefined, null, ''],
    ['null', null, null, ''],
    ['not a finite number', Number.NaN, null, ''],
    ['infinite', Number.POSITIVE_INFINITY, null, ''],
    ['a flag', true, null, ''],
    ['a record', { money: 1 }, null, ''],
    ['a number with a unit', '12元', null, ''],
  ])('%s (%j)', (_what, amount, cents, text) => {
    expect(amountCents(amount)).toBe(cents)
    expect(amountText(amount)).toBe(text)
  })
})

describe('the price rule', () => {
  // One figure for a price the server sent, wherever it shows: the list's
  // split price, the option panel, checkout's sums, the order card.
  it.each<[string, number | null, string, [number | undefined, string | undefined]]>([
    ['99.999', 9999, '99.99', [99, '.99']],
    ['99.994', 9999, '99.99', [99, '.99']],
    ['0.005', 0, '0.00', [0, '.00']],
    ['12', 1200, '12.00', [12, '.00']],
    ['abc', null, '', [0, '.00']],
  ])('%s is charged %s cents and reads %j everywhere', (price, cents, text, split) => {
    expect(amountCents(price)).toBe(cents)
    expect(amountText(price)).toBe(text)
    // The option panel's unit price must be the same number of cents, null included, so a broken
    // price is not charged as 0.
    const panel = unitPriceCents({ price, types: 0 } as ProductRecord, { sku: undefined, buyType: 1 })
    expect(panel).toBe(cents)
    // A price that is no amount has no figure to split or format, so the remaining checks apply to
    // real amounts.
    if (cents === null) return
    expect([$t.getIntDec(price, 'int'), $t.getIntDec(price, 'dec')]).toEqual(split)
    expect(`${split[0]}${split[1]}`).toBe(text)
    expect(formatMoney(price)).toBe(text)
    // Both money fields carry the same price, so both cells of the order card must read the same
    // text.
    expect(paidAmountCells({ id: 1, sum_price: price, money: price } as OrderRecord).map((c) => c.amount)).toEqual([text, text])
  })
})

describe('a figure of a wallet entry', () => {
  // Unlike amountText, this accepts negative figures and rounds at the last decimal: 12.3456
  // becomes 12.346.
  it.each<[unknown, string]>([
    ['12.3456', '12.346'],
    [0, '0.000'],
    ['-1.5', '-1.500'],
    ['abc', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [{ money: 1 }, ''],
  ])('%j with 3 decimals reads %j', (amount, text) => {
    expect(figureText(amount, 3)).toBe(text)
  })
})

describe('a discount in tenths', () => {
  // Tenths of the price, rounded to the cent: 8800 × 8 / 10 = 7040, 1999 × 9 / 10 = 1799.1 gives
  // 1799, and 1 × 5 / 10 = 0.5 gives 1. A missing discount gives 0, not the full price, so callers
  // must check for one first.
  it.each<[string | number, string | number | undefined, number]>([
    ['88.00', 8, 7040],
    ['88.00', '8.5', 7480],
    ['19.99', '9', 1799],
    ['0.01', 5, 1],
    ['88', '', 0],
    ['88', undefined, 0],
    ['88', 'abc', 0],
  ])('%s × %s tenths is %d cents', (price, tenths, cents) => {
    expect(discountedCents(price, tenths)).toBe(cents)
  })
})

describe('the price format with a count of decimals', () => {
  // Rounding in two steps would turn 99.495 into 99.50 and then 100; in one step it is 99.
  it.each<[string | number, number, string]>([
    ['99.9', 0, '100'],
    ['99.9', 2, '99.90'],
    ['12.345', 2, '12.35'],
    // Rounded once, at the last place kept (not first to the cent).
    ['99.495', 0, '99'],
    ['0.45', 1, '0.5'],
    ['abc', 2, '0.00'],
  ])('%s with %i decimals is %s', (amount, places, text) => {
    expect(formatDecimals(amount, places)).toBe(text)
  })
})
