// Choosing a video on the phone and uploading it to the cloud video service
// through our upload client, with the notices members see: "加载中" while
// the file is added, the progress (in the loading toast, or in a waiting
// dialog the page shows), "上传失败" when the authorisation is refused, the
// transfer fails or an expired one cannot be renewed, "已暂停上传" on a
// cancel and "上传成功" at the end. The video's address is the operator's
// video host followed by the stored object, and its cover the frame at 1 s.
import { ref, type Ref } from 'vue'
import { $api } from '@/api'
import type { Reply } from '@/api/channel'
import { hideLoading, registerBackHandler, showLoading, showToast } from '@/container'
import { useRootStore } from '@/store'
import { isOk } from '@/store/reply'
import { createVodUploader, roundUpHundredths, type VodFile, type VodUploader, type VodUploadInfo } from '@/platform/vodUpload'
import { $t } from './tools'
import { pickFiles } from './media'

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

export interface VideoUploadOptions {
  /** Show the progress in this dialog (else in the loading toast). */
  dialog?: WaitingDialog
  /** The longest video accepted, in seconds. */
  maxSeconds?: number
  /** The upload still running from an earlier pick: stopped once a new video has been picked. */
  replaces?: VodUploader
  onUploaded(video: UploadedVideo): void
}

/**
 * Lets the member pick one video and uploads it; answers the client (to stop
 * it when the page closes), or undefined when nothing was picked.
 */
export async function chooseAndUploadVideo(opts: VideoUploadOptions): Promise<VodUploader | undefined> {
  const store = useRootStore()
  const dialog = opts.dialog
  /** Once an authorisation has been renewed the dialog stays shut for the rest of the upload. */
  let renewed = false
  const close = (): void => {
    hideLoading()
    dialog?.close()
  }
  const stopWith = (text: string): void => {
    close()
    $t.toast(text)
    uploader.stopUpload()
  }
  const uploader = createVodUploader({
    timeout: 60000,
    region: 'cn-shanghai',
    onFileAdded: () => hideLoading(),
    async onUploadStarted(info: VodUploadInfo) {
      if (dialog && !renewed) dialog.open('文件上传中')
      const reply = await replyOf(() => $api.getConfig.getAliyunVideoToken({ Action: 'CreateUploadVideo', title: info.name, fileName: info.name }))
      if (isOk(reply)) uploader.setUploadAuthAndAddress(info, reply.result.UploadAuth, reply.result.UploadAddress, reply.result.VideoId)
      else stopWith('上传失败')
    },
    onProgress(_info, _total, fraction) {
      if (!dialog) showLoading({ title: progressText(fraction) })
      else if (!renewed) dialog.open(progressText(fraction))
    },
    onSucceeded(info) {
      const url = `${store.baseConfig?.shop?.video_url ?? ''}/${info.object}`
      opts.onUploaded({ id: info.videoId, url, cover: videoSnapshot(url, 1000) })
      hideLoading()
      $t.toast('上传成功')
    },
    onFailed: () => stopWith('上传失败'),
    onCancelled: () => stopWith('已暂停上传'),
    // An expired authorisation is renewed and the upload goes on; only a
    // refused renewal is a failure the member hears of.
    async onAuthExpired(info) {
      close()
      renewed = true
      const reply = await replyOf(() => $api.getConfig.getAliyunVideoRefresh({ Action: 'RefreshUploadVideo', VideoId: info.videoId }))
      if (isOk(reply)) uploader.resumeUploadWithAuth(reply.result.UploadAuth)
      else stopWith('上传失败')
    },
    onEnded() {
      close()
      showToast({ title: '上传成功', icon: 'success', duration: 2000 })
    },
  })

  let file: File
  try {
    ;[file] = await pickFiles({ accept: 'video/*' })
  } catch {
    return undefined
  }
  opts.replaces?.stopUpload()
  showLoading({ title: '加载中', mask: true })
  const url = URL.createObjectURL(file)
  const probe = await probeVideo(url)
  if (opts.maxSeconds && probe.duration > opts.maxSeconds + 0.5) {
    hideLoading()
    $t.toast(`请选择${opts.maxSeconds}秒以内的视频`)
    return undefined
  }
  const record: VodFile = { file, url, coverUrl: probe.thumb, fileSize: file.size, name: videoFileName(file.name) }
  uploader.addFile(record, null, null, null, '{"Vod":{}}')
  uploader.startUpload()
  return uploader
}
