// Fixtures of the payment area: the pay channels the stand-in offers, the
// member's signed bank cards, and the add-on item of a service order that a
// fresh state holds for the seeded member. (The member's orders are the order
// store's, orders.ts.)
import { SEED_MEMBER } from '../state'

/** A pay channel as the server lists it. */
export interface PayChannelFixture {
  id: number
  iden: string
  title: string
  piclink: string
  supplier_need_secret: number
  username?: string
  app_id?: string
  app_secret?: string
}

/** The channel icons, served by the provider stand-in. */
export const ICON_PATH = '/api/pay-provider/icon'
const icon = (name: string): string => `${ICON_PATH}/${name}.svg`

/** Icon name → background colour and the glyph drawn on it. */
export const CHANNEL_ICONS: Record<string, { colour: string; glyph: string }> = {
  balance: { colour: '#f0a020', glyph: '余' },
  wechat: { colour: '#09bb07', glyph: '微' },
  alipay: { colour: '#1677ff', glyph: '支' },
  card: { colour: '#e05a47', glyph: '卡' },
  offline: { colour: '#7a62d3', glyph: '转' },
  aggregate: { colour: '#13a8a8', glyph: '聚' },
  code: { colour: '#555c66', glyph: '码' },
}

export const CHANNEL = {
  balance: 1,
  wechat: 2,
  alipay: 3,
  card: 4,
  offline: 5,
  providerPage: 6,
  providerMiniProgram: 7,
  wechatCode: 8,
  alipayCode: 9,
  anyCode: 10,
} as const

/** Every channel the stand-in knows, by id. */
export function allChannels(): PayChannelFixture[] {
  return [
    { id: CHANNEL.balance, iden: 'balance', title: '余额支付', piclink: icon('balance'), supplier_need_secret: 2 },
    { id: CHANNEL.wechat, iden: 'wechat_app', title: '微信支付', piclink: icon('wechat'), supplier_need_secret: 0 },
    { id: CHANNEL.alipay, iden: 'alipay_app', title: '支付宝支付', piclink: icon('alipay'), supplier_need_secret: 0 },
    { id: CHANNEL.card, iden: 'hjkj_pay', title: '银行卡快捷支付', piclink: icon('card'), supplier_need_secret: 0 },
    {
      id: CHANNEL.offline,
      iden: 'offline',
      title: '线下转账',
      piclink: icon('offline'),
      supplier_need_secret: 0,
      username: '/api/placeholder/wechat-collect.png?w=240',
      app_id: '/api/placeholder/alipay-collect.png?w=240',
      app_secret: '开户名：翎岫文旅发展有限公司\n开户行：中国工商银行翎岫支行\n账号：6222 0210 0100 2345 678',
    },
    { id: CHANNEL.providerPage, iden: 'alipay_app_hj', title: '支付宝（聚合收银）', piclink: icon('aggregate'), supplier_need_secret: 0 },
    { id: CHANNEL.providerMiniProgram, iden: 'wechat_app_hj', title: '微信（聚合小程序）', piclink: icon('aggregate'), supplier_need_secret: 0 },
    { id: CHANNEL.wechatCode, iden: 'wechat_code', title: '微信扫码收款', piclink: icon('code'), supplier_need_secret: 0 },
    { id: CHANNEL.alipayCode, iden: 'alipay_code', title: '支付宝扫码收款', piclink: icon('code'), supplier_need_secret: 0 },
    { id: CHANNEL.anyCode, iden: 'pay_code', title: '付款码收款', piclink: icon('code'), supplier_need_secret: 0 },
  ]
}

/** The channels offered to a member by default (the code collections are for store staff). */
export const MEMBER_CHANNELS: number[] = [CHANNEL.balance, CHANNEL.wechat, CHANNEL.alipay, CHANNEL.card, CHANNEL.offline, CHANNEL.providerPage]

export interface SignCardFixture {
  id: number
  uid: string
  payer_name: string
  mobile_no: string
  id_no: string
  bank: string
  bank_card_no: string
}

export function seedCards(): SignCardFixture[] {
  return [
    { id: 301, uid: SEED_MEMBER.uid, payer_name: '体验会员', mobile_no: '13800000000', id_no: '110101199001011234', bank: '中国工商银行', bank_card_no: '6222021001002345678' },
    { id: 302, uid: SEED_MEMBER.uid, payer_name: '体验会员', mobile_no: '13800000000', id_no: '110101199001011234', bank: '招商银行', bank_card_no: '6225880112344321' },
  ]
}

/** An add-on item of a service order (paid at the cashier by its number). */
export const SEED_ADDITIONS = [{ oid: 'AD202501010001', did: 7001, money: 3000, title: '加钟 30 分钟' }] as const
