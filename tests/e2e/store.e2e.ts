// The persisted record on the built app: what survives a reload, what starts
// afresh, and the member's secrets kept out of `lifeData`.
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useStack } from './harness'

const stack = useStack()

const HOME = '/pages/home/index/index'

/** A top-level store field as every template reads it. */
function field(page: Page, name: string): Promise<unknown> {
  return page.evaluate((n) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, unknown> } } }).__vue_app__
    return JSON.parse(JSON.stringify(app.config.globalProperties[n] ?? null))
  }, name)
}

function setField(page: Page, name: string, value: unknown): Promise<void> {
  return page.evaluate(([n, v]) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { setStoreField(n: string, v: unknown): void } } } }).__vue_app__
    app.config.globalProperties.setStoreField(n as string, v)
  }, [name, value] as const)
}

/** The keys of the secure store and every readable text of the browser's stores. */
function browserStores(page: Page): Promise<{ keys: string[]; text: string }> {
  return page.evaluate(async () => {
    const dump: string[] = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })]
    const db = await new Promise<IDBDatabase>((res, rej) => {
      const r = indexedDB.open('secure-storage')
      r.onsuccess = () => res(r.result)
      r.onerror = () => rej(r.error)
    })
    if (!db.objectStoreNames.contains('kv')) return { keys: [], text: dump.join('\n') }
    const store = db.transaction('kv').objectStore('kv')
    const [keys, values] = await Promise.all([
      new Promise<IDBValidKey[]>((res) => { const r = store.getAllKeys(); r.onsuccess = () => res(r.result) }),
      new Promise<unknown[]>((res) => { const r = store.getAll(); r.onsuccess = () => res(r.result) }),
    ])
    for (const v of values) {
      const data = (v as { data?: ArrayBuffer }).data
      if (data) dump.push(new TextDecoder().decode(data))
    }
    return { keys: keys.map(String), text: dump.join('\n') }
  })
}

const lifeData = (page: Page): Promise<string> => page.evaluate(() => localStorage.getItem('lifeData') ?? '')

async function launched(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(document.querySelector('#app') as unknown as { __vue_app__?: unknown }).__vue_app__)
  await expect.poll(() => field(page, 'baseConfig').then((c) => (c as { isready?: boolean }).isready)).toBe(true)
}

it('a reload keeps the persisted fields and starts the others afresh', async () => {
  const { page, context } = await stack.newPage()
  await page.goto(stack.app(HOME))
  await launched(page)
  await setField(page, 'receiptAddress', { id: 12, name: '收货人' })
  await setField(page, 'isgrxx', true)
  await setField(page, 'noticeNum', 4)
  await page.reload()
  await launched(page)
  expect(await field(page, 'receiptAddress')).toEqual({ id: 12, name: '收货人' })
  expect(await field(page, 'isgrxx')).toBe(false)
  expect(await field(page, 'noticeNum')).toBe(0)
  expect(await field(page, 'shopCardNum')).toBe(0)
  await context.close()
})

it('a signed-in member stays signed in across a reload, and lifeData never holds the secrets', async () => {
  const seed = stack.server.state.accounts[0]
  const member = {
    id: seed.id, uid: seed.uid, username: seed.username, nickname: seed.nickname,
    im: seed.im, user_key: seed.user_key, im_sig: seed.im_sig,
  }
  // A record written in the clear (as by an earlier build) is moved to secure storage at launch.
  const { page, context } = await stack.newPage({
    storage: { lifeData: JSON.stringify({ userInfo: member, isLogin: true }) },
  })
  await page.goto(stack.app(HOME))
  await launched(page)
  await expect.poll(() => lifeData(page)).not.toContain(seed.user_key)
  expect(await lifeData(page)).not.toMatch(/user_key|im_sig/)

  stack.server.reset()
  await page.reload()
  await launched(page)
  const raw = await lifeData(page)
  expect(raw).not.toMatch(/user_key|im_sig/)
  expect(raw).not.toContain(seed.user_key)
  expect(await field(page, 'isLogin')).toBe(true)
  // (the home page may already have refreshed the member from the reset server, whose signature is new)
  expect(await field(page, 'userInfo')).toMatchObject({ uid: seed.uid, user_key: seed.user_key, im_sig: expect.stringMatching(/^dev-sig-/) })
  // The launch's first request went out as the member, signed with the restored key.
  const first = stack.server.requests.find((r) => r.path === '/mobile/power/plugin_open_all')
  expect(first?.headers.uid).toBe(seed.uid)
  expect(first?.signed).toBe(true)
  // Nothing readable of the secrets in the browser's stores.
  const { keys, text } = await browserStores(page)
  expect(keys).toContain('v:memberSecrets')
  expect(text).not.toContain(seed.user_key)
  expect(text).not.toContain(seed.im_sig)
  await context.close()
})

it('signing out removes the secrets from secure storage', async () => {
  const seed = stack.server.state.accounts[0]
  const member = { id: seed.id, uid: seed.uid, user_key: seed.user_key, im: seed.im, im_sig: seed.im_sig }
  const { page, context } = await stack.newPage({
    storage: { lifeData: JSON.stringify({ userInfo: member, isLogin: true }) },
  })
  await page.goto(stack.app(HOME))
  await launched(page)
  await expect.poll(async () => (await browserStores(page)).keys).toContain('v:memberSecrets')
  await setField(page, 'isLogin', false)
  await setField(page, 'userInfo', {})
  await expect.poll(async () => (await browserStores(page)).keys).not.toContain('v:memberSecrets')
  await page.reload()
  await launched(page)
  expect(await field(page, 'userInfo')).toEqual({})
  await context.close()
})

it('a kept member whose secrets never reached secure storage is signed out quietly before the first request', async () => {
  const seed = stack.server.state.accounts[0]
  // lifeData written, the app stopped before the secure write: no key comes back.
  const member = { id: seed.id, uid: seed.uid, username: seed.username, nickname: seed.nickname, im: seed.im }
  const { page, context } = await stack.newPage({
    storage: { lifeData: JSON.stringify({ userInfo: member, isLogin: true }) },
  })
  await page.goto(stack.app(HOME))
  await launched(page)
  expect(await field(page, 'isLogin')).toBe(false)
  expect(await field(page, 'userInfo')).toEqual({})
  // No request went out as the member (nothing signed with a missing key), and no error was shown.
  expect(stack.server.requests.filter((r) => r.headers.uid === seed.uid)).toEqual([])
  expect(stack.server.requests.some((r) => r.path === '/mobile/power/plugin_open_all')).toBe(true)
  await expect.poll(() => page.locator('.van-toast:visible').filter({ hasText: /\S/ }).count(), { timeout: 1500 }).toBe(0)
  await page.reload()
  await launched(page)
  expect(await field(page, 'isLogin')).toBe(false)
  await context.close()
})
