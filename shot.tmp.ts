/*
 * Saves a phone-sized PNG of each route named on the command line, using one signed-in page on a
 * dev server that serves `dist`.
 */
import { chromium } from 'playwright-core'
import { startDevServer } from './devserver/server'
import { SEED_MEMBER } from './devserver/state'
import { signedInStorage } from './tests/e2e/harness'
const routes = process.argv.slice(2)
const server = await startDevServer({ staticDir: 'dist' })
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run','--disable-background-networking'] })
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, hasTouch: true })
const st = signedInStorage(server.state.accounts.find(a=>a.uid===SEED_MEMBER.uid)!)
// Runs on every document load; the sessionStorage mark stops a reload from writing the seed over
// what the app has stored since.
await ctx.addInitScript((e: Record<string,string>) => { if (window!==window.top||sessionStorage.getItem('__s')) return; for (const [k,v] of Object.entries(e)) localStorage.setItem(k,v); sessionStorage.setItem('__s','1') }, st)
const page = await ctx.newPage()
await page.goto(server.url + '/#/pages/home/index/index'); await page.waitForTimeout(4500)
// Only the hash changes, so the app stays loaded between routes; `/pages/a/b` is saved as
// `_pages_a_b.png`.
for (const r of routes) { await page.goto(server.url + '/#' + r); await page.waitForTimeout(3000); await page.screenshot({ path: `/tmp/shots/${r.replace(/\W+/g,'_')}.png` }) }
await browser.close(); await server.close()
