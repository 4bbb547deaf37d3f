// A page of the stack for component tests: mount with `global: { provide }`
// and the component's page hooks attach to it; `call` runs one kind of hook.
import { markRaw, shallowRef } from 'vue'
import { PAGE_ENTRY, callHooks, type HookName, type StackEntry } from '@/container/pageStack'

export function testPage(path = '/pages/test/test', query: Record<string, string> = {}) {
  const hooks = Object.fromEntries(
    (['load', 'show', 'hide', 'unload', 'reachBottom', 'pullDownRefresh', 'pageScroll', 'backPress', 'shareAppMessage', 'shareTimeline'] as HookName[])
      .map((n) => [n, new Set()]),
  ) as StackEntry['hooks']
  const entry: StackEntry = {
    id: 0, path, query, fullPath: path, meta: { title: '' } as StackEntry['meta'], exposed: {}, tab: -1,
    component: markRaw({}), hooks, loaded: false, shown: false, title: shallowRef(''), scroller: null,
  }
  return {
    entry,
    provide: { [PAGE_ENTRY as symbol]: entry },
    call: <T>(name: HookName, arg?: T) => callHooks(entry, name, arg),
  }
}
