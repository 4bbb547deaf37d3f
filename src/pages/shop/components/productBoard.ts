// The product poster board: the product picture across the card, the title,
// the subtitle beside the price, and a footer with the member's avatar, two
// lines of member text and a QR code of the share link.
import type { PosterBoard } from '@/platform/poster'
import { PLACEHOLDER_AVATAR } from '@/components/common/sharepainter/placeholderAvatar'
import { imageHostUrl } from '@/common/tools'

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
  return {
    css: { width: '375px' },
    views: [
      {
        css: { background: '#fff', borderRadius: '16rpx', width: '375px', boxShadow: '0 20rpx 58rpx rgba(0,0,0,.15)' },
        views: [
          { type: 'image', src: info.piclink, css: { width: '375px', height: '375px', objectFit: 'cover', objectPosition: '50% 50%' } },
          {
            type: 'view',
            css: { width: '375px', padding: '10px', boxSizing: 'border-box' },
            views: [
              { type: 'text', text: info.title, css: { display: 'block', fontSize: '14px', color: '#333', lineClamp: '2' } },
              {
                type: 'view',
                css: { width: '100%', marginTop: '10px' },
                views: [
                  { type: 'text', text: info.sub_title || '精选好物，快来抢购', css: { display: 'inline-block', width: '70%', fontSize: '12px', color: '#999', lineClamp: '1' } },
                  // A price range goes on two lines, broken after its "~".
                  { type: 'text', text: info.money.replace(' ~ ', ' ~\n'), css: { display: 'inline-block', width: '30%', fontSize: '15px', color: '#f44', textAlign: 'right' } },
                ],
              },
            ],
          },
          {
            type: 'view',
            css: { width: '375px', height: '100px', position: 'relative' },
            views: [
              { type: 'image', src: imageHostUrl('shopdetail/poster-footer.svg'), css: { position: 'absolute', top: '0px', left: '0px', width: '375px', height: '100px', objectFit: 'cover' } },
              { type: 'image', src: info.avatar || PLACEHOLDER_AVATAR, css: { position: 'absolute', left: '10px', top: '20px', width: '60px', height: '60px', borderRadius: '50%' } },
              {
                type: 'view',
                css: { position: 'absolute', left: '80px', top: '30px', width: '180px' },
                views: [
                  { type: 'text', text: info.nickname, css: { display: 'block', fontSize: '14px', color: '#000', lineClamp: '1' } },
                  { type: 'text', text: info.username, css: { display: 'block', fontSize: '12px', color: '#999', lineClamp: '1' } },
                ],
              },
              { type: 'qrcode', text: info.shareUrl, css: { position: 'absolute', right: '20px', top: '10px', width: '80px', height: '80px' } },
            ],
          },
        ],
      },
    ],
  }
}
