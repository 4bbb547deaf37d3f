// The recorder: one voice clip at a time, stopped by the caller or by itself
// at its longest time, reported once per recording. On the web the
// browser's MediaRecorder records; in the app the voice-recorder plugin
// (loaded with the first recording) records aac. Imported by path, so the
// plugin stays out of the pages that never record.
import { isNativePlatform } from './platform'

export interface RecorderSettings {
  /** Longest recording (ms): the recorder stops by itself then. */
  duration: number
  sampleRate: number
  numberOfChannels: number
  encodeBitRate: number
  format: 'aac'
}

/** The stop report: a clip with its length (ms), a local address and its size (bytes). */
export interface RecordedClip {
  duration?: number
  tempFilePath: string
  fileSize?: number
}

export interface Recorder {
  start(settings: RecorderSettings): Promise<void>
  stop(): void
  /** The one stop report of each recording (a failed start reports nothing). */
  onStop(cb: (clip: RecordedClip) => void): void
  /** Stops a recording that runs and drops its report; the recorder is not used again. */
  release(): void
}

function webRecorder(): Recorder {
  let media: MediaRecorder | null = null
  let stream: MediaStream | null = null
  let chunks: Blob[] = []
  let startedAt = 0
  let limit: ReturnType<typeof setTimeout> | undefined
  let report: (clip: RecordedClip) => void = () => {}
  let released = false

  const endStream = (): void => {
    stream?.getTracks().forEach((t) => t.stop())
    stream = null
  }
  return {
    async start(settings) {
      if (media || released) return
      stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: settings.numberOfChannels, sampleRate: settings.sampleRate } })
      const type = ['audio/mp4', 'audio/aac', 'audio/webm'].find((t) => MediaRecorder.isTypeSupported?.(t))
      const rec = new MediaRecorder(stream, { ...(type ? { mimeType: type } : {}), audioBitsPerSecond: settings.encodeBitRate })
      chunks = []
      rec.ondataavailable = (e) => {
        if (e.data.size) chunks.push(e.data)
      }
      rec.onstop = () => {
        clearTimeout(limit)
        endStream()
        media = null
        if (released) return
        const blob = new Blob(chunks, { type: rec.mimeType || 'audio/webm' })
        report({ duration: Date.now() - startedAt, tempFilePath: URL.createObjectURL(blob), fileSize: blob.size })
      }
      media = rec
      startedAt = Date.now()
      rec.start()
      limit = setTimeout(() => this.stop(), settings.duration)
    },
    stop() {
      if (media && media.state !== 'inactive') media.stop()
    },
    onStop(cb) {
      report = cb
    },
    release() {
      released = true
      clearTimeout(limit)
      if (media && media.state !== 'inactive') media.stop()
      endStream()
    },
  }
}

function nativeRecorder(): Recorder {
  let running = false
  let startedAt = 0
  let limit: ReturnType<typeof setTimeout> | undefined
  let report: (clip: RecordedClip) => void = () => {}
  let released = false
  const plugin = () => import('capacitor-voice-recorder').then((m) => m.VoiceRecorder)

  async function finish(): Promise<void> {
    if (!running) return
    running = false
    clearTimeout(limit)
    try {
      const { value } = await (await plugin()).stopRecording()
      if (released) return
      const bytes = Uint8Array.from(atob(value.recordDataBase64 ?? ''), (c) => c.charCodeAt(0))
      const blob = new Blob([bytes], { type: value.mimeType || 'audio/aac' })
      report({ duration: value.msDuration || Date.now() - startedAt, tempFilePath: URL.createObjectURL(blob), fileSize: blob.size })
    } catch (e) {
      console.warn('recording failed', e)
    }
  }
  return {
    async start(settings) {
      if (running || released) return
      await (await plugin()).startRecording()
      running = true
      startedAt = Date.now()
      limit = setTimeout(() => void finish(), settings.duration)
    },
    stop() {
      void finish()
    },
    onStop(cb) {
      report = cb
    },
    release() {
      released = true
      void finish()
    },
  }
}

/** A recorder for one input bar. */
export function createRecorder(): Recorder {
  return isNativePlatform() ? nativeRecorder() : webRecorder()
}
