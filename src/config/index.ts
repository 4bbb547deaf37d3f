// The app configuration record `$configInfo`: the settings built into the
// client. Addresses, the messaging application id and the map keys are build
// settings (src/config/build.ts); everything the operator changes at run time
// comes from the server's configuration record `baseConfig` instead.
import { buildSettings, imageHostUrl } from './build'

export interface ConfigInfo {
  name: string
  version: string
  development: { baseUrl: string }
  production: { baseUrl: string }
  /** The tab paths; the first is the home page. */
  tabbarList: readonly string[]
  showLoading: boolean
  loadingText: string
  headerTokenName: string
  userTokenName: string
  loadingTime: number
  successCode: number
  invalidCode: number
  wechatAppId: string
  wechatScope: string
  appletAppID: string
  appletAppSecret: string
  /** Name of the status field of every reply. */
  codeName: string
  maleDefaultAvatar: string
  femaleDefaultAvatar: string
  customerServiceAvatar: string
  imSdkAppid: number
  /** Messaging is set up, signed in and out only when this is true. */
  imOpen: boolean
  /** Push handling. */
  pushOpen: boolean
  /** Key of the web map script. */
  gaoDeKey: string
  /** Key of the map web service (reverse geocoding, bicycle routes). */
  tencentMaPKey: string
}

const picture = imageHostUrl

export const $configInfo: Readonly<ConfigInfo> = Object.freeze({
  name: '岚栩舟',
  version: '1.1.1',
  development: { baseUrl: buildSettings.baseUrl },
  production: { baseUrl: buildSettings.baseUrl },
  tabbarList: Object.freeze([
    '/pages/home/index/index',
    '/pages/home/shopcate/shopcate',
    '/pages/home/scenic/scenic',
    '/pages/home/team/team',
    '/pages/home/userinfo/userinfo',
  ]),
  showLoading: true,
  loadingText: '请求中...',
  headerTokenName: 'openid',
  userTokenName: 'wechat_openid',
  loadingTime: 800,
  successCode: 200,
  invalidCode: 603,
  wechatAppId: '',
  wechatScope: '',
  appletAppID: '',
  appletAppSecret: '',
  codeName: 'code',
  maleDefaultAvatar: picture('avatar-male.svg'),
  femaleDefaultAvatar: picture('avatar-female.svg'),
  customerServiceAvatar: picture('customer-service.svg'),
  imSdkAppid: buildSettings.imSdkAppid,
  imOpen: true,
  pushOpen: false,
  gaoDeKey: buildSettings.mapScriptKey,
  tencentMaPKey: buildSettings.mapServiceKey,
})

declare module 'vue' {
  interface ComponentCustomProperties {
    $configInfo: Readonly<ConfigInfo>
  }
}
