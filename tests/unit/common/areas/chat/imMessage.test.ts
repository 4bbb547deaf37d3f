/*
 * Checks how chat messages are read, labelled and stored: time labels, emoji text, previews,
 * cards, red packets, account ids, mute states and price texts. Messages are plain literals handed
 * to pure functions, and the clock is passed in as an argument. The archive cases cover both
 * directions, from a stored row to a message and from a sent message to the row that mirrors it,
 * and the two must agree on the type numbers.
 */
import { describe, expect, it } from 'vitest'
import {
  archiveRowToMessage, chatOpen, chatRowKind, decodeText, delEmoji, emojiList, emojiMap, emojiUrl, getMessageForShow, isFromSystem,
  mirrorOf, orderCardOf, parseImage, productCardOf, redPacketOf, sidOf, toAccountOf, type ImMessage,
} from '@/common/areas/chat/imMessage'
import { wxTime, withTimeItems } from '@/common/areas/chat/imTime'
import { priceFormat } from '@/common/kit/money'

/**
 * Builds times from local calendar parts, so the expected labels hold in whatever time zone the
 * tests run. Months are given from 1 and shifted to the zero-based month of Date.
 */
const local = (y: number, mo: number, d: number, h = 12, mi = 0): number => new Date(y, mo - 1, d, h, mi).getTime()

describe('wxTime on a fixed clock (Friday 2027-01-08 10:00)', () => {
  const now = local(2027, 1, 8, 10, 0)
  // The weekday range includes its edge: 168 hours before now is Friday 1 January 10:00 and still
  // reads as a weekday, while 09:59 reads as a date. Today's times show the clock even without the
  // flag; for other days the flag appends it.
  it.each([
    ['earlier today', local(2027, 1, 8, 9, 5), false, '09:05'],
    ['later today, with the clock flag', local(2027, 1, 8, 23, 59), true, '23:59'],
    ['yesterday', local(2027, 1, 7, 8, 30), true, '昨天 08:30'],
    ['the day before', local(2027, 1, 6, 8, 30), false, '前天'],
    ['exactly 168 hours ago: its weekday', now - 168 * 3600_000, true, '星期五 10:00'],
    ['a minute before that: the date', now - 168 * 3600_000 - 60_000, true, '2027/1/1 09:59'],
    ['a few days ahead in the same year', local(2027, 1, 11, 8, 0), false, '星期一'],
    ['another year', local(2026, 12, 31, 22, 0), false, '2026/12/31'],
    ['a text of digits', String(local(2027, 1, 8, 7, 7)), false, '07:07'],
  ])('%s', (_n, time, withTime, label) => {
    expect(wxTime(time, withTime, now)).toBe(label)
  })

  it('on 1 January, 31 December is another year, never "昨天"', () => {
    // The two moments are only 13 hours apart, so the year has to be compared before the day.
    expect(wxTime(local(2026, 12, 31, 20, 0), true, local(2027, 1, 1, 9, 0))).toBe('2026/12/31 20:00')
  })
})

describe('time items', () => {
  it('messages at 0, 200, 400 and 650 s get items before 0 ("time0") and 400', () => {
    // The gap is measured from the last time item, not from the previous message: 400 is only 200
    // after its neighbour but 400 after the item at 0, so it gets one. 650 is 250 after the item
    // at 400 and gets none.
    const out = withTimeItems([{ time: 0 }, { time: 200 }, { time: 400 }, { time: 650 }])
    expect(out).toEqual([
      { type: 'showTime', time: 0, ID: 'time0' }, { time: 0 }, { time: 200 },
      { type: 'showTime', time: 400 }, { time: 400 }, { time: 650 },
    ])
  })
  it('drops items already in the batch; exactly 300 s gets none; an empty batch gives nothing', () => {
    // The old item at 1 must go before gaps are measured: 310 − 1 is 309 and would add an item,
    // while 310 − 10 is exactly 300 and does not.
    expect(withTimeItems([{ type: 'showTime', time: 1 } as never, { time: 10 }, { time: 310 }])).toEqual([{ type: 'showTime', time: 10, ID: 'time0' }, { time: 10 }, { time: 310 }])
    expect(withTimeItems([])).toEqual([])
  })
})

