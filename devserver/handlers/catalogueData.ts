// Fixture catalogue of the stand-in server: the category tree with its slides,
// the stores, the products (one of every kind, with options, member-level
// prices, stock 0, flash sales before, during and after now, an open group, a
// presale ladder, parameters, customer service, video and a first review), and
// the home feed's short videos and news. Flash-sale and group times are
// offsets in seconds from the moment the catalogue state is created (each
// reset of the server), so they are always relative to the server clock.

import { SERVICE_PRODUCTS } from './catalogueMoreData'
import type { FixtureProduct } from './fixtureProduct'
import { mediaPath } from '../media'

/**
 * Returns a root-relative address with no host, and puts the size in the query string, so
 * `pic('fan-white')` gives `/api/placeholder/fan-white.png?w=600&h=600`. The name goes in
 * unencoded, so keep to letters, digits and hyphens; a `?`, `#` or `/` would change how the
 * address is parsed. The `pic` field of the products below is different: it holds a bare name such
 * as `ticket-adult`, not the result of this helper.
 */
const pic = (name: string, w = 600, h = 600): string => `/api/placeholder/${name}.png?w=${w}&h=${h}`

/**
 * One node of a category tree that nests through `z`. Products point into the tree with `cate_id`
 * at whatever depth suits them: 101 uses the third-level 111, 103 the second-level 12 and 114 the
 * top-level 4. Code that collects the products of a category therefore can't assume that they hang
 * on the leaves of one fixed level.
 */
export interface FixtureCategory {
  /**
   * Child ids extend the parent's digits (1, 11, 111), but that is only a numbering habit; the
   * parent is decided by the nesting in `z`. Keep ids unique across all levels and away from the
   * service categories' 1001 to 1004, because the product-list part in catalogueMore.ts answers a
   * `cate_id` that matches one of those with service products.
   */
  id: number
  title: string
  piclink: string
  /**
   * Absent on a category without children, so check for it before iterating. The deepest branch in
   * `CATEGORIES` has three levels, for example 1, 11, 111.
   */
  z?: FixtureCategory[]
}

/**
 * Leaves the `z` key out entirely when no children are passed, instead of setting it to undefined
 * or an empty list, so `'z' in node` tells a parent from a leaf. An explicit empty array is truthy
 * and would be kept as `z: []`. The picture name comes from the id, so `cat(11, ...)` gets the 120
 * by 120 picture `cate-11`, and renumbering a category also changes its picture address.
 */
const cat = (id: number, title: string, z?: FixtureCategory[]): FixtureCategory =>
  z ? { id, title, piclink: pic(`cate-${id}`, 120, 120), z } : { id, title, piclink: pic(`cate-${id}`, 120, 120) }

/** Top categories with second- and third-level children; 4 and 5 have none. */
export const CATEGORIES: FixtureCategory[] = [
  cat(1, '景区门票', [
    cat(11, '单景区门票', [cat(111, '成人票'), cat(112, '儿童票')]),
    cat(12, '联票套票'),
    cat(13, '夜游演出'),
  ]),
  cat(2, '文创好物', [
    cat(21, '非遗手作', [cat(211, '刺绣扎染'), cat(212, '陶瓷茶器')]),
    cat(22, '文具书签'),
  ]),
  cat(3, '地方特产', [cat(31, '茶叶'), cat(32, '山珍干货'), cat(33, '糕点零食')]),
  cat(4, '酒店民宿'),
  cat(5, '会员专区'),
]

/** Top categories shown on the home page (`is_home`). */
export const HOME_CATEGORY_IDS = [1, 2, 3]

/**
 * Keyed by top category id, with entries for just the three ids in `HOME_CATEGORY_IDS`. Looking up
 * 4 or 5 yields undefined although the Record type promises a string, so a reader needs a
 * fallback. A category added to the home page needs its line here as well.
 */
export const CATEGORY_DESCRIPTIONS: Record<number, string> = {
  1: '山水洞天，一票畅游',
  2: '把翎岫带回家',
  3: '山里的好味道',
}

