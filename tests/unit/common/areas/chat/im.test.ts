import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStoreRoot, setActiveStoreRoot } from '@/store/storeRoot'
import { resetFakes } from '../../../store/fakes'
import { showToast } from '@/container'
import { $imSdk, routeReceived, setImClientFactory } from '@/common/areas/chat/im'
import { fakeImClient } from '../../../fakes/imClient'
import { $onLaunched } from '@/common/kit/launched'
import { setStoreField } from '@/store'
import { useImStore } from '@/store/modules/im'

vi.mock('@/api', async () => ({ $api: (await import('../../../store/fakes')).api }))
vi.mock('@/container', async (orig) => ({ ...(await orig<typeof import('@/container')>()), showToast: vi.fn() }))

const fakeClient = fakeImClient

const pending = async (p: Promise<unknown>) => {
  let settled = false
  p.then(() => (settled = true), () => (settled = true))
  await new Promise((r) => setTimeout(r, 0))
  return !settled
}

beforeEach(() => {
  resetFakes()
  setActiveStoreRoot(createStoreRoot())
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

  it.each<[string, unknown]>([['null', null], ['a record', { conversationList: [] }], ['a text', 'C2Cu2']])(
    'a conversation list update holding %s keeps the kept conversations', async (_name, data) => {
      const client = fakeClient()
      setImClientFactory(() => client)
      $imSdk.intIMSdk()
      await $imSdk.login('u1', 'sig')
      client.emit('conversationListUpdated', [{ conversationID: 'C2Cu2', type: 'C2C', unreadCount: 2 }])
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      client.emit('conversationListUpdated', data)
      expect(useImStore().conversationList).toEqual([{ conversationID: 'C2Cu2', type: 'C2C', unreadCount: 2 }])
      expect(useImStore().unreadTotal).toBe(2)
    })
})

describe('received messages', () => {
  const msg = (ID: string, conversationID: string, extra: Record<string, unknown> = {}) => ({ ID, conversationID, time: 100, payload: {}, type: 'TIMTextElem', ...extra })
  const open = () => {
    const client = fakeClient()
    setImClientFactory(() => client)
    $imSdk.intIMSdk()
    setStoreField('im.conversationProfile', { conversationID: 'C2Cpeer', type: 'C2C' })
    return client
  }

  it.each([
    ['a live gift', msg('g', 'GROUP@TGS#room', { type: 'TIMCustomElem', payload: { data: 'present' } }), 'livePresentList', true],
    ['a live text', msg('t', 'GROUP@TGS#room'), 'liveMessageList', true],
    ['the open chat', msg('o', 'C2Cpeer'), 'conversationMessageList', false],
  ] as const)('%s goes to its own list', (_name, message, list, marksLive) => {
    const client = open()
    routeReceived([message])
    expect(useImStore()[list].map((m) => m.ID)).toEqual([message.ID])
    expect(client.setMessageRead).toHaveBeenCalledTimes(marksLive ? 1 : 0)
  })

  it('drops a duplicate and a message of another chat', () => {
    open()
    routeReceived([msg('o', 'C2Cpeer'), msg('o', 'C2Cpeer'), msg('x', 'C2Cother')])
    expect(useImStore().conversationMessageList.map((m) => m.ID)).toEqual(['o'])
  })

  it('a recall and a peer read change the kept message', async () => {
    const client = open()
    await $imSdk.login('u1', 'sig')
    routeReceived([msg('o', 'C2Cpeer', { flow: 'out', isPeerRead: false })])
    client.emit('messageReadByPeer', [{ ID: 'o', isPeerRead: true }])
    expect(useImStore().conversationMessageList[0]).toMatchObject({ ID: 'o', isPeerRead: true })
    client.emit('messageRevoked', [{ ID: 'o', isRevoked: true }])
    expect(useImStore().conversationMessageList[0]).toMatchObject({ ID: 'o', isRevoked: true })
  })

  it('signing out and in again subscribes each handler once', async () => {
    const client = open()
    await $imSdk.login('u1', 'sig')
    $imSdk.logout()
    await vi.waitFor(() => expect(client.count('messageReceived')).toBe(0))
    await $imSdk.login('u1', 'sig')
    await $imSdk.login('u1', 'sig')
    expect(client.count('messageReceived')).toBe(1)
    expect(client.count('conversationListUpdated')).toBe(1)
  })
})
