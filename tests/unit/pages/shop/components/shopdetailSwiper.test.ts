// The product carousel: empty until the product has pictures, then the first
// picture alone, and the kit's swipe with every slide a frame later.
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import ShopdetailSwiper from '@/pages/shop/components/shopdetail_swiper.vue'

// Each carousel is unmounted after its test, which is why no test below does it by hand.
enableAutoUnmount(afterEach)
/**
 * A frame lasts about 17 ms at 60 Hz, so 40 ms leaves room for work put off to the next frame.
 */
const frame = () => new Promise((resolve) => setTimeout(resolve, 40))
const pictures = (w: VueWrapper) => w.findAll('img').map((i) => i.attributes('src'))
const swipe = (w: VueWrapper) => w.findComponent({ name: 'van-swipe' })

describe('the product carousel', () => {
  it('draws the first picture alone as the pictures come, then the swipe with all of them', async () => {
    const w = mount(ShopdetailSwiper, { props: { swiperList: [] } })
    // A frame passes while the list is still empty, so the check on line one of the later stages
    // shows that the wait starts with the pictures, not with the mount.
    await frame()
    expect(pictures(w)).toEqual([])
    await w.setProps({ swiperList: ['a.png', 'b.png'] })
    expect(pictures(w)).toEqual(['a.png'])
    expect(swipe(w).exists()).toBe(false)
    await frame()
    expect(swipe(w).exists()).toBe(true)
    expect(pictures(w)).toEqual(['a.png', 'b.png'])
  })

  it('with a video, shows its poster and play mark first, then the video slide', async () => {
    const w = mount(ShopdetailSwiper, { props: { swiperList: ['p.png'], shopInfo: { video: '/v/a.mp4' } } })
    // The single picture stands in for the video here; the video element itself must come only
    // with the swipe, a frame later.
    expect(pictures(w)).toEqual(['p.png'])
    expect(w.find('.swiper__play').exists()).toBe(true)
    expect(w.find('video').exists()).toBe(false)
    await frame()
    // The first picture of the list also serves as the poster, so the change to the slide keeps
    // the same image.
    expect(w.find('video').attributes('poster')).toBe('p.png')
    expect(w.find('[data-testid="detail-video-play"]').exists()).toBe(true)
  })
})
