// One stand-in server for a test file: started before its tests, closed after
// them and (unless asked not to) reset before each test. The tests run in Node.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { JSEncrypt } from 'jsencrypt'
import { startDevServer, type DevServer } from '../../../devserver/server'
import { SEED_MEMBER } from '../../../devserver/state'
import { devEnv } from '../../../devserver/env'
import { makeSignature } from '@/api/sign'

// The shared unit-test set-up clears localStorage before each test; Node has none.
;(globalThis as { localStorage?: Pick<Storage, 'clear'> }).localStorage ??= { clear: () => undefined }

export function useDevServer({ resetEach = true }: { resetEach?: boolean } = {}): DevServer {
  let server: DevServer | undefined
  beforeAll(async () => {
    server = await startDevServer()
  })
  afterAll(async () => {
    await server?.close()
  })
  if (resetEach) {
    beforeEach(() => {
      server?.reset()
    })
  }
  return new Proxy({} as DevServer, {
    get(_target, key) {
      if (!server) throw new Error('the stand-in server starts in beforeAll')
      return Reflect.get(server, key)
    },
  })
}

/** An operation as the seeded member sends it (signed with the member's key), answered with the envelope. */
export async function asSeedMember(server: DevServer, path: string, fields: Record<string, string | number> = {}): Promise<{ code: number; result: any }> { // eslint-disable-line @typescript-eslint/no-explicit-any
  const member = server.state.accounts.find((a) => a.uid === SEED_MEMBER.uid)!
  const text = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  const timestamp = String(Math.floor(Date.now() / 1000))
  const sign = makeSignature(text, { uid: SEED_MEMBER.uid, userKey: member.user_key, timestamp, delimiter: '~' })
  const res = await fetch(`${server.url}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', uid: SEED_MEMBER.uid, meid: '', extra: 'applets', timestamp },
    body: new URLSearchParams({ ...text, sign }).toString(),
  })
  return res.json()
}

/** A password field as the app sends it: the password and the time, encrypted with the development key. */
export function encryptedPassword(password: string): string {
  const rsa = new JSEncrypt()
  rsa.setPublicKey(devEnv().VITE_RSA_PUBLIC_KEY ?? '')
  return String(rsa.encrypt(`${password}${Math.floor(Date.now() / 1000)}`))
}
