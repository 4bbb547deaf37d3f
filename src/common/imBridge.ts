// The member pages' one door to messaging: the conversation list of the store
// module, the one-line preview and time label of a conversation's last
// message, and the update of the member's own messaging profile. The me tab,
// the message centre and the customer-service list reach messaging only
// through here, so a richer messaging client plugs in at this one place.
import { computed, type ComputedRef } from 'vue'
import { $imSdk } from './im'
import { useImStore, type ImConversation } from '@/store/modules/im'

type Rec = Record<string, unknown>
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The one-to-one conversations the store holds, as they change. */
export function useConversations(): ComputedRef<ImConversation[]> {
  const im = useImStore()
  return computed(() => (Array.isArray(im.conversationList) ? im.conversationList.filter(isRec) : []))
}

/** The one-line preview of a message (also a conversation's `lastMessage`). */
export function messagePreview(message: unknown): string {
  if (!isRec(message)) return ''
  const type = String(message.type ?? '')
  if (type === 'TIMTextElem') return String(message.messageForShow ?? '')
  if (type === 'TIMImageElem') return '[图片信息]'
  if (type === 'TIMVideoFileElem') return '[视频信息]'
  if (type === 'TIMSoundElem') return '[语音信息]'
  if (type === 'TIMCustomElem') {
    const payload = isRec(message.payload) ? message.payload : {}
    if (payload.data === 'product') return '[商品信息]'
    if (payload.data === 'order') return '[订单信息]'
  }
  return ''
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
const pad = (n: number): string => String(n).padStart(2, '0')

/**
 * The chat time label of a moment (ms): the clock for today, "昨天" and "前天",
 * the weekday within 168 hours, else the date (another year: always the date).
 * With `withTime` every label but today's ends in a blank and the clock.
 */
export function timeLabel(ms: number | string, withTime = false, now: number = Date.now()): string {
  const at = new Date(Number(ms))
  if (Number.isNaN(at.getTime())) return ''
  const today = new Date(now)
  const clock = `${pad(at.getHours())}:${pad(at.getMinutes())}`
  const tail = withTime ? ` ${clock}` : ''
  const date = `${at.getFullYear()}/${at.getMonth() + 1}/${at.getDate()}`
  if (at.getFullYear() !== today.getFullYear()) return date + tail
  const sameDay = (back: number): boolean => {
    const d = new Date(now)
    d.setDate(d.getDate() - back)
    return d.getMonth() === at.getMonth() && d.getDate() === at.getDate()
  }
  if (sameDay(0)) return clock
  if (sameDay(1)) return `昨天${tail}`
  if (sameDay(2)) return `前天${tail}`
  if (now - at.getTime() <= 604_800_000) return WEEKDAYS[at.getDay()] + tail
  return date + tail
}

/** A conversation's last message as a list row shows it: preview, time label (no clock) and unread count. */
export function lastMessageOf(c: ImConversation): { messageForShow: string; lastTime: string; unread: number } {
  const last = isRec(c.lastMessage) ? c.lastMessage : {}
  const seconds = Number(last.lastTime)
  return {
    messageForShow: messagePreview(last),
    lastTime: last.lastTime === undefined || last.lastTime === null || last.lastTime === '' || !Number.isFinite(seconds) ? '' : timeLabel(seconds * 1000),
    unread: Math.max(0, Number(c.unreadCount) || 0),
  }
}

/**
 * Sets the member's messaging profile (nick and avatar). Without a messaging
 * client nothing happens; the outcome is only written to the console.
 */
export function updateMessagingProfile(profile: { nick: string; avatar: string }): void {
  const client = $imSdk.imClient
  if (!client) return
  client.updateMyProfile(profile).then(
    (r) => console.log('messaging profile updated', r),
    (e: unknown) => console.log('messaging profile update failed', e),
  )
}
