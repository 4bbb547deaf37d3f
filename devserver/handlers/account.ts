// Accounts: registration with a referral code, sign-in by password or SMS
// code, SMS tickets, password resets, phone binding, the login and pay
// passwords, profile, real-name and payout data, account state, sign-out and
// the app download record.
//
// Every password field must decrypt (development test key) to a password
// followed by the current time in seconds, within five minutes; anything else
// is refused. SMS codes are not sent anywhere: every code is DEV_SMS_CODE,
// printed on the server console and never put into a reply.
import { decryptPassword } from '../password'
import { isSystemName } from '../chat'
import {
  areaState,
  checkSecret,
  createAccount,
  endSession,
  findAccountByTel,
  findAccountByUsername,
  hashSecret,
  memberRecord,
  randomToken,
  startSession,
  type Account,
  type DevState,
  type MemberRecord,
} from '../state'
import { pageOrigin, type Envelope, type HandlerMap, type HandlerRequest } from '../types'
import { ok, refuse, signedOut } from '../reply'

/** The one SMS code of the stand-in server (development only). */
export const DEV_SMS_CODE = '123456'
/** How far the time inside an encrypted password may be from the server's clock. */
export const PASSWORD_CLOCK_SKEW_S = 300
const TICKET_LIFE_S = 600

const LOGIN_PASSWORD_RULE = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,}$/
const PAY_PASSWORD_RULE = /^\d{6}$/
const PHONE = /^1\d{10}$/

/** Profile, real-name and payout fields that the shared account record does not hold. */
const EXTRA_FIELDS = [
  'wx_lx_ewm',
  'name',
  'card',
  'card_face',
  'card_bg',
  'province',
  'city',
  'area',
  'town',
  'wechat',
  'wechat_pic',
  'alipay',
  'alipay_name',
  'alipay_pic',
  'bank_card',
  'bank_name',
  'bank',
  'bank_province',
  'bank_city',
  'bank_network',
] as const
type ExtraField = (typeof EXTRA_FIELDS)[number]
type Extras = Partial<Record<ExtraField, string>>

const nowSeconds = (): number => Math.floor(Date.now() / 1000)

function extrasOf(state: DevState, account: Account): Extras {
  const all = areaState(state, 'account', () => new Map<number, Extras>())
  let rec = all.get(account.id)
  if (!rec) {
    rec = {}
    all.set(account.id, rec)
  }
  return rec
}

/**
 * The member record as sign-in and `getUserInfo` answer it: the account's
 * fields with the profile, real-name and payout fields.
 */
/** Fields another area adds to the member record `getUserInfo` answers (balances, counts, layout). */
export type MemberRecordPart = (state: DevState, member: Account) => Record<string, unknown>
const memberRecordParts: MemberRecordPart[] = []

/** An area's fields of the member record; each area adds its part once, when it loads. */
export function addMemberRecordPart(part: MemberRecordPart): void {
  if (!memberRecordParts.includes(part)) memberRecordParts.push(part)
}

export function fullMemberRecord(state: DevState, account: Account): MemberRecord {
  const extras = extrasOf(state, account)
  const rec = memberRecord(account)
  for (const f of EXTRA_FIELDS) rec[f] = extras[f] ?? ''
  return rec
}

function signIn(state: DevState, account: Account): Envelope {
  startSession(state, account)
  return ok(fullMemberRecord(state, account))
}

/** The account named by a phone number or a user name. */
function accountOf(state: DevState, name: string): Account | undefined {
  if (!name) return undefined
  return findAccountByUsername(state, name) ?? findAccountByTel(state, name)
}

/** A password field: the password when it decrypts and carries a current time, else undefined. */
export function readPassword(field: string | undefined): string | undefined {
  const plain = field ? decryptPassword(field) : null
  if (!plain) return undefined
  if (Math.abs(plain.seconds - nowSeconds()) > PASSWORD_CLOCK_SKEW_S) return undefined
  return plain.password
}

function smsSwitch(state: DevState, name: string): boolean {
  const sms = (state.config.base.sms ?? {}) as Record<string, unknown>
  return String(sms[name] ?? '') === '1'
}

function issueTicket(state: DevState, tel: string, purpose: string): string {
  const unicode = randomToken(12)
  state.smsCodes.push({ unicode, tel, code: DEV_SMS_CODE, purpose, created_time: nowSeconds(), used: false })
  console.log(`devserver: SMS code for ${tel} (${purpose}): ${DEV_SMS_CODE}`)
  return unicode
}

