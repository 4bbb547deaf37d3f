// npm run bench — figures, not a test. Every run:
//  1. builds the app, the floor app (bench/floor: bare Vue + router + Pinia +
//     the six kit controls the app uses most, a tab bar drawn at once, and a
//     home that loads the same kind of data as the app's: one JSON request, a
//     banner picture, a paged feed, a detail page) and the bare floor (the
//     same with no kit control in its entry, for the entry's size) with the
//     app's build settings, afresh into bench/dist/;
//  2. serves them as a web server sends a built app (text files gzip-compressed);
//     /api of the app is the stand-in server (bench/standin.ts: a catalogue long
//     enough for the feed, and a member with an order, a cart line and a
//     contact), /api of the floor a small fixture here;
//  3. cold loads in headless chromium (a new browser context each, no cache),
//     390 × 844 with mobile emulation, the CPU slowed 4× and the network to
//     40 ms and 10 Mbit/s, the apps taking turns in alternating order; per
//     load: first and largest contentful paint, the banner drawn, the home
//     usable (the first slide drawn and hit at its centre, then a task run;
//     the splash aside and with it), the code fetched before the first page
//     mounted, first and later push of a product detail by a tap and back to
//     the loaded home, a tab switch each way, and long tasks and dropped
//     frames while the feed scrolls through 8 more pages;
//  4. signed in, one visit per run: eight pages opened by a tap, first and
//     later, timed to their own content drawn, with their long tasks (errand
//     confirm from the buy page with a wish written, as a member reaches it);
//  5. the page stack over a long visit: 20 pages pushed one above another and
//     closed, three rounds, with nodes, listeners and heap at the root;
//  6. signing and encryption timings (bench/sign.ts).
// Medians, ratios and the goals are printed. BENCH_RUNS sets the number of
// cold loads per app (default 9), BENCH_PUSH_RUNS the signed-in visits
// (default the same number: a push moves by a frame, a median of five by as
// much between runs); BENCH_PLAIN=1 adds the loads served
// uncompressed, for comparison.
import { spawn, spawnSync } from 'node:child_process'
import fs from 'node:fs'
import http from 'node:http'
import path from 'node:path'
import readline from 'node:readline'
import zlib from 'node:zlib'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const out = path.join(root, 'bench', 'dist')
const HOME = '/pages/home/index/index'
const DETAIL = '/pages/shop/shopdetail/shopdetail'
const MALL = '/pages/home/shopcate/shopcate'
const LOGIN = '/pages/sub/login/login'
const ME = '/pages/home/userinfo/userinfo'
const ERRAND_BUY = '/pages/sub/errand/errand_buy'
const ERRAND_CONFIRM = '/pages/sub/errand/errand_confirm'
/** How each app is driven: where its pages, cards, tabs, scroller and feed requests are. */
const apps = [
  {
    name: 'app', root, dist: path.join(out, 'app'), url: `/#${HOME}`,
    drive: {
      banner: '[data-testid="home-slide"] img',
      page: { home: `.page-frame[data-page-path="${HOME}"]`, detail: `.page-frame[data-page-path="${DETAIL}"]`, mall: `.page-frame[data-page-path="${MALL}"]` },
      card: `.page-frame[data-page-path="${HOME}"] [data-testid="feed-card"] [data-kind="product"]`,
      tab: { home: '.tab-bar__item:nth-child(1)', mall: '.tab-bar__item:nth-child(2)' },
      scroller: `.page-frame[data-page-path="${HOME}"] .page-frame__scroll`,
      feed: '/mobile/product/lists',
    },
  },
  {
    name: 'floor', root: path.join(root, 'bench', 'floor'), dist: path.join(out, 'floor'), url: '/#/',
    drive: {
      banner: 'img.banner',
      page: { home: '[data-page="home"]', detail: '[data-page="detail"]', mall: '[data-page="mall"]' },
      card: '[data-testid="floor-card"]',
      tab: { home: '.tabbar [data-tab="home"]', mall: '.tabbar [data-tab="mall"]' },
      scroller: null,
      feed: '/api/floor/feed',
    },
  },
]
const bareDist = path.join(out, 'floor-bare')
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 9)
/** Visits (signed in, a new context each) over which each page's pushes are timed. */
const PUSH_RUNS = Math.max(1, Number(process.env.BENCH_PUSH_RUNS) || RUNS)
// While working on one page: `BENCH_ONLY="checkout,me tab"` times only the pushes
// so named and leaves the page stack out.
const ONLY = (process.env.BENCH_ONLY ?? '').split(',').map((n) => n.trim()).filter(Boolean)
const PAGES = 20
const FEED_PAGES = 8
const FEED_PAGE_SIZE = 10
/** Goals as ratios to the floor (same run); `maxLongTask` is absolute. */
const GOALS = { entry: 1.2, usable: 1.2, firstPush: 2, laterPush: 1.5, back: 1.5, dropped: 1.5, maxLongTask: 100, pushTask: 50, memory: 0.02 }
const SLOWDOWN = { cpu: 4, latencyMs: 40, mbitPerS: 10 }
/** Interactions start this long after navigation (the app's splash has closed by then) or 1 s after the content, whichever is later. */
const SETTLE_MS = 4000

