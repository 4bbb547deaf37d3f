/*
 * Mounts three home components, namely the customer-service strip, the group card and the follow
 * prompt, on top of the fake API, store, router and container from ./fakes. A test first sets
 * store switches and programs the replies, then mounts and drains pending promises, because the
 * strip and the card read their data while mounting. It then taps elements by their test id and
 * checks the requests sent, the toasts, the store and the page opened. The fakes are shared module
 * objects, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { container, copyWithToast, ok, op, resetFakes, router, sent, setStoreField, shown, store, tools, toasts } from './fakes'

import IndexKf from '@/components/moduleKf/index_kf.vue'
import DzIndextop from '@/pages/home/index/components/dz_indextop.vue'
import AttentionWechat from '@/pages/home/index/components/index_attention_wechat.vue'

const consultant = { name: '小翎', avatar: '', tel: '400-000-0000', im: 'kf_staff_01' }

/**
 * Programs the consultant reply before mounting, because the component asks for it while mounting,
 * and then flushes so the reply has reached the template. The default is a successful reply; a
 * test passes its own to play a failed read.
 */
async function mountKf(props: Record<string, unknown> = {}, reply: unknown = ok(consultant)): Promise<VueWrapper> {
  op('getPage', 'getStaffKf').mockResolvedValue(reply as never)
  const w = mount(IndexKf, { props })
  await flushPromises()
  return w
}

// Unmounts every mounted wrapper after its test. Without it, an earlier component would stay alive
// and react when a later test changes the shared store.
enableAutoUnmount(afterEach)
beforeEach(() => {
  resetFakes()
})

describe('the customer-service strip', () => {
  it('with staff service on opens the consultant, whose "在线咨询" opens the chat', async () => {
    // The switch has to be in the store before the tap that depends on it. With is_open 1 the tap
    // opens the pop-up in place, which is why no page change is expected yet.
    store.baseConfig.plugin = { qyyy: { is_open: 1 } }
    const w = await mountKf()
    await w.find('[data-testid="kf-consult"]').trigger('click')
    expect(shown(w, 'kf-popup')).toBe(true)
    expect(router.push).not.toHaveBeenCalled()
    await w.find('[data-testid="kf-tel"]').trigger('click')
    await flushPromises()
    // The copy helper receives the number and a callback; only the kind of the second argument is
    // fixed here.
    expect(copyWithToast).toHaveBeenCalledWith('400-000-0000', expect.any(Function))
    expect(toasts()).toEqual(['复制成功'])
    await w.find('[data-testid="kf-call"]').trigger('click')
    expect(container.makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '400-000-0000' })
    await w.find('[data-testid="kf-chat"]').trigger('click')
    expect(router.push).toHaveBeenCalledWith({ path: '/pages/chat/chat_page/chat_page', query: { id: 'kf_staff_01', type: 'service' } })
    // Leaving for the chat also closes the pop-up, so it is not still open when the user comes
    // back.
    expect(shown(w, 'kf-popup')).toBe(false)
  })

  // Three shapes of "off": no qyyy entry, an explicit 0, and no plugin object at all. The last one
  // also proves that the lookup survives a missing parent object.
  it.each([[{}], [{ qyyy: { is_open: 0 } }], [undefined]])('with switches %o opens the customer-service list', async (plugin) => {
    store.baseConfig.plugin = plugin
    const w = await mountKf()
    await w.find('[data-testid="kf-consult"]').trigger('click')
    expect(router.push).toHaveBeenCalledWith('/pages/chat/customer_service/customer_service')
    expect(shown(w, 'kf-popup')).toBe(false)
  })

  it('with a failed consultant read still opens from showKf, as "在线客服" without a number, and keeps open on "在线咨询"', async () => {
    // isNoShow hides the strip, so nothing is left to tap and the pop-up can only be opened
    // through the exposed showKf. The 500 reply leaves the component without a number or a chat
    // id.
    const w = await mountKf({ isNoShow: true }, { code: 500, result: '' })
    expect(w.find('[data-testid="kf-strip"]').exists()).toBe(false)
    ;(w.vm as unknown as { showKf(): void }).showKf()
    await flushPromises()
    expect(shown(w, 'kf-popup')).toBe(true)
    expect(w.text()).toContain('在线客服')
    expect(w.find('[data-testid="kf-tel"]').exists()).toBe(false)
    await w.find('[data-testid="kf-chat"]').trigger('click')
    expect(toasts()).toEqual(['系统繁忙，请稍后再试'])
    // With no chat id there is nowhere to go, so the tap ends in a toast and the pop-up must not
    // close.
    expect(shown(w, 'kf-popup')).toBe(true)
  })

  it('as a picture strip runs the consult action from the whole picture', async () => {
    const w = await mountKf({ piclink: 'kf.png' })
    // The selector demands that the test id sits on the img itself, so the picture is the tap
    // target and not just a child of the strip.
    await w.find('img[data-testid="kf-strip"]').trigger('click')
    expect(router.push).toHaveBeenCalledWith('/pages/chat/customer_service/customer_service')
  })
})

