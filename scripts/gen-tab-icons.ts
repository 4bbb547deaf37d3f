// Draws the tab-bar icons into public/static/page/: footer_icon{1,2,3,5}_{1,2}.png,
// 81x81, `_1` plain grey and `_2` in the selected colour. Each icon is a few
// round-capped strokes measured by distance, so edges come out anti-aliased.
//   npx tsx scripts/gen-tab-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { PNG } from 'pngjs'

const SIZE = 81
const STROKE = 6

type Pt = readonly [number, number]
/** Distance from a pixel centre to the middle line of one stroke. */
type Shape = (x: number, y: number) => number

function segment(a: Pt, b: Pt): Shape {
  const [ax, ay] = a
  const dx = b[0] - ax
  const dy = b[1] - ay
  const len2 = dx * dx + dy * dy
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len2))
    return Math.hypot(x - ax - t * dx, y - ay - t * dy)
  }
}

function polyline(...pts: Pt[]): Shape[] {
  return pts.slice(1).map((p, i) => segment(pts[i], p))
}

/** An arc from angle `from` to `to` (radians, clockwise on screen, 0 pointing right). */
function arc(c: Pt, r: number, from: number, to: number): Shape {
  const end = (a: number): Pt => [c[0] + r * Math.cos(a), c[1] + r * Math.sin(a)]
  const [s, e] = [end(from), end(to)]
  return (x, y) => {
    let a = Math.atan2(y - c[1], x - c[0])
    while (a < from) a += 2 * Math.PI
    if (a <= to) return Math.abs(Math.hypot(x - c[0], y - c[1]) - r)
    return Math.min(Math.hypot(x - s[0], y - s[1]), Math.hypot(x - e[0], y - e[1]))
  }
}

function ring(c: Pt, r: number): Shape {
  return (x, y) => Math.abs(Math.hypot(x - c[0], y - c[1]) - r)
}

/** A filled disc (its distance is measured so that the stroke edge lands on its rim). */
function disc(c: Pt, r: number): Shape {
  return (x, y) => Math.max(0, Math.hypot(x - c[0], y - c[1]) - (r - STROKE / 2))
}

function roundRect(x0: number, y0: number, x1: number, y1: number, r: number): Shape[] {
  const { PI } = Math
  return [
    segment([x0 + r, y0], [x1 - r, y0]),
    segment([x1, y0 + r], [x1, y1 - r]),
    segment([x1 - r, y1], [x0 + r, y1]),
    segment([x0, y1 - r], [x0, y0 + r]),
    arc([x1 - r, y0 + r], r, -PI / 2, 0),
    arc([x1 - r, y1 - r], r, 0, PI / 2),
    arc([x0 + r, y1 - r], r, PI / 2, PI),
    arc([x0 + r, y0 + r], r, PI, (3 * PI) / 2),
  ]
}

const { PI } = Math
const icons: Record<string, Shape[]> = {
  // home: roof, walls and a door
  footer_icon1: [
    ...polyline([10, 38], [40.5, 12], [71, 38]),
    ...polyline([20, 32], [20, 69], [61, 69], [61, 32]),
    ...polyline([33.5, 69], [33.5, 51], [47.5, 51], [47.5, 69]),
  ],
  // mall: a shopping bag with its handle
  footer_icon2: [
    ...roundRect(14, 26, 67, 70, 7),
    ...polyline([29, 36], [29, 22]),
    arc([40.5, 22], 11.5, PI, 2 * PI),
    ...polyline([52, 22], [52, 36]),
  ],
  // scenic area: mountains under the sun
  footer_icon3: [
    ...polyline([9, 67], [31, 31], [43, 50], [52, 37], [72, 67]),
    segment([9, 67], [72, 67]),
    disc([61, 17], 7.5),
  ],
  // me: head and shoulders
  footer_icon5: [ring([40.5, 26], 13), arc([40.5, 74], 26, PI, 2 * PI)],
}

function render(shapes: Shape[], rgb: readonly [number, number, number]): Buffer {
  const png = new PNG({ width: SIZE, height: SIZE })
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const d = Math.min(...shapes.map((s) => s(x + 0.5, y + 0.5)))
      const cover = Math.max(0, Math.min(1, STROKE / 2 + 0.5 - d))
      const i = (y * SIZE + x) * 4
      png.data[i] = rgb[0]
      png.data[i + 1] = rgb[1]
      png.data[i + 2] = rgb[2]
      png.data[i + 3] = Math.round(cover * 255)
    }
  }
  return PNG.sync.write(png)
}

const colours = { _1: [0x99, 0x99, 0x99], _2: [0x32, 0x72, 0x82] } as const
const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'page')
mkdirSync(outDir, { recursive: true })
for (const [name, shapes] of Object.entries(icons)) {
  for (const [suffix, rgb] of Object.entries(colours)) {
    writeFileSync(join(outDir, `${name}${suffix}.png`), render(shapes, rgb))
  }
}
console.log(`tab icons written to ${outDir}`)
