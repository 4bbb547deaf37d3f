/*
 * Covers the tabbed list, from choosing a tab through the parameters given to the loader to edits
 * of the loaded rows, and then the date-time picker's columns. The loader is a spy, so what the
 * list asks for can be read from its calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { tabBadge, tabbedRecord, useTabbedList, type ListTab, type TabbedPageParams } from '@/common/kit/tabbedList'
import { dateTimeColumns, partsOf, secondsOf } from '@/common/kit/dateTimePick'

/**
 * The first tab has an empty value and no badge; the second reads its badge from the `n` entry of
 * the counts.
 */
const TABS: ListTab[] = [{ name: '全部', value: '' }, { name: '进行中', value: '进行中', badge: 'n' }]

describe('the tabbed list', () => {
  it('sends the tab\'s value and a typed search as oid, and the chosen tab only', async () => {
    const load = vi.fn((_params: TabbedPageParams) => [{ id: 1 }, { id: 2 }, { id: 3 }])
    const list = useTabbedList({ tabs: () => TABS, load })
    list.setSearch(' LX01 ')
    list.choose(1)
    await Promise.resolve()
    // The latest call is the one that carries both the search and the chosen tab.
    const params = load.mock.calls.at(-1)![0]
    expect(tabbedRecord(params)).toEqual({ page: 1, page_size: 10, status: '进行中', oid: 'LX01' })
    expect(tabbedRecord(params, false)).toEqual({ page: 1, page_size: 10, oid: 'LX01' })
    // An unknown name selects the fallback -1, which has no tab, so status is left out. The tab
    // with an empty value differs: it does send an empty status.
    list.select('no such tab', -1)
    expect(tabbedRecord({ ...params, tab: TABS[list.current.value] })).not.toHaveProperty('status')
    expect(tabbedRecord({ page: 1, page_size: 10, tab: TABS[0], oid: '' })).toEqual({ page: 1, page_size: 10, status: '' })
  })

  it('waits while refreshing; replaces by id and removes by place', async () => {
    const load = vi.fn((): { id: number | string; v: string }[] => [{ id: 1, v: 'a' }, { id: 2, v: 'b' }])
    const list = useTabbedList({ tabs: () => TABS, load })
    await list.reload()
    // While the refresher has this status choose is ignored, so the current tab stays at 0.
    list.setRefresherStatus(3)
    list.choose(1)
    expect(list.current.value).toBe(0)
    // Ids are compared as text: '2' replaces the row whose id is the number 2.
    list.replaceById({ id: '2', v: 'B' })
    expect(list.paging.state.list.map((r) => r.v)).toEqual(['a', 'B'])
    list.removeAt(0)
    // A place beyond the end removes nothing.
    list.removeAt(5)
    expect(list.paging.state.list.map((r) => r.id)).toEqual(['2'])
  })

  // A count of zero or a missing one gives undefined instead of 0; text counts become numbers, and
  // 120 is not capped.
  it.each([
    [{ n: 0 }, undefined],
    [{ n: '3' }, 3],
    [{ n: 120 }, 120],
    [{}, undefined],
    [null, undefined],
  ])('badge of %j', (counts, badge) => {
    expect(tabBadge(TABS[1], counts)).toBe(badge)
    expect(tabBadge(TABS[0], { n: 5 })).toBeUndefined()
  })
})

describe('the date-time picker', () => {
  // Date counts months from zero, so these are 20 May and 19 June, whereas the picker's parts
  // count from one. The 30 seconds matter: 14:29 has already begun, so the first minute on offer
  // is 14:30.
  const min = new Date(2026, 4, 20, 14, 29, 30).getTime()
  const max = new Date(2026, 5, 19, 14, 29, 30).getTime()
  it('offers nothing before the earliest moment and moves a choice into the range', () => {
    const { columns, parts } = dateTimeColumns(min, max, partsOf(min - 86400000))
    expect(parts).toEqual({ year: 2026, month: 5, day: 20, hour: 14, minute: 30 })
    expect(columns.months).toEqual([5, 6])
    expect(columns.days[0]).toBe(20)
    expect(columns.hours[0]).toBe(14)
    expect(columns.minutes[0]).toBe(30)
    // 21 May lies strictly between the limits, so its hours start at 0 and all 60 minutes are
    // offered.
    const later = dateTimeColumns(min, max, { ...parts, day: 21, hour: 3 })
    expect(later.columns.hours[0]).toBe(0)
    expect(later.columns.minutes).toHaveLength(60)
    // 31 June is pulled back to 19, the last day the maximum allows.
    const june = dateTimeColumns(min, max, { ...parts, month: 6, day: 31 })
    expect(june.parts.day).toBe(19)
    expect(secondsOf(later.parts) % 60).toBe(0)
    expect(Number.isInteger(secondsOf(later.parts))).toBe(true)
  })
})
