import type { NamespaceSpec } from '../operations'

export default {
  cancelOrder: { method: 'POST', path: '/mobile/run/close_order', note: 'success needs a non-empty text result besides code 200' },
  confirmPickOrder: { method: 'POST', path: '/mobile/rider/confirm_receipt', note: 'alias of getDelivery.confirmRunPickOrder' },
  getBuyCate: { method: 'POST', path: '/mobile/run_cate/lists' },
  getOrderBuyPrice: { method: 'POST', path: '/mobile/run/price2' },
  getOrderRunPrice: { method: 'POST', path: '/mobile/run/price' },
  submitBuyOrder: { method: 'POST', path: '/mobile/run/save2', note: 'run_img is JSON text' },
  submitRunOrder: { method: 'POST', path: '/mobile/run/save' },
} as const satisfies NamespaceSpec
