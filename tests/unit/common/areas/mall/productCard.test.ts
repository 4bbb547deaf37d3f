// What the cards show and where their taps lead.
import { describe, expect, it } from 'vitest'
import { isStockZero, isStockZeroExact, newsTarget, productTarget, showsMarketPrice } from '@/common/areas/mall/productCard'

// The veil follows the numeric value, so "0.00" and an empty text count as zero. The restock label
// needs a plain 0, as number or text. A missing stock triggers neither.
describe('stock states', () => {
  it.each([
    [0, true, true],
    ['0', true, true],
    ['0.00', true, false],
    ['', true, false],
    [undefined, false, false],
    [3, false, false],
  ])('stock %j: veil %s, "补货中" %s', (stock, veil, restock) => {
    expect([isStockZero(stock), isStockZeroExact(stock)]).toEqual([veil, restock])
  })
})

// Only a web address opens in the web view. An empty link, another scheme or a path inside the app
// leads to the news page by its id.
describe('targets', () => {
  it.each([
    [{ news_id: 5, link: 'https://example.com/a?x=1&y=2' }, { path: '/pages/sub/webview/webview', query: { url: encodeURIComponent('https://example.com/a?x=1&y=2') } }],
    [{ news_id: 5, link: '' }, { path: '/pages/news/newsdetail/newsdetail', query: { id: '5' } }],
    [{ news_id: 5, link: 'javascript:alert(1)' }, { path: '/pages/news/newsdetail/newsdetail', query: { id: '5' } }],
    [{ news_id: 5, link: '/pages/home/index/index' }, { path: '/pages/news/newsdetail/newsdetail', query: { id: '5' } }],
  ])('news %j opens %j', (news, target) => {
    expect(newsTarget(news)).toEqual(target)
  })

  it('a news link with "?" and "&" arrives whole once decoded', () => {
    const link = 'http://a.example/p?x=1&y=%E4%B8%AD'
    // The link already contains percent escapes. They must survive a single decoding unchanged, so
    // the "%" signs are encoded too.
    expect(decodeURIComponent(newsTarget({ news_id: 1, link }).query.url)).toBe(link)
  })

  // An empty mid is left out of the query instead of being sent as an empty text.
  it.each([
    [7, undefined, { id: '7' }],
    [7, '', { id: '7' }],
    [7, '42', { id: '7', mid: '42' }],
  ])('product %j with mid %j', (id, mid, query) => {
    expect(productTarget(id, mid).query).toEqual(query)
  })

  // Prices are compared as numbers, so "10.00" equals 10 and is not struck through; 0, an empty
  // text or a missing market price shows nothing.
  it.each([
    [{ price: 10, market_price: 12 }, true],
    [{ price: 10, market_price: '10.00' }, false],
    [{ price: 10, market_price: 0 }, false],
    [{ price: 10, market_price: '' }, false],
    [{ price: 10 }, false],
  ])('%j shows a struck market price: %s', (p, shown) => {
    expect(showsMarketPrice(p)).toBe(shown)
  })
})
