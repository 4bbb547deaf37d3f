// Decryption of password fields with the development test private key.
// Node 20 refuses PKCS#1 v1.5 private decryption, so the block is decrypted
// raw and the v1.5 padding (00 02 PS 00 M) is removed here.
import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import { projectRoot } from './env'

const KEY_FILE = process.env.DEVSERVER_PRIVATE_KEY_FILE || path.join(projectRoot, 'devserver/keys/dev-test-only.private.pem')

let privateKey: crypto.KeyObject | undefined
function key(): crypto.KeyObject {
  privateKey ??= crypto.createPrivateKey(fs.readFileSync(KEY_FILE, 'utf8'))
  return privateKey
}

/** Removes PKCS#1 v1.5 encryption padding; null when the block is not well formed. */
export function unpadPkcs1(block: Buffer): Buffer | null {
  if (block.length < 11 || block[0] !== 0x00 || block[1] !== 0x02) return null
  const sep = block.indexOf(0x00, 2)
  if (sep < 10) return null // at least eight bytes of non-zero padding
  return block.subarray(sep + 1)
}

/** The plain text of a Base64 ciphertext made with the matching public key, or null. */
export function decryptText(base64: string): string | null {
  if (!base64 || !/^[A-Za-z0-9+/]+=*$/.test(base64)) return null
  const k = key()
  const size = (k.asymmetricKeyDetails?.modulusLength ?? 1024) / 8
  const cipher = Buffer.from(base64, 'base64')
  if (cipher.length !== size) return null
  try {
    const block = crypto.privateDecrypt({ key: k, padding: crypto.constants.RSA_NO_PADDING }, cipher)
    return unpadPkcs1(block)?.toString('utf8') ?? null
  } catch {
    return null
  }
}

/** A password field as the app sends it: the password followed by ten digits of seconds. */
export function decryptPassword(base64: string): { password: string; seconds: number } | null {
  const text = decryptText(base64)
  const m = text === null ? null : /^([\s\S]*)(\d{10})$/.exec(text)
  return m ? { password: m[1], seconds: Number(m[2]) } : null
}
