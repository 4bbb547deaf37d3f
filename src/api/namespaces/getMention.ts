import type { NamespaceSpec } from '../operations'

export default {
  cancelCollectExtract: '/mobile/extract/del_extract_collect',
  getExtractApply: '/mobile/extract/apply',
  getExtractApplySave: '/mobile/extract/apply_save',
  getExtractCompleteLifting: '/mobile/extract/complete_lifting',
  getExtractEditSave: '/mobile/extract/editsave',
  getExtractLists: '/mobile/extract/lists',
  getMentionLists: '/mobile/mention/lists',
  getWriteConfirm: '/mobile/write/confirm',
  getWriteIndex: '/mobile/write/index', // write may be the JSON text of a scanned write-off code, sent unchanged
  selectExtract: '/mobile/extract/extract_id',
  submitCollectExtract: '/mobile/extract/extract_collect',
} as const satisfies NamespaceSpec
