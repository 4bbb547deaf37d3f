// Stand-ins for the shell modules the account pages use. Importing this module
// puts them in place of the real ones (import it before the page under test).
import { reactive } from 'vue'
import { vi } from 'vitest'
import { makeApiFake } from '../../fakes/api'

// The factories import this module lazily because `vi.mock` is lifted above the constants below.
// The module cache hands back the same instance, so page and test share one set of mocks.
vi.mock('@/api', async () => (await import('./fakes')).apiModule)
vi.mock('@/api/encryptPassword', async () => (await import('./fakes')).encryptModule)
vi.mock('@/common/kit/tools', async () => (await import('./fakes')).toolsModule)
vi.mock('@/store', async () => (await import('./fakes')).storeModule)
vi.mock('@/router', async () => (await import('./fakes')).routerModule)
vi.mock('@/container', async () => (await import('./fakes')).containerModule)
vi.mock('@/common/areas/chat/im', async () => (await import('./fakes')).imModule)

const apiFake = makeApiFake()
export const { op, sent } = apiFake

/**
 * The proxy looks an operation up at each access, so `resetFakes` can clear them all without
 * replacing `$api`.
 */
export const apiModule = { $api: apiFake.api, callOperation: vi.fn() }
/**
 * Keeps the input readable: `abc` becomes `enc(abc)`.
 */
export const encryptModule = { encryptPassword: (p: string) => `enc(${p})` }

export const tools = {
  toast: vi.fn(),
  setuserInfo: vi.fn(),
  exitLogin: vi.fn(),
  gotoBack: vi.fn(),
  gotoHome: vi.fn(),
  getImgUrl: (p: string) => p,
  // Joins its arguments instead of computing a colour: `#c8463d` with 0.5 gives `#c8463d/0.5`.
  getOpacityColor: (c: string, o: number) => `${c}/${o}`,
  chooseImgUpload: vi.fn(async () => '/uploads/picked.png'),
}
export const toolsModule = { $t: tools }

/** Texts of every toast shown, oldest first. */
export function toasts(): string[] {
  // A toast may be called with a string or an options object; an object without a title reads as
  // the text `undefined`.
  return tools.toast.mock.calls.map(([t]) => (typeof t === 'string' ? t : String((t as { title?: string }).title)))
}

/** A server record as the pages read it: open. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ServerRecord = Record<string, any>

/**
 * Reactive, so a mounted page follows when a test or a mocked reload replaces `userInfo`.
 */
export const store = reactive({
  userInfo: {} as Record<string, unknown>,
  baseConfig: { shop: { head: '翎岫文旅', button_bj_color: '#c8463d', app_check: 0 }, sms: {} } as ServerRecord,
  isgrxx: false,
  getUserInfo: vi.fn(async () => {}),
  getCartNumber: vi.fn(async () => {}),
  logout: vi.fn(async () => {}),
  setIsgrxx: vi.fn(),
})
export const storeModule = { useRootStore: () => store, setStoreField: vi.fn(), memberReady: () => Promise.resolve() }

export const router = { push: vi.fn(), replace: vi.fn(), replaceAll: vi.fn(), pushTab: vi.fn(), back: vi.fn() }
export const routerModule = { router, prefetchPages: vi.fn() }

/** The query handed to onLoad of the page under test. */
export const page = { query: {} as Record<string, string> }
export const container = {
  // Runs the callback at once, during the page's setup, with a copy of the query. A test therefore
  // has to set `page.query` before it mounts the page.
  onLoad: (cb: (q: Record<string, string>) => void) => cb({ ...page.query }),
  onShow: (cb: () => void) => cb(),
  onUnload: vi.fn(),
  showTabBar: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  getSystemInfoSync: vi.fn(() => ({ platform: 'android', statusBarHeight: 0 })),
  registerBackHandler: vi.fn(() => () => {}),
  BACK_PRIORITY: { dialog: 300, popup: 200, page: 100, stack: 0 },
}
export const containerModule = container

export const im = { login: vi.fn(async () => {}), imClient: undefined as unknown }
export const imModule = { $imSdk: im }

/** Puts every fake back to its start. */
export function resetFakes(): void {
  // Operations held from before this call are no longer the ones `$api` returns, so fetch them
  // again through `op`.
  apiFake.clear()
  // `mockClear` forgets calls but keeps the implementation. The check skips the plain functions,
  // which have no such method.
  for (const fn of Object.values(tools)) if (vi.isMockFunction(fn)) fn.mockClear()
  // Needed because the clearing above would leave an implementation scripted by a test in place.
  tools.chooseImgUpload.mockImplementation(async () => '/uploads/picked.png')
  for (const fn of Object.values(router)) fn.mockClear()
  store.userInfo = {}
  // A new object each time, since tests write into `baseConfig.sms` directly.
  store.baseConfig = { shop: { head: '翎岫文旅', button_bj_color: '#c8463d', app_check: 0 }, sms: {} }
  store.isgrxx = false
  // `mockReset` also drops scripted answers, so the default one has to be put back after it.
  store.getUserInfo.mockReset().mockImplementation(async () => {})
  store.getCartNumber.mockClear()
  store.logout.mockClear()
  store.setIsgrxx.mockClear()
  container.showModal.mockReset().mockImplementation(async () => ({ confirm: true, cancel: false }))
  container.getSystemInfoSync.mockReset().mockImplementation(() => ({ platform: 'android', statusBarHeight: 0 }))
  container.showLoading.mockClear()
  container.hideLoading.mockClear()
  im.login.mockReset().mockImplementation(async () => {})
  im.imClient = undefined
  page.query = {}
}

/** Components of the shell that the page tests do not draw. */
export const stubs = { ClNavbar: true, 'cl-navbar': true, AddressChoose: true }
