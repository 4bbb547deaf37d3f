// The merchant's own products: option set trees, the editor's records, the product list by state and review.
//
// Option sets are kept as one flat store of nodes (option set,
// group, value by their parent chain); a merchant sees its own
// option sets (`sid` its store) and the platform's read-only ones (`sid`
// 0) and changes only its own. Products live here with their review state
// (`is_check` 1 approved, 2 under review, 3 rejected) and sale state (`show`);
// a new or edited product waits for review, which the development hook
// settles (`reviewMerchantProduct`, POST /__dev/review kind "supplierProduct").
// Approved products on sale are sold through the catalogue (`addProductSource`),
// so the store front, the product detail, its option panel and the cart see
// them as they are now. Every operation needs a merchant (`is_supplier` 1 with
// a store); writes touch only the merchant's own records.
import { areaState, nextId, type Account, type DevState } from '../state'
import type { Envelope, HandlerMap } from '../types'
import { addProductSource, cents, yuan } from './catalogue'
import { CATEGORIES } from './catalogueData'
import type { FixtureProduct } from './fixtureProduct'
import { ok, refuse, signedOut, pageOf } from '../reply'

export interface SkuNode {
  id: number
  title: string
  /** 0 for an option set, else the parent node. */
  parent_id: number
  /** The store whose merchant may change it (option sets only; 0: the platform's, read-only). */
  sid: number
}

export interface MerchantOption {
  /** Titles of the option's values, in group order. */
  titles: string[]
  iden: string
  price: string
  cost_price: string
  stock: number
  hid: number
}

export interface MerchantProduct {
  id: number
  sid: number
  title: string
  sub_title: string
  market_price: string
  weight: string
  weight_fix: 'G' | 'KG'
  is_mail: '0' | '1'
  cate_id: number
  cate_cn: string
  /** [top category id, sub-category id] (0 when the top category has none). */
  cate_father: [number, number]
  price: string
  cost_price: string
  stock: number
  image: string
  pictures: { id: number; piclink: string }[]
  details: string[]
  commodity_protection: string
  sku_id: number
  sku_cn: string
  /** The ticked value records as the editor sent them. */
  attr: Record<string, unknown>[]
  options: MerchantOption[]
  show: 0 | 1
  is_check: 1 | 2 | 3
  admin_remark: string
}

export interface SupplierProductsState {
  nodes: SkuNode[]
  products: MerchantProduct[]
}

const DIGITS = /^\d{1,9}$/
const AMOUNT = /^\d{1,7}(\.\d{1,2})?$/
const MAX_TITLE = 60
const MAX_PICTURES = 30
const PICTURE_PATH = /^\/api\/(uploads|placeholder)\/[\w.\-/%?=&]+$/

const MERCHANT_SID = 2
const pic = (name: string): string => `/api/placeholder/${name}.png?w=600&h=600`

function seedNodes(): SkuNode[] {
  const n = (id: number, title: string, parent_id: number, sid = 0): SkuNode => ({ id, title, parent_id, sid })
  return [
    n(501, '帆布包规格', 0, MERCHANT_SID),
    n(511, '颜色', 501), n(521, '靛蓝', 511), n(522, '米白', 511),
    n(512, '尺寸', 501), n(531, '小号', 512), n(532, '大号', 512),
    n(401, '通用尺码', 0, 0),
    n(411, '尺码', 401), n(421, 'S', 411), n(422, 'M', 411), n(423, 'L', 411),
    n(412, '长度', 401),
  ]
}

