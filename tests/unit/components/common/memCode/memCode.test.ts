/*
 * Drives the member pay code through its exposed methods and the elements it puts into the
 * document, while the requests get scripted replies. A text as the result opens the code with its
 * QR, and false opens the password pop-up instead. The typed password goes out encrypted with the
 * next request. The list of sent bodies is the main evidence throughout: it shows which requests
 * carried a password and that none is carried over to a later one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { navigations, op, resetFakes, sent, store } from '../payMethod/fakes'

// Painting is replaced by a fixed address, 'blob:qr', which the first test looks for as the
// image's source.
vi.mock('@/platform/poster', () => ({ paintPoster: vi.fn(async () => ({ url: 'blob:qr', width: 660, height: 660 })) }))

import MemCode from '@/components/common/memCode/memCode.vue'

type Instance = { showCode(): void; getCode(): void }
let w: VueWrapper | undefined

const shown = (id: string): boolean => {
  // Looks in the whole document, not in the wrapper. A pop-up that was never drawn and one hidden
  // by its style both count as not shown.
  const el = document.querySelector<HTMLElement>(`[data-testid="${id}"]`)
  return !!el && el.style.display !== 'none'
}
async function settle(): Promise<void> {
  // The second round is for work that the replies of the first have started, such as painting the
  // QR once the code is known.
  await flushPromises()
  await flushPromises()
}
/** Types into the password field and answers the field. */
function typePassword(value: string): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('[data-testid="mem-code-password-input"]')!
  input.value = value
  // Setting value from a script fires no event, so the component would not learn of the text
  // without this.
  input.dispatchEvent(new Event('input'))
  return input
}
function mountCode(): Instance {
  w = mount(MemCode, { attachTo: document.body })
  return w.vm as unknown as Instance
}

beforeEach(() => {
  resetFakes()
  // The balance is a text with one decimal and has to show as 1286.50; the undefined red_num has
  // to show as "0张".
  Object.assign(store, { userInfo: { money: '1286.5', integral: 2680, red_num: undefined } })
  // Supplies the function only where the test environment has none; an existing one is kept.
  globalThis.URL.revokeObjectURL ??= () => undefined
})
afterEach(() => {
  // Unmounted before the body is emptied, so that the component takes down its own elements while
  // they are still there.
  w?.unmount()
  w = undefined
  document.body.innerHTML = ''
})

describe('the member pay code', () => {
  it('opens at once for a member whose code needs no password, with the balance, "0张" and the QR', async () => {
    op('getUser', 'getOrderPayPaymentCode').mockResolvedValue({ code: 200, result: 'MC10001A' })
    mountCode().showCode()
    await settle()
    expect(sent('getUser', 'getOrderPayPaymentCode')).toEqual([{}])
    expect(shown('mem-code')).toBe(true)
    expect(shown('mem-code-password')).toBe(false)
    expect(document.querySelector('[data-testid="mem-code-qr"]')?.getAttribute('src')).toBe('blob:qr')
    expect(document.querySelector('[data-testid="mem-code"]')?.textContent).toContain('1286.50')
    expect(document.querySelector('[data-testid="mem-code-coupons"]')?.textContent).toBe('0张')
  })

  it('asks for the password first, sends it encrypted, and asks again on a reload that needs it', async () => {
    const code = op('getUser', 'getOrderPayPaymentCode')
    // The four replies are used up in request order: opening, the password 111111, the password
    // 135790, the reload.
    code.mockResolvedValueOnce({ code: 200, result: false })
    code.mockResolvedValueOnce({ code: 400, result: '支付密码错误' })
    code.mockResolvedValueOnce({ code: 200, result: 'MC10001B' })
    code.mockResolvedValueOnce({ code: 200, result: false })
    mountCode().showCode()
    await settle()
    expect(shown('mem-code')).toBe(false)
    expect(shown('mem-code-password')).toBe(true)

    const input = document.querySelector<HTMLInputElement>('[data-testid="mem-code-password-input"]')!
    input.value = '111111'
    input.dispatchEvent(new Event('input'))
    document.querySelector<HTMLElement>('[data-testid="mem-code-password-ok"]')!.click()
    await settle()
    // A refused password is not kept for the next request.
    expect(shown('mem-code-password')).toBe(true)
    expect(input.value).toBe('')

    input.value = '135790'
    input.dispatchEvent(new Event('input'))
    document.querySelector<HTMLElement>('[data-testid="mem-code-password-ok"]')!.click()
    await settle()
    expect(shown('mem-code')).toBe(true)
    expect(shown('mem-code-password')).toBe(false)

    document.querySelector<HTMLElement>('[data-testid="mem-code-reload"]')!.click()
    await settle()
    // The last body is empty although 135790 had been accepted: a password serves a single
    // request, and a reload has to ask for it again.
    expect(sent('getUser', 'getOrderPayPaymentCode')).toEqual([{}, { password: 'enc(111111)' }, { password: 'enc(135790)' }, {}])
    expect(shown('mem-code')).toBe(false)
    expect(shown('mem-code-password')).toBe(true)
    expect(input.value).toBe('')
    expect(navigations()).toEqual([])
  })

  it.each([
    ['a refusal that asks again (false)', { code: 200, result: false }],
    ['a refusal with a message', { code: 400, result: '支付密码错误' }],
  ])('after %s, a reload sends no password', async (_name, refusal) => {
    const code = op('getUser', 'getOrderPayPaymentCode')
    code.mockResolvedValueOnce({ code: 200, result: false })
    code.mockResolvedValueOnce(refusal)
    // The standing reply for the reload, after the two single ones for the opening and the refused
    // password.
    code.mockResolvedValue({ code: 200, result: false })
    const memCode = mountCode()
    memCode.showCode()
    await settle()
    typePassword('111111')
    document.querySelector<HTMLElement>('[data-testid="mem-code-password-ok"]')!.click()
    await settle()
    // Called on the instance, because the code pop-up with its reload button has not opened in
    // this run.
    memCode.getCode()
    await settle()
    expect(sent('getUser', 'getOrderPayPaymentCode')).toEqual([{}, { password: 'enc(111111)' }, {}])
  })

  it('drops the typed password when its pop-up is closed', async () => {
    op('getUser', 'getOrderPayPaymentCode').mockResolvedValue({ code: 200, result: false })
    const memCode = mountCode()
    memCode.showCode()
    await settle()
    const input = typePassword('246800')
    document.querySelector<HTMLElement>('.pay-code-pwd__cancel')!.click()
    await settle()
    expect(input.value).toBe('')
    memCode.getCode()
    await settle()
    // The second request was made after the pop-up was closed and carries nothing of 246800, so
    // closing clears the kept password as well as the field.
    expect(sent('getUser', 'getOrderPayPaymentCode')).toEqual([{}, {}])
  })
})
