import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStoreRoot, setActiveStoreRoot } from '@/store/storeRoot'

const LIST = ['/pages/home/index/index', '/pages/home/shopcate/shopcate', '/pages/home/scenic/scenic', '/pages/home/team/team', '/pages/home/userinfo/userinfo']
const TABS = ['/pages/home/index/index', '/pages/home/shopcate/shopcate', '/pages/home/scenic/scenic', '/pages/home/userinfo/userinfo']
const h = vi.hoisted(() => ({
  config: {
    tabbarList: ['/pages/home/index/index', '/pages/home/shopcate/shopcate', '/pages/home/scenic/scenic', '/pages/home/team/team', '/pages/home/userinfo/userinfo'],
    production: { baseUrl: 'http://srv.test/api' },
    maleDefaultAvatar: 'male.png',
    femaleDefaultAvatar: 'female.png',
    pushOpen: false,
    gaoDeKey: 'script-key',
    tencentMaPKey: 'service-key',
  },
  tabs: ['/pages/home/index/index', '/pages/home/shopcate/shopcate', '/pages/home/scenic/scenic', '/pages/home/userinfo/userinfo'],
  pages: [] as { id: number; path: string; query: Record<string, string>; fullPath: string; exposed: Record<string, unknown> }[],
  calls: [] as string[],
}))

