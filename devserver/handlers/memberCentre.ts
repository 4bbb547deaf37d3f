// The member centre: the "me" tab's fields of the member record (layout,
// order counts, team figures, referrer, tools), the team and its referrals,
// the referral boards, member levels bought at the cashier, agent
// applications and the agent's figures and income, coupons and coupon packs
// (each pack taken once; points deducted whole; a money pack becomes a
// payment order of `types` 20), the four notice kinds with their unread
// counts, the customer-service accounts and the invitation record.
//
// Tests switch a member's layout with `setMeLayout` and decide an agent
// application with `reviewAgentApplication`.
import { areaState, findAccountByUsername, ownsSeededRecords, yuan, type Account, type DevState } from '../state'
import type { Envelope, HandlerMap, HandlerRequest } from '../types'
import { move } from '../books/ledger'
import { giveCoupon, heldCoupons, type MemberCoupon } from '../books/coupons'
import { addMemberRecordPart } from './account'
import { addOrder, feeOrder, matchesTab, ordersOf, PAY_WINDOW_SECONDS } from '../books/orderStore'
import { findAddress } from './address'
import {
  AGENT_SWITCHES, COUPON_PACKS, LEVELS, MEMBER_TOOLS, NOTICE_FIXTURES, NOTICE_KINDS, SERVICE_ACCOUNTS, SHARE_TEXT, TEAM_NOTICES,
  boardFixtures, incomeFixtures, layoutFlag, referralFixtures, type LayoutKind,
} from './memberCentreData'
import { ok, refuseNoted as refuse, signedOut, pageOf, pageSlice } from '../reply'

const nowSeconds = (): number => Math.floor(Date.now() / 1000)
const pic = (name: string, w = 600, h = 600): string => `/api/placeholder/${name}.png?w=${w}&h=${h}`

type Rec = Record<string, unknown>

interface AgentApplication {
  content: Rec
  is_check: number
  remark: string
}

interface Notice {
  id: number
  uid: string
  types: number
  title: string
  content: string
  created_time: number
  read: boolean
}

interface CentreArea {
  seeded: Set<string>
  /** Packs a member has taken, by uid. */
  packsTaken: Map<string, Set<number>>
  agents: Map<string, AgentApplication>
  notices: Notice[]
}

export function memberCentreArea(state: DevState): CentreArea {
  return areaState<CentreArea>(state, 'memberCentre', () => ({
    seeded: new Set(), packsTaken: new Map(), agents: new Map(), notices: [],
  }))
}

/** Gives a member (when none is set) the full layout and, for the seeded member, its coupons and notices, once. */
function seeded(state: DevState, member: Account): CentreArea {
  const area = memberCentreArea(state)
  if (area.seeded.has(member.uid)) return area
  area.seeded.add(member.uid)
  const now = nowSeconds()
  if (!member.flag) member.flag = layoutFlag('full')
  if (!ownsSeededRecords(member)) return area
  NOTICE_FIXTURES.forEach(([types, title, content, hours], i) => {
    area.notices.push({ id: member.id * 100 + i, uid: member.uid, types, title, content, created_time: now - hours * 3600, read: i === 0 || i === 3 })
  })
  return area
}

/** Switches a member's "me" tab layout (tests). */
export function setMeLayout(state: DevState, member: Account, kind: LayoutKind): void {
  seeded(state, member)
  member.flag = layoutFlag(kind)
}

/** Decides a member's agent application (tests): approval makes the member an agent of the level applied for. */
export function reviewAgentApplication(state: DevState, member: Account, approve: boolean, remark = ''): void {
  const app = memberCentreArea(state).agents.get(member.uid)
  if (!app || app.is_check !== 0) throw new Error('no application under review')
  app.is_check = approve ? 1 : 2
  app.remark = remark
  app.content = { ...app.content, is_check: app.is_check, remark }
  member.is_agent = approve ? Number(app.content.types) || 0 : 0
}

const unread = (area: CentreArea, member: Account, types?: number): number =>
  area.notices.filter((n) => n.uid === member.uid && !n.read && (types === undefined || n.types === types)).length