describe('text and emoji', () => {
  const smile = emojiUrl + emojiMap['[微笑]']
  // A bracket that opens no known emoji is kept as text and the search goes on right after it,
  // which is why '[[微笑]' still yields the picture.
  it.each([
    ['你好[微笑]', [{ name: 'text', text: '你好' }, { name: 'img', src: smile }]],
    ['a [nope] b', [{ name: 'text', text: 'a ' }, { name: 'text', text: '[' }, { name: 'text', text: 'nope] b' }]],
    ['[', [{ name: 'text', text: '[' }]],
    ['x [微笑', [{ name: 'text', text: 'x ' }, { name: 'text', text: '[微笑' }]],
    ['[[微笑]', [{ name: 'text', text: '[' }, { name: 'img', src: smile }]],
    ['', []],
  ])('decodeText(%j)', (text, pieces) => {
    // Neighbouring text pieces are one piece: compare the joined texts and the pictures.
    const joined = (list: { name: string; text?: string; src?: string }[]) => list.reduce<{ name: string; text?: string; src?: string }[]>((out, p) => {
      const last = out[out.length - 1]
      // Changes only the copies in out, as pieces are spread before being pushed; the case table
      // stays as written.
      if (p.name === 'text' && last?.name === 'text') last.text += p.text ?? ''
      else out.push({ ...p })
      return out
    }, [])
    // Only the expected side is joined, so decodeText itself must return neighbouring text as one
    // piece: 'a [nope] b' comes back whole.
    expect(decodeText({ text })).toEqual(joined(pieces))
  })

  it('every emoji of the panel decodes back to its picture', () => {
    // A panel name that the decoder cannot look up would come back as plain text and fail here, so
    // the panel and the lookup have to be extended together.
    for (const e of emojiList) expect(decodeText({ text: e.emojiName })).toEqual([{ name: 'img', src: e.url }])
  })

  // Removes one unit from the end: a closed bracket pair as a whole, otherwise a single character.
  // 'abc]' loses just the bracket because nothing opens it, and '[y]' goes as a whole although it
  // need not name an emoji.
  it.each([
    ['[微笑]好[微笑]', '[微笑]好'],
    ['abc]', 'abc'],
    ['abc', 'ab'],
    ['', ''],
    ['a[x]b[y]', 'a[x]b'],
  ])('delEmoji(%j) = %j', (text, out) => {
    expect(delEmoji(text)).toBe(out)
  })
})

describe('previews and pieces', () => {
  // The text preview comes from messageForShow, not from the payload. Custom messages are told
  // apart by payload.data, and a red packet has an empty preview.
  it.each([
    [{ type: 'TIMTextElem', messageForShow: 'hi' }, 'hi'],
    [{ type: 'TIMPictureElem' }, '[图片信息]'],
    [{ type: 'TIMVideoElem' }, '[视频信息]'],
    [{ type: 'TIMAudioElem' }, '[语音信息]'],
    [{ type: 'TIMCustomElem', payload: { data: 'product' } }, '[商品信息]'],
    [{ type: 'TIMCustomElem', payload: { data: 'order' } }, '[订单信息]'],
    [{ type: 'TIMCustomElem', payload: { data: '红包' } }, ''],
  ])('getMessageForShow %#', (m, text) => {
    expect(getMessageForShow(m)).toBe(text)
  })

  it('parseImage takes the first picture and its shape', () => {
    // The scale is width divided by height: 600 / 300 = 2.
    expect(parseImage({ payload: { imageInfoArray: [{ url: '/a.png', width: 600, height: 300 }] } })).toEqual([{ name: 'image', src: '/a.png', scale: 2 }])
  })

  it('cards whose extension is not JSON are none', () => {
    expect(productCardOf({ extension: '{bad' })).toBeNull()
    // '[1]' parses as JSON but is a list, not a record, so it gives no card either.
    expect(orderCardOf({ extension: '[1]' })).toBeNull()
    expect(productCardOf({ extension: JSON.stringify({ id: 1, title: 't', piclink: 'p', price: 10, market_price: 10 }) })).toMatchObject({ id: '1', price: '10' })
  })
})