function seedProducts(): MerchantProduct[] {
  const base = {
    sid: MERCHANT_SID, sub_title: '', weight: '0.3', weight_fix: 'KG' as const, is_mail: '1' as const, image: '', details: [],
    commodity_protection: '付款后3天内发货 · 7天无理由退货', sku_id: 0, sku_cn: '单规格', attr: [], options: [], admin_remark: '',
  }
  const indigo = { id: 521, title: '靛蓝', parent_id: 511, parent_title: '颜色' }
  const white = { id: 522, title: '米白', parent_id: 511, parent_title: '颜色' }
  const small = { id: 531, title: '小号', parent_id: 512, parent_title: '尺寸' }
  return [
    {
      ...base, id: 6001, title: '手工扎染帆布包', sub_title: '板蓝根草木染，每只纹样不同', market_price: '128.00', cate_id: 21, cate_cn: '非遗手作', cate_father: [2, 21],
      price: '98.00', cost_price: '40.00', stock: 60, pictures: [{ id: 1, piclink: pic('merchant-tote') }], details: [pic('merchant-tote-detail')],
      sku_id: 501, sku_cn: '帆布包规格', attr: [indigo, white, small],
      options: [
        { titles: ['靛蓝', '小号'], iden: '511:521@512:531', price: '98.00', cost_price: '40.00', stock: 30, hid: 600101 },
        { titles: ['米白', '小号'], iden: '511:522@512:531', price: '108.00', cost_price: '42.00', stock: 30, hid: 600102 },
      ],
      show: 1, is_check: 1,
    },
    { ...base, id: 6002, title: '竹编杯垫（4 片）', market_price: '39.00', cate_id: 21, cate_cn: '非遗手作', cate_father: [2, 21], price: '29.00', cost_price: '12.00', stock: 80, pictures: [{ id: 2, piclink: pic('merchant-coaster') }], show: 0, is_check: 1 },
    { ...base, id: 6003, title: '陶土香薰座', market_price: '88.00', cate_id: 22, cate_cn: '文具书签', cate_father: [2, 22], price: '68.00', cost_price: '25.00', stock: 20, pictures: [{ id: 3, piclink: pic('merchant-censer') }], show: 0, is_check: 2 },
    { ...base, id: 6004, title: '草木染丝巾', market_price: '199.00', cate_id: 21, cate_cn: '非遗手作', cate_father: [2, 21], price: '159.00', cost_price: '60.00', stock: 15, pictures: [{ id: 4, piclink: pic('merchant-scarf') }], show: 0, is_check: 3, admin_remark: '图片不清晰，请重新上传' },
  ]
}

export function supplierProductsArea(state: DevState): SupplierProductsState {
  return areaState<SupplierProductsState>(state, 'supplierProducts', () => ({ nodes: seedNodes(), products: seedProducts() }))
}

/** How many products the merchant of store `sid` has. */
export function merchantProductCount(state: DevState, sid: number): number {
  return supplierProductsArea(state).products.filter((p) => p.sid === sid).length
}

/** Sets a merchant product's review state (development review hook); false when there is no such product. */
export function reviewMerchantProduct(state: DevState, id: number, isCheck: number, remark = ''): boolean {
  const p = supplierProductsArea(state).products.find((x) => x.id === id)
  if (!p || ![1, 2, 3].includes(isCheck)) return false
  p.is_check = isCheck as 1 | 2 | 3
  p.admin_remark = isCheck === 3 ? remark : ''
  // An approved product goes on sale; one under review or rejected is not sold.
  p.show = isCheck === 1 ? 1 : 0
  return true
}

/** The store a signed-in member keeps as a merchant, or the refusal. */
function merchantSid(member: Account | undefined): number | Envelope {
  if (!member) return signedOut()
  if (member.is_supplier !== 1 || !(member.supplier_sid > 0)) return refuse('您还不是商户，请先申请入驻')
  return member.supplier_sid
}

// ---- Option set trees -------------------------------------------------------

const childrenOf = (nodes: SkuNode[], id: number): SkuNode[] => nodes.filter((n) => n.parent_id === id)

/** A node's option set (the root of its chain) and its depth (1 option set, 2 group, 3 value). */
function rootOf(nodes: SkuNode[], node: SkuNode): { spec: SkuNode; depth: number } | undefined {
  let at: SkuNode | undefined = node
  let depth = 1
  while (at && at.parent_id !== 0) {
    const parentId: number = at.parent_id
    at = nodes.find((n) => n.id === parentId)
    depth += 1
    if (depth > 3) return undefined
  }
  return at ? { spec: at, depth } : undefined
}

