/*
 * Pins how news records become list rows, tabs, requests, poster pictures, titles and relative
 * times. Control follows the list page's path: the categories become tabs, the query id picks a
 * tab or hides the bar, and that outcome decides which request is built. The category list and
 * paging fields are shared by the request cases, so the rules must not change them. The time cases
 * pass their own current moment, which keeps them independent of the clock.
 */
import { describe, expect, it } from 'vitest'
import {
  bigNewsView, categoryTabs, newsAppShare, newsItemView, newsListCall, newsNavTitle, newsSubLine, openCategory, posterOf, type NewsCate,
} from '@/common/areas/news/news'
import { timeFormat, timeFrom } from '@/common/kit/time'

describe('newsItem by style', () => {
  // `piclink` holds paths joined by "@". Style 0 takes the first as a side picture, 2 shows a wide
  // one and 3 lists the paths, falling back to three empty strings so that three default pictures
  // can be drawn. Style 1, or no style, gives no picture even when a path is there.
  it.each([
    ['0 with a picture', { style: 0, piclink: 'a.jpg@b.jpg' }, { side: true, wide: false, pictures: ['a.jpg'] }],
    ['0 without a picture', { style: 0, piclink: '' }, { side: true, wide: false, pictures: [] }],
    ['"0" as text', { style: '0', piclink: 'a.jpg' }, { side: true, pictures: ['a.jpg'] }],
    ['2: one wide picture', { style: 2, piclink: 'w.jpg' }, { side: false, wide: true, pictures: ['w.jpg'] }],
    ['3 with two paths', { style: 3, piclink: 'a.jpg@b.jpg' }, { side: false, pictures: ['a.jpg', 'b.jpg'] }],
    ['3 without paths: three default pictures', { style: 3, piclink: '' }, { pictures: ['', '', ''] }],
    ['1: no picture', { style: 1, piclink: 'a.jpg' }, { side: false, wide: false, pictures: [] }],
    ['no style: no picture', { piclink: 'a.jpg' }, { side: false, pictures: [] }],
  ])('%s', (_what, info, view) => {
    // Only the keys a row names are compared, so a case may leave out `wide`; the `pictures` list
    // must still match in full.
    expect(newsItemView(info, '翎岫文旅')).toMatchObject(view)
  })

  // The author falls back to the shop name and then to "----". The hit count comes back as text,
  // with '' and a missing value read as '0'.
  it.each([
    [{ author: '编辑部', hit: 12 }, '翎岫文旅', ['编辑部', '12']],
    [{ author: '', hit: '' }, '翎岫文旅', ['翎岫文旅', '0']],
    [{ hit: 0 }, '', ['----', '0']],
    [{}, undefined, ['----', '0']],
  ])('footer of %j with shop %j', (info, head, [author, hit]) => {
    expect(newsItemView(info, head)).toMatchObject({ author, hit })
  })

  it('a big-picture row without description names the author', () => {
    expect(bigNewsView({ piclink: 'x@y', author: '手作工坊', hit: '', like: 3 })).toEqual({ picture: 'x', industry: '所属行业：手作工坊', hit: '0', like: '3' })
  })
})

