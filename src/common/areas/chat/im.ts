// The messaging wrapper `$imSdk`. It owns the app-wide messaging client handle
// `imClient` and keeps the store module `im` in step with it: received
// messages go to the open conversation or to the live room's lists, recalls
// and peer reads change the messages already shown, and every conversation
// list feeds the unread count. The client itself is pluggable: a build
// provides one through `setImClientFactory` (the web build: the relay client
// of src/platform/im); without one the wrapper only keeps state (nothing
// connects, `im.isSdkReady` stays false).
import { ref } from 'vue'
import { $configInfo } from '@/config'
import { showToast } from '@/container'
import { $isResolve } from '@/common/kit/launched'
import { setStoreField } from '@/store'
import { useImStore } from '@/store/modules/im'
import { setMarkReadHandler } from '@/store/modules/im'
import type { ImConversation } from '@/store/types'
import type { ServerRecord } from '@/store/types'
import { wxTime } from '@/common/areas/chat/imTime'
import {
  decodeText, getMessageForShow, imClientTypes, parseImage,
  type ImConversationRecord, type ImMessage, type ImPayload,
} from '@/common/areas/chat/imMessage'


/** The client's notification names. */
export const imClientEvents = Object.freeze({
  SDK_READY: 'sdkReady',
  SDK_NOT_READY: 'sdkNotReady',
  MESSAGE_RECEIVED: 'messageReceived',
  CONVERSATION_LIST_UPDATED: 'conversationListUpdated',
  KICKED_OUT: 'kickedOut',
  ERROR: 'error',
  NET_STATE_CHANGE: 'netStateChange',
  SDK_RELOAD: 'sdkReload',
  /** Ours: messages that were recalled (`data`: the messages, `isRevoked` true). */
  MESSAGE_REVOKED: 'messageRevoked',
  /** Ours: own one-to-one messages the peer has read (`data`: the messages, `isPeerRead` true). */
  MESSAGE_READ_BY_PEER: 'messageReadByPeer',
} as const)

export type ImEvent = (typeof imClientEvents)[keyof typeof imClientEvents]

/** A notification: `data` as the notification says (a list of messages, the conversation list, a state). */
export interface ImNotice {
  name: ImEvent
  data?: unknown
}

export type ImHandler = (event: ImNotice) => void

/** An error of the client: `message` is shown to the member. */
export interface ImError {
  code?: number | string
  message?: string
}

export interface ImCreateOptions<P = ImPayload> {
  to: string
  conversationType: string
  payload: P
  /** Picture and video: upload progress from 0 to 1. */
  onProgress?: (fraction: number) => void
}

/** A voice clip as the recorder hands it over. */
export interface ImAudioFile {
  duration: number
  tempFilePath: string | Blob
  fileSize: number
}

/** What the app relies on of a messaging client: every operation and notification it uses. */
export interface ImClient {
  login(params: { userID: string; userSig: string }): Promise<unknown>
  logout(): Promise<unknown>
  on(event: ImEvent, handler: ImHandler): void
  /** Without a handler: every handler of the notification. */
  off(event: ImEvent, handler?: ImHandler): void
  getConversationList(): Promise<{ data: { conversationList: ImConversationRecord[] } }>
  getConversationProfile(conversationID: string): Promise<{ data: { conversation: ImConversationRecord } }>
  /** Newest page first asked with an empty cursor; the list is oldest first. */
  getMessageList(params: { conversationID: string; nextReqMessageID?: string; count: number }): Promise<{ data: { messageList: ImMessage[]; nextReqMessageID: string } }>
  setMessageRead(params: { conversationID: string }): Promise<unknown>
  createTextMessage(opts: ImCreateOptions<{ text: string }>): ImMessage
  createImageMessage(opts: ImCreateOptions<{ file: unknown }>): ImMessage
  createAudioMessage(opts: ImCreateOptions<{ file: ImAudioFile }>): ImMessage
  createVideoMessage(opts: ImCreateOptions<{ file: unknown }>): ImMessage
  createCustomMessage(opts: ImCreateOptions<{ data: string; description: string; extension: string }>): ImMessage
  /** Resolves with the sent message (its `sequence` set); rejects with an `ImError`. */
  sendMessage(message: ImMessage): Promise<{ data: { message: ImMessage } }>
  joinGroup(params: { groupID: string; type?: string }): Promise<unknown>
  /** Updates the member's own messaging profile. */
  updateMyProfile(profile: { nick: string; avatar: string }): Promise<unknown>
}

export type ImClientFactory = (appId: number) => ImClient

/**
 * How the sign-in stands, for pages that wait on the client: "none" no
 * client is set up, "idle" not signed in, "connecting", "failed" (the service
 * could not be reached or refused the sign-in), "ready".
 */
export type ImConnection = 'none' | 'idle' | 'connecting' | 'failed' | 'ready'
export const imConnection = ref<ImConnection>('none')

let factory: ImClientFactory | null = null
let current: ImClient | undefined

/** Plugs in the messaging client that `intIMSdk` creates. */
export function setImClientFactory(f: ImClientFactory | null): void {
  factory = f
}

