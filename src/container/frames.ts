// Work put off by frames: a part runs in a task of its own once the next
// frame (or the next few) has been drawn, so that what is already there shows
// first and no part makes a long task.
import { lazyModule } from './lazyModule'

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
 * Runs `fn` in a task of its own once the app is idle, or after `timeoutMs`
 * at the latest: work that no frame waits for (a covered page's carousels
 * standing still, code fetched ahead) stays out of the frames that show a
 * page and the ones right after them. `fn` is handed the idle moment's
 * deadline (none where the browser has no idle callback).
 */
export function whenIdle(fn: (deadline?: IdleDeadline) => void, timeoutMs = 1000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback((deadline) => fn(deadline), { timeout: timeoutMs })
  else setTimeout(() => fn(), Math.min(300, timeoutMs))
}

/**
 * Runs `fn` in a task of its own once the next frame has been drawn and the
 * app then has an idle moment with at least `needMs` left before the frame
 * after it, or `timeoutMs` after that frame at the latest: a part of work
 * that takes about `needMs` goes between two frames that have time for it,
 * not behind a frame that has already taken its share (it waits through that
 * frame's successor instead). Without idle callbacks it runs right after the
 * next frame.
 */
export function afterNextFrameWithRoom(fn: () => void, needMs: number, timeoutMs: number): void {
  afterNextFrame(() => {
    if (typeof requestIdleCallback !== 'function') return void fn()
    const due = Date.now() + timeoutMs
    const ask = (): void => {
      whenIdle((deadline) => {
        if (!deadline || deadline.didTimeout || deadline.timeRemaining() >= needMs || Date.now() >= due) fn()
        else ask()
      }, Math.max(1, due - Date.now()))
    }
    ask()
  })
}

let firstPageDrawn = false
const afterFirstPage: Array<() => void> = []

/** The app's first page has been drawn: its frame says so once, and what waited for it runs. */
export function markFirstPageDrawn(): void {
  if (firstPageDrawn) return
  firstPageDrawn = true
  for (const fn of afterFirstPage.splice(0)) fn()
}

/**
 * Runs `fn` once the app's first page has been drawn (at once if it has):
 * work that may wait, kept out of the start.
 */
export function afterFirstPageDrawn(fn: () => void): void {
  if (firstPageDrawn) fn()
  else afterFirstPage.push(fn)
}

/**
 * The page stack's code that the first page does not need (the back button's
 * handling, the back action's steps, leaving the app, a covered page's
 * animations): fetched once, in idle time after the first page or at the
 * first use (again after a failed fetch); `here()` once it is.
 */
export const stackLater = lazyModule(() => import('./stackLater'))
