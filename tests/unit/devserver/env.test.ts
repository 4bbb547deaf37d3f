// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import fs from 'node:fs'
import net from 'node:net'
import path from 'node:path'
import { DEV_PORTS, devPort, devServerOrigin, FORWARDED_PATHS, parseEnvText, portTaken, projectRoot } from '../../../devserver/env'
import { LIVE_PREFIX } from '../../../devserver/liveMedia'
import { MAP_PREFIX } from '../../../devserver/map'

// Stubbed settings belong to the whole process, so without this a port set in one row would still
// be in force in the next.
afterEach(() => {
  vi.unstubAllEnvs()
})

describe('development ports', () => {
  // Unusable values fall back to 8790 instead of failing. 70000 is a number but lies above 65535,
  // the highest port.
  it.each([
    ['the .env default', undefined, 8790],
    ['a setting', '9001', 9001],
    ['text that is no port', 'abc', 8790],
    ['a port out of range', '70000', 8790],
  ])('DEVSERVER_PORT: %s', (_name, value, port) => {
    if (value !== undefined) vi.stubEnv('DEVSERVER_PORT', value)
    expect(devPort('devserver')).toBe(port)
  })

  it('one setting moves the stand-in server and the address the app proxies to', () => {
    vi.stubEnv('DEVSERVER_PORT', '9100')
    expect(devServerOrigin()).toBe('http://127.0.0.1:9100')
  })

  it('sees a port that is taken', async () => {
    const busy = net.createServer()
    // Port 0 lets the system choose a free port, so the test cannot collide with a running server.
    // The number is known only once listening has begun, hence the wait.
    await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve))
    const port = (busy.address() as net.AddressInfo).port
    expect(await portTaken(port)).toBe(true)
    // The port counts as free only after the close has finished, so the second check must wait for
    // it.
    await new Promise((resolve) => busy.close(resolve))
    expect(await portTaken(port)).toBe(false)
  })
})

describe('what the app\'s dev server forwards to the stand-in server', () => {
  it('every path prefix a page uses: operations and files, the map service, the live streams, the placeholder pictures', () => {
    // Both sides are sorted, so order does not matter, but the match is exact: a prefix added or
    // removed in FORWARDED_PATHS must be changed here too.
    expect(Object.keys(FORWARDED_PATHS).sort()).toEqual(['/api/', MAP_PREFIX, LIVE_PREFIX, '/placeholder/'].sort())
    // The messaging relay is a WebSocket under /api.
    expect(FORWARDED_PATHS['/api/'].ws).toBe(true)
  })
})

describe('the README', () => {
  it('lists every setting of .env in its settings table', () => {
    const settings = Object.keys(parseEnvText(fs.readFileSync(path.join(projectRoot, '.env'), 'utf8')))
    const readme = fs.readFileSync(path.join(projectRoot, 'README.md'), 'utf8')
    const rows = readme.split('\n').filter((line) => line.startsWith('| `'))
    // Only the first cell of a table row counts. A row such as "| `NAME` | text |" splits at the
    // bars into an empty part, then the name, so index 1 holds it. A setting mentioned elsewhere
    // in the README is still missing.
    const missing = settings.filter((name) => !rows.some((row) => row.split('|')[1].includes(`\`${name}\``)))
    expect(missing).toEqual([])
    // Also requires the setting of every development port to be present in .env, so an empty
    // settings list cannot pass.
    expect(settings).toEqual(expect.arrayContaining(Object.values(DEV_PORTS).map((p) => p.setting)))
  })
})
