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
 * proxies /api and /ws to, and the app's own.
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
