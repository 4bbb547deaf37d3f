// Rules of the merchant workspace, pure: the sign-up's switches, steps and
// checks with the merchant's review-state table, the shop's category line,
// the payment code's text and amount, the workbench figures, the merchant
// order tabs and the return request labels.
import type { ReviewStateTable } from '@/common/kit/reviewState'
import type { ListTab } from '@/common/kit/tabbedList'
import { typedAmount } from '@/common/areas/pay/wallet'

// ---- sign-up ------------------------------------------------------------------------

export type SignupStep = 1 | 2 | 3 | 4

export interface SignupField {
  /** The switch that shows and requires it. */
  key: string
  /** The form fields it fills. */
  fields: readonly string[]
  step: SignupStep
  label: string
  placeholder?: string
  /** What a missing value says. */
  message: string
}

/** The sign-up's fields in the order they are checked. */
export const SIGNUP_FIELDS: readonly SignupField[] = [
  { key: 'supplier_company_title', fields: ['title'], step: 1, label: '公司名称', placeholder: '请输入公司名称', message: '请输入公司名称' },
  { key: 'supplier_company_region', fields: ['province', 'city', 'area', 'town'], step: 1, label: '所属区域', placeholder: '请选择地址', message: '请选择地址' },
  { key: 'supplier_company_add', fields: ['add'], step: 1, label: '公司地址', placeholder: '请输入公司地址', message: '请输入公司地址' },
  { key: 'supplier_company_name', fields: ['name'], step: 1, label: '姓名', placeholder: '请输入姓名', message: '请输入姓名' },
  { key: 'supplier_company_tel', fields: ['supplier_company_tel'], step: 1, label: '电话', placeholder: '请输入电话号码', message: '请输入电话号码' },
  { key: 'supplier_company_card', fields: ['card'], step: 1, label: '身份证号', placeholder: '请输入身份证号码', message: '请输入身份证号' },
  { key: 'supplier_company_cardpositive', fields: ['cardpositive'], step: 2, label: '点击上传带头像的身份证一面', message: '请上传正面身份证' },
  { key: 'supplier_company_cardnegative', fields: ['cardnegative'], step: 2, label: '点击上传带国徽的身份证一面', message: '请上传反面身份证' },
  { key: 'supplier_company_license', fields: ['license'], step: 3, label: '点击上传清晰的正面的营业执照原件照片', message: '请上传正面的营业执照原件照片' },
  { key: 'supplier_company_check', fields: ['supplier_company_check'], step: 3, label: '点击上传清晰的厂家授权原件照片', message: '请上传厂家授权原件照片' },
  { key: 'supplier_company_product', fields: ['image_arr'], step: 4, label: '请上传主营商品样图', message: '请上传主营商品样图' },
]

export type SignupSwitches = Record<string, boolean>

/** The switches of the configuration record: each key's `value`, on when it is 1 or "1". */
export function signupSwitches(config: unknown): SignupSwitches {
  const out: SignupSwitches = {}
  if (!config || typeof config !== 'object') return out
  for (const [k, v] of Object.entries(config as Record<string, unknown>)) {
    const value = v && typeof v === 'object' ? (v as { value?: unknown }).value : undefined
    out[k] = value === 1 || value === '1'
  }
  return out
}

/** The fields of a step that are switched on. */
export function stepFields(step: SignupStep, switches: SignupSwitches): SignupField[] {
  return SIGNUP_FIELDS.filter((f) => f.step === step && switches[f.key])
}

/** The application form: every field of the table, the two the page has no control for, and the sample pictures. */
export interface SignupForm {
  [field: string]: unknown
  image_arr: string[]
}

export function emptySignupForm(): SignupForm {
  const form: SignupForm = { image_arr: [], xxzfintegral: '', xxzffxyjb: '' }
  for (const f of SIGNUP_FIELDS) for (const k of f.fields) if (k !== 'image_arr') form[k] = ''
  return form
}

/** The loaded application as the form: its `image` records become `image_arr`. */
export function signupFormOf(content: Record<string, unknown>): SignupForm {
  const { image, ...rest } = content
  const pictures = Array.isArray(image) ? image : []
  const image_arr = pictures
    .map((p) => (p && typeof p === 'object' ? (p as { piclink?: unknown }).piclink : undefined))
    .filter((p): p is string => typeof p === 'string' && p !== '')
  return { ...emptySignupForm(), ...rest, image_arr }
}