/** The members who registered with the member's referral code, newest first (the seeded member's team starts with the fixture). */
function referrals(state: DevState, member: Account): Rec[] {
  const joined = state.accounts
    .filter((a) => a.uid !== member.uid && (a.tshare === member.username || a.tid === member.id))
    .sort((a, b) => b.created_time - a.created_time)
    .map((a) => ({ id: a.id, avatar: a.avatar, sex: a.sex, nickname: a.nickname, username: a.username, rating_cn: a.rating_cn, jqid_cn: '', created_time: a.created_time, zvip: 0, znumber1: 0 }))
  return ownsSeededRecords(member) ? [...joined, ...referralFixtures(nowSeconds())] : joined
}

/** The member's referrer as the me tab names him: the seeded member's fixture, else the account whose code he registered with ('' when none). */
function referrerOf(state: DevState, member: Account): Rec | '' {
  if (ownsSeededRecords(member)) return { name: '', username: '13700009999' }
  const referrer = (member.tid > 0 ? state.accounts.find((a) => a.id === member.tid) : undefined)
    ?? (member.tshare ? findAccountByUsername(state, member.tshare) : undefined)
  return referrer ? { name: referrer.nickname, username: referrer.username } : ''
}

// ---- the member record ----------------------------------------------------------

// The member record carries the me tab's layout, team figures, tools, unread notices and order counts.
addMemberRecordPart((state, member) => {
  const area = seeded(state, member)
  const orders = ordersOf(state, member)
  const counts = ['未支付', '已支付', '已发货', '待评价', '已退单'].map((s) => orders.filter((o) => matchesTab(o, s)).length)
  const team = referrals(state, member)
  const zvip = team.reduce((s, r) => s + Number(r.zvip), 0)
  const znumber = team.length + team.reduce((s, r) => s + Number(r.zvip) + Number(r.znumber1), 0)
  const extra: Rec = {
    flag: member.flag,
    piclink: '',
    coin_rating: member.rating >= 3 ? 2 : 1,
    coin_rating_cn: member.rating >= 3 ? '文旅达人' : '',
    tid_cn: referrerOf(state, member),
    ynumber: team.length,
    znumber,
    zvip,
    member_tool: MEMBER_TOOLS.map((t) => ({ ...t })),
    is_view: unread(area, member),
  }
  counts.forEach((n, i) => {
    extra[`my_order_num_${i + 1}`] = n
  })
  // The seeded member's to-ship count stands for more orders than the stand-in keeps: one well past the badge's cap.
  if (ownsSeededRecords(member)) extra.my_order_num_2 = (counts[1] ?? 0) + 118
  return extra
})

/** An unpaid order of one line for the member, paid at the cashier; `onPaid` runs once it is paid. Answers its id. */
/**
 * The member's payment order for a fee (a level, a money pack): asking again
 * while it is unpaid answers the same order; once one is paid, `paidText`.
 * Nothing ships unless `ships`: a paid order is complete.
 */
function payableOrder(state: DevState, member: Account, key: string, input: { money: number; title: string; types: number; ships?: boolean; onPaid: () => void }, paidText: string): Envelope {
  const money = yuan(Math.max(0, Math.round(input.money)))
  const order = feeOrder(state, member, key, () => addOrder(state, {
    owner: member.uid, types: input.types, money, sum_price: money, sum_number: 1,
    product: [{ title: input.title, price: money, number: 1, piclink: '' }],
    _expires: nowSeconds() + PAY_WINDOW_SECONDS, _onPaid: input.onPaid,
    ...(input.ships ? {} : { _paidStatus: '已完成' }),
  }), paidText)
  return typeof order === 'string' ? refuse(order) : ok(order.id)
}

// ---- coupons ----------------------------------------------------------------------

function couponGroups(list: Rec[], sidKey: 'sid' | 'cdn_sid'): Rec[] {
  const groups = new Map<number, Rec[]>()
  for (const c of list) {
    const sid = Number(c[sidKey]) || 0
    groups.set(sid, [...(groups.get(sid) ?? []), c])
  }
  return [...groups.entries()].map(([sid, red]) => ({ [sidKey]: sid, red }))
}

