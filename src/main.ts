// Entry: what the first page needs to be drawn, installed in start-up order,
// and the root mounted. The rest of the shell (src/shell.ts: the shared
// members, filters and tools, the request channel's neighbours, the launch
// sequence) loads beside the first page's code and is installed before the
// mount.
//
// The app mounts as soon as storage is ready, the shell and the first page's
// code are here and (on a first Android launch) the privacy prompt is
// accepted. The member's secrets come back from secure storage meanwhile:
// only requests and the first page's guard wait for them, while the first
// page's code is already being fetched.
// 0. The first page's code starts loading before the rest of the entry runs.
import { firstTabCode, sendOpeningCalls } from './router/firstPage'
import { createApp } from 'vue'
// 1. The control kit: components come on demand through the resolver, the
//    container's toast with its styles in a chunk of its own
//    (src/container/popupKit.ts; the dialog loads with the first modal; the other function-style pop-ups bring
//    their styles where they are called, see scripts/vantCallStyles.ts).
//    The app's classes come with the page table (router/pageTable.ts).
import App from './App.vue'
import { installRouter, router } from './router'
import { isPageRoute, isPageRouteOnceKnown, pageTableLoaded } from './router/pages'
import { installStoreFields, requestsReady, sendConfigEarly, setStoreField, useRootStore } from './store'
import { createStoreRoot } from './store/storeRoot'
import { configureChannel } from './api/channelConfig'
import type { ChannelState } from './api/sign'
import { loadPopupKit } from './container/ui'
import { storageReady } from './container/storage'
import { nativePlatform } from './container/platform'

// The rest of the shell and the kit's toast, fetched at once
// beside the first page's code.
const shell = import('./shell')
loadPopupKit().catch((err) => console.warn('toast not loaded yet', err))
const app = createApp(App)

// 4. The store fields (read-only, by name).
installStoreFields(app)
// 5. The router with its guard.
installRouter(app)
// 6. The root application with the state store (built from `lifeData` once
//    storage is ready, below).
const stores = createStoreRoot()
app.use(stores)
// The request channel's neighbours held here: requests are signed with the
// store as it stands, wait for the kept member's restore, and follow the
// server's redirects. The shell adds the tools' (toasts, sign-out); a reply
// that comes before them waits for them.
let toolsHandedOver: () => void = () => {}
const toolsHere = new Promise<void>((resolve) => {
  toolsHandedOver = resolve
})
configureChannel({
  ready: requestsReady,
  toolsReady: () => toolsHere,
  state: () => useRootStore(stores) as unknown as ChannelState,
  setStoreField,
  push: (url) => void router.push(url),
  isPageRoute: (url) => isPageRoute(url) || (pageTableLoaded() ? false : isPageRouteOnceKnown(url)),
})

/**
 * Settles in a task of its own, after the tasks already waiting (a message to
 * itself: unlike a timer, not held back by a paused clock, nor clamped).
 */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(undefined)
  })
}

async function start(): Promise<void> {
  // Outside the Android app, whose first launch asks for privacy consent
  // before anything is sent, the start's first requests go ahead of the shell.
  const sendAhead = nativePlatform() !== 'android'
  void storageReady.then(() => {
    // The member's secrets are read while the rest of the shell loads.
    useRootStore(stores)
      .restoreMemberSecrets()
      .catch((err) => console.warn('member secrets not restored', err))
    // The launch's configuration and the first page's opening requests leave
    // as soon as their code is here, signed once the restore allows.
    if (sendAhead) {
      sendConfigEarly()
      sendOpeningCalls()
    }
  })
  // The first page's code (on its way since the entry began) is awaited with
  // the shell: the page cannot be drawn without it, and run before the mount
  // its module can act on what came for it meanwhile (the home asks for its
  // first picture). Only a tab page's is waited for: the root draws the tab
  // bar from its row (another tab's row comes with the page table).
  const [{ installShell, ensurePrivacyConsent }] = await Promise.all([shell, storageReady, firstTabCode])
  // 2, 3, 7, 10: shared members, filters, the store's and the channel's neighbours.
  installShell(app)
  toolsHandedOver()
  await ensurePrivacyConsent()
  // The replies that came in while the code was run are taken in before the
  // mount, in tasks of their own, rather than after it.
  await nextTask()
  // 8. Mount, once the shell is here: until then the served page shows the
  //    tab bar, and the entry's own run stays short, so that the replies of
  //    the requests above are taken in as soon as they come.
  app.mount('#app')
  // 9. Android: two-button modals swap their buttons (container/modal.ts does
  //    so for every modal, whenever it is shown).
}

void start()
