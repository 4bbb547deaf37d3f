// npm run bench — figures, not a test. Every run:
//  1. builds the app and the floor app (bench/floor: bare Vue + router + Pinia
//     + the six kit controls the app uses most, with the app's build settings)
//     afresh into bench/dist/, so no figure comes from an older build;
//  2. the entry of each (every script and style index.html loads), gzip, and
//     their ratio;
//  3. the first paint of each app's first page in headless chromium: median of
//     cold loads (a new browser context each, no cache) with the CPU slowed 4×
//     and the network to 40 ms and 10 Mbit/s, the two apps taking turns;
//     served as a web server serves a built app (scripts, styles and pages
//     gzip-compressed, the measure the entry sizes use too), and once more
//     uncompressed for comparison;
//  4. the app's page stack under the same slowdown: push and back timings over
//     20 pages, and the script heap after the 20 pushes;
//  5. signing and encryption timings (bench/sign.ts).
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import http from 'node:http'
import path from 'node:path'
import zlib from 'node:zlib'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const out = path.join(root, 'bench', 'dist')
const apps = [
  { name: 'app', root, dist: path.join(out, 'app'), url: '/#/pages/home/index/index' },
  { name: 'floor', root: path.join(root, 'bench', 'floor'), dist: path.join(out, 'floor'), url: '/' },
]
const RUNS = 9
const PAGES = 20
const GOALS = { entry: 1.25, paint: 1.5 }
const SLOWDOWN = { cpu: 4, latencyMs: 40, mbitPerS: 10 }

const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const ms = (n) => `${n.toFixed(0)} ms`
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const gzipSize = (file) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length
const ratioLine = (a, b, goal) => {
  const r = a / b
  return `${r.toFixed(2)}  (goal ≤ ${goal}: ${r <= goal ? 'met' : 'NOT met'})`
}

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
  console.log(`Built both apps fresh in this run: ${took.join('; ')}`)
}

// ---- 2. entry sizes -------------------------------------------------------------
function entrySize(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8')
  const refs = new Set()
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g)) refs.add(m[1].replace(/^\.?\//, ''))
  const files = [...refs].map((f) => ({ file: f, gzip: gzipSize(path.join(dist, f)) }))
  return { total: files.reduce((s, f) => s + f.gzip, 0), files }
}

// ---- serving ---------------------------------------------------------------------
const MIME = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml', '.woff2': 'font/woff2', '.ttf': 'font/ttf', '.json': 'application/json' }

const COMPRESSED = new Set(['.html', '.js', '.css', '.svg', '.json'])

/** Serves a built app; `gzip`: text files compressed, as a web server sends them. */
function serve(dist, { gzip }) {
  const packed = new Map()
  const server = http.createServer((req, res) => {
    const url = decodeURIComponent((req.url ?? '/').split('?')[0])
    if (url.startsWith('/api/')) {
      res.writeHead(404, { 'Content-Type': 'application/json' }).end('{"code":404,"result":""}')
      return
    }
    let file = path.join(dist, path.normalize(url).replace(/^([/\\])+/, ''))
    if (!file.startsWith(dist)) return void res.writeHead(403).end()
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(dist, 'index.html')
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

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim()
  }
  return null
}

/** A new, cold context (no cache, no storage) with the CPU and network slowed down. */
async function slowPage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  const bytesPerS = (SLOWDOWN.mbitPerS * 1e6) / 8
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: SLOWDOWN.latencyMs, downloadThroughput: bytesPerS, uploadThroughput: bytesPerS })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN.cpu })
  return { context, page, cdp }
}

/** Navigation start to the first paint of the first page (the page marks it). */
async function firstPaint(page, url) {
  await page.goto(url)
  const mark = await page.waitForFunction(() => performance.getEntriesByName('app:first-page-paint')[0]?.startTime, undefined, { timeout: 30000 })
  return mark.jsonValue()
}

async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize / (1024 * 1024)
}

// ---- 4. the page stack ---------------------------------------------------------------
/** Pages anyone may open that are neither tab pages nor the sign-in or web-view pages, in table order. */
function publicPages() {
  const table = fs.readFileSync(path.join(root, 'src', 'router', 'pages.ts'), 'utf8')
  const rows = [...table.matchAll(/\{ path: '([^']+)'[^\n]*?meta: \{([^}]*)\}/g)]
  return rows
    .filter(([, p, meta]) => !/user: true|tab:|native: true/.test(meta) && !/\/sub\/(login|webview)\//.test(p))
    .map(([, p]) => p)
}

/** Opens `target` as the browser would for a link, or goes back; resolves once `expect` is the page on top and painted. */
function timeTo(page, how, target, expect) {
  return page.evaluate(
    ([how, target, expect]) =>
      new Promise((resolve, reject) => {
        const t0 = performance.now()
        const onTop = () => [...document.querySelectorAll('section.page-frame')].find((el) => el.offsetParent !== null)?.dataset.pagePath
        const give = setTimeout(() => reject(new Error(`${expect} did not come on top`)), 20000)
        const wait = () => {
          if (onTop() === expect) {
            clearTimeout(give)
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0))
          } else requestAnimationFrame(wait)
        }
        if (how === 'push') location.hash = `#${target}`
        else history.back()
        requestAnimationFrame(wait)
      }),
    [how, target, expect],
  )
}