const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const ms = (n) => `${n.toFixed(0)} ms`
const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : NaN
}
const gzipSize = (file) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length

// ---- 1. fresh builds ----------------------------------------------------------
async function buildAll() {
  const { build } = await import('vite')
  const took = []
  for (const app of apps) {
    const t0 = performance.now()
    await build({
      configFile: path.join(root, 'vite.config.ts'),
      root: app.root,
      logLevel: 'warn',
      build: { outDir: app.dist, emptyOutDir: true },
    })
    took.push(`${app.name} in ${((performance.now() - t0) / 1000).toFixed(1)} s → ${path.relative(root, app.dist)}`)
  }
  // The bare floor (no kit control in its entry) is measured for its entry only.
  await build({
    configFile: path.join(root, 'vite.config.ts'),
    root: path.join(root, 'bench', 'floor'),
    logLevel: 'warn',
    build: { outDir: bareDist, emptyOutDir: true, rollupOptions: { input: path.join(root, 'bench', 'floor', 'bare.html') } },
  })
  console.log(`Built the apps fresh in this run: ${took.join('; ')}; the bare floor → ${path.relative(root, bareDist)}`)
}

// ---- entry sizes -------------------------------------------------------------------
function entrySize(dist, page = 'index.html') {
  const html = fs.readFileSync(path.join(dist, page), 'utf8')
  const refs = new Set()
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g)) refs.add(m[1].replace(/^\.?\//, ''))
  const files = [...refs].map((f) => ({ file: f, gzip: gzipSize(path.join(dist, f)) }))
  return { total: files.reduce((s, f) => s + f.gzip, 0), files }
}

// ---- the stand-in and the floor's fixture -------------------------------------------
async function startStandIn() {
  const child = spawn('npx', ['tsx', path.join(root, 'bench', 'standin.ts')], { cwd: root, stdio: ['pipe', 'pipe', 'inherit'] })
  // Its address, then the member the pushes are timed for.
  const [url, member] = await new Promise((resolve, reject) => {
    const lines = readline.createInterface({ input: child.stdout })
    const got = []
    lines.on('line', (line) => {
      got.push(line.trim())
      if (got.length === 2) resolve(got)
    })
    child.once('exit', (code) => reject(new Error(`the stand-in server stopped (${code})`)))
  })
  return { url: new URL(url), member: JSON.parse(member), stop: () => child.stdin.end() }
}

const floorRow = (id) => ({ id, title: `文创好物 ${id}`, price: (19.9 + (id % 7) * 10).toFixed(2), piclink: `/api/placeholder/floor-${id}.png?w=600&h=${600 + (id % 3) * 100}` })
const floorPage = (page) => (page > 12 ? [] : Array.from({ length: FEED_PAGE_SIZE }, (_, i) => floorRow((page - 1) * FEED_PAGE_SIZE + i + 1)))
function floorFixture(url) {
  if (url.pathname === '/api/floor/home') return { banner: '/api/placeholder/floor-banner.png?w=750&h=620', feed: floorPage(1) }
  if (url.pathname === '/api/floor/feed') return { data: floorPage(Number(url.searchParams.get('page')) || 1) }
  if (url.pathname === '/api/floor/detail') {
    const id = Number(url.searchParams.get('id')) || 1
    return { ...floorRow(id), content: '产品介绍：手工制作，产地直发。' }
  }
  return null
}

// ---- serving ---------------------------------------------------------------------
const MIME = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml', '.woff2': 'font/woff2', '.ttf': 'font/ttf', '.json': 'application/json' }
const COMPRESSED = new Set(['.html', '.js', '.css', '.svg', '.json'])

function proxy(req, res, target) {
  const upstream = http.request(
    { host: target.hostname, port: target.port, method: req.method, path: req.url, headers: { ...req.headers, host: target.host } },
    (up) => {
      res.writeHead(up.statusCode ?? 502, up.headers)
      up.pipe(res)
    },
  )
  upstream.on('error', () => res.writeHead(502).end())
  req.pipe(upstream)
}

/** Serves a built app; `gzip`: text files compressed, as a web server sends them; /api and /ws from the stand-in (the floor: its fixture first). */
function serve(dist, { gzip, standIn, fixture }) {
  const packed = new Map()
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://bench')
    if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/ws/')) {
      const body = fixture?.(url)
      if (body) return void res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(body))
      return proxy(req, res, standIn)
    }
    let file = path.join(dist, path.normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, ''))
    if (!file.startsWith(dist)) return void res.writeHead(403).end()
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      if (url.pathname !== '/' && path.extname(url.pathname)) return void res.writeHead(404).end()
      file = path.join(dist, 'index.html')
    }
    const type = MIME[path.extname(file)] ?? 'application/octet-stream'
    if (gzip && COMPRESSED.has(path.extname(file)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      if (!packed.has(file)) packed.set(file, zlib.gzipSync(fs.readFileSync(file), { level: 6 }))
      res.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' }).end(packed.get(file))
      return
    }
    res.writeHead(200, { 'Content-Type': type })
    fs.createReadStream(file).pipe(res)
  })
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)))
}


