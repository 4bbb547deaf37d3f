// Stand-ins for the shell modules the home tab's components use. Importing
// this module puts them in place of the real ones (import it before the
// component under test). The store is a plain reactive record that
// `setStoreField` writes into; page hooks are kept so a test can run them.
import { reactive } from 'vue'
import { vi, type Mock } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

vi.mock('@/api', async () => (await import('./fakes')).apiModule)
vi.mock('@/common/kit/tools', async () => {
  const real = await vi.importActual<typeof import('@/common/kit/tools')>('@/common/kit/tools')
  return { ...(await import('./fakes')).toolsModule, getDistance: real.getDistance }
})
vi.mock('@/store', async () => (await import('./fakes')).storeModule)
vi.mock('@/router', async () => (await import('./fakes')).routerModule)
vi.mock('@/container', async () => (await import('./fakes')).container)
vi.mock('@/container/map', async () => ({ chooseLocation: (await import('./fakes')).container.chooseLocation }))
vi.mock('@/common/kit/clipboard', async () => (await import('./fakes')).clipboardModule)

type Reply = { code: number | string; result?: unknown; [k: string]: unknown } | false | undefined
type Op = Mock<(record?: Record<string, unknown>) => Promise<Reply>>

const ops = new Map<string, Op>()

/** The fake operation `ns.name` (created on first use; answers nothing until scripted). */
export function op(ns: string, name: string): Op {
  const key = `${ns}.${name}`
  let fn = ops.get(key)
  if (!fn) {
    fn = vi.fn(async () => undefined as Reply)
    ops.set(key, fn)
  }
  return fn
}

/** The records sent to `ns.name`, oldest first. */
export function sent(ns: string, name: string): Record<string, unknown>[] {
  return op(ns, name).mock.calls.map((c) => c[0] ?? {})
}

export const ok = (result: unknown): Reply => ({ code: 200, result })

const api = new Proxy({} as Record<string, Record<string, Op>>, {
  get: (_t, ns: string) => new Proxy({}, { get: (_n, name: string) => op(ns, name) }),
})
export const apiModule = { $api: api }

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ServerRecord = Record<string, any>

function freshStore() {
  return {
    isLogin: true,
    userInfo: { id: 1, subgroup_id: 0, rating: 1, tid: 0 } as ServerRecord,
    baseConfig: { isready: true, shop: { head: '翎岫文旅', button_bj_color: '#c8463d', app_check: 0 }, plugin: {} } as ServerRecord,
    statusBarHeight: 0,
    navHeight: 0,
    userNowPosition: {} as ServerRecord,
    userAddressList: [] as ServerRecord[],
    receiptAddress: {} as ServerRecord,
    selectStoreInfo: {} as ServerRecord,
    selectReceivingInfo: {} as ServerRecord,
    groupInfo: { my: [], subgroup: [], reference: {} } as ServerRecord,
    isAnnouncement: false,
    isHomeCoupon: false,
  }
}
export const store = reactive({
  ...freshStore(),
  getCartNumber: vi.fn(async () => {}),
  getUserInfo: vi.fn(async () => {}),
  setIsAnnouncement: vi.fn((v: boolean) => {
    store.isAnnouncement = v
  }),
  setIsHomeCoupon: vi.fn((v: boolean) => {
    store.isHomeCoupon = v
  }),
})
export const setStoreField = vi.fn((name: string, value: unknown) => {
  ;(store as Record<string, unknown>)[name] = value
})
export const storeModule = {
  useRootStore: () => store,
  setStoreField,
  isSwitchOpen: (sw?: { is_open?: unknown }) => sw?.is_open === 1 || sw?.is_open === '1',
}

export const tools = {
  toast: vi.fn(),
  getImgUrl: (p?: string) => p ?? '',
  checkisLogin: vi.fn(() => store.isLogin),
  setuserInfo: vi.fn((r: ServerRecord) => {
    store.userInfo = r
  }),
  gotoLink: vi.fn(),
  moveHandle: () => false,
  getNowPosition: vi.fn(async () => store.userNowPosition),
}
export const geocodePoint = vi.fn(async (): Promise<unknown> => undefined)
/** As the real one: the position, or the stored one when none is given. */
const positionOrKept = async (): Promise<ServerRecord> => {
  try {
    return (await tools.getNowPosition()) ?? store.userNowPosition
  } catch {
    return store.userNowPosition
  }
}
export const toolsModule = { $t: tools, geocodePoint, positionOrKept }

/** Texts of every toast shown, oldest first. */
export function toasts(): string[] {
  return tools.toast.mock.calls.map(([t]) => String(t))
}

export const router = { push: vi.fn(async () => {}), replace: vi.fn(), replaceAll: vi.fn(async () => {}), pushTab: vi.fn(), back: vi.fn() }
export const routerModule = { router }

export const copyWithToast = vi.fn(async (_text: string, toast: (m: string) => void) => {
  toast('复制成功')
  return true
})
export const clipboardModule = { copyWithToast }

type Hook = () => void
/** Page hooks the components registered, by kind. */
export const hooks: Record<'show' | 'hide' | 'unload', Hook[]> = { show: [], hide: [], unload: [] }
export const HOME = '/pages/home/index/index'
/** The open pages, first to top (as `getCurrentPages` gives them). */
export const pages: { path: string }[] = [{ path: HOME }]

export const container = {
  onShow: (cb: Hook) => void hooks.show.push(cb),
  onHide: (cb: Hook) => void hooks.hide.push(cb),
  onUnload: (cb: Hook) => void hooks.unload.push(cb),
  usePageRoute: () => ({ path: HOME, query: {}, fullPath: HOME }),
  getCurrentPages: () => pages.map((p) => ({ ...p, query: {}, fullPath: p.path, exposed: {}, id: 1 })),
  getSystemInfoSync: () => ({ platform: 'web', statusBarHeight: 0, windowWidth: 375, windowHeight: 812 }),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  chooseLocation: vi.fn(async (): Promise<unknown> => undefined),
  makePhoneCall: vi.fn(async () => {}),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}

/** Runs the hooks of one kind, as the page stack would. */
export function runHooks(kind: keyof typeof hooks): void {
  for (const h of [...hooks[kind]]) h()
}

/** Puts every fake back to its start. */
export function resetFakes(): void {
  ops.clear()
  for (const fn of Object.values(tools)) if (vi.isMockFunction(fn)) fn.mockClear()
  tools.getNowPosition.mockReset().mockImplementation(async () => store.userNowPosition)
  geocodePoint.mockReset().mockResolvedValue(undefined)
  for (const fn of Object.values(router)) fn.mockClear()
  Object.assign(store, freshStore())
  for (const fn of [store.getCartNumber, store.getUserInfo, store.setIsAnnouncement, store.setIsHomeCoupon, setStoreField, copyWithToast]) fn.mockClear()
  container.showModal.mockReset().mockImplementation(async () => ({ confirm: true, cancel: false }))
  container.chooseLocation.mockReset().mockResolvedValue(undefined)
  container.makePhoneCall.mockClear()
  for (const k of Object.keys(hooks) as (keyof typeof hooks)[]) hooks[k].length = 0
  pages.splice(0, pages.length, { path: HOME })
}

/** Whether the pop-up with this test id is shown. */
export function shown(w: VueWrapper, testid: string): boolean {
  return w.findAllComponents({ name: 'van-popup' }).find((p) => p.vm.$attrs['data-testid'] === testid)?.props('show') === true
}
