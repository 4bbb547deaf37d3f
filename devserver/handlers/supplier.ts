// The merchant workspace: sign-up and its review, the shop record, the workbench figures, payment codes and their orders, merchant order tabs and return requests.
//
// Sign-up: the operator's switches (`setSupplierSwitches`, or POST
// /__dev/supplier) decide which fields an application must carry; a member
// holds at most one application, sent again only after a rejection, and the
// review (`reviewSupplierApplication`, POST /__dev/review {kind: "supplier"})
// approves it (the member becomes the merchant of a new store) or rejects it
// with a remark. The shop record of a store is the catalogue's store with the
// merchant's own edits on top; the store front reads it through
// `shopRecordOf`. A payment code's payment is an order of the one order store,
// owned by the payer and paid at the cashier; once paid it adds to the
// merchant's supply balance (the wallet's `supply`). Merchant orders, figures
// and return requests are read from the order and after-sale stores.
// Every merchant operation refuses a member who is not a merchant.
import { areaState, findAccountByUid, nextId, yuan, type Account, type DevState } from '../state'
import type { HandlerMap } from '../types'
import { addOrder, centsOf, CODE_PAYMENT_KIND, ordersOf, orderRecord, PAY_WINDOW_SECONDS, type StoredOrder } from '../books/orderStore'
import { merchantReturns } from './aftersale'
import { balanceOf, FLOW_CASE, move } from '../books/ledger'
import { CATEGORIES, STORES } from './catalogueData'
import { setStoreAlias } from './catalogue'
import { STORE_FRONTS } from './catalogueMoreData'
import { merchantProductCount } from './supplierProducts'
import { ok, refuse, signedOut, pageOf } from '../reply'

const nowSeconds = (): number => Math.floor(Date.now() / 1000)
const NOT_MERCHANT = '您还不是商户'
const ALREADY_MERCHANT = '已经是供应商无需再审核'

/** The sign-up switches with the field each asks for and its refusal when missing. */
export const SUPPLIER_SWITCHES = [
  ['supplier_company_title', ['title'], '请输入公司名称'],
  ['supplier_company_region', ['province', 'city', 'area', 'town'], '请选择地址'],
  ['supplier_company_add', ['add'], '请输入公司地址'],
  ['supplier_company_name', ['name'], '请输入姓名'],
  ['supplier_company_tel', ['supplier_company_tel'], '请输入电话号码'],
  ['supplier_company_card', ['card'], '请输入身份证号'],
  ['supplier_company_cardpositive', ['cardpositive'], '请上传正面身份证'],
  ['supplier_company_cardnegative', ['cardnegative'], '请上传反面身份证'],
  ['supplier_company_license', ['license'], '请上传正面的营业执照原件照片'],
  ['supplier_company_check', ['supplier_company_check'], '请上传厂家授权原件照片'],
  ['supplier_company_product', ['image'], '请上传主营商品样图'],
] as const

export type SupplierSwitch = (typeof SUPPLIER_SWITCHES)[number][0]

const TEXT_FIELDS = ['title', 'province', 'city', 'area', 'town', 'add', 'name', 'supplier_company_tel', 'card', 'xxzfintegral', 'xxzffxyjb', 'cardpositive', 'cardnegative', 'license', 'supplier_company_check'] as const
const FIELD_MAX = 120
const SAMPLE_MAX = 30

interface Application {
  id: number
  uid: string
  fields: Record<string, string>
  image: string[]
  is_check: 0 | 1 | 2
  shop_remark: string
  created_time: number
}

/** The merchant's own edits of a store's shop record. */
type ShopEdits = Record<string, string>

interface SupplierArea {
  switches: Record<SupplierSwitch, number>
  protocol: { id: number; title: string }
  applications: Map<string, Application>
  shops: Map<number, ShopEdits>
  /** Supply received through payment codes, in cents, by merchant uid. */
  received: Map<string, number>
}

