// Shapes shared by the stand-in server and its handler areas.
import type { IncomingHttpHeaders } from 'node:http'
import type { Account, DevState } from './state'

/** A reply envelope: `code` 200 is success; `result` is the data. */
export interface Envelope {
  code: number | string
  result?: unknown
  code_desc?: string
  [k: string]: unknown
}

export interface HandlerRequest {
  /** The operation's path, without "/api". */
  path: string
  method: 'GET' | 'POST'
  /** Form fields of a POST (without `sign`), decoded once by the form parser. */
  body: Record<string, string>
  /** Query parameters (without `sign`). */
  query: Record<string, string>
  headers: IncomingHttpHeaders
  /** The signed-in member of the `uid` header. */
  member?: Account
  state: DevState
  /** `url`: this server; `appUrl`: the app's web address ("…/#"), from the page's origin when known. */
  server: { url: string; appUrl: string }
}

/**
 * The origin the page was opened on (the app's dev server, the built app's
 * server, a phone's address for either), else this server's: full addresses
 * the stand-in hands out are on it, so a page reaches them where it came from.
 */
export function pageOrigin(server: HandlerRequest['server']): string {
  try {
    return new URL(server.appUrl).origin
  } catch {
    return server.url
  }
}

export type Handler = (req: HandlerRequest) => Envelope | Promise<Envelope>
export type HandlerMap = Record<string, Handler>

/**
 * A scripted reply for the next request to one path:
 * an envelope; `{ raw }` a body as given; `{ httpStatus }` a bare status;
 * `{ delayMs, then? }` a wait before `then` (or the normal answer); `{ drop }` a closed connection.
 */
export type ScriptedReply =
  | Envelope
  | { raw: string; contentType?: string }
  | { httpStatus: number; body?: string }
  | { delayMs: number; then?: ScriptedReply }
  | { drop: true }

export interface LoggedRequest {
  time: number
  method: string
  /** The operation's path without "/api" (or the full path outside /api). */
  path: string
  query: Record<string, string>
  body: Record<string, string>
  headers: IncomingHttpHeaders
  /** HTTP status sent (0 when the connection was dropped). */
  status: number
  /** The envelope or body sent. */
  reply?: unknown
  /** Whether the signature and headers were accepted. */
  signed: boolean
}
