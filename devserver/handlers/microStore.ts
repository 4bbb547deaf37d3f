// The micro-store: a store record per member (title, logo, phone, region,
// layout and decoration), the catalogue products each member resells with
// his sale and agent prices, and the public page's products by owner.
//
// A listing keeps the two prices as amounts above the product's own price
// (`microshop_price`, `microshop_agent`), so the cards' sums give the prices
// the owner typed; the public list, the product detail and the cart opened
// from it (with the owner's `mid`) and checkout sell at the sale price. Every
// owner operation works on the signed-in member's own store only: another
// member's listing is simply not there, and a signed-out caller is refused.
import { areaState, type Account, type DevState } from '../state'
import type { Envelope, HandlerMap, HandlerRequest } from '../types'
import { cents, findProduct, listProducts, setStoreMarkup, yuan, type ProductOut } from './catalogue'
import { ok, refuse, signedOut, pageSlice } from '../reply'

export interface StoreFields {
  microshop_title: string
  microshop_logo: string
  microshop_tel: string
  microshop_ctrl: string
  microshop_style: string
  microshop_colour: string
  microshop_bg: string
}

export interface Listing {
  /** The listing's own id (`microshop_ar.id`). */
  id: number
  pid: number
  /** Sale and agent price above the product's price, in cents. */
  sale: number
  agent: number
  /** Order of listing: the newest first. */
  at: number
}

export interface MicroStoreState {
  /** Store records by member id; a member without one has the empty record. */
  stores: Map<number, StoreFields>
  /** Each member's listings by product id. */
  listings: Map<number, Map<number, Listing>>
  nextListing: number
  clock: number
}

const DIGITS = /^\d{1,9}$/
const AMOUNT = /^\d{1,7}(\.\d{1,2})?$/
/** Only ordinary products are resold. */
const RESOLD_KIND = 0
const STYLES = ['0', '1']
const COLOURS = ['0', '1', '2']
const picture = (name: string, w = 750, h = 360): string => `/api/placeholder/${name}.png?w=${w}&h=${h}`

export const EMPTY_STORE: StoreFields = {
  microshop_title: '',
  microshop_logo: '',
  microshop_tel: '',
  microshop_ctrl: '',
  microshop_style: '',
  microshop_colour: '',
  microshop_bg: '',
}

/** Seeded stores, one per decoration and both layouts, with a few products each. */
const SEEDED: { uid: string; store: StoreFields; products: [number, string, string][] }[] = [
  {
    uid: '10001',
    store: { microshop_title: '山野好物小店', microshop_logo: picture('store-logo-1', 200, 200), microshop_tel: '13800000000', microshop_ctrl: '浙江省杭州市西湖区', microshop_style: '0', microshop_colour: '1', microshop_bg: picture('store-bg-1') },
    products: [[101, '5.00', '8.00'], [104, '3.10', '0']],
  },
  {
    uid: '70001',
    store: { microshop_title: '云栖手作精选', microshop_logo: picture('store-logo-2', 200, 200), microshop_tel: '13800000004', microshop_ctrl: '浙江省杭州市余杭区', microshop_style: '1', microshop_colour: '2', microshop_bg: '' },
    products: [[101, '6.00', '9.00'], [105, '2.50', '4.00'], [104, '0', '5.00']],
  },
  {
    uid: '30001',
    store: { microshop_title: '骑手推荐', microshop_logo: '', microshop_tel: '13800000001', microshop_ctrl: '浙江省杭州市拱墅区', microshop_style: '0', microshop_colour: '0', microshop_bg: picture('store-banner-3') },
    products: [[106, '1.00', '0']],
  },
]

export function microStoreArea(state: DevState): MicroStoreState {
  return areaState(state, 'microStore', () => {
    const area: MicroStoreState = { stores: new Map(), listings: new Map(), nextListing: 1, clock: 0 }
    for (const seed of SEEDED) {
      const owner = state.accounts.find((a) => a.uid === seed.uid)
      if (!owner) continue
      area.stores.set(owner.id, { ...seed.store })
      for (const [pid, sale, agent] of seed.products) {
        if (findProduct(state, pid)) listingsOf(area, owner.id).set(pid, { id: area.nextListing++, pid, sale: cents(sale), agent: cents(agent), at: ++area.clock })
      }
    }
    return area
  })
}

// A product bought through a store (its `mid`) costs the store's sale price.
setStoreMarkup((state, mid, pid) => microStoreArea(state).listings.get(mid)?.get(pid)?.sale)

function listingsOf(area: MicroStoreState, ownerId: number): Map<number, Listing> {
  let own = area.listings.get(ownerId)
  if (!own) {
    own = new Map()
    area.listings.set(ownerId, own)
  }
  return own
}

/** The store record of a member (the empty record until he saves one). */
export function storeOf(state: DevState, ownerId: number): StoreFields {
  return { ...(microStoreArea(state).stores.get(ownerId) ?? EMPTY_STORE) }
}

/** The member's listings, newest first. */
function listed(state: DevState, ownerId: number): Listing[] {
  return [...listingsOf(microStoreArea(state), ownerId).values()].sort((a, b) => b.at - a.at)
}

/** A product row of the owner's store: the product with its two store prices. */
function ownRow(product: ProductOut, l: Listing): Record<string, unknown> {
  return { ...product, microshop_price: yuan(l.sale), microshop_agent: yuan(l.agent), is_microshop: 1 }
}

/** A product row of the public page, sold at the store's sale price. */
function publicRow(product: ProductOut, l: Listing): Record<string, unknown> {
  return { ...product, price: yuan(cents(product.price) + l.sale) }
}


