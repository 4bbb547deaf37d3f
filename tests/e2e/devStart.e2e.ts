// `npm run dev` as a developer starts it (scripts/dev.mjs: the stand-in server
// and Vite side by side, on free ports), with the app opened on the app's own
// port only, as a phone on the network would: a member signs in, watches a
// live room whose stream is fetched through the app's port and plays, and
// uploads a short video whose address is on the app's origin and plays from
// there. A missing file on the app's port is a 404, not the app's page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { spawn, type ChildProcess } from 'node:child_process'
import net from 'node:net'
import { fileURLToPath } from 'node:url'
import type { Browser } from 'playwright-core'
import { follow, launchChromium, needVideo, onTop, passwordSignIn, phoneContext, toast, top } from './harness'
import { SEED_MEMBER } from '../../devserver/state'
import { LOGIN_PAGE } from '../../src/router/guard'

const ROOT = fileURLToPath(new URL('../..', import.meta.url))
const PULL = '/pages/live/live_pull/live_pull'
const FORM = '/pages/live/release_form/release_form'
const CLIP = fileURLToPath(new URL('../../devserver/fixtures/clip.mp4', import.meta.url))

/** A port nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo
      probe.close(() => resolve(port))
    })
  })
}

let dev: ChildProcess
let output = ''
let app = ''
let standIn = ''
let browser: Browser

/** Resolves once `url` answers 200; fails with what the dev start printed when it ends or takes too long. */
async function answers(url: string, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs
  for (;;) {
    if (dev.exitCode !== null) throw new Error(`npm run dev ended (${dev.exitCode}):\n${output}`)
    const ok = await fetch(url).then((r) => r.ok, () => false)
    if (ok) return
    if (Date.now() > until) throw new Error(`${url} did not answer within ${timeoutMs} ms:\n${output}`)
    // A poll of a server that is starting: the next try a quarter second on.
    await new Promise((resolve) => setTimeout(resolve, 250))
  }
}

beforeAll(async () => {
  const [standInPort, appPort] = [await freePort(), await freePort()]
  app = `http://127.0.0.1:${appPort}`
  standIn = `http://127.0.0.1:${standInPort}`
  dev = spawn(process.execPath, ['scripts/dev.mjs'], {
    cwd: ROOT,
    env: { ...process.env, DEVSERVER_PORT: String(standInPort), DEV_PORT: String(appPort) },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  dev.stdout!.on('data', (d: Buffer) => (output += d.toString()))
  dev.stderr!.on('data', (d: Buffer) => (output += d.toString()))
  await answers(`${app}/`, 60000)
  await answers(`${standIn}/api/placeholder/up.png?w=4&h=4`, 30000)
  browser = await launchChromium()
}, 120000)

afterAll(async () => {
  await browser?.close()
  if (dev && dev.exitCode === null) {
    const ended = new Promise((resolve) => dev.once('exit', resolve))
    dev.kill('SIGTERM')
    await ended
  }
})

describe('npm run dev, opened on the app\'s port', () => {
  it('a missing file is a 404, not the app\'s page; the stand-in\'s pictures are served there', async () => {
    const missing = await fetch(`${app}/static/images/no-such-picture.png`, { headers: { Accept: 'image/*,*/*' } })
    expect(missing.status).toBe(404)
    expect(await missing.text()).not.toContain('<div id="app"')
    const picture = await fetch(`${app}/api/placeholder/dev.png?w=8&h=8`)
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png'])
  })

  it('a member watches a live room and plays a clip she uploaded, all through the app\'s port', async () => {
    await needVideo('live')
    const context = await phoneContext(browser)
    const page = await context.newPage()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    const fetched: { url: string; status: number; type: string }[] = []
    page.on('response', (r) => fetched.push({ url: r.url(), status: r.status(), type: r.headers()['content-type'] ?? '' }))

    // The first visit makes Vite transform the app's modules: slower than the built app.
    await page.goto(`${app}/#${LOGIN_PAGE}?redirect=${encodeURIComponent(`${PULL}?uid=7`)}`)
    await onTop(page, LOGIN_PAGE, 60000)
    await passwordSignIn(page, SEED_MEMBER.username, SEED_MEMBER.password)
    await onTop(page, PULL, 30000)

    // The stream plays: its playlist and segments come from the app's port.
    const video = top(page).locator('video')
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.currentTime > 0).catch(() => false), { timeout: 30000, message: 'the live stream plays on the app\'s port' }).toBe(true)
    const live = fetched.filter((r) => new URL(r.url).pathname.startsWith('/live/'))
    expect(live.find((r) => r.url.includes('.m3u8'))).toMatchObject({ status: 200, type: expect.stringContaining('mpegurl') })
    expect(live.some((r) => r.url.includes('.ts?') && r.status === 200)).toBe(true)
    expect(live.every((r) => r.url.startsWith(`${app}/`))).toBe(true)
    await expect.poll(() => top(page).getByText('直播结束咯').count()).toBe(0)

    // A short video goes up to the upload store through the app's port.
    await follow(page, FORM)
    await onTop(page, FORM, 30000)
    const chooser = page.waitForEvent('filechooser')
    await top(page).getByTestId('release-video').click()
    await (await chooser).setFiles(CLIP)
    await top(page).getByTestId('release-video-done').waitFor({ timeout: 30000 })
    await toast(page, '上传成功').waitFor()
    const poster = top(page).getByTestId('release-video-done').locator('img')
    await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 15000 }).toBe(true)
    const uploaded = (await poster.evaluate((img: HTMLImageElement) => img.src)).split('?')[0]
    expect(uploaded.startsWith(`${app}/api/vod/`)).toBe(true)
    expect(fetched.filter((r) => r.url.startsWith(standIn))).toEqual([])

    // The uploaded clip plays from its address on the app's origin.
    const plays = await page.evaluate(async (src) => {
      const v = document.createElement('video')
      v.muted = true
      v.src = src
      document.body.append(v)
      await v.play()
      await new Promise<void>((resolve) => {
        const seen = (): void => (v.currentTime > 0 ? resolve() : void requestAnimationFrame(seen))
        seen()
      })
      const ok = v.duration > 0 && v.currentTime > 0
      v.remove()
      return ok
    }, uploaded)
    expect(plays).toBe(true)
    expect(errors).toEqual([])
    await context.close()
  }, 180000)
})
