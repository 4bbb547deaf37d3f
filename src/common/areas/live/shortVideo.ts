// The short-video feed and the publishing form: the feed's rows with their
// play states, the play, mute, cover and preload steps when the current row
// changes (on page timers, the cancellable ones in their own slots), the time
// labels, the scrub values and the share record; the form's checks and the
// record it releases.
import { reactive, ref, type Ref } from 'vue'
import { usePageTimer } from '@/common/kit/pageTimer'
import type { PositionRecord } from '@/common/kit/tools'
import { safeMediaUrl } from '@/common/kit/webAddress'
import { twoDigits } from '@/common/kit/time'

export type PlayState = 'pause' | 'play' | 'continue' | 'stop'

export interface FeedProduct {
  id?: unknown
  title?: string
  price?: unknown
  piclink?: string
}

/** A video row of the feed, with the fields the page adds when it arrives. */
export interface FeedRow {
  id: unknown
  uri: string
  cover1: string
  title1: string
  duration: string
  product: FeedProduct
  form: { id?: unknown }
  fid_piclink: string
  _id: string
  state: PlayState
  /** While false the cover lies over the video. */
  playIng: boolean
  /** While true the video is muted. */
  isplay: boolean
  isShowimage: boolean
  isShowProgressBarTime: boolean
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})

/** The rows of one reply page with their page fields; anything but a record in the list is left out. */
export function feedRows(result: unknown): FeedRow[] {
  if (!Array.isArray(result)) return []
  return result.filter((r) => r && typeof r === 'object' && !Array.isArray(r)).map((raw: Record<string, unknown>) => ({
    ...raw,
    id: raw.id,
    // Only an http(s) address or an own path reaches the player.
    uri: safeMediaUrl(raw.uri),
    cover1: text(raw.cover1),
    title1: text(raw.title1),
    duration: text(raw.duration),
    product: record(raw.product) as FeedProduct,
    form: record(raw.form),
    fid_piclink: text(raw.fid_piclink),
    _id: text(raw.id),
    state: 'pause',
    playIng: false,
    isplay: true,
    isShowimage: false,
    isShowProgressBarTime: false,
  }))
}

/** A time in seconds as "mm:ss": from 60 s whole minutes and seconds, below it the seconds rounded (59.6 gives 01:00). */
export function timeLabel(v: number): string {
  const s = Number.isFinite(v) && v > 0 ? v : 0
  if (s >= 60) return `${twoDigits(Math.floor(s / 60))}:${twoDigits(Math.floor(s % 60))}`
  const r = Math.round(s)
  return r >= 60 ? '01:00' : `00:${twoDigits(r)}`
}

/** iPhone models whose screen has no cut at the bottom. */
const FLAT_IPHONES = ['iPhone6', 'iPhone6s', 'iPhone7', 'iPhone8']

/** How much shorter than the screen a cell is: 32 px on iOS but the four flat iPhones, else 0. */
export function feedCutHeight(platform: string, model: string): 0 | 32 {
  return platform === 'ios' && !FLAT_IPHONES.includes(model) ? 32 : 0
}

/** The tap rule: a playing row pauses, a paused or stopped one goes on. */
export function tapState(state: PlayState): { state: PlayState; play: boolean } {
  return state === 'play' || state === 'continue' ? { state: 'pause', play: false } : { state: 'continue', play: true }
}

/** The cover of a row: its `cover1`, else the video's frame at 100 ms. */
export function feedCover(row: Pick<FeedRow, 'cover1' | 'uri'>): string {
  return row.cover1 || `${row.uri}?x-oss-process=video/snapshot,t_100,f_jpg`
}

/** The scrub snapshot: the video's frame at a whole second. */
export function scrubSnapshot(uri: string, seconds: number): string {
  return `${uri}?x-oss-process=video/snapshot,t_${seconds}000,f_jpg`
}

/** The product card of a row shows when it has a product or a form; the form banner needs its picture too. */
export function feedCards(row: Pick<FeedRow, 'product' | 'form' | 'fid_piclink'>): { carousel: boolean; product: boolean; form: boolean } {
  const product = !!row.product?.id
  const form = !!row.form?.id
  return { carousel: product || form, product, form: form && !!row.fid_piclink }
}

/** The share record of the current row (empty while there is none). */
export function feedShare(row: Pick<FeedRow, 'id' | 'title1' | 'duration' | 'cover1'> | undefined, appUrl: string, username: string): { title?: string; summary?: string; piclink?: string; url?: string } {
  if (!row) return {}
  return {
    title: row.title1,
    summary: row.duration || '更多短视频',
    piclink: row.cover1,
    url: `${appUrl}/pages/live/reply/reply?vid=${encodeURIComponent(text(row.id))}&tshare=${encodeURIComponent(username)}`,
  }
}

