/*
 * Checks three input filters: phone numbers turned into tel: addresses, map tile templates, and
 * reverse geocoding replies. The first two answer an empty string for what they refuse, the last
 * one undefined.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { telAddress } from '@/container/phone'
import { tileTemplate } from '@/container/map'
import { geocodePoint } from '@/common/kit/tools'

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('phone calls and map settings', () => {
  it.each([
    ['400-000-0000', 'tel:4000000000'],
    [' +86 (571) 8700 1234 ', 'tel:+8657187001234'],
    ['10086#1', 'tel:10086%231'],
    ['', ''],
    ['javascript:alert(1)', ''],
    ['13800000000?x=1', ''],
  ])('dials %j as %j', (number, href) => {
    // Separators are dropped, and '#' becomes %23 because a bare one would start a URL fragment.
    // Letters or a '?' get the number refused whole instead of cleaned.
    expect(telAddress(number)).toBe(href)
  })

  it.each([
    ['https://tiles.example.com/{z}/{x}/{y}.png', 'https://tiles.example.com/{z}/{x}/{y}.png'],
    ['https://tiles.example.com/tile.png', ''],
    ['javascript:{z}{x}{y}', ''],
    ['', ''],
  ])('takes the tile setting %j as %j', (setting, template) => {
    expect(tileTemplate(setting)).toBe(template)
  })
})

describe('reverse geocoding', () => {
  const reply = (body: unknown, status = 200) => vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify(body), { status })))

  it('answers the address parts of a point', async () => {
    reply({ status: 0, result: { address_component: { province: '浙江省', street: '北山街' } } })
    expect(await geocodePoint(30.26, 120.14)).toMatchObject({ address_component: { street: '北山街' } })
  })

  it.each([
    ['a refused key', { status: 311, message: 'key error' }, 200],
    ['an HTTP error', {}, 500],
    ['a reply without address parts', { status: 0, result: {} }, 200],
  ])('answers nothing for %s', async (_name, body, status) => {
    // An HTTP 200 can still carry an error in its body, so the HTTP status alone does not decide.
    reply(body, status)
    expect(await geocodePoint(30.26, 120.14)).toBeUndefined()
  })
})
