/*
 * Checks which page code is requested when the router's first-page module loads, and when. That
 * module does its work on import, so each case sets the address hash and then imports a fresh copy
 * through `startOn`. The page table is mocked: until `table.release()` is called, `findPage` knows
 * the home page and nothing else. Every page component that is loaded writes its path into
 * `fetched`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const HOME = '/pages/home/index/index'
const SHOP = '/pages/home/shopcate/shopcate'
const ME = '/pages/home/userinfo/userinfo'
const DETAIL = '/pages/shop/shopdetail/shopdetail'

/**
 * `vi.mock` factories are moved above the imports, so the values they share with the cases have to
 * be hoisted as well.
 */
const fetched = vi.hoisted((): string[] => [])
const table = vi.hoisted(() => ({ held: false, loaded: false, release: (): void => {}, ready: undefined as Promise<void> | undefined }))

// Only the home's row is known before the table is here; the table comes when released.
vi.mock('@/router/pages', async () => {
  const bar = await import('@/router/tabBarConfig')
  const row = (path: string, tab?: number) => ({ path, meta: { title: '', tab }, component: () => (fetched.push(path), Promise.resolve({ default: path })) })
  const rows = [row(HOME, 1), row(SHOP, 2), row(ME, 4), row(DETAIL)]
  return {
    ...bar,
    HOME_PAGE: HOME,
    tabPagePaths: [HOME, SHOP, '/pages/home/scenic/scenic', ME],
    findPage: (p: string) => rows.find((r) => r.path === (p.split('?')[0] === '/' ? HOME : p.split('?')[0]) && (table.loaded || r.path === HOME)),
    // The promise is created on the first request and then reused. `table.ready` therefore also
    // tells a case whether the table was asked for at all.
    pageTableReady: () => (table.held ? (table.ready ??= new Promise<void>((resolve) => (table.release = () => { table.loaded = true; resolve() }))) : Promise.resolve()),
  }
})
vi.mock('@/api', () => ({ apiReady: () => Promise.resolve(), sendEarly: () => {} }))

async function startOn(hash: string) {
  window.location.hash = hash
  // Without the reset, the second case would get the module already loaded with the first case's
  // hash.
  vi.resetModules()
  return import('@/router/firstPage')
}

const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  fetched.length = 0
  table.held = true
  table.loaded = false
  // Dropping the old promise matters as much as the flag: a promise resolved in one case would let
  // the next one pass its wait at once.
  table.ready = undefined
})

describe('the first page the entry waits for before the mount', () => {
  it('is the home\'s code, asked for at once and only once', async () => {
    const { firstTabCode } = await startOn('')
    expect(fetched).toEqual([HOME])
    await expect(firstTabCode).resolves.toEqual({ default: HOME })
    // The home page does not depend on the table, so its code must come without a request for it.
    expect(table.ready).toBeUndefined()
    expect(fetched).toEqual([HOME])
  })

  it.each([
    ['the mall tab', `#${SHOP}`, SHOP],
    ['the me tab with a query', `#${ME}?from=share`, ME],
  ])('is %s\'s code once its row has come with the table', async (_label, hash, path) => {
    const { firstTabCode } = await startOn(hash)
    let settled = false
    // Watches the promise without awaiting it, to show that it is still pending while the table is
    // held back.
    void firstTabCode!.then(() => (settled = true))
    await flush()
    // The table is asked for at once; the page's code once its row is here.
    expect(table.ready).toBeDefined()
    expect(settled).toBe(false)
    expect(fetched).toEqual([])
    table.release()
    await expect(firstTabCode).resolves.toEqual({ default: path })
    expect(fetched).toEqual([path])
  })

  it('is nothing for a page that is not a tab page, whose code still comes with the table', async () => {
    const { firstTabCode } = await startOn(`#${DETAIL}?id=3`)
    // With nothing to wait for, the mount is not delayed by this page, yet its code is fetched
    // after the release.
    expect(firstTabCode).toBeUndefined()
    table.release()
    await flush()
    expect(fetched).toEqual([DETAIL])
  })
})
