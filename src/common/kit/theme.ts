// The operator's theme colour (`button_bj_color` of the configuration).
import { computed, type Ref } from 'vue'
import { useRootStore } from '@/store'
import { textOf } from '@/common/kit/text'
import { $t } from '@/common/kit/tools'

/** The operator's button colour, or `fallback` (the app's green) when none is configured. */
export function useThemeColor(fallback = '#62c457'): Readonly<Ref<string>> {
  const store = useRootStore()
  return computed(() => textOf(store.baseConfig?.shop?.button_bj_color) || fallback)
}

/**
 * The theme button's background: the theme colour fading to 70 % of itself
 * at `angle` degrees, or the fixed `fallback` gradient (red) when no theme
 * colour is set.
 */
export function useThemeButton(angle = 90, fallback = 'linear-gradient(90deg, #fc2e38, #fd4c74)'): Readonly<Ref<{ background: string }>> {
  const store = useRootStore()
  return computed(() => {
    const c = textOf(store.baseConfig?.shop?.button_bj_color)
    return { background: c ? `linear-gradient(${angle}deg, ${c}, ${$t.getOpacityColor(c, 0.7)})` : fallback }
  })
}
