import type { NamespaceSpec } from '../operations'

export default {
  addStoreManageProductList: { method: 'POST', path: '/mobile/microshop/add_product', note: 'alias of getLive.editMyStoreProduct' },
  deleteStoreManageProductList: { method: 'POST', path: '/mobile/microshop/del_product', note: 'alias of getLive.deleteMyStoreProduct' },
  getStoreInfo: { method: 'POST', path: '/mobile/microshop/info' },
  getStoreList: { method: 'POST', path: '/mobile/microshop/lists', note: 'alias of getLive.getLiverStoreProduct' },
  getStoreManageInfo: { method: 'POST', path: '/mobile/microshop/edit' },
  getStoreManageProductList: { method: 'POST', path: '/mobile/microshop/lists_product', note: 'alias of getLive.getAllStoreProduct' },
  getStoreMyProductList: { method: 'POST', path: '/mobile/microshop/my_lists', note: 'alias of getLive.getMyStoreProduct' },
  getStoreSuccessProduct: { method: 'POST', path: '/mobile/microshop/one', note: 'alias of getLive.singleMyStoreProduct' },
  saveStoreInfo: { method: 'POST', path: '/mobile/microshop/edit_info' },
  submitStoreLike: { method: 'POST', path: '/mobile/microshop/like' },
} as const satisfies NamespaceSpec
