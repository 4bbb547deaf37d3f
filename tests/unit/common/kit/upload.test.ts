// @vitest-environment node
// The picture upload against the stand-in application server.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDevServer, type DevServer } from '../../../../devserver/server'
import { uploadPicture } from '@/common/kit/media'

let srv: DevServer
beforeAll(async () => { srv = await startDevServer() })
// The optional call covers a start that failed: srv is then still unassigned, and a TypeError here
// would pile onto the real error.
afterAll(async () => { await srv?.close() })
beforeEach(() => srv.reset())

/**
 * Builds a fresh Blob on each call, from the same seven bytes that the first test expects to read
 * back.
 */
const picture = (): Blob => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' })

describe('uploadPicture', () => {
  it('stores the picture and answers its address; the extra fields travel, nothing is signed', async () => {
    const outcome = await uploadPicture(`${srv.url}/api`, new File([picture()], 'a.png', { type: 'image/png' }), { folder: 'imteam', is_local: 1 })
    expect(outcome).toMatchObject({ ok: true })
    const address = (outcome as { result: string }).result
    // The answered address is joined to the server's root, not to the /api base that the upload
    // itself was given.
    const stored = await fetch(`${srv.url}${address}`)
    expect(stored.status).toBe(200)
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]))
    const logged = srv.requests.find((r) => r.path === '/common/upload/index')
    // is_local goes in as the number 1 and is logged as the text '1', since form fields carry
    // text.
    expect(logged?.body).toEqual({ folder: 'imteam', is_local: '1' })
    expect(logged?.headers.uid).toBeUndefined()
    expect(logged?.headers.timestamp).toBeUndefined()
  })

  it.each([
    ['another code', { code: 400, result: '文件过大' }, { ok: false, refused: true, message: '文件过大' }],
    ['code 200 as text', { code: '200', result: '/api/uploads/x.png' }, { ok: true, result: '/api/uploads/x.png' }],
    ['a body that is no JSON', { raw: '<html>502</html>' }, { ok: false, refused: false }],
    ['a broken connection', { drop: true }, { ok: false, refused: false }],
    ['a bare server error', { httpStatus: 500 }, { ok: false, refused: false }],
  ])('%s', async (_what, reply, expected) => {
    // The rows have different shapes, hence the cast.
    srv.script('/common/upload/index', reply as never)
    // toEqual compares the whole outcome, so a failure with refused false that also carried a
    // message would break its row.
    expect(await uploadPicture(`${srv.url}/api`, picture())).toEqual(expected)
  })
})
