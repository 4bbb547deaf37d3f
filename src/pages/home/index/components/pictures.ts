// The fixed pictures of the home tab's header, reminder,
// pop-ups and group card, on the operator's picture host.
import { imageHostUrl } from '@/config/build'

const at = (file: string): string => imageHostUrl(`home/${file}`)

export const homePictures = {
  addressTip: at('address_tip.svg'),
  payIcon: at('index_pay_icon.svg'),
  payTop: at('index_pay_top.svg'),
  arrowUp: at('arrow_up.svg'),
  arrowDown: at('arrow_down.svg'),
  groupHeader: at('red_group_header.svg'),
  groupMain: at('group_main.svg'),
  groupSub: at('group_sub.svg'),
  groupAvatar: at('group_avatar.svg'),
  groupPeople: at('group_people.svg'),
  joinBackground: at('join_bg.svg'),
  announcementBackground: at('announcement_bg.svg'),
  couponBackground: at('coupon_bg.svg'),
  couponBadgeFirst: at('coupon_badge_first.svg'),
  couponBadge: at('coupon_badge.svg'),
} as const
