// Browse-reward reporting: when a signed-in member opens an item through
// another member's share, the server opens a browse record naming the item
// and the sharer's code, and the page then tells it every 5 s that the visit
// goes on, for as long as the server answers 1. News and product detail pages
// use it; each page makes one with `useBrowseReward()` and starts it once its
// own record has loaded.
//
// The chain lives on the one poller of the app (the next report is timed from
// the reply to the previous one, so there is never more than one report in
// flight) and stops when the page that made it closes.
import { getCurrentScope, onScopeDispose } from 'vue'
import { $api } from '@/api'
import { sendWrite } from '@/api/send'
import { useRootStore } from '@/store'
import { usePoller } from '@/common/kit/poller'
import { textOf as text } from '@/common/kit/text'

/** The item kinds the server records ("资讯" for news, "产品" for products). */
export type BrowseKind = '资讯' | '产品'

export const BROWSE_REPORT_MS = 5000

/** A browse record id worth reporting: a positive number (as a number or a text). */
function recordId(result: unknown): number {
  if (result === null || result === undefined || result === '' || typeof result === 'object') return 0
  const n = Number(result)
  return Number.isFinite(n) && n > 0 ? n : 0
}

const isOne = (result: unknown): boolean => result === 1 || result === '1'

export interface BrowseReward {
  /**
   * Starts reporting for the item `id` of `kind`, opened with the referral
   * code `tshare`. Nothing happens for a visitor, or when `tshare` is the
   * member's own code (an absent code counts as another's). A page starts at
   * most one chain: a later call while one is open or running does nothing.
   */
  start(kind: BrowseKind, id: unknown, tshare: unknown): Promise<void>
  /** Ends the chain (also done when the page closes). */
  stop(): void
}

export function useBrowseReward(): BrowseReward {
  let closed = false
  let started = false
  let current = 0

  const poller = usePoller(async () => {
    if (closed || current <= 0) return false
    const reply = await sendWrite(() => $api.getPage.getBrowseRecordsViewTime({ id: current }), 'browse report')
    // Only the result counts, whatever the code; the channel's own handling
    // (sign-out, redirect, modal: no envelope) and a failed request end the chain.
    return reply ? isOne(reply.result) : false
  }, BROWSE_REPORT_MS)

  function stop(): void {
    closed = true
    poller.stop()
  }

  async function start(kind: BrowseKind, id: unknown, tshare: unknown): Promise<void> {
    if (closed || started) return
    const store = useRootStore()
    if (!store.isLogin) return
    const code = text(tshare)
    if (code !== '' && code === text(store.userInfo?.username)) return
    started = true
    const pid = text(id)
    const reply = await sendWrite(() => $api.getPage.getBrowseRecordsIndex({ pid, tshare: code, types: kind }), 'browse record')
    if (closed || !reply) return
    current = recordId(reply.result)
    if (current > 0 && pid !== '') poller.start()
  }

  if (getCurrentScope()) onScopeDispose(stop)
  return { start, stop }
}
