// @vitest-environment node
// Files the stand-in serves: the built app's files (a missing one is a 404,
// never the app's page), every picture and clip its records name, and the
// fixed pictures the app names in its image store.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { startDevServer, type DevServer } from '../../../devserver/server'
import { createState, SEED_MEMBER } from '../../../devserver/state'
import { listProducts } from '../../../devserver/handlers/catalogue'
import { ordersOf } from '../../../devserver/books/orderStore'
import { allChannels } from '../../../devserver/handlers/payFixtures'
import { microStoreArea } from '../../../devserver/handlers/microStore'
import { mediaFailure } from '../../../devserver/media'

/**
 * One server and one folder serve all tests of this file. Its address is known only after
 * beforeAll, so tests read it when they run.
 */
let server: DevServer
let root: string
beforeAll(async () => {
  // A small built app in a temporary folder with a unique name, so the tests need no real build.
  // The files are written before the server starts on that folder.
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-dist-'))
  fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>')
  fs.mkdirSync(path.join(root, 'assets'))
  fs.writeFileSync(path.join(root, 'assets', 'app.js'), 'export {}')
  server = await startDevServer({ staticDir: root })
})
afterAll(async () => {
  // The server is closed before its folder is deleted.
  await server.close()
  fs.rmSync(root, { recursive: true, force: true })
})

const get = (p: string, headers: Record<string, string> = {}) => fetch(`${server.url}${p}`, { headers })

describe('the built app', () => {
  it.each([
    ['/', 200, 'text/html'],
    ['/assets/app.js', 200, 'text/javascript'],
    ['/static/images/red_packet.png', 404, null],
    ['/assets/missing.js', 404, null],
    ['/assets/', 404, null],
  ])('%s answers %i', async (address, status, type) => {
    const res = await get(address)
    expect(res.status).toBe(status)
    // Rows without a type are the 404s. For them the body must not contain the app's title, since
    // a missing script or picture answered with the app's page would hide the error. A folder
    // address counts as missing too.
    if (type) expect(res.headers.get('content-type')).toContain(type)
    else expect(await res.text()).not.toContain('<title>app</title>')
  })
})

describe('what the records name', () => {
  /** Every picture or clip address in a record, at any depth. */
  function addressesIn(value: unknown, out = new Set<string>()): Set<string> {
    // Matches server paths under /api/ with a picture or clip ending, with or without a query:
    // /api/a.png?w=2 is taken, a full web address is not. Arrays and objects are searched in turn
    // into one shared set, so duplicates are fetched once. The records must not contain cycles.
    if (typeof value === 'string' && /^\/api\/.*\.(png|jpe?g|svg|mp4)(\?|$)/.test(value)) out.add(value)
    else if (Array.isArray(value)) for (const v of value) addressesIn(v, out)
    else if (value && typeof value === 'object') for (const v of Object.values(value)) addressesIn(v, out)
    return out
  }

  // Every placeholder picture is drawn on request: a few seconds on a busy machine.
  it('every picture and clip of the products, the orders, the pay channels and the micro-stores is served', async () => {
    const state = createState()
    const seed = state.accounts.find((a) => a.uid === SEED_MEMBER.uid)!
    // The stores are kept in a Map, whose entries Object.values does not see, so they are spread
    // into an array before the search.
    const addresses = addressesIn([listProducts(state), ordersOf(state, seed), allChannels(), [...microStoreArea(state).stores.values()]])
    // Makes sure the search found clips at all; otherwise the checks below could pass on pictures
    // alone.
    expect([...addresses].some((a) => a.endsWith('.mp4'))).toBe(true)
    // The clips are made once with ffmpeg (a minute at most on a busy machine); the failure names what is missing.
    expect(await mediaFailure()).toBe('')
    // All addresses are requested together to keep the run short. Reading each body to its end
    // finishes the response and frees its connection.
    const answers = await Promise.all([...addresses].map(async (address) => {
      const res = await get(address)
      await res.arrayBuffer()
      return [address, res.status, res.headers.get('content-type') ?? ''] as const
    }))
    for (const [address, status, type] of answers) {
      // The address is passed as the message, so a failure names the file concerned.
      expect(status, address).toBe(200)
      expect(type, address).toMatch(/^(image|video)\//)
    }
  }, 90000)

  it('a clip answers the byte range a video element asks for', async () => {
    expect(await mediaFailure()).toBe('')
    const clip = [...addressesIn(listProducts(createState()))].find((a) => a.endsWith('.mp4'))!
    const whole = await get(clip)
    const size = Number(whole.headers.get('content-length'))
    // The clip must be longer than the range asked for next, or the expected 100 bytes could not
    // be there.
    expect(size).toBeGreaterThan(1000)
    await whole.arrayBuffer()
    // Both ends of a range are inclusive, so 100-199 is 100 bytes. The total after the slash must
    // equal the length of the whole clip.
    const part = await get(clip, { Range: 'bytes=100-199' })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${size}`)
    expect((await part.arrayBuffer()).byteLength).toBe(100)
    // The last byte has the index size - 1, so a range starting at size lies outside the file and
    // answers 416.
    expect((await get(clip, { Range: `bytes=${size}-` })).status).toBe(416)
  })
})

describe('the fixed pictures of the app', () => {
  it('every picture the app names in its image store exists', () => {
    const named = new Set<string>()
    const walk = (dir: string): void => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const file = path.join(dir, entry.name)
        // Goes down into folders and reads only .ts and .vue files. Only names written as a plain
        // single-quoted text inside imageHostUrl are found; a name put together at run time is not
        // checked.
        if (entry.isDirectory()) walk(file)
        else if (/\.(ts|vue)$/.test(entry.name)) for (const m of fs.readFileSync(file, 'utf8').matchAll(/imageHostUrl\('([^']+)'\)/g)) named.add(m[1])
      }
    }
    // The path is relative, so the tests must be started from the project root.
    walk('src')
    // One known name proves that the search works; with an empty set the loop below would check
    // nothing.
    expect(named).toContain('red_packet.png')
    for (const name of named) expect(fs.existsSync(path.join('public/static/images', name)), name).toBe(true)
  })
})
