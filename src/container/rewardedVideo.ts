// The container's rewarded-video advertisement. A page creates one with the
// app's placement id (a build setting), listens for its load, close (with
// whether the video was played to its end) and error, and asks it to show
// the loaded video full screen; after each close it loads the next by
// itself. A native build plugs the advertising service's plugin in with
// `setRewardedVideoProvider`; the web build's stand-in plays a sample clip
// full screen with a close control. Each showing is a view the advertising
// service begins (its id comes back with the close), which the operator's
// server checks before it pays a reward.
import { buildSettings } from '@/config/build'
import { BACK_PRIORITY, registerBackHandler } from './back'

export interface RewardedVideoAd {
  /** Shows the loaded video full screen; nothing when none has loaded. */
  show(): void
  onLoad(cb: () => void): void
  /** `viewId`: the advertising service's id of the view that closed, for the server's check. */
  onClose(cb: (detail: RewardedVideoClose) => void): void
  onError(cb: (detail: { errMsg: string }) => void): void
  /** Lets go of the video and its listeners (the page has closed). */
  destroy(): void
}

export interface RewardedVideoClose {
  isEnded: boolean
  viewId?: string
}

export type RewardedVideoProvider = (placementId: string) => RewardedVideoAd

let provider: RewardedVideoProvider = (id) => webRewardedVideo(id, buildSettings.rewardedVideoClip, buildSettings.rewardedVideoService)

/** A native build's advertising plugin takes the place of the web stand-in. */
export function setRewardedVideoProvider(next: RewardedVideoProvider | null): void {
  provider = next ?? ((id) => webRewardedVideo(id, buildSettings.rewardedVideoClip, buildSettings.rewardedVideoService))
}

export function createRewardedVideoAd(placementId = buildSettings.rewardedVideoId): RewardedVideoAd {
  return provider(placementId)
}

/**
 * The web stand-in: the clip is fetched ahead (load), played full screen
 * over the app with a close control, and closing reports whether it ran to
 * its end; then the next one is fetched. A clip that cannot be fetched is an
 * error. Showing asks the advertising service at `service` (when set) for a
 * view; the close reports its id.
 */
export function webRewardedVideo(placementId: string, clip: string, service = ''): RewardedVideoAd {
  const loads: (() => void)[] = []
  const closes: ((d: RewardedVideoClose) => void)[] = []
  const errors: ((d: { errMsg: string }) => void)[] = []
  let destroyed = false
  let loaded = false
  let ended = false
  /** The view of the video now showing, once the service has answered. */
  let viewId: string | undefined
  let layer: HTMLDivElement | undefined
  /** While the video shows, the back action closes it (as its close control does). */
  let releaseBack: (() => void) | undefined
  const video = document.createElement('video')
  video.preload = 'auto'
  video.playsInline = true
  video.dataset.placement = placementId
  video.setAttribute('data-testid', 'rewarded-video')

  const onReady = (): void => {
    if (destroyed || loaded) return
    loaded = true
    for (const cb of loads) cb()
  }
  const onFail = (): void => {
    if (destroyed) return
    loaded = false
    close(false)
    for (const cb of errors) cb({ errMsg: placementId ? '广告加载失败' : '广告位未配置' })
  }
  const onEnded = (): void => {
    ended = true
    if (layer) layer.dataset.ended = '1'
  }
  video.addEventListener('loadeddata', onReady)
  video.addEventListener('error', onFail)
  video.addEventListener('ended', onEnded)

  function load(): void {
    loaded = false
    ended = false
    if (!placementId) {
      queueMicrotask(onFail)
      return
    }
    video.src = clip
    video.load()
  }

  function close(report: boolean): void {
    if (!layer) return
    video.pause()
    layer.remove()
    layer = undefined
    releaseBack?.()
    releaseBack = undefined
    const wasEnded = ended
    const view = viewId
    viewId = undefined
    if (report) for (const cb of closes) cb({ isEnded: wasEnded, ...(view ? { viewId: view } : {}) })
    // The next video is fetched at once, as the advertising service does.
    if (report && !destroyed) load()
  }

  queueMicrotask(() => {
    if (!destroyed) load()
  })

  /** Asks the service for the view that begins now; a failure leaves the view without an id (no reward). */
  function beginView(): void {
    viewId = undefined
    if (!service) return
    const showing = layer
    void fetch(`${service}/view`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ placement: placementId, clip }),
    })
      .then((res) => (res.ok ? (res.json() as Promise<{ viewId?: unknown }>) : undefined))
      .then((reply) => {
        if (layer && layer === showing && typeof reply?.viewId === 'string') viewId = reply.viewId
      })
      .catch(() => undefined)
  }

  return {
    show() {
      if (!loaded || layer || destroyed) return
      ended = false
      layer = document.createElement('div')
      layer.className = 'rewarded-video'
      layer.setAttribute('data-testid', 'rewarded-video-layer')
      Object.assign(layer.style, { position: 'fixed', inset: '0', zIndex: '5000', background: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center' })
      Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'contain' })
      const button = document.createElement('button')
      button.type = 'button'
      button.textContent = '关闭'
      button.setAttribute('aria-label', '关闭广告')
      button.setAttribute('data-testid', 'rewarded-video-close')
      Object.assign(button.style, {
        position: 'absolute', top: 'calc(env(safe-area-inset-top, 0px) + 16px)', right: '16px', padding: '6px 14px', border: '1px solid rgba(255,255,255,.6)',
        borderRadius: '16px', background: 'rgba(0,0,0,.45)', color: '#fff', fontSize: '14px',
      })
      button.addEventListener('click', () => close(true))
      layer.append(video, button)
      document.body.append(layer)
      releaseBack = registerBackHandler(BACK_PRIORITY.dialog, () => {
        close(true)
        return true
      })
      video.currentTime = 0
      void video.play().catch(() => undefined)
      beginView()
    },
    onLoad(cb) {
      loads.push(cb)
      if (loaded) cb()
    },
    onClose(cb) {
      closes.push(cb)
    },
    onError(cb) {
      errors.push(cb)
    },
    destroy() {
      destroyed = true
      close(false)
      video.removeEventListener('loadeddata', onReady)
      video.removeEventListener('error', onFail)
      video.removeEventListener('ended', onEnded)
      video.removeAttribute('src')
      video.load()
      loads.length = 0
      closes.length = 0
      errors.length = 0
    },
  }
}
