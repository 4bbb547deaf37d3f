// Fixtures of the member centre: the "me" tab layouts, the team and its
// referrals, the referral boards, the member levels with their goods, the
// agent form switches and income, the coupon packs and the member's own
// coupons, the four notice kinds and the customer-service accounts.
const pic = (name: string, w = 600, h = 600): string => `/api/placeholder/${name}.png?w=${w}&h=${h}`

/** Every section and entry the tab can show. */
export const FULL_LAYOUT = {
  top: { title1: '邀请好友一起畅游翎岫，共享会员礼遇', data: { tjr: '推荐人', sz: '设置', sms: '消息', hym: '邀请码' } },
  money: { data: { yr: '余额', yj: '佣金', jf: '积分', xlbcc: '储值金', xlbhd: '文旅币' } },
  m_tx: { data: { cz: '充值', tx: '提现' } },
  my_order: { data: { dfk: '待付款', dfh: '待发货', dsh: '待收货', dpj: '待评价', sh: '退款/售后', run: '跑腿订单' } },
  tool: {
    data: {
      yhm: '会员码', scdp: '资金划转', zjdh: '资金兑换', hbrw: '签到有礼', shdd: '申请代理', shsz: '商户入驻', yggl: '员工管理',
      gxgd: '股东申请', wdht: '我的合同', qszx: '骑手中心', sfzx: '师傅中心', zdyjz: '加钟服务', gpcj: '我的点位', dzpzdcj: '幸运抽奖',
      wdsc: '我的素材', phb: '直推排行', rwzx: '任务中心', djhhb: '待激活红包', jlhb: '激励红包', qyzh: '签约账户',
    },
  },
  tzzt: { data: { smqr: '扫码核销', dthdd: '待提货订单', ythdd: '已提货订单', xgtzxx: '门店信息' } },
  sqwd: { data: { wdwd: '我的微店', glsp: '管理商品', wdzl: '微店资料', gldd: '微店订单' } },
  yuncang: { title: '我的云仓', data: { yc_wyjh: '我要进货', yc_ddgl: '订单管理', yc_yclv: '云仓团队', yc_wdyc: '我的云仓' } },
  live: { data: { live_zb: '开始直播', live_gz: '我的关注', live_hf: '我的主页', live_dd: '评论管理' } },
  m_data: { data: { m_1: '邀请好友', m_2: '我的好友', m_3: '团队好友' } },
  foot: { data: { kfzx: '客服中心', fpfw: '发票服务', dzgl: '地址管理', yjfk: '意见反馈', hzsq: '合作申请' } },
  recommend: { data: 'true' },
}

/**
 * `layoutFlag` tests for 'empty' and 'broken' and treats the rest as the full record, so a kind
 * added here yields the full layout until it gets its own branch there.
 */
export type LayoutKind = 'full' | 'empty' | 'broken'

/** The member's `flag` for a layout kind: the full record, the empty text, or a text that is no JSON. */
export function layoutFlag(kind: LayoutKind): string {
  if (kind === 'empty') return ''
  // The text stops right after a colon, so `JSON.parse` throws on it instead of returning a
  // partial layout.
  if (kind === 'broken') return '{"top":{"data":'
  return JSON.stringify(FULL_LAYOUT)
}

/** Server-defined tools of the tool grid. */
export const MEMBER_TOOLS = [
  { menu_title: '会员中心', menu_pic: pic('tool-vip', 96, 96), menu_link: '/pages/setting/ratings/ratings' },
  { menu_title: '景区导览', menu_pic: pic('tool-guide', 96, 96), menu_link: '/pages/home/scenic/scenic' },
]

/**
 * Shared by the referrals and the boards. Its length sets the number of referrals (12), and the
 * boards wrap around it, so adding or moving a name changes both.
 */
const NAMES = ['山间晓雾', '竹林听雨', '林小溪', '云上茶客', '青石板', '远山如黛', '晚风', '陈默', '苏打绿茶', '秋水长天', '米粒', '北岸']

