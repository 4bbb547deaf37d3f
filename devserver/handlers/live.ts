// Live rooms: one store of rooms by anchor (member id), read by every live
// operation and by the play host (devserver/liveMedia.ts). A room is live,
// announced (a start moment ahead) or ended. Follows, likes, the room's
// products with the anchor-only pin, and gifts charged in cents from the
// member's main balance (refused when short) are kept here too.
import type { Account, DevState } from '../state'
import { areaState } from '../state'
import type { HandlerMap } from '../types'
import { chatArea, recordPaidGift } from '../chat'
import { findProduct, listProducts } from './catalogue'
import { balanceOf, move } from '../books/ledger'
import { LIVE_APP } from '../liveMedia'
import { addOrder, feeOrder, payOrderFromBalance, PAY_WINDOW_SECONDS } from '../books/orderStore'
import { mediaPath, SHORT_CLIPS } from '../media'
import { ok, refuse, signedOut, pageOf } from '../reply'

const nowS = (): number => Math.floor(Date.now() / 1000)
const pic = (name: string, w = 400, h = 400): string => `/api/placeholder/${name}.png?w=${w}&h=${h}`
const DIGITS = /^[1-9]\d*$/

/** A room without keep-alive this long has ended. */
export const KEEP_ALIVE_MS = 30000

export interface LiveRoom {
  /** The anchor's member id: the stream name. */
  uid: number
  id: number
  im: string
  im2: string
  title: string
  nickname: string
  avatar: string
  cover: string
  grjj: string
  open_time: number
  last_time: number
  /** The announced start, seconds since the epoch (0: none). */
  teaser_time: number
  /** When the stream started (ms), while live. */
  liveSince?: number
  /** Last keep-alive (ms); undefined for the stand-in's own always-on broadcasters. */
  keptAt?: number
  virtual_playback: number
  beishu: number
  playback: number
  /** Gifts received, in cents. */
  rewardCents: number
  likes: number
  /** Product ids the anchor collected, and the pinned one. */
  products: number[]
  top: number
}

export interface Gift {
  id: number
  title: string
  piclink: string
  /** Price in cents. */
  price: number
}

/** A replay or short video of an anchor (`is_replay` 1: replay; 2: short video). */
export interface LiveVideo {
  id: number
  uid: number
  title: string
  cover1: string
  is_replay: number
  like_number: number
  volume: number
  /** 1 once the video has passed review (0 waiting, 2 refused). */
  is_check: number
  /** The video file the feed plays; videos without one are left out of the feed. */
  uri?: string
  /** The summary the feed shares. */
  duration?: string
  /** The recommended product and server-defined form (0: none). */
  pid?: number
  form_id?: number
  /** The video's id at the video-upload store, for a member's release. */
  vod_id?: string
  /** When it was released, seconds since the epoch. */
  created_time?: number
}

/** A comment on a video. */
export interface VideoComment {
  id: number
  vid: number
  /** The commenter's member id. */
  by: number
  nickname: string
  username: string
  avatar: string
  content: string
  created_time: number
}

/** An article-like entry of the hub (`types` 2). */
export interface HubArticle {
  id: number
  uid: number
  title: string
  imgs: string
  like_number: number
}

/** A streamer application; its fee is an order of the one order store. */
export interface LiveApplication {
  name: string
  tel: string
  card: string
  province: string
  city: string
  area: string
  town: string
  card_face: string
  card_bg: string
  is_pay: number
}

/** The application fee, in cents. */
export const LIVE_FEE_CENTS = 9900

export interface LiveArea {
  applications: Map<number, LiveApplication>
  rooms: Map<number, LiveRoom>
  videos: LiveVideo[]
  articles: HubArticle[]
  comments: VideoComment[]
  /** Follower member id → the anchors followed. */
  follows: Map<number, Set<number>>
  gifts: Gift[]
}

