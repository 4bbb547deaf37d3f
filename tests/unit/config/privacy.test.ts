/*
 * Checks how an agreement link is built from a configured web address, and which links the two
 * prompts carry. An empty, missing or script address gives way to the origin and path of the page
 * itself.
 */
import { expect, it } from 'vitest'
import { agreementUrl, privacyTemplate } from '@/config/privacy'

/**
 * The cast is enough for the fallback rows, which expect origin, pathname, '#' and the route
 * joined.
 */
const here = { origin: 'https://localhost', pathname: '/index.html' } as Location

it.each([
  ['https://h5.example.com/#', 'https://h5.example.com/#/pages/news/protocol/protocol?id=1&back=1'],
  ['', 'https://localhost/index.html#/pages/news/protocol/protocol?id=1&back=1'],
  ['javascript:alert(1)//', 'https://localhost/index.html#/pages/news/protocol/protocol?id=1&back=1'],
  [undefined, 'https://localhost/index.html#/pages/news/protocol/protocol?id=1&back=1'],
])('the user agreement under the web address %j opens %s', (appUrl, expected) => {
  expect(agreementUrl(privacyTemplate.links.userAgreement, appUrl, here)).toBe(expected)
})

it('both prompts name the two agreements', () => {
  for (const dialog of [privacyTemplate.prompt, privacyTemplate.second]) {
    // Paragraphs mix plain strings with link objects; dropping the strings leaves the links in
    // reading order.
    const links = dialog.paragraphs.flat().filter((p) => typeof p !== 'string')
    expect(links.map((l) => (typeof l === 'string' ? l : l.text))).toEqual(['《用户协议》', '《隐私政策》'])
  }
  expect(privacyTemplate.links.privacyPolicy).toBe('/pages/news/protocol/protocol?id=3&back=1')
})
