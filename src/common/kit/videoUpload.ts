// Choosing a video on the phone and uploading it to the cloud video service
// through our upload client, with the notices members see: "加载中" while
// the file is added, the progress (in the loading toast, or in a waiting
// dialog the page shows), "上传失败" when the authorisation is refused, the
// transfer fails or an expired one cannot be renewed, "已暂停上传" on a
// cancel and "上传成功" at the end. The video's address is the operator's
// video host followed by the stored object, and its cover the frame at 1 s.
import { ref, type Ref } from 'vue'
import { $api } from '@/api'
import { recordResult, type Reply } from '@/api/envelope'
import { hideLoading, registerBackHandler, showLoading, showToast } from '@/container'
import { onOwnerEnd } from '@/container/lifecycle'
import { useRootStore } from '@/store'
import { createVodUploader, roundUpHundredths, type VodFile, type VodUploader, type VodUploadInfo } from '@/platform/vodUpload'
import { $t } from '@/common/kit/tools'
import { pickFiles } from '@/common/kit/media'

export interface UploadedVideo {
  /** The video id the upload client reports. */
  id: string
  url: string
  /** The frame at 1 s, the cover stored with a fresh upload. */
  cover: string
}

/** The waiting dialog of an upload: open from the upload's start until it ends, fails or is cancelled. */
export interface WaitingDialog {
  show: Ref<boolean>
  text: Ref<string>
  open(text: string): void
  close(): void
}

/** The name a picked video is uploaded under: its own, or the clock in milliseconds + "Video.mp4". */
export function videoFileName(name: string | undefined, now = Date.now()): string {
  return name || `${now}Video.mp4`
}

/** The text of the progress: "文件上传中" + the percentage rounded up to two decimals + "%". */
export function progressText(fraction: number): string {
  return `文件上传中${roundUpHundredths(Math.min(1, Math.max(0, fraction)) * 100)}%`
}

/** A video's poster frame: the stored video at 2 s, or a fresh upload's cover at 1 s. */
export function videoSnapshot(url: string, at: 1000 | 2000 = 2000): string {
  return `${url}?x-oss-process=video/snapshot,t_${at},f_jpg`
}

/** The waiting dialog's state; while it is open the back action does nothing. */
export function useWaitingDialog(): WaitingDialog {
  const show = ref(false)
  const text = ref('')
  let release: (() => void) | undefined
  return {
    show,
    text,
    open(t) {
      text.value = t
      if (show.value) return
      show.value = true
      release = registerBackHandler(400, () => true)
    },
    close() {
      show.value = false
      release?.()
      release = undefined
    },
  }
}

/** A still of the video's first moment and its length in seconds ('' and NaN when they cannot be read). */
export function probeVideo(url: string): Promise<{ thumb: string; duration: number }> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    let duration = Number.NaN
    const timer = setTimeout(() => resolve({ thumb: '', duration }), 3000)
    const done = (thumb: string): void => {
      clearTimeout(timer)
      resolve({ thumb, duration })
    }
    video.muted = true
    video.preload = 'auto'
    video.onloadeddata = () => {
      duration = video.duration
      video.currentTime = Math.min(0.1, video.duration || 0)
    }
    video.onseeked = () => {
      const canvas = document.createElement('canvas')
      canvas.width = video.videoWidth
      canvas.height = video.videoHeight
      const ctx = canvas.getContext('2d')
      if (!ctx || !canvas.width) {
        done('')
        return
      }
      ctx.drawImage(video, 0, 0)
      canvas.toBlob((b) => done(b ? URL.createObjectURL(b) : ''), 'image/jpeg', 0.8)
    }
    video.onerror = () => done('')
    video.src = url
  })
}

/** The reply of an authorisation request; a request that could not be sent counts as a refusal. */
async function replyOf(ask: () => Promise<Reply>): Promise<Reply> {
  try {
    return await ask()
  } catch {
    return undefined
  }
}

/** The upload authorisation the server handed out, or undefined when its reply holds none. */
interface UploadGrant {
  UploadAuth?: unknown
  UploadAddress?: unknown
  VideoId?: unknown
}
const grantText = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** Replacing an upload ends it without a word: the upload that replaces it speaks from then on. */
const silencers = new WeakMap<VodUploader, () => void>()

function replaceQuietly(old: VodUploader): void {
  silencers.get(old)?.()
  old.stopUpload()
}

export interface VideoUploadOptions {
  /** Show the progress in this dialog (else in the loading toast). */
  dialog?: WaitingDialog
  /** The longest video accepted, in seconds. */
  maxSeconds?: number
  /** The upload still running from an earlier pick: stopped once a new video has been accepted, kept when the pick is refused. */
  replaces?: VodUploader
  onUploaded(video: UploadedVideo): void
}

/**
 * Lets the member pick one video and uploads it; answers the client (to stop
 * it when the page closes, or to cancel it), or undefined when nothing was
 * picked or the pick was refused. Each upload ends in one notice: "上传成功",
 * "上传失败" or, when it is stopped in any state, "已暂停上传"; the loading
 * and the dialog close with it, and a report that comes after the end
 * (a late authorisation, a refusal) says nothing more.
 */
