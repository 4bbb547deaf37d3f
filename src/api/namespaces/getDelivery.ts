import type { NamespaceSpec } from '../operations'

export default {
  confirmRiderOrderOver: { method: 'POST', path: '/mobile/rider/confirm_receive', note: 'rider_upload_img is JSON text' },
  confirmRunPickOrder: { method: 'POST', path: '/mobile/rider/confirm_receipt', note: 'alias: getErrand.confirmPickOrder reaches the same path' },
  exchangeRiderWorkStatus: { method: 'POST', path: '/mobile/rider/work' },
  getDeliveryStoreList: { method: 'POST', path: '/mobile/rider/extract' },
  getMyRiderOrderLists: { method: 'POST', path: '/mobile/rider/my_receive', note: 'alias of getRiderReceiveList' },
  getOrderTravelPrice: { method: 'POST', path: '/mobile/order/travel_price' },
  getRiderCenter1: { method: 'POST', path: '/mobile/rider/member' },
  getRiderCenter2: { method: 'POST', path: '/mobile/rider/member2' },
  getRiderCenter3: { method: 'POST', path: '/mobile/rider/member3' },
  getRiderDeliveryList: { method: 'POST', path: '/mobile/rider/extract_rider' },
  getRiderMonth: { method: 'POST', path: '/mobile/rider/month' },
  getRiderOrderList: { method: 'POST', path: '/mobile/rider/receive_lists', note: 'alias: getRiderReceiveLists reaches the same path' },
  getRiderReceiveList: { method: 'POST', path: '/mobile/rider/my_receive', note: 'alias: getMyRiderOrderLists reaches the same path' },
  getRiderReceiveLists: { method: 'POST', path: '/mobile/rider/receive_lists', note: 'alias of getRiderOrderList' },
  receiveRiderOrder: { method: 'POST', path: '/mobile/rider/receive' },
  submitPosition: { method: 'POST', path: '/mobile/rider/location' },
} as const satisfies NamespaceSpec
