// The two panes of the category list: which top categories get a section,
// the block that lets the last section scroll up to the top, and which index
// entry the right pane's scroll offset makes active.

export interface CateNode {
  id?: number | string
  title?: string
  piclink?: string
  z?: CateNode[] | null
  [k: string]: unknown
}

export interface CateSection {
  title: string
  list: CateNode[]
}

/** One section per top category that has children, in the server's order. */
export function sectionsOf(tree: unknown): CateSection[] {
  if (!Array.isArray(tree)) return []
  return tree
    .filter((c): c is CateNode => !!c && typeof c === 'object')
    .filter((c) => Array.isArray(c.z) && c.z.length > 0)
    .map((c) => ({ title: String(c.title ?? ''), list: (c.z as CateNode[]).filter((z) => !!z && typeof z === 'object') }))
}

/** Height of the block after the last section (h its height), so that it too can reach the pane's top. */
export function fillHeightOf(paneHeight: number, lastHeight: number): number {
  return lastHeight - 20 < paneHeight ? paneHeight - lastHeight + 20 : 0
}

/** The highest section whose top the offset `s` has reached (within 2 px), or 0. */
export function activeSectionOf(s: number, tops: readonly number[]): number {
  let active = 0
  tops.forEach((top, n) => {
    if (s + 2 >= top) active = n
  })
  return active
}

/** The index entry scrolled into view so that the active one stands fourth from the top. */
export function indexScrollEntry(active: number): number {
  return active > 3 ? active - 3 : 0
}
