// The chat input bar: sends, the archive mirror, what comes back after a
// refused send, mute banners, emoji keys and the product advisory.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStoreRoot, setActiveStoreRoot } from '@/store/storeRoot'
import { makeApiFake } from '../../fakes/api'
import { fakeImClient } from '../../fakes/imClient'
import { useImStore } from '@/store/modules/im'
import ChatPageBottom from '@/pages/chat/chat_page/components/chatPageBottom.vue'

/**
 * The mock factories run before the rest of the module, so these start as empty objects and are
 * filled by the two assignments below. Keep the same objects: replacing them would leave the
 * mocked modules holding the old ones.
 */
const { apiFake, client, toast } = vi.hoisted(() => ({ apiFake: {} as ReturnType<typeof makeApiFake>, client: {} as ReturnType<typeof fakeImClient>, toast: vi.fn() }))
Object.assign(apiFake, makeApiFake())
Object.assign(client, fakeImClient())

// $api is a getter so that it is looked up on use. The component is imported before the fake is
// filled, and a plain property would have captured undefined.
vi.mock('@/api', () => ({ get $api() { return apiFake.api }, callOperation: vi.fn(), apiReady: () => Promise.resolve() }))
vi.mock('@/common/areas/chat/im', () => ({ $imSdk: { imClient: client } }))
// Image paths pass through unchanged, so expected values need no host prefix. The mount helper
// supplies the same function again for templates, which reach $t through the component instance
// instead of this import.
vi.mock('@/common/kit/tools', () => ({ $t: { toast, getImgUrl: (p?: string) => p ?? '' } }))
vi.mock('@/container/recorder', () => ({ createRecorder: () => ({ start: vi.fn(), stop: vi.fn(), onStop: vi.fn(), release: vi.fn() }) }))

const C2C = { conversationID: 'C2Cpeer', type: 'C2C' }
/**
 * The emoji panel is rendered for real because a test clicks its keys. The popup stub drops its
 * content while closed, so finding something inside it means it is open.
 */
const stubs = { sendTool: true, sendEmoji: false, 'van-popup': { template: '<div v-if="show"><slot /></div>', props: ['show'] }, 'van-icon': true }

/**
 * The conversation is needed twice, as the store's profile and as a prop. The profile gets a copy,
 * so that setting its fields doesn't alter the shared C2C constant.
 */
function mountBar(conversation: Record<string, unknown> = C2C) {
  useImStore().conversationProfile = { ...conversation }
  return mount(ChatPageBottom, { props: { conversation, isInit: true }, global: { stubs, mocks: { $t: { getImgUrl: (p?: string) => p ?? '' } } } })
}

beforeEach(() => {
  // A new store root keeps messages and product hand-overs from reaching the next test. Stores
  // have to be fetched after this point.
  setActiveStoreRoot(createStoreRoot())
  apiFake.clear()
  toast.mockReset()
  // Resetting also discards one-time rejections left unused, but it removes the default reply too,
  // so that is installed again next: it echoes the message with ID sent and sequence 7.
  client.sendMessage.mockReset()
  client.sendMessage.mockImplementation(async (m) => ({ data: { message: { ...m, ID: 'sent', sequence: 7 } } }))
})

