// The sort row: a tap that changes the order updates the model and emits
// `change`; a tap on the active order does nothing.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import sortTabs from '@/components/common/sortTabs/sortTabs.vue'

describe('sortTabs', () => {
  it.each([
    [1, 'all', []],
    [1, 'price', [3]],
    [3, 'price', [4]],
    [4, 'sales', [2]],
    [2, 'sales', []],
  ])('at %i a tap on %s emits %j', async (modelValue, control, emitted) => {
    const w = mount(sortTabs, { props: { modelValue: modelValue as 1 | 2 | 3 | 4 } })
    await w.find(`[data-sort="${control}"]`).trigger('click')
    expect((w.emitted('change') ?? []).map((e) => e[0])).toEqual(emitted)
    expect((w.emitted('update:modelValue') ?? []).map((e) => e[0])).toEqual(emitted)
  })

  it('lights the triangle of the price direction in the given colour', () => {
    const w = mount(sortTabs, { props: { modelValue: 4, color: '#ff0000' } })
    expect(w.find('.sort-tabs__down').attributes('style')).toContain('#ff0000')
    expect(w.find('.sort-tabs__up').attributes('style')).toBeUndefined()
  })
})
