import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { resetFakes } from '../store/fakes'
import { showToast } from '@/container'
import { $imSdk, setImClientFactory, type ImClient, type ImEvent } from '@/common/im'
import { $onLaunched } from '@/common/launched'
import { useImStore } from '@/store'

vi.mock('@/api', async () => ({ $api: (await import('../store/fakes')).api }))
vi.mock('@/container', async (orig) => ({ ...(await orig<typeof import('@/container')>()), showToast: vi.fn() }))

function fakeClient() {
  const handlers = new Map<ImEvent, Set<(d?: unknown) => void>>()
  const client = {
    login: vi.fn(async () => ({})),
    logout: vi.fn(async () => ({})),
    on: vi.fn((e: ImEvent, h: (d?: unknown) => void) => void (handlers.get(e) ?? handlers.set(e, new Set()).get(e)!).add(h)),
    off: vi.fn((e: ImEvent, h: (d?: unknown) => void) => void handlers.get(e)?.delete(h)),
    getConversationList: vi.fn(async () => [{ type: 'C2C', unreadCount: 1 }, { type: 'GROUP', unreadCount: 5 }]),
    updateMyProfile: vi.fn(async () => ({})),
    emit: (e: ImEvent, d?: unknown) => handlers.get(e)?.forEach((h) => h(d)),
  }
  return client satisfies ImClient
}

const pending = async (p: Promise<unknown>) => {
  let settled = false
  p.then(() => (settled = true), () => (settled = true))
  await new Promise((r) => setTimeout(r, 0))
  return !settled
}

beforeEach(() => {
  resetFakes()
  setActivePinia(createPinia())
  setImClientFactory(null)
})

describe('messaging wrapper', () => {
  it('an empty messaging id shows "当前IM账号为空" and never settles', async () => {
    expect(await pending($imSdk.login('', 'sig'))).toBe(true)
    expect(showToast).toHaveBeenCalledWith({ title: '当前IM账号为空', icon: 'none' })
  })

  it('without a client it only keeps state', async () => {
    $imSdk.intIMSdk()
    expect(useImStore().isSdkReady).toBe(false)
    expect($imSdk.imClient).toBeUndefined()
    expect(await pending($imSdk.login('u1', 'sig'))).toBe(true)
  })

  it('a client that becomes ready settles the launch promise and loads the conversations', async () => {
    const client = fakeClient()
    setImClientFactory(() => client)
    $imSdk.intIMSdk()
    client.emit('sdkReady')
    await $onLaunched
    await vi.waitFor(() => expect(useImStore().conversationList).toHaveLength(1))
    expect(useImStore().isSdkReady).toBe(true)
    client.emit('sdkNotReady')
    expect(useImStore().isSdkReady).toBe(false)
  })

  it('sign-in follows the client; sign-out empties the messaging state', async () => {
    const client = fakeClient()
    setImClientFactory(() => client)
    $imSdk.intIMSdk()
    await $imSdk.login('u1', 'sig')
    expect(client.login).toHaveBeenCalledWith({ userID: 'u1', userSig: 'sig' })
    client.emit('conversationListUpdated', [{ type: 'C2C', unreadCount: 2 }])
    expect(useImStore().conversationList).toHaveLength(1)
    vi.spyOn(console, 'log').mockImplementation(() => {})
    client.login.mockRejectedValueOnce(new Error('bad sig'))
    await expect($imSdk.login('u1', 'bad')).rejects.toThrow('bad sig')
    $imSdk.logout()
    await vi.waitFor(() => expect(useImStore().conversationList).toEqual([]))
  })
})
