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

/** Characters that never join the character after them into one (printable ASCII, CJK ideographs). */
const PLAIN = /[\u0020-\u007e\u3400-\u4dbf\u4e00-\u9fff]/
let graphemes: Intl.Segmenter | null | undefined

function firstCharacter(text: string): string {
  // Most nicknames start with a plain character followed by another: no
  // segmenting needed (making a segmenter is slow on a phone).
  if (PLAIN.test(text[0]) && (text.length === 1 || PLAIN.test(text[1]))) return text[0]
  if (graphemes === undefined) {
    const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter
    graphemes = Segmenter ? new Segmenter(undefined, { granularity: 'grapheme' }) : null
  }
  if (graphemes) {
    const first = graphemes.segment(text)[Symbol.iterator]().next()
    if (!first.done) return first.value.segment
  }
  return Array.from(text)[0] ?? ''
}
