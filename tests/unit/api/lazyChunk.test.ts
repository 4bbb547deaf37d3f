// A lazy chunk whose fetch failed (offline) is asked for again by its next
// use, under an address the browser has not marked failed.
import { describe, expect, it, vi } from 'vitest'
import { failedChunk, lazyChunk } from '@/api/lazyChunk'

/**
 * Taken from the running test page, so the same-origin cases hold whatever address the test
 * environment uses.
 */
const here = location.origin

describe('the chunk a failed import names', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a table on this origin', new TypeError(`Failed to fetch dynamically imported module: ${here}/assets/ns-getUser-29ac26fa.js`), `${here}/assets/ns-getUser-29ac26fa.js`],
    ['an address already retried, without its query', new TypeError(`Failed to fetch dynamically imported module: ${here}/assets/ns-getUser-29ac26fa.js?retry=2`), `${here}/assets/ns-getUser-29ac26fa.js`],
    ['in quotes', new TypeError(`error loading dynamically imported module '${here}/assets/a-1.js'`), `${here}/assets/a-1.js`],
    ['another origin', new TypeError('Failed to fetch dynamically imported module: https://elsewhere.example/assets/a-1.js'), undefined],
    ['an origin that only begins like this one', new TypeError(`Failed to fetch dynamically imported module: ${here}0/assets/a-1.js`), undefined],
    ['no script named', new TypeError('Failed to fetch'), undefined],
    ['not an error', `${here}/assets/a-1.js`, undefined],
  ])('%s', (_what, err, address) => {
    expect(failedChunk(err)).toBe(address)
  })
})

describe('a lazy chunk after a failed fetch', () => {
  it('loads once, and after a failure the next use tries again', async () => {
    // Only the first call rejects; each later one resolves, so the number of calls shows how often
    // the import really ran.
    const first = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue({ default: 1 })
    const load = lazyChunk(first)
    await expect(load()).rejects.toThrow('Failed to fetch')
    await expect(load()).resolves.toEqual({ default: 1 })
    await load()
    // Three uses but two calls: the failed one is forgotten, the successful one is kept and
    // answers the third use.
    expect(first).toHaveBeenCalledTimes(2)
  })
})