/** The request record of the feed: `id` only with `vid`, `collect` only when given. */
export function feedParams(query: Record<string, unknown>): Record<string, string> {
  const params: Record<string, string> = {}
  const vid = text(query.vid)
  if (vid) params.id = vid
  if (query.collect !== undefined && query.collect !== null) params.collect = text(query.collect)
  return params
}

/** What the feed asks of one video element. */
export interface FeedPlayer {
  play(): void
  pause(): void
  seek(seconds: number): void
}

export interface FeedPlaybackOptions {
  rows: Ref<FeedRow[]> | { value: FeedRow[] }
  /** The video element of a row, when it is mounted. */
  video(index: number): FeedPlayer | undefined
  /** iOS takes a scroll's new row at once; elsewhere 80 ms later. */
  ios: boolean
  /** The screen width in px, for the scrub bar. */
  width: () => number
}

/**
 * The feed's playback: the current row `k`, the first page's steps, the
 * steps of a row change, the scroll reports, taps, show and hide, time
 * reports and scrubbing. Every wait is a page timer of the caller, so the
 * steps end with the page.
 */
export function useFeedPlayback(opts: FeedPlaybackOptions) {
  const k = ref(0)
  const dragging = ref(false)
  const scrub = reactive({
    timeNumber: 0,
    videoTimes: '00:00',
    changeTime: '00:00',
    percent: 0,
    currentPosition: 0,
    currentPositions: 0,
    newTime: undefined as number | undefined,
    currenttimes: 0,
    ProgressBarOpacity: 0.7,
    dotWidth: 0,
    ProgressBarBottom: 20,
  })
  // One slot each for the steps a newer report or change cancels; waits for the rest.
  const scrollStep = usePageTimer()
  const leaveStep = usePageTimer()
  const soundStep = usePageTimer()
  const preloadStep = usePageTimer()
  const steps = usePageTimer()
  const rows = (): FeedRow[] => opts.rows.value
  const later = (ms: number, fn: () => void): void => {
    void steps.wait(ms).then((due) => due && fn())
  }

  /** The steps after page 1 has arrived. */
  function firstPage(): void {
    k.value = 0
    const first = rows()[0]
    if (!first) return
    first.state = 'play'
    first.isplay = false
    later(200, () => {
      opts.video(0)?.seek(0)
      opts.video(0)?.play()
    })
    later(500, () => {
      if (rows()[0]) rows()[0].playIng = true
    })
    if (rows()[1]) {
      later(50, () => opts.video(1)?.play())
      later(2050, () => {
        opts.video(1)?.seek(0)
        opts.video(1)?.pause()
      })
    }
  }

  /** The steps when the current row changes from `o` to `t`. */
  function change(o: number, t: number): void {
    const left = rows()[o]
    if (left) {
      left.state = 'stop'
      left.playIng = false
      left.isplay = true
    }
    opts.video(o)?.play()
    void leaveStep.start(() => {
      opts.video(o)?.seek(0)
      opts.video(o)?.pause()
    }, 500)
    opts.video(t)?.play()
    later(100, () => {
      opts.video(t)?.pause()
      opts.video(t)?.play()
    })
    void soundStep.start(() => {
      if (rows()[t]) rows()[t].isplay = false
    }, 300)
    later(850, () => {
      if (rows()[t]) rows()[t].playIng = true
    })
    if (rows()[t + 1]) {
      later(20, () => opts.video(t + 1)?.play())
      void preloadStep.start(() => {
        opts.video(t + 1)?.seek(0)
        opts.video(t + 1)?.pause()
      }, 1500)
    }
  }

  function moveTo(n: number): void {
    if (n === k.value || !rows()[n]) return
    const o = k.value
    k.value = n
    rows()[n].state = 'play'
    // A new row has not reported its time yet: a scrub has no target until it does.
    scrub.timeNumber = 0
    scrub.newTime = undefined
    change(o, n)
  }

  /** A scroll report of the list. */
  function scrolled(offsetY: number, isDragging: boolean, cellHeight: number): void {
    dragging.value = isDragging
    if (isDragging || cellHeight <= 0) return
    const n = Math.round(Math.abs(offsetY) / (cellHeight + 1))
    if (n === k.value) return
    if (opts.ios) moveTo(n)
    else void scrollStep.start(() => moveTo(n), 80)
  }

  function current(): FeedRow | undefined {
    return rows()[k.value]
  }

  function endScrubLook(row: FeedRow | undefined): void {
    if (row) {
      row.isShowimage = false
      row.isShowProgressBarTime = false
    }
    scrub.ProgressBarOpacity = 0.5
    scrub.dotWidth = 0
  }

  /** A tap on the video. */
  function tap(): void {
    const row = current()
    endScrubLook(row)
    if (!row) return
    const next = tapState(row.state)
    row.state = next.state
    if (next.play) opts.video(k.value)?.play()
    else opts.video(k.value)?.pause()
  }

  function shown(): void {
    const row = current()
    if (!row) return
    row.state = 'play'
    opts.video(k.value)?.play()
  }

  function hidden(): void {
    const row = current()
    if (!row) return
    row.state = 'pause'
    opts.video(k.value)?.pause()
  }

  /** A time report of the video in cell `index`; only the current one counts. */
  function timeupdate(index: number, currentTime: number, duration: number): void {
    if (index !== k.value) return
    const d = Math.round(duration)
    if (!Number.isFinite(d) || d <= 0) return
    scrub.timeNumber = d
    scrub.videoTimes = timeLabel(d)
    scrub.percent = currentTime / d
    scrub.currentPosition = opts.width() * scrub.percent
    scrub.changeTime = timeLabel(currentTime)
  }

  function scrubStart(): void {
    const row = current()
    if (row) {
      row.isShowimage = true
      row.isShowProgressBarTime = true
    }
    scrub.ProgressBarOpacity = 1
    scrub.dotWidth = 10
  }

  function scrubMove(x: number): void {
    const w = opts.width()
    if (w <= 0) return
    scrub.currentPositions = x
    scrub.percent = Math.min(1, Math.max(0, x / w))
    if (!scrub.timeNumber) return
    scrub.newTime = scrub.percent * scrub.timeNumber
    scrub.currenttimes = Math.floor(scrub.newTime)
    scrub.changeTime = timeLabel(scrub.newTime)
  }

  function scrubEnd(): void {
    const row = current()
    if (scrub.newTime !== undefined) opts.video(k.value)?.seek(scrub.newTime)
    if (row?.state === 'pause') {
      row.state = 'play'
      opts.video(k.value)?.play()
    }
    endScrubLook(row)
  }

  return { k, dragging, scrub, firstPage, scrolled, moveTo, tap, shown, hidden, timeupdate, scrubStart, scrubMove, scrubEnd, current }
}