function treeOf(nodes: SkuNode[], sid: number) {
  return nodes
    .filter((n) => n.parent_id === 0 && (n.sid === sid || n.sid === 0))
    .map((s) => ({
      id: s.id, title: s.title, sid: s.sid,
      z: childrenOf(nodes, s.id).map((g) => ({
        id: g.id, title: g.title, parent_id: s.id,
        z: childrenOf(nodes, g.id).map((v) => ({ id: v.id, title: v.title, parent_id: g.id, parent_title: g.title })),
      })),
    }))
}

function nameOf(body: Record<string, string>): string | Envelope {
  const title = (body.title ?? '').trim()
  if (!title) return refuse('请输入规格名称')
  if (title.length > 20) return refuse('规格名称不能超过20个字')
  return title
}

/** The merchant's own node of an id, or the refusal. */
function ownNode(area: SupplierProductsState, sid: number, id: string | undefined): SkuNode | Envelope {
  const node = DIGITS.test(id ?? '') ? area.nodes.find((n) => n.id === Number(id)) : undefined
  const root = node && rootOf(area.nodes, node)
  if (!node || !root) return refuse('规格不存在')
  if (root.spec.sid !== sid) return refuse('该规格不可修改')
  return node
}

// ---- Products --------------------------------------------------------------------

/** The categories a product may take: two levels of the catalogue tree. */
function productCategories() {
  return CATEGORIES.map((c) => ({ id: c.id, title: c.title, z: (c.z ?? []).map((s) => ({ id: s.id, title: s.title })) }))
}

/** A product's category: a sub-category, or a top category without children. */
function categoryOf(id: string | undefined): { id: number; title: string; father: [number, number] } | undefined {
  if (!DIGITS.test(id ?? '')) return undefined
  const n = Number(id)
  for (const top of productCategories()) {
    if (top.id === n && top.z.length === 0) return { id: n, title: top.title, father: [n, 0] }
    const sub = top.z.find((s) => s.id === n)
    if (sub) return { id: n, title: sub.title, father: [top.id, n] }
  }
  return undefined
}

