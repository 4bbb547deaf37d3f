// The container's live pusher: a camera preview and a push to an RTMP
// address. The web build plugs in the stand-in of src/platform/livePusher
// (preview only, nothing pushed); a native build plugs in its own pusher with
// `setLivePusherFactory`.
export interface LivePusherSettings {
  /** The push address, read when pushing starts. */
  url: () => string
  devicePosition: 'front' | 'back'
  enableMic: boolean
}

export interface LivePusherAttributes {
  mode: 'SD' | 'HD' | 'FHD'
  beauty: number
  whiteness: number
  zoom: boolean
}

export interface LivePusher {
  startPreview(): Promise<void>
  /** Starts pushing; answers whether it started. */
  start(): Promise<boolean>
  switchCamera(): Promise<void>
  apply(attributes: LivePusherAttributes): void
  /** Ends the preview and any push. */
  stop(): void
}

export type LivePusherFactory = (video: HTMLVideoElement, settings: LivePusherSettings) => LivePusher

let factory: LivePusherFactory | undefined

export function setLivePusherFactory(f: LivePusherFactory | undefined): void {
  factory = f
}

/** A pusher drawing into `video` (the web stand-in unless a native one was plugged in). */
export async function createLivePusher(video: HTMLVideoElement, settings: LivePusherSettings): Promise<LivePusher> {
  if (factory) return factory(video, settings)
  const { createWebPusher } = await import('@/platform/livePusher/webPusher')
  return createWebPusher(video, settings)
}