/** Direct referrals of a member, newest first (created `daysAgo` before now). */
export function referralFixtures(nowS: number): Record<string, unknown>[] {
  // Edge cases hang on the index. Rows 1, 5 and 9 have no avatar, and they alone carry a non-zero
  // `sex` (2, 1, 2). Row 6 has an empty nickname, leaving `username` to identify it. Ages grow by
  // three days and an hour per row: row 0 is one day old, row 11 is 34 days and 11 hours.
  return NAMES.map((nickname, i) => ({
    id: 20001 + i,
    avatar: i % 4 === 1 ? '' : pic(`ref-avatar-${i + 1}`, 120, 120),
    sex: i % 4 === 1 ? (i % 8 === 1 ? 2 : 1) : 0,
    nickname: i === 6 ? '' : nickname,
    username: `1390000${String(1000 + i)}`,
    rating_cn: i % 3 === 0 ? '金卡会员' : i % 3 === 1 ? '银卡会员' : '普通会员',
    jqid_cn: i % 5 === 0 ? '景区合伙人' : '',
    created_time: nowS - (i * 3 + 1) * 86400 - i * 3600,
    zvip: (i * 7) % 5,
    znumber1: (i * 3) % 7,
  }))
}

export const TEAM_NOTICES = ['本月直推满10人，奖励景区双人联票一张', '邀请好友升级银卡会员，佣金当日到账', '团队周榜前三名将获得文旅礼包']

/** Ranking rows of a board; `count` rows in rank order. */
export function boardFixtures(kind: 'month' | 'week'): Record<string, unknown>[] {
  // The counts keep `number` above zero while it drops by 2 per row: the month runs from 60 to 16,
  // the week from 18 to 6. A week of ten rows would already reach 0.
  const count = kind === 'month' ? 23 : 7
  // The month board outruns the 12 names, so later rows repeat them with their index attached: row
  // 12 is '山间晓雾·12'. Row 4 has a blank nickname, but row 16, which reuses the same name, does not.
  return Array.from({ length: count }, (_, i) => ({
    avatar: pic(`board-${kind}-${i + 1}`, 120, 120),
    nickname: i === 4 ? '' : `${NAMES[i % NAMES.length]}${i >= NAMES.length ? '·' + String(i) : ''}`,
    username: `1370000${String(2000 + i)}`,
    number: kind === 'month' ? 60 - i * 2 : 18 - i * 2,
  }))
}

export interface LevelProduct {
  id: number
  title: string
  /** Price in cents. */
  cents: number
  /**
   * JSON text of a list of `{ pic, tit, desc }`, to be parsed before use, unlike `give_cn`, which
   * is a real array. A product without benefits holds '[]', so parsing still succeeds.
   */
  explain: string
  /**
   * Entries come from `goods`; the list is empty when the purchase brings no gifts.
   */
  give_cn: Record<string, unknown>[]
  /** Level the purchase grants. */
  rating: number
  /**
   * Display text of `rating`, stored separately, so the two must be changed together.
   */
  rating_cn: string
}

/**
 * The index in the picture name keeps two benefits with the same title in one list apart.
 */
const benefits = (items: [string, string][]): string => JSON.stringify(items.map(([tit, desc], i) => ({ pic: pic(`benefit-${tit}-${i}`, 120, 120), tit, desc })))
/**
 * The item's details sit under the key 0, with the quantity beside them rather than inside: two
 * e-tickets become `{ 0: { …, is_virtual: 1 }, number: 2 }`.
 */
const goods = (title: string, virtual: 0 | 1, number: number, name: string): Record<string, unknown> => ({ 0: { piclink: pic(name, 240, 240), title, is_virtual: virtual }, number })

/**
 * Several products may grant the same level, as 301 and 302 both give rating 2. The last level has
 * an empty `pro`, so code that takes the first product must allow for none.
 */
