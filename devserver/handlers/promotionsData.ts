// Fixtures of the stand-in promotions: which catalogue products run as
// bargains, flash-sale slots and points-mall items, the group-buy orders and
// the recent successful bargains. Times are offsets in seconds from the
// moment the promotions state is created (each reset of the server).

/** A catalogue product sold as a bargain. */
export interface BargainItem {
  pid: number
  /** The most that can be cut in all (yuan). */
  bargain_price: string
  bargain_number: number
  /** Hours of the cutting window. */
  bargain_time: number
}

export const BARGAIN_ITEMS: BargainItem[] = [
  { pid: 113, bargain_price: '69.10', bargain_number: 3, bargain_time: 24 },
  { pid: 106, bargain_price: '20.00', bargain_number: 5, bargain_time: 48 },
  { pid: 126, bargain_price: '100.00', bargain_number: 4, bargain_time: 24 },
  { pid: 123, bargain_price: '30.00', bargain_number: 3, bargain_time: 12 },
]

/** Seconds a completed bargain may be paid for. */
export const BARGAIN_PAY_SECONDS = 2 * 3600

/** Recent successful bargains shown on the bargain list (newest first). */
export const RECENT_BARGAINS = [
  { nickname: '山野听风', username: '13900000001', title: '竹编收纳篮' },
  { nickname: '', username: '13900000002', title: '古风书签礼盒（6 枚）' },
  { nickname: '小林', username: '13900000003', title: '扎染丝巾' },
  { nickname: '茶香四溢', username: '13900000004', title: '麻糍礼盒' },
  { nickname: '云栖客', username: '13900000005', title: '竹编收纳篮' },
  { nickname: '阿禾', username: '13900000006', title: '扎染丝巾' },
  { nickname: '晚风', username: '13900000007', title: '古风书签礼盒（6 枚）' },
]

/** A flash-sale slot of a catalogue product. */
export interface FixtureSlot {
  id: number
  pid: number
  beginIn: number
  endIn: number
  discount_limit: number
  real_sale: number
  /** Members who had set a reminder before (their avatars only). */
  noticeAvatars: string[]
}

const avatar = (n: number): string => `/api/placeholder/avatar-${n}.png?w=80&h=80`

export const FLASH_SLOTS: FixtureSlot[] = [
  // The running session, closing within seconds of a reset.
  { id: 31, pid: 109, beginIn: -1800, endIn: 20, discount_limit: 100, real_sale: 36, noticeAvatars: [avatar(1), avatar(2), avatar(3)] },
  { id: 32, pid: 110, beginIn: 3600, endIn: 5 * 3600, discount_limit: 80, real_sale: 0, noticeAvatars: [avatar(4), avatar(5)] },
  { id: 33, pid: 109, beginIn: 3 * 3600, endIn: 5 * 3600, discount_limit: 50, real_sale: 0, noticeAvatars: [] },
  { id: 34, pid: 111, beginIn: 26 * 3600, endIn: 28 * 3600, discount_limit: 60, real_sale: 0, noticeAvatars: [avatar(6)] },
  // Over: never listed.
  { id: 30, pid: 111, beginIn: -5 * 3600, endIn: -3600, discount_limit: 60, real_sale: 60, noticeAvatars: [] },
]

export const POINTS_CATES = [
  { id: 1, title: '文创周边' },
  { id: 2, title: '山里特产' },
  { id: 3, title: '门票权益' },
]

/** Catalogue products offered for points, by category. */
export const POINTS_ITEMS: { pid: number; cate: number; score_rob: string }[] = [
  { pid: 112, cate: 1, score_rob: '1200' },
  { pid: 120, cate: 1, score_rob: '300' },
  { pid: 125, cate: 1, score_rob: '150' },
  { pid: 106, cate: 1, score_rob: '350' },
  { pid: 121, cate: 2, score_rob: '800' },
  { pid: 122, cate: 2, score_rob: '450' },
  { pid: 131, cate: 2, score_rob: '260' },
  { pid: 128, cate: 3, score_rob: '900' },
  { pid: 130, cate: 3, score_rob: '1000' },
]

/** Presale delivery dates, days from now. */
export const PRESALE_DELIVERY_DAYS: Record<number, number> = { 108: 30 }

export const GROUPING_BANNER = '/api/placeholder/group-banner.png?w=750&h=300'

/**
 * Group-buy orders. `group` names an open group of the catalogue (joinable
 * there), or gives a group of its own: closed, full, or led by the seeded member.
 */
export type FixtureGroupOrder =
  | { id: number; pid: number; catalogueGroup: number }
  | {
    id: number
    pid: number
    group: { id: number; status: number; difference: number; endIn: number; members: { nickname: string; uid: number | 'seed' }[] }
  }

export const GROUP_ORDERS: FixtureGroupOrder[] = [
  { id: 7001, pid: 107, catalogueGroup: 10701 },
  { id: 7002, pid: 107, catalogueGroup: 10702 },
  { id: 7003, pid: 119, group: { id: 11901, status: 2, difference: 1, endIn: 0, members: [{ nickname: '山野听风', uid: 10002 }] } },
  { id: 7004, pid: 107, group: { id: 10791, status: 0, difference: 0, endIn: 0, members: [{ nickname: '晚风', uid: 20011 }, { nickname: '阿禾', uid: 20012 }] } },
  { id: 7005, pid: 107, group: { id: 10792, status: 0, difference: 1, endIn: 3 * 3600, members: [{ nickname: '', uid: 'seed' }] } },
]
