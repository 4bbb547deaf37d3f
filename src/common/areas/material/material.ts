// The material library's rules: review badges, the publishing form and the
// record it sends, the picture list stored as JSON text, the library's list
// fields and the counts a material card keeps for itself.

/** The material records the library and my materials read. */
export interface MaterialRecord {
  id?: number | string
  title?: string
  types?: number | string
  piclink?: string
  video?: string
  is_check?: number | string
  admin_remark?: string
  created_time?: number | string
  cate_id?: number | string
  is_collect?: unknown
  is_like?: unknown
  collect?: number | string
  link?: number | string
  [k: string]: unknown
}

export interface MaterialCate {
  id: number | string
  title?: string
}

/** The longest material text. */
export const MATERIAL_TEXT_MAX = 200
/** The most pictures of a material. */
export const MATERIAL_PICTURES_MAX = 9

/** The review states of my materials' tabs (`is_check` sent; none for "全部"). */
export const MY_MATERIAL_TABS: { name: string; isCheck?: number }[] = [
  { name: '全部' },
  { name: '待审核', isCheck: 0 },
  { name: '已审核', isCheck: 1 },
  { name: '已驳回', isCheck: 2 },
]

/** The badge of a review state: "已审核" (1), "已驳回" (2), anything else "待审核". */
export function materialBadge(isCheck: unknown): { text: string; color: string } {
  const n = Number(isCheck)
  if (isCheck !== '' && isCheck !== null && n === 1) return { text: '已审核', color: '#63A5FE' }
  if (isCheck !== '' && isCheck !== null && n === 2) return { text: '已驳回', color: '#eb5343' }
  return { text: '待审核', color: '#48B78D' }
}

/** The picture list of a material: its `piclink` JSON text read as a list of texts (none when it is not one). */
export function materialPictures(piclink: unknown): string[] {
  if (Array.isArray(piclink)) return piclink.filter((p): p is string => typeof p === 'string' && p !== '')
  if (typeof piclink !== 'string' || piclink.trim() === '') return []
  try {
    const list = JSON.parse(piclink) as unknown
    return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string' && p !== '') : []
  } catch {
    return []
  }
}

/** Whether a material shows its video: a video material with an address. */
export const showsVideo = (m: MaterialRecord): boolean => Number(m.types) === 1 && !!m.video
/** Whether a material shows its pictures. */
export const showsPictures = (m: MaterialRecord): boolean => Number(m.types) !== 1 && materialPictures(m.piclink).length > 0

/** The publishing form. */
export interface MaterialForm {
  types: string
  title: string
  cate_id: string
  video: string
  video_id?: string
  video_piclink?: string
  id?: string
}

export const emptyMaterialForm = (): MaterialForm => ({ types: '0', title: '', cate_id: '', video: '' })

/** The form of an edit: the loaded material's id, text, category, video and type (no video id or cover). */
export function formOfMaterial(m: MaterialRecord): MaterialForm {
  const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
  return { id: text(m.id), title: text(m.title).slice(0, MATERIAL_TEXT_MAX), cate_id: text(m.cate_id), video: text(m.video), types: Number(m.types) === 1 ? '1' : '0' }
}

/** The form after the video's remove mark: no video, and none of the last upload's id and cover either. */
export function withoutVideo(form: MaterialForm): MaterialForm {
  return { ...form, video: '', video_id: '', video_piclink: '' }
}

/** The form with a freshly uploaded video. */
export function withVideo(form: MaterialForm, v: { id: string; url: string; cover: string }): MaterialForm {
  return { ...form, video: v.url, video_id: v.id, video_piclink: v.cover }
}

/** What "立即发布" refuses first: "请添加内容", "请选择分类", or '' when the form may go. */
export function publishRefusal(form: MaterialForm): string {
  if (!form.title) return '请添加内容'
  if (!form.cate_id) return '请选择分类'
  return ''
}

/** The record sent: a copy of the form plus `piclink`, the picture list as JSON text. */
export function materialRecordSent(form: MaterialForm, pictures: string[]): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(form)) if (v !== undefined) out[k] = v
  out.piclink = JSON.stringify(pictures)
  return out
}

/** The prompt above the media: "请上传您要发布的图片吧~" or "…视频吧~". */
export const mediaPrompt = (types: string): string => `请上传您要发布的${types === '1' ? '视频' : '图片'}吧~`

/** A library tab: the fixed "最新" and then the categories. */
export interface LibraryTab {
  id: string
  name: string
}

export function libraryTabs(cates: unknown): LibraryTab[] {
  const list = Array.isArray(cates) ? (cates as MaterialCate[]) : []
  return [{ id: '0', name: '最新' }, ...list.filter((c) => c && c.id !== undefined && c.id !== null).map((c) => ({ id: String(c.id), name: String(c.title ?? '') }))]
}

/** The library's request fields besides the page: approved only; the words when set; the category of a tab above 0. */
export function libraryFields(tabId: string | undefined, words: string): Record<string, string | number> {
  const out: Record<string, string | number> = { is_check: 1 }
  if (words) out.title = words
  if (Number(tabId) > 0) out.cate_id = String(tabId)
  return out
}

/** The state a material card keeps for itself. */
export interface CardCounts {
  collected: boolean
  liked: boolean
  collect: number
  link: number
}

const flag = (v: unknown): boolean => v === true || (typeof v === 'number' && v !== 0) || (typeof v === 'string' && v !== '' && v !== '0' && v !== 'false')
const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export function cardCounts(m: MaterialRecord): CardCounts {
  return { collected: flag(m.is_collect), liked: flag(m.is_like), collect: count(m.collect), link: count(m.link) }
}

export type CardToggle = 'collect' | 'like'

/** The toggle's call, message and the state after it, taken from the state of the moment. */
export function toggleStep(state: CardCounts, kind: CardToggle): { op: 'submitCollectMaterial' | 'cancelCollectMaterial' | 'submitLikeMaterialList' | 'cancelLikeMaterial'; message: string; next: CardCounts } {
  if (kind === 'collect') {
    return state.collected
      ? { op: 'cancelCollectMaterial', message: '取消收藏成功', next: { ...state, collected: false, collect: Math.max(0, state.collect - 1) } }
      : { op: 'submitCollectMaterial', message: '收藏成功', next: { ...state, collected: true, collect: state.collect + 1 } }
  }
  return state.liked
    ? { op: 'cancelLikeMaterial', message: '取消点赞成功', next: { ...state, liked: false, link: Math.max(0, state.link - 1) } }
    : { op: 'submitLikeMaterialList', message: '点赞成功', next: { ...state, liked: true, link: state.link + 1 } }
}