export const LEVELS: { piclink: string; title: string; title_sub: string; pro: LevelProduct[] }[] = [
  {
    piclink: pic('level-silver', 200, 200), title: '银卡会员', title_sub: '畅享景区门票九五折',
    pro: [
      { id: 301, title: '银卡月卡', cents: 2900, explain: benefits([['门票折扣', '全域景区九五折'], ['生日礼', '生日当月赠饮']]), give_cn: [goods('景区电子导览券', 1, 1, 'gift-guide')], rating: 2, rating_cn: '银卡会员' },
      { id: 302, title: '银卡年卡', cents: 19900, explain: '[]', give_cn: [], rating: 2, rating_cn: '银卡会员' },
    ],
  },
  {
    piclink: pic('level-gold', 200, 200), title: '金卡会员', title_sub: '专属礼盒与快速入园',
    pro: [
      { id: 311, title: '金卡年卡', cents: 129900, explain: benefits([['快速入园', '景区专属通道'], ['专属客服', '一对一服务'], ['积分翻倍', '消费双倍积分']]), give_cn: [goods('翎岫山茶礼盒', 0, 1, 'gift-tea'), goods('电子观光券', 1, 2, 'gift-ticket')], rating: 3, rating_cn: '金卡会员' },
    ],
  },
  { piclink: pic('level-diamond', 200, 200), title: '钻石会员', title_sub: '敬请期待', pro: [] },
]

export const AGENT_SWITCHES = ['agent_company_title', 'agent_company_add', 'agent_company_name', 'agent_company_card', 'agent_company_cardpositive', 'agent_company_cardnegative', 'agent_company_license'] as const

/** Income entries of an agent (newest first). */
export function incomeFixtures(nowS: number): Record<string, unknown>[] {
  const cates = ['money', 'amount', 'integral']
  // The cycles of 3, 4 and 5 overlap to mix the cases. Every fourth row (3, 7, …) has `types` 2
  // and a fixed '1.500'; every fifth (4, 9, …) has no order or style. Row 19 meets both, so its
  // style is empty, not '奖励扣回'. Rows are 36 hours apart, and `balance` follows the index, not the
  // sum of `money`.
  return Array.from({ length: 23 }, (_, i) => ({
    created_time: nowS - i * 86400 * 1.5,
    types: i % 4 === 3 ? 2 : 1,
    money: i % 4 === 3 ? '1.500' : (12.345 + i).toFixed(3),
    cate: cates[i % 3],
    balance: (1000 + i * 3.125).toFixed(3),
    oid: i % 5 === 4 ? '' : `DD2026${String(100000 + i)}`,
    style: i % 5 === 4 ? '' : i % 4 === 3 ? '奖励扣回' : '区域订单奖励',
    remark: i % 2 === 0 ? '区域内会员消费' : '',
    ly_nickname: i % 3 === 0 ? '翎岫文旅体验会员甲' : '',
  }))
}

export interface CouponPack {
  id: number
  title: string
  /** Face value in cents; 9.999 is kept as its text to show the modal's cut. */
  money: string
  xfm: string
  /**
   * Selects the unit of `jf_change`; the pack with 0 carries '0' there.
   */
  pay_types: 0 | 1 | 2
  /** Points (pay_types 1) or yuan (pay_types 2). */
  jf_change: string
  lifetime: number
  cdn_sid: number
  cdn_pid: number
  p_title: string
  p_piclink: string
  /**
   * Category ids as text, empty when the pack names none; the seeded coupons join several with
   * '@', as in '12@15'.
   */
  cdn_cid: string
  cdn_cid_cn: string
}

/**
 * One pack for each `pay_types` value: 701 costs nothing, 702 takes 500 points and 703 takes 1.00
 * yuan.
 */