async function pageStack(browser, base) {
  const pages = publicPages().slice(0, PAGES)
  const { context, page, cdp } = await slowPage(browser)
  try {
    await firstPaint(page, base + apps[0].url)
    const heapAtStart = await heapMb(cdp)
    const pushes = []
    for (const p of pages) pushes.push(await timeTo(page, 'push', p, p))
    const heapAfter = await heapMb(cdp)
    const backs = []
    for (let i = pages.length - 1; i >= 0; i--) backs.push(await timeTo(page, 'back', null, i > 0 ? pages[i - 1] : '/pages/home/index/index'))
    return { count: pages.length, pushes, backs, heapAtStart, heapAfter }
  } finally {
    await context.close()
  }
}

// ---- 5. signing and encryption -------------------------------------------------------
function signing() {
  const script = path.join(root, 'bench', 'sign.ts')
  console.log('\nSigning and encryption')
  const r = spawnSync('npx', ['tsx', script], { cwd: root, encoding: 'utf8' })
  process.stdout.write(r.stdout || '')
  if (r.status !== 0) console.log(`  bench/sign.ts failed: ${r.stderr.trim()}`)
}

// ---- the run -------------------------------------------------------------------------
await buildAll()

const sizes = apps.map((a) => entrySize(a.dist))
console.log('\nEntry: JS + CSS loaded by index.html, gzip')
apps.forEach((a, i) => console.log(`  ${a.name.padEnd(6)} ${kb(sizes[i].total).padStart(9)}   ${sizes[i].files.map((f) => `${f.file} ${kb(f.gzip)}`).join(', ')}`))
console.log(`  ratio  ${ratioLine(sizes[0].total, sizes[1].total, GOALS.entry)}`)

const executablePath = chromiumPath()
if (!executablePath) {
  console.log('\nBrowser figures: skipped (no chromium on PATH; set CHROMIUM_PATH)')
} else {
  const { chromium } = await import('playwright-core')
  const servers = await Promise.all(apps.map((a) => serve(a.dist, { gzip: true })))
  const plainServers = await Promise.all(apps.map((a) => serve(a.dist, { gzip: false })))
  const bases = servers.map((s) => `http://127.0.0.1:${s.address().port}`)
  const plainBases = plainServers.map((s) => `http://127.0.0.1:${s.address().port}`)
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    /** First paints of both apps from the given servers: cold loads, the apps taking turns. */
    const paints = async (from) => {
      const times = apps.map(() => [])
      for (let run = 0; run < RUNS; run++) {
        for (let i = 0; i < apps.length; i++) {
          const { context, page } = await slowPage(browser)
          try {
            times[i].push(await firstPaint(page, from[i] + apps[i].url))
          } finally {
            await context.close()
          }
        }
      }
      return times
    }
    const slow = `CPU ${SLOWDOWN.cpu}× slower, ${SLOWDOWN.latencyMs} ms and ${SLOWDOWN.mbitPerS} Mbit/s`
    const report = (times, goal) => {
      const medians = times.map(median)
      apps.forEach((a, i) => console.log(`  ${a.name.padEnd(6)} ${ms(medians[i]).padStart(9)}   (min ${ms(Math.min(...times[i]))}, max ${ms(Math.max(...times[i]))})`))
      const r = medians[0] / medians[1]
      console.log(`  ratio  ${goal ? ratioLine(medians[0], medians[1], goal) : `${r.toFixed(2)}  (for comparison; the goal is judged above)`}`)
    }
    console.log(`\nFirst paint of the first page: navigation start to paint, median of ${RUNS} cold loads each, taking turns (${slow}; served gzip-compressed, as a web server sends a built app)`)
    report(await paints(bases), GOALS.paint)
    console.log(`\nThe same, served uncompressed`)
    report(await paints(plainBases), null)

    const stack = await pageStack(browser, bases[0])
    console.log(`\nPage stack of the app (${slow}; ${stack.count} pages opened by link, then closed by the back button)`)
    console.log(`  push   median ${ms(median(stack.pushes))}, max ${ms(Math.max(...stack.pushes))}  (the page's code loaded on its first opening)`)
    console.log(`  back   median ${ms(median(stack.backs))}, max ${ms(Math.max(...stack.backs))}`)
    console.log(`  heap   ${stack.heapAtStart.toFixed(1)} MB on the first page, ${stack.heapAfter.toFixed(1)} MB with ${stack.count} pages pushed above it (after garbage collection)`)
  } finally {
    await browser.close()
    for (const s of [...servers, ...plainServers]) s.close()
  }
}

signing()
