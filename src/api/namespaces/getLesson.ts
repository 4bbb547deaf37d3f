import type { NamespaceSpec } from '../operations'

export default {
  getLessonCateLists: '/mobile/lesson/cate_lists',
  getLessonCollect: '/mobile/lesson/collect',
  getLessonLessonCentent: '/mobile/lesson/lesson_centent',
  getLessonLessonLikes: '/mobile/lesson/lesson_likes',
  getLessonLessonLists: '/mobile/lesson/lesson_lists',
  getLessonLessonStageLists: '/mobile/lesson/lesson_stage_lists',
  getLessonXsLists: '/mobile/lesson_xs/lists',
  getOrderSaveLesson: '/mobile/order/save_lesson',
  getPageIndex: '/mobile/page/index', // alias of getPage.getPageOldModuleInfo
} as const satisfies NamespaceSpec
