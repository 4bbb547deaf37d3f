// The "me" tab's layout as one pure function of the member record, the
// configuration record and the member's role flags: which sections show,
// which entries they hold, with which labels, badges and targets. The server
// names the sections and entries in the member's `flag` (JSON text); feature
// switches, role flags and review mode then gate single entries and whole
// sections. Nothing here reads the store or navigates.
import { formatDecimals } from '@/common/kit/money'

type Rec = Record<string, unknown>

/** Where an entry leads: a page push, the tab form, the link tool, or a pop-up of the tab. */
export type MeTarget =
  | { kind: 'push'; url: string }
  | { kind: 'tab'; url: string }
  | { kind: 'link'; url: string }
  | { kind: 'memCode' }
  | { kind: 'turnTable' }

export interface MeEntry {
  code: string
  label: string
  target: MeTarget
  /** Picture of a server-defined tool (empty for the built-in entries, which draw their own icon). */
  picture?: string
  /** Order counts: the badge, capped at 99 where drawn. */
  badge?: number
}

export interface MeWalletItem {
  iden: string
  title: string
  value: string
  tip: '' | '可充值' | '可提现'
  url: string
}

export interface MeSection {
  key: 'tzzt' | 'sqwd' | 'yuncang' | 'live' | 'm_data'
  title: string
  /** The link at the right of the heading ("发布短视频", "查看详情"). */
  action?: MeEntry
  entries: MeEntry[]
}

export interface MeLayout {
  review: boolean
  levelTag: string
  referrer: string
  settings: boolean
  bell: boolean
  /** The invitation bar's text, or null when the bar is not shown. */
  invite: string | null
  wallet: MeWalletItem[]
  /** The order box ("我的订单"), or null. */
  orders: MeEntry[] | null
  tools: MeEntry[]
  sections: MeSection[]
  /** `m_data`'s invitation block, friends and team figures. */
  market: { invite: boolean; friends: boolean; team: boolean } | null
  foot: MeEntry[] | null
  recommend: boolean
}

const REQUIRED = ['top', 'money', 'tool', 'my_order', 'recommend'] as const
const DEFAULT_SECTIONS = ['top', 'money', 'tool', 'recommend', 'my_order', 'm_data', 'm_tx', 'live'] as const

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The default layout: the named sections, each with an empty `data`. */
export function defaultFlag(): Rec {
  return Object.fromEntries(DEFAULT_SECTIONS.map((k) => [k, { data: {} }]))
}

/**
 * The layout record of `flag`. An empty text, a text that does not parse as a
 * record, or a record that lacks one of the sections the tab reads (or its
 * `data`) gives the default layout.
 */
export function parseFlag(flag: unknown): Rec {
  if (typeof flag !== 'string' || flag.trim() === '') return isRec(flag) && complete(flag) ? flag : defaultFlag()
  let parsed: unknown
  try {
    parsed = JSON.parse(flag)
  } catch {
    return defaultFlag()
  }
  return isRec(parsed) && complete(parsed) ? parsed : defaultFlag()
}

function complete(rec: Rec): boolean {
  return REQUIRED.every((k) => isRec(rec[k]) && (rec[k] as Rec).data !== undefined && (rec[k] as Rec).data !== null)
}

/** A role flag or a switch read as a number; a numeric text counts as its number, anything else as NaN. */
export function flagNumber(v: unknown): number {
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return Number.NaN
  const n = Number(v)
  return Number.isFinite(n) ? n : Number.NaN
}

const dataOf = (flag: Rec, section: string): Rec => {
  const s = flag[section]
  return isRec(s) && isRec(s.data) ? s.data : {}
}

/** A section is present when its `data` holds at least one key, whatever the values. */
const present = (flag: Rec, section: string): boolean => Object.keys(dataOf(flag, section)).length > 0

/** The label of a code, or '' when the code hides its entry (empty, 0, false or missing). */
function labelOf(flag: Rec, section: string, code: string): string {
  const v = dataOf(flag, section)[code]
  if (v === undefined || v === null || v === false || v === 0 || v === '') return ''
  return String(v)
}

const WALLET_IDEN: Record<string, string> = { yr: 'money', yj: 'amount', jf: 'integral', xlbcc: 'coin_storage', xlbhd: 'coin' }

/** The wallet list: one item per key of `money.data`, in key order. */
export function moneyList(flag: Rec): { iden: string; title: string }[] {
  const data = dataOf(flag, 'money')
  return Object.keys(data).map((key) => ({ iden: WALLET_IDEN[key] ?? key, title: data[key] === undefined || data[key] === null ? '' : String(data[key]) }))
}

