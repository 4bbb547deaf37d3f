// The wallet pages' pure rules: amounts typed by the member read into cents,
// the matching top-up preset, the settlement's net amount, the checks of the
// transfer and exchange forms, the exchange tip, the month groups of the
// record pages and the masks of the signed-card list. Money stays in whole
// cents throughout (money.ts).
import { toCents, type Amount } from '@/common/kit/money'
import { secondsText } from '@/common/kit/time'

/** The balance kinds the server names its wallet balances by. */
export const balanceIdens = ['money', 'amount', 'integral', 'supply', 'wages', 'margin'] as const
export type BalanceIden = (typeof balanceIdens)[number]

/** A balance kind as the server lists it: id, display title and amount. */
export interface BalanceKind {
  iden: string
  title: string
  money?: number | string
}

/** The balance kinds of a reply's list: only records count; anything else is an empty list. */
export function readBalanceKinds(list: unknown): BalanceKind[] {
  if (!Array.isArray(list)) return []
  return list.filter((k): k is BalanceKind => typeof k === 'object' && k !== null && !Array.isArray(k))
}

/** A balance picker's columns: the kind's title, its `iden` as the value. */
export function kindColumns(list: readonly BalanceKind[]): { text: string; value: string }[] {
  return list.map((k) => ({ text: k.title, value: k.iden }))
}

const NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)$/

/** A typed amount in cents (rounded half up), or null when the text is no number. */
export function readAmount(value: Amount): number | null {
  if (value === null || value === undefined) return null
  const text = String(value).trim()
  if (!NUMBER.test(text)) return null
  return toCents(text)
}

/** The amount reads as a number above 0. */
export function isPositiveAmount(value: Amount): boolean {
  const cents = readAmount(value)
  return cents !== null && cents > 0
}

/** A top-up preset of the server's offer. */
export interface TopUpPreset {
  id: number | string
  price: number | string
  send?: number | string
  types?: string
  coupon?: TopUpCoupon[]
  [k: string]: unknown
}

/** A coupon given with a "coupon" preset. */
export interface TopUpCoupon {
  cdn_sid?: number | string
  cdn_pid?: number | string
  p_piclink?: string
  p_title?: string
  title?: string
  money?: number | string
  cdn_xfm?: number | string
  lifetime?: number | string
  [k: string]: unknown
}

/** The preset whose price equals the amount, compared in cents (50 matches "50.00"); none for no number. */
export function matchPreset<T extends TopUpPreset>(presets: readonly T[], amount: Amount): T | undefined {
  const cents = readAmount(amount)
  if (cents === null) return undefined
  return presets.find((p) => readAmount(p.price) === cents)
}

/** A fee in hundredths of a per mille ("5" → 500); a fee of 0 or below, or no number, counts as none. */
function feeHundredths(fee: Amount): number {
  const f = readAmount(fee)
  return f !== null && f > 0 ? f : 0
}

/** Half up to the nearest whole number of `x / d` (d > 0), in integers. */
function divRound(x: number, d: number): number {
  const abs = Math.abs(x)
  const q = Math.floor(abs / d) + ((abs % d) * 2 >= d ? 1 : 0)
  return x < 0 ? -q : q
}

/**
 * The settlement's net amount in cents: the typed amount less both per-mille
 * fees, rounded half up to the cent; 0 when the amount is not above 0 (the
 * line is then hidden). Shown only: the server works out what arrives.
 */
export function arrivalMoney(money: Amount, yeFee: Amount, gysFee: Amount): number {
  const m = readAmount(money)
  if (m === null || m <= 0) return 0
  // Fees in hundredths of a per mille: the whole is 1000‰ = 100000.
  const keep = 100000 - feeHundredths(yeFee) - feeHundredths(gysFee)
  return divRound(m * keep, 100000)
}

/** Why a typed amount cannot be sent. */
export type AmountFault = 'empty' | 'form' | 'notPositive' | 'over'

/** A typed amount as the rule reads it: the amount to send, or why there is none. */
export type TypedAmount =
  | { ok: true; cents: number; money: string }
  | { ok: false; fault: AmountFault }

/** Digits with at most two decimals: no sign, exponent, grouping or bare point. */
const PLAIN_AMOUNT = /^\d+(?:\.\d{1,2})?$/
const NEGATIVE = /^-(?:\d+\.?\d*|\.\d+)$/

/**
 * The one rule for an amount the member types (settlement, top-up, change,
 * transfer, exchange): digits with at most two decimals, above 0, and, where
 * the page knows what may be moved (`available` reads as an amount), not
 * above it. `money` is the amount as typed (without blanks around it): the
 * page sends that text and its confirmation names that amount.
 */
