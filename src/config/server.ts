// The application server's address and the signature's delimiter: the build
// settings the request channel needs from the start. They are read one by
// one, so the start carries these values and not the whole build
// environment, whose other settings (config/build.ts) come with the code
// that uses them.

export interface ServerSettings {
  /** Scheme and host of the application server (the page's own origin when unset). */
  serverOrigin: string
  /** Base address of every server operation: `serverOrigin` followed by "/api". */
  baseUrl: string
  /** The one character placed before and after the signed text. */
  signDelimiter: string
}

export interface ServerEnv {
  VITE_SERVER_ORIGIN?: string
  VITE_SIGN_DELIMITER?: string
}

/** The page's origin ('' where there is none, as in a script run outside a page). */
export function pageOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location
  return loc?.origin && loc.origin !== 'null' ? loc.origin : ''
}

export const trimSlash = (s: string): string => s.replace(/\/+$/, '')

/** The server settings of an environment record. */
export function readServerSettings(env: ServerEnv, origin = pageOrigin()): ServerSettings {
  const serverOrigin = trimSlash((env.VITE_SERVER_ORIGIN ?? '').trim() || origin)
  return { serverOrigin, baseUrl: `${serverOrigin}/api`, signDelimiter: env.VITE_SIGN_DELIMITER ?? '' }
}

/**
 * The build's values: Vite writes each name in as its value; a script run
 * outside Vite (which has no `import.meta.env`) hands them in through the
 * process environment.
 */
function builtEnv(): ServerEnv {
  try {
    return { VITE_SERVER_ORIGIN: import.meta.env.VITE_SERVER_ORIGIN, VITE_SIGN_DELIMITER: import.meta.env.VITE_SIGN_DELIMITER }
  } catch {
    return (globalThis as { process?: { env?: ServerEnv } }).process?.env ?? {}
  }
}

export const serverSettings: Readonly<ServerSettings> = Object.freeze(readServerSettings(builtEnv()))
