// The wallet: balances of every kind per member in whole cents, moving with
// each operation and written into the funds flow; top-ups, settlements,
// transfers between members, exchanges between kinds, bill payments (phone
// credit, data, fuel cards), the member pay code and bank-card signing.
// A top-up and a bill are orders of the order store kept out of the order
// lists (`addWalletOrder`), paid through the one payment path; the wallet's
// records name the order and read its payment from it.
//
// `money` and `amount` are the account's own balances (payments from the
// balance charge `money` too); the other kinds live here. Pay passwords arrive
// encrypted and are checked after decryption. SMS codes for card signing are
// printed on the server console only, never put into a reply.
import { DEV_SMS_CODE, addMemberRecordPart, fullMemberRecord, readPassword } from './account'
import { payArea, payOwnOrder, sendCardCode } from './pay'
import {
  BILL_KINDS, BILL_OFFERS, IDEN_TITLES, PRESETS, SIGN_BANKS, TOP_UP_PROTOCOL,
  TRANSFER_FEE, TRANSFER_KINDS, exchangeSettings, withdrawSettings,
  type BillKind, type ExchangeSettings, type Iden, type WithdrawSettings,
} from './walletFixtures'
import { areaState, checkSecret, findAccountByTel, findAccountByUid, findAccountByUsername, nextId, randomToken, yuan, SEED_MEMBER, type Account, type DevState } from '../state'
import type { Envelope, HandlerMap, HandlerRequest } from '../types'
import { balanceOf, entriesOf, FLOW_CASE, ledgerArea, move } from '../books/ledger'
import { addWalletOrder, BILL_KIND, storedOrder, TOP_UP_KIND, type StoredOrder } from '../books/orderStore'
import { giveCoupon, heldCoupons } from '../books/coupons'
import { ok, refuse, signedOut, pageSlice } from '../reply'

/**
 * A new record starts as "待支付", becomes "充值成功" when its order is paid, and can end as "已退款" if it
 * was collected for another member. `money` is in cents.
 */
interface TopUpRecord {
  id: number
  uid: string
  cate: 'money' | 'margin'
  money: number
  oid: string
  /** The order paid for it (0: a seeded record, paid before the order store knew it). */
  orderId: number
  /**
   * Undefined when the amount was typed freely. Settlement finds the bonus through this id, so
   * without it there is none.
   */
  presetId?: number
  status: string
  /**
   * Empty until the top-up settles; until then the listing falls back on the channel text of the
   * order.
   */
  pay: string
  created_time: number
  /** A top-up collected for another member names that member. */
  named?: { nickname: string; username: string; avatar: string; tel: string; user_money: number }
  /** Shown once paid or under review. */
  listed: boolean
}

/**
 * `money` is what left the balance and `real_money` what is paid out after the fees, both in
 * cents.
 */
interface Settlement {
  uid: string
  iden: Iden
  money: number
  real_money: number
  pay: string
  oid: string
  status: string
  created_time: number
}

/**
 * One member's view of a transfer or an exchange. A transfer writes two of these under one `oid`,
 * one for each side; an exchange writes one.
 */
interface Movement {
  uid: string
  title: string
  money: number
  oid: string
  status: string
  created_time: number
}

interface Bill {
  id: number
  uid: string
  types: BillKind
  tel: string
  money: number
  /**
   * The face value as text, "50" or "1G" for instance. It is matched against the offers and shown,
   * never calculated with.
   */
  game_money: string
  oid: string
  /** The order paid for it (0: a seeded record, which keeps its own payment fields). */
  orderId: number
  /**
   * For a bill with an order, this and the two payment fields below keep their starting values;
   * `billPayment` reads the real state from the order.
   */
  is_pay: number
  pay: string
  pay_time: number
  reason: string
  created_time: number
}

export interface WalletArea {
  topUps: TopUpRecord[]
  settlements: Settlement[]
  transfers: Movement[]
  exchanges: Movement[]
  bills: Bill[]
  /** Card-signing SMS codes by "<uid>:<phone>:<card>". */
  signCodes: Map<string, string>
  /**
   * The handlers read these settings from the area on each request, so a change made here takes
   * effect at once.
   */
  withdraw: WithdrawSettings
  exchange: ExchangeSettings
  transferFee: string
}

const nowSeconds = (): number => Math.floor(Date.now() / 1000)
/**
 * Builds a record number from a prefix, the current second and a random tail; the tail tells apart
 * numbers made within the same second.
 */
const number = (prefix: string): string => `${prefix}${String(nowSeconds())}${randomToken(3).toUpperCase()}`

/** A typed amount in cents (rounded half up), or null when it is no number. */
export function centsOf(text: string | undefined): number | null {
  // Works on the digits of the text instead of multiplying a float, so "1.005" gives 101 cents,
  // where 1.005 * 100 falls just below 100.5.
  const t = (text ?? '').trim()
  // Both sides of the point may be missing, but not together: "5." is 500 and ".5" is 50, while
  // "." and an empty text give null. Signs, commas and exponents don't match, so the result is
  // never negative.
  const m = /^(\d*)(?:\.(\d*))?$/.exec(t)
  if (!t || !m || (m[1] === '' && (m[2] ?? '') === '')) return null
  // Padding to three places makes two digits of cents and one that decides the rounding. "12.345"
  // becomes "345", so 1200 + 34 + 1 = 1235; "12.3" becomes "300" and gives 1230. Digits after the
  // third are ignored.
  const frac = (m[2] ?? '').padEnd(3, '0')
  return Number(m[1] || '0') * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0)
}

