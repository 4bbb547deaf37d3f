// The member record and the cart count.
import { memberRecord } from '../state'
import type { HandlerMap } from '../types'

export const handlers: HandlerMap = {
  // getUser.getUserInfo
  '/mobile/ucenter/user_all': ({ member }) => (member ? { code: 200, result: memberRecord(member) } : { code: 602, result: '' }),

  // getProduct.getCartNumber: the member's cart rows
  '/mobile/cart/number': ({ member, state }) => ({
    code: 200,
    result: member ? state.cart.filter((line) => line.uid === member.uid).length : 0,
  }),
}
