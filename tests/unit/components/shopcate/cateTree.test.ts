// The mall's category choices.
import { describe, expect, it } from 'vitest'
import { badgeText, cateTreeOf, listedCateId, startIndex, type CateRecord } from '@/components/shopcate/cateTree'

const tree: CateRecord[] = [
  { id: 1, title: 'A', z: [{ id: 11, title: 'A1', z: [{ id: 111, title: 'A1a' }] }, { id: 12, title: 'A2' }] },
  { id: 2, title: 'B' },
]

describe('cateTree', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    ['2', 1],
    [2, 1],
    [99, 0],
  ])('opened with cate_id %j shows top category %i first', (cateId, index) => {
    expect(startIndex(tree, cateId)).toBe(index)
  })

  it.each<[string, CateRecord | undefined, CateRecord | undefined, CateRecord | undefined, number | string]>([
    ['a chip other than "全部"', tree[0], tree[0].z![0], { id: 111 }, 111],
    ['"全部" lists the second-level category', tree[0], tree[0].z![0], undefined, 11],
    ['a top category without children lists itself', tree[1], undefined, undefined, 2],
    ['a second level without id and a top with children: none', tree[0], { title: 'x' }, undefined, ''],
    ['no tree', undefined, undefined, undefined, ''],
  ])('%s', (_name, top, second, chip, id) => {
    expect(listedCateId(top, second, chip)).toBe(id)
  })

  it.each([
    [{ cate: tree }, 2],
    [{ cate: 'x' }, null],
    [null, null],
    ['text', null],
  ])('reply %j gives a tree of %j', (result, size) => {
    const t = cateTreeOf(result)
    expect(t === null ? null : t.length).toBe(size)
  })

  it.each([
    [0, ''],
    [5, '5'],
    [99, '99'],
    [100, '99+'],
    ['x', ''],
  ])('badge of %j reads %j', (n, text) => {
    expect(badgeText(n)).toBe(text)
  })
})
