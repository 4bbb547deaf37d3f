// Password encryption: the password followed by the current time in whole
// seconds, encrypted with the built-in RSA public key (PKCS#1 v1.5), Base64.
// Only the pages that send passwords import this module, so the public-key
// library stays out of the entry chunk.
import { JSEncrypt } from 'jsencrypt'
import { buildSettings } from '@/config/build'

/**
 * Encrypts `password` for a request field. Synchronous; the key object is
 * built anew on every call. A text the key cannot take (longer than 117
 * bytes with the time digits) yields the library's failure value as text,
 * which the server then refuses.
 */
export function encryptPassword(password: string): string {
  const seconds = Math.floor(Date.now() / 1000)
  const rsa = new JSEncrypt()
  rsa.setPublicKey(buildSettings.rsaPublicKey)
  return String(rsa.encrypt(`${password}${seconds}`))
}