describe('the text send', () => {
  it('sends the text untrimmed, appends it once confirmed and mirrors it', async () => {
    const w = mountBar()
    await w.find('[data-testid="chat-input"]').setValue('  你好[微笑] ')
    await w.find('[data-testid="chat-send"]').trigger('click')
    // Read before the flush: the box is emptied on the click, while the message joins the list
    // once the service has confirmed it.
    expect((w.find('[data-testid="chat-input"]').element as HTMLTextAreaElement).value).toBe('')
    await flushPromises()
    expect(client.createTextMessage).toHaveBeenLastCalledWith({ to: 'peer', conversationType: 'C2C', payload: { text: '  你好[微笑] ' } })
    expect(useImStore().conversationMessageList.map((m) => m.ID)).toEqual(['sent'])
    // The mirror depends on the confirmed message, since MsgSeq 7 comes from the reply. The
    // recipient is the conversation id without its C2C prefix: C2Cpeer becomes peer.
    expect(apiFake.sent('getChat', 'sendMessage')).toEqual([{ is_c2c: 0, im: 'peer', MsgSeq: 7, types: 0, content: JSON.stringify({ text: '  你好[微笑] ' }) }])
  })

  // Trimming serves just to detect blank input; a text with other content keeps its surrounding
  // spaces, as the previous test shows.
  it('a blank text is not sent', async () => {
    const w = mountBar()
    await w.find('[data-testid="chat-input"]').setValue('   ')
    await w.find('[data-testid="chat-send"]').trigger('click')
    expect(toast).toHaveBeenCalledWith('不能发送空消息哦！')
    expect(client.sendMessage).not.toHaveBeenCalled()
  })

  it('a refused text comes back into the empty box, with the service\'s reason', async () => {
    client.sendMessage.mockRejectedValueOnce({ message: '您已被禁止发言' })
    const w = mountBar()
    await w.find('[data-testid="chat-input"]').setValue('还能说话吗')
    await w.find('[data-testid="chat-send"]').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('您已被禁止发言')
    expect((w.find('[data-testid="chat-input"]').element as HTMLTextAreaElement).value).toBe('还能说话吗')
    expect(useImStore().conversationMessageList).toEqual([])
    // Nothing may reach the archive for a refused message, or history would later show a text that
    // was never delivered.
    expect(apiFake.sent('getChat', 'sendMessage')).toEqual([])
  })
})

describe('banners and keys', () => {
  // The first case has both flags set and shows the group-wide text, so that mute takes precedence
  // over the personal one. In either case the input is removed, not just disabled.
  it.each([
    [{ id: 1, is_qyjy: 1, im_team_member_ar: { is_grjy: 1 } }, '当前群聊已禁止聊天'],
    [{ id: 1, is_qyjy: 0, im_team_member_ar: { is_grjy: 1 } }, '您已被禁止发言'],
  ])('a muted group %#', (info, banner) => {
    const w = mountBar({ conversationID: 'GROUPg', type: 'GROUP', info })
    expect(w.find('[data-testid="mute-banner"]').text()).toBe(banner)
    expect(w.find('[data-testid="chat-input"]').exists()).toBe(false)
  })

  it('the emoji panel appends names at the end and deletes the last one', async () => {
    const w = mountBar()
    await w.find('[data-testid="chat-input"]').setValue('好')
    await w.find('[data-testid="chat-emoji"]').trigger('click')
    await w.find('[data-emoji="[微笑]"]').trigger('click')
    expect((w.find('[data-testid="chat-input"]').element as HTMLTextAreaElement).value).toBe('好[微笑]')
    // One press removes the whole bracketed name, four characters here, not just the closing
    // bracket.
    await w.find('[data-testid="emoji-delete"]').trigger('click')
    expect((w.find('[data-testid="chat-input"]').element as HTMLTextAreaElement).value).toBe('好')
    expect(w.emitted('footerChange')?.[0]).toEqual([true])
  })
})

describe('the product advisory', () => {
  const product = { id: 101, title: '翎岫洞景区成人票', piclink: '/p.png', price: '88.00', market_price: '120.00' }

  it('sends the product card with its price twice and clears the hand-over', async () => {
    // The hand-over is stored before mounting, and as a copy, because the bar clears it after
    // sending and the constant is reused by the next test.
    useImStore().productShareInfo = { ...product }
    const w = mountBar()
    await flushPromises()
    await w.find('[data-testid="advisory-confirm"]').trigger('click')
    await flushPromises()
    const payload = client.createCustomMessage.mock.calls.at(-1)![0].payload as { description: string; extension: string }
    expect(payload.description).toBe('101')
    // The card's market_price repeats the price of 88.00; the product's own 120.00 is not passed
    // on.
    expect(JSON.parse(payload.extension)).toEqual({ id: 101, title: product.title, piclink: '/p.png', price: '88.00', market_price: '88.00' })
    expect(useImStore().productShareInfo).toEqual({})
    expect(apiFake.sent('getChat', 'sendMessage')[0]).toMatchObject({ types: 5 })
  })

  it('a refused card hands the product back', async () => {
    // The rejection carries no message, so the general failure text is expected here, unlike the
    // refused text above, which shows the service's reason.
    client.sendMessage.mockRejectedValueOnce({})
    useImStore().productShareInfo = { ...product }
    const w = mountBar()
    await flushPromises()
    await w.find('[data-testid="advisory-confirm"]').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('发送失败')
    expect(useImStore().productShareInfo).toMatchObject({ id: 101, title: product.title })
  })
})
