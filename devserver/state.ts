// In-memory state of the stand-in application server: members and their
// sessions, SMS tickets, cart lines, uploads and the operator configuration.
// Everything starts afresh with `createState()` (and `reset()` of the server).
import { PEER_MEMBER, SEED_BALANCES } from './handlers/walletFixtures'
import crypto from 'node:crypto'

/** A member account. Balances `money`, `amount`, `coin` and `coin_storage` are whole cents. */
export interface Account {
  id: number
  /** Sent by the app as the `uid` header. */
  uid: string
  /** Member number and referral code. */
  username: string
  tel: string
  /** The member's signature key; rotated at every sign-in. */
  user_key: string
  /** Login password as a salted hash (see `hashSecret`/`checkSecret`); never the plain text. */
  password: string
  /** Pay password as a salted hash; '' while none is set. */
  pay_password: string
  nickname: string
  avatar: string
  /** 1 male, 2 female, 0 unknown. */
  sex: number
  /** Messaging user id and its signature. */
  im: string
  im_sig: string
  /** `username` of the inviting member ('' when none). */
  tshare: string
  rating: number
  rating_cn: string
  /** Id of the red-packet subgroup the member joined (0: none). */
  subgroup_id: number
  /** Member id of the referrer (0: none). */
  tid: number
  money: number
  amount: number
  integral: number
  coin: number
  coin_storage: number
  is_rider: number
  is_rider_work: number
  is_receiving: number
  is_supplier: number
  /** The store a merchant sells for (0: none); a merchant handles only its own store's orders. */
  supplier_sid: number
  is_agent: number
  is_live: number
  is_operate_staff: number
  is_shareholder: number
  is_contract: number
  mention_id: number
  /** Layout of the "me" tab as JSON text ('' for the default layout). */
  flag: string
  /** Unread system notices, added to the notice badge. */
  is_view: number
  created_time: number
}

export interface SmsTicket {
  /** The ticket sent back by the app as `unicode`. */
  unicode: string
  tel: string
  code: string
  purpose: string
  /** Seconds since the epoch. */
  created_time: number
  used: boolean
}

export interface CartLine {
  id: number
  uid: string
  pid: number
  number: number
  sku_iden: string
}

export interface Upload {
  type: string
  data: Buffer
  name: string
}

export interface DevConfig {
  /** The configuration record of `getConfig.getBaseConfig`. */
  base: Record<string, unknown>
  /** Values of `getConfig.getIden` by key; "wx_mobile_Web"/"wx_mobile_web" default to the app's address. */
  iden: Record<string, string>
  /** Sign-in configuration of `getConfig.getLoginConfig` by `cate`. */
  login: Record<string, Record<string, unknown>>
}

export interface DevState {
  accounts: Account[]
  /** Signed-in members by uid; a request with the uid of no session is answered 603. */
  sessions: Map<string, { since: number }>
  smsCodes: SmsTicket[]
  cart: CartLine[]
  uploads: Map<string, Upload>
  config: DevConfig
  /** Private state of handler areas, by area name (see `areaState`). */
  areas: Map<string, unknown>
  /** Next id per kind ("account", "cart", ...). */
  ids: Map<string, number>
}

const nowSeconds = (): number => Math.floor(Date.now() / 1000)

/** The next id of a kind, counting from `start`. */
export function nextId(state: DevState, kind: string, start = 1): number {
  const id = state.ids.get(kind) ?? start
  state.ids.set(kind, id + 1)
  return id
}

/** A handler area's own state, created on first use and dropped by `reset()`. */
export function areaState<T>(state: DevState, area: string, init: () => T): T {
  if (!state.areas.has(area)) state.areas.set(area, init())
  return state.areas.get(area) as T
}

export function randomToken(bytes = 16): string {
  return crypto.randomBytes(bytes).toString('hex')
}

/** A salted hash of a password for the account record. */
export function hashSecret(plain: string): string {
  const salt = randomToken(8)
  return `sha256:${salt}:${crypto.createHash('sha256').update(salt + plain, 'utf8').digest('hex')}`
}

/** True when `plain` matches a hash made by `hashSecret` ('' never matches). */
export function checkSecret(hash: string, plain: string): boolean {
  const [kind, salt, hex] = hash.split(':')
  if (kind !== 'sha256' || !salt || !hex) return false
  const got = crypto.createHash('sha256').update(salt + plain, 'utf8').digest()
  const want = Buffer.from(hex, 'hex')
  return want.length === got.length && crypto.timingSafeEqual(got, want)
}

export interface NewAccount {
  username: string
  tel?: string
  /** Plain password; stored hashed. */
  password?: string
  payPassword?: string
  nickname?: string
  sex?: number
  tshare?: string
  uid?: string
}

