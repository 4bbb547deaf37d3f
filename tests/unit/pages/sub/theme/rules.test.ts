// The themed page's rules: text links, block kinds, the fixed bar by scroll
// offset, the header's layouts, icons and label, the city picker's form and
// history, and the merchant card's distance and products.
import { describe, expect, it } from 'vitest'
import { splitPageRecord, type PageModule } from '@/common/areas/home/pageModule'
import { isPageRoute } from '@/router/pages'
import { fixedBarAt, reloadsForPlace, textLinkTarget, themeBlockKind } from '@/pages/sub/theme/themePage'
import {
  emptyPickerForm, formForCity, formForPosition, formOnOpen, headerIcons, headerLayout, historyWith, iconSource, placeLabel,
  type CityRecord,
} from '@/pages/sub/theme/components/themeTop'
import { distanceLabel, headerHasCityPicker, merchantDistance, merchantsOf, placeRequest, positionRequest, shownProducts } from '@/components/moduleTheme/themeModules'
import { getDistance } from '@/common/kit/tools'

describe('text links', () => {
  // A web address is opened in the web-view page, encoded so that its own "?a=1" stays part of the
  // address instead of joining the route's query. "http" counts at the start of the text alone.
  // Anything that is neither a web address nor a known page gives undefined, so there is no target
  // to open.
  it.each([
    ['a web address', 'https://example.com/route?a=1', { path: '/pages/sub/webview/webview', query: { url: encodeURIComponent('https://example.com/route?a=1') } }],
    ['a route of the app', '/pages/shop/shoplist/shoplist', '/pages/shop/shoplist/shoplist'],
    ['a route whose query holds "http"', '/pages/shop/shoplist/shoplist?from=http', '/pages/shop/shoplist/shoplist?from=http'],
    ['empty', '', undefined],
    ['a path that is no page, "http" in its query', '/pages/x?from=http', undefined],
    ['javascript:', 'javascript:alert(1)', undefined],
    ['http inside the text only', 'xhttp://evil.test', undefined],
  ])('%s', (_name, links, target) => {
    expect(textLinkTarget(links, isPageRoute)).toEqual(target)
  })
})

describe('blocks by kind', () => {
  // A product block becomes an activity when its links name one, such as presale or bargain, and
  // stays a product block when links is empty. A text block without a title and an unknown type
  // have no kind. The cast lets rows leave out fields of PageModule that do not matter here.
  it.each([
    [{ types: 'banner' }, 'banner'],
    [{ types: 'text', title: '看看' }, 'text'],
    [{ types: 'text', title: '' }, undefined],
    [{ types: 'news' }, 'news'],
    [{ types: 'product', links: 'presale', style: 3 }, 'activity'],
    [{ types: 'product', links: 'bargain' }, 'activity'],
    [{ types: 'product', links: '' }, 'product'],
    [{ types: 'supplier' }, 'supplier'],
    [{ types: 'spike' }, undefined],
  ] as [PageModule, string | undefined][])('%j → %s', (m, kind) => {
    expect(themeBlockKind(m)).toBe(kind)
  })

  it('only merchant entries of style 1 reload for a place', () => {
    // The style may arrive as a number or as text, so 1 and '1' must count alike. The news entry
    // shows that style 1 is not enough without the supplier type.
    expect([{ types: 'supplier', style: 1 }, { types: 'supplier', style: '1' }, { types: 'supplier', style: 2 }, { types: 'news', style: 1 }].map(reloadsForPlace)).toEqual([true, true, false, false])
  })

  it.each([
    ['menu shown with entries', { show: 1 }, undefined],
    ['menu hidden', { show: 0 }, '18rpx'],
  ])('wrapper styles with the %s', (_name, menu, margin) => {
    // Three modules go in and two wrapper styles come out. With the menu hidden the first of them
    // gets a top margin of 18rpx; with the menu shown the margin key is absent, which is why
    // margin is undefined in that row.
    const out = splitPageRecord({ id: 1, module: [{ id: 1, types: 'menu', banner: [{ title: 'a' }, { title: 'b' }], ...menu }, { id: 2, types: 'news' }, { id: 3, types: 'text', title: 'x' }] }, 'theme')
    expect(out.moduleData.map((m) => m.styleObj)).toEqual([margin ? { marginTop: margin, width: '710rpx' } : { width: '710rpx' }, { width: '710rpx' }])
  })
})

