// Video clips the stand-in's records name (a product's header video): made
// once with ffmpeg (devserver/videoTool.ts finds it) into a cache folder, keyed
// by the ffmpeg build and the clip's settings, and served from there with byte
// ranges as a video element asks for them. Each clip is a slow camera move over
// a landscape drawn like the stand-in's pictures, with a tone under it
// (`sceneInput`, which the live streams use too). Without ffmpeg the start says
// once what is missing and the clips answer 404.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type http from 'node:http'
import { placeholderPng } from './pictures'
import { ffmpegMissing, ffmpegOutput, findFfmpeg, keyOf, reportMissingFfmpeg, writeWhole } from './videoTool'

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

/** The length in seconds of a clip the server serves at `address` (its `/api/media/<name>` path, or a full address of it); undefined for any other. */
export function clipSeconds(address: string): number | undefined {
  const name = /\/api\/media\/([\w.-]+)(?:[?#].*)?$/.exec(address)?.[1]
  return name && Object.hasOwn(CLIPS, name) ? CLIPS[name].seconds : undefined
}

/** Address of a clip as records name it. */
export const mediaPath = (name: keyof typeof CLIPS): string => `/api${MEDIA_PREFIX}${name}`

/** The folder of the stand-in's made video (clips, frames, live segments and the pictures under them). */
export const MEDIA_CACHE = path.join(os.tmpdir(), 'member-app-stand-in-media')

function makeClip(name: string): Promise<string> {
  const clip = CLIPS[name]
  const input = sceneInput(name, clip.size, clip.seconds, clip.tone, clip.hue)
  return ffmpegOutput(MEDIA_CACHE, name.replace(/\.mp4$/, ''), '.mp4', {
    args: (out) => [
      '-y', '-loglevel', 'error', ...input,
      '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-preset', 'veryfast', '-c:a', 'aac', '-shortest', '-movflags', '+faststart',
      '-f', 'mp4', out,
    ],
  })
}

/**
 * The ffmpeg inputs and filter of a clip: the landscape picture of `label`
 * (written into the cache once, named by its content) under a slow zoom and
 * pan over `seconds`, turned by `hue` degrees when given, with a sine tone.
 * The video is the mapped stream "[v]", the tone the second input.
 */
export function sceneInput(label: string, size: string, seconds: number, tone: number, hue?: number): string[] {
  const [w, h] = size.split('x').map(Number)
  const png = placeholderPng(label, Math.round(w * 1.25), Math.round(h * 1.25))
  const picture = path.join(MEDIA_CACHE, `scene-${label.replace(/[^\w-]/g, '_')}-${keyOf(png)}.png`)
  writeWhole(picture, png)
  const frames = seconds * 25
  const move = `zoompan=z='1+0.2*on/${frames}':x='(iw-iw/zoom)*on/${frames}':y='(ih-ih/zoom)/2':d=1:s=${size}:fps=25`
  return [
    '-loop', '1', '-framerate', '25', '-t', String(seconds), '-i', picture,
    '-f', 'lavfi', '-i', `sine=frequency=${tone}:duration=${seconds}`,
    '-filter_complex', `[0:v]${move}${hue !== undefined ? `,hue=h=${hue}` : ''},format=yuv420p[v]`,
    '-map', '[v]', '-map', '1:a',
  ]
}

let made: Promise<Map<string, string> | undefined> | undefined

/** Makes the clips that are not cached yet (once per process): their files by name, or undefined when ffmpeg is missing or fails. */
function clipFiles(): Promise<Map<string, string> | undefined> {
  made ??= (async () => {
    if (!findFfmpeg()) {
      reportMissingFfmpeg()
      return undefined
    }
    try {
      const files = new Map<string, string>()
      for (const name of Object.keys(CLIPS)) files.set(name, await makeClip(name))
      return files
    } catch (err) {
      console.error('devserver: ffmpeg could not make the video clips, so they are not served:', err instanceof Error ? err.message : err)
      return undefined
    }
  })()
  return made
}

/** Makes the clips that are not cached yet (once per process); false when ffmpeg is missing or fails. */
export async function prepareMedia(): Promise<boolean> {
  return (await clipFiles()) !== undefined
}

/** Why the clips cannot be served ('' once they are made). */
export async function mediaFailure(): Promise<string> {
  if (await prepareMedia()) return ''
  return `the stand-in's video clips could not be made: ${ffmpegMissing() || 'ffmpeg failed (see the error above)'}`
}

/** The moment in ms of a snapshot query ("video/snapshot,t_1500,f_jpg"), clamped into the clip. */
function snapshotMs(url: string, seconds: number): number {
  const t = /snapshot,t_(\d{1,9})/i.exec(decodeURIComponent(url))
  const ms = t ? Number(t[1]) : 0
  return Math.min(ms, Math.max(0, seconds * 1000 - 100))
}

/** A clip's frame at `ms` as a JPEG in the cache (made once with ffmpeg); undefined when it cannot be made. */
async function frameOf(clip: string, ms: number): Promise<string | undefined> {
  try {
    return await ffmpegOutput(MEDIA_CACHE, `${path.basename(clip, '.mp4')}.${ms}`, '.jpg', {
      args: (out) => ['-y', '-loglevel', 'error', '-ss', (ms / 1000).toFixed(3), '-i', clip, '-frames:v', '1', '-q:v', '4', out],
    })
  } catch {
    return undefined
  }
}

/** Answers GET/HEAD of a clip (whole, or the byte range asked for). */
export async function serveMedia(name: string, req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
  // A clip's frame, as the storage's snapshot processing answers "?x-oss-process=video/snapshot,…":
  // for the feed's clips the real frame at that moment once ffmpeg has made the clip, else a drawn placeholder.
  if (Object.hasOwn(CLIPS, name) && /[?&]x-oss-process=video(\/|%2F)snapshot/i.test(req.url ?? '')) {
    const clip = CLIPS[name].frames ? (await clipFiles())?.get(name) : undefined
    const frame = clip ? await frameOf(clip, snapshotMs(req.url ?? '', CLIPS[name].seconds)) : undefined
    if (frame) {
      res.writeHead(200, { 'Content-Type': 'image/jpeg', 'Cache-Control': 'public, max-age=3600' }).end(fs.readFileSync(frame))
      return
    }
    const [w, h] = CLIPS[name].size.split('x').map(Number)
    res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' }).end(placeholderPng(name, w, h))
    return
  }
  const file = Object.hasOwn(CLIPS, name) ? (await clipFiles())?.get(name) : undefined
  if (!file) {
    res.writeHead(404).end()
    return
  }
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
