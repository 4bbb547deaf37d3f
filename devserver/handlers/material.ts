// The material library: categories, the members' materials (pictures or one
// video) with their review state, likes and favourites once per member with
// their counts, and the member's own materials (publish, edit, delete). The
// favourites kept here, with when each was kept, are the ones the member's
// favourites page lists and cancels (`favouriteMaterials`; the list itself
// is answered beside the other favourites in `memberRecords.ts`).
//
// A new or edited material waits for review (`is_check` 0); only approved
// ones (1) are listed in the library. Tests and the development run set the
// review state through `reviewMaterial` (POST /__dev/review). Every write
// needs a signed-in member; edits and deletions only his own material.
import { areaState, type DevState } from '../state'
import { pageOrigin, type Envelope, type HandlerMap } from '../types'
import { SEED_CLIP, VOD_HOST_PATH } from './video'
import { ok, refuse, signedOut, pageOf } from '../reply'

export interface MaterialCate {
  id: number
  title: string
}

export interface Material {
  id: number
  /** The author's `uid`. */
  owner: string
  title: string
  cate_id: number
  types: 0 | 1
  /** JSON text of the picture list. */
  piclink: string
  video: string
  video_id: string
  video_piclink: string
  is_check: number
  admin_remark: string
  created_time: number
  /** Likes and favourites from before the stand-in started. */
  likeBase: number
  collectBase: number
}

export interface MaterialState {
  cates: MaterialCate[]
  materials: Material[]
  nextId: number
  /** Members (uid) who like each material. */
  likes: Map<number, Set<string>>
  /** Members (uid) who keep each material, with when they kept it (seconds). */
  collects: Map<number, Map<string, number>>
}

export const MATERIAL_CATES: MaterialCate[] = [
  { id: 1, title: '景区风光' },
  { id: 2, title: '文创好物' },
  { id: 3, title: '活动推广' },
]

/** The author of the seeded library materials (not a member who signs in). */
export const LIBRARY_AUTHOR = '20001'
const pic = (name: string): string => `/api/placeholder/${name}.png?w=600&h=600`
const pics = (id: number, n: number): string => JSON.stringify(Array.from({ length: n }, (_, i) => pic(`material-${id}-${i + 1}`)))
export const SEED_VIDEO = `${VOD_HOST_PATH}/${SEED_CLIP}`

function seed(now: number, member: string): Material[] {
  const base = { video: '', video_id: '', video_piclink: '', admin_remark: '', likeBase: 0, collectBase: 0 }
  return [
    { ...base, id: 101, owner: LIBRARY_AUTHOR, cate_id: 1, types: 0, title: '云岫山的清晨，雾从谷底慢慢升起。\n周末来一趟，带上相机就对了。', piclink: pics(101, 3), is_check: 1, created_time: now - 3600, likeBase: 12, collectBase: 3 },
    { ...base, id: 102, owner: LIBRARY_AUTHOR, cate_id: 1, types: 1, title: '翎岫溶洞 30 秒速览，转发给想去的朋友。', piclink: '[]', video: SEED_VIDEO, is_check: 1, created_time: now - 7200, likeBase: 8, collectBase: 5 },
    { ...base, id: 103, owner: LIBRARY_AUTHOR, cate_id: 2, types: 0, title: '扎染方巾上新，每一块的纹路都不一样。', piclink: pics(103, 4), is_check: 1, created_time: now - 86400, likeBase: 4 },
    { ...base, id: 104, owner: LIBRARY_AUTHOR, cate_id: 3, types: 0, title: '古镇灯会本周六开幕，会员凭码入园立减 20 元。', piclink: pics(104, 1), is_check: 1, created_time: now - 2 * 86400, likeBase: 21, collectBase: 9 },
    { ...base, id: 105, owner: LIBRARY_AUTHOR, cate_id: 2, types: 0, title: '明前龙井开采，茶园直发。', piclink: '', is_check: 1, created_time: now - 3 * 86400 },
    { ...base, id: 106, owner: member, cate_id: 3, types: 0, title: '我拍的灯会彩排，等审核通过就能分享啦。', piclink: pics(106, 2), is_check: 0, created_time: now - 600 },
    { ...base, id: 107, owner: member, cate_id: 1, types: 0, title: '山顶日落', piclink: pics(107, 1), is_check: 2, admin_remark: '图片与文字不符，请补充说明', created_time: now - 5 * 86400 },
  ]
}

export function materialArea(state: DevState): MaterialState {
  return areaState<MaterialState>(state, 'material', () => ({
    cates: MATERIAL_CATES.map((c) => ({ ...c })),
    materials: seed(nowSeconds(), state.accounts[0]?.uid ?? '10001'),
    nextId: 200,
    likes: new Map(),
    collects: new Map(),
  }))
}

/** Sets a material's review state (development review hook); false when there is no such material. */
export function reviewMaterial(state: DevState, id: number, isCheck: number, remark = ''): boolean {
  const m = materialArea(state).materials.find((x) => x.id === id)
  if (!m || ![0, 1, 2].includes(isCheck)) return false
  m.is_check = isCheck
  m.admin_remark = isCheck === 2 ? remark : ''
  return true
}