describe('red packets and notes count only from the system account', () => {
  // The default data builds a packet with an empty iden and is_run 1, which the reading test below
  // relies on.
  const packet = (from: string, data = '红包') => ({ type: 'TIMCustomElem', from, payload: { data, description: JSON.stringify({ red_id: 'r1', nickname: 'n', iden: '', is_run: 1 }) } })
  // The sender decides, not the payload: the same content from 'u1' is an ordinary bubble. A time
  // item at 0 gives no row kind at all.
  it.each([
    ['system packet', packet('sys_notice'), 'red'],
    ['system "red"', packet('sys_notice', 'red'), 'red'],
    ['system loss note', packet('sys_notice', 'loss'), 'loss'],
    ['a member\'s packet', packet('u1'), 'bubble'],
    ['a member\'s loss note', packet('u1', 'loss'), 'bubble'],
    ['a time item', { type: 'showTime', time: 5 }, 'time'],
    ['a time item at 0', { type: 'showTime', time: 0 }, null],
    ['a group tip', { type: 'TIMGroupTipElem' }, 'tip'],
  ])('%s', (_n, entry, kind) => {
    expect(chatRowKind(entry, ['sys_notice'])).toBe(kind)
  })

  it('reads the packet; a description that is not JSON has no id', () => {
    // An empty iden falls back to '红包', and is_run 1 becomes claimed.
    expect(redPacketOf(packet('sys_notice').payload)).toEqual({ red_id: 'r1', nickname: 'n', iden: '红包', claimed: true })
    // toEqual treats an undefined red_id like a missing one, so either form passes.
    expect(redPacketOf({ description: 'plain' })).toEqual({ nickname: '', iden: '红包', claimed: false })
    expect(isFromSystem({ from: '' }, ['sys_notice'])).toBe(false)
  })
})

describe('conversations and groups', () => {
  // The account id is the conversation id without its type prefix; a conversation without an id
  // gives an empty text.
  it.each([
    [{ conversationID: 'C2Cu1', type: 'C2C' }, 'u1'],
    [{ conversationID: 'GROUPgrp_1', type: 'GROUP' }, 'grp_1'],
    [{}, ''],
  ])('toAccountOf %#', (c, id) => {
    expect(toAccountOf(c)).toBe(id)
  })

  // The sid is what follows the last underscore, so 'shop_a_12' gives '12'. 'kf_admin_3' is an
  // exception without a sid, as is an id with no underscore.
  it.each([
    ['kf_admin_3', undefined],
    ['store_12', '12'],
    ['shop_a_12', '12'],
    ['kf_lingxiu', 'lingxiu'],
    ['plain', undefined],
  ])('the order picker\'s sid of %s', (id, sid) => {
    expect(sidOf(id)).toBe(sid)
  })

  // 1 means is_qyjy is set, 2 that only the member's is_grjy is, and 0 neither. The second row
  // sets both and expects 1, so the group's flag wins. A null member record must not throw.
  it.each([
    [undefined, 0],
    [{ id: 1, is_qyjy: 1, im_team_member_ar: { is_grjy: 1 } }, 1],
    [{ id: 1, is_qyjy: 0, im_team_member_ar: { is_grjy: '1' } }, 2],
    [{ id: 1, is_qyjy: 0 }, 0],
    [{ id: 1, is_qyjy: 0, im_team_member_ar: null }, 0],
  ])('chatOpen %#', (info, open) => {
    expect(chatOpen(info as never)).toBe(open)
  })
})

