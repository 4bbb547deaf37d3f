import type { NamespaceSpec } from '../operations'

export default {
  cancelCollectCollege: { method: 'POST', path: '/mobile/discuss/del_collect' },
  confirmCollectCollege: { method: 'POST', path: '/mobile/discuss/add_collect' },
  getCollectQuestion: { method: 'POST', path: '/mobile/discuss/discuss_title' },
  getCollectRecord: { method: 'POST', path: '/mobile/discuss/examination_lists' },
  getCollectScore1: { method: 'POST', path: '/mobile/discuss/examination_info' },
  getCollectScore2: { method: 'POST', path: '/mobile/discuss/examination_info2' },
  getCollegeInfo: { method: 'POST', path: '/mobile/discuss/info' },
  getCollegeList: { method: 'POST', path: '/mobile/discuss/lists' },
  getMyCollectCollege: { method: 'POST', path: '/mobile/discuss/my_collect' },
  submitCollectQuestion: { method: 'POST', path: '/mobile/discuss/examination', note: 'answer is JSON text' },
} as const satisfies NamespaceSpec
