// The messaging wrapper `$imSdk`. It owns the app-wide messaging client handle
// `imClient` and keeps the store module `im` in step with it. The client itself
// is pluggable: a build provides one through `setImClientFactory`; without one
// the wrapper only keeps state (nothing connects, `im.isSdkReady` stays false).
import { $configInfo } from '@/config'
import { showToast } from '@/container'
import { $isResolve } from '@/common/launched'
import { setStoreField, useImStore } from '@/store'
import type { ImConversation } from '@/store/modules/im'

export type ImEvent = 'sdkReady' | 'sdkNotReady' | 'conversationListUpdated'

/** What the wrapper needs of a messaging client. */
export interface ImClient {
  login(params: { userID: string; userSig: string }): Promise<unknown>
  logout(): Promise<unknown>
  on(event: ImEvent, handler: (data?: unknown) => void): void
  off(event: ImEvent, handler: (data?: unknown) => void): void
  /** The member's conversations, as the service lists them. */
  getConversationList(): Promise<ImConversation[]>
  /** Updates the member's own messaging profile. */
  updateMyProfile(profile: { nick: string; avatar: string }): Promise<unknown>
}

export type ImClientFactory = (appId: number) => ImClient

let factory: ImClientFactory | null = null
let current: ImClient | undefined

/** Plugs in the messaging client that `intIMSdk` creates. */
export function setImClientFactory(f: ImClientFactory | null): void {
  factory = f
}

const never = (): Promise<void> => new Promise<void>(() => {})

function onConversations(data?: unknown): void {
  useImStore().updateConversationList(Array.isArray(data) ? (data as ImConversation[]) : [])
}

export const $imSdk = {
  /** The app-wide client handle; absent while no client is set up. */
  get imClient(): ImClient | undefined {
    return current
  },

  /** Creates the messaging client (the launch calls this only while `imOpen` is true). */
  intIMSdk(): void {
    setStoreField('im.isSdkReady', false)
    if (!factory) return
    const client = factory($configInfo.imSdkAppid)
    current = client
    client.on('sdkReady', () => {
      $isResolve()
      setStoreField('im.isSdkReady', true)
      client.getConversationList().then(onConversations, (err) => console.log('conversation list failed', err))
    })
    client.on('sdkNotReady', () => setStoreField('im.isSdkReady', false))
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
    return client.login({ userID, userSig }).then(
      () => {
        client.off('conversationListUpdated', onConversations)
        client.on('conversationListUpdated', onConversations)
      },
      (err: unknown) => {
        console.log('messaging sign-in failed', err)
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
        client.off('conversationListUpdated', onConversations)
      },
      (err) => console.log('messaging sign-out failed', err),
    )
  },
}

export type ImSdk = typeof $imSdk

declare module 'vue' {
  interface ComponentCustomProperties {
    $imSdk: ImSdk
  }
}
