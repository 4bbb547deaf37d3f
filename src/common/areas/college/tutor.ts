// The tutor directory's rules: stars, tags, the follower count shown, the
// cases the strip runs, the experience's lines, the review labels and the
// number a call dials.

export interface TutorRecord {
  id?: number | string
  avatar?: string
  title?: string
  name?: string
  score?: number | string
  industry?: string
  industry2?: string
  label?: string
  list?: string
  hot?: string
  authentication?: string
  wx?: string
  tel?: string
  [k: string]: unknown
}

export interface TutorCase {
  logo?: string
  title?: string
}

export interface TutorDetail {
  avatar?: string
  title?: string
  score?: number | string
  comment_numbner?: number | string
  fans?: number | string
  is_fans?: unknown
  consulting?: number | string
  get_praise?: number | string
  case?: TutorCase[]
  experience?: string
  tel?: string
  [k: string]: unknown
}

export interface TutorReview {
  avatar?: string
  nickname?: string
  username?: string
  content?: string
  created_time?: number | string
}

/** One star per whole point of the score (none when absent). */
export const starCount = (score: unknown): number => Math.max(0, Math.min(10, Math.floor(Number(score) || 0)))

/** The score with one decimal. */
export const scoreText = (score: unknown): string => (Number(score) || 0).toFixed(1)

/** The tags of a "@"-joined text. */
export const tutorTags = (label: unknown): string[] => (typeof label === 'string' ? label.split('@').map((t) => t.trim()).filter(Boolean) : [])

/** The follower count shown: `fans`, plus 1 when the member follows. */
export function fansShown(d: TutorDetail): number {
  const fans = Math.max(0, Math.floor(Number(d.fans) || 0))
  const following = d.is_fans === true || (d.is_fans !== undefined && d.is_fans !== null && d.is_fans !== '' && Number(d.is_fans) !== 0)
  return following ? fans + 1 : fans
}

/** The service cases of a detail. */
export const casesOf = (d: TutorDetail | undefined): TutorCase[] => (Array.isArray(d?.case) ? d.case.filter((c) => c && typeof c === 'object') : [])

/** The cases each row of the strip holds: the first five. */
export const stripCases = (d: TutorDetail | undefined): TutorCase[] => casesOf(d).slice(0, 5)

/**
 * The experience as lines of text: a line feed and the two characters "\" and
 * "n" both break a line. It is shown as text, never as markup.
 */
export function experienceLines(experience: unknown): string[] | undefined {
  if (experience === undefined || experience === null) return undefined
  return String(experience).split(/\r?\n|\\n/)
}

/** A review label's text: the first reads "全部评价", the others their value; each with its number. */
export const labelText = (label: { value?: unknown; number?: unknown }, index: number): string => `${index === 0 ? '全部评价' : String(label.value ?? '')} ${Number(label.number) || 0}`

/** The number a call dials: the detail's, else the card's; '' with neither. */
export const phoneOf = (detail: TutorDetail | undefined, card: TutorRecord): string => String(detail?.tel || card.tel || '')

/** The review the member just wrote, put at the head of the list. */
export function ownReview(user: { avatar?: unknown; nickname?: unknown; username?: unknown } | null | undefined, content: string, nowMs = Date.now()): TutorReview {
  const u = user ?? {}
  return { avatar: String(u.avatar ?? ''), nickname: String(u.nickname ?? ''), username: String(u.username ?? ''), content, created_time: Math.floor(nowMs / 1000) }
}
