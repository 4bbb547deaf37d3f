/*
 * Checks the password cipher by a round trip: `encryptPassword` produces the text, and the dev
 * server's functions open it with the test private key. The encrypted text is the password
 * followed by the time in seconds, so `at` fixes the clock for each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { encryptPassword } from '@/api/encryptPassword'
import { decryptPassword, decryptText } from '../../../devserver/password'

afterEach(() => {
  vi.useRealTimers()
})

const at = async (ms: number, password: string): Promise<string> => {
  vi.useFakeTimers({ now: ms })
  try {
    // The `await` keeps the clock fixed until encryption ends; without it `finally` would run
    // first.
    return await encryptPassword(password)
  } finally {
    vi.useRealTimers()
  }
}

describe('encryptPassword', () => {
  it.each<[string, string, number, string]>([
    ['a login password', 'abc123', 1700000000999, 'abc1231700000000'],
    ['the same password a second later', 'abc123', 1700000001000, 'abc1231700000001'],
    ['a six-digit pay password (sixteen digits in all)', '654321', 1712345678000, '6543211712345678'],
    ['an empty password (the time digits alone)', '', 1700000000000, '1700000000'],
    ['Chinese text', '密码pw', 1700000000000, '密码pw1700000000'],
  ])('%s decrypts with the test private key to the password and the seconds', async (_name, password, now, plain) => {
    const cipher = await at(now, password)
    expect(cipher).toMatch(/^[A-Za-z0-9+/]+=*$/)
    expect(Buffer.from(cipher, 'base64')).toHaveLength(128)
    expect(decryptText(cipher)).toBe(plain)
    // In `6543211712345678` only the length separates the parts: the last ten digits are the
    // seconds.
    expect(decryptPassword(cipher)).toEqual({ password, seconds: Math.floor(now / 1000) })
  })

  it('pads randomly: the same input gives different ciphertexts', async () => {
    expect(await at(1700000000000, 'x')).not.toBe(await at(1700000000000, 'x'))
  })

  it('hands the library\'s failure value on for a password the key cannot take', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // 120 characters and ten time digits make 130 bytes, more than the 128-byte block.
    expect(await at(1700000000000, 'x'.repeat(120))).toBe('false')
    expect(decryptPassword('false')).toBeNull()
  })
})
