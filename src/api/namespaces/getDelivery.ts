import type { NamespaceSpec } from '../operations'

export default {
  confirmRiderOrderOver: '/mobile/rider/confirm_receive', // rider_upload_img is JSON text
  confirmRunPickOrder: '/mobile/rider/confirm_receipt', // alias: getErrand.confirmPickOrder reaches the same path
  exchangeRiderWorkStatus: '/mobile/rider/work',
  getDeliveryStoreList: '/mobile/rider/extract',
  getMyRiderOrderLists: '/mobile/rider/my_receive', // alias of getRiderReceiveList
  getOrderTravelPrice: '/mobile/order/travel_price',
  getRiderCenter1: '/mobile/rider/member',
  getRiderCenter2: '/mobile/rider/member2',
  getRiderCenter3: '/mobile/rider/member3',
  getRiderDeliveryList: '/mobile/rider/extract_rider',
  getRiderMonth: '/mobile/rider/month',
  getRiderOrderList: '/mobile/rider/receive_lists', // alias: getRiderReceiveLists reaches the same path
  getRiderReceiveList: '/mobile/rider/my_receive', // alias: getMyRiderOrderLists reaches the same path
  getRiderReceiveLists: '/mobile/rider/receive_lists', // alias of getRiderOrderList
  receiveRiderOrder: '/mobile/rider/receive',
  submitPosition: '/mobile/rider/location',
} as const satisfies NamespaceSpec
