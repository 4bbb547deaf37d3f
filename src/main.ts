// Entry: installs the shared services in start-up order and mounts the root.
// The lower layers are handed their neighbours here: the request channel gets
// the store, the tools, the router and the page table (`configureChannel`),
// the store gets the tools (`configureStore`).
//
// The app mounts as soon as storage is ready (and, on a first Android launch,
// the privacy prompt is accepted). The member's secrets come back from secure
// storage meanwhile: only requests and the first page's guard wait for them,
// while the first page's code is already being fetched.
// 0. The first page's code starts loading before the rest of the entry runs.
import './router/firstPage'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
// 1. The control kit: components come on demand through the resolver; the
//    container's toast and dialog need their styles here (the other
//    function-style pop-ups bring theirs where they are called, see
//    scripts/vantCallStyles.ts). Then the app's classes.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import './styles/global.css'
import App from './App.vue'
import { $configInfo } from './config'
import { ensurePrivacyConsent } from './config/privacy'
import { $imSdk } from './common/im'
import * as filters from './common/filters'
import { appletShare } from './common/share'
import { installRouter, router } from './router'
import { isPageRoute } from './router/pages'
import { configureStore, installStoreFields, memberReady, setStoreField, useRootStore } from './store'
import { configureChannel } from './api/channelConfig'
import type { ChannelState } from './api/sign'
import { getSystemInfoSync, setModalWrapper, storageReady } from './container'
import { $api } from './api'
import { $t } from './common/tools'
import { $onLaunched, $isResolve, swapModalButtons } from './launch'

const app = createApp(App)
const props = app.config.globalProperties as unknown as Record<string, unknown>

// 2. Shared members.
props.$configInfo = $configInfo
props.$imSdk = $imSdk
// 3. Every export of the filter module as a global function.
for (const [name, fn] of Object.entries(filters)) props[name] = fn
// 4. The store fields (read-only, by name) and the default share hooks.
installStoreFields(app)
props.appletShare = appletShare
// 5. The router with its guard.
installRouter(app)
// 6. The root application with the state store (built from `lifeData` once
//    storage is ready, below).
const pinia = createPinia()
app.use(pinia)
// 7. The request channel, the operation registry and the shared tools; the
//    store reaches the tools, and the channel its neighbours, through these.
configureStore({ tools: $t })
configureChannel({
  ready: memberReady,
  state: () => useRootStore(pinia) as unknown as ChannelState,
  setStoreField,
  toast: (t) => $t.toast(t),
  exitLogin: (goLogin) => $t.exitLogin(goLogin),
  push: (url) => void router.push(url),
  isPageRoute,
})
props.$api = $api
props.$t = $t
// 10. The launch promise and its settling function.
props.$onLaunched = $onLaunched
props.$isResolve = $isResolve

async function start(): Promise<void> {
  await storageReady
  useRootStore(pinia)
    .restoreMemberSecrets()
    .catch((err) => console.warn('member secrets not restored', err))
  await ensurePrivacyConsent()
  // 8. Mount; the root application's launch sequence runs.
  app.mount('#app')
  // 9. Android: two-button modals swap their buttons.
  if (getSystemInfoSync().platform === 'android') setModalWrapper(swapModalButtons)
}

void start()

export default app

declare module 'vue' {
  interface ComponentCustomProperties {
    x10Filter: typeof filters.x10Filter
    appletShare: typeof appletShare
    $api: typeof $api
    $t: typeof $t
    $onLaunched: Promise<void>
    $isResolve: () => void
  }
}
