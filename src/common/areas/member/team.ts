// The team page and the referral board: the four figure cells of each team
// route, the referral rows' default avatars and the rank column of a board.
// Pure: no requests, no store.

type Rec = Record<string, unknown>

/** A count field as a number: absent, empty or no number is 0. */
const count = (v: unknown): number => {
  const n = Number(v)
  return v === undefined || v === null || v === '' || !Number.isFinite(n) ? 0 : n
}

export type TeamRoute = 'home' | 'user'

/** The four captioned cells: the fourth is the team's upgraded members (home route) or those not upgraded (user route). */
export function teamCells(stats: Rec, user: Rec, route: TeamRoute): { caption: string; value: number }[] {
  const fourth = route === 'home'
    ? { caption: '团队已升级', value: count(user.zvip) }
    : { caption: '团队未升级', value: notUpgraded(user) }
  return [
    { caption: '今日新增', value: count(stats.today) },
    { caption: '昨日新增', value: count(stats.yesterday) },
    { caption: '直推升级', value: count(stats.yvip) },
    fourth,
  ]
}

/** `znumber` minus `zvip`; 0 when either is missing or no number. */
function notUpgraded(user: Rec): number {
  const z = Number(user.znumber)
  const v = Number(user.zvip)
  if (user.znumber === undefined || user.zvip === undefined || !Number.isFinite(z) || !Number.isFinite(v)) return 0
  return z - v
}

/** A referral without a picture gets the default avatar by `sex` (2 female, anything else male). */
export function withDefaultAvatar<T extends Rec>(row: T, avatars: { male: string; female: string }): T {
  if (row.avatar) return row
  return { ...row, avatar: Number(row.sex) === 2 ? avatars.female : avatars.male }
}

/** The rank column of a row (0-based across all pages): a medal for the first three, then 04 … 09, 10 … */
export function rankOf(index: number): { medal: 1 | 2 | 3 } | { text: string } {
  const rank = index + 1
  if (rank <= 3) return { medal: rank as 1 | 2 | 3 }
  return { text: rank < 10 ? `0${rank}` : String(rank) }
}
