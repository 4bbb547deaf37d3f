// What the container's player plays: the live pages ask it which stream
// format to request. The web view and the Capacitor build both play HLS
// ("m3u8"); a native player that plays RTMP would answer "rtmp".
export type LivePlayFormat = 'm3u8' | 'rtmp' | 'flv'

export function livePlayFormat(): LivePlayFormat {
  return 'm3u8'
}
