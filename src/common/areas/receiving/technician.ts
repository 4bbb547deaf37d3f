import { num, type NumLike } from '@/common/kit/numbers'
// A technician's record as the service pages read it: age and experience,
// the label tags and the JSON lists of his record.

/** Seconds in the 365-day year that ages and experience count in. */
export const YEAR_SECONDS = 31_536_000

export interface TechnicianDates {
  birthday?: NumLike
  employment?: NumLike
}

export interface AgeAndExperience {
  /** Whole years since `birthday`, or '' when it is 0, absent or not yet. */
  age: number | ''
  /** Whole years since `employment` plus 1 (the first year counts), or ''. */
  experience: number | ''
}

/** Age and experience of a technician at `nowMs` (milliseconds). */
export function ageAndExperience(t: TechnicianDates, nowMs = Date.now()): AgeAndExperience {
  const now = nowMs / 1000
  const years = (at: NumLike | undefined): number | '' => {
    const s = num(at)
    return s !== undefined && s > 0 && s < now ? Math.floor((now - s) / YEAR_SECONDS) : ''
  }
  const e = years(t.employment)
  return { age: years(t.birthday), experience: e === '' ? '' : e + 1 }
}

/** The list entries with their age and experience. */
export function withAgeAndExperience<T extends TechnicianDates>(list: T[], nowMs = Date.now()): (T & AgeAndExperience)[] {
  return list.map((t) => ({ ...t, ...ageAndExperience(t, nowMs) }))
}

/** The tags of a `label`: its "@" pieces, empty pieces dropped. */
export function labelTags(label: unknown): string[] {
  return typeof label === 'string' ? label.split('@').filter((p) => p !== '') : []
}

/** Photos joined by "@" as a list; an empty text is an empty list. */
export function splitPhotos(text: unknown): string[] {
  return typeof text === 'string' && text !== '' ? text.split('@').filter((p) => p !== '') : []
}

/** A JSON text of a list of records; empty, absent or not a list of records gives an empty list. */
export function jsonList<T extends object>(text: unknown): T[] {
  if (Array.isArray(text)) return text.filter((x): x is T => !!x && typeof x === 'object')
  if (typeof text !== 'string' || text.trim() === '') return []
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v) ? v.filter((x): x is T => !!x && typeof x === 'object') : []
  } catch {
    return []
  }
}
