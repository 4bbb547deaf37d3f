/*
 * Checks how useAgreement joins a text that the server delivers in pieces, one per page. A fake
 * reader serves the pieces, and the tests ask for more pages than exist to see where the paging
 * stops: at an empty page or at a failure.
 */
import { describe, expect, it, vi } from 'vitest'
import { useAgreement } from '@/pages/news/protocol/agreement'
import type { Reply } from '@/api/channel'

/**
 * Page numbers start at 1, so page 1 reads pieces[0]. Pages past the end answer with empty
 * content, which is the end signal, and 'fail' answers with code 500.
 */
function reader(pieces: (string | 'fail')[], title = '用户协议') {
  const fetch = vi.fn(async (fields: Record<string, unknown>): Promise<Reply> => {
    const piece = pieces[Number(fields.page) - 1] ?? ''
    return piece === 'fail' ? { code: 500, result: '' } : { code: 200, result: { title, content: piece } }
  })
  const r = useAgreement(() => '1', fetch)
  // Eight further loads are more than any case needs, so surplus requests would show up.
  return { ...r, fetch, readAll: async () => { await r.paging.reload(); for (let i = 0; i < 8; i += 1) await r.paging.loadMore() } }
}

describe('agreement paging', () => {
  it('three pages then an empty one: the pieces joined, no fifth request, page_size 1 each time', async () => {
    const r = reader(['<p>a</p>', '<p>b</p>', '<p>c</p>'])
    await r.readAll()
    expect(r.record.value).toEqual({ title: '用户协议', content: '<p>a</p><p>b</p><p>c</p>' })
    // Three pieces plus the empty page make four requests; the remaining loads send nothing.
    expect(r.fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 3, 4].map((page) => ({ page, page_size: 1, id: '1' })))
    expect(r.paging.state.finished).toBe(true)
  })

  it('an empty page 1 shows the title and never asks for page 2', async () => {
    const r = reader([])
    await r.readAll()
    expect(r.record.value).toEqual({ title: '用户协议', content: '' })
    expect(r.fetch).toHaveBeenCalledTimes(1)
  })

  it('a failed page 2 keeps page 1', async () => {
    const r = reader(['<p>a</p>', 'fail'])
    await r.readAll()
    expect(r.record.value?.content).toBe('<p>a</p>')
    // An error is kept apart from the end of the text, so a failure does not count as finished.
    expect(r.paging.state).toMatchObject({ error: true, finished: false })
  })
})
