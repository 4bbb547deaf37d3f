// The coupons each member holds: handed out once (their validity counts from
// then), offered at every pricing while unused, used by the order that is
// placed with one and given back when that order is cancelled. The coupons a
// member took from packs live with the member centre's coupon list and are
// offered, used and given back through the same three calls.
import { areaState, type Account, type DevState } from '../state'
import { couponFixtures, type CheckoutCoupon } from './addressData'
import { giveBackMemberCoupons, memberCheckoutCoupons, useMemberCoupon } from './memberCentre'

interface Wallet {
  /** Seconds since the epoch when the member's coupons were handed out. */
  issuedAt: number
  /** Coupon id → the order that used it. */
  used: Map<number, number>
}

const nowSeconds = (): number => Math.floor(Date.now() / 1000)

function walletOf(state: DevState, member: Account): Wallet {
  const wallets = areaState(state, 'coupons', () => new Map<string, Wallet>())
  let w = wallets.get(member.uid)
  if (!w) {
    w = { issuedAt: nowSeconds(), used: new Map() }
    wallets.set(member.uid, w)
  }
  return w
}

/** The member's unused coupons for goods worth `sumCents` (usable ones with `is_cat` 1). */
export function couponsFor(state: DevState, member: Account, sumCents: number): CheckoutCoupon[] {
  const w = walletOf(state, member)
  return [...couponFixtures(sumCents, w.issuedAt).filter((c) => !w.used.has(c.id)), ...memberCheckoutCoupons(state, member, sumCents)]
}

/** The coupon is used by the order; false when the member has no such unused coupon. */
export function useCoupon(state: DevState, member: Account, couponId: number, orderId: number): boolean {
  const w = walletOf(state, member)
  if (!couponFixtures(0, w.issuedAt).some((c) => c.id === couponId)) return useMemberCoupon(state, member, couponId, orderId)
  if (w.used.has(couponId)) return false
  w.used.set(couponId, orderId)
  return true
}

/** The coupons an order used are the member's again (the order was cancelled). */
export function giveBackCoupons(state: DevState, member: Account, orderId: number): void {
  const w = walletOf(state, member)
  for (const [coupon, order] of w.used) if (order === orderId) w.used.delete(coupon)
  giveBackMemberCoupons(state, member, orderId)
}
