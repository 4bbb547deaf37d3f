/*
 * Holds the real page table to exact figures, to the page files on disk and to the tab bar, then
 * tries the lookups that turn a url into a row. Rows are read straight from the table module,
 * while findPage and isPageRoute know every row only once the table is loaded, so the later suites
 * await pageTableReady() first. The first suite takes a fresh copy of the modules to see the state
 * before that. Adding, moving or reflagging a page means changing the figures here.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { appSettings, findPage, isPageRoute, openingCallsOf, pageTableReady, tabBarConfig, tabPagePaths, windowFor } from '@/router/pages'
import { pageTable } from '@/router/pageTable'

const HOME = '/pages/home/index/index'
/**
 * Lazy loaders keyed by file path: nothing is imported until one is called. The pattern also
 * matches files in components folders, which the page file test filters out.
 */
const pageFiles = import.meta.glob('/src/pages/**/*.vue')
const paths = pageTable.map((p) => p.path)

describe('before the whole table is here', () => {
  // A fresh copy of the module: nothing has asked it for the table yet.
  it('knows only the home page, and every page once the table is loaded', async () => {
    // The imports at the top have already filled the module cache; after the reset, import()
    // evaluates new copies, whose names shadow the outer ones inside this test.
    vi.resetModules()
    const { findPage, isPageRoute, isPageRouteOnceKnown } = await import('@/router/pages')
    expect(tabPagePaths.map((p) => findPage(p)?.path)).toEqual([HOME, undefined, undefined, undefined])
    expect(isPageRoute('/')).toBe(true)
    expect(isPageRoute('/pages/home/userinfo/userinfo')).toBe(false)
    expect(isPageRoute('/pages/pay/record/record')).toBe(false)
    // This call brings the table in, so the checks that expect unknown pages have to stay above
    // it.
    await expect(isPageRouteOnceKnown('/pages/home/scenic/scenic')).resolves.toBe(true)
    // Imported after the reset, so its rows are the very objects the fresh findPage returns; toBe
    // would fail against the rows imported at the top.
    const { pageTable } = await import('@/router/pageTable')
    await expect(isPageRouteOnceKnown('/pages/pay/record/record?types=2')).resolves.toBe(true)
    await expect(isPageRouteOnceKnown('/pages/nowhere/x/x')).resolves.toBe(false)
    expect(findPage('/pages/pay/record/record')).toBe(pageTable.find((p) => p.path === '/pages/pay/record/record'))
    // The home's row is the table's own, and the other tabs' come with it, in its order.
    expect(tabPagePaths.map((p) => pageTable.indexOf(findPage(p)!))).toEqual([0, 2, 4, 1])
  })
})

