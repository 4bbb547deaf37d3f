// Offline activities: the card and detail lines of an activity record, its
// start times (whole seconds as texts, in the server's order), and the people
// of a sign-up as they travel.
import { amountCents, fromCents, groupThousands } from '@/common/kit/money'
import { textOf } from '@/common/kit/text'

export interface ActivityRecord {
  id?: number | string
  title?: string
  introduction?: string
  piclink?: string
  province?: string
  city?: string
  area?: string
  town?: string
  add?: string
  money?: number | string
  initiator?: string
  day?: number | string
  select_date?: string
  people?: number | string
  content?: string
  [k: string]: unknown
}

export interface Person {
  name: string
  card: string
  tel: string
}

/** The first picture path of `piclink` ("@"-joined); '' when there is none. */
export const firstPicture = (piclink: unknown): string => textOf(piclink).split('@')[0] ?? ''

/** Province, city, area and town written together, absent parts left out. */
export const regionLine = (a: ActivityRecord): string => [a.province, a.city, a.area, a.town].map(textOf).join('')

/** The fee per person, "39.00元/人", or "免费" when it is not above 0. */
export function feeText(money: unknown): string {
  const cents = amountCents(money)
  return cents !== null && cents > 0 ? `${groupThousands(fromCents(cents))}元/人` : '免费'
}

/** The start times of `select_date`, in the server's order. */
export const startTimes = (selectDate: unknown): string[] => textOf(selectDate).split('@').filter((t) => /^\d+$/.test(t))

/** A start time at or before `now` (seconds, with its fraction) has passed. */
export const hasPassed = (time: string, now: number): boolean => Number(time) <= now

/** The time to select: the one already chosen, else the first in list order that is later than `now`, else none. */
export function preselect(times: string[], now: number, chosen: string): string {
  if (chosen) return chosen
  return times.find((t) => !hasPassed(t, now)) ?? ''
}

/** The avatars drawn for a sign-up list: up to seven, and whether "更多" follows. */
export function avatarRow(count: number): { shown: number; more: boolean } {
  return { shown: Math.min(count, 7), more: count > 7 }
}

/** The people list as it travels: JSON of {name, card, tel} in that order; "[]" when empty. */
export const friendsText = (people: Person[]): string => JSON.stringify(people.map(({ name, card, tel }) => ({ name, card, tel })))
