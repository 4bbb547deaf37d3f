// The six-cell code input: digits only, the check on the sixth digit, and no
// second check while one is on its way or within 500 ms of the last.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import codeInput from '@/components/common/codeInput/codeInput.vue'

/**
 * Plays the parent with a v-model. The render function reads code.value, so a test that sets it
 * redraws the input as a page would.
 */
function host(submit: (code: string) => unknown) {
  const code = ref('')
  const wrapper = mount(defineComponent({
    setup: () => () => h(codeInput, { modelValue: code.value, 'onUpdate:modelValue': (v: string) => { code.value = v }, submit }),
  }))
  const type = async (text: string) => {
    await wrapper.find('input').setValue(text)
    await flushPromises()
  }
  return { wrapper, code, type }
}

describe('code input', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('keeps digits only and checks once the sixth is typed', async () => {
    const submit = vi.fn()
    const { code, type, wrapper } = host(submit)
    await type('12a3')
    expect(code.value).toBe('123')
    expect(submit).not.toHaveBeenCalled()
    // Seven digits are cut to the first six, and the check gets the cut text.
    await type('1234567')
    expect(code.value).toBe('123456')
    expect(submit).toHaveBeenCalledWith('123456')
    expect(wrapper.findAll('.code-input__cell--filled')).toHaveLength(6)
  })

  it('sends nothing while a check runs or within 500 ms of it', async () => {
    let answer: (() => void) | undefined
    // The check stays open until the test calls answer, which is how '222222' comes to be typed
    // while it runs.
    const submit = vi.fn((_code: string) => new Promise<void>((r) => { answer = r }))
    const { code, type } = host(submit)
    await type('111111')
    // Emptied by hand so that the next six digits arrive as a new entry.
    code.value = ''
    await type('222222')
    expect(submit).toHaveBeenCalledTimes(1)
    answer!()
    await flushPromises()
    code.value = ''
    // The first check is over, but the fake clock has not moved since, so this entry still falls
    // within the 500 ms.
    await type('333333')
    expect(submit).toHaveBeenCalledTimes(1)
    // One millisecond past the pause, after which '444444' is checked again.
    vi.advanceTimersByTime(501)
    code.value = ''
    await type('444444')
    expect(submit.mock.calls.map((c) => c[0])).toEqual(['111111', '444444'])
  })
})