/** Slides by top category id; `piclink` is completed with the server address when answered. */
export const SLIDES: Record<number, { name: string; links: string }[]> = {
  1: [
    { name: 'slide-tickets-spring', links: '/pages/shop/shopdetail/shopdetail?id=101' },
    { name: 'slide-tickets-night', links: '/pages/shop/shopdetail/shopdetail?id=118' },
  ],
  2: [{ name: 'slide-craft', links: '/pages/shop/shopdetail/shopdetail?id=104' }],
  3: [
    { name: 'slide-tea', links: '/pages/shop/shopdetail/shopdetail?id=107' },
    { name: 'slide-flash', links: '/pages/shop/shopdetail/shopdetail?id=109' },
  ],
  5: [{ name: 'slide-member', links: '/pages/shop/shopdetail/shopdetail?id=117' }],
}

/**
 * The basic record of a store, tied to products by `sid`. Region, telephone, shop categories and
 * the starting follower count are kept apart in `StoreFront`, which uses the same `sid`, so a new
 * merchant store needs an entry in both lists to have a full store front.
 */
export interface FixtureStore {
  /**
   * 0 is a real store id, the self-operated one, so test for a missing store by comparing with
   * undefined; a truthiness check would drop store 0 and its products.
   */
  sid: number
  shop_title: string
  shop_logo: string
  shop_address: string
}

/**
 * Find a store by `sid`, not by position: the ids are 0, 2 and 3, so store 2 sits at index 1. The
 * products in this catalogue, service products included, use these three ids. Store 0 has no entry
 * in `STORE_FRONTS`, which is the list the favourites toggle searches, so only stores 2 and 3 can
 * be collected.
 */
export const STORES: FixtureStore[] = [
  { sid: 0, shop_title: '翎岫文旅自营', shop_logo: pic('store-self', 120, 120), shop_address: '翎岫洞景区游客中心' },
  { sid: 2, shop_title: '云栖手作工坊', shop_logo: pic('store-craft', 120, 120), shop_address: '翎岫镇老街 18 号' },
  { sid: 3, shop_title: '山里人家特产铺', shop_logo: pic('store-local', 120, 120), shop_address: '翎岫镇集市路 6 号' },
]

/**
 * Wraps each plain string in a paragraph and passes on unchanged one that starts with `<`, so
 * ready-made markup such as the output of `detailPics` isn't nested in a second `<p>`. The test
 * looks at the very first character: markup with a leading space would be wrapped. `html('a',
 * '<p>b</p>')` gives `<p>a</p><p>b</p>`.
 */
const html = (...paragraphs: string[]): string =>
  paragraphs.map((p) => (p.startsWith('<') ? p : `<p>${p}</p>`)).join('')
/**
 * Returns both detail pictures as one string that starts with `<p>`, which is what lets `html`
 * take it as a single argument without wrapping it. `detailPics('fan')` refers to `fan-detail-1`
 * and `fan-detail-2`, each 750 by 560.
 */
const detailPics = (name: string): string =>
  [1, 2].map((i) => `<p><img src="${pic(`${name}-detail-${i}`, 750, 560)}" style="width:100%"></p>`).join('')
/**
 * `pro_params` travels as JSON text, not as an array: `params([['产地', '翎岫镇']])` gives
 * `[{"title":"产地","desc":"翎岫镇"}]`, with the pairs in the order given. Products 105 and 106 bypass
 * this helper with text that isn't JSON and with a single object, and others, such as 102, have no
 * parameters, so a reader has to cope with all four cases.
 */
const params = (pairs: [string, string][]): string => JSON.stringify(pairs.map(([title, desc]) => ({ title, desc })))

/**
 * Only the text varies; the reviewer is the same for each call. The result fills `one_talk`, while
 * the number of reviews is the separate `talk_num` (36 on product 101), which isn't counted from
 * anything here.
 */
