/*
 * Checks how live stream addresses are signed and how raw room, message, gift and hub records
 * become what the pages display. The signing cases use a fixed clock and rebuild the expected
 * digest with md5Hex, then run a signed path through the development server's authValid, so both
 * sides must agree on one format. The display cases feed loosely typed or broken records and
 * expect a usable fallback instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { md5Hex } from '@/api/sign'
import { authKey, playUrl, pushUrl, type LiveHosts } from '@/common/areas/live/liveUrl'
import { anchorOf, cardPopularity, firstImage, giftAmountText, giftCents, giftRow, hubBlocks, liveLine, popularity, roomTimeCn, videoMark } from '@/common/areas/live/live'
import { authValid } from '../../../../../devserver/liveMedia'

/**
 * Hosts and keys differ between push and play, so mixing up the two sides changes the expected
 * address.
 */
const hosts: LiveHosts = { pushHost: 'push.example.test', playHost: 'play.example.test', pushKey: 'pushKey001', playKey: 'playKey001' }
/**
 * Milliseconds on an exact second, which lets the rounding cases add 900 or 1000 and know which
 * side of the boundary they land on.
 */
const T = 1_700_000_000_000

describe('stream addresses on a fixed clock', () => {
  // The digest covers path, expiry, '0-0' and key joined by '-', with the expiry at 1700001800.
  // HLS and FLV go over http and sign their suffix; RTMP has none in either the address or the
  // digest, so a digest made for one form does not fit another.
  it('sign the path with its suffix, the expiry 1800 s after the whole second and the key', () => {
    const exp = 1_700_000_000 + 1800
    expect(pushUrl('15', 'live', T, hosts)).toBe(`rtmp://push.example.test/live/15?auth_key=${exp}-0-0-${md5Hex(`/live/15-${exp}-0-0-pushKey001`)}`)
    expect(playUrl('15', 'm3u8', 'live', T, hosts)).toBe(`http://play.example.test/live/15.m3u8?auth_key=${exp}-0-0-${md5Hex(`/live/15.m3u8-${exp}-0-0-playKey001`)}`)
    expect(playUrl('15', 'flv', 'live', T, hosts)).toMatch(/^http:\/\/play\.example\.test\/live\/15\.flv\?auth_key=/)
    expect(playUrl('15', 'rtmp', 'live', T, hosts)).toBe(`rtmp://play.example.test/live/15?auth_key=${exp}-0-0-${md5Hex(`/live/15-${exp}-0-0-playKey001`)}`)
  })

  // The time is cut to whole seconds before signing: T + 900 still gives the same expiry, T + 1000
  // moves it on by one.
  it.each([
    ['the same second', T + 10, true],
    ['0.9 s past it', T + 900, true],
    ['the next second', T + 1000, false],
  ])('%s gives the same address: %s', (_n, later, same) => {
    expect(playUrl('15', 'm3u8', 'live', later, hosts) === playUrl('15', 'm3u8', 'live', T, hosts)).toBe(same)
  })

  // Format names are matched exactly, so 'RTMP' and 'Flv' are unknown in this spelling and get the
  // HLS address.
  it.each(['RTMP', 'hls', '', 'Flv'])('format %j plays over HLS', (format) => {
    expect(playUrl('15', format, 'live', T, hosts)).toContain('/live/15.m3u8?auth_key=')
  })

  it('copies names with "/" and "?" unchanged; the RTMP and HLS digests differ', () => {
    expect(pushUrl('a?b', 'x/y', T, hosts)).toContain('/x/y/a?b?auth_key=')
    const digest = (u: string) => u.split('-0-0-')[1]
    expect(digest(playUrl('15', 'rtmp', 'live', T, hosts))).not.toBe(digest(playUrl('15', 'm3u8', 'live', T, hosts)))
  })

  // authValid counts in seconds while authKey takes milliseconds, hence the division. The expiry
  // lies 1800 s ahead, so 1801 s later the address is refused; a different path or key breaks the
  // digest.
  it('the stand-in accepts the address it was signed for until it expires, nothing else', () => {
    const auth = authKey('/live/15.m3u8', 'playKey001', T)
    const now = T / 1000
    expect(authValid('/live/15.m3u8', auth, 'playKey001', now)).toBe(true)
    expect(authValid('/live/15.m3u8', auth, 'playKey001', now + 1801)).toBe(false)
    expect(authValid('/live/16.m3u8', auth, 'playKey001', now)).toBe(false)
    expect(authValid('/live/15.m3u8', auth, 'otherKey01', now)).toBe(false)
    expect(authValid('/live/15.m3u8', 'garbage', 'playKey001', now)).toBe(false)
  })
})

describe('the room as the watching page shows it', () => {
  // An opening time of 0 or one after the last time reads as zero hours, but equal times give an
  // empty text.
  it('time_cn: never broadcast or crossed times read 0小时', () => {
    expect(roomTimeCn({ open_time: 0, last_time: 500 })).toBe('0小时')
    expect(roomTimeCn({ open_time: 900, last_time: 800 })).toBe('0小时')
    expect(roomTimeCn({ open_time: 900, last_time: 900 })).toBe('')
  })

  // (100 + 5) × 2 = 210. Values that are missing or not numeric must end as 0, never as NaN on the
  // page.
  it('popularity: (added + now) × multiplier, 0 when that is no number', () => {
    expect(popularity({ virtual_playback: 100, beishu: 2 }, { now_playback: 5 })).toBe(210)
    expect(popularity({}, {})).toBe(0)
    expect(popularity({ virtual_playback: 'x', beishu: 'y' }, {})).toBe(0)
  })

  // Only a uid made up of digits is accepted; anything else falls back to anchor '7'.
  it.each([['15', '15'], ['', '7'], [undefined, '7'], ['12a', '7'], ['1.5', '7'], ['../x', '7'], ['-3', '7']])('a uid of %j names anchor %s', (uid, anchor) => {
    expect(anchorOf(uid)).toBe(anchor)
  })
})

