// The detail's money and fulfilment blocks as plain rules: the four forms of
// the amounts, the instalment rows, which code, place, delivery, group and
// sign-up blocks show, their rows, and the write-off QR text. Money is worked
// in whole cents (money.ts) and shown with two decimals.
import { amountText } from '@/common/kit/money'
import { secondsText } from '@/common/kit/time'
import { errandTimeText, isKind, isSendOrFetch, orderTypeCodes, presaleBalance, runTypeCodes, type OrderRecord } from '@/common/areas/order/order'
import { DETAIL_TEXTS } from './texts'
import { maskIdNo } from '@/common/kit/identity'
import { num, numAbove, numIs } from '@/common/kit/numbers'

/** "￥" and the amount with two decimals; nothing for money that is no amount. */
const yuan = (v: unknown): string => {
  const text = amountText(v)
  return text ? `￥${text}` : ''
}
const filled = (v: unknown): boolean => v !== undefined && v !== null && String(v) !== ''

/** The points name of the configuration, "积分" when empty. */
export function pointsName(integralCn: unknown): string {
  return typeof integralCn === 'string' && integralCn.trim() ? integralCn : '积分'
}

/** A JSON list held in a text: an empty text is an empty list; a text that is no JSON list gives none. */
export function jsonList<T = unknown>(text: unknown): T[] {
  if (Array.isArray(text)) return text as T[]
  if (typeof text !== 'string' || text.trim() === '') return []
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v) ? (v as T[]) : []
  } catch {
    return []
  }
}

// ---- Amounts ------------------------------------------------------------------

export type AmountForm = 'points' | 'presale' | 'errand' | 'standard'

export interface AmountRow {
  key: string
  caption: string
  value: string
  /** A small picture in front of the caption. */
  icon?: 'points' | 'red'
  /** Written after the value (the points part of a points order's paid row). */
  extra?: string
  /** The paid row stands out. */
  strong?: boolean
}

export function amountForm(order: OrderRecord): AmountForm {
  if (isKind(order, orderTypeCodes.points)) return 'points'
  if (isKind(order, orderTypeCodes.presale)) return 'presale'
  if (isKind(order, orderTypeCodes.errand)) return 'errand'
  return 'standard'
}

/** "￥" and `sum_mail` when it is above 0, else "免运费". */
export function shippingValue(order: OrderRecord): string {
  return numAbove(order.sum_mail, 0) ? yuan(order.sum_mail) : DETAIL_TEXTS.amounts.freeShipping
}

