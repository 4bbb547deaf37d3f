// A long visit does not grow: pages pushed one above another and closed
// again leave nothing behind once the garbage collector has run (the
// browser's own count of nodes and listeners, read through its debugging
// protocol as soon as the first page is alone again).
import { describe, expect, it } from 'vitest'
import type { CDPSession, Page } from 'playwright-core'
import { browserBack, follow, mountedPaths, onTop, signedInStorage, useStack } from './harness'
import { HOME_PAGE as HOME } from '../../src/router/pages'
import { pageTable } from '../../src/router/pageTable'

const stack = useStack()

const NOTICES = '/pages/user/notice/notice'
const NOTICE_DETAIL = '/pages/user/notice_detail/notice_detail?types=1&title=system'
/** The message centre, then nineteen pages anyone may open (neither tab pages, nor native, sign-in or web-view pages), in table order. */
const LONG_CHAIN = [
  NOTICES,
  ...pageTable
    .filter((p) => !p.meta.user && !p.meta.tab && !p.meta.native && !/\/sub\/(login|webview)\//.test(p.path))
    .slice(0, 19)
    .map((p) => p.path),
]

interface Counters { nodes: number; listeners: number }

async function counters(cdp: CDPSession): Promise<Counters> {
  // Twice: what one collection frees may let the next free more.
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const c = await cdp.send('Memory.getDOMCounters')
  return { nodes: c.nodes, listeners: c.jsEventListeners }
}

const pathOf = (route: string): string => route.split('?')[0]

/**
 * Opens `chain` one above another, each covered by the next as soon as it
 * is on top, then closes them all by the back button, until the first page is
 * the only page mounted.
 */
async function pushAndClose(page: Page, chain: string[]): Promise<void> {
  for (const route of chain) {
    await follow(page, route)
    await onTop(page, pathOf(route))
  }
  for (let i = chain.length - 2; i >= -1; i -= 1) {
    await browserBack(page)
    await onTop(page, i >= 0 ? pathOf(chain[i]) : HOME)
  }
  await expect.poll(() => mountedPaths(page)).toEqual([HOME])
}

describe('a long visit', () => {
  // The message centre covered at once shows its content only when it is on
  // top again, and is closed in the middle of its loading veil's fade; in the
  // long chain, pages are covered while their loading veils still turn.
  it.each([
    ['the message centre covered at once', [NOTICES, NOTICE_DETAIL]],
    ['twenty pages one above another', LONG_CHAIN],
  ])('leaves no closed page held after a chain of pushes: %s', async (_name, chain) => {
    const { page, context, close } = await stack.open(HOME, { storage: signedInStorage(stack.seed()) })
    try {
      const cdp = await context.newCDPSession(page)
      // The first round loads each page's code and fills what is kept for the visit.
      await pushAndClose(page, chain)
      const first = await counters(cdp)
      for (let round = 0; round < 3; round += 1) await pushAndClose(page, chain)
      // A page closed while its requests are still on their way is let go
      // when their replies come. On a loaded machine the chain's requests
      // queue behind each other for many seconds (with 1.5 s of latency, the
      // last closed pages came back some 20 s after the last round), so the
      // counters are read until they are back; a page really held never is.
      const within = (c: Counters): boolean => c.nodes <= first.nodes * 1.02 && c.listeners <= first.listeners * 1.02
      await expect.poll(() => counters(cdp), { timeout: 45000, interval: 1000 }).toSatisfy(within)
    } finally {
      await close()
    }
  }, 180000)
})
