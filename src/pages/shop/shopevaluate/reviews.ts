// The review page's filters and what one review row shows.
import { $t } from '@/common/kit/tools'

/** 2 all reviews, 1 those with pictures, 0 those without. */
export type ReviewFilter = 0 | 1 | 2

export interface ReviewCounts {
  all?: number | string
  yes?: number | string
  no?: number | string
}

export interface ReviewRow {
  avatar?: string
  nickname?: string
  rating_cn?: string
  star?: number | string
  content?: string
  piclink?: { piclink?: string }[] | null
  [k: string]: unknown
}

/** The request fields of a filter: `is_pic` 1 or 0, nothing for all. */
export function filterFields(filter: ReviewFilter): { is_pic?: 0 | 1 } {
  return filter === 2 ? {} : { is_pic: filter }
}

const count = (v: unknown): string => (v === undefined || v === null || v === '' ? '0' : String(v))

/** The three tabs in order, each with its count (0 while unknown). */
export function reviewTabs(counts: ReviewCounts): { filter: ReviewFilter; label: string }[] {
  return [
    { filter: 2, label: `全部(${count(counts.all)})` },
    { filter: 1, label: `有图(${count(counts.yes)})` },
    { filter: 0, label: `无图(${count(counts.no)})` },
  ]
}

/** The display addresses of a review's pictures: the thumbnails and the preview use the same ones. */
export function reviewPictures(row: ReviewRow): string[] {
  const list = Array.isArray(row.piclink) ? row.piclink : []
  return list.filter((p) => !!p && typeof p === 'object' && !!p.piclink).map((p) => $t.getImgUrl(p.piclink))
}

/** Lit stars out of five (a fraction rounds to the nearest half, as the stars can show halves). */
export function starsOf(star: unknown): number {
  const n = Number(star)
  if (!Number.isFinite(n)) return 0
  return Math.min(5, Math.max(0, Math.round(n * 2) / 2))
}