/** The amounts rows of an order, in the order of its form. */
export function amountRows(order: OrderRecord, integralCn?: unknown): AmountRow[] {
  const t = DETAIL_TEXTS.amounts
  const unit = pointsName(integralCn)
  const rows: AmountRow[] = []
  const add = (when: boolean, row: AmountRow): void => {
    if (when) rows.push(row)
  }
  const deductions = (): void => {
    add(numAbove(order.integral_dk_money, 0), { key: 'deduction', caption: t.deduction(unit), value: yuan(order.integral_dk_money), icon: 'points' })
    add(numAbove(order.red_money, 0), { key: 'red', caption: t.red, value: yuan(order.red_money), icon: 'red' })
    add(numAbove(order.return_order, 0), { key: 'refund', caption: t.refund, value: yuan(order.return_order) })
  }
  const shipping = (): void => {
    rows.push({ key: 'shipping', caption: t.shipping, value: shippingValue(order) })
  }
  switch (amountForm(order)) {
    case 'points': {
      const score = `${String(num(order.score_rob) ?? 0)}${unit}`
      rows.push({ key: 'pointsPrice', caption: t.pointsPrice, value: score })
      deductions()
      shipping()
      rows.push({ key: 'paid', caption: t.paid, value: yuan(order.money), extra: `${numAbove(order.money, 0) ? '+' : ''}${score}`, strong: true })
      break
    }
    case 'presale': {
      const deposit = numAbove(order.down_pay, 0)
      const depositStage = numIs(order.down_pay, 0)
      rows.push({ key: 'goods', caption: t.goods, value: yuan(order.sum_price) })
      deductions()
      add(deposit, { key: 'deposit', caption: t.deposit, value: yuan(order.down_pay) })
      add(depositStage, { key: 'deposit', caption: t.deposit, value: yuan(order.money) })
      add(depositStage, {
        key: 'balance', caption: t.balance,
        value: `￥${presaleBalance(order)}`,
      })
      add(deposit && numAbove(order.second_pay, 0), { key: 'balance', caption: t.balance, value: yuan(order.money) })
      add(deposit, { key: 'depositPaid', caption: t.depositPaid, value: yuan(order.down_pay) })
      add(deposit && numIs(order.is_pay, 1), { key: 'balancePaid', caption: t.balancePaid, value: yuan(order.money) })
      add(depositStage && order.status === '已付定金' && numIs(order.is_pay, 1), { key: 'depositPaid', caption: t.depositPaid, value: yuan(order.money) })
      shipping()
      break
    }
    case 'errand': {
      const fee = (key: string, caption: string, v: unknown): void => add(numAbove(v, 0), { key, caption, value: yuan(v) })
      fee('runBase', t.runBase, order.run_distribution)
      fee('runDistance', t.runDistance, order.run_distance_price)
      fee('runWeight', t.runWeight, order.run_weight_price)
      fee('runTime', t.runTime, order.run_time_price)
      fee('runInsurance', t.runInsurance, order.run_bao_price)
      fee('tip', t.tip, order.add_money)
      add(numAbove(order.red_money, 0), { key: 'red', caption: t.red, value: yuan(order.red_money), icon: 'red' })
      add(numAbove(order.return_order, 0), { key: 'refund', caption: t.refund, value: yuan(order.return_order) })
      rows.push({ key: 'paid', caption: t.paid, value: yuan(order.money), strong: true })
      break
    }
    default:
      rows.push({ key: 'goods', caption: t.goods, value: yuan(order.sum_price) })
      deductions()
      shipping()
      rows.push({ key: 'paid', caption: t.paid, value: yuan(order.money), strong: true })
  }
  return rows
}

/** The rider's delivery photos of an errand (as stored). */
export function deliveryPhotos(order: OrderRecord): string[] {
  return isKind(order, orderTypeCodes.errand) ? jsonList<string>(order.rider_upload_img).filter((p) => typeof p === 'string') : []
}

/** The errand's rider review entry: its own buyer, "已完成", not yet reviewed. */
export function showReviewEntry(order: OrderRecord, memberId: unknown): boolean {
  return isKind(order, orderTypeCodes.errand) && order.status === '已完成' && numIs(order.is_review, 0) && isBuyer(order, memberId)
}

/** The signed-in member is the order's buyer. */
export function isBuyer(order: OrderRecord, memberId: unknown): boolean {
  return filled(order.uid) && filled(memberId) && String(order.uid) === String(memberId)
}

// ---- Instalments --------------------------------------------------------------

export interface PhaseRow {
  phase: number
  caption: string
  amount: string
  /** Paid: its payment time. */
  paidAt?: string
  /** Due now: the pay button. */
  payable: boolean
}

const PRECEDING = ['未支付', '已付一期款', '已付二期款', '已付三期款']

/** One row per phase whose amount is above 0. */
export function phaseRows(order: OrderRecord): PhaseRow[] {
  const rows: PhaseRow[] = []
  for (let i = 1; i <= 4; i++) {
    const amount = order[`contract_phase${i}`]
    if (!numAbove(amount, 0)) continue
    const time = order[`contract_time${i}`]
    const paid = numAbove(time, 0)
    rows.push({
      phase: i,
      caption: DETAIL_TEXTS.instalments.phases[i - 1],
      amount: yuan(amount),
      paidAt: paid ? secondsText(time as number) : undefined,
      payable: !paid && order.status === PRECEDING[i - 1],
    })
  }
  return rows
}

export function showRefundNote(order: OrderRecord): boolean {
  return numAbove(order.return_order, 0) && order.status === '已完成'
}

// ---- Codes ----------------------------------------------------------------------

