// The rules of the themed page's header and its city picker: the layout of
// the search row, the icons, the place label, the background, the carousel,
// and what each choice in the picker does to its form and to the kept
// history of cities. Pure: the components hand in what they have.
import { type ModuleItem, type PageModule, type ThemeInfo } from '@/common/areas/home/pageModule'
import { isOn } from '@/common/kit/numbers'
import type { PositionRecord } from '@/common/kit/tools'
import { headerHasCityPicker } from '@/components/moduleTheme/themeModules'

export const CATEGORY_LIST_PAGE = '/pages/shop/shoplist/shoplist'
export const HOT_CITIES = { id: '0', title: '热门城市', pinyin: 'rmcs' } as const
export const NO_POSITION_TEXT = '暂无定位'

/** What the search row holds, left to right; `spacer` is the empty 25 rpx row. */
export type RowPart = 'left' | 'search' | 'right'
export type HeaderLayout = { style: 0 | 1 | 2 | 3; parts: RowPart[] } | { style: 'spacer'; parts: [] }

const ROWS: Record<0 | 1 | 2, RowPart[]> = {
  0: ['left', 'search', 'right'],
  1: ['left', 'right', 'search'],
  2: ['search', 'left', 'right'],
}

/**
 * The search row by the header entry's `style` when the record asks for a
 * search row (`is_search` 1): 0 to 2 as one line, 3 as the place line (icons
 * pushed right) over the search field; anything else the spacer row.
 */
export function headerLayout(themeInfo: ThemeInfo | null | undefined, headerInfo: PageModule | null | undefined): HeaderLayout {
  if (!isOn(themeInfo?.is_search)) return { style: 'spacer', parts: [] }
  const style = headerInfo?.style === '' || headerInfo?.style === null || headerInfo?.style === undefined ? NaN : Number(headerInfo.style)
  if (style === 0 || style === 1 || style === 2) return { style, parts: ROWS[style] }
  if (style === 3) return { style: 3, parts: ['left', 'right', 'search'] }
  return { style: 'spacer', parts: [] }
}

/** The city picker exists only with the search row in layout 3. */
export const hasCityPicker = headerHasCityPicker

/** The header's left (entry 0) and right (entry 1) icon, each an empty record when missing. */
export function headerIcons(headerInfo: PageModule | null | undefined): { left: ModuleItem; right: ModuleItem } {
  const list = Array.isArray(headerInfo?.banner) ? headerInfo.banner : []
  const at = (i: number): ModuleItem => (list[i] && typeof list[i] === 'object' ? list[i] : {})
  return { left: at(0), right: at(1) }
}

/**
 * An icon's `piclink` is a name of the kit's icon set or a picture: a value
 * that looks like a path or an address is a picture (through `getImgUrl`),
 * any other a name.
 */