function ownerOf(state: DevState, id: string | undefined): Account | undefined {
  return DIGITS.test(id ?? '') ? state.accounts.find((a) => a.id === Number(id)) : undefined
}

function rows(state: DevState, ownerId: number, row: (p: ProductOut, l: Listing) => Record<string, unknown>): Record<string, unknown>[] {
  return listed(state, ownerId).flatMap((l) => {
    const p = findProduct(state, l.pid)
    return p ? [row(p, l)] : []
  })
}

/** A member's own request: the handler runs with him, a signed-out caller is refused. */
const own = (fn: (req: HandlerRequest, member: Account) => Envelope): ((req: HandlerRequest) => Envelope) =>
  (req) => (req.member ? fn(req, req.member) : signedOut())

function saveStore({ body, state }: HandlerRequest, member: Account): Envelope {
  if (body.id !== undefined && body.id !== '' && body.id !== String(member.id)) return refuse('只能编辑自己的微店')
  const next = { ...EMPTY_STORE }
  for (const key of Object.keys(EMPTY_STORE) as (keyof StoreFields)[]) next[key] = (body[key] ?? '').trim()
  if (!next.microshop_title) return refuse('请填写店铺标题')
  if (next.microshop_title.length > 30) return refuse('店铺标题最多30个字')
  if (!STYLES.includes(next.microshop_style)) return refuse('请选择商品排版')
  if (!COLOURS.includes(next.microshop_colour)) return refuse('请选择装修类型')
  for (const key of ['microshop_logo', 'microshop_bg'] as const) {
    if (next[key] && !next[key].startsWith('/api/')) return refuse('图片地址有误')
  }
  microStoreArea(state).stores.set(member.id, next)
  return ok('编辑成功')
}

function addListing({ body, state }: HandlerRequest, member: Account): Envelope {
  const product = DIGITS.test(body.id ?? '') ? findProduct(state, body.id) : undefined
  if (!product) return refuse('商品不存在或已下架')
  if (product.types !== RESOLD_KIND) return refuse('该商品不支持微店上架')
  const price = (body.price ?? '').trim()
  const agentPrice = (body.agent_price ?? '').trim()
  if (!AMOUNT.test(price)) return refuse('请填写正确的销售价')
  if (!AMOUNT.test(agentPrice)) return refuse('请填写正确的代理价')
  const base = cents(product.price)
  if (cents(price) < base) return refuse('销售价不能低于拿货价')
  if (cents(agentPrice) < base) return refuse('代理价不能低于拿货价')
  const area = microStoreArea(state)
  const mine = listingsOf(area, member.id)
  const was = mine.get(product.id)
  mine.set(product.id, { id: was?.id ?? area.nextListing++, pid: product.id, sale: cents(price) - base, agent: cents(agentPrice) - base, at: was?.at ?? ++area.clock })
  return ok(was ? '修改成功' : '上架成功')
}

function ownListing(state: DevState, member: Account, id: string | undefined): Listing | undefined {
  return DIGITS.test(id ?? '') ? listingsOf(microStoreArea(state), member.id).get(Number(id)) : undefined
}

export const handlers: HandlerMap = {
  // getStore.getStoreInfo: any member's store record by member id, for anybody
  '/mobile/microshop/info': ({ body, state }) => {
    const owner = ownerOf(state, body.id)
    return owner ? ok(storeOf(state, owner.id)) : refuse('微店不存在')
  },
  // getStore.getStoreList: the store's products at its sale prices, for anybody
  '/mobile/microshop/lists': ({ body, state }) => {
    const owner = ownerOf(state, body.id)
    return owner ? ok(pageSlice(rows(state, owner.id, publicRow), body)) : refuse('微店不存在')
  },
  // getStore.getStoreManageInfo: the member's own record, with his id
  '/mobile/microshop/edit': own(({ state }, member) => ok({ id: member.id, ...storeOf(state, member.id) })),
  // getStore.saveStoreInfo
  '/mobile/microshop/edit_info': own(saveStore),
  // getStore.getStoreManageProductList: the catalogue, each row telling whether it is in the member's store
  '/mobile/microshop/lists_product': own(({ body, state }, member) => {
    const mine = listingsOf(microStoreArea(state), member.id)
    const all = listProducts(state, { types: RESOLD_KIND, ...(body.title ? { title: body.title } : {}) }).map((p) => {
      const l = mine.get(p.id)
      return { ...p, is_microshop: l ? 1 : 0, ...(l ? { microshop_ar: { id: l.id, price: yuan(l.sale), agent_price: yuan(l.agent) } } : {}) }
    })
    return ok(pageSlice(all, body))
  }),
  // getStore.getStoreMyProductList
  '/mobile/microshop/my_lists': own(({ body, state }, member) => ok(pageSlice(rows(state, member.id, ownRow), body))),
  // getStore.getStoreSuccessProduct: one product of the member's own store
  '/mobile/microshop/one': own(({ body, state }, member) => {
    const l = ownListing(state, member, body.id)
    const p = l ? findProduct(state, l.pid) : undefined
    return l && p ? ok(ownRow(p, l)) : refuse('该商品不在您的小店中')
  }),
  // getStore.addStoreManageProductList: lists a product or changes its two prices
  '/mobile/microshop/add_product': own(addListing),
  // getStore.deleteStoreManageProductList
  '/mobile/microshop/del_product': own(({ body, state }, member) => {
    const l = ownListing(state, member, body.id)
    if (!l) return refuse('该商品不在您的小店中')
    listingsOf(microStoreArea(state), member.id).delete(l.pid)
    return ok('删除成功')
  }),
}
