// Stand-ins for what the payment component reaches: the server operations,
// the tools, the container (loading, modals, payments, share services), the
// router and the store. Import this module before the component under test.
import { reactive, ref } from 'vue'
import { vi, type Mock } from 'vitest'
import { makeApiFake, type Reply } from '../../../fakes/api'

// vi.mock is hoisted above the imports, so a factory cannot use this module's variables directly.
// Importing the module inside the factory postpones that until the mocked module is loaded, and
// hands the component the same objects that the tests script and inspect.
vi.mock('@/api', async () => (await import('./fakes')).apiModule)
vi.mock('@/api/encryptPassword', async () => (await import('./fakes')).encryptModule)
vi.mock('@/common/kit/tools', async () => (await import('./fakes')).toolsModule)
vi.mock('@/common/kit/theme', async () => (await import('./fakes')).themeModule)
vi.mock('@/common/kit/clipboard', async () => (await import('./fakes')).clipboardModule)
vi.mock('@/store', async () => (await import('./fakes')).storeModule)
vi.mock('@/router', async () => (await import('./fakes')).routerModule)
vi.mock('@/container', async () => (await import('./fakes')).containerModule)

export type { Reply }
const apiFake = makeApiFake()
/**
 * Tests queue replies through `op`, read an operation's request bodies through `sent`, and read
 * names such as "getPay.submitOrderPay" through `called`.
 */
export const { op, sent, called } = apiFake
export const apiModule = { $api: apiFake.api }
/**
 * The visible wrapper lets a test see in the request that the password passed through here: 123456
 * goes out as enc(123456).
 */
export const encryptModule = { encryptPassword: vi.fn(async (p: string) => `enc(${p})`) }

export const tools = {
  toast: vi.fn(),
  // A plain function that returns its argument, so `resetFakes` has to skip it when clearing the
  // mocks in this record.
  getImgUrl: (p: string) => p,
  chooseImgUpload: vi.fn(async () => '/api/uploads/voucher.png'),
  callScan: vi.fn(async () => '134567890123456789'),
}
export const toolsModule = { $t: tools, WEBVIEW_PAGE: '/pages/sub/webview/webview' }
export const themeModule = { useThemeColor: () => ref('#c8463d') }
export const clipboardModule = { copyWithToast: vi.fn(async (_text: string, _toast: (m: string) => void) => true) }

/** Texts of every toast shown, oldest first. */
export function toasts(): string[] {
  return tools.toast.mock.calls.map(([t]) => String(t))
}

/**
 * `resetFakes` does not touch this object, so a test that changes it has to put it back.
 */
export const store = reactive({ baseConfig: { shop: { logo: '/logo.png', button_bj_color: '#c8463d' } } as Record<string, unknown> })
export const storeModule = { useRootStore: () => store }

export const router = {
  push: vi.fn(async () => {}),
  replace: vi.fn(async () => {}),
  replaceAll: vi.fn(async () => {}),
  pushTab: vi.fn(async () => {}),
  back: vi.fn(async () => {}),
}
export const routerModule = { router }

/** Every page change asked for, as "kind path" (a push with a query record as its path and query). */
export function navigations(): string[] {
  const out: { text: string; order: number }[] = []
  // `replaceAll`, `pushTab` and `back` are not reported; a test that cares about them must look at
  // their mocks.
  for (const kind of ['push', 'replace'] as const) {
    const fn = router[kind] as unknown as Mock
    fn.mock.calls.forEach((c: unknown[], i: number) => {
      const t = c[0] as string | { path: string; query?: Record<string, string> }
      // URLSearchParams percent-encodes the values, so a value that was already encoded appears
      // encoded twice. A target without a query ends in a bare "?".
      const text = typeof t === 'string' ? t : `${t.path}?${new URLSearchParams(t.query).toString()}`
      // Each mock keeps its own call list, which loses the order between them. The call order
      // number is counted across all mocks, so sorting by it puts a push numbered 4 before a
      // replace numbered 7.
      out.push({ text: `${kind} ${text}`, order: fn.mock.invocationCallOrder[i] })
    })
  }
  return out.sort((a, b) => a.order - b.order).map((o) => o.text)
}

/**
 * Set `query` before mounting: `onLoad` runs its callback immediately with a copy of what is there
 * at that moment.
 */
export const pageRoute = { path: '/pages/pay/payment/payment', query: {} as Record<string, string>, fullPath: '' }
export const weixin = { id: 'weixin', launchMiniProgram: vi.fn(async () => {}) }

/** The loading indicator as the member sees it: its text, or null when none shows. */
export const loading = { text: null as string | null, history: [] as string[] }

export const container = {
  usePageRoute: () => pageRoute,
  /** Runs at once with the page's query (the page under test). */
  onLoad: (cb: (q: Record<string, string>) => void) => cb({ ...pageRoute.query }),
  showLoading: vi.fn((o: { title?: string }) => {
    // A missing title is stored as an empty text, which keeps "showing without text" distinct from
    // null, "not showing".
    loading.text = o.title ?? ''
    loading.history.push(loading.text)
  }),
  hideLoading: vi.fn(() => {
    loading.text = null
  }),
  showToast: vi.fn(),
  showModal: vi.fn(async (_o: Record<string, unknown>) => ({ confirm: true, cancel: false })),
  getSystemInfoSync: () => ({ platform: 'web', statusBarHeight: 0 }),
  getPaymentProviders: vi.fn(async () => ['wxpay', 'alipay']),
  requestPayment: vi.fn(async (_r: Record<string, unknown>) => 'success' as 'success' | 'fail' | 'cancel'),
  getShareServices: vi.fn(async () => [weixin]),
  getUserId: vi.fn(async () => undefined as string | undefined),
}
export const containerModule = container

/** The modals shown, as their option records, oldest first. */
export function modals(): Record<string, unknown>[] {
  return container.showModal.mock.calls.map((c) => c[0])
}

/**
 * Brings the fakes back to their defaults before a test. mockClear forgets the calls but keeps the
 * implementation; mockReset also drops one-time replies left unused, so a leftover cannot leak
 * into the next test, and the default is then installed again.
 */
export function resetFakes(): void {
  apiFake.clear()
  encryptModule.encryptPassword.mockReset().mockImplementation(async (p: string) => `enc(${p})`)
  for (const fn of Object.values(tools)) if (vi.isMockFunction(fn)) fn.mockClear()
  tools.chooseImgUpload.mockReset().mockImplementation(async () => '/api/uploads/voucher.png')
  tools.callScan.mockReset().mockImplementation(async () => '134567890123456789')
  for (const fn of Object.values(router)) fn.mockClear()
  // `showLoading` and `hideLoading` are cleared but not reset, because their implementations keep
  // `loading` up to date. The check skips plain functions such as `usePageRoute`.
  for (const fn of Object.values(container)) if (vi.isMockFunction(fn)) fn.mockClear()
  container.showModal.mockReset().mockImplementation(async () => ({ confirm: true, cancel: false }))
  container.getPaymentProviders.mockReset().mockImplementation(async () => ['wxpay', 'alipay'])
  container.requestPayment.mockReset().mockImplementation(async () => 'success')
  container.getShareServices.mockReset().mockImplementation(async () => [weixin])
  container.getUserId.mockReset().mockImplementation(async () => undefined)
  weixin.launchMiniProgram.mockClear()
  clipboardModule.copyWithToast.mockClear()
  // Fields are replaced while `pageRoute` and `loading` stay the same objects, since the component
  // and the test modules hold references to them.
  pageRoute.query = {}
  loading.text = null
  loading.history = []
}
