// Settings built into the client, read from the build environment (.env,
// .env.production.local or the shell). The committed defaults point at the
// stand-in application server and carry development-only keys.

import { pageOrigin, readServerSettings, trimSlash, type ServerSettings } from './server'

/** The server's address and the signature's delimiter (config/server.ts), and the rest. */
export interface BuildSettings extends ServerSettings {
  /** RSA public key (PEM, one line) for password encryption. */
  rsaPublicKey: string
  /** Host of the built-in pictures (default avatars, customer service); the page's origin when unset. */
  imgHost: string
  /** The app's id at the instant-messaging service. */
  imSdkAppid: number
  /**
   * Address of the messaging relay the web client speaks WebSocket to (a path
   * is taken on the server's origin); empty: no messaging client is set up.
   */
  imRelayUrl: string
  /** The operator's system messaging accounts (comma-separated): the only senders of red packets and "loss" notes. */
  imSystemAccounts: string
  /** Scheme and host of the web map script (empty when none is configured). */
  mapScriptHost: string
  /** Key of the web map script. */
  mapScriptKey: string
  /** Host of the map web service (empty when none is configured). */
  mapServiceHost: string
  /** Key of the map web service. */
  mapServiceKey: string
  /** Map tile address template with {z}/{x}/{y}; empty shows markers on a plain ground. */
  mapTileUrl: string
  /** The app's identifier on the app-update service (empty: no update check is configured). */
  updateAppId: string
  /** Placement id of the rewarded video at the advertising service. */
  rewardedVideoId: string
  /** The clip the web stand-in of the rewarded video plays (the stand-in server's sample clip). */
  rewardedVideoClip: string
  /** The advertising service the web stand-in begins each view with ('' = none, and no view earns a reward). */
  rewardedVideoService: string
  /** The demo clip (MP4) the video test page plays. */
  demoVideoUrl: string
  /** Host (and port) of the live ingest server anchors push to. */
  livePushHost: string
  /** Host (and port) viewers play live streams from; the page's own host when unset. */
  livePlayHost: string
  /** Private key mixed into the signature of push addresses (the push server holds the same). */
  livePushKey: string
  /** Private key mixed into the signature of play addresses (the play server holds the same). */
  livePlayKey: string
}

type Env = Partial<Record<keyof ImportMetaEnv, string | undefined>>

function pageHost(): string {
  const loc = (globalThis as { location?: { host?: string } }).location
  return loc?.host ?? ''
}

/** Builds the settings from an environment record (exported for tests and tools). */
export function readBuildSettings(env: Env, origin = pageOrigin()): BuildSettings {
  const text = (v: string | undefined): string => (v ?? '').trim()
  return {
    ...readServerSettings(env, origin),
    rsaPublicKey: text(env.VITE_RSA_PUBLIC_KEY),
    imgHost: trimSlash(text(env.VITE_IMG_HOST) || origin),
    imSdkAppid: Number(text(env.VITE_IM_APP_ID)) || 0,
    imRelayUrl: text(env.VITE_IM_RELAY_URL),
    imSystemAccounts: text(env.VITE_IM_SYSTEM_ACCOUNTS),
    mapScriptHost: trimSlash(text(env.VITE_MAP_SCRIPT_HOST)),
    mapScriptKey: text(env.VITE_MAP_SCRIPT_KEY),
    mapServiceHost: trimSlash(text(env.VITE_MAP_SERVICE_HOST)),
    mapServiceKey: text(env.VITE_MAP_SERVICE_KEY),
    mapTileUrl: text(env.VITE_MAP_TILE_URL),
    updateAppId: text(env.VITE_UPDATE_APP_ID),
    rewardedVideoId: text(env.VITE_REWARDED_VIDEO_ID),
    rewardedVideoClip: text(env.VITE_REWARDED_VIDEO_CLIP) || '/api/media/lingxiu-cave-trailer.mp4',
    rewardedVideoService: trimSlash(text(env.VITE_REWARDED_VIDEO_SERVICE)),
    demoVideoUrl: text(env.VITE_DEMO_VIDEO_URL) || '/api/media/short-tea-clouds.mp4',
    livePushHost: text(env.VITE_LIVE_PUSH_HOST) || pageHost(),
    livePlayHost: text(env.VITE_LIVE_PLAY_HOST) || pageHost(),
    livePushKey: text(env.VITE_LIVE_PUSH_KEY),
    livePlayKey: text(env.VITE_LIVE_PLAY_KEY),
  }
}

// Vite replaces import.meta.env at build time; scripts run outside Vite (the
// benchmark) hand the same names in through the process environment.
const processEnv = (globalThis as { process?: { env?: Env } }).process?.env

/** An address on the operator's picture host. */
export function imageHostUrl(file: string): string {
  return `${buildSettings.imgHost}/static/images/${file}`
}

export const buildSettings: Readonly<BuildSettings> = Object.freeze(
  readBuildSettings((import.meta as { env?: Env }).env ?? processEnv ?? {}),
)