const nowSeconds = (): number => Math.floor(Date.now() / 1000)
const DIGITS = /^\d{1,9}$/


function setOf<T extends Set<string> | Map<string, number>>(map: Map<number, T>, id: number, empty: () => T): T {
  const set = map.get(id) ?? empty()
  map.set(id, set)
  return set
}
const likesOf = (area: MaterialState, id: number): Set<string> => setOf(area.likes, id, () => new Set())
const keepersOf = (area: MaterialState, id: number): Map<string, number> => setOf(area.collects, id, () => new Map())

/** A stored address as the app reads it: paths of this server become full addresses on the page's origin. */
const fullUrl = (path: string, origin: string): string => (path.startsWith('/') ? `${origin}${path}` : path)

function libraryRow(m: Material, area: MaterialState, uid: string | undefined, origin: string): Record<string, unknown> {
  const likes = likesOf(area, m.id)
  const collects = keepersOf(area, m.id)
  return {
    id: m.id, title: m.title, types: m.types, piclink: m.piclink, video: fullUrl(m.video, origin), created_time: m.created_time, cate_id: m.cate_id,
    is_like: uid && likes.has(uid) ? 1 : 0, is_collect: uid && collects.has(uid) ? 1 : 0,
    link: m.likeBase + likes.size, collect: m.collectBase + collects.size,
  }
}

function ownRow(m: Material, origin: string): Record<string, unknown> {
  return { id: m.id, title: m.title, types: m.types, piclink: m.piclink, video: fullUrl(m.video, origin), is_check: m.is_check, admin_remark: m.admin_remark, cate_id: m.cate_id }
}

/** The picture list of a form: JSON text of a list of texts (empty text: none). */
function pictureList(text: string | undefined): string[] | undefined {
  if (!text) return []
  try {
    const list = JSON.parse(text) as unknown
    if (!Array.isArray(list) || list.length > 9 || !list.every((p) => typeof p === 'string' && p.length < 500)) return undefined
    return list as string[]
  } catch {
    return undefined
  }
}

