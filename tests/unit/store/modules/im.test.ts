/*
 * Calls the actions of the messaging store and reads its lists and profiles back, looking at the
 * root store and the tools just for the unread count. A fresh root is set up before each test, so
 * the store has to be fetched inside the test body. Where an effect is delayed, as with the badge
 * or the removal of gifts, the test installs fake timers first, and the shared hook restores real
 * ones afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { freshStorePerTest, tools } from '../fakes'
import { useRootStore } from '@/store'
import { useImStore } from '@/store/modules/im'

vi.mock('@/api', async () => ({ $api: (await import('../fakes')).api }))

freshStorePerTest()

it('updateConversationList keeps the one-to-one conversations and reports their unread sum', () => {
  vi.useFakeTimers()
  const im = useImStore()
  // The group's 7 and the system conversation's 4 are left out of the list and of the sum, so 2 +
  // 3 gives 5. The count arrives through the delay of one second in the root store.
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
  // Each member gets a value unlike its empty one, so a member that clearAll missed would show up
  // in the comparison of the whole state.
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

describe('live gifts', () => {
  const gift = (ID: string) => ({ ID, type: 'TIMCustomElem', payload: { data: 'present' } })
  it('five gifts within 5 s: never more than 4 after a push, one leaves 5 s after each arrival', () => {
    vi.useFakeTimers()
    const im = useImStore()
    // The gifts arrive at 0, 1, 2 and 3 s, and the clock then stands at 4 s. Gift e makes five, so
    // the oldest, a, is pushed out at once.
    for (const id of ['a', 'b', 'c', 'd']) {
      im.pushLivePresent(gift(id))
      vi.advanceTimersByTime(1000)
    }
    im.pushLivePresent(gift('e'))
    expect(im.livePresentList.map((m) => m.ID)).toEqual(['b', 'c', 'd', 'e'])
    // At 5 s the timer of a fires. As a is already gone, the removal takes the gift now at the
    // front, b, although b arrived only 4 s ago.
    vi.advanceTimersByTime(1000)
    expect(im.livePresentList.map((m) => m.ID)).toEqual(['c', 'd', 'e'])
    // The timers of b, c and d empty the list at 6, 7 and 8 s, so that of e finds nothing to
    // remove at 9 s.
    vi.advanceTimersByTime(4000)
    expect(im.livePresentList).toEqual([])
  })

  it('a gift pushed twice is listed once; joining a room leaves only the system line', () => {
    vi.useFakeTimers()
    const im = useImStore()
    im.pushLivePresent([gift('a'), gift('a')])
    expect(im.livePresentList).toHaveLength(1)
    im.pushLiveMessage({ ID: 'l' })
    im.clearLiveMessage()
    expect(im.liveMessageList).toEqual([expect.objectContaining({ userName: '系统通知', msg_type: 'system' })])
    expect(im.livePresentList).toEqual([])
  })
})

describe('the open conversation', () => {
  const open = () => {
    const im = useImStore()
    im.conversationProfile = { conversationID: 'C2Cp', type: 'C2C' }
    return im
  }
  // The gap is in seconds and 50 is the first that counts. The stamp is then the message's own
  // time, 1000 + 50 = 1050.
  it.each([
    [49, undefined],
    [50, 1050],
  ])('a message %i s after the last entry: lastShowTimeStamp %s', (gap, stamp) => {
    const im = open()
    im.conversationMessageList = [{ ID: 'a', conversationID: 'C2Cp', time: 1000 }]
    const m: Record<string, unknown> = { ID: 'b', conversationID: 'C2Cp', time: 1000 + gap }
    im.pushCurrentMessageList(m)
    expect(im.conversationMessageList[1].lastShowTimeStamp).toBe(stamp)
  })

  it('the first message of an empty list is stamped now; lists get no stamp; no open chat keeps nothing', () => {
    const im = open()
    // The second argument is the current time in milliseconds. It is cut to whole seconds and kept
    // as text, and the message's own time of 5 plays no part.
    im.pushCurrentMessageList({ ID: 'a', conversationID: 'C2Cp', time: 5 }, 1_700_000_123_456)
    expect(im.conversationMessageList[0].lastShowTimeStamp).toBe('1700000123')
    // Message b comes 495 s after a, yet gets no stamp because it arrives in a list. Message c
    // belongs to another conversation and is dropped.
    im.pushCurrentMessageList([{ ID: 'b', conversationID: 'C2Cp', time: 500 }, { ID: 'c', conversationID: 'C2Cx', time: 500 }])
    expect(im.conversationMessageList.map((m) => [m.ID, m.lastShowTimeStamp])).toEqual([['a', '1700000123'], ['b', undefined]])
    im.resetNowConversation()
    im.pushCurrentMessageList({ ID: 'd', conversationID: 'C2Cp', time: 5 })
    expect(im.conversationMessageList).toEqual([])
  })

  it('older batches go in front with their own time items', () => {
    const im = open()
    im.conversationMessageList = [{ type: 'showTime', time: 900, ID: 'time0' }, { ID: 'n', time: 900 }]
    im.connectConversationMessageList([{ ID: 'o1', time: 100 }, { ID: 'o2', time: 500 }])
    // The batch brings four items: a time item, o1, another time item for the 400 s gap, and o2.
    // Items without an ID appear by their type, and time0 occurs twice, so that ID is not unique
    // in the list.
    expect(im.conversationMessageList.map((m) => m.ID ?? m.type)).toEqual(['time0', 'o1', 'showTime', 'o2', 'time0', 'n'])
    // An empty batch must not add a time item of its own.
    im.connectConversationMessageList([])
    expect(im.conversationMessageList).toHaveLength(6)
  })

  it('after a sign-out the product chosen before stays', () => {
    const im = open()
    im.productShareInfo = { id: 1, title: 't' }
    im.clearAll()
    expect(im.productShareInfo).toEqual({ id: 1, title: 't' })
  })
})
