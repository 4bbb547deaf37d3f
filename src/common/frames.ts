// Work split across frames: a part runs in a task of its own once the next
// frame has been drawn, so that what is already there shows first and no
// part makes a long task.

/** Runs `fn` in a task of its own after the next frame has been drawn. */
export function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0))
  else setTimeout(fn, 16)
}
