/*
 * Pins down the mobile-number pattern and three masks that replace the middle four digits with
 * stars and give back text they do not recognise unchanged.
 */
import { describe, expect, it } from 'vitest'
import { PHONE, maskMobile, maskPhone, maskTel } from '@/common/kit/phone'

describe('phone numbers', () => {
  it.each([['13812345678', true], ['12812345678', false], ['1381234567', false], ['138123456789', false]])('%s is a mobile number: %s', (tel, ok) => {
    expect(PHONE.test(tel)).toBe(ok)
  })

  // Needs the bare number as the whole text: '+8613812345' has eleven characters too, but its plus
  // sign leaves it untouched.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', '1381234567'],
    ['138123456789', '138123456789'],
    ['+8613812345', '+8613812345'],
    ['138 1234 5678', '138 1234 5678'],
  ])('phone %j is shown as %j', (tel, shown) => {
    expect(maskPhone(tel)).toBe(shown)
  })

  // Unlike maskPhone, this one finds the number inside longer text.
  it.each([
    ['a phone', '13800001234', '138****1234'],
    ['a phone inside a longer text', '电话:13800001234 转 8', '电话:138****1234 转 8'],
    ['a short number', '95588', '95588'],
  ])('mobile mask: %s', (_name, value, shown) => {
    expect(maskMobile(value)).toBe(shown)
  })

  // Masking twice changes nothing, and a numeric value comes back as text.
  it.each([['13512345678', '135****5678'], ['135****5678', '135****5678'], ['', ''], [13512345678, '135****5678']])('tel %s shows %s', (tel, shown) => {
    expect(maskTel(tel)).toBe(shown)
  })
})