function area(state: DevState): SupplierArea {
  return areaState<SupplierArea>(state, 'supplier', () => ({
    switches: Object.fromEntries(SUPPLIER_SWITCHES.map(([k]) => [k, 1])) as Record<SupplierSwitch, number>,
    protocol: { id: 26, title: '商家入驻协议' },
    applications: new Map(),
    shops: new Map(),
    received: new Map(),
  }))
}

/** Tests and the development hook: turn sign-up switches on (1) or off (0); `protocol` null removes the agreement. */
export function setSupplierSwitches(state: DevState, switches: Partial<Record<string, unknown>>, protocol?: { id: number; title: string } | null): boolean {
  const a = area(state)
  const keys = Object.keys(switches)
  if (!keys.every((k) => SUPPLIER_SWITCHES.some(([s]) => s === k))) return false
  for (const k of keys) a.switches[k as SupplierSwitch] = Number(switches[k]) === 1 ? 1 : 0
  if (protocol !== undefined) a.protocol = protocol ?? { id: 0, title: '' }
  return true
}

/**
 * The operator's review of a member's waiting application: approval makes
 * him the merchant of a new store (`is_supplier` 1, `supplier_sid`), a
 * rejection keeps the remark. False when he has no application waiting.
 */
export function reviewSupplierApplication(state: DevState, uid: string, isCheck: number, remark = ''): boolean {
  const app = area(state).applications.get(uid)
  const member = findAccountByUid(state, uid)
  if (!app || !member || app.is_check !== 0 || (isCheck !== 1 && isCheck !== 2)) return false
  app.is_check = isCheck
  app.shop_remark = isCheck === 2 ? remark.slice(0, 200) : ''
  if (isCheck === 1) {
    member.is_supplier = 1
    member.supplier_sid = nextId(state, 'store', 101)
    area(state).shops.set(member.supplier_sid, {
      shop_title: app.fields.title || `${member.nickname}的店铺`, shop_province: app.fields.province ?? '', shop_city: app.fields.city ?? '',
      shop_area: app.fields.area ?? '', shop_town: app.fields.town ?? '', shop_address: app.fields.add ?? '', shop_tel: app.fields.supplier_company_tel ?? '',
    })
  }
  return true
}

/** A member's application as the sign-up page reads it. */
export function applicationOf(state: DevState, uid: string): Application | undefined {
  return area(state).applications.get(uid)
}

// ---- shops ----------------------------------------------------------------------

/** The shop record of a merchant's store: the catalogue's store and front, with the merchant's edits on top (none for the operator's own store). */
export function shopRecordOf(state: DevState, sid: number): Record<string, string> | undefined {
  const store = STORES.find((s) => s.sid === sid)
  const edits = area(state).shops.get(sid)
  const front = STORE_FRONTS.find((s) => s.sid === sid)
  if (!(store && front) && !edits) return undefined
  return {
    shop_logo: store?.shop_logo ?? '', shop_wechat: '', shop_title: store?.shop_title ?? '', shop_cate: front ? front.cate.map((c) => c.id).join('@') : '',
    shop_province: front?.shop_province ?? '', shop_city: front?.shop_city ?? '', shop_area: front?.shop_area ?? '', shop_town: front?.shop_town ?? '',
    shop_address: store?.shop_address ?? '', shop_tel: front?.shop_tel ?? '',
    ...edits,
  }
}

/** The store of the merchant a payment code or a store link names: his member `uid` or `id`. */
export function merchantByUidOrId(state: DevState, id: string | undefined): Account | undefined {
  if (!/^\d{1,12}$/.test(id ?? '')) return undefined
  const m = state.accounts.find((a) => a.uid === id) ?? state.accounts.find((a) => a.id === Number(id))
  return m && m.is_supplier === 1 && m.supplier_sid > 0 ? m : undefined
}

// A store front opened with the merchant's member id lists his store's products.
setStoreAlias((state, id) => merchantByUidOrId(state, String(id))?.supplier_sid)

