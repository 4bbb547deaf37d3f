// The marquee strip's values: the sideways text items with their gaps, the
// travel distance and duration of a sideways text row, the doubled vertical
// list, whether a vertical strip fits and stands still, the item a tap on the
// doubled list names, and the mould mode's scroll width.
//
// Units: lengths in layout units (rpx) for text mode, whose `speed` × font
// size is the distance a sideways row travels per minute; the mould mode's
// scroll width in px, travelled at `speed` px per second.

export interface MarqueeStyle {
  speed?: number | string
  font_size?: number | string
  text_color?: string
  back_color?: string
}

export const DEFAULT_MARQUEE_STYLE: Required<MarqueeStyle> = { speed: 90, font_size: '28', text_color: '#fff', back_color: '#815CD4' }

export interface SidewaysItem {
  text: string
  /** The gap after the item: the window width minus 103. */
  starspos: number
}

export type MarqueeDirection = 'left' | 'right' | 'top' | 'bottom'

/** The sideways text items: in order for "left", reversed for "right", each followed by its gap. */
export function sidewaysItems(texts: readonly string[], direction: MarqueeDirection, windowWidth: number): SidewaysItem[] {
  const list = direction === 'right' ? [...texts].reverse() : [...texts]
  return list.map((text) => ({ text: String(text), starspos: windowWidth - 103 }))
}

/** The style with the travel distance `width_mal` (half the text width plus the gaps but the last) and the duration `time`. */
export function sidewaysStyle(items: readonly SidewaysItem[], style: MarqueeStyle): MarqueeStyle & { width_mal: number; time: number } {
  const fontSize = Number(style.font_size ?? DEFAULT_MARQUEE_STYLE.font_size) || 0
  const speed = Number(style.speed ?? DEFAULT_MARQUEE_STYLE.speed) || 0
  const textWidth = items.reduce((sum, it) => sum + [...it.text].length * fontSize, 0)
  const gapWidth = items.slice(0, -1).reduce((sum, it) => sum + it.starspos, 0)
  const widthMal = textWidth / 2 + gapWidth
  const time = speed > 0 && fontSize > 0 ? widthMal / (speed * fontSize) : 0
  return { ...style, width_mal: widthMal, time }
}

/** The vertical list: the texts followed by a copy of themselves. */
export const doubledList = <T>(texts: readonly T[]): T[] => [...texts, ...texts]

/** A vertical strip fits (and stands still) when its view is more than 10 taller than its block. */
export const verticalFits = (viewHeight: number, blockHeight: number): boolean => viewHeight - blockHeight > 10

/** What a tap on the item at `index` of the doubled list raises: its place in the caller's list and the message. */
export function changeEventOf(index: number, doubledLength: number): { i: number; msg: string } {
  const half = Math.floor(doubledLength / 2)
  const i = half > 0 && index >= half ? index - half : index
  return { i, msg: `你点击了${i + 1}条` }
}

/** The mould mode's scroll width: the measured width of one copy of the content, else twice the content block's width. */
export const mouldScrollWidth = (measured: number | undefined, blockWidth: number): number => (measured && measured > 0 ? measured : 2 * blockWidth)

/** Seconds of one turn of the mould mode. */
export const mouldSeconds = (scrollWidth: number, speed: number | string | undefined): number => {
  const s = Number(speed ?? DEFAULT_MARQUEE_STYLE.speed) || Number(DEFAULT_MARQUEE_STYLE.speed)
  return scrollWidth / s
}
