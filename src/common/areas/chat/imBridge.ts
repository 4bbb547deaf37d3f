// The member pages' one door to messaging: the conversation list of the store
// module, a conversation's last message as a row shows it (the chat's own
// preview and time label), and the update of the member's own messaging profile. The me tab,
// the message centre and the customer-service list reach messaging only
// through here, so a richer messaging client plugs in at this one place.
import { computed, type ComputedRef } from 'vue'
import { $imSdk } from '@/common/areas/chat/im'
import { getMessageForShow, type ImMessage } from '@/common/areas/chat/imMessage'
import { wxTime } from '@/common/areas/chat/imTime'
import { useImStore } from '@/store/modules/im'
import type { ImConversation } from '@/store/types'

type Rec = Record<string, unknown>
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The one-to-one conversations the store holds, as they change. */
export function useConversations(): ComputedRef<ImConversation[]> {
  const im = useImStore()
  return computed(() => (Array.isArray(im.conversationList) ? im.conversationList.filter(isRec) : []))
}

/** A conversation's last message as a list row shows it: preview, time label (no clock) and unread count. */
export function lastMessageOf(c: ImConversation): { messageForShow: string; lastTime: string; unread: number } {
  const last = isRec(c.lastMessage) ? c.lastMessage : {}
  const seconds = Number(last.lastTime)
  return {
    messageForShow: getMessageForShow(last as Partial<ImMessage>),
    lastTime: last.lastTime === undefined || last.lastTime === null || last.lastTime === '' || !Number.isFinite(seconds) ? '' : wxTime(seconds * 1000),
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
