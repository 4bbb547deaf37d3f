// The generic share poster board: the cover picture across the whole width,
// the title and the introduction (two lines each at most), then a footer with
// the member's avatar, two lines of member text and a QR code of the share link.
import type { PosterBoard } from '@/platform/poster'
import { PLACEHOLDER_AVATAR } from './placeholderAvatar'

/**
 * All named fields are optional, and genericBoard fills each gap itself, so a partly filled record
 * still gives a complete board.
 */
export interface PosterInfo {
  piclink?: string
  title?: string
  introduction?: string
  /**
   * An empty string counts as missing here, unlike in the other fields: the board tests it with
   * ||, so both '' and undefined give PLACEHOLDER_AVATAR.
   */
  avatar?: string
  nickname?: string
  username?: string
  /**
   * When absent, the qrcode node stays in the board with an empty text, so set this before
   * building.
   */
  shareUrl?: string
  /**
   * Lets a wider record be passed as it is; the board ignores extra keys, but a misspelt field
   * name also compiles.
   */
  [k: string]: unknown
}

/**
 * Only describes the poster: it returns a new tree on each call, loads nothing and leaves info
 * unchanged. The nodes and their order are fixed, so missing values empty a node rather than
 * remove it.
 */
export function genericBoard(info: PosterInfo): PosterBoard {
  // The footer sizes depend on each other: in its 100px height the avatar ends at 20 + 60 = 80px
  // and the QR code at 10 + 80 = 90px.
  return {
    css: { width: '375px' },
    views: [
      {
        css: { boxSizing: 'border-box', background: '#fff', borderRadius: '16rpx', width: '375px', boxShadow: '0 20rpx 58rpx rgba(0,0,0,.15)' },
        views: [
          { type: 'image', src: info.piclink ?? '', css: { objectFit: 'cover', objectPosition: '50% 50%', width: '375px' } },
        ],
      },
      {
        type: 'view',
        css: { width: '100%', padding: '10px', boxSizing: 'border-box' },
        views: [
          { type: 'text', text: info.title ?? '', css: { display: 'block', fontSize: '15px', color: '#2f2f2f', textAlign: 'left', lineClamp: '2' } },
          { type: 'text', text: info.introduction ?? '', css: { display: 'block', fontSize: '13px', color: '#999', marginTop: '10px', textAlign: 'left', lineClamp: '2' } },
        ],
      },
      {
        type: 'view',
        css: { width: '100%', height: '100px', position: 'relative' },
        views: [
          {
            type: 'view',
            css: { width: '100%', height: '100%', 'z-index': '999', position: 'absolute', top: '0px', left: '0px', padding: '0 ' },
            views: [
              {
                type: 'image',
                src: info.avatar || PLACEHOLDER_AVATAR,
                css: { width: '60px', height: '60px', marginLeft: '10px', marginTop: '20px', borderRadius: '50%', display: 'inline-block' },
              },
              {
                type: 'view',
                css: { display: 'inline-block', marginTop: '30px', marginLeft: '10px' },
                views: [
                  { type: 'text', text: info.nickname ?? '', css: { display: 'block', fontSize: '14px', color: '#000', textAlign: 'left' } },
                  { type: 'text', text: info.username ?? '', css: { display: 'block', fontSize: '12px', color: '#999', textAlign: 'left' } },
                ],
              },
              {
                type: 'qrcode',
                text: info.shareUrl ?? '',
                css: { width: '80px', height: '80px', position: 'absolute', right: '20px', top: '10px' },
              },
            ],
          },
        ],
      },
    ],
  }
}
