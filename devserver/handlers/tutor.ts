// The tutor directory: the operator's planning tutors with their details,
// service cases, review labels and paged reviews (members add reviews), and
// the banners of the directory (`getBannerConfig` with `cate` "tutor"; other
// banner groups are empty here).
import { areaState, type DevState } from '../state'
import type { HandlerMap } from '../types'
import { ok, refuse, signedOut, pageOf } from '../reply'

/**
 * `created_time` is in seconds. Seeded rows can carry an empty avatar or nickname, so a reader of
 * these rows has to cope with both.
 */
export interface TutorReview {
  avatar: string
  nickname: string
  username: string
  content: string
  created_time: number
}

/**
 * `fans` here is a plain count, apart from the follower sets in `TutorState.fans`; the info reply
 * takes its number from the count and its `is_fans` flag from the sets. `hot` is ready-made
 * display text such as "3.2万", so it can't be summed or compared as a number.
 */
export interface Tutor {
  id: number
  avatar: string
  title: string
  name: string
  score: number
  industry: string
  industry2: string
  label: string
  list: string
  hot: string
  authentication: string
  wx: string
  tel: string
  fans: number
  consulting: number
  get_praise: number
  experience?: string
  case: { logo: string; title: string }[]
  labels: { value: string; number: number }[]
  reviews: TutorReview[]
}

export interface TutorState {
  tutors: Tutor[]
  /** Members (uid) who follow each tutor. */
  fans: Map<number, Set<string>>
}

const pic = (name: string, w = 300, h = 300): string => `/api/placeholder/${name}.png?w=${w}&h=${h}`
const nowSeconds = (): number => Math.floor(Date.now() / 1000)
const CASE_TITLES = ['古镇灯会引流', '溶洞研学季', '民宿联名礼盒', '茶园直播带货', '非遗市集', '云栖谷音乐节', '会员日裂变']

/**
 * Row 0 is one day old and each later row a day older, so the array starts out newest first. The
 * empty values are spread on purpose of the modulos: row 1 has neither avatar nor nickname, row 4
 * lacks the avatar but has a name. For tutor 2, row 1 gets the username "13700002001".
 */
function reviewsOf(id: number, n: number, now: number): TutorReview[] {
  const names = ['游客小林', '', '阿澈', '民宿主理人老周', '茶农阿芳']
  return Array.from({ length: n }, (_, i) => ({
    avatar: i % 3 === 1 ? '' : pic(`tutor-${id}-reviewer-${i}`, 120, 120),
    nickname: names[i % names.length],
    username: `13700${String(id).padStart(3, '0')}${String(i).padStart(3, '0')}`,
    content: ['方案很落地，活动当天客流翻了一倍。', '沟通耐心，给了很多细节建议。', '讲得很清楚，照着做就行。', '第二次合作了，依旧靠谱。'][i % 4],
    created_time: now - (i + 1) * 86400,
  }))
}

function seed(now: number): Tutor[] {
  // Takes the first `n` titles, so tutor 2 gets three cases and tutor 1 all seven; an `n` above
  // seven would still give seven.
  const cases = (id: number, n: number) => CASE_TITLES.slice(0, n).map((title, i) => ({ logo: pic(`tutor-${id}-case-${i + 1}`, 320, 220), title }))
  return [
    {
      id: 1, avatar: pic('tutor-1'), title: '林知远', name: '林老师', score: 4.5, industry: '文旅营销策划', industry2: '景区活动运营', label: '活动策划@短视频@私域运营',
      list: '文旅策划榜第1名', hot: '3.2万', authentication: '高级营销策划师', wx: 'lin_zhiyuan_plan', tel: '13812345678', fans: 10, consulting: 268, get_praise: 1024,
      experience: '十年景区营销经验，主导过三十余场大型文旅活动。\n擅长节庆活动与会员增长。', case: cases(1, 7),
      labels: [{ value: '全部', number: 23 }, { value: '专业', number: 12 }, { value: '耐心', number: 8 }, { value: '有效果', number: 3 }], reviews: reviewsOf(1, 23, now),
    },
    {
      id: 2, avatar: pic('tutor-2'), title: '苏晚晴', name: '', score: 5, industry: '品牌与文创', industry2: '', label: '文创设计@品牌包装',
      list: '', hot: '8600', authentication: '', wx: 'su_wanqing', tel: '', fans: 4, consulting: 96, get_praise: 310,
      experience: '<b>十年</b>文创品牌经验\\n为多家非遗工坊做过包装。', case: cases(2, 3),
      labels: [{ value: '全部', number: 2 }, { value: '审美在线', number: 2 }], reviews: reviewsOf(2, 2, now),
    },
    {
      id: 3, avatar: pic('tutor-3'), title: '周建', name: '周顾问', score: 3, industry: '', industry2: '', label: '',
      list: '', hot: '', authentication: '', wx: '', tel: '', fans: 0, consulting: 12, get_praise: 40, case: [], labels: [], reviews: [],
    },
  ]
}

