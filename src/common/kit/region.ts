// The region a form holds (province, city, district, town), as the region
// picker fills it.
import { textOf } from '@/common/kit/text'

/**
 * Region names from the region picker's `confirm`, top level first: each
 * level takes its name, and a level the picker does not report (closed
 * early, or a skipped town) is emptied, so no old district or town is left
 * under a new city. Anything but a list changes nothing.
 */
export function applyRegion<K extends string>(form: Record<K, string>, levels: readonly K[], titles: unknown): void {
  if (!Array.isArray(titles)) return
  levels.forEach((level, i) => {
    form[level] = textOf(titles[i])
  })
}
