// Draws a laid-out poster board on a canvas and exports it as a picture.
import QRCode from 'qrcode'
import { borderWidth, fontOf, imageSources, layoutBoard, length, type LayoutBox } from './layout'
import type { PosterBoard } from './types'

/**
 * Turns a board description into a PNG. `paintPoster` loads all pictures first, because the layout
 * needs their natural sizes, and measures text with the same canvas context that later draws it.
 * After the layout it sizes and scales the canvas, and `drawBox` walks the box tree: background,
 * content, border, then children. Coordinates stay in board px throughout; the context's scale
 * turns them into device pixels. A picture that fails to load is left out and does not stop the
 * poster.
 */
export interface PaintOptions {
  /** Device pixels per board px (2: a 375 px board gives a 750 px wide picture). */
  pixelRatio?: number
  /** Fill behind the board; a board without its own background would else be transparent. */
  background?: string
  /** Longest wait for one picture, in ms. */
  imageTimeout?: number
}

export interface PosterPicture {
  /** A blob: address of the PNG picture, valid until revoked. */
  url: string
  blob: Blob
  /**
   * In device pixels of the canvas, not in board px.
   */
  width: number
  height: number
}

/**
 * Resolves with undefined on an error or a timeout, so one bad picture does not reject the
 * `Promise.all` in `paintPoster`.
 */
function loadImage(src: string, timeout: number): Promise<HTMLImageElement | undefined> {
  return new Promise((resolve) => {
    const img = new Image()
    const timer = setTimeout(() => resolve(undefined), timeout)
    // Must be set before `src`. A picture from another origin drawn without CORS approval taints
    // the canvas, and the export would then throw.
    if (/^https?:/i.test(src) && !src.startsWith(location.origin)) img.crossOrigin = 'anonymous'
    img.onload = () => {
      clearTimeout(timer)
      resolve(img)
    }
    img.onerror = () => {
      clearTimeout(timer)
      resolve(undefined)
    }
    img.src = src
  })
}

/**
 * Builds the path and leaves filling, stroking or clipping to the caller. The radius is held to
 * half the shorter side: 30 on a 100 by 40 box becomes 20.
 */
function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2))
  ctx.beginPath()
  ctx.moveTo(x + rr, y)
  ctx.arcTo(x + w, y, x + w, y + h, rr)
  ctx.arcTo(x + w, y + h, x, y + h, rr)
  ctx.arcTo(x, y + h, x, y, rr)
  ctx.arcTo(x, y, x + w, y, rr)
  ctx.closePath()
}

function radiusOf(box: LayoutBox): number {
  const r = box.css.borderRadius
  if (r === undefined) return 0
  // Percentages refer to the shorter side: 50% of a 100 by 40 box is 20.
  if (String(r).endsWith('%')) return (parseFloat(String(r)) / 100) * Math.min(box.w, box.h)
  return length(r) ?? 0
}

/** "x y blur color" (px or rpx). */
function parseShadow(v: unknown): { x: number; y: number; blur: number; color: string } | undefined {
  if (typeof v !== 'string' || !v) return undefined
  const color = /(rgba?\([^)]*\)|#[0-9a-f]{3,8}|[a-z]+)\s*$/i.exec(v)?.[1] ?? 'rgba(0,0,0,.2)'
  // With the colour taken off, "0 2rpx 8rpx red" leaves the lengths 0, 1 and 4.
  const nums = v.replace(color, '').trim().split(/\s+/).map((p) => length(p) ?? 0)
  return { x: nums[0] ?? 0, y: nums[1] ?? 0, blur: nums[2] ?? 0, color }
}

