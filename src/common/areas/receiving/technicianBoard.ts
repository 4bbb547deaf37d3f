import { num, type NumLike } from '@/common/kit/numbers'
// The technician drawer, the ranking and the statistics.

/** The place mark of a ranking row (places from 1): a medal for 1 to 3, the number to 10, else "--". */
export function placeMark(place: number): 'gold' | 'silver' | 'bronze' | string {
  if (place === 1) return 'gold'
  if (place === 2) return 'silver'
  if (place === 3) return 'bronze'
  return place >= 4 && place <= 10 ? String(place) : '--'
}

export interface RankingEntry {
  uid?: NumLike
  id?: NumLike
  name?: string
  avatar?: string
  xl?: NumLike
}

/** The member's own entry of a ranking with its place, or null. */
export function ownRanking(list: RankingEntry[], memberId: NumLike | undefined): { entry: RankingEntry; place: number } | null {
  const me = num(memberId)
  if (me === undefined) return null
  const i = list.findIndex((e) => num(e.uid) === me)
  return i >= 0 ? { entry: list[i], place: i + 1 } : null
}

/** A commission in percent as the number it is ("5.50" → "5.5%"). */
export function feeText(fee: unknown): string {
  const n = num(fee as NumLike)
  return `${n === undefined ? 0 : n}%`
}

/** Today's order quota, or "不限" for none. */
export function quotaText(quota: unknown): string {
  const n = num(quota as NumLike)
  return n !== undefined && n > 0 ? String(n) : '不限'
}
