import type { NamespaceSpec } from '../operations'

export default {
  getAddressList: { method: 'POST', path: '/common/ad/lists_one' },
  getAliyunVideoRefresh: { method: 'GET', path: '/common/applets_pay/refresh', note: 'the record travels as query parameters' },
  getAliyunVideoToken: { method: 'GET', path: '/common/applets_pay/getToken', note: 'the record travels as query parameters' },
  getAppDownConfig: { method: 'POST', path: '/mobile/app/down' },
  getBannerConfig: { method: 'POST', path: '/mobile/banner/lists' },
  getBaseConfig: { method: 'POST', path: '/mobile/power/plugin_open_all' },
  getConfigInfo: { method: 'POST', path: '/mobile/config/lists' },
  getIden: { method: 'POST', path: '/mobile/config/find_iden' },
  getLoginConfig: { method: 'POST', path: '/mobile/power/find_by_cate' },
  getWxSdkSign: { method: 'POST', path: '/mobile/weixin/config' },
} as const satisfies NamespaceSpec
