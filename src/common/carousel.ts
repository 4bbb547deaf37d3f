// The one carousel timing: a swiper turns while its page is on top and stands
// still while the page is covered or closed. The page modules turn every
// 6000 ms; other swipers name their own pace. Hand the returned value to the
// swiper's `autoplay`.
//
// A change is handed to the swiper a frame later: a new `autoplay` draws the
// swiper and its slides again, and the page being shown or covered is the
// frame the member waits for. A turn takes seconds, so a frame is nothing to see.
import { ref, type Ref } from 'vue'
import { onHide, onShow, onUnload } from '@/container'
import { afterNextFrame } from './frames'

export const CAROUSEL_INTERVAL_MS = 6000

export function usePageCarousel(interval = CAROUSEL_INTERVAL_MS): Ref<number> {
  const autoplay = ref(interval)
  let wanted = interval
  let waiting = false
  const set = (value: number): void => {
    wanted = value
    if (waiting) return
    waiting = true
    afterNextFrame(() => {
      waiting = false
      autoplay.value = wanted
    })
  }
  onShow(() => set(interval))
  onHide(() => set(0))
  onUnload(() => set(0))
  return autoplay
}
