// npm run bench — figures, not a test.
//  1. Bundle sizes (gzip): the entry (every script and style index.html loads),
//     the largest other chunk (a page or a piece pages share) and the total.
//  2. Time from navigation to the first paint of the first page in headless
//     chromium, median of 7 runs (the page frame marks "app:first-page-paint").
//  3. Signing and encryption timings, from bench/sign.ts when it is there.
// Builds first when dist/ is missing.
import { execSync, spawnSync } from 'node:child_process'
import fs from 'node:fs'
import http from 'node:http'
import path from 'node:path'
import zlib from 'node:zlib'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const dist = path.join(root, 'dist')
const RUNS = 7
const ENTRY_BUDGET_KB = 150

const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const gzipSize = (file) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length

function build() {
  if (fs.existsSync(path.join(dist, 'index.html'))) return
  console.log('dist/ is missing: building ...')
  execSync('npx vite build', { cwd: root, stdio: 'inherit' })
}

function sizes() {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8')
  const refs = new Set()
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g)) refs.add(path.normalize(m[1].replace(/^\.?\//, '')))
  const assets = fs.readdirSync(path.join(dist, 'assets')).filter((f) => /\.(js|css)$/.test(f)).map((f) => path.join('assets', f))
  const size = new Map(assets.map((f) => [f, gzipSize(path.join(dist, f))]))
  for (const r of refs) if (!size.has(r) && fs.existsSync(path.join(dist, r))) size.set(r, gzipSize(path.join(dist, r)))
  const entry = [...refs].reduce((sum, f) => sum + (size.get(f) ?? 0), 0)
  const others = [...size].filter(([f]) => !refs.has(f) && f.endsWith('.js')).sort((a, b) => b[1] - a[1])
  const total = [...size.values()].reduce((a, b) => a + b, 0)
  console.log('\nBundle (gzip)')
  console.log(`  entry (JS + CSS loaded by index.html): ${kb(entry)}  [budget ${ENTRY_BUDGET_KB} KB: ${entry <= ENTRY_BUDGET_KB * 1024 ? 'within' : 'OVER'}]`)
  for (const r of refs) console.log(`    ${r}  ${kb(size.get(r) ?? 0)}`)
  if (others[0]) console.log(`  largest other chunk: ${others[0][0]}  ${kb(others[0][1])}`)
  console.log(`  lazy chunks: ${others.length};  total JS + CSS: ${kb(total)}`)
}

const MIME = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml', '.woff2': 'font/woff2', '.json': 'application/json' }

function serve() {
  const server = http.createServer((req, res) => {
    const url = decodeURIComponent((req.url ?? '/').split('?')[0])
    if (url.startsWith('/api/')) {
      res.writeHead(404, { 'Content-Type': 'application/json' }).end('{"code":404,"result":""}')
      return
    }
    let file = path.join(dist, path.normalize(url).replace(/^([/\\])+/, ''))
    if (!file.startsWith(dist)) return void res.writeHead(403).end()
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(dist, 'index.html')
    res.writeHead(200, { 'Content-Type': MIME[path.extname(file)] ?? 'application/octet-stream' })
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

async function firstPaint() {
  const executablePath = chromiumPath()
  if (!executablePath) {
    console.log('\nFirst paint: skipped (no chromium on PATH; set CHROMIUM_PATH)')
    return
  }
  const { chromium } = await import('playwright-core')
  const server = await serve()
  const url = `http://127.0.0.1:${server.address().port}/#/pages/home/index/index`
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  const times = []
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
      const page = await context.newPage()
      await page.goto(url)
      const t = await page.waitForFunction(() => performance.getEntriesByName('app:first-page-paint')[0]?.startTime, undefined, { timeout: 15000 })
      times.push(await t.jsonValue())
      await context.close()
    }
  } finally {
    await browser.close()
    server.close()
  }
  times.sort((a, b) => a - b)
  console.log(`\nFirst paint of the first page (navigation start to paint, ${RUNS} runs)`)
  console.log(`  median ${times[Math.floor(RUNS / 2)].toFixed(0)} ms  (min ${times[0].toFixed(0)}, max ${times[RUNS - 1].toFixed(0)})`)
}

// ---- Signing and encryption timings -----------------------------------------
// The server-interface owner keeps bench/sign.ts (run with tsx); it prints its
// own lines. Nothing else is needed here.
function signing() {
  const script = path.join(root, 'bench', 'sign.ts')
  console.log('\nSigning and encryption')
  if (!fs.existsSync(script)) {
    console.log('  (bench/sign.ts not there yet)')
    return
  }
  const r = spawnSync('npx', ['tsx', script], { cwd: root, encoding: 'utf8' })
  process.stdout.write(r.stdout || '')
  if (r.status !== 0) console.log(`  bench/sign.ts failed: ${r.stderr.trim()}`)
}
// -----------------------------------------------------------------------------

build()
sizes()
await firstPaint()
signing()
