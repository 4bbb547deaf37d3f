// Photo posts: the feed (all posts or the member's own), one like per member
// (the like path toggles it), comments and reports. Posts live beside the
// product reviews on the review paths: a post may be linked to a catalogue
// product. A photo post is published on the review path without an order
// line (no `id`, no `star`); that path is the after-sale area's, which takes
// a post through `postForm` and `addPost`.
import { areaState, type Account, type DevState } from '../state'
import type { HandlerMap } from '../types'
import { findProduct } from './catalogue'
import { ok, refuse, signedOut, pageOf } from '../reply'

export interface PostComment {
  nickname: string
  username: string
  reply_info: string
}

export interface Post {
  id: number
  /** The author's `uid`. */
  owner: string
  avatar: string
  nickname: string
  username: string
  content: string
  pictures: string[]
  pid: number
  /** Likes from before the stand-in started. */
  likeBase: number
  likes: Set<string>
  reply: PostComment[]
  reports: Set<string>
  created_time: number
}

export interface CircleState {
  posts: Post[]
  nextId: number
}

const pic = (name: string): string => `/api/placeholder/${name}.png?w=600&h=600`
const nowSeconds = (): number => Math.floor(Date.now() / 1000)

function seed(now: number): Post[] {
  const base = { likes: new Set<string>(), reports: new Set<string>(), reply: [] as PostComment[], pid: 0, likeBase: 0 }
  const commenters = ['山野行者', '小满', '阿青', '', '茶客']
  return [
    {
      ...base, id: 301, owner: '20011', avatar: pic('avatar-301'), nickname: '山野行者', username: '13900000011', created_time: now - 1800, likeBase: 16,
      content: '第一次坐溶洞游船，洞里的钟乳石比照片上还壮观。\n船工师傅一路讲解，小朋友听得入迷。\n出洞口那一刻阳光洒下来，真的值回票价！\n强烈推荐上午去，人少。',
      pictures: [pic('post-301-1'), pic('post-301-2'), pic('post-301-3')], pid: 101,
      reply: commenters.map((n, i) => ({ nickname: n, username: `1390000002${i}`, reply_info: ['拍得真好！', '周末就去', '游船要排队吗？', '收藏了', '上午确实人少'][i] })),
    },
    { ...base, id: 302, owner: '20012', avatar: '', nickname: '', username: '13900000012', created_time: now - 7200, likeBase: 3, content: '古镇的扎染作坊，亲手做了一块方巾。', pictures: [pic('post-302-1')] },
    { ...base, id: 303, owner: '20013', avatar: pic('avatar-303'), nickname: '小满', username: '13900000013', created_time: now - 86400, content: '明前龙井到了，泡一杯慢慢喝。', pictures: [], pid: 0 },
    { ...base, id: 304, owner: '20014', avatar: pic('avatar-304'), nickname: '阿青', username: '13900000014', created_time: now - 2 * 86400, likeBase: 7, content: '<script>alert(1)</script>灯会<b>彩排</b>现场', pictures: [pic('post-304-1'), pic('post-304-2')], pid: 104 },
  ]
}

export function circleArea(state: DevState): CircleState {
  return areaState<CircleState>(state, 'circle', () => ({ posts: seed(nowSeconds()), nextId: 400 }))
}

const DIGITS = /^\d{1,9}$/


/** Whether a review-path request is a photo post: one without an order line (no `id`, no `star`). */
export const isPostForm = (body: Record<string, string>): boolean => body.id === undefined && body.star === undefined

/** A post's text and pictures (up to six served addresses, "@"-joined), or why they are refused. */
export function postForm(body: Record<string, string>): { content: string; pictures: string[] } | string {
  const pictures = String(body.pic ?? '').split('@').filter(Boolean)
  if (pictures.length > 6) return '最多上传6张图片'
  if (!pictures.every((x) => /^(\/api\/|https?:\/\/)[^\s"'<>]*$/i.test(x))) return '图片地址有误'
  const content = String(body.content ?? '').slice(0, 2000)
  if (!content.trim() && !pictures.length) return '请输入内容或上传图片'
  return { content, pictures }
}

/** Publishes the member's post at the top of the feed. */
export function addPost(state: DevState, member: Account, { content, pictures }: { content: string; pictures: string[] }): void {
  const area = circleArea(state)
  area.posts.push({
    id: area.nextId++, owner: member.uid, avatar: String(member.avatar ?? ''), nickname: String(member.nickname ?? ''), username: member.username,
    content, pictures, pid: 0, likeBase: 0, likes: new Set(), reply: [], reports: new Set(), created_time: nowSeconds(),
  })
}

function findPost(state: DevState, id: string | undefined): Post | undefined {
  return DIGITS.test(id ?? '') ? circleArea(state).posts.find((p) => p.id === Number(id)) : undefined
}

function row(state: DevState, p: Post, uid: string | undefined): Record<string, unknown> {
  const product = p.pid > 0 ? findProduct(state, p.pid) : undefined
  return {
    id: p.id, avatar: p.avatar, nickname: p.nickname, username: p.username, content: p.content, created_time: p.created_time,
    piclink: p.pictures.map((x) => ({ piclink: x })),
    awesome: p.likeBase + p.likes.size, is_awesome: uid && p.likes.has(uid) ? 1 : 0,
    reply: p.reply.map((c) => ({ ...c })),
    pid: product ? p.pid : 0,
    product: product ? { piclink: product.piclink, title: product.title, price: product.price } : null,
  }
}

export const handlers: HandlerMap = {
  // getProduct.getProductReviewListsAll: newest first; `is_self` 1 the member's own
  '/mobile/product_review/lists_all': ({ body, member, state }) => {
    const self = body.is_self === '1'
    if (self && !member) return signedOut()
    const found = circleArea(state).posts.filter((p) => !self || p.owner === member?.uid).sort((a, b) => b.created_time - a.created_time)
    const { page, size } = pageOf(body)
    return ok(found.slice((page - 1) * size, page * size).map((p) => row(state, p, member?.uid)))
  },

  // getProduct.getProductReviewAwesome: toggles the member's like
  '/mobile/product_review/awesome': ({ body, member, state }) => {
    if (!member) return signedOut()
    const p = findPost(state, body.id)
    if (!p) return refuse('内容不存在')
    if (p.likes.has(member.uid)) p.likes.delete(member.uid)
    else p.likes.add(member.uid)
    return ok(p.likes.has(member.uid) ? 1 : 0)
  },

  // getProduct.getProductReviewHotelReply: a comment of the member
  '/mobile/product_review/hotel_reply': ({ body, member, state }) => {
    if (!member) return signedOut()
    const p = findPost(state, body.id)
    if (!p) return refuse('内容不存在')
    const text = String(body.reply_info ?? '').trim()
    if (!text) return refuse('请输入评论内容')
    p.reply.push({ nickname: String(member.nickname ?? ''), username: member.username, reply_info: text.slice(0, 500) })
    return ok('评论成功')
  },

  // getProduct.getProductReviewReportReview: once per member; the text to show either way
  '/mobile/product_review/report_review': ({ body, member, state }) => {
    if (!member) return signedOut()
    const p = findPost(state, body.id)
    if (!p) return refuse('内容不存在')
    if (p.reports.has(member.uid)) return refuse('您已举报过该内容，请等待处理')
    p.reports.add(member.uid)
    return ok('举报成功，我们会尽快核实处理')
  },
}
