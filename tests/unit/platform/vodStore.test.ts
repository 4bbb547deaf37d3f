// @vitest-environment node
// The stand-in server's video authorisation and upload store.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { createState } from '../../../devserver/state'
import { answerVodPut, handlers, vodArea } from '../../../devserver/handlers/video'
import type { HandlerRequest } from '../../../devserver/types'

/**
 * The handlers and the HTTP server work on this one state, so an authorisation issued by a direct
 * handler call is known when the upload arrives over HTTP.
 */
const state = createState()
let base = ''
let srv: http.Server
beforeAll(async () => {
  // `slice(4)` cuts the leading `/api` off the path: `/api/vod/video/sv/a.mp4` reaches the store
  // as `/vod/video/sv/a.mp4`.
  srv = http.createServer((req, res) => void answerVodPut(new URL(req.url ?? '/', 'http://x').pathname.slice(4), req, res, state))
  // Port 0 lets the system choose a free port, so `base` can be built only after the server
  // listens.
  await new Promise<void>((r) => srv.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(srv.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((r) => srv.close(() => r())))

/**
 * Runs a handler directly, without HTTP; `put` below is the part that goes over the network.
 */
const call = (path: string, query: Record<string, string>) =>
  handlers[path]({ path, method: 'GET', body: {}, query, headers: {}, state, server: { url: base, appUrl: `${base}/#` } } as HandlerRequest) as { code: number; result: Record<string, string> }

const put = (url: string, auth: string) => fetch(url, { method: 'PUT', headers: { Authorization: `Vod ${auth}` }, body: 'video-bytes' })

describe('video upload store', () => {
  it('issues an upload address and authorisation; the upload is stored; an expired one is renewed', async () => {
    const token = call('/common/applets_pay/getToken', { Action: 'CreateUploadVideo', title: 'a.mp4', fileName: 'a.mp4' })
    expect(token.code).toBe(200)
    // The upload address is Base64 over a JSON record, and the target is put together from its
    // three fields.
    const addr = JSON.parse(Buffer.from(token.result.UploadAddress, 'base64').toString()) as { Endpoint: string; Bucket: string; FileName: string }
    const target = `${base}${addr.Endpoint}/${addr.Bucket}/${addr.FileName}`
    expect(target.startsWith(`${base}/api/vod/video/sv/`)).toBe(true)

    // Makes the store treat the next upload as expired. The later upload to the same target then
    // succeeds with the renewed authorisation.
    vodArea(state).expireNext = 1
    const expired = await put(target, token.result.UploadAuth)
    expect([expired.status, ((await expired.json()) as { Code: string }).Code]).toEqual([401, 'AuthExpired'])

    const renewed = call('/common/applets_pay/refresh', { Action: 'RefreshUploadVideo', VideoId: token.result.VideoId })
    expect(renewed.code).toBe(200)
    expect((await put(target, renewed.result.UploadAuth)).status).toBe(200)
    // The stored size has to match the body that `put` sends, which is 11 bytes.
    expect(vodArea(state).videos.get(token.result.VideoId)?.size).toBe('video-bytes'.length)
  })

  // The first query has a file name but an unknown action, the second the right action but no file
  // name; each fault alone is enough for a refusal.
  it.each([
    [{ Action: 'Other', fileName: 'a' }, 400],
    [{ Action: 'CreateUploadVideo' }, 400],
  ])('getToken with %j answers %s', (query, code) => {
    expect(call('/common/applets_pay/getToken', query).code).toBe(code)
  })

  it('refuses an unknown authorisation and another object than the one authorised', async () => {
    const token = call('/common/applets_pay/getToken', { Action: 'CreateUploadVideo', title: 'b.mp4', fileName: 'b.mp4' })
    expect((await put(`${base}/api/vod/video/sv/x/b.mp4`, 'nope')).status).toBe(403)
    // The authorisation is a real one here, and the refusal comes from the path, which differs
    // from the object it was issued for.
    expect((await put(`${base}/api/vod/video/sv/other/b.mp4`, token.result.UploadAuth)).status).toBe(403)
    expect(call('/common/applets_pay/refresh', { Action: 'RefreshUploadVideo', VideoId: 'none' }).code).toBe(404)
  })
})