/** Every category id of the shop category tree, at any level. */
function categoryIds(): Set<number> {
  const ids = new Set<number>()
  const walk = (list: { id: number; z?: unknown }[]): void => {
    for (const c of list) {
      ids.add(c.id)
      if (Array.isArray(c.z)) walk(c.z as { id: number; z?: unknown }[])
    }
  }
  walk(CATEGORIES as unknown as { id: number; z?: unknown }[])
  return ids
}

const SHOP_FIELDS = ['shop_logo', 'shop_wechat', 'shop_title', 'shop_cate', 'shop_province', 'shop_city', 'shop_area', 'shop_town', 'shop_address', 'shop_tel'] as const
const PICTURE = /^(\/api\/|https?:\/\/)[^\s"'<>]*$/

/** The refusal of an edited shop record, or the fields to keep. */
function shopEdits(body: Record<string, string>): ShopEdits | string {
  const f: ShopEdits = {}
  for (const k of SHOP_FIELDS) f[k] = (body[k] ?? '').trim()
  if (!f.shop_title) return '请输入商家名称'
  if (f.shop_title.length > 30) return '商家名称不能超过30个字'
  if (f.shop_tel && !/^[0-9+\-\s]{5,20}$/.test(f.shop_tel)) return '请输入正确的商家电话'
  if (f.shop_address.length > 100) return '区域街道不能超过100个字'
  for (const k of ['shop_logo', 'shop_wechat'] as const) if (f[k] && !PICTURE.test(f[k])) return '图片地址有误'
  const known = categoryIds()
  const cates = f.shop_cate ? f.shop_cate.split('@') : []
  if (cates.some((c) => !/^\d+$/.test(c) || !known.has(Number(c)))) return '商品分类有误'
  for (const k of ['shop_province', 'shop_city', 'shop_area', 'shop_town'] as const) if (f[k].length > 30) return '商家区域有误'
  return f
}

// ---- merchant orders --------------------------------------------------------------

/** Every order sold in the merchant's store, newest first, with its buyer. */
export function storeOrders(state: DevState, member: Account): StoredOrder[] {
  if (member.is_supplier !== 1 || member.supplier_sid <= 0) return []
  // Payments by code are the store's takings, counted apart; they are no orders to ship.
  return state.accounts
    .flatMap((buyer) => ordersOf(state, buyer))
    .filter((o) => Number(o.sid) === member.supplier_sid && Number(o.types) !== PAY_CODE_KIND)
    .sort((x, y) => Number(y.created_time) - Number(x.created_time) || y.id - x.id)
}

const returning = (o: StoredOrder): boolean => o.product.some((l) => [1, 2, 3].includes(Number(l.status)))
const PAID_OPEN = new Set(['已支付', '已发货', '用户自提', '待发货'])

/** The merchant tabs: which orders a status word takes. */
export function merchantTab(order: StoredOrder, status: string): boolean {
  switch (status) {
    case '': return true
    case '未完成': return PAID_OPEN.has(order.status)
    case '已完成': return order.status === '已完成'
    case '用户自提': return Number(order.is_lifting) === 1 && PAID_OPEN.has(order.status)
    case '待发货': return order.status === '已支付' && Number(order.is_lifting) !== 1
    case '退货中': return returning(order)
    default: return false
  }
}
const MERCHANT_TABS = new Set(['', '未完成', '已完成', '用户自提', '待发货', '退货中'])

/** The figures of the workbench, worked out from the store's orders and the supply balance. */
export function merchantFigures(state: DevState, member: Account): Record<string, string | number> {
  const supply = balanceOf(state, member, 'supply')
  const orders = storeOrders(state, member)
  const paid = orders.filter((o) => Number(o.is_pay) === 1 && o.status !== '已取消')
  // What a sale brought counts less what was refunded of it.
  const sum = (list: StoredOrder[]): number => list.reduce((n, o) => n + centsOf(o.money) - (o._refundedCents ?? 0), 0)
  const open = paid.filter((o) => o.status !== '已完成')
  const received = area(state).received.get(member.uid) ?? 0
  return {
    resources: merchantProductCount(state, member.supplier_sid),
    order_quantity: orders.length,
    consultation_volume: state.accounts.filter((a) => a.tid === member.id).length,
    closed_payment: yuan(supply),
    sum_supply: yuan(sum(paid) + received),
    outstanding_payment: yuan(sum(open)),
    delivered: orders.filter((o) => merchantTab(o, '待发货')).length,
  }
}


// ---- payment codes ----------------------------------------------------------------

/** Kind of the order a payment code's payment makes. */
export const PAY_CODE_KIND = CODE_PAYMENT_KIND
/** The largest amount one payment code's payment may carry, in cents. */
export const PAY_CODE_MAX_CENTS = 5_000_000

/** The refusal of a typed amount, or its cents: above 0, at most two decimals, at most the cap. */
function payAmount(text: string | undefined): number | string {
  const t = (text ?? '').trim()
  if (!/^\d{1,7}(\.\d{1,2})?$/.test(t)) return '请输入正确的付款金额'
  const cents = centsOf(t)
  if (cents <= 0) return '付款金额必须大于0'
  if (cents > PAY_CODE_MAX_CENTS) return '单笔付款不能超过50000元'
  return cents
}

export const handlers: HandlerMap = {
  // getSupplier.getSupplierConfig: the sign-up switches, the agreement and the member's application
  '/mobile/supplier/find_apply': ({ member, state }) => {
    if (!member) return signedOut()
    if (member.is_supplier === 1) return { code: 400, result: { info: ALREADY_MERCHANT }, code_desc: ALREADY_MERCHANT }
    const a = area(state)
    const app = a.applications.get(member.uid)
    const content = app
      ? { id: app.id, ...app.fields, image: app.image.map((piclink) => ({ piclink })), is_check: app.is_check, shop_remark: app.shop_remark }
      : {}
    return ok({
      config: Object.fromEntries(Object.entries(a.switches).map(([k, v]) => [k, { iden: k, value: String(v) }])),
      protocol: { ...a.protocol },
      content,
    })
  },

  // getSupplier.submitSupplierApply: a first application, or a rejected one sent again
  '/mobile/supplier/apply': ({ member, state, body }) => {
    if (!member) return signedOut()
    if (member.is_supplier === 1) return refuse(ALREADY_MERCHANT)
    const a = area(state)
    const before = a.applications.get(member.uid)
    if (before && before.is_check !== 2) return refuse(before.is_check === 0 ? '申请审核中，请耐心等待' : ALREADY_MERCHANT)
    if (body.id && (!before || String(before.id) !== body.id)) return refuse('申请不存在')
    const fields: Record<string, string> = {}
    for (const k of TEXT_FIELDS) {
      const v = (body[k] ?? '').trim()
      if (v.length > FIELD_MAX) return refuse('填写内容过长')
      fields[k] = v
    }
    const image = (body.image ?? '').split('@').filter((p) => p !== '')
    if (image.length > SAMPLE_MAX) return refuse('主营商品样图最多30张')
    if ([fields.cardpositive, fields.cardnegative, fields.license, fields.supplier_company_check, ...image].some((p) => p && !PICTURE.test(p))) return refuse('图片地址有误')
    for (const [key, names, text] of SUPPLIER_SWITCHES) {
      if (a.switches[key] !== 1) continue
      const missing = key === 'supplier_company_product' ? image.length === 0 : names.some((n) => !fields[n])
      if (missing) return refuse(text)
    }
    if (fields.supplier_company_tel && !/^1\d{10}$|^[0-9-]{7,20}$/.test(fields.supplier_company_tel)) return refuse('请输入正确的电话号码')
    a.applications.set(member.uid, {
      id: before?.id ?? nextId(state, 'supplierApply', 5001), uid: member.uid, fields, image, is_check: 0, shop_remark: '', created_time: nowSeconds(),
    })
    return ok('提交成功')
  },

  // getSupplier.getSupplierShopInfo: the merchant's shop record
  '/mobile/supplier/edit_info': ({ member, state }) => {
    if (!member) return signedOut()
    if (member.is_supplier !== 1 || member.supplier_sid <= 0) return refuse(NOT_MERCHANT)
    return ok(shopRecordOf(state, member.supplier_sid) ?? {})
  },

  // getSupplier.saveEditSupplierShopInfo: the merchant saves his shop record
  '/mobile/supplier/saveedit_info': ({ member, state, body }) => {
    if (!member) return signedOut()
    if (member.is_supplier !== 1 || member.supplier_sid <= 0) return refuse(NOT_MERCHANT)
    const edits = shopEdits(body)
    if (typeof edits === 'string') return refuse(edits)
    area(state).shops.set(member.supplier_sid, edits)
    return ok('保存成功')
  },

  // getSupplier.getSupplierMember: the workbench figures
  '/mobile/supplier/member': ({ member, state }) => {
    if (!member) return signedOut()
    if (member.is_supplier !== 1) return refuse(NOT_MERCHANT)
    return ok(merchantFigures(state, member))
  },

  // getSupplier.getSuplierOrderList: one page of the store's orders for a tab and an order number
  '/mobile/supplier/order': ({ member, state, body }) => {
    if (!member) return signedOut()
    if (member.is_supplier !== 1) return refuse(NOT_MERCHANT)
    const status = body.status ?? ''
    if (!MERCHANT_TABS.has(status)) return refuse('订单状态有误')
    const oid = (body.oid ?? '').trim()
    const all = storeOrders(state, member).filter((o) => merchantTab(o, status) && (!oid || o.oid.includes(oid)))
    const { page, size } = pageOf(body, body.page_size, 50)
    // Each order names its buyer: the nickname and, in brackets, the member number.
    const buyer = (o: StoredOrder): Record<string, string> => {
      const a = findAccountByUid(state, o.owner)
      return a ? { uid_nick: String(a.nickname ?? ''), uid_cn: String(a.username ?? '') } : {}
    }
    return ok(all.slice((page - 1) * size, page * size).map((o) => ({ ...orderRecord(o), ...buyer(o) })))
  },

  // getSupplier.getOrderReturn: one page of the store's return requests
  '/mobile/supplier/reback_lists': ({ member, state, body }) => {
    if (!member) return signedOut()
    if (member.is_supplier !== 1) return refuse(NOT_MERCHANT)
    const all = merchantReturns(state, member)
    const { page, size } = pageOf(body, body.page_size, 50)
    return ok({ data: all.slice((page - 1) * size, page * size), total: all.length, page, page_size: size })
  },

  // getSupplier.getSupplierPay: a payment to the merchant a payment code names, paid at the cashier
  '/mobile/supplier/pay': ({ member, state, body }) => {
    if (!member) return signedOut()
    const merchant = merchantByUidOrId(state, body.id)
    if (!merchant) return refuse('商家不存在')
    if (merchant.uid === member.uid) return refuse('不能向自己付款')
    const cents = payAmount(body.money)
    if (typeof cents === 'string') return refuse(cents)
    const shop = shopRecordOf(state, merchant.supplier_sid)
    const title = `向${shop?.shop_title || merchant.nickname}付款`
    const money = yuan(cents)
    const order = addOrder(state, {
      owner: member.uid, types: PAY_CODE_KIND, money, sum_price: money, sum_number: 1, remarks: title,
      sid: merchant.supplier_sid, sid_cn: shop?.shop_title || merchant.nickname, sid_logo: shop?.shop_logo ?? '',
      product: [{ title, price: money, number: 1, piclink: shop?.shop_logo ?? '' }],
      _expires: nowSeconds() + PAY_WINDOW_SECONDS,
      // Nothing ships: a paid code payment is complete.
      _paidStatus: '已完成',
      _onPaid: () => {
        move(state, merchant, 'supply', cents, { style: '收款码收款', remark: `${member.nickname}付款`, case: FLOW_CASE.offline, orderId: order.id })
        const r = area(state).received
        r.set(merchant.uid, (r.get(merchant.uid) ?? 0) + cents)
      },
    })
    return ok(order.id)
  },
}
