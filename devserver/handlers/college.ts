// The course centre. Courses with and without a video or an exam, favourites
// per member, and question banks with their answer key. Exams are marked
// here: serving the questions notes the time, and a submission is timed from
// then by the server's own clock (the client's `duration` is not read),
// scored against the key (100 points shared by the questions), kept as the
// member's record (passed at 60) and counted in the totals.
import { areaState, ownsSeededRecords, type Account, type DevState } from '../state'
import type { HandlerMap } from '../types'
import { mediaPath } from '../media'
import { ok, refuse, signedOut, pageOf } from '../reply'

const nowSeconds = (): number => Math.floor(Date.now() / 1000)
const pic = (name: string): string => `/api/placeholder/${name}.png?w=750&h=420`
const PASS = 60

export interface StoredQuestion {
  id: number
  title: string
  options: string[]
  key: string
}

export interface StoredCourse {
  id: number
  title: string
  piclink: string
  video: string
  content: string
  exam: boolean
  /** Participants before this server started. */
  earlier: number
}

export interface ExamRecord {
  id: number
  owner: string
  did: number | ''
  fraction: number
  rate: number
  duration: number
  created_time: number
}

const q = (id: number, title: string, options: string[], key: string): StoredQuestion => ({ id, title, options, key })

const COURSES: StoredCourse[] = [
  {
    id: 201, title: '景区讲解员入门：如何讲好一个溶洞故事', piclink: pic('course-guide'), video: mediaPath('lingxiu-cave-trailer.mp4'), exam: true, earlier: 126,
    content: '<h3>第一课</h3><p>讲解要有画面感：先讲看得见的，再讲看不见的。</p><p><img src="/api/placeholder/course-guide-slide.png?w=690&h=360" alt=""></p>',
  },
  { id: 202, title: '文旅服务礼仪', piclink: pic('course-etiquette'), video: '', exam: true, earlier: 58, content: '<p>微笑、倾听、主动指引。</p>' },
  { id: 203, title: '竹编工艺欣赏', piclink: pic('course-bamboo'), video: mediaPath('lingxiu-cave-trailer.mp4'), exam: false, earlier: 0, content: '' },
]

const BANKS: Record<string, StoredQuestion[]> = {
  201: [
    q(1, '翎岫洞最具代表性的景观是？', ['钟乳石林', '瀑布', '沙漠', '冰川'], '钟乳石林'),
    q(2, '讲解时遇到游客提问，应当？', ['打断并继续讲解', '耐心倾听后回答', '不予理会'], '耐心倾听后回答'),
    q(3, '溶洞内温度常年约为？', ['5℃', '16℃', '30℃'], '16℃'),
  ],
  202: [q(4, '为游客指路时应使用？', ['单指', '手掌', '下巴'], '手掌')],
  '': [
    q(5, '景区游览中，垃圾应当？', ['随手丢弃', '带走或投入垃圾桶'], '带走或投入垃圾桶'),
    q(6, '遇到突发情况应先？', ['拍照', '保持冷静并寻求工作人员帮助'], '保持冷静并寻求工作人员帮助'),
  ],
}

interface CollegeArea {
  courses: StoredCourse[]
  banks: Record<string, StoredQuestion[]>
  /** Kept courses ("uid:course") and when each was kept (seconds). */
  favourites: Map<string, number>
  /** When each member was last served the questions of a course ("uid:course"). */
  served: Map<string, number>
  records: ExamRecord[]
  /** Members whose first two kept courses are in place. */
  seeded: Set<string>
}

export function collegeArea(state: DevState): CollegeArea {
  return areaState(state, 'college', () => ({ courses: COURSES.map((c) => ({ ...c })), banks: BANKS, favourites: new Map(), served: new Map(), records: [], seeded: new Set() }))
}

function findCourse(state: DevState, id: unknown): StoredCourse | undefined {
  const t = String(id ?? '')
  return /^\d+$/.test(t) ? collegeArea(state).courses.find((c) => c.id === Number(t)) : undefined
}

