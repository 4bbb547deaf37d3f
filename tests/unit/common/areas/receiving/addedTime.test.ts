/*
 * Checks the distance text, which stays in metres up to and including 1000, and the price total in
 * cents, which is 0 for a missing or negative price.
 */
import { describe, expect, it } from 'vitest'
import { clockTotalCents, metresText } from '@/common/areas/receiving/addedTime'

describe('added service time', () => {
  it.each([
    [1000, '1000.00M'],
    [1000.5, '1.00KM'],
    [2380, '2.38KM'],
    [640, '640.00M'],
    [undefined, '0.00M'],
  ])('a distance of %o m reads %s', (m, text) => {
    expect(metresText(m)).toBe(text)
  })

  it.each([
    ['20', 3, 6000],
    ['19.90', 2, 3980],
    [undefined, 3, 0],
    ['-5', 2, 0],
  ])('price %o × %i is %i cents', (price, n, cents) => {
    expect(clockTotalCents(price, n)).toBe(cents)
  })
})