function drawImageFit(ctx: CanvasRenderingContext2D, img: HTMLImageElement, box: LayoutBox, x: number, y: number, w: number, h: number): void {
  const fit = String(box.css.objectFit ?? 'fill')
  const iw = img.naturalWidth || img.width
  const ih = img.naturalHeight || img.height
  // A side of 0 would make the scales below zero or infinite, so nothing is drawn.
  if (!iw || !ih || !w || !h) return
  // Percentages are the positions understood here; any other value counts as the middle.
  const [px, py] = String(box.css.objectPosition ?? '50% 50%').split(/\s+/).map((p) => (p.endsWith('%') ? parseFloat(p) / 100 : 0.5))
  if (fit === 'cover') {
    // The larger scale fills the box and the source is cropped: a 400 by 200 picture in a 100 by
    // 100 box has scale 0.5, so a 200 by 200 part is taken, from x 100 when centred.
    const scale = Math.max(w / iw, h / ih)
    const sw = w / scale
    const sh = h / scale
    ctx.drawImage(img, (iw - sw) * (px ?? 0.5), (ih - sh) * (py ?? 0.5), sw, sh, x, y, w, h)
  } else if (fit === 'contain') {
    // The smaller scale shows the whole picture: the same one becomes 100 by 50, with 25 px free
    // above and below when centred.
    const scale = Math.min(w / iw, h / ih)
    const dw = iw * scale
    const dh = ih * scale
    ctx.drawImage(img, x + (w - dw) * (px ?? 0.5), y + (h - dh) * (py ?? 0.5), dw, dh)
  } else {
    ctx.drawImage(img, x, y, w, h)
  }
}

function drawQr(ctx: CanvasRenderingContext2D, text: string, box: LayoutBox, x: number, y: number, w: number, h: number, ratio: number): void {
  if (!text) return
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const n = qr.modules.size
  const quiet = 2
  const side = Math.min(w, h)
  // Whole device pixels per module keep the edges sharp for readers.
  const cell = Math.max(1, Math.floor((side * ratio) / (n + 2 * quiet))) / ratio
  const drawn = cell * (n + 2 * quiet)
  const ox = x + (w - drawn) / 2 + quiet * cell
  const oy = y + (h - drawn) / 2 + quiet * cell
  ctx.fillStyle = String(box.css.background ?? '#ffffff')
  ctx.fillRect(x, y, w, h)
  ctx.fillStyle = String(box.css.color ?? '#000000')
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (qr.modules.get(r, c)) ctx.fillRect(ox + c * cell, oy + r * cell, cell, cell)
    }
  }
}

