import { describe, expect, it } from 'vitest'
import { safeHttpUrl } from '@/common/kit/webAddress'

describe('safeHttpUrl', () => {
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
