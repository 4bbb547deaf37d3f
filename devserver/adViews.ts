// The rewarded-video service's server-side check, as an advertising service
// offers it: the app's video stand-in asks for a view when it shows a video
// (POST /api/ad-provider/view {placement, clip}, no member headers: this is
// the advertising service, not the operator's server) and gets a view id and
// the clip's length; the operator's server pays a reward only for a view id
// issued here, once, and not before the clip's length has passed since the
// view began.
import type http from 'node:http'
import { areaState, randomToken, type DevState } from './state'
import { clipSeconds } from './media'
import { readBody } from './body'

/** Path prefix of the advertising service stand-in under /api. */
export const AD_PROVIDER_PREFIX = '/ad-provider/'

/** A clip of unknown length is taken to run this long. */
const DEFAULT_SECONDS = 15

interface View {
  placement: string
  startedMs: number
  seconds: number
  claimed: boolean
}

const views = (state: DevState): Map<string, View> => areaState(state, 'adViews', () => new Map<string, View>())

/** Starts a view of `clip` for the placement; answers its id and length. */
export function startView(state: DevState, placement: string, clip: string, nowMs = Date.now()): { viewId: string; seconds: number } {
  const viewId = `AV${randomToken(12)}`
  const seconds = clipSeconds(clip) ?? DEFAULT_SECONDS
  views(state).set(viewId, { placement, startedMs: nowMs, seconds, claimed: false })
  return { viewId, seconds }
}

/** Claims a view for its reward: undefined when it may be paid (it is then used up), else the refusal. */
export function claimView(state: DevState, viewId: string | undefined, nowMs = Date.now()): string | undefined {
  const view = viewId ? views(state).get(viewId) : undefined
  if (!view) return '请先观看完整视频'
  if (view.claimed) return '该视频奖励已领取'
  if (nowMs - view.startedMs < view.seconds * 1000) return '请观看完整视频后再领取奖励'
  view.claimed = true
  return undefined
}

/** Answers a request under /api/ad-provider/: POST view {placement, clip} → {viewId, seconds}. */
export async function answerAdProvider(opPath: string, req: http.IncomingMessage, res: http.ServerResponse, state: DevState): Promise<{ status: number; reply?: unknown }> {
  const send = (status: number, reply: unknown): { status: number; reply: unknown } => {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' }).end(JSON.stringify(reply))
    return { status, reply }
  }
  if (opPath !== `${AD_PROVIDER_PREFIX}view`) return send(404, { error: 'unknown path' })
  if (req.method !== 'POST') return send(405, { error: 'method not allowed' })
  let input: Record<string, unknown>
  try {
    input = JSON.parse((await readBody(req, 4096)).toString('utf8')) as Record<string, unknown>
  } catch {
    return send(400, { error: 'JSON body expected' })
  }
  const placement = typeof input.placement === 'string' ? input.placement.slice(0, 100) : ''
  if (!placement) return send(400, { error: 'placement expected' })
  return send(200, startView(state, placement, typeof input.clip === 'string' ? input.clip.slice(0, 500) : ''))
}