export async function chooseAndUploadVideo(opts: VideoUploadOptions): Promise<VodUploader | undefined> {
  const store = useRootStore()
  const dialog = opts.dialog
  /** Once an authorisation has been renewed the dialog stays shut for the rest of the upload. */
  let renewed = false
  /** The member has been told how the upload ended (or it was replaced). */
  let ended = false
  const close = (): void => {
    hideLoading()
    dialog?.close()
  }
  const endWith = (text: string): void => {
    if (ended) return
    ended = true
    close()
    $t.toast(text)
    uploader.stopUpload()
  }
  /** An asynchronous report: whatever goes wrong in it ends the upload as a failure, never as a rejection nobody hears of. */
  const guarded = <A extends unknown[]>(fn: (...args: A) => Promise<void>) => (...args: A): void => {
    fn(...args).catch((e: unknown) => {
      console.error('video upload', e)
      endWith('上传失败')
    })
  }
  const uploader = createVodUploader({
    timeout: 60000,
    region: 'cn-shanghai',
    onFileAdded: () => hideLoading(),
    onUploadStarted: guarded(async (info: VodUploadInfo) => {
      if (dialog && !renewed) dialog.open('文件上传中')
      const reply = await replyOf(() => $api.getConfig.getAliyunVideoToken({ Action: 'CreateUploadVideo', title: info.name, fileName: info.name }))
      // Stopped while the authorisation was on its way: its reply is dropped.
      if (ended) return
      const grant = recordResult<UploadGrant>(reply)
      const auth = grantText(grant?.UploadAuth)
      const address = grantText(grant?.UploadAddress)
      if (auth && address) uploader.setUploadAuthAndAddress(info, auth, address, grantText(grant?.VideoId))
      else endWith('上传失败')
    }),
    onProgress(_info, _total, fraction) {
      if (ended) return
      if (!dialog) showLoading({ title: progressText(fraction) })
      else if (!renewed) dialog.open(progressText(fraction))
    },
    onSucceeded(info) {
      if (ended) return
      const url = `${store.baseConfig?.shop?.video_url ?? ''}/${info.object}`
      opts.onUploaded({ id: info.videoId, url, cover: videoSnapshot(url, 1000) })
      hideLoading()
      $t.toast('上传成功')
    },
    onFailed: () => endWith('上传失败'),
    onCancelled: () => endWith('已暂停上传'),
    // An expired authorisation is renewed and the upload goes on; only a
    // refused renewal is a failure the member hears of.
    onAuthExpired: guarded(async (info: VodUploadInfo) => {
      if (ended) return
      close()
      renewed = true
      const reply = await replyOf(() => $api.getConfig.getAliyunVideoRefresh({ Action: 'RefreshUploadVideo', VideoId: info.videoId }))
      if (ended) return
      const auth = grantText(recordResult<UploadGrant>(reply)?.UploadAuth)
      if (auth) uploader.resumeUploadWithAuth(auth)
      else endWith('上传失败')
    }),
    onEnded() {
      if (ended) return
      ended = true
      close()
      showToast({ title: '上传成功', icon: 'success', duration: 2000 })
    },
  })
  silencers.set(uploader, () => {
    ended = true
  })

  let file: File | undefined
  try {
    ;[file] = await pickFiles({ accept: 'video/*' })
  } catch {
    return undefined
  }
  if (!file) return undefined
  showLoading({ title: '加载中', mask: true })
  const url = URL.createObjectURL(file)
  const probe = await probeVideo(url)
  if (opts.maxSeconds && probe.duration > opts.maxSeconds + 0.5) {
    // Refused: the upload from the earlier pick goes on.
    URL.revokeObjectURL(url)
    hideLoading()
    $t.toast(`请选择${opts.maxSeconds}秒以内的视频`)
    return undefined
  }
  if (opts.replaces) replaceQuietly(opts.replaces)
  const record: VodFile = { file, url, coverUrl: probe.thumb, fileSize: file.size, name: videoFileName(file.name) }
  uploader.addFile(record, null, null, null, '{"Vod":{}}')
  uploader.startUpload()
  return uploader
}

/** A page's video upload: one at a time, stopped when its page closes (or its component goes). */
export interface VideoUploadSlot {
  /** Picks and uploads a video: an accepted pick replaces the upload running, a cancelled or refused one leaves it. */
  choose(opts: Omit<VideoUploadOptions, 'replaces'>): Promise<void>
  /** Stops the upload running; its cancel notice closes the loading and the dialog. */
  stop(): void
}

export function useVideoUpload(): VideoUploadSlot {
  let uploader: VodUploader | undefined
  onOwnerEnd(() => uploader?.stopUpload())
  return {
    async choose(opts) {
      const next = await chooseAndUploadVideo({ ...opts, replaces: uploader })
      if (next) uploader = next
    },
    stop: () => uploader?.stopUpload(),
  }
}
