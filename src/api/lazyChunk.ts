// The request layer's lazy chunks (the transport, the namespace tables, the
// handling of the reply codes other than 200): each is fetched once, with
// its first use, and fetched again by the next use after a failure. The
// browser keeps a failed module import failed for good, so the next try asks
// for the chunk the failure names (the error's message holds its address, on
// this origin) under another address; a chunk the failure does not name is
// asked for as before.

import { lazyModule } from '@/container/lazyModule'

let chunkRetries = 0

/** The address (without its query) of a script on this origin that a failed import names. */
export function failedChunk(err: unknown): string | undefined {
  const named = err instanceof Error ? /\bhttps?:\/\/[^\s'"?#]+\.js\b/.exec(err.message)?.[0] : undefined
  return named && typeof location !== 'undefined' && named.startsWith(`${location.origin}/`) ? named : undefined
}

/** The module `first` imports, loaded once; after a failure (offline) the next call tries again. */
export function lazyChunk<T>(first: () => Promise<T>): () => Promise<T> {
  let failed: string | undefined
  const chunk = lazyModule<T>(() =>
    (failed ? (import(/* @vite-ignore */ `${failed}?retry=${++chunkRetries}`) as Promise<T>) : first()).catch((err: unknown) => {
      failed = failedChunk(err) ?? failed
      throw err
    }),
  )
  return chunk.load
}
