import { describe, expect, it, vi } from 'vitest'
import { createRegionPicker, letterGroups, type RegionItem } from '@/components/common/address_choose/regionPicker'

const r = (id: number | string, title: string, pinyin = title, lat: number | string = 0, lng: number | string = 0): RegionItem => ({ id, title, pinyin, lat, lng })

// A small tree: provinces 1, 2; cities under them; districts under city 11; city 21 has none.
const TREE: Record<string, RegionItem[]> = {
  top: [r(1, '浙江', 'zhejiang', 30.2, 120.1), r(2, '安徽', 'anhui')],
  1: [r(11, '杭州', 'hangzhou', 30.3, 120.2), r(12, '宁波', 'ningbo')],
  2: [r(21, '合肥', 'hefei'), r(22, '芜湖', 'wuhu')],
  11: [r(111, '西湖', 'xihu')],
  111: [r(1111, '北山', 'beishan')],
  21: [],
}

function picker(level: number | string = 4, opts: { isNot?: boolean; fail?: string } = {}) {
  const confirm = vi.fn()
  const load = vi.fn(async (rec: Record<string, unknown>) => {
    const key = rec.pid === undefined ? 'top' : String(rec.pid)
    if (key === opts.fail) return undefined
    return TREE[key] ?? []
  })
  const p = createRegionPicker({ level: () => Number(level), isNot: () => !!opts.isNot, load, onConfirm: confirm })
  return { p, confirm, load }
}

describe('letterGroups', () => {
  it('groups by upper-cased first letter, sorted, "#" last and always present', () => {
    const groups = letterGroups([r(1, 'b1', 'beijing'), r(2, 'a', 'Anhui'), r(3, 'd', '3d'), r(4, 'e', ''), r(5, 'b2', 'baoding')])
    expect(groups.map((g) => [g.letter, g.list.map((i) => i.id)])).toEqual([['A', [2]], ['B', [1, 5]], ['#', [3, 4]]])
    expect(letterGroups([r(1, 'a', 'a')]).map((g) => g.letter)).toEqual(['A', '#'])
  })
})

describe('region picker', () => {
  it.each([
    [2, [1, 11], ['浙江', '杭州']],
    ['3', [1, 11, 111], ['浙江', '杭州', '西湖']],
    [4, [2, 21], ['安徽', '合肥']],
  ])('level %s: choosing %j ends the pick with %j', async (level, path, titles) => {
    const { p, confirm } = picker(level)
    await p.init()
    for (const id of path) await p.choose(p.state.addressList.find((i) => i.id === id)!)
    expect(p.state.chooseShow).toBe(false)
    expect(confirm).toHaveBeenCalledOnce()
    expect(confirm.mock.calls[0][0]).toEqual(titles)
  })

  it('closing before any choice reports no titles and the kept (empty) coordinates', async () => {
    const { p, confirm } = picker()
    await p.init()
    p.close()
    p.close()
    expect(confirm.mock.calls).toEqual([[[], '', '']])
  })

  it('keeps the coordinates of the last chosen region that had some, across picks on the page', async () => {
    const { p, confirm } = picker(2)
    await p.init()
    await p.choose(TREE.top[0])
    await p.choose(TREE[1][1])
    expect(confirm.mock.calls[0].slice(1)).toEqual([30.2, 120.1])
    await p.init()
    await p.choose(TREE.top[1])
    await p.choose(TREE[2][1])
    expect(confirm.mock.calls[1]).toEqual([['安徽', '芜湖'], 30.2, 120.1])
  })

  it('going back to a higher level clears the lower levels but keeps the coordinates until a new region brings its own', async () => {
    const { p, confirm, load } = picker(3)
    await p.init()
    await p.choose(TREE.top[0])
    await p.choose(TREE[1][0])
    expect([p.state.lat, p.state.lng]).toEqual([30.3, 120.2])
    await p.backTo(0)
    expect(p.state.selData).toEqual([])
    expect(p.state.nowIndex).toBe(0)
    expect(load).toHaveBeenLastCalledWith({})
    expect([p.state.lat, p.state.lng]).toEqual([30.3, 120.2])
    await p.choose(TREE.top[1])
    await p.choose(TREE[2][1])
    expect(confirm.mock.calls[0]).toEqual([['安徽', '芜湖'], 30.3, 120.2])
  })

  it('going back to the city level and choosing a region with coordinates keeps those', async () => {
    const { p, load } = picker(4)
    await p.init()
    await p.choose(TREE.top[0])
    await p.choose(TREE[1][1])
    await p.backTo(1)
    expect(p.state.selData.map((i) => i.id)).toEqual([1])
    expect(load).toHaveBeenLastCalledWith({ pid: 1 })
    await p.choose(TREE[1][0])
    expect([p.state.lat, p.state.lng]).toEqual([30.3, 120.2])
  })

  it('"暂不选择" with level 4 ends with four titles, the last empty; with level 5 the top level comes again', async () => {
    for (const [level, expectEnd] of [[4, true], [5, false]] as const) {
      const { p, confirm, load } = picker(level)
      await p.init()
      for (const id of [1, 11, 111]) await p.choose(p.state.addressList.find((i) => i.id === id)!)
      await p.choose({ id: '', title: '' })
      if (expectEnd) expect(confirm.mock.calls[0][0]).toEqual(['浙江', '杭州', '西湖', ''])
      else {
        expect(load).toHaveBeenLastCalledWith({})
        expect(p.state.addressList).toEqual(TREE.top)
      }
    }
  })

  it.each([
    ['answered without a list', false],
    ['that could not be sent', true],
  ])('a level request %s leaves it empty without groups and the cover hidden; the popup stays open', async (_what, rejects) => {
    const { p, confirm, load } = picker(4, { fail: '1' })
    if (rejects) load.mockImplementation(async (rec) => {
      if (rec.pid === 1) throw new Error('offline')
      return TREE.top
    })
    await p.init()
    await p.choose(TREE.top[0])
    expect(p.state).toMatchObject({ addressList: [], pinyinArr: [], overlayShow: false, chooseShow: true })
    expect(confirm).not.toHaveBeenCalled()
  })

  it('sends is_not with every level when asked, and drops an answer overtaken by a new pick', async () => {
    const { p, load } = picker(4, { isNot: true })
    let release!: () => void
    load.mockImplementationOnce(async () => {
      await new Promise<void>((res) => { release = res })
      return [r(7, '旧', 'jiu')]
    })
    const first = p.init()
    const second = p.init()
    release()
    await Promise.all([first, second])
    expect(p.state.addressList).toEqual(TREE.top)
    expect(load).toHaveBeenCalledWith({ is_not: 1 })
  })
})
