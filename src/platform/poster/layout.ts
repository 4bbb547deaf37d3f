// Lays a poster board out: block and inline-block flow, absolute positioning
// inside the parent box, padding, margins, box sizing, text wrapping with a
// line limit, and pictures sized by their own proportions. Pure: text widths
// and picture sizes come from the caller, so it runs without a canvas.
import type { PosterBoard, PosterCss, PosterNode } from './types'

/**
 * Turns a tree of poster nodes into a tree of boxes with sizes, text lines and coordinates.
 * `layoutNode` settles one box's width, then its content, then its height, and calls
 * `layoutChildren` for the flow children of a view. `placeAbsolute` follows once the box has its
 * final size, as offsets from the right and bottom depend on it. Up to then positions are relative
 * to the parent box; `layoutBoard` ends with `toAbsolute`, which makes them board coordinates.
 * Lengths are plain numbers in px of a board normally 375 wide.
 */
export const BOARD_WIDTH = 375

export interface TextStyle {
  color: string
  fontSize: number
  fontWeight: string
  fontFamily: string
  lineHeight: number
  textAlign: 'left' | 'center' | 'right'
}

/**
 * `w` and `h` include padding and border. `x` and `y` are relative to the parent while the layout
 * runs and hold board coordinates after `toAbsolute`.
 */
export interface LayoutBox {
  node: PosterNode
  kind: 'view' | 'text' | 'image' | 'qrcode'
  /** Border box, in board px, from the board's top-left corner. */
  x: number
  y: number
  w: number
  h: number
  /**
   * Top, right, bottom, left, as `sides` returns them.
   */
  padding: [number, number, number, number]
  css: PosterCss
  text: TextStyle
  zIndex: number
  lines: string[]
  children: LayoutBox[]
}

export interface LayoutEnv {
  /** The width of a text drawn in a canvas font. */
  measure(text: string, font: string): number
  /** The natural size of a picture, when it could be loaded. */
  imageSize(src: string): { w: number; h: number } | undefined
}

const DEFAULT_FONT = '-apple-system, "PingFang SC", "Helvetica Neue", "Microsoft YaHei", sans-serif'

const camel = (k: string): string => k.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase())

/**
 * Copies the styles under camel-case keys, so `margin-top` and `marginTop` read the same; if both
 * are given, the later one wins.
 */
export function normalizeCss(css: PosterCss | undefined): PosterCss {
  const out: PosterCss = {}
  for (const [k, v] of Object.entries(css ?? {})) out[camel(k.trim())] = typeof v === 'string' ? v.trim() : v
  return out
}

/** A length in board px; percentages of `base`; undefined for auto or nothing. */
export function length(v: string | number | undefined, base = 0): number | undefined {
  if (v === undefined || v === '' || v === 'auto') return undefined
  if (typeof v === 'number') return v
  const n = parseFloat(v)
  if (!Number.isFinite(n)) return undefined
  // 750 rpx span the board, so 100rpx is 100 * 375 / 750 = 50 px.
  if (v.endsWith('rpx')) return (n * BOARD_WIDTH) / 750
  if (v.endsWith('%')) return (n * base) / 100
  return n
}

/** Four sides from a shorthand of one to four lengths. */
export function sides(v: string | number | undefined, base = 0): [number, number, number, number] {
  if (v === undefined || v === '') return [0, 0, 0, 0]
  const parts = String(v).split(/\s+/).filter(Boolean).map((p) => length(p, base) ?? 0)
  // Missing sides copy the opposite ones: "10 20" gives 10, 20, 10, 20. A part that is no length,
  // such as auto, counts as 0.
  const [t = 0, r = t, b = t, l = r] = parts
  return [t, r, b, l]
}

/**
 * A single side such as `marginTop` beats the shorthand, whatever their order in the styles.
 * Percentages on all four sides refer to the same base, the containing width.
 */
function boxSides(css: PosterCss, name: 'padding' | 'margin', base: number): [number, number, number, number] {
  const s = sides(css[name], base)
  const edge = (i: number, key: string): void => {
    const v = length(css[`${name}${key}`], base)
    if (v !== undefined) s[i] = v
  }
  edge(0, 'Top')
  edge(1, 'Right')
  edge(2, 'Bottom')
  edge(3, 'Left')
  return s
}