vi.mock('@/config', () => ({ $configInfo: h.config }))
vi.mock('@/config/build', () => {
  const buildSettings = { imgHost: 'https://img.test', mapServiceHost: 'https://map.test', baseUrl: 'http://srv.test/api' }
  return { buildSettings, imageHostUrl: (file: string) => `${buildSettings.imgHost}/static/images/${file}` }
})
vi.mock('@/router', () => ({
  router: {
    currentRoute: { path: '', query: {}, fullPath: '', meta: {} },
    push: vi.fn(), replace: vi.fn(), replaceAll: vi.fn(), pushTab: vi.fn(), back: vi.fn(async () => {}),
  },
}))
vi.mock('@/router/pages', async (orig) => ({
  ...(await orig<typeof import('@/router/pages')>()),
  get tabPagePaths() { return h.tabs },
  isPageRouteOnceKnown: async (p: string) => ['/pages/home/team/team', '/pages/user/notice/notice', '/pages/shop/shopdetail/shopdetail', '/pages/sub/webview/webview', ...h.tabs].includes(p.split('?')[0]),
}))
vi.mock('@/container', async (orig) => ({
  ...(await orig<typeof import('@/container')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  setTabBarBadge: vi.fn(),
  removeTabBarBadge: vi.fn(),
  getCurrentPages: () => h.pages,
}))
vi.mock('@/container/location', () => ({ getGcj02Location: vi.fn() }))
vi.mock('@/common/kit/permission', () => ({ judgePermission: vi.fn(async () => 1) }))
vi.mock('@/common/kit/media', async (orig) => ({
  ...(await orig<typeof import('@/common/kit/media')>()),
  pickImages: vi.fn(),
  uploadPicture: vi.fn(),
}))
vi.mock('@/common/kit/scan', () => ({ scanCode: vi.fn() }))

import { $t, getDistance, setMessagingSignOut } from '@/common/kit/tools'
import { ToolCancelled } from '@/common/kit/cancelled'
import { configureStore } from '@/store'
import { router } from '@/router'
import * as container from '@/container'
import { getGcj02Location } from '@/container/location'
import { judgePermission } from '@/common/kit/permission'
import { pickImages, uploadPicture } from '@/common/kit/media'
import { scanCode } from '@/common/kit/scan'
import { useRootStore } from '@/store'
import { useImStore } from '@/store/modules/im'

/** Puts fields into the root store as a test starts. */
const seed = (fields: Record<string, unknown>): void => {
  Object.assign(useRootStore().$state, fields)
}
const toastTitles = (): string[] => vi.mocked(container.showToast).mock.calls.map((c) => c[0].title)

// As the entry does: the store reaches these tools through what it is handed.
configureStore({ tools: $t })

beforeEach(() => {
  setActiveStoreRoot(createStoreRoot())
  vi.clearAllMocks()
  h.pages = []
  h.calls = []
  h.tabs = [...TABS]
  h.config.tabbarList = [...LIST]
  vi.mocked(judgePermission).mockResolvedValue(1)
  router.currentRoute.path = ''
  // As the shell hands it over at start.
  setMessagingSignOut(() => h.calls.push('im.logout'))
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('getImgUrl', () => {
  beforeEach(() => {
    useRootStore().baseConfig.appUrl = 'https://app.test/#'
  })
  it.each([
    ['', 'https://img.test/static/images/default_piclink.jpg'],
    ['null', 'https://img.test/static/images/default_piclink.jpg'],
    [undefined, 'https://img.test/static/images/default_piclink.jpg'],
    ['/api/resource/image/a.png', 'https://app.test/#/api/resource/image/a.png'],
    ['https://cdn.test/api/resource/image/a.png', 'https://cdn.test/api/resource/image/a.png'],
    ['uploads/a.jpg', '/api/uploads/a.jpg'],
    ['image/a.png', '/api/image/a.png'],
    ['x/metadata/a.png', 'x/metadata/a.png'],
    ['/static/img/a.png', '/static/img/a.png'],
    ['/api/uploads/a.png', '/api/uploads/a.png'],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['HTTP://cdn.test/a.png', '/api/HTTP://cdn.test/a.png'],
  ])('%s gives %s', (path, expected) => {
    expect($t.getImgUrl(path)).toBe(expected)
  })
})

describe('getIntDec', () => {
  it.each([
    [12.34, 12, '.34'],
    ['12.3', 12, '.30'],
    [12.3, 12, '.30'],
    [9.999, 9, '.99'],
    [5, 5, '.00'],
    [12.345, 12, '.34'],
    [0.1 + 0.2, 0, '.30'],
    [1.005, 1, '.00'],
    ['-3.456', -3, '.45'],
    ['abc', 0, '.00'],
  ])('%s gives %s and %s', (amount, int, dec) => {
    expect($t.getIntDec(amount, 'int')).toBe(int)
    expect($t.getIntDec(amount, 'dec')).toBe(dec)
  })
  it('gives nothing for another part', () => {
    expect($t.getIntDec(12.34, 'all')).toBeUndefined()
  })
})

describe('urlParse', () => {
  it.each([
    ['?a=1&b=x%20y', { a: '1', b: 'x y' }],
    ['a=1&b=2', { b: '2' }],
    ['https://x.test/p?id=5&id=6', { id: '6' }],
    ['?a=b=c', { a: 'b' }],
    ['no query', {}],
    ['?bad=%E4%ZZ', { bad: '%E4%ZZ' }],
    ['?a=&b=2', { b: '2' }],
    ['?a==x&=5&c', {}],
    ['?a=1&a=', { a: '1' }],
  ])('%s', (text, expected) => {
    expect($t.urlParse(text)).toEqual(expected)
  })
})

describe('getOpacityColor', () => {
  it.each([
    ['#ABC', 0.5, 'rgba(170,187,204,0.5)'],
    ['#F60', 0.1, 'rgba(255,102,0,0.1)'],
    ['#ff6600', 0.75, 'rgba(255,102,0,0.75)'],
    ['rgba(1,2,3,0.9)', 0.2, 'rgba(1,2,3,0.2)'],
    ['rgb(10, 20, 30)', 0.3, 'rgba(10,20,30,0.3)'],
    ['Red', 0.5, 'red'],
    ['#abcd', 0.5, '#abcd'],
    [undefined, 0.5, ''],
  ])('%s with %s', (color, opacity, expected) => {
    expect($t.getOpacityColor(color, opacity)).toBe(expected)
  })
})

describe('gotoLink', () => {
  it.each([
    ['', null],
    ['/pages/home/shopcate/shopcate', ['pushTab', '/pages/home/shopcate/shopcate']],
    ['/pages/home/shopcate/shopcate?a=1', ['push', '/pages/home/shopcate/shopcate?a=1']],
    ['/pages/home/team/team', ['push', '/pages/home/team/team']],
    ['/pages/shop/shopdetail/shopdetail?id=3', ['push', '/pages/shop/shopdetail/shopdetail?id=3']],
    ['pages/shop/shopdetail/shopdetail?id=3', ['push', '/pages/shop/shopdetail/shopdetail?id=3']],
    ['https://pay.test/p?a=1&b=2', ['push', { path: '/pages/sub/webview/webview', query: { url: 'https%3A%2F%2Fpay.test%2Fp%3Fa%3D1%26b%3D2' } }]],
    ['javascript:alert(1)', null],
    ['/pages/nowhere/x/x', null],
    ['//evil.test/x', null],
  ])('%s', async (link, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    $t.gotoLink(link)
    await new Promise((resolve) => setTimeout(resolve))
    const done = (['push', 'pushTab', 'replace', 'replaceAll'] as const).flatMap((k) => vi.mocked(router[k]).mock.calls.map((c) => [k, c[0]]))
    expect(done).toEqual(expected ? [expected] : [])
    warn.mockRestore()
  })
})

describe('setTabBarNumber', () => {
  it('changes nothing while neither badge page is a listed tab', () => {
    $t.setTabBarNumber(5, 'notice')
    $t.setTabBarNumber(5, 'shopcard')
    expect(container.setTabBarBadge).not.toHaveBeenCalled()
    expect(container.removeTabBarBadge).not.toHaveBeenCalled()
  })
  it.each([
    [150, { index: 2, text: '99+' }],
    [99, { index: 2, text: '99' }],
    [1, { index: 2, text: '1' }],
    [0, null],
    [-3, null],
  ])('for a listed tab page, %s', (count, badge) => {
    h.config.tabbarList = h.tabs = ['/pages/home/index/index', '/pages/home/shopcate/shopcate', '/pages/user/notice/notice']
    $t.setTabBarNumber(count, 'notice')
    if (badge) expect(container.setTabBarBadge).toHaveBeenCalledWith(badge)
    else expect(container.removeTabBarBadge).toHaveBeenCalledWith({ index: 2 })
    $t.setTabBarNumber(count, 'other')
    expect(vi.mocked(container.setTabBarBadge).mock.calls.length + vi.mocked(container.removeTabBarBadge).mock.calls.length).toBe(1)
  })
  it('ignores a badge that fails', () => {
    h.config.tabbarList = h.tabs = ['/pages/user/notice/notice']
    vi.mocked(container.setTabBarBadge).mockImplementationOnce(() => { throw new Error('no tab bar') })
    expect(() => $t.setTabBarNumber(3, 'notice')).not.toThrow()
    expect(container.setTabBarBadge).toHaveBeenCalledOnce()
  })
})

describe('getDistance', () => {
  it.each([
    [[39.9, 116.4, 39.9, 116.4], 0],
    [[0, 0, 0, 1], 111.3195],
    [[31.2304, 121.4737, 39.9042, 116.4074], 1068.5058],
  ])('%j gives %s km', (pts, km) => {
    const [a, b, c, d] = pts as number[]
    expect(getDistance(a, b, c, d)).toBeCloseTo(km, 3)
  })
})

describe('toast', () => {
  beforeEach(() => vi.useFakeTimers())
  it('a text shows without icon and runs nothing afterwards', () => {
    $t.toast('好')
    expect(container.showToast).toHaveBeenCalledWith({ title: '好', icon: 'none' })
    expect(vi.getTimerCount()).toBe(0)
  })
  it.each([
    [{ duration: 3000 }, 3000, 3000],
    [{}, 500, 1500],
  ])('a record %j calls success after %s ms and shows %s ms', (extra, after, shown) => {
    const success = vi.fn()
    $t.toast({ title: 't', success, ...extra })
    expect(vi.mocked(container.showToast).mock.calls[0][0].duration).toBe(shown)
    vi.advanceTimersByTime(after - 1)
    expect(success).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(success).toHaveBeenCalledOnce()
  })
  it('a record with back only goes back', () => {
    const success = vi.fn()
    $t.toast({ title: 't', back: true, success })
    vi.advanceTimersByTime(500)
    expect(router.back).toHaveBeenCalledWith(1)
    expect(success).not.toHaveBeenCalled()
  })
})

describe('signing in and out', () => {
  it.each([
    [{ sex: 2 }, 'female.png'],
    [{ sex: '2' }, 'female.png'],
    [{ sex: 1 }, 'male.png'],
    [{ uid: 'u1' }, 'male.png'],
    [{ sex: 2, avatar: 'own.png' }, 'own.png'],
  ])('setuserInfo of %j stores avatar %s', (record, avatar) => {
    $t.setuserInfo(record)
    const store = useRootStore()
    expect(store.isLogin).toBe(true)
    expect(store.userInfo.avatar).toBe(avatar)
  })

  it.each([
    ['null', null],
    ['a text', 'x'],
    ['a list', [null, 1]],
    ['a number', 7],
    ['an empty record', {}],
    ['a record whose uid is a record', { uid: { id: 1 }, nickname: 'x' }],
    ['a record whose id is a list', { id: [1], uid: 'u1' }],
  ])('setuserInfo of %s (no member record) leaves the kept member as it was', (_label, result) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const member = { id: 5, uid: 'u5', nickname: 'n', avatar: 'a.png' }
    seed({ isLogin: true, userInfo: member })
    expect(() => $t.setuserInfo(result as never)).not.toThrow()
    expect(useRootStore().userInfo).toEqual(member)
    expect(useRootStore().isLogin).toBe(true)
  })

  it('setuserInfo counts the unread messages into the notice count', () => {
    vi.useFakeTimers()
    useImStore().$patch({ conversationList: [{ unreadCount: 2 }, { unreadCount: 3 }] as never })
    $t.setuserInfo({ is_view: 4 })
    vi.advanceTimersByTime(1000)
    expect(useRootStore().noticeNum).toBe(9)
  })

  it('exitLogin clears the member fields, keeps the other selections and signs out of messaging last', () => {
    const store = useRootStore()
    const kept = {
      baseConfig: { ...store.baseConfig, appUrl: 'https://app.test' },
      userNowPosition: { latitude: 1, longitude: 2, time: 5 },
      selectReceivingInfo: { id: 7, time: 1 },
      isReceiveMode: 1,
      themeSelectAddressList: [{ id: 1 }],
      errandSelectOrder: { id: 9 },
      isshowAnnouncement: true,
    }
    seed({
      ...kept,
      isLogin: true,
      userInfo: { id: 1 },
      shopSearchRecord: ['a'],
      selectStoreInfo: { id: 3 },
      receiptAddress: { id: 4 },
      userAddressList: [{ id: 4 }],
      groupInfo: { my: [{ id: 1 }], subgroup: [{ id: 2 }], reference: {} },
      shopCardNum: 5,
    })
    vi.spyOn(store, 'setNoticeNum').mockImplementation(() => h.calls.push('setNoticeNum'))
    $t.exitLogin()
    expect(store.$state).toMatchObject({
      isLogin: false, userInfo: {}, shopSearchRecord: [], selectStoreInfo: {}, receiptAddress: {}, userAddressList: [],
      groupInfo: { my: [], subgroup: [] }, shopCardNum: 0, ...kept,
    })
    expect(h.calls).toEqual(['setNoticeNum', 'im.logout'])
    expect(router.push).not.toHaveBeenCalled()
  })

  it.each([
    ['/pages/user/userinfo/userinfo', true, 1],
    ['/pages/sub/login/login', true, 0],
    ['/pages/user/userinfo/userinfo', false, 0],
  ])('exitLogin on %s with the flag %s opens the login page %s times', (path, flag, times) => {
    h.pages = [{ id: 1, path, query: {}, fullPath: path, exposed: {} }]
    $t.exitLogin(flag)
    expect(vi.mocked(router.push).mock.calls.filter((c) => c[0] === '/pages/sub/login/login')).toHaveLength(times)
  })

  it('a failing messaging sign-out leaves the local sign-out standing', async () => {
    setMessagingSignOut(() => { throw new Error('offline') })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    seed({ isLogin: true })
    expect(() => $t.exitLogin()).not.toThrow()
    expect(useRootStore().isLogin).toBe(false)
  })

  it.each([
    [true, true, 0],
    [false, false, 1],
  ])('checkisLogin while signed in %s answers %s and opens login %s times', (isLogin, answer, times) => {
    seed({ isLogin })
    expect($t.checkisLogin()).toBe(answer)
    expect(vi.mocked(router.push)).toHaveBeenCalledTimes(times)
    if (times) expect(toastTitles()).toEqual(['即将前往登录页'])
  })
})

describe('going back and home', () => {
  const entry = (id: number, refreshRequest?: () => void) => ({
    id, path: `/p${id}`, query: {}, fullPath: `/p${id}`, exposed: refreshRequest ? { refreshRequest } : {},
  })
  it('alone in the stack: replaces everything with the first tab', () => {
    h.pages = [entry(1)]
    $t.gotoBack()
    expect(router.replaceAll).toHaveBeenCalledWith('/pages/home/index/index')
    expect(router.back).not.toHaveBeenCalled()
  })
  it('two steps from the third page: back to the first, and its refreshRequest once the return is reported', async () => {
    const refresh = vi.fn()
    let returned!: () => void
    vi.mocked(router.back).mockImplementationOnce(() => new Promise<void>((r) => { returned = r }))
    h.pages = [entry(1, refresh), entry(2), entry(3)]
    $t.gotoBack(2)
    expect(router.back).toHaveBeenCalledWith(2)
    await new Promise((r) => setTimeout(r, 5))
    expect(refresh).not.toHaveBeenCalled()
    returned()
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledOnce())
  })
  it.each([
    [undefined, 'pushTab'],
    [0, 'pushTab'],
    [1, 'replace'],
    [2, 'replaceAll'],
  ] as const)('gotoHome(%s) uses %s', (mode, kind) => {
    $t.gotoHome(mode)
    expect(router[kind]).toHaveBeenCalledWith('/pages/home/index/index')
  })
})

describe('getNowPosition', () => {
  const reply = { result: { address_component: { province: '浙江省', city: '杭州市', district: '西湖区', town: '北山街道' }, formatted_addresses: { recommend: '断桥' } } }
  beforeEach(() => {
    vi.mocked(getGcj02Location).mockResolvedValue({ latitude: 30.25, longitude: 120.15 })
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify(reply))))
  })

  it('reuses a record under 60000 ms old and asks again after', async () => {
    const store = useRootStore()
    seed({ userNowPosition: { latitude: 1, longitude: 2, time: Date.now() - 59000 } })
    expect(await $t.getNowPosition()).toMatchObject({ latitude: 1 })
    expect(judgePermission).not.toHaveBeenCalled()
    seed({ userNowPosition: { latitude: 1, longitude: 2, time: Date.now() - 60000 } })
    const fresh = await $t.getNowPosition()
    expect(fresh).toMatchObject({ latitude: 30.25, longitude: 120.15, province: '浙江省', city: '杭州市', area: '西湖区', town: '北山街道', address: '断桥' })
    expect(store.userNowPosition).toEqual(fresh)
    const url = new URL(String(vi.mocked(fetch).mock.calls[0][0]))
    expect(url.origin + url.pathname).toBe('https://map.test/ws/geocoder/v1/')
    expect(Object.fromEntries(url.searchParams)).toEqual({ location: '30.25,120.15', key: 'service-key' })
  })

  it('rejects, asking nothing further, when location is refused', async () => {
    vi.mocked(judgePermission).mockResolvedValueOnce(0)
    await expect($t.getNowPosition()).rejects.toBeInstanceOf(ToolCancelled)
    expect(getGcj02Location).not.toHaveBeenCalled()
  })

  it.each([
    ['the geocoding request fails', () => vi.mocked(fetch).mockRejectedValueOnce(new Error('down'))],
    ['the geocoding reply has no address', () => vi.mocked(fetch).mockResolvedValueOnce(new Response('{"status":311}'))],
    ['the position request fails', () => vi.mocked(getGcj02Location).mockRejectedValueOnce(new Error('no fix'))],
  ])('keeps the old record when %s', async (_what, arrange) => {
    const old = { latitude: 1, longitude: 2, city: '旧', time: 1 }
    seed({ userNowPosition: old })
    arrange()
    expect(await $t.getNowPosition()).toEqual(old)
    expect(useRootStore().userNowPosition).toEqual(old)
    expect(container.hideLoading).toHaveBeenCalled()
  })
})

