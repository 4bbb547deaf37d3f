import { expect, it, vi } from 'vitest'
import { freshStorePerTest, tools } from '../fakes'
import { useImStore, useRootStore } from '@/store'

vi.mock('@/api', async () => ({ $api: (await import('../fakes')).api }))

freshStorePerTest()

it('updateConversationList keeps the one-to-one conversations and reports their unread sum', () => {
  vi.useFakeTimers()
  const im = useImStore()
  im.updateConversationList([
    { conversationID: 'GROUPg1', type: 'GROUP', unreadCount: 7 },
    { conversationID: '@TIM#SYSTEM', type: '@TIM#SYSTEM', unreadCount: 4 },
    { conversationID: 'C2Ca', type: 'C2C', unreadCount: 2 },
    { conversationID: 'C2Cb', type: 'C2C', unreadCount: 3 },
  ])
  expect(im.conversationList.map((c) => c.conversationID)).toEqual(['C2Ca', 'C2Cb'])
  vi.advanceTimersByTime(1000)
  expect(useRootStore().noticeNum).toBe(5)
  expect(tools.setTabBarNumber).toHaveBeenCalledWith(5, 'notice')
})

it('clearAll empties lists and profiles but keeps isSdkReady and productShareInfo', () => {
  const im = useImStore()
  Object.assign(im.$state, {
    isSdkReady: true,
    productShareInfo: { id: 1 },
    userProfile: { nick: 'n' },
    conversationProfile: { conversationID: 'C2Ca' },
    conversationList: [{ type: 'C2C' }],
    conversationMessageList: [{ ID: 'm' }],
    liveMessageList: [{ ID: 'l' }],
    livePresentList: [{ ID: 'p' }],
  })
  im.clearAll()
  expect(im.$state).toEqual({
    isSdkReady: true,
    productShareInfo: { id: 1 },
    userProfile: {},
    conversationProfile: {},
    conversationList: [],
    conversationMessageList: [],
    liveMessageList: [],
    livePresentList: [],
  })
})
