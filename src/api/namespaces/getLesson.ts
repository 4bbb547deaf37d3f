import type { NamespaceSpec } from '../operations'

export default {
  getLessonCateLists: { method: 'POST', path: '/mobile/lesson/cate_lists' },
  getLessonCollect: { method: 'POST', path: '/mobile/lesson/collect' },
  getLessonLessonCentent: { method: 'POST', path: '/mobile/lesson/lesson_centent' },
  getLessonLessonLikes: { method: 'POST', path: '/mobile/lesson/lesson_likes' },
  getLessonLessonLists: { method: 'POST', path: '/mobile/lesson/lesson_lists' },
  getLessonLessonStageLists: { method: 'POST', path: '/mobile/lesson/lesson_stage_lists' },
  getLessonXsLists: { method: 'POST', path: '/mobile/lesson_xs/lists' },
  getOrderSaveLesson: { method: 'POST', path: '/mobile/order/save_lesson' },
  getPageIndex: { method: 'POST', path: '/mobile/page/index', note: 'alias of getPage.getPageOldModuleInfo' },
} as const satisfies NamespaceSpec
