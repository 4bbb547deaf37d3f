// @vitest-environment node
// One handler per path: every area module's own map is read, and a path that
// two areas define fails, since which of them answers would depend on the
// order in which handlers/index.ts joins them.
import { describe, expect, it } from 'vitest'
import { handlers as joined } from '../../../devserver/handlers'
import type { HandlerMap } from '../../../devserver/types'

const modules = import.meta.glob<{ handlers?: HandlerMap }>(['../../../devserver/handlers/*.ts', '!../../../devserver/handlers/index.ts'], { eager: true })

/** Area file name → its own handler map. */
const areas = Object.entries(modules)
  .filter(([, m]) => m.handlers)
  .map(([file, m]) => [file.split('/').pop()!, m.handlers!] as const)

describe('the handler areas of the stand-in', () => {
  it('define each path in exactly one area file', () => {
    const owners = new Map<string, string[]>()
    for (const [file, map] of areas) for (const path of Object.keys(map)) owners.set(path, [...(owners.get(path) ?? []), file])
    const twice = [...owners].filter(([, files]) => files.length > 1).map(([path, files]) => `${path}: ${files.join(', ')}`)
    expect(twice).toEqual([])
  })

  it('are all joined, each path to its own area\'s handler', () => {
    expect(areas.map(([file]) => file)).toContain('orders.ts')
    for (const [file, map] of areas) {
      for (const [path, handler] of Object.entries(map)) expect(joined[path], `${path} of ${file}`).toBe(handler)
    }
  })
})
