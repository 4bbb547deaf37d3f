// The launch sequence of the root application (`onLaunch`) and its show hook
// (`onAppShow`).
//
// Steps 2 to 8 of the launch do not wait for one another; only their own
// timers and replies delay what they contain. Each step stands apart: one that
// throws (or whose promise fails) is logged, and the others still run. The timers started here belong
// to the app, not to a page: the splash close, the iOS network interval (only
// while offline) and the position interval (for the rest of the run).
import {
  createWebview,
  getNetworkType,
  getSystemInfoSync,
  setTabBarStyle,
} from '@/container'
import { isNativePlatform } from '@/container/platform'
import { $api, apiReady } from '@/api'
import { $t } from '@/common/kit/tools'
import { $imSdk } from '@/common/areas/chat/im'
import { $configInfo } from '@/config'
import { router } from '@/router'
import { HOME_PAGE, isPageRouteOnceKnown } from '@/router/pages'
import { isSwitchOpen, kitUtils, memberReady, setStoreField, useRootStore, type ServerRecord } from '@/store'

export { $onLaunched, $isResolve } from '@/common/kit/launched'

export const SPLASH_URL = 'hybrid/html/advertise/advertise.html'
export const SPLASH_ID = 'advertise'
export const SPLASH_MS = 3000
const CHAT_PAGE = '/pages/chat/chat_page/chat_page'
const NETWORK_POLL_MS = 500
const RELAUNCH_DELAY_MS = 500
export const POSITION_START_MS = 5000
export const POSITION_EVERY_MS = 60000

/** Step 1: the splash page in its own web view above everything, closed after 3 s. */
function showSplash(): void {
  const view = createWebview(SPLASH_URL, SPLASH_ID, {
    top: '0px',
    bottom: '0px',
    zindex: 999,
    background: '#013c44',
    backgroundColorBottom: '#01313b',
    scalable: false,
    kernel: 'WKWebview',
    render: 'always',
  })
  view.show()
  setTimeout(() => view.close(), SPLASH_MS)
}

/** Step 2 (iOS): started offline, check every 500 ms; once online, relaunch the home page. */
async function waitForNetwork(): Promise<void> {
  if (getSystemInfoSync().platform !== 'ios') return
  const first = await getNetworkType()
  if (first.networkType !== 'none') return
  console.log('当前无网络')
  let asking = false
  const timer = setInterval(async () => {
    if (asking) return
    asking = true
    try {
      const { networkType } = await getNetworkType()
      if (networkType === 'none') return
      clearInterval(timer)
      setTimeout(() => router.replaceAll(HOME_PAGE), RELAUNCH_DELAY_MS)
    } finally {
      asking = false
    }
  }, NETWORK_POLL_MS)
}

/** Step 4: pages draw beneath the status bar; these heights are layout units (750 to the width). */
function storeHeights(): void {
  const h = Number(getSystemInfoSync().statusBarHeight) || 0
  const navigationBarHeight = 0
  setStoreField('statusBarHeight', 2 * h)
  setStoreField('navigationBarHeight', navigationBarHeight)
  setStoreField('navHeight', 2 * (navigationBarHeight + h))
}

/** Step 5: the selected colour of the KEPT record; a record loaded later does not change it. */
function tabBarColour(): void {
  const colour = useRootStore().baseConfig?.shop?.button_bj_color
  if (colour) setTabBarStyle({ selectedColor: colour })
}

/**
 * Step 6: start the messaging client and sign the kept member in, without
 * waiting for the sign-in. The member's messaging signature is a secret: it is
 * read once the kept member is complete again.
 */
async function startMessaging(): Promise<void> {
  if ($configInfo.imOpen !== true) return
  $imSdk.intIMSdk()
  await memberReady()
  const { im, im_sig } = useRootStore().userInfo
  if (im && im_sig) $imSdk.login(im, im_sig).catch(() => { /* logged by the wrapper */ })
}

function payloadOf(data: unknown): ServerRecord {
  if (typeof data === 'string') {
    try {
      const parsed: unknown = JSON.parse(data)
      return parsed && typeof parsed === 'object' ? (parsed as ServerRecord) : {}
    } catch {
      return {}
    }
  }
  return data && typeof data === 'object' ? (data as ServerRecord) : {}
}

