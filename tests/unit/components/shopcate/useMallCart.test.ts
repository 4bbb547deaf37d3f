// The mall's cart copy: reads that overtake one another, and the counts it gives.
import { describe, expect, it, vi } from 'vitest'
import type { CartLine } from '@/common/areas/mall/cartLines'

const m = vi.hoisted(() => ({ reads: [] as ((lines: CartLine[] | null) => void)[] }))
vi.mock('@/common/areas/mall/cartLines', async (orig) => ({
  ...(await orig<typeof import('@/common/areas/mall/cartLines')>()),
  readCartLines: () => new Promise<CartLine[] | null>((r) => m.reads.push(r)),
}))

import { useMallCart } from '@/components/shopcate/useMallCart'

const line = (id: number, pid: number, number: number, sku_id = 0): CartLine => ({ id, pid, number, sku_id })

describe('useMallCart', () => {
  it.each<[string, number[], number]>([
    ['the latest read answers last', [0, 1], 5],
    ['an earlier read answers after the latest', [1, 0], 5],
  ])('%s: the latest read is kept', async (_what, order, count) => {
    m.reads = []
    const cart = useMallCart()
    const first = cart.refreshCart()
    const second = cart.refreshCart()
    const answers = [[line(1, 7, 2)], [line(1, 7, 2), line(2, 7, 3, 9)]]
    for (const i of order) m.reads[i](answers[i])
    await Promise.all([first, second])
    expect(cart.countOf(7)).toBe(count)
  })

  it('a failed read keeps the lines; an add counts the option at its new quantity', async () => {
    m.reads = []
    const cart = useMallCart()
    const ok = cart.refreshCart()
    m.reads[0]([line(1, 7, 2, 8), line(2, 7, 3, 9)])
    await ok
    const failed = cart.refreshCart()
    m.reads[1](null)
    await failed
    expect(cart.countOf(7)).toBe(5)
    expect(cart.countAfterAdd({ pid: 7, sku_id: 8, number: 4 })).toBe(7)
  })
})
