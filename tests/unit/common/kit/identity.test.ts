/*
 * Checks the format test for identity numbers and the mask that hides their middle.
 */
import { describe, expect, it } from 'vitest'
import { isIdCardNumber, maskIdNo } from '@/common/kit/identity'

describe('identity numbers', () => {
  // The same 17 digits pass with X, x or 1 at the end, so the check digit is not computed. Month
  // 13, 30 February and a leading 0 fail.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', true],
    ['11010519491231002', false],
    ['110105194913310021', false],
    ['110105194902300021', false],
    ['01010519491231002X', false],
  ])('identity number %j passes: %s', (card, ok) => {
    expect(isIdCardNumber(card)).toBe(ok)
  })

  // Six leading and four trailing characters stay around eight stars, even for 15 digits.
  it.each([
    ['an 18-digit ID', '110101199001011234', '110101********1234'],
    ['an ID ending in X', '11010119900101123X', '110101********123X'],
    ['a 15-digit ID', '110101900101123', '110101********1123'],
  ])('mask: %s', (_name, value, shown) => {
    expect(maskIdNo(value)).toBe(shown)
  })
})
