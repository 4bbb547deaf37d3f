// The lucky-draw wheel's stop rule: the server draws the prize level, the
// wheel picks where to stop inside one of that level's two ranges. The wheel
// picture has eight sectors of 45 degrees carrying, clockwise from the
// pointer, the levels 2, 1, 0, 3, 2, 1, 0, 3; every range keeps 10 degrees
// inside its sector. The random source can be replaced (tests seed it).

/** Stop ranges in degrees, two per prize level (0: no prize). */
export const reward: Record<number, [[number, number], [number, number]]> = {
  1: [[55, 80], [235, 260]],
  2: [[10, 35], [190, 215]],
  3: [[145, 170], [325, 350]],
  0: [[100, 125], [280, 305]],
}

/** The levels on the unturned picture, clockwise from the pointer, one per 45-degree sector. */
export const SECTOR_LEVELS = [2, 1, 0, 3, 2, 1, 0, 3] as const

/** A random source answering numbers in [0, 1). */
export type RandomSource = () => number

let random: RandomSource = Math.random

/** Replaces the wheel's random source (undefined: back to Math.random). */
export function setWheelRandom(source?: RandomSource): void {
  random = source ?? Math.random
}

/** The level a wheel stops on: a level without ranges counts as no prize. */
export function wheelLevel(lv: unknown): number {
  const n = Number(lv)
  return Number.isInteger(n) && reward[n] ? n : 0
}

/** Degrees d (whole, both ends included) clockwise from the pointer where the wheel stops for a level. */
export function stopAngle(lv: unknown, rnd: RandomSource = random): number {
  const ranges = reward[wheelLevel(lv)]
  const [lo, hi] = ranges[rnd() < 0.5 ? 0 : 1]
  return lo + Math.min(hi - lo, Math.floor(rnd() * (hi - lo + 1)))
}

/** The wheel's transform for a stop: three whole turns and d more, anticlockwise. */
export function stopTransform(d: number): string {
  return `rotate(${-(1080 + d)}deg)`
}

/** A seeded random source (mulberry32), for repeatable draws. */
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}
