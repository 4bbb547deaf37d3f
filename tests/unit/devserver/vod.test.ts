// @vitest-environment node
// The video operations as the stand-in server answers them, and its upload
// store reached through PUT /api/vod/….
import { describe, expect, it } from 'vitest'
import { useDevServer } from './standIn'
import { vodArea } from '../../../devserver/handlers/video'
import { makeSignature } from '@/api/sign'

const server = useDevServer()

/** A visitor's GET operation, signed as the app signs one (over no form fields). */
async function operation(path: string, query: Record<string, string>): Promise<{ code: number; result: Record<string, string> }> {
  // Seconds, not milliseconds. The same string goes into the signature and the header; two
  // separate readings of the clock could differ and break the match.
  const timestamp = String(Math.floor(Date.now() / 1000))
  const sign = makeSignature({}, { uid: undefined, userKey: undefined, timestamp, delimiter: '~' })
  const res = await fetch(`${server.url}/api${path}?${new URLSearchParams({ ...query, sign })}`, {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', uid: '', meid: '', extra: 'applets', timestamp },
  })
  return (await res.json()) as { code: number; result: Record<string, string> }
}

/**
 * Asks for an upload the way the app does and unpacks the answer: UploadAddress is JSON in base64
 * whose Endpoint, Bucket and FileName together make the address to PUT to. Each call gets its own
 * authorisation and video id.
 */
async function uploadTarget(name: string): Promise<{ target: string; auth: string; videoId: string }> {
  const token = await operation('/common/applets_pay/getToken', { Action: 'CreateUploadVideo', title: name, fileName: name })
  expect(token.code).toBe(200)
  const addr = JSON.parse(Buffer.from(token.result.UploadAddress, 'base64').toString('utf8')) as Record<string, string>
  // A path on the page's own origin, whichever origin (the stand-in's, the app's dev server) the page came from.
  expect(addr.Endpoint).toBe('/api/vod')
  return { target: `${server.url}${addr.Endpoint}/${addr.Bucket}/${addr.FileName}`, auth: token.result.UploadAuth, videoId: token.result.VideoId }
}

/**
 * The default body is plain ASCII, so its length in characters equals the stored size in bytes
 * that a test below checks.
 */
const put = (url: string, auth: string, body = 'video-bytes'): Promise<Response> =>
  fetch(url, { method: 'PUT', headers: { Authorization: `Vod ${auth}`, 'Content-Type': 'video/mp4' }, body })

describe('video upload through the stand-in server', () => {
  it('issues a store address on the page\'s origin, stores the PUT and acknowledges it', async () => {
    const { target, auth, videoId } = await uploadTarget('clip one.mp4')
    expect(target.startsWith(`${server.url}/api/vod/`)).toBe(true)
    const res = await put(target, auth)
    expect(res.status).toBe(200)
    // The space in 'clip one.mp4' becomes an underscore in the object name, so the test looks for
    // clip_one.mp4.
    expect(await res.json()).toMatchObject({ VideoId: videoId, Object: expect.stringContaining('clip_one.mp4') })
    expect(vodArea(server.state).videos.get(videoId)?.size).toBe('video-bytes'.length)
    // The request log keeps paths without the leading /api; slice(4) cuts those four characters,
    // so /api/vod/… is compared as /vod/….
    expect(server.requests.at(-1)).toMatchObject({ method: 'PUT', path: new URL(target).pathname.slice(4), status: 200 })
  })

  it('renews an expired authorisation through the refresh operation', async () => {
    const { target, auth, videoId } = await uploadTarget('b.mp4')
    // Makes the next PUT fail as expired without waiting. It is set after the authorisation is
    // issued and counts for one refusal, so the PUT after the refresh goes through.
    vodArea(server.state).expireNext = 1
    const refused = await put(target, auth)
    expect([refused.status, ((await refused.json()) as { Code: string }).Code]).toEqual([401, 'AuthExpired'])
    const renewed = await operation('/common/applets_pay/refresh', { Action: 'RefreshUploadVideo', VideoId: videoId })
    expect(renewed.code).toBe(200)
    // Only the authorisation is replaced; the address stays the one issued first.
    expect((await put(target, renewed.result.UploadAuth)).status).toBe(200)
  })

  // The cases are functions because the address and authorisation exist only once the test has
  // asked for them. The pattern replaces the last path segment, so a valid authorisation is used
  // on another object in the same folder.
  it.each<[string, (t: { target: string; auth: string }) => Promise<Response>, number]>([
    ['an unknown authorisation', (t) => put(t.target, 'guess'), 403],
    ['another object than the one authorised', (t) => put(t.target.replace(/[^/]+$/, 'other.mp4'), t.auth), 403],
    ['a GET of the stored object', (t) => fetch(t.target), 404],
  ])('refuses %s', async (_what, send, status) => {
    const t = await uploadTarget('d.mp4')
    expect((await send(t)).status).toBe(status)
  })

  it('lets a page of another origin put the file (pre-flight)', async () => {
    // The pre-flight is sent by hand, since fetch in Node does not send one itself. It carries no
    // authorisation and must still be answered, as browsers send none with it.
    const res = await fetch(`${server.url}/api/vod/video/sv/x/a.mp4`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'PUT', 'Access-Control-Request-Headers': 'authorization, content-type, x-vod-user-data' },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-methods')).toContain('PUT')
    // Header names are case-insensitive, so the list is compared in lower case.
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization')
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('x-vod-user-data')
  })
})
