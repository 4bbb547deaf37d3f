// A messaging client for unit tests: every operation is a mock, and `emit`
// plays a notification to the handlers the wrapper subscribed.
import { vi } from 'vitest'
import type { ImClient, ImEvent, ImHandler } from '@/common/areas/chat/im'
import type { ImMessage } from '@/common/areas/chat/imMessage'

/**
 * Each call makes its own handler table, so subscriptions made on one fake client don't reach
 * another.
 */
export function fakeImClient() {
  const handlers = new Map<ImEvent, Set<ImHandler>>()
  // Takes the element type first and returns the create function for it. The conversation ID is
  // the type and the receiver joined: `C2C` and `u1` give `C2Cu1`. Time is always 100 and flow
  // `out`, so a test can compare whole messages.
  const made = (type: string) => (o: { to: string; conversationType: string; payload: unknown }): ImMessage => ({
    type, to: o.to, conversationType: o.conversationType, conversationID: `${o.conversationType}${o.to}`, payload: o.payload as ImMessage['payload'], time: 100, flow: 'out',
  })
  const client = {
    login: vi.fn(async () => ({})),
    logout: vi.fn(async () => ({})),
    on: vi.fn((e: ImEvent, h: ImHandler) => void (handlers.get(e) ?? handlers.set(e, new Set()).get(e)!).add(h)),
    off: vi.fn((e: ImEvent, h?: ImHandler) => void (h ? handlers.get(e)?.delete(h) : handlers.delete(e))),
    getConversationList: vi.fn(async () => ({ data: { conversationList: [{ type: 'C2C', unreadCount: 1 }, { type: 'GROUP', unreadCount: 5 }] } })),
    getConversationProfile: vi.fn(async (conversationID: string) => ({ data: { conversation: { conversationID, type: conversationID.startsWith('GROUP') ? 'GROUP' : 'C2C' } } })),
    getMessageList: vi.fn(async (_p: { conversationID: string; nextReqMessageID?: string; count: number }) => ({ data: { messageList: [] as ImMessage[], nextReqMessageID: '' } })),
    setMessageRead: vi.fn(async () => ({})),
    createTextMessage: vi.fn(made('TIMTextElem')),
    createImageMessage: vi.fn(made('TIMPictureElem')),
    createAudioMessage: vi.fn(made('TIMAudioElem')),
    createVideoMessage: vi.fn(made('TIMVideoElem')),
    createCustomMessage: vi.fn(made('TIMCustomElem')),
    sendMessage: vi.fn(async (m: ImMessage) => ({ data: { message: { ...m, ID: 'sent', sequence: 7 } } })),
    joinGroup: vi.fn(async () => ({})),
    updateMyProfile: vi.fn(async () => ({})),
    // Runs the handlers synchronously, each with `{ name, data }`; an event without subscribers
    // does nothing.
    emit: (e: ImEvent, data?: unknown) => handlers.get(e)?.forEach((h) => h({ name: e, data })),
    // Reads 0 both for an event never subscribed and for one whose handlers were all taken off.
    count: (e: ImEvent) => handlers.get(e)?.size ?? 0,
  }
  // `satisfies` checks the shape but keeps the mock types and the extra `emit` and `count` visible
  // to tests.
  return client satisfies ImClient
}
