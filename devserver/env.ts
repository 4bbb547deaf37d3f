// Build settings the stand-in server shares with the app: read from the
// project's .env (then .env.local), with the process environment winning.
import fs from 'node:fs'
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
