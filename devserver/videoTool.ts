// Which ffmpeg the stand-in server and the browser tests run, found as the
// tests find Chromium: the one FFMPEG_PATH names, else `ffmpeg` on PATH, else
// the build the dev dependency @ffmpeg-installer/ffmpeg ships for this
// platform. Found once per process.
//
// What it makes is kept in a cache folder under a name keyed by what made it:
// the ffmpeg build (its whole `-version` text) and the arguments, which name
// every input file by a name keyed by its content. A result is written under a
// temporary name and renamed once whole, so a run never takes a half-written
// or stale file from an earlier one; a result found incomplete is made again.
// Processes side by side make each result once: the first takes a lock file,
// the others wait for the result (or take over the lock of one that ended).
import { execFile, execFileSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import fs from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'

/** The ffmpeg to run: its file, the first line of its version text and a digest of the whole of it. */
export interface Ffmpeg {
  path: string
  version: string
  build: string
}

const PACKAGE = '@ffmpeg-installer/ffmpeg'

let found: { tool?: Ffmpeg; missing?: string } | undefined

function probe(file: string): Ffmpeg | undefined {
  try {
    const text = execFileSync(file, ['-version'], { encoding: 'utf8', timeout: 15000, stdio: ['ignore', 'pipe', 'ignore'] })
    return { path: file, version: text.split('\n')[0].trim(), build: createHash('sha256').update(text).digest('hex') }
  } catch {
    return undefined
  }
}

/** The packaged build's file, or undefined when the package or its platform build is not installed. */
function packagedPath(): string | undefined {
  try {
    const packaged = createRequire(import.meta.url)(PACKAGE) as { path?: unknown }
    return typeof packaged.path === 'string' ? packaged.path : undefined
  } catch {
    return undefined
  }
}

function find(): { tool?: Ffmpeg; missing?: string } {
  const named = process.env.FFMPEG_PATH
  if (named) {
    const tool = probe(named)
    return tool ? { tool } : { missing: `FFMPEG_PATH names ${named}, which does not run` }
  }
  const onPath = probe('ffmpeg')
  if (onPath) return { tool: onPath }
  const file = packagedPath()
  const tool = file ? probe(file) : undefined
  if (tool) return { tool }
  return {
    missing: file
      ? `no ffmpeg on PATH, and the build of the dev dependency ${PACKAGE} (${file}) does not run`
      : `no ffmpeg on PATH, FFMPEG_PATH unset, and the dev dependency ${PACKAGE} has no build installed for ${process.platform}-${process.arch}`,
  }
}

/** The ffmpeg found for this process, or undefined when there is none. */
export function findFfmpeg(): Ffmpeg | undefined {
  found ??= find()
  return found.tool
}

/** Why there is no ffmpeg, and how to get one ('' when there is one). */
export function ffmpegMissing(): string {
  found ??= find()
  return found.missing ? `${found.missing} (run npm install, or set FFMPEG_PATH to an ffmpeg binary)` : ''
}

const TOLD = Symbol.for('member-app.ffmpeg-missing-told')

/** Says once per process, on the error stream, that the stand-in's video cannot be made and why. */
export function reportMissingFfmpeg(): void {
  const flags = globalThis as { [TOLD]?: boolean }
  if (flags[TOLD]) return
  flags[TOLD] = true
  console.error(`devserver: the video clips and live streams are not served: ${ffmpegMissing()}`)
}

/** Runs the found ffmpeg; rejects with its error output when it fails or there is none. */
export function runFfmpeg(args: string[], timeoutMs = 60000): Promise<void> {
  const tool = findFfmpeg()
  if (!tool) return Promise.reject(new Error(ffmpegMissing()))
  return new Promise((resolve, reject) =>
    execFile(tool.path, args, { timeout: timeoutMs, maxBuffer: 4 * 1024 * 1024 }, (err, _out, stderr) =>
      err ? reject(new Error(`${tool.path} failed: ${String(stderr).trim() || err.message}`)) : resolve(),
    ),
  )
}

/** A short digest of `parts`, for names keyed by what made a file. */
export function keyOf(...parts: (string | Buffer)[]): string {
  const hash = createHash('sha256')
  for (const part of parts) hash.update(part).update('\0')
  return hash.digest('hex').slice(0, 16)
}

/** Writes `data` to `file` unless it is there (written beside it and renamed, so no reader sees half of it). */
export function writeWhole(file: string, data: Buffer): void {
  if (fs.existsSync(file)) return
  fs.mkdirSync(path.dirname(file), { recursive: true })
  const partial = `${file}.${process.pid}-${Date.now()}.part`
  fs.writeFileSync(partial, data)
  fs.renameSync(partial, file)
}

export interface OutputOptions {
  /** The ffmpeg arguments, given where the output goes (a file, or with `folder` a folder that exists). */
  args: (out: string) => string[]
  /** The output is a folder of files (e.g. HLS segments) rather than one file. */
  folder?: boolean
  /** Whether a kept result is whole (default: a file that is not empty, or any folder). */
  whole?: (out: string) => boolean
  timeoutMs?: number
}

const making = new Map<string, Promise<string>>()

/**
 * The path of an output of ffmpeg in `dir`, named `<stem>-<key><ext>` with
 * the key taken from the ffmpeg build and the arguments; made when it is
 * missing or not whole. Rejects (saying why) when there is no ffmpeg or it fails.
 */
export function ffmpegOutput(dir: string, stem: string, ext: string, opts: OutputOptions): Promise<string> {
  const tool = findFfmpeg()
  if (!tool) return Promise.reject(new Error(ffmpegMissing()))
  const key = keyOf(tool.build, JSON.stringify(opts.args('OUTPUT')), opts.folder ? 'folder' : 'file')
  const out = path.join(dir, `${stem}-${key}${ext}`)
  let made = making.get(out)
  if (!made) {
    made = makeOutput(out, opts)
    making.set(out, made)
    made.catch(() => making.delete(out))
  }
  return made
}

async function makeOutput(out: string, opts: OutputOptions): Promise<string> {
  const whole = opts.whole ?? ((file: string) => (opts.folder ? true : fs.statSync(file).size > 0))
  const isWhole = (): boolean => {
    try {
      return whole(out)
    } catch {
      return false
    }
  }
  if (fs.existsSync(out)) {
    if (isWhole()) return out
    fs.rmSync(out, { recursive: true, force: true })
  }
  fs.mkdirSync(path.dirname(out), { recursive: true })
  // One process makes it while the others (test files side by side) wait for it.
  const lock = `${out}.lock`
  while (!takeLock(lock)) {
    await new Promise((resolve) => setTimeout(resolve, 200))
    if (isWhole()) return out
  }
  const partial = path.join(path.dirname(out), `.${process.pid}-${Date.now()}-${path.basename(out)}`)
  try {
    if (isWhole()) return out
    fs.rmSync(out, { recursive: true, force: true })
    if (opts.folder) fs.mkdirSync(partial)
    await runFfmpeg(opts.args(partial), opts.timeoutMs)
    fs.renameSync(partial, out)
    return out
  } finally {
    fs.rmSync(partial, { recursive: true, force: true })
    fs.rmSync(lock, { force: true })
  }
}

/** Takes the lock file (holding this process's id); one left by a process that has ended is taken over. */
function takeLock(lock: string): boolean {
  try {
    fs.writeFileSync(lock, String(process.pid), { flag: 'wx' })
    return true
  } catch {
    let holder: number
    let age: number
    try {
      holder = Number(fs.readFileSync(lock, 'utf8'))
      age = Date.now() - fs.statSync(lock).mtimeMs
    } catch {
      return false
    }
    // An empty lock is one being written this moment, unless it is old.
    const ended = holder > 0 ? !alive(holder) : age > 10000
    if (ended) fs.rmSync(lock, { force: true })
    return false
  }
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0)
    return true
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'EPERM'
  }
}
