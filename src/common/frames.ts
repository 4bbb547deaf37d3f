// Work split across frames, for pages and their components. `afterNextFrame`
// (kept with the page stack, which takes closed pages down by it) runs a part
// once the next frame has been drawn; `useAfterNextFrame` binds it to the
// component that calls it, and drops a part whose owner has ended.
import { afterNextFrame } from '@/container/frames'
import { onOwnerEnd } from '@/container/lifecycle'

export { afterNextFrame }

/**
 * `afterNextFrame` for the component (or effect scope) that calls this in its
 * setup: a part still waiting when its owner ends (the component unmounting,
 * or its page closing first) is dropped. A closed page stays in the document
 * for a moment until it is taken down, and a part drawn there (and what it
 * measures) would lay it out in the middle of the back that closed it.
 */
export function useAfterNextFrame(): (fn: () => void, frames?: number) => void {
  let ended = false
  onOwnerEnd(() => {
    ended = true
  })
  return (fn, frames) => {
    if (ended) return
    afterNextFrame(() => {
      if (!ended) fn()
    }, frames)
  }
}
