// The app's type scale laid out once, in idle time after the first page. The
// first text a document lays out in a font size and weight it has not drawn
// before costs the browser a font lookup for that size (the fonts of the
// stack, then the fallback for Chinese, which costs most where the system has
// no font named for it), and a page opened later would pay it in the frame
// the member waits for. The browser keeps what it found after the text is
// gone, so each size and weight is laid out once, in a box no one sees, a
// line at a time while the app has time, and the box is then taken down.
import { afterFirstPageDrawn, whenIdle } from './frames'

/** The font sizes the pages' styles use most (rpx, then the kit's px), and the weights they draw them in. */
export const TYPE_SIZES_RPX = [20, 22, 24, 26, 28, 30, 32, 34, 36, 40, 48] as const
export const TYPE_SIZES_PX = [12, 13, 14] as const
export const TYPE_WEIGHTS = [400, 600, 700] as const
/** Each size of the scale as a style value. */
export const TYPE_SIZES: readonly string[] = [...TYPE_SIZES_RPX.map((n) => `calc(${n} * var(--rpx))`), ...TYPE_SIZES_PX.map((n) => `${n}px`)]
/** Chinese, Latin and digits: the fonts a page's text goes through. */
const SAMPLE = '订单价格 Ab 12'
/** Time left in an idle moment below which the next size waits for another. */
const ROOM_MS = 8
const IDLE_TIMEOUT_MS = 5000

let started = false

/** Lays out each size and weight of the scale once, in idle moments; the box goes when the last is laid out. */
export function warmTypeScale(doc: Document = document): void {
  if (started || !doc.body) return
  started = true
  const todo = TYPE_SIZES.flatMap((size) => TYPE_WEIGHTS.map((weight) => ({ size, weight })))
  const box = doc.createElement('div')
  box.setAttribute('aria-hidden', 'true')
  box.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:0;overflow:hidden;visibility:hidden;pointer-events:none'
  doc.body.appendChild(box)
  const step = (deadline?: IdleDeadline): void => {
    do {
      const next = todo.shift()
      if (!next) {
        box.remove()
        return
      }
      const line = doc.createElement('div')
      line.textContent = SAMPLE
      line.style.fontSize = next.size
      line.style.fontWeight = String(next.weight)
      box.appendChild(line)
      // Reading the height lays the line out now, in this idle moment.
      void box.offsetHeight
    } while (deadline && !deadline.didTimeout && deadline.timeRemaining() >= ROOM_MS)
    whenIdle(step, IDLE_TIMEOUT_MS)
  }
  whenIdle(step, IDLE_TIMEOUT_MS)
}

/** Starts the warm-up once the first page has been drawn. */
export function warmTypeScaleAfterFirstPage(): void {
  if (typeof document === 'undefined') return
  afterFirstPageDrawn(() => warmTypeScale())
}
