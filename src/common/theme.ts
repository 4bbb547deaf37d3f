// The operator's theme colour (`button_bj_color` of the configuration).
import { computed, type Ref } from 'vue'
import { useRootStore } from '@/store'
import { textOf } from './text'

/** The operator's button colour, or `fallback` (the app's green) when none is configured. */
export function useThemeColor(fallback = '#62c457'): Readonly<Ref<string>> {
  const store = useRootStore()
  return computed(() => textOf(store.baseConfig?.shop?.button_bj_color) || fallback)
}
