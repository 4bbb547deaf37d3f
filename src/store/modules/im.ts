// Store module `im`: the messaging state. The whole field is written into
// `lifeData` whenever a name beginning with "im." is set through `$uStore`;
// at start only `im.userProfile` is read back from that record. Each new
// conversation list reports its unread sum to the listener the root store
// sets (the notice count), so this module needs no import of the root store.
import { defineStore } from 'pinia'
import { readLifeData } from '../lifeData'
import type { ServerRecord } from '../types'

/** A conversation as the messaging client lists it. */
export interface ImConversation extends ServerRecord {
  conversationID?: string
  type?: string
  unreadCount?: number
}

export interface ImState {
  isSdkReady: boolean
  userProfile: ServerRecord
  productShareInfo: ServerRecord
  conversationProfile: ServerRecord
  conversationMessageList: ServerRecord[]
  conversationList: ImConversation[]
  liveMessageList: ServerRecord[]
  livePresentList: ServerRecord[]
}

let unreadListener: (count: number) => void = () => {}

/** The root store's notice count follows the unread sum through this. */
export function setUnreadListener(listener: (count: number) => void): void {
  unreadListener = listener
}

/** Conversation kinds that are not one-to-one chats. */
const NOT_ONE_TO_ONE = new Set(['@TIM#SYSTEM', 'GROUP'])

function keptUserProfile(): ServerRecord {
  const im = readLifeData().im as ServerRecord | undefined
  const profile = im && typeof im === 'object' ? im.userProfile : undefined
  return profile && typeof profile === 'object' ? profile : {}
}

export const useImStore = defineStore('im', {
  state: (): ImState => ({
    isSdkReady: false,
    userProfile: keptUserProfile(),
    productShareInfo: {},
    conversationProfile: { groupProfile: { notification: '' } },
    conversationMessageList: [],
    conversationList: [],
    liveMessageList: [],
    livePresentList: [],
  }),
  getters: {
    /** The unread messages of the kept conversations, summed. */
    unreadTotal: (s): number =>
      (Array.isArray(s.conversationList) ? s.conversationList : []).reduce((sum, c) => sum + (Number(c?.unreadCount) || 0), 0),
  },
  actions: {
    /** Keeps the one-to-one conversations and reports their unread sum as the notice count. */
    updateConversationList(list: ImConversation[]): void {
      this.conversationList = (Array.isArray(list) ? list : []).filter((c) => !NOT_ONE_TO_ONE.has(String(c?.type)))
      unreadListener(this.unreadTotal)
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
