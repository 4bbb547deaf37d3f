// The member's own records: daily sign-in (once a day, with the seven-day
// strip and its points), the reward tasks, rewarded-video tasks (a daily
// limit and a wait between two), feedback with types, saves and replies,
// favourites of five kinds (goods, news, shops and materials read from the
// areas that keep them, whose pages toggle them), footprints
// over the last 30 days, and point positions with their level maps.
//
// Tests reply to feedback with `replyFeedback`, change the wait between two
// videos with `setAdWait` and move a member's last sign-in with `signedDaysAgo`.
import { areaState, ownsSeededRecords, type Account, type DevState } from '../state'
import { pageOrigin, type Envelope, type HandlerMap, type HandlerRequest } from '../types'
import { move } from '../books/ledger'
import { listProducts } from './catalogue'
import { productExtrasArea } from './productExtras'
import { newsArea } from './news'
import { catalogueMoreArea } from './catalogueMore'
import { STORES } from './catalogueData'
import { addMemberRecordPart } from './account'
import { favouriteMaterials, keepMaterial } from './material'
import {
  AD_TASK, FEEDBACK_SEEDS, FEEDBACK_TYPES, FOOTPRINT_KIND, FOOTPRINT_SEEDS, FOOTPRINT_TYPES, KEPT_MATERIALS,
  PLATOON_LEVELS, PLATOON_SEEDS, SEED_SIGNED_DAYS, STRIP_REWARDS, TASKS, TASK_DIVISION,
} from './memberRecordsData'
import { ok, refuseNoted as refuse, signedOut, pageOf, pageSlice } from '../reply'
import { claimView } from '../adViews'

type Rec = Record<string, unknown>

const nowSeconds = (): number => Math.floor(Date.now() / 1000)
const pic = (name: string, w = 400, h = 400): string => `/api/placeholder/${name}.png?w=${w}&h=${h}`
const DAY = 86400
const KEEP_DAYS = 30

