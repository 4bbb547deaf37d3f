import type { NamespaceSpec } from '../operations'

export default {
  getAddressList: '/common/ad/lists_one',
  getAliyunVideoRefresh: 'GET /common/applets_pay/refresh', // the record travels as query parameters
  getAliyunVideoToken: 'GET /common/applets_pay/getToken', // the record travels as query parameters
  getAppDownConfig: '/mobile/app/down',
  getBannerConfig: '/mobile/banner/lists',
  getBaseConfig: '/mobile/power/plugin_open_all',
  getConfigInfo: '/mobile/config/lists',
  getIden: '/mobile/config/find_iden',
  getLoginConfig: '/mobile/power/find_by_cate',
  getWxSdkSign: '/mobile/weixin/config',
} as const satisfies NamespaceSpec
