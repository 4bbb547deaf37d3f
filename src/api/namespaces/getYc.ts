import type { NamespaceSpec } from '../operations'

export default {
  cancelRepresentation: { method: 'POST', path: '/mobile/yuncang/order_collection' },
  getAuthorization: { method: 'POST', path: '/mobile/yuncang/authorization' },
  getMarket: { method: 'POST', path: '/mobile/yuncang/market' },
  getMyYc: { method: 'POST', path: '/mobile/yuncang/my_yuncang' },
  getYcLists: { method: 'POST', path: '/mobile/yuncang/lists' },
  getYcOrderList: { method: 'POST', path: '/mobile/yuncang/order_lists' },
  getYcZhiTuiRen: { method: 'POST', path: '/mobile/yuncang/zhituiren' },
  ocConfirmOrder: { method: 'POST', path: '/mobile/yuncang/order_confirm' },
  orderCancel: { method: 'POST', path: '/mobile/yuncang/order_cancel' },
  orderCollection: { method: 'POST', path: '/mobile/yuncang/cancel_representation' },
  orderPayment: { method: 'POST', path: '/mobile/yuncang/order_payment' },
  representation: { method: 'POST', path: '/mobile/yuncang/representation' },
  subExchange: { method: 'POST', path: '/mobile/yuncang/exchange' },
  subLifting: { method: 'POST', path: '/mobile/yuncang/lifting' },
} as const satisfies NamespaceSpec
