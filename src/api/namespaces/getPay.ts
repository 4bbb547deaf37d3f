import type { NamespaceSpec } from '../operations'

export default {
  getAppletsPayInfo: '/common/applets_pay/index',
  getCashFlowDetail: '/mobile/funds/index',
  getCashFlowList: '/mobile/funds/running_water',
  getCashFlowListNew: '/mobile/funds/running_water_new',
  getCashRunningDetails: '/mobile/funds/running_details',
  getRechargeInfo: '/mobile/funds/recharge',
  getRechargeLists: '/mobile/funds/recharge_lists',
  getStaffWagesLists: '/mobile/operate_staff/wages_lists',
  getTransfer1Index: '/mobile/transfer1/transfer1_index',
  getTransfer1Lists: '/mobile/transfer1/lists',
  getTransfer1Saveadd: '/mobile/transfer1/saveadd', // password is encrypted (pay password)
  getTransferIndex: '/mobile/transfer/transfer_index',
  getTransferLists: '/mobile/transfer/lists',
  getTransferSaveadd: '/mobile/transfer/saveadd', // password is encrypted (pay password)
  getTransferUserinfo: '/mobile/transfer/userinfo',
  getWithdrawInfo: '/mobile/funds/withdraw',
  getWithdrawLists: '/mobile/funds/withdraw_lists',
  oidsubmitOrderPay: '/mobile/pay_lists/pay', // password is encrypted (pay password, when typed)
  orderPayAlipayCancel: '/mobile/order_pay/alipay_cancel',
  orderPayAlipayQuery: '/mobile/order_pay/alipay_query',
  orderPayWxCancel: '/mobile/order_pay/wx_cancel',
  orderPayWxQuery: '/mobile/order_pay/wx_query',
  orderRechargePay: '/mobile/operate_staff/recharge_pay',
  submitOrderPay: '/mobile/order_pay/pay', // password is encrypted (pay password, when typed)
  submitRechargeInfo: '/mobile/funds/recharge_add', // password is encrypted (pay password, when typed)
  submitWithdraw: '/mobile/funds/withdraw_add',
} as const satisfies NamespaceSpec
