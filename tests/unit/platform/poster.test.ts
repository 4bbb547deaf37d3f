/*
 * Checks the poster layout with plain numbers instead of a canvas. A fake text measure and fixed
 * image sizes go into `layoutBoard`, which returns a tree of boxes with positions and sizes, and
 * `find` picks boxes out of that tree by their content. The line breaking is tested first, then a
 * whole share poster built by `genericBoard`, and last the single sizing and positioning rules on
 * tiny boards.
 */
import { describe, expect, it } from 'vitest'
import { layoutBoard, type LayoutBox } from '@/platform/poster'
import { wrapText } from '@/platform/poster/layout'
import { genericBoard } from '@/components/common/sharepainter/board'
import { PLACEHOLDER_AVATAR } from '@/components/common/sharepainter/placeholderAvatar'

// Every character is as wide as the font size: widths are easy to count.
const measure = (text: string, font: string): number => Array.from(text).length * Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 0)
/**
 * The cover is 3:2, any other named image is square, and an empty source has no size, as for an
 * image that could not be loaded.
 */
const env = { measure, imageSize: (src: string) => (src === 'cover.jpg' ? { w: 750, h: 500 } : src ? { w: 400, h: 400 } : undefined) }

/**
 * Searches depth first and tests a parent before its children, so when several boxes match, the
 * outermost one on the first matching branch is returned.
 */
function find(box: LayoutBox, pred: (b: LayoutBox) => boolean): LayoutBox | undefined {
  if (pred(box)) return box
  for (const c of box.children) {
    const f = find(c, pred)
    if (f) return f
  }
  return undefined
}

describe('wrapText', () => {
  // At 10 px a character, a width of 30 holds three. With a limit of two lines, seven characters
  // leave 四五六 for the second line, and the last of them gives way to the ellipsis. An empty text
  // still gives one empty line.
  it.each([
    ['一二三四五', 30, undefined, ['一二三', '四五']],
    ['一二三四五六七', 30, 2, ['一二三', '四五…']],
    ['一\n二三', 100, undefined, ['一', '二三']],
    ['', 30, 2, ['']],
  ])('%j in %s px, at most %s lines', (text, width, clamp, lines) => {
    expect(wrapText(text, width, '10px x', measure, clamp)).toEqual(lines)
  })
})

describe('the generic share poster', () => {
  const info = { piclink: 'cover.jpg', title: '标题'.repeat(30), introduction: '简介', avatar: 'me.png', nickname: '我是小明', username: '我的推广码123', shareUrl: 'https://app.test/#/x?tshare=123' }
  const root = layoutBoard(genericBoard(info), env)

  it('is 375 px wide: cover by its proportions, two-line title, introduction, 100 px footer', () => {
    expect(root.w).toBe(375)
    const cover = find(root, (b) => b.kind === 'image' && b.node.src === 'cover.jpg')!
    // The height follows from the proportions: 500 × 375 / 750 = 250.
    expect([cover.x, cover.y, cover.w, cover.h]).toEqual([0, 0, 375, 250])
    const title = find(root, (b) => b.kind === 'text' && String(b.node.text).startsWith('标题'))!
    expect(title.lines).toHaveLength(2)
    expect(title.lines[1].endsWith('…')).toBe(true)
    expect([title.x, title.y]).toEqual([10, 260])
    const intro = find(root, (b) => b.node.text === '简介')!
    expect(intro.y).toBe(title.y + title.h + 10)
    // Cover, title, introduction and footer are stacked with 10 px gaps; this sum breaks when a
    // gap is lost or counted twice.
    expect(root.h).toBe(250 + 10 + title.h + 10 + intro.h + 10 + 100)
  })

  it('puts the avatar, the member lines beside it and the QR code at the right of the footer', () => {
    // Footer positions are taken from its own top edge, so they hold whatever height the texts
    // above it take.
    const footerTop = root.h - 100
    const avatar = find(root, (b) => b.node.src === 'me.png')!
    expect([avatar.x, avatar.y - footerTop, avatar.w, avatar.h]).toEqual([10, 20, 60, 60])
    const nick = find(root, (b) => b.node.text === '我是小明')!
    expect([nick.x, nick.y - footerTop]).toEqual([80, 30])
    const qr = find(root, (b) => b.kind === 'qrcode')!
    expect([qr.x, qr.y - footerTop, qr.w, qr.h]).toEqual([275, 10, 80, 80])
    expect(qr.node.text).toBe(info.shareUrl)
    expect(qr.zIndex).toBe(0)
    expect(find(root, (b) => b.zIndex === 999)).toBeDefined()
  })

  it('a poster without an avatar gets the placeholder avatar', () => {
    const board = genericBoard({ ...info, avatar: '' })
    expect(find(layoutBoard(board, env), (b) => b.node.src === PLACEHOLDER_AVATAR)).toBeDefined()
  })
})

describe('box model', () => {
  // Padding counts on both sides, so 100 + 2 × 10 = 120, unless `border-box` includes it. Half of
  // the 375 px board is 187.5, and 2 rpx make 1 px.
  it.each([
    [{ width: '100px', padding: '10px' }, 120],
    [{ width: '100px', padding: '10px', boxSizing: 'border-box' }, 100],
    [{ width: '50%' }, 187.5],
    [{ width: '200rpx' }, 100],
  ])('%j is %s px wide', (css, w) => {
    const root = layoutBoard({ views: [{ css }] }, env)
    expect(root.children[0].w).toBe(w)
  })

  it('places absolute boxes from their right and bottom edges inside the parent', () => {
    const root = layoutBoard({ views: [{ css: { position: 'relative', width: '200px', height: '100px' }, views: [{ type: 'qrcode', text: 'x', css: { position: 'absolute', right: '10px', bottom: '5px', width: '40px', height: '40px' } }] }] }, env)
    const qr = root.children[0].children[0]
    // From the right edge 200 − 10 − 40 = 150, and from the bottom edge 100 − 5 − 40 = 55.
    expect([qr.x, qr.y]).toEqual([150, 55])
  })
})
