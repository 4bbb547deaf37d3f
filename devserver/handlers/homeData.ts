// Fixture of the home design "home3": a header with its two icons, a carousel,
// an icon menu long enough to scroll sideways (with an entry into every area
// that has no fixed link of its own), a flash-sale entry, banners in
// several layouts (one hidden), product blocks as line cards, big cards and a
// paged waterfall, and entries of kinds the home tab does not draw (text,
// news, merchants). Product items are filled in from the catalogue when the
// record is answered.

const pic = (name: string, w = 600, h = 600): string => `/api/placeholder/${name}.png?w=${w}&h=${h}`

/**
 * One entry of the page design, stored in a shorter form than it is answered in. `moduleOut` in
 * the home handler copies every field except `products`, which it turns into the `banner` list. An
 * entry with neither list, such as the text, news and supplier ones, goes out with an empty
 * `banner`.
 */
export interface HomeModuleFixture {
  id: number
  types: string
  /**
   * Read together with `types`: style 1 occurs on spike, banner, product and supplier entries
   * alike, so the number alone picks no layout.
   */
  style: number | string
  /**
   * An entry with 0 is still answered, because `homePageRecord` filters nothing out; whoever draws
   * the record has to skip it, as with module 40.
   */
  show: number
  title?: string
  title_en?: string
  /**
   * Goes out exactly as stored, with no conversion: the banner entries hold the numbers 0 or 1,
   * the news entry the string '1'.
   */
  text?: string | number
  links?: string
  other?: string
  /**
   * Key into `THEME_PRODUCT_IDS` for the pages after the first; a key without a list there yields
   * empty pages, not a refusal.
   */
  iden?: string
  is_page?: number
  /** Picture items, or the catalogue ids of product items (`products`). */
  banner?: Record<string, unknown>[]
  /**
   * Ids are looked up at answer time and keep this order; one the catalogue doesn't find is
   * dropped silently. When this is set, even to an empty array, it overrides any `banner` on the
   * same entry.
   */
  products?: number[]
}

/**
 * `setHomeRecord` assigns only top-level fields, so a patch holding `module` replaces the whole
 * list and doesn't merge entries by `id`.
 */
export interface HomeRecordFixture {
  id: number
  title: string
  piclink: string
  background: string
  is_search: number
  is_show_cate: number
  index_logo: string
  tuanzhang: number
  module: HomeModuleFixture[]
}

/**
 * Width and height end up only in the picture address: `item('banner-hidden', '', 700, 200)` gives
 * a `piclink` ending in `banner-hidden.png?w=700&h=200` and empty `links`. `extra` is spread last,
 * so a `piclink` or `links` in it would win.
 */
const item = (name: string, links: string, w = 600, h = 300, extra: Record<string, unknown> = {}) => ({ piclink: pic(name, w, h), links, ...extra })

/**
 * Each tuple is the title, the picture name, the link and an optional number that is sent as
 * `desc`, or 0 when left out: the first entry sends 1, the second 0. The order here is the order
 * in which the entries are answered.
 */
const MENU: [string, string, string, number?][] = [
  ['景区门票', 'menu-ticket', '/pages/shop/shoplist/shoplist?cate_id=1', 1],
  ['文创好物', 'menu-craft', '/pages/shop/shoplist/shoplist?cate_id=2'],
  ['地方特产', 'menu-food', '/pages/shop/shoplist/shoplist?cate_id=3'],
  ['限时秒杀', 'menu-flash', '/pages/shop/activity_limit/activity_limit', 3],
  ['砍价免费拿', 'menu-cut', '/pages/shop/activity_cut/activity_cut', 2],
  ['拼团', 'menu-group', '/pages/shop/activity_list/activity_list?types=4'],
  ['积分商城', 'menu-points', '/pages/shop/member_mall/member_mall'],
  ['景区导览', 'menu-scenic', '/pages/home/scenic/scenic'],
  ['文旅资讯', 'menu-news', '/pages/news/newslist/newslist'],
  ['全部分类', 'menu-all', '/pages/home/shopcate/shopcate'],
  ['领券中心', 'menu-coupon', '/pages/user/coupon/coupon'],
  ['在线客服', 'menu-service', '/pages/chat/customer_service/customer_service'],
  // The areas that no page links to by itself: the operator leads members there from the menu.
  ['跑腿代办', 'menu-errand', '/pages/sub/errand/errand_index'],
  ['上门服务', 'menu-onsite', '/pages/shop/shopservice/shopservice'],
  ['找师傅', 'menu-masters', '/pages/sub/receiving/receiving_masterlist'],
  ['线下活动', 'menu-activity', '/pages/sub/activity/activity_list'],
  ['商学院', 'menu-college', '/pages/sub/college/college_list'],
  ['直播广场', 'menu-live', '/pages/live/index/index'],
  ['素材库', 'menu-material', '/pages/sub/material/material'],
  ['翎岫圈', 'menu-circle', '/pages/sub/circle/circle'],
  ['自提点', 'menu-pickup', '/pages/sub/mention/mention_select'],
  ['定制旅行', 'menu-form', '/pages/sub/form/form?id=6'],
]

/**
 * Builds new objects on every call, since `homeArea` keeps the result as its state and
 * `setHomeRecord` changes it in place. One shared constant would carry a test's changes over into
 * the next state; `MENU` can be shared because its tuples are only read and mapped into new items.
 */
