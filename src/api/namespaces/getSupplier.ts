import type { NamespaceSpec } from '../operations'

export default {
  addSupplierShop: '/mobile/supplier/addsave_product', // cate_father, piclink, attr and sku_json are JSON text; content: picture paths joined with "@"
  delSupplierShop: '/mobile/supplier/del_product',
  downProducrt: '/mobile/supplier/down_product',
  editproductSupplier: '/mobile/supplier/editproduct',
  exchangeSupplierCollect: '/mobile/collect/shop_collect', // alias of getPage.getSupplierCollect
  getDataList: '/mobile/drag/custom_list',
  getMailCompany: '/mobile/order/mail_company',
  getOrderReturn: '/mobile/supplier/reback_lists',
  getShopCate: '/mobile/page/cate', // alias of getProduct.getProductCate
  getSuplierOrderList: '/mobile/supplier/order',
  getSupplierAddress: '/mobile/supplier/page_address',
  getSupplierApplication: '/mobile/supplier/application',
  getSupplierCollectList: '/mobile/collect/shop_collect_lists',
  getSupplierConfig: '/mobile/supplier/find_apply', // a failure whose result.info is "已经是供应商无需再审核" means the member is a merchant already
  getSupplierDetails: '/mobile/supplier/details', // alias of getPage.getSupplierDetails
  getSupplierMember: '/mobile/supplier/member',
  getSupplierOrderDetails: '/mobile/supplier/order_details',
  getSupplierPay: '/mobile/supplier/pay', // success is a non-empty result, whatever code holds
  getSupplierProCate: '/mobile/page/cate_only',
  getSupplierProSku: '/mobile/supplier/sku_lists',
  getSupplierProSkuDel: '/mobile/supplier/sku_del',
  getSupplierProSkuSaveadd: '/mobile/supplier/sku_saveadd',
  getSupplierProSkuSaveedit: '/mobile/supplier/sku_saveedit',
  getSupplierProduct: '/mobile/supplier/product',
  getSupplierShopInfo: '/mobile/supplier/edit_info',
  saveEditSupplierShop: '/mobile/supplier/saveedit_product', // cate_father, piclink, attr and sku_json are JSON text; content: picture paths joined with "@"
  saveEditSupplierShopInfo: '/mobile/supplier/saveedit_info', // success is a non-empty result, whatever code holds; shop_cate: category ids joined with "@"
  sendMail: '/mobile/supplier/order_ship',
  sendServe: '/mobile/supplier/order_serve',
  submitOrderMail: '/mobile/supplier/confirm_order_return',
  submitSupplierApply: '/mobile/supplier/apply', // image: sample pictures joined with "@"
  upProducrt: '/mobile/supplier/up_product',
} as const satisfies NamespaceSpec