/** `x * num / den`, rounded half up, in integers. */
function scale(x: number, num: number, den: number): number {
  // The remainder decides the rounding: 7 * 1 / 2 has quotient 3 and remainder 1, and 1 * 2 >= 2
  // lifts it to 4. Callers pass positive amounts and put the minus sign on afterwards, because a
  // negative remainder would never round up.
  const p = x * num
  return Math.floor(p / den) + ((p % den) * 2 >= den ? 1 : 0)
}

/** The start of a month `back` months before now, in the server's local time, as seconds. */
function monthStart(back: number): number {
  const d = new Date()
  // A negative month index rolls back into the year before: two months back from January is index
  // -2, which is November.
  return Math.floor(new Date(d.getFullYear(), d.getMonth() - back, 1).getTime() / 1000)
}

const monthOf = (seconds: number): string => {
  // Uses local time like `monthStart`. The month has no leading zero ("2024-3"), so these keys are
  // good for equality but not for sorting.
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${d.getMonth() + 1}`
}

/**
 * Besides giving access to the records, the first call for a state seeds the demo history, which
 * is why some handlers call this and drop the result.
 */
export function walletArea(state: DevState): WalletArea {
  return areaState<WalletArea>(state, 'wallet', () => {
    // Called for its effect alone, so the ledger's area is opened ahead of the wallet's.
    ledgerArea(state)
    const area: WalletArea = {
      topUps: [], settlements: [], transfers: [], exchanges: [], bills: [],
      signCodes: new Map(), withdraw: withdrawSettings(), exchange: exchangeSettings(), transferFee: TRANSFER_FEE,
    }
    const seed = findAccountByUid(state, SEED_MEMBER.uid)
    // Without the seed member the area still works; it just starts with no history.
    if (seed) seedHistory(state, area, seed)
    return area
  })
}

/**
 * Fills the record lists only. Nothing here goes through `move`, so changing a seeded row does not
 * change a balance.
 */
function seedHistory(state: DevState, area: WalletArea, seed: Account): void {
  const now = nowSeconds()
  const at = (month: number, day: number, hour = 10): number => {
    // `month` counts back from the current one and `day` starts at 1, so `at(1, 14)` is 10:00 on
    // the 14th of last month.
    const t = monthStart(month) + (day - 1) * 86400 + hour * 3600
    // Keeps rows of the current month out of the future: before 10:00 on the 1st, the wanted time
    // has not come yet, and a minute ago is used instead.
    return month === 0 ? Math.min(t, now - 60) : t
  }
  const topUp = (cate: 'money' | 'margin', money: number, month: number, day: number, named?: TopUpRecord['named']): void => {
    // `orderId: 0` marks the row as having no order, so its status and channel are read from the
    // row itself.
    area.topUps.push({
      id: nextId(state, 'topUp', 5001), uid: seed.uid, cate, money, oid: number('CZ'), orderId: 0, status: '充值成功', pay: '微信支付',
      created_time: at(month, day), named, listed: true,
    })
  }
  // This row can be refunded, as the named member's 26800 exceeds the 10000 topped up. The 20000
  // row further down cannot, because its member holds exactly the amount, and the rows without a
  // named member are not refundable at all.
  topUp('money', 10000, 0, 1, { nickname: '游客小林', username: 'LX20001', avatar: '', tel: '13700001111', user_money: 26800 })
  topUp('money', 5000, 1, 14)
  topUp('money', 20000, 1, 3, { nickname: '山间行者', username: 'LX20002', avatar: '', tel: '13700002222', user_money: 20000 })
  topUp('margin', 20000, 2, 9)
  // Both rows show a deduction of five per thousand: 10000 gives 9950 and 5000 gives 4975.
  area.settlements.push(
    { uid: seed.uid, iden: 'money', money: 10000, real_money: 9950, pay: '微信', oid: number('TX'), status: '已到账', created_time: at(1, 25) },
    { uid: seed.uid, iden: 'amount', money: 5000, real_money: 4975, pay: '支付宝', oid: number('TX'), status: '退款成功', created_time: at(2, 16) },
  )
  const kinds: BillKind[] = ['话费', '油卡', '流量']
  // The index spreads the cases: rows 0 to 4 fall in last month, 5 to 9 in the month before and 10
  // and 11 one earlier. Row 7, for example, is a fuel card two months back on day 2 + 2 * 5 = 12.
  for (let i = 0; i < 12; i++) {
    const kind = kinds[i % 3]
    // Rows 1, 5 and 9 are unpaid. With the kinds going round in threes, that makes one unpaid bill
    // of each kind.
    const paid = i % 4 !== 1
    const created = at(1 + Math.floor(i / 5), 2 + (i % 5) * 5)
    area.bills.push({
      id: nextId(state, 'bill', 801), uid: seed.uid, types: kind, tel: kind === '油卡' ? '1000113300001234567' : '13800000000',
      money: kind === '流量' ? 990 : 4975, game_money: kind === '流量' ? '1G' : '50', oid: number('JF'), orderId: 0,
      is_pay: paid ? 1 : 0, pay: paid ? '微信支付' : '', pay_time: paid ? created + 30 : 0, reason: paid ? '' : '订单未支付，已自动关闭', created_time: created,
    })
  }
  // The loop runs from last month backwards, so reversing puts the oldest month first, in keeping
  // with new bills being pushed at the end. The listing sorts by time and does not depend on it.
  area.bills.reverse()
}

// ---- balances ---------------------------------------------------------------------

const isIden = (v: string | undefined): v is Iden => !!v && v in IDEN_TITLES

/**
 * The balance is read from the ledger on each call, so the forms show the amount that the submit
 * handlers will check against.
 */
const kindRecord = (state: DevState, member: Account, iden: Iden): Record<string, string> => ({ iden, title: IDEN_TITLES[iden], money: yuan(balanceOf(state, member, iden)) })

/** The pay password of a form: undefined when it matches, else the refusal. */
function passwordRefusal(member: Account, field: string | undefined): string | undefined {
  // A member without a pay password gets a message of its own, as the remedy is to set one, not to
  // type again.
  if (!member.pay_password) return '请先设置支付密码'
  const plain = readPassword(field)
  // A field that could not be decrypted gets the same answer as a wrong password.
  if (plain === undefined || !checkSecret(member.pay_password, plain)) return '支付密码错误'
  return undefined
}

/** Newest first; rows of the same second in the reverse of the order they were written. */
const newestFirst = <T extends { created_time: number }>(rows: T[]): T[] => [...rows].reverse().sort((a, b) => b.created_time - a.created_time)

// ---- payments through the payment area ------------------------------------------

/** Channels offered for a top-up or a bill (the payment area's, without the balance for top-ups). */
function channelsFor(state: DevState, withBalance: boolean): Record<string, unknown>[] {
  const area = payArea(state)
  // Walking `offered` keeps its order in the reply. An id with no matching channel is dropped, and
  // the channels are copied so the reply does not share objects with the payment area.
  return area.offered
    .map((id) => area.channels.find((c) => c.id === id))
    .filter((c): c is NonNullable<typeof c> => !!c && (withBalance || c.iden !== 'balance'))
    .map((c) => ({ ...c }))
}

/** The order behind a wallet record (none for a seeded one). */
const orderOfRecord = (state: DevState, r: { orderId: number }): StoredOrder | undefined => (r.orderId ? storedOrder(state, r.orderId) : undefined)

function topUpRow(t: TopUpRecord, state: DevState): Record<string, unknown> {
  const order = orderOfRecord(state, t)
  // A settled or refunded record keeps its own status. An unpaid one asks its order, where the
  // offline mark turns "待支付" into "待审核".
  const status = t.status !== '待支付' ? t.status : order?._offline ? '待审核' : '待支付'
  return {
    id: t.id, status, money: yuan(t.money), oid: t.oid, created_time: t.created_time, pay: t.pay || String(order?.pay ?? ''),
    nickname: t.named?.nickname ?? '', username: t.named?.username ?? '', avatar: t.named?.avatar ?? '', tel: t.named?.tel ?? '',
    user_money: t.named ? yuan(t.named.user_money) : '0.00',
  }
}

/**
 * The card channel `hjkj_pay` comes through here twice: the first call creates the record, sends a
 * code and answers the record id; the second brings that id and the code and pays. Other channels
 * create and pay in one call.
 */
function submitTopUp(req: HandlerRequest): Envelope | Promise<Envelope> {
  const { member, body, state } = req
  if (!member) return signedOut()
  const area = walletArea(state)
  // The channel is looked up among those without the balance, so asking to top up from the balance
  // is refused here.
  const channel = channelsFor(state, false).find((c) => String(c.id) === String(body.pay_id ?? ''))
  if (!channel) return refuse('请选择支付方式')
  if (channel.iden === 'hjkj_pay' && body.code) {
    // The record must belong to the member and still be unpaid, so a settled top-up or someone
    // else's is answered as not found before the payment starts.
    const pending = area.topUps.find((t) => String(t.id) === String(body.id ?? '') && t.uid === member.uid && t.status === '待支付')
    if (!pending) return refuse('充值记录不存在')
    return payOwnOrder(req, pending.orderId)
  }
  const money = centsOf(body.money)
  if (money === null || money <= 0) return refuse('请输入正确的充值金额')
  // A missing or empty `cate` means "money". Any other unknown value becomes undefined and is
  // refused on the next line.
  const cate = body.cate === 'margin' ? 'margin' : body.cate === undefined || body.cate === '' || body.cate === 'money' ? 'money' : undefined
  if (!cate) return refuse('充值类型错误')
  const preset = body.money_id ? PRESETS.find((p) => String(p.id) === body.money_id) : undefined
  // The amount must equal the preset's price in cents; otherwise a small payment could collect the
  // bonus of a larger preset. An empty `money_id` skips this check and means a free amount.
  if (body.money_id && (!preset || preset.price !== money)) return refuse('充值金额与所选档位不符')
  // Starts unlisted, so a top-up that is begun and then abandoned does not show in the member's
  // history.
  const record: TopUpRecord = {
    id: nextId(state, 'topUp', 5001), uid: member.uid, cate, money, oid: number('CZ'), orderId: 0, presetId: preset?.id, status: '待支付', pay: '',
    created_time: nowSeconds(), listed: false,
  }
  // The hook closes over `order`, which has no value until this call returns. It therefore must
  // run later, at payment; running it inside `addWalletOrder` would throw.
  const order = addWalletOrder(state, {
    owner: member, kind: TOP_UP_KIND, cents: money, title: `${IDEN_TITLES[cate]}充值`,
    onPaid: () => settleTopUp(state, member, record, order),
  })
  // The link has to be set before paying, as the payment below and the second card call both find
  // the order through it.
  record.orderId = order.id
  area.topUps.push(record)
  if (channel.iden === 'hjkj_pay') {
    // A refusal text means no code went out. Otherwise the client gets the record id, which it
    // must send back together with the code.
    const refusal = sendCardCode(state, member, order, body.made_pay)
    return refusal ? refuse(refusal) : ok(record.id)
  }
  // `payOwnOrder` may answer directly or with a promise; wrapping it lets both take the same path.
  return Promise.resolve(payOwnOrder(req, record.orderId)).then((reply) => {
    // An offline payment is accepted before it is settled, so the record is listed now and shows
    // as under review. For other channels `settleTopUp` does the listing.
    if (channel.iden === 'offline' && reply.code === 200) record.listed = true
    return reply
  })
}

/**
 * A paid top-up (its order's hook, run once whatever the channel): the
 * balance is credited as one ledger entry of the order, a cash or points
 * bonus as one more.
 */
function settleTopUp(state: DevState, member: Account, record: TopUpRecord, order: StoredOrder): void {
  record.status = '充值成功'
  // Set ahead of the ledger entry, which uses it as its remark.
  record.pay = String(order.pay ?? '')
  record.listed = true
  const orderId = order.id
  move(state, member, record.cate, record.money, { style: `${IDEN_TITLES[record.cate]}充值`, remark: record.pay, case: FLOW_CASE.topUp, orderId })
  const preset = PRESETS.find((p) => p.id === record.presetId)
  // Margin top-ups stop here: they are credited with the amount paid, and a preset's bonus goes
  // with cash top-ups alone.
  if (!preset || record.cate !== 'money') return
  // The bonus stays a separate entry: a payment of 10000 with a bonus of 500 is written as 10000
  // and 500, not as 10500.
  if (preset.types === 'money' && preset.send > 0) move(state, member, 'money', preset.send, { style: '充值赠送', remark: `充值${yuan(preset.price)}元赠送`, case: FLOW_CASE.topUp, orderId })
  if (preset.types === 'integral' && preset.send > 0) move(state, member, 'integral', preset.send, { style: '充值赠送', remark: `充值${yuan(preset.price)}元赠送积分`, case: FLOW_CASE.other, orderId })
  // A coupon preset's coupons are the member's from now, in the one coupon store.
  if (preset.types === 'coupon') {
    // `lifetime` is in days from the moment of payment, so "7" ends 604800 seconds later.
    for (const c of preset.coupon) {
      giveCoupon(state, member, {
        title: c.title, money: c.money, xfm: c.cdn_xfm, sid: c.cdn_sid, pid: c.cdn_pid, cid: '', cdn_cid: '', cdn_cid_cn: '',
        end_time: nowSeconds() + Number(c.lifetime) * 86400,
      })
    }
  }
}

// ---- settlement -------------------------------------------------------------------------

/** The payout accounts of a member: "微信", "支付宝", "网银" with the bound value ('' when none). */
function payoutAccounts(state: DevState, member: Account): { title: string; value: string }[] {
  const rec = fullMemberRecord(state, member)
  const card = String(rec.bank_card ?? '')
  // Only the last four digits of the card go into the text. Without a card the value is '', which
  // `submitWithdraw` takes as not bound.
  const bank = card ? `${String(rec.bank ?? rec.bank_name ?? '银行卡')}(尾号${card.slice(-4)})` : ''
  return [
    { title: '微信', value: String(rec.wechat ?? '') },
    { title: '支付宝', value: String(rec.alipay ?? '') },
    { title: '网银', value: bank },
  ]
}

function submitWithdraw({ member, body, state }: HandlerRequest): Envelope {
  if (!member) return signedOut()
  const area = walletArea(state)
  const s = area.withdraw
  const iden = body.iden
  if (!isIden(iden) || !s.kinds.includes(iden)) return refuse('请选择结算类型')
  // The form names the account by its title, so the titles in `payoutAccounts` double as keys.
  const account = payoutAccounts(state, member).find((a) => a.title === body.pay)
  if (!account) return refuse('请选择结算账户')
  // Wages can go to the one account type named in the settings. This is checked before the
  // binding, so the member isn't told to bind an account that would be refused anyway.
  if (iden === 'wages' && account.title !== s.wages_tx_types) return refuse(`工资仅支持结算到${s.wages_tx_types}`)
  if (!account.value) return refuse(`请先设置${account.title}结算账户`)
  const money = centsOf(body.money)
  if (money === null || money <= 0) return refuse('请输入正确的结算金额')
  // Withdrawing the whole balance is allowed; one cent more is refused.
  if (money > balanceOf(state, member, iden)) return refuse(`可结算${IDEN_TITLES[iden]}不足`)
  // The two fees are added up first. One that is negative or not a number counts as 0.
  const fees = Math.max(0, Number(s.ye_fee) || 0) + Math.max(0, Number(s.gys_fee) || 0)
  // The fees are parts per thousand. With a sum of 5 the factor is 500 / 100000, so 10000 loses 50
  // and pays out 9950.
  const real = money - scale(money, Math.round(fees * 100), 100000)
  // The full amount leaves the balance. The fee shows only as the difference between `money` and
  // `real_money` and gets no ledger entry.
  move(state, member, iden, -money, { style: `${IDEN_TITLES[iden]}提现`, remark: `提现到${account.title}`, case: 3 })
  area.settlements.push({ uid: member.uid, iden, money, real_money: real, pay: account.title, oid: number('TX'), status: '审核中', created_time: nowSeconds() })
  return ok('')
}

// ---- transfers and exchanges -------------------------------------------------------------

function lookUp({ member, body, state }: HandlerRequest): Envelope {
  if (!member) return signedOut()
  walletArea(state)
  const name = (body.username ?? '').trim()
  if (!name) return refuse('请输入会员账号或手机号')
  // The username is tried first, so if a text fits one member's username and another's phone
  // number, the username wins.
  const found = findAccountByUsername(state, name) ?? findAccountByTel(state, name)
  if (!found) return refuse('会员不存在')
  if (found.uid === member.uid) return refuse('不能转给自己')
  // The `id` in this reply is what the transfer form sends back as `uid`.
  return ok({ id: found.id, avatar: found.avatar, nickname: found.nickname, username: found.username })
}

function submitTransfer({ member, body, state }: HandlerRequest): Envelope {
  if (!member) return signedOut()
  const area = walletArea(state)
  // Checked ahead of the form fields, so a wrong password learns nothing about the recipient or
  // the balance.
  const refusal = passwordRefusal(member, body.password)
  if (refusal) return refuse(refusal)
  const iden = body.iden
  if (!isIden(iden) || !TRANSFER_KINDS.includes(iden)) return refuse('请选择转出资金')
  // Despite its name, the form's `uid` is compared with the account's `id`, the value that
  // `lookUp` hands out.
  const to = state.accounts.find((a) => String(a.id) === String(body.uid ?? ''))
  if (!to) return refuse('会员不存在')
  if (to.uid === member.uid) return refuse('不能转给自己')
  const money = centsOf(body.money)
  if (money === null || money <= 0) return refuse('请输入资金数量')
  if (money > balanceOf(state, member, iden)) return refuse(`可用${IDEN_TITLES[iden]}不足`)
  // This fee is a percentage, unlike the withdrawal fees: "1" gives 100 / 10000, so 10000 costs
  // 100.
  const fee = scale(money, Math.round((Number(area.transferFee) || 0) * 100), 10000)
  const oid = number('HZ')
  const remark = (body.remarks ?? '').trim()
  // The sender pays the full amount and the fee comes off what arrives: for 10000 with a fee of
  // "1", the entries are -10000 and +9900. All checks come before this line, so a refusal leaves
  // both balances alone.
  move(state, member, iden, -money, { style: '资金互转', remark: remark || `转给${to.nickname}`, case: 0 })
  move(state, to, iden, money - fee, { style: '资金互转', remark: remark || `来自${member.nickname}`, case: 0 })
  const now = nowSeconds()
  // Each side gets its own row because the listing filters by `uid`. The recipient's row carries
  // the amount after the fee.
  area.transfers.push(
    { uid: member.uid, title: `${IDEN_TITLES[iden]}转给${to.nickname}`, money, oid, status: '划转成功', created_time: now },
    { uid: to.uid, title: `收到${member.nickname}转入${IDEN_TITLES[iden]}`, money: money - fee, oid, status: '划转成功', created_time: now },
  )
  return ok('')
}

/** What the kind received gets for `cents` of the kind given, or undefined for a pair that is not offered. */
function exchanged(s: ExchangeSettings, given: Iden, received: Iden, cents: number): number | undefined {
  // Points per yuan, times 100 to stay in integers. With "10" the ratio is 1000, so 100 cents
  // become 1000 hundredths, which is 10 points.
  const ratio = Math.round((Number(s.jfdhbl) || 0) * 100)
  // The share left after a fee in parts per thousand: "5" gives 99500 out of 100000, so 10000
  // leaves 9950.
  const keep = (fee: string): number => 100000 - Math.round(Math.max(0, Number(fee) || 0) * 100)
  switch (`${given}>${received}`) {
    case 'amount>money': return scale(cents, keep(s.transfer1_sxf), 100000)
    // Shares the result of the next case: points cost the same from either balance, with no fee.
    case 'amount>integral':
    case 'money>integral': return scale(cents, ratio, 100)
    case 'money>amount': return cents
    // A ratio of 0 would divide by zero, so the pair then counts as not offered. The same guard
    // stands on the next case.
    case 'integral>amount': return ratio > 0 ? scale(cents, 100, ratio) : undefined
    // Converts first and takes the fee second, rounding at each step. At ratio 1000 with a fee of
    // "5", 100000 becomes 10000 and then 9950.
    case 'integral>money': return ratio > 0 ? scale(scale(cents, 100, ratio), keep(s.transfer1_sxf1), 100000) : undefined
    default: return undefined
  }
}

function submitExchange({ member, body, state }: HandlerRequest): Envelope {
  if (!member) return signedOut()
  const area = walletArea(state)
  const refusal = passwordRefusal(member, body.password)
  if (refusal) return refuse(refusal)
  const s = area.exchange
  const given = body.iden
  const received = body.iden1
  if (!isIden(given) || !s.give.includes(given)) return refuse('请选择转出资金')
  if (!isIden(received) || !s.receive.includes(received)) return refuse('请选择转入资金')
  // `exchanged` has no case for equal kinds, but checking here gives the member a clearer message
  // than "not offered".
  if (given === received) return refuse('转入和转出资金类型，不能相同')
  const money = centsOf(body.money)
  if (money === null || money <= 0) return refuse('请输入资金数量')
  if (money > balanceOf(state, member, given)) return refuse(`可用${IDEN_TITLES[given]}不足`)
  // Worked out before any balance moves, so a pair that is not offered ends in a refusal with
  // nothing taken.
  const got = exchanged(s, given, received, money)
  if (got === undefined) return refuse('暂不支持该兑换')
  const title = `${IDEN_TITLES[given]}兑换${IDEN_TITLES[received]}`
  move(state, member, given, -money, { style: '资金兑换', remark: title, case: 0 })
  move(state, member, received, got, { style: '资金兑换', remark: title, case: 0 })
  // The record keeps the amount given, not the amount received.
  area.exchanges.push({ uid: member.uid, title, money, oid: number('DH'), status: '兑换成功', created_time: nowSeconds() })
  return ok('')
}

/**
 * Shared by the transfer and exchange listings. Setting `uid` to undefined keeps it out of the
 * reply, since JSON leaves such fields out.
 */
const movementRows = (rows: Movement[], member: Account, body: Record<string, string>) =>
  ok({ data: pageSlice(newestFirst(rows.filter((r) => r.uid === member.uid)), body, 100000).map((r) => ({ ...r, uid: undefined, money: yuan(r.money) })) })

// ---- bills --------------------------------------------------------------------------------

const PHONE = /^1\d{10}$/
const FUEL_CARD = /^\d{16,19}$/
/**
 * Searching the list instead of casting gives a checked `BillKind`, or undefined for anything
 * else.
 */
const billKind = (v: string | undefined): BillKind | undefined => BILL_KINDS.find((k) => k === v)

function billOffer({ member, body }: HandlerRequest): Envelope {
  if (!member) return signedOut()
  const kind = billKind(body.types)
  if (!kind) return refuse('请选择缴费类型')
  const offer = BILL_OFFERS[kind]
  // Data offers wait for a complete phone number. Until then the answer is an empty list with the
  // help text, not a refusal, so the form can ask while the number is still being typed.
  if (kind === '流量' && !PHONE.test((body.tel ?? '').trim())) return ok({ ar: [], help: offer.help })
  return ok({ ar: offer.ar.map((o) => ({ ...o })), help: offer.help })
}

function createBill({ member, body, state }: HandlerRequest): Envelope {
  if (!member) return signedOut()
  const area = walletArea(state)
  const kind = billKind(body.types)
  if (!kind) return refuse('请选择缴费类型')
  const tel = (body.tel ?? '').trim()
  // A fuel card is identified by its card number in the same `tel` field, so the kind decides
  // which pattern applies.
  if (kind === '油卡' ? !FUEL_CARD.test(tel) : !PHONE.test(tel)) return refuse(kind === '油卡' ? '油卡号格式错误' : '手机号码格式错误')
  // Prices and face values are compared as text, so "50" and "50.00" are different. Data is
  // matched by option id and volume, the other kinds by face value, and fuel cards by their card
  // type as well.
  const option = BILL_OFFERS[kind].ar.find((o) =>
    o.money === body.money && (kind === '流量' ? String(o.id) === body.card_id && o.v === body.game_money : o.inprice === body.game_money && (kind !== '油卡' || String(o.card_id) === body.card_id)))
  if (!option) return refuse('充值面额不存在')
  // The charge comes from the matched offer. The fallback satisfies the type, as `centsOf` can
  // return null.
  const money = centsOf(option.money) ?? 0
  const bill: Bill = {
    id: nextId(state, 'bill', 801), uid: member.uid, types: kind, tel, money, game_money: String(body.game_money ?? ''), oid: number('JF'), orderId: 0,
    is_pay: 0, pay: '', pay_time: 0, reason: '', created_time: nowSeconds(),
  }
  // No `onPaid` hook is needed, unlike for top-ups: paying a bill credits no balance here, and its
  // state is read from the order on demand.
  bill.orderId = addWalletOrder(state, { owner: member, kind: BILL_KIND, cents: money, title: `${kind}充值 ${bill.game_money}` }).id
  area.bills.push(bill)
  return ok(bill.id)
}

/**
 * Requiring an order keeps the seeded bills out, so those can be listed but not opened for
 * payment.
 */
const billOf = (state: DevState, member: Account, id: string | undefined): Bill | undefined =>
  walletArea(state).bills.find((b) => String(b.id) === String(id ?? '') && b.uid === member.uid && b.orderId > 0)

/** A bill's payment as its order tells it (a seeded bill keeps its own). */
function billPayment(state: DevState, bill: Bill): { is_pay: number; pay: string; pay_time: number } {
  const order = orderOfRecord(state, bill)
  if (!order) return { is_pay: bill.is_pay, pay: bill.pay, pay_time: bill.pay_time }
  const paid = Number(order.is_pay) === 1
  // While unpaid, the channel and time are blanked whatever the order holds, so a row never shows
  // a channel without a payment.
  return { is_pay: paid ? 1 : 0, pay: paid ? String(order.pay ?? '') : '', pay_time: paid ? Number(order.pay_time) : 0 }
}

// ---- card signing --------------------------------------------------------------------------

const SIGN_FIELDS = ['payer_name', 'id_no', 'bank', 'bank_card_no', 'mobile_no'] as const

/** Checks the signing form; answers the refusal or the trimmed fields. */
function signForm(body: Record<string, string>): string | Record<(typeof SIGN_FIELDS)[number], string> {
  // Takes just the five named fields, so other form values cannot get into the stored card.
  const f = Object.fromEntries(SIGN_FIELDS.map((k) => [k, (body[k] ?? '').trim()])) as Record<(typeof SIGN_FIELDS)[number], string>
  if (SIGN_FIELDS.some((k) => !f[k])) return '请完善全部信息'
  // Accepts 17 digits followed by a digit or X, or the 15-digit form.
  if (!/^(\d{17}[\dXx]|\d{15})$/.test(f.id_no)) return '身份证号码格式错误'
  if (!SIGN_BANKS.includes(f.bank)) return '请选择银行'
  if (!/^\d{12,19}$/.test(f.bank_card_no)) return '银行卡号格式错误'
  if (!PHONE.test(f.mobile_no)) return '手机号码格式错误'
  return f
}

/**
 * Ties a code to the member, the phone and the card together; changing the card number after
 * asking for a code means the code no longer matches.
 */
const signKey = (member: Account, f: { mobile_no: string; bank_card_no: string }): string => `${member.uid}:${f.mobile_no}:${f.bank_card_no}`

// The member record carries the wallet's own balances and the count of the member's unused coupons.
addMemberRecordPart((state, member) => ({
  ...Object.fromEntries((['supply', 'wages', 'margin'] as const).map((k) => [k, yuan(balanceOf(state, member, k))])),
  red_num: heldCoupons(state, member, false).length,
}))

/**
 * Each operation answers a signed-out caller before it reads or changes anything in the wallet.
 */
export const handlers: HandlerMap = {
  // getPay.getRechargeInfo
  '/mobile/funds/recharge': ({ member, state }) => {
    if (!member) return signedOut()
    walletArea(state)
    return ok({
      recharge_money: PRESETS.map((p) => ({ id: p.id, price: yuan(p.price), send: yuan(p.send), types: p.types, coupon: p.coupon.map((c) => ({ ...c })) })),
      pay: channelsFor(state, false),
      protocol: { ...TOP_UP_PROTOCOL },
    })
  },
  // getPay.submitRechargeInfo
  '/mobile/funds/recharge_add': submitTopUp,
  // getPay.getRechargeLists
  '/mobile/funds/recharge_lists': ({ member, body, state }) => {
    if (!member) return signedOut()
    // `listed` hides top-ups that were begun but never paid. Without `cate` both kinds are shown.
    const rows = walletArea(state).topUps.filter((t) => t.uid === member.uid && t.listed && (!body.cate || t.cate === body.cate))
    return ok(pageSlice(newestFirst(rows), body, 100000).map((t) => topUpRow(t, state)))
  },
  // getShareholder.getReturnRecharge
  '/mobile/operate_staff/return_recharge': ({ member, body, state }) => {
    if (!member) return signedOut()
    const record = walletArea(state).topUps.find((t) => String(t.id) === String(body.id ?? '') && t.uid === member.uid)
    // Only a top-up collected for another member can be refunded; the member's own get the same
    // answer as an unknown id.
    if (!record || !record.named) return refuse('充值记录不存在')
    if (record.status === '已退款') return refuse('该充值已退款，请勿重复操作')
    if (record.status !== '充值成功') return refuse('该充值暂不能退款')
    // The balance must be greater than the top-up, not just equal: 26800 against 10000 passes and
    // leaves 16800, while 20000 against 20000 is refused.
    if (record.named.user_money <= record.money) return refuse('会员余额不足，无法退款')
    record.named.user_money -= record.money
    // The new status is what makes a second request fail on the check above.
    record.status = '已退款'
    return ok(1)
  },

  // getPay.getWithdrawInfo
  '/mobile/funds/withdraw': ({ member, state }) => {
    if (!member) return signedOut()
    const s = walletArea(state).withdraw
    return ok({
      balance: s.kinds.map((k) => kindRecord(state, member, k)),
      txzczh: payoutAccounts(state, member),
      ye_fee: s.ye_fee, gys_fee: s.gys_fee, ye_help: s.ye_help, button_text: s.button_text, wages_tx_types: s.wages_tx_types,
    })
  },
  // getPay.submitWithdraw
  '/mobile/funds/withdraw_add': submitWithdraw,
  // getPay.getWithdrawLists
  '/mobile/funds/withdraw_lists': ({ member, body, state }) => {
    if (!member) return signedOut()
    const rows = newestFirst(walletArea(state).settlements.filter((s) => s.uid === member.uid))
    return ok(pageSlice(rows, body, 100000).map((s) => ({ status: s.status, money: yuan(s.money), real_money: yuan(s.real_money), pay: s.pay, oid: s.oid, created_time: s.created_time })))
  },

  // getPay.getCashFlowDetail
  '/mobile/funds/index': ({ member, state }) => {
    if (!member) return signedOut()
    // Adds up the entries of type 1 over the whole history, so it is a running total and not the
    // current balance.
    const earned = entriesOf(state, member, 'amount').filter((e) => e.types === 1).reduce((s, e) => s + e.money, 0)
    return ok({
      iden: (['money', 'amount', 'integral'] as const).map((k) => ({ iden: k, title: IDEN_TITLES[k] })),
      is_withdraw: 1,
      is_recharge: '1',
      sum_amount: yuan(earned),
    })
  },
  // getPay.getCashFlowListNew: one month of one kind (or all), with the month's sums and both filters
  '/mobile/funds/running_water_new': ({ member, body, state }) => {
    if (!member) return signedOut()
    // `time` is any second within the wanted month. Missing, 0 or not a number means the current
    // month.
    const time = Number(body.time) || nowSeconds()
    const month = monthOf(time)
    // The kind and case filters narrow the rows before the sums are taken, so the totals follow
    // them.
    const inMonth = entriesOf(state, member).filter((e) =>
      monthOf(e.created_time) === month && (!body.iden || e.cate === body.iden) && (!body.case || String(e.case) === body.case))
    const sum = (types: number): string => yuan(inMonth.filter((e) => e.types === types).reduce((s, e) => s + e.money, 0))
    // The type filter applies to the rows alone, so both monthly totals stay visible while the
    // member looks at one type.
    const rows = newestFirst(inMonth.filter((e) => !body.types || String(e.types) === body.types))
    return ok({
      sum_1: sum(1),
      sum_2: sum(2),
      data: pageSlice(rows, body, 100000).map((e) => ({ cate: e.cate, style: e.style, remark: e.remark, types: e.types, money: yuan(e.money), balance: yuan(e.balance), created_time: e.created_time })),
    })
  },

  // getPay.getTransferIndex
  '/mobile/transfer/transfer_index': ({ member, state }) => {
    if (!member) return signedOut()
    return ok({ coin: TRANSFER_KINDS.map((k) => kindRecord(state, member, k)), fee: walletArea(state).transferFee })
  },
  '/mobile/transfer/userinfo': lookUp,
  '/mobile/transfer/saveadd': submitTransfer,
  '/mobile/transfer/lists': ({ member, body, state }) => (member ? movementRows(walletArea(state).transfers, member, body) : signedOut()),

  // getPay.getTransfer1Index
  '/mobile/transfer1/transfer1_index': ({ member, state }) => {
    if (!member) return signedOut()
    const s = walletArea(state).exchange
    return ok({
      coin: s.give.map((k) => kindRecord(state, member, k)),
      coin1: s.receive.map((k) => kindRecord(state, member, k)),
      jfdhbl: s.jfdhbl, transfer1_sxf: s.transfer1_sxf, transfer1_sxf1: s.transfer1_sxf1,
    })
  },
  '/mobile/transfer1/saveadd': submitExchange,
  '/mobile/transfer1/lists': ({ member, body, state }) => (member ? movementRows(walletArea(state).exchanges, member, body) : signedOut()),

  // Bills: offer, order, its payment record, the payment and the records
  '/mobile/juhe_recharge/init': billOffer,
  '/mobile/juhe_recharge/saveadd': createBill,
  '/mobile/juhe_recharge/lists': ({ member, body, state }) => {
    if (!member) return signedOut()
    const bill = billOf(state, member, body.id)
    if (!bill) return refuse('缴费订单不存在')
    // Asks `billPayment`, because the bill's own `is_pay` stays 0 after its order is paid.
    if (billPayment(state, bill).is_pay === 1) return refuse('该订单已支付')
    return ok({ pay: channelsFor(state, true), money: yuan(bill.money) })
  },
  '/mobile/juhe_recharge/pay': (req) => {
    if (!req.member) return signedOut()
    const bill = billOf(req.state, req.member, req.body.id)
    if (!bill) return refuse('缴费订单不存在')
    return payOwnOrder(req, bill.orderId)
  },
  '/mobile/juhe_recharge/logs': ({ member, body, state }) => {
    if (!member) return signedOut()
    const rows = newestFirst(walletArea(state).bills.filter((b) => b.uid === member.uid))
    // The payment fields are spread in from the order, or from the row itself for a seeded bill,
    // so paid and unpaid bills need no separate handling.
    return ok(pageSlice(rows, body, 100000).map((b) => ({
      created_time: b.created_time, types: b.types, money: yuan(b.money), game_money: b.game_money, oid: b.oid, ...billPayment(state, b), reason: b.reason,
    })))
  },

  // getUser.getOrderPayPaymentCode: false while the member's pay password is wanted
  '/mobile/order_pay/payment_code': ({ member, body }) => {
    if (!member) return signedOut()
    if (member.pay_password) {
      // False tells the client to ask for the password and call again; a wrong password is a
      // refusal instead. A member who has set none gets the code at once.
      if (!body.password) return ok(false)
      const refusal = passwordRefusal(member, body.password)
      if (refusal) return refuse(refusal)
    }
    return ok(`MC${member.uid}${String(nowSeconds())}${randomToken(4)}`)
  },

  // Card signing
  '/mobile/order_pay/made_pay_bank': ({ member }) => (member ? ok([...SIGN_BANKS]) : signedOut()),
  '/mobile/order_pay/made_pay_code': ({ member, body, state }) => {
    if (!member) return signedOut()
    const f = signForm(body)
    if (typeof f === 'string') return refuse(f)
    // Asking again for the same phone and card overwrites the earlier entry, so there is one per
    // key.
    walletArea(state).signCodes.set(signKey(member, f), DEV_SMS_CODE)
    console.log(`devserver: SMS code for card signing to ${f.mobile_no}: ${DEV_SMS_CODE}`)
    return ok('')
  },
  '/mobile/order_pay/made_pay_qy': ({ member, body, state }) => {
    if (!member) return signedOut()
    // The form is sent and checked again in this step, because both the code's key and the stored
    // card are built from it.
    const f = signForm(body)
    if (typeof f === 'string') return refuse(f)
    const codes = walletArea(state).signCodes
    const key = signKey(member, f)
    // The test for an empty code comes first, as `trim` would throw on a missing one.
    if (!body.code || codes.get(key) !== body.code.trim()) return refuse('验证码错误')
    const cards = payArea(state).cards
    // The same card number is refused only for the same member. This comes before the code is used
    // up, so a refusal leaves the code in place.
    if (cards.some((c) => c.uid === member.uid && c.bank_card_no === f.bank_card_no)) return refuse('该银行卡已签约')
    // A code works once; signing again needs a new one.
    codes.delete(key)
    cards.push({ id: nextId(state, 'signCard', 401), uid: member.uid, ...f })
    return ok('')
  },
  '/mobile/order_pay/made_pay_del': ({ member, body, state }) => {
    if (!member) return signedOut()
    const cards = payArea(state).cards
    const i = cards.findIndex((c) => String(c.id) === String(body.id ?? '') && c.uid === member.uid)
    // Covers an unknown id and another member's card alike. Without this check, `splice(-1, 1)`
    // would remove the last card in the list.
    if (i < 0) return refuse('签约信息不存在')
    cards.splice(i, 1)
    return ok('')
  },
  // getDz.getSignList, paged (the payment component asks for every card at once)
  '/mobile/order_pay/made_pay_lists': ({ member, body, state }) => {
    if (!member) return signedOut()
    // `uid` is taken off each card, so the reply holds the id and the signing fields.
    return ok(pageSlice(payArea(state).cards.filter((c) => c.uid === member.uid), body, 100000).map(({ uid: _uid, ...card }) => card))
  },
}