describe('lines and gift rows', () => {
  // A text extension is passed through untouched so that rows can supply an empty one; objects are
  // serialised, since liveLine receives JSON text.
  const custom = (data: string, description: string, extension: unknown, from = 'u2', nick = '小北') =>
    ({ type: 'TIMCustomElem', from, nick, payload: { data, description, extension: typeof extension === 'string' ? extension : JSON.stringify(extension) } })

  // The name inside an alias message counts only if the sender is on the list passed as second
  // argument. From another member it is ignored and the nickname is used, so nobody can speak
  // under a chosen name. With no nickname either, the sender's id is shown.
  it.each([
    ['text', { type: 'TIMTextElem', from: 'u2', nick: '小北', payload: { text: '你好' } }, { kind: 'text', name: '小北', text: '你好' }],
    ['nickname empty', { type: 'TIMTextElem', from: 'u2', nick: '', payload: { text: 'hi' } }, { kind: 'text', name: 'u2' }],
    ['tip', custom('liveTip', '进入直播间', ''), { kind: 'tip', name: '小北', text: '进入直播间' }],
    ['alias from the system', custom('waistcoatTip', '', { name: '官方', msg: '欢迎' }, 'sys_notice'), { kind: 'alias', name: '官方', text: '欢迎' }],
    ['alias from a member', custom('waistcoatTip', '', { name: '官方', msg: '欢迎' }), { kind: 'alias', name: '小北', text: '欢迎' }],
    ['alias without a name', custom('waistcoatTip', '', { msg: '欢迎' }, 'sys_notice', ''), { kind: 'alias', name: 'sys_notice' }],
    ['picture', { type: 'TIMImageElem', from: 'u2', payload: {} }, { kind: 'empty' }],
    ['system notice', { userName: '系统通知', content: '文明观看', msg_type: 'system' }, { kind: 'system', name: '系统通知', text: '文明观看' }],
  ])('%s', (_n, item, line) => {
    expect(liveLine(item as Record<string, unknown>, ['sys_notice'])).toMatchObject(line)
  })

  // The two characters of the nickname count too: 2 + 12 = 14 stays narrow, 2 + 13 = 15 becomes
  // wide.
  it('a bubble is as wide as its content below 15 characters', () => {
    const line = (text: string) => liveLine({ type: 'TIMTextElem', nick: '小北', payload: { text } })
    expect(line('一二三四五六七八九十一二').wide).toBe(false)
    expect(line('一二三四五六七八九十一二三').wide).toBe(true)
  })

  // A row needs a sender and a whole number of at least 1. The ?? null below merges a refused row
  // with a missing number.
  it.each([
    ['three of a gift', { from: 'u2', payload: { extension: JSON.stringify({ piclink: 'p', number: 3 }) } }, 3],
    ['no sender', { payload: { extension: JSON.stringify({ number: 3 }) } }, null],
    ['number 0', { from: 'u2', payload: { extension: JSON.stringify({ number: 0 }) } }, null],
    ['number 2.5', { from: 'u2', payload: { extension: JSON.stringify({ number: 2.5 }) } }, null],
    ['not JSON', { from: 'u2', payload: { extension: '{' } }, null],
  ])('gift row: %s', (_n, item, number) => {
    expect(giftRow(item as Record<string, unknown>)?.number ?? null).toBe(number)
  })

  // Working in cents avoids binary fractions: 0.1 * 3 is slightly above 0.3, whereas 10 × 3 cents
  // is exactly 30. An empty price gives null, which keeps it apart from a free gift.
  it('price × number in cents', () => {
    expect(giftCents('9.99', 3)).toBe(2997)
    expect(giftAmountText('9.99', 3)).toBe('29.97')
    expect(giftAmountText('0.1', 3)).toBe('0.30')
    expect(giftCents('', 3)).toBeNull()
  })
})

describe('hub cards', () => {
  // types 2 overrides the other two flags. Otherwise they are independent: status 1 shows the live
  // block, is_replay 1 or 2 the video block, and both can appear together.
  it.each([
    ['article-like', { types: 2, status: 1, is_replay: 1 }, { article: true, live: false, video: false }],
    ['live', { status: 1 }, { article: false, live: true, video: false }],
    ['live with a replay', { status: 1, is_replay: 1 }, { article: false, live: true, video: true }],
    ['short video', { is_replay: 2 }, { article: false, live: false, video: true }],
    ['neither', {}, { article: false, live: false, video: false }],
  ])('%s', (_n, row, blocks) => {
    expect(hubBlocks(row)).toEqual(blocks)
  })

  it('marks, popularity and the first picture', () => {
    expect(videoMark({ is_replay: 1 })).toBe('回放')
    expect(videoMark({ is_replay: 2 })).toBe('短视频')
    // (10 + 2) × 3 = 36, the same sum as in the room but read from a single row.
    expect(cardPopularity({ virtual_playback: 10, now_playback: 2, beishu: 3 })).toBe(36)
    expect(firstImage('a.png@b.png')).toBe('a.png')
  })
})
