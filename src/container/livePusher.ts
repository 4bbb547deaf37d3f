// The container's live pusher: a camera preview and a push to an RTMP
// address. The shell plugs in, at start, how to load the pusher: the web
// stand-in of src/platform/livePusher (preview only, nothing pushed), loaded
// when a page first asks for a pusher; a native build plugs in its own.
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

/** Loads the pusher maker the first time a page asks for a pusher. */
export type LivePusherLoader = () => Promise<LivePusherFactory>

let loader: LivePusherLoader | undefined

export function setLivePusherLoader(load: LivePusherLoader | undefined): void {
  loader = load
}

/** A pusher drawing into `video`, made by the pusher the shell plugged in. */
export async function createLivePusher(video: HTMLVideoElement, settings: LivePusherSettings): Promise<LivePusher> {
  if (!loader) throw new Error('no live pusher plugged in')
  const make = await loader()
  return make(video, settings)
}