describe('the red-packet group card', () => {
  // Each sms content is JSON inside a string. The second one cannot be parsed and must become an
  // empty notice line instead of breaking the whole card.
  const main = { id: 301, im: '@TGS#main301', title: '福利群', avatar: '', slogan: '', sms: [{ types: 0, content: JSON.stringify({ text: '红包雨' }) }, { types: 0, content: '{bad' }] }
  // Extra fields are spread last and override the defaults. The defaults, number 0 and is_add 0,
  // mean that no creation offer appears on mount and that creating is not allowed.
  const info = (extra: Record<string, unknown> = {}) => ok({ my: [main], subgroup: [], reference: { title: '福利群' }, number: 0, is_add: 0, reason: '', ...extra })

  async function mountCard(reply: unknown = info()): Promise<VueWrapper> {
    op('getDz', 'getMyGroupInfo').mockResolvedValue(reply as never)
    const w = mount(DzIndextop)
    await flushPromises()
    return w
  }

  it('reads the groups with their notice lines, and offers creation when groups may be created', async () => {
    const w = await mountCard(info({ number: 2 }))
    // The notice is added by the component: the first content parses to its text, the broken one
    // to '', so the lines keep the order and count of the messages.
    expect(store.groupInfo.my[0].notice).toEqual(['红包雨', ''])
    expect(w.findAll('[data-testid="group-main"]')).toHaveLength(1)
    expect(w.find('[data-testid="group-sub-empty"]').text()).toContain('立即消费进入副群领取福利')
    expect(w.find('[data-testid="group-invite-arrow"]').exists()).toBe(false)
    expect(container.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '您当前还可以创建2个群聊，是否立即创建', confirmText: '立即创建', cancelText: '再逛会' }))
    // The page change waits for the answer to the modal, so the promises are drained once more
    // before the router is checked.
    await flushPromises()
    expect(router.push).toHaveBeenCalledWith('/pages/chat/create_group/create_group')
    expect(store.getCartNumber).toHaveBeenCalledTimes(1)
    await w.find('[data-testid="group-main"]').trigger('click')
    // The router was already called for the create page, hence the check on the last call only.
    expect(router.push).toHaveBeenLastCalledWith({ path: '/pages/chat/chat_page/chat_page', query: { id: '@TGS#main301', type: 'GROUP' } })
  })

  it('keeps the stored groups when the read fails', async () => {
    const kept = { my: [{ ...main, notice: ['红包雨'] }], subgroup: [], reference: { title: '福利群' } }
    store.groupInfo = kept
    await mountCard({ code: 500, result: '' })
    expect(store.groupInfo).toEqual(kept)
    // Equal contents alone would also pass if the same value had been written back; this shows
    // that no write took place.
    expect(setStoreField).not.toHaveBeenCalled()
    expect(container.showModal).not.toHaveBeenCalled()
  })

  // The three outcomes are permission, a refusal with the server's reason, and a refusal with an
  // empty reason, which falls back to a fixed text. A null column means that no toast or no page
  // is checked for.
  it.each([
    [{ is_add: 1 }, null, '/pages/chat/create_group/create_group'],
    [{ is_add: 0, reason: '消费满100元可建群' }, '消费满100元可建群', null],
    [{ is_add: 0, reason: '' }, '当前无资格创建群聊', null],
  ])('"创建群聊" with %o', async (extra, toast, page) => {
    const w = await mountCard()
    // The reply is swapped after mounting, so the tap has to read the groups again. A decision
    // based on the first reply would refuse the is_add 1 row.
    op('getDz', 'getMyGroupInfo').mockResolvedValue(info(extra))
    await w.find('[data-testid="group-create"]').trigger('click')
    await flushPromises()
    expect(container.showModal).not.toHaveBeenCalled()
    if (toast) expect(toasts()).toEqual([toast])
    if (page) expect(router.push).toHaveBeenCalledWith(page)
    else expect(router.push).not.toHaveBeenCalled()
  })

  it('sets the invite group from the picker when there are two groups to choose from', async () => {
    // The subgroup arrives here as a single object, while the default reply carries an empty
    // array; the card has to cope with both. Together with the main group it makes two choices.
    const w = await mountCard(info({ subgroup: { id: 401, im: '@TGS#sub401', title: '西湖群', slogan: '' } }))
    await w.find('[data-testid="group-invite"]').trigger('click')
    expect(shown(w, 'group-picker')).toBe(true)
    op('getDz', 'inviteGroupPeople').mockResolvedValue(ok('设置成功'))
    // Programmed before the picker confirms, so that a read following the change already finds the
    // new reference group.
    op('getDz', 'getMyGroupInfo').mockResolvedValue(info({ reference: { title: '西湖群' }, subgroup: { id: 401, title: '西湖群' } }))
    // The picker event is raised directly instead of scrolling its wheels. Position 0 is the main
    // group 301 and position 1 the subgroup 401, so the request below must carry id 401.
    w.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [1], selectedOptions: [], selectedIndexes: [1] })
    await flushPromises()
    expect(sent('getDz', 'inviteGroupPeople')).toEqual([{ id: 401 }])
    expect(toasts()).toEqual(['设置成功'])
    expect(shown(w, 'group-picker')).toBe(false)
    expect(w.find('[data-testid="group-invite"]').text()).toContain('西湖群')
  })

  it('shows a visitor both placeholders and requests nothing', async () => {
    // Both the login flag and the empty groups must be in place before mounting, since the card
    // decides while mounting whether to request anything.
    store.isLogin = false
    store.groupInfo = { my: [], subgroup: [] }
    const w = await mountCard()
    expect(sent('getDz', 'getMyGroupInfo')).toEqual([])
    expect(store.getCartNumber).not.toHaveBeenCalled()
    expect(w.find('[data-testid="group-invite"]').text()).toBe('暂未加入群组')
    await w.find('[data-testid="group-main-empty"]').trigger('click')
    expect(toasts()).toEqual(['暂未加入任何主群'])
    await w.find('[data-testid="group-invite"]').trigger('click')
    expect(shown(w, 'group-picker')).toBe(false)
    // Taps on the placeholders end in a toast or in nothing; neither one starts the login check.
    expect(tools.checkisLogin).not.toHaveBeenCalled()
  })
})

describe('the follow prompt', () => {
  it('starts closed; opened, the web control fails and the QR face shows; its close mark resets the face', async () => {
    const w = mount(AttentionWechat)
    expect(shown(w, 'follow-popup')).toBe(false)
    // The cast only opens the two instance fields to TypeScript. Writing show stands for the
    // parent opening the prompt.
    const state = w.vm as unknown as { show: boolean; face: string }
    state.show = true
    await flushPromises()
    expect(state.face).toBe('qr')
    expect(w.find('[data-testid="follow-qr"]').text()).toContain('长按关注公众号解锁全部功能')
    await w.find('[data-testid="follow-close"]').trigger('click')
    // The face is reset together with show, so the next opening starts from 'none' and not from a
    // leftover QR code.
    expect([state.show, state.face]).toEqual([false, 'none'])
  })
})
