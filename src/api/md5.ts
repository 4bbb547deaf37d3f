// MD5 (RFC 1321) of a byte array, the digest of the server's request
// signature. Small on purpose: the signature is among the first code a start
// fetches, and it hashes only short texts.

/** Left-rotation amounts, four per round. */
const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21]
/** The sine table: the integer part of |sin(i + 1)| · 2³², as the RFC derives it. */
const K = Int32Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32))

/** MD5 of `bytes`, as 32 lower-case hexadecimal digits. */
export function md5(bytes: Uint8Array): string {
  const n = bytes.length
  // The message, a 1 bit, zeros and its length in bits, in whole 64-byte blocks of little-endian words.
  const words = new Int32Array((((n + 8) >>> 6) + 1) * 16)
  for (let i = 0; i < n; i++) words[i >> 2] |= bytes[i] << ((i & 3) << 3)
  words[n >> 2] |= 0x80 << ((n & 3) << 3)
  words[words.length - 2] = n << 3
  words[words.length - 1] = Math.floor(n / 0x20000000)
  let h0 = 0x67452301
  let h1 = 0xefcdab89 | 0
  let h2 = 0x98badcfe | 0
  let h3 = 0x10325476
  for (let block = 0; block < words.length; block += 16) {
    let a = h0
    let b = h1
    let c = h2
    let d = h3
    for (let i = 0; i < 64; i++) {
      const round = i >> 4
      const f = round === 0 ? (b & c) | (~b & d) : round === 1 ? (d & b) | (~d & c) : round === 2 ? b ^ c ^ d : c ^ (b | ~d)
      const g = round === 0 ? i : round === 1 ? (5 * i + 1) & 15 : round === 2 ? (3 * i + 5) & 15 : (7 * i) & 15
      const x = (a + f + K[i] + words[block + g]) | 0
      const s = SHIFTS[round * 4 + (i & 3)]
      a = d
      d = c
      c = b
      b = (b + ((x << s) | (x >>> (32 - s)))) | 0
    }
    h0 = (h0 + a) | 0
    h1 = (h1 + b) | 0
    h2 = (h2 + c) | 0
    h3 = (h3 + d) | 0
  }
  let hex = ''
  for (const h of [h0, h1, h2, h3]) for (let j = 0; j < 32; j += 8) hex += ((h >>> j) & 0xff).toString(16).padStart(2, '0')
  return hex
}