/** The bank an exam draws on: the course's, or the general one for no course. */
function bankOf(state: DevState, id: string): { key: string; did: number | ''; list: StoredQuestion[] } | undefined {
  if (id === '') return { key: '', did: '', list: collegeArea(state).banks[''] }
  const course = findCourse(state, id)
  if (!course || !course.exam) return undefined
  return { key: String(course.id), did: course.id, list: collegeArea(state).banks[String(course.id)] ?? [] }
}

const recordsOf = (state: DevState, member: Account): ExamRecord[] =>
  collegeArea(state).records.filter((r) => r.owner === member.uid).sort((a, b) => b.id - a.id)

function courseRecord(state: DevState, c: StoredCourse, member: Account | undefined): Record<string, unknown> {
  const a = collegeArea(state)
  const mine = member ? recordsOf(state, member).filter((r) => r.did === c.id) : []
  const takers = new Set(a.records.filter((r) => r.did === c.id).map((r) => r.owner)).size
  return {
    id: c.id, title: c.title, piclink: c.piclink, video: c.video, content: c.content,
    id_collect: member && a.favourites.has(`${member.uid}:${c.id}`) ? 1 : 0,
    is_examination: c.exam ? 1 : 0,
    fraction: mine.reduce((best, r) => Math.max(best, r.fraction), 0),
    number: c.earlier + takers,
  }
}

const resultOf = (r: ExamRecord): Record<string, unknown> => ({
  id: r.id, did: r.did, fraction: r.fraction, rate: r.rate, duration: r.duration, created_time: r.created_time,
  fraction_ar: r.fraction >= PASS ? { content: '<p>恭喜通过考试！凭本页可到游客中心领取<b>讲解员体验券</b>一张。</p>' } : { content: '' },
})

function favourite(add: boolean): HandlerMap[string] {
  return ({ body, member, state }) => {
    if (!member) return signedOut()
    seedFavourites(state, member)
    const c = findCourse(state, body.id)
    if (!c) return refuse('课程不存在')
    const key = `${member.uid}:${c.id}`
    const set = collegeArea(state).favourites
    if (add === set.has(key)) return refuse(add ? '已收藏' : '未收藏')
    if (add) set.set(key, Math.floor(Date.now() / 1000))
    else set.delete(key)
    return ok(add ? '收藏成功' : '取消收藏成功')
  }
}

/** The seeded member starts out keeping two courses (the craft and the etiquette course), kept three and four days ago. */
function seedFavourites(state: DevState, member: Account | undefined): void {
  const a = collegeArea(state)
  if (!member || a.seeded.has(member.uid)) return
  a.seeded.add(member.uid)
  if (!ownsSeededRecords(member)) return
  const now = Math.floor(Date.now() / 1000)
  ;[203, 202].forEach((id, i) => a.favourites.set(`${member.uid}:${id}`, now - (i + 3) * 86400 - 3600))
}

