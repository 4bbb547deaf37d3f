// The form row and the side-by-side choice drawn with the kit's markup: what
// they send back as the member types or taps, the read-only row that opens
// something, and the markup the kit's styles rely on.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { resetScroll } from 'vant/es/utils/dom'
import formField from '@/components/common/formField/formField.vue'
import formChoices from '@/components/common/formField/formChoices.vue'

// Keeps the rest of the module real and swaps only resetScroll for a spy, because the tests count
// its calls and the kit's other helpers must go on working.
vi.mock('vant/es/utils/dom', async (importOriginal) => ({ ...(await importOriginal<object>()), resetScroll: vi.fn() }))

/**
 * Attached to the document because focus works only on elements in the page; each test therefore
 * unmounts its row itself.
 */
function row(props: Record<string, unknown>) {
  return mount(formField, { props: { label: '产品名称', ...props }, attachTo: document.body })
}

describe('the form row', () => {
  // A number row drops what cannot belong to a decimal. '1a2.3.4' loses the letter and the second
  // point and becomes '12.34'; '-3-2' keeps only the leading minus and becomes '-32'; a text
  // without digits becomes empty.
  it.each([
    ['text', '帆布包 A-1.5', '帆布包 A-1.5'],
    ['number', '12.5', '12.5'],
    ['number', '1a2.3.4', '12.34'],
    ['number', '-3-2', '-32'],
    ['number', '价格', ''],
  ])('a %s row given "%s" sends "%s" and shows it', async (type, typed, sent) => {
    // Starting from 'x' makes every sent value a change, the empty one included.
    const w = row({ type, modelValue: 'x' })
    const input = w.find('input')
    await input.setValue(typed)
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual([sent])
    // The test never feeds the sent value back as a prop, so the field has to show the cleaned
    // text by itself.
    expect((input.element as HTMLInputElement).value).toBe(sent)
    w.unmount()
  })

  it('takes the decimal keyboard for a number row', () => {
    const w = row({ type: 'number' })
    // The type stays text: a browser's own number input hands over an empty value for text it
    // cannot parse, which would leave the row nothing to clean.
    expect(w.find('input').attributes()).toMatchObject({ type: 'text', inputmode: 'decimal' })
    w.unmount()
  })

  it('sends nothing while a word is being composed, and the word once it is done', async () => {
    const w = row({})
    const input = w.find('input')
    await input.trigger('compositionstart')
    ;(input.element as HTMLInputElement).value = 'chan'
    // Input events arrive during composition too; sending 'chan' here would give the caller
    // half-typed letters.
    await input.trigger('input')
    expect(w.emitted('update:modelValue')).toBeUndefined()
    ;(input.element as HTMLInputElement).value = '产'
    // The end of the composition has to send the word itself, as no further input event follows in
    // this test.
    await input.trigger('compositionend')
    expect(w.emitted('update:modelValue')).toEqual([['产']])
    w.unmount()
  })

  it('a read-only link row shows its value, never keeps the caret and takes the tap', async () => {
    let taps = 0
    const w = mount(formField, {
      props: { label: '产品分类', modelValue: '文具书签', readonly: true, isLink: true, required: true, placeholder: '请选择产品分类' },
      attrs: { onClick: () => { taps += 1 } },
      attachTo: document.body,
    })
    const input = w.find('input').element as HTMLInputElement
    expect(input.value).toBe('文具书签')
    expect(input.readOnly).toBe(true)
    input.focus()
    // The row is in the document, so a plain input would hold the focus here; the read-only one
    // has to give it up again.
    expect(document.activeElement).not.toBe(input)
    await w.trigger('click')
    expect(taps).toBe(1)
    expect(w.classes()).toEqual(expect.arrayContaining(['van-cell', 'van-field', 'van-cell--clickable']))
    expect(w.attributes('role')).toBe('button')
    expect(w.find('.van-field__label--required').text()).toBe('产品分类')
    expect(w.find('.van-cell__right-icon.van-icon-arrow').exists()).toBe(true)
    w.unmount()
  })

  it('puts the page back as an edited row is left (the closing keyboard), not as a read-only one is', async () => {
    const edited = row({})
    await edited.find('input').trigger('blur')
    expect(resetScroll).toHaveBeenCalledTimes(1)
    edited.unmount()
    const readonly = row({ readonly: true })
    await readonly.find('input').trigger('blur')
    // Still one call, the one from the edited row. The spy is not cleared between tests, so these
    // counts also rely on no earlier test leaving an editable row by a blur.
    expect(resetScroll).toHaveBeenCalledTimes(1)
    readonly.unmount()
  })

  it('labels its input, and holds a control of the caller in place of it', () => {
    const plain = row({ placeholder: '请输入产品名称' })
    const label = plain.find('label')
    const input = plain.find('input')
    expect(label.attributes('for')).toBe(input.attributes('id'))
    expect(input.attributes('placeholder')).toBe('请输入产品名称')
    expect(plain.find('.van-cell__right-icon').exists()).toBe(false)
    plain.unmount()

    const custom = mount(formField, { props: { label: '是否免邮' }, slots: { input: () => h('button', { class: 'own' }) } })
    expect(custom.find('input').exists()).toBe(false)
    expect(custom.find('.van-field__control--custom .own').exists()).toBe(true)
    // With the caller's control in the slot there is no input of the row's own, so the label must
    // not point to one.
    expect(custom.find('label').attributes('for')).toBeUndefined()
    custom.unmount()
  })
})

describe('the side-by-side choice', () => {
  it('marks the chosen value in the given colour and sends the one tapped, by its label or its mark', async () => {
    const w = mount(formChoices, { props: { modelValue: 'KG', choices: ['G', 'KG'], checkedColor: '#f46b45' } })
    const [g, kg] = w.findAll('[role="radio"]')
    expect(w.findAll('.van-radio__label').map((l) => l.text())).toEqual(['G', 'KG'])
    expect([g.attributes('aria-checked'), kg.attributes('aria-checked')]).toEqual(['false', 'true'])
    expect(kg.find('.van-radio__icon').classes()).toContain('van-radio__icon--checked')
    expect(kg.find('.van-icon-success').attributes('style')).toBe('border-color: #f46b45; background-color: #f46b45;')
    expect(g.find('.van-icon-success').attributes('style')).toBeUndefined()

    await kg.trigger('click')
    // Tapping the value already chosen sends nothing.
    expect(w.emitted('update:modelValue')).toBeUndefined()
    await g.find('.van-radio__label').trigger('click')
    // The choice is held by the caller. Without this step KG would still count as chosen, and the
    // tap on its mark below would send nothing.
    await w.setProps({ modelValue: 'G' })
    await kg.find('.van-icon').trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([['G'], ['KG']])
    // 'KG' has been sent but not handed back as a prop, so the mark stays on G.
    expect(g.find('.van-radio__icon').classes()).toContain('van-radio__icon--checked')
  })
})
