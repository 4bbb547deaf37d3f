// Short videos: the feed, releases checked against the upload store, and the
// review of released videos. The videos are the live area's one store
// (`liveArea(state).videos`): the hub, the creator pages and the feed read
// the same records. The clips and their frames are served by media.ts
// (seeded videos) and by the upload store in video.ts (released ones).
import type { Account, DevState } from '../state'
import type { HandlerMap } from '../types'
import { liveArea, type LiveVideo } from './live'
import { findProduct } from './catalogue'
import { FORMS } from './forms'
import { vodArea, VOD_HOST_PATH } from './video'
import { nextId } from '../state'
import { ok, refuse, signedOut, pageOf } from '../reply'


/** The longest title a release takes, in characters. */
export const TITLE_MAX = 25


/** Whether the member may see the video: approved, or his own. */
const visible = (v: LiveVideo, member: Account | undefined): boolean => v.is_check === 1 || (!!member && v.uid === member.id)

/** A video as the feed sends it. */
function feedRow(state: DevState, v: LiveVideo): Record<string, unknown> {
  const p = v.pid ? findProduct(state, v.pid) : undefined
  const form = v.form_id ? FORMS.find((f) => f.id === v.form_id) : undefined
  return {
    id: v.id, uid: v.uid, uri: v.uri ?? '', cover1: v.cover1, title1: v.title, duration: v.duration ?? '',
    like_number: v.like_number, is_check: v.is_check,
    product: p ? { id: p.id, title: p.title, price: p.price, piclink: p.piclink } : {},
    form: form ? { id: form.id } : {},
    fid_piclink: form ? form.piclink : '',
  }
}

/** Sets a released video's review state (the development review hook); false when there is no such video. */
export function reviewVideo(state: DevState, id: number, isCheck: number): boolean {
  const v = liveArea(state).videos.find((x) => x.id === id)
  if (!v || ![0, 1, 2].includes(isCheck)) return false
  v.is_check = isCheck
  return true
}

export const handlers: HandlerMap = {
  // getLive.getLiveVideoFeatureds: approved videos with a clip, the one named by `id` first
  // (the member's own also while under review); `collect` 1 keeps followed anchors.
  '/mobile/live/video_featured_1': ({ body, state, member }) => {
    const area = liveArea(state)
    if (body.collect === '1' && !member) return signedOut()
    const followed = member ? area.follows.get(member.id) ?? new Set<number>() : new Set<number>()
    const keep = (v: LiveVideo): boolean => !!v.uri && v.is_check === 1 && (body.collect !== '1' || followed.has(v.uid))
    const first = body.id ? area.videos.find((v) => String(v.id) === body.id && !!v.uri && visible(v, member)) : undefined
    const rows = [...(first ? [first] : []), ...area.videos.filter((v) => v !== first && keep(v))]
    const { page, size } = pageOf(body, body.page_size, 50)
    return ok(rows.slice((page - 1) * size, page * size).map((v) => feedRow(state, v)))
  },

  // getLive.releaseVideo: a member's own finished upload, once, with a product; it waits for review
  '/mobile/live/video_saveadd': ({ body, state, member }) => {
    if (!member) return signedOut()
    const title = (body.title1 ?? '').trim()
    if (!title) return refuse('请输入标题')
    if ([...title].length > TITLE_MAX) return refuse(`标题最多${TITLE_MAX}个字符`)
    const product = findProduct(state, body.pid)
    if (!product) return refuse('请选择商品')
    const upload = vodArea(state).videos.get(body.vid ?? '')
    if (!upload || upload.by !== member.id) return refuse('视频不存在')
    const stored = vodArea(state).files.get(upload.object)
    if (!stored || upload.size === 0) return refuse('视频尚未上传完成')
    const host = String((state.config.base.shop as Record<string, unknown> | undefined)?.video_url || VOD_HOST_PATH)
    const uri = `${host}/${upload.object}`
    if (body.uri !== uri) return refuse('视频地址错误')
    const area = liveArea(state)
    if (area.videos.some((v) => v.vod_id === body.vid)) return refuse('该视频已发布')
    const cover = body.cover1 ?? ''
    const video: LiveVideo = {
      id: nextId(state, 'liveVideo', 1001), uid: member.id, title, cover1: /^(https?:\/\/|\/api\/)/.test(cover) ? cover : `${uri}?x-oss-process=video/snapshot,t_1000,f_jpg`,
      is_replay: 2, like_number: 0, volume: 0, is_check: 0, uri, duration: title, pid: product.id, form_id: 0, vod_id: body.vid,
      created_time: Math.floor(Date.now() / 1000),
    }
    area.videos.unshift(video)
    return ok('发布成功，等待审核')
  },
}
