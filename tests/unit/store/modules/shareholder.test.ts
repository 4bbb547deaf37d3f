/*
 * Runs the replenish list and the sell list of the shareholder store against a faked `$api`. The
 * replenish list is changed by synchronous calls alone. For the sell list a test seeds rows, sets
 * the reply the fake will give, awaits the action, then compares both the request sent and the
 * rows left behind.
 */
import { describe, expect, it, vi } from 'vitest'
import { api, fail, freshStorePerTest, ok } from '../fakes'
import { useShareholderStore } from '@/store/modules/shareholder'
import type { ReplenishItem } from '@/store/types'

// Vitest hoists this call above the imports, so the factory loads the fakes itself instead of
// using the `api` binding imported above. Both resolve to one module, which makes the `api` a test
// configures the object behind `$api`.
vi.mock('@/api', async () => ({ $api: (await import('../fakes')).api }))

freshStorePerTest()

const row = (id: number, pid: number, sku_id: number, number: number, sku_cn = 'red') => ({ id, pro: {}, pid, sku_id, number, sku_cn })

describe('getReplenishList', () => {
  const base: ReplenishItem = { id: 1, sku_id: 10, number: 2, is_check: false }

  // A row is identified by `id` together with `sku_id`. Zero or '' removes a row that exists but
  // does not block a new one. With 2 in the list, sending 3 gives 5 under `is_check` and 3 without
  // it.
  it.each([
    ['a new item with number 0 is appended', { id: 2, sku_id: 10, number: 0 }, [base, { id: 2, sku_id: 10, number: 0 }]],
    ['the same item with number 0 is removed', { id: 1, sku_id: 10, number: 0 }, []],
    ['the same item with an empty number is removed', { id: 1, sku_id: 10, number: '' }, []],
    ['is_check adds to the row', { id: 1, sku_id: 10, number: 3, is_check: true }, [{ ...base, number: 5 }]],
    ['otherwise the number is set', { id: 1, sku_id: 10, number: 3 }, [{ ...base, number: 3 }]],
    ['another option is a row of its own', { id: 1, sku_id: 11, number: 1 }, [base, { id: 1, sku_id: 11, number: 1 }]],
  ])('%s', (_label, item, expected) => {
    const s = useShareholderStore()
    // The store gets a copy because `base` also sits in the expected values; a change made in
    // place would otherwise alter both sides of the comparison.
    s.getReplenishList({ ...base })
    s.getReplenishList(item as ReplenishItem)
    expect(s.replenishList).toEqual(expected)
  })
})

describe('sell list', () => {
  it('clearSellShopLists sends every line id followed by "@" in list order', async () => {
    const s = useShareholderStore()
    s.sellShopList = [row(31, 1, 10, 1), row(32, 2, 20, 1)]
    api.getProduct.delCardMore.mockResolvedValue(ok(null))
    await s.clearSellShopLists()
    expect(api.getProduct.delCardMore).toHaveBeenCalledWith({ is_operate: 1, id_str: '31@32@' })
    expect(s.sellShopList).toEqual([])
  })

  it('clearSellShopLists sends nothing for an empty list and keeps rows on failure', async () => {
    const s = useShareholderStore()
    // The empty call has to come first: `not.toHaveBeenCalled` would fail once the second half has
    // sent its request.
    await s.clearSellShopLists()
    expect(api.getProduct.delCardMore).not.toHaveBeenCalled()
    s.sellShopList = [row(31, 1, 10, 1)]
    api.getProduct.delCardMore.mockResolvedValue(fail())
    await s.clearSellShopLists()
    expect(s.sellShopList).toHaveLength(1)
  })

  const line = row(31, 1, 10, 3)
  // An empty `sku_cn` marks a line without option, so an item with `sku_id` 99 still finds this
  // line of 20 through its product id.
  const bare = row(41, 2, 20, 1, '')
  // The count sent is the resulting total, not the step: 3 + 2 goes out as 5. Deleting one line
  // sends its bare numeric id, without the "@" used when clearing.
  it.each([
    ['number 0 deletes the line', line, { id: 1, sku_id: 10, number: 0 }, 'delCardMore', { is_operate: 1, id_str: 31 }, []],
    ['is_check adds to the line', line, { id: 1, sku_id: 10, number: 2, is_check: 1 }, 'editCardNumber', { is_operate: 1, id: 31, number: 5 }, [{ ...line, number: 5 }]],
    ['a number without is_check sets the line', line, { id: 1, sku_id: 10, number: 2 }, 'editCardNumber', { is_operate: 1, id: 31, number: 2 }, [{ ...line, number: 2 }]],
    ['a line without option matches any option', bare, { id: 2, sku_id: 99, number: 4 }, 'editCardNumber', { is_operate: 1, id: 41, number: 4 }, [{ ...bare, number: 4 }]],
  ] as const)('getSellShopLists: %s', async (_label, start, item, opName, sent, expected) => {
    const s = useShareholderStore()
    s.sellShopList = [{ ...start }]
    api.getProduct[opName].mockResolvedValue(ok(null))
    await s.getSellShopLists(item)
    expect(api.getProduct[opName]).toHaveBeenCalledWith(sent)
    expect(s.sellShopList).toEqual(expected)
  })

  it('getSellShopLists adds a new line with the cart line id of the reply (count 1 when none given)', async () => {
    const s = useShareholderStore()
    api.getProduct.addCartNumber.mockResolvedValue(ok({ id: 77, types: '0' }))
    // The request names the option by `sku_iden`, while the stored row keeps `sku_id`. The item
    // itself becomes `pro`, and its own id 5 becomes `pid`, since the row id is 77 from the reply.
    const item = { id: 5, sku_id: 50, sku_iden: '1:2', sku_cn: 'blue' }
    await s.getSellShopLists(item)
    expect(api.getProduct.addCartNumber).toHaveBeenCalledWith({ pid: 5, number: 1, sku_iden: '1:2', is_operate: 1 })
    expect(s.sellShopList).toEqual([{ id: 77, pro: item, pid: 5, sku_id: 50, number: 1, sku_cn: 'blue' }])
  })

  it('a failed reply leaves the rows as they were', async () => {
    const s = useShareholderStore()
    s.sellShopList = [row(31, 1, 10, 3)]
    api.getProduct.editCardNumber.mockResolvedValue(fail())
    api.getProduct.addCartNumber.mockRejectedValue(new Error('offline'))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Product 1 with option 10 is in the list and takes the edit path, which gets a failure reply;
    // product 8 is not and takes the add path, whose promise rejects. The action must absorb that
    // rejection, or this await would throw.
    await s.getSellShopLists({ id: 1, sku_id: 10, number: 9 })
    await s.getSellShopLists({ id: 8, sku_id: 80, number: 1 })
    expect(s.sellShopList).toEqual([row(31, 1, 10, 3)])
  })

  it.each([
    ['the first store group', ok([{ data: [row(1, 1, 1, 1)] }, { data: [row(2, 2, 2, 2)] }]), [row(1, 1, 1, 1)]],
    ['no group', ok([]), []],
    ['a group without rows', ok([{ data: [] }]), []],
  ])('getSellShopList takes %s', async (_label, reply, expected) => {
    const s = useShareholderStore()
    // The old row shows that an empty reply replaces the list rather than leaving it alone.
    s.sellShopList = [row(9, 9, 9, 9)]
    api.getProduct.getCardList.mockResolvedValue(reply)
    await s.getSellShopList()
    expect(api.getProduct.getCardList).toHaveBeenCalledWith({ sid: 0, is_operate: 1 })
    expect(s.sellShopList).toEqual(expected)
  })
})
