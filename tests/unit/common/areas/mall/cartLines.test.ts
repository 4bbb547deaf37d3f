// Cart lines and the number box's steps: counts per product, the count after
// an option add, and taps handled one at a time with "加载中" closed on every
// ending.
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock calls are moved above the imports, so the functions their factories use must exist by
 * then; vi.hoisted creates them early enough. Plain constants would not be initialised yet.
 */
const m = vi.hoisted(() => ({
  addCartNumber: vi.fn(),
  getCardList: vi.fn(),
  delCardMore: vi.fn(),
  getCartNumber: vi.fn(async () => undefined),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  toast: vi.fn(),
}))
vi.mock('@/api', () => ({ $api: { getProduct: { addCartNumber: m.addCartNumber, getCardList: m.getCardList, delCardMore: m.delCardMore } } }))
vi.mock('@/container', () => ({ showLoading: m.showLoading, hideLoading: m.hideLoading }))
vi.mock('@/store', () => ({ useRootStore: () => ({ getCartNumber: m.getCartNumber }) }))
vi.mock('@/common/kit/tools', () => ({ $t: { toast: m.toast } }))

import { cartCountOf, countAfterOptionAdd, createCartStepper, flattenCartGroups, type CartLine } from '@/common/areas/mall/cartLines'

/**
 * The two kinds of answer the channel can give: the code decides between success and refusal, and
 * a refusal carries its message in result.
 */
const ok = (result: unknown = ''): { code: number; result: unknown } => ({ code: 200, result })
const refused = { code: 500, result: '库存不足' }

