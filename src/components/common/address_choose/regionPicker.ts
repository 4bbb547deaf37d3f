// The level logic of the region picker: regions of mainland China are loaded
// one level at a time from the server and chosen level by level; the picker
// reports the chosen titles and the coordinates it last kept.
import { reactive } from 'vue'

export interface RegionItem {
  id: string | number
  title: string
  pinyin?: string
  lat?: number | string
  lng?: number | string
}

export interface LetterGroup {
  letter: string
  list: RegionItem[]
}

/** Items grouped by the first letter of `pinyin`, A to Z, then "#" (always present) for the rest. */
export function letterGroups(items: RegionItem[]): LetterGroup[] {
  const other: LetterGroup = { letter: '#', list: [] }
  const byLetter = new Map<string, LetterGroup>()
  for (const item of items) {
    const first = String(item.pinyin ?? '').charAt(0).toUpperCase()
    if (/^[A-Z]$/.test(first)) {
      let g = byLetter.get(first)
      if (!g) byLetter.set(first, (g = { letter: first, list: [] }))
      g.list.push(item)
    } else {
      other.list.push(item)
    }
  }
  return [...byLetter.values()].sort((a, b) => (a.letter < b.letter ? -1 : 1)).concat(other)
}

/** The regions under a parent: a list, or undefined when the request failed. */
export type RegionLoader = (record: Record<string, unknown>) => Promise<RegionItem[] | undefined>

export interface RegionPickerOptions {
  level: () => number
  isNot: () => boolean
  load: RegionLoader
  /** The pick is over: titles top level first, then the kept coordinates. */
  onConfirm: (titles: string[], lat: number | string, lng: number | string) => void
}

export const LEVEL_HEADINGS = ['选择省份/地区', '选择城市', '选择区/县', '选择街道/镇']
export const SKIP_ITEM: RegionItem = { id: '', title: '' }

const positive = (v: unknown): boolean => Number(v) > 0

export function createRegionPicker(opts: RegionPickerOptions) {
  const state = reactive({
    selData: [] as RegionItem[],
    nowIndex: 0,
    addressList: [] as RegionItem[],
    pinyinArr: [] as LetterGroup[],
    lat: '' as number | string,
    lng: '' as number | string,
    chooseShow: false,
    overlayShow: false,
  })
  let generation = 0

  function close(): void {
    if (!state.chooseShow) return
    state.chooseShow = false
    state.overlayShow = false
    opts.onConfirm(state.selData.map((i) => i.title ?? ''), state.lat, state.lng)
  }

  async function loadLevel(parent?: RegionItem): Promise<void> {
    const gen = ++generation
    state.pinyinArr = []
    const record: Record<string, unknown> = {}
    if (parent && parent.id !== '' && parent.id !== undefined && parent.id !== null) record.pid = parent.id
    if (opts.isNot()) record.is_not = 1
    let list: RegionItem[] | undefined
    try {
      list = await opts.load(record)
    } catch {
      // A request that could not be sent is a level without a list.
      list = undefined
    }
    if (gen !== generation) return
    state.overlayShow = false
    if (!list) {
      state.addressList = []
      state.pinyinArr = []
      return
    }
    if (list.length === 0) {
      state.addressList = []
      state.pinyinArr = []
      close()
      return
    }
    state.addressList = list
    state.pinyinArr = letterGroups(list)
  }

  function init(): Promise<void> {
    state.selData = []
    state.nowIndex = 0
    state.addressList = []
    state.pinyinArr = []
    state.overlayShow = false
    state.chooseShow = true
    return loadLevel()
  }

  function choose(item: RegionItem): Promise<void> {
    state.overlayShow = true
    if (positive(item.lat) && positive(item.lng)) {
      state.lat = item.lat as number | string
      state.lng = item.lng as number | string
    }
    state.selData.push(item)
    state.addressList = []
    state.nowIndex += 1
    if (opts.level() <= state.nowIndex) {
      state.overlayShow = false
      close()
      return Promise.resolve()
    }
    return loadLevel(item)
  }

  /**
   * Back to the chosen level at position k: that level and the ones under it
   * are chosen again. The kept coordinates stay until a newly chosen region
   * brings its own.
   */
  function backTo(k: number): Promise<void> {
    state.overlayShow = true
    state.nowIndex = k
    state.selData = state.selData.slice(0, k)
    return loadLevel(state.selData[state.selData.length - 1])
  }

  return { state, init, choose, backTo, close }
}

export type RegionPicker = ReturnType<typeof createRegionPicker>