export const COUPON_PACKS: CouponPack[] = [
  { id: 701, title: '新人无门槛券', money: '5', xfm: '0', pay_types: 0, jf_change: '0', lifetime: 7, cdn_sid: 0, cdn_pid: 0, p_title: '', p_piclink: '', cdn_cid: '', cdn_cid_cn: '' },
  { id: 702, title: '积分兑换券', money: '9.999', xfm: '50', pay_types: 1, jf_change: '500', lifetime: 15, cdn_sid: 0, cdn_pid: 0, p_title: '', p_piclink: '', cdn_cid: '12', cdn_cid_cn: '特产' },
  { id: 703, title: '景区联票券', money: '10', xfm: '99', pay_types: 2, jf_change: '1.00', lifetime: 30, cdn_sid: 2, cdn_pid: 0, p_title: '', p_piclink: '', cdn_cid: '', cdn_cid_cn: '' },
]

/** Coupons a member holds at the start: unused, used and expired ones. */
export function seedCoupons(nowS: number): Record<string, unknown>[] {
  // `status` is stored, not derived from `end_time`, so the two must be kept in step: 0 ends in
  // the future, 1 also has a `use_time` before its end, and 2 ended two days ago. Each call builds
  // new objects, so changing one member's coupons leaves another's alone.
  return [
    { id: 801, title: '文旅商城满减券', money: '20', xfm: '199', sid: 0, pid: 0, cid: '12@15', cdn_cid: '12@15', cdn_cid_cn: '特产', end_time: nowS + 20 * 86400, status: 0 },
    { id: 802, title: '茶礼专享券', money: '15', xfm: '100', sid: 2, pid: 1, cid: '', cdn_cid: '', cdn_cid_cn: '', end_time: nowS + 10 * 86400, status: 0, send_id: 10086, send_nickname: '云上茶客', send_username: '13900001003' },
    { id: 803, title: '通用券', money: '8', xfm: '0', sid: 0, pid: 0, cid: '', cdn_cid: '', cdn_cid_cn: '', end_time: nowS + 3 * 86400, status: 0 },
    { id: 804, title: '周末出游券', money: '30', xfm: '300', sid: 0, pid: 0, cid: '', cdn_cid: '', cdn_cid_cn: '', end_time: nowS - 86400, use_time: nowS - 5 * 86400, status: 1 },
    { id: 805, title: '节日特惠券', money: '12', xfm: '120', sid: 0, pid: 0, cid: '', cdn_cid: '', cdn_cid_cn: '', end_time: nowS - 2 * 86400, status: 2 },
  ]
}

/**
 * `types` is the number that opens each row of `NOTICE_FIXTURES`. Kind 3 has no row there, which
 * gives a kind with an empty list.
 */
export const NOTICE_KINDS = [
  { types: 1, title: '注册通知', piclink: pic('notice-register', 96, 96) },
  { types: 2, title: '订单消息', piclink: pic('notice-order', 96, 96) },
  { types: 3, title: '审核通知', piclink: pic('notice-review', 96, 96) },
  { types: 4, title: '资金变动', piclink: pic('notice-funds', 96, 96) },
]

/** A member's notices: [kind, title, content, hours ago]. */
export const NOTICE_FIXTURES: [number, string, string, number][] = [
  [1, '欢迎加入翎岫文旅', '您已成为翎岫文旅会员，首单可享新人礼遇。', 240],
  [2, '订单已发货', '您购买的翎岫山茶礼盒已发货，请留意物流信息。', 3],
  [2, '订单支付成功', '订单DD20260101000123支付成功，金额128.00元。', 26],
  [2, '订单已完成', '您的景区门票订单已完成，欢迎评价。', 80],
  [4, '余额变动', '您的余额增加50.00元（充值）。', 5],
  [4, '佣金到账', '直推好友升级银卡，佣金10.00元已到账。', 50],
]

/**
 * The second account has an empty `nick_name`, so `im` is the only field that identifies every
 * account.
 */
export const SERVICE_ACCOUNTS = [
  { im: 'admin_kf1', nick_name: '翎岫客服小岫' },
  { im: 'admin_kf2', nick_name: '' },
  { im: 'admin_kf3', nick_name: '景区票务顾问' },
]

export const SHARE_TEXT = '<p>每邀请<b onmouseover="window.__shareXss=1">1位</b>好友注册，即得<span style="color:#e64340">10积分</span></p><script>window.__shareXss=1</script>'
