// The kit's empty state as the paging list shows it: a chunk of its own with
// its styles, fetched when a list first shows it (a list with rows never
// does), so a start that opens such a list does not fetch it. A fetch that
// fails is tried again.
//
// The pull-down refresher cannot come the same way: the list's rows are drawn
// inside it, and pages hand rows to what they draw there (a waterfall, by its
// template ref) as soon as the list is mounted.
import { defineAsyncComponent, type Component } from 'vue'

let fetching: Promise<Component> | null = null
/** The empty state once it is here: a list drawn after that uses it as it is. */
export const loaded: { empty: Component | null } = { empty: null }

/** Fetches the empty state with its styles, once per run (a failed fetch is tried again). */
export function loadEmpty(): Promise<Component> {
  fetching ??= Promise.all([import('vant/es/empty'), import('vant/es/empty/style')])
    .then(([m]) => (loaded.empty = m.Empty))
    .catch((err: unknown) => {
      fetching = null
      throw err
    })
  return fetching
}

/** Tries a failed fetch again, a second apart, a few times. */
const RETRIES = 5

export const lazyEmpty = defineAsyncComponent({
  loader: loadEmpty,
  onError: (_err, retry, fail, attempts) => {
    if (attempts <= RETRIES) setTimeout(retry, 1000)
    else fail()
  },
})
