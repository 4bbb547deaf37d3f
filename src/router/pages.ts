// The page table: every page of the app, once. The router's route list and
// the container's page list and window records are derived from it, in this
// order. Every page is its own lazy chunk, so each route names its file with
// a literal import.
import type { PageRecord, WindowSettings } from './types'
import { tabBarConfig } from './tabBarConfig'
import { checkoutOpens, orderDetailOpens, productDetailOpens } from './openingCalls'

export type { PageMeta, PageRecord, WindowSettings } from './types'
export { tabBarBorderColor, tabBarConfig, type TabItem } from './tabBarConfig'

export const HOME_PAGE = '/pages/home/index/index'
/** The home's design record, which the home asks for as it opens (its row's `opens`). */
export const HOME_DESIGN = { iden: 'home3' } as const

export const pageTable: PageRecord[] = [
  // home
  { path: '/pages/home/index/index', name: 'pages_index', alias: '/', meta: { title: '', tab: 1, api: ['getPage', 'getProduct'], opens: [['getPage', 'getPageModuleInfo', HOME_DESIGN]] }, component: () => import('../pages/home/index/index.vue') },
  { path: '/pages/home/userinfo/userinfo', name: 'user_userinfo', meta: { user: true, title: '我的', tab: 4 }, component: () => import('../pages/home/userinfo/userinfo.vue') },
  { path: '/pages/home/shopcate/shopcate', meta: { title: '商品列表', tab: 2 }, component: () => import('../pages/home/shopcate/shopcate.vue') },
  { path: '/pages/home/shopcard/shopcard', name: 'shop_shopcard', meta: { user: true, title: '购物车' }, component: () => import('../pages/home/shopcard/shopcard.vue') },
  { path: '/pages/home/scenic/scenic', meta: { title: '', tab: 3 }, component: () => import('../pages/home/scenic/scenic.vue') },
  { path: '/pages/home/team/team', meta: { title: '' }, component: () => import('../pages/home/team/team.vue') },
  // made
  { path: '/pages/made/referral_board/referral_board', meta: { title: '直推排行榜' }, component: () => import('../pages/made/referral_board/referral_board.vue') },
  { path: '/pages/made/task_list/task_list', meta: { user: true, title: '视频任务' }, component: () => import('../pages/made/task_list/task_list.vue') },
  { path: '/pages/made/scenic_detail/scenic_detail', meta: { title: '' }, component: () => import('../pages/made/scenic_detail/scenic_detail.vue') },
  { path: '/pages/made/red_list/red_list', meta: { user: true, title: '' }, component: () => import('../pages/made/red_list/red_list.vue') },
  { path: '/pages/made/incentive_red/incentive_red', meta: { title: '激励红包专区' }, component: () => import('../pages/made/incentive_red/incentive_red.vue') },
  { path: '/pages/made/sign_list/sign_list', meta: { user: true, title: '签约列表' }, component: () => import('../pages/made/sign_list/sign_list.vue') },
  { path: '/pages/made/sign_edit/sign_edit', meta: { user: true, title: '' }, component: () => import('../pages/made/sign_edit/sign_edit.vue') },
  // sub
  { path: '/pages/sub/login/login', meta: { title: '登录' }, component: () => import('../pages/sub/login/login.vue') },
  { path: '/pages/sub/text/text', meta: { user: true, title: '测试', window: { navigationStyle: 'default' } }, component: () => import('../pages/sub/text/text.vue') },
  { path: '/pages/sub/text/live', meta: { user: true, title: '', native: true }, component: () => import('../pages/sub/text/live.vue') },
  { path: '/pages/sub/webview/webview', meta: { user: true, title: '' }, component: () => import('../pages/sub/webview/webview.vue') },
  { path: '/pages/sub/tutor/tutor', meta: { user: true, title: '运营策划' }, component: () => import('../pages/sub/tutor/tutor.vue') },
  { path: '/pages/sub/form/form', meta: { title: '表单' }, component: () => import('../pages/sub/form/form.vue') },
  { path: '/pages/sub/form/formlist', meta: { title: '记录' }, component: () => import('../pages/sub/form/formlist.vue') },
  { path: '/pages/sub/signin/signin', meta: { user: true, title: '签到', window: { barColor: '#ec5c35', barTextStyle: 'white' } }, component: () => import('../pages/sub/signin/signin.vue') },
  { path: '/pages/sub/rider_center/rider_center', meta: { user: true, title: '骑手中心' }, component: () => import('../pages/sub/rider_center/rider_center.vue') },
  { path: '/pages/sub/receiving/receiving_center', meta: { user: true, title: '接单中心' }, component: () => import('../pages/sub/receiving/receiving_center.vue') },
  { path: '/pages/sub/receiving/receiving_detail', meta: { user: true, title: '服务详情' }, component: () => import('../pages/sub/receiving/receiving_detail.vue') },
  { path: '/pages/sub/receiving/receiving_ranking', meta: { user: true, title: '排行榜' }, component: () => import('../pages/sub/receiving/receiving_ranking.vue') },
  { path: '/pages/sub/receiving/receiving_statistics', meta: { user: true, title: '订单统计' }, component: () => import('../pages/sub/receiving/receiving_statistics.vue') },
  { path: '/pages/sub/receiving/receiving_masterlist', meta: { user: false, title: '找师傅' }, component: () => import('../pages/sub/receiving/receiving_masterlist.vue') },
  { path: '/pages/sub/receiving/receiving_masterdetail', meta: { user: true, title: '师傅详情' }, component: () => import('../pages/sub/receiving/receiving_masterdetail.vue') },
  { path: '/pages/sub/receiving/receiving_cancel', meta: { user: true, title: '取消原因' }, component: () => import('../pages/sub/receiving/receiving_cancel.vue') },
  { path: '/pages/sub/theme/theme', meta: { title: '' }, component: () => import('../pages/sub/theme/theme.vue') },
  { path: '/pages/sub/receiving/receiving_permanent', meta: { title: '常驻地址/服务时间' }, component: () => import('../pages/sub/receiving/receiving_permanent.vue') },
  { path: '/pages/sub/circle/circle', meta: { title: '随手拍' }, component: () => import('../pages/sub/circle/circle.vue') },
  { path: '/pages/sub/circle/circle_add', meta: { title: '随手拍' }, component: () => import('../pages/sub/circle/circle_add.vue') },
  { path: '/pages/sub/college/college_list', meta: { title: '商学院', window: { barColor: '#278BEB', barTextStyle: 'white' } }, component: () => import('../pages/sub/college/college_list.vue') },
  { path: '/pages/sub/college/college_detail', meta: { title: '商学院', window: { barColor: '#278BEB', barTextStyle: 'white' } }, component: () => import('../pages/sub/college/college_detail.vue') },
  { path: '/pages/sub/college/college_exam', meta: { user: true, title: '我要考试', window: { barColor: '#278BEB', barTextStyle: 'white' } }, component: () => import('../pages/sub/college/college_exam.vue') },
  { path: '/pages/sub/college/college_score', meta: { user: true, title: '我的成绩', window: { barColor: '#278BEB', barTextStyle: 'white' } }, component: () => import('../pages/sub/college/college_score.vue') },
  { path: '/pages/sub/college/college_record', meta: { user: true, title: '考试记录', window: { barColor: '#278BEB', barTextStyle: 'white' } }, component: () => import('../pages/sub/college/college_record.vue') },
  { path: '/pages/sub/platoon/info', meta: { user: true, title: '我的点位', window: { barColor: '#2e2e30', barTextStyle: 'white' } }, component: () => import('../pages/sub/platoon/info.vue') },
  { path: '/pages/sub/platoon/detail', meta: { user: true, title: '点位层级', window: { barColor: '#2e2e30', barTextStyle: 'white' } }, component: () => import('../pages/sub/platoon/detail.vue') },
  { path: '/pages/sub/life/center', meta: { user: true, title: '充值中心', window: { barColor: '#0d82df', barTextStyle: 'white' } }, component: () => import('../pages/sub/life/center.vue') },
  { path: '/pages/sub/life/record', meta: { user: true, title: '充值缴费账单', window: { barColor: '#0d82df', barTextStyle: 'white' } }, component: () => import('../pages/sub/life/record.vue') },
  { path: '/pages/sub/store/store_page', meta: { title: '' }, component: () => import('../pages/sub/store/store_page.vue') },
  { path: '/pages/sub/store/store_manage', meta: { user: true, title: '管理商品' }, component: () => import('../pages/sub/store/store_manage.vue') },
  { path: '/pages/sub/store/store_grounding', meta: { user: true, title: '上架商品' }, component: () => import('../pages/sub/store/store_grounding.vue') },
  { path: '/pages/sub/store/store_success', meta: { user: true, title: '上架成功' }, component: () => import('../pages/sub/store/store_success.vue') },
  { path: '/pages/sub/store/store_setting', meta: { user: true, title: '微店设置' }, component: () => import('../pages/sub/store/store_setting.vue') },
  { path: '/pages/sub/receiving/receiving_apply', meta: { user: true, title: '技师入驻' }, component: () => import('../pages/sub/receiving/receiving_apply.vue') },
  { path: '/pages/sub/activity/activity_list', meta: { user: false, title: '线下活动' }, component: () => import('../pages/sub/activity/activity_list.vue') },
  { path: '/pages/sub/activity/activity_detail', meta: { user: true, title: '活动详情' }, component: () => import('../pages/sub/activity/activity_detail.vue') },
  { path: '/pages/sub/activity/activity_form', meta: { user: true, title: '活动报名' }, component: () => import('../pages/sub/activity/activity_form.vue') },
  { path: '/pages/sub/mention/mention_apply', meta: { user: true, title: '申请门店' }, component: () => import('../pages/sub/mention/mention_apply.vue') },
  { path: '/pages/sub/mention/mention_edit', meta: { user: true, title: '信息修改' }, component: () => import('../pages/sub/mention/mention_edit.vue') },
  { path: '/pages/sub/mention/mention_writeoff', meta: { user: true, title: '自提核销' }, component: () => import('../pages/sub/mention/mention_writeoff.vue') },
  { path: '/pages/sub/mention/mention_select', meta: { user: true, title: '' }, component: () => import('../pages/sub/mention/mention_select.vue') },
  { path: '/pages/sub/material/material', meta: { user: true, title: '素材库', window: { barColor: '#feeade', barTextStyle: 'black' } }, component: () => import('../pages/sub/material/material.vue') },
  { path: '/pages/sub/material/material_form', meta: { title: '' }, component: () => import('../pages/sub/material/material_form.vue') },
  { path: '/pages/sub/material/material_my', meta: { title: '我的素材' }, component: () => import('../pages/sub/material/material_my.vue') },
  { path: '/pages/sub/errand/errand_index', meta: { user: false, title: '跑腿' }, component: () => import('../pages/sub/errand/errand_index.vue') },
  { path: '/pages/sub/errand/errand_buy', meta: { user: true, title: '帮我买' }, component: () => import('../pages/sub/errand/errand_buy.vue') },
  { path: '/pages/sub/errand/errand_confirm', meta: { user: true, title: '确认订单', opens: [['getConfig', 'getConfigInfo', { cate: 'run' }]] }, component: () => import('../pages/sub/errand/errand_confirm.vue') },
  { path: '/pages/sub/errand/errand_orderlist', meta: { user: true, title: '订单列表' }, component: () => import('../pages/sub/errand/errand_orderlist.vue') },
  { path: '/pages/sub/errand/errand_cancel', meta: { user: true, title: '取消订单' }, component: () => import('../pages/sub/errand/errand_cancel.vue') },
  { path: '/pages/sub/errand/errand_editphone', meta: { user: true, title: '修改发件人手机号码' }, component: () => import('../pages/sub/errand/errand_editphone.vue') },
  { path: '/pages/sub/errand/errand_editnotes', meta: { user: true, title: '备注' }, component: () => import('../pages/sub/errand/errand_editnotes.vue') },
  { path: '/pages/sub/errand/errand_address', meta: { user: true, title: '取货地址' }, component: () => import('../pages/sub/errand/errand_address.vue') },
  { path: '/pages/sub/grounding/help', meta: { user: false, title: '帮助与设置' }, component: () => import('../pages/sub/grounding/help.vue') },
  { path: '/pages/sub/grounding/grxx', meta: { user: false, title: '个人信息管理' }, component: () => import('../pages/sub/grounding/grxx.vue') },
  // user
  { path: '/pages/user/shopcard/shopcard2', name: 'shop_shopcard2', meta: { user: true, title: '购物车' }, component: () => import('../pages/user/shopcard/shopcard2.vue') },
  { path: '/pages/user/share/share', meta: { user: true, title: '分享' }, component: () => import('../pages/user/share/share.vue') },
  { path: '/pages/user/coupon/coupon', meta: { user: true, title: '优惠券' }, component: () => import('../pages/user/coupon/coupon.vue') },
  { path: '/pages/user/footprint/footprint', meta: { user: true, title: '足迹' }, component: () => import('../pages/user/footprint/footprint.vue') },
  { path: '/pages/user/collect/collect', meta: { user: true, title: '我的收藏' }, component: () => import('../pages/user/collect/collect.vue') },
  { path: '/pages/user/team/team', meta: { user: true, title: '我的团队' }, component: () => import('../pages/user/team/team.vue') },
  { path: '/pages/user/bindPhone/bindPhone', meta: { title: '修改手机号' }, component: () => import('../pages/user/bindPhone/bindPhone.vue') },
  { path: '/pages/user/feedbacklist/feedbacklist', meta: { title: '我的反馈' }, component: () => import('../pages/user/feedbacklist/feedbacklist.vue') },
  { path: '/pages/user/feedback/feedback', meta: { title: '意见反馈' }, component: () => import('../pages/user/feedback/feedback.vue') },
  { path: '/pages/user/membercode/membercode', meta: { title: '会员码' }, component: () => import('../pages/user/membercode/membercode.vue') },
  { path: '/pages/user/notice_detail/notice_detail', meta: { title: '' }, component: () => import('../pages/user/notice_detail/notice_detail.vue') },
  { path: '/pages/user/apply_agent/apply_agent', meta: { title: '' }, component: () => import('../pages/user/apply_agent/apply_agent.vue') },
  { path: '/pages/user/agent_center/agent_center', meta: { title: '' }, component: () => import('../pages/user/agent_center/agent_center.vue') },
  { path: '/pages/user/notice/notice', meta: { user: true, title: '用户通知' }, component: () => import('../pages/user/notice/notice.vue') },
  // chat
  { path: '/pages/chat/chat_page/chat_page', meta: { user: true, title: '', window: { disableScroll: true } }, component: () => import('../pages/chat/chat_page/chat_page.vue') },
  { path: '/pages/chat/customer_service/customer_service', meta: { user: true, title: '' }, component: () => import('../pages/chat/customer_service/customer_service.vue') },
  { path: '/pages/chat/pk_list/pk_list', meta: { user: true, title: '群PK', window: { barColor: '#F9E6AC', barTextStyle: 'black' } }, component: () => import('../pages/chat/pk_list/pk_list.vue') },
  { path: '/pages/chat/pk_index/pk_index', meta: { user: true, title: 'PK大厅', window: { barColor: '#EE702D', barTextStyle: 'white' } }, component: () => import('../pages/chat/pk_index/pk_index.vue') },
  { path: '/pages/chat/pk_record/pk_record', meta: { user: true, title: 'PK记录', window: { barColor: '#F9E6AC', barTextStyle: 'black' } }, component: () => import('../pages/chat/pk_record/pk_record.vue') },
  { path: '/pages/chat/robbing_hall/robbing_hall', meta: { user: true, title: '大厅', window: { barColor: '#F9E6AC', barTextStyle: 'black' } }, component: () => import('../pages/chat/robbing_hall/robbing_hall.vue') },
  { path: '/pages/chat/create_group/create_group', meta: { user: true, title: '创建群聊' }, component: () => import('../pages/chat/create_group/create_group.vue') },
  { path: '/pages/chat/group_member/group_member', meta: { user: true, title: '群成员', window: { barColor: '#F9E6AC', barTextStyle: 'black' } }, component: () => import('../pages/chat/group_member/group_member.vue') },
  { path: '/pages/chat/edit_group/edit_group', meta: { user: true, title: '修改群资料' }, component: () => import('../pages/chat/edit_group/edit_group.vue') },
  { path: '/pages/chat/group_setting/group_setting', meta: { title: '群设置' }, component: () => import('../pages/chat/group_setting/group_setting.vue') },
  // shop
  { path: '/pages/shop/shopdetail/shopdetail', meta: { title: '', api: ['getProduct'], opens: productDetailOpens }, component: () => import('../pages/shop/shopdetail/shopdetail.vue') },
  { path: '/pages/shop/shoplist/shoplist', name: 'shop_shoplist', meta: { title: '商品列表' }, component: () => import('../pages/shop/shoplist/shoplist.vue') },
  { path: '/pages/shop/shopcate/shopcate', meta: { title: '商品列表' }, component: () => import('../pages/shop/shopcate/shopcate.vue') },
  { path: '/pages/shop/activity_cut/activity_cut', meta: { user: true, title: '疯狂砍价' }, component: () => import('../pages/shop/activity_cut/activity_cut.vue') },
  { path: '/pages/shop/activity_cut_detail/activity_cut_detail', meta: { user: true, title: '帮我砍价' }, component: () => import('../pages/shop/activity_cut_detail/activity_cut_detail.vue') },
  { path: '/pages/shop/activity_grouping/activity_grouping', meta: { title: '拼团' }, component: () => import('../pages/shop/activity_grouping/activity_grouping.vue') },
  { path: '/pages/shop/activity_list/activity_list', meta: { title: '活动' }, component: () => import('../pages/shop/activity_list/activity_list.vue') },
  { path: '/pages/shop/shopsearch/shopsearch', meta: { title: '搜索', window: { backgroundColorTop: '#fff' } }, component: () => import('../pages/shop/shopsearch/shopsearch.vue') },
  { path: '/pages/shop/shopevaluate/shopevaluate', meta: { title: '商品评价' }, component: () => import('../pages/shop/shopevaluate/shopevaluate.vue') },
  { path: '/pages/shop/supplier/supplier', meta: { title: '店铺' }, component: () => import('../pages/shop/supplier/supplier.vue') },
  { path: '/pages/shop/shopselect/shopselect', meta: { title: '选择商品' }, component: () => import('../pages/shop/shopselect/shopselect.vue') },
  { path: '/pages/shop/shopcatelist/shopcatelist', meta: { title: '商品分类' }, component: () => import('../pages/shop/shopcatelist/shopcatelist.vue') },
  { path: '/pages/shop/activity_limit/activity_limit', meta: { user: true, title: '限时秒杀' }, component: () => import('../pages/shop/activity_limit/activity_limit.vue') },
  { path: '/pages/shop/member_mall/member_mall', meta: { user: true, title: '会员商城' }, component: () => import('../pages/shop/member_mall/member_mall.vue') },
  { path: '/pages/shop/shopservice/shopservice', meta: { user: true, title: '服务内容' }, component: () => import('../pages/shop/shopservice/shopservice.vue') },
  { path: '/pages/shop/recommend/recommend', meta: { title: '猜你喜欢' }, component: () => import('../pages/shop/recommend/recommend.vue') },
  // supplier
  { path: '/pages/supplier/apply/apply', meta: { user: true, title: '商家入驻' }, component: () => import('../pages/supplier/apply/apply.vue') },
  { path: '/pages/supplier/platform/platform', meta: { title: '商户工作台' }, component: () => import('../pages/supplier/platform/platform.vue') },
  { path: '/pages/supplier/editproduct/editproduct', meta: { title: '', api: ['getSupplier'], opens: [['getSupplier', 'getSupplierProCate', {}]] }, component: () => import('../pages/supplier/editproduct/editproduct.vue') },
  { path: '/pages/supplier/editlist/editlist', meta: { title: '' }, component: () => import('../pages/supplier/editlist/editlist.vue') },
  { path: '/pages/supplier/editinfo/editinfo', meta: { title: '商户信息' }, component: () => import('../pages/supplier/editinfo/editinfo.vue') },
  { path: '/pages/supplier/receipt/receipt', meta: { title: '商户收款码' }, component: () => import('../pages/supplier/receipt/receipt.vue') },
  { path: '/pages/supplier/transaction/transaction', meta: { title: '付款' }, component: () => import('../pages/supplier/transaction/transaction.vue') },
  { path: '/pages/supplier/orderreturn/orderreturn', meta: { title: '审核退货' }, component: () => import('../pages/supplier/orderreturn/orderreturn.vue') },
  { path: '/pages/supplier/receiptset/receiptset', meta: { title: '商户收款码' }, component: () => import('../pages/supplier/receiptset/receiptset.vue') },
  // pay
  { path: '/pages/pay/recharge/recharge', meta: { user: true, title: '充值' }, component: () => import('../pages/pay/recharge/recharge.vue') },
  { path: '/pages/pay/withdraw/withdraw', meta: { user: true, title: '提现' }, component: () => import('../pages/pay/withdraw/withdraw.vue') },
  { path: '/pages/pay/cashflow/cashflow', meta: { user: true, title: '资金流水' }, component: () => import('../pages/pay/cashflow/cashflow.vue') },
  { path: '/pages/pay/payment/payment', meta: { user: true, title: '收银台' }, component: () => import('../pages/pay/payment/payment.vue') },
  { path: '/pages/pay/paystatus/paystatus', meta: { user: true, title: '订单支付' }, component: () => import('../pages/pay/paystatus/paystatus.vue') },
  { path: '/pages/pay/record/record', meta: { user: true, title: '记录' }, component: () => import('../pages/pay/record/record.vue') },
  { path: '/pages/pay/mychange/mychange', meta: { title: '' }, component: () => import('../pages/pay/mychange/mychange.vue') },
  { path: '/pages/pay/fundtransfer/fundtransfer', meta: { title: '资金互转' }, component: () => import('../pages/pay/fundtransfer/fundtransfer.vue') },
  { path: '/pages/pay/transferrecord/transferrecord', meta: { title: '互转记录' }, component: () => import('../pages/pay/transferrecord/transferrecord.vue') },
  { path: '/pages/pay/fundexchange/fundexchange', meta: { title: '资金兑换' }, component: () => import('../pages/pay/fundexchange/fundexchange.vue') },
  { path: '/pages/pay/exchangerecord/exchangerecord', meta: { title: '兑换记录' }, component: () => import('../pages/pay/exchangerecord/exchangerecord.vue') },
  // news
  { path: '/pages/news/protocol/protocol', meta: { title: '协议' }, component: () => import('../pages/news/protocol/protocol.vue') },
  { path: '/pages/news/newsdetail/newsdetail', meta: { title: '详情' }, component: () => import('../pages/news/newsdetail/newsdetail.vue') },
  { path: '/pages/news/newslist/newslist', meta: { title: '资讯' }, component: () => import('../pages/news/newslist/newslist.vue') },
  { path: '/pages/news/newsbigs/newsbigs', meta: { title: '资讯' }, component: () => import('../pages/news/newsbigs/newsbigs.vue') },
  { path: '/pages/news/newsinfo/newsinfo', meta: { title: '资讯' }, component: () => import('../pages/news/newsinfo/newsinfo.vue') },
  // setting
  { path: '/pages/setting/userinfo/userinfo', meta: { user: true, title: '我的资料' }, component: () => import('../pages/setting/userinfo/userinfo.vue') },
  { path: '/pages/setting/index/index', meta: { user: true, title: '设置' }, component: () => import('../pages/setting/index/index.vue') },
  { path: '/pages/setting/addresslist/addresslist', meta: { user: true, title: '收货地址' }, component: () => import('../pages/setting/addresslist/addresslist.vue') },
  { path: '/pages/setting/addressform/addressform', meta: { user: true, title: '' }, component: () => import('../pages/setting/addressform/addressform.vue') },
  { path: '/pages/setting/setwechat/setwechat', meta: { user: true, title: '关联微信' }, component: () => import('../pages/setting/setwechat/setwechat.vue') },
  { path: '/pages/setting/setalipay/setalipay', meta: { user: true, title: '关联支付宝' }, component: () => import('../pages/setting/setalipay/setalipay.vue') },
  { path: '/pages/setting/realname/realname', meta: { user: true, title: '实名认证' }, component: () => import('../pages/setting/realname/realname.vue') },
  { path: '/pages/setting/loginpassword/loginpassword', meta: { user: true, title: '安全密码' }, component: () => import('../pages/setting/loginpassword/loginpassword.vue') },
  { path: '/pages/setting/paypassword/paypassword', meta: { user: true, title: '支付密码' }, component: () => import('../pages/setting/paypassword/paypassword.vue') },
  { path: '/pages/setting/receivingaccount/receivingaccount', meta: { user: true, title: '收款账号' }, component: () => import('../pages/setting/receivingaccount/receivingaccount.vue') },
  { path: '/pages/setting/appdown/appdown', meta: { title: 'APP下载' }, component: () => import('../pages/setting/appdown/appdown.vue') },
  { path: '/pages/setting/ratings/ratings', meta: { title: '会员中心' }, component: () => import('../pages/setting/ratings/ratings.vue') },
  // order
  { path: '/pages/order/orderconfirm/orderconfirm', meta: { user: true, title: '订单确认页', api: ['getOrder'], opens: checkoutOpens }, component: () => import('../pages/order/orderconfirm/orderconfirm.vue') },
  { path: '/pages/order/orderlist/orderlist', meta: { user: true, title: '订单列表' }, component: () => import('../pages/order/orderlist/orderlist.vue') },
  { path: '/pages/order/odermail/odermail', meta: { title: '物流详情' }, component: () => import('../pages/order/odermail/odermail.vue') },
  { path: '/pages/order/orderReview/orderReview', meta: { title: '评价' }, component: () => import('../pages/order/orderReview/orderReview.vue') },
  { path: '/pages/order/orderdetail/orderdetail', meta: { user: true, title: '订单详情', api: ['getOrder'], opens: orderDetailOpens }, component: () => import('../pages/order/orderdetail/orderdetail.vue') },
  { path: '/pages/order/orderreturn/orderreturn', meta: { user: true, title: '申请退款' }, component: () => import('../pages/order/orderreturn/orderreturn.vue') },
  { path: '/pages/order/supplierorder/supplierorder', meta: { user: true, title: '商户订单' }, component: () => import('../pages/order/supplierorder/supplierorder.vue') },
  { path: '/pages/order/riderorder/riderorder', meta: { user: true, title: '骑手订单' }, component: () => import('../pages/order/riderorder/riderorder.vue') },
  { path: '/pages/order/invoiceapply/invoiceapply', meta: { user: true, title: '发票服务' }, component: () => import('../pages/order/invoiceapply/invoiceapply.vue') },
  { path: '/pages/order/invoiceform/invoiceform', meta: { user: true, title: '申请发票' }, component: () => import('../pages/order/invoiceform/invoiceform.vue') },
  { path: '/pages/order/invoicerecord/invoicerecord', meta: { user: true, title: '开票记录' }, component: () => import('../pages/order/invoicerecord/invoicerecord.vue') },
  { path: '/pages/order/clockconfirm/clockconfirm', meta: { user: true, title: '自定义加钟' }, component: () => import('../pages/order/clockconfirm/clockconfirm.vue') },
  { path: '/pages/order/mention/mention_order', meta: { title: '订单管理' }, component: () => import('../pages/order/mention/mention_order.vue') },
  { path: '/pages/order/errand_order/errand_order', meta: { title: '跑腿订单' }, component: () => import('../pages/order/errand_order/errand_order.vue') },
  // live
  { path: '/pages/live/reply/reply', meta: { user: true, title: '短视频页面', native: true }, component: () => import('../pages/live/reply/reply.vue') },
  { path: '/pages/live/live_push/live_push', meta: { user: true, title: '开始直播', native: true }, component: () => import('../pages/live/live_push/live_push.vue') },
  { path: '/pages/live/live_pull/live_pull', meta: { user: true, title: '观看直播', native: true }, component: () => import('../pages/live/live_pull/live_pull.vue') },
  { path: '/pages/live/apply/apply', meta: { user: true, title: '申请主播' }, component: () => import('../pages/live/apply/apply.vue') },
  { path: '/pages/live/release_form/release_form', meta: { user: true, title: '发布短视频' }, component: () => import('../pages/live/release_form/release_form.vue') },
  { path: '/pages/live/follow_list/follow_list', meta: { user: true, title: '我的关注' }, component: () => import('../pages/live/follow_list/follow_list.vue') },
  { path: '/pages/live/home_page/home_page', meta: { title: '主页' }, component: () => import('../pages/live/home_page/home_page.vue') },
  { path: '/pages/live/comment_list/comment_list', meta: { user: true, title: '我的评论' }, component: () => import('../pages/live/comment_list/comment_list.vue') },
  { path: '/pages/live/index/index', meta: { title: '' }, component: () => import('../pages/live/index/index.vue') },
]

