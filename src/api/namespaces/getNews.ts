import type { NamespaceSpec } from '../operations'

export default {
  changeNewsCollect: { method: 'POST', path: '/mobile/collect/news_collect' },
  getNewsCate: { method: 'POST', path: '/mobile/news/news_cate' },
  getNewsCollect: { method: 'POST', path: '/mobile/collect/news_collect_lists' },
  getNewsComment: { method: 'POST', path: '/mobile/news/news_comment' },
  getNewsDetails: { method: 'POST', path: '/mobile/news/news_info' },
  getNewsIsLike: { method: 'POST', path: '/mobile/news/is_news_like' },
  getNewsList: { method: 'POST', path: '/mobile/news/news_lists' },
  getNewsRecommend: { method: 'POST', path: '/mobile/news/news_tj' },
  getPageProtocol: { method: 'POST', path: '/mobile/power/contact2' },
  getProtocol: { method: 'POST', path: '/mobile/power/contact' },
  submitNewsComment: { method: 'POST', path: '/mobile/news_comment/saveadd' },
  submitNewsLike: { method: 'POST', path: '/mobile/news/news_like' },
} as const satisfies NamespaceSpec
