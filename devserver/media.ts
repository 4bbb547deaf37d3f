// Video clips the stand-in's records name (a product's header video): made
// once with Debian's ffmpeg into a cache folder and served from there, with
// byte ranges as a video element asks for them. Each clip is a slow camera
// move over a landscape drawn like the stand-in's pictures, with a tone under
// it (`sceneInput`, which the live streams use too). Without ffmpeg one line
// says so and the clips answer 404.
import { execFile, execFileSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type http from 'node:http'
import { placeholderPng } from './pictures'

/** Path prefix of the clips under /api. */
export const MEDIA_PREFIX = '/media/'

/** The clips by file name: length in seconds, size, the tone under them, and whether a snapshot query answers the clip's real frame. */
const CLIPS: Record<string, { seconds: number; size: string; tone: number; hue?: number; frames?: boolean }> = {
  'lingxiu-cave-trailer.mp4': { seconds: 6, size: '640x360', tone: 440 },
  // The short-video feed's clips: portrait, each in its own colours.
  'short-lantern-night.mp4': { seconds: 8, size: '360x640', tone: 523, hue: 40, frames: true },
  'short-tea-clouds.mp4': { seconds: 12, size: '360x640', tone: 587, hue: 120, frames: true },
  'short-cave-river.mp4': { seconds: 6, size: '360x640', tone: 659, hue: 220, frames: true },
  'short-night-market.mp4': { seconds: 10, size: '360x640', tone: 698, hue: 300, frames: true },
}

/** Names of the short-video clips, for the feed's rows. */
export const SHORT_CLIPS = ['short-lantern-night.mp4', 'short-tea-clouds.mp4', 'short-cave-river.mp4', 'short-night-market.mp4'] as const

/** Address of a clip as records name it. */
export const mediaPath = (name: keyof typeof CLIPS): string => `/api${MEDIA_PREFIX}${name}`

const CACHE = path.join(os.tmpdir(), 'member-app-stand-in-media-2')

let made: Promise<boolean> | undefined

/** Whether Debian's ffmpeg (or any on PATH) can be run. */
export function ffmpegInstalled(): boolean {
  try {
    execFileSync('ffmpeg', ['-version'], { stdio: 'ignore', timeout: 10000 })
    return true
  } catch {
    return false
  }
}

function run(args: string[]): Promise<void> {
  return new Promise((resolve, reject) => execFile('ffmpeg', args, { timeout: 60000 }, (err) => (err ? reject(err) : resolve())))
}

async function makeClip(name: string): Promise<void> {
  const file = path.join(CACHE, name)
  if (fs.existsSync(file)) return
  const clip = CLIPS[name]
  // Written beside the cache and renamed, so another server making the same clip never serves half a file.
  const partial = path.join(CACHE, `.${process.pid}-${Date.now()}-${name}`)
  await run([
    '-y', '-loglevel', 'error',
    ...sceneInput(name, clip.size, clip.seconds, clip.tone, clip.hue),
    '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-preset', 'veryfast', '-c:a', 'aac', '-shortest', '-movflags', '+faststart',
    '-f', 'mp4', partial,
  ])
  fs.renameSync(partial, file)
}

/**
 * The ffmpeg inputs and filter of a clip: the landscape picture of `label`
 * (written into `dir` once) under a slow zoom and pan over `seconds`, turned
 * by `hue` degrees when given, with a sine tone. The video is the mapped
 * stream "[v]", the tone the second input.
 */
export function sceneInput(label: string, size: string, seconds: number, tone: number, hue?: number, dir = CACHE): string[] {
  const [w, h] = size.split('x').map(Number)
  fs.mkdirSync(dir, { recursive: true })
  const picture = path.join(dir, `scene-${label.replace(/[^\w-]/g, '_')}.png`)
  if (!fs.existsSync(picture)) fs.writeFileSync(picture, placeholderPng(label, Math.round(w * 1.25), Math.round(h * 1.25)))
  const frames = seconds * 25
  const move = `zoompan=z='1+0.2*on/${frames}':x='(iw-iw/zoom)*on/${frames}':y='(ih-ih/zoom)/2':d=1:s=${size}:fps=25`
  return [
    '-loop', '1', '-framerate', '25', '-t', String(seconds), '-i', picture,
    '-f', 'lavfi', '-i', `sine=frequency=${tone}:duration=${seconds}`,
    '-filter_complex', `[0:v]${move}${hue !== undefined ? `,hue=h=${hue}` : ''},format=yuv420p[v]`,
    '-map', '[v]', '-map', '1:a',
  ]
}

/** Makes the clips that are not cached yet (once per process); false when ffmpeg is missing or fails. */
export function prepareMedia(): Promise<boolean> {
  made ??= (async () => {
    fs.mkdirSync(CACHE, { recursive: true })
    if (Object.keys(CLIPS).every((name) => fs.existsSync(path.join(CACHE, name)))) return true
    if (!ffmpegInstalled()) {
      console.warn('devserver: ffmpeg not found on PATH, so the video clips are not served (apt-get install ffmpeg)')
      return false
    }
    try {
      for (const name of Object.keys(CLIPS)) await makeClip(name)
      return true
    } catch (err) {
      console.warn('devserver: ffmpeg could not make the video clips, so they are not served:', err instanceof Error ? err.message : err)
      return false
    }
  })()
  return made
}

/** The moment in ms of a snapshot query ("video/snapshot,t_1500,f_jpg"), clamped into the clip. */
function snapshotMs(url: string, seconds: number): number {
  const t = /snapshot,t_(\d{1,9})/i.exec(decodeURIComponent(url))
  const ms = t ? Number(t[1]) : 0
  return Math.min(ms, Math.max(0, seconds * 1000 - 100))
}

const frames = new Map<string, Promise<string | undefined>>()

/** A clip's frame at `ms` as a JPEG in the cache (made once with ffmpeg); undefined when it cannot be made. */
function frameOf(name: string, ms: number): Promise<string | undefined> {
  const key = `${name}@${ms}`
  let made = frames.get(key)
  if (!made) {
    made = (async () => {
      const file = path.join(CACHE, `${name}.${ms}.jpg`)
      if (fs.existsSync(file)) return file
      const partial = path.join(CACHE, `.${process.pid}-${Date.now()}-${name}.${ms}.jpg`)
      try {
        await run(['-y', '-loglevel', 'error', '-ss', (ms / 1000).toFixed(3), '-i', path.join(CACHE, name), '-frames:v', '1', '-q:v', '4', partial])
        fs.renameSync(partial, file)
        return file
      } catch {
        return undefined
      }
    })()
    frames.set(key, made)
  }
  return made
}

/** Answers GET/HEAD of a clip (whole, or the byte range asked for). */
export async function serveMedia(name: string, req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
  // A clip's frame, as the storage's snapshot processing answers "?x-oss-process=video/snapshot,…":
  // for the feed's clips the real frame at that moment once ffmpeg has made the clip, else a drawn placeholder.
  if (Object.hasOwn(CLIPS, name) && /[?&]x-oss-process=video(\/|%2F)snapshot/i.test(req.url ?? '')) {
    const frame = CLIPS[name].frames && (await prepareMedia()) ? await frameOf(name, snapshotMs(req.url ?? '', CLIPS[name].seconds)) : undefined
    if (frame) {
      res.writeHead(200, { 'Content-Type': 'image/jpeg', 'Cache-Control': 'public, max-age=3600' }).end(fs.readFileSync(frame))
      return
    }
    const [w, h] = CLIPS[name].size.split('x').map(Number)
    res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' }).end(placeholderPng(name, w, h))
    return
  }
  if (!Object.hasOwn(CLIPS, name) || !(await prepareMedia())) {
    res.writeHead(404).end()
    return
  }
  const file = path.join(CACHE, name)
  const size = fs.statSync(file).size
  const headers = { 'Content-Type': 'video/mp4', 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=3600' }
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''))
  let start = 0
  let end = size - 1
  if (range && (range[1] || range[2])) {
    start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]))
    end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1
    if (start > end || start >= size) {
      res.writeHead(416, { 'Content-Range': `bytes */${size}` }).end()
      return
    }
    res.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': end - start + 1 })
  } else res.writeHead(200, { ...headers, 'Content-Length': size })
  if (req.method === 'HEAD') {
    res.end()
    return
  }
  fs.createReadStream(file, { start, end }).pipe(res)
}
