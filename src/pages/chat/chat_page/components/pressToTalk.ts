// The press-to-talk rules of the input bar: what a finger's slide means, and
// what becomes of a clip when the recorder stops.
import type { RecordedClip } from '@/container/recorder'
import type { ImAudioFile } from '@/common/areas/chat/im'

export const RECORD_SETTINGS = { duration: 60000, sampleRate: 44100, numberOfChannels: 1, encodeBitRate: 192000, format: 'aac' } as const
/** Shortest clip that is sent (ms). */
export const SHORTEST_CLIP_MS = 1000
export const HINT_PX = 20
export const CANCEL_PX = 100

/** The overlay line and whether the clip will be sent, for a finger `startY − y` px above where it began. */
export function slideState(startY: number, y: number): { title: string; canSend: boolean } {
  const up = startY - y
  if (up > CANCEL_PX) return { title: '松开手指，取消发送', canSend: false }
  if (up > HINT_PX) return { title: '上划可取消', canSend: true }
  return { title: '正在录音', canSend: true }
}

export type ClipOutcome = { send: ImAudioFile } | { tooShort: true } | { dropped: true }

/** A stop report as the clip to send (missing length and size from the counted seconds), or why none is sent. */
export function clipOutcome(clip: RecordedClip, canSend: boolean, recordTime: number): ClipOutcome {
  if (!canSend) return { dropped: true }
  const duration = Number(clip.duration) || recordTime * 1000
  if (duration < SHORTEST_CLIP_MS) return { tooShort: true }
  const fileSize = Number(clip.fileSize) || (recordTime * 48 / 8) * 1024
  return { send: { duration, tempFilePath: clip.tempFilePath, fileSize } }
}
