// The video-task page's rows: one per rewarded video of the day, the first
// not yet watched being the one due (waiting while the server's wait runs).

export interface AdTaskState {
  jlgg_mtcs?: unknown
  ggrw_dgjl?: unknown
  jtkggcs?: unknown
  djs?: unknown
}

export type VideoRowState = 'done' | 'waiting' | 'due' | 'closed'

export interface VideoRow {
  state: VideoRowState
  label: '已完成' | '待开启' | '去完成' | '未开启'
  /** Seconds left on a waiting row's count-down. */
  wait: number
}

const count = (v: unknown): number => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : 0
}

const LABELS: Record<VideoRowState, VideoRow['label']> = { done: '已完成', waiting: '待开启', due: '去完成', closed: '未开启' }

/** The rows of a task state (none when `jlgg_mtcs` is 0 or absent). */
export function videoRows(task: AdTaskState): VideoRow[] {
  const watched = count(task.jtkggcs)
  const wait = count(task.djs)
  return Array.from({ length: count(task.jlgg_mtcs) }, (_, n) => {
    const state: VideoRowState = n < watched ? 'done' : n === watched ? (wait > 0 ? 'waiting' : 'due') : 'closed'
    return { state, label: LABELS[state], wait: state === 'waiting' ? wait : 0 }
  })
}

/** The points unit's name, "积分" when the configuration leaves it empty. */
export function pointsName(integralCn: unknown): string {
  const t = integralCn === undefined || integralCn === null ? '' : String(integralCn).trim()
  return t || '积分'
}
