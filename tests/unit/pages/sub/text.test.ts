// The video upload test page: what it does with each notice of the upload client.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStoreRoot, setActiveStoreRoot } from '@/store/storeRoot'
import type { VodUploadInfo } from '@/platform/vodUpload'
import { upload as m } from '../../fakes/videoUpload'

// vi.mock is hoisted above the imports, so each factory loads the fakes itself. Both ways of
// importing give the same module instance, which is why m in the tests controls and observes the
// very functions the page calls.
vi.mock('@/api', async () => (await import('../../fakes/videoUpload')).uploadMocks.api())
vi.mock('@/common/kit/media', async () => (await import('../../fakes/videoUpload')).uploadMocks.media())
vi.mock('@/common/kit/tools', async () => (await import('../../fakes/videoUpload')).uploadMocks.tools())
vi.mock('@/container', async (orig) => (await import('../../fakes/videoUpload')).uploadMocks.container(orig))
vi.mock('@/platform/vodUpload', async (orig) => (await import('../../fakes/videoUpload')).uploadMocks.vodUpload(orig, { reportsAdded: true }))

import TextPage from '@/pages/sub/text/text.vue'
import { useRootStore } from '@/store'

/**
 * A fixed clock of thirteen digits, which the name pattern \d{13}Video.mp4 relies on.
 */
const NOW = 1700000000000
/**
 * The notices carry just the fields these tests need, hence the cast. The object path is what
 * later becomes the end of the video address.
 */
const info = (name: string): VodUploadInfo => ({ name, videoId: 'V1', object: 'sv/1/a.mp4' }) as VodUploadInfo

/** Mounts the page, taps "选择视频" with the given file and lets it reach the client. */
async function chooseVideo(file: File): Promise<ReturnType<typeof mount>> {
  m.pick.mockResolvedValue([file])
  const w = mount(TextPage)
  await w.find('button').trigger('click')
  // Needs the fake timers of beforeEach. The async form also lets promise callbacks run between
  // timers, so waits of up to three seconds finish without real delay.
  await vi.advanceTimersByTimeAsync(3000)
  await flushPromises()
  return w
}

beforeEach(() => {
  setActiveStoreRoot(createStoreRoot())
  // Clears recorded calls between cases, since the fakes are shared by the whole module. Each test
  // then arranges the replies it depends on.
  vi.clearAllMocks()
  vi.useFakeTimers({ now: NOW })
})
afterEach(() => vi.useRealTimers())

describe('the video upload test page', () => {
  it('adds the chosen video, named by the time when it has no name, and asks the authorisation with that name', async () => {
    m.token.mockResolvedValue({ code: 200, result: { UploadAuth: 'A', UploadAddress: 'ADDR', VideoId: 'V1' } })
    // The file has an empty name and one byte of content, hence the generated name and fileSize 1
    // below.
    await chooseVideo(new File(['v'], '', { type: 'video/mp4' }))
    expect(m.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })
    const { name } = m.client.added[0]
    // Stripping the suffix leaves the time, for example 1700000000000 from 1700000000000Video.mp4.
    // It is compared with "at least" because the fake clock may have moved on before the name was
    // made.
    expect(Number(name.replace(/Video\.mp4$/, ''))).toBeGreaterThanOrEqual(NOW)
    expect(m.client.added[0]).toMatchObject({ name: expect.stringMatching(/^\d{13}Video\.mp4$/), fileSize: 1 })
    expect(m.client.startUpload).toHaveBeenCalled()
    // The fake client uploads nothing by itself, so the test plays its part and calls the page's
    // callback. The page must then fetch the authorisation and hand it back with the same upload
    // info.
    m.client.options.onUploadStarted?.(info(name))
    await vi.advanceTimersByTimeAsync(0)
    expect(m.token).toHaveBeenCalledWith({ Action: 'CreateUploadVideo', title: name, fileName: name })
    expect(m.client.setUploadAuthAndAddress).toHaveBeenCalledWith(info(name), 'A', 'ADDR', 'V1')
  })

  // The replies are wrapped in functions so that each is set when its own test runs, not while the
  // table is built.
  it.each([
    ['answered with another code', () => m.token.mockResolvedValue({ code: 500, result: '' })],
    ['that could not be sent', () => m.token.mockRejectedValue(new Error('offline'))],
  ])('an authorisation request %s stops the upload with "上传失败"', async (_what, arrange) => {
    arrange()
    await chooseVideo(new File(['v'], 'a.mp4'))
    m.client.options.onUploadStarted?.(info('a.mp4'))
    await vi.advanceTimersByTimeAsync(0)
    expect(m.client.setUploadAuthAndAddress).not.toHaveBeenCalled()
    expect(m.client.stopUpload).toHaveBeenCalled()
    expect(m.toast).toHaveBeenCalledWith('上传失败')
    expect(m.hideLoading).toHaveBeenCalled()
  })

  it('shows the progress in per cent rounded up to hundredths, then keeps the uploaded video', async () => {
    useRootStore().baseConfig.shop.video_url = 'https://v.test'
    const w = await chooseVideo(new File(['v'], 'a.mp4'))
    // The client reports a fraction of the whole: 0.123 becomes 12.3%, with no padding to two
    // decimals.
    m.client.options.onProgress?.(info('a.mp4'), 1, 0.123)
    expect(m.showLoading).toHaveBeenLastCalledWith({ title: '文件上传中12.3%' })
    m.client.options.onSucceeded?.(info('a.mp4'))
    m.client.options.onEnded?.(info('a.mp4'))
    expect((w.vm as unknown as { videoInfo: unknown }).videoInfo).toEqual({
      id: 'V1', url: 'https://v.test/sv/1/a.mp4', cover: 'https://v.test/sv/1/a.mp4?x-oss-process=video/snapshot,t_1000,f_jpg',
    })
    expect(m.toast).toHaveBeenCalledWith('上传成功')
    expect(m.showToast).toHaveBeenCalledWith({ title: '上传成功', icon: 'success', duration: 2000 })
  })

  // The second column is both the exact number of resumes and the switch for the toast check,
  // where 0 means the failure text must appear.
  it.each([
    [{ code: 200, result: { UploadAuth: 'A2' } }, 1],
    [{ code: 500, result: '' }, 0],
    [new Error('offline'), 0],
  ])('an expired authorisation renewed by %j resumes %s times, and says "上传失败" only when it does not', async (reply, resumes) => {
    // An Error row stands for a request that could not be sent and rejects; the other rows
    // resolve, with whatever code they hold.
    if (reply instanceof Error) m.refresh.mockRejectedValue(reply)
    else m.refresh.mockResolvedValue(reply)
    await chooseVideo(new File(['v'], 'a.mp4'))
    m.client.options.onAuthExpired?.(info('a.mp4'))
    await vi.advanceTimersByTimeAsync(0)
    if (resumes) expect(m.toast).not.toHaveBeenCalledWith('上传失败')
    else expect(m.toast).toHaveBeenCalledWith('上传失败')
    expect(m.refresh).toHaveBeenCalledWith({ Action: 'RefreshUploadVideo', VideoId: 'V1' })
    expect(m.client.resumeUploadWithAuth).toHaveBeenCalledTimes(resumes)
  })
})
