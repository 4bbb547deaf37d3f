import type { NamespaceSpec } from '../operations'

export default {
  cancelOrder: '/mobile/run/close_order', // success needs a non-empty text result besides code 200
  confirmPickOrder: '/mobile/rider/confirm_receipt', // alias of getDelivery.confirmRunPickOrder
  getBuyCate: '/mobile/run_cate/lists',
  getOrderBuyPrice: '/mobile/run/price2',
  getOrderRunPrice: '/mobile/run/price',
  submitBuyOrder: '/mobile/run/save2', // run_img is JSON text
  submitRunOrder: '/mobile/run/save',
} as const satisfies NamespaceSpec
