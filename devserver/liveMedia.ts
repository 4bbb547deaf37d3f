// The play host of live streams: an HLS playlist per live anchor at
// /<app>/<anchor>.m3u8, a sliding window over a looped set of segments made
// once with ffmpeg and cached. Every playlist and segment request carries the
// `auth_key` the app signs with the play key (exp-0-0-md5 over the playlist's
// path, the expiry and the key): bad or expired → 403, an anchor not live →
// 404. Without ffmpeg one line says so and the streams answer 404.
import { createHash } from 'node:crypto'
import { execFile } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type http from 'node:http'
import { devEnv } from './env'
import { ffmpegInstalled, sceneInput } from './media'

/** The stream application the open-info operation names; the play host serves under it. */
export const LIVE_APP = 'live'
export const LIVE_PREFIX = `/${LIVE_APP}/`

const SEGMENT_S = 2
const SEGMENTS = 10
const WINDOW = 3
const CACHE = path.join(os.tmpdir(), 'member-app-stand-in-live-2')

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

let made: Promise<boolean> | undefined

function run(args: string[]): Promise<void> {
  return new Promise((resolve, reject) => execFile('ffmpeg', args, { timeout: 120000 }, (err) => (err ? reject(err) : resolve())))
}

/** Makes the looped segments once (cached across runs); false without ffmpeg. */
export function prepareLive(): Promise<boolean> {
  made ??= (async () => {
    const done = path.join(CACHE, 'done')
    if (fs.existsSync(done)) return true
    if (!ffmpegInstalled()) {
      console.warn('devserver: ffmpeg not found on PATH, so the live streams are not served (apt-get install ffmpeg)')
      return false
    }
    const partial = path.join(os.tmpdir(), `.member-app-live-${process.pid}-${Date.now()}`)
    try {
      fs.mkdirSync(partial, { recursive: true })
      const seconds = SEGMENT_S * SEGMENTS
      await run([
        '-y', '-loglevel', 'error',
        ...sceneInput('live-stream', '360x640', seconds, 330, undefined, partial),
        '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-preset', 'veryfast', '-g', String(25 * SEGMENT_S), '-keyint_min', String(25 * SEGMENT_S), '-sc_threshold', '0',
        '-c:a', 'aac', '-shortest',
        '-f', 'hls', '-hls_time', String(SEGMENT_S), '-hls_list_size', '0', '-hls_segment_filename', path.join(partial, '%d.ts'), path.join(partial, 'all.m3u8'),
      ])
      fs.writeFileSync(path.join(partial, 'done'), '')
      fs.mkdirSync(path.dirname(CACHE), { recursive: true })
      try {
        fs.renameSync(partial, CACHE)
      } catch {
        // Another server made it meanwhile.
        fs.rmSync(partial, { recursive: true, force: true })
      }
      return fs.existsSync(done)
    } catch (err) {
      console.warn('devserver: ffmpeg could not make the live stream, so it is not served:', err instanceof Error ? err.message : err)
      fs.rmSync(partial, { recursive: true, force: true })
      return false
    }
  })()
  return made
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
  if (since === undefined || !(await prepareLive())) {
    res.writeHead(404).end()
    return
  }
  if (playlist) {
    res.writeHead(200, { 'Content-Type': 'application/vnd.apple.mpegurl', 'Cache-Control': 'no-cache' }).end(livePlaylist(since, auth, anchor))
    return
  }
  const file = path.join(CACHE, `${Number(segment![2]) % SEGMENTS}.ts`)
  const data = fs.readFileSync(file)
  res.writeHead(200, { 'Content-Type': 'video/mp2t', 'Content-Length': data.length, 'Cache-Control': 'public, max-age=60' }).end(data)
}