// ---- a cold load -------------------------------------------------------------------------
/**
 * Collects the browser's paint timings, when the first banner picture was
 * drawn, and when the home was usable: the first slide drawn and in the
 * window, the hit-test at its centre landing in it (the splash left aside,
 * and separately with it), and the page free to take a tap (a task run after
 * that frame).
 */
function observe(bannerSelector) {
  const b = (window.__bench = { fcp: NaN, lcp: NaN, banner: NaN, usable: NaN, usableSplash: NaN })
  const slideUsable = (withSplash) => {
    const img = document.querySelector(bannerSelector)
    if (!img || !img.complete || !img.naturalWidth || !img.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false
    const r = img.getBoundingClientRect()
    const x = r.left + r.width / 2
    const y = r.top + r.height / 2
    if (r.width <= 0 || x < 0 || x > innerWidth || y < 0 || y > innerHeight) return false
    const hits = document.elementsFromPoint(x, y).filter((el) => withSplash || !el.closest('.container-webviews'))
    // The slide, or the slide's own box around the picture.
    return !!hits[0] && (hits[0] === img || hits[0].contains(img) || img.contains(hits[0]))
  }
  const seen = { usable: false, usableSplash: false }
  const watch = () => {
    for (const [key, withSplash] of [['usable', false], ['usableSplash', true]]) {
      if (seen[key] || !slideUsable(withSplash)) continue
      seen[key] = true
      setTimeout(() => { b[key] = performance.now() }, 0)
    }
    if ((!seen.usable || !seen.usableSplash) && performance.now() < 30000) requestAnimationFrame(watch)
  }
  requestAnimationFrame(watch)
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') b.fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  document.addEventListener('load', (event) => {
    const el = event.target
    if (!Number.isNaN(b.banner) || !(el instanceof HTMLImageElement) || !el.matches(bannerSelector)) return
    // Drawn in the frame after its load: the next animation frame's paint.
    requestAnimationFrame(() => setTimeout(() => {
      if (Number.isNaN(b.banner)) b.banner = performance.now()
    }, 0))
  }, true)
}

/**
 * Whether a page's element is shown: drawn, and in the window (an app may keep
 * a page aside, out of view); and whether its own content is drawn: a title
 * (a text of its own) or a picture loaded, in the window, not under a loading
 * veil, and not the frame around the page (the container's bar).
 */
function defineShown() {
  const inWindow = (el) => {
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && r.right > 0 && r.left < innerWidth && r.bottom > 0 && r.top < innerHeight
  }
  window.__benchShown = (el) => !!el && el.checkVisibility({ visibilityProperty: true }) && inWindow(el)
  window.__benchContent = (el) => {
    if (!window.__benchShown(el)) return false
    const r = el.getBoundingClientRect()
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    if (!hit || hit.closest('.cl-loading')) return false
    const own = (node) => !node.closest('.page-frame__bar') && node.checkVisibility({ visibilityProperty: true, opacityProperty: true }) && inWindow(node)
    for (const img of el.querySelectorAll('img')) if (img.complete && img.naturalWidth > 0 && own(img)) return true
    const texts = document.createTreeWalker(el, NodeFilter.SHOW_TEXT, { acceptNode: (t) => (t.data.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_REJECT) })
    for (let t = texts.nextNode(); t; t = texts.nextNode()) if (t.parentElement && own(t.parentElement)) return true
    return false
  }
}

/** A new, cold context (no cache, no storage), a phone, with the CPU and network slowed down. */
async function slowPage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
  await context.addInitScript(defineShown)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  const bytesPerS = (SLOWDOWN.mbitPerS * 1e6) / 8
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: SLOWDOWN.latencyMs, downloadThroughput: bytesPerS, uploadThroughput: bytesPerS })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN.cpu })
  return { context, page, cdp }
}

/** History back → the page `expect` is shown and painted; ms. */
function backToPaint(page, expect) {
  return page.evaluate(
    (expect) =>
      new Promise((resolve, reject) => {
        const give = setTimeout(() => reject(new Error(`${expect} did not show`)), 20000)
        const t0 = performance.now()
        const wait = () => {
          if (!window.__benchShown(document.querySelector(expect))) return void requestAnimationFrame(wait)
          clearTimeout(give)
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0))
        }
        history.back()
        requestAnimationFrame(wait)
      }),
    expect,
  )
}

/**
 * A tap through the browser's input (a touch at the element's centre) → the
 * page `expect` shown with its own content drawn (`__benchContent`), and the
 * frame after it painted. `target` is an element of the page (`selector`,
 * `index`) or a link the bench lays over the page (`link`: an address in the
 * app, opened as a followed link is). Timed from the touch event; the long
 * tasks from then on are counted.
 */
