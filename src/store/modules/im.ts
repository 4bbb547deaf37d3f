// Store module `im`: the messaging state. A name beginning with "im." set
// through `$uStore` writes the module into `lifeData` without its lists and
// without any message text (`keptImState`, store/moduleStates.ts, with the
// start state: only `im.userProfile` is read back from that record). Each new
// conversation list reports its unread sum to the listener the root store
// sets (the notice count), and the open conversation is marked read through
// the hook the messaging wrapper sets, so this module needs no import of the
// layers above it.
import { defineStore } from '../storeRoot'
import { withTimeItems } from '@/common/areas/chat/imTime'
import { imStart, reportUnread } from '../moduleStates'
import type { ServerRecord, ImConversation } from '../types'


let markRead: (conversationID: string) => void = () => {}

/** The wrapper marks a conversation read through this (the client's mark-read). */
export function setMarkReadHandler(handler: (conversationID: string) => void): void {
  markRead = handler
}

/** The chat line the live message list starts with. */
export const LIVE_SYSTEM_NOTICE = Object.freeze({
  userName: '系统通知',
  content: '平台倡导绿色直播环境，对直播内容24小时巡查，任何违法违规、色情暴力、抹黑低俗、低俗不良、行为将被封禁。传播正能量，从你我做起',
  cmd: 'say',
  msg_type: 'system',
})

/** Gifts on show in a live room after a push. */
export const LIVE_PRESENT_MAX = 4
/** Each gift leaves the room this long after it arrived. */
export const LIVE_PRESENT_MS = 5000
/** A single appended message this long after the last one gets its own time stamp. */
export const STAMP_GAP_S = 50

const listOf = <T>(v: T | T[]): T[] => (Array.isArray(v) ? v : [v])
const idOf = (m: unknown): unknown => (m && typeof m === 'object' ? (m as ServerRecord).ID : undefined)

/** Conversation kinds that are not one-to-one chats. */
const NOT_ONE_TO_ONE = new Set(['@TIM#SYSTEM', 'GROUP'])

export const useImStore = defineStore('im', {
  state: imStart,
  getters: {
    /** The unread messages of the kept conversations, summed. */
    unreadTotal: (s): number =>
      (Array.isArray(s.conversationList) ? s.conversationList : []).reduce((sum, c) => sum + (Number(c?.unreadCount) || 0), 0),
  },
  actions: {
    /** Keeps the one-to-one conversations and reports their unread sum as the notice count. */
    updateConversationList(list: ImConversation[]): void {
      this.conversationList = (Array.isArray(list) ? list : []).filter((c) => !NOT_ONE_TO_ONE.has(String(c?.type)))
      reportUnread(this.unreadTotal)
    },

    /** Drops the open conversation (the chat page, when it opens one and when it closes). */
    resetNowConversation(): void {
      this.conversationProfile = {}
      this.conversationMessageList = []
    },

    /** Puts a batch of older messages (oldest first) with its time items in front of the open conversation. */
    connectConversationMessageList(list: ServerRecord[]): void {
      if (!Array.isArray(list) || list.length === 0) return
      this.conversationMessageList = [...withTimeItems(list), ...this.conversationMessageList]
    },

    /**
     * Appends received or sent messages of the open conversation; others are
     * dropped. A single message 50 s or more after the last entry (or the first
     * of an empty list) gets `lastShowTimeStamp`. `now` is milliseconds.
     */
    pushCurrentMessageList(input: ServerRecord | ServerRecord[], now: number = Date.now()): void {
      const open = this.conversationProfile?.conversationID
      if (!open) return
      const list = this.conversationMessageList
      if (list.length > 0) markRead(String(open))
      if (Array.isArray(input)) {
        for (const m of input) if (m?.conversationID === open) list.push(m)
        return
      }
      if (input?.conversationID !== open) return
      if (list.length === 0) input.lastShowTimeStamp = String(Math.floor(now / 1000))
      else if (Number(input.time) - Number(list[list.length - 1]?.time) >= STAMP_GAP_S) input.lastShowTimeStamp = input.time
      list.push(input)
    },

    /**
     * Replaces kept messages of the open conversation by their newer copies
     * (same `ID`): a recall or a peer's read changes a message already shown.
     */
    updateKeptMessages(list: ServerRecord[]): void {
      for (const m of listOf(list)) {
        const i = this.conversationMessageList.findIndex((e) => idOf(e) !== undefined && idOf(e) === idOf(m))
        if (i >= 0) Object.assign(this.conversationMessageList[i], m)
      }
    },

    /** Appends chat lines to the live room's list (no limit, no duplicate test). */
    pushLiveMessage(input: ServerRecord | ServerRecord[]): void {
      this.liveMessageList.push(...listOf(input))
    },

    /** Gifts of the live room: at most 4 after a push; each leaves from the front 5 s after it came. */
    pushLivePresent(input: ServerRecord | ServerRecord[]): void {
      if (this.livePresentList.length === LIVE_PRESENT_MAX) this.livePresentList.shift()
      let added = false
      for (const m of listOf(input)) {
        if (this.livePresentList.some((e) => idOf(e) !== undefined && idOf(e) === idOf(m))) continue
        this.livePresentList.push(m)
        added = true
      }
      if (added) setTimeout(() => void this.livePresentList.shift(), LIVE_PRESENT_MS)
    },

    /** On joining a room: only the system notice line, no gifts. */
    clearLiveMessage(): void {
      this.liveMessageList = [{ ...LIVE_SYSTEM_NOTICE }]
      this.livePresentList = []
    },

    /** Empties the lists and profiles at messaging sign-out (`isSdkReady`, `productShareInfo` stay). */
    clearAll(): void {
      this.livePresentList = []
      this.liveMessageList = []
      this.conversationMessageList = []
      this.conversationList = []
      this.conversationProfile = {}
      this.userProfile = {}
    },
  },
})
