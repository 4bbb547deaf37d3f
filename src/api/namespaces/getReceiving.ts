import type { NamespaceSpec } from '../operations'

export default {
  addAfterSaleReceivingOrder: '/mobile/receiving/receiving_service', // receiving_piclink: photos joined with "@"
  addProjectReceivingOrder: '/mobile/receiving/additions',
  clickReceivingSnatchOrder: '/mobile/receiving/gunlist',
  completeServiceReceivingOrder: '/mobile/receiving/complete_order', // receiving_complete_piclink: photos joined with "@"
  confirmOverAfterSaleReceivingOrder: '/mobile/receiving/receiving_service_complete', // receiving_complete_piclink: photos joined with "@"
  deleteProjectReceivingOrder: '/mobile/receiving/additions_del',
  exchangeReceivingMasterStatus: '/mobile/receiving/work',
  getReceivingCzLocation: '/mobile/receiving/cz_location', // my_time is JSON text
  getReceivingMasterDetail: '/mobile/receiving/info',
  getReceivingMasterList: '/mobile/receiving/lists',
  getReceivingMyOrder: '/mobile/receiving/my_order',
  getReceivingOrderCount: '/mobile/receiving/count',
  getReceivingOrderDetail: '/mobile/receiving/my_order_info', // alias of getReceivingOrderInfo (adds the paging pair)
  getReceivingOrderInfo: '/mobile/receiving/my_order_info', // alias: getReceivingOrderDetail reaches the same path
  getReceivingOrderList: '/mobile/receiving/order',
  getReceivingOrderNumber: '/mobile/receiving/order_number',
  getReceivingRankingList: '/mobile/receiving/ranking_list',
  getReceivingRegionList: '/mobile/receiving/index',
  getTransferReceivingOrderCode: '/mobile/receiving/transfer_sms',
  masterCancelAfterSaleReceivingOrder: '/mobile/receiving/receiving_service_del2',
  masterCancelReceivingOrder: '/mobile/receiving/cancel_order',
  receiving_apply: '/mobile/receiving/apply',
  receiving_call_police: '/mobile/receiving/call_police',
  receiving_clock_confirm: '/mobile/receiving/clock_confirm',
  receiving_clock_order: '/mobile/receiving/clock_order',
  receiving_clock_pro: '/mobile/receiving/clock_pro',
  receiving_complete_order_jz: '/mobile/receiving/complete_order_jz',
  receiving_find_apply: '/mobile/receiving/find_apply',
  startServiceReceivingOrder: '/mobile/receiving/open_order', // receiving_open_piclink: photos joined with "@"
  submitPosition: '/mobile/receiving/location',
  submitTransferReceivingOrder: '/mobile/receiving/transfer_order',
  suspendServiceReceivingOrder: '/mobile/receiving/suspend',
  userCancelAfterSaleReceivingOrder: '/mobile/receiving/receiving_service_del',
  userCancelReceivingOrder: '/mobile/receiving/user_cancel_order',
} as const satisfies NamespaceSpec