export function borderWidth(css: PosterCss): number {
  if (css.borderWidth !== undefined) return length(css.borderWidth) ?? 0
  if (typeof css.border === 'string') {
    // Takes the first part that reads as a length: "1px solid #ccc" gives 1, and "none" gives 0.
    const w = css.border.split(/\s+/).map((p) => length(p)).find((n) => n !== undefined)
    return w ?? 0
  }
  return 0
}

function kindOf(node: PosterNode): LayoutBox['kind'] {
  return node.type === 'text' || node.type === 'image' || node.type === 'qrcode' ? node.type : 'view'
}

function inheritText(parent: TextStyle, css: PosterCss): TextStyle {
  const fontSize = length(css.fontSize) ?? parent.fontSize
  const lh = css.lineHeight
  // A parent line height of exactly 1.4 times its font size counts as the default and is scaled
  // anew: a 20 px font gets 28. Any other inherited line height stays the same number of px,
  // whatever the child's font size.
  let lineHeight = parent.lineHeight === parent.fontSize * 1.4 ? fontSize * 1.4 : parent.lineHeight
  if (lh !== undefined && lh !== '') {
    const s = String(lh)
    // A bare number is a factor here, not px, even when given as a number: 1.5 at 20 px gives 30.
    // Percentages refer to the font size.
    lineHeight = /^[\d.]+$/.test(s) ? parseFloat(s) * fontSize : length(s, fontSize) ?? lineHeight
  }
  const align = css.textAlign
  return {
    color: css.color !== undefined ? String(css.color) : parent.color,
    fontSize,
    fontWeight: css.fontWeight !== undefined ? String(css.fontWeight) : parent.fontWeight,
    fontFamily: css.fontFamily !== undefined ? String(css.fontFamily) : parent.fontFamily,
    lineHeight,
    textAlign: align === 'center' || align === 'right' || align === 'left' ? align : parent.textAlign,
  }
}

export function fontOf(t: TextStyle): string {
  return `${t.fontWeight} ${t.fontSize}px ${t.fontFamily}`
}

/** Greedy wrapping by characters (hard breaks at "\n"), cut after `clamp` lines with an ellipsis. */
export function wrapText(text: string, width: number, font: string, measure: LayoutEnv['measure'], clamp?: number): string[] {
  const lines: string[] = []
  for (const para of text.split('\n')) {
    let line = ''
    // `Array.from` splits by code points, so an emoji stored as a surrogate pair is not cut in
    // half.
    for (const ch of Array.from(para)) {
      // The check for a non-empty `line` puts at least one character on a line, even when the
      // width is smaller than that character.
      if (line && measure(line + ch, font) > width) {
        lines.push(line)
        line = ch
      } else {
        line += ch
      }
    }
    // Pushed even when empty, so a blank paragraph, or an empty text, still takes one line of
    // height.
    lines.push(line)
  }
  if (clamp && clamp > 0 && lines.length > clamp) {
    const kept = lines.slice(0, clamp)
    let last = kept[clamp - 1]
    // Characters are dropped until the ellipsis fits too. With 10 px per character, the ellipsis
    // included, and a width of 50, "fghij" becomes "fghi…".
    while (last && measure(`${last}…`, font) > width) last = Array.from(last).slice(0, -1).join('')
    kept[clamp - 1] = `${last}…`
    return kept
  }
  return lines
}

interface Ctx {
  env: LayoutEnv
}

const isAbsolute = (css: PosterCss): boolean => css.position === 'absolute'

/**
 * Lays out one node for a containing width; `shrink` asks for the narrowest
 * fitting width when the node gives none (inline-block and absolute boxes).
 */
