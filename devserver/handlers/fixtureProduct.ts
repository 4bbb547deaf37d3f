// The shape of a product in the stand-in server's catalogue fixtures, shared by
// the catalogue, the service products and the merchants' product lists.

export interface FixtureSku {
  id: number
  iden: string
  price: string
  stock: number
  rating_json?: Record<string, { price: string | number }>
}

export interface FixtureProduct {
  id: number
  title: string
  sub_title: string
  cate_id: number
  sid: number
  types: number
  price: string
  market_price: string
  stock: number
  invent_sale: number | string
  real_sale: number | string
  /** Picture name and height (the waterfall cards keep the proportions). */
  pic: string
  picHeight?: number
  attr?: { title: string; info: { parent_id: number; sku_id: number; sku_title: string; piclink?: string }[] }[]
  /** Options; absent: one option with an empty `iden` at the product price. */
  skus?: FixtureSku[]
  fields?: Record<string, unknown>
  /** Flash sale (kind 7): offsets from the catalogue's start, in seconds. */
  flash?: { beginIn: number; endIn: number; discount_rob: number; discount_limit: number }
  /** Open groups (kind 4): leaders and how many members each still needs; ends in seconds from the start. */
  groups?: { nickname: string; difference: number; endIn: number }[]
}
