/*
 * Checks that recordResult hands back a reply's result only when the code is 200, as number or
 * text, and the result is a plain record. A list, a text, null, another code or a missing reply
 * gives undefined.
 */
import { describe, expect, it } from 'vitest'
import { recordResult } from '@/api/envelope'

describe('recordResult', () => {
  it.each([
    [{ code: 200, result: { id: 1 } }, { id: 1 }],
    [{ code: '200', result: { id: 2 } }, { id: 2 }],
    [{ code: 200, result: null }, undefined],
    [{ code: 200, result: 'x' }, undefined],
    [{ code: 200, result: [1] }, undefined],
    [{ code: 400, result: { id: 3 } }, undefined],
    [false, undefined],
    [undefined, undefined],
  ])('%j gives %j', (reply, record) => {
    expect(recordResult(reply as Parameters<typeof recordResult>[0])).toEqual(record)
  })
})
