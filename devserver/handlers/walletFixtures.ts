// Fixtures of the wallet area: the balance kinds and their titles, the top-up
// presets with their bonuses, the settlement and exchange settings, the bill
// offers, the banks of card signing, and the seeded member's history over
// the last months (amounts in whole cents).

export type Iden = 'money' | 'amount' | 'integral' | 'supply' | 'wages' | 'margin'

export const IDEN_TITLES: Record<Iden, string> = {
  money: '零钱',
  amount: '佣金',
  integral: '积分',
  supply: '货款',
  wages: '工资',
  margin: '保证金',
}

/** The seeded member's balances when the wallet area starts (money and amount only where still 0). */
export const SEED_BALANCES: Record<Iden, number> = {
  money: 128650,
  amount: 35620,
  integral: 268000,
  supply: 0,
  wages: 88000,
  margin: 20000,
}

/** A second member to transfer to. */
export const PEER_MEMBER = { username: 'LX10086', tel: '13900000002', nickname: '林小溪' } as const

export interface PresetFixture {
  id: number
  /** Price in cents. */
  price: number
  /** Bonus in cents (points: hundredths of a point). */
  send: number
  types: 'integral' | 'money' | 'coupon'
  coupon: Record<string, string | number>[]
}

export const PRESETS: PresetFixture[] = [
  { id: 1, price: 5000, send: 500, types: 'money', coupon: [] },
  { id: 2, price: 10000, send: 20000, types: 'integral', coupon: [] },
  {
    id: 3,
    price: 20000,
    send: 0,
    types: 'coupon',
    coupon: [
      { cdn_sid: 0, cdn_pid: 0, p_piclink: '', p_title: '', title: '商城通用券', money: '20.00', cdn_xfm: '100.00', lifetime: 30 },
      { cdn_sid: 2, cdn_pid: 101, p_piclink: '/api/placeholder/tea.png?w=120', p_title: '明前龙井 250g', title: '龙井专享券', money: '15.00', cdn_xfm: '0', lifetime: 15 },
    ],
  },
  { id: 4, price: 50000, send: 5000, types: 'money', coupon: [] },
  { id: 5, price: 100000, send: 12000, types: 'money', coupon: [] },
]

export const TOP_UP_PROTOCOL = { id: 7, title: '充值服务协议' }

export interface WithdrawSettings {
  /** Per mille, as the server sends them. */
  ye_fee: string
  gys_fee: string
  ye_help: string
  button_text: string
  wages_tx_types: string
  /** The kinds that may be settled, in order. */
  kinds: Iden[]
}

export function withdrawSettings(): WithdrawSettings {
  return {
    ye_fee: '5',
    gys_fee: '0',
    ye_help: '结算申请提交后 1-3 个工作日内到账，手续费按结算金额收取。',
    button_text: '',
    wages_tx_types: '支付宝',
    kinds: ['money', 'amount', 'wages'],
  }
}

export interface ExchangeSettings {
  jfdhbl: string
  transfer1_sxf: string
  transfer1_sxf1: string
  give: Iden[]
  receive: Iden[]
}

export function exchangeSettings(): ExchangeSettings {
  return { jfdhbl: '100', transfer1_sxf: '5', transfer1_sxf1: '12', give: ['amount', 'money', 'integral'], receive: ['money', 'amount', 'integral'] }
}

/** Transfer fee in percent, as the server sends it. */
export const TRANSFER_FEE = '1.5'
export const TRANSFER_KINDS: Iden[] = ['money', 'amount']

export const BILL_KINDS = ['话费', '流量', '油卡'] as const
export type BillKind = (typeof BILL_KINDS)[number]

export interface BillOption {
  money: string
  inprice?: string
  p?: string
  v?: string
  id?: number
  card_id?: number
}

export const BILL_OFFERS: Record<BillKind, { ar: BillOption[]; help: string }> = {
  话费: {
    ar: [
      { money: '29.85', inprice: '30' },
      { money: '49.75', inprice: '50' },
      { money: '99.50', inprice: '100' },
      { money: '199.00', inprice: '200' },
      { money: '298.50', inprice: '300' },
      { money: '497.50', inprice: '500' },
    ],
    help: '充值一般 10 分钟内到账，月初月末高峰期可能延迟，请耐心等待。',
  },
  流量: {
    ar: [
      { id: 11, v: '500M', p: '500M', money: '5.00' },
      { id: 12, v: '1G', p: '1G', money: '9.90' },
      { id: 13, v: '3G', p: '3G', money: '24.00' },
      { id: 14, v: '5G', p: '5G', money: '36.00' },
    ],
    help: '流量包当月有效，仅限全国通用流量。',
  },
  油卡: {
    ar: [
      { money: '98.00', inprice: '100', card_id: 21 },
      { money: '196.00', inprice: '200', card_id: 22 },
      { money: '490.00', inprice: '500', card_id: 23 },
      { money: '980.00', inprice: '1000', card_id: 24 },
    ],
    help: '支持中石化、中石油加油卡，充值后请到加油站圈存。',
  },
}

export const SIGN_BANKS = ['中国工商银行', '中国农业银行', '中国银行', '中国建设银行', '交通银行', '招商银行', '浙商银行', '杭州银行']

/** What a funds-flow entry says: its kind, texts, direction (1 income, 2 expense), case and cents. */
export interface LedgerFields {
  cate: Iden
  style: string
  remark: string
  types: 1 | 2
  case: number
  money: number
}

/** A seeded entry: months before this one (0: this month) and the day in that month. */
export interface LedgerSeed extends LedgerFields {
  month: number
  day: number
}

export const LEDGER_SEEDS: LedgerSeed[] = [
  { month: 0, day: 1, cate: 'money', style: '商城购物', remark: '订单 DD20250001', types: 2, case: 1, money: 12800 },
  { month: 0, day: 1, cate: 'amount', style: '推广佣金', remark: '好友下单奖励', types: 1, case: 0, money: 860 },
  { month: 0, day: 1, cate: 'integral', style: '', remark: '签到奖励', types: 1, case: 0, money: 1000 },
  { month: 0, day: 1, cate: 'money', style: '余额充值', remark: '微信支付', types: 1, case: 4, money: 20000 },
  { month: 1, day: 5, cate: 'money', style: '线下消费', remark: '翎岫山景区餐厅', types: 2, case: 2, money: 6850 },
  { month: 1, day: 12, cate: 'money', style: '订单退款', remark: '订单 DD20240311', types: 1, case: 5, money: 3900 },
  { month: 1, day: 18, cate: 'amount', style: '推广佣金', remark: '好友下单奖励', types: 1, case: 0, money: 2350 },
  { month: 1, day: 25, cate: 'money', style: '余额提现', remark: '提现到微信', types: 2, case: 3, money: 10000 },
  { month: 2, day: 8, cate: 'money', style: '余额充值', remark: '支付宝支付', types: 1, case: 4, money: 50000 },
  { month: 2, day: 20, cate: 'integral', style: '积分抵扣', remark: '商城购物', types: 2, case: 1, money: 50000 },
]