export function iconSource(piclink: unknown, getImgUrl: (p: string) => string): string {
  const p = typeof piclink === 'string' ? piclink.trim() : ''
  if (!p) return ''
  return /[/.]/.test(p) ? getImgUrl(p) : p
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A place's province and city joined, or '' unless both are set. */
export function placeText(place: { province?: unknown; city?: unknown } | null | undefined): string {
  const province = text(place?.province)
  const city = text(place?.city)
  return province && city ? `${province}${city}` : ''
}

/** The place label: the announced place, else the member's position, else "暂无定位". */
export function placeLabel(announced: { province?: unknown; city?: unknown } | null | undefined, position: PositionRecord | null | undefined): string {
  return placeText(announced) || placeText(position) || NO_POSITION_TEXT
}

/** The carousel pictures of the "slides" entry, in order. */
export function carouselItems(carouselData: PageModule | null | undefined): ModuleItem[] {
  const list = Array.isArray(carouselData?.banner) ? carouselData.banner : []
  return list.filter((i): i is ModuleItem => !!i && typeof i === 'object')
}

/** The carousel is drawn when it is shown and has a picture. */
export function carouselShown(carouselData: PageModule | null | undefined): boolean {
  return isOn(carouselData?.show) && carouselItems(carouselData).length > 0
}

/** The header's background: light grey without a picture; else the picture, 100% high, or 75% above a carousel. */
export function headerBackground(background: unknown, withCarousel: boolean, getImgUrl: (p: string) => string): Record<string, string> {
  const pic = typeof background === 'string' ? background.trim() : ''
  if (!pic) return { background: '#f4f4f4' }
  return {
    backgroundImage: `url("${getImgUrl(pic).replace(/["\\]/g, '\\$&')}")`,
    backgroundRepeat: 'no-repeat',
    backgroundPosition: 'center top',
    backgroundSize: `100% ${withCarousel ? '75%' : '100%'}`,
  }
}

/** The category chips: `product_cate` when `is_show_cate` is 1. */
export function categoryChips(themeInfo: ThemeInfo | null | undefined): { id: number | string; title: string }[] {
  if (!isOn(themeInfo?.is_show_cate) || !Array.isArray(themeInfo?.product_cate)) return []
  return themeInfo.product_cate.filter((c) => !!c && typeof c === 'object')
}

// ---- The city picker ---------------------------------------------------------

/** A region as the region list gives it. */
export interface RegionRecord {
  id: number | string
  title: string
  pinyin?: string
  [k: string]: unknown
}

/** A city of the picker: a region with its province's id and title. */
export interface CityRecord extends RegionRecord {
  province_id: number | string
  province: string
}

/** The picker's choice; `leftIndex` is the id of the highlighted left entry ("0": hot cities). */
export interface PickerForm {
  leftIndex: string
  province: string
  province_id: number | string
  city: string
  city_id: number | string
}

export const emptyPickerForm = (): PickerForm => ({ leftIndex: '0', province: '', province_id: '', city: '', city_id: '' })

const isRegion = (r: unknown): r is RegionRecord => !!r && typeof r === 'object' && (r as RegionRecord).id !== undefined

/** The left column: "热门城市" and the provinces of a region list reply; undefined for a reply that is no list. */
export function provinceColumn(result: unknown): RegionRecord[] | undefined {
  return Array.isArray(result) ? [{ ...HOT_CITIES }, ...result.filter(isRegion)] : undefined
}

/** The cities of a province from a region list reply, each given its province; undefined for no list. */
export function citiesOf(result: unknown, province: RegionRecord): CityRecord[] | undefined {
  if (!Array.isArray(result)) return undefined
  return result.filter(isRegion).map((c) => ({ ...c, province_id: province.id, province: text(province.title) }))
}

/** On opening: an empty form takes the position's province and city (not their ids). */
export function formOnOpen(form: PickerForm, position: PositionRecord | null | undefined): PickerForm {
  if (form.province || form.city) return form
  return { ...form, province: text(position?.province), city: text(position?.city) }
}

/** A city chosen (from a province or the history): the form names it. */
export function formForCity(form: PickerForm, c: CityRecord): PickerForm {
  return { ...form, province_id: c.province_id, province: text(c.province), city_id: c.id, city: text(c.title) }
}

/**
 * The current position chosen: the form names its province and city. The
 * kept ids are cleared, so that no earlier city keeps its check mark.
 */
export function formForPosition(form: PickerForm, position: PositionRecord | null | undefined): PickerForm {
  return { ...form, province: text(position?.province), city: text(position?.city), province_id: '', city_id: '' }
}

/** The history with a chosen city in front; an entry of the same province and title moves there. */
export function historyWith(history: readonly CityRecord[] | null | undefined, c: CityRecord): CityRecord[] {
  const list = Array.isArray(history) ? [...history] : []
  const at = list.findIndex((h) => text(h?.province) === text(c.province) && text(h?.title) === text(c.title))
  if (at >= 0) list.splice(at, 1)
  return [c, ...list]
}

/** A choice is announced only when it names both a province and a city. */
export function formAnnounced(form: PickerForm): boolean {
  return !!form.province && !!form.city
}

/** The picker's top line: "当前：" and the chosen place, or "未选择". */
export function currentLine(form: PickerForm): string {
  return `当前：${form.province || form.city ? `${form.province}${form.city}` : '未选择'}`
}

/** A history chip (or the position chip) is highlighted while the form names its place. */
export function namesPlace(form: PickerForm, province: unknown, city: unknown): boolean {
  return !!text(city) && form.province === text(province) && form.city === text(city)
}
