// Fixtures of the news area: categories (0 is the recommendation category),
// articles of every row style, big-picture articles and the agreement texts,
// delivered in pieces of one page each.
const pic = (name: string, w = 600, h = 400): string => `/api/placeholder/${name}.png?w=${w}&h=${h}`

export interface NewsCateFixture {
  id: number
  title: string
}

export interface ArticleFixture {
  id: number
  cate_id: number
  title: string
  style: number
  piclink: string
  author: string
  /** '' stands for an article whose server record carries no count. */
  hit: number | ''
  like: number
  comment: number
  description: string
  /** Age in seconds at the moment the state is created. */
  age: number
  content: string
  logo: string
  /** Listed by the recommendation category. */
  recommend?: boolean
  /** Listed by the big-picture list. */
  is_ad?: number
}

export const NEWS_CATES: NewsCateFixture[] = [
  { id: 0, title: '推荐' },
  { id: 3, title: '景区动态' },
  { id: 5, title: '文旅活动' },
  { id: 8, title: '非遗手作' },
]

const MIN = 60
const HOUR = 3600
const DAY = 86400

const body = (...paragraphs: string[]): string => paragraphs.map((p) => `<p>${p}</p>`).join('')

export const ARTICLES: ArticleFixture[] = [
  {
    id: 601, cate_id: 5, title: '翎岫洞灯光节本周五开幕，夜游线路全新升级', style: 0,
    piclink: `${pic('news-festival')}@${pic('news-festival-2')}`, author: '翎岫文旅编辑部', hit: 1287, like: 46, comment: 3,
    description: '文旅活动', age: 2 * HOUR, logo: pic('news-logo', 120, 120), recommend: true, is_ad: 1,
    content: body('灯光节期间，洞内七个大厅将同时点亮。', `<img src="${pic('news-festival-body', 750, 500)}" alt="">`, '夜游线路每晚 19:00 开放，预约后凭码入园。'),
  },
  {
    id: 602, cate_id: 3, title: '两日游推荐路线：从钟乳石林到地下暗河', style: 2,
    piclink: pic('news-route', 750, 360), author: '', hit: 932, like: 18, comment: 0,
    description: '', age: 20 * MIN, logo: '', recommend: true,
    content: body('第一天游览钟乳石林与天窗厅，第二天乘船穿过地下暗河。'),
  },
  {
    id: 603, cate_id: 8, title: '非遗竹编体验课开课啦', style: 3,
    piclink: `${pic('news-bamboo-1', 300, 220)}@${pic('news-bamboo-2', 300, 220)}`, author: '手作工坊', hit: '', like: 7, comment: 1,
    description: '非遗手作', age: 3 * DAY, logo: pic('news-logo', 120, 120), recommend: true,
    content: body('竹编课程每周六上午开课，材料由工坊提供。'),
  },
  {
    id: 604, cate_id: 3, title: '景区温馨提示：雨季游览注意事项', style: 1,
    piclink: '', author: '景区管理处', hit: 415, like: 2, comment: 0,
    description: '', age: 40 * DAY, logo: '', recommend: true,
    content: body('雨季洞内湿滑，请穿防滑鞋，跟随讲解员游览。'),
  },
  {
    id: 605, cate_id: 5, title: '会员日：文创商品满 99 减 20', style: 0,
    piclink: '', author: '', hit: 77, like: 0, comment: 0,
    description: '', age: 6 * MIN, logo: pic('news-logo', 120, 120),
    content: body('会员日当天，文创商品满 99 减 20，可与积分抵扣同享。'),
  },
  {
    id: 606, cate_id: 5, title: '周末音乐会走进第三厅', style: 3,
    piclink: `${pic('news-music-1', 300, 220)}@${pic('news-music-2', 300, 220)}@${pic('news-music-3', 300, 220)}`, author: '翎岫文旅编辑部', hit: 268, like: 12, comment: 0,
    description: '文旅活动', age: 5 * HOUR, logo: '', recommend: true, is_ad: 1,
    content: body('洞穴天然的回声让音乐会别具一格。'),
  },
  {
    id: 607, cate_id: 8, title: '老手艺人讲述蜡染的故事', style: 2,
    piclink: pic('news-batik', 750, 360), author: '手作工坊', hit: 150, like: 9, comment: 0,
    description: '非遗手作', age: 10 * DAY, logo: pic('news-logo', 120, 120), is_ad: 1,
    // Markup that must stay inert: a script and an event handler.
    content: '<p>蜡染以蜂蜡为防染剂，图案一旦成形便无法更改。</p><script>window.__newsFired = (window.__newsFired || 0) + 1</script>' +
      '<img src="/api/placeholder/missing-batik.png?w=1&h=1&broken=1" onerror="window.__newsFired = 1"><p>每一块布都独一无二。</p>',
  },
  {
    id: 608, cate_id: 3, title: '第七厅修缮完成，下月起开放打卡', style: 0,
    piclink: pic('news-hall-7', 448, 280), author: '景区管理处', hit: 3021, like: 88, comment: 5,
    description: '景区动态', age: 90 * DAY, logo: '', is_ad: 1,
    content: body('第七厅的修缮历时半年，新增了步道照明。'),
  },
]

/** Ordinary articles are followed by more rows of the same category so that lists page. */
export const FILLER_TITLES = ['游客中心服务时间调整', '停车场扩建完成', '讲解员招募公告', '洞内温度常年 16℃', '亲子研学营报名开启', '摄影大赛作品征集']

export interface AgreementFixture {
  title: string
  pieces: string[]
}

export const AGREEMENTS: Record<string, AgreementFixture> = {
  '1': {
    title: '用户协议',
    pieces: [
      '<h3>一、总则</h3><p>欢迎使用翎岫文旅会员服务。注册即表示您同意本协议。</p>',
      '<h3>二、账号</h3><p>您应妥善保管账号与密码，因保管不善造成的损失由您自行承担。</p>',
      `<h3>三、服务</h3><p>我们提供景区导览、文旅商城与会员权益。</p><img src="${pic('agreement-map', 750, 300)}" alt="">`,
    ],
  },
  '3': {
    title: '隐私政策',
    pieces: [
      '<h3>我们收集的信息</h3><p>为提供服务，我们会收集您的手机号与订单信息。</p>',
      '<h3>信息的使用</h3><p>信息仅用于提供与改进服务，不会出售给第三方。</p>',
      '<h3>您的权利</h3><p>您可随时查询、更正或删除您的个人信息。</p>',
    ],
  },
}

/** Any other agreement id: one piece. */
export const GENERIC_AGREEMENT: AgreementFixture = {
  title: '服务协议',
  pieces: ['<p>本协议约定您与翎岫文旅之间关于本项服务的权利与义务。</p>'],
}
