/*
 * Checks that rpxToCalc rewrites each rpx length in a value, negative and fractional ones
 * included, leaving other units alone.
 */
import { describe, expect, it } from 'vitest'
import { rpxToCalc } from '../../../scripts/rpx'

describe('rpx lengths', () => {
  it.each([
    ['20rpx', 'calc(20 * var(--rpx))'],
    ['0 24rpx 1px -8.5rpx', '0 calc(24 * var(--rpx)) 1px calc(-8.5 * var(--rpx))'],
    ['.5rpx', 'calc(.5 * var(--rpx))'],
    ['12px', '12px'],
  ])('%s', (input, out) => {
    expect(rpxToCalc(input)).toBe(out)
  })
})
