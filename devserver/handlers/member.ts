// The cart count of the member. The member record itself (getUser.getUserInfo)
// is answered by the account area, which adds the profile, real-name and
// payout fields to it.
import type { HandlerMap } from '../types'

export const handlers: HandlerMap = {
  // getProduct.getCartNumber: the member's cart rows
  '/mobile/cart/number': ({ member, state }) => ({
    code: 200,
    result: member ? state.cart.filter((line) => line.uid === member.uid).length : 0,
  }),
}
