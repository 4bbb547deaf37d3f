/*
 * Covers the derived facts on a technician's record: age and years of experience from unix
 * seconds, tags from "@"-joined text, and lists from JSON text. Values that can't be used give an
 * empty string or an empty list instead of an error.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { YEAR_SECONDS, ageAndExperience, jsonList, labelTags } from '@/common/areas/receiving/technician'

describe('age and experience', () => {
  const now = dayjs('2025-03-05 12:00').valueOf()
  // The clock is passed in as milliseconds but the record fields are seconds, hence the division.
  const s = now / 1000
  // Experience counts the running year, so 10 days give 1 and 365 days give 2. Age counts
  // completed years: one second short of YEAR_SECONDS is still 0. Zero and future times give ''.
  it.each([
    [{ employment: s - 10 * 86400 }, { age: '', experience: 1 }],
    [{ employment: s - 365 * 86400 }, { age: '', experience: 2 }],
    [{ birthday: s - YEAR_SECONDS }, { age: 1, experience: '' }],
    [{ birthday: s - YEAR_SECONDS + 1 }, { age: 0, experience: '' }],
    [{ birthday: 0, employment: 0 }, { age: '', experience: '' }],
    [{}, { age: '', experience: '' }],
    [{ birthday: s + 86400, employment: s + 86400 }, { age: '', experience: '' }],
    [{ birthday: String(s - 30 * YEAR_SECONDS) }, { age: 30, experience: '' }],
  ])('%o gives %o', (t, expected) => {
    expect(ageAndExperience(t, now)).toEqual(expected)
  })
})

describe('technician records', () => {
  it.each([
    ['a@b@c', ['a', 'b', 'c']],
    ['a@@b@', ['a', 'b']],
    ['', []],
    [undefined, []],
  ])('label %o has the tags %o', (label, tags) => {
    expect(labelTags(label)).toEqual(tags)
  })

  // Entries that are not objects are dropped one by one, so [1,{"piclink":"a"}] keeps its second
  // entry.
  it.each([
    ['[{"title":"籍贯","desc":"绍兴"}]', [{ title: '籍贯', desc: '绍兴' }]],
    ['not json', []],
    ['{"title":"x"}', []],
    ['[1,{"piclink":"a"}]', [{ piclink: 'a' }]],
    ['', []],
    [null, []],
  ])('JSON text %o gives %o', (text, list) => {
    expect(jsonList(text)).toEqual(list)
  })
})