/** A balance as the wallet row shows it: points without decimals, every other balance with 2. */
export function balanceText(user: Rec, iden: string): string {
  return formatDecimals(user[iden] as string | number | undefined, iden === 'integral' ? 0 : 2)
}

const push = (url: string): MeTarget => ({ kind: 'push', url })
const CASHFLOW = '/pages/pay/cashflow/cashflow?iden='
const TEAM = '/pages/home/team/team'
const SHARE = '/pages/user/share/share'

const ORDER_CODES: [string, string, string][] = [
  ['dfk', '未支付', 'my_order_num_1'],
  ['dfh', '已支付', 'my_order_num_2'],
  ['dsh', '已发货', 'my_order_num_3'],
  ['dpj', '待评价', 'my_order_num_4'],
  ['sh', '已退单', 'my_order_num_5'],
]

export function meLayout(user: Rec | null | undefined, baseConfig: Rec | null | undefined): MeLayout {
  const u: Rec = isRec(user) ? user : {}
  const cfg: Rec = isRec(baseConfig) ? baseConfig : {}
  const shop: Rec = isRec(cfg.shop) ? cfg.shop : {}
  const plugin: Rec = isRec(cfg.plugin) ? cfg.plugin : {}
  const appCheck = shop.app_check
  const review = !(appCheck === undefined || appCheck === null || appCheck === '' || flagNumber(appCheck) === 0)
  const on = (k: string): boolean => isRec(plugin[k]) && flagNumber((plugin[k] as Rec).is_open) === 1
  const role = (k: string): number => flagNumber(u[k])
  const flag = parseFlag(u.flag)
  const label = (s: string, c: string): string => labelOf(flag, s, c)
  const id = u.id === undefined || u.id === null ? '' : String(u.id)

  // Header
  let levelTag = ''
  if (!review) levelTag = role('rating') === 1 && role('coin_rating') > 1 ? String(u.coin_rating_cn ?? '') : String(u.rating_cn ?? '')
  const tid = isRec(u.tid_cn) ? u.tid_cn : null
  const referrer = !review && label('top', 'tjr') && tid ? String(tid.name || tid.username || '') : ''

  const list = moneyList(flag)
  let wallet: MeWalletItem[] = []
  if (list.length > 0 && review) {
    wallet = [{ iden: 'money', title: '余额', value: balanceText(u, 'money'), tip: '', url: `${CASHFLOW}money` }]
  } else if (list.length > 0) {
    wallet = list.map((m) => ({
      ...m,
      value: balanceText(u, m.iden),
      tip: m.iden === 'money' && label('m_tx', 'cz') ? '可充值' : m.iden === 'amount' && label('m_tx', 'tx') ? '可提现' : '',
      url: `${CASHFLOW}${m.iden}`,
    }))
  }

  // Order box: shown only when one of the five states is present ("run" alone does not show it).
  const states = ORDER_CODES.filter(([code]) => label('my_order', code))
  let orders: MeEntry[] | null = null
  if (states.length > 0) {
    orders = states.map(([code, status, count]) => ({
      code,
      label: label('my_order', code),
      target: push(`/pages/order/orderlist/orderlist?status=${status}`),
      badge: Math.max(0, flagNumber(u[count]) || 0),
    }))
    if (label('my_order', 'run')) orders.push({ code: 'run', label: label('my_order', 'run'), target: push('/pages/order/errand_order/errand_order') })
  }

  // Tool grid
  const tools: MeEntry[] = []
  const tool = (code: string, text: string, target: MeTarget): void => {
    tools.push({ code, label: text, target })
  }
  const t = (c: string): string => label('tool', c)
  if (t('yhm')) tool('yhm', t('yhm'), { kind: 'memCode' })
  if (t('scdp')) tool('scdp', t('scdp'), push('/pages/pay/fundtransfer/fundtransfer'))
  if (t('zjdh')) tool('zjdh', t('zjdh'), push('/pages/pay/fundexchange/fundexchange'))
  if (t('hbrw')) tool('hbrw', t('hbrw'), push('/pages/sub/signin/signin'))
  if (t('shdd') && on('gbfx')) {
    if (role('is_agent') > 0) tool('shdd', `${String(shop.agent_name || '') || '代理'}中心`, push('/pages/user/agent_center/agent_center'))
    else tool('shdd', t('shdd'), push('/pages/user/apply_agent/apply_agent'))
  }
  if (t('shsz') && on('shbxt')) {
    if (role('is_supplier') === 0) tool('shsz', t('shsz'), push('/pages/supplier/apply/apply'))
    else if (role('is_supplier') === 1) tool('shsz', '商户中心', push('/pages/supplier/platform/platform'))
  }
  if (t('yggl') && on('qyyy') && role('is_operate_staff') === 1) tool('yggl', t('yggl'), push('/pages/shareholder/staff/staff'))
  if (t('gxgd') && on('gxgd')) {
    if (role('is_shareholder') > 0) tool('gxgd', '股东管理', push('/pages/shareholder/shareholder/shareholder'))
    else tool('gxgd', t('gxgd'), push('/pages/shareholder/apply/apply'))
  }
  if (t('wdht') && role('is_contract') === 1) tool('wdht', t('wdht'), push('/pages/oa/contractlist/contractlist'))
  if (t('qszx') && on('qsps') && role('is_rider') === 1) tool('qszx', t('qszx'), push('/pages/sub/rider_center/rider_center'))
  if (t('sfzx') && on('jdfw')) {
    if (role('is_receiving') > 0) tool('sfzx', t('sfzx'), push('/pages/sub/receiving/receiving_center'))
    else if (role('is_receiving') === 0) tool('sfzx', '师傅入驻', push('/pages/sub/receiving/receiving_apply'))
  }
  if (t('zdyjz') && on('jdfw') && flagNumber(shop.receiving_is_appoint) === 1) tool('zdyjz', t('zdyjz'), push('/pages/order/clockconfirm/clockconfirm'))
  if (t('gpcj') && on('gpcj')) tool('gpcj', t('gpcj'), push('/pages/sub/platoon/info'))
  if (t('dzpzdcj') && on('dzp')) tool('dzpzdcj', t('dzpzdcj'), { kind: 'turnTable' })
  const plain: [string, string][] = [
    ['wdsc', '/pages/sub/material/material_my'],
    ['phb', '/pages/made/referral_board/referral_board'],
    ['rwzx', '/pages/made/task_list/task_list'],
    ['djhhb', '/pages/made/red_list/red_list'],
    ['jlhb', '/pages/made/incentive_red/incentive_red'],
    ['qyzh', '/pages/made/sign_list/sign_list'],
  ]
  for (const [code, url] of plain) if (t(code)) tool(code, t(code), push(url))
  const memberTools = Array.isArray(u.member_tool) ? u.member_tool.filter(isRec) : []
  memberTools.forEach((m, i) => {
    tools.push({ code: `member_tool_${i}`, label: String(m.menu_title ?? ''), picture: String(m.menu_pic ?? ''), target: { kind: 'link', url: String(m.menu_link ?? '') } })
  })

  // Further sections, in page order
  const sections: MeSection[] = []
  const grid = (key: MeSection['key'], title: string, items: [string, string, MeTarget | null][], action?: MeEntry): void => {
    const entries = items.filter((x): x is [string, string, MeTarget] => !!x[1] && x[2] !== null).map(([code, text, target]) => ({ code, label: text, target }))
    sections.push({ key, title, entries, ...(action ? { action } : {}) })
  }
  if (present(flag, 'tzzt') && on('xxmk')) {
    const point = role('mention_id') > 0
    const z = (c: string): string => label('tzzt', c)
    grid('tzzt', '门店自提', [
      ['smqr', point ? z('smqr') : z('smqr') && '申请门店', push(point ? '/pages/sub/mention/mention_writeoff' : '/pages/sub/mention/mention_apply')],
      ['dthdd', point ? z('dthdd') : '', push('/pages/order/mention/mention_order?status=待提货订单')],
      ['ythdd', point ? z('ythdd') : '', push('/pages/order/mention/mention_order?status=已提货订单')],
      ['xgtzxx', point ? z('xgtzxx') : '', push('/pages/sub/mention/mention_edit')],
    ])
  }
  if (present(flag, 'sqwd') && on('sqwd')) {
    const s = (c: string): string => label('sqwd', c)
    grid('sqwd', '社群微店', [
      ['wdwd', s('wdwd'), push(`/pages/sub/store/store_page?mid=${id}`)],
      ['glsp', s('glsp'), push('/pages/sub/store/store_manage')],
      ['wdzl', s('wdzl'), push('/pages/sub/store/store_setting')],
      ['gldd', s('gldd'), push('/pages/order/storeorder/storeorder')],
    ])
  }
  if (present(flag, 'yuncang') && on('ycxt')) {
    const y = (c: string): string => label('yuncang', c)
    const heading = isRec(flag.yuncang) ? String((flag.yuncang as Rec).title || '') : ''
    const yc: [string, string][] = [
      ['yc_wyjh', 'yc_mall'], ['yc_ddgl', 'yc_order'], ['yc_yclv', 'yc_team'], ['yc_wdyc', 'yc_myproduct'],
      ['yc_lscc', 'yc_outlet'], ['yc_hhgl', 'yc_exchagegoods'], ['yc_zzzs', 'yc_authorization'], ['yc_scsj', 'yc_market'],
    ]
    grid('yuncang', heading || '我的云仓', yc.map(([code, page]) => [code, y(code), push(`/pages/sub/yc/${page}`)]))
  }
  if (present(flag, 'live') && on('zbcj')) {
    const l = (c: string): string => label('live', c)
    const live = role('is_live')
    grid('live', '直播电商', [
      ['live_zb', live === 1 ? l('live_zb') : live === 0 && l('live_zb') ? '申请主播' : '', push(live === 1 ? '/pages/live/live_push/live_push' : '/pages/live/apply/apply')],
      ['live_pull', live === 1 ? '查看直播' : '', push(`/pages/live/live_pull/live_pull?uid=${id}`)],
      ['live_gz', l('live_gz'), push('/pages/live/follow_list/follow_list')],
      ['live_hf', l('live_hf'), push(`/pages/live/home_page/home_page?mid=${id}`)],
      ['live_dd', l('live_dd'), push('/pages/live/comment_list/comment_list')],
    ], { code: 'release', label: '发布短视频', target: push('/pages/live/release_form/release_form') })
  }
  let market: MeLayout['market'] = null
  if (present(flag, 'm_data') && !review) {
    market = { invite: !!label('m_data', 'm_1'), friends: !!label('m_data', 'm_2'), team: !!label('m_data', 'm_3') }
    const items: [string, string, MeTarget][] = []
    if (market.friends) items.push(['m_2', '我的好友', { kind: 'link', url: TEAM }])
    if (market.team) items.push(['m_3', '团队好友', { kind: 'link', url: TEAM }])
    grid('m_data', '我的市场', items, { code: 'm_detail', label: '查看详情', target: { kind: 'link', url: TEAM } })
  }

  let foot: MeEntry[] | null = null
  if (present(flag, 'foot') && !review) {
    const f = (c: string): string => label('foot', c)
    const items: [string, string][] = [
      ['kfzx', '/pages/chat/customer_service/customer_service'],
      ['fpfw', '/pages/order/invoiceapply/invoiceapply'],
      ['dzgl', '/pages/setting/addresslist/addresslist'],
      ['yjfk', '/pages/user/feedback/feedback'],
      ['hzsq', '/pages/sub/form/form?id=4'],
    ]
    foot = items.filter(([c]) => f(c)).map(([code, url]) => ({ code, label: f(code), target: push(url) }))
  }

  const rec = flag.recommend
  return {
    review,
    levelTag,
    referrer,
    settings: !!label('top', 'sz'),
    bell: !!label('top', 'sms'),
    invite: !review && label('top', 'hym') ? String(isRec(flag.top) ? (flag.top as Rec).title1 ?? '' : '') : null,
    wallet,
    orders,
    tools,
    sections,
    market,
    foot,
    recommend: isRec(rec) && rec.data === 'true',
  }
}

