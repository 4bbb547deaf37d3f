// The coupon page's rules: the three tabs and their list operations, what a
// coupon card shows on each tab, where "去使用" leads, and the modal, request
// and follow-up of taking or exchanging a pack. Pure: no requests, no store.
import { fromCents, groupThousands, toCents, type Amount } from '@/common/kit/money'
import { timeFormat } from '@/common/kit/time'

export type CouponTab = 1 | 2 | 3

export const COUPON_TABS: { id: CouponTab; caption: string; count: 'not_used' | 'yes_used' | 'all_used'; op: 'getNoUseCouponList' | 'getUseCouponList' | 'getExchangeCouponList' }[] = [
  { id: 1, caption: '未使用', count: 'not_used', op: 'getNoUseCouponList' },
  { id: 2, caption: '已使用', count: 'yes_used', op: 'getUseCouponList' },
  { id: 3, caption: '兑红包', count: 'all_used', op: 'getExchangeCouponList' },
]

export interface Coupon {
  id?: number | string
  title?: string
  pid?: number | string
  cdn_pid?: number | string
  p_title?: string
  p_piclink?: string
  cid?: string
  cdn_cid?: string
  cdn_cid_cn?: string
  money?: Amount
  xfm?: Amount
  end_time?: number | string
  use_time?: number | string
  info?: string
  lifetime?: number | string
  pay_types?: number | string
  jf_change?: Amount
  send_id?: number | string
  send_nickname?: string
  send_username?: string
}

export interface CouponGroup {
  sid?: number | string
  cdn_sid?: number | string
  red?: Coupon[]
}

const above0 = (v: unknown): boolean => Number(v) > 0

/** An amount cut (never rounded) to the cent and written as a plain number: 9.999 → "9.99", 5 → "5". */
export function cutAmount(amount: Amount): string {
  return fromCents(toCents(amount)).replace(/\.?0+$/, '')
}

/** A card's amount: the cut value with "," between thousands (a whole amount shows no decimals). */
export const cardAmount = (amount: Amount): string => groupThousands(cutAmount(amount))

export interface CouponCard {
  issuer: '自营卷' | '商家券'
  /** The bound product's picture path, or '' for the default coupon picture. */
  picture: string
  title: string
  binding: string
  /** The value's two parts. */
  value: string
  condition: string
  validity: string
  gift: string
  /** Tab 2: the dimmed state label. */
  state: string
  /** Tab 3: the price beside the button ("￥1.00", "500积分"), and the button. */
  price: string
  button: '' | '去使用' | '去领取' | '去兑换'
}

/** What one coupon of a group shows on a tab. */
export function couponCard(group: CouponGroup, c: Coupon, tab: CouponTab): CouponCard {
  const sid = tab === 3 ? group.cdn_sid : group.sid
  const bound = above0(c.cdn_pid) || above0(c.pid)
  const cond = c.cdn_cid ?? ''
  const condName = c.cdn_cid_cn ?? ''
  const payTypes = Number(c.pay_types)
  let validity = ''
  if (tab === 1) validity = `有效期至：${timeFormat(c.end_time, 'yyyy-mm-dd')}`
  else if (tab === 2 && c.info === '已过期') validity = `过期时间：${timeFormat(c.end_time, 'yyyy-mm-dd hh:MM')}`
  else if (tab === 2 && c.info === '已使用') validity = `使用时间：${timeFormat(c.use_time, 'yyyy-mm-dd hh:MM')}`
  else if (tab === 3) validity = `${payTypes === 0 ? '领取' : '兑换'}后${c.lifetime ?? ''}日内使用有效`
  return {
    issuer: Number(sid) === 0 || sid === undefined || sid === '' ? '自营卷' : '商家券',
    picture: bound ? c.p_piclink ?? '' : '',
    title: c.p_title || c.title || '',
    binding: bound ? '特定商品优惠券' : cond !== '' || condName !== '' ? `${condName}类目可用` : '',
    value: tab === 3 ? `券抵优惠${cardAmount(c.money)}元` : `￥${cardAmount(c.money)}`,
    condition: tab === 3 ? '' : `满${cardAmount(c.xfm ?? 0)}可用`,
    validity,
    gift: above0(c.send_id) ? `由\u00a0${c.send_nickname || c.send_username || ''}\u00a0转赠` : '',
    state: tab === 2 ? c.info ?? '' : '',
    price: tab === 3 && payTypes !== 0 ? `${payTypes === 2 ? '￥' : ''}${c.jf_change ?? ''}${payTypes === 1 ? '积分' : ''}` : '',
    button: tab === 1 ? '去使用' : tab === 3 ? (payTypes === 0 ? '去领取' : '去兑换') : '',
  }
}

/** Where "去使用" leads: the bound product, else the first bound category, else the whole product list. */
export function goUseTarget(c: Coupon): { path: string; query?: Record<string, string> } {
  if (above0(c.pid)) return { path: '/pages/shop/shopdetail/shopdetail', query: { id: String(c.pid) } }
  const cid = c.cid ?? ''
  if (cid !== '') return { path: '/pages/shop/shoplist/shoplist', query: { cate_id: cid.split('@')[0] || cid } }
  return { path: '/pages/shop/shoplist/shoplist' }
}

export interface PackAction {
  content: string
  confirmText: '立即领取' | '立即兑换'
  op: 'receiveCoupon' | 'integrealExchangeCoupon' | 'moneyExchangeCoupon'
  toast: '领取成功' | '兑换成功'
  payTypes: 0 | 1 | 2
}

/** The modal and request of taking a pack; null for a `pay_types` the page does not handle. */
export function packAction(c: Coupon): PackAction | null {
  const value = cutAmount(c.money)
  switch (Number(c.pay_types)) {
    case 0:
      return { content: '是否领取优惠券', confirmText: '立即领取', op: 'receiveCoupon', toast: '领取成功', payTypes: 0 }
    case 1:
      return { content: `是否消耗${c.jf_change ?? ''}积分\n兑换${value}元优惠券`, confirmText: '立即兑换', op: 'integrealExchangeCoupon', toast: '兑换成功', payTypes: 1 }
    case 2:
      return { content: `是否消耗￥${c.jf_change ?? ''}\n兑换${value}元优惠券`, confirmText: '立即兑换', op: 'moneyExchangeCoupon', toast: '兑换成功', payTypes: 2 }
    default:
      return null
  }
}

