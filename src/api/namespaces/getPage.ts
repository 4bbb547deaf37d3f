import type { NamespaceSpec } from '../operations'

export default {
  checkLifePaySuccess: '/mobile/juhe_recharge/pay_success',
  checkTurntableInfo: '/mobile/plugin_big/ask', // alias: getPluginBigAsk reaches the same path
  getActivityDetail: '/mobile/friends_activities/info',
  getActivityList: '/mobile/friends_activities/lists',
  getActivityOrder: '/mobile/friends_activities/confirm', // friends: JSON text of a list of {name, card, tel}, "[]" when empty
  getActivityReport: '/mobile/friends_activities/info_order',
  getBrowseRecordsIndex: '/mobile/browse_records/index', // callers act on result without testing code
  getBrowseRecordsLists: '/mobile/browse_records/lists',
  getBrowseRecordsViewTime: '/mobile/browse_records/view_time', // callers act on result without testing code
  getCouponHome: '/mobile/coupon/home_coupon',
  getCouponHomeReceive: '/mobile/coupon/receive_home_coupon',
  getIsOrderPay: '/mobile/theme/is_order_pay',
  getLifePayList: '/mobile/juhe_recharge/init',
  getLifePayPayment: '/mobile/juhe_recharge/lists',
  getLifePayRecord: '/mobile/juhe_recharge/logs',
  getNewDutyGoodsList: '/mobile/new_duty/goods_list',
  getNewDutyReward: '/mobile/new_duty/reward',
  getPageAnnouncement: '/mobile/page/announcement',
  getPageCateIndex: '/mobile/page/cate_index',
  getPageModuleInfo: '/mobile/theme/edit',
  getPageOldModuleInfo: '/mobile/page/index', // alias: getLesson.getPageIndex reaches the same path
  getPageVip: '/mobile/page/vip',
  getPlatoonDetail: '/mobile/platoon/edit',
  getPlatoonList: '/mobile/platoon/lists',
  getPluginBigAsk: '/mobile/plugin_big/ask', // alias of checkTurntableInfo
  getPluginBigPlay: '/mobile/plugin_big/play', // alias of playTurntableInfo
  getSignInChangeSignRemark: '/mobile/sign_in/change_sign_remark',
  getSignInIsRemark: '/mobile/sign_in/is_remark',
  getSignInIsSign: '/mobile/sign_in/is_sign',
  getSignInSevenDay: '/mobile/sign_in/seven_day',
  getSignInSignOK: '/mobile/sign_in/sign_ok',
  getStaffKf: '/mobile/theme/staff_kf',
  getSupplierCollect: '/mobile/collect/shop_collect', // alias: getSupplier.exchangeSupplierCollect reaches the same path
  getSupplierDetails: '/mobile/supplier/details', // alias: getSupplier.getSupplierDetails reaches the same path
  getThemeProduct: '/mobile/theme/product',
  playTurntableInfo: '/mobile/plugin_big/play', // alias: getPluginBigPlay reaches the same path
  submitActivityOrder: '/mobile/friends_activities/save', // friends: JSON text, as getActivityOrder
  submitLifePay: '/mobile/juhe_recharge/saveadd',
  submitLifePayPayment: '/mobile/juhe_recharge/pay', // password is encrypted (pay password, when typed)
} as const satisfies NamespaceSpec
