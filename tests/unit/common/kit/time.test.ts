// The one date and duration formatter, on the phone's own time zone: moments
// are built from local parts so the texts do not depend on where tests run.
import { describe, expect, it } from 'vitest'
import { dateText, durationText, secondsText, timeFormat, twoDigits } from '@/common/kit/time'

/**
 * Takes the month counted from one and answers milliseconds.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number => new Date(y, mo - 1, d, h, mi, s).getTime()
/**
 * Server times come in seconds, so the local moments are scaled down for them.
 */
const secs = (ms: number): number => ms / 1000

describe('date texts', () => {
  // dateText takes milliseconds or a Date. MM is the month and mm the minute; single letters such
  // as M and D drop the padding, and other characters pass through.
  it.each<[string, number | Date, string, string]>([
    ['midnight', local(2027, 1, 3), 'YYYY-MM-DD HH:mm:ss', '2027-01-03 00:00:00'],
    ['single-digit month, day and hour', local(2026, 5, 7, 8, 5), 'YYYY-MM-DD HH:mm', '2026-05-07 08:05'],
    ['the same without padding', local(2026, 5, 7, 8, 5), 'YYYY/M/D', '2026/5/7'],
    ['a clock', local(2026, 12, 31, 23, 59), 'HH:mm', '23:59'],
    ['words around the parts', local(2026, 5, 7), 'MM月DD日', '05月07日'],
    ['a Date', new Date(local(2026, 11, 9, 14, 30)), 'MM-DD HH:mm', '11-09 14:30'],
  ])('%s', (_name, moment, pattern, text) => {
    expect(dateText(moment, pattern)).toBe(text)
  })

  // Numbers and numeric text are both accepted. Zero, negative, absent and unreadable times give
  // the empty text, so an unset time does not show up as a date in 1970.
  it.each<[string, unknown, string, string]>([
    ['a time in seconds', secs(local(2026, 5, 7, 8, 5)), 'YYYY-MM-DD HH:mm', '2026-05-07 08:05'],
    ['its text', String(secs(local(2026, 5, 7, 8, 5))), 'YYYY-MM-DD HH:mm', '2026-05-07 08:05'],
    ['midnight', secs(local(2027, 1, 3)), 'YYYY年MM月DD日', '2027年01月03日'],
    ['no time set (0)', 0, 'YYYY-MM-DD HH:mm', ''],
    ['a negative time', -60, 'YYYY-MM-DD HH:mm', ''],
    ['absent', undefined, 'YYYY-MM-DD HH:mm', ''],
    ['null', null, 'YYYY-MM-DD HH:mm', ''],
    ['the empty text', '', 'YYYY-MM-DD HH:mm', ''],
    ['a text that is no number', 'soon', 'YYYY-MM-DD HH:mm', ''],
  ])('a server time: %s', (_name, seconds, pattern, text) => {
    expect(secondsText(seconds, pattern)).toBe(text)
  })

  it('a server time reads "YYYY-MM-DD HH:mm" by default', () => {
    expect(secondsText(secs(local(2026, 1, 2, 3, 4)))).toBe('2026-01-02 03:04')
  })

  // Here the case is the other way round from dateText: mm is the month and MM the minute.
  // Patterns therefore cannot be moved between the two, or months and minutes would swap.
  it.each<[unknown, string, string]>([
    [secs(local(2024, 1, 5, 9, 7, 3)), 'yyyy/mm/dd hh:MM:ss', '2024/01/05 09:07:03'],
    [secs(local(2024, 1, 5)), 'yyyy年mm月dd日', '2024年01月05日'],
    [secs(local(2024, 1, 5, 9, 7)), 'hh:MM', '09:07'],
    ['x', 'yyyy-mm-dd', ''],
  ])('the server-time pattern of yyyy, mm, dd, hh, MM, ss: %s by %s', (time, pattern, text) => {
    expect(timeFormat(time, pattern)).toBe(text)
  })

  // Pads but does not cut, so 123 keeps its three digits.
  it.each([[0, '00'], [7, '07'], [12, '12'], [123, '123']])('two digits of %i: %s', (n, text) => {
    expect(twoDigits(n)).toBe(text)
  })
})

describe('durations', () => {
  // A larger unit starts only once its limit is exceeded: 60 stays 60秒 and 61 becomes 1分1秒, while
  // 3600 stays 60分0秒. Beyond an hour, zero minutes are left out but seconds remain, so 7200 reads
  // 2小时0秒. Without the days option 90000 s is 25 hours.
  it.each<[unknown, string]>([
    [0, '0秒'],
    [59, '59秒'],
    [60, '60秒'],
    [61, '1分1秒'],
    [3600, '60分0秒'],
    [3661, '1小时1分1秒'],
    [7200, '2小时0秒'],
    [90000, '25小时0秒'],
    [-5, '0秒'],
    ['soon', '0秒'],
  ])('an exam time of %j s reads %s', (s, text) => {
    expect(durationText(s)).toBe(text)
  })

  // With days on, 90000 = 86400 + 3600 reads 1天1小时, yet exactly 86400 is still 24小时. Zero seconds
  // are dropped, which leaves nothing of 0, and 59.9 is cut to 59 instead of rounded.
  it.each<[unknown, string]>([
    [0, ''],
    [59.9, '59秒'],
    [60, '60秒'],
    [61, '1分1秒'],
    [3600, '60分'],
    [3661, '1小时1分1秒'],
    [86400, '24小时'],
    [90000, '1天1小时'],
    [-5, ''],
    [Number.NaN, ''],
  ])('a broadcast length of %j s reads %j', (s, text) => {
    expect(durationText(s, { days: true, zeroSeconds: false })).toBe(text)
  })
})
