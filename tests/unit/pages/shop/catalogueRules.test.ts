// Rules of the search, category, service and review pages.
import { describe, expect, it } from 'vitest'
import { addSearchWord, hotWordsOf, removeSearchWord } from '@/pages/shop/shopsearch/history'
import { activeSectionOf, fillHeightOf, indexScrollEntry, sectionsOf } from '@/pages/shop/shopcatelist/cateSpy'
import { catePictureOf, columnHeightOf } from '@/pages/shop/shopservice/service'
import { filterFields, reviewPictures, reviewTabs } from '@/pages/shop/shopevaluate/reviews'
import { $t } from '@/common/kit/tools'

/**
 * words(3) gives ['w1', 'w2', 'w3'], so in a generated list the last word is the oldest and 'w10'
 * is held once n reaches 10.
 */
const words = (n: number, prefix = 'w'): string[] => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`)

describe('search history', () => {
  // A word already held is moved rather than added: 'c' in a, b, c, d comes first and its old
  // place closes up, so the length stays 4.
  it.each([
    ['an empty word changes nothing', ['a', 'b'], '', ['a', 'b']],
    ['a new word goes in front', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['a word third in the list moves up, once', ['a', 'b', 'c', 'd'], 'c', ['c', 'a', 'b', 'd']],
    ['the first word stays where it is', ['a', 'b'], 'a', ['a', 'b']],
  ])('%s', (_name, list, word, expected) => {
    expect(addSearchWord(list, word)).toEqual(expected)
  })

  it.each([
    [19, 20],
    [20, 20],
    [25, 25],
  ])('a list of %i words searching a new word has %i, the new one first and the oldest gone', (before, after) => {
    // With 19 words there is room for one more, giving 20. With 20 the new word pushes out w20.
    // With 25 it pushes out w25 and the length stays 25, so a longer list is not cut back to 20.
    const list = words(before)
    const next = addSearchWord(list, 'new')
    expect(next).toHaveLength(after)
    expect(next[0]).toBe('new')
    if (before >= 20) expect(next).not.toContain(list.at(-1))
    else expect(next.at(-1)).toBe(list.at(-1))
  })

  // Moving a held word neither adds nor drops one, so the limit of 20 must not shorten the list
  // here.
  it('a member list above 20 keeps its length when a held word moves up', () => {
    const list = words(23)
    expect(addSearchWord(list, 'w10')).toHaveLength(23)
  })

  it('removes one word and reads hot words from the "@"-joined text', () => {
    // The match is on the whole word: 'a2' stays although it begins with the removed 'a'.
    expect(removeSearchWord(['a', 'b', 'a2'], 'a')).toEqual(['b', 'a2'])
    expect(hotWordsOf('门票@文创@特产@民宿')).toEqual(['门票', '文创', '特产', '民宿'])
    // Splitting an empty text would give one empty word, and null or a number cannot be split, so
    // all of these must come out as an empty list.
    for (const empty of ['', null, undefined, 3]) expect(hotWordsOf(empty)).toEqual([])
  })
})

describe('category panes', () => {
  // The fill is the pane less the last section plus 20, never below 0. For 600 and 200 that is 400
  // + 20 = 420, for 600 and 619 it is 1, and for 600 and 700 the sum is -80, which becomes 0.
  it.each([
    [600, 200, 420],
    [600, 700, 0],
    [600, 619, 1],
    [600, 620, 0],
    [400, 0, 420],
  ])('a pane of %i with a last section of %i gets a fill of %i', (pane, last, fill) => {
    expect(fillHeightOf(pane, last)).toBe(fill)
  })

  // The last section whose start is reached is active, and a start counts as reached 2 px early:
  // with a section starting at 100, 97 still belongs to entry 0 and 98 to entry 1. Far past the
  // last start the last entry stays active.
  it.each([
    [0, 0],
    [97, 0],
    [98, 1],
    [250, 1],
    [300, 2],
    [5000, 3],
  ])('scrolled to %i, entry %i is active', (s, active) => {
    expect(activeSectionOf(s, [0, 100, 300, 700])).toBe(active)
  })

  it('scrolls the index so that the active entry stands fourth; leaves out top categories without children', () => {
    // The index scrolls to the active entry less 3, but not below 0: entry 4 puts entry 1 at the
    // top, while entries 0 to 3 leave the index at its start.
    expect([0, 3, 4, 6, 9].map(indexScrollEntry)).toEqual([0, 0, 1, 3, 6])
    // An empty z, a missing z and a null entry are all skipped, so only 'A' is left.
    expect(sectionsOf([{ title: 'A', z: [{ id: 1 }] }, { title: 'B', z: [] }, { title: 'C' }, null]).map((s) => s.title)).toEqual(['A'])
    // An object in place of the list is read as no sections.
    expect(sectionsOf({ cate: [] })).toEqual([])
  })
})

describe('service catalogue', () => {
  it('columns are the window less twice the status bar and 8 px; prices are cut, not rounded', () => {
    // 800 - 2 × 24 - 8 = 744.
    expect(columnHeightOf(800, 24)).toBe(744)
    // Rounding to cents would turn 99.999 into 100.00; cutting keeps 99 and '.99'. The whole part
    // is a number, while the decimals are a text that carries its own point.
    expect([$t.getIntDec(99.999, 'int'), $t.getIntDec(99.999, 'dec')]).toEqual([99, '.99'])
    expect([$t.getIntDec('0.1', 'int'), $t.getIntDec('0.1', 'dec')]).toEqual([0, '.10'])
  })

  // A chosen category shows piclinks and falls back to piclink when that is empty. There is no
  // fallback the other way: unchosen with an empty piclink shows nothing, even if piclinks is set.
  it.each([
    [{ piclink: 'a', piclinks: 'b' }, true, 'b'],
    [{ piclink: 'a', piclinks: '' }, true, 'a'],
    [{ piclink: 'a', piclinks: 'b' }, false, 'a'],
    [{ piclink: '', piclinks: 'b' }, false, ''],
  ])('category %o, chosen %s, shows %s', (cate, chosen, pic) => {
    expect(catePictureOf(cate, chosen)).toBe(pic)
  })
})

describe('reviews', () => {
  it('sends is_pic by tab and shows 0 for unknown counts', () => {
    // Filter 2 is the tab for all reviews and sends no is_pic at all; 1 and 0 are sent as they
    // are, so 0 must not be dropped as an empty value.
    expect([2, 1, 0].map((f) => filterFields(f as 0 | 1 | 2))).toEqual([{}, { is_pic: 1 }, { is_pic: 0 }])
    expect(reviewTabs({}).map((t) => t.label)).toEqual(['全部(0)', '有图(0)', '无图(0)'])
    expect(reviewTabs({ all: 4, yes: 2, no: '' }).map((t) => [t.filter, t.label])).toEqual([[2, '全部(4)'], [1, '有图(2)'], [0, '无图(0)']])
  })

  it('gives the thumbnails and the preview the same resolved addresses', () => {
    // The entry with an empty piclink is dropped, so three records give two addresses. A relative
    // path is put under /api/, while one that already starts there stays unchanged.
    const pics = reviewPictures({ piclink: [{ piclink: 'uploads/a.png' }, { piclink: '' }, { piclink: '/api/placeholder/b.png' }] })
    expect(pics).toEqual([$t.getImgUrl('uploads/a.png'), '/api/placeholder/b.png'])
    expect(pics[0]).toMatch(/^\/api\/uploads\/a\.png$/)
    expect(reviewPictures({ piclink: null })).toEqual([])
  })
})