function jsonList(text: string | undefined): unknown[] | undefined {
  try {
    const v: unknown = JSON.parse(text ?? '')
    return Array.isArray(v) ? v : undefined
  } catch {
    return undefined
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)
const textOf = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

function stockOf(v: unknown): number | undefined {
  const t = textOf(v)
  return /^\d{1,6}$/.test(t) ? Number(t) : undefined
}

/** The option set groups (with their values) a product may use: the merchant's own and the platform's. */
function specGroups(area: SupplierProductsState, sid: number, specId: number) {
  const spec = area.nodes.find((n) => n.id === specId && n.parent_id === 0 && (n.sid === sid || n.sid === 0))
  if (!spec) return undefined
  return { spec, groups: childrenOf(area.nodes, spec.id).map((g) => ({ group: g, values: childrenOf(area.nodes, g.id) })) }
}

type Parsed = Omit<MerchantProduct, 'id' | 'sid' | 'show' | 'is_check' | 'admin_remark'>

/** The product a save sends, checked as the server would; the refusal otherwise. */
function parseProduct(state: DevState, area: SupplierProductsState, sid: number, body: Record<string, string>, old?: MerchantProduct): Parsed | Envelope {
  const title = (body.title ?? '').trim()
  if (!title) return refuse('请输入产品名称')
  if (title.length > MAX_TITLE) return refuse(`产品名称不能超过${MAX_TITLE}个字`)
  const market = (body.market_price ?? '').trim()
  if (!AMOUNT.test(market)) return refuse('请输入正确的市场价格')
  const weight = (body.weight ?? '').trim()
  if (weight && !/^\d{1,5}(\.\d{1,3})?$/.test(weight)) return refuse('请输入正确的产品重量')
  const weightFix = body.weight_fix === 'G' ? 'G' : body.weight_fix === 'KG' || body.weight_fix === undefined ? 'KG' : undefined
  if (!weightFix) return refuse('重量单位有误')
  if (body.is_mail !== undefined && body.is_mail !== '0' && body.is_mail !== '1') return refuse('参数 is_mail 有误')
  const cate = categoryOf(body.cate_id)
  if (!cate) return refuse('请选择产品分类')
  const pictureList = jsonList(body.piclink)
  if (!pictureList || !pictureList.every((p) => isRecord(p) && typeof p.piclink === 'string' && PICTURE_PATH.test(p.piclink))) return refuse('产品图片有误')
  if (pictureList.length > MAX_PICTURES) return refuse(`产品图片不能超过${MAX_PICTURES}张`)
  const details = (body.content ?? '') === '' ? [] : (body.content ?? '').split('@')
  if (details.length > MAX_PICTURES || !details.every((d) => PICTURE_PATH.test(d))) return refuse('详情图片有误')
  const attr = jsonList(body.attr)
  if (!attr || !attr.every(isRecord)) return refuse('参数 attr 有误')
  const entries = jsonList(body.sku_json)
  if (!entries || !entries.every(isRecord)) return refuse('参数 sku_json 有误')
  if (!DIGITS.test(body.sku_id ?? '0')) return refuse('请选择产品规格')
  const skuId = Number(body.sku_id ?? '0')

  const keptHid = new Map((old?.options ?? []).map((o) => [o.iden, o.hid]))
  let options: MerchantOption[] = []
  let price: string
  let costPrice: string
  let stock: number
  let skuCn = '单规格'
  if (skuId === 0) {
    price = (body.price ?? '').trim()
    costPrice = (body.cost_price ?? '').trim()
    if (!AMOUNT.test(price) || cents(price) === 0) return refuse('请输入正确的销售价格')
    if (!AMOUNT.test(costPrice)) return refuse('请输入正确的成本价格')
    const s = stockOf(body.stock)
    if (s === undefined) return refuse('请输入正确的产品库存')
    stock = s
  } else {
    const spec = specGroups(area, sid, skuId)
    if (!spec) return refuse('产品规格不存在')
    skuCn = spec.spec.title
    if (entries.length === 0) return refuse('请勾选产品规格')
    const seen = new Set<string>()
    for (const e of entries as Record<string, unknown>[]) {
      const iden = textOf(e.iden)
      const pairs = iden.split('@').map((pair) => pair.split(':').map(Number))
      const titles: string[] = []
      for (const [gid, vid] of pairs) {
        const g = spec.groups.find((x) => x.group.id === gid)
        const v = g?.values.find((x) => x.id === vid)
        if (!g || !v) return refuse('规格选项有误，请重新勾选')
        titles.push(v.title)
      }
      if (seen.has(iden)) return refuse('规格选项重复')
      seen.add(iden)
      const caption = titles.join(';')
      const p = textOf(e.price)
      if (!AMOUNT.test(p) || cents(p) === 0) return refuse(`请填写「${caption}」的销售价`)
      const c = textOf(e.cost_price)
      if (!AMOUNT.test(c)) return refuse(`请填写「${caption}」的成本`)
      const s = stockOf(e.stock)
      if (s === undefined) return refuse(`请填写「${caption}」的库存`)
      options.push({ titles, iden, price: yuan(cents(p)), cost_price: yuan(cents(c)), stock: s, hid: keptHid.get(iden) ?? 0 })
    }
    options = options.map((o) => ({ ...o, hid: o.hid || nextId(state, 'supplierOption', 700001) }))
    const lowest = options.reduce((a, b) => (cents(b.price) < cents(a.price) ? b : a))
    price = lowest.price
    costPrice = lowest.cost_price
    stock = options.reduce((n, o) => n + o.stock, 0)
  }
  return {
    title, sub_title: (body.sub_title ?? '').trim().slice(0, 120), market_price: yuan(cents(market)), weight, weight_fix: weightFix,
    is_mail: body.is_mail === '0' ? '0' : '1', cate_id: cate.id, cate_cn: cate.title, cate_father: cate.father,
    price: yuan(cents(price)), cost_price: yuan(cents(costPrice)), stock, image: (body.image ?? '').slice(0, 300),
    pictures: (pictureList as { piclink: string }[]).map((p, i) => ({ id: i + 1, piclink: p.piclink })), details,
    commodity_protection: (body.commodity_protection ?? '').slice(0, 120), sku_id: skuId, sku_cn: skuCn,
    attr: skuId === 0 ? [] : (attr as Record<string, unknown>[]), options,
  }
}

/** The merchant's own product of an id, or the refusal. */
function ownProduct(area: SupplierProductsState, sid: number, id: string | undefined): MerchantProduct | Envelope {
  const p = DIGITS.test(id ?? '') ? area.products.find((x) => x.id === Number(id)) : undefined
  if (!p || p.sid !== sid) return refuse('产品不存在')
  return p
}

const detailHtml = (paths: string[]): string => paths.map((p) => `<p><img src="${p}" style="width:100%"></p>`).join('')

/** The record the editor loads. */
function editorRecord(p: MerchantProduct): Record<string, unknown> {
  return {
    id: p.id, title: p.title, sub_title: p.sub_title, market_price: p.market_price, weight: p.weight, weight_fix: p.weight_fix,
    is_mail: p.is_mail, cate_id: p.cate_id, cate_cn: p.cate_cn, cate_father: [...p.cate_father], price: p.price,
    cost_price: p.cost_price, stock: String(p.stock), image: p.image, piclink: p.pictures.map((x) => ({ ...x })),
    content: detailHtml(p.details), commodity_protection: p.commodity_protection, sku_id: String(p.sku_id), sku_cn: p.sku_cn,
    attr: JSON.stringify(p.attr),
    sku_json: p.options.map((o) => ({
      ...Object.fromEntries(o.titles.map((t, i) => [String(i), t])),
      iden: o.iden, price: o.price, cost_price: o.cost_price, stock: o.stock, hid: o.hid, rating_json: [],
    })),
    is_check: p.is_check, show: p.show, admin_remark: p.admin_remark,
  }
}

function listRow(p: MerchantProduct) {
  return { id: p.id, title: p.title, piclink: p.pictures[0]?.piclink ?? '', price: p.price, show: p.show, is_check: p.is_check, admin_remark: p.admin_remark }
}

/** An approved product on sale as the catalogue sells it. */
function asFixture(area: SupplierProductsState, p: MerchantProduct): FixtureProduct {
  const fixture: FixtureProduct = {
    id: p.id, title: p.title, sub_title: p.sub_title, cate_id: p.cate_id, sid: p.sid, types: 0, price: p.price,
    market_price: p.market_price, stock: p.stock, invent_sale: 0, real_sale: 0, pic: `merchant-product-${p.id}`,
    fields: {
      content: detailHtml(p.details), commodity_protection: p.commodity_protection, is_virtual: 0,
      mail: { ctrl: '快递', money: p.is_mail === '1' ? '包邮' : '不包邮' },
    },
  }
  if (p.pictures.length > 0) {
    fixture.fields!.piclink = p.pictures[0].piclink
    fixture.fields!.img_json = p.pictures.map((x) => ({ piclink: x.piclink }))
  }
  if (p.sku_id > 0 && p.options.length > 0) {
    const groups = childrenOf(area.nodes, p.sku_id)
    const used = (gid: number, vid: number): boolean => p.options.some((o) => o.iden.split('@').includes(`${gid}:${vid}`))
    fixture.attr = groups
      .map((g) => ({
        title: g.title,
        info: childrenOf(area.nodes, g.id).filter((v) => used(g.id, v.id)).map((v) => ({ parent_id: g.id, sku_id: v.id, sku_title: v.title })),
      }))
      .filter((a) => a.info.length > 0)
    fixture.skus = p.options.map((o) => linkedStock(o, { id: o.hid, iden: o.iden, price: o.price, stock: o.stock }))
  }
  return linkedStock(p, fixture)
}

/** The catalogue's view with its `stock` read from and written to the merchant's own record, so orders hold the merchant's stock. */
function linkedStock<T extends { stock: number }>(record: { stock: number }, view: T): T {
  return Object.defineProperty(view, 'stock', {
    get: () => record.stock,
    set: (n: number) => {
      record.stock = n
    },
    enumerable: true,
  })
}

addProductSource((state) => {
  const area = supplierProductsArea(state)
  return area.products.filter((p) => p.is_check === 1 && p.show === 1).map((p) => asFixture(area, p))
})

function saveProduct(body: Record<string, string>, state: DevState, member: Account | undefined, editing: boolean): Envelope {
  const sid = merchantSid(member)
  if (typeof sid !== 'number') return sid
  const area = supplierProductsArea(state)
  let old: MerchantProduct | undefined
  if (editing) {
    const own = ownProduct(area, sid, body.id)
    if ('code' in own) return own
    old = own
  }
  const parsed = parseProduct(state, area, sid, body, old)
  if ('code' in parsed) return parsed
  if (old) {
    // An edited product is reviewed again and leaves the shop meanwhile.
    Object.assign(old, parsed, { is_check: 2, show: 0, admin_remark: '' })
    return ok('编辑成功')
  }
  const id = nextId(state, 'supplierProduct', 6100)
  area.products.unshift({ ...parsed, id, sid, show: 0, is_check: 2, admin_remark: '' })
  return ok({ id })
}

export const handlers: HandlerMap = {
  // getSupplier.getSupplierProCate: the two-level product category tree
  '/mobile/page/cate_only': ({ member }) => {
    const sid = merchantSid(member)
    if (typeof sid !== 'number') return sid
    return ok({ cate: productCategories() })
  },

  // getSupplier.getSupplierProSku: the merchant's option sets and the platform's read-only ones
  '/mobile/supplier/sku_lists': ({ body, state, member }) => {
    const sid = merchantSid(member)
    if (typeof sid !== 'number') return sid
    const area = supplierProductsArea(state)
    if (body.pid !== undefined && body.pid !== '') {
      const own = ownProduct(area, sid, body.pid)
      if ('code' in own) return own
    }
    return ok(treeOf(area.nodes, sid))
  },

  // getSupplier.getSupplierProSkuSaveadd: an option set (parent 0), a group or a value
  '/mobile/supplier/sku_saveadd': ({ body, state, member }) => {
    const sid = merchantSid(member)
    if (typeof sid !== 'number') return sid
    const title = nameOf(body)
    if (typeof title !== 'string') return title
    const area = supplierProductsArea(state)
    let parent = 0
    if ((body.parent_id ?? '0') !== '0') {
      const node = ownNode(area, sid, body.parent_id)
      if ('code' in node) return node
      if ((rootOf(area.nodes, node)?.depth ?? 3) >= 3) return refuse('三级规格下不能再添加')
      parent = node.id
    }
    if (childrenOf(area.nodes, parent).some((n) => n.title === title && (parent !== 0 || n.sid === sid))) return refuse('规格名称已存在')
    area.nodes.push({ id: nextId(state, 'skuNode', 1000), title, parent_id: parent, sid: parent === 0 ? sid : 0 })
    return ok('添加成功')
  },

  // getSupplier.getSupplierProSkuSaveedit: a new title for one of the merchant's entries
  '/mobile/supplier/sku_saveedit': ({ body, state, member }) => {
    const sid = merchantSid(member)
    if (typeof sid !== 'number') return sid
    const area = supplierProductsArea(state)
    const node = ownNode(area, sid, body.id)
    if ('code' in node) return node
    if (body.parent_id !== undefined && body.parent_id !== String(node.parent_id)) return refuse('规格层级不可修改')
    const title = nameOf(body)
    if (typeof title !== 'string') return title
    node.title = title
    return ok('修改成功')
  },

  // getSupplier.getSupplierProSkuDel: one of the merchant's entries with everything under it
  '/mobile/supplier/sku_del': ({ body, state, member }) => {
    const sid = merchantSid(member)
    if (typeof sid !== 'number') return sid
    const area = supplierProductsArea(state)
    const node = ownNode(area, sid, body.id)
    if ('code' in node) return node
    const drop = new Set([node.id])
    for (let grew = true; grew;) {
      grew = false
      for (const n of area.nodes) if (drop.has(n.parent_id) && !drop.has(n.id)) { drop.add(n.id); grew = true }
    }
    area.nodes = area.nodes.filter((n) => !drop.has(n.id))
    return ok('删除成功')
  },

  // getSupplier.addSupplierShop: a new product, waiting for review
  '/mobile/supplier/addsave_product': ({ body, state, member }) => saveProduct(body, state, member, false),
  // getSupplier.saveEditSupplierShop: the merchant's product as edited, waiting for review again
  '/mobile/supplier/saveedit_product': ({ body, state, member }) => saveProduct(body, state, member, true),

  // getSupplier.editproductSupplier: the record the editor loads
  '/mobile/supplier/editproduct': ({ body, state, member }) => {
    const sid = merchantSid(member)
    if (typeof sid !== 'number') return sid
    const own = ownProduct(supplierProductsArea(state), sid, body.id)
    if ('code' in own) return own
    return ok(editorRecord(own))
  },

  // getSupplier.getSupplierProduct: on sale (no filter), in the warehouse (status), under review or rejected (is_check)
  '/mobile/supplier/product': ({ body, state, member }) => {
    const sid = merchantSid(member)
    if (typeof sid !== 'number') return sid
    let keep: (p: MerchantProduct) => boolean
    if (body.is_check !== undefined && body.is_check !== '') {
      if (body.is_check !== '2' && body.is_check !== '3') return refuse('参数 is_check 有误')
      const check = Number(body.is_check)
      keep = (p) => p.is_check === check
    } else if (body.status !== undefined && body.status !== '') {
      if (body.status !== '仓库中') return refuse('参数 status 有误')
      keep = (p) => p.is_check === 1 && p.show === 0
    } else keep = (p) => p.is_check === 1 && p.show === 1
    const { page, size } = pageOf(body)
    const all = supplierProductsArea(state).products.filter((p) => p.sid === sid && keep(p))
    return ok(all.slice((page - 1) * size, page * size).map(listRow))
  },

  // getSupplier.downProducrt: off sale
  '/mobile/supplier/down_product': ({ body, state, member }) => {
    const sid = merchantSid(member)
    if (typeof sid !== 'number') return sid
    const own = ownProduct(supplierProductsArea(state), sid, body.id)
    if ('code' in own) return own
    if (own.is_check !== 1 || own.show !== 1) return refuse('该产品未在出售中')
    own.show = 0
    return ok('下架成功')
  },

  // getSupplier.upProducrt: on sale again
  '/mobile/supplier/up_product': ({ body, state, member }) => {
    const sid = merchantSid(member)
    if (typeof sid !== 'number') return sid
    const own = ownProduct(supplierProductsArea(state), sid, body.id)
    if ('code' in own) return own
    if (own.is_check !== 1) return refuse('产品审核通过后才能上架')
    if (own.show === 1) return refuse('该产品已在出售中')
    own.show = 1
    return ok('上架成功')
  },

  // getSupplier.delSupplierShop
  '/mobile/supplier/del_product': ({ body, state, member }) => {
    const sid = merchantSid(member)
    if (typeof sid !== 'number') return sid
    const area = supplierProductsArea(state)
    const own = ownProduct(area, sid, body.id)
    if ('code' in own) return own
    area.products = area.products.filter((p) => p !== own)
    return ok('删除成功')
  },
}