/** Local midnight of a moment, in seconds; `daysAgo` days before it. */
function dayStart(seconds: number, daysAgo = 0): number {
  const d = new Date(seconds * 1000)
  d.setHours(0, 0, 0, 0)
  d.setDate(d.getDate() - daysAgo)
  return Math.floor(d.getTime() / 1000)
}
const dayText = (seconds: number): string => {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

interface Feedback {
  id: number
  uid: string
  created_time: number
  types: string
  content: string
  tel: string
  man: string
  piclink: string
  reply: string
}

interface FootprintRow {
  uid: string
  created_time: number
  /** The footprint type text (`浏览商品` …). */
  type: string
  pid: number
  title: string
  piclink: string
  price: string
}

interface Position {
  id: number
  uid: string
  created_time: number
  income: string
}

interface RecordsArea {
  seeded: Set<string>
  /** Days signed (local midnight, seconds) by uid. */
  signIns: Map<string, Set<number>>
  /** Videos watched: by uid, the day and the count, and when the last one was claimed. */
  ads: Map<string, { day: number; count: number; last: number }>
  adWait: number
  feedback: Feedback[]
  nextFeedback: number
  /** When a favourite was kept, by "kind:uid:id" (seconds). */
  keptAt: Map<string, number>
  footprints: FootprintRow[]
  positions: Position[]
}

export function memberRecordsArea(state: DevState): RecordsArea {
  return areaState<RecordsArea>(state, 'memberRecords', () => ({
    seeded: new Set(), signIns: new Map(), ads: new Map(), adWait: AD_TASK.waitSeconds, feedback: [], nextFeedback: 5001,
    keptAt: new Map(), footprints: [], positions: [],
  }))
}

/** Gives the seeded member its earlier sign-ins, feedback, favourites, footprints and positions, once (anyone else starts with none). */
function seeded(state: DevState, member: Account): RecordsArea {
  const area = memberRecordsArea(state)
  if (area.seeded.has(member.uid)) return area
  area.seeded.add(member.uid)
  if (!ownsSeededRecords(member)) return area
  const now = nowSeconds()
  area.signIns.set(member.uid, new Set(Array.from({ length: SEED_SIGNED_DAYS }, (_, i) => dayStart(now, i + 1))))
  for (const [hours, types, content, reply] of FEEDBACK_SEEDS) {
    area.feedback.push({ id: area.nextFeedback++, uid: member.uid, created_time: now - hours * 3600, types, content, tel: member.tel, man: member.nickname, piclink: '', reply })
  }
  // Favourites: three products, two articles and both store fronts in the areas that keep them.
  const keep = (kind: string, id: number, daysAgo: number): void => {
    area.keptAt.set(`${kind}:${member.uid}:${id}`, now - daysAgo * DAY - 3600)
  }
  const products = listProducts(state).slice(0, 3)
  const favs = productExtrasArea(state).favourites
  const own = favs.get(member.uid) ?? new Set<number>()
  favs.set(member.uid, own)
  products.forEach((p, i) => {
    own.add(p.id)
    keep('goods', p.id, i)
  })
  const news = productExtrasArea(state).newsFavourites
  const ownNews = news.get(member.uid) ?? new Set<number>()
  news.set(member.uid, ownNews)
  newsArea(state).articles.slice(0, 2).forEach((a, i) => {
    ownNews.add(a.id)
    keep('news', a.id, i + 1)
  })
  const stores = catalogueMoreArea(state).storeFavourites
  const ownStores = stores.get(member.uid) ?? new Set<number>()
  stores.set(member.uid, ownStores)
  for (const s of STORES.filter((x) => x.sid > 0)) {
    ownStores.add(s.sid)
    keep('shop', s.sid, 2)
  }
  KEPT_MATERIALS.forEach((id, i) => keepMaterial(state, member.uid, id, now - i * DAY - 3600))
  // Footprints over the last 30 days (and one older, never listed).
  const articles = newsArea(state).articles
  const all = listProducts(state)
  FOOTPRINT_SEEDS.forEach(([daysAgo, hour, type, pid, title, price], i) => {
    const product = type === '浏览商品' ? all[i % Math.max(1, all.length)] : undefined
    const article = type === '浏览新闻' ? articles[i % Math.max(1, articles.length)] : undefined
    area.footprints.push({
      uid: member.uid, created_time: dayStart(now, daysAgo) + hour * 3600, type,
      pid: product?.id ?? article?.id ?? pid,
      title: product?.title ?? article?.title ?? title,
      piclink: String(product?.piclink ?? pic(`footprint-${i}`, 200, 200)),
      price: product ? String(product.price ?? price) : price,
    })
  })
  PLATOON_SEEDS.forEach(([daysAgo, income], i) => {
    area.positions.push({ id: member.id * 10 + i + 1, uid: member.uid, created_time: now - daysAgo * DAY - 5400, income })
  })
  return area
}

/** Tests: the seconds a member waits between two rewarded videos. */
export function setAdWait(state: DevState, seconds: number): void {
  memberRecordsArea(state).adWait = Math.max(0, Math.floor(seconds))
}

/** Tests: the operator answers the member's latest feedback. */
export function replyFeedback(state: DevState, member: Account, reply: string): void {
  const own = seeded(state, member).feedback.filter((f) => f.uid === member.uid)
  const last = own[own.length - 1]
  if (!last) throw new Error('no feedback to answer')
  last.reply = reply
}

/** Tests: the member's sign-ins, moved so that the last one was `days` days ago (0: signed today). */
export function signedDaysAgo(state: DevState, member: Account, days: number, run = 1): void {
  const area = seeded(state, member)
  const now = nowSeconds()
  area.signIns.set(member.uid, new Set(Array.from({ length: run }, (_, i) => dayStart(now, days + i))))
}

// ---- sign-in -------------------------------------------------------------------------

const signedToday = (area: RecordsArea, member: Account): boolean => !!area.signIns.get(member.uid)?.has(dayStart(nowSeconds()))

/** Days signed in a row, up to today (or yesterday when not signed today). */
function run(area: RecordsArea, member: Account): number {
  const days = area.signIns.get(member.uid) ?? new Set<number>()
  const now = nowSeconds()
  let n = 0
  let back = days.has(dayStart(now)) ? 0 : 1
  while (days.has(dayStart(now, back))) {
    n += 1
    back += 1
  }
  return n
}

/** The strip of the current week of the run: days signed in it, and the reward of each day. */
function strip(area: RecordsArea, member: Account): Rec[] {
  const n = run(area, member)
  const inWeek = n === 0 ? 0 : signedToday(area, member) && n % 7 === 0 ? 7 : n % 7
  return STRIP_REWARDS.map((jf, i) => ({ is_sign: i < inWeek ? 1 : 0, jf }))
}

function signIn({ member, state }: HandlerRequest): Envelope {
  if (!member) return signedOut()
  const area = seeded(state, member)
  if (signedToday(area, member)) return refuse('今日已签到')
  const next = strip(area, member).find((d) => d.is_sign !== 1)
  const reward = Number(next?.jf ?? STRIP_REWARDS[0])
  const days = area.signIns.get(member.uid) ?? new Set<number>()
  days.add(dayStart(nowSeconds()))
  area.signIns.set(member.uid, days)
  move(state, member, 'integral', reward * 100, { style: '签到奖励', remark: `每日签到奖励${reward}积分`, case: 0 })
  return ok('签到成功')
}

function tasks({ member, state }: HandlerRequest): Envelope {
  if (!member) return signedOut()
  const area = seeded(state, member)
  const out: Rec = {}
  for (const t of TASKS) {
    let done = t.done === true
    if (t.iden === 'group_signin') done = signedToday(area, member)
    if (t.iden === 'wcgrzl') done = !!member.nickname && !!member.avatar
    out[t.iden] = { iden: t.iden, title: t.title, value: t.value, ...(t.help_cn ? { help_cn: t.help_cn } : {}), help: t.help, is_done: done ? 1 : 0 }
  }
  return ok(out)
}

// ---- rewarded videos ------------------------------------------------------------------

function adState(area: RecordsArea, member: Account): { day: number; count: number; last: number } {
  const today = dayStart(nowSeconds())
  const own = area.ads.get(member.uid)
  if (own && own.day === today) return own
  const fresh = { day: today, count: 0, last: 0 }
  area.ads.set(member.uid, fresh)
  return fresh
}

const waitLeft = (area: RecordsArea, ad: { last: number }): number => (ad.last ? Math.max(0, ad.last + area.adWait - nowSeconds()) : 0)

// ---- feedback ------------------------------------------------------------------------

const UPLOADED = /^\/api\/uploads\/[\w.-]{1,120}$/

function saveFeedback({ member, state, body }: HandlerRequest): Envelope {
  if (!member) return signedOut()
  const area = seeded(state, member)
  const tel = (body.tel ?? '').trim()
  const man = (body.man ?? '').trim()
  const content = (body.content ?? '').trim()
  if (!tel) return refuse('请输入您的联系方式')
  if (!/^[\d\s+-]{5,20}$/.test(tel)) return refuse('联系方式格式不正确')
  if (!man) return refuse('请输入您的联系姓名')
  if (!FEEDBACK_TYPES.includes(body.types ?? '')) return refuse('请选择反馈类型')
  if (!content) return refuse('请填写问题描述')
  const pictures = (body.piclink ?? '') === '' ? [] : (body.piclink ?? '').split('@')
  if (pictures.length > 3) return refuse('凭证不超过三张')
  if (pictures.some((p) => !UPLOADED.test(p) || !state.uploads.has(p.slice('/api/uploads/'.length)))) return refuse('凭证图片无效')
  area.feedback.push({
    id: area.nextFeedback++, uid: member.uid, created_time: nowSeconds(), types: body.types ?? '', content: content.slice(0, 500),
    tel: tel.slice(0, 20), man: man.slice(0, 30), piclink: pictures.join('@'), reply: '',
  })
  return ok('反馈成功')
}

// ---- favourites -----------------------------------------------------------------------

function keptAt(area: RecordsArea, kind: string, member: Account, id: number): number {
  const key = `${kind}:${member.uid}:${id}`
  // A favourite kept on another page has no time yet: it is the moment it is first listed.
  if (!area.keptAt.has(key)) area.keptAt.set(key, nowSeconds())
  return area.keptAt.get(key) as number
}


const newestKept = <T extends { created_time: number }>(rows: T[]): T[] => rows.sort((a, b) => b.created_time - a.created_time)

function ownList(map: Map<string, Set<number>>, member: Account): Set<number> {
  const own = map.get(member.uid) ?? new Set<number>()
  map.set(member.uid, own)
  return own
}

// ---- footprints -----------------------------------------------------------------------

function footprintsOf(state: DevState, member: Account, type: string | undefined): FootprintRow[] {
  const area = seeded(state, member)
  const from = dayStart(nowSeconds(), KEEP_DAYS - 1)
  // Footprints the product and theme pages record join the seeded ones.
  const recorded: FootprintRow[] = productExtrasArea(state).footprints.filter((f) => f.uid === member.uid).map((f) => ({
    uid: f.uid, created_time: Math.floor(f.time / 1000), type: f.types === '商品' ? '浏览商品' : f.types === '资讯' ? '浏览新闻' : '主题页面',
    pid: Number(f.pid), title: f.title, piclink: f.piclink, price: '0',
  }))
  return [...area.footprints.filter((f) => f.uid === member.uid), ...recorded]
    .filter((f) => f.created_time >= from && (type === undefined || type === '' || f.type === type))
    .sort((a, b) => b.created_time - a.created_time)
}

// ---- point positions ------------------------------------------------------------------

function levelMap(position: Position): Rec {
  const out: Rec = {}
  for (const [level, names] of Object.entries(PLATOON_LEVELS)) {
    out[level] = names.map((nickname, i) => ({
      avatar: i % 3 === 2 ? '' : pic(`platoon-${level}-${i}`, 120, 120),
      nickname: i === 1 ? '' : nickname,
      username: `1370000${level}${String(i).padStart(3, '0')}`,
      created_time: position.created_time + Number(level) * 3600 + i * 600,
    }))
  }
  return out
}

// ---- handlers -------------------------------------------------------------------------

// The member record carries the reward-task divisions.
addMemberRecordPart(() => ({ task_division: TASK_DIVISION }))

export const handlers: HandlerMap = {
  // getPage.getSignInSevenDay
  '/mobile/sign_in/seven_day': ({ member, state }) => {
    if (!member) return signedOut()
    return ok({ res: strip(seeded(state, member), member), type: { label: '积分', value: 'integral' } })
  },
  // getPage.getSignInIsSign
  '/mobile/sign_in/is_sign': ({ member, state }) => {
    if (!member) return signedOut()
    return ok(signedToday(seeded(state, member), member) ? 1 : 0)
  },
  // getPage.getSignInSignOK: once a day
  '/mobile/sign_in/sign_ok': signIn,
  // getPage.getNewDutyReward: the tasks keyed by `iden`
  '/mobile/new_duty/reward': tasks,

  // getDz.getAdTaskInfo
  '/mobile/jjgg/index': ({ member, state }) => {
    if (!member) return signedOut()
    const area = seeded(state, member)
    const ad = adState(area, member)
    return ok({ jlgg_mtcs: AD_TASK.perDay, ggrw_dgjl: AD_TASK.points, jtkggcs: ad.count, djs: ad.count >= AD_TASK.perDay ? 0 : waitLeft(area, ad) })
  },
  // getDz.submitAdTaskInfo: one video's points, within the day's limit and after the wait
  '/mobile/jjgg/kgght': ({ member, state, body }) => {
    if (!member) return signedOut()
    const area = seeded(state, member)
    const ad = adState(area, member)
    if (ad.count >= AD_TASK.perDay) return refuse('今日视频任务已完成')
    if (waitLeft(area, ad) > 0) return refuse('请稍后再观看下一个视频')
    // Paid only for a view the video service began, once, after the clip's length.
    const unpaid = claimView(state, body.view_id)
    if (unpaid) return refuse(unpaid)
    ad.count += 1
    ad.last = nowSeconds()
    move(state, member, 'integral', AD_TASK.points * 100, { style: '视频任务', remark: `观看视频奖励${AD_TASK.points}积分`, case: 0 })
    return ok('获取奖励成功')
  },

  // getUser.getFeedbackType
  '/mobile/feedback/feedback_type': () => ok([...FEEDBACK_TYPES]),
  // getUser.getFeedbackSaveadd
  '/mobile/feedback/saveadd': saveFeedback,
  // getUser.getFeedbackLists: the member's own, newest first
  '/mobile/feedback/lists': ({ member, state, body }) => {
    if (!member) return signedOut()
    const own = newestKept(seeded(state, member).feedback.filter((f) => f.uid === member.uid))
    return ok(pageSlice(own, body).map((f) => ({ created_time: f.created_time, types: f.types, content: f.content, reply: f.reply })))
  },

  // getProduct.getProductCollect
  '/mobile/collect/product_collect_lists': ({ member, state, body }) => {
    if (!member) return signedOut()
    const area = seeded(state, member)
    const ids = [...ownList(productExtrasArea(state).favourites, member)]
    const products = listProducts(state)
    const rows = ids.map((id) => products.find((p) => p.id === id)).filter((p) => !!p)
      .map((p) => ({ id: p.id, aid: p.id, title: p.title, piclink: p.piclink, price: p.price, created_time: keptAt(area, 'goods', member, p.id) }))
    return ok(pageSlice(newestKept(rows), body).map(({ created_time: _t, ...r }) => r))
  },
  // getNews.getNewsCollect
  '/mobile/collect/news_collect_lists': ({ member, state, body }) => {
    if (!member) return signedOut()
    const area = seeded(state, member)
    const articles = newsArea(state).articles
    const rows = [...ownList(productExtrasArea(state).newsFavourites, member)].map((id) => articles.find((a) => a.id === id)).filter((a) => !!a)
      .map((a) => ({ aid: a.id, title: a.title, created_time: keptAt(area, 'news', member, a.id) }))
    return ok(pageSlice(newestKept(rows), body))
  },
  // getSupplier.getSupplierCollectList
  '/mobile/collect/shop_collect_lists': ({ member, state, body }) => {
    if (!member) return signedOut()
    const area = seeded(state, member)
    const rows = [...ownList(catalogueMoreArea(state).storeFavourites, member)].map((sid) => STORES.find((s) => s.sid === sid)).filter((s) => !!s)
      .map((s) => ({ aid: s.sid, title: s.shop_title, piclink: s.shop_logo, created_time: keptAt(area, 'shop', member, s.sid) }))
    return ok(pageSlice(newestKept(rows), body))
  },
  // getMaterial.getCollectList: the materials the member keeps in the library, newest kept first
  '/mobile/source_material/my_lists': ({ member, state, body, server }) => {
    if (!member) return signedOut()
    seeded(state, member)
    return ok(pageSlice(favouriteMaterials(state, member.uid, pageOrigin(server)), body))
  },

  // getUser.getUserFootType
  '/mobile/footprint/footprint_type': ({ member }) => (member ? ok([...FOOTPRINT_TYPES]) : signedOut()),
  // getUser.getUserFootGroup: the days that hold footprints of a type
  '/mobile/footprint/group_lists': ({ member, state, body }) => {
    if (!member) return signedOut()
    if (body.types !== undefined && !FOOTPRINT_TYPES.includes(body.types)) return refuse('参数 types 有误')
    const days = [...new Set(footprintsOf(state, member, body.types).map((f) => dayStart(f.created_time)))]
    return ok(days.map((created_time) => ({ created_time })))
  },
  // getUser.getUserFootPrint: a page of a type, of one day when `created_time` names its start
  '/mobile/footprint/lists': ({ member, state, body }) => {
    if (!member) return signedOut()
    if (body.types !== undefined && !FOOTPRINT_TYPES.includes(body.types)) return refuse('参数 types 有误')
    let rows = footprintsOf(state, member, body.types)
    if (body.created_time !== undefined && body.created_time !== '') {
      if (!/^\d{1,12}$/.test(body.created_time)) return refuse('参数 created_time 有误')
      const start = Number(body.created_time)
      rows = rows.filter((f) => f.created_time >= start && f.created_time < start + DAY)
    }
    const now = nowSeconds()
    return ok({
      sum: rows.length,
      startDate: dayText(dayStart(now, KEEP_DAYS - 1)),
      endDate: dayText(now),
      data: pageSlice(rows, body).map((f) => ({ created_time: f.created_time, types: FOOTPRINT_KIND[f.type] ?? f.type, pid: f.pid, piclink: f.piclink, title: f.title, price: f.price })),
    })
  },

  // getPage.getPlatoonList
  '/mobile/platoon/lists': ({ member, state, body }) => {
    if (!member) return signedOut()
    const own = seeded(state, member).positions.filter((p) => p.uid === member.uid).sort((a, b) => b.created_time - a.created_time)
    return ok({ platoon: own.length ? '36.50' : 0, number: own.length, platoon_ar: pageSlice(own, body).map(({ id, created_time, income }) => ({ id, created_time, income })) })
  },
  // getPage.getPlatoonDetail: the level map of one of the member's own positions; the whole map is page 1
  '/mobile/platoon/edit': ({ member, state, body }) => {
    if (!member) return signedOut()
    const position = seeded(state, member).positions.find((p) => p.uid === member.uid && String(p.id) === body.id)
    if (!position) return refuse('点位不存在')
    return ok(pageOf(body).page === 1 ? levelMap(position) : {})
  },
}
