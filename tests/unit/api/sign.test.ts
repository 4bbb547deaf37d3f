/*
 * Checks the signature in two steps: signatureText joins the caller's fields and the added ones
 * into one sorted text between two delimiters, and makeSignature is the MD5 of that text. The
 * expected texts are written out in full, and Node's own crypto serves as the independent digest.
 */
import { describe, expect, it } from 'vitest'
import crypto from 'node:crypto'
import { makeSignature, md5Hex, signatureText, type FieldValue, type SignParams } from '@/api/sign'

const md5 = (text: string): string => crypto.createHash('md5').update(text, 'utf8').digest('hex')

const member: SignParams = { userKey: 'k3y', uid: 7, timestamp: 1700000000, delimiter: '~' }
/**
 * The timestamp is text here and a number for the member; both are signed as the same digits.
 */
const visitor: SignParams = { userKey: undefined, uid: undefined, timestamp: '1700000000', delimiter: '~' }

describe('makeSignature', () => {
  // Names sort by character code, 1 (49), B (66), _ (95), a (97), where a sort by language rules
  // would give another order. Decoding happens once: %25 becomes % and stays so, while 50% and %E4
  // cannot be decoded and are signed as written. A caller's uid of 99 is signed as the member's 7.
  it.each<[string, Record<string, FieldValue>, SignParams, string]>([
    ['no fields', {}, member, '~extra=applets&meid=&timestamp=1700000000&uid=7&user_key=k3y~'],
    ['ordinal order: digit, upper case, "_", lower case', { b: 1, B: 2, _a: 3, a1: 'x', '1z': 'y' }, member,
      '~1z=y&B=2&_a=3&a1=x&b=1&extra=applets&meid=&timestamp=1700000000&uid=7&user_key=k3y~'],
    ['numbers shortest, flags as words, empty after "="', { page: 1, cate: '', n: 0, f: false, t: true, x: 1.5, y: 0.1 + 0.2 }, member,
      '~cate=&extra=applets&f=false&meid=&n=0&page=1&t=true&timestamp=1700000000&uid=7&user_key=k3y&x=1.5&y=0.30000000000000004~'],
    ['a visitor signs uid and user_key as "undefined"', { page: 2 }, visitor,
      '~extra=applets&meid=&page=2&timestamp=1700000000&uid=undefined&user_key=undefined~'],
    ['percent escapes decoded once; a malformed one signed as written', { q: 'a%20b', p: '50%', c: '%E4', d: '%25' }, member,
      '~c=%E4&d=%&extra=applets&meid=&p=50%&q=a b&timestamp=1700000000&uid=7&user_key=k3y~'],
    ['caller values of the added names are replaced', { uid: 99, user_key: 'mine', timestamp: 1, meid: 'm', extra: 'e' }, member,
      '~extra=applets&meid=&timestamp=1700000000&uid=7&user_key=k3y~'],
    ['a caller "sign" is dropped unless "", 0 or false', { sign: 'abc', a: 1 }, member,
      '~a=1&extra=applets&meid=&timestamp=1700000000&uid=7&user_key=k3y~'],
    ['an empty caller "sign" is kept', { sign: '' }, member, '~extra=applets&meid=&sign=&timestamp=1700000000&uid=7&user_key=k3y~'],
    ['a false caller "sign" is kept', { sign: false }, member, '~extra=applets&meid=&sign=false&timestamp=1700000000&uid=7&user_key=k3y~'],
    ['a caller "sign" of 0 is kept', { sign: 0 }, member, '~extra=applets&meid=&sign=0&timestamp=1700000000&uid=7&user_key=k3y~'],
    ['Chinese text', { title: '翎岫 文旅', keyword: '门票%E5%95%86' }, { ...member, delimiter: '#' },
      '#extra=applets&keyword=门票商&meid=&timestamp=1700000000&title=翎岫 文旅&uid=7&user_key=k3y#'],
  ])('%s', (_name, record, params, expected) => {
    // Checked before the digest, because a wrong text shows which field differs and a wrong digest
    // shows nothing.
    expect(signatureText(record, params)).toBe(expected)
    expect(makeSignature(record, params)).toBe(md5(expected))
  })

  it('writes 32 lower-case hexadecimal digits', () => {
    expect(makeSignature({ a: 'A' }, member)).toMatch(/^[0-9a-f]{32}$/)
  })
})

describe('md5Hex', () => {
  // The lone surrogate has no UTF-8 form; both sides must encode it as the replacement character
  // U+FFFD for the digests to agree.
  it.each(['', 'abc', '中文 ✓', 'x'.repeat(1000), 'lone \ud800 surrogate'])('digests the UTF-8 bytes of %j', (text) => {
    expect(md5Hex(text)).toBe(md5(text))
  })
})
