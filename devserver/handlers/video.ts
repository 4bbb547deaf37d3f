// Video upload: the two authorisation operations of the video upload test
// page and the store the upload client sends the file to.
//
// getToken issues, for one file, a video id, an upload authorisation and an
// upload address (Base64 of {"Endpoint", "Bucket", "FileName"}) that points at
// PUT /api/vod/<Bucket>/<FileName> on the page's own origin (a path, so the
// upload goes wherever the app was opened from, the app's dev server included). refresh issues a new authorisation
// for a video id. The store takes a PUT with "Authorization: Vod <auth>":
// 200 once stored; 401 {"Code":"AuthExpired"} for an authorisation that has
// run out (or when a test set `expireNext`); 403 for an unknown one.
import fs from 'node:fs'
import type http from 'node:http'
import { areaState, randomToken, type DevState } from '../state'
import type { HandlerMap } from '../types'

export const VOD_PREFIX = '/vod/'
const AUTH_TTL_MS = 30 * 60 * 1000

export interface VodArea {
  /** Authorisation → video id and expiry. */
  auths: Map<string, { videoId: string; expires: number }>
  /** Video id → object path. */
  videos: Map<string, { object: string; title: string; size: number; by?: number }>
  /** Answer the next upload with an expired authorisation (tests). */
  expireNext: number
  /** Stored objects by path, served back under the video host. */
  files: Map<string, { type: string; data: Buffer }>
}

export function vodArea(state: DevState): VodArea {
  return areaState<VodArea>(state, 'video', () => ({ auths: new Map(), videos: new Map(), expireNext: 0, files: new Map() }))
}

const b64 = (rec: unknown): string => Buffer.from(JSON.stringify(rec), 'utf8').toString('base64')

function issueAuth(area: VodArea, videoId: string): string {
  const auth = b64({ AccessKeyId: `STS.${randomToken(6)}`, SecurityToken: randomToken(16), VideoId: videoId })
  area.auths.set(auth, { videoId, expires: Date.now() + AUTH_TTL_MS })
  return auth
}

export const handlers: HandlerMap = {
  // getConfig.getAliyunVideoToken (GET, fields in the query)
  '/common/applets_pay/getToken': ({ query, state, member }) => {
    if (query.Action !== 'CreateUploadVideo') return { code: 400, result: 'Action 错误' }
    const name = (query.fileName || query.title || '').trim()
    if (!name) return { code: 400, result: '缺少文件名' }
    const area = vodArea(state)
    const videoId = randomToken(16)
    const safeName = name.replace(/[^\w.-]+/g, '_').slice(-80)
    const object = `sv/${videoId}/${safeName}`
    area.videos.set(videoId, { object, title: query.title ?? name, size: 0, by: member?.id })
    return {
      code: 200,
      result: {
        VideoId: videoId,
        UploadAuth: issueAuth(area, videoId),
        UploadAddress: b64({ Endpoint: `/api${VOD_PREFIX.slice(0, -1)}`, Bucket: 'video', FileName: object }),
        RequestId: randomToken(8),
      },
    }
  },

  // getConfig.getAliyunVideoRefresh (GET, fields in the query)
  '/common/applets_pay/refresh': ({ query, state }) => {
    if (query.Action !== 'RefreshUploadVideo') return { code: 400, result: 'Action 错误' }
    const area = vodArea(state)
    const videoId = query.VideoId ?? ''
    if (!area.videos.has(videoId)) return { code: 404, result: '视频不存在' }
    return { code: 200, result: { VideoId: videoId, UploadAuth: issueAuth(area, videoId), RequestId: randomToken(8) } }
  },
}

function sendJson(res: http.ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify(body))
}

/**
 * The upload store: PUT /api/vod/<bucket>/<object> (opPath is the part after
 * "/api"). The server routes requests under VOD_PREFIX here (its /api
 * paths already carry the cross-origin headers).
 */
export async function answerVodPut(opPath: string, req: http.IncomingMessage, res: http.ServerResponse, state: DevState, limit = 200 * 1024 * 1024): Promise<void> {
  if (req.method !== 'PUT') return sendJson(res, 405, { Code: 'MethodNotAllowed', Message: 'PUT expected' })
  const area = vodArea(state)
  const header = String(req.headers.authorization ?? '')
  const auth = header.startsWith('Vod ') ? header.slice(4) : ''
  const grant = area.auths.get(auth)
  const object = decodeURIComponent(opPath.slice(VOD_PREFIX.length).split('/').slice(1).join('/'))
  let size = 0
  const chunks: Buffer[] = []
  for await (const chunk of req) {
    size += (chunk as Buffer).length
    if (size > limit) return sendJson(res, 413, { Code: 'EntityTooLarge', Message: 'file too large' })
    chunks.push(chunk as Buffer)
  }
  if (!grant) return sendJson(res, 403, { Code: 'InvalidAuth', Message: 'unknown upload authorisation' })
  const video = area.videos.get(grant.videoId)
  if (!video || video.object !== object) return sendJson(res, 403, { Code: 'InvalidObject', Message: 'not the object of this authorisation' })
  if (area.expireNext > 0 || grant.expires < Date.now()) {
    if (area.expireNext > 0) area.expireNext -= 1
    area.auths.delete(auth)
    return sendJson(res, 401, { Code: 'AuthExpired', Message: 'the upload authorisation has expired' })
  }
  video.size = size
  area.files.set(object, { type: String(req.headers['content-type'] ?? 'video/mp4'), data: Buffer.concat(chunks) })
  sendJson(res, 200, { VideoId: grant.videoId, Object: object })
}

/** The video host of the stand-in: `baseConfig.shop.video_url`. */
export const VOD_HOST_PATH = '/api/vod/video'
/** The seeded clip every fixture video names. */
export const SEED_CLIP = 'seed/clip.mp4'
let seedClip: Buffer | undefined

/**
 * GET /api/vod/video/<object>: an uploaded object or the seeded clip; with
 * the snapshot query ("x-oss-process=video/snapshot,…") a still picture of it.
 */
export function serveVod(opPath: string, url: URL, res: http.ServerResponse, state: DevState, still: (label: string) => Buffer): void {
  const object = decodeURIComponent(opPath.slice(VOD_PREFIX.length).split('/').slice(1).join('/'))
  let file = vodArea(state).files.get(object)
  if (!file && object === SEED_CLIP) {
    seedClip ??= fs.readFileSync(new URL('../fixtures/clip.mp4', import.meta.url))
    file = { type: 'video/mp4', data: seedClip }
  }
  if (!file) {
    res.writeHead(404).end()
    return
  }
  if ((url.searchParams.get('x-oss-process') ?? '').startsWith('video/snapshot')) {
    res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' }).end(still(object))
    return
  }
  res.writeHead(200, { 'Content-Type': /^video\/(mp4|webm|quicktime)$/.test(file.type) ? file.type : 'application/octet-stream', 'Content-Length': file.data.length, 'X-Content-Type-Options': 'nosniff', 'Accept-Ranges': 'none' }).end(file.data)
}
