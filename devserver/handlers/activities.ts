// Offline activities. Each activity has start times relative to the server's
// start (past, future and out of order), a capacity and a fee per person in
// whole cents (0: free). The list filters by the city searched; a sign-up is
// priced per person on the server, checked (a future start time of the
// activity, every person's name, identity number and mobile number, the
// places left) and either kept at once (free: the reply names the detail
// page) or added to the order store as an unpaid order whose payment confirms
// it; the order (kind 45) carries its participants (`friends`), the activity's
// time and the number of people. The sign-up count of the detail counts
// confirmed people only.
import { areaState, yuan, type DevState } from '../state'
import type { HandlerMap } from '../types'
import { addOrder, anyOrder, PAY_WINDOW_SECONDS, type StoredOrder } from '../books/orderStore'
import { ok, refuse, signedOut, pageOf } from '../reply'

const nowSeconds = (): number => Math.floor(Date.now() / 1000)
const pic = (name: string): string => `/api/placeholder/${name}.png?w=750&h=420`
const DAY = 86400
/** The order kind of a paid sign-up. */
const SIGN_UP_KIND = 45
const PHONE = /^1[3-9]\d{9}$/
const ID_CARD = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/

export interface StoredActivity {
  id: number
  title: string
  introduction: string
  piclink: string
  province: string
  city: string
  area: string
  town: string
  add: string
  /** Fee per person in whole cents. */
  fee: number
  initiator: string
  day: number
  times: number[]
  people: number
  content: string
}

export interface Person {
  name: string
  card: string
  tel: string
}

export interface SignUp {
  activity: number
  owner: string
  time: number
  friends: Person[]
  order_id?: number
  confirmed: boolean
}

function fixtures(now: number): StoredActivity[] {
  const at = (days: number, hour: number): number => {
    const d = new Date((now + days * DAY) * 1000)
    d.setHours(hour, 0, 0, 0)
    return Math.floor(d.getTime() / 1000)
  }
  const base = { province: '浙江省', city: '杭州市', initiator: '翎岫文旅', content: '' }
  return [
    {
      ...base, id: 301, title: '夜游翎岫洞·灯光节专场', introduction: '跟随讲解员走进地下暗河，看万盏灯光点亮钟乳石林',
      piclink: `${pic('activity-cave')}@${pic('activity-cave-2')}`, area: '西湖区', town: '北山街道', add: '翎岫洞景区东门集合',
      fee: 3900, day: 1, times: [at(-2, 19), at(5, 19), at(2, 19)], people: 30,
      content: '<p>活动包含：景区夜场门票、专业讲解、暗河游船。</p><p><img src="/api/placeholder/activity-cave-map.png?w=690&h=360" alt=""></p>',
    },
    {
      ...base, id: 302, title: '云栖竹海晨间徒步', introduction: '一小时轻徒步，呼吸竹林里的清晨', piclink: pic('activity-bamboo'),
      area: '西湖区', town: '', add: '', fee: 0, day: 0, times: [at(3, 7)], people: 20,
      content: '<p>请穿着舒适的运动鞋，自备饮用水。</p>',
    },
    {
      ...base, id: 303, title: '非遗竹编亲子课', introduction: '老艺人手把手教孩子编一只小竹篮', piclink: pic('activity-weave'),
      area: '余杭区', town: '', add: '翎岫镇老街 18 号云栖手作工坊', fee: 5900, day: 1, times: [at(-10, 14), at(-3, 14)], people: 12,
    },
    {
      ...base, id: 304, title: '东钱湖环湖骑行', introduction: '二十公里湖光山色，补给点全程保障', piclink: pic('activity-lake'),
      city: '宁波市', area: '鄞州区', town: '', add: '东钱湖游客中心', fee: 12000, day: 2, times: [at(6, 8)], people: 40,
    },
  ]
}

/** Eight people who signed up before: the detail shows seven avatars and "更多". */
const EARLIER: Person[] = ['周子墨', '林青', '陈一凡', '王小川', '赵清', '孙可', '李想', '吴桐'].map((name, i) => ({ name, card: '', tel: `1390000${String(i).padStart(4, '0')}` }))

interface ActivitiesArea {
  activities: StoredActivity[]
  signUps: SignUp[]
}

export function activitiesArea(state: DevState): ActivitiesArea {
  return areaState(state, 'activities', () => ({
    activities: fixtures(nowSeconds()),
    signUps: [{ activity: 301, owner: 'fixture', time: 0, friends: EARLIER, confirmed: true }],
  }))
}

function findActivity(state: DevState, id: unknown): StoredActivity | undefined {
  const t = String(id ?? '')
  return /^\d+$/.test(t) ? activitiesArea(state).activities.find((a) => a.id === Number(t)) : undefined
}

function record(a: StoredActivity): Record<string, unknown> {
  const { fee, times, ...rest } = a
  return { ...rest, money: yuan(fee), select_date: times.join('@') }
}