export function typedAmount(value: Amount, available?: Amount): TypedAmount {
  const text = value === null || value === undefined ? '' : String(value).trim()
  if (text === '') return { ok: false, fault: 'empty' }
  if (NEGATIVE.test(text)) return { ok: false, fault: 'notPositive' }
  if (!PLAIN_AMOUNT.test(text)) return { ok: false, fault: 'form' }
  const cents = toCents(text)
  if (cents <= 0) return { ok: false, fault: 'notPositive' }
  const limit = readAmount(available)
  if (limit !== null && cents > limit) return { ok: false, fault: 'over' }
  return { ok: true, cents, money: text }
}

/** The amount to send and to name in a confirmation: as typed, once the rule has passed it ('' when it refuses it). */
export function amountToSend(value: Amount): string {
  const amount = typedAmount(value)
  return amount.ok ? amount.money : ''
}

/** Shown for an amount that is no plain number with at most two decimals. */
export const AMOUNT_FORM_TEXT = '请输入正确的金额'

/**
 * The toast for a refused amount: the page's own `empty` text for no amount
 * or one not above 0, the form text, or "可用" + the kind's title + "不足".
 */
export function amountFaultText(fault: AmountFault, empty: string, title = ''): string {
  if (fault === 'form') return AMOUNT_FORM_TEXT
  if (fault === 'over') return `可用${title}不足`
  return empty
}

/**
 * The amount check shared by the transfer and exchange forms: the amount
 * rule against the kind's available amount; '' when it passes.
 */
export function amountCheck(money: Amount, available: Amount, title: string): string {
  // A kind without a readable amount has nothing to move.
  const amount = typedAmount(money, readAmount(available) === null ? 0 : available)
  return amount.ok ? '' : amountFaultText(amount.fault, '请输入资金数量', title)
}

export interface TransferForm {
  uid?: number | string
  iden?: string
  coin_cn?: string
  coin_num?: number | string
  money?: number | string
}

/** The transfer form's checks in order; '' when it may go on to the password. */
export function transferCheck(form: TransferForm): string {
  if (form.uid === undefined || form.uid === null || form.uid === '') return '请输入会员账号'
  if (!form.iden) return '请选择转出资金'
  return amountCheck(form.money, form.coin_num, form.coin_cn ?? '')
}

export interface ExchangeForm {
  iden?: string
  iden_cn?: string
  iden_num?: number | string
  iden1?: string
  iden1_cn?: string
  money?: number | string
}

/** The exchange form's checks in order; '' when it may go on to the password. */
export function exchangeCheck(form: ExchangeForm): string {
  if (!form.iden) return '请选择转出资金'
  if (!form.iden1) return '请选择转入资金'
  return amountCheck(form.money, form.iden_num, form.iden_cn ?? '')
}

/** A per-mille fee as a percentage written plainly (5 → "0.5", 12 → "1.2", 10 → "1"). */
export function perMilleAsPercent(fee: Amount): string {
  const h = feeHundredths(fee) // hundredths of a per mille = thousandths of a percent
  const int = Math.floor(h / 1000)
  const frac = String(h % 1000).padStart(3, '0').replace(/0+$/, '')
  return frac ? `${int}.${frac}` : String(int)
}

export interface ExchangeSetup {
  jfdhbl?: number | string
  transfer1_sxf?: number | string
  transfer1_sxf1?: number | string
}

/** The exchange tip for the pair of kinds given → received; '' hides the line. */
export function exchangeTip(given: string | undefined, received: string | undefined, givenTitle: string, receivedTitle: string, setup: ExchangeSetup): string {
  const ratio = String(setup.jfdhbl ?? '')
  const fee = (value: Amount): string => (feeHundredths(value) > 0 ? `，手续费${perMilleAsPercent(value)}%` : '')
  switch (`${given ?? ''}>${received ?? ''}`) {
    case 'amount>money': return `1${givenTitle}兑换1${receivedTitle}${fee(setup.transfer1_sxf)}`
    case 'amount>integral': return `1${givenTitle}兑换${ratio}${receivedTitle}`
    case 'money>amount': return `1${givenTitle}兑换1${receivedTitle}`
    case 'money>integral': return `1${givenTitle}兑换${ratio}${receivedTitle}`
    case 'integral>amount': return `${ratio}${givenTitle}兑换1${receivedTitle}`
    case 'integral>money': return `${ratio}${givenTitle}兑换1${receivedTitle}${fee(setup.transfer1_sxf1)}`
    default: return ''
  }
}

export interface MonthGroup<T> {
  /** "yyyy-mm" */
  month: string
  rows: T[]
}

/**
 * Rows grouped by the month of `created_time` ("yyyy-mm"): the groups in the
 * order of their first row, the rows in the server's order inside each.
 */
export function monthGroups<T extends { created_time?: unknown }>(rows: readonly T[]): MonthGroup<T>[] {
  const groups: MonthGroup<T>[] = []
  const byMonth = new Map<string, MonthGroup<T>>()
  for (const row of rows) {
    const month = secondsText(row.created_time, 'YYYY-MM')
    let group = byMonth.get(month)
    if (!group) {
      group = { month, rows: [] }
      byMonth.set(month, group)
      groups.push(group)
    }
    group.rows.push(row)
  }
  return groups
}