/** Targets of the header and the fixed shortcuts. */
export const ME_LINKS = {
  profile: '/pages/setting/userinfo/userinfo',
  settings: '/pages/setting/index/index',
  notice: '/pages/user/notice/notice',
  share: SHARE,
  team: TEAM,
  collect: '/pages/user/collect/collect',
  footprint: '/pages/user/footprint/footprint',
  coupon: '/pages/user/coupon/coupon',
  orders: '/pages/order/orderlist/orderlist',
} as const

/** The longest nickname, in UTF-16 units. */
export const NICKNAME_MAX_UNITS = 6

/** A nickname is refused when it is longer than 6 UTF-16 units (a character outside the basic plane counts 2). */
export function nicknameTooLong(text: string): boolean {
  return text.length > NICKNAME_MAX_UNITS
}

/** The addresses the tab's shortcuts and entries open, fixed ones first (for fetching their code ahead). */
export function layoutAddresses(layout: MeLayout): string[] {
  const entries = [
    ...(layout.orders ?? []),
    ...layout.tools,
    ...layout.sections.flatMap((s) => (s.action ? [s.action, ...s.entries] : s.entries)),
    ...(layout.foot ?? []),
  ]
  const named = entries.flatMap((e) => ('url' in e.target ? [e.target.url] : []))
  return [...new Set([...Object.values(ME_LINKS), ...named])]
}
