// The mall's three-level category tree: which top category to show first,
// the second-level list and chips of a choice, and the category a list page
// asks for.
import { sameId } from '@/store/reply'

export interface CateRecord {
  id?: number | string
  title?: string
  piclink?: string
  /** Child categories of the same form. */
  z?: CateRecord[] | null
  [k: string]: unknown
}

/** The tree as the reply holds it (`result.cate`); anything but a list of records is no tree. */
export function cateTreeOf(result: unknown): CateRecord[] | null {
  const cate = result && typeof result === 'object' ? (result as { cate?: unknown }).cate : undefined
  if (!Array.isArray(cate)) return null
  return cate.filter((c): c is CateRecord => !!c && typeof c === 'object')
}

/** Children of a category (an absent or malformed `z` gives none). */
export function childrenOf(cate: CateRecord | undefined): CateRecord[] {
  return Array.isArray(cate?.z) ? cate.z.filter((c): c is CateRecord => !!c && typeof c === 'object') : []
}

/** Index of the top category to show first: the one with `cateId`, else the first. */
export function startIndex(tree: readonly CateRecord[], cateId: unknown): number {
  if (cateId === undefined || cateId === null || cateId === '') return 0
  const i = tree.findIndex((c) => sameId(c.id, cateId))
  return i < 0 ? 0 : i
}

function hasId(c: CateRecord | undefined): boolean {
  return c?.id !== undefined && c.id !== null && c.id !== ''
}

/**
 * The `cate_id` of a list page: the chosen chip (a third-level category) when
 * one other than "全部" is chosen, else the chosen second-level category, else
 * the top category itself when it has no children; '' when none applies.
 */
export function listedCateId(top: CateRecord | undefined, second: CateRecord | undefined, chip: CateRecord | undefined): number | string {
  if (chip && hasId(chip)) return chip.id as number | string
  if (second && hasId(second)) return second.id as number | string
  if (top && childrenOf(top).length === 0 && hasId(top)) return top.id as number | string
  return ''
}

export { badgeText } from '@/common/areas/mall/productCard'
