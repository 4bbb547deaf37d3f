// The share poster board that the product, news and scenic posters have in
// common, 375 px wide: a card with the picture across it, the title (two
// lines at most) and a sub-line (beside a price on the product poster), and a
// footer 100 px high with the member's avatar, two lines of member text and a
// QR code of the share link. The kinds differ only in the sub-line, the price
// text and the line under the picture.
import type { PosterBoard, PosterNode } from '@/platform/poster'
import { imageHostUrl } from '@/config/build'
import { PLACEHOLDER_AVATAR } from './placeholderAvatar'

/** The member and link part every share poster carries. */
export interface ShareBoardMember {
  avatar: string
  nickname: string
  username: string
  shareUrl: string
}

export interface ShareBoardSpec extends ShareBoardMember {
  piclink: string
  title: string
  /** The line under the title (none when absent). */
  subLine?: string
  /** Lines of the title at most (default 2). */
  titleClamp?: number
  /** The title's colour (default #333). */
  titleColor?: string
  /** A price at the right of the sub-line (product poster); a range breaks after its "~". */
  price?: string
  /** The sub-line's width beside the price, or alone (default 70%). */
  subLineWidth?: string
  /** Lines of the sub-line at most (default 1). */
  subLineClamp?: number
  /** A dashed rule under the picture (scenic poster). */
  dashedRule?: boolean
  /** The footer's background picture (default: the poster footer of the image store; '' for none). */
  footerPicture?: string
}

export const POSTER_FOOTER_PICTURE = 'shopdetail/poster-footer.svg'

export function shareBoard(spec: ShareBoardSpec): PosterBoard {
  const subLine: PosterNode = {
    type: 'text',
    text: spec.subLine ?? '',
    css: { display: 'inline-block', width: spec.subLineWidth ?? '70%', fontSize: '12px', color: '#999', lineClamp: String(spec.subLineClamp ?? 1) },
  }
  const lineViews: PosterNode[] = [subLine]
  if (spec.price !== undefined) {
    lineViews.push({ type: 'text', text: spec.price.replace(' ~ ', ' ~\n'), css: { display: 'inline-block', width: '30%', fontSize: '15px', color: '#f44', textAlign: 'right' } })
  }
  const picture: PosterNode[] = [
    { type: 'image', src: spec.piclink, css: { width: '375px', height: '375px', objectFit: 'cover', objectPosition: '50% 50%' } },
  ]
  if (spec.dashedRule) picture.push({ type: 'view', css: { width: '373px', height: '0px', border: '2rpx dashed #ddd' } })
  const footerPicture = spec.footerPicture ?? imageHostUrl(POSTER_FOOTER_PICTURE)
  const footer: PosterNode[] = []
  if (footerPicture) footer.push({ type: 'image', src: footerPicture, css: { position: 'absolute', top: '0px', left: '0px', width: '375px', height: '100px', objectFit: 'cover' } })
  footer.push(
    { type: 'image', src: spec.avatar || PLACEHOLDER_AVATAR, css: { position: 'absolute', left: '10px', top: '20px', width: '60px', height: '60px', borderRadius: '50%' } },
    {
      type: 'view',
      css: { position: 'absolute', left: '80px', top: '30px', width: '180px' },
      views: [
        { type: 'text', text: spec.nickname, css: { display: 'block', fontSize: '14px', color: '#000', lineClamp: '1' } },
        { type: 'text', text: spec.username, css: { display: 'block', fontSize: '12px', color: '#999', lineClamp: '1' } },
      ],
    },
    { type: 'qrcode', text: spec.shareUrl, css: { position: 'absolute', right: '20px', top: '10px', width: '80px', height: '80px' } },
  )
  return {
    css: { width: '375px', background: '#fff' },
    views: [
      {
        css: { background: '#fff', borderRadius: '16rpx', width: '375px', boxShadow: '0 20rpx 58rpx rgba(0,0,0,.15)' },
        views: [
          ...picture,
          {
            type: 'view',
            css: { width: '375px', padding: '10px', boxSizing: 'border-box' },
            views: [
              { type: 'text', text: spec.title, css: { display: 'block', fontSize: '14px', color: spec.titleColor ?? '#333', textAlign: 'left', lineClamp: String(spec.titleClamp ?? 2) } },
              ...(spec.subLine !== undefined || spec.price !== undefined ? [{ type: 'view', css: { width: '100%', marginTop: '10px' }, views: lineViews }] : []),
            ],
          },
          { type: 'view', css: { width: '375px', height: '100px', position: 'relative' }, views: footer },
        ],
      },
    ],
  }
}
