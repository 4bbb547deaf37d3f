// How a video upload ends, on the real upload client (its transfer on a fake
// XMLHttpRequest): a cancel in every state closes the waiting dialog and says
// "已暂停上传", and the late replies after it do nothing; an authorisation
// reply of 200 that holds no authorisation says "上传失败"; a second pick that
// is refused leaves the first upload running, one that is accepted replaces it
// without a word; a page's upload stops when the page goes. The material
// form's "取消上传" closes its dialog.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStoreRoot, setActiveStoreRoot } from '@/store/storeRoot'
import { FakeXhr } from '../../platform/fakeXhr'
import { testPage } from '../../pageEntry'
import { upload as m } from '../../fakes/videoUpload'

vi.mock('@/api', async () => (await import('../../fakes/videoUpload')).uploadMocks.api({ getMaterial: { getMaterialCate: async () => ({ code: 200, result: [] }) } }))
vi.mock('@/common/kit/media', async () => (await import('../../fakes/videoUpload')).uploadMocks.media())
vi.mock('@/common/kit/tools', async () => (await import('../../fakes/videoUpload')).uploadMocks.tools({ getImgUrl: (p: string) => p, gotoBack: vi.fn() }))
vi.mock('@/container', async (orig) => (await import('../../fakes/videoUpload')).uploadMocks.container(orig))

import { effectScope } from 'vue'
import { chooseAndUploadVideo, useVideoUpload, useWaitingDialog } from '@/common/kit/videoUpload'
import { useRootStore } from '@/store'
import MaterialForm from '@/pages/sub/material/material_form.vue'

/**
 * The upload address is base64 over a JSON record. Its FileName, 'sv/1/a.mp4', is what later
 * appears behind the shop's video_url in the address given to onUploaded.
 */
const ADDRESS = btoa(JSON.stringify({ Endpoint: 'https://vod.test', Bucket: 'video', FileName: 'sv/1/a.mp4' }))
const GRANT = { code: 200, result: { UploadAuth: 'A1', UploadAddress: ADDRESS, VideoId: 'V1' } }

/** A reply the test hands over when it chooses. */
function later<T>(): { promise: Promise<T>; answer(v: T): void } {
  let answer: (v: T) => void = () => {}
  // The promise's executor runs at once, so answer already holds the real resolver when it is
  // returned; the empty function before it only satisfies the type checker.
  const promise = new Promise<T>((r) => (answer = r))
  return { promise, answer }
}

/** The picked clips' lengths in seconds, in the order the probe reads them. */
let lengths: number[] = []
/**
 * Taken before the spy is installed: the replacement calls it for every tag but video, and calling
 * document.createElement there would run into itself.
 */
const createElement = document.createElement.bind(document)

/**
 * Picks one clip and returns once the authorisation and the first request have had their turn.
 * Replies and clip lengths therefore have to be scripted before the call, not after it.
 */
async function pick(name = 'a.mp4', dialog = useWaitingDialog()) {
  m.pick.mockResolvedValueOnce([new File(['v'], name, { type: 'video/mp4' })])
  const uploaded = vi.fn()
  const up = await chooseAndUploadVideo({ dialog, maxSeconds: 60, onUploaded: uploaded })
  await flushPromises()
  return { dialog, uploaded, up }
}

