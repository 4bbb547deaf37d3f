/*
 * Checks that recordRows gives the records of a list result in their order when the code is 200,
 * and false when there is no such list. An empty list gives an empty list, so a caller can tell
 * "no rows" from a reply it cannot use.
 */
import { describe, expect, it } from 'vitest'
import { recordRows } from '@/api/replyRows'

describe('recordRows', () => {
  it.each([
    ['records', { code: 200, result: [{ id: 1 }, { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    ['a null, a text, a number and a list among them are skipped', { code: 200, result: [null, { id: 1 }, 'x', 3, [4], { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    ['an empty list', { code: '200', result: [] }, []],
    ['a null result', { code: 200, result: null }, false],
    ['a record result', { code: 200, result: { data: [] } }, false],
    ['another code', { code: 500, result: [{ id: 1 }] }, false],
    ['no reply', undefined, false],
  ])('%s', (_what, reply, rows) => {
    expect(recordRows(reply as Parameters<typeof recordRows>[0])).toEqual(rows)
  })
})
