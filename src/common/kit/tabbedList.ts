// The tabbed list on the one paging list: a bar of tabs over a paged list and
// a search text, where a tab change or a search reloads from page 1, the tabs
// wait while a pull-to-refresh runs, and the rows change as their cards
// report (`init` replaces the row of the same id, `delete` removes the row at
// the card's place). The page gives the tabs and the loader.
import { ref, type Ref } from 'vue'
import { usePagingList, type PageParams, type PagingList, type RefresherStatus } from '@/common/kit/paging'

/** A tab: its name, the value it sends and the field of a counts record that badges it. */
export interface ListTab {
  name: string
  value: string
  badge?: string
}

/** What one page request of a tab is made of. */
export interface TabbedPageParams extends PageParams {
  /** The chosen tab; undefined when none is chosen. */
  tab: ListTab | undefined
  /** The search text as typed, trimmed ('' when none). */
  oid: string
}

export interface TabbedListOptions<T> {
  tabs: () => readonly ListTab[]
  load: (params: TabbedPageParams) => Promise<T[] | false | undefined> | T[] | false | undefined
  pageSize?: number
}

export interface TabbedList<T> {
  /** Index of the chosen tab; -1 when none is. */
  current: Ref<number>
  search: Ref<string>
  /** The refresher's state (the tabs wait while it is not 0). */
  refresherStatus: Ref<RefresherStatus>
  paging: PagingList<T>
  /** The search field's text as typed. */
  setSearch(text: string): void
  /** The refresher reports its state. */
  setRefresherStatus(status: RefresherStatus): void
  /** Chooses a tab and reloads (ignored while refreshing or when it is the chosen one). */
  choose(index: number): void
  /** Chooses the tab whose value is `value`; `fallback` when none has it. Does not load. */
  select(value: unknown, fallback?: number): void
  reload(): Promise<void>
  /** A card's `init`: the row with the same id takes the record. */
  replaceById(record: T): void
  /** A card's `delete`: the row at that place leaves. */
  removeAt(index: number): void
}

/** The request fields of a page: `page`, `page_size`, `status` (the tab's value, when one is chosen) and `oid` (when typed). */
export function tabbedRecord(params: TabbedPageParams, withStatus = true): Record<string, string | number> {
  const record: Record<string, string | number> = { page: params.page, page_size: params.page_size }
  if (withStatus && params.tab) record.status = params.tab.value
  if (params.oid) record.oid = params.oid
  return record
}

/** The badge of a tab from a counts record: a number above 0, else nothing. */
export function tabBadge(tab: ListTab, counts: Record<string, unknown> | null | undefined): number | undefined {
  if (!tab.badge || !counts) return undefined
  const v = Number(counts[tab.badge])
  return Number.isFinite(v) && v > 0 ? v : undefined
}

export function useTabbedList<T extends { id?: unknown }>(opts: TabbedListOptions<T>): TabbedList<T> {
  const current = ref(0)
  const search = ref('')
  const refresherStatus = ref<RefresherStatus>(0)
  const paging = usePagingList<T>(
    (params) => opts.load({ ...params, tab: opts.tabs()[current.value], oid: search.value.trim() }) as Promise<T[] | false>,
    opts.pageSize ? { pageSize: opts.pageSize } : {},
  )
  const reload = (): Promise<void> => paging.reload()
  return {
    current,
    search,
    refresherStatus,
    paging,
    setSearch(text) {
      search.value = text
    },
    setRefresherStatus(status) {
      refresherStatus.value = status
    },
    choose(index) {
      if (refresherStatus.value !== 0 || index === current.value) return
      current.value = index
      void reload()
    },
    select(value, fallback = -1) {
      const i = opts.tabs().findIndex((t) => t.value === value)
      current.value = i >= 0 ? i : fallback
    },
    reload,
    replaceById(record) {
      const list = paging.state.list as T[]
      const i = list.findIndex((r) => r.id !== undefined && String(r.id) === String(record.id))
      if (i >= 0) list.splice(i, 1, record)
    },
    removeAt(index) {
      paging.removeAt(index)
    },
  }
}
