import type { NamespaceSpec } from '../operations'

export default {
  cancelCollectExtract: { method: 'POST', path: '/mobile/extract/del_extract_collect' },
  getExtractApply: { method: 'POST', path: '/mobile/extract/apply' },
  getExtractApplySave: { method: 'POST', path: '/mobile/extract/apply_save' },
  getExtractCompleteLifting: { method: 'POST', path: '/mobile/extract/complete_lifting' },
  getExtractEditSave: { method: 'POST', path: '/mobile/extract/editsave' },
  getExtractLists: { method: 'POST', path: '/mobile/extract/lists' },
  getMentionLists: { method: 'POST', path: '/mobile/mention/lists' },
  getWriteConfirm: { method: 'POST', path: '/mobile/write/confirm' },
  getWriteIndex: { method: 'POST', path: '/mobile/write/index', note: 'write may be the JSON text of a scanned write-off code, sent unchanged' },
  selectExtract: { method: 'POST', path: '/mobile/extract/extract_id' },
  submitCollectExtract: { method: 'POST', path: '/mobile/extract/extract_collect' },
} as const satisfies NamespaceSpec
