// @vitest-environment jsdom
// DOMPurify needs a standards DOM to clean with; happy-dom's parser is not one.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/common/kit/sanitize'

describe('sanitizeHtml', () => {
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
