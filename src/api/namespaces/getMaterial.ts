import type { NamespaceSpec } from '../operations'

export default {
  addMaterial: '/mobile/source_material/saveadd', // piclink is JSON text
  cancelCollectMaterial: '/mobile/source_material/del_collect',
  cancelLikeMaterial: '/mobile/source_material/del_like',
  deleteMaterial: '/mobile/source_material/del',
  getCollectList: '/mobile/source_material/my_lists',
  getMaterialCate: '/mobile/source_material/cate',
  getMaterialList: '/mobile/source_material/lists',
  getMaterialMy: '/mobile/source_material/my_lists2',
  saveMaterial: '/mobile/source_material/saveedit', // piclink is JSON text
  singleMaterial: '/mobile/source_material/edit',
  submitCollectMaterial: '/mobile/source_material/collect',
  submitLikeMaterialList: '/mobile/source_material/like',
} as const satisfies NamespaceSpec
