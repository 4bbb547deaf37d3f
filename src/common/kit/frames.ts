// Work split across frames, for pages and their components. `afterNextFrame`
// (kept with the page stack, which takes closed pages down by it) runs a part
// once the next frame has been drawn, `afterNextFrameWithRoom` once the app
// then has time for it; `useAfterNextFrame` and `useAfterNextFrameWithRoom`
// bind them to the component that calls them, and drop a part whose owner has ended.
import { ref, type Ref } from 'vue'
import { afterNextFrame, afterNextFrameWithRoom } from '@/container/frames'
import { onOwnerEnd } from '@/container/lifecycle'

export { afterNextFrame, afterNextFrameWithRoom }

/**
 * `afterNextFrame` for the component (or effect scope) that calls this in its
 * setup: a part still waiting when its owner ends (the component unmounting,
 * or its page closing first) is dropped. A closed page stays in the document
 * for a moment until it is taken down, and a part drawn there (and what it
 * measures) would lay it out in the middle of the back that closed it.
 */
export function useAfterNextFrame(): (fn: () => void, frames?: number) => void {
  return boundToOwner(afterNextFrame)
}

/**
 * False until a frame has been drawn after the caller's setup (`frames`
 * frames, for a part built after another that waits for the first): what its
 * first screen does not show (a pop-up that opens later, an editor) is built
 * then (`v-if`), so it does not hold back the frame the member waits for.
 */
export function useFirstFrameDrawn(frames = 1): Ref<boolean> {
  const drawn = ref(false)
  useAfterNextFrame()(() => {
    drawn.value = true
  }, frames)
  return drawn
}

/**
 * A first screen built in steps, each in a frame of its own: 0 until the frame
 * after the caller's setup has been drawn, then 1, 2, … up to `count`, each
 * step once the frame that drew the step before it has been drawn (`v-if` on
 * `step >= n`). Steps counted from the setup alone can meet in one frame: a
 * step's task that comes after the next frame runs beside the following one,
 * and one frame then lays out both.
 */
export function useDrawnSteps(count: number): Ref<number> {
  const step = ref(0)
  const later = useAfterNextFrame()
  const next = (): void => {
    step.value += 1
    if (step.value < count) later(next)
  }
  if (count > 0) later(next)
  return step
}

/**
 * `afterNextFrameWithRoom` for the component (or effect scope) that calls
 * this in its setup, for parts of about `needMs` each; a part still waiting
 * when its owner ends is dropped, as with `useAfterNextFrame`.
 */
export function useAfterNextFrameWithRoom(needMs: number, timeoutMs: number): (fn: () => void) => void {
  return boundToOwner((fn: () => void) => afterNextFrameWithRoom(fn, needMs, timeoutMs))
}

/**
 * False until a frame has been drawn after the caller's setup and the app
 * then has an idle moment of about `needMs` (or `timeoutMs` after that frame
 * at the latest): for parts that no first screen shows (pop-ups that open on
 * a tap), built once the screen the member waits for is up.
 */
export function useBuiltWhenIdle(needMs: number, timeoutMs: number): Ref<boolean> {
  const built = ref(false)
  useAfterNextFrameWithRoom(needMs, timeoutMs)(() => {
    built.value = true
  })
  return built
}

/** `schedule`, with every part asked for or still waiting once the caller's owner has ended dropped. */
function boundToOwner<A extends unknown[]>(schedule: (fn: () => void, ...rest: A) => void): (fn: () => void, ...rest: A) => void {
  let ended = false
  onOwnerEnd(() => {
    ended = true
  })
  return (fn, ...rest) => {
    if (ended) return
    schedule(() => {
      if (!ended) fn()
    }, ...rest)
  }
}
