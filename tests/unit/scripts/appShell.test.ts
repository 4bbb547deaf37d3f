// The tab bar drawn into the served page before any code runs: the same bar
// the root then mounts, the tab the address opens selected, no bar where the
// address names no tab page anyone may open.
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabBar from '@/container/TabBar.vue'
import { tabBarConfig } from '@/router/tabBarConfig'
import { appShell, projectMemberTabs, shellMarkup, shellScript } from '../../../scripts/appShell'

/**
 * Three levels up from tests/unit/scripts, the folder that shellMarkup's tab data and index.html
 * are looked up against.
 */
const root = path.resolve(__dirname, '../../..')
const HOME = tabBarConfig.list[0].pagePath

/** What a member sees of a bar: each button's classes, text, picture and colours. */
function describeBar(bar: Element): unknown {
  // Reads inline styles only, custom properties such as --tab-bar-height included; a colour set by
  // a style sheet would not show up in the comparison.
  const style = (el: Element, ...names: string[]) => names.map((n) => (el as HTMLElement).style.getPropertyValue(n))
  return {
    className: bar.className,
    style: style(bar, 'background', 'border-top-color', '--tab-bar-height', 'font-size'),
    buttons: [...bar.querySelectorAll('.tab-bar__item')].map((b) => ({
      className: b.className,
      selected: b.getAttribute('aria-selected'),
      color: style(b, 'color'),
      icon: b.querySelector('img')?.getAttribute('src'),
      iconBox: style(b.querySelector('.tab-bar__icon')!, 'width', 'height'),
      text: b.querySelector('.tab-bar__text')?.textContent,
    })),
  }
}

/**
 * The order matters: the markup must be in the page and the hash set before the script runs,
 * because the script acts once on what it then finds. The result is null when the script has taken
 * the bar away.
 */
function servedPage(hash: string): Element | null {
  document.body.innerHTML = `<div id="app">${shellMarkup()}</div>`
  window.location.hash = hash
  // A function made this way sees globals only, not this module's imports, so the script has to
  // carry all its data in its own text, as it must in the page.
  new Function(shellScript(projectMemberTabs(root), tabBarConfig.selectedColor, HOME))()
  return document.querySelector('#app .tab-bar')
}

afterEach(() => {
  document.body.innerHTML = ''
  window.location.hash = ''
})

describe('the served tab bar', () => {
  it('is the bar the root mounts', () => {
    const mounted = mount(TabBar, { props: { selected: 1 } })
    // The query is there on purpose: ?cid=3 must not stop the address from matching tab 1, the one
    // the mounted bar is given.
    const served = servedPage('#/pages/home/shopcate/shopcate?cid=3')
    expect(served).not.toBeNull()
    expect(describeBar(served!)).toEqual(describeBar(mounted.element))
    mounted.unmount()
  })

  it.each([
    ['', 0],
    ['#/', 0],
    ['#/pages/home/scenic/scenic', 2],
    ['#%2Fpages%2Fhome%2Fshopcate%2Fshopcate', 1],
  ])('selects the tab the address %j opens', (hash, tab) => {
    const bar = servedPage(hash)!
    const selected = [...bar.querySelectorAll('.tab-bar__item')].map((b) => b.getAttribute('aria-selected') === 'true')
    expect(selected.indexOf(true)).toBe(tab)
    // indexOf stops at the first selected button, so this count is what rules out a second one.
    expect(selected.filter(Boolean)).toHaveLength(1)
    expect(bar.querySelectorAll('img')[tab].getAttribute('src')).toBe(tabBarConfig.list[tab].selectedIconPath)
  })

  it.each([
    ['a page that is not a tab page', '#/pages/shop/shopdetail/shopdetail?id=3'],
    ['the member tab (the app may open the sign-in page there)', '#/pages/home/userinfo/userinfo'],
    ['an address that names no page', '#/pages/none"><img src=x onerror=alert(1)>'],
  ])('is taken away on %s', (_label, hash) => {
    expect(servedPage(hash)).toBeNull()
    // Covers the bar's icons and, in the last case, an image that markup in the address would
    // create if it were written into the page.
    expect(document.querySelectorAll('#app img')).toHaveLength(0)
  })

  it('is drawn into the project\'s own page only', () => {
    const plugin = appShell(root)
    const transform = plugin.transformIndexHtml as (html: string, ctx: { filename: string }) => string
    const html = '<body><div id="app"></div></body>'
    expect(transform(html, { filename: path.join(root, 'index.html') })).toContain('class="tab-bar"')
    // toBe on the same string: a page elsewhere under the root comes back unchanged, although its
    // html is identical.
    expect(transform(html, { filename: path.join(root, 'bench/floor/index.html') })).toBe(html)
  })
})