/** Adds a member account (not signed in). */
export function createAccount(state: DevState, input: NewAccount): Account {
  const id = nextId(state, 'account', 10001)
  const uid = input.uid ?? String(id)
  const account: Account = {
    id,
    uid,
    username: input.username,
    tel: input.tel ?? input.username,
    user_key: randomToken(),
    password: input.password ? hashSecret(input.password) : '',
    pay_password: input.payPassword ? hashSecret(input.payPassword) : '',
    nickname: input.nickname ?? `会员${String(id).slice(-4)}`,
    avatar: '',
    sex: input.sex ?? 0,
    im: `u${uid}`,
    im_sig: `dev-sig-${randomToken(8)}`,
    tshare: input.tshare ?? '',
    rating: 1,
    rating_cn: '普通会员',
    subgroup_id: 0,
    tid: 0,
    money: 0,
    amount: 0,
    integral: 0,
    coin: 0,
    coin_storage: 0,
    is_rider: 0,
    is_rider_work: 0,
    is_receiving: 0,
    is_supplier: 0,
    supplier_sid: 0,
    is_agent: 0,
    is_live: 0,
    is_operate_staff: 0,
    is_shareholder: 0,
    is_contract: 0,
    mention_id: 0,
    flag: '',
    is_view: 0,
    created_time: nowSeconds(),
  }
  state.accounts.push(account)
  return account
}

export function findAccountByUid(state: DevState, uid: string): Account | undefined {
  return state.accounts.find((a) => a.uid === uid)
}

export function findAccountByUsername(state: DevState, username: string): Account | undefined {
  return state.accounts.find((a) => a.username === username)
}

export function findAccountByTel(state: DevState, tel: string): Account | undefined {
  return state.accounts.find((a) => a.tel === tel)
}

/** Signs a member in: a fresh `user_key` and a session. */
export function startSession(state: DevState, account: Account): void {
  account.user_key = randomToken()
  state.sessions.set(account.uid, { since: nowSeconds() })
}

export function endSession(state: DevState, uid: string): void {
  state.sessions.delete(uid)
}

/** The signed-in member of a `uid` header, if any. */
export function sessionMember(state: DevState, uid: string): Account | undefined {
  return uid && state.sessions.has(uid) ? findAccountByUid(state, uid) : undefined
}

