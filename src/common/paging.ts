// The one paging list of the app: list operations take `page` and
// `page_size`; a list reloads from page 1 on every tab or search change and
// loads the next page when the member reaches its bottom. Replies that arrive
// after a newer reload has started are dropped, so quick tab changes never
// mix two lists.
import { computed, reactive, type ComputedRef } from 'vue'

/** The app-wide settings of every paging list. */
export const pagingListConfig = reactive({
  /** Every paging list shows its back-to-top button by itself once scrolled away from the top. */
  autoShowBackToTop: true,
  /** The page size used when a list gives none. */
  pageSize: 10,
})

export interface PageParams {
  page: number
  page_size: number
}

/** Loads one page: the rows, or anything that is not a list when the request failed. */
export type PageLoader<T> = (params: PageParams) => Promise<T[] | false | null | undefined> | T[] | false | null | undefined

export interface PagingOptions<T> {
  pageSize?: number
  /** Whether a page ends the list (default: it holds fewer rows than the page size). */
  isLast?: (rows: T[], params: PageParams) => boolean
}

export interface PagingState<T> {
  list: T[]
  /** The last page loaded (0 before the first). */
  page: number
  pageSize: number
  /** A request is in flight. */
  loading: boolean
  /** The pull-to-refresh is running. */
  refreshing: boolean
  /** The last page has been loaded. */
  finished: boolean
  /** The last request failed; the list waits for the member to tap to try again. */
  error: boolean
}

export interface PagingList<T> {
  state: PagingState<T>
  /** Loaded to the end without a single row. */
  empty: ComputedRef<boolean>
  /** Starts again from page 1; the rows shown stay until page 1 arrives. */
  reload(): Promise<void>
  /** Loads the next page unless the list is loading, finished or failed. */
  loadMore(): Promise<void>
  /** Try the failed request again. */
  retry(): Promise<void>
}

export function usePagingList<T>(loader: PageLoader<T>, opts: PagingOptions<T> = {}): PagingList<T> {
  const state = reactive({
    list: [],
    page: 0,
    pageSize: opts.pageSize ?? pagingListConfig.pageSize,
    loading: false,
    refreshing: false,
    finished: false,
    error: false,
  }) as PagingState<T>
  const isLast = opts.isLast ?? ((rows: T[], p: PageParams) => rows.length < p.page_size)
  let generation = 0

  async function load(page: number): Promise<void> {
    const gen = ++generation
    const params: PageParams = { page, page_size: state.pageSize }
    state.loading = true
    state.error = false
    let rows: Awaited<ReturnType<PageLoader<T>>>
    try {
      rows = await loader(params)
    } catch {
      rows = undefined
    }
    if (gen !== generation) return
    state.loading = false
    state.refreshing = false
    if (!Array.isArray(rows)) {
      state.error = true
      return
    }
    // A row the server sent as null is skipped; the rest of the page shows.
    const kept = rows.filter((r) => r !== null && r !== undefined)
    state.list = page === 1 ? kept : state.list.concat(kept)
    state.page = page
    state.finished = isLast(rows, params)
  }

  function reload(): Promise<void> {
    state.finished = false
    return load(1)
  }

  function loadMore(): Promise<void> {
    if (state.loading || state.finished || state.error) return Promise.resolve()
    return load(state.page + 1)
  }

  function retry(): Promise<void> {
    state.error = false
    return state.page === 0 ? load(1) : load(state.page + 1)
  }

  const empty = computed(() => state.finished && !state.error && state.list.length === 0)
  return { state, empty, reload, loadMore, retry }
}

/** The pull-to-refresh state a paging list reports: 0 idle, 1 pulling, 2 release to refresh, 3 refreshing, 4 done. */
export type RefresherStatus = 0 | 1 | 2 | 3 | 4

export const REFRESHER_TEXT: Record<RefresherStatus, string> = {
  0: '下拉刷新',
  1: '下拉刷新',
  2: '释放立即刷新',
  3: '正在刷新...',
  4: '刷新成功',
}
