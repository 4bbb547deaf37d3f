// The play host of live streams: an HLS playlist per live anchor at
// /<app>/<anchor>.m3u8, a sliding window over a looped set of segments made
// once with ffmpeg (devserver/videoTool.ts) and cached under a name keyed by
// the ffmpeg build and the stream's settings. Every playlist and segment request carries the
// `auth_key` the app signs with the play key (exp-0-0-md5 over the playlist's
// path, the expiry and the key): bad or expired → 403, an anchor not live →
// 404. Without ffmpeg the start says once what is missing and the streams
// answer 404.
import { createHash } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type http from 'node:http'
import { devEnv } from './env'
import { MEDIA_CACHE, sceneInput } from './media'
import { ffmpegMissing, ffmpegOutput, findFfmpeg, reportMissingFfmpeg } from './videoTool'

/** The stream application the open-info operation names; the play host serves under it. */
export const LIVE_APP = 'live'
export const LIVE_PREFIX = `/${LIVE_APP}/`

const SEGMENT_S = 2
const SEGMENTS = 10
const WINDOW = 3

/** The play key the app's addresses are signed with (VITE_LIVE_PLAY_KEY). */
export function livePlayKey(): string {
  return (devEnv().VITE_LIVE_PLAY_KEY ?? '').trim()
}

/** The push key (VITE_LIVE_PUSH_KEY), checked when a push address is reported. */
export function livePushKey(): string {
  return (devEnv().VITE_LIVE_PUSH_KEY ?? '').trim()
}

const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex')

/** Whether `auth` signs `resource` with `key` and has not expired at `nowS`. */
export function authValid(resource: string, auth: string, key: string, nowS = Math.floor(Date.now() / 1000)): boolean {
  const m = /^(\d+)-0-0-([0-9a-f]{32})$/.exec(auth)
  if (!m || !key) return false
  if (Number(m[1]) < nowS) return false
  return md5(`${resource}-${m[1]}-0-0-${key}`) === m[2]
}

let made: Promise<string | undefined> | undefined

/** The folder of the looped segments, made once (cached across runs); undefined without ffmpeg or when it fails. */
function segmentFolder(): Promise<string | undefined> {
  made ??= (async () => {
    if (!findFfmpeg()) {
      reportMissingFfmpeg()
      return undefined
    }
    const seconds = SEGMENT_S * SEGMENTS
    const input = sceneInput('live-stream', '360x640', seconds, 330)
    try {
      return await ffmpegOutput(MEDIA_CACHE, 'live', '', {
        folder: true,
        // Every segment the playlists name must be there.
        whole: (dir) => Array.from({ length: SEGMENTS }, (_, i) => path.join(dir, `${i}.ts`)).every((file) => fs.statSync(file).size > 0),
        timeoutMs: 120000,
        args: (dir) => [
          '-y', '-loglevel', 'error', ...input,
          '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-preset', 'veryfast', '-g', String(25 * SEGMENT_S), '-keyint_min', String(25 * SEGMENT_S), '-sc_threshold', '0',
          '-c:a', 'aac', '-shortest',
          '-f', 'hls', '-hls_time', String(SEGMENT_S), '-hls_list_size', '0', '-hls_segment_filename', path.join(dir, '%d.ts'), path.join(dir, 'all.m3u8'),
        ],
      })
    } catch (err) {
      console.error('devserver: ffmpeg could not make the live stream, so it is not served:', err instanceof Error ? err.message : err)
      return undefined
    }
  })()
  return made
}

/** Makes the looped segments once (cached across runs); false without ffmpeg or when it fails. */
export async function prepareLive(): Promise<boolean> {
  return (await segmentFolder()) !== undefined
}

/** Why the live stream cannot be served ('' once it is made). */
export async function liveFailure(): Promise<string> {
  if (await prepareLive()) return ''
  return `the stand-in's live stream could not be made: ${ffmpegMissing() || 'ffmpeg failed (see the error above)'}`
}

/** The playlist of a stream that started at `startedMs`: the last segments that have been "recorded". */
export function livePlaylist(startedMs: number, auth: string, anchor: string, nowMs = Date.now()): string {
  const last = Math.max(WINDOW - 1, Math.floor((nowMs - startedMs) / (SEGMENT_S * 1000)))
  const first = last - WINDOW + 1
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${SEGMENT_S}`, `#EXT-X-MEDIA-SEQUENCE:${first}`, `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / SEGMENTS)}`]
  for (let i = first; i <= last; i += 1) {
    if (i > first && i % SEGMENTS === 0) lines.push('#EXT-X-DISCONTINUITY')
    lines.push(`#EXTINF:${SEGMENT_S.toFixed(3)},`, `${anchor}/${i}.ts?auth_key=${encodeURIComponent(auth)}`)
  }
  return `${lines.join('\n')}\n`
}

/** Answers a request under the play host's prefix; `liveSince(anchor)` is when its stream started (undefined: not live). */
export async function serveLive(pathname: string, params: URLSearchParams, res: http.ServerResponse, liveSince: (anchor: string) => number | undefined): Promise<void> {
  res.setHeader('Access-Control-Allow-Origin', '*')
  const rest = pathname.slice(LIVE_PREFIX.length)
  const playlist = /^(\d+)\.m3u8$/.exec(rest)
  const segment = /^(\d+)\/(\d+)\.ts$/.exec(rest)
  const anchor = playlist?.[1] ?? segment?.[1]
  if (!anchor) {
    res.writeHead(404).end()
    return
  }
  const auth = params.get('auth_key') ?? ''
  if (!authValid(`${LIVE_PREFIX}${anchor}.m3u8`, auth, livePlayKey())) {
    res.writeHead(403, { 'Content-Type': 'text/plain' }).end('auth_key refused')
    return
  }
  const since = liveSince(anchor)
  const folder = since === undefined ? undefined : await segmentFolder()
  if (since === undefined || !folder) {
    res.writeHead(404).end()
    return
  }
  if (playlist) {
    res.writeHead(200, { 'Content-Type': 'application/vnd.apple.mpegurl', 'Cache-Control': 'no-cache' }).end(livePlaylist(since, auth, anchor))
    return
  }
  const file = path.join(folder, `${Number(segment![2]) % SEGMENTS}.ts`)
  const data = fs.readFileSync(file)
  res.writeHead(200, { 'Content-Type': 'video/mp2t', 'Content-Length': data.length, 'Cache-Control': 'public, max-age=60' }).end(data)
}
