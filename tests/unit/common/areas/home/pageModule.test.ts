// The splitter of page records and the fixed header's look by scroll offset.
import { describe, expect, it } from 'vitest'
import { fixedHeaderStyle, splitPageRecord, type PageModule, type PageKind } from '@/common/areas/home/pageModule'

const banner = (id: number, extra: Partial<PageModule> = {}): PageModule => ({ id, types: 'banner', style: 0, show: 1, banner: [{ piclink: 'a.png' }], ...extra })
const menu = (id: number, extra: Partial<PageModule> = {}): PageModule => ({ id, types: 'menu', style: 5, show: 1, banner: [{ title: '门票' }], ...extra })
const spike = (id: number, style: number, items: PageModule['banner']): PageModule => ({ id, types: 'spike', style, show: 1, banner: items })
/**
 * Reduces a split to the ids left in the body, for tests that care only about which entries were
 * kept.
 */
const ids = (kind: PageKind, module: PageModule[]) => splitPageRecord({ id: 1, module }, kind).moduleData.map((m) => m.id)

describe('splitPageRecord', () => {
  // Menu 1 loses to menu 4 and must vanish altogether, not fall back into the body. A type nobody
  // knows is kept in place.
  it('takes out the header entries (the last of a kind wins, wherever it stands) and keeps the rest in order', () => {
    const out = splitPageRecord({
      id: 1,
      module: [menu(1), banner(2), { id: 3, types: 'headericon', show: 1 }, menu(4), { id: 5, types: 'slides' }, { id: 6, types: 'product' }, { id: 7, types: 'news' }, { id: 8, types: 'whatever' }],
    }, 'home')
    expect(out.menuData.id).toBe(4)
    expect(out.headerInfo.id).toBe(3)
    expect(out.carouselData.id).toBe(5)
    expect(out.moduleData.map((m) => m.id)).toEqual([2, 6, 7, 8])
  })

  it.each([
    ['an empty module list', { id: 1, module: [] }],
    ['no module list', { id: 1 }],
    ['a module list that is no list', { id: 1, module: 'x' as unknown as PageModule[] }],
    ['no record', null],
  ])('%s keeps nothing', (_name, record) => {
    expect(splitPageRecord(record, 'home')).toEqual({ headerInfo: {}, carouselData: {}, menuData: {}, moduleData: [] })
  })

  // On the home page style 1 needs at least one item, while style 2 looks only at its first item's
  // activity: distance_types 1 or 2 keeps the entry, 3 removes it even if a later item is running.
  // The theme page applies none of this.
  it.each([
    ['style 1 with items', spike(1, 1, [{ id: 9 }]), true],
    ['style 1 without items', spike(1, 1, []), false],
    ['style 2, first item not started', spike(1, 2, [{ activity: { distance_types: 1 } }]), true],
    ['style 2, first item running (as text)', spike(1, 2, [{ activity: { distance_types: '2' } }]), true],
    ['style 2, first item ended', spike(1, 2, [{ activity: { distance_types: 3 } }, { activity: { distance_types: 2 } }]), false],
    ['style 2, no activity', spike(1, 2, [{ id: 9 }]), false],
  ])('home keeps a spike entry by its rule: %s', (_name, entry, kept) => {
    expect(ids('home', [entry])).toEqual(kept ? [1] : [])
    expect(ids('theme', [entry])).toEqual([1])
  })

  // The menu is lifted out first, so banner 2 becomes the first kept entry and gets the margin
  // despite show 0. Style 11 widens banners whether it is a number or text, but not the product
  // entry.
  it('home: the first kept entry gets 18 rpx whatever its show; banners of style 11 are full width', () => {
    const out = splitPageRecord({ module: [menu(1), banner(2, { show: 0 }), banner(3, { style: 11 }), banner(4, { style: '11' }), { id: 5, types: 'product', style: 11 }] }, 'home')
    expect(out.moduleData.map((m) => m.styleObj)).toEqual([
      { marginTop: '18rpx', width: '700rpx' },
      { width: '100%' },
      { width: '100%' },
      { width: '700rpx' },
    ])
  })

  // On the theme page the margin stands in for a menu that will not be seen: it is added when the
  // menu is absent, hidden or empty. Only the first entry is affected, and the width here is
  // 710rpx, not the 700rpx of the home page.
  it.each([
    ['menu shown with entries', [menu(1)], undefined],
    ['menu hidden', [menu(1, { show: 0 })], '18rpx'],
    ['menu without entries', [menu(1, { banner: [] })], '18rpx'],
    ['no menu', [], '18rpx'],
  ])('theme: the first kept entry\'s margin with %s', (_name, head, margin) => {
    const out = splitPageRecord({ module: [...head, banner(2), banner(3)] }, 'theme')
    expect(out.moduleData[0].styleObj).toEqual(margin ? { marginTop: margin, width: '710rpx' } : { width: '710rpx' })
    expect(out.moduleData[1].styleObj).toEqual({ width: '710rpx' })
  })

  // Styles must go on copies, since a caller may split the same record again for another kind.
  it('leaves the record itself as it was', () => {
    const module = [banner(1)]
    splitPageRecord({ module }, 'home')
    expect(module[0]).not.toHaveProperty('styleObj')
  })
})

describe('fixedHeaderStyle', () => {
  // There is no style up to and including 60 px. From there the opacity is offset / 140, capped at
  // 1, so it starts at about 0.436 rather than fading in from 0.
  it.each([
    [0, undefined],
    [60, undefined],
    [61, { opacity: 61 / 140, background: `rgba(255,255,255,${61 / 140})` }],
    [140, { opacity: 1, background: 'rgba(255,255,255,1)' }],
    [900, { opacity: 1, background: 'rgba(255,255,255,1)' }],
  ])('at %i px: %j', (offset, style) => {
    expect(fixedHeaderStyle(offset)).toEqual(style)
  })

  it('61 px is about 0.436', () => {
    expect(fixedHeaderStyle(61)?.opacity).toBeCloseTo(0.436, 3)
  })
})
