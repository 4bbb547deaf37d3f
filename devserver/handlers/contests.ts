// Group contests: a member launches one with a group of his own; another
// member takes it up with one of his (never his own contest); it then runs a
// day, each side counting its group's members, and ends. `times` is the
// seconds left while running. The hall lists the member's contests and the
// invitation notices (phone numbers sent whole, as the operator's server does).
import { SEED_MEMBER, areaState, findAccountByUid, type Account, type DevState } from '../state'
import type { HandlerMap } from '../types'
import { chatArea, groupById, type ChatGroup } from '../chat'
import { ok, refuse, signedOut, pageOf } from '../reply'

const nowSeconds = (): number => Math.floor(Date.now() / 1000)
const HOUR = 3600
const DAY = 86400
/** How long a taken-up contest runs. */
export const CONTEST_SECONDS = DAY

export interface Team {
  id: number
  title: string
  avatar: string
  slogan: string
  team_num: number
}

export interface StoredContest {
  id: number
  created_time: number
  open_time: number
  end_time: number
  uid_team: Team
  tid_team: Team | null
  uid_boss: number
  tid_boss: number
  /** Counts fixed when the contest was seeded as ended; running ones count the groups now. */
  uid_number?: number
  tid_number?: number
}

export interface ContestsState {
  contests: StoredContest[]
  lastId: number
}

const pic = (name: string): string => `/api/placeholder/${name}.png?w=160&h=160`
const team = (id: number, title: string, slogan: string, team_num: number): Team => ({ id, title, avatar: pic(`team-${id}`), slogan, team_num })

/** Invitation notices of the hall's ticker. */
export const INVITATIONS = [
  { t_nickname: '山间小鹿', t_username: '13911110001', tel: '13512345678' },
  { t_nickname: '', t_username: '13911110002', tel: '18698761234' },
  { t_nickname: '茶园阿青', t_username: '13911110003', tel: '13700001111' },
]

export function contestsArea(state: DevState): ContestsState {
  return areaState<ContestsState>(state, 'contests', () => {
    const now = nowSeconds()
    const seed = findAccountByUid(state, SEED_MEMBER.uid)?.id ?? 0
    const main = team(301, '翎岫文旅福利群', '每天10点准时发红包', 120)
    const xihu = team(401, '西湖游玩交流群', '分享西湖游玩攻略与优惠', 80)
    const others = [
      team(5101, '千岛湖垂钓群', '周末一起去钓鱼', 64),
      team(5102, '龙井茶友会', '品茶论道，以茶会友', 45),
      team(5103, '西溪湿地摄影群', '记录四季的西溪', 88),
      team(5104, '亲子研学营', '带娃看世界', 39),
    ]
    let id = 0
    const contest = (c: Omit<StoredContest, 'id'>): StoredContest => ({ id: ++id, ...c })
    const contests: StoredContest[] = [
      contest({ created_time: now - 5 * HOUR, open_time: now - 4 * HOUR, end_time: now + 20 * HOUR, uid_team: main, tid_team: others[0], uid_boss: seed, tid_boss: 20001 }),
      contest({ created_time: now - 3 * DAY, open_time: now - 3 * DAY + HOUR, end_time: now - 2 * DAY + HOUR, uid_team: main, tid_team: others[1], uid_boss: seed, tid_boss: 20002, uid_number: 30, tid_number: 25 }),
      contest({ created_time: now - 5 * DAY, open_time: now - 5 * DAY + HOUR, end_time: now - 4 * DAY + HOUR, uid_team: others[2], tid_team: xihu, uid_boss: 20003, tid_boss: seed, uid_number: 30, tid_number: 25 }),
      contest({ created_time: now - 7 * DAY, open_time: now - 7 * DAY + HOUR, end_time: now - 6 * DAY + HOUR, uid_team: xihu, tid_team: others[3], uid_boss: seed, tid_boss: 20004, uid_number: 12, tid_number: 12 }),
      contest({ created_time: now - 2 * HOUR, open_time: 0, end_time: 0, uid_team: xihu, tid_team: null, uid_boss: seed, tid_boss: 0 }),
      ...others.map((t, i) => contest({ created_time: now - (i + 1) * 40 * 60, open_time: 0, end_time: 0, uid_team: t, tid_team: null, uid_boss: 20001 + i, tid_boss: 0 })),
    ]
    return { contests, lastId: id }
  })
}

const teamOf = (g: ChatGroup): Team => ({ id: g.id, title: g.name, avatar: g.avatar, slogan: g.slogan, team_num: g.members.size })

function statusOf(c: StoredContest, now: number): 0 | 1 | 2 {
  if (!c.tid_team) return 0
  return c.end_time > now ? 1 : 2
}

