// The hand-over to checkout: the cart's "结算" and the option panel's buying
// at once or group buying open the order confirmation with the chosen cart
// lines 1500 ms after the member was told, on the page timer of the page that
// asked, so it never opens from a page that has closed; checkout's code is
// fetched meanwhile.
import { prefetchPages, router } from '@/router'
import type { PageTimer } from '@/common/kit/pageTimer'

/** The order confirmation page, opened with `id` = the cart line ids joined by "@". */
export const CHECKOUT_PAGE = '/pages/order/orderconfirm/orderconfirm'
/** From the message to checkout. */
export const CHECKOUT_HAND_OVER_MS = 1500

/**
 * Opens checkout with the cart line ids 1500 ms from now on `timer` (its one
 * slot: a later hand-over replaces a waiting one). Settles once checkout is
 * open, or at once when the page has closed meanwhile, so an in-flight guard
 * can hold on it.
 */
export function handOverToCheckout(timer: PageTimer, ids: string): Promise<void> {
  // Checkout's code comes while the member reads the message.
  prefetchPages([CHECKOUT_PAGE])
  return timer.start(() => router.push({ path: CHECKOUT_PAGE, query: { id: ids } }), CHECKOUT_HAND_OVER_MS)
}

/** The cashier, opened with `id` = the order (or payment order) to pay. */
export const CASHIER_PAGE = '/pages/pay/payment/payment'

/**
 * Opens the cashier for an order id `ms` from now on `timer` (push), as the
 * hand-over to checkout does; settles once the cashier is open, or at once
 * when the page has closed meanwhile.
 */
export function handOverToCashier(timer: PageTimer, id: string, ms: number): Promise<void> {
  return timer.start(() => router.push({ path: CASHIER_PAGE, query: { id } }), ms)
}
