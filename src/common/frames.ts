// Work split across frames: a part runs in a task of its own once the next
// frame has been drawn, so that what is already there shows first and no
// part makes a long task.
import { onOwnerEnd } from '@/container/lifecycle'

/**
 * Runs `fn` in a task of its own after the next frame has been drawn (or the
 * next `frames` frames: work nobody sees yet stays out of the frames that
 * show a new page).
 */
export function afterNextFrame(fn: () => void, frames = 1): void {
  const count = Math.max(1, Math.floor(frames))
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(fn, 16 * count)
  const wait = (left: number): void => {
    requestAnimationFrame(() => (left > 1 ? wait(left - 1) : setTimeout(fn, 0)))
  }
  wait(count)
}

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
