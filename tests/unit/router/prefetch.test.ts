/*
 * Checks how linkedPages gathers the pages to fetch ahead from the links nested in a design's
 * objects and arrays. The table is loaded first, since before that the other pages are not known
 * as pages.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { pageTableReady } from '@/router/pages'
import { linkedPages } from '@/router/prefetch'

beforeAll(async () => {
  await pageTableReady()
})

describe('the pages a design\'s links open', () => {
  it('are the pages of the table its links name, in order, once each, without queries or outside addresses', () => {
    const design = {
      carousel: { banner: [{ links: '/pages/shop/shopdetail/shopdetail?id=3' }, { links: 'https://outside.example/x' }] },
      modules: [
        { menu: [{ links: '/pages/home/shopcate/shopcate' }, { links: '/pages/nowhere/page' }, { links: 12 }] },
        { banner: [{ links: '/pages/shop/shopdetail/shopdetail?id=9' }] },
      ],
    }
    // Six links leave two pages: the address, the unknown path and the number 12 drop out, and
    // id=9 repeats the page of id=3.
    expect(linkedPages(design)).toEqual(['/pages/shop/shopdetail/shopdetail', '/pages/home/shopcate/shopcate'])
  })

  it('stop at eight pages', () => {
    const rows = ['/pages/user/collect/collect', '/pages/user/footprint/footprint', '/pages/user/coupon/coupon', '/pages/order/orderlist/orderlist',
      '/pages/setting/index/index', '/pages/user/notice/notice', '/pages/shop/shopsearch/shopsearch', '/pages/home/shopcate/shopcate', '/pages/home/scenic/scenic']
    // Nine different pages go in, so one is left out.
    expect(linkedPages(rows.map((links) => ({ links })))).toHaveLength(8)
  })
})