async function tapTo(page, target, expect) {
  const point = await page.evaluate(
    ([target, expect]) => {
      let el
      if (target.link) {
        el = document.getElementById('__bench-link')
        if (!el) {
          el = document.createElement('a')
          el.id = '__bench-link'
          Object.assign(el.style, { position: 'fixed', left: '0', top: '40%', width: '44px', height: '44px', zIndex: '2147483647', display: 'block' })
          el.addEventListener('click', (e) => {
            e.preventDefault()
            location.hash = `#${el.dataset.to}`
          })
          document.body.appendChild(el)
        }
        el.dataset.to = target.link
      } else el = document.querySelectorAll(target.selector)[target.index ?? 0]
      if (!el) return null
      el.scrollIntoView?.({ block: 'nearest' })
      const r = el.getBoundingClientRect()
      window.__benchPush = new Promise((resolve, reject) => {
        let t0 = NaN
        const tasks = []
        const po = new PerformanceObserver((l) => { tasks.push(...l.getEntries()) })
        po.observe({ type: 'longtask' })
        addEventListener('touchstart', (e) => { t0 = e.timeStamp }, { capture: true, once: true })
        const give = setTimeout(() => {
          po.disconnect()
          reject(new Error(`${expect} did not show with its content`))
        }, 20000)
        const wait = () => {
          if (Number.isNaN(t0) || !window.__benchContent(document.querySelector(expect))) return void requestAnimationFrame(wait)
          clearTimeout(give)
          requestAnimationFrame(() => setTimeout(() => {
            const end = performance.now()
            tasks.push(...po.takeRecords())
            po.disconnect()
            const mine = tasks.filter((t) => t.startTime + t.duration >= t0)
            resolve({ ms: end - t0, longest: Math.max(0, ...mine.map((t) => t.duration)), tasks: mine.length })
          }, 0))
        }
        requestAnimationFrame(wait)
      })
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 }
    },
    [target, expect],
  )
  if (!point) throw new Error(`nothing to tap: ${JSON.stringify(target)}`)
  await page.touchscreen.tap(point.x, point.y)
  return page.evaluate(() => window.__benchPush)
}

/**
 * Scrolls the home feed until `pages` more feed pages have been appended; long tasks and dropped frames meanwhile.
 * The feed replies are counted by the browser's network events, whichever thread of the page sent them (the
 * app sends from a worker once it is idle, and the main thread's resource timings list only its own), and
 * handed into the page one call per reply.
 */
async function scrollFeed(page, drive, pages) {
  await page.evaluate(() => { window.__benchFeedReplies = 0 })
  const counted = (request) => {
    if (request.url().includes(drive.feed)) page.evaluate(() => { window.__benchFeedReplies += 1 }).catch(() => undefined)
  }
  page.on('requestfinished', counted)
  try {
    return await scrollFeedInPage(page, drive, pages)
  } finally {
    page.off('requestfinished', counted)
  }
}

