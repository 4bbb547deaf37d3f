// The invitation poster board, 375 px wide: the chosen background across the
// card (its height follows the picture), and under it a band 100 px high with
// the member's avatar, two lines of text and the invitation QR picture.
import type { PosterBoard } from '@/platform/poster'
import { imageHostUrl } from '@/config/build'
import { PLACEHOLDER_AVATAR } from '@/components/common/sharepainter/placeholderAvatar'

/**
 * Each field may be missing: absent pictures and texts become '' in the board, and only the avatar
 * has a substitute picture.
 */
export interface UserShareInfo {
  piclink?: string
  /**
   * Tested with `||`, so an empty string also gets the placeholder; the other fields use `??`,
   * which passes '' through.
   */
  avatar?: string
  /**
   * Both titles are clamped to one line in a column from 80 to 250 px; the QR picture starts at
   * 375 - 20 - 80 = 275 px, leaving 25 px between them.
   */
  title1?: string
  title2?: string
  qrcode?: string
}

/**
 * Passed through `imageHostUrl` when a board is built, and layered at zIndex -1 beneath the
 * avatar, texts and QR picture.
 */
export const POSTER_BAND_PICTURE = 'member/poster-band.svg'

/**
 * Only describes the board as a new object on each call; it loads and draws nothing itself.
 */
export function userShareBoard(info: UserShareInfo | undefined): PosterBoard {
  const i = info ?? {}
  // The band is `relative` so that its absolutely placed children measure from its own corner,
  // wherever the background above ends.
  return {
    css: { width: '375px', background: '#fff' },
    views: [
      {
        type: 'view',
        css: { width: '375px', boxSizing: 'border-box', background: '#fff', borderRadius: '16rpx', boxShadow: '0 20rpx 58rpx rgba(0,0,0,.15)' },
        views: [{ type: 'image', src: i.piclink ?? '', css: { width: '375px', objectFit: 'cover', objectPosition: '50% 50%' } }],
      },
      {
        type: 'view',
        css: { width: '375px', height: '100px', position: 'relative' },
        views: [
          { type: 'image', src: imageHostUrl(POSTER_BAND_PICTURE), css: { position: 'absolute', top: '0px', left: '0px', right: '0px', width: '375px', height: '100px', zIndex: '-1' } },
          {
            type: 'view',
            css: { position: 'absolute', top: '0px', left: '0px', width: '375px', height: '100px', zIndex: '999' },
            views: [
              { type: 'image', src: i.avatar || PLACEHOLDER_AVATAR, css: { position: 'absolute', left: '10px', top: '20px', width: '60px', height: '60px', borderRadius: '50%' } },
              {
                type: 'view',
                css: { position: 'absolute', left: '80px', top: '30px', width: '170px' },
                views: [
                  { type: 'text', text: i.title1 ?? '', css: { display: 'block', fontSize: '14px', color: '#000', textAlign: 'left', lineClamp: '1' } },
                  { type: 'text', text: i.title2 ?? '', css: { display: 'block', fontSize: '12px', color: '#999', textAlign: 'left', lineClamp: '1' } },
                ],
              },
              { type: 'image', src: i.qrcode ?? '', css: { position: 'absolute', right: '20px', top: '10px', width: '80px', height: '80px' } },
            ],
          },
        ],
      },
    ],
  }
}