const GIFTS: Omit<Gift, 'piclink'>[] = [
  { id: 1, title: '小红花', price: 100 },
  { id: 2, title: '棒棒糖', price: 999 },
  { id: 3, title: '茶香礼盒', price: 1888 },
  { id: 4, title: '游船票', price: 5200 },
  { id: 5, title: '烟花', price: 9900 },
  { id: 6, title: '熊猫', price: 19900 },
  { id: 7, title: '古镇灯笼', price: 666 },
  { id: 8, title: '点赞', price: 10 },
]

function room(uid: number, fields: Partial<LiveRoom>): LiveRoom {
  return {
    uid, id: 800 + uid, im: `@TGS#live${uid}`, im2: `u${uid}`, title: '', nickname: `主播${uid}`, avatar: pic(`anchor-${uid}`, 200, 200),
    cover: pic(`live-cover-${uid}`, 360, 640), grjj: '', open_time: 0, last_time: 0, teaser_time: 0,
    virtual_playback: 100, beishu: 2, playback: 0, rewardCents: 0, likes: 0, products: [], top: 0, ...fields,
  }
}

export function liveArea(state: DevState): LiveArea {
  return areaState<LiveArea>(state, 'live', () => {
    const now = Date.now()
    const s = Math.floor(now / 1000)
    const products = listProducts(state).slice(0, 4).map((p) => p.id)
    const rooms: LiveRoom[] = [
      room(7, {
        title: '古镇夜游·灯会直播', nickname: '文旅小七', grjj: '带你逛遍古镇的每一条街巷', open_time: s - 3725, last_time: s,
        liveSince: now, playback: 1523, rewardCents: 8800, likes: 326, products, top: products[0] ?? 0,
      }),
      room(8, { title: '茶山日出预告', nickname: '茶山阿香', grjj: '采茶、制茶，一起看日出', open_time: s - 90000, last_time: s - 86400, teaser_time: s + 2 * 3600 + 15 * 60 + 9, playback: 880 }),
      room(9, { title: '溶洞探秘', nickname: '洞穴老周', open_time: s - 7200, last_time: s - 3600 + 1, playback: 2210, rewardCents: 12000, likes: 95 }),
    ]
    const video = (id: number, uid: number, title: string, isReplay: number, h: number, likes: number, check = 1): LiveVideo =>
      ({
        id, uid, title, cover1: pic(`video-${id}`, 360, h), is_replay: isReplay, like_number: likes, volume: likes * 7 + 13, is_check: check,
        uri: mediaPath(SHORT_CLIPS[id % SHORT_CLIPS.length]), duration: `${title}，来看看吧`,
        // Every other video recommends a product; 302 a form beside it, 305 a form alone.
        pid: id % 2 === 0 || id === 311 ? products[(id % products.length) || 0] ?? 0 : 0, form_id: id === 302 || id === 305 ? 4 : 0,
      })
    const seed = state.accounts[0]
    return {
      applications: new Map(),
      rooms: new Map(rooms.map((r) => [r.uid, r])),
      videos: [
        video(301, 7, '古镇灯会回放：第一夜', 1, 480, 88),
        video(302, 8, '茶山云海延时', 2, 640, 120),
        video(303, 9, '溶洞里的地下河', 2, 360, 54),
        video(304, 7, '夜市小吃一条街', 2, 560, 203),
        video(305, 8, '制茶师傅的一天', 2, 420, 37),
        video(306, 9, '溶洞探秘回放', 1, 500, 61),
        ...(seed ? [video(311, seed.id, '周末带娃逛古镇', 2, 480, 12), video(312, seed.id, '第一次做茶', 2, 480, 3, 0)] : []),
      ],
      comments: seed ? [
        { id: 1, vid: 311, by: 7, nickname: '文旅小七', username: '7', avatar: pic('anchor-7', 200, 200), content: '拍得真好，下次一起去看灯会！', created_time: s - 3600 },
        { id: 2, vid: 311, by: 9, nickname: '', username: '13900000009', avatar: '', content: '小朋友好可爱', created_time: s - 86400 * 2 },
      ] : [],
      articles: [
        { id: 401, uid: 8, title: '春茶上新：明前龙井预订开启', imgs: `${pic('article-401', 360, 300)}@${pic('article-401b', 360, 300)}`, like_number: 19 },
        { id: 402, uid: 7, title: '古镇夜游路线推荐', imgs: pic('article-402', 360, 420), like_number: 42 },
      ],
      follows: new Map(),
      gifts: GIFTS.map((g) => ({ ...g, piclink: pic(`gift-${g.id}`, 160, 160) })),
    }
  })
}

