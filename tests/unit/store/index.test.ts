/*
 * Drives the root store through setStoreField and its actions, then checks the places where a
 * value can end up: the live store, the lifeData record in localStorage and the secure map of the
 * fakes. A typical test seeds storage, launches, writes a field or runs an action against scripted
 * replies, and reads those places again, often after a second launch that stands for a restart.
 * Seeding has to come before the launch, because start values are read then. Secrets go to secure
 * storage asynchronously, so tests about them wait with flush or restoreMemberSecrets before they
 * look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { createStoreRoot, setActiveStoreRoot } from '@/store/storeRoot'
import { api, fail, lifeData, ok, resetFakes, secure, secureMap, tools } from './fakes'
import { installStoreFields, memberReady, requestsReady, resetMemberRestoreForTest, setStoreField, useRootStore, useStoreFields } from '@/store'
import { useImStore } from '@/store/modules/im'
import { useYcCardStore } from '@/store/modules/ycCard'
import { resetSecretsForTest } from '@/store/secrets'
import type { Reply } from '@/api/channel'

// Vitest hoists these calls above the imports, so each factory imports the fakes itself instead of
// using the bindings above. Both routes reach the same module, so a reply scripted on api in a
// test is the one the store receives.
vi.mock('@/api', async () => ({ $api: (await import('./fakes')).api, apiReady: () => Promise.resolve() }))
vi.mock('@/container/secureStorage', async () => (await import('./fakes')).secure)

/** A new launch: a fresh store built from what storage holds now. */
function launch() {
  // The new root has to be active before useRootStore runs, so that the returned store belongs to
  // it. localStorage and secureMap are left alone on purpose: what they hold is all that passes
  // from one launch to the next.
  setActiveStoreRoot(createStoreRoot())
  // These two resets take no root, because the state behind them lives outside it and would
  // otherwise carry over from the previous launch.
  resetSecretsForTest()
  resetMemberRestoreForTest()
  return useRootStore()
}

