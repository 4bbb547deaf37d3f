import type { NamespaceSpec } from '../operations'

export default {
  changeNewsCollect: '/mobile/collect/news_collect',
  getNewsCate: '/mobile/news/news_cate',
  getNewsCollect: '/mobile/collect/news_collect_lists',
  getNewsComment: '/mobile/news/news_comment',
  getNewsDetails: '/mobile/news/news_info',
  getNewsIsLike: '/mobile/news/is_news_like',
  getNewsList: '/mobile/news/news_lists',
  getNewsRecommend: '/mobile/news/news_tj',
  getPageProtocol: '/mobile/power/contact2',
  getProtocol: '/mobile/power/contact',
  submitNewsComment: '/mobile/news_comment/saveadd',
  submitNewsLike: '/mobile/news/news_like',
} as const satisfies NamespaceSpec
