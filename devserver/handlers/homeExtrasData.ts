// Fixtures of the home tab's extras on the stand-in server: the consultant,
// the announcements (a text one and a picture one), the home coupon gift and
// the red-packet groups with their latest messages.

const pic = (name: string, w = 600, h = 600): string => `/api/placeholder/${name}.png?w=${w}&h=${h}`

export const CONSULTANT = { name: '小翎 · 文旅顾问', avatar: pic('consultant', 160, 160), tel: '400-000-0000', im: 'kf_staff_01' }

/** An announcement field as the server sends it: a record whose text is `value`. */
const field = (value: string | number): { value: string | number } => ({ value })

export type AnnouncementKind = 'off' | '文字' | '图片'

/** The announcement record of a kind ('off': `is_announcement` 0). */
export function announcementRecord(kind: AnnouncementKind): Record<string, { value: string | number }> {
  return {
    is_announcement: field(kind === 'off' ? 0 : 1),
    announcement_types: field(kind === 'off' ? '文字' : kind),
    announcement_title: field('春季文旅季开幕'),
    announcement_content: field('即日起至4月30日，会员购票享9折，景区文创满199减30。\n活动详情请点击查看。'),
    announcement_piclink: field(pic('announcement', 600, 800)),
    announcement_url: field('/pages/home/shopcate/shopcate'),
  }
}

export interface GiftCoupon {
  money: string
  xfm: string
  cdn_xfm: string
  p_title: string
  desc: string
  title: string
  /** Seconds since the epoch (0: valid for `lifetime` days). */
  end_time: number
  lifetime: number
  is_use: number
}

/** The coupons of the home gift; the first expires on a date, the others after some days. */
export function giftCoupons(nowS: number): GiftCoupon[] {
  return [
    { money: '20.00', xfm: '99.00', cdn_xfm: '', p_title: '文创馆通用券', desc: '', title: '', end_time: nowS + 7 * 86400, lifetime: 0, is_use: 0 },
    { money: '10.00', xfm: '0', cdn_xfm: '59.00', p_title: '', desc: '景区门票立减', title: '门票券', end_time: 0, lifetime: 7, is_use: 0 },
    { money: '5.00', xfm: '', cdn_xfm: '29.00', p_title: '', desc: '', title: '特产满减券', end_time: 0, lifetime: 3, is_use: 0 },
  ]
}

export interface FixtureGroup {
  id: number
  im: string
  title: string
  avatar: string
  slogan: string
  /** Members of the group who have bought. */
  consumption: number
  /** Latest messages: `types` 0 is a text whose `content` is JSON with `text`. */
  sms: { types: number; content: string }[]
}

const text = (t: string): { types: number; content: string } => ({ types: 0, content: JSON.stringify({ text: t }) })

/** The main group every member starts in; its messages hold one whose content is not JSON and one picture. */
export const MAIN_GROUP: FixtureGroup = {
  id: 301,
  im: 'grp_main301',
  title: '翎岫文旅福利群',
  avatar: pic('group-main', 160, 160),
  slogan: '每天10点准时发红包',
  consumption: 128,
  sms: [text('今晚8点红包雨，准时来抢！'), { types: 0, content: '{bad json' }, { types: 1, content: '[图片]' }, text('新人进群领5元无门槛券')],
}

/** The subgroups a member may join. */
export const JOIN_GROUPS: FixtureGroup[] = [
  { id: 401, im: 'grp_sub401', title: '西湖游玩交流群', avatar: pic('group-xihu', 160, 160), slogan: '分享西湖游玩攻略与优惠', consumption: 56, sms: [text('本周末断桥有灯光秀')] },
  { id: 402, im: 'grp_sub402', title: '文创好物分享群', avatar: '', slogan: '', consumption: 23, sms: [] },
]
