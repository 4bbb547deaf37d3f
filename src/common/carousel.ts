// The one carousel timing: a swiper turns while its page is on top and stands
// still while the page is covered or closed. The page modules turn every
// 6000 ms; other swipers name their own pace. Hand the returned value to the
// swiper's `autoplay`.
import { ref, type Ref } from 'vue'
import { onHide, onShow, onUnload } from '@/container'

export const CAROUSEL_INTERVAL_MS = 6000

export function usePageCarousel(interval = CAROUSEL_INTERVAL_MS): Ref<number> {
  const autoplay = ref(interval)
  onShow(() => {
    autoplay.value = interval
  })
  onHide(() => {
    autoplay.value = 0
  })
  onUnload(() => {
    autoplay.value = 0
  })
  return autoplay
}
