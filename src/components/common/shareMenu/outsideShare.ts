// Passing a link on outside the app: the system share sheet (in the app and
// in browsers that have one) and the clipboard (src/common/clipboard.ts).
import { Capacitor } from '@capacitor/core'
import { Share } from '@capacitor/share'

export interface OutsideShare {
  /** The container's share provider and scene of the chosen button. */
  provider: 'weixin' | 'qq'
  scene?: 'WXSceneSession' | 'WXSceneTimeline'
  /** The container's kind of message: 0 a web page (link, title, summary, picture), 1 for QQ. */
  type: 0 | 1
  href: string
  title: string
  summary: string
  imageUrl: string
}

/** How an outside share ended: shared, left by the member, or failed with the platform's record. */
export type ShareOutcome = { ok: true } | { ok: false; cancelled: true } | { ok: false; cancelled: false; error: Record<string, unknown> }

function errorRecord(e: unknown): Record<string, unknown> {
  const err = e as { code?: unknown; name?: unknown; message?: unknown }
  return { code: err?.code ?? err?.name ?? 'error', message: String(err?.message ?? e) }
}

function isCancel(e: unknown): boolean {
  const err = e as { name?: string; message?: string }
  return err?.name === 'AbortError' || /cancel/i.test(String(err?.message ?? ''))
}

/** True when a system share sheet can be opened here. */
export function canShare(): boolean {
  return Capacitor.isNativePlatform() || typeof navigator.share === 'function'
}

export async function shareOutside(s: OutsideShare): Promise<ShareOutcome> {
  try {
    if (Capacitor.isNativePlatform()) {
      await Share.share({ title: s.title, text: s.summary || s.title, url: s.href, dialogTitle: s.title })
    } else {
      await navigator.share({ title: s.title, text: s.summary || s.title, url: s.href })
    }
    return { ok: true }
  } catch (e) {
    if (isCancel(e)) return { ok: false, cancelled: true }
    return { ok: false, cancelled: false, error: errorRecord(e) }
  }
}

/** The clipboard copy lives with the shared tools. */
export { copyText } from '@/common/kit/clipboard'
