// What the icon menu decides from its entry: the number of columns, whether
// the entries become a two-row strip that scrolls sideways, the columns of
// that strip, the position of its small bar, and the badge of an entry.
import type { ModuleItem } from '@/common/areas/home/pageModule'

export const DEFAULT_COLUMNS = 5
/** The track under the strip and the bar inside it, in px. */
export const TRACK_WIDTH = 50
export const BAR_WIDTH = 30
/** Narrower visible width of the themed page's member, in px. */
export const THEME_INSET = 25

const BADGES: Record<string, string> = { '1': 're.gif', '2': 'jian.gif', '3': 'qiang.gif' }

/** Columns per row: the whole number `style` spells; 5 when it spells none or 0. */
export function menuColumns(style: unknown): number {
  const text = typeof style === 'number' ? String(style) : typeof style === 'string' ? style.trim() : ''
  const n = /^\d+$/.test(text) ? Number(text) : 0
  return n > 0 ? n : DEFAULT_COLUMNS
}

/** More entries than two full rows hold: the strip. */
export function isStrip(count: number, columns: number): boolean {
  return count > 2 * columns
}

/** The strip's columns: the entries in pairs, the first of a pair on top. */
export function menuPairs<T>(list: readonly T[] | null | undefined): T[][] {
  const out: T[][] = []
  if (!Array.isArray(list)) return out
  for (let i = 0; i < list.length; i += 2) out.push(list.slice(i, i + 2))
  return out
}

/** The bar's shift in px: 0 at the strip's start, the track's free length at its end. */
export function barOffset(scrollLeft: number, scrollWidth: number, visibleWidth: number): number {
  const room = scrollWidth - visibleWidth
  if (!(room > 0)) return 0
  const k = Math.min(1, Math.max(0, scrollLeft / room))
  return k * (TRACK_WIDTH - BAR_WIDTH)
}

/** The badge picture of an entry (home member), or none. */
export function badgeOf(item: ModuleItem): string | undefined {
  return BADGES[String(item.desc ?? '')]
}
