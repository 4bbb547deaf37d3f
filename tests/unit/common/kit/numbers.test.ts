// Numbers and switches as server records write them.
import { describe, expect, it } from 'vitest'
import { isOn } from '@/common/kit/numbers'

describe('a server switch', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['', false],
    [true, false],
    [undefined, false],
    [2, false],
    ['on', false],
  ])('switch %j is on: %s', (v, on) => {
    expect(isOn(v)).toBe(on)
  })
})
