// What the banner module decides from its entry: the layout number, the
// spacing, the cell widths of the grid layouts, the groups of layouts 10 and
// 99, and which picture address each layout draws (the errand-home form keeps
// the stored addresses of layouts 7, 10 and 99).
import { type ModuleItem, type PageModule } from '@/common/areas/home/pageModule'
import { isOn } from '@/common/kit/numbers'

/** Layouts with cells in wrapping rows. */
export const GRID_STYLES = [0, 1, 2, 3, 4, 5, 6, 8, 9] as const
export const BANNER_STYLES = [...GRID_STYLES, 7, 10, 11, 99] as const

type Size = 'full' | 'half' | 'third' | 'quarter'

/** The repeating run of cell sizes of each grid layout. */
const RUNS: Record<(typeof GRID_STYLES)[number], Size[]> = {
  0: ['full'],
  1: ['half'],
  2: ['third'],
  3: ['full', 'half', 'half'],
  4: ['full', 'third', 'third', 'third'],
  5: ['half', 'half', 'third', 'third', 'third'],
  6: ['quarter'],
  8: ['full', 'quarter', 'quarter', 'quarter', 'quarter'],
  9: ['half', 'half', 'quarter', 'quarter', 'quarter', 'quarter'],
}

/** Flush: fractions of the module; spaced: fixed widths, the rest of the row becomes gaps. */
const WIDTHS: Record<Size, { flush: string; spaced: string }> = {
  full: { flush: '100%', spaced: '100%' },
  half: { flush: '50%', spaced: '341rpx' },
  third: { flush: '33.33%', spaced: '222rpx' },
  quarter: { flush: '25%', spaced: '162rpx' },
}

/**
 * The layout number: a number or its decimal text; an empty text is 0. Any
 * other value (none, a word, a layout the module does not have) gives
 * undefined: the title row alone.
 */
export function bannerStyle(style: unknown): number | undefined {
  let n: number
  if (typeof style === 'number') n = style
  else if (typeof style === 'string') n = style.trim() === '' ? 0 : /^\d+$/.test(style.trim()) ? Number(style) : NaN
  else return undefined
  return (BANNER_STYLES as readonly number[]).includes(n) ? n : undefined
}

/** Spaced layout unless `text` is 1. */
export function isSpaced(text: unknown): boolean {
  return !isOn(text)
}

export function isGridStyle(style: number | undefined): style is (typeof GRID_STYLES)[number] {
  return style !== undefined && (GRID_STYLES as readonly number[]).includes(style)
}

/** Width of the cell at `index` in a grid layout. */
export function cellWidth(style: (typeof GRID_STYLES)[number], index: number, spaced: boolean): string {
  const run = RUNS[style]
  const w = WIDTHS[run[index % run.length]]
  return spaced ? w.spaced : w.flush
}

function chunks<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = []
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size))
  return out
}

/** Layout 10 in runs of three, layout 99 in runs of two; none for the others. */
export function bannerGroups<T>(style: number | undefined, list: readonly T[] | null | undefined): T[][] {
  if (!Array.isArray(list)) return []
  if (style === 10) return chunks(list, 3)
  if (style === 99) return chunks(list, 2)
  return []
}

export function itemsOf(info: PageModule | null | undefined): ModuleItem[] {
  return Array.isArray(info?.banner) ? info.banner.filter((b) => !!b && typeof b === 'object') : []
}

/**
 * The address a picture of layout `style` is drawn from: through the image
 * address rule, except that the errand-home form draws layouts 7, 10 and 99
 * from the stored addresses as they stand.
 */
export function pictureOf(item: ModuleItem, style: number | undefined, errandForm: boolean, resolve: (p?: string) => string): string {
  if (errandForm && (style === 7 || style === 10 || style === 99)) return item.piclink ?? ''
  return resolve(item.piclink)
}