describe('the archive', () => {
  // The row runs from 'me' to 'peer' with a sequence held as text, so the cases also cover
  // direction and the conversion to a number.
  const row = (types: number, content: unknown) => ({ uid_im: 'me', tid_im: 'peer', created_time: 50, nickname: '', username: 'u', avatar: '', content, sequence: '4', types })
  // Archived pictures, audio and video come back as text notes saying they have expired. Content
  // may be JSON text or an object that is already parsed, as in type 4. An unknown type still
  // gives a message, but with its type undefined.
  it.each([
    [0, JSON.stringify({ text: 'hi' }), 'TIMTextElem', { text: 'hi' }],
    [1, JSON.stringify({ imageInfoArray: [] }), 'TIMTextElem', { text: '已过期的图片消息' }],
    [2, '{}', 'TIMTextElem', { text: '已过期的音频消息' }],
    [3, '{}', 'TIMTextElem', { text: '已过期的视频消息' }],
    [4, { data: 'order', extension: '{}' }, 'TIMCustomElem', { data: 'order', extension: '{}' }],
    [5, JSON.stringify({ data: 'product', extension: '{}' }), 'TIMCustomElem', { data: 'product', extension: '{}' }],
    [6, '{"data":"x"}', 'TIMCustomElem', { data: 'x' }],
    [7, '{"data":"y"}', 'TIMCustomElem', { data: 'y' }],
    [9, '{}', undefined, {}],
  ])('type %s', (types, content, type, payload) => {
    const m = archiveRowToMessage(row(types, content), 'C2C', 'me')
    expect(m.type).toBe(type)
    // The flow is 'out' because the row's uid_im equals the third argument, and the nick falls
    // back to the username when the nickname is empty.
    expect(m).toMatchObject({ payload, conversationID: 'C2Cpeer', flow: 'out', nick: 'u', isPeerRead: 2, sequence: 4, time: 50 })
  })

  const sent = (payload: ImMessage['payload']): ImMessage => ({ conversationID: 'C2Cpeer', time: 1, payload, sequence: 9 })
  // Types 0 to 5 are the numbers the archive cases above read back. Content is cut down on the
  // way: a picture's url is replaced by its imageUrl, audio loses its seconds and cards lose their
  // description.
  it.each([
    ['text', { text: 'a' }, 0, { text: 'a' }],
    ['piclink', { imageInfoArray: [{ url: 'u', imageUrl: '/up.png', width: 3, height: 2 }] }, 1, { imageInfoArray: [{ url: '/up.png', width: 3, height: 2 }] }],
    ['audio', { url: '/a.m4a', second: 3 }, 2, { url: '/a.m4a' }],
    ['video', { videoUrl: '/v', thumbUrl: '/t', snapshotWidth: 1, snapshotHeight: 2 }, 3, { videoUrl: '/v', thumbUrl: '/t', snapshotWidth: 1, snapshotHeight: 2 }],
    ['order', { data: 'order', description: '5', extension: '{}' }, 4, { data: 'order', extension: '{}' }],
    ['product', { data: 'product', description: '5', extension: '{}' }, 5, { data: 'product', extension: '{}' }],
  ] as const)('the mirror of a %s', (kind, payload, types, content) => {
    const mirror = mirrorOf(sent(payload as ImMessage['payload']), kind, 'peer', 'C2C')
    // Content is compared as JSON text, so the order of its keys counts as well as their values.
    expect(mirror).toEqual({ is_c2c: 0, im: 'peer', MsgSeq: 9, types, content: JSON.stringify(content) })
  })

  it('a group mirror is is_c2c 1', () => {
    // The flag is 1 for a group and 0 for a one-to-one chat, whatever its name suggests.
    expect(mirrorOf(sent({ text: 'a' }), 'text', 'grp', 'GROUP').is_c2c).toBe(1)
  })
})

describe('price format', () => {
  // The amount is rounded to the given places before grouping, so 1234567.5 reads 1,234,568. Text
  // that is no number counts as 0.
  it.each([
    ['88.00', 0, '88'],
    [1234567.5, 0, '1,234,568'],
    [3.5, 2, '3.50'],
    ['abc', 0, '0'],
  ] as const)('priceFormat(%j, %d)', (amount, places, text) => {
    expect(priceFormat(amount, places)).toBe(text)
  })
})
