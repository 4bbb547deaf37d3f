// Fixtures of errands and riders on the stand-in server: the "run"
// configuration items, the errand page design with every module kind, the buy
// categories, the stores riders serve, and the fee table the quotes follow.
import type { ThemeModuleFixture } from './themeData'

const pic = (name: string, w = 600, h = 600): string => `/api/placeholder/${name}.png?w=${w}&h=${h}`

/** The configuration items of `cate` "run". */
export const RUN_CONFIG = [
  { iden: 'run_class', value: '文件@餐饮@鲜花@蛋糕@数码@其他' },
  { iden: 'add_money', value: '2@5@10@20' },
  { iden: 'run_bao_money', value: '1' },
  { iden: 'run_notice', value: '跑腿服务时间 07:00-23:00' },
]

/** The fees of an errand in whole cents. */
export const FEES = {
  /** Base delivery fee of a send or fetch errand. */
  base: 800,
  /** Base fee of a buy errand. */
  buyBase: 600,
  /** Distance included in the base fee, km. */
  freeKm: 3,
  /** Each started km beyond that. */
  perKm: 200,
  /** Weight included, kg. */
  freeKg: 5,
  /** Each kg beyond that. */
  perKg: 100,
  /** Night hours (22:00 to 06:59, server time). */
  night: 500,
  /** Insurance when a value is declared (the configured amount). */
  insured: 100,
  /** The most goods a rider buys for a member, yuan. */
  maxBuyYuan: 500,
  /** The most value that can be declared, yuan. */
  maxValueYuan: 30000,
  /** Share of an errand's fee the rider earns, percent. */
  riderSharePct: 80,
  /** The rider's deposit. */
  margin: 50000,
} as const

/** The buy categories and their quick phrases. */
export const BUY_CATES = [
  { id: 1, title: '买早餐', piclink: pic('run-cate-breakfast', 120, 120), remark: '豆浆油条@包子两个@不要香菜' },
  { id: 2, title: '买水果', piclink: pic('run-cate-fruit', 120, 120), remark: '挑新鲜的@要小票' },
  { id: 3, title: '买药品', piclink: pic('run-cate-medicine', 120, 120), remark: '感冒灵颗粒@创可贴@体温计' },
  { id: 4, title: '买香烟', piclink: pic('run-cate-shop', 120, 120), remark: '' },
  { id: 5, title: '买文具', piclink: pic('run-cate-stationery', 120, 120), remark: 'A4纸一包@黑色签字笔' },
  { id: 6, title: '买鲜花', piclink: pic('run-cate-flower', 120, 120), remark: '包装好看些@附贺卡' },
]

/** The stores riders serve (the "服务门店" tab while errands are switched off). */
export const RIDER_STORES = [
  { id: 7, title: '西湖文旅配送站', piclink: pic('rider-store-west', 160, 160), tel: '0571-88000007', province: '浙江省', city: '杭州市', area: '西湖区', town: '北山街道', add: '北山街12号' },
  { id: 8, title: '湖滨商圈配送站', piclink: pic('rider-store-lake', 160, 160), tel: '', province: '浙江省', city: '杭州市', area: '上城区', town: '湖滨街道', add: '延安路200号' },
]

/** The errand page design: every module kind the errand home meets. */
export function runPageModules(): ThemeModuleFixture[] {
  const modules: (ThemeModuleFixture & { other?: string })[] = [
    { id: 901, types: 'headericon', style: 0, show: 1, banner: [{ piclink: 'chat-o', title: '消息', links: '/pages/user/notice/notice' }] },
    { id: 902, types: 'slides', style: 0, show: 1, banner: [{ piclink: pic('run-slide', 710, 300), links: '' }] },
    { id: 903, types: 'menu', style: 4, show: 1, banner: [{ title: '帮我买', piclink: pic('run-menu', 120, 120), links: '/pages/sub/errand/errand_buy' }] },
    {
      id: 904, types: 'banner', style: 11, show: 1, title: '同城急送', other: pic('run-banner-bg', 750, 360), links: '/pages/sub/errand/errand_buy',
      banner: [
        { piclink: pic('run-banner-fast', 210, 150), links: '/pages/sub/errand/errand_buy', title: '30分钟送达' },
        { piclink: pic('run-banner-safe', 210, 150), links: '/pages/news/protocol/protocol?id=21', title: '保价无忧' },
        { piclink: pic('run-banner-night', 210, 150), links: '/pages/sub/errand/errand_buy', title: '夜间帮买' },
      ],
    },
    { id: 905, types: 'text', style: 0, show: 1, title: '帮我买攻略', links: '/pages/news/protocol/protocol?id=21' },
    { id: 906, types: 'text', style: 0, show: 1, title: '骑手招募说明', links: 'https://example.com/rider-join' },
    { id: 907, types: 'text', style: 0, show: 1, title: '跑腿服务须知', links: 'javascript:alert(1)' },
    { id: 908, types: 'text', style: 0, show: 0, title: '隐藏的链接', links: '/pages/sub/errand/errand_buy' },
    { id: 909, types: 'news', style: 0, show: 1, title: '跑腿资讯', title_en: 'NEWS', text: '5' },
    { id: 910, types: 'product', style: 0, show: 1, title: '拼团好物', title_en: 'GROUP', links: 'group', activity: [113, 107] },
    { id: 911, types: 'product', style: 1, show: 1, title: '同城特产', title_en: 'LOCAL', links: '', is_page: 0, iden: '', products: [109, 110] },
    { id: 912, types: 'supplier', style: 2, show: 1, title: '合作商家', title_en: 'PARTNERS', merchants: [2, 3] },
  ]
  return modules
}
