// Shared tools in the built app: a picture upload from a file, the web-view
// page's refusal of script addresses, and, with a real canvas and clipboard,
// the share poster (its QR code must read back) and the copy of a share link.
import { beforeAll, describe, expect, it } from 'vitest'
import { build } from 'esbuild'
import path from 'node:path'
import type { Page } from 'playwright-core'
import { useStack } from './harness'

const stack = useStack()
// The poster painter, the generic board, the clipboard helper and a QR reader,
// bundled for injection into a page of the app, where they run on the
// browser's own canvas.
let painterBundle = ''

const src = path.resolve('src')
beforeAll(async () => {
  const out = await build({
    stdin: {
      contents: [
        "export { paintPoster } from '@/platform/poster'",
        "export { genericBoard } from '@/components/common/sharepainter/board'",
        "export { copyText } from '@/components/common/shareMenu/outsideShare'",
        "export { default as jsQR } from 'jsqr'",
      ].join('\n'),
      resolveDir: src,
      loader: 'ts',
    },
    alias: { '@': src },
    bundle: true,
    write: false,
    format: 'iife',
    globalName: '__posterKit',
    platform: 'browser',
    target: 'es2020',
  })
  painterBundle = out.outputFiles[0].text
})

/** A signed-in member as the persisted record keeps one (no server session needed for these pages). */
const memberStorage = {
  // A signed-in member has a signature key (kept in the clear here as by an older build; the launch moves it to secure storage).
  lifeData: JSON.stringify({ isLogin: true, userInfo: { id: 1, username: '10001', nickname: '小明', avatar: '', user_key: 'k-10001' } }),
}

async function openApp(route: string, storage?: Record<string, string>): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await stack.newPage(storage ? { storage } : {})
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.server.url })
  await page.goto(stack.app(route))
  await page.waitForFunction(() => !!(document.querySelector('#app') as { __vue_app__?: unknown } | null)?.__vue_app__)
  return { page, close: () => context.close() }
}

describe('picture upload', () => {
  it('uploads a picture chosen from a file and the server stores it', async () => {
    const { page, close } = await openApp('/pages/home/index/index')
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4])
    const chooser = page.waitForEvent('filechooser')
    const uploaded = page.evaluate(() => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $t: { chooseImgUpload(): Promise<string> } } } } }).__vue_app__
      return app.config.globalProperties.$t.chooseImgUpload()
    })
    await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: bytes })
    const address = await uploaded
    expect(address).toMatch(/^\/api\/uploads\/\w+\.png$/)
    const stored = await page.evaluate(async (a) => Array.from(new Uint8Array(await (await fetch(a)).arrayBuffer())), address)
    expect(Buffer.from(stored)).toEqual(bytes)
    const upload = stack.server.requests.find((r) => r.path === '/common/upload/index')
    expect(upload?.headers.uid).toBeUndefined()
    await close()
  })
})

describe('web-view page', () => {
  it.each([
    ['javascript:alert(document.cookie)'],
    ['data:text/html,<script>alert(1)</script>'],
  ])('refuses %s: an error shows and nothing loads', async (address) => {
    const { page, close } = await openApp(`/pages/sub/webview/webview?url=${encodeURIComponent(address)}`, memberStorage)
    await page.getByTestId('webview-refused').waitFor()
    expect(await page.locator('iframe.webview-page__frame').count()).toBe(0)
    await close()
  })

  it('shows an https address with its own query', async () => {
    const target = 'https://pay.example.test/checkout?order=7&sign=ab'
    const { page, close } = await openApp(`/pages/sub/webview/webview?url=${encodeURIComponent(target)}`, memberStorage)
    const frame = page.locator('iframe.webview-page__frame')
    await frame.waitFor({ state: 'attached' })
    expect(await frame.getAttribute('src')).toBe(target)
    // It fills the page under the bar, down to the window's bottom edge.
    const box = await frame.boundingBox()
    expect(box && box.y + box.height).toBe(page.viewportSize()?.height)
    await close()
  })
})

describe('share poster and link', () => {
  it('paints the generic poster 375 px wide with a QR code that reads back the share link', async () => {
    const { page, close } = await openApp('/pages/home/index/index')
    await page.addScriptTag({ content: painterBundle })
    const shareUrl = `${stack.server.url}/#/pages/sub/activity/activity_detail?id=12&tshare=10001`
    const picture = await page.evaluate(async ({ shareUrl, cover }) => {
      type Kit = {
        paintPoster(b: unknown, o?: { pixelRatio?: number }): Promise<{ url: string; width: number; height: number }>
        genericBoard(i: Record<string, string>): unknown
        jsQR(d: Uint8ClampedArray, w: number, h: number): { data: string } | null
      }
      const kit = (window as unknown as { __posterKit: Kit }).__posterKit
      const board = kit.genericBoard({ piclink: cover, title: '周末市集', introduction: '手作与美食', avatar: '', nickname: '我是小明', username: '我的推广码10001', shareUrl })
      const poster = await kit.paintPoster(board, { pixelRatio: 2 })
      const img = new Image()
      img.src = poster.url
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height)
      const read = kit.jsQR(pixels.data, pixels.width, pixels.height)
      return { width: poster.width, height: poster.height, url: poster.url, decoded: read?.data }
    }, { shareUrl, cover: `${stack.server.url}/placeholder/cover.png?w=750&h=400` })
    expect(picture.url.startsWith('blob:')).toBe(true)
    expect(picture.width).toBe(750)
    // Cover 200 px high at the board's scale, the text block and the 100 px footer.
    expect(picture.height).toBeGreaterThan((200 + 100) * 2)
    expect(picture.decoded).toBe(shareUrl)
    await close()
  })

  it('copies a share link to the clipboard', async () => {
    const { page, close } = await openApp('/pages/home/index/index')
    await page.addScriptTag({ content: painterBundle })
    const link = `${stack.server.url}/#/pages/news/newsdetail/newsdetail?id=3&tshare=10001`
    const copied = await page.evaluate(async (text) => {
      const kit = (window as unknown as { __posterKit: { copyText(t: string): Promise<void> } }).__posterKit
      await kit.copyText(text)
      return navigator.clipboard.readText()
    }, link)
    expect(copied).toBe(link)
    await close()
  })
})