/** Whole cents as yuan text with two decimals. */
export function yuan(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.trunc(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** The account's fields of the member record (the account area adds its own; see `fullMemberRecord`). */
export type MemberRecord = Record<string, string | number>

export function memberRecord(a: Account): MemberRecord {
  return {
    id: a.id,
    uid: a.uid,
    user_key: a.user_key,
    username: a.username,
    nickname: a.nickname,
    avatar: a.avatar,
    tel: a.tel,
    sex: a.sex,
    im: a.im,
    im_sig: a.im_sig,
    rating: a.rating,
    rating_cn: a.rating_cn,
    subgroup_id: a.subgroup_id,
    tid: a.tid,
    money: yuan(a.money),
    amount: yuan(a.amount),
    integral: a.integral,
    coin: yuan(a.coin),
    coin_storage: yuan(a.coin_storage),
    is_rider: a.is_rider,
    is_rider_work: a.is_rider_work,
    is_receiving: a.is_receiving,
    is_supplier: a.is_supplier,
    is_agent: a.is_agent,
    is_live: a.is_live,
    is_operate_staff: a.is_operate_staff,
    is_shareholder: a.is_shareholder,
    is_contract: a.is_contract,
    mention_id: a.mention_id,
    flag: a.flag,
    is_view: a.is_view,
    tshare: a.tshare,
    created_time: a.created_time,
  }
}

const picture = (name: string): string => `/api/placeholder/${name}.png`

const PLUGIN_TITLES: Record<string, string> = {
  qsps: '骑手配送', jdfw: '上门服务', run: '跑腿', shbxt: '商户', sqwd: '微店', zbcj: '直播带货',
  xxmk: '自提点', dzp: '大转盘', gbfx: '代理', gxgd: '股东', qyyy: '企业员工', gpcj: '点位',
  ycxt: '云仓', sck: '素材库', sxy: '商学院', btkfxt: '客服', imhyjsnt: '达人聊天', kdlwnjk: '电子面单',
}
export function defaultConfig(): DevConfig {
  // Every plugin starts open, so every area of the app has its road; a test
  // closes one with `setPluginSwitch`.
  const plugin: Record<string, { title: string; is_open: number }> = {}
  for (const [key, title] of Object.entries(PLUGIN_TITLES)) plugin[key] = { title, is_open: 1 }
  return {
    base: {
      shop: {
        title: '翎岫文旅',
        head: '翎岫文旅',
        logo: picture('logo'),
        share_logo: picture('share_logo'),
        button_bj_color: '#c8463d',
        app_check: '0',
        reg_tel: '0',
        integral_cn: '积分',
        agent_name: '代理',
        jianjie: '翎岫文旅会员服务：景区导览、文旅商城与会员权益。',
        video_url: '',
        receiving_is_appoint: '0',
        is_show_sales: '1',
        is_show_tjshop: '1',
        is_force_follow_wechat: '0',
      },
      plugin,
      sms: { zcdxyz: '1', zhmmkg: '1', bdsjhdx: '1', xgmmdxyz: '1' },
      footer: { copyright: '翎岫文旅', tel: '400-000-0000' },
    },
    iden: {
      popular_searches: '门票@文创@特产@民宿@明前龙井@扎染',
      cancel_remark: '信息填写错误@不想要了@其他',
      group_tasks: '100',
      bargain_piclink: picture('bargain'),
      appointment_pic: picture('appointment'),
      run_remarks: '',
    },
    login: {
      vue_login_bg: {
        footer: [
          { id: 1, title: '用户协议' },
          { id: 3, title: '隐私政策' },
        ],
        is_app_wx_login: 0,
        is_reg_nick: 0,
      },
    },
  }
}

/** The seeded member of a fresh state: signed in, so tests can start as a member. */
export const SEED_MEMBER = { uid: '10001', username: '13800000000', password: 'dev-test-only-123456' } as const

/**
 * Whether the member owns the seeded member records (orders, coupons, notices,
 * team, favourites, footprints, addresses…): only the seeded member does; every
 * other account, the seeded roles and newly registered members alike, starts
 * with none and sees only what he does.
 */
export function ownsSeededRecords(member: Pick<Account, 'uid'>): boolean {
  return member.uid === SEED_MEMBER.uid
}

/** The seeded rider of a fresh state: signed in, off duty. */
export const SEED_RIDER = { uid: '30001', username: '13800000001', password: 'dev-test-only-123456' } as const

/** The seeded technicians of a fresh state: signed in; `is_receiving` is each one's technician id. */
export const SEED_TECHNICIANS = [
  { uid: '40001', username: '13800000002', password: 'dev-test-only-123456', nickname: '沈师傅', is_receiving: 901 },
  { uid: '40002', username: '13800000003', password: 'dev-test-only-123456', nickname: '许师傅', is_receiving: 902 },
] as const

/** The seeded merchant of a fresh state: signed in, the keeper of store 2 ("云栖手作工坊"). */
export const SEED_MERCHANT = { uid: '70001', username: '13800000004', password: 'dev-test-only-123456', nickname: '云栖手作', sid: 2 } as const

/** The seeded pickup keeper of a fresh state: signed in, the keeper of pickup point 31 ("西湖文创馆自提点"). */
export const SEED_PICKUP_KEEPER = { uid: '80001', username: '13800000005', password: 'dev-test-only-123456', nickname: '西湖自提点', point: 31 } as const

export function createState(): DevState {
  const state: DevState = {
    accounts: [],
    sessions: new Map(),
    smsCodes: [],
    cart: [],
    uploads: new Map(),
    config: defaultConfig(),
    areas: new Map(),
    ids: new Map(),
  }
  const seed = createAccount(state, { uid: SEED_MEMBER.uid, username: SEED_MEMBER.username, password: SEED_MEMBER.password, nickname: '体验会员' })
  seed.user_key = 'dev-test-only-user-key'
  // Balances are there from the start, so every page reads the same figures.
  seed.money = SEED_BALANCES.money
  seed.amount = SEED_BALANCES.amount
  seed.integral = SEED_BALANCES.integral / 100
  state.sessions.set(seed.uid, { since: nowSeconds() })
  const rider = createAccount(state, { uid: SEED_RIDER.uid, username: SEED_RIDER.username, password: SEED_RIDER.password, nickname: '骑手小周' })
  rider.user_key = 'dev-test-only-rider-key'
  rider.is_rider = 1
  state.sessions.set(rider.uid, { since: nowSeconds() })
  for (const t of SEED_TECHNICIANS) {
    const tech = createAccount(state, { uid: t.uid, username: t.username, password: t.password, nickname: t.nickname })
    tech.user_key = `dev-test-only-tech-key-${t.uid}`
    tech.is_receiving = t.is_receiving
    state.sessions.set(tech.uid, { since: nowSeconds() })
  }
  const merchant = createAccount(state, { uid: SEED_MERCHANT.uid, username: SEED_MERCHANT.username, password: SEED_MERCHANT.password, nickname: SEED_MERCHANT.nickname })
  merchant.user_key = 'dev-test-only-merchant-key'
  merchant.is_supplier = 1
  merchant.supplier_sid = SEED_MERCHANT.sid
  state.sessions.set(merchant.uid, { since: nowSeconds() })
  // The member the seeded member transfers to: there from the start, like every seeded account.
  createAccount(state, { ...PEER_MEMBER })
  const keeper = createAccount(state, { uid: SEED_PICKUP_KEEPER.uid, username: SEED_PICKUP_KEEPER.username, password: SEED_PICKUP_KEEPER.password, nickname: SEED_PICKUP_KEEPER.nickname })
  keeper.user_key = 'dev-test-only-keeper-key'
  keeper.mention_id = SEED_PICKUP_KEEPER.point
  state.sessions.set(keeper.uid, { since: nowSeconds() })
  return state
}
