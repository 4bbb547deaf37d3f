// The pages' short money texts: each reads the amount in whole cents by the
// price rule, so no figure is off by a float or shows a cent the rule cuts.
import { describe, expect, it } from 'vitest'
import { oneDecimalPrice, plainAmount, wholeOrCents } from '@/common/kit/moneyText'

describe('oneDecimalPrice', () => {
  it.each([
    [12, '12.0'],
    ['12.5', '12.5'],
    ['9.99', '9.99'],
    [10.05, '10.05'],
    ['0', '0.0'],
    ['', '0.0'],
    [undefined, '0.0'],
    ['1280', '1280.0'],
  ])('%j reads %s (cents are never hidden)', (amount, text) => {
    expect(oneDecimalPrice(amount)).toBe(text)
  })
})

describe('whole or with cents', () => {
  it.each([
    [8500, '85'],
    [4935, '49.35'],
    [4950, '49.50'],
    [0, '0'],
    [129900, '1299'],
    [-250, '-2.50'],
    [1999.6, '20'],
  ])('%s cents read %s', (cents, text) => {
    expect(wholeOrCents(cents)).toBe(text)
  })
})

describe('plain amount', () => {
  it.each([
    ['89.00', '89'],
    ['89.50', '89.5'],
    ['89.05', '89.05'],
    ['100', '100'],
    [10.1, '10.1'],
    ['99.999', '99.99'],
    ['0', '0'],
    ['', '0'],
    [undefined, '0'],
  ])('%j reads %s', (amount, text) => {
    expect(plainAmount(amount)).toBe(text)
  })
})
