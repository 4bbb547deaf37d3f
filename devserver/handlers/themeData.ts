// Fixtures of the themed pages on the stand-in server: one record per key
// `iden`, each with its header entry (layouts 0 to 3), and, on the tea page,
// every module kind the themed page draws: text links (a route, a web
// address, one without a line), news (one hidden), activity products of
// kinds 3, 4, 6 and 7, ordinary products, banners and merchant entries of
// style 1 (nearby) and 2 (configured). Activity items and configured
// merchants are named by id and filled in when the record is answered.
// Merchants carry their place and coordinates.

const pic = (name: string, w = 600, h = 600): string => `/api/placeholder/${name}.png?w=${w}&h=${h}`
const item = (name: string, links: string, w = 600, h = 300, extra: Record<string, unknown> = {}) => ({ piclink: pic(name, w, h), links, ...extra })

export interface ThemeModuleFixture {
  id: number
  types: string
  style: number | string
  show: number
  title?: string
  title_en?: string
  text?: string | number
  links?: string
  iden?: string
  is_page?: number
  banner?: Record<string, unknown>[]
  /** Catalogue ids of ordinary products. */
  products?: number[]
  /** Catalogue ids of activity products (their promotion fields are laid over them). */
  activity?: number[]
  /** Ids of configured merchants. */
  merchants?: number[]
}

export interface ThemeRecordFixture {
  id: number
  title: string
  piclink: string
  background: string
  is_search: number
  is_show_cate: number
  product_cate: { id: number; title: string }[]
  module: ThemeModuleFixture[]
}

export interface MerchantFixture {
  id: number
  shop_title: string
  shop_logo: string
  province: string
  city: string
  shop_latitude: number
  shop_longitude: number
  shop_address: string
  shop_recommend: string
  /** Catalogue ids of its products (the card shows the first three). */
  products: number[]
}

export const MERCHANTS: MerchantFixture[] = [
  {
    id: 2, shop_title: '云栖手作工坊', shop_logo: pic('store-craft', 120, 120), province: '浙江省', city: '杭州市',
    shop_latitude: 30.2597, shop_longitude: 120.1469, shop_address: '杭州市西湖区北山街 32 号',
    shop_recommend: '非遗绣娘与陶艺师的小作坊，刺绣、扎染、青瓷，件件手作。', products: [104, 105, 106, 113, 119],
  },
  {
    id: 3, shop_title: '山里人家特产铺', shop_logo: pic('store-local', 120, 120), province: '浙江省', city: '杭州市',
    shop_latitude: 30.2456, shop_longitude: 120.1702, shop_address: '杭州市上城区河坊街 88 号',
    shop_recommend: '', products: [107, 109],
  },
  {
    id: 31, shop_title: '甬上海味小馆', shop_logo: pic('store-sea', 120, 120), province: '浙江省', city: '宁波市',
    shop_latitude: 29.8683, shop_longitude: 121.5440, shop_address: '宁波市海曙区南门街道 6 号',
    shop_recommend: '东海鲜货当日到店，黄鱼鲞与年糕礼盒可寄全国。', products: [123, 121, 122, 131],
  },
  {
    id: 32, shop_title: '京城老字号茶庄', shop_logo: pic('store-tea', 120, 120), province: '北京市', city: '北京市',
    shop_latitude: 39.9289, shop_longitude: 116.4164, shop_address: '北京市东城区东华门街道 12 号',
    shop_recommend: '百年茶庄，花茶与龙井。', products: [124],
  },
]

const CATES = [
  { id: 31, title: '名优茶' },
  { id: 32, title: '山货干货' },
  { id: 33, title: '糕点零食' },
  { id: 211, title: '刺绣扎染' },
  { id: 212, title: '陶瓷茶器' },
]