/** Pickup code: collected at a pickup point, with a code, and no voucher order. */
export function showPickupCode(order: OrderRecord): boolean {
  return numIs(order.is_lifting, 1) && filled(order.write_code) && !isKind(order, orderTypeCodes.writeOff)
}

/** Verification code: a voucher order, paid or completed, with a code. */
export function showVerification(order: OrderRecord): boolean {
  return isKind(order, orderTypeCodes.writeOff) && (order.status === '已完成' || order.status === '已支付') && filled(order.write_code)
}

/**
 * The write-off QR text: a JSON object with `id`, `tel`, `code` and `type`
 * "writeJSON" in that order; a key whose value is missing is left out.
 */
export function writeJSON(order: OrderRecord, memberTel: unknown): string {
  const entries: [string, unknown][] = [['id', order.id], ['tel', memberTel], ['code', order.write_code], ['type', 'writeJSON']]
  const record: Record<string, unknown> = {}
  for (const [k, v] of entries) if (v !== undefined && v !== null && v !== '') record[k] = v
  return JSON.stringify(record)
}

// ---- Places and delivery -------------------------------------------------------

type AddressParts = [unknown, unknown, unknown, unknown, unknown]
const part = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Address parts joined by single spaces. */
export function spacedAddress(parts: AddressParts): string {
  return parts.map(part).join(' ')
}

/** Address parts run together. */
export function joinedAddress(parts: unknown[]): string {
  return parts.map(part).join('')
}

export function firstAddressParts(order: OrderRecord): AddressParts {
  return [order.mail_province, order.mail_city, order.mail_area, order.mail_town, order.mail_address]
}

export function secondAddressParts(order: OrderRecord): AddressParts {
  return [order.mail_province2, order.mail_city2, order.mail_area2, order.mail_town2, order.mail_address2]
}

export function buyPlaceParts(order: OrderRecord): AddressParts {
  return [order.mail_province3, order.mail_city3, order.mail_area3, order.mail_town3, order.mail_address3]
}

export function liftingParts(order: OrderRecord): AddressParts {
  const l = (order.lifting ?? {}) as Record<string, unknown>
  return [l.province, l.city, l.area, l.town, l.add]
}

/** `receiving_time` as "mm月dd日 hh:MM", the separator, and an hour later as "hh:MM". */
export function timeWindow(order: OrderRecord): string {
  const start = num(order.receiving_time)
  if (start === undefined) return ''
  return `${secondsText(start, 'MM月DD日 HH:mm')}${DETAIL_TEXTS.places.windowSeparator}${secondsText(start + 3600, 'HH:mm')}`
}

const hasLifting = (order: OrderRecord): boolean =>
  !!order.lifting && typeof order.lifting === 'object' && !Array.isArray(order.lifting)

/** Place 7: the first of in-store booking, pickup point, rider delivery. */
export function placeBlock(order: OrderRecord): 'booking' | 'pickup' | 'rider' | null {
  if (isKind(order, orderTypeCodes.booking) && hasLifting(order)) return 'booking'
  if (numIs(order.is_lifting, 1) && hasLifting(order)) return 'pickup'
  if (numAbove(order.rider_extract_id, 0)) return 'rider'
  return null
}

/** Place 8: the first of errand and shipping address. */
export function deliveryBlock(order: OrderRecord, masked: string): 'errand' | 'shipping' | null {
  if (isKind(order, orderTypeCodes.errand)) return 'errand'
  if (!isKind(order, [orderTypeCodes.instalment, orderTypeCodes.booking]) && filled(order.mail_name) && masked !== '') return 'shipping'
  return null
}

/** The rider section: once a rider has taken the order. */
export function showRiderSection(order: OrderRecord): boolean {
  return numAbove(order.rider_uid, 0)
}

export interface RiderContact {
  /** Messaging id of the other person. */
  chatId: string
  tel: string
}

/** Whom the buyer or the rider contacts; the merchant has no contact bar. */
export function riderContact(order: OrderRecord, mode: 'user' | 'supplier' | 'rider'): RiderContact | null {
  if (mode === 'supplier') return null
  if (mode === 'rider') return { chatId: part(order.im), tel: part(order.mail_tel) }
  return { chatId: part(order.rider_im), tel: part(order.rider_uid_tel) }
}

