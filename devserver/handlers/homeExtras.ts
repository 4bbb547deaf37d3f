// The home tab's extras: the customer-service consultant, the unpaid-order
// count, the announcement, the home coupon gift (taken once per member), the
// red-packet groups a new member may join, joining one, the member's groups
// and the group that receives the member's invitees.
//
// What a member sees is switchable per test through `homeExtrasArea(state)
// .settings`; a fresh state shows nothing that pops up (no announcement, no
// gift, no groups to join, no unpaid orders, no offer to create groups), so
// other tests of the home tab are not covered by pop-ups.
// `showHomeExtrasDemo` turns them all on for a development run.
//
// Reads a visitor may make (the consultant, the unpaid count, the
// announcement) are answered; the unpaid count of a visitor is empty. Every
// other operation needs a member, and every write is checked and stored.
import { areaState, type Account, type DevState } from '../state'
import type { HandlerMap } from '../types'
import { groupOf, groupsCreatedBy, type ChatGroup } from '../chat'
import { CONSULTANT, JOIN_GROUPS, MAIN_GROUP, announcementRecord, giftCoupons, type AnnouncementKind, type FixtureGroup } from './homeExtrasData'
import { ok, refuse, signedOut } from '../reply'

export interface HomeExtrasSettings {
  announcement: AnnouncementKind
  /** The home coupon gift is offered (until the member takes it). */
  couponGift: boolean
  /** Groups are offered to members who belong to none. */
  joinOffer: boolean
  /** The unpaid orders every member has. */
  unpaidOrders: number
  /** How many more groups a member may create (`number`). */
  createAllowance: number
  /** 1 when a member may create a group now (`is_add`), else `reason` says why not. */
  isAdd: number
  /** Groups a member may make in all; past it `is_add` is 0. */
  groupLimit: number
  reason: string
}

interface MemberGroups {
  /** Ids of the member's main groups. */
  my: number[]
  /** The group that receives the member's invitees (0: none). */
  reference: number
}

export interface HomeExtrasState {
  settings: HomeExtrasSettings
  groups: Map<string, MemberGroups>
  /** Members who have taken the home coupon gift. */
  giftTaken: Set<string>
}

export function homeExtrasArea(state: DevState): HomeExtrasState {
  return areaState<HomeExtrasState>(state, 'homeExtras', () => ({
    settings: { announcement: 'off', couponGift: false, joinOffer: false, unpaidOrders: 0, createAllowance: 0, isAdd: 0, groupLimit: 2, reason: '' },
    groups: new Map(),
    giftTaken: new Set(),
  }))
}

/** Everything the home tab can pop up, on: for a development run. */
export function showHomeExtrasDemo(state: DevState): void {
  Object.assign(homeExtrasArea(state).settings, { announcement: '文字', couponGift: true, joinOffer: true, unpaidOrders: 2, createAllowance: 0, isAdd: 1 })
}

const nowSeconds = (): number => Math.floor(Date.now() / 1000)

const ALL_GROUPS: FixtureGroup[] = [MAIN_GROUP, ...JOIN_GROUPS]
const groupById = (id: number): FixtureGroup | undefined => ALL_GROUPS.find((g) => g.id === id)
const numericId = (text: string | undefined): number => (text && /^\d+$/.test(text) ? Number(text) : NaN)

function groupsOf(area: HomeExtrasState, member: Account): MemberGroups {
  let g = area.groups.get(member.uid)
  if (!g) {
    g = { my: [MAIN_GROUP.id], reference: MAIN_GROUP.id }
    area.groups.set(member.uid, g)
  }
  return g
}

/** A group as the member's group info lists it: its name, picture and slogan as the chat store holds them now. */
function groupRecord(state: DevState, g: FixtureGroup): Record<string, unknown> {
  const held = groupOf(state, g.im)
  return { id: g.id, im: g.im, title: held?.name ?? g.title, avatar: held?.avatar ?? g.avatar, slogan: held?.slogan ?? g.slogan, sms: g.sms.map((m) => ({ ...m })) }
}

/** A group a member made, as the group info lists it. */
const createdRecord = (g: ChatGroup): Record<string, unknown> => ({ id: g.id, im: g.im, title: g.name, avatar: g.avatar, slogan: g.slogan, sms: [] })