/** The member's own groups that may contest. */
export function contestGroups(state: DevState, member: Account): ChatGroup[] {
  return [...chatArea(state).groups.values()].filter((g) => !g.live && g.boss_uid === member.id)
}

function countOf(state: DevState, t: Team | null, fixed: number | undefined): number {
  if (fixed !== undefined) return fixed
  const g = t ? groupById(state, t.id) : undefined
  return g ? g.members.size : t?.team_num ?? 0
}

function record(state: DevState, c: StoredContest): Record<string, unknown> {
  const now = nowSeconds()
  const status = statusOf(c, now)
  return {
    id: c.id, status, created_time: c.created_time, open_time: c.open_time, end_time: c.end_time,
    times: status === 1 ? c.end_time - now : 0,
    uid_im_team: { ...c.uid_team }, tid_im_team: c.tid_team ? { id: c.tid_team.id, title: c.tid_team.title, avatar: c.tid_team.avatar } : {},
    uid_number: countOf(state, c.uid_team, c.uid_number), tid_number: c.tid_team ? countOf(state, c.tid_team, c.tid_number) : 0,
    uid_boss: c.uid_boss, avatar: c.uid_team.avatar,
  }
}

const mine = (c: StoredContest, member: Account): boolean => c.uid_boss === member.id || c.tid_boss === member.id
const newestFirst = (a: StoredContest, b: StoredContest): number => b.created_time - a.created_time

/** One page of rows, by the request's `page` and `page_size`. */
function pageRows<T>(rows: T[], body: Record<string, string>): T[] {
  const { page, size } = pageOf(body)
  return rows.slice((page - 1) * size, page * size)
}

export const handlers: HandlerMap = {
  // getDz.getPkIndex: invitation notices and the member's contests
  '/mobile/pk/index': ({ member, state }) => {
    if (!member) return signedOut()
    const list = contestsArea(state).contests.filter((c) => mine(c, member)).sort(newestFirst)
    return ok({ reg: INVITATIONS.map((r) => ({ ...r })), pk: list.map((c) => record(state, c)) })
  },

  // getDz.getPkGroupList: the open contests, by the launching group's title
  '/mobile/pk/lists': ({ member, state, body }) => {
    if (!member) return signedOut()
    const word = String(body.title ?? '').trim()
    const open = contestsArea(state).contests.filter((c) => !c.tid_team && (!word || c.uid_team.title.includes(word))).sort(newestFirst)
    return ok(pageRows(open, body).map((c) => record(state, c)))
  },

  // getDz.getMyPkRecord: the member's contests in pages
  '/mobile/pk/my_lists': ({ member, state, body }) => {
    if (!member) return signedOut()
    const list = contestsArea(state).contests.filter((c) => mine(c, member)).sort(newestFirst)
    return ok(pageRows(list, body).map((c) => record(state, c)))
  },

  // getDz.getMyPkGroup: the member's own groups
  '/mobile/pk/my_group': ({ member, state }) => {
    if (!member) return signedOut()
    return ok(contestGroups(state, member).map((g) => ({ id: g.id, title: g.name })))
  },

  // getDz.launchPk: an open contest of one of the member's groups (one open at a time per group)
  '/mobile/pk/add': ({ member, state, body }) => {
    if (!member) return signedOut()
    const g = groupById(state, body.id)
    if (!g || g.boss_uid !== member.id) return refuse('请选择您自己的群')
    const area = contestsArea(state)
    if (area.contests.some((c) => !c.tid_team && c.uid_team.id === g.id)) return refuse('该群已有待匹配的挑战')
    area.contests.push({ id: ++area.lastId, created_time: nowSeconds(), open_time: 0, end_time: 0, uid_team: teamOf(g), tid_team: null, uid_boss: member.id, tid_boss: 0 })
    return ok('发起挑战')
  },

  // getDz.matchingPk: takes up an open contest with one of the member's groups, never his own contest
  '/mobile/pk/challenge': ({ member, state, body }) => {
    if (!member) return signedOut()
    const c = contestsArea(state).contests.find((x) => String(x.id) === String(body.id ?? ''))
    if (!c) return refuse('挑战不存在')
    if (c.tid_team) return refuse('该挑战已被应战')
    if (c.uid_boss === member.id) return refuse('不能应战自己发起的挑战')
    const g = groupById(state, body.tid)
    if (!g || g.boss_uid !== member.id) return refuse('请选择您自己的群')
    const now = nowSeconds()
    Object.assign(c, { tid_team: teamOf(g), tid_boss: member.id, open_time: now, end_time: now + CONTEST_SECONDS })
    return ok('发起成功')
  },
}