export function riderName(order: OrderRecord): string {
  return part(order.rider_uid_nick) || part(order.rider_uid_cn)
}

// ---- Errand -----------------------------------------------------------------------

export function errandTitle(order: OrderRecord): string {
  if (numIs(order.run_types, runTypeCodes.send)) return '跑腿 帮我送'
  if (numIs(order.run_types, runTypeCodes.fetch)) return '跑腿 帮我取'
  if (numIs(order.run_types, runTypeCodes.buy)) return '跑腿 帮我买'
  return '跑腿信息'
}

export interface ErrandRow {
  key: string
  caption: string
  value: string
  copy?: string
}

/** The errand information rows (the codes only for its own buyer). */
export function errandRows(order: OrderRecord, memberId: unknown): ErrandRow[] {
  const t = DETAIL_TEXTS.errand
  const rows: ErrandRow[] = []
  const buyer = isBuyer(order, memberId)
  const handedWithCodes = numIs(order.is_pay, 1) && numIs(order.run_is_check, 1)
  if (buyer && filled(order.receive_code) && isSendOrFetch(order) && handedWithCodes) {
    rows.push({ key: 'pickupCode', caption: t.pickupCode, value: part(order.receive_code), copy: part(order.receive_code) })
  }
  if (buyer && filled(order.rider_code) && handedWithCodes) {
    rows.push({ key: 'receiptCode', caption: t.receiptCode, value: part(order.rider_code), copy: part(order.rider_code) })
  }
  const booked = errandTimeText(order.run_time)
  if (booked) rows.push({ key: 'appointment', caption: t.appointment, value: booked })
  if (filled(order.run_class) && filled(order.run_weight)) {
    rows.push({ key: 'goods', caption: t.goods, value: `${part(order.run_class)} ${String(num(order.run_weight) ?? part(order.run_weight))}${t.weightUnit}` })
  }
  if (numAbove(order.run_value, 0)) rows.push({ key: 'value', caption: t.value, value: yuan(order.run_value) })
  if (numAbove(order.run_predict_money, 0)) rows.push({ key: 'predict', caption: t.predict, value: yuan(order.run_predict_money) })
  if (filled(order.run_remarks)) {
    rows.push({ key: 'remark', caption: numIs(order.run_types, runTypeCodes.buy) ? t.buyRemark : t.remark, value: part(order.run_remarks) })
  }
  return rows
}

// ---- Group buying and sign-up ----------------------------------------------------------

export interface GroupRecord {
  id?: unknown
  status?: unknown
  group_people?: unknown
  group_discount?: unknown
  group_time?: unknown
  lists?: { avatar?: string }[]
}

export function groupOf(order: OrderRecord): GroupRecord | null {
  const g = order.groups as GroupRecord | undefined
  if (!isKind(order, orderTypeCodes.group) || !g || typeof g !== 'object' || !filled(g.id)) return null
  return g
}

export function groupState(group: GroupRecord): string {
  const s = num(group.status)
  return s === 0 ? '拼团进行中' : s === 1 ? '拼团已完成' : '拼团已结束'
}

/** A discount as a number: trailing zeros after the point dropped. */
export function discountText(v: unknown): string {
  const n = num(v)
  return n === undefined ? part(v) : String(n)
}

/** The first six members' avatars. */
export function groupAvatars(group: GroupRecord): string[] {
  const lists = Array.isArray(group.lists) ? group.lists : []
  return lists.slice(0, 6).map((m) => part(m?.avatar))
}

export interface Participant {
  name: string
  card: string
  tel: string
}

/**
 * The sign-up participants of `friends`; a text that does not parse gives
 * none. Identity numbers show through the wallet's one mask, never whole.
 */
export function participants(order: OrderRecord): Participant[] {
  if (!isKind(order, orderTypeCodes.activity)) return []
  return jsonList<Record<string, unknown>>(order.friends)
    .filter((p) => !!p && typeof p === 'object')
    .map((p) => ({ name: part(p.name), card: maskIdNo(part(p.card)), tel: part(p.tel) }))
}
