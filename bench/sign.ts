// npx tsx bench/sign.ts — median time to prepare and sign one request of 20
// fields, and to encrypt one password. Budgets: 50 µs and 5 ms.
import { performance } from 'node:perf_hooks'
import { devEnv } from '../devserver/env'
import { prepareRequest } from '../src/api/sign'

// The build settings module reads the process environment outside Vite.
for (const [k, v] of Object.entries(devEnv())) if (k.startsWith('VITE_') && v !== undefined) process.env[k] = v
// The public-key library looks for browser globals (random source, user agent).
const g = globalThis as Record<string, unknown>
g.window ??= globalThis
g.self ??= globalThis
const { encryptPassword } = await import('../src/api/encryptPassword')

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

const record: Record<string, unknown> = {}
for (let i = 0; i < 20; i++) record[`field_${i}`] = i % 4 === 0 ? i : i % 4 === 1 ? `值 ${i}%20x` : i % 4 === 2 ? '' : null
const ctx = {
  state: { userInfo: { uid: 10001, user_key: 'bench-key' }, selectStoreInfo: { id: 3 } },
  baseUrl: 'http://127.0.0.1/api',
  delimiter: process.env.VITE_SIGN_DELIMITER ?? '~',
  now: Date.now(),
}

// Warm up, then time batches and take the median per request.
for (let i = 0; i < 2000; i++) prepareRequest('/mobile/product/lists', record, 'POST', ctx)
const BATCH = 100
const signSamples: number[] = []
for (let b = 0; b < 300; b++) {
  const t0 = performance.now()
  for (let i = 0; i < BATCH; i++) prepareRequest('/mobile/product/lists', record, 'POST', ctx)
  signSamples.push(((performance.now() - t0) * 1000) / BATCH)
}

for (let i = 0; i < 20; i++) await encryptPassword('warm-up')
const encryptSamples: number[] = []
for (let i = 0; i < 300; i++) {
  const t0 = performance.now()
  await encryptPassword(`pw${i}`)
  encryptSamples.push(performance.now() - t0)
}

const signUs = median(signSamples)
const encryptMs = median(encryptSamples)
const verdict = (ok: boolean): string => (ok ? 'within budget' : 'OVER BUDGET')
console.log(`prepare + sign, 20 fields: median ${signUs.toFixed(1)} µs per request (budget 50 µs) — ${verdict(signUs < 50)}`)
console.log(`encrypt one password:      median ${encryptMs.toFixed(2)} ms (budget 5 ms) — ${verdict(encryptMs < 5)}`)
console.log(JSON.stringify({ signMedianUs: Number(signUs.toFixed(2)), encryptMedianMs: Number(encryptMs.toFixed(3)) }))