const never = (): Promise<void> => new Promise<void>(() => {})
const messagesOf = (data: unknown): ImMessage[] => (Array.isArray(data) ? (data as ImMessage[]) : [])
/** A live room's conversation: its messages never reach the open chat. */
const isLiveRoom = (conversationID: unknown): boolean => String(conversationID ?? '').includes('GROUP@TGS')

function markRead(conversationID: string): void {
  current?.setMessageRead({ conversationID }).catch((e: unknown) => console.log('mark read failed', e))
}

/** A new conversation list; one that is not a list leaves the kept conversations and counts as they are. */
function onConversations(event: ImNotice): void {
  if (!Array.isArray(event.data)) {
    console.warn('conversation list is not a list; the kept one stays', event.data)
    return
  }
  useImStore().updateConversationList(event.data as ImConversation[])
}

/** Routes each received message, in list order: duplicates dropped, live rooms to their lists, the rest to the open chat. */
export function routeReceived(list: ImMessage[]): void {
  const im = useImStore()
  for (const message of list) {
    if (!message || typeof message !== 'object') continue
    if (message.ID && im.conversationMessageList.some((m) => m?.ID === message.ID)) {
      console.log('duplicate message dropped', message.ID)
      continue
    }
    const record = message as unknown as ServerRecord
    if (isLiveRoom(message.conversationID)) {
      markRead(message.conversationID)
      if (message.type === imClientTypes.MSG_CUSTOM && message.payload?.data === 'present') im.pushLivePresent([record])
      else im.pushLiveMessage([record])
      continue
    }
    im.pushCurrentMessageList([record])
  }
}

function onReceived(event: ImNotice): void {
  routeReceived(messagesOf(event.data))
}

/** A recall or a peer's read: the kept copies of those messages change. */
function onChanged(event: ImNotice): void {
  useImStore().updateKeptMessages(messagesOf(event.data) as unknown as ServerRecord[])
}

const SIGNED_IN_HANDLERS: [ImEvent, ImHandler][] = [
  [imClientEvents.MESSAGE_RECEIVED, onReceived],
  [imClientEvents.CONVERSATION_LIST_UPDATED, onConversations],
  [imClientEvents.MESSAGE_REVOKED, onChanged],
  [imClientEvents.MESSAGE_READ_BY_PEER, onChanged],
]

function unsubscribe(client: ImClient): void {
  for (const [name, handler] of SIGNED_IN_HANDLERS) client.off(name, handler)
}

/** Subscribes the signed-in handlers once (again after a sign-in they stay single). */
function subscribe(client: ImClient): void {
  unsubscribe(client)
  for (const [name, handler] of SIGNED_IN_HANDLERS) client.on(name, handler)
}

export const $imSdk = {
  /** The app-wide client handle; absent while no client is set up. */
  get imClient(): ImClient | undefined {
    return current
  },
  imClientTypes,
  imClientEvents,

  /** Creates the messaging client (the launch calls this only while `imOpen` is true). */
  intIMSdk(): void {
    setStoreField('im.isSdkReady', false)
    if (!factory) return
    const client = factory($configInfo.imSdkAppid)
    current = client
    imConnection.value = 'idle'
    setMarkReadHandler(markRead)
    client.on(imClientEvents.SDK_READY, () => {
      imConnection.value = 'ready'
      // A client that signs in again by itself (after a dropped connection or
      // a first attempt that could not reach the service) is signed in too.
      subscribe(client)
      $isResolve()
      setStoreField('im.isSdkReady', true)
      client.getConversationList().then(
        (r) => onConversations({ name: imClientEvents.CONVERSATION_LIST_UPDATED, data: r?.data?.conversationList }),
        (err) => console.log('conversation list failed', err),
      )
    })
    client.on(imClientEvents.SDK_NOT_READY, () => {
      if (imConnection.value === 'ready') imConnection.value = 'connecting'
      setStoreField('im.isSdkReady', false)
    })
  },

  /**
   * Signs the member in to messaging. An empty id shows "当前IM账号为空" and
   * never settles; with messaging off (or no client) nothing happens and it
   * never settles either. A failure rejects and is only logged here.
   */
  login(userID: string, userSig: string): Promise<void> {
    if (!userID) {
      showToast({ title: '当前IM账号为空', icon: 'none' })
      return never()
    }
    const client = current
    if (!$configInfo.imOpen || !client) return never()
    if (imConnection.value !== 'ready') imConnection.value = 'connecting'
    return client.login({ userID, userSig }).then(
      () => subscribe(client),
      (err: unknown) => {
        console.log('messaging sign-in failed', err)
        imConnection.value = 'failed'
        throw err
      },
    )
  },

  /** Signs the client out; on success the messaging state is emptied. */
  logout(): void {
    const client = current
    if (!$configInfo.imOpen || !client) return
    client.logout().then(
      () => {
        useImStore().clearAll()
        unsubscribe(client)
        imConnection.value = 'idle'
      },
      (err) => console.log('messaging sign-out failed', err),
    )
  },

  /** The time label (milliseconds; with the clock when `withTime`). */
  wxTime: (time: number | string, withTime = false): string => wxTime(time, withTime),
  decodeText,
  parseImage,
  getMessageForShow,
}

export type ImSdk = typeof $imSdk

declare module 'vue' {
  interface ComponentCustomProperties {
    $imSdk: ImSdk
  }
}
