// Fixtures of the after-sale area: the refund reasons, the couriers and the
// tracking history of a shipped parcel, and the coupons a review earns.
const DAY = 86400

export const RETURN_REASONS = ['不想要了', '商品与描述不符', '质量问题', '少件/漏发', '卖家发错货', '其他']

/** The line's return control by return status. */
export const RETURN_CONTROL_TEXTS: Record<number, string> = {
  0: '申请退货',
  1: '退款中',
  2: '退货中',
  3: '退款审核中',
  4: '退款成功',
}

/** Couriers by the first letters of a tracking number. */
export const COURIERS: Record<string, string> = {
  SF: '顺丰速运',
  YT: '圆通速递',
  ZT: '中通快递',
  YD: '韵达快递',
  JD: '京东物流',
}

export const COURIER_MAN = { DeliveryMan: '陈师傅', DeliveryManTel: '13566778899' }

/** The tracking events of a parcel shipped `shipped` seconds since the epoch, newest first; signed for when `delivered`. */
export function fixtureTraces(shipped: number, city: string, delivered: boolean): { AcceptTime: string; AcceptStation: string }[] {
  const at = (s: number): string => {
    const d = new Date(s * 1000)
    const p = (n: number): string => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  }
  const events = [
    { AcceptTime: at(shipped), AcceptStation: '商家已发货，包裹等待揽收' },
    { AcceptTime: at(shipped + 3 * 3600), AcceptStation: '快递员已揽收，包裹发往转运中心' },
    { AcceptTime: at(shipped + 14 * 3600), AcceptStation: `包裹已到达【${city || '杭州'}转运中心】` },
    { AcceptTime: at(shipped + 22 * 3600), AcceptStation: `包裹已到达【${city || '杭州'}西湖营业部】，快递员陈师傅正在派件（13566778899）` },
  ]
  if (delivered) events.push({ AcceptTime: at(shipped + 26 * 3600), AcceptStation: '您的快件已签收，签收人：本人。感谢使用，期待再次为您服务' })
  return events.reverse()
}

/** The coupons a stored review earns: 5 and 10 off, one valid for 7 days from the review, one to a fixed day. */
export function reviewCoupons(now: number): Record<string, unknown>[] {
  return [
    { money: '5', xfm: '30', cdn_xfm: '', p_title: '', desc: '', title: '评价有礼·全场通用券', end_time: 0, lifetime: 7, is_use: 0 },
    { money: '10', xfm: '', cdn_xfm: '99', p_title: '苏绣团扇·翎岫山水', desc: '', title: '团扇专享券', end_time: now + 30 * DAY, lifetime: 0, is_use: 0 },
  ]
}
