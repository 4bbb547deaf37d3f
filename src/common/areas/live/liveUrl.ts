// Live stream addresses: the push address an anchor's phone sends its stream
// to and the play addresses viewers pull it from. Each carries `auth_key`
// (expiry, two zero fields and an MD5 digest over the path, the expiry and the
// private key), valid for 30 minutes after it was built. Both builders are
// pure functions of the clock they are given; hosts and keys are build settings.
import { md5Hex } from '@/api/sign'
import { buildSettings } from '@/config/build'

/** How long an address stays valid, in seconds. */
export const LIVE_URL_TTL_S = 1800

export type PlayFormat = 'rtmp' | 'flv' | 'm3u8' | string

export interface LiveHosts {
  pushHost: string
  playHost: string
  pushKey: string
  playKey: string
}

const settingsHosts = (): LiveHosts => ({
  pushHost: buildSettings.livePushHost,
  playHost: buildSettings.livePlayHost,
  pushKey: buildSettings.livePushKey,
  playKey: buildSettings.livePlayKey,
})

/** The `auth_key` value of a resource path signed with `key` at `nowMs`. */
export function authKey(resource: string, key: string, nowMs: number): string {
  const exp = Math.floor(nowMs / 1000) + LIVE_URL_TTL_S
  return `${exp}-0-0-${md5Hex(`${resource}-${exp}-0-0-${key}`)}`
}

/** The push address of stream `stream` in application `app` (names copied as given). */
export function pushUrl(stream: string | number, app: string, nowMs: number, hosts: LiveHosts = settingsHosts()): string {
  const resource = `/${app}/${stream}`
  return `rtmp://${hosts.pushHost}${resource}?auth_key=${authKey(resource, hosts.pushKey, nowMs)}`
}

/** The play address: "rtmp" over RTMP, "flv" over HTTP-FLV, anything else HLS (exact, case-sensitive). */
export function playUrl(stream: string | number, format: PlayFormat, app: string, nowMs: number, hosts: LiveHosts = settingsHosts()): string {
  const base = `/${app}/${stream}`
  if (format === 'rtmp') return `rtmp://${hosts.playHost}${base}?auth_key=${authKey(base, hosts.playKey, nowMs)}`
  const resource = format === 'flv' ? `${base}.flv` : `${base}.m3u8`
  return `http://${hosts.playHost}${resource}?auth_key=${authKey(resource, hosts.playKey, nowMs)}`
}