describe('picture uploads', () => {
  const file = (n: number) => new File(['x'], `p${n}.jpg`, { type: 'image/jpeg' })

  it('asks camera, then photo library, then uploads one picture with the extra fields', async () => {
    vi.mocked(pickImages).mockResolvedValue([file(1)])
    vi.mocked(uploadPicture).mockResolvedValue({ ok: true, result: '/api/uploads/a.jpg' })
    await expect($t.chooseImgUpload({ folder: 'imteam' })).resolves.toBe('/api/uploads/a.jpg')
    expect(vi.mocked(judgePermission).mock.calls.map((c) => c[0])).toEqual(['camera', 'photoLibrary'])
    expect(pickImages).toHaveBeenCalledWith(1)
    expect(uploadPicture).toHaveBeenCalledWith('http://srv.test/api', expect.any(File), { folder: 'imteam' })
    expect(container.showLoading).toHaveBeenCalledWith({ title: '上传中' })
    expect(container.hideLoading).toHaveBeenCalled()
  })

  it('goes on to the chooser whatever the permissions answer', async () => {
    vi.mocked(judgePermission).mockResolvedValue(-1)
    vi.mocked(pickImages).mockResolvedValue([file(1)])
    vi.mocked(uploadPicture).mockResolvedValue({ ok: true, result: 'r' })
    await expect($t.chooseImgUpload()).resolves.toBe('r')
  })

  it.each([
    [{ ok: false, refused: true, message: '文件过大' } as const, '文件过大'],
    [{ ok: false, refused: false } as const, '上传失败'],
  ])('a failed upload %j toasts %s, hides the loading and rejects', async (outcome, text) => {
    vi.mocked(pickImages).mockResolvedValue([file(1)])
    vi.mocked(uploadPicture).mockResolvedValue(outcome)
    await expect($t.chooseImgUpload()).rejects.toThrow(text)
    expect(toastTitles()).toEqual([text])
    expect(container.hideLoading).toHaveBeenCalled()
  })

  it('a closed chooser rejects quietly', async () => {
    vi.mocked(pickImages).mockRejectedValue(new ToolCancelled())
    await expect($t.chooseImgUpload()).rejects.toBeInstanceOf(ToolCancelled)
    expect(container.showLoading).not.toHaveBeenCalled()
    expect(container.showToast).not.toHaveBeenCalled()
  })

  it('several pictures: all uploads at once, addresses in the order chosen', async () => {
    vi.mocked(pickImages).mockResolvedValue([file(1), file(2), file(3)])
    const resolvers: ((v: { ok: true; result: string }) => void)[] = []
    vi.mocked(uploadPicture).mockImplementation(() => new Promise((r) => resolvers.push(r)))
    const done = $t.chooseMoreImgUpload(3)
    await vi.waitFor(() => expect(resolvers).toHaveLength(3))
    resolvers[2]({ ok: true, result: 'c' })
    resolvers[0]({ ok: true, result: 'a' })
    resolvers[1]({ ok: true, result: 'b' })
    await expect(done).resolves.toEqual(['a', 'b', 'c'])
    expect(pickImages).toHaveBeenCalledWith(3)
    expect(container.showLoading).toHaveBeenCalledOnce()
  })

  it('several pictures: one refused upload gives the caller none of them', async () => {
    vi.mocked(pickImages).mockResolvedValue([file(1), file(2), file(3)])
    vi.mocked(uploadPicture)
      .mockResolvedValueOnce({ ok: true, result: 'a' })
      .mockResolvedValueOnce({ ok: false, refused: true, message: '格式不支持' })
      .mockResolvedValueOnce({ ok: true, result: 'c' })
    await expect($t.chooseMoreImgUpload()).rejects.toThrow('格式不支持')
    expect(pickImages).toHaveBeenCalledWith(6)
    expect(toastTitles()).toEqual(['格式不支持'])
  })
})

describe('callScan', () => {
  it('answers the scanned text', async () => {
    vi.mocked(scanCode).mockResolvedValue('CODE-1')
    await expect($t.callScan()).resolves.toBe('CODE-1')
  })
  it('rejects without scanning when the camera is refused', async () => {
    vi.mocked(judgePermission).mockResolvedValueOnce(0)
    await expect($t.callScan()).rejects.toBeInstanceOf(ToolCancelled)
    expect(scanCode).not.toHaveBeenCalled()
    expect(container.showToast).not.toHaveBeenCalled()
  })
  it('a failed or closed scan toasts and rejects', async () => {
    vi.mocked(scanCode).mockRejectedValue(new ToolCancelled())
    await expect($t.callScan()).rejects.toBeInstanceOf(ToolCancelled)
    expect(toastTitles()).toEqual(['扫码失败，请稍后再试'])
  })
})
