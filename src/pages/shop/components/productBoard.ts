// The product poster board: the shared share board with the subtitle beside
// the price.
import type { PosterBoard } from '@/platform/poster'
import { shareBoard } from '@/components/common/sharepainter/shareBoard'

/** What the page hands the board (its `painterShareInfo`). */
export interface ProductPosterInfo {
  piclink: string
  title: string
  sub_title: string
  avatar: string
  nickname: string
  username: string
  shareUrl: string
  money: string
  qrcode: string
  /** The product's share QR picture (a data address); the board draws its own code from `shareUrl`. */
  wy_ewm: string
}

export function productBoard(info: ProductPosterInfo): PosterBoard {
  return shareBoard({
    piclink: info.piclink,
    title: info.title,
    subLine: info.sub_title || '精选好物，快来抢购',
    price: info.money,
    avatar: info.avatar,
    nickname: info.nickname,
    username: info.username,
    shareUrl: info.shareUrl,
  })
}