const safeVideo = (v: string): boolean => v === '' || /^(https?:\/\/|\/api\/)[^\s"'<>]*$/i.test(v)

/** Checks a form of `saveadd`/`saveedit`; the fields to store, or the refusal. */
function formOf(body: Record<string, string>, area: MaterialState): Partial<Material> | Envelope {
  const title = String(body.title ?? '').trim()
  if (!title) return refuse('请添加内容')
  if ([...title].length > 200) return refuse('内容不能超过200个字')
  const cate = area.cates.find((c) => String(c.id) === String(body.cate_id ?? ''))
  if (!cate) return refuse('请选择分类')
  if (body.types !== '0' && body.types !== '1') return refuse('发布类型有误')
  const pictures = pictureList(body.piclink)
  if (!pictures) return refuse('图片格式有误')
  const video = String(body.video ?? '')
  if (!safeVideo(video)) return refuse('视频地址有误')
  return {
    title, cate_id: cate.id, types: body.types === '1' ? 1 : 0, piclink: JSON.stringify(pictures), video,
    video_id: video ? String(body.video_id ?? '') : '', video_piclink: video ? String(body.video_piclink ?? '') : '',
  }
}

const isRefusal = (v: Partial<Material> | Envelope): v is Envelope => 'code' in v

function own(state: DevState, id: string | undefined, uid: string): Material | Envelope {
  const m = DIGITS.test(id ?? '') ? materialArea(state).materials.find((x) => x.id === Number(id)) : undefined
  if (!m) return refuse('素材不存在')
  if (m.owner !== uid) return refuse('只能操作自己的素材')
  return m
}

function approved(state: DevState, id: string | undefined): Material | undefined {
  return DIGITS.test(id ?? '') ? materialArea(state).materials.find((x) => x.id === Number(id) && x.is_check === 1) : undefined
}

/** Keeps an approved material among the member's favourites (kept `at`, seconds; now when absent); false when there is no such material. */
export function keepMaterial(state: DevState, uid: string, id: number, at = nowSeconds()): boolean {
  const m = approved(state, String(id))
  if (!m) return false
  keepersOf(materialArea(state), m.id).set(uid, at)
  return true
}

/** The approved materials the member keeps as the library lists them, `created_time` the moment each was kept, newest first. */
export function favouriteMaterials(state: DevState, uid: string, origin: string): Record<string, unknown>[] {
  const area = materialArea(state)
  return area.materials
    .map((m) => ({ m, at: keepersOf(area, m.id).get(uid) }))
    .filter((x): x is { m: Material; at: number } => x.m.is_check === 1 && x.at !== undefined)
    .sort((a, b) => b.at - a.at)
    .map(({ m, at }) => ({ ...libraryRow(m, area, uid, origin), created_time: at }))
}

/** Like and favourite toggles: once per member, undone only when set. */
function toggle(kind: 'likes' | 'collects', on: boolean, done: string): HandlerMap[string] {
  return ({ body, member, state }) => {
    if (!member) return signedOut()
    const m = approved(state, body.id)
    if (!m) return refuse('素材不存在')
    const area = materialArea(state)
    const set = kind === 'likes' ? likesOf(area, m.id) : keepersOf(area, m.id)
    if (on === set.has(member.uid)) return refuse(on ? (kind === 'likes' ? '您已点过赞啦' : '您已收藏过了') : (kind === 'likes' ? '您还没有点赞' : '您还没有收藏'))
    if (!on) set.delete(member.uid)
    else if (set instanceof Map) set.set(member.uid, nowSeconds())
    else set.add(member.uid)
    return ok(done)
  }
}

export const handlers: HandlerMap = {
  // getMaterial.getMaterialCate
  '/mobile/source_material/cate': ({ state }) => ok(materialArea(state).cates.map((c) => ({ ...c }))),

  // getMaterial.getMaterialList: approved materials, newest first, by category and words
  '/mobile/source_material/lists': ({ body, member, state, server }) => {
    const area = materialArea(state)
    const cate = body.cate_id ?? ''
    if (cate !== '' && !DIGITS.test(cate)) return refuse('参数 cate_id 有误')
    const words = String(body.title ?? '').trim()
    const found = area.materials
      .filter((m) => m.is_check === 1 && (cate === '' || cate === '0' || String(m.cate_id) === cate) && (!words || m.title.includes(words)))
      .sort((a, b) => b.created_time - a.created_time)
    const { page, size } = pageOf(body)
    return ok(found.slice((page - 1) * size, page * size).map((m) => libraryRow(m, area, member?.uid, pageOrigin(server))))
  },

  // getMaterial.getMaterialMy: the member's own, by review state
  '/mobile/source_material/my_lists2': ({ body, member, state, server }) => {
    if (!member) return signedOut()
    const check = body.is_check ?? ''
    if (check !== '' && !['0', '1', '2'].includes(check)) return refuse('参数 is_check 有误')
    const found = materialArea(state).materials
      .filter((m) => m.owner === member.uid && (check === '' || String(m.is_check) === check))
      .sort((a, b) => b.created_time - a.created_time)
    const { page, size } = pageOf(body)
    return ok(found.slice((page - 1) * size, page * size).map((m) => ownRow(m, pageOrigin(server))))
  },

  // getMaterial.singleMaterial: an own material for the form
  '/mobile/source_material/edit': ({ body, member, state, server }) => {
    if (!member) return signedOut()
    const m = own(state, body.id, member.uid)
    if ('code' in m) return m
    return ok({ id: m.id, title: m.title, cate_id: m.cate_id, video: fullUrl(m.video, pageOrigin(server)), types: m.types, piclink: m.piclink })
  },

  // getMaterial.addMaterial: a new material, waiting for review
  '/mobile/source_material/saveadd': ({ body, member, state }) => {
    if (!member) return signedOut()
    const area = materialArea(state)
    const form = formOf(body, area)
    if (isRefusal(form)) return form
    const m: Material = {
      id: area.nextId++, owner: member.uid, is_check: 0, admin_remark: '', created_time: nowSeconds(), likeBase: 0, collectBase: 0,
      title: '', cate_id: 0, types: 0, piclink: '[]', video: '', video_id: '', video_piclink: '', ...form,
    }
    area.materials.push(m)
    return ok('发布成功')
  },

  // getMaterial.saveMaterial: an own material changed; it waits for review again
  '/mobile/source_material/saveedit': ({ body, member, state }) => {
    if (!member) return signedOut()
    const m = own(state, body.id, member.uid)
    if ('code' in m) return m
    const form = formOf(body, materialArea(state))
    if (isRefusal(form)) return form
    const keepVideo = form.video === m.video && !body.video_id
    Object.assign(m, form, keepVideo ? { video_id: m.video_id, video_piclink: m.video_piclink } : {}, { is_check: 0, admin_remark: '' })
    return ok('修改成功')
  },

  // getMaterial.deleteMaterial: an own material
  '/mobile/source_material/del': ({ body, member, state }) => {
    if (!member) return signedOut()
    const m = own(state, body.id, member.uid)
    if ('code' in m) return m
    const area = materialArea(state)
    area.materials = area.materials.filter((x) => x !== m)
    area.likes.delete(m.id)
    area.collects.delete(m.id)
    return ok('删除成功')
  },

  '/mobile/source_material/like': toggle('likes', true, '点赞成功'),
  '/mobile/source_material/del_like': toggle('likes', false, '取消点赞成功'),
  '/mobile/source_material/collect': toggle('collects', true, '收藏成功'),
  // getMaterial.cancelCollectMaterial: from the library and from the favourites page
  '/mobile/source_material/del_collect': toggle('collects', false, '取消收藏成功'),
}
