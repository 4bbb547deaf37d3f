// The one coupon store: the coupons each member holds, as the coupon list
// shows them and checkout offers them. A coupon is handed out once (seeded,
// taken from a pack, bought), offered at every pricing while unused and it
// applies to the goods, used by the order placed with it and given back
// when that order is cancelled or refunded.
import { areaState, ownsSeededRecords, yuan, type Account, type DevState } from '../state'
import { checkoutCouponSeeds, type CheckoutCoupon } from '../handlers/addressData'
import { seedCoupons } from '../handlers/memberCentreData'

type Rec = Record<string, unknown>

export interface MemberCoupon extends Rec {
  id: number
  uid: string
  /** 0 unused, 1 used, 2 expired. */
  status: number
  /** The order that used it. */
  orderId?: number
  /** Why checkout cannot take it whatever the spend (a member-level coupon). */
  limit?: string
}

interface CouponStore {
  coupons: MemberCoupon[]
  seeded: Set<string>
  nextId: number
}

const nowSeconds = (): number => Math.floor(Date.now() / 1000)

function store(state: DevState): CouponStore {
  return areaState<CouponStore>(state, 'coupons', () => ({ coupons: [], seeded: new Set(), nextId: 900 }))
}

/** The member's coupons (the seeded member's seeded on first use). */
export function couponsOf(state: DevState, member: Account): MemberCoupon[] {
  const s = store(state)
  if (!s.seeded.has(member.uid)) {
    s.seeded.add(member.uid)
    const now = nowSeconds()
    // Only the seeded member starts with coupons; anyone else holds what he takes.
    if (ownsSeededRecords(member)) {
      for (const c of seedCoupons(now)) s.coupons.push({ ...c, id: Number(c.id) * 100 + (member.id % 100), uid: member.uid, status: Number(c.status) })
      for (const c of checkoutCouponSeeds(now)) s.coupons.push({ ...c, id: Number(c.id), uid: member.uid, status: 0 })
    }
  }
  return s.coupons.filter((c) => c.uid === member.uid)
}

/** The member's unused (or used and expired) coupons. */
export function heldCoupons(state: DevState, member: Account, used: boolean): MemberCoupon[] {
  return couponsOf(state, member).filter((c) => (used ? c.status !== 0 : c.status === 0))
}

/** Hands the member a new coupon; answers it. */
export function giveCoupon(state: DevState, member: Account, fields: Rec): MemberCoupon {
  couponsOf(state, member)
  const s = store(state)
  const coupon: MemberCoupon = { ...fields, id: s.nextId++, uid: member.uid, status: 0 }
  s.coupons.unshift(coupon)
  return coupon
}

/** The member's unused coupons that apply to any goods, as checkout offers them for goods worth `sumCents` (usable ones with `is_cat` 1). */
export function couponsFor(state: DevState, member: Account, sumCents: number): CheckoutCoupon[] {
  return heldCoupons(state, member, false).filter((c) => Number(c.pid) === 0 && !c.cid).map((c) => {
    const minCents = Math.round(Number(c.xfm) * 100) || 0
    const reason = c.limit ?? (sumCents < minCents ? `未满${yuan(minCents)}元` : '')
    return { id: c.id, money: yuan(Math.round(Number(c.money) * 100)), is_cat: reason ? 0 : 1, desc: String(c.title ?? ''), xfm: yuan(minCents), end_time: Number(c.end_time), limit_lv_cn: reason }
  })
}

/** The coupon is used by the order; false when it is not the member's unused coupon. */
export function useCoupon(state: DevState, member: Account, couponId: number, orderId: number): boolean {
  const c = heldCoupons(state, member, false).find((x) => x.id === couponId)
  if (!c) return false
  c.status = 1
  c.use_time = nowSeconds()
  c.orderId = orderId
  return true
}

/** The coupons an order used are the member's again (the order was cancelled or refunded). */
export function giveBackCoupons(state: DevState, member: Account, orderId: number): void {
  for (const c of couponsOf(state, member)) {
    if (c.orderId !== orderId) continue
    c.status = 0
    delete c.use_time
    delete c.orderId
  }
}
