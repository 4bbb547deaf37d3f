// The one carousel timing: a swiper turns while its page is on top and stands
// still while the page is covered or closed. The page modules turn every
// 6000 ms; other swipers name their own pace. Hand the returned value to the
// swiper's `autoplay`.
//
// A change is handed to the swipers when the app is next idle, all of them at
// once: a new `autoplay` draws a swiper and its slides again, and the page
// being shown or covered, and the frames right after it, are what the member
// waits for. A turn takes seconds, so the wait is nothing to see.
import { ref, type Ref } from 'vue'
import { onHide, onShow, onUnload } from '@/container'
import { whenIdle } from '@/container/frames'

export const CAROUSEL_INTERVAL_MS = 6000
/** How long a change waits for idle time at the most. */
const IDLE_TIMEOUT_MS = 1000

/** The changes waiting to be handed over, one per swiper. */
const waiting = new Set<() => void>()

function handOver(apply: () => void): void {
  if (waiting.size === 0) {
    whenIdle(() => {
      const due = [...waiting]
      waiting.clear()
      for (const fn of due) fn()
    }, IDLE_TIMEOUT_MS)
  }
  waiting.add(apply)
}

export function usePageCarousel(interval = CAROUSEL_INTERVAL_MS): Ref<number> {
  const autoplay = ref(interval)
  let wanted = interval
  const apply = (): void => {
    autoplay.value = wanted
  }
  const set = (value: number): void => {
    wanted = value
    handOver(apply)
  }
  onShow(() => set(interval))
  onHide(() => set(0))
  onUnload(() => set(0))
  return autoplay
}