/** Ends a room whose host stopped sending keep-alive. */
function settle(r: LiveRoom, now = Date.now()): void {
  if (r.liveSince !== undefined && r.keptAt !== undefined && now - r.keptAt > KEEP_ALIVE_MS) {
    r.last_time = Math.floor((r.keptAt + KEEP_ALIVE_MS) / 1000)
    r.liveSince = undefined
    r.keptAt = undefined
  }
}

/** The room of an anchor named by an id field; undefined when the field is no id or names no room. */
export function roomOf(state: DevState, id: unknown): LiveRoom | undefined {
  const text = String(id ?? '')
  if (!DIGITS.test(text)) return undefined
  const area = liveArea(state)
  let r = area.rooms.get(Number(text))
  if (!r) {
    // Every member has a room, never broadcast until the member starts one.
    const a = state.accounts.find((m) => m.id === Number(text))
    if (!a) return undefined
    r = room(a.id, { im: `@TGS#live${a.id}`, im2: a.im, nickname: a.nickname, avatar: a.avatar, virtual_playback: 0, beishu: 1 })
    area.rooms.set(a.id, r)
  }
  settle(r)
  return r
}

/** When the anchor's stream started (ms), or undefined when it is not live (the play host asks). */
export function liveSince(state: DevState, anchor: string): number | undefined {
  return roomOf(state, anchor)?.liveSince
}

const yuanOf = (cents: number): string => (cents / 100).toFixed(2)
/** Kind of a gift's order. */
const GIFT_KIND = 66


/** Viewers now in the room: the room group's members other than the anchor. */
function nowPlayback(state: DevState, r: LiveRoom): number {
  const members = chatArea(state).groups.get(r.im)?.members
  if (!members) return 0
  return [...members.keys()].filter((im) => im !== r.im2).length
}

const followersOf = (area: LiveArea, uid: number): number => [...area.follows.values()].filter((s) => s.has(uid)).length

export function roomRecord(state: DevState, r: LiveRoom, member: Account | undefined): Record<string, unknown> {
  const area = liveArea(state)
  const now = nowS()
  return {
    id: r.id, uid: r.uid, im: r.im, im2: r.im2, title: r.title, live_title: r.liveSince !== undefined ? '直播中' : r.teaser_time > now ? '预告' : '已结束',
    nickname: r.nickname, username: String(r.uid), avatar: r.avatar, cover: r.cover, grjj: r.grjj,
    open_time: r.open_time, last_time: r.liveSince !== undefined ? now : r.last_time,
    teaser_time: r.teaser_time > now ? r.teaser_time : 0,
    collect: member && area.follows.get(member.id)?.has(r.uid) ? 1 : 0,
    like_number: r.likes, attention: followersOf(area, r.uid), playback: r.playback, reward: yuanOf(r.rewardCents),
    virtual_playback: r.virtual_playback, beishu: r.beishu,
    my_collect: area.follows.get(r.uid)?.size ?? 0, my_like: r.likes,
    is_live: r.liveSince !== undefined ? 1 : 0,
  }
}

function productRow(state: DevState, r: LiveRoom, pid: number): Record<string, unknown> | undefined {
  const p = findProduct(state, pid)
  if (!p) return undefined
  return { aid: p.id, title: p.title, piclink: p.piclink, price: p.price, invent_sale: p.invent_sale, is_top: r.top === p.id ? 1 : 0 }
}

