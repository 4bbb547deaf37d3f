// The member record the server answers sign-in and the member request with.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type MemberRecord = Record<string, any>

/**
 * A member record: a record (not null, a text, a number or a list) with at
 * least one field, whose `id` and `uid`, where present, are numbers or texts.
 * An empty record, or one whose identity is anything else, signs nobody in.
 */
export function isMemberRecord(value: unknown): value is MemberRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  const r = value as Record<string, unknown>
  const identity = (v: unknown): boolean => v === undefined || typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))
  return Object.keys(r).length > 0 && identity(r.id) && identity(r.uid)
}
