/*
 * Checks that the page on top of the stack sets the document title and the theme colour. Pages are
 * pushed with openPage and then applied by hand with applyWindow, so the order of these calls
 * decides whose settings show. Stack and document head are shared, and are cleared after each
 * case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, resetStack, type PageRoute } from '@/container/pageStack'
import { applyWindow, setNavigationBarTitle } from '@/container/window'
import { appSettings } from '@/router/pages'

const route = (path: string, meta: PageRoute['meta']): PageRoute => ({ path, query: {}, fullPath: path, meta })

describe('window settings of the page on top', () => {
  afterEach(() => {
    resetStack()
    document.head.innerHTML = ''
  })

  it('takes the bar colour as the theme colour and the title, which the page may replace until it closes', () => {
    // The tag as index.html carries it.
    document.head.innerHTML = '<meta name="theme-color" content="#ffffff">'
    const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')!
    const signIn = openPage('push', route('/a', { title: '签到', window: { barColor: '#ec5c35' } }), {}, -1)
    applyWindow(signIn)
    expect([meta.content, document.title]).toEqual(['#ec5c35', '签到'])
    // Takes no page argument, so it has to be called while the sign-in page is still the open one.
    setNavigationBarTitle({ title: '今日签到' })
    expect(document.title).toBe('今日签到')
    const plain = openPage('push', route('/b', { title: '' }), {}, -1)
    applyWindow(plain)
    // A page without a bar colour falls back to the default instead of keeping the #ec5c35 of the
    // page below; an empty title likewise falls back to the app's name.
    expect(meta.content).toBe('#FFFFFF')
    expect(document.title).toBe(appSettings.name)
    // The existing tag is updated in place, not joined by a second one.
    expect(document.querySelectorAll('meta[name="theme-color"]')).toHaveLength(1)
  })
})
