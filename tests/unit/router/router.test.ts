import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import type { GuardResult } from '@/router/types'

const HOME = '/pages/home/index/index'
const SHOP = '/pages/home/shopcate/shopcate'
const A = '/pages/news/newslist/newslist'
const B = '/pages/user/coupon/coupon'
const LOGIN = '/pages/sub/login/login'

// A small page table of the same shape as the real one.
vi.mock('@/router/pages', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/router/pages')>()
  const comp = (name: string) => () => {
    loaded.push(name)
    return Promise.resolve({ default: defineComponent({ name, render: () => h('div', name) }) })
  }
  const pageTable = [
    { path: HOME, name: 'pages_index', alias: '/', meta: { title: '', tab: 1 }, component: comp('home') },
    { path: SHOP, meta: { title: '商品列表', tab: 2 }, component: comp('shop') },
    { path: A, meta: { title: '资讯' }, component: comp('a') },
    { path: B, meta: { title: '优惠券', user: true }, component: comp('b') },
    { path: LOGIN, meta: { title: '登录' }, component: comp('login') },
  ]
  const byPath = new Map(pageTable.map((p) => [p.path, p]))
  // Until the table is here only the tab pages are known.
  const findPage = (p: string) => {
    const page = byPath.get(p.split('?')[0] === '/' ? HOME : p.split('?')[0])
    return page && (table.loaded || page.meta.tab) ? page : undefined
  }
  return { ...real, pageTable, tabPagePaths: [HOME, SHOP], findPage, isPageRoute: (p: string) => Boolean(findPage(p)), pageTableLoaded: () => table.loaded, pageTableReady: () => table.ready() }
})

const loaded = vi.hoisted((): string[] => [])
const table = vi.hoisted(() => ({ loaded: true, ready: (): Promise<unknown> => Promise.resolve() }))
const guard = vi.fn<(...args: unknown[]) => GuardResult>(() => ({ pass: true }))
vi.mock('@/router/guard', () => ({ routeGuard: (...args: unknown[]) => guard(...args) }))

const store = { isLogin: false, userInfo: {} as Record<string, unknown>, baseConfig: { shop: { reg_tel: '1' } } as Record<string, unknown> | undefined }
const member = vi.hoisted(() => ({ ready: Promise.resolve() }))
vi.mock('@/store', () => ({ useRootStore: () => store, memberReady: () => member.ready }))

const toast = vi.fn()
vi.mock('@/container/ui', () => ({ showToast: (o: unknown) => toast(o) }))

// The address the app is opened on (a shared link), read as the router loads.
window.location.hash = '#/pages/news/newslist/newslist?from=link&x=%2Fa'
const { router, resolveTarget, installRouter, startNavigation, currentRoute, PAGE_LOAD_FAILED_TEXT } = await import('@/router')
const { getCurrentPages, resetStack } = await import('@/container/pageStack')

const paths = () => getCurrentPages().map((p) => p.fullPath)

beforeAll(() => {
  installRouter(createApp({}))
})
beforeEach(() => {
  guard.mockImplementation(() => ({ pass: true }))
  guard.mockClear()
})
afterEach(() => resetStack())

describe('targets', () => {
  it.each([
    ['a text with a query, values left as written', `${A}?id=5&r=%2Fpages%2Fx%3Fa%3D1&k=a=b`, { path: A, query: { id: '5', r: '%2Fpages%2Fx%3Fa%3D1', k: 'a=b' }, fullPath: `${A}?id=5&r=%2Fpages%2Fx%3Fa%3D1&k=a=b` }],
    ['a record; numbers become text, empty values are dropped', { path: A, query: { id: 5, n: null, u: undefined, s: '中' } }, { path: A, query: { id: '5', s: '中' }, fullPath: `${A}?id=5&s=中` }],
    ['the alias "/"', '/', { path: HOME, query: {}, fullPath: HOME }],
    ['"/" with a query keeps the query', '/?tshare=9', { path: HOME, query: { tshare: '9' }, fullPath: `${HOME}?tshare=9` }],
    ['a path without its leading slash', 'pages/news/newslist/newslist', { path: A, query: {}, fullPath: A }],
    ['a path outside the page table opens the home page', '/pages/none/none/none?id=1', { path: HOME, query: {}, fullPath: HOME }],
    ['a web address opens the home page', 'https://example.com/pages/news/newslist/newslist', { path: HOME, query: {}, fullPath: HOME }],
  ])('%s', (_name, target, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(resolveTarget(target)).toMatchObject(expected)
  })
})

