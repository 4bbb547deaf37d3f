// Rules of group contests: the result of an ended contest for the member, the
// numbering of entries, the state lines of the hall and of the record, and
// the invitation notices of the hall's ticker (phone numbers masked). Pure.
import { maskTel } from '@/common/kit/phone'

export interface ContestTeam {
  id?: number | string
  title?: string
  avatar?: string
  slogan?: string
  team_num?: number | string
}

export interface Contest {
  id?: number | string
  status?: number | string
  created_time?: number | string
  open_time?: number | string
  end_time?: number | string
  times?: number | string
  uid_im_team?: ContestTeam | null
  tid_im_team?: ContestTeam | null
  uid_number?: number | string
  tid_number?: number | string
  uid_boss?: number | string
  avatar?: string
  is_win?: 1 | 2 | 3
  [k: string]: unknown
}

const hasId = (t: ContestTeam | null | undefined): boolean => !!t && typeof t === 'object' && t.id !== undefined && t.id !== null && String(t.id) !== ''

/** Both sides of the contest are known groups. */
export const bothTeams = (c: Contest): boolean => hasId(c.uid_im_team) && hasId(c.tid_im_team)

/**
 * The result for the member of an ended contest (status 2, both groups known):
 * 1 win, 2 lose, 3 draw, seen from the launching side when the member owns it
 * and from the other side otherwise; undefined for any other contest.
 */
export function isWin(c: Contest, memberId: unknown): 1 | 2 | 3 | undefined {
  if (Number(c.status) !== 2 || c.status === '' || !bothTeams(c)) return undefined
  const a = Number(c.uid_number) || 0
  const b = Number(c.tid_number) || 0
  const r: 1 | 2 | 3 = a > b ? 1 : a === b ? 3 : 2
  if (String(c.uid_boss ?? '') === String(memberId ?? '')) return r
  return r === 3 ? 3 : r === 1 ? 2 : 1
}

/** Contests with `is_win` set where it applies (the records themselves are left as they are). */
export function withResults<T extends Contest>(list: T[], memberId: unknown): T[] {
  return list.map((c) => {
    const { is_win: _old, ...rest } = c
    const r = isWin(c, memberId)
    return (r ? { ...rest, is_win: r } : rest) as T
  })
}

/** An entry's number from its position (0-based): 01 … 09, then 10, 11 … */
export function entryNumber(index: number | string): string {
  const n = (Number(index) || 0) + 1
  return n < 10 ? `0${n}` : String(n)
}

export interface ContestLines {
  /** The state title ('' for none). */
  title: string
  /** The time line's caption and the time it shows (seconds). */
  timeCaption: '发起' | '开始'
  time: unknown
  /** The hall's extra line: the count-down of a running contest, or the end of an ended one. */
  extra?: { kind: 'countdown'; seconds: number } | { kind: 'end'; time: unknown }
}

/** What the hall ('hall') or the record page ('record') shows of a contest's state. */
export function contestLines(c: Contest, where: 'hall' | 'record'): ContestLines {
  const status = c.status === '' || c.status === null || c.status === undefined ? NaN : Number(c.status)
  if (status === 0) return { title: '未匹配', timeCaption: '发起', time: c.created_time }
  if (status === 1) return { title: '进行中', timeCaption: '开始', time: c.open_time, extra: { kind: 'countdown', seconds: Math.max(0, Number(c.times) || 0) } }
  if (status === 2) return { title: '已结束', timeCaption: '开始', time: c.open_time, extra: { kind: 'end', time: c.end_time } }
  return { title: where === 'record' ? '已结束' : '', timeCaption: '开始', time: c.open_time }
}

export interface Invitation {
  t_nickname?: string
  t_username?: string
  tel?: string | number
}

/** The ticker's lines: "<name>邀请了<tel>", one per notice; none without notices. */
export function invitationLines(reg: unknown): string[] {
  if (!Array.isArray(reg)) return []
  return reg
    .filter((r): r is Invitation => !!r && typeof r === 'object')
    .map((r) => `${r.t_nickname || r.t_username || ''}邀请了${maskTel(r.tel)}`)
}

/** An open contest as the lists draw it: a missing launching group becomes an empty record. */
export function withOpenTeam<T extends Contest>(c: T): T {
  return c.uid_im_team && typeof c.uid_im_team === 'object' ? c : { ...c, uid_im_team: {} }
}
