// The publishing form on a fake server: the product from the picker's app
// event, the checks, one release however often "提交" is tapped while it is
// in flight, and removing the uploaded video.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStoreRoot, setActiveStoreRoot } from '@/store/storeRoot'
import { emit } from '@/common/kit/events'
import { testPage } from '../../pageEntry'

/**
 * vi.mock calls are moved above the imports, so the functions their factories use must exist even
 * earlier; vi.hoisted makes that possible. Plain constants would not be initialised yet.
 */
const m = vi.hoisted(() => ({
  release: vi.fn(),
  choose: vi.fn(),
  toast: vi.fn(),
  gotoBack: vi.fn(),
  push: vi.fn(),
}))
vi.mock('@/api', () => ({ $api: { getLive: { releaseVideo: m.release } } }))
vi.mock('@/router', () => ({ router: { push: m.push } }))
vi.mock('@/common/kit/videoUpload', () => ({ useVideoUpload: () => ({ choose: m.choose, stop: vi.fn() }) }))
// getImgUrl returns its argument so that paths stay readable, and getNowPosition resolves to an
// empty object, so the place sent with a release can only come from the store.
vi.mock('@/common/kit/tools', () => ({
  $t: {
    toast: m.toast, gotoBack: m.gotoBack, getNowPosition: vi.fn(async () => ({})), getImgUrl: (p: string) => p,
    getOpacityColor: (c: string, o: number) => `${c}/${o}`, chooseImgUpload: vi.fn(async () => '/api/uploads/p.png'),
  },
}))

import ReleaseForm from '@/pages/live/release_form/release_form.vue'
import { useRootStore } from '@/store'

const UPLOADED = { id: 'V9', url: 'https://v.test/sv/V9/a.mp4', cover: 'https://v.test/sv/V9/a.mp4?x-oss-process=video/snapshot,t_1000,f_jpg' }

/**
 * Mounts before running the load hook, because the component registers its page hooks during setup
 * through the provided page object. The navigation bar is stubbed since no test looks at it.
 */
async function open(): Promise<{ w: VueWrapper; page: ReturnType<typeof testPage> }> {
  const page = testPage('/pages/live/release_form/release_form')
  const w = mount(ReleaseForm, { global: { provide: page.provide, stubs: { ClNavbar: true } } })
  page.call('load', {})
  await flushPromises()
  return { w, page }
}

/**
 * Brings an opened form to the point where only the agreement is missing: a typed title, a product
 * through the app event and an uploaded video. The agreement is left out so that tests can check
 * it separately.
 */
async function fill(w: VueWrapper): Promise<void> {
  await w.find('[data-testid="release-title"] input').setValue('古镇')
  emit('releaseFormData', { pid: 101, pid_title: '龙井' })
  // Stands in for one upload: it reports the finished video through the callback and then resolves
  // to a handle for stopping. It is valid for a single call, so every fill programs its own.
  m.choose.mockImplementationOnce(async (opts: { onUploaded(v: typeof UPLOADED): void }) => {
    opts.onUploaded(UPLOADED)
    return { stopUpload: vi.fn() }
  })
  await w.find('[data-testid="release-video"]').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // A new store root per test keeps a position written by one test out of the next. clearAllMocks
  // forgets the recorded calls but keeps implementations, so the values built into the mock
  // factories above survive it.
  setActiveStoreRoot(createStoreRoot())
  vi.clearAllMocks()
  vi.useFakeTimers()
})
// Fake timers are global, so real ones are restored even after a failed test.
afterEach(() => vi.useRealTimers())

describe('the publishing form', () => {
  it('takes the product the picker hands back, and keeps it when the picker returns without one', async () => {
    const { w } = await open()
    emit('releaseFormData', { pid: 7, pid_title: '明前龙井' })
    await flushPromises()
    expect((w.find('[data-testid="release-product"] input').element as HTMLInputElement).value).toBe('明前龙井')
    // An empty pid is what arrives when the picker closes without a choice; it must not erase the
    // product taken before.
    emit('releaseFormData', { pid: '', pid_title: '' })
    await flushPromises()
    expect((w.find('[data-testid="release-product"] input').element as HTMLInputElement).value).toBe('明前龙井')
    await w.find('[data-testid="release-product"]').trigger('click')
    expect(m.push).toHaveBeenCalledWith('/pages/sub/store/store_grounding?type=video')
  })

  it('sends one release however often "提交" is tapped in flight, then goes back 1000 ms after "提交成功"', async () => {
    // Coordinates are numbers here and there is no town. The request is expected to carry them as
    // texts, such as 120.1 becoming '120.1', and the missing town as ''.
    useRootStore().userNowPosition = { province: '浙江省', city: '杭州市', longitude: 120.1, latitude: 30.2 }
    let answer: (r: unknown) => void = () => {}
    // Keeps the request open and hands its resolver to the test, so the taps below really fall
    // into the time before the reply.
    m.release.mockImplementation(() => new Promise((r) => (answer = r)))
    const { w } = await open()
    await fill(w)
    await w.find('[data-testid="release-submit"]').trigger('click')
    expect(m.toast).toHaveBeenLastCalledWith('请先阅读并同意相关协议')
    await w.find('[data-testid="release-agree"]').trigger('click')
    await flushPromises()
    // None of these taps is answered yet, so the second and third must be swallowed by the form
    // itself.
    for (let i = 0; i < 3; i += 1) await w.find('[data-testid="release-submit"]').trigger('click')
    expect(m.release).toHaveBeenCalledTimes(1)
    expect(m.release.mock.calls[0][0]).toMatchObject({ title1: '古镇', vid: 'V9', uri: UPLOADED.url, pid: '101', province: '浙江省', town: '', longitude: '120.1', cover1: UPLOADED.cover })
    answer({ code: 200, result: '' })
    await flushPromises()
    expect(m.toast).toHaveBeenLastCalledWith('提交成功')
    // This tap falls into the wait between success and going back. The call count at the end of
    // the test proves that it sent nothing either.
    await w.find('[data-testid="release-submit"]').trigger('click')
    // Stops one millisecond short, so the next step pins the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(m.gotoBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(m.gotoBack).toHaveBeenCalledTimes(1)
    expect(m.release).toHaveBeenCalledTimes(1)
  })

  it('a refused release leaves the form as it was', async () => {
    m.release.mockResolvedValue({ code: 400, result: '视频地址错误' })
    const { w } = await open()
    await fill(w)
    await w.find('[data-testid="release-agree"]').trigger('click')
    await w.find('[data-testid="release-submit"]').trigger('click')
    // Twice the normal delay, so a wrongly scheduled return would have fired by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(m.gotoBack).not.toHaveBeenCalled()
    expect(w.find('[data-testid="release-video-done"]').exists()).toBe(true)
    expect((w.find('[data-testid="release-title"] input').element as HTMLInputElement).value).toBe('古镇')
  })

  it('the close icon brings back the placeholder, and a submit then asks for a video', async () => {
    const again = await open()
    await fill(again.w)
    await again.w.find('[data-testid="release-video-remove"]').trigger('click')
    expect(again.w.find('[data-testid="release-video"]').exists()).toBe(true)
    // The agreement is ticked first so that it cannot be the reason for the refusal; the missing
    // video is the only one left.
    await again.w.find('[data-testid="release-agree"]').trigger('click')
    await again.w.find('[data-testid="release-submit"]').trigger('click')
    expect(m.toast).toHaveBeenLastCalledWith('请上传视频')
  })
})
