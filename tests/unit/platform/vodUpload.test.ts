/*
 * Drives the upload client through whole uploads with `FakeXhr` in place of the browser's request
 * object. A case scripts the answers, adds a file and starts; the client's callbacks hand back the
 * address and authorisation and write short notes to `log`. The order of those notes is what most
 * cases compare, together with the requests kept in `FakeXhr.sent`. Both the log and the fake's
 * static lists are shared, so they are emptied before each case of the client.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createVodUploader, roundUpHundredths, targetOf, type VodFile } from '@/platform/vodUpload'
import { FakeXhr } from './fakeXhr'

const b64 = (rec: unknown): string => btoa(JSON.stringify(rec))

describe('targetOf', () => {
  // The path is percent-encoded but keeps its slashes, and an endpoint that starts with a single
  // slash is placed on the page's own origin. Other schemes, an endpoint starting with `//` and a
  // record without a file name give an empty string, which stands for no address.
  it.each([
    [{ Endpoint: 'https://vod.test', Bucket: 'video', FileName: 'sv/1/a b.mp4' }, 'https://vod.test/video/sv/1/a%20b.mp4'],
    [{ Endpoint: '/api/vod', Bucket: 'video', FileName: 'sv/a.mp4' }, `${location.origin}/api/vod/video/sv/a.mp4`],
    [{ Endpoint: 'javascript:alert(1)//', FileName: 'a' }, ''],
    [{ Endpoint: '//evil.test', FileName: 'a' }, ''],
    [{ Endpoint: 'file:///tmp', FileName: 'a' }, ''],
    [{ Endpoint: 'https://vod.test' }, ''],
  ])('%j', (rec, expected) => {
    expect(targetOf(b64(rec))).toBe(expected)
  })
  it('takes no address that is no Base64 record', () => {
    expect(targetOf('%%%')).toBe('')
  })
})

// Rounding goes up, so 0.123 becomes 0.13. The case of 0.07 guards against floating point: 0.07 *
// 100 is 7.000000000000001, and a plain `Math.ceil` would make 0.08 of it.
it.each([
  [0.123, 0.13],
  [0.07, 0.07],
  [0.5, 0.5],
  [1, 1],
])('progress %s is shown as %s', (f, shown) => {
  expect(roundUpHundredths(f)).toBe(shown)
})

describe('the upload client', () => {
  const file: VodFile = { file: new Blob(['v'], { type: 'video/mp4' }), url: 'blob:v', coverUrl: '', fileSize: 1, name: 'a.mp4' }
  const address = b64({ Endpoint: 'https://vod.test', Bucket: 'video', FileName: 'sv/1/a.mp4' })
  let log: string[]
  // A client whose callbacks do what a page does: supply the address when asked, renew an expired
  // authorisation and stop after a failure. The callbacks may use `up` because they run after
  // `createVodUploader` has returned.
  function client() {
    const up = createVodUploader({
      timeout: 60000,
      region: 'cn-shanghai',
      onFileAdded: () => log.push('added'),
      onUploadStarted: (info) => { log.push(`started ${info.name}`); up.setUploadAuthAndAddress(info, 'AUTH1', address, 'V1') },
      onProgress: (_i, _t, f) => log.push(`progress ${f}`),
      onSucceeded: (info) => log.push(`succeeded ${info.videoId} ${info.object}`),
      onFailed: (_i, code) => { log.push(`failed ${code}`); up.stopUpload() },
      onCancelled: () => log.push('cancelled'),
      onAuthExpired: (info) => { log.push(`expired ${info.videoId}`); up.resumeUploadWithAuth('AUTH2') },
      onEnded: () => log.push('ended'),
    })
    return up
  }
  beforeEach(() => {
    log = []
    FakeXhr.reset()
    // The stub has to be in place before an upload sends, and `afterEach` gives the real global
    // back.
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
  })
  afterEach(() => vi.unstubAllGlobals())

  it('tells its notices in the order of a normal upload', async () => {
    FakeXhr.answers = [{ status: 200, progress: 0.5 }]
    const up = client()
    up.addFile(file, null, null, null, '{"Vod":{}}')
    up.startUpload()
    await vi.waitFor(() => expect(log).toContain('ended'))
    // A progress report of 0.5 comes before the answer, so it has to appear between the start and
    // the success.
    expect(log).toEqual(['added', 'started a.mp4', 'progress 0.5', 'succeeded V1 sv/1/a.mp4', 'ended'])
    expect(FakeXhr.sent[0]).toMatchObject({ url: 'https://vod.test/video/sv/1/a.mp4', headers: { Authorization: 'Vod AUTH1', 'X-Vod-Region': 'cn-shanghai' } })
  })

  it('an expired authorisation is renewed and the upload goes on to success', async () => {
    FakeXhr.answers = [{ status: 401, body: { Code: 'AuthExpired' } }, { status: 200 }]
    const up = client()
    up.addFile(file, null, null, null, '{"Vod":{}}')
    up.startUpload()
    await vi.waitFor(() => expect(log).toContain('ended'))
    expect(log).toEqual(['added', 'started a.mp4', 'expired V1', 'succeeded V1 sv/1/a.mp4', 'ended'])
    // Two requests for one file: the first is refused with AUTH1, the second repeats the transfer
    // with AUTH2. The log shows no second start.
    expect(FakeXhr.sent.map((s) => s.headers.Authorization)).toEqual(['Vod AUTH1', 'Vod AUTH2'])
  })

  it.each([
    [{ status: 403, body: { Code: 'InvalidAuth' } }, 'failed InvalidAuth'],
    [{ status: 0 }, 'failed NetworkError'],
    [{ status: 500 }, 'failed Http500'],
  ])('a refused or broken transfer %j fails, and stopping after it is no cancel', async (answer, note) => {
    // The first two kinds of answer carry a status, the one with status 0 makes the fake call
    // `onerror`. The failure callback then calls `stopUpload`, which must add no cancel for a file
    // that has already failed.
    FakeXhr.answers = [answer]
    const up = client()
    up.addFile(file, null, null, null, '')
    up.startUpload()
    await vi.waitFor(() => expect(log).toContain(note))
    expect(log).not.toContain('cancelled')
    expect(log).not.toContain('ended')
  })

  it('an address of another scheme fails without sending anything', () => {
    const up = createVodUploader({ onUploadStarted: (info) => up.setUploadAuthAndAddress(info, 'A', b64({ Endpoint: 'javascript:x', FileName: 'a' }), 'V'), onFailed: (_i, c) => log.push(c) })
    up.addFile(file, null, null, null, '')
    up.startUpload()
    // No waiting is needed: the address is refused during `startUpload` itself, before a request
    // object is used.
    expect(log).toEqual(['InvalidAddress'])
    expect(FakeXhr.sent).toEqual([])
  })

  // Each row brings the client to another stage before the stop. This client has no
  // `onUploadStarted`, so after a start it keeps waiting until a row hands over the address
  // itself; the last row does so and holds the request open.
  it.each([
    ['added, not started', () => {}],
    ['waiting for the authorisation', (up: ReturnType<typeof createVodUploader>) => up.startUpload()],
    ['sending', (up: ReturnType<typeof createVodUploader>) => {
      FakeXhr.answers = [{ status: 200, hold: true }]
      up.startUpload()
      up.setUploadAuthAndAddress(up.listFiles()[0], 'A', address, 'V')
    }],
  ])('a stop while %s is one cancel, and what comes after it is dropped', async (_state, bring) => {
    const up = createVodUploader({
      onCancelled: () => log.push('cancelled'),
      onSucceeded: () => log.push('succeeded'),
      onFailed: () => log.push('failed'),
      onEnded: () => log.push('ended'),
    })
    up.addFile(file, null, null, null, '')
    bring(up)
    // 0 for the first two stages and 1 for the last; a late authorisation must leave it unchanged.
    const sentBefore = FakeXhr.sent.length
    up.stopUpload()
    // The second stop finds nothing left to cancel, so the log still has one entry.
    up.stopUpload()
    expect(log).toEqual(['cancelled'])
    expect(up.listFiles()[0].state).toBe('cancelled')
    // For the two stages without a request the list is empty and this holds by itself; it says
    // something for the held transfer.
    expect(FakeXhr.sent.every((x) => x.aborted)).toBe(true)
    // A late authorisation sends nothing; a late answer of the transfer says nothing.
    up.setUploadAuthAndAddress(up.listFiles()[0], 'A', address, 'V')
    // The fake's `abort` only sets a flag, so the handler can still be called by hand, as if the
    // answer had crossed the abort. A client that listened to it would add a success or a failure
    // to the log.
    if (sentBefore) FakeXhr.sent[0].onload?.()
    await Promise.resolve()
    expect(FakeXhr.sent).toHaveLength(sentBefore)
    expect(log).toEqual(['cancelled'])
  })

  it('a stop while the authorisation is renewed is a cancel; the renewal then resumes nothing', async () => {
    FakeXhr.answers = [{ status: 401, body: { Code: 'AuthExpired' } }]
    const up = createVodUploader({
      onUploadStarted: (info) => up.setUploadAuthAndAddress(info, 'A', address, 'V'),
      // Notes the expiry without renewing, which leaves the upload between two authorisations when
      // the stop comes.
      onAuthExpired: () => log.push('expired'),
      onCancelled: () => log.push('cancelled'),
    })
    up.addFile(file, null, null, null, '')
    up.startUpload()
    await vi.waitFor(() => expect(log).toEqual(['expired']))
    up.stopUpload()
    up.resumeUploadWithAuth('A2')
    expect(log).toEqual(['expired', 'cancelled'])
    expect(FakeXhr.sent).toHaveLength(1)
  })
})
