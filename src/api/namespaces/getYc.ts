import type { NamespaceSpec } from '../operations'

export default {
  cancelRepresentation: '/mobile/yuncang/order_collection',
  getAuthorization: '/mobile/yuncang/authorization',
  getMarket: '/mobile/yuncang/market',
  getMyYc: '/mobile/yuncang/my_yuncang',
  getYcLists: '/mobile/yuncang/lists',
  getYcOrderList: '/mobile/yuncang/order_lists',
  getYcZhiTuiRen: '/mobile/yuncang/zhituiren',
  ocConfirmOrder: '/mobile/yuncang/order_confirm',
  orderCancel: '/mobile/yuncang/order_cancel',
  orderCollection: '/mobile/yuncang/cancel_representation',
  orderPayment: '/mobile/yuncang/order_payment',
  representation: '/mobile/yuncang/representation',
  subExchange: '/mobile/yuncang/exchange',
  subLifting: '/mobile/yuncang/lifting',
} as const satisfies NamespaceSpec
