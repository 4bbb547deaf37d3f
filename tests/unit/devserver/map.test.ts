// @vitest-environment node
// The map web service at the stand-in server: reverse geocoding under /ws.
import { describe, expect, it } from 'vitest'
import { useDevServer } from './standIn'
import { devEnv } from '../../../devserver/env'
import { GEOCODER_PATH } from '../../../devserver/map'

const server = useDevServer({ resetEach: false })

/**
 * An unset key becomes an empty text, which the first test rejects, so a missing setting shows up
 * there by name.
 */
const devKey = devEnv().VITE_MAP_SERVICE_KEY ?? ''

/**
 * Gives the HTTP status and the parsed body separately, because the service reports its own result
 * in `body.status`. The body is always parsed, so replies with 404 or 405 must be JSON too, or
 * `json()` throws.
 */
async function ask(path: string, query: Record<string, string>, method = 'GET'): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(`${server.url}${path}?${new URLSearchParams(query)}`, { method })
  return { status: res.status, body: (await res.json()) as Record<string, unknown> }
}

describe('reverse geocoding', () => {
  it('answers the development key with the address record the app reads', async () => {
    expect(devKey).not.toBe('')
    const { status, body } = await ask(GEOCODER_PATH, { location: '30.2592,120.1489', key: devKey })
    expect(status).toBe(200)
    expect(body).toMatchObject({
      status: 0,
      result: {
        location: { lat: 30.2592, lng: 120.1489 },
        address_component: { province: '浙江省', city: '杭州市', district: '西湖区', town: '北山街道', street: '北山街' },
        formatted_addresses: { recommend: expect.any(String) },
      },
    })
    // Read straight after the request, so the last entry is this one, whatever the shared server
    // recorded before.
    expect(server.requests.at(-1)).toMatchObject({ path: GEOCODER_PATH, status: 200, query: { key: devKey } })
  })

  // The number is the code in the body: 311 for a key that does not match exactly, including its
  // case, and 310 for a bad location under the right key. The out-of-range row has the pair
  // swapped: latitude comes first, and 120.15 is beyond 90.
  it.each<[string, Record<string, string>, number]>([
    ['a wrong key', { location: '30.25,120.15', key: 'guess' }, 311],
    ['no key', { location: '30.25,120.15' }, 311],
    ['the key in another case', { location: '30.25,120.15', key: devKey.toUpperCase() }, 311],
    ['no location', { key: devKey }, 310],
    ['a location out of range', { location: '120.15,30.25', key: devKey }, 310],
    ['a location that is not two numbers', { location: '30.25;120.15', key: devKey }, 310],
  ])('refuses %s without an address', async (_what, query, code) => {
    const { status, body } = await ask(GEOCODER_PATH, query)
    // A refusal still travels as HTTP 200, so a caller has to look at `body.status` to notice it.
    expect(status).toBe(200)
    expect(body.status).toBe(code)
    expect(body.result).toBeUndefined()
    if (code === 311) expect(body.message).toBe('key error')
  })

  // Here the number is the HTTP status: an unknown path or a wrong method is turned down at that
  // level, before any code in the body matters.
  it.each<[string, string, number]>([
    ['the path without its last slash', '/ws/geocoder/v1', 200],
    ['another service path', '/ws/place/v1/search', 404],
    ['a POST', GEOCODER_PATH, 405],
  ])('answers %s with HTTP %s', async (_what, path, httpStatus) => {
    // The method follows from the expected status, so the 405 row is the one sent as a POST.
    const { status } = await ask(path, { location: '30.25,120.15', key: devKey }, httpStatus === 405 ? 'POST' : 'GET')
    expect(status).toBe(httpStatus)
  })
})
