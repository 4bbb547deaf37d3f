// The small shared components: navigation bar, loading veil, share sheet,
// save-picture block and paging list.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStoreRoot, setActiveStoreRoot } from '@/store/storeRoot'
import { defineComponent, h, nextTick } from 'vue'

const m = vi.hoisted(() => ({
  gotoBack: vi.fn(),
  toast: vi.fn(),
  getForward: vi.fn(async () => ({ code: 200, result: '' })),
  judge: vi.fn(async () => 1 as 1 | 0 | -1),
  save: vi.fn(async () => undefined),
  copy: vi.fn(async () => undefined),
  share: vi.fn(async () => ({ ok: true }) as const),
  canShare: vi.fn(() => true),
}))
vi.mock('@/common/kit/tools', async (orig) => {
  const real = await orig<typeof import('@/common/kit/tools')>()
  // Read the real tools when called: a module that imports the tools while
  // they are still loading (an import cycle through the page table) gets this
  // same object, which then answers once the tools are there.
  const fakes: Record<string, unknown> = { gotoBack: m.gotoBack, toast: m.toast }
  const $t = new Proxy({}, { get: (_t, key: string) => fakes[key] ?? (real.$t as unknown as Record<string, unknown>)[key] })
  return { ...real, $t }
})
vi.mock('@/api', () => ({ $api: { getOa: { getForward: m.getForward } }, apiReady: () => Promise.resolve() }))
vi.mock('@/common/kit/permission', () => ({ judgePermission: m.judge }))
vi.mock('@/components/common/pupopDownloadTips/savePicture', () => ({ savePicture: m.save }))
vi.mock('@/components/common/shareMenu/outsideShare', () => ({ copyText: m.copy, shareOutside: m.share, canShare: m.canShare }))

import ClNavbar from '@/components/cl-navbar/cl-navbar.vue'
import ClLoading from '@/components/cl-loading/cl-loading.vue'
import VeilFade from '@/components/cl-loading/veilFade.vue'
import ShareMenu from '@/components/common/shareMenu/shareMenu.vue'
import PupopDownloadTips from '@/components/common/pupopDownloadTips/pupopDownloadTips.vue'
import PagingList from '@/components/common/paging-list/paging-list.vue'
import { pagingListConfig, usePagingList } from '@/common/kit/paging'
import { useRootStore } from '@/store'

