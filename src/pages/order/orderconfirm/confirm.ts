// The order confirmation page's own rules, free of views and requests: the
// coupon row, the amount to pay (in whole cents),
// the service bar, the technicians' age and experience, the order form and
// what a save result means.
import { amountCents, toCents } from '@/common/kit/money'
import type { CheckoutRecord, CouponRecord, TechnicianRecord } from '../components/checkout'
import { isOne, isServiceKind, offersRiderDelivery, IN_STORE_SERVICE } from '../components/checkout'

type Id = number | string

/** The member's choices, the base of the order form. */
export interface ConfirmForm {
  red_id: Id
  remarks: string
  is_lifting: number
  is_integral: number
  is_travelPrice: number
  lifting_id?: Id
  distance?: number
  [k: string]: unknown
}

export function emptyConfirmForm(): ConfirmForm {
  return { red_id: '', remarks: '', is_lifting: 0, is_integral: 0, is_travelPrice: 0 }
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

export interface CouponRow {
  /** Coupons usable for this order. */
  couponNumber: number
  /** The chosen coupon's value in cents; 0 when none matches. */
  redCents: number
  /** The chosen coupon's title, "优惠券" when it has none, "暂无优惠" when none matches. */
  redCn: string
}

export function couponRow(red: CouponRecord[] | null | undefined, redId: unknown): CouponRow {
  const list = Array.isArray(red) ? red : []
  const chosen = present(redId) ? list.find((c) => String(c.id) === String(redId)) : undefined
  return {
    couponNumber: list.filter((c) => isOne(c.is_cat)).length,
    redCents: chosen ? toCents(chosen.money) : 0,
    redCn: chosen ? (chosen.desc || '优惠券') : '暂无优惠',
  }
}

/** The points deduction of the record in cents (0 when it has none). */
export function deductionCents(record: CheckoutRecord | null | undefined): number {
  const integral = record?.integral as { integral_dk_money?: unknown } | undefined
  return toCents(integral?.integral_dk_money as string | number | undefined)
}

export interface SumInputs {
  /** 0 delivery, 1 pickup. */
  isLifting: unknown
  /** 1 when the points switch is on. */
  isIntegral: unknown
  redCents: number
  travelCents: number
}

/**
 * The amount to pay in cents: the goods, plus the delivery fee when the record
 * has an address and delivery is chosen, less the points deduction when the
 * switch is on, less the coupon, plus the technician's travel fee; never below 0.
 * Null when the goods total, or a delivery fee that counts, is no amount: no
 * figure shows and the order is not paid on it.
 */
export function sumPriceCents(record: CheckoutRecord | null | undefined, input: SumInputs): number | null {
  // Absent or empty counts as nothing to add; anything else must be an amount.
  const noAmount = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && amountCents(v) === null
  if (noAmount(record?.sum_price)) return null
  let sum = toCents(record?.sum_price)
  const delivered = !!record?.address && Number(input.isLifting) === 0
  if (delivered && noAmount(record?.sum_mail)) return null
  const mail = toCents(record?.sum_mail as string | number | undefined)
  if (delivered && mail > 0) sum += mail
  if (Number(input.isIntegral) === 1) sum -= deductionCents(record)
  if (input.redCents > 0) sum -= input.redCents
  if (input.travelCents > 0) sum += input.travelCents
  return Math.max(0, sum)
}

/** The service bar: the price before discounts (goods and travel fee) and what the member saves, in cents. */
export function serviceBar(record: CheckoutRecord | null | undefined, sumCents: number | null, travelCents: number): { originalCents: number; savedCents: number } {
  const originalCents = toCents(record?.sum_original_price as string | number | undefined) + Math.max(0, travelCents)
  return { originalCents, savedCents: sumCents === null ? 0 : Math.max(0, originalCents - sumCents) }
}

const YEAR_S = 31536000

/** Whole years from `since` to `nowS` (cut), plus `extra`; undefined unless `since` lies between 0 and now. */
function yearsSince(since: unknown, nowS: number, extra = 0): number | undefined {
  const s = Number(since)
  if (!Number.isFinite(s) || s <= 0 || s >= nowS) return undefined
  return Math.floor((nowS - s) / YEAR_S) + extra
}

/** The technicians with `age` and `experience` where their dates allow (now in seconds, with fraction). */
export function withAgeAndExperience(people: TechnicianRecord[], nowS: number): TechnicianRecord[] {
  return people.map((t) => {
    const out: TechnicianRecord = { ...t }
    delete out.age
    delete out.experience
    const age = yearsSince(t.birthday, nowS)
    const experience = yearsSince(t.employment, nowS, 1)
    if (age !== undefined) out.age = age
    if (experience !== undefined) out.experience = experience
    return out
  })
}

/** What the block's `checkForm()` answers when it passes. */
export interface BlockCheck {
  receiving_time: number
  receiving_remark: string
  receiving_uid?: Id
}

/** What the page reads from the delivery block at submit. */
export interface BlockState {
  addressId: Id | undefined
  liftingId: Id | undefined
  agreed: boolean
  /** The block's own check; it shows its own toast when it refuses. */
  checkForm(): false | BlockCheck
}

export interface OrderFormInput {
  form: ConfirmForm
  idArr: string[]
  record: CheckoutRecord
  position: { latitude?: unknown; longitude?: unknown } | null | undefined
  travelCents: number
  /** The travel fee as the block reported it (yuan), sent as `travel_price`. */
  travelPrice: unknown
  block: BlockState
}

/** The order form, or the reason it cannot be sent (null: the block has shown its own toast). */
export type OrderFormResult = { ok: true; form: Record<string, unknown> } | { ok: false; toast: string | null }

/** The order form sent to `getOrder.saveOrderInfo`, with the submit checks. */
export function buildOrderForm(input: OrderFormInput): OrderFormResult {
  const { record, block } = input
  const form: Record<string, unknown> = structuredClone({ ...input.form })
  form.id_str = input.idArr.join('@')
  const lat = Number(input.position?.latitude)
  const lng = Number(input.position?.longitude)
  if (lat > 0 && lng > 0) {
    form.latitude = input.position?.latitude
    form.longitude = input.position?.longitude
  }
  if (Number(input.form.is_lifting) === 1) {
    if (!block.agreed) return { ok: false, toast: '请同意并接受《平台自提服务协议》' }
    form.lifting_id = block.liftingId ?? ''
  } else {
    form.address_id = block.addressId ?? ''
    if (offersRiderDelivery(record)) {
      const checked = block.checkForm()
      if (!checked) return { ok: false, toast: null }
      form.receiving_time = checked.receiving_time
    }
  }
  if (isServiceKind(record.types)) {
    const checked = block.checkForm()
    if (!checked) return { ok: false, toast: null }
    Object.assign(form, checked)
    if (Number(record.types) === IN_STORE_SERVICE) form.lifting_id = block.liftingId ?? ''
    if (Number(form.receiving_uid) > 0 && Number(input.form.is_travelPrice) === 0) return { ok: false, toast: '暂未获取到师傅信息，请重新选择' }
    if (input.travelCents > 0) form.travel_price = input.travelPrice
  }
  return { ok: true, form }
}

/** A save result: the new order's id (a number or digits), else a page route. */
export function saveResultOf(result: unknown): { kind: 'order'; id: number | string } | { kind: 'route'; route: string } {
  if (typeof result === 'number' && Number.isFinite(result)) return { kind: 'order', id: result }
  if (typeof result === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(result)) return { kind: 'order', id: result.trim() }
  return { kind: 'route', route: typeof result === 'string' ? result.trim() : '' }
}