const review = (content: string) => ({
  uid: 10002,
  avatar: '',
  nickname: '山野听风',
  rating_cn: '黄金会员',
  content,
})

/**
 * A SKU's `iden` joins one parent_id:sku_id pair per option group with `@`, in `attr` order:
 * `3:31@4:42` is the 月白 fan in 大号 30cm. SKU stocks add up to the product's stock (12 + 8 + 15 + 5
 * = 40 for 104) and the product price equals the lowest SKU price, so change them together. In the
 * generated rows `as const` keeps each row a tuple with typed positions, and the index sets the
 * stock: 100 for id 120, 210 for id 131. Ids must stay distinct from the service products' 201 to
 * 206.
 */
export const PRODUCTS: FixtureProduct[] = [
  {
    id: 101, title: '翎岫洞景区成人门票（含游船）', sub_title: '溶洞秘境 + 地下河游船，扫码入园', cate_id: 111, sid: 0, types: 0,
    price: '88.00', market_price: '120.00', stock: 500, invent_sale: 1200, real_sale: '356', pic: 'ticket-adult', picHeight: 760,
    attr: [{ title: '票种', info: [
      { parent_id: 1, sku_id: 11, sku_title: '平日票' },
      { parent_id: 1, sku_id: 12, sku_title: '周末/节假日票' },
    ] }],
    skus: [
      { id: 1011, iden: '1:11', price: '88.00', stock: 300, rating_json: { 1: { price: '80.00' }, 2: { price: '76.00' } } },
      { id: 1012, iden: '1:12', price: '108.00', stock: 200, rating_json: { 1: { price: 0 }, 2: { price: '98.00' } } },
    ],
    fields: {
      video: mediaPath('lingxiu-cave-trailer.mp4'),
      kf_im: '?id=kf_lingxiu',
      pro_params: params([['开放时间', '08:30-17:30'], ['游玩时长', '约 3 小时'], ['入园方式', '凭核销码入园']]),
      content: html('翎岫洞是国家 4A 级景区，洞内钟乳石千姿百态，地下河游船全程约 25 分钟。', detailPics('ticket-adult')),
      one_talk: review('洞里凉快，游船很有意思，孩子玩得很开心。'), talk_num: 36,
      is_virtual: 1, day_limit: 1, day_limit_buy: 5, send_score: 88, send_score_cn1: '赠送积分',
      commodity_protection: '未使用随时退 · 过期自动退', product_info_reward: '2.00',
    },
  },
  {
    id: 102, title: '翎岫洞景区儿童门票', sub_title: '1.2-1.5 米儿童适用', cate_id: 112, sid: 0, types: 1,
    price: '45.00', market_price: '60.00', stock: 300, invent_sale: 420, real_sale: 88, pic: 'ticket-child', picHeight: 640,
    fields: { is_virtual: 1, content: html('身高 1.2 米以下儿童免票，需成人陪同。') },
  },
  {
    id: 103, title: '翎岫洞 + 云栖谷双景联票', sub_title: '两大景区一票通，限时特惠', cate_id: 12, sid: 0, types: 0,
    price: '158.00', market_price: '210.00', stock: 120, invent_sale: 80, real_sale: 12, pic: 'ticket-combo', picHeight: 700,
    fields: { is_special: 1, is_virtual: 1, all_limit_buy: 4, content: html('联票 3 日内有效，每景区限入园一次。') },
  },
  {
    id: 104, title: '苏绣团扇·翎岫山水', sub_title: '非遗绣娘手工刺绣，真丝扇面', cate_id: 211, sid: 2, types: 0,
    price: '268.00', market_price: '328.00', stock: 40, invent_sale: 56, real_sale: 9, pic: 'fan', picHeight: 820,
    attr: [
      { title: '颜色', info: [
        { parent_id: 3, sku_id: 31, sku_title: '月白', piclink: pic('fan-white') },
        { parent_id: 3, sku_id: 32, sku_title: '黛青', piclink: pic('fan-blue') },
      ] },
      { title: '尺寸', info: [
        { parent_id: 4, sku_id: 41, sku_title: '小号 24cm' },
        { parent_id: 4, sku_id: 42, sku_title: '大号 30cm' },
      ] },
    ],
    skus: [
      { id: 1041, iden: '3:31@4:41', price: '268.00', stock: 12 },
      { id: 1042, iden: '3:31@4:42', price: '328.00', stock: 8 },
      { id: 1043, iden: '3:32@4:41', price: '268.00', stock: 15 },
      { id: 1044, iden: '3:32@4:42', price: '328.00', stock: 5 },
    ],
    fields: {
      kf_im: 'id=kf_yunqi', spxq_sjxx: 1, mail: { ctrl: '快递', money: '包邮' }, is_virtual: 0,
      pro_params: params([['材质', '真丝、湘妃竹'], ['工艺', '苏绣平针'], ['产地', '翎岫镇']]),
      content: html('每一把团扇都由工坊绣娘手工完成，绣制约需 7 天。', detailPics('fan')),
      label: '<span style="color:#c8463d">非遗手作</span>',
    },
  },
  {
    id: 105, title: '青瓷茶杯两只装', sub_title: '龙泉青瓷，温润如玉', cate_id: 212, sid: 2, types: 0,
    price: '139.00', market_price: '169.00', stock: 0, invent_sale: 210, real_sale: 31, pic: 'celadon-cups', picHeight: 600,
    fields: { spxq_sjxx: 1, is_virtual: 0, mail: { ctrl: '快递', money: '满 99 包邮' }, pro_params: 'oops, not a list' },
  },
  {
    id: 106, title: '古风书签礼盒（6 枚）', sub_title: '黄铜镂空，附流苏', cate_id: 22, sid: 2, types: 0,
    price: '29.90', market_price: '39.90', stock: 260, invent_sale: 940, real_sale: 77, pic: 'bookmarks', picHeight: 680,
    fields: { spxq_sjxx: 1, is_virtual: 0, mail: { ctrl: '快递', money: '包邮' }, pro_params: '{"title":"材质","desc":"黄铜"}' },
  },
  {
    id: 107, title: '明前龙井 250g 礼罐', sub_title: '两人成团，拼团更优惠', cate_id: 31, sid: 3, types: 4,
    price: '168.00', market_price: '218.00', stock: 90, invent_sale: 300, real_sale: 64, pic: 'longjing', picHeight: 760,
    groups: [
      { nickname: '茶香四溢', difference: 1, endIn: 6 * 3600 },
      { nickname: '小林', difference: 2, endIn: 20 * 3600 },
    ],
    fields: { group_discount: 8, group_people: 2, spxq_sjxx: 1, is_virtual: 0, mail: { ctrl: '快递', money: '包邮' },
      content: html('清明前采摘，一芽一叶，手工炒制。', detailPics('longjing')) },
  },
  {
    id: 108, title: '高山云雾茶·预售', sub_title: '谷雨后发货，定金锁定好价', cate_id: 31, sid: 3, types: 6,
    price: '199.00', market_price: '259.00', stock: 500, invent_sale: 120, real_sale: 43, pic: 'cloud-tea', picHeight: 700,
    fields: {
      down_pay: '50.00', sale_per: 33, delivery_date: '预计 5 月 10 日发货', is_virtual: 0,
      ladder_ar: [
        { ladder_num: 100, ladder_money: '199.00', finish_per: 100 },
        { ladder_num: 300, ladder_money: '179.00', finish_per: 54 },
        { ladder_num: 500, ladder_money: '159.00', finish_per: 0 },
      ],
    },
  },
  {
    id: 109, title: '野生香菇干 500g', sub_title: '限时秒杀，山里现晒', cate_id: 32, sid: 3, types: 7,
    price: '78.00', market_price: '98.00', stock: 200, invent_sale: 500, real_sale: 36, pic: 'mushroom', picHeight: 640,
    flash: { beginIn: -3600, endIn: 2 * 3600, discount_rob: 5, discount_limit: 100 },
    fields: { is_virtual: 0, mail: { ctrl: '快递', money: '包邮' } },
  },
  {
    id: 110, title: '手工核桃酥（12 枚）', sub_title: '秒杀预告，整点开抢', cate_id: 33, sid: 3, types: 7,
    price: '39.00', market_price: '49.00', stock: 300, invent_sale: 150, real_sale: 0, pic: 'walnut-cake', picHeight: 600,
    flash: { beginIn: 3600, endIn: 5 * 3600, discount_rob: 7, discount_limit: 80 },
    fields: { is_virtual: 0 },
  },
  {
    id: 111, title: '桂花糕礼盒', sub_title: '秒杀已结束，欢迎下次再来', cate_id: 33, sid: 3, types: 7,
    price: '58.00', market_price: '68.00', stock: 80, invent_sale: 300, real_sale: 60, pic: 'osmanthus-cake', picHeight: 660,
    flash: { beginIn: -5 * 3600, endIn: -3600, discount_rob: 6, discount_limit: 60 },
    fields: { is_virtual: 0 },
  },
  {
    id: 112, title: '景区文创帆布包', sub_title: '积分兑换，会员专享', cate_id: 5, sid: 0, types: 2,
    price: '59.00', market_price: '69.00', stock: 150, invent_sale: 60, real_sale: 14, pic: 'canvas-bag', picHeight: 720,
    fields: { score_rob: '1200', is_virtual: 0 },
  },
  {
    id: 113, title: '竹编收纳篮', sub_title: '邀好友砍价，最低 19.9 元', cate_id: 211, sid: 2, types: 3,
    price: '89.00', market_price: '109.00', stock: 50, invent_sale: 30, real_sale: 8, pic: 'bamboo-basket', picHeight: 680,
    fields: { bargain_price: '19.90', is_virtual: 0 },
  },
  {
    id: 114, title: '溪畔民宿·山景大床房', sub_title: '含双早，到店付尾款', cate_id: 4, sid: 0, types: 14,
    price: '398.00', market_price: '528.00', stock: 10, invent_sale: 66, real_sale: 21, pic: 'homestay', picHeight: 560,
    fields: { is_virtual: 1, content: html('推窗见山，溪水潺潺。入住时间 14:00 后。') },
  },
  {
    id: 115, title: '非遗扎染体验课（上门）', sub_title: '老师带材料上门，2 小时', cate_id: 211, sid: 2, types: 39,
    price: '168.00', market_price: '0', stock: 20, invent_sale: 12, real_sale: 5, pic: 'tie-dye', picHeight: 700,
    fields: { is_virtual: 1 },
  },
  {
    id: 116, title: '新会员零元购·景区明信片', sub_title: '每位会员限领一套', cate_id: 22, sid: 0, types: 24,
    price: '19.90', market_price: '', stock: 500, invent_sale: 1800, real_sale: 240, pic: 'postcards', picHeight: 620,
    fields: { all_limit_buy: 1, is_virtual: 0 },
  },
  {
    id: 117, title: '山居权益卡（年卡）', sub_title: '全年免费入园 + 赠送权值', cate_id: 5, sid: 0, types: 8,
    price: '299.00', market_price: '399.00', stock: 999, invent_sale: 88, real_sale: 19, pic: 'annual-card', picHeight: 600,
    fields: { platoon: 300, is_virtual: 1 },
  },
  {
    id: 118, title: '夜游灯会门票', sub_title: '光影秀 + 非遗表演', cate_id: 13, sid: 0, types: 5,
    price: '68.00', market_price: '88.00', stock: 400, invent_sale: 230, real_sale: 41, pic: 'lantern-night', picHeight: 740,
    fields: {
      is_virtual: 1,
      label: '<img src="x" onerror="window.__labelFired = 1">夜游',
      content: html('每晚 19:00 开场。', '<img src="x" onerror="window.__contentFired = 1">'),
    },
  },
  {
    id: 119, title: '拼团款·手工陶艺杯', sub_title: '两人拼，仅可立即购买', cate_id: 212, sid: 2, types: 4,
    price: '99.00', market_price: '129.00', stock: 60, invent_sale: 40, real_sale: 6, pic: 'pottery-cup', picHeight: 660,
    groups: [],
    fields: { is_special: 1, group_discount: 7.5, group_people: 2, spxq_sjxx: 1, is_virtual: 0 },
  },
  // Ordinary products, so that lists have more than one page.
  ...([
    [120, '翎岫洞纪念徽章', '珐琅工艺，可收藏', 22, 0, '25.00', '35.00', 620],
    [121, '山野蜂蜜 500g', '百花土蜂蜜，农家自产', 32, 3, '68.00', '88.00', 700],
    [122, '笋干 250g', '高山春笋，自然晾晒', 32, 3, '36.80', '45.00', 580],
    [123, '麻糍礼盒', '糯米现打，芝麻花生双拼', 33, 3, '42.00', '52.00', 640],
    [124, '翎岫白茶 100g', '高山白茶，清甜耐泡', 31, 3, '128.00', '158.00', 760],
    [125, '景区手绘地图明信片', '手绘十景，附邮戳', 22, 2, '12.00', '15.00', 560],
    [126, '扎染丝巾', '植物染料，手工扎制', 211, 2, '158.00', '198.00', 800],
    [127, '粗陶茶壶', '柴烧粗陶，一壶一色', 212, 2, '218.00', '260.00', 720],
    [128, '云栖谷景区门票', '峡谷漂流另购', 111, 0, '65.00', '80.00', 600],
    [129, '翎岫洞研学门票（团体）', '10 人起订，含讲解', 12, 0, '50.00', '0', 660],
    [130, '竹筒饭体验套餐', '景区农家乐，两人份', 13, 0, '88.00', '108.00', 620],
    [131, '石磨豆腐干', '五香卤制，真空独立包装', 33, 3, '19.90', '25.00', 590],
  ] as const).map(([id, title, sub_title, cate_id, sid, price, market_price, h], i): FixtureProduct => ({
    id, title, sub_title, cate_id, sid, types: 0, price, market_price, stock: 100 + i * 10,
    invent_sale: 20 * (i + 1), real_sale: i * 3, pic: `goods-${id}`, picHeight: h,
    fields: { is_virtual: cate_id === 111 || cate_id === 12 || cate_id === 13 ? 1 : 0, mail: { ctrl: '快递', money: '包邮' } },
  })),
  // Bookable services (kinds 39 and 14) of the service categories.
  ...SERVICE_PRODUCTS,
]

/** Short videos of the home feed. */
export const FEED_VIDEOS = [
  { v_id: 501, cover1: pic('video-cave', 600, 800), title1: '跟着船工游地下河', volume: 1280 },
  { v_id: 502, cover1: pic('video-lantern', 600, 800), title1: '灯会开场三分钟', volume: 0 },
  { v_id: 503, cover1: pic('video-tea', 600, 800), title1: '明前茶是怎样炒出来的', volume: 356 },
]

/** News pictures of the home feed; `link` is an outside address (or none). */
export const FEED_NEWS = [
  { news_id: 601, piclink: `${pic('news-festival', 600, 400)}@${pic('news-festival-2', 600, 400)}`, link: '' },
  { news_id: 602, piclink: pic('news-route', 600, 400), link: 'https://example.com/route?from=app&day=2' },
  { news_id: 603, piclink: pic('news-bad-link', 600, 400), link: 'javascript:alert(1)' },
]

/**
 * Fixed numbers, not derived from the lists above: `FEED_VIDEOS` and `FEED_NEWS` hold three
 * entries each, and adding or removing one leaves these values as they are.
 */
export const FEED_LAYOUT = { video_num: 4, video_nums: 1, advert_num: 5 }
