import type { NamespaceSpec } from '../operations'

export default {
  addMaterial: { method: 'POST', path: '/mobile/source_material/saveadd', note: 'piclink is JSON text' },
  cancelCollectMaterial: { method: 'POST', path: '/mobile/source_material/del_collect' },
  cancelLikeMaterial: { method: 'POST', path: '/mobile/source_material/del_like' },
  deleteMaterial: { method: 'POST', path: '/mobile/source_material/del' },
  getCollectList: { method: 'POST', path: '/mobile/source_material/my_lists' },
  getMaterialCate: { method: 'POST', path: '/mobile/source_material/cate' },
  getMaterialList: { method: 'POST', path: '/mobile/source_material/lists' },
  getMaterialMy: { method: 'POST', path: '/mobile/source_material/my_lists2' },
  saveMaterial: { method: 'POST', path: '/mobile/source_material/saveedit', note: 'piclink is JSON text' },
  singleMaterial: { method: 'POST', path: '/mobile/source_material/edit' },
  submitCollectMaterial: { method: 'POST', path: '/mobile/source_material/collect' },
  submitLikeMaterialList: { method: 'POST', path: '/mobile/source_material/like' },
} as const satisfies NamespaceSpec
