// The video upload's notices with the waiting dialog, on a scripted upload
// client: the dialog opens at the start and follows the progress; an expired
// authorisation is renewed and the upload resumes without the dialog; a
// failure and a cancel close everything with their texts.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createStoreRoot, setActiveStoreRoot } from '@/store/storeRoot'
import type { VodUploadInfo } from '@/platform/vodUpload'
import { upload as m } from '../../fakes/videoUpload'

// vi.mock is hoisted above the imports, so a factory cannot rely on the m imported above. Each one
// loads the fakes by a dynamic import instead, which gives the same module and therefore the same
// spies that the tests script through m.
vi.mock('@/api', async () => (await import('../../fakes/videoUpload')).uploadMocks.api())
vi.mock('@/common/kit/media', async () => (await import('../../fakes/videoUpload')).uploadMocks.media())
vi.mock('@/common/kit/tools', async () => (await import('../../fakes/videoUpload')).uploadMocks.tools())
vi.mock('@/container', async (orig) => (await import('../../fakes/videoUpload')).uploadMocks.container(orig))
vi.mock('@/platform/vodUpload', async (orig) => (await import('../../fakes/videoUpload')).uploadMocks.vodUpload(orig))

import { chooseAndUploadVideo, useWaitingDialog } from '@/common/kit/videoUpload'
import { useRootStore } from '@/store'

/** Runs a report of the client and lets what it started settle. */
const settle = async (_report: unknown): Promise<void> => {
  // The report has already run by the time this body starts, because it is evaluated as the
  // argument. Moving the fake clock by 0 ms only lets the promises and due timers it left behind
  // finish.
  await vi.advanceTimersByTimeAsync(0)
}

const info = { name: 'a.mp4', videoId: 'V1', object: 'sv/1/a.mp4' } as VodUploadInfo

/**
 * Brings one picked clip as far as a client whose reports the test can then fire by hand through
 * m.client.options. The clock is moved before going is awaited: under fake timers nothing else
 * moves it, so awaiting first would hang on any timer inside the call.
 */
async function start(dialog = useWaitingDialog()) {
  m.pick.mockResolvedValue([new File(['v'], 'a.mp4', { type: 'video/mp4' })])
  const uploaded = vi.fn()
  const going = chooseAndUploadVideo({ dialog, onUploaded: uploaded, maxSeconds: 60 })
  await vi.advanceTimersByTimeAsync(3000)
  await going
  return { dialog, uploaded }
}

beforeEach(() => {
  setActiveStoreRoot(createStoreRoot())
  // Clears the recorded calls but not the scripted replies, so a reply set with mockResolvedValue
  // lasts until it is set again. That is why the token's reply is renewed below for every test.
  vi.clearAllMocks()
  vi.useFakeTimers()
  m.token.mockResolvedValue({ code: 200, result: { UploadAuth: 'A', UploadAddress: 'ADDR', VideoId: 'V1' } })
})
afterEach(() => vi.useRealTimers())

