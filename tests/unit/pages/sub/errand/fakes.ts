// Stand-ins for the shell modules of the errand and rider pages. Importing
// this module puts them in place of the real ones (import it before the page
// under test). The page's hooks are kept, so a test shows the page again.
import { reactive } from 'vue'
import { vi } from 'vitest'
import { makeApiFake } from '../../../fakes/api'

// vi.mock is lifted above the constants of the module, so a factory cannot use them directly. It
// imports them when a page first loads the real path, and page and test then share the same
// objects.
vi.mock('@/api', async () => (await import('./fakes')).apiModule)
vi.mock('@/common/kit/tools', async () => {
  const fakes = await import('./fakes')
  return { $t: fakes.tools, positionOrKept: vi.fn(async () => ({})), geocodePoint: vi.fn() }
})
vi.mock('@/store', async () => (await import('./fakes')).storeModule)
vi.mock('@/router', async () => (await import('./fakes')).routerModule)
vi.mock('@/container', async () => (await import('./fakes')).containerModule)

const apiFake = makeApiFake()
export const { op, sent, called } = apiFake
/**
 * The pages call the same fake that op, sent and called work on, so replies set by a test reach
 * the page and its requests can be read back.
 */
export const apiModule = { $api: apiFake.api, callOperation: vi.fn() }

export const tools = {
  toast: vi.fn(),
  gotoBack: vi.fn(),
  // Returns the path unchanged, so a test can compare picture addresses with what the record
  // holds.
  getImgUrl: (p?: string) => p ?? '',
  getOpacityColor: (c: string, o: number) => `${c}/${o}`,
  chooseMoreImgUpload: vi.fn(async () => [] as string[]),
  chooseImgUpload: vi.fn(),
}
export const toasts = (): string[] => tools.toast.mock.calls.map(([t]) => String(t))

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ServerRecord = Record<string, any>
/**
 * Reactive, so a mounted page redraws when a test changes a field. One object serves all tests,
 * and resetFakes does not restore its fields: a test that changes one must set it back, or each
 * test must set the value it needs.
 */
export const store = reactive({
  baseConfig: { shop: { button_bj_color: '#c8463d' }, plugin: { run: { is_open: 1 } } } as ServerRecord,
  userInfo: { nickname: '骑手小周', is_rider: 1, is_rider_work: 1 } as ServerRecord,
  userAddressList: [] as ServerRecord[],
  userNowPosition: {} as ServerRecord,
  isLogin: true,
  getUserInfo: vi.fn(async () => {}),
})
export const storeModule = {
  useRootStore: () => store,
  setStoreField: vi.fn((name: string, value: unknown) => {
    ;(store as Record<string, unknown>)[name] = value
  }),
}

export const router = { push: vi.fn(async () => {}), replace: vi.fn(async () => {}), back: vi.fn() }
export const routerModule = { router }

/** The query the page opens with, and its hooks as it registered them. */
export const page = { query: {} as Record<string, string> }
export const hooks = { show: [] as (() => void)[], unload: [] as (() => void)[] }
export const modal = vi.fn(async (_o: { content?: string }) => ({ confirm: true, cancel: false }))
export const containerModule = {
  // The page gets a copy of the query at once, while it is being set up, so page.query must be
  // filled before the mount.
  onLoad: (cb: (q: Record<string, string>) => void) => cb({ ...page.query }),
  // The callback runs at once, as the first show, and is kept so that a test can call it again for
  // a later one.
  onShow: (cb: () => void) => {
    hooks.show.push(cb)
    cb()
  },
  // Only stored: an unload callback runs when a test calls it, not on unmount.
  onUnload: (cb: () => void) => hooks.unload.push(cb),
  showModal: modal,
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  pageScrollTo: vi.fn(),
  makePhoneCall: vi.fn(async () => {}),
  getSystemInfoSync: () => ({ platform: 'android', statusBarHeight: 0 }),
  registerBackHandler: vi.fn(() => () => {}),
  chooseLocation: vi.fn(),
  BACK_PRIORITY: { dialog: 300, popup: 200, page: 100, stack: 0 },
  PAGE_ENTRY: Symbol('page-entry'),
}

/**
 * mockClear forgets the recorded calls but keeps the implementations, so the modal still confirms
 * after a reset.
 */
export function resetFakes(): void {
  apiFake.clear()
  tools.toast.mockClear()
  tools.gotoBack.mockClear()
  router.push.mockClear()
  modal.mockClear()
  store.getUserInfo.mockClear()
  // The arrays are emptied in place because the tests and the container fake hold on to the same
  // ones.
  hooks.show.length = 0
  hooks.unload.length = 0
  page.query = {}
}
