// The app event channel.
import { describe, expect, it, vi } from 'vitest'
import { emit, off, on, once } from '@/common/kit/events'

describe('app events', () => {
  it('on hears every event until ended, once only the next, off ends one listener or all', () => {
    const a = vi.fn()
    const b = vi.fn()
    const c = vi.fn()
    // on returns a function that ends this one listener, which endA() uses below.
    const endA = on('deleteOrderItem', a)
    once('deleteOrderItem', b)
    on('deleteOrderItem', c)
    emit('deleteOrderItem', 1)
    // null is delivered as an ordinary payload; b misses it because once removed it after the
    // first event.
    emit('deleteOrderItem', null)
    endA()
    emit('deleteOrderItem', 2)
    off('deleteOrderItem', c)
    emit('deleteOrderItem', 3)
    expect(a.mock.calls).toEqual([[1], [null]])
    expect(b.mock.calls).toEqual([[1]])
    expect(c.mock.calls).toEqual([[1], [null], [2]])
    on('deleteOrderItem', a)
    // Without a listener argument, off clears the whole event, so 4 reaches nobody.
    off('deleteOrderItem')
    emit('deleteOrderItem', 4)
    expect(a).toHaveBeenCalledTimes(2)
  })

  it('a listener that throws does not keep the others from hearing', () => {
    const heard = vi.fn()
    // Registered first, so an error that escaped the dispatch would leave heard without its call.
    const endBad = on('deleteOrderItem', () => { throw new Error('boom') })
    const endGood = on('deleteOrderItem', heard)
    emit('deleteOrderItem', 5)
    expect(heard).toHaveBeenCalledWith(5)
    endBad()
    endGood()
  })
})