describe('the upload notices with the waiting dialog', () => {
  it('opens at the start, follows the progress and closes with "上传成功"', async () => {
    useRootStore().baseConfig.shop.video_url = 'https://v.test'
    const { dialog, uploaded } = await start()
    expect(m.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })
    // The authorisation is asked for on this report, so its reply has to settle before the client
    // can be handed 'A', 'ADDR' and 'V1'.
    await settle(m.client.options.onUploadStarted?.(info))
    expect(dialog.show.value).toBe(true)
    expect(m.client.setUploadAuthAndAddress).toHaveBeenCalledWith(info, 'A', 'ADDR', 'V1')
    // Progress arrives as a fraction: 0.4512 is shown as 45.12%, with two decimals.
    m.client.options.onProgress?.(info, 1, 0.4512)
    expect(dialog.text.value).toBe('文件上传中45.12%')
    m.client.options.onSucceeded?.(info)
    m.client.options.onEnded?.(info)
    expect(uploaded).toHaveBeenCalledWith({ id: 'V1', url: 'https://v.test/sv/1/a.mp4', cover: 'https://v.test/sv/1/a.mp4?x-oss-process=video/snapshot,t_1000,f_jpg' })
    expect(dialog.show.value).toBe(false)
    expect(m.showToast).toHaveBeenCalledWith({ title: '上传成功', icon: 'success', duration: 2000 })
  })

  it('an expired authorisation is renewed and resumed without "上传失败", and the dialog stays shut', async () => {
    // A renewal answers with a new UploadAuth alone, and that is all the resume call below is
    // given.
    m.refresh.mockResolvedValue({ code: 200, result: { UploadAuth: 'A2' } })
    const { dialog } = await start()
    await settle(m.client.options.onUploadStarted?.(info))
    await settle(m.client.options.onAuthExpired?.(info))
    expect(dialog.show.value).toBe(false)
    expect(m.toast).not.toHaveBeenCalledWith('上传失败')
    expect(m.refresh).toHaveBeenCalledWith({ Action: 'RefreshUploadVideo', VideoId: 'V1' })
    expect(m.client.resumeUploadWithAuth).toHaveBeenCalledWith('A2')
    expect(m.client.stopUpload).not.toHaveBeenCalled()
    // Progress after the renewal must not bring the dialog back, although the same report updates
    // its text in an ordinary upload.
    m.client.options.onProgress?.(info, 1, 0.9)
    expect(dialog.show.value).toBe(false)
  })

  it.each([
    ['refused', { code: 500, result: '' }],
    ['unanswered', undefined],
  ])('an expired authorisation whose renewal is %s says "上传失败" and stops', async (_name, reply) => {
    // The undefined row stands for a request that got no reply at all; it has to end like a
    // refusal and not throw while the result is read.
    m.refresh.mockResolvedValue(reply)
    await start()
    await settle(m.client.options.onUploadStarted?.(info))
    await settle(m.client.options.onAuthExpired?.(info))
    expect(m.toast).toHaveBeenCalledWith('上传失败')
    expect(m.client.resumeUploadWithAuth).not.toHaveBeenCalled()
    expect(m.client.stopUpload).toHaveBeenCalled()
  })

  it('a new pick stops the upload it replaces; a cancelled pick leaves it running', async () => {
    // Only stopUpload is needed, as the sole thing this test observes on the replaced upload.
    const running = { stopUpload: vi.fn() } as unknown as import('@/platform/vodUpload').VodUploader
    m.pick.mockRejectedValueOnce(new Error('cancel'))
    // The rejected pick does not reject this call: a member backing out of the picker is no error
    // for the page.
    await chooseAndUploadVideo({ onUploaded: vi.fn(), replaces: running })
    expect(running.stopUpload).not.toHaveBeenCalled()
    m.pick.mockResolvedValue([new File(['v'], 'b.mp4', { type: 'video/mp4' })])
    const going = chooseAndUploadVideo({ onUploaded: vi.fn(), replaces: running })
    await vi.advanceTimersByTimeAsync(3000)
    await going
    // Exactly one stop over both picks: the cancelled one added none, and the accepted one stopped
    // the old upload once.
    expect(running.stopUpload).toHaveBeenCalledTimes(1)
    expect(m.client.startUpload).toHaveBeenCalled()
  })

  // Each row is a function because the table is built before any upload exists; m.client may be
  // read only once start() has run. The first row can still change the token's reply at that
  // point, since the authorisation is requested on the started report.
  it.each([
    ['a refused authorisation', async () => { m.token.mockResolvedValue({ code: 500, result: '' }); await settle(m.client.options.onUploadStarted?.(info)) }, '上传失败'],
    ['a failed transfer', async () => { await settle(m.client.options.onUploadStarted?.(info)); m.client.options.onFailed?.(info, 'x', 'y') }, '上传失败'],
    ['a cancel', async () => { await settle(m.client.options.onUploadStarted?.(info)); m.client.options.onCancelled?.(info, 'x', 'y') }, '已暂停上传'],
  ])('%s closes the dialog, stops and says "%s"', async (_name, act, text) => {
    const { dialog, uploaded } = await start()
    await act()
    await flushPromises()
    expect(dialog.show.value).toBe(false)
    expect(m.hideLoading).toHaveBeenCalled()
    expect(m.toast).toHaveBeenCalledWith(text)
    expect(m.client.stopUpload).toHaveBeenCalled()
    expect(uploaded).not.toHaveBeenCalled()
  })

  it('a nameless video goes under the clock + "Video.mp4"', async () => {
    // The clock may move by up to 3000 ms before the name is made, so it lies between
    // 1700000000000 and 1700000003000. Both begin with 17000000, and the pattern leaves the last
    // five digits open.
    vi.setSystemTime(1700000000000)
    m.pick.mockResolvedValue([new File(['v'], '', { type: 'video/mp4' })])
    const going = chooseAndUploadVideo({ onUploaded: vi.fn() })
    await vi.advanceTimersByTimeAsync(3000)
    await going
    expect(m.client.added[0].name).toMatch(/^17000000\d{5}Video\.mp4$/)
    expect(m.client.startUpload).toHaveBeenCalled()
  })
})
