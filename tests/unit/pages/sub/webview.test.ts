import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createStoreRoot, setActiveStoreRoot } from '@/store/storeRoot'

const q = vi.hoisted(() => ({ query: {} as Record<string, string> }))
vi.mock('@/container', async (orig) => ({
  ...(await orig<typeof import('@/container')>()),
  onLoad: (cb: (query: Record<string, string>) => void) => cb(q.query),
}))
import WebviewPage from '@/pages/sub/webview/webview.vue'

describe('the web-view page', () => {
  it.each([
    [{ url: encodeURIComponent('https://pay.test/p?a=1&b=2') }, 'https://pay.test/p?a=1&b=2', ''],
    [{ url: 'https%3A%2F%2Fx.test%2F' }, 'https://x.test/', ''],
    [{ src: encodeURIComponent('https://x.test/') }, null, 'missing'],
    [{}, null, 'missing'],
    [{ url: '' }, null, 'missing'],
    [{ url: '%E4%ZZ' }, null, 'refused'],
    [{ url: encodeURIComponent('javascript:alert(document.cookie)') }, null, 'refused'],
    [{ url: encodeURIComponent('data:text/html,<script>1</script>') }, null, 'refused'],
    [{ url: encodeURIComponent('/pages/home/index/index') }, null, 'refused'],
  ])('query %j shows %s (notice: %s)', (query, shown, notice) => {
    setActiveStoreRoot(createStoreRoot())
    q.query = query
    const w = mount(WebviewPage)
    const frame = w.find('iframe')
    expect(frame.exists() ? frame.attributes('src') : null).toBe(shown)
    expect(w.find('[data-testid="webview-refused"]').exists()).toBe(notice === 'refused')
    expect(w.find('[data-testid="webview-missing"]').exists()).toBe(notice === 'missing')
  })

  it.each([
    ['an outside page keeps its origin and forms', 'https://pay.test/p', 'allow-scripts allow-same-origin allow-forms allow-popups'],
    ['a page of the app\'s own origin only runs scripts', `${location.origin}/agreement.html`, 'allow-scripts'],
  ])('frames %s, never with top navigation or unsandboxed windows', (_name, address, sandbox) => {
    setActiveStoreRoot(createStoreRoot())
    q.query = { url: encodeURIComponent(address) }
    const frame = mount(WebviewPage).find('iframe')
    expect(frame.attributes('sandbox')).toBe(sandbox)
  })
})
