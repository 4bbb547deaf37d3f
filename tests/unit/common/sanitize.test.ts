// @vitest-environment jsdom
// DOMPurify needs a standards DOM to clean with; happy-dom's parser is not one.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml, safeHttpUrl } from '@/common/sanitize'

describe('safeHttpUrl', () => {
  // The same expectations as for the function of this name in common/kit/webAddress: both exports
  // have to agree, so a changed rule needs its row in both tables.
  it.each([
    ['https://pay.test/p?a=1&b=2', 'https://pay.test/p?a=1&b=2'],
    ['http://x.test', 'http://x.test/'],
    [' HTTPS://X.test/a ', 'https://x.test/a'],
    ['javascript:alert(1)', ''],
    ['JaVaScRiPt:alert(1)', ''],
    ['data:text/html,<script>1</script>', ''],
    ['file:///etc/passwd', ''],
    ['//evil.test/x', ''],
    ['/pages/home/index/index', ''],
    ['http://', ''],
    [undefined, ''],
    [42, ''],
  ])('%s gives %s', (address, expected) => {
    expect(safeHttpUrl(address)).toBe(expected)
  })
})

describe('sanitizeHtml', () => {
  // Only the offending part goes: the script inside the paragraph, the onerror attribute, the
  // javascript: address. The element around it stays, and so does a plain inline style; null gives
  // an empty text.
  it.each([
    ['<p>好<script>alert(1)</script></p>', '<p>好</p>'],
    ['<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<p style="color:red">ok</p>', '<p style="color:red">ok</p>'],
    [null, ''],
  ])('%s', (html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })
})
