import fs from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'
import { tabBarBorderColor, tabBarConfig } from '../src/router/tabBarConfig'

/** Text as HTML text or attribute value. */
function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

/**
 * The tab bar as the root draws it (App.vue's column with TabBar.vue in it),
 * no tab selected yet, each button naming its page and its two icons for the
 * script below.
 */
export function shellMarkup(config: typeof tabBarConfig = tabBarConfig): string {
  const buttons = config.list.map(
    (item) =>
      `<button type="button" class="tab-bar__item" aria-selected="false" style="color: ${escapeHtml(config.color)};" ` +
      `data-page="${escapeHtml(item.pagePath)}" data-icon="${escapeHtml(item.selectedIconPath)}">` +
      `<span class="tab-bar__icon" style="width: ${escapeHtml(config.iconWidth)}; height: ${escapeHtml(config.iconWidth)};">` +
      `<img src="${escapeHtml(item.iconPath)}" alt=""></span>` +
      `<span class="tab-bar__text">${escapeHtml(item.text)}</span></button>`,
  )
  const bar =
    `<nav class="tab-bar" style="background: ${escapeHtml(config.backgroundColor)}; border-top-color: ${escapeHtml(tabBarBorderColor(config.borderStyle))}; ` +
    `--tab-bar-height: ${escapeHtml(config.height)}; font-size: ${escapeHtml(config.fontSize)};">${buttons.join('')}</nav>`
  return `<div class="app-column">${bar}</div>`
}

/**
 * Selects the tab the address opens (the home for an empty one), or takes the
 * bar away when the address names no tab page, or one that needs a member
 * (the app may open the sign-in page there). Reads the address only.
 */
export function shellScript(memberTabs: readonly string[], selectedColor: string, home: string): string {
  return `(function () {
  var bar = document.querySelector('#app .tab-bar');
  if (!bar) return;
  var at = location.hash.replace(/^#/, '').split('?')[0];
  try { at = decodeURIComponent(at); } catch (e) {}
  if (at === '' || at === '/') at = ${JSON.stringify(home)};
  var member = ${JSON.stringify(memberTabs)};
  var buttons = bar.querySelectorAll('.tab-bar__item');
  for (var i = 0; i < buttons.length; i++) {
    var b = buttons[i];
    if (b.getAttribute('data-page') !== at) continue;
    if (member.indexOf(at) >= 0) break;
    b.className += ' tab-bar__item--selected';
    b.setAttribute('aria-selected', 'true');
    b.style.color = ${JSON.stringify(selectedColor)};
    b.querySelector('img').setAttribute('src', b.getAttribute('data-icon'));
    return;
  }
  bar.parentNode.removeChild(bar);
})();`
}

const TAB_ROW = /\{ path: '([^']+)'[^\n]*?meta: \{([^}]*)\}/g

/** The tab pages that need a signed-in member, read from the page table's rows. */
export function memberTabPages(pageTableSource: string): string[] {
  const out: string[] = []
  for (const [, page, meta] of pageTableSource.matchAll(TAB_ROW)) if (/\btab:\s*\d/.test(meta) && /\buser:\s*true/.test(meta)) out.push(page)
  return out
}

/** The project's tab pages that need a member: the home's row is in the entry's part of the table, the other tabs' in the rest. */
export function projectMemberTabs(root: string): string[] {
  return memberTabPages(['pages.ts', 'pageTable.ts'].map((file) => fs.readFileSync(path.join(root, 'src', 'router', file), 'utf8')).join('\n'))
}

/**
 * The page the app is served in draws the tab bar before any code has run:
 * the bar's markup inside the root element (the app's mount replaces it with
 * the same bar), styled by the entry's style sheet, which the page loads
 * first. Without it the first thing on screen waits for the entry's code to
 * be fetched, run and mounted. `root` is the project's; other apps built with
 * the same settings are left as they are.
 */
export function appShell(root: string): Plugin {
  return {
    name: 'app-shell',
    transformIndexHtml(html, ctx) {
      // The app's own page only (the bench's floor app is built with the same settings).
      if (path.resolve(ctx.filename) !== path.resolve(root, 'index.html')) return html
      const home = tabBarConfig.list[0].pagePath
      const script = shellScript(projectMemberTabs(root), tabBarConfig.selectedColor, home)
      return html.replace('<div id="app"></div>', `<div id="app">${shellMarkup()}</div>\n    <script>${script}</script>`)
    },
  }
}
