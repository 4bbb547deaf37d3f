/*
 * Guards the table of server operations and the ways to call them. The first group compares the
 * registry's names, counts, methods and paths with fixed lists, so an operation added, lost or
 * moved shows up as a difference. The others replace the channel's request with a mock and read
 * its recorded calls: an operation called directly on $api or by name through callOperation must
 * send the same thing, and a reply sent ahead by sendEarly must serve one matching caller and no
 * more. The mock is shared, so each of these groups resets it before every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { request } from '@/api/channel'
import { $api, callOperation, EARLY_REPLY_MS, earlyReply, NAMESPACE_NAMES, sendEarly, type NamespaceName } from '@/api'
import { configureChannel } from '@/api/channelConfig'
import { allOperations, findOperation, namespaces } from '@/api/registry'

// Vitest moves this call above the imports, so the API module is built on the mock and nothing
// reaches the network.
vi.mock('@/api/channel', () => ({ request: vi.fn() }))
const sent = vi.mocked(request)

describe('operation data', () => {
  // Compared as an ordered list, so both the numbers and the order of the namespaces count. A new
  // operation needs its namespace's number and the total of 547 changed together.
  const counts: Array<[NamespaceName, number]> = [
    ['getUser', 69], ['getConfig', 10], ['getNews', 12], ['getDz', 39], ['getProduct', 40],
    ['getOrder', 30], ['getPay', 26], ['getPage', 39], ['getShareholder', 46], ['getOa', 31],
    ['getLive', 41], ['getForm', 4], ['getChat', 5], ['getSupplier', 32], ['getDelivery', 16],
    ['getReceiving', 34], ['getLesson', 9], ['getCollege', 10], ['getStore', 10], ['getYc', 14],
    ['getMention', 11], ['getMaterial', 12], ['getErrand', 7],
  ]

  it('`$api` knows every namespace of the registry, in its order', () => {
    expect([...NAMESPACE_NAMES]).toEqual(Object.keys(namespaces))
  })

  it('holds the operations of each namespace, 547 in all', () => {
    const byNs = new Map<string, number>()
    // A Map keeps the order in which keys were first set, so this also records the order in which
    // allOperations reaches the namespaces.
    for (const { ns } of allOperations()) byNs.set(ns, (byNs.get(ns) ?? 0) + 1)
    expect([...byNs]).toEqual(counts)
    expect(allOperations()).toHaveLength(547)
  })

  it('posts everything but the two video-upload authorisations', () => {
    const gets = allOperations().filter((o) => o.method !== 'POST').map((o) => `${o.ns}.${o.op}`)
    expect(gets.sort()).toEqual(['getConfig.getAliyunVideoRefresh', 'getConfig.getAliyunVideoToken'])
  })

  it('keeps every path under /mobile/ or /common/', () => {
    // Collects the offenders and compares them with an empty list, so that a failure prints them.
    // A path has exactly three parts, the second without capitals: /common/applets_pay/getToken
    // passes, while a fourth part or a query would not.
    expect(allOperations().filter((o) => !/^\/(mobile|common)\/[a-z0-9_]+\/[A-Za-z0-9_]+$/.test(o.path))).toEqual([])
  })

  // Fixes single paths that cannot be worked out from the operation's name, such as getCardList
  // going to /mobile/cart/lists.
  it.each([
    ['getProduct', 'getCardList', '/mobile/cart/lists'],
    ['getProduct', 'addCartNumber', '/mobile/cart/add_cart'],
    ['getProduct', 'editCardNumber', '/mobile/cart/cart_num'],
    ['getProduct', 'delCardMore', '/mobile/cart/del_all'],
    ['getProduct', 'getProductList', '/mobile/product/lists'],
    ['getProduct', 'getProductInfo', '/mobile/product/info'],
    ['getProduct', 'getProductRecommend', '/mobile/news/product'],
    ['getReceiving', 'getReceivingMasterList', '/mobile/receiving/lists'],
    ['getConfig', 'getBaseConfig', '/mobile/power/plugin_open_all'],
    ['getConfig', 'getAliyunVideoToken', '/common/applets_pay/getToken'],
    ['getUser', 'getUserInfo', '/mobile/ucenter/user_all'],
    ['getLive', 'getLiveOpenInfo', '/mobile/power/plugin_open_one'],
    ['getYc', 'cancelRepresentation', '/mobile/yuncang/order_collection'],
    ['getYc', 'orderCollection', '/mobile/yuncang/cancel_representation'],
    ['getSupplier', 'downProducrt', '/mobile/supplier/down_product'],
  ])('%s.%s posts to %s', (ns, op, path) => {
    expect(findOperation(ns, op)?.path).toBe(path)
  })

  // Each group is one server operation under several names; no other path is shared.
  const aliases = [
    ['getUser.getNoUseCouponList', 'getShareholder.getShCouponLists'],
    ['getPage.checkTurntableInfo', 'getPage.getPluginBigAsk'],
    ['getPage.playTurntableInfo', 'getPage.getPluginBigPlay'],
    ['getPage.getPageOldModuleInfo', 'getLesson.getPageIndex'],
    ['getPage.getSupplierCollect', 'getSupplier.exchangeSupplierCollect'],
    ['getPage.getSupplierDetails', 'getSupplier.getSupplierDetails'],
    ['getProduct.getProductCate', 'getSupplier.getShopCate'],
    ['getProduct.getProductReviewListsAll', 'getProduct.getReviewLists'],
    ['getProduct.getReviewSaveadd', 'getOrder.submitOrderReview'],
    ['getOrder.confirmOrderInfo', 'getOrder.getOrderInfo', 'getShareholder.confirmOrderInfo'],
    ['getOrder.submitOrderMail', 'getOrder.getOrderReturnMail'],
    ['getOrder.submitOrderRefund', 'getOrder.saveOrderReturn'],
    ['getStore.addStoreManageProductList', 'getLive.editMyStoreProduct'],
    ['getStore.deleteStoreManageProductList', 'getLive.deleteMyStoreProduct'],
    ['getStore.getStoreList', 'getLive.getLiverStoreProduct'],
    ['getStore.getStoreManageProductList', 'getLive.getAllStoreProduct'],
    ['getStore.getStoreMyProductList', 'getLive.getMyStoreProduct'],
    ['getStore.getStoreSuccessProduct', 'getLive.singleMyStoreProduct'],
    ['getReceiving.getReceivingOrderDetail', 'getReceiving.getReceivingOrderInfo'],
    ['getDelivery.confirmRunPickOrder', 'getErrand.confirmPickOrder'],
    ['getDelivery.getRiderReceiveList', 'getDelivery.getMyRiderOrderLists'],
    ['getDelivery.getRiderOrderList', 'getDelivery.getRiderReceiveLists'],
  ]

  it('shares a path only between the names of one server operation', () => {
    const byPath = new Map<string, string[]>()
    // Gathers under each path all the names that use it, as namespace.operation.
    for (const o of allOperations()) byPath.set(o.path, [...(byPath.get(o.path) ?? []), `${o.ns}.${o.op}`])
    // Names are sorted inside a group and the groups among themselves, so the order of the table
    // above does not matter. A newly shared path fails the comparison, and so does a listed group
    // that no longer shares one.
    const shared = [...byPath.values()].filter((names) => names.length > 1).map((names) => [...names].sort().join(' '))
    expect(shared.sort()).toEqual(aliases.map((names) => [...names].sort().join(' ')).sort())
  })
})

describe('calling operations', () => {
  beforeEach(() => {
    // The reset drops the recorded calls and the prepared answers alike, so the default answer has
    // to be set again after it.
    sent.mockReset()
    sent.mockResolvedValue({ code: 200, result: 'ok' })
  })

  // Each row holds the call by name, the same call made directly, and the arguments both must pass
  // to request. Without a record an empty one is sent, as the first row shows.
  it.each([
    ['getUser', 'getUserInfo', undefined, () => $api.getUser.getUserInfo(), ['/mobile/ucenter/user_all', {}, 'POST']],
    ['getPay', 'submitOrderPay', { id: 7, pay_id: 2 }, () => $api.getPay.submitOrderPay({ id: 7, pay_id: 2 }),
      ['/mobile/order_pay/pay', { id: 7, pay_id: 2 }, 'POST']],
    ['getConfig', 'getAliyunVideoRefresh', { VideoId: 'v1' }, () => $api.getConfig.getAliyunVideoRefresh({ VideoId: 'v1' }),
      ['/common/applets_pay/refresh', { VideoId: 'v1' }, 'GET']],
  ])('%s.%s by name sends what the direct call sends', async (ns, op, record, direct, expected) => {
    const directReply = await direct()
    const byName = await callOperation(ns, op, record)
    // The first recorded call is the direct one, the second the one by name.
    expect(sent.mock.calls).toEqual([expected, expected])
    expect(byName).toEqual(directReply)
    expect(byName).toEqual({ code: 200, result: 'ok' })
  })

  // Names such as toString, __proto__ and constructor exist on every plain object, so a lookup
  // that does not ask for own keys would find something. getSearch can be called on $api but is
  // not an operation of the registry.
  it.each([
    ['getNothing', 'getUserInfo'],
    ['getUser', 'getNothing'],
    ['getUser', 'toString'],
    ['getUser', '__proto__'],
    ['constructor', 'name'],
    ['getSearch', 'getSearch'],
    // A name that would make another address of a table's file.
    ['../namespaces/getUser', 'getUserInfo'],
  ])('an unknown name %s.%s sends nothing', async (ns, op) => {
    expect(findOperation(ns, op)).toBeUndefined()
    // An unknown name resolves to undefined and does not reject, so a caller sees the same as for
    // no reply.
    await expect(callOperation(ns, op, { id: 1 })).resolves.toBeUndefined()
    expect(sent).not.toHaveBeenCalled()
  })

  it('getSearch is a GET of /http/search with an empty record when none is given', async () => {
    await $api.getSearch()
    await $api.getSearch({ keyword: 'tea' })
    expect(sent.mock.calls).toEqual([
      ['/http/search', {}, 'GET'],
      ['/http/search', { keyword: 'tea' }, 'GET'],
    ])
  })
})

describe('replies sent ahead of their caller', () => {
  beforeEach(() => {
    sent.mockReset()
    configureChannel()
    // Done before each test, so the faked clock of a test that failed halfway does not reach the
    // next one.
    vi.useRealTimers()
  })

  it('the first identical call takes the reply sent ahead, once; other records and later calls send their own', async () => {
    // The first request sent gets "ahead" and later ones get "own", so the result tells which
    // request answered a caller.
    sent.mockResolvedValueOnce({ code: 200, result: 'ahead' }).mockResolvedValue({ code: 200, result: 'own' })
    sendEarly('getPage', 'getPageModuleInfo', { iden: 'home3' })
    sendEarly('getPage', 'getPageModuleInfo', { iden: 'home3' }) // already on its way: not sent twice
    await expect($api.getPage.getPageModuleInfo({ iden: 'other' })).resolves.toEqual({ code: 200, result: 'own' })
    await expect($api.getPage.getPageModuleInfo({ iden: 'home3' })).resolves.toEqual({ code: 200, result: 'ahead' })
    await expect(callOperation('getPage', 'getPageModuleInfo', { iden: 'home3' })).resolves.toEqual({ code: 200, result: 'own' })
    // Three sends for five calls: the one ahead, the one for the other record, and the last home3
    // call, which came after the held reply had been taken.
    expect(sent.mock.calls.map((c) => c[1])).toEqual([{ iden: 'home3' }, { iden: 'other' }, { iden: 'home3' }])
  })

  it('a look at the reply sent ahead leaves it for its caller', async () => {
    sent.mockResolvedValue({ code: 200, result: 'ahead' })
    // Nothing has been sent yet, so the look gives undefined itself and not a promise of it.
    expect(earlyReply('getPage', 'getPageModuleInfo', { iden: 'home3' })).toBeUndefined()
    sendEarly('getPage', 'getPageModuleInfo', { iden: 'home3' })
    await expect(earlyReply('getPage', 'getPageModuleInfo', { iden: 'home3' })).resolves.toEqual({ code: 200, result: 'ahead' })
    await expect($api.getPage.getPageModuleInfo({ iden: 'home3' })).resolves.toEqual({ code: 200, result: 'ahead' })
    // The look, the call and the sending ahead share one request.
    expect(sent).toHaveBeenCalledTimes(1)
    expect(earlyReply('getPage', 'getPageModuleInfo', { iden: 'home3' })).toBeUndefined()
  })

  it('a reply kept past its time, or sent ahead for someone else, is not handed over', async () => {
    // Only Date is faked; timers and promises run as usual, so the awaits below still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    sent.mockResolvedValue({ code: 200, result: 'x' })
    sendEarly('getConfig', 'getBaseConfig', {})
    // One millisecond past the limit: the held reply no longer counts and the call sends its own,
    // the second request.
    vi.setSystemTime(Date.now() + EARLY_REPLY_MS + 1)
    await $api.getConfig.getBaseConfig({})
    expect(sent).toHaveBeenCalledTimes(2)

    sendEarly('getConfig', 'getBaseConfig', {})
    configureChannel({ state: () => ({ userInfo: { uid: 9 } }) }) // a member signed in meanwhile
    await $api.getConfig.getBaseConfig({})
    // The third request was sent ahead for the visitor, the fourth by the call made as member 9,
    // who must not get a reply meant for someone else.
    expect(sent).toHaveBeenCalledTimes(4)
  })

  it('a failure reaches the caller that takes the reply; one nobody takes is dropped quietly', async () => {
    // Failures are handed out in the order of sending: "offline" goes to a, "offline too" to b.
    sent.mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline too'))
    sendEarly('getConfig', 'getIden', { iden: 'a' })
    sendEarly('getConfig', 'getIden', { iden: 'b' })
    await expect(callOperation('getConfig', 'getIden', { iden: 'a' })).rejects.toThrow('offline')
    // An unhandled rejection is reported only after the pending promise callbacks have run.
    // Waiting for a timer lets it surface here, where Vitest would fail the run.
    await new Promise((r) => setTimeout(r, 0)) // no unhandled rejection from the untaken one
  })
})