/** How many more groups the member may make now, and why not when none. */
export function createAllowance(state: DevState, member: Account): { number: number; is_add: number; reason: string } {
  const s = homeExtrasArea(state).settings
  const made = groupsCreatedBy(state, member).length
  const may = s.isAdd === 1 && made < s.groupLimit
  const reason = s.isAdd === 1 && !may ? '您可创建的群聊已达上限' : s.reason
  return { number: may ? Math.max(0, s.createAllowance - made) : 0, is_add: may ? 1 : 0, reason }
}

function giftOf(area: HomeExtrasState, member: Account): { money: number; data: unknown[] } {
  if (!area.settings.couponGift || area.giftTaken.has(member.uid)) return { money: 0, data: [] }
  return { money: 35, data: giftCoupons(nowSeconds()) }
}

export const handlers: HandlerMap = {
  // getPage.getStaffKf: the consultant of the operator's staff service
  '/mobile/theme/staff_kf': () => ok({ ...CONSULTANT }),

  // getPage.getIsOrderPay: the member's unpaid orders; a visitor's is empty
  '/mobile/theme/is_order_pay': ({ member, state }) =>
    ok(member ? { order_num: homeExtrasArea(state).settings.unpaidOrders } : {}),

  // getPage.getPageAnnouncement
  '/mobile/page/announcement': ({ state }) => ok(announcementRecord(homeExtrasArea(state).settings.announcement)),

  // getPage.getCouponHome: the gift while the member has not taken it
  '/mobile/coupon/home_coupon': ({ member, state }) => (member ? ok(giftOf(homeExtrasArea(state), member)) : signedOut()),

  // getPage.getCouponHomeReceive: takes the gift, once per member; answers the coupons taken
  '/mobile/coupon/receive_home_coupon': ({ member, state }) => {
    if (!member) return signedOut()
    const area = homeExtrasArea(state)
    const gift = giftOf(area, member)
    if (gift.data.length === 0) return refuse(area.giftTaken.has(member.uid) ? '您已领取过该礼包' : '暂无可领取的优惠券')
    area.giftTaken.add(member.uid)
    return ok(gift)
  },

  // getDz.getJoinGroupList: the groups a member in no subgroup may join
  '/mobile/red_crowd/group_list': ({ member, state }) => {
    if (!member) return signedOut()
    const open = homeExtrasArea(state).settings.joinOffer && member.subgroup_id === 0
    return ok(open ? JOIN_GROUPS.map(({ id, avatar, title, slogan, consumption }) => ({ id, avatar, title, slogan, consumption })) : [])
  },

  // getDz.submitJoinGroupList: joins one of the offered groups as the member's subgroup
  '/mobile/red_crowd/group_join': ({ member, body }) => {
    if (!member) return signedOut()
    const group = JOIN_GROUPS.find((g) => g.id === numericId(body.id))
    if (!group) return refuse('群组不存在')
    if (member.subgroup_id !== 0) return refuse('您已加入副群')
    member.subgroup_id = group.id
    return ok('加入成功')
  },

  // getDz.getMyGroupInfo: the member's main groups, subgroup and invite group
  '/mobile/red_crowd/index': ({ member, state }) => {
    if (!member) return signedOut()
    const area = homeExtrasArea(state)
    const mine = groupsOf(area, member)
    const sub = member.subgroup_id ? groupById(member.subgroup_id) : undefined
    const reference = groupById(mine.reference)
    const allowance = createAllowance(state, member)
    return ok({
      my: [
        ...mine.my.map(groupById).filter((g): g is FixtureGroup => !!g).map((g) => groupRecord(state, g)),
        ...groupsCreatedBy(state, member).map(createdRecord),
      ],
      subgroup: sub ? groupRecord(state, sub) : [],
      reference: reference ? { id: reference.id, title: reference.title } : {},
      number: allowance.number,
      is_add: allowance.is_add,
      reason: allowance.reason,
    })
  },

  // getDz.inviteGroupPeople: one of the member's own groups receives the invitees
  '/mobile/red_crowd/reference_id': ({ member, state, body }) => {
    if (!member) return signedOut()
    const mine = groupsOf(homeExtrasArea(state), member)
    const id = numericId(body.id)
    if (!(id > 0) || (!mine.my.includes(id) && member.subgroup_id !== id)) return refuse('群组不存在')
    mine.reference = id
    return ok('设置成功')
  },
}
