// Stand-ins for the shell modules that the address pages and the checkout
// parts use. Importing this module puts them in place of the real ones
// (import it before the component under test). The store is a plain
// reactive record that `setStoreField` writes into.
import { defineComponent, h, reactive } from 'vue'
import { vi } from 'vitest'
import { makeApiFake } from '../../fakes/api'

vi.mock('@/api', async () => (await import('./fakes')).apiModule)
vi.mock('@/common/kit/tools', async () => {
  const real = await vi.importActual<typeof import('@/common/kit/tools')>('@/common/kit/tools')
  const fakes = await import('./fakes')
  Object.assign(fakes.tools, { getDistance: real.getDistance, getIntDec: real.$t.getIntDec })
  return { $t: fakes.tools, getDistance: real.getDistance }
})
vi.mock('@/store', async () => (await import('./fakes')).storeModule)
vi.mock('@/router', async () => (await import('./fakes')).routerModule)
vi.mock('@/container', async () => (await import('./fakes')).containerModule)

const apiFake = makeApiFake()
export const { op, sent } = apiFake
export const apiModule = { $api: apiFake.api }

export const tools = {
  toast: vi.fn(),
  gotoBack: vi.fn(),
  gotoHome: vi.fn(),
  moveHandle: () => false,
  getImgUrl: (p?: string) => p ?? '',
  getOpacityColor: (c: string, o: number) => `${c}/${o}`,
  /** The real tools' money split and distance (set when the tools module is faked). */
  getIntDec: undefined as unknown as (amount: unknown, part: string) => number | string | undefined,
  getDistance: undefined as unknown as (lat1: number, lng1: number, lat2: number, lng2: number) => number,
}

/** Texts of every toast shown, oldest first. */
export function toasts(): string[] {
  return tools.toast.mock.calls.map(([t]) => String(t))
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ServerRecord = Record<string, any>

function freshStore() {
  return {
    baseConfig: { shop: { title: '翎岫文旅', button_bj_color: '#c8463d' }, plugin: { qsps: { is_open: 0 } } } as ServerRecord,
    userNowPosition: {} as ServerRecord,
    userAddressList: [] as ServerRecord[],
    receiptAddress: {} as ServerRecord,
    selectStoreInfo: {} as ServerRecord,
  }
}
export const store = reactive({ ...freshStore(), getCartNumber: vi.fn(async () => {}) })
const setStoreField = vi.fn((name: string, value: unknown) => {
  ;(store as Record<string, unknown>)[name] = value
})
export const storeModule = {
  useRootStore: () => store,
  setStoreField,
  isSwitchOpen: (sw?: { is_open?: unknown }) => sw?.is_open === 1 || sw?.is_open === '1',
}

export const router = { push: vi.fn(), replace: vi.fn(), replaceAll: vi.fn(), pushTab: vi.fn(), back: vi.fn() }
export const routerModule = { router }

/** The page under test: its route and the query handed to onLoad. */
export const page = { path: '/pages/setting/addresslist/addresslist', query: {} as Record<string, string> }
export const container = {
  onLoad: (cb: (q: Record<string, string>) => void) => cb({ ...page.query }),
  onShow: (cb: () => void) => cb(),
  onUnload: vi.fn(),
  usePageRoute: () => ({ path: page.path, query: { ...page.query }, fullPath: page.path }),
  setNavigationBarTitle: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  getSystemInfoSync: () => ({ platform: 'android', statusBarHeight: 0 }),
  registerBackHandler: vi.fn(() => () => {}),
  BACK_PRIORITY: { dialog: 300, popup: 200, page: 100, stack: 0 },
}
export const containerModule = container

/** Puts every fake back to its start. */
export function resetFakes(): void {
  apiFake.clear()
  for (const fn of Object.values(tools)) if (vi.isMockFunction(fn)) fn.mockClear()
  for (const fn of Object.values(router)) fn.mockClear()
  Object.assign(store, freshStore())
  store.getCartNumber.mockClear()
  setStoreField.mockClear()
  container.showModal.mockReset().mockImplementation(async () => ({ confirm: true, cancel: false }))
  container.showLoading.mockClear()
  container.hideLoading.mockClear()
  container.setNavigationBarTitle.mockClear()
  page.path = '/pages/setting/addresslist/addresslist'
  page.query = {}
}

/** The shell's navigation bar, drawn as its left arrow only. */
export const stubs = {
  'cl-navbar': defineComponent({
    props: { title: { type: String, default: '' } },
    emits: ['leftClick'],
    setup: (props, { emit }) => () => h('button', { class: 'navbar-back', onClick: () => emit('leftClick') }, props.title),
  }),
}
