// The replies every handler gives and the page of a list request: one place,
// so an envelope reads the same from every area.
import type { Envelope } from './types'

/** Success with its data ('' when a write has nothing to hand back). */
export const ok = (result: unknown = ''): Envelope => ({ code: 200, result })

/** A refusal: the text the app shows. */
export const refuse = (text: string): Envelope => ({ code: 400, result: text })

/** A refusal whose text also rides in `code_desc`, where the page reads it from there. */
export const refuseNoted = (text: string): Envelope => ({ code: 400, result: text, code_desc: text })

/** No signed-in member. */
export const signedOut = (): Envelope => ({ code: 602, result: '' })

const DIGITS = /^\d+$/

/** The page of a list request (1 when absent or no number) and its size `given` (10 then, at most `max`). */
export function pageOf(body: Record<string, string | undefined>, given = body.page_size, max = 100): { page: number; size: number } {
  const page = DIGITS.test(body.page ?? '') ? Math.max(1, Number(body.page)) : 1
  const size = DIGITS.test(given ?? '') ? Math.min(max, Math.max(1, Number(given))) : 10
  return { page, size }
}

/** The rows of the request's page. */
export function pageSlice<T>(rows: T[], body: Record<string, string | undefined>, max = 100): T[] {
  const { page, size } = pageOf(body, body.page_size, max)
  return rows.slice((page - 1) * size, page * size)
}