/**
 * The add handler changes the review arrays in place, so it relies on getting the same area back
 * for the same state. The seed times are taken when the area is built, not on each request.
 */
export function tutorArea(state: DevState): TutorState {
  return areaState<TutorState>(state, 'tutor', () => ({ tutors: seed(nowSeconds()), fans: new Map() }))
}

/**
 * One to nine digits keep `Number` exact and rule out an empty id, signs, decimals and forms like
 * "1e3". Leading zeros pass, so "001" finds tutor 1.
 */
const DIGITS = /^\d{1,9}$/


/**
 * A malformed id and an unknown one both come back as undefined, which lets the callers answer
 * them with the same refusal.
 */
function findTutor(state: DevState, id: string | undefined): Tutor | undefined {
  return DIGITS.test(id ?? '') ? tutorArea(state).tutors.find((t) => t.id === Number(id)) : undefined
}

const BANNERS = [
  { piclink: '/api/placeholder/tutor-banner-1.png?w=750&h=420', links: '/pages/sub/tutor/tutor' },
  { piclink: '/api/placeholder/tutor-banner-2.png?w=750&h=420', links: '/pages/shop/shoplist/shoplist' },
]

/**
 * The listing, the labels and the reviews can be read signed out; the details and adding a review
 * need a member.
 */
export const handlers: HandlerMap = {
  // getConfig.getBannerConfig: the banners of a group
  '/mobile/banner/lists': ({ body }) => ok(body.cate === 'tutor' ? BANNERS.map((b) => ({ ...b })) : []),

  // getLive.getTutorLists
  '/mobile/tutor/lists': ({ body, state }) => {
    // Pages count from 1: page 2 with size 10 takes rows 10 to 19. A page past the end gives an
    // empty list, not a refusal.
    const { page, size } = pageOf(body)
    return ok(tutorArea(state).tutors.slice((page - 1) * size, page * size).map((t) => ({
      id: t.id, avatar: t.avatar, title: t.title, name: t.name, score: t.score, industry: t.industry, industry2: t.industry2, label: t.label,
      list: t.list, hot: t.hot, authentication: t.authentication, wx: t.wx, tel: t.tel,
    })))
  },

  // getLive.getTutorInfo
  '/mobile/tutor/info': ({ body, member, state }) => {
    if (!member) return signedOut()
    const t = findTutor(state, body.id)
    if (!t) return refuse('讲师不存在')
    // A tutor with no follower set in the map counts as not followed.
    const fan = tutorArea(state).fans.get(t.id)?.has(member.uid) ?? false
    // The review count is taken from the live array, so it rises by one after each added review.
    return ok({
      id: t.id, avatar: t.avatar, title: t.title, score: t.score, comment_numbner: t.reviews.length, fans: t.fans, is_fans: fan ? 1 : 0,
      consulting: t.consulting, get_praise: t.get_praise, case: t.case.map((c) => ({ ...c })), experience: t.experience, tel: t.tel,
    })
  },

  // getLive.getTutorCommentLabel
  '/mobile/tutor/tutor_comment_label': ({ body, state }) => {
    const t = findTutor(state, body.id)
    if (!t) return refuse('讲师不存在')
    return ok(t.labels.map((l) => ({ ...l })))
  },

  // getLive.getTutorComment: newest first
  '/mobile/tutor/tutor_comment': ({ body, state }) => {
    const t = findTutor(state, body.id)
    if (!t) return refuse('讲师不存在')
    const { page, size } = pageOf(body)
    // The slice relies on the stored order, since nothing sorts here. The rows are copied so that
    // changes to a reply stay out of the store.
    return ok(t.reviews.slice((page - 1) * size, page * size).map((r) => ({ ...r })))
  },

  // getLive.getTutorCommentAdd: a review of the member (empty text allowed)
  '/mobile/tutor/add_tutor_comment': ({ body, member, state }) => {
    if (!member) return signedOut()
    const t = findTutor(state, body.id)
    if (!t) return refuse('讲师不存在')
    // Adding at the front keeps the array newest first for the paged listing. The avatar and
    // nickname are stored as they are now, so a later profile change leaves old reviews alone.
    // Missing text becomes '', and longer text is cut to 500 characters.
    t.reviews.unshift({ avatar: String(member.avatar ?? ''), nickname: String(member.nickname ?? ''), username: member.username, content: String(body.content ?? '').slice(0, 500), created_time: nowSeconds() })
    return ok('添加成功')
  },
}
