// @vitest-environment node
// One handler per path: every area module's own map is read, and a path that
// two areas define fails, since which of them answers would depend on the
// order in which handlers/index.ts joins them.
import { describe, expect, it } from 'vitest'
import { handlers as joined } from '../../../devserver/handlers'
import { createState, SEED_MEMBER, SEED_RIDER, type Account, type DevState } from '../../../devserver/state'
import type { HandlerMap } from '../../../devserver/types'
import { handle } from './handle'

/**
 * `index.ts` is left out because it holds the joined map, and reading it as an area would make
 * every path appear twice. Modules are loaded eagerly, so their maps are there before the tests
 * are defined. `handlers` is optional: a module that exports none is dropped from `areas` below.
 */
const modules = import.meta.glob<{ handlers?: HandlerMap }>(['../../../devserver/handlers/*.ts', '!../../../devserver/handlers/index.ts'], { eager: true })

/** Area file name → its own handler map. */
const areas = Object.entries(modules)
  .filter(([, m]) => m.handlers)
  .map(([file, m]) => [file.split('/').pop()!, m.handlers!] as const)

describe('the handler areas of the stand-in', () => {
  it('define each path in exactly one area file', () => {
    const owners = new Map<string, string[]>()
    // Collects the files for each path and doesn't stop at the first: a path found in two areas
    // ends up with both file names in its array.
    for (const [file, map] of areas) for (const path of Object.keys(map)) owners.set(path, [...(owners.get(path) ?? []), file])
    // Turned into text of the form "path: file, file", so that a failure prints which path clashes
    // and where.
    const twice = [...owners].filter(([, files]) => files.length > 1).map(([path, files]) => `${path}: ${files.join(', ')}`)
    expect(twice).toEqual([])
  })

  it('are all joined, each path to its own area\'s handler', () => {
    // Guards the loop below: if the pattern matched no file, `areas` would be empty and the loop
    // would pass without comparing anything.
    expect(areas.map(([file]) => file)).toContain('orders.ts')
    for (const [file, map] of areas) {
      // `toBe` compares the function itself, so a path that is present but answered by another
      // function fails. The second argument to `expect` names the path and its file in the
      // message.
      for (const [path, handler] of Object.entries(map)) expect(joined[path], `${path} of ${file}`).toBe(handler)
    }
  })
})

describe('the parts an area adds to an answer of another area', () => {
  const account = (state: DevState, uid: string): Account => state.accounts.find((a) => a.uid === uid)!

  // Each row brings its own request, run against a state made for it alone. The first gives back
  // only the product record, the other two the whole envelope; the expected values follow that
  // difference.
  it.each<[string, (state: DevState) => Promise<unknown>, unknown]>([
    ["the member's favourite flag on the product record", async (state) => {
      // The path toggles, so on a fresh state a single call sets the favourite; the product record
      // read next by the same member must then show `collect: 1`. Seven pictures in the following
      // row are one more than the limit of six.
      const seed = account(state, SEED_MEMBER.uid)
      await handle(state, '/mobile/collect/product_collect', { id: 101 }, seed)
      return (await handle(state, '/mobile/product/info', { id: 101 }, seed)).result
    }, { id: 101, collect: 1 }],
    ["a photo post's own picture rule on the review path", (state) =>
      Promise.resolve(handle(state, '/mobile/product_review/saveadd', { content: '七张', pic: Array.from({ length: 7 }, (_, i) => `/api/uploads/${i}.png`).join('@') }, account(state, SEED_MEMBER.uid))),
    { code: 400, result: '最多上传6张图片' }],
    ["the rider's duty before a take", (state) =>
      Promise.resolve(handle(state, '/mobile/rider/receive', { id: 1 }, account(state, SEED_RIDER.uid))),
    { code: 400, result: '请先切换为上班状态' }],
  ])('%s', async (_name, run, expected) => {
    // A partial match: the product record has many more fields than the two named. The cast is
    // needed because the table types its expected value as `unknown`.
    expect(await run(createState())).toMatchObject(expected as object)
  })
})
