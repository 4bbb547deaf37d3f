/*
 * Checks the texts of the technician ranking and of the fee and quota rights. A place is a 1-based
 * position in the ranking list, which placeMark turns into a medal, a number or "--".
 */
import { describe, expect, it } from 'vitest'
import { feeText, ownRanking, placeMark, quotaText } from '@/common/areas/receiving/technicianBoard'

describe('ranking and rights', () => {
  // The uids run from 100 to 111, so uid 106 sits at index 6 and holds place 7.
  const twelve = Array.from({ length: 12 }, (_, i) => ({ uid: 100 + i, name: `师傅${i + 1}` }))

  it('a ranking of 12: medals for 1 to 3, numbers 4 to 10, "--" after', () => {
    expect(twelve.map((_, i) => placeMark(i + 1))).toEqual(['gold', 'silver', 'bronze', '4', '5', '6', '7', '8', '9', '10', '--', '--'])
  })

  it('the own row is the first entry of the member, with its place', () => {
    expect(ownRanking(twelve, 106)).toEqual({ entry: twelve[6], place: 7 })
    // The id matches as text too, and place 1 shows that index 0 is not taken for "not found".
    expect(ownRanking(twelve, '100')?.place).toBe(1)
    expect(ownRanking(twelve, 999)).toBeNull()
    expect(ownRanking(twelve, undefined)).toBeNull()
  })

  it.each([
    ['5.50', '5.5%'],
    [12, '12%'],
    [undefined, '0%'],
  ])('fee %o reads %s', (fee, text) => {
    expect(feeText(fee)).toBe(text)
  })

  // Zero, negative and absent quotas all mean unlimited; a positive one is shown as it is.
  it.each([
    [0, '不限'],
    [-1, '不限'],
    [undefined, '不限'],
    ['8', '8'],
  ])('quota %o reads %s', (quota, text) => {
    expect(quotaText(quota)).toBe(text)
  })
})
