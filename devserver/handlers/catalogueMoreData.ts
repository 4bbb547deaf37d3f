// Fixtures around the catalogue: the service categories (children of category
// 10) with their bookable products, the store fronts of the merchants, and the
// member mall's page. Service products join the catalogue's product list, so
// they open, list and go into the cart like every other product.
import type { FixtureProduct } from './fixtureProduct'

const pic = (name: string, w = 600, h = 600): string => `/api/placeholder/${name}.png?w=${w}&h=${h}`

/** The parent category of the service categories. */
export const SERVICE_PARENT_ID = 10

export interface ServiceCategory {
  id: number
  title: string
  piclink: string
  piclinks: string
}

const serviceCate = (id: number, title: string): ServiceCategory => ({
  id, title, piclink: pic(`service-cate-${id}`, 96, 96), piclinks: pic(`service-cate-${id}-on`, 96, 96),
})

export const SERVICE_CATEGORIES: ServiceCategory[] = [
  serviceCate(1001, '上门服务'),
  serviceCate(1002, '到店预约'),
  serviceCate(1003, '研学体验'),
  { id: 1004, title: '敬请期待', piclink: '', piclinks: '' },
]

const service = (
  id: number, title: string, sub_title: string, cate_id: number, types: 14 | 39, price: string, text_reserve: string,
): FixtureProduct => ({
  id, title, sub_title, cate_id, sid: 0, types, price, market_price: '0', stock: 99, invent_sale: 30, real_sale: 4,
  pic: `service-${id}`, picHeight: 600,
  fields: { text_reserve, is_virtual: 1, content: `<p>${sub_title}</p>` },
})

export const SERVICE_PRODUCTS: FixtureProduct[] = [
  service(201, '民宿深度保洁（上门）', '2 名保洁师 · 约 3 小时', 1001, 39, '199.00', '需提前 1 天预约'),
  service(202, '非遗扎染亲子课（上门）', '老师带全套材料上门', 1001, 39, '99.999', '每单限 4 人'),
  service(203, '家庭茶艺体验（上门）', '茶艺师上门，含茶叶', 1001, 39, '168.00', ''),
  service(204, '翎岫洞讲解员预约', '到游客中心集合，约 2 小时', 1002, 14, '120.00', '请提前 30 分钟到达'),
  service(205, '古镇汉服妆造', '含服装、妆发与 10 张精修', 1002, 14, '238.00', ''),
  service(206, '青少年溶洞研学营', '一日营 · 含午餐与保险', 1003, 14, '268.00', '8-14 岁适用'),
]

export interface StoreFront {
  sid: number
  shop_province: string
  shop_city: string
  shop_area: string
  shop_town: string
  shop_tel: string
  /** Followers before any member of the stand-in collects the store. */
  collect_base: number
  cate: { id: number; title: string }[]
}

/** Merchants' store fronts (the store names and logos are the catalogue's). Store 3 has no categories. */
export const STORE_FRONTS: StoreFront[] = [
  {
    sid: 2, shop_province: '浙江省', shop_city: '翎岫市', shop_area: '云栖区', shop_town: '翎岫镇', shop_tel: '0571-88886666', collect_base: 1268,
    cate: [{ id: 211, title: '刺绣扎染' }, { id: 212, title: '陶瓷茶器' }, { id: 22, title: '文具书签' }],
  },
  {
    sid: 3, shop_province: '浙江省', shop_city: '翎岫市', shop_area: '云栖区', shop_town: '集市路', shop_tel: '', collect_base: 342,
    cate: [],
  },
]

/** The member mall: its picture and the products it lists, in order. */
export const VIP_PAGE = {
  vip_page_background: pic('vip-banner', 750, 360),
  products: [117, 101, 104, 107, 112, 126],
}

/** Search words a member's history keeps on the server, newest first. */
export const SEARCH_RECORD_LIMIT = 30
