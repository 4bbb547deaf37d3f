/*
 * Checks the browser versions of storage, tab bar, system information and network type against the
 * globals of the test DOM. Storage cases write to localStorage and tab bar cases to the shared
 * tabBarState, and no hook here resets either, so each case sets up or removes what it later
 * reads. The system and network cases override properties of window and navigator, and put a
 * working value back at their end.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/container/storage'
import { removeTabBarBadge, setTabBarBadge, setTabBarStyle, tabBarState } from '@/container/tabbar'
import { COLUMN_MAX_WIDTH, getSystemInfoSync, trackColumn } from '@/container/system'
import { getNetworkType } from '@/container/network'

describe('storage', () => {
  it.each([
    ['a record', { a: 1, b: ['x'] }],
    ['a text', 'hello'],
    ['a number', 0],
    ['false', false],
  ])('keeps %s as it was stored', (_name, value) => {
    // The values 0 and false are in the table because a read that tested for truthiness would take
    // them for a missing key and answer an empty text.
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it('answers "" for a missing key, the raw text for one that is not JSON; undefined removes', () => {
    expect(getStorageSync('none')).toBe('')
    // Written past setStorageSync, so that the stored text is not valid JSON and the read has to
    // fall back to the raw text.
    localStorage.setItem('raw', 'not json')
    expect(getStorageSync('raw')).toBe('not json')
    setStorageSync('k', 1)
    setStorageSync('k', undefined)
    // Asked of localStorage itself: getStorageSync answers an empty text for a missing key, which
    // would not tell a removed entry from a stored empty one.
    expect(localStorage.getItem('k')).toBeNull()
    setStorageSync('k', 1)
    removeStorageSync('k')
    expect(getStorageSync('k')).toBe('')
  })
})

describe('tab bar', () => {
  it('sets badges only on tabs that exist and ignores empty colours', () => {
    setTabBarBadge({ index: 3, text: '2' })
    // The list holds four tabs, 0 to 3, so 4 is the first index past the end and -1 the last
    // before the start; neither may leave an entry in badges.
    setTabBarBadge({ index: 4, text: '9' })
    setTabBarBadge({ index: -1, text: '9' })
    expect(tabBarState.badges).toEqual({ 3: '2' })
    removeTabBarBadge({ index: 3 })
    expect(tabBarState.badges).toEqual({})
    setTabBarStyle({ selectedColor: '' })
    expect(tabBarState.selectedColor).toBe('#327282')
    setTabBarStyle({ selectedColor: '#f5005d' })
    expect(tabBarState.selectedColor).toBe('#f5005d')
    expect(tabBarState.list.map((t) => t.text)).toEqual(['首页', '商城', '翎岫洞探索', '我的'])
  })
})

describe('system', () => {
  it('reports a web platform with the column width as window width, and keeps --rpx on it', () => {
    const info = getSystemInfoSync()
    expect(info.platform).toBe('web')
    expect(info.statusBarHeight).toBe(0)
    expect(info.windowWidth).toBe(Math.min(window.innerWidth, COLUMN_MAX_WIDTH))
    const column = document.createElement('div')
    // An own property on the element shadows the inherited read-only clientWidth, since the test
    // DOM does no layout that would give the column a width.
    Object.defineProperty(column, 'clientWidth', { value: 375 })
    const stop = trackColumn(column)
    // The column counts as 750 rpx wide, so 375 px / 750 gives 0.5px for one unit.
    expect(document.documentElement.style.getPropertyValue('--rpx')).toBe('0.5px')
    expect(getSystemInfoSync().windowWidth).toBe(375)
    stop()
  })

  it('reads the window size once per size: a resize brings the new one', () => {
    const height = window.innerHeight
    const before = getSystemInfoSync().windowHeight
    expect(before).toBe(height)
    // Changing innerHeight alone fires no event, so the remembered height stays. The property must
    // be configurable, or it could not be defined again at the end of the case.
    Object.defineProperty(window, 'innerHeight', { value: height - 300, configurable: true })
    expect(getSystemInfoSync().windowHeight).toBe(before) // read again only once the browser reports the resize
    window.dispatchEvent(new Event('resize'))
    expect(getSystemInfoSync().windowHeight).toBe(height - 300)
    Object.defineProperty(window, 'innerHeight', { value: height, configurable: true })
    // The second resize is needed too: without it the remembered size would stay 300 px short for
    // whatever reads it next.
    window.dispatchEvent(new Event('resize'))
  })
})

it('network type follows navigator.onLine in a browser', async () => {
  // onLine is a getter on the prototype. The fakes go on the navigator object itself, and the
  // saved getter is later defined over them.
  const online = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false })
  expect(await getNetworkType()).toEqual({ networkType: 'none' })
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true })
  expect((await getNetworkType()).networkType).not.toBe('none')
  if (online) Object.defineProperty(navigator, 'onLine', online)
})
