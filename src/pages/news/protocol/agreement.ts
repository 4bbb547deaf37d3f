// An agreement text arrives in pieces, one page (`page_size` 1) each: page 1
// brings the title and the first piece, each later page appends its piece,
// and the first page that comes back empty ends the reading.
import { ref, type Ref } from 'vue'
import { usePagingList, type PageParams, type PagingList } from '@/common/kit/paging'
import { isOk, type Reply } from '@/api/envelope'

export interface Agreement {
  title: string
  content: string
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/**
 * One page's reply applied to the agreement: the record afterwards and the
 * paging list's rows for that page (one placeholder while the page had
 * content, none to end). A result that is no record is a failed page (null).
 */
export function applyAgreementPage(record: Agreement | null, page: number, result: unknown): { record: Agreement | null; rows: number[] } | null {
  if (!result || typeof result !== 'object' || Array.isArray(result)) return null
  const r = result as { title?: unknown; content?: unknown }
  const piece = text(r.content)
  const next = page === 1 ? { title: text(r.title), content: piece } : record && piece ? { ...record, content: record.content + piece } : record
  return { record: next, rows: piece ? [page] : [] }
}

export interface AgreementReader {
  record: Ref<Agreement | null>
  paging: PagingList<number>
}

/** Reads the agreement `id` page by page through `fetch` (the agreement operation). */
export function useAgreement(id: () => unknown, fetch: (fields: Record<string, unknown>) => Promise<Reply>): AgreementReader {
  const record = ref<Agreement | null>(null)
  const paging = usePagingList<number>(async (p: PageParams) => {
    const reply = await fetch({ page: p.page, page_size: 1, id: id() })
    if (!isOk(reply)) return false
    const applied = applyAgreementPage(record.value, p.page, reply.result)
    if (!applied) return false
    record.value = applied.record
    return applied.rows
  }, { pageSize: 1 })
  return { record, paging }
}
