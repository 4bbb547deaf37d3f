// The short-video feed's rules on fake timers: time labels, the cell cut by
// device, the play states of a row change with their cancellations, taps,
// show and hide, scrubbing; and the publishing form's checks and record.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import {
  emptyReleaseForm, feedCards, feedCutHeight, feedParams, feedRows, feedShare, pickedProduct, positionLine, releaseRecord, releaseRefusal,
  timeLabel, useFeedPlayback, type FeedPlayer, type FeedRow,
} from '@/common/areas/live/shortVideo'
import { progressText } from '@/common/kit/videoUpload'

// Seconds are rounded before the split into minutes, so 59.6 becomes 60 and carries to "01:00"
// instead of reading "00:60". NaN reads "00:00", and 3599.9 stays at "59:59" although plain
// rounding would reach 3600.
describe('time labels', () => {
  it.each([
    [7, '00:07'], [59.4, '00:59'], [59.6, '01:00'], [60, '01:00'], [125.4, '02:05'], [0, '00:00'], [Number.NaN, '00:00'], [3599.9, '59:59'],
  ])('%s s reads %s', (v, label) => expect(timeLabel(v)).toBe(label))
})

describe('cell height', () => {
  // Only iOS gets the 32 px cut, and the older models named here are exempt. An iOS device with an
  // empty model name is cut as well, so an unknown model counts as one that needs it.
  it.each([
    ['ios', 'iPhone8', 0], ['ios', 'iPhone6s', 0], ['ios', 'iPhone X', 32], ['ios', '', 32], ['android', 'Pixel 7', 0], ['web', '', 0],
  ])('%s %s cuts %i px', (platform, model, cut) => expect(feedCutHeight(platform, model)).toBe(cut))
})

describe('upload percent', () => {
  // The fraction is shown as a percentage with at most two decimals and no trailing zeros. 0.00001
  // is 0.001 %, yet it shows 0.01%, so a started upload does not read as zero; 1.2 is capped at
  // 100%.
  it.each([[0.123456, '文件上传中12.35%'], [0.5, '文件上传中50%'], [0.00001, '文件上传中0.01%'], [1.2, '文件上传中100%']])('%s shows %s', (f, text) => {
    expect(progressText(f)).toBe(text)
  })
})

describe('rows, cards, share and the request', () => {
  it('gives every row its page fields and drops what is no record', async () => {
    // The numeric id 5 must come out as the text "5" in _id, and null and the bare text are
    // skipped without leaving a gap in the list.
    const rows = feedRows([{ id: 5, uri: 'u', title1: 't' }, null, 'x'])
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ _id: '5', state: 'pause', playIng: false, isplay: true, isShowimage: false, isShowProgressBarTime: false, cover1: '', product: {}, form: {} })
    // An answer object in place of a list gives an empty feed rather than an error.
    expect(feedRows({ code: 1 })).toEqual([])
    // An address that is not accepted is emptied, but its row stays: four records still give four
    // rows. The https address and the site's own absolute path pass unchanged.
    expect(feedRows([{ uri: 'javascript:alert(1)' }, { uri: '//evil.test/x.mp4' }, { uri: 'https://v.test/a.mp4' }, { uri: '/api/media/a.mp4' }]).map((r) => r.uri))
      .toEqual(['', '', 'https://v.test/a.mp4', '/api/media/a.mp4'])
  })

  // The carousel opens when a product or a form is present; a banner alone does not open it. The
  // form card needs its banner too, which is why the third case has a carousel but no form card.
  it.each([
    ['a product only', { product: { id: 1 }, form: {}, fid_piclink: '' }, { carousel: true, product: true, form: false }],
    ['a form with its banner', { product: {}, form: { id: 4 }, fid_piclink: 'b.png' }, { carousel: true, product: false, form: true }],
    ['a form without banner', { product: {}, form: { id: 4 }, fid_piclink: '' }, { carousel: true, product: false, form: false }],
    ['neither', { product: {}, form: {}, fid_piclink: 'b.png' }, { carousel: false, product: false, form: false }],
  ])('cards for %s', (_name, row, cards) => expect(feedCards(row)).toEqual(cards))

  it('shares the current row with the member code, and nothing without one', async () => {
    // With an empty duration the summary is the fixed text. The row's id travels as vid and the
    // member code as tshare.
    expect(feedShare({ id: 9, title1: 'T', duration: '', cover1: 'c' }, 'https://app', 'u1')).toEqual({ title: 'T', summary: '更多短视频', piclink: 'c', url: 'https://app/pages/live/reply/reply?vid=9&tshare=u1' })
    expect(feedShare(undefined, 'https://app', 'u1')).toEqual({})
  })

  // The page's vid is sent as id, while mid and types are left out of the request. A query holding
  // only mid therefore asks with no parameters at all.
  it.each([
    [{ vid: '9', mid: '7', types: '1' }, { id: '9' }],
    [{ mid: '7' }, {}],
    [{ collect: '1' }, { collect: '1' }],
  ])('query %o asks with %o', (query, params) => expect(feedParams(query)).toEqual(params))
})

