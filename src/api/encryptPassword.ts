// Password encryption: the password followed by the current time in whole
// seconds, encrypted with the built-in RSA public key (PKCS#1 v1.5), Base64.
// The public-key library loads when a password is first encrypted, so pages
// that only sign in by SMS code never fetch it.
import { buildSettings } from '@/config/build'
import { lazyModule } from '@/container/lazyModule'

/** The library, loaded once (a failed fetch, offline, is tried again on the next call). */
const loadLibrary = lazyModule(() => import('jsencrypt')).load

/**
 * Encrypts `password` for a request field. The key object is built anew on
 * every call and the time is read once the library is there. A text the key
 * cannot take (longer than 117 bytes with the time digits) yields the
 * library's failure value as text, which the server then refuses. Rejects
 * only when the library cannot be loaded.
 */
export async function encryptPassword(password: string): Promise<string> {
  const { JSEncrypt } = await loadLibrary()
  const seconds = Math.floor(Date.now() / 1000)
  const rsa = new JSEncrypt()
  rsa.setPublicKey(buildSettings.rsaPublicKey)
  return String(rsa.encrypt(`${password}${seconds}`))
}
