// Our stand-in for a native player's stream support: an HLS playlist is
// played through hls.js where the web view has media sources, else handed to
// the element as is (iOS plays HLS itself); a clip is always handed over. hls.js travels in this module's chunk,
// which only the live pages load.

export interface StreamHandle {
  /** Stops loading and lets the element go. */
  destroy(): void
}

/** Plays `src` in `video`; `onFatal` hears an error the stream cannot recover from. */
export async function attachStream(video: HTMLVideoElement, src: string, onFatal: (reason: string) => void): Promise<StreamHandle> {
  const isHls = /\.m3u8(\?|$)/i.test(src)
  const plain = (): StreamHandle => {
    video.src = src
    return { destroy: () => video.removeAttribute('src') }
  }
  if (!isHls) return plain()
  // hls.js wherever media sources exist, so a refused or ended stream is
  // reported the same everywhere; the web view's own HLS (iOS) otherwise.
  const { default: Hls } = await import('hls.js')
  if (!Hls.isSupported()) {
    if (video.canPlayType('application/vnd.apple.mpegurl')) return plain()
    onFatal('unsupported')
    return { destroy: () => undefined }
  }
  // A live playlist that is refused or gone (the broadcast ended) is fatal after one more try.
  const retry = { maxNumRetry: 1, retryDelayMs: 1000, maxRetryDelayMs: 2000 }
  const policy = { default: { maxTimeToFirstByteMs: 10000, maxLoadTimeMs: 20000, timeoutRetry: retry, errorRetry: retry } }
  const hls = new Hls({
    liveSyncDurationCount: 2,
    manifestLoadPolicy: { default: { ...policy.default, errorRetry: { ...retry, maxNumRetry: 0 } } },
    playlistLoadPolicy: policy,
  })
  let done = false
  const fatal = (reason: string): void => {
    if (done) return
    done = true
    onFatal(reason)
  }
  hls.on(Hls.Events.ERROR, (_event, data) => {
    // A playlist the play host refuses (403) or no longer has (404: the
    // broadcast ended) will not come back by retrying: that ends the play.
    const status = Number(data.response?.code)
    const playlist = data.details === Hls.ErrorDetails.MANIFEST_LOAD_ERROR || data.details === Hls.ErrorDetails.LEVEL_LOAD_ERROR
    if (data.fatal || (playlist && (status === 403 || status === 404))) fatal(String(data.details ?? data.type))
  })
  hls.loadSource(src)
  hls.attachMedia(video)
  return { destroy: () => hls.destroy() }
}