describe('navigation', () => {
  it('opens the address bar page first, as the first page of the stack; for a kept member its code is fetched while the member is restored', async () => {
    let restored!: () => void
    member.ready = new Promise<void>((resolve) => (restored = resolve))
    store.isLogin = true
    const opening = startNavigation()
    await new Promise((r) => setTimeout(r, 0))
    expect(loaded).toEqual(['a'])
    expect(guard).not.toHaveBeenCalled()
    restored()
    await opening
    store.isLogin = false
    expect(paths()).toEqual([`${A}?from=link&x=%2Fa`])
    const [, from] = guard.mock.calls[0] as [unknown, { fullPath: string }]
    expect(from.fullPath).toBe('')
  })

  it('passes every navigation through the guard with the top page as the page being left', async () => {
    await router.push(A)
    await router.push({ path: B, query: { id: 2 } })
    await router.pushTab(SHOP)
    const calls = guard.mock.calls.map(([to, from]) => [(to as { fullPath: string }).fullPath, (from as { fullPath: string }).fullPath])
    expect(calls).toEqual([
      [A, ''],
      [`${B}?id=2`, A],
      [SHOP, `${B}?id=2`],
    ])
    expect(paths()).toEqual([SHOP])
  })

  it('reads the store at every navigation and toasts through the container', async () => {
    guard.mockImplementation((...args: unknown[]) => {
      const deps = args[2] as { isLogin: boolean; toast(t: string): void; baseConfig: unknown }
      deps.toast(`login ${deps.isLogin}`)
      return { pass: true }
    })
    await router.push(A)
    store.isLogin = true
    await router.push(A)
    store.isLogin = false
    expect(toast.mock.calls.map(([o]) => o)).toEqual([
      { title: 'login false', icon: 'none', duration: 500 },
      { title: 'login true', icon: 'none', duration: 500 },
    ])
    expect((guard.mock.calls[0][2] as { baseConfig: unknown }).baseConfig).toEqual({ shop: { reg_tel: '1' } })
  })

  it('turns a guard redirect into a push that passes the guard again, whatever the kind asked for', async () => {
    await router.push(A)
    guard.mockImplementation((...args: unknown[]) => {
      const to = args[0] as { path: string }
      return to.path === B ? { pass: false, push: { path: LOGIN, query: { redirect: encodeURIComponent(`${B}?id=1`) } } } : { pass: true }
    })
    await router.replace(`${B}?id=1`)
    expect(paths()).toEqual([A, `${LOGIN}?redirect=%2Fpages%2Fuser%2Fcoupon%2Fcoupon%3Fid%3D1`])
    expect(guard).toHaveBeenCalledTimes(3)
  })

  it('keeps the kind asked for when the guard sends the same page back with more in its query', async () => {
    await router.push(A)
    guard.mockImplementation((...args: unknown[]) => {
      const to = args[0] as { path: string; query: Record<string, string> }
      return to.path === B && !to.query.tshare ? { pass: false, push: { path: B, query: { ...to.query, tshare: 'U1' } } } : { pass: true }
    })
    await router.replace(`${B}?id=1`)
    expect(paths()).toEqual([`${B}?id=1&tshare=U1`])
  })

  it('gives up a navigation the guard keeps redirecting', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await router.push(A)
    guard.mockImplementation(() => ({ pass: false, push: { path: LOGIN, query: {} } }))
    await router.push(B)
    expect(paths()).toEqual([A])
    expect(guard.mock.calls.length).toBeLessThan(10)
    expect(error).toHaveBeenCalled()
  })

  it('opens a tab page by push as a tab switch, and a non-tab page asked by pushTab by push', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await router.pushTab(HOME)
    await router.push(A)
    await router.push('/')
    expect(paths()).toEqual([HOME])
    await router.pushTab(A)
    expect(paths()).toEqual([HOME, A])
  })

  describe('before the page table is here', () => {
    afterEach(() => {
      table.loaded = true
      table.ready = () => Promise.resolve()
    })
    function tableLater(): () => void {
      let arrive!: () => void
      table.loaded = false
      const here = new Promise<void>((resolve) => (arrive = () => {
        table.loaded = true
        resolve()
      }))
      table.ready = () => here
      return arrive
    }

    it('opens a tab page at once, and another page once the table is in, that page and not the home page', async () => {
      const arrive = tableLater()
      await router.pushTab(SHOP)
      expect(paths()).toEqual([SHOP])
      const opening = router.push(`${A}?id=1`)
      await Promise.resolve()
      expect(paths()).toEqual([SHOP])
      arrive()
      await opening
      expect(paths()).toEqual([SHOP, `${A}?id=1`])
    })

    it('drops a page still waiting for the table when a tab switch comes after it', async () => {
      const arrive = tableLater()
      await router.pushTab(SHOP)
      const opening = router.push(A)
      await router.pushTab(HOME)
      arrive()
      await opening
      expect(paths()).toEqual([HOME])
    })

    it('tells the member when the table cannot be fetched, and opens nothing', async () => {
      await router.pushTab(SHOP)
      table.loaded = false
      table.ready = () => Promise.reject(new Error('offline'))
      vi.spyOn(console, 'error').mockImplementation(() => {})
      await router.push(A)
      expect(paths()).toEqual([SHOP])
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: PAGE_LOAD_FAILED_TEXT }))
    })
  })

  it('drops a navigation overtaken by a newer one', async () => {
    const first = router.push(A)
    await router.push(B)
    await first
    expect(paths()).toEqual([B])
  })

  it('keeps the current route on the top page at once and the address bar once idle, back included', async () => {
    await router.push(`${A}?q=中文`)
    await router.push(B)
    expect(currentRoute).toMatchObject({ path: B, fullPath: B, meta: { title: '优惠券', user: true } })
    expect(window.location.hash).not.toBe(`#${B}`)
    await vi.waitFor(() => expect(window.location.hash).toBe(`#${B}`))
    await router.back()
    expect(currentRoute).toMatchObject({ path: A, query: { q: '中文' } })
    expect(document.title).toBe('资讯')
    await vi.waitFor(() => expect(decodeURIComponent(window.location.hash)).toBe(`#${A}?q=中文`))
  })
})
