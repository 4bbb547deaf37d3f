// The kit's pull-down refresher and empty state, as the paging list shows
// them: each a chunk of its own with its styles, fetched when a list first
// shows it. A list that follows its page's scrolling (the home feed) and a
// plain frame have no refresher, and a list with rows no empty state, so a
// start that opens such a list fetches neither.
import { defineAsyncComponent, defineComponent, h, type Component } from 'vue'

type Part = 'pullRefresh' | 'empty'

const fetching: Record<Part, Promise<Component> | null> = { pullRefresh: null, empty: null }
/** The parts once they are here: a list drawn after that uses them as they are, in its first render. */
export const loaded: Record<Part, Component | null> = { pullRefresh: null, empty: null }

/** Fetches a part with its styles, once per run (a failed fetch is tried again). */
function loadPart(part: Part, fetch: () => Promise<Component>): Promise<Component> {
  fetching[part] ??= fetch()
    .then((c) => (loaded[part] = c))
    .catch((err: unknown) => {
      fetching[part] = null
      throw err
    })
  return fetching[part]
}

export const loadPullRefresh = (): Promise<Component> =>
  loadPart('pullRefresh', () => Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style')]).then(([m]) => m.PullRefresh))
export const loadEmpty = (): Promise<Component> =>
  loadPart('empty', () => Promise.all([import('vant/es/empty'), import('vant/es/empty/style')]).then(([m]) => m.Empty))

export const lazyPullRefresh = defineAsyncComponent(loadPullRefresh)
export const lazyEmpty = defineAsyncComponent(loadEmpty)

/** Stands where the refresher would: its box and track around the default slot, nothing to pull. */
export const NoRefresher = defineComponent({
  name: 'NoRefresher',
  inheritAttrs: false,
  setup(_props, { slots }) {
    return () => h('div', { class: 'paging-list__plain' }, [h('div', { class: 'paging-list__track' }, slots.default?.())])
  },
})
