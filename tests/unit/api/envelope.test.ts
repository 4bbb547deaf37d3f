import { describe, expect, it } from 'vitest'
import { recordResult, recordRows } from '@/api/envelope'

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
