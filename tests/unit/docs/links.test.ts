// The docs are a map and the area files it links to: every relative link in
// docs/ must name a file that exists and, with a "#", a heading of that file.
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'

const docs = path.resolve(__dirname, '../../../docs')

function markdownFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name)
    if (e.isDirectory()) return markdownFiles(full)
    return e.name.endsWith('.md') ? [full] : []
  })
}

/** A heading's anchor as the usual Markdown renderers write it. */
function anchorOf(heading: string): string {
  return heading
    .trim()
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\s_-]/gu, '')
    .replace(/\s/g, '-')
}

function anchorsOf(file: string): Set<string> {
  const text = fs.readFileSync(file, 'utf8').replace(/```[\s\S]*?```/g, '')
  return new Set([...text.matchAll(/^#+\s+(.+)$/gm)].map((m) => anchorOf(m[1])))
}

/** Every relative link of a file outside its code blocks: [text](target). */
function linksOf(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8').replace(/```[\s\S]*?```/g, '')
  return [...text.matchAll(/\]\(([^)\s]+)\)/g)].map((m) => m[1]).filter((l) => !/^[a-z][a-z0-9+.-]*:/i.test(l))
}

describe('links in docs/', () => {
  it('turns headings into anchors', () => {
    expect(anchorOf("A request's road")).toBe('a-requests-road')
    expect(anchorOf('Index of shared helpers')).toBe('index-of-shared-helpers')
    expect(anchorOf('Chat groups, contests and red-packet lists')).toBe('chat-groups-contests-and-red-packet-lists')
    expect(anchorOf("The router's contracts (`src/router/`)")).toBe('the-routers-contracts-srcrouter')
  })

  it('resolves every relative link to a file and a heading', () => {
    const broken: string[] = []
    for (const file of markdownFiles(docs)) {
      for (const link of linksOf(file)) {
        const [target, anchor] = link.split('#')
        const to = target ? path.resolve(path.dirname(file), target) : file
        const where = `${path.relative(docs, file)}: ${link}`
        if (!fs.existsSync(to)) broken.push(`${where} (no such file)`)
        else if (anchor && fs.statSync(to).isFile() && !anchorsOf(to).has(anchor)) broken.push(`${where} (no such heading)`)
      }
    }
    expect(broken).toEqual([])
  })

  it('links every area file from the map', () => {
    const map = fs.readFileSync(path.join(docs, 'architecture.md'), 'utf8')
    const areas = fs.readdirSync(path.join(docs, 'areas')).filter((f) => f.endsWith('.md'))
    expect(areas.filter((f) => !map.includes(`(areas/${f})`))).toEqual([])
  })
})