beforeEach(() => {
  setActiveStoreRoot(createStoreRoot())
  // Needs the new store root from the line above, or the address would be written into the
  // previous test's store.
  useRootStore().baseConfig.shop.video_url = 'https://v.test'
  vi.clearAllMocks()
  FakeXhr.reset()
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
  lengths = []
  // The length probe's video element: it reads the next scripted length at once.
  vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
    if (tag !== 'video') return createElement(tag)
    const v: Record<string, unknown> = { duration: 0, currentTime: 0, videoWidth: 0, videoHeight: 0 }
    Object.defineProperty(v, 'src', {
      set() {
        // A probe with no scripted length reads 10 seconds, which passes the 60-second limit, so
        // only tests about length need to fill the list.
        v.duration = lengths.shift() ?? 10
        // The handlers run in a microtask, after the code that set src has finished its
        // synchronous part, so handlers it assigns after src are called too.
        queueMicrotask(() => {
          ;(v.onloadeddata as () => void)?.()
          ;(v.onseeked as () => void)?.()
        })
      },
    })
    return v
  }) as typeof document.createElement)
  // The standing reply. A test's mockResolvedValueOnce or mockReturnValueOnce goes ahead of it for
  // a single request.
  m.token.mockResolvedValue(GRANT)
})
afterEach(() => {
  // Puts the real XMLHttpRequest back; the line below does the same for document.createElement.
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('a cancel ends the upload in every state', () => {
  it.each([
    ['waiting for the authorisation', async () => {
      // The grant is withheld until late() hands it over, so the cancel falls before anything has
      // been sent.
      const grant = later<unknown>()
      m.token.mockReturnValueOnce(grant.promise)
      return { late: () => grant.answer(GRANT) }
    }],
    ['sending', async () => {
      // The held request gets no answer by itself; late() fires its onload by hand, as a transfer
      // finishing just after the cancel would.
      FakeXhr.answers = [{ status: 200, hold: true, progress: 0.3 }]
      return { late: () => FakeXhr.sent[0].onload?.() }
    }],
    ['renewing an expired authorisation', async () => {
      // The 401 with AuthExpired makes the client ask for a renewal, and withholding that reply
      // keeps it in this state while the cancel comes.
      FakeXhr.answers = [{ status: 401, body: { Code: 'AuthExpired' } }]
      const renewal = later<unknown>()
      m.refresh.mockReturnValueOnce(renewal.promise)
      return { late: () => renewal.answer({ code: 200, result: { UploadAuth: 'A2' } }) }
    }],
  ])('while %s: the dialog closes with "已暂停上传", and what comes late does nothing', async (_state, prepare) => {
    const { late } = await prepare()
    const { dialog, uploaded, up } = await pick()
    expect(up).toBeDefined()
    // Drops earlier messages, so the exact comparison below counts only what the cancel itself
    // says.
    m.toast.mockClear()
    up!.stopUpload()
    expect(dialog.show.value).toBe(false)
    expect(m.hideLoading).toHaveBeenCalled()
    expect(m.toast.mock.calls).toEqual([['已暂停上传']])
    expect(up!.listFiles()[0].state).toBe('cancelled')
    // The count differs by state: 0 while the authorisation is awaited, 1 in the other two. What
    // matters is that the late reply does not raise it, neither by a first send nor by a resumed
    // one.
    const sent = FakeXhr.sent.length
    late()
    await flushPromises()
    expect(FakeXhr.sent).toHaveLength(sent)
    expect(m.toast.mock.calls).toEqual([['已暂停上传']])
    expect(dialog.show.value).toBe(false)
    expect(uploaded).not.toHaveBeenCalled()
  })

  it('the material form\'s "取消上传" while the authorisation is on its way closes the dialog and says so', async () => {
    // A promise that never settles keeps the upload waiting for its authorisation for the whole
    // test.
    m.token.mockReturnValueOnce(new Promise(() => {}))
    const page = testPage('/pages/sub/material/material_form')
    const w = mount(MaterialForm, { global: { provide: page.provide, stubs: { clNavbar: true, videoItem: true } }, attachTo: document.body })
    page.call('load', {})
    await flushPromises()
    await w.find('button.mform__chip:nth-child(2)').trigger('click')
    m.pick.mockResolvedValueOnce([new File(['v'], 'a.mp4', { type: 'video/mp4' })])
    await w.find('[data-testid="material-add-video"]').trigger('click')
    await flushPromises()
    // A function, so that the element is looked up again at each use, and in the whole body rather
    // than in the form's wrapper.
    const dialogText = () => document.body.querySelector('[data-testid="upload-dialog-text"]')
    expect(dialogText()?.textContent).toBe('文件上传中')
    const cancel = [...document.body.querySelectorAll('button')].find((b) => b.textContent === '取消上传')!
    cancel.click()
    await flushPromises()
    // Closing hides the dialog and leaves it in the page. Were the element gone, the optional
    // chain would give undefined and the check would fail.
    expect(document.body.querySelector<HTMLElement>('[data-testid="upload-dialog"]')?.style.display).toBe('none')
    expect(m.toast).toHaveBeenCalledWith('已暂停上传')
    w.unmount()
  })
})

describe('an authorisation reply is read as a record', () => {
  it.each([
    ['a null result', { code: 200, result: null }],
    ['a text result', { code: 200, result: '' }],
    ['a record without the authorisation', { code: 200, result: { UploadAddress: ADDRESS, VideoId: 'V1' } }],
    ['no reply', undefined],
  ])('%s says "上传失败", closes the dialog and sends nothing', async (_name, reply) => {
    m.token.mockResolvedValueOnce(reply)
    const { dialog, up } = await pick()
    // Comparing the full list shows that the stop behind a failure stays silent: the file ends as
    // 'cancelled', yet "已暂停上传" is not said as it is for the member's own cancel.
    expect(m.toast.mock.calls).toEqual([['上传失败']])
    expect(dialog.show.value).toBe(false)
    expect(up!.listFiles()[0].state).toBe('cancelled')
    expect(FakeXhr.sent).toEqual([])
  })

  it('a renewal of 200 without an authorisation says "上传失败" and resumes nothing', async () => {
    FakeXhr.answers = [{ status: 401, body: { Code: 'AuthExpired' } }]
    m.refresh.mockResolvedValueOnce({ code: 200, result: null })
    const { up } = await pick()
    expect(m.toast.mock.calls).toEqual([['上传失败']])
    // The one request is the transfer that was answered with 401; a resume would have made a
    // second.
    expect(FakeXhr.sent).toHaveLength(1)
    expect(up!.listFiles()[0].state).toBe('cancelled')
  })
})

describe('a second pick', () => {
  it('refused for its length, leaves the first upload running to its end', async () => {
    FakeXhr.answers = [{ status: 200, hold: true }]
    // The probe reads these in pick order: 20 seconds passes the limit of 60, 75 does not.
    lengths = [20, 75]
    const first = await pick('a.mp4', useWaitingDialog())
    m.pick.mockResolvedValueOnce([new File(['v'], 'b.mp4', { type: 'video/mp4' })])
    // The upload to replace is handed over with the pick, but it may be stopped only once the new
    // clip has been accepted. A refused clip gives undefined instead of an uploader.
    const second = await chooseAndUploadVideo({ maxSeconds: 60, replaces: first.up, onUploaded: vi.fn() })
    expect(second).toBeUndefined()
    expect(m.toast).toHaveBeenCalledWith('请选择60秒以内的视频')
    expect(m.toast).not.toHaveBeenCalledWith('已暂停上传')
    expect(first.up!.listFiles()[0].state).toBe('uploading')
    expect(FakeXhr.sent[0].aborted).toBe(false)
    // Lets the held transfer finish, which proves that the first upload still works after the
    // refusal and was not merely left marked as 'uploading'.
    FakeXhr.release({ status: 200 })
    await flushPromises()
    expect(first.uploaded).toHaveBeenCalledWith(expect.objectContaining({ id: 'V1', url: 'https://v.test/sv/1/a.mp4' }))
    expect(m.showToast).toHaveBeenCalledWith({ title: '上传成功', icon: 'success', duration: 2000 })
  })

  it('accepted, replaces the first upload without "已暂停上传" and carries on with its own', async () => {
    FakeXhr.answers = [{ status: 200, hold: true }, { status: 200, hold: true }]
    // Both uploads share this dialog. The end of the replaced one must not close it, since by then
    // it belongs to the second.
    const dialog = useWaitingDialog()
    const first = await pick('a.mp4', dialog)
    m.pick.mockResolvedValueOnce([new File(['v'], 'b.mp4', { type: 'video/mp4' })])
    const second = await chooseAndUploadVideo({ dialog, maxSeconds: 60, replaces: first.up, onUploaded: vi.fn() })
    await flushPromises()
    expect(first.up!.listFiles()[0].state).toBe('cancelled')
    expect(FakeXhr.sent[0].aborted).toBe(true)
    expect(m.toast).not.toHaveBeenCalledWith('已暂停上传')
    expect(second!.listFiles()[0].state).toBe('uploading')
    expect(dialog.show.value).toBe(true)
    expect(m.token).toHaveBeenLastCalledWith({ Action: 'CreateUploadVideo', title: 'b.mp4', fileName: 'b.mp4' })
  })
})

describe('a page\'s upload slot', () => {
  it('keeps the running upload through a refused pick, replaces it on an accepted one, and stops it when its owner ends', async () => {
    FakeXhr.answers = [{ status: 200, hold: true }, { status: 200, hold: true }]
    // One length for each pick below: a.mp4 at 20 seconds and c.mp4 at 30 are accepted, b.mp4 at
    // 75 is refused.
    lengths = [20, 75, 30]
    // The scope takes the place of a page's component: stopping it runs the clean-up that
    // useVideoUpload registered, as leaving the page would.
    const scope = effectScope()
    const slot = scope.run(() => useVideoUpload())!
    const uploaded = vi.fn()
    for (const name of ['a.mp4', 'b.mp4', 'c.mp4']) {
      m.pick.mockResolvedValueOnce([new File(['v'], name, { type: 'video/mp4' })])
      await slot.choose({ maxSeconds: 60, onUploaded: uploaded })
      await flushPromises()
    }
    // a.mp4 ran on through the refusal of b.mp4, and gave way to c.mp4.
    expect(m.token.mock.calls.map((c) => c[0].fileName)).toEqual(['a.mp4', 'c.mp4'])
    // Two requests for three picks, as b.mp4 never got as far as one. The first was aborted by
    // c.mp4, which is still being sent.
    expect(FakeXhr.sent.map((x) => x.aborted)).toEqual([true, false])
    expect(m.toast).not.toHaveBeenCalledWith('已暂停上传')
    scope.stop()
    expect(FakeXhr.sent[1].aborted).toBe(true)
    // Ending the owner is told as a cancel, unlike the replacement above, which passed without a
    // message.
    expect(m.toast).toHaveBeenLastCalledWith('已暂停上传')
    expect(uploaded).not.toHaveBeenCalled()
  })
})