function couponView(c: MemberCoupon): Rec {
  const { uid: _uid, fromPack: _from, orderId: _order, limit: _limit, status, ...rest } = c
  void _uid
  void _from
  void _order
  void _limit
  return { ...rest, info: status === 1 ? '已使用' : status === 2 ? '已过期' : '', p_title: Number(c.pid) > 0 ? '翎岫山茶礼盒' : '', p_piclink: Number(c.pid) > 0 ? pic('coupon-product-1', 200, 200) : '' }
}



function givePack(state: DevState, member: Account, packId: number): void {
  const pack = COUPON_PACKS.find((p) => p.id === packId)
  if (!pack) return
  giveCoupon(state, member, {
    fromPack: true, title: pack.title, money: pack.money, xfm: pack.xfm,
    sid: pack.cdn_sid, pid: pack.cdn_pid, cid: pack.cdn_cid, cdn_cid: pack.cdn_cid, cdn_cid_cn: pack.cdn_cid_cn, end_time: nowSeconds() + pack.lifetime * 86400,
  })
}

function takePack(req: HandlerRequest, payTypes: 0 | 1 | 2): Envelope {
  const { member, state, body } = req
  if (!member) return signedOut()
  const area = seeded(state, member)
  const pack = COUPON_PACKS.find((p) => String(p.id) === body.id)
  if (!pack) return refuse('优惠券不存在')
  if (pack.pay_types !== payTypes) return refuse('领取方式不正确')
  const taken = area.packsTaken.get(member.uid) ?? new Set<number>()
  if (taken.has(pack.id)) return refuse('您已领取过该优惠券')
  if (payTypes === 1) {
    const points = Number(pack.jf_change)
    if (member.integral < points) return refuse('积分不足')
    move(state, member, 'integral', -points * 100, { style: '积分兑换', remark: `兑换${pack.title}`, case: 0 })
  }
  if (payTypes === 2) {
    // One payment order per member and pack until it is paid: asking again answers the same order.
    return payableOrder(state, member, `pack:${pack.id}`, {
      money: Math.round(Number(pack.jf_change) * 100), title: pack.title, types: 20,
      onPaid: () => {
        const now = area.packsTaken.get(member.uid) ?? new Set<number>()
        if (now.has(pack.id)) return
        now.add(pack.id)
        area.packsTaken.set(member.uid, now)
        givePack(state, member, pack.id)
      },
    }, '您已领取过该优惠券')
  }
  taken.add(pack.id)
  area.packsTaken.set(member.uid, taken)
  givePack(state, member, pack.id)
  return ok(payTypes === 0 ? '领取成功' : '兑换成功')
}

// ---- agents -------------------------------------------------------------------------

const AGENT_FIELDS = ['title', 'province', 'city', 'area', 'add', 'town', 'name', 'card', 'cardpositive', 'cardnegative', 'license', 'types'] as const
const DEPTH: Record<string, number> = { '3': 1, '2': 2, '1': 3, '4': 4 }
const REQUIRED_BY_SWITCH: Record<string, [string, string]> = {
  agent_company_title: ['title', '请输入您的公司名称'],
  agent_company_add: ['add', '请输入您的公司地址'],
  agent_company_name: ['name', '请输入您的姓名'],
  agent_company_card: ['card', '请输入您的身份证号'],
  agent_company_cardpositive: ['cardpositive', '请上传法人身份证头像图'],
  agent_company_cardnegative: ['cardnegative', '请上传法人身份证国徽图'],
  agent_company_license: ['license', '请上传营业执照'],
}

function agentApply({ member, state, body }: HandlerRequest): Envelope {
  if (!member) return signedOut()
  const area = memberCentreArea(state)
  const before = area.agents.get(member.uid)
  if (before && before.is_check !== 2) return refuse(before.is_check === 0 ? '申请审核中，请耐心等待' : '您已是代理')
  const depth = DEPTH[body.types ?? '']
  if (!depth) return refuse('请选择代理级别')
  const regions = ['province', 'city', 'area', 'town'].slice(0, depth)
  if (regions.some((k) => !(body[k] ?? '').trim())) return refuse('请选择完整的代理地区')
  for (const key of AGENT_SWITCHES) {
    const [field, text] = REQUIRED_BY_SWITCH[key]
    if (!(body[field] ?? '').trim()) return refuse(text)
  }
  if (!/^\d{17}[\dXx]$/.test(body.card ?? '')) return refuse('身份证号格式不正确')
  const content: Rec = Object.fromEntries(AGENT_FIELDS.map((k) => [k, (body[k] ?? '').slice(0, 100)]))
  area.agents.set(member.uid, { content: { ...content, is_check: 0, remark: '' }, is_check: 0, remark: '' })
  return ok('申请成功')
}