export function homeRecordFixture(): HomeRecordFixture {
  // Module 43 is the paged one: its own four products are page 1, and `THEME_PRODUCT_IDS.home3`
  // continues from page 2. With a page size of 4, page 2 starts at index 0 and gives 124, 120,
  // 125, 127, page 3 gives 130, 105, 106, 128, and page 4 is empty. Keep the two lists free of
  // common ids, or a product appears twice in the waterfall.
  return {
    id: 3,
    title: '翎岫文旅',
    piclink: pic('home-share', 500, 400),
    background: '',
    is_search: 0,
    is_show_cate: 1,
    index_logo: pic('home-logo', 240, 64),
    tuanzhang: 0,
    module: [
      {
        id: 31, types: 'slides', style: 0, show: 1,
        banner: [
          item('home-slide-spring', '/pages/shop/shopdetail/shopdetail?id=101', 750, 620),
          item('home-slide-night', '/pages/shop/shopdetail/shopdetail?id=118', 750, 620),
          item('home-slide-tea', '/pages/sub/theme/theme?iden=tea', 750, 620),
        ],
      },
      {
        id: 32, types: 'headericon', style: 0, show: 1,
        banner: [
          item('icon-scan', '/pages/shop/shopsearch/shopsearch', 80, 80, { desc: pic('icon-scan-dark', 80, 80) }),
          item('icon-message', '/pages/user/notice/notice', 80, 80, { desc: pic('icon-message-dark', 80, 80) }),
        ],
      },
      {
        id: 33, types: 'menu', style: 5, show: 1,
        banner: MENU.map(([title, name, links, desc]) => ({ title, piclink: pic(name, 120, 120), links, desc: desc ?? 0 })),
      },
      { id: 34, types: 'spike', style: 1, show: 1, title: '限时秒杀', products: [109, 110] },
      {
        id: 35, types: 'banner', style: 11, show: 1, text: 0, title: '', other: pic('banner-bg-mountain', 750, 360),
        links: '/pages/home/scenic/scenic',
        banner: [
          item('banner-card-cave', '/pages/shop/shopdetail/shopdetail?id=101', 210, 150, { title: '溶洞秘境' }),
          item('banner-card-valley', '/pages/shop/shopdetail/shopdetail?id=128', 210, 150, { title: '云栖峡谷' }),
          item('banner-card-lantern', '/pages/shop/shopdetail/shopdetail?id=118', 210, 150, { title: '夜游灯会' }),
        ],
      },
      {
        id: 36, types: 'banner', style: 10, show: 1, text: 0, title: '当季推荐', title_en: 'SEASON',
        banner: [
          item('banner-season-tea', '/pages/shop/shopdetail/shopdetail?id=124', 340, 400),
          item('banner-season-craft', '/pages/shop/shopdetail/shopdetail?id=104', 340, 190),
          item('banner-season-food', '/pages/shop/shopdetail/shopdetail?id=123', 340, 190),
        ],
      },
      {
        id: 37, types: 'banner', style: 1, show: 1, text: 1, title: '',
        banner: [
          item('banner-pair-group', '/pages/shop/activity_list/activity_list?types=4', 350, 180),
          item('banner-pair-cut', '/pages/shop/activity_cut/activity_cut', 350, 180),
        ],
      },
      {
        id: 38, types: 'banner', style: 7, show: 1, text: 0, title: '',
        banner: [
          item('banner-carousel-festival', '/pages/news/newslist/newslist', 700, 260),
          item('banner-carousel-route', 'https://example.com/route?from=app', 700, 260),
        ],
      },
      {
        id: 39, types: 'product', style: 1, show: 1, title: '人气门票', title_en: 'TICKETS', links: '', is_page: 0, iden: '',
        products: [101, 103, 118],
      },
      { id: 40, types: 'banner', style: 0, show: 0, text: 0, title: '隐藏的横幅', banner: [item('banner-hidden', '', 700, 200)] },
      {
        id: 41, types: 'product', style: 2, show: 1, title: '非遗手作', title_en: 'CRAFT', links: '', is_page: 0, iden: '',
        products: [104, 126],
      },
      {
        id: 42, types: 'banner', style: 99, show: 1, text: 0, title: '会员福利', title_en: 'MEMBER',
        banner: [
          item('banner-member-card', '/pages/shop/shopdetail/shopdetail?id=117', 170, 200),
          item('banner-member-points', '/pages/shop/member_mall/member_mall', 170, 200),
          item('banner-member-coupon', '/pages/user/coupon/coupon', 170, 200),
          item('banner-member-sign', '/pages/sub/signin/signin', 170, 200),
        ],
      },
      {
        id: 43, types: 'product', style: 3, show: 1, title: '山里好物', title_en: 'LOCAL', links: '', is_page: 1, iden: 'home3',
        products: [121, 122, 123, 131],
      },
      { id: 44, types: 'text', style: 0, show: 1, title: '查看全部活动', links: '/pages/shop/activity_list/activity_list' },
      { id: 45, types: 'news', style: 0, show: 1, title: '文旅资讯', text: '1' },
      { id: 46, types: 'supplier', style: 1, show: 1, title: '附近商家' },
    ],
  }
}

/** Products of the paged product module (`getPage.getThemeProduct`) by page key. */
export const THEME_PRODUCT_IDS: Record<string, number[]> = {
  home3: [124, 120, 125, 127, 130, 105, 106, 128],
}
