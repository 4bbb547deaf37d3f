// Photo posts: the poster's picture, the product price cut to two decimals,
// the comments a card shows, the like's flip and the three-line clamp.
import { beforeEach, describe, expect, it } from 'vitest'
import { createStoreRoot, setActiveStoreRoot } from '@/store/storeRoot'
import { authorName, circlePoster, clampIsFull, firstComments, flippedLike, showsProduct } from '@/common/areas/material/circle'
import { amountParts } from '@/common/kit/money'

// Each test gets its own active store root, so state left by one cannot reach the next.
beforeEach(() => setActiveStoreRoot(createStoreRoot()))

describe('the poster of a post', () => {
  // The order is the post's first picture, then the shop's logo, then its share picture. A post
  // with no piclink key is treated like one with an empty list.
  it.each([
    ['the first picture', { piclink: [{ piclink: '/api/uploads/a.png' }, { piclink: '/api/uploads/b.png' }] }, { logo: '/api/logo.png', share_logo: '/api/share.png' }, '/api/uploads/a.png'],
    ['no picture: the shop logo', { piclink: [] }, { logo: '/api/logo.png', share_logo: '/api/share.png' }, '/api/logo.png'],
    ['no picture and no logo: the share picture', {}, { logo: '', share_logo: '/api/share.png' }, '/api/share.png'],
  ])('%s', (_name, post, shop, picture) => {
    expect(circlePoster({ ...post, content: '文字\n两行' }, shop)).toEqual({ piclink: picture, title: '文字\n两行' })
  })
})

describe('the product block', () => {
  // Decimals are cut, not rounded: 12.999 gives 12 and .99. A missing price shows as 0 and .00.
  it.each([[12.5, 12, '.50'], [12.999, 12, '.99'], ['0.1', 0, '.10'], [undefined, 0, '.00']])('%j shows %s and %s', (price, int, dec) => {
    expect(amountParts(price)).toEqual({ int, dec })
  })

  // Both a product id other than 0 and the product record are needed.
  it.each([[{ pid: 3, product: { title: 'x' } }, true], [{ pid: 0, product: { title: 'x' } }, false], [{ pid: 3, product: null }, false]])('%j shows it: %s', (post, shown) => {
    expect(showsProduct(post)).toBe(shown)
  })
})

describe('the card', () => {
  it('shows the first three of five comments, each by nickname or member number', () => {
    // The second comment has no nickname, so its line falls back to the username u2.
    const reply = [1, 2, 3, 4, 5].map((i) => ({ nickname: i === 2 ? '' : `n${i}`, username: `u${i}`, reply_info: `c${i}` }))
    const shown = firstComments({ reply })
    expect(shown.map((c) => `${authorName(c)}：${c.reply_info}`)).toEqual(['n1：c1', 'u2：c2', 'n3：c3'])
    // A reply that is not a list gives no comments.
    expect(firstComments({ reply: 'x' as never })).toEqual([])
  })

  // The count moves by one with the flag. A post without is_awesome counts as not liked, and an
  // unreadable count starts from 0, so the like makes it 1.
  it.each([
    [{ is_awesome: 1, awesome: 5 }, { is_awesome: 0, awesome: 4 }],
    [{ is_awesome: 0, awesome: 5 }, { is_awesome: 1, awesome: 6 }],
    [{ awesome: 'x' }, { is_awesome: 1, awesome: 1 }],
  ])('a like on %j gives %j', (post, after) => {
    expect(flippedLike(post)).toEqual(after)
  })

  // The height is measured in lines with some tolerance: 65.6 ÷ 22 is about 2.98 and still counts
  // as three. Two lines are not full, nor is a box not laid out yet, where both values are 0.
  it.each([[66, 22, true], [65.6, 22, true], [44, 22, false], [0, 0, false]])('a box %s high with lines of %s is full: %s', (h, lh, full) => {
    expect(clampIsFull(h, lh)).toBe(full)
  })
})