describe('page table', () => {
  beforeAll(async () => {
    await pageTableReady()
  })

  it('holds 168 unique routes, the entry page first, areas in group order', () => {
    expect(new Set(paths).size).toBe(168)
    expect(paths[0]).toBe(HOME)
    expect(appSettings.entryPagePath).toBe(HOME)
    // Counts runs of neighbouring rows: an area that turns up again after another one starts a
    // second entry and fails the comparison. The expected runs add up to 168, which together with
    // the 168 distinct paths rules out a repeated route.
    const counts: [string, number][] = []
    for (const p of paths) {
      expect(p).toMatch(/^\/pages\/[\w]+\/[\w]+\/[\w]+$/)
      const area = p.split('/')[2]
      if (counts.at(-1)?.[0] === area) counts[counts.length - 1][1] += 1
      else counts.push([area, 1])
    }
    expect(counts).toEqual([
      ['home', 6], ['made', 7], ['sub', 55], ['user', 14], ['chat', 10], ['shop', 16],
      ['supplier', 9], ['pay', 11], ['news', 5], ['setting', 12], ['order', 14], ['live', 9],
    ])
  })

  it('flags 99 member pages, 5 public ones and leaves 64 without the flag', () => {
    // Tells a missing flag from an explicit false, which a plain truth test would merge; 99, 5 and
    // 64 make up the 168 rows.
    const flags = pageTable.map((p) => ('user' in p.meta ? p.meta.user : 'none'))
    expect(flags.filter((f) => f === true)).toHaveLength(99)
    expect(flags.filter((f) => f === false)).toHaveLength(5)
    expect(flags.filter((f) => f === 'none')).toHaveLength(64)
  })

  it('has 23 empty titles', () => {
    expect(pageTable.filter((p) => p.meta.title === '')).toHaveLength(23)
  })

  it('names five routes and gives the home page the alias "/"', () => {
    expect(Object.fromEntries(pageTable.filter((p) => p.name).map((p) => [p.name, p.path]))).toEqual({
      pages_index: HOME,
      user_userinfo: '/pages/home/userinfo/userinfo',
      shop_shopcard: '/pages/home/shopcard/shopcard',
      shop_shopcard2: '/pages/user/shopcard/shopcard2',
      shop_shoplist: '/pages/shop/shoplist/shoplist',
    })
    expect(pageTable.filter((p) => p.alias).map((p) => [p.path, p.alias])).toEqual([[HOME, '/']])
  })

  it('renders four pages natively', () => {
    expect(pageTable.filter((p) => p.meta.native).map((p) => p.path)).toEqual([
      '/pages/sub/text/live', '/pages/live/reply/reply', '/pages/live/live_push/live_push', '/pages/live/live_pull/live_pull',
    ])
  })

  it('marks the four tab pages in tab-bar order', () => {
    // Sorting is needed because the table holds the tabs in another order, at rows 0, 2, 4 and 1.
    // The filter leaves only rows with a tab number, so the fallback to 0 just satisfies the type.
    const tabs = pageTable.filter((p) => p.meta.tab).sort((a, b) => (a.meta.tab ?? 0) - (b.meta.tab ?? 0))
    expect(tabs.map((p) => p.path)).toEqual(tabBarConfig.list.map((t) => t.pagePath))
    expect(tabPagePaths).toEqual([HOME, '/pages/home/shopcate/shopcate', '/pages/home/scenic/scenic', '/pages/home/userinfo/userinfo'])
  })

  it('shows the container bar only on the test page and merges window overrides', () => {
    const windows = pageTable.map((p) => [p.path, windowFor(p)] as const)
    expect(windows.filter(([, w]) => w.navigationStyle === 'default').map(([p]) => p)).toEqual(['/pages/sub/text/text'])
    expect(windowFor(findPage('/pages/sub/signin/signin')!)).toMatchObject({
      title: '签到', barColor: '#ec5c35', barTextStyle: 'white', navigationStyle: 'custom', backgroundColorTop: '#f3f3f3',
    })
    expect(windowFor(findPage('/pages/chat/chat_page/chat_page')!).disableScroll).toBe(true)
    expect(windowFor(findPage('/pages/shop/shopsearch/shopsearch')!).backgroundColorTop).toBe('#fff')
  })

  it("gives every route its own lazily loaded page file", async () => {
    for (const page of pageTable) {
      const file = `/src${page.path}.vue`
      // The array form takes the file path as one whole key, the dot of its extension included.
      expect(pageFiles, file).toHaveProperty([file])
      const mod = (await page.component()) as { default: Component }
      // Both loaders must yield the same module object, which shows that the row imports the file
      // at its own path and not another page's.
      expect(mod, page.path).toBe(await pageFiles[file]())
    }
    // The opposite direction: a page file without a row fails here. Loading all the pages one
    // after another is why this test has a long timeout.
    const routeFiles = Object.keys(pageFiles).filter((f) => !f.includes('/components/'))
    expect(routeFiles.sort()).toEqual(paths.map((p) => `/src${p}.vue`).sort())
  }, 60000)

  // A row's `api` tables come with its code when it is fetched ahead (a hand-over's
  // wait), so its opening requests leave at once when it is pushed; only the launch's
  // own namespace is always here.
  it('names among its tables the namespace of every request a row sends as it opens', () => {
    // Each row is asked with an id but no kept address or position, so its calls must be built
    // without those two.
    const at = { query: { id: '7' }, kept: { receiptAddress: null, userNowPosition: null } }
    for (const page of pageTable) {
      for (const [ns] of openingCallsOf(page, at)) {
        if (ns !== 'getConfig') expect(page.meta.api ?? [], `${page.path} opens with ${ns}`).toContain(ns)
      }
    }
  })

  it.each(tabBarConfig.list.flatMap((t) => [t.iconPath, t.selectedIconPath]))('tab icon %s is an 81x81 PNG', (icon) => {
    // A PNG starts with one byte followed by the letters PNG; the image's width and height are
    // big-endian 32-bit numbers at bytes 16 and 20.
    const png = readFileSync(join(process.cwd(), 'public', icon))
    expect(png.subarray(1, 4).toString()).toBe('PNG')
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([81, 81])
  })
})

describe('isPageRoute / findPage', () => {
  beforeAll(async () => {
    await pageTableReady()
  })

  // The part before the "?" must equal a known path exactly: "/?tshare=U1" comes down to "/", the
  // home page, while a missing first slash, a trailing slash, a "#x" or a host in front makes it
  // unknown.
  it.each([
    [HOME, true],
    ['/', true],
    ['/pages/pay/record/record?types=2', true],
    ['/?tshare=U1', true],
    ['/pages/sub/receiving/receiving_permanent', true],
    ['', false],
    ['pages/home/index/index', false],
    ['/pages/home/index/index/', false],
    ['/pages/nowhere/x/x', false],
    ['https://evil.example/pages/home/index/index', false],
    ['//evil.example/pages/home/index/index', false],
    ['javascript:alert(1)', false],
    ['/pages/home/index/index#x', false],
  ])('%s → %s', (url, ok) => {
    expect(isPageRoute(url)).toBe(ok)
  })

  it('finds the home page by "/" and pages by a url with a query', () => {
    expect(findPage('/')?.path).toBe(HOME)
    expect(findPage('/pages/pay/record/record?types=2')?.meta.title).toBe('记录')
  })
})
