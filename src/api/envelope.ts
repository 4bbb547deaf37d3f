// The reply envelope every server operation answers with, and the one test of
// success that pages, the store and the channel share.

export interface Envelope {
  code: number | string
  // The data of a reply is whatever each operation defines.
  result: any // eslint-disable-line @typescript-eslint/no-explicit-any
  code_desc?: string
  [k: string]: unknown
}
/** What the channel hands back: the envelope, false (a code it handled itself) or nothing (11000). */
export type Reply = Envelope | false | undefined
export type RequestRecord = Record<string, unknown>

/** A record (an object that is neither null nor a list). */
export const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

/** A status code as a number (NaN when it is none). */
export function codeOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value)
  return NaN
}

/** Whether a reply is an envelope with code 200 (as a number or as text). */
export function isOk(reply: Reply): reply is Envelope {
  return !!reply && typeof reply === 'object' && codeOf(reply.code) === 200
}

/** The result of a 200 reply when it is a record (not null, a text or a list); else undefined. */
export function recordResult<T extends object = Record<string, unknown>>(reply: Reply): T | undefined {
  if (!isOk(reply)) return undefined
  return isRecord(reply.result) ? (reply.result as T) : undefined
}