/** The anchor part of a hub row. */
function anchorPart(r: LiveRoom | undefined): Record<string, unknown> {
  return r ? { avatar: r.avatar, nickname: r.nickname, username: String(r.uid), cover: r.cover } : {}
}

/** The hub's rows: live rooms first, then videos and articles mixed, newest first; `collect` 1 keeps followed anchors. */
function hubRows(state: DevState, member: Account | undefined, collect: boolean): Record<string, unknown>[] {
  const area = liveArea(state)
  for (const r of area.rooms.values()) settle(r)
  const followed = member ? area.follows.get(member.id) ?? new Set<number>() : new Set<number>()
  const keep = (uid: number): boolean => !collect || followed.has(uid)
  const rows: Record<string, unknown>[] = []
  for (const r of area.rooms.values()) {
    if (r.liveSince === undefined || !keep(r.uid)) continue
    rows.push({
      id: r.id, uid: r.uid, types: 1, status: 1, is_replay: 0, title: r.title, cover: r.cover, live: anchorPart(r),
      like_number: r.likes, is_like: false, attention: followersOf(area, r.uid),
      virtual_playback: r.virtual_playback, now_playback: nowPlayback(state, r), beishu: r.beishu,
    })
  }
  const mixed: Record<string, unknown>[] = []
  area.videos.forEach((v, i) => {
    if (v.is_check === 1 && keep(v.uid)) {
      const r = area.rooms.get(v.uid)
      mixed.push({ id: v.id, uid: v.uid, types: 1, status: 0, is_replay: v.is_replay, title1: v.title, cover1: v.cover1, live: anchorPart(r), like_number: v.like_number, is_like: false, volume: v.volume })
    }
    const a = area.articles[i]
    if (a && keep(a.uid)) mixed.push({ id: a.id, uid: a.uid, types: 2, status: 0, is_replay: 0, title: a.title, imgs: a.imgs, live: anchorPart(area.rooms.get(a.uid)), like_number: a.like_number })
  })
  return [...rows, ...mixed]
}

