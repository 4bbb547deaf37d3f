// The scenic area: the halls of the cave with the member's state at each
// (open, checked in, locked), their check-in records, and the paid check-in,
// which takes the hall's fee from the member's balance (whole cents). A
// check-in is refused without writing when the hall is locked, the member has
// checked in there already or the balance is short.
import { areaState, type DevState } from '../state'
import type { HandlerMap } from '../types'
import { HALLS, type HallFixture } from './scenicData'
import { ok, refuse, signedOut, pageOf } from '../reply'
import { FLOW_CASE, move } from '../books/ledger'

export interface CheckIn {
  hall: number
  /** The member's uid ('' for the seeded visitors). */
  uid: string
  avatar: string
  nickname: string
  username: string
  created_time: number
  /** The fee paid, whole cents. */
  fee: number
}

export interface ScenicState {
  halls: HallFixture[]
  checkIns: CheckIn[]
}

export function scenicArea(state: DevState): ScenicState {
  return areaState<ScenicState>(state, 'scenic', () => {
    const now = Math.floor(Date.now() / 1000)
    const halls = structuredClone(HALLS)
    const checkIns = halls.flatMap((h) => h.visitors.map((v) => ({ hall: h.id, uid: '', avatar: v.avatar, nickname: v.nickname, username: v.username, created_time: now - v.age, fee: h.fee })))
    return { halls, checkIns }
  })
}

const DIGITS = /^\d{1,9}$/

const yuanText = (cents: number): string => `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`

function findHall(state: DevState, id: unknown): HallFixture | undefined {
  const text = String(id ?? '')
  return DIGITS.test(text) ? scenicArea(state).halls.find((h) => h.id === Number(text)) : undefined
}

function recordsOf(state: DevState, hall: number): CheckIn[] {
  return scenicArea(state).checkIns.filter((c) => c.hall === hall).sort((a, b) => b.created_time - a.created_time)
}

/** 0 open, 1 checked in, 2 locked, for the member (a visitor sees open halls as open). */
function stateOf(state: DevState, h: HallFixture, uid: string | undefined): number {
  if (h.locked) return 2
  return uid && recordsOf(state, h.id).some((c) => c.uid === uid) ? 1 : 0
}

export const handlers: HandlerMap = {
  // getDz.getScenicList
  '/mobile/jqsz/lists': ({ body, member, state }) => {
    const { page, size } = pageOf(body)
    const halls = scenicArea(state).halls.slice((page - 1) * size, page * size)
    return ok(halls.map((h) => ({ id: h.id, title: h.title, piclink: h.piclink, is_jh: stateOf(state, h, member?.uid), jsrs: recordsOf(state, h.id).length })))
  },

  // getDz.getScenicDetail
  '/mobile/jqsz/info': ({ body, member, state }) => {
    const h = findHall(state, body.id)
    if (!h) return refuse('景点不存在')
    const records = recordsOf(state, h.id)
    return ok({
      id: h.id, title: h.title, piclink: h.piclink, piclink1: h.piclink1, content: h.content, money: yuanText(h.fee),
      jsrs: records.length, is_jh: stateOf(state, h, member?.uid),
      dkxq: records.map((c) => ({ avatar: c.avatar, nickname: c.nickname, username: c.username, created_time: c.created_time })),
    })
  },

  // getDz.activeScenic: the paid check-in
  '/mobile/jqsz/saveadd': ({ body, member, state }) => {
    if (!member) return signedOut()
    const h = findHall(state, body.id)
    if (!h) return refuse('景点不存在')
    const at = stateOf(state, h, member.uid)
    if (at === 2) return refuse('该景点暂未解锁')
    if (at === 1) return refuse('您已打卡过该景点')
    if (member.money < h.fee) return refuse('余额不足')
    move(state, member, 'money', -h.fee, { style: '景点打卡', remark: h.title, case: FLOW_CASE.offline })
    scenicArea(state).checkIns.push({
      hall: h.id, uid: member.uid, avatar: member.avatar, nickname: member.nickname, username: member.username, created_time: Math.floor(Date.now() / 1000), fee: h.fee,
    })
    return ok()
  },
}
