// Global view filters: every export is installed as a global function.

/** Its input times 10 (a discount rate of 0.85 reads 8.5), without float noise. */
export function x10Filter(value: number | string): number {
  const n = Number(value) * 10
  return Number.isFinite(n) ? Number.parseFloat(n.toPrecision(12)) : n
}

/**
 * A reviewer's name as lists show it: the first character of the nickname
 * followed by "**", or "**" alone without a nickname. The first character is
 * the first one a reader sees, so an emoji (even one made of several code
 * points) stays whole.
 */
export function maskName(nickname: unknown): string {
  const name = nickname == null ? '' : String(nickname).trim()
  if (!name) return '**'
  return `${firstCharacter(name)}**`
}

function firstCharacter(text: string): string {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter
  if (Segmenter) {
    const first = new Segmenter(undefined, { granularity: 'grapheme' }).segment(text)[Symbol.iterator]().next()
    if (!first.done) return first.value.segment
  }
  return Array.from(text)[0] ?? ''
}