export const handlers: HandlerMap = {
  // getLive.getHomeLiveVideo: the hub's card rows, paged
  '/mobile/live/live_video': ({ body, state, member }) => {
    const { page, size } = pageOf(body, body.page_size, 50)
    if (body.id !== undefined && body.id !== '') {
      const owner = roomOf(state, body.id)
      if (!owner) return refuse('主播不存在')
      const own = body.my === '1' && member?.id === owner.uid
      const rows = liveArea(state).videos.filter((v) => v.uid === owner.uid && (own || v.is_check === 1))
        .map((v) => ({ id: v.id, uid: v.uid, cover1: v.cover1, title1: v.title, like_number: v.like_number, is_check: v.is_check, is_replay: v.is_replay }))
      return ok(rows.slice((page - 1) * size, page * size))
    }
    if (body.collect === '1' && !member) return signedOut()
    return ok(hubRows(state, member, body.collect === '1').slice((page - 1) * size, page * size))
  },

  // getLive.getHomeLiveVideo with `id`: a creator's videos (`my` 1 on the own page: with those under review)
  // is answered above; getLive.deleteHomeLiveVideo: only the owner deletes
  '/mobile/live/video_del': ({ body, state, member }) => {
    if (!member) return signedOut()
    const area = liveArea(state)
    const i = area.videos.findIndex((v) => String(v.id) === body.id)
    if (i < 0) return refuse('视频不存在')
    if (area.videos[i].uid !== member.id) return refuse('只能删除自己的视频')
    area.videos.splice(i, 1)
    return ok('删除成功')
  },

  // getLive.getMyAttention: the anchors the member follows
  '/mobile/live/my_attention': ({ body, state, member }) => {
    if (!member) return signedOut()
    const area = liveArea(state)
    const rows = [...(area.follows.get(member.id) ?? [])].map((uid) => {
      const r = roomOf(state, uid)
      const a = state.accounts.find((m) => m.id === uid)
      return { uid, avatar: r?.avatar ?? '', nickname: r?.nickname ?? '', username: a?.username ?? String(uid), rating_cn: a?.rating_cn ?? '主播' }
    })
    const { page, size } = pageOf(body, body.page_size, 50)
    return ok(rows.slice((page - 1) * size, page * size))
  },

  // getLive.getMyCommentList: comments others left on the member's videos, newest first
  '/mobile/live/my_live_comment': ({ body, state, member }) => {
    if (!member) return signedOut()
    const area = liveArea(state)
    const mine = new Map(area.videos.filter((v) => v.uid === member.id).map((v) => [v.id, v]))
    const rows = area.comments.filter((c) => mine.has(c.vid) && c.by !== member.id).sort((a, b) => b.created_time - a.created_time)
      .map((c) => ({ id: c.id, vid: c.vid, avatar: c.avatar, nickname: c.nickname, username: c.username, content: c.content, created_time: c.created_time, video: { cover1: mine.get(c.vid)!.cover1 } }))
    const { page, size } = pageOf(body, body.page_size, 50)
    return ok(rows.slice((page - 1) * size, page * size))
  },

  // getLive.getLiverRoomInfo: the anchor's own room
  '/mobile/live/live_index': ({ state, member }) => {
    if (!member) return signedOut()
    if (member.is_live !== 1) return refuse('您还不是主播')
    return ok(roomRecord(state, roomOf(state, member.id)!, member))
  },

  // getLive.saveLiverRoomInfo: title, cover, teaser time of the own room
  '/mobile/live/live_save': ({ body, state, member }) => {
    if (!member) return signedOut()
    if (member.is_live !== 1) return refuse('您还不是主播')
    const r = roomOf(state, member.id)!
    if (body.title !== undefined) r.title = body.title.slice(0, 30)
    if (body.cover !== undefined && body.cover !== '') r.cover = body.cover
    if (body.teaser_time !== undefined) {
      if (!/^\d{1,12}$/.test(body.teaser_time)) return refuse('预告时间错误')
      r.teaser_time = Number(body.teaser_time)
    }
    return ok('保存成功')
  },

  // getLive.noticeStartLiving: the broadcast starts; it ends 30 s after the last keep-alive
  '/mobile/live/live_open': ({ state, member }) => {
    if (!member) return signedOut()
    if (member.is_live !== 1) return refuse('您还不是主播')
    const r = roomOf(state, member.id)!
    const now = Date.now()
    r.liveSince = now
    r.keptAt = now
    r.open_time = Math.floor(now / 1000)
    r.teaser_time = 0
    return ok('')
  },

  // getLive.noticeKeepLiving
  '/mobile/live/live_open_online': ({ state, member }) => {
    if (!member) return signedOut()
    const r = roomOf(state, member.id)
    if (!r || r.liveSince === undefined) return refuse('直播已结束')
    r.keptAt = Date.now()
    return ok('')
  },

  // getLive.noticeStopLiving
  '/mobile/live/end_live': ({ state, member }) => {
    if (!member) return signedOut()
    const r = roomOf(state, member.id)
    if (!r || r.liveSince === undefined) return refuse('直播已结束')
    r.liveSince = undefined
    r.keptAt = undefined
    r.last_time = nowS()
    return ok('')
  },

  // getLive.submitLiveSendNotice: tells the anchor's followers
  '/mobile/live/live_index_tzxx': ({ state, member }) => {
    if (!member) return signedOut()
    if (member.is_live !== 1) return refuse('您还不是主播')
    return ok(`已通知${followersOf(liveArea(state), member.id)}位粉丝`)
  },

  // getLive.getLiveApplyConfig: true for an anchor, else the saved application with the fee
  '/mobile/live/live_application': ({ state, member }) => {
    if (!member) return signedOut()
    if (member.is_live === 1) return ok(true)
    const saved = liveArea(state).applications.get(member.id)
    return ok({ ...(saved ?? {}), is_pay: saved?.is_pay ?? 0, live_money: yuanOf(LIVE_FEE_CENTS), live_banner: pic('live-apply-banner', 750, 300) })
  },

  // getLive.submitLiveApply: keeps the application and answers the fee's order, paid at the cashier
  '/mobile/live/live_application_save': ({ body, state, member }) => {
    if (!member) return signedOut()
    if (member.is_live === 1) return refuse('您已经是主播了')
    const fields = ['name', 'tel', 'card', 'province', 'city', 'area', 'town', 'card_face', 'card_bg'] as const
    const text = (k: (typeof fields)[number]): string => (body[k] ?? '').trim().slice(0, 100)
    if (['name', 'tel', 'card', 'card_face', 'card_bg'].some((k) => !text(k as (typeof fields)[number]))) return refuse('请完善相关信息')
    if (!text('province')) return refuse('请选择地址')
    const area = liveArea(state)
    const saved = area.applications.get(member.id)
    const application: LiveApplication = saved?.is_pay === 1 ? saved : { ...Object.fromEntries(fields.map((k) => [k, text(k)])) as Omit<LiveApplication, 'is_pay'>, is_pay: 0 }
    area.applications.set(member.id, application)
    const money = yuanOf(LIVE_FEE_CENTS)
    // One fee order: asked for again while unpaid it is the same order, none once paid.
    const order = feeOrder(state, member, 'fee:live', () => addOrder(state, {
      owner: member.uid, types: 0, money, sum_price: money, sum_number: 1,
      product: [{ title: '主播申请费', price: money, number: 1, piclink: '' }],
      _expires: nowS() + PAY_WINDOW_SECONDS,
      _paidStatus: '已完成',
      _onPaid: () => {
        // The application as last saved (a second submit may have replaced it).
        const latest = liveArea(state).applications.get(member.id)
        if (latest) latest.is_pay = 1
        member.is_live = 1
      },
    }), '您已经是主播了')
    if (typeof order === 'string') return refuse(order)
    return ok(order.id)
  },

  // getPage.getPageOldModuleInfo: the live hub's header record
  '/mobile/page/index': ({ body }) => {
    if (body.iden !== 'live') return ok({ info: {} })
    return ok({
      info: {
        background: { banner: [{ piclink: pic('live-hub-bg', 750, 520) }] },
        slide: {
          is_show: 1,
          banner: [
            { piclink: pic('live-hub-slide-1', 710, 360), links: '/pages/live/live_pull/live_pull?uid=7' },
            { piclink: pic('live-hub-slide-2', 710, 360), links: '/pages/shop/shopdetail/shopdetail?id=104' },
          ],
        },
      },
    })
  },

  // getLive.getLiveOpenInfo: the stream application of the play and push hosts
  '/mobile/power/plugin_open_one': () => ok({ live_url: LIVE_APP, is_open: 1 }),

  // getLive.getLiveRoomInfo
  '/mobile/live/tourists': ({ body, state, member }) => {
    const r = roomOf(state, body.id)
    if (!r) return refuse('直播间不存在')
    if (r.liveSince !== undefined && member?.id !== r.uid) r.playback += 1
    return ok(roomRecord(state, r, member))
  },

  // getLive.getLiverDataInfo: the live statistics, with the pinned product
  '/mobile/live/now_playback': ({ body, state }) => {
    const r = roomOf(state, body.id)
    if (!r) return refuse('直播间不存在')
    const top = r.top ? productRow(state, r, r.top) : undefined
    return ok({
      title: r.title, like_number: r.likes, now_playback: nowPlayback(state, r), playback: r.playback,
      reward: yuanOf(r.rewardCents), now_reward: yuanOf(r.rewardCents), attention: followersOf(liveArea(state), r.uid),
      pro: top ? { id: top.aid, piclink: top.piclink, title: top.title, price: top.price } : {},
    })
  },

  // getLive.likeLiveRoom: the room's new like count
  '/mobile/live/live_like': ({ body, state, member }) => {
    if (!member) return signedOut()
    const r = roomOf(state, body.id)
    if (!r) return refuse('直播间不存在')
    r.likes += 1
    return ok(r.likes)
  },

  // getLive.submitAttention: follows or unfollows the anchor
  '/mobile/live/collect': ({ body, state, member }) => {
    if (!member) return signedOut()
    const r = roomOf(state, body.id)
    if (!r) return refuse('主播不存在')
    if (r.uid === member.id) return refuse('不能关注自己')
    const area = liveArea(state)
    const mine = area.follows.get(member.id) ?? new Set<number>()
    area.follows.set(member.id, mine)
    if (mine.delete(r.uid)) return ok('已取消关注')
    mine.add(r.uid)
    return ok('关注成功')
  },

  // getLive.getLiverCollectProduct
  '/mobile/live/get_liver_product': ({ body, state }) => {
    const r = roomOf(state, body.id)
    if (!r) return refuse('直播间不存在')
    return ok(r.products.map((pid) => productRow(state, r, pid)).filter(Boolean))
  },

  // getLive.editCollectProductTop: only the anchor pins a product of the room
  '/mobile/live/edit_liver_product_top': ({ body, state, member }) => {
    if (!member) return signedOut()
    const r = liveArea(state).rooms.get(member.id)
    const pid = Number(body.id)
    if (!r || !r.products.includes(pid)) return refuse('只有主播可以置顶本直播间的商品')
    r.top = pid
    return ok('置顶成功')
  },

  // getLive.getLivePresent
  '/mobile/live/live_gift': ({ state }) => ok(liveArea(state).gifts.map((g) => ({ id: g.id, title: g.title, piclink: g.piclink, price: yuanOf(g.price) }))),

  // getLive.sendLivePresent: price × number in cents from the main balance
  '/mobile/live/live_gift_order': ({ body, state, member }) => {
    if (!member) return signedOut()
    const gift = liveArea(state).gifts.find((g) => String(g.id) === body.id)
    if (!gift) return refuse('礼物不存在')
    const r = roomOf(state, body.sid)
    if (!r) return refuse('直播间不存在')
    if (r.uid === member.id) return refuse('不能给自己的直播间送礼物')
    if (!/^[1-9]\d{0,3}$/.test(body.number ?? '')) return refuse('礼物数量错误')
    const cents = gift.price * Number(body.number)
    if (balanceOf(state, member, 'money') < cents) return refuse('余额不足，请先充值')
    // A gift is an order of its own kind, paid from the balance at once and kept out of the order lists.
    const order = addOrder(state, {
      owner: member.uid, types: GIFT_KIND, money: yuanOf(cents), sum_price: yuanOf(cents), _unlisted: true, _paidStatus: '已完成', live_id: r.uid,
      product: [{ pid: gift.id, title: gift.title, piclink: gift.piclink, price: yuanOf(gift.price), number: Number(body.number), status: 0 }],
    })
    payOrderFromBalance(state, member, order, '余额支付', { style: '直播打赏', remark: `赠送${gift.title}x${body.number}`, case: 1 })
    r.rewardCents += cents
    const anchor = state.accounts.find((a) => a.id === r.uid)
    if (anchor) move(state, anchor, 'money', cents, { style: '直播收礼', remark: `收到${gift.title}x${body.number}`, case: 1, orderId: order.id })
    // The one announcement the payer may send to the room.
    recordPaidGift(state, r.im, { payer: member.im, title: gift.title, piclink: gift.piclink, number: Number(body.number) })
    return ok('赠送成功')
  },
}
