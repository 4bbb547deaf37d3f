import type { NamespaceSpec } from '../operations'

export default {
  addInvoice: '/mobile/order/invoice_add', // id_str: order ids joined with "@"
  cancelOrder: '/mobile/order/close_order', // a true result is success; some callers test it in place of code
  cancelOrderRefund: '/mobile/order_return/cancel_return',
  cancelPresalOrder: '/mobile/order_return/sale_refund',
  checkPaymentStatus: '/mobile/order_pay/success',
  checkPaymentStatusNew: '/mobile/order_pay/success_new',
  confirmOrderInfo: '/mobile/order/confirm_order', // id_str: cart line ids joined with "@"; alias: getOrderInfo and getShareholder.confirmOrderInfo reach the same path
  getInvoiceDetail: '/mobile/order/invoice_edit', // id_str: order ids joined with "@"
  getInvoiceOrder: '/mobile/order/invoice_order',
  getInvoiceRecord: '/mobile/order/invoice_list',
  getOrderDetail: '/mobile/order/detail',
  getOrderInfo: '/mobile/order/confirm_order', // alias of confirmOrderInfo
  getOrderList: '/mobile/order/lists',
  getOrderMail: '/mobile/order/mail',
  getOrderPayList: '/mobile/order_pay/new_lists',
  getOrderPaySendScore: '/mobile/order_pay/send_score',
  getOrderPaySendXfCoupon: '/mobile/order_pay/send_xf_coupon',
  getOrderPayment: '/mobile/order_pay/lists',
  getOrderPreSave: '/mobile/order/pre_save',
  getOrderReturn: '/mobile/order_return/application',
  getOrderReturnMail: '/mobile/order_return/mail', // alias of submitOrderMail
  getOrderReview: '/mobile/product_review/index',
  oidgetOrderPayment: '/mobile/pay_lists/lists',
  payPresalFinal: '/mobile/activity/second_pay',
  receiptOrder: '/mobile/order/confirm', // a true result is success; some callers test it in place of code
  saveOrderInfo: '/mobile/order/save',
  saveOrderReturn: '/mobile/order_return/save', // alias of submitOrderRefund
  submitOrderMail: '/mobile/order_return/mail', // alias: getOrderReturnMail reaches the same path
  submitOrderRefund: '/mobile/order_return/save', // pic: picture paths joined with "@"; alias: saveOrderReturn reaches the same path
  submitOrderReview: '/mobile/product_review/saveadd', // pic: picture paths joined with "@"; alias: getProduct.getReviewSaveadd reaches the same path
} as const satisfies NamespaceSpec