export const handlers: HandlerMap = {
  // getCollege.getCollegeList
  '/mobile/discuss/lists': ({ body, state }) => {
    const { page, size } = pageOf(body, body.page_size, 50)
    return ok(collegeArea(state).courses.slice((page - 1) * size, page * size).map(({ id, title, piclink }) => ({ id, title, piclink })))
  },
  // getCollege.getCollegeInfo
  '/mobile/discuss/info': ({ body, member, state }) => {
    seedFavourites(state, member)
    const c = findCourse(state, body.id)
    return c ? ok(courseRecord(state, c, member)) : refuse('课程不存在')
  },
  '/mobile/discuss/add_collect': favourite(true),
  '/mobile/discuss/del_collect': favourite(false),
  // getCollege.getMyCollectCollege: the member's favourite courses
  '/mobile/discuss/my_collect': ({ member, state, body }) => {
    if (!member) return signedOut()
    seedFavourites(state, member)
    const a = collegeArea(state)
    const rows = a.courses
      .map((c) => ({ c, at: a.favourites.get(`${member.uid}:${c.id}`) }))
      .filter((r): r is { c: StoredCourse; at: number } => r.at !== undefined)
      .sort((x, y) => y.at - x.at)
      .map(({ c, at }) => ({ id: c.id, did: c.id, title: c.title, piclink: c.piclink, created_time: at }))
    const { page, size } = pageOf(body, body.page_size, 50)
    return ok(rows.slice((page - 1) * size, page * size))
  },

  // getCollege.getCollectQuestion: the questions without their key; the serving time is noted
  '/mobile/discuss/discuss_title': ({ body, member, state }) => {
    if (!member) return signedOut()
    const bank = bankOf(state, (body.id ?? '').trim())
    if (!bank) return refuse('该课程暂无考试')
    collegeArea(state).served.set(`${member.uid}:${bank.key}`, Date.now())
    return ok(bank.list.map((x) => ({ id: x.id, title: x.title, content: JSON.stringify(x.options) })))
  },

  // getCollege.submitCollectQuestion: marked here and timed by this server's clock
  '/mobile/discuss/examination': ({ body, member, state }) => {
    if (!member) return signedOut()
    const bank = bankOf(state, (body.id ?? '').trim())
    if (!bank) return refuse('该课程暂无考试')
    const a = collegeArea(state)
    const servedAt = a.served.get(`${member.uid}:${bank.key}`)
    if (servedAt === undefined) return refuse('请先获取考题')
    let answers: unknown
    try {
      answers = JSON.parse(body.answer ?? '')
    } catch {
      return refuse('答题数据有误')
    }
    if (!Array.isArray(answers) || bank.list.length === 0) return refuse('答题数据有误')
    const given = new Map(answers.filter((x) => x && typeof x === 'object').map((x: { id?: unknown; answer?: unknown }) => [Number(x.id), String(x.answer ?? '')]))
    if (bank.list.some((x) => !given.has(x.id))) return refuse('请完成全部题目')
    const right = bank.list.filter((x) => given.get(x.id) === x.key).length
    a.served.delete(`${member.uid}:${bank.key}`)
    const record: ExamRecord = {
      id: a.records.length + 1,
      owner: member.uid,
      did: bank.did,
      fraction: Math.round((right * 1000) / bank.list.length) / 10,
      rate: Math.round((right * 10000) / bank.list.length) / 10000,
      duration: Math.max(0, Math.floor((Date.now() - servedAt) / 1000)),
      created_time: nowSeconds(),
    }
    a.records.push(record)
    return ok(record.id)
  },

  // getCollege.getCollectScore1: one of the member's records
  '/mobile/discuss/examination_info': ({ body, member, state }) => {
    if (!member) return signedOut()
    const r = recordsOf(state, member).find((x) => String(x.id) === String(body.id ?? ''))
    return r ? ok(resultOf(r)) : refuse('考试记录不存在')
  },
  // getCollege.getCollectScore2: the member's latest record of a course
  '/mobile/discuss/examination_info2': ({ body, member, state }) => {
    if (!member) return signedOut()
    const r = recordsOf(state, member).find((x) => String(x.did) === String(body.id ?? ''))
    return r ? ok(resultOf(r)) : refuse('暂无考试成绩')
  },
  // getCollege.getCollectRecord: the member's records, newest first, with the totals
  '/mobile/discuss/examination_lists': ({ body, member, state }) => {
    if (!member) return signedOut()
    const { page, size } = pageOf(body, body.page_size, 50)
    const all = recordsOf(state, member)
    const weekAgo = nowSeconds() - 7 * 86400
    const lastWeek = all.filter((r) => r.created_time >= weekAgo)
    const passed = (list: ExamRecord[]): number => list.filter((r) => r.fraction >= PASS).length
    return ok({
      number: all.length, qualified_number: passed(all), week: lastWeek.length, qualified_week: passed(lastWeek),
      data: all.slice((page - 1) * size, page * size).map(({ duration, fraction, created_time }) => ({ duration, fraction, created_time })),
    })
  },
}
