import type { NamespaceSpec } from '../operations'

export default {
  addFormField: { method: 'POST', path: '/mobile/bd_msg/saveadd', note: 'list values joined with "@"; the choice form sends vaule (sic): the choices joined with ";"' },
  getFormField: { method: 'POST', path: '/mobile/bd_msg/field' },
  getFormFieldHistory: { method: 'POST', path: '/mobile/bd_msg/lists' },
  getTableList: { method: 'POST', path: '/mobile/bd_msg/table' },
} as const satisfies NamespaceSpec