/**
 * A zero timeout runs after the promise callbacks already queued, so chained secure storage writes
 * get to finish first. It needs real timers; under fake ones it would hang until the clock is
 * advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

// No store is created here, unlike in freshStorePerTest: each test launches by itself once its
// storage is seeded. The reset also empties secureMap and makes every api call answer undefined
// until a test scripts it.
beforeEach(() => {
  resetFakes()
})
afterEach(() => {
  // Fake timers left on by one test would stall flush and the other real waits of the tests after
  // it.
  vi.useRealTimers()
})

describe('start values', () => {
  it('a first launch starts from the defaults', () => {
    const s = launch()
    expect(s.userInfo).toEqual({})
    expect(s.isLogin).toBe(false)
    // Before any configuration is fetched app_check is an empty string; getappConfig turns an
    // empty one into the number 0.
    expect(s.baseConfig).toEqual({ footer: {}, plugin: {}, shop: { head: '', app_check: '' }, sms: {} })
    expect(s.groupInfo).toEqual({ my: [], subgroup: [], reference: {} })
    expect([s.shopCardNum, s.noticeNum, s.statusBarHeight, s.isReceiveMode]).toEqual([0, 0, 0, 0])
    expect([s.userAddressList, s.shopSearchRecord, s.themeSelectAddressList]).toEqual([[], [], []])
    expect(useImStore().isSdkReady).toBe(false)
  })

  it('an unreadable record counts as empty', () => {
    // This text is valid JSON but parses to a string, so the case covers a record of the wrong
    // shape and not a parse error.
    localStorage.setItem('lifeData', '"not a record"')
    expect(launch().userInfo).toEqual({})
  })

  // Values of the right kind come back as stored, 0 and false included. An empty string for a
  // list, or null or 0 for a record, gives way to the default of that field, so readers can rely
  // on its shape.
  it.each([
    ['receiptAddress', { id: 7, name: 'A' }, { id: 7, name: 'A' }],
    ['isReceiveMode', 1, 1],
    ['isReceiveMode', 0, 0],
    ['isLogin', false, false],
    ['shopSearchRecord', '', []],
    ['userNowPosition', null, {}],
    ['groupInfo', 0, { my: [], subgroup: [], reference: {} }],
  ] as const)('kept %s = %j starts as %j', (name, stored, expected) => {
    localStorage.setItem('lifeData', JSON.stringify({ [name]: stored }))
    expect(launch()[name]).toEqual(expected)
  })

  it('a written field survives a restart; a field that is not persisted starts afresh', () => {
    launch()
    setStoreField('receiptAddress', { id: 3 })
    setStoreField('statusBarHeight', 40)
    setStoreField('isgrxx', true)
    // Comparing the whole record shows that statusBarHeight and isgrxx were not written at all,
    // which the second launch alone could not tell from written but ignored.
    expect(lifeData()).toEqual({ receiptAddress: { id: 3 } })
    const s = launch()
    expect(s.receiptAddress).toEqual({ id: 3 })
    expect(s.statusBarHeight).toBe(0)
    expect(s.isgrxx).toBe(false)
  })

  it('the modules start with the store: the cart stamp is the time of the start', () => {
    vi.useFakeTimers({ now: 1000 })
    launch()
    // The clock moves before the cart store is first asked for. A stamp taken on first use would
    // read 9000, so 1000 shows that it was taken during the launch.
    vi.setSystemTime(9000)
    expect(useYcCardStore().cardTime).toBe(1000)
  })

  it('only im.userProfile is read back of the messaging state', () => {
    // isSdkReady and the list are stored with values unlike their defaults, so finding the
    // defaults below means they were ignored. A connection flag or a list from an earlier run
    // would not describe this one.
    localStorage.setItem('lifeData', JSON.stringify({
      im: { userProfile: { nick: 'n' }, isSdkReady: true, conversationList: [{ type: 'C2C' }] },
    }))
    launch()
    const im = useImStore()
    expect(im.userProfile).toEqual({ nick: 'n' })
    expect(im.isSdkReady).toBe(false)
    expect(im.conversationList).toEqual([])
  })
})

describe('$uStore', () => {
  it('a dotted write changes one member and persists the whole field', () => {
    localStorage.setItem('lifeData', JSON.stringify({ userInfo: { id: 1, nickname: 'a', tel: '1' }, isLogin: true }))
    const s = launch()
    // Only nickname changes, but the unit of persistence is the field: id and tel are written
    // again along with it, and isLogin stays because the rest of the record is kept.
    setStoreField('userInfo.nickname', 'x')
    expect(s.userInfo).toEqual({ id: 1, nickname: 'x', tel: '1' })
    expect(lifeData()).toEqual({ userInfo: { id: 1, nickname: 'x', tel: '1' }, isLogin: true })
  })

  it('a write of "im." persists the messaging state without its message and conversation lists', () => {
    launch()
    // Filling the lists through $state bypasses setStoreField, so they are live in memory when the
    // next write persists the messaging state as a whole.
    Object.assign(useImStore().$state, { conversationMessageList: [{ ID: 'm' }], conversationList: [{ type: 'C2C' }], liveMessageList: [{ ID: 'l' }] })
    setStoreField('im.isSdkReady', true)
    expect(useImStore().isSdkReady).toBe(true)
    expect(lifeData().im).toMatchObject({ isSdkReady: true, userProfile: {} })
    // The key itself has to be absent, so even an empty list in the record fails here.
    // livePresentList was left unfilled and is held to the same rule.
    for (const list of ['conversationMessageList', 'conversationList', 'liveMessageList', 'livePresentList']) expect(lifeData().im).not.toHaveProperty(list)
  })

  it('the open conversation is kept without a word of any message', () => {
    launch()
    // One text stands in every place where message content can hide: the last message, its
    // payload, the group notification, a nested last message and the info notice. A single search
    // of the stored record then covers them all.
    const said = '撤回前的群消息'
    const conversation = {
      conversationID: 'GROUPg1', type: 'GROUP', unreadCount: 2,
      lastMessage: { lastTime: 1, messageForShow: said, payload: { text: said } },
      groupProfile: { groupID: 'g1', name: '古镇群', notification: said, lastMessage: { messageForShow: said } },
      userProfile: { userID: 'u2', nick: '阿南', avatar: '/a.png' },
      info: { id: 1, notice: said },
    }
    setStoreField('im.conversationProfile', conversation)
    const kept = localStorage.getItem('lifeData') ?? ''
    expect(kept).not.toContain(said)
    // Exact equality also shows what else is left out: unreadCount and info are gone, and the
    // group profile is cut down to groupID and name, while the user profile here is kept whole.
    expect((lifeData().im as Record<string, unknown>).conversationProfile).toEqual({
      conversationID: 'GROUPg1', type: 'GROUP', groupProfile: { groupID: 'g1', name: '古镇群' }, userProfile: { userID: 'u2', nick: '阿南', avatar: '/a.png' },
    })
    // In memory the conversation is whole.
    expect(useImStore().conversationProfile.lastMessage).toEqual(conversation.lastMessage)
    // Writing another im member persists the messaging state again, with the full conversation
    // still in memory. The trimming therefore has to happen on each im write, not just on one that
    // names conversationProfile.
    setStoreField('im.productShareInfo', { id: 3 })
    expect(localStorage.getItem('lifeData')).not.toContain(said)
  })

  it('each persisted write keeps the other keys of the record', () => {
    launch()
    // The record changes after the launch, behind the store's back. The next write has to merge
    // into what storage holds at that moment; writing out a copy read at launch would lose both
    // groupInfo and foreign.
    localStorage.setItem('lifeData', JSON.stringify({ groupInfo: { my: [1] }, foreign: 'kept' }))
    setStoreField('isLogin', true)
    expect(lifeData()).toEqual({ groupInfo: { my: [1] }, foreign: 'kept', isLogin: true })
  })

  it('a name the store lacks becomes a field of its own, not persisted', () => {
    const s = launch()
    // Persistence goes by a known set of names, so an unknown one lives in memory until the next
    // launch. The state type does not list it, hence the cast below.
    setStoreField('somethingNew', 5)
    expect((s.$state as unknown as Record<string, unknown>).somethingNew).toBe(5)
    expect(lifeData()).toEqual({})
  })

  it('writing a module\'s bare name replaces the module\'s state and persists it', () => {
    launch()
    // The list is set first so that the equality below can tell a replacement from a merge: a
    // merge would leave conversationList in place.
    setStoreField('im.conversationList', [{ type: 'C2C', unreadCount: 1 }])
    setStoreField('im', { isSdkReady: true, userProfile: { nick: 'n' } })
    expect(useImStore().$state).toEqual({ isSdkReady: true, userProfile: { nick: 'n' } })
    expect(lifeData().im).toEqual({ isSdkReady: true, userProfile: { nick: 'n' } })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Null cannot serve as a module's state, so the write is refused with a warning and the state
    // from the write before stands.
    setStoreField('im', null)
    expect(warn).toHaveBeenCalled()
    expect(useImStore().isSdkReady).toBe(true)
  })

  // The three names fail for different reasons: address is not there in an empty userInfo, missing
  // is no field of the store, and statusBarHeight holds a number, which has no members. No parent
  // record is created on the way.
  it.each(['userInfo.address.city', 'missing.inner', 'statusBarHeight.inner'])(
    'a dotted name through a missing record (%s) sets nothing and warns',
    (name) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      const s = launch()
      setStoreField(name, 1)
      expect(warn).toHaveBeenCalled()
      expect(s.userInfo).toEqual({})
      expect(lifeData()).toEqual({})
    },
  )
})

describe('counts', () => {
  it('setNoticeNum adds the unread platform notices one second later', () => {
    vi.useFakeTimers()
    const s = launch()
    s.userInfo = { is_view: 2 }
    // The 3 passed in and the member's is_view of 2 make 5. Field and badge both wait for the full
    // second, so at 999 ms the count still reads 0.
    s.setNoticeNum(3)
    vi.advanceTimersByTime(999)
    expect(s.noticeNum).toBe(0)
    expect(tools.setTabBarNumber).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(s.noticeNum).toBe(5)
    expect(tools.setTabBarNumber).toHaveBeenCalledWith(5, 'notice')
  })

  it('setShopCardNum changes at once, badges 500 ms later and is never persisted', () => {
    vi.useFakeTimers()
    const s = launch()
    // Unlike the notice count, the field changes in the same call and just the badge waits, so a
    // page can show 4 before the tab bar does.
    s.setShopCardNum(4)
    expect(s.shopCardNum).toBe(4)
    vi.advanceTimersByTime(499)
    expect(tools.setTabBarNumber).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(tools.setTabBarNumber).toHaveBeenCalledWith(4, 'shopcard')
    expect(lifeData()).toEqual({})
    expect(launch().shopCardNum).toBe(0)
  })
})

describe('getappConfig', () => {
  // app_check is already a number and isready is set, as getappConfig leaves them, so the kept
  // copy can be compared whole after a failed refresh.
  const keptConfig = { shop: { head: 'kept', app_check: 0 }, plugin: {}, sms: {}, footer: {}, isready: true }

  // app_check ends up as a number whatever form the server uses: nothing or an empty string gives
  // 0, the text "1" gives 1, and 2 stays 2.
  it.each([
    ['empty', '', 0],
    ['absent', undefined, 0],
    ['the text "1"', '1', 1],
    ['the number 2', 2, 2],
  ])('app_check %s is stored as %j', async (_label, appCheck, expected) => {
    const s = launch()
    api.getConfig.getBaseConfig.mockResolvedValue(ok({ shop: { head: 'H', app_check: appCheck }, plugin: { qsps: { is_open: 1 } } }))
    api.getConfig.getIden.mockResolvedValue(ok('https://app.example'))
    await s.getappConfig()
    // The stored configuration joins both replies: shop and plugin come from the first, appUrl is
    // the result of the second, and isready marks it as loaded.
    expect(s.baseConfig).toMatchObject({ isready: true, appUrl: 'https://app.example', shop: { head: 'H', app_check: expected } })
    expect(lifeData().baseConfig).toEqual(s.baseConfig)
    expect(api.getConfig.getIden).toHaveBeenCalledWith({ iden: 'wx_mobile_Web' })
  })

  // The code of the second reply is not looked at, only its result. A 500 with an empty result
  // gives an empty address and false gives undefined, and in both cases the old address has to go.
  it.each([
    ['another code', fail(500, ''), ''],
    ['false (handled by the channel)', false, undefined],
  ] as const)('the web address is taken whatever the second reply: %s', async (_label, reply, appUrl) => {
    localStorage.setItem('lifeData', JSON.stringify({ baseConfig: { ...keptConfig, appUrl: 'https://old' } }))
    const s = launch()
    api.getConfig.getBaseConfig.mockResolvedValue(ok({ shop: { head: 'new' } }))
    api.getConfig.getIden.mockResolvedValue(reply)
    await s.getappConfig()
    expect(s.baseConfig.appUrl).toBe(appUrl)
    expect(s.baseConfig).toMatchObject({ isready: true, shop: { head: 'new', app_check: 0 } })
    // JSON drops a member that is undefined, so the live configuration takes the same round trip
    // before it is compared with the stored one.
    expect(lifeData().baseConfig).toEqual(JSON.parse(JSON.stringify(s.baseConfig)))
  })

  // Nothing is stored unless both requests bring a reply. In the last two rows the first reply
  // already carries the head "new", yet "kept" has to stand. Undefined counts as no reply here,
  // whereas false in the table above does not.
  it.each([
    ['the first reply is not 200', () => api.getConfig.getBaseConfig.mockResolvedValue(fail(500))],
    ['the first request fails outright', () => api.getConfig.getBaseConfig.mockRejectedValue(new Error('offline'))],
    ['the second request fails outright', () => {
      api.getConfig.getBaseConfig.mockResolvedValue(ok({ shop: { head: 'new' } }))
      api.getConfig.getIden.mockRejectedValue(new Error('offline'))
    }],
    ['the channel answers the second request with nothing', () => {
      api.getConfig.getBaseConfig.mockResolvedValue(ok({ shop: { head: 'new' } }))
      api.getConfig.getIden.mockResolvedValue(undefined)
    }],
  ])('the kept copy stays when %s', async (_label, script) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    localStorage.setItem('lifeData', JSON.stringify({ baseConfig: keptConfig }))
    const s = launch()
    script()
    // Awaiting without a catch is part of the check: getappConfig has to absorb the offline errors
    // itself, since a rejection would fail the test here.
    await s.getappConfig()
    expect(s.baseConfig).toEqual(keptConfig)
    expect(lifeData().baseConfig).toEqual(keptConfig)
  })
})

describe('member actions', () => {
  it('a caller that waits for getUserInfo sees the refreshed member', async () => {
    const s = launch()
    api.getUser.getUserInfo.mockResolvedValue(ok({ id: 9, nickname: 'n' }))
    // The action hands the result to tools.setuserInfo, and the bare fake would do nothing with
    // it. This script writes it to the store, so the await below proves that the tool ran before
    // the promise resolved.
    tools.setuserInfo.mockImplementation((r: Record<string, unknown>) => setStoreField('userInfo', r))
    await s.getUserInfo()
    expect(s.userInfo).toEqual({ id: 9, nickname: 'n' })
    expect(tools.exitLogin).not.toHaveBeenCalled()
  })

  it.each([
    ['signs out', () => {
      setStoreField('isLogin', false)
      setStoreField('userInfo', {})
    }],
    ['makes way for another member', () => setStoreField('userInfo', { id: 8, uid: '20008' })],
  ])('drops the reply of a member who %s while it was on its way', async (_label, meanwhile) => {
    const s = launch()
    setStoreField('userInfo', { id: 9, uid: '20009' })
    setStoreField('isLogin', true)
    let answer!: (r: Reply) => void
    // Each call leaves its resolver in answer, which keeps the request open while the test changes
    // the member and then lets the reply in.
    api.getUser.getUserInfo.mockImplementation(() => new Promise((r) => (answer = r)))
    // Both kinds of reply are tried because each would normally act: a 200 calls setuserInfo and a
    // 500 calls exitLogin. Neither may touch a member who did not ask for it.
    for (const reply of [ok({ id: 9, uid: '20009', user_key: 'k' }), fail(500)]) {
      const done = s.getUserInfo()
      meanwhile()
      answer(reply)
      await done
      // The first member is signed in again so that the second reply, the 500, meets the same
      // starting point as the first.
      setStoreField('userInfo', { id: 9, uid: '20009' })
      setStoreField('isLogin', true)
    }
    expect(tools.setuserInfo).not.toHaveBeenCalled()
    expect(tools.exitLogin).not.toHaveBeenCalled()
  })

  // False and undefined must not be treated alike. False is an answer and ends the sign-in here,
  // while undefined means that no reply came, and a lost connection must not sign the member out.
  it.each([
    ['a reply other than 200', fail(500), 1],
    ['false (signed out by the channel)', false, 1],
    ['no reply', undefined, 0],
  ] as const)('getUserInfo with %s signs out locally %i time(s)', async (_label, reply, times) => {
    const s = launch()
    api.getUser.getUserInfo.mockResolvedValue(reply)
    await s.getUserInfo()
    expect(tools.exitLogin).toHaveBeenCalledTimes(times)
    if (times) expect(tools.exitLogin).toHaveBeenCalledWith()
    expect(tools.setuserInfo).not.toHaveBeenCalled()
  })

  it.each([
    ['accepts', () => Promise.resolve(ok(null))],
    ['refuses', () => Promise.resolve(fail(500))],
    ['cannot be reached', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['throws at once', () => {
      // This throws during the call itself, before there is a promise to reject, so a catch
      // attached to the returned promise would miss it.
      throw new Error('bad record')
    }],
    ['never answers', () => new Promise<never>(() => {})],
  ])('logout clears the member here, after sending the request, when the server %s', async (label, reply) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const s = launch()
    api.getUser.loginOut.mockImplementation(reply)
    const done = s.logout()
    // cleared without waiting for an answer, once the request has left
    await vi.waitFor(() => expect(tools.exitLogin).toHaveBeenCalledTimes(1))
    // Vitest numbers the calls of all mocks in one sequence, so the smaller number is the earlier
    // call. The request has to leave before the member it belongs to is cleared.
    expect(api.getUser.loginOut.mock.invocationCallOrder[0]).toBeLessThan(tools.exitLogin.mock.invocationCallOrder[0])
    // With a server that stays silent the promise of logout may remain pending, so it is awaited
    // just in the other cases.
    if (label !== 'never answers') await expect(done).resolves.toBeUndefined()
  })

  it('getCartNumber stores the count; getGroupInfo stores the groups', async () => {
    const s = launch()
    api.getProduct.getCartNumber.mockResolvedValue(ok(6))
    api.getDz.getMyGroupInfo.mockResolvedValue(ok({ my: [{ id: 1 }], subgroup: [] }))
    await Promise.all([s.getCartNumber(), s.getGroupInfo()])
    expect(s.shopCardNum).toBe(6)
    // The reply is stored as it came: the reference member of the start value is not filled in
    // again.
    expect(lifeData().groupInfo).toEqual({ my: [{ id: 1 }], subgroup: [] })
  })
})

describe('member secrets', () => {
  const member = { id: 5, uid: 'u5', nickname: 'n', user_key: 'K-secret', im: 'im5', im_sig: 'S-secret' }

  it('lifeData never holds user_key or im_sig; secure storage does', async () => {
    const s = launch()
    // A copy is handed over because the dotted write that follows may change the object in place,
    // and member is shared by the tests of this block.
    setStoreField('userInfo', { ...member })
    setStoreField('userInfo.nickname', 'm')
    await flush()
    expect(s.userInfo.user_key).toBe('K-secret')
    expect(localStorage.getItem('lifeData')).not.toMatch(/K-secret|S-secret|user_key|im_sig/)
    // The owner's id, as text, and uid are kept beside the secrets, so that a later restore can
    // tell whose they are.
    expect(JSON.parse(secureMap.get('memberSecrets') ?? '{}')).toEqual({ id: '5', uid: 'u5', user_key: 'K-secret', im_sig: 'S-secret' })
  })

  it('a sign-in is recorded only once the secrets are stored', async () => {
    let stored: () => void = () => undefined
    // The first secure write stays open until stored is called, and only then does the value reach
    // secureMap. Later writes fall back to the normal fake.
    secure.secureSet.mockImplementationOnce((k: string, v: string) => new Promise<undefined>((r) => (stored = () => r(void secureMap.set(k, v)))))
    const s = launch()
    setStoreField('userInfo', { ...member })
    setStoreField('isLogin', true)
    await flush()
    // The member is signed in for this run at once; a launch now would find no sign-in.
    expect(s.isLogin).toBe(true)
    // At this point a restart would find a member without secrets and sign them out, so the record
    // must not claim a sign-in yet. It appears once the secure write has finished.
    expect(lifeData().isLogin).toBeUndefined()
    stored()
    await flush()
    expect(lifeData().isLogin).toBe(true)
    const next = launch()
    await next.restoreMemberSecrets()
    expect(next.isLogin).toBe(true)
    expect(next.userInfo.user_key).toBe('K-secret')
  })

  it('a sign-out before the secrets are stored stays signed out', async () => {
    let stored: () => void = () => undefined
    secure.secureSet.mockImplementationOnce((k: string, v: string) => new Promise<undefined>((r) => (stored = () => r(void secureMap.set(k, v)))))
    launch()
    setStoreField('userInfo', { ...member })
    setStoreField('isLogin', true)
    // The sign-in is still waiting for the secure write. When that completes, the delayed record
    // of isLogin must not overwrite this newer false.
    setStoreField('isLogin', false)
    stored()
    await flush()
    expect(lifeData().isLogin).toBe(false)
  })

  it('a dotted write of a secret keeps it out of lifeData too', async () => {
    const s = launch()
    setStoreField('userInfo', { id: 5, uid: 'u5' })
    // The secret arrives by its own path here rather than inside a whole member, and still has to
    // be split off before userInfo is persisted. As no im_sig was given, the secure record has no
    // key for it.
    setStoreField('userInfo.user_key', 'K-dotted')
    await flush()
    expect(s.userInfo.user_key).toBe('K-dotted')
    expect(lifeData().userInfo).toEqual({ id: 5, uid: 'u5' })
    expect(JSON.parse(secureMap.get('memberSecrets') ?? '{}')).toEqual({ id: '5', uid: 'u5', user_key: 'K-dotted' })
  })

  it('the next launch puts them back into the kept member', async () => {
    launch()
    setStoreField('userInfo', { ...member })
    await flush()
    const s = launch()
    // The launch itself brings back the member without secrets; they arrive with
    // restoreMemberSecrets, which has to be awaited before user_key is used.
    expect(s.userInfo.user_key).toBeUndefined()
    await s.restoreMemberSecrets()
    expect(s.userInfo).toEqual({ ...member, nickname: 'n' })
  })

  it.each([
    ['signed out', {}],
    ['another member', { id: 6, uid: 'u6', nickname: 'x' }],
  ])('they are cleared with the member (%s)', async (_label, next) => {
    launch()
    setStoreField('userInfo', { ...member })
    // The secrets have to be in secure storage before the member changes, otherwise their absence
    // below would prove nothing.
    await flush()
    setStoreField('userInfo', next)
    await flush()
    expect(secureMap.has('memberSecrets')).toBe(false)
    const s = launch()
    await s.restoreMemberSecrets()
    expect(s.userInfo.user_key).toBeUndefined()
  })

  it('secrets of another member are not restored into the kept one', async () => {
    secureMap.set('memberSecrets', JSON.stringify({ id: '1', uid: 'u1', user_key: 'other' }))
    localStorage.setItem('lifeData', JSON.stringify({ userInfo: { id: 5, uid: 'u5' }, isLogin: true }))
    const s = launch()
    await s.restoreMemberSecrets()
    await flush()
    expect(s.userInfo.user_key).toBeUndefined()
    // Secrets that belong to nobody kept here are deleted as well as ignored, so they cannot turn
    // up at a later launch.
    expect(secureMap.has('memberSecrets')).toBe(false)
  })

  it('a record kept with secrets in the clear is moved to secure storage', async () => {
    // Here lifeData itself holds the secrets and secure storage is empty. The restore has to take
    // them from the record, store them securely and strip the record, with the member still usable
    // in memory.
    localStorage.setItem('lifeData', JSON.stringify({ userInfo: member, isLogin: true }))
    const s = launch()
    await s.restoreMemberSecrets()
    await flush()
    expect(s.userInfo.user_key).toBe('K-secret')
    expect(localStorage.getItem('lifeData')).not.toMatch(/K-secret|S-secret/)
    expect(secureMap.has('memberSecrets')).toBe(true)
  })
})

describe('a kept member at launch', () => {
  const member = { id: 5, uid: 'u5', nickname: 'n' }
  const keptSecrets = JSON.stringify({ id: '5', uid: 'u5', user_key: 'K', im_sig: 'S' })

  // The boolean says whether a sign-out is expected. A member kept without secrets of their own
  // cannot go on as signed in, so missing and foreign secrets end the same way.
  it.each([
    ['whose secrets never reached secure storage', undefined, true],
    ['whose secrets are someone else\'s', JSON.stringify({ id: '1', uid: 'u1', user_key: 'other' }), true],
    ['whose secrets come back', keptSecrets, false],
  ])('%s is signed out quietly before the first request: %s', async (_label, secrets, signedOut) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    if (secrets) secureMap.set('memberSecrets', secrets)
    localStorage.setItem('lifeData', JSON.stringify({ userInfo: member, isLogin: true }))
    const s = launch()
    void s.restoreMemberSecrets()
    let signedOutFirst = false
    // The calls are counted at the moment memberReady resolves. A sign-out that came even slightly
    // later would give false, and requests could then leave for a member about to be dropped.
    await memberReady().then(() => (signedOutFirst = tools.exitLogin.mock.calls.length > 0))
    expect(signedOutFirst).toBe(signedOut)
    if (signedOut) expect(tools.exitLogin).toHaveBeenCalledWith()
    else expect(s.userInfo.user_key).toBe('K')
    expect(tools.toast).not.toHaveBeenCalled()
  })

  it('a visitor is left alone', async () => {
    const s = launch()
    await s.restoreMemberSecrets()
    expect(tools.exitLogin).not.toHaveBeenCalled()
  })

  it.each([
    ['a visitor', null, false],
    ['a kept member', { userInfo: member, isLogin: true }, true],
  ])('requests of %s wait for the restore: %s', async (_label, life, waits) => {
    if (life) localStorage.setItem('lifeData', JSON.stringify(life))
    secureMap.set('memberSecrets', keptSecrets)
    const s = launch()
    void s.restoreMemberSecrets()
    const order: string[] = []
    // This callback is registered before the one on requestsReady, so when "request" comes first
    // for a visitor it is because requests do not wait, not because of the order of these lines.
    const restored = memberReady().then(() => order.push('restored'))
    await requestsReady().then(() => order.push('request'))
    await restored
    expect(order).toEqual(waits ? ['restored', 'request'] : ['request', 'restored'])
  })

  it('a restore started before the tools are handed over signs out once they are', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    localStorage.setItem('lifeData', JSON.stringify({ userInfo: member, isLogin: true }))
    // A fresh store whose neighbours have not been handed over yet, as at launch.
    vi.resetModules()
    // Imported after the reset, these are new instances. The bindings at the top of the file still
    // point at the earlier ones, whose tools the fakes have already handed over, so this test has
    // to use roots, neighbours and fresh throughout.
    const roots = await import('@/store/storeRoot')
    const neighbours = await import('@/store/neighbours')
    const fresh = await import('@/store')
    roots.setActiveStoreRoot(roots.createStoreRoot())
    const restored = fresh.useRootStore().restoreMemberSecrets()
    // Real time passes so that the restore can get as far as the sign-out. It has to wait there
    // for the tools, neither failing nor skipping the step.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(tools.exitLogin).not.toHaveBeenCalled()
    neighbours.configureStore({ tools })
    await restored
    expect(tools.exitLogin).toHaveBeenCalledWith()
  })
})

describe('personal numbers', () => {
  it('the identity and bank card numbers stay in memory, never in lifeData', () => {
    launch()
    setStoreField('userInfo', { id: 5, uid: 'u5', name: '张三', card: '110101199003071234', bank_card: '6222020200112233445' })
    // This write persists userInfo again from the live member, which still holds both numbers, so
    // they have to be filtered out on each write.
    setStoreField('userInfo.nickname', 'x')
    expect(useRootStore().userInfo).toMatchObject({ card: '110101199003071234', bank_card: '6222020200112233445' })
    expect(lifeData().userInfo).toEqual({ id: 5, uid: 'u5', name: '张三', nickname: 'x' })
  })

  it('a record kept by an older build loses them at the launch', async () => {
    localStorage.setItem('lifeData', JSON.stringify({ userInfo: { id: 5, uid: 'u5', card: '1101', bank_card: '6222' }, isLogin: true }))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // No secrets are kept, so the member is signed out too, but exitLogin is a bare fake that
    // writes nothing. The numbers must therefore leave the record through the launch or the
    // restore itself.
    await launch().restoreMemberSecrets()
    expect(localStorage.getItem('lifeData')).not.toMatch(/1101|6222/)
  })
})

describe('modules whose code comes later', () => {
  it('a write and a read before a module\'s code has loaded reach the state its store then takes', async () => {
    vi.useFakeTimers({ now: 1000 })
    // A fresh store whose module code has not been loaded, as in the entry.
    vi.resetModules()
    const roots = await import('@/store/storeRoot')
    const fresh = await import('@/store')
    roots.setActiveStoreRoot(roots.createStoreRoot())
    fresh.useRootStore()
    fresh.setStoreField('im.productShareInfo', { id: 3 })
    fresh.setStoreField('ycCard.ycType', 'my-yc')
    // These refs are taken before the im store exists and read again at the end, so they have to
    // follow the same state that the store later adopts.
    const fields = fresh.useStoreFields()
    expect(fields.im.value.productShareInfo).toEqual({ id: 3 })
    expect(lifeData().im).toMatchObject({ productShareInfo: { id: 3 } })
    // The module code loads at 9000, yet cardTime must read 1000: the state is made when the store
    // starts, and loading the code does not build it anew.
    vi.setSystemTime(9000)
    const { useImStore: lateIm } = await import('@/store/modules/im')
    const { useYcCardStore: lateCard } = await import('@/store/modules/ycCard')
    expect(lateIm().productShareInfo).toEqual({ id: 3 })
    expect(lateCard().ycType).toBe('my-yc')
    expect(lateCard().cardTime).toBe(1000)
    // From here an action of the late store and a write from outside alternate on one member. Two
    // separate copies of the state would drift apart at this point.
    lateIm().resetNowConversation()
    fresh.setStoreField('im.conversationProfile', { conversationID: 'C2Cu1' })
    expect(lateIm().conversationProfile).toEqual({ conversationID: 'C2Cu1' })
    expect(fields.im.value.conversationProfile).toEqual({ conversationID: 'C2Cu1' })
  })
})

describe('store fields for pages', () => {
  it('every template and script-setup reads each top-level field by name', () => {
    launch()
    setStoreField('receiptAddress', { id: 2 })
    const fields = useStoreFields()
    expect(fields.receiptAddress.value).toEqual({ id: 2 })
    expect(fields.ycCard.value.ycCardList).toEqual([])
    const el = document.createElement('div')
    const app = createApp(defineComponent({ render() { return h('i', `${this.receiptAddress.id}-${this.im.isSdkReady}-${this.shareholder.sellShopList.length}`) } }))
    // The fields must be installed before the mount, because render reads them from the component
    // instance while mounting. The text is id 2, isSdkReady false and the length 0 of
    // sellShopList.
    installStoreFields(app)
    app.mount(el)
    expect(el.textContent).toBe('2-false-0')
    app.unmount()
  })
})
