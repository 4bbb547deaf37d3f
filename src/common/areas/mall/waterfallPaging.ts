// A paged product list shown in a product waterfall: page 1 empties the
// waterfall first, and the rows of a reply that a newer query has overtaken
// are not added. The waterfall is found by its template ref (default
// "water"), as the option panel's opener finds the panel:
//
//   const { paging } = useWaterfallPaging((p) => fetchRows(p))
//   <pagingList :paging="paging"> <productWater ref="water" /> </pagingList>
import { useTemplateRef } from 'vue'
import { isOk, type Reply } from '@/api/envelope'
import { usePagingList, type PageParams, type PagingList } from '@/common/kit/paging'
import type { ProductRow } from '@/common/areas/mall/productCard'

/** What a waterfall offers its page. */
export interface WaterfallHandle<R = ProductRow> {
  addList(rows: R[]): void
  resetList(): void
}

/**
 * The product rows of a list reply: `result[field]` of a 200 (none when it is
 * absent), or false for a failed or malformed reply.
 */
export function productRowsOf(reply: Reply, field = 'data'): ProductRow[] | false {
  if (!isOk(reply)) return false
  const result: unknown = reply.result
  if (!result || typeof result !== 'object' || Array.isArray(result)) return false
  const list = (result as Record<string, unknown>)[field]
  if (list === undefined || list === null) return []
  if (!Array.isArray(list)) return false
  return list.filter((r): r is ProductRow => !!r && typeof r === 'object')
}

export function useWaterfallPaging<R = ProductRow>(
  fetch: (p: PageParams) => Promise<R[] | false>,
  refName = 'water',
): { paging: PagingList<R> } {
  const water = useTemplateRef<WaterfallHandle<R>>(refName)
  let query = 0
  const paging = usePagingList<R>(async (p) => {
    if (p.page === 1) {
      query += 1
      water.value?.resetList()
    }
    const mine = query
    const rows = await fetch(p)
    if (rows && mine === query) water.value?.addList(rows)
    return rows
  })
  return { paging }
}