describe('the fixed bar by scroll offset', () => {
  // At 60 the bar is not fixed and has no style. At 70 it is fixed and half transparent, and at
  // 200 it is fully opaque, with the opacity and the background's alpha always equal in these
  // rows.
  it.each([
    [60, { isFixed: false }],
    [70, { isFixed: true, style: { opacity: 0.5, background: 'rgba(255,255,255,0.5)' } }],
    [200, { isFixed: true, style: { opacity: 1, background: 'rgba(255,255,255,1)' } }],
  ])('at %i px', (offset, state) => {
    expect(fixedBarAt(offset)).toEqual(state)
  })
})

describe('header', () => {
  const icons = { left: { piclink: 'scan', links: '/a' }, right: { piclink: 'cart-o', links: '/b' } }
  // Styles 1 and 3 order their parts alike, so the layout number has to be returned as well to
  // tell them apart. The row with '' matters because Number('') is 0: a plain conversion would
  // pick layout 0 instead of the spacer. With the search switched off even a valid style gives the
  // spacer.
  it.each([
    [1, 0, ['left', 'search', 'right'], 0],
    [1, 1, ['left', 'right', 'search'], 1],
    [1, 2, ['search', 'left', 'right'], 2],
    [1, 3, ['left', 'right', 'search'], 3],
    [1, 7, [], 'spacer'],
    [1, '', [], 'spacer'],
    [0, 3, [], 'spacer'],
  ])('is_search %s, style %s', (isSearch, style, parts, layout) => {
    const header = { types: 'headericon', style, banner: [icons.left, icons.right] }
    expect(headerLayout({ is_search: isSearch }, header)).toEqual({ style: layout, parts })
    // The city picker belongs to layout 3, and the row with is_search 0 and style 3 shows that the
    // search must be on for it too.
    expect(headerHasCityPicker({ is_search: isSearch }, header)).toBe(layout === 3)
  })

  it('icons: entry 0 left, entry 1 right, empty records when missing; names stay names, paths become pictures', () => {
    // Sides go by position in the banner, so an entry with an empty piclink still holds the left
    // place and the next one stays on the right.
    expect(headerIcons({ banner: [{ piclink: '' }, icons.right] })).toEqual({ left: { piclink: '' }, right: icons.right })
    expect(headerIcons({})).toEqual({ left: {}, right: {} })
    const img = (p: string) => `/api/${p}`
    // A plain icon name is returned as it is, while text that holds a path goes through the
    // picture function. The prefix on the full address comes from this simple img stub. Empty text
    // must skip the function, or it would turn into '/api/'.
    expect(['scan', 'uploads/a.png', 'https://x.test/i.svg', ''].map((p) => iconSource(p, img))).toEqual(['scan', '/api/uploads/a.png', '/api/https://x.test/i.svg', ''])
  })

  // The announced place wins when it has a city; with an empty city the label shows the
  // position's. When neither has anything, a fixed text is shown in place of an empty label.
  it.each([
    [{ province: '浙江省', city: '宁波市' }, { province: '浙江省', city: '杭州市' }, '浙江省宁波市'],
    [{ province: '浙江省', city: '' }, { province: '浙江省', city: '杭州市' }, '浙江省杭州市'],
    [{}, {}, '暂无定位'],
  ])('place label of %j over the position %j', (announced, position, label) => {
    expect(placeLabel(announced, position)).toBe(label)
  })
})