const filled = (v: unknown): boolean => (Array.isArray(v) ? v.length > 0 : v !== undefined && v !== null && String(v).trim() !== '')

/**
 * The first failed test of a step, in the order of the table ('' when all
 * pass); on step 1 the agreement follows the typed fields.
 */
export function stepProblem(step: SignupStep, form: SignupForm, switches: SignupSwitches, agreement: { required: boolean; agreed: boolean }): string {
  for (const f of stepFields(step, switches)) if (!f.fields.every((k) => filled(form[k]))) return f.message
  if (step === 1 && agreement.required && !agreement.agreed) return '请先阅读并同意相关协议'
  return ''
}

/** Where going on from a step leads: the next step that asks for something, or the submission. */
export function nextStep(step: SignupStep, switches: SignupSwitches): SignupStep | 'submit' {
  for (let s = step + 1; s <= 4; s += 1) if (stepFields(s as SignupStep, switches).length > 0) return s as SignupStep
  return 'submit'
}

/** The record sent: the form with the sample pictures joined with "@" as `image`. */
export function signupRecord(form: SignupForm): Record<string, unknown> {
  const { image_arr, ...rest } = form
  const record: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(rest)) if (v === null || typeof v !== 'object') record[k] = v
  record.image = image_arr.join('@')
  return record
}

/** The rejection notice: with the reviewer's remark when there is one. */
export function rejectionText(remark: string): string {
  return remark ? `当前申请已被驳回\n驳回原因：${remark}\n请修改后重新提交` : '当前申请已被驳回,请修改后重新提交'
}

/** The merchant application's review states: 0 waiting, 1 approved, 2 rejected (the notice opens on load). */
export const MERCHANT_REVIEW: ReviewStateTable = {
  fresh: { locked: false, button: '下一步', submits: true },
  states: {
    0: { locked: true, button: '审核中', submits: false },
    1: { locked: true, button: '审核通过', submits: false },
    2: { notice: rejectionText, locked: false, button: '下一步', submits: true },
  },
}

/** The reply of a member who is a merchant already. */
export const ALREADY_MERCHANT = '已经是供应商无需再审核'

// ---- shop information ---------------------------------------------------------------

export interface ShopCategory {
  id: number | string
  title: string
  z?: ShopCategory[]
}

/** The category tree of a reply: only entries with an id and a title, at every level. */
export function categoryTree(list: unknown): ShopCategory[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((c): c is Record<string, unknown> => !!c && typeof c === 'object' && (typeof c.id === 'number' || typeof c.id === 'string'))
    .map((c) => ({ id: c.id as number | string, title: String(c.title ?? ''), z: categoryTree(c.z) }))
}

/** The ticked ids of a stored `shop_cate` ("@"-joined). */
export function tickedIds(shopCate: unknown): string[] {
  return typeof shopCate === 'string' || typeof shopCate === 'number' ? String(shopCate).split('@').filter((s) => s !== '') : []
}

/**
 * The category line: the tree is searched level by level, and at each level
 * the entries of each ticked id (in the ticked order) are taken; their titles
 * are joined with " / " ('' when none is found).
 */
export function categoryLine(tree: readonly ShopCategory[], ticked: readonly string[]): string {
  const titles: string[] = []
  let level: readonly ShopCategory[] = tree
  while (level.length > 0) {
    for (const id of ticked) for (const c of level) if (String(c.id) === id) titles.push(c.title)
    level = level.flatMap((c) => c.z ?? [])
  }
  return titles.join(' / ')
}

/** A save of the shop record counts only as a 200 reply with a non-empty result (a refusal carries its text in `result`). */
export function savedReply(reply: { code?: unknown; result?: unknown } | false | undefined): boolean {
  if (!reply || Number(reply.code) !== 200) return false
  const r = reply.result
  return r !== undefined && r !== null && r !== '' && r !== 0 && r !== false && r !== '0'
}

// ---- payment code ---------------------------------------------------------------------

