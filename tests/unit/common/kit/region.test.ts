/*
 * Checks how applyRegion writes a picked list of titles over the four region levels of a form, in
 * place.
 */
import { describe, expect, it } from 'vitest'
import { applyRegion } from '@/common/kit/region'

describe('the region a form holds', () => {
  // A list replaces all four levels: 江苏省 alone empties the other three, so 杭州市 cannot remain under
  // it. Anything but a list leaves the form alone.
  it.each([
    ['all four levels', ['江苏省', '南京市', '玄武区', '梅园新村街道'], ['江苏省', '南京市', '玄武区', '梅园新村街道']],
    ['a skipped town', ['江苏省', '南京市', '玄武区', ''], ['江苏省', '南京市', '玄武区', '']],
    ['a picker closed after the province', ['江苏省'], ['江苏省', '', '', '']],
    ['an empty and a missing level', ['江苏省', '', undefined], ['江苏省', '', '', '']],
    ['not a list', 'x', ['浙江省', '杭州市', '西湖区', '北山街道']],
  ])('a region pick with %s leaves %j', (_l, titles, expected) => {
    const form = { province: '浙江省', city: '杭州市', area: '西湖区', town: '北山街道' }
    applyRegion(form, ['province', 'city', 'area', 'town'], titles)
    expect([form.province, form.city, form.area, form.town]).toEqual(expected)
  })
})