function layoutNode(node: PosterNode, avail: number, parentText: TextStyle, ctx: Ctx, shrink: boolean, parentHeight?: number): LayoutBox {
  const css = normalizeCss(node.css)
  const kind = kindOf(node)
  const text = inheritText(parentText, css)
  const padding = boxSides(css, 'padding', avail)
  const bw = borderWidth(css)
  const borderBox = css.boxSizing === 'border-box'
  const extraX = padding[1] + padding[3] + 2 * bw
  const extraY = padding[0] + padding[2] + 2 * bw
  const margin = boxSides(css, 'margin', avail)

  const cssW = length(css.width, avail)
  const cssH = length(css.height, parentHeight ?? 0)
  // A percentage height needs a parent of known height; without one it is treated as not given and
  // the content decides.
  const heightGiven = cssH !== undefined && !(String(css.height).endsWith('%') && parentHeight === undefined)

  let w: number
  // `w` is the border box. Width 100 with 10 px padding and a 1 px border gives 122, or stays 100
  // under `border-box`, leaving 78 for the content.
  if (cssW !== undefined) w = borderBox ? cssW : cssW + extraX
  else w = Math.max(0, avail - margin[1] - margin[3])

  const box: LayoutBox = {
    node, kind, x: 0, y: 0, w, h: 0, padding, css, text,
    zIndex: Number(css.zIndex) || 0, lines: [], children: [],
  }
  let cw = Math.max(0, w - extraX)
  // Stays 0 for a QR code, which has no content size of its own and needs its height from the
  // styles.
  let contentH = 0

  if (kind === 'text') {
    const content = String(node.text ?? '')
    const font = fontOf(text)
    if (cssW === undefined && shrink) {
      // Rounded up, so a fraction of a pixel cannot push the last character of the longest line
      // onto a new one.
      cw = Math.min(cw, Math.ceil(Math.max(...content.split('\n').map((l) => ctx.env.measure(l, font)))))
      box.w = cw + extraX
    }
    box.lines = wrapText(content, cw, font, ctx.env.measure, Number(css.lineClamp) || undefined)
    contentH = box.lines.length * text.lineHeight
  } else if (kind === 'image') {
    const natural = node.src ? ctx.env.imageSize(node.src) : undefined
    if (cssW === undefined && shrink && natural) {
      // A given height sets the width by proportion: 60 high for a 200 by 100 picture gives 120.
      // Otherwise the natural width is used, up to the room there is.
      cw = heightGiven && natural.h ? ((cssH as number) * natural.w) / natural.h : Math.min(cw, natural.w)
      box.w = cw + extraX
    }
    // A picture that was not loaded has no proportions and adds no height unless the styles give
    // one.
    contentH = natural && natural.w ? (cw * natural.h) / natural.w : 0
  } else if (kind === 'view') {
    // Children receive the content height only if this box has a given one; their percentage
    // heights depend on it.
    contentH = layoutChildren(box, cw, heightGiven ? (cssH as number) - (borderBox ? extraY : 0) : undefined, ctx, cssW === undefined && shrink)
    cw = box.w - extraX
  }

  if (heightGiven) box.h = borderBox ? (cssH as number) : (cssH as number) + extraY
  else box.h = contentH + extraY
  if (kind === 'view') placeAbsolute(box, ctx)
  return box
}

