// The marquee strip's values and the tutor card's rules.
import { describe, expect, it } from 'vitest'
import { changeEventOf, doubledList, mouldScrollWidth, sidewaysItems, sidewaysStyle, verticalFits } from '@/common/areas/college/marquee'
import { experienceLines, fansShown, labelText, ownReview, phoneOf, scoreText, starCount, stripCases, tutorTags } from '@/common/areas/college/tutor'

describe('the marquee strip', () => {
  // The travel of 84 + 272 = 356 is divided by speed times font size, 90 × 28 = 2520, giving about
  // 0.14. The font size arrives as text and has to work as a number.
  it('sideways texts: the gap is the window width minus 103; travel and duration from the style', () => {
    const items = sidewaysItems(['今日', '热点新闻'], 'left', 375)
    expect(items).toEqual([{ text: '今日', starspos: 272 }, { text: '热点新闻', starspos: 272 }])
    // text width (2 + 4) × 28 = 168; half of it plus the one gap before the last item
    expect(sidewaysStyle(items, { speed: 90, font_size: '28' })).toMatchObject({ width_mal: 84 + 272, time: 356 / (90 * 28) })
  })

  it('a rightward strip runs the texts in reverse order', () => {
    expect(sidewaysItems(['a', 'b', 'c'], 'right', 375).map((i) => i.text)).toEqual(['c', 'b', 'a'])
  })

  it('the vertical list is doubled; a tap on the fourth line of three names the first', () => {
    const list = doubledList(['一', '二', '三'])
    expect(list).toEqual(['一', '二', '三', '一', '二', '三'])
    // The length passed is that of the doubled list, 6, so the index wraps at half of it: 3 % 3 =
    // 0. The message counts from one.
    expect(changeEventOf(3, list.length)).toEqual({ i: 0, msg: '你点击了1条' })
    expect(changeEventOf(1, list.length)).toEqual({ i: 1, msg: '你点击了2条' })
  })

  // Being smaller than the view is not enough: a block of 190 in a view of 200 still moves, so
  // some margin beyond 10 is required to stand still.
  it.each([[200, 180, true], [200, 190, false], [200, 260, false]])('a view of %s over a block of %s stands still: %s', (view, block, fits) => {
    expect(verticalFits(view, block)).toBe(fits)
  })

  it('the mould width is the measured copy, else twice the block', () => {
    // A measured width of 0 counts as not measured, so a block of 300 gives 600.
    expect([mouldScrollWidth(640, 375), mouldScrollWidth(undefined, 375), mouldScrollWidth(0, 300)]).toEqual([640, 750, 600])
  })
})

describe('the tutor card', () => {
  // Stars are rounded down while the text is rounded to one decimal, so '3.99' shows three stars
  // beside '4.0'.
  it.each([[4.5, 4, '4.5'], [5, 5, '5.0'], [undefined, 0, '0.0'], ['3.99', 3, '4.0']])('score %j: %s stars, "%s分"', (score, stars, text) => {
    expect([starCount(score), scoreText(score)]).toEqual([stars, text])
  })

  // The viewer's own follow is added on top of the count. A count held as text must become a
  // number first, or '10' plus 1 would read 101.
  it.each([[{ fans: 10, is_fans: 1 }, 11], [{ fans: 10, is_fans: 0 }, 10], [{ fans: '10', is_fans: true }, 11], [{}, 0]])('%j shows %s followers', (d, n) => {
    expect(fansShown(d)).toBe(n)
  })

  it('the strip runs the first five cases', () => {
    const cases = Array.from({ length: 7 }, (_, i) => ({ logo: `/c${i}.png`, title: `c${i}` }))
    expect(stripCases({ case: cases }).map((c) => c.title)).toEqual(['c0', 'c1', 'c2', 'c3', 'c4'])
    // A case field that is not a list gives an empty strip instead of an error.
    expect(stripCases({ case: 'x' as never })).toEqual([])
  })

  it('the experience breaks at line feeds and at "\\n" and is kept as text', () => {
    // The input mixes a real line feed with a typed backslash and n, and both split. Markup stays
    // literal text.
    expect(experienceLines('一行\n两行\\n<b>三</b>')).toEqual(['一行', '两行', '<b>三</b>'])
    expect(experienceLines(undefined)).toBeUndefined()
  })

  it('labels, tags, the number dialled and the own review', () => {
    // Only the label at index 0 gets the extra word for reviews; the others show value and number.
    expect([labelText({ value: '全部', number: 23 }, 0), labelText({ value: '专业', number: 12 }, 1)]).toEqual(['全部评价 23', '专业 12'])
    // Empty parts between two separators are dropped.
    expect(tutorTags('活动@@短视频')).toEqual(['活动', '短视频'])
    // The first argument's number wins, the second is the fallback, and an empty text means there
    // is none to dial.
    expect([phoneOf({ tel: '1' }, { tel: '2' }), phoneOf({}, { tel: '2' }), phoneOf(undefined, {})]).toEqual(['1', '2', ''])
    // The clock is in milliseconds and the review in whole seconds, rounded down: 1700000000999
    // becomes 1700000000.
    expect(ownReview({ nickname: '小明', username: 'u', avatar: '' }, '好', 1700000000999)).toEqual({ avatar: '', nickname: '小明', username: 'u', content: '好', created_time: 1700000000 })
  })
})
