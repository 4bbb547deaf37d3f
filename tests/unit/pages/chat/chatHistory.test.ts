/*
 * Covers the logic behind the chat page without mounting it: loading history, judging a voice
 * clip, building product and order cards, and choosing the buyer's buttons on an order card.
 * History is the stateful part. It pages backwards through the messages held by the client and,
 * once those are used up, goes on in the archive from the time of the oldest message. The
 * remaining groups call plain functions and compare their results.
 */
import { describe, expect, it, vi } from 'vitest'
import { createChatHistory, PAGE_SIZE } from '@/pages/chat/chat_page/chatHistory'
import { clipOutcome, slideState } from '@/pages/chat/chat_page/components/pressToTalk'
import { orderCardPayload, productCardPayload, uploadTitle } from '@/pages/chat/chat_page/components/sendCards'
import { buyerControls, type OrderRecord } from '@/common/areas/order/order'
import type { ImMessage } from '@/common/areas/chat/imMessage'
import { fakeImClient } from '../../fakes/imClient'

/**
 * Ids start at 1 and times rise with them (m1 is 1001, m20 is 1020), so an expected anchor time
 * can be read straight off the oldest message.
 */
const msg = (i: number, type = 'TIMTextElem'): ImMessage => ({ ID: `m${i}`, type, conversationID: 'C2Cp', time: 1000 + i, payload: { text: String(i) } })

/** A client holding `n` messages (oldest first), paged as the relay pages them. */
function clientWith(list: ImMessage[]) {
  const client = fakeImClient()
  // The cursor names the oldest message already handed out, and the next page ends just before it.
  // With 20 messages and a count of 15, the first call returns m6 to m20 with cursor m6, the
  // second m1 to m5 with an empty cursor, meaning nothing older is left.
  client.getMessageList.mockImplementation(async ({ nextReqMessageID, count }) => {
    const end = nextReqMessageID ? list.findIndex((m) => m.ID === nextReqMessageID) : list.length
    const start = Math.max(0, end - count)
    return { data: { messageList: list.slice(start, end), nextReqMessageID: start > 0 ? list[start].ID! : '' } }
  })
  return client
}

type ArchiveFn = (fields: unknown) => Promise<{ code: number; result: unknown }>

/**
 * Builds a history over a fake client and an archive that is empty unless one is passed in. The
 * arrays returned are the live ones, so they keep growing as further pages are loaded.
 */
function setUp(list: ImMessage[], archive = vi.fn<ArchiveFn>(async () => ({ code: 200, result: [] }))) {
  const shown: ImMessage[] = []
  const batches: ImMessage[][] = []
  const client = clientWith(list)
  const history = createChatHistory({ kind: 'C2C', id: 'p' }, {
    client: () => client,
    archive,
    // Older batches go in front, which keeps the shown list oldest first. The anchor below relies
    // on that, since it reads the first element.
    connect: (b) => {
      batches.push(b)
      shown.unshift(...b)
    },
    firstTime: () => shown[0]?.time,
    selfIm: () => 'me',
    // Milliseconds, whereas message times are in seconds; the anchor expected from it is therefore
    // 5000.
    now: () => 5_000_000,
  })
  return { history, archive, shown, batches }
}

