import fs from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

const DATA_URL = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\(["']?woff2["']?\)/
const REMOTE_FALLBACKS = /,\s*url\(\/\/[^)]+\)\s*format\(["']?[\w-]+["']?\)/g

/**
 * The control kit inlines its icon font into the icon style sheet, which every
 * pop-up pulls in, so the font would weigh on the entry chunk. This writes the
 * font to a file of its own (loaded only when an icon is drawn) and drops the
 * kit's fallbacks to an outside host.
 */
export function vantIconFont(cacheDir = path.resolve('node_modules/.cache/vant-icon-font')): Plugin {
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css/.test(id)) return null
      const m = DATA_URL.exec(code)
      if (!m) return null
      fs.mkdirSync(cacheDir, { recursive: true })
      const file = path.join(cacheDir, 'vant-icon.woff2')
      const font = Buffer.from(m[1], 'base64')
      if (!fs.existsSync(file) || !fs.readFileSync(file).equals(font)) fs.writeFileSync(file, font)
      const url = path.relative(path.dirname(id), file).split(path.sep).join('/')
      return { code: code.replace(DATA_URL, `url("${url}") format("woff2")`).replace(REMOTE_FALLBACKS, ''), map: null }
    },
  }
}