/** Opens the page a push message names, only when it is a page of the app. */
function openPushedPage(payload: unknown): void {
  const page = payloadOf(payload).page
  if (typeof page === 'string' && page) void isPageRouteOnceKnown(page).then((inApp) => inApp && $t.gotoLink(page), () => {})
}

/** Step 7: push messages (native app only, while `pushOpen` is on). */
async function startPush(): Promise<void> {
  if ($configInfo.pushOpen !== true || !isNativePlatform()) return
  const { PushNotifications } = await import('@capacitor/push-notifications')
  const { LocalNotifications } = await import('@capacitor/local-notifications')
  let nextId = 1
  await PushNotifications.addListener('pushNotificationReceived', (msg) => {
    console.log('收到推送消息：', msg)
    if (router.currentRoute.path === CHAT_PAGE) return
    const data = payloadOf(msg.data)
    void LocalNotifications.schedule({
      notifications: [{
        id: nextId++,
        title: String(data.title ?? msg.title ?? ''),
        body: String(data.content ?? msg.body ?? ''),
        extra: { payload: data.payload },
      }],
    })
  })
  await PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
    console.log('收到推送消息：', action)
    openPushedPage(payloadOf(action.notification.data).payload)
  })
  await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
    openPushedPage(payloadOf(action.notification.extra).payload)
  })
  if ((await PushNotifications.requestPermissions()).receive === 'granted') await PushNotifications.register()
  await PushNotifications.removeAllDeliveredNotifications() // the app icon's badge back to 0
}

/** One position report: the member and the switches are read afresh at every tick. */
export async function positionTick(): Promise<void> {
  console.log('定时')
  const store = useRootStore()
  const user = store.userInfo
  const rider = Number(user.is_rider) === 1
  const technician = Number(user.is_receiving) > 0
  if (!store.isLogin || !(rider || technician)) return
  let position
  try {
    const { getGcj02Location } = await import('@/container/location')
    position = await getGcj02Location()
  } catch (err) {
    console.log('定位失败', err)
    return
  }
  const { longitude, latitude } = position
  const plugin = store.baseConfig?.plugin ?? {}
  const sent: Promise<unknown>[] = []
  if (rider && isSwitchOpen(plugin.qsps)) sent.push($api.getDelivery.submitPosition({ longitude, latitude }))
  if (technician && isSwitchOpen(plugin.jdfw)) sent.push($api.getReceiving.submitPosition({ longitude, latitude }))
  await Promise.allSettled(sent)
}

/** Step 8: at 5 s look once at the switches; only when one is open do reports run every 60 s. */
function schedulePositionReports(): void {
  setTimeout(() => {
    step('position reports', () => {
      const plugin = useRootStore().baseConfig?.plugin ?? {}
      if (isSwitchOpen(plugin.jdfw) || isSwitchOpen(plugin.qsps)) {
        setInterval(() => void positionTick().catch((err) => console.log('定时', err)), POSITION_EVERY_MS)
      }
    })
  }, POSITION_START_MS)
}

/** Runs one launch step on its own: what it throws, now or later, is logged and stops only that step. */
function step(name: string, run: () => unknown): void {
  const failed = (err: unknown): void => console.error(`launch step "${name}" failed`, err)
  try {
    const outcome = run()
    if (outcome instanceof Promise) outcome.catch(failed)
  } catch (err) {
    failed(err)
  }
}

/**
 * The launch sequence, run once when the root application starts. The
 * configuration request goes out as soon as its code (the transport and the
 * configuration operations) is here, fetched beside the first page's: the
 * home page draws its header only once the record is in.
 */
export function onLaunch(): void {
  const loadConfig = (): Promise<void> => useRootStore().getappConfig()
  step('splash', showSplash)
  step('network wait', waitForNetwork)
  step('configuration', () => apiReady('getConfig').then(loadConfig))
  step('heights', storeHeights)
  step('tab bar colour', tabBarColour)
  step('messaging', startMessaging)
  step('push', startPush)
  step('position reports', schedulePositionReports)
}

/** The application's global data: code outside a page reaches the tools and the kit utility here. */
export const globalData: { $t?: typeof $t; $u?: typeof kitUtils } = {}

/** Show hook of the root application, at every return to the foreground. */
export function onAppShow(): void {
  globalData.$t = $t
  globalData.$u = kitUtils
}
