// The masked reviewer name.
import { describe, expect, it } from 'vitest'
import { maskName } from '@/common/kit/filters'

describe('maskName', () => {
  // The first visible character is kept whole, even when it spans several code points, such as a
  // joined emoji or a letter with a combining accent. The two stars are fixed, so the name's
  // length stays hidden; blank names show stars alone.
  it.each([
    ['张三', '张**'],
    ['李四', '李**'],
    ['', '**'],
    [null, '**'],
    [undefined, '**'],
    ['  ', '**'],
    ['🌿林间', '🌿**'],
    ['👨‍👩‍👧家', '👨‍👩‍👧**'],
    ['Tom', 'T**'],
    [12345, '1**'],
    ['T', 'T**'],
    ['e\u0301mile', 'e\u0301**'],
    ['林\ufe0f', '林\ufe0f**'],
    ['한국', '한**'],
    ['\u1100\u1161가', '\u1100\u1161**'],
  ])('%j shows as %s', (nickname, shown) => {
    expect(maskName(nickname)).toBe(shown)
  })
})
