import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const q = vi.hoisted(() => ({ query: {} as Record<string, string> }))
vi.mock('@/container', async (orig) => ({
  ...(await orig<typeof import('@/container')>()),
  onLoad: (cb: (query: Record<string, string>) => void) => cb(q.query),
}))
import WebviewPage from '@/pages/sub/webview/webview.vue'

describe('the web-view page', () => {
  it.each([
    [{ url: encodeURIComponent('https://pay.test/p?a=1&b=2') }, 'https://pay.test/p?a=1&b=2', false],
    [{ url: 'https%3A%2F%2Fx.test%2F' }, 'https://x.test/', false],
    [{ src: encodeURIComponent('https://x.test/') }, null, false],
    [{}, null, false],
    [{ url: '%E4%ZZ' }, null, false],
    [{ url: encodeURIComponent('javascript:alert(document.cookie)') }, null, true],
    [{ url: encodeURIComponent('data:text/html,<script>1</script>') }, null, true],
    [{ url: encodeURIComponent('/pages/home/index/index') }, null, true],
  ])('query %j shows %s (refused: %s)', (query, shown, refused) => {
    setActivePinia(createPinia())
    q.query = query
    const w = mount(WebviewPage)
    const frame = w.find('iframe')
    expect(frame.exists() ? frame.attributes('src') : null).toBe(shown)
    expect(w.find('[data-testid="webview-refused"]').exists()).toBe(refused)
  })
})