/** App-wide window settings of every page that does not override them. */
export const windowDefaults = {
  /** 'custom': no container bar; each page draws `cl-navbar`. */
  navigationStyle: 'custom' as 'custom' | 'default',
  barTextStyle: 'black' as 'white' | 'black',
  title: '',
  barColor: '#FFFFFF',
  backgroundColor: '#f3f3f3',
  backgroundColorTop: '#f3f3f3',
  /** Lists refresh through their own refresher. */
  pullDownRefresh: false,
  darkMode: false,
  disableScroll: false,
}

export type PageWindow = typeof windowDefaults

/** The full window record of a page: the defaults with the page's overrides and title. */
export function windowFor(page: Pick<PageRecord, 'meta'>): PageWindow {
  const own: WindowSettings = page.meta.window ?? {}
  return { ...windowDefaults, ...own, title: page.meta.title }
}

export const appSettings = {
  name: '翎岫文旅',
  entryPagePath: HOME_PAGE,
  /** Container network time-outs, in milliseconds. */
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
}

/** The four tab pages, in tab order. */
export const tabPagePaths: readonly string[] = tabBarConfig.list.map((t) => t.pagePath)

const byPath = new Map<string, PageRecord>(pageTable.map((p) => [p.path, p]))

function pathPart(pathOrUrl: string): string {
  const q = pathOrUrl.indexOf('?')
  return q < 0 ? pathOrUrl : pathOrUrl.slice(0, q)
}

/** The page of a route path (a query after "?" is ignored; "/" is the home page). */
export function findPage(pathOrUrl: string): PageRecord | undefined {
  const path = pathPart(pathOrUrl)
  return byPath.get(path === '/' ? HOME_PAGE : path)
}

/**
 * Whether a text names an in-app page: its part before "?" is exactly a route
 * of the table, or "/". Web addresses, protocol-relative and unknown paths are not.
 */
export function isPageRoute(pathOrUrl: string): boolean {
  return typeof pathOrUrl === 'string' && findPage(pathOrUrl) !== undefined
}