function teaRecord(): ThemeRecordFixture {
  return {
    id: 501,
    title: '春茶季',
    piclink: pic('theme-tea-share', 500, 400),
    background: pic('theme-tea-bg', 750, 700),
    is_search: 1,
    is_show_cate: 1,
    product_cate: CATES,
    module: [
      {
        id: 511, types: 'headericon', style: 3, show: 1,
        banner: [
          { piclink: 'chat-o', title: '消息', links: '/pages/user/notice/notice' },
          { piclink: 'service-o', title: '客服', links: '/pages/chat/customer_service/customer_service' },
        ],
      },
      {
        id: 512, types: 'slides', style: 0, show: 1,
        banner: [
          item('theme-tea-slide-pick', '/pages/shop/shopdetail/shopdetail?id=124', 710, 360),
          item('theme-tea-slide-cup', '/pages/shop/shopdetail/shopdetail?id=105', 710, 360),
        ],
      },
      {
        id: 513, types: 'menu', style: 4, show: 1,
        banner: [
          { title: '名优茶', piclink: pic('menu-tea', 120, 120), links: '/pages/shop/shoplist/shoplist?cate_id=31' },
          { title: '茶器', piclink: pic('menu-cup', 120, 120), links: '/pages/shop/shoplist/shoplist?cate_id=212' },
          { title: '限时秒杀', piclink: pic('menu-flash', 120, 120), links: '/pages/shop/activity_limit/activity_limit' },
          { title: '茶园资讯', piclink: pic('menu-news', 120, 120), links: '/pages/news/newslist/newslist?cate_id=5' },
        ],
      },
      { id: 514, types: 'supplier', style: 1, show: 1, title: '附近茶铺', title_en: 'NEARBY' },
      { id: 515, types: 'product', style: 0, show: 1, title: '春茶尝鲜', title_en: 'ACTIVITY', links: 'group', activity: [113, 107, 108, 110] },
      {
        id: 516, types: 'banner', style: 1, show: 1, text: 1, title: '',
        banner: [
          item('theme-tea-banner-garden', '/pages/shop/shopdetail/shopdetail?id=124', 350, 180),
          item('theme-tea-banner-set', '/pages/shop/shopdetail/shopdetail?id=105', 350, 180),
        ],
      },
      { id: 517, types: 'news', style: 0, show: 1, title: '茶事资讯', title_en: 'NEWS', text: '5' },
      { id: 518, types: 'news', style: 0, show: 0, title: '藏起来的资讯', text: '8' },
      { id: 519, types: 'product', style: 1, show: 1, title: '好茶好器', title_en: 'GOODS', links: '', is_page: 0, iden: '', products: [124, 105, 107] },
      { id: 520, types: 'supplier', style: 2, show: 1, title: '合作商家', title_en: 'PARTNERS', merchants: [2, 3] },
      { id: 521, types: 'spike', style: 1, show: 1, title: '限时秒杀', products: [109] },
      { id: 522, types: 'text', style: 0, show: 1, title: '查看茶园游览路线', links: 'https://example.com/tea-route?from=app' },
      { id: 523, types: 'text', style: 0, show: 1, title: '更多好茶', links: '/pages/shop/shoplist/shoplist?cate_id=31' },
      { id: 524, types: 'text', style: 0, show: 1, title: '', links: '/pages/shop/shoplist/shoplist' },
      { id: 525, types: 'text', style: 0, show: 1, title: '— 翎岫文旅 · 春茶季 —', links: '' },
    ],
  }
}

function smallRecord(id: number, title: string, style: number, icons: Record<string, unknown>[], extra: Partial<ThemeRecordFixture> = {}): ThemeRecordFixture {
  return {
    id,
    title,
    piclink: pic(`theme-${id}-share`, 500, 400),
    background: '',
    is_search: 1,
    is_show_cate: 0,
    product_cate: [],
    module: [
      { id: id * 10 + 1, types: 'headericon', style, show: 1, banner: icons },
      { id: id * 10 + 2, types: 'slides', style: 0, show: 1, banner: [item(`theme-${id}-slide`, '/pages/shop/shopdetail/shopdetail?id=104', 710, 360)] },
      { id: id * 10 + 3, types: 'supplier', style: 1, show: 1, title: '附近商家' },
      { id: id * 10 + 4, types: 'product', style: 2, show: 1, title: '精选', links: '', is_page: 0, iden: '', products: [104, 126] },
    ],
    ...extra,
  }
}

const SCAN = { piclink: 'scan', title: '扫一扫', links: '/pages/shop/shopsearch/shopsearch' }
const CART = { piclink: 'cart-o', title: '购物车', links: '/pages/home/shopcard/shopcard' }

/** The themed pages by key. */
export function themeRecordsFixture(): Record<string, ThemeRecordFixture> {
  return {
    tea: teaRecord(),
    craft: smallRecord(502, '非遗手作', 0, [SCAN, CART]),
    local: smallRecord(503, '山里好物', 1, [SCAN, CART], { background: pic('theme-local-bg', 750, 500) }),
    night: smallRecord(504, '夜游灯会', 2, [{ piclink: '', title: '', links: '' }, CART]),
  }
}

/** Seconds from now to a presale product's delivery. */
export const PRESALE_DELIVERY_IN = 30 * 86400
/** The flash-sale slot the activity module's kind-7 products come from, by product. */
export const THEME_FLASH_SLOT: Record<number, number> = { 110: 32 }