describe('the news list request', () => {
  // Positions matter below: id 5 is the third category, so opening it gives `current` 2. Id 0
  // marks the recommendation tab.
  const cates: NewsCate[] = categoryTabs([{ id: 0, title: '推荐' }, { id: 3, title: '景区动态' }, { id: 5, title: '文旅活动' }])
  const params = { page: 1, page_size: 10 }

  it('gives every category its tab name', () => {
    expect(cates.map((c) => c.name)).toEqual(['推荐', '景区动态', '文旅活动'])
    expect(categoryTabs({ not: 'a list' })).toEqual([])
  })

  // An unknown id hides the tabs and stays at position 0. As that category has id 0, the
  // recommendation request is used, yet it still carries the unknown '99'. The visible
  // recommendation tab sends no `cate_id`.
  it.each([
    ['cate_id 5, third', '5', { current: 2, hideTabs: false }, { op: 'getNewsList', fields: { page: 1, page_size: 10, cate_id: '5', title: '' } }],
    ['cate_id 99, unknown', '99', { current: 0, hideTabs: true }, { op: 'getNewsRecommend', fields: { page: 1, page_size: 10, cate_id: '99', title: '' } }],
    ['no cate_id: the recommendation tab', undefined, { current: 0, hideTabs: false }, { op: 'getNewsRecommend', fields: { page: 1, page_size: 10, title: '' } }],
  ])('%s', (_what, cateId, opened, call) => {
    const o = openCategory(cates, cateId)
    expect(o).toEqual(opened)
    expect(newsListCall(cates, o.current, { cateId, hideTabs: o.hideTabs }, params)).toEqual(call)
  })

  it('a hidden tab bar whose first category is not 0 lists by the query id', () => {
    const noRecommend = categoryTabs([{ id: 3, title: 'a' }])
    // The hidden bar sends the query's '99' and not the 3 of the category at position 0, whose id
    // only settles which operation is called.
    expect(newsListCall(noRecommend, 0, { cateId: '99', hideTabs: true }, params)).toEqual({ op: 'getNewsList', fields: { page: 1, page_size: 10, cate_id: '99', title: '' } })
  })

  it('no categories: no request', () => {
    // Null tells the caller that there is nothing to ask for, so it has to be checked before
    // sending.
    expect(newsListCall([], 0, { hideTabs: false }, params)).toBeNull()
  })
})

describe('the article pages', () => {
  const shop = { head: '翎岫文旅', logo: 'logo.png', share_logo: 'share.png' }
  it.each([
    [{ piclink: 'a@b', logo: 'l' }, 'a'],
    [{ piclink: '', logo: 'l' }, 'l'],
    [{ piclink: '@b', logo: 'l' }, 'l'],
  ])('poster picture of %j is %s', (a, pic) => {
    expect(posterOf(a)).toBe(pic)
  })

  it('titles, share and sub-line', () => {
    expect(newsNavTitle({ cate_cn: '文旅活动' }, shop.head)).toBe('翎岫文旅-文旅活动')
    expect(newsNavTitle({}, shop.head)).toBe('')
    expect(newsAppShare({ title: 't', piclink: '' }, shop)).toEqual({ title: 't', summary: '', piclink: 'share.png' })
    expect(newsAppShare({ title: 't', piclink: '' }, { logo: 'logo.png' }).piclink).toBe('logo.png')
    expect(newsSubLine({ cate_cn: '文旅活动', author: '编辑部' })).toBe('文旅活动 | 编辑部')
    expect(newsSubLine({})).toBe('')
  })
})

describe('times', () => {
  const now = Date.UTC(2024, 4, 20, 12, 0, 0)
  // Gives the second that lies `ago` seconds before `now`; a negative value lies in the future and
  // is expected to read like the present.
  const s = (ago: number): number => Math.floor(now / 1000) - ago
  // A format of false keeps the relative wording for old times, so 40 days read as one month and
  // 400 as one year. With a format, an old enough time is written as a date, as the January case
  // below shows.
  it.each([
    [s(60), 'yyyy-mm-dd', '刚刚'],
    [s(-600), 'yyyy-mm-dd', '刚刚'],
    [s(20 * 60), 'yyyy-mm-dd', '20分钟前'],
    [s(5 * 3600), 'yyyy-mm-dd', '5小时前'],
    [s(3 * 86400), 'yyyy-mm-dd', '3天前'],
    [s(40 * 86400), false, '1个月前'],
    [s(400 * 86400), false, '1年前'],
    ['', 'yyyy-mm-dd', ''],
  ] as const)('%s (%s) reads %s', (time, format, out) => {
    expect(timeFrom(time, format, now)).toBe(out)
  })

  it('formats with yyyy, mm, dd, hh and MM', () => {
    const t = new Date(2024, 0, 5, 9, 7).getTime() / 1000
    // Here `mm` is the month and `MM` the minutes, the reverse of what dayjs uses: 5 January 09:07
    // gives 01 and 07.
    expect(timeFormat(t, 'yyyy/mm/dd hh:MM')).toBe('2024/01/05 09:07')
    expect(timeFrom(t, 'yyyy-mm-dd', new Date(2024, 5, 1).getTime())).toBe('2024-01-05')
    expect(timeFormat(undefined)).toBe('')
  })
})
