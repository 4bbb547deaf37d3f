/*
 * Checks the digest at two levels: md5 over raw bytes against fixed digests, and md5Hex over text
 * against SparkMD5.
 */
import { describe, expect, it } from 'vitest'
import SparkMD5 from 'spark-md5'
import { md5 } from '@/api/md5'
import { md5Hex } from '@/api/sign'

const bytes = (text: string) => new TextEncoder().encode(text)

describe('md5', () => {
  // The test suite of RFC 1321.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
  ])('of %j', (text, digest) => {
    expect(md5(bytes(text))).toBe(digest)
  })

  it('agrees with a reference implementation at every length around the block edges, and on UTF-8 text', () => {
    // Text n has n printable characters, codes 32 to 126, shifted by n so that texts differ: n = 2
    // gives codes 34 and 41. Lengths 0 to 199 cross the 64-byte blocks and the point at 56 bytes
    // where the padding needs another block.
    const texts = Array.from({ length: 200 }, (_, n) => Array.from({ length: n }, (_, i) => String.fromCharCode(32 + ((i * 7 + n) % 95))).join(''))
    texts.push('签名=翎岫文旅&价格=19.90', '😀'.repeat(40), '%E4%B8%AD'.repeat(9))
    // SparkMD5 digests a whole ArrayBuffer, so slice() copies the bytes into one that holds
    // nothing else.
    for (const text of texts) expect(md5Hex(text), text).toBe(SparkMD5.ArrayBuffer.hash(bytes(text).slice().buffer))
  })
})
