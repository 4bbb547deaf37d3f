// The themed page's own rules: which component a kept module entry holds,
// where a text line's link leads, which entries reload for a chosen place,
// and the fixed search bar's state for a scroll offset. Pure: the page hands
// in what it has.
import { fixedHeaderStyle, type FixedHeaderStyle, type PageModule } from '@/common/areas/home/pageModule'
import { isOn } from '@/common/kit/numbers'

export { ACTIVITY_LINKS, textLinkTarget, themeBlockKind, type ThemeBlockKind } from '@/common/areas/home/pageModule'

/** Merchant entries of style 1 reload for the place the header announces; no other entry does. */
export function reloadsForPlace(m: PageModule): boolean {
  return m.types === 'supplier' && Number(m.style) === 1
}

/** A module entry is drawn while its `show` is 1. */
export const moduleShown = (m: PageModule): boolean => isOn(m.show)

export interface FixedBarState {
  isFixed: boolean
  /** The bar's look; undefined keeps the last one (the bar is hidden anyway). */
  style?: FixedHeaderStyle
}

/** The fixed search bar at a scroll offset (px): shown past 60 px, opacity offset/140 capped at 1. */
export function fixedBarAt(offset: number): FixedBarState {
  const style = fixedHeaderStyle(offset)
  return style ? { isFixed: true, style } : { isFixed: false }
}