/** Flows the children of a box; answers the content height. Shrinking boxes take the width of their widest line. */
function layoutChildren(box: LayoutBox, cw: number, contentHeight: number | undefined, ctx: Ctx, shrink: boolean): number {
  const [pt, , , pl] = box.padding
  const bw = borderWidth(box.css)
  const originX = bw + pl
  const originY = bw + pt
  let y = 0
  let lineX = 0
  let lineH = 0
  let lineHasItems = false
  let widest = 0
  // Ends the current line of inline boxes and moves `y` below its tallest one. With no line open
  // it leaves `y` as it is, so blocks can call it freely.
  const flush = (): void => {
    if (lineHasItems) y += lineH
    widest = Math.max(widest, lineX)
    lineX = 0
    lineH = 0
    lineHasItems = false
  }
  for (const child of box.node.views ?? []) {
    const css = normalizeCss(child.css)
    if (isAbsolute(css)) continue
    const margin = boxSides(css, 'margin', cw)
    const inline = css.display === 'inline-block' || css.display === 'inline'
    // An inline child gets the room left on the line. Blocks shrink only when their parent does,
    // since a full-width block would keep the parent from narrowing.
    const c = layoutNode(child, inline ? Math.max(0, cw - lineX) : cw, box.text, ctx, inline || shrink, contentHeight)
    if (inline) {
      const outer = margin[3] + c.w + margin[1]
      // At a content width of 300, two boxes of 140 with margins fill 280, so a third one starts
      // the next line.
      if (lineHasItems && lineX + outer > cw) flush()
      c.x = originX + lineX + margin[3]
      c.y = originY + y + margin[0]
      lineX += outer
      lineH = Math.max(lineH, margin[0] + c.h + margin[2])
      lineHasItems = true
    } else {
      flush()
      c.x = originX + margin[3]
      c.y = originY + y + margin[0]
      // Margins add up and do not collapse: 20 below one block and 30 above the next leave 50.
      y += margin[0] + c.h + margin[2]
      widest = Math.max(widest, margin[3] + c.w + margin[1])
    }
    box.children.push(c)
  }
  flush()
  if (shrink && box.css.width === undefined) {
    box.w = widest + box.padding[1] + box.padding[3] + 2 * bw
  }
  return y
}

/** Absolute children, placed in the padding box of their parent once its size is known. */
function placeAbsolute(box: LayoutBox, ctx: Ctx): void {
  const bw = borderWidth(box.css)
  const cbW = box.w - 2 * bw
  const cbH = box.h - 2 * bw
  for (const child of box.node.views ?? []) {
    const css = normalizeCss(child.css)
    if (!isAbsolute(css)) continue
    // Without a width of its own the box shrinks to its content. The parent's height is known by
    // now, so percentage heights work here.
    const c = layoutNode(child, cbW, box.text, ctx, css.width === undefined, cbH)
    const left = length(css.left, cbW)
    const right = length(css.right, cbW)
    const top = length(css.top, cbH)
    const bottom = length(css.bottom, cbH)
    // `left` wins over `right`, and with neither the box starts at the parent's padding. In a 300
    // px padding box, `right` 10 and a width of 80 give 210, plus the border.
    c.x = bw + (left !== undefined ? left : right !== undefined ? cbW - right - c.w : box.padding[3])
    c.y = bw + (top !== undefined ? top : bottom !== undefined ? cbH - bottom - c.h : box.padding[0])
    // Added after the flow children, so at equal `zIndex` absolute boxes are painted above them.
    box.children.push(c)
  }
}

/** Moves every box from parent-relative to board coordinates. */
function toAbsolute(box: LayoutBox, ox: number, oy: number): void {
  // The parent moves first because its children add its final position. Run this once per tree: a
  // second pass would add the offsets again.
  box.x += ox
  box.y += oy
  for (const c of box.children) toAbsolute(c, box.x, box.y)
}

export function layoutBoard(board: PosterBoard, env: LayoutEnv): LayoutBox {
  const rootCss = normalizeCss(board.css)
  const width = length(rootCss.width) ?? BOARD_WIDTH
  // The line height must stay 1.4 times the font size, or `inheritText` no longer recognises it as
  // the default.
  const base: TextStyle = {
    color: '#000000', fontSize: 14, fontWeight: 'normal', fontFamily: DEFAULT_FONT, lineHeight: 14 * 1.4, textAlign: 'left',
  }
  // The resolved width replaces the board's own. Padding and border come on top of it unless the
  // board uses `border-box`, so the root can be wider than 375.
  const root = layoutNode({ type: 'view', css: { ...board.css, width: `${width}px` }, views: board.views }, width, base, { env }, false)
  toAbsolute(root, 0, 0)
  return root
}

/** Every picture address of a board, for loading before layout. */
export function imageSources(board: PosterBoard): string[] {
  const out: string[] = []
  const walk = (nodes: PosterNode[] | undefined): void => {
    for (const n of nodes ?? []) {
      if (n.type === 'image' && n.src) out.push(n.src)
      walk(n.views)
    }
  }
  walk(board.views)
  // Duplicates are removed, so a picture used in several nodes is loaded once.
  return [...new Set(out)]
}
