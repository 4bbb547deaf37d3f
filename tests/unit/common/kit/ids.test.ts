/*
 * Checks that sameId compares ids as text across numbers and strings, while an empty or absent id
 * matches nothing, not even itself.
 */
import { expect, it } from 'vitest'
import { sameId } from '@/common/kit/ids'

it.each<[unknown, unknown, boolean]>([
  [12, '12', true],
  ['7', '7', true],
  [7, 8, false],
  ['', '', false],
  [null, null, false],
  [undefined, 'undefined', false],
  ['null', null, false],
  [5, '', false],
])('sameId(%j, %j) is %s', (a, b, same) => {
  expect(sameId(a, b)).toBe(same)
})