/** Uses up the ticket when the code belongs to it and to this phone. */
function takeTicket(state: DevState, tel: string, unicode: string | undefined, code: string | undefined): boolean {
  if (!unicode || !code) return false
  const t = state.smsCodes.find((s) => s.unicode === unicode)
  if (!t || t.used || t.tel !== tel || t.code !== code || nowSeconds() - t.created_time > TICKET_LIFE_S) return false
  t.used = true
  return true
}

function sendCode(tel: string | undefined, state: DevState, purpose: string): Envelope {
  const phone = (tel ?? '').trim()
  if (!PHONE.test(phone)) return refuse('手机号码格式错误')
  return ok(issueTicket(state, phone, purpose))
}

/** Sets the login or pay password of a member from the password pages. */
function setMemberPassword(req: HandlerRequest, kind: 'password' | 'pay_password'): Envelope {
  const { member, body, state } = req
  if (!member) return signedOut()
  const next = readPassword(body.new_password)
  if (next === undefined) return refuse('密码解密失败，请重试')
  if (!(kind === 'password' ? LOGIN_PASSWORD_RULE : PAY_PASSWORD_RULE).test(next)) return refuse('密码输入不合法')
  if (smsSwitch(state, 'xgmmdxyz')) {
    if (!member.tel) return refuse('请先绑定手机号')
    if (!takeTicket(state, member.tel, body.unicode, body.code)) return refuse('验证码错误')
  } else if (member[kind]) {
    const old = body.old_password === undefined ? undefined : readPassword(body.old_password)
    if (old === undefined || !checkSecret(member[kind], old)) return refuse('原密码错误')
  }
  member[kind] = hashSecret(next)
  return ok('修改成功')
}

function bindPhone(req: HandlerRequest, change: boolean): Envelope {
  const { member, body, state } = req
  if (!member) return signedOut()
  const tel = (body.tel ?? '').trim()
  if (!PHONE.test(tel)) return refuse('手机号码格式错误')
  if (change) {
    if (!member.tel) return refuse('当前未绑定手机号')
    if ((body.old_tel ?? '') !== member.tel) return refuse('旧手机号码不正确')
  } else if (member.tel) {
    return refuse('已绑定手机号')
  }
  const holder = findAccountByTel(state, tel) ?? findAccountByUsername(state, tel)
  if (holder && holder.id !== member.id) return refuse('该手机号已被使用')
  if (smsSwitch(state, 'bdsjhdx') && !takeTicket(state, tel, body.unicode, body.code)) return refuse('验证码错误')
  member.tel = tel
  return ok('绑定成功')
}

function saveExtras(req: HandlerRequest, fields: readonly ExtraField[], required: readonly ExtraField[], refusal: string): Envelope {
  const { member, body, state } = req
  if (!member) return signedOut()
  if (required.some((f) => !(body[f] ?? '').trim())) return refuse(refusal)
  const extras = extrasOf(state, member)
  for (const f of fields) extras[f] = (body[f] ?? '').trim()
  return ok('保存成功')
}

interface Region {
  id: number
  title: string
  pinyin: string
  lat: number
  lng: number
  children?: Region[]
}

const town = (id: number, title: string, pinyin: string): Region => ({ id, title, pinyin, lat: 0, lng: 0 })

/** A few regions, four levels deep, for the region picker of the real-name, bank and address pages. */
const REGIONS: Region[] = [
  {
    id: 33, title: '浙江省', pinyin: 'zhejiang', lat: 30.27, lng: 120.15,
    children: [
      {
        id: 3301, title: '杭州市', pinyin: 'hangzhou', lat: 30.27, lng: 120.15,
        children: [
          { id: 330106, title: '西湖区', pinyin: 'xihu', lat: 30.26, lng: 120.13, children: [town(330106001, '北山街道', 'beishan'), town(330106002, '西溪街道', 'xixi')] },
          { id: 330102, title: '上城区', pinyin: 'shangcheng', lat: 30.24, lng: 120.17, children: [town(330102001, '清波街道', 'qingbo'), town(330102002, '湖滨街道', 'hubin')] },
        ],
      },
      {
        id: 3302, title: '宁波市', pinyin: 'ningbo', lat: 29.87, lng: 121.55,
        children: [{ id: 330203, title: '海曙区', pinyin: 'haishu', lat: 29.86, lng: 121.55, children: [town(330203001, '南门街道', 'nanmen')] }],
      },
    ],
  },
  {
    id: 11, title: '北京市', pinyin: 'beijing', lat: 39.9, lng: 116.4,
    children: [
      {
        id: 1101, title: '北京市', pinyin: 'beijing', lat: 39.9, lng: 116.4,
        children: [{ id: 110101, title: '东城区', pinyin: 'dongcheng', lat: 39.93, lng: 116.42, children: [town(110101001, '东华门街道', 'donghuamen')] }],
      },
    ],
  },
]

