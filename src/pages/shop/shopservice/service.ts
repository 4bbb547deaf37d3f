// The service catalogue's layout rules: the height of its two columns and the
// picture of a category entry.

export interface ServiceCate {
  id?: number | string
  title?: string
  piclink?: string
  piclinks?: string
  [k: string]: unknown
}

/**
 * Both columns: the usable window height (below the page's own navigation
 * bar) less twice the status bar and 8 px, all in px.
 */
export function columnHeightOf(usableHeight: number, statusBarHeight: number): number {
  return usableHeight - statusBarHeight * 2 - 8
}

/** The chosen category shows `piclinks` when set, else `piclink`; the others `piclink`; none gives ''. */
export function catePictureOf(cate: ServiceCate, chosen: boolean): string {
  if (chosen && cate.piclinks) return cate.piclinks
  return cate.piclink || ''
}

/** Whether a category names one (an id other than 0 or empty). */
export function hasCateId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '' && String(id) !== '0'
}