// ---- Publishing ----------------------------------------------------------------

/** The longest title of a short video, in characters. */
export const RELEASE_TITLE_MAX = 25

export interface ReleaseForm {
  title: string
  pid: string
  pid_title: string
  piclink: string
  video: string
  video_id: string
  video_piclink: string
}

export const emptyReleaseForm = (): ReleaseForm => ({ title: '', pid: '', pid_title: '', piclink: '', video: '', video_id: '', video_piclink: '' })

/** The first check that fails, in the form's order, or '' when the form can be sent. */
export function releaseRefusal(form: ReleaseForm, agreed: boolean): string {
  if (!form.title.trim()) return '请输入标题'
  if (!form.pid) return '请选择商品'
  if (!form.video) return '请上传视频'
  if (!agreed) return '请先阅读并同意相关协议'
  return ''
}

/** What `releaseVideo` sends: the form, the position (each an empty text when absent) and the cover. */
export function releaseRecord(form: ReleaseForm, pos: PositionRecord | undefined): Record<string, string> {
  const p = pos ?? {}
  const field = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
  return {
    title1: form.title,
    vid: form.video_id,
    uri: form.video,
    pid: form.pid,
    province: field(p.province),
    city: field(p.city),
    area: field(p.area),
    town: field(p.town),
    longitude: field(p.longitude),
    latitude: field(p.latitude),
    cover1: form.piclink || form.video_piclink,
  }
}

/** The position line: the address, else province, city, area and town joined. */
export function positionLine(pos: PositionRecord | undefined): string {
  if (!pos) return ''
  return pos.address || [pos.province, pos.city, pos.area, pos.town].filter(Boolean).join('')
}

/** A product the picker hands back; only one with a `pid` counts. */
export function pickedProduct(value: unknown): { pid: string; pid_title: string } | undefined {
  const rec = record(value)
  const pid = text(rec.pid)
  return pid ? { pid, pid_title: text(rec.pid_title) } : undefined
}
