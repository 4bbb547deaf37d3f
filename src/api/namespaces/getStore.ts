import type { NamespaceSpec } from '../operations'

export default {
  addStoreManageProductList: '/mobile/microshop/add_product', // alias of getLive.editMyStoreProduct
  deleteStoreManageProductList: '/mobile/microshop/del_product', // alias of getLive.deleteMyStoreProduct
  getStoreInfo: '/mobile/microshop/info',
  getStoreList: '/mobile/microshop/lists', // alias of getLive.getLiverStoreProduct
  getStoreManageInfo: '/mobile/microshop/edit',
  getStoreManageProductList: '/mobile/microshop/lists_product', // alias of getLive.getAllStoreProduct
  getStoreMyProductList: '/mobile/microshop/my_lists', // alias of getLive.getMyStoreProduct
  getStoreSuccessProduct: '/mobile/microshop/one', // alias of getLive.singleMyStoreProduct
  saveStoreInfo: '/mobile/microshop/edit_info',
  submitStoreLike: '/mobile/microshop/like',
} as const satisfies NamespaceSpec