// ---- notices ---------------------------------------------------------------------------

function noticeKinds(area: CentreArea, member: Account): Rec[] {
  return NOTICE_KINDS.map((k) => {
    const own = area.notices.filter((n) => n.uid === member.uid && n.types === k.types).sort((a, b) => b.created_time - a.created_time)
    const latest = own[0]
    return { ...k, view_number: unread(area, member, k.types), data: latest ? { id: latest.id, created_time: latest.created_time, content: latest.content } : {} }
  })
}

// ---- handlers ---------------------------------------------------------------------------

export const handlers: HandlerMap = {

  // getUser.getUserTeamInfo
  '/mobile/plugin_im/zttj': ({ member, state }) => {
    if (!member) return signedOut()
    const team = referrals(state, member)
    const yvip = team.filter((r) => r.rating_cn !== '普通会员').length
    if (ownsSeededRecords(member)) return ok({ today: 2, yesterday: 3, yvip, notice: [...TEAM_NOTICES] })
    const today = new Date()
    today.setHours(0, 0, 0, 0)
    const midnight = Math.floor(today.getTime() / 1000)
    const joined = (from: number, to: number): number => team.filter((r) => Number(r.created_time) >= from && Number(r.created_time) < to).length
    return ok({ today: joined(midnight, Infinity), yesterday: joined(midnight - 86400, midnight), yvip, notice: [] })
  },
  // getUser.getUserTeamList: the whole list of direct referrals at level 1
  '/mobile/plugin_im/zhituiren': ({ member, state, body }) => {
    if (!member) return signedOut()
    if (body.level !== '1') return refuse('参数错误')
    return ok(referrals(state, member))
  },

  // getDz.getMonthBoard, getDz.getWeekBoard: pages of the ranking, ending with a short page
  '/mobile/jjgg/yph': ({ body }) => ok(pageSlice(boardFixtures('month'), body)),
  '/mobile/jjgg/zph': ({ body }) => ok(pageSlice(boardFixtures('week'), body)),

  // getUser.getVipSystemLists
  '/mobile/vip_system/lists': () => ok(LEVELS.map((l) => ({
    piclink: l.piclink, title: l.title, title_sub: l.title_sub,
    pro: l.pro.map((p) => ({ id: p.id, title: p.title, price: yuan(p.cents), explain: p.explain, give_cn: structuredClone(p.give_cn) })),
  }))),
  // getUser.getVipSystemOrder: a payment order for the level; goods that must be sent need the member's own address
  '/mobile/vip_system/order': ({ member, state, body }) => {
    if (!member) return signedOut()
    const product = LEVELS.flatMap((l) => l.pro).find((p) => String(p.id) === body.id)
    if (!product) return refuse('会员等级不存在')
    if (member.rating >= product.rating) return refuse('您已是该等级或更高等级的会员')
    const physical = product.give_cn.some((g) => Number((g[0] as Rec | undefined)?.is_virtual) === 0)
    if (physical) {
      if (!body.address_id) return refuse('请选择收货地址')
      if (!findAddress(state, member, body.address_id)) return refuse('收货地址不存在')
    }
    return payableOrder(state, member, `level:${product.id}`, {
      money: product.cents, title: product.title, types: 12, ships: physical,
      onPaid: () => {
        if (member.rating < product.rating) {
          member.rating = product.rating
          member.rating_cn = product.rating_cn
        }
      },
    }, '您已是该等级或更高等级的会员')
  },

  // getUser.agentFindApply
  '/mobile/agent/find_apply': ({ member, state }) => {
    if (!member) return signedOut()
    const app = memberCentreArea(state).agents.get(member.uid)
    return ok({ config: Object.fromEntries(AGENT_SWITCHES.map((k) => [k, { value: '1' }])), content: app ? { ...app.content } : '' })
  },
  // getUser.agentApply
  '/mobile/agent/apply': agentApply,
  // getUser.getAgentInfo
  '/mobile/agent/member': ({ member, state }) => {
    if (!member) return signedOut()
    const app = memberCentreArea(state).agents.get(member.uid)
    if (!app || member.is_agent <= 0) return ok({ is_agent: 0 })
    const c = app.content
    return ok({ is_agent: member.is_agent, agent_order: 128, agent_reward: '12580.50', agent_province: c.province, agent_city: c.city, agent_area: c.area, agent_town: c.town })
  },
  // getUser.getAgentIncome
  '/mobile/agent/running_water': ({ member, body }) => {
    if (!member) return signedOut()
    return ok(member.is_agent > 0 ? pageSlice(incomeFixtures(nowSeconds()), body) : [])
  },

  // getUser.getCouponNumber
  '/mobile/coupon/number': ({ member, state }) => {
    if (!member) return signedOut()
    return ok({ not_used: heldCoupons(state, member, false).length, yes_used: heldCoupons(state, member, true).length, all_used: COUPON_PACKS.length })
  },
  // getUser.getNoUseCouponList
  '/mobile/coupon/my_coupon_list': ({ member, state, body }) => {
    if (!member) return signedOut()
    return ok(pageSlice(couponGroups(heldCoupons(state, member, false).map(couponView), 'sid'), body))
  },
  // getUser.getUseCouponList
  '/mobile/coupon/my_coupon_history': ({ member, state, body }) => {
    if (!member) return signedOut()
    return ok(pageSlice(couponGroups(heldCoupons(state, member, true).map(couponView), 'sid'), body))
  },
  // getUser.getExchangeCouponList
  '/mobile/coupon/packet_list': ({ member, body }) => {
    if (!member) return signedOut()
    return ok(pageSlice(couponGroups(COUPON_PACKS.map((p) => ({ ...p })), 'cdn_sid'), body))
  },
  // getUser.receiveCoupon, integrealExchangeCoupon, moneyExchangeCoupon
  '/mobile/coupon/receive': (req) => takePack(req, 0),
  '/mobile/coupon/packet_jf': (req) => takePack(req, 1),
  '/mobile/coupon/packet_ye': (req) => takePack(req, 2),

  // getUser.getUserSystemNoticeInfo: the four kinds with the latest notice and the unread count
  '/mobile/ucenter/letter_info': ({ member, state }) => {
    if (!member) return signedOut()
    return ok(noticeKinds(seeded(state, member), member))
  },
  // getUser.getUserNotice: a page of one kind; reading page 1 marks the kind read
  '/mobile/ucenter/my_letter': ({ member, state, body }) => {
    if (!member) return signedOut()
    const area = seeded(state, member)
    const types = Number(body.types)
    if (!NOTICE_KINDS.some((k) => k.types === types)) return refuse('参数错误')
    const own = area.notices.filter((n) => n.uid === member.uid && n.types === types).sort((a, b) => b.created_time - a.created_time)
    const rows = pageSlice(own, body).map((n) => ({ id: n.id, title: n.title, content: n.content, created_time: n.created_time }))
    if (pageOf(body).page === 1) for (const n of own) n.read = true
    return ok(rows)
  },

  // getChat.getServiceList: success is `status` 1
  '/mobile/plugin_im/service': ({ member }) => {
    if (!member) return signedOut()
    return { code: 200, status: 1, result: { service: SERVICE_ACCOUNTS.map((s) => ({ ...s })) } }
  },

  // getUser.getUserShareQrcode: only the member's own invitation record
  '/mobile/qr/entrance': ({ member, body }) => {
    if (!member) return signedOut()
    if (body.id !== String(member.id)) return refuse('无权查看')
    if (!['1', '2', '3'].includes(body.ewm_type ?? '')) return refuse('参数错误')
    return ok({
      qr_code_bj: pic('share-header', 750, 520),
      qr_code_text: SHARE_TEXT,
      wy_ewm: pic(`qr-invite-${member.username}`, 300, 300),
      banner: [1, 2, 3].map((i) => ({ piclink: pic(`share-poster-${i}`, 750, 1000) })),
      user: { title1: `我是${member.nickname || member.username}`, title2: '邀您一起畅游翎岫文旅', avatar: member.avatar },
    })
  },
}