describe('chat history', () => {
  it('20 client messages: 15, then 5 (used up), then the archive anchored at the oldest shown', async () => {
    const { history, archive, shown, batches } = setUp(Array.from({ length: 20 }, (_, i) => msg(i + 1)))
    await history.load(true)
    expect(shown).toHaveLength(15)
    expect(archive).not.toHaveBeenCalled()
    await history.load(false)
    expect(batches[1].map((m) => m.ID)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5'])
    expect(history.state.cursor).toBe('')
    await history.load(false)
    // The anchor 1001 is the time of m1, now the oldest shown. The archive's empty reply is what
    // marks the history as ended.
    expect(archive).toHaveBeenCalledWith({ page: 1, page_size: PAGE_SIZE, is_c2c: 0, im: 'p', created_time: 1001 })
    expect(history.state.ended).toBe(true)
  })

  it('7 client messages go to the archive at once, the archive rows first, in one batch', async () => {
    const archive = vi.fn<ArchiveFn>(async () => ({ code: 200, result: [{ uid_im: 'p', tid_im: 'me', created_time: 900, types: 0, content: '{"text":"old"}' }] }))
    const { history, batches } = setUp(Array.from({ length: 7 }, (_, i) => msg(i + 1)), archive)
    await history.load(true)
    // Nothing has been shown at this point, as the single batch proves, so the anchor comes from
    // the client messages still waiting to be joined to the archive rows.
    expect(archive).toHaveBeenCalledWith(expect.objectContaining({ created_time: 1001 }))
    expect(batches).toHaveLength(1)
    expect(batches[0].map((m) => m.payload.text)).toEqual(['old', '1', '2', '3', '4', '5', '6', '7'])
  })

  it('no client messages: the anchor is now', async () => {
    const { history, archive } = setUp([])
    await history.load(true)
    expect(archive).toHaveBeenCalledWith(expect.objectContaining({ created_time: 5000 }))
  })

  it('a page of 15 with one group tip counts 14 and uses up the client', async () => {
    // Index 10 is m11. The newest 15 are m2 to m16, and dropping the tip leaves 14, which counts
    // as a short page: the cursor is cleared although the client could still page back to m1, and
    // the archive is asked straight away.
    const list = Array.from({ length: 16 }, (_, i) => msg(i + 1, i === 10 ? 'TIMGroupTipElem' : 'TIMTextElem'))
    const { history, archive, shown } = setUp(list)
    await history.load(true)
    expect(history.state.cursor).toBe('')
    expect(archive).toHaveBeenCalledTimes(1)
    expect(shown.some((m) => m.type === 'TIMGroupTipElem')).toBe(false)
  })

  it('a failing archive still shows the client messages and ends the archive', async () => {
    // A code other than 200 is treated like the end of the archive, so the next load answers ended
    // instead of trying again.
    const { history, shown } = setUp([msg(1)], vi.fn<ArchiveFn>(async () => ({ code: 500, result: 'x' })))
    expect(await history.load(true)).toBe('shown')
    expect(shown.map((m) => m.ID)).toEqual(['m1'])
    expect(history.state.ended).toBe(true)
    expect(await history.load(false)).toBe('ended')
  })

  it('a load asked for while one runs starts nothing', async () => {
    const { history } = setUp([msg(1)])
    // Deliberately not awaited, so that the second call meets a load in progress. It is awaited at
    // the end so that it doesn't outlive the test.
    const first = history.load(true)
    expect(await history.load(true)).toBe('busy')
    await first
  })
})

describe('press to talk', () => {
  // The arguments are the start and current vertical positions, and moving up lowers the second. A
  // distance of 150 cancels, 50 shows the hint but still sends, and 10 counts as plain recording.
  // The state follows the current position, so sliding back re-enables sending.
  it('slides: 150 px up arms the cancel, back to 10 px sends', () => {
    expect(slideState(500, 350)).toEqual({ title: '松开手指，取消发送', canSend: false })
    expect(slideState(500, 450)).toEqual({ title: '上划可取消', canSend: true })
    expect(slideState(500, 490)).toEqual({ title: '正在录音', canSend: true })
  })

  // Clip durations are in milliseconds, the last argument in whole seconds. When the recorder
  // reports no duration, 3 counted seconds become 3000, and a size is filled in as well. A
  // cancelled clip is dropped even though 5 seconds would be long enough to send.
  it.each([
    ['0.8 s is too short', { tempFilePath: 'b', duration: 800 }, true, 0, { tooShort: true }],
    ['60 s is sent', { tempFilePath: 'b', duration: 60000, fileSize: 9 }, true, 60, { send: { duration: 60000, tempFilePath: 'b', fileSize: 9 } }],
    ['a cancelled clip is dropped', { tempFilePath: 'b', duration: 5000 }, false, 5, { dropped: true }],
    ['a report without length or size takes the counted seconds', { tempFilePath: 'b' }, true, 3, { send: { duration: 3000, tempFilePath: 'b', fileSize: 18432 } }],
  ])('%s', (_n, clip, canSend, seconds, outcome) => {
    expect(clipOutcome(clip, canSend, seconds)).toEqual(outcome)
  })
})

describe('send tools', () => {
  it('a favourite product: the favourite id as description, the product id inside, market price = price', () => {
    const p = productCardPayload({ id: 70101, aid: 101, title: '票', piclink: '/p.png', price: '88.00' })
    expect(p.description).toBe('70101')
    expect(JSON.parse(p.extension)).toEqual({ id: 101, title: '票', piclink: '/p.png', price: '88.00', market_price: '88.00' })
  })

  it('an order of three lines gives three records in line order', () => {
    const o: OrderRecord = { id: 9, oid: 'O9', sum_price: '30', money: '30', created_time: 5, product: [1, 2, 3].map((i) => ({ id: i, title: `t${i}`, price: '10', number: 1, piclink: '' })) }
    const card = JSON.parse(orderCardPayload(o).extension)
    // Key order is checked through Object.keys because an object comparison would ignore it.
    expect(Object.keys(card)).toEqual(['oid', 'sum_price', 'money', 'created_time', 'pro'])
    expect(card.pro.map((l: { id: number }) => l.id)).toEqual([1, 2, 3])
  })

  // The percentage is cut, not rounded: 45.6 is shown as 45.
  it.each([[0.456, '正在上传中45%'], [0, '正在上传中0%']])('upload %s shows %s', (f, text) => {
    expect(uploadTitle(f)).toBe(text)
  })
})

describe('order card buttons', () => {
  const texts = (o: OrderRecord, now = 0) => buyerControls(o, now).map((c) => c.text + (c.dimmed ? '(dim)' : ''))
  // The due date is in seconds and the clock in milliseconds: 50,000 ms is second 50, before the
  // due second 100, so the final payment button is present but dimmed. Comparing the raw numbers
  // would make it look overdue.
  it.each([
    ['unpaid kind 18: no payment buttons', { types: 18, status: '未支付' }, []],
    ['unpaid kind 37: only "去支付"', { types: 37, status: '未支付' }, ['去支付']],
    ['kind 37 in "已付二期款"', { types: 37, status: '已付二期款' }, ['支付三期款']],
    ['presale with deposit before it is due', { types: 6, status: '已付定金', delivery_date: 100 }, ['支付尾款(dim)', '取消预售']],
  ] as const)('%s', (_n, order, list) => {
    expect(texts(order as OrderRecord, 50_000)).toEqual(list)
  })
})