/**
 * Stands in for a video element and writes each call into one list, so the tests can check the
 * order of calls as well as their number. A seek is logged with its target, for example "seek15".
 */
function player(): FeedPlayer & { log: string[] } {
  const log: string[] = []
  return { log, play: () => log.push('play'), pause: () => log.push('pause'), seek: (s) => log.push(`seek${s}`) }
}

/**
 * Builds a feed whose player indexes match its row indexes. The composable runs in an effect scope
 * because there is no component here to own its clean-up, and the scope is handed back so that a
 * test can end it. The width of 400 is the base for the scrubbing numbers.
 */
function feed(count: number, ios = false) {
  const rows = ref<FeedRow[]>(feedRows(Array.from({ length: count }, (_, i) => ({ id: i + 1, uri: `v${i}.mp4` }))))
  const players = rows.value.map(() => player())
  const scope = effectScope()
  const p = scope.run(() => useFeedPlayback({ rows, video: (i) => players[i], ios, width: () => 400 }))!
  return { rows, players, p, scope }
}

describe('playback', () => {
  // The fake clock has to be in place before a test starts playback, since timers set on the real
  // clock would not move with advanceTimersByTimeAsync.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('page 1: row 0 plays with sound, its cover goes at 500 ms; row 1 is played at 50 ms and parked at its start 2000 ms later', async () => {
    const { rows, players, p } = feed(3)
    p.firstPage()
    // The row's state and sound flag change at once, before any timer has run; the player itself
    // is only called later.
    expect(rows.value[0]).toMatchObject({ state: 'play', isplay: false, playIng: false })
    await vi.advanceTimersByTimeAsync(50)
    expect(players[1].log).toEqual(['play'])
    await vi.advanceTimersByTimeAsync(150)
    expect(players[0].log).toEqual(['seek0', 'play'])
    await vi.advanceTimersByTimeAsync(300)
    expect(rows.value[0].playIng).toBe(true)
    // The clock stands at 500 ms here. Adding 1549 gives 2049, one short of 50 + 2000, so this
    // step and the next pin the parking of video 1 to exactly 2050 ms.
    await vi.advanceTimersByTimeAsync(1549)
    expect(players[1].log).toEqual(['play'])
    await vi.advanceTimersByTimeAsync(1)
    expect(players[1].log).toEqual(['play', 'seek0', 'pause'])
    expect(players[2].log).toEqual([])
  })

  it('a single video prepares nothing', async () => {
    const { players, p } = feed(1)
    p.firstPage()
    // 3000 ms is well past the 2050 ms at which a neighbour would have been parked, so a late step
    // would show up in the log.
    await vi.advanceTimersByTimeAsync(3000)
    expect(players[0].log).toEqual(['seek0', 'play'])
  })

  it('a scroll away: 80 ms later the new row plays; sound at 300 ms, cover at 850 ms; the old row stops and parks at 500 ms; the next one is prepared', async () => {
    const { rows, players, p } = feed(3)
    p.firstPage()
    await vi.advanceTimersByTimeAsync(3000)
    // Emptied in place, because each player's functions keep pushing into the same array;
    // assigning a new one would cut the test off from later calls. From here the logs hold only
    // what the row change causes.
    players.forEach((x) => (x.log.length = 0))
    // With the second argument true the report does not change the row, even after 200 ms. The
    // change starts from the report with false, where 801 over a cell height of 800 gives row 1.
    p.scrolled(-801, true, 800)
    await vi.advanceTimersByTimeAsync(200)
    expect(p.k.value).toBe(0)
    p.scrolled(801, false, 800)
    await vi.advanceTimersByTimeAsync(79)
    expect(p.k.value).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.k.value).toBe(1)
    expect(rows.value[0]).toMatchObject({ state: 'stop', playIng: false, isplay: true })
    expect(rows.value[1]).toMatchObject({ state: 'play', isplay: true })
    expect(players[0].log).toEqual(['play'])
    expect(players[1].log).toEqual(['play'])
    // Counted from the row change, the checks from here stand at 20, 100, 300, 500, 850 and 1500
    // ms. By then, in turn, video 2 has started, video 1 has restarted, the sound is on, video 0
    // is parked, the cover is gone and video 2 is parked.
    await vi.advanceTimersByTimeAsync(20)
    expect(players[2].log).toEqual(['play'])
    await vi.advanceTimersByTimeAsync(80)
    expect(players[1].log).toEqual(['play', 'pause', 'play'])
    await vi.advanceTimersByTimeAsync(200)
    expect(rows.value[1].isplay).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(players[0].log).toEqual(['play', 'seek0', 'pause'])
    await vi.advanceTimersByTimeAsync(350)
    expect(rows.value[1].playIng).toBe(true)
    await vi.advanceTimersByTimeAsync(650)
    expect(players[2].log).toEqual(['play', 'seek0', 'pause'])
  })

  it('a newer scroll report replaces the pending one; iOS takes the row at once', async () => {
    const { p } = feed(4)
    p.scrolled(801, false, 800)
    await vi.advanceTimersByTimeAsync(50)
    // This comes 50 ms into the 80 ms wait of the first report and starts the wait again. 1602
    // over 800 gives 2, so row 1 is passed over.
    p.scrolled(1602, false, 800)
    await vi.advanceTimersByTimeAsync(80)
    expect(p.k.value).toBe(2)
    // No time is advanced for this feed: on iOS the row has to change within the call itself.
    const ios = feed(3, true)
    ios.p.scrolled(801, false, 800)
    expect(ios.p.k.value).toBe(1)
  })

  it('a newer change cancels the pending sound, park and preload steps of the last one', async () => {
    const { rows, players, p } = feed(4)
    p.moveTo(1)
    // 100 ms is too early for row 1's sound (300 ms) and for the parking of video 0 (500 ms), so
    // both are still pending when the next change arrives.
    await vi.advanceTimersByTimeAsync(100)
    p.moveTo(2)
    await vi.advanceTimersByTimeAsync(3000)
    // Row 1 never got its sound, video 0 was never parked, video 2 was not parked as row 1's next.
    expect(rows.value[1].isplay).toBe(true)
    expect(players[0].log).toEqual(['play'])
    // The single pause belongs to video 2's own restart after it became the current row. A
    // leftover step from the first change would have added a second one.
    expect(players[2].log.filter((x) => x === 'pause')).toEqual(['pause'])
    expect(rows.value[2]).toMatchObject({ state: 'play', isplay: false, playIng: true })
    expect(players[3].log).toEqual(['play', 'seek0', 'pause'])
  })

  it('the last row has no next video to prepare', async () => {
    const { players, p } = feed(2)
    p.moveTo(1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(players[0].log).toEqual(['play', 'seek0', 'pause'])
    // The restart of the current video is a pause and a play without a seek, unlike parking, which
    // seeks to 0 first.
    expect(players[1].log).toEqual(['play', 'pause', 'play'])
  })

  // A tap works as a switch over four states: "play" and "continue" count as running, "pause" and
  // "stop" as halted. A resumed row becomes "continue", not "play".
  it.each([
    ['play', 'pause', 'pause'], ['continue', 'pause', 'pause'], ['pause', 'continue', 'play'], ['stop', 'continue', 'play'],
  ] as const)('a tap on a row in "%s" makes it "%s" and %ss the video', (from, to, action) => {
    const { rows, players, p } = feed(1)
    rows.value[0].state = from
    rows.value[0].isShowimage = true
    p.tap()
    expect(rows.value[0].state).toBe(to)
    expect(rows.value[0].isShowimage).toBe(false)
    expect(players[0].log).toEqual([action])
    // A tap also puts the progress bar back to its resting look, the same values that the end of a
    // scrub leaves behind.
    expect([p.scrub.ProgressBarOpacity, p.scrub.dotWidth]).toEqual([0.5, 0])
  })

  it('hide pauses the current row, show plays it on', async () => {
    const { rows, players, p } = feed(2)
    p.firstPage()
    // No time passes after firstPage, so its delayed seek and play have not run, and the log below
    // holds only the calls made by hide and show.
    p.hidden()
    expect(rows.value[0].state).toBe('pause')
    p.shown()
    expect(rows.value[0].state).toBe('play')
    expect(players[0].log).toEqual(['pause', 'play'])
    // With no rows there is no current record, and each of these calls must then do nothing.
    const empty = feed(0)
    expect(() => (empty.p.hidden(), empty.p.shown(), empty.p.tap())).not.toThrow()
  })

  it('scrub: on a 30 s video the middle of the screen seeks to 15 s and a paused video plays; the info comes back', async () => {
    const { rows, players, p } = feed(2)
    rows.value[0].state = 'pause'
    // The first argument is the row that reports. Row 1 is not the current one, so its time is
    // ignored and the length stays 0.
    p.timeupdate(1, 3, 10)
    expect(p.scrub.timeNumber).toBe(0)
    // The length 29.6 is rounded to 30 before the bar is worked out: 6 / 30 × 400 gives position
    // 80, where the raw length would give about 81.
    p.timeupdate(0, 6, 29.6)
    expect([p.scrub.timeNumber, p.scrub.videoTimes, p.scrub.changeTime, p.scrub.currentPosition]).toEqual([30, '00:30', '00:06', 80])
    p.scrubStart()
    expect(rows.value[0]).toMatchObject({ isShowimage: true, isShowProgressBarTime: true })
    expect([p.scrub.ProgressBarOpacity, p.scrub.dotWidth]).toEqual([1, 10])
    // 200 of 400 px is half the width, so the target is 0.5 × 30 = 15 s. Moving only updates the
    // figures; the player is not called until the scrub ends.
    p.scrubMove(200)
    expect([p.scrub.newTime, p.scrub.currenttimes, p.scrub.changeTime]).toEqual([15, 15, '00:15'])
    p.scrubEnd()
    // The seek comes before the play, so the paused video resumes at the new place.
    expect(players[0].log).toEqual(['seek15', 'play'])
    expect(rows.value[0]).toMatchObject({ state: 'play', isShowimage: false, isShowProgressBarTime: false })
    expect([p.scrub.ProgressBarOpacity, p.scrub.dotWidth]).toEqual([0.5, 0])
  })

  it('a scrub before the first time report has no target and seeks nowhere', async () => {
    const { players, p } = feed(1)
    p.scrubStart()
    // The length is still 0 here, so a position on the screen cannot be turned into a time.
    // newTime stays undefined, and the end of the scrub takes that as no target.
    p.scrubMove(200)
    p.scrubEnd()
    expect(p.scrub.newTime).toBeUndefined()
    expect(players[0].log.filter((x) => x.startsWith('seek'))).toEqual([])
  })

  it('the steps end with their page', async () => {
    const { players, p, scope } = feed(2)
    p.firstPage()
    // Stopping the scope must cancel every step that firstPage has scheduled, including the one
    // due after only 50 ms.
    scope.stop()
    await vi.advanceTimersByTimeAsync(3000)
    expect(players[0].log).toEqual([])
    expect(players[1].log).toEqual([])
  })
})

