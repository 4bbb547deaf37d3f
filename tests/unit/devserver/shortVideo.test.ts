// @vitest-environment node
// The stand-in's short videos: the feed from the live area's one store of
// videos, releases checked against the upload store, review, and the
// owner-only delete of a released video.
import { describe, expect, it } from 'vitest'
import { createAccount, createState, type Account, type DevState } from '../../../devserver/state'
import { handlers } from '../../../devserver/handlers'
import { liveArea } from '../../../devserver/handlers/live'
import { reviewVideo } from '../../../devserver/handlers/shortVideo'
import { vodArea } from '../../../devserver/handlers/video'
import { handle } from './handle'

const SERVER = { url: 'http://stand-in.test', appUrl: 'http://stand-in.test/#' }
const FEED = '/mobile/live/video_featured_1'
const RELEASE = '/mobile/live/video_saveadd'

/** A finished upload of `member`: the token as the client asks for it, then the stored file. */
async function uploaded(state: DevState, member: Account, name = 'clip.mp4'): Promise<{ vid: string; uri: string }> {
  // Asking for the token registers the video under its VideoId and ties it to the member. That
  // entry must exist before the lines below can complete it.
  const token = await handlers['/common/applets_pay/getToken']({ path: '', method: 'GET', body: {}, query: { Action: 'CreateUploadVideo', title: name, fileName: name }, headers: {}, member, state, server: SERVER })
  const vid = (token.result as { VideoId: string }).VideoId
  const video = vodArea(state).videos.get(vid)!
  // Stands for the transfer itself. The size equals the four bytes of 'mp4!', and the file is
  // stored under the object name, not the VideoId, which is also the name the uri ends in.
  video.size = 4
  vodArea(state).files.set(video.object, { type: 'video/mp4', data: Buffer.from('mp4!') })
  return { vid, uri: `/api/vod/video/${video.object}` }
}

/**
 * Every test gets its own state, with a as the publisher and b as a bystander used to check
 * ownership and visibility.
 */
function setup() {
  const state = createState()
  const a = createAccount(state, { username: '13700000101', nickname: '发布者' })
  const b = createAccount(state, { username: '13700000102', nickname: '路人' })
  return { state, a, b }
}

describe('the short-video feed of the stand-in', () => {
  it('pages approved videos with their clip, product and form; `id` puts that video first', async () => {
    const { state } = setup()
    const page1 = (await handle(state, FEED, { page: 1, page_size: 10 })).result as Record<string, unknown>[]
    expect(page1.length).toBeGreaterThan(3)
    expect(page1.every((r) => /^\/api\/media\/short-.+\.mp4$/.test(String(r.uri)))).toBe(true)
    // A video without a product still carries a product object, only without an id, so the test
    // looks at the id. At least one video has both product and form, and at least one has a form
    // alone.
    expect(page1.some((r) => (r.product as { id?: number }).id && (r.form as { id?: number }).id && r.fid_piclink)).toBe(true)
    expect(page1.some((r) => !(r.product as { id?: number }).id && (r.form as { id?: number }).id)).toBe(true)
    const from = (await handle(state, FEED, { id: 304, page: 1, page_size: 10 })).result as { id: number }[]
    expect(from[0].id).toBe(304)
    // The requested video moves to the front and is not repeated at its usual place.
    expect(from.filter((r) => r.id === 304)).toHaveLength(1)
    // A page past the end is an empty list, not a failure.
    expect((await handle(state, FEED, { page: 9, page_size: 10 })).result).toEqual([])
  })

  it('releases only the member\'s own finished upload at its address, once, and lists it once reviewed', async () => {
    const { state, a, b } = setup()
    const { vid, uri } = await uploaded(state, a)
    const good = { title1: '古镇的早晨', vid, uri, pid: 101, cover1: '' }
    // Each case spoils one thing in a release that would otherwise pass: a title of only a space
    // counts as empty, and 26 characters is one over the limit. None of the refusals may use up
    // the upload, since the same body must succeed right after.
    const cases: [string, Record<string, string | number>, Account, string][] = [
      ['another member', good, b, '视频不存在'],
      ['no title', { ...good, title1: ' ' }, a, '请输入标题'],
      ['a title of 26', { ...good, title1: '字'.repeat(26) }, a, '标题最多25个字符'],
      ['no such product', { ...good, pid: 999999 }, a, '请选择商品'],
      ['another address', { ...good, uri: 'http://elsewhere.test/x.mp4' }, a, '视频地址错误'],
    ]
    for (const [, body, who, text] of cases) expect(await handle(state, RELEASE, body, who, { server: SERVER })).toEqual({ code: 400, result: text })
    expect(await handle(state, RELEASE, good, a, { server: SERVER })).toMatchObject({ code: 200 })
    expect(await handle(state, RELEASE, good, a, { server: SERVER })).toEqual({ code: 400, result: '该视频已发布' })
    // A new release goes to the front of the store, so index 0 is the one just made.
    const video = liveArea(state).videos[0]
    // The cover was sent empty, so it is derived from the video's address with a snapshot
    // parameter added. is_check 0 means it still waits for approval.
    expect(video).toMatchObject({ uid: a.id, uri, is_check: 0, cover1: `${uri}?x-oss-process=video/snapshot,t_1000,f_jpg` })

    // Asks the feed for this video by id. If the viewer may not see it, another video comes first,
    // so comparing the first id tests visibility.
    const first = async (who?: Account) => ((await handle(state, FEED, { id: video.id, page: 1, page_size: 10 }, who)).result as { id: number }[])[0].id
    // The publisher sees the video while it waits; others see it only once reviewVideo has set it
    // to 1.
    expect(await first(a)).toBe(video.id)
    expect(await first(b)).not.toBe(video.id)
    expect(reviewVideo(state, video.id, 1)).toBe(true)
    expect(await first(b)).toBe(video.id)
  })

  it('refuses a release before the file is stored, and lets only the owner delete it', async () => {
    const { state, a, b } = setup()
    // Only the token is requested here, so the video is registered but has no stored file, and the
    // release must be refused.
    const token = await handlers['/common/applets_pay/getToken']({ path: '', method: 'GET', body: {}, query: { Action: 'CreateUploadVideo', title: 'x.mp4', fileName: 'x.mp4' }, headers: {}, member: a, state, server: SERVER })
    const vid = (token.result as { VideoId: string }).VideoId
    const uri = `/api/vod/video/${vodArea(state).videos.get(vid)!.object}`
    expect(await handle(state, RELEASE, { title1: 't', vid, uri, pid: 101 }, a, { server: SERVER })).toEqual({ code: 400, result: '视频尚未上传完成' })
    const done = await uploaded(state, a, 'y.mp4')
    await handle(state, RELEASE, { title1: 't', ...done, pid: 101 }, a, { server: SERVER })
    const id = liveArea(state).videos[0].id
    // The bystander tries first, while the video still exists, so the refusal is about ownership
    // and not about a missing video.
    expect(await handle(state, '/mobile/live/video_del', { id }, b)).toEqual({ code: 400, result: '只能删除自己的视频' })
    expect(await handle(state, '/mobile/live/video_del', { id }, a)).toEqual({ code: 200, result: '删除成功' })
    expect(liveArea(state).videos.some((v) => v.id === id)).toBe(false)
  })
})