function regionsUnder(pid: string | undefined): Region[] {
  if (!pid) return REGIONS
  const find = (list: Region[]): Region | undefined => {
    for (const r of list) {
      if (String(r.id) === pid) return r
      const inner = r.children && find(r.children)
      if (inner) return inner
    }
    return undefined
  }
  return find(REGIONS)?.children ?? []
}

export const handlers: HandlerMap = {
  // getConfig.getAddressList: the regions under `pid` (the top level without one)
  '/common/ad/lists_one': ({ body }) => ok(regionsUnder(body.pid).map(({ children: _children, ...item }) => item)),

  // getUser.powerValidateUsername: 0 register, 1 password. The SMS-code step 2
  // (which registers a new phone while setting its password) is offered only
  // when a test scripts it.
  '/mobile/power/validate_username': ({ body, state }) => {
    const name = (body.username ?? '').trim()
    if (!name) return refuse('请输入手机号或用户名')
    return ok(accountOf(state, name) ? 1 : 0)
  },

  // getUser.checkIsHaveUser: the envelope's own `status`, 0 exists, 1 not registered
  '/mobile/power/is_have_user': ({ body, state }) => ({ code: 200, result: '', status: accountOf(state, (body.username ?? '').trim()) ? 0 : 1 }),

  // getUser.userSendCode
  '/mobile/power/sendcode': ({ body, state }) => sendCode(body.tel, state, 'power'),

  // getUser.usernameRegister
  '/mobile/power/user_reg': ({ body, state }) => {
    const username = (body.username ?? '').trim()
    if (!username) return refuse('手机号不能为空')
    if (accountOf(state, username)) return refuse('用户已存在')
    const password = readPassword(body.password)
    if (password === undefined) return refuse('密码解密失败，请重试')
    if (!LOGIN_PASSWORD_RULE.test(password)) return refuse('密码至少六个字符，且同时包含字母和数字')
    if (smsSwitch(state, 'zcdxyz') && !takeTicket(state, username, body.unicode, body.code)) return refuse('验证码错误')
    const tshare = (body.tshare ?? '').trim()
    if (tshare && !findAccountByUsername(state, tshare)) return refuse('推荐人不存在')
    if (isSystemName(body.nickname ?? '')) return refuse('该昵称不可使用')
    const account = createAccount(state, {
      username,
      tel: PHONE.test(username) ? username : '',
      password,
      nickname: (body.nickname ?? '').trim() || undefined,
      tshare,
    })
    return signIn(state, account)
  },

  // getUser.usernameLogin: by password, or (is_code 1) by SMS code while
  // setting the password, which registers a phone that has no account yet
  '/mobile/power/user_login': ({ body, state }) => {
    const username = (body.username ?? '').trim()
    let account = accountOf(state, username)
    const password = readPassword(body.password)
    if (password === undefined) return refuse('密码解密失败，请重试')
    if (body.is_code === '1') {
      const tel = account ? account.tel || account.username : username
      if (!takeTicket(state, tel, body.unicode, body.code)) return refuse('验证码错误')
      if (!LOGIN_PASSWORD_RULE.test(password)) return refuse('密码至少六个字符，且同时包含字母和数字')
      account ??= createAccount(state, { username, tel: PHONE.test(username) ? username : '' })
      account.password = hashSecret(password)
      return signIn(state, account)
    }
    if (!account || !account.password || !checkSecret(account.password, password)) return refuse('账号或密码错误')
    return signIn(state, account)
  },

  // getUser.usernameChangePassword: reset by SMS code
  '/mobile/power/change_password': ({ body, state }) => {
    const account = accountOf(state, (body.username ?? '').trim())
    if (!account) return refuse('用户未注册')
    const password = readPassword(body.password)
    if (password === undefined) return refuse('密码解密失败，请重试')
    if (!LOGIN_PASSWORD_RULE.test(password)) return refuse('密码至少六个字符，且同时包含字母和数字')
    if (!takeTicket(state, account.tel || account.username, body.unicode, body.code)) return refuse('验证码错误')
    account.password = hashSecret(password)
    return ok('重置成功')
  },

  // getUser.appWxLogin: no WeChat account sign-in on the stand-in server
  '/mobile/power/app_wx_login': () => refuse('当前不支持微信登录'),

  // getUser.loginOut
  '/mobile/user/logout': ({ member, state }) => {
    if (member) endSession(state, member.uid)
    return ok('退出成功')
  },

  // getUser.getUserInfo, with the profile, real-name and payout fields
  '/mobile/ucenter/user_all': ({ member, state }) => {
    if (!member) return signedOut()
    const record: Record<string, unknown> = fullMemberRecord(state, member)
    for (const part of memberRecordParts) Object.assign(record, part(state, member))
    return ok(record)
  },

  // getUser.getUserAccountState: true while no password of that kind is set
  '/mobile/ucenter/get_account_state': ({ member }) =>
    member ? ok({ is_mrmm: !member.password, is_szzfmm: !member.pay_password }) : signedOut(),

  // getUser.getUserInfoStatus
  '/mobile/ucenter/address_bank': ({ member, state }) => {
    if (!member) return signedOut()
    // The stand-in address book keeps no addresses of its own yet.
    return ok({ is_have_address: false, is_have_bank: !!extrasOf(state, member).bank_card })
  },

  // getUser.sendUserBindPhoneCode, getUser.sendUserBindPhoneCode2
  '/mobile/ucenter/sendcode': ({ body, state }) => sendCode(body.tel, state, 'bind'),
  '/mobile/ucenter/sendcode2': ({ body, state }) => sendCode(body.tel, state, 'change'),

  // getUser.addUserBindPhone, getUser.editUserBindPhone
  '/mobile/ucenter/bind_mobile': (req) => bindPhone(req, false),
  '/mobile/ucenter/change_mobile': (req) => bindPhone(req, true),

  // getUser.setUserLoginPassword, getUser.setUserPayPassword
  '/mobile/ucenter/change_password': (req) => setMemberPassword(req, 'password'),
  '/mobile/ucenter/pay_password': (req) => setMemberPassword(req, 'pay_password'),

  // getUser.saveUserInfo: exactly one profile field a call
  '/mobile/ucenter/complete_info': ({ member, body, state }) => {
    if (!member) return signedOut()
    const given = (['nickname', 'sex', 'avatar', 'wx_lx_ewm'] as const).filter((f) => f in body)
    if (given.length !== 1) return refuse('参数错误')
    const value = (body[given[0]] ?? '').trim()
    switch (given[0]) {
      case 'nickname':
        if (value.length > 6) return refuse('昵称最多六个中文')
        if (isSystemName(value)) return refuse('该昵称不可使用')
        member.nickname = value
        break
      case 'sex':
        if (value !== '1' && value !== '2') return refuse('参数错误')
        member.sex = Number(value)
        break
      case 'avatar':
        member.avatar = value
        break
      case 'wx_lx_ewm':
        extrasOf(state, member).wx_lx_ewm = value
        break
    }
    return ok('保存成功')
  },

  // getUser.saveUserRealName
  '/mobile/ucenter/sfrz': (req) => {
    const { member, body, state } = req
    if (!member) return signedOut()
    const realName = (body.realName ?? '').trim()
    const card = (body.cardNo ?? '').trim()
    if (!realName) return refuse('姓名不能为空')
    if (!/^\d{17}[\dXx]$/.test(card)) return refuse('身份证号格式错误')
    const region = ['province', 'city', 'area', 'town'] as const
    if (region.some((f) => !(body[f] ?? '').trim())) return refuse('所在地区不能为空')
    const extras = extrasOf(state, member)
    extras.name = realName
    extras.card = card
    for (const f of [...region, 'card_face', 'card_bg'] as const) extras[f] = (body[f] ?? '').trim()
    return ok('保存成功')
  },

  // getUser.saveUserWechat, getUser.saveUserAlipay, getUser.setUserReceivingAccount
  '/mobile/ucenter/wechat_saveedit': (req) => saveExtras(req, ['wechat', 'wechat_pic'], ['wechat', 'wechat_pic'], '请填写微信账号并上传收款码'),
  '/mobile/ucenter/alipay_saveedit': (req) =>
    saveExtras(req, ['alipay', 'alipay_name', 'alipay_pic'], ['alipay', 'alipay_name', 'alipay_pic'], '请填写支付宝账号、姓名并上传收款码'),
  '/mobile/ucenter/bind_account': (req) => {
    const fields = ['bank_card', 'bank_name', 'bank', 'bank_province', 'bank_city', 'bank_network'] as const
    return saveExtras(req, fields, fields, '请完整填写收款账号信息')
  },

  // getConfig.getAppDownConfig
  '/mobile/app/down': ({ server }) => ok({ iphoneapp: '', droidapp: `${pageOrigin(server)}/download/app-release.apk`, update_time: 1735689600 }),
}
