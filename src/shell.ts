// The rest of the shell: what the first page does not need to be drawn. The
// entry starts loading this module at once, beside the first page's code, and
// installs it before the app mounts: the shared members and filters, the tools
// the store and the request channel reach, and the launch sequence.
import type { App } from 'vue'
import { $configInfo } from './config'
import { $imSdk, setImClientFactory } from './common/areas/chat/im'
import { buildSettings } from './config/build'
import { createWebImClient } from './platform/im/webImClient'
import { setLivePusherLoader } from './container/livePusher'
import * as filters from './common/kit/filters'
import { appletShare } from './common/kit/share'
import { configureStore } from './store'
import { extendChannel } from './api/channelConfig'
import { $api } from './api'
import { $t, setMessagingSignOut } from './common/kit/tools'
import * as appEvents from './common/kit/events'
import { $onLaunched, $isResolve, onAppShow, onLaunch } from './launch'
import { setLaunchHooks } from './launchHooks'
import { warmTypeScaleAfterFirstPage } from './container/typeScale'

export { ensurePrivacyConsent } from './config/privacy'

export function installShell(app: App): void {
  const props = app.config.globalProperties as unknown as Record<string, unknown>
  // 2. Shared members.
  props.$configInfo = $configInfo
  props.$imSdk = $imSdk
  // Signing out of the app signs out of messaging too.
  setMessagingSignOut(() => $imSdk.logout())
  // The web messaging client, when the build names a relay.
  if (buildSettings.imRelayUrl) {
    setImClientFactory((appId) => createWebImClient({ url: buildSettings.imRelayUrl, appId, uploadBase: buildSettings.baseUrl, origin: buildSettings.serverOrigin }))
  }
  // The web stand-in of the live pusher, loaded when the live room first asks for it.
  setLivePusherLoader(async () => (await import('./platform/livePusher/webPusher')).createWebPusher)
  // 3. Every export of the filter module as a global function.
  for (const [name, fn] of Object.entries(filters)) props[name] = fn
  // 4. The default share hooks (the store fields are installed by the entry).
  props.appletShare = appletShare
  // 7. The operation registry and the shared tools; the store and the request
  //    channel reach the tools through these (the entry handed the channel the rest).
  configureStore({ tools: $t })
  extendChannel({
    toast: (t) => $t.toast(t),
    exitLogin: (goLogin) => $t.exitLogin(goLogin),
  })
  props.$api = $api
  props.$t = $t
  // The app-event channel, as pages hand results to each other (and tests stand in for a page).
  props.$appEvents = appEvents
  // 10. The launch promise and its settling function.
  props.$onLaunched = $onLaunched
  props.$isResolve = $isResolve
  // The root application's launch sequence and show hook.
  setLaunchHooks({ onLaunch, onAppShow })
  // The type scale laid out once in idle time, so that a page's first frame finds its sizes known.
  warmTypeScaleAfterFirstPage()
}

declare module 'vue' {
  interface ComponentCustomProperties {
    x10Filter: typeof filters.x10Filter
    appletShare: typeof appletShare
    $api: typeof $api
    $t: typeof $t
    $appEvents: typeof appEvents
    $onLaunched: Promise<void>
    $isResolve: () => void
  }
}