describe('publishing form', () => {
  // A form that passes every check. The cases below each take one thing away from it, so the
  // refusal can only come from that field.
  const full = { ...emptyReleaseForm(), title: '古镇', pid: '101', pid_title: '茶', video: 'https://v/x.mp4', video_id: 'V1', video_piclink: 'https://v/x.mp4?f' }

  // The checks run in a fixed order: title, product, video, agreement. The empty form fails
  // several and reports only the title. A title of spaces counts as empty, and an empty text means
  // the form may be sent.
  it.each([
    ['nothing filled in', emptyReleaseForm(), true, '请输入标题'],
    ['a blank title', { ...full, title: '  ' }, true, '请输入标题'],
    ['no product', { ...full, pid: '' }, true, '请选择商品'],
    ['the video removed', { ...full, video: '', video_id: '', video_piclink: '' }, true, '请上传视频'],
    ['all but the agreement', full, false, '请先阅读并同意相关协议'],
    ['everything', full, true, ''],
  ])('%s: "%s"', (_name, form, agreed, text) => expect(releaseRefusal(form, agreed)).toBe(text))

  // The cover is piclink when it is set and otherwise the video's own frame address. Coordinates
  // are sent as text, and a part missing from the position becomes an empty text, not an absent
  // field.
  it('sends the frame at 1 s without a main picture, the picture with one, and empty position fields when unknown', async () => {
    expect(releaseRecord(full, undefined)).toEqual({
      title1: '古镇', vid: 'V1', uri: 'https://v/x.mp4', pid: '101', province: '', city: '', area: '', town: '', longitude: '', latitude: '', cover1: 'https://v/x.mp4?f',
    })
    expect(releaseRecord({ ...full, piclink: '/api/uploads/p.png' }, { province: '浙江省', longitude: 120.1, latitude: 30.2 })).toMatchObject({ cover1: '/api/uploads/p.png', province: '浙江省', longitude: '120.1', latitude: '30.2', city: '' })
  })

  // A ready address wins over the single parts, so the province is not put in front of it. Without
  // one the parts are joined from province down to town with no separator.
  it.each([
    [{ address: '西湖区文三路', province: '浙江省' }, '西湖区文三路'],
    [{ province: '浙江省', city: '杭州市', area: '西湖区', town: '灵隐街道' }, '浙江省杭州市西湖区灵隐街道'],
    [undefined, ''],
  ])('position line of %o', (pos, line) => expect(positionLine(pos)).toBe(line))

  // The id is turned into text to fit the form's pid. A value without an id counts as nothing
  // picked, even when it carries a title.
  it.each([
    [{ pid: 7, pid_title: '龙井' }, { pid: '7', pid_title: '龙井' }],
    [{ pid: '', pid_title: 'x' }, undefined],
    [null, undefined],
  ])('the picker hands back %o', (value, picked) => expect(pickedProduct(value)).toEqual(picked))
})
