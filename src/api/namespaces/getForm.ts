import type { NamespaceSpec } from '../operations'

export default {
  addFormField: '/mobile/bd_msg/saveadd', // list values joined with "@"; the choice form sends vaule (sic): the choices joined with ";"
  getFormField: '/mobile/bd_msg/field',
  getFormFieldHistory: '/mobile/bd_msg/lists',
  getTableList: '/mobile/bd_msg/table',
} as const satisfies NamespaceSpec
