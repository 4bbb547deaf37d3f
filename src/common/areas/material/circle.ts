// Photo posts: the author's name, the comments a card shows, the like's flip
// and the poster record of a post.
import { $t } from '@/common/kit/tools'

export interface PostComment {
  nickname?: string
  username?: string
  reply_info?: string
}

export interface PostRecord {
  id?: number | string
  avatar?: string
  nickname?: string
  username?: string
  content?: string
  piclink?: { piclink?: string }[]
  awesome?: number | string
  is_awesome?: number | string
  reply?: PostComment[]
  pid?: number | string
  product?: { piclink?: string; title?: string; price?: number | string } | null
  [k: string]: unknown
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The nickname, or the member number when it is empty. */
export const authorName = (p: { nickname?: unknown; username?: unknown }): string => text(p.nickname) || text(p.username)

/** The comments a card shows: the first three. */
export function firstComments(post: PostRecord): PostComment[] {
  return Array.isArray(post.reply) ? post.reply.filter((c) => c && typeof c === 'object').slice(0, 3) : []
}

/** The post's picture paths. */
export function postPictures(post: PostRecord): string[] {
  return Array.isArray(post.piclink) ? post.piclink.map((p) => text(p?.piclink)).filter(Boolean) : []
}

/** Whether the card shows the product block: a product and a `pid` above 0. */
export const showsProduct = (post: PostRecord): boolean => !!post.product && typeof post.product === 'object' && Number(post.pid) > 0

/** The post after the server agreed to a tap on the like: flipped, its count moved by one. */
export function flippedLike(post: PostRecord): { is_awesome: number; awesome: number } {
  const count = Math.max(0, Math.floor(Number(post.awesome) || 0))
  return Number(post.is_awesome) === 1 ? { is_awesome: 0, awesome: Math.max(0, count - 1) } : { is_awesome: 1, awesome: count + 1 }
}

/** Whether a clamped text box is full: as tall as its three lines (allowing for rounding). */
export const clampIsFull = (height: number, lineHeight: number, lines = 3): boolean => lineHeight > 0 && height >= lines * lineHeight - 1

/** The poster record of a post: its picture and text, and the member's part (`usePosterMember`). */
export interface CirclePosterInfo {
  piclink: string
  title: string
  avatar: string
  nickname: string
  username: string
  shareUrl: string
}

/** The poster's picture and text: the post's first picture, else the shop's logo, else the shop's share picture. */
export function circlePoster(post: PostRecord, shop: { logo?: unknown; share_logo?: unknown } | undefined): { piclink: string; title: string } {
  const picture = postPictures(post)[0] || text(shop?.logo) || text(shop?.share_logo)
  return { piclink: picture ? $t.getImgUrl(picture) : '', title: text(post.content) }
}
