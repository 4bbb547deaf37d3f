/*
 * Maps this namespace's operation names to server paths; index.ts loads the table with the first
 * call into it.
 */
import type { NamespaceSpec } from '../operations'

/**
 * `satisfies` checks the table's shape while `as const` keeps its keys and paths as literal types.
 */
export default {
  cancelCollectCollege: '/mobile/discuss/del_collect',
  confirmCollectCollege: '/mobile/discuss/add_collect',
  getCollectQuestion: '/mobile/discuss/discuss_title',
  getCollectRecord: '/mobile/discuss/examination_lists',
  getCollectScore1: '/mobile/discuss/examination_info',
  getCollectScore2: '/mobile/discuss/examination_info2',
  getCollegeInfo: '/mobile/discuss/info',
  getCollegeList: '/mobile/discuss/lists',
  getMyCollectCollege: '/mobile/discuss/my_collect',
  submitCollectQuestion: '/mobile/discuss/examination', // answer is JSON text
} as const satisfies NamespaceSpec