describe('city picker', () => {
  // The province also serves as province_id, so two cities with the same title in different
  // provinces differ in both fields.
  const city = (title: string, province: string, id: number): CityRecord => ({ id, title, pinyin: '', province, province_id: province })

  it('history: B of Q moves to the front; B of another province R is a new entry', () => {
    const A_P = city('A', 'P', 1)
    const B_Q = city('B', 'Q', 2)
    const B_R = city('B', 'R', 3)
    // B_Q is already in the list, so choosing it again moves it and the length stays two. B_R
    // shares its title and is still added, so the title alone does not identify a city.
    const once = historyWith([A_P, B_Q], B_Q)
    expect(once).toEqual([B_Q, A_P])
    expect(historyWith(once, B_R)).toEqual([B_R, B_Q, A_P])
  })

  it('keeps twenty different cities', () => {
    let history: CityRecord[] = []
    // Each call returns the new list, newest first, so C19 ends at index 0 and C0 at index 19. All
    // twenty remain, so no limit below twenty may apply.
    for (let i = 0; i < 20; i += 1) history = historyWith(history, city(`C${i}`, 'P', i))
    expect(history.map((c) => c.title)).toEqual(Array.from({ length: 20 }, (_, i) => `C${19 - i}`))
  })

  it('the current position names its place and clears the kept ids; opening fills only an empty form', () => {
    const chosen = formForCity(emptyPickerForm(), city('宁波市', '浙江省', 3302))
    expect(chosen).toMatchObject({ province: '浙江省', city: '宁波市', city_id: 3302 })
    const here = { province: '浙江省', city: '杭州市' }
    // The position has names but no ids. Keeping city_id 3302 beside 杭州市 would pair the name with
    // the id of 宁波市, so both ids are emptied while leftIndex is left alone.
    expect(formForPosition({ ...chosen, leftIndex: '33' }, here)).toEqual({ leftIndex: '33', province: '浙江省', city: '杭州市', province_id: '', city_id: '' })
    // An unknown position empties the names as well, rather than leaving the earlier choice in
    // place.
    expect(formForPosition(chosen, {})).toMatchObject({ province: '', city: '' })
    expect(formOnOpen(emptyPickerForm(), here)).toMatchObject({ province: '浙江省', city: '杭州市', city_id: '' })
    // toBe asks for the same object: opening the picker must not replace a form that already holds
    // a choice.
    expect(formOnOpen(chosen, here)).toBe(chosen)
  })
})

describe('merchants', () => {
  const at = (lat: number, lng: number) => ({ shop_latitude: lat, shop_longitude: lng })
  const me = { latitude: 30.25, longitude: 120.15 }

  it('distance: one decimal with "KM"; none at the member\'s own point or without coordinates', () => {
    expect(distanceLabel(12.3456)).toBe('12.3KM')
    expect(distanceLabel(0)).toBe('')
    // 0 and -1 mean different things: 0 is a real distance at the member's own point, -1 says that
    // coordinates are missing on either side. A latitude of 0 counts as missing.
    expect(merchantDistance(at(30.25, 120.15), me)).toBe(0)
    expect(merchantDistance(at(30.26, 120.15), me)).toBe(getDistance(30.26, 120.15, 30.25, 120.15))
    expect(merchantDistance(at(0, 120.15), me)).toBe(-1)
    expect(merchantDistance({ shop_latitude: '', shop_longitude: '' }, me)).toBe(-1)
    expect(merchantDistance(at(30.26, 120.15), {})).toBe(-1)
  })

  it('a card shows the first three of five products', () => {
    const list = [1, 2, 3, 4, 5].map((id) => ({ id, title: `p${id}` }))
    // The first three are taken in the order of the list, and a null list gives an empty one, so
    // the card can loop over the result without a check.
    expect(shownProducts({ product_lists: list }).map((p) => p.id)).toEqual([1, 2, 3])
    expect(shownProducts({ product_lists: null })).toEqual([])
  })

  it('requests: the stored position at first load, the chosen province and city with the point later; replies read defensively', () => {
    // Missing parts are sent as empty text, so the request has the same keys whatever the stored
    // position holds.
    expect(positionRequest({ province: '浙江省', city: '杭州市', latitude: 30.2 })).toEqual({ province: '浙江省', city: '杭州市', area: '', town: '', latitude: 30.2, longitude: '' })
    expect(placeRequest({ province: '浙江省', city: '宁波市' }, me)).toEqual({ province: '浙江省', city: '宁波市', ...me })
    // Null entries are dropped from the list, and the replies in the next check, which hold no
    // list at the expected path, give an empty array instead of throwing.
    expect(merchantsOf({ info: { merchant: { pro: [{ id: 1 }, null] } } })).toEqual([{ id: 1 }])
    expect([null, 'x', { info: { merchant: { pro: 'x' } } }].map(merchantsOf)).toEqual([[], [], []])
  })
})
