import type { NamespaceSpec } from '../operations'

export default {
  addCartNumber: '/mobile/cart/add_cart',
  changeProductCollect: '/mobile/collect/product_collect',
  clearProductSearchRecord: '/mobile/product/del_search',
  delCardMore: '/mobile/cart/del_all', // id_str: cart line ids joined with "@"
  editCardNumber: '/mobile/cart/cart_num',
  editCartSku: '/mobile/cart/edit_cart',
  getActivityCutDetail: '/mobile/bargain/info',
  getActivityCutList: '/mobile/bargain/lists',
  getActivityCutRecentOrder: '/mobile/bargain/recent_order',
  getActivityGroupingBanner: '/mobile/group/banner',
  getActivityGroupingDetail: '/mobile/group/info',
  getActivityGroupingList: '/mobile/group/lists',
  getActivityGroupingProgress: '/mobile/group/detail',
  getActivityLimitList: '/mobile/activity/limited_time',
  getActivityPresaleList: '/mobile/activity/appointment_lists',
  getActivityRedeemCates: '/mobile/integral_cate/lists_all',
  getActivityRedeemLists: '/mobile/activity/redeem_lists',
  getCardList: '/mobile/cart/lists',
  getCartNumber: '/mobile/cart/number',
  getProductCate: '/mobile/page/cate', // alias: getSupplier.getShopCate reaches the same path
  getProductCateHome: '/mobile/page/cate_hone',
  getProductCateSlide: '/mobile/page/cate_slide',
  getProductCollect: '/mobile/collect/product_collect_lists',
  getProductInfo: '/mobile/product/info',
  getProductList: '/mobile/product/lists',
  getProductRecommend: '/mobile/news/product',
  getProductReview: '/mobile/product_review/lists',
  getProductReviewAwesome: '/mobile/product_review/awesome',
  getProductReviewHotelReply: '/mobile/product_review/hotel_reply',
  getProductReviewListsAll: '/mobile/product_review/lists_all', // alias: getReviewLists reaches the same path
  getProductReviewReportReview: '/mobile/product_review/report_review',
  getProductSearchRecord: '/mobile/product/search',
  getQrProduct: '/mobile/qr/product',
  getRecommendProduct: '/mobile/order_pay/product',
  getReviewLists: '/mobile/product_review/lists_all', // alias of getProductReviewListsAll
  getReviewSaveadd: '/mobile/product_review/saveadd', // alias of getOrder.submitOrderReview
  getReviewStatistics: '/mobile/product_review/statistics',
  get_limitshop: '/mobile/activity/limited_time_lists',
  helpActivityCutBargin: '/mobile/bargain/bargain_go',
  submitActivityLimitNoticeTip: '/mobile/activity/add_notice',
} as const satisfies NamespaceSpec