/** Loading indicators still open: shows minus hides, never below 0 at the end. */
function loadingLeftOpen(): number {
  // The smaller of the two counts is subtracted, so surplus hides do not push the figure below 0:
  // 2 shows and 3 hides give 2 - 2 = 0. A result above 0 means that some path left the indicator
  // showing.
  return m.showLoading.mock.calls.length - Math.min(m.showLoading.mock.calls.length, m.hideLoading.mock.calls.length)
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so getCartNumber goes on resolving.
  // Each test that needs an answer from the other functions sets it itself.
  vi.clearAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('cart lines', () => {
  // Ids and counts come as numbers and as texts, and one count is unreadable. Both lines of
  // product 7 must be found whichever form its id has.
  const lines: CartLine[] = [
    { id: 1, pid: 7, number: '2', sku_id: 11 },
    { id: 2, pid: '7', number: 3, sku_id: 12 },
    { id: 3, pid: 8, number: 'x', sku_id: 0 },
  ]

  it('flattens the store groups and leaves malformed parts out', () => {
    expect(flattenCartGroups([{ data: [lines[0], { pid: 1 }] }, { data: null }, null, { data: [lines[1]] }])).toEqual([lines[0], lines[1]])
    expect(flattenCartGroups('nope')).toEqual([])
    expect(flattenCartGroups(null)).toEqual([])
  })

  // For product 7 the text "2" and the number 3 add up to 5 as numbers, not to "23". The
  // unreadable count of product 8 adds 0, the same result as for a product that is not in the
  // cart.
  it.each([
    [7, 5],
    ['7', 5],
    [8, 0],
    [9, 0],
  ])('product %j holds %i pieces', (pid, n) => {
    expect(cartCountOf(lines, pid)).toBe(n)
  })

  it('two options with 2 and 3 pieces show 5; adding 4 of the first shows 7', () => {
    // The new quantity replaces that of the option's own line: 4 in place of 2, plus the other
    // option's 3, is 7 and not 5 + 4 = 9. An option not yet in the cart is added on top, 5 + 1 =
    // 6.
    expect(countAfterOptionAdd(lines, 7, '11', 4)).toBe(7)
    expect(countAfterOptionAdd(lines, 7, 99, 1)).toBe(6)
  })
})

describe('createCartStepper', () => {
  // Keeps the count outside the stepper, as a page would. The box reads and writes it through
  // callbacks, so each tap sees the count that the previous tap left.
  function stepper(start: number): { box: ReturnType<typeof createCartStepper>; shown: () => number; changed: ReturnType<typeof vi.fn> } {
    let count = start
    const changed = vi.fn()
    const box = createCartStepper({ pid: () => 7, count: () => count, setCount: (n) => { count = n }, onChanged: changed })
    return { box, shown: () => count, changed }
  }

  it('two quick taps on plus add two, one request after the other', async () => {
    let release: (() => void) | undefined
    // The first request hangs until release is called, which gives the second tap the chance to
    // overtake it. Later requests succeed at once.
    m.addCartNumber.mockImplementationOnce(() => new Promise((r) => { release = () => r(ok()) })).mockResolvedValue(ok())
    const { box, shown, changed } = stepper(0)
    const first = box.step(1)
    const second = box.step(1)
    await Promise.resolve()
    expect(m.addCartNumber).toHaveBeenCalledTimes(1)
    release?.()
    await Promise.all([first, second])
    // The request carries the line's new total, not the difference. The second tap must therefore
    // read the count after the first has finished; reading it earlier would send 1 twice and lose
    // a piece.
    expect(m.addCartNumber.mock.calls.map((c) => c[0])).toEqual([{ pid: 7, number: 1 }, { pid: 7, number: 2 }])
    expect(shown()).toBe(2)
    expect(m.getCartNumber).toHaveBeenCalledTimes(2)
    expect(changed).toHaveBeenCalledTimes(2)
    expect(loadingLeftOpen()).toBe(0)
  })

  // The three ways a request can fail: a refusing answer, a plain false and a rejected promise.
  // The awaited step must not throw in the last case either, since the test would then fail.
  it.each([
    ['refused', () => m.addCartNumber.mockResolvedValue(refused)],
    ['handled by the channel', () => m.addCartNumber.mockResolvedValue(false)],
    ['a dropped connection', () => m.addCartNumber.mockRejectedValue(new Error('offline'))],
  ])('a plus that is %s keeps the count and closes "加载中"', async (_name, arrange) => {
    arrange()
    const { box, shown, changed } = stepper(3)
    await box.step(1)
    expect(shown()).toBe(3)
    expect(changed).not.toHaveBeenCalled()
    expect(m.getCartNumber).not.toHaveBeenCalled()
    expect(m.showLoading).toHaveBeenCalledWith({ title: '加载中' })
    expect(loadingLeftOpen()).toBe(0)
  })

  it('minus above 1 sets the line to one less', async () => {
    m.addCartNumber.mockResolvedValue(ok())
    const { box, shown } = stepper(3)
    await box.step(-1)
    expect(m.addCartNumber).toHaveBeenCalledWith({ pid: 7, number: 2 })
    expect(shown()).toBe(2)
  })

  const cart = ok([
    { info: {}, data: [{ id: 31, pid: 7, number: 1, sku_id: 0 }, { id: 40, pid: 9, number: 5, sku_id: 0 }] },
    { info: {}, data: [{ id: 32, pid: '7', number: 2, sku_id: 0 }] },
  ])

  it('minus at 1 deletes every line of the product, one request per line', async () => {
    m.getCardList.mockResolvedValue(cart)
    m.delCardMore.mockResolvedValue(ok())
    const { box, shown, changed } = stepper(1)
    await box.step(-1)
    expect(m.addCartNumber).not.toHaveBeenCalled()
    expect(m.delCardMore.mock.calls.map((c) => c[0])).toEqual([{ id_str: 31 }, { id_str: 32 }])
    expect(shown()).toBe(0)
    expect(m.toast).toHaveBeenCalledWith('删除成功')
    // The change is reported once for the whole deletion, not once per deleted line.
    expect(changed).toHaveBeenCalledTimes(1)
    expect(loadingLeftOpen()).toBe(0)
  })

  it('one of two deletes failing leaves the count of the line still in the cart', async () => {
    m.getCardList.mockResolvedValue(cart)
    m.delCardMore.mockResolvedValueOnce(ok()).mockResolvedValueOnce(refused)
    const { box, shown } = stepper(1)
    await box.step(-1)
    expect(shown()).toBe(2)
    expect(m.getCartNumber).toHaveBeenCalledTimes(1)
    expect(loadingLeftOpen()).toBe(0)
  })

  // The first two cases give no knowledge of the cart, so the count stays at 1. The third is a
  // successful answer without a list and is handled differently.
  it.each([
    ['refused', () => m.getCardList.mockResolvedValue(refused)],
    ['dropped', () => m.getCardList.mockRejectedValue(new Error('offline'))],
    ['malformed', () => m.getCardList.mockResolvedValue(ok(null))],
  ])('a cart read on minus that is %s deletes nothing and closes "加载中"', async (name, arrange) => {
    arrange()
    const { box, shown } = stepper(1)
    await box.step(-1)
    expect(m.delCardMore).not.toHaveBeenCalled()
    // A malformed list reads as an empty cart: nothing of the product is left.
    expect(shown()).toBe(name === 'malformed' ? 0 : 1)
    expect(loadingLeftOpen()).toBe(0)
  })

  it('a failing tap does not block the taps after it', async () => {
    m.addCartNumber.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(ok())
    const { box, shown } = stepper(0)
    // allSettled accepts either ending of the first tap. The second still has to run and, starting
    // from the unchanged 0, bring the count to 1.
    await Promise.allSettled([box.step(1), box.step(1)])
    expect(shown()).toBe(1)
  })
})