function scrollFeedInPage(page, drive, pages) {
  return page.evaluate(
    ([drive, pages]) =>
      new Promise((resolve) => {
        const scroller = drive.scroller ? document.querySelector(drive.scroller) : document.scrollingElement
        const replies = () => window.__benchFeedReplies
        const tasks = []
        const po = new PerformanceObserver((l) => { for (const e of l.getEntries()) tasks.push(e.duration) })
        po.observe({ type: 'longtask' })
        const FRAME = 1000 / 60
        let dropped = 0
        let last = performance.now()
        const t0 = last
        let reachedAt = 0
        const step = (now) => {
          const gap = now - last
          last = now
          dropped += Math.max(0, Math.round(gap / FRAME) - 1)
          scroller.scrollTop += 40
          if (replies() >= pages && !reachedAt) reachedAt = now
          // Half a second after the last page's reply, for it to be appended and drawn.
          if ((reachedAt && now - reachedAt > 500) || now - t0 > 60000) {
            po.disconnect()
            const elapsed = now - t0
            resolve({ loaded: replies(), tasks, dropped: (100 * dropped) / Math.max(1, Math.round(elapsed / FRAME)) })
            return
          }
          requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      }),
    [drive, pages],
  )
}

async function coldLoad(browser, app, base) {
  const { context, page } = await slowPage(browser)
  const { drive } = app
  try {
    await page.addInitScript(observe, drive.banner)
    // Waiting for the load event would put the harness's own script (injected
    // with its first call into the page, some 30 ms at this slowdown) into
    // whatever the app is doing when its load event fires: the app's splash
    // frame holds that event back into the middle of its start. Taken at the
    // navigation's commit, it runs while both apps still wait for their code.
    await page.goto(base + app.url, { waitUntil: 'commit' })
    await page.evaluate(() => 0)
    await page.waitForFunction(() => !Number.isNaN(window.__bench.banner), undefined, { timeout: 30000, polling: 100 })
    await page.waitForFunction((card) => document.querySelectorAll(card).length >= 2, drive.card, { timeout: 30000, polling: 100 })
    await page.waitForFunction(() => !Number.isNaN(window.__bench.usableSplash), undefined, { timeout: 30000, polling: 100 })
    const wait = await page.evaluate((settle) => Math.max(settle - performance.now(), window.__bench.banner + 1000 - performance.now(), 0), SETTLE_MS)
    await page.waitForTimeout(wait)
    const load = await page.evaluate(() => {
      const mount = performance.getEntriesByName('app:first-page-paint')[0]?.startTime ?? NaN
      const code = performance.getEntriesByType('resource')
        .filter((e) => /\.(js|css)(\?|$)/.test(e.name) && e.responseEnd <= mount)
        .reduce((s, e) => s + (e.encodedBodySize || e.transferSize || 0), 0)
      return { ...window.__bench, code }
    })
    const firstPush = await tapTo(page, { selector: drive.card, index: 0 }, drive.page.detail)
    const firstBack = await backToPaint(page, drive.page.home)
    await page.waitForTimeout(300)
    const laterPush = await tapTo(page, { selector: drive.card, index: 1 }, drive.page.detail)
    const laterBack = await backToPaint(page, drive.page.home)
    // Both backs return to the same loaded home: their mean evens out a figure only a few frames long.
    const back = (firstBack + laterBack) / 2
    await page.waitForTimeout(300)
    const tab = (await tapTo(page, { selector: drive.tab.mall }, drive.page.mall)).ms
    const tabBack = (await tapTo(page, { selector: drive.tab.home }, drive.page.home)).ms
    await page.waitForTimeout(500)
    const scroll = await scrollFeed(page, drive, FEED_PAGES)
    return { ...load, firstPush, back, laterPush, tab, tabBack, scroll }
  } finally {
    await context.close()
  }
}

// ---- the page stack ---------------------------------------------------------------
/** Pages anyone may open that are neither tab pages nor the sign-in or web-view pages, in table order. */
function publicPages() {
  const table = fs.readFileSync(path.join(root, 'src', 'router', 'pageTable.ts'), 'utf8')
  const rows = [...table.matchAll(/\{ path: '([^']+)'[^\n]*?meta: \{([^}]*)\}/g)]
  return rows
    .filter(([, p, meta]) => !/user: true|tab:|native: true/.test(meta) && !/\/sub\/(login|webview)\//.test(p))
    .map(([, p]) => p)
}

/**
 * Push (by link) or back → another page on top, shown and painted; ms. A page
 * that sends a visitor to sign in (its reply asks for a member) may put the
 * login page on top, now or a moment later: then that is the page that came.
 */
function timeTo(page, how, target) {
  return page.evaluate(
    ([how, target, login]) =>
      new Promise((resolve, reject) => {
        const t0 = performance.now()
        const shownFrame = () => [...document.querySelectorAll('.page-frame')].find((f) => window.__benchShown(f))
        const before = shownFrame()?.dataset.pageId
        const came = () => {
          const el = shownFrame()
          if (!el || el.dataset.pageId === before) return false
          return how === 'back' || el.dataset.pagePath === target || el.dataset.pagePath === login
        }
        const give = setTimeout(() => reject(new Error(`${how} ${target ?? ''}: no other page came on top`)), 20000)
        // A back taken while a page that sends a visitor to sign in puts the
        // login page on top has been seen to come to nothing (one in several
        // hundred): it is taken once more after 3 s, and that figure counts the wait.
        const again = how === 'back' ? setTimeout(() => history.back(), 3000) : undefined
        const wait = () => {
          if (came()) {
            clearTimeout(give)
            clearTimeout(again)
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0))
          } else requestAnimationFrame(wait)
        }
        if (how === 'push') location.hash = `#${target}`
        else history.back()
        requestAnimationFrame(wait)
      }),
    [how, target, LOGIN],
  )
}

/** Nodes, listeners and script heap (MB) after garbage collection. */
async function counters(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return { nodes, listeners: jsEventListeners, heap: usedSize / (1024 * 1024) }
}

/** A slowed-down context signed in as the bench's member (bench/standin.ts), on the home. */
async function signedInHome(browser, base, member) {
  const opened = await slowPage(browser)
  await opened.context.addInitScript((entries) => {
    if (window !== window.top || sessionStorage.getItem('__seeded')) return
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
    sessionStorage.setItem('__seeded', '1')
  }, member.storage)
  await opened.page.goto(base + apps[0].url)
  await opened.page.waitForFunction(() => performance.getEntriesByName('app:first-page-paint').length > 0, undefined, { timeout: 30000 })
  await opened.page.waitForTimeout(SETTLE_MS)
  return opened
}

/** Back until the home is on top again (a login page put on top by a redirect is one more page); ms each. */
async function backToHome(page, most) {
  const backs = []
  for (let i = 0; i < most; i++) {
    const onHome = await page.evaluate((home) => window.__benchShown(document.querySelector(`.page-frame[data-page-path="${home}"]`)), HOME)
    if (onHome) break
    backs.push(await timeTo(page, 'back', null))
  }
  return backs
}

/**
 * The app's page stack over a long visit: 20 pages pushed (by link) one above
 * another, the message centre first (covered at once), and closed by the back
 * button, three times; push and back times, and nodes, listeners and heap at
 * the root after each round.
 */
async function pageStack(browser, base, member) {
  const pages = ['/pages/user/notice/notice', ...publicPages()].slice(0, PAGES)
  const { context, page, cdp } = await signedInHome(browser, base, member)
  try {
    const pushes = []
    const backs = []
    const rounds = []
    for (let round = 0; round < 3; round++) {
      for (const p of pages) pushes.push(await timeTo(page, 'push', p))
      backs.push(...(await backToHome(page, 3 * pages.length)))
      // The last page closed is taken down two frames after its back.
      await page.waitForFunction(() => document.querySelectorAll('.page-frame').length === 1, undefined, { timeout: 10000 }).catch(() => undefined)
      rounds.push(await counters(cdp))
    }
    return { count: pages.length, pushes, backs, rounds }
  } finally {
    await context.close()
  }
}

/** The pages whose opening is timed, each reached by a tap: its address (or the element tapped) and its frame. */
function pushTargets(member) {
  const frame = (p) => `.page-frame[data-page-path="${p}"]:not([aria-hidden])`
  const link = (address) => ({ tap: { link: address }, expect: frame(address.split('?')[0]) })
  return [
    { name: 'product detail', tap: { selector: apps[0].drive.card, index: 0 }, expect: frame(DETAIL), later: { selector: apps[0].drive.card, index: 1 } },
    { name: 'chat page', ...link(`/pages/chat/chat_page/chat_page?id=${member.contactIm}&type=C2C`) },
    { name: 'me tab', tap: { selector: '.tab-bar__item:nth-child(4)' }, expect: frame(ME), back: { selector: apps[0].drive.tab.home } },
    { name: 'live watching', ...link('/pages/live/live_pull/live_pull?uid=7') },
    // As a member reaches it: the buy page (opened untimed) with a wish
    // written by a tap on a quick phrase, then its "去下单" tapped (timed).
    {
      name: 'errand confirm',
      before: { open: ERRAND_BUY, taps: [`${frame(ERRAND_BUY)} [data-testid="buy-phrase"]`] },
      tap: { selector: `${frame(ERRAND_BUY)} [data-testid="buy-go"]` },
      expect: frame(ERRAND_CONFIRM),
    },
    { name: 'merchant product editor', ...link('/pages/supplier/editproduct/editproduct') },
    { name: 'checkout', ...link(`/pages/order/orderconfirm/orderconfirm?id=${member.cartId}`) },
    { name: 'order detail', ...link(`/pages/order/orderdetail/orderdetail?id=${member.orderId}`) },
  ]
}

/**
 * A target's starting point, untimed: the page it is reached from opened (by
 * link) and shown, and the taps a member makes there before the timed one.
 */
async function prepare(page, before) {
  await timeTo(page, 'push', before.open)
  for (const selector of before.taps ?? []) {
    const el = page.locator(selector).first()
    await el.waitFor({ state: 'visible', timeout: 20000 })
    await el.tap()
  }
}

/**
 * Each page of `pushTargets` opened by a tap, first and later, back to the
 * home after each. Each page has a visit of its own per run (signed in, a new
 * context), so its first opening has only what the app fetched by itself:
 * nothing an earlier page of the bench loaded.
 */
async function pushSeries(browser, base, member) {
  const targets = pushTargets(member).filter((t) => ONLY.length === 0 || ONLY.includes(t.name))
  const results = targets.map(() => ({ first: [], later: [] }))
  for (let run = 0; run < PUSH_RUNS; run++) {
    for (const [i, t] of targets.entries()) {
      const { context, page } = await signedInHome(browser, base, member)
      try {
        await page.waitForFunction((card) => document.querySelectorAll(card).length >= 2, apps[0].drive.card, { timeout: 30000, polling: 100 })
        for (const when of ['first', 'later']) {
          try {
            const tap = when === 'later' && t.later ? t.later : t.tap
            if (t.before) await prepare(page, t.before)
            results[i][when].push(await tapTo(page, tap, t.expect))
          } catch (e) {
            results[i][when].push({ ms: NaN, longest: NaN, tasks: NaN, error: e.message })
          }
          if (when === 'later') break
          if (t.back) await tapTo(page, t.back, apps[0].drive.page.home).catch(() => undefined)
          else await backToHome(page, 4).catch(() => undefined)
          await page.waitForTimeout(300)
        }
      } finally {
        await context.close()
      }
      process.stderr.write(`  push visits: ${run + 1}/${PUSH_RUNS}, ${i + 1}/${targets.length}\r`)
    }
  }
  return targets.map((t, i) => ({ name: t.name, ...results[i] }))
}

// ---- signing and encryption -------------------------------------------------------
function signing() {
  const script = path.join(root, 'bench', 'sign.ts')
  console.log('\nSigning and encryption')
  const r = spawnSync('npx', ['tsx', script], { cwd: root, encoding: 'utf8' })
  process.stdout.write(r.stdout || '')
  if (r.status !== 0) console.log(`  bench/sign.ts failed: ${r.stderr.trim()}`)
}

// ---- the report ---------------------------------------------------------------------
function row(label, a, f, format, goal) {
  const r = a / f
  const ratio = Number.isFinite(r) ? `${r.toFixed(2)} ×` : '—'
  // Judged as app ≤ goal × floor: a floor at 0 (no dropped frame) is met by an app at 0 too.
  const verdict = goal ? `goal ≤ ${goal} ×: ${a <= goal * f ? 'met' : 'NOT met'}` : ''
  console.log(`  ${label.padEnd(40)} ${format(a).padStart(10)} ${format(f).padStart(10)} ${ratio.padStart(8)}   ${verdict}`)
}

function report(sizes, loads) {
  const m = (i, pick) => median(loads[i].map(pick))
  console.log(`\n  ${'Figure (medians)'.padEnd(40)} ${'app'.padStart(10)} ${'floor'.padStart(10)} ${'ratio'.padStart(8)}`)
  row('entry (beside the bare floor, gzip)', sizes[0].total, sizes.bare.total, kb, GOALS.entry)
  row('entry (beside the floor with data)', sizes[0].total, sizes[1].total, kb)
  row('code fetched before the first page mounts', m(0, (l) => l.code), m(1, (l) => l.code), kb)
  row('first contentful paint', m(0, (l) => l.fcp), m(1, (l) => l.fcp), ms)
  row('largest contentful paint', m(0, (l) => l.lcp), m(1, (l) => l.lcp), ms)
  row('home content visible (banner drawn)', m(0, (l) => l.banner), m(1, (l) => l.banner), ms)
  row('home usable (the splash left aside)', m(0, (l) => l.usable), m(1, (l) => l.usable), ms, GOALS.usable)
  row('home usable (with the splash)', m(0, (l) => l.usableSplash), m(1, (l) => l.usableSplash), ms)
  row('first push of a product detail (card tap)', m(0, (l) => l.firstPush.ms), m(1, (l) => l.firstPush.ms), ms, GOALS.firstPush)
  row('later push of a product detail', m(0, (l) => l.laterPush.ms), m(1, (l) => l.laterPush.ms), ms, GOALS.laterPush)
  row('  longest task in the first push', m(0, (l) => l.firstPush.longest), m(1, (l) => l.firstPush.longest), ms)
  row('back to the loaded home', m(0, (l) => l.back), m(1, (l) => l.back), ms, GOALS.back)
  row('tab switch (home → mall, first time)', m(0, (l) => l.tab), m(1, (l) => l.tab), ms)
  row('tab switch (mall → home)', m(0, (l) => l.tabBack), m(1, (l) => l.tabBack), ms)
  const count = (x) => `${x.toFixed(0)}`
  const pct = (x) => `${x.toFixed(1)} %`
  console.log(`  Scrolling ${FEED_PAGES} feed pages:`)
  row('  long tasks (count)', m(0, (l) => l.scroll.tasks.length), m(1, (l) => l.scroll.tasks.length), count)
  const longest = loads.map((ls) => median(ls.map((l) => Math.max(0, ...l.scroll.tasks))))
  const taskGoal = longest[0] <= GOALS.maxLongTask
  console.log(`  ${'  longest task'.padEnd(40)} ${ms(longest[0]).padStart(10)} ${ms(longest[1]).padStart(10)} ${''.padStart(8)}   goal ≤ ${GOALS.maxLongTask} ms: ${taskGoal ? 'met' : 'NOT met'}`)
  row('  dropped frames', m(0, (l) => l.scroll.dropped), m(1, (l) => l.scroll.dropped), pct, GOALS.dropped)
  const short = loads.map((ls) => ls.filter((l) => l.scroll.loaded < FEED_PAGES).length)
  if (short.some((n) => n > 0)) console.log(`  (feed pages short of ${FEED_PAGES} in ${short[0]} app and ${short[1]} floor loads)`)
}

/** Each page's first and later opening beside the floor detail's first and later push (same run), with its longest task. */
function reportPushes(series, loads) {
  const floorFirst = median(loads[1].map((l) => l.firstPush.ms))
  const floorLater = median(loads[1].map((l) => l.laterPush.ms))
  console.log(`\n  ${'Tap → the page\'s own content drawn'.padEnd(40)} ${'app'.padStart(10)} ${'floor'.padStart(10)} ${'ratio'.padStart(8)}`)
  for (const t of series) {
    for (const when of ['first', 'later']) {
      const xs = t[when]
      const failed = xs.filter((x) => x.error)
      row(`${t.name}, ${when}`, median(xs.map((x) => x.ms)), when === 'first' ? floorFirst : floorLater, ms, when === 'first' ? GOALS.firstPush : GOALS.laterPush)
      const task = median(xs.map((x) => x.longest))
      console.log(`  ${'  longest task, long tasks'.padEnd(40)} ${ms(task).padStart(10)} ${String(median(xs.map((x) => x.tasks))).padStart(10)} ${''.padStart(8)}   goal ≤ ${GOALS.pushTask} ms: ${task <= GOALS.pushTask ? 'met' : 'NOT met'}`)
      if (failed.length) console.log(`    (${failed.length} of ${xs.length} did not show: ${failed[0].error})`)
    }
  }
}

/** Nodes, listeners and heap at the root after each round of the page stack; the last no more than GOALS.memory above the first (no growth). */
function reportMemory(stack) {
  const [first] = stack.rounds
  const last = stack.rounds[stack.rounds.length - 1]
  console.log(`  ${'at the root after round'.padEnd(20)} ${stack.rounds.map((_, i) => String(i + 1).padStart(10)).join('')}`)
  for (const [key, label, format] of [['nodes', 'nodes', (x) => `${x}`], ['listeners', 'listeners', (x) => `${x}`], ['heap', 'heap', (x) => `${x.toFixed(2)} MB`]]) {
    const goal = key === 'heap' ? '' : `   goal: no more than the first round's + ${GOALS.memory * 100} %: ${last[key] <= (1 + GOALS.memory) * first[key] ? 'met' : 'NOT met'}`
    console.log(`  ${label.padEnd(20)} ${stack.rounds.map((r) => format(r[key]).padStart(10)).join('')}${goal}`)
  }
}

// ---- the run -------------------------------------------------------------------------
await buildAll()

const sizes = apps.map((a) => entrySize(a.dist))
sizes.bare = entrySize(bareDist, 'bare.html')
console.log('\nEntry: JS + CSS loaded by the served page, gzip')
for (const [name, size] of [...apps.map((a, i) => [a.name, sizes[i]]), ['bare', sizes.bare]]) {
  console.log(`  ${name.padEnd(6)} ${kb(size.total).padStart(9)}   ${size.files.map((f) => `${f.file} ${kb(f.gzip)}`).join(', ')}`)
}

// The browser the browser tests use (tests/e2e/browserBuild.ts: CHROMIUM_PATH, one on PATH, or the packaged build).
const { findChromium } = await import('../tests/e2e/browserBuild.ts')
const chromiumBuild = await findChromium().catch(() => null)
if (!chromiumBuild) {
  console.log('\nBrowser figures: skipped (no chromium found; set CHROMIUM_PATH)')
} else {
  const { chromium } = await import('playwright-core')
  const standIn = await startStandIn()
  const fixtures = [null, floorFixture]
  const servers = await Promise.all(apps.map((a, i) => serve(a.dist, { gzip: true, standIn: standIn.url, fixture: fixtures[i] })))
  const bases = servers.map((s) => `http://127.0.0.1:${s.address().port}`)
  const browser = await chromium.launch({ executablePath: chromiumBuild.path, headless: true, args: [...chromiumBuild.args, '--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  const slow = `CPU ${SLOWDOWN.cpu}× slower, ${SLOWDOWN.latencyMs} ms and ${SLOWDOWN.mbitPerS} Mbit/s, 390 × 844 mobile`
  try {
    const loads = apps.map(() => [])
    for (let run = 0; run < RUNS; run++) {
      const order = run % 2 === 0 ? [0, 1] : [1, 0]
      for (const i of order) loads[i].push(await coldLoad(browser, apps[i], bases[i]))
      process.stderr.write(`  cold loads: ${run + 1}/${RUNS}\r`)
    }
    console.log(`\nThe home, median of ${RUNS} cold loads each, the apps taking turns in alternating order (${slow}; served gzip-compressed; /api from the stand-in, the floor's from its fixture)`)
    report(sizes, loads)

    if (process.env.BENCH_PLAIN) {
      const plain = await Promise.all(apps.map((a, i) => serve(a.dist, { gzip: false, standIn: standIn.url, fixture: fixtures[i] })))
      const plainLoads = apps.map(() => [])
      for (let run = 0; run < RUNS; run++) {
        const order = run % 2 === 0 ? [0, 1] : [1, 0]
        for (const i of order) plainLoads[i].push(await coldLoad(browser, apps[i], `http://127.0.0.1:${plain[i].address().port}`))
      }
      console.log('\nThe same, served uncompressed')
      report(sizes, plainLoads)
      for (const s of plain) s.close()
    }

    const series = await pushSeries(browser, bases[0], standIn.member)
    console.log(`\nPages opened by a tap, signed in, median of ${PUSH_RUNS} visits (${slow}); first: code not fetched by the bench, later: the same page again; beside the floor detail's push`)
    reportPushes(series, loads)
    // Every visit's figures, for comparing runs beyond their medians.
    fs.writeFileSync(path.join(out, 'samples.json'), JSON.stringify({ loads, pushes: series }, null, 1))

    if (ONLY.length === 0) {
      const stack = await pageStack(browser, bases[0], standIn.member)
      console.log(`\nPage stack of the app, signed in (${slow}; ${stack.count} pages opened by link one above another, the message centre first, then closed by the back button; three rounds)`)
      console.log(`  push   median ${ms(median(stack.pushes))}, max ${ms(Math.max(...stack.pushes))}`)
      console.log(`  back   median ${ms(median(stack.backs))}, max ${ms(Math.max(...stack.backs))}`)
      reportMemory(stack)
    }
  } finally {
    await browser.close()
    for (const s of servers) s.close()
    standIn.stop()
  }
}

signing()
