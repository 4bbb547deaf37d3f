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
  /**
   * Takes the row at `index` out of the list (a row the member deleted at the
   * server). The next page is asked for from where the list really ends: the
   * rows after it moved up at the server, and none of them is skipped.
   */
  removeAt(index: number): void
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
  /** Rows taken out since the last page came; the server's later rows moved up by as many. */
  let removed = 0

  async function load(page: number, skip = 0): Promise<void> {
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
    const kept = rows.slice(skip).filter((r) => r !== null && r !== undefined)
    removed = 0
    state.list = page === 1 && skip === 0 ? kept : state.list.concat(kept)
    state.page = page
    state.finished = isLast(rows, params)
  }

  function reload(): Promise<void> {
    state.finished = false
    return load(1)
  }

  /** The next page from where the list ends at the server: after removals, the page holding that place, less the rows already shown. */
  function next(): Promise<void> {
    if (state.page === 0) return load(1)
    if (removed === 0) return load(state.page + 1)
    const end = Math.max(0, state.page * state.pageSize - removed)
    return load(Math.floor(end / state.pageSize) + 1, end % state.pageSize)
  }

  function loadMore(): Promise<void> {
    if (state.loading || state.finished || state.error) return Promise.resolve()
    return next()
  }

  function retry(): Promise<void> {
    state.error = false
    return next()
  }

  function removeAt(index: number): void {
    if (index < 0 || index >= state.list.length) return
    state.list.splice(index, 1)
    removed += 1
  }

  const empty = computed(() => state.finished && !state.error && state.list.length === 0)
  return { state, empty, reload, loadMore, retry, removeAt }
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
