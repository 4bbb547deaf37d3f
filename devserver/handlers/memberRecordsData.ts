// Fixtures of the member's records: the sign-in rewards, the reward tasks
// (the seventeen the app knows and one it does not), feedback types and the
// seeded entries, the courses and materials a member keeps, footprints over
// the last 30 days and the point positions with their levels.
const pic = (name: string, w = 400, h = 400): string => `/api/placeholder/${name}.png?w=${w}&h=${h}`

/** Points of each day of the seven-day strip. */
export const STRIP_REWARDS = [2, 3, 3, 5, 5, 8, 20]

/** Days the seeded member signed in before today (yesterday back). */
export const SEED_SIGNED_DAYS = 3

export interface TaskFixture {
  iden: string
  title: string
  value: number
  help_cn?: string
  help: string
  /** Done from the start; the sign-in task and the profile task are worked out from the member. */
  done?: boolean
}

export const TASKS: TaskFixture[] = [
  { iden: 'wcgrzl', title: '完善个人资料', value: 10, help_cn: '积分', help: '上传头像并填写昵称' },
  { iden: 'wcsmrz', title: '完成实名认证', value: 20, help_cn: '积分', help: '实名后可提现与领取奖励' },
  { iden: 'fxyghy', title: '分享一个好友', value: 5, help_cn: '积分', help: '邀请好友注册成为会员' },
  { iden: 'fxypwz', title: '分享一篇文章', value: 3, help_cn: '积分', help: '把景区资讯分享给朋友', done: true },
  { iden: 'scyjsp', title: '收藏一件商品', value: 2, help_cn: '积分', help: '在商城收藏喜欢的好物' },
  { iden: 'pjycsp', title: '评价一次商品', value: 5, help_cn: '积分', help: '收货后评价已购商品' },
  { iden: 'wcycgwty', title: '完成一次购物', value: 10, help_cn: '积分', help: '在商城下单并完成支付' },
  { iden: 'sqyctqyj', title: '申请一次提现', value: 0, help: '将佣金提现到账户' },
  { iden: 'group_interaction', title: '群内互动', value: 8, help_cn: '任务分', help: '在群聊中与群成员互动' },
  { iden: 'group_source', title: '分享素材', value: 6, help_cn: '任务分', help: '从素材库分享一条素材到群' },
  { iden: 'group_signin', title: '每日签到', value: 2, help_cn: '积分', help: '每天签到领取奖励' },
  { iden: 'group_product', title: '分享商品到群', value: 6, help_cn: '任务分', help: '把商城好物分享到你的群' },
  { iden: 'group_examination', title: '完成一次考试', value: 15, help_cn: '积分', help: '在商学院完成课程考试' },
  { iden: 'group_senior', title: '邀请群主', value: 30, help_cn: '积分', help: '邀请好友成为群主' },
  { iden: 'group_seven', title: '连续七天活跃', value: 25, help: '连续七天登录并浏览商城' },
  { iden: 'recommended_friends', title: '推荐好友', value: 10, help_cn: '积分', help: '推荐好友加入翎岫文旅', done: true },
  { iden: 'friend_tasks', title: '好友任务', value: 12, help_cn: '积分', help: '好友完成首单你得奖励' },
  // A task this app does not know: it must stay hidden.
  { iden: 'vip_anniversary', title: '会员周年礼', value: 99, help_cn: '积分', help: '新版本功能' },
]

/** The group-owner task points of a member without a figure of its own. */
export const TASK_DIVISION = 1280

/** Rewarded videos a day, points for each, and seconds between two. */
export const AD_TASK = { perDay: 5, points: 10, waitSeconds: 90 }

export const FEEDBACK_TYPES = ['功能建议', '体验问题', '商品质量', '物流配送', '其他']

/** The seeded member's earlier feedback: [hours ago, type, content, reply]. */
export const FEEDBACK_SEEDS: [number, string, string, string][] = [
  [50, '商品质量', '收到的茶礼盒外包装有破损，里面的茶叶没问题。', '非常抱歉给您带来不便，已为您补发一个新礼盒，请注意查收。'],
  [6, '功能建议', '希望景区导览能增加语音讲解。', ''],
]

export const COURSES = [
  { did: 301, title: '文旅新零售实战课', piclink: pic('course-retail', 400, 240) },
  { did: 302, title: '社群运营 21 天训练营', piclink: pic('course-group', 400, 240) },
]

/** The library materials (approved ones of the material area) a member keeps: pictures, a video, neither. */
export const KEPT_MATERIALS = [101, 102, 105]

export const FOOTPRINT_TYPES = ['浏览商品', '浏览新闻', '主题页面', '商家店铺', '内容付费']

/** The row kind of each footprint type. */
export const FOOTPRINT_KIND: Record<string, string> = { 浏览商品: '商品', 浏览新闻: '资讯', 主题页面: '主题页面', 商家店铺: '商家店铺', 内容付费: '内容付费' }

/** Seeded footprints: [days ago, hour, type, pid, title, price]. */
export const FOOTPRINT_SEEDS: [number, number, string, number, string, string][] = [
  [0, 9, '浏览商品', 1001, '翎岫山茶礼盒', '128.00'],
  [0, 10, '浏览新闻', 601, '翎岫洞夜游季开幕', '0'],
  [0, 11, '主题页面', 3, '春日踏青专题', '0'],
  [1, 15, '浏览商品', 1002, '手作竹编茶篮', '12.50'],
  [1, 16, '商家店铺', 2, '云栖手作工坊', '0'],
  [2, 9, '浏览商品', 1003, '山里人家笋干', '39.90'],
  [3, 20, '浏览新闻', 602, '景区端午活动预告', '0'],
  [5, 14, '内容付费', 301, '文旅新零售实战课', '99.00'],
  [8, 10, '浏览商品', 1004, '翎岫洞门票', '60.00'],
  [12, 18, '商家店铺', 3, '山里人家特产铺', '0'],
  [20, 11, '浏览商品', 1005, '古镇民宿一晚', '368.00'],
  [29, 9, '浏览商品', 1001, '翎岫山茶礼盒', '128.00'],
  // Older than 30 days: never listed.
  [40, 9, '浏览商品', 1002, '手作竹编茶篮', '12.50'],
]

/** Point positions: [days ago, income]. */
export const PLATOON_SEEDS: [number, string][] = [[2, '12.50'], [16, '0'], [40, '86.00']]

/** Members of each level of a position: level → names. */
export const PLATOON_LEVELS: Record<string, string[]> = {
  1: ['山间晓雾'],
  2: ['竹林听雨', '林小溪'],
  3: ['云上茶客', '青石板', '远山如黛', '晚风'],
  4: [],
}
