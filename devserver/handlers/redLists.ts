// Red packets outside the chat: incentive packets that cost incentive points
// to grab (refused when the member has too few; each packet once per
// member), and the member's inactive packets, each counting down to the
// moment it becomes active (`djs` runs from now). A grabbed incentive packet
// joins the member's inactive packets.
import { areaState, ownsSeededRecords, type Account, type DevState } from '../state'
import type { HandlerMap } from '../types'
import { ok, refuse, signedOut, pageOf } from '../reply'

const nowSeconds = (): number => Math.floor(Date.now() / 1000)
const HOUR = 3600
const DAY = 86400

export interface IncentivePacket {
  id: number
  jqcn: string
  /** Amount in cents. */
  cents: number
  /** Expiry, seconds. */
  jhtime: number
  /** Incentive points a grab costs. */
  weight: number
}

export interface InactivePacket {
  id: number
  jqcn: string
  cents: number
  created_time: number
  end_time: number
  /** When it becomes active, seconds: `djs` counts down to it. */
  activeAt: number
  send_id: number
  send_nickname: string
  send_username: string
}

export interface RedListsState {
  incentive: IncentivePacket[]
  /** Incentive points by member uid. */
  points: Map<string, number>
  /** Incentive packets each member grabbed (ids). */
  grabbed: Map<string, Set<number>>
  /** Inactive packets by member uid. */
  inactive: Map<string, InactivePacket[]>
  lastId: number
}

/** Incentive points a member starts with. */
export const START_POINTS = 30

const NAMES = ['新春激励红包', '景区打卡红包', '文创消费红包', '周末出游红包', '会员日红包', '茶园采摘红包', '夜游西溪红包', '民宿入住红包']

export function redListsArea(state: DevState): RedListsState {
  return areaState<RedListsState>(state, 'redLists', () => {
    const now = nowSeconds()
    const incentive = Array.from({ length: 14 }, (_, i): IncentivePacket => ({
      id: 7001 + i,
      jqcn: NAMES[i % NAMES.length],
      cents: [500, 123450, 880, 1600, 2000, 666, 5200, 1000][i % 8],
      jhtime: now + (i + 2) * DAY,
      weight: [5, 10, 8, 12, 20, 6, 40, 15][i % 8],
    }))
    return { incentive, points: new Map(), grabbed: new Map(), inactive: new Map(), lastId: 8000 }
  })
}

/** The member's incentive points. */
export function incentivePoints(state: DevState, member: Account): number {
  const area = redListsArea(state)
  if (!area.points.has(member.uid)) area.points.set(member.uid, ownsSeededRecords(member) ? START_POINTS : 0)
  return area.points.get(member.uid) ?? 0
}

/** The member's inactive packets, seeded on first read: one becomes active within seconds, one is given by another member, one has expired its wait. */
export function inactiveOf(state: DevState, member: Account): InactivePacket[] {
  const area = redListsArea(state)
  let list = area.inactive.get(member.uid)
  if (!list && !ownsSeededRecords(member)) {
    list = []
    area.inactive.set(member.uid, list)
  }
  if (!list) {
    const now = nowSeconds()
    const packet = (jqcn: string, cents: number, wait: number, giver?: { id: number; nickname: string; username: string }): InactivePacket => ({
      id: ++area.lastId, jqcn, cents, created_time: now - DAY, end_time: now + 30 * DAY, activeAt: now + wait,
      send_id: giver?.id ?? 0, send_nickname: giver?.nickname ?? '', send_username: giver?.username ?? '',
    })
    list = [
      packet('签到奖励红包', 888, 8),
      packet('好友转赠红包', 123450, 2 * HOUR + 90, { id: 10086, nickname: '', username: '13912345678' }),
      packet('团队激励红包', 5000, 26 * HOUR, { id: 10087, nickname: '山间小鹿', username: '13911110001' }),
      packet('开业庆典红包', 1200, -HOUR),
    ]
    area.inactive.set(member.uid, list)
  }
  return list
}

const yuanText = (cents: number): string => `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`

/** One page of rows, by the request's `page` and `page_size`. */
function pageRows<T>(rows: T[], body: Record<string, string>): T[] {
  const { page, size } = pageOf(body)
  return rows.slice((page - 1) * size, page * size)
}

export const handlers: HandlerMap = {
  // getDz.getIncentiveRed: the packets open for grabbing (a member's grabbed ones leave the list)
  '/mobile/jqsz/hblists': ({ member, state, body }) => {
    const area = redListsArea(state)
    const taken = member ? area.grabbed.get(member.uid) : undefined
    const now = nowSeconds()
    const open = area.incentive.filter((p) => p.jhtime > now && !taken?.has(p.id))
    return ok(pageRows(open, body).map((p) => ({ id: p.id, jqcn: p.jqcn, money: yuanText(p.cents), jhtime: p.jhtime, weight: `${p.weight}.00` })))
  },

  // getDz.neckIncentiveRed: grabs one for its incentive points, once per member
  '/mobile/jqsz/neck': ({ member, state, body }) => {
    if (!member) return signedOut()
    const area = redListsArea(state)
    const packet = area.incentive.find((p) => String(p.id) === String(body.id ?? ''))
    if (!packet || packet.jhtime <= nowSeconds()) return refuse('红包不存在或已失效')
    let taken = area.grabbed.get(member.uid)
    if (!taken) area.grabbed.set(member.uid, (taken = new Set()))
    if (taken.has(packet.id)) return refuse('您已抢过该红包')
    const points = incentivePoints(state, member)
    if (points < packet.weight) return refuse('激励值不足')
    area.points.set(member.uid, points - packet.weight)
    taken.add(packet.id)
    const now = nowSeconds()
    inactiveOf(state, member).unshift({
      id: ++area.lastId, jqcn: packet.jqcn, cents: packet.cents, created_time: now, end_time: packet.jhtime, activeAt: now + DAY,
      send_id: 0, send_nickname: '', send_username: '',
    })
    return ok('操作成功')
  },

  // getDz.getUnActiveCouponList: the member's inactive packets with the seconds left
  '/mobile/jqsz/mylists': ({ member, state, body }) => {
    if (!member) return signedOut()
    const now = nowSeconds()
    return ok(pageRows(inactiveOf(state, member), body).map((p) => ({
      id: p.id, jqcn: p.jqcn, money: yuanText(p.cents), created_time: p.created_time, end_time: p.end_time,
      djs: Math.max(0, p.activeAt - now), send_id: p.send_id, send_nickname: p.send_nickname, send_username: p.send_username,
    })))
  },
}