/** People of an activity counted against its capacity: confirmed ones and orders still payable. */
function taken(state: DevState, a: StoredActivity): number {
  const now = nowSeconds()
  return activitiesArea(state).signUps
    .filter((s) => s.activity === a.id)
    .filter((s) => {
      if (s.confirmed) return true
      const o: StoredOrder | undefined = s.order_id !== undefined ? anyOrder(state, String(s.order_id))?.order : undefined
      return !!o && o.status === '未支付' && (o._expires ?? 0) > now
    })
    .reduce((n, s) => n + s.friends.length, 0)
}

function readFriends(text: string | undefined): Person[] | string {
  let list: unknown
  try {
    list = JSON.parse(text ?? '')
  } catch {
    return '报名人员有误'
  }
  if (!Array.isArray(list)) return '报名人员有误'
  const people: Person[] = []
  for (const p of list) {
    const r = (p ?? {}) as Record<string, unknown>
    const person = { name: String(r.name ?? '').trim(), card: String(r.card ?? '').trim(), tel: String(r.tel ?? '').trim() }
    if (!person.name) return '请输入正确真实姓名'
    if (!ID_CARD.test(person.card)) return '请输入正确身份证号'
    if (!PHONE.test(person.tel)) return '请输入正确联系方式'
    people.push(person)
  }
  return people
}

interface Checked {
  activity: StoredActivity
  time: number
  people: Person[]
}

function check(state: DevState, body: Record<string, string>): Checked | string {
  const activity = findActivity(state, body.id)
  if (!activity) return '活动不存在或已下架'
  const time = Number(body.select_date)
  if (!activity.times.includes(time)) return '请选择活动时间'
  if (time <= nowSeconds()) return '当前场次活动已结束'
  const people = readFriends(body.friends)
  if (typeof people === 'string') return people
  return { activity, time, people }
}

export const handlers: HandlerMap = {
  // getPage.getActivityList: the activities of the city searched (all without one)
  '/mobile/friends_activities/lists': ({ body, state }) => {
    const city = (body.city ?? '').trim()
    const { page, size } = pageOf(body, body.page_size, 50)
    const list = activitiesArea(state).activities.filter((a) => !city || a.city === city)
    return ok(list.slice((page - 1) * size, page * size).map(record))
  },

  // getPage.getActivityDetail
  '/mobile/friends_activities/info': ({ body, member, state }) => {
    if (!member) return signedOut()
    const a = findActivity(state, body.id)
    return a ? ok(record(a)) : refuse('活动不存在或已下架')
  },

  // getPage.getActivityReport: the people signed up (confirmed)
  '/mobile/friends_activities/info_order': ({ body, member, state }) => {
    if (!member) return signedOut()
    const a = findActivity(state, body.id)
    if (!a) return refuse('活动不存在或已下架')
    const people = activitiesArea(state).signUps.filter((s) => s.activity === a.id && s.confirmed).flatMap((s) => s.friends)
    return ok(people.map((p) => ({ name: p.name.slice(0, 1) + '**' })))
  },

  // getPage.getActivityOrder: the preview, priced per person
  '/mobile/friends_activities/confirm': ({ body, member, state }) => {
    if (!member) return signedOut()
    const c = check(state, body)
    if (typeof c === 'string') return refuse(c)
    const { activity: a } = c
    return ok({ pro: { id: a.id, title: a.title, piclink: a.piclink, add: a.add }, select_date: c.time, num: c.people.length, sum_money: yuan(a.fee * c.people.length) })
  },

  // getPage.submitActivityOrder: a free sign-up is kept; a paid one becomes an order
  '/mobile/friends_activities/save': ({ body, member, state }) => {
    if (!member) return signedOut()
    const c = check(state, body)
    if (typeof c === 'string') return refuse(c)
    if (c.people.length === 0) return refuse('请添加报名者')
    const { activity: a } = c
    if (taken(state, a) + c.people.length > a.people) return refuse('报名人数已满')
    const signUp: SignUp = { activity: a.id, owner: member.uid, time: c.time, friends: c.people, confirmed: a.fee === 0 }
    activitiesArea(state).signUps.push(signUp)
    if (a.fee === 0) return ok(`/pages/sub/activity/activity_detail?id=${a.id}`)
    const sum = a.fee * c.people.length
    const order = addOrder(state, {
      owner: member.uid,
      types: SIGN_UP_KIND,
      status: '未支付',
      money: yuan(sum),
      sum_price: yuan(sum),
      sum_number: c.people.length,
      // The participants travel with the order, as the order detail lists them.
      friends: JSON.stringify(c.people),
      remarks: `${a.title} ${c.people.length}人`,
      product: [{ title: a.title, piclink: a.piclink.split('@')[0], price: yuan(a.fee), number: c.people.length, sku_cn: String(c.time), types: SIGN_UP_KIND }],
      _expires: nowSeconds() + PAY_WINDOW_SECONDS,
      // A sign-up ships nothing: once paid it is complete.
      _paidStatus: '已完成',
      _onPaid: () => {
        signUp.confirmed = true
      },
    })
    signUp.order_id = order.id
    return ok(order.id)
  },
}

