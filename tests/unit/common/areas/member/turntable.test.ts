// The wheel's stop angle: inside one of the two ranges of the level drawn,
// every whole degree of both ranges reachable, on a seeded random source.
import { describe, expect, it } from 'vitest'
import { SECTOR_LEVELS, reward, seededRandom, stopAngle, stopTransform } from '@/common/areas/member/turntable'

describe('stop angle per level', () => {
  it.each([0, 1, 2, 3])('level %i stops only inside its own two ranges, reaching both ends', (lv) => {
    const rnd = seededRandom(20260501 + lv)
    const seen = new Set<number>()
    for (let i = 0; i < 2000; i++) seen.add(stopAngle(lv, rnd))
    const [[a, b], [c, d]] = reward[lv]
    for (const deg of seen) expect((deg >= a && deg <= b) || (deg >= c && deg <= d)).toBe(true)
    expect(seen.size).toBe(b - a + 1 + d - c + 1)
    // The sector under the pointer carries the level drawn.
    for (const deg of seen) expect(SECTOR_LEVELS[Math.floor(deg / 45)]).toBe(lv)
  })

  it.each<[number[], number, number]>([
    [[0.1, 0], 1, 55],
    [[0.1, 0.9999], 1, 80],
    [[0.5, 0], 1, 235],
    [[0.7, 0.5], 3, 338],
  ])('random %j at level %i → %i degrees', (values, lv, deg) => {
    const queue = [...values]
    expect(stopAngle(lv, () => queue.shift()!)).toBe(deg)
  })

  it('turns three whole turns and d more, anticlockwise; an unknown level stops as no prize', () => {
    expect(stopTransform(60)).toBe('rotate(-1140deg)')
    const d = stopAngle(7, seededRandom(1))
    expect((d >= 100 && d <= 125) || (d >= 280 && d <= 305)).toBe(true)
  })
})
