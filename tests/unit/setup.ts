// Shared set-up for unit tests: a clean localStorage per test (browser-like
// environments only; node-environment tests have none), and errors the code
// logs on purpose (a refused request, a failed step) printed as one line, so a
// passing run shows no stack traces. A test that checks the log spies on
// console.error or console.warn itself, which replaces this.
import { beforeAll, beforeEach, vi } from 'vitest'

const oneLine = (args: unknown[]): unknown[] => args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : a))
const logError = console.error.bind(console)
const logWarn = console.warn.bind(console)

beforeEach(() => {
  globalThis.localStorage?.clear()
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => logError(...oneLine(args)))
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => logWarn(...oneLine(args)))
})

// The request transport, the namespaces' tables, the page table and the kit's
// toast and dialog are lazy chunks in the app. Loading them before the
// tests (after each file's mocks are in place) keeps a test's first request as
// quick as the later ones, so flushing promises is enough to see it sent.
// The store gets the real tools as the entry hands them, unless the test file
// handed it its own.
beforeAll(async () => {
  if (typeof window === 'undefined') return
  await import('@/api/transport')
  await Promise.all(Object.values(import.meta.glob('/src/api/namespaces/*.ts')).map((load) => load()))
  // The toast and the dialog, loaded (unless the test file stands in for the
  // container's ui or modal), so that calls reach the kit at once.
  const loaders = [[await import('@/container/ui'), 'loadPopupKit'], [await import('@/container/modal'), 'loadDialogKit']] as const
  for (const [module, name] of loaders) {
    let load: (() => Promise<unknown>) | undefined
    try {
      load = (module as Record<string, unknown>)[name] as typeof load
    } catch {
      load = undefined
    }
    if (typeof load === 'function') await load()
  }
  // The page table, which the app loads after its first page: tests see
  // every page known, as pages do (unless the file stands in for the table).
  const pages = await import('@/router/pages')
  if (typeof pages.pageTableReady === 'function') await pages.pageTableReady()
  // The page stack's back steps, which the app fetches after its first page.
  // (unless the file stands in for the frames helpers).
  const frames = await import('@/container/frames')
  let later: { load(): Promise<unknown> } | undefined
  try {
    later = frames.stackLater
  } catch {
    later = undefined
  }
  if (typeof later?.load === 'function') await later.load()
  // The paging list's empty state, a chunk of its own in the app.
  await (await import('@/components/common/paging-list/kitParts')).loadEmpty()
  const { configureStore, storeConfigured } = await import('@/store/neighbours')
  if (!storeConfigured()) configureStore({ tools: (await import('@/common/kit/tools')).$t })
  // The request helpers tell a failed request through the channel's toast,
  // which the shell hands over as the tools' toast: here the tools the store
  // was handed (the real ones, or the test file's own).
  const { $t: storeTools } = await import('@/store/neighbours')
  const { extendChannel } = await import('@/api/channelConfig')
  extendChannel({ toast: (t) => storeTools.toast(typeof t === 'string' ? t : t.title) })
})
