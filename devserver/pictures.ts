// Placeholder pictures for fixture paths: an SVG with its label, or a PNG
// landscape (a sky running into two ridges), coloured by the path so
// neighbouring pictures differ.
import crypto from 'node:crypto'
import zlib from 'node:zlib'

/**
 * The same key gives the same colour on every run, since it comes from the key's digest: a first
 * byte of 250 gives red 120 + 10 = 130.
 */
function colourOf(key: string): [number, number, number] {
  const h = crypto.createHash('md5').update(key).digest()
  // Soft colours: each channel in 120..239.
  return [120 + (h[0] % 120), 120 + (h[1] % 120), 120 + (h[2] % 120)]
}

const escapeXml = (s: string): string =>
  s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c)

export function placeholderSvg(label: string, width: number, height: number): string {
  const [r, g, b] = colourOf(label)
  // Cut before escaping, so an entity such as &amp; is never split.
  const text = escapeXml(label.slice(0, 24))
  const size = Math.max(10, Math.round(Math.min(width, height) / 8))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="rgb(${r},${g},${b})"/>` +
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="${size}" fill="#fff">${text}</text></svg>`
}

/**
 * One entry per byte value for the reflected CRC-32 that PNG uses; the final unsigned shift keeps
 * entries from turning negative.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * A PNG chunk: the length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

export function placeholderPng(label: string, width: number, height: number): Buffer {
  const [r, g, b] = colourOf(label)
  // A second digest, so the shape of the ridges does not follow from the colour.
  const h = crypto.createHash('md5').update(`${label}#shape`).digest()
  const phase1 = (h[0] / 255) * Math.PI * 2
  const phase2 = (h[1] / 255) * Math.PI * 2
  const waves1 = 1 + (h[2] % 3)
  const waves2 = 2 + (h[3] % 3)
  // Sky: lighter towards the top; ridges: the colour darkened twice.
  const mix = (c: number, t: number, to: number): number => Math.round(c + (to - c) * t)
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 2 // true colour
  // Each row is one filter byte and then three bytes per pixel; the zero fill leaves the filter
  // byte at 0, meaning unfiltered.
  const raw = Buffer.alloc(height * (1 + width * 3))
  for (let y = 0; y < height; y++) {
    const base = y * (1 + width * 3)
    const sky = y / height
    for (let x = 0; x < width; x++) {
      const u = x / width
      // This ridge stays between 0.48 and 0.68 of the height and the next between 0.70 and 0.82,
      // so the two never cross.
      const ridge1 = height * (0.58 + 0.1 * Math.sin(u * Math.PI * waves1 + phase1))
      const ridge2 = height * (0.76 + 0.06 * Math.sin(u * Math.PI * waves2 + phase2))
      let px: [number, number, number]
      // The lower ridge is tested first because its pixels also satisfy the test for the upper
      // one. A red of 120 becomes 84 here and 105 on the upper ridge.
      if (y >= ridge2) px = [mix(r, 0.45, 40), mix(g, 0.45, 60), mix(b, 0.45, 50)]
      else if (y >= ridge1) px = [mix(r, 0.25, 60), mix(g, 0.25, 80), mix(b, 0.25, 70)]
      else px = [mix(r, 0.55 * (1 - sky), 255), mix(g, 0.55 * (1 - sky), 255), mix(b, 0.55 * (1 - sky), 255)]
      raw.set(px, base + 1 + x * 3)
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