beforeEach(() => {
  setActiveStoreRoot(createStoreRoot())
  vi.clearAllMocks()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('cl-navbar', () => {
  it.each([
    [{}, true],
    [{ border: false }, false],
  ])('%j draws the line under the bar: %s', (props, line) => {
    const w = mount(ClNavbar, { props })
    expect(w.find('.cl-navbar__row').classes().includes('cl-navbar__row--border')).toBe(line)
  })

  it.each([
    [{ fixed: true, placeholder: true }, true],
    [{ fixed: true }, false],
    [{ fixed: false, placeholder: true }, false],
  ])('%j reserves its space in the page: %s', (props, reserved) => {
    expect(mount(ClNavbar, { props }).find('.cl-navbar__placeholder').exists()).toBe(reserved)
  })

  it.each([
    [false, 0],
    [true, 1],
  ])('autoBack %s: a tap emits leftClick and goes back %s times', async (autoBack, backs) => {
    const w = mount(ClNavbar, { props: { autoBack } })
    await w.find('.cl-navbar__left').trigger('click')
    expect(w.emitted('leftClick')).toHaveLength(1)
    expect(m.gotoBack).toHaveBeenCalledTimes(backs)
  })

  it.each([
    [{}, {}, false],
    [{ rightText: '帮助' }, {}, true],
    [{ rightIcon: 'setting-o' }, {}, true],
    [{}, { right: () => h('span', 'R') }, true],
  ])('the right area with %j and slots %j is drawn: %s', async (props, slots, drawn) => {
    const w = mount(ClNavbar, { props, slots })
    expect(w.find('.cl-navbar__right').exists()).toBe(drawn)
    if (drawn) {
      await w.find('.cl-navbar__right').trigger('click')
      expect(w.emitted('rightClick')).toHaveLength(1)
    }
  })

  it('takes a title style text with rpx lengths', () => {
    const w = mount(ClNavbar, { props: { title: '设置', titleStyle: 'fontSize:34rpx;color:#000000' } })
    const style = w.find('.cl-navbar__title').attributes('style')
    expect(style).toContain('font-size: calc(34 * var(--rpx))')
    expect(w.find('.cl-navbar__title').text()).toBe('设置')
  })
})

describe('cl-loading', () => {
  it.each([
    ['', 'linear-gradient(135deg, #1FA2FF, #12D8FA, #29ffc6)'],
    ['#ff6600', 'linear-gradient(135deg, #ff6600, rgba(255,102,0,0.7), rgba(255,102,0,0.3))'],
  ])('theme colour %j gives the balls %s', (color, gradient) => {
    useRootStore().baseConfig.shop.button_bj_color = color
    const w = mount(ClLoading)
    expect(w.findAll('.cl-loading__ball')).toHaveLength(3)
    expect((w.find('.cl-loading__ball').element as HTMLElement).style.backgroundImage).toBe(gradient)
  })

  it.each([
    [{}, '999', true],
    [{ mask: false, zIndex: 20 }, '20', false],
  ])('%j stacks at %s, white cover %s', (props, z, cover) => {
    const w = mount(ClLoading, { props })
    expect((w.element as HTMLElement).style.zIndex).toBe(z)
    expect(w.classes().includes('cl-loading--mask')).toBe(cover)
  })

  it('swallows a tap and reports it', async () => {
    const w = mount(ClLoading)
    const e = new MouseEvent('click', { cancelable: true, bubbles: true })
    w.element.dispatchEvent(e)
    expect(e.defaultPrevented).toBe(true)
    expect(w.emitted('click')).toHaveLength(1)
  })
})

describe('veilFade', () => {
  const Host = defineComponent({
    props: { on: Boolean },
    setup: (props) => () => h(VeilFade, { duration: 300 }, () => (props.on ? h(ClLoading) : null)),
  })

  const proto = Element.prototype as unknown as { animate: unknown }
  const browserAnimate = proto.animate
  afterEach(() => {
    proto.animate = browserAnimate
  })

  it.each([
    ['ends', (settle: { resolve: () => void; reject: () => void }) => settle.resolve()],
    ['is cancelled', (settle: { resolve: () => void; reject: () => void }) => settle.reject()],
  ])('keeps the veil while it fades and removes it once the fade %s', async (_how, end) => {
    let settle = { resolve: () => {}, reject: () => {} }
    const animate = vi.fn(() => ({ finished: new Promise<void>((resolve, reject) => (settle = { resolve, reject: () => reject(new Error('cancelled')) })) }))
    proto.animate = animate
    const w = mount(Host, { props: { on: true }, attachTo: document.body, global: { stubs: { transition: false } } })
    await w.setProps({ on: false })
    expect(animate).toHaveBeenCalledWith([{ opacity: 1 }, { opacity: 0 }], { duration: 300, fill: 'forwards' })
    expect(document.querySelector('.cl-loading')).not.toBeNull()
    end(settle)
    await flushPromises()
    expect(document.querySelector('.cl-loading')).toBeNull()
    w.unmount()
  })

  it('removes the veil at once where the browser cannot animate', async () => {
    proto.animate = undefined
    const w = mount(Host, { props: { on: true }, attachTo: document.body, global: { stubs: { transition: false } } })
    await w.setProps({ on: false })
    expect(document.querySelector('.cl-loading')).toBeNull()
    w.unmount()
  })
})

describe('shareMenu', () => {
  function sheet(props: Record<string, unknown>) {
    useRootStore().baseConfig.appUrl = 'https://app.test/#'
    useRootStore().baseConfig.shop.head = '翎岫商城'
    return mount(ShareMenu, { props })
  }
  const texts = (w: ReturnType<typeof sheet>): string[] => w.findAll('.share-menu__text').map((n) => n.text())
  const open = async (w: ReturnType<typeof sheet>, kind?: string): Promise<void> => {
    ;(w.vm as unknown as { open(k?: string): void }).open(kind)
    await nextTick()
  }
  const tap = async (w: ReturnType<typeof sheet>, text: string): Promise<void> => {
    await w.findAll('.share-menu__button').find((b) => b.text() === text)!.trigger('click')
    await flushPromises()
  }

  it('keeps its button order whatever the order of the list', async () => {
    const w = sheet({ list: ['app', '复制链接'] })
    await open(w)
    expect(texts(w)).toEqual(['复制链接', '微信', '朋友圈', 'QQ'])
  })

  it('an empty list opens nothing and says "无分享类型"', async () => {
    const w = sheet({ list: [] })
    await open(w)
    expect(w.find('.share-menu__panel').exists()).toBe(false)
    expect(m.toast).toHaveBeenCalledWith('无分享类型')
  })

  it.each([
    [{ copyUrl: 'https://x.test/c', appShare: { url: 'https://x.test/a' } }, 'https://x.test/c'],
    [{}, 'https://app.test/#'],
  ])('copy with %j copies %s and closes', async (props, copied) => {
    const w = sheet({ list: ['复制链接'], ...props })
    await open(w)
    await tap(w, '复制链接')
    expect(m.copy).toHaveBeenCalledWith(copied)
    expect(m.toast).toHaveBeenCalledWith('复制成功')
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  it('a failed copy shows its text, or "复制失败"', async () => {
    const w = sheet({ list: ['复制链接'] })
    m.copy.mockRejectedValueOnce(new Error('denied')).mockRejectedValueOnce({})
    for (const text of ['denied', '复制失败']) {
      await open(w)
      await tap(w, '复制链接')
      expect(m.toast).toHaveBeenLastCalledWith(text)
    }
  })

  it('shares the page link with the shop name when the page gives no link or title', async () => {
    const w = sheet({ list: ['app'], appShare: { summary: '', piclink: '' } })
    await open(w)
    await tap(w, '朋友圈')
    expect(m.share).toHaveBeenCalledWith({
      provider: 'weixin', scene: 'WXSceneTimeline', type: 0, href: 'https://app.test/#', title: '翎岫商城', summary: '', imageUrl: '',
    })
    expect(m.toast).toHaveBeenCalledWith('分享成功')
    expect(w.emitted('circleShareSuccess')).toHaveLength(1)
  })

  it('a failed share shows the failure record as text; a cancelled one shows nothing', async () => {
    const w = sheet({ list: ['app'] })
    m.share.mockResolvedValueOnce({ ok: false, cancelled: false, error: { code: -3, message: 'no app' } } as never)
      .mockResolvedValueOnce({ ok: false, cancelled: true } as never)
    await open(w)
    await tap(w, 'QQ')
    expect(m.toast).toHaveBeenCalledWith('{"code":-3,"message":"no app"}')
    await open(w)
    await tap(w, '微信')
    expect(m.toast).toHaveBeenCalledTimes(1)
  })

  it('without a share sheet on the platform the link goes on the clipboard', async () => {
    m.canShare.mockReturnValueOnce(false)
    const w = sheet({ list: ['app'], appShare: { url: 'https://x.test/a' } })
    await open(w)
    await tap(w, '微信')
    expect(m.share).not.toHaveBeenCalled()
    expect(m.copy).toHaveBeenCalledWith('https://x.test/a')
  })

  it('after open("oa") every tap reports the share, also after a later open()', async () => {
    const w = sheet({ list: ['复制链接', '生成二维码'] })
    await open(w, 'oa')
    await tap(w, '生成二维码')
    await open(w)
    await tap(w, '复制链接')
    expect(m.getForward).toHaveBeenCalledTimes(2)
    expect(w.emitted('poster')).toHaveLength(1)
  })
})

describe('pupopDownloadTips', () => {
  it.each([
    ['', 1, undefined, ['图片为空'], false],
    ['blob:x', 0, undefined, [], false],
    ['blob:x', -1, undefined, [], false],
    ['blob:x', 1, undefined, ['保存成功'], true],
    ['blob:x', 1, new Error('disk full'), ['保存失败，请稍后重试'], false],
  ])('piclink %j, permission %s, save failure %s: toasts %j, success %s', async (piclink, answer, failure, toasts, ok) => {
    m.judge.mockReset().mockResolvedValue(answer as 1 | 0 | -1)
    if (failure) m.save.mockRejectedValueOnce(failure)
    const w = mount(PupopDownloadTips, { props: { piclink } })
    await w.trigger('click')
    await flushPromises()
    expect(m.toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(!!w.emitted('success')).toBe(ok)
    expect(m.save).toHaveBeenCalledTimes(piclink && answer === 1 ? 1 : 0)
  })
})

describe('paging-list', () => {
  const Host = (loader: () => Promise<unknown[]>, props: Record<string, unknown> = {}) => defineComponent({
    setup() {
      const paging = usePagingList(loader, { pageSize: 2 })
      return () => h(PagingList, { paging, ...props }, { default: () => paging.state.list.map((r) => h('p', { class: 'row' }, String(r))) })
    },
  })

  it.each([
    ['an empty list', async () => [], '暂无数据', 0],
    ['a short last page', async () => ['a'], '没有更多了', 1],
  ])('%s shows %s', async (_what, loader, text, n) => {
    const w = mount(Host(loader))
    await flushPromises()
    expect(w.findAll('.row')).toHaveLength(n)
    expect(w.text()).toContain(text)
  })

  it('a failed page offers to load again', async () => {
    let fail = true
    const w = mount(Host(async () => (fail ? (undefined as never) : ['a'])))
    await flushPromises()
    expect(w.text()).toContain('请求失败，点击重新加载')
    fail = false
    await w.find('.van-list__error-text').trigger('click')
    await flushPromises()
    expect(w.findAll('.row')).toHaveLength(1)
  })

  it.each([
    [undefined, true],
    [false, false],
  ])('back-to-top with the page setting %s shows once scrolled: %s', async (own, shown) => {
    expect(pagingListConfig.autoShowBackToTop).toBe(true)
    const w = mount(Host(async () => ['a'], own === undefined ? {} : { autoShowBackToTop: own }))
    await flushPromises()
    const scroller = w.find('.paging-list__scroll')
    ;(scroller.element as HTMLElement).scrollTop = 800
    await scroller.trigger('scroll')
    expect(w.find('.paging-list__back-top').attributes('style') ?? '').toContain(shown ? '' : 'display: none')
    if (shown) expect(w.find('.paging-list__back-top').attributes('style') ?? '').not.toContain('display: none')
  })
})
