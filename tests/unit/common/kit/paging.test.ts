/*
 * Runs usePagingList against fake loaders and checks the state it keeps: rows, page, error and
 * finished. reload starts at page 1, loadMore appends until a page comes back short or the
 * caller's end rule says so, and a failed page is asked for again through retry. Two cases guard
 * against lost or stale rows: removals shift the server's offsets, and a reload can overtake a
 * page still in flight.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePagingList, type PageParams } from '@/common/kit/paging'

/**
 * Numbers rows by page, 100 and 101 for page 1, so the merged list shows where a row came from.
 */
const rows = (page: number, n: number): number[] => Array.from({ length: n }, (_v, i) => page * 100 + i)

describe('usePagingList', () => {
  it('loads page 1, appends the next pages and ends on a short page', async () => {
    const loader = vi.fn(async ({ page }: PageParams) => rows(page, page < 3 ? 2 : 1))
    const p = usePagingList(loader, { pageSize: 2 })
    await p.reload()
    await p.loadMore()
    expect(p.state.finished).toBe(false)
    await p.loadMore()
    expect(p.state.list).toEqual([100, 101, 200, 201, 300])
    expect(p.state.finished).toBe(true)
    // The list has ended, so this call must not reach the loader; the three recorded requests
    // confirm it.
    await p.loadMore()
    expect(loader.mock.calls.map((c) => c[0])).toEqual([{ page: 1, page_size: 2 }, { page: 2, page_size: 2 }, { page: 3, page_size: 2 }])
    expect(p.empty.value).toBe(false)
  })

  // A server list of 25 records, paged by offset as a server does; a removal deletes one there too.
  function serverList(n: number) {
    const all = Array.from({ length: n }, (_v, i) => ({ id: i + 1 }))
    const loader = vi.fn(async ({ page, page_size }: PageParams) => all.slice((page - 1) * page_size, page * page_size))
    // The splice changes the array the loader slices, so later pages shift as they would on a
    // server.
    return { all, loader, remove: (id: number) => all.splice(all.findIndex((r) => r.id === id), 1) }
  }

  it.each<[string, number[], number]>([
    ['one row removed from page 1', [3], 10],
    ['two rows removed from pages 1 and 2', [3, 14], 10],
    ['more rows removed than a page holds', [1, 2, 3, 4, 5, 6], 5],
  ])('%s: the next pages hold every later row once', async (_what, ids, size) => {
    const server = serverList(25)
    const p = usePagingList(server.loader, { pageSize: size })
    await p.reload()
    await p.loadMore()
    for (const id of ids) {
      server.remove(id)
      // After ids 1 to 20 are loaded and id 3 is removed on both sides, page 3 at offset 20 starts
      // at id 22. Asking for it alone would skip id 21, so the list has to make up for the shift.
      p.removeAt(p.state.list.findIndex((r) => r.id === id))
    }
    while (!p.state.finished) await p.loadMore()
    expect(p.state.list.map((r) => r.id)).toEqual(server.all.map((r) => r.id))
  })

  it('a row sent as null is skipped and the rest of the page shows; the page still counts as full', async () => {
    // The null is dropped after the page is measured: two rows arrived for a page size of 2, so
    // the list goes on although one row shows.
    const p = usePagingList<{ id: number } | null>(async ({ page }) => (page === 1 ? [{ id: 1 }, null] : [{ id: 3 }]), { pageSize: 2 })
    await p.reload()
    expect(p.state.list).toEqual([{ id: 1 }])
    expect(p.state.finished).toBe(false)
    await p.loadMore()
    expect(p.state.list).toEqual([{ id: 1 }, { id: 3 }])
  })

  it('an empty first page is the empty state', async () => {
    const p = usePagingList(async () => [])
    await p.reload()
    expect([p.state.finished, p.empty.value]).toEqual([true, true])
  })

  it.each([
    ['no list', async () => undefined],
    ['false', async () => false as const],
    ['a thrown error', async () => { throw new Error('down') }],
  ])('a failed page (%s) waits for a retry without losing rows', async (_what, failing) => {
    let fail = false
    const p = usePagingList<number>(async ({ page }) => (fail ? failing() : rows(page, 2)), { pageSize: 2 })
    await p.reload()
    fail = true
    await p.loadMore()
    // page stays at the last one that loaded, so retry asks for page 2 again and the earlier rows
    // remain.
    expect(p.state).toMatchObject({ error: true, loading: false, page: 1, list: [100, 101] })
    await p.loadMore()
    fail = false
    await p.retry()
    expect(p.state).toMatchObject({ error: false, page: 2, list: [100, 101, 200, 201] })
  })

  it('a reload drops the answer of a page asked for before it', async () => {
    // Resolvers gather in request order: 0 the first load, 1 the overtaken page, 2 the reload.
    const pending: ((r: number[]) => void)[] = []
    const p = usePagingList<number>(() => new Promise((r) => pending.push(r)), { pageSize: 2 })
    const first = p.reload()
    pending[0]([1, 2])
    await first
    const stale = p.loadMore()
    const fresh = p.reload()
    pending[2]([7, 8])
    // The older answer arrives last; it must neither append 3 and 4 nor move the page number on.
    pending[1]([3, 4])
    await Promise.all([stale, fresh])
    expect(p.state.list).toEqual([7, 8])
    expect(p.state.page).toBe(1)
  })

  it('takes an end rule of the page', async () => {
    // One row fills a page of size 1, so the length rule would go on; isLast alone ends the list.
    const p = usePagingList(async () => ['x'], { pageSize: 1, isLast: (r) => r[0] === 'x' })
    await p.reload()
    expect(p.state.finished).toBe(true)
  })
})
