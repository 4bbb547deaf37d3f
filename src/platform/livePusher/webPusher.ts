// Our web stand-in of a live pusher: it previews the camera through
// getUserMedia and pushes nothing (a browser cannot speak RTMP); `start`
// reports success so the hosting page's flow runs. The shell plugs it into
// the container (src/container/livePusher.ts); a native build plugs a real
// pusher in behind the same interface.
import type { LivePusher, LivePusherSettings } from '@/container/livePusher'

export function createWebPusher(video: HTMLVideoElement, settings: LivePusherSettings): LivePusher {
  let stream: MediaStream | undefined
  let facing = settings.devicePosition
  let closed = false

  async function open(): Promise<void> {
    stream?.getTracks().forEach((t) => t.stop())
    stream = undefined
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('camera unavailable')
    const next = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: facing === 'front' ? 'user' : 'environment', aspectRatio: 9 / 16 },
      audio: settings.enableMic ? { autoGainControl: true, noiseSuppression: true } : false,
    })
    if (closed) {
      next.getTracks().forEach((t) => t.stop())
      return
    }
    stream = next
    video.muted = true
    video.srcObject = next
    await video.play().catch(() => undefined)
  }

  return {
    startPreview: open,
    async start(): Promise<boolean> {
      // Nothing is pushed from a browser: the preview stands in for the broadcast.
      if (!stream) await open()
      return !!stream && !!settings.url()
    },
    async switchCamera(): Promise<void> {
      facing = facing === 'front' ? 'back' : 'front'
      await open()
    },
    apply(): void {
      /* quality, beauty, whiteness and zoom have no meaning for a preview */
    },
    stop(): void {
      closed = true
      stream?.getTracks().forEach((t) => t.stop())
      stream = undefined
      video.srcObject = null
    },
  }
}