function drawBox(ctx: CanvasRenderingContext2D, box: LayoutBox, images: Map<string, HTMLImageElement | undefined>, ratio: number): void {
  const { x, y, w, h } = box
  const radius = radiusOf(box)
  const bg = box.css.background ?? box.css.backgroundColor
  // A QR code is left out because `drawQr` fills its own background.
  if (bg !== undefined && box.kind !== 'qrcode') {
    ctx.save()
    const shadow = parseShadow(box.css.boxShadow)
    if (shadow) {
      // Canvas shadows ignore the context's scale, so offsets and blur are multiplied by the ratio
      // by hand.
      ctx.shadowOffsetX = shadow.x * ratio
      ctx.shadowOffsetY = shadow.y * ratio
      ctx.shadowBlur = shadow.blur * ratio
      ctx.shadowColor = shadow.color
    }
    ctx.fillStyle = String(bg)
    roundRect(ctx, x, y, w, h, radius)
    ctx.fill()
    // Drops the shadow settings, which would otherwise apply to the text, border and children
    // drawn next.
    ctx.restore()
  }
  const bw = borderWidth(box.css)
  const [pt, pr, pb, pl] = box.padding
  const cx = x + bw + pl
  const cy = y + bw + pt
  const cw = w - 2 * bw - pl - pr
  const ch = h - 2 * bw - pt - pb
  if (box.kind === 'text') {
    const t = box.text
    ctx.save()
    ctx.font = fontOf(t)
    ctx.fillStyle = t.color
    ctx.textBaseline = 'middle'
    ctx.textAlign = t.textAlign
    // The anchor has to match `textAlign`: the canvas centres or right-aligns a line around this
    // x.
    const tx = t.textAlign === 'center' ? cx + cw / 2 : t.textAlign === 'right' ? cx + cw : cx
    // With a middle baseline each line sits at the centre of its own strip: at a line height of
    // 20, the second line is drawn at `cy` + 30.
    box.lines.forEach((line, i) => ctx.fillText(line, tx, cy + i * t.lineHeight + t.lineHeight / 2))
    ctx.restore()
  } else if (box.kind === 'image') {
    const img = box.node.src ? images.get(box.node.src) : undefined
    if (img) {
      ctx.save()
      if (radius > 0) {
        roundRect(ctx, cx, cy, cw, ch, radius)
        ctx.clip()
      }
      drawImageFit(ctx, img, box, cx, cy, cw, ch)
      ctx.restore()
    }
  } else if (box.kind === 'qrcode') {
    drawQr(ctx, String(box.node.text ?? ''), box, cx, cy, cw, ch, ratio)
  }
  if (bw > 0) {
    ctx.save()
    ctx.lineWidth = bw
    ctx.strokeStyle = String(box.css.borderColor ?? (typeof box.css.border === 'string' ? box.css.border.split(/\s+/).pop() : '#000'))
    if (String(box.css.borderStyle ?? box.css.border ?? '').includes('dashed')) ctx.setLineDash([4 * bw, 3 * bw])
    // A stroke lies half on each side of its path, so the path is moved in by half the border to
    // keep the line inside the box.
    roundRect(ctx, x + bw / 2, y + bw / 2, w - bw, h - bw, radius)
    ctx.stroke()
    ctx.restore()
  }
  // Sorts a copy by `zIndex`, with ties in layout order. The order holds among siblings: a high
  // `zIndex` deep in one box does not lift it above that box's later siblings.
  const ordered = box.children.map((c, i) => ({ c, i })).sort((a, b) => a.c.zIndex - b.c.zIndex || a.i - b.i)
  for (const { c } of ordered) drawBox(ctx, c, images, ratio)
}

/** Lays out, draws and exports a board; answers a PNG picture. */
export async function paintPoster(board: PosterBoard, opts: PaintOptions = {}): Promise<PosterPicture> {
  const ratio = opts.pixelRatio ?? 2
  const timeout = opts.imageTimeout ?? 10000
  const sources = imageSources(board)
  const loaded = await Promise.all(sources.map((s) => loadImage(s, timeout)))
  const images = new Map(sources.map((s, i) => [s, loaded[i]]))
  const canvas = document.createElement('canvas')
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('canvas unavailable')
  const root = layoutBoard(board, {
    measure: (text, font) => {
      ctx.font = font
      return ctx.measureText(text).width
    },
    imageSize: (src) => {
      const img = images.get(src)
      return img ? { w: img.naturalWidth || img.width, h: img.naturalHeight || img.height } : undefined
    },
  })
  // Setting the size resets the context, including the font left by measuring, so the scale can be
  // applied only afterwards.
  canvas.width = Math.ceil(root.w * ratio)
  // A canvas of height 0 cannot be exported, hence the minimum of 1.
  canvas.height = Math.max(1, Math.ceil(root.h * ratio))
  ctx.scale(ratio, ratio)
  // An empty string leaves the poster transparent; no value at all means white.
  if (opts.background !== '') {
    ctx.fillStyle = opts.background ?? '#ffffff'
    ctx.fillRect(0, 0, root.w, root.h)
  }
  drawBox(ctx, root, images, ratio)
  const blob = await new Promise<Blob>((resolve, reject) => {
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('the poster could not be exported'))), 'image/png')
  })
  // The address is not revoked here, so the caller must do it once the picture is no longer
  // needed.
  return { url: URL.createObjectURL(blob), blob, width: canvas.width, height: canvas.height }
}
