// The robbing hall: people a member may grab (`types` 1) or foster (2),
// searched by member number or nickname; a submit takes the person off that
// member's list of that kind.
import { areaState, type DevState } from '../state'
import type { HandlerMap } from '../types'
import { ok, refuse, signedOut, pageOf } from '../reply'


export const ROBBING_HELP = '抢人：将新注册的游客邀请为您的直推好友；培养人：帮助好友完成首单，双方均可获得奖励。'

interface Person {
  id: number
  types: 1 | 2
  nickname: string
  username: string
  avatar: string
  created_time: number
}

export interface RobbingState {
  people: Person[]
  /** Rows each member has taken, by member uid. */
  taken: Map<string, Set<number>>
}

const NICKS = ['云栖访客', '', '江南烟雨', '竹影清风', '', '溪畔垂钓', '山居秋暝', '听雨轩', '半日闲', '', '小桥流水', '晚照']

export function robbingArea(state: DevState): RobbingState {
  return areaState<RobbingState>(state, 'robbing', () => {
    const now = Math.floor(Date.now() / 1000)
    const people: Person[] = []
    for (const types of [1, 2] as const) {
      NICKS.forEach((nickname, i) => {
        const id = types * 1000 + i + 1
        people.push({
          id, types, nickname, username: `1380013${String(id).padStart(4, '0')}`,
          avatar: `/api/placeholder/visitor-${id}.png?w=120&h=120`, created_time: now - (i + 1) * 3 * 3600,
        })
      })
    }
    return { people, taken: new Map() }
  })
}

export const handlers: HandlerMap = {
  // getDz.getRobbingHelp: the hall's help text
  '/mobile/red_crowd/robbing_help': ({ member }) => (member ? ok(ROBBING_HELP) : signedOut()),

  // getDz.getRobbingHall: a page of one kind, `username` matching member number or nickname
  '/mobile/red_crowd/robbing_lists': ({ member, state, body }) => {
    if (!member) return signedOut()
    const types = Number(body.types)
    if (types !== 1 && types !== 2) return refuse('参数错误')
    const area = robbingArea(state)
    const taken = area.taken.get(member.uid)
    const word = String(body.username ?? '').trim()
    const rows = area.people.filter((p) => p.types === types && !taken?.has(p.id) && (!word || p.username.includes(word) || p.nickname.includes(word)))
    const { page, size } = pageOf(body)
    return ok(rows.slice((page - 1) * size, page * size).map(({ types: _t, ...p }) => p))
  },

  // getDz.submitRobbing: grabs or fosters one listed person, once
  '/mobile/red_crowd/robbing_add': ({ member, state, body }) => {
    if (!member) return signedOut()
    const area = robbingArea(state)
    const person = area.people.find((p) => String(p.id) === String(body.id ?? '') && String(p.types) === String(body.types ?? ''))
    if (!person) return refuse('该用户不存在')
    let taken = area.taken.get(member.uid)
    if (!taken) area.taken.set(member.uid, (taken = new Set()))
    if (taken.has(person.id)) return refuse('您已操作过该用户')
    taken.add(person.id)
    return ok('操作成功')
  },
}
