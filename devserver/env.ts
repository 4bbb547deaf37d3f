// Build settings the stand-in server shares with the app: read from the
// project's .env (then .env.local), with the process environment winning.
import fs from 'node:fs'
import net from 'node:net'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

/** KEY=VALUE lines; "#" starts a comment line; surrounding quotes are dropped. */
export function parseEnvText(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line)
    if (!m || line.trimStart().startsWith('#')) continue
    let value = m[2].trim()
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) value = value.slice(1, -1)
    out[m[1]] = value
  }
  return out
}

function readEnvFile(name: string): Record<string, string> {
  try {
    return parseEnvText(fs.readFileSync(path.join(projectRoot, name), 'utf8'))
  } catch {
    return {}
  }
}

export function devEnv(): Record<string, string | undefined> {
  return { ...readEnvFile('.env'), ...readEnvFile('.env.local'), ...process.env }
}

/** The signature delimiter agreed with the app (VITE_SIGN_DELIMITER). */
export function signDelimiter(): string {
  return devEnv().VITE_SIGN_DELIMITER ?? ''
}

/**
 * The two ports of `npm run dev`, each moved by one setting (in .env, .env.local
 * or the environment): the stand-in server's, which the app's dev server also
 * forwards `FORWARDED_PATHS` to, and the app's own.
 */
export const DEV_PORTS = {
  devserver: { setting: 'DEVSERVER_PORT', fallback: 8790 },
  app: { setting: 'DEV_PORT', fallback: 5173 },
} as const

export type DevPortName = keyof typeof DEV_PORTS

export function devPort(name: DevPortName): number {
  const { setting, fallback } = DEV_PORTS[name]
  const value = Number(devEnv()[setting])
  return Number.isInteger(value) && value > 0 && value < 65536 ? value : fallback
}

/**
 * The paths of the stand-in server that pages use, which the app's dev server
 * forwards to it so that every address a page uses is on the app's own origin
 * (a phone on the network that opens the dev server reaches them too): the
 * operations, uploads, clips and the video upload store under /api (with the
 * messaging relay's WebSocket), the map web service, the live streams' play
 * paths and the placeholder pictures. The development hooks (/__dev/) are not
 * forwarded: they answer callers on this machine only.
 */
export const FORWARDED_PATHS: Record<string, { ws?: boolean }> = {
  '/api/': { ws: true },
  '/ws/': {},
  '/live/': {},
  '/placeholder/': {},
}

/** Where the app's dev server finds the stand-in server. */
export function devServerOrigin(): string {
  return `http://127.0.0.1:${devPort('devserver')}`
}

/** The one line that ends a start on a port that is taken: the port and the setting that moves it. */
export function portTakenLine(port: number, setting: string): string {
  return `port ${port} is already in use: stop what runs there or set ${setting} to a free port (in .env.local or the environment)`
}

/** Whether something already listens on the port. */
export function portTaken(port: number, host = '127.0.0.1'): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer()
    probe.once('error', (err: NodeJS.ErrnoException) => resolve(err.code === 'EADDRINUSE'))
    probe.listen(port, host, () => probe.close(() => resolve(false)))
  })
}
