// The member's secrets — the signature key `user_key` and the messaging
// signature `im_sig` — never go into the plain persisted record `lifeData`.
// They live in secure storage as one record bound to the member (`id`, `uid`),
// are put back into `userInfo` before the first request of a launch, and are
// removed as soon as `userInfo` holds a record without them (sign-out).
//
// The member's identity number (`card`) and bank card number (`bank_card`)
// stay out of `lifeData` as well: they live in memory only, for the run in
// which the server sent them; pages that show them read the member record
// from the server.
import { secureGet, secureRemove, secureSet } from '@/container/secureStorage'
import type { UserInfo } from './types'

export const SECRET_FIELDS = ['user_key', 'im_sig'] as const
type SecretField = (typeof SECRET_FIELDS)[number]

const SECURE_KEY = 'memberSecrets'

interface MemberSecrets {
  id: string
  uid: string
  user_key?: string
  im_sig?: string
}

/** Personal numbers kept in memory only. */
export const MEMORY_ONLY_FIELDS = ['card', 'bank_card'] as const

const UNKEPT_FIELDS = [...SECRET_FIELDS, ...MEMORY_ONLY_FIELDS]

/** A copy of the member record without its secrets and personal numbers (for `lifeData`). */
export function stripSecrets(user: UserInfo): UserInfo {
  if (!user || typeof user !== 'object') return user
  const copy: UserInfo = { ...user }
  for (const f of UNKEPT_FIELDS) delete copy[f]
  return copy
}

/** Whether a member record holds any field that never goes into `lifeData`. */
export function hasUnkeptFields(user: UserInfo | undefined): boolean {
  return !!user && typeof user === 'object' && UNKEPT_FIELDS.some((f) => f in user)
}

export function hasSecrets(user: UserInfo | undefined): boolean {
  return !!user && SECRET_FIELDS.some((f) => !!user[f])
}

function secretsOf(user: UserInfo): MemberSecrets | null {
  if (!hasSecrets(user)) return null
  const rec: MemberSecrets = { id: String(user.id ?? ''), uid: String(user.uid ?? '') }
  for (const f of SECRET_FIELDS) if (user[f]) rec[f] = String(user[f])
  return rec
}

function belongsTo(saved: MemberSecrets, user: UserInfo): boolean {
  return Object.keys(user).length > 0 && saved.id === String(user.id ?? '') && saved.uid === String(user.uid ?? '')
}

let restoring: Promise<void> | null = null
let chain: Promise<void> = Promise.resolve()
/** Secure writes asked for and not yet run. */
let pending = 0
/** What secure storage holds now, as text (null: nothing; undefined: not known yet). */
let stored: string | null | undefined

/**
 * Puts the kept secrets back into the live member record (once per launch).
 * Secrets of another member, or of a member no longer signed in, are removed.
 */
export function restoreSecrets(user: () => UserInfo): Promise<void> {
  if (!restoring) {
    restoring = (async () => {
      let saved: MemberSecrets | null = null
      try {
        const raw = await secureGet(SECURE_KEY)
        saved = raw ? (JSON.parse(raw) as MemberSecrets) : null
        stored = raw
      } catch (err) {
        console.warn('secure storage unreadable', err)
        stored = undefined
      }
      const u = user()
      if (saved && belongsTo(saved, u)) {
        for (const f of SECRET_FIELDS) if (!u[f] && saved[f]) u[f as SecretField] = saved[f]
      }
    })()
    void syncSecrets(user)
  }
  return restoring
}

/** Resolves once the launch's restore has run (at once when none was started). */
export function secretsReady(): Promise<void> {
  return restoring ?? Promise.resolve()
}

/**
 * Brings secure storage in step with the live member record. Writes run one
 * after another, after the restore, and each reads the record when it runs.
 */
export function syncSecrets(user: () => UserInfo): Promise<void> {
  pending += 1
  chain = chain
    .then(() => secretsReady())
    .then(async () => {
      const next = secretsOf(user())
      const text = next ? JSON.stringify(next) : null
      if (text === stored) return
      if (text) await secureSet(SECURE_KEY, text)
      else await secureRemove(SECURE_KEY)
      stored = text
    })
    .catch((err) => {
      stored = undefined
      console.warn('secure storage write failed', err)
    })
    .finally(() => {
      pending -= 1
    })
  return chain
}

/**
 * Settles once the secure writes asked for so far have run; null when none
 * is waiting. The signed-in mark is recorded after them, so a launch never
 * finds a member marked signed in whose key was not stored yet.
 */
export function secretsWritten(): Promise<void> | null {
  return pending > 0 ? chain : null
}

/** Forgets the module's launch state (unit tests start each case afresh). */
export function resetSecretsForTest(): void {
  restoring = null
  chain = Promise.resolve()
  pending = 0
  stored = undefined
}