export const PAYER_PAGE = '/pages/supplier/transaction/transaction'

/** A fixed amount the code may carry: the typed text when it is above 0 with at most two decimals, else null. */
export function payCodeAmount(text: unknown): string | null {
  const a = typedAmount(text === undefined || text === null ? '' : String(text))
  return a.ok ? a.money : null
}

/**
 * The payment code's text: the app's address, the payer page, the amount (0
 * when none is fixed) and the merchant's `uid`, each value percent-encoded.
 * Null when there is no `uid` or the fixed amount is no amount.
 */
export function payCodeText(appUrl: string, money: unknown, uid: unknown): string | null {
  const id = typeof uid === 'string' || typeof uid === 'number' ? String(uid).trim() : ''
  if (!id) return null
  const none = money === undefined || money === null || money === ''
  const amount = none ? '0' : payCodeAmount(money)
  if (amount === null) return null
  return `${appUrl}${PAYER_PAGE}?money=${encodeURIComponent(amount)}&id=${encodeURIComponent(id)}`
}

/** A payment order reply the cashier may take: code 200 with a non-empty result (its id). */
export function payOrderId(reply: { code?: unknown; result?: unknown } | false | undefined): string {
  if (!reply || Number(reply.code) !== 200) return ''
  const r = reply.result
  return (typeof r === 'string' || typeof r === 'number') && String(r).trim() !== '' && String(r) !== '0' ? String(r) : ''
}

// ---- workbench ------------------------------------------------------------------------

export interface WorkbenchFigures {
  resources: string
  order_quantity: string
  consultation_volume: string
  closed_payment: string
  sum_supply: string
  outstanding_payment: string
  /** The badge on "我的订单": a count above 0, else none. */
  delivered: number | undefined
}

const figure = (v: unknown): string => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? String(v) : '0')

/** The figures as the workbench shows them: an absent figure is 0. */
export function workbenchFigures(info: Record<string, unknown> | null | undefined): WorkbenchFigures {
  const i = info ?? {}
  const d = Number(i.delivered)
  return {
    resources: figure(i.resources),
    order_quantity: figure(i.order_quantity),
    consultation_volume: figure(i.consultation_volume),
    closed_payment: figure(i.closed_payment),
    sum_supply: figure(i.sum_supply),
    outstanding_payment: figure(i.outstanding_payment),
    delivered: Number.isFinite(d) && d > 0 ? d : undefined,
  }
}

/** "【" + nickname (the user name when there is none) + "】". */
export function merchantName(user: { nickname?: unknown; username?: unknown } | null | undefined): string {
  const nick = typeof user?.nickname === 'string' && user.nickname ? user.nickname : String(user?.username ?? '')
  return `【${nick}】`
}

/** The referrer line's name: its `name`, else its `username`; '' without a referrer. */
export function referrerName(tid: unknown): string {
  if (!tid || typeof tid !== 'object') return ''
  const t = tid as { name?: unknown; username?: unknown }
  if (typeof t.name === 'string' && t.name) return t.name
  return typeof t.username === 'string' || typeof t.username === 'number' ? String(t.username) : ''
}

// ---- merchant orders and returns ----------------------------------------------------------

export const MERCHANT_ORDER_TABS: readonly ListTab[] = [
  { name: '全部订单', value: '' },
  { name: '未完成', value: '未完成' },
  { name: '已完成', value: '已完成' },
  { name: '用户自提', value: '用户自提' },
  { name: '待发货', value: '待发货' },
  { name: '退货中', value: '退货中' },
]

const RETURN_LABELS: Record<number, string> = { 1: '申请退货', 2: '允许退货', 3: '已退货待退款', 4: '退货成功' }

/** The label of a return request's status ('' for any other). */
export function returnLabel(status: unknown): string {
  return RETURN_LABELS[Number(status)] ?? ''
}

/** The return review page in merchant mode for a return entry. */
export function returnReviewPath(item: { id?: unknown; types?: unknown }): string {
  return `/pages/order/orderreturn/orderreturn?id=${encodeURIComponent(String(item.id ?? ''))}&types=${encodeURIComponent(String(item.types ?? ''))}&sup=supplier`
}
